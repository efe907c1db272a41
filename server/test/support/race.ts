// Races on the last unit of stock: each contender runs in its own process with its own database
// connection, so the transactions really overlap.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

/**
 * Starts one worker per argument list (each gets the database file first), waits until all are ready
 * and sends them "go" back to back; answers each worker's result in the same order.
 */
export async function race<Result>(worker: string, dbFile: string, argLists: string[][]): Promise<Result[]> {
  const file = fileURLToPath(new URL(`./${worker}`, import.meta.url));
  const workers = argLists.map((args) => fork(file, [dbFile, ...args], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] }));
  await Promise.all(workers.map((w) => new Promise<void>((resolve, reject) => {
    w.once('message', () => resolve());
    w.once('exit', (code) => reject(new Error(`worker stopped early (${code})`)));
  })));
  const results = workers.map((w) => new Promise<Result>((resolve) => w.once('message', (m) => resolve(m as Result))));
  // Every worker holds an open connection and waits; "go" reaches them back to back.
  for (const w of workers) w.send('go');
  return Promise.all(results);
}

/** The worker's side: opens its own connection, reports ready, and on "go" runs once and sends the result. */
export function raceWorker(run: (db: Database.Database, args: string[]) => unknown): void {
  const [dbFile, ...args] = process.argv.slice(2);
  const db = new Database(dbFile);
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  process.on('message', (msg) => {
    if (msg !== 'go') return;
    const result = run(db, args);
    db.close();
    process.send!(result, () => process.exit(0));
  });
  process.send!('ready');
}
