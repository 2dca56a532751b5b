// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';

/** Every rule of the hooks plugin counts as a fault: a missed effect dependency is a bug, not a style. */
const reactHooksAsErrors = Object.fromEntries(
  Object.keys(reactHooks.configs.flat['recommended-latest'].rules ?? {}).map((rule) => [rule, 'error']),
);

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'ios/', '.data/', 'test-results/', 'playwright-report/', '.scratch/'] },
  js.configs.recommended,
  tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // `onPress={() => close()}` hands a void back to a void callback: nothing is confused there.
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      // A number reads the same in a template as through String().
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // An async function turns a throw into a rejection the caller handles; an implementation of a promise-returning
      // interface keeps that even when it happens to await nothing (the Node and test stand-ins).
      '@typescript-eslint/require-await': 'off',
      // A leading underscore marks a value taken only to be left out (a memo's key, a field kept out of a rest).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A closure set up before the value it reads is assigned (a dialog's handlers and its route) stays `let`.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  {
    // A test's `!` on a value it has just looked up fails the test at that line if the value is missing, which is
    // what a test should do.
    files: ['**/*.test.ts', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['**/*.tsx', 'src/**/*.ts'],
    // The layers below the screens never import React; there a parameter named `use` is not a hook.
    ignores: ['**/*.test.ts', 'src/Platform/**', 'src/KWSDK/**', 'src/KWPublic/**', 'src/KWFile/**'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooksAsErrors,
  },
  {
    files: ['**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
    rules: {
      ...jsxA11y.flatConfigs.recommended.rules,
      // A scrolling region takes the focus so that a keyboard can scroll it too.
      'jsx-a11y/no-noninteractive-tabindex': ['error', { tags: [], roles: ['tabpanel', 'region'] }],
    },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
