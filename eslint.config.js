import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Test support lives in src/test/ and dev/; product modules never import it.
const testSupportImports = [
  {
    regex: '(^|/)(dev|test)(/|$)',
    message: 'product code never imports the local service (dev/) or test support (src/test/)',
  },
  {
    regex: '^(vitest|@vitest/|@testing-library/|@playwright/|jsdom)',
    message: 'product code never imports a test library',
  },
];

// relative imports that leave src/platform
function platformOutside(regex) {
  return [{ regex, message: 'the platform layer imports no app code; hand what it needs to it at install' }];
}

// The overlay scenes use the material library, never the other way round.
const sceneImports = {
  regex: '(^|/)ott(/|$)',
  message: 'the material library never imports the overlay scenes (src/ott)',
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // what ships imports no test support: not the local service, no test kit, no test library
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: testSupportImports }],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/(^|\\/)(dev|test)(\\/|$)|^(vitest|@testing-library\\/)/]',
          message: 'product code never loads the local service, test support or a test library',
        },
      ],
    },
  },
  {
    // app code reaches the phone only through src/platform
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/web/**', 'src/platform/sim/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    languageOptions: { globals: {} },
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'indexedDB', 'navigator', 'fetch'],
      'no-restricted-imports': ['error', { patterns: [{ group: ['node:*'] }, ...testSupportImports] }],
    },
  },
  {
    // the platform layer is the phone's side: it imports nothing of the app (what it needs of the
    // app is handed to it when the host is installed)
    files: ['src/platform/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['node:*'] }, ...testSupportImports, ...platformOutside('^\\.\\./')] },
      ],
    },
  },
  {
    files: ['src/platform/web/**/*.{ts,tsx}', 'src/platform/sim/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...testSupportImports, ...platformOutside('^\\.\\./\\.\\./')] }],
    },
  },
  {
    // a later block's options replace the ones above, so the library's files repeat them
    files: ['src/material/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['node:*'] }, ...testSupportImports, sceneImports] }],
    },
  },
  {
    files: ['src/material/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [sceneImports] }] },
  },
);
