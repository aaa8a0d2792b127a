/*
 * Takes the app from launch to its main frame, and through the cases that hold it up: an update
 * prompt, a failed first query and the question asked on leaving. Delays, failures and the update
 * mode are set through `control` before the step that sends the request they concern. Screens are
 * recognised by the route on their section and tabs by their `data-tab` number. The last test
 * reads the browser's own resource timings to check in which order files are fetched behind the
 * intro.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';

const enterButton = (page: Page) => page.getByRole('button', { name: 'ENTER APPLICATION' });
/**
 * Leaving out hidden sections keeps a screen that stays in the page beneath another from being
 * matched.
 */
const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);

/**
 * Leaves the page on the main frame with the outlet tooltip put away by LATER, ready for a test
 * that starts there.
 */
async function reachMainFrame(page: Page) {
  await page.goto('/');
  await enterButton(page).click();
  await expect(topPage(page, '/StartupView')).toBeVisible();
  await page.getByRole('button', { name: 'LATER' }).click();
}

test('launch, intro slides, enter the app once, switch tabs and open the pushed screens', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page, '/IntroSliderView')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Slide \d/ })).toHaveCount(3);
  await expect(page.getByRole('tab', { name: 'Slide 1' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'the intro');
  // `clientWidth` and `clientHeight` count the padding but not the border. A dot of 24 by 20 would
  // fail the next check, whose message lists the measured sizes.
  const dotSizes = await page.getByRole('tab', { name: /Slide \d/ }).evaluateAll((dots) => dots.map((dot) => [dot.clientWidth, dot.clientHeight]));
  expect(dotSizes.every(([width, height]) => (width ?? 0) >= 24 && (height ?? 0) >= 24), `slide dots of ${JSON.stringify(dotSizes)} px`).toBe(true);
  // Looks for the attributes, not the drawn size: they let the browser keep room for a picture
  // before it arrives. Returning the sources makes a failure name the pictures.
  const unsized = await topPage(page, '/IntroSliderView').locator('img').evaluateAll((pictures) => pictures.filter((picture) => !picture.hasAttribute('width') || !picture.hasAttribute('height')).map((picture) => picture.getAttribute('src')));
  expect(unsized, 'intro pictures without width and height').toEqual([]);

  // The slow answer keeps the first press under way long enough for the second press to fall into
  // the same wait.
  await control(page).delay({ operation: 'home', ms: 400 });
  await enterButton(page).click();
  // `force` skips the checks that would wait for the button to be ready. The click may also fail
  // because the button has gone; that is accepted, since the request count below decides.
  await enterButton(page).click({ force: true }).catch(() => undefined);
  await expect(topPage(page, '/StartupView')).toBeVisible();
  expect(await control(page).requestCount('home')).toBe(1);
  await expect(page.getByRole('button', { name: 'LATER' })).toBeVisible();
  await expectAccessible(page, 'the outlet tooltip');
  await page.getByRole('button', { name: 'LATER' }).click();

  const main = page.getByRole('navigation', { name: 'Main' });
  // The tabs are numbered by their place: 0 is Home, 2 is Menu and 4 is My Account.
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  await expectAccessible(page, 'the Home tab');
  await main.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('[data-tab="2"]')).toBeVisible();
  await expectAccessible(page, 'the Menu tab');
  await main.getByRole('button', { name: 'My Account' }).click();
  await expect(page.locator('[data-tab="4"]')).toBeVisible();
  await expectAccessible(page, 'the My Account tab');
  await main.getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('[data-tab="0"]')).toBeVisible();

  await expect(main.getByLabel('0 in cart')).toHaveText('0');
  // Cart and My Activities push a screen over the frame here instead of switching tabs, which is
  // why each is left with Back.
  await main.getByRole('button', { name: /Cart/ }).click();
  await expect(topPage(page, '/CartView')).toBeVisible();
  await expectAccessible(page, 'the empty cart');
  await page.getByRole('button', { name: 'Back' }).click();

  await main.getByRole('button', { name: /My Activities/ }).click();
  // Nobody is signed in during this test, so My Activities leads to the login. After Back the Home
  // tab is still the chosen one.
  await expect(topPage(page, '/LoginView')).toBeVisible();
  await expectAccessible(page, 'the login screen');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
});

