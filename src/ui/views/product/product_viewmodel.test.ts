/*
 * Checks the rules behind the product page: the total, the selection limits, prices that do not
 * read, and what goes into the cart. Fixtures build a dish, `openPage` puts a view model on a
 * pushed route, and the tests then act on the dish's groups and extras as the page's controls
 * would. Results are read from the dish, the cart, the recorded snackbars and the route stack.
 * Choices live on the product objects, so a test that opens the same dish twice sees what the
 * first visit left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/json_reader';
import { Get } from '../../../core/service_container';
import type { Addon } from '../../../datamodels/addon';
import { Product, type AddonGroup, type AddonOption } from '../../../datamodels/product';
import type { Variant } from '../../../datamodels/variant';
import { formatAmount } from '../../../extension/money';
import {
  addonsGroup,
  cartSummary,
  dish,
  dishJson,
  menuTestEnvironment,
  optionalsGroup,
  optionsGroup,
  type DishSpec,
  type MenuTestEnvironment,
} from '../menu/testing/menu_fixture';
import { pickLabel } from './product_view';
import { ProductViewModel } from './product_viewmodel';

/**
 * Replaced before each test, so the cart, the snackbars and the routes start afresh.
 */
let env: MenuTestEnvironment;

beforeEach(async () => {
  env = await menuTestEnvironment();
});
// Restores the mocks and empties the service container, so that neither reaches the next test.
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

/** Opens the page for the dish as a pushed route, the way the menu does. */
function openPage(product: Product, variant?: Variant): ProductViewModel {
  // The page itself draws nothing, since only the route is needed. The promise is dropped because
  // the route stays open while the test works.
  void env.navigator.pushRoute('/ProductView', () => null);
  const route = env.navigator.top;
  if (!route) throw new Error('no route');
  const viewModel = new ProductViewModel(route, product, variant);
  // Same order as in the page: without this call the quantity and the ticked extras of an earlier
  // visit would still be there.
  viewModel.productToController();
  return viewModel;
}

/**
 * Throws with the index instead of handing back undefined, so a slip in the fixture shows up where
 * it is made and not as a confusing failure later.
 */
function at<T>(list: readonly T[] | undefined, index: number): T {
  const item = list?.[index];
  if (item === undefined) throw new Error(`The fixture has no item ${index}`);
  return item;
}

const groupOf = (product: Product, index: number): AddonGroup => at(product.addonGroups, index);
/**
 * Looks in the first category only, which is enough because `extrasJson` builds a single one.
 */
const extraOf = (product: Product, index: number): Product => at(at(product.customiseCategories, 0).products, index);

const extrasJson = (products: readonly JsonMap[]) => [{ id: '900', name: 'Something to drink', products }];
/**
 * The three drinks cover different cases: the tea has one variant, the coconut is sold out and the
 * lassi has two variants. They become extras 0, 1 and 2 of the Pad Thai.
 */
const tea = dishJson({ id: '50', name: 'Thai Tea', veg: true, variants: [['51', 'Iced', 30]] });
const coconut = dishJson({ id: '60', name: 'Fresh Coconut', soldOut: true, variants: [['61', 'Whole', 80]] });
const lassi = dishJson({ id: '70', name: 'Lassi', variants: [['71', 'Small', 40], ['72', 'Large', 60]] });

/**
 * Builds a new dish on each call, with groups 0, 1 and 2 holding add-ons, optional products and
 * options. `spec` is spread last, so a key given there replaces the whole default: `{ extras: []
 * }` leaves no drinks at all.
 */
const padThai = (spec: Partial<DishSpec> = {}) =>
  dish({
    id: '10',
    name: 'Pad Thai',
    variants: [
      ['11', 'Chicken', 100],
      ['12', 'Prawn', 180],
    ],
    groups: [
      addonsGroup('7', 'Extra toppings', { max: 2 }, [
        ['70', 'Fried egg', 20],
        ['71', 'Prawns', 60],
        ['72', 'Peanuts', 10],
      ]),
      optionalsGroup('8', 'Serve with', { min: 0, max: 2 }, [
        ['80', 'Roti', '15'],
        ['81', 'Rice', '20'],
      ]),
      optionsGroup('9', 'Spice level', { compulsary: true, min: 1, max: 1 }, [
        ['90', 'Mild'],
        ['91', 'Thai hot'],
      ]),
    ],
    extras: extrasJson([tea, coconut, lassi]),
    ...spec,
  });

