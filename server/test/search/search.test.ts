import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, sessionFor, testStandIn, userIdBy, type TestStandIn } from '../support/standin';
import { DEFAULT_SETTINGS } from '../../src/settings';

const API = '/kavelo/mobile/';
/**
 * Filled by beforeAll, so get and sql work inside tests and hooks but not in a describe body or an
 * it.each table, which run earlier.
 */
let s: TestStandIn;

/**
 * Answers are cast to these row types without a check at run time. goodsItem can be null, which is
 * why the price test falls back to goods.price.
 */
interface CourseRow { type: string; author: string; goods: { goodsId: number; name: string; instName: string; price: number; goodsItem: { goodsItemId: number; city: string; price: number; startTime: string } | null } }
interface InstRow { code: string; name: string; distance: number | null; longitude: number | null; latitude: number | null; instStatistics: { instAverageScore: number } }
interface TeacherRow { name: string; teacher: { teacherId: number; sourceType: string }; categoryList: { name: string }[]; instStatistics: { courseCount: number; saleCount: number; attentionCount: number } }
interface PageOf<T> { pageNo: number; rows: T[]; total: number }

/**
 * Returns the status beside the parsed body and asserts neither, so the same helper serves both
 * the successful and the refused searches. A body that is not JSON makes it throw.
 */
async function get<T>(path: string, query: [string, string][] = []) {
  // Encoding keeps the values intact: the keyword "%" travels as %25 and the comma in a list of
  // course types as %2C.
  const q = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  const res = await s.app.inject({ method: 'GET', url: `${API}${path}${q ? `?${q}` : ''}` });
  return { status: res.statusCode, body: res.json() as T };
}

/**
 * Reads the app's own database, with arguments bound to the question marks in order. No match
 * gives an empty array, so a caller that takes [0] relies on the seed having the row.
 */
const sql = <T>(text: string, ...args: unknown[]) => s.app.db.prepare(text).all(...args) as T[];

beforeAll(async () => {
  s = await testStandIn();
});
afterAll(async () => s?.close());

describe('who may search', () => {
  it.each([
    ['index/searchIndex.json?type=search'],
    ['index/searchIndex.json?type=list'],
    ['course/search.json?page.pageNo=1'],
    ['teacher/search.json?page.pageNo=1'],
    ['inst/search.json?page.pageNo=1'],
  ])('%s answers a signed-out and a signed-in caller alike', async (url) => {
    const out = await s.app.inject({ method: 'GET', url: API + url });
    const token = sessionFor(s.app, userIdBy(s.app, DEFAULT_SETTINGS.learnerMobile));
    const signedIn = await s.app.inject({ method: 'GET', url: API + url, headers: bearer(token) });
    expect(out.statusCode).toBe(200);
    expect(signedIn.statusCode).toBe(200);
    // Compares the whole body, so a field that depends on the user would fail here even with both
    // statuses at 200.
    expect(signedIn.json()).toEqual(out.json());
  });
});

describe('index/searchIndex.json', () => {
  it('answers the hot keywords as texts and the category tree with three levels', async () => {
    const hot = await get<string[]>('index/searchIndex.json', [['type', 'search']]);
    expect(hot.body).toContain('雅思');
    expect(hot.body.every((w) => typeof w === 'string')).toBe(true);
    const tree = await get<{ categoryId: number; name: string; categoryList: { categoryList: unknown[] }[] }[]>('index/searchIndex.json', [['type', 'list']]);
    expect(tree.body.map((r) => r.name)).toContain('教辅材料');
    // Descends from the first root through its first child, so that one branch must have a third
    // level in the seed.
    expect(tree.body[0].categoryList[0].categoryList.length).toBeGreaterThan(0);
  });

  it('refuses an unknown type', async () => {
    expect((await get('index/searchIndex.json', [['type', 'x']])).status).toBe(400);
  });
});

