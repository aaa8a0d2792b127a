/**
 * A phone passed from one customer to the next: after a logout nothing of the
 * first customer stays on the device but the payment records marked as
 * theirs, and the next customer pays and orders as if they were alone.
 */
import type { Page } from '@playwright/test';
import { outletMenu } from '../sandbox/data/menu';
import type { StoredCartLine } from '../src/services/cart_service';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';
import { signInStoredUser } from './session';
import { acknowledgeUnknownOutcome, checkoutWith, openPricedCart, storeDineInCart, topPage } from './walks';

/**
 * The phone number ties the sign-up, the lookup of the one-time code and the login together, and
 * the name is checked in the login greeting, so all these steps read this one record.
 */
const NOK = { name: 'Nok Srisuk', phone: '0898765432', password: 'pass1234' };

const mainNav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const accountTab = (page: Page) => page.getByRole('main', { name: 'My Account' });
const paypalFrame = (page: Page) => page.locator('iframe[title="PayPal payment page"]');

/** Every entry the app keeps on the device, by its box key ("USER_DATA/outlet_id"), as stored. */
async function deviceEntries(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the browser page, so it can use nothing from the test's scope, and
  // its result has to be plain data that can be sent back.
  return page.evaluate(() => {
    const prefix = 'CapacitorStorage.';
    const entries: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index += 1) {
      // `key()` gives null for an index past the end. The empty text then fails the prefix test,
      // so such an index adds no entry.
      const key = localStorage.key(index) ?? '';
      // "CapacitorStorage.USER_DATA/outlet_id" becomes "USER_DATA/outlet_id". Values stay as the
      // stored JSON text, so a caller has to parse what it wants to look into.
      if (key.startsWith(prefix)) entries[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}

/** A second customer of the chain, signed up on another phone. */
async function signUpElsewhere(page: Page): Promise<void> {
  // These requests come from the test, not from the app's own code, so signing up writes nothing
  // into the entries under test. The check covers the HTTP status alone: a GraphQL error inside a
  // 200 answer would pass here and show up later, at the login.
  const graphql = async (query: string, variables: Record<string, unknown>) => {
    const response = await page.request.post('/public/graphql', { data: { operationName: null, query, variables } });
    expect(response.ok()).toBe(true);
  };
  await graphql('mutation ($phone: String!, $iso: String!, $code: String!) { sendOtp(phone: $phone, iso_code: $iso, country_code: $code) { phone } }', { phone: NOK.phone, iso: 'TH', code: '66' });
  // The code exists once `sendOtp` has been answered, so it is read after that call and handed to
  // `register` below.
  const otp = ((await (await page.request.get('/__sandbox/last-otp', { params: { phone: NOK.phone } })).json()) as { otp: string }).otp;
  await graphql(
    `mutation ($name: String!, $email: String!, $phone: String!, $password: String!, $otp: String!) {
      register(name: $name, email: $email, phone: $phone, password: $password, fcm_token: "", country_code: "66", iso_code: "TH", otp: $otp) { access_token }
    }`,
    { name: NOK.name, email: 'nok@example.com', phone: NOK.phone, password: NOK.password, otp },
  );
}

/**
 * Needs the My Account tab on screen with nobody signed in. The login takes two steps behind the
 * same CONTINUE button: the phone number first, then the password.
 */
async function logInThroughAccountTab(page: Page, customer: typeof NOK): Promise<void> {
  await accountTab(page).getByRole('button', { name: 'LOGIN / SIGN UP' }).click();
  const login = topPage(page, '/LoginView');
  await login.getByRole('textbox', { name: 'Phone Number' }).fill(customer.phone);
  await login.getByRole('button', { name: 'CONTINUE' }).click();
  // Waiting for the greeting makes sure the phone step has been answered before the password is
  // typed and CONTINUE is pressed a second time.
  await expect(login.getByText(`Hi, ${customer.name} Welcome back!`)).toBeVisible();
  await login.getByLabel('Password', { exact: true }).fill(customer.password);
  await login.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(mainNav(page).getByLabel('Signed in')).toBeVisible();
}

test('after a logout only the payment records marked as the first customer\'s stay; the next customer pays with a payment of their own and is never asked about the first one\'s order', async ({ page }) => {
  const sandbox = control(page);
  // The dish comes from the sandbox's own menu data, so the stored cart line carries a variant id
  // and price the sandbox knows. The guard below turns a renamed dish into a clear failure.
  const padThai = outletMenu(1)?.categories.flatMap((category) => category.products).find((dish) => dish.key === 'pad-thai');
  const variant = padThai?.variants[0];
  if (!variant) throw new Error('the menu changed');
  const lines: StoredCartLine[] = [{ item_id: variant.id, name: 'Pad Thai', quantity: 2, price: variant.price, details: null, addon_groups: null }];
  // The signed-in user is written again before each page load. A reload after the logout would
  // bring the first customer back, so from there on the test moves through the app by its buttons.
  await signInStoredUser(page);
  await storeDineInCart(page, lines);

  // Somchai approves a PayPal payment whose execution is lost, then pays cash and that answer is lost too.
  const cart = await openPricedCart(page);
  const withPaypal = await checkoutWith(page, cart, 'Paypal');
  await withPaypal.getByRole('button', { name: /^PAY ฿/ }).click();
  // Set after PAY and before Approve, so the payment itself is created as usual and its execution
  // is what gets lost.
  await sandbox.fail({ operation: 'executePayment', mode: 'drop' });
  await page.frameLocator('iframe[title="PayPal payment page"]').getByRole('button', { name: 'Approve' }).click();
  await acknowledgeUnknownOutcome(page);
  await withPaypal.getByRole('button', { name: 'Back' }).click();
  const withCash = await checkoutWith(page, cart, 'Pay By Cash');
  // This has to be in place before PAY is pressed, because the order request follows from that
  // press.
  await sandbox.fail({ operation: 'placeOrder', mode: 'drop' });
  await withCash.getByRole('button', { name: /^PAY ฿/ }).click();
  await acknowledgeUnknownOutcome(page);
  await withCash.getByRole('button', { name: 'Back' }).click();
  await cart.getByRole('button', { name: 'Back' }).click();

  await mainNav(page).getByRole('button', { name: 'My Account' }).click();
  await accountTab(page).getByRole('button', { name: 'LOGOUT' }).click();
  await expect(accountTab(page).getByRole('button', { name: 'LOGIN / SIGN UP' })).toBeVisible();
  // Read after LOGIN / SIGN UP has come back, which shows that the tab has switched to its
  // signed-out state.
  const afterLogout = await deviceEntries(page);
  // Dine-in keeps its outlet, mode and cart for the next customer, and the phone its push setting.
  const deviceSettings = ['APPCART/cart', 'APP_Notification/is_notification_off', 'USER_DATA/is_delivery', 'USER_DATA/is_dinein', 'USER_DATA/outlet_id'];
  const payments = ['PAYMENT/approved_payment', 'PAYMENT/order_attempt'];
  // Local storage promises no useful key order, so both sides are sorted. The lists must be equal,
  // so an extra leftover key fails the test just as a missing one does.
  expect(Object.keys(afterLogout).sort()).toEqual([...deviceSettings, ...payments].sort());
  // A missing record is read as an empty object and fails the match. The owner's id is compared as
  // the text "1", not as a number.
  for (const key of payments) expect(JSON.parse(afterLogout[key] ?? '{}')).toMatchObject({ customer_id: '1' });

  // Nok signs in on the same phone: the cart and its total are the same.
  await signUpElsewhere(page);
  await logInThroughAccountTab(page, NOK);
  // Two records were there after the logout; once a different customer is signed in, none may
  // remain.
  expect(Object.keys(await deviceEntries(page)).filter((key) => key.startsWith('PAYMENT/'))).toEqual([]);
  // The first customer's PayPal payment is already in this count, so what matters is the growth
  // from here: a count of 1 now has to be 2 after the next PAY.
  const paymentsBefore = await sandbox.requestCount('paypalPayment');
  await mainNav(page).getByRole('button', { name: /Cart/ }).click();
  const nokCart = topPage(page, '/CartView');
  await expect(nokCart.getByText('Total Amount to Pay')).toBeVisible();
  const nokPaypal = await checkoutWith(page, nokCart, 'Paypal');
  await nokPaypal.getByRole('button', { name: /^PAY ฿/ }).click();
  await expect(paypalFrame(page)).toHaveCount(1);
  // The Approve button inside the frame shows that the payment page has loaded, so the request
  // behind it has been counted by the time the next line reads the number.
  await expect(page.frameLocator('iframe[title="PayPal payment page"]').getByRole('button', { name: 'Approve' })).toBeVisible();
  expect(await sandbox.requestCount('paypalPayment')).toBe(paymentsBefore + 1);
  // Closed without approving, so the same checkout screen can go on to a cash payment.
  await page.getByRole('dialog', { name: 'PayPal' }).getByRole('button', { name: 'Close the payment page' }).click();
  await expect(paypalFrame(page)).toHaveCount(0);

  await nokPaypal.getByRole('radio', { name: 'Pay By Cash' }).check();
  await nokPaypal.getByRole('button', { name: /^PAY ฿/ }).click();
  await expect(topPage(page, '/TrackOrderView')).toBeVisible();
  // A count of zero passes at once, even for a dialog still on its way. It is checked after the
  // tracking screen is up, when the order has gone through without that question.
  await expect(page.getByRole('dialog', { name: 'Place the order again?' })).toHaveCount(0);
  await expectAccessible(page, 'the tracking of the second customer\'s order');
});
