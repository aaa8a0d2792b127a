/** Table reservations and what the reservation pages show. */
import type { SandboxOutlet } from './outlets';

export type ReservationStatus = 'Pending' | 'Confirmed' | 'Completed' | 'Cancelled';

export interface SandboxReservation {
  id: string;
  /** Null for a booking made while signed out. */
  customer_id: string | null;
  outlet_id: number;
  name: string;
  email: string;
  phone: string;
  /** "yyyy-MM-dd". */
  date: string;
  /** The `time` of the reservation time booked, "HH:mm". */
  time: string;
  persons: number;
  offer_percentage: number | null;
  is_reviewed: boolean;
  status: ReservationStatus;
}

/** One time of the day as the reservation pages list it. */
export interface SandboxTableTime {
  time: string;
  percentage: string;
  time_string: string;
}

/** Reservations taken before the sandbox's own, so the counts look lived-in. */
const earlierReservations: Record<number, number> = { 1: 1284, 2: 952, 3: 0, 4: 418 };

export function seedReservations(): SandboxReservation[] {
  const somchai = { customer_id: '1', name: 'Somchai Jaidee', email: 'somchai.jaidee@example.com', phone: '0812345678' };
  return [
    { id: '801', ...somchai, outlet_id: 1, date: '2025-01-18', time: '19:00', persons: 4, offer_percentage: 10, is_reviewed: false, status: 'Completed' },
    { id: '802', ...somchai, outlet_id: 2, date: '2025-02-09', time: '12:00', persons: 2, offer_percentage: null, is_reviewed: true, status: 'Completed' },
    { id: '803', ...somchai, outlet_id: 4, date: '2030-06-01', time: '18:00', persons: 6, offer_percentage: 15, is_reviewed: false, status: 'Confirmed' },
  ];
}

export function totalReservations(outlet: SandboxOutlet, reservations: readonly SandboxReservation[]): string {
  return String((earlierReservations[outlet.id] ?? 0) + reservations.filter((r) => r.outlet_id === outlet.id).length);
}

export function reservationTerms(outlet: SandboxOutlet): string {
  return `Tables are held for 15 minutes after the booked time. ${outlet.name} seats guests from ${outlet.opening_time} to ${outlet.closing_time}; the last booking is one hour before closing. Groups of more than 16 please call ${outlet.phone}.`;
}

const hourOf = (clock: string) => Number(clock.slice(0, 2));
const two = (value: number) => String(value).padStart(2, '0');

function timeString(hour: number): string {
  const half = hour < 12 ? 'AM' : 'PM';
  return `${two(hour % 12 === 0 ? 12 : hour % 12)}:00 ${half}`;
}

/** The day of the week of "yyyy-MM-dd", 0 for Sunday, the same in every time zone. */
function weekdayOf(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

/** Days of the year ("MM-dd") an outlet takes no reservations: Siam Square closes over Songkran. */
const closedDays: Record<number, readonly string[]> = { 1: ['04-13', '04-14', '04-15'] };
/** Sunday's family dinner at 19:00 is booked out by regulars every week. */
const FULL_DAY = 0;
const FULL_HOUR = 19;
export const FULL_PERCENTAGE = 100;

/** How full the dining room usually is at an hour: lunch and dinner are busy. */
function usualLoad(day: string, hour: number): number {
  if (hour === FULL_HOUR && weekdayOf(day) === FULL_DAY) return FULL_PERCENTAGE;
  if (hour >= 18 && hour <= 20) return 70;
  if (hour >= 12 && hour <= 13) return 55;
  return 20;
}

/** Every whole hour from opening to one hour before closing. */
function bookableHours(outlet: SandboxOutlet): number[] {
  const opening = outlet.opening_time;
  const first = hourOf(opening) + (opening.endsWith(':00') ? 0 : 1);
  const last = hourOf(outlet.closing_time) - 1;
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, index) => first + index);
}

function tableTime(hour: number, percentage: number): SandboxTableTime {
  return { time: `${two(hour)}:00`, percentage: String(Math.min(FULL_PERCENTAGE, percentage)), time_string: timeString(hour) };
}

/** The outlet's usual busy times through the day, as the branch list shows them. */
export function busyTimes(outlet: SandboxOutlet, day: string): SandboxTableTime[] {
  return bookableHours(outlet).filter((hour) => hour % 3 === 0).map((hour) => tableTime(hour, usualLoad(day, hour)));
}

/** Today's calendar day in Bangkok, where the outlets are. */
export function bangkokToday(now = Date.now()): string {
  return new Date(now + 7 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

/**
 * The times a table can be booked on `day` ("yyyy-MM-dd"): none on a past day
 * or a day the outlet is closed, none on the day of an outlet that is out of service; each
 * booking already made for a time makes it fuller, and a full time
 * (`FULL_PERCENTAGE`) takes no more bookings.
 */
export function reservationTimes(outlet: SandboxOutlet, day: string, reservations: readonly SandboxReservation[]): SandboxTableTime[] {
  if (day < bangkokToday() || closedDays[outlet.id]?.includes(day.slice(5))) return [];
  if (outlet.out_of_service_message !== undefined && day === bangkokToday()) return [];
  return bookableHours(outlet).map((hour) => {
    const booked = reservations.filter((r) => r.outlet_id === outlet.id && r.date === day && hourOf(r.time) === hour && r.status !== 'Cancelled').length;
    return tableTime(hour, usualLoad(day, hour) + booked * 10);
  });
}
