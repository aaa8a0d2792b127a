/*
 * Exercises `OrdersViewModel` with real services over a sandbox session, faking only the `nav`
 * getter and the two snackbar methods. Before each test the services are registered, an orders
 * route is pushed, the customer signs in and one line goes into the cart. Tests then create the
 * view model, whose first loads start by themselves, and bend the server's answers through
 * `session.control` (delays, failures) or `session.tamper` (edited data). Results are read from
 * the view model's state, the recorded snackbars, the request counts and a snapshot of settings
 * and cart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import type { JsonMap } from '../../../core/json_reader';
import * as navigation from '../../../core/navigator';
import type { Navigator } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { Paginator } from '../../../datamodels/paginator';
import { AuthService } from '../../../services/api/auth_service';
import { HomeService } from '../../../services/api/home_service';
import { MessageService } from '../../../services/api/message_service';
import { MyCartService } from '../../../services/api/my_cart_service';
import { MyOrderService } from '../../../services/api/my_order_service';
import { useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { AppService } from '../../../services/app_service';
import { CartService } from '../../../services/cart_service';
import { DialogService } from '../../../services/dialog_service';
import { LauncherService } from '../../../services/launcher_service';
import { OrdersViewModel } from './orders_viewmodel';

/**
 * These stored settings differ on purpose from what order 5004 carries: outlet 2 against 1,
 * address 12 against 11, dine-in against delivery. A re-order that takes them over, or leaves them
 * alone, is therefore visible in each value.
 */
const session = useSandboxSession({ stored: { 'USER_DATA/outlet_id': '"2"', 'USER_DATA/address_id': '"12"', 'USER_DATA/is_delivery': 'false', 'USER_DATA/is_dinein': 'true' } });

let navigator: Navigator;
let cart: CartService;
let snackbars: { title: string; message: string }[];

beforeEach(async () => {
  navigator = await appNavigator();
  // Must be in place before a view model is built: its constructor reads `nav` once, as the
  // default of its navigator parameter.
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  snackbars = [];
  const dialog = Get.put(DialogService, new DialogService(navigator));
  // Both snackbar methods feed one list, so comparing that list also shows how many messages
  // appeared.
  vi.spyOn(dialog, 'showColouredSnackbar').mockImplementation((message, title) => void snackbars.push({ title, message }));
  vi.spyOn(dialog, 'showWarningSncakbar').mockImplementation((message, title) => void snackbars.push({ title, message }));
  cart = Get.put(CartService, await new CartService().init());
  Get.put(HomeService, new HomeService());
  Get.put(MyCartService, new MyCartService());
  Get.put(MyOrderService, new MyOrderService());
  Get.put(LauncherService, new LauncherService());
  Get.put(MessageService, new MessageService(new Paginator(1, 10), Get.find(AuthService)));
  // This route is the `navigator.top` that owns the view model.
  void navigator.pushRoute('/OrdersView', () => null);
  await session.signIn();
  // A line no order contains under test: it must vanish when a re-order refills the cart and
  // survive when one is refused.
  cart.addToCart('101', 'Som Tam', 90, { quantity: 3 });
});

afterEach(() => {
  // Pops whatever a test left open, including the cart screen a successful re-order pushes.
  while (navigator.top) navigator.pop();
});

async function loaded(): Promise<OrdersViewModel> {
  const viewModel = Get.put(OrdersViewModel, new OrdersViewModel(), { owner: navigator.top });
  // `isLoading` starts out true, so this cannot pass before the first loads end. It also passes
  // when they failed, leaving `loadError` to the caller.
  await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
  return viewModel;
}

