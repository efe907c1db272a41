/*
 * Runs the goods side of the server in process, on a fresh SQLite file in a temporary directory
 * and with the clock held still. `beforeAll` builds the app and looks up three users; the tests
 * then send requests through `call` and read or prepare rows straight in the database. All tests
 * share that one app and database, and many leave rows behind. They therefore look up goods,
 * coupons and plans by condition instead of fixed ids, and a change to one test can alter what a
 * later lookup finds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../src/app';
import { hashToken } from '../../src/session/session';
import { DEFAULT_SETTINGS } from '../../src/settings';
import { PLAYER_PATH, PLAYER_TICKET_MS } from '../../src/areas/course/player';
import { recordMismatch } from '../support/answers';

/**
 * The prefix `call` puts before its path. The goods web page and the player page lie outside it
 * and are requested by their full address.
 */
const API = '/kavelo/mobile/';
/**
 * The moment the app takes as the present. Months count from zero, so the 2 is March, and 02:00
 * UTC is 10:00 in UTC+8, the time the plan test compares with. The dates written into the queries
 * below lie around this day and must move with it.
 */
const NOW = Date.UTC(2026, 2, 7, 2, 0, 0);

/**
 * What calls that do something, or that refuse, answer with. In the tests here WARNING is the
 * usual answer to a signed-out caller.
 */
interface Envelope {
  status: 'SUCCESS' | 'WARNING' | 'ERROR';
  message: string;
  data: unknown;
}
interface Plan {
  goodsItemId: number;
  hasExpired: boolean;
  saleCount: number;
  totalCount: number;
  province: string;
  city: string;
  teacherList: { name: string }[];
}
/**
 * A successful detail has no `status`; only a refusal carries one, so the field is optional. Of
 * `goodsItem` and `goodsItemList` one is null: an online course has the single item, a
 * face-to-face course the list of plans.
 */
interface Detail {
  status?: string;
  type: string;
  goodsId: number;
  introduction: string;
  courseItemList: { courseItemId: number; name: string; preview: boolean; introduce: string; teacherList: { name: string }[] }[];
  couponList: { couponId: number; goodsType: string; price: number; minimumCharge: number; received: boolean }[];
  goods: {
    goodsId: number;
    code: string;
    instId: number;
    name: string;
    price: number;
    status: string;
    goodsFav: boolean;
    goodsItem: { goodsItemId: number } | null;
    goodsItemList: Plan[] | null;
    goodsStatistics: { averageScore: number; saleCount: number };
  };
}
interface Reply {
  goodsCommentId: number;
  userName: string;
  comment: string;
  enableDelete: boolean;
}
/**
 * `replyCount` counts all the replies, while `replyList` carries at most the first two when
 * comments are paged.
 */
interface CommentRow {
  goodsCommentId: number;
  goodsId: number;
  picFilePathList: string[];
  replyCount: number;
  replyList: Reply[];
  reply: boolean;
  rating: number;
}
/**
 * `hasCommented` is null for a signed-out caller and false only for a holder who has not commented
 * yet. Someone who does not hold the course gets true, so it does not tell by itself that a
 * comment exists.
 */
interface CommentAnswer {
  hasCommented: boolean | null;
  goodsCommentPage: { pageNo: number; rows: CommentRow[]; total: number };
}

/**
 * Set once in `beforeAll` and shared by all the tests. Tables of cases are built before that, so
 * they may use these values only inside functions.
 */
let app: FastifyInstance;
let dir: string;
let learner: number;
let otherLearner: number;
let staff: number;

/**
 * Signs a user in without the login call, by writing a session row. The token follows from the id,
 * so user 7 has "course-test-7", and the table gets only its hash. Replacing the row lets the same
 * user be signed in over and over.
 */
function tokenFor(userId: number): string {
  const token = `course-test-${userId}`;
  app.db
    .prepare('INSERT OR REPLACE INTO session (token_hash, user_id, created_at, expires_at, inst_id) VALUES (?, ?, ?, ?, NULL)')
    .run(hashToken(token), userId, NOW, NOW + 86_400_000);
  // The session expires one day after the fixed present, so it stays valid however long the run
  // takes.
  return token;
}

/**
 * Sends one request and returns its status, its body and the raw response. Parameters travel in
 * the address for POST too. Without `userId` the request is signed out. `T` is only a cast:
 * nothing checks that the body has that shape.
 */
async function call<T = Envelope>(method: 'GET' | 'POST', path: string, query: Record<string, string | number> = {}, userId?: number) {
  // Numbers become text here so that tests can pass ids as they come from the database.
  const q = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await app.inject({ method, url: API + path, query: q, headers: userId ? { authorization: `Bearer ${tokenFor(userId)}` } : {} });
  // Only an answer declared as JSON is parsed. The service number, for one, comes as plain text
  // and would make `json()` throw.
  return { status: res.statusCode, body: String(res.headers['content-type'] ?? '').includes('json') ? (res.json() as T) : (res.body as unknown as T), res };
}

/**
 * Gives the first row, or undefined if there is none. The return type does not say so unless the
 * caller adds undefined to `T`, so a query that finds nothing usually shows up as a failed
 * property read.
 */
