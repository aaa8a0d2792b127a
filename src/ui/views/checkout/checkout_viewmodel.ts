/**
 * Checkout: the payment method and PAY. One order is placed at a time, and
 * when the answer is lost on the way (no answer, time limit) the app cannot
 * know whether the order went through, so it says so, keeps the carts and
 * never sends another order by itself. A PayPal payment that was approved but
 * not executed is kept: PAY executes that same payment again (the server
 * treats it once per payment) instead of creating a new one.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { createElement } from 'react';
import { JsonReadError } from '../../../core/json_reader';
import { nav } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import type { User } from '../../../datamodels/auth';
import type { Checkout, PaymentMethod } from '../../../datamodels/checkout';
import type { MyResponse } from '../../../datamodels/my_response';
import { AuthService } from '../../../services/api/auth_service';
import { CheckoutService } from '../../../services/api/checkout_service';
import { HomeService } from '../../../services/api/home_service';
import { MyCartService } from '../../../services/api/my_cart_service';
import { AppService } from '../../../services/app_service';
import { CartService } from '../../../services/cart_service';
import { DialogService } from '../../../services/dialog_service';
import { GraphQLException } from '../../../services/graphql_service';
import { failureMessage } from '../../../services/guarded_action';
import type { ApprovedPayment } from '../../../services/paypal_service';
import { PaypalView } from '../paypal/paypal_view';
import { StartupView } from '../startup/startup_view';
import { StartupViewModel, TAB_MENU } from '../startup/startup_viewmodel';
import { TrackOrderView } from '../track_order/track_order_view';
import { BottomCheckoutBillSummary } from './bottom_checkout_bill_summary';

export const BILL_SUMMARY_ROUTE = '/BottomCheckoutBillSummary';

export const ORDER_OUTCOME_UNKNOWN =
  "We couldn't hear back about your order. It may have gone through: please check My Activities before you order again.";

/**
 * The message for an order that failed: the server's own when it refused the
 * order; the unknown outcome when the order left the app and no readable
 * answer came back; the general failure when nothing was sent.
 */
export function orderFailureMessage(error: unknown): string {
  if (error instanceof GraphQLException) return error.graphqlErrors.length > 0 ? error.getMessage() : ORDER_OUTCOME_UNKNOWN;
  if (error instanceof JsonReadError) return ORDER_OUTCOME_UNKNOWN;
  return failureMessage(error);
}

export class CheckoutViewModel extends ViewModel {
  readonly cartService = Get.find(CartService);
  readonly myCartService = Get.find(MyCartService);
  readonly authService = Get.find(AuthService);
  readonly dialogService = Get.find(DialogService);
  readonly checkoutService = Get.find(CheckoutService);
  readonly appService = Get.find(AppService);
  readonly homeService = Get.find(HomeService);
  /** Empty until the customer chooses. */
  paymentMethod: PaymentMethod | '' = '';
  /** An order (or an approved payment) is on its way to the server. */
  isPlacing = false;
  /** A PayPal payment the customer approved whose execution failed; PAY tries it again. */
  approvedPayment: ApprovedPayment | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { paymentMethod: observable, isPlacing: observable, approvedPayment: observableRef });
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
    if (nav.has(BILL_SUMMARY_ROUTE)) return;
    void nav.pushRoute(BILL_SUMMARY_ROUTE, () => createElement(BottomCheckoutBillSummary), { kind: 'sheet', barrierDismissible: true });
  }

  /** PAY. Nothing happens while an order is on its way, whatever the method, and no second payment page opens. */
  placeOrder(startLoading: () => void, stopLoading: () => void, isLoading: boolean): void {
    if (this.paymentMethod === '') {
      this.dialogService.showWarningSncakbar('Please choose a payament method.!', 'Warning');
      return;
    }
    if (this.isPlacing || isLoading) return;
    if (this.paymentMethod === 'paypal') {
      const approved = this.approvedPayment;
      if (approved) void this.withLoading(startLoading, stopLoading, () => this.payApproved(approved));
      else if (!nav.has(PaypalView.routeName)) void nav.push(PaypalView);
      return;
    }
    void this.withLoading(startLoading, stopLoading, () => this.checkOutNow());
  }

  /** Places the order (bank transfer, Thai QR, cash); true when it was placed. */
  async checkOutNow(): Promise<boolean> {
    return this.send((checkout) => this.checkoutService.checkout(checkout));
  }

  /**
   * Has the server execute a payment the customer approved and place its
   * order; true when it was placed. A failure keeps the payment for PAY.
   */
  async payApproved(payment: ApprovedPayment): Promise<boolean> {
    const placed = await this.send((checkout) => this.checkoutService.executePayment(checkout, payment.accessToken, payment.payerID, payment.executeUrl));
    this.approvedPayment = placed ? undefined : payment;
    return placed;
  }

  private async withLoading(startLoading: () => void, stopLoading: () => void, work: () => Promise<boolean>): Promise<void> {
    startLoading();
    try {
      await work();
    } finally {
      stopLoading();
    }
  }

  private async send(order: (checkout: Checkout) => Promise<MyResponse>): Promise<boolean> {
    if (this.isPlacing) return false;
    let checkout: Checkout;
    try {
      checkout = this.checkout;
    } catch (error) {
      this.dialogService.showWarningSncakbar(failureMessage(error), 'Warning');
      return false;
    }
    this.isPlacing = true;
    let response: MyResponse;
    try {
      response = await order(checkout);
    } catch (error) {
      this.dialogService.showWarningSncakbar(orderFailureMessage(error), 'Warning');
      return false;
    } finally {
      this.isPlacing = false;
    }
    this.finishOrder(response);
    return true;
  }

  /** Both carts are emptied, the main frame shows the Menu tab, and the new order's tracking lies on top when there is an id. */
  private finishOrder(response: MyResponse): void {
    this.cartService.clearCart();
    this.myCartService.clear();
    nav.popUntil(StartupView.routeName);
    if (response.id !== undefined && response.id !== '') void nav.push(TrackOrderView, { orderID: response.id });
    void Get.find(StartupViewModel).setIndex(TAB_MENU);
  }
}
