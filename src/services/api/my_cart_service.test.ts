/*
 * Drives MyCartService against the sandbox server, from the cart and order settings through the
 * request sent to the priced lines, bill, coupon and snackbars that come back. `started` stores
 * the settings and registers the services for each test, and `addPadThai` supplies a line whose
 * price can be worked out by hand. The later groups cover what happens around a pricing: the
 * detour over the login screen, overlapping requests, `clear` during a pricing, refusals and
 * unreadable answers. Failed pricings are judged by identity, since the lines and the bill must
 * stay the very same objects.
 */
import { when } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { outletMenu, type MenuDish } from '../../../sandbox/data/menu';
import { JsonReadError, type JsonMap } from '../../core/json_reader';
import { routeTable } from '../../app/routes';
import { nav } from '../../core/navigator';
import { Get } from '../../core/service_container';
import { FakePushMessaging } from '../../platform/push_messaging';
import { platforms } from '../../platform/platforms';
import { AppService } from '../app_service';
import { CartService } from '../cart_service';
import { DialogService } from '../dialog_service';
import { GraphQLException } from '../graphql_service';
import { cartRefusal, MyCartService } from './my_cart_service';
import { useSandboxSession } from './testing/sandbox_session';

const session = useSandboxSession();

interface Shown {
  title: string;
  message: string;
}

/**
 * Assigned anew before each test and sometimes within one. The spy in `started` reads the variable
 * at each call, so notices land in the current array.
 */
let snackbars: Shown[];

/**
 * Searches the dishes of outlet 1 and its sides. Looking ids up by key and name keeps the tests
 * independent of the ids themselves, and throwing on a miss points to the changed menu instead of
 * a puzzling price.
 */
function dish(key: string): MenuDish {
  const menu = outletMenu(1);
  const found = [...(menu?.categories.flatMap((category) => category.products) ?? []), ...(menu?.sides ?? [])].find((candidate) => candidate.key === key);
  if (!found) throw new Error(`no dish ${key}`);
  return found;
}

function variantId(key: string, name: string): string {
  const id = dish(key).variants.find((variant) => variant.name === name)?.id;
  if (!id) throw new Error(`no variant ${name} of ${key}`);
  return id;
}

function groupOf(key: string, name: string) {
  const group = dish(key).addonGroups.find((candidate) => candidate.name === name);
  if (!group) throw new Error(`no group ${name} of ${key}`);
  return group;
}

/** Pad Thai with prawns (180), two fried eggs (2 × 15), no egg, and a basket of sticky rice (25) on the side: 235. */
function addPadThai(cart: CartService): void {
  const toppings = groupOf('pad-thai', 'Extra toppings');
  const leaveOut = groupOf('pad-thai', 'Leave out');
  const egg = toppings.addons?.find((addon) => addon.name === 'Fried egg');
  const noEgg = leaveOut.addonOptions?.find((option) => option.name === 'No egg');
  if (!egg || !noEgg) throw new Error('the menu changed');
  // The price given is the variant's alone, 180. The side dish and the choices travel separately,
  // so the server has to add them up. In each group only the list that fits it is filled, and the
  // other lists are null.
  cart.addToCart(variantId('pad-thai', 'Prawn'), 'Pad Thai', 180, {
    details: [{ item_id: variantId('sticky-rice', 'Basket'), name: 'Sticky Rice', quantity: 1, price: 25, details: null, addon_groups: null }],
    addonGroups: [
      { id: toppings.id, addons: [{ id: egg.id, quantity: 2 }], addonOptions: null, addonOptionalProducts: null },
      { id: leaveOut.id, addons: null, addonOptions: [{ id: noEgg.id, name: noEgg.name }], addonOptionalProducts: null },
    ],
  });
}

/**
 * The defaults apply only when no argument is passed; `started({})` leaves every setting unstored.
 * Each setting is tested against undefined rather than for truth, so that `delivery: false` is
 * stored too.
 */
