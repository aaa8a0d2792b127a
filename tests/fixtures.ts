/**
 * Every worker runs its own sandbox serving the built app, so tests in parallel never share state;
 * each test starts from the seed and fails on any uncaught error in the page.
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import type { AnswerRewrite } from '../sandbox/answer_rewrites';
import type { DelayRequest, FailRequest } from '../sandbox/control';
import type { RecordedRequest } from '../sandbox/request_log';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import type { MenuPriceRewrite, SandboxData, StatePatch } from '../sandbox/state';

export interface SandboxControl {
  reset(): Promise<void>;
  setState(patch: StatePatch): Promise<void>;
  fail(request: FailRequest): Promise<void>;
  delay(request: DelayRequest): Promise<void>;
  /** Sends the answers held back by the "hold" failure mode. */
  release(): Promise<void>;
  /** The next menu answer gives every variant of the product this price text, as written. */
  rewritePrice(rewrite: MenuPriceRewrite): Promise<void>;
  /** Answers of the operation carry this value at this path of their data (or lack the key), as a faulty server would send them. */
  rewriteAnswer(rewrite: AnswerRewrite): Promise<void>;
  lastRequest(): Promise<RecordedRequest | null>;
  requestCount(operation: string): Promise<number>;
  /** How many of a kept list the sandbox holds now ("reservations", "eventEnquiries", ...). */
  recordCount(of: keyof SandboxData): Promise<number>;
}

/** Drives the sandbox's control endpoint through a page's or test's request context (relative to baseURL). */
export function control(through: Page | APIRequestContext): SandboxControl {
  const request = 'request' in through ? through.request : through;
  const post = async (route: string, data: unknown): Promise<void> => {
    const response = await request.post(`/__sandbox/${route}`, { data });
    if (!response.ok()) throw new Error(`Sandbox refused ${route}: ${await response.text()}`);
  };
  return {
    reset: () => post('reset', {}),
    setState: (patch) => post('state', patch),
    fail: (failure) => post('fail', failure),
    delay: (delay) => post('delay', delay),
    release: () => post('release', {}),
    rewritePrice: (rewrite) => post('rewrite-price', rewrite),
    rewriteAnswer: (rewrite) => post('rewrite-answer', rewrite),
    lastRequest: async () => (await (await request.get('/__sandbox/last-request')).json()) as RecordedRequest | null,
    requestCount: async (operation) => {
      const response = await request.get('/__sandbox/requests', { params: { operation } });
      return ((await response.json()) as { count: number }).count;
    },
    recordCount: async (of) => {
      const response = await request.get('/__sandbox/records', { params: { of } });
      if (!response.ok()) throw new Error(`Sandbox refused records: ${await response.text()}`);
      return ((await response.json()) as { count: number }).count;
    },
  };
}

interface TestFixtures {
  resetAndWatchErrors: void;
  /** Content-Security-Policy violations in the page, as "<directive> <blocked address>"; a test that provokes one takes it out. */
  cspViolations: string[];
}

declare global {
  interface Window {
    reportCspViolation?: (violation: string) => Promise<void>;
  }
}

interface WorkerFixtures {
  sandbox: RunningSandbox;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    async ({}, use) => {
      // APP_DIST lets parallel runs each test their own build.
      const sandbox = await startSandbox({ port: 0, staticDir: process.env.APP_DIST ?? 'dist' });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },
  cspViolations: async ({ page }, use) => {
    const violations: string[] = [];
    // A binding outlives navigations, so a violation just before one still counts.
    await page.exposeFunction('reportCspViolation', (violation: string) => void violations.push(violation));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => void window.reportCspViolation?.(`${event.effectiveDirective} ${event.blockedURI}`));
    });
    await use(violations);
  },
  resetAndWatchErrors: [
    async ({ sandbox, page, cspViolations }, use) => {
      const reset = await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
      if (!reset.ok) throw new Error(`Sandbox reset failed with status ${reset.status}`);
      const pageErrors: Error[] = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      await use();
      expect(pageErrors.map((error) => error.stack ?? error.message), 'uncaught errors in the page').toEqual([]);
      expect(cspViolations, 'Content-Security-Policy violations in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
