/**
 * Placed orders. A line keeps the menu ids the cart sent (variant, add-ons,
 * options, optional products and extras); names and prices come from the
 * outlet's menu, which never changes. Times are Bangkok wall-clock texts,
 * "yyyy-MM-dd HH:mm:ss", the form the API writes.
 */
import {
  findAddon,
  findAddonGroup,
  findAddonOption,
  findOptionalProduct,
  findVariant,
  outletMenu,
  type MenuAddon,
  type MenuAddonGroup,
  type MenuAddonOption,
  type MenuDish,
  type MenuOptionalProduct,
  type MenuVariant,
} from './menu';
import { chatRiders } from './messages';

export type OrderType = 'Delivery' | 'Takeaway' | 'Dinein';

/**
 * The status words the API writes. "Out for Delivery" is the rider heading to
 * the outlet (for a pick-up order: ready to be collected), "picked_up" the
 * rider carrying the food, "Delivered" the food handed over (collected,
 * served), "Completed" the order closed by the outlet.
 */
export type OrderStatus = 'Received' | 'Accepted' | 'Preparing' | 'Out for Delivery' | 'picked_up' | 'Delivered' | 'Completed' | 'Cancelled';

/** The steps each kind of order goes through; "Cancelled" can end any of them early. */
export const orderSteps: Readonly<Record<OrderType, readonly OrderStatus[]>> = {
  Delivery: ['Received', 'Accepted', 'Preparing', 'Out for Delivery', 'picked_up', 'Delivered', 'Completed'],
  Takeaway: ['Received', 'Accepted', 'Preparing', 'Out for Delivery', 'Delivered', 'Completed'],
  Dinein: ['Received', 'Accepted', 'Preparing', 'Delivered', 'Completed'],
};

export type PaymentKey = 'cash' | 'paypal' | 'scb' | 'kbank' | 'thaiqr';

/** The cart's form of one chosen add-on group, by ids. */
export interface SandboxOrderAddonGroup {
  id: string;
  addons: { id: string; quantity: number }[] | null;
  addonOptions: { id: string }[] | null;
  addonOptionalProducts: { id: string }[] | null;
}

export interface SandboxOrderLine {
  /** The variant ordered: the cart line's id. */
  variant_id: string;
  quantity: number;
  /** Extras ordered with the line (the cart line's details); they have no groups of their own. */
  sub_items: SandboxOrderLine[] | null;
  addon_groups: SandboxOrderAddonGroup[] | null;
}

/** Amounts in baht, as charged when the order was placed. */
export interface SandboxBill {
  sub_total: number;
  /** The coupon's part. */
  discount: number;
  delivery_charge: number;
  loyalty_discount: number;
  /** Dine-in orders only. */
  service_charge: number | null;
  tax: number;
  grand_total: number;
}

export interface SandboxShippingAddress {
  address: string;
  hotel_apartment_house_number: string | null;
  floor_unit_number: string | null;
  latitude: string;
  longitude: string;
}

export interface SandboxRider {
  id: string;
  name: string;
  /** The rider's chat user id. */
  user_id: string;
  phone: string;
  email: string | null;
  /** Picture name under /images/; null when the rider has none. */
  image: string | null;
  current_location_name: string | null;
  /** Null until the rider has reported a position. */
  latest_location: { latitude: string; longitude: string } | null;
}

export interface SandboxOrder {
  id: string;
  customer_id: string;
  order_number: string;
  outlet_id: number;
  order_type: OrderType;
  /** When each step was reached, oldest first: the first is when it was placed, the last is its status. */
  timeline: { status: OrderStatus; at: string }[];
  /** When it is to be delivered, picked up or served. */
  due_at: string;
  /** Ordered for a later time rather than for now. */
  is_later: boolean;
  lines: SandboxOrderLine[];
  bill: SandboxBill;
  payment_method: PaymentKey;
  loyalty_points_credited: number;
  /** The points the cart's pricing promised for it, credited when it completes. */
  loyalty_points_promised: number;
  /** The saved address it goes to (null for pick-up and dine-in); the address may have been deleted since. */
  address_id: string | null;
  /** The address as it was when the order was placed. */
  shipping_address: SandboxShippingAddress | null;
  kitchen_instructions: string | null;
  note_to_driver: string | null;
  rider: SandboxRider | null;
  /** Reviews given before the sandbox's own list of reviews began. */
  reviewed_earlier: boolean;
  rider_reviewed_earlier: boolean;
}

