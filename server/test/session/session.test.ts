import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_SETTINGS } from '../../src/settings';
import { Type, type TObject } from '@sinclair/typebox';
import { call } from '../../../contract/define';
import { id } from '../../../contract/params';
import { endpoint } from '../../src/http/endpoint';
import { ok } from '../../src/http/envelope';
import { hashToken, requireStaff, switchInst } from '../../src/session/session';
import { bearer, sessionFor, testStandIn, userIdBy, type TestStandIn } from '../support/standin';
import { answers, describeAccess, type Caller } from '../support/access';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

let s: TestStandIn;
let app: FastifyInstance;
let learner: number;
let staff: number;
/**
 * A live session shared by many cases; a test that needs an expired one creates its own so this
 * stays valid.
 */
let learnerToken: string;
let instA: number;
let instB: number;
let notMember: number;

/**
 * The type parameter S keeps the signed-out answer as a literal type. The data is an integer or a
 * boolean because the probes answer either an id or the result of a switch.
 */
const probe = <S extends 'open' | 'WARNING' | 401, P extends TObject>(name: string, signedOut: S, params: P) =>
  call({ path: `probe/${name}.json`, summary: 'probe', signedOut, params, data: Type.Union([Type.Integer(), Type.Boolean()]) });
const probes = {
  who401: probe('who401', 401, Type.Object({})),
  whoWarn: probe('whoWarn', 'WARNING', Type.Object({})),
  switchTo: probe('switch', 'WARNING', Type.Object({ instId: id() })),
  staff: probe('staff', 401, Type.Object({})),
};

/**
 * Has to run before the app is ready, since Fastify accepts no new routes after that; hence the
 * beforeReady option below.
 */
function probeRoutes(a: FastifyInstance): void {
  endpoint(a, probes.who401, ({ user }) => ok(user.user_id));
  endpoint(a, probes.whoWarn, ({ user }) => ok(user.user_id));
  endpoint(a, probes.switchTo, ({ req, q }) => ok(switchInst(req, q.instId)));
  endpoint(a, probes.staff, ({ req, reply }) => {
    const staffCall = requireStaff(req, reply, 401);
    // Without a staff call there is no institution to read; returning the reply leaves the answer
    // to what was set on it.
    if (!staffCall) return reply;
    return ok(staffCall.instId);
  });
}

beforeAll(async () => {
  s = await testStandIn({ beforeReady: probeRoutes });
  app = s.app;
  learner = userIdBy(app, DEFAULT_SETTINGS.learnerMobile);
  staff = userIdBy(app, DEFAULT_SETTINGS.staffMobile);
  learnerToken = sessionFor(app, learner);
  const insts = app.db.prepare('SELECT inst_id FROM inst_member WHERE user_id = ? ORDER BY inst_id').all(staff) as { inst_id: number }[];
  // The demo staff user needs at least two memberships; ordering by id makes instA the lower one
  // on each run.
  [instA, instB] = insts.map((r) => r.inst_id);
  // Excludes just the two institutions above, so it relies on the staff user belonging to no
  // others.
  notMember = (app.db.prepare("SELECT institution_id FROM institution WHERE type = 'INST' AND institution_id NOT IN (?, ?) LIMIT 1").get(instA, instB) as { institution_id: number }).institution_id;
});

afterAll(() => s.close());

