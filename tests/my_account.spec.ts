/*
 * Goes through the My Account tab signed in and signed out: logout, offers and points, the help
 * and feedback forms, a long name, and deleting the account. Tests seed the stored user or
 * settings first and then open the tab, because opening it is what loads the app. Results are
 * checked in up to three places: the screen, the app's local storage, and what the test server
 * received. Where a test needs the server to fail, the failure is arranged just before the button
 * that sends the request.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';
import { signInStoredUser, storeBeforeStart } from './session';

const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);
const mainNav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const accountTab = (page: Page) => page.getByRole('main', { name: 'My Account' });
const card = (page: Page) => accountTab(page).getByRole('region', { name: 'Your account' });
/**
 * The pattern asks for at least one character that is not blank, so a status region standing empty
 * in the page is passed over.
 */
const snackbar = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).first();
/**
 * Gives the raw stored text, or null when the key is absent. Values are kept as JSON, so the
 * outlet id 1 comes back with its quotes, as "1".
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

const cartLine = { item_id: '101', name: 'Pad Thai - Chicken', quantity: 1, price: 120, details: null, addon_groups: null };

async function openAccountTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  const later = page.locator('dialog[data-route="/HomeTooltip"]').getByRole('button', { name: 'LATER', exact: true });
  await later.click();
  // The tooltip has to be gone before the tab bar is used, since it is a dialog over the page.
  await expect(later).toBeHidden();
  await mainNav(page).getByRole('button', { name: 'My Account' }).click();
  await expect(accountTab(page)).toBeVisible();
}

async function openSignedIn(page: Page): Promise<void> {
  await signInStoredUser(page);
  await openAccountTab(page);
  // The member level stands on the card only for a signed-in user, so waiting for it keeps a test
  // from acting before the account is shown.
  await expect(card(page).getByText('Gold Member')).toBeVisible();
  await expectAccessible(page, 'the My Account tab signed in');
}

async function expectSignedOut(page: Page): Promise<void> {
  await expect(card(page).getByRole('button', { name: 'LOGIN / SIGN UP' })).toBeVisible();
  await expect(card(page)).toContainText('Login/Sign up in few seconds to order now.');
  await expect(mainNav(page).getByLabel('Signed in')).toHaveCount(0);
  await expect(accountTab(page).getByRole('button', { name: 'Delete Account' })).toHaveCount(0);
  // Storage is read once, without retrying. The checks above wait for the signed-out card, which
  // gives the logout time to finish first.
  expect(await stored(page, 'APP_AUTH/user_data')).toBeNull();
}

/**
 * `keepsCart` sets both the title of the test and what it expects. A pick-up logout leaves the
 * cart and the outlet in storage; a delivery logout removes both.
 */
const modes = [
  { mode: 'pick-up', settings: { 'USER_DATA/is_delivery': false, 'USER_DATA/is_dinein': false, 'USER_DATA/outlet_id': '1' }, keepsCart: true },
  { mode: 'delivery', settings: { 'USER_DATA/is_delivery': true, 'USER_DATA/is_dinein': false, 'USER_DATA/address_id': '11', 'USER_DATA/outlet_id': '1' }, keepsCart: false },
];

for (const { mode, settings, keepsCart } of modes) {
  test(`logging out in ${mode} mode ${keepsCart ? 'keeps' : 'empties'} the cart`, async ({ page }) => {
    await storeBeforeStart(page, { ...settings, 'APPCART/cart': JSON.stringify([cartLine]) });
    await openSignedIn(page);
    await expect(mainNav(page).getByLabel('Signed in')).toHaveCount(1);
    await card(page).getByRole('button', { name: 'LOGOUT' }).click();
    await expectSignedOut(page);
    await expect(accountTab(page).getByRole('button', { name: /^Points/ })).toHaveText('Points0');
    // Encoded twice: the cart is turned into JSON text, and that text is stored as a JSON string.
    // A single encoding would lack the outer quotes and the escaped inner ones, and would not
    // match.
    expect(await stored(page, 'APPCART/cart')).toBe(keepsCart ? JSON.stringify(JSON.stringify([cartLine])) : null);
    expect(await stored(page, 'USER_DATA/outlet_id')).toBe(keepsCart ? '"1"' : null);
    // The stored line has a quantity of 1, which the tab bar shows as its cart count.
    await expect(mainNav(page).getByLabel('1 in cart')).toHaveCount(keepsCart ? 1 : 0);
    await expectAccessible(page, 'the My Account tab signed out');
  });
}

test('a logout the server never hears of still signs out here, and says so', async ({ page }) => {
  await openSignedIn(page);
  // Chromium sends a POST again, several times, when its connection drops before an answer: every attempt is cut.
  await control(page).fail({ operation: 'logout', mode: 'network', times: 20 });
  await card(page).getByRole('button', { name: 'LOGOUT' }).click();
  // Read before the signed-out checks, because a message of this kind may close while they run.
  await expect(snackbar(page)).toContainText('You are logged out on this phone, but the server could not be reached.');
  await expectSignedOut(page);
  await expectAccessible(page, 'the logout message');
});

