// Sign-in, registration, sign-out and password recovery. Every message code the app maps to a
// text is answered in its case here; other refusals carry a Chinese text the app shows as it is.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, warning } from '../../http/envelope';
import type { Params } from '../../http/params';
import { hashPasswordAsync, verifyPasswordAsync } from '../../passwords';
import { cookieOf, endSession, hashToken, issueToken } from '../../session/session';
import { ACCOUNT_POLICY, CLIENT_POLICY, isRefusal, type Attempt, type Refusal } from '../../throttle';
import { localTime } from '../../clock';
import { accountByEmail, accountByMobile, findAccount, type Kind, type Purpose } from './repository';
import * as repo from './repository';

/** The mobile numbers accounts may use. */
export const MOBILE_PATTERN = /^1[34578][012356789]\d{8}$/;
const EMAIL_PATTERN = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{1,63}$/;
/** Check codes are six digits. */
export const CHECK_CODE_LENGTH = 6;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;
/** Wrong entries a check code survives before it stops working. */
export const CHECK_CODE_ATTEMPTS = 5;
/** How long a verified mobile number may set a new password. */
export const RESET_GRANT_MS = 15 * 60_000;
/**
 * The cookie that carries the right to set the password to the client that proved the code: the
 * app's own requests send it by themselves, another client never has it.
 */
export const RESET_COOKIE = 'lm_reset';
const RESET_COOKIE_PATH = '/kavelo/mobile/login/';

/** A raw text parameter, untrimmed; a repeated or over-long one counts as absent. */
function raw(p: Params, name: string, max = 200): string {
  const v = p.raw[name];
  if (typeof v !== 'string' || v.length > max) return '';
  return v;
}

function hashCode(target: string, code: string): string {
  return createHash('sha256').update(`${target.toLowerCase()}\n${code}`).digest('hex');
}

/** Why a new code may not go out to `target` for a request from `clientIp` now, or null when it may. */
function rateRefusal(app: FastifyInstance, target: string, clientIp: string): string | null {
  const now = app.now();
  const s = app.settings;
  const last = repo.codesSentTo(app.db, target, now - 3_600_000);
  if (last.at !== null && now - last.at < s.checkCodeIntervalSeconds * 1000) return '发送过于频繁，请稍后再试';
  if (last.n >= s.checkCodesPerHour) return '发送次数过多，请一小时后再试';
  // One client trying number after number is held back as well.
  if (repo.codesAskedBy(app.db, clientIp, now - 3_600_000) >= s.checkCodesPerClientPerHour) return '发送次数过多，请一小时后再试';
  return null;
}

/**
 * Issues a code (or, for e-mail recovery, a link secret) to `target` and puts what would be sent
 * into the outbox. The database keeps only a hash of it.
 */
function sendCode(app: FastifyInstance, target: string, kind: Kind, purpose: Purpose, clientIp: string): void {
  const now = app.now();
  const ttl = app.settings.checkCodeTtlSeconds * 1000;
  const minutes = Math.round(app.settings.checkCodeTtlSeconds / 60);
  let secret: string;
  let text: string;
  let code: string | null;
  if (kind === 'mobile') {
    secret = String(randomInt(0, 10 ** CHECK_CODE_LENGTH)).padStart(CHECK_CODE_LENGTH, '0');
    code = secret;
    text =
      purpose === 'REGISTER'
        ? `【朗木学苑】您的注册验证码是${secret}，${minutes}分钟内有效。`
        : `【朗木学苑】您正在找回密码，验证码是${secret}，${minutes}分钟内有效。`;
  } else {
    secret = randomBytes(24).toString('base64url');
    code = null;
    const link = `/kavelo/login/mailReset.do?email=${encodeURIComponent(target)}&token=${secret}`;
    text = `【朗木学苑】请在${minutes}分钟内打开以下链接重置密码：${link}`;
  }
  // A new code replaces the earlier ones of the same purpose.
  repo.replaceCode(app.db, { target, kind, purpose, codeHash: hashCode(target, secret), now, expiresAt: now + ttl, clientIp, outboxCode: code, text });
}

