/*
 * Exercises the Home tab in a browser against the sandbox: slides, location header, tiles,
 * tooltip, offers and load-more. The tests enter through enterMainFrame, which leaves the tooltip
 * open, and then either inspect it or call dismissTooltip to reach the tab beneath. Outcomes are
 * read from the page, from stored settings and from the sandbox's request counts, which tell a
 * fresh load from a list that was kept. Failures are ordered from the sandbox just before the
 * action that should meet them, since an earlier request for the same operation could use them up.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';
import { signInStoredUser, storeBeforeStart } from './session';

const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);
const appBar = (page: Page) => page.locator('[data-tab] header').first();
const tooltipButton = (page: Page, name: string) => page.locator('dialog[data-route="/HomeTooltip"]').getByRole('button', { name, exact: true });
const homeList = (page: Page) => page.locator('div[aria-label="Home"]');
const mainNav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * Capacitor's Preferences plugin keeps its web values in localStorage under this prefix, so
 * `USER_DATA/is_delivery` is looked up as `CapacitorStorage.USER_DATA/is_delivery`. A key that was
 * never written gives null, which the tiles test relies on.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

async function enterMainFrame(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  await expect(topPage(page, '/StartupView')).toBeVisible();
}

/**
 * Waits until the button is gone, so that callers do not act on the tab while the dialog is still
 * closing.
 */
async function dismissTooltip(page: Page) {
  await tooltipButton(page, 'LATER').click();
  await expect(tooltipButton(page, 'LATER')).toBeHidden();
}

/**
 * Leaves Home for the Menu tab and comes back. Waiting for each tab to show makes sure the round
 * trip really happened before a caller checks what it changed.
 */
async function revisitHomeTab(page: Page) {
  await mainNav(page).getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('[data-tab="2"]')).toBeVisible();
  await mainNav(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
}

test('home shows the slides turning by themselves, the offer strip and the menu band; "Explore Menu" selects the Menu tab', async ({ page }) => {
  await enterMainFrame(page);
  await dismissTooltip(page);

  const slides = page.getByRole('region', { name: 'Slides' }).locator('[aria-roledescription="slide"]');
  await expect(slides).toHaveCount(3);
  await expect(slides.locator('img')).toHaveCount(3);
  await expect(slides.nth(0).locator('img')).toHaveAttribute('src', /home-pad-thai/);
  const current = page.locator('[aria-roledescription="slide"][aria-current="true"]');
  await expect(current).toHaveAttribute('aria-label', '1 of 3');
  // Nothing is clicked between these two checks, so the step from 1 to 2 is the slides' own. Five
  // seconds leaves room for one 3 s turn.
  await expect(current).toHaveAttribute('aria-label', '2 of 3', { timeout: 5000 });

  const strip = page.getByRole('list', { name: 'Offers' });
  await expect(strip.getByRole('button')).toHaveText(['20% off your order', 'Members save 50%', 'A free Thai iced tea']);
  // Compares file names only, so the folder the build serves them from does not matter: a source
  // ending in `/tmr1.svg` becomes `tmr1.svg`. evaluateAll does not wait for elements, so it
  // depends on the text check above having seen all three offers. The expected names alternate
  // along the strip.
  const backgrounds = await strip.locator('img[src*="/tmr"]').evaluateAll((images) => images.map((image) => image.getAttribute('src')?.split('/').pop()));
  expect(backgrounds).toEqual(['tmr1.svg', 'tmr.svg', 'tmr1.svg']);
  await expect(page.getByRole('heading', { name: 'Our Menu' })).toBeVisible();
  await expect(page.getByText('Authentic Thai, made fresh every day')).toBeVisible();
  await expectAccessible(page, 'the Home tab');

  await page.getByRole('button', { name: 'Explore Menu' }).click();
  const menu = page.locator('[data-tab="2"]');
  await expect(menu.getByText('Please choose an outlet to see its menu.')).toBeVisible();
  // Having no outlet must not look like an outlet with an empty menu, so the prompt has to stand
  // without the empty-result text.
  await expect(menu.getByText('No items found.')).toHaveCount(0);
  await expectAccessible(page, 'the Menu tab without an outlet');
  await menu.getByRole('button', { name: 'CHOOSE OUTLET' }).click();
  await expect(topPage(page, '/ChooseOutletView')).toBeVisible();
});

