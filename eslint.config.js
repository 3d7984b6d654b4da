import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const features = ['catalogue', 'orders', 'checkout', 'ecard'];

// Browser and Node globals that React Native does not have (or, for `crypto`, has only once the
// phone entry installed its random source).
const phoneForbiddenGlobals = [
  'document', 'window', 'localStorage', 'sessionStorage', 'navigator', 'location', 'history', 'self',
  'structuredClone', 'crypto', 'indexedDB', 'caches', 'customElements', 'getComputedStyle', 'matchMedia',
  'MutationObserver', 'ResizeObserver', 'IntersectionObserver', 'HTMLElement', 'DOMParser', 'Worker',
  'BroadcastChannel', 'Notification', 'process', 'Buffer', 'require', '__dirname', '__filename',
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.e2e-data', '.data', 'bench/out', 'build', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react-hooks/set-state-in-effect': 'error',
      'react-hooks/immutability': 'error',
      'react-hooks/refs': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Phone code: every file of the app but the browser's `*.web.ts(x)`, tests and the test kit.
    // A phone has no DOM and no browser or Node globals beyond what React Native provides, and
    // Hermes refuses `import.meta`: the build's settings come through `config/buildEnv`, random
    // bytes through `platform/random` (the entry installs `crypto.getRandomValues`).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.web.{ts,tsx}', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...phoneForbiddenGlobals.map((name) => ({ name, message: `${name} does not exist on the phone: use a seam with a .web.ts side` }))],
      'no-restricted-properties': [
        'error',
        ...phoneForbiddenGlobals.flatMap((property) =>
          ['globalThis', 'global'].map((object) => ({ object, property, message: `${property} does not exist on the phone: use a seam with a .web.ts side` })),
        ),
      ],
      'no-restricted-syntax': ['error', { selector: "MetaProperty[meta.name='import']", message: 'Hermes refuses import.meta: read build settings through config/buildEnv' }],
    },
  },
  {
    // The one reader of the random source the phone entry installs.
    files: ['src/platform/random/index.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...phoneForbiddenGlobals.filter((name) => name !== 'crypto').flatMap((property) => ['globalThis', 'global'].map((object) => ({ object, property }))),
      ],
    },
  },
  {
    // The layers: config imports nothing of the app, platform only config, api only config and
    // platform; the feature folders share things through shell, api or platform, never each other.
    // Tests may wire a layer to real peers and the test kit.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/config', from: './src', except: ['./config'] },
            { target: './src/platform', from: './src', except: ['./platform', './config'] },
            { target: './src/api', from: './src', except: ['./api', './config', './platform'] },
            ...features.map((feature) => ({
              target: `./src/${feature}`,
              from: features.filter((other) => other !== feature).map((other) => `./src/${other}`),
            })),
            // The shell imports no feature: it is the shared floor under the features, and the frame
            // (src/app) stands on both. An arrow up from it makes a cycle with every feature that
            // imports the shell, and ties the features to each other through the floor.
            {
              target: './src/shell',
              from: ['./src/app', ...features.map((feature) => `./src/${feature}`)],
              message: 'The shell is the floor the features stand on: put the shared part in the shell, or let src/app hand it in.',
            },
          ],
        },
      ],
    },
  },
  {
    // The services import only the shared contract files of src: the wire formats, rules and
    // settings both sides must agree on. Anything else of the app (React, the seams' browser or
    // phone sides, the screens) does not run in Node and would tie the services to the app's
    // internals; a new shared contract is added here on purpose. Their tests may drive the app's
    // real clients.
    files: ['services/**/*.ts'],
    ignores: ['services/**/*.test.ts', 'services/database/testing.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './services',
              from: './src',
              except: [
                './api/couponPrice.ts',
                './api/couponRules.ts',
                './api/purchases/orderId.ts',
                './api/render/types.ts',
                './config/config.ts',
                './config/countries.ts',
                './config/localServices.ts',
                './config/settings.ts',
                './platform/auth/demoAccounts.ts',
                './platform/auth/localAuth.ts',
                './platform/auth/types.ts',
                './platform/database/query.ts',
                './platform/database/types.ts',
                './platform/database/values.ts',
                './platform/database/wire.ts',
                './platform/database/writes.ts',
                './platform/payments/types.ts',
                './platform/updates/release.web.ts',
              ],
              message: 'The services import only the shared contract files of src (listed in eslint.config.js).',
            },
          ],
        },
      ],
    },
  },
  {
    // A walk takes its `test` from e2e/test.ts, so the switches that slow the browser reach it too.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', message: 'import from e2e/test.ts, whose test carries the slowing switches' }] }],
    },
  },
  {
    // The services write through their log (services/lib/log.ts): it has levels and masks secrets.
    files: ['services/**/*.ts'],
    ignores: ['services/lib/log.ts'],
    rules: { 'no-console': 'error' },
  },
  { files: ['**/*.{js,mjs,cjs}'], languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly' } } },
  // The phone smoke run is the native side of a stand-in phone, made of Node's timers, buffers and network.
  {
    files: ['scripts/phoneSmoke/**/*.mjs'],
    languageOptions: {
      globals: Object.fromEntries(
        ['Buffer', 'Response', 'FormData', 'AbortController', 'performance', 'queueMicrotask', 'setImmediate', 'clearTimeout', 'setInterval', 'clearInterval'].map((name) => [name, 'readonly']),
      ),
    },
  },
  // The phone bundler's configuration files are CommonJS (Metro and Babel load them with require).
  { files: ['**/*.cjs'], languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' } }, rules: { '@typescript-eslint/no-require-imports': 'off' } },
  // Jest's module mocks in the phone tests' setup load the published mocks by `require`.
  { files: ['src/test/phone/**'], languageOptions: { globals: { require: 'readonly' } }, rules: { '@typescript-eslint/no-require-imports': 'off' } },
);
