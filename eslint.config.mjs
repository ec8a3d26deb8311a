import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'emulator-data/**',
      'e2e-results/**',
      '.tmp/**',
      '*.config.js',
      'bench/*/*.config.js',
      '.tmp/**',
      'babel.config.js',
      '.dependency-cruiser.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Imports in groups by layer, from the ground floor up (docs/CONVENTIONS.md):
    // packages, then contracts, i18n, platform, theme, api, state, services,
    // screens, test support, and the module's own folder last.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'test-support/**/*.ts', 'test-support/**/*.tsx'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        {
          groups: [
            ['^\\u0000'],
            ['^node:', '^@?\\w'],
            ['^@/contracts(/|$)'],
            ['^@/i18n(/|$)'],
            ['^@/platform(/|$)'],
            ['^@/theme(/|$)', '^@/assets(/|$)'],
            ['^@/api(/|$)'],
            ['^@/state(/|$)'],
            ['^@/services(/|$)'],
            ['^@/(app|navigations)(/|$)'],
            ['^@test(/|$)'],
            ['^\\.'],
          ],
        },
      ],
    },
  },
  {
    // Every text ignores the system font scale: the app draws text with the theme's AppText.
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    ignores: [
      '**/*.test.tsx',
      '**/__tests__/**',
      'src/theme/Texts.tsx',
      'src/theme/FixedScaleText.native.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use AppText from '@/theme' (it ignores the system font scale).",
            },
          ],
        },
      ],
    },
  },
  {
    // Console lines go through the one logging helper, which masks secrets.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // tests may watch the console the helper writes to
    ignores: [
      'src/platform/log.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/__tests__/**',
    ],
    rules: { 'no-console': 'error' },
  },
  {
    // Build settings reach the app only through src/contracts/config.ts; test-only
    // code lives in `*.e2e.ts(x)` twins that end-to-end builds swap in.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/contracts/config.ts', '**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'process',
          property: 'env',
          message: 'Read build settings through src/contracts/config.ts.',
        },
      ],
    },
  },
  {
    files: ['**/*.mjs', 'scripts/**', 'e2e/**', 'emulator/**'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
  },
);