test('a page over Home holds the slides where they were; they turn again once it closes', async ({ page }) => {
  await enterMainFrame(page);
  await dismissTooltip(page);
  const current = page.locator('[aria-roledescription="slide"][aria-current="true"]');
  await expect(current).toHaveAttribute('aria-label', '2 of 3', { timeout: 5000 });

  await mainNav(page).getByRole('button', { name: /Cart/ }).click();
  await expect(topPage(page, '/CartView')).toBeVisible();
  // Longer than a slide's 3 s turn.
  await page.waitForTimeout(4000);
  // This check passes the moment it matches, so the wait before it is what gives it force: a
  // running timer would have moved on to slide 3 by now. Reading an attribute does not need the
  // slide to be visible, so it works under the cart page.
  await expect(current).toHaveAttribute('aria-label', '2 of 3');

  await topPage(page, '/CartView').getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page, '/StartupView')).toBeVisible();
  await expect(current).toHaveAttribute('aria-label', '2 of 3');
  // The check above finds slide 2 still current on return; this one then needs a further turn,
  // which proves that the timer was started again and not just left stopped.
  await expect(current).toHaveAttribute('aria-label', '3 of 3', { timeout: 5000 });
});

/**
 * Each row pairs stored settings with the header lines and tooltip they must produce. The first
 * line is the mode, or the prompt for a location when nothing is stored; the outlet comes last,
 * and delivery puts the address between them. Only the delivery row signs in, and only there do
 * the tooltip's title and primary button differ.
 */
const headerCases: { name: string; signedIn: boolean; settings: Record<string, unknown>; lines: string[]; title: string; primary: string }[] = [
  { name: 'nothing stored', signedIn: false, settings: {}, lines: ['Choose location', 'Choose outlet'], title: 'Set Outlet Preferences', primary: 'YES' },
  {
    name: 'pick-up with an outlet',
    signedIn: false,
    settings: { 'USER_DATA/is_delivery': false, 'USER_DATA/is_dinein': false, 'USER_DATA/outlet_id': '1' },
    lines: ['Pick-up', 'Tamarel Siam Square'],
    title: 'Set Outlet Preferences',
    primary: 'YES',
  },
  {
    name: 'dine-in with an outlet',
    signedIn: false,
    settings: { 'USER_DATA/is_delivery': false, 'USER_DATA/is_dinein': true, 'USER_DATA/outlet_id': '2' },
    lines: ['Dine-In', 'Tamarel Sukhumvit 24'],
    title: 'Set Outlet Preferences',
    primary: 'YES',
  },
  {
    name: 'delivery with an address and an outlet',
    signedIn: true,
    settings: { 'USER_DATA/is_delivery': true, 'USER_DATA/is_dinein': false, 'USER_DATA/address_id': '11', 'USER_DATA/outlet_id': '1' },
    lines: ['Deliver to', 'The Lofts Asoke, 9 Sukhumvit 21, Khlong Toei Nuea, Bangkok 10110', 'Tamarel Siam Square'],
    title: 'Set your location',
    primary: 'CHANGE LOCALTY',
  },
];

// Registers one test per row. The name becomes part of the title, and Playwright refuses duplicate
// titles within a file, so a new row needs a name of its own.
for (const { name, signedIn, settings, lines, title, primary } of headerCases) {
  test(`the header and the tooltip for ${name}`, async ({ page }) => {
    if (signedIn) await signInStoredUser(page);
    // Has to come before enterMainFrame, which does the first page load, so that the app finds the
    // settings when it starts.
    await storeBeforeStart(page, settings);
    await enterMainFrame(page);
    const tooltip = page.locator('dialog[data-route="/HomeTooltip"]');
    await expect(tooltip.getByRole('heading')).toHaveText(title);
    await expect(tooltip).toContainText('Choose your location to see deliverability & menu in your area');
    await expect(tooltipButton(page, primary)).toBeVisible();
    await expectAccessible(page, `the tooltip for ${name}`);
    await dismissTooltip(page);
    const header = appBar(page).getByRole('button').first();
    // Takes only spans directly under the button, so nested ones do not count as lines. The array
    // also fixes their number: the pick-up row must give exactly two, the delivery row three.
    await expect(header.locator(':scope > span')).toHaveText(lines);
    await expectAccessible(page, `the Home tab for ${name}`);
  });
}

