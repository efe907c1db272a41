// The files table: what an upload records.
import type Database from 'better-sqlite3';

type Db = Database.Database;

export interface NewUpload {
  path: string;
  name: string;
  storedName: string;
  userId: number | null;
  type: string;
  open: boolean;
  contentType: string;
  size: number;
  createTime: string;
}

/** Records an uploaded file; answers its id. */
export function insertUpload(db: Db, f: NewUpload): number {
  return Number(
    db
      .prepare(
        `INSERT INTO upload_file (path, name, stored_name, picture_kind, user_id, type, open, content_type, size, create_time)
         VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?, ?)`,
      )
      .run(f.path, f.name, f.storedName, f.userId, f.type, f.open ? 1 : 0, f.contentType, f.size, f.createTime).lastInsertRowid,
  );
}

/** The bytes kept of uploads by nobody signed in. */
export function anonymousBytes(db: Db): number {
  return (db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM upload_file WHERE user_id IS NULL AND stored_name IS NOT NULL').get() as { n: number }).n;
}
