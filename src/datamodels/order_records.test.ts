/*
 * Checks how four record types turn backend JSON into typed objects, and where they refuse it.
 * Each suite has a factory that builds one good JSON object; a first test reads it unharmed, then
 * table-driven tests break one spot per row through `changed` and expect a `JsonReadError`.
 * `breakages` builds most of those tables from a list of required paths and a list of wrong
 * values. The remaining tests pin the gentler outcomes, where a bad or absent part becomes
 * undefined, or an entry is left out, and the rest is still read.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '../core/json_reader';
import { Order } from './order';
import { OrderDetails } from './order_details';
import { ReOrderLastOrder } from './re_order';
import { Reservation } from './reservation';

/**
 * A symbol can't equal a value that comes out of JSON, so a table can hold null as a real value to
 * write and still have a separate mark for deleting the key.
 */
const DROP = Symbol('drop');
type Path = readonly (string | number)[];

/** `fixture()` with the value at `path` replaced, or the key dropped. */
function changed(fixture: () => JsonMap, path: Path, value: unknown): JsonMap {
  // The factory is called anew for each change because the code below mutates the object in place;
  // a shared constant would carry one row's damage into the next.
  const root = fixture();
  let target: unknown = root;
  // Walks to the parent of the last step. For ['items', 0, 'qty'] it goes through `items` and
  // entry 0 and stops there; for a one-step path the slice is empty and the parent is the root. A
  // wrong step in the middle ends in a TypeError, which doesn't satisfy the `JsonReadError`
  // checks, so a mistyped path shows up as a failing test.
  for (const step of path.slice(0, -1)) target = (target as Record<string | number, unknown>)[step];
  const holder = target as Record<string | number, unknown>;
  const last = path.at(-1) as string | number;
  // Deleting differs from storing undefined, since the key itself is gone, as it would be in a
  // response that omits it. The path needs at least one step, otherwise `last` is undefined.
  if (value === DROP) delete holder[last];
  else holder[last] = value;
  return root;
}

/** Each required key of `paths`, missing and null, and each given value of another kind. */
function breakages(required: readonly Path[], wrongKinds: readonly (readonly [Path, unknown])[]): [string, Path, unknown][] {
  // A required path gives two rows, a wrong value one: ['date'] becomes "date missing" and "date
  // null", while ['items', 0, 'qty'] with '0' becomes `items.0.qty = "0"`. The first element fills
  // the %s in the test title, and JSON.stringify keeps the text "2" apart from the number 2 there.
  // The written-out tuple types stop TypeScript from widening the rows to plain arrays.
  return [
    ...required.flatMap((path): [string, Path, unknown][] => [
      [`${path.join('.')} missing`, path, DROP],
      [`${path.join('.')} null`, path, null],
    ]),
    ...wrongKinds.map(([path, value]): [string, Path, unknown] => [`${path.join('.')} = ${JSON.stringify(value)}`, path, value]),
  ];
}

/**
 * Coordinates are numbers here, unlike the delivery address and rider location below, which carry
 * them as text. Three suites embed this outlet; the re-order fixture spreads it and adds its own
 * keys, so a change here reaches all three.
 */
const outletJson = (): JsonMap => ({ name: 'Tamarel Siam Square', phone: '02 251 1111', address: '392 Rama I Rd', latitude: 13.7455, longitude: 100.5343, userID: '9001' });

