// Home and showcase promotions: the home carousel, featured sections and columns, and the
// featured sections and columns of each course-type showcase. They point at the demo goods,
// teachers and institutions the earlier seed modules made.
import type { SeedContext, SeedModule } from '../../db/seed/context';

type Page = 'INDEX' | 'ONLINE_COURSE' | 'OPEN_COURSE' | 'TEACH_MATERIALS';
type Kind = 'CAROUSEL' | 'BOUTIQUE' | 'COLUMN';
type Area = 'COURSE' | 'TEACHER' | 'INST';

function ids(ctx: SeedContext, sql: string, ...args: (string | number)[]): number[] {
  return (ctx.db.prepare(sql).all(...args) as { id: number }[]).map((r) => r.id);
}

// Ratings of the comments given to institutions that had none on their courses yet: the two
// halves (goods and service) of each comment, so every score shown follows from real comments.
const QUIET_RATINGS: readonly (readonly [number, number])[] = [
  [5, 5], [5, 4], [4, 4], [5, 5], [4, 3], [5, 4], [4, 5], [3, 4], [5, 5], [4, 4],
];
const QUIET_TEXTS = [
  '老师备课很用心，每节课都有练习，进步明显。',
  '上课氛围很好，老师会根据每个人的情况调整进度。',
  '课程安排合理，就是周末班人稍微多了一点。',
  '前台服务热情，调课也很方便。',
  '讲得很透彻，作业批改也认真，值得推荐。',
];

/**
 * Gives each institution without course comments a few, from the demo learners (never the demo
 * account), then brings the statistics of those courses and institutions in line with them.
 */
function rateQuietInstitutions(ctx: SeedContext): void {
  const { db } = ctx;
  const quiet = ids(
    ctx,
    `SELECT i.institution_id AS id FROM institution i
      WHERE i.type = 'INST' AND i.status = 'NORMAL' AND NOT EXISTS (
        SELECT 1 FROM goods_comment gc JOIN goods g ON g.goods_id = gc.goods_id
         WHERE gc.inst_id = i.institution_id AND gc.parent_id IS NULL AND g.type <> 'GIFT')
      ORDER BY i.institution_id`,
  );
  const commenters = ids(ctx, "SELECT user_id AS id FROM user WHERE login_name LIKE 'learner%' ORDER BY user_id");
  if (!quiet.length || !commenters.length) return;
  const goodsOf = db.prepare<[number], { id: number; type: string }>(
    "SELECT goods_id AS id, type FROM goods WHERE inst_id = ? AND type <> 'GIFT' AND status = 'ON_SALE' ORDER BY goods_id LIMIT 3",
  );
  const addComment = db.prepare(
    `INSERT INTO goods_comment (goods_id, inst_id, user_id, parent_id, certificate_id, user_gift_id, comment, rating, anonymous, create_time)
     VALUES (?, ?, ?, NULL, NULL, NULL, ?, ?, 0, ?)`,
  );
  const addItem = db.prepare('INSERT INTO goods_comment_item (goods_comment_id, refer_type, rating_level1, rating_level2) VALUES (?, ?, ?, ?)');
  const touched = new Set<number>();
  let n = 0;
  quiet.forEach((instId, q) => {
    goodsOf.all(instId).forEach((goods, gi) => {
      for (let k = 0; k < 2 + ((q + gi) % 3); k++, n++) {
        const [goodsHalf, serviceHalf] = QUIET_RATINGS[n % QUIET_RATINGS.length];
        const id = Number(
          addComment.run(goods.id, instId, commenters[n % commenters.length], QUIET_TEXTS[n % QUIET_TEXTS.length], (goodsHalf + serviceHalf) / 2, ctx.day(-2 - n * 3, 9 + (n % 10), (n * 13) % 60)).lastInsertRowid,
        );
        addItem.run(id, 'GOODS', goodsHalf, serviceHalf);
        if (goods.type !== 'TEACH_MATERIALS') addItem.run(id, 'TEACHER', serviceHalf, goodsHalf);
        addItem.run(id, 'INST', serviceHalf, serviceHalf);
        touched.add(goods.id);
      }
    });
  });
  const goodsStats = db.prepare(
    `UPDATE goods_statistics SET
       comment_count = (SELECT COUNT(*) FROM goods_comment gc WHERE gc.goods_id = goods_statistics.goods_id AND gc.parent_id IS NULL),
       average_score = COALESCE((SELECT ROUND(AVG(rating), 1) FROM goods_comment gc WHERE gc.goods_id = goods_statistics.goods_id AND gc.parent_id IS NULL), 0)
     WHERE goods_id = ?`,
  );
  for (const id of touched) goodsStats.run(id);
  // An institution's score is the mean of the comments on its courses (gift comments rate the gift).
  const instStats = db.prepare(
    `UPDATE inst_statistics SET inst_average_score = COALESCE((
        SELECT ROUND(AVG(gc.rating), 1) FROM goods_comment gc JOIN goods g ON g.goods_id = gc.goods_id
         WHERE gc.inst_id = inst_statistics.inst_id AND gc.parent_id IS NULL AND g.type <> 'GIFT'), 0)
      WHERE inst_id = ?`,
  );
  for (const id of quiet) instStats.run(id);
}

