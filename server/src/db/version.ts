// How far the data has come: the read caches keep an answer while this stays the same.
import type Database from 'better-sqlite3';

/**
 * A reader of the connection's `total_changes()`: every row it has inserted, changed or deleted.
 * Every write of the stand-in goes through this one connection, so the count moves with any change.
 */
export function dataVersion(db: Database.Database): () => number {
  const version = db.prepare('SELECT total_changes() AS n');
  return () => (version.get() as { n: number }).n;
}
