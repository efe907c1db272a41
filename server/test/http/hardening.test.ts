// The stand-in as an attacker meets it: password resets bound to the client that proved the code,
// guessing limits, hashing that does not hold up other answers, framing and type headers, upload
// quotas, the envelope for broken addresses, one server per data folder, and development tools
// only on a loopback address.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { PNG } from 'pngjs';
import { buildApp } from '../../src/app';
import { DataDirBusyError } from '../../src/db/data-lock';
import { DEFAULT_SETTINGS } from '../../src/settings';
import { devToolsFor, isLoopback, startStandIn } from '../../src/start';
import { ACCOUNT_POLICY, CLIENT_POLICY } from '../../src/throttle';
import { recordMismatch } from '../support/answers';
import { FIXED_NOW, sessionFor, testStandIn, userIdBy, type TestStandIn } from '../support/standin';

const LEARNER = DEFAULT_SETTINGS.learnerMobile;
const PASSWORD = DEFAULT_SETTINGS.learnerPassword;
type Body = { status: string; message: string; data: unknown };

/** A client: its address and the cookies it keeps, as a browser would. */
function client(app: FastifyInstance, remoteAddress = '203.0.113.10') {
  // The jar belongs to one client, so two clients at the same address still share no cookies.
  const jar = new Map<string, string>();
  const send = async (opts: InjectOptions) => {
    const cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    // opts comes after remoteAddress, so a single request may override the address. A cookie
    // header from the jar replaces one given in opts, and an empty jar sends none.
    const res = await app.inject({ remoteAddress, ...opts, headers: { ...(opts.headers ?? {}), ...(cookie ? { cookie } : {}) } });
    for (const c of res.cookies) {
      // A cookie without Max-Age counts as kept, hence the default of 1. Max-Age=900 is stored,
      // while Max-Age=0 or an empty value deletes the entry. Path is not looked at, so the jar
      // sends its cookies to every address.
      if (c.value && (c.maxAge ?? 1) > 0) jar.set(c.name, c.value);
      else jar.delete(c.name);
    }
    return res;
  };
  return {
    jar,
    send,
    // Posts as a browser form and returns only the parsed body; tests that need headers or the
    // status code use send.
    form: async (path: string, fields: Record<string, string>): Promise<Body> =>
      (
        await send({
          method: 'POST',
          url: `/kavelo/mobile/${path}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(fields).toString(),
        })
      ).json() as Body,
  };
}

/**
 * Takes the newest message to the target by outbox_id, so a code must have been requested first or
 * there is no row to read.
 */
function lastCode(app: FastifyInstance, target: string): string {
  return (app.db.prepare('SELECT code FROM outbox WHERE target = ? ORDER BY outbox_id DESC LIMIT 1').get(target) as { code: string }).code;
}

describe('password reset is bound to the client that proved the code', () => {
  let s: TestStandIn;
  beforeEach(async () => {
    s = await testStandIn();
  });
  afterEach(() => s.close());

  // The order matters: the first call writes the code to the outbox, and the second proves it and
  // leaves the lm_reset cookie in the jar that modifyPassSuccess relies on.
  async function verifiedOwner() {
    const owner = client(s.app, '203.0.113.10');
    await owner.form('login/findPassThree.json', { loginName: LEARNER });
    expect(await owner.form('login/checkTelAndVerify.json', { loginName: LEARNER, checkCode: lastCode(s.app, LEARNER) })).toMatchObject({ status: 'SUCCESS' });
    return owner;
  }

  it('the verify answer sets a one-time, HttpOnly, SameSite=Strict cookie scoped to the sign-in calls', async () => {
    const owner = client(s.app);
    await owner.form('login/findPassThree.json', { loginName: LEARNER });
    // Uses send with a JSON body, because form would drop the set-cookie header examined next.
    const res = await owner.send({ method: 'POST', url: '/kavelo/mobile/login/checkTelAndVerify.json', payload: { loginName: LEARNER, checkCode: lastCode(s.app, LEARNER) } });
    const cookie = String(res.headers['set-cookie']);
    // The pattern is anchored at both ends, so an extra attribute or a second cookie fails it. 900
    // seconds gives the owner 15 minutes to choose a password.
    expect(cookie).toMatch(/^lm_reset=[\w-]{32}; Max-Age=900; Path=\/kavelo\/mobile\/login\/; HttpOnly; SameSite=Strict$/);
    // Only a hash of the token is kept.
    expect(JSON.stringify(s.app.db.prepare('SELECT * FROM password_reset').all())).not.toContain(owner.jar.get('lm_reset'));
  });

  // The clients are created inside functions because s is not yet set when this table is built.
  it.each([
    ['another client without the cookie', () => client(s.app, '198.51.100.7')],
    ['another client with a made-up cookie', () => {
      const c = client(s.app, '198.51.100.7');
      // Has the length and alphabet of a real token, so it is refused for being unknown and not
      // for its form.
      c.jar.set('lm_reset', 'A'.repeat(32));
      return c;
    }],
    ['the same address without the cookie', () => client(s.app, '203.0.113.10')],
  ])('%s is refused and the password stays', async (_what, other) => {
    // A valid verification exists at this point, so what gets the other client refused is the
    // cookie it lacks, not a missing proof.
    await verifiedOwner();
    expect(await other().form('login/modifyPassSuccess.json', { loginName: LEARNER, password: 'hijacked1' })).toMatchObject({
      status: 'WARNING',
      message: '验证已失效，请重新获取验证码',
    });
    // Signs in from a third address to show that the old password still works.
    expect((await client(s.app, '192.0.2.1').form('login/login.json', { loginName: LEARNER, password: PASSWORD })).status).toBe('SUCCESS');
  });

  it('the owner sets the password once; the cookie is cleared and cannot be replayed', async () => {
    const owner = await verifiedOwner();
    // Copied now, because the successful answer below makes the jar drop it.
    const token = owner.jar.get('lm_reset')!;
    expect(await owner.form('login/modifyPassSuccess.json', { loginName: LEARNER, password: 'renewed99' })).toMatchObject({ status: 'SUCCESS' });
    expect(owner.jar.has('lm_reset')).toBe(false);
    // Puts the used token back by hand; the WARNING that follows shows the server has ended it
    // too, not just the browser's copy.
    owner.jar.set('lm_reset', token);
    expect((await owner.form('login/modifyPassSuccess.json', { loginName: LEARNER, password: 'again999' })).status).toBe('WARNING');
    expect((await client(s.app, '192.0.2.1').form('login/login.json', { loginName: LEARNER, password: 'renewed99' })).status).toBe('SUCCESS');
  });

  it("one account's cookie does not reset another account", async () => {
    const owner = await verifiedOwner();
    // The cookie is genuine and unused but was issued for the learner, so naming the staff account
    // must fail.
    expect((await owner.form('login/modifyPassSuccess.json', { loginName: DEFAULT_SETTINGS.staffMobile, password: 'hijacked1' })).status).toBe('WARNING');
  });
});

describe('guessing limits', () => {
  let s: TestStandIn;
  beforeEach(async () => {
    s = await testStandIn();
  });
  afterEach(() => s.close());
  const wrong = (c: ReturnType<typeof client>, loginName = LEARNER) => c.form('login/login.json', { loginName, password: 'wrong-pass' });

  it('wrong passwords to one account: free tries, then a growing delay, then a lock; the right password waits too', async () => {
    const c = client(s.app);
    const answers: string[] = [];
    // One try more than the free ones is still checked: the delay begins after that failure, not
    // before it. With free at 3, four tries would get the password error.
    for (let i = 0; i < ACCOUNT_POLICY.free + 1; i++) answers.push((await wrong(c)).message);
    expect(answers).toEqual(Array(ACCOUNT_POLICY.free + 1).fill('USER_PASSWORD_ERROR'));
    // The delay after the first paid failure is one second, then two, then four…
    expect(await c.form('login/login.json', { loginName: LEARNER, password: PASSWORD })).toMatchObject({ status: 'WARNING', message: '尝试过于频繁，请1秒后再试' });
    s.clock.now += 1000;
    expect((await wrong(c)).message).toBe('USER_PASSWORD_ERROR');
    // This try is held back unchecked and must not count as a failure. The loop below relies on
    // that: it starts from free + 2 failures, made up of the free + 1 above and the one just
    // before this line.
    expect((await wrong(c)).message).toBe('尝试过于频繁，请2秒后再试');
    // Up to the lock, every try waiting its turn.
    for (let n = ACCOUNT_POLICY.free + 2; n < ACCOUNT_POLICY.lockAfter; n++) {
      // Half a minute has to outlast each delay reached before the lock, or the try would be held
      // back instead of checked.
      s.clock.now += 30_000;
      expect((await wrong(c)).message).toBe('USER_PASSWORD_ERROR');
    }
    s.clock.now += 30_000;
    // The check after this one signs in as xueyuan, another login name of the learner's account,
    // and meets the same lock.
    expect(await c.form('login/login.json', { loginName: LEARNER, password: PASSWORD })).toMatchObject({ status: 'WARNING', message: '尝试次数过多，请15分钟后再试' });
    // From another address as well: the lock is the account's.
    expect((await client(s.app, '198.51.100.9').form('login/login.json', { loginName: 'xueyuan', password: PASSWORD })).message).toBe('尝试次数过多，请15分钟后再试');
    // Once the whole lock time has passed the right password works again, with no other step to
    // unlock the account.
    s.clock.now += ACCOUNT_POLICY.lockMs;
    expect((await c.form('login/login.json', { loginName: LEARNER, password: PASSWORD })).status).toBe('SUCCESS');
  });

  it('a success resets the account: the next wrong password is free again', async () => {
    const c = client(s.app);
    // Uses up exactly the free tries, which still leaves the correct sign-in without a wait.
    for (let i = 0; i < ACCOUNT_POLICY.free; i++) await wrong(c);
    expect((await c.form('login/login.json', { loginName: LEARNER, password: PASSWORD })).status).toBe('SUCCESS');
    // Without the reset the first of these would start the delay and the second would be held
    // back.
    for (let i = 0; i < ACCOUNT_POLICY.free; i++) expect((await wrong(c)).message).toBe('USER_PASSWORD_ERROR');
  });

  it('50 wrong passwords sent at once: only the free ones are checked, and the right one is then held back', async () => {
    const c = client(s.app);
    const answers = await Promise.all(Array.from({ length: 50 }, () => wrong(c)));
    // The tries overlap, so each has to be counted before its slow hash is finished. If counting
    // waited for the result, all 50 would see an untouched counter and be checked.
    expect(answers.filter((a) => a.message === 'USER_PASSWORD_ERROR').length).toBeLessThanOrEqual(ACCOUNT_POLICY.free + 1);
    expect((await c.form('login/login.json', { loginName: LEARNER, password: PASSWORD })).status).toBe('WARNING');
  });

  it('one address trying many accounts is held back by its own count', async () => {
    const c = client(s.app);
    // Every name is new, so no account's count passes one and only the address's count grows. The
    // try after the loop is still answered and starts the one-second delay.
    for (let i = 0; i < CLIENT_POLICY.free; i++) expect((await wrong(c, `nobody${i}`)).message).toBe('USER_NOT_EXIST');
    expect((await wrong(c, 'nobody-next')).message).toBe('USER_NOT_EXIST');
    expect((await wrong(c, 'nobody-last')).message).toBe('尝试过于频繁，请1秒后再试');
    // Others are not held back by it.
    expect((await client(s.app, '198.51.100.9').form('login/login.json', { loginName: LEARNER, password: PASSWORD })).status).toBe('SUCCESS');
  });

  it.each([
    ['checkTelAndVerify', async (c: ReturnType<typeof client>) => (await c.form('login/checkTelAndVerify.json', { loginName: LEARNER, checkCode: '000000' })).message],
    ['findPassTwo', async (c: ReturnType<typeof client>) => (await c.form('login/findPassTwo.json', { loginName: `user${Math.random()}` })).message],
  ])('%s is limited as well', async (_call, tryOnce) => {
    const c = client(s.app);
    await c.form('login/findPassThree.json', { loginName: LEARNER });
    const messages: string[] = [];
    // free + 2 tries: the free ones, one that starts the delay and one that is held back. Only the
    // last message is examined.
    for (let i = 0; i < CLIENT_POLICY.free + 2; i++) messages.push(await tryOnce(c));
    expect(messages.at(-1)).toMatch(/^尝试过于频繁，请\d+秒后再试$/);
  });
});

describe('password hashing does not hold up other answers', () => {
  let s: TestStandIn;
  beforeAll(async () => {
    // Passes the cost from the default settings, because the timings below mean something only
    // with hashing that takes real work; the cost of 16 used elsewhere in these tests would finish
    // almost at once.
    s = await testStandIn({ scryptCost: DEFAULT_SETTINGS.scryptCost });
  });
  afterAll(() => s.close());

  it('an unrelated read stays under 100 ms (p99) during 40 concurrent sign-ins, which all do the hashing', async () => {
    let signing = true;
    const started = performance.now();
    // The requests start here and are awaited after the reads. Even numbers try the learner and
    // odd ones unknown names, each from its own address so that the per-client limit stays out of
    // it. finally clears signing, which ends the read loop even if a request fails.
    const signIns = Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        s.app.inject({ method: 'POST', url: '/kavelo/mobile/login/login.json', remoteAddress: `10.0.${i}.1`, payload: { loginName: i % 2 ? `nobody${i}` : LEARNER, password: `wrong${i}` } }),
      ),
    ).finally(() => (signing = false));
    const times: number[] = [];
    // Bounded, and yielding to the event loop between reads as separate clients' requests would.
    for (let i = 0; signing && i < 5000; i++) {
      await new Promise((resolve) => setImmediate(resolve));
      const t = performance.now();
      const res = await s.app.inject({ url: '/kavelo/mobile/index/getAllCategory.json' });
      times.push(performance.now() - t);
      expect(res.statusCode).toBe(200);
    }
    const answers = (await signIns).map((r) => (r.json() as Body).message);
    const took = performance.now() - started;
    // Exactly these three messages must occur, each at least once. The third belongs to learner
    // tries beyond the free ones, which are held back.
    expect(new Set(answers)).toEqual(new Set(['USER_PASSWORD_ERROR', 'USER_NOT_EXIST', '尝试过于频繁，请1秒后再试']));
    times.sort((a, b) => a - b);
    // With 200 reads this picks index 198 of the sorted times. Up to 100 reads it is simply the
    // slowest one.
    const p99 = times[Math.min(times.length - 1, Math.floor(times.length * 0.99))];
    // Too few reads would make the percentile meaningless, and none at all would leave it
    // undefined.
    expect(times.length).toBeGreaterThan(10);
    expect(p99).toBeLessThan(100);
    // The sign-ins did real work meanwhile.
    expect(took).toBeGreaterThan(100);
  });

  it('an unknown account takes about as long as a wrong password', async () => {
    const time = async (loginName: string, n: number) => {
      const t = performance.now();
      // Known and unknown tries use separate address numbers, 0 to 2 and 10 to 12, so no address
      // is used twice.
      await s.app.inject({ method: 'POST', url: '/kavelo/mobile/login/login.json', remoteAddress: `10.1.${n}.1`, payload: { loginName, password: 'wrong-pass' } });
      return performance.now() - t;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 3; i++) {
      known.push(await time(i === 1 ? 'xueyuan' : LEARNER, i));
      unknown.push(await time(`nobody${i}`, 10 + i));
    }
    // Index 1 is the middle of the three sorted times, so a single slow or quick request does not
    // decide the result.
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[1];
    // A one-sided bound: the unknown account may take longer, but not half the time or less.
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.5);
  });
});

describe('headers', () => {
  let s: TestStandIn;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'headers-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>朗木学苑</title><script type="module" src="/assets/index-abc123.js"></script>');
    writeFileSync(join(dist, 'assets/index-abc123.js'), 'console.log(1)');
    // The tile and player addresses are given with their paths on purpose; the policy test below
    // expects origins only.
    s = await testStandIn({ staticDir: dist, appOrigins: { tiles: 'https://{s}.tiles.example.cn/{z}/{x}/{y}.png', player: 'https://player.example.cn/x', mapService: true } });
  });
  afterAll(async () => {
    await s.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Only the app page gets a policy that allows scripts, including the map service because
  // mapService is on. The other rows start from 'none', and the refusal row shows that unknown
  // addresses carry the headers as well.
  it.each([
    ['the app page', '/', /script-src 'self' https:\/\/api\.map\.baidu\.com/],
    ['the e-mail reset page', '/kavelo/login/mailReset.do?email=a%40b.cn&token=x', /^default-src 'none'.*form-action 'self'/],
    ['an API answer', '/kavelo/mobile/index/getAllCategory.json', /^default-src 'none'; frame-ancestors 'self'$/],
    ['a picture', '/kavelo/upload/goods/1.png', /^default-src 'none'; frame-ancestors 'self'$/],
    ['a refusal', '/kavelo/mobile/nothing/here.json', /^default-src 'none'; frame-ancestors 'self'$/],
  ])('%s may only be framed by our own pages and is never type-sniffed', async (_what, url, policy) => {
    const res = await s.app.inject({ url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'self'/);
    expect(res.headers['content-security-policy']).toMatch(policy);
  });

  it("the app page's policy lets the build's own files, inline styles, pictures and the named origins in, and nothing else", async () => {
    const policy = Object.fromEntries(
      String((await s.app.inject({ url: '/' })).headers['content-security-policy'])
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'style-src': expect.stringContaining("'self' 'unsafe-inline'"),
      'img-src': expect.stringMatching(/^'self' data: blob: https:\/\/\*\.tiles\.example\.cn /),
      'frame-src': "'self' https://player.example.cn",
      'object-src': "'none'",
      'base-uri': "'self'",
    });
    // Inline code is allowed for styles only; scripts must come from files.
    expect(policy['script-src']).not.toMatch(/unsafe-inline|unsafe-eval/);
  });
});

describe('upload quotas', () => {
  let s: TestStandIn;
  // A real, decodable picture made once. Its length also sets the space limit below, so the limit
  // follows whatever size the encoder produces.
  const png = (() => {
    const p = new PNG({ width: 8, height: 8 });
    p.data.fill(120);
    return PNG.sync.write(p);
  })();
  const BOUNDARY = '----quota';
  // Built by hand because inject sends the payload as it is. The blank line ends the part's
  // headers, and the two dashes after the last boundary close the form.
  const body = Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  const upload = (remoteAddress: string, url = '/kavelo/mobile/index/fileUpload.json') =>
    s.app.inject({ method: 'POST', url, remoteAddress, payload: body, headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` } });
  beforeEach(async () => {
    // Limits small enough to reach in a few requests: 3 uploads per session, 6 per address, a
    // window of 600 seconds, and room for exactly five anonymous copies of the picture.
    s = await testStandIn({ settings: { uploadsPerClient: 6, uploadsPerSession: 3, uploadWindowSeconds: 600, anonymousUploadMaxBytes: png.length * 5 } });
  });
  afterEach(() => s.close());

  // Each row lets one limit act alone. An anonymous address is held to 3. The session row changes
  // address every time. The last row spreads seven tries over three sessions: after six each
  // session has used 2 of its 3, so the seventh is refused by the address limit.
  it.each([
    ['anonymous uploads of one address', () => upload('203.0.113.5'), 3],
    ['uploads of one session', (i: number) => upload(`203.0.113.${i + 20}`, `/kavelo/user/file/upload.do?sid_=${session}`), 3],
    ['uploads of one address over several sessions', (i: number) => upload('203.0.113.6', `/kavelo/user/file/upload.do?sid_=${sessions[i % 3]}`), 6],
  ])('%s are limited in the window and refused clearly', async (_what, send, allowed) => {
    session = sessionFor(s.app, userIdBy(s.app, LEARNER));
    sessions = [0, 1, 2].map(() => sessionFor(s.app, userIdBy(s.app, LEARNER)));
    const codes: number[] = [];
    // Makes one upload more than allowed: with 3 allowed the codes are 200, 200, 200, 429.
    for (let i = 0; i <= allowed; i++) codes.push((await send(i)).statusCode);
    expect(codes).toEqual([...Array(allowed).fill(200), 429]);
    const refused = await send(allowed + 1);
    expect(refused.json()).toEqual({ status: 'ERROR', message: '上传过于频繁，请10分钟后再试', data: null });
    // Moves the clock by the full window of 600 seconds, the 10 minutes named in the message.
    s.clock.now += 600_000;
    expect((await send(0)).statusCode).toBe(200);
  });

  it('the space kept for anonymous uploads is capped; signed-in uploads are not held to it', async () => {
    const codes: number[] = [];
    // A new address for each upload keeps the count limits out of play. Five pictures fill the
    // space exactly, and the sixth gets 507.
    for (let i = 0; i < 6; i++) codes.push((await upload(`198.51.100.${i}`)).statusCode);
    expect(codes).toEqual([200, 200, 200, 200, 200, 507]);
    expect((await upload('198.51.100.99')).json()).toMatchObject({ status: 'ERROR', message: '上传空间已满，请登录后再上传' });
    const token = sessionFor(s.app, userIdBy(s.app, LEARNER));
    // Comes after the anonymous space is full, so a 200 shows that signed-in uploads are not
    // measured against it.
    expect((await upload('198.51.100.50', `/kavelo/user/file/upload.do?sid_=${token}`)).statusCode).toBe(200);
  });
});
/**
 * Declared below the tests that use them, which works because those functions run only after the
 * whole module has loaded.
 */
