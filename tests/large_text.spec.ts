import type { Page } from '@playwright/test';
import { outletMenu } from '../sandbox/data/menu';
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { signInStoredUser, storeBeforeStart } from './session';
import { topPage } from './walks';


/**
 * Every box that holds text on the shown screen whose text runs out of it (more than a pixel): for each
 * visible text the nearest box around it that is not an inline run, wider than its own client area,
 * taller than it while it hides what overflows, in a row wider than the row's box, or cut off by a box
 * around it that hides what overflows. A list or carousel that scrolls on purpose
 * shows the rest when scrolled, and text kept for screen readers only is not drawn: both are left out.
 */
function overflowingLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const boxOf = (element: Element | null): HTMLElement | null => {
      let box = element;
      while (box && getComputedStyle(box).display === 'inline') box = box.parentElement;
      return box instanceof HTMLElement ? box : null;
    };
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const describe = (box: HTMLElement, why: string) => `${box.tagName.toLowerCase()}.${box.className} "${box.textContent?.trim().slice(0, 40)}": ${why}`;
    /** The first box around `box` that cuts it off, up to the nearest scrolling list or carousel. */
    const cutBy = (box: HTMLElement): string | undefined => {
      const rect = box.getBoundingClientRect();
      for (let around = box.parentElement; around && around !== document.body; around = around.parentElement) {
        const style = getComputedStyle(around);
        if (around.matches('[aria-roledescription="carousel"]')) return undefined;
        const edges = around.getBoundingClientRect();
        const cutX = !scrolls(style.overflowX) && style.overflowX !== 'visible' && (rect.left < edges.left - 1 || rect.right > edges.right + 1);
        const cutY = !scrolls(style.overflowY) && style.overflowY !== 'visible' && (rect.top < edges.top - 1 || rect.bottom > edges.bottom + 1);
        if (cutX || cutY) return describe(box, `cut off by ${around.tagName.toLowerCase()}.${around.className}`);
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) return undefined;
      }
      return undefined;
    };
    const boxes = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const box = boxOf(node.parentElement);
      if (box && box.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && box.getBoundingClientRect().width > 1) boxes.add(box);
    }
    return [...boxes].flatMap((box) => {
      const style = getComputedStyle(box);
      if (!scrolls(style.overflowX) && box.scrollWidth > box.clientWidth + 1) return [describe(box, `${box.scrollWidth} > ${box.clientWidth}`)];
      // A text cut to a number of lines with an ellipsis is cut on purpose.
      const clamped = style.webkitLineClamp !== 'none';
      if (!clamped && !scrolls(style.overflowY) && style.overflowY !== 'visible' && box.scrollHeight > box.clientHeight + 1) return [describe(box, `${box.scrollHeight} high in ${box.clientHeight}`)];
      // Labels side by side that together are wider than their row overlap.
      const row = box.parentElement;
      const placed = style.position === 'absolute' || style.position === 'fixed';
      if (row && !placed && !row.closest('[aria-roledescription="carousel"]') && !scrolls(getComputedStyle(row).overflowX) && row.scrollWidth > row.clientWidth + 1) {
        return [describe(box, `its row ${row.tagName.toLowerCase()}.${row.className} is ${row.scrollWidth} wide in ${row.clientWidth}`)];
      }
      const cut = cutBy(box);
      return cut ? [cut] : [];
    });
  });
}

async function doubleTheText(page: Page): Promise<void> {
  await page.evaluate(() => (document.documentElement.style.fontSize = '32px'));
}

async function expectNoOverflow(page: Page, screen: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => overflowingLabels(page), { message: `labels wider than their boxes on ${screen}` }).toEqual([]);
  await expectAccessible(page, `${screen} with the text at 200 %`);
}

test('with the text at 200 %, no label on Home, Menu, Cart and Checkout runs out of its box', async ({ page }) => {
  const curry = outletMenu(1)?.categories.flatMap((category) => category.products).find((dish) => dish.key === 'green-curry')?.variants[0];
  if (!curry) throw new Error('the menu changed');
  await signInStoredUser(page);
  await storeBeforeStart(page, {
    'USER_DATA/outlet_id': '1',
    'USER_DATA/is_delivery': false,
    'USER_DATA/is_dinein': false,
    'APPCART/cart': JSON.stringify([{ item_id: curry.id, name: 'Green Curry - Chicken', quantity: 1, price: curry.price, details: null, addon_groups: null }]),
  });
  await page.goto('/');
  await doubleTheText(page);
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  const later = page.locator('dialog[data-route="/HomeTooltip"]').getByRole('button', { name: 'LATER', exact: true });
  await later.click();
  await expect(later).toBeHidden();
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  await expectNoOverflow(page, 'Home');

  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('[data-menu-card]').first()).toBeVisible();
  await expectNoOverflow(page, 'Menu');

  await page.getByRole('region', { name: 'Cart summary' }).getByRole('button', { name: 'View Cart' }).click();
  const cart = topPage(page, '/CartView');
  await expect(cart.getByText('Total Amount to Pay')).toBeVisible();
  await expectNoOverflow(page, 'Cart');

  await cart.getByRole('button', { name: 'ORDER NOW' }).click();
  await expect(topPage(page, '/CheckoutView')).toContainText('Pick Up from');
  await expectNoOverflow(page, 'Checkout');
});
