/*
 * Answers which dates and time slots an outlet offers, and turns a cart into a stored order. Both
 * mutations go through `placeOrder`: `checkout` directly, `executePayment` after checking the
 * PayPal details and looking for an earlier order under the same payment id. `placeOrder` makes
 * its refusals before it changes any data, then appends the order and has `redeemPoints` take the
 * points used. `dueAt` supplies the due time and `priceCart` the lines, bill and points.
 */
import { requireCustomer } from '../auth';
import type { SandboxContext } from '../context';
import type { PaymentKey, SandboxOrder } from '../data/orders';
import type { SandboxOutlet } from '../data/outlets';
import { bangkokClock, orderDates, parseClockText, parseDayText, timeSlots, wallClockText } from '../order_schedule';
import { redeemPoints } from '../points_ledger';
import { orderTypeOf, priceCart, type CartProductInput } from '../pricing';
import type { FieldResolver, ResolverMap } from '../resolver_map';
import { SandboxError } from '../sandbox_error';
import type { SandboxData } from '../state';

interface CheckoutInput {
  outlet_id: number;
  coupon_code: string | null;
  address_id: number | null;
  delivery_pickup_date: string;
  delivery_pickup_time: string;
  is_contactless_delivery: boolean;
  include_cutlery: boolean;
  point_used: boolean;
  instructions_to_kitchen: string;
  note_to_driver: string;
  is_delivery: boolean;
  is_dinein: boolean;
  is_for_later: boolean;
  slot: string | null;
  payment_method: string;
  time_zone: string;
  cart_items: (CartProductInput | null)[];
}

interface PaymentDetailsInput {
  url: string;
  payerID: string;
  accessToken: string;
  checkout: CheckoutInput;
}

const paymentKeys: readonly PaymentKey[] = ['cash', 'paypal', 'scb', 'kbank', 'thaiqr'];
/** Hosts of PayPal's REST API, live and test; the loopback sandbox stands in for them in development. */
const paypalHosts = ['api-m.paypal.com', 'api.paypal.com', 'api-m.sandbox.paypal.com', 'api.sandbox.paypal.com'];
/**
 * Added to the present time to get the due time of an order that is not for later.
 */
const PREP_MINUTES = 45;

/**
 * Ids are compared as text because one query passes a string and the other callers a number.
 */
function outletOf(data: SandboxData, id: number | string | null): SandboxOutlet | undefined {
  return id === null ? undefined : data.outlets.find((outlet) => String(outlet.id) === String(id));
}

/**
 * An unknown or missing outlet gives an empty list, not an error; `timeslotsResolver` does the
 * same.
 */
const orderDatesResolver: FieldResolver<{ outlet_id: string | null }> = (_source, { outlet_id }, context) => {
  const outlet = outletOf(context.state.data, outlet_id);
  return outlet ? orderDates(outlet, new Date()).map((date) => ({ date })) : [];
};

const timeslotsResolver: FieldResolver<{ date: string; outlet_id: number | null; is_delivery: boolean }> = (_source, args, context) => {
  const outlet = outletOf(context.state.data, args.outlet_id);
  return outlet ? timeSlots(outlet, args.date, args.is_delivery, new Date()) : [];
};

/** When the order is due, "yyyy-MM-dd HH:mm:ss"; a later order must name a slot the outlet still offers. */
function dueAt(outlet: SandboxOutlet, input: CheckoutInput, now: Date): string {
  // The out-of-service message blocks only immediate orders; a later order depends on the slots
  // offered.
  if (!input.is_for_later) {
    if (outlet.out_of_service_message !== undefined) throw new SandboxError(`${outlet.name} is not taking orders right now.`);
    // The minutes are added before the conversion to Bangkok time, so the day carries over too: an
    // order at 23:30 is due at 00:15 the next day.
    const clock = bangkokClock(new Date(now.getTime() + PREP_MINUTES * 60 * 1000));
    return wallClockText(clock.day, clock.minutes);
  }
  const day = parseDayText(input.delivery_pickup_date);
  // Slots are worked out again when the order is placed, and the client's `slot` must equal one of
  // them, written as start, hyphen, end.
  const offered = timeSlots(outlet, input.delivery_pickup_date, input.is_delivery, now).some((slot) => `${slot.start}-${slot.end}` === input.slot);
  const start = parseClockText(input.delivery_pickup_time);
  // The pickup time must be the start of the chosen slot: "18:00" fits "18:00-18:30", "18:15" does
  // not. The hyphen in the prefix stops a shortened time such as "18:0" from matching.
  if (!day || start === undefined || !offered || !input.slot?.startsWith(`${input.delivery_pickup_time}-`)) {
    throw new SandboxError('This time slot is no longer available. Please choose another one.');
  }
  return wallClockText(day, start);
}

