/**
 * An order whose answer is lost on the way (the server did the work, the
 * connection broke before the answer), or still awaited when the app
 * restarts, is never placed or paid twice.
 */
import type { Page } from '@playwright/test';
import { outletMenu } from '../sandbox/data/menu';
import type { StoredCartLine } from '../src/services/cart_service';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';
import { signInStoredUser } from './session';
import { acknowledgeUnknownOutcome, checkoutWith, openPricedCart, storeDineInCart, topPage } from './walks';

/** Dine-in at Siam Square (cash is taken), two Pad Thai in the cart. */
async function storeOrder(page: Page): Promise<void> {
  // Id and price come from the sandbox's own menu, so the stored line matches what the server
  // sells. A missing outlet, dish or variant ends as undefined and stops the test at the throw
  // below.
  const padThai = outletMenu(1)?.categories.flatMap((category) => category.products).find((dish) => dish.key === 'pad-thai');
  const variant = padThai?.variants[0];
  if (!variant) throw new Error('the menu changed');
  const lines: StoredCartLine[] = [{ item_id: variant.id, name: 'Pad Thai', quantity: 2, price: variant.price, details: null, addon_groups: null }];
  await storeDineInCart(page, lines);
}

/** The ids of the seeded customer's orders, newest first, read through a login of its own. */
async function orderIds(page: Page): Promise<string[]> {
  // Sent with page.request rather than by the page's scripts, so it still works in the restart
  // test, where the page itself is frozen. The header is left out for the login, which has no
  // token yet.
  const graphql = async (query: string, variables: Record<string, unknown>, authorization?: string) => {
    const response = await page.request.post('/public/graphql', { headers: authorization ? { Authorization: authorization } : {}, data: { operationName: null, query, variables } });
    return ((await response.json()) as { data: Record<string, unknown> }).data;
  };
  const login = await graphql('mutation ($phone: String!, $password: String!) { login(phone: $phone, password: $password, role: "customer") { access_token } }', { phone: '0812345678', password: 'secret123' });
  const token = (login.login as { access_token: string }).access_token;
  // One page of 100 is enough because callers compare ids, not totals: newest first, a new order
  // stays on page 1 even if it pushes an older one off.
  const orders = await graphql('query ($first: Int, $page: Int) { orders(first: $first, page: $page) { data { id } } }', { first: 100, page: 1 }, token);
  return (orders.orders as { data: { id: string }[] }).data.map((order) => order.id);
}

/** As after any placed order: its tracking on top of the main frame, and the cart empty. */
async function expectOrderAnswered(page: Page): Promise<void> {
  const tracking = topPage(page, '/TrackOrderView');
  await expect(tracking).toBeVisible();
  await tracking.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('navigation', { name: 'Main' }).getByLabel('0 in cart')).toHaveText('0');
}

test('a PAY after a lost order answer finds the order placed and opens its tracking: one order in all', async ({ page }) => {
  const sandbox = control(page);
  // Taken before anything is ordered, so the filter at the end leaves just the orders this test
  // added, whatever the customer had already.
  const before = await orderIds(page);
  await signInStoredUser(page);
  await storeOrder(page);
  const cart = await openPricedCart(page);
  const checkout = await checkoutWith(page, cart, 'Pay By Cash');
  // Armed once the checkout is open and before PAY, so the fault meets this test's own placeOrder
  // request.
  await sandbox.fail({ operation: 'placeOrder', mode: 'drop' });
  await checkout.getByRole('button', { name: /^PAY ฿/ }).click();
  await acknowledgeUnknownOutcome(page);

  await checkout.getByRole('button', { name: 'Back' }).click();
  const again = await checkoutWith(page, cart, 'Pay By Cash');
  await again.getByRole('button', { name: /^PAY ฿/ }).click();
  await expectOrderAnswered(page);
  expect((await orderIds(page)).filter((id) => !before.includes(id))).toHaveLength(1);
  // One new order alone could also mean the server refused a duplicate. A count of 1 shows that
  // the second PAY found the first order without sending placeOrder again.
  expect(await sandbox.requestCount('placeOrder')).toBe(1);
  // getItem gives null for a missing key: the remembered attempt must be gone once its order is
  // found, or it would still be there for the next order.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.PAYMENT/order_attempt'))).toBeNull();
});

