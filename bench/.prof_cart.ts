/*
 * Profiles the cart screen with up to 30 stored lines, once while it opens and once while a
 * quantity is raised. It builds the app unminified, seeds the cart through localStorage and passes
 * start-up before slowing the CPU 4x. Each action runs inside traced, which records a CPU profile
 * and a timeline together. The second action needs the cart that the first one left open.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/ensure_chromium.mjs';
import { outletMenu } from '../sandbox/data/menu';
import { startSandbox } from '../sandbox/server';
const outDir = '/tmp/speed/dist-prof';
// Unminified code keeps function names readable in the profile. NOBUILD reuses whatever an earlier
// run left in outDir.
if (!process.env.NOBUILD) execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--minify', 'false'], { stdio: 'inherit' });
const variants = (outletMenu(1)?.categories ?? []).flatMap((c) => c.products.filter((d) => !d.is_sold_out).flatMap((dish) => dish.variants.map((variant) => ({ dish, variant }))));
const cart = JSON.stringify(variants.slice(0, 30).map(({ dish, variant }) => ({ item_id: variant.id, name: dish.name, quantity: 1, price: variant.price, details: null, addon_groups: null })));
const sandbox = await startSandbox({ port: 0, staticDir: outDir });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: sandbox.url });
const page = await context.newPage();
const stored = { 'USER_DATA/outlet_id': '1', 'USER_DATA/is_delivery': false, 'USER_DATA/is_dinein': true, 'APPCART/cart': cart };
// The inner stringify makes the stored JSON and the outer ones turn key and value into script
// literals. The cart is already JSON text, so it ends up encoded twice: a JSON string that holds
// JSON.
await page.addInitScript({ content: Object.entries(stored).map(([k, v]) => `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${k}`)}, ${JSON.stringify(JSON.stringify(v))});`).join('\n') });
await page.goto('/');
await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
const later = page.locator('dialog[data-route="/HomeTooltip"]').getByRole('button', { name: 'LATER', exact: true });
await later.click(); await later.waitFor({ state: 'hidden' });
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.waitForTimeout(1500);
/**
 * Runs act under profiler and tracing, saves the profile as label.cpuprofile and prints the long
 * tasks and slow rendering steps. Times are offsets in milliseconds from the profile's start.
 */
async function traced(label: string, act: () => Promise<void>) {
  const events: any[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  await act();
  const { profile } = await cdp.send('Profiler.stop');
  // The listener is attached before Tracing.end is sent, so the completion event can't be missed.
  // Waiting for it ensures the last events have arrived.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r)); await cdp.send('Tracing.end'); await done;
  writeFileSync(`/tmp/speed/${label}.cpuprofile`, JSON.stringify(profile));
  const mainTid = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
  const main = events.filter((e) => e.tid === mainTid && e.ph === 'X' && e.dur);
  // In microseconds: tasks over 1.5 ms, in order of time.
  const tasks = main.filter((e) => e.name === "RunTask" && e.dur > 1500).sort((a, b) => a.ts - b.ts);
  const t0 = (profile.startTime as number);
  console.log('== ' + label);
  for (const t of tasks) {
    const kids = main.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.name !== 'RunTask');
    // Keeps the longest single event per name, not the sum: layouts of 4 and 7 ms show as 7.
    const agg = new Map<string, number>(); for (const k of kids) agg.set(k.name, Math.max(agg.get(k.name) ?? 0, k.dur / 1000));
    console.log(`  task @${((t.ts - t0) / 1000).toFixed(0)} ${(t.dur / 1000).toFixed(0)}ms: ${[...agg].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([n, d]) => `${n}=${d.toFixed(0)}`).join(' ')}`);
  }
  for (const e of main.filter((e) => (e.name === 'UpdateLayoutTree' || e.name === 'Layout' || e.name === 'Paint') && e.dur > 3000)) console.log('   ', e.name, ((e.ts - t0) / 1000).toFixed(0), (e.dur / 1000).toFixed(1), JSON.stringify(e.args?.elementCount ?? e.args?.beginData ?? e.args?.data ?? {}).slice(0, 200));
  // Each call adds its own collector; without this the first would go on filling its array during
  // the second trace.
  cdp.removeAllListeners('Tracing.dataCollected');
}
await traced('cart-open', async () => {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: /Cart/ }).click();
  await page.locator('section[data-route="/CartView"]:not([hidden]) footer button:not([disabled])').first().waitFor();
  await page.waitForTimeout(500);
});
await traced('cart-plus', async () => {
  // Clicking inside the page keeps Playwright's pointer movement and visibility checks out of the
  // recording.
  await page.evaluate(() => (document.querySelector('section[data-route="/CartView"]:not([hidden]) li button[aria-label="Add one"]') as HTMLButtonElement).click());
  // Gives the click time to take effect; a footer button still enabled from before would satisfy
  // the next wait at once.
  await page.waitForTimeout(300);
  await page.locator('section[data-route="/CartView"]:not([hidden]) footer button:not([disabled])').first().waitFor();
  await page.waitForTimeout(500);
});
await browser.close(); await sandbox.close();
