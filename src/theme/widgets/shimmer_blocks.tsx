import styles from './shimmer_blocks.module.css';

/** The placeholder of a list line while it loads: two full bars and a short one. */
export function ListShimmerBlock({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <div className={styles.block} aria-hidden="true" data-testid="list-shimmer">
      <span className={styles.bar} />
      <span className={styles.bar} />
      <span className={`${styles.bar} ${styles.short}`} />
    </div>
  );
}
