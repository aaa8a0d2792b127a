/**
 * When an outlet takes orders, on Bangkok's clock (UTC+7, no summer time):
 * the days from today on, as many as the outlet's `maximum_order_days`, and
 * half-hour slots between opening and closing. The kitchen needs 30 minutes
 * after opening for pick-up and dine-in, an hour for delivery, and a slot
 * today must start at least 45 minutes from now. Days are written "d-M-yyyy"
 * and times "h:mm AM", the texts the app sends back with the order.
 */
import type { SandboxOutlet } from './data/outlets';
import { SandboxError } from './sandbox_error';

const BANGKOK_OFFSET_MS = 7 * 60 * 60 * 1000;
const SLOT_MINUTES = 30;
const NOTICE_MINUTES = 45;

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface TimeSlot {
  start: string;
  end: string;
}

export function bangkokClock(now: Date): { day: CalendarDay; minutes: number } {
  const local = new Date(now.getTime() + BANGKOK_OFFSET_MS);
  return {
    day: { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() },
    minutes: local.getUTCHours() * 60 + local.getUTCMinutes(),
  };
}

export function dayText(day: CalendarDay): string {
  return `${day.day}-${day.month}-${day.year}`;
}

export function parseDayText(text: string): CalendarDay | undefined {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

function addDays(day: CalendarDay, days: number): CalendarDay {
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** "7:05 PM" for 19 × 60 + 5. */
export function clockText(minutes: number): string {
  const hours = Math.floor(minutes / 60) % 24;
  const shown = hours % 12 === 0 ? 12 : hours % 12;
  return `${shown}:${String(minutes % 60).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

export function parseClockText(text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(text);
  if (!match) return undefined;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours < 1 || hours > 12 || minutes > 59) return undefined;
  return ((hours % 12) + (match[3] === 'PM' ? 12 : 0)) * 60 + minutes;
}

/** "yyyy-MM-dd HH:mm:ss", the form the order records keep. */
export function wallClockText(day: CalendarDay, minutes: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${day.year}-${two(day.month)}-${two(day.day)} ${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:00`;
}

function hourMinutes(text: string): number {
  const [hours, minutes] = text.split(':').map(Number);
  return (hours ?? 0) * 60 + (minutes ?? 0);
}

function slotsOf(outlet: SandboxOutlet, day: CalendarDay, isDelivery: boolean, now: Date): TimeSlot[] {
  const clock = bangkokClock(now);
  const isToday = dayText(day) === dayText(clock.day);
  const earliest = isToday ? clock.minutes + NOTICE_MINUTES : 0;
  const first = hourMinutes(outlet.opening_time) + (isDelivery ? 60 : 30);
  const closing = hourMinutes(outlet.closing_time);
  const slots: TimeSlot[] = [];
  for (let start = first; start + SLOT_MINUTES <= closing; start += SLOT_MINUTES) {
    if (start >= earliest) slots.push({ start: clockText(start), end: clockText(start + SLOT_MINUTES) });
  }
  return slots;
}

/** An outlet out of service takes no orders for today; today is left out too once its last slot has gone. */
export function orderDates(outlet: SandboxOutlet, now: Date): string[] {
  const today = bangkokClock(now).day;
  const days: string[] = [];
  for (let offset = 0; offset < outlet.maximum_order_days; offset += 1) {
    const day = addDays(today, offset);
    if (offset === 0 && (outlet.out_of_service_message !== undefined || slotsOf(outlet, day, false, now).length === 0)) continue;
    days.push(dayText(day));
  }
  return days;
}

export function timeSlots(outlet: SandboxOutlet, date: string, isDelivery: boolean, now: Date): TimeSlot[] {
  const day = parseDayText(date);
  if (!day) throw new SandboxError(`"${date}" is not a date.`);
  if (!orderDates(outlet, now).includes(dayText(day))) return [];
  return slotsOf(outlet, day, isDelivery, now);
}