function run(ctx: SeedContext): void {
  rateQuietInstitutions(ctx);
  const { db } = ctx;
  const addSection = db.prepare('INSERT INTO popularize (page, kind, title, area_type, sort) VALUES (?, ?, ?, ?, ?)');
  const addRel = db.prepare('INSERT INTO popularize_rel (popularize_id, refer_type, refer_id, attachment_pic_path, sort) VALUES (?, ?, ?, ?, ?)');
  const sort = new Map<string, number>();

  function section(page: Page, kind: Kind, title: string, area: Area, refs: number[], pictures?: string[]): void {
    if (!refs.length) return;
    const key = `${page}/${kind}`;
    const n = sort.get(key) ?? 0;
    sort.set(key, n + 1);
    const id = Number(addSection.run(page, kind, title, area, n).lastInsertRowid);
    refs.forEach((ref, i) => addRel.run(id, area, ref, pictures?.[i] ?? null, i));
  }

  const goodsOf = (type: string, limit: number, offset = 0) =>
    ids(ctx, "SELECT goods_id AS id FROM goods WHERE type = ? AND status = 'ON_SALE' ORDER BY goods_id LIMIT ? OFFSET ?", type, limit, offset);
  const freeGoods = ids(ctx, "SELECT goods_id AS id FROM goods WHERE type <> 'GIFT' AND status = 'ON_SALE' AND price_cents = 0 ORDER BY goods_id LIMIT 1");
  const online = goodsOf('ONLINE_COURSE', 8);
  const open = goodsOf('OPEN_COURSE', 8);
  const materials = goodsOf('TEACH_MATERIALS', 6);
  const teachers = ids(ctx, 'SELECT teacher_id AS id FROM teacher ORDER BY teacher_id LIMIT 6');
  const insts = ids(ctx, "SELECT institution_id AS id FROM institution WHERE type = 'INST' AND status = 'NORMAL' ORDER BY institution_id LIMIT 4");

  const unique = (list: number[]) => [...new Set(list)];

  // Home carousel: a course, a teacher, an institution and a face-to-face course.
  const slides: [Area, number | undefined][] = [
    ['COURSE', online[0]],
    ['TEACHER', teachers[0]],
    ['INST', insts[0]],
    ['COURSE', open[0]],
  ];
  const present = slides.filter((s): s is [Area, number] => s[1] !== undefined);
  if (present.length) {
    const n = sort.get('INDEX/CAROUSEL') ?? 0;
    sort.set('INDEX/CAROUSEL', n + 1);
    const id = Number(addSection.run('INDEX', 'CAROUSEL', '首页轮播', 'COURSE', n).lastInsertRowid);
    present.forEach(([area, ref], i) => addRel.run(id, area, ref, ctx.picture('banner', `/upload/popularize/slide-${i + 1}.png`), i));
  }

  // Home featured sections (lists) and columns (grids).
  section('INDEX', 'BOUTIQUE', '精品课程', 'COURSE', unique([...freeGoods, online[1], open[1], online[2], materials[0]].filter((x): x is number => x !== undefined)));
  section('INDEX', 'BOUTIQUE', '推荐机构', 'INST', insts.slice(0, 3));
  section('INDEX', 'COLUMN', '热门课程', 'COURSE', unique([...online.slice(3, 5), ...open.slice(2, 4)]));
  section('INDEX', 'COLUMN', '名师推荐', 'TEACHER', teachers.slice(0, 4));
  section('INDEX', 'COLUMN', '优选机构', 'INST', insts.slice(1, 4));

  // Showcases of the three course types. The teacher column of the online showcase is for the
  // home screen's layouts only; the showcase leaves it out.
  section('ONLINE_COURSE', 'BOUTIQUE', '精选在线课', 'COURSE', online.slice(0, 4));
  section('ONLINE_COURSE', 'COLUMN', '名师在线', 'TEACHER', teachers.slice(0, 2));
  section('ONLINE_COURSE', 'COLUMN', '最新在线课', 'COURSE', online.slice(4, 8));
  section('OPEN_COURSE', 'BOUTIQUE', '精选面授课', 'COURSE', open.slice(0, 4));
  section('OPEN_COURSE', 'COLUMN', '最新面授课', 'COURSE', open.slice(4, 8));
  section('TEACH_MATERIALS', 'BOUTIQUE', '精选教辅', 'COURSE', materials.slice(0, 3));
  section('TEACH_MATERIALS', 'COLUMN', '更多教辅', 'COURSE', materials.slice(3, 6));
}

const homeSeed: SeedModule = { name: 'home', run };
export default homeSeed;
