/**
 * The PayPal payment page: a new token and a new payment of the cart's grand
 * total for every visit, PayPal's approval page in the in-app browser, and
 * the return or cancel address it reaches. The return is handled once (the
 * flag is set before anything is awaited); an approved payment is executed by
 * checkout, with the grand total it was made for, and kept on the device until
 * the server answers, so that PAY can execute it again instead of a new one.
 */
import { makeObservable, observable } from 'mobx';
import { log } from '../../../core/log';
import { nav, type Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import { platforms } from '../../../platform/platforms';
import { PaymentBrowserUnavailableError, type PaymentBrowserAdapter } from '../../../platform/payment_browser';
import { MyCartService } from '../../../services/api/my_cart_service';
import { DialogService } from '../../../services/dialog_service';
import { GENERAL_FAILURE_TEXT } from '../../../services/graphql_service';
import { PaypalRefusal, PaypalService, PaypalTransportError } from '../../../services/paypal_service';
import { CheckoutViewModel } from '../checkout/checkout_viewmodel';

/** The payment could not be set up; the message is what the customer is shown. */
class PaymentSetupError extends Error {}

export class PayPalViewModel extends ViewModel {
  readonly paypalService = Get.find(PaypalService);
  readonly checkoutViewModel = Get.find(CheckoutViewModel);
  readonly dialogService = Get.find(DialogService);
  readonly myCartService = Get.find(MyCartService);
  isLoading = false;
  /** The set-up stopped with a warning; the customer leaves with the back button. */
  setupFailed = false;
  approvalUrl: string | undefined = undefined;
  executeUrl: string | undefined = undefined;
  accessToken: string | undefined = undefined;
  /** The grand-total text of the bill the payment was made for. */
  grandTotal: string | undefined = undefined;
  private readonly browser: PaymentBrowserAdapter = platforms().paymentBrowser;
  private returnHandled = false;
  private ended = false;

  constructor(private readonly route: Route | null) {
    super();
    makeObservable(this, { isLoading: observable, setupFailed: observable, approvalUrl: observable });
  }

  startLoading(): void {
    this.isLoading = true;
  }

  stopLoading(): void {
    this.isLoading = false;
  }

  override onInit(): void {
    this.startLoading();
    setTimeout(() => void this.setUp(), 0);
  }

  override onClose(): void {
    this.ended = true;
    void this.closeBrowser();
  }

  /** Every address the payment page goes to. */
  async navigationDelegate(url: string): Promise<void> {
    if (this.ended) return;
    this.stopLoading();
    const address = this.paypalService.classify(url);
    if (address === 'cancel') {
      this.leave();
      this.dialogService.showWarningSncakbar('Payment Cancelled', 'Warning');
      return;
    }
    if (address !== 'return' || this.returnHandled) return;
    this.returnHandled = true;
    const payerID = this.paypalService.getPayerID(url);
    const { executeUrl, accessToken, grandTotal } = this;
    if (payerID === undefined || executeUrl === undefined || accessToken === undefined || grandTotal === undefined) {
      this.leave();
      return;
    }
    this.ended = true;
    this.startLoading();
    await this.closeBrowser();
    const placed = await this.checkoutViewModel.payApproved({ executeUrl, payerID, accessToken }, grandTotal);
    if (!placed) this.leave();
  }

  private async setUp(): Promise<void> {
    try {
      const token = await this.paypalService.getAccessToken();
      if (this.ended) return;
      if (token === undefined) throw new PaymentSetupError('PayPal did not accept this app. Please try another payment method.');
      this.accessToken = token;
      const details = this.myCartService.cartDetails;
      if (!details) throw new PaymentSetupError(GENERAL_FAILURE_TEXT);
      this.grandTotal = details.grandTotal;
      const execution = await this.paypalService.createPaymentInstance(this.paypalService.getOrderParams(details.getGrandTotal()), token);
      if (this.ended) return;
      if (!execution || execution.approvalUrl === '' || execution.executeUrl === '') throw new PaymentSetupError('PayPal did not return a payment to approve. Please try again.');
      this.executeUrl = execution.executeUrl;
      this.approvalUrl = execution.approvalUrl;
      await this.browser.open(execution.approvalUrl, {
        onUrlChange: (url) => void this.navigationDelegate(url),
        onClosed: () => this.leave(),
      });
      if (this.ended) await this.closeBrowser();
    } catch (error) {
      if (this.ended) return;
      this.isLoading = false;
      this.setupFailed = true;
      this.dialogService.showWarningSncakbar(setupFailureMessage(error), 'Warning');
    }
  }

  /** Back to checkout, everything as it was. */
  private leave(): void {
    this.ended = true;
    void this.closeBrowser();
    if (this.route) nav.removeRoute(this.route);
  }

  private async closeBrowser(): Promise<void> {
    try {
      await this.browser.close();
    } catch {
      log('The payment page could not be closed');
    }
  }
}

function setupFailureMessage(error: unknown): string {
  const known = error instanceof PaymentSetupError || error instanceof PaypalRefusal || error instanceof PaypalTransportError || error instanceof PaymentBrowserUnavailableError;
  return known ? error.message : GENERAL_FAILURE_TEXT;
}