test('the tooltip shows once per main-frame life and closes only itself', async ({ page }) => {
  await enterMainFrame(page);
  await expect(tooltipButton(page, 'YES')).toBeVisible();
  // A tap beside the tooltip ends the dimming.
  await page.mouse.click(195, 700);
  await expect(tooltipButton(page, 'YES')).toBeHidden();
  await expect(topPage(page, '/StartupView')).toBeVisible();
  await revisitHomeTab(page);
  // A count of 0 would pass immediately, so the pause gives a tooltip that opens late the time to
  // appear and fail the check.
  await page.waitForTimeout(300);
  await expect(page.locator('dialog')).toHaveCount(0);

  // A new main frame shows it again; its primary button opens the outlet choice over the tab.
  await page.reload();
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  await tooltipButton(page, 'YES').click();
  await expect(topPage(page, '/ChooseOutletView')).toBeVisible();
  await expect(page.locator('dialog')).toHaveCount(0);
  await expectAccessible(page, 'the outlet choice');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page, '/StartupView')).toBeVisible();
});

test('the tiles open the outlet choice on their mode, which only its Continue stores; the location header keeps the stored mode', async ({ page }) => {
  await enterMainFrame(page);
  await dismissTooltip(page);
  // The tile and the tab it selects are worded differently, as with "Pick-Up" and "Self-Pickup",
  // so both are listed. The patterns are anchored at the start only, which lets a button's name go
  // on after the title.
  const tiles = [
    { tile: /^Dine-In/, tab: 'Dine-in' },
    { tile: /^Order Delivery/, tab: 'Delivery' },
    { tile: /^Pick-Up/, tab: 'Self-Pickup' },
  ];
  for (const { tile, tab } of tiles) {
    await homeList(page).getByRole('button', { name: tile }).click();
    await expect(topPage(page, '/ChooseOutletView').getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // Opening the page on a mode must not write that mode. For the Dine-In tile, the Dine-in tab
    // is selected while both keys still read null; a write would have left a string. The values
    // are read once without retrying, so the selected tab is awaited first.
    expect([await stored(page, 'USER_DATA/is_delivery'), await stored(page, 'USER_DATA/is_dinein')]).toEqual([null, null]);
    await page.getByRole('button', { name: 'Back' }).click();
    // Going away and back gives the header an occasion to pick up a changed mode; it must still
    // ask for a location.
    await revisitHomeTab(page);
    await expect(appBar(page)).toContainText('Choose location');
  }

  await appBar(page).getByRole('button').first().click();
  // With no mode stored, the header opens the choice on Delivery, and looking at it stores nothing
  // either.
  await expect(topPage(page, '/ChooseOutletView').getByRole('tab', { name: 'Delivery' })).toHaveAttribute('aria-selected', 'true');
  expect([await stored(page, 'USER_DATA/is_delivery'), await stored(page, 'USER_DATA/is_dinein')]).toEqual([null, null]);
  await page.getByRole('button', { name: 'Back' }).click();

  await homeList(page).getByRole('button', { name: /^Book your Table/ }).click();
  await expect(topPage(page, '/DineinView')).toBeVisible();
  await expectAccessible(page, 'the table booking');
  await page.getByRole('button', { name: 'Back' }).click();
  await homeList(page).getByRole('button', { name: /^Book Events/ }).click();
  await expect(topPage(page, '/BookEventView')).toBeVisible();
  await expectAccessible(page, 'the event booking');
  await page.getByRole('button', { name: 'Back' }).click();
  await homeList(page).getByRole('button', { name: /^Deals Offers/ }).click();
  await expect(page.getByRole('dialog', { name: '3 OFFERS ARE AVAILABLE' })).toBeVisible();
  await expectAccessible(page, 'the offers sheet from its tile');
});

test('the offers sheet lists the offers, copies a code on tap, shows the terms and keeps them; the strip opens the details', async ({ page, context }) => {
  // Reading the clipboard from the page needs this permission, so it is granted before anything is
  // copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await enterMainFrame(page);
  await dismissTooltip(page);

  await appBar(page).getByRole('button', { name: 'Offers' }).click();
  const sheet = page.getByRole('dialog', { name: '3 OFFERS ARE AVAILABLE' });
  await expect(sheet.getByRole('article')).toHaveCount(3);
  // Opened from Home, the sheet offers neither a field for a code nor a way to apply one. Both
  // absences are checked after the three cards are there, when the sheet has its content.
  await expect(sheet.getByRole('textbox')).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'APPLY' })).toHaveCount(0);
  await expectAccessible(page, 'the offers sheet');

  const card = sheet.getByRole('article', { name: 'Members save 50%' });
  // Taps the card's heading, not a button, because the card itself does the copying. The clipboard
  // is read once, so the snackbar is awaited first as the sign that the copy is done.
  await card.getByRole('heading').click();
  await expect(sheet.getByRole('status').filter({ hasText: 'Coupon Copied to Clipboard' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('MEMBER50');
  await expectAccessible(page, 'the offers sheet with its snackbar');

  const terms = 'Only for signed-in members. One use per order. Cannot be combined with loyalty points.';
  await card.getByRole('button', { name: 'View T&C' }).click();
  await expect(card).toContainText(terms);
  await expectAccessible(page, 'the offers sheet with open terms');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();

  // Opened again from the same screen: the same list and open terms, without a new load.
  const loads = await control(page).requestCount('offers');
  await appBar(page).getByRole('button', { name: 'Offers' }).click();
  await expect(card).toContainText(terms);
  await card.getByRole('button', { name: 'View T&C' }).click();
  // The same button opens and closes the terms: they were still open from the first visit, so one
  // tap now hides them.
  await expect(card).not.toContainText(terms);
  // The count was taken before the sheet was opened again; an equal number proves that the list
  // came from what was kept and not from another request.
  expect(await control(page).requestCount('offers')).toBe(loads);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await page.getByRole('list', { name: 'Offers' }).getByRole('button', { name: 'A free Thai iced tea' }).click();
  const details = page.getByRole('dialog', { name: 'Offer Details' });
  await expect(details).toContainText('Add the code and a Thai iced tea joins your order on the house.');
  await expect(details.locator('img[src*="no-image-png"]')).toBeVisible();
  await expectAccessible(page, 'the offer details');
  await details.getByRole('button', { name: 'Copy the code FREEDRINK' }).click();
  await expect(details.getByRole('status').filter({ hasText: 'Coupon Copied to Clipboard' })).toBeVisible();
  // The clipboard still held MEMBER50 from the card, so finding FREEDRINK shows that this button
  // made a copy of its own.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FREEDRINK');
});

test('"Retry!" after a failed first load of the offers sheet shows the offers', async ({ page }) => {
  await enterMainFrame(page);
  await dismissTooltip(page);
  // Ordered after Home has been entered and right before the sheet opens, so that the sheet's
  // first load is the request that fails. The retry below then gets a normal answer.
  await control(page).fail({ operation: 'offers', mode: 'error', message: 'Offers are resting.' });
  await appBar(page).getByRole('button', { name: 'Offers' }).click();
  // Playwright matches names by substring unless told otherwise, so this finds the sheet both
  // under its plain title and later as "3 OFFERS ARE AVAILABLE". The last check names the full
  // title to prove that the offers were counted.
  const sheet = page.getByRole('dialog', { name: 'OFFERS' });
  await expect(sheet).toContainText("The offers couldn't be loaded.");
  await expect(page.getByRole('status').filter({ hasText: 'Offers are resting.' })).toBeVisible();
  await expectAccessible(page, 'the offers sheet after a failed load');
  await sheet.getByRole('button', { name: 'Retry!' }).click();
  await expect(page.getByRole('dialog', { name: '3 OFFERS ARE AVAILABLE' }).getByRole('article')).toHaveCount(3);
});

/** Drags the list down from its top with the mouse, far enough to refresh. */
async function pullDown(page: Page, list: ReturnType<Page['locator']>) {
  // The sheet slides in first; a drag that starts meanwhile starts elsewhere.
  await page.locator('dialog[open]').last().evaluate((sheet) => Promise.all(sheet.getAnimations().map((animation) => animation.finished)));
  // Playwright returns null for an element that is not visible; throwing here gives a clearer
  // failure than a drag with no coordinates.
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not drawn');
  await page.mouse.move(box.x + 100, box.y + 20);
  await page.mouse.down();
  // The press starts 20 pixels below the list's top and ends at 200, a pull of 180 pixels. Eight
  // steps send a move about every 22 pixels, so the page sees a drag under way and not a single
  // jump.
  await page.mouse.move(box.x + 100, box.y + 200, { steps: 8 });
  await page.mouse.up();
}

test('a pull-down reloads the offers sheet; a failed one keeps the list, says so, and can be pulled again', async ({ page }) => {
  await enterMainFrame(page);
  await dismissTooltip(page);
  await appBar(page).getByRole('button', { name: 'Offers' }).click();
  const sheet = page.getByRole('dialog', { name: '3 OFFERS ARE AVAILABLE' });
  const list = sheet.locator('div[aria-label="Offers"]');
  await expect(sheet.getByRole('article')).toHaveCount(3);
  const loads = await control(page).requestCount('offers');

  await control(page).fail({ operation: 'offers', mode: 'error' });
  await pullDown(page, list);
  // Waiting for the alert also makes sure the first pull is over before the second one begins.
  await expect(sheet.getByRole('alert')).toHaveText("Couldn't refresh. Pull down to try again.");
  await expect(sheet.getByRole('article')).toHaveCount(3);
  await expectAccessible(page, 'the offers sheet after a failed refresh');

  await pullDown(page, list);
  await expect(sheet.getByRole('alert')).toBeHidden();
  // Two pulls make two requests, because the sandbox counts the refused one as well. The count is
  // read once, so it follows the check that the alert has gone.
  expect(await control(page).requestCount('offers')).toBe(loads + 2);
  await expect(sheet.getByRole('article')).toHaveCount(3);
});

test('load-more pages through the home query; a failed page says so and is asked for again', async ({ page }) => {
  await enterMainFrame(page);
  await dismissTooltip(page);
  const footer = page.getByTestId('load-more-footer');
  // Set once the first page of Home has loaded, so the failure falls on the page that scrolling to
  // the end asks for.
  await control(page).fail({ operation: 'home', mode: 'error', message: 'The kitchen is busy.' });
  await homeList(page).evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(footer.getByRole('button', { name: "Couldn't load more. Tap to try again" })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'The kitchen is busy.' })).toBeVisible();
  await expectAccessible(page, 'the Home tab after a failed page');

  await footer.getByRole('button').click();
  await expect(footer.getByRole('button', { name: 'Load more' })).toBeVisible();
  const sent = await control(page).lastRequest();
  // The repeated request must ask for page 2 again; moving on to 3 would lose the items of the
  // failed page. If no request was recorded, the fallback body has no variables and reading the
  // page throws, which fails the test.
  expect((JSON.parse(sent?.body ?? '{}') as { variables: { page: number } }).variables.page).toBe(2);

  await footer.getByRole('button', { name: 'Load more' }).click();
  await expect(footer.getByRole('button')).toHaveCount(0);
  // With nothing more to load, the footer stays in the document but must take up no room.
  await expect(footer).toHaveCSS('height', '0px');
  // Page 1 on entry, page 2 refused, page 2 repeated and page 3 make 4. A higher number would mean
  // that something was loaded twice.
  expect(await control(page).requestCount('home')).toBe(4);
});
