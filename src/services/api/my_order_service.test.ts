/*
 * Signs a sandbox customer in, runs the loads of MyOrderService and compares the lists, page
 * numbers, held order and stored result with what the sandbox answered. The session steers each
 * case: `control` delays or fails a named operation, `tamper` edits the answer before the service
 * reads it, and `lastVariables` shows what was sent. Such a step has to come before the call it is
 * meant to affect. Much of the checking concerns state after a failed, unreadable or late answer,
 * so many tests load something first, snapshot it with `kept`, and compare again afterwards.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '../../core/json_reader';
import { OrderDetails } from '../../datamodels/order_details';
import { GraphQLException } from '../graphql_service';
import { MyOrderService } from './my_order_service';
import { useSandboxSession } from './testing/sandbox_session';

const session = useSandboxSession();

/** Somchai's fourteen orders, newest first: two pages of the list. */
const SOMCHAI_ORDERS = ['5014', '5013', '5012', '5011', '5010', '5009', '5008', '5007', '5006', '5005', '5004', '5003', '5002', '5001'];
/**
 * An order that exists outside Somchai's list; the details and re-order tests use it to see that
 * the refusal reaches the caller.
 */
const OTHER_CUSTOMERS_ORDER = '5100';

/**
 * Gives a delayed request time to set off before the next one is sent. The waits of 20 ms are
 * shorter than the 60 or 80 ms delays, so the first request is still on its way when the second
 * starts.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const ids = (list: readonly { id: string | undefined }[]) => list.map((entry) => entry.id);

/**
 * Signing in comes first because the queries are refused without a customer. Each call builds a
 * new service, so its lists start empty and its request counters start at zero.
 */
async function signedInService(): Promise<MyOrderService> {
  await session.signIn();
  return new MyOrderService();
}

/**
 * The snapshot holds references, not copies. That is enough because the service swaps in a new
 * array when a page is taken and never pushes into the old one, so `before` keeps the earlier
 * state.
 */
function kept(service: MyOrderService) {
  return {
    orders: service.orders,
    reservations: service.reservations,
    newNextPage: service.newNextPage,
    newReservationNextPage: service.newReservationNextPage,
    orderDetails: service.orderDetails,
    result: service.result,
  };
}

