/*
 * Drags sheets with a finger or the mouse and checks whether they spring back, close or let their
 * list scroll. Touches go through a Chrome DevTools session, so those tests need a Chromium
 * browser; the fling uses Playwright's mouse. A sheet is measured after `slidIn` has seen its
 * entry animation end, since a start point taken earlier would miss its target. Pull lengths are
 * mostly shares of the measured height, and the outcome is read from the sheet's inline transform
 * or from its absence.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { signInStoredUser } from './session';
import { openHome, topPage } from './walks';

const mainNav = (page: Page) => page.getByRole('navigation', { name: 'Main' });

interface Point {
  x: number;
  y: number;
}

/** A finger pressed at `from`, moved by `dy` in `steps` moves `stepMs` apart, then lifted. */
async function swipe(cdp: CDPSession, page: Page, from: Point, dy: number, { steps = 10, stepMs = 40 } = {}): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Counting from 1 makes the last move land on the full distance: 100 px in 10 steps goes 10, 20
  // and so on up to 100.
  for (let i = 1; i <= steps; i += 1) {
    // The pauses keep the pull slow, at least 400 ms with the defaults and 1200 ms with 30 steps,
    // so that its length decides the outcome and not its speed.
    if (stepMs > 0) await page.waitForTimeout(stepMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + (dy * i) / steps }] });
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  // Playwright gives no box for an element that is not visible, and there is then no point to
  // press.
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until the sheet has come in, so that its parts are where a finger finds them. */
async function slidIn(sheet: Locator): Promise<void> {
  await expect(sheet).toBeVisible();
  // Covers the animations on the dialog element itself, not those of its children. With none
  // running it resolves at once.
  await sheet.evaluate((dialog) => Promise.all(dialog.getAnimations().map((animation) => animation.finished)));
}

/**
 * Reads the inline style alone, so an empty text means that no drag offset is left on the sheet. A
 * transform set by a stylesheet would not appear here.
 */
const transformOf = (sheet: Locator) => sheet.evaluate((dialog) => dialog.style.transform);

async function sheetHeight(sheet: Locator): Promise<number> {
  // An invisible sheet counts as 0 high, which makes a pull worked out from it 0 px long.
  return (await sheet.boundingBox())?.height ?? 0;
}

/** Every transform the sheet is given from now on, as written into its style. */
async function recordTransforms(sheet: Locator): Promise<void> {
  await sheet.evaluate((dialog) => {
    const seen: string[] = [];
    // The list hangs on `window` because a later `evaluate` call cannot reach this closure. It
    // also outlives the sheet, so it can be read after the sheet has closed.
    (window as unknown as { sheetTransforms: string[] }).sheetTransforms = seen;
    // The observer is called after the running script is done, so several style writes in one go
    // leave one entry, holding the last value.
    new MutationObserver(() => seen.push(dialog.style.transform)).observe(dialog, { attributes: true, attributeFilter: ['style'] });
  });
}

const recordedTransforms = (page: Page) => page.evaluate(() => (window as unknown as { sheetTransforms: string[] }).sheetTransforms);

async function openOffers(page: Page): Promise<Locator> {
  await openHome(page);
  await page.getByRole('button', { name: 'Offers', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: /OFFERS ARE AVAILABLE/ });
  await slidIn(sheet);
  return sheet;
}

test('the offers sheet follows a finger: a short pull springs back, a pull past a third closes it', async ({ page }) => {
  const sheet = await openOffers(page);
  const cdp = await page.context().newCDPSession(page);
  const header = await centreOf(sheet.getByRole('heading', { name: /OFFERS ARE AVAILABLE/ }));
  const third = (await sheetHeight(sheet)) / 3;

  // For a sheet 600 px high a third is 200 px, so this pulls 120 px, in moves of 12 px. The poll
  // below gives the sheet time to spring back.
  await swipe(cdp, page, header, third * 0.6);
  await expect.poll(() => transformOf(sheet)).toBe('');
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'the offers sheet after a short pull');

  // With the same 600 px sheet this is 260 px, past the 200 px mark. The 30 steps keep each move
  // under 9 px, so the sheet closes because of the distance.
  await swipe(cdp, page, header, third * 1.3, { steps: 30 });
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Offers', exact: true })).toBeVisible();
});

