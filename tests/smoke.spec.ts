/*
 * Checks the least a build must do: render something into its root element, and serve the icon as
 * a real icon file.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';

test('the built app starts and draws its first screen', async ({ page }) => {
  await page.goto('/');
  // Attached is enough here; the element need not be visible yet.
  await expect(page.locator('#root > *').first()).toBeAttached();
  await expectAccessible(page, 'the first screen');
});

test('the app answers /favicon.ico with its icon', async ({ page }) => {
  const icon = await page.request.get('/favicon.ico');
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
  // An .ico file opens with its reserved zero and the type 1.
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
});
