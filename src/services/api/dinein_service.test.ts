/*
 * Runs DineinService against the sandbox server and checks both directions: the variables that
 * arrive there and the records read from the answer. The shared session gives access to the last
 * request, lets a test edit an answer before the service reads it, and can make an operation fail.
 * Several tests hold on to `service.result` and compare it by identity after a failing call, which
 * proves that the service reads an answer completely before it keeps it. The booking tests rest on
 * the sandbox's outlets and its table rules.
 */
import { describe, expect, it } from 'vitest';
import { seedOutlets } from '../../../sandbox/data/outlets';
import { JsonReadError, type JsonMap } from '../../core/json_reader';
import { Dinein, standardDateTimeText } from '../../datamodels/dinein';
import { GraphQLException } from '../graphql_service';
import { DineinService } from './dinein_service';
import { useSandboxSession } from './testing/sandbox_session';

const session = useSandboxSession();
const FUTURE_DAY = '2099-03-14';

/**
 * Builds a booking the server accepts, so a test names only the field it wants to be different;
 * the overrides are spread last and therefore win. Months count from zero in `Date`, so `new
 * Date(2099, 2, 14)` is 14 March, the same day as `FUTURE_DAY`.
 */
function booking(overrides: Partial<ConstructorParameters<typeof Dinein>[0]> = {}): Dinein {
  return new Dinein({
    date: standardDateTimeText(new Date(2099, 2, 14)),
    name: 'Somchai Jaidee',
    email: '',
    phone: '0812345678',
    outlet: 1,
    personsCount: 4,
    time: '19:00',
    ...overrides,
  });
}

/**
 * Both helpers return the live object inside the raw answer, not a copy, so an assignment to a
 * field of it changes what the service will read.
 */
const field = (data: JsonMap, root: string) => data[root] as JsonMap;
const firstOf = (data: JsonMap, root: string) => (data[root] as JsonMap[])[0] as JsonMap;

