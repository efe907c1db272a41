/*
 * Writes comments as the demo learner from the course page, a received order and My courses, has
 * one refused, and takes a picture through the photo screen. The comment journeys choose goods by
 * SQL on which the learner has no comment yet, fill in text, stars and photos, and then check the
 * saved row and the screen they return to. Their clock is installed before each of them and must
 * be run past RATING_START_MS before a star is clicked. Pictures are made in memory and handed to
 * the file chooser, so no image files are needed.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { test, expect, demo } from './fixtures';
import { screen, hashOf, row, signIn, acknowledge } from './support';

/**
 * Builds a valid 32 by 32 PNG of one colour. The fill covers all four bytes of a pixel, so the
 * shade sets the opacity too: 90 gives (90, 90, 90, 90), a translucent grey. Shades must lie
 * within 0 to 255; different ones give different files.
 */
function picture(shade: number): Buffer {
  const png = new PNG({ width: 32, height: 32 });
  png.data.fill(shade);
  return PNG.sync.write(png);
}

/** Picks a picture through the choice sheet's "相册". */
async function addPhoto(page: Page, comment: ReturnType<typeof screen>, shade: number, name: string) {
  await comment.getByRole('button', { name: '添加图片' }).click();
  const sheet = page.locator('[data-test=photo-sheet]');
  await expect(sheet.getByText('图片上传')).toBeVisible();
  await expect(sheet.getByText('取 消')).toBeVisible();
  // Listening starts before "相册" is tapped, since the chooser opens as a result of that tap and
  // could be missed otherwise. The helper returns once the file is handed over, not once it is
  // uploaded, so callers wait for the preview themselves.
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 });
  await sheet.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture(shade) });
}

/** The comment form's stars react from a second after the screen is built; a little more than that. */
const RATING_START_MS = 1100;

