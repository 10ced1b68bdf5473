import { defineConfig } from '@playwright/test';
// @ts-expect-error: a plain ES module shared with the Node scripts
import { findChromium, quietChromiumArgs } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8390);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  use: {
    baseURL: `http://localhost:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Europe/Berlin',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium() as string, args: quietChromiumArgs as string[] },
  },
  webServer: {
    command: 'node --import tsx service/main.ts',
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    // The link preview tests serve their pages on loopback; only a test service (NODE_ENV=test) reads this.
    env: {
      PORT: String(port),
      NODE_ENV: 'test',
      KIVO_PREVIEW_ALLOW_HOSTS: process.env.KIVO_PREVIEW_ALLOW_HOSTS ?? 'pages.kivo.test=127.0.0.1',
    },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
