/**
 * Lighthouse's mobile run (its own slow-4G and 4x CPU simulation) on the first
 * screen, served as in the start-up bench: gzip-compressed from one origin with
 * the sandbox behind it. Prints the performance, accessibility and best-practices
 * scores with every audit that keeps a score from 100.
 * Run with `npm run bench:lighthouse` (builds first; APP_DIST names a build to
 * use instead). Lighthouse is fetched by npx, so it stays out of the lockfile.
 * Not a test.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { findChromium } from '../scripts/ensure_chromium.mjs';
import { buildForBench } from './build_for_bench';
import { startGzipOrigin } from './gzip_server';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const BUDGETS: Record<(typeof CATEGORIES)[number], number> = { performance: 98, accessibility: 100, 'best-practices': 100 };

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
}

function chromeFlags(): string {
  // As the browser tests run it (playwright.config.ts), headless; root needs --no-sandbox.
  const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags.join(' ');
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) throw new Error('No Chromium found: set CHROMIUM_PATH or install Debian\'s chromium');
  const origin = await startGzipOrigin(buildForBench());
  const workDir = mkdtempSync(path.join(tmpdir(), 'lighthouse-'));
  const reportPath = path.join(workDir, 'report.json');
  try {
    // Not a synchronous call: the server answering Lighthouse runs in this process.
    const run = promisify(execFile)(
      'npx',
      [
        '--yes',
        LIGHTHOUSE,
        `${origin.url}/`,
        `--chrome-path=${chromium}`,
        `--chrome-flags=${chromeFlags()}`,
        `--only-categories=${CATEGORIES.join(',')}`,
        '--output=json',
        `--output-path=${reportPath}`,
      ],
      { maxBuffer: 64 * 1024 * 1024 },
    );
    run.child.stderr?.pipe(process.stderr);
    await run;
  } finally {
    await origin.close();
  }
  const report = JSON.parse(readFileSync(reportPath, 'utf8')) as Report;
  rmSync(workDir, { recursive: true, force: true });

  const scores = Object.fromEntries(CATEGORIES.map((id) => [id, Math.round((report.categories[id]?.score ?? 0) * 100)])) as Record<(typeof CATEGORIES)[number], number>;
  // Audits that count towards a score and did not reach full marks; informative ones are left out.
  const shortfalls = Object.fromEntries(
    CATEGORIES.map((id) => [
      id,
      (report.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0)
        .map((ref) => report.audits[ref.id])
        .filter((audit): audit is Audit => audit !== undefined && audit.scoreDisplayMode !== 'notApplicable' && audit.score !== null && audit.score < 1)
        .map((audit) => ({ id: audit.id, title: audit.title, score: audit.score, value: audit.displayValue })),
    ]),
  );
  const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];
  const result = {
    lighthouse: LIGHTHOUSE,
    formFactor: 'mobile',
    scores,
    budgets: BUDGETS,
    metrics: Object.fromEntries(metrics.map((id) => [id, report.audits[id]?.displayValue])),
    shortfalls,
  };
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/lighthouse.json', `${JSON.stringify(result, null, 2)}\n`);
  console.table(Object.fromEntries(CATEGORIES.map((id) => [id, { score: scores[id], budget: BUDGETS[id] }])));
  console.table(result.metrics);
  for (const id of CATEGORIES) for (const audit of shortfalls[id] ?? []) console.log(`${id}: ${audit.id} (${audit.title}) ${audit.value ?? ''} score ${audit.score}`);
}

await main();
