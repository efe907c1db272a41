import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { setCamera } from '@/platform/camera';
import { locals } from '@/services/locals';
import { STAR_TAP_LOCK_MS } from '@/services/starRating';
import { controllerFixture, navFixture, screenRoute, timedScope } from '@/screens/testing';
import { CourseCommentCtrl } from './CourseCommentCtrl';
import { RATING_INIT_DELAY_MS } from './ratings';
import { heldCamera } from './testing';

const { t, popups } = controllerFixture({ store: true });
const n = navFixture();
const scope = timedScope();
const PATH = 'course/comment.json';

let camera: ReturnType<typeof heldCamera>;

beforeEach(() => {
  camera = heldCamera();
  setCamera(camera.plugin);
  locals.set('token', 'tk');
});
afterEach(() => {
  setCamera(null);
});

function open(type = 'ONLINE_COURSE', certId = '') {
  return scope.run(() => CourseCommentCtrl(screenRoute('tab.dashUComment', '/tab/dashUComment', {}, { id: '42', certId, type })))!;
}

type Ctrl = ReturnType<typeof open>;

/** Rates every row with `stars` (after the 1000 ms start). */
function rateAll(ctrl: Ctrl, stars = 4) {
  // Has to come before the taps are synced: until the delay has passed, `syncRow` returns without
  // copying and the rows stay null.
  vi.advanceTimersByTime(RATING_INIT_DELAY_MS);
  ctrl.ratings.forEach((row, i) => {
    row.control.tap(stars);
    ctrl.syncRow(i);
  });
}

/** Takes a photo and lets it reach its upload, which waits for the test. */
async function takePhoto(ctrl: Ctrl) {
  // Not awaited, since the upload is held until the test ends it; the flush only lets the steps
  // before the upload run.
  void ctrl.selectPicture('CAMERA');
  await flush();
}

describe('the photo row', () => {
  it('shows the "+" only in the first empty place, and none after the fifth photo', async () => {
    const ctrl = open();
    const kinds = () => ctrl.photoRows.value.map((row) => row.map((s) => s.kind));
    expect(kinds()).toEqual([['add', 'empty', 'empty', 'empty'], ['empty']]);
    await takePhoto(ctrl);
    await takePhoto(ctrl);
    expect(kinds()).toEqual([['photo', 'photo', 'add', 'empty'], ['empty']]);
    for (let i = 0; i < 3; i++) await takePhoto(ctrl);
    expect(kinds()).toEqual([['photo', 'photo', 'photo', 'photo'], ['photo']]);
    // A sixth attempt at the limit of five: the camera call count stays at 5, so the limit is
    // applied before the camera opens.
    await takePhoto(ctrl);
    expect(ctrl.photoList).toHaveLength(5);
    expect(camera.plugin.getPicture).toHaveBeenCalledTimes(5);
  });

  it('a failed upload leaves its thumbnail but attaches nothing', async () => {
    const ctrl = open();
    await takePhoto(ctrl);
    await takePhoto(ctrl);
    // Uploads are numbered from 1 in the order they started. Thumbnails are listed before their
    // upload ends, so both remain, but only a finished upload adds its server path.
    camera.fail(1);
    camera.finish(2);
    await flush();
    expect(ctrl.photoList).toEqual([expect.stringMatching(/^file:\/\/\/data\/1-\d+\.jpg$/), expect.stringMatching(/^file:\/\/\/data\/2-\d+\.jpg$/)]);
    expect(ctrl.state.picFilePathList).toEqual(['/upload/user/p2.jpg']);
  });

  it('a picture that cannot be moved alerts "Error" with the failure and uploads nothing', async () => {
    camera.plugin.moveToAppData = vi.fn(async () => {
      throw new Error('disk full');
    });
    const ctrl = open();
    await takePhoto(ctrl);
    await flush();
    expect(popups.alerts()).toEqual([{ kind: 'alert', title: 'Error', message: 'disk full' }]);
    expect(ctrl.photoList).toEqual([]);
    expect(camera.plugin.upload).not.toHaveBeenCalled();
  });

  it('the sheet offers "相册" and "拍照" with "取 消" and takes from the chosen source', async () => {
    const ctrl = open();
    // Kept as a promise because it settles only after a source is chosen and the upload ends;
    // awaiting it here would block the test.
    const loading = ctrl.loadImage();
    expect(ctrl.sheet.state).toMatchObject({ show: true, title: '图片上传', cancelText: '取 消' });
    // Index 0 is the album on this sheet, whereas index 0 on the photo test screen's sheet is the
    // camera.
    ctrl.sheet.select(0);
    await flush();
    expect(vi.mocked(camera.plugin.getPicture).mock.calls[0][0]).toBe('PHOTOLIBRARY');
    camera.finish(1);
    await loading;
    expect(ctrl.state.picFilePathList).toEqual(['/upload/user/p1.jpg']);
  });
});

