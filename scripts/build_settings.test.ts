/*
 * Checks that .env.sandbox and .env.example name the same settings, and that values particular to
 * the sandbox do not turn up in what Vite loads for production.
 */
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;
const settingsOf = (file: string) => parseEnv(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));

describe('the build settings files', () => {
  const example = settingsOf('.env.example');
  const sandbox = settingsOf('.env.sandbox');

  it('the sandbox names every setting, so a .env.local can never reach a sandbox run', () => {
    expect(Object.keys(sandbox).sort()).toEqual(Object.keys(example).sort());
  });

  it('a phone build (mode production) gets none of the sandbox\'s demo values', () => {
    // Empty values and those equal to the example are left out, since finding them in production
    // would prove nothing.
    const demo = Object.entries(sandbox).filter(([name, value]) => value !== '' && value !== example[name]);
    const production = loadEnv('production', root, 'VITE_');
    expect(demo.filter(([name, value]) => production[name] === value)).toEqual([]);
  });
});
