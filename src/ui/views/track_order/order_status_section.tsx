/*
 * Draws an order's timeline as a list from two separate inputs: each entry's `active` flag says
 * whether it is reached, and `currentStep` says which position is current.
 */
import checkIcon from '@material-design-icons/svg/round/check_circle.svg';
import type { StatusTimeline } from '../../../datamodels/order_details';
import { brandRed } from '../../../theme/themes';
import { Icon } from '../../../theme/widgets/icon';
import styles from './order_status_section.module.css';

/**
 * The order's timeline, one step per entry: reached steps show their time,
 * the current one its message, and each says in words whether it is reached.
 */
export function OrderStatusSection({ timeline, currentStep }: { timeline: readonly StatusTimeline[]; currentStep: number }) {
  return (
    <ol className={styles.steps} aria-label="Order Status">
      {timeline.map((entry, index) => {
        // Compared with the zero-based index, so a `currentStep` outside the timeline marks no
        // step as current.
        const current = index === currentStep;
        // Independent of `current`: a current step that is not active shows its message but no
        // time, and a step that is both reads "Current step" and not "Done". A missing flag counts
        // as not reached.
        const reached = entry.active === true;
        return (
          <li key={index} className={reached ? `${styles.step} ${styles.reached}` : styles.step} aria-current={current ? 'step' : undefined}>
            <Icon src={checkIcon} size={22} color={reached ? brandRed : 0xff9e9e9e} />
            <div className={styles.texts}>
              <p className={styles.status}>
                {entry.status ?? ''}
                <span className={styles.state}>{current ? ' · Current step' : reached ? ' · Done' : ' · Not yet'}</span>
              </p>
              {reached && <p className={styles.time}>{entry.time ?? ''}</p>}
              {current && entry.message !== undefined && <p className={styles.message}>{entry.message}</p>}
            </div>
          </li>
        );
      })}
    </ol>
  );
}
