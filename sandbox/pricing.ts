/**
 * The chain's cart pricing, shared by the cart query and order placing: every
 * line is checked against the outlet's menu and priced from it, then the
 * coupon, the loyalty points, the delivery charge, the service charge at the
 * table and VAT make the bill. Amounts are numbers here; the resolvers write
 * them as money text.
 */
import type { SandboxCustomer } from './data/customers';
import { findAddon, findAddonGroup, findAddonOption, findOptionalProduct, findVariant } from './data/menu';
import { findOffer, type SandboxFreeProduct } from './data/offers';
import { billFor, pricedLine, type OrderType, type PricedLine, type SandboxBill, type SandboxOrderAddonGroup, type SandboxOrderLine } from './data/orders';
import type { SandboxOutlet } from './data/outlets';
import { SandboxError } from './sandbox_error';
import type { SandboxData } from './state';

export const TAX_LABEL = 'VAT 7%';
export const SERVICE_CHARGE_LABEL = 'Service Charge 10%';

/** A cart line as the app sends it (the variant id, its extras and its chosen add-ons). */
export interface CartProductInput {
  id: number;
  quantity: number;
  sub_items?: readonly CartProductInput[] | null;
  addon_groups?: readonly CartAddonGroupInput[] | null;
}

export interface CartAddonGroupInput {
  id: string;
  addons?: readonly { id: string; quantity: number }[] | null;
  addonOptions?: readonly { id: string }[] | null;
  addonOptionalProducts?: readonly { id: string }[] | null;
}

export interface PricingRequest {
  couponCode: string;
  /** Undefined when the app has no outlet chosen. */
  outletId: number | undefined;
  addressId: number | null;
  orderType: OrderType;
  pointUsed: boolean;
  /** Undefined for a request without a valid token. */
  customerId: string | undefined;
  items: readonly (CartProductInput | null)[];
}

export interface CouponOutcome {
  /** The code as the brand issued it; null for a code it never issued. */
  code: string | null;
  /**
   * True also for a code that still waits for a sign-in, so read it together with `needToLogin`
   * before taking anything off.
   */
  status: boolean;
  needToLogin: boolean;
  percentOff: number;
  freeProduct: SandboxFreeProduct | null;
  message: string | null;
}

export interface PricedCart {
  outlet: SandboxOutlet | undefined;
  orderType: OrderType;
  /**
   * `lines` is mapped from this list one to one, so the same index means the same dish in both.
   */
  orderLines: SandboxOrderLine[];
  lines: PricedLine[];
  bill: SandboxBill;
  coupon: CouponOutcome | undefined;
  customer: SandboxCustomer | undefined;
  pointsUsed: number;
  /**
   * Null without a known customer, which is different from 0, the result for a customer whose bill
   * is still empty.
   */
  earnedPoints: number | null;
  hasAddress: boolean;
  message: string | null;
}

/**
 * Delivery wins whatever `isDinein` says, and a null `isDinein` counts as takeaway.
 */
export function orderTypeOf(isDelivery: boolean, isDinein: boolean | null): OrderType {
  if (isDelivery) return 'Delivery';
  return isDinein ? 'Dinein' : 'Takeaway';
}

/**
 * Points earned for each baht of the grand total: a bill of 510 earns Gold floor(25.5) = 25 points
 * and Silver floor(20.4) = 20. A tier not listed here falls back to the Silver rate in priceCart.
 */
const pointsPerBaht: Readonly<Record<string, number>> = { Gold: 1 / 20, Silver: 1 / 25 };

/**
 * One shared object is handed out for each cart without lines, so a caller must not change the
 * bill it receives.
 */
const emptyBill: SandboxBill = { sub_total: 0, discount: 0, delivery_charge: 0, loyalty_discount: 0, service_charge: null, tax: 0, grand_total: 0 };

/**
 * Rounds to two decimals: 12% of 89.90 is 10.788 and becomes 10.79.
 */
const baht = (amount: number) => Math.round(amount * 100) / 100;