describe('ProductViewModel total', () => {
  it('counts the variant per unit and add-ons, optional products and extras once, rounded when printed', () => {
    const product = padThai();
    const page = openPage(product);
    // The page opens at one unit, so two increments make three.
    page.incrementProduct();
    page.incrementProduct();
    const toppings = groupOf(product, 0);
    const egg = at(toppings.addons, 0);
    page.addAddon(egg, toppings);
    // Ticking gave the egg quantity 1, and this makes it 2. It adds 2 × 20 = 40 in total and is
    // not multiplied by the three units of the dish.
    page.incrementAddon(egg);
    const sides = groupOf(product, 1);
    page.addOptionalProduct(at(sides.addonOptionalProducts, 0), sides, true);
    page.markAsSeleceted(extraOf(product, 0));
    // 3 × 100 + 2 × 20 + 15 + 30
    expect(page.total).toBe(385);
    // The NaN fallback is there for the type; an undefined total could not print as 385.0.
    expect(formatAmount(page.total ?? Number.NaN)).toBe('385.0');
  });

  // The second variant costs 180, and the ticked option leaves that unchanged because options
  // carry no price.
  it('uses the given variant and costs nothing for options', () => {
    const product = padThai();
    const page = openPage(product, product.variants[1]);
    const spice = groupOf(product, 2);
    page.addOption(at(spice.addonOptions, 1), spice, true);
    expect(page.total).toBe(180);
  });

  // 45.9 has no exact binary form, so the tripled amount is compared as printed text and not as a
  // number.
  it('prints amounts of binary noise rounded to two decimals', () => {
    const product = dish({ id: '20', name: 'Iced Tea', variants: [['21', 'Glass', 45.9]] });
    const page = openPage(product);
    page.incrementProduct();
    page.incrementProduct();
    expect(formatAmount(page.total ?? Number.NaN)).toBe('137.7');
  });

  it('opens at one unit, never goes below one and starts with no extras ticked', () => {
    const product = padThai();
    const first = openPage(product);
    first.markAsSeleceted(extraOf(product, 0));
    first.incrementProduct();
    // Opens the same product object again, so the resets below come from opening the page and not
    // from a new dish.
    const again = openPage(product);
    expect(product.quantity).toBe(1);
    expect(product.customiseCategories[0]?.products.map((extra) => extra.isSeleted)).toEqual([false, false, false]);
    expect(again.extras).toEqual([]);
    // At one unit the decrement has no effect; a dish cannot be taken down to zero here.
    again.decrementProduct();
    expect(product.quantity).toBe(1);
  });
});

