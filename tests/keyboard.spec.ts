import type { Locator, Page } from '@playwright/test';
import { outletMenu } from '../sandbox/data/menu';
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { signInStoredUser, storeBeforeStart } from './session';
import { topPage } from './walks';

const focused = (page: Page) => page.locator(':focus');

/**
 * Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user moves through the
 * screen; fails when it is not reached within `limit` presses, or the focus leaves the open dialog.
 */
async function tabTo(page: Page, target: Locator, { backwards = false, limit = 60 } = {}): Promise<void> {
  for (let presses = 0; presses < limit; presses += 1) {
    // A long list draws only what is near the view: the target may not be there yet.
    if (await target.evaluate((element) => element === document.activeElement, undefined, { timeout: 200 }).catch(() => false)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const trapped = await page.evaluate(() => {
      const dialogs = [...document.querySelectorAll('dialog[open]')];
      const top = dialogs[dialogs.length - 1];
      return !top || top.contains(document.activeElement) || document.activeElement === document.body;
    });
    expect(trapped, 'the focus stays inside the open dialog').toBe(true);
  }
  throw new Error(`${target.toString()} was not reached with ${limit} presses of ${backwards ? 'Shift+Tab' : 'Tab'}`);
}

/** The focused control shows a ring the customer can see. */
async function expectFocusRing(page: Page): Promise<void> {
  const ring = await focused(page).evaluate((element) => {
    const style = getComputedStyle(element);
    return { visible: element.matches(':focus-visible'), outline: style.outlineStyle, width: Number.parseFloat(style.outlineWidth) };
  });
  expect(ring.visible).toBe(true);
  expect(ring.outline).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

test.beforeEach(async ({ page }) => {
  await signInStoredUser(page);
  await storeBeforeStart(page, { 'USER_DATA/outlet_id': '1', 'USER_DATA/is_delivery': false, 'USER_DATA/is_dinein': false });
});

test('the order road from Home to the checkout with the keyboard alone, and Escape back again', async ({ page }) => {
  await page.goto('/');
  await tabTo(page, page.getByRole('button', { name: 'ENTER APPLICATION' }));
  await expectFocusRing(page);
  await page.keyboard.press('Enter');

  const tooltip = page.locator('dialog[data-route="/HomeTooltip"]');
  const later = tooltip.getByRole('button', { name: 'LATER', exact: true });
  await expect(later).toBeVisible();
  await expect.poll(() => tooltip.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  await expectAccessible(page, 'the home tooltip');
  await tabTo(page, later);
  await page.keyboard.press('Space');
  await expect(later).toBeHidden();
  await expectAccessible(page, 'the Home tab');

  const menuTab = page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Menu' });
  await tabTo(page, menuTab);
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-tab="2"]')).toBeVisible();
  const dish = page.getByRole('article', { name: 'Vegetable Spring Rolls', exact: true });
  await expect(dish).toBeVisible();
  await expectAccessible(page, 'the Menu tab');

  // The card's own button opens the dish; Shift+Tab goes back up from the tab bar to the list.
  const openDish = dish.getByRole('button', { name: 'Open Vegetable Spring Rolls' });
  await tabTo(page, openDish, { backwards: true, limit: 200 });
  await page.keyboard.press('Enter');
  const product = topPage(page, '/ProductView');
  await expect(product).toBeVisible();
  await expect.poll(() => product.evaluate((section) => section.contains(document.activeElement))).toBe(true);
  await expectAccessible(page, 'the product page');

  await tabTo(page, product.getByRole('button', { name: /^Add ฿/ }));
  await page.keyboard.press('Space');
  await expect(product).toBeHidden();
  await expect(openDish).toBeFocused();

  const viewCart = page.getByRole('region', { name: 'Cart summary' }).getByRole('button', { name: 'View Cart' });
  await tabTo(page, viewCart, { limit: 200 });
  await page.keyboard.press('Enter');
  const cart = topPage(page, '/CartView');
  await expect(cart.getByText('Total Amount to Pay')).toBeVisible();
  await expect(cart.getByRole('heading', { name: 'Your Cart' })).toBeFocused();
  await expectAccessible(page, 'the cart');

  const orderNow = cart.getByRole('button', { name: 'ORDER NOW' });
  await expect(orderNow).toBeEnabled();
  await tabTo(page, orderNow);
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
  const checkout = topPage(page, '/CheckoutView');
  await expect(checkout).toContainText('Pick Up from');
  await expect.poll(() => checkout.evaluate((section) => section.contains(document.activeElement))).toBe(true);
  await expectAccessible(page, 'the checkout');
  await tabTo(page, checkout.getByRole('button', { name: /^PAY ฿/ }));
  await expectFocusRing(page);

  // Escape is the back action on pages: each closes the top screen and gives the focus back to what opened it.
  await page.keyboard.press('Escape');
  await expect(checkout).toBeHidden();
  await expect(orderNow).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(cart).toBeHidden();
  await expect(viewCart).toBeFocused();
});

test('a sheet keeps the focus inside, with its snackbar said and dismissed from within, and gives the focus back when Escape closes it', async ({ page }) => {
  const curry = outletMenu(1)?.categories.flatMap((category) => category.products).find((dish) => dish.key === 'green-curry')?.variants[0];
  if (!curry) throw new Error('the menu changed');
  await storeBeforeStart(page, { 'APPCART/cart': JSON.stringify([{ item_id: curry.id, name: 'Green Curry', quantity: 1, price: curry.price, details: null, addon_groups: null }]) });
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  const tooltip = page.locator('dialog[data-route="/HomeTooltip"]');
  await tooltip.getByRole('button', { name: 'LATER', exact: true }).click();
  await expect(tooltip).toBeHidden();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: /Cart/ }).click();
  const later = topPage(page, '/CartView').getByRole('button', { name: 'ORDER FOR LATER' });
  await expect(later).toBeEnabled();

  await later.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'SET DATE AND TIME' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => sheet.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  await expectAccessible(page, 'the scheduling sheet');
  const setTime = sheet.getByRole('tab', { name: 'SET A TIME' });
  await tabTo(page, setTime, { limit: 30 });
  await tabTo(page, sheet.getByRole('tabpanel').getByRole('button').last(), { limit: 30 });
  await tabTo(page, setTime, { backwards: true, limit: 30 });

  // Outside a modal dialog the snackbar would be inert, neither said nor reachable: it is drawn inside the sheet.
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('status')).toContainText('Please choose date');
  await expect(sheet.getByRole('status').getByText('Please choose date')).toBeVisible();
  await expectAccessible(page, 'the scheduling sheet with its snackbar');
  // The snackbar closes by itself after a few seconds and is drawn last in the sheet: start from the sheet's last
  // control, so a slow machine reaches it in time.
  await sheet.getByRole('tabpanel').getByRole('button').last().focus();
  await tabTo(page, sheet.getByRole('button', { name: 'Dismiss' }), { limit: 30 });
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('status')).toHaveText('');
  await expect.poll(() => sheet.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(later).toBeFocused();
});
