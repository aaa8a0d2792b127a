/*
 * Profiles the first opening of the Menu tab under CPU slowdown, 4x unless RATE says otherwise. It
 * sets three sources side by side: marks made in the page, the network timing of the GraphQL
 * request, and a CPU profile summed by function. The profiler and the page's observer must both be
 * running before the click, since the first card appears only once.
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
await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 4) });
// Logs the start of the request body, enough to tell requests apart, with the response size in
// bytes.
page.on('response', async (r) => { if (r.url().includes('graphql')) { const b = await r.body(); console.log('graphql', r.request().postData()?.slice(0, 40), b.length); } });
await page.goto(sandbox.url);
await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
await page.locator('section[data-route="/StartupView"] nav').waitFor();
await page.getByRole('button', { name: 'LATER' }).click({ timeout: 3000 }).catch(() => undefined);
await page.waitForTimeout(1000);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.start');
// __press is stamped when the observer is installed, just before the click is sent. The __card
// guard keeps the first card's time through later mutations, and __frame is the animation frame
// that follows it.
await page.evaluate(() => { (window as any).__press = performance.now(); new MutationObserver(() => { if (!(window as any).__card && document.querySelector('[data-menu-card]')) { (window as any).__card = performance.now(); requestAnimationFrame(() => { (window as any).__frame = performance.now(); }); } }).observe(document, { subtree: true, childList: true }); });
const t0 = Date.now();
await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Menu', exact: true }).click();
await page.locator('[data-menu-card]').first().waitFor();
console.log('wall', Date.now() - t0);
const { profile } = await cdp.send('Profiler.stop');
/**
 * Per request: start, time to first byte, time to last byte, the last two relative to the start.
 * Start times share the clock of the three marks, so they compare directly.
 */
const timing = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('graphql')).map((e) => { const r = e as PerformanceResourceTiming; return [r.startTime, r.responseStart - r.startTime, r.responseEnd - r.startTime]; }));
console.log(timing.slice(-1), await page.evaluate(() => [(window as any).__press, (window as any).__card, (window as any).__frame]));
// self time per function
const self = new Map<string, number>();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const dt = profile.timeDeltas ?? [];
(profile.samples ?? []).forEach((id, i) => { const n = byId.get(id)!; const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000); });
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'));
// inclusive time per function name
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const incl = new Map<string, number>();
(profile.samples ?? []).forEach((id, i) => {
  const seen = new Set<string>();
  for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
    const n = byId.get(cur)!;
    // Keyed by name alone, unlike the self times above, so same-named functions from different
    // files add up together.
    const k = n.callFrame.functionName || '(anon)';
    if (seen.has(k)) continue;
    seen.add(k);
    incl.set(k, (incl.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
  }
});
const wanted = (process.env.FNS ?? '').split(',');
// FNS is a comma-separated list of exact function names; one that was never sampled prints 0.0ms.
console.log(wanted.map((k) => `${(incl.get(k) ?? 0).toFixed(1)}ms incl ${k}`).join('\n'));
console.log([...incl].filter(([k]) => !k.startsWith('(')).sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(1)} ${k}`).join(' | '));
await browser.close();
await sandbox.close();