async function started(settings: { outlet?: string; address?: string; delivery?: boolean; dinein?: boolean } = { outlet: '1', address: '11', delivery: true }) {
  const app = Get.find(AppService);
  if (settings.outlet !== undefined) app.outletID = settings.outlet;
  if (settings.address !== undefined) app.addressID = settings.address;
  if (settings.delivery !== undefined) app.isDelivery = settings.delivery;
  if (settings.dinein !== undefined) app.isDinein = settings.dinein;
  // The cart and the dialog are registered before MyCartService is created, so it meets these
  // instances whether it looks them up at once or later.
  const cart = Get.put(CartService, await new CartService().init());
  const dialog = Get.put(DialogService, new DialogService());
  // The dialog takes the message first and the title second, the reverse of the order in `Shown`.
  // The spy also keeps a real snackbar from opening.
  vi.spyOn(dialog, 'showWarningSncakbar').mockImplementation((message, title) => void snackbars.push({ title, message }));
  return { app, cart, service: Get.put(MyCartService, new MyCartService()) };
}

/**
 * Counts the pricings the server received, failed ones included, which shows requests that were
 * merged or repeated where the service's own state would not.
 */
async function pricingsSent(): Promise<number> {
  const answer = (await (await fetch(`${session.url}/__sandbox/requests?operation=cart`)).json()) as { count: number };
  return answer.count;
}

beforeAll(async () => {
  nav.useRoutes(routeTable);
  await nav.load('/LoginView');
});

beforeEach(() => {
  snackbars = [];
});

afterEach(() => {
  // A test that fails while the login screen is open would leave it there, and the tests that
  // expect an empty route list would then fail as well.
  while (nav.routes.length > 0) nav.pop();
});