test('the back action on the frame asks "Are you leaving?" and NO stays on the same tab', async ({ page }) => {
  await reachMainFrame(page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Menu' }).click();
  // Browser history stands in for the device's back action. On the main frame it has to raise the
  // question and not leave the page.
  await page.goBack();
  const dialog = page.getByRole('dialog', { name: 'Are you leaving?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Thank you for choosing TMR!');
  await expectAccessible(page, 'the leaving dialog');
  await dialog.getByRole('button', { name: 'NO' }).click();
  await expect(dialog).toBeHidden();
  // Menu was opened first because it is not the starting tab: a frame that had been rebuilt would
  // show tab 0 instead.
  await expect(page.locator('[data-tab="2"]')).toBeVisible();
});

test('an optional update can be put off with LATER, which lasts across a reload', async ({ page }) => {
  // Set before the first load, so the app meets the optional update as it starts.
  await control(page).setState({ updateMode: 'optional' });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'New version available' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'UPDATE NOW' })).toBeVisible();
  await expectAccessible(page, 'the optional update dialog');
  await dialog.getByRole('button', { name: 'LATER' }).click();
  await expect(topPage(page, '/IntroSliderView')).toBeVisible();
  // The sandbox is still in optional mode, so a missing dialog after the reload comes from the
  // earlier LATER and not from a changed answer.
  await page.reload();
  await expect(topPage(page, '/IntroSliderView')).toBeVisible();
  // Checked once the intro is up, because a count of zero would also pass while the app was still
  // starting.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a forced update offers no LATER and keeps the customer on the splash', async ({ page }) => {
  await control(page).setState({ updateMode: 'forced' });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Update required' });
  await expect(dialog).toBeVisible();
  // `toBeHidden` accepts a button that is not in the page at all. The dialog has been seen by now,
  // so this cannot pass merely because nothing was drawn yet.
  await expect(dialog.getByRole('button', { name: 'LATER' })).toBeHidden();
  await expectAccessible(page, 'the forced update dialog');
  // Back and Escape are the two usual ways out of a dialog; after both, the dialog and the splash
  // behind it must still be there.
  await page.goBack();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await expect(topPage(page, '/SplashView')).toBeVisible();
});

test('a failed intro query offers "Try again", which reaches the intro once the server is back', async ({ page }) => {
  // The first query meets this failure. Nothing resets it before the retry, so the test counts on
  // it being used up by then.
  await control(page).fail({ operation: 'introSliderWithAppUpdates', mode: 'http500' });
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expectAccessible(page, 'the splash with its failure');
  await retry.click();
  await expect(topPage(page, '/IntroSliderView')).toBeVisible();
});

test('while the intro shows, the main frame\'s code and the pictures its home tab draws are fetched, after the slides\' pictures', async ({ page }) => {
  await page.goto('/');
  await expect(enterButton(page)).toBeVisible();
  // Reduces each address to its path, so host and query play no part in the comparisons. Times are
  // in milliseconds from the start of the page load.
  const fetched = () =>
    page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd })));
  // Seven stands for the six icons named below and a `startup_view` file. Polling is needed
  // because these fetches go on after the intro is already visible.
  await expect.poll(async () => (await fetched()).filter((entry) => entry.path.startsWith('/assets/icons/') || entry.path.includes('/startup_view-')).length, { timeout: 5_000 }).toBeGreaterThanOrEqual(7);
  const entries = await fetched();
  // The moment the last intro picture was in: ends of 300, 310 and 340 ms give 340.
  const slidesIn = Math.max(...entries.filter((entry) => entry.path.startsWith('/images/intro')).map((entry) => entry.end));
  const ahead = entries.filter((entry) => entry.path.startsWith('/assets/icons/') || entry.path.includes('/startup_view-') || entry.path.includes('/home_view-'));
  // The default sort puts capitals before small letters, hence `Table.svg` ahead of
  // `delivery.svg`. The list must match in full, so a newly added home icon has to be entered here
  // too.
  expect(ahead.map((entry) => entry.path).filter((path) => path.startsWith('/assets/icons/')).sort()).toEqual(['/assets/icons/Offer.svg', '/assets/icons/Pickup.svg', '/assets/icons/Table.svg', '/assets/icons/delivery.svg', '/assets/icons/dining.svg', '/assets/icons/event.svg']);
  // With the slides in at 340 ms, an icon started at 335 fails and one started at 340 passes.
  expect(ahead.every((entry) => entry.start >= slidesIn), 'nothing of the main frame is fetched before the slides\' pictures are in').toBe(true);
});
