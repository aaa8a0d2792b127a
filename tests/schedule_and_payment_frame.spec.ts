/*
 * Drives two checkout flows in a real browser: ordering for a later date and slot, and paying
 * through the embedded PayPal frame. Both start from a signed-in customer and a one-dish dine-in
 * cart, stored before the app's first page load and then opened as a priced cart. The scheduling
 * test makes one slot load fail and follows the retry through to the order request, comparing what
 * was shown with what was sent. The frame tests share one opening helper and part ways at Approve
 * or Cancel.
 */
import type { Locator, Page } from '@playwright/test';
import { outletMenu } from '../sandbox/data/menu';
import type { StoredCartLine } from '../src/services/cart_service';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';
import { signInStoredUser } from './session';
import { checkoutWith, openPricedCart, storeDineInCart, topPage } from './walks';
/**
 * Status regions holding only whitespace are skipped, and the first match is taken so that several
 * filled ones don't break strict matching.
 */
const snackbar = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).first();
const paymentFrame = (page: Page) => page.locator('iframe[title="PayPal payment page"]');

/** One som tam to eat in at Siam Square (cash is taken), the seeded customer signed in. */
async function storeSignedInOrder(page: Page): Promise<void> {
  // Looks in the menu of outlet 1, the same outlet that storeDineInCart selects. A missing outlet,
  // dish or variant makes the whole chain undefined, which the check below turns into a clear
  // error.
  const somTam = outletMenu(1)
    ?.categories.flatMap((category) => category.products)
    .find((dish) => dish.key === 'som-tam')
    ?.variants.find((candidate) => candidate.name === 'Regular');
  if (!somTam) throw new Error('the menu changed');
  const lines: StoredCartLine[] = [{ item_id: somTam.id, name: 'Som Tam Thai', quantity: 1, price: somTam.price, details: null, addon_groups: null }];
  // Both calls only register init scripts, so they must come before openPricedCart loads the page.
  await signInStoredUser(page);
  await storeDineInCart(page, lines);
}

