import { assetPath } from '../shared/ui_helpers';
import { PulseCircle } from './pulse_circle';
import styles from './box_loader.module.css';

/** The full-area loader: the spinning pan over the pulse. */
export function BoxLoader() {
  return (
    <div className={styles.loader} role="status" aria-label="Loading">
      <PulseCircle />
      <img className={styles.pan} src={assetPath('assets/pan_spin.gif')} width={130} height={104} alt="" />
    </div>
  );
}
