/*
 * Tests the sandbox's checkout from pricing to points: orders are placed through the GraphQL
 * schema, while `advanceOrder`, `orderDates` and `timeSlots` are called directly. Before each test
 * a new state is built with two customers and their tokens, and `run` passes it to the resolvers
 * as context. Most cases start from the valid input of `checkoutInput` and `line` and change only
 * what they are about, then read the answer or refusal and the orders, points and history kept in
 * `state.data`. The schedule cases pass in their own clock, so they do not depend on the day they
 * run.
 */
import { graphql } from 'graphql';
import { beforeEach, describe, expect, it } from 'vitest';
import { outletMenu } from './data/menu';
import { advanceOrder } from './order_progress';
import { orderDates, timeSlots } from './order_schedule';
import { buildSandboxSchema } from './schema';
import { SandboxState } from './state';

const schema = buildSandboxSchema();
/**
 * Dishes and variants are looked up by key and name, and their ids taken from the menu, so the
 * tests hold if the ids change. A renamed dish would make the lookups undefined and the cart
 * line's id `NaN`.
 */
const menu = outletMenu(1);
const padThai = menu?.categories.flatMap((category) => category.products).find((dish) => dish.key === 'pad-thai');
const satay = menu?.categories.flatMap((category) => category.products).find((dish) => dish.key === 'chicken-satay');
const prawn = padThai?.variants.find((variant) => variant.name === 'Prawn');

let state: SandboxState;

beforeEach(() => {
  state = new SandboxState();
  // The token goes straight into the map that `requireCustomer` reads, so no login is needed
  // before an order.
  state.data.tokens.set('token-somchai', '1');
  // A second account, for the payment made by someone else. The spread is shallow: any nested
  // value is shared with the first customer.
  state.data.customers.push({ ...state.data.customers[0]!, id: '2', phone: '0899999999', points: 0 });
  state.data.tokens.set('token-other', '2');
});

/**
 * Pass `null` for a signed-out caller: `undefined` would bring back the default token.
 */
async function run(source: string, variables: Record<string, unknown>, token: string | null = 'token-somchai') {
  const result = await graphql({ schema, source, variableValues: variables, contextValue: { state, authorization: token ?? undefined, origin: 'http://127.0.0.1' } });
  const message = result.errors?.[0]?.extensions?.message;
  return { data: result.data as Record<string, { id: string } | undefined> | null | undefined, refusal: typeof message === 'string' ? message : undefined };
}

/**
 * The id is sent as a number, while the kept order holds the menu's own id.
 */
function line(overrides: Record<string, unknown> = {}) {
  return { id: Number(prawn?.id), quantity: 2, sub_items: null, addon_groups: null, ...overrides };
}

/**
 * A valid cash delivery from outlet 1. Overrides replace whole top-level fields, so a `cart_items`
 * override must give every line in full.
 */
function checkoutInput(overrides: Record<string, unknown> = {}) {
  return {
    outlet_id: 1,
    coupon_code: null,
    address_id: 11,
    delivery_pickup_date: '5-3-2024',
    delivery_pickup_time: '7:05 PM',
    is_contactless_delivery: false,
    include_cutlery: true,
    point_used: false,
    instructions_to_kitchen: '',
    note_to_driver: '',
    is_delivery: true,
    is_dinein: false,
    is_for_later: false,
    slot: null,
    payment_method: 'cash',
    payment: null,
    payment_details: null,
    time_zone: 'Asia/Bangkok',
    cart_items: [line()],
    ...overrides,
  };
}

const placeOrder = 'mutation placeOrder($checkout: Checkout!) { checkout(checkout: $checkout) { id message } }';
const executePayment = 'mutation ($paymentDetails: PaymentDetails!) { executePayment(paymentDetails: $paymentDetails) { id message } }';
const priceItems = 'query ($items: [CartProduct]!) { checkOffer(coupon_code: "", outlet_id: "1", is_delivery: true, point_used: false, items: $items) { details { grand_total } } }';