describe('Order (order list)', () => {
  const orderJson = (): JsonMap => ({
    id: '5004',
    order_number: 'TM250601-5004',
    status: 'Delivered',
    items: [{ id: '100079', variant_name: 'Green Curry - Prawn', qty: '2' }],
    date: '2025-06-01 18:50:00',
    bill_details: { total_items: '3', grand_total: '฿ 647.35', payment_method: 'PayPal' },
  });

  it('reads an entry and a list of them', () => {
    // The same order appears twice, so reading a list doesn't reject or depend on repeated ids;
    // only the first result is looked at.
    const [order] = Order.fromListJson([orderJson(), orderJson()]);
    expect(order).toMatchObject({ id: '5004', orderNumber: 'TM250601-5004', status: 'Delivered', showShippingAddress: undefined });
    expect(order?.items).toEqual([expect.objectContaining({ id: '100079', variantName: 'Green Curry - Prawn', qty: '2' })]);
    expect(order?.billDetails).toMatchObject({ totalItems: '3', grandTotal: '฿ 647.35', paymentMethod: 'PayPal' });
  });

  // The wrong values cover more than the type. '2025-02-30 18:50:00' has the right shape but names
  // no real day, and '2025-06-01' lacks the time. A quantity is text holding a count: '0', '-1'
  // and '1000' are refused as well as the number 2. Money is text too, so 647.35 as a number fails
  // just like a negative or wordless amount.
  it.each(
    breakages(
      [['date'], ['items'], ['bill_details']],
      [
        [['date'], 1717267800000],
        [['date'], '01/06/2025 18:50'],
        [['date'], '2025-02-30 18:50:00'],
        [['date'], '2025-06-01'],
        [['items'], { id: '1' }],
        [['items', 0], 'Green Curry'],
        [['items', 0, 'qty'], 2],
        [['items', 0, 'qty'], 'NaN'],
        [['items', 0, 'qty'], '-1'],
        [['items', 0, 'qty'], '0'],
        [['items', 0, 'qty'], '1000'],
        [['items', 0, 'id'], ''],
        [['bill_details'], []],
        [['bill_details', 'total_items'], '3 items'],
        [['bill_details', 'grand_total'], '฿ NaN'],
        [['bill_details', 'grand_total'], '฿ -647.35'],
        [['bill_details', 'grand_total'], 'free'],
        [['bill_details', 'grand_total'], 647.35],
        [['id'], 5004],
        [['id'], 'TM-5004'],
        [['show_shipping_address'], 'yes'],
      ],
    ),
  )('fails with %s', (_case, path, value) => {
    // The call is wrapped in a function so that `toThrow` can catch it. Naming the class matters:
    // a TypeError from touching a missing value would fail the test, so the reader has to detect
    // the problem itself.
    expect(() => Order.fromJson(changed(orderJson, path, value))).toThrow(JsonReadError);
  });

  it('leaves an unreadable entry out of the list and keeps the others in order', () => {
    const later = { ...orderJson(), id: '5005' };
    // Two of the four entries are unreadable in different ways, one with a broken total and one
    // that isn't an object at all. `fromJson` throws on such input, but the list reader drops the
    // entry, leaving 5004 and 5005 in their given order.
    const orders = Order.fromListJson([orderJson(), changed(orderJson, ['bill_details', 'grand_total'], '฿ NaN'), 'TM250601-5004', later]);
    expect(orders.map((order) => order.id)).toEqual(['5004', '5005']);
  });
});

describe('Reservation', () => {
  const reservationJson = (): JsonMap => ({
    id: '801',
    name: 'Somchai Jaidee',
    email: 'somchai.jaidee@example.com',
    phone: '0812345678',
    outlet: outletJson(),
    date: '2025-01-18',
    time: '19:00',
    persons: 4,
    offer_percentage: 10,
    is_reviewed: false,
    status: 'Completed',
  });

  it('reads a reservation with its outlet', () => {
    const reservation = Reservation.fromJson(reservationJson());
    expect(reservation).toMatchObject({ id: '801', date: '2025-01-18', time: '19:00', persons: 4, isReviewed: false, status: 'Completed' });
    expect(reservation.outlet).toMatchObject({ name: 'Tamarel Siam Square', latitude: 13.7455, userID: '9001' });
  });

  // Fractions are kept unrounded, and null and a missing key both end as undefined. `toBe`
  // compares strictly, so a null that slipped through would not pass for undefined.
  it.each([
    [10, 10],
    [10.0, 10],
    [12.5, 12.5],
    [null, undefined],
    [DROP, undefined],
  ])('holds offer_percentage %s as %s', (given, held) => {
    expect(Reservation.fromJson(changed(reservationJson, ['offer_percentage'], given)).offerPercentage).toBe(held);
  });

  // Here `persons` and `offer_percentage` must be numbers, while the id must be text. Limits count
  // too: 4.5 or 1000 persons fail, and so do percentages of 100.5 and -10. `offer_percentage` is
  // missing from the required list because its absence is allowed by the test above.
  it.each(
    breakages(
      [['outlet']],
      [
        [['outlet'], 'Tamarel Siam Square'],
        [['outlet', 'latitude'], '13.7455'],
        [['persons'], '4'],
        [['persons'], 4.5],
        [['offer_percentage'], '10'],
        [['is_reviewed'], 'no'],
        [['date'], 20250118],
        [['id'], 801],
        [['id'], ''],
        [['persons'], 1000],
        [['offer_percentage'], 100.5],
        [['offer_percentage'], -10],
      ],
    ),
  )('fails with %s', (_case, path, value) => {
    expect(() => Reservation.fromJson(changed(reservationJson, path, value))).toThrow(JsonReadError);
  });
});