test.describe('course comments', () => {
  // The page's clock is Playwright's, so the journeys move it on instead of waiting.
  test.beforeEach(async ({ page }) => {
    // Installed ahead of the first page load, so the delay of the form's stars already runs on
    // this clock.
    await page.clock.install();
  });

  test('a held course: write a comment with two photos and see it on the course page, photos in the viewer', async ({ page, standIn }) => {
    const learner = row<{ user_id: number }>(standIn.app, 'SELECT user_id FROM user WHERE mobile = ?', demo.learner.loginName).user_id;
    // The course must be held, on sale and without a comment of the learner's own, because the
    // button "写评论" disappears once one is written. A null parent_id marks a comment of its own;
    // replies do not rule a course out.
    const course = row<{ goods_id: number; name: string }>(
      standIn.app,
      `SELECT g.goods_id, g.name FROM user_course uc JOIN goods g ON g.goods_id = uc.goods_id
        WHERE uc.user_id = ? AND uc.status = 'VALID' AND g.type = 'ONLINE_COURSE' AND g.status = 'ON_SALE'
          AND NOT EXISTS (SELECT 1 FROM goods_comment c WHERE c.user_id = uc.user_id AND c.goods_id = g.goods_id AND c.parent_id IS NULL)
        ORDER BY g.goods_id LIMIT 1`,
      learner,
    );
    await signIn(page);
    await page.goto(`/#/tab/dashCourseDetail/id/${course.goods_id}`);
    const detail = screen(page, 'tab.dashCourseDetail');
    await expect(detail.locator('[data-test=goods-name]')).toHaveText(course.name);
    await detail.getByRole('tab', { name: '评价' }).click();
    await detail.getByRole('button', { name: '写评论' }).click();
    await expect.poll(() => hashOf(page)).toBe(`/tab/dashUComment?id=${course.goods_id}&certId=&type=ONLINE_COURSE`);

    const comment = screen(page, 'tab.dashUComment');
    await expect(comment.getByText('请为课程打分')).toBeVisible();
    // The stars react from a second after the screen is built.
    await page.clock.runFor(RATING_START_MS);
    await expect(comment.getByText('匿名评价')).toBeVisible();
    // "发表" stays hidden while the text is empty and appears once something is typed.
    await expect(comment.getByText('发表')).toBeHidden();
    await comment.getByPlaceholder('写点什么吧...').fill('讲解细致\n练习很有用');
    await expect(comment.getByText('发表')).toBeVisible();

    await addPhoto(page, comment, 90, 'first.png');
    await expect(comment.locator('[data-test=photo-preview]')).toHaveCount(1);
    await addPhoto(page, comment, 200, 'second.png');
    await expect(comment.locator('[data-test=photo-preview]')).toHaveCount(2);
    // Pictures are uploaded as they are picked: both are stored before "发表" is tapped. The photo
    // test screen at the end works the other way round.
    await expect.poll(() => standIn.app.db.prepare('SELECT COUNT(*) AS n FROM upload_file WHERE user_id = ?').get(learner)).toEqual({ n: 2 });

    const rows = comment.locator('[data-test="rating-row"]');
    await expect(rows).toHaveCount(6);
    // The exact name keeps "非常满意" from matching as well.
    for (let i = 0; i < 6; i++) await rows.nth(i).getByRole('radio', { name: '满意', exact: true }).click();
    // "满意" is the fourth star, and the stars up to the chosen one all count as checked, hence four
    // checked radios in one row.
    await expect(rows.first().getByRole('radio', { checked: true })).toHaveCount(4);

    await comment.getByText('发表').click();
    await expect.poll(() => hashOf(page)).toBe(`/tab/dashCourseDetail/id/${course.goods_id}`);
    const saved = row<{ goods_comment_id: number; comment: string; anonymous: number }>(
      standIn.app,
      'SELECT goods_comment_id, comment, anonymous FROM goods_comment WHERE user_id = ? AND goods_id = ? AND parent_id IS NULL',
      learner,
      course.goods_id,
    );
    // The line break typed above is stored as `<br />`. The anonymous box was left alone, so it is
    // on by default and saved as 1.
    expect(saved).toMatchObject({ comment: '讲解细致<br />练习很有用', anonymous: 1 });

    const back = screen(page, 'tab.dashCourseDetail');
    await back.getByRole('tab', { name: '评价' }).click();
    // The learner's new comment is expected at the top of the list.
    const mine = back.locator('[data-test=comment]').first();
    await expect(mine.locator('[data-test=comment-user]')).toHaveText('匿名用户');
    await expect(mine.locator('[data-test=comment-text]')).toContainText('讲解细致');
    await expect(mine.locator('[data-test=comment-photo]')).toHaveCount(2);
    await expect(back.getByRole('button', { name: '写评论' })).toBeHidden();
    // Opening the second photo must still load both into the viewer, so that one can move between
    // them.
    await mine.locator('[data-test=comment-photo]').nth(1).click();
    const viewer = page.locator('[data-test=photo-viewer]');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('img')).toHaveCount(2);
    await expect(viewer.locator('img').first()).toHaveAttribute('src', /\/kavelo\/upload\/user\//);
  });

  test('from a received order: comment on its teaching materials and find the order without "评价"', async ({ page, standIn }) => {
    const learner = row<{ user_id: number }>(standIn.app, 'SELECT user_id FROM user WHERE mobile = ?', demo.learner.loginName).user_id;
    // Needs a completed order with teaching material not commented on yet. The lowest order and
    // item ids are taken, to go with the first comment button tapped below; the address check
    // after the tap confirms that it belongs to the same goods.
    const item = row<{ order_form_id: number; goods_id: number }>(
      standIn.app,
      `SELECT f.order_form_id, oi.goods_id FROM order_form f JOIN order_item oi ON oi.order_form_id = f.order_form_id
         JOIN goods g ON g.goods_id = oi.goods_id
        WHERE f.user_id = ? AND f.status = 'SUCCESS' AND g.type = 'TEACH_MATERIALS'
          AND NOT EXISTS (SELECT 1 FROM goods_comment c WHERE c.user_id = f.user_id AND c.goods_id = oi.goods_id AND c.parent_id IS NULL)
        ORDER BY f.order_form_id, oi.order_item_id LIMIT 1`,
      learner,
    );
    await signIn(page);
    await page.goto(`/#/tab/accountOrderDetail/${item.order_form_id}`);
    const detail = screen(page, 'tab.accountOrderDetail');
    await detail.locator('[data-test="item-comment"]').first().click();
    await expect.poll(() => hashOf(page)).toBe(`/tab/accountUComment?id=${item.goods_id}&certId=&type=TEACH_MATERIALS`);

    const comment = screen(page, 'tab.accountUComment');
    await expect(comment.getByText('请为教辅打分')).toBeVisible();
    const rows = comment.locator('[data-test="rating-row"]');
    // Teaching material has four ratings of its own where courses have six. Given a list, the
    // check covers the number and the order of the titles too.
    await expect(rows.locator('[data-test=rating-title]')).toHaveText(['教材知识量', '描述相符', '发货速度', '客服质量']);
    await comment.getByPlaceholder('写点什么吧...').fill('印刷清晰，发货很快');
    await addPhoto(page, comment, 60, 'book.png');
    await expect(comment.locator('[data-test=photo-preview]')).toHaveCount(1);
    // This may come after the text and the photo, as only the stars wait for it.
    await page.clock.runFor(RATING_START_MS);
    for (let i = 0; i < 4; i++) await rows.nth(i).getByRole('radio', { name: '非常满意', exact: true }).click();
    await expect.poll(() => standIn.app.db.prepare('SELECT COUNT(*) AS n FROM upload_file WHERE user_id = ?').get(learner)).toEqual({ n: 1 });
    await comment.getByText('发表').click();

    await expect.poll(() => hashOf(page)).toBe(`/tab/accountOrderDetail/${item.order_form_id}`);
    const saved = row<{ goods_comment_id: number; certificate_id: number | null }>(
      standIn.app,
      'SELECT goods_comment_id, certificate_id FROM goods_comment WHERE user_id = ? AND goods_id = ? AND parent_id IS NULL',
      learner,
      item.goods_id,
    );
    // The comment came from an order and not from a held course, so no certificate is attached.
    expect(saved.certificate_id).toBeNull();
    // Four rows were rated, but two item rows are expected for this comment.
    expect(standIn.app.db.prepare('SELECT COUNT(*) AS n FROM goods_comment_item WHERE goods_comment_id = ?').get(saved.goods_comment_id)).toEqual({ n: 2 });
    expect(standIn.app.db.prepare('SELECT COUNT(*) AS n FROM goods_comment_pic WHERE goods_comment_id = ?').get(saved.goods_comment_id)).toEqual({ n: 1 });
    // With its teaching material commented on, the order offers no further comment button.
    await expect(screen(page, 'tab.accountOrderDetail').locator('[data-test="item-comment"]')).toHaveCount(0);
  });

  test('from a course of My courses in the course stack: the comment screen stays in that stack and carries the certificate', async ({ page, standIn }) => {
    const learner = row<{ user_id: number }>(standIn.app, 'SELECT user_id FROM user WHERE mobile = ?', demo.learner.loginName).user_id;
    // The certificate must be set, because the journey follows it from here through the address of
    // the form into the saved comment.
    const held = row<{ user_course_id: number; goods_id: number; type: string; certificate_id: number }>(
      standIn.app,
      `SELECT uc.user_course_id, uc.goods_id, g.type, uc.certificate_id FROM user_course uc JOIN goods g ON g.goods_id = uc.goods_id
        WHERE uc.user_id = ? AND uc.status = 'VALID' AND uc.certificate_id IS NOT NULL AND g.type <> 'TEACH_MATERIALS'
          AND NOT EXISTS (SELECT 1 FROM goods_comment c WHERE c.user_id = uc.user_id AND c.goods_id = uc.goods_id AND c.parent_id IS NULL)
        ORDER BY uc.user_course_id LIMIT 1`,
      learner,
    );
    await signIn(page);
    // Kept in a variable because the journey starts at this address and must come back to exactly
    // the same one, within the course stack.
    const detailPath = `/tab/courseUCourseDetail/${held.user_course_id}/${held.type}`;
    await page.goto(`/#${detailPath}`);
    const detail = screen(page, 'tab.courseUCourseDetail');
    await detail.locator('[data-test="write-comment"]').click();
    await expect.poll(() => hashOf(page)).toBe(`/tab/courseUComment?id=${held.goods_id}&certId=${held.certificate_id}&type=${held.type}`);

    const comment = screen(page, 'tab.courseUComment');
    await comment.getByPlaceholder('写点什么吧...').fill('老师讲得很清楚');
    await page.clock.runFor(RATING_START_MS);
    const rows = comment.locator('[data-test="rating-row"]');
    await expect(rows).toHaveCount(6);
    for (let i = 0; i < 6; i++) await rows.nth(i).getByRole('radio', { name: '满意', exact: true }).click();
    // The box starts ticked, so one click turns it off and the comment is saved with anonymous 0.
    await comment.getByRole('checkbox', { name: '匿名评价' }).click();
    await comment.getByText('发表').click();

    await expect.poll(() => hashOf(page)).toBe(detailPath);
    const saved = row<{ certificate_id: number; anonymous: number }>(
      standIn.app,
      'SELECT certificate_id, anonymous FROM goods_comment WHERE user_id = ? AND goods_id = ? AND parent_id IS NULL',
      learner,
      held.goods_id,
    );
    expect(saved).toEqual({ certificate_id: held.certificate_id, anonymous: 0 });
    await expect(screen(page, 'tab.courseUCourseDetail').locator('[data-test="write-comment"]')).toHaveCount(0);
  });

  test('a comment refused by the server shows its message and keeps the text', async ({ page, standIn }) => {
    // A course the learner does not hold: the server refuses the comment.
    const learner = row<{ user_id: number }>(standIn.app, 'SELECT user_id FROM user WHERE mobile = ?', demo.learner.loginName).user_id;
    // Courses are ruled out by certificate here: one for which the learner has none counts as not
    // bought.
    const course = row<{ goods_id: number }>(
      standIn.app,
      `SELECT goods_id FROM goods g WHERE type = 'ONLINE_COURSE' AND status = 'ON_SALE'
         AND NOT EXISTS (SELECT 1 FROM certificate c WHERE c.goods_id = g.goods_id AND c.user_id = ?) ORDER BY goods_id LIMIT 1`,
      learner,
    );
    await signIn(page);
    // The form is opened by its address, without passing through a screen that offers the comment
    // button.
    await page.goto(`/#/tab/dashUComment?id=${course.goods_id}&certId=&type=ONLINE_COURSE`);
    const comment = screen(page, 'tab.dashUComment');
    await comment.getByPlaceholder('写点什么吧...').fill('想先评价');
    await page.clock.runFor(RATING_START_MS);
    const rows = comment.locator('[data-test="rating-row"]');
    for (let i = 0; i < 6; i++) await rows.nth(i).getByRole('radio', { name: '一般', exact: true }).click();
    await comment.getByText('发表').click();
    await acknowledge(page, '您尚未购买该课程');
    // After the refusal the form must still be there with its text, so the learner does not have
    // to type it again.
    await expect(comment.getByPlaceholder('写点什么吧...')).toHaveValue('想先评价');
    expect(hashOf(page)).toContain('/tab/dashUComment');
  });
});

