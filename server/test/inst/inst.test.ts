// The institution page: its detail, courses, teachers, notices and categories, and applying to it.
import { describe, expect, it } from 'vitest';
import { get, learner, other, registered, s, useProviderStandIn } from '../support/provider';

// Registered at module level, before the tests, which read `s` and the tokens inside their own
// bodies.
useProviderStandIn();

describe('institution', () => {
  it('answers the bare "ERROR" for a missing institution, and for a teacher\'s own seller record', async () => {
    // The quotes are part of the body: the answer is a JSON string on its own, not an object with
    // a status.
    expect((await get('inst/detail.json?subType=ONLINE_COURSE,OPEN_COURSE&id=99999')).body).toBe('"ERROR"');
    expect((await get(`inst/detail.json?id=${registered().inst_id}`)).body).toBe('"ERROR"');
    // `%25` reaches the server as a lone `%`, which would match any code if it were used as a LIKE
    // pattern.
    expect((await get('inst/detail.json?code=%25')).body).toBe('"ERROR"');
  });

  it('keeps private contacts out of the answer', async () => {
    // Picked from the data because the case needs an institution with private contacts. Without
    // such a row `row.code` throws and the test fails.
    const row = s.app.db.prepare("SELECT i.code FROM institution i JOIN inst_info f ON f.inst_id = i.institution_id WHERE i.type = 'INST' AND i.public_contact = 0 LIMIT 1").get() as { code: string };
    const d = (await get(`inst/detail.json?code=${row.code}`)).json();
    expect(d.publicContact).toBe(false);
    expect(d.phoneNumber).toBe('');
  });

  it('sends at most four featured courses, the notices newest first, and each notice with its neighbours', async () => {
    const d = (await get('inst/detail.json?subType=ONLINE_COURSE,OPEN_COURSE&code=INST0001')).json();
    expect(d.courseList.length).toBeLessThanOrEqual(4);
    // The steps below compare the first two notices, so one would not be enough.
    expect(d.notifyList.length).toBeGreaterThan(1);
    const [first, second] = d.notifyList;
    const n1 = (await get(`inst/notifyInfo.json?id=${first.notifyId}`)).json();
    // The list runs from new to old, so `lastNotify` is the newer neighbour and `nextNotify` the
    // older one. The newest notice has nothing before it, hence null.
    expect(n1).toMatchObject({ topic: first.topic, lastNotify: null, nextNotify: { notifyId: second.notifyId } });
    const n2 = (await get(`inst/notifyInfo.json?id=${second.notifyId}`)).json();
    expect(n2.lastNotify).toEqual({ notifyId: first.notifyId });
    expect((await get('inst/notifyInfo.json?id=99999')).json().status).toBe('ERROR');
  });

  it('searches its courses by keyword (wildcards taken literally) and by category with the ones under it', async () => {
    const all = (await get('inst/courseList.json?page.pageNo=1&keyword=&categoryId=&id=1&subType=ONLINE_COURSE,OPEN_COURSE&joinItem=true')).json();
    expect(all.total).toBeGreaterThan(0);
    const name: string = all.rows[0].goods.name;
    // Two characters of a name known to be listed serve as the keyword. They are encoded because a
    // name may hold characters that a URL cannot carry as they are.
    const hit = (await get(`inst/courseList.json?page.pageNo=1&keyword=${encodeURIComponent(name.slice(0, 2))}&id=1&joinItem=true`)).json();
    expect(hit.rows.every((r: { goods: { name: string } }) => r.goods.name.includes(name.slice(0, 2)))).toBe(true);
    expect((await get('inst/courseList.json?page.pageNo=1&keyword=%25&id=1')).json().total).toBe(0);
    const [root] = (await get('inst/categoryList.json?id=1')).json();
    const byRoot = (await get(`inst/courseList.json?page.pageNo=1&categoryId=${root.categoryId}&id=1`)).json();
    expect(byRoot.total).toBeGreaterThan(0);
    const open = all.rows.find((r: { type: string }) => r.type === 'OPEN_COURSE');
    // An open course has to bring its start time in `goodsItem`. The check is skipped when the
    // page lists no such course.
    if (open) expect(open.goodsItem).toHaveProperty('startTime');
  });

  it('pages its teachers of both kinds', async () => {
    const page = (await get('inst/teacherList.json?page.pageNo=1&id=1')).json();
    expect(page.rows.length).toBeGreaterThan(0);
    // `toHaveProperty` reads the dot as a path: `saleCount` inside the `instStatistics` object.
    expect(page.rows[0]).toHaveProperty('instStatistics.saleCount');
  });

  it('membership: signed out may see the button; an application is taken once', async () => {
    expect((await get('inst/userApplyStatus.json?id=3')).json()).toMatchObject({ status: 'SUCCESS', data: true });
    expect((await get('inst/userApply.json?id=3')).json().status).toBe('WARNING');
    // This call changes stored state: from here on the learner gets `data` false and a second
    // application ends in WARNING, so the order of these steps matters.
    expect((await get('inst/userApply.json?id=3', learner)).json().status).toBe('SUCCESS');
    expect((await get('inst/userApplyStatus.json?id=3', learner)).json().data).toBe(false);
    expect((await get('inst/userApply.json?id=3', learner)).json().status).toBe('WARNING');
    // Another learner's application is their own.
    expect((await get('inst/userApplyStatus.json?id=3', other)).json().data).toBe(true);
    expect((await get('inst/userApply.json?id=99999', learner)).json().status).toBe('ERROR');
  });
});
