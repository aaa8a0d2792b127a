/*
 * Opens the menu of one outlet and checks where its list stands after a search, after a visit to a
 * product page and after a jump to a category, then how a dish with an unreadable price behaves.
 * Positions are read from the list itself: its scroll offset, the heading pinned at its top and
 * the first card wholly in view. The tests scroll first and compare afterwards, so a list that
 * never moved cannot pass for one that kept its place.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';
import { storeBeforeStart } from './session';

const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });
const menuList = (page: Page) => topPage(page, '/StartupView').locator('[data-menu-list]');
const scrollTop = (page: Page) => menuList(page).evaluate((list) => list.scrollTop);

async function openMenu(page: Page) {
  await storeBeforeStart(page, { 'USER_DATA/outlet_id': '1', 'USER_DATA/is_delivery': false, 'USER_DATA/is_dinein': false });
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  await expect(topPage(page, '/StartupView')).toBeVisible();
  // The home tab may greet the customer with its outlet tooltip first.
  await page
    .getByRole('button', { name: 'LATER' })
    .click({ timeout: 2000 })
    .catch(() => undefined);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('[data-menu-card]').first()).toBeVisible();
  await expectAccessible(page, 'the Menu tab');
}

/** Scrolls the list by hand, as a finger would, and waits for the rows there. */
async function scrollListTo(page: Page, top: number) {
  await menuList(page).evaluate((list, to) => list.scrollTo({ top: to }), top);
  // The match is exact, so `top` must lie within the list's scroll range. A list too short to
  // reach it stops at its end and the poll runs out.
  await expect.poll(() => scrollTop(page)).toBe(top);
}

/** Scrolls the list by hand, so that the rows on the way are measured, as a customer's scrolling does. */
async function wheelDown(page: Page, turns: number) {
  const list = await menuList(page).boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first moved onto the list, 100
  // pixels in and 300 down from its corner.
  await page.mouse.move((list?.x ?? 0) + 100, (list?.y ?? 0) + 300);
  // Each turn asks for 300 pixels: 30 turns for 9000, 8 turns for 2400.
  for (let turn = 0; turn < turns; turn += 1) await page.mouse.wheel(0, 300);
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
}

/** The heading of the section whose header is pinned at the top of the list. */
async function pinnedSection(page: Page): Promise<string | null> {
  return menuList(page).evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const headings = [...list.querySelectorAll('h2')].filter((heading) => heading.getBoundingClientRect().top <= top + 60);
    return headings.at(-1)?.textContent ?? null;
  });
}

/** The name of the first dish card wholly on screen below the pinned header. */
async function firstWholeCard(page: Page): Promise<string> {
  return menuList(page).evaluate((list) => {
    const { top, bottom } = list.getBoundingClientRect();
    const whole = [...list.querySelectorAll('[data-menu-card]')].find((card) => {
      const rect = card.getBoundingClientRect();
      // The first 56 pixels are left to the pinned header: a card starting 40 pixels below the
      // list's top is skipped even when its lower end is in view.
      return rect.top >= top + 56 && rect.bottom <= bottom;
    });
    return whole?.getAttribute('aria-label') ?? '';
  });
}

