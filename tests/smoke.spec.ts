import { expect, test } from './fixtures';

test('the built app starts and draws its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeAttached();
});
