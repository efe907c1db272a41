// The demo data holds together as a real market's would: what a screen shows of one record agrees
// with what another screen shows of it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { localTime } from '../../src/clock';
import { consigneeAddress } from '../../src/areas/address/repository';
import { STREETS_BY_DISTRICT, deal } from '../../src/db/seed/core/common';
import { FIXED_NOW, testStandIn, type TestStandIn } from '../support/standin';

let s: TestStandIn;
let app: FastifyInstance;
beforeAll(async () => {
  s = await testStandIn();
  app = s.app;
});
// Returning the result of close lets vitest wait for it if it is a promise.
afterAll(() => s.close());

/**
 * The arrow looks up app when it is called, so it can be defined before the hook has run, but it
 * may be called only inside a test. T is merely asserted: the aliases in the SQL must match the
 * names in the type.
 */
const all = <T>(sql: string) => app.db.prepare(sql).all() as T[];

describe('the demo market', () => {
  it('gives institutions their own sizes, and counts what each really has', () => {
    // Courses here are all goods except gifts, so teaching materials count too.
    const rows = all<{ course_count: number; teacher_count: number; courses: number; teachers: number }>(
      `SELECT s.course_count, s.teacher_count,
              (SELECT COUNT(*) FROM goods g WHERE g.inst_id = i.institution_id AND g.type <> 'GIFT') AS courses,
              (SELECT COUNT(*) FROM teacher t WHERE t.employer_id = i.institution_id) AS teachers
         FROM institution i JOIN inst_statistics s ON s.inst_id = i.institution_id WHERE i.type = 'INST'`,
    );
    // Compares pairs, such as 12/4 and 12/5, so at least six different combinations must occur.
    expect(new Set(rows.map((r) => `${r.course_count}/${r.teacher_count}`)).size).toBeGreaterThan(5);
    for (const r of rows) expect([r.course_count, r.teacher_count]).toEqual([r.courses, r.teachers]);
  });

  it('sells courses and materials only through schools of their subject', () => {
    // The root of a category, by climbing at most two levels.
    const root = (col: string) =>
      `(SELECT COALESCE(c2.name, c1.name, c0.name) FROM category c0 LEFT JOIN category c1 ON c1.category_id = c0.parent_id LEFT JOIN category c2 ON c2.category_id = c1.parent_id WHERE c0.category_id = ${col})`;
    // Roots are compared by name. Goods of an institution without categories are reported, since
    // NOT IN an empty set is true; goods without a category row drop out through the join.
    const wrong = all<{ name: string; inst: string }>(
      `SELECT g.name, i.name AS inst FROM goods g JOIN institution i ON i.institution_id = g.inst_id JOIN goods_category gc ON gc.goods_id = g.goods_id
        WHERE g.type NOT IN ('GIFT', 'TEACH_MATERIALS')
          AND ${root('gc.category_id')} NOT IN (SELECT ${root('ic.category_id')} FROM inst_category ic WHERE ic.inst_id = g.inst_id)`,
    );
    // Without any online course the empty result below would prove nothing.
    expect(all(`SELECT 1 FROM goods WHERE type = 'ONLINE_COURSE'`).length).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
    // Materials are left out of the category check above, so their sellers are judged by name
    // instead, by fragments such as 语言 (language) or 会计 (accounting).
    const books = all<{ inst: string }>(`SELECT i.name AS inst FROM goods g JOIN institution i ON i.institution_id = g.inst_id WHERE g.type = 'TEACH_MATERIALS'`);
    expect(books.every((b) => /外语|语言|朗木|会计|财会|职业/.test(b.inst))).toBe(true);
    const bookIntros = all<{ introduction: string }>(`SELECT introduction FROM goods WHERE type = 'TEACH_MATERIALS'`);
    // Lessons taught and class hours belong to a course, not to a book.
    expect(bookIntros.some((b) => /授课|课时/.test(b.introduction))).toBe(false);
  });

  it('puts every street in a district it runs through', () => {
    // A union takes its column names from the first SELECT, so detail_addr also arrives as detail.
    // The value 无 means "none" and is no street.
    const rows = all<{ district: string; detail: string }>(
      `SELECT district, detail FROM inst_address WHERE detail IS NOT NULL
       UNION ALL SELECT district, detail_addr FROM inst_info WHERE detail_addr IS NOT NULL
       UNION ALL SELECT district, detail FROM goods_item WHERE detail IS NOT NULL AND detail <> '无'`,
    );
    for (const r of rows) {
      const streets = STREETS_BY_DISTRICT[r.district];
      // Districts missing from the table are skipped. The address has to begin with the street,
      // and the second argument names the failing one.
      if (streets) expect(streets.some((st) => r.detail.startsWith(st)), `${r.district} ${r.detail}`).toBe(true);
    }
  });

  it('prices every plan as its course, and every coupon with a real threshold', () => {
    expect(all(`SELECT 1 FROM goods g JOIN goods_item gi ON gi.goods_id = g.goods_id WHERE gi.price_cents <> g.price_cents`)).toEqual([]);
    // Equality fails as well: with a price_cents of 5000, a minimum of 5000 is reported and 5001
    // is not.
    expect(all(`SELECT 1 FROM coupon WHERE minimum_charge_cents <= price_cents`)).toEqual([]);
  });

  it('gives every order item what was paid for it, and no refund more than that', () => {
    const forms = all<{ order_form_id: number; charged: number; express: number; off: number; items: number; differences: number; totals: number; goods: number }>(
      `SELECT f.order_form_id, f.order_amount_cents AS charged, f.express_cost_cents AS express, f.discount_amount_cents + f.coupon_amount_cents AS off,
              f.goods_amount_cents AS goods, SUM(oi.trade_price_cents) AS items, SUM(oi.difference_price_cents) AS differences, SUM(oi.total_price_cents) AS totals
         FROM order_form f JOIN order_item oi ON oi.order_form_id = f.order_form_id GROUP BY f.order_form_id`,
    );
    // Makes sure the sums below are also tried on an order with a reduction, not just on zeros.
    expect(forms.some((f) => f.off > 0)).toBe(true);
    for (const f of forms) {
      // For goods of 10000 with 1500 off and 800 express, the items must add up to 8500, the
      // charge to 9300, the differences to 1500 and the totals to 10000. The id stands on both
      // sides so that a failure shows which order it was.
      expect([f.order_form_id, f.items + f.express, f.differences, f.totals]).toEqual([f.order_form_id, f.charged, f.off, f.goods]);
    }
    expect(all('SELECT order_item_id FROM order_item WHERE trade_price_cents <> total_price_cents - difference_price_cents OR trade_price_cents < 0')).toEqual([]);
    // The sum catches what the single comparison lets through: two open refunds of 3000 each on an
    // item paid with 5000 pass one by one, but make 6000 together. Refunds in other states do not
    // count towards the sum.
    const over = all(
      `SELECT r.refund_id FROM refund r JOIN order_item oi ON oi.order_item_id = r.order_item_id
        WHERE r.apply_amount_cents > oi.trade_price_cents OR r.refund_count > oi.goods_count
           OR (SELECT SUM(h.apply_amount_cents) FROM refund h WHERE h.order_item_id = r.order_item_id AND h.status IN ('APPLY', 'SUCCESS', 'DONE')) > oi.trade_price_cents`,
    );
    expect(over).toEqual([]);
  });

  it('dates every comment in the past, and never lets an author answer their own comment', () => {
    const [{ latest }] = all<{ latest: string }>('SELECT MAX(create_time) AS latest FROM goods_comment');
    // Times are compared as text. With no comments at all, latest is null and the comparison is
    // false, so the test fails rather than passing on nothing.
    expect(latest < localTime(FIXED_NOW)).toBe(true);
    expect(all('SELECT 1 FROM goods_comment r JOIN goods_comment c ON c.goods_comment_id = r.parent_id WHERE r.user_id = c.user_id')).toEqual([]);
    // The first answer under a comment is the institution's own.
    const firsts = all<{ nick: string; inst: string }>(
      `SELECT u.nick_name AS nick, i.name AS inst FROM goods_comment r JOIN user u ON u.user_id = r.user_id JOIN institution i ON i.institution_id = r.inst_id
        WHERE r.parent_id IS NOT NULL AND r.goods_comment_id = (SELECT MIN(x.goods_comment_id) FROM goods_comment x WHERE x.parent_id = r.parent_id)`,
    );
    expect(firsts.length).toBeGreaterThan(0);
    // The nickname is either the institution's name followed by 客服 (customer service) or the
    // general 机构管理员 (institution administrator).
    for (const f of firsts) expect([`${f.inst}客服`, '机构管理员']).toContain(f.nick);
  });
});

