/*
 * Checks how the priced cart, its bill and offer, and the order days and time slots are read from
 * server records, and how cart lines and slots compare. Good sample records sit at the top; a
 * table pairs each with its reader, and a second table derived from it holds one broken copy per
 * row. Both tables are built while the module loads, because `it.each` needs its rows before any
 * test runs. The later tests spread the same samples and override single fields, so the samples
 * must never be changed in place. Reading fails with `JsonReadError`, while a text that is not
 * money fails only when its amount is asked for, with `MoneyFormatError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '../core/json_reader';
import { formatAmount, MoneyFormatError } from '../extension/money';
import { CartDetails, CartOffer } from './cart_details';
import { OrderDate, TimeSlot } from './checkout';
import { MyCartAddon, MyCartAddongroup, MyCartItem } from './my_cart';

/**
 * The line's id is a number, while the groups and add-ons below carry theirs as text.
 */
const line = { id: 7, name: 'Pad Thai', quantity: 2, is_vegitable: false, price: '฿ 45.90', total: '฿ 91.80', sub_items: null, addon_groups: null };
const group = { id: '3', name: 'Toppings', type: 1, addons: [], addonOptions: [], addonOptionalProducts: [] };
const addon = { id: '9', name: 'Fried egg', is_vegitable: true, price: '฿ 15.00', quantity: 2, total: '฿ 30.00' };
const offer = { status: true, coupon_code: 'TAMAREL20', need_to_login: false, is_free_product: false, product: null };
/**
 * The amounts add up: 1,250.00 + 40.00 delivery + 90.30 tax (7% of 1,290.00) = 1,380.30.
 */
const bill = {
  is_point_used: false,
  has_discount: false,
  has_delivery_charge: true,
  has_loyalty_discount: false,
  out_of_service: false,
  sub_total: '฿ 1,250.00',
  discount: '฿ 0.00',
  delivery_charge: '฿ 40.00',
  loyalty_discount: '฿ 0.00',
  has_tax: true,
  tax_label: 'VAT 7%',
  tax_amount: '฿ 90.30',
  has_service_charge: false,
  service_charge_label: 'Service Charge 10%',
  service_charge_amount: '฿ 0.00',
  grand_total: '฿ 1,380.30',
  earned_points: 69,
  user_points: 120,
  message: null,
  offer: null,
};

/**
 * `required` keys must fail both when missing and when null. `wrongKinds` gives one value of the
 * wrong kind per key, and also covers keys that may be null, such as `coupon_code`: optional does
 * not mean that any kind is accepted.
 */
type Family = { name: string; good: JsonMap; read: (map: JsonMap) => unknown; required: string[]; wrongKinds: Record<string, unknown> };

/**
 * The readers are passed detached from their classes, so a `fromJson` that relied on `this` would
 * fail here.
 */
const families: Family[] = [
  { name: 'MyCartItem', good: line, read: MyCartItem.fromJson, required: ['id', 'name', 'quantity', 'is_vegitable', 'price'], wrongKinds: { id: '7', quantity: 1.5, is_vegitable: 'no', price: 45.9, sub_items: {} } },
  { name: 'MyCartAddongroup', good: group, read: MyCartAddongroup.fromJson, required: ['addons', 'addonOptions', 'addonOptionalProducts'], wrongKinds: { type: '1', addons: {} } },
  { name: 'MyCartAddon', good: addon, read: MyCartAddon.fromJson, required: ['name', 'quantity', 'total'], wrongKinds: { quantity: '2', total: 30 } },
  { name: 'CartOffer', good: offer, read: CartOffer.fromJson, required: ['status', 'need_to_login', 'is_free_product'], wrongKinds: { status: 'true', coupon_code: 20, product: 'tea' } },
  {
    name: 'CartDetails',
    good: bill,
    read: CartDetails.fromJson,
    required: ['is_point_used', 'has_discount', 'has_delivery_charge', 'has_loyalty_discount', 'out_of_service', 'sub_total', 'discount', 'delivery_charge', 'loyalty_discount', 'has_tax', 'tax_label', 'tax_amount', 'has_service_charge', 'service_charge_label', 'service_charge_amount', 'grand_total', 'user_points'],
    wrongKinds: { has_tax: 1, grand_total: 1380.3, user_points: '120', earned_points: '69', message: false, offer: [] },
  },
  { name: 'OrderDate', good: { date: '5-3-2024' }, read: OrderDate.fromJson, required: ['date'], wrongKinds: { date: 5032024 } },
  { name: 'TimeSlot', good: { start: '11:00 AM', end: '11:30 AM' }, read: TimeSlot.fromJson, required: ['start', 'end'], wrongKinds: { end: 1130 } },
];

