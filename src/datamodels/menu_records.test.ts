/*
 * Exercises reading a menu answer into records, from category through dish, variants and add-on
 * groups to extras, and then what those records compute and write back. Most tests start from one
 * complete fixture; the failure and price tables swap a single value in it by path, so a failing
 * row points at one field. Later blocks cover defaults for absent keys, the getters, money texts,
 * the cart form that cart lines store, the plain JSON form and what MobX tracks. Tests share no
 * records, because the fixture and the readings are rebuilt inside each test or helper call.
 */
import { autorun, isObservable, isObservableObject } from 'mobx';
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '../core/json_reader';
import { MoneyFormatError } from '../extension/money';
import { CartItem } from '../services/cart_service';
import { Addon, AddonCartFormError } from './addon';
import { AddonGroupItem } from './addon_group_item';
import { Category } from './category';
import { AddonGroup, AddonOptionalProduct, Product } from './product';
import { Variant } from './variant';

/** A category as the menu query answers it: one dish with all three group types and one extra. */
function menuCategory(): JsonMap {
  // Built anew on each call, since `changed` writes into the result. A shared constant would carry
  // one row's broken value into the next row.
  return {
    id: '1',
    name: 'Noodles',
    summary: 'Wok-fried over a roaring flame.',
    item_count: '1 items',
    products: [
      {
        id: '10',
        name: 'Pad Thai',
        description: 'Rice noodles with tamarind',
        no_of_serve: '1',
        preparationTime: '12 mins',
        last_order_count: '3,512',
        is_vegitable: false,
        is_sold_out: false,
        image_url: 'https://img.test/pad-thai.svg',
        addonGroups: [
          {
            id: '7',
            name: 'Extra toppings',
            min: 0,
            max: 3,
            compulsary: false,
            type: 1,
            addons: [
              { name: 'Fried egg', id: '70', is_vegitable: true, image_url: 'https://img.test/egg.svg', price: '฿ 15.00' },
              { name: 'Extra prawns', id: '71', is_vegitable: false, image_url: null, price: '฿ 60.00' },
            ],
            addonOptions: null,
            addonOptionalProducts: null,
          },
          { id: '8', name: 'Serve with', min: 1, max: 2, compulsary: true, type: 2, addons: null, addonOptions: null, addonOptionalProducts: [{ id: '80', name: 'Roti', price: '35' }] },
          { id: '9', name: 'Spice level', min: 1, max: 1, compulsary: true, type: 3, addons: null, addonOptions: [{ id: '90', name: 'Mild' }, { id: '91', name: 'Thai hot' }], addonOptionalProducts: null },
        ],
        variants: [
          { id: '11', name: 'Chicken', price: '฿ 140.00' },
          { id: '12', name: 'Prawn', price: '฿ 180.00' },
        ],
        customise_categories: [
          {
            id: '2',
            name: 'Something to drink',
            products: [{ id: '20', name: 'Thai Tea', is_vegitable: true, is_sold_out: null, image_url: 'https://img.test/tea.svg', variants: [{ id: '21', name: 'Iced', price: '฿ 65.00' }] }],
          },
        ],
      },
    ],
  };
}

/**
 * A unique marker for removing a key. Null and undefined can't serve here, because they are values
 * a row may want to store: a missing id and a null id are separate cases.
 */
const DROP = Symbol('drop');

/** The fixture with the value at `path` replaced (or the key dropped). */
function changed(path: (string | number)[], value: unknown): JsonMap {
  const root = menuCategory();
  let target: unknown = root;
  // Walks to the holder of the last step and stops there, since the final assignment needs the
  // containing object or array. For ['products', 0, 'variants', 1, 'price'] it ends at the second
  // variant, and 'price' is then the key to change.
  for (const step of path.slice(0, -1)) target = (target as Record<string | number, unknown>)[step];
  // The cast relies on `path` having at least one step; an empty path would give undefined here
  // and the write would land on a key named "undefined".
  const last = path.at(-1) as string | number;
  const holder = target as Record<string | number, unknown>;
  // With `delete` the key is really gone, so the reader meets an absent key and not one holding
  // undefined.
  if (value === DROP) delete holder[last];
  else holder[last] = value;
  return root;
}

