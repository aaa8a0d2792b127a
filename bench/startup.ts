/**
 * Cold start of the built app against the sandbox, in Chromium with phone
 * emulation and a 4x CPU slowdown: time to the splash's first frame, to the
 * intro with its slides, and from "ENTER APPLICATION" to the main frame; plus
 * the JavaScript and CSS sent for the first screen (gzip bytes).
 * Run with `npm run bench:startup` (builds first). Not a test.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/ensure_chromium.mjs';
import { startSandbox } from '../sandbox/server';

const RUNS = 10;

interface Run {
  splashMs: number;
  introMs: number;
  mainFrameAfterPressMs: number;
  jsGzip: number;
  cssGzip: number;
  jsToIntroGzip: number;
}

interface Loaded {
  url: string;
  end: number;
  kind: 'script' | 'stylesheet';
}

// Kept as page source text: a compiled function would carry the bundler's helpers into the page.
const observeScript = `
  const marks = {};
  window.__marks = marks;
  const check = () => {
    if (!marks.splash && document.querySelector('section[data-route="/SplashView"] main')) marks.splash = performance.now();
    const slides = [...document.querySelectorAll('section[data-route="/IntroSliderView"] img')].filter((img) => !img.alt);
    if (!marks.intro && slides.length > 0 && slides.every((img) => img.complete && img.naturalWidth > 0)) marks.intro = performance.now();
    if (!marks.frame && document.querySelector('section[data-route="/StartupView"] nav')) marks.frame = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('pointerdown', () => { marks.press = marks.press ?? performance.now(); }, true);
  // Picture loads are not DOM changes; a frame loop catches the moment the last one is drawn.
  const everyFrame = () => {
    check();
    if (!marks.frame) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

async function main(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const sandbox = await startSandbox({ port: 0, staticDir: 'dist' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript({ content: observeScript });
      const gzipBytes = new Map<string, number>();
      page.on('response', async (response) => {
        const type = response.request().resourceType();
        if (type === 'script' || type === 'stylesheet') gzipBytes.set(response.url(), gzipSync(await response.body()).length);
      });
      await page.goto(sandbox.url);
      await page.waitForFunction('window.__marks.intro !== undefined', undefined, { timeout: 30_000 });
      const loaded = (await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.name.endsWith('.js') || e.name.endsWith('.css'))
          .map((e) => ({ url: e.name, end: e.responseEnd, kind: e.name.endsWith('.css') ? 'stylesheet' : 'script' })),
      )) as Loaded[];
      await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
      await page.waitForFunction('window.__marks.frame !== undefined', undefined, { timeout: 30_000 });
      const marks = (await page.evaluate('window.__marks')) as Record<string, number>;
      // The first screen is the splash: what was loaded by its first frame. The rest loads while it shows.
      const sum = (kind: Loaded['kind'], until: number) => loaded.filter((l) => l.kind === kind && l.end <= until).reduce((total, l) => total + (gzipBytes.get(l.url) ?? 0), 0);
      const splash = marks.splash ?? NaN;
      runs.push({
        splashMs: splash,
        introMs: marks.intro ?? NaN,
        mainFrameAfterPressMs: (marks.frame ?? NaN) - (marks.press ?? NaN),
        jsGzip: sum('script', splash),
        cssGzip: sum('stylesheet', splash),
        jsToIntroGzip: sum('script', marks.intro ?? NaN),
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const result = {
    runs: RUNS,
    cpuSlowdown: 4,
    splashFirstFrameMs: Math.round(median(runs.map((r) => r.splashMs))),
    introWithSlidesMs: Math.round(median(runs.map((r) => r.introMs))),
    mainFrameAfterPressMs: Math.round(median(runs.map((r) => r.mainFrameAfterPressMs))),
    firstScreenJsGzipBytes: Math.round(median(runs.map((r) => r.jsGzip))),
    firstScreenCssGzipBytes: Math.round(median(runs.map((r) => r.cssGzip))),
    jsUntilIntroGzipBytes: Math.round(median(runs.map((r) => r.jsToIntroGzip))),
    budgets: { introWithSlidesMs: 1500, mainFrameAfterPressMs: 500, firstScreenJsGzipBytes: 150 * 1024 },
  };
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/startup.json', `${JSON.stringify(result, null, 2)}\n`);
  console.table({
    'splash first frame (ms)': result.splashFirstFrameMs,
    'intro with slides (ms)': result.introWithSlidesMs,
    'main frame after press (ms)': result.mainFrameAfterPressMs,
    'first-screen JS (gzip bytes)': result.firstScreenJsGzipBytes,
    'first-screen CSS (gzip bytes)': result.firstScreenCssGzipBytes,
    'JS until the intro (gzip bytes)': result.jsUntilIntroGzipBytes,
  });
}

await main();
