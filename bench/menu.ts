/**
 * The Menu tab with the sandbox's big outlet (40 categories, 1,000 dishes), in
 * Chromium with phone emulation and a 4x CPU slowdown: time from tapping the
 * Menu tab to the first dishes on screen, from a keystroke in the search to the
 * filtered list, the longest frame while flinging the list with the finger, and the JS heap
 * after 1 and after 20 visits of the tab (after a forced collection).
 * Run with `npm run bench:menu` (builds first; BENCH_RUNS changes the default 3). Not a test.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../scripts/ensure_chromium.mjs';
import { MEGA_KITCHEN_ID } from '../sandbox/data/menu';
import { startSandbox } from '../sandbox/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const VISITS = 20;
const SEARCH_KEYS = ['g', 'm', 'y', 'k', 's'];

interface Run {
  firstDishesMs: number;
  firstAnswerMs: number;
  revisitDishesMs: number[];
  filteredListMs: number[];
  longestFrameMs: number;
  longestAnimationFrameMs: number;
  heapAfterFirstVisitMB: number;
  heapAfterLastVisitMB: number;
}

// Kept as page source text: a compiled function would carry the bundler's helpers into the page.
const observeScript = `
  const bench = { press: undefined, dishes: undefined, key: undefined, filtered: undefined, names: '' };
  window.__bench = bench;
  const cardNames = () => [...document.querySelectorAll('[data-menu-card]')].map((card) => card.getAttribute('aria-label')).join('|');
  bench.reset = () => {
    bench.press = bench.dishes = bench.key = bench.filtered = undefined;
    bench.names = cardNames();
  };
  document.addEventListener('pointerdown', (event) => {
    if (event.target instanceof Element && event.target.closest('nav[aria-label="Main"] button')) bench.press = performance.now();
  }, true);
  document.addEventListener('keydown', () => { bench.key = performance.now(); }, true);
  // The moment the DOM holds what is asked for, then the frame that shows it.
  new MutationObserver(() => {
    if (bench.press !== undefined && bench.dishes === undefined && document.querySelector('section[data-route="/StartupView"] [data-menu-card]')) {
      bench.dishes = -1;
      requestAnimationFrame(() => { bench.dishes = performance.now(); });
    }
    if (bench.key !== undefined && bench.filtered === undefined && cardNames() !== bench.names) {
      bench.filtered = -1;
      requestAnimationFrame(() => { bench.filtered = performance.now(); });
    }
  }).observe(document, { subtree: true, childList: true });
  bench.startFrames = () => {
    bench.frames = { last: performance.now(), longest: 0, running: true, loaf: 0 };
    const tick = (now) => {
      if (!bench.frames.running) return;
      bench.frames.longest = Math.max(bench.frames.longest, now - bench.frames.last);
      bench.frames.last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
      bench.loafObserver = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) bench.frames.loaf = Math.max(bench.frames.loaf, entry.duration);
      });
      bench.loafObserver.observe({ type: 'long-animation-frame' });
    }
  };
  bench.stopFrames = () => {
    bench.frames.running = false;
    bench.loafObserver?.disconnect();
    return { longest: bench.frames.longest, loaf: bench.frames.loaf };
  };
`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return Math.round((usedSize / 1024 / 1024) * 10) / 10;
}

/** What the observer script leaves on the page, as far as the waits read it. */
type BenchWindow = { __bench: { dishes: number | undefined; filtered: number | undefined } };

// The waits' predicates are functions: a predicate given as text is evaluated in the page, which its policy refuses.
const dishesDrawn = () => ((window as unknown as BenchWindow).__bench.dishes ?? 0) > 0;
const filteredDrawn = () => ((window as unknown as BenchWindow).__bench.filtered ?? 0) > 0;

const mainNavButton = (page: Page, name: string) => page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name, exact: true });

interface Visit {
  dishesMs: number;
  /** From sending the menu query to the last byte of its answer: the sandbox's share. */
  answerMs: number;
}

/** Taps the Menu tab and answers the time until its first dishes were drawn. */
async function visitMenu(page: Page): Promise<Visit> {
  await page.evaluate('window.__bench.reset(); performance.clearResourceTimings()');
  await mainNavButton(page, 'Menu').click();
  await page.waitForFunction(dishesDrawn, undefined, { timeout: 30_000 });
  return (await page.evaluate(`({
    dishesMs: window.__bench.dishes - window.__bench.press,
    answerMs: Math.max(0, ...performance.getEntriesByType('resource').filter((e) => e.name.includes('/public/graphql')).map((e) => e.responseEnd - e.startTime)),
  })`)) as Visit;
}

async function leaveMenu(page: Page): Promise<void> {
  await mainNavButton(page, 'Home').click();
  await page.locator('[data-tab="0"]').waitFor();
}

/** Presses a key in the search field and answers the time until the changed list was drawn. */
async function keystroke(page: Page, key: string): Promise<number> {
  await page.evaluate('window.__bench.reset()');
  await page.keyboard.press(key);
  await page.waitForFunction(filteredDrawn, undefined, { timeout: 10_000 });
  return (await page.evaluate('window.__bench.filtered - window.__bench.key')) as number;
}

