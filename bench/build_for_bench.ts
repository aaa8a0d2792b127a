/**
 * The build a bench measures: APP_DIST names one built already (as for the
 * browser tests); otherwise the app is built with the sandbox's settings into
 * a folder of the benches' own, so a bench never rebuilds dist/ under a test run.
 */
import { execFileSync } from 'node:child_process';

export function buildForBench(): string {
  const given = process.env.APP_DIST;
  if (given) return given;
  const outDir = 'dist-bench';
  execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
  return outDir;
}

/** The phone network of the start-up budgets: slow 4G. */
export const SLOW_4G = {
  latencyMs: 150,
  downloadBytesPerSecond: 200_000,
  uploadBytesPerSecond: 93_750,
} as const;

export const CPU_SLOWDOWN = 4;
