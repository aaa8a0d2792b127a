/**
 * What a re-order will store and put in the cart, read and checked in full
 * before anything changes: every line needs its variant id, a whole number of
 * units and a price that reads as a finite amount (a line's price is money
 * text, a sub-item's a plain number). A line's own sub-items become its
 * details; a sub-item repeated in a line adds its units to the first.
 */
import type { Address } from '../../../datamodels/address';
import type { Outlet } from '../../../datamodels/order_details';
import type { OrderVariant, ReOrderLastOrder } from '../../../datamodels/re_order';
import { parseMoney, tryParsePlainOrMoney } from '../../../extension/money';
import { CartBox, type AddonGroupCartJson, type StoredCartLine } from '../../../services/cart_service';

export class ReOrderLineError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ReOrderLineError';
  }
}

export interface ReOrderLine {
  itemID: string;
  name: string;
  price: number;
  quantity: number;
  details: StoredCartLine[] | undefined;
  addonGroups: AddonGroupCartJson[] | undefined;
}

export interface ReOrderPlan {
  outletId: string;
  outlet: Outlet;
  address: Address | undefined;
  /** Absent: the stored mode stays. */
  isDelivery: boolean | undefined;
  isDinein: boolean | undefined;
  lines: ReOrderLine[];
}

function required<T>(value: T | undefined, what: string, line: OrderVariant): T {
  if (value === undefined) throw new ReOrderLineError(`The line "${line.name ?? line.id ?? '?'}" has no ${what}`);
  return value;
}

function price(text: string | undefined, read: (text: string) => number | undefined, line: OrderVariant): number {
  const value = read(required(text, 'price', line));
  if (value === undefined || !Number.isFinite(value)) throw new ReOrderLineError(`The line "${line.name ?? ''}" has the price "${text ?? ''}", which is not an amount`);
  return value;
}

function readMoney(text: string): number | undefined {
  try {
    return parseMoney(text);
  } catch {
    return undefined;
  }
}

function subItemLines(line: OrderVariant): StoredCartLine[] {
  const collected: StoredCartLine[] = [];
  for (const sub of line.subItems ?? []) {
    const itemID = String(required(sub.id, 'id', sub));
    const quantity = required(sub.quantity, 'quantity', sub);
    const earlier = collected.find((candidate) => candidate.item_id === itemID);
    if (earlier) earlier.quantity += quantity;
    else collected.push({ item_id: itemID, name: sub.name ?? '', price: price(sub.price, tryParsePlainOrMoney, sub), quantity, details: null, addon_groups: null });
  }
  return collected;
}

function planLine(line: OrderVariant): ReOrderLine {
  const details = subItemLines(line);
  const groups = line.addonGroups?.map((group) => group.toCartJson()) ?? [];
  return {
    itemID: String(required(line.id, 'id', line)),
    name: line.name ?? '',
    price: price(line.price, readMoney, line),
    quantity: required(line.quantity, 'quantity', line),
    details: details.length > 0 ? details : undefined,
    addonGroups: groups.length > 0 ? groups : undefined,
  };
}

/** Fails with `ReOrderLineError` when any part of the answer cannot go into the cart. */
export function reOrderPlan(answer: ReOrderLastOrder): ReOrderPlan {
  const outletId = answer.outlet.id;
  if (outletId === undefined) throw new ReOrderLineError('The order names no outlet');
  const lines = answer.orderVariants.map(planLine);
  // The cart's own rules (whole units, finite prices, whole-number ids) tried on a scratch cart first.
  const scratch = new CartBox([], () => undefined);
  try {
    for (const line of lines) scratch.addToCart(line.itemID, line.name, line.price, { quantity: line.quantity, details: line.details, addonGroups: line.addonGroups });
    for (const item of scratch.items) item.toCartJson();
  } catch (error) {
    throw new ReOrderLineError(error instanceof Error ? error.message : 'A line cannot go into the cart');
  }
  return { outletId, outlet: answer.outlet, address: answer.address, isDelivery: answer.isDelivery, isDinein: answer.isDinein, lines };
}
