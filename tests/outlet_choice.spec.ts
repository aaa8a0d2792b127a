/*
 * Drives the screen where a customer sets the order mode and the outlet, and compares what the app
 * holds in localStorage before and after. A test enters from a Home tile with openByTile, marks an
 * outlet with chooseOutlet and presses Continue; expectMenuOf then checks which outlet's menu came
 * up, and stored reads the saved choice back. A hook for the whole file notes the outlets of the
 * page's menu queries, and expectMenuOf depends on that record, so the hook must be listening
 * before the app loads. Carts, sign-in and location permission are likewise set up before
 * openHome.
 */
import type { Page } from '@playwright/test';
import { outletMenu } from '../sandbox/data/menu';
import type { StoredCartLine } from '../src/services/cart_service';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';
import { signInStoredUser, storeBeforeStart } from './session';
import { openHome, storeDineInCart, topPage } from './walks';

/**
 * A locator is looked up again at each use, so the same expression can first be expected visible
 * and later be expected gone.
 */
const outletChoice = (page: Page) => topPage(page, '/ChooseOutletView');
const mainNav = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/**
 * The position the browser reports in the delivery tests. The address 991 Rama I Rd expected on
 * the map belongs to it, so the two have to change together.
 */
const SIAM_PARAGON = { latitude: 13.7462, longitude: 100.5347 };

/** One som tam from an outlet's menu (Siam Square's unless told). */
function somTamLine(outletId = 1): StoredCartLine {
  // Id and price are read from the sandbox's menu data rather than written here, so a changed
  // price does not break the cart tests. An outlet without a menu ends as undefined and is caught
  // below.
  const dish = outletMenu(outletId)?.categories.flatMap((category) => category.products).find((candidate) => candidate.key === 'som-tam');
  const variant = dish?.variants[0];
  // Stops here with a clear reason; otherwise a line without id or price would go into storage and
  // fail much later, inside the app.
  if (!dish || !variant) throw new Error('the menu changed');
  // The cart refers to the variant's id, not to the dish.
  return { item_id: variant.id, name: dish.name, quantity: 1, price: variant.price, details: null, addon_groups: null };
}

/**
 * Reads the saved choice once, without retrying. Callers therefore first wait for something
 * visible, such as a closed dialog or the new menu, that shows the app has finished.
 */
async function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    // Defined inside the callback because evaluate sends the function's text to the browser, where
    // nothing from this module is in scope.
    const read = (key: string) => {
      const text = localStorage.getItem(`CapacitorStorage.${key}`);
      // A missing key becomes undefined, which no stored JSON value can be, so "never stored"
      // stays distinct from false or null. One parse leaves the outlet as the string '2' and the
      // cart still as JSON text.
      return text === null ? undefined : (JSON.parse(text) as unknown);
    };
    // Names with nothing stored stay in the result as undefined, which lets toMatchObject({
    // outlet_id: undefined }) check for absence.
    return {
      address_id: read('USER_DATA/address_id'),
      outlet_id: read('USER_DATA/outlet_id'),
      is_delivery: read('USER_DATA/is_delivery'),
      is_dinein: read('USER_DATA/is_dinein'),
      cart: read('APPCART/cart'),
    };
  });
}

async function openByTile(page: Page, tile: 'Delivery' | 'Pick-Up' | 'Dine-In'): Promise<void> {
  // The word may stand anywhere in the button's name. first() is needed because a click on a
  // locator with several matches throws.
  await page.getByRole('button', { name: new RegExp(tile) }).first().click();
  await expect(outletChoice(page).getByRole('heading', { name: 'Set your location' })).toBeVisible();
}

/**
 * The section is the accessible name of the list that holds the tile. It changes with the state of
 * the screen: search hits are under 'Search Result', so a test that has typed a search must pass
 * that name.
 */
async function chooseOutlet(page: Page, name: string, section = 'Select outlet to Order from'): Promise<void> {
  const tile = outletChoice(page).getByRole('region', { name: section }).getByRole('button', { name: new RegExp(name) });
  await tile.click();
  // Waits until the choice has registered, so that a Continue pressed next acts on this outlet.
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
}

/** The outlet of each menu query the page sent, in order: the app may read a stored outlet's menu ahead and keep it. */
const menuOutlets = new WeakMap<Page, string[]>();

