/*
 * Prices a cart for display and shapes the result into the answer the app reads. checkOffer checks
 * the outlet id, translates its arguments for priceCart and passes the priced cart to lineAnswer
 * and detailsAnswer. The sums come from priceCart; the helpers mostly format amounts, derive flags
 * and turn absent parts into null or empty lists. Placing the order is a separate call that prices
 * the cart again.
 */
import type { SandboxContext } from '../context';
import { formatBaht } from '../data/menu';
import type { SandboxFreeProduct } from '../data/offers';
import { lineName, type PricedAddonGroup, type PricedLine } from '../data/orders';
import { orderTypeOf, priceCart, SERVICE_CHARGE_LABEL, TAX_LABEL, type CartProductInput, type PricedCart } from '../pricing';
import type { FieldResolver, ResolverMap } from '../resolver_map';
import { SandboxError } from '../sandbox_error';

interface CheckOfferArgs {
  coupon_code: string;
  outlet_id: string | null;
  address_id: number | null;
  is_delivery: boolean;
  is_dinein: boolean | null;
  is_contactless_delivery: boolean | null;
  include_cutlery: boolean | null;
  point_used: boolean;
  items: (CartProductInput | null)[];
}

/** The caller's customer id; a token the sandbox does not know counts as signed out, as an expired one would. */
export function pricingCustomer(context: SandboxContext): string | undefined {
  // Gives undefined instead of throwing, so a visitor who is not signed in can still see prices.
  return context.authorization === undefined ? undefined : context.state.data.tokens.get(context.authorization);
}

/**
 * A group may lack some of its three lists; a missing one becomes an empty list, so the app can
 * loop without a null check. An add-on priced 20 with quantity 3 shows a total of 60.
 */
function groupAnswer(chosen: PricedAddonGroup) {
  return {
    id: chosen.group.id,
    name: chosen.group.name,
    type: chosen.group.type,
    addons: (chosen.addons ?? []).map(({ addon, quantity }) => ({
      id: addon.id,
      name: addon.name,
      is_vegitable: addon.is_vegitable,
      price: formatBaht(addon.price),
      quantity,
      total: formatBaht(addon.price * quantity),
    })),
    addonOptions: (chosen.addonOptions ?? []).map((option) => ({ id: option.id, name: option.name })),
    addonOptionalProducts: (chosen.addonOptionalProducts ?? []).map((product) => ({ id: product.id, name: product.name, price: String(product.price) })),
  };
}

/**
 * Calls itself for sub-items, so a set and the dishes inside it have the same shape. Here a
 * missing list becomes null, not an empty list. Since map also passes an index, a second parameter
 * added to this function would receive that index.
 */
function lineAnswer(line: PricedLine): Record<string, unknown> {
  return {
    id: Number(line.variant.id),
    name: lineName(line.dish, line.variant),
    quantity: line.quantity,
    is_vegitable: line.dish.is_vegitable,
    price: formatBaht(line.unitPrice),
    total: formatBaht(line.total),
    sub_items: line.subItems?.map(lineAnswer) ?? null,
    addon_groups: line.addonGroups?.map(groupAnswer) ?? null,
  };
}

function freeProductAnswer(product: SandboxFreeProduct) {
  // Shows the normal price beside a total of zero, so the customer can see what the gift is worth.
  return { id: product.id, name: product.name, quantity: 1, is_vegitable: product.is_vegitable, price: formatBaht(product.price), total: formatBaht(0), sub_items: null, addon_groups: null };
}

/**
 * Takes the arguments as well as the priced cart because the contactless and cutlery choices are
 * echoed from the request. The flags are derived from the same bill as the amounts, which keeps
 * the two in step: a discount of 0 gives has_discount false. A service charge of null means that
 * none applies, and its amount is then shown as zero. off_price adds both reductions, so 50 off by
 * coupon and 20 by points gives 70. A refused coupon still fills offer, with status false.
 */
function detailsAnswer(priced: PricedCart, args: CheckOfferArgs) {
  const { bill, coupon } = priced;
  return {
    out_of_service: priced.outlet?.out_of_service_message !== undefined,
    is_logined: priced.customer !== undefined,
    is_point_used: priced.pointsUsed > 0,
    has_offer_applied: coupon?.status ?? false,
    has_discount: bill.discount > 0,
    has_delivery_charge: bill.delivery_charge > 0,
    has_loyalty_discount: bill.loyalty_discount > 0,
    has_contactless_delivery: priced.orderType === 'Delivery' && args.is_contactless_delivery === true,
    include_cutlery: args.include_cutlery === true,
    has_address: priced.hasAddress,
    sub_total: formatBaht(bill.sub_total),
    discount: formatBaht(bill.discount),
    delivery_charge: formatBaht(bill.delivery_charge),
    loyalty_discount: formatBaht(bill.loyalty_discount),
    has_tax: priced.lines.length > 0,
    tax_label: TAX_LABEL,
    tax_amount: formatBaht(bill.tax),
    has_service_charge: bill.service_charge !== null,
    service_charge_label: SERVICE_CHARGE_LABEL,
    service_charge_amount: formatBaht(bill.service_charge ?? 0),
    grand_total: formatBaht(bill.grand_total),
    earned_points: priced.earnedPoints,
    using_points: priced.pointsUsed,
    user_points: priced.customer?.points ?? 0,
    off_price: formatBaht(bill.discount + bill.loyalty_discount),
    message: priced.message,
    offer: coupon
      ? {
          status: coupon.status,
          coupon_code: coupon.code,
          need_to_login: coupon.needToLogin,
          is_free_product: coupon.freeProduct !== null,
          product: coupon.freeProduct ? freeProductAnswer(coupon.freeProduct) : null,
        }
      : null,
  };
}

const checkOffer: FieldResolver<CheckOfferArgs> = (_source, args, context) => {
  // Null means that no outlet is chosen yet and is let through. The digits test keeps out an empty
  // text, which Number would turn into 0, and words, which would become NaN.
  if (args.outlet_id !== null && !/^\d+$/.test(args.outlet_id)) throw new SandboxError('This outlet does not exist.');
  const priced = priceCart(context.state.data, {
    couponCode: args.coupon_code,
    outletId: args.outlet_id === null ? undefined : Number(args.outlet_id),
    addressId: args.address_id,
    orderType: orderTypeOf(args.is_delivery, args.is_dinein),
    pointUsed: args.point_used,
    customerId: pricingCustomer(context),
    items: args.items,
  });
  return { items: priced.lines.map(lineAnswer), details: detailsAnswer(priced, args) };
};

const sendCartNotification: FieldResolver<{ fcm_token: string }> = (_source, { fcm_token }) => {
  if (fcm_token.trim() === '') throw new SandboxError('A push token is needed for the reminder.');
  return { message: 'We will remind you about the dishes waiting in your cart.' };
};

export const cartResolvers: ResolverMap = {
  Query: { checkOffer, sendCartNotification },
};
