// Comments of buyers: on a course or teaching materials they hold (one per purchase, with up to
// five photos they uploaded), and on a gift they exchanged (one per gift record).
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, warning, error } from '../../http/envelope';
import { ParamError } from '../../http/validate';
import * as api from '../../../../contract/course';
import { localTime } from '../../clock';
import { commentGoods, writeCourseComment, writeGiftComment, type CourseCommentRefusal, type RatingItem, type ReferType } from './repository';

export const COMMENT_MAX_CHARS = 200;
export const COMMENT_PHOTOS_MAX = 5;

const COURSE_REFUSALS: Record<CourseCommentRefusal, ReturnType<typeof warning>> = {
  MATERIALS_NOT_BOUGHT: warning('您尚未购买该教辅'),
  MATERIALS_COMMENTED: warning('您已评价过该教辅'),
  NOT_BOUGHT: warning('您尚未购买该课程'),
  COMMENTED: warning('您已评价过该课程'),
  PICTURES_NOT_OWN: error('图片不存在，请重新上传'),
};

const GROUPS: Record<'COURSE' | 'TEACH_MATERIALS' | 'GIFT', ReferType[]> = {
  COURSE: ['GOODS', 'TEACHER', 'INST'],
  TEACH_MATERIALS: ['GOODS', 'INST'],
  GIFT: ['GOODS'],
};

type Rating = { referType: ReferType; ratingLevel1: number; ratingLevel2: number };

/** The comment text: not empty, at most 200 characters with each "<br />" counted as the line break it stands for. */
function commentText(given: string | undefined): string {
  const text = given ?? '';
  if (!text) throw new ParamError('goodsComment.comment', '请填写评论内容。');
  if ([...text.replace(/<br\s*\/?>/gi, '\n')].length > COMMENT_MAX_CHARS) throw new ParamError('goodsComment.comment', '评论内容太长。。。');
  return text;
}

/** The rating groups, exactly those of the goods' kind and in their order. */
function ratings(list: Rating[], expected: ReferType[]): RatingItem[] {
  if (list.length !== expected.length) throw new ParamError('goodsComment.goodsCommentItemList', '请为每一项打分');
  return list.map((item, k) => {
    if (!expected.includes(item.referType)) throw new ParamError('goodsComment.goodsCommentItemList', '评分类型取值不正确');
    if (item.referType !== expected[k]) throw new ParamError('goodsComment.goodsCommentItemList', '评分类型不正确');
    return { referType: item.referType, level1: item.ratingLevel1, level2: item.ratingLevel2 };
  });
}

function pictures(list: string[] | undefined): string[] {
  const paths = list ?? [];
  if (paths.length > COMMENT_PHOTOS_MAX) throw new ParamError('goodsComment.picFilePathList', `最多上传${COMMENT_PHOTOS_MAX}张图片`);
  return paths;
}

export default async function commentRoutes(app: FastifyInstance): Promise<void> {
  const nowText = () => localTime(app.now());

  endpoint(app, api.courseComment, ({ q, db, user }) => {
    const goodsId = q['goodsComment.goodsId'];
    const certId = q['goodsComment.certId'];
    const text = commentText(q['goodsComment.comment']);
    const goods = commentGoods(db, goodsId);
    if (!goods || goods.type === 'GIFT') return error('该课程不存在');
    const materials = goods.type === 'TEACH_MATERIALS';
    const items = ratings(q['goodsComment.goodsCommentItemList'], GROUPS[materials ? 'TEACH_MATERIALS' : 'COURSE']);
    const anonymous = q['goodsComment.anonymous'] ?? false;
    const pics = pictures(q['goodsComment.picFilePathList']);

    const refused = writeCourseComment(db, {
      goodsId, instId: goods.inst_id, userId: user.user_id, materials, certId: certId ?? null,
      text, anonymous, items, pictures: pics, now: nowText(),
    });
    return refused ? COURSE_REFUSALS[refused] : ok(null, '评论成功');
  });

  endpoint(app, api.courseSaveGiftComment, ({ q, db, user }) => {
    const goodsId = q['goodsComment.goodsId'];
    const userGiftId = q['goodsComment.certId'];
    const text = commentText(q['goodsComment.comment']);
    const items = ratings(q['goodsComment.goodsCommentItemList'], GROUPS.GIFT);
    const anonymous = q['goodsComment.anonymous'] ?? false;
    const refused = writeGiftComment(db, { goodsId, userId: user.user_id, userGiftId, text, anonymous, items, now: nowText() });
    if (refused === 'NOT_FOUND') return error('该礼品不存在');
    return refused ? warning('您已评价过该礼品') : ok(null, '评论成功');
  });
}
