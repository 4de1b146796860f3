/*
 * Runs the `*.spec.ts` files under tests/e2e in Chromium posing as a touch phone. On CI it uses 6
 * workers instead of 4 and fails if a `test.only` is left in.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tools/chromiumPath';

/**
 * Keys written after the device spread replace its values, so the viewport is 412 by 915.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  globalSetup: './tests/e2e/globalSetup.ts',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  forbidOnly: !!process.env.CI,
  // No second tries: a test that fails once is a fault to mend, not a pass.
  retries: 0,
  reporter: 'list',
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