let session = '';
let sessions: string[] = [];

describe('broken addresses get the envelope', () => {
  let s: TestStandIn;
  beforeAll(async () => {
    s = await testStandIn();
  });
  afterAll(() => s.close());

  // The bad parts are digits that are not hex, a sequence cut short, a lone percent sign, and
  // bytes that decode to invalid UTF-8.
  it.each(['/kavelo/mobile/%zz/login.json', '/kavelo/mobile/login/%E0%A4%A.json', '/%', '/kavelo/upload/%c0%af/x.png'])('%s', async (url) => {
    const res = await s.app.inject({ url });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 'ERROR', message: '请求格式不正确', data: null });
    // The answer must not show the framework's name or its error codes.
    expect(res.body).not.toMatch(/FST_|fastify/i);
  });

  it('a request line the server cannot parse gets the envelope too', async () => {
    // Needs a server that really listens, since inject builds the request itself and skips the
    // HTTP parser.
    const standIn = await startStandIn({ dataDir: mkdtempSync(join(tmpdir(), 'rawreq-')), scryptCost: 16, checkAnswers: recordMismatch });
    try {
      const { port } = new URL(standIn.url);
      const net = await import('node:net');
      const text = await new Promise<string>((resolve, reject) => {
        // A raw socket, because an HTTP client would not send a request line with extra spaces or
        // a header without a colon.
        const sock = net.connect(Number(port), '127.0.0.1', () => sock.write('GET /a b c\r\nHost\r\n\r\n'));
        let got = '';
        sock.on('data', (d) => (got += d));
        // Resolves when the server ends the connection, so a server that leaves it open fails
        // through the 5-second timeout.
        sock.on('end', () => resolve(got));
        sock.on('error', reject);
        sock.setTimeout(5000, () => reject(new Error('no answer')));
      });
      expect(text).toMatch(/^HTTP\/1\.1 400/);
      expect(text).toContain('{"status":"ERROR","message":"请求格式不正确","data":null}');
      expect(text).not.toMatch(/FST_|fastify/i);
    } finally {
      await standIn.close();
    }
  });
});

