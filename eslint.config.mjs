// One lint configuration for every workspace.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const coreFolders = ['models', 'services', 'state', 'controllers', 'utils', 'l10n'].map((f) => `app/src/${f}/**`);

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'e2e/artifacts/**',
      'bench/results/**',
      'site/data/**',
      '**/coverage/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        URLSearchParams: 'readonly',
        fetch: 'readonly',
        Buffer: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        window: 'readonly',
        document: 'readonly',
        TextEncoder: 'readonly',
        TextDecoder: 'readonly',
        AbortController: 'readonly',
        Response: 'readonly',
        Request: 'readonly',
        Headers: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The core runs unchanged in Node, the browser, Android and the background task:
    // it reaches the device only through ports, never through React or Expo.
    files: coreFolders,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^react($|/|-native|-dom)',
              message: 'Core code must not import React or React Native; take a port instead.',
            },
            { regex: '^(@?expo)([-/]|$)', message: 'Core code must not import Expo modules; take a port instead.' },
            {
              regex: '^@react-native',
              message: 'Core code must not import React Native modules; take a port instead.',
            },
            { regex: '^@react-navigation/', message: 'Core code must not import the navigator; views open pages.' },
          ],
        },
      ],
    },
  },
  {
    // The background push task runs apart from the app (a Web Worker, an Android foreground service):
    // it shares only the store port, reloaded before each read, and the data port, never the app's
    // settings facade, site client or state objects.
    files: ['app/src/services/pushTask*.ts', 'app/src/services/push/**', 'app/src/entries/pushTask*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^react($|/|-native|-dom)', message: 'The push task runs without React.' },
            { regex: '^(@?expo)([-/]|$)', message: 'The push task reaches the device only through ports.' },
            {
              regex: '(^|/)storage$',
              message: 'The push task reads the store port directly, reloading it before each read.',
            },
            { regex: '(^|/)api$', message: "The push task does not share the app's site client." },
            { regex: '(^|/)state(/|$)', message: 'The push task shares no state object with the app.' },
          ],
        },
      ],
    },
  },
);
