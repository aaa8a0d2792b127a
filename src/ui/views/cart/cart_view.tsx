/*
 * Draws the cart screen from one `CartViewModel`, which the page obtains and hands down as a prop.
 * The view model's `status` picks the body: a loader, a message with or without a way out, or the
 * priced cart with its order footer. The priced sections read the bill from
 * `myCartService.cartDetails`, and a tap only calls the view model. The new state comes back
 * through MobX, which redraws the observers that read it, so the components here hold no state of
 * their own.
 */
import cancelIcon from '@material-design-icons/svg/round/cancel.svg';
import cartIcon from '@material-design-icons/svg/outlined/shopping_cart.svg';
import clockIcon from '@material-design-icons/svg/outlined/schedule.svg';
import basketIcon from '@material-design-icons/svg/outlined/shopping_basket.svg';
import mopedIcon from '@material-design-icons/svg/outlined/moped.svg';
import restaurantIcon from '@material-design-icons/svg/outlined/restaurant.svg';
import walletIcon from '@material-design-icons/svg/outlined/account_balance_wallet.svg';
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../core/route_context';
import type { CartDetails } from '../../../datamodels/cart_details';
import { assetPath } from '../../../theme/shared/ui_helpers';
import { brandRed, iconGrey, offWhite } from '../../../theme/themes';
import { BoxCenterIcon, boxCenterIconAction } from '../../../theme/widgets/box_center_icon';
import { BoxInputField } from '../../../theme/widgets/box_input_field';
import { BoxLoader } from '../../../theme/widgets/box_loader';
import { Icon } from '../../../theme/widgets/icon';
import { RefreshList } from '../../shared/refresh_list';
import { CartLine } from './cart_line';
import { CartViewModel } from './cart_viewmodel';
import styles from './cart_view.module.css';
import { RefusedCart } from './refused_cart';
import { ScreenAppBar } from '../../shared/screen_app_bar';

/**
 * Reads no observable while rendering, only passes the view model on, so a new status or bill
 * redraws the parts below and leaves the app bar alone.
 */
const CartPage = observer(function CartPage() {
  const viewModel = useViewModel(CartViewModel, () => new CartViewModel());
  return (
    <>
      <ScreenAppBar title="Your Cart">
        <button type="button" className={styles.addMore} onClick={() => viewModel.onAddMore()}>
          ADD MORE
        </button>
      </ScreenAppBar>
      <CartBody viewModel={viewModel} />
    </>
  );
});

/**
 * The switch has no default, so a status added to the view model needs a case here or the body has
 * nothing to draw.
 */
const CartBody = observer(function CartBody({ viewModel }: { viewModel: CartViewModel }) {
  switch (viewModel.status) {
    case 'loading':
      return <BoxLoader />;
    case 'failed':
      // Compared with undefined rather than tested for truth, so a refusal with an empty text
      // still opens the refused cart. A failure without a refusal, such as a lost connection,
      // falls through to the retry button.
      if (viewModel.refusal !== undefined) return <RefusedCart viewModel={viewModel} />;
      return (
        <BoxCenterIcon
          text="Your cart couldn't be priced."
          showText
          showPulse={false}
          imagePath="assets/emptycart.gif"
          imageWidth={130}
          child={
            <button type="button" className={boxCenterIconAction} onClick={() => viewModel.retryFirstPricing()}>
              Try again
            </button>
          }
        />
      );
    case 'empty':
      return <BoxCenterIcon text="Cart is empty!" showText showPulse imagePath="assets/emptycart.gif" imageWidth={130} child={null} />;
    // Pricing again would not bring the dishes back, so the one action offered is emptying the
    // cart. `emptyLocalCart` asks for confirmation first, and its promise is not needed here.
    case 'unavailable':
      return (
        <BoxCenterIcon
          text="The dishes in your cart are no longer sold at this outlet."
          showText
          showPulse={false}
          imagePath="assets/emptycart.gif"
          imageWidth={130}
          child={
            <button type="button" className={boxCenterIconAction} onClick={() => void viewModel.emptyLocalCart()}>
              EMPTY CART
            </button>
          }
        />
      );
    // The footer sits beside the refresh list, not in it, so the order buttons are not part of the
    // content that is pulled to refresh.
    case 'success':
      return (
        <>
          <RefreshList controller={viewModel.refreshController} onRefresh={() => viewModel.onRefresh()} label="Your Cart" className={styles.list}>
            <OrderSummary viewModel={viewModel} />
            <LoyaltyBox viewModel={viewModel} />
            <OffersBox viewModel={viewModel} />
            <MoreInstructions viewModel={viewModel} />
            <BillDetails viewModel={viewModel} />
          </RefreshList>
          <Footer viewModel={viewModel} />
        </>
      );
  }
});