describe('DineinService', () => {
  it('lists the outlets that take reservations, keeping absent busy times apart from a list', async () => {
    const service = new DineinService();
    const outlets = await service.getTableOutlet();
    // The expectation is derived from the seed data and keeps its order, so a branch that is
    // missing, surplus or out of place fails here.
    expect(outlets.map((o) => o.name)).toEqual(seedOutlets().filter((o) => o.takes_reservations).map((o) => o.name));
    const siam = outlets.find((o) => o.name === 'Tamarel Siam Square');
    const ari = outlets.find((o) => o.name === 'Tamarel Ari');
    expect(siam).toMatchObject({ id: '1', rating: 4.7, totalReservation: '1285' });
    expect(siam?.image).toMatch(/\/images\/outlet-siam\.svg$/);
    expect(siam?.timePercentage?.[0]).toEqual({ time: '12:00', percentage: '55', timeString: '12:00 PM' });
    // An empty list would fail this check: a branch without busy times must stay distinguishable
    // from one whose list is empty.
    expect(ari?.timePercentage).toBeUndefined();
    expect(service.result?.dataMap).toHaveProperty('getTableOutlets');
  });

  it('asks for the outlet the branch list chose', async () => {
    const service = new DineinService();
    service.selectedOutletId = '2';
    const outlet = await service.getSingleOutlet();
    expect(await session.lastVariables()).toEqual({ id: '2' });
    expect(outlet).toMatchObject({ id: '2', name: 'Tamarel Sukhumvit 24', totalReservation: '953' });
    expect(outlet.sliderImages).toHaveLength(3);
    expect(outlet.terms).toContain('Tamarel Sukhumvit 24');
    expect(outlet.timePercentage?.length).toBeGreaterThan(0);
  });

  it('without a chosen outlet sends a null id, is refused and keeps the last result', async () => {
    const service = new DineinService();
    // A successful query comes first so that there is a result to lose; without it both sides of
    // the final identity check would be undefined and prove nothing.
    await service.getTableOutlet();
    const kept = service.result;
    await expect(service.getSingleOutlet()).rejects.toThrow(GraphQLException);
    // The refused request did reach the server. JSON drops undefined values, so the `id` key
    // arrives only because the service turns a missing choice into null.
    expect(await session.lastVariables()).toEqual({ id: null });
    expect(service.result).toBe(kept);
  });

  it('gives the times of a day, none on a past day', async () => {
    const service = new DineinService();
    const slots = await service.getReservationTimeSlots('1', FUTURE_DAY);
    expect(await session.lastVariables()).toEqual({ outletId: '1', date: FUTURE_DAY });
    expect(slots.map((s) => s.time)).toEqual(['10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00', '19:00', '20:00', '21:00']);
    // The slots run hourly from 10:00, so index 9 is 10 + 9 = 19:00.
    expect(slots[9]).toEqual({ time: '19:00', percentage: '70', timeString: '07:00 PM' });
    // A past day is a normal answer with an empty list, not a refusal, so callers must handle
    // having no slots.
    expect(await service.getReservationTimeSlots('1', '2000-01-01')).toEqual([]);
  });

  it('books a table with the record as "dineinInput", without keeping the answer', async () => {
    const service = new DineinService();
    // Leaves a kept slot answer behind, which the booking must not replace.
    await service.getReservationTimeSlots('1', FUTURE_DAY);
    const kept = service.result;

    const answer = await service.bookDinein(booking());
    const sent = (await session.lastVariables()).dineinInput as JsonMap;
    // Comparing entries instead of the object also fixes the order of the keys, which `toEqual`
    // ignores on plain objects.
    expect(Object.entries(sent)).toEqual([
      ['date', '2099-03-14 00:00:00.000'],
      ['name', 'Somchai Jaidee'],
      ['email', ''],
      ['phone', '0812345678'],
      ['outlet', 1],
      ['persons_count', 4],
      ['time', '19:00'],
    ]);
    expect(answer.id).toEqual(expect.any(String));
    expect(answer.message).toContain('4 people at Tamarel Siam Square');
    expect(service.result).toBe(kept);

    // The slot has to be asked for again, as booking returns only a message. The same slot read 70
    // in the slot test, and this one booking brings it to 80.
    const after = await service.getReservationTimeSlots('1', FUTURE_DAY);
    expect(after.find((s) => s.time === '19:00')?.percentage).toBe('80');
  });

  // Each record breaks one rule and is valid otherwise, so the message shows which rule refused
  // it; 17 persons is just one above the limit of 16.
  it.each([
    ['an outlet that takes no reservations', booking({ outlet: 3 }), 'Tamarel Silom does not take table reservations.'],
    ['a time the outlet does not offer', booking({ time: '23:00' }), 'This time cannot be booked on that day. Please choose another.'],
    ['seventeen persons', booking({ personsCount: 17 }), 'Tables are for 1 to 16 persons.'],
  ])('a booking for %s is refused with the server message', async (_case, dinein, message) => {
    // Turning the rejection into a value lets one failure be checked for class and message. Should
    // the booking succeed, its answer lands here and fails the class check.
    const failure = await new DineinService().bookDinein(dinein).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GraphQLException);
    expect((failure as GraphQLException).getMessage()).toBe(message);
  });

  it.each([
    ['slider_images null', (d: JsonMap) => (field(d, 'getSingleOutlet').slider_images = null)],
    ['slider_images a text', (d: JsonMap) => (field(d, 'getSingleOutlet').slider_images = 'a.svg')],
    ['a picture that is a number', (d: JsonMap) => (field(d, 'getSingleOutlet').slider_images = [7])],
    ['time_percentage an object', (d: JsonMap) => (field(d, 'getSingleOutlet').time_percentage = { time: '10:00' })],
    ['a missing name', (d: JsonMap) => delete field(d, 'getSingleOutlet').name],
    ['the root null', (d: JsonMap) => (d.getSingleOutlet = null)],
  ])('an outlet page with %s fails and keeps the last result', async (_case, edit) => {
    const service = new DineinService();
    service.selectedOutletId = '1';
    await service.getSingleOutlet();
    const kept = service.result;
    // Set only after the good read, so the first answer is kept untouched and the second one is
    // the damaged one.
    session.tamper(edit);
    await expect(service.getSingleOutlet()).rejects.toThrow();
    expect(service.result).toBe(kept);
  });

  // In contrast to the single outlet page, one unreadable branch does not fail the whole list.
  // Each case damages the first entry, hence the expected ids are all but the first, including
  // when the fault sits deep inside its busy times.
  it.each([
    ['a rating that is a boolean', (d: JsonMap) => (firstOf(d, 'getTableOutlets').rating = true)],
    ['an id that is a number', (d: JsonMap) => (firstOf(d, 'getTableOutlets').id = 1)],
    ['a busy time whose percentage is a number', (d: JsonMap) => (((firstOf(d, 'getTableOutlets').time_percentage as JsonMap[])[0] as JsonMap).percentage = 55)],
  ])('an outlet list with %s leaves that branch out and lists the others', async (_case, edit) => {
    const service = new DineinService();
    const all = (await service.getTableOutlet()).map((outlet) => outlet.id);
    session.tamper(edit);
    expect((await service.getTableOutlet()).map((outlet) => outlet.id)).toEqual(all.slice(1));
  });

  it('an outlet list that is null fails and keeps the last result', async () => {
    const service = new DineinService();
    await service.getTableOutlet();
    const kept = service.result;
    // Here the list itself is missing, not one entry, so there is nothing to leave out and the
    // read throws before `keep` is reached.
    session.tamper((d: JsonMap) => (d.getTableOutlets = null));
    await expect(service.getTableOutlet()).rejects.toThrow(JsonReadError);
    expect(service.result).toBe(kept);
  });

  it('a failed slot query keeps the last result', async () => {
    const service = new DineinService();
    await service.getReservationTimeSlots('1', FUTURE_DAY);
    const kept = service.result;
    await session.control('fail', { operation: 'getReservationTimeSlotsWithDate', mode: 'http500' });
    await expect(service.getReservationTimeSlots('1', FUTURE_DAY)).rejects.toThrow(GraphQLException);
    expect(service.result).toBe(kept);
  });
});
