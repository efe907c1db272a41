/*
 * Drives the comment list and the comment detail controllers against prepared server answers,
 * checking the requests they send and the state they expose. Answers are registered before
 * mounting, because mounting starts the first load; `flush` then lets the answer arrive. The
 * detail tests run on fake timers, so that the refresh delay can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { controllerFixture, envelope, mount, navFixture, screenRoute } from '@/screens/testing';
import { InstCommentCtrl } from './InstCommentCtrl';
import { InstCommentDetailCtrl } from './InstCommentDetailCtrl';
import { comment, page } from './testing';

const { t, popups } = controllerFixture({ store: true });
const n = navFixture();
const DETAIL = 'comment/detailList.json';
const REPLY = 'comment/reply.json';

describe('the comment list', () => {
  it('pages by ten without a filter; a comment without photos has no thumbnails', async () => {
    // Covers two photos and an explicit null list, which must come out as an empty array like a
    // comment without photos.
    t.ok('GET', 'comment/index.json', page([comment(1), comment(2, { picFilePathList: ['/a.png', '/b.png'], replyCount: 3 }), comment(3, { picFilePathList: null })]));
    const c = mount(() => InstCommentCtrl()).ctrl;
    await flush();
    expect(t.last().query).toEqual([['page.pageNo', '1'], ['page.pageSize', '10']]);
    expect(c.cards.map((x) => [x.photos, x.replyLink])).toEqual([
      [[], '回复(0条)'],
      [['/a.png', '/b.png'], '回复(3条)'],
      [[], '回复(0条)'],
    ]);
    c.photos.openPhoto(c.cards[1].photos, 1);
    expect(c.photos.viewer).toEqual({ show: true, photos: ['/a.png', '/b.png'], index: 1 });
    c.photos.closePhoto();
    expect(c.photos.viewer.show).toBe(false);
    c.openDetail(c.cards[1]);
    // The goods name is part of the path, so it has to be percent-encoded.
    expect(n.go).toHaveBeenCalledWith('/tab/instCommentDetail/2/%E9%9F%A9%E8%AF%AD%E5%85%A5%E9%97%A8');
  });
});

describe('the comment screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Comment 4 with `n` numbered replies; this `n` hides the navigation fixture of the same name.
  const withReplies = (n: number) => ({ ...comment(4), replyList: Array.from({ length: n }, (_, i) => ({ userName: `回复人${i}`, comment: `回复${i}`, createTime: 1716170400000 })) });

  async function open() {
    const c = mount(() => InstCommentDetailCtrl(screenRoute('tab.instCommentDetail', '/tab/instCommentDetail/4/韩语入门', { id: '4', goodsName: '韩语入门' }))).ctrl;
    await flush();
    return c;
  }

  it('loads the comment with its replies by POST', async () => {
    t.ok('POST', DETAIL, withReplies(2));
    const c = await open();
    const sent = t.calls(DETAIL)[0];
    // Although it is a POST, the id travels in the query and the body stays empty.
    expect([sent.query, sent.body]).toEqual([[['goodsCommentId', '4']], null]);
    expect(c.goodsName).toBe('韩语入门');
    expect(c.replies.map((r) => r.comment)).toEqual(['回复0', '回复1']);
  });

  it('an empty reply is refused; a reply of blanks is sent as typed', async () => {
    // Two answers in order: the first load finds no reply, the reload after a successful reply
    // finds one.
    t.on('POST', DETAIL, { body: withReplies(0) }, { body: withReplies(1) });
    t.ok('POST', REPLY, envelope('SUCCESS'));
    const c = await open();
    c.state.replyText = '';
    expect(await c.submitReply()).toBe(false);
    expect(popups.alerts().map((a) => a.message)).toEqual(['请填写1-200个字呦~']);
    c.state.replyText = '   ';
    expect(await c.submitReply()).toBe(true);
    // The first recorded reply request is the one with three blanks, so the refused empty text was
    // not sent. The blanks arrive untrimmed.
    expect(t.calls(REPLY)[0].query).toEqual([['goodsComment.parentId', '4'], ['goodsComment.comment', '   ']]);
    // Rebuilt: loaded again with the new reply, the field empty.
    expect(t.calls(DETAIL)).toHaveLength(2);
    expect(c.replies).toHaveLength(1);
    expect(c.state.replyText).toBe('');
  });

  it('a refused reply says "评论回复失败!" and keeps the text', async () => {
    t.ok('POST', DETAIL, withReplies(0));
    t.ok('POST', REPLY, envelope('ERROR', '回复内容不能为空'));
    const c = await open();
    c.state.replyText = '谢谢支持';
    expect(await c.submitReply()).toBe(false);
    // The server's own message is not shown; the alert has a fixed text.
    expect(popups.alerts().map((a) => a.message)).toEqual(['评论回复失败!']);
    expect(c.state.replyText).toBe('谢谢支持');
  });

  it('pull-to-refresh loads the comment again after 1 s', async () => {
    t.ok('POST', DETAIL, withReplies(0));
    const c = await open();
    c.state.refreshing = true;
    c.doRefresh();
    // At 999 ms no second request has gone out; one more millisecond sends it.
    vi.advanceTimersByTime(999);
    expect(t.calls(DETAIL)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flush();
    expect(t.calls(DETAIL)).toHaveLength(2);
    expect(c.state.refreshing).toBe(false);
  });

  it('a failed comment request leaves the screen without data', async () => {
    // The very first load fails, so there is no earlier comment to fall back on: the card stays
    // null and the replies an empty list.
    t.on('POST', DETAIL, { status: 500 });
    const c = await open();
    expect(c.card).toBeNull();
    expect(c.replies).toEqual([]);
  });
});