test('a PayPal payment whose execution was lost is executed again by the next PAY, not paid anew', async ({ page }) => {
  const sandbox = control(page);
  const before = await orderIds(page);
  await signInStoredUser(page);
  await storeOrder(page);
  const cart = await openPricedCart(page);
  const checkout = await checkoutWith(page, cart, 'Paypal');
  await checkout.getByRole('button', { name: /^PAY ฿/ }).click();
  // PAY has just opened the PayPal frame, and execution follows the approval, so the fault has to
  // be armed before Approve is clicked.
  await sandbox.fail({ operation: 'executePayment', mode: 'drop' });
  await page.frameLocator('iframe[title="PayPal payment page"]').getByRole('button', { name: 'Approve' }).click();
  await acknowledgeUnknownOutcome(page);
  await expect(page.locator('iframe[title="PayPal payment page"]')).toHaveCount(0);
  // What the app keeps on the device after the lost execution. It must hold the execute_url, since
  // the next PAY finishes this same payment without a second approval.
  const kept = await page.evaluate(() => localStorage.getItem('CapacitorStorage.PAYMENT/approved_payment'));
  expect(kept).toContain('execute_url');
  expect(kept).not.toContain('A21AA');

  await checkout.getByRole('button', { name: 'Back' }).click();
  const again = await checkoutWith(page, cart, 'Paypal');
  await again.getByRole('button', { name: /^PAY ฿/ }).click();
  await expectOrderAnswered(page);
  await expect(page.locator('iframe[title="PayPal payment page"]')).toHaveCount(0);
  expect((await orderIds(page)).filter((id) => !before.includes(id))).toHaveLength(1);
  // A count of 1 over both PAY clicks shows that no second payment was created; the second click
  // went on with the approved one.
  expect(await sandbox.requestCount('paypalPayment')).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.PAYMENT/approved_payment'))).toBeNull();
});

test('an order whose answer is still awaited when the app restarts is found by the next PAY: one order in all', async ({ page }) => {
  const sandbox = control(page);
  const before = await orderIds(page);
  await signInStoredUser(page);
  await storeOrder(page);
  const checkout = await checkoutWith(page, await openPricedCart(page), 'Pay By Cash');
  await sandbox.fail({ operation: 'placeOrder', mode: 'hold' });
  await checkout.getByRole('button', { name: /^PAY ฿/ }).click();
  // The request must have reached the sandbox before the page is frozen. Frozen earlier, the page
  // might never send it, and there would be no order to find.
  await expect.poll(() => sandbox.requestCount('placeOrder')).toBe(1);

  // The app is killed while the answer is still held (its page runs nothing more) and started again from the device.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
  // A page of the same context shares its localStorage, so the sign-in, the cart and the order
  // attempt carry over as they would on a restarted device, with no second sign-in.
  const restarted = await page.context().newPage();
  const errors: Error[] = [];
  restarted.on('pageerror', (error) => errors.push(error));
  const again = await checkoutWith(restarted, await openPricedCart(restarted), 'Pay By Cash');
  await again.getByRole('button', { name: /^PAY ฿/ }).click();
  await expectOrderAnswered(restarted);
  expect((await orderIds(page)).filter((id) => !before.includes(id))).toHaveLength(1);
  expect(await sandbox.requestCount('placeOrder')).toBe(1);
  // Read through the restarted page, because the frozen one runs no scripts.
  expect(await restarted.evaluate(() => localStorage.getItem('CapacitorStorage.PAYMENT/order_attempt'))).toBeNull();
  expect(errors, 'uncaught errors in the restarted page').toEqual([]);
});

test('while an order\'s answer is slow, PAY says it is still waiting and starts nothing more until the answer comes', async ({ page }) => {
  const sandbox = control(page);
  const before = await orderIds(page);
  await signInStoredUser(page);
  await storeOrder(page);
  const checkout = await checkoutWith(page, await openPricedCart(page), 'Pay By Cash');
  // Installed once the app runs, as its date records are built on the page's own Date when they load.
  await page.clock.install();
  await sandbox.fail({ operation: 'placeOrder', mode: 'hold' });
  await checkout.getByRole('button', { name: /^PAY ฿/ }).click();
  await expect.poll(() => sandbox.requestCount('placeOrder')).toBe(1);
  // A locator looks its button up anew at each use, so this one also serves after the checkout is
  // left and opened again below.
  const waiting = checkout.getByRole('button', { name: 'Still waiting for the server…' });
  // The two jumps bracket the moment the label changes: still absent after 14 seconds, present
  // after 15.5. The page's clock is moved, so the test does not really wait that long.
  await page.clock.fastForward(14_000);
  await expect(waiting).toHaveCount(0);
  await page.clock.fastForward(1_500);
  await expect(waiting).toBeVisible();
  await expectAccessible(page, 'the checkout awaiting a slow answer');
  await waiting.click();
  await checkout.getByRole('button', { name: 'Back' }).click();
  await checkoutWith(page, topPage(page, '/CartView'), 'Pay By Cash');
  await expect(waiting).toBeVisible();
  await waiting.click();
  expect(await sandbox.requestCount('placeOrder')).toBe(1);

  // The held answer is let through with no further PAY, so the tracking has to open from the first
  // request, although the checkout was reopened meanwhile.
  await sandbox.release();
  await expectOrderAnswered(page);
  expect((await orderIds(page)).filter((id) => !before.includes(id))).toHaveLength(1);
});
