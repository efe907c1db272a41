/*
 * Checks the home page endpoints by comparing their answers with what direct SQL finds in the same
 * database. One app is built on a fresh temporary directory with a fixed clock, and the tests
 * share it, so those that change goods or messages put the old values back in a finally block.
 * Requests go through call, and signed-in ones first get a session row from tokenFor. Several
 * tests pick sections by position, relying on the section order that the first test asserts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../src/app';
import { hashToken } from '../../src/session/session';
import { recordMismatch } from '../support/answers';

const API = '/kavelo/mobile/';
/**
 * Months count from zero in Date.UTC, so this is 7 March 2026, 02:00 UTC. The app gets the same
 * instant as its clock, which keeps session expiry independent of the day the tests run.
 */
const NOW = Date.UTC(2026, 2, 7, 2, 0, 0);

interface Goods { goodsId: number; code: string; name: string; picPath: string; subType: string; course: { type: string }; cityList: string[]; instName: string; price: number; saleCount: number; goodsStatistics: { viewCount: number } }
/**
 * Each kind of entry is optional, so tests either pick a section whose areaType tells them which
 * one is present or filter out the entries that lack it.
 */
interface Rel { goods?: Goods; teacher?: { teacherId: number; name: string; facePic: string | null; sourceType: string; categoryList: { name: string }[] }; institution?: { code: string; name: string; rectangleLogo: string; instStatistics: { courseCount: number; teacherCount: number; instAverageScore: number } } }
interface Section { title: string; areaType: string; popularizeRel: Rel[] }
/**
 * Nests through categoryList: the tree test walks three levels, and the third is expected without
 * a list of its own.
 */
interface Category { categoryId: number; parentId?: number; name: string; categoryList?: Category[] }

let app: FastifyInstance;
let dir: string;

/**
 * Signs a user in without the login endpoint. The table holds just the hash, so the raw token must
 * be returned to the caller. The token depends on userId alone, and OR REPLACE lets a later test
 * ask for the same user again. It expires 86,400,000 ms, one day, after the fixed clock.
 */
function tokenFor(userId: number): string {
  const token = `test-token-${userId}`;
  app.db.prepare('INSERT OR REPLACE INTO session (token_hash, user_id, created_at, expires_at, inst_id) VALUES (?, ?, ?, ?, NULL)').run(hashToken(token), userId, NOW, NOW + 86_400_000);
  return token;
}

/**
 * The type argument is a cast and checks nothing at run time, so tests still have to assert the
 * shape they depend on. A body that is not JSON makes res.json() throw.
 */
async function call<T>(path: string, query: Record<string, string> = {}, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'GET', url: API + path, query, headers });
  return { status: res.statusCode, body: res.json() as T };
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'index-home-'));
  app = await buildApp({ dbFile: join(dir, 'db.sqlite'), dataDir: join(dir, 'data'), scryptCost: 16, now: () => NOW, checkAnswers: recordMismatch });
  await app.ready();
});

