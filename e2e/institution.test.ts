/*
 * Walks a staff member through the institution back-office in a real browser: orders, deliveries,
 * refunds, comments and gifts. Each test begins with `enterInstitution`, which signs in and lands
 * on the institution's home, then `openEntry`, which taps one title there and hands back the
 * screen that opens. From there the tests work the forms as a user would, trying refused input
 * before accepted input where a form checks it. Ids, numbers and names read from one page are
 * carried along to recognise the same record on later screens.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo } from './fixtures';
import { screen, hashOf, expectAt, signInTo, answer, textsUnderBackTop } from './support';

const API = '/kavelo/mobile/';

/** Signs the staff account in and switches into its first institution from the "me" tab. */
async function enterInstitution(page: Page) {
  // The order matters: the switch sheet is reached from the "me" tab of a signed-in account, and
  // the address checked at the end ties the name tapped here to institution 1.
  await signInTo(page, '/tab/user', demo.staff);
  await screen(page, 'tab.user').getByText('切换身份').click();
  await page.locator('[data-test="switch-sheet"]').getByText('朗木教育').click();
  await expectAt(page, '/tab/inst/1');
  // A matching address does not prove that the home has been drawn, so its content is awaited too
  // before callers start tapping entries.
  await expect(screen(page, 'tab.instIndex').getByText('jigou')).toBeVisible();
}

/**
 * `path` is where the tap must lead and `state` names the screen returned. The exact match keeps a
 * title from also hitting a longer text that contains it, which would make the click fail as
 * ambiguous. The result is a locator, looked up afresh at each use, so it stays usable when the
 * screen is rebuilt.
 */
async function openEntry(page: Page, title: string, path: string, state: string) {
  await screen(page, 'tab.instIndex').getByText(title, { exact: true }).click();
  await expectAt(page, path);
  return screen(page, state);
}

