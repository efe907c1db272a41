import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_SETTINGS } from '../../src/settings';
import { verifyPassword } from '../../src/passwords';
import { dumpTables, testStandIn, type TestStandIn } from '../support/standin';

let a: TestStandIn;
let b: TestStandIn;
let app: FastifyInstance;

beforeAll(async () => {
  [a, b] = await Promise.all([testStandIn(), testStandIn()]);
  app = a.app;
});
afterAll(async () => {
  await a.close();
  await b.close();
});

/**
 * Both helpers look up `app` when they are called, so they work only inside tests, after
 * `beforeAll` has set it. The type argument is a cast that nothing checks at run time.
 */
const all = <T>(sql: string, ...args: unknown[]) => app.db.prepare(sql).all(...args) as T[];
/**
 * Gives undefined when no row matches, although the type does not say so; reading a property of
 * the result then fails the test with a TypeError.
 */
const one = <T>(sql: string, ...args: unknown[]) => app.db.prepare(sql).get(...args) as T;

describe('the demo data', () => {
  it('is the same on every run (password hashes aside, whose salts are random)', () => {
    expect(dumpTables(a.app, { user: ['password_hash'] })).toEqual(dumpTables(b.app, { user: ['password_hash'] }));
  });

  it('signs the demo accounts in with the passwords of the settings', () => {
    for (const [mobile, password] of [
      [DEFAULT_SETTINGS.learnerMobile, DEFAULT_SETTINGS.learnerPassword],
      [DEFAULT_SETTINGS.staffMobile, DEFAULT_SETTINGS.staffPassword],
    ]) {
      const { password_hash } = one<{ password_hash: string }>('SELECT password_hash FROM user WHERE mobile = ?', mobile);
      expect(password_hash).toMatch(/^scrypt\$16\$/);
      expect(verifyPassword(password, password_hash)).toBe(true);
      // One added character must be refused, which a check that accepted everything would not do.
      expect(verifyPassword(`${password}x`, password_hash)).toBe(false);
    }
  });

  it('has 成都, 北京 and 天津 with their districts', () => {
    // The inner join drops a city without districts, so such a city would be missing from the
    // names compared next. Ordering by id makes the order in which the cities were created part of
    // the expectation.
    const rows = all<{ name: string; n: number }>('SELECT c.name, COUNT(d.district_id) AS n FROM city c JOIN district d USING (city_id) GROUP BY c.city_id ORDER BY c.city_id');
    expect(rows.map((r) => r.name)).toEqual(['成都', '北京', '天津']);
    for (const r of rows) expect(r.n).toBeGreaterThanOrEqual(5);
    expect(all<{ name: string }>("SELECT d.name FROM district d JOIN city c USING (city_id) WHERE c.name = '成都'").map((r) => r.name)).toContain('武侯区');
  });

  it('has a dozen institutions with logos and thirty teachers of both kinds', () => {
    // An institution counts only if it has type INST, a row in `inst_info` and a square logo, so a
    // single missing logo lowers the 12 and fails the test.
    expect(one('SELECT COUNT(*) AS n FROM institution i JOIN inst_info f ON f.inst_id = i.institution_id WHERE i.type = ? AND f.square_logo IS NOT NULL', 'INST')).toEqual({ n: 12 });
    // Comparing the whole grouped result also rules out a third source type; 20 and 10 make the
    // thirty teachers.
    expect(all('SELECT source_type, COUNT(*) AS n FROM teacher GROUP BY source_type ORDER BY source_type')).toEqual([
      { source_type: 'INST_ADD', n: 20 },
      { source_type: 'REGISTER', n: 10 },
    ]);
  });

  it('has more than a hundred goods of the three types, free courses among them, in a three-level tree', () => {
    const byType = Object.fromEntries(all<{ type: string; n: number }>('SELECT type, COUNT(*) AS n FROM goods GROUP BY type').map((r) => [r.type, r.n]));
    // A type without goods would be undefined here and turn the sum into NaN, which fails the
    // comparison. The minimum of 20 per type below guarantees only 60 goods, so the total is a
    // condition of its own.
    expect(byType.ONLINE_COURSE + byType.OPEN_COURSE + byType.TEACH_MATERIALS).toBeGreaterThan(100);
    for (const t of ['ONLINE_COURSE', 'OPEN_COURSE', 'TEACH_MATERIALS']) expect(byType[t]).toBeGreaterThanOrEqual(20);
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM goods WHERE type = 'ONLINE_COURSE' AND price_cents = 0").n).toBeGreaterThan(0);
    // A group exists only if it has rows, so `some` is 1 wherever a level appears. What the
    // comparison fixes is the set of levels: exactly 1, 2 and 3.
    expect(all('SELECT level, COUNT(*) > 0 AS some FROM category GROUP BY level')).toEqual([
      { level: 1, some: 1 },
      { level: 2, some: 1 },
      { level: 3, some: 1 },
    ]);
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM course_item ci JOIN goods g USING (goods_id) WHERE g.type <> 'ONLINE_COURSE'").n).toBe(0);
  });

  it('has face-to-face plans in several districts, some ended and some sold out', () => {
    // Times are stored as text from year down to second, so comparing strings compares times. A
    // fixed moment keeps the outcome independent of the day the tests run.
    const now = '2024-05-20 10:00:00';
    expect(one<{ n: number }>("SELECT COUNT(DISTINCT district) AS n FROM goods_item gi JOIN goods g USING (goods_id) WHERE g.type = 'OPEN_COURSE'").n).toBeGreaterThan(5);
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM goods_item gi JOIN goods g USING (goods_id) WHERE g.type = 'OPEN_COURSE' AND gi.end_time < ?", now).n).toBeGreaterThan(0);
    // Sold out means every place is taken while the plan has not ended yet; without the time
    // condition an old, full plan would satisfy this too.
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM goods_item gi JOIN goods g USING (goods_id) WHERE g.type = 'OPEN_COURSE' AND gi.sale_count = gi.total_count AND gi.end_time > ?", now).n).toBeGreaterThan(0);
  });

  it.each([
    ['order form', 'SELECT DISTINCT status AS s FROM order_form', ['WAITING_PAY', 'PAYING', 'WAITING_DELIVER', 'DELIVER', 'REFUND', 'SUCCESS', 'CANCELED']],
    ['order payment', 'SELECT DISTINCT pay_status AS s FROM order_pay_info', ['WAITING_PAY', 'PAYING', 'SUCCESS', 'CANCELED']],
    ['refund', 'SELECT DISTINCT status AS s FROM refund', ['APPLY', 'SUCCESS', 'FAILED', 'DONE', 'CANCEL']],
    ['gift', 'SELECT DISTINCT status AS s FROM user_gift', ['UN_DELIVER', 'DELIVERED', 'SUCCESS']],
  ])('has every %s state', (_label, sql, states) => {
    // `arrayContaining` demands each listed state and tolerates others, so a new state in the data
    // does not break this test but a lost one does.
    expect(all<{ s: string }>(sql).map((r) => r.s)).toEqual(expect.arrayContaining(states));
  });

  it('has comments with ratings, photos and replies, coupons in several bands, messages with links and notices', () => {
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM goods_comment_pic').n).toBeGreaterThan(0);
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM goods_comment WHERE parent_id IS NOT NULL').n).toBeGreaterThan(0);
    expect(one<{ n: number }>('SELECT COUNT(DISTINCT price_cents) AS n FROM coupon').n).toBeGreaterThanOrEqual(4);
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM sys_notify_record WHERE content LIKE '%<a href=%'").n).toBeGreaterThan(0);
    // Counting distinct institutions, not notices, shows that as many institutions have a notice
    // as the 12 counted above.
    expect(one<{ n: number }>('SELECT COUNT(DISTINCT inst_id) AS n FROM inst_notify').n).toBe(12);
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM agreement').n).toBe(1);
  });

  it('makes the staff account a member of two institutions, the learner of none', () => {
    const members = (mobile: string) => one<{ n: number }>('SELECT COUNT(*) AS n FROM inst_member m JOIN user u USING (user_id) WHERE u.mobile = ?', mobile).n;
    expect(members(DEFAULT_SETTINGS.staffMobile)).toBe(2);
    expect(members(DEFAULT_SETTINGS.learnerMobile)).toBe(0);
  });

  it('registers every picture path the data carries', () => {
    // UNION merges equal paths and takes the column name `p` from its first SELECT. NULL and empty
    // paths are filtered out, since they name no picture. A new picture column in the schema has
    // to be added here to be covered.
    const paths = all<{ p: string }>(
      `SELECT pic_path AS p FROM goods UNION SELECT square_logo FROM inst_info UNION SELECT rectangle_logo FROM inst_info
       UNION SELECT face_pic FROM teacher UNION SELECT file_path FROM goods_comment_pic UNION SELECT file_path FROM teacher_photo
       UNION SELECT face_pic FROM user UNION SELECT level_icon_path FROM teacher`,
    ).map((r) => r.p).filter(Boolean);
    const missing = paths.filter((p) => !app.db.prepare('SELECT 1 FROM upload_file WHERE path = ?').get(p));
    expect(missing).toEqual([]);
  });

  it('is not seeded twice into the same database', async () => {
    const before = one<{ n: number }>('SELECT COUNT(*) AS n FROM goods').n;
    const { seedIfEmpty } = await import('../../src/db/seed');
    // The database already holds data, so the call must return false and leave the number of goods
    // as it was.
    expect(seedIfEmpty(app.db, app.settings, app.now())).toBe(false);
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM goods').n).toBe(before);
  });
});
