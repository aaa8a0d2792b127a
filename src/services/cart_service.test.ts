/*
 * Pins down how the cart merges, removes, counts, stores and restores its lines, using an
 * in-memory device store in place of a real one. Tests start a cart through `startCart`, drive it
 * with public calls and compare the lines as short texts from `summary`, or the device's raw text
 * from `storedText`. The same line is seen in three forms: the working lines in `cartBox.items`,
 * the lines read back through `cartItems`, and the JSON text under "APPCART/cart". Device writes
 * land later than the call that causes them, so a test awaits `storedText` before it trusts the
 * store. The start-up tests seed that store first, because a cart reads its stored lines while it
 * is being initialised.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../core/key_value_store';
import { installPlatforms } from '../platform/platforms';
import { CartItem, CartItemIdError, CartService, type AddonGroupCartJson, type StoredCartLine } from './cart_service';

/**
 * `stored` is raw device content, keyed like "APPCART/cart", and has to be in place before `init`
 * runs. The store is handed back with the cart so a test can inspect it, delete from it, or seed a
 * second cart from its values.
 */
async function startCart(stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(stored);
  installPlatforms({ store });
  return { cart: await new CartService().init(), store };
}

/** What the device holds under "APPCART/cart": the cart's JSON text, kept as a JSON string. */
async function storedText(store: MemoryKeyValueStore): Promise<string | undefined> {
  // Device writes are queued behind each other; let every queued one land.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const raw = store.values.get('APPCART/cart');
  // Only the outer JSON string is decoded. The cart's own text stays unparsed, so tests can
  // compare key order and "120.0" exactly, which a parse to numbers would lose. Undefined means
  // the key is absent, which differs from a stored empty list.
  return raw === undefined ? undefined : (JSON.parse(raw) as string);
}

/**
 * An extra has the same shape as a cart line, but here with no details or add-on groups of its
 * own.
 */
function extra(itemID: string, name: string, quantity = 1, price = 30): StoredCartLine {
  return { item_id: itemID, name, quantity, price, details: null, addon_groups: null };
}

const cheese = extra('501', 'Cheese');
const bacon = extra('502', 'Bacon', 1, 45.5);
/**
 * Two add-ons are needed so that a test can reverse their order. The object is shared between
 * cases, so the case that reverses them spreads the list first: `reverse` works in place and would
 * otherwise alter the later cases.
 */
const sizeGroup: AddonGroupCartJson = {
  id: '7',
  addons: [
    { id: '70', quantity: 2 },
    { id: '71', quantity: 1 },
  ],
  addonOptions: null,
  addonOptionalProducts: null,
};
const spiceGroup: AddonGroupCartJson = { id: '8', addons: null, addonOptions: [{ id: '80', name: 'Hot' }], addonOptionalProducts: null };

/** One text per stored line: "id×units +extra×units {group ids}". */
function summary(cart: CartService): string[] {
  // Reads `cartItems`, not the working lines, so the text shows what was stored. Two portions with
  // one Cheese and group 7 give "12×2 +Cheese×1 {7}".
  return cart.cartItems.map((line) => {
    // An extra with no units left is still printed, as "+Cheese×0", so a case can tell a spent
    // extra from one that was removed.
    const details = (line.details ?? []).map((detail) => ` +${detail.name}×${detail.quantity}`).join('');
    const groups = line.addonGroups ? ` {${line.addonGroups.map((group) => group.id).join(',')}}` : '';
    return `${line.itemID}×${line.quantity}${details}${groups}`;
  });
}

