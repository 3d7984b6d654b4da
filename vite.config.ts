import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { configDefaults, defineConfig, type Plugin } from 'vitest/config';
import { releasePublicKey } from './scripts/releaseKey.mjs';
import { reactNativeWebImports } from './scripts/reactNativeWebImports.mjs';
import { frameSizeFirstRead } from './scripts/frameSizeFirstRead.mjs';
import { reactNativeWebOverrides } from './scripts/reactNativeWebOverrides.mjs';

// Platform files for the browser (`foo.web.ts`) win over the shared ones (`foo.ts`),
// exactly as the native bundler picks `.android.ts` / `.ios.ts`.
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

/**
 * Over-the-air updates: the page names the release it is, and the build carries the public key
 * the releases are signed with (the local run's own key pair unless VITE_RELEASE_PUBLIC_KEY is
 * set). The update worker itself is a fixed file in `public/`, registered only for a release to install.
 */
function overTheAirUpdates(): Plugin {
  // The numbers in a release's name order it: the app takes only a newer one (VELMORA_RELEASE keeps that form).
  const release = process.env.VELMORA_RELEASE ?? `build-${Date.now()}`;
  return {
    name: 'velmora-over-the-air-updates',
    config() {
      process.env.VITE_RELEASE_PUBLIC_KEY ||= releasePublicKey();
    },
    // Only a build is a release; the dev server's page names none, so it never updates itself.
    transformIndexHtml: (html, context) =>
      context.server ? html : html.replace('<head>', `<head>\n    <meta name="velmora-release" content="${release}" />`),
  };
}

/**
 * The page's first requests (the configuration, the kept choices, the database connection, the
 * app's code when it is wanted at once) come from a module of their own, loaded by its own script
 * ahead of the entry: it holds neither React nor the view library, so it is compiled and running
 * within a few ms of arriving, while the browser is still compiling the much larger entry. The
 * entry imports it as well; the two share its chunk by address, so its state exists once. (Vite
 * joins every module script of a page into one entry, so the script is added after the build.)
 * As the app's code can now be asked for without the entry, the modules the two share leave the
 * entry for chunks of their own, which the browser compiles side by side.
 */
const firstRequests = fileURLToPath(new URL('./src/firstVisit.web.ts', import.meta.url));
const appPage = fileURLToPath(new URL('./index.html', import.meta.url));

function firstRequestsAhead(): Plugin {
  let appRoot = false;
  let base = '/';
  return {
    name: 'velmora-first-requests-ahead',
    apply: 'build',
    enforce: 'post',
    config: (config) => {
      // Other pages built with this configuration (the bench's) keep their own single entry.
      appRoot = resolve(config.root ?? '.') === dirname(appPage);
      if (!appRoot) return;
      // Merged into the build's inputs, the end-to-end build's harness pages among them.
      return { build: { rolldownOptions: { input: { main: appPage, firstRequests } } } };
    },
    configResolved: (config) => {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!appRoot || page?.type !== 'asset') return;
      const first = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry && file.facadeModuleId === firstRequests);
      if (first?.type !== 'chunk') throw new Error("the build holds no chunk of the visit's first requests");
      const html = String(page.source);
      const entryTag = /<script type="module" crossorigin src="[^"]+"><\/script>/.exec(html)?.[0];
      if (!entryTag) throw new Error("index.html: the entry's script tag was not found");
      const address = (file: string) => `${base}${file}`;
      // Its own imports are fetched beside it rather than once it has arrived.
      const preloads = first.imports
        .filter((file) => !html.includes(`href="${address(file)}"`))
        .map((file) => `<link rel="modulepreload" crossorigin href="${address(file)}">\n    `)
        .join('');
      const firstTag = `<script type="module" crossorigin src="${address(first.fileName)}"></script>`;
      // Vite preloads it as one of the entry's imports; the script fetches it already.
      const preloadOfFirst = `<link rel="modulepreload" crossorigin href="${address(first.fileName)}">`;
      page.source = html
        .split('\n')
        .filter((line) => line.trim() !== preloadOfFirst)
        .join('\n')
        .replace(entryTag, `${preloads}${firstTag}\n    ${entryTag}`);
    },
  };
}

// The library's modules the app replaces, for the build, the tests and the dev server's pre-bundling alike.
const libraryOverrides = () =>
  reactNativeWebOverrides({
    'modules/usePressEvents': fileURLToPath(new URL('./src/platform/reactNative/usePressEvents.web.ts', import.meta.url)),
  });

export default defineConfig({
  plugins: [
    overTheAirUpdates(),
    firstRequestsAhead(),
    frameSizeFirstRead(),
    libraryOverrides(),
    reactNativeWebImports({
      extras: fileURLToPath(new URL('./src/platform/reactNative/webExtras.ts', import.meta.url)),
      extraNames: ['ActivityIndicator', 'Modal', 'TurboModuleRegistry'],
    }),
  ],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: fileURLToPath(new URL('./src/platform/reactNative/web.ts', import.meta.url)) }],
    extensions,
  },
  define: {
    // react-native libraries expect these two globals; top tabs stall without `global`.
    global: 'globalThis',
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  },
  optimizeDeps: {
    // Resolution order inside pre-bundled dependencies. (Not `optimizeDeps.extensions`:
    // that marks files for a custom loader and breaks CommonJS interop.)
    rolldownOptions: { resolve: { extensions }, plugins: [libraryOverrides()] },
  },
  oxc: { jsx: { runtime: 'automatic' } },
  server: { port: Number(process.env.VELMORA_APP_PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  preview: { port: Number(process.env.VELMORA_APP_PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      // The end-to-end build also carries the test-only harness pages.
      ...(process.env.VELMORA_E2E_HARNESS === '1'
        ? {
            input: {
              main: fileURLToPath(new URL('./index.html', import.meta.url)),
              uploadHarness: fileURLToPath(new URL('./e2e/harness/upload.html', import.meta.url)),
              fieldsHarness: fileURLToPath(new URL('./e2e/harness/fields.html', import.meta.url)),
              orderFormHarness: fileURLToPath(new URL('./e2e/harness/orderForm.html', import.meta.url)),
              canvasPageHarness: fileURLToPath(new URL('./e2e/harness/canvasPage.html', import.meta.url)),
            },
          }
        : {}),
      onwarn(warning, warn) {
        // react-native libraries mark modules "use client"; irrelevant in a client-only bundle.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'services/**/*.test.ts', 'scripts/**/*.test.ts'],
    // The phone files' tests run under Jest with React Native's preset (jest.phone.config.cjs).
    exclude: [...configDefaults.exclude, 'src/**/*.phone.test.{ts,tsx}'],
    setupFiles: ['./src/test/setup.ts'],
    server: { deps: { inline: [/react-native/, /@react-navigation/, /@react-native/] } },
    // Their CommonJS builds require react-native itself; the ES builds go through the alias above.
    alias: [
      // The library's module build, as the app's build takes it: its CommonJS build would load its
      // parts past the bundler, where the app's overrides of them (above) cannot reach.
      { find: /^react-native-web$/, replacement: 'react-native-web/dist/index.js' },
      { find: /^react-native-safe-area-context$/, replacement: 'react-native-safe-area-context/lib/module/index.js' },
      { find: /^react-native-svg$/, replacement: 'react-native-svg/lib/module/index.js' },
      { find: /^lottie-react-native$/, replacement: fileURLToPath(new URL('./src/test/stubs/lottieView.tsx', import.meta.url)) },
    ],
    reporters: ['default', './scripts/countReporter.ts'],
    testTimeout: 30000,
    hookTimeout: 20000,
    pool: 'forks',
  },
});
