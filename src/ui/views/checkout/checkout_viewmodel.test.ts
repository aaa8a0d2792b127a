/*
 * Drives `CheckoutViewModel` through real services against a sandbox server, with only the dialogs
 * replaced by recorders. Each test brings a signed-in customer to checkout with a priced cart,
 * sets a fault with `session.control` where it needs one, and then pays. Results are read from
 * four sides: the routes on the navigator, the requests the server counted, the messages recorded,
 * and the payment records kept in the device store. The shared variables are assigned anew before
 * each test, so helpers must read them when called and not when the tests are declared.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import { outletMenu } from '../../../../sandbox/data/menu';
import type { JsonMap } from '../../../core/json_reader';
import * as navigation from '../../../core/navigator';
import type { Navigator } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { CheckoutService } from '../../../services/api/checkout_service';
import { HomeService } from '../../../services/api/home_service';
import { MyCartService } from '../../../services/api/my_cart_service';
import { MyOrderService } from '../../../services/api/my_order_service';
import { SOMCHAI, useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { CartService } from '../../../services/cart_service';
import { DialogService } from '../../../services/dialog_service';
import { GENERAL_FAILURE_TEXT, GraphQLException } from '../../../services/graphql_service';
import { PaymentAttemptService } from '../../../services/payment_attempt_service';
import { PaypalService, type ApprovedPayment } from '../../../services/paypal_service';
import { StartupViewModel, TAB_MENU } from '../startup/startup_viewmodel';
import { customerSession } from '../../../services/customer_session';
import {
  CheckoutViewModel,
  ORDER_OUTCOME_UNKNOWN,
  ORDER_OUTCOME_UNKNOWN_TITLE,
  PLACE_AGAIN_NOT_FOUND,
  PLACE_AGAIN_TITLE,
  PLACE_AGAIN_UNCHECKED,
  STILL_WAITING_TEXT,
} from './checkout_viewmodel';

/**
 * Values are JSON text, hence the inner quotes around the outlet id. The outlet must stay the one
 * whose menu `atCheckout` takes its dish from, `outletMenu(1)`.
 */
const session = useSandboxSession({ stored: { 'USER_DATA/outlet_id': '"1"', 'USER_DATA/is_delivery': 'false', 'USER_DATA/is_dinein': 'true' } });

let navigator: Navigator;
let cart: CartService;
let myCart: MyCartService;
let startup: StartupViewModel;
let attempts: PaymentAttemptService;
/**
 * Filled by the dialog stubs in the order of the calls. Comparing the whole list therefore also
 * proves that no further message was shown.
 */
let warnings: { message: string; title: string }[];
let dialogs: { message: string; title: string }[];
/** How the customer answers the next dialogs: true taps the confirm button. */
let confirmDialogs: boolean;

/**
 * Plays the pay button's loading state. The flag sits in an object because the callbacks change it
 * later; a plain boolean handed out here would stay at its first value.
 */
const loading = () => {
  const state = { isLoading: false };
  return { state, start: () => (state.isLoading = true), stop: () => (state.isLoading = false) };
};

/** A signed-in customer at checkout over the main frame, the cart priced and scheduled for now. */
async function atCheckout(): Promise<CheckoutViewModel> {
  // The order of steps matters: the customer signs in first, the line is added next, and the cart
  // is priced before checkout opens, since the total and the order come from the priced cart.
  await session.signIn();
  const padThai = outletMenu(1)?.categories.flatMap((category) => category.products).find((dish) => dish.key === 'pad-thai');
  const variant = padThai?.variants[0];
  // Stops with a clear reason if the dish leaves the sandbox menu, instead of failing later on an
  // empty cart.
  if (!variant) throw new Error('the menu changed');
  cart.addToCart(variant.id, 'Pad Thai', variant.price, { quantity: 2 });
  await myCart.getCart();
  Get.find(CheckoutService).scheduleNow();
  // Lies under the checkout so that the tests can see it removed as well: after a placed order the
  // routes are expected to be only the main frame and the tracking screen.
  void navigator.pushRoute('/CartView', () => null);
  return openCheckout();
}

