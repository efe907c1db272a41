// Comments of buyers: on a course or teaching materials they hold (one per purchase, with up to
// five photos they uploaded), and on a gift they exchanged (one per gift record).
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, warning, error } from '../../http/envelope';
import { ParamError, type Params } from '../../http/params';
import { localTime } from '../../clock';
import { commentGoods, writeCourseComment, writeGiftComment, type CourseCommentRefusal, type RatingItem, type ReferType } from './repository';

export const COMMENT_MAX_CHARS = 200;
export const COMMENT_PHOTOS_MAX = 5;

/**
 * Built once when the module loads, so requests share these answer objects and must not change
 * them. The Record type makes a new refusal code without an answer here a compile error.
 */
const COURSE_REFUSALS: Record<CourseCommentRefusal, ReturnType<typeof warning>> = {
  MATERIALS_NOT_BOUGHT: warning('您尚未购买该教辅'),
  MATERIALS_COMMENTED: warning('您已评价过该教辅'),
  NOT_BOUGHT: warning('您尚未购买该课程'),
  COMMENTED: warning('您已评价过该课程'),
  PICTURES_NOT_OWN: error('图片不存在，请重新上传'),
};

/**
 * The order inside each list matters: `ratings` compares the submitted groups with it position by
 * position.
 */
const GROUPS: Record<'COURSE' | 'TEACH_MATERIALS' | 'GIFT', ReferType[]> = {
  COURSE: ['GOODS', 'TEACHER', 'INST'],
  TEACH_MATERIALS: ['GOODS', 'INST'],
  GIFT: ['GOODS'],
};

/** The comment text: trimmed, not empty, at most 200 characters with each "<br />" counted as the line break it stands for. */
function commentText(p: Params): string {
  // The raw limit is wider, 1400, because a break arrives as the six characters "<br />": 200
  // breaks take 1200 and must still reach the exact count below.
  const text = p.optText('goodsComment.comment', { max: COMMENT_MAX_CHARS * 7, label: '评论内容' }) ?? '';
  if (!text) throw new ParamError('goodsComment.comment', '请填写评论内容。');
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once, and "好<br
  // />好" counts 3. The replacement serves the count only; the text is returned with its tags.
  if ([...text.replace(/<br\s*\/?>/gi, '\n')].length > COMMENT_MAX_CHARS) throw new ParamError('goodsComment.comment', '评论内容太长。。。');
  return text;
}

/** The rating groups, exactly those of the goods' kind, each level 1 to 5. */
function ratings(p: Params, expected: ReferType[]): RatingItem[] {
  const list = p.list('goodsComment.goodsCommentItemList', 10);
  if (list.length !== expected.length) throw new ParamError('goodsComment.goodsCommentItemList', '请为每一项打分');
  return list.map((item, k) => {
    const referType = item.enum('referType', expected, '评分类型');
    // The enum check alone would let GOODS, GOODS, INST through for a course; comparing by
    // position stops it at the second entry, so duplicates and swapped groups both fail.
    if (referType !== expected[k]) throw new ParamError('goodsComment.goodsCommentItemList', '评分类型不正确');
    return { referType, level1: item.int('ratingLevel1', { min: 1, max: 5, label: '评分' }), level2: item.int('ratingLevel2', { min: 1, max: 5, label: '评分' }) };
  });
}

function pictures(p: Params): string[] {
  const list = p.list('goodsComment.picFilePathList', 20).map((entry) => entry.text('', { max: 300, label: '图片' }));
  if (list.length > COMMENT_PHOTOS_MAX) throw new ParamError('goodsComment.picFilePathList', `最多上传${COMMENT_PHOTOS_MAX}张图片`);
  return list;
}

export default async function courseCommentRoutes(app: FastifyInstance): Promise<void> {
  // A function, so that each request reads the clock anew instead of keeping the time of
  // registration.
  const nowText = () => localTime(app.now());

  endpoint(app, 'course/comment.json', { signedOut: 'WARNING' }, ({ p, db, user }) => {
    const goodsId = p.id('goodsComment.goodsId', '课程');
    const certId = p.optId('goodsComment.certId', '课程证书');
    const text = commentText(p);
    // The goods must be read before the ratings, since its type decides whether two or three
    // groups are expected.
    const goods = commentGoods(db, goodsId);
    if (!goods || goods.type === 'GIFT') return error('该课程不存在');
    const materials = goods.type === 'TEACH_MATERIALS';
    const items = ratings(p, GROUPS[materials ? 'TEACH_MATERIALS' : 'COURSE']);
    const anonymous = p.optBool('goodsComment.anonymous', '匿名') ?? false;
    const pics = pictures(p);

    // Purchase, repeat and photo ownership refusals come back from this call as a code; a falsy
    // result means success.
    const refused = writeCourseComment(db, {
      goodsId, instId: goods.inst_id, userId: user.user_id, materials, certId: certId ?? null,
      text, anonymous, items, pictures: pics, now: nowText(),
    });
    return refused ? COURSE_REFUSALS[refused] : ok(null, '评论成功');
  });

  endpoint(app, 'course/saveGiftComment.json', { signedOut: 'WARNING' }, ({ p, db, user }) => {
    const goodsId = p.id('goodsComment.goodsId', '礼品');
    // The same field as in the course route, but here it is required and carries the gift record's
    // id.
    const userGiftId = p.id('goodsComment.certId', '礼品记录');
    const text = commentText(p);
    const items = ratings(p, GROUPS.GIFT);
    const anonymous = p.optBool('goodsComment.anonymous', '匿名') ?? false;
    const refused = writeGiftComment(db, { goodsId, userId: user.user_id, userGiftId, text, anonymous, items, now: nowText() });
    if (refused === 'NOT_FOUND') return error('该礼品不存在');
    // Any refusal other than NOT_FOUND is answered as already commented, so a new code needs its
    // own branch above.
    return refused ? warning('您已评价过该礼品') : ok(null, '评论成功');
  });
}