describe('sandbox order placing', () => {
  it('prices the items itself and keeps a pending order with the menu ids, the bill and the customer points spent', async () => {
    const before = state.data.orders.length;
    const { data } = await run(placeOrder, { checkout: checkoutInput({ point_used: true, instructions_to_kitchen: 'Extra lime' }) });
    const order = state.data.orders.at(-1);
    expect(state.data.orders).toHaveLength(before + 1);
    expect(order).toMatchObject({ id: data?.checkout?.id, customer_id: '1', outlet_id: 1, order_type: 'Delivery', address_id: '11', payment_method: 'cash', kitchen_instructions: 'Extra lime', is_later: false });
    // A new order has just this one step; later ones are added as the order advances.
    expect(order?.timeline.map((step) => step.status)).toEqual(['Received']);
    expect(order?.lines).toEqual([{ variant_id: prawn?.id, quantity: 2, sub_items: null, addon_groups: null }]);
    // The line's two units make the 360, so 180 each. Spending points takes 120 off and empties
    // the customer's balance, checked on the next line.
    expect(order?.bill).toMatchObject({ sub_total: 360, delivery_charge: 40, loyalty_discount: 120 });
    expect(state.data.customers[0]?.points).toBe(0);
  });

  // Each row gives the overrides that bring about one refusal. The rows without delivery also
  // clear the address, so that it does not play a part.
  it.each([
    ['PayPal without the payment page', { payment_method: 'paypal' }, 'PayPal orders are placed once the payment is approved.'],
    ['cash for pick-up', { is_delivery: false, address_id: null }, 'Cash is not accepted for pick-up orders.'],
    ['delivery to an address of another customer', { address_id: 99 }, 'Choose a delivery address.'],
    ['an empty cart', { cart_items: [] }, 'Your cart is empty.'],
    ['a refused coupon', { coupon_code: 'NEWYEAR25' }, 'This coupon has expired.'],
    ['an outlet out of service, for now', { outlet_id: 4, is_delivery: false, is_dinein: true, address_id: null }, 'Tamarel Ari is not taking orders right now.'],
  ])('refuses %s', async (_case, overrides, message) => {
    const before = state.data.orders.length;
    expect((await run(placeOrder, { checkout: checkoutInput(overrides) })).refusal).toBe(message);
    // A refused checkout must leave no order behind.
    expect(state.data.orders).toHaveLength(before);
  });

  it('refuses an order without a signed-in customer', async () => {
    expect((await run(placeOrder, { checkout: checkoutInput() }, null)).refusal).toBe('Unauthenticated.');
  });

  // The satay group is a real one from the same menu, but sits on a Pad Thai line: an add-on has
  // to belong to its own dish, not just exist.
  it.each([
    ['a variant the outlet does not sell', [line({ id: 1 })], "Some dishes in your cart are not on this outlet's menu."],
    ['an add-on group of another dish', [line({ addon_groups: [{ id: satay?.addonGroups[0]?.id, addonOptions: [{ id: satay?.addonGroups[0]?.addonOptions?.[0]?.id }] }] })], 'An add-on in your cart does not belong to its dish.'],
    ['a line without units', [line({ quantity: 0 })], 'Every line of your cart needs at least one unit.'],
  ])('pricing refuses %s', async (_case, items, message) => {
    expect((await run(priceItems, { items })).refusal).toBe(message);
  });
});

describe('points promised at checkout', () => {
  // Uses the same address, line and unspent points as `checkoutInput`, so the points promised here
  // can be compared with those the placed order brings.
  const promised = 'query ($items: [CartProduct]!) { checkOffer(coupon_code: "", outlet_id: "1", address_id: 11, is_delivery: true, point_used: false, items: $items) { details { earned_points } } }';

  // Columns are the case name, the steps taken after Preparing, and whether points are due at the
  // end.
  it.each([
    ['completes', ['Delivered', 'Completed'], true],
    ['is cancelled', ['Cancelled'], false],
  ])('are credited once the order %s', async (_case, steps, credited) => {
    const earned = ((await run(promised, { items: [line()] })).data as unknown as { checkOffer: { details: { earned_points: number } } }).checkOffer.details.earned_points;
    expect(earned).toBeGreaterThan(0);
    const { data } = await run(placeOrder, { checkout: checkoutInput() });
    const id = data?.checkout?.id ?? '';
    // Held by reference and read again after each step, so this test relies on the balance being
    // changed in place on the same customer object.
    const somchai = state.data.customers[0]!;
    const before = { points: somchai.points, history: state.data.pointsHistory.length };
    advanceOrder(state.data, id, 'Preparing');
    // Nothing is credited while the order is still being prepared.
    expect(somchai.points).toBe(before.points);
    for (const step of steps) advanceOrder(state.data, id, step);

    const gained = credited ? earned : 0;
    expect(somchai.points).toBe(before.points + gained);
    expect(state.data.pointsHistory.length).toBe(before.history + (credited ? 1 : 0));
    // New history entries go to the front of the list, unlike orders, which are added at the end.
    // The amounts are kept as text.
    if (credited) expect(state.data.pointsHistory[0]).toMatchObject({ customer_id: '1', credit: String(earned), debit: '0', info: `Points earned on order #${state.data.orders.at(-1)?.order_number}` });
    // The order itself reports what was credited, as text: the promised amount once completed, "0"
    // when cancelled.
    const tracked = await run('query ($id: ID!) { order(id: $id) { loyalty_points_credited } }', { id });
    expect(tracked.data).toEqual({ order: { loyalty_points_credited: String(gained) } });
  });
});