describe('MyOrderService orders', () => {
  it('pages through the orders: page 1 starts afresh, page 2 appends, the last page keeps its page number', async () => {
    const service = await signedInService();
    const changes: number[] = [];
    // Fires when the list reference is replaced, not for the empty list present at the start, so
    // `changes` gets one length per page taken.
    const stop = reaction(() => service.orders, (orders) => changes.push(orders.length));

    expect(await service.getOrders()).toBe(service.orders);
    expect(await session.lastVariables()).toEqual({ first: 10, page: 1 });
    expect([ids(service.orders), service.newNextPage]).toEqual([SOMCHAI_ORDERS.slice(0, 10), 2]);

    await service.getOrders({ page: 2 });
    expect(await session.lastVariables()).toEqual({ first: 10, page: 2 });
    // The next page stays 2 although page 2 is already in the list: the last page has no successor
    // to point to.
    expect([ids(service.orders), service.newNextPage]).toEqual([SOMCHAI_ORDERS, 2]);

    // Asking for page 1 again drops the four orders of page 2 and sets the last page back to 1, so
    // page 2 could be appended once more.
    await service.getOrders();
    expect([service.orders.length, service.newNextPage]).toEqual([10, 2]);
    stop();
    // An intermediate clearing of the list would show up here as a 0 between 14 and 10.
    expect(changes).toEqual([10, 14, 10]);
  });

  it('reads each entry of the list: status, lines, bill and the wall-clock date', async () => {
    const service = await signedInService();
    await service.getOrders();
    const onTheWay = service.orders.find((order) => order.id === '5011');
    expect(onTheWay).toMatchObject({ orderNumber: 'TM250614-5011', status: 'picked_up', datetime: 'Jun 14, 05:55 PM' });
    expect(onTheWay?.items.map((item) => [item.variantName, item.qty])).toEqual([
      ['Som Tam Thai', '1'],
      ['Chicken Satay - 8 skewers', '1'],
    ]);
    expect(onTheWay?.billDetails).toMatchObject({ totalItems: '2', grandTotal: '฿ 401.25', paymentMethod: 'SCB bank transfer' });
    // Sets ignore order and repeats: the ten orders of page 1 share these six statuses.
    expect(new Set(service.orders.map((order) => order.status))).toEqual(new Set(['Received', 'Accepted', 'Preparing', 'picked_up', 'Out for Delivery', 'Cancelled']));
  });

  it('empties the list on an empty first page and leaves the page at 1', async () => {
    const service = await signedInService();
    await service.getOrders();
    // The paginator is changed together with the entries, so the answer consistently describes an
    // empty, final page.
    session.tamper((data) => {
      const orders = data.orders as JsonMap;
      orders.data = [];
      Object.assign(orders.paginatorInfo as JsonMap, { hasMorePages: false, count: 0 });
    });
    await service.getOrders();
    // An empty page 1 is still taken as a valid answer: it replaces the ten orders, and the next
    // page becomes 1 instead of 2.
    expect([service.orders, service.newNextPage]).toEqual([[], 1]);
  });

  it('page 1 replaces the list only once its answer is in', async () => {
    const service = await signedInService();
    await service.getOrders();
    await service.getOrders({ page: 2 });
    await session.control('delay', { operation: 'getOrders', ms: 80, times: 1 });
    const refresh = service.getOrders();
    await pause(20);
    // The refresh is still waiting for its answer, so both pages remain on show; the list is
    // swapped in `take`, after the answer has been read.
    expect(service.orders).toHaveLength(14);
    await refresh;
    expect(service.orders).toHaveLength(10);
  });

  // The page 2 row covers a failed load-more, the others a failed refresh. Either way page 1 has
  // been loaded before, so there is something to lose.
  it.each([
    { page: 1, mode: 'error' },
    { page: 1, mode: 'network' },
    { page: 2, mode: 'http500' },
  ])('a failed page $page ($mode) leaves list, page and stored result as they were', async ({ page, mode }) => {
    const service = await signedInService();
    await service.getOrders();
    const before = kept(service);
    await session.control('fail', { operation: 'getOrders', mode });
    // The rejection leaves `getOrders` at the awaited query, before `take` or `keep` can run.
    await expect(service.getOrders({ page })).rejects.toThrow(GraphQLException);
    expect(kept(service)).toEqual(before);
    // Equal content is not enough here: the same array means observers of the list were not
    // triggered by the failure.
    expect(service.orders).toBe(before.orders);
  });

  it('leaves an unreadable entry out of page 1 and shows the others', async () => {
    const service = await signedInService();
    session.tamper((data) => {
      const entries = (data.orders as JsonMap).data as JsonMap[];
      // Index 3 is order 5011, so the expected list is the first ten ids without it, nine in all.
      // The next page is still 2 because the page itself was taken.
      (entries[3] as JsonMap).date = 'yesterday';
    });
    await service.getOrders();
    expect([ids(service.orders), service.newNextPage]).toEqual([SOMCHAI_ORDERS.filter((_id, index) => index !== 3 && index < 10), 2]);
  });

  it('an unreadable page 1 fails with the reading error and keeps the list it had', async () => {
    const service = await signedInService();
    await service.getOrders();
    const before = kept(service);
    session.tamper((data) => {
      // Unlike one bad entry, a missing list leaves nothing to show, so the read throws before the
      // held list is touched.
      (data.orders as JsonMap).data = null;
    });
    await expect(service.getOrders()).rejects.toThrow(JsonReadError);
    expect(service.orders).toBe(before.orders);
    expect(kept(service)).toEqual(before);
  });

  it('appends a page once when two load-mores of it overlap, and not again when the last page is asked for twice', async () => {
    const service = await signedInService();
    await service.getOrders();
    await session.control('delay', { operation: 'getOrders', ms: 50, times: 1 });
    // Both requests are asked while page 1 is the last page in the list. The first answer moves
    // that to 2, so the second fails the check 2 = 2 + 1 and is dropped; appending both would give
    // 10 + 4 + 4 = 18 orders.
    await Promise.all([service.getOrders({ page: 2 }), service.getOrders({ page: 2 })]);
    expect(ids(service.orders)).toEqual(SOMCHAI_ORDERS);
    // `newNextPage` is still 2 after the last page, so a further load-more asks for page 2 again;
    // the list now accepts only page 3 and ignores it.
    await service.getOrders({ page: service.newNextPage });
    expect(ids(service.orders)).toEqual(SOMCHAI_ORDERS);
  });

  it('drops a page asked for before the list was rebuilt, and an older page 1 that answers last', async () => {
    const service = await signedInService();
    await service.getOrders();

    await session.control('delay', { operation: 'getOrders', ms: 80, times: 1 });
    // This request notes that the list was built by request 1. The refresh below is request 3 and
    // rebuilds the list, so when page 2 arrives 1 no longer matches 3 and it is dropped; otherwise
    // there would be 14 orders.
    const stalePage = service.getOrders({ page: 2 });
    await pause(20);
    await service.getOrders();
    await stalePage;
    expect([service.orders.length, service.newNextPage]).toEqual([10, 2]);

    await session.control('delay', { operation: 'getOrders', ms: 80, times: 1 });
    // The older refresh is request 4 and the newer one request 5. When 4 answers last it is below
    // 5, the request the list was rebuilt by, so it is dropped.
    const olderRefresh = service.getOrders();
    await pause(20);
    const newer = await service.getOrders();
    const newerResult = service.result;
    await olderRefresh;
    expect(service.orders).toBe(newer);
    // The stored result goes with the list: `keep` runs only when `take` accepted the page.
    expect(service.result).toBe(newerResult);
  });

  it('needs a signed-in customer', async () => {
    await expect(new MyOrderService().getOrders()).rejects.toThrow(GraphQLException);
  });
});