function stepOf(order: SandboxOrder, index: number): { status: OrderStatus; at: string } {
  const step = order.timeline.at(index);
  if (!step) throw new Error(`Order ${order.id} has an empty timeline`);
  return step;
}

export const statusOf = (order: SandboxOrder): OrderStatus => stepOf(order, -1).status;

export const placedAtOf = (order: SandboxOrder): string => stepOf(order, 0).at;

// ---- Prices ----

export interface PricedAddonGroup {
  group: MenuAddonGroup;
  addons: { addon: MenuAddon; quantity: number }[] | null;
  addonOptions: MenuAddonOption[] | null;
  addonOptionalProducts: MenuOptionalProduct[] | null;
}

export interface PricedLine {
  dish: MenuDish;
  variant: MenuVariant;
  quantity: number;
  /** One unit with its add-ons and optional products. */
  unitPrice: number;
  /** The line with its extras. */
  total: number;
  subItems: PricedLine[] | null;
  addonGroups: PricedAddonGroup[] | null;
}

function found<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The menu has no ${what}`);
  return value;
}

/** A stored line with what the menu says about it; a stored id the menu lacks is a broken order. */
export function pricedLine(outletId: number, line: SandboxOrderLine): PricedLine {
  const { dish, variant } = found(findVariant(outletId, line.variant_id), `variant ${line.variant_id} at outlet ${outletId}`);
  const addonGroups =
    line.addon_groups?.map((chosen) => ({
      group: found(findAddonGroup(outletId, chosen.id), `add-on group ${chosen.id}`).group,
      addons: chosen.addons?.map(({ id, quantity }) => ({ addon: found(findAddon(outletId, id), `add-on ${id}`).addon, quantity })) ?? null,
      addonOptions: chosen.addonOptions?.map(({ id }) => found(findAddonOption(outletId, id), `option ${id}`).option) ?? null,
      addonOptionalProducts: chosen.addonOptionalProducts?.map(({ id }) => found(findOptionalProduct(outletId, id), `optional product ${id}`).product) ?? null,
    })) ?? null;
  const subItems = line.sub_items?.map((extra) => pricedLine(outletId, extra)) ?? null;
  const extrasOfUnit = (addonGroups ?? []).reduce(
    (sum, chosen) =>
      sum +
      (chosen.addons ?? []).reduce((part, { addon, quantity }) => part + addon.price * quantity, 0) +
      (chosen.addonOptionalProducts ?? []).reduce((part, product) => part + product.price, 0),
    0,
  );
  const unitPrice = variant.price + extrasOfUnit;
  const total = unitPrice * line.quantity + (subItems ?? []).reduce((sum, extra) => sum + extra.total, 0);
  return { dish, variant, quantity: line.quantity, unitPrice, total, subItems, addonGroups };
}

/** What the line is called on a bill: the dish, and the variant when the dish has several. */
export function lineName(dish: MenuDish, variant: MenuVariant): string {
  return dish.variants.length > 1 ? `${dish.name} - ${variant.name}` : dish.name;
}

const DELIVERY_CHARGE = 40;
const SERVICE_CHARGE_RATE = 0.1;
const VAT_RATE = 0.07;

const baht = (amount: number) => Math.round(amount * 100) / 100;

/** The bill of the chain's price rules: delivery charge, service charge at the table, VAT on what is charged. */
export function billFor(outletId: number, type: OrderType, lines: readonly SandboxOrderLine[], reductions: { discount?: number; loyalty?: number } = {}): SandboxBill {
  const subTotal = lines.reduce((sum, line) => sum + pricedLine(outletId, line).total, 0);
  const discount = reductions.discount ?? 0;
  const loyaltyDiscount = reductions.loyalty ?? 0;
  const food = subTotal - discount - loyaltyDiscount;
  const deliveryCharge = type === 'Delivery' ? DELIVERY_CHARGE : 0;
  const serviceCharge = type === 'Dinein' ? baht(food * SERVICE_CHARGE_RATE) : null;
  const tax = baht((food + deliveryCharge + (serviceCharge ?? 0)) * VAT_RATE);
  return {
    sub_total: subTotal,
    discount,
    delivery_charge: deliveryCharge,
    loyalty_discount: loyaltyDiscount,
    service_charge: serviceCharge,
    tax,
    grand_total: baht(food + deliveryCharge + (serviceCharge ?? 0) + tax),
  };
}

// ---- The seed ----

type Choice = string | readonly [name: string, quantity: number];

function dishByKey(outletId: number, key: string): MenuDish {
  const menu = found(outletMenu(outletId), `outlet ${outletId}`);
  return found([...menu.categories.flatMap((category) => category.products), ...menu.sides].find((dish) => dish.key === key), `dish ${key} at outlet ${outletId}`);
}

function named<T extends { name: string }>(items: readonly T[] | null, name: string): T {
  return found(items?.find((item) => item.name === name), `"${name}"`);
}

/** A line written by names, as the kitchen would read it. */
function seedLine(
  outletId: number,
  key: string,
  variantName: string,
  quantity: number,
  choices: Readonly<Record<string, readonly Choice[]>> = {},
  extras: readonly (readonly [key: string, variant: string, quantity: number])[] = [],
): SandboxOrderLine {
  const dish = dishByKey(outletId, key);
  const groups = Object.entries(choices).map(([groupName, picks]): SandboxOrderAddonGroup => {
    const group = named(dish.addonGroups, groupName);
    const pick = (choice: Choice) => (typeof choice === 'string' ? ([choice, 1] as const) : choice);
    return {
      id: group.id,
      addons: group.type === 1 ? picks.map(pick).map(([name, count]) => ({ id: named(group.addons, name).id, quantity: count })) : null,
      addonOptionalProducts: group.type === 2 ? picks.map((choice) => ({ id: named(group.addonOptionalProducts, pick(choice)[0]).id })) : null,
      addonOptions: group.type === 3 ? picks.map((choice) => ({ id: named(group.addonOptions, pick(choice)[0]).id })) : null,
    };
  });
  return {
    variant_id: named(dish.variants, variantName).id,
    quantity,
    sub_items: extras.length === 0 ? null : extras.map(([extraKey, variant, count]) => seedLine(outletId, extraKey, variant, count)),
    addon_groups: groups.length === 0 ? null : groups,
  };
}

function rider(index: number, location: { at: string; latitude: string; longitude: string } | null, image = true): SandboxRider {
  const chat = found(chatRiders[index], `rider ${index}`);
  const first = chat.name.split(' ')[0]?.toLowerCase() ?? 'rider';
  return {
    id: String(31 + index),
    name: chat.name,
    user_id: chat.id,
    phone: `081 555 01${String(index + 1).padStart(2, '0')}`,
    email: `${first}.rider@example.com`,
    image: image ? `rider-${first}` : null,
    current_location_name: location?.at ?? null,
    latest_location: location && { latitude: location.latitude, longitude: location.longitude },
  };
}

const asoke: SandboxShippingAddress = {
  address: 'The Lofts Asoke, 9 Sukhumvit 21, Khlong Toei Nuea, Bangkok 10110',
  hotel_apartment_house_number: 'The Lofts Asoke',
  floor_unit_number: '18F / 1803',
  latitude: '13.7404',
  longitude: '100.5605',
};

const silomComplex: SandboxShippingAddress = {
  address: 'Silom Complex, 191 Silom Rd, Bang Rak, Bangkok 10500',
  hotel_apartment_house_number: 'Silom Complex',
  floor_unit_number: '22F',
  latitude: '13.7284',
  longitude: '100.5347',
};

/** An address Somchai has deleted since he ordered there. */
const oldFlat: SandboxShippingAddress = {
  address: 'Lumpini Place Rama IV, 1 Rama IV Rd, Khlong Toei, Bangkok 10110',
  hotel_apartment_house_number: 'Lumpini Place',
  floor_unit_number: '7F / 712',
  latitude: '13.7221',
  longitude: '100.5531',
};

interface SeedOrder {
  id: string;
  customer_id?: string;
  outlet_id: number;
  order_type: OrderType;
  /** The steps reached, with their clock times on the day placed. */
  steps: readonly (readonly [OrderStatus, string])[];
  day: string;
  due_at: string;
  is_later?: boolean;
  lines: SandboxOrderLine[];
  reductions?: { discount?: number; loyalty?: number };
  payment_method: PaymentKey;
  address?: readonly [id: string, address: SandboxShippingAddress];
  kitchen_instructions?: string;
  note_to_driver?: string;
  rider?: SandboxRider;
  reviewed_earlier?: boolean;
  rider_reviewed_earlier?: boolean;
}

function seedOrder(seed: SeedOrder): SandboxOrder {
  const timeline = seed.steps.map(([status, clock]) => ({ status, at: `${seed.day} ${clock}:00` }));
  const bill = billFor(seed.outlet_id, seed.order_type, seed.lines, seed.reductions);
  const finished = ['Delivered', 'Completed'].includes(timeline.at(-1)?.status ?? '');
  return {
    id: seed.id,
    customer_id: seed.customer_id ?? '1',
    order_number: `TM${seed.day.slice(2).replaceAll('-', '')}-${seed.id}`,
    outlet_id: seed.outlet_id,
    order_type: seed.order_type,
    timeline,
    due_at: seed.due_at,
    is_later: seed.is_later ?? false,
    lines: seed.lines,
    bill,
    payment_method: seed.payment_method,
    loyalty_points_credited: finished ? Math.floor(bill.grand_total / 25) : 0,
    loyalty_points_promised: Math.floor(bill.grand_total / 25),
    address_id: seed.address?.[0] ?? null,
    shipping_address: seed.address?.[1] ?? null,
    kitchen_instructions: seed.kitchen_instructions ?? null,
    note_to_driver: seed.note_to_driver ?? null,
    rider: seed.rider ?? null,
    reviewed_earlier: seed.reviewed_earlier ?? false,
    rider_reviewed_earlier: seed.rider_reviewed_earlier ?? false,
  };
}

/**
 * Somchai (customer 1) has fourteen orders, two pages of the list, in every
 * status; customer 2 has one, which Somchai may not see.
 */
export function seedOrders(): SandboxOrder[] {
  const today = '2025-06-14';
  const home = ['11', asoke] as const;
  const work = ['12', silomComplex] as const;
  return [
    seedOrder({
      id: '5014', outlet_id: 1, order_type: 'Delivery', day: today, due_at: `${today} 19:50:00`, payment_method: 'cash', address: home,
      steps: [['Received', '19:05']],
      lines: [seedLine(1, 'pad-thai', 'Prawn', 2, { 'Extra toppings': [['Fried egg', 2], 'Crushed peanuts'], 'Leave out': ['No bean sprouts'] }), seedLine(1, 'thai-tea', 'Iced', 2, { Sweetness: ['Less sweet'] })],
      kitchen_instructions: 'Not too sweet, please', note_to_driver: 'Leave it with the lobby guard',
    }),
    seedOrder({
      id: '5013', outlet_id: 1, order_type: 'Delivery', day: today, due_at: `${today} 19:25:00`, payment_method: 'paypal', address: home,
      steps: [['Received', '18:40'], ['Accepted', '18:43']],
      lines: [seedLine(1, 'green-curry', 'Chicken', 1, { 'Spice level': ['Medium'], 'Serve with': ['Jasmine rice'] }, [['sticky-rice', 'Basket', 1]])],
      rider: rider(1, null, false),
    }),
    seedOrder({
      id: '5012', outlet_id: 2, order_type: 'Delivery', day: today, due_at: `${today} 19:10:00`, payment_method: 'thaiqr', address: work,
      steps: [['Received', '18:20'], ['Accepted', '18:22'], ['Preparing', '18:30']],
      lines: [seedLine(2, 'tom-yum-goong', 'Bowl', 1, { 'Soup base': ['Creamy (nam khon)'], 'Spice level': ['Thai hot'] }), seedLine(2, 'spring-rolls', '4 pieces', 2)],
      rider: rider(2, { at: 'Sukhumvit Soi 24', latitude: '13.7214', longitude: '100.5681' }),
    }),
    seedOrder({
      id: '5011', outlet_id: 1, order_type: 'Delivery', day: today, due_at: `${today} 18:45:00`, payment_method: 'scb', address: home,
      steps: [['Received', '17:55'], ['Accepted', '17:57'], ['Preparing', '18:05'], ['Out for Delivery', '18:22'], ['picked_up', '18:30']],
      lines: [seedLine(1, 'som-tam', 'Regular', 1, { 'Spice level': ['Thai hot'], 'Pound in': [['Salted crab', 1]] }), seedLine(1, 'chicken-satay', '8 skewers', 1, { 'Dipping sauce': ['Peanut sauce'] })],
      rider: rider(0, { at: 'Asok Montri Rd', latitude: '13.7389', longitude: '100.5601' }),
      note_to_driver: 'Call when you arrive',
    }),
    seedOrder({
      id: '5010', outlet_id: 3, order_type: 'Takeaway', day: today, due_at: '2025-06-15 12:30:00', is_later: true, payment_method: 'kbank',
      steps: [['Received', '17:40'], ['Accepted', '17:52']],
      lines: [seedLine(3, 'pad-thai', 'Tofu', 3, { 'Leave out': ['No egg', 'No peanuts'] })],
    }),
    seedOrder({
      id: '5009', outlet_id: 1, order_type: 'Takeaway', day: today, due_at: `${today} 17:45:00`, payment_method: 'paypal',
      steps: [['Received', '17:10'], ['Accepted', '17:12'], ['Preparing', '17:20'], ['Out for Delivery', '17:41']],
      lines: [seedLine(1, 'mango-sticky-rice', 'Regular', 2, { 'Make it richer': ['Extra coconut cream', 'Toasted mung beans'] })],
    }),
    seedOrder({
      id: '5008', outlet_id: 2, order_type: 'Dinein', day: today, due_at: `${today} 13:00:00`, payment_method: 'cash',
      steps: [['Received', '12:48'], ['Accepted', '12:49'], ['Preparing', '12:55']],
      lines: [seedLine(2, 'massaman-beef', 'Family', 1, { 'Serve with': ['Roti', 'Jasmine rice'] }), seedLine(2, 'thai-tea', 'Hot', 3, { Sweetness: ['Regular'], Toppings: [['Boba pearls', 2]] })],
      kitchen_instructions: 'Table 12',
    }),
    seedOrder({
      id: '5007', outlet_id: 4, order_type: 'Dinein', day: today, due_at: `${today} 11:30:00`, payment_method: 'cash',
      steps: [['Received', '11:20']],
      lines: [seedLine(4, 'chicken-satay', '4 skewers', 2, { 'Dipping sauce': ['Sweet chilli'] })],
    }),
    seedOrder({
      id: '5006', outlet_id: 1, order_type: 'Delivery', day: '2025-06-10', due_at: '2025-06-10 20:15:00', payment_method: 'cash', address: work,
      steps: [['Received', '19:30'], ['Accepted', '19:32'], ['Cancelled', '19:41']],
      lines: [seedLine(1, 'tom-yum-goong', 'Hot pot', 1, { 'Soup base': ['Clear (nam sai)'], 'Spice level': ['Mild'] })],
    }),
    seedOrder({
      id: '5005', outlet_id: 2, order_type: 'Takeaway', day: '2025-06-08', due_at: '2025-06-08 12:30:00', payment_method: 'thaiqr',
      steps: [['Received', '12:01'], ['Cancelled', '12:15']],
      lines: [seedLine(2, 'som-tam', 'Regular', 1, { 'Spice level': ['Mild'] })],
    }),
    seedOrder({
      id: '5004', outlet_id: 1, order_type: 'Delivery', day: '2025-06-01', due_at: '2025-06-01 19:40:00', payment_method: 'paypal', address: home,
      steps: [['Received', '18:50'], ['Accepted', '18:52'], ['Preparing', '19:00'], ['Out for Delivery', '19:12'], ['picked_up', '19:20'], ['Delivered', '19:38']],
      lines: [seedLine(1, 'green-curry', 'Prawn', 2, { 'Spice level': ['Thai hot'], 'Serve with': ['Roti'] }), seedLine(1, 'spring-rolls', '4 pieces', 1, { 'Extra dips': ['Plum sauce'] })],
      reductions: { discount: 50 },
      rider: rider(3, { at: 'Sukhumvit Soi 21', latitude: '13.7401', longitude: '100.5607' }),
      reviewed_earlier: true, rider_reviewed_earlier: true,
    }),
    seedOrder({
      id: '5003', outlet_id: 3, order_type: 'Takeaway', day: '2025-05-24', due_at: '2025-05-24 13:00:00', payment_method: 'kbank',
      steps: [['Received', '12:10'], ['Accepted', '12:11'], ['Preparing', '12:20'], ['Out for Delivery', '12:45'], ['Delivered', '12:58'], ['Completed', '13:05']],
      lines: [seedLine(3, 'chicken-satay', '8 skewers', 1, { 'Dipping sauce': ['Nam jim jaew'] }), seedLine(3, 'thai-tea', 'Iced', 1, { Sweetness: ['Extra sweet'] })],
      reductions: { loyalty: 30 },
    }),
    seedOrder({
      id: '5002', outlet_id: 2, order_type: 'Dinein', day: '2025-05-10', due_at: '2025-05-10 19:00:00', payment_method: 'cash',
      steps: [['Received', '18:55'], ['Accepted', '18:56'], ['Preparing', '19:02'], ['Delivered', '19:20'], ['Completed', '20:10']],
      lines: [seedLine(2, 'tom-yum-goong', 'Cup', 2, { 'Soup base': ['Clear (nam sai)'], 'Spice level': ['Medium'] }), seedLine(2, 'pad-thai', 'Chicken', 2)],
      reviewed_earlier: true,
    }),
    // Ordered in the small hours for lunch; boat noodles have run out since.
    seedOrder({
      id: '5001', outlet_id: 1, order_type: 'Delivery', day: '2025-03-09', due_at: '2025-03-09 12:00:00', is_later: true, payment_method: 'scb', address: ['10', oldFlat],
      steps: [['Received', '02:30'], ['Accepted', '10:02'], ['Preparing', '11:20'], ['Out for Delivery', '11:30'], ['picked_up', '11:40'], ['Delivered', '11:58'], ['Completed', '12:30']],
      lines: [seedLine(1, 'boat-noodles', 'Bowl', 2), seedLine(1, 'pad-thai', 'Chicken', 1, { 'Extra toppings': [['Extra prawns', 1]] }, [['kai-dao', 'One egg', 1]])],
      rider: rider(4, null),
    }),
    seedOrder({
      id: '5100', customer_id: '2', outlet_id: 1, order_type: 'Takeaway', day: today, due_at: `${today} 18:30:00`, payment_method: 'cash',
      steps: [['Received', '18:00']],
      lines: [seedLine(1, 'som-tam', 'Regular', 1, { 'Spice level': ['Medium'] })],
    }),
  ];
}