test('"For You" and "My Points" open from the tab', async ({ page }) => {
  await openSignedIn(page);
  await accountTab(page).getByRole('button', { name: 'My Vouchers!' }).click();
  const offers = topPage(page, '/UserSpecificOffersView');
  await expect(offers.getByRole('heading', { name: 'For You' })).toBeVisible();
  // Waits for the loading text to go, so that the accessibility check sees the finished page.
  await expect(offers.getByText('Loading offers')).toHaveCount(0);
  await expectAccessible(page, 'For You');
  await offers.getByRole('button', { name: 'Back', exact: true }).click();

  await accountTab(page).getByRole('button', { name: /^Points/ }).click();
  const points = topPage(page, '/PointsView');
  await expect(points.getByText('120 points')).toBeVisible();
  await expectAccessible(page, 'My Points');
});

test('the help form checks its fields and sends the request', async ({ page }) => {
  await openSignedIn(page);
  await accountTab(page).getByRole('button', { name: 'Help / Support' }).click();
  const help = topPage(page, '/HelpView');
  const form = help.getByRole('form', { name: 'Support request' });
  await expect(form.getByRole('textbox', { name: 'Name' })).toHaveValue('Somchai Jaidee');
  await expect(form.getByRole('textbox', { name: 'Phone' })).toHaveValue('0812345678');

  // From the first edit of any field on, every field is checked.
  await form.getByRole('textbox', { name: 'Name' }).fill('');
  // Given a list, the check wants exactly these alerts in this order. The message field has not
  // been touched, yet its alert is already there.
  await expect(form.getByRole('alert')).toHaveText(['Please enter your name', 'Please describe your message']);
  await form.getByRole('textbox', { name: 'Name' }).fill('Somchai Jaidee');
  await expect(form.getByRole('alert')).toHaveText(['Please describe your message']);
  // Pressing the button with a field still wrong leaves the same alert standing.
  await form.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(form.getByRole('alert')).toHaveText(['Please describe your message']);
  await expectAccessible(page, 'the help form with a message missing');
  await form.getByRole('textbox', { name: 'Phone' }).fill('0812');
  await expect(form.getByRole('alert')).toHaveText(['Please enter a valid phone number', 'Please describe your message']);
  // The international form with its blanks is accepted, where the four digits above were not.
  await form.getByRole('textbox', { name: 'Phone' }).fill('+66 81 234 5678');
  await form.getByRole('textbox', { name: 'Message' }).fill('My curry came without rice.');
  await expect(form.getByRole('alert')).toHaveCount(0);

  await form.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(snackbar(page)).toContainText('Success!');
  await expect(snackbar(page)).toContainText('Our support team will contact you shortly.');
  for (const field of await form.getByRole('textbox').all()) await expect(field).toHaveValue('');
  // Read right after the form was sent, as a later request would take its place. If nothing was
  // recorded, the empty object fails the comparison below instead of breaking the parser.
  const sent = await control(page).lastRequest();
  // Only the listed fields are compared. The phone number goes out as typed, blanks included, and
  // the customer id is that of the signed-in user.
  expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ variables: { customer_id: '1', name: 'Somchai Jaidee', phone: '+66 81 234 5678', message: 'My curry came without rice.' } });
  await expectAccessible(page, 'the help form after sending');
});

test('a help request the server never receives keeps what was typed; one it refuses empties the form', async ({ page }) => {
  await openAccountTab(page);
  await accountTab(page).getByRole('button', { name: 'Help / Support' }).click();
  const form = topPage(page, '/HelpView').getByRole('form', { name: 'Support request' });
  const typed = ['Nok Srisuk', '0898765432', 'Where is my order?'];
  // Reads the fields in the same order as `typed`, so the two lists can be compared directly.
  const fields = () => Promise.all(['Name', 'Phone', 'Message'].map((name) => form.getByRole('textbox', { name }).inputValue()));
  const fillIn = async () => {
    for (const [index, name] of ['Name', 'Phone', 'Message'].entries()) await form.getByRole('textbox', { name }).fill(typed[index] ?? '');
  };

  await fillIn();
  await control(page).fail({ operation: 'support', mode: 'error', message: 'Support is closed today.' });
  await form.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(snackbar(page)).toContainText('Support is closed today.');
  // The server answered, though with a refusal, and the form is emptied all the same. The poll
  // allows for the moment that takes.
  await expect.poll(fields).toEqual(['', '', '']);

  // Filled in again because the refusal has just emptied the form.
  await fillIn();
  // Chromium sends a POST again, several times, when its connection drops before an answer: every attempt is cut.
  await control(page).fail({ operation: 'support', mode: 'network', times: 20 });
  await form.getByRole('button', { name: 'CONTINUE' }).click();
  // Looks for the text of this warning and not for the first message on screen, which might still
  // be the refusal from before.
  await expect(page.getByRole('status').filter({ hasText: 'Please check your connection' })).toContainText('Warning!');
  expect(await fields()).toEqual(typed);
  await expectAccessible(page, 'the help form after a request that did not go out');
});

