/*
 * Traces a second menu scroll and breaks down its four longest main-thread tasks by kind of work.
 * An untraced scroll of the same length goes first, so the recorded one starts further down the
 * list and after the first-scroll costs. Once the trace file is written and the browser closed,
 * the events are assigned to tasks purely by their time span.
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
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(sandbox.url);
await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
await page.locator('section[data-route="/StartupView"] nav').waitFor();
await page.getByRole('button', { name: 'LATER' }).click({ timeout: 3000 }).catch(() => undefined);
await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Menu', exact: true }).click();
await page.locator('[data-menu-card]').first().waitFor();
await page.waitForTimeout(1500);
await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 520, yDistance: -2500, speed: 5000, gestureSourceType: 'mouse' });
await page.waitForTimeout(300);
// The file name differs from the other trace script's, so neither overwrites the other's
// recording.
await browser.startTracing(page, { path: '/tmp/menu_trace2.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline.frame'] });
await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 520, yDistance: -2500, speed: 5000, gestureSourceType: 'mouse' });
await browser.stopTracing();
await browser.close();
await sandbox.close();
type Ev = { name: string; ph: string; dur?: number; tid: number; pid: number; ts: number; args?: { data?: { url?: string; functionName?: string } } };
const trace = JSON.parse(readFileSync('/tmp/menu_trace2.json', 'utf8')) as { traceEvents: Ev[] };
/**
 * The thread's name comes from a metadata event. Without one, the next line throws on main.tid.
 */
const main = trace.traceEvents.find((e) => e.name === 'thread_name' && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain')!;
const evs = trace.traceEvents.filter((e) => e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && (e.dur ?? 0) > 0);
/**
 * Longest first, so the slice keeps the four worst tasks, not the first four in time.
 */
const tasks = evs.filter((e) => e.name === 'RunTask').sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 4);
for (const task of tasks) {
  // An event belongs to a task when it lies wholly within it. For a task at 1000 lasting 500, one
  // at 1100 lasting 200 counts; one at 1400 lasting 200 ends at 1600 and doesn't.
  const inside = evs.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0));
  const sums = new Map<string, number>();
  // The listed kinds can nest, for instance a FunctionCall within a FireAnimationFrame, so their
  // sum may exceed the task's length.
  for (const e of inside) if (['Layout', 'UpdateLayoutTree', 'Paint', 'PaintImage', 'PrePaint', 'FunctionCall', 'EventDispatch', 'FireAnimationFrame', 'RunMicrotasks', 'MinorGC', 'Commit', 'Layerize', 'HitTest', 'ParseHTML', 'Decode Image', 'ImageDecodeTask', 'ResizeObserverController::DeliverObservations', 'IntersectionObserverController::computeIntersections'].includes(e.name)) sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  console.log(`task ${((task.dur ?? 0) / 1000).toFixed(0)}ms:`, [...sums].map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '));
}
