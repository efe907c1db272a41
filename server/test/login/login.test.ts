/*
 * Drives signing in and out, registration and password recovery through the HTTP routes of an app
 * that is built anew for each test on its own database file. The app takes its time from `clock`,
 * so tests move that variable forward instead of waiting for codes and limits to run out. `form`
 * posts a step and keeps cookies for the next one, `lastCode` fetches the code or link token from
 * the outbox table, and `status` tells whether a token still opens the profile. Recovery depends
 * on order: ask for a code, verify it, then set the new password.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app';
import { DEFAULT_SETTINGS } from '../../src/settings';
import { hashPassword } from '../../src/passwords';
import { CHECK_CODE_ATTEMPTS, RESET_GRANT_MS } from '../../src/areas/login/routes';
import { recordMismatch } from '../support/answers';

const LEARNER = DEFAULT_SETTINGS.learnerMobile;
const LEARNER_PASSWORD = DEFAULT_SETTINGS.learnerPassword;
/**
 * The registration tests need this number to have no account at the start.
 */
const NEW_MOBILE = '13912345678';
const SECOND = 1000;
const MINUTE = 60 * SECOND;
/**
 * The scrypt cost, which must be a power of two above 1. A value this low keeps hashing fast; it
 * is far below Node's default of 16384.
 */
const COST = 16;

let app: FastifyInstance;
let dir: string;
/**
 * Milliseconds since the epoch, as `Date.now()` would give.
 */
let clock: number;
/** The cookies this test's client keeps, as a browser would. */
let jar: Map<string, string>;

beforeEach(async () => {
  jar = new Map();
  dir = mkdtempSync(join(tmpdir(), 'login-test-'));
  // Months count from zero in `Date.UTC`, so this is 20 May 2024, 02:00 UTC.
  clock = Date.UTC(2024, 4, 20, 2, 0, 0);
  // `now` reads the variable at each call, so a test that changes `clock` moves the time of the
  // running app.
  app = await buildApp({ dbFile: join(dir, 'db.sqlite'), dataDir: dir, scryptCost: COST, now: () => clock, checkAnswers: recordMismatch });
});