// The institution map's whole-city view: the city's centre at zoom 15 on a 390 x 844 phone, whose
// map is the window's height less 81 pixels. A point counts as in view with a marker's size (48 px)
// to spare on every side.
const FIRST_VIEW = { zoom: 15, width: 390, height: 844 - 81, margin: 48 };

/** Web Mercator pixels of a point at a zoom level, as the map widgets lay out their maps. */
function worldPixels(lat: number, lng: number, zoom: number): [number, number] {
  // The whole world is a square of 256 pixels at zoom 0 and doubles with each level: 8,388,608
  // pixels a side at zoom 15.
  const size = 256 * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  // x grows eastwards from longitude -180, y southwards. On the equator the logarithm is 0, which
  // gives half the size; at the poles it is infinite.
  return [((lng + 180) / 360) * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size];
}

function inFirstView(centre: { latitude: number; longitude: number }, lat: number, lng: number): boolean {
  const [cx, cy] = worldPixels(centre.latitude, centre.longitude, FIRST_VIEW.zoom);
  const [x, y] = worldPixels(lat, lng, FIRST_VIEW.zoom);
  // A point may lie up to 195 - 48 = 147 pixels to the side of the centre, about 0.0063 degrees of
  // longitude, and 381.5 - 48 = 333.5 pixels above or below it.
  return Math.abs(x - cx) <= FIRST_VIEW.width / 2 - FIRST_VIEW.margin && Math.abs(y - cy) <= FIRST_VIEW.height / 2 - FIRST_VIEW.margin;
}

