import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_SETTINGS } from '../../src/settings';
import { sessionFor, testStandIn, userIdBy, type TestStandIn } from '../support/standin';
import { answers, describeAccess, type Caller } from '../support/access';

const API = '/kavelo/mobile/';
let s: TestStandIn;
let app: FastifyInstance;
let learner: number;
let token: string;
let otherToken: string;
let staffToken: string;
let staffInstId: number;

beforeAll(async () => {
  s = await testStandIn();
  app = s.app;
  learner = userIdBy(app, DEFAULT_SETTINGS.learnerMobile);
  token = sessionFor(app, learner);
  // Picked from user_gift, so this second user has gifts too and differs from the learner in
  // ownership alone.
  const other = (app.db.prepare('SELECT user_id FROM user_gift WHERE user_id <> ? ORDER BY user_gift_id LIMIT 1').get(learner) as { user_id: number }).user_id;
  otherToken = sessionFor(app, other);
  const staff = userIdBy(app, DEFAULT_SETTINGS.staffMobile);
  // The session is opened for this one institution, and the trace access case looks for a gift
  // with the same inst_id.
  staffInstId = (app.db.prepare('SELECT inst_id FROM inst_member WHERE user_id = ? ORDER BY inst_id LIMIT 1').get(staff) as { inst_id: number }).inst_id;
  staffToken = sessionFor(app, staff, staffInstId);
});
afterAll(() => s.close());

const one = <T>(sql: string, ...args: unknown[]) => app.db.prepare(sql).get(...args) as T;
/**
 * A function, not a constant, because the tokens are still unset when the access table at the end
 * is built.
 */
const sidOf = (caller: Caller) => ({ own: token, otherUser: otherToken, otherInst: staffToken, signedOut: '' })[caller];
/**
 * Parameters travel in the query even for POST. The default sid is evaluated at each call, after
 * beforeAll has set the learner's token.
 */
const call = (path: string, query: string, sid: string | null = token, method: 'GET' | 'POST' = 'GET') =>
  app.inject({ method, url: `${API}${path}?${query}${sid ? `&sid_=${sid}` : ''}` });

describe('user/userGift.json', () => {
  it.each(['UN_DELIVER', 'DELIVERED', 'SUCCESS'])('lists only the caller\'s gifts of stage %s, newest first', async (type) => {
    const body = (await call('user/userGift.json', `page.pageNo=1&type=${type}`)).json();
    const expected = one<{ n: number }>('SELECT COUNT(*) AS n FROM user_gift WHERE user_id = ? AND status = ?', learner, type).n;
    expect(body.pageNo).toBe(1);
    // A page holds at most ten rows: 14 matching gifts give 10 rows, 4 give 4.
    expect(body.rows).toHaveLength(Math.min(10, expected));
    expect(body.rows.every((r: { status: string }) => r.status === type)).toBe(true);
    const times = body.rows.map((r: { createTime: string }) => r.createTime);
    // Times are compared as text, and rows with equal times may stand in either order.
    expect([...times].sort().reverse()).toEqual(times);
    // Needs at least one seeded gift in each of the three stages, otherwise rows[0] is undefined
    // and the match fails.
    expect(body.rows[0]).toMatchObject({ userGiftId: expect.any(Number), goodsId: expect.any(Number), goodsName: expect.any(String), goodsIntegral: expect.any(Number), hasComment: expect.any(Boolean) });
  });

  it('marks the commented gift', async () => {
    // Only the first page is fetched, so the commented gift has to be among the learner's ten
    // newest finished ones.
    const rows = (await call('user/userGift.json', 'page.pageNo=1&type=SUCCESS')).json().rows as { userGiftId: number; hasComment: boolean }[];
    const commented = one<{ user_gift_id: number }>('SELECT user_gift_id FROM goods_comment WHERE user_id = ? AND user_gift_id IS NOT NULL LIMIT 1', learner).user_gift_id;
    expect(rows.find((r) => r.userGiftId === commented)?.hasComment).toBe(true);
    // Guards against a flag that is simply true for every row.
    expect(rows.some((r) => !r.hasComment)).toBe(true);
  });
});