describe('MyCartService.getCart against the sandbox', () => {
  it('sends the whole cart with the choices and settings, in the documented order, and keeps the priced lines and bill', async () => {
    const { cart, service } = await started();
    addPadThai(cart);
    service.couponCode = 'TAMAREL20';
    service.isContactlessDelivery = true;
    // Filled in only to prove further down that the instructions are not part of a pricing.
    service.instructionsToKitchen = 'Ring twice';
    await service.getCart();

    const sent = await session.lastVariables();
    // The key order is compared here, because `toMatchObject` below checks the values without
    // regard to order.
    expect(Object.keys(sent)).toEqual(['coupon_code', 'outlet_id', 'address_id', 'is_delivery', 'is_dinein', 'is_contactless_delivery', 'include_cutlery', 'point_used', 'items']);
    // Both ids are stored as text, but the outlet goes as text and the address as a number.
    // `is_dinein` is true although this test never sets it, as that is what an unstored setting is
    // sent as.
    expect(sent).toMatchObject({ coupon_code: 'TAMAREL20', outlet_id: '1', address_id: 11, is_delivery: true, is_dinein: true, is_contactless_delivery: true, include_cutlery: false, point_used: false });
    expect(JSON.stringify(sent)).not.toContain('Ring twice');
    // The cart's own lines are the reference, so the request must hold the choices and the side
    // dish exactly as the cart records them.
    expect(sent.items).toEqual(serverLines(cart));

    const [line] = service.myCartItems;
    // The unit price holds the add-ons but not the side dish: 180 + 2 × 15 = 210. The total adds
    // the sticky rice: 210 + 25 = 235.
    expect(line).toMatchObject({ id: Number(variantId('pad-thai', 'Prawn')), name: 'Pad Thai - Prawn', quantity: 1, isVegitable: false, price: '฿ 210.00', total: '฿ 235.00' });
    expect(line?.subItems.map((item) => [item.name, item.price, item.quantity])).toEqual([['Sticky Rice', '฿ 25.00', 1]]);
    expect(line?.addonGroups.map((group) => group.type)).toEqual([1, 3]);
    expect(line?.addonGroups[0]?.addons.map((addon) => [addon.name, addon.quantity, addon.total])).toEqual([['Fried egg', 2, '฿ 30.00']]);
    expect(line?.addonGroups[1]?.addonOptions.map((option) => option.name)).toEqual(['No egg']);
    // The discount is a fifth of the subtotal: 235 × 0.2 = 47.
    expect(service.cartDetails).toMatchObject({ subTotal: '฿ 235.00', hasDiscount: true, discount: '฿ 47.00', hasDeliveryCharge: true, deliveryCharge: '฿ 40.00', taxLabel: 'VAT 7%' });
    expect(service.isOfferApplied).toBe(true);
    expect(service.result?.hasData).toBe(true);
  });

  // With nothing stored, both ids go as null and both flags as true. The pick-up case shows that a
  // stored false is sent as false and does not fall back to that default.
  it.each([
    ['nothing stored', {}, { outlet_id: null, address_id: null, is_delivery: true, is_dinein: true }],
    ['pick-up at an outlet', { outlet: '2', delivery: false, dinein: false }, { outlet_id: '2', address_id: null, is_delivery: false, is_dinein: false }],
    ['delivery to an address', { outlet: '3', address: '12', delivery: true }, { outlet_id: '3', address_id: 12, is_delivery: true, is_dinein: true }],
  ])('sends the order settings as stored: %s', async (_case, settings, expected) => {
    const { service } = await started(settings);
    await service.getCart();
    // An empty cart is priced as well: the request carries an empty list, and the bill that comes
    // back totals zero.
    expect(await session.lastVariables()).toMatchObject({ ...expected, items: [] });
    expect(service.myCartItems).toEqual([]);
    expect(service.cartDetails?.grandTotal).toBe('฿ 0.00');
  });

  it('prices a bill in the thousands and reads its money texts', async () => {
    const { cart, service } = await started({ outlet: '1', delivery: false, dinein: true });
    cart.addToCart(variantId('sharing-platter', 'Platter'), 'Tamarel Sharing Platter', 1250);
    await service.getCart();
    const details = service.cartDetails;
    expect(service.myCartItems[0]?.price).toBe('฿ 1,250.00');
    // The text holds a currency sign and a thousands comma; both must go before it is a number, or
    // 1,250 would be cut short or unreadable.
    expect(service.myCartItems[0]?.getPrice()).toBe(1250);
    expect(details).toMatchObject({ hasServiceCharge: true, serviceChargeLabel: 'Service Charge 10%', serviceChargeAmount: '฿ 125.00', hasDeliveryCharge: false });
    // Traced through: 1250 + 125 service charge = 1375, 7% VAT on that is 96.25, and together they
    // make 1471.25.
    expect(details?.getGrandTotal()).toBe(1471.25);
  });

  // A coupon that is refused is emptied, so the next pricing does not send it again, while an
  // accepted one stays. The last code ends in the letter O instead of a zero, so it looks like the
  // good one but is unknown to the server.
  it.each([
    { case: 'a good coupon', coupon: 'TAMAREL20', title: 'Success!', couponAfter: 'TAMAREL20', applied: true },
    { case: 'a free-product coupon', coupon: 'FREEDRINK', title: 'Success!', couponAfter: 'FREEDRINK', applied: true },
    { case: 'a refused coupon', coupon: 'NEWYEAR25', title: 'Warning', couponAfter: '', applied: false },
    { case: 'a code never issued', coupon: 'TAMAREL2O', title: 'Warning', couponAfter: '', applied: false },
  ])('$case: the snackbar says "$title" and the coupon becomes "$couponAfter"', async ({ coupon, title, couponAfter, applied }) => {
    const { cart, service } = await started();
    addPadThai(cart);
    service.couponCode = coupon;
    await service.getCart();
    expect(snackbars.map((shown) => shown.title)).toEqual([title]);
    expect(service.couponCode).toBe(couponAfter);
    expect(service.isOfferApplied).toBe(applied);
    expect(nav.routes).toHaveLength(0);
  });

  it('shows the free product of an offer beside the lines', async () => {
    const { cart, service } = await started();
    addPadThai(cart);
    service.couponCode = 'FREEDRINK';
    await service.getCart();
    // The gift is part of the offer and not of the priced lines. It keeps its normal price of 45
    // while its total is 0.
    expect(service.cartDetails?.offer).toMatchObject({ isFreeProduct: true, product: { id: 901, name: 'Thai Iced Tea', quantity: 1, price: '฿ 45.00', total: '฿ 0.00', subItems: [], addonGroups: [] } });
  });

  it('a message of a bill without an offer is a warning and clears no coupon; an outlet out of service says so', async () => {
    const { service } = await started({ outlet: '4', delivery: false });
    await service.getCart();
    expect(snackbars).toEqual([{ title: 'Warning', message: 'Closed today for maintenance' }]);
    expect(service.cartDetails?.outOfService).toBe(true);
    expect(service.isOfferApplied).toBe(false);
  });

  it('without a message, a refused offer keeps the coupon and shows nothing', async () => {
    const { cart, service } = await started();
    addPadThai(cart);
    service.couponCode = 'NEWYEAR25';
    // The same code is emptied in the table above, where the server's message comes with the
    // refusal. Removing just the message shows that a refusal alone neither clears the coupon nor
    // shows a notice.
    session.tamper((data) => {
      (details(data) as JsonMap).message = null;
    });
    await service.getCart();
    expect(snackbars).toEqual([]);
    expect(service.couponCode).toBe('NEWYEAR25');
    expect(service.isOfferApplied).toBe(false);
  });

  it('uses the loyalty points of a signed-in customer', async () => {
    await session.signIn();
    const { cart, service } = await started();
    addPadThai(cart);
    service.pointUsed = true;
    await service.getCart();
    // The 120 points take 120.00 off the bill, so here one point is worth one baht.
    expect(service.cartDetails).toMatchObject({ isPointUsed: true, hasLoyaltyDiscount: true, loyaltyDiscount: '฿ 120.00', userPoints: 120 });
    expect(service.cartDetails?.earnedPoints).toBeGreaterThan(0);
  });

  it('a customer who is not signed in gets no points, a warning, and 0 points earned', async () => {
    const { cart, service } = await started();
    addPadThai(cart);
    service.pointUsed = true;
    await service.getCart();
    expect(service.cartDetails).toMatchObject({ isPointUsed: false, earnedPoints: 0 });
    expect(snackbars).toEqual([{ title: 'Warning', message: 'Sign in to use your loyalty points.' }]);
    // The customer's choice survives the refusal. Whether points really counted is told by the
    // bill's `isPointUsed`, which is false here.
    expect(service.pointUsed).toBe(true);
  });
});

