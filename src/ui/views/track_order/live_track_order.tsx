import { observer } from 'mobx-react-lite';
import { Get } from '../../../core/service_container';
import { LoadImage } from '../../../theme/shared/load_image';
import { brandOrange } from '../../../theme/themes';
import { TRACK_PAGE, TrackOrderViewModel } from './track_order_viewmodel';
import styles from './live_track_order.module.css';

/** Where the segment bar stands: the passed segments, the one in progress (if any) and the rest. */
export function segmentStates(activeStatus: number, totalStatus: number): ('passed' | 'current' | 'ahead')[] {
  // `activeStatus` counts the finished segments, so the one in progress is the next. With 1 of 5,
  // segment 1 is passed, 2 is current and 3 to 5 are ahead; with 5 of 5 all are passed and none is
  // current. A negative total gives an empty bar.
  const current = activeStatus + 1;
  return Array.from({ length: Math.max(0, totalStatus) }, (_, index) => {
    const segment = index + 1;
    return segment < current ? 'passed' : segment === current ? 'current' : 'ahead';
  });
}

/**
 * The top of the tracking screen: the order number with "VIEW DETAILS" and the
 * server's live status of the order; an order whose live status could not be
 * read keeps the strip alone.
 */
export const LiveTrackOrder = observer(function LiveTrackOrder() {
  const viewModel = Get.find(TrackOrderViewModel);
  viewModel.updates.version(TRACK_PAGE);
  const order = viewModel.orderDetails;
  if (!order) return null;
  const live = order.liveStatus;
  return (
    <section className={styles.panel} aria-label="Live status">
      <div className={styles.strip}>
        <span className={styles.numberLabel}>Order Number</span>
        <span className={styles.number}>{order.orderNumber ?? '–'}</span>
        <button type="button" className={styles.viewDetails} onClick={() => viewModel.onViewDetailsFromLiveTrack()}>
          VIEW DETAILS
        </button>
      </div>
      {live && (
        <div className={styles.status}>
          <p className={styles.title}>{live.title}</p>
          <p className={styles.slot}>{live.slot}</p>
          <p className={styles.subtitle}>{live.subtitle}</p>
          <LoadImage url={live.iconUrl} width={200} height={200} borderRadius={100} highlightColor={brandOrange} failureColor={brandOrange} alt="" />
          <ProgressBar activeStatus={live.activeStatus} totalStatus={live.totalStatus} />
          <p className={styles.message}>{live.message}</p>
        </div>
      )}
    </section>
  );
});

function ProgressBar({ activeStatus, totalStatus }: { activeStatus: number; totalStatus: number }) {
  const states = segmentStates(activeStatus, totalStatus);
  // The spoken step is the one after the passed ones, capped at the total: 1 of 5 reads "Step 2 of
  // 5", and 5 of 5 stays at "Step 5 of 5".
  const passed = states.filter((state) => state === 'passed').length;
  return (
    <div className={styles.segments} role="img" aria-label={`Step ${Math.min(passed + 1, states.length)} of ${states.length}`}>
      {states.map((state, index) => (
        <span key={index} className={`${styles.segment} ${styles[state]}`} data-state={state} />
      ))}
    </div>
  );
}