test.describe('the menu keeps the customer’s place', () => {
  test.beforeEach(async ({ page }) => {
    await openMenu(page);
  });

  test('a new search text starts the list from its top, where the first matches are', async ({ page }) => {
    // Starts far down, so that an offset of 0 can only come from the search.
    await scrollListTo(page, 4000);
    const field = page.getByRole('textbox', { name: 'Search your favourite dish' });
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await field.fill('a');
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect(page.getByRole('heading', { name: 'Starters' })).toBeInViewport();
    await expect(card(page, 'Chicken Satay')).toBeInViewport();
  });

  test('coming back from a product page shows the list where it was left', async ({ page }) => {
    await wheelDown(page, 30);
    await expect(card(page, 'Cha Manao')).toBeInViewport({ ratio: 1 });
    // Three readings are taken before leaving. The offset alone could agree while different rows
    // stand there, so the pinned section and the first whole card are compared too.
    const top = await scrollTop(page);
    const section = await pinnedSection(page);
    const first = await firstWholeCard(page);

    await card(page, 'Cha Manao').getByRole('button', { name: 'Open Cha Manao' }).click();
    const product = topPage(page, '/ProductView');
    await expect(product.getByRole('heading', { name: 'Cha Manao' })).toBeVisible();
    await product.getByRole('button', { name: 'Close' }).click();
    // The list is measured only once no product page is shown any more.
    await expect(product).toHaveCount(0);

    await expect.poll(() => scrollTop(page)).toBe(top);
    expect(await pinnedSection(page)).toBe(section);
    expect(await firstWholeCard(page)).toBe(first);
  });

  test('"Browse Menu" to a category lands on it once, without passing it and coming back', async ({ page }) => {
    await wheelDown(page, 8);
    await page.getByRole('button', { name: 'Browse Menu' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Menu' });
    // Every scroll position of the list from the tap on, one per frame, for two seconds.
    const positions = menuList(page).evaluate(
      (list) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const started = performance.now();
          const sample = () => {
            seen.push(list.scrollTop);
            if (performance.now() - started < 2000) requestAnimationFrame(sample);
            else resolve(seen);
          };
          requestAnimationFrame(sample);
        }),
    );
    // The sampling above was started without waiting for it, so it is already running when the
    // category is tapped. Awaiting it first would record two seconds of a list standing still.
    await sheet.getByRole('button', { name: 'Desserts (6)' }).click();
    const seen = await positions;
    const landed = seen.at(-1) ?? 0;
    // The last sample is where the list came to rest. Samples of 2400, 5200, 5000 would fail here,
    // as the highest is 5200 and the landing place 5000.
    expect(Math.max(...seen), 'never scrolled past the section').toBe(landed);
    // Catches a wobble below the landing place, which the highest value does not show: in 2400,
    // 5000, 4900, 5000 the part from the first 5000 on holds a 4900.
    expect(seen.slice(seen.indexOf(landed)).every((position) => position === landed), 'stayed once there').toBe(true);
    expect(await pinnedSection(page)).toBe('Desserts');
  });
});

test('a dish whose price does not read says "Not available" on its card and page, and the app keeps working', async ({ page }) => {
  // Larb Gai, priced without the blank between symbol and amount.
  await control(page).rewritePrice({ productId: '100059', price: '฿130' });
  // The price is rewritten before the menu is opened, so the list is loaded with it already in
  // place.
  await openMenu(page);
  const search = page.getByRole('textbox', { name: 'Search your favourite dish' });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await search.fill('larb');
  const larb = card(page, 'Larb Gai');
  await expect(larb).toContainText('Not available');
  await expect(larb).not.toContainText('฿130');
  await expect(larb.getByRole('button', { name: 'ADD', exact: true })).toHaveCount(0);

  await larb.getByRole('button', { name: 'Open Larb Gai' }).click();
  const product = topPage(page, '/ProductView');
  await expect(product.getByRole('heading', { name: 'Larb Gai' })).toBeVisible();
  await expect(product.getByRole('button', { name: 'Not available' })).toBeDisabled();
  await expectAccessible(page, 'the product page of a dish without a price');
  await product.getByRole('button', { name: 'Close' }).click();

  // A dish with a readable price can still be ordered in the same session, and the summary counts
  // that dish alone: one item at 140.0.
  await search.fill('tod mun');
  await card(page, 'Tod Mun Pla').getByRole('button', { name: 'ADD', exact: true }).click();
  await topPage(page, '/ProductView').getByRole('button', { name: 'Add ฿ 140.0' }).click();
  await expect(page.getByRole('region', { name: 'Cart summary' })).toContainText('1 Item | 140.0');
});