describe('sandbox PayPal execution', () => {
  const details = (url: string, overrides: Record<string, unknown> = {}) => ({ url, payerID: 'PAYER42', accessToken: 'Bearer A21AA', checkout: checkoutInput({ payment_method: 'paypal' }), ...overrides });

  it('places the order once per payment id, and only for the customer who paid', async () => {
    // The payment id is the path segment before `execute`, here PAYID-7. Sending the same link
    // twice must give the first order's id again, not a second order.
    const url = 'https://api-m.sandbox.paypal.com/v1/payments/payment/PAYID-7/execute';
    const first = await run(executePayment, { paymentDetails: details(url) });
    const again = await run(executePayment, { paymentDetails: details(url) });
    expect(again.data?.executePayment?.id).toBe(first.data?.executePayment?.id);
    expect(state.data.orders.filter((order) => order.id === first.data?.executePayment?.id)).toHaveLength(1);
    expect((await run(executePayment, { paymentDetails: details(url) }, 'token-other')).refusal).toBe('This payment belongs to another account.');
  });

  // The first three rows each differ in one part from a PayPal execute link: host, scheme or last
  // path segment. The last cannot be parsed as a URL at all, and the pattern below accepts either
  // wording of the refusal.
  it.each([
    ['a host that is not PayPal', 'https://paypal.example.com/v1/payments/payment/PAYID-7/execute'],
    ['PayPal over plain http', 'http://api-m.paypal.com/v1/payments/payment/PAYID-7/execute'],
    ['another path', 'https://api-m.paypal.com/v1/payments/payment/PAYID-7/refund'],
    ['not an address', 'PAYID-7'],
  ])('refuses an execute link on %s', async (_case, url) => {
    expect((await run(executePayment, { paymentDetails: details(url) })).refusal).toMatch(/^The payment link is not (valid|a PayPal payment)\.$/);
  });

  it('refuses a payment without its access token or a method other than PayPal', async () => {
    const url = 'http://localhost/v1/payments/payment/PAYID-8/execute';
    expect((await run(executePayment, { paymentDetails: details(url, { accessToken: 'A21AA' }) })).refusal).toBe('The PayPal access token is missing.');
    // `checkoutInput()` without overrides pays in cash, which is what gets this call refused.
    expect((await run(executePayment, { paymentDetails: details(url, { checkout: checkoutInput() }) })).refusal).toBe('This payment is made with PayPal.');
  });
});

describe('sandbox order schedule', () => {
  const outlet = (id: number) => {
    const found = new SandboxState().data.outlets.find((candidate) => candidate.id === id);
    if (!found) throw new Error(`no outlet ${id}`);
    return found;
  };
  // 9:30 in Bangkok on 5 March 2024.
  const morning = new Date(Date.UTC(2024, 2, 5, 2, 30));

  it('offers today and the following days up to the outlet limit; an outlet out of service starts tomorrow', () => {
    // Outlet 4 is out of service, so the 5th is left out. Dates are day-month-year without leading
    // zeros.
    expect(orderDates(outlet(4), morning)).toEqual(['6-3-2024', '7-3-2024']);
    expect(orderDates(outlet(1), morning)).toEqual(['5-3-2024', '6-3-2024', '7-3-2024', '8-3-2024', '9-3-2024', '10-3-2024', '11-3-2024']);
  });

  it('starts slots after the kitchen has opened, later for delivery, and today only 45 minutes ahead', () => {
    // 20:30 in Bangkok: only the last slot is 45 minutes ahead.
    const late = new Date(Date.UTC(2024, 2, 5, 13, 30));
    expect(timeSlots(outlet(1), '6-3-2024', true, morning)[0]).toEqual({ start: '11:00 AM', end: '11:30 AM' });
    expect(timeSlots(outlet(1), '6-3-2024', false, morning).at(-1)).toEqual({ start: '9:30 PM', end: '10:00 PM' });
    // 20:30 plus 45 minutes is 21:15, so a 9:00 PM start is too soon and 9:30 PM is the first one
    // left.
    expect(timeSlots(outlet(1), '5-3-2024', false, late)).toEqual([{ start: '9:30 PM', end: '10:00 PM' }]);
    // The 12th is one day past outlet 1's last date, the 11th, so it has no slots.
    expect(timeSlots(outlet(1), '12-3-2024', false, morning)).toEqual([]);
  });
});
