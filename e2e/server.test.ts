/*
 * Checks the server behind the app: the page and pictures it serves, and a payment made in the
 * browser whose outcome is then read from the server's own database. Both tests take the address
 * from the standIn fixture, which also exposes that database.
 */
import { test, expect } from './fixtures';

test.describe('the stand-in server', () => {
  test('serves the app at its address, with the default pictures and demo pictures', async ({ page, standIn, request }) => {
    await page.goto(standIn.url + '/');
    await expect(page).toHaveTitle('朗木学苑');
    await expect(page.locator('#app, body').first()).toBeVisible();
    for (const [path, type] of [
      ['/web-static/assets/kavelo/front/img/default/emptyCourse.png', /^image\/png$/],
      ['/kavelo/upload/goods/1.png', /^image\/(png|svg\+xml)/],
    ] as const) {
      const res = await request.get(standIn.url + path);
      expect(res.status(), path).toBe(200);
      // The type is checked besides the status, because an HTML page sent in place of a picture
      // could also answer 200.
      expect(res.headers()['content-type'], path).toMatch(type);
    }
  });

  test('the test cashier settles a payment on the server', async ({ page, standIn }) => {
    // Needs at least one order still waiting for payment; the lowest id makes the choice
    // repeatable.
    const pay = standIn.app.db
      .prepare("SELECT pay_number, order_pay_info_id, order_amount_cents FROM order_pay_info WHERE pay_status = 'WAITING_PAY' ORDER BY order_pay_info_id LIMIT 1")
      .get() as { pay_number: string; order_pay_info_id: number; order_amount_cents: number };
    await page.goto(`${standIn.url}/devpay/cashier?payNumber=${encodeURIComponent(pay.pay_number)}&paySubject=${encodeURIComponent('朗木课程')}`);
    await expect(page.locator('#subject')).toHaveText('朗木课程');
    // Amounts are stored in cents: 12900 must read ￥129.00.
    await expect(page.locator('#amount')).toHaveText(`￥${(pay.order_amount_cents / 100).toFixed(2)}`);
    await page.getByRole('button', { name: 'pay' }).click();
    await expect(page.locator('#result')).toHaveText('支付成功');
    const after = standIn.app.db.prepare('SELECT pay_status FROM order_pay_info WHERE order_pay_info_id = ?').get(pay.order_pay_info_id) as { pay_status: string };
    expect(after.pay_status).toBe('SUCCESS');
  });
});