describe('MyOrderService reservations', () => {
  it('loads the reservations, latest date first, with their outlets', async () => {
    const service = await signedInService();
    expect(await service.getReservations()).toBe(service.reservations);
    expect(await session.lastVariables()).toEqual({ first: 10, page: 1 });
    expect(service.reservations.map((r) => [r.id, r.outlet.name, r.persons, r.offerPercentage, r.isReviewed, r.status])).toEqual([
      ['803', 'Tamarel Ari', 6, 15, false, 'Confirmed'],
      ['802', 'Tamarel Sukhumvit 24', 2, undefined, true, 'Completed'],
      ['801', 'Tamarel Siam Square', 4, 10, false, 'Completed'],
    ]);
    expect(service.reservations[0]).toMatchObject({ date: '2030-06-01', time: '18:00' });
    expect(service.reservations[0]?.outlet).toMatchObject({ latitude: 13.7797, userID: '9004' });
    // All three reservations fit on one page, so the next page stays at 1.
    expect(service.newReservationNextPage).toBe(1);
    expect(service.result?.dataMap).toHaveProperty('dineins');
  });

  it('a failed load leaves the reservations and their page as they were', async () => {
    const service = await signedInService();
    await service.getReservations();
    const before = kept(service);
    await session.control('fail', { operation: 'dineins', mode: 'error' });
    await expect(service.getReservations()).rejects.toThrow(GraphQLException);
    expect(kept(service)).toEqual(before);
  });

  // The first column only fills the test title; `operation` names the request that is delayed and
  // therefore answers last.
  it.each([
    ['orders', 'getOrders'],
    ['reservations', 'dineins'],
  ])('orders and reservations loaded together keep to their own lists and pages when the %s answer last', async (_slower, operation) => {
    const service = await signedInService();
    await session.control('delay', { operation, ms: 60, times: 1 });
    await Promise.all([service.getOrders(), service.getReservations()]);
    expect([ids(service.orders), service.newNextPage]).toEqual([SOMCHAI_ORDERS.slice(0, 10), 2]);
    expect([ids(service.reservations), service.newReservationNextPage]).toEqual([['803', '802', '801'], 1]);
    // The two lists have separate pages and counters but share one stored result, so the slower
    // answer is the one found there.
    expect(service.result?.dataMap).toHaveProperty(operation === 'getOrders' ? 'orders' : 'dineins');
  });
});

