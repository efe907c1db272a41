// The files table: uploaded pictures and the demo data's drawn ones, looked up by their path.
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

export interface FileRow {
  stored_name: string | null;
  picture_kind: string | null;
  content_type: string;
  open: number;
  user_id: number | null;
}

export function fileByPath(db: Db, path: string): FileRow | undefined {
  return db.prepare('SELECT stored_name, picture_kind, content_type, open, user_id FROM upload_file WHERE path = ?').get(path) as FileRow | undefined;
}
