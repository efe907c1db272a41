// Sessions: the token handed out at sign-in travels as `Authorization: Bearer <token>` and/or the
// `sid_` parameter. Only a hash of each token is kept, so the sessions table gives no usable token.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { error, warning, NOT_SIGNED_IN } from '../http/envelope';
import { paramsOf, type Paging } from '../http/params';
import * as repo from './repository';

export { paging } from '../http/params';
export type { Paging };

export interface UserRow {
  user_id: number;
  login_name: string | null;
  mobile: string | null;
  email: string | null;
  nick_name: string | null;
  face_pic: string | null;
  credits: number;
}

export interface SessionInfo {
  user: UserRow;
  tokenHash: string;
  /** The institution the user last switched to (`user/loginInst.json`), if any. */
  instId: number | null;
}

/** How a call answers a caller who is not signed in: "WARNING" (the screen opens /login) or HTTP 401. */
export type SignedOutAnswer = 'WARNING' | 401;

const SESSION_KEY = Symbol('session');
type WithSession = FastifyRequest & { [SESSION_KEY]?: SessionInfo | null };

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Starts a session for a user; answers the token the app keeps. */
export function issueToken(req: FastifyRequest, userId: number): string {
  const app = req.server;
  const token = randomBytes(24).toString('base64url');
  const now = app.now();
  repo.insertSession(app.db, hashToken(token), userId, now, now + app.settings.sessionDays * 86_400_000);
  return token;
}

/** Ends the caller's session (sign-out). */
export function endSession(req: FastifyRequest): void {
  const s = sessionOf(req);
  if (s) repo.deleteSession(req.server.db, s.tokenHash);
  (req as WithSession)[SESSION_KEY] = null;
}

/** The token the caller sent: the bearer header first, then `sid_` from the query or form body. */
export function tokenOf(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header === 'string') {
    const m = /^Bearer\s+(\S{1,200})$/i.exec(header.trim());
    if (m) return m[1];
  }
  const raw = paramsOf(req).raw.sid_;
  const sid = Array.isArray(raw) ? raw[0] : raw;
  return sid && sid.length <= 200 ? sid : null;
}

/** A cookie the caller sent, or null. */
export function cookieOf(req: FastifyRequest, name: string): string | null {
  const header = req.headers.cookie;
  if (typeof header !== 'string' || header.length > 8192) return null;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) {
      const value = part.slice(eq + 1).trim();
      return value && value.length <= 200 ? value : null;
    }
  }
  return null;
}

export function sessionOf(req: FastifyRequest): SessionInfo | null {
  const r = req as WithSession;
  if (r[SESSION_KEY] !== undefined) return r[SESSION_KEY]!;
  const token = tokenOf(req);
  let info: SessionInfo | null = null;
  if (token) {
    const app = req.server;
    const tokenHash = hashToken(token);
    const row = repo.sessionRow(app.db, tokenHash);
    if (row && row.expires_at > app.now()) {
      const { inst_id, expires_at: _e, ...user } = row;
      info = { user, tokenHash, instId: inst_id };
    }
  }
  r[SESSION_KEY] = info;
  return info;
}

export function currentUser(req: FastifyRequest): UserRow | null {
  return sessionOf(req)?.user ?? null;
}

/**
 * The signed-in user, or null after answering the signed-out caller as the calling screen expects.
 * Use as `const user = requireUser(req, reply, 'WARNING'); if (!user) return reply;`.
 */
export function requireUser(req: FastifyRequest, reply: FastifyReply, answer: SignedOutAnswer): UserRow | null {
  const user = currentUser(req);
  if (user) return user;
  if (answer === 401) reply.code(401).send(error(NOT_SIGNED_IN));
  else reply.send(warning(NOT_SIGNED_IN));
  return null;
}

// ---- Institution staff ----

export function isMember(req: FastifyRequest, userId: number, instId: number): boolean {
  return repo.isMemberOf(req.server.db, userId, instId);
}

/** Makes the caller's session act for an institution; false when the user is not its member. */
export function switchInst(req: FastifyRequest, instId: number): boolean {
  const s = sessionOf(req);
  if (!s || !isMember(req, s.user.user_id, instId)) return false;
  repo.setSessionInst(req.server.db, s.tokenHash, instId);
  s.instId = instId;
  return true;
}

/** The session acts for no institution any more (a refused switch). */
export function leaveInst(req: FastifyRequest): void {
  const s = sessionOf(req);
  if (!s) return;
  repo.setSessionInst(req.server.db, s.tokenHash, null);
  s.instId = null;
}

/**
 * The institution a staff call acts for: the one the session last switched to, and only while the
 * user is still its member. Null for everyone else; back-office calls then answer as for a record
 * that does not exist.
 */
export function staffInst(req: FastifyRequest): number | null {
  const s = sessionOf(req);
  if (!s || s.instId === null) return null;
  return isMember(req, s.user.user_id, s.instId) ? s.instId : null;
}

/** The signed-in staff user and their institution, or null after answering as `requireUser` does. */
export function requireStaff(
  req: FastifyRequest,
  reply: FastifyReply,
  answer: SignedOutAnswer,
): { user: UserRow; instId: number } | null {
  const user = requireUser(req, reply, answer);
  if (!user) return null;
  const instId = staffInst(req);
  if (instId === null) {
    reply.send(warning('请先进入机构'));
    return null;
  }
  return { user, instId };
}
