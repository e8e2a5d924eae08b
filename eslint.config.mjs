// One lint configuration for every workspace.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const coreFolders = ['models', 'services', 'state', 'controllers', 'utils', 'l10n'].map((f) => `app/src/${f}/**`);

// A later block's no-restricted-imports replaces an earlier one for the same file, so each zone below
// repeats the core's patterns before adding its own.
const corePatterns = [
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
];

const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'e2e/artifacts/**',
      'bench/results/**',
      'site/data/**',
      'app/public/entries/**',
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
      ...restrict(corePatterns),
    },
  },
  {
    // Records are plain values: they know JSON, text helpers and each other, never the services.
    files: ['app/src/models/**'],
    rules: restrict([
      ...corePatterns,
      { regex: '(^|/)services(/|$)', message: 'Records never import services; move the shared type into models/.' },
      { regex: '(^|/)state(/|$)', message: 'Records never import state objects.' },
    ]),
  },
  {
    // A port's contract is the core's own: it may name records and utilities, never an adapter or the app.
    files: ['app/src/services/ports/**'],
    rules: restrict([
      ...corePatterns,
      {
        regex: '(^|/)(platform|state|controllers)(/|$)',
        message: 'A port contract depends on no adapter or app object.',
      },
      { regex: '^\\.\\./[^./]', message: 'A port contract depends on no service; services depend on it.' },
    ]),
  },
  {
    // Adapters implement the contracts in services/ports; they never reach into the app's state.
    files: ['app/src/platform/**'],
    rules: restrict([
      {
        regex: '(^|/)(state|controllers|screens|widgets)(/|$)',
        message: 'Adapters import contracts from services/ports, never the app.',
      },
      { regex: '(^|/)services/storage$', message: 'Adapters do not use the settings store.' },
    ]),
  },
  {
    // Start-up and the views reach a device facility through its adapter module, never a sibling's
    // platform file: Metro picks .web.ts or .native.ts.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**', ...coreFolders, 'app/src/**/__tests__/**'],
    rules: restrict([
      {
        regex: '^\\.\\.?/(.*/)?platform/[^/]+\\.(web|native)$',
        message: 'Import the adapter module; the bundler picks the platform file.',
      },
    ]),
  },
  {
    // Views draw what their controllers and the shared objects expose: they reach the site, the store
    // and the device only through a controller (asked for by kind) or a state object, never directly.
    files: ['app/src/screens/**/*.{ts,tsx}', 'app/src/widgets/**/*.{ts,tsx}'],
    ignores: ['app/src/**/__tests__/**'],
    rules: {
      ...restrict([
        {
          regex: '^\\.\\.?/(.*/)?(services|platform|devtools)(/|$)',
          message: 'Views reach the site, the store and the device through their controller or a state object.',
        },
        { regex: '^\\.\\.?/(.*/)?(main|config)$', message: 'Views are handed what start-up made; ask a controller.' },
      ]),
      'no-restricted-syntax': [
        'error',
        {
          selector: 'NewExpression[callee.name=/(Controller|Source|Service|Handling)$/]',
          message: "Views ask for their controller by kind: useController('kind', params).",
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
