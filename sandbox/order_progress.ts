/**
 * Orders moving on, as the outlet and the rider would move them: a test asks
 * for the next step, a rider, or the rider's next position along a short
 * route to the customer. Each move answers the push message the real server
 * sends the customer for it, with the order's id under "order_id".
 */
import { chatRiders } from './data/messages';
import { orderSteps, statusOf, type OrderStatus, type SandboxOrder, type SandboxRider } from './data/orders';
import type { SandboxOutlet } from './data/outlets';
import { bangkokClock, wallClockText } from './order_schedule';
import { creditPromisedPoints } from './points_ledger';
import type { SandboxData } from './state';

export interface SandboxPushMessage {
  notification: { title: string; body: string };
  data: { order_id: string };
}

export class OrderProgressError extends Error {}

/** How many positions the rider reports between the outlet and the customer (the customer's door included). */
export const RIDER_ROUTE_STEPS = 4;

const pushTexts: Record<OrderStatus, string> = {
  Received: 'We have received your order.',
  Accepted: 'Your order has been accepted.',
  Preparing: 'The kitchen is preparing your order.',
  'Out for Delivery': 'Your order is out for delivery.',
  picked_up: 'Your rider has picked up your order.',
  Delivered: 'Your order has been delivered.',
  Completed: 'Your order is completed. Thank you!',
  Cancelled: 'Your order has been cancelled.',
};

function orderOf(data: SandboxData, orderId: string): SandboxOrder {
  const order = data.orders.find((candidate) => candidate.id === orderId);
  if (!order) throw new OrderProgressError(`No order ${orderId}`);
  return order;
}

function outletOf(data: SandboxData, order: SandboxOrder): SandboxOutlet {
  const outlet = data.outlets.find((candidate) => candidate.id === order.outlet_id);
  if (!outlet) throw new OrderProgressError(`Order ${order.id} names no outlet of the sandbox`);
  return outlet;
}

function pushFor(data: SandboxData, order: SandboxOrder, body: string): SandboxPushMessage {
  const message = { notification: { title: `Order ${order.order_number}`, body }, data: { order_id: order.id } };
  data.pushMessages = [...data.pushMessages, message];
  return message;
}

function nowText(now: Date): string {
  const clock = bangkokClock(now);
  return wallClockText(clock.day, clock.minutes);
}

/** The order's next step, or `status` when given (one of its kind's steps after its current one, or "Cancelled"). */
export function advanceOrder(data: SandboxData, orderId: string, status: string | undefined, now = new Date()): SandboxPushMessage {
  const order = orderOf(data, orderId);
  const steps = orderSteps[order.order_type];
  const current = statusOf(order);
  if (current === 'Cancelled' || current === steps.at(-1)) throw new OrderProgressError(`Order ${orderId} is ${current} already`);
  const position = steps.indexOf(current);
  const next = status === undefined ? steps[position + 1] : [...steps.slice(position + 1), 'Cancelled' as const].find((step) => step === status);
  if (next === undefined) throw new OrderProgressError(`Order ${orderId} cannot go from ${current} to ${status ?? 'a next step'}`);
  order.timeline = [...order.timeline, { status: next, at: nowText(now) }];
  if (next === 'Completed') creditPromisedPoints(data, order);
  return pushFor(data, order, pushTexts[next]);
}

/** A rider standing at the outlet; the order keeps the rider it has. */
export function assignRider(data: SandboxData, orderId: string): SandboxPushMessage {
  const order = orderOf(data, orderId);
  if (order.order_type !== 'Delivery') throw new OrderProgressError(`Order ${orderId} is not delivered, so it has no rider`);
  if (order.rider) throw new OrderProgressError(`Order ${orderId} has a rider already`);
  const outlet = outletOf(data, order);
  const chat = chatRiders[Number(order.id) % chatRiders.length] ?? chatRiders[0];
  if (!chat) throw new OrderProgressError('The sandbox has no riders');
  const first = chat.name.split(' ')[0]?.toLowerCase() ?? 'rider';
  const rider: SandboxRider = {
    id: String(31 + chatRiders.indexOf(chat)),
    name: chat.name,
    user_id: chat.id,
    phone: '081 555 0199',
    email: `${first}.rider@example.com`,
    image: `rider-${first}`,
    current_location_name: outlet.name,
    latest_location: { latitude: outlet.latitude.toFixed(6), longitude: outlet.longitude.toFixed(6) },
  };
  order.rider = rider;
  return pushFor(data, order, `${rider.name} will deliver your order.`);
}

/** The rider one step closer to the customer, on the straight line from the outlet; the last step is the door. */
export function moveRider(data: SandboxData, orderId: string): SandboxPushMessage {
  const order = orderOf(data, orderId);
  const { rider, shipping_address: destination } = order;
  if (!rider) throw new OrderProgressError(`Order ${orderId} has no rider`);
  if (!destination) throw new OrderProgressError(`Order ${orderId} has no delivery address`);
  const outlet = outletOf(data, order);
  const to = { latitude: Number(destination.latitude), longitude: Number(destination.longitude) };
  const at = rider.latest_location ? { latitude: Number(rider.latest_location.latitude), longitude: Number(rider.latest_location.longitude) } : { latitude: outlet.latitude, longitude: outlet.longitude };
  const covered = progressAlong(outlet, to, at);
  // Positions are kept as six-decimal text, so one read back lies a little off its step: the rider stands at the nearest.
  const step = Math.min(RIDER_ROUTE_STEPS, Math.round(covered * RIDER_ROUTE_STEPS) + 1);
  const fraction = step / RIDER_ROUTE_STEPS;
  const latitude = outlet.latitude + (to.latitude - outlet.latitude) * fraction;
  const longitude = outlet.longitude + (to.longitude - outlet.longitude) * fraction;
  order.rider = {
    ...rider,
    latest_location: { latitude: latitude.toFixed(6), longitude: longitude.toFixed(6) },
    current_location_name: step === RIDER_ROUTE_STEPS ? destination.address : `On the way from ${outlet.name} (${step} of ${RIDER_ROUTE_STEPS})`,
  };
  return pushFor(data, order, step === RIDER_ROUTE_STEPS ? 'Your rider has arrived.' : 'Your rider is on the way.');
}

/** How far along the outlet-to-customer line a point lies, 0 at the outlet and 1 at the customer. */
function progressAlong(outlet: SandboxOutlet, to: { latitude: number; longitude: number }, at: { latitude: number; longitude: number }): number {
  const dLat = to.latitude - outlet.latitude;
  const dLng = to.longitude - outlet.longitude;
  const length = dLat * dLat + dLng * dLng;
  if (length === 0) return 1;
  const along = ((at.latitude - outlet.latitude) * dLat + (at.longitude - outlet.longitude) * dLng) / length;
  return Math.min(1, Math.max(0, along));
}