/** Five quick finger drags of 550 px down the list, then five back up, with the frame recorder running. */
async function fling(page: Page, cdp: CDPSession): Promise<{ longest: number; loaf: number }> {
  await page.evaluate('window.__bench.startFrames()');
  for (const direction of [-1, 1]) {
    for (let drag = 0; drag < 5; drag += 1) {
      const from = direction < 0 ? 700 : 150;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: from }] });
      for (let step = 1; step <= 10; step += 1) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: from + direction * step * 55 }] });
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  }
  return (await page.evaluate('window.__bench.stopFrames()')) as { longest: number; loaf: number };
}

async function oneRun(page: Page, cdp: CDPSession, url: string): Promise<Run> {
  await page.goto(url);
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  await page.locator('section[data-route="/StartupView"] nav').waitFor();
  await page
    .getByRole('button', { name: 'LATER' })
    .click({ timeout: 3000 })
    .catch(() => undefined);

  const first = await visitMenu(page);
  // Let the pictures of the first screen arrive before timing the search and the fling.
  await page.waitForTimeout(1500);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search your favourite dish' }).waitFor();
  await page.waitForTimeout(500);
  const filteredListMs: number[] = [];
  for (const key of SEARCH_KEYS) {
    filteredListMs.push(await keystroke(page, key));
    filteredListMs.push(await keystroke(page, 'Backspace'));
  }
  await page.getByRole('button', { name: 'Close search' }).click();
  await page.waitForTimeout(500);

  const frames = await fling(page, cdp);

  await leaveMenu(page);
  const revisitDishesMs: number[] = [];
  revisitDishesMs.push((await visitMenu(page)).dishesMs);
  const heapAfterFirstVisitMB = await heapMB(cdp);
  for (let visit = 2; visit <= VISITS; visit += 1) {
    await leaveMenu(page);
    revisitDishesMs.push((await visitMenu(page)).dishesMs);
  }
  const heapAfterLastVisitMB = await heapMB(cdp);
  return { firstDishesMs: first.dishesMs, firstAnswerMs: first.answerMs, revisitDishesMs, filteredListMs, longestFrameMs: frames.longest, longestAnimationFrameMs: frames.loaf, heapAfterFirstVisitMB, heapAfterLastVisitMB };
}

async function main(): Promise<void> {
  // A build of its own, so a build of dist/ running meanwhile cannot change the app under the bench.
  const outDir = mkdtempSync(path.join(tmpdir(), 'tamarel-bench-menu-'));
  execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], { stdio: 'inherit' });
  const sandbox = await startSandbox({ port: 0, staticDir: outDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      await context.addInitScript({
        content: `localStorage.setItem('CapacitorStorage.USER_DATA/outlet_id', '"${MEGA_KITCHEN_ID}"');
          localStorage.setItem('CapacitorStorage.USER_DATA/is_delivery', 'false');
          localStorage.setItem('CapacitorStorage.USER_DATA/is_dinein', 'false');`,
      });
      await context.addInitScript({ content: observeScript });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      runs.push(await oneRun(page, cdp, sandbox.url));
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  const round = (value: number) => Math.round(value);
  const result = {
    runs: RUNS,
    cpuSlowdown: 4,
    outlet: { id: MEGA_KITCHEN_ID, categories: 40, dishes: 1000 },
    firstDishesAfterTapMs: round(median(runs.map((r) => r.firstDishesMs))),
    ofWhichMenuAnswerMs: round(median(runs.map((r) => r.firstAnswerMs))),
    revisitDishesAfterTapMs: round(median(runs.flatMap((r) => r.revisitDishesMs))),
    filteredListAfterKeystrokeMs: { median: round(median(runs.flatMap((r) => r.filteredListMs))), worst: round(Math.max(...runs.flatMap((r) => r.filteredListMs))) },
    longestFrameWhileFlingingMs: round(Math.max(...runs.map((r) => r.longestFrameMs))),
    longestAnimationFrameWhileFlingingMs: round(Math.max(...runs.map((r) => r.longestAnimationFrameMs))),
    heapAfterVisit1MB: median(runs.map((r) => r.heapAfterFirstVisitMB)),
    heapAfterVisit20MB: median(runs.map((r) => r.heapAfterLastVisitMB)),
    budgets: { firstDishesAfterTapMs: 400, revisitDishesAfterTapMs: 200, filteredListAfterKeystrokeMs: 100, longestFrameWhileFlingingMs: 50, heap: 'flat across visits' },
  };
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/menu.json', `${JSON.stringify(result, null, 2)}\n`);
  console.table({
    'first dishes after the tap (ms)': result.firstDishesAfterTapMs,
    '  of which the menu answer (ms)': result.ofWhichMenuAnswerMs,
    'first dishes on a later visit (ms)': result.revisitDishesAfterTapMs,
    'filtered list after a keystroke, median (ms)': result.filteredListAfterKeystrokeMs.median,
    'filtered list after a keystroke, worst (ms)': result.filteredListAfterKeystrokeMs.worst,
    'longest frame while flinging (ms)': result.longestFrameWhileFlingingMs,
    'longest animation frame while flinging (ms)': result.longestAnimationFrameWhileFlingingMs,
    'JS heap after visit 1 (MB)': result.heapAfterVisit1MB,
    [`JS heap after visit ${VISITS} (MB)`]: result.heapAfterVisit20MB,
  });
}

await main();