/** `buildCartSection`: the free product of an offer first, then the priced lines in the server's order. */
const OrderSummary = observer(function OrderSummary({ viewModel }: { viewModel: CartViewModel }) {
  // Leaving out `viewModel` is what makes the free product read-only: `CartLine` then draws its
  // quantity without the plus and minus buttons. The keys of the priced lines add the index to the
  // id, which keeps them apart if two lines carry the same id.
  const free = viewModel.freeProduct;
  return (
    <section className={styles.section} aria-labelledby="cart-order-summary">
      <h2 id="cart-order-summary" className={styles.header}>
        Order Summary
      </h2>
      <ul className={styles.lines}>
        {free && <CartLine line={free} />}
        {viewModel.myCartService.myCartItems.map((line, index) => (
          <CartLine key={`${line.id}-${index}`} line={line} viewModel={viewModel} />
        ))}
      </ul>
    </section>
  );
});

/** `buildApplyLoyality`: the box opens the loyalty sheet; its cancel icon shows while points are on, so they can always be turned off. */
const LoyaltyBox = observer(function LoyaltyBox({ viewModel }: { viewModel: CartViewModel }) {
  const myCart = viewModel.myCartService;
  // Two flags decide the box. `isPointUsed` comes with the bill and sets the title and the
  // disabled state; `pointUsed` is the service's own. If points are switched on but the bill did
  // not use them, the box reads APPLY LOYALTY and can be tapped, and the cancel button is there as
  // well.
  const applied = myCart.cartDetails?.isPointUsed ?? false;
  return (
    <div className={styles.box}>
      <button type="button" className={styles.boxMain} disabled={applied} onClick={() => viewModel.applyLoyalty()}>
        <Icon src={walletIcon} size={22} color={brandRed} />
        <span className={styles.boxTitle}>{applied ? 'LOYALTY APPLIED' : 'APPLY LOYALTY'}</span>
      </button>
      {(applied || myCart.pointUsed) && (
        <button type="button" className={styles.cancel} aria-label="Remove loyalty points" onClick={() => viewModel.removeLoyalty()}>
          <Icon src={cancelIcon} size={22} color={iconGrey} />
        </button>
      )}
    </div>
  );
});

/** `buildApplyOffers`: the box opens the offers sheet while no offer is applied. */
const OffersBox = observer(function OffersBox({ viewModel }: { viewModel: CartViewModel }) {
  // An applied offer disables the main button, so it has to be removed before another is picked.
  // The cancel button is therefore a sibling: inside the disabled button it could not be tapped.
  const applied = viewModel.isOfferApplied;
  return (
    <div className={styles.box}>
      <button type="button" className={styles.boxMain} disabled={applied} onClick={() => viewModel.showOffers()}>
        <img src={assetPath('assets/percent_badge.png')} width={20} height={20} alt="" />
        {applied ? (
          <span className={styles.appliedOffer}>
            <span className={styles.couponCode}>{viewModel.myCartService.cartDetails?.offer?.couponCode ?? ''}</span>
            <span className={styles.small}>OFFER APPLIED</span>
          </span>
        ) : (
          <>
            <span className={styles.boxTitle}>APPLY OFFERS</span>
            <span className={styles.getStarted}>GET STARTED</span>
          </>
        )}
      </button>
      {applied && (
        <button type="button" className={styles.cancel} aria-label="Remove the offer" onClick={() => viewModel.removeOffer()}>
          <Icon src={cancelIcon} size={22} color={iconGrey} />
        </button>
      )}
    </div>
  );
});

const MoreInstructions = observer(function MoreInstructions({ viewModel }: { viewModel: CartViewModel }) {
  // Both checkboxes are controlled by the service's flags. A tap shows only once its handler has
  // changed the flag, so a handler that leaves it alone leaves the box as it was.
  const myCart = viewModel.myCartService;
  return (
    <section className={styles.section} aria-labelledby="cart-more-instructions">
      <h2 id="cart-more-instructions" className={styles.header}>
        More Instructions
      </h2>
      <BoxInputField
        controller={viewModel.instructionToKitchenController}
        placeholder="Add kitchen and delivery instructions here."
        maxLines={2}
        onChanged={(text) => viewModel.onChangedInstructionToKitchenController(text)}
      />
      <label className={styles.check}>
        <input type="checkbox" checked={myCart.isContactlessDelivery} onChange={() => viewModel.onTapContactlessDelivery()} />
        <span>
          <span className={styles.checkTitle}>Contactless Delivery</span>
          <span className={styles.checkSubtitle}>Our delivery partner will leave the order at your door/gate. (Not applicable for COD)</span>
        </span>
      </label>
      <label className={styles.check}>
        <input type="checkbox" checked={myCart.includeCutlery} onChange={() => viewModel.onTapIncludeCutlery()} />
        <span className={styles.checkTitle}>Include cutlery?</span>
      </label>
    </section>
  );
});

