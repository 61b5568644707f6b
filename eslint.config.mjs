/*
 * Assembles the flat ESLint config from shared ignores, the recommended TypeScript rules and
 * project rules narrowed by file globs. Entries that match the same file merge in order and later
 * ones win, so the Prettier entry stays last to switch off conflicting formatting rules.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import { fileURLToPath } from 'node:url';
import kiv from './eslint/plugin.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * These skip the length, layer and console rules below, but the portal boundary and import cycle
 * rules still apply to them.
 */
const tests = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'portal/**/*.test.ts'];

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      '.expo',
      'android',
      'ios',
      'test-results',
      'playwright-report',
      '.bench',
      '*.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, kiv },
    settings: { kiv: { root } },
    rules: {
      'kiv/kebab-case': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_$', ignoreRestSiblings: true },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'portal/**/*.ts'],
    rules: { 'kiv/portal-boundary': 'error', 'kiv/no-cycle': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'portal/**/*.ts'],
    ignores: tests,
    rules: { 'kiv/max-lines': ['error', { max: 400 }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'kiv/layers': 'error', 'no-console': ['error', { allow: ['warn'] }] },
  },
  prettier,
);
