import { randomBytes } from 'node:crypto';
import { defineConfig } from '@playwright/test';
import { localServices, localUrl } from './src/config/localServices';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const appUrl = localUrl(localServices.appPort);
// The control switches take a key made for this run: the services get it through the server's
// environment, the test workers (which load this file again) inherit it.
process.env.VELMORA_CONTROL_KEY ||= randomBytes(18).toString('base64url');

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list'], ['./e2e/countReporter.ts']],
  use: {
    baseURL: appUrl,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    // The release worker, once it controls a page, makes that page's requests itself, and a route
    // never sees those: walks that cut a service off with a route would reach it all the same.
    // The walks of releases allow it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  projects: [
    { name: 'main', testIgnore: /switches\/.*/ },
    // Tests that flip a switch of the shared local services run alone, after the rest.
    { name: 'switches', testMatch: /switches\/.*\.e2e\.ts/, dependencies: ['main'], fullyParallel: false, workers: 1 },
  ],
  webServer: {
    command: 'node scripts/serve-e2e.mjs',
    url: `${appUrl}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    env: { VELMORA_DATA_DIR: '.e2e-data' },
  },
});
