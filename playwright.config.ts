/*
 * Configures the end-to-end run: Playwright starts the app and its demo service with one command,
 * waits until the app's address answers, then runs the tests in a phone-like Chromium.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumExecutable, phoneContext } from './e2e/support/chromium';
import { APP_PORT, SERVICE_PORT } from './e2e/support/ports';

/**
 * Outside CI a server already answering on the app port is reused, so a local run tests whatever
 * that server serves.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // The demo service's fault switches are shared by every test, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    ...phoneContext,
    launchOptions: { executablePath: chromiumExecutable(), args: chromiumArgs },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx scripts/launch.ts --app-port ${APP_PORT} --service-port ${SERVICE_PORT}`,
    url: `http://127.0.0.1:${APP_PORT}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'pipe',
  },
});