// Runs ahead of the hooks inside the describe blocks and before any navigation, so queries sent
// while the app starts are recorded too.
test.beforeEach(({ page }) => {
  const outlets: string[] = [];
  // The map and the listener share this one array, so later pushes show up for whoever reads the
  // map.
  menuOutlets.set(page, outlets);
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    // Other requests leave here before JSON.parse, which would throw on a body that is empty or
    // not JSON.
    if (!request.url().endsWith('/public/graphql') || !body.includes('query menu(')) return;
    // Turned into text so that an id sent as 2 or as '2' compares equal to the '2' the tests pass.
    outlets.push(String((JSON.parse(body) as { variables: { outlet_id: unknown } }).variables.outlet_id));
  });
});

/**
 * Expects the outlet choice to be gone and the menu drawn. The checks that wait come first,
 * because the last one looks at the record a single time.
 */
async function expectMenuOf(page: Page, outletId: string): Promise<void> {
  await expect(outletChoice(page)).toHaveCount(0);
  await expect(mainNav(page).getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(page.locator('[data-menu-card]').first()).toBeVisible();
  // Compares the latest query: after ['1', '2'] the menu on screen is that of '2'. With no query
  // recorded the value is undefined and the check fails.
  expect(menuOutlets.get(page)?.at(-1)).toBe(outletId);
}

test('a new customer picks Self-Pickup and an outlet and lands on its menu, the mode stored only then', async ({ page }) => {
  await openHome(page);
  await openByTile(page, 'Pick-Up');
  const choice = outletChoice(page);
  await expect(choice.getByRole('tab', { name: 'Self-Pickup' })).toHaveAttribute('aria-selected', 'true');
  await expect(choice.getByText('Search and select your outlet')).toBeVisible();
  await expectAccessible(page, 'the outlet choice, Self-Pickup');
  // The Self-Pickup tab is already selected here, yet neither mode nor outlet is saved before
  // Continue.
  expect(await stored(page)).toMatchObject({ outlet_id: undefined, is_delivery: undefined });

  await choice.getByRole('searchbox', { name: 'Search outlets here' }).fill('zzz');
  await expect(choice.getByText('"zzz" outlet not found, try again!')).toBeVisible();
  // fill replaces the old text, so the search runs for 'Sukhumvit' and not for 'zzzSukhumvit'.
  await choice.getByRole('searchbox', { name: 'Search outlets here' }).fill('Sukhumvit');
  await chooseOutlet(page, 'Tamarel Sukhumvit 24', 'Search Result');
  await choice.getByRole('button', { name: 'Continue' }).click();

  await expectMenuOf(page, '2');
  expect(await stored(page)).toMatchObject({ outlet_id: '2', is_delivery: false, is_dinein: false, address_id: undefined });
});

test('the back arrow first closes the keyboard of the outlet search, then leaves', async ({ page }) => {
  await openHome(page);
  await openByTile(page, 'Pick-Up');
  const search = outletChoice(page).getByRole('searchbox', { name: 'Search outlets here' });
  await search.fill('Silom');
  // fill leaves the field focused. This confirms the starting point, without which the first Back
  // would have no keyboard to close.
  await expect(search).toBeFocused();
  await outletChoice(page).getByRole('button', { name: 'Back' }).click();
  await expect(search).not.toBeFocused();
  // The first Back must cost only the focus; the screen is still there for the second one.
  await expect(outletChoice(page).getByRole('heading', { name: 'Set your location' })).toBeVisible();
  await outletChoice(page).getByRole('button', { name: 'Back' }).click();
  await expect(outletChoice(page)).toHaveCount(0);
});

test.describe('with lines in the cart from Siam Square', () => {
  test.beforeEach(async ({ page }) => {
    // Stores the cart with outlet 1 and dine-in as the mode, the state that the CANCEL check below
    // expects to find untouched.
    await storeDineInCart(page, [somTamLine()]);
  });

  test('another outlet asks "Start a new basket?": CANCEL stores nothing, PROCEED empties the carts and shows its menu', async ({ page }) => {
    // The cart is stored as JSON text, so it is compared as a string. Both sides come from
    // somTamLine, which gives them the same key order.
    const before = JSON.stringify([somTamLine()]);
    await openHome(page);
    await openByTile(page, 'Pick-Up');
    await chooseOutlet(page, 'Tamarel Sukhumvit 24');
    await outletChoice(page).getByRole('button', { name: 'Continue' }).click();

    const dialog = page.getByRole('dialog', { name: 'Start a new basket?' });
    await expect(dialog.getByText('If you continue, your previous cart selection will be removed.')).toBeVisible();
    await expectAccessible(page, 'the "Start a new basket?" dialog');
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toHaveCount(0);
    // The mode must survive as well: the Pick-Up tile was tapped, but is_dinein is still true.
    expect(await stored(page)).toMatchObject({ outlet_id: '1', is_delivery: false, is_dinein: true, cart: before });

    // The outlet marked before CANCEL is still marked, so Continue alone brings the question back.
    await outletChoice(page).getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('dialog', { name: 'Start a new basket?' }).getByRole('button', { name: 'PROCEED' }).click();
    await expectMenuOf(page, '2');
    const after = await stored(page);
    expect(after).toMatchObject({ outlet_id: '2', is_delivery: false, is_dinein: false });
    // Undefined means the key itself is gone; an empty list stored in its place would fail.
    expect(after.cart).toBeUndefined();
  });

  test('leaving the outlet choice without Continue changes nothing stored', async ({ page }) => {
    await openHome(page);
    // Taken after Home has opened, so that whatever the app writes while starting does not count
    // as a change.
    const before = await stored(page);
    await openByTile(page, 'Delivery');
    await outletChoice(page).getByRole('tab', { name: 'Self-Pickup' }).click();
    await chooseOutlet(page, 'Tamarel Silom');
    await outletChoice(page).getByRole('button', { name: 'Back' }).click();
    await expect(outletChoice(page)).toHaveCount(0);
    expect(await stored(page)).toEqual(before);
  });
});

test.describe('a signed-in customer delivering', () => {
  test.beforeEach(async ({ page, context }) => {
    await signInStoredUser(page);
    // Starts as Self-Pickup from outlet 2 with a cart of that same outlet. The switch to delivery
    // is then visible in is_delivery, and continuing with outlet 2 gives no reason to ask about a
    // new basket.
    await storeBeforeStart(page, { 'USER_DATA/outlet_id': '2', 'USER_DATA/is_delivery': false, 'USER_DATA/is_dinein': false, 'APPCART/cart': JSON.stringify([somTamLine(2)]) });
    // Granted before the app asks, so no permission prompt interrupts the test.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SIAM_PARAGON);
  });

  test('adds an address on the map, gets its nearest outlets, continues, and the cart is priced for delivery', async ({ page }) => {
    await openHome(page);
    await openByTile(page, 'Delivery');
    await outletChoice(page).getByRole('button', { name: 'Use Current Location' }).click();

    const add = topPage(page, '/AddAddressView');
    // The map starts on the device's position and finds the address there.
    await expect(add.getByText('991 Rama I Rd, Pathum Wan, Bangkok 10330, Thailand')).toBeVisible();
    await expectAccessible(page, 'the add-address screen');

    // The title opens the place search as the search button does.
    await add.getByRole('button', { name: 'Add Address' }).click();
    await expect(topPage(page, '/SearchPlaceView').getByRole('searchbox', { name: 'Search location' })).toBeFocused();
    await topPage(page, '/SearchPlaceView').getByRole('button', { name: 'Back' }).click();
    await add.getByRole('button', { name: 'Search a place' }).click();
    const search = topPage(page, '/SearchPlaceView');
    await search.getByRole('searchbox', { name: 'Search location' }).fill('terminal 21');
    await search.getByRole('button', { name: /Terminal 21 Asok/ }).click();
    await expect(add.getByText('Terminal 21 Asok, Sukhumvit Soi 19, Khlong Toei Nuea, Watthana, Bangkok, Thailand')).toBeVisible();

    // A small step of the pin with the keyboard looks the new centre up.
    const map = add.getByRole('application', { name: /Map, pin at Terminal 21 Asok/ });
    await map.focus();
    await map.press('ArrowRight');
    await expect(add.getByText('88 Sukhumvit Soi 19, Khlong Toei Nuea, Watthana, Bangkok 10110, Thailand')).toBeVisible();
    // Looked up without a name: the locator above is tied to Terminal 21 Asok and matches nothing
    // once the pin has moved on.
    await expect(add.getByRole('application')).toHaveAccessibleName(/Map, pin at 88 Sukhumvit Soi 19/);

    await add.getByRole('textbox', { name: 'Hotel/Apartment/House Number' }).fill('Terminal Residence');
    await add.getByRole('textbox', { name: 'Floor Unit Number' }).fill('12A');
    await add.getByRole('radio', { name: 'Work' }).check();
    await add.getByRole('button', { name: 'SAVE AND PROCEED' }).click();

    await expect(page.getByText('Done!', { exact: true })).toBeVisible();
    const choice = outletChoice(page);
    await expect(choice.getByRole('button', { name: /88 Sukhumvit Soi 19/ })).toBeVisible();
    // The outlets near the new address appear under this heading, and their order counts: the
    // first must be the nearest.
    const nearest = choice.getByRole('region', { name: 'Recent outlets' });
    await expect(nearest.getByRole('button').first()).toContainText('Tamarel Sukhumvit 24');
    // An outlet that cannot be chosen is still listed, but disabled.
    await expect(nearest.getByRole('button', { name: /Tamarel Mega Kitchen/ })).toBeDisabled();
    await expectAccessible(page, 'the outlet choice with nearest outlets');
    await nearest.getByRole('button', { name: /Tamarel Sukhumvit 24/ }).click();
    await choice.getByRole('button', { name: 'Continue' }).click();

    // Same outlet: no question, the cart stays and is now priced for delivery.
    await expectMenuOf(page, '2');
    const saved = await stored(page);
    expect(saved).toMatchObject({ outlet_id: '2', is_delivery: true, is_dinein: false });
    // The server gives the id, so only its type is checked: a string here means that an address
    // was saved with the choice.
    expect(typeof saved.address_id).toBe('string');
    await page.getByRole('region', { name: 'Cart summary' }).getByRole('button', { name: 'View Cart' }).click();
    await expect(topPage(page, '/CartView').getByText('Delivery Charge')).toBeVisible();
  });

  test('an address answer that cannot be read leaves the pin on no address, and the next stop is saved', async ({ page }) => {
    const sandbox = control(page);
    await openHome(page);
    await openByTile(page, 'Delivery');
    await outletChoice(page).getByRole('button', { name: 'Use Current Location' }).click();
    const add = topPage(page, '/AddAddressView');
    await expect(add.getByText('991 Rama I Rd, Pathum Wan, Bangkok 10330, Thailand')).toBeVisible();
    // Both fields are filled before the failure, so that the missing address is the one thing left
    // to stop the save.
    await add.getByRole('textbox', { name: 'Hotel/Apartment/House Number' }).fill('Siam Tower');
    await add.getByRole('textbox', { name: 'Floor Unit Number' }).fill('8');

    // Ordered after the first address has been found, so that it meets the lookup caused by the
    // pin's next step.
    await sandbox.fail({ operation: 'placeTextSearch', mode: 'malformed' });
    // No name is given, because the name changes with the pin and this locator is used on both
    // sides of the change.
    const map = add.getByRole('application');
    await map.focus();
    await map.press('ArrowRight');
    await expect(add.getByText('Something went wrong, try agian.!')).toBeVisible();
    await expect(map).toHaveAccessibleName(/^Map, pin not on an address/);
    await expectAccessible(page, 'the add-address screen with the pin on no address');
    await add.getByRole('button', { name: 'SAVE AND PROCEED' }).click();
    await expect(add).toBeVisible();
    // The visible screen alone would not show that nothing was sent; the count does.
    expect(await sandbox.requestCount('insertAddress')).toBe(0);

    // One step back undoes the step right, so the first address is expected again.
    await map.press('ArrowLeft');
    await expect(map).toHaveAccessibleName(/^Map, pin at 991 Rama I Rd/);
    await add.getByRole('button', { name: 'SAVE AND PROCEED' }).click();
    await expect(page.getByText('Done!', { exact: true })).toBeVisible();
    await expect(outletChoice(page).getByRole('button', { name: /991 Rama I Rd/ })).toBeVisible();
    // One request in total: the refused save sent none and the second sent one.
    expect(await sandbox.requestCount('insertAddress')).toBe(1);
  });
});

test('a refused position says so on the map, which stays on the default view', async ({ page, context }) => {
  await signInStoredUser(page);
  // The browser blocks the site's location, as after the customer said no.
  const browser = await context.newCDPSession(page);
  // Set through the browser's own protocol, because the context can grant permissions but has no
  // call that denies one. Such a session exists in Chromium only.
  await browser.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied' });
  await openHome(page);
  await openByTile(page, 'Delivery');
  await outletChoice(page).getByRole('button', { name: 'Use Current Location' }).click();
  const add = topPage(page, '/AddAddressView');
  await expect(page.getByText('Location permissions are permanently denied, we cannot request permissions.', { exact: true })).toBeVisible();
  await expect(add.getByText('Please choose your location')).toBeVisible();
  // Compares centre and zoom as one text, so a map that moved or zoomed even slightly fails.
  await expect(add.getByTestId('map-camera')).toHaveText('15.87000, 100.99250 · zoom 4.1');
  await expectAccessible(page, 'the add-address screen without a position');
});
