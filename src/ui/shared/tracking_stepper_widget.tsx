import { CustomStepper } from './custom_stepper';
import styles from './tracking_stepper_widget.module.css';

/**
 * How far the order has come, from the server's status word (exact and
 * case-sensitive): -1 when no step is reached. A completed order is finished,
 * so it has reached the last step.
 */
export function stepOf(status: string | undefined, isNotDelivery: boolean): number {
  switch (status) {
    case 'Received':
      return 0;
    case 'Accepted':
    case 'confirmed':
      return 1;
    case 'Preparing':
      return 2;
    case 'Out for Delivery':
      return isNotDelivery ? 3 : 2;
    case 'picked_up':
      return 3;
    case 'Delivered':
    case 'Completed':
      return 4;
    default:
      return -1;
  }
}

export function stepTitles(isNotDelivery: boolean): readonly string[] {
  return ['Order Received', 'Order Accepted', 'Order Preparing', isNotDelivery ? 'Ready for Pickup' : 'Out for Delivery', isNotDelivery ? 'Picked Up' : 'Delivered'];
}

/** Five status nodes in a row on a card; it says the step reached in words as well. */
export function TrackingStepperWidget({ status, isNotDelivery }: { status: string | undefined; isNotDelivery: boolean }) {
  const step = stepOf(status, isNotDelivery);
  const titles = stepTitles(isNotDelivery);
  const reached = titles[step];
  return (
    <section className={styles.card} aria-label="Order progress">
      <ol className={styles.row}>
        {titles.map((title, index) => (
          <CustomStepper key={title} title={title} isActive={step >= index} hasLeftLine={index > 0} hasRightLine={index < titles.length - 1} rightLineActive={step >= index + 1} isCurrent={step === index} />
        ))}
      </ol>
      <p className={styles.current}>{reached === undefined ? 'No step reached yet' : `Now: ${reached}`}</p>
    </section>
  );
}
