/*
 * Drives the profile and interest endpoints with injected GET requests and checks both the answer
 * and what a later read gives back. Before each test a new app is built on its own SQLite file in
 * a temporary folder, so one test's writes don't reach the next. A test signs in as the default
 * learner or staff member, hands the returned token to `call`, and reads the profile or category
 * list again to see whether a change was kept. Some tests query `app.db` directly for the value to
 * expect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app';
import { DEFAULT_SETTINGS } from '../../src/settings';
import { recordMismatch } from '../support/answers';

let app: FastifyInstance;
let dir: string;

beforeEach(async () => {
  // mkdtempSync adds random characters to the prefix, so runs going on at the same time get
  // separate folders.
  dir = mkdtempSync(join(tmpdir(), 'profile-test-'));
  // Date.UTC counts months from 0, so 4 is May and the clock stands at 2024-05-20 02:00 UTC. That
  // keeps 2030-01-01 a future birthday whatever day the tests run. Scrypt's work grows with its
  // cost, so 16, far below Node's default of 16384, keeps the sign-ins quick.
  app = await buildApp({ dbFile: join(dir, 'db.sqlite'), dataDir: dir, scryptCost: 16, now: () => Date.UTC(2024, 4, 20, 2, 0, 0), checkAnswers: recordMismatch });
});

afterEach(async () => {
  // The app closes first because its database file lives in the folder that the next line deletes.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Posts the login form and returns the `data` string of the answer, which `call` then sends as the
 * bearer token. URLSearchParams does the escaping that the form content type needs.
 */
async function signIn(loginName: string, password: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/kavelo/mobile/login/login.json',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ loginName, password }).toString(),
  });
  return (res.json() as { data: string }).data;
}

const learner = () => signIn(DEFAULT_SETTINGS.learnerMobile, DEFAULT_SETTINGS.learnerPassword);
const staff = () => signIn(DEFAULT_SETTINGS.staffMobile, DEFAULT_SETTINGS.staffPassword);

/**
 * Sends a GET with its parameters in the query string, the updates included. A null token leaves
 * the authorization header out altogether, while any other non-empty string is sent as it is, so a
 * test can try both no token and a bad one. With an empty query the question mark is dropped too.
 */
