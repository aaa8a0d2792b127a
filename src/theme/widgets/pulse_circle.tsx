import styles from './pulse_circle.module.css';

/** The soft orange circle that pulses behind the empty state and the loader. */
export function PulseCircle() {
  return <span className={styles.pulse} data-testid="pulse" aria-hidden="true" />;
}
