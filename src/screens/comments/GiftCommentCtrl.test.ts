/*
 * Checks the gift comment controller from the star ratings to the server's answer, with requests,
 * popups and navigation replaced by fixtures. A publishing test opens the screen, fills the form,
 * taps stars and then publishes; an answer has to be registered on `t` before `publish` asks for
 * it. The expectations cover the query in its exact order, the alerts shown and whether the screen
 * goes back.
 */
import { describe, expect, it, vi } from 'vitest';
import { controllerFixture, navFixture, screenRoute, timedScope } from '@/screens/testing';
import { GiftCommentCtrl } from './GiftCommentCtrl';
import { RATING_INIT_DELAY_MS } from './ratings';

const { t, popups } = controllerFixture({ store: true });
const PATH = 'course/saveGiftComment.json';
const scope = timedScope();
const n = navFixture();

function open() {
  const ctrl = scope.run(() => GiftCommentCtrl(screenRoute('tab.giftComment', '/tab/giftComment/31/908', { goodsId: '31', certId: '908' })))!;
  // `syncRow` returns without copying anything until the rows are ready, so the clock has to pass
  // this delay before `rate` can have an effect.
  vi.advanceTimersByTime(RATING_INIT_DELAY_MS);
  return ctrl;
}

function rate(ctrl: ReturnType<typeof open>, index: number, stars: number) {
  ctrl.ratings[index].control.tap(stars);
  // The row holds its own copy of the stars, and `complete` and `params` read that copy, so a tap
  // without this call would still count as unrated.
  ctrl.syncRow(index);
}

describe('GiftCommentCtrl', () => {
  it('rates the goods and the delivery', () => {
    expect(open().ratings.map((r) => r.title)).toEqual(['商品评价', '物流评价']);
  });

  it('publishing with only the goods rated alerts "请为礼品打分"', async () => {
    const ctrl = open();
    ctrl.form.comment = '很喜欢';
    rate(ctrl, 0, 5);
    await ctrl.publish();
    expect(popups.alerts().map((a) => a.message)).toEqual(['请为礼品打分']);
    expect(t.calls(PATH)).toHaveLength(0);
  });

  it.each([
    { anonymous: true, last: [['goodsComment.anonymous', 'true']] },
    { anonymous: false, last: [] },
  ])('sends the gift record as certId, in order (anonymous $anonymous), then goes back', async ({ anonymous, last }) => {
    const back = n.back;
    t.ok('POST', PATH, { status: 'SUCCESS' });
    const ctrl = open();
    ctrl.form.comment = '包装精美\n物流很快';
    ctrl.form.anonymous = anonymous;
    rate(ctrl, 0, 5);
    rate(ctrl, 1, 3);
    await ctrl.publish();
    expect(t.calls(PATH)[0].query).toEqual([
      ['goodsComment.goodsId', '31'],
      ['goodsComment.certId', '908'],
      ['goodsComment.comment', '包装精美<br />物流很快'],
      ['goodsComment.goodsCommentItemList[0].referType', 'GOODS'],
      ['goodsComment.goodsCommentItemList[0].ratingLevel1', '5'],
      ['goodsComment.goodsCommentItemList[0].ratingLevel2', '3'],
      ...last,
    ]);
    expect(back).toHaveBeenCalledOnce();
  });

  it('an answer it cannot read says so and stays', async () => {
    const back = n.back;
    // A string is not an envelope with a status, so the fixed failure text is alerted and `onSent`
    // does not run.
    t.ok('POST', PATH, '<html>');
    const ctrl = open();
    ctrl.form.comment = '好';
    rate(ctrl, 0, 5);
    rate(ctrl, 1, 5);
    await ctrl.publish();
    expect(popups.alerts().map((a) => a.message)).toEqual(['评论发表失败，请稍后再试。']);
    expect(back).not.toHaveBeenCalled();
  });
});