/**
 * Path prefixes into the fixture, spread into longer paths by the tables. `group(1)` gives
 * ['products', 0, 'addonGroups', 1], the "Serve with" group, so reordering the fixture's lists
 * would make the rows hit other records.
 */
const dish = ['products', 0];
const group = (index: number) => [...dish, 'addonGroups', index];
/**
 * The Thai Tea offered beside the dish. Its rows show that strict reading reaches products nested
 * in a customise category, not just the top-level dish.
 */
const extra = [...dish, 'customise_categories', 0, 'products', 0];

describe('reading the menu strictly', () => {
  // Each row breaks one value and leaves the rest of the answer valid, so the expected failure can
  // come from that value alone. Prices fail here for having the wrong type; a text that is merely
  // not a money text gets through the reading and is covered by the price tests below.
  it.each<[string, (string | number)[], unknown]>([
    ['category id missing', ['id'], DROP],
    ['category id null', ['id'], null],
    ['category id a number', ['id'], 1],
    ['category name missing', ['name'], DROP],
    ['category summary a number', ['summary'], 3],
    ['category products an object', ['products'], {}],
    ['a product that is not an object', dish, 'Pad Thai'],
    ['product id a number', [...dish, 'id'], 10],
    ['product name missing', [...dish, 'name'], DROP],
    ['product is_vegitable missing', [...dish, 'is_vegitable'], DROP],
    ['product is_vegitable null', [...dish, 'is_vegitable'], null],
    ['product is_vegitable a text', [...dish, 'is_vegitable'], 'false'],
    ['product image_url null', [...dish, 'image_url'], null],
    ['product is_sold_out a number', [...dish, 'is_sold_out'], 0],
    ['product preparationTime a number', [...dish, 'preparationTime'], 12],
    ['product variants an object', [...dish, 'variants'], {}],
    ['product addonGroups a text', [...dish, 'addonGroups'], 'none'],
    ['variant id null', [...dish, 'variants', 0, 'id'], null],
    ['variant id a number', [...dish, 'variants', 0, 'id'], 11],
    ['variant price a number', [...dish, 'variants', 1, 'price'], 180],
    ['group min a text', [...group(0), 'min'], '0'],
    ['group type a text', [...group(2), 'type'], '3'],
    ['group compulsary a text', [...group(1), 'compulsary'], 'yes'],
    ['group addons an object', [...group(0), 'addons'], {}],
    ['add-on price a number', [...group(0), 'addons', 0, 'price'], 15],
    ['add-on is_vegitable a text', [...group(0), 'addons', 1, 'is_vegitable'], 'no'],
    ['option id a number', [...group(2), 'addonOptions', 0, 'id'], 90],
    ['optional product price a number', [...group(1), 'addonOptionalProducts', 0, 'price'], 35],
    ['extra is_vegitable missing', [...extra, 'is_vegitable'], DROP],
    ['extra variant name a number', [...extra, 'variants', 0, 'name'], 1],
    ['customise category id missing', [...dish, 'customise_categories', 0, 'id'], DROP],
  ])('%s fails the reading', (_case, path, value) => {
    // The call sits inside an arrow function so that `expect` can catch the throw. Naming the
    // class matters: a TypeError from stumbling over a bad shape would not satisfy it.
    expect(() => Category.fromListJson([changed(path, value)])).toThrow(JsonReadError);
  });

  // These maps go straight to `AddonGroupItem`, the form an ordered line uses, without passing
  // through a category. The quantity row needs a whole number, so 1.5 is refused although it is a
  // number.
  it.each<[string, JsonMap]>([
    ['addons a text', { id: '7', addons: 'egg' }],
    ['name a number', { id: '7', name: 5 }],
    ['an option id a number', { id: '9', addonOptions: [{ id: 90, name: 'Mild' }] }],
    ['an add-on quantity a fraction', { id: '7', addons: [{ id: '70', quantity: 1.5 }] }],
  ])('an ordered add-on group with %s fails the reading', (_case, map) => {
    expect(() => AddonGroupItem.fromJson(map)).toThrow(JsonReadError);
  });

  it('keeps the server order and every field of a full answer', () => {
    const [category] = Category.fromListJson([menuCategory()]);
    const product = category?.products[0];
    expect(category).toMatchObject({ id: '1', name: 'Noodles', summary: 'Wok-fried over a roaring flame.', itemCount: '1 items' });
    expect(product).toMatchObject({ id: '10', name: 'Pad Thai', noOfServe: '1', preparationTime: '12 mins', lastOrderCount: '3,512', isVegitable: false, isSoldOut: false });
    expect(product?.variants.map((variant) => [variant.id, variant.name, variant.price])).toEqual([
      ['11', 'Chicken', '฿ 140.00'],
      ['12', 'Prawn', '฿ 180.00'],
    ]);
    // The tuple holds the type and three list lengths, so it shows which list a group carries. A
    // null list comes out as undefined and not as an empty array, which would give length 0: the
    // toppings group reads as [1, 2, undefined, undefined].
    expect(product?.addonGroups.map((g) => [g.type, g.addons?.length, g.addonOptionalProducts?.length, g.addonOptions?.length])).toEqual([
      [1, 2, undefined, undefined],
      [2, undefined, 1, undefined],
      [3, undefined, undefined, 2],
    ]);
    // The null picture of the prawns becomes undefined, whereas a null picture on a product fails
    // the reading. Quantity and selection are absent from the answer and start at 0 and false.
    expect(product?.addonGroups[0]?.addons?.[1]).toMatchObject({ id: '71', imageUrl: undefined, isVegitable: false, quantity: 0, selected: false });
    // The extra's `is_sold_out` is null in the fixture and reads as false. Its missing lists
    // become empty arrays, so callers can loop over them without a check.
    expect(product?.customiseCategories[0]?.products[0]).toMatchObject({ id: '20', name: 'Thai Tea', isSoldOut: false, addonGroups: [], customiseCategories: [], description: undefined });
  });
});

