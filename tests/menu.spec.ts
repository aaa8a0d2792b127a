/*
 * Walks the Menu tab as a customer does: filtering and searching dishes, adding them through the
 * variants sheet and the product page, taking them off again, and meeting a sold-out dish or a
 * failed load. Device storage is seeded before the first page load, because the app is started
 * inside `tapMenuTab`. Results are read from the screen and, where the exact lines matter, from
 * the cart the app keeps in localStorage. The grouped tests start on an open menu with outlet 1
 * stored; the last two prepare their own state. `control` counts menu reads and makes them fail.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';

/**
 * Leaves out screens that are in the document but hidden, so a count of 0 means the screen is not
 * showing, whether it was removed or only hidden.
 */
const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);
const mainNav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * Without `exact`, a name matches as a case-insensitive substring, and a dish whose name is part
 * of a longer one would give two cards.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });
const cartBar = (page: Page) => page.getByRole('region', { name: 'Cart summary' });

/** Pick-up at the outlet, stored on the device before the app starts. */
async function storePickUpOutlet(page: Page, outletId: string) {
  // Init scripts run before the page's own scripts on each navigation, so this has to be called
  // ahead of `goto`. The callback runs in the browser and cannot see the test's variables, hence
  // `id` as an argument. `JSON.stringify` keeps the quotes: the id 1 is stored as `"1"`, a JSON
  // string and not a number.
  await page.addInitScript((id) => {
    localStorage.setItem('CapacitorStorage.USER_DATA/outlet_id', JSON.stringify(id));
    localStorage.setItem('CapacitorStorage.USER_DATA/is_delivery', 'false');
    localStorage.setItem('CapacitorStorage.USER_DATA/is_dinein', 'false');
  }, outletId);
}

async function tapMenuTab(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  await expect(topPage(page, '/StartupView')).toBeVisible();
  // The home tab may greet the customer with its outlet tooltip first.
  await page
    .getByRole('button', { name: 'LATER' })
    .click({ timeout: 2000 })
    .catch(() => undefined);
  await mainNav(page).getByRole('button', { name: 'Menu' }).click();
}

/**
 * Needs a menu that loads, since it waits for a first card. A test that expects the load to fail
 * calls `tapMenuTab` instead.
 */
async function openMenu(page: Page) {
  await tapMenuTab(page);
  await expect(page.locator('[data-menu-card]').first()).toBeVisible();
  await expectAccessible(page, 'the Menu tab');
}

async function search(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: 'Search your favourite dish' });
  // `isVisible` answers at once without waiting. On a second search in the same test the field is
  // already open, so the button is left alone and `fill` replaces the old text.
  if (!(await field.isVisible())) await page.getByRole('button', { name: 'Search', exact: true }).click();
  await field.fill(text);
}

/** Checks the shown snackbar and dismisses it, so the next one need not wait for it. */
async function expectSnackbar(page: Page, title: string, message: string) {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText(message, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Dismiss' }).click();
}

async function storedCart(page: Page): Promise<{ name: string; quantity: number; details: { name: string }[] | null; addon_groups: unknown[] | null }[]> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.APPCART/cart'));
  // The stored value is JSON text wrapped in a JSON string, so the first parse gives a string and
  // the second the lines. A key that was never written reads as an empty cart. This is a single
  // read without retries: wait for the screen to show the change before calling it.
  return text ? JSON.parse(JSON.parse(text) as string) : [];
}

function productPage(page: Page): Locator {
  return topPage(page, '/ProductView');
}

