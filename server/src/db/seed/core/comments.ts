// Comments with ratings, photos and replies, and the statistics that follow from them.
import type { SeedContext } from '../../seed';
import { everyNth, type Ids, type Insert, type SeededGoods } from './common';

/** Which goods (`gi`, from 0) and which of their comments (`k`, from 0) get which trait. */
const RULES = {
  /** One goods in four has no comments (the empty state shows). */
  noComments: everyNth(4, 3),
  /** Every third goods has more comments than one page holds. */
  moreThanOnePage: everyNth(3),
  /** One comment in seven is anonymous. */
  anonymous: everyNth(7, 5),
  /** Every third comment carries one to three photos. */
  withPhotos: everyNth(3),
  /** Every other comment has replies. */
  withReplies: everyNth(2),
};

const COMMENT_TEXTS = [
  '老师讲得非常清楚，例题很多，收获很大。',
  '课程内容充实，就是进度稍微快了一点。',
  '环境不错，同学们都很认真，推荐！',
  '讲解细致，课后答疑也很及时。',
  '性价比很高，第二期还会再来。',
  '内容和介绍一致，适合零基础。',
  '老师很有耐心，<b>强烈推荐</b>给朋友。',
  '整体一般，部分章节可以再深入一些。',
];
const REPLY_TEXTS = ['感谢您的认可，我们会继续努力！', '谢谢反馈，已转告授课老师。', '同感，这门课确实不错。', '请问适合零基础吗？'];

export function seedComments(c: SeedContext, ins: Insert, ids: Ids, goods: SeededGoods[], learner: number, staff: number): void {
  let photoNo = 0;
  goods.forEach((g, gi) => {
    if (g.type === 'GIFT' || RULES.noComments(gi)) return;
    const count = RULES.moreThanOnePage(gi) ? c.int(11, 14) : c.int(1, 6);
    for (let k = 0; k < count; k++) {
      const user = ids.learners[(gi + k * 3) % ids.learners.length];
      const r1 = c.int(2, 5);
      const r2 = c.int(3, 5);
      const id = ins('goods_comment', {
        goods_id: g.id, inst_id: g.instId, user_id: user, parent_id: null, certificate_id: null, user_gift_id: null,
        comment: COMMENT_TEXTS[(gi + k) % COMMENT_TEXTS.length], rating: (r1 + r2) / 2, anonymous: RULES.anonymous(k) ? 1 : 0, create_time: c.day(-k * 3 - (gi % 20), 10 + (k % 8), k * 7 % 60),
      });
      ins('goods_comment_item', { goods_comment_id: id, refer_type: 'GOODS', rating_level1: r1, rating_level2: r2 });
      if (g.type !== 'TEACH_MATERIALS') ins('goods_comment_item', { goods_comment_id: id, refer_type: 'TEACHER', rating_level1: c.int(3, 5), rating_level2: c.int(3, 5) });
      ins('goods_comment_item', { goods_comment_id: id, refer_type: 'INST', rating_level1: c.int(3, 5), rating_level2: c.int(3, 5) });
      if (RULES.withPhotos(k)) {
        const pics = 1 + (k % 3);
        for (let p = 0; p < pics; p++) ins('goods_comment_pic', { goods_comment_id: id, file_path: c.picture('photo', `/upload/comment/${++photoNo}.png`), sort: p });
      }
      if (RULES.withReplies(k)) {
        const replies = 1 + (k % 3);
        for (let r = 0; r < replies; r++) {
          // Replies come from the institution's staff, the demo learner and other learners.
          const by = r === 0 && (g.instId === ids.insts[0].id || g.instId === ids.insts[1].id) ? staff : r === 1 ? learner : ids.learners[(k + r) % ids.learners.length];
          ins('goods_comment', {
            goods_id: g.id, inst_id: g.instId, user_id: by, parent_id: id, certificate_id: null, user_gift_id: null,
            comment: REPLY_TEXTS[(k + r) % REPLY_TEXTS.length], rating: 0, anonymous: 0, create_time: c.day(-k * 3 - (gi % 20) + 1, 12, r),
          });
        }
      }
    }
  });
  // Goods statistics and institution scores follow from the comments.
  c.db.exec(`
    UPDATE goods_statistics SET
      comment_count = (SELECT COUNT(*) FROM goods_comment gc WHERE gc.goods_id = goods_statistics.goods_id AND gc.parent_id IS NULL),
      average_score = COALESCE((SELECT ROUND(AVG(rating), 1) FROM goods_comment gc WHERE gc.goods_id = goods_statistics.goods_id AND gc.parent_id IS NULL), 0);
    UPDATE inst_statistics SET
      course_count = (SELECT COUNT(*) FROM goods g WHERE g.inst_id = inst_statistics.inst_id AND g.type <> 'GIFT'),
      sale_count = (SELECT COALESCE(SUM(s.sale_count), 0) FROM goods g JOIN goods_statistics s ON s.goods_id = g.goods_id WHERE g.inst_id = inst_statistics.inst_id),
      inst_average_score = COALESCE((SELECT ROUND(AVG(rating), 1) FROM goods_comment gc WHERE gc.inst_id = inst_statistics.inst_id AND gc.parent_id IS NULL), 0);
    UPDATE inst_statistics SET teacher_count = (SELECT COUNT(*) FROM teacher t WHERE t.employer_id = inst_statistics.inst_id)
      WHERE inst_id IN (SELECT institution_id FROM institution WHERE type = 'INST');
  `);
}