function openCheckout(): CheckoutViewModel {
  // Must be pushed before the next line, which takes the top route as the owner of the view model.
  void navigator.pushRoute('/CheckoutView', () => null);
  return Get.put(CheckoutViewModel, new CheckoutViewModel(), { owner: navigator.top });
}

/** Back to the cart and to checkout again: a new view model, with only what the device kept. */
function leaveAndComeBack(): CheckoutViewModel {
  navigator.pop();
  return openCheckout();
}

/** The order ids that tracking screens were opened for. */
function trackedOrders(push: MockInstance<Navigator['push']>): unknown[] {
  // Reads the second argument of every recorded push, and would throw on a push made without one.
  // Put the spy in place just before the PAY under test, when tracking is the only screen
  // expected.
  return push.mock.calls.map((call) => (call[1] as { orderID: string }).orderID);
}

async function ordersOfSomchai(): Promise<string[]> {
  return (await Get.find(MyOrderService).getOrders()).map((order) => order.id ?? '');
}

/** A cash order whose answer was lost after the server placed it; its id. */
async function lostCashOrder(): Promise<string | undefined> {
  const first = await atCheckout();
  // With `drop` the server does its work and only the answer is lost, so the order exists. With
  // `network`, used further down, no order comes into being.
  await session.control('fail', { operation: 'placeOrder', mode: 'drop' });
  first.choosePaymentMethod('cash');
  expect(await first.checkOutNow()).toBe(false);
  // Takes the first entry as the order just placed, so this relies on the server listing the
  // newest order first.
  const [placed] = await ordersOfSomchai();
  return placed;
}

/** A payment approved on the sandbox's PayPal stand-in, which is the PayPal host of these tests. */
const approvedPayment = (): ApprovedPayment => ({ executeUrl: `${session.url}/v1/payments/payment/PAYID-SANDBOX-7/execute`, payerID: 'SANDBOXPAYER1', accessToken: 'A21AA-TOKEN' });

beforeEach(async () => {
  // Points code that reads the PayPal host from the environment at the sandbox too.
  vi.stubEnv('VITE_PAYPAL_HOST', session.url);
  navigator = await appNavigator();
  // Replaces the exported `nav` for every module that reads it, so the view model moves the same
  // navigator that the tests inspect.
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  warnings = [];
  dialogs = [];
  confirmDialogs = true;
  cart = Get.put(CartService, await new CartService().init());
  const dialog = Get.put(DialogService, new DialogService());
  vi.spyOn(dialog, 'showWarningSncakbar').mockImplementation((message, title) => void warnings.push({ message, title }));
  // Runs the dialog's action only when the customer is set to confirm; otherwise it resolves with
  // nothing done. It does not call `onCompleted`, so the test of the My Activities button installs
  // a stub of its own.
  vi.spyOn(dialog, 'showWarningDialog').mockImplementation(async (action, title, options = {}) => {
    dialogs.push({ message: options.message ?? '', title });
    if (confirmDialogs) await action();
  });
  Get.put(HomeService, new HomeService());
  Get.put(CheckoutService, new CheckoutService());
  attempts = Get.put(PaymentAttemptService, await new PaymentAttemptService().init());
  Get.put(MyOrderService, new MyOrderService());
  // The routes here draw nothing, so the screen's own registration of this service does not run
  // and it has to be put in by hand.
  Get.put(PaypalService, new PaypalService({ host: session.url, clientId: 'tamarel-app', secret: 'app-secret', returnUrl: `${session.url}/thankyou`, cancelUrl: `${session.url}/payment-cancelled` }));
  myCart = Get.put(MyCartService, new MyCartService());
  void navigator.pushRoute('/StartupView', () => null);
  startup = Get.put(StartupViewModel, new StartupViewModel());
});