test('the Feedback row opens the feedback form without a sign-in, and a double tap on Submit sends one feedback', async ({ page }) => {
  await openAccountTab(page);
  const explore = accountTab(page).getByRole('region', { name: 'Explore More' });
  await explore.getByRole('button', { name: 'Feedback', exact: true }).click();
  const feedback = topPage(page, '/FeedBackView');
  await expect(feedback.getByRole('heading', { name: 'Give Your Valuable Feedback' })).toBeVisible();
  await expectAccessible(page, 'the feedback form');

  await feedback.getByRole('textbox', { name: 'Name' }).fill('Nok Srisuk');
  await feedback.getByRole('textbox', { name: 'Phone No.' }).fill('0898765432');
  await feedback.getByLabel('Outlet').selectOption({ label: 'Tamarel Siam Square' });
  await feedback.getByRole('textbox', { name: 'Feedback' }).fill('The green curry was lovely.');
  // Both clicks come at once, so the second reaches the form while the first may still be sending.
  // The record count at the end shows whether it sent anything.
  await feedback.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(snackbar(page)).toContainText('Thank you for your feedback on Tamarel Siam Square!');
  await expect(feedback.getByRole('textbox', { name: 'Name' })).toHaveValue('');
  await expectAccessible(page, 'the feedback form after sending');
  expect(await control(page).recordCount('feedbacks')).toBe(1);
});

test('a long name on the account card wraps to two lines and then ends in an ellipsis', async ({ page }) => {
  await signInStoredUser(page);
  const longName = 'Somchai Jaidee Wongsawat Phongphaibun Chaiyaphruek Srisawat Thanomsak Kittikhun';
  await page.addInitScript((name) => {
    const key = 'CapacitorStorage.APP_AUTH/user_data';
    const user = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    // `name` comes after the spread and so replaces the stored one, while the rest of the user
    // stays as it was and the sign-in still holds.
    localStorage.setItem(key, JSON.stringify({ ...user, name }));
  }, longName);
  await openAccountTab(page);
  // The whole name is found although it is cut on screen, because the ellipsis is only drawn and
  // the text in the page stays complete.
  const name = card(page).getByText(longName);
  await expect(name).toBeVisible();
  const shown = await name.evaluate((element) => {
    const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
    const box = element.getBoundingClientRect();
    // Lines are the height divided by the line height: a box 48 high with lines of 24 gives 2.
    // Content taller than the box means that more text follows the second line. Without a card
    // around the name, `cardRight` is 0 and the edge check below fails.
    return { lines: Math.round(box.height / lineHeight), clipped: element.scrollHeight > element.clientHeight, right: box.right, cardRight: element.closest('section')?.getBoundingClientRect().right ?? 0 };
  });
  expect(shown).toMatchObject({ lines: 2, clipped: true });
  // Layout rounds to fractions of a pixel: the name ends inside the card, to within a hundredth of one.
  expect(shown.right).toBeLessThanOrEqual(shown.cardRight + 0.01);
  await expectAccessible(page, 'the My Account tab with a long name');
});

test('deleting the account asks for the password and signs out', async ({ page }) => {
  await openSignedIn(page);
  await accountTab(page).getByRole('button', { name: 'Delete Account' }).click();
  const dialog = page.getByRole('dialog', { name: 'Are you sure to delete your account?' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'the delete-account dialog');

  // The first press comes with the password still empty, and the answer is a message asking for
  // it.
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(snackbar(page)).toContainText('Please enter your password');
  await dialog.getByLabel('Enter Password').fill('not my password');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(snackbar(page)).toContainText('The password is incorrect.');
  // A wrong password leaves the dialog open with the typed text in place; `fill` below replaces
  // that text and does not add to it.
  await expect(dialog.getByLabel('Enter Password')).toHaveValue('not my password');

  await dialog.getByLabel('Enter Password').fill('secret123');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog).toBeHidden();
  await expectSignedOut(page);
  await expectAccessible(page, 'the My Account tab after the deletion');

  // The account is gone: its password no longer signs in.
  const login = await page.request.post('/public/graphql', {
    data: { operationName: null, query: 'mutation { login(phone: "0812345678", password: "secret123", role: "customer") { access_token } }', variables: {} },
  });
  // GraphQL reports a refused operation in an `errors` entry of the body, often with a status of
  // success, so the body is searched and the status is not.
  expect(JSON.stringify(await login.json())).toContain('errors');
});