beforeEach(() => {
  // The spy keeps log output quiet and also records it: the start-up tests look in it for the
  // reason a stored cart or line was given up.
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('CartService adds and removes', () => {
  type Step = (cart: CartService) => void;
  // Builds a step without running it, so the table can list steps before a cart exists. Arguments
  // left out reach `addToCart` as undefined, which leaves the default quantity of 1 to the
  // service.
  const add =
    (quantity?: number, details?: StoredCartLine[], addonGroups?: AddonGroupCartJson[]): Step =>
    (cart) =>
      cart.addToCart('12', 'Pad Thai', 120, { quantity, details, addonGroups });
  const addOther: Step = (cart) => cart.addToCart('13', 'Green Curry', 150);

  // Each row gives a name, the steps and the expected lines. Two ways of taking a unit off treat
  // extras differently. From two portions with one Cheese, `removeFromCart` leaves "12×1
  // +Cheese×0", while `decrementLine` leaves "12×1 +Cheese×1", since it keeps a chosen extra at 1
  // or more while the line remains. Merging raises extras too, so after two equal adds the line
  // holds Cheese×2, and a third add with Cheese×1 no longer matches and starts a new line.
  it.each<[string, Step[], string[]]>([
    ['repeated adds without details make one line', [add(), add(), add()], ['12×3']],
    ['a merge adds the quantity given', [add(1), add(2)], ['12×3']],
    ['another add-on choice is a new line and both choices are kept', [add(1, undefined, [sizeGroup]), add(1, undefined, [spiceGroup])], ['12×1 {7}', '12×1 {8}']],
    ['a line with add-on groups does not take an add without them', [add(1, undefined, [sizeGroup]), add()], ['12×1 {7}', '12×1']],
    [
      'add-on groups and their choices match in any order',
      [add(1, undefined, [sizeGroup, spiceGroup]), add(1, undefined, [spiceGroup, { ...sizeGroup, addons: [...(sizeGroup.addons ?? [])].reverse() }])],
      ['12×2 {7,8}'],
    ],
    ['details match in any order; each detail gains one on a merge', [add(1, [cheese, bacon]), add(1, [bacon, cheese])], ['12×2 +Cheese×2 +Bacon×2']],
    ['a merged line no longer matches the original extras', [add(1, [cheese]), add(1, [cheese]), add(1, [cheese])], ['12×2 +Cheese×2', '12×1 +Cheese×1']],
    ['a line with details does not take an add without them', [add(1, [cheese]), add()], ['12×1 +Cheese×1', '12×1']],
    ['removing by id takes a unit off the earliest line of that id', [add(2, [cheese]), add(), (c) => c.removeFromCart('12')], ['12×1 +Cheese×0', '12×1']],
    [
      'a strict remove takes the unit off the line with equal details and add-on groups',
      [add(2, [cheese]), add(2, undefined, [sizeGroup]), add(2), (c) => c.removeFromCart('12', { strictMatch: true, addonGroups: [sizeGroup] })],
      ['12×2 +Cheese×1', '12×1 {7}', '12×2'],
    ],
    ['a strict remove without add-on groups leaves a line with them alone', [add(1, undefined, [sizeGroup]), (c) => c.removeFromCart('12', { strictMatch: true })], ['12×1 {7}']],
    ['removing the last unit deletes the line', [add(), addOther, (c) => c.removeFromCart('12')], ['13×1']],
    ['removing an id that is not in the cart changes no line', [add(), (c) => c.removeFromCart('99')], ['12×1']],
    ['detail quantities stop at 0', [add(3, [cheese]), (c) => c.removeFromCart('12'), (c) => c.removeFromCart('12')], ['12×1 +Cheese×0']],
    ['a line stops at 999 units, merged or one more', [add(998, [cheese]), add(5, [cheese]), (c) => c.incrementLine(c.cartBox.items[0]!)], ['12×999 +Cheese×3']],
    [
      'one more on a line adds to exactly that line, add-on groups and all',
      [add(1, undefined, [sizeGroup]), add(1, undefined, [spiceGroup]), (c) => c.incrementLine(c.cartBox.items[1]!)],
      ['12×1 {7}', '12×2 {8}'],
    ],
    ['one more on a line with extras gives each extra one more', [add(1, [cheese]), addOther, (c) => c.incrementLine(c.cartBox.items[0]!)], ['12×2 +Cheese×2', '13×1']],
    [
      'one less on the later of two lines of an id leaves the earlier one',
      [add(2, undefined, [sizeGroup]), add(1, [cheese]), (c) => c.decrementLine(c.cartBox.items[1]!)],
      ['12×2 {7}'],
    ],
    ['one less on two portions with one extra keeps the extra', [add(2, [cheese]), (c) => c.decrementLine(c.cartBox.items[0]!)], ['12×1 +Cheese×1']],
    [
      'one less lowers extras chosen more than once, down to 1 while the line remains',
      [add(3, [extra('501', 'Cheese', 3), bacon]), (c) => c.decrementLine(c.cartBox.items[0]!), (c) => c.decrementLine(c.cartBox.items[0]!)],
      ['12×1 +Cheese×1 +Bacon×1'],
    ],
    ['one less on the last portion removes the line with its extras', [add(1, [cheese]), addOther, (c) => c.decrementLine(c.cartBox.items[0]!)], ['13×1']],
    ['removing a line takes all its units and leaves the other lines of its id', [add(2, [cheese]), add(3), (c) => c.removeLine(c.cartBox.items[1]!)], ['12×2 +Cheese×1']],
    ['removing a line read back from the store removes that line', [add(1, undefined, [sizeGroup]), add(2, undefined, [spiceGroup]), (c) => c.removeLine(c.cartItems[1]!)], ['12×1 {7}']],
    [
      'one more and one less find a line read back from the store',
      [add(1, undefined, [sizeGroup]), add(1, undefined, [spiceGroup]), (c) => c.incrementLine(c.cartItems[1]!), (c) => c.decrementLine(c.cartItems[0]!)],
      ['12×2 {8}'],
    ],
  ])('%s', async (_case, steps, expected) => {
    const { cart } = await startCart();
    for (const step of steps) step(cart);
    expect(summary(cart)).toEqual(expected);
    // The working lines and the lines read back must agree in order and quantity; `summary` alone
    // would miss a change made to only one of them.
    expect(cart.cartBox.items.map((line) => line.quantity)).toEqual(cart.cartItems.map((line) => line.quantity));
  });

  // A quantity must lie from 1 to 999, so 0, -2 and 1000 are tried around both ends. NaN is
  // refused because JSON would write it as null, and the stored line would then have no readable
  // price.
  it('refuses to add a quantity below 1 or a price JSON cannot hold, storing nothing', async () => {
    const { cart } = await startCart();
    expect(() => cart.addToCart('12', 'Pad Thai', 120, { quantity: 0 })).toThrow(RangeError);
    expect(() => cart.addToCart('12', 'Pad Thai', 120, { quantity: -2 })).toThrow(RangeError);
    expect(() => cart.addToCart('12', 'Pad Thai', 120, { quantity: 1000 })).toThrow(RangeError);
    expect(() => cart.addToCart('12', 'Pad Thai', Number.NaN)).toThrow(RangeError);
    // One check after all four calls shows that the refusal comes before anything is stored.
    expect(cart.cartItems).toEqual([]);
  });

  it('keeps its own copy of the details it was given', async () => {
    const { cart } = await startCart();
    const details = [extra('501', 'Cheese')];
    cart.addToCart('12', 'Pad Thai', 120, { details });
    // Changes the caller's own object after the add. If the cart shared it, the line would now
    // hold Cheese×9, the next add with Cheese×1 would not match, and there would be two lines
    // instead of "12×2 +Cheese×2".
    details[0]!.quantity = 9;
    cart.addToCart('12', 'Pad Thai', 120, { details: [extra('501', 'Cheese')] });
    expect(summary(cart)).toEqual(['12×2 +Cheese×2']);
  });
});

describe('CartService counts and change notice', () => {
  it('counts units per item id over all lines', async () => {
    const { cart } = await startCart();
    expect([cart.hasItemsInCart, cart.totalCartCount]).toEqual([false, 0]);
    cart.addToCart('12', 'Pad Thai', 120, { quantity: 2 });
    cart.addToCart('12', 'Pad Thai', 120, { details: [cheese] });
    cart.addToCart('13', 'Green Curry', 150);
    // 2 plain portions, 1 with cheese and 1 curry make 4. Id 12 is spread over two lines and still
    // counts 3; the cheese itself is not counted as a unit.
    expect(cart.totalCartCount).toBe(4);
    expect([cart.itemCountInCart('12'), cart.itemCountInCart('13'), cart.itemCountInCart('99')]).toEqual([3, 1, 0]);
    expect([cart.hasItemMultipleincart('12'), cart.hasItemMultipleincart('13')]).toEqual([true, false]);
    expect([cart.hasItemInCart('13'), cart.hasItemInCart('99'), cart.hasItemsInCart]).toEqual([true, false, true]);
  });

  it('flips the notifier and rewrites the stored cart on every change, a remove that matches nothing included', async () => {
    const { cart, store } = await startCart();
    const counts: number[] = [];
    // A reaction does not run its effect when it is created, so the starting count of 0 is not
    // recorded.
    const stopCount = reaction(
      () => cart.totalCartCount,
      (count) => counts.push(count),
    );
    let flips = 0;
    const stopFlips = reaction(
      () => cart.cartNotifier,
      () => (flips += 1),
    );
    cart.addToCart('12', 'Pad Thai', 120);
    cart.incrementLine(cart.cartBox.items[0]!);
    // Lets the writes of the add and the increment land before the key is deleted. A late one
    // would put the key back and hide whether the remove wrote anything.
    await storedText(store);
    store.values.delete('APPCART/cart');
    // No line has this id, so the count stays 2, yet the notifier must flip and the deleted key
    // must return.
    cart.removeFromCart('99');
    expect(await storedText(store)).toContain('"quantity":2');
    cart.decrementLine(cart.cartBox.items[0]!);
    cart.clearCart();
    stopCount();
    stopFlips();
    // Four values for five calls: the remove that matched nothing left the total at 2, and a
    // reaction stays silent when its value is unchanged. The notifier flips for all five, which is
    // why it is checked separately.
    expect(counts).toEqual([1, 2, 1, 0]);
    expect(flips).toBe(5);
  });
});

describe('CartService stored and server forms', () => {
  // The exact text expected on the device, used both as the result of a write and as the input of
  // a read. Line and extra prices carry a fraction, "120.0", while the price inside an add-on
  // group is text and stays "15".
  const padThaiText =
    '{"item_id":"12","name":"Pad Thai (Large)","quantity":2,"price":120.0,' +
    '"details":[{"item_id":"501","name":"Cheese","quantity":1,"price":30.0,"details":null,"addon_groups":null}],' +
    '"addon_groups":[{"id":"7","addons":[{"id":"70","quantity":2},{"id":"71","quantity":1}],"addonOptions":null,"addonOptionalProducts":null},' +
    '{"id":"9","addons":null,"addonOptions":null,"addonOptionalProducts":[{"id":"90","name":"Egg","price":"15"}]}]}';
  const teaText = '{"item_id":"304","name":"Thai Tea","quantity":1,"price":59.5,"details":null,"addon_groups":null}';
  const eggGroup: AddonGroupCartJson = { id: '9', addons: null, addonOptions: null, addonOptionalProducts: [{ id: '90', name: 'Egg', price: '15' }] };

  it('stores compact JSON text with keys in order and prices with a fractional part, and reads it back after a restart', async () => {
    const { cart, store } = await startCart();
    cart.addToCart('12', 'Pad Thai (Large)', 120, { quantity: 2, details: [cheese], addonGroups: [sizeGroup, eggGroup] });
    cart.addToCart('304', 'Thai Tea', 59.5);
    const text = await storedText(store);
    expect(text).toBe(`[${padThaiText},${teaText}]`);

    // Seeds a second store with a copy of the first one's raw values, so the new cart can know
    // only what was written to the device.
    const restarted = await startCart(Object.fromEntries(store.values));
    expect(summary(restarted.cart)).toEqual(['12×2 +Cheese×1 {7,9}', '304×1']);
    expect(restarted.cart.cartItems[1]!.price).toBe(59.5);
    expect(restarted.cart.totalCartCount).toBe(3);
  });

  it('reads whole-number prices and writes them back with ".0"', async () => {
    const stored = '[{"item_id":"12","name":"Pad Thai","quantity":1,"price":120,"details":[],"addon_groups":null}]';
    // Encoded twice, as on the device: the cart text is itself stored as a JSON string.
    const { cart, store } = await startCart({ 'APPCART/cart': JSON.stringify(stored) });
    expect(cart.cartItems[0]!.price).toBe(120);
    cart.addToCart('12', 'Pad Thai', 120, { details: [] });
    // JavaScript holds 120 and 120.0 as the same number, so the fraction has to be added on
    // writing. The empty details list also matched the stored one and stays `[]`, not null.
    expect(await storedText(store)).toBe('[{"item_id":"12","name":"Pad Thai","quantity":2,"price":120.0,"details":[],"addon_groups":null}]');
  });

  // The server form drops names and prices, renames details to `sub_items` and turns line and
  // extra ids into numbers; ids inside add-on groups stay text. Null and an empty list are kept
  // apart, as the tea and the curry show.
  it('writes the server form with numeric ids, sub-items and add-on groups in key order', async () => {
    const { cart } = await startCart({ 'APPCART/cart': JSON.stringify(`[${padThaiText},${teaText}]`) });
    cart.addToCart('13', 'Green Curry', 150, { details: [] });
    expect(JSON.stringify(CartItem.toCartListJson(cart.cartItems))).toBe(
      '[{"id":12,"quantity":2,"sub_items":[{"id":501,"quantity":1,"sub_items":null,"addon_groups":null}],' +
        '"addon_groups":[{"id":"7","addons":[{"id":"70","quantity":2},{"id":"71","quantity":1}],"addonOptions":null,"addonOptionalProducts":null},' +
        '{"id":"9","addons":null,"addonOptions":null,"addonOptionalProducts":[{"id":"90","name":"Egg","price":"15"}]}]},' +
        '{"id":304,"quantity":1,"sub_items":null,"addon_groups":null},' +
        '{"id":13,"quantity":1,"sub_items":[],"addon_groups":null}]',
    );
  });

  // An empty id needs its own case because `Number('')` is 0, which a plain conversion would
  // accept as a whole number. It sits on an extra, which shows that the check reaches below the
  // line itself.
  it.each([
    ['a line id', new CartItem({ itemID: 'abc', name: 'Pad Thai', quantity: 1, price: 120 }), '"abc"'],
    ['a decimal line id', new CartItem({ itemID: '12.5', name: 'Pad Thai', quantity: 1, price: 120 }), '"12.5"'],
    ['a detail id', new CartItem({ itemID: '12', name: 'Pad Thai', quantity: 1, price: 120, details: [extra('', 'Cheese')] }), '""'],
  ])('refuses to send %s that is not a whole number', (_case, line, shown) => {
    expect(() => CartItem.toCartListJson([line])).toThrow(CartItemIdError);
    expect(() => line.toCartJson()).toThrow(shown);
  });

  it('clearCart removes the stored key and starts an empty working cart that stores again', async () => {
    const { cart, store } = await startCart({ 'APPCART/cart': JSON.stringify(`[${teaText}]`) });
    cart.clearCart();
    // Clearing deletes the key instead of writing an empty list.
    expect(await storedText(store)).toBeUndefined();
    expect([cart.cartItems, cart.totalCartCount, cart.hasItemsInCart]).toEqual([[], 0, false]);
    cart.addToCart('12', 'Pad Thai', 120);
    expect(summary(cart)).toEqual(['12×1']);
  });
});

describe('CartService start-up', () => {
  it('starts empty on a fresh install', async () => {
    const { cart } = await startCart();
    expect([cart.cartItems, cart.totalCartCount, cart.hasItemsInCart]).toEqual([[], 0, false]);
  });

  // Both limits are valid stored values: 999 is the most a line may hold, and an extra may stand
  // at 0 after `removeFromCart`, although a line may not.
  it('reads back a line of 999 units with an extra left without units', async () => {
    const stored = '[{"item_id":"12","name":"Pad Thai","quantity":999,"price":120.0,"details":[{"item_id":"501","name":"Cheese","quantity":0,"price":30.0,"details":null,"addon_groups":null}],"addon_groups":null}]';
    const { cart } = await startCart({ 'APPCART/cart': JSON.stringify(stored) });
    expect(summary(cart)).toEqual(['12×999 +Cheese×0']);
  });

  // The cases go from the outside in: the device value, the text inside it, then the fields of a
  // line, an extra and an add-on group. The second one is a bare list where a JSON string is
  // expected.
  it.each([
    ['device text that is not JSON', '[{"item_id"'],
    ['a value that is not a text', '[{"item_id":"12","name":"Pad Thai","quantity":1,"price":120.0,"details":null,"addon_groups":null}]'],
    ['a text that is not JSON', JSON.stringify('[{"item_id":')],
    ['a text that is not a list', JSON.stringify('{}')],
    ['a line without a price', JSON.stringify('[{"item_id":"12","name":"Pad Thai","quantity":1,"details":null,"addon_groups":null}]')],
    ['a price held as text', JSON.stringify('[{"item_id":"12","name":"Pad Thai","quantity":1,"price":"120","details":null,"addon_groups":null}]')],
    ['a negative quantity', JSON.stringify('[{"item_id":"12","name":"Pad Thai","quantity":-1,"price":120.0,"details":null,"addon_groups":null}]')],
    ['a line of no units', JSON.stringify('[{"item_id":"12","name":"Pad Thai","quantity":0,"price":120.0,"details":null,"addon_groups":null}]')],
    ['a line of a thousand units', JSON.stringify('[{"item_id":"12","name":"Pad Thai","quantity":1000,"price":120.0,"details":null,"addon_groups":null}]')],
    ['a malformed detail', JSON.stringify('[{"item_id":"12","name":"Pad Thai","quantity":1,"price":120.0,"details":[{"item_id":5}],"addon_groups":null}]')],
    ['an add-on group without id', JSON.stringify('[{"item_id":"12","name":"Pad Thai","quantity":1,"price":120.0,"details":null,"addon_groups":[{"addons":null}]}]')],
  ])('a stored cart with %s is logged, removed, and the cart starts empty', async (_case, stored) => {
    // The neighbouring key shows that only the cart's entry is removed, not the rest of the box.
    const { cart, store } = await startCart({ 'APPCART/cart': stored, 'APPCART/other': '1' });
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining('cannot be read'));
    expect(await storedText(store)).toBeUndefined();
    expect(store.values.get('APPCART/other')).toBe('1');
    expect([cart.cartItems, cart.totalCartCount]).toEqual([[], 0]);
    cart.addToCart('12', 'Pad Thai', 120);
    expect(summary(cart)).toEqual(['12×1']);
  });

  // These lines are well formed but have ids the server form cannot carry, so only the line
  // concerned is dropped, unlike an unreadable cart, which is given up whole.
  it.each([
    ['an item id that is not a whole number', '{"item_id":"abc","name":"Old Special","quantity":1,"price":99.0,"details":null,"addon_groups":null}'],
    [
      'an extra whose item id is empty',
      '{"item_id":"13","name":"Green Curry","quantity":1,"price":150.0,"details":[{"item_id":"","name":"Rice","quantity":1,"price":25.0,"details":null,"addon_groups":null}],"addon_groups":null}',
    ],
  ])('a stored line with %s is logged and dropped, and the rest of the cart is kept', async (_case, unsendable) => {
    const tea = '{"item_id":"304","name":"Thai Tea","quantity":2,"price":59.5,"details":null,"addon_groups":null}';
    const { cart, store } = await startCart({ 'APPCART/cart': JSON.stringify(`[${unsendable},${tea}]`) });
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining('cannot be sent'));
    expect(summary(cart)).toEqual(['304×2']);
    // No call has changed the cart, so start-up itself must have written the shortened list back.
    expect(await storedText(store)).toBe(`[${tea}]`);
    // The reason for dropping the line: `toCartListJson` throws on such an id, so keeping it would
    // block sending the tea as well.
    expect(() => CartItem.toCartListJson(cart.cartItems)).not.toThrow();
  });
});
