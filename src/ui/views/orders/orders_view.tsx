/*
 * Draws a customer's orders and table reservations in two tabs, taking the data and the actions
 * from one view model. The screen's body shows a loader, then either a failure with a retry button
 * or the tabs, and it mounts only the selected tab's list. Taps go straight to view model methods,
 * and the results come back through observable fields or a named update. The cards hold no state
 * of their own: each list's paging state sits in a controller of the view model.
 */
import callIcon from '@material-design-icons/svg/outlined/call.svg';
import calendarIcon from '@material-design-icons/svg/outlined/calendar_today.svg';
import chatIcon from '@material-design-icons/svg/outlined/chat.svg';
import directionsIcon from '@material-design-icons/svg/outlined/directions.svg';
import mailIcon from '@material-design-icons/svg/outlined/mail.svg';
import phoneIcon from '@material-design-icons/svg/outlined/phone.svg';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { useViewModel } from '../../../core/route_context';
import type { Order } from '../../../datamodels/order';
import type { Reservation } from '../../../datamodels/reservation';
import { brandRed } from '../../../theme/themes';
import { BoxLoader } from '../../../theme/widgets/box_loader';
import { Icon } from '../../../theme/widgets/icon';
import { LoadMoreFooter, RefreshList } from '../../shared/refresh_list';
import { ScreenAppBar } from '../../shared/screen_app_bar';
import { outletMapsLink } from '../track_order/outlet_links';
import { canReOrder, ORDERS_PAGE, OrdersViewModel } from './orders_viewmodel';
import styles from './orders_view.module.css';

type Tab = 'orders' | 'reservations';

/** "My Activities": the customer's orders and table reservations, each in its tab. */
export const OrdersView = observer(function OrdersView() {
  const viewModel = useViewModel(OrdersViewModel, () => new OrdersViewModel());
  // Reading the version ties this component alone to updates of that name. `OrdersBody` is an
  // observer of its own and its `viewModel` prop stays the same object, so it redraws from what it
  // reads itself, not because this component did.
  viewModel.updates.version(ORDERS_PAGE);
  return (
    <>
      <ScreenAppBar title="My Activities" />
      <OrdersBody viewModel={viewModel} />
    </>
  );
});

