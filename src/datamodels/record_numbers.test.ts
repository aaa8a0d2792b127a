/*
 * Runs the record readers against answers that are well formed except for one value. The table
 * pairs each reader with a map it must accept and one key and value that must make it throw, so a
 * new case is one more row. Two further groups fix the exceptions to strict refusal: a points
 * balance may be below zero, and a rating beyond the star scale is kept as sent and only limited
 * when drawn.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '../core/json_reader';
import { PaginatorInfo } from '../services/graphql_service';
import { CartItem } from '../services/cart_service';
import { Addon } from './addon';
import { MyCartAddon, MyCartItem } from './my_cart';
import { Offer } from './offer';
import { LiveStatus, Outlet, ShippingAddress } from './order_details';
import { OrderVariant } from './re_order';
import { Reservation } from './reservation';
import { TableOutlet } from './table_outlet';
import { UserPoints } from './user_points';

/**
 * A double can't hold this odd number, so the sum rounds to 2 ** 53, 9007199254740992. That is
 * still one past Number.MAX_SAFE_INTEGER, where neighbouring ids can no longer be told apart.
 */
const beyondExact = 2 ** 53 + 1;

/** Each record with a valid answer, and the key and value that must make its reading fail. */
const records: [string, (map: JsonMap) => unknown, JsonMap, string, unknown][] = [
  ['an add-on', Addon.fromJson, { id: '70' }, 'quantity', -1],
  ['a stored cart line', CartItem.fromJson, { item_id: '11', name: 'Pad Thai', quantity: 1, price: 140, details: null, addon_groups: null }, 'quantity', -1],
  ['a priced cart line', MyCartItem.fromJson, { id: 11, name: 'Pad Thai', quantity: 1, is_vegitable: false, price: '฿ 140.00' }, 'quantity', -3],
  ['a priced cart line', MyCartItem.fromJson, { id: 11, name: 'Pad Thai', quantity: 1, is_vegitable: false, price: '฿ 140.00' }, 'id', beyondExact],
  ['a priced add-on', MyCartAddon.fromJson, { name: 'Egg', quantity: 1, total: '฿ 15.00' }, 'quantity', -1],
  ['a re-ordered line', OrderVariant.fromJson, {}, 'quantity', -1],
  ['a re-ordered line', OrderVariant.fromJson, {}, 'id', beyondExact],
  ['a reservation', Reservation.fromJson, { outlet: {} }, 'persons', -2],
  ['a page of a list', PaginatorInfo.fromJson, { currentPage: 1, perPage: 10, count: 10, hasMorePages: false }, 'currentPage', 0],
  ['a page of a list', PaginatorInfo.fromJson, { currentPage: 1, perPage: 10, count: 10, hasMorePages: false }, 'count', -1],
  ['an offer', Offer.fromJson, { id: 7, title: 'T', description: 'D', promo_code: 'P', terms: 'T', image_url: '' }, 'id', beyondExact],
  ['an order outlet', Outlet.fromJson, { id: 3 }, 'id', beyondExact],
  ['a live status', LiveStatus.fromJson, { title: 'T', slot: 'S', subtitle: 'S', status: 's', icon_url: 'i', total_status: 4, active_status: 1, message: 'm' }, 'active_status', -1],
  ['an order address', ShippingAddress.fromJson, { latitude: '13.7', longitude: '100.5' }, 'latitude', '9'.repeat(400)],
];

describe('records refuse counts and ids a customer should never see', () => {
  // The readers are called as bare functions taken out of their classes, so a static `fromJson`
  // listed in the table can't rely on `this`.
  it.each(records)('%s reads, and refuses "%s" = %s', (_record, fromJson, valid, key, bad) => {
    // Reading the untouched map first shows that the failure below comes from the replaced key and
    // not from a faulty sample.
    expect(() => fromJson(valid)).not.toThrow();
    // The bad value is spread last so that it wins over the valid one; where the valid map is
    // `{}`, it is simply added. The latitude of 400 nines is numeric in form but becomes Infinity
    // as a number.
    expect(() => fromJson({ ...valid, [key]: bad })).toThrow(JsonReadError);
  });

  it('keeps a negative points balance: it can be real', () => {
    expect(UserPoints.fromJson({ points: -40 }).points).toBe(-40);
  });
});

describe('a rating outside 0 to 5', () => {
  it.each([
    [7, 7, 5],
    [-1, -1, 0],
    [3.5, 3.5, 3.5],
    ['1e999', undefined, undefined],
  ])('%j is kept as %s and drawn as %s', (rating, kept, shown) => {
    const outlet = TableOutlet.fromJson({ rating });
    // `rating` holds 7 as sent while `shownRating` cuts it to 5, and -1 is raised to 0. "1e999"
    // looks like a decimal but overflows to Infinity, so both are undefined and not five stars.
    expect(outlet.rating).toBe(kept);
    expect(outlet.shownRating).toBe(shown);
  });
});
