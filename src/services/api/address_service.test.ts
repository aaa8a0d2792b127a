/*
 * Drives AddressService against a sandbox server and checks what it sends, returns and keeps. Most
 * cases sign in through one shared session and take a new service, then use the session to delay,
 * fail or alter the next answers and to look up the variables last sent. The recurring question is
 * which answers may change the stored list, page, outlets and result: late, repeated, failed and
 * unreadable ones must leave them as they were. For that, a snapshot is taken before the operation
 * and compared by identity afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json_reader';
import { Get } from '../../core/service_container';
import { Address, AddressTypeError } from '../../datamodels/address';
import { Register } from '../../datamodels/auth';
import { GraphQLLink } from '../graphql_link';
import { GraphQLException, setSharedLink } from '../graphql_service';
import { AddressService } from './address_service';
import { useSandboxSession } from './testing/sandbox_session';

const session = useSandboxSession();

/**
 * Gives a request already started the time to reach the sandbox and use up a one-time delay before
 * the next one is sent.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Somchai is signed in; he has three saved addresses: 11 Home (Asoke), 12 Work (Silom), 13 Others (Bang Na). */
async function signedIn() {
  // Signing in comes first, since the address book belongs to the signed-in customer. The service
  // is new on each call, so its lists start empty and its request counters at zero.
  await session.signIn();
  return { service: new AddressService(), auth: session.auth, app: session.app };
}

/**
 * The kind is passed as a number in text form: '2' is sent as 2 and comes back from the server as
 * the label Work.
 */
const newAddress = (line: string, type = '3') => new Address({ address: line, latitude: '13.7563', longitude: '100.5018', type });

/**
 * Counting starts at 4 because three addresses are saved already: a total of 23 makes 20 inserts.
 * They run one after the other, and none of them touches the service's own list.
 */
async function withAddresses(service: AddressService, total: number): Promise<void> {
  for (let n = 4; n <= total; n += 1) await service.insertAddress(newAddress(`${n} Charoen Krung Rd, Bangkok`));
}

const ids = (list: readonly { id: string | undefined }[]) => list.map((item) => item.id);

/**
 * Holds the same references as the service, not copies, so that a later comparison can tell a
 * replaced list from an untouched one.
 */
function kept(service: AddressService) {
  return { addresses: service.addresses, outlets: service.outlets, newNextPage: service.newNextPage, result: service.result };
}

/**
 * Compares with toBe, so a list rebuilt with equal contents counts as a change too.
 */
function expectUnchanged(service: AddressService, before: ReturnType<typeof kept>): void {
  const now = kept(service);
  expect(now.addresses).toBe(before.addresses);
  expect(now.outlets).toBe(before.outlets);
  expect(now.newNextPage).toBe(before.newNextPage);
  expect(now.result).toBe(before.result);
}

