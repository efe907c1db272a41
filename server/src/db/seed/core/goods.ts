// Goods: online courses with catalogues, face-to-face courses with plans, teaching materials, and gifts.
import type { SeedContext } from '../context';
import { GIVEN, SURNAMES, deal, everyNth, stamp, streetOf, type Ids, type Insert, type SeededGoods } from './common';

/** Which goods get which trait: `k` counts the goods of one type from 0, `n` all goods from 1, `p` a course's plans from 0. */
const RULES = {
  /** One online course in six is free (and all its chapters can be watched). */
  freeOnlineCourse: everyNth(6),
  /** Every third price ends in 900 fen (￥199.00 rather than ￥200.00). */
  priceEndsInNine: everyNth(3),
  /** One goods in twenty-three is off sale. */
  offSale: everyNth(23),
  /** Every third teaching material ships free. */
  freeShipping: everyNth(3),
  /** Every other goods is also filed under its second-level category. */
  alsoInSecondLevel: everyNth(2),
  /** One plan in five is over; another one in five is sold out; one in seven has a date text instead of dates. */
  planEnded: (k: number, p: number) => everyNth(5, 1)(k + p),
  // Remainder 3 here and 1 in planEnded keep the two traits apart: no plan is both over and sold
  // out. With k = 2, plan 1 has the sum 3 and is sold out.
  planSoldOut: (k: number, p: number) => everyNth(5, 3)(k + p),
  // The divisor 7 lets this trait meet the others: the sum 6 is also over by planEnded, and 13 is
  // also sold out.
  planWithoutDates: (k: number, p: number) => everyNth(7, 6)(k + p),
  /** One teaching material in nine is sold out. */
  materialsSoldOut: everyNth(9, 4),
};

/**
 * How the courses are dealt to the institutions (in the order they are seeded): the large schools
 * sell many, the small ones a few.
 */
const COURSE_WEIGHTS = [14, 11, 9, 7, 8, 9, 6, 8, 5, 6, 4, 3];

/** The teaching materials an institution of a subject sells; schools of other subjects sell none. */
const MATERIALS_BY_TOPIC: Record<string, string[]> = {
  语言培训: ['英语教材', '日语教材'],
  职业资格: ['会计用书', '建筑用书'],
};

/** Book titles by material category. */
const BOOK_TITLES: Record<string, string[]> = {
  英语教材: ['新概念英语同步精讲', '雅思词汇真经', '剑桥商务英语教程', '英语语法新思维'],
  日语教材: ['标准日本语初级同步练习', '日语能力考N2真题集', '大家的日语精讲', '日语五十音入门'],
  会计用书: ['初级会计实务精讲', '注册会计师全真模拟题', '会计基础一本通', '中级财务管理考点精析'],
  建筑用书: ['一级建造师真题解析', '建筑识图与构造', '造价工程师案例分析', '二级建造师考点速记'],
};

/**
 * These are openings that end in a comma and are completed by the introduction's template, while
 * the BOOK_PITCH entries are whole sentences. All four lists are read with k % 4, so a shorter
 * list would put "undefined" into the text and a fifth entry would not be used.
 */
const COURSE_PITCH = ['由资深教师授课，', '小班教学，', '配套练习与讲解，', '理论与实践结合，'];
const AUDIENCE = ['零基础学员', '在职人士', '备考学生', '兴趣爱好者'];
const BOOK_PITCH = ['知识点梳理清晰，配有典型例题和详细解析。', '收录近年真题，逐题讲解思路与易错点。', '按章节编排，每章附练习与答案。', '图文并茂，适合自学与课堂配套使用。'];
const BOOK_AUDIENCE = ['备考学生', '零基础自学者', '培训班学员', '在职备考人士'];

/**
 * Makes all goods of one type, then of the next, and answers them in that order. Each gets its
 * goods row, categories, teachers, sale items and statistics; the goods row comes first because
 * the others store its id.
 */