describe('ReOrderLastOrder', () => {
  // Id types differ by level: order lines and sub-items carry numeric ids, whereas add-on groups
  // and the products in them carry text ids. The tables below rely on this, so 100112 is right for
  // a line and '100112' is a failure.
  const reOrderJson = (): JsonMap => ({
    is_dinein: false,
    is_delivery: true,
    product_out_of_stock: false,
    outlet: { ...outletJson(), id: '1', distance: '2.1 km', is_out_of_range: false, message: null, is_out_of_service: false, out_of_service_message: null },
    orderVariants: [
      {
        id: 100112,
        quantity: 1,
        name: 'Pad Thai - Chicken',
        price: '฿ 140.00',
        sub_items: [{ id: 100223, name: 'Fried Egg', quantity: 1, price: '฿ 15.00' }],
        addon_groups: [
          {
            id: '100115',
            name: 'Extra toppings',
            addons: [{ id: '100117', name: 'Extra prawns', image: 'https://img.test/prawns.svg', price: '฿ 60.00', quantity: 2, isVegitable: false }],
            addonOptions: null,
            addonOptionalProducts: [{ id: '100086', name: 'Jasmine rice', price: '20' }],
          },
        ],
      },
      { id: 100010, quantity: 2, name: 'Vegetable Spring Rolls', price: '฿ 95.00' },
    ],
    address: { id: '11', address: 'The Lofts Asoke', latitude: '13.7404', longitude: '100.5605', hotel_apartment_house_number: null, floor_unit_number: '18F', type: 'Home' },
  });

  it('reads the lines with their sub-items and add-on groups as cart records', () => {
    const reOrder = ReOrderLastOrder.fromJson(reOrderJson());
    expect(reOrder).toMatchObject({ isDinein: false, isDelivery: true, productOutOfStock: false });
    expect(reOrder.outlet).toMatchObject({ id: '1', distance: '2.1 km', isOutOfService: false });
    expect(reOrder.address).toMatchObject({ id: '11', latitude: '13.7404', type: 'Home' });
    const [first] = reOrder.orderVariants;
    expect(first).toMatchObject({ id: 100112, quantity: 1, name: 'Pad Thai - Chicken', price: '฿ 140.00' });
    expect(first?.subItems).toEqual([expect.objectContaining({ id: 100223, quantity: 1, price: '฿ 15.00', subItems: undefined })]);
    const group = first?.addonGroups?.[0];
    expect(group?.addons?.[0]).toMatchObject({ id: '100117', name: 'Extra prawns', price: '฿ 60.00', quantity: 2 });
    expect(group?.addonOptions).toBeUndefined();
    // The cart form is narrower than what was read. The group loses its name, and an add-on
    // shrinks to id and quantity, here 100117 and 2, without name, image or price. Optional
    // products keep name and price. `addonOptions`, held as undefined after reading null, goes
    // back out as null.
    expect(group?.toCartJson()).toEqual({ id: '100115', addons: [{ id: '100117', quantity: 2 }], addonOptions: null, addonOptionalProducts: [{ id: '100086', name: 'Jasmine rice', price: '20' }] });
  });

  it('keeps absent lists apart from empty ones, and a null address as none', () => {
    // An empty list stays an empty list, while null and a missing key both become undefined. The
    // lines here carry little beyond an id, so this also shows that quantity, name and price may
    // be absent from a line, although a wrong value in them is refused.
    const reOrder = ReOrderLastOrder.fromJson({ ...reOrderJson(), address: null, orderVariants: [{ id: 1, sub_items: [], addon_groups: [] }, { id: 2, sub_items: null }, { id: 3 }] });
    expect(reOrder.address).toBeUndefined();
    expect(reOrder.orderVariants.map((line) => [line.subItems, line.addonGroups])).toEqual([
      [[], []],
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  // Path prefix for the first order line, which is the one in the fixture that has sub-items and
  // add-on groups; deeper paths would not resolve on the second line.
  const line = ['orderVariants', 0];
  // Quantities are numbers in this record, so the limits are tested with numbers: 0, 1.5 and 1000
  // fail, as does the largest safe integer. Prices remain text, with or without the currency sign,
  // which is why '-15' is refused for its sign and 140 for its type. `address` appears only among
  // the wrong values because null is accepted for it.
  it.each(
    breakages(
      [['outlet'], ['orderVariants']],
      [
        [['outlet'], []],
        [['orderVariants'], { id: 1 }],
        [['address'], 'The Lofts Asoke'],
        [['address', 'latitude'], 13.7404],
        [['product_out_of_stock'], 'false'],
        [[...line, 'id'], '100112'],
        [[...line, 'quantity'], 1.5],
        [[...line, 'quantity'], 0],
        [[...line, 'quantity'], 1000],
        [[...line, 'quantity'], 2 ** 53 - 1],
        [[...line, 'price'], '฿ NaN'],
        [[...line, 'sub_items', 0, 'price'], '-15'],
        [[...line, 'price'], 140],
        [[...line, 'sub_items'], { id: 1 }],
        [[...line, 'sub_items', 0, 'id'], '100223'],
        [[...line, 'addon_groups', 0, 'id'], 100115],
        [[...line, 'addon_groups', 0, 'addons', 0, 'quantity'], '2'],
        [[...line, 'addon_groups', 0, 'addonOptionalProducts', 0, 'price'], 20],
      ],
    ),
  )('fails with %s', (_case, path, value) => {
    expect(() => ReOrderLastOrder.fromJson(changed(reOrderJson, path, value))).toThrow(JsonReadError);
  });
});

describe('OrderDetails', () => {
  // The three add-on groups each fill a different list and leave the other two null, so their
  // order matters: index 0 has `addons`, index 1 `addonOptions` and index 2
  // `addonOptionalProducts`, and later paths address them by these positions. The amounts needn't
  // agree for the order to be read: the only item totals ฿ 115.00, while the bill's sub-total is ฿
  // 335.00.
  const detailsJson = (): JsonMap => ({
    id: '5011',
    loyalty_points_credited: '0',
    order_number: 'TM250614-5011',
    order_type: 'Delivery',
    date: '2025-06-14 17:55:00',
    delivery_pickup_date: '2025-06-14 18:45:00',
    status: 'On the way',
    is_reviewed: false,
    is_deliveryboy_reviewed: true,
    live_status: {
      title: 'On the way',
      slot: 'Delivery at 06:45 PM',
      subtitle: 'Anan Srisuk is bringing your order',
      status: 'On the way',
      icon_url: 'https://img.test/status-on-the-way.svg',
      total_status: 5,
      active_status: 4,
      message: 'Your rider has picked up your order.',
    },
    show_order_time: false,
    is_delivery: true,
    is_dinein: false,
    status_timeline: [
      { status: 'Order placed', active: true, time: '05:55 PM', message: 'Received' },
      { status: 'Delivered', active: false, time: null, message: null },
    ],
    outlet: outletJson(),
    items: [
      {
        id: '100050',
        variant_name: 'Som Tam Thai',
        qty: '1',
        price: '฿ 90.00',
        total: '฿ 115.00',
        sub_items: [{ id: '100219', variant_name: 'Sticky Rice', qty: '1', price: '฿ 25.00', total: '฿ 25.00' }],
        addon_groups: [
          { id: '100055', name: 'Pound in', type: 1, addons: [{ id: '100057', name: 'Salted crab', price: '฿ 25.00', qty: '1', total: '฿ 25.00' }], addonOptions: null, addonOptionalProducts: null },
          { id: '100051', name: 'Spice level', type: 3, addons: null, addonOptions: [{ id: '100054', name: 'Thai hot' }], addonOptionalProducts: null },
          { id: '100085', name: 'Serve with', type: 2, addons: null, addonOptions: null, addonOptionalProducts: [{ id: '100087', name: 'Roti', price: '฿ 35.00' }] },
        ],
      },
    ],
    bill_details: {
      has_discount: false,
      has_delivery_charge: true,
      has_loyalty_discount: false,
      payment_method: 'SCB bank transfer',
      sub_total: '฿ 335.00',
      discount: '฿ 0.00',
      delivery_charge: '฿ 40.00',
      loyalty_discount: '฿ 0.00',
      has_service_charge: false,
      service_charge_label: null,
      service_charge_amount: null,
      tax_label: 'VAT (7%)',
      tax_amount: '฿ 26.25',
      grand_total: '฿ 401.25',
    },
    customer: { id: '1', name: 'Somchai Jaidee', phone: '0812345678', email: 'somchai.jaidee@example.com' },
    show_shipping_address: true,
    shipping_address: { address: 'The Lofts Asoke', hotel_apartment_house_number: 'The Lofts Asoke', floor_unit_number: '18F / 1803', latitude: '13.7404', longitude: '100.5605' },
    order_instructions: { kitchen_instructions: null, note_to_driver: 'Call when you arrive' },
    rider: {
      id: '31',
      name: 'Anan Srisuk',
      userID: '7001',
      phone: '081 555 0101',
      email: 'anan.rider@example.com',
      current_location_name: 'Asok Montri Rd',
      latest_location: { latitude: '13.7389', longitude: '100.5601' },
      image: 'https://img.test/rider-anan.svg',
    },
  });

  it('reads an order with every part', () => {
    const details = OrderDetails.fromJson(detailsJson());
    expect(details).toMatchObject({ id: '5011', orderType: 'Delivery', status: 'On the way', isReviewed: false, isDeliveryboyReviewed: true, showOrderTime: false, isDelivery: true });
    expect(details.liveStatus).toMatchObject({ slot: 'Delivery at 06:45 PM', iconUrl: 'https://img.test/status-on-the-way.svg', totalStatus: 5, activeStatus: 4, message: 'Your rider has picked up your order.' });
    // The second step has a null time, which is read as undefined instead of failing the order.
    expect(details.statusTimeline.map((step) => [step.status, step.active, step.time])).toEqual([
      ['Order placed', true, '05:55 PM'],
      ['Delivered', false, undefined],
    ]);
    const [line] = details.items;
    expect(line?.subItems?.[0]).toMatchObject({ variantName: 'Sticky Rice', total: '฿ 25.00', subItems: undefined, addonGroups: undefined });
    expect(line?.addonGroups?.map((group) => [group.name, group.type])).toEqual([
      ['Pound in', 1],
      ['Spice level', 3],
      ['Serve with', 2],
    ]);
    expect(line?.addonGroups?.[0]?.addons?.[0]).toEqual(expect.objectContaining({ name: 'Salted crab', qty: '1', total: '฿ 25.00' }));
    expect(line?.addonGroups?.[2]?.addonOptionalProducts?.[0]).toEqual(expect.objectContaining({ name: 'Roti', price: '฿ 35.00' }));
    expect(details.billDetails).toMatchObject({ hasDeliveryCharge: true, paymentMethod: 'SCB bank transfer', taxLabel: 'VAT (7%)', grandTotal: '฿ 401.25', serviceChargeLabel: undefined });
    // The two text coordinates of the delivery address are turned into one numeric `position`. The
    // rider's location, checked further down, keeps its coordinates as text, so the two can't be
    // used interchangeably.
    expect(details.shippingAddress).toMatchObject({ floorUnitNumber: '18F / 1803', position: { latitude: 13.7404, longitude: 100.5605 } });
    expect(details.orderInstructions).toMatchObject({ kitchenInstructions: undefined, noteToDriver: 'Call when you arrive' });
    expect(details.rider).toMatchObject({ userID: '7001', currentLocationName: 'Asok Montri Rd', image: 'https://img.test/rider-anan.svg' });
    expect(details.rider?.latestLocation).toMatchObject({ latitude: '13.7389', longitude: '100.5601' });
  });

  // The value false counts as "no rider", just like null or a missing key. That makes it a special
  // case, since false in place of a text such as `note_to_driver` is an error.
  it.each([
    ['no rider key', ['rider'], DROP],
    ['rider null', ['rider'], null],
    ['rider false', ['rider'], false],
  ])('has no rider with %s', (_case, path, value) => {
    expect(OrderDetails.fromJson(changed(detailsJson, path, value)).rider).toBeUndefined();
  });

  it('reads a pick-up without address and a rider without position or picture', () => {
    // A name is enough for a rider. The absent parts differ in how they are held: a null location
    // becomes undefined, but a missing image becomes an empty string, so code that shows the
    // picture has to test for that and not for undefined.
    const pickUp = OrderDetails.fromJson({ ...detailsJson(), shipping_address: null, rider: { name: 'Anan Srisuk', latest_location: null } });
    expect(pickUp.shippingAddress).toBeUndefined();
    expect(pickUp.rider).toMatchObject({ name: 'Anan Srisuk', latestLocation: undefined, image: '' });
  });

  it('keeps a line without sub-items apart from one with an empty list', () => {
    // The first item is copied with only `sub_items` replaced, so its add-on groups remain and are
    // expected as some array. The second item has nothing but an id and still reads, with both
    // lists undefined.
    const item = detailsJson().items as JsonMap[];
    const details = OrderDetails.fromJson({ ...detailsJson(), items: [{ ...item[0], sub_items: [] }, { id: '2' }] });
    expect(details.items.map((line) => [line.subItems, line.addonGroups])).toEqual([
      [[], expect.any(Array)],
      [undefined, undefined],
    ]);
  });

  const live = ['live_status'];
  const line = ['items', 0];
  // Points at the group that holds `addons`. Rows about options or optional products spell out
  // index 1 or 2 instead, because those lists are null in this group.
  const group = [...line, 'addon_groups', 0];
  // Strictness depends on the level. A missing `live_status` fails the order, though faults inside
  // it don't, as the next table shows. The delivery address may be null as a whole, but once
  // present it needs both coordinates. One null item fails the whole order, unlike the order list,
  // which skips bad entries. '2025-06-14 25:45:00' is shaped correctly but has no valid hour, and
  // 'north' or '100.56.05' can't be read as a number.
  it.each(
    breakages(
      [
        ['id'],
        ['date'],
        ['delivery_pickup_date'],
        ['is_reviewed'],
        ['is_deliveryboy_reviewed'],
        ['live_status'],
        ['status_timeline'],
        ['outlet'],
        ['items'],
        ['bill_details'],
        ['customer'],
        ['order_instructions'],
        ['shipping_address', 'latitude'],
        ['shipping_address', 'longitude'],
      ],
      [
        [['id'], 5011],
        [['date'], '14 Jun 2025 17:55'],
        [['delivery_pickup_date'], '2025-06-14 25:45:00'],
        [['is_reviewed'], 'false'],
        [['is_deliveryboy_reviewed'], 1],
        [['live_status'], 'On the way'],
        [['status_timeline'], { status: 'Order placed' }],
        [['status_timeline', 0, 'active'], 'yes'],
        [['outlet'], 'Tamarel Siam Square'],
        [['items', 0], null],
        [[...line, 'qty'], 1],
        [[...line, 'qty'], '-1'],
        [[...line, 'total'], '฿ NaN'],
        [[...group, 'addons', 0, 'qty'], '0'],
        [[...line, 'addon_groups', 2, 'addonOptionalProducts', 0, 'price'], '-35'],
        [['bill_details', 'tax_amount'], '฿ -26.25'],
        [['bill_details', 'discount'], 'none'],
        [[...line, 'sub_items'], {}],
        [[...line, 'sub_items', 0, 'total'], 25],
        [[...group, 'id'], 100055],
        [[...group, 'type'], '1'],
        [[...group, 'addons', 0, 'id'], 100057],
        [[...group, 'addons', 0, 'price'], 25],
        [[...line, 'addon_groups', 1, 'addonOptions', 0, 'id'], 100054],
        [[...line, 'addon_groups', 2, 'addonOptionalProducts', 0, 'id'], 100087],
        [['bill_details', 'has_discount'], 'no'],
        [['bill_details', 'grand_total'], 401.25],
        [['customer', 'id'], 1],
        [['id'], ''],
        [['shipping_address', 'latitude'], 13.7404],
        [['shipping_address', 'latitude'], 'north'],
        [['shipping_address', 'longitude'], '100.56.05'],
        [['order_instructions', 'note_to_driver'], false],
        [['rider', 'latest_location'], 'Asok Montri Rd'],
        [['rider', 'latest_location', 'latitude'], 13.7389],
        [['rider', 'image'], 7],
        [['rider', 'userID'], 7001],
      ],
    ),
  )('fails with %s', (_case, path, value) => {
    expect(() => OrderDetails.fromJson(changed(detailsJson, path, value))).toThrow(JsonReadError);
  });

  // A fault inside the live status costs only the live status. Each of its eight keys is tried
  // missing and null, then come wrong types and limits. `total_status` may not be negative or
  // exceed 50; 4294967296 is one more than the longest possible JavaScript array. 2 ** 53 + 1
  // can't be represented and rounds to 2 ** 53, which is still outside the safe integers and so is
  // refused.
  it.each<[string, Path, unknown]>([
    ...['title', 'slot', 'subtitle', 'status', 'icon_url', 'total_status', 'active_status', 'message'].flatMap((key): [string, Path, unknown][] => [
      [`${key} missing`, [...live, key], DROP],
      [`${key} null`, [...live, key], null],
    ]),
    ['slot a number', [...live, 'slot'], 645],
    ['total_status a text', [...live, 'total_status'], '5'],
    ['total_status negative', [...live, 'total_status'], -1],
    ['total_status beyond 50 segments', [...live, 'total_status'], 51],
    ['total_status beyond an array', [...live, 'total_status'], 4294967296],
    ['active_status a fraction', [...live, 'active_status'], 3.5],
    ['active_status beyond 2^53', [...live, 'active_status'], 2 ** 53 + 1],
  ])('leaves out a live status with %s and still reads the order', (_case, path, value) => {
    const details = OrderDetails.fromJson(changed(detailsJson, path, value));
    expect(details.liveStatus).toBeUndefined();
    // Checks parts from different places in the order, so that dropping the live status is shown
    // not to disturb the bill or the outlet.
    expect(details).toMatchObject({ id: '5011', billDetails: { grandTotal: '฿ 401.25' }, outlet: { userID: '9001' } });
  });

  // Both ends of the allowed range for `total_status`, 0 and 50, are kept. `active_status` is
  // neither clamped nor compared with the total: -3 and 9 come through unchanged although the
  // fixture has 5 segments, so code that draws the progress must cope with such values.
  it.each([
    ['active_status', -3, -3],
    ['active_status', 9, 9],
    ['total_status', 0, 0],
    ['total_status', 50, 50],
  ])('keeps a live status with %s %s', (key, value, kept) => {
    const details = OrderDetails.fromJson(changed(detailsJson, [...live, key], value));
    expect(details.liveStatus?.[key === 'total_status' ? 'totalStatus' : 'activeStatus']).toBe(kept);
  });

  // Latitude ends at 90 degrees and longitude at 180, so 91 and -180.5 are numbers that name no
  // place. They are read as undefined, whereas a coordinate of the wrong type makes the read
  // throw.
  it.each([
    ['outlet latitude', ['outlet', 'latitude'], 91],
    ['outlet longitude', ['outlet', 'longitude'], -180.5],
  ])('reads an %s off the earth as no position', (_case, path, value) => {
    const details = OrderDetails.fromJson(changed(detailsJson, path, value));
    // The path's second step serves as the property name too, since these two keys are spelled the
    // same in the JSON and on the outlet.
    expect(details.outlet[path[1] as 'latitude' | 'longitude']).toBeUndefined();
  });

  // The text is a valid number here but out of range, so the address survives and only its
  // position is lost. `position` is undefined as a whole when just one coordinate is bad; the good
  // one isn't kept alone. Compare 'north' above, which fails the order.
  it.each([
    ['latitude', '-90.5'],
    ['longitude', '181'],
  ])('reads a delivery address whose %s is %s as an address without position', (key, value) => {
    const details = OrderDetails.fromJson(changed(detailsJson, ['shipping_address', key], value));
    expect(details.shippingAddress).toMatchObject({ address: 'The Lofts Asoke', position: undefined });
  });
});
