// The access table helper: one row per caller kind, each with the answer it must get. Areas add
// their calls with `describeAccess`; a refusal never reveals that the record exists, so "another
// user's" and "another institution's" records must be answered exactly like a missing one.
import { describe, expect, it } from 'vitest';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

export type Caller = 'own' | 'otherUser' | 'otherInst' | 'signedOut';

export interface AccessCase {
  /** What is tried, e.g. 'reads an order detail'. */
  name: string;
  /** Builds the request for a caller kind (the fixture decides tokens and ids). */
  request: (caller: Caller) => InjectOptions;
  /** What each caller gets; callers not listed are not tried. */
  expect: Partial<Record<Caller, (res: LightMyRequestResponse) => void | Promise<void>>>;
}

export function describeAccess(title: string, getApp: () => FastifyInstance, cases: AccessCase[]): void {
  describe(title, () => {
    const rows = cases.flatMap((c) => (Object.keys(c.expect) as Caller[]).map((caller) => ({ c, caller })));
    it.each(rows.map((r) => [`${r.c.name} as ${r.caller}`, r] as const))('%s', async (_label, { c, caller }) => {
      const res = await getApp().inject(c.request(caller));
      await c.expect[caller]!(res);
    });
  });
}

// Common expectations.
export const answers = {
  status: (code: number) => (res: LightMyRequestResponse) => expect(res.statusCode).toBe(code),
  envelope: (status: 'SUCCESS' | 'WARNING' | 'ERROR') => (res: LightMyRequestResponse) => {
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(status);
  },
  sameAs: (other: () => Promise<LightMyRequestResponse>) => async (res: LightMyRequestResponse) => {
    const ref = await other();
    expect({ status: res.statusCode, body: res.body }).toEqual({ status: ref.statusCode, body: ref.body });
  },
};
