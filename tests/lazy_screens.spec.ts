/*
 * Walks to the cart while the code of that screen, a chunk fetched on demand, fails to arrive or
 * arrives late. Each test puts its route on the chunk before the app is opened, reaches the main
 * frame and taps Cart, so the first request for the chunk is already under the test's control.
 * Stack depth is read from the number of `section[data-route]` elements: one for the main frame
 * alone, two once the cart is open.
 */
import type { Page, Route } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';

const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);
const cartChunk = '**/assets/cart_view-*.js';

async function reachMainFrame(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  await expect(topPage(page, '/StartupView')).toBeVisible();
  await page.getByRole('button', { name: 'LATER' }).click();
}

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/** Holds the cart screen's code back until the returned function lets it in. */
async function holdCartChunk(page: Page): Promise<() => void> {
  // The empty function only gives the variable a value for the type checker. A Promise runs its
  // executor at once, so `release` holds the real resolver before the route is registered.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(cartChunk, async (route: Route) => {
    await released;
    await route.continue();
  });
  return () => release();
}

test('a screen whose code cannot be fetched says so, keeps the stack, and opens once it can', async ({ page }) => {
  let offline = true;
  // `offline` is read anew on each request, so setting it to false further down lets the retry
  // through without touching the route.
  await page.route(cartChunk, (route: Route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  await reachMainFrame(page);
  await bottomBar(page).getByRole('button', { name: /Cart$/ }).click();
  const failed = page.getByRole('dialog', { name: 'This screen could not be opened.' });
  await expect(failed).toBeVisible();
  await expectAccessible(page, 'the failed screen load');
  // Still one section: the failed load put nothing on the stack.
  await expect(page.locator('section[data-route]')).toHaveCount(1);

  await failed.getByRole('button', { name: 'Close' }).click();
  await expect(failed).toBeHidden();
  await expect(topPage(page, '/StartupView')).toBeVisible();

  await bottomBar(page).getByRole('button', { name: /Cart$/ }).click();
  await expect(failed).toBeVisible();
  offline = false;
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(topPage(page, '/CartView')).toBeVisible();
  await expect(page.locator('section[data-route]')).toHaveCount(2);
});

test('while a screen loads, taps are held and a slow load shows the loader; then the screen shows', async ({ page }) => {
  const release = await holdCartChunk(page);
  await reachMainFrame(page);
  await bottomBar(page).getByRole('button', { name: /Cart$/ }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // `force` skips the check that the button itself would receive the click, which anything laid
  // over the bar would keep from passing.
  await bottomBar(page).getByRole('button', { name: 'My Account' }).click({ force: true });
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  release();
  await expect(topPage(page, '/CartView')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  // A held tap or Escape that was replayed after the release could open another screen or close
  // the cart; two sections show that neither happened.
  await expect(page.locator('section[data-route]')).toHaveCount(2);
});

test('a touch while a screen loads is held: the browser is told to drop it, and it reaches nothing', async ({ page }) => {
  const release = await holdCartChunk(page);
  await reachMainFrame(page);
  await bottomBar(page).getByRole('button', { name: /Cart$/ }).click();
  await expect(page.getByTestId('pending-load')).toBeAttached();
  // Runs after the hold, which is registered first on the same window and phase.
  await page.evaluate(() => {
    const seen: boolean[] = [];
    (window as unknown as { heldTouches: boolean[] }).heldTouches = seen;
    window.addEventListener('touchstart', (event) => seen.push(event.defaultPrevented), { capture: true });
  });
  const account = await bottomBar(page).getByRole('button', { name: 'My Account' }).boundingBox();
  if (!account) throw new Error('the My Account button is not on screen');
  // A touchscreen tap takes a point and not a locator, so the middle of the button is worked out
  // by hand.
  await page.touchscreen.tap(account.x + account.width / 2, account.y + account.height / 2);
  // Exactly one entry, and true: the touch was seen once and its default action had already been
  // prevented.
  expect(await page.evaluate(() => (window as unknown as { heldTouches: boolean[] }).heldTouches)).toEqual([true]);
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  release();
  await expect(topPage(page, '/CartView')).toBeVisible();
  await expect(page.locator('section[data-route]')).toHaveCount(2);
});
