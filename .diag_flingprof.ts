/*
 * Takes a CPU profile of one long menu scroll and prints three rankings: self time inside a chosen
 * root function, self time overall, and inclusive time. The app is first brought to the Menu tab
 * and left to settle, so start-up stays out of the profile. The samples are then joined with the
 * node tree, walking from each sampled node up to the root.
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
await page.waitForTimeout(1500);
await cdp.send('Profiler.enable');
// In microseconds, so 0.1 ms a sample. It has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 520, yDistance: -6000, speed: 5000, gestureSourceType: 'mouse' });
const { profile } = await cdp.send('Profiler.stop');
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const dt = profile.timeDeltas ?? [];
const parent = new Map<number, number>();
// Profile nodes list only their children; inverting the links lets a sample be followed up its
// call stack.
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const incl = new Map<string, number>();
const self = new Map<string, number>();
(profile.samples ?? []).forEach((id, i) => {
  const seen = new Set<string>();
  const n0 = byId.get(id)!;
  const k0 = `${n0.callFrame.functionName || '(anon)'}:${n0.callFrame.lineNumber}`;
  // Deltas are microseconds, sums are milliseconds. This key has no file name, so functions with
  // equal name and line in different files share an entry.
  self.set(k0, (self.get(k0) ?? 0) + (dt[i] ?? 0) / 1000);
  for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
    const n = byId.get(cur)!;
    const k = `${n.callFrame.functionName || '(anon)'}:${n.callFrame.url.split('/').pop()?.slice(0, 12)}:${n.callFrame.lineNumber}`;
    // Counts a recursive function once per sample: a stack a, b, a with a 0.1 ms delta adds 0.1 to
    // a, not 0.2.
    if (seen.has(k)) continue;
    seen.add(k);
    incl.set(k, (incl.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
  }
});
const under = new Map<string, number>();
(profile.samples ?? []).forEach((id, i) => {
  const n0 = byId.get(id)!;
  let inside = false;
  // A sample counts when ROOT occurs anywhere in its stack, the sampled function itself included.
  for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) if (byId.get(cur)!.callFrame.functionName === (process.env.ROOT ?? 'performWorkOnRoot')) inside = true;
  if (!inside) return;
  const k0 = `${n0.callFrame.functionName || '(anon)'}:${n0.callFrame.url.split('/').pop()?.slice(0, 8)}:${n0.callFrame.lineNumber}`;
  under.set(k0, (under.get(k0) ?? 0) + (dt[i] ?? 0) / 1000);
});
console.log('UNDER', [...under].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${v.toFixed(1)} ${k}`).join(' | '));
console.log('SELF', [...self].sort((a, b) => b[1] - a[1]).slice(0, 20).map(([k, v]) => `${v.toFixed(1)} ${k}`).join(' | '));
// Dropping keys that start with a bracket removes V8's own entries such as (root), and the (anon)
// ones too.
console.log('INCL', [...incl].filter(([k]) => !k.startsWith('(')).sort((a, b) => b[1] - a[1]).slice(0, 70).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
await browser.close();
await sandbox.close();
