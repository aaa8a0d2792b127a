/**
 * The cart screen with 30 lines against the sandbox, in Chromium with phone
 * emulation and a 4x CPU slowdown, the sandbox answering at once and with a
 * 300 ms delay: time from the Cart tab's tap to the priced bill on screen,
 * and from a plus tap to the re-priced bill, each with the pricing's own
 * round trip taken out (what the screen adds); and the pricing requests a
 * burst of 5 plus taps sends. The sandbox's own time is the pricing's
 * network timing (request to last byte). Run with `npm run bench:cart`
 * (builds first; BENCH_CPU_SLOWDOWN and BENCH_RUNS change the defaults 4 and 7).
 * Not a test.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { outletMenu } from '../sandbox/data/menu';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { findChromium } from '../scripts/ensure_chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const LINES = 30;
const DELAYS_MS = [0, 300];
const BURST_TAPS = 5;
const TAP_GAP_MS = 100;

interface Run {
  openMs: number;
  openPricingMs: number;
  openBeforePricingMs: number;
  plusMs: number;
  plusPricingMs: number;
  burstPricings: number;
  burstTapGapMs: number;
}

// Kept as page source text: a compiled function would carry the bundler's helpers into the page.
const observeScript = `
  const marks = { pricings: [] };
  window.__marks = marks;
  const originalFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const body = typeof init?.body === 'string' ? init.body : '';
    if (body.includes('checkOffer')) marks.pricings.push({ start: performance.now() });
    return originalFetch(input, init);
  };
  const cart = () => document.querySelector('section[data-route="/CartView"]:not([hidden])');
  const total = () => {
    const rows = cart()?.querySelectorAll('[aria-labelledby="cart-bill-details"] span') ?? [];
    return rows.length ? rows[rows.length - 1].textContent : undefined;
  };
  const check = () => {
    const shown = total();
    if (marks.cartTap !== undefined && marks.billShown === undefined && shown) marks.billShown = performance.now();
    if (marks.plusTap !== undefined && marks.repriced === undefined && shown && shown !== marks.totalAtTap) marks.repriced = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  document.addEventListener('pointerdown', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (!button) return;
    const now = performance.now();
    if (button.closest('nav') && /Cart/.test(button.textContent ?? '') && marks.cartTap === undefined) marks.cartTap = now;
    if (button.getAttribute('aria-label') === 'Add one') {
      marks.plusTaps = [...(marks.plusTaps ?? []), now];
      if (marks.plusTap === undefined) {
        marks.plusTap = now;
        marks.totalAtTap = total();
      }
    }
  }, true);
`;

// A finger tapping the first line's plus every TAP_GAP_MS; a busy page takes each tap late, as it would a real one.
const burstScript = `new Promise((resolve) => {
  const plus = document.querySelector('section[data-route="/CartView"]:not([hidden]) li button[aria-label="Add one"]');
  let taps = 0;
  const tap = () => {
    plus.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
    plus.click();
    taps += 1;
    if (taps < ${BURST_TAPS}) setTimeout(tap, ${TAP_GAP_MS});
    else resolve();
  };
  tap();
})`;

interface Marks {
  pricings: { start: number }[];
  cartTap?: number;
  billShown?: number;
  plusTap?: number;
  repriced?: number;
  plusTaps?: number[];
}

/** Thirty dishes of Siam Square's menu, one unit each. */
function storedCart(): string {
  const variants = (outletMenu(1)?.categories ?? []).flatMap((category) => category.products.filter((dish) => !dish.is_sold_out).flatMap((dish) => dish.variants.map((variant) => ({ dish, variant }))));
  if (variants.length < LINES) throw new Error(`the menu has only ${variants.length} variants`);
  const lines = variants.slice(0, LINES).map(({ dish, variant }) => ({ item_id: variant.id, name: dish.name, quantity: 1, price: variant.price, details: null, addon_groups: null }));
  return JSON.stringify(lines);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

type MarkedWindow = { __marks: Marks };

// The waits' predicates are functions: a predicate given as text is evaluated in the page, which its policy refuses.
const billShown = () => (window as unknown as MarkedWindow).__marks.billShown !== undefined;
const repriced = () => (window as unknown as MarkedWindow).__marks.repriced !== undefined;
const orderButtonsOn = () => document.querySelector<HTMLButtonElement>('section[data-route="/CartView"]:not([hidden]) footer button')?.disabled === false;

const marksOf = (page: Page) => page.evaluate('window.__marks') as Promise<Marks>;

/** The network's timing of the first pricing sent after `after`: from its request to the last byte of its answer. */
async function pricingAfter(page: Page, marks: Marks, after: number): Promise<{ start: number; roundTrip: number }> {
  const start = marks.pricings.find((candidate) => candidate.start >= after)?.start ?? NaN;
  const entries = (await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/public/graphql'))
      .map((entry) => [entry.startTime, (entry as PerformanceResourceTiming).responseEnd]),
  )) as [number, number][];
  const entry = entries.find(([startTime]) => startTime >= start - 5);
  return { start, roundTrip: entry ? entry[1] - entry[0] : NaN };
}

