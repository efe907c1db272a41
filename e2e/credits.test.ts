import type { FastifyInstance } from 'fastify';
import { test, expect, demo } from './fixtures';
import { screen, hashOf, row, signIn, answer } from './support';
import { localTime } from '../server/src/clock';
import { RATING_INIT_DELAY_MS } from '../src/screens/comments/ratings';

/** The staff account switches to the gift's institution and records its shipment. */
async function shipFromBackOffice(base: string, app: FastifyInstance, userGiftId: number, buyerId: number): Promise<unknown> {
  const api = `${base}/kavelo/mobile/`;
  // These calls use fetch from the test process, outside the browser, so the learner stays signed
  // in on the page.
  const login = await fetch(`${api}login/login.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ loginName: demo.staff.loginName, password: demo.staff.password }),
  }).then((r) => r.json() as Promise<{ data: string }>);
  // The session id is encoded by hand only for the address built as a string below.
  // URLSearchParams does its own encoding, so the later query takes the raw value; passing this
  // one would encode it twice.
  const sid = encodeURIComponent(login.data);
  const { inst_id } = row<{ inst_id: number }>(app, 'SELECT inst_id FROM user_gift WHERE user_gift_id = ?', userGiftId);
  // The switch has to finish before the shipment is saved, because the staff account acts for the
  // institution chosen here.
  await fetch(`${api}user/loginInst.json?id=${inst_id}&sid_=${sid}`);
  const query = new URLSearchParams([
    ['userGiftId', String(userGiftId)],
    ['buyerId', String(buyerId)],
    ['logistics.logisticsCompany', 'SF'],
    ['logistics.logisticsCode', 'SF7700123456'],
    ['sid_', login.data],
  ]);
  // The fields travel in the query string although the method is POST; no body is sent.
  return fetch(`${api}seller/logistics/saveGiftLogistics.json?${query}`, { method: 'POST' }).then((r) => r.json());
}

test.describe('credits mall and my gifts', () => {
  test('exchange a coupon and a gift, follow the gift once shipped, confirm it and comment on it', async ({ page, standIn }) => {
    const app = standIn.app;
    const learner = row<{ user_id: number; credits: number }>(app, 'SELECT user_id, credits FROM user WHERE mobile = ?', demo.learner.loginName);
    const gift = row<{ goods_id: number; name: string; integral_num: number }>(
      app,
      `SELECT g.goods_id, g.name, g.integral_num FROM goods g JOIN goods_item gi ON gi.goods_id = g.goods_id
        WHERE g.type = 'GIFT' AND g.status = 'ON_SALE' AND gi.sale_count < gi.total_count ORDER BY g.goods_id LIMIT 1`,
    );
    // The page runs on a clock the test holds (flowing as usual), so the comment screen's stars can be
    // woken without waiting for them.
    await page.clock.install();
    // The clock is installed before this first page load, so that timers the app sets while
    // starting are under the test's control too.
    await signIn(page);
    await page.goto('/#/tab/credit');
    const tab = screen(page, 'tab.credit');
    await expect(tab.getByRole('heading', { name: '优惠券' })).toBeVisible();
    await expect(tab.locator('[data-test="divider"]')).toBeVisible();

    // A coupon is exchanged with one tap.
    const card = tab.locator('[data-test="coupon-card"]').first();
    // A function, so that each call counts afresh. Counting only coupons with source CREDITS keeps
    // those obtained in other ways out of the comparison.
    const coupons = () => app.db.prepare("SELECT COUNT(*) AS n FROM user_coupon WHERE user_id = ? AND source = 'CREDITS'").get(learner.user_id);
    const before = coupons() as { n: number };
    await card.getByRole('button', { name: '兑换' }).click();
    await answer(page, '兑换优惠券成功!', '确定');
    expect(coupons()).toEqual({ n: before.n + 1 });

    // A gift: two confirmations and an address.
    await tab.locator('[data-test="gift-row"]', { hasText: gift.name }).click();
    await answer(page, '确定需要兑换1份该礼品吗？', '确定');
    const chooser = page.locator('[data-test="address-chooser"]');
    await expect(chooser.getByText('选择地址')).toBeVisible();
    // The learner needs at least one saved address for this step.
    await chooser.locator('[data-test="address-row"]').first().click();
    await answer(page, '确定兑换？', '确定');
    await answer(page, '兑换礼品成功!', '确定');
    await expect(chooser).toBeHidden();
    // The highest id is the newest row, so this is the gift just exchanged. Its id drives the
    // shipment, the comment route and the later database checks.
    const mine = row<{ user_gift_id: number; status: string }>(app, 'SELECT user_gift_id, status FROM user_gift WHERE user_id = ? ORDER BY user_gift_id DESC LIMIT 1', learner.user_id);
    expect(mine.status).toBe('UN_DELIVER');

    // My gifts: the new gift is the first under "待发货".
    await page.goto('/#/tab/gift');
    const gifts = screen(page, 'tab.gift');
    await expect(gifts.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
    const first = gifts.locator('[data-test="gift-card"]').first();
    await expect(first).toContainText(gift.name);
    await expect(first).toContainText('待发货');
    // Nothing has been shipped, so there is nothing to track; the same button is expected once the
    // gift is under "待收货".
    await expect(first.getByRole('button', { name: '查看物流' })).toHaveCount(0);

    // The institution ships it from its back-office; the carrier's trace follows.
    const shipping = await shipFromBackOffice(standIn.url, app, mine.user_gift_id, learner.user_id);
    expect(shipping).toMatchObject({ status: 'SUCCESS' });
    const shipped = localTime(Date.now());
    // Company and code must equal those sent by shipFromBackOffice, since the tracking route is
    // made of that pair.
    const trace = app.db.prepare("INSERT INTO logistics_trace (logistics_company, logistics_code, accept_time, accept_station) VALUES ('SF', 'SF7700123456', ?, ?)");
    trace.run(shipped, '【成都市】顺丰速运已收取快件');
    trace.run(shipped, '【成都市】快件已到达武侯区营业点');

    await gifts.getByRole('tab', { name: '待收货' }).click();
    const sent = gifts.locator('[data-test="gift-card"]', { hasText: gift.name }).first();
    await expect(sent).toContainText('待收货');
    await sent.getByRole('button', { name: '查看物流' }).click();
    await expect.poll(() => hashOf(page)).toBe('/tab/viewLogistics/SF/SF7700123456');
    const tracking = screen(page, 'tab.viewLogistics');
    await expect(tracking.getByText('运单编号：SF7700123456')).toBeVisible();
    await expect(tracking.getByText('承运来源：顺丰快递')).toBeVisible();
    await expect(tracking.locator('[data-test="trace"]')).toHaveCount(2);
    await expect(tracking.locator('[data-test="trace"][aria-current="step"]')).toHaveCount(1);
    // The steps run from oldest to newest, so the current one is the last, matching the second row
    // inserted above.
    await expect(tracking.locator('[data-test="trace"]').last()).toHaveAttribute('aria-current', 'step');
    await expect(tracking.locator('[data-test="trace"]').last()).toContainText('快件已到达武侯区营业点');
    await tracking.locator('[data-test="back"]').click();
    await expect.poll(() => hashOf(page)).toBe('/tab/gift');

    const again = screen(page, 'tab.gift');
    await again.getByRole('tab', { name: '待收货' }).click();
    await again.locator('[data-test="gift-card"]', { hasText: gift.name }).first().getByRole('button', { name: '确认收货' }).click();
    await answer(page, '确定收到礼品吗？', '确定');
    await answer(page, '确认收货成功！', '确定');
    // After the receipt is confirmed the screen is back on its first tab, which is why "已收货" has
    // to be opened before commenting.
    await expect(again.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
    expect(row(app, 'SELECT status FROM user_gift WHERE user_gift_id = ?', mine.user_gift_id)).toEqual({ status: 'SUCCESS' });

    // Comment on the received gift.
    await again.getByRole('tab', { name: '已收货' }).click();
    const received = again.locator('[data-test="gift-card"]', { hasText: gift.name }).first();
    await received.getByRole('button', { name: '发表评论' }).click();
    // The route carries the goods id and then the id of this exchange: goods 7 received as gift 31
    // give "/tab/giftComment/7/31".
    await expect.poll(() => hashOf(page)).toBe(`/tab/giftComment/${gift.goods_id}/${mine.user_gift_id}`);
    const comment = screen(page, 'tab.giftComment');
    await expect(comment.getByText('请为礼品打分')).toBeVisible();
    // The delay is imported from the ratings code, so the test follows if that value changes.
    await page.clock.runFor(RATING_INIT_DELAY_MS);
    await comment.getByPlaceholder('写点什么吧...').fill('做工不错，物流很快');
    const rows = comment.locator('[data-test="rating-row"]');
    await rows.nth(0).getByRole('radio', { name: '非常满意' }).click();
    // "满意" is also part of "非常满意", so without exact two radios would match and the click would
    // fail.
    await rows.nth(1).getByRole('radio', { name: '满意', exact: true }).click();
    await comment.getByText('发表').click();
    await expect.poll(() => hashOf(page)).toBe('/tab/gift');
    // The test touches no control for anonymity, so the 1 shows that a gift comment is anonymous
    // by default.
    expect(row(app, 'SELECT comment, anonymous FROM goods_comment WHERE user_gift_id = ?', mine.user_gift_id)).toEqual({ comment: '做工不错，物流很快', anonymous: 1 });
    const back = screen(page, 'tab.gift');
    await back.getByRole('tab', { name: '已收货' }).click();
    await expect(back.locator('[data-test="gift-card"]', { hasText: gift.name }).first().locator('[data-test="gift-buttons"]')).toHaveCount(0);

    const spent = row<{ credits: number }>(app, 'SELECT credits FROM user WHERE user_id = ?', learner.user_id).credits;
    // The value named spent is the balance left. The coupon may have cost credits too, so only an
    // upper bound is checked: from 1000 credits and a gift of 300, a balance of 700 passes and 701
    // fails.
    expect(spent).toBeLessThan(learner.credits - gift.integral_num + 1);
  });

  test('the more screen pages through all gifts', async ({ page, standIn }) => {
    const total = row<{ n: number }>(standIn.app, "SELECT COUNT(*) AS n FROM goods g JOIN goods_item gi ON gi.goods_id = g.goods_id WHERE g.type = 'GIFT' AND g.status = 'ON_SALE' AND gi.status = 'ON_SALE'").n;
    // With ten gifts to a page, more than ten are needed for a second page to exist.
    expect(total).toBeGreaterThan(10);
    // Page numbers are collected in the order they are requested. With 23 gifts the list must be
    // 1, 2, 3; with 20 it is also 1, 2, 3, because a full second page does not show that the list
    // has ended and one more request follows.
    const pages: string[] = [];
    page.on('request', (r) => {
      // The listener is attached before the first navigation so that the request for page 1 is
      // caught as well.
      if (r.url().includes('score/moreGift.json')) pages.push(new URL(r.url()).searchParams.get('page.pageNo') ?? '');
    });
    await page.goto('/#/tab/credit');
    await screen(page, 'tab.credit').locator('[data-test="gift-section"]').getByText('查看更多').click();
    await expect.poll(() => hashOf(page)).toBe('/tab/moreCredit/GIFT');
    const more = screen(page, 'tab.moreCredit');
    await expect(more.locator('[data-test="screen-bar"]')).toHaveText('礼品');
    // The first page holds ten; the end-of-list control may ask for the next one at once when the end is near.
    await expect.poll(() => more.locator('[data-test="gift-row"]').count()).toBeGreaterThanOrEqual(10);
    // Scrolling to the end asks for the next page; the end-of-list control re-arms after its window.
    await expect(async () => {
      await more.locator('[data-test="gift-row"]').last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      // The short timeout makes this attempt give up early, so that toPass can scroll again for
      // the next page until all gifts are shown.
      await expect(more.locator('[data-test="gift-row"]')).toHaveCount(total, { timeout: 1500 });
    }).toPass({ timeout: 15_000 });
    // Every page once, in order: none skipped, none asked twice.
    expect(pages).toEqual(Array.from({ length: Math.ceil(total / 10) + (total % 10 === 0 ? 1 : 0) }, (_, i) => String(i + 1)));
  });
});