describe('prices read with the record', () => {
  const dishWith = (path: (string | number)[], value: unknown): Product => {
    const product = Category.fromListJson([changed(path, value)])[0]?.products[0];
    // Narrows the type for the callers and stops with a clear message should the fixture ever lose
    // its dish.
    if (!product) throw new Error('fixture has a dish');
    return product;
  };

  // The last column is the expected `canBeAdded`. A single unreadable price is enough to turn it
  // false, even when it belongs to an add-on, an optional product or an extra. An add-on with a
  // null price doesn't block the dish. Optional products accept both a bare number such as '35'
  // and a money text such as '฿ 20.00', but not '35 baht'.
  it.each<[string, (string | number)[], unknown, boolean]>([
    ['the full answer', ['id'], '1', true],
    ['a variant price without a blank', [...dish, 'variants', 1, 'price'], '฿180', false],
    ['a variant price without its key', [...dish, 'variants', 0, 'price'], DROP, false],
    ['an add-on price that is a word', [...group(0), 'addons', 0, 'price'], 'free', false],
    ['an add-on without a price', [...group(0), 'addons', 0, 'price'], null, true],
    ['an optional product priced as money text', [...group(1), 'addonOptionalProducts', 0, 'price'], '฿ 20.00', true],
    ['an optional product priced with a unit', [...group(1), 'addonOptionalProducts', 0, 'price'], '35 baht', false],
    ['an optional product priced as a bare symbol', [...group(1), 'addonOptionalProducts', 0, 'price'], '฿', false],
    ['an extra priced without a blank', [...extra, 'variants', 0, 'price'], '฿65', false],
  ])('%s: can be added %s, and reading it never throws', (_case, path, value, addable) => {
    // This reading runs outside any `expect`, so a price that made it throw would fail the row
    // right here.
    const product = dishWith(path, value);
    expect(product.canBeAdded).toBe(addable);
    expect(() => product.variants.map((variant) => variant.readablePrice)).not.toThrow();
  });

  it('reads each amount once, with its record', () => {
    // Writes the id the fixture already has, which leaves the answer unchanged while still going
    // through the helper.
    const product = dishWith(['id'], '1');
    expect(product.variants.map((variant) => variant.amount)).toEqual([140, 180]);
    expect(product.addonGroups[0]?.addons?.map((addon) => addon.amount)).toEqual([15, 60]);
    // The optional product keeps its text '35' beside the number 35. The text is still needed,
    // because the cart form writes the price as it was received.
    expect(product.addonGroups[1]?.addonOptionalProducts?.map((optional) => [optional.price, optional.amount])).toEqual([['35', 35]]);
  });

  it('shows only a price text that reads', () => {
    const product = dishWith([...dish, 'variants', 1, 'price'], '฿180');
    // The second variant yields undefined, so a view has nothing to show for it, while the raw
    // text stays on the record as the next check confirms.
    expect(product.variants.map((variant) => variant.readablePrice)).toEqual(['฿ 140.00', undefined]);
    expect(product.variants[1]?.price).toBe('฿180');
  });
});

