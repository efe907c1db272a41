// The course/ entries: each call sent as the app sends it gets a successful answer that fits its
// entry strictly, and each entry takes the parameters the app's controller tests record.
import { describe, expect, it } from 'vitest';
import type { Call } from '../../../contract/define';
import * as course from '../../../contract/course';
import { userFileUpload } from '../../../contract/pages';
import { describeAnswers, describeRecorded, learnerFixture, paramErrors, PNG, ratingPairs, send, type AnswerCase, type Pairs } from '../support/contract-calls';

const f = learnerFixture();


/**
 * Returns both the id and the code, so a case can ask for the same goods either way. Ordering by
 * id keeps the choice the same from run to run.
 */
const goods = (type: string) => f.one<{ goods_id: number; code: string }>("SELECT goods_id, code FROM goods WHERE type = ? AND status = 'ON_SALE' ORDER BY goods_id LIMIT 1", type);
/** A comment that has replies. */
const commented = () =>
  f.one<{ goods_comment_id: number; goods_id: number }>(
    'SELECT goods_comment_id, goods_id FROM goods_comment c WHERE parent_id IS NULL AND EXISTS (SELECT 1 FROM goods_comment r WHERE r.parent_id = c.goods_comment_id) ORDER BY goods_comment_id LIMIT 1',
  );
/**
 * The pairs are functions because they query the database, which is not ready while this array is
 * being built. Cases with f.asLearner go out signed in; those without options leave the sign-in
 * out. Several cases write, so their lookups choose records that have not been used yet.
 */
