import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { outletMenu } from '../../../../sandbox/data/menu';
import type { JsonMap } from '../../../core/json_reader';
import * as navigation from '../../../core/navigator';
import { Navigator } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { CheckoutService } from '../../../services/api/checkout_service';
import { HomeService } from '../../../services/api/home_service';
import { MyCartService } from '../../../services/api/my_cart_service';
import { useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { CartService } from '../../../services/cart_service';
import { DialogService } from '../../../services/dialog_service';
import { GENERAL_FAILURE_TEXT } from '../../../services/graphql_service';
import type { ApprovedPayment } from '../../../services/paypal_service';
import { StartupViewModel, TAB_MENU } from '../startup/startup_viewmodel';
import { CheckoutViewModel, ORDER_OUTCOME_UNKNOWN } from './checkout_viewmodel';

const session = useSandboxSession({ stored: { 'USER_DATA/outlet_id': '"1"', 'USER_DATA/is_delivery': 'false', 'USER_DATA/is_dinein': 'true' } });

let navigator: Navigator;
let cart: CartService;
let myCart: MyCartService;
let startup: StartupViewModel;
let warnings: { message: string; title: string }[];

const loading = () => {
  const state = { isLoading: false };
  return { state, start: () => (state.isLoading = true), stop: () => (state.isLoading = false) };
};

/** A signed-in customer at checkout over the main frame, the cart priced and scheduled for now. */
async function atCheckout(): Promise<CheckoutViewModel> {
  await session.signIn();
  const padThai = outletMenu(1)?.categories.flatMap((category) => category.products).find((dish) => dish.key === 'pad-thai');
  const variant = padThai?.variants[0];
  if (!variant) throw new Error('the menu changed');
  cart.addToCart(variant.id, 'Pad Thai', variant.price, { quantity: 2 });
  await myCart.getCart();
  Get.find(CheckoutService).scheduleNow();
  void navigator.pushRoute('/CartView', () => null);
  void navigator.pushRoute('/CheckoutView', () => null);
  return Get.put(CheckoutViewModel, new CheckoutViewModel(), { owner: navigator.top });
}

/** A payment approved on the sandbox's PayPal stand-in, which is the PayPal host of these tests. */
const approvedPayment = (): ApprovedPayment => ({ executeUrl: `${session.url}/v1/payments/payment/PAYID-SANDBOX-7/execute`, payerID: 'SANDBOXPAYER1', accessToken: 'A21AA-TOKEN' });

beforeEach(async () => {
  vi.stubEnv('VITE_PAYPAL_HOST', session.url);
  navigator = new Navigator(Get);
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  warnings = [];
  cart = Get.put(CartService, await new CartService().init());
  const dialog = Get.put(DialogService, new DialogService());
  vi.spyOn(dialog, 'showWarningSncakbar').mockImplementation((message, title) => void warnings.push({ message, title }));
  Get.put(HomeService, new HomeService());
  Get.put(CheckoutService, new CheckoutService());
  myCart = Get.put(MyCartService, new MyCartService());
  void navigator.pushRoute('/StartupView', () => null);
  startup = Get.put(StartupViewModel, new StartupViewModel());
});

afterEach(() => {
  while (navigator.top) navigator.pop();
  vi.unstubAllEnvs();
});

describe('PAY', () => {
  it('asks for a payment method first', async () => {
    const vm = await atCheckout();
    const button = loading();
    vm.placeOrder(button.start, button.stop, false);
    expect(warnings).toEqual([{ message: 'Please choose a payament method.!', title: 'Warning' }]);
    expect(await session.requestCount('placeOrder')).toBe(0);
  });

  it('with cash places one order, empties both carts and lands on its tracking over the Menu tab', async () => {
    const vm = await atCheckout();
    vm.choosePaymentMethod('cash');
    const button = loading();
    vm.placeOrder(button.start, button.stop, false);
    vm.placeOrder(button.start, button.stop, button.state.isLoading);
    vm.choosePaymentMethod('paypal');
    vm.placeOrder(button.start, button.stop, false);
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/TrackOrderView'));
    expect(await session.requestCount('placeOrder')).toBe(1);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/StartupView', '/TrackOrderView']);
    expect([cart.hasItemsInCart, myCart.cartDetails, startup.currentIndex, button.state.isLoading]).toEqual([false, undefined, TAB_MENU, false]);
  });

  it('with PayPal opens one payment page, however often it is tapped', async () => {
    const vm = await atCheckout();
    vm.choosePaymentMethod('paypal');
    const button = loading();
    vm.placeOrder(button.start, button.stop, false);
    vm.placeOrder(button.start, button.stop, false);
    expect(navigator.routes.filter((route) => route.name === '/PaypalView')).toHaveLength(1);
    expect(button.state.isLoading).toBe(false);
  });

  it('ends on the Menu tab without tracking when the answer has no order id', async () => {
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
  const place = {
    placeOrder: async (vm: CheckoutViewModel) => {
      vm.choosePaymentMethod('cash');
      return vm.checkOutNow();
    },
    executePayment: async (vm: CheckoutViewModel) => {
      vm.choosePaymentMethod('paypal');
      return vm.payApproved(approvedPayment());
    },
  };

  it.each([
    ['placeOrder', 'network', ORDER_OUTCOME_UNKNOWN],
    ['placeOrder', 'http500', ORDER_OUTCOME_UNKNOWN],
    ['placeOrder', 'error', 'This time slot is no longer available.'],
    ['executePayment', 'network', ORDER_OUTCOME_UNKNOWN],
    ['executePayment', 'error', 'This time slot is no longer available.'],
  ] as const)('%s failing with %s says "%s", keeps everything and sends nothing more', async (operation, mode, message) => {
    const vm = await atCheckout();
    const sent = vi.spyOn(Get.find(CheckoutService), operation === 'placeOrder' ? 'checkout' : 'executePayment');
    await session.control('fail', { operation, mode, message: 'This time slot is no longer available.' });
    const details = myCart.cartDetails;
    expect(await place[operation](vm)).toBe(false);
    expect(warnings).toEqual([{ message, title: 'Warning' }]);
    expect([cart.hasItemsInCart, myCart.cartDetails, vm.isPlacing, navigator.top?.name]).toEqual([true, details, false, '/CheckoutView']);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('is sent to nobody when the order cannot be built', async () => {
    const vm = await atCheckout();
    myCart.clear();
    vm.choosePaymentMethod('cash');
    expect(await vm.checkOutNow()).toBe(false);
    expect(warnings).toEqual([{ message: GENERAL_FAILURE_TEXT, title: 'Warning' }]);
    expect(await session.requestCount('placeOrder')).toBe(0);
  });

  it('keeps an approved PayPal payment, and PAY executes that same payment again', async () => {
    const vm = await atCheckout();
    const payment = approvedPayment();
    const sent = vi.spyOn(Get.find(CheckoutService), 'executePayment');
    await session.control('fail', { operation: 'executePayment', mode: 'network' });
    vm.choosePaymentMethod('paypal');
    expect(await vm.payApproved(payment)).toBe(false);
    expect(vm.approvedPayment).toEqual(payment);

    const button = loading();
    vm.placeOrder(button.start, button.stop, false);
    expect(navigator.routes.some((route) => route.name === '/PaypalView')).toBe(false);
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/TrackOrderView'));
    expect(sent.mock.calls.map((call) => call.slice(1))).toEqual([
      [payment.accessToken, payment.payerID, payment.executeUrl],
      [payment.accessToken, payment.payerID, payment.executeUrl],
    ]);
  });
});