describe('MyCartService login detour', () => {
  type Start = 'signed out' | 'signed in with a token the server no longer knows';
  type OnLogin = 'signs in' | 'goes back';

  it.each<{ start: Start; onLogin: OnLogin; applied: boolean; couponAfter: string; notices: Shown[] }>([
    { start: 'signed out', onLogin: 'signs in', applied: true, couponAfter: 'MEMBER50', notices: [] },
    { start: 'signed out', onLogin: 'goes back', applied: false, couponAfter: '', notices: [{ title: 'Warning', message: 'Log in to use this coupon' }] },
    {
      start: 'signed in with a token the server no longer knows',
      onLogin: 'goes back',
      applied: false,
      couponAfter: '',
      notices: [{ title: 'Warning', message: 'Log in to use this coupon' }],
    },
    { start: 'signed in with a token the server no longer knows', onLogin: 'signs in', applied: true, couponAfter: 'MEMBER50', notices: [] },
  ])('$start, then $onLogin: priced again, one login screen, the coupon becomes "$couponAfter"', async ({ start, onLogin, applied, couponAfter, notices }) => {
    if (start !== 'signed out') {
      await session.signIn();
      // Resetting the sandbox after signing in makes the server forget the token while the app
      // still holds it, so the customer looks signed in on one side only.
      await session.control('reset');
    }
    const { cart, service } = await started();
    addPadThai(cart);
    service.couponCode = 'MEMBER50';
    const logins: string[] = [];
    // Must not be awaited here: the pricing stays open until the login screen is closed, which
    // happens further down, so awaiting it now would wait forever.
    const pricing = service.getCart();
    await when(() => nav.top?.name === '/LoginView');
    logins.push(nav.top?.name ?? '');
    // Signing in comes before the screen closes, because closing it lets the pricing go on, and
    // the second request must already carry the new session.
    if (onLogin === 'signs in') await session.signIn();
    nav.pop();
    await pricing;

    expect(logins).toHaveLength(1);
    expect(nav.routes).toHaveLength(0);
    // One pricing that asks for the login and one after the screen closes, whether or not the
    // customer signed in.
    expect(await pricingsSent()).toBe(2);
    expect((await session.lastVariables()).coupon_code).toBe(couponAfter);
    expect(service.cartDetails?.hasDiscount).toBe(applied);
    expect(service.couponCode).toBe(couponAfter);
    // Only warnings are compared, since a coupon accepted after the login may bring a success
    // notice of its own.
    expect(snackbars.filter((shown) => shown.title === 'Warning')).toEqual(notices);
    expect(service.isPricing).toBe(false);

    // A further pricing with a changed cart must not open the login screen again, neither with the
    // coupon accepted nor with it dropped.
    cart.addToCart(variantId('som-tam', 'Regular'), 'Som Tam Thai', 90);
    await service.getCart();
    expect(nav.routes).toHaveLength(0);
    // The fallback covers a bill without any offer, which is what remains once the coupon has been
    // dropped.
    expect(service.cartDetails?.offer?.needToLogin ?? false).toBe(false);
  });

  it('the snackbar comes before the login screen, and a refused login-only coupon is dropped before pricing again', async () => {
    const { cart, service } = await started();
    addPadThai(cart);
    service.couponCode = 'MEMBER50';
    session.tamper((data) => {
      // The edit can also meet answers other than a pricing, such as that of the sign-in, and
      // these have no bill to change.
      if (!data.checkOffer) return;
      const bill = details(data);
      const offer = bill.offer as JsonMap | null;
      // Only an offer that still asks for a login is turned into a refusal, so the pricing after
      // the sign-in passes through unchanged.
      if (offer?.need_to_login === true) {
        offer.status = false;
        bill.message = 'Sign in to use this coupon.';
      }
    });
    const pricing = service.getCart();
    await when(() => nav.top?.name === '/LoginView');
    // Checked while the login screen is open and the pricing is still waiting, which proves that
    // the notice and the emptied coupon come before the detour and not after it.
    expect(snackbars).toEqual([{ title: 'Warning', message: 'Sign in to use this coupon.' }]);
    expect(service.couponCode).toBe('');
    await session.signIn();
    nav.pop();
    await pricing;
    // Signing in does not bring the coupon back: it was dropped before the login, so the second
    // pricing goes without one.
    expect((await session.lastVariables()).coupon_code).toBe('');
  });
});