afterAll(async () => {
  // If buildApp failed, app is still undefined; the optional call lets the directory be removed
  // all the same.
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('index/index.json', () => {
  it('answers a plain object with the carousel, featured sections and columns', async () => {
    const { status, body } = await call<{ popularizeRelList: { referType: string; referId: string; attachmentPicPath: string }[]; boutiqueList: Section[]; popularizeList: Section[]; hasUnMsg: boolean }>('index/index.json');
    expect(status).toBe(200);
    // This answer is bare: its fields sit at the top level and there is no status envelope. The
    // call carries no token, so hasUnMsg must be false.
    expect(body).not.toHaveProperty('status');
    expect(body.hasUnMsg).toBe(false);
    // Order counts in these three comparisons. Later tests use boutiqueList[0] as courses,
    // boutiqueList[1] as institutions and popularizeList[1] as teachers.
    expect(body.popularizeRelList.map((s) => s.referType)).toEqual(['COURSE', 'TEACHER', 'INST', 'COURSE']);
    expect(body.boutiqueList.map((s) => s.areaType)).toEqual(['COURSE', 'INST']);
    expect(body.popularizeList.map((s) => s.areaType)).toEqual(['COURSE', 'TEACHER', 'INST']);
    for (const s of [...body.boutiqueList, ...body.popularizeList]) expect(s.popularizeRel.length).toBeGreaterThan(0);
  });

  it('names carousel targets by code, the codes of real courses, teachers and institutions', async () => {
    const { body } = await call<{ popularizeRelList: { referType: string; referId: string }[] }>('index/index.json');
    const table: Record<string, string> = { COURSE: 'goods', TEACHER: 'teacher', INST: 'institution' };
    for (const slide of body.popularizeRelList) {
      // A table name cannot be bound as a parameter, so it comes from the fixed map above, while
      // the code is bound. A referType outside the map would produce a table called "undefined"
      // and make the query throw.
      const row = app.db.prepare(`SELECT 1 AS found FROM ${table[slide.referType]} WHERE code = ?`).get(slide.referId);
      expect(row, `${slide.referType} ${slide.referId}`).toBeDefined();
    }
  });

  it('gives course entries the fields the home rows read, with a free course priced 0', async () => {
    const { body } = await call<{ boutiqueList: Section[]; popularizeList: Section[] }>('index/index.json');
    const goods = body.boutiqueList[0].popularizeRel.map((r) => r.goods!);
    // Without at least one free course in the section, the price of 0 would go untested.
    expect(goods.some((g) => g.price === 0)).toBe(true);
    for (const g of goods) {
      expect(g).toMatchObject({ code: expect.any(String), goodsId: expect.any(Number), name: expect.any(String), picPath: expect.stringMatching(/^\//), instName: expect.any(String) });
      expect(g.course.type).toBe(g.subType);
      expect(typeof g.goodsStatistics.viewCount).toBe('number');
    }
    // Looks through all sections, since the open course may be in any of them. If none is found,
    // the optional access gives undefined and the next assertion fails instead of passing
    // unnoticed.
    const open = [...body.boutiqueList, ...body.popularizeList].flatMap((s) => s.popularizeRel).map((r) => r.goods).find((g) => g?.subType === 'OPEN_COURSE');
    expect(open?.cityList.length).toBeGreaterThan(0);
    const teacher = body.popularizeList[1].popularizeRel[0].teacher!;
    expect(teacher.categoryList.length).toBeGreaterThan(0);
    const inst = body.boutiqueList[1].popularizeRel[0].institution!;
    expect(inst.instStatistics).toMatchObject({ courseCount: expect.any(Number), teacherCount: expect.any(Number), instAverageScore: expect.any(Number) });
  });

  it('tells each teacher entry whether the teacher has an account of its own or was entered by an institution', async () => {
    const { body } = await call<{ boutiqueList: Section[]; popularizeList: Section[] }>('index/index.json');
    // Returning an empty array drops entries without a teacher, and also narrows the type so the
    // loop needs no non-null assertions.
    const teachers = [...body.boutiqueList, ...body.popularizeList].flatMap((s) => s.popularizeRel).flatMap((r) => (r.teacher ? [r.teacher] : []));
    expect(teachers.length).toBeGreaterThan(0);
    for (const t of teachers) {
      const row = app.db.prepare('SELECT source_type FROM teacher WHERE teacher_id = ?').get(t.teacherId) as { source_type: string };
      expect(t.sourceType, t.name).toBe(row.source_type);
    }
    // Both values must occur among the teachers shown; otherwise an endpoint that answered one
    // constant could pass the loop above.
    expect(new Set(teachers.map((t) => t.sourceType))).toEqual(new Set(['REGISTER', 'INST_ADD']));
  });

  it('scores every institution it shows by the comments on its courses', async () => {
    const { body } = await call<{ boutiqueList: Section[]; popularizeList: Section[] }>('index/index.json');
    const shown = [...body.boutiqueList, ...body.popularizeList].flatMap((s) => s.popularizeRel).flatMap((r) => (r.institution ? [r.institution] : []));
    expect(shown.length).toBeGreaterThan(0);
    // Recomputes the score from top-level comments, leaving out replies and comments on gifts, and
    // rounds to one decimal: ratings 4, 5 and 5 average 4.67 and give 4.7. With no comments AVG is
    // null, which is why the count is asserted before the score.
    const mean = app.db.prepare<[string], { score: number | null; n: number }>(
      `SELECT ROUND(AVG(gc.rating), 1) AS score, COUNT(*) AS n FROM goods_comment gc
         JOIN goods g ON g.goods_id = gc.goods_id JOIN institution i ON i.institution_id = gc.inst_id
        WHERE i.code = ? AND gc.parent_id IS NULL AND g.type <> 'GIFT'`,
    );
    for (const inst of shown) {
      const { score, n } = mean.get(inst.code)!;
      expect(n, inst.name).toBeGreaterThan(0);
      expect(inst.instStatistics.instAverageScore, inst.name).toBe(score);
      expect(inst.instStatistics.instAverageScore, inst.name).toBeGreaterThanOrEqual(3);
    }
  });

  it('leaves every institution of the demo data a score from its comments, and its courses theirs', () => {
    // Selects the offenders, so an empty result is a pass: institutions of type INST whose stored
    // score is 0, or that have no top-level comment to draw a score from.
    const unscored = app.db
      .prepare(
        `SELECT i.name FROM institution i JOIN inst_statistics s ON s.inst_id = i.institution_id
          WHERE i.type = 'INST' AND (s.inst_average_score = 0 OR NOT EXISTS (
            SELECT 1 FROM goods_comment gc WHERE gc.inst_id = i.institution_id AND gc.parent_id IS NULL))`,
      )
      .all();
    expect(unscored).toEqual([]);
    // Finds goods whose stored comment_count differs from the live number of top-level comments.
    // Replies do not count, and gifts are left out. Demo data that adds comments must keep this
    // counter in step.
    const drifted = app.db
      .prepare(
        `SELECT s.goods_id FROM goods_statistics s
          WHERE s.comment_count <> (SELECT COUNT(*) FROM goods_comment gc WHERE gc.goods_id = s.goods_id AND gc.parent_id IS NULL)
            AND s.goods_id IN (SELECT goods_id FROM goods WHERE type <> 'GIFT')`,
      )
      .all();
    expect(drifted).toEqual([]);
  });

  it('leaves out goods that are no longer on sale', async () => {
    const before = await call<{ boutiqueList: Section[] }>('index/index.json');
    const first = before.body.boutiqueList[0].popularizeRel[0].goods!;
    // Changes the shared database, so the finally block must restore ON_SALE even when an
    // assertion fails; later tests read the same sections.
    app.db.prepare("UPDATE goods SET status = 'OFF_SALE' WHERE goods_id = ?").run(first.goodsId);
    try {
      const after = await call<{ boutiqueList: Section[] }>('index/index.json');
      expect(after.body.boutiqueList[0].popularizeRel.map((r) => r.goods!.goodsId)).not.toContain(first.goodsId);
      // Exactly one entry fewer means that the gap is not filled with another course.
      expect(after.body.boutiqueList[0].popularizeRel).toHaveLength(before.body.boutiqueList[0].popularizeRel.length - 1);
    } finally {
      app.db.prepare("UPDATE goods SET status = 'ON_SALE' WHERE goods_id = ?").run(first.goodsId);
    }
  });

  it('serves every picture it names', async () => {
    const { body } = await call<{ popularizeRelList: { attachmentPicPath: string }[]; boutiqueList: Section[] }>('index/index.json');
    // Takes one picture of each kind: a carousel slide, a course cover and an institution logo.
    // The answer gives paths from the root, and the request below puts /kavelo in front of them.
    const paths = [body.popularizeRelList[0].attachmentPicPath, body.boutiqueList[0].popularizeRel[0].goods!.picPath, body.boutiqueList[1].popularizeRel[0].institution!.rectangleLogo];
    for (const path of paths) {
      const res = await app.inject({ method: 'GET', url: `/kavelo${path}` });
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type']).toMatch(/^image\//);
    }
  });
});

describe('index/index.json unread messages', () => {
  // Unread means neither read nor deleted; a deleted message no longer counts, even if it was
  // never opened.
  const unreadOf = (userId: number) => (app.db.prepare('SELECT COUNT(*) AS n FROM sys_notify_record WHERE user_id = ? AND read = 0 AND deleted = 0').get(userId) as { n: number }).n;

  // Each row turns a token into a pair of query and headers, so the same test body covers both
  // ways of sending it.
  it.each([
    ['bearer header', (token: string) => [{}, { authorization: `Bearer ${token}` }] as const],
    ['sid_ parameter', (token: string) => [{ sid_: token }, {}] as const],
  ])('is true for a signed-in user with unread messages (%s)', async (_n, send) => {
    const learner = app.db.prepare("SELECT user_id FROM user WHERE mobile = ?").get(app.settings.learnerMobile) as { user_id: number };
    // Guards the premise: without an unread message in the demo data, the expected true would have
    // no basis.
    expect(unreadOf(learner.user_id)).toBeGreaterThan(0);
    const [query, headers] = send(tokenFor(learner.user_id));
    const { body } = await call<{ hasUnMsg: boolean }>('index/index.json', { ...query }, { ...headers });
    expect(body.hasUnMsg).toBe(true);
  });

  it('is false once every message is read or deleted, and for a user without messages', async () => {
    const learner = app.db.prepare("SELECT user_id FROM user WHERE mobile = ?").get(app.settings.learnerMobile) as { user_id: number };
    const token = tokenFor(learner.user_id);
    // Keeps both flags of every message this user has, so the finally block can restore them row
    // by row.
    const saved = app.db.prepare('SELECT sys_notify_record_id AS id, read, deleted FROM sys_notify_record WHERE user_id = ?').all(learner.user_id) as { id: number; read: number; deleted: number }[];
    const unreadIds = saved.filter((m) => m.read === 0 && m.deleted === 0).map((m) => m.id);
    try {
      // One unread message deleted, the others read.
      app.db.prepare('UPDATE sys_notify_record SET deleted = 1 WHERE sys_notify_record_id = ?').run(unreadIds[0]);
      // Must run after the deletion. It skips deleted rows, so the first message stays unread but
      // deleted while the others become read, and both ways of no longer counting are tested
      // together. In the reverse order the deleted message would be read as well.
      app.db.prepare('UPDATE sys_notify_record SET read = 1 WHERE user_id = ? AND deleted = 0').run(learner.user_id);
      expect((await call<{ hasUnMsg: boolean }>('index/index.json', { sid_: token })).body.hasUnMsg).toBe(false);
    } finally {
      const restore = app.db.prepare('UPDATE sys_notify_record SET read = ?, deleted = ? WHERE sys_notify_record_id = ?');
      for (const m of saved) restore.run(m.read, m.deleted, m.id);
    }
    // Picks a user with no message that is both unread and undeleted, which includes users with no
    // messages at all.
    const quiet = app.db.prepare('SELECT user_id FROM user WHERE user_id NOT IN (SELECT user_id FROM sys_notify_record WHERE read = 0 AND deleted = 0) LIMIT 1').get() as { user_id: number };
    expect((await call<{ hasUnMsg: boolean }>('index/index.json', { sid_: tokenFor(quiet.user_id) })).body.hasUnMsg).toBe(false);
  });

  it('treats an unknown token as signed out', async () => {
    // A bad token is not refused on this public page: the call still succeeds, just without a
    // user.
    const { status, body } = await call<{ hasUnMsg: boolean }>('index/index.json', { sid_: 'no-such-token' });
    expect(status).toBe(200);
    expect(body.hasUnMsg).toBe(false);
  });
});

describe('index/getPopularizeCourse.json', () => {
  it.each(['ONLINE_COURSE', 'OPEN_COURSE', 'TEACH_MATERIALS'])('answers the categories and sections of %s', async (type) => {
    const { status, body } = await call<{ categoryList: { categoryId: number; name: string }[]; boutiqueList: Section[]; popularizeList: Section[] }>('index/getPopularizeCourse.json', { type });
    expect(status).toBe(200);
    expect(body.categoryList.length).toBeGreaterThan(0);
    expect(body.boutiqueList.length).toBeGreaterThan(0);
    // Keeps course sections alone, because the entries of a teacher column have no goods.
    // Comparing sets then proves that no other type slipped in.
    const goods = [...body.boutiqueList, ...body.popularizeList].filter((s) => s.areaType === 'COURSE').flatMap((s) => s.popularizeRel.map((r) => r.goods!));
    expect(goods.length).toBeGreaterThan(0);
    expect(new Set(goods.map((g) => g.course.type))).toEqual(new Set([type]));
    for (const g of goods) expect(typeof g.saleCount).toBe('number');
    // Every quick entry leads to a category that holds goods of the type.
    for (const c of body.categoryList) {
      // Accepts goods filed under the category itself or under a direct child. Goods in two
      // matching categories are counted twice, which does no harm as the count only has to be
      // above zero.
      const n = app.db.prepare(
        `SELECT COUNT(*) AS n FROM goods g JOIN goods_category gc ON gc.goods_id = g.goods_id JOIN category c ON c.category_id = gc.category_id
          WHERE g.type = ? AND (c.category_id = ? OR c.parent_id = ?)`,
      ).get(type, c.categoryId, c.categoryId) as { n: number };
      expect(n.n, c.name).toBeGreaterThan(0);
    }
  });

  it('gives the materials showcase the categories under 教辅材料', async () => {
    const { body } = await call<{ categoryList: { name: string }[] }>('index/getPopularizeCourse.json', { type: 'TEACH_MATERIALS' });
    // The expected names come from the database in sort order, so the comparison checks both
    // membership and order.
    const parents = app.db.prepare("SELECT c.name FROM category c JOIN category p ON p.category_id = c.parent_id WHERE p.name = '教辅材料' ORDER BY c.sort").all() as { name: string }[];
    expect(body.categoryList.map((c) => c.name)).toEqual(parents.map((p) => p.name));
  });

  it('keeps a teacher column in the online showcase for the app to leave out', async () => {
    const { body } = await call<{ popularizeList: Section[] }>('index/getPopularizeCourse.json', { type: 'ONLINE_COURSE' });
    expect(body.popularizeList.map((s) => s.areaType)).toContain('TEACHER');
  });

  // A missing type is allowed and answers 200, while a type that is present must be one the
  // showcase knows. GIFT is a goods type in the database, yet it is refused here.
  it.each([
    [{ type: 'GIFT' }, 400],
    [{ type: "ONLINE_COURSE' OR 1=1 --" }, 400],
    [{}, 200],
  ])('answers %o with HTTP %i', async (query, status) => {
    expect((await call('index/getPopularizeCourse.json', query)).status).toBe(status);
  });
});

describe('index/getAllCategory.json', () => {
  it('answers the three-level tree as a plain list in the tree order', async () => {
    const { status, body } = await call<Category[]>('index/getAllCategory.json');
    expect(status).toBe(200);
    expect(Array.isArray(body)).toBe(true);
    // The category id breaks ties between roots with equal sort, so the expected order is fully
    // determined.
    const roots = app.db.prepare('SELECT category_id, name FROM category WHERE level = 1 ORDER BY sort, category_id').all() as { category_id: number; name: string }[];
    expect(body.map((c) => c.name)).toEqual(roots.map((r) => r.name));
    expect(body.map((c) => c.name)).toContain('教辅材料');
    for (const first of body) {
      expect(first.categoryList!.length).toBeGreaterThan(0);
      for (const second of first.categoryList!) {
        expect(second.parentId).toBe(first.categoryId);
        // toEqual allows no extra fields with a value, so a third-level entry that carried its own
        // categoryList would fail. This keeps the tree at three levels.
        for (const third of second.categoryList!) expect(third).toEqual({ categoryId: expect.any(Number), parentId: second.categoryId, name: expect.any(String) });
      }
    }
    // Adds one for each category plus its descendants, with a missing list counted as empty. A
    // root with two children that have one leaf each gives 1 + 2 + 2 = 5. Comparing with the row
    // count of the table reveals categories dropped from the tree.
    const count = (list: Category[]): number => list.reduce((n, c) => n + 1 + count(c.categoryList ?? []), 0);
    expect(count(body)).toBe((app.db.prepare('SELECT COUNT(*) AS n FROM category').get() as { n: number }).n);
  });
});
