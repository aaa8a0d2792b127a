// `npm test`: every check in order, stopping at the first failing step, and always ending with one
// line "N passed, N failed" summed over both test runners.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './ensure_chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vitestReport = path.join(root, 'test-results', 'vitest.json');
const playwrightReport = path.join(root, 'test-results', 'playwright.json');

function bin(name) {
  return path.join(root, 'node_modules', '.bin', name);
}

/**
 * A report that is missing or cut short gives undefined, so the counts functions return undefined
 * too and the step is judged by its exit status alone.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function vitestCounts() {
  const report = readJson(vitestReport);
  if (!report) return undefined;
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

/**
 * A flaky test passed on a retry and counts as passed: 40 expected, 2 flaky and 1 unexpected give
 * 42 passed, 1 failed. Skipped tests are in neither number.
 */
function playwrightCounts() {
  const stats = readJson(playwrightReport)?.stats;
  if (!stats) return undefined;
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 };
}

const steps = [
  {
    name: 'chromium',
    run: () => {
      try {
        // Set on this process's own environment, which the commands spawned later inherit.
        process.env.CHROMIUM_PATH = ensureChromium();
        return true;
      } catch (error) {
        console.error(error instanceof Error ? error.message : error);
        return false;
      }
    },
  },
  { name: 'type check', command: [bin('tsc'), '--noEmit', '-p', '.'] },
  { name: 'lint', command: [bin('eslint'), '.'] },
  {
    name: 'unit tests',
    command: [bin('vitest'), 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/vitest.json'],
    counts: vitestCounts,
  },
  { name: 'build', command: [bin('vite'), 'build', '--mode', 'sandbox'] },
  { name: 'browser tests', command: [bin('playwright'), 'test'], counts: playwrightCounts },
];

// Reports of an earlier run must go first; otherwise a runner that crashes before writing its own
// would have the old numbers added to this run's sum.
rmSync(vitestReport, { force: true });
rmSync(playwrightReport, { force: true });

let passed = 0;
let failed = 0;
let stepFailed = false;

for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  // The status is null when the command could not start or was killed by a signal, so both count
  // as a failure.
  const ok = step.run ? step.run() : spawnSync(step.command[0], step.command.slice(1), { cwd: root, stdio: 'inherit' }).status === 0;
  // Read even when the step failed, so the tests that did pass still reach the final line.
  const counts = step.counts?.();
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  if (!ok) {
    // A step that failed without a failing test to show for it still counts once.
    if (!counts || counts.failed === 0) failed += 1;
    console.error(`\n${step.name} failed; later steps were not run.`);
    stepFailed = true;
    break;
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 || stepFailed ? 1 : 0;