describe('MyCartService coordination', () => {
  it('a burst of five requests runs one pricing and one more with the last state; none is lost', async () => {
    const { cart, service } = await started();
    // Only the first pricing is slowed down, long enough for the other four requests to arrive
    // while it is running.
    await session.control('delay', { operation: 'cart', ms: 150, times: 1 });
    const keys = ['som-tam', 'larb-gai', 'yum-nua', 'khao-pad-sapparot', 'gaeng-pa'] as const;
    const runs: Promise<void>[] = [];
    for (const key of keys) {
      const variant = dish(key).variants[0];
      if (!variant) throw new Error('no variant');
      cart.addToCart(variant.id, key, variant.price);
      runs.push(service.getCart());
    }
    // Read before anything is awaited: the first request is running, and the four later ones share
    // a single pending place.
    expect([service.isPricing, service.isPending]).toEqual([true, true]);
    await Promise.all(runs);

    // Five requests make two pricings. The second starts after the last dish was added and
    // therefore carries all five lines, and every caller's promise settles although most had no
    // request of their own.
    expect(await pricingsSent()).toBe(2);
    expect(service.myCartItems).toHaveLength(5);
    expect((await session.lastVariables()).items).toHaveLength(5);
    expect([service.isPricing, service.isPending, service.lastPricingFailed]).toEqual([false, false, false]);
  });

  it('a failed pricing changes nothing, is reported, and the pending pricing still runs', async () => {
    const { cart, service } = await started();
    addPadThai(cart);
    service.couponCode = 'TAMAREL20';
    await service.getCart();
    const [items, bill] = [service.myCartItems, service.cartDetails];
    // Removes the success notice of the first pricing, so that the empty list below speaks for the
    // failed one alone.
    snackbars = [];

    await session.control('delay', { operation: 'cart', ms: 100, times: 1 });
    await session.control('fail', { operation: 'cart', mode: 'error', message: 'The kitchen is busy.' });
    // The handler is attached at once, so the rejection is never left unhandled, and the error
    // becomes a value to inspect.
    const failing = service.getCart().catch((error: unknown) => error);
    // Asked for while the other pricing runs, so it waits its turn; the failure before it must not
    // cancel it.
    const following = service.getCart();
    const failure = await failing;
    expect(failure).toBeInstanceOf(GraphQLException);
    expect((failure as GraphQLException).getMessage()).toBe('The kitchen is busy.');
    expect([service.lastPricingFailed, service.lastRefusal]).toEqual([true, 'The kitchen is busy.']);
    expect(service.myCartItems).toBe(items);
    expect(service.cartDetails).toBe(bill);
    expect(service.couponCode).toBe('TAMAREL20');
    expect(snackbars).toEqual([]);

    await following;
    expect([service.lastPricingFailed, service.lastRefusal]).toEqual([false, undefined]);
    // The good pricing, the failed one and the pending one that followed; a failed request still
    // counts at the server.
    expect(await pricingsSent()).toBe(3);
  });

  it('an answer to a pricing sent before clear is dropped', async () => {
    const { cart, service } = await started();
    addPadThai(cart);
    service.couponCode = 'TAMAREL20';
    await session.control('delay', { operation: 'cart', ms: 100, times: 1 });
    const pricing = service.getCart();
    // Comes while the answer is still delayed. The pricing then resolves without an error, but its
    // lines, bill and notice must not fill the cart that was just emptied.
    service.clear();
    await pricing;
    expect([service.myCartItems, service.cartDetails, service.couponCode, snackbars]).toEqual([[], undefined, '', []]);
  });

  it('clear returns every choice and the priced cart to the start values', async () => {
    const { cart, service } = await started();
    addPadThai(cart);
    Object.assign(service, { couponCode: 'TAMAREL20', pointUsed: true, instructionsToKitchen: 'No chilli', isContactlessDelivery: true, includeCutlery: true });
    // A pricing has to succeed first, otherwise there would be no lines and no bill for `clear` to
    // remove.
    await service.getCart();
    service.clear();
    const { myCartItems, cartDetails, couponCode, pointUsed, instructionsToKitchen, isContactlessDelivery, includeCutlery } = service;
    expect({ myCartItems, cartDetails, couponCode, pointUsed, instructionsToKitchen, isContactlessDelivery, includeCutlery }).toEqual({
      myCartItems: [],
      cartDetails: undefined,
      couponCode: '',
      pointUsed: false,
      instructionsToKitchen: '',
      isContactlessDelivery: false,
      includeCutlery: false,
    });
    expect(service.isOfferApplied).toBe(false);
  });
});

