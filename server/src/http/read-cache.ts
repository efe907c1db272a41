// Answers of the hot reads, kept until the next write.
import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';
import { dataVersion } from '../db/version';
import { answerText } from './endpoint';

/**
 * Answers of a hot read, kept until anything is written: `total_changes()` counts every row the
 * connection has inserted, changed or deleted, and every write of the stand-in goes through this
 * one connection, so a kept answer is never older than the data. Only for reads whose answer
 * depends on the database and the key alone (not on the clock).
 */
export function readCache<T>(db: Database.Database, max = 500): (key: string, compute: () => T) => T {
  const version = dataVersion(db);
  const kept = new Map<string, { at: number; answer: T }>();
  return (key, compute) => {
    const now = version();
    const hit = kept.get(key);
    if (hit && hit.at === now) return hit.answer;
    const answer = compute();
    // Computing may not write, but if it did the answer belongs to the version after it.
    const at = version();
    kept.delete(key);
    if (kept.size >= max) kept.delete(kept.keys().next().value!);
    kept.set(key, { at, answer });
    return answer;
  };
}

/**
 * A `readCache` of answers kept as their JSON text, made by the call's answer schema, so a hit
 * costs neither the reads nor the serializing. Sets the reply's type for the text it answers.
 */
export function jsonCache(db: Database.Database, max = 500): (reply: FastifyReply, key: string, compute: () => unknown) => string {
  const cache = readCache<string>(db, max);
  return (reply, key, compute) => {
    reply.type('application/json; charset=utf-8');
    return cache(key, () => answerText(reply, compute()));
  };
}
