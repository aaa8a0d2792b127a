/*
 * Records a Chromium trace of either a menu scroll (FLING set) or the opening of the Menu tab,
 * then summarises the renderer's main thread. The trace passes through a file in /tmp: it is read
 * back once tracing has stopped and the browser is closed. The first table sums durations by event
 * name, and the second lists single long events in file order.
 */
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './scripts/ensure_chromium.mjs';
import { startSandbox } from './sandbox/server';

const sandbox = await startSandbox({ port: 0, staticDir: process.env.DIST ?? 'dist' });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
await context.addInitScript({ content: `localStorage.setItem('CapacitorStorage.USER_DATA/outlet_id', '"99"');localStorage.setItem('CapacitorStorage.USER_DATA/is_delivery', 'false');` });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 4) });
await page.goto(sandbox.url);
await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
await page.locator('section[data-route="/StartupView"] nav').waitFor();
await page.getByRole('button', { name: 'LATER' }).click({ timeout: 3000 }).catch(() => undefined);
await page.waitForTimeout(1500);
if (process.env.FLING) {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('[data-menu-card]').first().waitFor();
  await page.waitForTimeout(1500);
  // Tracing starts only after the menu is open and settled, so this branch records the scroll
  // without the opening.
  await browser.startTracing(page, { path: '/tmp/menu_trace.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'] });
  await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 520, yDistance: -3000, speed: 5000, gestureSourceType: 'mouse' });
  await page.waitForTimeout(300);
} else {
  await browser.startTracing(page, { path: '/tmp/menu_trace.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'] });
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('[data-menu-card]').first().waitFor();
  await page.waitForTimeout(1200);
}
await browser.stopTracing();
await browser.close();
await sandbox.close();
const trace = JSON.parse(readFileSync('/tmp/menu_trace.json', 'utf8')) as { traceEvents: { name: string; ph: string; dur?: number; tid: number; pid: number; ts: number; args?: { data?: { url?: string; functionName?: string } } }[] };
const events = trace.traceEvents;
const main = events.find((e) => e.name === 'thread_name' && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain');
const sums = new Map<string, number>();
/**
 * Thread ids are matched together with the process id, as another process may use the same number.
 * Only complete events ('X') carry a duration.
 */
const top = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.dur);
// Nested events are counted in full under each name, so a task's time includes its children's and
// the rows don't add up to a total.
for (const e of top) sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
console.log([...sums].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'));
const first = top[0]?.ts ?? 0;
// Durations are microseconds, so this keeps events over 15 ms and leaves out the task wrappers
// around them. An event 230000 after the first and 42000 long prints as "230 +42".
console.log(top.filter((e) => (e.dur ?? 0) > 15000 && ['RunTask', 'ThreadControllerImpl::RunTask'].includes(e.name) === false).slice(0, 40).map((e) => `${((e.ts - first) / 1000).toFixed(0)} +${((e.dur ?? 0) / 1000).toFixed(0)} ${e.name} ${e.args?.data?.url?.split('/').pop() ?? ''}${e.args?.data?.functionName ?? ''}`).join('\n'));