describe('MyCartService refusals', () => {
  type Cause = (cart: CartService) => Promise<void> | void;
  // Returns a function instead of acting at once, because the table is built before the tests run,
  // and the failure must be set in the test that needs it.
  const failNext = (mode: string, message?: string): Cause => () => session.control('fail', { operation: 'cart', mode, message });

  // A refusal is text the customer can be shown; undefined means the pricing failed for a
  // technical reason. Status 500 stays undefined although it carries a message, so the text of
  // such a failure does not reach the customer. The id "abc" stands for a line that cannot be put
  // into a request at all.
  it.each<[string, Cause, string | undefined]>([
    ['the server refuses with its own message', failNext('error', 'The kitchen is busy.'), 'The kitchen is busy.'],
    ['the outlet does not sell a dish of the cart', (cart) => cart.addToCart('999999', 'Old Special', 99), "Some dishes in your cart are not on this outlet's menu."],
    ['a line cannot be sent at all', (cart) => cart.addToCart('abc', 'Old Special', 99), 'A dish in your cart can no longer be ordered.'],
    ['the server cannot be reached', failNext('network'), undefined],
    ['the server fails with status 500', failNext('http500', 'Internal error'), undefined],
    ['the answer lacks a field', () => session.tamper((data) => void delete details(data).grand_total), undefined],
  ])('%s: the pricing fails, and the refusal is %j', async (_case, cause, refusal) => {
    const { cart, service } = await started();
    addPadThai(cart);
    await cause(cart);
    await expect(service.getCart()).rejects.toThrow();
    expect([service.lastPricingFailed, service.lastRefusal]).toEqual([true, refusal]);
  });

  it('a refusal without a message of the server still counts as one, with a general text', () => {
    // An error that names the refused field but has only the generic server text gets the general
    // sentence. An exception with no server errors, such as a time limit, is not a refusal.
    const refusal = new GraphQLException([{ message: 'Internal server error', path: ['checkOffer'], locations: [], extensions: undefined }], 'server errors');
    expect([cartRefusal(refusal), cartRefusal(new GraphQLException([], 'time limit'))]).toEqual(["Your cart couldn't be priced.", undefined]);
  });
});