afterEach(async () => {
  // The app is closed first, because its database file lies in the directory that is removed next.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

type Body = { status: string; message: string; data: unknown };

async function form(path: string, fields: Record<string, string>, token?: string): Promise<Body> {
  // An empty jar gives an empty string, and the header is then left out altogether.
  const cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
  const res = await app.inject({
    method: 'POST',
    url: `/kavelo/mobile/${path}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(cookie ? { cookie } : {}),
    },
    payload: new URLSearchParams(fields).toString(),
  });
  // Refusals also arrive with HTTP 200 and say WARNING in the body, so another status here means
  // that the route itself broke.
  expect(res.statusCode).toBe(200);
  for (const c of res.cookies) {
    // A cookie without `maxAge` counts as live, by way of the default 1. An empty value or a
    // `maxAge` of 0 is how a server deletes a cookie, so the jar drops it.
    if (c.value && (c.maxAge ?? 1) > 0) jar.set(c.name, c.value);
    else jar.delete(c.name);
  }
  return res.json() as Body;
}

async function status(path: string, token?: string, query = ''): Promise<number> {
  // Sends no cookies, so the result depends on the given token alone.
  const res = await app.inject({ method: 'GET', url: `/kavelo/mobile/${path}${query}`, headers: token ? { authorization: `Bearer ${token}` } : {} });
  return res.statusCode;
}

/** The last code the stand-in "sent" to a target. */
function lastCode(target: string): string {
  // The highest `outbox_id` is the newest message, which matters once a code has been sent again.
  const row = app.db.prepare('SELECT code, text FROM outbox WHERE target = ? ORDER BY outbox_id DESC LIMIT 1').get(target) as
    | { code: string | null; text: string }
    | undefined;
  // Fails with a clear message when the step before did not send anything.
  if (!row) throw new Error(`nothing sent to ${target}`);
  // Mails have no `code`; their token is cut out of the link in the text. The pattern takes
  // letters, digits, underscore and hyphen and stops at the first other character.
  return row.code ?? /token=([\w-]+)/.exec(row.text)![1];
}

function addUser(fields: { login_name?: string | null; mobile?: string | null; email?: string | null; password?: string; status?: string }) {
  // Without a password the hash stays null, and without a status the account is ACTIVE. Passwords
  // are hashed with the same cost the app was built with.
  app.db
    .prepare("INSERT INTO user (login_name, mobile, email, password_hash, status, create_time) VALUES (?, ?, ?, ?, ?, '2024-01-01 00:00:00')")
    .run(fields.login_name ?? null, fields.mobile ?? null, fields.email ?? null, fields.password ? hashPassword(fields.password, COST) : null, fields.status ?? 'ACTIVE');
}

describe('login/login.json', () => {
  it.each([
    ['the mobile number', LEARNER],
    ['the user name', 'xueyuan'],
    ['the user name in other case', 'XueYuan'],
    ['the e-mail address', 'learner@langmu.example'],
  ])('signs in with %s and answers a token that opens the profile', async (_what, loginName) => {
    const body = await form('login/login.json', { loginName, password: LEARNER_PASSWORD });
    expect(body.status).toBe('SUCCESS');
    expect(typeof body.data).toBe('string');
    // The token is tried on the profile, because a string in `data` alone would not prove that a
    // session exists.
    expect(await status('user/userInfo.json', body.data as string, '?type=index')).toBe(200);
  });

  it.each([
    [{ loginName: LEARNER, password: 'wrong-pass' }, 'USER_PASSWORD_ERROR'],
    [{ loginName: '13700009999', password: 'whatever1' }, 'USER_NOT_EXIST'],
    [{ loginName: '', password: 'whatever1' }, 'USERNAME_PASSWORD_MUST_BE_NOT_NULL'],
    [{ loginName: LEARNER, password: '' }, 'USERNAME_PASSWORD_MUST_BE_NOT_NULL'],
    [{ loginName: 'locked', password: 'locked123' }, 'AuthenticationException'],
  ])('%j is refused with %s', async (fields, message) => {
    // Added for all the rows, though one of them uses it. That row gives the right password, so
    // its refusal comes from the LOCKED status.
    addUser({ login_name: 'locked', password: 'locked123', status: 'LOCKED' });
    const body = await form('login/login.json', fields);
    expect(body).toMatchObject({ status: 'WARNING', message, data: null });
  });

  it('answers SYSTEM_ERROR when the accounts cannot be read', async () => {
    // With the table renamed, reading the accounts fails inside the database. The route has to
    // turn that into an answer, since `form` accepts nothing but HTTP 200.
    app.db.exec('ALTER TABLE user RENAME TO user_gone');
    const body = await form('login/login.json', { loginName: LEARNER, password: LEARNER_PASSWORD });
    expect(body).toMatchObject({ status: 'WARNING', message: 'SYSTEM_ERROR' });
  });

  it('an account without a password cannot sign in', async () => {
    // The message differs from USER_NOT_EXIST, so this number does belong to an account; what it
    // lacks is a password to compare with.
    const body = await form('login/login.json', { loginName: '13700000001', password: 'anything' });
    expect(body.message).toBe('USER_PASSWORD_ERROR');
  });

  it('keeps no password or token in clear', async () => {
    const body = await form('login/login.json', { loginName: LEARNER, password: LEARNER_PASSWORD });
    // All columns of both tables go into one text, so a clear copy would be found whichever column
    // held it.
    const dump = JSON.stringify([app.db.prepare('SELECT * FROM user').all(), app.db.prepare('SELECT * FROM session').all()]);
    expect(dump).not.toContain(LEARNER_PASSWORD);
    expect(dump).not.toContain(body.data as string);
  });
});

describe('login/logout.json', () => {
  // The requests are functions of the token, because it is known only after the sign-in inside the
  // test.
  it.each([
    ['bearer header', (t: string) => ({ url: '/kavelo/mobile/login/logout.json', headers: { authorization: `Bearer ${t}` } })],
    ['sid_ parameter', (t: string) => ({ url: `/kavelo/mobile/login/logout.json?sid_=${t}`, headers: {} })],
  ])('with the token in the %s, the token stops working', async (_how, request) => {
    const token = (await form('login/login.json', { loginName: LEARNER, password: LEARNER_PASSWORD })).data as string;
    // A second sign-in of the same account gives a second session, which must outlive the first
    // one's logout.
    const other = (await form('login/login.json', { loginName: LEARNER, password: LEARNER_PASSWORD })).data as string;
    // Sent without the jar's cookies, so the session to end is named by the header or the
    // parameter alone.
    const res = await app.inject({ method: 'GET', ...request(token) });
    expect(res.statusCode).toBe(200);
    expect(await status('user/userInfo.json', token)).toBe(401);
    // Another device's session goes on.
    expect(await status('user/userInfo.json', other)).toBe(200);
  });

  it('answers a caller without a session the same way', async () => {
    // Signing out without a session counts as success, so a client may repeat it without handling
    // an error.
    const res = await app.inject({ method: 'GET', url: '/kavelo/mobile/login/logout.json' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'SUCCESS' });
  });
});

describe('login/agreement.json', () => {
  it('answers the agreement text', async () => {
    const res = await app.inject({ method: 'GET', url: '/kavelo/mobile/login/agreement.json' });
    const body = res.json() as Body;
    expect(body.status).toBe('SUCCESS');
    expect(String(body.data).length).toBeGreaterThan(10);
  });

  it('refuses when there is none', async () => {
    // An empty table stands for an agreement that was not set up; the answer is then WARNING
    // instead of an empty text.
    app.db.exec('DELETE FROM agreement');
    const body = (await app.inject({ method: 'GET', url: '/kavelo/mobile/login/agreement.json' })).json() as Body;
    expect(body.status).toBe('WARNING');
  });
});

describe('registration', () => {
  async function register(fields: Partial<Record<'loginName' | 'password' | 'checkCode', string>> = {}) {
    // `fields` is spread last and replaces the defaults, so a test names just the values it cares
    // about. The default `checkCode` is empty and does not register.
    return form('login/register.json', { loginName: NEW_MOBILE, password: 'secret12', checkCode: '', ...fields });
  }

  it('sends a code to the outbox, and the code registers and signs in the new account', async () => {
    expect(await form('login/sendCheckCode.json', { loginName: NEW_MOBILE, action: 'mobile' })).toMatchObject({ status: 'SUCCESS' });
    const code = lastCode(NEW_MOBILE);
    expect(code).toMatch(/^\d{6}$/);
    const body = await register({ checkCode: code });
    expect(body.status).toBe('SUCCESS');
    // Registering answers a token directly; the sign-in after it shows that the password was
    // stored too.
    expect(await status('user/userInfo.json', body.data as string)).toBe(200);
    const login = await form('login/login.json', { loginName: NEW_MOBILE, password: 'secret12' });
    expect(login.status).toBe('SUCCESS');
  });

  it('a password of 20 characters is accepted, 21 refused', async () => {
    await form('login/sendCheckCode.json', { loginName: NEW_MOBILE, action: 'mobile' });
    const code = lastCode(NEW_MOBILE);
    // The refused password must not use up the code, because the next line registers with the same
    // one.
    expect((await register({ password: 'p'.repeat(21), checkCode: code })).message).toBe('PASSWORD_VALID_FAIL');
    expect((await register({ password: 'p'.repeat(20), checkCode: code })).status).toBe('SUCCESS');
  });

  it.each([
    [{ loginName: '' }, 'LOGIN_NAME_OR_PASSWORD_EMPTY'],
    [{ password: '' }, 'LOGIN_NAME_OR_PASSWORD_EMPTY'],
    [{ loginName: '12345678901' }, 'USER_LOGIN_NAME_INVALID'],
    [{ loginName: 'someone@example.com' }, 'USER_LOGIN_NAME_INVALID'],
    [{ password: '12345' }, 'PASSWORD_VALID_FAIL'],
    [{ password: 'with space' }, 'PASSWORD_VALID_FAIL'],
    [{ checkCode: '' }, 'CHECK_CODE_EMPTY'],
    [{ checkCode: '000000' }, 'CHECK_CODE_VALID_FAIL'],
    [{ loginName: LEARNER, checkCode: '123456' }, 'USER_ALREADY_EXIST'],
  ] as Array<[Partial<Record<'loginName' | 'password' | 'checkCode', string>>, string]>)('%j is refused with %s', async (fields, message) => {
    // A real code is sent in each case, so the refusal is caused by the field under test and not
    // by a missing code.
    await form('login/sendCheckCode.json', { loginName: NEW_MOBILE, action: 'mobile' });
    const code = lastCode(NEW_MOBILE);
    // A guessed code must not be the one sent.
    const guess = fields.checkCode === '000000' && code === '000000' ? '000001' : fields.checkCode;
    // Later spreads win. A row such as { password: '12345' } keeps the real code and changes the
    // password alone, while a row with its own `checkCode` sends that one, or its substitute.
    expect(await register({ checkCode: code, ...fields, ...(guess !== undefined ? { checkCode: guess } : {}) })).toMatchObject({
      status: 'WARNING',
      message,
    });
  });

  it('answers SYSTEM_ERROR when the account cannot be stored', async () => {
    await form('login/sendCheckCode.json', { loginName: NEW_MOBILE, action: 'mobile' });
    const code = lastCode(NEW_MOBILE);
    // The trigger aborts any insert into `user`. The code is valid, so storing the account is the
    // step that fails.
    app.db.exec("CREATE TRIGGER no_users BEFORE INSERT ON user BEGIN SELECT RAISE(ABORT, 'full'); END");
    expect((await register({ checkCode: code })).message).toBe('SYSTEM_ERROR');
  });

  it.each([
    ['an expired code', () => (clock += DEFAULT_SETTINGS.checkCodeTtlSeconds * SECOND + SECOND)],
    ['a used code', async () => {
      await register({ checkCode: lastCode(NEW_MOBILE) });
      // Without deleting the account, the second attempt would end in USER_ALREADY_EXIST and say
      // nothing about the code.
      app.db.prepare('DELETE FROM user WHERE mobile = ?').run(NEW_MOBILE);
    }],
    ['a code after too many wrong entries', async () => {
      // The entries start with a letter and so cannot match a code of six digits. The waits add up
      // to 30 seconds per attempt, a sum that has to stay below the code's lifetime, or expiry
      // alone would explain the refusal.
      for (let i = 0; i < CHECK_CODE_ATTEMPTS; i++) {
        await register({ checkCode: 'x' + i });
        clock += 30 * SECOND; // past the guessing delay
      }
    }],
  ])('%s no longer registers', async (_what, spoil) => {
    await form('login/sendCheckCode.json', { loginName: NEW_MOBILE, action: 'mobile' });
    const code = lastCode(NEW_MOBILE);
    // Runs after the code was sent and before it is entered; the expired case just moves the
    // clock, for which `await` does no harm.
    await spoil();
    expect((await register({ checkCode: code })).message).toBe('CHECK_CODE_VALID_FAIL');
  });

  it.each([
    [LEARNER, 'USER_ALREADY_EXIST'],
    ['13412345678', '手机号码格式不正确'],
  ])('a check code for %s is refused with %s', async (loginName, message) => {
    expect(await form('login/sendCheckCode.json', { loginName, action: 'mobile' })).toMatchObject({ status: 'WARNING', message });
    // The refusal has to come before sending: the outbox must still be empty.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 0 });
  });

  it('limits codes: one a minute and a few an hour', async () => {
    const send = () => form('login/sendCheckCode.json', { loginName: NEW_MOBILE, action: 'mobile' });
    expect((await send()).status).toBe('SUCCESS');
    // The refused request must not count towards the hour, or the loop below would run into the
    // hourly limit one step early.
    expect(await send()).toMatchObject({ status: 'WARNING', message: '发送过于频繁，请稍后再试' });
    // Starts at 1 because one code was already sent. With a limit of 5 the loop sends four more,
    // each 61 seconds after the one before.
    for (let i = 1; i < DEFAULT_SETTINGS.checkCodesPerHour; i++) {
      clock += MINUTE + SECOND;
      expect((await send()).status).toBe('SUCCESS');
    }
    clock += MINUTE + SECOND;
    expect(await send()).toMatchObject({ status: 'WARNING', message: '发送次数过多，请一小时后再试' });
    // Together with the step before, the newest code is now 61 minutes and 1 second old, so all of
    // them have left the hour.
    clock += 60 * MINUTE;
    expect((await send()).status).toBe('SUCCESS');
  });

  it('limits codes per client address too, whatever the numbers', async () => {
    // `form` cannot set the client address, so this posts by itself.
    const sendFrom = async (remoteAddress: string, loginName: string) => {
      const res = await app.inject({
        method: 'POST',
        url: '/kavelo/mobile/login/sendCheckCode.json',
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ loginName, action: 'mobile' }).toString(),
      });
      return res.json() as Body;
    };
    // One number more than the client limit, all different: 15800000000, 15800000001 and so on. No
    // number gets a second code from this client, so the limit per number stays out of play.
    const numbers = Array.from({ length: DEFAULT_SETTINGS.checkCodesPerClientPerHour + 1 }, (_, i) => `1580000${String(i).padStart(4, '0')}`);
    for (const n of numbers.slice(0, -1)) expect((await sendFrom('127.0.0.2', n)).status).toBe('SUCCESS');
    expect(await sendFrom('127.0.0.2', numbers[numbers.length - 1])).toMatchObject({ status: 'WARNING', message: '发送次数过多，请一小时后再试' });
    // Another client is not held back by the first one.
    expect((await sendFrom('127.0.0.3', numbers[numbers.length - 1])).status).toBe('SUCCESS');
    // The clock stood still during the loop, so an hour and a second puts all of its codes outside
    // the limit.
    clock += 60 * MINUTE + SECOND;
    expect((await sendFrom('127.0.0.2', '15899990000')).status).toBe('SUCCESS');
  });

  it('only the newest code works', async () => {
    await form('login/sendCheckCode.json', { loginName: NEW_MOBILE, action: 'mobile' });
    const first = lastCode(NEW_MOBILE);
    clock += MINUTE + SECOND;
    await form('login/sendCheckCode.json', { loginName: NEW_MOBILE, action: 'mobile' });
    const second = lastCode(NEW_MOBILE);
    // Two codes can turn out equal by chance. The old one would then be the valid one as well, so
    // the check is skipped.
    if (first !== second) expect((await register({ checkCode: first })).message).toBe('CHECK_CODE_VALID_FAIL');
    expect((await register({ checkCode: second })).status).toBe('SUCCESS');
  });
});

describe('password recovery', () => {
  it.each([
    ['xueyuan', { mobile: LEARNER, email: 'learner@langmu.example' }],
    ['mailonly', { email: 'mail@example.com' }],
    ['nothing', {}],
  ])('findPassTwo for %s answers the bound contacts %j', async (loginName, contact) => {
    // Both accounts are created in each case; the first row uses an account that the app already
    // has.
    addUser({ login_name: 'mailonly', email: 'mail@example.com', password: 'secret12' });
    addUser({ login_name: 'nothing', password: 'secret12' });
    // `toEqual` compares the whole answer, so a contact that is not bound must be left out rather
    // than sent as null. For the account without contacts `data` is {}.
    expect(await form('login/findPassTwo.json', { loginName })).toEqual({ status: 'SUCCESS', message: '', data: contact });
  });

  it('findPassTwo refuses an unknown account with USER_LOGIN_NAME_INVALID', async () => {
    // Unlike `login.json`, which says USER_NOT_EXIST, recovery reports an unknown account as an
    // invalid login name.
    expect(await form('login/findPassTwo.json', { loginName: 'nobody' })).toMatchObject({ status: 'WARNING', message: 'USER_LOGIN_NAME_INVALID' });
  });

  it('by mobile: code, verification and a new password; old sessions and the old password stop working', async () => {
    // Opened before the reset, so that the test can show later that changing the password ends
    // existing sessions.
    const session = (await form('login/login.json', { loginName: LEARNER, password: LEARNER_PASSWORD })).data as string;
    // `data` names the channel that was used; a mobile number as login name leads to MOBILE.
    expect(await form('login/findPassThree.json', { loginName: LEARNER })).toMatchObject({ status: 'SUCCESS', data: 'MOBILE' });
    const code = lastCode(LEARNER);
    expect(await form('login/checkTelAndVerify.json', { loginName: LEARNER, checkCode: code })).toMatchObject({ status: 'SUCCESS' });
    // No code is passed again. The call carries the login name, the new password and the cookies
    // in the jar, and relies on the verification just before it.
    expect(await form('login/modifyPassSuccess.json', { loginName: LEARNER, password: 'renewed99' })).toMatchObject({ status: 'SUCCESS' });
    expect((await form('login/login.json', { loginName: LEARNER, password: LEARNER_PASSWORD })).message).toBe('USER_PASSWORD_ERROR');
    expect((await form('login/login.json', { loginName: LEARNER, password: 'renewed99' })).status).toBe('SUCCESS');
    expect(await status('user/userInfo.json', session)).toBe(401);
    // The verification is used up.
    expect((await form('login/modifyPassSuccess.json', { loginName: LEARNER, password: 'another99' })).status).toBe('WARNING');
  });

  it('resending by mobile sends a fresh code, within the rate limit', async () => {
    await form('login/findPassThree.json', { loginName: LEARNER });
    // The code sent by `findPassThree` already counts for the limit of one a minute, so sending
    // again at once is refused.
    expect(await form('login/sendMobileCheckCode.json', { loginName: LEARNER })).toMatchObject({ status: 'WARNING', message: '发送过于频繁，请稍后再试' });
    clock += MINUTE + SECOND;
    expect(await form('login/sendMobileCheckCode.json', { loginName: LEARNER })).toMatchObject({ status: 'SUCCESS' });
    expect(await form('login/checkTelAndVerify.json', { loginName: LEARNER, checkCode: lastCode(LEARNER) })).toMatchObject({ status: 'SUCCESS' });
  });

  it.each([
    ['a wrong code', '000000', 0],
    ['an expired code', null, DEFAULT_SETTINGS.checkCodeTtlSeconds * SECOND + SECOND],
    ['letters', 'abcdef', 0],
  ])('checkTelAndVerify refuses %s with CHECK_CODE_INVALID', async (_what, given, wait) => {
    await form('login/findPassThree.json', { loginName: LEARNER });
    const code = lastCode(LEARNER);
    clock += wait;
    // Null stands for the real code, which the wait has made invalid. A guess that happens to
    // equal the real code is replaced by 000001.
    const checkCode = given === null ? code : given === code ? '000001' : given;
    expect(await form('login/checkTelAndVerify.json', { loginName: LEARNER, checkCode })).toMatchObject({ status: 'WARNING', message: 'CHECK_CODE_INVALID' });
  });

  it.each([
    [{ loginName: '13700009999', password: 'renewed99' }, 'USER_TYPE_EXIST'],
    [{ loginName: LEARNER, password: 'has space1' }, 'USER_PASSWORD_CONTAIN_EMPTY'],
    [{ loginName: LEARNER, password: '' }, 'USER_PASSWORD_CONTAIN_EMPTY'],
    [{ loginName: LEARNER, password: '12345' }, '密码长度应为6到20位'],
  ])('modifyPassSuccess %j is refused with %s', async (fields, message) => {
    // The verification is completed first, so the refusals below come from the fields and not from
    // a missing verification.
    await form('login/findPassThree.json', { loginName: LEARNER });
    await form('login/checkTelAndVerify.json', { loginName: LEARNER, checkCode: lastCode(LEARNER) });
    expect(await form('login/modifyPassSuccess.json', fields)).toMatchObject({ status: 'WARNING', message });
  });

  it.each([
    ['without a verified code', 0, false],
    ['after the verification ran out', RESET_GRANT_MS + SECOND, true],
  ])('modifyPassSuccess %s changes nothing', async (_what, wait, verify) => {
    // The first row skips the verification. The second completes it and then waits one second
    // longer than it lasts.
    if (verify) {
      await form('login/findPassThree.json', { loginName: LEARNER });
      await form('login/checkTelAndVerify.json', { loginName: LEARNER, checkCode: lastCode(LEARNER) });
    }
    clock += wait;
    expect(await form('login/modifyPassSuccess.json', { loginName: LEARNER, password: 'hijacked1' })).toMatchObject({ status: 'WARNING' });
    // The old password still signs in, so the refused call left the account as it was.
    expect((await form('login/login.json', { loginName: LEARNER, password: LEARNER_PASSWORD })).status).toBe('SUCCESS');
  });

  it('by e-mail: the link in the outbox sets a new password once', async () => {
    const email = 'learner@langmu.example';
    expect(await form('login/findPassThree.json', { loginName: email })).toMatchObject({ status: 'SUCCESS', data: 'EMAIL' });
    const token = lastCode(email);
    // The page from the mail lies outside the mobile prefix and answers HTML, so `form` cannot be
    // used. Opening it must not use up the token, because the post below still needs it.
    const page = await app.inject({ method: 'GET', url: `/kavelo/login/mailReset.do?email=${encodeURIComponent(email)}&token=${token}` });
    expect(page.body).toContain('<form');
    // Email and token stay the same for both posts and the password changes, so the second refusal
    // is due to the token having been used.
    const post = (password: string) =>
      app.inject({
        method: 'POST',
        url: '/kavelo/login/mailReset.do',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ email, token, password }).toString(),
      });
    expect((await post('bymail123')).body).toContain('密码已重置');
    // The new password also works with the e-mail address as login name.
    expect((await form('login/login.json', { loginName: email, password: 'bymail123' })).status).toBe('SUCCESS');
    expect((await post('again12345')).body).toContain('链接无效或已过期');
  });

  it('resendCheckCode sends a new link to a bound address and refuses others', async () => {
    // No `findPassThree` is needed before this call; a bound address is enough.
    expect(await form('login/resendCheckCode.json', { loginName: 'learner@langmu.example' })).toMatchObject({ status: 'SUCCESS' });
    expect(await form('login/resendCheckCode.json', { loginName: 'nobody@example.com' })).toMatchObject({ status: 'WARNING' });
  });

  it('findPassThree refuses a contact bound to no account', async () => {
    expect(await form('login/findPassThree.json', { loginName: '13912340000' })).toMatchObject({ status: 'WARNING' });
    // An unknown contact gets no message, so the outbox stays empty.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 0 });
  });
});
