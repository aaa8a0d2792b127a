/*
 * Draws a rating as two equal rows of stars, an empty one and a full one inside a span whose width
 * follows the rating. Screen readers get a single image label instead of ten icons.
 */
import starIcon from '@material-design-icons/svg/round/star.svg';
import { Icon } from '../../../theme/widgets/icon';
import styles from './rating_stars.module.css';

const STARS = [0, 1, 2, 3, 4];

/** Five stars filled to `rating` (0 to 5, fractions too); they only show, they take no taps. */
export function RatingStars({ rating, size }: { rating: number; size: number }) {
  // A rating of 4.5 gives 4.5 / 5 * 100, a width of 90%.
  const filled = `${(rating / STARS.length) * 100}%`;
  const row = (className: string | undefined) => (
    <span className={`${styles.row} ${className ?? ''}`}>
      {STARS.map((star) => (
        <Icon key={star} src={starIcon} size={size} />
      ))}
    </span>
  );
  return (
    <span className={styles.stars} role="img" aria-label={`Rated ${rating} out of 5`}>
      {row(styles.empty)}
      <span className={styles.fill} style={{ width: filled }}>
        {row(styles.full)}
      </span>
    </span>
  );
}
