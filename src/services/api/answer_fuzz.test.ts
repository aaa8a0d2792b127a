/**
 * Real answers of the sandbox, each mutated at every key, are read by the real
 * service method that asked for them. Every reading either fails with one of
 * the named errors or gives values that a screen can show, as the table of
 * kinds below has them.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '../../core/json_reader';
import { Address } from '../../datamodels/address';
import { Login } from '../../datamodels/auth';
import type { OrderDetails } from '../../datamodels/order_details';
import { Paginator } from '../../datamodels/paginator';
import { tryParseMoney, tryParsePlainOrMoney } from '../../extension/money';
import { reOrderPlan, ReOrderLineError } from '../../ui/views/orders/re_order_plan';
import { GraphQLLink } from '../graphql_link';
import { GraphQLException, setSharedLink } from '../graphql_service';
import { AddressService } from './address_service';
import { DineinService } from './dinein_service';
import { MessageService } from './message_service';
import { MyOrderService } from './my_order_service';
import { SOMCHAI, useSandboxSession } from './testing/sandbox_session';

const session = useSandboxSession();

/** The kinds of value a screen shows, and what each may hold. */
const kinds = {
  // A quantity starts at 1, whereas a count such as the number of persons may be 0.
  units: (value: unknown) => wholeIn(value, 1, 999),
  count: (value: unknown) => wholeIn(value, 0, 999),
  // A text that cannot be parsed falls back to -1 and so fails the same test as a negative amount.
  // Prices below work alike but may also be plain numbers in text form.
  money: (value: unknown) => typeof value === 'string' && (tryParseMoney(value) ?? -1) >= 0,
  price: (value: unknown) => typeof value === 'string' && (tryParsePlainOrMoney(value) ?? -1) >= 0,
  // Takes numbers only, unlike the money kinds, which take only texts. The finite check is needed
  // because Infinity would pass the comparison with 0.
  amount: (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0,
  percentage: (value: unknown) => typeof value === 'number' && value >= 0 && value <= 100,
  segments: (value: unknown) => wholeIn(value, 0, 50),
  // May be negative, but must be a whole number small enough to be exact.
  step: (value: unknown) => Number.isSafeInteger(value),
  // Works for texts and numbers alike. A text such as 'north' becomes NaN, for which the
  // comparison is false.
  latitude: (value: unknown) => Math.abs(Number(value)) <= 90,
  longitude: (value: unknown) => Math.abs(Number(value)) <= 180,
  // An id may come as digits in a text or as a whole number that is not negative; a numeric id too
  // large to be exact is refused.
  id: (value: unknown) => (typeof value === 'string' && /^\d+$/.test(value)) || (Number.isSafeInteger(value) && (value as number) >= 0),
  total: (value: unknown) => typeof value === 'string' && /^\d+$/.test(value),
  token: (value: unknown) => typeof value === 'string' && value !== '',
  // A Date made from unreadable text is still a Date object, and only its time value, NaN, gives
  // it away.
  date: (value: unknown) => value instanceof Date && Number.isFinite(value.getTime()),
};

type Kind = keyof typeof kinds;
/** A value of a read record with its kind; an absent optional value is left out of the list. */
type Shown = [Kind, unknown];

/**
 * Turns a text of digits into a number and leaves anything else as it is. '7' is tested as 7,
 * while '-1' stays a text and fails because it is no integer. Both bounds are included.
 */
function wholeIn(value: unknown, least: number, most: number): boolean {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return Number.isInteger(number) && (number as number) >= least && (number as number) <= most;
}

/** The present ones of `values`, each with its kind. */
function shown(...values: [Kind, unknown][]): Shown[] {
  // Drops undefined only. A null stays in the list and has to pass the test of its kind, so it is
  // not mistaken for an absent value.
  return values.filter(([, value]) => value !== undefined);
}

const outletValues = (outlet: { id?: string; latitude?: number; longitude?: number; userID?: string }): Shown[] =>
  shown(['id', outlet.id], ['latitude', outlet.latitude], ['longitude', outlet.longitude], ['id', outlet.userID]);

/**
 * Flattens an order into one list of values to test. Optional parts that are missing add nothing,
 * and each amount of the bill is tested on its own.
 */
function orderValues(order: OrderDetails): Shown[] {
  // Sub-items are put beside their item, so they are held to the same rules for id, quantity and
  // price.
  const lines = order.items.flatMap((item) => [item, ...(item.subItems ?? [])]);
  const bill = order.billDetails;
  return [
    ...shown(['id', order.id], ['date', order.date], ['date', order.deliveryPickupDate], ['id', order.customer.id], ['id', order.rider?.id], ['id', order.rider?.userID]),
    ...shown(['segments', order.liveStatus?.totalStatus], ['step', order.liveStatus?.activeStatus]),
    ...shown(['latitude', order.shippingAddress?.position?.latitude], ['longitude', order.shippingAddress?.position?.longitude]),
    ...outletValues(order.outlet),
    ...[bill.subTotal, bill.discount, bill.deliveryCharge, bill.loyaltyDiscount, bill.serviceChargeAmount, bill.taxAmount, bill.grandTotal].flatMap((text) => shown(['money', text])),
    ...lines.flatMap((line) => [
      ...shown(['id', line.id], ['units', line.qty], ['money', line.price], ['money', line.total]),
      ...(line.addonGroups ?? []).flatMap((group) => [
        ...(group.addons ?? []).flatMap((addon) => shown(['units', addon.qty], ['money', addon.total])),
        ...(group.addonOptionalProducts ?? []).flatMap((product) => shown(['price', product.price])),
      ]),
    ]),
  ];
}

/**
 * Pairs one real service call with the list of values it produced. The same run is used twice
 * over: once against the sandbox to get a true answer, then against each altered copy.
 */
interface Family {
  /** Runs the real service method against the answer the test puts in place, and lists what it read. */
  run(): Promise<Shown[]>;
  /** The errors, besides the readers' and the transport's, that the method is allowed to end with. */
  alsoNamed?: (new (...args: never[]) => Error)[];
}

/**
 * Apart from the login and the sign-up code, which go through the shared session, each run builds
 * its own service, so nothing read from one altered answer is left over for the next.
 */
const families: Record<string, Family> = {
  'a login': {
    // Whoever is signed in after the login, the one it stored or the one before, has a token and an id.
    async run() {
      await session.auth.login(new Login(SOMCHAI.phone, SOMCHAI.password, undefined, await session.app.getDeviceInfo()));
      // These two are not filtered for undefined: a missing token or user id is itself a fault
      // after a login.
      return [['token', session.auth.token], ['id', session.auth.user.id]];
    },
  },
  'a sign-up code': {
    async run() {
      // The answer is not returned to the caller, so the expiry date is read from where the
      // session's auth service keeps it.
      await session.auth.sendOTP('66', 'TH', '0899999999');
      return shown(['date', session.auth.otp?.expiresIn]);
    },
  },
  'the address book': {
    async run() {
      const addresses = await new AddressService().getAddresses();
      return addresses.flatMap((address) => shown(['id', address.id], ['latitude', address.latitude], ['longitude', address.longitude]));
    },
  },
  'a new address': {
    async run() {
      // Only the first run really saves an address. Later runs get their answer from the test, so
      // the sandbox does not fill up with copies.
      const answer = await new AddressService().insertAddress(new Address({ address: '1 Rama IV Rd', latitude: '13.73', longitude: '100.53', type: '1' }));
      // Listed without the filter for absent values, because an insert must not succeed without an
      // id.
      return [['id', answer.id]];
    },
  },
  'the outlets near an address': {
    async run() {
      const service = new AddressService();
      // The lookup returns nothing itself; its outlets are read from the service after the call
      // has finished.
      await service.getNearestOutletWithAddressId('11');
      return service.outlets.flatMap(outletValues);
    },
  },
  'the pick-up outlets': {
    async run() {
      return (await new AddressService().searchOutlets('')).flatMap(outletValues);
    },
  },
  'the branch list': {
    async run() {
      return (await new DineinService().getTableOutlet()).flatMap((outlet) => shown(['id', outlet.id], ['total', outlet.totalReservation]));
    },
  },
  'a branch page': {
    async run() {
      const service = new DineinService();
      // The call below takes no argument, so the branch has to be chosen on the service first.
      service.selectedOutletId = '1';
      const outlet = await service.getSingleOutlet();
      return shown(['id', outlet.id], ['total', outlet.totalReservation]);
    },
  },
  'the reservations': {
    async run() {
      const reservations = await new MyOrderService().getReservations();
      // Tests the reservation's own numbers and the outlet nested in it, where a wrong position
      // would otherwise go unnoticed.
      return reservations.flatMap((reservation) => [
        ...shown(['id', reservation.id], ['count', reservation.persons], ['percentage', reservation.offerPercentage]),
        ...outletValues(reservation.outlet),
      ]);
    },
  },
  'the chat partners': {
    async run() {
      return (await new MessageService(new Paginator(1, 10)).getChats()).flatMap((chat) => shown(['id', chat.id]));
    },
  },
  'a conversation': {
    async run() {
      const messages = await new MessageService(new Paginator(1, 10)).getMessages('9001');
      return messages.flatMap((message) => shown(['id', message.fromUserId], ['id', message.toUserId]));
    },
  },
  'the order list': {
    async run() {
      const orders = await new MyOrderService().getOrders();
      return orders.flatMap((order) => [
        ...shown(['id', order.id], ['date', order.date], ['count', order.billDetails.totalItems], ['money', order.billDetails.grandTotal]),
        ...order.items.flatMap((item) => shown(['id', item.id], ['units', item.qty])),
      ]);
    },
  },
  'a delivery on its way': {
    run: async () => orderValues(await new MyOrderService().getOrderDetails('5011')),
  },
  'a dine-in order': {
    run: async () => orderValues(await new MyOrderService().getOrderDetails('5008')),
  },
  'a re-order with add-ons': { run: () => reOrdered('5014'), alsoNamed: [ReOrderLineError] },
  'a re-order with an extra and optional products': { run: () => reOrdered('5013'), alsoNamed: [ReOrderLineError] },
};

/** The re-order's answer as the re-order puts it in the cart. */
async function reOrdered(orderId: string): Promise<Shown[]> {
  // Reads one step further than the other families, through the plan that fills the cart. Prices
  // are therefore tested as numbers on the lines, where an order has money texts.
  const plan = reOrderPlan(await new MyOrderService().reOrderLastOrder(orderId));
  return [
    ...outletValues(plan.outlet),
    ...shown(['id', plan.outletId], ['id', plan.address?.id], ['latitude', plan.address?.latitude], ['longitude', plan.address?.longitude]),
    ...plan.lines.flatMap((line) => [
      ...shown(['id', line.itemID], ['units', line.quantity], ['amount', line.price]),
      ...(line.details ?? []).flatMap((detail) => shown(['id', detail.item_id], ['units', detail.quantity], ['amount', detail.price])),
      ...(line.addonGroups ?? []).flatMap((group) => [
        ...(group.addons ?? []).flatMap((addon) => shown(['units', addon.quantity])),
        ...(group.addonOptionalProducts ?? []).flatMap((product) => shown(['price', product.price])),
      ]),
    ]),
  ];
}

/**
 * Symbols cannot be confused with a mutated value. null, for instance, is a real mutation, while
 * this marker says that the mutation does not fit the value and no reading is needed.
 */
const SKIP = Symbol('skip');
const REMOVE = Symbol('remove');
/**
 * The key is passed along because a coordinate is recognised by its name and not by its value.
 */
type Mutation = (value: unknown, key: string) => unknown;

/** The kinds of damage done to each key in turn; a kind that does not fit a value skips it. */
const mutations: Record<string, Mutation> = {
  'remove key': () => REMOVE,
  null: () => null,
  'wrong type': (value) => (typeof value === 'string' ? 7 : typeof value === 'number' ? '7' : typeof value === 'boolean' ? 'yes' : Array.isArray(value) ? {} : 'x'),
  'NaN text': (value) => (typeof value === 'string' ? 'NaN' : SKIP),
  'NaN money': (value) => (typeof value === 'string' && value.startsWith('฿') ? '฿ NaN' : SKIP),
  // A money text keeps its currency sign, so the reader gets as far as the number: '฿ 120.00'
  // becomes '฿ -1.00', and any other text becomes '-1'.
  negative: (value) => (typeof value === 'number' ? -1 : typeof value === 'string' ? (value.startsWith('฿') ? '฿ -1.00' : '-1') : SKIP),
  'huge number': (value) => (typeof value === 'number' ? 4294967296 : typeof value === 'string' ? '4294967296' : SKIP),
  // 2^53 + 1 on the wire is read as 2^53, the first number that no longer counts exactly.
  '2^53 + 1': (value) => (typeof value === 'number' ? 2 ** 53 : typeof value === 'string' ? '9007199254740993' : SKIP),
  'empty string': (value) => (typeof value === 'string' ? '' : SKIP),
  'coordinate off the earth': (value, key) => (/^(latitude|longitude)$/.test(key) ? (typeof value === 'string' ? '181' : 181) : SKIP),
};

type Path = (string | number)[];

/** Every key of the answer's data, lists taken up to their second element (the rest repeat the shape). */
function pathsOf(value: unknown, path: Path = []): Path[] {
  // A list adds no path for its elements as such, only for the keys inside them. With a list of
  // three rows under 'a', each holding 'b', the paths are a, a.0.b and a.1.b; the list as a whole
  // is covered by its own key.
  if (Array.isArray(value)) return value.slice(0, 2).flatMap((element, index) => pathsOf(element, [...path, index]));
  if (typeof value !== 'object' || value === null) return [];
  // A key is listed before the keys below it, so an object is damaged both as a whole and from
  // within. The type name is left out.
  return Object.entries(value).flatMap(([key, child]) => (key === '__typename' ? [] : [[...path, key], ...pathsOf(child, [...path, key])]));
}

function mutated(data: JsonMap, path: Path, mutation: Mutation): JsonMap | undefined {
  // Each mutation works on its own deep copy. Without it the damage would add up, and a fault
  // could no longer be traced to one key.
  const copy = structuredClone(data);
  let holder: Record<string | number, unknown> = copy;
  for (const step of path.slice(0, -1)) holder = holder[step] as Record<string | number, unknown>;
  const key = path.at(-1) as string | number;
  const value = mutation(holder[key], String(key));
  // Undefined tells the caller that there is no altered answer to read.
  if (value === SKIP) return undefined;
  if (value === REMOVE) delete holder[key];
  else holder[key] = value;
  return copy;
}

/** The data of the one answer `family` gets from the sandbox. */
async function captured(family: Family): Promise<JsonMap> {
  let data: JsonMap | undefined;
  // The request really goes to the sandbox, and its parsed answer is noted on the way through. A
  // new Response has to be built from it because the body of the first one has already been
  // consumed.
  setSharedLink(
    new GraphQLLink(session.url, () => session.auth.token, async (input, init) => {
      const answer = (await (await fetch(input, init)).json()) as { data: JsonMap };
      data = answer.data;
      return new Response(JSON.stringify(answer), { status: 200 });
    }),
  );
  await family.run();
  // Without this check an empty capture would yield no paths and the test would pass without
  // having read anything.
  if (!data) throw new Error('The family asked the sandbox nothing');
  return data;
}

/** Reads `data` through the family as if the sandbox had answered it; a description of each fault found. */
async function faultsReading(family: Family, data: JsonMap, what: string): Promise<string[]> {
  // No request leaves the test here. The Response is made inside the function, once per call,
  // since a body can be read only once.
  setSharedLink(new GraphQLLink(session.url, () => session.auth.token, async () => new Response(JSON.stringify({ data }), { status: 200 })));
  try {
    const values = await family.run();
    // A run that succeeds must give values that all pass the test of their kind; the rest become
    // messages such as one saying that "NaN" was accepted as money.
    return values.filter(([kind, value]) => !kinds[kind](value)).map(([kind, value]) => `${what}: accepted ${JSON.stringify(value)} as ${kind}`);
  } catch (error) {
    // Refusing a damaged answer is a good outcome as long as the error is one the app knows by
    // class. A TypeError from reading a property of null is not, and is reported with its name and
    // message.
    const named = [JsonReadError, GraphQLException, ...(family.alsoNamed ?? [])];
    if (named.some((type) => error instanceof type)) return [];
    return [`${what}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`];
  }
}

describe('reading mutated answers', () => {
  it.each(Object.entries(families))('%s ends in a named error or in values a screen can show', async (_name, family) => {
    // Comes before the capture, since the links take the token from the session at the time of
    // each request.
    await session.signIn();
    const data = await captured(family);
    // The untouched answer is read first. If it already gave faults, those found later could not
    // be blamed on the mutations.
    expect(await faultsReading(family, data, 'the answer as sent')).toEqual([]);
    // Faults are collected over all keys and mutations, so one run shows the whole list and does
    // not stop at the first.
    const faults: string[] = [];
    for (const path of pathsOf(data)) {
      for (const [name, mutation] of Object.entries(mutations)) {
        const answer = mutated(data, path, mutation);
        // The label joins path and mutation, for example 'addresses.data.0.id remove key'.
        // Readings are awaited one by one because they share a single link, which each of them
        // replaces.
        if (answer) faults.push(...(await faultsReading(family, answer, `${path.join('.')} ${name}`)));
      }
    }
    expect(faults).toEqual([]);
  });
});
