/**
 * Lighthouse 12.2.3 (the installed package) in Chromium driven by puppeteer-core, against the
 * build served as in the start-up bench: gzip-compressed from one origin with the sandbox behind it.
 * First the mobile navigation run (its own slow-4G and 4x CPU simulation) on the first screen, scoring
 * performance, accessibility and best practices; then a walk to Home, Menu, Cart and Checkout as a
 * signed-in customer with a cart, each screen audited in snapshot mode for accessibility (the app has no
 * address per screen). Prints every score with the audits that keep it from 100.
 * Run with `npm run bench:lighthouse` (builds first; APP_DIST names a build to use instead). Not a test.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { navigation, snapshot, type Flags, type Result } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { findChromium } from '../scripts/ensure_chromium.mjs';
import { buildForBench } from './build_for_bench';
import { startGzipOrigin } from './gzip_server';
import { prepareCustomer, walk, type WalkedScreen } from './screen_walk';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
type Category = (typeof CATEGORIES)[number];
const BUDGETS: Record<Category, number> = { performance: 98, accessibility: 100, 'best-practices': 100 };

interface Shortfall {
  id: string;
  title: string;
  score: number | null;
  value: string | undefined;
}

function chromeArgs(): string[] {
  // As the browser tests run it (playwright.config.ts); root needs --no-sandbox.
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

const score = (report: Result, category: Category) => Math.round((report.categories[category]?.score ?? 0) * 100);

/** Audits that count towards the category and did not reach full marks; informative ones are left out. */
function shortfalls(report: Result, category: Category): Shortfall[] {
  return (report.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => report.audits[ref.id])
    .filter((audit): audit is Result['audits'][string] => audit !== undefined && audit.scoreDisplayMode !== 'notApplicable' && audit.score !== null && audit.score < 1)
    .map((audit) => ({ id: audit.id, title: audit.title, score: audit.score, value: audit.displayValue }));
}

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.createBrowserContext();
  return context.newPage();
}

async function firstScreen(browser: Browser, origin: string): Promise<Result> {
  const flags: Flags = { onlyCategories: [...CATEGORIES], formFactor: 'mobile' };
  const result = await navigation(await freshPage(browser), `${origin}/`, { flags });
  if (!result) throw new Error('Lighthouse gave no report of the first screen');
  return result.lhr;
}

async function walkedScreens(browser: Browser, origin: string): Promise<Map<WalkedScreen, Result>> {
  const page = await freshPage(browser);
  await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
  await prepareCustomer(page, origin);
  const reports = new Map<WalkedScreen, Result>();
  for (const step of walk) {
    await step.reach(page, origin);
    const result = await snapshot(page, { flags: { onlyCategories: ['accessibility'], formFactor: 'mobile', screenEmulation: { disabled: true } } });
    if (!result) throw new Error(`Lighthouse gave no report of ${step.screen}`);
    reports.set(step.screen, result.lhr);
  }
  return reports;
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) throw new Error("No Chromium found: set CHROMIUM_PATH or install Debian's chromium");
  const origin = await startGzipOrigin(buildForBench());
  const browser = await puppeteer.launch({ executablePath: chromium, headless: true, args: chromeArgs() });
  let first: Result;
  let screens: Map<WalkedScreen, Result>;
  try {
    first = await firstScreen(browser, origin.url);
    screens = await walkedScreens(browser, origin.url);
  } finally {
    await browser.close();
    await origin.close();
  }

  const scores = Object.fromEntries(CATEGORIES.map((id) => [id, score(first, id)])) as Record<Category, number>;
  const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];
  const snapshots = Object.fromEntries([...screens].map(([screen, report]) => [screen, { accessibility: score(report, 'accessibility'), shortfalls: shortfalls(report, 'accessibility') }]));
  const result = {
    lighthouse: LIGHTHOUSE,
    formFactor: 'mobile',
    scores,
    budgets: BUDGETS,
    metrics: Object.fromEntries(metrics.map((id) => [id, first.audits[id]?.displayValue])),
    shortfalls: Object.fromEntries(CATEGORIES.map((id) => [id, shortfalls(first, id)])),
    snapshots,
  };
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/lighthouse.json', `${JSON.stringify(result, null, 2)}\n`);
  console.table(Object.fromEntries(CATEGORIES.map((id) => [id, { score: scores[id], budget: BUDGETS[id] }])));
  console.table(result.metrics);
  for (const id of CATEGORIES) for (const audit of result.shortfalls[id] ?? []) console.log(`${id}: ${audit.id} (${audit.title}) ${audit.value ?? ''} score ${audit.score}`);
  console.table(Object.fromEntries([...screens.keys()].map((screen) => [screen, { accessibility: snapshots[screen]?.accessibility, budget: BUDGETS.accessibility }])));
  for (const [screen, { shortfalls: missed }] of Object.entries(snapshots)) for (const audit of missed) console.log(`${screen}: ${audit.id} (${audit.title}) score ${audit.score}`);
}

await main();