/** Uses up the live code of `target` when `secret` matches; counts a wrong entry otherwise. */
function consumeCode(app: FastifyInstance, target: string, purpose: Purpose, secret: string): boolean {
  const now = app.now();
  const row = repo.liveCode(app.db, target, purpose, now);
  if (!row || row.attempts >= CHECK_CODE_ATTEMPTS) return false;
  if (row.code_hash !== hashCode(target, secret)) {
    repo.countWrongEntry(app.db, row.check_code_id);
    return false;
  }
  repo.useCode(app.db, row.check_code_id, now);
  return true;
}

/** Lets the verifying client set a new password for a while: answers the token of its cookie. */
function grantReset(app: FastifyInstance, userId: number): string {
  const now = app.now();
  const token = randomBytes(24).toString('base64url');
  repo.grantReset(app.db, userId, now, now + RESET_GRANT_MS, hashToken(token));
  return token;
}

function resetCookie(req: FastifyRequest, token: string, maxAgeSeconds: number): string {
  const secure = req.protocol === 'https' ? '; Secure' : '';
  return `${RESET_COOKIE}=${token}; Max-Age=${maxAgeSeconds}; Path=${RESET_COOKIE_PATH}; HttpOnly; SameSite=Strict${secure}`;
}

/**
 * Counts a guess (a password or a check code) against the account or address guessed at and the
 * client's address; the refusal's text is what the sign-in screens show.
 */
function startGuess(app: FastifyInstance, req: FastifyRequest, subject: string | null): Attempt | Refusal {
  const keys = [{ key: `client:${req.ip}`, policy: CLIENT_POLICY }];
  if (subject) keys.unshift({ key: subject, policy: ACCOUNT_POLICY });
  return app.throttle.attempt(keys);
}

function passwordRefusal(password: string): 'USER_PASSWORD_CONTAIN_EMPTY' | 'LENGTH' | null {
  if (password === '' || /\s/.test(password)) return 'USER_PASSWORD_CONTAIN_EMPTY';
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return 'LENGTH';
  return null;
}

/** Sets a new password and ends every session of the account. */
async function setPassword(app: FastifyInstance, userId: number, password: string): Promise<void> {
  const hash = await hashPasswordAsync(password, app.settings.scryptCost);
  repo.setPasswordHash(app.db, userId, hash, app.now());
}

