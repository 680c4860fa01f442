/*
 * Runs the e2e specs in Chromium emulating a Chinese-locale phone, finding the browser binary
 * while the config loads.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * A set CHROMIUM_PATH wins without a check that the file exists.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() ||
      undefined
    );
  } catch {
    // execSync throws when neither name is on the PATH; undefined then leaves Playwright to its
    // own installed browser.
    return undefined;
  }
}

/**
 * In use, keys after the iPhone 13 spread override it, so browserName must follow: that preset
 * defaults to WebKit.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60000,
  expect: { timeout: 8000 },
  fullyParallel: true,
  workers: 4,
  // Only CI runs a failed journey again (test.mjs names such runs), so a flaky journey shows at home.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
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
