/*
 * Checks that order times show the digits of the server's text, whatever zone the process runs in.
 * Two helpers build the smallest orders that read, and the first test confirms the zone, because
 * the others prove little without it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json_reader';
import { Order } from './order';
import { OrderDetails } from './order_details';

/**
 * One zone without clock changes and one with them; `TZ` must name one of the two.
 */
const zones = ['Asia/Bangkok', 'America/New_York'];

const orderAt = (date: string): Order => Order.fromJson({ date, items: [], bill_details: {} });

function detailsAt(date: string, deliveryPickupDate: string): OrderDetails {
  const liveStatus: JsonMap = { title: 't', slot: 's', subtitle: 's', status: 's', icon_url: 'u', total_status: 5, active_status: 1, message: 'm' };
  return OrderDetails.fromJson({
    id: '1',
    date,
    delivery_pickup_date: deliveryPickupDate,
    is_reviewed: false,
    is_deliveryboy_reviewed: false,
    live_status: liveStatus,
    status_timeline: [],
    outlet: {},
    items: [],
    bill_details: {},
    customer: {},
    order_instructions: {},
  });
}

it('runs in the time zone its project sets', () => {
  expect(zones).toContain(process.env.TZ);
  // `Intl` reports the zone really in effect, so a variable that was set but not applied is
  // noticed.
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
});

describe('order dates keep the wall-clock time of the text', () => {
  it.each([
    ['no zone, a blank', '2024-03-05 19:30:00'],
    ['no zone, a T', '2024-03-05T19:30:00'],
    ['UTC', '2024-03-05T19:30:00Z'],
    ['an offset east', '2024-03-05T19:30:00+07:00'],
    ['an offset west with microseconds', '2024-03-05T19:30:00.123456-05:00'],
    ['no seconds', '2024-03-05 19:30'],
  ])('%s: %s shows Mar 05, 07:30 PM', (_case, text) => {
    const order = orderAt(text);
    expect(order.datetime).toBe('Mar 05, 07:30 PM');
    // For the +07:00 text a conversion to UTC would give hour 12; the expected 19 shows the offset
    // is ignored.
    expect([order.date.getDate(), order.date.getHours(), order.date.getMinutes()]).toEqual([5, 19, 30]);
  });

  it.each([
    // The clocks jump from 02:00 to 03:00 that night in New York.
    ['2024-03-10 02:30:00', 'Mar 10, 02:30 AM'],
    // …and from 03:00 back to 02:00 in November.
    ['2024-11-03 01:30:00', 'Nov 03, 01:30 AM'],
    ['2024-12-31 23:59:59', 'Dec 31, 11:59 PM'],
    ['2025-01-01 00:05:00', 'Jan 01, 12:05 AM'],
    ['2024-02-29 12:00:00', 'Feb 29, 12:00 PM'],
  ])('%s shows %s', (text, shown) => {
    expect(orderAt(text).datetime).toBe(shown);
  });

  it('formats the two dates of a full order with their own patterns', () => {
    const details = detailsAt('2024-03-05T19:30:00Z', '2024-03-05 19:30:00');
    expect(details.datetime).toBe('Mar 05, 07:30 PM');
    expect(details.deliverydate).toBe('05 Mar 24, 07:30 PM');
    // 02:45 falls in New York's skipped hour that night, so a local date would shift it.
    expect(detailsAt('2024-03-09 23:10:00', '2024-03-10T02:45:00-05:00').deliverydate).toBe('10 Mar 24, 02:45 AM');
  });
});
