import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { screen, row, signIn } from './support';

// The start-up's file (city look-up, update check) loads after the first screen's content; the
// screens opened straight from the address bar must still know the chosen city of the device.
const START_UP_DELAY_MS = 3000;

/** Holds back the start-up's file, as a slow link or a busy phone would. */
async function slowStartUp(page: Page): Promise<void> {
  await page.route(/\/assets\/startup-[\w-]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, START_UP_DELAY_MS));
    await route.continue();
  });
}

/** Opens `path` in a fresh page load with 成都 as the device's chosen city. */
async function openIn成都(page: Page, path: string): Promise<void> {
  await page.evaluate(() => localStorage.setItem('indexCityName', '成都'));
  await page.goto('about:blank');
  await slowStartUp(page);
  await page.goto(`/#${path}`);
}

test.describe('the chosen city before the start-up', () => {
  test('a face-to-face course opened from the address bar chooses the plan of the stored city', async ({ page, standIn }) => {
    // A course with open plans in 成都, and one more plan in 北京 that the server lists first.
    const goods = row<{ goods_id: number; name: string }>(
      standIn.app,
      `SELECT g.goods_id, g.name FROM goods g WHERE g.type = 'OPEN_COURSE' AND g.status = 'ON_SALE'
          AND EXISTS (SELECT 1 FROM goods_item gi WHERE gi.goods_id = g.goods_id AND gi.city = '成都市' AND gi.status = 'ON_SALE'
                        AND gi.sale_count < gi.total_count AND (gi.end_time IS NULL OR gi.end_time > datetime('now')))
        ORDER BY g.goods_id LIMIT 1`,
    );
    const chengdu = row<{ goods_item_id: number; price_cents: number }>(
      standIn.app,
      `SELECT goods_item_id, price_cents FROM goods_item WHERE goods_id = ? AND city = '成都市' AND status = 'ON_SALE'
          AND sale_count < total_count AND (end_time IS NULL OR end_time > datetime('now'))
        ORDER BY sort, goods_item_id LIMIT 1`,
      goods.goods_id,
    );
    const beijingPrice = chengdu.price_cents + 11_100;
    const beijing = standIn.app.db
      .prepare(
        `INSERT INTO goods_item (goods_id, price_cents, province, city, district, detail, start_time, end_time, total_count, sale_count, status, sort)
         VALUES (?, ?, '北京市', '北京市', '海淀区', '中关村大街1号', datetime('now', '+10 days'), datetime('now', '+40 days'), 30, 0, 'ON_SALE', -1)`,
      )
      .run(goods.goods_id, beijingPrice).lastInsertRowid;

    await signIn(page);
    await openIn成都(page, `/tab/dashCourseDetail/id/${goods.goods_id}`);
    const detail = screen(page, 'tab.dashCourseDetail');
    await expect(detail.locator('.goods-name')).toHaveText(goods.name);
    await expect(detail.locator('.plan').first()).toContainText('成都');
    await expect(detail.locator('.plan.marked')).toContainText('成都');
    await expect(page.locator('.action-price')).toContainText((chengdu.price_cents / 100).toFixed(2));
    await expect(page.locator('.action-price')).not.toContainText((beijingPrice / 100).toFixed(2));

    const added = page.waitForRequest((r) => r.url().includes('/user/order/addShoppingCart.json'));
    await page.locator('.action-bar').getByText('加入购物车').click();
    const goodsItemId = new URL((await added).url()).searchParams.get('goodsItemId');
    expect(goodsItemId).toBe(String(chengdu.goods_item_id));
    expect(goodsItemId).not.toBe(String(beijing));
  });

  test('the face-to-face course search opened from the address bar asks for the stored city', async ({ page }) => {
    await page.goto('/#/tab/dash');
    await openIn成都(page, '/tab/freeSearch/freeCourse');
    const searched = page.waitForRequest((r) => r.url().includes('/course/search.json'));
    await page.locator('[data-test=search-input]').fill('课');
    await page.locator('[data-test=search-input]').press('Enter');
    const url = new URL((await searched).url());
    expect(url.searchParams.get('goodsCondition.district')).toBe('成都');
  });
});