describe('defaults', () => {
  // The smallest dish used here that still reads: id, name, `is_vegitable` and a picture address,
  // with no optional key present.
  const bare = { id: '5', name: 'Durian Sticky Rice', is_vegitable: true, image_url: 'https://img.test/durian.svg' };

  // Absent and null must end in the same record, so both rows share one set of expectations.
  it.each([
    ['absent', bare],
    ['null', { ...bare, is_sold_out: null, variants: null, addonGroups: null, customise_categories: null, description: null }],
  ])('a dish whose optional keys are %s: not sold out, empty lists, nothing to add', (_case, map) => {
    const product = Product.fromJson(map);
    expect(product).toMatchObject({ isSoldOut: false, variants: [], addonGroups: [], customiseCategories: [], description: undefined, quantity: 0, isSeleted: false });
    expect(product.variant).toBeUndefined();
    // With no variants there is nothing that could be bought, so the dish can't be added although
    // no price in it is wrong.
    expect(product.canBeAdded).toBe(false);
    expect(product.isCustomisable).toBe(false);
  });

  it('a category whose products are absent or null has none', () => {
    expect(Category.fromJson({ id: '1', name: 'Soups' }).products).toEqual([]);
    expect(Category.fromJson({ id: '1', name: 'Soups', products: null, summary: null }).products).toEqual([]);
  });

  it('a group without lists has none of them, and an add-on without quantity has 0', () => {
    // Unlike a dish, whose absent lists become empty, a group keeps an absent or null list as
    // undefined. Its cart form writes such a list as null.
    const group = AddonGroup.fromJson({ id: '7', addons: null });
    expect(group).toMatchObject({ id: '7', name: undefined, min: undefined, compulsary: undefined, addons: undefined, addonOptions: undefined, addonOptionalProducts: undefined });
    expect(Addon.fromJson({ id: '70' }).quantity).toBe(0);
    expect(Addon.fromJson({ id: '70', quantity: null }).quantity).toBe(0);
  });

  it('a variant whose key is absent has no value to read', () => {
    const variant = Variant.fromJson({ id: '11', name: 'Chicken' });
    expect(variant.id).toBe('11');
    // Reading the variant succeeds without the price key; the failure comes on first access. Code
    // that touches `price` or `getPrice()` must therefore expect a throw, and the pattern checks
    // that the message names the field.
    expect(() => variant.price).toThrow(/Variant.price/);
    expect(() => variant.getPrice()).toThrow(/Variant.price/);
  });
});

describe('Product getters', () => {
  // Builds a dish with `count` variants whose ids run from 100 upward, all at a readable price, so
  // the number of variants and the extras are all that differ between cases.
  const withVariants = (count: number, extras: unknown[] = []) =>
    Product.fromJson({
      id: '10',
      name: 'Green Curry',
      is_vegitable: false,
      image_url: 'https://img.test/curry.svg',
      variants: Array.from({ length: count }, (_, index) => ({ id: String(100 + index), name: `Size ${index}`, price: '฿ 160.00' })),
      customise_categories: extras,
    });

  it.each([
    [1, false],
    [2, true],
    [4, true],
  ])('%d variant(s): hasMultiVariants %s, the first variant when none is chosen', (count, multi) => {
    const product = withVariants(count);
    expect(product.hasMultiVariants).toBe(multi);
    // Nothing is marked in these dishes, so `variant` falls back to the first of the list, id 100,
    // whatever the count.
    expect(product.variant?.id).toBe('100');
    expect(product.canBeAdded).toBe(true);
  });

  it('gives the chosen variant once one is marked', () => {
    const product = withVariants(3);
    const third = product.variants[2];
    if (third) third.isSeleted = true;
    // `toBe` compares identity: the getter has to return the very record that was marked, not a
    // copy, or later changes to the chosen variant would go astray.
    expect(product.variant).toBe(third);
  });

  // The second row's category has no products, yet the dish counts as customisable: having a
  // category is what decides.
  it.each([
    [[], false],
    [[{ id: '2', name: 'Rice on the side', products: [] }], true],
  ])('customise categories %j: customisable %s', (extras, customisable) => {
    expect(withVariants(1, extras).isCustomisable).toBe(customisable);
  });
});