describe('course/search.json', () => {
  it('pages by ten with the total', async () => {
    const first = await get<PageOf<CourseRow>>('course/search.json', [['page.pageNo', '1'], ['courseType', 'ONLINE_COURSE,OPEN_COURSE']]);
    // The expected total counts goods on sale at institutions in state NORMAL; goods of any other
    // institution must be missing from the total as well.
    const [{ n }] = sql<{ n: number }>("SELECT COUNT(*) AS n FROM goods g JOIN institution i ON i.institution_id = g.inst_id WHERE g.status = 'ON_SALE' AND g.type IN ('ONLINE_COURSE','OPEN_COURSE') AND i.status = 'NORMAL'");
    expect(first.body.rows).toHaveLength(10);
    expect(first.body.total).toBe(n);
    const last = await get<PageOf<CourseRow>>('course/search.json', [['page.pageNo', String(Math.ceil(n / 10))], ['courseType', 'ONLINE_COURSE,OPEN_COURSE']]);
    // The last page holds the remainder, or a full ten when n divides evenly: n = 43 gives page 5
    // with 3 rows, n = 40 gives page 4 with 40 % 10 = 0, hence 10.
    expect(last.body.rows.length).toBe(n % 10 || 10);
  });

  it.each([
    ['TEACH_MATERIALS', (r: CourseRow) => r.type === 'TEACH_MATERIALS' && r.author !== ''],
    ['OPEN_COURSE', (r: CourseRow) => r.type === 'OPEN_COURSE' && r.goods.goodsItem !== null],
  ])('keeps to the course type %s', async (code, check) => {
    // With paging off, the check below sees every row of the type instead of the first ten.
    const res = await get<PageOf<CourseRow>>('course/search.json', [['page.autoPaging', 'false'], ['courseType', code]]);
    // Needed because every() is true for an empty list.
    expect(res.body.rows.length).toBeGreaterThan(0);
    expect(res.body.rows.every(check)).toBe(true);
  });

  it('finds by keyword, free price, category at any level and district', async () => {
    const kw = await get<PageOf<CourseRow>>('course/search.json', [['page.autoPaging', 'false'], ['keyword', '雅思']]);
    expect(kw.body.rows.length).toBeGreaterThan(0);
    // A keyword may match the institution's name instead of the course's, so either one is enough.
    expect(kw.body.rows.every((r) => r.goods.name.includes('雅思') || r.goods.instName.includes('雅思'))).toBe(true);

    const free = await get<PageOf<CourseRow>>('course/search.json', [['page.autoPaging', 'false'], ['goodsPrices', '0']]);
    expect(free.body.rows.every((r) => r.goods.price === 0)).toBe(true);

    const root = sql<{ category_id: number }>("SELECT category_id FROM category WHERE level = 1 AND name = '语言培训'")[0].category_id;
    const underRoot = await get<PageOf<CourseRow>>('course/search.json', [['page.autoPaging', 'false'], ['id', String(root)]]);
    // Starts at the root category and keeps adding children, so goods filed at a lower level count
    // too. DISTINCT is needed because goods in two of these categories would otherwise be listed
    // twice.
    const expected = sql<{ goods_id: number }>(
      `WITH RECURSIVE u(id) AS (SELECT ? UNION ALL SELECT c.category_id FROM category c JOIN u ON c.parent_id = u.id)
       SELECT DISTINCT g.goods_id FROM goods g JOIN goods_category gc ON gc.goods_id = g.goods_id WHERE g.status = 'ON_SALE' AND gc.category_id IN (SELECT id FROM u)`,
      root,
    ).map((r) => r.goods_id);
    // Without a comparator, sort() orders numbers as text (10 before 9). That is fine here, since
    // both sides are ordered the same way and only the set of ids matters.
    expect(underRoot.body.rows.map((r) => r.goods.goodsId).sort()).toEqual(expected.sort());

    const district = await get<PageOf<CourseRow>>('course/search.json', [['page.autoPaging', 'false'], ['courseType', 'OPEN_COURSE'], ['goodsCondition.district', '武侯区']]);
    expect(district.body.rows.length).toBeGreaterThan(0);
    for (const r of district.body.rows) {
      // The district is looked up in the database: one on-sale item there is enough, whichever
      // item the row itself shows.
      expect(sql("SELECT 1 FROM goods_item WHERE goods_id = ? AND district = '武侯区' AND status = 'ON_SALE'", r.goods.goodsId).length).toBeGreaterThan(0);
    }
  });

  it('sorts by price from the lowest, face-to-face courses by their plan price', async () => {
    const res = await get<PageOf<CourseRow>>('course/search.json', [['page.autoPaging', 'false'], ['sortType', 'PRICE']]);
    // Rebuilds the price each row is sorted by: an open course whose goods.price is 0 and whose
    // goodsItem.price is 300 belongs at 300.
    const prices = res.body.rows.map((r) => (r.type === 'OPEN_COURSE' && r.goods.goodsItem ? r.goods.goodsItem.price : r.goods.price));
    // Sorts a copy, because sort() works in place and would otherwise compare the array with
    // itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  // it.each spreads each row into arguments, so the list of pairs needs one more array around it
  // to arrive as the single query argument.
  it.each([
    [[['sortType', 'DROP TABLE']]],
    [[['courseType', 'GIFT']]],
    [[['goodsPrices', '5']]],
    [[['id', 'abc']]],
  ] as [string, string][][][])('refuses bad input %j', async (query) => {
    expect((await get('course/search.json', query)).status).toBe(400);
  });

  // In an SQL LIKE pattern a bare "%" matches any text, so an unescaped keyword would return rows
  // here instead of none.
  it('takes "%" in a keyword literally', async () => {
    const res = await get<PageOf<CourseRow>>('course/search.json', [['keyword', '%']]);
    expect(res.body.rows).toEqual([]);
  });
});

describe('teacher/search.json', () => {
  it('answers teachers with their categories and counts, sorted by sales on SALE', async () => {
    const res = await get<PageOf<TeacherRow>>('teacher/search.json', [['page.pageNo', '1'], ['sortType', 'SALE']]);
    expect(res.body.rows).toHaveLength(10);
    const sales = res.body.rows.map((r) => r.instStatistics.saleCount);
    // Equal neighbours pass, so ties in sales need no fixed order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    expect(res.body.rows[0].categoryList.length).toBeGreaterThan(0);
  });

  it('tells each row whether the teacher has an account of its own or was entered by an institution', async () => {
    const rows: TeacherRow[] = [];
    // Gathers up to ten pages, stopping at the first short one: 23 teachers come as 10, 10 and 3.
    // With exactly 20, the empty third page ends the loop.
    for (let pageNo = 1; pageNo <= 10; pageNo++) {
      const res = await get<PageOf<TeacherRow>>('teacher/search.json', [['page.pageNo', String(pageNo)]]);
      rows.push(...res.body.rows);
      if (res.body.rows.length < 10) break;
    }
    const stored = new Map(sql<{ teacher_id: number; source_type: string }>('SELECT teacher_id, source_type FROM teacher').map((t) => [t.teacher_id, t.source_type]));
    // Compares position by position with the stored value of the same teacher id.
    expect(rows.map((r) => r.teacher.sourceType)).toEqual(rows.map((r) => stored.get(r.teacher.teacherId)));
    // Both sources must occur among the rows, or the comparison above would have covered one kind
    // only.
    expect(new Set(rows.map((r) => r.teacher.sourceType))).toEqual(new Set(['REGISTER', 'INST_ADD']));
  });

  it('narrows by keyword', async () => {
    const res = await get<PageOf<TeacherRow>>('teacher/search.json', [['keyword', '雅婷']]);
    expect(res.body.rows.length).toBeGreaterThan(0);
    expect(res.body.rows.every((r) => r.name.includes('雅婷'))).toBe(true);
  });
});

describe('inst/search.json', () => {
  // Shared base query that the tests extend by spreading. Paging is off so that "not in the list"
  // and "the farthest" speak of the whole result.
  const chengdu: [string, string][] = [['page.autoPaging', 'false'], ['instCondition.city', '成都']];

  it('keeps to the city, and to a district within it', async () => {
    const all = await get<PageOf<InstRow>>('inst/search.json', chengdu);
    expect(all.body.rows.map((r) => r.name)).toEqual(expect.arrayContaining(['朗木教育', '蜀韵艺术学校']));
    expect(all.body.rows.map((r) => r.name)).not.toContain('京华语言学院');
    const wuhou = await get<PageOf<InstRow>>('inst/search.json', [...chengdu, ['instCondition.district', '武侯区']]);
    // An exact list, unlike the city check above, which allows further institutions; sorting both
    // sides leaves the answer's order out of it.
    expect(wuhou.body.rows.map((r) => r.name).sort()).toEqual(['蜀韵艺术学校', '锦城外语培训中心'].sort());
    // The two share one building: the same point.
    const [a, b] = wuhou.body.rows;
    expect([a.longitude, a.latitude]).toEqual([b.longitude, b.latitude]);
  });

  it('finds within a radius of a point in kilometres and answers metres, nearest first', async () => {
    // 朗木教育 at 锦江区 (104.087677, 30.659798)
    const near = await get<PageOf<InstRow>>('inst/search.json', [...chengdu, ['instCondition.distance', '0.5'], ['instCondition.longitude', '104.0877'], ['instCondition.latitude', '30.6598']]);
    expect(near.body.rows.map((r) => r.name)).toEqual(['朗木教育']);
    // The point asked for differs from the seeded one by 0.000023 degrees of longitude and
    // 0.000002 of latitude, roughly two metres.
    expect(near.body.rows[0].distance).toBeLessThan(10);
    const wide = await get<PageOf<InstRow>>('inst/search.json', [...chengdu, ['instCondition.distance', '10'], ['instCondition.longitude', '104.0877'], ['instCondition.latitude', '30.6598']]);
    const metres = wide.body.rows.map((r) => r.distance!);
    // With at least three rows the order check below has something to compare.
    expect(metres.length).toBeGreaterThan(2);
    expect(metres).toEqual([...metres].sort((x, y) => x - y));
    // The radius goes in as 10 kilometres and the distances come back in metres, hence 10,000.
    expect(Math.max(...metres)).toBeLessThanOrEqual(10_000);
  });

  it('takes points with as many decimals as the map service writes', async () => {
    const res = await get<PageOf<InstRow>>('inst/search.json', [...chengdu, ['instCondition.distance', '1'], ['instCondition.longitude', '104.08767686916912'], ['instCondition.latitude', '30.6597978586392']]);
    expect(res.status).toBe(200);
    expect(res.body.rows.map((r) => r.name)).toEqual(['朗木教育']);
  });

  it('pages unless paging is turned off', async () => {
    const paged = await get<PageOf<InstRow>>('inst/search.json', [['page.pageNo', '1']]);
    expect(paged.body.rows).toHaveLength(10);
    const all = await get<PageOf<InstRow>>('inst/search.json', [['page.autoPaging', 'false']]);
    expect(all.body.rows.length).toBe(all.body.total);
    // More than one page must exist, otherwise paged and unpaged answers could not be told apart.
    expect(all.body.total).toBeGreaterThan(10);
  });

  // A longitude without its latitude, a negative radius and an unknown sort type must each be
  // refused, not ignored.
  it.each([
    [[['instCondition.longitude', '104']]],
    [[['instCondition.distance', '-1']]],
    [[['sortType', 'PRICE; --']]],
  ] as [string, string][][][])('refuses bad input %j', async (query) => {
    expect((await get('inst/search.json', query)).status).toBe(400);
  });
});

describe('map stand-in outlines', () => {
  it('answers district outlines and roads of a seeded city as GeoJSON', async () => {
    // This path lies outside the mobile API prefix, so get cannot be used and the city is encoded
    // here.
    const res = await s.app.inject({ method: 'GET', url: `/devmap/outlines?city=${encodeURIComponent('成都')}` });
    const body = res.json() as { type: string; features: { properties: { kind: string; name: string }; geometry: { type: string } }[] };
    expect(body.type).toBe('FeatureCollection');
    expect(body.features.filter((f) => f.properties.kind === 'district').map((f) => f.properties.name)).toContain('武侯区');
    expect(body.features.some((f) => f.properties.kind === 'road' && f.geometry.type === 'LineString')).toBe(true);
    expect((await s.app.inject({ method: 'GET', url: '/devmap/outlines?city=x' })).statusCode).toBe(404);
  });
});
