/*
 * Takes a stored dine-in cart through pricing, changes of quantity, offers and loyalty points, and
 * on to orders paid by cash, bank transfer and PayPal. The cart lines are built from the sandbox's
 * menu and put on the device before the app opens, so their ids and prices are ones the server
 * knows. Tests of the cart itself look at the screen and, where quantities matter, at local
 * storage as well. Tests that place an order all end in expectOrderPlaced, which checks the
 * tracking screen and what lies under it.
 */
import type { Locator, Page } from '@playwright/test';
import { outletMenu, type MenuDish } from '../sandbox/data/menu';
import type { StoredCartLine } from '../src/services/cart_service';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';
import { signInStoredUser } from './session';
import { checkoutWith, openPricedCart, placedOrderId, storeDineInCart, topPage } from './walks';

/**
 * Searches the categories of outlet 1 and then its sides, since a side such as the rice may be
 * listed only there. A missing menu counts as empty and ends in the same error, so a changed menu
 * fails with the key in the message.
 */
function dish(key: string): MenuDish {
  const menu = outletMenu(1);
  const found = [...(menu?.categories.flatMap((category) => category.products) ?? []), ...(menu?.sides ?? [])].find((candidate) => candidate.key === key);
  if (!found) throw new Error(`no dish ${key}`);
  return found;
}

/**
 * Variant names such as Regular are not unique in the menu, so the lookup needs the dish's key
 * too.
 */