test('the country picker closes when flung down with the mouse, and keeps the chosen country', async ({ page }) => {
  await openHome(page);
  await mainNav(page).getByRole('button', { name: /My Activities/ }).click();
  const login = topPage(page, '/LoginView');
  await login.getByRole('button', { name: /^Select your country/ }).click();
  const picker = page.getByRole('dialog', { name: 'Choose your country' });
  await slidIn(picker);
  // The fling below covers 120 px. The sheet must be higher than 360 px for that to stay under a
  // third, or the test would prove distance and not speed.
  expect(await sheetHeight(picker)).toBeGreaterThan(3 * 120);

  const start = await centreOf(picker.getByRole('heading', { name: 'Choose your country' }));
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Shorter than a third of the sheet, but fast.
  for (const dy of [20, 60, 120]) await page.mouse.move(start.x, start.y + dy);
  // Released right after the last move, with no pause in which the pointer would come to rest.
  await page.mouse.up();
  await expect(picker).toHaveCount(0);
  await expect(login.getByRole('button', { name: 'Select your country: Thailand (TH)' })).toBeVisible();
});

test.describe('the bill summary of a tracked order', () => {
  async function openBill(page: Page): Promise<Locator> {
    // Has to come before the app is opened, because the stored user is put in place as the page
    // loads.
    await signInStoredUser(page);
    await openHome(page);
    await mainNav(page).getByRole('button', { name: 'My Activities' }).click();
    const activities = topPage(page, '/OrdersView');
    await activities.getByRole('listitem', { name: 'Order TM250614-5014' }).getByRole('button', { name: 'TRACK ORDER' }).click();
    await topPage(page, '/TrackOrderView').getByRole('button', { name: 'BILL SUMMARY' }).click();
    const bill = page.getByRole('dialog', { name: 'BILL SUMMARY' });
    // The items are awaited before the sheet is measured, so that the height and the middle of the
    // list belong to the filled bill.
    await expect(bill.getByRole('list', { name: 'Items' })).toBeVisible();
    await slidIn(bill);
    return bill;
  }

  test('its list scrolls under the finger; a pull from its header or its list at the top closes it', async ({ page }) => {
    const bill = await openBill(page);
    const cdp = await page.context().newCDPSession(page);
    const list = bill.getByRole('list', { name: 'Items' });
    const body = await centreOf(list);
    const scroller = bill.getByRole('region', { name: 'Order and bill' });

    // Up moves the list; down on a list scrolled away from its top moves it back, and the sheet stays.
    await swipe(cdp, page, body, -200);
    // The bound is well under the 200 px of the swipe, because a browser uses up part of a touch
    // before it starts to scroll.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(50);
    await swipe(cdp, page, body, 60);
    await expect(bill).toBeVisible();
    await expect.poll(() => transformOf(bill)).toBe('');

    // Back at the top, a downward pull has nothing left to scroll. The list has moved as well, so
    // its centre is measured again for the next swipe.
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await swipe(cdp, page, await centreOf(list), (await sheetHeight(bill)) / 2, { steps: 30 });
    await expect(bill).toHaveCount(0);
  });

  test('with reduced motion it closes without sliding away', async ({ page }) => {
    // Set before the app loads, so the preference holds from its first script on.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const bill = await openBill(page);
    await recordTransforms(bill);
    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, page, await centreOf(bill.getByRole('heading', { name: 'BILL SUMMARY' })), (await sheetHeight(bill)) / 2, { steps: 30 });
    await expect(bill).toHaveCount(0);
    const transforms = await recordedTransforms(page);
    // Without this the next check would also pass on an empty record, for instance if the observer
    // had watched the wrong element.
    expect(transforms.length).toBeGreaterThan(0);
    // Offsets in percent stand for the slide out of view here; the ones written while the finger
    // drags may stay in the record.
    expect(transforms.filter((transform) => transform.includes('%'))).toEqual([]);
  });
});
