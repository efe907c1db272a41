// The personal lists: each reads only the caller's records, filters by state and by keywords.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, sessionFor, testStandIn, userIdBy, type TestStandIn } from '../support/standin';
import { answers, describeAccess, type Caller } from '../support/access';
import { DEFAULT_SETTINGS } from '../../src/settings';

const API = '/kavelo/mobile/';
/**
 * These are filled in by beforeAll, after the describe blocks have been collected. Code that runs
 * during collection must therefore reach them through a function, as the access table at the end
 * does.
 */
let s: TestStandIn;
let learnerId: number;
let learner: string;
let other: string;

// The order matters: sessions are opened on the app, and the learner's session needs the user id
// first. The second user is there to ask for records that belong to the learner.
beforeAll(async () => {
  s = await testStandIn();
  learnerId = userIdBy(s.app, DEFAULT_SETTINGS.learnerMobile);
  learner = sessionFor(s.app, learnerId);
  other = sessionFor(s.app, (s.app.db.prepare("SELECT user_id FROM user WHERE login_name = 'learner01'").get() as { user_id: number }).user_id);
});
afterAll(() => s.close());

/**
 * Without a token no headers are sent, which makes the request a signed-out one. The body is
 * parsed only when json() is called, so the status can be read even if the body is not JSON.
 */
async function get(path: string, token?: string) {
  const res = await s.app.inject({ method: 'GET', url: API + path, headers: token ? bearer(token) : undefined });
  return { code: res.statusCode, json: () => res.json() };
}

/**
 * The cast is not checked at run time: a query that finds no row fails only once the caller reads
 * a field of the result.
 */
const one = <T>(sql: string, ...args: unknown[]) => s.app.db.prepare(sql).get(...args) as T;

describe('held courses', () => {
  it('pages them, bought and assigned, and finds them by course, teacher or institution name', async () => {
    const p1 = (await get('user/userCourses.json?page.pageNo=1', learner)).json();
    expect(p1.rows).toHaveLength(10);
    expect(p1.total).toBeGreaterThan(10);
    // Set equality works both ways over the first two pages: bought and assigned courses must both
    // appear, and a third source type would fail.
    expect(new Set(p1.rows.concat((await get('user/userCourses.json?page.pageNo=2', learner)).json().rows).map((r: { sourceType: string }) => r.sourceType))).toEqual(new Set(['SELF', 'OTHER']));
    const inst = p1.rows[0].instName as string;
    // The path is joined as plain text, so a name with non-ASCII characters has to be encoded by
    // the caller.
    const byInst = (await get(`user/userCourses.json?page.pageNo=1&keywords=${encodeURIComponent(inst)}`, learner)).json();
    expect(byInst.rows.every((r: { instName: string }) => r.instName === inst)).toBe(true);
    // %25 arrives as a single percent sign. As a LIKE wildcard it would match all the courses
    // counted above; as plain text it matches none.
    expect((await get('user/userCourses.json?page.pageNo=1&keywords=%25', learner)).json().total).toBe(0);
  });

  it('a course without an authorisation code answers no number; a commented one its rating', async () => {
    const assigned = one<{ user_course_id: number }>("SELECT user_course_id FROM user_course WHERE user_id = ? AND certificate_id IS NULL LIMIT 1", learnerId);
    const d = (await get(`user/userCourseDetail.json?id=${assigned.user_course_id}`, learner)).json();
    // toBeNull does not accept undefined, so the field has to be present in the answer even when
    // the course has no certificate.
    expect(d.certificate).toBeNull();
    expect(d).toMatchObject({ goods: { name: expect.any(String) }, goodsItem: { price: expect.any(Number) }, hasComment: expect.any(Boolean) });
  });
});

describe('coupons by date', () => {
  it.each(['DRAFT', 'USED', 'OVERDUE'])('%s has rows of its state only', async (type) => {
    const page = (await get(`user/userCoupon.json?page.pageNo=1&type=${type}`, learner)).json();
    expect(page.rows.length).toBeGreaterThan(0);
    // A fixed moment keeps the result independent of the day the tests run. The comparison is
    // between strings, which works because the format is fixed-width with the year first. On that
    // same day an end of 09:59:59 is overdue, while 10:00:00 still counts as DRAFT.
    const now = '2024-05-20 10:00:00';
    for (const r of page.rows as Array<{ coupon: { effectEnd: string } }>) {
      if (type === 'DRAFT') expect(r.coupon.effectEnd >= now).toBe(true);
      if (type === 'OVERDUE') expect(r.coupon.effectEnd < now).toBe(true);
    }
  });
});

