// Expo's lint settings, with the hook rules as errors and imports in one order:
// Node's own modules, packages, then the project's files (parents before siblings).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const tests = ['**/*.test.{ts,tsx}', 'src/test_support/**'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'web-build/*', '.expo/*', 'e2e/.output/*', 'server/data/*'] },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // These check code for the React Compiler, which the app does not use: they refuse the
      // latest-value ref and Animated values kept in a ref, both sound without it.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      // Flags the icon render functions handed to Paper, which are not components.
      'react/display-name': 'off',
      // TypeScript checks imported names; these guess from default exports (fast-check's `fc.assert`).
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '{..,../..,../../..}/**', group: 'parent', position: 'before' }],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
    },
  },
  {
    files: tests,
    rules: {
      // jest.mock factories load modules with require; test tables hold elements that are not a list.
      '@typescript-eslint/no-require-imports': 'off',
      'react/jsx-key': 'off',
    },
  },
  {
    // Inlined EXPO_PUBLIC_* values concern the app bundle only; the rest reads the environment at run time.
    files: [...tests, 'server/**', 'scripts/**', 'e2e/**', '*.config.{js,ts}'],
    rules: { 'expo/no-env-var-destructuring': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright's fixtures take `use` and an empty first pattern; page scripts stub built-ins to make faults.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off', 'no-extend-native': 'off' },
  },
]);
