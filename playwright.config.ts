/*
 * Runs the browser tests in Chromium on a phone-sized touch screen, with locale and time zone
 * fixed so that dates and texts don't depend on the machine.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/ensure_chromium.mjs';

/**
 * True only when CI is exactly the text "true"; it then sets four workers and makes a leftover
 * test.only fail the run.
 */
const onCi = process.env.CI === 'true';

// No webServer: each worker starts its own sandbox serving dist/ (tests/fixtures.ts).
export default defineConfig({
  testDir: 'tests',
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  workers: onCi ? 4 : '50%',
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  forbidOnly: onCi,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Bangkok',
    trace: 'retain-on-failure',
  },
});