function details(data: JsonMap): JsonMap {
  return (data.checkOffer as JsonMap).details as JsonMap;
}

/**
 * Hands out the line inside the raw answer for editing. It throws on an empty list, so a case
 * cannot pass for lack of a line to damage.
 */
function firstLine(data: JsonMap): JsonMap {
  const items = (data.checkOffer as JsonMap).items as JsonMap[];
  const line = items[0];
  if (!line) throw new Error('the answer has no line');
  return line;
}

describe('MyCartService reading the answer', () => {
  // The expected class tells where a fault is noticed: a field missing altogether ends in a
  // GraphQLException, while a field that is present but null or of the wrong type ends in a
  // JsonReadError.
  const unreadable: { fault: string; edit: (data: JsonMap) => void; error: typeof JsonReadError | typeof GraphQLException }[] = [
    { fault: 'a bill without its grand total', edit: (data) => void delete details(data).grand_total, error: GraphQLException },
    { fault: 'a null grand total', edit: (data) => void (details(data).grand_total = null), error: JsonReadError },
    { fault: 'user points as text', edit: (data) => void (details(data).user_points = '120'), error: JsonReadError },
    { fault: 'an offer status of null', edit: (data) => void ((details(data).offer as JsonMap).status = null), error: JsonReadError },
    { fault: 'a line id as text', edit: (data) => void (firstLine(data).id = String(firstLine(data).id)), error: JsonReadError },
    { fault: 'a null vegetarian flag', edit: (data) => void (firstLine(data).is_vegitable = null), error: JsonReadError },
    { fault: 'a null price', edit: (data) => void (firstLine(data).price = null), error: JsonReadError },
    { fault: 'a group whose add-ons are null', edit: (data) => void (((firstLine(data).addon_groups as JsonMap[])[0] as JsonMap).addons = null), error: JsonReadError },
    { fault: 'a null list of lines', edit: (data) => void ((data.checkOffer as JsonMap).items = null), error: JsonReadError },
  ];

  it.each(unreadable)('$fault fails the pricing and keeps lines, bill and coupon', async ({ edit, error }) => {
    const { cart, service } = await started();
    addPadThai(cart);
    service.couponCode = 'TAMAREL20';
    await service.getCart();
    // The references are taken after a good pricing, so the checks below can demand the same
    // objects and not just equal ones. An answer that fails halfway through must not leave new
    // lines beside an old bill.
    const [items, bill, kept] = [service.myCartItems, service.cartDetails, service.result];
    snackbars = [];
    session.tamper(edit);
    await expect(service.getCart()).rejects.toThrow(error);
    expect(service.myCartItems).toBe(items);
    expect(service.cartDetails).toBe(bill);
    expect(service.result).toBe(kept);
    expect(service.couponCode).toBe('TAMAREL20');
    expect(snackbars).toEqual([]);
  });

  // The counterpart of the table above: these deviations are accepted and read as a plain value. A
  // numeric total is not formatted, so 235.5 becomes "235.5" without currency sign or second
  // decimal.
  it.each([
    { case: 'null sub-items and groups read as none', edit: (data: JsonMap) => Object.assign(firstLine(data), { sub_items: null, addon_groups: null }), check: (service: MyCartService) => [service.myCartItems[0]?.subItems, service.myCartItems[0]?.addonGroups], expected: [[], []] },
    { case: 'a total sent as a number is kept as its digits', edit: (data: JsonMap) => Object.assign(firstLine(data), { total: 235.5 }), check: (service: MyCartService) => service.myCartItems[0]?.total, expected: '235.5' },
    { case: 'null earned points read as 0', edit: (data: JsonMap) => Object.assign(details(data), { earned_points: null }), check: (service: MyCartService) => service.cartDetails?.earnedPoints, expected: 0 },
    { case: 'a null offer reads as none', edit: (data: JsonMap) => Object.assign(details(data), { offer: null, message: null }), check: (service: MyCartService) => [service.cartDetails?.offer, service.isOfferApplied], expected: [undefined, false] },
  ])('$case', async ({ edit, check, expected }) => {
    const { cart, service } = await started();
    addPadThai(cart);
    service.couponCode = 'TAMAREL20';
    session.tamper(edit);
    await service.getCart();
    expect(check(service)).toEqual(expected);
  });
});

describe('MyCartService.sendCartNotification', () => {
  it('sends the device push token and gives the answer', async () => {
    const { service } = await started();
    expect(await service.sendCartNotification()).toEqual({ message: 'We will remind you about the dishes waiting in your cart.' });
    expect(await session.lastVariables()).toEqual({ fcm_token: 'fcm-token-1' });
  });

  it('sends nothing without a push token', async () => {
    // The token is removed from the fake push platform before the services are created, as on a
    // device that has none.
    (platforms().push as FakePushMessaging).token = undefined;
    const { service } = await started();
    expect(await service.sendCartNotification()).toBeUndefined();
    // The server's count is asked for by operation name, because the last request's variables
    // could not prove that nothing was sent.
    const sent = (await (await fetch(`${session.url}/__sandbox/requests?operation=sendCartNotification`)).json()) as { count: number };
    expect(sent.count).toBe(0);
  });
});

/**
 * The trip through JSON drops keys whose value is undefined, which leaves the lines in the form in
 * which the server receives them; the raw objects might differ from that.
 */
function serverLines(cart: CartService): unknown {
  return JSON.parse(JSON.stringify(cart.cartItems.map((line) => line.toCartJson())));
}
