/*
 * Answers the order list, the reservation list, one order in full and the basket for repeating an
 * order. Each resolver first establishes the caller and reads only that customer's orders or
 * reservations. Stored order lines hold references, so pricedLine turns them into dishes, variants
 * and prices before they are shaped into an answer. Status wording comes from the step tables,
 * while the status itself comes from statusOf and the order's timeline.
 */
import { requireCustomer } from '../auth';
import type { SandboxContext } from '../context';
import type { SandboxReservation } from '../data/dinein';
import { formatBaht } from '../data/menu';
import {
  lineName,
  orderSteps,
  placedAtOf,
  pricedLine,
  statusOf,
  type OrderStatus,
  type PaymentKey,
  type PricedAddonGroup,
  type PricedLine,
  type SandboxOrder,
} from '../data/orders';
import type { SandboxOutlet } from '../data/outlets';
import { pageOf } from '../paging';
import type { FieldResolver, ResolverMap } from '../resolver_map';
import { SandboxError } from '../sandbox_error';

type PageArgs = { first: number | null; page: number | null };

const picture = (context: SandboxContext, name: string) => `${context.origin}/images/${encodeURIComponent(name)}.svg`;

const paymentLabels: Record<PaymentKey, string> = { cash: 'Cash', paypal: 'PayPal', scb: 'SCB bank transfer', kbank: 'KBank bank transfer', thaiqr: 'Thai QR' };
const typeWords: Record<SandboxOrder['order_type'], string> = { Delivery: 'Delivery', Takeaway: 'Takeaway', Dinein: 'Dine-in' };
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Applies to outlets that set no delivery_radius_km of their own.
 */
const defaultRadiusKm = 6;