describe('AddressService address book', () => {
  it('pages through 23 addresses and a refresh keeps only page 1', async () => {
    const { service } = await signedIn();
    await withAddresses(service, 23);
    // The inserts have not loaded anything: the list fills only through getAddresses, and there is
    // no next page before page 1 has arrived.
    expect(service.addresses).toEqual([]);
    expect(service.newNextPage).toBeUndefined();

    await service.getAddresses();
    expect(await session.lastVariables()).toEqual({ first: 10, page: 1 });
    expect([service.addresses.length, service.newNextPage]).toEqual([10, 2]);
    await service.getAddresses({ page: service.newNextPage });
    expect([service.addresses.length, service.newNextPage]).toEqual([20, 3]);
    await service.getAddresses({ page: service.newNextPage });
    // The third page brings the last 3 rows. The next page stays at 3 instead of moving to 4,
    // because no further page exists.
    expect([service.addresses.length, service.newNextPage]).toEqual([23, 3]);
    expect(service.result?.hasMorePages).toBe(false);

    // With no more pages, load-more asks for the last page again; it must not be appended twice.
    await service.getAddresses({ page: service.newNextPage });
    // Page 3 was asked for while 3 was already the last page in the list. Only page 4 would have
    // been appended, so the answer is dropped.
    expect(service.addresses).toHaveLength(23);
    expect(service.addresses.slice(0, 3).map((a) => [a.id, a.type])).toEqual([['11', 'Home'], ['12', 'Work'], ['13', 'Others']]);

    // Asking for page 1 after three pages throws the later ones away, and load-more starts again
    // at page 2.
    await service.getAddresses();
    expect([service.addresses.length, service.newNextPage]).toEqual([10, 2]);
  });

  it('page 1 replaces the list only once its answer is in', async () => {
    const { service } = await signedIn();
    await withAddresses(service, 23);
    await service.getAddresses();
    await service.getAddresses({ page: 2 });
    // The delay of 80 ms leaves a gap in which the list can be looked at while the refresh is
    // still waiting.
    await session.control('delay', { operation: 'getAddresses', ms: 80, times: 1 });
    const refresh = service.getAddresses();
    await pause(20);
    // After 20 ms the old two pages are still listed, so a screen does not go blank during a
    // refresh.
    expect(service.addresses).toHaveLength(20);
    await refresh;
    expect(service.addresses).toHaveLength(10);
  });

  it('never appends a page twice when two load-mores of it overlap', async () => {
    const { service } = await signedIn();
    await withAddresses(service, 23);
    await service.getAddresses();
    // Only one of the two requests is held back, so the answers arrive apart. The first one
    // applied makes 2 the last page; the other then finds that page 3 is due and is dropped, which
    // leaves 10 + 10 = 20 rows.
    await session.control('delay', { operation: 'getAddresses', ms: 50, times: 1 });
    await Promise.all([service.getAddresses({ page: 2 }), service.getAddresses({ page: 2 })]);
    // The count of distinct ids shows that the 20 rows are 20 different addresses.
    expect(new Set(ids(service.addresses)).size).toBe(20);
    expect(service.addresses).toHaveLength(20);
  });

  it('drops a page asked for before the list was rebuilt, and an older page 1 that answers last', async () => {
    const { service } = await signedIn();
    await withAddresses(service, 23);
    await service.getAddresses();

    await session.control('delay', { operation: 'getAddresses', ms: 80, times: 1 });
    // This page is request 2 and remembers that the list came from request 1. The refresh below is
    // request 3 and rebuilds the list, so when page 2 answers afterwards, 1 no longer matches 3
    // and its rows are not appended.
    const stalePage = service.getAddresses({ page: 2 });
    await service.getAddresses();
    await stalePage;
    expect([service.addresses.length, service.newNextPage]).toEqual([10, 2]);

    await session.control('delay', { operation: 'getAddresses', ms: 80, times: 1 });
    const olderRefresh = service.getAddresses();
    // Lets the older refresh take the one-time delay, so that the newer one overtakes it.
    await pause(10);
    const newer = await service.getAddresses();
    await olderRefresh;
    // The older refresh has request number 4 and the list was last rebuilt from number 5, so its
    // answer is ignored. Identity matters here: both answers hold equal rows, and only toBe tells
    // which one was kept.
    expect(service.addresses).toBe(newer);
  });

  // Covers a refresh and a load-more, and three ways to fail: an error in the answer, a failed
  // HTTP status and a broken connection. Two pages are loaded beforehand, so page 3 is the one
  // that would be appended.
  it.each([
    { page: 1, mode: 'error' },
    { page: 3, mode: 'http500' },
    { page: 3, mode: 'network' },
  ])('a failed page $page ($mode) leaves list, page and stored result as they were', async ({ page, mode }) => {
    const { service } = await signedIn();
    await withAddresses(service, 23);
    await service.getAddresses();
    await service.getAddresses({ page: 2 });
    const before = kept(service);
    await session.control('fail', { operation: 'getAddresses', mode });
    // The query rejects before the service assigns its list, page or result, which is why nothing
    // has to be rolled back.
    await expect(service.getAddresses({ page })).rejects.toThrow(GraphQLException);
    expectUnchanged(service, before);
  });
});