test.describe('the institution back-office', () => {
  test('the back-to-top button of the order list covers no total and no text, wherever it is scrolled to', async ({ page }) => {
    await enterInstitution(page);
    const list = await openEntry(page, '订单管理', '/tab/instOrder', 'tab.instOrder');
    // Without a card on show there would be no text to cover, and the check below would pass on an
    // empty list.
    await expect(list.locator('[data-test="order-card"]').first()).toBeVisible();
    for (const ratio of [0.3, 0.6, 1]) expect(await textsUnderBackTop(page, 'tab.instOrder', ratio)).toEqual([]);
  });

  test('ships a waiting order, which the learner then sees as delivered', async ({ page }) => {
    await enterInstitution(page);
    const list = await openEntry(page, '发货管理', '/tab/instDeliverOrder', 'tab.instDeliverOrder');
    // There is no `first()` here, so exactly one waiting order may contain this text: a second
    // match would fail the strict visibility check. The order must also be one the demo learner
    // can read, because the end of the test asks for it with the learner's token.
    const card = list.locator('[data-test="order-card"]', { hasText: 'xueyuan' });
    await expect(card).toBeVisible();
    // Captures the non-space characters after the full-width colon. This printed number finds the
    // order again in the rebuilt list, while the id in the address is a separate value.
    const number = ((await card.getByText(/订单编号：/).innerText()).match(/订单编号：(\S+)/) ?? [])[1];
    await card.getByRole('button', { name: '发货' }).click();
    await expectAt(page, /^\/tab\/deliver\/\d+$/);
    // The last segment of the route, so "/tab/deliver/57" gives "57". The same id later appears in
    // the logistics address and in the learner's request.
    const orderFormId = hashOf(page).split('/').pop()!;
    const form = screen(page, 'tab.deliver');

    // The checks first: no carrier, then a number one character too long is cut at 32.
    await form.getByText('完成').click();
    await answer(page, '请填写物流公司!', '确定');
    await form.locator('[data-test="carrier"]').click();
    await page.locator('[data-test="carriers"]').getByText('顺丰快递').click();
    await form.locator('[data-test="tracking"] input').fill('SF' + '1'.repeat(31));
    await expect(form.locator('[data-test="tracking"] input')).toHaveValue('SF' + '1'.repeat(30));
    // `fill` replaces the whole value, so nothing of the overlong number is left in what gets
    // submitted.
    await form.locator('[data-test="tracking"] input').fill('SF1234567890');
    await form.getByText('完成').click();

    // Back on the list, built anew on its first filter: the order has left "待发货".
    await expectAt(page, '/tab/instDeliverOrder');
    await expect(screen(page, 'tab.instDeliverOrder').locator('[data-test="order-card"]', { hasText: number })).toHaveCount(0);
    // Leaving the first filter is only half the proof; the order must also turn up under the
    // second one.
    await screen(page, 'tab.instDeliverOrder').getByRole('tab', { name: '已发货' }).click();
    const sent = screen(page, 'tab.instDeliverOrder').locator('[data-test="order-card"]', { hasText: number });
    await expect(sent).toContainText('已发货');
    await sent.getByRole('button', { name: '查看物流' }).click();
    await expectAt(page, `/tab/logisticsDetail/${orderFormId}`);
    const tracking = screen(page, 'tab.logisticsDetail');
    await expect(tracking.getByText('运单编号：SF1234567890')).toBeVisible();
    await expect(tracking.getByText('承运来源：顺丰快递')).toBeVisible();

    // The learner's own order answer now reads delivered.
    const signIn = await page.request.post(`${API}login/login.json`, { params: { loginName: demo.learner.loginName, password: demo.learner.password } });
    const token = (await signIn.json()).data as string;
    const learnerOrder = await page.request.get(`${API}user/order/orderDetail.json`, { params: { orderFormId }, headers: { authorization: `Bearer ${token}` } });
    expect(learnerOrder.status()).toBe(200);
    expect(await learnerOrder.json()).toMatchObject({ status: 'DELIVER' });
  });

  test('audits a refund: refusal needs an opinion, agreement leaves the detail without the audit bar', async ({ page }) => {
    await enterInstitution(page);
    const list = await openEntry(page, '退款管理', '/tab/instRefund', 'tab.instRefund');
    const first = list.locator('[data-test="refund-card"]').first();
    await expect(first).toContainText('等待商家审核');
    await first.getByRole('button', { name: '审核退款' }).click();
    await expectAt(page, /^\/tab\/auditRefund\/\d+$/);
    const id = hashOf(page).split('/').pop()!;
    await expect(screen(page, 'tab.auditRefund')).toContainText(/退款金额：￥ \d+\.\d\d\s*实付金额：￥ \d+\.\d\d/);
    await screen(page, 'tab.auditRefund').locator('[data-test="open-audit"]').click();
    await expectAt(page, `/tab/auditRefundSelect/${id}`);
    const form = screen(page, 'tab.auditRefundSelect');
    // The form is submitted three times: with nothing chosen, with a refusal and no opinion, and
    // with an agreement and still no opinion. The last one going through shows that only a refusal
    // needs the text.
    await form.locator('[data-test="submit-audit"]').click();
    await answer(page, '请选择审核状态!', '确定');
    await form.getByText('拒绝', { exact: true }).click();
    await form.locator('[data-test="submit-audit"]').click();
    await answer(page, '请填写意见!', '确定');
    await form.getByText('同意', { exact: true }).click();
    await form.locator('[data-test="submit-audit"]').click();
    await answer(page, '退款审核成功!', '确定');
    await expectAt(page, `/tab/auditRefund/${id}`);
    const detail = screen(page, 'tab.auditRefund');
    await expect(detail.locator('[data-test="status-bar"]')).toHaveText('等待支付退款');
    // With the audit button gone, the same refund cannot be audited a second time from this
    // screen.
    await expect(detail.locator('[data-test="open-audit"]')).toHaveCount(0);
  });

  test('replies to a comment and looks at its photos', async ({ page }) => {
    await enterInstitution(page);
    const list = await openEntry(page, '评论管理', '/tab/instComment', 'tab.instComment');
    // Picks the first comment that has photos, since the same comment serves for both the viewer
    // and the reply.
    const withPhotos = list.locator('[data-test="comment"]', { has: page.locator('[data-test="photos"]') }).first();
    await withPhotos.locator('[data-test="photos"] img').first().click();
    const viewer = page.locator('[data-test="photo-viewer"]');
    await expect(viewer).toBeVisible();
    await viewer.tap();
    await expect(viewer).toBeHidden();

    await withPhotos.locator('[data-test="reply-link"]').click();
    await expectAt(page, /^\/tab\/instCommentDetail\/\d+\/.+$/);
    const detail = screen(page, 'tab.instCommentDetail');
    await expect(detail.locator('[data-test="comment"]')).toContainText('来源：');
    // `count()` reads at once without retrying, which is why the comment is awaited first.
    // Comparing with this number keeps the test independent of how many replies the data already
    // holds.
    const before = await detail.locator('[data-test="reply"]').count();
    await detail.locator('[data-test="reply-submit"]').click();
    await answer(page, '请填写1-200个字呦~', '确定');
    await detail.locator('[data-test="reply-text"]').fill('感谢您的评价，欢迎再来！');
    await detail.locator('[data-test="reply-submit"]').click();
    await expect(detail.locator('[data-test="reply"]')).toHaveCount(before + 1);
    await expect(detail.locator('[data-test="reply"]').last()).toContainText('感谢您的评价，欢迎再来！');
    // The emptied field shows that the reply was taken over, so a second tap would not send the
    // same text again.
    await expect(detail.locator('[data-test="reply-text"]')).toHaveValue('');
  });

  test('ships a gift from its delivery sheet, and "切回用户" returns to the me tab', async ({ page }) => {
    await enterInstitution(page);
    const list = await openEntry(page, '礼品发货', '/tab/instDeliverGift', 'tab.instDeliverGift');
    const card = list.locator('[data-test="gift-card"]').first();
    await expect(card).toContainText('待发货');
    // Kept to check at the end that the sheet marked as sent is still for this gift.
    const name = (await card.locator('[data-test="goods-name"]').innerText()).trim();
    await card.getByRole('button', { name: '发货清单' }).click();
    await expectAt(page, /^\/tab\/instLogisticsGiftDetail\/\d+$/);
    const sheet = screen(page, 'tab.instLogisticsGiftDetail');
    await expect(sheet.locator('[data-test="status-bar"]')).toHaveText('待发货');
    await expect(sheet).toContainText('收件信息：');
    await sheet.locator('[data-test="sheet-deliver"]').click();
    await expectAt(page, /^\/tab\/instLogisticsGift\/\d+\/\d+$/);
    const form = screen(page, 'tab.instLogisticsGift');
    await form.locator('[data-test="carrier"]').click();
    await page.locator('[data-test="carriers"]').getByText('圆通快递').click();
    await form.locator('[data-test="tracking"] input').fill('YT20240520001');
    await form.getByText('完成').click();
    await answer(page, '发货成功!', '确定');
    // Back on the sheet, built anew: sent, without the footer.
    await expectAt(page, /^\/tab\/instLogisticsGiftDetail\/\d+$/);
    await expect(sheet.locator('[data-test="status-bar"]')).toHaveText('已发货');
    await expect(sheet.locator('[data-test="sheet-deliver"]')).toHaveCount(0);
    await expect(sheet).toContainText(name);

    // One step back from the sheet must reach the list and a second the home. The delivery form
    // must therefore not remain in the history between them.
    await page.goBack();
    await expectAt(page, '/tab/instDeliverGift');
    await page.goBack();
    await expectAt(page, '/tab/inst/1');
    await screen(page, 'tab.instIndex').locator('[data-test="switch-inst"]').click();
    const switcher = page.locator('[data-test="switch-sheet"]');
    // An array makes `toHaveText` demand exactly these buttons in this order. The anchored pattern
    // drops only the button reading exactly "取消", not a name that merely contains it.
    await expect(switcher.getByRole('button').filter({ hasNotText: /^取消$/ })).toHaveText(['朗木教育', '锦城外语培训中心', '切回用户']);
    await switcher.getByText('切回用户').click();
    await expectAt(page, '/tab/user');
    await expect(screen(page, 'tab.user').getByText('切换身份')).toBeVisible();
  });
});
