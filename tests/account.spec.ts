/*
 * Drives the account screens in a real browser against the sandbox server: sign-up, login,
 * password reset and the login that interrupts an order. Each test starts on the main frame
 * through `reachMainFrame`, opens the login from My Activities or from the cart, and works on the
 * top-most route's section. Codes are read back from the sandbox once the screen that asks for
 * them is open. Accessibility audits run between the steps, so they cover the error states as well
 * as the plain screens.
 */
import type { Locator, Page } from '@playwright/test';
import { outletMenu } from '../sandbox/data/menu';
import type { StoredCartLine } from '../src/services/cart_service';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';
import { storeBeforeStart } from './session';

/**
 * This account must exist in the sandbox with these values: the phone leads to the password step,
 * and the name appears in its greeting.
 */
const SOMCHAI = { name: 'Somchai Jaidee', phone: '0812345678', password: 'secret123' };
/**
 * No account may have this number, or CONTINUE would lead to the password step instead of the
 * sign-up.
 */
const NEW_PHONE = '0898765432';

/**
 * Covered routes stay in the document with `hidden` set, so this finds a route only while it is
 * shown. A count of 0 therefore means closed or covered, not necessarily closed.
 */
const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);
/**
 * Status regions without visible text are passed over, and `first` keeps the locator to one
 * element when several have text.
 */
const snackbar = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).first();
const mainNav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const signedInDot = (page: Page) => mainNav(page).getByLabel('Signed in');

async function reachMainFrame(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  // The button is looked up inside the tooltip's own dialog, and the wait below makes sure that
  // dialog no longer covers the page when the next click comes.
  const later = page.locator('dialog[data-route="/HomeTooltip"]').getByRole('button', { name: 'LATER', exact: true });
  await later.click();
  await expect(later).toBeHidden();
}

/** My Activities asks a signed-out customer to log in. */
async function openLogin(page: Page): Promise<Locator> {
  await mainNav(page).getByRole('button', { name: /My Activities/ }).click();
  const login = topPage(page, '/LoginView');
  // Waiting for the country button shows that the form is ready and that Thailand is the country
  // it starts with.
  await expect(login.getByRole('button', { name: 'Select your country: Thailand (TH)' })).toBeVisible();
  return login;
}

/** The code the sandbox last sent to a phone, as the customer would read it from the message. */
async function lastCode(page: Page, phone: string): Promise<string> {
  // Call this after the screen that sends the code has appeared; before that there is no code, or
  // an older one.
  const response = await page.request.get('/__sandbox/last-otp', { params: { phone } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { otp: string }).otp;
}

/** CONTINUE spans the form, as every main button does (the account screens keep 20 px at each side). */
async function expectContinueFullWidth(page: Page, screen: Locator): Promise<void> {
  // `boundingBox` gives null for a button that is not visible, and null then fails the comparison.
  // With a viewport 390 px wide the button must measure 350 px after rounding.
  const box = await screen.getByRole('button', { name: 'CONTINUE' }).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box && Math.round(box.width)).toBe(width - 40);
}

/**
 * Needs the login at its phone step and leaves it at the password step with nothing typed there,
 * so a caller can go on with a password or with Forgot Password.
 */
async function toPasswordStep(login: Locator): Promise<void> {
  await login.getByRole('textbox', { name: 'Phone Number' }).fill(SOMCHAI.phone);
  await login.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(login.getByText(`Hi, ${SOMCHAI.name} Welcome back!`)).toBeVisible();
}