describe('the demo map', () => {
  it.each(['成都', '北京', '天津'])('%s has institutions around its centre in the first view, and teaching places further out', async (name) => {
    const centre = app.db.prepare('SELECT latitude, longitude FROM city WHERE name = ?').get(name) as { latitude: number; longitude: number };
    // The whole-city search, as the map sends it: one marker per institution.
    const res = await app.inject({ url: `/kavelo/mobile/inst/search.json?page.autoPaging=false&instCondition.city=${encodeURIComponent(name)}` });
    const rows = res.json<{ rows: { name: string; longitude: number | null; latitude: number | null }[] }>().rows;
    // Institutions without coordinates have no marker to count.
    const shown = rows.filter((r) => r.longitude !== null && r.latitude !== null && inFirstView(centre, r.latitude, r.longitude));
    expect(shown.length, shown.map((r) => r.name).join('、')).toBeGreaterThanOrEqual(3);
    // Reads the addresses themselves, as the search gives one marker per institution. They hold
    // the city's full name, hence the join on full_name. Points at 0, 0 are left out because they
    // would pass as "further out" in any city.
    const places = all<{ latitude: number; longitude: number }>(
      `SELECT a.latitude, a.longitude FROM inst_address a JOIN institution i ON i.institution_id = a.inst_id JOIN city c ON c.full_name = a.city
        WHERE i.type = 'INST' AND c.name = '${name}' AND (a.longitude <> 0 OR a.latitude <> 0)`,
    );
    expect(places.filter((p) => !inFirstView(centre, p.latitude, p.longitude)).length).toBeGreaterThan(0);
  });
});

describe('the demo pictures', () => {
  it("draws every teacher's picture as a portrait, also where it serves as their own seller logo", async () => {
    const faces = all<{ face_pic: string }>("SELECT face_pic FROM teacher WHERE source_type = 'REGISTER' AND face_pic IS NOT NULL LIMIT 3");
    expect(faces.length).toBeGreaterThan(0);
    for (const f of faces) {
      const res = await app.inject({ url: `/kavelo${f.face_pic}` });
      expect(res.statusCode).toBe(200);
      // A portrait is drawn, not set in words as a logo or a cover is.
      expect(res.body).not.toContain('<text');
    }
  });
});

describe('the demo data seeded just after midnight', () => {
  it('holds nothing dated after the moment it was seeded', async () => {
    // 00:45 in China: records of "today" must already lie behind.
    const early = Date.UTC(2024, 4, 19, 16, 45, 0);
    // Months count from zero, so this is 16:45 UTC on 19 May, already 20 May in China.
    const t = await testStandIn({ now: () => early });
    try {
      const now = localTime(early);
      const later = (table: string, column: string) =>
        t.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} > ?`).get(now) as { n: number };
      // An empty time, as in an order with no pay_time, compares as NULL and is not counted; a
      // time equal to now passes too.
      for (const [table, column] of [
        ['order_pay_info', 'create_time'],
        ['order_form', 'create_time'],
        ['order_form', 'pay_time'],
        ['order_form', 'deliver_time'],
        ['refund', 'create_time'],
        ['sys_notify_record', 'create_time'],
        ['goods_comment', 'create_time'],
      ]) expect(later(table, column).n, `${table}.${column}`).toBe(0);
    } finally {
      await t.close();
    }
  });
});

describe('deal', () => {
  it('gives each owner its share, spread out', () => {
    // Shares of 3 to 1 over 8 places give owner 0 six and owner 1 two; the pattern below then
    // forbids those two from standing side by side.
    const owners = deal([3, 1], 8);
    expect(owners.filter((o) => o === 0)).toHaveLength(6);
    expect(owners.join('')).not.toMatch(/1{2}/);
  });
});

describe('consigneeAddress', () => {
  // The province is dropped where the city's name already begins with it, and a district of CITY,
  // as for Dongguan, which has no districts, is not written out.
  it.each([
    [{ province: '北京', city: '北京市', district: '海淀区', detail: '学院路30号' }, '北京市海淀区学院路30号'],
    [{ province: '四川', city: '成都市', district: '武侯区', detail: '玉林南路8号' }, '四川成都市武侯区玉林南路8号'],
    [{ province: '广东省', city: '东莞市', district: 'CITY', detail: '东城大道1号' }, '广东省东莞市东城大道1号'],
  ])('%j reads %s', (row, text) => {
    expect(consigneeAddress(row)).toBe(text);
  });
});
