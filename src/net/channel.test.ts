/*
 * Pins down what a request looks like on the wire and what its answer changes on the way back,
 * with a scripted transport in place of the network. A test may store a token, scripts the answers
 * by method and address, makes the call, then reads the recorded requests, the result or the
 * sign-in flag. Token store, flag, transport and hooks are shared by the whole module, so they are
 * set afresh before a test or put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EARLY_ANSWER_MS, get, getEarly, post, postForm, setLoadingHook, setUnauthorizedHandler } from './channel';
import { AuthenticationService } from './auth';
import { CTX } from './config';
import { flush, scriptedTransport, type ScriptedTransport } from './testing';
import { locals, memoryStore, useStore } from '@/services/locals';
import { loadingHook } from '@/app/loading';

let t: ScriptedTransport;
let toLogin: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  useStore(memoryStore());
  // One reactive object serves the whole module run, so a flag set by an earlier test would change
  // how a 401 is handled here.
  AuthenticationService.isAuthenticated = false;
  t = scriptedTransport();
  toLogin = vi.fn<() => void>();
  setUnauthorizedHandler(toLogin);
});

afterEach(() => {
  t.restore();
  useStore(null);
  // One test puts a recorder in its place; the app's own hook comes back here, even when that test
  // fails.
  setLoadingHook(loadingHook);
  setUnauthorizedHandler(() => {});
});

describe('token hook on requests', () => {
  it.each([
    {
      name: 'no token: neither header nor sid_',
      token: null,
      call: () => get('user/orderList.json', { page: { pageNo: 2 } }),
      query: [['page.pageNo', '2']],
      auth: undefined,
    },
    {
      name: 'token and a query: sid_ appended after the parameters',
      token: 'tk1',
      call: () => get('user/orderList.json', { page: { pageNo: 2 } }),
      query: [
        ['page.pageNo', '2'],
        ['sid_', 'tk1'],
      ],
      auth: 'Bearer tk1',
    },
    {
      name: 'token and no query: sid_ is the only parameter',
      token: 'tk1',
      call: () => get('index/index.json'),
      query: [['sid_', 'tk1']],
      auth: 'Bearer tk1',
    },
    {
      name: 'form post: sid_ still joins the address, the body stays the form',
      token: 'a b&c',
      call: () => postForm('login/login.json', [['mobile', '139']]),
      query: [['sid_', 'a b&c']],
      auth: 'Bearer a b&c',
    },
  ])('$name', async ({ token, call, query, auth }) => {
    if (token) locals.set('token', token);
    t.ok('*', 'user/orderList.json', {}).ok('*', 'index/index.json', {}).ok('*', 'login/login.json', {});
    await call();
    // Order counts: `sid_` has to come after the call's own pairs. The pairs are compared decoded,
    // so the token `a b&c` appears as it was stored.
    expect(t.last().query).toEqual(query);
    expect(t.last().headers.Authorization).toBe(auth);
  });

  it('puts no sid_ on an address of our server that is not ".json", but the header still', async () => {
    locals.set('token', 'tk1');
    // The address starts with `CTX`, so it counts as our server and gets the header; its `.do`
    // ending is what keeps `sid_` off.
    await get(`${CTX}/kavelo/goodsInfo.do`, [['code', 'G1']]);
    expect(t.last().query).toEqual([['code', 'G1']]);
    expect(t.last().headers.Authorization).toBe('Bearer tk1');
  });

  it('sends nothing of the token to another host', async () => {
    locals.set('token', 'tk1');
    // The path ends in `.json`, so the host alone keeps both `sid_` and the header away.
    await get('https://api.map.example.com/geoconv/v1/x.json', [['coords', '1,2']]);
    expect(t.last().query).toEqual([['coords', '1,2']]);
    expect(t.last().headers.Authorization).toBeUndefined();
  });
});

describe('token hook on answers', () => {
  it('sets isAuthenticated on the first 200 while a token is stored, and not without one', async () => {
    t.ok('GET', 'index/index.json', { status: 'SUCCESS' });
    await get('index/index.json');
    // A 200 alone proves no sign-in: the same request sets the flag only once a token is stored.
    expect(AuthenticationService.isAuthenticated).toBe(false);
    locals.set('token', 'tk1');
    const r = await get('index/index.json');
    expect(AuthenticationService.isAuthenticated).toBe(true);
    expect(r).toEqual({ ok: true, status: 200, data: { status: 'SUCCESS' } });
  });

  // A 401 opens the sign-in screen while a token is stored or the flag is false. No token with the
  // flag still true means an earlier 401 has already taken the token, so the screen is not opened
  // twice.
  it.each([
    { name: 'signed in (token stored)', token: 'tk1', authenticated: true, opensLogin: true },
    { name: 'token stored, flag not yet set', token: 'tk1', authenticated: false, opensLogin: true },
    { name: 'no token, flag false', token: null, authenticated: false, opensLogin: true },
    { name: 'second 401 of a run: no token, flag still true', token: null, authenticated: true, opensLogin: false },
  ])('401 $name', async ({ token, authenticated, opensLogin }) => {
    if (token) locals.set('token', token);
    AuthenticationService.isAuthenticated = authenticated;
    t.on('GET', 'user/userInfo.json', { status: 401 });
    const r = await get('user/userInfo.json');
    expect(r.ok).toBe(false);
    expect(r.status).toBe(401);
    expect(toLogin).toHaveBeenCalledTimes(opensLogin ? 1 : 0);
    expect(locals.get('token')).toBeUndefined();
    expect(AuthenticationService.isAuthenticated).toBe(authenticated);
  });

  it('a 401 run: the first opens the sign-in screen, the next only reaches its caller', async () => {
    locals.set('token', 'tk1');
    t.ok('GET', 'index/index.json', {}).on('GET', 'user/userInfo.json', { status: 401 });
    // This 200 with a token stored sets the flag. The first 401 then removes the token and leaves
    // the flag true, which is the state in which the second opens nothing.
    await get('index/index.json');
    await get('user/userInfo.json');
    await get('user/userInfo.json');
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  it('the caller still gets its 401 when opening the sign-in screen throws', async () => {
    locals.set('token', 'tk1');
    setUnauthorizedHandler(() => {
      throw new Error('router not ready');
    });
    t.on('GET', 'user/userInfo.json', { status: 401 });
    // A throw in the handler must not turn the answer into a rejection, or callers that only check
    // `ok` would fail.
    expect(await get('user/userInfo.json')).toMatchObject({ ok: false, status: 401 });
  });

  it('leaves other failures to the caller, token kept', async () => {
    locals.set('token', 'tk1');
    t.on('GET', 'index/index.json', { status: 500, body: 'boom' });
    expect(await get('index/index.json')).toEqual({ ok: false, status: 500, data: 'boom' });
    expect(locals.get('token')).toBe('tk1');
    expect(toLogin).not.toHaveBeenCalled();
  });
});

describe('failures are values', () => {
  it.each([
    { name: 'no connection', status: 0, expected: 0 },
    { name: 'server error', status: 503, expected: 503 },
    { name: 'not found', status: 404, expected: 404 },
  ])('$name resolves with ok false', async ({ status, expected }) => {
    t.on('GET', 'index/index.json', { status });
    // A request that never reached the server resolves too, with status 0, so callers test `ok`
    // and need no catch.
    await expect(get('index/index.json')).resolves.toMatchObject({ ok: false, status: expected });
  });

  it('hands a bare JSON text through as its value', async () => {
    t.on('GET', 'inst/detail.json', { body: 'ERROR' });
    expect(await get('inst/detail.json')).toEqual({ ok: true, status: 200, data: 'ERROR' });
  });
});

describe('encodings on the wire', () => {
  it('GET and POST carry every parameter in the query, in the order given, and no body', async () => {
    t.ok('*', 'user/order/applyRefund.json', {});
    // Nesting is flattened into dotted names and numbers become text: `refund: { refundCount: 2 }`
    // goes out as `refund.refundCount=2`.
    const params = { refund: { type: 'A', refundCount: 2 }, note: 'x y', ids: '1,2' };
    await get('user/order/applyRefund.json', params);
    await post('user/order/applyRefund.json', params);
    const [g, p] = t.requests;
    expect([g.method, p.method]).toEqual(['GET', 'POST']);
    for (const r of [g, p]) {
      expect(r.query).toEqual([
        ['refund.type', 'A'],
        ['refund.refundCount', '2'],
        ['note', 'x y'],
        ['ids', '1,2'],
      ]);
      expect(r.body).toBeNull();
    }
  });

  it('postForm sends a form body and no query of its own', async () => {
    t.ok('POST', 'login/login.json', {});
    await postForm('login/login.json', [
      ['mobile', '139 0000'],
      ['password', 'p&=?'],
    ]);
    const r = t.last();
    expect(r.query).toEqual([]);
    expect(r.body).toEqual([
      ['mobile', '139 0000'],
      ['password', 'p&=?'],
    ]);
    expect(r.headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('names list elements with [index] and fields with ".", writes dates without leading zeros', async () => {
    t.ok('POST', 'course/comment.json', {});
    await post('course/comment.json', {
      goodsComment: { comment: '好', goodsCommentItemList: [{ ratingLevel1: 5 }, { ratingLevel1: 4 }] },
      day: new Date(2016, 2, 7),
      empty: null,
    });
    // Month 2 of a `Date` is March, written `3` and not `03`. A null is sent as an empty value
    // rather than left out.
    expect(t.last().query).toEqual([
      ['goodsComment.comment', '好'],
      ['goodsComment.goodsCommentItemList[0].ratingLevel1', '5'],
      ['goodsComment.goodsCommentItemList[1].ratingLevel1', '4'],
      ['day', '2016-3-7'],
      ['empty', ''],
    ]);
  });

  it('encodes values as web forms do (spaces as "+", reserved characters escaped)', async () => {
    t.ok('GET', 'course/search.json', {});
    await get('course/search.json', [['keywords', 'a b&c=d']]);
    // Read from the raw address, since decoded pairs would look the same for `+` and `%20`.
    expect(t.last().url).toMatch(/\?keywords=a\+b%26c%3Dd$/);
  });
});

describe('a request leaves at once', () => {
  it('in the same task that makes it (a tap), before anything else the tap set going', () => {
    locals.set('token', 'tk1');
    t.ok('GET', 'course/detail.json', {});
    // Not awaited: the check below runs in the same task, so a request put off by even one promise
    // step would not be recorded yet.
    void get('course/detail.json', [['id', '7']]);
    expect(t.requests.map((r) => [r.path, r.query])).toEqual([['course/detail.json', [['id', '7'], ['sid_', 'tk1']]]]);
  });
});

describe('hook order', () => {
  it('runs the token hook before the loading hook, on answers and failures alike', async () => {
    const seen: string[] = [];
    setLoadingHook({ show: () => seen.push('show'), hide: () => seen.push('hide') });
    setUnauthorizedHandler(() => seen.push('login'));
    locals.set('token', 'tk1');
    t.ok('GET', 'index/index.json', {}).on('GET', 'user/userInfo.json', { status: 401 });
    await get('index/index.json');
    seen.push(`auth:${AuthenticationService.isAuthenticated}`);
    await get('user/userInfo.json');
    // `login` before `hide` shows the token hook at work on the 401 while the loading hook has yet
    // to close. `auth:true` is noted after the first call has returned, when the flag is already
    // set.
    expect(seen).toEqual(['show', 'hide', 'auth:true', 'show', 'login', 'hide']);
  });
});

describe('an early GET for the first screen', () => {
  it('is sent without waiting for the screen, and the next identical get takes its answer instead of asking again', async () => {
    t.ok('GET', 'index/index.json', { hasUnMsg: true });
    const early = getEarly('index/index.json').answer;
    await flush();
    expect(t.calls('index/index.json')).toHaveLength(1);
    const res = await get('index/index.json');
    expect(res).toEqual({ ok: true, status: 200, data: { hasUnMsg: true } });
    await expect(early).resolves.toEqual(res);
    expect(t.calls('index/index.json')).toHaveLength(1);
    // Only once: a refresh asks the server again.
    await get('index/index.json');
    expect(t.calls('index/index.json')).toHaveLength(2);
  });

  it.each([
    { name: 'other parameters', later: () => get('course/detail.json', [['id', '8']]), sent: 2 },
    { name: 'the same parameters', later: () => get('course/detail.json', [['id', '7']]), sent: 1 },
  ])('is matched by path and $name', async ({ later, sent }) => {
    t.ok('GET', 'course/detail.json', {});
    getEarly('course/detail.json', [['id', '7']]);
    await later();
    // One call means the waiting answer was taken; two mean `id` 8 did not match `id` 7 and was
    // asked for anew.
    expect(t.calls('course/detail.json')).toHaveLength(sent);
  });

  it('is not handed out once it is older than its window', async () => {
    // Only the clock is faked: promises and timers run on as usual, so the awaited calls can
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The early request gets the 500 and the later one the next answer, so `ok: true` below
      // cannot come from the early one.
      t.on('GET', 'index/getAllCategory.json', { status: 500 }, { body: [] }, { body: [] });
      getEarly('index/getAllCategory.json');
      // An age of exactly `EARLY_ANSWER_MS` is already too old.
      vi.setSystemTime(Date.now() + EARLY_ANSWER_MS);
      expect((await get('index/getAllCategory.json')).ok).toBe(true);
      expect(t.calls('index/getAllCategory.json')).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed check does not leave the next test with a stopped clock.
      vi.useRealTimers();
    }
  });

  it('once forgotten (its screen left before it was built), is not handed to a later get', async () => {
    t.ok('GET', 'user/orderList.json', {});
    // Forgetting takes back the offer, not the request: it has been sent and counts as the first
    // of the two calls.
    getEarly('user/orderList.json', [['page.pageNo', 1]]).forget();
    await get('user/orderList.json', [['page.pageNo', 1]]);
    expect(t.calls('user/orderList.json')).toHaveLength(2);
  });

  it('is matched for an object of plain values as for the same pairs', async () => {
    t.ok('GET', 'index/searchIndex.json', {});
    getEarly('index/searchIndex.json', [['type', 'list']]);
    // The object and the pair list come to the same name and value, and matching goes by those.
    await get('index/searchIndex.json', { type: 'list' });
    expect(t.calls('index/searchIndex.json')).toHaveLength(1);
  });
});