describe('publish', () => {
  it.each([
    { name: 'a text of only blanks', text: '   ', rate: true, alert: '请填写评论内容。' },
    { name: 'a text of 201 characters', text: '好'.repeat(201), rate: true, alert: '评论内容太长。。。' },
    { name: 'an unrated row', text: '很好', rate: false, alert: '请为课程打分' },
  ])('$name alerts "$alert" and sends nothing', async ({ text, rate, alert }) => {
    const ctrl = open();
    ctrl.form.comment = text;
    ctrl.validateContent();
    // `validateContent` only compares the text with the empty string, so blanks and overlong texts
    // still show the button; `publish` makes the real checks, text first and ratings second.
    expect(ctrl.form.canSubmit).toBe(true);
    if (rate) rateAll(ctrl);
    await ctrl.publish();
    expect(popups.alerts().map((a) => a.message)).toEqual([alert]);
    expect(t.calls(PATH)).toHaveLength(0);
    // The field is rewritten only after both checks pass, so a rejected text is not even trimmed.
    expect(ctrl.form.comment).toBe(text);
  });

  it('sends the text, six ratings in table order, anonymous and the photos in upload order, then goes back', async () => {
    const back = n.back;
    t.ok('POST', PATH, { status: 'SUCCESS', message: '', data: null });
    const ctrl = open();
    for (let i = 0; i < 3; i++) await takePhoto(ctrl);
    camera.finish(3);
    camera.finish(1);
    camera.finish(2);
    await flush();
    ctrl.form.comment = '  a\nb ';
    ctrl.validateContent();
    rateAll(ctrl, 4);
    await ctrl.publish();
    const req = t.calls(PATH)[0];
    const L = 'goodsComment.goodsCommentItemList';
    expect(req.query.filter(([k]) => k !== 'sid_')).toEqual([
      ['goodsComment.goodsId', '42'],
      ['goodsComment.certId', ''],
      ['goodsComment.comment', 'a<br />b'],
      [`${L}[0].referType`, 'GOODS'],
      [`${L}[0].ratingLevel1`, '4'],
      [`${L}[0].ratingLevel2`, '4'],
      [`${L}[1].referType`, 'TEACHER'],
      [`${L}[1].ratingLevel1`, '4'],
      [`${L}[1].ratingLevel2`, '4'],
      [`${L}[2].referType`, 'INST'],
      [`${L}[2].ratingLevel1`, '4'],
      [`${L}[2].ratingLevel2`, '4'],
      ['goodsComment.anonymous', 'true'],
      ['goodsComment.picFilePathList[0]', '/upload/user/p3.jpg'],
      ['goodsComment.picFilePathList[1]', '/upload/user/p1.jpg'],
      ['goodsComment.picFilePathList[2]', '/upload/user/p2.jpg'],
    ]);
    expect(req.url).toContain('goodsComment.goodsCommentItemList%5B0%5D.referType=GOODS');
    expect(req.body).toBeNull();
    expect(ctrl.form.canSubmit).toBe(false);
    expect(back).toHaveBeenCalledOnce();
  });

  it('teaching materials show four rows and unticked anonymous sends no anonymous parameter', async () => {
    t.ok('POST', PATH, { status: 'SUCCESS' });
    const ctrl = open('TEACH_MATERIALS', '77');
    expect(ctrl.state.courseName).toBe('教辅');
    expect(ctrl.heading).toBe('请为教辅打分');
    expect(ctrl.ratings.map((r) => r.title)).toEqual(['教材知识量', '描述相符', '发货速度', '客服质量']);
    ctrl.form.comment = '不错';
    ctrl.form.anonymous = false;
    rateAll(ctrl, 5);
    await ctrl.publish();
    const names = t.calls(PATH)[0].query.map(([k]) => k);
    expect(names).not.toContain('goodsComment.anonymous');
    expect(names.filter((n) => n.endsWith('referType'))).toHaveLength(2);
    expect(t.calls(PATH)[0].query[1]).toEqual(['goodsComment.certId', '77']);
  });

  it('a refusal shows the server\'s message and stays with the text kept', async () => {
    const back = n.back;
    t.ok('POST', PATH, { status: 'WARNING', message: '您已评价过该课程' });
    const ctrl = open();
    ctrl.form.comment = '很好';
    ctrl.validateContent();
    rateAll(ctrl);
    await ctrl.publish();
    expect(popups.alerts().map((a) => a.message)).toEqual(['您已评价过该课程']);
    expect(back).not.toHaveBeenCalled();
    expect(ctrl.form).toMatchObject({ comment: '很好', canSubmit: true });
  });

  it('a dropped connection shows nothing and keeps the converted text for another try', async () => {
    const back = n.back;
    t.on('POST', PATH, { status: 0 }, { body: { status: 'SUCCESS' } });
    const ctrl = open();
    ctrl.form.comment = 'a\nb';
    ctrl.validateContent();
    rateAll(ctrl);
    await ctrl.publish();
    expect(popups.shown).toEqual([]);
    expect(ctrl.form.comment).toBe('a<br />b');
    expect(back).not.toHaveBeenCalled();
    await ctrl.publish();
    expect(t.calls(PATH).map((r) => r.query[2])).toEqual([
      ['goodsComment.comment', 'a<br />b'],
      ['goodsComment.comment', 'a<br />b'],
    ]);
    expect(back).toHaveBeenCalledOnce();
  });

  it('a full-length text with line breaks, kept converted after a dropped connection, still fits and is sent again', async () => {
    t.on('POST', PATH, { status: 0 }, { body: { status: 'SUCCESS' } });
    const ctrl = open();
    const text = `${'好'.repeat(98)}\n${'棒'.repeat(99)}\n我`;
    ctrl.form.comment = text;
    ctrl.validateContent();
    expect(ctrl.form.maxLength).toBe(200);
    rateAll(ctrl);
    await ctrl.publish();
    const converted = text.replace(/\n/g, '<br />');
    // The field must not cut the converted text: its limit counts each "<br />" as the break it was.
    expect(ctrl.form).toMatchObject({ comment: converted, maxLength: 210 });
    await ctrl.publish();
    expect(popups.alerts()).toEqual([]);
    expect(t.calls(PATH).map((r) => r.query[2][1])).toEqual([converted, converted]);
  });
});

