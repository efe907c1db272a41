// The teacher and institution pages, and follows of both.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, sessionFor, testStandIn, userIdBy, type TestStandIn } from '../support/standin';
import { DEFAULT_SETTINGS } from '../../src/settings';

const API = '/kavelo/mobile/';
let s: TestStandIn;
let learner: string;
let other: string;

beforeAll(async () => {
  s = await testStandIn();
  learner = sessionFor(s.app, userIdBy(s.app, DEFAULT_SETTINGS.learnerMobile));
  const otherId = s.app.db.prepare("SELECT user_id FROM user WHERE login_name = 'learner01'").get() as { user_id: number };
  other = sessionFor(s.app, otherId.user_id);
});
afterAll(() => s.close());

/**
 * `json` is a function so that parsing waits until a test asks for it; tests of the bare "ERROR"
 * compare the raw `body` instead. Leaving out `token` makes the caller signed out.
 */
async function get(path: string, token?: string) {
  const res = await s.app.inject({ method: 'GET', url: API + path, headers: token ? bearer(token) : undefined });
  return { code: res.statusCode, body: res.body, json: () => res.json() };
}

/**
 * A function rather than a constant, because `s` is set in `beforeAll`, after this line has run.
 * The fixed order makes repeated calls name the same teacher, which the follow test relies on when
 * it takes `inst_id` from one call and `teacher_id` from another.
 */
const registered = () => s.app.db.prepare("SELECT teacher_id, inst_id FROM teacher WHERE source_type = 'REGISTER' ORDER BY teacher_id LIMIT 1").get() as { teacher_id: number; inst_id: number };
/**
 * Reads the stored follower figure, not the number of follow records. An institution without a
 * statistics row makes it throw.
 */
const count = (instId: number) => (s.app.db.prepare('SELECT attention_count AS n FROM inst_statistics WHERE inst_id = ?').get(instId) as { n: number }).n;

describe('teacher', () => {
  it('answers by id and by code, and "WARNING" for one that does not exist', async () => {
    const t = registered();
    const byId = (await get(`teacher/detail.json?id=${t.teacher_id}`)).json();
    // The code comes from the answer by id, so the two ways of asking must lead back to the same
    // teacher.
    const byCode = (await get(`teacher/detail.json?code=${byId.code}`)).json();
    expect(byCode.teacherId).toBe(t.teacher_id);
    // No token is sent here, so the follow flag has to be false.
    expect(byId).toMatchObject({ instId: t.inst_id, teacherFav: false, instStatistics: { courseCount: expect.any(Number) } });
    expect((await get('teacher/detail.json?id=99999')).json().status).toBe('WARNING');
    // Pasted into the SQL text, the quote would end the string and `OR 1=1` would match every
    // teacher. WARNING shows that the whole value was compared as a code.
    expect((await get("teacher/detail.json?code=' OR 1=1 --")).json().status).toBe('WARNING');
  });

  it('shows only that a contact is verified, never the number itself', async () => {
    const t = registered();
    const detail = (await get(`teacher/detail.json?id=${t.teacher_id}`)).json();
    const mobile = (s.app.db.prepare('SELECT u.mobile FROM teacher t JOIN user u ON u.user_id = t.user_id WHERE t.teacher_id = ?').get(t.teacher_id) as { mobile: string }).mobile;
    expect(detail.user.mobile).not.toBe(mobile);
    // Three digits, four asterisks, four digits: 13912345678 would be shown as 139****5678.
    expect(detail.user.mobile).toMatch(/^\d{3}\*{4}\d{4}$/);
  });

  it('pages the courses of the course types asked for, and lists the photos by the seller id', async () => {
    const t = registered();
    // `page.pageNo` is one query key with a dot in its name.
    const p1 = (await get(`teacher/courseList.json?page.pageNo=1&id=${t.teacher_id}&subType=ONLINE_COURSE,OPEN_COURSE`)).json();
    expect(p1.pageNo).toBe(1);
    expect(p1.rows.every((r: { type: string }) => ['ONLINE_COURSE', 'OPEN_COURSE'].includes(r.type))).toBe(true);
    const open = p1.rows.find((r: { type: string }) => r.type === 'OPEN_COURSE');
    if (open) expect(open.cityList.length).toBeGreaterThan(0);
    // Photos hang on the seller record, so this takes `inst_id` where the calls above take
    // `teacher_id`.
    const photos = (await get(`teacher/photos.json?id=${t.inst_id}`)).json();
    expect(Array.isArray(photos)).toBe(true);
    // An unknown seller gives an empty list, not a WARNING as the detail does.
    expect((await get('teacher/photos.json?id=99999')).json()).toEqual([]);
    // A page number that is no number is refused by HTTP status, unlike the missing records above,
    // which are reported in the body.
    expect((await get('teacher/courseList.json?page.pageNo=x&id=1')).code).toBe(400);
  });
});

