// The sessions table and institution membership, as the session rules read and change them.
import type Database from 'better-sqlite3';
import type { UserRow } from './session';

export function insertSession(db: Database.Database, tokenHash: string, userId: number, now: number, expiresAt: number): void {
  db.prepare('INSERT INTO session (token_hash, user_id, created_at, expires_at, inst_id) VALUES (?, ?, ?, ?, NULL)').run(tokenHash, userId, now, expiresAt);
}

export function deleteSession(db: Database.Database, tokenHash: string): void {
  db.prepare('DELETE FROM session WHERE token_hash = ?').run(tokenHash);
}

/** The session of a token hash with its active user. */
export function sessionRow(db: Database.Database, tokenHash: string): (UserRow & { inst_id: number | null; expires_at: number }) | undefined {
  return db
    .prepare(
      `SELECT s.inst_id, s.expires_at, u.user_id, u.login_name, u.mobile, u.email, u.nick_name, u.face_pic, u.credits
         FROM session s JOIN user u ON u.user_id = s.user_id
        WHERE s.token_hash = ? AND u.status = 'ACTIVE'`,
    )
    .get(tokenHash) as (UserRow & { inst_id: number | null; expires_at: number }) | undefined;
}

export function isMemberOf(db: Database.Database, userId: number, instId: number): boolean {
  return !!db.prepare('SELECT 1 FROM inst_member WHERE user_id = ? AND inst_id = ?').get(userId, instId);
}

/** The institution a session acts for (null: none). */
export function setSessionInst(db: Database.Database, tokenHash: string, instId: number | null): void {
  db.prepare('UPDATE session SET inst_id = ? WHERE token_hash = ?').run(instId, tokenHash);
}
