// One stand-in per data folder. Two servers on one folder would each keep caches that miss the
// other's writes, and two starting at once on an empty folder would both seed it. The lock is
// SQLite's own exclusive file lock on a small file in the folder: the operating system drops it
// when the process ends, however it ends, so a killed server never leaves a stale lock behind.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const LOCK_FILE = 'stand-in.lock';

export class DataDirBusyError extends Error {
  constructor(readonly dataDir: string) {
    super(`Another stand-in server is already using the data folder ${dataDir}. Stop it, or give this one another DATA_DIR.`);
    this.name = 'DataDirBusyError';
  }
}

export interface DataDirLock {
  release: () => void;
}

/** Takes the folder's lock, or throws `DataDirBusyError` when another server holds it. */
export function lockDataDir(dir: string): DataDirLock {
  const dataDir = resolve(dir);
  mkdirSync(dataDir, { recursive: true });
  // No busy wait: a held lock is an answer, not something to wait out.
  const db = new Database(join(dataDir, LOCK_FILE), { timeout: 0 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    // The first write takes the exclusive lock; in this locking mode it is kept until close.
    db.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER, since TEXT)');
    db.prepare('DELETE FROM holder').run();
    db.prepare('INSERT INTO holder VALUES (?, ?)').run(process.pid, new Date().toISOString());
  } catch (err) {
    db.close();
    if ((err as { code?: string }).code?.startsWith('SQLITE_BUSY') || (err as { code?: string }).code?.startsWith('SQLITE_LOCKED')) {
      throw new DataDirBusyError(dataDir);
    }
    throw err;
  }
  let held = true;
  return {
    release: () => {
      if (!held) return;
      held = false;
      db.close();
    },
  };
}
