import styles from './spinner.module.css';

/** A small turning ring in the brand red, for a loading value or list. */
export function Spinner({ size = 24, label = 'Loading' }: { size?: number; label?: string }) {
  return <span className={styles.spinner} role="status" aria-label={label} style={{ width: size, height: size }} />;
}
