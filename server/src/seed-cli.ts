// `npm run seed [-- --reset]`: seeds the demo database under DATA_DIR; --reset deletes it first.
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDb } from './db/connection';
import { isSeeded, seedDemo } from './db/seed';
import { settingsFromEnv } from './settings';
import { DataDirBusyError, lockDataDir } from './db/data-lock';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const dataDir = resolve(process.env.DATA_DIR ?? join(root, '.data'));
const dbFile = join(dataDir, 'stand-in.db');
const reset = process.argv.includes('--reset');

// A running server keeps the folder: resetting under it would pull its database away.
let lock: ReturnType<typeof lockDataDir>;
try {
  lock = lockDataDir(dataDir);
} catch (err) {
  console.error(err instanceof DataDirBusyError ? err.message : err);
  process.exit(1);
}

if (reset) {
  for (const f of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`]) if (existsSync(f)) rmSync(f);
  rmSync(join(dataDir, 'upload'), { recursive: true, force: true });
}
const db = openDb(dbFile);
if (isSeeded(db)) {
  console.log(`${dbFile} already holds the demo data; run "npm run seed -- --reset" to rebuild it.`);
} else {
  seedDemo(db, { settings: settingsFromEnv() });
  console.log(`Seeded the demo data into ${dbFile}.`);
}
db.close();
lock.release();
