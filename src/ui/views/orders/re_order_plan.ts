/**
 * What a re-order will store and put in the cart, read and checked in full
 * before anything changes: the order needs at least one line, every line its
 * variant id, a whole number of units and a price that reads as a finite
 * amount (a line's price is money text, a sub-item's a plain number), and
 * every add-on group the ids, names, units and prices the cart form carries.
 * A line's own sub-items become its details; a sub-item repeated in a line
 * adds its units to the first.
 */
import { MAX_COUNT } from '../../../core/json_reader';
import type { Address } from '../../../datamodels/address';
import { AddonCartFormError } from '../../../datamodels/addon';
import type { AddonGroupItem } from '../../../datamodels/addon_group_item';
import type { Outlet } from '../../../datamodels/order_details';
import type { OrderVariant, ReOrderLastOrder } from '../../../datamodels/re_order';
import { parseMoney, tryParsePlainOrMoney } from '../../../extension/money';
import { CartBox, CartItemIdError, type AddonGroupCartJson, type StoredCartLine } from '../../../services/cart_service';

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
    if (earlier) {
      // Each repeat is read within bounds, but their sum must fit the cart's line too.
      if (earlier.quantity + quantity > MAX_COUNT) throw new ReOrderLineError(`The line "${line.name ?? ''}" repeats "${sub.name ?? ''}" more than ${MAX_COUNT} times`);
      earlier.quantity += quantity;
    } else collected.push({ item_id: itemID, name: sub.name ?? '', price: price(sub.price, tryParsePlainOrMoney, sub), quantity, details: null, addon_groups: null });
  }
  return collected;
}

function groupCartForm(group: AddonGroupItem, line: OrderVariant): AddonGroupCartJson {
  if ((group.addons ?? []).some((addon) => addon.quantity < 1)) throw new ReOrderLineError(`The line "${line.name ?? ''}" has an add-on without units`);
  const unpriced = (group.addonOptionalProducts ?? []).find((product) => product.amount === undefined || product.amount < 0);
  if (unpriced) throw new ReOrderLineError(`The line "${line.name ?? ''}" has the extra "${unpriced.name ?? ''}", whose price is not an amount`);
  return group.toCartJson();
}

function planLine(line: OrderVariant): ReOrderLine {
  const details = subItemLines(line);
  const groups = line.addonGroups?.map((group) => groupCartForm(group, line)) ?? [];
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
  // An order with nothing to repeat would only empty the customer's cart.
  if (answer.orderVariants.length === 0) throw new ReOrderLineError('The order has no line that can be ordered again');
  let lines: ReOrderLine[];
  try {
    lines = answer.orderVariants.map(planLine);
    // The cart's own rules (whole units, finite prices, whole-number ids) tried on a scratch cart first.
    const scratch = new CartBox([], () => undefined);
    for (const line of lines) scratch.addToCart(line.itemID, line.name, line.price, { quantity: line.quantity, details: line.details, addonGroups: line.addonGroups });
    for (const item of scratch.items) item.toCartJson();
  } catch (error) {
    if (error instanceof AddonCartFormError || error instanceof CartItemIdError || error instanceof RangeError) throw new ReOrderLineError(error.message);
    throw error;
  }
  return { outletId, outlet: answer.outlet, address: answer.address, isDelivery: answer.isDelivery, isDinein: answer.isDinein, lines };
}
