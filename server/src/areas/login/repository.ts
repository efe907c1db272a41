// The sign-in area's data access: accounts, check codes and their outbox, password reset grants,
// and the user agreement. Codes are stored only as hashes; the plugin makes and checks them.
import type Database from 'better-sqlite3';

type Db = Database.Database;

export type Purpose = 'REGISTER' | 'FIND_PASS';
export type Kind = 'mobile' | 'email';

export interface AccountRow {
  user_id: number;
  login_name: string | null;
  mobile: string | null;
  email: string | null;
  password_hash: string | null;
  status: string;
}

const ACCOUNT_COLUMNS = 'user_id, login_name, mobile, email, password_hash, status';

/** The account a sign-in name names: its login name first, else its mobile number or e-mail. */
export function findAccount(db: Db, name: string): AccountRow | undefined {
  if (!name) return undefined;
  return db
    .prepare(
      `SELECT ${ACCOUNT_COLUMNS} FROM user
        WHERE login_name = ? COLLATE NOCASE OR mobile = ? OR email = ? COLLATE NOCASE
        ORDER BY (login_name = ? COLLATE NOCASE) DESC LIMIT 1`,
    )
    .get(name, name, name, name) as AccountRow | undefined;
}

export function accountByMobile(db: Db, mobile: string): AccountRow | undefined {
  return db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM user WHERE mobile = ?`).get(mobile) as AccountRow | undefined;
}

export function accountByEmail(db: Db, email: string): AccountRow | undefined {
  return db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM user WHERE email = ? COLLATE NOCASE`).get(email) as AccountRow | undefined;
}

/** A new learner signed up with a mobile number (also their login name); answers the user id. */
export function insertLearner(db: Db, mobile: string, passwordHash: string, createTime: string): number {
  const { lastInsertRowid } = db
    .prepare("INSERT INTO user (login_name, mobile, password_hash, sex, status, create_time) VALUES (?, ?, ?, 'SECRET', 'ACTIVE', ?)")
    .run(mobile, mobile, passwordHash, createTime);
  return Number(lastInsertRowid);
}

// ---- Check codes

/** The codes sent to a target since a moment: how many, and when the last went out. */
export function codesSentTo(db: Db, target: string, since: number): { at: number | null; n: number } {
  return db
    .prepare('SELECT MAX(created_at) AS at, COUNT(*) AS n FROM check_code WHERE target = ? COLLATE NOCASE AND created_at > ?')
    .get(target, since) as { at: number | null; n: number };
}

export function codesAskedBy(db: Db, clientIp: string, since: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM check_code WHERE client_ip = ? AND created_at > ?').get(clientIp, since) as { n: number }).n;
}

export interface NewCode {
  target: string;
  kind: Kind;
  purpose: Purpose;
  codeHash: string;
  now: number;
  expiresAt: number;
  clientIp: string;
  /** What the outbox keeps of the message: the code for a text message, nothing for a link. */
  outboxCode: string | null;
  text: string;
}

/** Stores a new code in place of the live ones of the same purpose, and puts its message in the outbox. */
export function replaceCode(db: Db, c: NewCode): void {
  db.transaction(() => {
    db.prepare('UPDATE check_code SET expires_at = ? WHERE target = ? COLLATE NOCASE AND purpose = ? AND used_at IS NULL AND expires_at > ?').run(
      c.now,
      c.target,
      c.purpose,
      c.now,
    );
    db.prepare('INSERT INTO check_code (target, kind, purpose, code_hash, created_at, expires_at, client_ip) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      c.target,
      c.kind,
      c.purpose,
      c.codeHash,
      c.now,
      c.expiresAt,
      c.clientIp,
    );
    db.prepare('INSERT INTO outbox (target, kind, code, text, created_at) VALUES (?, ?, ?, ?, ?)').run(c.target, c.kind, c.outboxCode, c.text, c.now);
  })();
}

/** The newest live code of a target for a purpose. */
export function liveCode(db: Db, target: string, purpose: Purpose, now: number): { check_code_id: number; code_hash: string; attempts: number } | undefined {
  return db
    .prepare(
      `SELECT check_code_id, code_hash, attempts FROM check_code
        WHERE target = ? COLLATE NOCASE AND purpose = ? AND used_at IS NULL AND expires_at > ?
        ORDER BY created_at DESC LIMIT 1`,
    )
    .get(target, purpose, now) as { check_code_id: number; code_hash: string; attempts: number } | undefined;
}

export function countWrongEntry(db: Db, checkCodeId: number): void {
  db.prepare('UPDATE check_code SET attempts = attempts + 1 WHERE check_code_id = ?').run(checkCodeId);
}

export function useCode(db: Db, checkCodeId: number, now: number): void {
  db.prepare('UPDATE check_code SET used_at = ? WHERE check_code_id = ?').run(now, checkCodeId);
}

// ---- Password reset

/** A new reset grant (known by the hash of its token) in place of the user's earlier ones. */
export function grantReset(db: Db, userId: number, now: number, expiresAt: number, tokenHash: string): void {
  db.transaction(() => {
    db.prepare('UPDATE password_reset SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(now, userId);
    db.prepare('INSERT INTO password_reset (user_id, created_at, expires_at, token_hash) VALUES (?, ?, ?, ?)').run(userId, now, expiresAt, tokenHash);
  })();
}

/** Whether the user holds a live reset grant of that token. */
export function hasResetGrant(db: Db, userId: number, tokenHash: string, now: number): boolean {
  return !!db.prepare('SELECT 1 FROM password_reset WHERE user_id = ? AND token_hash = ? AND used_at IS NULL AND expires_at > ?').get(userId, tokenHash, now);
}

/** Sets a new password hash, uses up the reset grants and ends every session of the account. */
export function setPasswordHash(db: Db, userId: number, passwordHash: string, now: number): void {
  db.transaction(() => {
    db.prepare('UPDATE user SET password_hash = ? WHERE user_id = ?').run(passwordHash, userId);
    db.prepare('UPDATE password_reset SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(now, userId);
    db.prepare('DELETE FROM session WHERE user_id = ?').run(userId);
  })();
}

export function latestAgreement(db: Db): string | undefined {
  const row = db.prepare('SELECT content FROM agreement ORDER BY create_time DESC, agreement_id DESC LIMIT 1').get() as { content: string } | undefined;
  return row?.content;
}