describe('AddressService changes', () => {
  it('inserts and updates show in the list when reloaded; a deleted address leaves it at once, a refused delete keeps it', async () => {
    const { service } = await signedIn();
    await service.getAddresses();
    // Keeps the array itself, to show later that the insert did not replace it.
    const listed = service.addresses;

    const inserted = await service.insertAddress(newAddress('Icon Siam, 299 Charoen Nakhon Rd', '2'));
    // Fields left unset go out as null instead of being omitted, and the kind goes out as a number
    // although it was given as text.
    expect(await session.lastVariables()).toEqual({
      address: { id: null, address: 'Icon Siam, 299 Charoen Nakhon Rd', latitude: '13.7563', longitude: '100.5018', hotel_apartment_house_number: null, floor_unit_number: null, type: 2 },
    });
    expect(inserted.id).toEqual(expect.any(String));
    expect(inserted.message).toBe('Your address has been saved.');
    expect(service.addresses).toBe(listed);

    await service.getAddresses();
    const saved = service.addresses.find((a) => a.id === inserted.id);
    expect(saved).toMatchObject({ address: 'Icon Siam, 299 Charoen Nakhon Rd', type: 'Work' });

    // An address read back carries its label; the update sends the label's number.
    const updated = await service.updateAddress(new Address({ ...saved, floorUnitNumber: '5F' }));
    // The kind was read back as 'Work' and has to be sent as 2 again, so reading and sending an
    // address must stay inverse to each other.
    expect(((await session.lastVariables()) as { address: JsonMap }).address).toMatchObject({ id: inserted.id, floor_unit_number: '5F', type: 2 });
    // An update's answer carries no id and is still accepted, whereas an insert without one is
    // refused.
    expect(updated).toMatchObject({ id: undefined, message: 'Your address has been updated.' });

    await session.control('fail', { operation: 'deleteAddress', mode: 'error', message: 'The address is in use.' });
    // The list is filtered only after the server's answer has been read, so a refused delete never
    // reaches that step.
    await expect(service.deleteAddress(new Address({ id: inserted.id }))).rejects.toThrow('The address is in use.');
    expect(ids(service.addresses)).toEqual(['11', '12', '13', inserted.id]);

    const deleted = await service.deleteAddress(new Address({ id: inserted.id }));
    // A delete sends nothing but the id, so an address built from the id alone is enough.
    expect(await session.lastVariables()).toEqual({ id: inserted.id });
    expect(deleted.message).toBe('Your address has been deleted.');
    expect(ids(service.addresses)).toEqual(['11', '12', '13']);
    // The reload shows that the address is gone on the server as well, and not just filtered out
    // of the local list.
    await service.getAddresses();
    expect(ids(service.addresses)).toEqual(['11', '12', '13']);
  });

  it('an address without a kind fails before anything is sent', async () => {
    const { service } = await signedIn();
    // The address is turned into its wire form while the variables are being built, before the
    // request starts. The error therefore rejects the call and the sandbox counts no insert.
    await expect(service.insertAddress(new Address({ address: 'Somewhere', latitude: '13.7', longitude: '100.5' }))).rejects.toThrow(AddressTypeError);
    expect(await session.requestCount('insertAddress')).toBe(0);
  });

  it("keeps another customer's addresses out of reach", async () => {
    const { service, auth } = await signedIn();
    // Kept so that the first customer's addresses can be read again after the second one has
    // signed up.
    const somchai = auth.token;
    expect(await service.hasAddress()).toBe(true);

    await auth.sendOTP('66', 'TH', '0898765432');
    // The sign-up needs the one-time code that was sent to the new number, and the sandbox hands
    // it out.
    const code = await session.lastCode('0898765432');
    await auth.signUp(new Register({ phone: '0898765432', name: 'Nok Srisuk', email: 'nok@example.com', password: 'pass1234', countryCode: '66', isoCode: 'TH', otp: code }));
    expect(auth.token).not.toBe(somchai);

    expect(await service.hasAddress()).toBe(false);
    expect(await service.getAddresses()).toEqual([]);
    // Turns either outcome into a text. A change that wrongly succeeded gives 'answered', which
    // fails the comparison instead of passing unnoticed.
    const refusal = (action: Promise<unknown>) => action.then(() => 'answered', (e: unknown) => (e as GraphQLException).getMessage());
    expect(await refusal(service.updateAddress(new Address({ id: '11', address: 'Taken over', latitude: '13.7', longitude: '100.5', type: '1' })))).toBe('This address could not be found.');
    expect(await refusal(service.deleteAddress(new Address({ id: '11' })))).toBe('This address could not be found.');
    // Looking up outlets for someone else's address is no error: the answer has no address in use,
    // and the outlet list is empty.
    await service.getNearestOutletWithAddressId('11');
    expect(service.outlets).toEqual([]);
    expect(service.result?.dataMap.usedAddress).toBeNull();

    // Sends the first customer's token whoever is signed in now. His three addresses must still
    // read as before, which proves that the refused update and delete changed nothing.
    setSharedLink(new GraphQLLink(session.url, () => somchai));
    await service.getAddresses();
    expect(service.addresses.map((a) => [a.id, a.address?.slice(0, 15)])).toEqual([['11', 'The Lofts Asoke'], ['12', 'Silom Complex, '], ['13', 'Ideo Mobi Bangn']]);
  });

  it('a signed-out request is refused', async () => {
    const { service } = await signedIn();
    // Takes the token away from the requests only; the session itself remains signed in.
    setSharedLink(new GraphQLLink(session.url, () => undefined));
    // The rejection is caught as a value because its message is read through getMessage.
    const failure = await service.getAddresses().catch((e: unknown) => e);
    expect((failure as GraphQLException).getMessage()).toBe('Unauthenticated.');
    expect(service.addresses).toEqual([]);
  });
});

