// Answers of the hot reads, kept until the next write.
import type Database from 'better-sqlite3';
import { dataVersion } from '../db/version';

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
 * A `readCache` of answers kept as their JSON text, so a hit costs neither the reads nor the
 * serializing. Send the text with `reply.type('application/json; charset=utf-8')`.
 */
export function jsonCache(db: Database.Database, max = 500): (key: string, compute: () => unknown) => string {
  const cache = readCache<string>(db, max);
  return (key, compute) => cache(key, () => JSON.stringify(compute()));
}
