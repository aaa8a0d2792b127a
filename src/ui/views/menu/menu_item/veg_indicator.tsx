import { brandRed, cssColor, type Color } from '../../../../theme/themes';
import styles from './veg_indicator.module.css';

const vegGreen: Color = 0xff039700;

/** The vegetarian mark: a square outline around a filled dot, green for vegetarian, red otherwise. */
export function VegIndicator({ isVegitable }: { isVegitable: boolean }) {
  return (
    <span
      role="img"
      aria-label={isVegitable ? 'Vegetarian' : 'Non-vegetarian'}
      className={styles.mark}
      style={{ color: cssColor(isVegitable ? vegGreen : brandRed) }}
    />
  );
}