function one<T>(sql: string, ...args: unknown[]): T {
  return app.db.prepare(sql).get(...args) as T;
}

beforeAll(async () => {
  // A directory of its own for each run holds the database, the data and the web files, and is
  // removed as a whole at the end.
  dir = mkdtempSync(join(tmpdir(), 'course-'));
  const web = join(dir, 'web');
  mkdirSync(web);
  // A stand-alone page for the app to serve. The goods web page tests look for its `<div
  // id="app">` in the answer.
  writeFileSync(join(web, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><title>朗木学苑</title></head><body><div id="app"></div></body></html>');
  // `now` returns the same moment at each call, so expiry and date checks come out the same on any
  // day. The low scrypt cost keeps password hashing quick.
  app = await buildApp({ dbFile: join(dir, 'db.sqlite'), dataDir: join(dir, 'data'), staticDir: web, scryptCost: 16, now: () => NOW, checkAnswers: recordMismatch });
  await app.ready();
  // The learner and the staff user are found by the mobile numbers in the default settings, not by
  // fixed ids.
  learner = one<{ user_id: number }>('SELECT user_id FROM user WHERE mobile = ?', DEFAULT_SETTINGS.learnerMobile).user_id;
  staff = one<{ user_id: number }>('SELECT user_id FROM user WHERE mobile = ?', DEFAULT_SETTINGS.staffMobile).user_id;
  // The lowest user id that is neither of the two. Most tests that claim, follow or fill a cart do
  // it as this user, who has to start without the things they add.
  otherLearner = one<{ user_id: number }>('SELECT user_id FROM user WHERE user_id NOT IN (?, ?) ORDER BY user_id', learner, staff).user_id;
});

afterAll(async () => {
  // The app is closed before its directory is deleted, since the database file is still open until
  // then. The `?.` covers a failed start, where `app` was never set and this hook still runs.
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The goods with the lowest id that meets `where`, which may use the alias `g`. It throws with the
 * condition in the message, so missing demo data is not taken for a fault in the server.
 */
function goodsWhere(where: string): { goods_id: number; code: string; inst_id: number } {
  const row = one<{ goods_id: number; code: string; inst_id: number } | undefined>(`SELECT goods_id, code, inst_id FROM goods g WHERE ${where} ORDER BY goods_id LIMIT 1`);
  if (!row) throw new Error(`no goods where ${where}`);
  return row;
}

describe('course/detail.json', () => {
  it('answers an online course by id and by code, with its catalogue and its one goods item', async () => {
    const g = goodsWhere("type = 'ONLINE_COURSE' AND status = 'ON_SALE' AND price_cents > 0");
    const byId = (await call<Detail>('GET', 'course/detail.json', { id: g.goods_id })).body;
    const byCode = (await call<Detail>('GET', 'course/detail.json', { code: g.code })).body;
    // Both lookups must give the same answer in full, so the checks after this need only look at
    // one of them.
    expect(byCode).toEqual(byId);
    expect(byId.status).toBeUndefined();
    expect(byId.type).toBe('ONLINE_COURSE');
    // The request is signed out, so the goods cannot show as a favourite.
    expect(byId.goods).toMatchObject({ goodsId: g.goods_id, code: g.code, instId: g.inst_id, status: 'ON_SALE', goodsFav: false, goodsItemList: null });
    expect(byId.goods.goodsItem?.goodsItemId).toBeGreaterThan(0);
    expect(byId.courseItemList.length).toBeGreaterThan(2);
    // The demo data folds one introduction and shows one of exactly 70 characters whole.
    expect([...byId.courseItemList[0].introduce].length).toBeGreaterThan(70);
    // Spreading the text counts whole characters, where `length` would count a character outside
    // the basic plane as two. The pair of checks covers both sides of the limit: above 70, and
    // exactly 70.
    expect([...byId.courseItemList[1].introduce].length).toBe(70);
  });

  it('answers the plans of a face-to-face course with their end and stock', async () => {
    // The subquery counts the plans of each goods through the alias `g` that `goodsWhere` gives
    // the table.
    const g = goodsWhere(
      "type = 'OPEN_COURSE' AND status = 'ON_SALE' AND (SELECT COUNT(*) FROM goods_item gi WHERE gi.goods_id = g.goods_id) >= 3",
    );
    const { body } = await call<Detail>('GET', 'course/detail.json', { id: g.goods_id });
    const plans = body.goods.goodsItemList!;
    expect(plans.length).toBeGreaterThanOrEqual(3);
    expect(body.goods.goodsItem).toBeNull();
    // The fixed present as local time in UTC+8, in the same text form as the times in the
    // database.
    const nowText = '2026-03-07 10:00:00';
    for (const p of plans) {
      const row = one<{ end_time: string | null; start_time: string | null; sale_count: number; total_count: number }>(
        'SELECT start_time, end_time, sale_count, total_count FROM goods_item WHERE goods_item_id = ?',
        p.goodsItemId,
      );
      // A plan without an end is judged by its start. With neither it never expires, as the
      // `!!last` below turns null into false.
      const last = row.end_time ?? row.start_time;
      // Comparing text works because the times are written from year down to second with leading
      // zeros: "2026-03-06 18:00:00" sorts before "2026-03-07 10:00:00" and counts as expired.
      expect(p.hasExpired).toBe(!!last && last < nowText);
      expect([p.saleCount, p.totalCount]).toEqual([row.sale_count, row.total_count]);
    }
  });

  // The parameters are functions because `goodsWhere` needs the database, which does not exist yet
  // when this table is built. Goods off sale get a WARNING, while a gift gets the same ERROR
  // status as goods that do not exist.
  it.each([
    ['off sale', () => ({ id: goodsWhere("status = 'OFF_SALE' AND type != 'GIFT'").goods_id }), 'WARNING'],
    ['missing', () => ({ id: 999999 }), 'ERROR'],
    ['a gift', () => ({ id: goodsWhere("type = 'GIFT'").goods_id }), 'ERROR'],
    ['an unknown code', () => ({ code: 'NOPE' }), 'ERROR'],
    ['a code with markup', () => ({ code: '<b>x</b>' }), 'ERROR'],
  ])('refuses goods that are %s', async (_name, query, status) => {
    const { body } = await call<Envelope>('GET', 'course/detail.json', query());
    expect(body.status).toBe(status);
  });

  it('lists the coupons that can be claimed, marked once claimed', async () => {
    // A coupon that can still be claimed: for all goods of its seller, not sold for credits,
    // switched on, not ended and not all taken. Each condition matters, for the claim below must
    // succeed.
    const coupon = one<{ coupon_id: number; inst_id: number }>(
      `SELECT coupon_id, inst_id FROM coupon WHERE goods_type = 'ALL' AND integral_num IS NULL AND status = 'ON'
         AND effect_end > '2026-03-07' AND received_count < total_count ORDER BY coupon_id LIMIT 1`,
    );
    // Any goods of the same seller will do, because the coupon covers all of them.
    const g = goodsWhere(`inst_id = ${coupon.inst_id} AND status = 'ON_SALE' AND type != 'GIFT'`);
    // Read before the claim, with the same user, so that the only thing that changes between the
    // two details is the claim itself.
    const before = (await call<Detail>('GET', 'course/detail.json', { id: g.goods_id }, otherLearner)).body;
    expect(before.couponList.find((c) => c.couponId === coupon.coupon_id)?.received).toBe(false);
    expect((await call('GET', 'course/receive.json', { couponId: coupon.coupon_id }, otherLearner)).body.status).toBe('SUCCESS');
    const after = (await call<Detail>('GET', 'course/detail.json', { id: g.goods_id }, otherLearner)).body;
    expect(after.couponList.find((c) => c.couponId === coupon.coupon_id)?.received).toBe(true);
  });
});

describe('course/getGoodsComment.json', () => {
  // Goods with more than ten comments, so that there is a second page. Replies have a `parent_id`
  // and are not counted in `n`.
  function commentedGoods() {
    return one<{ goods_id: number; n: number }>(
      `SELECT goods_id, COUNT(*) AS n FROM goods_comment WHERE parent_id IS NULL GROUP BY goods_id HAVING n > 10 ORDER BY goods_id LIMIT 1`,
    );
  }

  it('pages the comments ten at a time with photos and their first two replies', async () => {
    const g = commentedGoods();
    const first = (await call<CommentAnswer>('GET', 'course/getGoodsComment.json', { 'page.pageNo': 1, id: g.goods_id })).body;
    const second = (await call<CommentAnswer>('GET', 'course/getGoodsComment.json', { 'page.pageNo': 2, id: g.goods_id })).body;
    expect(first.hasCommented).toBeNull();
    expect(first.goodsCommentPage.rows).toHaveLength(10);
    expect(first.goodsCommentPage.total).toBe(g.n);
    // Holds while the goods has at most twenty comments: 14 give ten on the first page and four on
    // the second.
    expect(second.goodsCommentPage.rows).toHaveLength(g.n - 10);
    const ids = [...first.goodsCommentPage.rows, ...second.goodsCommentPage.rows].map((r) => r.goodsCommentId);
    // If a comment came up on both pages, the set would be smaller than `n`. This catches an order
    // that shifts between the two requests.
    expect(new Set(ids).size).toBe(g.n);
    const rows = [...first.goodsCommentPage.rows, ...second.goodsCommentPage.rows];
    expect(rows.some((r) => r.picFilePathList.length > 0)).toBe(true);
    // A comment with five replies shows two, with one reply shows one, and with none shows an
    // empty list.
    for (const r of rows) expect(r.replyList.length).toBe(Math.min(2, r.replyCount));
  });

  it('answers every reply of a comment when paging is off, each marked deletable by its author only', async () => {
    // SQLite gives 1 or 0 for a comparison, so the SUM counts the learner's own replies. At least
    // three replies with one by the learner ensure more than the usual two are answered and one is
    // marked deletable.
    const parent = one<{ parent_id: number; goods_id: number; n: number }>(
      `SELECT parent_id, goods_id, COUNT(*) AS n FROM goods_comment WHERE parent_id IS NOT NULL
        GROUP BY parent_id HAVING n >= 3 AND SUM(user_id = ${learner}) > 0 ORDER BY parent_id LIMIT 1`,
    );
    const query = { id: parent.goods_id, parentId: parent.parent_id, 'page.autoPaging': 'false' };
    const { body } = await call<{ goodsCommentPage: { rows: Reply[] } }>('GET', 'course/getGoodsComment.json', query, learner);
    expect(body.goodsCommentPage.rows).toHaveLength(parent.n);
    for (const r of body.goodsCommentPage.rows) {
      const author = one<{ user_id: number }>('SELECT user_id FROM goods_comment WHERE goods_comment_id = ?', r.goodsCommentId).user_id;
      // The author is read from the table for each reply, so the mark is checked both ways: set on
      // the learner's own replies and missing from the rest.
      expect(r.enableDelete).toBe(author === learner);
    }
    // The same query without a user: nobody is signed in, so no reply may be marked, not even
    // those that were marked a moment ago.
    const anonymous = (await call<{ goodsCommentPage: { rows: Reply[] } }>('GET', 'course/getGoodsComment.json', query)).body;
    expect(anonymous.goodsCommentPage.rows.every((r) => !r.enableDelete)).toBe(true);
  });

  it.each([
    ['signed out', 'none', null],
    ['holding the course without a comment', 'holder', false],
    ['not holding the course', 'stranger', true],
    ['holding it and having commented', 'commented', true],
  ] as const)('hasCommented %s is %s', async (_name, who, flag) => {
    // Only goods that nobody holds are taken. The cases that add a holder therefore push the next
    // case on to other goods, and no case sees what an earlier one inserted.
    const g = goodsWhere("type = 'ONLINE_COURSE' AND status = 'ON_SALE' AND price_cents > 0 AND goods_id NOT IN (SELECT goods_id FROM user_course)");
    const item = one<{ goods_item_id: number }>('SELECT goods_item_id FROM goods_item WHERE goods_id = ?', g.goods_id);
    const user = who === 'commented' ? staff : otherLearner;
    app.db.prepare('DELETE FROM user_course WHERE goods_id = ?').run(g.goods_id);
    // Holding the course is set up for the commenting case as well, so its `true` comes from the
    // comment and not from a course that is not held.
    if (who === 'holder' || who === 'commented') {
      app.db
        .prepare("INSERT INTO user_course (user_id, goods_id, goods_item_id, source_type, status, create_time) VALUES (?, ?, ?, 'SELF', 'VALID', '2026-01-01 00:00:00')")
        .run(user, g.goods_id, item.goods_item_id);
    }
    if (who === 'commented') {
      // No `parent_id` is given, so the row counts as a comment and not as a reply.
      app.db
        .prepare("INSERT INTO goods_comment (goods_id, inst_id, user_id, comment, rating, create_time) VALUES (?, ?, ?, '好', 5, '2026-01-02 00:00:00')")
        .run(g.goods_id, g.inst_id, user);
    }
    const { body } = await call<CommentAnswer>('GET', 'course/getGoodsComment.json', { 'page.pageNo': 1, id: g.goods_id }, who === 'none' ? undefined : user);
    expect(body.hasCommented).toBe(flag);
  });
});

describe('replies', () => {
  // Looked up anew by each test. The reply tests add and delete only rows that have a parent, so
  // the same comment is found each time.
  function topComment() {
    return one<{ goods_comment_id: number; goods_id: number }>('SELECT goods_comment_id, goods_id FROM goods_comment WHERE parent_id IS NULL ORDER BY goods_comment_id LIMIT 1');
  }

  it('a signed-in learner replies to a comment; the reply shows as theirs', async () => {
    const c = topComment();
    // The spaces around the text are sent on purpose; the stored row below must be without them.
    const sent = await call('POST', 'course/replyComment.json', { 'goodsComment.goodsId': c.goods_id, 'goodsComment.parentId': c.goods_comment_id, 'goodsComment.comment': '  同意楼上  ' }, otherLearner);
    expect(sent.body.status).toBe('SUCCESS');
    // The highest id among the replies to this comment is the one just sent.
    const row = one<{ comment: string; user_id: number }>('SELECT comment, user_id FROM goods_comment WHERE parent_id = ? ORDER BY goods_comment_id DESC LIMIT 1', c.goods_comment_id);
    expect(row).toEqual({ comment: '同意楼上', user_id: otherLearner });
  });

  // The text of 201 characters is one above the limit in the title. Blank text is three spaces, so
  // it is not empty until it has been trimmed.
  it.each([
    ['signed out', { comment: '你好' }, undefined, 'WARNING'],
    ['blank', { comment: '   ' }, 'learner', 'ERROR'],
    ['longer than 200 characters', { comment: '好'.repeat(201) }, 'learner', 'ERROR'],
    ['to a comment of another goods', { comment: '你好', otherGoods: true }, 'learner', 'ERROR'],
    ['to a reply', { comment: '你好', toReply: true }, 'learner', 'ERROR'],
  ] as const)('a reply %s is refused', async (_name, opts, who, status) => {
    const c = topComment();
    const reply = one<{ goods_comment_id: number; goods_id: number }>('SELECT goods_comment_id, goods_id FROM goods_comment WHERE parent_id IS NOT NULL ORDER BY goods_comment_id LIMIT 1');
    const o = opts as { comment: string; otherGoods?: boolean; toReply?: boolean };
    // Each row breaks one rule only. For another goods, the parent stays and the goods id moves on
    // by one, so they no longer belong together. For a reply to a reply, the goods id is the
    // reply's own, so just the kind of parent is wrong.
    const query = {
      'goodsComment.goodsId': o.otherGoods ? c.goods_id + 1 : o.toReply ? reply.goods_id : c.goods_id,
      'goodsComment.parentId': o.toReply ? reply.goods_comment_id : c.goods_comment_id,
      'goodsComment.comment': o.comment,
    };
    // Counts all comments and replies, so a row stored under any goods or parent would be noticed,
    // whatever the answer said.
    const count = () => one<{ n: number }>('SELECT COUNT(*) AS n FROM goods_comment').n;
    const before = count();
    const { body } = await call('POST', 'course/replyComment.json', query, who ? learner : undefined);
    expect(body.status).toBe(status);
    expect(count()).toBe(before);
  });

  // Who may delete which reply: only its author; not another learner, not the seller's staff.
  it.each([
    ['its author', 'author', 'SUCCESS'],
    ['another learner', 'other', 'ERROR'],
    ["the seller's staff", 'staff', 'ERROR'],
    ['a signed-out caller', 'none', 'WARNING'],
  ] as const)('a reply deleted by %s: %s', async (_name, who, status) => {
    const c = topComment();
    // Each case writes its own reply by the learner, copying goods and institution from the
    // comment it belongs to, and so does not depend on an earlier deletion. `lastInsertRowid` may
    // be a bigint by its type, hence `Number`.
    const id = Number(
      app.db
        .prepare("INSERT INTO goods_comment (goods_id, inst_id, user_id, parent_id, comment, rating, create_time) SELECT goods_id, inst_id, ?, goods_comment_id, '待删', 0, '2026-03-01 00:00:00' FROM goods_comment WHERE goods_comment_id = ?")
        .run(learner, c.goods_comment_id).lastInsertRowid,
    );
    // The table can name the callers only by word, as the user ids are not known until `beforeAll`
    // has run.
    const caller = { author: learner, other: otherLearner, staff, none: undefined }[who];
    const { body } = await call('GET', 'course/deleteReply.json', { id }, caller);
    expect(body.status).toBe(status);
    const left = !!one<{ x: number } | undefined>('SELECT 1 AS x FROM goods_comment WHERE goods_comment_id = ?', id);
    // The row must be gone after SUCCESS and still there after any other answer, so a refusal that
    // deleted the reply anyway would fail.
    expect(left).toBe(status !== 'SUCCESS');
  });

  it("someone else's reply is refused with the very answer a missing reply gets", async () => {
    const c = topComment();
    const id = Number(
      app.db
        .prepare("INSERT INTO goods_comment (goods_id, inst_id, user_id, parent_id, comment, rating, create_time) SELECT goods_id, inst_id, ?, goods_comment_id, '别人的', 0, '2026-03-01 00:00:00' FROM goods_comment WHERE goods_comment_id = ?")
        .run(learner, c.goods_comment_id).lastInsertRowid,
    );
    // An id 1000 above the highest one, which no row has.
    const missing = one<{ n: number }>('SELECT MAX(goods_comment_id) + 1000 AS n FROM goods_comment').n;
    const other = await call('GET', 'course/deleteReply.json', { id }, otherLearner);
    const none = await call('GET', 'course/deleteReply.json', { id: missing }, otherLearner);
    // The whole answers are compared, message included. A different wording would tell a caller
    // that a reply with that id exists.
    expect(other.body).toEqual(none.body);
    expect(other.body.status).toBe('ERROR');
  });

  it('a comment itself cannot be deleted as a reply, even by its author', async () => {
    const c = one<{ goods_comment_id: number; user_id: number }>('SELECT goods_comment_id, user_id FROM goods_comment WHERE parent_id IS NULL ORDER BY goods_comment_id LIMIT 1');
    // Signed in as the author of the comment, so the refusal can only come from its being a
    // comment and not a reply.
    const { body } = await call('GET', 'course/deleteReply.json', { id: c.goods_comment_id }, c.user_id);
    expect(body.status).toBe('ERROR');
    expect(one('SELECT 1 AS x FROM goods_comment WHERE goods_comment_id = ?', c.goods_comment_id)).toBeDefined();
  });
});

describe('favourites', () => {
  it('adds and removes a goods favourite, and the detail shows it', async () => {
    const g = goodsWhere("type = 'TEACH_MATERIALS' AND status = 'ON_SALE'");
    // Returns just the status. The flag is sent as the text "true" or "false".
    const fav = async (on: boolean) => (await call('GET', 'user/doFav.json', { type: 'GOODS', id: g.goods_id, fav: String(on) }, otherLearner)).body.status;
    const shown = async () => (await call<Detail>('GET', 'course/detail.json', { id: g.goods_id }, otherLearner)).body.goods.goodsFav;
    expect(await fav(true)).toBe('SUCCESS');
    // Setting it a second time succeeds too, but must not count again, which the check for a count
    // of 1 below shows. That check also relies on these goods having no favourites at the start.
    expect(await fav(true)).toBe('SUCCESS');
    expect(await shown()).toBe(true);
    expect(one<{ fav_count: number }>('SELECT fav_count FROM goods_statistics WHERE goods_id = ?', g.goods_id).fav_count).toBe(1);
    expect(await fav(false)).toBe('SUCCESS');
    expect(await shown()).toBe(false);
  });

  it.each([
    ['signed out', { type: 'GOODS', id: 1, fav: 'true' }, false, 'WARNING'],
    ['of an unknown type', { type: 'USER', id: 1, fav: 'true' }, true, 'ERROR'],
    ['of a missing goods', { type: 'GOODS', id: 999999, fav: 'true' }, true, 'ERROR'],
    ['of an institution as a teacher', { type: 'TEACHER', id: 1, fav: 'true' }, true, 'ERROR'],
  ])('a favourite %s is refused', async (_name, query, signedIn, status) => {
    // A real institution that is not a teacher. The row for TEACHER has a placeholder id, replaced
    // here, so that the refusal is about the type and not about a missing record.
    const inst = one<{ institution_id: number }>("SELECT institution_id FROM institution WHERE type = 'INST' ORDER BY institution_id LIMIT 1");
    const q = query.type === 'TEACHER' ? { ...query, id: inst.institution_id } : query;
    expect((await call('GET', 'user/doFav.json', q, signedIn ? otherLearner : undefined)).body.status).toBe(status);
  });

  it('follows an institution and counts it', async () => {
    const inst = one<{ institution_id: number }>("SELECT institution_id FROM institution WHERE type = 'INST' ORDER BY institution_id DESC LIMIT 1");
    // An institution may have no statistics row before it is followed for the first time; that
    // counts as zero.
    const count = () => one<{ attention_count: number }>('SELECT attention_count FROM inst_statistics WHERE inst_id = ?', inst.institution_id)?.attention_count ?? 0;
    const before = count();
    expect((await call('GET', 'user/doFav.json', { type: 'INST', id: inst.institution_id, fav: 'true' }, otherLearner)).body.status).toBe('SUCCESS');
    // Compared with the count taken before, since the demo data may already hold followers.
    expect(count()).toBe(before + 1);
  });
});

describe('course/receive.json', () => {
  // The highest id among the coupons that can be claimed at the fixed present; `extra` can add a
  // further condition in SQL. Coupons sold for credits have an `integral_num` and are left out.
  function claimable(extra = '') {
    return one<{ coupon_id: number }>(
      `SELECT coupon_id FROM coupon WHERE integral_num IS NULL AND status = 'ON' AND effect_start <= '2026-03-07' AND effect_end > '2026-03-08'
         AND received_count < total_count ${extra} ORDER BY coupon_id DESC LIMIT 1`,
    ).coupon_id;
  }

  it('claims once, then refuses the second claim', async () => {
    const id = claimable();
    const count = () => one<{ received_count: number }>('SELECT received_count FROM coupon WHERE coupon_id = ?', id).received_count;
    const before = count();
    expect((await call('GET', 'course/receive.json', { couponId: id }, staff)).body.status).toBe('SUCCESS');
    expect((await call('GET', 'course/receive.json', { couponId: id }, staff)).body.status).toBe('WARNING');
    // Two claims raise the count by one, so the refused claim took nothing from the stock.
    expect(count()).toBe(before + 1);
  });

  it.each([
    ['signed out', 'open', false, 'WARNING'],
    ['all taken', 'gone', true, 'WARNING'],
    ['expired', 'expired', true, 'WARNING'],
    ['sold for credits', 'credits', true, 'ERROR'],
  ])('a claim %s is refused', async (_name, kind, signedIn, status) => {
    let id: number;
    if (kind === 'gone') {
      // The id is fetched before the update, as `claimable` no longer finds the coupon once it is
      // used up. The change stays in the database, so later calls of `claimable` get another
      // coupon.
      id = claimable();
      app.db.prepare('UPDATE coupon SET received_count = total_count WHERE coupon_id = ?').run(id);
    } else if (kind === 'expired') {
      // Chosen without looking at `status` or stock, since the end date alone must be enough for
      // the refusal.
      id = one<{ coupon_id: number }>("SELECT coupon_id FROM coupon WHERE integral_num IS NULL AND effect_end < '2026-03-07' LIMIT 1").coupon_id;
    } else if (kind === 'credits') {
      id = one<{ coupon_id: number }>('SELECT coupon_id FROM coupon WHERE integral_num IS NOT NULL LIMIT 1').coupon_id;
    } else id = claimable();
    expect((await call('GET', 'course/receive.json', { couponId: id }, signedIn ? otherLearner : undefined)).body.status).toBe(status);
  });
});

describe('the cart and the service line', () => {
  // The plan or item with the lowest id that meets `where`, written with the aliases `g` and `gi`.
  // Gifts are left out throughout, and no match throws with the condition.
  function planOf(where: string) {
    const row = one<{ goods_item_id: number; total_count: number; sale_count: number } | undefined>(
      `SELECT gi.goods_item_id, gi.total_count, gi.sale_count FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id
        WHERE g.type != 'GIFT' AND ${where} ORDER BY gi.goods_item_id LIMIT 1`,
    );
    if (!row) throw new Error(`no plan where ${where}`);
    return row;
  }

  it('adds a plan to the cart and counts it up within its stock', async () => {
    // Exactly two pieces must be left: the first two calls fill the line to 2, and the third would
    // need a third piece and is refused.
    const item = planOf("g.type = 'OPEN_COURSE' AND g.status = 'ON_SALE' AND gi.end_time > '2026-03-08' AND gi.total_count - gi.sale_count = 2");
    const add = async () => (await call('POST', 'user/order/addShoppingCart.json', { goodsItemId: item.goods_item_id }, otherLearner)).body;
    expect((await add()).status).toBe('SUCCESS');
    expect((await add()).status).toBe('SUCCESS');
    const third = await add();
    expect(third.status).toBe('WARNING');
    const line = one<{ goods_count: number }>('SELECT goods_count FROM shopping_cart WHERE user_id = ? AND goods_item_id = ?', otherLearner, item.goods_item_id);
    // The refused call must not have raised the count, and the two that succeeded share one line
    // instead of making two.
    expect(line.goods_count).toBe(2);
  });

  // The conditions keep other reasons away: the ended plan still has stock, and the item for the
  // signed-out caller could otherwise be bought.
  it.each([
    ['signed out', "g.status = 'ON_SALE' AND g.type = 'TEACH_MATERIALS' AND gi.sale_count < gi.total_count", false, 'WARNING'],
    ['sold out', "g.status = 'ON_SALE' AND gi.sale_count = gi.total_count", true, 'WARNING'],
    ['off sale', "g.status = 'OFF_SALE'", true, 'WARNING'],
    ['an ended plan', "g.status = 'ON_SALE' AND g.type = 'OPEN_COURSE' AND gi.end_time < '2026-03-07' AND gi.sale_count < gi.total_count", true, 'WARNING'],
    ['a free online course', "g.status = 'ON_SALE' AND g.type = 'ONLINE_COURSE' AND g.price_cents = 0", true, 'WARNING'],
  ])('an item %s is not added', async (_name, where, signedIn, status) => {
    const item = planOf(where);
    const { body } = await call('POST', 'user/order/addShoppingCart.json', { goodsItemId: item.goods_item_id }, signedIn ? otherLearner : undefined);
    expect(body.status).toBe(status);
    // A refusal must not leave a line in the cart, so the table is read as well as the answer.
    expect(one('SELECT 1 AS x FROM shopping_cart WHERE user_id = ? AND goods_item_id = ?', otherLearner, item.goods_item_id)).toBeUndefined();
  });

  it('a face-to-face course without a chosen plan is refused', async () => {
    // With no plan chosen, `goodsItemId` is sent empty; it is not left out.
    expect((await call('POST', 'user/order/addShoppingCart.json', { goodsItemId: '' }, otherLearner)).body.status).toBe('WARNING');
  });

  it('answers the service number as bare text', async () => {
    const inst = one<{ institution_id: number; phone_number: string }>(
      'SELECT institution_id, phone_number FROM institution WHERE public_contact = 1 AND phone_number IS NOT NULL ORDER BY institution_id LIMIT 1',
    );
    // The raw response is used because this answer is no JSON envelope; its body is the bare
    // number. The institution must have its contact made public.
    const { res } = await call('GET', 'user/order/getSellerInfo.json', { institutionIds: inst.institution_id });
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe(inst.phone_number);
  });
});

describe('course players', () => {
  // The first online course that is free or has a price, with its catalogue in order and the id of
  // its goods item. `preview` arrives as 0 or 1, which the callers use as true or false.
  function onlineCourse(price: 'free' | 'priced') {
    const g = goodsWhere(`type = 'ONLINE_COURSE' AND status = 'ON_SALE' AND price_cents ${price === 'free' ? '= 0' : '> 0'}`);
    const items = app.db.prepare('SELECT course_item_id, preview FROM course_item WHERE goods_id = ? ORDER BY sort').all(g.goods_id) as { course_item_id: number; preview: number }[];
    const goodsItem = one<{ goods_item_id: number }>('SELECT goods_item_id FROM goods_item WHERE goods_id = ?', g.goods_id);
    return { ...g, items, goodsItemId: goodsItem.goods_item_id };
  }

  // Opens a player address inside the app: the host is dropped, and only the path and query are
  // kept. No token is sent, so the address alone has to grant access.
  async function playerPage(address: string) {
    const url = new URL(address);
    return app.inject({ method: 'GET', url: url.pathname + url.search });
  }

  it('hands a holder a player address on its own origin that shows the item', async () => {
    const g = onlineCourse('priced');
    app.db
      .prepare("INSERT INTO user_course (user_id, goods_id, goods_item_id, source_type, status, create_time) VALUES (?, ?, ?, 'SELF', 'VALID', '2026-01-01 00:00:00')")
      .run(otherLearner, g.goods_id, g.goodsItemId);
    // An entry that is not open as a trial, so that it is the holding of the course that lets the
    // learner in.
    const locked = g.items.find((i) => !i.preview)!;
    // Sent directly and not through `call`, which cannot set the Host header. The player address
    // must be built from that host and port, as the check on the message shows.
    const res = await app.inject({
      method: 'GET',
      url: `${API}course/checkCourse.json?courseItemId=${locked.course_item_id}`,
      headers: { authorization: `Bearer ${tokenFor(otherLearner)}`, host: 'mall.example:8080' },
    });
    const body = res.json() as Envelope;
    expect(body.status).toBe('SUCCESS');
    expect(body.message.startsWith(`http://mall.example:8080${PLAYER_PATH}?`)).toBe(true);
    const page = await playerPage(body.message);
    expect(page.statusCode).toBe(200);
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN');
    const name = one<{ name: string }>('SELECT name FROM course_item WHERE course_item_id = ?', locked.course_item_id).name;
    // The name of the locked item must be on the page; status 200 alone could also come from a
    // page for something else.
    expect(page.body).toContain(name);
  });

  it.each([
    ['signed out', false, 'locked', 'WARNING'],
    ['not holding the course', true, 'locked', 'ERROR'],
    ['a trial entry', true, 'preview', 'SUCCESS'],
  ] as const)('checkCourse %s: %s', async (_name, signedIn, entry, status) => {
    const g = onlineCourse('priced');
    // Makes sure the staff user does not hold the course. Without this, the second case could
    // succeed for the wrong reason.
    app.db.prepare('DELETE FROM user_course WHERE user_id = ? AND goods_id = ?').run(staff, g.goods_id);
    // The trial case takes an entry marked as preview and the others one that is not. The `!`
    // relies on the priced course having both kinds.
    const item = g.items.find((i) => (entry === 'preview' ? i.preview : !i.preview))!;
    const { body } = await call('GET', 'course/checkCourse.json', { courseItemId: item.course_item_id }, signedIn ? staff : undefined);
    expect(body.status).toBe(status);
  });

  it.each([
    ['a free course', 'free', true, 'SUCCESS'],
    ['a priced course', 'priced', true, 'ERROR'],
    ['signed out', 'free', false, 'WARNING'],
  ] as const)('the free player for %s: %s', async (_name, kind, signedIn, status) => {
    // In the first two rows only the price differs. The third shows that even a free course asks
    // for a signed-in user.
    const g = onlineCourse(kind);
    const { body } = await call('GET', 'course/viewFreeOnLineCourseOnWx.json', { goodsItemId: g.goodsItemId, courseItemId: g.items[0].course_item_id }, signedIn ? staff : undefined);
    expect(body.status).toBe(status);
  });

  // Each change alters one part of an address the server has just issued. The item, the learner
  // and the expiry are all covered by `sig`, so a change to any of them is refused, and so is an
  // address without it. The expiry is moved by one full ticket period.
  it.each([
    ['a changed item', (u: URL) => u.searchParams.set('courseItemId', String(Number(u.searchParams.get('courseItemId')) + 1))],
    ['a changed learner', (u: URL) => u.searchParams.set('uid', String(Number(u.searchParams.get('uid')) + 1))],
    ['a later expiry', (u: URL) => u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + PLAYER_TICKET_MS))],
    ['no ticket', (u: URL) => u.searchParams.delete('sig')],
  ])('a player address with %s is refused', async (_name, change) => {
    const g = onlineCourse('free');
    const { body } = await call('GET', 'course/viewFreeOnLineCourseOnWx.json', { goodsItemId: g.goodsItemId, courseItemId: g.items[0].course_item_id }, staff);
    const url = new URL(body.message);
    // The change is made in place on `url`, so the request below sends the altered address.
    change(url);
    expect((await playerPage(url.href)).statusCode).toBe(403);
  });
});

describe('the goods web page', () => {
  it('serves the app with the marker of that goods', async () => {
    const res = await app.inject({ method: 'GET', url: '/kavelo/goodsInfo.do?code=G00001' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('<meta name="lm-goods-page" content="G00001">');
    expect(res.body).toContain('<div id="app"></div>');
    // The app page's own policy, under which its scripts and styles load.
    const [page, policy] = [await app.inject({ method: 'GET', url: '/' }), res.headers['content-security-policy']];
    expect(policy).toBe(page.headers['content-security-policy']);
    expect(String(policy)).toMatch(/script-src 'self'/);
  });

  // The codes are empty, markup, a path, and 65 characters long. All of them get a plain 400 and
  // not the app page.
  it.each(['', '"><script>alert(1)</script>', '../index', 'x'.repeat(65)])('refuses the code %j', async (code) => {
    // Encoding keeps quotes, brackets and slashes inside the value, so they reach the server as
    // part of the code and do not change the address.
    const res = await app.inject({ method: 'GET', url: `/kavelo/goodsInfo.do?code=${encodeURIComponent(code)}` });
    expect(res.statusCode).toBe(400);
    // The refused code must not come back in the page as markup.
    expect(res.body).not.toContain('<script>');
  });

  // The counterpart of the first test: the marker is added for a goods address only and does not
  // stay in the page served at the root.
  it('the app at its own address carries no marker', async () => {
    const res = await app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).not.toContain('lm-goods-page');
  });
});
