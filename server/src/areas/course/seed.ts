// Course detail demo data on top of the core set: catalogue introductions long enough to fold
// (one well over 70 characters, one of exactly 70) in the first priced online courses on sale.
import type { SeedModule } from '../../db/seed/context';

const LONG_INTRODUCE =
  '本讲从课程整体框架讲起，梳理核心知识点之间的联系，并结合大量真实案例演示解题思路与常见误区，帮助学员建立完整的知识体系，课后配有练习题与详细解析，建议边听边做笔记。';
// Exactly 70 characters: shown whole, without a fold link.
const EXACT_INTRODUCE = '本讲讲解基础概念与核心方法，配合典型例题逐步分析，帮助学员掌握解题思路和答题技巧。课后请完成配套练习，巩固所学内容并及时提出疑问，老师会答疑';

const courseSeed: SeedModule = {
  name: 'course',
  run({ db }) {
    if ([...EXACT_INTRODUCE].length !== 70) throw new Error('the exact catalogue introduction must hold 70 characters');
    const courses = db
      .prepare(
        `SELECT goods_id FROM goods WHERE type = 'ONLINE_COURSE' AND status = 'ON_SALE' AND price_cents > 0
          ORDER BY goods_id LIMIT 3`,
      )
      .all() as Array<{ goods_id: number }>;
    const setIntro = db.prepare('UPDATE course_item SET introduce = ? WHERE goods_id = ? AND sort = ?');
    for (const { goods_id } of courses) {
      setIntro.run(LONG_INTRODUCE, goods_id, 1);
      setIntro.run(EXACT_INTRODUCE, goods_id, 2);
    }
  },
};

export default courseSeed;