function systemError(req: FastifyRequest, err: unknown) {
  req.log.error(err);
  return warning('SYSTEM_ERROR');
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function mailResetPage(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>重置密码</title></head><body style="font-family:sans-serif;max-width:420px;margin:24px auto;padding:0 16px">${body}</body></html>`;
}

export default function loginRoutes(app: FastifyInstance): void {
  endpoint(app, 'login/login.json', { signedOut: 'open' }, async ({ req, p, db }) => {
    const loginName = raw(p, 'loginName').trim();
    const password = raw(p, 'password');
    if (!loginName || !password) return warning('USERNAME_PASSWORD_MUST_BE_NOT_NULL');
    let guess: Attempt | null = null;
    try {
      const account = findAccount(db, loginName);
      const tried = startGuess(app, req, account ? `signin:${account.user_id}` : `signin:${loginName.toLowerCase()}`);
      if (isRefusal(tried)) return warning(tried.message);
      guess = tried;
      // An unknown account costs the same hashing, so the answer time does not tell it apart.
      const matches = await verifyPasswordAsync(password, account?.password_hash, app.settings.scryptCost);
      if (!account) return warning('USER_NOT_EXIST');
      if (!matches) return warning('USER_PASSWORD_ERROR');
      guess.succeed();
      if (account.status !== 'ACTIVE') return warning('AuthenticationException');
      return ok(issueToken(req, account.user_id));
    } catch (err) {
      guess?.cancel();
      return systemError(req, err);
    }
  });

  endpoint(app, 'login/sendCheckCode.json', { signedOut: 'open' }, ({ req, p, db }) => {
    const mobile = raw(p, 'loginName').trim();
    if (!MOBILE_PATTERN.test(mobile)) return warning('手机号码格式不正确');
    if (accountByMobile(db, mobile) || findAccount(db, mobile)) return warning('USER_ALREADY_EXIST');
    const refusal = rateRefusal(app, mobile, req.ip);
    if (refusal) return warning(refusal);
    sendCode(app, mobile, 'mobile', 'REGISTER', req.ip);
    return ok(null);
  });

  endpoint(app, 'login/register.json', { signedOut: 'open' }, async ({ req, p, db }) => {
    const mobile = raw(p, 'loginName').trim();
    const password = raw(p, 'password');
    const checkCode = raw(p, 'checkCode').trim();
    if (!mobile || !password) return warning('LOGIN_NAME_OR_PASSWORD_EMPTY');
    if (!MOBILE_PATTERN.test(mobile)) return warning('USER_LOGIN_NAME_INVALID');
    if (passwordRefusal(password)) return warning('PASSWORD_VALID_FAIL');
    if (!checkCode) return warning('CHECK_CODE_EMPTY');
    try {
      if (findAccount(db, mobile)) return warning('USER_ALREADY_EXIST');
      const guess = startGuess(app, req, `code:${mobile}`);
      if (isRefusal(guess)) return warning(guess.message);
      if (!consumeCode(app, mobile, 'REGISTER', checkCode)) return warning('CHECK_CODE_VALID_FAIL');
      guess.succeed();
      const hash = await hashPasswordAsync(password, app.settings.scryptCost);
      return ok(issueToken(req, repo.insertLearner(db, mobile, hash, localTime(app.now()))));
    } catch (err) {
      return systemError(req, err);
    }
  });

  endpoint(app, 'login/agreement.json', { signedOut: 'open' }, ({ db }) => {
    const content = repo.latestAgreement(db);
    return content !== undefined ? ok(content) : warning('暂无用户协议');
  });

  // Sign-out ends the caller's session; a caller without one gets the same answer.
  endpoint(app, 'login/logout.json', { signedOut: 'open' }, ({ req }) => {
    endSession(req);
    return ok(null);
  });

  // ---- Password recovery ----

  // The answer has to carry the full contacts (the next steps send them back as they are), so every
  // look-up counts against the client's guessing allowance, found or not.
  endpoint(app, 'login/findPassTwo.json', { signedOut: 'open' }, ({ req, p, db }) => {
    const lookup = startGuess(app, req, null);
    if (isRefusal(lookup)) return warning(lookup.message);
    const account = findAccount(db, raw(p, 'loginName').trim());
    if (!account) return warning('USER_LOGIN_NAME_INVALID');
    const contact: { mobile?: string; email?: string } = {};
    if (account.mobile) contact.mobile = account.mobile;
    if (account.email) contact.email = account.email;
    return ok(contact);
  });

  endpoint(app, 'login/findPassThree.json', { signedOut: 'open' }, ({ req, p, db }) => {
    const target = raw(p, 'loginName').trim();
    const kind: Kind | null = MOBILE_PATTERN.test(target) ? 'mobile' : EMAIL_PATTERN.test(target) ? 'email' : null;
    const account = kind === 'mobile' ? accountByMobile(db, target) : kind === 'email' ? accountByEmail(db, target) : undefined;
    if (!kind || !account) return warning('未找到绑定该手机号或邮箱的账户');
    const refusal = rateRefusal(app, target, req.ip);
    if (refusal) return warning(refusal);
    sendCode(app, target, kind, 'FIND_PASS', req.ip);
    return ok(kind.toUpperCase());
  });

  endpoint(app, 'login/sendMobileCheckCode.json', { signedOut: 'open' }, ({ req, p, db }) => {
    const mobile = raw(p, 'loginName').trim();
    if (!MOBILE_PATTERN.test(mobile) || !accountByMobile(db, mobile)) return warning('该手机号未绑定账户');
    const refusal = rateRefusal(app, mobile, req.ip);
    if (refusal) return warning(refusal);
    sendCode(app, mobile, 'mobile', 'FIND_PASS', req.ip);
    return ok(null);
  });

  endpoint(app, 'login/resendCheckCode.json', { signedOut: 'open' }, ({ req, p, db }) => {
    const email = raw(p, 'loginName').trim();
    if (!EMAIL_PATTERN.test(email) || !accountByEmail(db, email)) return warning('该邮箱未绑定账户');
    const refusal = rateRefusal(app, email, req.ip);
    if (refusal) return warning(refusal);
    sendCode(app, email, 'email', 'FIND_PASS', req.ip);
    return ok(null);
  });

  endpoint(app, 'login/checkTelAndVerify.json', { signedOut: 'open' }, ({ req, reply, p, db }) => {
    const mobile = raw(p, 'loginName').trim();
    const code = raw(p, 'checkCode').trim();
    const guess = startGuess(app, req, MOBILE_PATTERN.test(mobile) ? `code:${mobile}` : null);
    if (isRefusal(guess)) return warning(guess.message);
    const account = MOBILE_PATTERN.test(mobile) ? accountByMobile(db, mobile) : undefined;
    if (!account || !/^\d+$/.test(code) || !consumeCode(app, mobile, 'FIND_PASS', code)) return warning('CHECK_CODE_INVALID');
    guess.succeed();
    reply.header('set-cookie', resetCookie(req, grantReset(app, account.user_id), RESET_GRANT_MS / 1000));
    return ok(null);
  });

  // Only the client that verified the number by a check code a short while ago may set a new password.
  endpoint(app, 'login/modifyPassSuccess.json', { signedOut: 'open' }, async ({ req, reply, p, db }) => {
    const mobile = raw(p, 'loginName').trim();
    const password = raw(p, 'password');
    const account = MOBILE_PATTERN.test(mobile) ? accountByMobile(db, mobile) : undefined;
    if (!account) return warning('USER_TYPE_EXIST');
    const refusal = passwordRefusal(password);
    if (refusal === 'USER_PASSWORD_CONTAIN_EMPTY') return warning(refusal);
    if (refusal) return warning(`密码长度应为${PASSWORD_MIN}到${PASSWORD_MAX}位`);
    const token = cookieOf(req, RESET_COOKIE);
    if (!token || !repo.hasResetGrant(db, account.user_id, hashToken(token), app.now())) return warning('验证已失效，请重新获取验证码');
    await setPassword(app, account.user_id, password);
    reply.header('set-cookie', resetCookie(req, '', 0));
    return ok(null);
  });

  // The page the recovery e-mail links to: a new password for the account, once per link.
  app.get('/kavelo/login/mailReset.do', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const email = typeof q.email === 'string' ? q.email : '';
    const token = typeof q.token === 'string' ? q.token : '';
    reply.type('text/html; charset=utf-8');
    if (!email || !token) return mailResetPage('<p>链接无效</p>');
    return mailResetPage(
      `<h3>重置密码</h3><form method="post"><input type="hidden" name="email" value="${escapeHtml(email)}"><input type="hidden" name="token" value="${escapeHtml(token)}">` +
        `<p><input type="password" name="password" placeholder="输入新密码，6-20位" minlength="6" maxlength="20" required></p><p><button type="submit">保存</button></p></form>`,
    );
  });

  app.post('/kavelo/login/mailReset.do', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const email = typeof b.email === 'string' ? b.email.trim() : '';
    const token = typeof b.token === 'string' ? b.token : '';
    const password = typeof b.password === 'string' ? b.password : '';
    reply.type('text/html; charset=utf-8');
    const account = EMAIL_PATTERN.test(email) ? accountByEmail(app.db, email) : undefined;
    if (passwordRefusal(password)) return mailResetPage(`<p>密码应为${PASSWORD_MIN}到${PASSWORD_MAX}位且不含空白符</p>`);
    const guess = startGuess(app, req, account ? `code:${email.toLowerCase()}` : null);
    if (isRefusal(guess)) return mailResetPage(`<p>${escapeHtml(guess.message)}</p>`);
    if (!account || !token || !consumeCode(app, email, 'FIND_PASS', token)) return mailResetPage('<p>链接无效或已过期</p>');
    guess.succeed();
    await setPassword(app, account.user_id, password);
    return mailResetPage('<p>密码已重置，请回到朗木学苑登录</p>');
  });
}