describe('sessions', () => {
  const expired = () => {
    const token = sessionFor(app, learner);
    app.db.prepare('UPDATE session SET expires_at = ? WHERE token_hash = ?').run(s.clock.now - 1, hashToken(token));
    return token;
  };
  // Each request is a function because this table is built before beforeAll has filled
  // learnerToken. The url is only the query tail, so both probes can reuse the cases; user says
  // whether the token must be accepted.
  const cases: { name: string; request: () => { url: string; headers?: Record<string, string>; method?: 'POST'; payload?: string }; user: boolean }[] = [
    { name: 'bearer header', request: () => ({ url: '', headers: bearer(learnerToken) as Record<string, string> }), user: true },
    { name: 'sid_ in the query', request: () => ({ url: `?sid_=${learnerToken}` }), user: true },
    {
      name: 'sid_ in a form body',
      // The content type is what marks the payload as a form, so that sid_ can be read from the
      // body.
      request: () => ({ url: '', method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `sid_=${learnerToken}` }),
      user: true,
    },
    { name: 'no token', request: () => ({ url: '' }), user: false },
    { name: 'unknown token', request: () => ({ url: '', headers: { authorization: 'Bearer not-a-token' } }), user: false },
    { name: 'malformed header and no sid_', request: () => ({ url: '', headers: { authorization: `Basic ${learnerToken}` } }), user: false },
    { name: 'expired token', request: () => ({ url: `?sid_=${expired()}` }), user: false },
  ];

  it.each(cases)('$name on a call that answers 401 when signed out', async ({ request, user }) => {
    const r = request();
    const res = await app.inject({ method: r.method ?? 'GET', url: `/kavelo/mobile/probe/who401.json${r.url}`, headers: r.headers, payload: r.payload });
    if (user) {
      expect(res.statusCode).toBe(200);
      // Matching the learner's id shows that the token led to its own user, not just to some user.
      expect(res.json()).toEqual({ status: 'SUCCESS', message: '', data: learner });
    } else {
      expect(res.statusCode).toBe(401);
      expect(res.json().status).toBe('ERROR');
    }
  });

  it.each(cases)('$name on a call that answers "WARNING" when signed out', async ({ request, user }) => {
    const r = request();
    const res = await app.inject({ method: r.method ?? 'GET', url: `/kavelo/mobile/probe/whoWarn.json${r.url}`, headers: r.headers, payload: r.payload });
    // Signed in or not, the HTTP status is 200 here; only the status inside the body tells the two
    // apart.
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(user ? 'SUCCESS' : 'WARNING');
  });

  it('a locked account is signed out even with a live token', async () => {
    const token = sessionFor(app, learner);
    // The session is left untouched, so the refusal can come only from the account's state at the
    // time of the call.
    app.db.prepare("UPDATE user SET status = 'LOCKED' WHERE user_id = ?").run(learner);
    try {
      const res = await app.inject({ url: '/kavelo/mobile/probe/who401.json', headers: bearer(token) });
      expect(res.statusCode).toBe(401);
    } finally {
      // Later tests sign in as the same learner, so the account is unlocked even when the
      // assertion fails.
      app.db.prepare("UPDATE user SET status = 'ACTIVE' WHERE user_id = ?").run(learner);
    }
  });

  it('keeps only a hash of each token', () => {
    const row = app.db.prepare('SELECT token_hash FROM session WHERE token_hash = ?').get(hashToken(learnerToken)) as { token_hash: string };
    expect(row.token_hash).not.toContain(learnerToken);
    // Looks for the raw token in the hash column, where a session stored unhashed would be found.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM session WHERE token_hash = ?').get(learnerToken)).toEqual({ n: 0 });
  });

  it('a session lives for the configured number of days', () => {
    const token = sessionFor(app, learner);
    const row = app.db.prepare('SELECT expires_at - created_at AS span FROM session WHERE token_hash = ?').get(hashToken(token)) as { span: number };
    expect(row.span).toBe(DAY);
  });
});

describe('every call answers a signed-out caller as it declares', () => {
  it('declares a signed-out answer for each call', () => {
    // Guards against an empty list, for which the loop below would pass without checking a call.
    expect(app.endpoints.length).toBeGreaterThan(0);
    for (const e of app.endpoints) expect(['open', 'WARNING', 401]).toContain(e.signedOut);
  });

  it('answers each guarded call without a token with its declared answer, before reading any parameter', async () => {
    const guarded = app.endpoints.filter((e) => e.signedOut !== 'open');
    expect(guarded.length).toBeGreaterThan(0);
    for (const e of guarded) {
      for (const method of ['GET', 'POST'] as const) {
        // Sends no token and no parameters. A call that validated its parameters first would
        // report those instead of its declared signed-out answer.
        const res = await app.inject({ method, url: e.url });
        if (e.signedOut === 401) expect(res.statusCode, `${method} ${e.path}`).toBe(401);
        else expect({ path: e.path, status: res.statusCode, body: res.json().status }).toEqual({ path: e.path, status: 200, body: 'WARNING' });
      }
    }
  });
});

