/*
 * Drives the PayPal page's view model from set-up to leaving, with a fake in-app browser, a
 * stubbed checkout and a PaypalService whose token and payment calls are mocked. A test may first
 * change those mocks, then openPage pushes the routes and waits until the set-up has opened the
 * browser or failed. From there addresses are fed in, and the outcome is read from the top route,
 * the recorded warnings and the calls to payApproved. Sorting addresses, reading the payer id and
 * building the order remain the service's real code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import * as navigation from '../../../core/navigator';
import type { Navigator, Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { CartDetails } from '../../../datamodels/cart_details';
import { FakePaymentBrowser } from '../../../platform/payment_browser';
import { installPlatforms } from '../../../platform/platforms';
import { MyCartService } from '../../../services/api/my_cart_service';
import { DialogService } from '../../../services/dialog_service';
import { PaymentExecution, PaypalRefusal, PaypalService, type ApprovedPayment } from '../../../services/paypal_service';
import { CheckoutViewModel } from '../checkout/checkout_viewmodel';
import { PayPalViewModel } from './paypal_viewmodel';

const RETURN = 'https://tamarel.test/thankyou';
const CANCEL = 'https://tamarel.test/payment-cancelled';
const APPROVAL = 'https://www.paypal.test/checkoutnow?token=EC-1';
const EXECUTE = 'https://api-m.paypal.test/v1/payments/payment/PAYID-1/execute';

let navigator: Navigator;
let browser: FakePaymentBrowser;
let paypal: PaypalService;
let warnings: { message: string; title: string }[];
let payApproved: ReturnType<typeof vi.fn<(payment: ApprovedPayment, grandTotal: string) => Promise<boolean>>>;
let page: Route;

/**
 * The grand total is the one amount the view model reads from the bill, so the other amounts are
 * zero fillers.
 */
function bill(grandTotal: string): CartDetails {
  const money = '฿ 0.00';
  return CartDetails.fromJson({
    is_point_used: false, has_discount: false, has_delivery_charge: false, has_loyalty_discount: false, out_of_service: false,
    sub_total: money, discount: money, delivery_charge: money, loyalty_discount: money, has_tax: false, tax_label: 'VAT 7%', tax_amount: money,
    has_service_charge: false, service_charge_label: '', service_charge_amount: money, grand_total: grandTotal, earned_points: 0, user_points: 0, message: null, offer: null,
  });
}

/** The payment page pushed over checkout, its set-up run to the end. */
async function openPage(): Promise<PayPalViewModel> {
  // Checkout has to lie under the payment page, so that removing the page's route leaves
  // /CheckoutView on top.
  void navigator.pushRoute('/CheckoutView', () => null);
  void navigator.pushRoute('/PaypalView', () => null);
  page = navigator.top as Route;
  const vm = Get.put(PayPalViewModel, new PayPalViewModel(page), { owner: page });
  // The set-up starts from a zero-delay timer and awaits several calls, so its end is polled for.
  // Accepting setupFailed as well lets the failure cases return instead of timing out.
  await vi.waitFor(() => expect(browser.isOpen || vm.setupFailed).toBe(true));
  return vm;
}