const cases: AnswerCase[] = [
  { name: 'a face-to-face course by id, signed in', call: course.courseDetail, pairs: () => [['id', String(goods('OPEN_COURSE').goods_id)]], options: f.asLearner },
  { name: 'an online course by its share code', call: course.courseDetail, pairs: () => [['code', goods('ONLINE_COURSE').code]] },
  { name: 'teaching materials', call: course.courseDetail, pairs: () => [['id', String(goods('TEACH_MATERIALS').goods_id)]] },
  { name: 'a page of comments', call: course.courseGetGoodsComment, pairs: () => [['page.pageNo', '1'], ['id', String(commented().goods_id)]], options: f.asLearner },
  {
    name: "a comment's replies",
    call: course.courseGetGoodsComment,
    // page.autoPaging follows the ids here, while page.pageNo stands before id in the case above.
    // Both follow the declared order, which the parameter check at the end of the file insists on.
    pairs: () => [['id', String(commented().goods_id)], ['parentId', String(commented().goods_comment_id)], ['page.autoPaging', 'false']],
  },
  {
    name: 'a reply',
    call: course.courseReplyComment,
    // commented() runs twice but finds the same comment, as it orders by id and takes the first.
    // Adding a reply does not change that choice.
    pairs: () => [['goodsComment.goodsId', String(commented().goods_id)], ['goodsComment.parentId', String(commented().goods_comment_id)], ['goodsComment.comment', '谢谢分享']],
    options: f.asLearner,
  },
  {
    name: 'deleting an own reply',
    call: course.courseDeleteReply,
    // Posts a reply of its own first, so the deletion does not use up demo data or depend on the
    // reply case before it.
    pairs: async () => {
      const c = commented();
      await send(f.s.app, course.courseReplyComment, [['goodsComment.goodsId', String(c.goods_id)], ['goodsComment.parentId', String(c.goods_comment_id)], ['goodsComment.comment', '要删的回复']], { token: f.learner });
      // The highest id among the learner's replies is the one just posted. This relies on new
      // comments getting higher ids and on no other reply being written in between.
      return [['id', String(f.one<{ id: number }>('SELECT MAX(goods_comment_id) AS id FROM goods_comment WHERE user_id = ? AND parent_id IS NOT NULL', f.learnerId).id)]];
    },
    options: f.asLearner,
  },
  {
    name: 'claiming a coupon',
    call: course.courseReceive,
    // The coupon must be switched on, not used up, in effect at the test's time, and not yet
    // received by the learner. Both ends of the effect period are included. Any one of these left
    // out could pick a coupon whose claim is refused.
    pairs: () => [
      [
        'couponId',
        String(
          f.one<{ coupon_id: number }>(
            `SELECT coupon_id FROM coupon WHERE integral_num IS NULL AND status = 'ON' AND received_count < total_count
              AND effect_start <= '2024-05-20 10:00:00' AND effect_end >= '2024-05-20 10:00:00'
              AND coupon_id NOT IN (SELECT coupon_id FROM user_coupon WHERE user_id = ?) ORDER BY coupon_id LIMIT 1`,
            f.learnerId,
          ).coupon_id,
        ),
      ],
    ],
    options: f.asLearner,
  },
  {
    name: 'a trial entry of an online course',
    call: course.courseCheckCourse,
    // The entry must be marked as a preview and belong to goods on sale; which course it comes
    // from does not matter.
    pairs: () => [['courseItemId', String(f.one<{ id: number }>("SELECT ci.course_item_id AS id FROM course_item ci JOIN goods g ON g.goods_id = ci.goods_id WHERE ci.preview = 1 AND g.status = 'ON_SALE' LIMIT 1").id)]],
    options: f.asLearner,
  },
  {
    name: 'an entry of a free online course',
    call: course.courseViewFreeOnLineCourseOnWx,
    // Plan and entry come from one joined row, so they belong to the same course. Two separate
    // queries could pair a plan of one course with an entry of another.
    pairs: () => {
      const r = f.one<{ item: number; entry: number }>(
        `SELECT gi.goods_item_id AS item, ci.course_item_id AS entry FROM goods g JOIN goods_item gi ON gi.goods_id = g.goods_id JOIN course_item ci ON ci.goods_id = g.goods_id
          WHERE g.type = 'ONLINE_COURSE' AND g.price_cents = 0 AND g.status = 'ON_SALE' LIMIT 1`,
      );
      return [['goodsItemId', String(r.item)], ['courseItemId', String(r.entry)]];
    },
    options: f.asLearner,
  },
  {
    name: 'a comment on a held course with a photo',
    call: course.courseComment,
    // Runs in two steps, since the photo has to be uploaded before its path can be named in the
    // comment.
    pairs: async () => {
      // The NULL filter in the subquery is needed: comments without a certificate exist, and in
      // SQL a NULL in the list keeps NOT IN from ever being true, so no certificate would be
      // found.
      const held = f.one<{ goods_id: number }>(
        `SELECT c.goods_id FROM certificate c JOIN goods g ON g.goods_id = c.goods_id WHERE c.user_id = ? AND c.status IN ('UNUSED', 'USED') AND g.type = 'ONLINE_COURSE'
          AND c.certificate_id NOT IN (SELECT certificate_id FROM goods_comment WHERE certificate_id IS NOT NULL) ORDER BY c.certificate_id LIMIT 1`,
        f.learnerId,
      );
      // The upload carries the learner's own token, because a comment may name only photos that
      // its writer uploaded.
      const upload = await send(f.s.app, userFileUpload, [['type', 'USER'], ['open', 'true'], ['sid_', f.learner]], { file: { name: 'p.png', bytes: PNG } });
      const [photo] = (upload.json() as { data: { path: string }[] }).data;
      // The certificate id is sent empty, as in the recorded call below, and the server has to
      // find the held certificate itself.
      return [
        ['goodsComment.goodsId', String(held.goods_id)],
        ['goodsComment.certId', ''],
        ['goodsComment.comment', '讲得清楚<br />例题很多'],
        ...ratingPairs(['GOODS', 'TEACHER', 'INST']),
        ['goodsComment.anonymous', 'true'],
        ['goodsComment.picFilePathList[0]', photo.path],
      ];
    },
    options: f.asLearner,
  },
  {
    name: 'a comment on a received gift',
    call: course.courseSaveGiftComment,
    pairs: () => {
      // A gift takes one comment, so records that already have one are passed over. Once this case
      // has run, its own record no longer matches either.
      const gift = f.one<{ user_gift_id: number; goods_id: number }>(
        'SELECT user_gift_id, goods_id FROM user_gift ug WHERE user_id = ? AND NOT EXISTS (SELECT 1 FROM goods_comment c WHERE c.user_gift_id = ug.user_gift_id) ORDER BY user_gift_id LIMIT 1',
        f.learnerId,
      );
      // certId holds the gift record's id. Gifts are rated in the GOODS group alone, with both
      // levels given as 5 here.
      return [['goodsComment.goodsId', String(gift.goods_id)], ['goodsComment.certId', String(gift.user_gift_id)], ['goodsComment.comment', '包装精美'], ...ratingPairs(['GOODS'], ['5', '5'])];
    },
    options: f.asLearner,
  },
  {
    name: 'free courses in a city',
    call: course.courseSearch,
    // Two course types go into one value separated by a comma, unlike parameters that repeat their
    // name. The empty keyword, id and sortType are still sent and must be accepted.
    pairs: () => [['courseType', 'ONLINE_COURSE,OPEN_COURSE'], ['goodsPrices', '0'], ['page.pageNo', '1'], ['keyword', ''], ['id', ''], ['sortType', ''], ['goodsCondition.district', '成都']],
  },
  {
    name: 'face-to-face courses of a category by price',
    call: course.courseSearch,
    // In a search, id stands for the category and not for a course.
    pairs: () => [['courseType', 'OPEN_COURSE'], ['page.pageNo', '1'], ['keyword', '英语'], ['id', '1'], ['sortType', 'PRICE'], ['goodsCondition.district', '成都']],
  },
];