describe('AddressService outlets', () => {
  it('lists every outlet near an address, nearest first, with distance, range and service state', async () => {
    const { service } = await signedIn();
    await service.getNearestOutletWithAddressId('11');
    expect(await session.lastVariables()).toEqual({ address_id: '11' });
    const byId = new Map(service.outlets.map((outlet) => [outlet.id, outlet]));
    // The server decides the order and the service keeps it: outlet 2 comes before outlet 1, so
    // the list is not sorted by id.
    expect(ids(service.outlets).slice(0, 4)).toEqual(['2', '1', '3', '4']);
    for (const outlet of service.outlets) expect(outlet.distance).toMatch(/^\d+\.\d km$/);
    // An outlet that does not deliver to the address stays in the list and carries a message
    // saying so.
    expect(byId.get('3')).toMatchObject({ isOutOfRange: true, message: 'This outlet does not deliver to your address.' });
    expect(byId.get('1')).toMatchObject({ name: 'Tamarel Siam Square', isOutOfRange: false, message: undefined, isOutOfService: false, latitude: 13.7455 });
    // Range and service state are independent: this outlet is near enough but closed, and has its
    // own message for that.
    expect(byId.get('4')).toMatchObject({ isOutOfRange: false, isOutOfService: true, outOfServiceMessage: 'Closed today for maintenance' });

    // The second lookup replaces the list. All four outlets are now too far away, yet they are
    // still listed.
    await service.getNearestOutletWithAddressId('13');
    const cityOutlets = service.outlets.filter((outlet) => ['1', '2', '3', '4'].includes(outlet.id ?? ''));
    expect(cityOutlets.map((outlet) => outlet.isOutOfRange)).toEqual([true, true, true, true]);
  });

  it('an answer without nearest outlets empties the list, and a failure keeps it', async () => {
    const { service } = await signedIn();
    await service.getNearestOutletWithAddressId('12');
    // A filled list is needed here, because an empty one could not show whether the failure had
    // cleared it.
    const before = kept(service);
    await session.control('fail', { operation: 'getNearestOutletWithAddressId', mode: 'network' });
    await expect(service.getNearestOutletWithAddressId('11')).rejects.toThrow(GraphQLException);
    expectUnchanged(service, before);

    // A missing id is sent as null. The answer then holds no nearest outlets, which counts as an
    // empty list and not as a failure, so the previous outlets go.
    await service.getNearestOutletWithAddressId(undefined);
    expect(await session.lastVariables()).toEqual({ address_id: null });
    expect(service.outlets).toEqual([]);
  });

  it('applies only the latest lookup, and none that was on its way when the list was cleared', async () => {
    const { service } = await signedIn();
    await session.control('delay', { operation: 'getNearestOutletWithAddressId', ms: 80, times: 1 });
    // The delayed lookup is number 1 and the next one number 2. When the first answers at last,
    // its number is no longer the latest and it is dropped.
    const older = service.getNearestOutletWithAddressId('13');
    await pause(10);
    await service.getNearestOutletWithAddressId('11');
    await older;
    // Outlet 1 is in range of address 11 but out of range of address 13, so this flag tells whose
    // answer is in the list.
    expect(service.outlets.find((outlet) => outlet.id === '1')?.isOutOfRange).toBe(false);

    await session.control('delay', { operation: 'getNearestOutletWithAddressId', ms: 50, times: 1 });
    const pending = service.getNearestOutletWithAddressId('12');
    // Clearing raises the lookup counter as well. The pending lookup has number 3 and the counter
    // now stands at 4, so its answer cannot refill the list.
    service.clearOutlets();
    await pending;
    expect(service.outlets).toEqual([]);
  });

  // Both searches share one private method and differ in their query and in the key their rows are
  // read from. Outlet 3 is missing from the dine-in list.
  it.each([
    ['searchOutlets', 'getPickUpOutlets', (s: AddressService, keyword: string) => s.searchOutlets(keyword), ['1', '2', '3', '4']],
    ['searchDineinOutlets', 'getDineinOutlets', (s: AddressService, keyword: string) => s.searchDineinOutlets(keyword), ['1', '2', '4']],
  ] as const)('%s lists by keyword; an empty keyword is sent as "" and lists them all', async (_name, root, search, everyOutlet) => {
    const { service } = await signedIn();
    const all = await search(service, '');
    expect(await session.lastVariables()).toEqual({ keyword: '' });
    // Only the start of the list is compared, so the sandbox may hold further outlets behind
    // these.
    expect(ids(all).slice(0, everyOutlet.length)).toEqual(everyOutlet);
    // The stored result has as many rows as the returned list, so no row was lost in reading and
    // the search did store its answer.
    expect(service.result?.dataMap[root]).toHaveLength(all.length);

    const ari = await search(service, 'ari');
    // A closed outlet is still found by its keyword, with the reason for its closing.
    expect(ari.map((o) => [o.id, o.isOutOfService, o.outOfServiceMessage, o.isOutOfRange])).toEqual([['4', true, 'Closed today for maintenance', false]]);
    // A search returns its outlets and leaves the nearest-outlet list alone.
    expect(service.outlets).toEqual([]);
  });

  it('pick-up search works signed out', async () => {
    // No sign-in comes before this call, unlike in the cases above.
    expect(ids(await new AddressService().searchOutlets('Silom'))).toEqual(['3']);
  });
});

