// Opens the database: WAL mode, foreign keys, a busy timeout so a second connection waits for a
// writer instead of failing, and the schema (idempotent).
import Database from 'better-sqlite3';
import { readFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cachePreparedStatements } from './statements';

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
