/*
 * Sends requests through Fastify's inject to check how parameters are parsed, refused and
 * reported. Four probe endpoints, registered before the app becomes ready, cover single values,
 * paging, indexed lists and a handler that throws; one real route and some broken requests join
 * them. The keyword probe writes its parsed input to hot_keyword, so a test can compare table
 * dumps taken just before and after a bad call. The app and its database are shared by the whole
 * run and accepted rows stay in place, so a check must not assume an empty hot_keyword.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import { call as entry } from '../../../contract/define';
import { date, enumOf, id, ids, int, list, optional, page, text } from '../../../contract/params';
import { endpoint } from '../../src/http/endpoint';
import { ok } from '../../src/http/envelope';
import { paging } from '../../src/http/paging';
import { dumpTables, testStandIn, type TestStandIn } from '../support/standin';

let s: TestStandIn;
let app: FastifyInstance;

/**
 * The page probe differs from the others: its answer is bare, without the status envelope, and
 * badParams makes a refusal HTTP 400. The keyword probe sets neither, and its refusals are
 * expected with HTTP 200 and the status "ERROR" in the body.
 */
const probes = {
  keyword: entry({
    path: 'probe/keyword.json',
    summary: 'probe',
    signedOut: 'open',
    params: Type.Object({
      word: text({ max: 20, label: '关键字' }),
      sort: int({ min: 0, max: 1000 }),
      kind: enumOf(['HOT', 'NEW'] as const),
      ids: optional(ids()),
      day: optional(date()),
    }),
    data: Type.Null(),
  }),
  page: entry({
    path: 'probe/page.json',
    summary: 'probe',
    signedOut: 'open',
    answer: 'bare',
    badParams: 400,
    params: Type.Object({ 'page.pageNo': page.pageNo, 'page.pageSize': page.pageSize, 'page.autoPaging': page.autoPaging }),
    data: Type.Unknown(),
  }),
  list: entry({
    path: 'probe/list.json',
    summary: 'probe',
    signedOut: 'open',
    params: Type.Object({ 'goodsComment.goodsCommentItemList': list(Type.Object({ ratingLevel1: int({ min: 1, max: 5 }) })) }),
    data: Type.Array(Type.Integer()),
  }),
  crash: entry({ path: 'probe/crash.json', summary: 'probe', signedOut: 'open', params: Type.Object({ id: optional(id()) }), data: Type.Null() }),
};

// A call that writes what it is given, so a bad parameter that slipped through would show in the database.
function probeRoutes(a: FastifyInstance): void {
  endpoint(a, probes.keyword, ({ q, db }) => {
    // Packs the parsed values into one column so a single read shows them all. An ids of "1,2"
    // arrives as a list and is stored as "1|2"; when ids and day are absent their places stay
    // empty, as in "HOT:雅思::".
    db.prepare('INSERT INTO hot_keyword (word, sort) VALUES (?, ?)').run(`${q.kind}:${q.word}:${(q.ids ?? []).join('|')}:${q.day ?? ''}`, q.sort);
    return ok(null);
  });
  // Returns the paging result without ok() because this probe is declared bare; the paging tests
  // read pageNo and offset at the top level of the body.
  endpoint(a, probes.page, ({ q }) => paging(q));
  endpoint(a, probes.list, ({ q }) => ok(q['goodsComment.goodsCommentItemList'].map((e) => e.ratingLevel1)));
  endpoint(a, probes.crash, () => {
    // The message carries a recognisable path, so the exact body match in the crash test fails if
    // any of it reaches the client.
    throw new Error('secret detail at /work/main/server/src/x.ts:1');
  });
}

beforeAll(async () => {
  // The probes go in through beforeReady because Fastify accepts no new routes once the app is
  // ready.
  s = await testStandIn({ beforeReady: probeRoutes });
  app = s.app;
});
afterAll(() => s.close());

