// The score/ entries of the credits mall and the comment/ entries of the back-office: each call
// sent as the app sends it gets a successful answer that fits its entry strictly, and each entry
// takes the parameters the app's controller tests record.
import { beforeAll } from 'vitest';
import * as comment from '../../../contract/comment';
import * as score from '../../../contract/score';
import { DEFAULT_SETTINGS } from '../../src/settings';
import { describeAnswers, describeRecorded, learnerFixture, type AnswerCase } from '../support/contract-calls';
import { sessionFor, userIdBy } from '../support/standin';

const f = learnerFixture();
let staff: string;
let staffInst: number;

beforeAll(() => {
  const s = f.s;
  const staffId = userIdBy(s.app, DEFAULT_SETTINGS.staffMobile);
  staffInst = (s.app.db.prepare('SELECT MIN(inst_id) AS id FROM inst_member WHERE user_id = ?').get(staffId) as { id: number }).id;
  // The back-office acts for the institution the session switched to.
  staff = sessionFor(s.app, staffId, staffInst);
});

const asStaff = () => ({ token: staff });
/** One of the institution's comments that has a reply. */
const instComment = () =>
  f.one<{ id: number }>(
    'SELECT MIN(goods_comment_id) AS id FROM goods_comment c WHERE inst_id = ? AND parent_id IS NULL AND EXISTS (SELECT 1 FROM goods_comment r WHERE r.parent_id = c.goods_comment_id)',
    staffInst,
  ).id;

const scoreCases: AnswerCase[] = [
  { name: "the credits tab's offers", call: score.scoreIndex, pairs: () => [] },
  { name: 'a page of coupons', call: score.scoreMoreCoupon, pairs: () => [['page.pageNo', '1']] },
  { name: 'a page of gifts', call: score.scoreMoreGift, pairs: () => [['page.pageNo', '1']] },
  {
    name: 'exchanging a coupon',
    call: score.scoreBuyCoupon,
    pairs: () => [['id', String(f.one<{ id: number }>("SELECT MIN(coupon_id) AS id FROM coupon WHERE integral_num IS NOT NULL AND status = 'ON' AND received_count < total_count AND effect_end >= '2024-05-20'").id)], ['count', '1']],
    options: f.asLearner,
  },
  {
    name: 'exchanging a gift',
    call: score.scoreBuyGift,
    pairs: () => [
      ['id', String(f.one<{ id: number }>("SELECT MIN(g.goods_id) AS id FROM goods g JOIN goods_item gi ON gi.goods_id = g.goods_id WHERE g.type = 'GIFT' AND g.status = 'ON_SALE' AND gi.sale_count < gi.total_count").id)],
      ['count', '1'],
      ['addressId', String(f.one<{ id: number }>('SELECT MIN(user_address_id) AS id FROM user_address WHERE user_id = ?', f.learnerId).id)],
    ],
    options: f.asLearner,
  },
];

const commentCases: AnswerCase[] = [
  { name: "the institution's comments", call: comment.commentIndex, pairs: () => [['page.pageNo', '1'], ['page.pageSize', '10']], options: asStaff },
  { name: 'a comment with its replies', call: comment.commentDetailList, pairs: () => [['goodsCommentId', String(instComment())]], options: asStaff },
  { name: "the institution's reply", call: comment.commentReply, pairs: () => [['goodsComment.parentId', String(instComment())], ['goodsComment.comment', '感谢您的评价']], options: asStaff },
];

describeAnswers('score/ answers', () => f.s.app, score.calls, scoreCases);
describeAnswers('comment/ answers', () => f.s.app, comment.calls, commentCases);

// The parameters as the app's controller tests record them (credits tab, more offers, comment management).
describeRecorded('score/ and comment/ parameters', [
  [score.scoreIndex, []],
  [score.scoreMoreCoupon, [['page.pageNo', '1']]],
  [score.scoreMoreGift, [['page.pageNo', '2']]],
  [score.scoreBuyCoupon, [['id', '7'], ['count', '1']]],
  [score.scoreBuyGift, [['id', '5'], ['count', '1'], ['addressId', '2']]],
  [comment.commentIndex, [['page.pageNo', '1'], ['page.pageSize', '10']]],
  [comment.commentDetailList, [['goodsCommentId', '3']]],
  [comment.commentReply, [['goodsComment.parentId', '3'], ['goodsComment.comment', '谢谢']]],
]);