async function oneRun(browser: Browser, sandbox: RunningSandbox, delayMs: number, cart: string): Promise<Run> {
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
  if (delayMs > 0) await fetch(`${sandbox.url}/__sandbox/delay`, { method: 'POST', body: JSON.stringify({ operation: 'cart', ms: delayMs }) });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: sandbox.url });
  try {
    const page = await context.newPage();
    const stored = { 'USER_DATA/outlet_id': '1', 'USER_DATA/is_delivery': false, 'USER_DATA/is_dinein': true, 'APPCART/cart': cart };
    await page.addInitScript({
      content: Object.entries(stored)
        .map(([key, value]) => `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${key}`)}, ${JSON.stringify(JSON.stringify(value))});`)
        .join('\n'),
    });
    await page.addInitScript({ content: observeScript });
    await page.goto('/');
    await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
    const later = page.locator('dialog[data-route="/HomeTooltip"]').getByRole('button', { name: 'LATER', exact: true });
    await later.click();
    await later.waitFor({ state: 'hidden' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // The first wait for a page function brings Playwright's own script into the page: done here, it stays out of the measured open.
    await page.waitForFunction(() => true);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: /Cart/ }).click();
    await page.waitForFunction(billShown, undefined, { timeout: 30_000 });
    const cartPage = page.locator('section[data-route="/CartView"]:not([hidden])');
    const orderNow = cartPage.getByRole('button', { name: 'ORDER NOW' });
    await orderNow.waitFor();
    await page.waitForFunction(orderButtonsOn);

    const plus = cartPage.getByRole('listitem').first().getByRole('button', { name: 'Add one' });
    await plus.click();
    await page.waitForFunction(repriced, undefined, { timeout: 30_000 });
    await page.waitForFunction(orderButtonsOn);
    const afterPlus = await marksOf(page);

    await page.waitForTimeout(500);
    const beforeBurst = (await marksOf(page)).pricings.length;
    const tapsBefore = afterPlus.plusTaps?.length ?? 0;
    await page.evaluate(burstScript);
    await page.waitForFunction(orderButtonsOn, undefined, { timeout: 30_000 });
    await page.waitForTimeout(500);
    const marks = await marksOf(page);
    const burstTaps = (marks.plusTaps ?? []).slice(tapsBefore);
    const gaps = burstTaps.slice(1).map((at, index) => at - (burstTaps[index] as number));

    const cartTap = afterPlus.cartTap ?? NaN;
    const plusTap = afterPlus.plusTap ?? NaN;
    const opening = await pricingAfter(page, afterPlus, cartTap);
    const repricing = await pricingAfter(page, afterPlus, plusTap);
    return {
      openMs: (afterPlus.billShown ?? NaN) - cartTap,
      openPricingMs: opening.roundTrip,
      openBeforePricingMs: opening.start - cartTap,
      plusMs: (afterPlus.repriced ?? NaN) - plusTap,
      plusPricingMs: repricing.roundTrip,
      burstPricings: marks.pricings.length - beforeBurst,
      burstTapGapMs: gaps.length ? median(gaps) : NaN,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  // A build of its own, so a build of dist/ running meanwhile cannot change the app under the bench.
  const outDir = mkdtempSync(path.join(tmpdir(), 'tamarel-bench-cart-'));
  execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' });
  const sandbox = await startSandbox({ port: 0, staticDir: outDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  const cart = storedCart();
  const scenarios: Record<string, unknown>[] = [];
  try {
    for (const delayMs of DELAYS_MS) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(browser, sandbox, delayMs, cart));
      const m = (pick: (run: Run) => number) => Math.round(median(runs.map(pick)));
      scenarios.push({
        sandboxDelayMs: delayMs,
        openToPricedBillMs: m((r) => r.openMs),
        openPricingRoundTripMs: m((r) => r.openPricingMs),
        openAddedByScreenMs: m((r) => r.openMs - r.openPricingMs),
        openBeforePricingMs: m((r) => r.openBeforePricingMs),
        plusToRepricedBillMs: m((r) => r.plusMs),
        plusPricingRoundTripMs: m((r) => r.plusPricingMs),
        plusAddedByScreenMs: m((r) => r.plusMs - r.plusPricingMs),
        pricingsPerBurstOf5Max: Math.max(...runs.map((r) => r.burstPricings)),
        burstTapGapMs: m((r) => r.burstTapGapMs),
      });
    }
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  const result = { runs: RUNS, lines: LINES, cpuSlowdown: CPU_SLOWDOWN, burstTapGapTargetMs: TAP_GAP_MS, scenarios, budgets: { addedByScreenMs: 100, pricingsPerBurstOf5: 2 } };
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(`bench/results/cart${CPU_SLOWDOWN === 4 ? '' : `-cpu${CPU_SLOWDOWN}`}.json`, `${JSON.stringify(result, null, 2)}\n`);
  console.table(scenarios);
}

await main();