function variant(key: string, name: string): { id: string; price: number } {
  const found = dish(key).variants.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no variant ${name} of ${key}`);
  return found;
}

/**
 * Builds the stored form of one choice: the group's id with only the chosen option in it. The
 * parts that are not used are null, not empty lists.
 */
function spiceLevel(level: string) {
  const group = dish('green-curry').addonGroups.find((candidate) => candidate.name === 'Spice level');
  const option = group?.addonOptions?.find((candidate) => candidate.name === level);
  if (!group || !option) throw new Error('the menu changed');
  return { id: group.id, addons: null, addonOptions: [{ id: option.id, name: option.name }], addonOptionalProducts: null };
}

/** Two green curries with the same rice on the side that differ only in their spice, and a plain som tam. */
function storedCart(): StoredCartLine[] {
  const curry = variant('green-curry', 'Chicken');
  const rice = variant('sticky-rice', 'Basket');
  // A function rather than a constant, so that each curry line gets a side list of its own.
  const withRice = (): StoredCartLine[] => [{ item_id: rice.id, name: 'Sticky Rice', quantity: 1, price: rice.price, details: null, addon_groups: null }];
  const somTam = variant('som-tam', 'Regular');
  // The two curries share item_id, price and side and differ only in addon_groups. Code that found
  // a line by its item id alone would change the wrong one, which the first test would notice.
  return [
    { item_id: curry.id, name: 'Green Curry - Chicken', quantity: 1, price: curry.price, details: withRice(), addon_groups: [spiceLevel('Mild')] },
    { item_id: curry.id, name: 'Green Curry - Chicken', quantity: 1, price: curry.price, details: withRice(), addon_groups: [spiceLevel('Thai hot')] },
    { item_id: somTam.id, name: 'Som Tam Thai', quantity: 1, price: somTam.price, details: null, addon_groups: null },
  ];
}

/** Dine-in at Siam Square (cash is taken), with the cart above on the device. */
const storeOrder = (page: Page) => storeDineInCart(page, storedCart());

/** The priced cart, as a customer who has just carted the dishes. */
async function openCart(page: Page): Promise<Locator> {
  const cart = await openPricedCart(page);
  await expectAccessible(page, 'the priced cart');
  return cart;
}

/**
 * The value is parsed twice, as the storage holds a JSON string whose content is the cart's own
 * JSON. With nothing stored, the fallback goes through the same two steps and gives an empty list.
 * The spice tells the two curries apart and is undefined for the som tam, which has no groups.
 */
async function storedQuantities(page: Page): Promise<{ quantity: number; details: number[]; spice: string | undefined }[]> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.APPCART/cart'));
  const lines = JSON.parse(JSON.parse(text ?? '"[]"') as string) as StoredCartLine[];
  return lines.map((line) => ({
    quantity: line.quantity,
    details: (line.details ?? []).map((detail) => detail.quantity),
    spice: line.addon_groups?.[0]?.addonOptions?.[0]?.name,
  }));
}

/**
 * The text must fit one line only, ignoring case: Thai hot finds a single curry, while Thai alone
 * would also match Som Tam Thai.
 */
const line = (cart: Locator, text: string) => cart.getByRole('listitem').filter({ hasText: text });
/**
 * Skips status regions that hold no text, so it waits for a real message.
 */
const snackbar = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).first();

test('the cart is priced on open, and plus and minus change exactly the line they sit on', async ({ page }) => {
  await storeOrder(page);
  const cart = await openCart(page);
  await expect(cart.getByRole('listitem')).toHaveCount(3);
  const hot = line(cart, 'Thai hot');
  await expect(hot).toContainText('Sticky Rice [฿ 25.00]');
  await expect(hot).toContainText('฿ 185.00');

  // The side grows with its dish: quantity and details both go from 1 to 2, and the line costs 2 ×
  // 185.00 = 370.00.
  await hot.getByRole('button', { name: 'Add one' }).click();
  await expect(hot).toContainText('฿ 370.00');
  // Polled, because the screen may show the new price before the cart has been written to the
  // device.
  await expect.poll(() => storedQuantities(page)).toEqual([
    { quantity: 1, details: [1], spice: 'Mild' },
    { quantity: 2, details: [2], spice: 'Thai hot' },
    { quantity: 1, details: [], spice: undefined },
  ]);

  // This curry stands at 1, so taking one away removes the whole line and leaves two of the three.
  await line(cart, 'Mild').getByRole('button', { name: 'Remove one' }).click();
  await expect(cart.getByRole('listitem')).toHaveCount(2);
  await expect.poll(() => storedQuantities(page)).toEqual([
    { quantity: 2, details: [2], spice: 'Thai hot' },
    { quantity: 1, details: [], spice: undefined },
  ]);
  // The remaining curry keeps its quantity and price, so the removal did not touch its twin.
  await expect(line(cart, 'Thai hot')).toContainText('฿ 370.00');
});

test('the order buttons wait for the bill of the lines that are ordered', async ({ page }) => {
  await storeOrder(page);
  const cart = await openCart(page);
  // Set after the cart has opened, or the first pricing would use up the single delay. The 600 ms
  // leave time to see the buttons disabled.
  await control(page).delay({ operation: 'cart', ms: 600, times: 1 });
  await line(cart, 'Som Tam').getByRole('button', { name: 'Add one' }).click();
  await expect(cart.getByRole('button', { name: 'ORDER NOW' })).toBeDisabled();
  await expect(cart.getByRole('button', { name: 'ORDER FOR LATER' })).toBeDisabled();
  // Two som tams at 90.00 each; once this bill is in, the buttons are enabled again.
  await expect(line(cart, 'Som Tam')).toContainText('฿ 180.00');
  await expect(cart.getByRole('button', { name: 'ORDER NOW' })).toBeEnabled();

  // Makes the next pricing fail with a message from the server, which has to reach the snackbar
  // while the cart shows its own hint.
  await control(page).fail({ operation: 'cart', mode: 'error', message: 'The kitchen is busy.' });
  await line(cart, 'Som Tam').getByRole('button', { name: 'Add one' }).click();
  await expect(snackbar(page)).toContainText('The kitchen is busy.');
  await expect(cart.getByRole('alert')).toHaveText("Couldn't refresh. Pull down to try again.");
  await expectAccessible(page, 'the cart after a failed refresh');
  // The added som tam has no bill yet, so ordering stays blocked after the failure.
  await expect(cart.getByRole('button', { name: 'ORDER NOW' })).toBeDisabled();
  await line(cart, 'Som Tam').getByRole('button', { name: 'Add one' }).click();
  // The som tam added during the failure is kept: 2 were priced, the failed step made 3 and this
  // one makes 4, and 4 × 90.00 = 360.00.
  await expect(line(cart, 'Som Tam')).toContainText('฿ 360.00');
  await expect(cart.getByRole('button', { name: 'ORDER NOW' })).toBeEnabled();
});

test('a coupon from the offers sheet is applied and removed; a refused one shows the server\'s message', async ({ page }) => {
  await storeOrder(page);
  const cart = await openCart(page);
  await cart.getByRole('button', { name: /APPLY OFFERS/ }).click();
  const sheet = page.getByRole('dialog', { name: /OFFERS/ });
  await sheet.getByLabel('Enter Promocode and Apply').fill('NEWYEAR25');
  // Exact leaves out longer names such as APPLY OFFERS, and first takes the topmost APPLY button
  // of the sheet.
  await sheet.getByRole('button', { name: 'APPLY', exact: true }).first().click();
  await expect(snackbar(page)).toContainText('This coupon has expired.');
  await expectAccessible(page, 'the offers sheet with a refused coupon');
  // The enabled button under its old name shows that no offer was applied and that another code
  // can be tried.
  await expect(cart.getByRole('button', { name: /APPLY OFFERS/ })).toBeEnabled();

  await cart.getByRole('button', { name: /APPLY OFFERS/ }).click();
  await sheet.getByLabel('Enter Promocode and Apply').fill('TAMAREL20');
  await sheet.getByRole('button', { name: 'APPLY', exact: true }).first().click();
  // With an offer applied, the button carries the code in its name, so it is found by that instead
  // of APPLY OFFERS.
  await expect(cart.getByRole('button', { name: /TAMAREL20/ })).toContainText('OFFER APPLIED');
  await expect(cart.getByText('Discount', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the cart with an offer');
  await cart.getByRole('button', { name: 'Remove the offer' }).click();
  await expect(cart.getByRole('button', { name: /APPLY OFFERS/ })).toBeEnabled();
  await expect(cart.getByText('Discount', { exact: true })).toHaveCount(0);
});

test('loyalty points are applied from the loyalty sheet and removed again', async ({ page }) => {
  // The points belong to a customer, so this test signs in, unlike the cart tests above it.
  await signInStoredUser(page);
  await storeOrder(page);
  const cart = await openCart(page);
  await cart.getByRole('button', { name: 'APPLY LOYALTY' }).click();
  const sheet = page.getByRole('dialog', { name: 'LOYALTY PROGRAM' });
  await expect(sheet).toContainText('120 Points');
  await expectAccessible(page, 'the loyalty sheet');
  await sheet.getByRole('button', { name: 'TAP TO APPLY LOAYALTY NOW' }).click();
  await expect(sheet).toBeHidden();
  // The applied button is disabled, so the points are taken off with the separate remove button.
  await expect(cart.getByRole('button', { name: 'LOYALTY APPLIED' })).toBeDisabled();
  await expect(cart.getByText('Loyalty Discount')).toBeVisible();
  await expectAccessible(page, 'the cart with loyalty points');
  await cart.getByRole('button', { name: 'Remove loyalty points' }).click();
  await expect(cart.getByRole('button', { name: 'APPLY LOYALTY' })).toBeEnabled();
  await expect(cart.getByText('Loyalty Discount')).toHaveCount(0);
});

/** The tracking screen is on top, and going back shows the main frame on the Menu tab with an empty cart. */
async function expectOrderPlaced(page: Page): Promise<void> {
  await expect(topPage(page, '/TrackOrderView')).toBeVisible();
  await expectAccessible(page, 'the order tracking');
  // One step back has to reach the main frame, so the cart and the checkout must no longer lie
  // under the tracking screen.
  await topPage(page, '/TrackOrderView').getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page, '/StartupView').locator('[data-tab="2"]')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Main' }).getByLabel('0 in cart')).toHaveText('0');
}

test('ORDER NOW and PAY with cash place the order and land on its tracking with the Menu tab under it', async ({ page }) => {
  await signInStoredUser(page);
  await storeOrder(page);
  const cart = await openCart(page);
  await cart.getByRole('button', { name: 'ORDER NOW' }).click();
  const checkout = topPage(page, '/CheckoutView');
  await expect(checkout).toContainText('Pick Up from');
  await expect(checkout).toContainText('Tamarel Siam Square');
  await expectAccessible(page, 'the checkout');
  const pay = checkout.getByRole('button', { name: /^PAY ฿/ });
  // Pressed before a payment method is chosen: the checkout answers with a message and stays open,
  // so the same button is used again below.
  await pay.click();
  await expect(snackbar(page)).toContainText('Please choose a payament method.!');
  await expectAccessible(page, 'the checkout with its snackbar');

  await checkout.getByRole('radio', { name: 'Pay By Cash' }).check();
  // The click is handed over as a function, so the helper can start watching for the checkout
  // operation before the click happens.
  const id = await placedOrderId(page, () => pay.click(), 'checkout');
  expect(id).toMatch(/^\d+$/);
  await expectOrderPlaced(page);
});

test('ORDER FOR LATER schedules a date and a slot, and a bank transfer places the order', async ({ page }) => {
  await signInStoredUser(page);
  await storeOrder(page);
  const cart = await openCart(page);
  await cart.getByRole('button', { name: 'ORDER FOR LATER' }).click();
  const sheet = page.getByRole('dialog', { name: 'SET DATE AND TIME' });
  // Waits until the first date is there, so the audit sees a filled sheet.
  await expect(sheet.getByRole('tabpanel').getByRole('button').first()).toBeVisible();
  await expectAccessible(page, 'the scheduling sheet');
  // Without a date the time tab is refused and the date tab stays selected.
  await sheet.getByRole('tab', { name: 'SET A TIME' }).click();
  await expect(snackbar(page)).toContainText('Please choose date');
  await expect(sheet.getByRole('tab', { name: 'SCHEDULE A DATE' })).toHaveAttribute('aria-selected', 'true');

  // Takes the second date in the list; choosing it moves the sheet on to the time tab without
  // another click.
  await sheet.getByRole('tabpanel').getByRole('button').nth(1).click();
  await expect(sheet.getByRole('tab', { name: 'SET A TIME' })).toHaveAttribute('aria-selected', 'true');
  // The same query found dates a moment ago. It is looked up only when used, so the wait for the
  // time tab above is what makes it a slot.
  const slot = sheet.getByRole('tabpanel').getByRole('button').first();
  // Read before the click, while the slot is certain to be on the screen, and then looked for in
  // the summary.
  const slotText = (await slot.textContent()) ?? '';
  await slot.click();
  await expect(sheet).toContainText('Your scheduled date and time for the order');
  await expect(sheet).toContainText(slotText);
  await expectAccessible(page, 'the scheduling sheet with a slot chosen');
  await sheet.getByRole('button', { name: 'CONTINUE' }).click();

  const checkout = topPage(page, '/CheckoutView');
  await checkout.getByRole('button', { name: /Manual Bank Transfer/ }).click();
  // The account number and the holder run together because the text of neighbouring elements is
  // joined without a space.
  await expect(checkout.locator('label', { has: page.getByRole('radio', { name: 'SCB' }) })).toContainText('123-4-56789-0Tamarel Co., Ltd.');
  await expectAccessible(page, 'the checkout with its bank accounts');
  await checkout.getByRole('radio', { name: 'SCB' }).check();
  await placedOrderId(page, () => checkout.getByRole('button', { name: /^PAY ฿/ }).click(), 'checkout');
  await expectOrderPlaced(page);
});

test('PayPal: the approval page places the order, and its cancel says "Payment Cancelled"', async ({ page }) => {
  await signInStoredUser(page);
  await storeOrder(page);
  const cart = await openCart(page);
  // The payment method is already chosen when this returns, so PAY can be pressed at once.
  const checkout = await checkoutWith(page, cart, 'Paypal');
  const pay = checkout.getByRole('button', { name: /^PAY ฿/ });

  await pay.click();
  // A frame locator is resolved at each use, so it also finds the new frame of the second attempt
  // after the first has been removed.
  const paypalPage = page.frameLocator('iframe[title="PayPal payment page"]');
  await paypalPage.getByRole('button', { name: 'Cancel' }).click();
  await expect(snackbar(page)).toContainText('Payment Cancelled');
  await expect(page.locator('iframe[title="PayPal payment page"]')).toHaveCount(0);
  // Cancelling closes only the payment frame. The checkout stays on top and PAY works again
  // without another choice of method.
  await expect(checkout).toBeVisible();

  await pay.click();
  // Expects plain digits with two decimals, such as 370.00; an amount with a thousands separator
  // would not match.
  await expect(paypalPage.getByText(/Pay THB \d+\.\d{2} to Tamarel/)).toBeVisible();
  await expectAccessible(page, 'the PayPal payment frame');
  // Here the order is placed by the executePayment operation after the approval, so the id is
  // taken from that one and not from checkout as with cash.
  await placedOrderId(page, () => paypalPage.getByRole('button', { name: 'Approve' }).click(), 'executePayment');
  await expect(page.locator('iframe[title="PayPal payment page"]')).toHaveCount(0);
  await expectOrderPlaced(page);
});