// PayPalViewModel looks up its services and the payment browser in its field initialisers, so
// everything here must be in place before openPage constructs it.
beforeEach(async () => {
  Get.reset();
  navigator = await appNavigator();
  // Leaving the page calls removeRoute on the shared nav, which this getter spy points at the
  // test's own navigator.
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  browser = new FakePaymentBrowser();
  installPlatforms({ paymentBrowser: browser });
  warnings = [];
  const dialog = Get.put(DialogService, new DialogService());
  vi.spyOn(dialog, 'showWarningSncakbar').mockImplementation((message, title) => void warnings.push({ message, title }));
  Get.put(MyCartService, { cartDetails: bill('฿ 1,250.50') } as MyCartService);
  payApproved = vi.fn<(payment: ApprovedPayment, grandTotal: string) => Promise<boolean>>().mockResolvedValue(true);
  // payApproved is the one checkout member the view model calls. Resolving to true means the order
  // was placed, in which case the view model does not remove its own route.
  Get.put(CheckoutViewModel, { payApproved } as unknown as CheckoutViewModel);
  paypal = Get.put(PaypalService, new PaypalService({ host: 'https://api-m.paypal.test', clientId: 'id', secret: 'secret', returnUrl: RETURN, cancelUrl: CANCEL }));
  vi.spyOn(paypal, 'getAccessToken').mockResolvedValue('TOKEN-1');
  vi.spyOn(paypal, 'createPaymentInstance').mockResolvedValue(new PaymentExecution(EXECUTE, APPROVAL));
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

describe('the set-up', () => {
  it('creates a payment of the grand total and opens its approval page', async () => {
    const vm = await openPage();
    // The bill's text "฿ 1,250.50" goes to PayPal as "1250.50", without symbol or thousands comma,
    // while payApproved is later given the original text.
    expect(vi.mocked(paypal.createPaymentInstance).mock.calls[0]?.[0].transactions[0].amount.total).toBe('1250.50');
    expect(browser.opened).toEqual([APPROVAL]);
    // On a successful set-up isLoading turns false only in navigationDelegate, so this also shows
    // that the browser reported an address after opening.
    expect([vm.approvalUrl, vm.isLoading]).toEqual([APPROVAL, false]);
  });

  // The first three cases raise the view model's own set-up error. The last passes on the message
  // of a PaypalRefusal unchanged, so the "Exception: " prefix comes from that class.
  it.each([
    ['no token', () => vi.mocked(paypal.getAccessToken).mockResolvedValue(undefined), 'PayPal did not accept this app. Please try another payment method.'],
    ['a payment without links', () => vi.mocked(paypal.createPaymentInstance).mockResolvedValue(undefined), 'PayPal did not return a payment to approve. Please try again.'],
    ['a payment without its execute link', () => vi.mocked(paypal.createPaymentInstance).mockResolvedValue(new PaymentExecution('', APPROVAL)), 'PayPal did not return a payment to approve. Please try again.'],
    ['a refused payment', () => vi.mocked(paypal.createPaymentInstance).mockRejectedValue(new PaypalRefusal('Currency amount is invalid.')), 'Exception: Currency amount is invalid.'],
  ])('stops with a warning on %s, and no page opens', async (_name, arrange, message) => {
    // The mocks must be changed before openPage, because the set-up it waits for already uses
    // them.
    arrange();
    const vm = await openPage();
    expect([vm.setupFailed, vm.isLoading, browser.opened, warnings]).toEqual([true, false, [], [{ message, title: 'Warning' }]]);
  });
});

describe('the addresses the page goes to', () => {
  it('executes an approved payment once, with the total it was made for, however often the return is reported', async () => {
    const vm = await openPage();
    const returned = `${RETURN}?paymentId=PAYID-1&token=EC-1&PayerID=PAYER1`;
    // Not awaited on purpose: the call runs synchronously up to its first await, by which time
    // ended and returnHandled are set. The repeated direct call below therefore returns at once,
    // while the first is still pending.
    const first = vm.navigationDelegate(returned);
    browser.visit(returned);
    await vm.navigationDelegate(returned);
    await first;
    expect(payApproved.mock.calls).toEqual([[{ executeUrl: EXECUTE, payerID: 'PAYER1', accessToken: 'TOKEN-1' }, '฿ 1,250.50']]);
    expect(browser.isOpen).toBe(false);
  });

  it('leaves the page, back on checkout, when the execution fails', async () => {
    // False stands for an order that was not placed, the one result of payApproved after which the
    // view model leaves.
    payApproved.mockResolvedValue(false);
    const vm = await openPage();
    await vm.navigationDelegate(`${RETURN}?PayerID=PAYER1`);
    expect([navigator.top?.name, browser.isOpen]).toEqual(['/CheckoutView', false]);
  });

  // A return without a payer leaves silently, whereas a cancellation also warns. The login address
  // carries the return address encoded in its query and even a PayerID, yet must not count as a
  // return. None of the four may reach payApproved.
  it.each([
    ['the cancel address', `${CANCEL}?token=EC-1`, '/CheckoutView', [{ message: 'Payment Cancelled', title: 'Warning' }]],
    ['the return address without a payer', `${RETURN}?token=EC-1`, '/CheckoutView', []],
    ['an address that only mentions the return address', `https://www.paypal.test/login?next=${encodeURIComponent(RETURN)}&PayerID=X`, '/PaypalView', []],
    ['a PayPal page', 'https://www.paypal.test/checkoutnow/review', '/PaypalView', []],
  ])('%s', async (_name, url, top, shown) => {
    const vm = await openPage();
    await vm.navigationDelegate(url);
    expect([navigator.top?.name, warnings, payApproved.mock.calls.length]).toEqual([top, shown, 0]);
  });

  it('leaves the page when the customer closes it', async () => {
    await openPage();
    // Closing reaches the view model through onClosed, which leaves directly without passing
    // through navigationDelegate.
    browser.closeByCustomer();
    expect(navigator.top?.name).toBe('/CheckoutView');
  });
});