export function seedGoods(c: SeedContext, ins: Insert, ids: Ids): SeededGoods[] {
  // The 90 is the sum of the two course counts in the plan below and must change with them. The
  // weights also add up to 90, so each institution gets exactly its weight, the first one 14.
  // There must be at least as many institutions as weights.
  const courseOwners = deal(COURSE_WEIGHTS, 90);
  const sellers = ids.insts.filter((inst) => MATERIALS_BY_TOPIC[inst.topic]);
  // These owners are positions in `sellers`, not in ids.insts. At least one seller must exist, or
  // the lookup in the loop finds no institution.
  const materialOwners = deal(sellers.map((_, i) => (i < 2 ? 3 : 2)), 30);
  const out: SeededGoods[] = [];
  // Both course types must stay ahead of the materials, because courseOwners is read by the
  // overall number n, which has to run from 1 to 90 over the courses.
  const plan: { type: 'ONLINE_COURSE' | 'OPEN_COURSE' | 'TEACH_MATERIALS'; count: number }[] = [
    { type: 'ONLINE_COURSE', count: 45 },
    { type: 'OPEN_COURSE', count: 45 },
    { type: 'TEACH_MATERIALS', count: 30 },
  ];
  let n = 0;
  const goodsTeacher = new Set<string>();
  for (const { type, count } of plan) {
    for (let k = 0; k < count; k++) {
      n++;
      // The first face-to-face course has k = 0 but n = 46 and takes courseOwners[45], so the deal
      // goes on across both course types. Materials start again at k = 0 in their own deal.
      const inst = type === 'TEACH_MATERIALS' ? sellers[materialOwners[k]] : ids.insts[courseOwners[n - 1]];
      const city = ids.cityByName.get(inst.city)!;
      // Materials choose among the leaves listed for the seller's subject, courses among the
      // leaves under the root named like the topic. An empty result would fail at cat.name below,
      // so each topic needs a matching root.
      const leafCats = ids.categories.filter((cat) =>
        cat.level === 3 && (type === 'TEACH_MATERIALS' ? cat.type === 'TEACH_MATERIALS' && MATERIALS_BY_TOPIC[inst.topic].includes(cat.name) : cat.root === inst.topic),
      );
      const cat = leafCats[k % leafCats.length];
      const free = type === 'ONLINE_COURSE' && RULES.freeOnlineCourse(k);
      // In fen: materials cost 900 to 5900, courses 5000 to 60000, less 100 for every third one. A
      // free course draws no random number, so changing which courses are free shifts all later
      // draws.
      const price = free ? 0 : type === 'TEACH_MATERIALS' ? c.int(2, 12) * 500 - 100 : c.int(5, 60) * 1000 - (RULES.priceEndsInNine(k) ? 100 : 0);
      // The title changes every second book and the edition with every book: k = 5 takes title 2
      // (from 0) and edition 3.
      const name =
        type === 'TEACH_MATERIALS' ? `${(BOOK_TITLES[cat.name] ?? [cat.name])[Math.floor(k / 2) % 4]}（第${1 + (k % 3)}版）`
        : `${cat.name}${type === 'ONLINE_COURSE' ? ['在线精品课', '视频课', '系统班', '公开课'][k % 4] : ['周末班', '暑期集训营', '精品小班', '全日制班'][k % 4]}`;
      const offSale = RULES.offSale(n);
      const hours = c.int(8, 48);
      const press = type === 'TEACH_MATERIALS' ? ['高等教育出版社', '人民邮电出版社', '机械工业出版社', '外语教学与研究出版社'][k % 4] : null;
      const introduction =
        type === 'TEACH_MATERIALS'
          ? `<p>${name}：${BOOK_PITCH[k % 4]}</p><ul><li>适用对象：${BOOK_AUDIENCE[k % 4]}</li><li>出版社：${press}</li><li>页数：${hours * 8 + 120}页</li></ul>`
          : `<p>${name}：${COURSE_PITCH[k % 4]}帮助学员快速提高。</p><ul><li>适合人群：${AUDIENCE[k % 4]}</li><li>课时：${hours}课时</li></ul>`;
      const goodsId = ins('goods', {
        code: `G${stamp(n, 5)}`, inst_id: inst.id, type, name, pic_path: c.picture('cover', `/upload/goods/${n}.png`), price_cents: price,
        status: offSale ? 'OFF_SALE' : 'ON_SALE',
        introduction,
        press,
        author: type === 'TEACH_MATERIALS' ? c.pick(SURNAMES) + c.pick(GIVEN) : null,
        integral_num: null, freight_cents: type === 'TEACH_MATERIALS' ? (RULES.freeShipping(k) ? 0 : 1000) : 0, create_time: c.day(-300 + n),
      });
      ins('goods_category', { goods_id: goodsId, category_id: cat.id });
      const parent = ids.categories.find((x) => x.level === 2 && x.root === cat.root);
      if (parent && RULES.alsoInSecondLevel(k)) ins('goods_category', { goods_id: goodsId, category_id: parent.id });
      // An institution without teachers gives an empty list here; the goods is then made without
      // teacher links, which the guards further down allow for.
      const teachers = ids.teachers.filter((t) => t.employer === inst.id);
      for (const t of teachers.slice(0, 1 + (k % 2))) {
        ins('goods_teacher', { goods_id: goodsId, teacher_id: t.id });
        goodsTeacher.add(`${goodsId}:${t.id}`);
      }
      const g: SeededGoods = { id: goodsId, type, instId: inst.id, items: [] };
      if (type === 'OPEN_COURSE') {
        // Plans in several districts: some over, one in five sold out.
        const plans = 1 + (k % 4);
        for (let p = 0; p < plans; p++) {
          const d = city.districts[(k + p * 3) % city.districts.length];
          const ended = RULES.planEnded(k, p);
          const start = ended ? -c.int(20, 90) : c.int(3, 90);
          const total = c.int(10, 40);
          const soldOut = RULES.planSoldOut(k, p);
          // A plan that is not sold out keeps at least two places free.
          const sold = soldOut ? total : c.int(0, total - 2);
          // A plan has either both times or the date text, never both.
          const dated = !RULES.planWithoutDates(k, p);
          const itemId = ins('goods_item', {
            goods_id: goodsId, price_cents: price, province: city.province, city: city.fullName, district: d.name,
            detail: p === 2 ? '无' : `${streetOf(c.pick, d.name)}${c.int(1, 300)}号`, start_time: dated ? c.day(start, 9) : null,
            end_time: dated ? c.day(start + c.int(1, 30), 17, 30) : null, date_detail: dated ? null : '每周六、周日 9:00-17:00，满班即开',
            total_count: total, sale_count: sold, status: 'ON_SALE', sort: p,
          });
          // Math.max avoids a remainder by zero when there are no teachers; the lookup then finds
          // nothing and no link is made.
          if (teachers[p % Math.max(1, teachers.length)]) ins('goods_item_teacher', { goods_item_id: itemId, teacher_id: teachers[p % teachers.length].id });
          // A plan without dates does not count as ended, even if planEnded holds for it, as with
          // k = 5 and p = 1.
          g.items.push({ id: itemId, price, total, sold, ended: dated && ended });
        }
      } else {
        const total = type === 'TEACH_MATERIALS' ? c.int(20, 200) : 100000;
        // The cap leaves at least one copy: a stock of 20 sells at most 19, although the draw goes
        // up to 80.
        const sold = type === 'TEACH_MATERIALS' && RULES.materialsSoldOut(k) ? total : Math.min(c.int(0, 80), total - 1);
        const itemId = ins('goods_item', {
          goods_id: goodsId, price_cents: price, province: null, city: null, district: null, detail: null, start_time: null, end_time: null,
          date_detail: null, total_count: total, sale_count: sold, status: 'ON_SALE', sort: 0,
        });
        g.items.push({ id: itemId, price, total, sold, ended: false });
      }
      if (type === 'ONLINE_COURSE') {
        // The upper bound of 8 matches the eight chapter names below; a ninth chapter would have
        // no name.
        const chapters = c.int(3, 8);
        for (let ch = 1; ch <= chapters; ch++) {
          // A free course opens every chapter for preview, a paid one only the first.
          const ci = ins('course_item', {
            goods_id: goodsId, name: `第${ch}讲 ${['课程导学', '基础概念', '核心方法', '典型例题', '综合练习', '专题突破', '真题讲解', '总结复习'][ch - 1]}`,
            preview: ch <= (free ? chapters : 1) ? 1 : 0, introduce: `本讲约${c.int(20, 60)}分钟。`, play_path: `/player/${goodsId}/${ch}`, sort: ch,
          });
          if (teachers[0]) ins('course_item_teacher', { course_item_id: ci, teacher_id: teachers[0].id });
        }
      }
      const saleCount = g.items.reduce((sum, it) => sum + it.sold, 0);
      // The comment figures start at 0 and are filled in by seedComments, which only updates
      // existing rows, so each goods needs its row here.
      ins('goods_statistics', { goods_id: goodsId, view_count: c.int(20, 5000), sale_count: saleCount, fav_count: 0, comment_count: 0, average_score: 0 });
      out.push(g);
    }
  }
  return out;
}

