/**
 * Checkout: the payment method and PAY. One order is placed at a time, and
 * when the answer is lost on the way (no answer, time limit) the app cannot
 * know whether the order went through, so it says so in a dialog, keeps the
 * carts and never sends another order by itself. What was left unanswered is
 * kept on the device (`PaymentAttemptService`), so leaving checkout forgets
 * nothing: a PayPal payment that was approved but not executed is executed
 * again by PAY (the server treats it once per payment) while the total is
 * the one it was made for; an order whose answer was lost is looked for in
 * the customer's orders before PAY, with any method, orders again, and only
 * when it is not there does PAY ask to place it again. An order is written
 * down before it leaves, so a restart while its answer is awaited finds it
 * too; while it is awaited no checkout sends another, and once the answer is
 * slow PAY says so.
 */
import { makeObservable, observable } from 'mobx';
import { JsonReadError } from '../../../core/json_reader';
import { log } from '../../../core/log';
import { nav } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import type { User } from '../../../datamodels/auth';
import type { Checkout, PaymentMethod } from '../../../datamodels/checkout';
import type { MyResponse } from '../../../datamodels/my_response';
import type { Order } from '../../../datamodels/order';
import { AuthService } from '../../../services/api/auth_service';
import { CheckoutService } from '../../../services/api/checkout_service';
import { HomeService } from '../../../services/api/home_service';
import { MyCartService } from '../../../services/api/my_cart_service';
import { MyOrderService } from '../../../services/api/my_order_service';
import { AppService } from '../../../services/app_service';
import { CartService } from '../../../services/cart_service';
import { DialogService } from '../../../services/dialog_service';
import { GENERAL_FAILURE_TEXT, GraphQLException } from '../../../services/graphql_service';
import { failureMessage } from '../../../services/guarded_action';
import { PaymentAttemptService, placedOrderOf, serverWallClock, type KeptPayment, type OrderAttempt } from '../../../services/payment_attempt_service';
import { PaypalService, PaypalTransportError, type ApprovedPayment } from '../../../services/paypal_service';
import { StartupViewModel, TAB_MENU } from '../startup/startup_viewmodel';
import { transferAccounts, type BankAccount } from './bank_accounts';
import { customerSession } from '../../../services/customer_session';


export const ORDER_OUTCOME_UNKNOWN_TITLE = 'Order not confirmed';
export const ORDER_OUTCOME_UNKNOWN =
  "We couldn't hear back about your order. It may have gone through: please check My Activities before you order again.";

export const PLACE_AGAIN_TITLE = 'Place the order again?';
export const PLACE_AGAIN_NOT_FOUND = "Your last try didn't go through: it is not among your orders.";
export const PLACE_AGAIN_UNCHECKED = "We couldn't check whether your last try went through. Please check My Activities before you order again.";

const PAYPAL_REFUSED_APP = 'PayPal did not accept this app. Please try another payment method.';

export const STILL_WAITING_TEXT = 'Still waiting for the server…';

/** The order left the app and no readable answer came back, so it may have been placed. */
function isOutcomeUnknown(error: unknown): boolean {
  return (error instanceof GraphQLException && !error.isServerRefusal) || error instanceof JsonReadError;
}

/**
 * The message for an order that failed: the server's own when it refused the
 * order; the unknown outcome when the order left the app and no readable
 * answer came back; the general failure when nothing was sent.
 */
export function orderFailureMessage(error: unknown): string {
  return isOutcomeUnknown(error) ? ORDER_OUTCOME_UNKNOWN : failureMessage(error);
}

/** How an order that was sent ended: placed, refused (or stopped before it left), or with no answer. */
type OrderOutcome = 'placed' | 'refused' | 'unknown';

