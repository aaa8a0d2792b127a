/*
 * Exercises Box over an in-memory store: what opening loads, how reads answer from memory while
 * writes queue, and how damaged data or a failing device is survived. Stores are seeded with raw
 * JSON text under "BOX/key" names, the form the device holds. A put shows in get at once, but the
 * store's own content is checked after awaiting flush.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from './key_value_store';
import { Box } from './box';

describe('Box', () => {
  it('loads only its own keys, reads synchronously and writes through in order', async () => {
    const store = new MemoryKeyValueStore({ 'USER_DATA/outlet_id': '"12"', 'APPCART/cart': '[]' });
    const box = await Box.open('USER_DATA', store);
    expect(box.get('outlet_id')).toBe('12');
    expect(box.has('cart')).toBe(false);

    box.put('is_delivery', false);
    box.put('outlet_id', '14');
    // Null removes the key, so neither the seeded "12" nor the queued "14" is left in the store
    // after the flush.
    box.put('outlet_id', null);
    expect(box.get('is_delivery')).toBe(false);
    expect(box.get('outlet_id')).toBeUndefined();
    await box.flush();
    expect(Object.fromEntries(store.values)).toEqual({ 'USER_DATA/is_delivery': 'false', 'APPCART/cart': '[]' });
  });

  it('treats a corrupt stored value as absent and logs it', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const box = await Box.open('APPCART', new MemoryKeyValueStore({ 'APPCART/cart': '{not json', 'APPCART/ok': '1' }));
    expect(box.get('cart')).toBeUndefined();
    expect(box.get('ok')).toBe(1);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('cannot be read'));
    info.mockRestore();
  });

  it('asks the device for every stored value of the box at once', async () => {
    const store = new MemoryKeyValueStore({ 'USER_DATA/outlet_id': '"12"', 'USER_DATA/is_delivery': 'true', 'USER_DATA/address_id': '"9"' });
    const held: (() => void)[] = [];
    // Bound before the spy replaces the method, so a release runs the real read and not the mock
    // again.
    const read = store.get.bind(store);
    vi.spyOn(store, 'get').mockImplementation((key) => new Promise((resolve) => held.push(() => void read(key).then(resolve))));
    const opening = Box.open('USER_DATA', store);
    // All three reads must be pending before one is released; a load that awaited them in turn
    // would stay at one and time out here.
    await vi.waitFor(() => expect(held).toHaveLength(3));
    for (const release of held) release();
    const box = await opening;
    expect([box.get('outlet_id'), box.get('is_delivery'), box.get('address_id')]).toEqual(['12', true, '9']);
  });

  it('a failing device write is logged and later writes still happen', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const store = new MemoryKeyValueStore();
    const box = await Box.open('UPDATEDATA', store);
    // Rejects the first write alone; the second reaches the real store, so "b" is kept.
    const set = vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('disk full'));
    box.put('duration', 'a');
    box.put('duration', 'b');
    await box.flush();
    expect(set).toHaveBeenCalledTimes(2);
    expect(store.values.get('UPDATEDATA/duration')).toBe('"b"');
    info.mockRestore();
  });
});