/**
 * Each required key gives two rows and each wrong kind one: `MyCartItem`, with five of each, gives
 * 15. A row breaks a single key, so a failure points at that key.
 */
const faults = families.flatMap((family) => [
  ...family.required.flatMap((key) => [
    { family: family.name, fault: `"${key}" missing`, map: withoutKey(family.good, key), read: family.read },
    { family: family.name, fault: `"${key}" null`, map: { ...family.good, [key]: null }, read: family.read },
  ]),
  ...Object.entries(family.wrongKinds).map(([key, value]) => ({ family: family.name, fault: `"${key}" of another kind`, map: { ...family.good, [key]: value }, read: family.read })),
]);

/**
 * Declared as a function because the table above calls it while the module loads; a `const` arrow
 * here would not be initialised yet. It deletes from a copy, which leaves the shared sample whole
 * for the next row.
 */
function withoutKey(map: JsonMap, key: string): JsonMap {
  const copy = { ...map };
  delete copy[key];
  return copy;
}

describe('priced cart and checkout records', () => {
  // Gives the fault rows their meaning: if a good record already failed to read, each of its
  // broken copies would throw as well and prove nothing.
  it.each(families)('$name reads its good form', ({ good, read }) => {
    expect(() => read(good)).not.toThrow();
  });

  it.each(faults)('$family fails when $fault', ({ map, read }) => {
    expect(() => read(map)).toThrow(JsonReadError);
  });

  it('keeps the optional parts apart from what is absent', () => {
    // The nested `line` has null `sub_items` itself, so the recursive read ends one level down.
    const item = MyCartItem.fromJson({ ...line, total: null, sub_items: [line], addon_groups: [{ ...group, type: null, addons: [addon] }] });
    expect([item.total, item.subItems.length, item.addonGroups[0]?.type, item.addonGroups[0]?.addons[0]?.total]).toEqual([undefined, 1, undefined, '฿ 30.00']);
    // Null earned points become 0, whereas the other absent values checked here become undefined.
    const details = CartDetails.fromJson({ ...bill, earned_points: null, message: 'Coupon applied', offer: { ...offer, product: line } });
    expect([details.earnedPoints, details.message, details.offer?.product?.name]).toEqual([0, 'Coupon applied', 'Pad Thai']);
    expect(MyCartItem.fromListJson([line, { ...line, id: 8 }]).map((each) => each.id)).toEqual([7, 8]);
  });

  // One group of each type, 1 to 3, each filling a different list, so that comparison has to look
  // into all three.
  const extras = {
    ...line,
    sub_items: [{ ...line, id: 11, name: 'Sticky Rice', quantity: 1, price: '฿ 25.00' }],
    addon_groups: [
      { ...group, addons: [addon] },
      { ...group, type: 2, addonOptionalProducts: [{ id: '4', name: 'Extra rice', price: '฿ 20.00' }] },
      { ...group, type: 3, addonOptions: [{ id: '5', name: 'Mild' }] },
    ],
  };
  // Replaces fields of the group at `index` and keeps the others. A changed list replaces the
  // whole old list; `extras` itself stays as it was.
  const withGroup = (index: number, change: JsonMap): JsonMap => ({
    ...extras,
    addon_groups: extras.addon_groups.map((each, at) => (at === index ? { ...each, ...change } : each)),
  });

  // Each row differs from `extras` in one respect, so a field left out of `equals` shows up as its
  // own failing row.
  it.each<[string, JsonMap]>([
    ['the name', { ...extras, name: 'Pad See Ew' }],
    ['the units', { ...extras, quantity: 3 }],
    ['the veg mark', { ...extras, is_vegitable: true }],
    ['the unit price', { ...extras, price: '฿ 49.00' }],
    ['the total', { ...extras, total: '฿ 98.00' }],
    ['no total', { ...extras, total: null }],
    ["a sub-item's units", { ...extras, sub_items: [{ ...extras.sub_items[0], quantity: 2 }] }],
    ["a sub-item's price", { ...extras, sub_items: [{ ...extras.sub_items[0], price: '฿ 30.00' }] }],
    ['one sub-item fewer', { ...extras, sub_items: [] }],
    ["an add-on's total", withGroup(0, { addons: [{ ...addon, total: '฿ 45.00' }] })],
    ["an add-on's units", withGroup(0, { addons: [{ ...addon, quantity: 3 }] })],
    ["an optional product's price", withGroup(1, { addonOptionalProducts: [{ id: '4', name: 'Extra rice', price: '฿ 25.00' }] })],
    ["an option's name", withGroup(2, { addonOptions: [{ id: '5', name: 'Thai hot' }] })],
    ["a group's kind", withGroup(2, { type: 1 })],
  ])('a priced line that differs in %s is another line', (_what, changed) => {
    // Two separate reads of one record, so the match must come from the values and not from object
    // identity.
    expect(MyCartItem.fromJson(extras).equals(MyCartItem.fromJson(extras))).toBe(true);
    expect(MyCartItem.fromJson(extras).equals(MyCartItem.fromJson(changed))).toBe(false);
  });

  it.each([
    ['฿ 120.00', 120],
    ['฿ 1,250.00', 1250],
    ['฿ 45.90', 45.9],
  ])('reads the money text %s as %d', (price, amount) => {
    expect(MyCartItem.fromJson({ ...line, price }).getPrice()).toBe(amount);
    expect(CartDetails.fromJson({ ...bill, grand_total: price }).getGrandTotal()).toBe(amount);
  });

  // A missing space, a comma that does not set off three digits, and a word in place of digits are
  // all refused. Reading the record still succeeds, as it only asks for text.
  it.each(['฿95', '฿ 9,5', '฿ ninety', ''])('rejects the money text "%s"', (price) => {
    expect(() => MyCartItem.fromJson({ ...line, price }).getPrice()).toThrow(MoneyFormatError);
    expect(() => CartDetails.fromJson({ ...bill, grand_total: price }).getGrandTotal()).toThrow(MoneyFormatError);
  });

  it('writes an amount the app computes from a price in its shortest form', () => {
    // 3 × 45.90 is written "137.7": no trailing zero and no symbol.
    expect(formatAmount(3 * MyCartItem.fromJson(line).getPrice())).toBe('137.7');
  });

  it('takes time slots with the same start as the same slot', () => {
    // `b` shares its start with `a`, and `c` shares its end with `b`, so the results show that the
    // start alone decides.
    const [a, b, c] = TimeSlot.fromListJson([
      { start: '11:00 AM', end: '11:30 AM' },
      { start: '11:00 AM', end: '12:00 PM' },
      { start: '11:30 AM', end: '12:00 PM' },
    ]);
    // Rules out undefined for the type checker, and makes a short list fail with a plain message.
    if (!a || !b || !c) throw new Error('three slots expected');
    expect([a.equals(b), a.equals(c), a.hashKey === b.hashKey, a.hashKey === c.hashKey]).toEqual([true, false, true, false]);
    // The set holds the keys, since a set of the slots themselves would compare objects by
    // identity and count three.
    expect(new Set([a, b, c].map((slot) => slot.hashKey)).size).toBe(2);
  });

  it('reads date and slot lists in the server order and refuses what is not a list', () => {
    // The later day comes first in the input, so any sorting by the reader would be noticed.
    expect(OrderDate.fromListJson([{ date: '6-3-2024' }, { date: '5-3-2024' }]).map((day) => day.date)).toEqual(['6-3-2024', '5-3-2024']);
    expect(OrderDate.fromListJson([])).toEqual([]);
    expect(() => OrderDate.fromListJson(null)).toThrow(JsonReadError);
    // One unreadable slot fails the whole list instead of being left out.
    expect(() => TimeSlot.fromListJson([null])).toThrow(JsonReadError);
  });
});