/** PayPal's id of a payment: the path segment before "/execute" in its execute link. */
function paymentIdOf(executeUrl: string): string {
  return /\/([^/?#]+)\/execute(?:[?#]|$)/.exec(executeUrl)?.[1] ?? '';
}

export class CheckoutViewModel extends ViewModel {
  readonly cartService = Get.find(CartService);
  readonly myCartService = Get.find(MyCartService);
  readonly authService = Get.find(AuthService);
  readonly dialogService = Get.find(DialogService);
  readonly checkoutService = Get.find(CheckoutService);
  readonly appService = Get.find(AppService);
  readonly homeService = Get.find(HomeService);
  readonly paymentAttempts = Get.find(PaymentAttemptService);
  /** The banks offered for manual transfer: those whose account is set. */
  readonly bankAccounts: readonly BankAccount[] = transferAccounts();
  /** Empty until the customer chooses. */
  paymentMethod: PaymentMethod | '' = '';

  constructor() {
    super();
    makeObservable(this, { paymentMethod: observable });
  }

  /** An order (or an approved payment) is on its way to the server, from this checkout or an earlier one. */
  get isPlacing(): boolean {
    return this.paymentAttempts.isSending;
  }

  /** The answer of the order on its way is slow to come. */
  get isAnswerSlow(): boolean {
    return this.paymentAttempts.isAnswerSlow;
  }

  get payButtonText(): string {
    return this.isAnswerSlow ? STILL_WAITING_TEXT : `PAY ${this.grandTotal}`;
  }

  get user(): User {
    return this.authService.user;
  }

  /** The order as it stands; fails when it cannot be built (nothing is sent then). */
  get checkout(): Checkout {
    if (this.paymentMethod === '') throw new Error('No payment method is chosen');
    return this.checkoutService.newCheckout(this.paymentMethod);
  }

  get isDelivery(): boolean {
    return this.appService.isDelivery;
  }

  /** The cash tile's title and its row's label; none for pick-up, which takes no cash. */
  get cashOption(): { title: string; label: string } | undefined {
    if (this.appService.isDelivery) return { title: 'Cash On Delivery', label: 'COD' };
    return this.appService.isDinein ? { title: 'Pay By Cash', label: 'Pay By Cash' } : undefined;
  }

  get grandTotal(): string {
    return this.myCartService.cartDetails?.grandTotal ?? '';
  }

  get earnedPoints(): number {
    return this.myCartService.cartDetails?.earnedPoints ?? 0;
  }

  choosePaymentMethod(key: PaymentMethod): void {
    this.paymentMethod = key;
  }

  showBillSummary(): void {
    if (nav.has('/BottomCheckoutBillSummary')) return;
    void nav.push('/BottomCheckoutBillSummary');
  }

  /** PAY. Nothing happens while an order is on its way, whatever the method, and no second payment page opens. */
  placeOrder(startLoading: () => void, stopLoading: () => void, isLoading: boolean): void {
    if (this.paymentMethod === '') {
      this.dialogService.showWarningSncakbar('Please choose a payament method.!', 'Warning');
      return;
    }
    if (this.isPlacing || isLoading) return;
    void this.withLoading(startLoading, stopLoading, () => (this.paymentMethod === 'paypal' ? this.payByPaypal() : this.checkOutNow()));
  }

  /**
   * Places the order (bank transfer, Thai QR, cash); true when it was placed,
   * or when an earlier try whose answer was lost turns out to have placed it.
   */
  async checkOutNow(): Promise<boolean> {
    if (this.isPlacing) return false;
    const attempt = this.paymentAttempts.orderAttempt;
    // Awaited only when there is one, so that otherwise the order leaves, and `isPlacing` holds, at once.
    const earlier = attempt ? await this.settleOrderAttempt(attempt) : 'settled';
    if (earlier !== 'settled') return earlier === 'placed';
    const grandTotal = this.grandTotal;
    return this.send(
      async (checkout) => {
        await this.paymentAttempts.keepOrderAttempt({ grandTotal, paymentMethod: checkout.fields.paymentMethod, startedAt: serverWallClock() });
        return this.checkoutService.checkout(checkout);
      },
      (outcome) => {
        if (outcome !== 'unknown') this.paymentAttempts.forgetOrderAttempt();
      },
    );
  }

  /**
   * Has the server execute a payment the customer approved, made for
   * `grandTotal`, and place its order; true when it was placed. The payment is
   * on the device before the request leaves and kept until the server answers,
   * so that PAY can execute it again.
   */
  async payApproved(payment: ApprovedPayment, grandTotal: string): Promise<boolean> {
    return this.send(
      async (checkout) => {
        await this.paymentAttempts.keepApprovedPayment({ paymentID: paymentIdOf(payment.executeUrl), payerID: payment.payerID, executeUrl: payment.executeUrl, grandTotal });
        return this.checkoutService.executePayment(checkout, payment.accessToken, payment.payerID, payment.executeUrl);
      },
      (outcome) => {
        if (outcome !== 'unknown') this.paymentAttempts.forgetApprovedPayment();
      },
    );
  }

  /**
   * PayPal: the approved payment kept for this very total is executed again;
   * otherwise the payment page opens for a new one. True when the order was placed.
   */
  private async payByPaypal(): Promise<boolean> {
    const attempt = this.paymentAttempts.orderAttempt;
    const earlier = attempt ? await this.settleOrderAttempt(attempt) : 'settled';
    if (earlier !== 'settled') return earlier === 'placed';
    if (this.isPlacing) return false;
    const kept = this.paymentAttempts.approvedPayment;
    if (kept && kept.grandTotal === this.grandTotal) return this.payKeptPayment(kept);
    if (!nav.has('/PaypalView')) void nav.push('/PaypalView');
    return false;
  }

  /**
   * Whatever the method, an earlier try whose answer was lost is looked for
   * first: 'placed' when the customer's orders hold it (its tracking is open
   * then), 'declined' when it is not found and the customer does not want it
   * placed again, 'settled' when the customer has chosen to order again, which
   * forgets it.
   */
  private async settleOrderAttempt(attempt: OrderAttempt): Promise<'placed' | 'declined' | 'settled'> {
    const found = await this.findAttemptOrder(attempt);
    if (found.order) {
      this.paymentAttempts.forgetOrderAttempt();
      this.finishOrder(found.order.id);
      return 'placed';
    }
    if (!(await this.confirmPlaceAgain(found.checked ? PLACE_AGAIN_NOT_FOUND : PLACE_AGAIN_UNCHECKED))) return 'declined';
    this.paymentAttempts.forgetOrderAttempt();
    return 'settled';
  }

  /** A kept payment is executed with a new access token: tokens are never kept. */
  private async payKeptPayment(kept: KeptPayment): Promise<boolean> {
    let accessToken: string | undefined;
    try {
      accessToken = await Get.find(PaypalService).getAccessToken();
    } catch (error) {
      this.dialogService.showWarningSncakbar(error instanceof PaypalTransportError ? error.message : GENERAL_FAILURE_TEXT, 'Warning');
      return false;
    }
    if (accessToken === undefined) {
      this.dialogService.showWarningSncakbar(PAYPAL_REFUSED_APP, 'Warning');
      return false;
    }
    return this.payApproved({ payerID: kept.payerID, executeUrl: kept.executeUrl, accessToken }, kept.grandTotal);
  }

  /** The attempt's order when the first page of the customer's orders holds it; `checked` is false when the orders could not be read. */
  private async findAttemptOrder(attempt: OrderAttempt): Promise<{ checked: boolean; order?: Order | undefined }> {
    try {
      return { checked: true, order: placedOrderOf(await Get.find(MyOrderService).getOrders(), attempt) };
    } catch (error) {
      log(`The orders could not be read to find the last try: ${error instanceof Error ? error.message : 'unknown error'}`);
      return { checked: false };
    }
  }

  /** True only when the customer answers that the order is to be placed again. */
  private async confirmPlaceAgain(message: string): Promise<boolean> {
    let confirmed = false;
    await this.dialogService.showWarningDialog(
      async () => {
        confirmed = true;
        return true;
      },
      PLACE_AGAIN_TITLE,
      { message, buttonOkText: 'PLACE ORDER', buttonCancelText: 'CANCEL', buttonOkRightPadding: 130 },
    );
    return confirmed;
  }

  private async withLoading(startLoading: () => void, stopLoading: () => void, work: () => Promise<boolean>): Promise<void> {
    startLoading();
    try {
      await work();
    } finally {
      stopLoading();
    }
  }

  /** Sends the order as it stands; `settle` hears how it ended before anything is shown. Nothing is sent when it cannot be built. */
  private async send(order: (checkout: Checkout) => Promise<MyResponse>, settle: (outcome: OrderOutcome) => void): Promise<boolean> {
    if (this.isPlacing) return false;
    let checkout: Checkout;
    try {
      checkout = this.checkout;
    } catch (error) {
      this.dialogService.showWarningSncakbar(failureMessage(error), 'Warning');
      return false;
    }
    const session = customerSession.generation;
    let response: MyResponse;
    try {
      response = await this.paymentAttempts.sending(() => order(checkout));
    } catch (error) {
      const unknown = isOutcomeUnknown(error);
      settle(unknown ? 'unknown' : 'refused');
      // The customer who ordered has gone: what is on the screen now is the next one's.
      if (!customerSession.isCurrent(session)) return false;
      if (unknown) this.showOutcomeUnknown();
      else this.dialogService.showWarningSncakbar(orderFailureMessage(error), 'Warning');
      return false;
    }
    settle('placed');
    if (!customerSession.isCurrent(session)) return false;
    this.finishOrder(response.id);
    return true;
  }

  /** A dialog rather than a snackbar, so that the customer cannot miss it before ordering again; its button leads to My Activities. */
  private showOutcomeUnknown(): void {
    void this.dialogService.showWarningDialog(async () => true, ORDER_OUTCOME_UNKNOWN_TITLE, {
      message: ORDER_OUTCOME_UNKNOWN,
      buttonOkText: 'MY ACTIVITIES',
      buttonCancelText: 'CLOSE',
      buttonOkRightPadding: 120,
      onCompleted: () => {
        nav.popUntil('/StartupView');
        void nav.push('/OrdersView');
      },
    });
  }

  /** Both carts are emptied, the main frame shows the Menu tab, and the new order's tracking lies on top when there is an id. */
  private finishOrder(orderID: string | undefined): void {
    this.cartService.clearCart();
    this.myCartService.clear();
    nav.popUntil('/StartupView');
    if (orderID !== undefined && orderID !== '') void nav.push('/TrackOrderView', { orderID });
    void Get.find(StartupViewModel).setIndex(TAB_MENU);
  }
}