afterEach(() => {
  // Takes the routes off one by one until none is left, so that what a route owns does not reach
  // into the next test.
  while (navigator.top) navigator.pop();
  vi.unstubAllEnvs();
});

describe('PAY', () => {
  it('asks for a payment method first', async () => {
    const vm = await atCheckout();
    const button = loading();
    vm.placeOrder(button.start, button.stop, false);
    // Checked straight after the call with no waiting: the warning is shown before `placeOrder`
    // returns.
    expect(warnings).toEqual([{ message: 'Please choose a payament method.!', title: 'Warning' }]);
    expect(await session.requestCount('placeOrder')).toBe(0);
  });

  it('with cash places one order, empties both carts and lands on its tracking over the Menu tab', async () => {
    const vm = await atCheckout();
    vm.choosePaymentMethod('cash');
    const button = loading();
    // Three taps, of which only the first may count. The second reports the button as loading. The
    // third says it is not loading and comes with another method chosen, so the view model has to
    // refuse it by its own state and not by the button's flag.
    vm.placeOrder(button.start, button.stop, false);
    vm.placeOrder(button.start, button.stop, button.state.isLoading);
    vm.choosePaymentMethod('paypal');
    vm.placeOrder(button.start, button.stop, false);
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/TrackOrderView'));
    expect(await session.requestCount('placeOrder')).toBe(1);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/StartupView', '/TrackOrderView']);
    // In order: the local cart is empty, the priced cart is gone, the Menu tab is selected, and
    // the button's loading was stopped although its screen has been removed.
    expect([cart.hasItemsInCart, myCart.cartDetails, startup.currentIndex, button.state.isLoading]).toEqual([false, undefined, TAB_MENU, false]);
  });

  it('with PayPal opens one payment page, however often it is tapped', async () => {
    const vm = await atCheckout();
    vm.choosePaymentMethod('paypal');
    const button = loading();
    vm.placeOrder(button.start, button.stop, false);
    vm.placeOrder(button.start, button.stop, false);
    // Read at once, so with no earlier try on record the page opens within the tap itself. The
    // wait after it lets the remaining work finish inside this test.
    expect(navigator.routes.filter((route) => route.name === '/PaypalView')).toHaveLength(1);
    await vi.waitFor(() => expect(button.state.isLoading).toBe(false));
  });

  it('ends on the Menu tab without tracking when the answer has no order id', async () => {
    // Sees every answer, so it changes only those that carry a `checkout` result. The order is
    // still placed; its id alone is taken away, which is why `checkOutNow` must return true.
    session.tamper((data) => {
      const placed = data.checkout as JsonMap | undefined;
      if (placed) placed.id = null;
    });
    const vm = await atCheckout();
    vm.choosePaymentMethod('scb');
    expect(await vm.checkOutNow()).toBe(true);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/StartupView']);
    expect([cart.hasItemsInCart, startup.currentIndex]).toEqual([false, TAB_MENU]);
  });
});