describe('institution', () => {
  it('answers the bare "ERROR" for a missing institution, and for a teacher\'s own seller record', async () => {
    expect((await get('inst/detail.json?subType=ONLINE_COURSE,OPEN_COURSE&id=99999')).body).toBe('"ERROR"');
    // The id exists in `institution`, but it belongs to a teacher, so the institution page must
    // treat it as missing.
    expect((await get(`inst/detail.json?id=${registered().inst_id}`)).body).toBe('"ERROR"');
    expect((await get('inst/detail.json?code=%25')).body).toBe('"ERROR"');
  });

  it('keeps private contacts out of the answer', async () => {
    // The inner join leaves out institutions without an `inst_info` row.
    const row = s.app.db.prepare("SELECT i.code FROM institution i JOIN inst_info f ON f.inst_id = i.institution_id WHERE i.type = 'INST' AND i.public_contact = 0 LIMIT 1").get() as { code: string };
    const d = (await get(`inst/detail.json?code=${row.code}`)).json();
    expect(d.publicContact).toBe(false);
    expect(d.phoneNumber).toBe('');
  });

  it('sends at most four featured courses, the notices newest first, and each notice with its neighbours', async () => {
    const d = (await get('inst/detail.json?subType=ONLINE_COURSE,OPEN_COURSE&code=INST0001')).json();
    expect(d.courseList.length).toBeLessThanOrEqual(4);
    expect(d.notifyList.length).toBeGreaterThan(1);
    const [first, second] = d.notifyList;
    const n1 = (await get(`inst/notifyInfo.json?id=${first.notifyId}`)).json();
    expect(n1).toMatchObject({ topic: first.topic, lastNotify: null, nextNotify: { notifyId: second.notifyId } });
    const n2 = (await get(`inst/notifyInfo.json?id=${second.notifyId}`)).json();
    // `toEqual` is strict here: the neighbour carries its id and no other field. The `nextNotify`
    // check above would let further fields pass.
    expect(n2.lastNotify).toEqual({ notifyId: first.notifyId });
    expect((await get('inst/notifyInfo.json?id=99999')).json().status).toBe('ERROR');
  });

  it('searches its courses by keyword (wildcards taken literally) and by category with the ones under it', async () => {
    const all = (await get('inst/courseList.json?page.pageNo=1&keyword=&categoryId=&id=1&subType=ONLINE_COURSE,OPEN_COURSE&joinItem=true')).json();
    expect(all.total).toBeGreaterThan(0);
    const name: string = all.rows[0].goods.name;
    const hit = (await get(`inst/courseList.json?page.pageNo=1&keyword=${encodeURIComponent(name.slice(0, 2))}&id=1&joinItem=true`)).json();
    expect(hit.rows.every((r: { goods: { name: string } }) => r.goods.name.includes(name.slice(0, 2)))).toBe(true);
    // The encoded `%` must be searched for as a character. As a wildcard it would match all the
    // courses and the total would not be 0.
    expect((await get('inst/courseList.json?page.pageNo=1&keyword=%25&id=1')).json().total).toBe(0);
    const [root] = (await get('inst/categoryList.json?id=1')).json();
    const byRoot = (await get(`inst/courseList.json?page.pageNo=1&categoryId=${root.categoryId}&id=1`)).json();
    expect(byRoot.total).toBeGreaterThan(0);
    const open = all.rows.find((r: { type: string }) => r.type === 'OPEN_COURSE');
    if (open) expect(open.goodsItem).toHaveProperty('startTime');
  });

  it('pages its teachers of both kinds', async () => {
    const page = (await get('inst/teacherList.json?page.pageNo=1&id=1')).json();
    expect(page.rows.length).toBeGreaterThan(0);
    expect(page.rows[0]).toHaveProperty('instStatistics.saleCount');
  });

  it('membership: signed out may see the button; an application is taken once', async () => {
    expect((await get('inst/userApplyStatus.json?id=3')).json()).toMatchObject({ status: 'SUCCESS', data: true });
    // A signed-out caller is shown the button but cannot use it: the status says true, the
    // application itself WARNING.
    expect((await get('inst/userApply.json?id=3')).json().status).toBe('WARNING');
    expect((await get('inst/userApply.json?id=3', learner)).json().status).toBe('SUCCESS');
    expect((await get('inst/userApplyStatus.json?id=3', learner)).json().data).toBe(false);
    expect((await get('inst/userApply.json?id=3', learner)).json().status).toBe('WARNING');
    // Another learner's application is their own.
    expect((await get('inst/userApplyStatus.json?id=3', other)).json().data).toBe(true);
    expect((await get('inst/userApply.json?id=99999', learner)).json().status).toBe('ERROR');
  });
});

