// Course rows of the provider pages (a teacher's courses, an institution's featured list and its
// course search): the goods with its statistics, the cities of a face-to-face course's plans and,
// on request, the plan a row shows.
import type Database from 'better-sqlite3';
import { localTime, yuan } from '../../db/statements';

export const COURSE_SUB_TYPES = ['ONLINE_COURSE', 'OPEN_COURSE', 'TEACH_MATERIALS'] as const;
export type CourseSubType = (typeof COURSE_SUB_TYPES)[number];

export interface GoodsDbRow {
  goods_id: number;
  type: string;
  name: string;
  pic_path: string | null;
  price_cents: number;
  view_count: number | null;
  sale_count: number | null;
}

export interface CourseRow {
  type: string;
  cityList: string[];
  goods: {
    goodsId: number;
    name: string;
    picPath: string | null;
    price: number;
    goodsStatistics: { viewCount: number; saleCount: number };
  };
  goodsItem?: { startTime: string | null; province: string | null; city: string | null } | null;
}

/** `a,b` of course type codes to the known ones; none known (or none sent) means online and face-to-face courses. */
export function subTypes(text: string | undefined): CourseSubType[] {
  const known = (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s): s is CourseSubType => (COURSE_SUB_TYPES as readonly string[]).includes(s));
  return known.length ? [...new Set(known)] : ['ONLINE_COURSE', 'OPEN_COURSE'];
}

/** A keyword for LIKE, with its wildcards taken literally (the statement says ESCAPE '\'). */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const GOODS_COLUMNS = `g.goods_id, g.type, g.name, g.pic_path, g.price_cents, s.view_count, s.sale_count`;

/** Turns goods rows into course rows with the plan cities (and the plan shown, when `joinItem`). */
export function courseRows(db: Database.Database, rows: GoodsDbRow[], joinItem: boolean, now: number): CourseRow[] {
  const open = rows.filter((r) => r.type === 'OPEN_COURSE').map((r) => r.goods_id);
  const cities = new Map<number, string[]>();
  const plans = new Map<number, { start_time: string | null; end_time: string | null; province: string | null; city: string | null }[]>();
  if (open.length) {
    const items = db
      .prepare(
        `SELECT goods_id, start_time, end_time, province, city FROM goods_item
          WHERE goods_id IN (SELECT value FROM json_each(?)) AND status = 'ON_SALE'
          ORDER BY goods_id, sort, goods_item_id`,
      )
      .all(JSON.stringify(open)) as Array<{ goods_id: number; start_time: string | null; end_time: string | null; province: string | null; city: string | null }>;
    for (const it of items) {
      const list = plans.get(it.goods_id) ?? [];
      list.push(it);
      plans.set(it.goods_id, list);
      const names = cities.get(it.goods_id) ?? [];
      if (it.city && !names.includes(it.city)) names.push(it.city);
      cities.set(it.goods_id, names);
    }
  }
  const nowText = localTime(now);
  return rows.map((r) => {
    const row: CourseRow = {
      type: r.type,
      cityList: cities.get(r.goods_id) ?? [],
      goods: {
        goodsId: r.goods_id,
        name: r.name,
        picPath: r.pic_path,
        price: yuan(r.price_cents),
        goodsStatistics: { viewCount: r.view_count ?? 0, saleCount: r.sale_count ?? 0 },
      },
    };
    if (joinItem) {
      const list = plans.get(r.goods_id) ?? [];
      // The next plan that has not ended, or the first one when all have.
      const shown = list.find((p) => !(p.end_time ?? p.start_time) || (p.end_time ?? p.start_time)! >= nowText) ?? list[0];
      row.goodsItem = shown ? { startTime: shown.start_time, province: shown.province, city: shown.city } : null;
    }
    return row;
  });
}