describe('one server per data folder', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lock-test-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  // Each call uses the same folder and database file, so two running apps compete for the folder.
  const start = () => buildApp({ dbFile: join(dir, 'db.sqlite'), dataDir: dir, scryptCost: 16, now: () => FIXED_NOW, checkAnswers: recordMismatch });

  it('a second server on the folder refuses to start with a message naming it; after the first stops, it starts', async () => {
    const first = await start();
    // Two further starts are tried, one for the error class and one for the folder's path in the
    // message. Neither may disturb the first server, which is still closed normally afterwards.
    await expect(start()).rejects.toThrow(DataDirBusyError);
    await expect(start()).rejects.toThrow(dir);
    await first.close();
    const again = await start();
    await again.close();
  });

  it('two processes started at once on an empty folder: one serves a whole seed, the other refuses', async () => {
    // Run by a separate Node process, hence the absolute import path. The winner holds the folder
    // for 1.5 seconds after starting, so that the other process meets it in use.
    const script = `
      import { startStandIn } from ${JSON.stringify(new URL('../../src/start.ts', import.meta.url).pathname)};
      try {
        const s = await startStandIn({ dataDir: ${JSON.stringify(dir)}, scryptCost: 16 });
        const n = s.app.db.prepare('SELECT COUNT(*) AS n FROM city').get().n;
        console.log('served ' + n);
        await new Promise((r) => setTimeout(r, 1500));
        await s.close();
      } catch (e) { console.log('refused ' + e.message); }`;
    const run = () =>
      new Promise<string>((resolve, reject) => {
        // Standard output is read for the result line, while the child's errors appear in the
        // test's own output.
        const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
        let out = '';
        child.stdout.on('data', (d) => (out += d));
        // Stops a hanging child after 20 seconds, inside the test's limit of 30. Its exit then
        // resolves with whatever was printed, and the comparison below fails.
        const timer = setTimeout(() => child.kill(), 20_000);
        child.on('exit', () => (clearTimeout(timer), resolve(out.trim())));
        child.on('error', reject);
      });
    // Either process may win, and sorting puts the refused line before the served one.
    const outs = (await Promise.all([run(), run()])).sort();
    expect(outs[0]).toBe(`refused Another stand-in server is already using the data folder ${dir}. Stop it, or give this one another DATA_DIR.`);
    // The city count must not be zero, so the winner has to serve filled tables.
    expect(outs[1]).toMatch(/^served [1-9]\d*$/);
  }, 30_000);
});

