/*
 * Compares two ways of driving a touch scroll on the menu list: Chromium's synthesized gesture and
 * hand-sent touch events. After each one it waits for the motion to settle and prints the list's
 * scrollTop. It ends with the computed touch-action and overflow-y, the styles that decide whether
 * a finger can scroll the element at all.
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
await page.goto(sandbox.url);
await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
await page.locator('section[data-route="/StartupView"] nav').waitFor();
await page.getByRole('button', { name: 'LATER' }).click({ timeout: 3000 }).catch(() => undefined);
await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Menu', exact: true }).click();
await page.locator('[data-menu-card]').first().waitFor();
await page.waitForTimeout(1000);
const top = () => page.evaluate(`document.querySelector('[data-virtuoso-scroller]').scrollTop`);
// A negative distance scrolls down the list; 1500 px at 3000 px/s takes half a second. Fling is
// left on, so the list may coast further.
await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 520, yDistance: -1500, speed: 3000, gestureSourceType: 'touch', preventFling: false });
await page.waitForTimeout(1500);
console.log('synth touch', await top());
await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 650 }] });
// Ten steps of 50 px take the finger from y 650 to 150.
for (let i = 1; i <= 10; i += 1) { await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 650 - i * 50 }] }); await new Promise((r) => setTimeout(r, 8)); }
await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
await page.waitForTimeout(2000);
// The list is not scrolled back in between, so this includes the first scroll: 1500 then 2300
// would mean 800 from the manual swipe.
console.log('manual touch', await top());
console.log(await page.evaluate(`getComputedStyle(document.querySelector('[data-virtuoso-scroller]')).touchAction + ' ' + getComputedStyle(document.querySelector('[data-virtuoso-scroller]')).overflowY`));
await browser.close();
await sandbox.close();
