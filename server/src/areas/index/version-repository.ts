// The app versions the start-up sequence asks about.
import type Database from 'better-sqlite3';

/** The newest version for a platform: its own rows and those for every platform ('ALL'). */
export function latestVersion(db: Database.Database, type: string): { version: string; context: string | null } | undefined {
  return db
    .prepare(
      `SELECT version, context FROM app_version WHERE type = 'ALL' OR type = ?
        ORDER BY create_time DESC, app_version_id DESC LIMIT 1`,
    )
    .get(type) as { version: string; context: string | null } | undefined;
}
