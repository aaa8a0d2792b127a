import starBorderIcon from '@material-design-icons/svg/round/star_border.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import { useRef, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import styles from './star_rating_bar.module.css';

export interface StarRatingBarProps {
  /** The shown rating, 0 (none) to 5 in half steps. */
  rating: number;
  onRatingUpdate: (rating: number) => void;
  /** Its accessible name ("Rating", "Rate Our Food"). */
  label: string;
  size: number;
  gap: number;
  /** The least rating a choice gives. */
  minRating?: number;
}

const STARS = 5;
const STEP = 0.5;

const clamp = (rating: number, least: number) => Math.min(STARS, Math.max(least, rating));

function starsText(rating: number): string {
  return rating === 0 ? 'No stars' : `${rating} of ${STARS} stars`;
}

/**
 * Five amber stars in half steps: a tap on a star's left half gives the half
 * star, on its right half the whole one; arrow keys move by half a star.
 * It draws the rating it is given; its owner keeps the choice.
 */
export function StarRatingBar({ rating, onRatingUpdate, label, size, gap, minRating = 1 }: StarRatingBarProps) {
  const bar = useRef<HTMLDivElement>(null);

  const choose = (next: number) => onRatingUpdate(clamp(next, minRating));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const element = bar.current;
    if (!element) return;
    const x = event.clientX - element.getBoundingClientRect().left;
    const star = Math.floor(x / (size + gap));
    const within = x - star * (size + gap);
    choose(star + (within < size / 2 ? STEP : 1));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowRight: rating + STEP,
      ArrowUp: rating + STEP,
      ArrowLeft: rating - STEP,
      ArrowDown: rating - STEP,
      Home: minRating,
      End: STARS,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    choose(next);
  };

  return (
    <div
      ref={bar}
      className={styles.bar}
      style={{ gap, '--star-outline': `url("${starBorderIcon}")`, '--star-fill': `url("${starIcon}")` } as CSSProperties}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={minRating}
      aria-valuemax={STARS}
      aria-valuenow={rating}
      aria-valuetext={starsText(rating)}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: STARS }, (_, index) => {
        const filled = Math.min(1, Math.max(0, rating - index));
        return (
          <span key={index} className={styles.star} style={{ width: size, height: size }} aria-hidden="true">
            <span className={styles.outline} />
            <span className={styles.fill} style={{ width: `${filled * 100}%` }} />
          </span>
        );
      })}
    </div>
  );
}