describe('user/deliver.json', () => {
  it('confirms a sent gift once; a waiting one cannot be confirmed', async () => {
    const sent = one<{ user_gift_id: number }>("SELECT user_gift_id FROM user_gift WHERE user_id = ? AND status = 'DELIVERED' LIMIT 1", learner).user_gift_id;
    const waiting = one<{ user_gift_id: number }>("SELECT user_gift_id FROM user_gift WHERE user_id = ? AND status = 'UN_DELIVER' LIMIT 1", learner).user_gift_id;
    expect((await call('user/deliver.json', `id=${sent}`, token, 'POST')).json().status).toBe('SUCCESS');
    expect(one('SELECT status FROM user_gift WHERE user_gift_id = ?', sent)).toEqual({ status: 'SUCCESS' });
    // The first confirmation moved the gift out of DELIVERED, so repeating it is an error, just as
    // for a gift still waiting.
    expect((await call('user/deliver.json', `id=${sent}`, token, 'POST')).json().status).toBe('ERROR');
    expect((await call('user/deliver.json', `id=${waiting}`, token, 'POST')).json().status).toBe('ERROR');
  });
});

describe('index/viewLogistics.json', () => {
  // The envelope's message is itself JSON text, hence the second parse.
  const record = async (company: string, code: string, sid = token) => JSON.parse((await call('index/viewLogistics.json', `shipperCode=${company}&logisticCode=${code}`, sid)).json().message);

  it('the trace of the caller\'s gift, in order; a number without steps gives the reason', async () => {
    // Leaves out the one number known to have no steps, since the checks below need a filled
    // trace.
    const g = one<{ logistics_company: string; logistics_code: string }>(
      "SELECT logistics_company, logistics_code FROM user_gift WHERE user_id = ? AND logistics_code IS NOT NULL AND logistics_code <> 'YD3100456789012' LIMIT 1",
      learner,
    );
    const rec = await record(g.logistics_company, g.logistics_code);
    expect(rec.Traces.length).toBeGreaterThan(0);
    expect(rec.Traces[0]).toEqual({ AcceptStation: expect.any(String), AcceptTime: expect.any(String) });
    expect(rec.Reason).toBeUndefined();
    expect(await record('YD', 'YD3100456789012')).toEqual({ LogisticCode: 'YD3100456789012', ShipperCode: 'YD', Traces: [], Reason: '暂无物流信息' });
  });
});

describeAccess('who may read and change gifts', () => app, [
  {
    name: 'reads the trace of the learner\'s sent gift',
    request: (caller) => {
      // The gift must be the learner's, sent, and from the staff session's institution, so that
      // one row suits both the own and the otherInst expectation.
      const g = one<{ logistics_company: string; logistics_code: string }>(
        "SELECT logistics_company, logistics_code FROM user_gift WHERE user_id = ? AND inst_id = ? AND status <> 'UN_DELIVER' AND logistics_code <> 'YD3100456789012' LIMIT 1",
        learner,
        staffInstId,
      );
      return { url: `${API}index/viewLogistics.json?shipperCode=${g.logistics_company}&logisticCode=${g.logistics_code}${sidOf(caller) ? `&sid_=${sidOf(caller)}` : ''}` };
    },
    expect: {
      own: (res) => expect(JSON.parse(res.json().message).Traces.length).toBeGreaterThan(0),
      // The institution that sent it sees it; another user is answered as for a number without a trace.
      otherInst: (res) => expect(JSON.parse(res.json().message).Traces.length).toBeGreaterThan(0),
      otherUser: (res) => expect(JSON.parse(res.json().message)).toMatchObject({ Traces: [], Reason: '暂无物流信息' }),
      signedOut: answers.status(401),
    },
  },
  {
    name: 'confirms the learner\'s sent gift',
    // The query runs when a request is made; while the table is being built there is no app yet.
    request: (caller) => {
      const g = one<{ user_gift_id: number }>("SELECT user_gift_id FROM user_gift WHERE user_id = ? AND status = 'DELIVERED' ORDER BY user_gift_id DESC LIMIT 1", learner);
      return { method: 'POST', url: `${API}user/deliver.json?id=${g.user_gift_id}${sidOf(caller) ? `&sid_=${sidOf(caller)}` : ''}` };
    },
    expect: { otherUser: answers.envelope('ERROR'), signedOut: answers.envelope('WARNING') },
  },
  {
    name: 'lists gifts',
    // The two reading calls refuse a signed-out caller with HTTP 401, whereas the deliver call
    // uses a WARNING envelope.
    request: (caller) => ({ url: `${API}user/userGift.json?page.pageNo=1&type=UN_DELIVER${sidOf(caller) ? `&sid_=${sidOf(caller)}` : ''}` }),
    expect: { signedOut: answers.status(401) },
  },
]);
