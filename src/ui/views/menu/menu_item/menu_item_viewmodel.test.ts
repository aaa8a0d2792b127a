/*
 * Checks what the card's add, plus and minus do to the cart and to the route stack, and how the
 * remove sheet picks and reduces a line. Each test builds a fresh environment through start, fills
 * the real cart by hand, acts, and compares a text summary of the cart and the top route. In a
 * summary, "21×2 Pad Thai {7}" means item 21, quantity 2, with add-on group 7, and a "+" marks
 * extras.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../core/service_container';
import type { StoredCartLine } from '../../../../services/cart_service';
import { MenuViewModel } from '../menu_viewmodel';
import { Product } from '../../../../datamodels/product';
import { addonsGroup, cartSummary, dish, dishJson, menuTestEnvironment, optionsGroup, type MenuTestEnvironment } from '../testing/menu_fixture';
import { MenuItemViewModel } from './menu_item_viewmodel';

/**
 * Replaced by each start call, so a test must call start before it touches env.
 */
let env: MenuTestEnvironment;

/**
 * Called without an argument it gives an environment in which the card's actions pass the outlet
 * gate; the gate tests pass their own stored values to be stopped there.
 */
async function start(stored?: Record<string, unknown>) {
  env = await menuTestEnvironment(stored);
  // Stubbed so that a MenuViewModel made in a test gets an empty menu from the service.
  vi.spyOn(env.menuService, 'getCategoriesWithProducts').mockResolvedValue([]);
  return new MenuItemViewModel();
}

// Drops the registered instances too, so a MenuViewModel put by one test is not found by the next.
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * As a detail of another line this counts as an extra, and it is what keeps plus from adding to
 * that line.
 */
const tea: StoredCartLine = { item_id: '51', name: 'Thai Tea', quantity: 1, price: 30, details: null, addon_groups: null };
/**
 * A pure choice: an option is picked and no add-on is bought.
 */
const spiceHot = [{ id: '9', addons: null, addonOptions: [{ id: '91', name: 'Thai hot' }], addonOptionalProducts: null }];
/**
 * A bought add-on, stored in the add-on groups and not in the details, so plus may still add to a
 * line that carries it.
 */
const toppingEgg = [{ id: '7', addons: [{ id: '70', quantity: 1 }], addonOptions: null, addonOptionalProducts: null }];

const oneVariant = () => dish({ id: '10', name: 'Larb Gai', variants: [['11', 'Regular', 130]] });
/**
 * The topping group sets a maximum but is not compulsory, so a bare line of this dish is allowed.
 */
const twoVariants = () =>
  dish({
    id: '20',
    name: 'Pad Thai',
    variants: [
      ['21', 'Chicken', 140],
      ['22', 'Prawn', 180],
    ],
    groups: [addonsGroup('7', 'Extra toppings', { max: 3 }, [['70', 'Fried egg', 15]])],
  });
/**
 * One option must be chosen here, so a new line without a choice would be incomplete.
 */
const withCompulsoryGroup = () =>
  dish({ id: '30', name: 'Tom Yum', variants: [['31', 'Cup', 150]], groups: [optionsGroup('9', 'Spice level', { compulsary: true, min: 1, max: 1 }, [['91', 'Thai hot']])] });

describe('MenuItemViewModel outlet gate', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no outlet stored', {}],
    ['delivery with an outlet but no address', { outlet_id: '1', is_delivery: true }],
  ])('with %s every action opens the outlet choice and leaves the cart alone', async (_case, stored) => {
    const card = await start(stored);
    const product = oneVariant();
    // Puts a line in the cart first, so that a minus slipping through the gate would show as well
    // as a plus.
    env.cart.addToCart('11', 'Larb Gai', 130);
    const actions = [() => card.addToCart(product), () => card.addToCart(product, true), () => card.removeFromCart(product)];
    for (const act of actions) {
      await act();
      expect(env.navigator.top?.name).toBe('/ChooseOutletView');
      // Closes the outlet choice so that the next action has to open it anew to pass.
      env.navigator.pop();
    }
    expect(cartSummary(env.cart)).toEqual(['11×1 Larb Gai']);
  });
});

