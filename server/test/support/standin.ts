// Test helpers: a seeded stand-in on a temporary folder with a fixed clock and a cheap scrypt cost,
// and sessions made directly in the database (so tests of one area do not lean on the sign-in calls).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp, type AppOptions } from '../../src/app';
import { hashToken } from '../../src/session/session';
import { DEFAULT_SETTINGS } from '../../src/settings';
import { recordMismatch } from './answers';

/** 20 May 2024, 10:00 in China. */
export const FIXED_NOW = Date.UTC(2024, 4, 20, 2, 0, 0);
export const TEST_SCRYPT_COST = 16;

export interface TestStandIn {
  app: FastifyInstance;
  dir: string;
  clock: { now: number };
  close: () => Promise<void>;
}

export async function testStandIn(
  options: Partial<AppOptions> & { beforeReady?: (app: FastifyInstance) => void; /** An existing folder (a database kept from an earlier stand-in). */ dir?: string } = {},
): Promise<TestStandIn> {
  const { beforeReady, dir: given, ...rest } = options;
  const dir = given ?? mkdtempSync(join(tmpdir(), 'standin-test-'));
  const clock = { now: FIXED_NOW };
  const app = await buildApp({ dbFile: join(dir, 'db.sqlite'), dataDir: dir, scryptCost: TEST_SCRYPT_COST, now: () => clock.now, checkAnswers: recordMismatch, ...rest });
  beforeReady?.(app);
  await app.ready();
  return {
    app,
    dir,
    clock,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function userIdBy(app: FastifyInstance, mobile: string): number {
  return (app.db.prepare('SELECT user_id FROM user WHERE mobile = ?').get(mobile) as { user_id: number }).user_id;
}

/** The first user other than `userId` who belongs to no institution: a second plain learner. */
export function otherLearnerId(app: FastifyInstance, userId: number): number {
  return (app.db.prepare('SELECT user_id FROM user WHERE user_id <> ? AND user_id NOT IN (SELECT user_id FROM inst_member) ORDER BY user_id LIMIT 1').get(userId) as { user_id: number }).user_id;
}

/** The first user other than `userId` who has no password (a seeded buyer). */
export function otherBuyerId(app: FastifyInstance, userId: number): number {
  return (app.db.prepare('SELECT user_id FROM user WHERE user_id <> ? AND password_hash IS NULL ORDER BY user_id LIMIT 1').get(userId) as { user_id: number }).user_id;
}

export interface TwoLearners {
  learner: number;
  other: number;
  /** Sessions of the demo learner (`own`) and of the other user. */
  tokens: Record<'own' | 'otherUser', string>;
}

/** The demo learner and a second user (by default a plain learner), each signed in. */
export function twoLearners(app: FastifyInstance, pickOther: (app: FastifyInstance, learner: number) => number = otherLearnerId): TwoLearners {
  const learner = userIdBy(app, DEFAULT_SETTINGS.learnerMobile);
  const other = pickOther(app, learner);
  return { learner, other, tokens: { own: sessionFor(app, learner), otherUser: sessionFor(app, other) } };
}

/** Starts a session for a user and answers its token. */
export function sessionFor(app: FastifyInstance, userId: number, instId: number | null = null): string {
  const token = randomBytes(18).toString('base64url');
  app.db
    .prepare('INSERT INTO session (token_hash, user_id, created_at, expires_at, inst_id) VALUES (?, ?, ?, ?, ?)')
    .run(hashToken(token), userId, app.now(), app.now() + 86_400_000, instId);
  return token;
}

export function bearer(token: string): InjectOptions['headers'] {
  return { authorization: `Bearer ${token}` };
}

/** Every row of every table, in a stable order: compares whole databases. */
export function dumpTables(app: FastifyInstance, skip: Record<string, string[]> = {}): Record<string, unknown[]> {
  const tables = app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[];
  const out: Record<string, unknown[]> = {};
  for (const { name } of tables) {
    const rows = app.db.prepare(`SELECT * FROM "${name}" ORDER BY 1, 2`).all() as Record<string, unknown>[];
    out[name] = rows.map((r) => {
      for (const col of skip[name] ?? []) delete r[col];
      return r;
    });
  }
  return out;
}