const BillDetails = observer(function BillDetails({ viewModel }: { viewModel: CartViewModel }) {
  const details = viewModel.myCartService.cartDetails;
  // Without a bill there is nothing to list, so the whole section is left out. Once there is one,
  // the hidden live paragraph lets a screen reader announce a changed total, which the visible
  // rows do not do.
  if (!details) return null;
  return (
    <section className={styles.section} aria-labelledby="cart-bill-details">
      <h2 id="cart-bill-details" className={styles.header}>
        Bill Details
      </h2>
      <BillRows details={details} />
      <p className="visually-hidden" aria-live="polite">{`Amount to pay: ${details.grandTotal}`}</p>
    </section>
  );
});

/** The bill's rows in the server's words; the app computes no amount. */
function BillRows({ details }: { details: CartDetails }) {
  // Optional rows depend on the `has…` flags because the amounts are strings and are not compared
  // with zero here. Subtotal and total are drawn whatever the flags say. This component is no
  // observer: it redraws with `BillDetails`, so a field changed in place on the same details would
  // not by itself redraw its row.
  return (
    <div className={styles.bill}>
      <BillRow label="Subtotal" amount={details.subTotal} />
      {details.hasDiscount && <BillRow label="Discount" amount={details.discount} red />}
      {details.hasDeliveryCharge && <BillRow label="Delivery Charge" amount={details.deliveryCharge} />}
      {details.hasLoyaltyDiscount && <BillRow label="Loyalty Discount" amount={details.loyaltyDiscount} red />}
      {details.hasServiceCharge && <BillRow label={details.serviceChargeLabel} amount={details.serviceChargeAmount} />}
      {details.hasTax && <BillRow label={details.taxLabel} amount={details.taxAmount} />}
      <hr className={styles.billDivider} />
      <BillRow label="Total Amount to Pay" amount={details.grandTotal} bold />
    </div>
  );
}

/**
 * `red` colours the amount alone, while `bold` applies to the whole row.
 */
function BillRow({ label, amount, red = false, bold = false }: { label: string; amount: string; red?: boolean; bold?: boolean }) {
  return (
    <div className={bold ? `${styles.billRow} ${styles.bold}` : styles.billRow}>
      <span>{label}</span>
      <span className={red ? styles.red : undefined}>{amount}</span>
    </div>
  );
}

/**
 * The keys are the modes `orderPlace` can answer; a new mode needs an icon here.
 */
const placeIcons = { delivery: mopedIcon, dinein: restaurantIcon, pickup: basketIcon } as const;

/** `buildAddOrSelectButtons`: where the order goes, and the two order buttons, on only while the bill is the cart's. */
const Footer = observer(function Footer({ viewModel }: { viewModel: CartViewModel }) {
  const { mode, label, place } = viewModel.orderPlace;
  // Out of service hides ORDER NOW only, so ordering for later stays possible. Without a bill the
  // flag counts as false.
  const outOfService = viewModel.myCartService.cartDetails?.outOfService ?? false;
  // Shared by both buttons. `canOrder` is false while a pricing runs, waits to run or has failed,
  // which keeps an order from being placed on a bill that no longer matches the cart.
  const disabled = !viewModel.canOrder;
  return (
    <footer className={styles.footer}>
      <div className={styles.place}>
        <Icon src={placeIcons[mode]} size={26} color={brandRed} />
        <div className={styles.placeTexts}>
          <span className={styles.placeLabel}>{label}</span>
          <span className={styles.placeName}>{place}</span>
        </div>
      </div>
      <div className={styles.orderButtons}>
        {!outOfService && (
          <button type="button" className={styles.orderButton} disabled={disabled} onClick={() => void viewModel.orderNow()}>
            <Icon src={cartIcon} size={20} color={offWhite} />
            ORDER NOW
          </button>
        )}
        <button type="button" className={styles.orderButton} disabled={disabled} onClick={() => void viewModel.orderLater()}>
          <Icon src={clockIcon} size={20} color={offWhite} />
          ORDER FOR LATER
        </button>
      </div>
    </footer>
  );
});

export const CartView = CartPage;
