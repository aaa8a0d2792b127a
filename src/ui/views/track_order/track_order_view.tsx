/*
 * Draws one order's tracking page from a TrackOrderViewModel, which does the loading, holds the
 * state and decides which buttons and notices apply. TrackOrderView creates the view model and
 * adds the Track Rider button; TrackBody picks between loader, failure panel and order. The small
 * components below it only lay out order fields, and presses go back to the view model. Two
 * sections are tagged with the view model's scroll controller so that it can scroll to them.
 */
import callIcon from '@material-design-icons/svg/outlined/call.svg';
import chatIcon from '@material-design-icons/svg/outlined/chat.svg';
import directionsIcon from '@material-design-icons/svg/outlined/directions.svg';
import scooterIcon from '@material-design-icons/svg/outlined/delivery_dining.svg';
import warningIcon from '@material-design-icons/svg/round/warning.svg';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useViewModel } from '../../../core/route_context';
import type { OrderDetails } from '../../../datamodels/order_details';
import { assetPath } from '../../../theme/shared/ui_helpers';
import { brandRed, offWhite } from '../../../theme/themes';
import { BoxLoader } from '../../../theme/widgets/box_loader';
import { Icon } from '../../../theme/widgets/icon';
import { ScreenAppBar } from '../../shared/screen_app_bar';
import { LiveTrackOrder } from './live_track_order';
import { OrderStatusSection } from './order_status_section';
import { outletMapsLink } from './outlet_links';
import { TRACK_PAGE, TrackOrderViewModel } from './track_order_viewmodel';
import styles from './track_order_view.module.css';

export interface TrackOrderViewArgs {
  orderID: string;
}

/** "Track Your Order": one placed order's live status, timeline, details, addresses, outlet and reviews. */
export const TrackOrderView = observer(function TrackOrderView({ orderID }: TrackOrderViewArgs) {
  // The id is fixed in the view model when it is created; its first load and each retry use that
  // same id.
  const viewModel = useViewModel(TrackOrderViewModel, () => new TrackOrderViewModel(orderID));
  // The view model calls update with this key when a load starts or ends and after a review.
  // Reading the version during render is what ties this component to those calls.
  viewModel.updates.version(TRACK_PAGE);
  return (
    <>
      <ScreenAppBar title="Track Your Order" />
      <TrackBody viewModel={viewModel} />
      {viewModel.showTrackRider && (
        <button type="button" className={styles.trackRider} onClick={() => viewModel.goToOrderTracking()}>
          Track Rider
        </button>
      )}
    </>
  );
});

/**
 * An observer component is memoized and gets the same viewModel object each time, so a render of
 * the parent does not reach it. It has to read for itself whatever should make it render again.
 */
const TrackBody = observer(function TrackBody({ viewModel }: { viewModel: TrackOrderViewModel }) {
  // The review flags change in place: the view model asks for this part by name.
  viewModel.updates.version(TRACK_PAGE);
  const { isLoading, orderDetails: order, loadError } = viewModel;
  // Tested before the order, for two reasons. On the first load the order is still undefined, and
  // the failure panel would flash up. On a reload the old order is still held, and the loader
  // takes its place until the answer arrives.
  if (isLoading) {
    return (
      <main className={styles.centre}>
        <BoxLoader />
      </main>
    );
  }
  // Reached only when a load has ended and no order was ever loaded; a failed reload keeps the
  // earlier order and reports through a warning instead. An empty id, for example, reads "Your
  // order couldn't be loaded. This order has no number we could look up."
  if (!order) {
    return (
      <main className={styles.centre}>
        <div className={styles.failed} role="alert">
          <p>{`Your order couldn't be loaded. ${loadError ?? ''}`}</p>
          <button type="button" className={styles.retry} onClick={() => void viewModel.retry()}>
            Try again
          </button>
        </div>
      </main>
    );
  }
  // An open order past its promised time gets the late notice in place of the live panel: promised
  // for 19:50, it shows when rendered at 19:51 on the outlet's clock. A closed order is never
  // late, so it needs its own check to hide the panel as well. Tag 1 must stay on the details
  // block, because the view model scrolls to index 1 for "view details"; tag 0 has no element
  // while the panel is hidden. Each render makes new ref callbacks, and React clears the old ones
  // before setting the new, so the tags stay registered.
  return (
    <main className={styles.list}>
      {viewModel.checkOrderPastDeliveryTime() ? (
        <div className={styles.late}>
          <Icon src={warningIcon} size={24} color={offWhite} />
          <span>Kindly Contact Outlet</span>
        </div>
      ) : (
        !viewModel.isOrderClosed && (
          <div ref={viewModel.scrollController.tag(0)}>
            <LiveTrackOrder />
          </div>
        )
      )}
      <div ref={viewModel.scrollController.tag(1)} className={styles.details}>
        {viewModel.showOrderReview && <Title>Review</Title>}
        {viewModel.showOrderReview && (
          <button type="button" className={styles.outlined} onClick={() => void viewModel.onPressedOrderReview()}>
            GIVE ORDER REVIEW
          </button>
        )}
        {viewModel.showDeliveryBoyReview && (
          <button type="button" className={styles.outlined} onClick={() => void viewModel.onPressedDeliveryBoyReview()}>
            DELIVERY BOY REVIEW
          </button>
        )}
        {order.status === 'Delivered' && <div className={styles.gap} />}
        <Title>Order Status</Title>
        <OrderStatusSection timeline={order.statusTimeline} currentStep={viewModel.currentStep} />
        <Title>Order Details</Title>
        <OrderDetailsCard order={order} onBillSummary={() => void viewModel.showBillSummary()} />
        <Title>Order Instructions</Title>
        <div className={styles.card}>
          <Line label="Instructions to Kitchen" value={order.orderInstructions.kitchenInstructions} />
          <Line label="Instructions to Driver" value={order.orderInstructions.noteToDriver} />
        </div>
        {viewModel.isDeliveryOrder && <DeliveryAddress order={order} />}
        <Title>{viewModel.outletTitle}</Title>
        <OutletCard viewModel={viewModel} order={order} />
      </div>
    </main>
  );
});