describe('a failed order', () => {
  // The keys double as the operation names given to `session.control`, so one table row picks the
  // fault, the way of paying and the record to check. The PayPal entry calls `payApproved`
  // directly and skips the payment page.
  const place = {
    placeOrder: async (vm: CheckoutViewModel) => {
      vm.choosePaymentMethod('cash');
      return vm.checkOutNow();
    },
    executePayment: async (vm: CheckoutViewModel) => {
      vm.choosePaymentMethod('paypal');
      return vm.payApproved(approvedPayment(), vm.grandTotal);
    },
  };
  // Functions rather than values, because `attempts` is assigned in `beforeEach`, after this block
  // has been read.
  const kept = {
    placeOrder: () => attempts.orderAttempt !== undefined,
    executePayment: () => attempts.approvedPayment !== undefined,
  };
  const refusal = 'This time slot is no longer available.';
  const unknownOutcome = { dialogs: [{ message: ORDER_OUTCOME_UNKNOWN, title: ORDER_OUTCOME_UNKNOWN_TITLE }], warnings: [] };
  const refused = { dialogs: [], warnings: [{ message: refusal, title: 'Warning' }] };

  // The rows split on what the app can know. After `network`, `http500` or `drop` it has no usable
  // answer, so the order may exist and the try is kept for a later check. After `error` the server
  // has refused, so the reason is shown and the record is dropped.
  it.each([
    ['placeOrder', 'network', 'may have gone through', unknownOutcome, true],
    ['placeOrder', 'http500', 'may have gone through', unknownOutcome, true],
    ['placeOrder', 'drop', 'may have gone through', unknownOutcome, true],
    ['placeOrder', 'error', "the server's refusal", refused, false],
    ['executePayment', 'network', 'may have gone through', unknownOutcome, true],
    ['executePayment', 'drop', 'may have gone through', unknownOutcome, true],
    ['executePayment', 'error', "the server's refusal", refused, false],
  ] as const)('%s failing with %s says %s, keeps the carts and sends nothing more; the try is kept: %s', async (operation, mode, _told, shown, keptAfter) => {
    const vm = await atCheckout();
    // Counts calls of the service method, so exactly one call shows that a failure is not followed
    // by a silent second try.
    const sent = vi.spyOn(Get.find(CheckoutService), operation === 'placeOrder' ? 'checkout' : 'executePayment');
    await session.control('fail', { operation, mode, message: refusal });
    const details = myCart.cartDetails;
    expect(await place[operation](vm)).toBe(false);
    expect({ dialogs, warnings }).toEqual(shown);
    expect([cart.hasItemsInCart, myCart.cartDetails, vm.isPlacing, navigator.top?.name]).toEqual([true, details, false, '/CheckoutView']);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(kept[operation]()).toBe(keptAfter);
  });

  it('is sent to nobody when the order cannot be built', async () => {
    const vm = await atCheckout();
    // Removes the priced cart that an order is built from. Nothing has left the device then, so
    // the customer gets the general warning and not the message about an unknown outcome.
    myCart.clear();
    vm.choosePaymentMethod('cash');
    expect(await vm.checkOutNow()).toBe(false);
    expect(warnings).toEqual([{ message: GENERAL_FAILURE_TEXT, title: 'Warning' }]);
    expect(await session.requestCount('placeOrder')).toBe(0);
  });

});

