// The provider page tests' stand-in: one seeded stand-in per file with two learners signed in,
// GET calls as either, and look-ups of teachers and follower counts. The bindings follow the
// stand-in of the running file.
import { afterAll, beforeAll } from 'vitest';
import { bearer, sessionFor, testStandIn, userIdBy, type TestStandIn } from './standin';
import { DEFAULT_SETTINGS } from '../../src/settings';

const API = '/kavelo/mobile/';
export let s: TestStandIn;
/** Sessions of the demo learner and of another learner. */
export let learner: string;
export let other: string;

/** One seeded stand-in for the file, with two learners signed in. */
export function useProviderStandIn(): void {
  beforeAll(async () => {
    s = await testStandIn();
    learner = sessionFor(s.app, userIdBy(s.app, DEFAULT_SETTINGS.learnerMobile));
    const otherId = s.app.db.prepare("SELECT user_id FROM user WHERE login_name = 'learner01'").get() as { user_id: number };
    other = sessionFor(s.app, otherId.user_id);
  });
  afterAll(() => s.close());
}

export async function get(path: string, token?: string) {
  const res = await s.app.inject({ method: 'GET', url: API + path, headers: token ? bearer(token) : undefined });
  return { code: res.statusCode, body: res.body, json: () => res.json() };
}

export const registered = () => s.app.db.prepare("SELECT teacher_id, inst_id FROM teacher WHERE source_type = 'REGISTER' ORDER BY teacher_id LIMIT 1").get() as { teacher_id: number; inst_id: number };
export const count = (instId: number) => (s.app.db.prepare('SELECT attention_count AS n FROM inst_statistics WHERE inst_id = ?').get(instId) as { n: number }).n;
