/*
 * Checks that the built app starts under its content security policy, then provokes two violations
 * and takes them out of the fixture's list.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';

test('the built app runs under its content security policy, which refuses inline scripts and other hosts', async ({ page, cspViolations }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'ENTER APPLICATION' })).toBeVisible();
  await expectAccessible(page, 'the intro under its content security policy');
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /script-src 'self'; .*connect-src 'self'$/);

  // An allowed inline script would run as soon as it is appended, so the flag can be read right
  // away.
  const inlineRan = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.inline = "ran"';
    document.head.append(script);
    return document.body.dataset.inline === 'ran';
  });
  const outsideFetch = await page.evaluate(() => fetch('https://api-m.paypal.com/v1/oauth2/token').then(() => 'reached', () => 'refused'));
  expect([inlineRan, outsideFetch]).toEqual([false, 'refused']);
  // Reports reach the test through an asynchronous binding, hence the poll.
  await expect.poll(() => cspViolations.length).toBe(2);
  // Emptying the array in place matters: the fixture checks the same array after the test and
  // fails on anything left.
  expect(cspViolations.splice(0).sort()).toEqual(['connect-src https://api-m.paypal.com/v1/oauth2/token', 'script-src-elem inline']);
});