/**
 * Each bad case overrides one field of this set, so a refusal can be put down to that field alone.
 * The values are strings, as a query string carries them.
 */
const GOOD = { word: '雅思', sort: '3', kind: 'HOT' };
const call = (params: Record<string, string | string[]>) => {
  const q = new URLSearchParams();
  // Wrapping and flattening lets a string and an array take the same path: sort ['1', '2'] is
  // appended twice and becomes sort=1&sort=2, which is how the repeated parameter case is made.
  for (const [k, v] of Object.entries(params)) for (const x of [v].flat()) q.append(k, x);
  return app.inject({ url: `/kavelo/mobile/probe/keyword.json?${q}` });
};

describe('hostile parameters get "ERROR" and change nothing', () => {
  it('takes good parameters (the table below is only about what breaks them)', async () => {
    const res = await call({ ...GOOD, ids: '1,2', day: '2016-3-7' });
    expect(res.json()).toEqual({ status: 'SUCCESS', message: '', data: null });
    // The highest id is the row this call has just written. The date went in as 2016-3-7 and is
    // stored padded, as 2016-03-07, so the handler received the normalised form.
    expect(app.db.prepare('SELECT word FROM hot_keyword ORDER BY hot_keyword_id DESC LIMIT 1').get()).toEqual({ word: 'HOT:雅思:1|2:2016-03-07' });
  });

  // Several rows sit right at a limit: 1001 is one above the sort maximum of 1000, and 21
  // characters is one more than word allows. "hot" shows that enum codes are case-sensitive, and
  // 2016-2-30 does not exist even in a leap year.
  it.each([
    ['a SQL fragment as a number', { sort: "1; DROP TABLE goods; --" }],
    ['a SQL fragment as an enum code', { kind: "HOT' OR '1'='1" }],
    ['an unknown enum code', { kind: 'hot' }],
    ['a huge number', { sort: '99999999999999999999999' }],
    ['a number out of range', { sort: '1001' }],
    ['a negative number', { sort: '-1' }],
    ['a fraction for a whole number', { sort: '1.5' }],
    ['an exponent', { sort: '1e3' }],
    ['a text for a number', { sort: 'abc' }],
    ['a repeated parameter', { sort: ['1', '2'] }],
    ['a missing required text', { word: '' }],
    ['blanks for a required text', { word: '   ' }],
    ['a text too long', { word: '长'.repeat(21) }],
    ['an id list with a fragment', { ids: '1,2) OR (1=1' }],
    ['an id list with a zero', { ids: '0' }],
    ['an impossible date', { day: '2016-2-30' }],
    ['a date with a fragment', { day: "2016-3-7' --" }],
  ])('%s', async (_label, bad) => {
    // Taken right before the call, because earlier accepted calls have already added rows.
    const before = dumpTables(app);
    const res = await call({ ...GOOD, ...bad });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.status).toBe('ERROR');
    expect(body.message).toMatch(/\S/);
    expect(body.message).not.toMatch(/sqlite|stack|\.ts/i);
    expect(dumpTables(app)).toEqual(before);
  });

  it('keeps a SQL fragment in a text field as plain text', async () => {
    const res = await call({ ...GOOD, word: "');DROP TABLE goods" });
    expect(res.json().status).toBe('SUCCESS');
    // The statement binds the word as a value, so its quote and semicolon are stored and not run.
    // Counting goods proves that the table still exists and is still filled.
    expect((app.db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number }).n).toBeGreaterThan(100);
  });

  it('refuses a JSON body with nested values', async () => {
    const res = await app.inject({ method: 'POST', url: '/kavelo/mobile/probe/keyword.json', payload: { word: { $gt: '' }, sort: 1, kind: 'HOT' } });
    expect(res.json().status).toBe('ERROR');
  });

  it.each([
    ['type', "ALL' OR '1'='1"],
    ['type', 'WINDOWS'],
  ])('index/getLastVersionApp.json with %s=%s answers 400 and an "ERROR"', async (name, value) => {
    // Encoding keeps the spaces and equals signs of the value inside this one parameter.
    const res = await app.inject({ url: `/kavelo/mobile/index/getLastVersionApp.json?${name}=${encodeURIComponent(value)}` });
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe('ERROR');
  });
});

