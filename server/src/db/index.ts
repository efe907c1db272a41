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
      if (hit.reader) hit.pluck(false).expand(false).raw(false);
      return hit;
    }
    const stmt = prepare(source);
    if (hit) return stmt; // the cached one is still iterating: give this caller its own
    if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value!);
    cache.set(source, stmt);
    return stmt;
  }) as typeof db.prepare;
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
