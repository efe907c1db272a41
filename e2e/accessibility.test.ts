// The screens no other journey walks through, opened by address so that the axe watch of the
// fixtures (e2e/axe.ts) checks each of them too: the checkout's invoice steps, the held course
// and its player, a notice, sending a refund back, and the back-office's order, invoice, refund
// and message screens.
// Then the controls a pointer reaches with a gesture, used by keyboard alone: home's carousel, the
// city screen's letter bar, the actions behind swiped rows (and where the focus goes once such a
// row is gone), and the cart's lines under its pay bar; and the tap targets of the comment stars.
import type { Page } from '@playwright/test';
import { test, expect, demo } from './fixtures';
import { expectAt, row, screen, signIn, signInTo, touchDrag } from './support';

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

test.describe('by keyboard alone', () => {
  /** The shown screen's focused element's data-test, or its tag. */
  const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-test') ?? document.activeElement?.tagName.toLowerCase() ?? '');

  test('the home carousel: each slide a named link, still while focused, left and right move between slides, Enter opens it', async ({ page }) => {
    await page.goto('/#/tab/dash');
    const dash = screen(page, 'tab.dash');
    const slides = dash.locator('[data-test="carousel-slide"]');
    await expect(slides.nth(1)).toBeAttached();
    const total = await dash.locator('.van-swipe-item').count();
    /** The slide the dots mark as shown, from 0. */
    const shown = () => dash.locator('[data-test="carousel-dots"] i').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')));
    await expect(dash.locator('[data-test="carousel-dots"]')).toHaveAttribute('aria-hidden', 'true');

    await dash.locator('[data-test="msg-button"]').focus();
    await page.keyboard.press('Tab');
    const first = dash.getByRole('link', { name: `广告 1/${total}` });
    await expect(first).toBeFocused();
    await expect(first).toBeInViewport({ ratio: 0.9 });
    // Autoplay changes the slide every second; a focused carousel stands still.
    await page.waitForTimeout(2500);
    expect(await shown()).toBe(0);

    await page.keyboard.press('ArrowRight');
    const second = dash.getByRole('link', { name: `广告 2/${total}` });
    await expect(second).toBeFocused();
    await expect.poll(shown).toBe(1);
    await expect(second).toBeInViewport({ ratio: 0.9 });
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(dash.getByRole('link', { name: `广告 ${total}/${total}` })).toBeFocused();
    await expect.poll(shown).toBe(total - 1);

    // Once the focus has left, the carousel plays again.
    await dash.locator('[data-test="dash-entry"]').first().focus();
    await expect.poll(shown, { timeout: 5000 }).not.toBe(total - 1);

    await second.focus();
    await page.keyboard.press('Enter');
    await expectAt(page, /^\/tab\/dash(CourseDetail|Teacher|Inst)\/code\/[^/]+$/);
  });

  test('the city screen: every letter a button as wide as a finger and 24 px tall at least, pressed from the keyboard or slid across', async ({ page }) => {
    await page.goto('/#/tab/city');
    const city = screen(page, 'tab.city');
    const bar = city.locator('[data-test="letter-bar"]');
    const letters = bar.getByRole('button');
    await expect(letters).toHaveCount(26);
    const boxes = await letters.evaluateAll((els) => els.map((el) => ({ letter: el.textContent?.trim(), disabled: (el as HTMLButtonElement).disabled, ...el.getBoundingClientRect().toJSON() })));
    const screenBottom = await page.evaluate(() => innerHeight);
    for (const [i, b] of boxes.entries()) {
      expect(b.width, b.letter).toBeGreaterThanOrEqual(44);
      expect(b.height, b.letter).toBeGreaterThanOrEqual(24);
      expect(b.bottom, b.letter).toBeLessThanOrEqual(screenBottom);
      if (i > 0) expect(b.top, b.letter).toBeGreaterThanOrEqual(boxes[i - 1].bottom - 0.5);
    }
    // The letters without cities stay in their places but move nothing and take no focus.
    expect(boxes.filter((b) => b.disabled).map((b) => b.letter)).toEqual(['I', 'O', 'U', 'V']);
    // Nothing of the list or the search field lies under the bar.
    const barLeft = (await bar.boundingBox())!.x;
    for (const part of ['[data-test="city-search"] input', '[data-test="hot-city"]', '[data-test="letter-city"]']) {
      const box = (await city.locator(part).last().boundingBox())!;
      expect(box.x + box.width, part).toBeLessThanOrEqual(barLeft);
    }

    const barBottom = async () => {
      const box = (await city.locator('[data-test="screen-bar"]').boundingBox())!;
      return box.y + box.height;
    };
    const atTop = (letter: string) => expect.poll(async () => Math.round((await page.locator(`#index_${letter}`).boundingBox())!.y - (await barBottom()))).toBe(0);
    // From the keyboard a letter brings its block up and the focus to its first city.
    await bar.getByRole('button', { name: 'H', exact: true }).focus();
    await page.keyboard.press('Enter');
    await atTop('H');
    const firstH = page.locator('#index_H [data-test="letter-city"]').first();
    await expect(firstH).toBeFocused();

    // A finger sliding down the bar brings up each letter it passes, the last one at the top.
    const from = (await bar.getByRole('button', { name: 'B', exact: true }).boundingBox())!;
    const to = (await bar.getByRole('button', { name: 'S', exact: true }).boundingBox())!;
    await touchDrag(page, { x: from.x + from.width / 2, y: from.y + from.height / 2 }, { dx: 0, dy: to.y - from.y }, 12);
    await atTop('S');

    const name = (await firstH.textContent())?.trim() ?? '';
    await firstH.focus();
    await page.keyboard.press('Enter');
    await expectAt(page, '/tab/dash');
    await expect(screen(page, 'tab.dash').locator('[data-test="city-button"]')).toHaveText(name);
  });

  test('the cart: every control Tab reaches is scrolled clear of the pay bar', async ({ page }) => {
    await signIn(page);
    await page.goto('/#/tab/dashCart');
    const cart = screen(page, 'tab.dashCart');
    await expect(cart.locator('[data-test="cart-line"]').first()).toBeVisible();
    await cart.locator('[data-test="screen-bar"] button').first().focus();
    const hidden: string[] = [];
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const under = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        const bar = document.querySelector('.rz-screen[data-state="tab.dashCart"] .pay-bar');
        if (!el || !bar || bar.contains(el) || !el.closest('.rz-screen') || el.matches('.rz-screen')) return '';
        const r = el.getBoundingClientRect();
        return r.bottom > bar.getBoundingClientRect().top + 1 ? `${el.getAttribute('aria-label') ?? el.textContent?.trim()}` : '';
      });
      if (under) hidden.push(under);
    }
    expect(hidden, 'focused controls under the pay bar').toEqual([]);
  });

  test('the actions behind swiped rows are reached with Tab, shown while focused, and do what the swipe does', async ({ page, standIn }) => {
    const favs = () => row<{ n: number }>(standIn.app, "SELECT COUNT(*) AS n FROM goods_fav f JOIN user u ON u.user_id = f.user_id WHERE u.login_name = 'xueyuan'").n;
    await signIn(page);
    await page.goto('/#/tab/collect');
    const rows = screen(page, 'tab.collect').locator('[data-test="fav-course"]');
    await expect(rows.nth(1)).toBeVisible();
    const first = rows.first();
    const remove = first.locator('[data-test="remove"]');
    // Closed, the action lies outside the screen; focused, it slides in whole.
    await expect(remove).not.toBeInViewport();
    await first.locator('[data-test="course-row"]').focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('remove');
    await expect(remove).toBeInViewport({ ratio: 1 });
    // Escape closes the row again and leaves the focus on the row, not on a hidden button.
    await page.keyboard.press('Escape');
    await expect(remove).not.toBeInViewport();
    expect(await focused(page)).toBe('course-row');
    // Tab past the action closes the row and opens nothing else.
    await page.keyboard.press('Tab');
    await expect(remove).toBeInViewport({ ratio: 1 });
    await page.keyboard.press('Tab');
    await expect(remove).not.toBeInViewport();
    await expect(rows.nth(1).locator('[data-test="remove"]')).not.toBeInViewport();
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('remove');
    const stored = favs();
    const name = (await first.locator('[data-test="course-name"]').textContent()) ?? '';
    await page.keyboard.press('Enter');
    await expect(screen(page, 'tab.collect').locator('[data-test="course-name"]', { hasText: name })).toHaveCount(0);
    await expect.poll(favs).toBe(stored - 1);

    // A row's own Enter opens what its tap opens.
    await rows.first().locator('[data-test="course-row"]').focus();
    await page.keyboard.press('Enter');
    await expectAt(page, /^\/tab\/userCourseDetail\/id\/\d+$/);

    await page.goto('/#/tab/follow');
    const follows = screen(page, 'tab.follow').locator('[data-test="follow-row"]');
    await expect(follows.first()).toBeVisible();
    const n = await follows.count();
    await follows.first().locator('.p-row').focus();
    await page.keyboard.press('Tab');
    await expect(follows.first().locator('[data-test="unfollow"]')).toBeInViewport({ ratio: 1 });
    await page.keyboard.press(' ');
    await expect(follows).toHaveCount(n - 1);

    // A message that is no control itself: Tab goes from the filters straight to its action.
    await page.goto('/#/tab/accountMsg');
    const messages = screen(page, 'tab.message').locator('[data-test="message"]');
    await expect(messages.first()).toBeVisible();
    const before = await messages.count();
    await screen(page, 'tab.message').getByRole('tab', { name: '已读' }).focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('remove');
    await expect(messages.first().locator('[data-test="remove"]')).toBeInViewport({ ratio: 1 });
    await page.keyboard.press('Escape');
    await expect(messages.first().locator('[data-test="remove"]')).not.toBeInViewport();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(messages).toHaveCount(before - 1);
  });
});