describe('follows through user/doFav.json', () => {
  it.each(['INST', 'TEACHER'] as const)('%s: the follower figure moves once per change, and the page shows the flag', async (type) => {
    // A follow is stored against the seller id for both types, so the teacher case passes
    // `inst_id` and not `teacher_id`.
    const id = type === 'INST' ? 7 : registered().inst_id;
    // Leaving out `token`, or passing undefined, means the learner. A signed-out follow therefore
    // has to go through `get` directly, as in the next test.
    const fav = (on: boolean, token = learner) => get(`user/doFav.json?id=${id}&type=${type}&fav=${on}`, token);
    // The demo learner may follow it already: start from not following.
    await fav(false);
    // Taken after the unfollow, so that the first follow below is a real change and the figure can
    // be compared with it.
    const before = count(id);
    expect((await fav(true)).json().status).toBe('SUCCESS');
    // Repeating a follow succeeds but must not count again: from 10 the two calls lead to 11, not
    // 12.
    expect((await fav(true)).json().status).toBe('SUCCESS');
    expect(count(id)).toBe(before + 1);
    // The two pages differ in address and in flag name: the institution is asked by the same id,
    // the teacher by `teacher_id`.
    const page = type === 'INST' ? (await get(`inst/detail.json?id=${id}`, learner)).json().instFav : (await get(`teacher/detail.json?id=${registered().teacher_id}`, learner)).json().teacherFav;
    expect(page).toBe(true);
    // Another user's unfollow does not undo this one.
    await fav(false, other);
    // This needs the other account not to be following at the start; otherwise its unfollow would
    // rightly lower the figure.
    expect(count(id)).toBe(before + 1);
    await fav(false);
    // The second unfollow finds nothing to undo, so the figure drops by one in total and ends
    // where it began.
    await fav(false);
    expect(count(id)).toBe(before);
  });

  it('refuses a type that does not match the record, and a signed-out caller', async () => {
    // The id is a teacher's seller record, so asking for it as INST is a mismatch and gives ERROR.
    // A missing sign-in gives WARNING.
    expect((await get(`user/doFav.json?id=${registered().inst_id}&type=INST&fav=true`, learner)).json().status).toBe('ERROR');
    expect((await get('user/doFav.json?id=7&type=INST&fav=true')).json().status).toBe('WARNING');
  });
});