describe('MyOrderService order details', () => {
  it('reads every one of the customer’s orders whole', async () => {
    const service = await signedInService();
    // The orders are loaded one after another on purpose: in parallel, only the load asked for
    // last would be held, and the check on `orderDetails` would fail for the others.
    for (const id of SOMCHAI_ORDERS) {
      const details = await service.getOrderDetails(id);
      expect(details.id).toBe(id);
      expect(service.orderDetails).toBe(details);
    }
    expect(await session.lastVariables()).toEqual({ id: '5001' });
  });

  it('reads a delivery on its way: live status, timeline, lines, bill, address and the rider with his position', async () => {
    const service = await signedInService();
    const order = await service.getOrderDetails('5011');
    expect(order).toMatchObject({ orderType: 'Delivery', status: 'picked_up', isDelivery: true, isDinein: false, showOrderTime: false, isReviewed: false, isDeliveryboyReviewed: false });
    expect([order.datetime, order.deliverydate]).toEqual(['Jun 14, 05:55 PM', '14 Jun 25, 06:45 PM']);
    // Five of seven steps are active, matching the timeline below, where the last two steps are
    // inactive and have no time yet.
    expect(order.liveStatus).toMatchObject({ title: 'On the way', slot: 'Delivery at 06:45 PM', totalStatus: 7, activeStatus: 5, message: 'Your rider has picked up your order.' });
    expect(order.liveStatus?.iconUrl).toMatch(/\/images\/status-picked_up\.svg$/);
    expect(order.statusTimeline.map((step) => [step.status, step.active, step.time])).toEqual([
      ['Order placed', true, '05:55 PM'],
      ['Order accepted', true, '05:57 PM'],
      ['Preparing', true, '06:05 PM'],
      ['Rider assigned', true, '06:22 PM'],
      ['On the way', true, '06:30 PM'],
      ['Delivered', false, undefined],
      ['Completed', false, undefined],
    ]);
    const [somTam] = order.items;
    // The total includes the add-on: 90.00 for the dish plus 25.00 for the salted crab makes
    // 115.00.
    expect(somTam).toMatchObject({ variantName: 'Som Tam Thai', qty: '1', price: '฿ 90.00', total: '฿ 115.00', subItems: undefined });
    expect(somTam?.addonGroups?.map((group) => [group.name, group.type, group.addons?.map((addon) => [addon.name, addon.qty, addon.total]), group.addonOptions?.map((option) => option.name)])).toEqual([
      ['Spice level', 3, undefined, ['Thai hot']],
      ['Pound in', 1, [['Salted crab', '1', '฿ 25.00']], undefined],
    ]);
    // The parts add up to the grand total: 335.00 + 40.00 + 26.25 = 401.25.
    expect(order.billDetails).toMatchObject({ subTotal: '฿ 335.00', deliveryCharge: '฿ 40.00', hasDeliveryCharge: true, hasDiscount: false, taxAmount: '฿ 26.25', grandTotal: '฿ 401.25', hasServiceCharge: false });
    expect(order.customer).toMatchObject({ id: '1', name: 'Somchai Jaidee', phone: '0812345678' });
    expect(order.shippingAddress).toMatchObject({ floorUnitNumber: '18F / 1803', position: { latitude: 13.7404, longitude: 100.5605 } });
    expect(order.orderInstructions.noteToDriver).toBe('Call when you arrive');
    expect(order.rider).toMatchObject({ name: 'Anan Srisuk', userID: '7001', currentLocationName: 'Asok Montri Rd' });
    // The rider's coordinates are strings, whereas those of the shipping address above are
    // numbers.
    expect(order.rider?.latestLocation).toMatchObject({ latitude: '13.7389', longitude: '100.5601' });
    expect(order.rider?.image).toMatch(/\/images\/rider-anan\.svg$/);
  });

  // Each row gives a title, an order id, a function that picks the fields of interest and the
  // values expected from it, so one test body serves quite different orders.
  it.each([
    ['a rider without position or picture', '5013', (o: OrderDetails) => [o.rider?.name, o.rider?.latestLocation, o.rider?.image, o.items[0]?.subItems?.map((s) => s.variantName)], ['Boonmee Chaiyo', undefined, '', ['Sticky Rice']]],
    ['a pick-up for later, without address or rider', '5010', (o: OrderDetails) => [o.shippingAddress, o.rider, o.showOrderTime, o.liveStatus?.slot], [undefined, undefined, true, 'Pick-up on 15 Jun at 12:30 PM']],
    ['a dine-in with its service charge', '5008', (o: OrderDetails) => [o.orderType, o.isDinein, o.billDetails.serviceChargeLabel, o.billDetails.serviceChargeAmount], ['Dine-in', true, 'Service charge (10%)', '฿ 75.00']],
    ['a cancelled order showing the steps it reached', '5006', (o: OrderDetails) => [o.status, o.statusTimeline.map((step) => step.status)], ['Cancelled', ['Order placed', 'Order accepted', 'Cancelled']]],
    ['a delivered order reviewed earlier', '5004', (o: OrderDetails) => [o.isReviewed, o.isDeliveryboyReviewed, o.billDetails.hasDiscount, o.loyaltyPointsCredited], [true, true, true, '25']],
  ])('reads %s', async (_case, id, pick, expected) => {
    const service = await signedInService();
    expect(pick(await service.getOrderDetails(id))).toEqual(expected);
  });

  it('refuses another customer’s order and keeps the order it held', async () => {
    const service = await signedInService();
    await service.getOrderDetails('5012');
    const before = kept(service);
    // Turning the rejection into a value allows both its class and its message to be checked. Had
    // the load succeeded, `refusal` would be an order and the class check would fail.
    const refusal = await service.getOrderDetails(OTHER_CUSTOMERS_ORDER).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(GraphQLException);
    expect((refusal as GraphQLException).getMessage()).toBe('This order could not be found.');
    expect(kept(service)).toEqual(before);
  });

  it('an unreadable order fails with the reading error and keeps the order it held', async () => {
    const service = await signedInService();
    const held = await service.getOrderDetails('5012');
    session.tamper((data) => {
      (data.order as JsonMap).date = 'yesterday';
    });
    // The answer arrives, but reading it throws before the held order is assigned, so 5012 stays.
    await expect(service.getOrderDetails('5011')).rejects.toThrow(JsonReadError);
    expect(service.orderDetails).toBe(held);
  });

  it('holds the order of the load asked for last, and keeps an order handed over while a load was on its way', async () => {
    const service = await signedInService();
    await session.control('delay', { operation: 'getOrder', ms: 80, times: 1 });
    const older = service.getOrderDetails('5011');
    await pause(20);
    const newer = await service.getOrderDetails('5012');
    // The overtaken load still returns its own order to its caller; it is just not held, since its
    // request number 1 is no longer the latest, 2. Awaiting it here also makes sure the late
    // answer is in before the next check.
    expect((await older).id).toBe('5011');
    expect(service.orderDetails).toBe(newer);

    await session.control('delay', { operation: 'getOrder', ms: 60, times: 1 });
    const onItsWay = service.getOrderDetails('5014');
    await pause(20);
    // A second service loads the order, so the first one's request counter is not moved by this
    // load.
    const shown = await new MyOrderService().getOrderDetails('5009');
    // The setter raises the counter from 3 to 4. The load of 5014 was request 3, so on arrival it
    // finds itself outdated and leaves the handed-over order in place.
    service.orderDetails = shown;
    await onItsWay;
    expect(service.orderDetails).toBe(shown);
  });
});

