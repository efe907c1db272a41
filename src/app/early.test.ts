/*
 * Checks that requests sent ahead of a screen are the ones the screen would send itself. Each
 * controller is run with and without the early start, over many parameter sets, and the recorded
 * traffic of both runs is compared. Further cases follow the picture preload that a first answer
 * triggers, and the real navigator sending requests on its own. All of them share one scripted
 * transport, renewed before each test, whose request list is the evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { installEarlyAnswers, startFirstRequests } from '@/app/modules/early';
import { FIRST_REQUESTS } from '@/app/firstRequests';
import { nav, resetNavigator, setNavigator, showTab, type NavEntry } from '@/app/navigator';
import { routes } from '@/app/routes';
import type { RouteRecord, ScreenRoute } from '@/app/routeTypes';
import type { EarlyGet } from '@/net/channel';
import { ctx } from '@/net/config';
import { flush, scriptedTransport, type RecordedRequest, type ScriptedTransport } from '@/net/testing';
import { locals, memoryStore, useStore } from '@/services/locals';
import { recordPopups } from '@/services/popup';
import { recordedNavigator } from '@/screens/testing';
import { setMapService } from '@/platform/map';

// Every controller the table names, found by its name.
const modules = import.meta.glob<Record<string, unknown>>(['/src/screens/**/*.ts', '!/src/screens/**/*.test.ts'], { eager: true });
const controllers = new Map<string, (route: ScreenRoute) => unknown>();
// Keeps an export only if its name is a key of `FIRST_REQUESTS` and it is a function. Should two
// modules export the same name, the later one replaces the earlier.
for (const m of Object.values(modules)) for (const [name, value] of Object.entries(m)) if (name in FIRST_REQUESTS && typeof value === 'function') controllers.set(name, value as (route: ScreenRoute) => unknown);

let t: ScriptedTransport;
let popups: ReturnType<typeof recordPopups>;
beforeEach(() => {
  useStore(memoryStore());
  t = scriptedTransport();
  popups = recordPopups();
  // Controllers run against a recording navigator here; the last group puts the real one back.
  setNavigator(recordedNavigator());
  // The institution map asks the map service where the city is: it answers from here.
  setMapService({ localCity: () => new Promise(() => {}), geocode: async () => null, reverseGeocode: () => new Promise(() => {}), convert: async () => ({ status: 1, result: [] }) });
});
afterEach(() => {
  setMapService(null);
  t.restore();
  popups.restore();
  setNavigator(null);
  useStore(null);
  resetNavigator();
  // The document outlives a single test, so a link left in the head would be counted by the next
  // one.
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
});

/**
 * Keeps the parameters in the order they were sent, so a changed order counts as a difference. The
 * question mark stays even without parameters, as in `GET index/index.json?`.
 */
const wire = (r: RecordedRequest) => `${r.method} ${r.path}?${r.query.map(([k, v]) => `${k}=${v}`).join('&')}`;

/**
 * Fills the path from the parameters: `/tab/dashCourseDetail/:type/:id` with type `code` and id
 * `C9` becomes `/tab/dashCourseDetail/code/C9`. A name missing from `params` would end up in the
 * path as the word undefined.
 */
function entryOf(record: RouteRecord, params: Record<string, string>, key = 'k1'): NavEntry {
  const path = record.path.replace(/:(\w+)/g, (_all, name: string) => params[name]);
  return { key, state: record.state, path, params, query: {}, stack: record.stack, cache: record.cache, record };
}

// The values each parameter is tried with; `type` picks among these words, each route trying all.
const VALUES: Record<string, string> = {
  id: '12', city: '全城', name: '机构', formId: '5', goodsName: '课程', userGiftId: '7', buyerId: '8', shipperCode: 'SF', logisticCode: 'L1', orderFormId: '5',
  orderItemId: '6', refundId: '9', courseType: 'ONLINE_COURSE', courseItemId: '3', goodsItemId: '4', loginName: 'u1', goodsId: '2', certId: '1',
  hasMaterials: 'true', instIdAndHasMaterials: '1_true', instIds: '1,2',
};
/**
 * A route with a `:type` parameter is tried with each of these, even those its screen has no
 * special case for; the comparison has to hold for them too.
 */
const TYPES = ['id', 'code', 'item', 'PAY_FAILED', 'COUPON', 'GIFT', 'orderPayInfo', 'orderForm', 'onlineCourse', 'openCourse', 'materials', 'teacher', 'index', 'freeCourse'];

/** Each route of a screen in the table, with every set of parameters it is tried with. */
function cases(): Array<{ state: string; record: RouteRecord; variants: Array<Record<string, string>> }> {
  return routes
    .filter((r) => r.controller && r.controller in FIRST_REQUESTS)
    .map((record) => {
      const names = [...record.path.matchAll(/:(\w+)/g)].map((m) => m[1]);
      // Without a `:type` the single undefined entry still yields one variant, so the route is
      // tried once.
      const types = names.includes('type') ? TYPES : [undefined];
      // Type `item` gets the two-part id `12&3`, the other types get `12`. A new route parameter
      // needs an entry in `VALUES`, or it is tried as undefined.
      const variants = types.map((type) => Object.fromEntries(names.map((n) => [n, n === 'type' ? type! : n === 'id' && type === 'item' ? '12&3' : VALUES[n]])));
      return { state: record.state, record, variants };
    });
}