describe('messages and follows', () => {
  it('filters by the read flag and by keywords', async () => {
    const unread = (await get('user/messageList.json?page.pageNo=1&sysNotifyRecord.read=false', learner)).json();
    expect(unread.rows.every((m: { read: boolean }) => !m.read)).toBe(true);
    const all = (await get('user/messageList.json?page.pageNo=1', learner)).json();
    // The strict comparison needs at least one read message in the demo data; otherwise a filter
    // that did nothing would go unnoticed.
    expect(all.total).toBeGreaterThan(unread.total);
    const found = (await get(`user/messageList.json?page.pageNo=1&keywords=${encodeURIComponent('订单')}`, learner)).json();
    expect(found.rows.length).toBeGreaterThan(0);
    expect(found.rows.every((m: { content: string }) => m.content.includes('订单'))).toBe(true);
  });

  // The markup of a message is not what the user reads, so it is not searched.
  it.each([
    ['href', false],
    ['dashCourseDetail', false],
    ['点击查看', true],
  ])('keywords %s find messages: %s', async (keywords, some) => {
    const found = (await get(`user/messageList.json?page.pageNo=1&keywords=${encodeURIComponent(keywords)}`, learner)).json();
    // The comparison gives a boolean that is matched with the table's second value, so one body
    // covers both the words that must find something and those that must find nothing.
    expect(found.total > 0).toBe(some);
  });

  it.each(['INST', 'TEACHER'])('follows of type %s', async (type) => {
    const page = (await get(`user/favInst.json?page.pageNo=1&type=${type}`, learner)).json();
    expect(page.rows.length).toBeGreaterThan(0);
    // The second half is an either-or: a teacher follow must carry a teacher and an institution
    // follow must carry null. A missing field fails for INST, because undefined !== null is true.
    expect(page.rows.every((r: { type: string; teacher: unknown }) => r.type === type && (type === 'TEACHER') === (r.teacher !== null))).toBe(true);
  });

  it('favourite courses carry the cities of a face-to-face course', async () => {
    // The empty keywords parameter is sent on purpose of the check below: it must act as no filter
    // and still give rows.
    const page = (await get('user/favCourses.json?page.pageNo=1&keywords=', learner)).json();
    expect(page.rows.length).toBeGreaterThan(0);
    const open = page.rows.find((r: { subType: string }) => r.subType === 'OPEN_COURSE');
    // The city check applies only when page one holds a course of this type.
    if (open) expect(open.cityList.length).toBeGreaterThan(0);
  });

  it('deletes a message once', async () => {
    const m = one<{ id: number }>('SELECT sys_notify_record_id AS id FROM sys_notify_record WHERE user_id = ? AND deleted = 0 LIMIT 1', learnerId);
    // This uses up one message for good. The access table below also needs an undeleted one, so
    // the demo data must hold at least two for this user.
    expect((await get(`user/deleteSysNotifyRecord.json?id=${m.id}`, learner)).json().status).toBe('SUCCESS');
    expect((await get(`user/deleteSysNotifyRecord.json?id=${m.id}`, learner)).json().status).toBe('ERROR');
  });
});

describe('the waiting payment of the demo data', () => {
  it('holds two orders of 2 and 3 pieces and is found by the order list', async () => {
    const page = (await get('user/orderList.json?page.pageNo=1&keywords=', learner)).json();
    // Pieces are summed per form and joined to text: items of 1 and 1 in the first form and 3 in
    // the second give "2,3". The order of the forms counts, since "3,2" would not match.
    const pay = page.rows.find((r: { orderFormList: Array<{ orderItemList: Array<{ goodsCount: number }> }> }) =>
      r.orderFormList.length === 2 && r.orderFormList.map((f) => f.orderItemList.reduce((n, i) => n + i.goodsCount, 0)).join() === '2,3',
    );
    // The optional chaining turns a payment that was not found into a failed comparison with
    // undefined instead of a TypeError.
    expect(pay?.payStatus).toBe('WAITING_PAY');
  });
});

// Another user's records read exactly like missing ones; signed-out callers get the 401 rule.
describeAccess('who may read and change what', () => s.app, (() => {
  const tokenOf = (c: Caller) => (c === 'own' ? learner : c === 'otherUser' ? other : undefined);
  const ownCourse = () => one<{ id: number }>('SELECT user_course_id AS id FROM user_course WHERE user_id = ? LIMIT 1', learnerId).id;
  // ORDER BY 1 sorts by the first selected column, so this picks the highest id still undeleted.
  // The lookup runs anew for each request.
  const ownMessage = () => one<{ id: number }>('SELECT sys_notify_record_id AS id FROM sys_notify_record WHERE user_id = ? AND deleted = 0 ORDER BY 1 DESC LIMIT 1', learnerId).id;
  // Two steps deep for a reason: the outer call happens while the table is built, and url() with
  // its database lookup runs only when a caller's request is made.
  const req = (url: () => string) => (c: Caller) => ({ method: 'GET' as const, url: API + url(), headers: tokenOf(c) ? bearer(tokenOf(c)!) : undefined });
  // Signed-out callers get 401 except when deleting a message, where the answer is a WARNING
  // envelope. The comparison requests for id 999999 use the other user's own token, so both
  // answers go to the same caller.
  return [
    {
      name: 'reads a held course',
      request: req(() => `user/userCourseDetail.json?id=${ownCourse()}`),
      expect: {
        own: answers.status(200),
        otherUser: answers.sameAs(() => s.app.inject({ method: 'GET', url: `${API}user/userCourseDetail.json?id=999999`, headers: bearer(other) })),
        signedOut: answers.status(401),
      },
    },
    {
      name: 'deletes a message',
      request: req(() => `user/deleteSysNotifyRecord.json?id=${ownMessage()}`),
      expect: {
        otherUser: answers.sameAs(() => s.app.inject({ method: 'GET', url: `${API}user/deleteSysNotifyRecord.json?id=999999`, headers: bearer(other) })),
        signedOut: answers.envelope('WARNING'),
      },
    },
    ...['user/userCourses.json', 'user/favCourses.json', 'user/favInst.json', 'user/userCoupon.json', 'user/messageList.json'].map((path) => ({
      name: `lists ${path}`,
      request: req(() => `${path}?page.pageNo=1`),
      expect: {
        // A list has no record id to compare, so the other user's rows are held against the
        // learner's for the same path. They must differ as JSON, which also means that the two
        // lists cannot both be empty.
        otherUser: async (res: { json(): { rows: unknown[] } }) => {
          const own = (await get(`${path}?page.pageNo=1`, learner)).json();
          expect(JSON.stringify(res.json().rows)).not.toBe(JSON.stringify(own.rows));
        },
        signedOut: answers.status(401),
      },
    })),
  ];
})());