function Title({ children }: { children: ReactNode }) {
  return <h2 className={styles.title}>{children}</h2>;
}

/**
 * A missing value leaves the label standing with an empty text beside it, so rows keep their
 * shape.
 */
function Line({ label, value, large = false }: { label: string; value: string | undefined; large?: boolean }) {
  return (
    <p className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={large ? styles.large : styles.value}>{value ?? ''}</span>
    </p>
  );
}

/**
 * The date, order number and total are printed as the order carries them; nothing is parsed or
 * formatted here.
 */
function OrderDetailsCard({ order, onBillSummary }: { order: OrderDetails; onBillSummary: () => void }) {
  return (
    <div className={styles.card}>
      <div className={styles.row}>
        <Line label="ORDER PLACED ON" value={order.datetime} />
        <Line label="PAYMENT METHOD" value={order.billDetails.paymentMethod} />
      </div>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <Line label="ORDER ID" value={order.orderNumber} />
        <Line label="TOTAL AMOUNT" value={order.billDetails.grandTotal} large />
      </div>
      <hr className={styles.divider} />
      <button type="button" className={styles.dark} onClick={onBillSummary}>
        BILL SUMMARY
      </button>
    </div>
  );
}

/**
 * The heading is inside this component so that it disappears together with the card when there is
 * no address. That can happen, because the view model treats an order as a delivery unless
 * isDelivery is exactly false, so an order with the flag unset also gets here. A missing house or
 * floor number shows as "-".
 */
function DeliveryAddress({ order }: { order: OrderDetails }) {
  const address = order.shippingAddress;
  if (!address) return null;
  return (
    <>
      <Title>Delivery Address</Title>
      <div className={`${styles.card} ${styles.withIcon}`}>
        <Icon src={scooterIcon} size={28} color={brandRed} />
        <div>
          <p className={styles.value}>{address.address ?? ''}</p>
          <p className={styles.small}>{`House/Apartment/Hotel No. : ${address.hotelApartmentHouseNumber ?? '-'}`}</p>
          <p className={styles.small}>{`Floor/Unit No. : ${address.floorUnitNumber ?? '-'}`}</p>
        </div>
      </div>
    </>
  );
}

/**
 * Each button is shown only when its handler has something to work with. Directions uses the same
 * outletMapsLink test as getDirections, so an outlet with a latitude but no longitude gets no
 * button, and the call button needs a phone number just as makeCall does. The chat button also
 * goes away once the order is closed, a rule that makeChat itself does not check; keep that
 * condition here if the button moves.
 */
const OutletCard = observer(function OutletCard({ viewModel, order }: { viewModel: TrackOrderViewModel; order: OrderDetails }) {
  const { outlet } = order;
  return (
    <div className={styles.card}>
      <div className={styles.withIcon}>
        <img src={assetPath('assets/outlet-icon.png')} width={40} height={40} alt="" />
        <div>
          <p className={styles.value}>{outlet.name ?? ''}</p>
          <p className={styles.small}>{outlet.address ?? ''}</p>
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.actions}>
        {outletMapsLink(outlet) !== undefined && (
          <button type="button" className={styles.iconButton} aria-label={`Directions to ${outlet.name ?? 'the outlet'}`} onClick={() => void viewModel.getDirections()}>
            <Icon src={directionsIcon} size={22} color={brandRed} />
          </button>
        )}
        {outlet.phone !== undefined && (
          <button type="button" className={styles.iconButton} aria-label={`Call ${outlet.name ?? 'the outlet'}`} onClick={() => void viewModel.makeCall()}>
            <Icon src={callIcon} size={22} color={brandRed} />
          </button>
        )}
        {viewModel.showOutletChat && (
          <button type="button" className={styles.iconButton} aria-label={`Message ${outlet.name ?? 'the outlet'}`} onClick={() => viewModel.makeChat()}>
            <Icon src={chatIcon} size={22} color={brandRed} />
          </button>
        )}
      </div>
    </div>
  );
});