describe('development tools follow the listen address', () => {
  it.each([
    ['127.0.0.1', {}, true],
    ['localhost', {}, true],
    ['::1', {}, true],
    ['0.0.0.0', {}, false],
    ['192.168.1.20', {}, false],
    ['0.0.0.0', { DEV_TOOLS: '1' }, true],
    ['127.0.0.1', { DEV_TOOLS: '0' }, false],
    ['127.0.0.1', { NODE_ENV: 'production' }, false],
  ])('listening on %s with %j: %s', (host, env, on) => {
    expect(devToolsFor(host, env)).toBe(on);
    expect(isLoopback(host)).toBe(['127.0.0.1', 'localhost', '::1'].includes(host));
  });

  it.each([
    ['0.0.0.0', 404],
    ['127.0.0.1', 200],
  ])('a stand-in started on %s answers the outbox with %i', async (host, code) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'devtools-'));
    // The host is the only difference between the two rows; the requests go through inject, so the
    // address they come from plays no part.
    const standIn = await startStandIn({ host, dataDir, scryptCost: 16, checkAnswers: recordMismatch });
    try {
      expect((await standIn.app.inject({ url: '/dev/outbox' })).statusCode).toBe(code);
      expect((await standIn.app.inject({ method: 'POST', url: '/devpay/cashier/cancel' })).statusCode).toBe(code);
    } finally {
      // Closed before the folder is deleted, and in finally so that a failed check leaves no
      // server listening.
      await standIn.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