describe('the rating control', () => {
  it('does not react in the first second', () => {
    const ctrl = open();
    ctrl.ratings[0].control.tap(3);
    // The control has taken the tap, but the row is not ready and stays null. The same sync after
    // the delay copies the 3 without another tap.
    ctrl.syncRow(0);
    expect(ctrl.ratings[0].value).toBeNull();
    vi.advanceTimersByTime(RATING_INIT_DELAY_MS);
    ctrl.syncRow(0);
    expect(ctrl.ratings[0].value).toBe(3);
  });

  it('tapping the fourth star, then moving over the second within 500 ms, keeps four marked', () => {
    const ctrl = open();
    const star = ctrl.ratings[0].control;
    star.hover(2);
    expect(star.marked).toBe(2);
    star.tap(4);
    // One millisecond short of the lock's end the hover is ignored; the next millisecond releases
    // it and the hover sets 2.
    vi.advanceTimersByTime(STAR_TAP_LOCK_MS - 1);
    star.hover(2);
    expect(star.getValue()).toBe(4);
    vi.advanceTimersByTime(1);
    star.hover(2);
    expect(star.getValue()).toBe(2);
    expect(star.stars.map((s) => s.title)).toEqual(['非常不满意', '不满意', '一般', '满意', '非常满意']);
  });

  it('a second tap gets its own 500 ms: the first tap\'s window ending does not unlock it', () => {
    const star = open().ratings[0].control;
    star.tap(4);
    vi.advanceTimersByTime(300);
    star.tap(3);
    // The clock is now at 300 + 499 = 799 ms, past the first tap's end at 500 but still inside the
    // second's, which ends at 800.
    vi.advanceTimersByTime(STAR_TAP_LOCK_MS - 1);
    star.hover(1);
    expect(star.getValue()).toBe(3);
    vi.advanceTimersByTime(1);
    star.hover(1);
    expect(star.getValue()).toBe(1);
  });
});
