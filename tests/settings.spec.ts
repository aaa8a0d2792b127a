/*
 * Checks that the settings switches follow the account's values through a saved change, a failed
 * save and a failed load. Each test stores the signed-in user before the first page load, then
 * reaches the screen through the app's own navigation. Failures are armed just before the request
 * they should hit, and results are read both from the switches and, where push is changed, from
 * the device's stored flag.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';
import { signInStoredUser } from './session';

const settings = (page: Page) => page.locator('section[data-route="/SettingsView"]:not([hidden])');
const toggle = (page: Page, name: string) => settings(page).getByRole('switch', { name });
/**
 * The key goes in as an argument because the callback runs in the browser and can't see this
 * scope. The result is the raw stored text or null, hence the comparisons with 'true' and 'false'
 * as strings.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/**
 * Begins with a full page load, so it can be called again after a reload.
 */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  const later = page.locator('dialog[data-route="/HomeTooltip"]').getByRole('button', { name: 'LATER', exact: true });
  await later.click();
  // The dialog must be gone before the navigation behind it is used.
  await expect(later).toBeHidden();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My Account' }).click();
  await page.getByRole('main', { name: 'My Account' }).getByRole('button', { name: 'Settings' }).click();
  await expect(toggle(page, 'Push Notification')).toBeVisible();
}

/**
 * Checks all three together, so a change to one switch that also moves another is caught.
 */
async function expectSwitches(page: Page, expected: { push: boolean; sms: boolean; email: boolean }): Promise<void> {
  await expect(toggle(page, 'Push Notification')).toBeChecked({ checked: expected.push });
  await expect(toggle(page, 'Promotion SMS')).toBeChecked({ checked: expected.sms });
  await expect(toggle(page, 'Promotion Email')).toBeChecked({ checked: expected.email });
}

test('the switches show the account\'s values and what the customer changes survives a reload', async ({ page }) => {
  await signInStoredUser(page);
  await openSettings(page);
  await expectSwitches(page, { push: true, sms: true, email: false });
  await expectAccessible(page, 'the settings screen');

  await toggle(page, 'Promotion Email').click();
  await expectSwitches(page, { push: true, sms: true, email: true });
  await toggle(page, 'Push Notification').click();
  await expectSwitches(page, { push: false, sms: true, email: true });
  // The stored flag is the inverse of the switch: push off is stored as 'true'. It is polled
  // because the write may land after the switch has moved.
  await expect.poll(() => stored(page, 'APP_Notification/is_notification_off')).toBe('true');

  // The init script writes back only the user record, so the changed values can't come from the
  // test's own setup.
  await page.reload();
  await openSettings(page);
  await expectSwitches(page, { push: false, sms: true, email: true });
});

test('a failed save puts the switches back, keeps the device subscribed and says why', async ({ page }) => {
  await signInStoredUser(page);
  await openSettings(page);
  await control(page).fail({ operation: 'updateCustomerSettings', mode: 'error', message: 'Settings are resting.' });
  await toggle(page, 'Push Notification').click();
  // Waiting for the message comes first: the expected switches equal those before the click, so an
  // earlier check could pass before the save had failed.
  await expect(page.getByRole('status').filter({ hasText: 'Settings are resting.' })).toBeVisible();
  await expectSwitches(page, { push: true, sms: true, email: false });
  // Expects a written 'false'; a missing entry would read as null and fail.
  await expect.poll(() => stored(page, 'APP_Notification/is_notification_off')).toBe('false');
  await expectAccessible(page, 'the settings screen after a failed save');
});

test('a failed load ends with a retry that shows the switches', async ({ page }) => {
  await signInStoredUser(page);
  await page.goto('/');
  // openSettings can't be used here, since it ends by waiting for a switch that a failed load
  // never shows. The failure has to be armed before Settings is opened.
  await control(page).fail({ operation: 'customerSettings', mode: 'error', message: 'Settings are resting.' });
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  const later = page.locator('dialog[data-route="/HomeTooltip"]').getByRole('button', { name: 'LATER', exact: true });
  await later.click();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My Account' }).click();
  await page.getByRole('main', { name: 'My Account' }).getByRole('button', { name: 'Settings' }).click();
  await expect(settings(page).getByText('Your settings couldn\'t be loaded.')).toBeVisible();
  await expectAccessible(page, 'the settings screen after a failed load');
  await settings(page).getByRole('button', { name: 'Retry' }).click();
  await expectSwitches(page, { push: true, sms: true, email: false });
});