describe('MenuItemViewModel.addToCart', () => {
  // The variant argument is left out, which makes this the ADD button and not the plus.
  it('ADD opens the product page for a dish with one variant, without a variant', async () => {
    const card = await start();
    await card.addToCart(oneVariant());
    expect(env.navigator.top?.name).toBe('/ProductView');
    expect(env.cart.cartItems).toEqual([]);
  });

  it('ADD opens the variants sheet for a dish with several and waits for it to close', async () => {
    const card = await start();
    let settled = false;
    const adding = card.addToCart(twoVariants()).then(() => (settled = true));
    // Gives the add action a turn to run before the route is checked.
    await Promise.resolve();
    expect(env.navigator.top?.name).toBe('/BottomVariantsMenu');
    // Proves that the promise is still pending while the sheet is open; popping the sheet is what
    // settles it.
    expect(settled).toBe(false);
    env.navigator.pop();
    await adding;
    expect(settled).toBe(true);
    expect(env.navigator.routes).toHaveLength(0);
  });

  // The first line carries tea and is passed over. The second has only a topping group, so it goes
  // from 1 to 2 and wins over the fully bare third line because it comes earlier.
  it('plus adds one to the first line of the first variant without extras, whatever its add-on groups', async () => {
    const card = await start();
    env.cart.addToCart('21', 'Pad Thai (Chicken)', 140, { details: [tea] });
    env.cart.addToCart('21', 'Pad Thai (Chicken)', 140, { addonGroups: toppingEgg });
    env.cart.addToCart('21', 'Pad Thai (Chicken)', 140);
    await card.addToCart(twoVariants(), true);
    expect(cartSummary(env.cart)).toEqual(['21×1 Pad Thai (Chicken) +Thai Tea×1', '21×2 Pad Thai (Chicken) {7}', '21×1 Pad Thai (Chicken)']);
  });

  // Neither line will do: one has an extra, the other is variant 22. A third line for 21 is added
  // at that variant's own price, 140.
  it('plus appends a bare line of the first variant when only extras lines or other variants are in the cart', async () => {
    const card = await start();
    env.cart.addToCart('21', 'Pad Thai (Chicken)', 140, { details: [tea] });
    env.cart.addToCart('22', 'Pad Thai (Prawn)', 180);
    await card.addToCart(twoVariants(), true);
    expect(cartSummary(env.cart)).toEqual(['21×1 Pad Thai (Chicken) +Thai Tea×1', '22×1 Pad Thai (Prawn)', '21×1 Pad Thai (Chicken)']);
    expect(env.cart.cartItems[2]?.price).toBe(140);
  });

  // The only line carries tea, so there is none to raise, and a new bare line would lack the spice
  // choice. The product page opens and the cart keeps its one line.
  it('plus on a dish with a compulsory group and no bare line takes the ADD road instead of skipping the choice', async () => {
    const card = await start();
    env.cart.addToCart('31', 'Tom Yum', 150, { details: [tea], addonGroups: spiceHot });
    await card.addToCart(withCompulsoryGroup(), true);
    expect(env.navigator.top?.name).toBe('/ProductView');
    expect(cartSummary(env.cart)).toEqual(['31×1 Tom Yum +Thai Tea×1 {9}']);
  });

  // The choice is already made on this line and it has no extras, so it can be raised from 1 to 2
  // without opening anything.
  it('plus on a dish with a compulsory group adds to its line that has the choice but no extras', async () => {
    const card = await start();
    env.cart.addToCart('31', 'Tom Yum', 150, { addonGroups: spiceHot });
    await card.addToCart(withCompulsoryGroup(), true);
    expect(cartSummary(env.cart)).toEqual(['31×2 Tom Yum {9}']);
    expect(env.navigator.routes).toHaveLength(0);
  });
});

describe('a dish whose price does not read', () => {
  it('plus takes the ADD road to the page that says so, and the cart stays as it was', async () => {
    const card = await start();
    // The currency sign keeps the price from being read as a number.
    const product = Product.fromJson({ ...dishJson({ id: '10', name: 'Larb Gai' }), variants: [{ id: '11', name: 'Regular', price: '฿130' }] });
    // With a readable price, plus would raise this bare line to 2; the unchanged summary shows
    // that the price is checked before that.
    env.cart.addToCart('11', 'Larb Gai', 130);
    await card.addToCart(product, true);
    expect(env.navigator.top?.name).toBe('/ProductView');
    expect(cartSummary(env.cart)).toEqual(['11×1 Larb Gai']);
  });
});