describe('paging parameters', () => {
  // The offset is (pageNo - 1) * pageSize, so page 3 with the default size of 10 starts at 20.
  // With autoPaging off the requested page 4 is dropped and pageNo returns to 1. Rows list just
  // the fields they check, which toMatchObject permits.
  it.each([
    ['', { pageNo: 1, pageSize: 10, autoPaging: true, offset: 0 }],
    ['page.pageNo=3', { pageNo: 3, pageSize: 10, offset: 20 }],
    ['page.pageNo=2&page.pageSize=10', { pageNo: 2, offset: 10 }],
    ['page.autoPaging=false&page.pageNo=4', { pageNo: 1, autoPaging: false, offset: 0 }],
  ])('reads "%s"', async (query, expected) => {
    const res = await app.inject({ url: `/kavelo/mobile/probe/page.json?${query}` });
    expect(res.json()).toMatchObject(expected);
  });

  it.each(['page.pageNo=0', 'page.pageNo=-1', 'page.pageNo=1e9', 'page.pageSize=100000', 'page.autoPaging=maybe'])('refuses %s with 400', async (query) => {
    const res = await app.inject({ url: `/kavelo/mobile/probe/page.json?${query}` });
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe('ERROR');
  });
});

describe('indexed list parameters', () => {
  it('reads entries in index order', async () => {
    // Entry 1 is sent before entry 0, so the result [5, 4] can come from sorting by index but not
    // from the order of arrival.
    const q = 'goodsComment.goodsCommentItemList[1].ratingLevel1=4&goodsComment.goodsCommentItemList[0].ratingLevel1=5';
    expect((await app.inject({ url: `/kavelo/mobile/probe/list.json?${q}` })).json().data).toEqual([5, 4]);
  });

  // One case each for an index that is too high, an index that is not a number, and a rating of 6
  // where the maximum is 5.
  it.each(['goodsComment.goodsCommentItemList[9999].ratingLevel1=4', 'goodsComment.goodsCommentItemList[x].ratingLevel1=4', 'goodsComment.goodsCommentItemList[0].ratingLevel1=6'])(
    'refuses %s',
    async (q) => {
      expect((await app.inject({ url: `/kavelo/mobile/probe/list.json?${q}` })).json().status).toBe('ERROR');
    },
  );
});

describe('failures never show their insides', () => {
  it('answers a crash with a plain text and no stack trace', async () => {
    const res = await app.inject({ url: '/kavelo/mobile/probe/crash.json' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ status: 'ERROR', message: '服务器繁忙，请稍后再试', data: null });
  });

  // The JSON stops after the colon and so cannot be parsed. The large form carries 2,097,152
  // characters after "word=". These requests fail outside a probe's handler, yet must still be
  // answered with the envelope and a 4xx code.
  it.each([
    ['a malformed form body', { method: 'POST' as const, url: '/kavelo/mobile/probe/keyword.json', headers: { 'content-type': 'application/json' }, payload: '{"word":' }],
    ['an unknown address', { method: 'GET' as const, url: '/kavelo/mobile/nothing/here.json' }],
    ['a body that is too large', { method: 'POST' as const, url: '/kavelo/mobile/probe/keyword.json', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `word=${'x'.repeat(2 * 1024 * 1024)}` }],
  ])('answers %s with an "ERROR" envelope', async (_label, request) => {
    const res = await app.inject(request);
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json().status).toBe('ERROR');
    // Matches the "at file:line:column" shape of a stack frame as well as dependency paths.
    expect(res.body).not.toMatch(/at .*:\d+:\d+|node_modules/);
  });
});
