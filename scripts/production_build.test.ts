/*
 * Runs a real production build of the app into a temporary folder, with settings supplied through
 * an env file, and then reads the policy meta tag back out of the built index.html.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;
const work = mkdtempSync(path.join(tmpdir(), 'tamarel-production-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Builds the app in mode production with only `settings` (no .env file of the checkout is read) and answers its index.html. */
async function builtIndex(settings: Record<string, string>): Promise<string> {
  const envDir = path.join(work, 'env');
  const outDir = path.join(work, 'dist');
  // mkdirSync throws on a folder that exists, so a second call needs the old one gone first.
  rmSync(envDir, { recursive: true, force: true });
  mkdirSync(envDir);
  // Vite reads .env.production because the mode below is production; values are written unquoted,
  // one setting to a line.
  writeFileSync(path.join(envDir, '.env.production'), Object.entries(settings).map(([name, value]) => `${name}=${value}`).join('\n'));
  await build({ root, configFile: path.join(root, 'vite.config.ts'), mode: 'production', envDir, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  return readFileSync(path.join(outDir, 'index.html'), 'utf8');
}

/**
 * A page without the tag or the directive gives an empty list, so the test fails on the
 * comparison. Escaped apostrophes are turned back first: each contains a semicolon, which would
 * otherwise end the connect-src match inside 'self'.
 */
function connectSources(html: string): string[] {
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1]?.replaceAll('&#39;', "'") ?? '';
  return /connect-src ([^;]*)/.exec(policy)?.[1]?.split(' ') ?? [];
}

describe('a phone build', () => {
  it('with a realtime key and cluster and no realtime host lets the app reach the hosted service of that cluster', async () => {
    const html = await builtIndex({ VITE_REALTIME_KEY: '0123456789abcdef0123', VITE_REALTIME_CLUSTER: 'eu', VITE_REALTIME_HOST: '' });
    expect(connectSources(html)).toEqual(["'self'", 'wss://ws-eu.pusher.com', 'https://sockjs-eu.pusher.com']);
  }, 60_000);
});