test('a new phone number signs up with the code sent to it and lands signed in on the main frame', async ({ page }) => {
  await reachMainFrame(page);
  const login = await openLogin(page);
  await expectAccessible(page, 'the login screen');
  await expectContinueFullWidth(page, login);
  await expect(signedInDot(page)).toHaveCount(0);

  await login.getByRole('button', { name: /^Select your country/ }).click();
  const picker = page.getByRole('dialog', { name: 'Choose your country' });
  await expectAccessible(page, 'the country picker');
  await picker.getByRole('button', { name: /Malaysia \(MY\)/ }).click();
  await expect(picker).toBeHidden();
  await expect(login.getByText('+60')).toBeVisible();
  // The country goes back to Thailand because the number typed next is a Thai one and the sign-up
  // screen must show it with +66.
  await login.getByRole('button', { name: /^Select your country/ }).click();
  await picker.getByRole('button', { name: /Thailand \(TH\)/ }).click();

  // Eight digits are too few, and the message is expected without pressing CONTINUE.
  await login.getByRole('textbox', { name: 'Phone Number' }).fill('08987654');
  await expect(login.getByRole('alert')).toHaveText('Phone number is invalid');
  await expectAccessible(page, 'the login screen with a field message');
  await login.getByRole('textbox', { name: 'Phone Number' }).fill(NEW_PHONE);
  await login.getByRole('button', { name: 'CONTINUE' }).click();

  const signup = topPage(page, '/SignupView');
  await expect(signup.getByText(`+66 ${NEW_PHONE}`)).toBeVisible();
  await expectAccessible(page, 'the sign-up screen');
  await expectContinueFullWidth(page, signup);
  // Spaces alone do not count as a name.
  await signup.getByRole('textbox', { name: 'Full Name' }).fill('   ');
  await expect(signup.getByRole('alert')).toHaveText('Please enter your name');
  await signup.getByRole('textbox', { name: 'Full Name' }).fill('Nok Srisuk');
  // This address already belongs to an account, while every other field is valid, so the refusal
  // can only be about the email.
  await signup.getByRole('textbox', { name: 'Email' }).fill('somchai.jaidee@example.com');
  await signup.getByLabel('New Password').fill('pass1234');
  await signup.getByLabel('Confirm Password').fill('pass1234');
  await signup.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(signup.getByRole('alert')).toHaveText('Email address already used');
  await expect(signup.getByRole('textbox', { name: 'Email' })).toBeFocused();
  // The email is refused before a code is asked for, so no message goes to the phone for a sign-up
  // that cannot finish.
  expect(await control(page).requestCount('sendOTP')).toBe(0);
  await signup.getByRole('textbox', { name: 'Email' }).fill('nok@example.com');
  await expect(signup.getByRole('alert')).toHaveCount(0);
  await signup.getByRole('button', { name: 'CONTINUE' }).click();

  const verification = topPage(page, '/SignupVerificationView');
  // The pattern leaves the end of the countdown open, so the check holds while the time runs. It
  // also proves that the code screen is open before the code is read.
  await expect(verification.getByRole('button', { name: /^Wait \| 00:0[12]:/ })).toBeDisabled();
  await expectAccessible(page, 'the sign-up code screen');
  const code = await lastCode(page, NEW_PHONE);
  // The wrong code is chosen to differ from the real one: if the sandbox happened to send 000000,
  // 111111 is typed instead.
  await verification.getByRole('textbox', { name: 'One Time Password' }).fill(code === '000000' ? '111111' : '000000');
  await verification.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(snackbar(page)).toContainText('The code is wrong or has expired.');
  await expectAccessible(page, 'the sign-up code screen with a refused code');

  // The code from before the refusal is used again, so one wrong try must not use it up.
  await verification.getByRole('textbox', { name: 'One Time Password' }).fill(code);
  await verification.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(topPage(page, '/StartupView')).toBeVisible();
  await expect(signedInDot(page)).toBeVisible();
  // This locator counts hidden sections too, so one section means that no login or sign-up screen
  // is left under the main frame.
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  await expectAccessible(page, 'the main frame, signed in');
});

test('a wrong password shows the server message and empties the password; the right one logs in', async ({ page }) => {
  await reachMainFrame(page);
  const login = await openLogin(page);
  await toPasswordStep(login);
  await expectAccessible(page, 'the password step');

  // Without `exact`, the label would match any longer label that contains the word, since
  // Playwright compares substrings by default.
  const password = login.getByLabel('Password', { exact: true });
  await password.fill('wrong-password');
  await login.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(snackbar(page)).toContainText('The phone number or password is incorrect.');
  // The field must be emptied by the app itself, as the test has not touched it since the refusal.
  await expect(password).toHaveValue('');
  await expectAccessible(page, 'the password step with a refused password');

  await password.fill(SOMCHAI.password);
  await login.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(topPage(page, '/LoginView')).toHaveCount(0);
  await expect(signedInDot(page)).toBeVisible();
});