/** The listed order, paging on until it is in the list. */
async function order(viewModel: OrdersViewModel, id: string) {
  // Fetches one further page at most. A failed page does not reject here, since `loadMore` catches
  // it; the missing order then throws below.
  if (!viewModel.orders.some((candidate) => candidate.id === id)) await viewModel.onLoading();
  const found = viewModel.orders.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no order ${id}`);
  return found;
}

/** What a re-order may change: the stored settings, the local cart and the screen on top. */
function settingsAndCart() {
  const app = Get.find(AppService);
  // Copies plain values rather than holding the cart's line objects, so a snapshot taken earlier
  // stays comparable after the cart changes. Absent details or add-on groups count as 0.
  return { settings: [app.addressID, app.outletID, app.isDelivery, app.isDinein], lines: cart.cartItems.map((line) => [line.itemID, line.quantity, line.details?.length ?? 0, line.addonGroups?.length ?? 0]), top: navigator.top?.name };
}

describe('My Activities', () => {
  it('loads page 1 of the orders, then of the reservations, and pages the orders to the end', async () => {
    const viewModel = await loaded();
    expect([viewModel.orders.length, viewModel.reservations.length, viewModel.loadError]).toEqual([10, 3, undefined]);
    // A next page above the current one gives "idle", anything else "noMore": the orders have a
    // second page, the three reservations do not.
    expect([viewModel.refreshController.loadState, viewModel.reservationRefreshController.loadState]).toEqual(['idle', 'noMore']);
    await viewModel.onLoading();
    expect([viewModel.orders.length, viewModel.refreshController.loadState]).toEqual([14, 'noMore']);
  });

  it('shows why a failed first load failed, and a retry loads the lists', async () => {
    await session.control('fail', { operation: 'getOrders', mode: 'error', message: 'Server busy' });
    const viewModel = await loaded();
    expect(viewModel.loadError).toBe('Server busy');
    await viewModel.load();
    expect([viewModel.loadError, viewModel.orders.length]).toEqual([undefined, 10]);
  });

  it('a push message during the first loads reloads both lists once more after them', async () => {
    // The delay keeps the first loads running while both pushes arrive. Each push merely sets the
    // same flag, so two pushes cost one reload: 1 + 1 = 2 requests per list.
    await session.control('delay', { operation: 'getOrders', ms: 150, times: 1 });
    const viewModel = Get.put(OrdersViewModel, new OrdersViewModel(), { owner: navigator.top });
    viewModel.onBothRefresh();
    viewModel.onBothRefresh();
    await vi.waitFor(async () => expect([await session.requestCount('getOrders'), await session.requestCount('dineins')]).toEqual([2, 2]));
    expect([viewModel.isLoading, viewModel.loadError, viewModel.orders.length]).toEqual([false, undefined, 10]);
  });

  // One unreadable order is dropped alone, 10 - 1 = 9, without an error. Unreadable reservations
  // fail the load but keep all 10 orders, because the orders are fetched first.
  it.each<[string, (data: JsonMap) => void, string | undefined, number]>([
    ['one order that cannot be read', (data) => data.orders && (((data.orders as JsonMap).data as JsonMap[])[2]!.date = 'yesterday'), undefined, 9],
    ['orders that cannot be read at all', (data) => data.orders && ((data.orders as JsonMap).data = null), "We couldn't read the server's answer. Please try again later.", 0],
    ['reservations that cannot be read at all', (data) => data.dineins && ((data.dineins as JsonMap).data = 7), "We couldn't read the server's answer. Please try again later.", 10],
  ])('with %s, the first load says why (if it failed) and shows the orders it could read', async (_case, edit, loadError, shown) => {
    // Has to precede `loaded()`, which already sends the first queries.
    session.tamper(edit);
    const viewModel = await loaded();
    expect([viewModel.loadError, viewModel.orders.length]).toEqual([loadError, shown]);
  });
});

describe('RE-ORDER', () => {
  it("takes over the order's outlet, address and mode, refills the cart with its lines and opens the cart", async () => {
    const viewModel = await loaded();
    await viewModel.reOrder(await order(viewModel, '5004'));
    expect(settingsAndCart()).toEqual({ settings: ['11', '1', true, false], lines: [['100079', 2, 0, 2], ['100010', 1, 0, 1]], top: '/CartView' });
    expect(Get.find(HomeService).outlet?.name).toBe('Tamarel Siam Square');
  });

  // The out-of-stock row needs no edit, as the sandbox's answer for 5001 already says so. The bad
  // price sits on the second line, behind a good one, which shows that nothing is stored until
  // every line has been checked.
  it.each([
    ['a line the outlet no longer sells', '5001', () => undefined, 'Out of Stock'],
    ['a line whose price cannot be read', '5004', (data: JsonMap) => (((data.reOrderLastOrder as JsonMap).orderVariants as JsonMap[])[1]!.price = '฿ NaN'), 'Re-order'],
    ['an answer without lines', '5004', (data: JsonMap) => ((data.reOrderLastOrder as JsonMap).orderVariants = []), 'Re-order'],
    ['a line of 2^53 - 1 units', '5004', (data: JsonMap) => (((data.reOrderLastOrder as JsonMap).orderVariants as JsonMap[])[0]!.quantity = Number.MAX_SAFE_INTEGER), 'Re-order'],
    ['an add-on group without id', '5004', (data: JsonMap) => (((data.reOrderLastOrder as JsonMap).orderVariants as JsonMap[])[0]!.addon_groups = [{ __typename: 'ReOrderAddonGroup', id: null, name: 'Toppings', addons: null, addonOptions: null, addonOptionalProducts: null }]), 'Re-order'],
  ])('with %s changes nothing and says so', async (_case, id, edit, title) => {
    const viewModel = await loaded();
    const before = settingsAndCart();
    session.tamper((data) => {
      // Other answers pass through here too, such as the next page `order` may fetch, and they
      // lack this field.
      if (data.reOrderLastOrder) edit(data);
    });
    await viewModel.reOrder(await order(viewModel, id));
    expect(settingsAndCart()).toEqual(before);
    expect(snackbars.map((shown) => shown.title)).toEqual([title]);
    expect(viewModel.isReOrdering).toBe(false);
  });

  it('keeps the stored mode when the answer has no mode flags', async () => {
    const viewModel = await loaded();
    session.tamper((data) => {
      const answer = data.reOrderLastOrder as JsonMap | undefined;
      if (answer) Object.assign(answer, { is_delivery: null, is_dinein: null });
    });
    await viewModel.reOrder(await order(viewModel, '5004'));
    // Outlet and address still come from the order; only the mode stays as stored, because `apply`
    // skips a flag that is undefined.
    expect(settingsAndCart().settings).toEqual(['11', '1', false, true]);
  });

  it('runs one re-order at a time, and a push refresh meanwhile leaves no loader on', async () => {
    const viewModel = await loaded();
    await session.control('delay', { operation: 'reOrderLastOrder', ms: 150, times: 1 });
    // Both orders are looked up beforehand, so the two calls below start back to back with no wait
    // between them.
    const [ordered, other] = [await order(viewModel, '5004'), await order(viewModel, '5003')];
    const first = viewModel.reOrder(ordered);
    const second = viewModel.reOrder(other);
    // The first loads are over, so this reloads both lists at once without touching `isLoading`.
    viewModel.onBothRefresh();
    await Promise.all([first, second]);
    expect(await session.requestCount('reOrderLastOrder')).toBe(1);
    expect([viewModel.isLoading, viewModel.isReOrdering, settingsAndCart().settings[1]]).toEqual([false, false, '1']);
  });
});