test.describe('photo test screen', () => {
  test('a picture from the album shows at once and is uploaded only by "发布"', async ({ page, standIn }) => {
    // Counts only public uploads with a stored file. The test compares with the count taken at the
    // start, so uploads that exist already do no harm.
    const uploads = () => (standIn.app.db.prepare("SELECT COUNT(*) AS n FROM upload_file WHERE type = 'PUBLIC' AND stored_name IS NOT NULL").get() as { n: number }).n;
    const before = uploads();
    await page.goto('/#/photos');
    const photos = screen(page, 'take-phone');
    await expect(photos.getByText('测试图片')).toBeVisible();
    // Publishing with no picture chosen must upload nothing; the unchanged count after picking
    // covers this tap too.
    await photos.locator('[data-test="publish"]').click();
    await photos.locator('[data-test="pick"]').click();
    const sheet = page.locator('[data-test=camera-sheet]');
    await expect(sheet.getByText('图片上传')).toBeVisible();
    await expect(sheet.getByText('取 消')).toBeVisible();
    // The sheet must offer exactly these two choices, in this order.
    await expect(sheet.locator('b')).toHaveText(['拍照', '相册']);
    const chooser = page.waitForEvent('filechooser', { timeout: 5000 });
    await sheet.getByText('相册').click();
    await (await chooser).setFiles({ name: 'album.png', mimeType: 'image/png', buffer: picture(120) });
    await expect(photos.locator('[data-test=full-picture]')).toBeVisible();
    // The picture is already on show at this point, so it comes from the page itself and not from
    // the server.
    expect(uploads()).toBe(before);
    await photos.locator('[data-test="publish"]').click();
    // Polled, as the upload finishes some time after the tap; exactly one file more must have been
    // stored.
    await expect.poll(uploads).toBe(before + 1);
  });
});
