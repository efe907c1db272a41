import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAt, screen } from './support';
import { EXIT_WINDOW_MS } from '../src/app/backButton';

const TAB_TITLES = ['首页', '课程分类', '积分商城', '我'];

const tabBar = (page: Page) => page.locator('[data-test=tab-bar]');

test.describe('the shell', () => {
  test('opens at / and lands on the home screen with the tab bar', async ({ page }) => {
    await page.goto('/');
    await expectAt(page, '/tab/dash');
    await expect(page).toHaveTitle('朗木学苑');
    await expect(tabBar(page)).toBeVisible();
    for (const title of TAB_TITLES) await expect(tabBar(page).getByText(title, { exact: true })).toBeVisible();
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('initial-scale=1');
    // Pinch zoom stays available: text must be able to grow for those who need it.
    expect(viewport).not.toMatch(/user-scalable=no|maximum-scale=1(\.0)?\b/);
  });

  test('an unknown path lands on the home screen', async ({ page }) => {
    await page.goto('/#/tab/nothing');
    await expectAt(page, '/tab/dash');
    await expect(tabBar(page)).toBeVisible();
  });

  test('the tab bar hides on a pushed screen and shows again back on the root', async ({ page }) => {
    await page.goto('/#/tab/dash');
    await expect(tabBar(page)).toBeVisible();
    await page.evaluate(() => (window.location.hash = '#/tab/city'));
    await expectAt(page, '/tab/city');
    await expect(tabBar(page)).toBeHidden();
    await page.goBack();
    await expectAt(page, '/tab/dash');
    await expect(tabBar(page)).toBeVisible();
  });

  test('tabs keep their own stacks and the address follows the shown screen', async ({ page }) => {
    await page.goto('/#/tab/dash');
    await tabBar(page).getByText('积分商城', { exact: true }).click();
    await expectAt(page, '/tab/credit');
    await expect(screen(page, 'tab.credit')).toBeVisible();
    await tabBar(page).getByText('课程分类', { exact: true }).click();
    await expectAt(page, '/tab/courses');
    await tabBar(page).getByText('首页', { exact: true }).click();
    await expectAt(page, '/tab/dash');
  });

  test('a full-page screen hides the tab bar and its back arrow returns to the tab shown before', async ({ page }) => {
    await page.goto('/#/tab/courses');
    await expect(tabBar(page)).toBeVisible();
    await page.evaluate(() => (window.location.hash = '#/about'));
    await expectAt(page, '/about');
    await expect(page.getByText('Detail Page')).toBeVisible();
    await expect(page.getByText('关于', { exact: true })).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await screen(page, 'about').locator('[data-test=back]').click();
    await expectAt(page, '/tab/courses');
    await expect(tabBar(page)).toBeVisible();
  });

  test('the cached home screen comes back where it was left, without a new load', async ({ page }) => {
    const homeLoads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/kavelo/mobile/index/index.json')) homeLoads.push(r.url());
    });
    await page.goto('/#/tab/dash');
    const home = screen(page, 'tab.dash');
    await expect(page.locator('[data-test=loading]')).toBeHidden();
    await expect.poll(() => homeLoads.length).toBe(1);
    await home.evaluate((el) => {
      el.scrollTop = 300;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(page.locator('[data-test=back-top]')).toBeVisible();
    await page.evaluate(() => (window.location.hash = '#/tab/city'));
    await expectAt(page, '/tab/city');
    await screen(page, 'tab.city').locator('[data-test=back]').click();
    await expectAt(page, '/tab/dash');
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(300);
    expect(homeLoads).toHaveLength(1);
  });

  test("the browser's back on the home screen arms the exit and the app stays on its page", async ({ page }) => {
    // The page's timers run on a clock the test holds, so the exit window cannot run out while the
    // test waits for the browser; the app's own exit is counted instead of closing the window.
    await page.clock.install();
    await page.addInitScript(() => {
      const counted = window as unknown as { exits: number };
      counted.exits = 0;
      window.close = () => {
        counted.exits += 1;
      };
    });
    const exits = () => page.evaluate(() => (window as unknown as { exits: number }).exits);
    // The home answer is asked for from the start and can come before the start-up's requests go out.
    const startUpAnswered = page.waitForResponse(/getLastVersionApp\.json/);
    await page.goto('/');
    await expectAt(page, '/tab/dash');
    await expect(tabBar(page)).toBeVisible();
    // While a request is out the loading overlay keeps the press; the home screen loads first.
    await startUpAnswered;
    await expect(page.locator('[data-test=loading]')).toBeHidden();
    // The start-up calls (city, update check) go out after the first screen; a press while one is
    // out is kept for later, so the presses below wait until they are all in.
    await page.waitForLoadState('networkidle');
    await page.clock.pauseAt(Date.now() + 1000);

    await page.goBack();
    await expect(page.getByText('再按一次退出系统')).toBeVisible();
    await expectAt(page, '/tab/dash');
    expect(await exits()).toBe(0);

    // Again within the window: the app leaves (in a browser it asks to close its window).
    await page.clock.runFor(EXIT_WINDOW_MS - 100);
    await page.goBack();
    await expect.poll(exits).toBe(1);
    await expectAt(page, '/tab/dash');

    // After the window the first press only warns again.
    await page.clock.runFor(EXIT_WINDOW_MS);
    await expect(page.getByText('再按一次退出系统')).toBeHidden();
    await page.goBack();
    await expect(page.getByText('再按一次退出系统')).toBeVisible();
    expect(await exits()).toBe(1);
    await expectAt(page, '/tab/dash');
    await expect(tabBar(page)).toBeVisible();
  });

  test("the browser's back while a request is out is kept, and works once the answer is in", async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/kavelo/mobile/**', async (route) => {
      await held;
      await route.continue();
    });
    const startUpAnswered = page.waitForResponse(/getLastVersionApp\.json/);
    await page.goto('/');
    await expectAt(page, '/tab/dash');
    await expect(page.locator('[data-test=loading]')).toBeVisible();
    await page.goBack();
    await expectAt(page, '/tab/dash');
    await expect(page.getByText('再按一次退出系统')).toHaveCount(0);
    release();
    await startUpAnswered;
    await expect(page.locator('[data-test=loading]')).toBeHidden();
    await page.goBack();
    await expect(page.getByText('再按一次退出系统')).toBeVisible();
  });
});
