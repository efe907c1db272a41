// The places (cities and districts), the three-level category tree and the industries.
import type { SeedContext } from '../context';
import { CITIES } from '../places';
import { INDUSTRIES, type Ids, type Insert } from './common';

// The category tree: roots, their children and grandchildren. The last root holds the teaching materials.
const CATEGORY_TREE: { name: string; type: 'ONLINE_COURSE' | 'TEACH_MATERIALS' | null; children: [string, string[]][] }[] = [
  { name: '语言培训', type: null, children: [['英语', ['雅思', '托福', '商务英语']], ['日语', ['日语入门', '日语能力考']], ['韩语', ['韩语入门']]] },
  { name: 'IT互联网', type: null, children: [['编程开发', ['Java', 'Python', '前端开发']], ['设计', ['平面设计', 'UI设计']], ['数据', ['数据分析', '人工智能']]] },
  { name: '职业资格', type: null, children: [['财会金融', ['会计从业', '注册会计师', '证券从业']], ['建筑工程', ['建造师', '造价师']]] },
  { name: '兴趣爱好', type: null, children: [['音乐', ['钢琴', '吉他']], ['书画', ['书法', '国画']], ['运动', ['瑜伽', '游泳']]] },
  { name: '中小学', type: null, children: [['小学', ['小学数学', '小学英语']], ['初中', ['初中数学', '初中物理']], ['高中', ['高考冲刺']]] },
  { name: '教辅材料', type: 'TEACH_MATERIALS', children: [['语言教材', ['英语教材', '日语教材']], ['考试用书', ['会计用书', '建筑用书']]] },
];

/**
 * Must run before seedGoods, which looks up each institution's city in ids.cityByName and takes
 * for granted that it is there.
 */
export function seedPlaces(c: SeedContext, ins: Insert, ids: Ids): void {
  for (const city of CITIES) {
    // The city goes in first because its districts carry the id this insert answers.
    const cityId = ins('city', { code: city.code, name: city.name, full_name: city.fullName, province: city.province, latitude: city.lat, longitude: city.lng });
    for (const d of city.districts) ins('district', { city_id: cityId, code: d.code, name: d.name, latitude: d.lat, longitude: d.lng });
    // The map keeps the whole CITIES entry rather than the row id: seedGoods reads its districts,
    // province and full name. Two cities of one name would leave only the later one here.
    ids.cityByName.set(city.name, city);
  }
  void c;
}

/**
 * Inserts depth first, since each child row needs its parent's id. The sort value is the position
 * among siblings and starts again at 0 under each parent: 托福 gets level 3, sort 1 under 英语.
 */
export function seedCategories(c: SeedContext, ins: Insert, ids: Ids): void {
  CATEGORY_TREE.forEach((root, ri) => {
    const rootId = ins('category', { parent_id: null, level: 1, name: root.name, course_type: root.type, sort: ri });
    ids.categories.push({ id: rootId, level: 1, name: root.name, root: root.name, type: root.type });
    root.children.forEach(([child, grandchildren], ci) => {
      const childId = ins('category', { parent_id: rootId, level: 2, name: child, course_type: root.type, sort: ci });
      ids.categories.push({ id: childId, level: 2, name: child, root: root.name, type: root.type });
      grandchildren.forEach((g, gi) => {
        const gid = ins('category', { parent_id: childId, level: 3, name: g, course_type: root.type, sort: gi });
        // Root name and type are copied down to each level, so seedGoods can match a leaf to an
        // institution's topic without walking up the tree.
        ids.categories.push({ id: gid, level: 3, name: g, root: root.name, type: root.type });
      });
    });
  });
  INDUSTRIES.forEach((name) => ins('industry', { name }));
  void c;
}
