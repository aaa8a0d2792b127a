/**
 * Walks through the app that many browser tests start with: the stored cart,
 * the way from the start screen to the cart, and from the cart to checkout.
 */
import type { Locator, Page } from '@playwright/test';
import type { StoredCartLine } from '../src/services/cart_service';
import { expectAccessible } from './accessibility';
import { expect } from './fixtures';
import { storeBeforeStart } from './session';

/** The screen on top of the stack with this route name. */
export const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);

/** Dine-in at Siam Square (cash is taken), with these lines in the device's cart. */
export async function storeDineInCart(page: Page, lines: StoredCartLine[]): Promise<void> {
  await storeBeforeStart(page, {
    'USER_DATA/outlet_id': '1',
    'USER_DATA/is_delivery': false,
    'USER_DATA/is_dinein': true,
    'APPCART/cart': JSON.stringify(lines),
  });
}

/** Through the menu's cart bar, as a customer who has just carted the dishes; the cart screen is returned before its pricing is answered. */
export async function goToCart(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  const tooltipLater = page.locator('dialog[data-route="/HomeTooltip"]').getByRole('button', { name: 'LATER', exact: true });
  await tooltipLater.click();
  await expect(tooltipLater).toBeHidden();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('region', { name: 'Cart summary' }).getByRole('button', { name: 'View Cart' }).click();
  return topPage(page, '/CartView');
}

/** The cart screen once its pricing is shown. */
export async function openPricedCart(page: Page): Promise<Locator> {
  const cart = await goToCart(page);
  await expect(cart.getByText('Total Amount to Pay')).toBeVisible();
  return cart;
}

/** The main frame after the start screen, with the home tooltip closed when it shows. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  await expect(topPage(page, '/StartupView')).toBeVisible();
  await page
    .getByRole('button', { name: 'LATER' })
    .click({ timeout: 2000 })
    .catch(() => undefined);
}

/** From the cart to checkout with the payment method chosen. */
export async function checkoutWith(page: Page, cart: Locator, method: 'Pay By Cash' | 'Paypal'): Promise<Locator> {
  await cart.getByRole('button', { name: 'ORDER NOW' }).click();
  const checkout = topPage(page, '/CheckoutView');
  await checkout.getByRole('radio', { name: method }).check();
  return checkout;
}

/** Runs the step that places the order and reads the new order's id from the answer of the mutation. */
export async function placedOrderId(page: Page, run: () => Promise<void>, mutation: 'checkout' | 'executePayment'): Promise<string> {
  const answer = page.waitForResponse((response) => response.url().endsWith('/public/graphql') && (response.request().postData() ?? '').includes(`${mutation}(`));
  await run();
  const body = (await (await answer).json()) as { data: Record<string, { id: string }> };
  const id = body.data[mutation]?.id;
  if (!id) throw new Error('no order id');
  return id;
}

/** The "may have gone through" dialog of an order whose answer was lost is shown, and closed with its CLOSE. */
export async function acknowledgeUnknownOutcome(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Order not confirmed' });
  await expect(dialog).toContainText('It may have gone through: please check My Activities before you order again.');
  await expectAccessible(page, 'the order-not-confirmed dialog');
  await expect(dialog.getByRole('button', { name: 'MY ACTIVITIES' })).toBeVisible();
  await dialog.getByRole('button', { name: 'CLOSE' }).click();
  await expect(dialog).toBeHidden();
}
