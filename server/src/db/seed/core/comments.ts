// Comments with ratings, photos and replies, and the statistics that follow from them.
import type { SeedContext } from '../context';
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

/** What learners write, by what they bought. */
const COMMENT_TEXTS: Record<string, string[]> = {
  ONLINE_COURSE: [
    '视频讲解很清楚，例题很多，反复看了好几遍，收获很大。',
    '每讲时间不长，通勤路上就能学完一节，适合上班族。',
    '老师讲课节奏好，知识点讲得透，强烈推荐。',
    '画质和声音都不错，课件可以下载就更好了。',
    '内容和介绍一致，适合零基础，跟着学不吃力。',
    '部分章节可以再深入一些，整体还是值这个价。',
    '看完第一讲就决定买了，讲得比书上好懂多了。',
    '答疑回复很及时，遇到不会的题留言当天就有解答。',
  ],
  OPEN_COURSE: [
    '教室环境很好，小班上课，老师能照顾到每个人。',
    '老师很有耐心，课后还单独帮我讲了错题。',
    '同学们都很认真，学习氛围好，第二期还会再来。',
    '上课地点交通方便，离地铁站很近。',
    '课程安排紧凑，进度稍微快了一点，需要课后多练。',
    '报名流程顺利，开课前还有电话提醒，服务很贴心。',
    '实操练习多，比自己看书效率高很多。',
    '性价比很高，推荐给了身边的同事。',
  ],
  TEACH_MATERIALS: [
    '印刷清晰，纸张质量不错，没有异味。',
    '题目和讲解都很详细，配合课程一起用效果很好。',
    '发货很快，包装完好，书角没有磕碰。',
    '内容编排合理，每章后面的练习很实用。',
    '答案解析写得清楚，自学也能看懂。',
    '和课程配套，老师上课就用这本，推荐购买。',
  ],
};
/** What an institution answers, and what other learners add. */
const INSTITUTION_REPLIES = ['感谢您的认可，我们会继续努力！', '谢谢您的反馈，已转告授课老师，会继续改进。', '感谢支持，期待您下次再来学习！', '收到建议，课件下载功能我们正在安排上线。'];
const LEARNER_REPLIES = ['同感，这门课确实不错。', '请问适合零基础吗？', '我也是看了评价才报的名，确实好。', '谢谢分享，准备报下一期了。'];

/** Everyone who comments, most recent day first: days before the seeding day, never after it. */
function commentDay(gi: number, k: number): number {
  return -(2 + k * 3 + (gi % 20));
}

export function seedComments(c: SeedContext, ins: Insert, ids: Ids, goods: SeededGoods[], learner: number, staff: number): void {
  // Each institution answers under its own service account; the staff account speaks for its two.
  const voice = new Map<number, number>();
  for (const inst of ids.insts) {
    const member = inst.id === ids.insts[0].id || inst.id === ids.insts[1].id;
    voice.set(
      inst.id,
      member
        ? staff
        : ins('user', {
            login_name: null, mobile: null, email: null, password_hash: null, nick_name: `${inst.name}客服`, face_pic: null, sex: 'SECRET',
            birthday: null, province: null, city: null, district: null, credits: 0, create_time: c.day(-900),
          }),
    );
  }
  let photoNo = 0;
  goods.forEach((g, gi) => {
    if (g.type === 'GIFT' || RULES.noComments(gi)) return;
    const texts = COMMENT_TEXTS[g.type] ?? COMMENT_TEXTS.ONLINE_COURSE;
    const count = RULES.moreThanOnePage(gi) ? c.int(11, 14) : c.int(1, 6);
    // Different goods are commented on by different people, each at most once per goods.
    const offset = (gi * 7) % ids.learners.length;
    for (let k = 0; k < count; k++) {
      const user = ids.learners[(offset + k * 5) % ids.learners.length];
      const r1 = c.int(2, 5);
      const r2 = c.int(3, 5);
      const day = commentDay(gi, k);
      const id = ins('goods_comment', {
        goods_id: g.id, inst_id: g.instId, user_id: user, parent_id: null, certificate_id: null, user_gift_id: null,
        comment: texts[(gi * 3 + k) % texts.length], rating: (r1 + r2) / 2, anonymous: RULES.anonymous(k) ? 1 : 0, create_time: c.day(day, 9 + (k % 10), k * 7 % 60),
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
          // The institution answers first; then the demo learner and another learner, never the author.
          const other = ids.learners[(offset + k * 5 + 1 + r) % ids.learners.length];
          const by = r === 0 ? voice.get(g.instId)! : r === 1 && user !== learner ? learner : other === user ? ids.learners[(offset + k * 5 + 2 + r) % ids.learners.length] : other;
          ins('goods_comment', {
            goods_id: g.id, inst_id: g.instId, user_id: by, parent_id: id, certificate_id: null, user_gift_id: null,
            comment: r === 0 ? INSTITUTION_REPLIES[(gi + k) % INSTITUTION_REPLIES.length] : LEARNER_REPLIES[(k + r) % LEARNER_REPLIES.length], rating: 0, anonymous: 0,
            create_time: c.day(day + 1, 8 + r * 3, 10 + r * 7),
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