const OrdersBody = observer(function OrdersBody({ viewModel }: { viewModel: OrdersViewModel }) {
  // Both hooks stand before the early returns below: React needs the same hooks in the same order
  // on each draw, whether the loader, the failure or the tabs follow.
  const [tab, setTab] = useState<Tab>('orders');
  // Prefixes the ids that tie a tab to its panel: with a prefix of X, the tab "X-orders-tab" names
  // the panel "X-orders", and the panel names the tab back.
  const id = useId();
  // The flag starts as true in the view model, so the first draw shows the loader and not an empty
  // list. It covers both first loads, but a push refresh leaves it alone, and the lists then stay
  // on screen while they reload.
  if (viewModel.isLoading) {
    return (
      <main className={styles.centre}>
        <BoxLoader />
      </main>
    );
  }
  // One failure stands for both lists: when the orders arrive and the reservations fail, the
  // message still replaces the tabs, and the retry asks for page 1 of both. Later failures don't
  // end up here, as paging reports them in a snackbar and a push refresh only logs them.
  if (viewModel.loadError !== undefined) {
    return (
      <main className={styles.centre}>
        <div className={styles.failed} role="alert">
          <p>{`Your activities couldn't be loaded. ${viewModel.loadError}`}</p>
          <button type="button" className={styles.retry} onClick={() => void viewModel.load()}>
            Try again
          </button>
        </div>
      </main>
    );
  }
  const tabs: { key: Tab; title: string }[] = [
    { key: 'orders', title: 'Orders' },
    { key: 'reservations', title: 'Reservations' },
  ];
  // Switching tabs unmounts the other list and whatever state its components hold. The loaded
  // pages and the refresh controllers survive, since the view model and its service keep them.
  return (
    <main className={styles.body}>
      <div className={styles.tabs} role="tablist" aria-label="My Activities">
        {tabs.map(({ key, title }) => (
          <button
            key={key}
            type="button"
            role="tab"
            id={`${id}-${key}-tab`}
            aria-controls={`${id}-${key}`}
            aria-selected={tab === key}
            className={tab === key ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => setTab(key)}
            onKeyDown={(event) => {
              // With two tabs, left and right both lead to the other one, so the direction isn't
              // told apart. A third tab would need separate steps for next and previous.
              if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') setTab(key === 'orders' ? 'reservations' : 'orders');
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <div role="tabpanel" id={`${id}-${tab}`} aria-labelledby={`${id}-${tab}-tab`} className={styles.panel}>
        {tab === 'orders' ? <OrdersTab viewModel={viewModel} /> : <ReservationsTab viewModel={viewModel} />}
      </div>
    </main>
  );
});

/**
 * The index in the key keeps it unique when an id is missing or comes twice: two orders without an
 * id at places 0 and 1 get "-0" and "-1". The footer may ask for a page freely, because `loadMore`
 * returns without a request when there is no next page or the controller refuses.
 */
const OrdersTab = observer(function OrdersTab({ viewModel }: { viewModel: OrdersViewModel }) {
  return (
    <RefreshList controller={viewModel.refreshController} label="Orders" className={styles.list}>
      <ul className={styles.cards}>
        {viewModel.orders.map((order, index) => (
          <OrderCard key={`${order.id ?? ''}-${index}`} viewModel={viewModel} order={order} />
        ))}
      </ul>
      <LoadMoreFooter controller={viewModel.refreshController} onLoading={() => void viewModel.onLoading()} />
    </RefreshList>
  );
});

/**
 * An order without items loses the item line and both buttons, tracking included. `isReOrdering`
 * belongs to the view model and not to the order, so a running re-order marks the button busy on
 * each card that has one. The button stays enabled, and a second tap is dropped inside `reOrder`.
 */
const OrderCard = observer(function OrderCard({ viewModel, order }: { viewModel: OrdersViewModel; order: Order }) {
  return (
    <li className={styles.card} aria-label={`Order ${order.orderNumber ?? ''}`}>
      <div className={styles.row}>
        <Field label="ORDER PLACED ON" value={order.datetime} />
        <Field label="ORDER STATUS" value={order.status} red />
      </div>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <Field label="ORDER ID" value={order.orderNumber} />
        <Field label="TOTAL AMOUNT" value={order.billDetails.grandTotal} large />
      </div>
      {order.items.length > 0 && (
        <>
          <hr className={styles.divider} />
          <Field label="ITEMS" value={viewModel.items(order.items)} />
          <hr className={styles.divider} />
          <div className={styles.buttons}>
            <button type="button" className={styles.track} onClick={() => viewModel.trackOrder(order)}>
              TRACK ORDER
            </button>
            {canReOrder(order) && (
              <button type="button" className={styles.reOrder} aria-busy={viewModel.isReOrdering} onClick={() => void viewModel.reOrder(order)}>
                RE-ORDER
              </button>
            )}
          </div>
        </>
      )}
    </li>
  );
});

function Field({ label, value, red = false, large = false }: { label: string; value: string | undefined; red?: boolean; large?: boolean }) {
  // Unused flags leave empty strings, which only add spaces between the class names: a large field
  // that isn't red gets the value class, two spaces and the large class.
  const valueClass = [styles.value, red ? styles.red : '', large ? styles.large : ''].join(' ');
  return (
    <p className={styles.field}>
      <span className={styles.label}>{label}</span>
      <span className={valueClass}>{value ?? ''}</span>
    </p>
  );
}

const ReservationsTab = observer(function ReservationsTab({ viewModel }: { viewModel: OrdersViewModel }) {
  // With nothing to show, a sentence takes the place of the list and its footer. The orders tab
  // has no such case and draws an empty list.
  if (viewModel.reservations.length === 0) {
    return <p className={styles.empty}>You have No Reservations</p>;
  }
  return (
    <RefreshList controller={viewModel.reservationRefreshController} label="Reservations" className={styles.list}>
      <ul className={styles.cards}>
        {viewModel.reservations.map((reservation, index) => (
          <ReservationCard key={`${reservation.id ?? ''}-${index}`} viewModel={viewModel} reservation={reservation} />
        ))}
      </ul>
      <LoadMoreFooter controller={viewModel.reservationRefreshController} onLoading={() => void viewModel.onReservationLoading()} />
    </RefreshList>
  );
});

/**
 * The card is memoised and a review changes the same reservation object, so its props look
 * unchanged afterwards; only the version read below makes the feedback button go away. The chat,
 * call and directions buttons appear under the same conditions that their view model methods check
 * before acting.
 */
const ReservationCard = observer(function ReservationCard({ viewModel, reservation }: { viewModel: OrdersViewModel; reservation: Reservation }) {
  // A sent review marks the reservation in place: the view model asks for this part by name.
  viewModel.updates.version(ORDERS_PAGE);
  const { outlet } = reservation;
  // The fallback serves the spoken labels, as in "Call the outlet"; the visible name further down
  // stays empty instead.
  const outletName = outlet.name ?? 'the outlet';
  // The status must match exactly, and a missing `isReviewed` counts as not reviewed yet, so a
  // completed reservation without the flag still offers the button.
  const canReview = reservation.status === 'Completed' && reservation.isReviewed !== true;
  return (
    <li className={styles.card} aria-label={`Reservation at ${outletName} on ${reservation.date ?? ''}`}>
      <div className={styles.strip}>
        <Icon src={calendarIcon} size={18} color={brandRed} />
        <span>{reservation.date ?? ''}</span>
        <span className={styles.thin} aria-hidden="true" />
        <span>{reservation.time ?? ''}</span>
        <span className={styles.spacer} />
        {reservation.status !== undefined && <span className={styles.chip}>{reservation.status}</span>}
        {reservation.offerPercentage !== undefined && <span className={styles.save}>{`Save ${Math.trunc(reservation.offerPercentage)}%`}</span>}
      </div>
      <div className={styles.row}>
        <span className={styles.value}>{reservation.name ?? ''}</span>
        <span>
          No. of Persons : <span className={styles.red}>{reservation.persons ?? ''}</span>
        </span>
      </div>
      <div className={styles.contacts}>
        <span className={styles.contact}>
          <Icon src={phoneIcon} size={16} label="Phone" />
          {reservation.phone ?? ''}
        </span>
        <span className={styles.contact}>
          <Icon src={mailIcon} size={16} label="E-mail" />
          {reservation.email ?? ''}
        </span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.outletRow}>
        <span className={styles.outletName}>{outlet.name ?? ''}</span>
        <span className={styles.circles}>
          {outlet.userID !== undefined && (
            <button type="button" className={styles.circle} aria-label={`Chat with ${outletName}`} onClick={() => viewModel.gotoOutletChat(outlet)}>
              <Icon src={chatIcon} size={18} color={brandRed} />
            </button>
          )}
          {outlet.phone !== undefined && (
            <button type="button" className={styles.circle} aria-label={`Call ${outletName}`} onClick={() => void viewModel.makeOutletCall(outlet)}>
              <Icon src={callIcon} size={18} color={brandRed} />
            </button>
          )}
          {outletMapsLink(outlet) !== undefined && (
            <button type="button" className={styles.circle} aria-label={`Directions to ${outletName}`} onClick={() => void viewModel.getOutletDirections(outlet)}>
              <Icon src={directionsIcon} size={18} color={brandRed} />
            </button>
          )}
        </span>
      </div>
      {canReview && (
        <button type="button" className={styles.feedback} onClick={() => void viewModel.onPressedDeliveryBoyReview(reservation)}>
          Share your feedback
        </button>
      )}
    </li>
  );
});
