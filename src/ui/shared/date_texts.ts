/**
 * The date texts of the reservation and event forms, each written and read
 * with one explicit pattern (never `Date.parse`), so the server and the
 * customer see the same text on every engine and in every time zone.
 */
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

const DAY_MONTH_YEAR = 'dd-MM-yyyy';
const CALENDAR_DAY = 'yyyy-MM-dd';
const STANDARD_DATE_TIME = 'yyyy-MM-dd HH:mm:ss.SSS';
/** The en-US form of the "yMMMEd" skeleton: "Wed, May 1, 2024". */
const WEEKDAY_MONTH_DAY_YEAR = 'EEE, MMM d, y';

const calendarDayShape = /^\d{4}-\d{2}-\d{2}$/;
/** Microseconds may follow the milliseconds; a day has no finer parts to show. */
const standardDateTimeShape = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3})(\d{3})?$/;

/** "14-03-2026", as the forms show a day and the event enquiry sends it. */
export function dayMonthYearText(day: Date): string {
  return format(day, DAY_MONTH_YEAR);
}

/** "2026-03-14", as the slot query and the date inputs take a day. */
export function calendarDayText(day: Date): string {
  return format(day, CALENDAR_DAY);
}

/** A date input's "yyyy-MM-dd" as that day's local midnight; undefined when it is no real day. */
export function parseCalendarDay(text: string): Date | undefined {
  if (!calendarDayShape.test(text)) return undefined;
  const day = parse(text, CALENDAR_DAY, new Date(0));
  return isValid(day) ? day : undefined;
}

/** A booking's standard date-time text as the confirmation shows it ("Wed, May 1, 2024"); the text itself when it is not one. */
export function reservationDayText(standard: string): string {
  const exact = standardDateTimeShape.exec(standard)?.[1];
  const moment = exact === undefined ? undefined : parse(exact, STANDARD_DATE_TIME, new Date(0));
  return moment !== undefined && isValid(moment) ? format(moment, WEEKDAY_MONTH_DAY_YEAR, { locale: enUS }) : standard;
}
