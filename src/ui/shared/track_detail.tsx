/*
 * Draws the trip card of an order and works out the distance text it shows. The order type picks
 * one of two layouts: a takeaway trip ends at the outlet, a delivery trip at the customer's
 * address. The order alone decides what is drawn; presses on call and chat go back to the owner
 * through callbacks. Missing positions drop the distance, and missing names or addresses become
 * blank text.
 */
import callIcon from '@material-design-icons/svg/round/call.svg';
import chatIcon from '@material-design-icons/svg/round/chat.svg';
import directionsIcon from '@material-design-icons/svg/round/directions.svg';
import type { OrderDetails } from '../../datamodels/order_details';
import { LoadImage } from '../../theme/shared/load_image';
import { assetPath } from '../../theme/shared/ui_helpers';
import { brandRed } from '../../theme/themes';
import { Icon } from '../../theme/widgets/icon';
import { distanceBetween, riderPosition } from './rider_position';
import styles from './track_detail.module.css';

/** How far the rider is from the delivery address, "3.46 km"; none when either position is not known. */
export function riderDistanceText(order: OrderDetails): string | undefined {
  // Both positions must exist, otherwise there is no text at all rather than a misleading zero
  // distance.
  const rider = riderPosition(order.rider);
  const address = order.shippingAddress?.position;
  if (!rider || !address) return undefined;
  // `distanceBetween` answers in metres, so 3456 m becomes 3.456 and is shown as "3.46 km"; 40 m
  // still reads "0.04 km".
  return `${(distanceBetween(address, rider) / 1000).toFixed(2)} km`;
}

export interface TrackDetailsViewProps {
  order: OrderDetails;
  onCall: () => void;
  onChat: () => void;
}

/** The rider card over the rider map: the trip, the distance, who carries the order, and call and chat. */
export function TrackDetailsView({ order, onCall, onChat }: TrackDetailsViewProps) {
  const { rider, outlet } = order;
  // The match is exact and case-sensitive; every other order type is laid out as a delivery.
  const takeaway = order.orderType === 'Takeaway';
  // Only a delivery needs a rider. A takeaway order goes on without one, which is why `rider` is
  // still read as optional below.
  if (!takeaway && !rider) {
    return (
      <section className={styles.none} aria-label="Delivery man">
        No Delivery Man assigned
      </section>
    );
  }
  // For takeaway the customer travels, so the trip runs from the customer's address to the outlet.
  // For delivery it runs from the rider's current place to the customer's address.
  const start = takeaway ? order.shippingAddress?.address : rider?.currentLocationName;
  const end = takeaway ? outlet.address : order.shippingAddress?.address;
  // On a delivery, undefined leaves out the whole distance row; a takeaway card shows the
  // "Direction" row in its place.
  const distance = riderDistanceText(order);
  const name = takeaway ? outlet.name : rider?.name;
  return (
    <section className={styles.card} aria-label={takeaway ? 'Restaurant' : 'Delivery man'}>
      <h2 className={styles.heading}>Trip Route</h2>
      <div className={styles.trip}>
        <p className={styles.start}>
          <span className={styles.hidden}>From </span>
          {start ?? ''}
        </p>
        <span className={styles.line} aria-hidden="true" />
        <span className={styles.dot} aria-hidden="true" />
        <p className={styles.end}>
          <span className={styles.hidden}>To </span>
          {end ?? ''}
        </p>
      </div>
      {takeaway ? (
        <div className={styles.measure}>
          <Icon src={directionsIcon} size={25} color={brandRed} />
          <span>Direction</span>
        </div>
      ) : (
        distance !== undefined && (
          <div className={styles.measure}>
            <img src={assetPath('assets/route.png')} width={20} height={20} alt="" />
            <span>{distance}</span>
          </div>
        )
      )}
      <p className={styles.label}>{takeaway ? 'Restaurant' : 'Delivery Man'}</p>
      <div className={styles.person}>
        {rider && rider.image !== '' ? <LoadImage url={rider.image} width={35} height={35} borderRadius={18} alt="" /> : <span className={styles.photo} aria-hidden="true" />}
        <span className={styles.name}>{name ?? ''}</span>
        {rider?.phone !== undefined && (
          <button type="button" className={styles.action} aria-label={`Call ${rider.name ?? 'the rider'}`} onClick={onCall}>
            <Icon src={callIcon} size={20} color={0xffffffff} />
          </button>
        )}
        {rider?.userID !== undefined && (
          <button type="button" className={styles.action} aria-label={`Chat with ${rider.name ?? 'the rider'}`} onClick={onChat}>
            <Icon src={chatIcon} size={18} color={0xffffffff} />
          </button>
        )}
      </div>
    </section>
  );
}
