/*
 * Lints the project with the recommended JavaScript and TypeScript rules, then adds stricter
 * checks for the app's source under src/. The layer table becomes the zones of the
 * restricted-paths rule: a file under target may not import from the from directory, apart from
 * the except entries, which are relative to from. So src/platform may import src/config.ts, while
 * src/services importing src/ui is an error. A rule of the project's own, loaded from
 * scripts/eslint, runs on the same files.
 */
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';
import { screenImportsRule } from './scripts/eslint/screen_imports_rule.js';

/** Each layer of src/ and what it must not import: imports run one way. */
const layers = [
  { target: './src/core', from: './src', except: ['./core'], message: 'core imports nothing of the app.' },
  { target: './src/platform', from: './src', except: ['./core', './platform', './config.ts'], message: 'platform imports core only.' },
  { target: './src/extension/money.ts', from: './src', except: ['./extension/money.ts'], message: 'the money helpers import nothing.' },
  {
    target: './src/datamodels',
    from: './src',
    except: ['./core', './datamodels', './extension/money.ts', './theme/shared/initials.ts'],
    message: 'records import core and pure helpers only, never a service.',
  },
  { target: './src/services', from: './src/ui', message: 'services import no view or view model.' },
];

/**
 * Order matters here: where several entries match a file, a later one overrides the rules of an
 * earlier one. The test entry must therefore stay below the src entry, or the import limits it
 * turns off would apply to tests again; no-cycle is not turned off and still holds there. The
 * globalIgnores entry keeps build output and the native projects out of all the other entries.
 */
export default defineConfig([
  globalIgnores(['dist/', 'dist-*/', 'android/', 'ios/', 'tools/cap/node_modules/', 'node_modules/', 'test-results/', 'playwright-report/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, local: { rules: { 'screen-imports': screenImportsRule } } },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layers }],
      'local/screen-imports': 'error',
    },
  },
  {
    // Tests reach across layers to arrange what they check.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'import-x/no-restricted-paths': 'off', 'local/screen-imports': 'off' },
  },
  {
    // TypeScript checks names in .ts files itself; plain scripts run on Node.
    files: ['**/*.{js,mjs}'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', fetch: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', URL: 'readonly', Buffer: 'readonly' },
    },
  },
  {
    files: ['**/*.tsx'],
    extends: [reactHooks.configs.flat.recommended],
  },
  {
    // Playwright fixtures that need no other fixture take an empty pattern by design.
    files: ['tests/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
]);