/**
 * The answered order matters: seedGiftsOfUsers picks gifts by position.
 */
export function seedGifts(c: SeedContext, ins: Insert, ids: Ids): SeededGoods[] {
  const names = ['朗木定制笔记本', '保温杯', '帆布书包', '英语词汇卡片', '蓝牙耳机', '台灯', '钢笔礼盒', '雨伞', '鼠标垫', '学习计时器'];
  return names.map((name, i) => {
    const inst = ids.insts[i % 2]; // the staff's institutions deliver the gifts
    // Runs parallel to `names`, so a new gift needs an entry in both lists.
    const integral = [200, 500, 800, 300, 3000, 1500, 1200, 400, 150, 600][i];
    const goodsId = ins('goods', {
      code: `GIFT${stamp(i + 1)}`, inst_id: inst.id, type: 'GIFT', name, pic_path: c.picture('cover', `/upload/gift/${i + 1}.png`), price_cents: 0,
      status: 'ON_SALE', introduction: `<p>${name}，积分兑换专享。</p>`, press: null, author: null, integral_num: integral, freight_cents: 0, create_time: c.day(-200 + i),
    });
    // Gift 4 is sold out, 5 of 5. The others hold at least 20 and have sold at most 15, so some
    // are left.
    const total = i === 4 ? 5 : c.int(20, 100);
    const sold = i === 4 ? 5 : c.int(0, 15);
    const itemId = ins('goods_item', { goods_id: goodsId, price_cents: 0, province: null, city: null, district: null, detail: null, start_time: null, end_time: null, date_detail: null, total_count: total, sale_count: sold, status: 'ON_SALE', sort: 0 });
    ins('goods_statistics', { goods_id: goodsId, view_count: c.int(10, 500), sale_count: sold, fav_count: 0, comment_count: 0, average_score: 0 });
    return { id: goodsId, type: 'GIFT', instId: inst.id, items: [{ id: itemId, price: 0, total, sold, ended: false }] };
  });
}
