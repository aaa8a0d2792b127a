/*
 * Runs the cart page in a browser against carts the sandbox won't price, and against one priced
 * cart whose dish carries an extra. Each test writes cart lines to storage, opens the cart and
 * compares what the page shows with what storage still holds. A refusal comes either from a dish
 * missing from the menu or from a failure set through the control endpoint. Such a failure has to
 * be set before the cart is opened, because opening it triggers the pricing request.
 */
import type { Locator, Page } from '@playwright/test';
import { outletMenu } from '../sandbox/data/menu';
import type { StoredCartLine } from '../src/services/cart_service';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';
import { goToCart, storeDineInCart } from './walks';

/**
 * Takes id, name and price from the sandbox's own menu for outlet 1, so the line agrees with what
 * that outlet sells. The key is looked up among the category products first, then among the sides.
 * A missing menu, dish or variant throws here, so a mistyped key can't pass for a cart the server
 * refused.
 */
function storedLine(key: string, variantName: string, quantity: number, details: StoredCartLine[] | null = null): StoredCartLine {
  const menu = outletMenu(1);
  const dish = [...(menu?.categories.flatMap((category) => category.products) ?? []), ...(menu?.sides ?? [])].find((candidate) => candidate.key === key);
  const variant = dish?.variants.find((candidate) => candidate.name === variantName);
  if (!dish || !variant) throw new Error(`no variant ${variantName} of ${key}`);
  return { item_id: variant.id, name: dish.name, quantity, price: variant.price, details, addon_groups: null };
}

/** A dish the outlet once sold: its menu card is gone, so only the cart can remove it. */
const oldSpecial: StoredCartLine = { item_id: '999999', name: 'Old Special', quantity: 2, price: 99, details: null, addon_groups: null };

/**
 * Reads the cart the app has kept, not the one it draws. The stored text is JSON within JSON: the
 * first parse yields a string, the second the array of lines. A missing key gives undefined, which
 * stays distinct from a stored empty list.
 */
async function storedLines(page: Page): Promise<StoredCartLine[] | undefined> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.APPCART/cart'));
  return text === null ? undefined : (JSON.parse(JSON.parse(text) as string) as StoredCartLine[]);
}

/**
 * Finds the lines by the name of their list, which the tests use while the cart is unpriced; once
 * it is priced they count plain list items instead.
 */
const localLines = (cart: Locator) => cart.getByRole('list', { name: 'Dishes in your cart' }).getByRole('listitem');