describeAnswers('course/ answers', () => f.s.app, course.calls, cases);

// The parameters as the app's controller tests record them (course detail, comments, player, comment screens, search).
const L = 'goodsComment.goodsCommentItemList';
/**
 * These ids and tokens are fixed samples, and no app is passed with them, so they need no matching
 * records. The photo names run p3, p1, p2 while their indexes run 0, 1, 2: the index gives the
 * order, not the name.
 */
const recorded: Array<[Call, Pairs]> = [
  [course.courseDetail, [['id', '12']]],
  [course.courseDetail, [['code', 'G0012']]],
  [course.courseGetGoodsComment, [['page.pageNo', '1'], ['id', '12']]],
  [course.courseGetGoodsComment, [['id', '12'], ['parentId', '1'], ['page.autoPaging', 'false']]],
  [course.courseReplyComment, [['goodsComment.goodsId', '12'], ['goodsComment.parentId', '5'], ['goodsComment.comment', '谢谢分享']]],
  [course.courseDeleteReply, [['id', '900']]],
  [course.courseReceive, [['couponId', '7'], ['sid_', 'tok-1']]],
  [course.courseCheckCourse, [['courseItemId', '501'], ['sid_', 'tok']]],
  [course.courseViewFreeOnLineCourseOnWx, [['goodsItemId', '1200'], ['courseItemId', '501']]],
  [
    course.courseComment,
    [
      ['goodsComment.goodsId', '42'],
      ['goodsComment.certId', ''],
      ['goodsComment.comment', 'a<br />b'],
      ...ratingPairs(['GOODS', 'TEACHER', 'INST']),
      ['goodsComment.anonymous', 'true'],
      ['goodsComment.picFilePathList[0]', '/upload/user/p3.jpg'],
      ['goodsComment.picFilePathList[1]', '/upload/user/p1.jpg'],
      ['goodsComment.picFilePathList[2]', '/upload/user/p2.jpg'],
    ],
  ],
  [
    course.courseSaveGiftComment,
    [
      ['goodsComment.goodsId', '31'],
      ['goodsComment.certId', '908'],
      ['goodsComment.comment', '包装精美<br />物流很快'],
      ...ratingPairs(['GOODS'], ['5', '3']),
      ['goodsComment.anonymous', 'true'],
    ],
  ],
  [course.courseSearch, [['page.pageNo', '1'], ['keyword', '雅思'], ['id', ''], ['sortType', ''], ['goodsCondition.district', '成都']]],
  [course.courseSearch, [['courseType', 'ONLINE_COURSE,OPEN_COURSE'], ['goodsPrices', '0'], ['page.pageNo', '1'], ['keyword', '雅思'], ['id', ''], ['sortType', ''], ['goodsCondition.district', '成都']]],
  [course.courseSearch, [['courseType', 'TEACH_MATERIALS'], ['page.pageNo', '1'], ['keyword', ''], ['id', '50'], ['sortType', ''], ['goodsCondition.district', '']]],
];

describeRecorded('course/ parameters', recorded);

describe('the parameter check', () => {
  // Each row holds a description, the entry, the pairs sent and the errors expected. The cast
  // gives the rows a tuple type, so the test's four arguments keep their separate types.
  it.each([
    ['a name it does not declare', course.courseDetail, [['goodsId', '12']], ['goodsId: not a parameter of course/detail.json']],
    ['the declared order turned round', course.courseGetGoodsComment, [['id', '12'], ['page.pageNo', '1']], ['page.pageNo: sent after id, declared before it']],
    ['a rating out of range', course.courseSaveGiftComment, [['goodsComment.goodsId', '31'], ['goodsComment.certId', '908'], ...ratingPairs(['GOODS'], ['6', '3'])], [expect.stringContaining(`/${L}/0/ratingLevel1`)]],
    ['a required id missing', course.courseReceive, [['couponId', '']], ['/couponId: Expected required property', '/couponId: Expected integer']],
  ] as Array<[string, Call, Pairs, unknown[]]>)('refuses %s', (_what, call, pairs, errors) => {
    // The whole list is compared, so an additional error fails the test as well. An empty couponId
    // gives two errors, as the empty value is treated as missing and is no integer either. For the
    // rating of 6 only the path is fixed, through stringContaining, and the rest of the message
    // may vary.
    expect(paramErrors(call, pairs)).toEqual(errors);
  });
});
