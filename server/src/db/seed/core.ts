// The core demo data: places, people, institutions, teachers, the category tree, goods with plans
// and catalogues, coupons, comments, orders and refunds in every state, gifts, messages, notices,
// app versions and the user agreement.
import type Database from 'better-sqlite3';
import { hashPassword } from '../../passwords';
import type { SeedContext, SeedModule } from '../seed';
import { CITIES, type SeedCity } from './places';

type Row = Record<string, string | number | null>;

/** Inserts a row (column names are this file's own) and answers its id. */
function inserter(db: Database.Database) {
  const cache = new Map<string, Database.Statement>();
  return (table: string, row: Row): number => {
    const cols = Object.keys(row);
    const key = `${table}:${cols.join(',')}`;
    let stmt = cache.get(key);
    if (!stmt) {
      stmt = db.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`);
      cache.set(key, stmt);
    }
    return Number(stmt.run(...cols.map((c) => row[c])).lastInsertRowid);
  };
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗'];
const GIVEN = ['晓明', '丽华', '建国', '思远', '雨桐', '子涵', '浩然', '欣怡', '志强', '美玲', '文博', '嘉怡', '俊杰', '雅婷', '天宇', '梦琪', '博文', '诗涵', '宇航', '静怡'];

// The category tree: roots, their children and grandchildren. The last root holds the teaching materials.
const CATEGORY_TREE: { name: string; type: 'ONLINE_COURSE' | 'TEACH_MATERIALS' | null; children: [string, string[]][] }[] = [
  { name: '语言培训', type: null, children: [['英语', ['雅思', '托福', '商务英语']], ['日语', ['日语入门', '日语能力考']], ['韩语', ['韩语入门']]] },
  { name: 'IT互联网', type: null, children: [['编程开发', ['Java', 'Python', '前端开发']], ['设计', ['平面设计', 'UI设计']], ['数据', ['数据分析', '人工智能']]] },
  { name: '职业资格', type: null, children: [['财会金融', ['会计从业', '注册会计师', '证券从业']], ['建筑工程', ['建造师', '造价师']]] },
  { name: '兴趣爱好', type: null, children: [['音乐', ['钢琴', '吉他']], ['书画', ['书法', '国画']], ['运动', ['瑜伽', '游泳']]] },
  { name: '中小学', type: null, children: [['小学', ['小学数学', '小学英语']], ['初中', ['初中数学', '初中物理']], ['高中', ['高考冲刺']]] },
  { name: '教辅材料', type: 'TEACH_MATERIALS', children: [['语言教材', ['英语教材', '日语教材']], ['考试用书', ['会计用书', '建筑用书']]] },
];

const INSTITUTIONS: { name: string; city: string; topic: string }[] = [
  { name: '朗木教育', city: '成都', topic: '语言培训' },
  { name: '锦城外语培训中心', city: '成都', topic: '语言培训' },
  { name: '天府数码学院', city: '成都', topic: 'IT互联网' },
  { name: '蜀韵艺术学校', city: '成都', topic: '兴趣爱好' },
  { name: '蓉城会计培训学校', city: '成都', topic: '职业资格' },
  { name: '京华语言学院', city: '北京', topic: '语言培训' },
  { name: '燕园职业教育', city: '北京', topic: '职业资格' },
  { name: '中关村编程学堂', city: '北京', topic: 'IT互联网' },
  { name: '长城书画院', city: '北京', topic: '兴趣爱好' },
  { name: '津门外语学校', city: '天津', topic: '语言培训' },
  { name: '海河财会培训中心', city: '天津', topic: '职业资格' },
  { name: '渤海少儿学堂', city: '天津', topic: '中小学' },
];

const INDUSTRIES = ['教育培训', '信息技术', '财务会计', '文化艺术', '建筑工程', '外语翻译'];
const STREETS = ['人民南路', '天府大道', '建设路', '春熙路', '中关村大街', '学院路', '南京路', '解放北路', '长安街', '红旗路'];
const CARRIERS = ['ZTO', 'YTO', 'STO', 'SF', 'YD', 'EMS'];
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

interface Ids {
  cityByName: Map<string, SeedCity>;
  categories: { id: number; level: number; name: string; root: string; type: string | null }[];
  insts: { id: number; name: string; city: string; topic: string }[];
  teachers: { id: number; employer: number | null; instId: number | null }[];
  learners: number[];
}

function stamp(i: number, width = 4): string {
  return String(i).padStart(width, '0');
}

function seedPlaces(c: SeedContext, ins: ReturnType<typeof inserter>, ids: Ids): void {
  for (const city of CITIES) {
    const cityId = ins('city', { code: city.code, name: city.name, full_name: city.fullName, province: city.province, latitude: city.lat, longitude: city.lng });
    for (const d of city.districts) ins('district', { city_id: cityId, code: d.code, name: d.name, latitude: d.lat, longitude: d.lng });
    ids.cityByName.set(city.name, city);
  }
  void c;
}

function seedCategories(c: SeedContext, ins: ReturnType<typeof inserter>, ids: Ids): void {
  CATEGORY_TREE.forEach((root, ri) => {
    const rootId = ins('category', { parent_id: null, level: 1, name: root.name, course_type: root.type, sort: ri });
    ids.categories.push({ id: rootId, level: 1, name: root.name, root: root.name, type: root.type });
    root.children.forEach(([child, grandchildren], ci) => {
      const childId = ins('category', { parent_id: rootId, level: 2, name: child, course_type: root.type, sort: ci });
      ids.categories.push({ id: childId, level: 2, name: child, root: root.name, type: root.type });
      grandchildren.forEach((g, gi) => {
        const gid = ins('category', { parent_id: childId, level: 3, name: g, course_type: root.type, sort: gi });
        ids.categories.push({ id: gid, level: 3, name: g, root: root.name, type: root.type });
      });
    });
  });
  INDUSTRIES.forEach((name) => ins('industry', { name }));
  void c;
}

function seedUsers(c: SeedContext, ins: ReturnType<typeof inserter>, ids: Ids): { learner: number; staff: number } {
  const s = c.settings;
  const learner = ins('user', {
    login_name: 'xueyuan', mobile: s.learnerMobile, email: 'learner@langmu.example', password_hash: hashPassword(s.learnerPassword, s.scryptCost),
    nick_name: '朗木学员', face_pic: c.picture('head', '/upload/head/learner.png'), sex: 'FEMALE', birthday: '1995-03-07',
    province: '四川', city: '成都', district: '武侯区', credits: 5000, create_time: c.day(-400),
  });
  const staff = ins('user', {
    login_name: 'jigou', mobile: s.staffMobile, email: 'staff@langmu.example', password_hash: hashPassword(s.staffPassword, s.scryptCost),
    nick_name: '机构管理员', face_pic: c.picture('head', '/upload/head/staff.png'), sex: 'MALE', birthday: '1988-10-01',
    province: '四川', city: '成都', district: '锦江区', credits: 200, create_time: c.day(-500),
  });
  // Other learners: buyers and commenters. They cannot sign in (no password).
  for (let i = 1; i <= 24; i++) {
    const name = c.pick(SURNAMES) + c.pick(GIVEN);
    const id = ins('user', {
      login_name: `learner${stamp(i, 2)}`, mobile: `1370000${stamp(i)}`, email: null, password_hash: null, nick_name: name,
      face_pic: i % 4 === 0 ? null : c.picture('head', `/upload/head/${i}.png`), sex: c.pick(['MALE', 'FEMALE', 'SECRET']),
      birthday: `19${c.int(80, 99)}-${stamp(c.int(1, 12), 2)}-${stamp(c.int(1, 28), 2)}`, province: null, city: null, district: null,
      credits: c.int(0, 3000), create_time: c.day(-c.int(30, 600)),
    });
    ids.learners.push(id);
  }
  return { learner, staff };
}

function seedInstitutions(c: SeedContext, ins: ReturnType<typeof inserter>, ids: Ids, staff: number): void {
  INSTITUTIONS.forEach((inst, i) => {
    const n = i + 1;
    const city = ids.cityByName.get(inst.city)!;
    const id = ins('institution', {
      code: `INST${stamp(n)}`, type: 'INST', name: inst.name, level_icon_path: c.picture('photo', `/upload/level/inst-${1 + (i % 3)}.png`),
      phone_number: `028-8${stamp(n * 7919 % 10000)}${stamp(n, 3)}`, public_contact: i % 5 === 4 ? 0 : 1,
      introduce: `<p>${inst.name}成立于${2005 + (i % 10)}年，专注${inst.topic}，师资力量雄厚。</p><p>地址：${city.fullName}${city.districts[i % city.districts.length].name}。</p>`,
      status: 'NORMAL', create_time: c.day(-1000 + i * 20),
    });
    ins('inst_info', {
      inst_id: id, square_logo: c.picture('head', `/upload/inst/${n}-square.png`), rectangle_logo: c.picture('cover', `/upload/inst/${n}-rect.png`),
      public_linkman: i % 4 === 3 ? 0 : 1, linkman_name: c.pick(SURNAMES) + '老师', linkman_mobile: `1380000${stamp(n)}`, linkman_email: `inst${n}@langmu.example`,
      province: city.province, city: city.fullName, district: city.districts[i % city.districts.length].name, detail_addr: `${c.pick(STREETS)}${c.int(1, 300)}号`,
    });
    ins('inst_statistics', { inst_id: id, course_count: 0, teacher_count: 0, attention_count: c.int(5, 900), sale_count: 0, inst_average_score: 0 });
    // One to three teaching addresses in districts of its city; the last of the second institution is not on the map.
    const count = 1 + (i % 3);
    for (let a = 0; a < count; a++) {
      const d = city.districts[(i + a * 2) % city.districts.length];
      const unmapped = n === 2 && a === count - 1;
      ins('inst_address', {
        inst_id: id, province: city.province, city: city.fullName, district: d.name, detail: `${c.pick(STREETS)}${c.int(1, 300)}号${c.int(2, 20)}楼`,
        longitude: unmapped ? 0 : Number((d.lng + (c.random() - 0.5) * 0.02).toFixed(6)),
        latitude: unmapped ? 0 : Number((d.lat + (c.random() - 0.5) * 0.02).toFixed(6)),
      });
    }
    for (let k = 0; k < 2 + (i % 3); k++) {
      ins('inst_notify', {
        inst_id: id, topic: [`${inst.name}春季招生简章`, '国庆节放假通知', '新课程上线公告', '教学点搬迁通知', '优惠活动开始啦'][k % 5],
        content: `<p>各位学员：</p><p>${['春季班现已开始报名，名额有限。', '国庆期间暂停上课，课程顺延。', '多门新课程已上线，欢迎选购。', '教学点已搬迁至新址，请留意。', '活动期间领券立减。'][k % 5]}</p>`,
        start_time: c.day(-60 + k * 12, 9),
      });
    }
    const root = ids.categories.filter((cat) => cat.root === inst.topic);
    for (const cat of root.slice(0, 3)) ins('inst_category', { inst_id: id, category_id: cat.id });
    ins('inst_industry', { inst_id: id, industry_id: 1 + (i % INDUSTRIES.length) });
    ids.insts.push({ id, name: inst.name, city: inst.city, topic: inst.topic });
  });
  // The staff account acts for the first two institutions.
  ins('inst_member', { inst_id: ids.insts[0].id, user_id: staff, role: 'ADMIN' });
  ins('inst_member', { inst_id: ids.insts[1].id, user_id: staff, role: 'STAFF' });
}

function seedTeachers(c: SeedContext, ins: ReturnType<typeof inserter>, ids: Ids): void {
  for (let i = 1; i <= 30; i++) {
    const name = c.pick(SURNAMES) + c.pick(GIVEN);
    const register = i % 3 === 0; // every third teacher has an account and a seller record of their own
    const employer = ids.insts[(i - 1) % ids.insts.length];
    let userId: number | null = null;
    let instId: number | null = null;
    if (register) {
      userId = ins('user', {
        login_name: `teacher${stamp(i, 2)}`, mobile: `1360000${stamp(i)}`, email: i % 2 === 0 ? `teacher${i}@langmu.example` : null,
        password_hash: null, nick_name: name, face_pic: c.picture('head', `/upload/teacher/${i}.png`), sex: c.pick(['MALE', 'FEMALE']),
        birthday: null, province: null, city: null, district: null, credits: 0, create_time: c.day(-700 + i),
      });
      instId = ins('institution', {
        code: `TEA${stamp(i)}`, type: 'TEACHER', name, level_icon_path: null, phone_number: `1360000${stamp(i)}`, public_contact: 1,
        introduce: null, status: 'NORMAL', create_time: c.day(-700 + i),
      });
      const city = ids.cityByName.get(employer.city)!;
      ins('inst_info', { inst_id: instId, square_logo: `/upload/teacher/${i}.png`, rectangle_logo: `/upload/teacher/${i}.png`, public_linkman: 1, linkman_name: name, linkman_mobile: null, linkman_email: null, province: city.province, city: city.fullName, district: city.districts[i % city.districts.length].name, detail_addr: `${c.pick(STREETS)}${i}号` });
      ins('inst_statistics', { inst_id: instId, course_count: 0, teacher_count: 1, attention_count: c.int(0, 300), sale_count: 0, inst_average_score: 0 });
      ins('inst_address', { inst_id: instId, province: city.province, city: city.fullName, district: city.districts[i % city.districts.length].name, detail: null, longitude: 0, latitude: 0 });
    }
    const level = 1 + (i % 5);
    const id = ins('teacher', {
      code: `T${stamp(i)}`, source_type: register ? 'REGISTER' : 'INST_ADD', inst_id: instId, employer_id: employer.id, user_id: userId, name,
      face_pic: register ? `/upload/teacher/${i}.png` : c.picture('head', `/upload/teacher/${i}.png`), level,
      level_icon_path: c.picture('photo', `/upload/level/teacher-${level}.png`),
      location: `${employer.topic}讲师`, introduce: `<p>${name}，从事${employer.topic}教学${c.int(3, 20)}年，授课风格生动。</p>`, create_time: c.day(-700 + i),
    });
    const cats = ids.categories.filter((cat) => cat.root === employer.topic && cat.level === 3);
    for (const cat of cats.slice(0, 2)) ins('teacher_category', { teacher_id: id, category_id: cat.id });
    ins('teacher_industry', { teacher_id: id, industry_id: 1 + (i % INDUSTRIES.length) });
    const photos = i % 7 === 0 ? 0 : c.int(2, 5);
    for (let p = 1; p <= photos; p++) ins('teacher_photo', { teacher_id: id, file_path: c.picture('photo', `/upload/teacher-photo/${i}-${p}.png`), sort: p });
    ids.teachers.push({ id, employer: employer.id, instId });
  }
}

interface SeededGoods {
  id: number;
  type: string;
  instId: number;
  items: { id: number; price: number; total: number; sold: number; ended: boolean }[];
}

function seedGoods(c: SeedContext, ins: ReturnType<typeof inserter>, ids: Ids): SeededGoods[] {
  const out: SeededGoods[] = [];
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
      const inst = ids.insts[(n * 5) % ids.insts.length];
      const city = ids.cityByName.get(inst.city)!;
      const leafCats = ids.categories.filter((cat) => cat.level === 3 && (type === 'TEACH_MATERIALS' ? cat.type === 'TEACH_MATERIALS' : cat.root === inst.topic || (k % 4 === 0 && cat.type === null)));
      const cat = leafCats[k % leafCats.length];
      const free = type === 'ONLINE_COURSE' && k % 6 === 0;
      const price = free ? 0 : type === 'TEACH_MATERIALS' ? c.int(2, 12) * 500 - 100 : c.int(5, 60) * 1000 - (k % 3 === 0 ? 100 : 0);
      const name =
        type === 'TEACH_MATERIALS' ? `${cat.name}${['精讲', '真题集', '全解', '入门'][k % 4]}（第${1 + (k % 3)}版）`
        : `${cat.name}${type === 'ONLINE_COURSE' ? ['在线精品课', '视频课', '系统班', '公开课'][k % 4] : ['周末班', '暑期集训营', '精品小班', '全日制班'][k % 4]}`;
      const offSale = n % 23 === 0;
      const goodsId = ins('goods', {
        code: `G${stamp(n, 5)}`, inst_id: inst.id, type, name, pic_path: c.picture('cover', `/upload/goods/${n}.png`), price_cents: price,
        status: offSale ? 'OFF_SALE' : 'ON_SALE',
        introduction: `<p>${name}：${['由资深教师授课，', '小班教学，', '配套练习与讲解，', '理论与实践结合，'][k % 4]}帮助学员快速提高。</p><ul><li>适合人群：${['零基础学员', '在职人士', '备考学生', '兴趣爱好者'][k % 4]}</li><li>课时：${c.int(8, 48)}课时</li></ul>`,
        press: type === 'TEACH_MATERIALS' ? ['高等教育出版社', '人民邮电出版社', '机械工业出版社', '外语教学与研究出版社'][k % 4] : null,
        author: type === 'TEACH_MATERIALS' ? c.pick(SURNAMES) + c.pick(GIVEN) : null,
        integral_num: null, freight_cents: type === 'TEACH_MATERIALS' ? (k % 3 === 0 ? 0 : 1000) : 0, create_time: c.day(-300 + n),
      });
      ins('goods_category', { goods_id: goodsId, category_id: cat.id });
      const parent = ids.categories.find((x) => x.level === 2 && x.root === cat.root);
      if (parent && k % 2 === 0) ins('goods_category', { goods_id: goodsId, category_id: parent.id });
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
          const ended = (k + p) % 5 === 1;
          const start = ended ? -c.int(20, 90) : c.int(3, 90);
          const total = c.int(10, 40);
          const soldOut = (k + p) % 5 === 3;
          const sold = soldOut ? total : c.int(0, total - 2);
          const dated = (k + p) % 7 !== 6;
          const itemId = ins('goods_item', {
            goods_id: goodsId, price_cents: price + p * 1000, province: city.province, city: city.fullName, district: d.name,
            detail: p === 2 ? '无' : `${c.pick(STREETS)}${c.int(1, 300)}号`, start_time: dated ? c.day(start, 9) : null,
            end_time: dated ? c.day(start + c.int(1, 30), 17, 30) : null, date_detail: dated ? null : '每周六、周日 9:00-17:00，满班即开',
            total_count: total, sale_count: sold, status: 'ON_SALE', sort: p,
          });
          if (teachers[p % Math.max(1, teachers.length)]) ins('goods_item_teacher', { goods_item_id: itemId, teacher_id: teachers[p % teachers.length].id });
          g.items.push({ id: itemId, price: price + p * 1000, total, sold, ended: dated && ended });
        }
      } else {
        const total = type === 'TEACH_MATERIALS' ? c.int(20, 200) : 100000;
        const sold = type === 'TEACH_MATERIALS' && k % 9 === 4 ? total : Math.min(c.int(0, 80), total - 1);
        const itemId = ins('goods_item', {
          goods_id: goodsId, price_cents: price, province: null, city: null, district: null, detail: null, start_time: null, end_time: null,
          date_detail: null, total_count: total, sale_count: sold, status: 'ON_SALE', sort: 0,
        });
        g.items.push({ id: itemId, price, total, sold, ended: false });
      }
      if (type === 'ONLINE_COURSE') {
        const chapters = c.int(3, 8);
        for (let ch = 1; ch <= chapters; ch++) {
          const ci = ins('course_item', {
            goods_id: goodsId, name: `第${ch}讲 ${['课程导学', '基础概念', '核心方法', '典型例题', '综合练习', '专题突破', '真题讲解', '总结复习'][ch - 1]}`,
            preview: ch <= (free ? chapters : 1) ? 1 : 0, introduce: `本讲约${c.int(20, 60)}分钟。`, play_path: `/player/${goodsId}/${ch}`, sort: ch,
          });
          if (teachers[0]) ins('course_item_teacher', { course_item_id: ci, teacher_id: teachers[0].id });
        }
      }
      const saleCount = g.items.reduce((sum, it) => sum + it.sold, 0);
      ins('goods_statistics', { goods_id: goodsId, view_count: c.int(20, 5000), sale_count: saleCount, fav_count: 0, comment_count: 0, average_score: 0 });
      out.push(g);
    }
  }
  return out;
}

function seedGifts(c: SeedContext, ins: ReturnType<typeof inserter>, ids: Ids): SeededGoods[] {
  const names = ['朗木定制笔记本', '保温杯', '帆布书包', '英语词汇卡片', '蓝牙耳机', '台灯', '钢笔礼盒', '雨伞', '鼠标垫', '学习计时器'];
  return names.map((name, i) => {
    const inst = ids.insts[i % 2]; // the staff's institutions deliver the gifts
    const integral = [200, 500, 800, 300, 3000, 1500, 1200, 400, 150, 600][i];
    const goodsId = ins('goods', {
      code: `GIFT${stamp(i + 1)}`, inst_id: inst.id, type: 'GIFT', name, pic_path: c.picture('cover', `/upload/gift/${i + 1}.png`), price_cents: 0,
      status: 'ON_SALE', introduction: `<p>${name}，积分兑换专享。</p>`, press: null, author: null, integral_num: integral, freight_cents: 0, create_time: c.day(-200 + i),
    });
    const total = i === 4 ? 5 : c.int(20, 100);
    const sold = i === 4 ? 5 : c.int(0, 15);
    const itemId = ins('goods_item', { goods_id: goodsId, price_cents: 0, province: null, city: null, district: null, detail: null, start_time: null, end_time: null, date_detail: null, total_count: total, sale_count: sold, status: 'ON_SALE', sort: 0 });
    ins('goods_statistics', { goods_id: goodsId, view_count: c.int(10, 500), sale_count: sold, fav_count: 0, comment_count: 0, average_score: 0 });
    return { id: goodsId, type: 'GIFT', instId: inst.id, items: [{ id: itemId, price: 0, total, sold, ended: false }] };
  });
}

function seedCoupons(c: SeedContext, ins: ReturnType<typeof inserter>, ids: Ids, goods: SeededGoods[], learner: number): number[] {
  // Bands of amount off / least order amount, in cents.
  const bands: [number, number][] = [[500, 5000], [1000, 10000], [2000, 20000], [5000, 50000], [10000, 100000], [3000, 0]];
  const coupons: number[] = [];
  ids.insts.forEach((inst, i) => {
    for (let b = 0; b < 3; b++) {
      const [price, min] = bands[(i + b) % bands.length];
      const expired = b === 2 && i % 3 === 0;
      const forGoods = b === 1;
      const credits = b === 0 && i < 6 ? [100, 200, 300, 500, 800, 1000][i] : null;
      const total = i === 3 && b === 2 ? 2 : c.int(50, 500);
      const id = ins('coupon', {
        inst_id: inst.id, goods_type: forGoods ? 'GOODS' : 'ALL', price_cents: price, minimum_charge_cents: min,
        effect_start: c.day(-60), effect_end: expired ? c.day(-1, 23, 59) : c.day(90, 23, 59), total_count: total,
        received_count: i === 3 && b === 2 ? 2 : c.int(0, 40), integral_num: credits, status: 'ON',
      });
      if (forGoods) for (const g of goods.filter((x) => x.instId === inst.id && x.type !== 'GIFT').slice(0, 3)) ins('coupon_goods', { coupon_id: id, goods_id: g.id });
      coupons.push(id);
    }
  });
  // The learner holds a few: unused of two institutions, one used.
  for (const [k, status] of [[0, 'UNUSED'], [1, 'UNUSED'], [3, 'UNUSED'], [4, 'USED'], [6, 'UNUSED']] as const) {
    ins('user_coupon', { user_id: learner, coupon_id: coupons[k], status, source: k === 6 ? 'CREDITS' : 'RECEIVE', order_form_id: null, create_time: c.day(-20 + k) });
  }
  return coupons;
}

function seedComments(c: SeedContext, ins: ReturnType<typeof inserter>, ids: Ids, goods: SeededGoods[], learner: number, staff: number): void {
  let photoNo = 0;
  goods.forEach((g, gi) => {
    if (g.type === 'GIFT' || gi % 4 === 3) return;
    const count = gi % 3 === 0 ? c.int(11, 14) : c.int(1, 6); // a few goods have more than one page
    for (let k = 0; k < count; k++) {
      const user = ids.learners[(gi + k * 3) % ids.learners.length];
      const r1 = c.int(2, 5);
      const r2 = c.int(3, 5);
      const id = ins('goods_comment', {
        goods_id: g.id, inst_id: g.instId, user_id: user, parent_id: null, certificate_id: null, user_gift_id: null,
        comment: COMMENT_TEXTS[(gi + k) % COMMENT_TEXTS.length], rating: (r1 + r2) / 2, anonymous: k % 7 === 5 ? 1 : 0, create_time: c.day(-k * 3 - (gi % 20), 10 + (k % 8), k * 7 % 60),
      });
      ins('goods_comment_item', { goods_comment_id: id, refer_type: 'GOODS', rating_level1: r1, rating_level2: r2 });
      if (g.type !== 'TEACH_MATERIALS') ins('goods_comment_item', { goods_comment_id: id, refer_type: 'TEACHER', rating_level1: c.int(3, 5), rating_level2: c.int(3, 5) });
      ins('goods_comment_item', { goods_comment_id: id, refer_type: 'INST', rating_level1: c.int(3, 5), rating_level2: c.int(3, 5) });
      if (k % 3 === 0) {
        const pics = 1 + (k % 3);
        for (let p = 0; p < pics; p++) ins('goods_comment_pic', { goods_comment_id: id, file_path: c.picture('photo', `/upload/comment/${++photoNo}.png`), sort: p });
      }
      if (k % 2 === 0) {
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

function seedAddresses(c: SeedContext, ins: ReturnType<typeof inserter>, learner: number, staff: number): number[] {
  const rows: [number, string, string, string, string, string, string, number][] = [
    [learner, '王小朗', '13800138000', '四川', '成都市', '武侯区', '人民南路四段12号3栋2单元', 1],
    [learner, '王小朗', '13800138000', '四川', '成都市', '锦江区', '春熙路88号朗木大厦1201', 0],
    [learner, '李妈妈', '13912345678', '北京', '北京市', '海淀区', '学院路30号', 0],
    [staff, '机构前台', '13900139000', '四川', '成都市', '锦江区', '红旗路1号', 1],
  ];
  return rows.map(([user_id, receiver_name, phone, province, city, district, detail, def]) =>
    ins('user_address', { user_id, receiver_name, phone, province, city, district, detail, def, deleted: 0, create_time: c.day(-100) }));
}

interface OrderSpec {
  user: number;
  payStatus: 'WAITING_PAY' | 'PAYING' | 'SUCCESS' | 'CANCELED';
  forms: { status: string; goods: SeededGoods[]; refunds?: string[][]; logistics?: boolean; invoice?: boolean }[];
  daysAgo: number;
}

function seedOrders(c: SeedContext, ins: ReturnType<typeof inserter>, ids: Ids, goods: SeededGoods[], learner: number, addresses: number[]): void {
  const byType = (type: string, inst?: number) => goods.filter((g) => g.type === type && (inst === undefined || g.instId === inst) && g.items.some((it) => it.price > 0));
  const [inst1, inst2] = [ids.insts[0].id, ids.insts[1].id];
  const online1 = byType('ONLINE_COURSE', inst1);
  const online2 = byType('ONLINE_COURSE', inst2);
  const open1 = byType('OPEN_COURSE', inst1);
  const open2 = byType('OPEN_COURSE', inst2);
  const mat1 = byType('TEACH_MATERIALS', inst1).concat(byType('TEACH_MATERIALS'));
  const mat2 = byType('TEACH_MATERIALS', inst2).concat(byType('TEACH_MATERIALS'));
  const other = byType('ONLINE_COURSE').filter((g) => g.instId !== inst1 && g.instId !== inst2);
  const buyers = ids.learners;
  const specs: OrderSpec[] = [
    { user: learner, payStatus: 'WAITING_PAY', daysAgo: 0.2, forms: [{ status: 'WAITING_PAY', goods: [online1[0]] }, { status: 'WAITING_PAY', goods: [mat2[0]] }] },
    { user: learner, payStatus: 'PAYING', daysAgo: 1, forms: [{ status: 'PAYING', goods: [open1[0]] }] },
    { user: learner, payStatus: 'CANCELED', daysAgo: 5, forms: [{ status: 'CANCELED', goods: [online2[0]] }] },
    { user: learner, payStatus: 'SUCCESS', daysAgo: 3, forms: [{ status: 'WAITING_DELIVER', goods: [mat1[0]], invoice: true }] },
    { user: learner, payStatus: 'SUCCESS', daysAgo: 6, forms: [{ status: 'DELIVER', goods: [mat2[1] ?? mat2[0]], logistics: true }] },
    { user: learner, payStatus: 'SUCCESS', daysAgo: 20, forms: [{ status: 'SUCCESS', goods: [online1[1] ?? online1[0], other[0]] }, { status: 'SUCCESS', goods: [open2[0]] }] },
    { user: learner, payStatus: 'SUCCESS', daysAgo: 30, forms: [{ status: 'REFUND', goods: [online2[1] ?? online2[0]], refunds: [['FAILED', 'DONE']] }] },
    { user: learner, payStatus: 'SUCCESS', daysAgo: 12, forms: [{ status: 'SUCCESS', goods: [online1[2] ?? online1[0]], refunds: [['APPLY']] }] },
    { user: learner, payStatus: 'SUCCESS', daysAgo: 15, forms: [{ status: 'SUCCESS', goods: [open1[1] ?? open1[0]], refunds: [['SUCCESS']] }] },
    { user: learner, payStatus: 'SUCCESS', daysAgo: 18, forms: [{ status: 'SUCCESS', goods: [mat1[1] ?? mat1[0]], refunds: [['CANCEL', 'FAILED']], logistics: true }] },
    { user: learner, payStatus: 'SUCCESS', daysAgo: 40, forms: [{ status: 'SHARING', goods: [other[1] ?? other[0]] }] },
  ];
  // Orders of other buyers at the staff's two institutions, for the back-office lists.
  const states = ['WAITING_PAY', 'WAITING_DELIVER', 'DELIVER', 'SUCCESS', 'REFUND', 'CANCELED', 'SUCCESS', 'WAITING_DELIVER'];
  for (let i = 0; i < 24; i++) {
    const inst = i % 2 === 0 ? inst1 : inst2;
    const status = states[i % states.length];
    const pool = status === 'WAITING_DELIVER' || status === 'DELIVER' ? (inst === inst1 ? mat1 : mat2) : inst === inst1 ? online1.concat(open1) : online2.concat(open2);
    const payStatus = status === 'WAITING_PAY' ? 'WAITING_PAY' : status === 'CANCELED' ? 'CANCELED' : 'SUCCESS';
    specs.push({
      user: buyers[i % buyers.length], payStatus, daysAgo: 1 + i * 2,
      forms: [{ status, goods: [pool[i % pool.length]], logistics: status === 'DELIVER', refunds: status === 'REFUND' ? [[i % 16 === 4 ? 'APPLY' : 'DONE']] : i % 5 === 3 ? [['APPLY']] : undefined }],
    });
  }

  let formNo = 0;
  let certNo = 0;
  specs.forEach((spec, si) => {
    const created = c.day(-spec.daysAgo, 10, si % 60);
    const paid = spec.payStatus === 'SUCCESS';
    const forms = spec.forms.map((f) => {
      const items = f.goods.map((g) => {
        const item = g.items.find((it) => !it.ended && it.sold < it.total) ?? g.items[0];
        return { g, item, count: g.type === 'TEACH_MATERIALS' ? 1 + (si % 2) : 1 };
      });
      const goodsAmount = items.reduce((s, x) => s + x.item.price * x.count, 0);
      const express = f.goods.some((g) => g.type === 'TEACH_MATERIALS') ? 1000 : 0;
      return { f, items, goodsAmount, express, amount: goodsAmount + express };
    });
    const total = forms.reduce((s, x) => s + x.amount, 0);
    const payId = ins('order_pay_info', {
      user_id: spec.user, pay_number: `P${c.day(-spec.daysAgo).slice(0, 10).replace(/-/g, '')}${stamp(si + 1, 6)}`, pay_status: spec.payStatus,
      order_amount_cents: total, pay_amount_cents: paid ? total : 0, trade_no: paid ? `T${stamp(si + 1, 10)}` : null, create_time: created,
      pay_time: paid ? c.day(-spec.daysAgo, 10, 30) : null,
    });
    for (const { f, items, goodsAmount, express, amount } of forms) {
      formNo++;
      const needsAddress = f.goods.some((g) => g.type === 'TEACH_MATERIALS');
      const seller = f.goods[0].instId;
      let invoiceId: number | null = null;
      if (f.invoice) {
        invoiceId = ins('invoice', {
          user_id: spec.user, invoice_type: 'ORDINARY', title: '成都朗木科技有限公司', tax_id: '91510100MA6C000001', content_type: 'DETAIL', delivery_type: 'EXPRESS',
          address_id: addresses[0], receiver_name: '王小朗', receiver_address: '四川成都市武侯区人民南路四段12号3栋2单元', receiver_phone: '13800138000',
          inst_name: null, identification_code: null, registered_address: null, registered_phone: null, bank: null, bank_account: null,
          status: 'WAITING', express_number: null, express_corp: null, create_time: created,
        });
      }
      const formId = ins('order_form', {
        order_pay_info_id: payId, number: `${c.day(-spec.daysAgo).slice(0, 10).replace(/-/g, '')}${stamp(formNo, 6)}`, user_id: spec.user, seller_id: seller,
        status: f.status, goods_count: items.reduce((s, x) => s + x.count, 0), goods_amount_cents: goodsAmount, express_cost_cents: express,
        discount_amount_cents: 0, coupon_amount_cents: 0, order_amount_cents: amount, pay_amount_cents: paid ? amount : 0, user_coupon_id: null, invoice_id: invoiceId,
        remark: null, buyer_name: spec.user === learner ? '王小朗' : null, buyer_mobile: spec.user === learner ? '13800138000' : null,
        receiver_name: needsAddress ? '王小朗' : null, receiver_phone: needsAddress ? '13800138000' : null, receiver_province: needsAddress ? '四川' : null,
        receiver_city: needsAddress ? '成都市' : null, receiver_district: needsAddress ? '武侯区' : null, receiver_detail: needsAddress ? '人民南路四段12号3栋2单元' : null,
        create_time: created, pay_time: paid ? c.day(-spec.daysAgo, 10, 30) : null,
        deliver_time: ['DELIVER', 'SUCCESS', 'REFUND'].includes(f.status) && needsAddress ? c.day(-spec.daysAgo + 1, 15) : null,
        done_time: ['SUCCESS', 'REFUND', 'SHARING'].includes(f.status) ? c.day(-spec.daysAgo + 1, 16) : null,
        cancel_time: f.status === 'CANCELED' ? c.day(-spec.daysAgo, 11) : null, remind_time: null,
      });
      if (f.logistics) {
        const company = CARRIERS[formNo % CARRIERS.length];
        const code = `${company}${stamp(formNo, 10)}`;
        ins('order_logistics', { order_form_id: formId, logistics_company: company, logistics_code: code, create_time: c.day(-spec.daysAgo + 1, 15) });
        const steps = ['【成都市】快件已揽收', '【成都市】快件已到达成都转运中心', '【成都市】快件已发往武侯区营业部', '【成都市】派送员正在为您派件'];
        steps.forEach((station, k) => ins('logistics_trace', { logistics_company: company, logistics_code: code, accept_time: c.day(-spec.daysAgo + 1 + k * 0.3, 15), accept_station: station }));
      }
      for (const { g, item, count } of items) {
        const itemId = ins('order_item', {
          order_form_id: formId, goods_id: g.id, goods_item_id: item.id, price_cents: item.price, goods_count: count,
          total_price_cents: item.price * count, trade_price_cents: item.price * count, difference_price_cents: 0,
        });
        if (paid && g.type !== 'TEACH_MATERIALS' && f.status !== 'CANCELED') {
          const certificateId = ins('certificate', {
            order_item_id: itemId, user_id: spec.user, goods_id: g.id, number: `C${stamp(++certNo, 8)}`,
            status: f.status === 'REFUND' ? 'REFUND' : certNo % 3 === 0 ? 'USED' : 'UNUSED',
          });
          if (f.status !== 'REFUND') ins('user_course', { user_id: spec.user, goods_id: g.id, goods_item_id: item.id, certificate_id: certificateId, source_type: 'SELF', status: 'VALID', create_time: created });
        }
        for (const chain of f.refunds ?? []) {
          chain.forEach((status, k) => {
            const handled = status !== 'APPLY' && status !== 'CANCEL';
            const refundId = ins('refund', {
              order_item_id: itemId, user_id: spec.user, inst_id: seller, type: ['BUY_ERROR', 'BUY_REPEAT', 'UN_CONFORMITY', 'OTHER'][(si + k) % 4], status,
              refund_count: 1, apply_amount_cents: item.price, apply_reason: ['不小心买错了', '重复购买了', '课程内容与介绍不一致', '时间冲突无法参加'][(si + k) % 4],
              logistics_company: g.type === 'TEACH_MATERIALS' ? 'SF' : null, logistics_code: g.type === 'TEACH_MATERIALS' ? `SF${stamp(si * 10 + k, 10)}` : null,
              file_id: null, file_name: null, handle_time: handled ? c.day(-spec.daysAgo + 3 + k, 14) : null,
              handle_explain: status === 'FAILED' ? '课程已开始学习，不符合退款条件' : handled ? '同意退款' : null, handle_by: null,
              create_time: c.day(-spec.daysAgo + 2 + k, 9),
            });
            ins('refund_log', { refund_id: refundId, status: 'APPLY', note: null, user_id: spec.user, create_time: c.day(-spec.daysAgo + 2 + k, 9) });
            if (status !== 'APPLY') ins('refund_log', { refund_id: refundId, status: status === 'DONE' ? 'SUCCESS' : status, note: null, user_id: null, create_time: c.day(-spec.daysAgo + 3 + k, 14) });
            if (status === 'DONE') ins('refund_log', { refund_id: refundId, status: 'DONE', note: null, user_id: null, create_time: c.day(-spec.daysAgo + 4 + k, 10) });
          });
        }
      }
    }
  });
}

function seedGiftsOfUsers(c: SeedContext, ins: ReturnType<typeof inserter>, ids: Ids, gifts: SeededGoods[], learner: number): void {
  const address = '四川成都市武侯区人民南路四段12号3栋2单元 王小朗 13800138000';
  const rows: { user: number; gift: number; status: 'UN_DELIVER' | 'DELIVERED' | 'SUCCESS'; comment?: boolean }[] = [
    { user: learner, gift: 0, status: 'UN_DELIVER' },
    { user: learner, gift: 1, status: 'DELIVERED' },
    { user: learner, gift: 2, status: 'SUCCESS', comment: true },
    { user: learner, gift: 3, status: 'SUCCESS' },
  ];
  for (let i = 0; i < 10; i++) rows.push({ user: ids.learners[i], gift: i % gifts.length, status: (['UN_DELIVER', 'DELIVERED', 'SUCCESS'] as const)[i % 3] });
  rows.forEach((r, i) => {
    const gift = gifts[r.gift];
    const integral = Number((c.db.prepare('SELECT integral_num FROM goods WHERE goods_id = ?').get(gift.id) as { integral_num: number }).integral_num);
    const sent = r.status !== 'UN_DELIVER';
    const company = CARRIERS[i % CARRIERS.length];
    const code = `${company}G${stamp(i + 1, 9)}`;
    const id = ins('user_gift', {
      user_id: r.user, goods_id: gift.id, inst_id: gift.instId, goods_integral: integral, status: r.status, user_address_id: null,
      consignee_address: r.user === learner ? address : `天津市和平区南京路${i + 1}号 ${c.pick(SURNAMES)}先生 1370000${stamp(i + 1)}`,
      logistics_company: sent ? company : null, logistics_code: sent ? code : null, create_time: c.day(-10 - i * 2, 20),
      deliver_time: sent ? c.day(-8 - i * 2, 10) : null, confirm_time: r.status === 'SUCCESS' ? c.day(-5 - i * 2, 10) : null,
    });
    if (sent) {
      ['【天津市】商家已发货', '【天津市】快件已到达天津分拨中心', '【成都市】快件已到达成都转运中心'].forEach((station, k) =>
        ins('logistics_trace', { logistics_company: company, logistics_code: code, accept_time: c.day(-8 - i * 2 + k * 0.5, 10), accept_station: station }));
    }
    if (r.comment) {
      const cid = ins('goods_comment', {
        goods_id: gift.id, inst_id: gift.instId, user_id: r.user, parent_id: null, certificate_id: null, user_gift_id: id,
        comment: '礼品质量很好，物流也快。', rating: 4.5, anonymous: 0, create_time: c.day(-4, 9),
      });
      ins('goods_comment_item', { goods_comment_id: cid, refer_type: 'GOODS', rating_level1: 5, rating_level2: 4 });
    }
  });
  ins('credit_log', { user_id: learner, change: 6000, balance: 6000, reason: 'SIGN_UP', refer_id: null, create_time: c.day(-300) });
  ins('credit_log', { user_id: learner, change: -1000, balance: 5000, reason: 'GIFT', refer_id: null, create_time: c.day(-10) });
}

function seedLearnerExtras(c: SeedContext, ins: ReturnType<typeof inserter>, ids: Ids, goods: SeededGoods[], learner: number): void {
  // Interests, favourites, follows, cart lines, invoice titles and messages.
  for (const cat of ids.categories.filter((x) => x.level === 1).slice(0, 2)) ins('user_category', { user_id: learner, category_id: cat.id });
  const courses = goods.filter((g) => g.type !== 'GIFT');
  for (const g of courses.filter((_, i) => i % 11 === 2)) ins('goods_fav', { user_id: learner, goods_id: g.id, create_time: c.day(-30) });
  for (const inst of ids.insts.slice(2, 5)) ins('inst_fav', { user_id: learner, inst_id: inst.id, create_time: c.day(-25) });
  for (const t of ids.teachers.filter((t) => t.instId !== null).slice(0, 2)) ins('inst_fav', { user_id: learner, inst_id: t.instId!, create_time: c.day(-24) });
  const openWithStock = courses.find((g) => g.type === 'OPEN_COURSE' && g.items.some((it) => !it.ended && it.sold < it.total))!;
  const cartItems = [
    courses.find((g) => g.type === 'ONLINE_COURSE' && g.items[0].price > 0)!.items[0],
    openWithStock.items.find((it) => !it.ended && it.sold < it.total)!,
    courses.find((g) => g.type === 'TEACH_MATERIALS' && g.items[0].sold < g.items[0].total)!.items[0],
    courses.find((g) => g.type === 'OPEN_COURSE' && g.items.some((it) => it.ended))!.items.find((it) => it.ended)!,
  ];
  const goodsOfItem = (itemId: number) => courses.find((g) => g.items.some((it) => it.id === itemId))!.id;
  cartItems.forEach((it, k) => ins('shopping_cart', { user_id: learner, goods_id: goodsOfItem(it.id), goods_item_id: it.id, goods_count: k === 2 ? 2 : 1, create_time: c.day(-3 + k * 0.1) }));
  ins('invoice_title', { user_id: learner, title: '成都朗木科技有限公司', tax_id: '91510100MA6C000001', create_time: c.day(-50) });
  ins('invoice_title', { user_id: learner, title: '四川锦程贸易有限公司', tax_id: null, create_time: c.day(-40) });
  const messages: [string, number][] = [
    ['欢迎来到朗木学苑！完善资料可获得积分奖励。', 1],
    [`您关注的课程有新的开课计划，<a href="#/tab/dashCourseDetail/id/${courses[50].id}">点击查看</a>。`, 0],
    ['您的订单已发货，请注意查收。', 0],
    ['您的退款申请已处理，请在订单详情中查看。', 1],
    ['春季促销活动开始啦，<a href="#/tab/credit">积分商城</a>好礼兑不停。', 0],
    ['您的礼品兑换已受理。', 1],
    ['系统将于本周日凌晨维护，届时暂停服务。', 1],
    [`新课程上线：<a href="#/tab/dashCourseDetail/id/${courses[3].id}">${'点击查看课程详情'}</a>`, 0],
    ['您有一张优惠券即将过期。', 1],
    ['感谢您的评价，已获得积分奖励。', 1],
    ['您报名的面授课即将开课，请准时参加。', 0],
  ];
  messages.forEach(([content, read], k) => ins('sys_notify_record', { user_id: learner, content, read, deleted: 0, create_time: c.day(-k * 2, 9, k) }));
}

function seedApp(c: SeedContext, ins: ReturnType<typeof inserter>): void {
  ins('app_version', { type: 'ALL', version: '1.0.0', context: null, create_time: c.day(-365) });
  ins('app_version', { type: 'ALL', version: '1.2.0', context: '1. 新增积分商城\n2. 优化课程搜索\n3. 修复已知问题', create_time: c.day(-30) });
  ins('app_version', { type: 'ANDROID', version: '1.2.0', context: '安卓版：优化拍照上传', create_time: c.day(-30) });
  ins('app_version', { type: 'IOS', version: '1.2.0', context: null, create_time: c.day(-30) });
  ins('agreement', {
    content: '<h3>朗木学苑用户协议</h3><p>欢迎使用朗木学苑。在注册之前，请仔细阅读本协议。</p><p>一、用户应提供真实、准确的注册信息，并妥善保管账户和密码。</p><p>二、用户在平台购买课程，应遵守所购课程的上课规定。</p><p>三、平台尊重并保护用户的个人信息，未经同意不向第三方提供。</p><p>四、本协议的解释权归朗木学苑所有。</p>',
    create_time: c.day(-365),
  });
}

const coreSeed: SeedModule = {
  name: 'core',
  run(c) {
    const ins = inserter(c.db);
    const ids: Ids = { cityByName: new Map(), categories: [], insts: [], teachers: [], learners: [] };
    seedPlaces(c, ins, ids);
    seedCategories(c, ins, ids);
    const { learner, staff } = seedUsers(c, ins, ids);
    seedInstitutions(c, ins, ids, staff);
    seedTeachers(c, ins, ids);
    const goods = seedGoods(c, ins, ids);
    const gifts = seedGifts(c, ins, ids);
    seedCoupons(c, ins, ids, goods, learner);
    seedComments(c, ins, ids, goods, learner, staff);
    const addresses = seedAddresses(c, ins, learner, staff);
    seedOrders(c, ins, ids, goods, learner, addresses);
    seedGiftsOfUsers(c, ins, ids, gifts, learner);
    seedLearnerExtras(c, ins, ids, goods, learner);
    seedApp(c, ins);
  },
};

export default coreSeed;
