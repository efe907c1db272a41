// Opens the database: WAL mode, foreign keys, a busy timeout so a second connection waits for a
// writer instead of failing, and the schema (idempotent).
import Database from 'better-sqlite3';
import { readFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const SCHEMA_FILE = fileURLToPath(new URL('./schema.sql', import.meta.url));
let schemaText: string | null = null;

export function openDb(file: string): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  schemaText ??= readFileSync(SCHEMA_FILE, 'utf8');
  db.exec(schemaText);
  cachePreparedStatements(db);
  return db;
}

// ---- Why the connection's `prepare` (and its statements' `all`/`get`/`iterate`) are replaced
//
// The repositories write plain better-sqlite3: `db.prepare(sql).get(...)`, next to the SQL they run.
// Two costs of the driver showed up in the read benchmarks (`npm run bench:server`), and both are
// taken away here, on the connection itself, rather than through helpers every query would have
// to call:
//   1. preparing a statement costs more than running a small one, so `prepare` keeps each
//      statement by its SQL text and hands it out again (`cachePreparedStatements`);
//   2. building row objects inside the driver looks every column name up again for each row, so
//      the statements answer raw arrays and `withQuickRows` builds the objects from names read
//      once.
// What callers see stays the driver's documented behaviour: same objects (names, order, last of a
// repeated name wins), `undefined` for no row, and `pluck`/`raw`/`expand` answering in the driver's
// own modes, reset before a statement is handed out again. `test/read-paths.test.ts` holds these
// promises. Removing both functions changes speed only, never an answer.

/** Most statements used at once; beyond it the oldest is dropped (and simply prepared again later). */
const STATEMENT_CACHE_SIZE = 1000;

/**
 * Handlers write `db.prepare(sql)` where they use it; preparing costs more than running a small
 * query, so the connection keeps each prepared statement by its SQL text and hands it out again.
 * A statement handed out again starts in the default modes (not plucked, raw or expanded), as a
 * freshly prepared one would.
 */
function cachePreparedStatements(db: Database.Database): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    const hit = cache.get(source);
    if (hit && !hit.busy) {
      if (hit.reader) resetModes(hit);
      return hit;
    }
    const stmt = withQuickRows(prepare(source));
    if (hit) return stmt; // the cached one is still iterating: give this caller its own
    if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value!);
    cache.set(source, stmt);
    return stmt;
  }) as typeof db.prepare;
}

const MODES = Symbol('modes');
type QuickStatement = Database.Statement & { [MODES]?: { custom: boolean; reset: () => void } };

function resetModes(stmt: Database.Statement): void {
  const modes = (stmt as QuickStatement)[MODES];
  if (modes) modes.reset();
  else stmt.pluck(false).expand(false).raw(false);
}

/**
 * Rows as plain objects, built here from the driver's raw arrays: the driver would otherwise look
 * up every column name again for every row, which on a page of comments cost more than the query.
 * The objects are the same (names and order of the columns, last of a repeated name wins). A caller
 * that asks for a mode (pluck, raw, expand) gets the driver's own answers.
 */
function withQuickRows(stmt: Database.Statement): Database.Statement {
  if (!stmt.reader) return stmt;
  const names = stmt.columns().map((c) => c.name);
  const q = stmt as QuickStatement;
  const nativeAll = stmt.all.bind(stmt);
  const nativeGet = stmt.get.bind(stmt);
  const nativeIterate = stmt.iterate.bind(stmt);
  const nativeRaw = stmt.raw.bind(stmt);
  const nativePluck = stmt.pluck.bind(stmt);
  const nativeExpand = stmt.expand.bind(stmt);
  const modes = {
    custom: false,
    reset: () => {
      if (!modes.custom) return;
      nativePluck(false);
      nativeExpand(false);
      nativeRaw(true);
      modes.custom = false;
    },
  };
  const toObject = (row: unknown[]): Record<string, unknown> => {
    const o: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) o[names[i]] = row[i];
    return o;
  };
  const mark = (fn: (on?: boolean) => Database.Statement) => (on?: boolean) => {
    // Leaving quick rows: the driver answers in the asked mode from now on.
    nativeRaw(false);
    modes.custom = true;
    fn(on ?? true);
    return stmt;
  };
  q[MODES] = modes;
  q.pluck = mark(nativePluck);
  q.expand = mark(nativeExpand);
  q.raw = mark(nativeRaw);
  q.all = ((...params: unknown[]) => {
    if (modes.custom) return nativeAll(...params);
    return (nativeAll(...params) as unknown[][]).map(toObject);
  }) as typeof stmt.all;
  q.get = ((...params: unknown[]) => {
    if (modes.custom) return nativeGet(...params);
    const row = nativeGet(...params) as unknown[] | undefined;
    return row === undefined ? undefined : toObject(row);
  }) as typeof stmt.get;
  q.iterate = ((...params: unknown[]) => {
    const rows = nativeIterate(...params);
    if (modes.custom) return rows;
    return (function* () {
      for (const row of rows as IterableIterator<unknown[]>) yield toObject(row);
    })();
  }) as typeof stmt.iterate;
  nativeRaw(true);
  return stmt;
}

// ---- Values as the answers carry them ----

/** Cents to yuan, as the answers give amounts (12.5 for 1250). */
export function yuan(cents: number | null | undefined): number {
  return cents == null ? 0 : Math.round(cents) / 100;
}

/** Yuan (a number or its text) to cents; null when it is not an amount. */
export function cents(amount: number | string): number | null {
  const n = typeof amount === 'number' ? amount : Number(amount);
  if (!Number.isFinite(n) || n < 0 || n > 1e9) return null;
  return Math.round(n * 100);
}

const SHANGHAI_OFFSET_MS = 8 * 3600_000;

/** A clock value as the local time text the app reads: 'YYYY-MM-DD HH:MM:SS' (China time). */
export function localTime(ms: number): string {
  return new Date(ms + SHANGHAI_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The clock value of a local time text written by `localTime`. */
export function parseLocalTime(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}Z`) - SHANGHAI_OFFSET_MS;
}

/**
 * Answers of a hot read, kept until anything is written: `total_changes()` counts every row the
 * connection has inserted, changed or deleted, and every write of the stand-in goes through this
 * one connection, so a kept answer is never older than the data. Only for reads whose answer
 * depends on the database and the key alone (not on the clock).
 */
export function readCache<T>(db: Database.Database, max = 500): (key: string, compute: () => T) => T {
  const version = db.prepare('SELECT total_changes() AS n');
  const kept = new Map<string, { at: number; answer: T }>();
  return (key, compute) => {
    const now = (version.get() as { n: number }).n;
    const hit = kept.get(key);
    if (hit && hit.at === now) return hit.answer;
    const answer = compute();
    // Computing may not write, but if it did the answer belongs to the version after it.
    const at = (version.get() as { n: number }).n;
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
