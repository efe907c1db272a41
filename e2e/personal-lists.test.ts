import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { acknowledge, screen, expectAt, signIn, touchDrag, textsUnderBackTop } from './support';

// Drags a real touch to the left over a row, the way a thumb opens its buttons.
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so callers make sure the list is
  // filled before they swipe.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge to leave room for the 200 px drag. A row at x 0 with a
  // width of 390 is dragged from 370 to 170, at half its height.
  const x = box.x + box.width - 20;
  await touchDrag(page, { x, y }, { dx: -200, dy: 0 }, 10);
}

test.describe('the personal lists', () => {
  test('remove a favourite by swiping, and unfollow a teacher', async ({ page, standIn }) => {
    // The statement must name its figure `n`. It runs again at each call, which lets `favs` and
    // `followedTeachers` be handed to `expect.poll`.
    const count = (sql: string) => (standIn.app.db.prepare(sql).get() as { n: number }).n;
    const favs = () => count("SELECT COUNT(*) AS n FROM goods_fav f JOIN user u ON u.user_id = f.user_id WHERE u.login_name = 'xueyuan'");
    await signIn(page);
    await page.goto('/#/tab/collect');
    const collect = screen(page, 'tab.collect');
    const rows = collect.locator('[data-test="fav-course"]');
    await expect(rows.first()).toBeVisible();
    // Taken before the swipe, as the figure the removal is measured against.
    const stored = favs();
    const first = rows.first();
    const name = (await first.locator('[data-test="course-name"]').textContent()) ?? '';
    // `first` means whichever row is first at the moment, so after the removal it is the next
    // course. The removed one is followed by its name, and since several favourites may carry that
    // name, the count has to fall by one, not to zero.
    const named = collect.locator('[data-test="course-name"]', { hasText: name });
    const shown = await named.count();
    await swipeLeft(page, first);
    await first.locator('[data-test="remove"]').click();
    // The row leaves at once (a shorter list may then load its next page).
    await expect(named).toHaveCount(shown - 1);
    // Polled because the row leaves the screen without telling when the database has changed.
    await expect.poll(favs).toBe(stored - 1);

    await page.goto('/#/tab/follow');
    const follow = screen(page, 'tab.follow');
    const followedTeachers = () => count("SELECT COUNT(*) AS n FROM inst_fav f JOIN user u ON u.user_id = f.user_id JOIN institution i ON i.institution_id = f.inst_id WHERE u.login_name = 'xueyuan' AND i.type = 'TEACHER'");
    // Counts the followed teachers only, leaving out institutions, which share the table. It must
    // be above zero, or there would be no row to swipe.
    const n = followedTeachers();
    expect(n).toBeGreaterThan(0);
    // The same address serves institutions and teachers, so the `type` parameter is compared too;
    // otherwise the institutions' answer could end the wait.
    const teacherAnswer = page.waitForResponse((r) => r.url().includes('user/favInst.json') && new URL(r.url()).searchParams.get('type') === 'TEACHER');
    await follow.getByRole('tab', { name: '讲师' }).click();
    await teacherAnswer;
    const teachers = follow.locator('[data-test="follow-row"]');
    // The institutions' rows stay until the teachers' answer is in: swipe only once the list is the teachers'.
    await expect(teachers).toHaveCount(n);
    await swipeLeft(page, teachers.first());
    await teachers.first().locator('[data-test="unfollow"]').click();
    await expect(teachers).toHaveCount(n - 1);
    await expect.poll(followedTeachers).toBe(n - 1);
  });

  test('an unused coupon opens its institution; a message is deleted', async ({ page }) => {
    await signIn(page);
    await page.goto('/#/tab/coupon');
    const coupons = screen(page, 'tab.coupon');
    // The coupon's line carries the institution's name, which is kept to compare with the heading
    // of the page the coupon opens.
    const inst = await coupons.locator('[data-test="coupon-line"]').first().textContent();
    await coupons.locator('[data-test="coupon"]').first().click();
    await expectAt(page, /^\/tab\/accountInst\/code\/INST\d+$/);
    // The screen's name, `tab.u-inst`, differs from the `accountInst` of its path.
    await expect(screen(page, 'tab.u-inst').locator('[data-test="inst-name"]')).toHaveText(inst ?? '');

    await page.goto('/#/tab/accountMsg');
    const messages = screen(page, 'tab.message');
    const rows = messages.locator('[data-test="message"]');
    await expect(rows.first()).toBeVisible();
    // `count` does not wait, which is why the first row is awaited before it.
    const before = await rows.count();
    const text = await rows.first().locator('[data-test="message-text"]').textContent();
    await swipeLeft(page, rows.first());
    await rows.first().locator('[data-test="remove"]').click();
    await expect(rows).toHaveCount(before - 1);
    // `hasText` matches part of a text, so no other message may contain the deleted one's words.
    await expect(messages.locator('[data-test="message-text"]', { hasText: text ?? '' })).toHaveCount(0);
  });

  test('a message holding a link only alerts when its link is tapped; it opens no screen', async ({ page }) => {
    await signIn(page);
    await page.goto('/#/tab/dash');
    await screen(page, 'tab.dash').locator('[data-test=msg-button]').click();
    await expectAt(page, '/tab/dashMsg');
    const messages = screen(page, 'tab.msg');
    for (const text of ['点击查看', '积分商城']) {
      const link = messages.locator('[data-test="message"] [data-test="message-text"] a', { hasText: text }).first();
      await expect(link).toBeVisible();
      // Without an `href` the browser has nowhere to go by itself; the tap can only do what the
      // app's own handler does.
      await expect(link).not.toHaveAttribute('href');
      await link.click();
      await acknowledge(page, '请到pc端操作!');
      // The dialog must be gone before the next round, or it would cover the second link.
      await expect(page.getByRole('dialog')).toBeHidden();
      await expectAt(page, '/tab/dashMsg');
    }
    await messages.locator('[data-test=back]').click();
    await expectAt(page, '/tab/dash');
  });

  test('search the orders and pay a waiting one', async ({ page }) => {
    await signIn(page);
    await page.goto('/#/tab/accountUSearch/order');
    const search = screen(page, 'tab.accountUSearch');
    await expect(search.getByText('取消', { exact: true })).toBeVisible();
    // Enter is pressed with nothing typed, and the search still has to list payments.
    await search.locator('[data-test="keywords"] input').press('Enter');
    const card = search.locator('[data-test="payment-card"]').first();
    await expect(card).toBeVisible();
    // A pattern is matched against the text as it stands, so both spaces before "合计" count. "共2件商品
    // 合计：￥ 1,299.00" passes; a sum without two decimals does not.
    await expect(card.locator('[data-test="payment-total"]')).toHaveText(/^共\d+件商品 {2}合计：￥ [\d,]+\.\d{2}$/);
    await expect(search.locator('[data-test="order-block"]').first()).toBeVisible();

    // The back-to-top button covers no total and no text, wherever the list is scrolled to.
    for (const ratio of [0.3, 0.6, 1]) expect(await textsUnderBackTop(page, 'tab.accountUSearch', ratio)).toEqual([]);
    // The checks above leave the list scrolled down, while the card to be paid is the first one.
    await search.evaluate((el) => el.scrollTo(0, 0));
    await card.locator('[data-test="pay"]').click();
    // The browser pays at the stand-in's cashier; the app then asks how it went.
    await expect(page.getByText('支付是否成功？')).toBeVisible({ timeout: 15_000 });
    // `exact` is needed because "成功" is also part of the other button's name, "不成功".
    await page.getByRole('button', { name: '成功', exact: true }).click();
    await expectAt(page, '/tab/accountUCourse');
    await expect(screen(page, 'tab.accountUCourse').locator('[data-test="held-course"]').first()).toBeVisible();
  });
});
