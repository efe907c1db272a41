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
