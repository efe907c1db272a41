// What the core demo data's areas share: the row inserter, the name lists, the ids handed from one
// area to the next, and the rules that pick which records get a trait.
import type Database from 'better-sqlite3';
import type { SeedCity } from '../places';

type Row = Record<string, string | number | null>;

/** Inserts a row (column names are the seed's own) and answers its id. */
export function inserter(db: Database.Database) {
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

export type Insert = ReturnType<typeof inserter>;

export const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗'];
export const GIVEN = ['晓明', '丽华', '建国', '思远', '雨桐', '子涵', '浩然', '欣怡', '志强', '美玲', '文博', '嘉怡', '俊杰', '雅婷', '天宇', '梦琪', '博文', '诗涵', '宇航', '静怡'];
export const INDUSTRIES = ['教育培训', '信息技术', '财务会计', '文化艺术', '建筑工程', '外语翻译'];
export const STREETS = ['人民南路', '天府大道', '建设路', '春熙路', '中关村大街', '学院路', '南京路', '解放北路', '长安街', '红旗路'];

/** Streets that really run through each seeded district, so an address names a street of its district. */
export const STREETS_BY_DISTRICT: Readonly<Record<string, readonly string[]>> = {
  锦江区: ['春熙路', '红星路三段', '东大街', '书院街'],
  青羊区: ['人民中路二段', '文翁路', '清江中路', '青华路'],
  金牛区: ['一环路北段', '金府路', '蜀汉路', '茶店子路'],
  武侯区: ['人民南路四段', '科华北路', '玉林南路', '武侯祠大街'],
  成华区: ['建设路', '府青路二段', '双林路', '驷马桥路'],
  龙泉驿区: ['龙都南路', '驿都大道', '星光西路'],
  青白江区: ['凤凰大道', '大同路', '华金大道'],
  新都区: ['新都大道', '桂湖中路', '蜀龙大道'],
  温江区: ['光华大道三段', '柳城大道', '南熏大道'],
  东城区: ['东长安街', '王府井大街', '东直门内大街', '朝阳门北大街'],
  西城区: ['西单北大街', '金融大街', '德胜门外大街', '西直门南大街'],
  朝阳区: ['建国路', '朝阳北路', '望京街', '东三环中路'],
  丰台区: ['丰台北路', '南四环西路', '方庄路', '丽泽路'],
  石景山区: ['石景山路', '鲁谷路', '古城大街'],
  海淀区: ['中关村大街', '学院路', '知春路', '海淀大街'],
  昌平区: ['回龙观西大街', '府学路', '北清路'],
  和平区: ['南京路', '滨江道', '解放北路', '营口道'],
  河东区: ['十一经路', '津塘路', '六纬路'],
  河西区: ['友谊路', '围堤道', '黑牛城道'],
  南开区: ['鞍山西道', '白堤路', '黄河道', '南开三马路'],
  河北区: ['中山路', '金钟河大街', '五马路'],
  红桥区: ['西青道', '芥园道', '咸阳北路'],
  滨海新区: ['洞庭路', '中心大道', '第二大街'],
};

/** A street of a district (any street for a district not listed). */
export function streetOf(pick: <T>(list: readonly T[]) => T, district: string): string {
  return pick(STREETS_BY_DISTRICT[district] ?? STREETS);
}

/**
 * Deals `total` records out to owners by weight, spread so neighbouring records go to different
 * owners: record k goes to `deal(weights, total)[k]`. The same weights always deal the same way.
 */
export function deal(weights: readonly number[], total: number): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  const given = weights.map(() => 0);
  const out: number[] = [];
  for (let k = 0; k < total; k++) {
    // The owner furthest behind its share takes the next record.
    let best = 0;
    let lag = -Infinity;
    weights.forEach((w, i) => {
      const l = ((k + 1) * w) / sum - given[i];
      if (l > lag) {
        lag = l;
        best = i;
      }
    });
    given[best]++;
    out.push(best);
  }
  return out;
}
export const CARRIERS = ['ZTO', 'YTO', 'STO', 'SF', 'YD', 'EMS'];

/** The records one area makes and later areas build on. */
export interface Ids {
  cityByName: Map<string, SeedCity>;
  categories: { id: number; level: number; name: string; root: string; type: string | null }[];
  insts: { id: number; name: string; city: string; topic: string }[];
  teachers: { id: number; employer: number | null; instId: number | null }[];
  learners: number[];
}

/** A goods as later areas need it: its type, seller and sale items. */
export interface SeededGoods {
  id: number;
  type: string;
  instId: number;
  items: { id: number; price: number; total: number; sold: number; ended: boolean }[];
}

export function stamp(i: number, width = 4): string {
  return String(i).padStart(width, '0');
}

/**
 * A rule that gives a trait to every `n`-th record of a list (counted from 0, starting at `at`),
 * so the same records get it on every seeding: `everyNth(4)` holds for 0, 4, 8 …
 */
export function everyNth(n: number, at = 0): (i: number) => boolean {
  return (i) => i % n === at;
}

/** The entry of a list for the `i`-th record, going round the list. */
export function cycle<T>(list: readonly T[], i: number): T {
  return list[i % list.length];
}