/** "07:05 PM" of a wall-clock text "yyyy-MM-dd HH:mm:ss". */
function clockOf(at: string): string {
  // Hours 0 and 12 both leave remainder 0 and must read as 12: "00:05" becomes "12:05 AM" and
  // "12:05" becomes "12:05 PM", while "19:05" becomes "07:05 PM".
  const hours = Number(at.slice(11, 13));
  return `${String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, '0')}:${at.slice(14, 16)} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "15 Jun" of a wall-clock text. */
function dayOf(at: string): string {
  // Months count from 1 in the text but from 0 in the list, so "06" picks index 5, "Jun". The day
  // keeps its leading zero, as in "05 Jun".
  return `${at.slice(8, 10)} ${months[Number(at.slice(5, 7)) - 1] ?? ''}`;
}

/**
 * An unknown id and another customer's order raise the same error, so the caller can't tell the
 * two apart. Both single-order queries go through here before touching anything else of the order.
 */
function ownOrder(context: SandboxContext, id: string): SandboxOrder {
  const customer = requireCustomer(context);
  const order = context.state.data.orders.find((candidate) => candidate.id === id && candidate.customer_id === customer);
  if (!order) throw new SandboxError('This order could not be found.');
  return order;
}

function outletOf(context: SandboxContext, id: number): SandboxOutlet {
  const outlet = context.state.data.outlets.find((candidate) => candidate.id === id);
  // A stored order or reservation that names an unknown outlet is broken data rather than a wrong
  // request, so this is a plain Error and not the SandboxError used for an order that isn't found.
  if (!outlet) throw new Error(`Outlet ${id} is missing from the sandbox`);
  return outlet;
}

/**
 * Without a reach, distance is null and is_out_of_range false, which means the distance was not
 * measured, not that the outlet is near. Only reOrderLastOrder passes one.
 */
function outletAnswer(outlet: SandboxOutlet, reach: { distance: string; isOutOfRange: boolean } | null = null) {
  return {
    id: outlet.id,
    name: outlet.name,
    phone: outlet.phone,
    address: outlet.address,
    latitude: outlet.latitude,
    longitude: outlet.longitude,
    distance: reach?.distance ?? null,
    is_out_of_range: reach?.isOutOfRange ?? false,
    message: reach?.isOutOfRange ? 'This outlet does not deliver to your address.' : null,
    is_out_of_service: outlet.out_of_service_message !== undefined,
    out_of_service_message: outlet.out_of_service_message ?? null,
    userID: outlet.userID,
  };
}

/**
 * Counts portions rather than lines: two lines with quantities 2 and 3 give 5. Extras inside a
 * line are not added.
 */
const unitsOf = (order: SandboxOrder) => order.lines.reduce((sum, line) => sum + line.quantity, 0);

function listEntry(order: SandboxOrder) {
  return {
    id: order.id,
    order_number: order.order_number,
    status: statusOf(order),
    items: order.lines.map((line) => {
      // The line is resolved against the order's own outlet, and the id sent is that of the
      // variant, not of the line.
      const { dish, variant } = pricedLine(order.outlet_id, line);
      return { id: variant.id, variant_name: lineName(dish, variant), qty: String(line.quantity) };
    }),
    date: placedAtOf(order),
    bill_details: { total_items: String(unitsOf(order)), grand_total: formatBaht(order.bill.grand_total), payment_method: paymentLabels[order.payment_method] },
    show_shipping_address: order.order_type === 'Delivery',
  };
}

const orders: FieldResolver<PageArgs> = (_source, { first, page }, context) => {
  const customer = requireCustomer(context);
  // filter has already made a new array, so sorting in place leaves the shared orders alone.
  // Comparing the times as text works because "yyyy-MM-dd HH:mm:ss" runs from the largest unit to
  // the smallest; b before a puts the newest first.
  const own = context.state.data.orders.filter((order) => order.customer_id === customer).sort((a, b) => placedAtOf(b).localeCompare(placedAtOf(a)));
  const { data, paginatorInfo } = pageOf(own, first, page);
  return { data: data.map(listEntry), paginatorInfo };
};

function reservationAnswer(context: SandboxContext, reservation: SandboxReservation) {
  // The whole stored reservation is passed on, including is_reviewed, which tableReservationReview
  // sets. A field added to the stored reservation is therefore added to this answer as well.
  return { ...reservation, outlet: outletAnswer(outletOf(context, reservation.outlet_id)) };
}

const dineins: FieldResolver<PageArgs> = (_source, { first, page }, context) => {
  const customer = requireCustomer(context);
  // Date and time are joined into one text so that two visits on the same day are ordered by their
  // time, the latest first.
  const own = context.state.data.reservations
    .filter((reservation) => reservation.customer_id === customer)
    .sort((a, b) => `${b.date} ${b.time}`.localeCompare(`${a.date} ${a.time}`));
  const { data, paginatorInfo } = pageOf(own, first, page);
  return { data: data.map((reservation) => reservationAnswer(context, reservation)), paginatorInfo };
};

// ---- One order in full ----

interface StepText {
  label: string;
  title: string;
  /**
   * A function because some subtitles name the outlet or the rider, known only once an order is at
   * hand. The rider may be absent, so the texts that use one have a general wording to fall back
   * on.
   */
  subtitle: (outlet: SandboxOutlet, order: SandboxOrder) => string;
  message: string;
}

const enjoy = 'Enjoy your meal!';

/**
 * Needs an entry for each status, which lets stepText fall back here without a check for
 * undefined. The label goes to the timeline, the title and subtitle to the live status, and the
 * message to both.
 */
const stepTexts: Record<OrderStatus, StepText> = {
  Received: { label: 'Order placed', title: 'Order received', subtitle: (outlet) => `Waiting for ${outlet.name} to accept your order`, message: 'We will let you know as soon as the outlet accepts your order.' },
  Accepted: { label: 'Order accepted', title: 'Order accepted', subtitle: (outlet) => `${outlet.name} has accepted your order`, message: 'The kitchen will start on your order shortly.' },
  Preparing: { label: 'Preparing', title: 'Preparing your food', subtitle: (outlet) => `The kitchen of ${outlet.name} is cooking your order`, message: 'Your food is being freshly prepared.' },
  'Out for Delivery': { label: 'Rider assigned', title: 'Out for delivery', subtitle: (outlet, order) => `${order.rider?.name ?? 'A rider'} is on the way to ${outlet.name}`, message: 'Your rider will pick up your order shortly.' },
  picked_up: { label: 'On the way', title: 'On the way', subtitle: (_outlet, order) => `${order.rider?.name ?? 'Your rider'} is bringing your order`, message: 'Your rider has picked up your order.' },
  Delivered: { label: 'Delivered', title: 'Delivered', subtitle: () => 'Your order has been delivered', message: enjoy },
  Completed: { label: 'Completed', title: 'Completed', subtitle: () => 'Thank you for ordering with us', message: enjoy },
  Cancelled: { label: 'Cancelled', title: 'Order cancelled', subtitle: () => 'This order has been cancelled', message: 'Any payment made will be refunded within 7 days.' },
};

/** Pick-up and dine-in orders name two of the steps their own way. */
const ownStepTexts: Partial<Record<SandboxOrder['order_type'], Partial<Record<OrderStatus, StepText>>>> = {
  Takeaway: {
    'Out for Delivery': { label: 'Ready for pick-up', title: 'Ready for pick-up', subtitle: (outlet) => `Your order is waiting for you at ${outlet.name}`, message: 'Show your order number at the counter.' },
    Delivered: { label: 'Picked up', title: 'Picked up', subtitle: () => 'You have picked up your order', message: enjoy },
  },
  Dinein: {
    Delivered: { label: 'Served', title: 'Served', subtitle: () => 'Your order has been served', message: enjoy },
  },
};

/**
 * The order type's own wording wins. A takeaway order that is 'Out for Delivery' reads "Ready for
 * pick-up", while its 'Preparing' has no entry of its own and takes the general text.
 */
function stepText(order: SandboxOrder, status: OrderStatus): StepText {
  return ownStepTexts[order.order_type]?.[status] ?? stepTexts[status];
}

const slotWords: Record<SandboxOrder['order_type'], string> = { Delivery: 'Delivery', Takeaway: 'Pick-up', Dinein: 'Table' };

function liveStatus(context: SandboxContext, order: SandboxOrder, outlet: SandboxOutlet) {
  const status = statusOf(order);
  const text = stepText(order, status);
  const steps = orderSteps[order.order_type];
  // The first ten characters are the date. An order due the day it was placed gets "Pick-up at
  // 07:05 PM"; one due later gets "Pick-up on 16 Jun at 07:05 PM".
  const sameDay = order.due_at.slice(0, 10) === placedAtOf(order).slice(0, 10);
  // active_status counts the steps reached without the cancellation, so an order cancelled after
  // two steps still reports 2. The icon name is derived from the status: 'Out for Delivery' asks
  // for "status-out-for-delivery", while picked_up keeps its underscore. Renaming a status
  // therefore also changes which picture is asked for.
  return {
    title: text.title,
    slot: `${slotWords[order.order_type]} ${sameDay ? '' : `on ${dayOf(order.due_at)} `}at ${clockOf(order.due_at)}`,
    subtitle: text.subtitle(outlet, order),
    status,
    icon_url: picture(context, `status-${status.toLowerCase().replaceAll(' ', '-')}`),
    total_status: steps.length,
    active_status: order.timeline.filter((step) => step.status !== 'Cancelled').length,
    message: text.message,
  };
}

/** Every step of the order's kind; a cancelled order shows the steps it reached and then its cancellation. */
function statusTimeline(order: SandboxOrder) {
  // Maps each status to the time it was reached. Should a status occur twice, the later entry in
  // the timeline wins.
  const reached = new Map(order.timeline.map((step) => [step.status, step.at]));
  const shown = reached.has('Cancelled') ? order.timeline.map((step) => step.status) : orderSteps[order.order_type];
  return shown.map((status) => {
    const at = reached.get(status);
    const text = stepText(order, status);
    // A step not yet reached is still listed, with active false and no time, so the whole path
    // ahead can be shown.
    return { status: text.label, active: at !== undefined, time: at === undefined ? null : clockOf(at), message: text.message };
  });
}

/**
 * An addon's quantity is per portion, so its total also multiplies by the line's quantity: 2
 * addons at 20 on a line of 3 come to 20 * 2 * 3 = 120. Kinds of choice the group doesn't have
 * stay null instead of becoming empty lists.
 */
function trackedGroup({ group, addons, addonOptions, addonOptionalProducts }: PricedAddonGroup, lineQuantity: number) {
  return {
    id: group.id,
    name: group.name,
    type: group.type,
    addons: addons?.map(({ addon, quantity }) => ({ id: addon.id, name: addon.name, price: formatBaht(addon.price), qty: String(quantity), total: formatBaht(addon.price * quantity * lineQuantity) })) ?? null,
    addonOptions: addonOptions?.map((option) => ({ id: option.id, name: option.name })) ?? null,
    addonOptionalProducts: addonOptionalProducts?.map((product) => ({ id: product.id, name: product.name, price: formatBaht(product.price) })) ?? null,
  };
}

/**
 * Extras are lines themselves and go through this same function, to any depth. The return type is
 * written out because TypeScript can't infer it for a function that calls itself in its own
 * result.
 */
function trackedItem(line: PricedLine): unknown {
  return {
    id: line.variant.id,
    variant_name: lineName(line.dish, line.variant),
    qty: String(line.quantity),
    price: formatBaht(line.variant.price),
    total: formatBaht(line.total),
    sub_items: line.subItems?.map(trackedItem) ?? null,
    addon_groups: line.addonGroups?.map((group) => trackedGroup(group, line.quantity)) ?? null,
  };
}

/**
 * Amounts are taken from the stored bill and only formatted, so the percentages in the labels are
 * plain text and change nothing. A service charge of null hides the charge, while 0 still counts
 * as having one.
 */
function billAnswer(order: SandboxOrder) {
  const { bill } = order;
  return {
    has_discount: bill.discount > 0,
    has_delivery_charge: order.order_type === 'Delivery',
    has_loyalty_discount: bill.loyalty_discount > 0,
    payment_method: paymentLabels[order.payment_method],
    sub_total: formatBaht(bill.sub_total),
    discount: formatBaht(bill.discount),
    delivery_charge: formatBaht(bill.delivery_charge),
    loyalty_discount: formatBaht(bill.loyalty_discount),
    has_service_charge: bill.service_charge !== null,
    service_charge_label: bill.service_charge === null ? null : 'Service charge (10%)',
    service_charge_amount: bill.service_charge === null ? null : formatBaht(bill.service_charge),
    tax_label: 'VAT (7%)',
    tax_amount: formatBaht(bill.tax),
    grand_total: formatBaht(bill.grand_total),
  };
}

function riderAnswer(context: SandboxContext, order: SandboxOrder) {
  const { rider } = order;
  // Without a rider the whole block is null. A rider without a picture keeps image null, so no
  // link is built from a missing name.
  if (!rider) return null;
  return {
    id: rider.id,
    name: rider.name,
    userID: rider.user_id,
    phone: rider.phone,
    email: rider.email,
    current_location_name: rider.current_location_name,
    latest_location: rider.latest_location,
    image: rider.image === null ? null : picture(context, rider.image),
  };
}

const order: FieldResolver<{ id: string }> = (_source, { id }, context) => {
  const placed = ownOrder(context, id);
  const { data } = context.state;
  const outlet = outletOf(context, placed.outlet_id);
  // Unlike the outlet, a customer record that can't be found is tolerated: the answer keeps the id
  // and sends null for name, phone and email.
  const customer = data.customers.find((candidate) => candidate.id === placed.customer_id);
  // Looks for a review left through the rating mutations. The answer combines this with the
  // order's own reviewed_earlier flags, which cover orders whose review has no entry in the list.
  const reviewed = (kind: 'order' | 'rider') => data.reviews.some((review) => review.kind === kind && review.order_id === placed.id && review.customer_id === placed.customer_id);
  return {
    id: placed.id,
    loyalty_points_credited: String(placed.loyalty_points_credited),
    order_number: placed.order_number,
    order_type: typeWords[placed.order_type],
    date: placedAtOf(placed),
    delivery_pickup_date: placed.due_at,
    status: statusOf(placed),
    is_reviewed: placed.reviewed_earlier || reviewed('order'),
    is_deliveryboy_reviewed: placed.rider_reviewed_earlier || reviewed('rider'),
    live_status: liveStatus(context, placed, outlet),
    show_order_time: placed.is_later,
    is_delivery: placed.order_type === 'Delivery',
    is_dinein: placed.order_type === 'Dinein',
    status_timeline: statusTimeline(placed),
    outlet: outletAnswer(outlet),
    items: placed.lines.map((line) => trackedItem(pricedLine(placed.outlet_id, line))),
    bill_details: billAnswer(placed),
    customer: { id: placed.customer_id, name: customer?.name ?? null, phone: customer?.phone ?? null, email: customer?.email ?? null },
    show_shipping_address: placed.order_type === 'Delivery',
    shipping_address: placed.shipping_address,
    order_instructions: { kitchen_instructions: placed.kitchen_instructions, note_to_driver: placed.note_to_driver },
    rider: riderAnswer(context, placed),
  };
};

// ---- Repeating an order ----

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. It ignores
 * roads: 0.09 degrees of latitude on the same meridian is about 10.0 km. The address holds its
 * coordinates as text, hence the Number calls; the outlet's are numbers.
 */
function distanceKm(from: { latitude: string; longitude: string }, outlet: SandboxOutlet): number {
  const lat1 = toRadians(Number(from.latitude));
  const lat2 = toRadians(outlet.latitude);
  const h = Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(toRadians(outlet.longitude - Number(from.longitude)) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Shapes a line for a basket instead of a receipt: the variant id becomes a number, quantities
 * stay numbers and addons carry a picture, but no totals are sent. Extras are converted by the
 * same function.
 */
function reOrderLine(context: SandboxContext, line: PricedLine): unknown {
  return {
    id: Number(line.variant.id),
    quantity: line.quantity,
    name: lineName(line.dish, line.variant),
    price: formatBaht(line.variant.price),
    sub_items: line.subItems?.map((extra) => reOrderLine(context, extra)) ?? null,
    addon_groups:
      line.addonGroups?.map(({ group, addons, addonOptions, addonOptionalProducts }) => ({
        id: group.id,
        name: group.name,
        addons: addons?.map(({ addon, quantity }) => ({ id: addon.id, name: addon.name, image: picture(context, addon.image), price: formatBaht(addon.price), quantity, isVegitable: addon.is_vegitable })) ?? null,
        addonOptions: addonOptions?.map((option) => ({ id: option.id, name: option.name })) ?? null,
        // Optional products carry plain-number prices, as on the menu.
        addonOptionalProducts: addonOptionalProducts?.map((product) => ({ id: product.id, name: product.name, price: String(product.price) })) ?? null,
      })) ?? null,
  };
}

/** A line whose dish, or one of whose extras, has run out is left out. */
function stillOnSale(line: PricedLine): boolean {
  // every is true for an empty list, so a line without extras depends on its own dish alone. One
  // sold-out extra removes the whole line, not just that extra.
  return !line.dish.is_sold_out && (line.subItems ?? []).every(stillOnSale);
}

const reOrderLastOrder: FieldResolver<{ id: string }> = (_source, { id }, context) => {
  const placed = ownOrder(context, id);
  const outlet = outletOf(context, placed.outlet_id);
  // Only a delivery needs an address. It is looked up afresh among the customer's saved ones, so
  // one that is no longer there gives undefined, and the answer has neither an address nor a
  // distance.
  const address =
    placed.order_type === 'Delivery' ? context.state.data.addresses.find((saved) => saved.id === placed.address_id && saved.customer_id === placed.customer_id) : undefined;
  // Undefined marks "not measured" and is tested for explicitly below, since a distance of 0 is a
  // valid result. The range check uses the unrounded value: with a radius of 6, a reach of 6.04
  // shows as "6.0 km" and is out of range.
  const reach = address ? distanceKm(address, outlet) : undefined;
  // Lines are resolved before filtering because the sold-out mark sits on the dish, not on the
  // stored line. With three lines and one sold out, two are offered again and product_out_of_stock
  // is true; if all are sold out, orderVariants is empty.
  const lines = placed.lines.map((line) => pricedLine(placed.outlet_id, line));
  const onSale = lines.filter(stillOnSale);
  return {
    is_dinein: placed.order_type === 'Dinein',
    is_delivery: placed.order_type === 'Delivery',
    product_out_of_stock: onSale.length < lines.length,
    outlet: outletAnswer(outlet, reach === undefined ? null : { distance: `${reach.toFixed(1)} km`, isOutOfRange: reach > (outlet.delivery_radius_km ?? defaultRadiusKm) }),
    orderVariants: onSale.map((line) => reOrderLine(context, line)),
    address: address ?? null,
  };
};

export const orderResolvers: ResolverMap = {
  Query: { orders, dineins, order, reOrderLastOrder },
};
