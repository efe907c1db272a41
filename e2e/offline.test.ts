import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { screen } from './support';

// The service worker of the built app (the "service worker" project of playwright.config.ts).
test.skip(({ serviceWorkers }) => serviceWorkers === 'block', 'needs the service worker');

/** Opens home and waits until the app's worker has installed the shell and is active. */
async function installed(page: Page): Promise<void> {
  await page.goto('/#/tab/dash');
  await expect(screen(page, 'tab.dash').locator('.dash')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker?.ready.then((r) => r.active?.state === 'activated'), undefined, { timeout: 20_000 });
}

/** Every address the worker's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
    return urls;
  });

test.describe('the offline shell', () => {
  test.use({ allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|Failed to load resource/] });

  test('a second visit without a network shows the app from the worker, with the tab roots and the course detail kept', async ({ page, context }) => {
    await installed(page);
    const urls = await cachedUrls(page);
    for (const file of ['index.html', 'tab-dash-', 'showCategory-', 'course-detail-', 'tab-user-', 'login-']) expect(urls.some((u) => u.includes(file)), file).toBe(true);

    await context.setOffline(true);
    await page.reload();
    // The frame and home's own screen come up; only its answer is missing.
    await expect(page.locator('.van-tabbar')).toBeVisible();
    await expect(screen(page, 'tab.dash')).toBeAttached();
    await page.locator('.van-tabbar-item', { hasText: '课程分类' }).click();
    await expect(screen(page, 'tab.courses')).toBeVisible();
    await context.setOffline(false);
  });

  test('never answers the API or the pictures from its caches', async ({ page }) => {
    await installed(page);
    // Open a screen after the worker took over, so its calls pass the worker.
    await page.reload();
    await page.goto('/#/tab/courses');
    await expect(screen(page, 'tab.courses')).toBeVisible();
    const urls = await cachedUrls(page);
    expect(urls.length).toBeGreaterThan(5);
    expect(urls.filter((u) => /^\/(kavelo|web-static)\//.test(u))).toEqual([]);
  });
});