test('a forgotten password is reset with the code sent to the phone, then logs in', async ({ page }) => {
  await reachMainFrame(page);
  const login = await openLogin(page);
  await toPasswordStep(login);
  await login.getByRole('button', { name: 'Forgot Password?' }).click();

  const forgot = topPage(page, '/ForgotPasswordView');
  await expect(forgot.getByText(SOMCHAI.phone)).toBeVisible();
  await expect(forgot.getByRole('button', { name: /^Wait \| 00:0[12]:/ })).toBeDisabled();
  await expectAccessible(page, 'the forgot-password screen');
  // The countdown checked above shows that the screen is ready, so the code read here is the one
  // for this reset.
  await forgot.getByRole('textbox', { name: 'One Time Password' }).fill(await lastCode(page, SOMCHAI.phone));
  await forgot.getByLabel('New Password').fill('fresh1');
  await forgot.getByLabel('Confirm Password').fill('fresh2');
  await expect(forgot.getByRole('alert')).toHaveText("Passwords don't match");
  await expectAccessible(page, 'the forgot-password screen with a field message');
  await forgot.getByLabel('Confirm Password').fill('fresh1');
  await forgot.getByRole('button', { name: 'CONTINUE' }).click();

  await expect(forgot).toHaveCount(0);
  await expect(snackbar(page)).toContainText('Your password has been reset.');
  // The login under the reset screen is back at its phone step with an empty field, which
  // `toPasswordStep` needs in order to run a second time.
  await expect(login.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('');
  await expectAccessible(page, 'the login screen after the reset');

  await toPasswordStep(login);
  // Logging in with the new password proves that the server stored it, which the snackbar alone
  // would not.
  await login.getByLabel('Password', { exact: true }).fill('fresh1');
  await login.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(signedInDot(page)).toBeVisible();
});

test('a reset that never reaches the server keeps the code and both passwords for another try', async ({ page }) => {
  await reachMainFrame(page);
  const login = await openLogin(page);
  await toPasswordStep(login);
  await login.getByRole('button', { name: 'Forgot Password?' }).click();
  const forgot = topPage(page, '/ForgotPasswordView');
  // The code is kept in a variable because the field is compared with it after the failed request.
  const code = await lastCode(page, SOMCHAI.phone);
  await forgot.getByRole('textbox', { name: 'One Time Password' }).fill(code);
  await forgot.getByLabel('New Password').fill('fresh1');
  await forgot.getByLabel('Confirm Password').fill('fresh1');
  // Chromium sends a POST again, several times, when its connection drops before an answer: every attempt is cut.
  await control(page).fail({ operation: 'forgotPassword', mode: 'network', times: 20 });
  await forgot.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(snackbar(page)).toContainText('Please check your connection');
  // The customer must be able to press CONTINUE again without typing anything, so all three fields
  // are compared with what was entered.
  await expect(forgot.getByRole('textbox', { name: 'One Time Password' })).toHaveValue(code);
  await expect(forgot.getByLabel('New Password')).toHaveValue('fresh1');
  await expect(forgot.getByLabel('Confirm Password')).toHaveValue('fresh1');
  await expectAccessible(page, 'the forgot-password screen after a reset that did not go out');
});

test('ORDER NOW while signed out asks for a login, then goes on to checkout with the cart priced again', async ({ page }) => {
  // The id and price come from the sandbox's own menu, so the stored cart line matches what the
  // server will price. A dish or variant that is gone stops the test here with a clear message
  // instead of failing later in the cart.
  const dish = outletMenu(1)?.categories.flatMap((category) => category.products).find((candidate) => candidate.key === 'som-tam');
  const variant = dish?.variants.find((candidate) => candidate.name === 'Regular');
  if (!variant) throw new Error('the menu changed');
  const lines: StoredCartLine[] = [{ item_id: variant.id, name: 'Som Tam Thai', quantity: 2, price: variant.price, details: null, addon_groups: null }];
  // The values have to be in storage before `reachMainFrame` opens the page. The cart is stored as
  // a string that itself holds JSON, hence the extra `stringify`.
  await storeBeforeStart(page, { 'USER_DATA/outlet_id': '1', 'USER_DATA/is_delivery': false, 'USER_DATA/is_dinein': true, 'APPCART/cart': JSON.stringify(lines) });
  await reachMainFrame(page);
  await mainNav(page).getByRole('button', { name: /Cart/ }).click();
  const cart = topPage(page, '/CartView');
  await expect(cart.getByText('Total Amount to Pay')).toBeVisible();
  // The count below is taken once the cart shows a total and accepts an order, so the first
  // pricing is already included in it.
  await expect(cart.getByRole('button', { name: 'ORDER NOW' })).toBeEnabled();
  const pricedBefore = await control(page).requestCount('cart');

  await cart.getByRole('button', { name: 'ORDER NOW' }).click();
  const login = topPage(page, '/LoginView');
  await toPasswordStep(login);
  await login.getByLabel('Password', { exact: true }).fill(SOMCHAI.password);
  await login.getByRole('button', { name: 'CONTINUE' }).click();

  const checkout = topPage(page, '/CheckoutView');
  await expect(checkout).toContainText('Tamarel Siam Square');
  // The checkout is awaited before the count is read. Any higher number passes, because the point
  // is that the cart was priced again after the login, not how often.
  expect(await control(page).requestCount('cart')).toBeGreaterThan(pricedBefore);
  // Hidden sections are listed as well, in document order, so this also shows that the login was
  // removed between cart and checkout. The list is read once without retrying, which is why the
  // checkout must be visible first.
  await expect(page.locator('section[data-route]').evaluateAll((sections) => sections.map((section) => section.getAttribute('data-route')))).resolves.toEqual([
    '/StartupView',
    '/CartView',
    '/CheckoutView',
  ]);
  await expectAccessible(page, 'the checkout after the login');
});