describe('MenuItemViewModel.removeFromCart', () => {
  // Each row holds a title, the lines to add as item id and details, the expected cart and the
  // expected top route. Adding the same bare item twice merges into one line of quantity 2, so the
  // first row ends at 1. In the third row the single line of 21 goes from 1 to 0 and disappears,
  // and the two lines of 22 never cause a sheet.
  it.each<[string, [string, StoredCartLine[] | undefined][], string[], string | undefined]>([
    ['a single line of the first variant loses one unit', [['21', undefined], ['21', undefined]], ['21×1 Pad Thai'], undefined],
    ['two lines of the first variant open the remove sheet', [['21', undefined], ['21', [tea]]], ['21×1 Pad Thai', '21×1 Pad Thai +Thai Tea×1'], '/BottomItemRemoveMenu'],
    ['one line of the first variant decides before two of the second', [['21', undefined], ['22', undefined], ['22', [tea]]], ['22×1 Pad Thai', '22×1 Pad Thai +Thai Tea×1'], undefined],
    ['a line of the second variant alone is reached', [['22', undefined]], [], undefined],
    ['nothing in the cart changes nothing', [], [], undefined],
  ])('%s', async (_case, lines, expected, sheet) => {
    const card = await start();
    // The remove sheet looks this view model up through Get, so it is registered before the minus
    // tap.
    Get.put(MenuViewModel, new MenuViewModel());
    for (const [itemID, details] of lines) env.cart.addToCart(itemID, 'Pad Thai', 140, { details });
    card.removeFromCart(twoVariants());
    expect(cartSummary(env.cart)).toEqual(expected);
    expect(env.navigator.top?.name).toBe(sheet);
  });
});

describe('the remove sheet', () => {
  it('lists the lines of every variant in variant order and takes one unit off exactly the tapped line', async () => {
    await start();
    const menu = Get.put(MenuViewModel, new MenuViewModel());
    env.cart.addToCart('22', 'Pad Thai (Prawn)', 180);
    env.cart.addToCart('21', 'Pad Thai (Chicken)', 140, { details: [tea] });
    env.cart.addToCart('11', 'Larb Gai', 130);
    env.cart.addToCart('21', 'Pad Thai (Chicken)', 140, { addonGroups: toppingEgg, quantity: 2 });
    env.cart.addToCart('21', 'Pad Thai (Chicken)', 140);
    // The cart holds 22, 21, 11, 21, 21 in that order. The dish lists 21 before 22, so its three
    // lines of 21 come first, in cart order, then 22; item 11 belongs to another dish and is left
    // out.
    const lines = menu.getCategoriesFromCart(twoVariants());
    expect(lines.map((line) => `${line.itemID}×${line.quantity}${line.addonGroups ? ' {7}' : ''}${line.details ? ' +tea' : ''}`)).toEqual(['21×1 +tea', '21×2 {7}', '21×1', '22×1']);

    // An empty sheet stands in the stack so that the removal has a route to close.
    void env.navigator.pushRoute('/BottomItemRemoveMenu', () => null, { kind: 'sheet' });
    const sheet = env.navigator.top;
    // Narrows both values for the compiler and stops the test early if the setup did not produce
    // them.
    if (!sheet || !lines[2]) throw new Error('fixture');
    // The third line is the bare 21 with one unit, so it vanishes, while the other two lines of 21
    // keep their quantities of 1 and 2.
    menu.removeFromCartByCartItem(lines[2], sheet);
    expect(cartSummary(env.cart)).toEqual(['22×1 Pad Thai (Prawn)', '21×1 Pad Thai (Chicken) +Thai Tea×1', '11×1 Larb Gai', '21×2 Pad Thai (Chicken) {7}']);
    expect(env.navigator.routes).toHaveLength(0);
  });

  // Item 12 lies between the two lines of 11 and must not be listed. The detail counts 0 and 1
  // show that the bare line comes before the one with tea, as in the cart.
  it('lists the lines of the one variant of a single-variant dish', async () => {
    await start();
    const menu = Get.put(MenuViewModel, new MenuViewModel());
    env.cart.addToCart('11', 'Larb Gai', 130);
    env.cart.addToCart('12', 'Other', 10);
    env.cart.addToCart('11', 'Larb Gai', 130, { details: [tea] });
    expect(menu.getCategoriesFromCart(oneVariant()).map((line) => line.details?.length ?? 0)).toEqual([0, 1]);
  });
});