test.describe('a cart the server refuses', () => {
  test("shows the server's reason and the stored lines; removing the refused dish prices the rest", async ({ page }) => {
    // One line the menu knows and one it doesn't: the refusal needs no injected failure, and a
    // line is left to price afterwards.
    await storeDineInCart(page, [storedLine('som-tam', 'Regular', 1), oldSpecial]);
    const cart = await goToCart(page);
    await expect(cart.getByText("Some dishes in your cart are not on this outlet's menu.")).toBeVisible();
    // An array of patterns checks number and order too, so a third line or a swapped pair would
    // fail.
    await expect(localLines(cart)).toHaveText([/Som Tam Thai\s*× 1/, /Old Special\s*× 2/]);
    await expect(cart.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expectAccessible(page, 'the refused cart');

    await cart.getByRole('button', { name: 'Remove Old Special' }).click();
    await expect(cart.getByText('Total Amount to Pay')).toBeVisible();
    await expect(cart.getByRole('listitem')).toHaveCount(1);
    await expect(cart.getByRole('listitem')).toContainText('Som Tam Thai');
    await expect(cart.getByRole('button', { name: 'ORDER NOW' })).toBeEnabled();
    // Polled because the page may write storage after it has redrawn. The removal must reach
    // storage, or the refused dish would be back at the next start.
    await expect.poll(async () => (await storedLines(page))?.map((line) => line.name)).toEqual(['Som Tam Thai']);
  });

  test('EMPTY CART asks once: NO keeps the cart, YES leaves it empty', async ({ page }) => {
    await storeDineInCart(page, [storedLine('som-tam', 'Regular', 1), oldSpecial]);
    // The message set here must appear word for word, although the unknown dish alone would
    // already have the cart refused for another reason.
    await control(page).fail({ operation: 'cart', mode: 'error', message: 'The kitchen is closed for a private event.' });
    const cart = await goToCart(page);
    await expect(cart.getByText('The kitchen is closed for a private event.')).toBeVisible();
    await expectAccessible(page, 'the cart refused with a message');

    // A locator is looked up afresh at each use, so this one serves both openings of the question.
    const question = page.getByRole('dialog', { name: 'Empty your cart?' });
    await cart.getByRole('button', { name: 'EMPTY CART' }).click();
    await expect(question.getByRole('button', { name: 'NO' })).toBeVisible();
    await expectAccessible(page, 'the empty-cart question');
    await question.getByRole('button', { name: 'NO' }).click();
    await expect(question).toBeHidden();
    // NO must leave both lines, including the one the menu doesn't know.
    await expect(localLines(cart)).toHaveCount(2);

    await cart.getByRole('button', { name: 'EMPTY CART' }).click();
    // Exactly one dialog: asking a second time must not stack another on the one answered with NO.
    await expect(question).toHaveCount(1);
    await question.getByRole('button', { name: 'YES' }).click();
    await expect(cart.getByText('Cart is empty!')).toBeVisible();
    await expectAccessible(page, 'the emptied cart');
    // Expects the key itself to be gone; a stored empty list would come back as [] and fail.
    await expect.poll(() => storedLines(page)).toBeUndefined();
  });

  test('a failure on the way offers only Try again, which prices the cart', async ({ page }) => {
    await storeDineInCart(page, [storedLine('som-tam', 'Regular', 1)]);
    // Unlike the error mode above, the page answers this one with its own wording. The stored line
    // is valid, so a retry can succeed.
    await control(page).fail({ operation: 'cart', mode: 'http500', message: 'Internal error' });
    const cart = await goToCart(page);
    await expect(cart.getByText("Your cart couldn't be priced.")).toBeVisible();
    await expect(cart.getByRole('button', { name: 'EMPTY CART' })).toHaveCount(0);
    await expectAccessible(page, 'the cart that could not be priced');
    // The failure was spent on the first request, so this retry gets a real answer without a
    // reset.
    await cart.getByRole('button', { name: 'Try again' }).click();
    await expect(cart.getByText('Total Amount to Pay')).toBeVisible();
  });
});

test('minus on a dish of two portions keeps its chosen extra until the line goes', async ({ page }) => {
  // The extra is charged once for the line, not per portion. At 160 a portion, two portions and
  // one extra at 25 make 345; after one minus, 160 + 25 = 185.
  await storeDineInCart(page, [storedLine('green-curry', 'Chicken', 2, [storedLine('sticky-rice', 'Basket', 1)])]);
  const cart = await goToCart(page);
  const curry = cart.getByRole('listitem').filter({ hasText: 'Green Curry' });
  await expect(curry).toContainText('Sticky Rice [฿ 25.00][1]');
  await expect(curry).toContainText('฿ 345.00');
  await expectAccessible(page, 'the cart with a dish and its extra');

  await curry.getByRole('button', { name: 'Remove one' }).click();
  await expect(curry).toContainText('฿ 185.00');
  await expect(curry).toContainText('Sticky Rice [฿ 25.00][1]');
  // Quantity falls from 2 to 1 for the dish while its extra stays at 1, hence [[1, [1]]].
  await expect.poll(async () => (await storedLines(page))?.map((line) => [line.quantity, line.details?.map((detail) => detail.quantity)])).toEqual([[1, [1]]]);

  // At one portion the same button removes the whole line, and the extra must not stay behind as a
  // line of its own.
  await curry.getByRole('button', { name: 'Remove one' }).click();
  await expect(cart.getByText('Cart is empty!')).toBeVisible();
});