/** The requests a screen sends as it is built, with or without its first requests sent before. */
async function build(record: RouteRecord, params: Record<string, string>, early: boolean): Promise<{ sent: string[]; early: string[] }> {
  // Emptied in place, so that the transport goes on recording into the same array.
  t.requests.length = 0;
  const entry = entryOf(record, params);
  const started: EarlyGet[] = early ? startFirstRequests(entry) : [];
  await flush();
  // Taken before the controller runs, so the slice can hold nothing that the screen sent itself.
  const earlySent = t.requests.slice(0, started.length).map(wire);
  const scope = effectScope();
  // The controller gets the same key and parameters as the early start. The scope lets its
  // watchers be stopped after the run, before they can react to the next one.
  scope.run(() => controllers.get(record.controller!)!({ key: entry.key, state: entry.state, path: entry.path, params: entry.params, query: {} }));
  await flush();
  scope.stop();
  // Dropped after each run so that an answer the screen did not take up cannot serve the next
  // build and hide a request.
  for (const s of started) s.forget();
  return { sent: t.requests.map(wire), early: earlySent };
}

describe("the first requests of each screen, sent before it is built, are the screen's own", () => {
  it('names only controllers that exist and that some route runs', () => {
    for (const name of Object.keys(FIRST_REQUESTS)) {
      expect(controllers.has(name), name).toBe(true);
      // An entry whose controller no route runs would never be reached by the cases below, so it
      // has to fail here.
      expect(routes.some((r) => r.controller === name), name).toBe(true);
    }
  });

  // Each screen is built once as it always was, and once after its first requests went out: the
  // second time it sends exactly what it sent the first time, nothing twice, and the early
  // requests are its own first ones, path and parameters in order.
  it.each(cases())('$state', async ({ record, variants }) => {
    for (const params of variants) {
      // The signed-out run matters because a screen that checks for a sign-in may send nothing;
      // early requests must then be missing too.
      for (const signedIn of [true, false]) {
        if (signedIn) locals.set('token', 'token-1');
        else locals.delete('token');
        const alone = await build(record, params, false);
        const opened = await build(record, params, true);
        const which = `${JSON.stringify(params)}, signed ${signedIn ? 'in' : 'out'}`;
        // An early answer the screen failed to take up would be requested again. If the screen
        // alone sends A then B, the early run must also list A, B and not A, A, B.
        expect(opened.sent, which).toEqual(alone.sent);
        // The early requests must be the beginning of the screen's own list: with A, B, C alone,
        // early A, B passes and early B does not.
        expect(alone.sent.slice(0, opened.early.length), which).toEqual(opened.early);
        // Guards against the two checks above passing just because nothing was sent early.
        if (signedIn) expect(opened.early.length, `${which}: sends its first request early`).toBeGreaterThan(0);
      }
    }
  });
});