describe('Variant money text', () => {
  // The amount starts after the blank, and the thousands comma is dropped: '฿ 1,250.00' gives 1250
  // and not 1.
  it.each([
    ['฿ 120.00', 120],
    ['฿ 95', 95],
    ['฿ 1,250.00', 1250],
  ])('%s gives %d in ฿', (price, amount) => {
    const variant = Variant.fromJson({ id: '1', name: 'Regular', price });
    expect(variant.getPrice()).toBe(amount);
    expect(variant.getCurrency()).toBe('฿');
  });

  // Creating the variant doesn't fail on these texts; `getPrice()` does. They lack the blank,
  // carry a trailing unit, or have no number.
  it.each(['฿95', '฿ 95 baht', 'free'])('%j has no amount', (price) => {
    expect(() => Variant.fromJson({ id: '1', name: 'Regular', price }).getPrice()).toThrow(MoneyFormatError);
  });
});

describe('cart form of add-on groups', () => {
  // Reads the fixture again on each call, so the quantities set in one test don't show up in
  // another.
  const groups = () => {
    const product = Category.fromListJson([menuCategory()])[0]?.products[0];
    if (!product) throw new Error('fixture has a product');
    return product.addonGroups;
  };

  it('writes a type-1 group with its quantities, keys in order, the unused lists null', () => {
    const [toppings] = groups();
    const [egg, prawns] = toppings?.addons ?? [];
    if (egg) egg.quantity = 2;
    if (prawns) prawns.quantity = 1;
    // Compared as a string because `toEqual` ignores key order. It also shows that name, price and
    // picture of an add-on stay out of its cart form.
    expect(JSON.stringify(toppings?.toCartJson())).toBe('{"id":"7","addons":[{"id":"70","quantity":2},{"id":"71","quantity":1}],"addonOptions":null,"addonOptionalProducts":null}');
  });

  it('writes every element whatever its selected flag: callers pass the chosen ones', () => {
    // Nothing in the fixture is marked as selected, yet Roti and both spice options are written.
    // Filtering has to happen before `toCartJson`.
    const [, sides, spice] = groups();
    expect(JSON.stringify(sides?.toCartJson())).toBe('{"id":"8","addons":null,"addonOptions":null,"addonOptionalProducts":[{"id":"80","name":"Roti","price":"35"}]}');
    expect(spice?.toCartJson().addonOptions).toEqual([
      { id: '90', name: 'Mild' },
      { id: '91', name: 'Thai hot' },
    ]);
  });

  it('an item built from the chosen options, and one read from an ordered line, write the same form', () => {
    const spice = groups()[2];
    const hot = spice?.addonOptions?.[1];
    const chosen = new AddonGroupItem({ id: spice?.id, addonOptions: hot ? [hot] : [] });
    // The group's name is missing from the expected form, although the ordered line read below has
    // one. Cart forms identify a group by its id.
    const expected = { id: '9', addons: null, addonOptions: [{ id: '91', name: 'Thai hot' }], addonOptionalProducts: null };
    expect(chosen.toCartJson()).toEqual(expected);
    expect(AddonGroupItem.fromJson({ id: '9', name: 'Spice level', addonOptions: [{ id: '91', name: 'Thai hot' }] }).toCartJson()).toEqual(expected);
  });

  // Each row wraps the reading and the writing in a function that runs inside `expect`. The
  // records themselves accept the missing field; `toCartJson` refuses it, so an incomplete element
  // is stopped before it becomes part of a cart line.
  it.each<[string, () => unknown]>([
    ['a group without id', () => AddonGroup.fromJson({ addonOptions: [] }).toCartJson()],
    ['an add-on without id', () => AddonGroup.fromJson({ id: '7', addons: [{ name: 'Egg' }] }).toCartJson()],
    ['an option without name', () => new AddonGroupItem({ id: '9', addonOptions: AddonGroup.fromJson({ addonOptions: [{ id: '90' }] }).addonOptions }).toCartJson()],
    ['an optional product without price', () => new AddonGroupItem({ id: '8', addonOptionalProducts: [new AddonOptionalProduct('80', 'Roti', undefined)] }).toCartJson()],
  ])('%s cannot go into the cart', (_case, write) => {
    expect(write).toThrow(AddonCartFormError);
  });

  it('the cart sends its stored groups in the form the records write', () => {
    const written = CartItem.toAddonGroupCartListJson(groups());
    expect(written.map((form) => form.id)).toEqual(['7', '8', '9']);
    const line = new CartItem({ itemID: '11', name: 'Pad Thai Chicken', quantity: 1, price: 140, addonGroups: written });
    expect(line.toCartJson().addon_groups).toEqual(written);
    // Goes through the stored string and back, so the groups must survive JSON text unchanged. An
    // undefined in them would vanish in that step, whereas the nulls of the unused lists are kept.
    expect(CartItem.fromListJsonString(CartItem.toListJsonString([line]))[0]?.toCartJson().addon_groups).toEqual(written);
  });
});

