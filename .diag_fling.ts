/*
 * Measures the longest gap between animation frames while the menu list is scrolled hard on an
 * emulated phone with a 4x CPU slowdown. It opens the app from the sandbox, goes to the Menu tab
 * and runs six rounds of alternating direction. A round is either five hand-built swipes
 * (SRC=touch) or one synthetic gesture. A recorder in the page fills window.frames_, which is read
 * back after each round and reduced to its maximum.
 */
import { chromium } from '@playwright/test';
import { findChromium } from './scripts/ensure_chromium.mjs';
import { startSandbox } from './sandbox/server';

const sandbox = await startSandbox({ port: 0, staticDir: process.env.DIST ?? 'dist' });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
await context.addInitScript({ content: `localStorage.setItem('CapacitorStorage.USER_DATA/outlet_id', '"99"');localStorage.setItem('CapacitorStorage.USER_DATA/is_delivery', 'false');` });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(sandbox.url);
await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
await page.locator('section[data-route="/StartupView"] nav').waitFor();
// The prompt may not appear: after 3 s without it the click's rejection is swallowed and the run
// goes on.
await page.getByRole('button', { name: 'LATER' }).click({ timeout: 3000 }).catch(() => undefined);
await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Menu', exact: true }).click();
await page.locator('[data-menu-card]').first().waitFor();
await page.waitForTimeout(1500);
const maxes: number[] = [];
for (let i = 0; i < 6; i += 1) {
  // A new array per round keeps one round's gaps out of the next maximum. At a steady 60 Hz a gap
  // is about 17 ms.
  await page.evaluate(`(() => { window.frames_ = []; let last = performance.now(); const tick = (now) => { window.frames_.push(now - last); last = now; requestAnimationFrame(tick); }; requestAnimationFrame(tick); })()`);
  if (process.env.SRC === 'touch') {
    for (let d = 0; d < 5; d += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: i % 2 ? 150 : 700 }] });
      // Ten steps of 55 px: an even round drags from y 700 to 150, an odd one from 150 to 700.
      for (let m = 1; m <= 10; m += 1) { await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: i % 2 ? 150 + m * 55 : 700 - m * 55 }] }); await new Promise((r) => setTimeout(r, 10)); }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  } else await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 520, yDistance: i % 2 ? 2500 : -2500, speed: 5000, gestureSourceType: 'mouse' });
  const frames = (await page.evaluate('window.frames_')) as number[];
  maxes.push(Math.round(Math.max(...frames)));
  await page.waitForTimeout(300);
}
console.log('max per fling', maxes.join(','));
console.log('cards', await page.evaluate(`[...document.querySelectorAll('[data-menu-card]')].slice(0, 3).map((c) => c.getAttribute('aria-label'))`));
await browser.close();
await sandbox.close();