test.describe('the scheduling sheet', () => {
  test('a failed load of the new date offers no slot of the old one, and its retry schedules the new date', async ({ page }) => {
    await storeSignedInOrder(page);
    const cart = await openPricedCart(page);
    await cart.getByRole('button', { name: 'ORDER FOR LATER' }).click();
    const sheet = page.getByRole('dialog', { name: 'SET DATE AND TIME' });
    const panel = sheet.getByRole('tabpanel');
    const dateRows = panel.getByRole('button');
    await expect(dateRows.nth(1)).toBeVisible();
    // The texts are read now because choosing a date replaces these rows with time slots in the
    // same panel.
    const [firstDate, secondDate] = [(await dateRows.nth(0).textContent()) ?? '', (await dateRows.nth(1).textContent()) ?? ''];

    await dateRows.nth(0).click();
    // Picking a slot first gives the sheet a complete choice, so the test can later show that
    // changing the date drops it.
    await panel.getByRole('button').first().click();
    await expect(sheet.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
    await sheet.getByRole('tab', { name: 'SCHEDULE A DATE' }).click();

    // Armed only after the first date has loaded, so both settings hit the second date's request.
    // The 500 ms hold keeps the loading state on screen long enough to be seen.
    await control(page).delay({ operation: 'timeslots', ms: 500, times: 1 });
    await control(page).fail({ operation: 'timeslots', mode: 'error', message: 'The kitchen takes no orders for that day.' });
    await panel.getByRole('button', { name: secondDate }).click();
    await expect(panel.getByRole('status', { name: 'Loading the time slots' })).toBeVisible();
    // While the new date loads, the old date's slots must already be gone, or one could be picked
    // for the wrong day.
    await expect(panel.getByRole('button')).toHaveCount(0);
    const failure = panel.getByRole('alert');
    await expect(failure).toContainText('The kitchen takes no orders for that day.');
    // The array form also fixes the count: exactly one button, with this text.
    await expect(panel.getByRole('button')).toHaveText(['Try again']);
    await expectAccessible(page, 'the scheduling sheet after a failed slot load');
    // The slot chosen for the first date no longer counts, so there is nothing to continue with.
    await expect(sheet.getByRole('button', { name: 'CONTINUE' })).toHaveCount(0);

    await failure.getByRole('button', { name: 'Try again' }).click();
    const slot = panel.getByRole('button').first();
    // Kept before the click for comparison with the slot in the sent order.
    const slotText = (await slot.textContent()) ?? '';
    await slot.click();
    await expect(sheet).toContainText(secondDate);
    // If both rows read alike, the payload check below could not tell the new date from the old
    // one.
    expect(secondDate).not.toBe(firstDate);

    await sheet.getByRole('button', { name: 'CONTINUE' }).click();
    const checkout = topPage(page, '/CheckoutView');
    await checkout.getByRole('radio', { name: 'Pay By Cash' }).check();
    // The wait starts before the click so that a fast request isn't missed. Operations share one
    // URL, so the body tells them apart.
    const placed = page.waitForRequest((request) => request.url().endsWith('/public/graphql') && (request.postData() ?? '').includes('placeOrder'));
    await checkout.getByRole('button', { name: /^PAY ฿/ }).click();
    const sent = (JSON.parse((await placed).postData() ?? '{}') as { variables: { checkout: { delivery_pickup_date: string; slot: string } } }).variables.checkout;
    // The date is sent as shown, while the slot loses the spaces round its dash: "11:00 - 11:30"
    // on screen is expected as "11:00-11:30".
    expect([sent.delivery_pickup_date, sent.slot]).toEqual([secondDate, slotText.replace(' - ', '-')]);
    await expect(topPage(page, '/TrackOrderView')).toBeVisible();
  });
});

test.describe('the PayPal payment frame', () => {
  // Returns the checkout screen beneath the frame, so a caller can check that it is still there
  // afterwards. The amount needs two decimals: "Pay THB 120.00" matches, "Pay THB 120" doesn't.
  async function openPaymentFrame(page: Page): Promise<Locator> {
    await storeSignedInOrder(page);
    const cart = await openPricedCart(page);
    const checkout = await checkoutWith(page, cart, 'Paypal');
    await checkout.getByRole('button', { name: /^PAY ฿/ }).click();
    await expect(page.frameLocator('iframe[title="PayPal payment page"]').getByText(/Pay THB \d+\.\d{2} to Tamarel/)).toBeVisible();
    await expectAccessible(page, 'the PayPal payment frame');
    return checkout;
  }

  test('runs no script and cannot navigate the app, and Approve still places the order', async ({ page }) => {
    await openPaymentFrame(page);
    // The exact value matters: without allow-scripts no script runs, and without a top-navigation
    // permission the frame can't move the app. The same-origin permission is what lets the code
    // below reach the frame's document.
    await expect(paymentFrame(page)).toHaveAttribute('sandbox', 'allow-forms allow-same-origin');
    // A script that finds its way into the page never runs, so the app's storage stays out of its reach.
    const ran = await page.evaluate(async () => {
      const framed = document.querySelector<HTMLIFrameElement>('iframe[title="PayPal payment page"]')?.contentDocument;
      const script = framed?.createElement('script');
      // Without this, a frame that was never reached would also end as "blocked" and pass.
      if (!framed || !script) throw new Error('the frame is not readable');
      script.textContent = 'parent.document.body.dataset.frameScript = "ran"';
      framed.body.append(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return document.body.dataset.frameScript ?? 'blocked';
    });
    expect(ran).toBe('blocked');

    const executed = page.waitForResponse((response) => response.url().endsWith('/public/graphql') && (response.request().postData() ?? '').includes('executePayment('));
    await page.frameLocator('iframe[title="PayPal payment page"]').getByRole('button', { name: 'Approve' }).click();
    // The id must be a string of digits: "1042" passes, an empty one fails.
    expect(((await (await executed).json()) as { data: { executePayment: { id: string } } }).data.executePayment.id).toMatch(/^\d+$/);
    await expect(paymentFrame(page)).toHaveCount(0);
    await expect(topPage(page, '/TrackOrderView')).toBeVisible();
  });

  test('after Cancel the first browser back leaves checkout for the cart', async ({ page }) => {
    const checkout = await openPaymentFrame(page);
    await page.frameLocator('iframe[title="PayPal payment page"]').getByRole('button', { name: 'Cancel' }).click();
    await expect(snackbar(page)).toContainText('Payment Cancelled');
    await expect(paymentFrame(page)).toHaveCount(0);
    await expect(checkout).toBeVisible();

    // Exactly one step back. A history entry left over from the frame would use it up and leave
    // checkout on screen.
    await page.evaluate(() => history.back());
    await expect(topPage(page, '/CartView')).toBeVisible();
    await expect(topPage(page, '/CheckoutView')).toHaveCount(0);
    await expectAccessible(page, 'the cart after leaving checkout');
  });
});
