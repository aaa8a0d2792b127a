/*
 * Feeds small hand-written maps to the record readers and checks where a bad number stops the
 * reading. A single record with an impossible count or id must throw `JsonReadError`, while an odd
 * but possible value, such as a negative balance or a rating of 7, is kept. The list readers are
 * held to a softer rule: a row that fails is dropped and its neighbours survive.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonReadError, type JsonMap } from '../core/json_reader';
import { PaginatorInfo } from '../services/graphql_service';
import { CartItem } from '../services/cart_service';
import { Address } from './address';
import { Addon } from './addon';
import { Chat } from './chat';
import { Order } from './order';
import { MyCartAddon, MyCartItem } from './my_cart';
import { Offer } from './offer';
import { LiveStatus, Outlet, ShippingAddress } from './order_details';
import { OrderVariant } from './re_order';
import { Reservation } from './reservation';
import { TableOutlet } from './table_outlet';
import { UserPoints } from './user_points';

/**
 * As a double this sum rounds to 2 ** 53 = 9007199254740992, one above `Number.MAX_SAFE_INTEGER`,
 * so an id of this size can no longer be told from its neighbour.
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
  ['a reservation', Reservation.fromJson, { outlet: {} }, 'persons', 1000],
  ['a re-ordered line', OrderVariant.fromJson, {}, 'quantity', Number.MAX_SAFE_INTEGER],
  ['a stored cart line', CartItem.fromJson, { item_id: '11', name: 'Pad Thai', quantity: 1, price: 140, details: null, addon_groups: null }, 'quantity', 1000],
  ['a page of a list', PaginatorInfo.fromJson, { currentPage: 1, perPage: 10, count: 10, hasMorePages: false }, 'currentPage', 0],
  ['a page of a list', PaginatorInfo.fromJson, { currentPage: 1, perPage: 10, count: 10, hasMorePages: false }, 'count', -1],
  ['an offer', Offer.fromJson, { id: 7, title: 'T', description: 'D', promo_code: 'P', terms: 'T', image_url: '' }, 'id', beyondExact],
  ['an order outlet', Outlet.fromJson, { id: 3 }, 'id', beyondExact],
  ['a live status', LiveStatus.fromJson, { title: 'T', slot: 'S', subtitle: 'S', status: 's', icon_url: 'i', total_status: 4, active_status: 1, message: 'm' }, 'total_status', 51],
  ['an order address', ShippingAddress.fromJson, { latitude: '13.7', longitude: '100.5' }, 'latitude', '9'.repeat(400)],
];

describe('records refuse counts and ids a customer should never see', () => {
  it.each(records)('%s reads, and refuses "%s" = %s', (_record, fromJson, valid, key, bad) => {
    // The unchanged map has to read first; otherwise the throw expected next could come from some
    // other field and prove nothing about `key`.
    expect(() => fromJson(valid)).not.toThrow();
    // The later key wins in the spread, so { id: 3 } becomes { id: 9007199254740992 } and the rest
    // stays valid. A key the valid map lacks, as with the empty re-ordered line, is added.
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
    // A 7 passes through unchanged and is clamped on drawing: min(5, max(0, 7)) = 5. The text
    // "1e999" has the form of a decimal but converts to Infinity, so it gives no rating instead of
    // an error.
    const outlet = TableOutlet.fromJson({ rating });
    expect(outlet.rating).toBe(kept);
    expect(outlet.shownRating).toBe(shown);
  });
});

describe('the lists of My Activities, the inbox, the address book and the branch list', () => {
  it.each<[string, (list: unknown[]) => { id: string | undefined }[], JsonMap, JsonMap]>([
    ['orders', Order.fromListJson, { id: '5004', date: '2025-06-01 18:50:00', items: [], bill_details: {} }, { id: '5003', date: 'yesterday', items: [], bill_details: {} }],
    ['reservations', Reservation.fromListJson, { id: '801', outlet: {} }, { id: '802', outlet: {}, persons: -2 }],
    ['chat partners', Chat.fromListJson, { id: '9001' }, { id: 2 ** 53 + 1 }],
    ['addresses', Address.fromListJson, { id: '11' }, { id: '12', type: 3 }],
    ['branches', TableOutlet.fromListJson, { id: '1' }, { id: '2', rating: true }],
  ])('%s keep the rows that read when one does not', (_list, fromListJson, good, bad) => {
    // Rows left out are logged, so console.info is muted to keep the expected messages out of the
    // test output.
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // Both the bad row and the null go, and the good row stays twice: order is kept and equal ids
    // are not merged.
    expect(fromListJson([good, bad, null, good]).map((row) => row.id)).toEqual([good.id, good.id]);
    // Gives console.info back, since the spy would otherwise outlive this case.
    vi.restoreAllMocks();
  });
});
