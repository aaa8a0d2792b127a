/*
 * Checks whether the JavaScript heap grows when the Menu tab is opened and left again, 60 times in
 * one page. Each visit waits for a menu card, then switches to Home, or to My Account with
 * MENU_ONLY=1. The heap is read after the switch at five chosen visits, and the readings are
 * printed together at the end.
 */
import { chromium, type Page } from '@playwright/test';
import { findChromium } from './scripts/ensure_chromium.mjs';
import { startSandbox } from './sandbox/server';

const sandbox = await startSandbox({ port: 0, staticDir: process.env.DIST ?? 'dist' });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
await context.addInitScript({ content: `localStorage.setItem('CapacitorStorage.USER_DATA/outlet_id', '"99"');localStorage.setItem('CapacitorStorage.USER_DATA/is_delivery', 'false');` });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(sandbox.url);
await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
await page.locator('section[data-route="/StartupView"] nav').waitFor();
await page.getByRole('button', { name: 'LATER' }).click({ timeout: 3000 }).catch(() => undefined);
const nav = (p: Page, name: string) => p.getByRole('navigation', { name: 'Main' }).getByRole('button', { name, exact: true });
/**
 * Garbage is collected before reading, so the figure reflects objects still reachable, not
 * leftovers awaiting collection. Bytes become MiB: 5242880 prints as 5.00.
 */
const heap = async () => { await cdp.send('HeapProfiler.collectGarbage'); await cdp.send('HeapProfiler.collectGarbage'); return ((await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576).toFixed(2); };
const out: string[] = [];
for (let visit = 1; visit <= 60; visit += 1) {
  await nav(page, 'Menu').click();
  await page.locator('[data-menu-card]').first().waitFor();
  if (process.env.MENU_ONLY !== '1') { await nav(page, 'Home').click(); await page.locator('[data-tab="0"]').waitFor(); }
  else { await nav(page, 'My Account').click(); await page.locator('[data-tab="4"]').waitFor(); }
  // Reading at visit 1 gives a base that already includes the first opening's one-time cost.
  if ([1, 5, 20, 40, 60].includes(visit)) out.push(`${visit}:${await heap()}`);
}
console.log(out.join('  '));
await browser.close();
await sandbox.close();
