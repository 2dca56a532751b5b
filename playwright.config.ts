import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/findChromium';

// Browser tests drive Debian's Chromium (never a downloaded browser build) with a phone viewport and touch.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 30000,
  reporter: [['list']],
  globalSetup: './e2e/support/globalSetup.ts',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'zh-CN',
    // The built client installs a service worker; only the tests about it let it run (it would answer
    // requests before a test's routes see them, and fetch every built file at each test's start).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
});
