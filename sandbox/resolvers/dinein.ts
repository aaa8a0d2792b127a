/*
 * Lists the outlets that take table reservations, shows their bookable times and stores bookings.
 * The calls that name an outlet pass through reservingOutlet, which refuses one that is unknown or
 * takes no reservations. Times and their fullness come from reservationTimes, fed with the stored
 * reservations, so a new booking counts in the next answer. The dinein mutation uses that same
 * calculation to decide whether a table can still be had.
 */
import type { SandboxContext } from '../context';
import { bangkokToday, busyTimes, FULL_PERCENTAGE, reservationTerms, reservationTimes, totalReservations } from '../data/dinein';
import type { SandboxOutlet } from '../data/outlets';
import type { FieldResolver, ResolverMap } from '../resolver_map';
import { SandboxError } from '../sandbox_error';
import { filled, optionalCustomer } from './customer_checks';

interface DineinInput {
  date: string;
  name: string;
  email: string | null;
  phone: string;
  outlet: number;
  persons_count: number;
  time: string;
}

/**
 * Encoding keeps a space or slash in a name from breaking the address: "Old Town" becomes
 * Old%20Town.svg.
 */
const picture = (context: SandboxContext, name: string) => `${context.origin}/images/${encodeURIComponent(name)}.svg`;
const dayPattern = /^\d{4}-\d{2}-\d{2}$/;
/** The standard date-time text; microseconds may follow the milliseconds. */
const bookingDatePattern = /^(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;
const maxPersons = 16;

/**
 * The pattern checks the shape, and the round trip through Date checks the calendar: 2025-02-30
 * rolls over to 2025-03-02, which no longer starts with the given text.
 */
function isRealDay(day: string): boolean {
  return dayPattern.test(day) && new Date(`${day}T00:00:00Z`).toISOString().startsWith(day);
}

/** An outlet that takes reservations, or the refusal the app shows. */
function reservingOutlet(context: SandboxContext, id: string | number | null): SandboxOutlet {
  if (id === null) throw new SandboxError('Please choose an outlet.');
  // Compared as text because the queries send the id as a string and the booking sends a number.
  const outlet = context.state.data.outlets.find((candidate) => String(candidate.id) === String(id));
  if (!outlet) throw new SandboxError('This outlet could not be found.');
  if (!outlet.takes_reservations) throw new SandboxError(`${outlet.name} does not take table reservations.`);
  return outlet;
}

const getTableOutlets: FieldResolver = (_source, _args, context) => {
  const { outlets, reservations } = context.state.data;
  return outlets
    .filter((outlet) => outlet.takes_reservations)
    .map((outlet) => ({
      id: outlet.id,
      name: outlet.name,
      address: outlet.address,
      total_reservation: totalReservations(outlet, reservations),
      image: picture(context, outlet.image),
      rating: outlet.rating,
      time_percentage: outlet.out_of_service_message === undefined ? busyTimes(outlet, bangkokToday()) : null,
    }));
};

const getSingleOutlet: FieldResolver<{ id: string }> = (_source, { id }, context) => {
  const outlet = reservingOutlet(context, id);
  const { reservations } = context.state.data;
  return {
    id: outlet.id,
    name: outlet.name,
    address: outlet.address,
    total_reservation: totalReservations(outlet, reservations),
    slider_images: [1, 2, 3].map((n) => picture(context, `${outlet.image}-${n}`)),
    terms: reservationTerms(outlet),
    time_percentage: reservationTimes(outlet, bangkokToday(), reservations),
  };
};

const getReservationTimeSlotsWithDate: FieldResolver<{ outletId: string | null; date: string }> = (_source, { outletId, date }, context) => {
  const outlet = reservingOutlet(context, outletId);
  if (!isRealDay(date)) throw new SandboxError('Please choose a valid date.');
  return reservationTimes(outlet, date, context.state.data.reservations);
};

const dinein: FieldResolver<{ dineinInput: DineinInput }> = (_source, { dineinInput: input }, context) => {
  // Booking without signing in is allowed; such a reservation is stored with a null customer.
  const customer = optionalCustomer(context) ?? null;
  const outlet = reservingOutlet(context, input.outlet);
  // Only the day is taken: "2025-06-14 00:00:00.000" gives "2025-06-14". The hour comes from
  // input.time, so the clock part of this text has no effect.
  const day = bookingDatePattern.exec(input.date)?.[1];
  if (day === undefined || !isRealDay(day)) throw new SandboxError('Please choose a date or time.');
  // Both ends are included: 1 and 16 are accepted, 0 and 17 are refused.
  if (input.persons_count < 1 || input.persons_count > maxPersons) throw new SandboxError(`Tables are for 1 to ${maxPersons} persons.`);
  const name = filled(input.name, 'Please enter your name');
  const phone = filled(input.phone, 'Please enter your phone');
  const { data } = context.state;
  // Worked out afresh from the current reservations, so a time that filled up after the app showed
  // it is caught below. A time that is not in the list for that day is refused as well.
  const slot = reservationTimes(outlet, day, data.reservations).find((candidate) => candidate.time === input.time);
  if (!slot) throw new SandboxError('This time cannot be booked on that day. Please choose another.');
  if (Number(slot.percentage) >= FULL_PERCENTAGE) throw new SandboxError(`${slot.time_string} is fully booked on that day. Please choose another time.`);
  // Ids start above 800: the first is 801 when no stored id is higher, and a highest id of 812
  // gives 813.
  const id = String(Math.max(800, ...data.reservations.map((r) => Number(r.id))) + 1);
  data.reservations = [
    ...data.reservations,
    { id, customer_id: customer, outlet_id: outlet.id, name, email: input.email ?? '', phone, date: day, time: slot.time, persons: input.persons_count, offer_percentage: null, is_reviewed: false, status: 'Pending' },
  ];
  const people = input.persons_count === 1 ? '1 person' : `${input.persons_count} people`;
  return { id, message: `Your table for ${people} at ${outlet.name} on ${day} at ${slot.time_string} is booked. See you soon!` };
};

export const dineinResolvers: ResolverMap = {
  Query: { getTableOutlets, getSingleOutlet, getReservationTimeSlotsWithDate },
  Mutation: { dinein },
};
