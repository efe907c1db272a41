/*
 * Drives the browser through buying, the cart, the address book and the layout of checkout, with
 * the server in the same process so that its database can be read and written directly. A typical
 * journey picks goods or lines by SQL, adds coupons or cart rows, signs in, acts on the screens
 * and then compares rows or counts with what the screens showed. Expected numbers are mostly taken
 * from the database before the journey starts, so they follow the demo data. Journeys that pay or
 * hold an entry install the page's clock before signing in, because the payment prompt and the
 * hold are reached by running that clock on. The last group keeps checkout's request back and
 * measures how far the page moves once it is let go.
 */
import type { Locator, Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { test, expect, demo } from './fixtures';
import { screen, expectAt, row, signIn, acknowledge, dialog, textsUnderBackTop } from './support';
import { localTime } from '../server/src/clock';
import { HOLD_MS } from '../src/components/vHold';

/** The payment prompt opens this long after the payment data (`PAY_PROMPT_DELAY_MS` of the app's Alipay service, whose module loads the toolkit). */
const PAY_PROMPT_DELAY_MS = 3000;

/**
 * Looks the id up by the demo login's mobile number, so no test depends on a fixed user id.
 */
const learnerId = (app: FastifyInstance) => row<{ user_id: number }>(app, 'SELECT user_id FROM user WHERE mobile = ?', demo.learner.loginName).user_id;

/** A coupon of an institution held by the learner: `price` yuan off from `min` yuan on. */
function giveCoupon(app: FastifyInstance, instId: number, price: number, min: number): number {
  // Taken from the app's clock, the same one invalidLines compares course times with.
  const now = localTime(app.now());
  // Amounts are given in yuan and stored in cents: a price of 15 and a minimum of 0 become 1500
  // and 0. The validity range is wide enough that the coupon does not depend on the day the tests
  // run.
  const couponId = Number(
    app.db
      .prepare(
        `INSERT INTO coupon (inst_id, goods_type, price_cents, minimum_charge_cents, effect_start, effect_end, total_count, received_count, status)
         VALUES (?, 'ALL', ?, ?, '2000-01-01 00:00:00', '2999-12-31 23:59:59', 100, 1, 'ON')`,
      )
      .run(instId, price * 100, min * 100).lastInsertRowid,
  );
  // Returns the id of the learner's copy (user_coupon), not of the coupon itself. Orders refer to
  // this id in user_coupon_id, so callers can find the order a coupon was spent on.
  return Number(app.db.prepare(`INSERT INTO user_coupon (user_id, coupon_id, status, create_time) VALUES (?, ?, 'UNUSED', ?)`).run(learnerId(app), couponId, now).lastInsertRowid);
}

/** The learner's cart lines that can no longer be bought: off sale, sold out, or an open course that is over. */
function invalidLines(app: FastifyInstance): number[] {
  // A line is invalid as soon as one condition holds. The goods and the chosen item are checked
  // separately, since either can be off sale alone. An open course without an end time is judged
  // by its start time, so one that started yesterday with no end counts as over.
  const rows = app.db
    .prepare(
      `SELECT sc.shopping_cart_id AS id FROM shopping_cart sc JOIN goods g ON g.goods_id = sc.goods_id JOIN goods_item gi ON gi.goods_item_id = sc.goods_item_id
        WHERE sc.user_id = ? AND (g.status <> 'ON_SALE' OR gi.status <> 'ON_SALE' OR gi.sale_count = gi.total_count OR (g.type = 'OPEN_COURSE' AND COALESCE(gi.end_time, gi.start_time) < ?))`,
    )
    .all(learnerId(app), localTime(app.now())) as Array<{ id: number }>;
  return rows.map((r) => r.id);
}

/** Answers the payment prompt: the page's clock is run on to it (3000 ms after the payment data). */
async function answerPrompt(page: Page, answer: '成功' | '不成功') {
  // Fires the timers that fall due within these 3000 ms without a real wait. It needs
  // page.clock.install() to have been called earlier in the test.
  await page.clock.runFor(PAY_PROMPT_DELAY_MS);
  const prompt = dialog(page, '支付是否成功？');
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('支付提示');
  // The exact match matters: by default a name matches as a substring, so "成功" would also find the
  // button "不成功".
  await prompt.getByRole('button', { name: answer, exact: true }).click();
}

/**
 * Confirms the payment screen, then at the test cashier pays (and answers the prompt "成功") or
 * cancels (and answers "不成功"). The page's clock must have been installed.
 */
async function settleAtCashier(page: Page, payment: Locator, choice: 'pay' | 'cancel') {
  // The wait is set up before the click and awaited after it. Were it started afterwards, a popup
  // that opened quickly could be missed and the test would hang until its timeout.
  const cashierOpens = page.waitForEvent('popup');
  await payment.locator('[data-test="confirm"]').click();
  const cashier = await cashierOpens;
  // The value of `choice` doubles as the accessible name of the cashier's button, so a new choice
  // needs a button of that name there.
  await cashier.getByRole('button', { name: choice }).click();
  // The cashier must show its result before the prompt is answered; otherwise the app could be
  // told "成功" while the payment is still being processed.
  await expect(cashier.locator('#result')).toHaveText(choice === 'pay' ? '支付成功' : '已取消支付');
  await answerPrompt(page, choice === 'pay' ? '成功' : '不成功');
}

test.describe('buying', () => {
  test('a teaching material from its course page with a new address, a coupon and an ordinary invoice, paid at the test cashier', async ({ page, standIn }) => {
    const app = standIn.app;
    // At least 30 yuan, so the 15 yuan coupon below leaves 15 yuan or more to pay at the cashier.
    // More than two pieces must be left, so the purchase does not run into the stock limit.
    const goods = row<{ goods_id: number; name: string; inst_id: number; left: number }>(
      app,
      `SELECT g.goods_id, g.name, g.inst_id, gi.total_count - gi.sale_count AS left FROM goods g JOIN goods_item gi ON gi.goods_id = g.goods_id
        WHERE g.type = 'TEACH_MATERIALS' AND g.status = 'ON_SALE' AND gi.status = 'ON_SALE' AND gi.total_count - gi.sale_count > 2 AND gi.price_cents >= 3000
        ORDER BY g.goods_id LIMIT 1`,
    );
    // Given before checkout opens, so the chooser can offer it. A minimum of 0 makes it fit
    // whatever the goods cost.
    const userCouponId = giveCoupon(app, goods.inst_id, 15, 0);
    // Installed before the first page load, so the app's timers run on this clock and
    // settleAtCashier can run it on.
    await page.clock.install();
    await signIn(page);
    await page.goto(`/#/tab/dashCourseDetail/id/${goods.goods_id}`);
    const course = screen(page, 'tab.dashCourseDetail');
    await expect(course.getByRole('heading', { name: goods.name, exact: true })).toBeVisible();
    await course.getByRole('button', { name: '立即购买', exact: true }).click();
    await expectAt(page, /^\/tab\/dashPayment\/SINGLE_BUY\/\d+$/);
    const payment = screen(page, 'tab.dashPayment');
    await expect(payment.locator('[data-test="goods-name"]')).toContainText(goods.name);

    // A new address through the chooser and the editor.
    await payment.locator('[data-test="address"]').click();
    const chooser = screen(page, 'tab.dashOrderAddress');
    await chooser.getByRole('button', { name: '新增地址' }).click();
    const editor = screen(page, 'tab.updateAddress');
    await expect(editor.getByText('新增地址', { exact: true })).toBeVisible();
    await editor.locator('[data-test="receiver"] input').fill('赵晓燕');
    await editor.locator('[data-test="phone"] input').fill('13698765432');
    await editor.locator('[data-test="detail"] input').fill('天府大道北段1700号');
    // Saved without a region on purpose: the editor must refuse with its message and keep the
    // fields, as the second save below relies on the receiver, phone and detail typed here.
    await editor.locator('[data-test="save"]').click();
    await acknowledge(page, '请选择所在地区！');
    await editor.locator('[data-test="region"]').click();
    const cascader = page.locator('[data-test="area-picker"]');
    // Picked from the outermost level inwards, one click after the other, because the entries of a
    // level depend on the choice made in the one before.
    for (const name of ['四川', '成都市', '武侯区']) await cascader.getByRole('menuitemradio', { name, exact: true }).click();
    await page.locator('[data-test="area-ok"]').click();
    await expect(editor.locator('[data-test="region"] input')).toHaveValue('四川-成都市-武侯区');
    await editor.locator('[data-test="save"]').click();
    await expect(chooser.getByText('赵晓燕')).toBeVisible();
    // Filtered by the receiver's name, since the learner's other addresses carry the same
    // data-test.
    await chooser.locator('[data-test="address"]').filter({ hasText: '赵晓燕' }).click();
    await expect(payment.locator('[data-test="address"]')).toContainText('赵晓燕');

    // The coupon.
    await payment.locator('[data-test="coupon"]').click();
    const coupons = page.locator('[data-test="coupon-chooser"]');
    // The wording follows from giveCoupon(…, 15, 0): 15 yuan off, from 0 yuan on. Changing the
    // amounts there means changing this text and the two discount checks below.
    await coupons.locator('[data-test="coupon-option"]', { hasText: '省15元：满0元可使用' }).click();
    await expect(payment.locator('[data-test="coupon-text"]')).toHaveText('- ￥15');

    // An ordinary invoice to a person.
    await payment.locator('[data-test="invoice"]').click();
    const invoice = screen(page, 'tab.dashOrderInvoice');
    await invoice.locator('[data-test="type"]').click();
    await screen(page, 'tab.dashOrderInvoiceType').getByText('增值税普通发票').click();
    await invoice.locator('[data-test="title"]').click();
    // Exact, so that a longer entry containing "个人" is not matched as well.
    await screen(page, 'tab.dashOrderInvoiceTitle').getByText('个人', { exact: true }).click();
    await invoice.locator('[data-test="content"]').click();
    await screen(page, 'tab.dashOrderInvoiceContentType').getByText('明细').click();
    await expect(invoice.locator('[data-test="content"]')).toContainText('明细');
    await invoice.locator('[data-test="save"]').click();
    await expect(payment.locator('[data-test="invoice"]')).toContainText('增值税普通发票');
    // Checked a second time because the invoice screens were opened in between: going there and
    // back must not lose the coupon.
    await expect(payment.locator('[data-test="coupon-text"]')).toHaveText('- ￥15');

    // Confirm, pay at the cashier, answer "成功".
    await settleAtCashier(page, payment, 'pay');
    // Accepts either /tab/dash or /tab/dashUCourse as the place where a paid order ends.
    await expectAt(page, /^\/tab\/dash(UCourse)?$/);

    // The learner may already have orders for the same goods, so the newest one is taken, found
    // through its order item.
    const form = row<{ status: string; receiver_name: string; invoice_id: number | null; user_coupon_id: number; coupon_amount_cents: number }>(
      app,
      `SELECT f.status, f.receiver_name, f.invoice_id, f.user_coupon_id, f.coupon_amount_cents FROM order_form f JOIN order_item oi ON oi.order_form_id = f.order_form_id
        WHERE f.user_id = ? AND oi.goods_id = ? ORDER BY f.order_form_id DESC LIMIT 1`,
      learnerId(app),
      goods.goods_id,
    );
    // Teaching material still has to be sent, so the paid order waits for delivery, unlike the
    // courses in the next test, which are complete at once. The 15 yuan coupon appears as 1500
    // cents.
    expect(form).toMatchObject({ status: 'WAITING_DELIVER', receiver_name: '赵晓燕', user_coupon_id: userCouponId, coupon_amount_cents: 1500 });
    expect(form.invoice_id).not.toBeNull();
    // giveCoupon inserted it as UNUSED; paying must have spent it.
    expect(row<{ status: string }>(app, 'SELECT status FROM user_coupon WHERE user_coupon_id = ?', userCouponId).status).toBe('USED');
  });

  test('two courses of two institutions through the cart, one coupon each', async ({ page, standIn }) => {
    const app = standIn.app;
    const learner = learnerId(app);
    // Finds the first online course the learner does not hold, outside the given institution. The
    // second call passes the institution of the first result, which guarantees two different
    // sellers. From 50 yuan up, a price stays well above the coupons: 50 less 12 still leaves 38
    // to pay.
    const pick = (notInst: number) =>
      row<{ goods_item_id: number; goods_id: number; name: string; inst_id: number; inst_name: string }>(
        app,
        `SELECT gi.goods_item_id, g.goods_id, g.name, g.inst_id, i.name AS inst_name FROM goods g JOIN goods_item gi ON gi.goods_id = g.goods_id
           JOIN institution i ON i.institution_id = g.inst_id
          WHERE g.type = 'ONLINE_COURSE' AND g.status = 'ON_SALE' AND gi.price_cents >= 5000 AND g.inst_id <> ?
            AND g.goods_id NOT IN (SELECT goods_id FROM user_course WHERE user_id = ?) ORDER BY g.goods_id LIMIT 1`,
        notInst,
        learner,
      );
    const a = pick(0);
    const b = pick(a.inst_id);
    // Lines already in the cart would spoil the exact counts below: two groups, "结算(2)" and an
    // empty cart at the end.
    app.db.prepare('DELETE FROM shopping_cart WHERE user_id = ?').run(learner);
    const add = app.db.prepare('INSERT INTO shopping_cart (user_id, goods_id, goods_item_id, goods_count, create_time) VALUES (?, ?, ?, 1, ?)');
    add.run(learner, a.goods_id, a.goods_item_id, '2024-01-01 10:00:00');
    add.run(learner, b.goods_id, b.goods_item_id, '2024-01-02 10:00:00');
    // Different amounts, 11 and 12 yuan, give the two coupons different texts, so each can be told
    // apart in the chooser.
    const [ca, cb] = [giveCoupon(app, a.inst_id, 11, 0), giveCoupon(app, b.inst_id, 12, 0)];

    await page.clock.install();
    await signIn(page);
    await page.goto('/#/tab/dashCart');
    const cart = screen(page, 'tab.dashCart');
    // The cart groups its lines by institution, so two courses of two institutions make two
    // groups.
    await expect(cart.locator('[data-test="cart-group"]')).toHaveCount(2);
    await cart.locator('[data-test="select-all"]').click();
    await expect(cart.locator('[data-test="settle"]')).toHaveText('结算(2)');
    await cart.locator('[data-test="settle"]').click();
    // Exactly two cart line ids joined by a comma, such as 41,42.
    await expectAt(page, /^\/tab\/dashPayment\/SHOPPING_CART\/\d+,\d+$/);
    const payment = screen(page, 'tab.dashPayment');
    // Each coupon choice rebuilds checkout, so the remark is typed after them.
    for (const [inst, text] of [[b.inst_name, '省12元：满0元可使用'], [a.inst_name, '省11元：满0元可使用']] as const) {
      // The block is found by the institution's name and not by its position, so the loop does not
      // depend on the order in which checkout lists the sellers.
      const block = payment.locator('[data-test="inst-block"]').filter({ hasText: inst });
      await block.locator('[data-test="coupon"]').click();
      await page.locator('[data-test="coupon-chooser"] [data-test="coupon-option"]', { hasText: text }).click();
      // Waiting for the discount in this block means the rebuild caused by the choice has come
      // through before the loop opens the next chooser.
      await expect(screen(page, 'tab.dashPayment').locator('[data-test="inst-block"]').filter({ hasText: inst }).locator('[data-test="coupon-text"]')).toContainText('- ￥');
    }

    // Only one of the two blocks gets a remark; the query by coupon `ca` below shows that it
    // reached the order of that institution.
    await payment.locator('[data-test="inst-block"]').filter({ hasText: a.inst_name }).locator('[data-test="remark"] input').fill('请开通账号后短信通知');
    await settleAtCashier(page, payment, 'pay');

    expect(row<{ remark: string }>(app, 'SELECT remark FROM order_form WHERE user_coupon_id = ?', ca).remark).toBe('请开通账号后短信通知');
    // One payment settles two orders, one per seller. They are found by the two coupons, so
    // earlier orders of the learner do not count.
    const forms = app.db
      .prepare(`SELECT seller_id, status, user_coupon_id FROM order_form WHERE user_id = ? AND user_coupon_id IN (?, ?) ORDER BY seller_id`)
      .all(learner, ca, cb) as Array<{ seller_id: number; status: string; user_coupon_id: number }>;
    // Online courses need no delivery, so paying takes both orders straight to SUCCESS.
    expect(forms.map((f) => f.status)).toEqual(['SUCCESS', 'SUCCESS']);
    expect(new Set(forms.map((f) => f.seller_id))).toEqual(new Set([a.inst_id, b.inst_id]));
    // Both courses must be opened for the learner, not merely paid.
    expect(app.db.prepare("SELECT COUNT(*) AS n FROM user_course WHERE user_id = ? AND goods_id IN (?, ?) AND status = 'VALID'").get(learner, a.goods_id, b.goods_id)).toEqual({ n: 2 });
    // Buying from the cart removes the bought lines; the cart held nothing else, so it must now be
    // empty.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM shopping_cart WHERE user_id = ?').get(learner)).toEqual({ n: 0 });
  });

  test('cancelling at the cashier and answering "不成功" leads to the unpaid orders', async ({ page, standIn }) => {
    const app = standIn.app;
    // A price above zero leaves something to pay at the cashier, and a course already held is left
    // out so that it can still be bought.
    const goods = row<{ goods_id: number }>(
      app,
      `SELECT g.goods_id FROM goods g WHERE g.type = 'ONLINE_COURSE' AND g.status = 'ON_SALE' AND g.price_cents > 0
          AND g.goods_id NOT IN (SELECT goods_id FROM user_course WHERE user_id = ?) ORDER BY g.goods_id DESC LIMIT 1`,
      learnerId(app),
    );
    await page.clock.install();
    await signIn(page);
    await page.goto(`/#/tab/dashCourseDetail/id/${goods.goods_id}`);
    await screen(page, 'tab.dashCourseDetail').getByRole('button', { name: '立即购买', exact: true }).click();
    const payment = screen(page, 'tab.dashPayment');
    // The single-buy block is the one with the count.
    await expect(payment.locator('[data-test="inst-block"]')).toHaveCount(1);
    await expect(payment.locator('[data-test="inst-block"] [data-test="count"]')).toHaveText('1');
    await settleAtCashier(page, payment, 'cancel');
    // The screen's address says PAY_FAILED, while the newest payment record checked below is still
    // WAITING_PAY: cancelling does not close the payment.
    await expectAt(page, '/tab/dashOrder/PAY_FAILED');
    await expect(screen(page, 'tab.dashOrder')).toBeVisible();
    expect(row<{ pay_status: string }>(app, 'SELECT pay_status FROM order_pay_info WHERE user_id = ? ORDER BY order_pay_info_id DESC LIMIT 1', learnerId(app)).pay_status).toBe('WAITING_PAY');
  });
});

test.describe('the cart and the address book', () => {
  test('edit mode clears the invalid lines and moves a line to the favourites', async ({ page, standIn }) => {
    const app = standIn.app;
    const learner = learnerId(app);
    // Counted from the database before the journey changes anything; the screen is then held
    // against these numbers.
    const invalid = invalidLines(app).length;
    // Without an invalid line, clearing them would change nothing and the test would pass without
    // testing it.
    expect(invalid).toBeGreaterThan(0);
    const total = (app.db.prepare('SELECT COUNT(*) AS n FROM shopping_cart WHERE user_id = ?').get(learner) as { n: number }).n;

    await signIn(page);
    await page.goto('/#/tab/accountCart');
    const cart = screen(page, 'tab.accountCart');
    const invalidRows = cart.locator('[data-test="cart-line"][data-invalid]');
    await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(total);
    await expect(invalidRows).toHaveCount(invalid);
    await cart.locator('[data-test="edit"]').click();
    // The button's text turning to "完成" shows that edit mode is on before its tools are used.
    await expect(cart.locator('[data-test="edit"]')).toHaveText('完成');
    await cart.locator('[data-test="clean"]').click();
    await acknowledge(page, '已清除失效的商品！');
    // With 6 lines of which 2 are invalid, 4 remain here, and 3 once a line has moved to the
    // favourites below.
    await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(total - invalid);
    await expect(invalidRows).toHaveCount(0);

    const first = cart.locator('[data-test="cart-line"]').first();
    // The row shows more than the goods' name, set off by a bracket: "Course(Class 1)" gives
    // "Course", which can be compared with goods.name. It is read before the move, as the line is
    // gone afterwards.
    const name = (await first.locator('[data-test="line-name"]').innerText()).split('(')[0].trim();
    await first.locator('[data-test="line-tick"]').click();
    await cart.locator('[data-test="move-fav"]').click();
    await acknowledge(page, '已移入收藏夹！');
    await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(total - invalid - 1);
    // Moving means both halves: the line has left the cart and the goods stand once among the
    // favourites.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM goods_fav f JOIN goods g ON g.goods_id = f.goods_id WHERE f.user_id = ? AND g.name = ?').get(learner, name)).toEqual({ n: 1 });
  });

  test('holding an address makes it the default, and the app comes back on the book', async ({ page, standIn }) => {
    const app = standIn.app;
    // An address that is not the default yet, so that holding it has something to change.
    const other = row<{ user_address_id: number; detail: string }>(
      app,
      'SELECT user_address_id, detail FROM user_address WHERE user_id = ? AND deleted = 0 AND def = 0 ORDER BY user_address_id LIMIT 1',
      learnerId(app),
    );
    await page.clock.install();
    await signIn(page);
    await page.goto('/#/tab/address');
    const book = screen(page, 'tab.address');
    const entry = book.locator('[data-test="address"]').filter({ hasText: other.detail });
    // Hovering places the pointer on the entry, because mouse.down presses wherever the pointer
    // is. The button stays down while the clock runs through the hold time and is let go only
    // then; released earlier, it would be an ordinary tap. HOLD_MS comes from the component, so
    // the test follows a change of its length.
    await entry.hover();
    await page.mouse.down();
    await page.clock.runFor(HOLD_MS);
    await page.mouse.up();
    const sheet = page.locator('[data-test="address-sheet"]');
    await expect(sheet).toContainText('设置为默认地址');
    await sheet.getByText('设置为默认地址').click();
    // Polled, because the tap returns before the server has written the change.
    await expect.poll(() => (app.db.prepare('SELECT def FROM user_address WHERE user_address_id = ?').get(other.user_address_id) as { def: number }).def).toBe(1);
    await expectAt(page, '/tab/address');
    // The new default has moved to the top of the book and carries the mark "默认".
    await expect(screen(page, 'tab.address').locator('[data-test="address"]').first()).toContainText(other.detail);
    await expect(screen(page, 'tab.address').locator('[data-test="address"]').first()).toContainText('默认');
  });

  test('by keyboard: the ticks of the cart and the coupon chooser of checkout; back to top covers no text there', async ({ page, standIn }) => {
    const app = standIn.app;
    const learner = learnerId(app);
    const invalid = invalidLines(app);
    // invalidLines returns only ids, so the valid lines are the rest of the cart. With 5 lines and
    // 2 invalid ones, "结算(3)" is expected after ticking all.
    const valid = (app.db.prepare('SELECT shopping_cart_id AS id, goods_id FROM shopping_cart WHERE user_id = ?').all(learner) as Array<{ id: number; goods_id: number }>).filter((l) => !invalid.includes(l.id));
    // At least two, so that one can be unticked and the count still stays above zero.
    expect(valid.length).toBeGreaterThan(1);
    const inst = row<{ inst_id: number }>(app, 'SELECT inst_id FROM goods WHERE goods_id = ?', valid[0].goods_id).inst_id;
    // A coupon of the first valid line's institution makes sure the chooser has an option to show.
    giveCoupon(app, inst, 5, 0);

    await signIn(page);
    await page.goto('/#/tab/dashCart');
    const cart = screen(page, 'tab.dashCart');
    const settle = cart.locator('[data-test="settle"]');
    await expect(cart.locator('[data-test="cart-line"]').first()).toBeVisible();
    // Focus and keys stand in for clicks from here on, so a control that reacts to the pointer
    // alone fails the test.
    await cart.locator('[data-test="select-all"]').focus();
    await page.keyboard.press('Space');
    await expect(settle).toHaveText(`结算(${valid.length})`);
    await cart.locator('[data-test="line-tick"]').first().focus();
    // Enter unticks the line and Space below ticks it again, so both keys are tried on the same
    // control. The line must be ticked again before settling, as the whole selection goes on to
    // checkout.
    await page.keyboard.press('Enter');
    await expect(settle).toHaveText(`结算(${valid.length - 1})`);
    await page.keyboard.press('Space');
    await expect(settle).toHaveText(`结算(${valid.length})`);
    await settle.focus();
    await page.keyboard.press('Enter');
    await expectAt(page, /^\/tab\/dashPayment\/SHOPPING_CART\/[\d,]+$/);

    const payment = screen(page, 'tab.dashPayment');
    await payment.locator('[data-test="coupon"]').first().focus();
    await page.keyboard.press('Enter');
    const chooser = page.locator('[data-test="coupon-chooser"]');
    await expect(chooser.locator('[data-test="coupon-option"]').first()).toBeVisible();
    // Focuses the choice of no coupon; the text of the first block then has to say so.
    await chooser.locator('[data-test="coupon-none"]').focus();
    await page.keyboard.press('Enter');
    await expect(screen(page, 'tab.dashPayment').locator('[data-test="coupon-text"]').first()).toHaveText('不使用优惠券');

    // Tried at several ratios, since a text that is clear at one can lie under the button at
    // another. An empty list means nothing was covered.
    for (const ratio of [0.2, 0.4, 0.6, 0.8, 1]) expect(await textsUnderBackTop(page, 'tab.dashPayment', ratio)).toEqual([]);
  });
});

/** Holds the answers of `path` until `release` is called. */
async function holdAnswers(page: Page, path: RegExp): Promise<() => void> {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so
  // `release` is the real resolve function by the time it is returned.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The request itself waits here and reaches the server only after the release. Matching requests
  // share one promise, so a single release frees them together, and later ones pass without delay.
  // The route must be in place before the tap that sends the request.
  await page.route(path, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * The observer and the sum live on the page's window, because functions given to separate evaluate
 * calls share no variables.
 */
type ShiftWindow = Window & { shiftObserver?: PerformanceObserver; shiftSum?: number };

/** Starts summing the page's layout shifts, as the Cumulative Layout Shift does (the tap that opened the screen is over by now). */
async function watchShifts(page: Page): Promise<void> {
  // Observing without `buffered` leaves out shifts from before this call, so loading and opening
  // the screen do not count. From here each entry is added, including one flagged as following
  // recent input.
  await page.evaluate(() => {
    const w = window as ShiftWindow;
    w.shiftSum = 0;
    const add = (entries: PerformanceEntryList) => {
      for (const e of entries) w.shiftSum! += (e as PerformanceEntry & { value: number }).value;
    };
    w.shiftObserver = new PerformanceObserver((list) => add(list.getEntries()));
    w.shiftObserver.observe({ type: 'layout-shift' });
  });
}

/** The layout shifts summed since `watchShifts`, taken once two more frames are painted. */
function shiftsSoFar(page: Page): Promise<number> {
  // The first callback runs before a frame is painted and the second after it, which gives the
  // last change time to become a layout-shift entry. takeRecords then fetches entries not yet
  // handed to the observer and empties its queue, so none is counted twice.
  return page.evaluate(async () => {
    const w = window as ShiftWindow;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    for (const e of w.shiftObserver!.takeRecords()) w.shiftSum! += (e as PerformanceEntry & { value: number }).value;
    return w.shiftSum!;
  });
}

test.describe('checkout does not move when its goods come', () => {
  /** The goods' answer comes once the screen stands; what it brings shifts the page by less than this. */
  const MOST_SHIFT = 0.05;

  // The order is the point: the screen stands while its goods are held back, the sum starts, and
  // only then is the answer let go. Measuring waits until the goods and the invoice line are
  // visible, since a sum read earlier would miss their arrival.
  async function expectStill(page: Page, release: () => void) {
    const payment = screen(page, 'tab.dashPayment');
    await expect(payment.locator('[data-test="confirm"]')).toBeVisible();
    await watchShifts(page);
    release();
    await expect(payment.locator('[data-test="goods-row"]').first()).toBeVisible();
    await expect(payment.locator('[data-test="invoice"]')).toBeVisible();
    // A shift scores the share of the viewport affected times the share of it moved: half the
    // viewport moving by a tenth gives 0.5 × 0.1 = 0.05, which already fails.
    expect(await shiftsSoFar(page)).toBeLessThan(MOST_SHIFT);
  }

  test('from a teaching material\'s "立即购买": its address and block', async ({ page, standIn }) => {
    const goods = row<{ goods_id: number }>(
      standIn.app,
      `SELECT g.goods_id FROM goods g JOIN goods_item gi ON gi.goods_id = g.goods_id
        WHERE g.type = 'TEACH_MATERIALS' AND g.status = 'ON_SALE' AND gi.status = 'ON_SALE' AND gi.total_count > gi.sale_count ORDER BY g.goods_id LIMIT 1`,
    );
    await signIn(page);
    await page.goto(`/#/tab/dashCourseDetail/id/${goods.goods_id}`);
    // Set after the course page has loaded and before the tap, so that the request checkout makes
    // is caught.
    const release = await holdAnswers(page, /\/user\/order\/getGoodsItemInfo\.json/);
    await screen(page, 'tab.dashCourseDetail').getByRole('button', { name: '立即购买', exact: true }).click();
    await expectAt(page, /^\/tab\/dashPayment\/SINGLE_BUY\/\d+$/);
    await expectStill(page, release);
    await expect(screen(page, 'tab.dashPayment').locator('[data-test="address"]')).toBeVisible();
  });

  test('from the cart with every line ticked: a block per institution and the address', async ({ page, standIn }) => {
    const invalid = invalidLines(standIn.app);
    const lines = standIn.app.db
      .prepare('SELECT sc.shopping_cart_id AS id, g.inst_id FROM shopping_cart sc JOIN goods g ON g.goods_id = sc.goods_id WHERE sc.user_id = ?')
      .all(learnerId(standIn.app)) as Array<{ id: number; inst_id: number }>;
    // One block is expected per institution with a valid line. Lines of institutions 3, 3, 8 and
    // 9, where the one of 9 is invalid, give the set {3, 8} and so two blocks.
    const insts = new Set(lines.filter((l) => !invalid.includes(l.id)).map((l) => l.inst_id));
    // With a single institution, the test could not tell one block per institution from one block
    // in all.
    expect(insts.size).toBeGreaterThan(1);
    await signIn(page);
    await page.goto('/#/tab/dashCart');
    const cart = screen(page, 'tab.dashCart');
    await expect(cart.locator('[data-test="cart-line"]').first()).toBeVisible();
    await cart.locator('[data-test="select-all"]').click();
    // Only settling asks for this answer, so the hold is placed after ticking and before the tap
    // on settle.
    const release = await holdAnswers(page, /\/user\/order\/confirmOrderForShoppingCart\.json/);
    await cart.locator('[data-test="settle"]').click();
    await expectAt(page, /^\/tab\/dashPayment\/SHOPPING_CART\/[\d,]+$/);
    await expectStill(page, release);
    await expect(screen(page, 'tab.dashPayment').locator('[data-test="inst-block"]')).toHaveCount(insts.size);
    await expect(screen(page, 'tab.dashPayment').locator('[data-test="address"]')).toBeVisible();
  });
});