describe('staff act only for the institution they switched to, while they are its member', () => {
  let staffToken: string;
  let learnerAsStaffToken: string;

  // Runs after the outer beforeAll, which has set staff and learner by then. Both sessions start
  // with no institution chosen.
  beforeAll(() => {
    staffToken = sessionFor(app, staff);
    learnerAsStaffToken = sessionFor(app, learner);
  });

  const staffCall = (token?: string) => app.inject({ url: '/kavelo/mobile/probe/staff.json', headers: token ? bearer(token) : undefined });
  const switchTo = (token: string, instId: number) => app.inject({ url: `/kavelo/mobile/probe/switch.json?instId=${instId}`, headers: bearer(token) });

  // Has to come before the switches below, which change the same session.
  it('acts for no institution before a switch', async () => {
    expect((await staffCall(staffToken)).json().status).toBe('WARNING');
  });

  // The institutions are given as functions because their ids are not yet known when the table is
  // built.
  it.each([
    ['the first institution', () => instA, true],
    ['the second institution', () => instB, true],
    ['an institution they are not a member of', () => notMember, false],
  ] as const)('switching to %s', async (_label, inst, allowed) => {
    const before = (await staffCall(staffToken)).json().data;
    const res = await switchTo(staffToken, inst());
    expect(res.json().data).toBe(allowed);
    // A refused switch must leave the earlier choice in place. In order, the session moves to
    // instA, then to instB, and the third attempt answers false and stays at instB.
    expect((await staffCall(staffToken)).json().data).toBe(allowed ? inst() : before);
  });

  it('a learner cannot switch to an institution', async () => {
    expect((await switchTo(learnerAsStaffToken, instA)).json().data).toBe(false);
    expect((await staffCall(learnerAsStaffToken)).json().status).toBe('WARNING');
  });

  it('loses the institution once their membership ends', async () => {
    // A session of its own, so the switch here does not touch the one the tests above share.
    const token = sessionFor(app, staff);
    await switchTo(token, instB);
    expect((await staffCall(token)).json().data).toBe(instB);
    app.db.prepare('DELETE FROM inst_member WHERE inst_id = ? AND user_id = ?').run(instB, staff);
    try {
      // The same token without another switch: membership has to be checked on each call, not only
      // at the moment of switching.
      expect((await staffCall(token)).json().status).toBe('WARNING');
    } finally {
      // Puts back the membership deleted above, since the database is shared with the rest of the
      // file.
      app.db.prepare("INSERT INTO inst_member (inst_id, user_id, role) VALUES (?, ?, 'STAFF')").run(instB, staff);
    }
  });
});

// The access table for files: an uploaded private file is shown to its owner only, and to anyone
// else exactly as a missing file.
describe('access to files', () => {
  let path: string;
  let ownToken: string;
  let otherToken: string;
  beforeAll(() => {
    path = '/upload/user/202405/private-test.png';
    // Only the row is inserted and no file is written; the owner must still get 200.
    app.db
      .prepare(
        `INSERT INTO upload_file (path, name, stored_name, picture_kind, user_id, type, open, content_type, size, create_time)
         VALUES (?, 'private-test.png', NULL, 'photo', ?, 'USER', 0, 'image/png', 0, '2024-05-20 10:00:00')`,
      )
      .run(path, learner);
    ownToken = sessionFor(app, learner);
    otherToken = sessionFor(app, userIdBy(app, DEFAULT_SETTINGS.staffMobile));
  });
  // Any caller kind other than the owner and the signed-out one gets the staff user's token.
  const tokens = (caller: Caller) => (caller === 'own' ? ownToken : caller === 'signedOut' ? null : otherToken);
  // A path in the same folder with no row inserted for it here, requested without a token.
  // Refusals must equal this answer in both status and body.
  const missing = () => app.inject({ url: '/kavelo/upload/user/202405/no-such-file.png' });
  // Makes one test per caller listed under expect. The app is passed as a function because it is
  // assigned only once beforeAll runs.
  describeAccess('a private upload', () => app, [
    {
      name: 'reads the picture',
      request: (caller) => ({ url: `/kavelo${path}`, headers: tokens(caller) ? bearer(tokens(caller)!) : undefined }),
      expect: { own: answers.status(200), otherUser: answers.sameAs(missing), signedOut: answers.sameAs(missing) },
    },
  ]);
});
