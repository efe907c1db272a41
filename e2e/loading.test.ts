import { test, expect } from './fixtures';
import { expectAt, screen } from './support';

// How a screen opens: its first request goes out at the tap, beside its files; its frame shows
// while they load; a screen whose files cannot be loaded says so and loads on a retry.

test.describe('opening a screen', () => {
  test('the course detail asks for its course at the tap, before its files are in, and once', async ({ page }) => {
    // The detail screen's own file takes two seconds to come.
    let fileDone = 0;
    await page.route('**/assets/course-detail-*.js', async (route) => {
      await new Promise((r) => setTimeout(r, 2000));
      await route.continue();
    });
    page.on('requestfinished', (r) => {
      if (/\/assets\/course-detail-[^/]*\.js$/.test(r.url())) fileDone = Date.now();
    });
    const asked: number[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/kavelo/mobile/course/detail.json')) asked.push(Date.now());
    });

    await page.goto('/#/tab/dash');
    const dash = screen(page, 'tab.dash');
    await dash.locator('[data-test=course-row]').first().click();
    const detail = screen(page, 'tab.dashCourseDetail');
    // Meanwhile the screen's frame stands: its bar with the back arrow, and a skeleton of a record.
    await expect(detail.locator('[data-test=screen-skeleton]')).toBeVisible();
    await expect(detail.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(detail.locator('.goods-name')).toBeVisible();
    expect(fileDone).toBeGreaterThan(0);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toBeLessThan(fileDone);
  });

  test.describe('whose files cannot be loaded', () => {
    // The browser reports the refused file as a failed resource.
    test.use({ allowedConsoleErrors: [/Failed to load resource: net::ERR_FAILED/] });

    test('shows its bar and a notice with a retry, and opens once they can be loaded again', async ({ page }) => {
      await page.route('**/assets/switch-city-*.js', (route) => route.abort('failed'));
      await page.goto('/#/tab/dash');
      await expect(screen(page, 'tab.dash').locator('[data-test=course-row]').first()).toBeVisible();
      await page.locator('[data-test=city-button]').click();
      const city = screen(page, 'tab.city');
      const notice = city.locator('[data-test=screen-failed]');
      await expect(notice).toContainText('加载失败，请检查网络后重试');
      await expect(city.locator('.van-nav-bar__title')).toHaveText('切换城市');
      await expect(city.getByRole('button', { name: '返回' })).toBeVisible();

      await page.unroute('**/assets/switch-city-*.js');
      await notice.getByRole('button', { name: '重试' }).click();
      await expectAt(page, '/tab/city');
      await expect(city.locator('.van-search')).toBeVisible();
      await expect(city.locator('[data-test=screen-failed]')).toHaveCount(0);
    });
  });
});
