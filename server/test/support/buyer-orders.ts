// The buyer's order tests' stand-in and fixtures: one seeded stand-in per file with the demo
// learner and another buyer signed in, calls as the learner, and look-ups of the learner's orders.
// The bindings below follow the stand-in of the running file.
import { afterAll, beforeAll } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, otherBuyerId, testStandIn, twoLearners, type TestStandIn } from './standin';

export let s: TestStandIn;
export let app: FastifyInstance;
export let learner: number;
export let token: string;
export let otherToken: string;

/** One seeded stand-in for the file, with the demo learner and a buyer of other orders signed in. */
export function useOrdersStandIn(): void {
  beforeAll(async () => {
    s = await testStandIn();
    app = s.app;
    ({ learner, tokens: { own: token, otherUser: otherToken } } = twoLearners(app, otherBuyerId));
  });
  afterAll(() => s.close());
}

export const API = '/kavelo/mobile/';
export type Row = Record<string, unknown>;

export function call(path: string, query: Record<string, string | number> = {}, who: string | null = token, method: 'GET' | 'POST' = 'GET') {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)])).toString();
  return app.inject({ method, url: `${API}${path}${qs ? `?${qs}` : ''}`, headers: who ? bearer(who) : {} });
}

export const one = <T = Row>(sql: string, ...args: unknown[]) => app.db.prepare(sql).get(...args) as T;

/** The learner's order payment whose only form is in a state, with a form id and its first item. */
export function learnerForm(status: string, extra = '') {
  return one<{ order_form_id: number; order_pay_info_id: number; order_item_id: number }>(
    `SELECT f.order_form_id, f.order_pay_info_id, (SELECT MIN(order_item_id) FROM order_item WHERE order_form_id = f.order_form_id) AS order_item_id
       FROM order_form f WHERE f.user_id = ? AND f.status = ? ${extra} ORDER BY f.order_form_id LIMIT 1`,
    learner,
    status,
  );
}