/**
 * `paidWith` says which mutation is calling: 'direct' for `checkout`, 'paypal' for
 * `executePayment`.
 */
function placeOrder(context: SandboxContext, input: CheckoutInput, paidWith: 'paypal' | 'direct'): SandboxOrder {
  const customerId = requireCustomer(context);
  const data = context.state.data;
  // Finding the key narrows the client's free text to a `PaymentKey`; any other text gives
  // undefined and is refused.
  const paymentMethod = paymentKeys.find((key) => key === input.payment_method);
  if (!paymentMethod) throw new SandboxError('Choose how you want to pay.');
  // Both sides must agree. 'paypal' sent to `checkout` compares true with false and is refused, as
  // is 'cash' sent to `executePayment`.
  if ((paymentMethod === 'paypal') !== (paidWith === 'paypal')) {
    throw new SandboxError(paymentMethod === 'paypal' ? 'PayPal orders are placed once the payment is approved.' : 'This payment is made with PayPal.');
  }
  const outlet = outletOf(data, input.outlet_id);
  if (!outlet) throw new SandboxError('This outlet does not exist.');
  const orderType = orderTypeOf(input.is_delivery, input.is_dinein);
  if (orderType === 'Takeaway' && paymentMethod === 'cash') throw new SandboxError('Cash is not accepted for pick-up orders.');
  // Compared with `false` on purpose of meaning: an outlet that leaves the field out does take
  // pick-up orders, and likewise dine-in below.
  if (orderType === 'Takeaway' && outlet.offers_pickup === false) throw new SandboxError(`${outlet.name} does not take pick-up orders.`);
  if (orderType === 'Dinein' && outlet.offers_dinein === false) throw new SandboxError(`${outlet.name} does not take dine-in orders.`);
  // The address must be the customer's own. A null `address_id` becomes the text "null" and so
  // finds nothing numbered; for other order types no address is stored.
  const address = orderType === 'Delivery' ? data.addresses.find((a) => a.id === String(input.address_id) && a.customer_id === customerId) : undefined;
  if (orderType === 'Delivery' && !address) throw new SandboxError('Choose a delivery address.');
  if (input.cart_items.length === 0) throw new SandboxError('Your cart is empty.');

  // One instant serves both the due time and the placing time, so the two cannot drift apart.
  const now = new Date();
  const due = dueAt(outlet, input, now);
  const priced = priceCart(data, {
    couponCode: input.coupon_code ?? '',
    outletId: outlet.id,
    addressId: input.address_id,
    orderType,
    pointUsed: input.point_used,
    customerId,
    items: input.cart_items,
  });
  // A coupon that was priced but not accepted stops the order, rather than letting it through at a
  // price the customer did not expect.
  if (priced.coupon && !priced.coupon.status) throw new SandboxError(priced.coupon.message ?? 'This coupon cannot be used.');

  const clock = bangkokClock(now);
  const placedAt = wallClockText(clock.day, clock.minutes);
  // One above the highest order id, or "1" when there are none. Order ids must therefore stay
  // numeric text.
  const id = String(Math.max(0, ...data.orders.map((order) => Number(order.id))) + 1);
  // The order number joins the short date and the id: "2025-03-07 18:30:00" with id 42 gives
  // "TM250307-42". Promised points are only noted here, with 0 credited, which
  // `creditPromisedPoints` relies on later. The shipping address is copied field by field, so the
  // order keeps it as it was when placed.
  const order: SandboxOrder = {
    id,
    customer_id: customerId,
    order_number: `TM${placedAt.slice(2, 10).replaceAll('-', '')}-${id}`,
    outlet_id: outlet.id,
    order_type: orderType,
    timeline: [{ status: 'Received', at: placedAt }],
    due_at: due,
    is_later: input.is_for_later,
    lines: priced.orderLines,
    bill: priced.bill,
    payment_method: paymentMethod,
    loyalty_points_credited: 0,
    loyalty_points_promised: priced.earnedPoints ?? 0,
    address_id: address?.id ?? null,
    shipping_address: address
      ? { address: address.address, hotel_apartment_house_number: address.hotel_apartment_house_number, floor_unit_number: address.floor_unit_number, latitude: address.latitude, longitude: address.longitude }
      : null,
    kitchen_instructions: input.instructions_to_kitchen === '' ? null : input.instructions_to_kitchen,
    note_to_driver: input.note_to_driver === '' ? null : input.note_to_driver,
    rider: null,
    reviewed_earlier: false,
    rider_reviewed_earlier: false,
  };
  data.orders.push(order);
  // Skipped when no points were used, so the history gets no entry of 0 points.
  if (priced.customer && priced.pointsUsed > 0) redeemPoints(data, priced.customer.id, priced.pointsUsed, order);
  return order;
}

