/*
 * Tests the cart's view model against a sandbox server, with real cart, pricing and checkout
 * services and only the navigator and the dialogs replaced. Before a test, three known lines are
 * put into the local cart; the test opens the view model, taps priced lines or order buttons, and
 * compares the stored lines, the priced lines and the number of `cart` requests. Waiting is done
 * on observable state rather than on fixed times. The last group drives `BurstCoalescer` alone,
 * with fake timers.
 */
import { when } from 'mobx';
import { appNavigator } from '../../../app/testing/app_navigator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { outletMenu, type MenuDish } from '../../../../sandbox/data/menu';
import type { JsonMap } from '../../../core/json_reader';
import * as navigation from '../../../core/navigator';
import type { Navigator } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { CheckoutService } from '../../../services/api/checkout_service';
import { HomeService } from '../../../services/api/home_service';
import { MyCartService } from '../../../services/api/my_cart_service';
import { useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { CartService, type StoredCartLine } from '../../../services/cart_service';
import { DialogService } from '../../../services/dialog_service';
import { StartupViewModel } from '../startup/startup_viewmodel';
import { BurstCoalescer, CartViewModel } from './cart_viewmodel';

/**
 * The stored values are JSON text, so the outlet id is the string "1" within its own quotes. It
 * has to name the same outlet as `outletMenu(1)` in `dish`, or the ids put into the cart would
 * come from another menu.
 */
const session = useSandboxSession({ stored: { 'USER_DATA/outlet_id': '"1"', 'USER_DATA/is_delivery': 'false', 'USER_DATA/is_dinein': 'true' } });

let navigator: Navigator;
let cart: CartService;
let myCart: MyCartService;
let warnings: string[];
let dialog: DialogService;
/**
 * A test that builds its own view model must assign it here too, since `afterEach` closes only
 * this one.
 */
let vm: CartViewModel | undefined;

/**
 * Searches the products of the categories first, then the sides, and takes the first match. A
 * missing menu gives two empty lists and ends in the same error as an unknown key, so a changed
 * menu fails here and not in a later comparison.
 */
function dish(key: string): MenuDish {
  const menu = outletMenu(1);
  const found = [...(menu?.categories.flatMap((category) => category.products) ?? []), ...(menu?.sides ?? [])].find((candidate) => candidate.key === key);
  if (!found) throw new Error(`no dish ${key}`);
  return found;
}

/**
 * Ids are looked up by name, so the tests do not depend on the numbers the menu gives its
 * variants.
 */
function variantId(key: string, name: string): string {
  const id = dish(key).variants.find((variant) => variant.name === name)?.id;
  if (!id) throw new Error(`no variant ${name} of ${key}`);
  return id;
}

/**
 * Builds the add-on groups of one stored line: the spice group with a single chosen option. The
 * level is the only thing that tells the two curries of `fillCart` apart.
 */
function spice(level: string) {
  const group = dish('green-curry').addonGroups.find((candidate) => candidate.name === 'Spice level');
  const option = group?.addonOptions?.find((candidate) => candidate.name === level);
  if (!group || !option) throw new Error('the menu changed');
  return [{ id: group.id, addons: null, addonOptions: [{ id: option.id, name: option.name }], addonOptionalProducts: null }];
}

/**
 * A function and not a constant, so the two curries start from separate detail records. A tap
 * changes the rice's units along with its curry's, and a shared record could change both lines.
 */
const rice = (): StoredCartLine[] => [{ item_id: variantId('sticky-rice', 'Basket'), name: 'Sticky Rice', quantity: 1, price: 25, details: null, addon_groups: null }];

/** Two curries that differ only in their spice (same rice on the side), then a som tam. */
function fillCart(): void {
  // Both curries have the same variant, name and price, so a tap matched by id alone could land on
  // the wrong one. The order matters as well: the tests refer to row 0 as the mild curry, row 1 as
  // the hot one and row 2 as the som tam.
  const curry = variantId('green-curry', 'Chicken');
  cart.addToCart(curry, 'Green Curry - Chicken', 160, { details: rice(), addonGroups: spice('Mild') });
  cart.addToCart(curry, 'Green Curry - Chicken', 160, { details: rice(), addonGroups: spice('Thai hot') });
  cart.addToCart(variantId('som-tam', 'Regular'), 'Som Tam Thai', 90);
}

/**
 * Units, units of the details, spice. Two hot curries with their two rices read `[2, [2], 'Thai
 * hot']`; one som tam, with neither details nor spice, reads `[1, [], undefined]`.
 */
type StoredRow = [number, number[], string | undefined];

/** Each stored line as its units, its details' units and its spice. */
function stored(): StoredRow[] {
  return cart.cartItems.map((line) => [line.quantity, (line.details ?? []).map((detail) => detail.quantity), line.addonGroups?.[0]?.addonOptions?.[0]?.name]);
}

/**
 * Returns once the first bill is current. A test whose first pricing fails cannot use this, as
 * that wait would not end; it builds the view model itself and waits for `status` to leave
 * 'loading'.
 */
async function openCart(): Promise<CartViewModel> {
  vm = Get.put(CartViewModel, new CartViewModel());
  vm.markReady();
  await settled(vm);
  return vm;
}

/**
 * Resolves at once if the bill is already current, so it must be called after the tap or refresh
 * it waits for. It has no time limit of its own: a bill that never becomes current runs into the
 * test's timeout.
 */
function settled(viewModel: CartViewModel): Promise<void> {
  return when(() => viewModel.isBillCurrent);
}

beforeEach(async () => {
  navigator = await appNavigator();
  // Replaces the getter of the module's `nav` export, so code that reads `nav` gets this test's
  // navigator.
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  warnings = [];
  cart = Get.put(CartService, await new CartService().init());
  dialog = Get.put(DialogService, new DialogService());
  // Warnings are recorded instead of shown; only the message is kept, not the title.
  vi.spyOn(dialog, 'showWarningSncakbar').mockImplementation((message) => void warnings.push(message));
  Get.put(HomeService, new HomeService());
  Get.put(CheckoutService, new CheckoutService());
  myCart = Get.put(MyCartService, new MyCartService());
  Get.put(StartupViewModel, new StartupViewModel());
  // Comes last because it needs the registered `CartService`, and still runs before a test builds
  // its view model, so the first pricing sees all three lines.
  fillCart();
});

afterEach(() => {
  // Optional because some tests, such as those of `BurstCoalescer`, open no cart.
  vm?.close();
  vm = undefined;
  // Routes such as the login or checkout screen may still be open; popping them all resolves
  // whatever waits on them and gives the next test an empty stack.
  while (navigator.top) navigator.pop();
});

describe('plus and minus on a priced line', () => {
  // `row` is the tapped line's place in the priced answer. `expected` lists the whole cart
  // afterwards, so a tap that reached the other curry would show. Minus on a line of one unit
  // removes it, and the lines after it move up.
  it.each([
    ['plus on the hot curry', 1, 'add', [[1, [1], 'Mild'], [2, [2], 'Thai hot'], [1, [], undefined]]],
    ['plus on the mild curry', 0, 'add', [[2, [2], 'Mild'], [1, [1], 'Thai hot'], [1, [], undefined]]],
    ['minus on the hot curry', 1, 'remove', [[1, [1], 'Mild'], [1, [], undefined]]],
    ['minus on the som tam', 2, 'remove', [[1, [1], 'Mild'], [1, [1], 'Thai hot']]],
  ] as const)('%s changes exactly the local line it was priced from', async (_name, row, change, expected) => {
    const viewModel = await openCart();
    const line = myCart.myCartItems[row];
    if (!line) throw new Error('the cart was not priced');
    if (change === 'add') viewModel.addToCart(line);
    else viewModel.removeFromCart(line);
    // Compared before anything is awaited: the local cart changes within the tap itself, and the
    // server's answer only has to confirm it. For plus on the hot curry the priced quantities are
    // then 1, 2, 1.
    expect(stored()).toEqual(expected);
    await settled(viewModel);
    expect(myCart.myCartItems.map((priced) => priced.quantity)).toEqual(expected.map(([quantity]) => quantity));
  });

  it.each([
    ['the lines come back in another order', (items: JsonMap[]) => items.reverse()],
    ['a line is missing from the answer', (items: JsonMap[]) => items.pop()],
    ['a sub-item comes back with another quantity', (items: JsonMap[]) => ((items[0]?.sub_items as JsonMap[])[0]!.quantity = 3)],
  ])('when %s, no line changes and the cart is priced again', async (_name, edit) => {
    // Set before the cart opens, so the very first answer is already altered. The edits change the
    // `items` array in place.
    session.tamper((data) => edit((data.checkOffer as JsonMap).items as JsonMap[]));
    const viewModel = await openCart();
    const before = stored();
    const pricings = await session.requestCount('cart');
    viewModel.addToCart(myCart.myCartItems[0]!);
    expect(stored()).toEqual(before);
    await settled(viewModel);
    // The tap changes no line but still costs one request: an answer that cannot be matched to the
    // local lines is replaced by a new one.
    expect(await session.requestCount('cart')).toBe(pricings + 1);
  });

  it('taps while a pricing runs change their own lines and are priced together by the next pricing', async () => {
    const viewModel = await openCart();
    const [mild, hot, somTam] = myCart.myCartItems;
    if (!mild || !hot || !somTam) throw new Error('the cart was not priced');
    // Counted after the cart has opened, so the first pricing is not part of the difference
    // checked below.
    const pricings = await session.requestCount('cart');
    await session.control('delay', { operation: 'cart', ms: 200, times: 1 });
    viewModel.addToCart(somTam);
    expect(myCart.isPricing).toBe(true);
    viewModel.addToCart(hot);
    viewModel.removeFromCart(mild);
    // The som tam is tapped through the same record as before, although removing the mild curry
    // has moved its local line from index 2 to 1. It must still reach the som tam, which goes from
    // 1 to 2 to 3.
    viewModel.addToCart(somTam);
    expect(stored()).toEqual([
      [2, [2], 'Thai hot'],
      [3, [], undefined],
    ]);
    await settled(viewModel);
    // One request for the first tap, which is priced at once, and one for the three taps made
    // while it ran.
    expect(await session.requestCount('cart')).toBe(pricings + 2);
    expect(myCart.myCartItems.map((line) => [line.name, line.quantity])).toEqual([
      ['Green Curry - Chicken', 2],
      ['Som Tam Thai', 3],
    ]);
  });

  // A line with extras changes their units with each tap, so the answer no longer looks like the line it came from.
  it.each<{ line: string; row: number; tapped: StoredRow }>([
    { line: 'a plain line', row: 2, tapped: [4, [], undefined] },
    { line: 'a line with an extra', row: 0, tapped: [4, [4], 'Mild'] },
  ])('a tap on $line drawn by an answer that came while later taps wait is not lost, and the burst is priced twice', async ({ row, tapped }) => {
    const viewModel = await openCart();
    const pricings = await session.requestCount('cart');
    await session.control('delay', { operation: 'cart', ms: 60, times: 1 });
    const firstAnswer = myCart.myCartItems;
    viewModel.addToCart(firstAnswer[row]!);
    viewModel.addToCart(firstAnswer[row]!);
    // Compares the arrays by identity, so the wait ends when the service puts a new answer in
    // place, even if its contents looked the same.
    await when(() => myCart.myCartItems !== firstAnswer);
    expect(viewModel.isBillCurrent).toBe(false);
    // The tapped line goes 1, 2, 3 locally while the new answer still shows 2, the state of the
    // first tap. This third tap is made on that older figure and must add to the local 3, giving
    // 4, not 3.
    viewModel.addToCart(myCart.myCartItems[row]!);
    const lines: StoredRow[] = [
      [1, [1], 'Mild'],
      [1, [1], 'Thai hot'],
      [1, [], undefined],
    ];
    lines[row] = tapped;
    expect(stored()).toEqual(lines);
    await settled(viewModel);
    expect(await session.requestCount('cart')).toBe(pricings + 2);
    expect(myCart.myCartItems.map((line) => line.quantity)).toEqual(lines.map(([units]) => units));
  });
});

describe('the order buttons', () => {
  it('are off while a pricing runs, waits to run or failed since the last change', async () => {
    const viewModel = await openCart();
    expect(viewModel.canOrder).toBe(true);

    await session.control('delay', { operation: 'cart', ms: 150, times: 1 });
    viewModel.addToCart(myCart.myCartItems[2]!);
    expect([myCart.isPricing, viewModel.canOrder]).toEqual([true, false]);
    viewModel.addToCart(myCart.myCartItems[2]!);
    // A later change may be waiting in the service or still be held back by the view model; either
    // one has to keep the buttons off.
    expect([myCart.isPending || viewModel.changedSincePricing, viewModel.canOrder]).toEqual([true, false]);
    await settled(viewModel);
    expect(viewModel.canOrder).toBe(true);
    expect(myCart.myCartItems[2]?.quantity).toBe(3);

    await session.control('fail', { operation: 'cart', mode: 'error', message: 'The kitchen is busy.' });
    viewModel.onRefresh();
    // Waits for the pricing to end, not for a current bill, because this one fails. It relies on
    // `onRefresh` starting the pricing at once; otherwise the condition would already hold.
    await when(() => !myCart.isPricing);
    expect([viewModel.canOrder, viewModel.refreshController.refreshState, warnings]).toEqual([false, 'failed', ['The kitchen is busy.']]);
    viewModel.onRefresh();
    await settled(viewModel);
    expect([viewModel.canOrder, viewModel.refreshController.refreshState]).toEqual([true, 'idle']);
  });

  it('stay off while a change made outside the screen has not been priced', async () => {
    const viewModel = await openCart();
    // Goes straight to the cart service, past the view model, which must notice the change without
    // a tap of its own.
    cart.addToCart(variantId('som-tam', 'Regular'), 'Som Tam Thai', 90);
    expect(viewModel.canOrder).toBe(false);
    viewModel.onRefresh();
    await settled(viewModel);
    expect(viewModel.canOrder).toBe(true);
  });

  it('after a sign-in at the gate, price the cart again before checkout opens with the schedule for now', async () => {
    const viewModel = await openCart();
    const pricings = await session.requestCount('cart');
    // Not awaited yet: the call stays open until the login screen is popped, so awaiting it here
    // would block the test.
    const ordering = viewModel.orderNow();
    expect(navigator.top?.name).toBe('/LoginView');
    await session.signIn();
    navigator.pop();
    await ordering;
    expect(await session.requestCount('cart')).toBe(pricings + 1);
    expect(navigator.top?.name).toBe('/CheckoutView');
    expect([Get.find(CheckoutService).isForLater, Get.find(CheckoutService).slot]).toEqual([false, undefined]);
  });

  it('lead nowhere when the login screen is closed without signing in', async () => {
    const viewModel = await openCart();
    const ordering = viewModel.orderLater();
    navigator.pop();
    await ordering;
    // No route at all is left: neither checkout nor the sheet for choosing a time was opened.
    expect(navigator.routes).toHaveLength(0);
  });
});

describe('the first pricing', () => {
  it('fails with a message and a retry instead of an endless loader', async () => {
    await session.control('fail', { operation: 'cart', mode: 'network' });
    vm = Get.put(CartViewModel, new CartViewModel());
    vm.markReady();
    const viewModel = vm;
    await when(() => viewModel.status !== 'loading');
    expect([viewModel.status, viewModel.refreshController.refreshState, warnings.length]).toEqual(['failed', 'failed', 1]);
    // A network failure gives no refusal, which is what makes the screen offer a retry instead of
    // the refused cart.
    expect(viewModel.refusal).toBeUndefined();
    viewModel.retryFirstPricing();
    await settled(viewModel);
    expect(viewModel.status).toBe('success');
  });
});

describe('a cart the server refuses', () => {
  const refused = "Some dishes in your cart are not on this outlet's menu.";

  async function openRefused(): Promise<CartViewModel> {
    cart.addToCart('999999', 'Old Special', 99, { quantity: 2 });
    vm = Get.put(CartViewModel, new CartViewModel());
    vm.markReady();
    const viewModel = vm;
    await when(() => viewModel.status !== 'loading');
    return viewModel;
  }

  /** Answers the confirmation when `answer` settles; every question asked is recorded. */
  function confirmation(answer: Promise<boolean>): string[] {
    const asked: string[] = [];
    // Stands in for the dialog: the title is recorded as soon as the question is asked, and the
    // action runs only if the answer turns out to be true.
    vi.spyOn(dialog, 'showWarningDialog').mockImplementation(async (action, title) => {
      asked.push(title);
      if (await answer) await action();
    });
    return asked;
  }

  it("shows the server's reason and the local lines; removing the refused line prices the rest", async () => {
    const viewModel = await openRefused();
    expect([viewModel.status, viewModel.refusal, warnings]).toEqual(['failed', refused, [refused]]);
    expect(viewModel.localLines.map((line) => [line.name, line.quantity])).toEqual([
      ['Green Curry - Chicken', 1],
      ['Green Curry - Chicken', 1],
      ['Som Tam Thai', 1],
      ['Old Special', 2],
    ]);
    viewModel.removeLocalLine(viewModel.localLines[3]!);
    // Read without waiting: the removal has to put the screen back to 'loading' at once, which is
    // also what lets the next test wait for `status` to leave it.
    expect([viewModel.status, cart.itemCountInCart('999999')]).toEqual(['loading', 0]);
    await settled(viewModel);
    expect([viewModel.status, myCart.myCartItems.length, viewModel.canOrder]).toEqual(['success', 3, true]);
  });

  it('a refusal that remains after a removal is shown again', async () => {
    const viewModel = await openRefused();
    // Removes a curry the server accepts, so the unknown dish stays and the second pricing is
    // refused too.
    viewModel.removeLocalLine(viewModel.localLines[0]!);
    await when(() => viewModel.status !== 'loading');
    expect([viewModel.status, viewModel.refusal, viewModel.localLines.length]).toEqual(['failed', refused, 3]);
  });

  it('EMPTY CART asks once; NO keeps the cart as it was', async () => {
    const viewModel = await openRefused();
    let answer: (yes: boolean) => void = () => undefined;
    // The promise's executor runs immediately, so `answer` already holds the real resolver when
    // the dialog is asked for.
    const asked = confirmation(new Promise((resolve) => (answer = resolve)));
    const emptying = viewModel.emptyLocalCart();
    // A second tap while the question is still open; the single title in `asked` shows that it
    // asked nothing.
    void viewModel.emptyLocalCart();
    answer(false);
    await emptying;
    expect([asked, viewModel.status, cart.totalCartCount]).toEqual([['Empty your cart?'], 'failed', 5]);
  });

  it('EMPTY CART answered YES empties the local cart and reaches the empty state', async () => {
    const viewModel = await openRefused();
    const asked = confirmation(Promise.resolve(true));
    await viewModel.emptyLocalCart();
    await settled(viewModel);
    expect([asked, viewModel.status, cart.cartItems]).toEqual([['Empty your cart?'], 'empty', []]);
  });
});

describe('BurstCoalescer', () => {
  // Runs after the outer `beforeEach`, so the asynchronous setup there still has real timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the first request at once and a burst after it once, when it stops', () => {
    const run = vi.fn();
    const coalescer = new BurstCoalescer(200, run);
    // Requests fall at 0, 120, 240, 360 and 480 ms, and the loop ends at 600. The gaps of 120 ms
    // are shorter than the 200 ms of quiet needed, so after the first run none follows yet.
    for (let tap = 0; tap < 5; tap += 1) {
      coalescer.request();
      vi.advanceTimersByTime(120);
    }
    expect(run).toHaveBeenCalledTimes(1);
    expect(coalescer.isWaiting).toBe(true);
    // Reaches 680 ms, which is 200 ms after the last request, and the burst gets its single run.
    vi.advanceTimersByTime(80);
    expect([run.mock.calls.length, coalescer.isWaiting]).toEqual([2, false]);
    vi.advanceTimersByTime(500);
    // After 500 ms of quiet a request counts as a first one again and runs without any timer
    // advancing.
    coalescer.request();
    expect(run).toHaveBeenCalledTimes(3);
  });
});