test.describe('a row removed from the keyboard', () => {
  test('hands the focus on to the row after it, the one before it when it was the last, and the empty state when none is left', async ({ page }) => {
    await signIn(page);
    await page.goto('/#/tab/follow');
    const follow = screen(page, 'tab.follow');
    const rows = follow.locator('[data-test="follow-row"]');
    await expect(rows.nth(2)).toBeVisible();
    const rowAt = (at: number) => rows.nth(at).locator('.p-row');
    const nameOf = async (at: number) => ((await rows.nth(at).locator('.p-row__name').textContent()) ?? '').trim();
    /** Unfollows the row at `at` by keyboard and waits until it has left. */
    const unfollow = async (at: number) => {
      const left = await rows.count();
      await rowAt(at).focus();
      await page.keyboard.press('Tab');
      await expect(rows.nth(at).locator('[data-test="unfollow"]')).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(rows).toHaveCount(left - 1);
    };

    // The first: the focus goes to the row that took its place.
    const second = await nameOf(1);
    await unfollow(0);
    await expect(rowAt(0)).toBeFocused();
    await expect(rows.first().locator('.p-row__name')).toHaveText(second);
    // The last: the focus goes to the row before it.
    const last = (await rows.count()) - 1;
    const beforeLast = await nameOf(last - 1);
    await unfollow(last);
    await expect(rowAt(last - 1)).toBeFocused();
    await expect(rows.nth(last - 1).locator('.p-row__name')).toHaveText(beforeLast);
    // None left: the focus goes to the empty state, which says so.
    while ((await rows.count()) > 0) await unfollow(0);
    const empty = follow.locator('.empty-state');
    await expect(empty).toBeFocused();
    await expect(empty).toHaveText('木有关注过，快去关注下~');
  });

  test('a message leaves once the server agrees, and the focus goes on to the next message', async ({ page }) => {
    await signIn(page);
    await page.goto('/#/tab/accountMsg');
    const messages = screen(page, 'tab.message').locator('[data-test="message"]');
    await expect(messages.nth(1)).toBeVisible();
    const before = await messages.count();
    const next = ((await messages.nth(1).locator('[data-test="message-text"]').textContent()) ?? '').trim();
    await screen(page, 'tab.message').getByRole('tab', { name: '已读' }).focus();
    await page.keyboard.press('Tab');
    await expect(messages.first().locator('[data-test="remove"]')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(messages).toHaveCount(before - 1);
    await expect(messages.first().locator('[data-test="message-text"]')).toHaveText(next);
    // The next message takes the focus: itself when it holds a link (a control), else its cell.
    const inNext = () => messages.first().evaluate((el) => el.contains(document.activeElement) && !document.activeElement?.closest('[data-test="remove"]'));
    await expect.poll(inNext).toBe(true);
    // From there, Tab reaches that message's own action.
    await page.keyboard.press('Tab');
    await expect(messages.first().locator('[data-test="remove"]')).toBeFocused();
  });
});

test.describe('tap targets', () => {
  test('the stars of a comment are tap targets of 44 x 44 px', async ({ page, standIn }) => {
    const course = row<{ goods_id: number }>(standIn.app, "SELECT goods_id FROM goods WHERE type = 'ONLINE_COURSE' AND status = 'ON_SALE' ORDER BY goods_id LIMIT 1");
    await signIn(page);
    await page.goto(`/#/tab/accountUComment?id=${course.goods_id}&certId=&type=ONLINE_COURSE`);
    const stars = screen(page, 'tab.accountUComment').getByRole('radio');
    await expect(stars.first()).toBeVisible();
    const sizes = await stars.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [Math.floor(r.width), Math.floor(r.height)]));
    expect(sizes.length).toBeGreaterThanOrEqual(5);
    expect(sizes.filter(([w, h]) => w < 44 || h < 44)).toEqual([]);
  });
});
