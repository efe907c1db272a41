// The screens no other journey walks through, opened by address so that the axe watch of the
// fixtures (e2e/axe.ts) checks each of them too: the checkout's invoice steps, the held course
// and its player, a notice, sending a refund back, and the back-office's order, invoice, refund
// and message screens.
import type { Page } from '@playwright/test';
import { test, expect, demo } from './fixtures';
import { row, screen, signIn, signInTo } from './support';

/** Opens each address and waits until its screen shows with the network quiet. */
async function visit(page: Page, screens: ReadonlyArray<[path: string, state: string]>) {
  for (const [path, state] of screens) {
    await page.goto(`/#${path}`);
    await expect(screen(page, state)).toBeVisible();
    await page.waitForLoadState('networkidle');
  }
}

test.describe('every screen passes axe', () => {
  test('the learner screens no journey walks through', async ({ page, standIn }) => {
    const learner = row<{ user_id: number }>(standIn.app, 'SELECT user_id FROM user WHERE mobile = ?', demo.learner.loginName).user_id;
    const held = row<{ user_course_id: number; type: string }>(
      standIn.app,
      "SELECT uc.user_course_id, g.type FROM user_course uc JOIN goods g ON g.goods_id = uc.goods_id WHERE uc.user_id = ? AND uc.status = 'VALID' AND g.type = 'OPEN_COURSE' LIMIT 1",
      learner,
    );
    const lesson = row<{ course_item_id: number }>(
      standIn.app,
      "SELECT c.course_item_id FROM course_item c JOIN user_course uc ON uc.goods_id = c.goods_id WHERE uc.user_id = ? AND uc.status = 'VALID' ORDER BY c.course_item_id LIMIT 1",
      learner,
    );
    const notice = row<{ notify_id: number }>(standIn.app, 'SELECT notify_id FROM inst_notify ORDER BY notify_id LIMIT 1');
    const agreed = row<{ refund_id: number }>(standIn.app, "SELECT refund_id FROM refund WHERE user_id = ? AND status = 'SUCCESS' LIMIT 1", learner);
    await signIn(page);
    await visit(page, [
      [`/tab/dashNotice/${notice.notify_id}`, 'tab.dashNotice'],
      ['/tab/dashOrderInvoiceDeliveryType', 'tab.dashOrderInvoiceDeliveryType'],
      ['/tab/dashOrderInvoiceAddress', 'tab.dashOrderInvoiceAddress'],
      ['/tab/dashOrderInvoiceFile', 'tab.dashOrderInvoiceFile'],
      [`/tab/accountUCourseDetail/${held.user_course_id}/${held.type}`, 'tab.accountUCourseDetail'],
      [`/tab/userDeliver/${agreed.refund_id}`, 'tab.userDeliver'],
      [`/viewQ8course/${lesson.course_item_id}`, 'view-q8course'],
    ]);
  });

  test('the back-office screens no journey walks through', async ({ page, standIn }) => {
    const staff = row<{ inst_id: number }>(
      standIn.app,
      'SELECT m.inst_id FROM inst_member m JOIN user u ON u.user_id = m.user_id WHERE u.mobile = ? ORDER BY m.inst_id LIMIT 1',
      demo.staff.loginName,
    ).inst_id;
    const invoiced = row<{ order_form_id: number; invoice_id: number }>(
      standIn.app,
      'SELECT order_form_id, invoice_id FROM order_form WHERE seller_id = ? AND invoice_id IS NOT NULL LIMIT 1',
      staff,
    );
    const agreed = row<{ refund_id: number }>(standIn.app, "SELECT refund_id FROM refund WHERE inst_id = ? AND status = 'SUCCESS' LIMIT 1", staff);
    await signInTo(page, '/tab/user', demo.staff);
    // The back-office acts for the institution its home opened last.
    await visit(page, [
      [`/tab/inst/${staff}`, 'tab.instIndex'],
      ['/tab/instOrder', 'tab.instOrder'],
      [`/tab/instOrderDetail/${invoiced.order_form_id}`, 'tab.instOrderDetail'],
      [`/tab/instInvoice/${invoiced.invoice_id}`, 'tab.instInvoice'],
      [`/tab/refundStatus/${agreed.refund_id}/SUCCESS`, 'tab.refundStatus'],
      ['/tab/sendNews', 'tab.sendNews'],
    ]);
  });
});