describe('a PayPal payment whose execution got no answer', () => {
  it('is on the device before its execution leaves, so a restart meanwhile still has it', async () => {
    const vm = await atCheckout();
    const onDevice: boolean[] = [];
    // Looks into the device store at the very moment the execution would leave, then fails as a
    // lost connection does. A record written after the call would give `[false]`.
    vi.spyOn(Get.find(CheckoutService), 'executePayment').mockImplementation(async () => {
      onDevice.push(session.store.values.has('PAYMENT/approved_payment'));
      throw new GraphQLException([], 'transport failure');
    });
    vm.choosePaymentMethod('paypal');
    expect(await vm.payApproved(approvedPayment(), vm.grandTotal)).toBe(false);
    expect(onDevice).toEqual([true]);
  });

  it('is kept on the device without its token; back at checkout, PAY executes that same payment with a new token, once', async () => {
    const first = await atCheckout();
    const payment = approvedPayment();
    const sent = vi.spyOn(Get.find(CheckoutService), 'executePayment');
    await session.control('fail', { operation: 'executePayment', mode: 'drop' });
    first.choosePaymentMethod('paypal');
    expect(await first.payApproved(payment, first.grandTotal)).toBe(false);
    // The write to the device is not awaited by the payment, so the store is polled.
    await vi.waitFor(() => expect(session.store.values.has('PAYMENT/approved_payment')).toBe(true));
    // The exact comparison fails on any extra key, which proves the access token is not stored.
    // The approved payment has no id field: `PAYID-SANDBOX-7` is found only in its execute URL,
    // between `payment/` and `/execute`.
    expect(JSON.parse(session.store.values.get('PAYMENT/approved_payment') ?? '')).toEqual({
      payment_id: 'PAYID-SANDBOX-7',
      payer_id: payment.payerID,
      execute_url: payment.executeUrl,
      grand_total: first.grandTotal,
      customer_id: SOMCHAI.id,
    });
    // Read before the second try: the first execution already placed the order, so the retry must
    // lead to `orders[0]` and leave this list unchanged.
    const orders = await ordersOfSomchai();

    const vm = leaveAndComeBack();
    const push = vi.spyOn(navigator, 'push');
    vm.choosePaymentMethod('paypal');
    const button = loading();
    vm.placeOrder(button.start, button.stop, false);
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/TrackOrderView'));
    expect(navigator.routes.some((route) => route.name === '/PaypalView')).toBe(false);
    // Skips the first execution and drops each call's first argument, which leaves the token, the
    // payer and the execute URL for comparison.
    const [, retry] = sent.mock.calls.map((call) => call.slice(1));
    expect(retry?.[0]).toMatch(/^A21AA/);
    expect(retry?.slice(1)).toEqual([payment.payerID, payment.executeUrl]);
    expect(await session.requestCount('paypalPayment')).toBe(0);
    expect(trackedOrders(push)).toEqual([orders[0]]);
    expect(await ordersOfSomchai()).toEqual(orders);
    expect(attempts.approvedPayment).toBeUndefined();
    await vi.waitFor(() => expect(session.store.values.has('PAYMENT/approved_payment')).toBe(false));
  });

  it('is not executed for a cart whose total has changed: PAY opens the payment page for a new payment', async () => {
    const vm = await atCheckout();
    // Keeps a payment approved for "฿ 1.00", while the cart of two dishes has another total. The
    // mismatch is what sends PAY to a new payment; an equal total leads to execution, as a later
    // test shows.
    attempts.keepApprovedPayment({ paymentID: 'PAYID-SANDBOX-7', payerID: 'SANDBOXPAYER1', executeUrl: approvedPayment().executeUrl, grandTotal: '฿ 1.00' });
    const sent = vi.spyOn(Get.find(CheckoutService), 'executePayment');
    vm.choosePaymentMethod('paypal');
    const button = loading();
    vm.placeOrder(button.start, button.stop, false);
    expect(navigator.top?.name).toBe('/PaypalView');
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('an order whose answer is awaited', () => {
  /** The app started afresh on the same device: the kept records are read anew, nothing else is remembered. */
  async function restartPayments(slowAnswerMs?: number): Promise<void> {
    // The old service goes first, together with its memory of the awaited answer. The new one
    // knows only what `init` reads from the device. Its null owner binds it to no route, as the
    // checkout is popped soon after.
    Get.delete(PaymentAttemptService);
    attempts = Get.put(PaymentAttemptService, await new PaymentAttemptService(undefined, undefined, slowAnswerMs).init(), { owner: null });
  }

  it('is on the device before it leaves, so a restart meanwhile finds it placed and opens its tracking: one order in all', async () => {
    const first = await atCheckout();
    // With `hold` the server places the order but keeps the answer back until `release`. The call
    // below is therefore not awaited at once, as it could not finish.
    await session.control('fail', { operation: 'placeOrder', mode: 'hold' });
    first.choosePaymentMethod('cash');
    const awaited = first.checkOutNow();
    await vi.waitFor(async () => expect(await session.requestCount('placeOrder')).toBe(1));
    expect(JSON.parse(session.store.values.get('PAYMENT/order_attempt') ?? '{}')).toMatchObject({ grand_total: first.grandTotal, payment_method: 'cash', customer_id: SOMCHAI.id });
    const [placed] = await ordersOfSomchai();

    // The record on the device is now the only trace of the order. The next PAY must look the
    // order up and find it, since nothing in memory says one is awaited.
    await restartPayments();
    const vm = leaveAndComeBack();
    const push = vi.spyOn(navigator, 'push');
    vm.choosePaymentMethod('cash');
    expect(await vm.checkOutNow()).toBe(true);
    expect(await session.requestCount('placeOrder')).toBe(1);
    expect(trackedOrders(push)).toEqual([placed]);
    expect(dialogs).toEqual([]);
    // Lets the first call finish before the test ends, so it does not run on into the next one.
    await session.control('release');
    await awaited;
  });

  it('lets no checkout start another order; once slow, PAY says it is still waiting, and the answer ends it all', async () => {
    // Answers count as slow after 50 ms here. This is set before checkout opens, so that the first
    // view model already works with this service.
    await restartPayments(50);
    const first = await atCheckout();
    await session.control('fail', { operation: 'placeOrder', mode: 'hold' });
    first.choosePaymentMethod('cash');
    const button = loading();
    first.placeOrder(button.start, button.stop, false);
    // Just after the tap the 50 ms have not passed, so the button still names the amount; the
    // waiting text appears only later.
    expect([first.isPlacing, first.payButtonText]).toEqual([true, `PAY ${first.grandTotal}`]);
    await vi.waitFor(async () => expect(await session.requestCount('placeOrder')).toBe(1));
    await vi.waitFor(() => expect(first.payButtonText).toBe(STILL_WAITING_TEXT));

    const vm = leaveAndComeBack();
    // A new view model knows about the waiting order from its first moment, so this state belongs
    // to the shared service and not to the screen.
    expect([vm.isPlacing, vm.payButtonText]).toEqual([true, STILL_WAITING_TEXT]);
    const again = loading();
    vm.choosePaymentMethod('cash');
    vm.placeOrder(again.start, again.stop, false);
    // The refusal holds for each way in: the button, a direct `checkOutNow`, and a change to
    // PayPal. The count of one request and the empty dialog list show that all of them end
    // silently.
    expect(await vm.checkOutNow()).toBe(false);
    vm.choosePaymentMethod('paypal');
    vm.placeOrder(again.start, again.stop, false);
    expect(navigator.routes.some((route) => route.name === '/PaypalView')).toBe(false);
    expect(await session.requestCount('placeOrder')).toBe(1);
    expect(dialogs).toEqual([]);

    await session.control('release');
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/TrackOrderView'));
    expect([vm.isPlacing, vm.isAnswerSlow, button.state.isLoading, attempts.orderAttempt]).toEqual([false, false, false, undefined]);
    await vi.waitFor(() => expect(session.store.values.has('PAYMENT/order_attempt')).toBe(false));
  });
});

describe('an order answered after its customer has gone', () => {
  it('changes nothing on the screen of the next session: no tracking, no message, the carts as they are', async () => {
    const vm = await atCheckout();
    await session.control('fail', { operation: 'placeOrder', mode: 'hold' });
    vm.choosePaymentMethod('cash');
    const awaited = vm.checkOutNow();
    await vi.waitFor(async () => expect(await session.requestCount('placeOrder')).toBe(1));
    const push = vi.spyOn(navigator, 'push');
    // The customer signs out while the answer is held. The order did go through on the server, yet
    // `checkOutNow` must return false and leave the cart filled, because the screen no longer
    // belongs to the customer who ordered.
    customerSession.change({ kind: 'signedOut' });
    await session.control('release');
    expect(await awaited).toBe(false);
    expect([trackedOrders(push), dialogs, warnings, cart.hasItemsInCart]).toEqual([[], [], [], true]);
    expect(navigator.top?.name).toBe('/CheckoutView');
  });
});

describe('an order whose answer was lost', () => {
  it('is found among the customer\'s orders by the next PAY, which opens its tracking instead of placing it again', async () => {
    const placed = await lostCashOrder();

    const vm = leaveAndComeBack();
    const push = vi.spyOn(navigator, 'push');
    vm.choosePaymentMethod('cash');
    // Finding the earlier order counts as success, and the same clearing up follows as after a
    // fresh order. The only dialog is the one from the first try, so the customer is not asked
    // anything.
    expect(await vm.checkOutNow()).toBe(true);
    expect(await session.requestCount('placeOrder')).toBe(1);
    expect(trackedOrders(push)).toEqual([placed]);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/StartupView', '/TrackOrderView']);
    expect([cart.hasItemsInCart, myCart.cartDetails, startup.currentIndex, attempts.orderAttempt]).toEqual([false, undefined, TAB_MENU, undefined]);
    expect(dialogs.map((dialog) => dialog.title)).toEqual([ORDER_OUTCOME_UNKNOWN_TITLE]);
  });

  it.each([
    ['its orders do not hold it', false, PLACE_AGAIN_NOT_FOUND],
    ['its orders cannot be read', true, PLACE_AGAIN_UNCHECKED],
  ])('is placed again only when the customer says so, when %s', async (_case, ordersFail, message) => {
    const first = await atCheckout();
    await session.control('fail', { operation: 'placeOrder', mode: 'network' });
    first.choosePaymentMethod('scb');
    expect(await first.checkOutNow()).toBe(false);
    // Taken before `getOrders` is made to fail, so that the last check can tell the one new order
    // from those the customer already had.
    const before = await ordersOfSomchai();

    const vm = leaveAndComeBack();
    vm.choosePaymentMethod('scb');
    if (ordersFail) await session.control('fail', { operation: 'getOrders', mode: 'network', times: 2 });
    confirmDialogs = false;
    expect(await vm.checkOutNow()).toBe(false);
    expect(dialogs.at(-1)).toEqual({ message, title: PLACE_AGAIN_TITLE });
    expect(await session.requestCount('placeOrder')).toBe(1);
    // Declining must keep the record; without it the next PAY would send the order with no
    // question asked.
    expect(attempts.orderAttempt).toBeDefined();

    confirmDialogs = true;
    expect(await vm.checkOutNow()).toBe(true);
    // The count includes the try that failed on the network, so 2 means one failed and one placed.
    // The comparison with `before` confirms that only one order came of it.
    expect(await session.requestCount('placeOrder')).toBe(2);
    expect(navigator.top?.name).toBe('/TrackOrderView');
    expect(attempts.orderAttempt).toBeUndefined();
    expect((await ordersOfSomchai()).filter((id) => !before.includes(id))).toHaveLength(1);
  });

  it('is looked for by a PAY with PayPal too, which opens its tracking and no payment page', async () => {
    const placed = await lostCashOrder();

    const vm = leaveAndComeBack();
    const push = vi.spyOn(navigator, 'push');
    vm.choosePaymentMethod('paypal');
    const button = loading();
    vm.placeOrder(button.start, button.stop, false);
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/TrackOrderView'));
    // Checks the pushes and not just the final routes, as a payment page opened and closed on the
    // way would leave no trace in the routes.
    expect(push.mock.calls.map((call) => call[0])).not.toContain('/PaypalView');
    expect(trackedOrders(push)).toEqual([placed]);
    expect(await session.requestCount('placeOrder')).toBe(1);
    expect([cart.hasItemsInCart, attempts.orderAttempt]).toEqual([false, undefined]);
  });

  it.each([
    ['opens the payment page', false, '/PaypalView'],
    ['executes the approved payment kept for this total', true, '/TrackOrderView'],
  ])('not among the orders, lets a PAY with PayPal go on only once the customer says to place it again; it then %s', async (_then, paymentKept, landing) => {
    const first = await atCheckout();
    await session.control('fail', { operation: 'placeOrder', mode: 'network' });
    first.choosePaymentMethod('thaiqr');
    expect(await first.checkOutNow()).toBe(false);
    // Kept for the same total as the cart's, so the confirmed PAY executes this payment at once.
    // Without it the confirmed PAY has to open the payment page.
    if (paymentKept) attempts.keepApprovedPayment({ paymentID: 'PAYID-SANDBOX-7', payerID: 'SANDBOXPAYER1', executeUrl: approvedPayment().executeUrl, grandTotal: first.grandTotal });
    const executed = vi.spyOn(Get.find(CheckoutService), 'executePayment');

    const vm = leaveAndComeBack();
    vm.choosePaymentMethod('paypal');
    const button = loading();
    confirmDialogs = false;
    vm.placeOrder(button.start, button.stop, false);
    await vi.waitFor(() => expect(dialogs.at(-1)).toEqual({ message: PLACE_AGAIN_NOT_FOUND, title: PLACE_AGAIN_TITLE }));
    // The button must be idle before the next tap, which would otherwise be ignored as a second
    // tap on a running payment.
    await vi.waitFor(() => expect(button.state.isLoading).toBe(false));
    expect([navigator.top?.name, executed.mock.calls.length, attempts.orderAttempt === undefined]).toEqual(['/CheckoutView', 0, false]);

    confirmDialogs = true;
    vm.placeOrder(button.start, button.stop, false);
    await vi.waitFor(() => expect(navigator.top?.name).toBe(landing));
    expect(executed).toHaveBeenCalledTimes(paymentKept ? 1 : 0);
    // Still only the first, failed try: a PayPal order goes out through `executePayment` and not
    // through `placeOrder`.
    expect(await session.requestCount('placeOrder')).toBe(1);
  });

  it('is forgotten once the server refuses it, so the PAY after that sends the order without asking', async () => {
    const vm = await atCheckout();
    vm.choosePaymentMethod('cash');
    await session.control('fail', { operation: 'placeOrder', mode: 'network' });
    expect(await vm.checkOutNow()).toBe(false);
    // The second PAY finds the try from the network failure, asks, and is confirmed. The server's
    // refusal then settles the matter, and the record goes.
    await session.control('fail', { operation: 'placeOrder', mode: 'error', message: 'This time slot is no longer available.' });
    expect(await vm.checkOutNow()).toBe(false);
    expect(attempts.orderAttempt).toBeUndefined();

    // From here a question would be declined and `checkOutNow` would return false, so the true
    // result proves that none was asked. The three requests are the failed, the refused and the
    // placed one.
    confirmDialogs = false;
    expect(await vm.checkOutNow()).toBe(true);
    expect(dialogs.map((dialog) => dialog.title)).toEqual([ORDER_OUTCOME_UNKNOWN_TITLE, PLACE_AGAIN_TITLE]);
    expect(await session.requestCount('placeOrder')).toBe(3);
  });

  it('offers My Activities when the order may have gone through: its button leaves the checkout for the orders over the main frame', async () => {
    const vm = await atCheckout();
    let button: { text: string | undefined; press: (() => void) | undefined } = { text: undefined, press: undefined };
    // Replaces the common stub to catch the button's text and its `onCompleted` callback without
    // running either, so the test can press the button itself once the failed order is over.
    vi.spyOn(Get.find(DialogService), 'showWarningDialog').mockImplementation(async (_action, _title, options = {}) => {
      button = { text: options.buttonOkText, press: options.onCompleted };
    });
    vm.choosePaymentMethod('cash');
    await session.control('fail', { operation: 'placeOrder', mode: 'network' });
    expect(await vm.checkOutNow()).toBe(false);
    expect(button.text).toBe('MY ACTIVITIES');
    button.press?.();
    await vi.waitFor(() => expect(navigator.routes.map((route) => route.name)).toEqual(['/StartupView', '/OrdersView']));
  });
});