describe('plain JSON forms', () => {
  it('writes a group with its elements in key order and without the customer choices', () => {
    // Takes the raw toppings map from the fixture and reads it directly, so the output can be
    // compared with what the server sent.
    const [dishMap] = menuCategory().products as JsonMap[];
    const [toppingsMap] = dishMap?.addonGroups as JsonMap[];
    const group = AddonGroup.fromJson(toppingsMap ?? {});
    // Sets choices on purpose, to show that `toJson` leaves them out while the cart form of the
    // same add-on still carries its quantity of 3.
    group.addons?.forEach((addon) => {
      addon.selected = true;
      addon.quantity = 3;
    });
    expect(Object.keys(group.toJson())).toEqual(['id', 'name', 'min', 'max', 'compulsary', 'type', 'addons', 'addonOptions', 'addonOptionalProducts']);
    // The picture was null in the answer, undefined on the record, and is written as null again,
    // so the key doesn't disappear from the JSON.
    expect(JSON.stringify(group.toJson().addons?.[1])).toBe('{"name":"Extra prawns","image_url":null,"price":"฿ 60.00","id":"71","is_vegitable":false}');
    expect(group.toJson()).toMatchObject({ min: 0, max: 3, compulsary: false, type: 1, addonOptions: null, addonOptionalProducts: null });
    expect(group.addons?.[0]?.toCartJson()).toEqual({ id: '70', quantity: 3 });
  });
});

describe('observability', () => {
  const dishOf = () => Category.fromJson(menuCategory()).products[0] as Product;

  it('reads a menu as plain records: a dish, its variants, groups and extras', () => {
    const dish = dishOf();
    const extra = dish.customiseCategories[0]?.products[0];
    const records = [dish, ...dish.variants, ...dish.addonGroups, ...(dish.addonGroups[0]?.addons ?? []), extra, ...(extra?.variants ?? [])];
    // Filtering down to the offending records, and not just counting them, lets a failure print
    // which record became observable.
    expect(records.filter((record) => isObservableObject(record) || isObservable(record))).toEqual([]);
  });

  it("redraws what reads an extra's tick when the product page ticks it, also when the first read comes before any tick", () => {
    const extra = dishOf().customiseCategories[0]?.products[0] as Product;
    const seen: boolean[] = [];
    // `autorun` runs its body at once, so the first false is recorded before any assignment. Each
    // later change of the flag runs it again synchronously, giving [false, true, false]. `void`
    // discards the new length that `push` returns.
    const stop = autorun(() => void seen.push(extra.isSeleted));
    extra.isSeleted = true;
    extra.isSeleted = false;
    stop();
    expect(seen).toEqual([false, true, false]);
  });
});