/**
 * Bad lines and unknown outlets throw and stop the pricing, while a refused coupon or unusable
 * points only leave a message on a cart that is still priced.
 */
export function priceCart(data: SandboxData, request: PricingRequest): PricedCart {
  const outlet = request.outletId === undefined ? undefined : data.outlets.find((candidate) => candidate.id === request.outletId);
  // An unknown outlet is refused even for an empty cart. No outlet at all is accepted as long as
  // there are no items, and gives the empty bill.
  if (request.outletId !== undefined && !outlet) throw new SandboxError('This outlet does not exist.');
  if (!outlet && request.items.length > 0) throw new SandboxError('Choose an outlet before you order.');
  // Checking comes before pricing, so pricedLine receives only lines that orderLine has found on
  // this outlet's menu.
  const orderLines = outlet ? request.items.map((item) => orderLine(outlet.id, item, false)) : [];
  const lines = outlet ? orderLines.map((line) => pricedLine(outlet.id, line)) : [];
  const subTotal = lines.reduce((sum, line) => sum + line.total, 0);

  // A customer id that matches no record leaves `customer` undefined, and the rest of the pricing
  // then treats the request as signed out.
  const customer = request.customerId === undefined ? undefined : data.customers.find((candidate) => candidate.id === request.customerId);
  const coupon = couponFor(request.couponCode, customer);
  const couponApplied = coupon?.status === true && !coupon.needToLogin;
  const discount = couponApplied ? baht((subTotal * coupon.percentOff) / 100) : 0;

  let pointsUsed = 0;
  let pointsMessage: string | null = null;
  // Points do not combine with an applied coupon, a free product included; the points are then
  // left unused without a message. Otherwise the smaller of the balance and the whole baht of the
  // subtotal is used: 300 points against 250.50 uses 250.
  if (request.pointUsed && !couponApplied) {
    if (!customer) pointsMessage = 'Sign in to use your loyalty points.';
    else if (customer.points <= 0) pointsMessage = 'You have no loyalty points to use yet.';
    else pointsUsed = Math.max(0, Math.min(customer.points, Math.floor(subTotal - discount)));
  }

  // Points are passed on one for one as the loyalty amount, so 250 points stand for 250 baht.
  const bill = outlet && lines.length > 0 ? billFor(outlet.id, request.orderType, orderLines, { discount, loyalty: pointsUsed }) : emptyBill;
  const rate = customer ? (pointsPerBaht[customer.tier] ?? 1 / 25) : 0;
  // Stored address ids are text, hence the String call. The address must also belong to this
  // customer; somebody else's id counts as having no address.
  const hasAddress = customer !== undefined && request.addressId !== null && data.addresses.some((a) => a.id === String(request.addressId) && a.customer_id === customer.id);

  return {
    outlet,
    orderType: request.orderType,
    orderLines,
    lines,
    bill,
    coupon,
    customer,
    pointsUsed,
    earnedPoints: customer ? Math.floor(bill.grand_total * rate) : null,
    hasAddress,
    message: coupon?.message ?? pointsMessage ?? outlet?.out_of_service_message ?? null,
  };
}

/**
 * A login-only code sent without a signed-in customer stays on the cart
 * (status true) but takes nothing off until the customer signs in.
 */