/**
 * A marker of its own, because null and undefined could be meant as values to put in; this one
 * means that the key is deleted.
 */
const MISSING = Symbol('missing');

/**
 * Changes the data in place. It walks to the holder of the last key and sets or deletes that key
 * there: for addresses, data, 0, id it takes three steps and then changes the id of the first row.
 */
function setAt(root: unknown, path: readonly (string | number)[], value: unknown): void {
  let node = root as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  const last = path[path.length - 1] as string | number;
  if (value === MISSING) delete node[last];
  else node[last] = value;
}

describe('AddressService unreadable answers', () => {
  type Run = (service: AddressService) => Promise<unknown>;
  const getAddresses: Run = (s) => s.getAddresses();
  const nearest: Run = (s) => s.getNearestOutletWithAddressId('11');

  // Each row names one spoiled spot in an otherwise real answer. These faults concern the answer
  // as a whole or a value it cannot do without, so the operation fails instead of returning part
  // of it.
  it.each<[string, Run, readonly (string | number)[], unknown]>([
    ['the address page is null', getAddresses, ['addresses'], null],
    ['"data" is missing', getAddresses, ['addresses', 'data'], MISSING],
    ['the address rows are a text', getAddresses, ['addresses', 'data'], 'The Lofts Asoke'],
    ['hasMorePages is null', getAddresses, ['addresses', 'paginatorInfo', 'hasMorePages'], null],
    ['the nearest outlets are an object', nearest, ['getNearestOutletsWithAddress'], {}],
    ['is_out_of_range is a text', nearest, ['getNearestOutletsWithAddress', 0, 'is_out_of_range'], 'no'],
    ['a latitude is a text', nearest, ['getNearestOutletsWithAddress', 0, 'latitude'], '13.7455'],
    ['the address in use has a number as its line', nearest, ['usedAddress', 'address'], 7],
    ['the pick-up list is null', (s) => s.searchOutlets(''), ['getPickUpOutlets'], null],
    ['an outlet has no name', (s) => s.searchDineinOutlets(''), ['getDineinOutlets', 0, 'name'], MISSING],
    ['hasAddress is a text', (s) => s.hasAddress(), ['hasAddress'], 'true'],
    ['the new id is a number', (s) => s.insertAddress(newAddress('1 Rama IV Rd')), ['insertAddress', 'id'], 30],
    ['the new address has no id', (s) => s.insertAddress(newAddress('1 Rama IV Rd')), ['insertAddress', 'id'], null],
    ['the new id is empty', (s) => s.insertAddress(newAddress('1 Rama IV Rd')), ['insertAddress', 'id'], ''],
    ['the delete answer is null', (s) => s.deleteAddress(new Address({ id: '13' })), ['deleteAddress'], null],
  ])('%s: the operation fails and the service keeps what it had', async (_case, run, path, value) => {
    const { service } = await signedIn();
    // Addresses and outlets are loaded before the answer is altered, so that there is something to
    // lose. The lookup uses address 12 while the spoiled one uses 11, so a wrongly applied answer
    // would replace the list.
    await service.getAddresses();
    await service.getNearestOutletWithAddressId('12');
    const before = kept(service);
    session.tamper((data) => setAt(data, path, value));
    // No error class is given, since the cases fail in different readers; what counts is that the
    // call rejects.
    await expect(run(service)).rejects.toThrow();
    expectUnchanged(service, before);
  });
});