describe('the largest picture, fetched once the first answer names it', () => {
  const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.href);
  const record = (state: string) => routes.find((r) => r.state === state)!;

  // Picture paths come with and without a leading slash, and both must give an address with
  // exactly one slash after `ctx`. The cases with a null picture have answers that name none and
  // must add no link.
  it.each([
    { state: 'tab.dash', params: {}, path: 'index/index.json', body: { popularizeRelList: [{ attachmentPicPath: 'upload/popularize/slide-1.png' }] }, picture: `${ctx}/upload/popularize/slide-1.png` },
    { state: 'tab.dashCourseDetail', params: { type: 'code', id: 'C9' }, path: 'course/detail.json', body: { goods: { picPath: '/upload/goods/9.png' } }, picture: `${ctx}/upload/goods/9.png` },
    { state: 'tab.dashCourseDetail', params: { type: 'id', id: '9' }, path: 'course/detail.json', body: { goods: {} }, picture: null },
    { state: 'tab.courses', params: {}, path: 'index/getAllCategory.json', body: [], picture: null },
    { state: 'tab.dashCart', params: {}, path: 'user/order/shoppingCartInfo.json', body: { status: 'SUCCESS', data: [{ shoppingCartList: [{ picPath: '/upload/goods/3.png' }] }] }, picture: `${ctx}/upload/goods/3.png` },
    { state: 'tab.dashCart', params: {}, path: 'user/order/shoppingCartInfo.json', body: { status: 'SUCCESS', data: [] }, picture: null },
    {
      state: 'tab.order',
      params: {},
      path: 'user/orderList.json',
      body: { rows: [{ orderFormList: [{ orderItemList: [{ goods: { picPath: '/upload/goods/10.png' } }] }] }] },
      picture: `${ctx}/upload/goods/10.png`,
    },
    { state: 'tab.order', params: {}, path: 'user/orderList.json', body: { rows: [] }, picture: null },
  ] as Array<{ state: string; params: Record<string, string>; path: string; body: unknown; picture: string | null }>)('$state $params', async ({ state, params, path, body, picture }) => {
    // Stored for all cases, since the cart sends its first request only with a sign-in.
    locals.set('token', 'token-1');
    t.ok('GET', path, body);
    startFirstRequests(entryOf(record(state), params));
    await flush();
    expect(preloads()).toEqual(picture ? [picture] : []);
  });

  it('not after a failed answer', async () => {
    t.on('GET', 'index/index.json', { status: 500 });
    const settled = vi.fn();
    startFirstRequests(entryOf(record('tab.dash'), {}), document, settled);
    await flush();
    expect(preloads()).toEqual([]);
    // The callback has to come after a failure as well, or whoever waits for the picture would
    // wait on.
    expect(settled).toHaveBeenCalledOnce();
  });

  it('tells when the picture is in, or at once when the screen names none', async () => {
    t.ok('GET', 'index/index.json', { popularizeRelList: [{ attachmentPicPath: 'upload/popularize/slide-1.png' }] });
    const settled = vi.fn();
    startFirstRequests(entryOf(record('tab.dash'), {}), document, settled);
    await flush();
    // The answer is in and the link is in the head, but the callback still waits for the picture
    // itself. The load event is therefore sent by hand below.
    expect(settled).not.toHaveBeenCalled();
    document.head.querySelector('link[rel="preload"]')!.dispatchEvent(new Event('load'));
    expect(settled).toHaveBeenCalledOnce();
    const none = vi.fn();
    startFirstRequests(entryOf(record('tab.courses'), {}), document, none);
    // There is no flush before this check: for a screen without a picture the callback runs during
    // the call, before any answer.
    expect(none).toHaveBeenCalledOnce();
  });
});

describe('sent when a screen is opened', () => {
  const detail = (id: string) => `/tab/dashCourseDetail/id/${id}`;
  let stop: () => void = () => {};
  beforeEach(() => {
    // Undoes the recording navigator of the outer `beforeEach`, which has already run, so that
    // real moves are made from an empty history.
    setNavigator(null);
    resetNavigator();
    stop = installEarlyAnswers();
    t.ok('GET', 'index/index.json', {}).ok('GET', 'course/detail.json', {}).ok('GET', 'index/getAllCategory.json', []);
  });
  afterEach(() => stop());
  const sent = () => t.requests.map(wire);

  it('for the first screen and at each tap, before any screen is built; a kept-alive screen shown again asks for nothing', async () => {
    // No screen is built here at all: the navigator's move alone sends them.
    nav.go('/tab/dash');
    await flush();
    expect(sent()).toEqual(['GET index/index.json?']);
    nav.go(detail('7'));
    await flush();
    expect(sent()).toEqual(['GET index/index.json?', 'GET course/detail.json?id=7']);
    // Home is cached: back to it asks nothing; the detail is not: opened again, it asks again.
    nav.back();
    nav.go(detail('7'));
    await flush();
    expect(sent()).toEqual(['GET index/index.json?', 'GET course/detail.json?id=7', 'GET course/detail.json?id=7']);
    // A tab never opened starts at its root, which is built for the first time.
    showTab('tab-courses');
    showTab('tab-dash');
    showTab('tab-courses');
    await flush();
    // Three tab switches, one request: the second visit to the courses tab finds its root already
    // opened.
    expect(sent().filter((s) => s.includes('getAllCategory'))).toEqual(['GET index/getAllCategory.json?']);
  });

  it('a screen left before it was built leaves no answer behind for a later one', async () => {
    nav.go('/tab/dash');
    // No flush between the moves, so the detail is left before its answer can arrive.
    nav.go(detail('7'));
    nav.back();
    await flush();
    // The detail's own request, had it been built later, goes to the server.
    const { get } = await import('@/net/channel');
    await get('course/detail.json', [['id', '7']]);
    // One is the early request, the other the later `get` for the same path and id. Had the early
    // answer been kept, it would have served that `get` and the count would be 1.
    expect(sent().filter((s) => s.includes('detail'))).toHaveLength(2);
  });

  it('only with a stored sign-in for a screen that checks for one', async () => {
    t.ok('GET', 'user/order/shoppingCartInfo.json', {});
    nav.go('/tab/dashCart');
    await flush();
    expect(sent()).toEqual([]);
    locals.set('token', 'token-1');
    // Leaves the cart first, so that the next move opens it anew, now with a token stored.
    nav.go('/tab/dash');
    nav.go('/tab/dashCart');
    await flush();
    // Home may have sent its own request in between, so the list is searched for the cart's
    // request instead of compared whole.
    expect(sent()).toContain('GET user/order/shoppingCartInfo.json?sid_=token-1');
  });
});