test.describe('with an outlet stored', () => {
  // The outlet has to be stored first, because `openMenu` loads the page and the app starts with
  // what it finds then.
  test.beforeEach(async ({ page }) => {
    await storePickUpOutlet(page, '1');
    await openMenu(page);
  });

  test('shows the outlet’s categories and dishes, and the switches and the search filter them', async ({ page }) => {
    await expect(page.getByRole('heading', { name: 'Starters' })).toBeVisible();
    await expect(page.getByText('Small plates to share, straight from the grill and the wok.')).toBeVisible();
    await expect(card(page, 'Chicken Satay')).toContainText('฿ 120.00');
    await expect(card(page, 'Chicken Satay')).toContainText('Customisable');

    // `exact` is needed here: "Veg" is also part of "Non-Veg" and would match both switches.
    const veg = page.getByRole('switch', { name: 'Veg', exact: true });
    const nonVeg = page.getByRole('switch', { name: 'Non-Veg' });
    await veg.check();
    await expect(card(page, 'Vegetable Spring Rolls')).toBeVisible();
    await expect(card(page, 'Chicken Satay')).toHaveCount(0);
    // The two switches exclude each other: turning on Non-Veg turns Veg off. With both off, dishes
    // of both kinds show again.
    await nonVeg.check();
    await expect(veg).not.toBeChecked();
    await expect(card(page, 'Chicken Satay')).toBeVisible();
    await expect(card(page, 'Vegetable Spring Rolls')).toHaveCount(0);
    await nonVeg.uncheck();
    await expect(card(page, 'Vegetable Spring Rolls')).toBeVisible();
    await expect(card(page, 'Chicken Satay')).toBeVisible();

    // The spaces and capitals are deliberate: "  PAD " must still find Pad Thai, so the search has
    // to ignore both.
    await search(page, '  PAD ');
    await expect(page.getByRole('heading', { name: 'Noodles' })).toBeVisible();
    await expect(card(page, 'Pad Thai')).toBeVisible();
    await expect(card(page, 'Chicken Satay')).toHaveCount(0);
    await expectAccessible(page, 'the Menu tab with its search');
    await search(page, 'no such dish');
    await expect(page.getByText('No items found.')).toBeVisible();
    await expectAccessible(page, 'the Menu tab finding nothing');
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(card(page, 'Chicken Satay')).toBeVisible();
  });

  test('the menu is read once for the outlet; each visit of the tab shows it with the switches off and the search emptied', async ({ page }) => {
    expect(await control(page).requestCount('menu')).toBe(1);
    await page.getByRole('switch', { name: 'Veg', exact: true }).check();
    await search(page, 'gaeng');
    await card(page, 'Gaeng Pa Vegetables').getByRole('button', { name: 'ADD', exact: true }).click();
    await productPage(page).getByRole('button', { name: 'Close' }).click();
    await mainNav(page).getByRole('button', { name: 'Home' }).click();
    await mainNav(page).getByRole('button', { name: 'Menu' }).click();
    // Chicken Satay proves that both filters are gone: the Veg switch hides it, and its name does
    // not contain "gaeng".
    await expect(card(page, 'Chicken Satay')).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Veg', exact: true })).not.toBeChecked();
    await expect(page.getByRole('textbox', { name: 'Search your favourite dish' })).toBeHidden();
    // Still 1 after leaving the tab and coming back, so the second visit showed the menu already
    // read.
    expect(await control(page).requestCount('menu')).toBe(1);
  });

  test('the categories sheet lists the shown categories and scrolls the menu to one', async ({ page }) => {
    await page.getByRole('switch', { name: 'Veg', exact: true }).check();
    await page.getByRole('button', { name: 'Browse Menu' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Menu' });
    // The number in brackets follows the filter: 5 starters are left with Veg on. The desserts
    // below are counted with the switch off again.
    await expect(sheet.getByRole('button', { name: 'Starters (5)' })).toBeVisible();
    await expectAccessible(page, 'the categories sheet');
    // No dish of the noodle kitchen is vegetarian.
    await expect(sheet.getByRole('button', { name: /^Noodles/ })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('switch', { name: 'Veg', exact: true }).uncheck();

    await page.getByRole('button', { name: 'Browse Menu' }).first().click();
    // `sheet` is a locator, looked up anew at each use, so the same constant serves the reopened
    // sheet.
    await sheet.getByRole('button', { name: 'Desserts (6)' }).click();
    await expect(sheet).toHaveCount(0);
    // `toBeVisible` would also pass for a card scrolled out of sight; only the viewport check
    // shows that the menu moved.
    await expect(card(page, 'Mango Sticky Rice')).toBeInViewport();
    await expect(page.getByRole('heading', { name: 'Desserts' })).toBeInViewport();
  });

  test('ADD on a one-variant dish adds it through the product page; badge and cart bar follow the counter', async ({ page }) => {
    await expect(cartBar(page)).toHaveCount(0);
    await card(page, 'Tod Mun Pla').getByRole('button', { name: 'ADD', exact: true }).click();
    const product = productPage(page);
    await expect(product.getByRole('heading', { name: 'Tod Mun Pla' })).toBeVisible();
    await expectAccessible(page, 'the product page');
    await product.getByRole('button', { name: 'Add ฿ 140.0' }).click();
    await expect(product).toHaveCount(0);

    await expect(mainNav(page).getByLabel('1 in cart')).toBeVisible();
    // The amount is the quantity times the price: 1 × 140 gives 140.0, and one more on the card's
    // counter gives 2 × 140 = 280.0.
    await expect(cartBar(page)).toContainText('1 Item | 140.0');
    await expectAccessible(page, 'the Menu tab with its cart bar');
    const counter = card(page, 'Tod Mun Pla');
    await counter.getByRole('button', { name: 'Add one' }).click();
    await expect(counter).toContainText('2');
    await expect(cartBar(page)).toContainText('2 Items | 280.0');
    await expect(mainNav(page).getByLabel('2 in cart')).toBeVisible();
    // Two presses take the quantity from 2 to 0. At 0 the counter gives way to ADD and the cart
    // bar disappears, as before the first add.
    await counter.getByRole('button', { name: 'Remove one' }).click();
    await counter.getByRole('button', { name: 'Remove one' }).click();
    await expect(counter.getByRole('button', { name: 'ADD', exact: true })).toBeVisible();
    await expect(cartBar(page)).toHaveCount(0);

    // The cart was emptied above, and the bar with its View Cart button only comes back once a
    // dish is in it.
    await counter.getByRole('button', { name: 'ADD', exact: true }).click();
    await productPage(page).getByRole('button', { name: 'Add ฿ 140.0' }).click();
    await cartBar(page).getByRole('button', { name: 'View Cart' }).click();
    await expect(topPage(page, '/CartView')).toBeVisible();
  });

  test('a dish with several variants goes through the variants sheet to the product page of the chosen one', async ({ page }) => {
    await search(page, 'tom yum');
    await card(page, 'Tom Yum Goong').getByRole('button', { name: 'ADD', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Tom Yum Goong' });
    const goOn = sheet.getByRole('button', { name: 'CUSTOMISE' });
    await expect(goOn).toBeDisabled();
    await expectAccessible(page, 'the variants sheet');
    await sheet.getByRole('radio', { name: /Bowl/ }).check();
    await goOn.click();
    await expect(sheet).toHaveCount(0);
    const product = productPage(page);
    // The page is headed by the variant's name, not the dish's, so the level 1 heading shows that
    // the chosen variant was carried over from the sheet.
    await expect(product.getByRole('heading', { name: 'Bowl', level: 1 })).toBeVisible();
    await expect(product.getByRole('button', { name: 'Add ฿ 240.0' })).toBeVisible();
    // Choosing a variant only leads to the page; nothing is stored until its Add button is
    // pressed.
    expect(await storedCart(page)).toEqual([]);
  });

  test('the product page enforces its compulsory groups and limits, then adds the configured line', async ({ page }) => {
    await search(page, 'som tam');
    await card(page, 'Som Tam Thai').getByRole('button', { name: 'ADD', exact: true }).click();
    const product = productPage(page);
    await expect(product.getByText('(Pick 1, max 1)')).toBeVisible();
    await expect(product.getByText('(Optional, max 3)')).toBeVisible();
    await expectAccessible(page, 'the product page with add-on groups');
    // The Add button can be pressed with the compulsory group still empty; the refusal comes as a
    // snackbar naming the group, and the page stays open.
    await product.getByRole('button', { name: 'Add ฿ 90.0' }).click();
    await expectSnackbar(page, 'Select Spice level', 'Please select atleast 1 option in Spice level');

    const spice = product.getByRole('region', { name: 'Spice level' });
    await spice.getByRole('checkbox', { name: 'Mild' }).check();
    // `click` and not `check`: the limit of 1 is used up by Mild, so this box stays unchecked, and
    // `check` fails when the box does not end up checked.
    await spice.getByRole('checkbox', { name: 'Thai hot' }).click();
    await expect(spice.getByRole('checkbox', { name: 'Thai hot' })).not.toBeChecked();
    await expectSnackbar(page, 'Limit Reached', 'You can select only 1 in Spice level');

    const poundIn = product.getByRole('region', { name: 'Pound in' });
    await poundIn.getByRole('checkbox', { name: 'Salted egg' }).check();
    // Raises the egg from 1 to 2, which adds 2 × 20 = 40 to the price on the Add button.
    await poundIn.getByRole('button', { name: 'One Salted egg more' }).click();
    await product.getByRole('checkbox', { name: 'Sticky Rice' }).check();
    await product.getByRole('button', { name: 'Increase quantity' }).click();
    // 2 × 90, the salted egg twice at 20 and the sticky rice at 25, each once
    await product.getByRole('button', { name: 'Add ฿ 245.0' }).click();
    await expect(product).toHaveCount(0);

    // The cart bar counts the line and its extras; the server prices the add-ons.
    await expect(cartBar(page)).toContainText('2 Items | 205.0');
    // The 205.0 in the bar is 2 × 90 plus 25 for the rice; the 40 for the eggs is left out. The
    // stored line keeps the two kinds of extra apart as well: the rice is in `details`, the
    // choices from the groups are in `addon_groups`.
    const [line] = await storedCart(page);
    expect(line).toMatchObject({ name: 'Som Tam Thai', quantity: 2, details: [{ name: 'Sticky Rice' }] });
    expect(line?.addon_groups).toHaveLength(2);
  });

  test('the minus takes a unit off the only line, or lets the customer pick the line when there are several', async ({ page }) => {
    await search(page, 'larb');
    const larb = card(page, 'Larb Gai');
    const addLarb = async (withRice: boolean) => {
      const action = larb.getByRole('button', { name: 'ADD', exact: true });
      // Once one Larb Gai is in the cart, its card shows the counter instead of ADD, so the second
      // call has to reach the product page through the card's Open button.
      if (await action.isVisible()) await action.click();
      else await larb.getByRole('button', { name: `Open Larb Gai` }).click();
      const product = productPage(page);
      await product.getByRole('checkbox', { name: 'Mild' }).check();
      if (withRice) await product.getByRole('checkbox', { name: 'Sticky Rice' }).check();
      // Matched by its beginning, because the price in the label differs with and without the
      // rice.
      await product.getByRole('button', { name: /^Add ฿/ }).click();
      await expect(product).toHaveCount(0);
    };
    await addLarb(false);
    await addLarb(true);
    // The card adds up the lines of its dish: one plain and one with rice, 1 each, make 2.
    await expect(larb).toContainText('2');

    await larb.getByRole('button', { name: 'Remove one' }).click();
    const sheet = page.getByRole('dialog', { name: 'TAP TO REMOVE' });
    // Two lines but three buttons: one button in the sheet does not stand for a line.
    await expect(sheet.getByRole('button')).toHaveCount(3);
    await expectAccessible(page, 'the line removal sheet');
    await sheet.getByRole('button', { name: /Sticky Rice/ }).click();
    await expect(sheet).toHaveCount(0);
    // `details` being null shows that the line with rice went and the plain one stayed; the
    // quantity alone could not tell them apart.
    expect((await storedCart(page)).map((line) => [line.name, line.quantity, line.details])).toEqual([['Larb Gai', 1, null]]);

    // With a single line left there is nothing to choose, so this press removes it without opening
    // the sheet.
    await larb.getByRole('button', { name: 'Remove one' }).click();
    await expect(page.getByRole('dialog', { name: 'TAP TO REMOVE' })).toHaveCount(0);
    await expect(larb.getByRole('button', { name: 'ADD', exact: true })).toBeVisible();
    expect(await storedCart(page)).toEqual([]);
  });

  test('a sold-out dish shows SOLD OUT, opens its page from the picture and refuses the add', async ({ page }) => {
    await search(page, 'reua');
    const boat = card(page, 'Kuay Teow Reua');
    await expect(boat).toContainText('SOLD OUT');
    await expectAccessible(page, 'the Menu tab with a sold-out dish');
    await expect(boat.getByRole('button', { name: 'ADD', exact: true })).toHaveCount(0);
    await boat.getByRole('button', { name: 'Open Kuay Teow Reua' }).click();
    // The product page still offers Add for a sold-out dish; the refusal comes only when it is
    // pressed.
    await productPage(page).getByRole('button', { name: /^Add ฿/ }).click();
    await expect(page.getByText('This dish is sold out.', { exact: true })).toBeVisible();
    // Has to run before `expectSnackbar`, which dismisses the snackbar that this check is meant to
    // include.
    await expectAccessible(page, 'the product page with its snackbar');
    await expectSnackbar(page, 'Out of Stock', 'This dish is sold out.');
    // A successful add closes the product page; a refused one must leave it open.
    await expect(productPage(page)).toBeVisible();
    await productPage(page).getByRole('button', { name: 'Close' }).click();
    await expect(productPage(page)).toHaveCount(0);
    expect(await storedCart(page)).toEqual([]);
  });
});

test('for delivery without an address the outlet counts as none: ADD opens the outlet choice', async ({ page }) => {
  await page.addInitScript(() => {
    // Outlet 1 is stored, yet delivery is on and no address is given. The menu still shows its
    // cards, and the missing outlet only matters once ADD is pressed.
    localStorage.setItem('CapacitorStorage.USER_DATA/outlet_id', '"1"');
    localStorage.setItem('CapacitorStorage.USER_DATA/is_delivery', 'true');
  });
  await openMenu(page);
  await page.locator('[data-menu-card]').first().getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(topPage(page, '/ChooseOutletView')).toBeVisible();
  expect(await storedCart(page)).toEqual([]);
});

test('a failed menu load keeps the loader and offers a retry', async ({ page }) => {
  await storePickUpOutlet(page, '1');
  // Every read fails until the sandbox is reset, the one made ahead at the start as well.
  await control(page).fail({ operation: 'menu', mode: 'http500', times: 20 });
  // The failure is set up before this call because the page load inside it may already read the
  // menu.
  await tapMenuTab(page);
  await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('The menu could not be loaded.');
  await expectAccessible(page, 'the Menu tab after a failed load');
  // The order matters: a retry before the reset would run into another of the 20 failures.
  await control(page).reset();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(card(page, 'Chicken Satay')).toBeVisible();
});