async function call(path: string, token: string | null, query: Record<string, string> = {}) {
  const qs = new URLSearchParams(query).toString();
  const res = await app.inject({
    method: 'GET',
    url: `/kavelo/mobile/${path}${qs ? `?${qs}` : ''}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { code: res.statusCode, body: res.json() as Record<string, unknown> & { status?: string; message?: string } };
}

describe('signed-out callers get HTTP 401', () => {
  it.each([
    'user/userInfo.json',
    'user/updateUserBirthday.json',
    'user/updateUserAddress.json',
    'user/updateUserSex.json',
    'user/getCategoryList.json',
    'user/favCategory.json',
  ])('%s', async (path) => {
    expect((await call(path, null)).code).toBe(401);
    expect((await call(path, 'not-a-token')).code).toBe(401);
  });
});

describe('user/userInfo.json', () => {
  it('type=index: the summary with unread messages and no institutions for a learner', async () => {
    const token = await learner();
    const { code, body } = await call('user/userInfo.json', token, { type: 'index' });
    expect(code).toBe(200);
    expect(body).toMatchObject({ loginName: 'xueyuan', instList: [] });
    // The expected number is counted from the database, unread and not deleted, so the test holds
    // when the seeded messages change.
    const unread = app.db
      .prepare("SELECT COUNT(*) AS n FROM sys_notify_record r JOIN user u ON u.user_id = r.user_id WHERE u.login_name = 'xueyuan' AND r.read = 0 AND r.deleted = 0")
      .get() as { n: number };
    expect(body.unReadMsgCount).toBe(unread.n);
  });

  it('type=index: a staff member sees their institutions in order', async () => {
    const { body } = await call('user/userInfo.json', await staff(), { type: 'index' });
    const list = body.instList as Array<{ institutionId: number; name: string }>;
    expect(list.length).toBe(2);
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 9. Sorting works in place, so it runs on a separate array.
    expect(list.map((i) => i.institutionId)).toEqual([...list.map((i) => i.institutionId)].sort((a, b) => a - b));
    for (const inst of list) expect(typeof inst.name).toBe('string');
  });

  it('the profile: id, sex, place, birthday and interests of the caller only', async () => {
    const token = await learner();
    const { body } = await call('user/userInfo.json', token);
    expect(body).toMatchObject({ loginName: 'xueyuan', userId: expect.any(Number), sex: expect.stringMatching(/^(MALE|FEMALE|SECRET)$/) });
    expect(body.userDetail).toEqual(expect.objectContaining({ province: expect.anything(), city: expect.anything() }));
    expect(Array.isArray(body.categoryList)).toBe(true);
    const other = await staff();
    expect((await call('user/userInfo.json', other)).body.userId).not.toBe(body.userId);
  });
});

describe('profile changes', () => {
  // Reads the full profile, without `type=index`. The tests call it before a change for the user
  // id and old values, and after it for what was stored.
  async function profile(token: string) {
    return (await call('user/userInfo.json', token)).body as {
      userId: number;
      sex: string;
      userDetail: { province: string | null; city: string | null; district: string | null; birthday: string | null };
    };
  }

  it.each(['MALE', 'FEMALE'])('updateUserSex %s', async (sex) => {
    const token = await learner();
    expect((await call('user/updateUserSex.json', token, { sex })).body.status).toBe('SUCCESS');
    expect((await profile(token)).sex).toBe(sex);
  });

  it('updateUserSex refuses another code', async () => {
    const token = await learner();
    expect((await call('user/updateUserSex.json', token, { sex: 'OTHER' })).body.status).toBe('ERROR');
  });

  // A month or day of one digit is accepted and stored padded: 1991-2-3 becomes 1991-02-03.
  it.each([
    ['1991-2-3', '1991-02-03'],
    ['2001-12-31', '2001-12-31'],
  ])('updateUserBirthday %s stores %s', async (birthday, stored) => {
    const token = await learner();
    const { userId } = await profile(token);
    expect((await call('user/updateUserBirthday.json', token, { id: String(userId), birthday })).body.status).toBe('SUCCESS');
    expect((await profile(token)).userDetail.birthday).toBe(stored);
  });

  // One date lies after the fixed clock, one doesn't exist in the calendar, and one isn't a date.
  // The test accepts any status but SUCCESS, then checks that the old birthday is still there.
  it.each(['2030-01-01', '2001-02-30', 'yesterday'])('updateUserBirthday refuses %s', async (birthday) => {
    const token = await learner();
    const { userId, userDetail } = await profile(token);
    expect((await call('user/updateUserBirthday.json', token, { id: String(userId), birthday })).body.status).not.toBe('SUCCESS');
    expect((await profile(token)).userDetail.birthday).toBe(userDetail.birthday);
  });

  // The district is optional: when it is left out, CITY is stored, just as when CITY is sent.
  it.each([
    [{ province: '四川', city: '成都市', district: '武侯区' }, '武侯区'],
    [{ province: '广东', city: '东莞市', district: 'CITY' }, 'CITY'],
    [{ province: '广东', city: '东莞市' }, 'CITY'],
  ])('updateUserAddress %j stores district %s', async (place, district) => {
    const token = await learner();
    const { userId } = await profile(token);
    expect((await call('user/updateUserAddress.json', token, { id: String(userId), ...place })).body.status).toBe('SUCCESS');
    expect((await profile(token)).userDetail).toMatchObject({ province: place.province, city: place.city, district });
  });

  it('a user changes only their own profile', async () => {
    const mine = await learner();
    const theirs = await staff();
    const victim = await profile(theirs);
    // Both requests start while the array is being built, so they are under way together before
    // Promise.all waits for them.
    const attempts = [
      call('user/updateUserBirthday.json', mine, { id: String(victim.userId), birthday: '1999-09-09' }),
      call('user/updateUserAddress.json', mine, { id: String(victim.userId), province: '天津', city: '和平区' }),
    ];
    for (const r of await Promise.all(attempts)) expect(r.body.status).toBe('WARNING');
    // Compares the whole profile with the one read before the attempts, so a change to any field
    // would show, not just to birthday or address.
    expect(await profile(theirs)).toEqual(victim);
  });
});

describe('interests', () => {
  type Category = { categoryId: number; name: string; show: boolean };
  const list = async (token: string) => (await call('user/getCategoryList.json', token)).body as unknown as Category[];

  it('lists the top-level categories with the caller\'s choices marked', async () => {
    const token = await learner();
    const categories = await list(token);
    const roots = app.db.prepare('SELECT COUNT(*) AS n FROM category WHERE level = 1').get() as { n: number };
    expect(categories).toHaveLength(roots.n);
    const { body } = await call('user/userInfo.json', token);
    // Without a comparator, sort orders the ids as text. Both sides are sorted the same way, so
    // this still compares the two sets of ids.
    const mine = (body.categoryList as Array<{ categoryId: number }>).map((c) => c.categoryId).sort();
    expect(categories.filter((c) => c.show).map((c) => c.categoryId).sort()).toEqual(mine);
  });

  it('favCategory adds and removes an interest; a repeat answers DATA_ALREADY_EXIST', async () => {
    const token = await learner();
    // Needs a category the learner hasn't chosen yet. The steps below build on each other: add,
    // repeat, remove.
    const target = (await list(token)).find((c) => !c.show)!;
    expect((await call('user/favCategory.json', token, { id: String(target.categoryId), fav: 'true' })).body.status).toBe('SUCCESS');
    expect((await list(token)).find((c) => c.categoryId === target.categoryId)!.show).toBe(true);
    expect((await call('user/favCategory.json', token, { id: String(target.categoryId), fav: 'true' })).body).toMatchObject({
      status: 'WARNING',
      message: 'DATA_ALREADY_EXIST',
    });
    expect((await call('user/favCategory.json', token, { id: String(target.categoryId), fav: 'false' })).body.status).toBe('SUCCESS');
    expect((await list(token)).find((c) => c.categoryId === target.categoryId)!.show).toBe(false);
  });

  it('one user\'s interests are not another\'s', async () => {
    const a = await learner();
    const b = await staff();
    const target = (await list(a)).find((c) => !c.show)!;
    // The staff member may or may not have chosen this category already, so the test compares with
    // the earlier value and not with false.
    const before = (await list(b)).find((c) => c.categoryId === target.categoryId)!.show;
    await call('user/favCategory.json', a, { id: String(target.categoryId), fav: 'true' });
    expect((await list(b)).find((c) => c.categoryId === target.categoryId)!.show).toBe(before);
  });

  it('favCategory refuses a category that is not offered', async () => {
    const token = await learner();
    // The list offers level 1 only, so a level 2 category exists in the table but can't be chosen.
    const child = app.db.prepare('SELECT category_id FROM category WHERE level = 2 LIMIT 1').get() as { category_id: number };
    expect((await call('user/favCategory.json', token, { id: String(child.category_id), fav: 'true' })).body.status).toBe('WARNING');
  });
});