function couponFor(code: string, customer: SandboxCustomer | undefined): CouponOutcome | undefined {
  // Undefined means no code was entered, which the caller can tell apart from a code that was
  // refused.
  if (code === '') return undefined;
  // The defaults describe a refusal, so each branch below names only what differs from one.
  const outcome = (fields: Partial<CouponOutcome>): CouponOutcome => ({ code: null, status: false, needToLogin: false, percentOff: 0, freeProduct: null, message: null, ...fields });
  const offer = findOffer(code);
  if (!offer) return outcome({ message: 'This coupon code is not valid.' });
  const issued = { code: offer.promo_code };
  // This check comes before the ownership check, so a signed-out customer is asked to sign in
  // first and not told that the coupon belongs to another account. The message stays null, which
  // lets a points or outlet message show in its place.
  if (offer.needsLogin && !customer) return outcome({ ...issued, status: true, needToLogin: true });
  // An object in `shownTo` ties the offer to one customer id; a signed-out request has no id to
  // match and is refused here.
  if (typeof offer.shownTo === 'object' && offer.shownTo.customerId !== customer?.id) return outcome({ ...issued, message: 'This coupon is not for your account.' });
  // A free product is only reported in the outcome: percentOff stays 0 and no line is added, so
  // the subtotal does not change.
  switch (offer.effect.kind) {
    case 'refused':
      return outcome({ ...issued, message: offer.effect.message });
    case 'percentOff':
      return outcome({ ...issued, status: true, percentOff: offer.effect.percent, message: `Coupon ${offer.promo_code} applied: ${offer.effect.percent}% off your order.` });
    case 'freeProduct':
      return outcome({ ...issued, status: true, freeProduct: offer.effect.product, message: `${offer.effect.product.name} is on the house with ${offer.promo_code}.` });
  }
}

/** A line the menu vouches for; anything the outlet does not sell is refused. */
function orderLine(outletId: number, input: CartProductInput | null, isExtra: boolean): SandboxOrderLine {
  if (!input) throw new SandboxError('A line of your cart is empty.');
  // An extra may have quantity 0, but a dish on its own line needs at least 1. Fractions such as
  // 1.5 are refused for both.
  if (!Number.isInteger(input.quantity) || input.quantity < (isExtra ? 0 : 1)) throw new SandboxError('Every line of your cart needs at least one unit.');
  const found = findVariant(outletId, String(input.id));
  if (!found) throw new SandboxError("Some dishes in your cart are not on this outlet's menu.");
  // Extras go through this same function with `isExtra` true, and this check keeps the nesting to
  // one level. Empty lists are allowed.
  if (isExtra && ((input.sub_items?.length ?? 0) > 0 || (input.addon_groups?.length ?? 0) > 0)) {
    throw new SandboxError('An extra cannot have extras or add-ons of its own.');
  }
  // The dish id goes along so that a group of another dish is refused. An absent list becomes
  // null, while an empty list stays empty.
  const groups = input.addon_groups?.map((group) => chosenGroup(outletId, found.dish.id, group)) ?? null;
  return {
    variant_id: found.variant.id,
    quantity: input.quantity,
    sub_items: input.sub_items?.map((extra) => orderLine(outletId, extra, true)) ?? null,
    addon_groups: groups,
  };
}

function chosenGroup(outletId: number, dishId: string, input: CartAddonGroupInput): SandboxOrderAddonGroup {
  // Typed as `never` so that `return refuse()` fits any result type, also inside the map callbacks
  // below.
  const refuse = (): never => {
    throw new SandboxError('An add-on in your cart does not belong to its dish.');
  };
  const group = findAddonGroup(outletId, input.id);
  // Being on the outlet's menu is not enough: the group must hang on the very dish that was
  // ordered.
  if (!group || group.dish.id !== dishId) return refuse();
  // An id that was not found gives undefined here, which never equals the group's id, so unknown
  // choices and choices from another group are refused alike.
  const inGroup = (found: { group: { id: string } } | undefined) => found?.group.id === input.id;
  return {
    id: input.id,
    addons:
      input.addons?.map(({ id, quantity }) => {
        // Unlike extras, a chosen add-on cannot have quantity 0.
        if (!inGroup(findAddon(outletId, id)) || !Number.isInteger(quantity) || quantity < 1) return refuse();
        return { id, quantity };
      }) ?? null,
    addonOptions: input.addonOptions?.map(({ id }) => (inGroup(findAddonOption(outletId, id)) ? { id } : refuse())) ?? null,
    addonOptionalProducts: input.addonOptionalProducts?.map(({ id }) => (inGroup(findOptionalProduct(outletId, id)) ? { id } : refuse())) ?? null,
  };
}
