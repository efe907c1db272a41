// The back-office tests' stand-in and calls: the demo staff user acting for institution 1 or 2,
// a learner, and a learner's session forged to name institution 1.
import { afterEach, beforeEach } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { DEFAULT_SETTINGS } from '../../src/settings';
import { bearer, sessionFor, testStandIn, userIdBy, type TestStandIn } from './standin';

const API = '/kavelo/mobile/';

export interface Fixture {
  s: TestStandIn;
  app: FastifyInstance;
  staff: number;
  learner: number;
  /** Tokens: staff acting for institution 1, staff acting for 2, a learner, a learner whose session names institution 1. */
  tokens: { own: string; otherInst: string; learner: string; forged: string };
}

export async function fixture(): Promise<Fixture> {
  const s = await testStandIn();
  const app = s.app;
  const staff = userIdBy(app, DEFAULT_SETTINGS.staffMobile);
  const learner = userIdBy(app, DEFAULT_SETTINGS.learnerMobile);
  return {
    s,
    app,
    staff,
    learner,
    tokens: {
      own: sessionFor(app, staff, 1),
      otherInst: sessionFor(app, staff, 2),
      learner: sessionFor(app, learner),
      // A session row naming an institution its user is no member of must not open it.
      forged: sessionFor(app, learner, 1),
    },
  };
}

export function call(token: string | null, path: string, query: Record<string, string | string[]> = {}, method: 'GET' | 'POST' = 'GET'): InjectOptions {
  return { method, url: API + path, query, headers: token ? bearer(token) : {} };
}

export const one = <T>(app: FastifyInstance, sql: string, ...args: unknown[]) => app.db.prepare(sql).get(...args) as T;

/** A fresh stand-in for each test of a block (`f` is filled anew), and requests by the staff acting for institution 1. */
export function freshEach() {
  const f = {} as Fixture;
  beforeEach(async () => {
    Object.assign(f, await fixture());
  });
  afterEach(() => f.s.close());
  const get = (path: string, query: Record<string, string | string[]> = {}) => f.app.inject(call(f.tokens.own, path, query)).then((r) => r.json());
  const post = (path: string, query: Record<string, string>) => f.app.inject(call(f.tokens.own, path, query, 'POST')).then((r) => r.json());
  return { f, get, post };
}
