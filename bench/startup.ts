/**
 * Cold start of the built app, in Chromium with phone emulation and a 4x CPU
 * slowdown, each load in a new context with an empty cache, in two modes:
 * - "phone": as the phone app starts, its files read from the device (served
 *   locally, no network emulation) while every request to the sandbox (API,
 *   pictures) is held 150 ms by the server in front, a mobile round trip;
 * - "slow4g": as a web page on a phone network, served gzip-compressed from one
 *   origin with the sandbox behind it, on slow 4G (150 ms round trip,
 *   1.6 Mbps down, 750 kbps up).
 * Measures the time to "ENTER APPLICATION" with its slides drawn, the
 * JavaScript fetched by then (gzip bytes on the wire), and the time from the
 * press to the main frame (pressed a second after the slides are drawn, as a
 * customer would).
 * Run with `npm run bench:startup` (builds first; APP_DIST names a build to use
 * instead; STARTUP_MODE=phone or slow4g runs one mode; BENCH_RUNS changes the
 * default 10). Not a test.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/ensure_chromium.mjs';
import { buildForBench, CPU_SLOWDOWN, SLOW_4G } from './build_for_bench';
import { startGzipOrigin } from './gzip_server';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const LOOK_AT_SLIDES_MS = 1000;
const PHONE_ROUND_TRIP_MS = 150;

interface Mode {
  name: 'phone' | 'slow4g';
  network?: typeof SLOW_4G;
  holdSandboxMs: number;
  budgets: { introWithSlidesMs: number; jsUntilIntroGzipBytes?: number; mainFrameAfterPressMs: number };
}

const MODES: Mode[] = [
  { name: 'phone', holdSandboxMs: PHONE_ROUND_TRIP_MS, budgets: { introWithSlidesMs: 700, mainFrameAfterPressMs: 300 } },
  { name: 'slow4g', network: SLOW_4G, holdSandboxMs: 0, budgets: { introWithSlidesMs: 1450, jsUntilIntroGzipBytes: 120 * 1024, mainFrameAfterPressMs: 300 } },
];

interface Fetched {
  path: string;
  startMs: number;
  endMs: number;
  wireBytes: number;
}

interface Run {
  splashMs: number;
  introMs: number;
  mainFrameAfterPressMs: number;
  jsUntilIntro: number;
  cssUntilIntro: number;
  fetched: Fetched[];
}

// Kept as page source text: a compiled function would carry the bundler's helpers into the page.
const observeScript = `
  const marks = {};
  window.__marks = marks;
  const introDrawn = () => {
    const intro = document.querySelector('section[data-route="/IntroSliderView"]');
    if (!intro || ![...intro.querySelectorAll('button')].some((b) => b.textContent.trim() === 'ENTER APPLICATION')) return false;
    const pictures = [...intro.querySelectorAll('img')];
    return pictures.length > 1 && !intro.querySelector('[data-testid="image-shimmer"]') && pictures.every((img) => img.complete && img.naturalWidth > 0);
  };
  // Checked in every frame, as picture loads are not DOM changes: a mark is the frame that draws it.
  const everyFrame = () => {
    if (!marks.splash && document.querySelector('section[data-route="/SplashView"] main')) marks.splash = performance.now();
    if (!marks.intro && introDrawn()) {
      marks.intro = performance.now();
      window.__reportMark('intro');
    }
    if (!marks.frame && document.querySelector('section[data-route="/StartupView"] nav')) {
      marks.frame = performance.now();
      window.__reportMark('frame');
    }
    if (!marks.frame) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  document.addEventListener('pointerdown', () => { marks.press = marks.press ?? performance.now(); }, true);
`;

type Marks = Partial<Record<'splash' | 'intro' | 'press' | 'frame', number>>;
// Read through functions: the page's Content-Security-Policy refuses strings to evaluate.
type MarkedWindow = { __marks: Marks };

/**
 * Waits for the page to report a mark through a binding. Polling the page
 * instead (waitForFunction) would bring the runner's own script into it in
 * the middle of the start-up being measured, and that costs the main thread
 * tens of milliseconds at a 4x slowdown.
 */