describe('ProductViewModel selection rules', () => {
  it('refuses an option beyond the group maximum, and allows it once another is unticked', () => {
    const product = dish({ id: '30', name: 'Som Tam', groups: [optionsGroup('5', 'Leave out', { max: 2 }, [['1', 'No peanuts'], ['2', 'No egg'], ['3', 'No shrimp']])] });
    const page = openPage(product);
    const leaveOut = groupOf(product, 0);
    const [peanuts, egg, shrimp] = [0, 1, 2].map((i) => at(leaveOut.addonOptions, i)) as [AddonOption, AddonOption, AddonOption];
    page.addOption(peanuts, leaveOut, true);
    page.addOption(egg, leaveOut, true);
    // With two of two already ticked this call is refused: the option stays unticked and one
    // message is queued. Unticking the egg makes room, so the same call succeeds afterwards and
    // the ticks read true, false, true.
    page.addOption(shrimp, leaveOut, true);
    expect(shrimp.selected).toBe(false);
    expect(env.snackbars).toEqual(['Limit Reached: You can select only 2 in Leave out']);
    page.addOption(egg, leaveOut, false);
    page.addOption(shrimp, leaveOut, true);
    expect(leaveOut.addonOptions?.map((option) => option.selected)).toEqual([true, false, true]);
  });

  // Add-ons share the limit rule but have their own message, which does not name the group. Their
  // quantity follows the tick: 1 when ticked, and 0 when refused or unticked.
  it('refuses an add-on beyond the maximum with the add-on message; its minus at one unticks it', () => {
    const product = padThai();
    const page = openPage(product);
    const toppings = groupOf(product, 0);
    const [egg, prawns, peanuts] = [0, 1, 2].map((i) => at(toppings.addons, i)) as [Addon, Addon, Addon];
    page.addAddon(egg, toppings);
    page.addAddon(prawns, toppings);
    page.addAddon(peanuts, toppings);
    expect(env.snackbars).toEqual(['Limit Reached: You can select only 2 addons']);
    expect([peanuts.selected, peanuts.quantity]).toEqual([false, 0]);
    expect([egg.selected, egg.quantity]).toEqual([true, 1]);
    // From quantity 1 the minus does not stop as it does for the dish; it drops the add-on and
    // frees its place in the group.
    page.decrementAddon(egg);
    expect([egg.selected, egg.quantity]).toEqual([false, 0]);
  });

  it('does not tick a sold-out extra', () => {
    const product = padThai();
    const page = openPage(product);
    const soldOut = extraOf(product, 1);
    page.markAsSeleceted(soldOut);
    expect(soldOut.isSeleted).toBe(false);
    expect(page.extras).toEqual([]);
  });

  it('names an extra after itself, with its variant when it has several, and unticking removes it', () => {
    const product = padThai();
    const page = openPage(product, product.variants[1]);
    const teaExtra = extraOf(product, 0);
    const lassiExtra = extraOf(product, 2);
    page.markAsSeleceted(teaExtra);
    page.markAsSeleceted(lassiExtra);
    // The lines carry the variant's id, 51 and not the tea's own 50. The lassi has two variants,
    // so the one taken, the first, is added to its name.
    expect(page.extras.map((line) => [line.itemID, line.name, line.price])).toEqual([
      ['51', 'Thai Tea', 30],
      ['71', 'Lassi (Small)', 40],
    ]);
    // The same method both ticks and unticks, so a second call removes the line again.
    page.markAsSeleceted(teaExtra);
    expect(page.extras.map((line) => line.itemID)).toEqual(['71']);
    expect(page.total).toBe(180 + 40);
  });
});

// Spoils the JSON before it is parsed, so these cases also cover how an unreadable price passes
// through `Product.fromJson`.
describe('a dish with a price that does not read', () => {
  type Spoil = (dish: JsonMap) => void;
  // A missing map or key gives an empty list, which lets the lookups below be nested without
  // checks at each level.
  const listAt = (map: JsonMap | undefined, key: string): JsonMap[] => (map?.[key] as JsonMap[] | undefined) ?? [];
  const groupJson = (map: JsonMap, index: number): JsonMap | undefined => listAt(map, 'addonGroups')[index];
  // Builds a new map on each call, so one case cannot spoil the dish of another.
  const spoiled = (spoil: Spoil): Product => {
    const map = dishJson({
      id: '10',
      name: 'Pad Thai',
      variants: [['11', 'Chicken', 100]],
      groups: [addonsGroup('7', 'Extra toppings', { max: 2 }, [['70', 'Fried egg', 20]]), optionalsGroup('8', 'Serve with', { max: 2 }, [['80', 'Roti', '15']])],
      extras: extrasJson([dishJson({ id: '50', name: 'Thai Tea', variants: [['51', 'Iced', 30]] })]),
    });
    spoil(map);
    return Product.fromJson(map);
  };

  // If a path missed its target, the price would go into a throwaway object, the dish would keep a
  // total and the test would fail. Add-ons and optional products are not ticked in these cases, so
  // one unreadable price blocks the dish even when that item is not chosen.
  it.each<[string, Spoil]>([
    ['its variant', (map) => Object.assign(listAt(map, 'variants')[0] ?? {}, { price: '฿120' })],
    ['an add-on', (map) => Object.assign(listAt(groupJson(map, 0), 'addons')[0] ?? {}, { price: 'free' })],
    ['an optional product', (map) => Object.assign(listAt(groupJson(map, 1), 'addonOptionalProducts')[0] ?? {}, { price: '15 baht' })],
    ['an extra', (map) => Object.assign(listAt(listAt(listAt(map, 'customise_categories')[0], 'products')[0], 'variants')[0] ?? {}, { price: '฿30' })],
  ])('%s: no total to show, the add is refused with a message and the page stays', (_case, spoil) => {
    const product = spoiled(spoil);
    const page = openPage(product);
    page.markAsSeleceted(extraOf(product, 0));
    page.incrementProduct();
    expect(page.total).toBeUndefined();
    page.addToCart();
    expect(env.snackbars).toEqual(['Not available: This dish cannot be ordered at the moment.']);
    expect(env.cart.cartItems).toEqual([]);
    // The page's route is still on the stack; a successful add would have removed it.
    expect(env.navigator.routes).toHaveLength(1);
  });

  it('an extra whose price does not read cannot be ticked', () => {
    const product = spoiled((map) => Object.assign(listAt(listAt(listAt(map, 'customise_categories')[0], 'products')[0], 'variants')[0] ?? {}, { price: '฿30' }));
    const page = openPage(product);
    page.markAsSeleceted(extraOf(product, 0));
    expect(extraOf(product, 0).isSeleted).toBe(false);
    expect(page.extras).toEqual([]);
  });
});

