/*
 * Drives the learner's order screens in a browser, from paying and confirming a delivery to a
 * refund, paging and keyboard use. Every test signs in to the user tab and enters through
 * `myOrders`, which hands back the order screen's locator once a block is shown. Locators are
 * resolved anew at each use, so order numbers and paths are read before the step that changes what
 * a locator matches. Waits for new tabs, file choosers, requests and responses are started before
 * the action that sets them off, and awaited after it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { screen, hashOf, expectAt, signInTo, dialog, choose, textsUnderBackTop } from './support';

/** The payment prompt opens this long after the payment data (`PAY_PROMPT_DELAY_MS` of the app's Alipay service, whose module loads the toolkit). */
const PAY_PROMPT_DELAY_MS = 3000;

// A 1×1 PNG: the refund photo.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Returns only after a first block is visible, because callers go on to counts and text reads that
 * do not wait and would otherwise meet an empty list.
 */
async function myOrders(page: Page) {
  await screen(page, 'tab.user').getByText('我的订单', { exact: true }).click();
  await expectAt(page, '/tab/order');
  const orders = screen(page, 'tab.order');
  await expect(orders.locator('[data-test="order-block"]').first()).toBeVisible();
  return orders;
}

test.describe('my orders', () => {
  test('pay an unpaid order at the test cashier', async ({ page }) => {
    // Installed before the sign-in loads the app, so that the app's timers are set on the
    // controlled clock and `runFor` can fire them later.
    await page.clock.install();
    await signInTo(page, '/tab/user');
    const orders = await myOrders(page);
    // `has` looks inside each block, so this picks the first block that holds a pay button. After
    // the payment the same locator would settle on another block or on none.
    const unpaid = orders.locator('[data-test="order-block"]', { has: page.locator('[data-test="pay-order"]') }).first();
    await expect(unpaid).toContainText('共2件商品');
    // One payment covers two order forms, hence two numbers. They are taken now, while the block
    // can still be found by its pay button; the paid forms are looked up by number later.
    const numbers = await unpaid.locator('[data-test="order-number"]').allTextContents();
    expect(numbers).toHaveLength(2);

    // The wait starts before the click, since a tab that opens at once would be missed by a later
    // one.
    const cashierOpens = page.context().waitForEvent('page');
    await unpaid.getByRole('button', { name: '付款' }).click();
    const cashier = await cashierOpens;
    await cashier.getByRole('button', { name: 'pay' }).click();
    await expect(cashier.locator('#result')).toHaveText('支付成功');
    await cashier.close();

    // Moves the page's clock on by 3000 ms, which fires the prompt's timer without three seconds
    // of real waiting.
    await page.clock.runFor(PAY_PROMPT_DELAY_MS);
    const prompt = dialog(page, '支付是否成功？');
    await expect(prompt).toBeVisible();
    // The cashier has taken the money, yet the answer given is "不成功". The checks that follow
    // therefore show that the lists go by the stored state of the order and not by what the
    // learner answers.
    await prompt.getByRole('button', { name: '不成功' }).click();
    await expectAt(page, '/tab/accountOrder/PAY_FAILED');
    const unpaidTab = screen(page, 'tab.accountOrder');
    await expect(unpaidTab.getByRole('tab', { selected: true })).toHaveText('待付款');
    // The paid payment left the unpaid orders; under "全部" its two forms show as paid.
    await expect(unpaidTab.locator('[data-test="order-block"]').first()).toBeVisible();
    // A count of zero also holds for a list that has not loaded, so this is worth something only
    // after the visible block awaited just before.
    for (const n of numbers) await expect(unpaidTab.getByText(n)).toHaveCount(0);
    await unpaidTab.getByRole('tab', { name: '全部' }).click();
    // The two forms of the one payment end in different states: the first number is complete at
    // once, the second waits to be sent.
    for (const [n, status] of [[numbers[0], '已完成'], [numbers[1], '待发货']]) {
      await expect(unpaidTab.locator('[data-test="order-block"]', { hasText: n }).locator('[data-test="order-status"]')).toHaveText(status);
    }
  });

  test('confirm the delivery of a shipped order', async ({ page }) => {
    await signInTo(page, '/tab/user');
    const orders = await myOrders(page);
    // Left without `first()`: the count of one below guards the later clicks and reads, which fail
    // on a locator that matches several elements.
    const shipped = orders.locator('[data-test="order-block"]', { has: page.locator('[data-test="confirm-deliver"]') });
    await expect(shipped).toHaveCount(1);
    // Read before the delivery is confirmed; afterwards the block has no confirm button and
    // `shipped` no longer finds it.
    const number = (await shipped.locator('[data-test="order-number"]').textContent())!;

    await shipped.getByRole('button', { name: '查看物流' }).click();
    await expectAt(page, /^\/tab\/logisticsDetail\/\d+$/);
    const tracking = screen(page, 'tab.logisticsDetail');
    await expect(tracking.locator('[data-test="shipment"]')).toContainText('商品物流');
    await expect(tracking.locator('[data-test="trace"]')).toHaveCount(4);
    // The events come oldest first; the latest, at the end, is the current one.
    await expect(tracking.locator('[data-test="trace"][aria-current="step"]')).toHaveCount(1);
    await expect(tracking.locator('[data-test="trace"]').last()).toHaveAttribute('aria-current', 'step');
    await page.goBack();
    await expectAt(page, '/tab/order');

    await screen(page, 'tab.order').locator('[data-test="confirm-deliver"]').click();
    const ask = dialog(page, '您确认已经收到货物了吗？');
    await ask.getByRole('button', { name: '确定' }).click();
    await expectAt(page, '/tab/dashOrder/WAITING_PAY');
    const home = screen(page, 'tab.dashOrder');
    // Confirming led to another screen, so the order is found there by its number.
    const block = home.locator('[data-test="order-block"]', { hasText: number });
    await expect(block.locator('[data-test="order-status"]')).toHaveText('已完成');
    await expect(home.locator('[data-test="confirm-deliver"]')).toHaveCount(0);
  });

  test('ask for a refund of a shipped teaching material with a photo and a waybill', async ({ page }) => {
    await signInTo(page, '/tab/user');
    const orders = await myOrders(page);
    await orders.locator('[data-test="order-block"]', { has: page.locator('[data-test="confirm-deliver"]') }).getByRole('button', { name: '查看详情' }).click();
    await expectAt(page, /^\/tab\/userOrderDetail\/orderForm\/\d+$/);
    // Kept to come back to this very order after the refund is sent, when the app has moved on to
    // the order list.
    const detailPath = hashOf(page);
    const detail = screen(page, 'tab.userOrderDetail');
    await expect(detail.locator('[data-test="detail-banner"]')).toHaveText('订单已生成，等待收货');
    await detail.getByRole('button', { name: '退款' }).click();
    await expectAt(page, /^\/tab\/userApplyRefund\/\d+\/\d+$/);

    const form = screen(page, 'tab.userApplyRefund');
    await expect(form.locator('[data-test="refund-carrier"]')).toBeVisible();
    await choose(page, form.locator('[data-test="refund-type"]'), '课程内容与描述不符');
    await expect(form.locator('[data-test="refund-type"] input')).toHaveValue('课程内容与描述不符');
    // Sent without a carrier on purpose: the form must refuse with a dialog, which has to be
    // closed before the fields can be reached again.
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect(dialog(page, '请选择货运公司！')).toBeVisible();
    await dialog(page, '请选择货运公司！').getByRole('button', { name: '确定' }).click();

    await choose(page, form.locator('[data-test="refund-carrier"]'), '顺丰快递');
    await form.locator('[data-test="refund-waybill"] input').fill('SF1234567890');
    await form.locator('[data-test="refund-reason-row"]').click();
    await form.locator('[data-test="refund-reason"] textarea').fill('书角有破损');

    await form.locator('[data-test="refund-photo"]').click();
    await expectAt(page, '/tab/userRefundFile');
    const photo = screen(page, 'tab.userRefundFile');
    await photo.locator('[data-test="refund-photo-add"]').click();
    // The chooser opens on the click of "相册", so the wait for it comes first.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册', exact: true }).click();
    // Registered before the file is handed over, because the upload may be answered while the
    // preview is still being checked.
    const uploaded = page.waitForResponse((r) => r.url().includes('/user/file/upload.do') && r.status() === 200);
    await (await chooser).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(photo.locator('[data-test="refund-photo-preview"]')).toBeVisible();
    // The preview alone does not tell that the server has the photo. Leaving before its answer
    // could send the form without a file id, which the check of `refund.fileId` would catch.
    await uploaded;
    await photo.getByRole('button', { name: '返回' }).click();
    await expectAt(page, /^\/tab\/userApplyRefund\//);
    // The cached form is as it was left.
    await expect(form.locator('[data-test="refund-waybill"] input')).toHaveValue('SF1234567890');

    const sent = page.waitForRequest((r) => r.url().includes('user/order/applyRefund.json') && r.method() === 'POST');
    await form.getByRole('button', { name: '提交申请' }).click();
    // The request is a POST, but its fields travel in the address, so they are read from the query
    // and not from a body.
    const query = new URL((await sent).url()).searchParams;
    expect(query.get('refund.fileId')).toBeTruthy();
    const done = dialog(page, '申请退款成功!');
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: '确定' }).click();
    await expectAt(page, '/tab/order');

    // Only the hash changes, so the app stays loaded. The same order now offers "退款详情" where it
    // offered "退款" before.
    await page.goto(`/#${detailPath}`);
    await screen(page, 'tab.userOrderDetail').getByRole('button', { name: '退款详情' }).click();
    await expectAt(page, /^\/tab\/userRefundDetail\/\d+$/);
    const refund = screen(page, 'tab.userRefundDetail');
    await expect(refund.locator('[data-test="refund-banner"]')).toHaveText('等待商家审核');
    const request = refund.locator('[data-test="refund-request"]');
    await expect(request).toContainText('退款原因：课程内容与描述不符');
    await expect(request).toContainText('退款说明：书角有破损');
    await expect(request).toContainText('货运公司：顺丰快递');
    await expect(request).toContainText('货运单号：SF1234567890');
    await expect(refund.locator('[data-test="refund-audit"]')).toContainText('审核结果：等待商家审核');
  });

  test('the first page asks for no next one until the list is scrolled to its end', async ({ page }) => {
    // Collects the page number of each list request in order. The listener is set before the
    // sign-in so that the very first request is counted too.
    const pages: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/user/orderList.json')) pages.push(url.searchParams.get('page.pageNo') ?? '');
    });
    await signInTo(page, '/tab/user');
    const orders = await myOrders(page);
    const blocks = orders.locator('[data-test="order-block"]');
    // The demo learner's orders fill more than a page (a payment of several institutions' forms
    // shows as one block, a paid one as a block per form).
    await page.waitForLoadState('networkidle');
    // Compares the whole list, so a repeated request for page 1 fails as well as an early one for
    // page 2.
    expect(pages).toEqual(['1']);
    const firstPage = await blocks.count();
    expect(firstPage).toBeGreaterThan(3);
    // The screen element is itself the scroll container. The event is also dispatched by hand, so
    // a listener hears of the move without waiting for the browser's own event.
    await orders.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    // The second page arrives some time after the scroll, so the count is polled until it exceeds
    // that of the first page.
    await expect.poll(() => blocks.count()).toBeGreaterThan(firstPage);
    expect(pages).toEqual(['1', '2']);
  });

  test('the back-to-top button covers no total and no text of the orders, and a goods row opens by keyboard', async ({ page }) => {
    await signInTo(page, '/tab/user');
    const orders = await myOrders(page);
    for (const ratio of [0.3, 0.6, 1]) expect(await textsUnderBackTop(page, 'tab.order', ratio)).toEqual([]);

    // Focus and Enter, with no click, prove that the row can take the focus and handles the key
    // itself.
    await orders.locator('[data-test="order-item"]').first().focus();
    await page.keyboard.press('Enter');
    await expectAt(page, /^\/tab\/userCourseDetail\/id\/\d+$/);
  });
});
