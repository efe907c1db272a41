import { defineConfig, devices } from '@playwright/test';
import { findBrowser } from './scripts/find-browser.mjs';

/**
 * Null, when no browser is found, becomes undefined below, leaving the choice to Playwright.
 */
const executablePath = findBrowser();

export default defineConfig({
  testDir: 'e2e',
  // Browser journeys are e2e/<area>.test.ts; the unit tests (vitest) never look in e2e/.
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  globalSetup: './e2e/global-setup.ts',
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    launchOptions: { executablePath: executablePath ?? undefined, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] },
    trace: 'off',
  },
  projects: [
    // Every journey as a first visit, without the app's service worker.
    { name: 'app', use: { serviceWorkers: 'block' } },
    // A few journeys again with the service worker on: the offline shell, and screens opened
    // while a worker serves their files.
    { name: 'service worker', use: { serviceWorkers: 'allow' }, testMatch: ['offline.test.ts', 'service-worker-update.test.ts', 'install.test.ts', 'startup.test.ts', 'home.test.ts'] },
  ],
});
