/*
 * Takes day texts through a local Date and back, so a time zone offset slipping in anywhere would
 * show as a shifted day or hour. Booking texts go the other way, to the weekday form or through
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { standardDateTimeText } from '../../datamodels/dinein';
import { calendarDayText, dayMonthYearText, parseCalendarDay, reservationDayText } from './date_texts';

describe('a picked day', () => {
  it.each([
    ['2026-03-14', '14-03-2026'],
    ['2024-02-29', '29-02-2024'],
    ['2100-01-01', '01-01-2100'],
    ['2000-01-01', '01-01-2000'],
  ])('%s is local midnight of that day, shown as %s and sent back unchanged', (text, shown) => {
    const day = parseCalendarDay(text);
    expect(day && [dayMonthYearText(day), calendarDayText(day), standardDateTimeText(day)]).toEqual([shown, text, `${text} 00:00:00.000`]);
  });

  // 30 February, 29 February 2025 and month 13 have the right shape and fail only at isValid; the
  // others already fail the shape pattern.
  it.each(['', '2026-02-30', '2025-02-29', '2026-13-01', '26-03-14', '2026-3-14', '14-03-2026', '2026-03-14T00:00'])('%j is no day', (text) => {
    expect(parseCalendarDay(text)).toBeUndefined();
  });
});

describe('the day a reservation shows', () => {
  it.each([
    ['2024-05-01 00:00:00.000', 'Wed, May 1, 2024'],
    ['2026-03-14 23:59:59.999', 'Sat, Mar 14, 2026'],
    ['2026-12-31 00:30:00.000123', 'Thu, Dec 31, 2026'],
    // Not a booking's text: shown as it is rather than as a wrong day.
    ['2026-03-14', '2026-03-14'],
    ['2026-02-30 10:00:00.000', '2026-02-30 10:00:00.000'],
    ['Saturday', 'Saturday'],
  ])('%j reads %j', (text, shown) => {
    expect(reservationDayText(text)).toBe(shown);
  });

  it('is the day the form wrote, late in the evening too', () => {
    // Date counts months from 0, so 2 is March; at 23:45 a small shift forward would already show
    // Sunday.
    const lateEvening = new Date(2026, 2, 14, 23, 45, 12, 7);
    expect(reservationDayText(standardDateTimeText(lateEvening))).toBe('Sat, Mar 14, 2026');
  });
});