describe('MyOrderService re-order', () => {
  it('repeats a delivery from a saved address with the lines as they were ordered', async () => {
    const service = await signedInService();
    const reOrder = await service.reOrderLastOrder('5004');
    expect(await session.lastVariables()).toEqual({ id: '5004' });
    expect(reOrder).toMatchObject({ isDelivery: true, isDinein: false, productOutOfStock: false });
    expect(reOrder.outlet).toMatchObject({ id: '1', name: 'Tamarel Siam Square', isOutOfRange: false, isOutOfService: false, userID: '9001' });
    // Only the format is checked, one decimal and the unit, not the distance itself.
    expect(reOrder.outlet.distance).toMatch(/^\d+\.\d km$/);
    expect(reOrder.address).toMatchObject({ id: '11', type: 'Home' });
    expect(reOrder.orderVariants.map((line) => [line.id, line.name, line.quantity, line.price])).toEqual([
      [100079, 'Green Curry - Prawn', 2, '฿ 220.00'],
      [100010, 'Vegetable Spring Rolls', 1, '฿ 95.00'],
    ]);
    const [curry] = reOrder.orderVariants;
    expect(curry?.subItems).toBeUndefined();
    // In the cart form, parts a group does not have are written as null, and the ids are strings,
    // while the line ids above are numbers.
    expect(curry?.addonGroups?.map((group) => group.toCartJson())).toEqual([
      { id: '100081', addons: null, addonOptions: [{ id: '100084', name: 'Thai hot' }], addonOptionalProducts: null },
      { id: '100085', addons: null, addonOptions: null, addonOptionalProducts: [{ id: '100087', name: 'Roti', price: '35' }] },
    ]);
    expect(service.result?.dataMap).toHaveProperty('reOrderLastOrder');
  });

  it('leaves out a dish that has run out, and has no address when it has been deleted', async () => {
    const service = await signedInService();
    const reOrder = await service.reOrderLastOrder('5001');
    // Order 5001 has lost a dish and its address: the flag reports the dish, and address and
    // distance are undefined instead of failing the re-order.
    expect([reOrder.productOutOfStock, reOrder.address, reOrder.outlet.distance]).toEqual([true, undefined, undefined]);
    expect(reOrder.orderVariants.map((line) => line.name)).toEqual(['Pad Thai - Chicken']);
    const [padThai] = reOrder.orderVariants;
    expect(padThai?.subItems?.map((extra) => [extra.id, extra.name, extra.quantity, extra.price, extra.subItems])).toEqual([[100223, 'Fried Egg', 1, '฿ 15.00', undefined]]);
    expect(padThai?.addonGroups?.[0]?.addons?.map((addon) => [addon.name, addon.price, addon.quantity])).toEqual([['Extra prawns', '฿ 60.00', 1]]);
  });

  it('refuses another customer’s order', async () => {
    const service = await signedInService();
    await expect(service.reOrderLastOrder(OTHER_CUSTOMERS_ORDER)).rejects.toThrow(GraphQLException);
    // The query rejects before `keep`, so this new service still has no stored result.
    expect(service.result).toBeUndefined();
  });
});