describe('AddressService rows it cannot read', () => {
  // In the address book a row without a usable id costs only that row. The answer to an insert is
  // stricter: there the same fault fails the whole call.
  it.each<[string, unknown]>([
    ['an id that is a number', 11],
    ['an empty id', ''],
  ])('an address with %s is left out of the address book, the others are listed', async (_case, id) => {
    const { service } = await signedIn();
    const all = (await service.getAddresses()).map((address) => address.id);
    session.tamper((data) => setAt(data, ['addresses', 'data', 0, 'id'], id));
    // The first row was altered, so the expected ids are the earlier ones without the first.
    expect((await service.getAddresses()).map((address) => address.id)).toEqual(all.slice(1));
  });

  // Latitude and longitude are judged separately. A latitude of 91 lies beyond 90 and is left
  // undefined while its longitude stays, and -180.01 is just past the limit of 180. The address
  // itself remains listed.
  it.each([
    ['13.7404', '100.5605', '13.7404', '100.5605'],
    ['91', '100.5605', undefined, '100.5605'],
    ['13.7404', '-180.01', '13.7404', undefined],
    ['north', '100.5605', undefined, '100.5605'],
  ])('an address at %s, %s keeps the position %s, %s', async (latitude, longitude, keptLatitude, keptLongitude) => {
    const { service } = await signedIn();
    session.tamper((data) => {
      setAt(data, ['addresses', 'data', 0, 'latitude'], latitude);
      setAt(data, ['addresses', 'data', 0, 'longitude'], longitude);
    });
    expect((await service.getAddresses())[0]).toMatchObject({ id: '11', latitude: keptLatitude, longitude: keptLongitude });
  });
});

describe('AppService.clearUserData', () => {
  it('empties the nearest outlets of a made AddressService and never builds one', async () => {
    const { app } = await signedIn();
    // Registers only how to build the service. Clearing the data must then skip it, because
    // building a service just to empty it would be pointless work.
    Get.lazyPut(AddressService, () => new AddressService());
    app.clearUserData();
    expect(Get.isMade(AddressService)).toBe(false);

    // This call builds the service, and from here on clearing the user data has to reach it.
    const service = Get.find(AddressService);
    await service.getNearestOutletWithAddressId('11');
    // Makes sure there is something to clear; without it the last check could pass on a list that
    // was never filled.
    expect(service.outlets.length).toBeGreaterThan(0);
    app.clearUserData();
    expect(service.outlets).toEqual([]);
  });
});