const checkout: FieldResolver<{ checkout: CheckoutInput }> = (_source, args, context) => {
  const order = placeOrder(context, args.checkout, 'direct');
  return { id: order.id, message: 'Your order has been placed.' };
};

/** The payment id of a PayPal execute link, or a refusal for any other address. */
function paymentIdOf(link: string): string {
  let url: URL;
  try {
    // `new URL` throws on text that is not an absolute address; the catch turns that into a
    // refusal the client can show.
    url = new URL(link);
  } catch {
    throw new SandboxError('The payment link is not valid.');
  }
  // `hostname` keeps the square brackets of an IPv6 address, hence "[::1]".
  const loopback = url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
  // PayPal's hosts must use https; loopback may also use plain http.
  const hostAllowed = (url.protocol === 'https:' && paypalHosts.includes(url.hostname)) || ((url.protocol === 'http:' || url.protocol === 'https:') && loopback);
  // The anchors make the pattern cover the whole path: "/v1/payments/payment/PAY-123/execute"
  // yields "PAY-123". A query string is not part of `pathname` and does not matter.
  const match = /^\/v1\/payments\/payment\/([A-Za-z0-9-]+)\/execute$/.exec(url.pathname);
  if (!hostAllowed || !match?.[1] || url.username !== '' || url.password !== '') throw new SandboxError('The payment link is not a PayPal payment.');
  return match[1];
}

const executePayment: FieldResolver<{ paymentDetails: PaymentDetailsInput }> = (_source, { paymentDetails }, context) => {
  const customerId = requireCustomer(context);
  const paymentId = paymentIdOf(paymentDetails.url);
  if (!/^Bearer \S+$/.test(paymentDetails.accessToken)) throw new SandboxError('The PayPal access token is missing.');
  if (paymentDetails.payerID.trim() === '') throw new SandboxError('The PayPal payer is missing.');
  const payments = context.state.data.paypalPayments;
  // This lookup must come before `placeOrder`; otherwise a repeated call would place a second
  // order and spend the points again.
  const earlier = payments.get(paymentId);
  if (earlier !== undefined) {
    if (earlier.customer_id !== customerId) throw new SandboxError('This payment belongs to another account.');
    return { id: earlier.order_id, message: 'This payment has already been made; here is its order.' };
  }
  const order = placeOrder(context, paymentDetails.checkout, 'paypal');
  // Recorded only once the order exists, so a refusal in `placeOrder` leaves the payment id free
  // for another try.
  payments.set(paymentId, { order_id: order.id, customer_id: customerId });
  return { id: order.id, message: 'Your payment was received and your order has been placed.' };
};

export const checkoutResolvers: ResolverMap = {
  Query: { orderDates: orderDatesResolver, timeslots: timeslotsResolver },
  Mutation: { checkout, executePayment },
};
