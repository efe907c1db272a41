import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { test as base, expect, problemsOf } from './fixtures';
import { screen } from './support';
import { NEXT_BUILD } from './next-build.config.mjs';

// A new release of the app while it runs (the "service worker" project of playwright.config.ts):
// the stand-in serves a folder of the test's own, which first holds the run's build and is then
// emptied and filled with the next build, as a deploy does.
base.skip(({ serviceWorkers }) => serviceWorkers === 'block', 'needs the service worker');

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const run = promisify(execFile);
/**
 * Longer than the pause before the files of the next screens are fetched ahead, one after another
 * (src/app/modules/prefetch.ts): with the test's clock in the page, its idle time comes at once.
 */
const QUIET_MS = 2500;

interface Release {
  /** Replaces the served build with the next one. */
  deploy(): void;
}

const test = base.extend<{ release: Release }, { nextBuild: string }>({
  nextBuild: [
    // Playwright reads a fixture's needs from its first parameter; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'langmu-e2e-next-'));
      // Each worker builds into a folder of its own: Vite's guard against two builds of one
      // project writing the same folder does not apply.
      const args = ['vite', 'build', '--config', 'e2e/next-build.config.mjs', '--outDir', dir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'];
      try {
        await run(process.platform === 'win32' ? 'npx.cmd' : 'npx', args, { cwd: root });
        await use(dir);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  // eslint-disable-next-line no-empty-pattern
  appDir: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'langmu-e2e-served-'));
    try {
      cpSync(process.env.LANGMU_E2E_DIST!, dir, { recursive: true });
      await use(dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
  release: async ({ appDir, nextBuild }, use) => {
    await use({
      deploy() {
        for (const name of readdirSync(appDir!)) rmSync(join(appDir!, name), { recursive: true, force: true });
        cpSync(nextBuild, appDir!, { recursive: true });
      },
    });
  },
});

/** Which build the page shows: the next one marks its document. */
const buildOf = (page: Page) => page.evaluate(() => document.documentElement.dataset.build ?? 'first');

/** The state of the app's worker registration as the page sees it. */
const workers = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { controlled: !!navigator.serviceWorker.controller, active: registration?.active?.state, waiting: registration?.waiting?.state ?? null };
  });

/** The app's entry script as the page loaded it. */
const entryOf = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src*="/assets/index-"]')?.getAttribute('src') ?? '');

/** The entry script a build's page names. */
const entryIn = (dir: string) => readFileSync(join(dir, 'index.html'), 'utf8').match(/src="(\/assets\/index-[\w-]+\.js)"/)?.[1];

/**
 * Waits until the page has fetched nothing for a while: the files it fetches ahead once its first
 * screen is up are in (they come one after another, after a pause shorter than this).
 */
async function quiet(page: Page): Promise<void> {
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  let last = await fetched();
  for (let i = 0; i < 15; i++) {
    await page.waitForTimeout(QUIET_MS);
    const now = await fetched();
    if (now === last) return;
    last = now;
  }
  throw new Error('the page kept fetching files');
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/#/tab/dash');
  await expect(screen(page, 'tab.dash').locator('.dash')).toBeVisible();
}

test('a new build is taken at the next start, never under the pages that are open', async ({ page, context, release, nextBuild }) => {
  // The app checks for a new build while it stays open; the test moves the page's clock on.
  await context.clock.install();
  await openHome(page);
  await page.waitForFunction(() => navigator.serviceWorker?.ready.then((r) => r.active?.state === 'activated'), undefined, { timeout: 20_000 });
  // The next start is served by the worker.
  await page.reload();
  await expect(screen(page, 'tab.dash').locator('.dash')).toBeVisible();
  expect(await workers(page)).toEqual({ controlled: true, active: 'activated', waiting: null });
  expect(await buildOf(page)).toBe('first');
  const firstEntry = await entryOf(page);
  await quiet(page);

  release.deploy();
  expect(entryIn(nextBuild)).not.toBe(firstEntry);
  expect((await page.request.get(firstEntry)).status(), 'the first build is gone from the server').toBe(404);

  // An hour later the open app has found the new build: its worker is installed and waits.
  await page.clock.fastForward('01:00:00');
  await expect.poll(async () => (await workers(page)).waiting, { timeout: 20_000 }).toBe('installed');

  // The open page goes on with the files it started with, though the server has none of them now.
  await page.locator('.van-tabbar-item', { hasText: '课程分类' }).click();
  await expect(screen(page, 'tab.courses')).toBeVisible();
  expect(await buildOf(page)).toBe('first');
  expect(await workers(page)).toEqual({ controlled: true, active: 'activated', waiting: 'installed' });

  // Opened again while a page of it is open, the app is still the build that page runs.
  const second = await context.newPage();
  const secondProblems = problemsOf(second);
  await openHome(second);
  expect(await buildOf(second)).toBe('first');
  expect(await entryOf(second)).toBe(firstEntry);
  await page.close();
  expect((await workers(second)).waiting).toBe('installed');
  await second.locator('.van-tabbar-item', { hasText: '积分商城' }).click();
  await expect(screen(second, 'tab.credit')).toBeVisible();
  await second.close();
  expect(secondProblems).toEqual([]);

  // Every page closed: the next start is the new build, from its own worker.
  const third = await context.newPage();
  const thirdProblems = problemsOf(third);
  await openHome(third);
  expect(await buildOf(third)).toBe(NEXT_BUILD);
  expect(await entryOf(third)).toBe(entryIn(nextBuild));
  expect(await workers(third)).toEqual({ controlled: true, active: 'activated', waiting: null });
  await third.close();
  expect(thirdProblems).toEqual([]);
});
