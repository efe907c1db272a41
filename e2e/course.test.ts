import { test, expect, demo } from './fixtures';
import { screen, expectAt, row, signInHere, acknowledge } from './support';
import { localTime } from '../server/src/clock';

test.describe('course detail', () => {
  test('a face-to-face course from the home screen: switch plans, open the comments and their photos', async ({ page, standIn }) => {
    // A face-to-face course that the home screen features, with open plans and photo comments.
    const goods = row<{ goods_id: number; name: string }>(
      standIn.app,
      `SELECT g.goods_id, g.name FROM popularize_rel pr JOIN popularize p ON p.popularize_id = pr.popularize_id
         JOIN goods g ON g.goods_id = pr.refer_id
        WHERE p.page = 'INDEX' AND pr.refer_type = 'COURSE' AND g.type = 'OPEN_COURSE' AND g.status = 'ON_SALE'
          AND (SELECT COUNT(*) FROM goods_item gi WHERE gi.goods_id = g.goods_id) >= 3
          AND EXISTS (SELECT 1 FROM goods_comment_pic cp JOIN goods_comment c ON c.goods_comment_id = cp.goods_comment_id WHERE c.goods_id = g.goods_id)
        ORDER BY pr.sort LIMIT 1`,
    );
    await page.goto('/#/tab/dash');
    // The name may show in more than one place on the home screen, and a click on several matches
    // would fail, so the first one is taken.
    await screen(page, 'tab.dash').getByText(goods.name, { exact: true }).first().click();
    await expectAt(page, `/tab/dashCourseDetail/id/${goods.goods_id}`);

    const detail = screen(page, 'tab.dashCourseDetail');
    await expect(detail.locator('[data-test=goods-name]')).toHaveText(goods.name);
    await expect(detail.getByRole('tab', { selected: true })).toHaveText('计划');
    await expect(detail.locator('[data-test=section-heading]')).toHaveText('课程计划');
    const plans = detail.locator('[data-test=plan]');
    // Seeing the plan at index 2 proves that three are drawn, as the query's ">= 3" arranges. The
    // steps below use indexes 1 and 2.
    await expect(plans.nth(2)).toBeVisible();
    await expect(detail.locator('[data-test=plan][aria-checked=true]')).toHaveCount(1);

    // Choosing another plan moves the mark and its price into the action bar.
    const target = plans.nth(1);
    await target.click();
    await expect(target).toHaveAttribute('aria-checked', 'true');
    await expect(detail.locator('[data-test=plan][aria-checked=true]')).toHaveCount(1);
    // The query does not look at the state of single plans, so the second one may carry a tag, and
    // the expected result depends on that: the mask if tagged, a working buy button if not.
    // allTextContents reads at once without waiting, which is enough here because the plans are
    // already drawn.
    const ended = (await target.locator('[data-test=plan-tag]').allTextContents()).length > 0;
    if (ended) await expect(page.locator('[data-test=unavailable-mask]')).toBeVisible();
    else await expect(page.locator('[data-test=action-bar]').getByText('立即购买')).toBeEnabled();

    // From the keyboard too: a focused plan is chosen with Space.
    await plans.nth(2).focus();
    // Index 2 differs from the plan clicked above, so the mark has to move for the next two checks
    // to pass.
    await page.keyboard.press(' ');
    await expect(plans.nth(2)).toHaveAttribute('aria-checked', 'true');
    await expect(detail.locator('[data-test=plan][aria-checked=true]')).toHaveCount(1);

    // Comments: rich text, stars, photos, and the image viewer over the screen.
    await detail.getByRole('tab', { name: '评价' }).click();
    await expect(detail.locator('[data-test=section-heading]')).toHaveText('课程评价');
    await expect(detail.locator('[data-test=comment]').first()).toBeVisible();
    // This journey never signs in, so the comments tab shows the prompt to do so first.
    await expect(detail.getByText('想评论，请先')).toBeVisible();
    const photo = detail.locator('[data-test=comment-photo]').first();
    await photo.scrollIntoViewIfNeeded();
    await photo.click();
    const viewer = page.locator('[data-test=photo-viewer]');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('img').first()).toHaveAttribute('src', /\/kavelo\/upload\/comment\//);
    // A tap, unlike a click, needs a browser context with touch switched on; without it Playwright
    // throws here.
    await viewer.tap();
    await expect(viewer).toBeHidden();

    // A comment with three or more replies shows two and opens the rest.
    const texts = await detail.locator('[data-test=comment]').evaluateAll((list) => list.map((c) => c.querySelector('[data-test=more-replies]')?.textContent ?? ''));
    // Comments without the button give an empty string instead of being dropped, so an index in
    // this list is also the comment's position on the screen.
    const index = texts.findIndex((t) => /^查看更多\d+条回复$/.test(t));
    // findIndex gives -1 when nothing matches, and nth(-1) would quietly pick the last comment, so
    // the test stops here instead.
    expect(index, 'a comment with three or more replies').toBeGreaterThanOrEqual(0);
    const comment = detail.locator('[data-test=comment]').nth(index);
    // The number in the label is the total, not how many are still hidden: "查看更多3条回复" gives 3, two
    // replies show before the tap and three after it.
    const count = Number(/\d+/.exec(texts[index])![0]);
    await expect(comment.locator('[data-test=reply]')).toHaveCount(2);
    await comment.locator('[data-test=more-replies]').click();
    await expect(comment.locator('[data-test=more-replies]')).toHaveText('收起');
    await expect(comment.locator('[data-test=reply]')).toHaveCount(count);
    await comment.locator('[data-test=more-replies]').click();
    await expect(comment.locator('[data-test=reply]')).toHaveCount(2);
  });

  test('a signed-out favourite opens /login; signed in, favourite, claim a coupon and add to the cart', async ({ page, standIn }) => {
    // The id goes into the goods query below twice, leaving out goods this learner has already
    // favourited and coupons already claimed. Otherwise the star would start as "取消收藏" or the
    // coupon would have nothing left to claim.
    const learner = row<{ user_id: number }>(standIn.app, 'SELECT user_id FROM user WHERE mobile = ?', demo.learner.loginName).user_id;
    // A teaching material in stock whose seller offers a coupon the learner has not claimed yet.
    const goods = row<{ goods_id: number; name: string; coupon_id: number }>(
      standIn.app,
      `SELECT g.goods_id, g.name, c.coupon_id FROM goods g JOIN goods_item gi ON gi.goods_id = g.goods_id
         JOIN coupon c ON c.inst_id = g.inst_id
        WHERE g.type = 'TEACH_MATERIALS' AND g.status = 'ON_SALE' AND g.price_cents > 0 AND gi.sale_count + 2 <= gi.total_count
          AND c.goods_type = 'ALL' AND c.status = 'ON' AND c.integral_num IS NULL AND c.received_count < c.total_count
          AND c.effect_end > datetime('now', '+1 day') AND c.effect_start < datetime('now')
          AND NOT EXISTS (SELECT 1 FROM user_coupon uc WHERE uc.coupon_id = c.coupon_id AND uc.user_id = ?)
          AND NOT EXISTS (SELECT 1 FROM goods_fav f WHERE f.goods_id = g.goods_id AND f.user_id = ?)
        ORDER BY g.goods_id LIMIT 1`,
      learner,
      learner,
    );
    await page.goto(`/#/tab/dashCourseDetail/id/${goods.goods_id}`);
    const detail = screen(page, 'tab.dashCourseDetail');
    await expect(detail.locator('[data-test=goods-name]')).toHaveText(goods.name);

    // Nobody is signed in yet, so the star leads to the login screen, and signing in there has to
    // return to the same goods.
    await detail.locator('[data-test=fav-star]').click();
    await expectAt(page, '/login');
    await signInHere(page);
    await expectAt(page, `/tab/dashCourseDetail/id/${goods.goods_id}`);

    const star = screen(page, 'tab.dashCourseDetail').locator('[data-test=fav-star]');
    // The star still offers "收藏": the tap made before signing in was not carried out afterwards,
    // so the test taps again below.
    await expect(star).toHaveAttribute('aria-label', '收藏');
    // An icon control is a tap target of at least 44 × 44 px.
    const starBox = (await star.boundingBox())!;
    // The smaller side decides, so a box of 48 × 40 gives 40 and fails.
    expect(Math.min(starBox.width, starBox.height)).toBeGreaterThanOrEqual(44);
    await star.click();
    // The label names what the next tap would do, so "取消收藏" means the goods are now a favourite.
    // Waiting for it matters because the database read on the next line is made only once.
    await expect(star).toHaveAttribute('aria-label', '取消收藏');
    expect(row(standIn.app, 'SELECT 1 AS x FROM goods_fav WHERE user_id = ? AND goods_id = ?', learner, goods.goods_id)).toBeTruthy();

    // The coupon sheet claims a coupon; the screen is rebuilt and the coupon shows as claimed.
    await screen(page, 'tab.dashCourseDetail').locator('[data-test=coupon-line]').click();
    const sheet = page.locator('[data-test=coupon-sheet]');
    await expect(sheet).toBeVisible();
    // Names match by substring unless exact is set, and "领取" is part of "已领取", so claimed coupons
    // would be counted as claimable too.
    const claims = sheet.getByRole('button', { name: '领取', exact: true });
    const before = await claims.count();
    expect(before).toBeGreaterThan(0);
    await claims.first().click();
    // The row appears only after the server has handled the tap, hence the polling. It looks for
    // the coupon the query picked, so the first claimable button in the sheet has to belong to
    // that coupon.
    await expect.poll(() => standIn.app.db.prepare('SELECT COUNT(*) AS n FROM user_coupon WHERE user_id = ? AND coupon_id = ?').get(learner, goods.coupon_id)).toEqual({ n: 1 });
    // Waiting for the name lets the rebuilt screen finish before its coupon line is tapped again.
    await expect(screen(page, 'tab.dashCourseDetail').locator('[data-test=goods-name]')).toHaveText(goods.name);
    await screen(page, 'tab.dashCourseDetail').locator('[data-test=coupon-line]').click();
    await expect(sheet.getByRole('button', { name: '已领取' }).first()).toBeVisible();
    await sheet.getByText('取消', { exact: true }).click();
    await expect(sheet).toBeHidden();

    await page.locator('[data-test=action-bar]').getByText('加入购物车').click();
    await acknowledge(page, '已加入购物车！');
    // The message acknowledged above marks the end of the request, so a single read is enough
    // here. A count of 1 shows that one tap added one piece.
    expect(row<{ goods_count: number }>(standIn.app, 'SELECT goods_count FROM shopping_cart WHERE user_id = ? AND goods_id = ?', learner, goods.goods_id).goods_count).toBe(1);
  });

  test('signed in, reply to a comment and delete the reply with a long press', async ({ page, standIn }) => {
    // A comment without replies yet, so the new reply is among the two shown.
    const target = row<{ goods_id: number; comment: string }>(
      standIn.app,
      `SELECT c.goods_id, c.comment FROM goods_comment c JOIN goods g ON g.goods_id = c.goods_id
        WHERE c.parent_id IS NULL AND g.status = 'ON_SALE' AND g.type = 'ONLINE_COURSE'
          AND NOT EXISTS (SELECT 1 FROM goods_comment r WHERE r.parent_id = c.goods_comment_id)
        ORDER BY c.goods_id, c.create_time DESC LIMIT 1`,
    );
    await page.goto('/#/login');
    await signInHere(page);
    await page.goto(`/#/tab/dashCourseDetail/id/${target.goods_id}`);
    const detail = screen(page, 'tab.dashCourseDetail');
    await detail.getByRole('tab', { name: '评价' }).click();
    const first = detail.locator('[data-test=comment]').first();
    // evaluateAll does not wait for elements, so without this check it could run before the
    // comments load and return an empty list.
    await expect(first).toBeVisible();
    const comments = await detail.locator('[data-test=comment]').evaluateAll((list) => list.map((c) => c.querySelectorAll('[data-test=reply]').length));
    // Reply counts of [2, 0, 1] give index 1. The comment is found by its position on the screen,
    // not by the text of the row the query picked, which only makes sure that such a comment
    // exists for these goods.
    const index = comments.findIndex((n) => n === 0);
    expect(index).toBeGreaterThanOrEqual(0);
    const comment = detail.locator('[data-test=comment]').nth(index);
    const replyBox = (await comment.locator('[data-test=reply-icon]').boundingBox())!;
    expect(Math.min(replyBox.width, replyBox.height)).toBeGreaterThanOrEqual(44);
    await comment.locator('[data-test=reply-icon]').click();

    const box = page.locator('[data-test=reply-box]');
    const input = box.locator('input');
    // The placeholder has to name somebody: at least one character must stand between "回复" and the
    // colon.
    await expect(input).toHaveAttribute('placeholder', /^回复.+：$/);
    await input.fill('好'.repeat(205));
    // Of the 205 characters the last five are dropped, so the limit for a reply is 200.
    await expect(input).toHaveValue('好'.repeat(200));
    // Three spaces count as an empty reply. The box must stay open after the message, because the
    // next step fills the same input.
    await input.fill('   ');
    await box.getByRole('button', { name: '发表' }).click();
    await acknowledge(page, '请填写回复内容');
    await input.fill('谢谢分享，很有帮助');
    await box.getByRole('button', { name: '发表' }).click();
    await expect(box).toBeHidden();
    // The locator is looked up afresh at each use, so the same constant serves to find the new
    // reply here and to see it gone after the deletion.
    const mine = detail.locator('[data-test=reply]', { hasText: '谢谢分享，很有帮助' });
    await expect(mine).toHaveCount(1);

    // Touch browsers raise contextmenu on a long press; sending the event directly avoids holding
    // a finger down for a set time.
    await mine.dispatchEvent('contextmenu');
    const sheet = page.locator('[data-test=delete-sheet]');
    await expect(sheet.getByText('取 消')).toBeVisible();
    await sheet.getByText('删除', { exact: true }).click();
    await expect(mine).toHaveCount(0);
    // The search covers the whole table, so no seeded comment may use this text. A count of 0 also
    // shows that the row is removed and not just hidden from the screen.
    expect(standIn.app.db.prepare("SELECT COUNT(*) AS n FROM goods_comment WHERE comment = '谢谢分享，很有帮助'").get()).toEqual({ n: 0 });
  });

  test('an item route naming an ended plan marks it, greys the buttons and says the course has ended', async ({ page, standIn }) => {
    // Besides the ended plan, the goods must have another plan that is still open and not sold
    // out, since the end of the test switches to one. Both time bounds come from the app's own
    // clock, not from the clock of the test process.
    const plan = row<{ goods_id: number; goods_item_id: number }>(
      standIn.app,
      `SELECT gi.goods_id, gi.goods_item_id FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id
        WHERE g.type = 'OPEN_COURSE' AND g.status = 'ON_SALE' AND gi.status = 'ON_SALE' AND gi.end_time < ?
          AND EXISTS (SELECT 1 FROM goods_item o WHERE o.goods_id = gi.goods_id AND o.status = 'ON_SALE' AND o.end_time > ? AND o.sale_count < o.total_count)
        ORDER BY gi.goods_id LIMIT 1`,
      localTime(standIn.app.now()),
      localTime(standIn.app.now()),
    );
    // The route joins both ids with "&": goods 12 and plan 34 give "/item/12&34".
    await page.goto(`/#/tab/dashCourseDetail/item/${plan.goods_id}&${plan.goods_item_id}`);
    const detail = screen(page, 'tab.dashCourseDetail');
    const marked = detail.locator('[data-test=plan][aria-checked=true]');
    await expect(marked).toHaveCount(1);
    // Being ended does not take the mark away: the plan named in the route stays the chosen one
    // while it is shown grey.
    await expect(marked).toHaveAttribute('data-grey', 'true');
    // Given a list, toContainText needs one of the tags to match and accepts others beside it.
    await expect(marked.locator('[data-test=plan-tag]')).toContainText(['已结束']);
    await expect(page.locator('[data-test=unavailable-mask]')).toHaveText('课程已结束啦~');
    for (const name of ['加入购物车', '立即购买']) await expect(page.locator('[data-test=action-bar]').getByText(name)).toBeDisabled();

    // Choosing an open plan lifts the mask and the buttons work again.
    await detail.locator('[data-test=plan]').filter({ hasNot: page.locator('[data-test=plan-tag]') }).first().click();
    await expect(page.locator('[data-test=unavailable-mask]')).toHaveCount(0);
    await page.locator('[data-test=action-bar]').getByText('立即购买').click();
    // Arriving at the login screen proves that the button reacts again, as nobody is signed in
    // during this journey.
    await expectAt(page, '/login');
  });

  test('a free online course opens the player page', async ({ page, standIn }) => {
    // Sorting by the item's sort value makes item_name the first lesson of the course, which the
    // player is expected to open with.
    const course = row<{ goods_id: number; name: string; item_name: string }>(
      standIn.app,
      `SELECT g.goods_id, g.name, ci.name AS item_name FROM goods g JOIN course_item ci ON ci.goods_id = g.goods_id
        WHERE g.type = 'ONLINE_COURSE' AND g.status = 'ON_SALE' AND g.price_cents = 0 ORDER BY g.goods_id, ci.sort LIMIT 1`,
    );
    await page.goto('/#/login');
    await signInHere(page);
    await page.goto(`/#/tab/dashCourseDetail/id/${course.goods_id}`);
    const detail = screen(page, 'tab.dashCourseDetail');
    await expect(detail.locator('[data-test=goods-name]')).toHaveText(course.name);
    const bar = page.locator('[data-test=action-bar]');
    // A free course offers watching only, so the cart and buy buttons must be absent.
    await expect(bar.getByRole('button')).toHaveCount(1);
    await bar.getByText('立即观看').click();
    await expectAt(page, /^\/viewFreeQ8Course\/\d+\/\d+$/);

    const player = screen(page, 'viewFreeQ8Course');
    await expect(player.getByText('朗木学苑')).toBeVisible();
    const frame = player.locator('[data-test=player-frame]');
    await expect(frame).toHaveAttribute('src', new RegExp(`^${standIn.url}/kavelo/player/course\\.do\\?`));
    const box = (await frame.boundingBox())!;
    // The next check allows one pixel for rounding: in a viewport 900 high, a frame starting at 50
    // must be at least 849 tall.
    expect(box.height).toBeGreaterThanOrEqual(600);
    // The frame fills the page below the bar, down to the bottom edge.
    expect(box.y + box.height).toBeGreaterThanOrEqual(page.viewportSize()!.height - 1);
    // The lesson name is inside the iframe's own document, which locators on the page do not
    // reach, hence frameLocator.
    await expect(page.frameLocator('[data-test=player-frame]').locator('.item-name')).toHaveText(course.item_name);

    await player.locator('[data-test=player-back]').click();
    await expectAt(page, `/tab/dashCourseDetail/id/${course.goods_id}`);
  });

  test('the shared goods web page shows the browser banner and hides the buying controls', async ({ page, standIn }) => {
    const goods = row<{ code: string; name: string }>(
      standIn.app,
      "SELECT code, name FROM goods WHERE type = 'ONLINE_COURSE' AND status = 'ON_SALE' AND price_cents > 0 ORDER BY goods_id LIMIT 1",
    );
    // The shared address is a server path with the goods code, not a hash route, and it has to end
    // up on the app's route for that code.
    await page.goto(`/kavelo/goodsInfo.do?code=${goods.code}`);
    await expectAt(page, `/tab/dashCourseDetail/code/${goods.code}`);
    const detail = screen(page, 'tab.dashCourseDetail');
    await expect(detail.locator('[data-test=goods-name]')).toHaveText(goods.name);
    const banner = page.locator('[data-test=download-banner]');
    await expect(banner).toContainText('下载朗木学苑客户端，购买学习更方便');
    await expect(banner.getByText('立即下载')).toBeVisible();
    // A count of 0 also holds on a page that has not loaded, so these checks count only because
    // the name and the banner were seen first.
    await expect(page.locator('[data-test=action-bar]')).toHaveCount(0);
    await expect(detail.locator('[data-test=fav-star]')).toHaveCount(0);
    await expect(detail.locator('[data-test=cover-play]')).toHaveCount(0);
    await expect(detail.locator('[data-test^=bar-]')).toHaveCount(0);
    await banner.locator('[data-test=banner-close]').click();
    await expect(banner).toBeHidden();
  });

  test('the app at its own address is not in the browser mode', async ({ page, standIn }) => {
    const goods = row<{ goods_id: number; name: string }>(
      standIn.app,
      "SELECT goods_id, name FROM goods WHERE type = 'ONLINE_COURSE' AND status = 'ON_SALE' AND price_cents > 0 ORDER BY goods_id LIMIT 1",
    );
    await page.goto(`/#/tab/dashCourseDetail/id/${goods.goods_id}`);
    const detail = screen(page, 'tab.dashCourseDetail');
    await expect(detail.locator('[data-test=goods-name]')).toHaveText(goods.name);
    await expect(page.locator('[data-test=action-bar]')).toBeVisible();
    // This is the counterpart of the test above, with goods chosen by the same conditions. The
    // absence is checked last, once the name and the action bar prove that the screen is drawn.
    await expect(page.locator('[data-test=download-banner]')).toHaveCount(0);
  });
});
