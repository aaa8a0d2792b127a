/*
 * Checks that a customer who prefers less motion gets home slides that do not turn and sheets that
 * open with practically no animation time.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { openHome } from './walks';

test('for a customer who asks for less motion the home slides stay put and the sheets come in at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHome(page);
  const current = page.locator('[aria-roledescription="slide"][aria-current="true"]');
  await expect(current).toHaveAttribute('aria-label', '1 of 3');
  // The slides turn every 3 s for everyone else.
  await page.waitForTimeout(4000);
  await expect(current).toHaveAttribute('aria-label', '1 of 3');
  await expectAccessible(page, 'the Home tab with reduced motion');

  await page.getByRole('button', { name: 'Offers', exact: true }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  const slideIn = await sheet.evaluate((dialog) => {
    const style = getComputedStyle(dialog);
    return { name: style.animationName, seconds: Number.parseFloat(style.animationDuration) };
  });
  // The sheet keeps its named animation, and only the duration shrinks, to under 0.001 s, one
  // millisecond. An animation of `none` would fail here.
  expect(slideIn.name).not.toBe('none');
  expect(slideIn.seconds).toBeLessThan(0.001);
});
