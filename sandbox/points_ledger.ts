/**
 * A customer's points moving with their orders: spent when an order that
 * uses them is placed, and the points its pricing promised credited when it
 * completes. Each movement is written into the customer's points history.
 */
import type { SandboxOrder } from './data/orders';
import { bangkokClock } from './order_schedule';
import type { SandboxData } from './state';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function record(data: SandboxData, customerId: string, info: string, movement: { credit: number; debit: number }): void {
  const day = bangkokClock(new Date()).day;
  data.pointsHistory.unshift({
    customer_id: customerId,
    info,
    debit: String(movement.debit),
    credit: String(movement.credit),
    date: `${day.day} ${months[day.month - 1] ?? ''} ${day.year}`,
  });
}

export function redeemPoints(data: SandboxData, customerId: string, points: number, order: SandboxOrder): void {
  const customer = data.customers.find((candidate) => candidate.id === customerId);
  if (!customer) return;
  customer.points -= points;
  record(data, customerId, `Points redeemed on order #${order.order_number}`, { credit: 0, debit: points });
}

/** Once per order: the promised points, to a customer the sandbox still has. */
export function creditPromisedPoints(data: SandboxData, order: SandboxOrder): void {
  const customer = data.customers.find((candidate) => candidate.id === order.customer_id);
  const points = order.loyalty_points_promised;
  if (!customer || points <= 0 || order.loyalty_points_credited > 0) return;
  customer.points += points;
  order.loyalty_points_credited = points;
  record(data, customer.id, `Points earned on order #${order.order_number}`, { credit: points, debit: 0 });
}