async function markReports(page: Page): Promise<(mark: 'intro' | 'frame') => Promise<void>> {
  const waiting = new Map<string, () => void>();
  const reported = new Set<string>();
  await page.exposeBinding('__reportMark', (_source, mark: string) => {
    reported.add(mark);
    waiting.get(mark)?.();
  });
  return (mark) =>
    new Promise<void>((resolve, reject) => {
      if (reported.has(mark)) return resolve();
      const timer = setTimeout(() => reject(new Error(`No ${mark} mark within 60 s`)), 60_000);
      waiting.set(mark, () => {
        clearTimeout(timer);
        resolve();
      });
    });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

async function measure(mode: Mode, distDir: string): Promise<Record<string, unknown>> {
  const origin = await startGzipOrigin(distDir, { holdSandboxMs: mode.holdSandboxMs });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-quic'] });
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      await fetch(`${origin.url}/__sandbox/reset`, { method: 'POST' });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Network.enable');
      if (mode.network) {
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: mode.network.latencyMs,
          downloadThroughput: mode.network.downloadBytesPerSecond,
          uploadThroughput: mode.network.uploadBytesPerSecond,
        });
      }
      const reportOf = await markReports(page);
      await page.addInitScript({ content: observeScript });
      await page.goto(origin.url);
      await reportOf('intro');
      const fetched = (await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
          path: new URL(e.name).pathname,
          startMs: Math.round(e.startTime),
          endMs: Math.round(e.responseEnd),
          wireBytes: e.encodedBodySize,
        })),
      )) as Fetched[];
      // A customer looks at the slides before pressing; the main frame's code is fetched meanwhile.
      await page.waitForTimeout(LOOK_AT_SLIDES_MS);
      await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
      await reportOf('frame');
      const marks = await page.evaluate(() => (window as unknown as MarkedWindow).__marks);
      const intro = marks.intro ?? NaN;
      const sum = (extension: string) => fetched.filter((f) => f.path.endsWith(extension) && f.endMs <= intro).reduce((total, f) => total + f.wireBytes, 0);
      runs.push({
        splashMs: marks.splash ?? NaN,
        introMs: intro,
        mainFrameAfterPressMs: (marks.frame ?? NaN) - (marks.press ?? NaN),
        jsUntilIntro: sum('.js'),
        cssUntilIntro: sum('.css'),
        fetched,
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await origin.close();
  }
  const introTimes = runs.map((r) => r.introMs);
  const medianRun = runs.reduce((best, r) => (Math.abs(r.introMs - median(introTimes)) < Math.abs(best.introMs - median(introTimes)) ? r : best));
  const result = {
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    network: mode.network ?? 'none (files from the device)',
    sandboxRequestsHeldMs: mode.holdSandboxMs,
    splashFirstFrameMs: Math.round(median(runs.map((r) => r.splashMs))),
    introWithSlidesMs: Math.round(median(introTimes)),
    introWithSlidesEachMs: introTimes.map(Math.round),
    jsUntilIntroGzipBytes: Math.round(median(runs.map((r) => r.jsUntilIntro))),
    cssUntilIntroGzipBytes: Math.round(median(runs.map((r) => r.cssUntilIntro))),
    mainFrameAfterPressMs: Math.round(median(runs.map((r) => r.mainFrameAfterPressMs))),
    mainFrameAfterPressEachMs: runs.map((r) => Math.round(r.mainFrameAfterPressMs)),
    budgets: mode.budgets,
    // What the run nearest the median fetched before the intro was drawn, in order.
    waterfall: medianRun.fetched.filter((f) => f.startMs <= medianRun.introMs).sort((a, b) => a.startMs - b.startMs),
  };
  console.log(`\n${mode.name}`);
  console.table({
    'splash first frame (ms)': { median: result.splashFirstFrameMs, budget: '' },
    'ENTER APPLICATION with its slides (ms)': { median: result.introWithSlidesMs, budget: mode.budgets.introWithSlidesMs },
    'JS fetched by then (gzip bytes)': { median: result.jsUntilIntroGzipBytes, budget: mode.budgets.jsUntilIntroGzipBytes ?? '' },
    'CSS fetched by then (gzip bytes)': { median: result.cssUntilIntroGzipBytes, budget: '' },
    'main frame after the press (ms)': { median: result.mainFrameAfterPressMs, budget: mode.budgets.mainFrameAfterPressMs },
  });
  return result;
}

async function main(): Promise<void> {
  const only = process.env.STARTUP_MODE;
  const modes = MODES.filter((mode) => !only || mode.name === only);
  if (modes.length === 0) throw new Error(`STARTUP_MODE must be one of ${MODES.map((m) => m.name).join(', ')}`);
  const distDir = buildForBench();
  const results: Record<string, unknown> = {};
  for (const mode of modes) results[mode.name] = await measure(mode, distDir);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(`bench/results/startup${only ? `-${only}` : ''}.json`, `${JSON.stringify(results, null, 2)}\n`);
}

await main();