describe('ProductViewModel add', () => {
  // The columns are the rule, the number of ticks and the expected refusal, with null for a
  // successful add. A compulsory group needs at least one choice even when its minimum is 0, while
  // the minimum of an optional group is not enforced.
  it.each<[string, { compulsary: boolean; min: number }, number, string | null]>([
    ['a compulsory group with min 2 and one choice', { compulsary: true, min: 2 }, 1, 'Select Spice level: Please select atleast 2 option in Spice level'],
    ['a compulsory group with min 2 and two choices', { compulsary: true, min: 2 }, 2, null],
    ['a compulsory group with min 0 and no choice', { compulsary: true, min: 0 }, 0, 'Select Spice level: Please select atleast 1 option in Spice level'],
    ['an optional group with min 1 and no choice', { compulsary: false, min: 1 }, 0, null],
  ])('%s', (_case, rule, ticks, refusal) => {
    // A maximum of 3 is above the number of ticks in each case, so the upper limit does not
    // interfere.
    const product = dish({ id: '40', name: 'Tom Yum', groups: [optionsGroup('6', 'Spice level', { ...rule, max: 3 }, [['1', 'Mild'], ['2', 'Medium'], ['3', 'Hot']])] });
    const page = openPage(product);
    const spice = groupOf(product, 0);
    for (const option of (spice.addonOptions ?? []).slice(0, ticks)) page.addOption(option, spice, true);
    page.addToCart();
    expect(env.snackbars).toEqual(refusal ? [refusal] : []);
    expect(env.cart.cartItems).toHaveLength(refusal ? 0 : 1);
    expect(env.navigator.routes).toHaveLength(refusal ? 1 : 0);
  });

  // Both groups are unsatisfied at first, but the check stops at the first one. Once that is
  // filled the second is reported, and `at(-1)` picks the newest message because the earlier one
  // stays in the list.
  it('checks each compulsory group against the list of its own type, and reports only the first', () => {
    const product = dish({
      id: '41',
      name: 'Green Curry',
      groups: [optionalsGroup('1', 'Serve with', { compulsary: true, min: 1, max: 2 }, [['10', 'Rice', '20']]), optionsGroup('2', 'Spice level', { compulsary: true, min: 1, max: 1 }, [['20', 'Mild']])],
    });
    const page = openPage(product);
    page.addToCart();
    expect(env.snackbars).toEqual(['Select Serve with: Please select atleast 1 option in Serve with']);
    page.addOptionalProduct(at(groupOf(product, 0).addonOptionalProducts, 0), groupOf(product, 0), true);
    page.addToCart();
    expect(env.snackbars.at(-1)).toBe('Select Spice level: Please select atleast 1 option in Spice level');
  });

  it('adds one configured line with the chosen groups in the product order and the extras as details, then closes', () => {
    const product = padThai();
    const page = openPage(product);
    const toppings = groupOf(product, 0);
    const spice = groupOf(product, 2);
    // Chosen before the add-on on purpose: the cart still lists group 7 before group 9, so the
    // order comes from the product and not from the clicks.
    page.addOption(at(spice.addonOptions, 1), spice, true);
    page.addAddon(at(toppings.addons, 1), toppings);
    page.markAsSeleceted(extraOf(product, 0));
    page.incrementProduct();
    page.addToCart();
    // Reads as variant 11, two units, the name with its variant, one tea and the chosen groups.
    // Group 8 is absent because nothing in it was ticked.
    expect(cartSummary(env.cart)).toEqual(['11×2 Pad Thai (Chicken) +Thai Tea×1 {7,9}']);
    // In each entry only the list of the group's own type is filled; the other two are null.
    expect(env.cart.cartItems[0]?.addonGroups).toEqual([
      { id: '7', addons: [{ id: '71', quantity: 1 }], addonOptions: null, addonOptionalProducts: null },
      { id: '9', addons: null, addonOptions: [{ id: '91', name: 'Thai hot' }], addonOptionalProducts: null },
    ]);
    expect(env.navigator.routes).toHaveLength(0);
  });

  // Equal lines merge, so a second add that got through would show as 43×2 and not as a second
  // line.
  it('adds at most once while the page closes', () => {
    const product = dish({ id: '42', name: 'Khao Pad', variants: [['43', 'Regular', 120]] });
    const page = openPage(product);
    page.addToCart();
    page.addToCart();
    expect(cartSummary(env.cart)).toEqual(['43×1 Khao Pad']);
  });

  it('merges into an equal line only when the add-on choices are equal too', () => {
    const product = padThai({ extras: [] });
    const spice = groupOf(product, 2);
    const mild = at(spice.addonOptions, 0);
    const hot = at(spice.addonOptions, 1);
    // Opens the page anew for each add, which puts the quantity back to one. The ticks are set
    // directly on the options after opening, so no limit message gets in the way.
    const add = (choose: () => void) => {
      const page = openPage(product);
      choose();
      page.addToCart();
    };
    add(() => (mild.selected = true));
    // Changes nothing: the tick on Mild survives the reopening, so this line equals the first and
    // merges into it.
    add(() => undefined);
    add(() => {
      mild.selected = false;
      hot.selected = true;
    });
    // Both lines show {9}, as the summary names groups and not options. That the third add has its
    // own line is what shows that Mild and Thai hot were told apart.
    expect(cartSummary(env.cart)).toEqual(['11×2 Pad Thai (Chicken) {9}', '11×1 Pad Thai (Chicken) {9}']);
  });

  // Both pages add to the same cart, so the two lines can be compared side by side. The second
  // also takes over the price of the given variant, 180 instead of 100.
  it('names a line of a one-variant dish by the dish alone and carries the given variant otherwise', () => {
    const single = dish({ id: '44', name: 'Larb Gai', variants: [['45', 'Regular', 130]] });
    openPage(single).addToCart();
    const product = padThai({ groups: [], extras: [] });
    openPage(product, product.variants[1]).addToCart();
    expect(cartSummary(env.cart)).toEqual(['45×1 Larb Gai', '12×1 Pad Thai (Prawn)']);
    expect(env.cart.cartItems[1]?.price).toBe(180);
  });

  // A sold-out dish has its own message, different from the one for prices that do not read, and
  // nothing reaches the cart.
  it('refuses a sold-out dish with a snackbar and keeps the page', () => {
    const product = dish({ id: '46', name: 'Boat Noodles', soldOut: true });
    const page = openPage(product);
    page.addToCart();
    expect(env.snackbars).toEqual(['Out of Stock: This dish is sold out.']);
    expect(env.cart.cartItems).toEqual([]);
    expect(env.navigator.routes).toHaveLength(1);
  });
});

describe('pickLabel', () => {
  it.each([
    [{ compulsary: true, min: 1, max: 2 }, '(Pick 1, max 2)'],
    [{ compulsary: false, min: 0, max: 3 }, '(Optional, max 3)'],
    [{ compulsary: false, min: 1, max: 2 }, '(Optional, min 1, max 2)'],
  ])('%o reads %s', (rule, label) => {
    // The group has no options, since the label depends only on the rule.
    expect(pickLabel(groupOf(dish({ id: '1', name: 'x', groups: [optionsGroup('1', 'g', rule, [])] }), 0))).toBe(label);
  });
});
