import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installEarlyAnswer } from '@/app/modules/early';
import { navView } from '@/app/navigator';
import { effectScope } from 'vue';
import { get, setTokenStore } from '@/net/channel';
import { TabCreditCtrl } from '@/screens/credits/TabCreditCtrl';
import { CartCtrl } from '@/screens/checkout/CartCtrl';
import { screenRoute } from '@/screens/testing';
import { UserOrderCtrl } from '@/screens/orders/UserOrderCtrl';
import { locals, memoryStore, useStore } from '@/services/locals';
import { deviceTokens } from '@/services/session';
import { ctx } from '@/net/config';
import { flush, scriptedTransport, type ScriptedTransport } from '@/net/testing';

let t: ScriptedTransport;
beforeEach(() => (t = scriptedTransport()));
afterEach(() => {
  t.restore();
  vi.restoreAllMocks();
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
});

function opened(state: string, params: Record<string, string> = {}) {
  vi.spyOn(navView, 'value', 'get').mockReturnValue({ ...navView.value, shown: { key: 'k1', state, path: '/x', params, query: {} } as never });
}

const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.href);

describe('the first screen\'s answer, asked for from the entry', () => {
  it.each([
    { state: 'tab.dash', params: {}, path: 'index/index.json', query: [], body: { popularizeRelList: [{ attachmentPicPath: 'upload/popularize/slide-1.png' }] }, picture: `${ctx}/upload/popularize/slide-1.png` },
    { state: 'tab.courses', params: {}, path: 'index/getAllCategory.json', query: [], body: [], picture: null },
    { state: 'tab.dashCourseDetail', params: { type: 'code', id: 'C9' }, path: 'course/detail.json', query: [['code', 'C9']], body: { goods: { picPath: '/upload/goods/9.png' } }, picture: `${ctx}/upload/goods/9.png` },
    { state: 'tab.dashCourseDetail', params: { type: 'item', id: '12&3' }, path: 'course/detail.json', query: [['id', '12']], body: { goods: {} }, picture: null },
  ] as Array<{ state: string; params: Record<string, string>; path: string; query: string[][]; body: unknown; picture: string | null }>)('$state $params: $path, and its picture preloaded', async ({ state, params, path, query, body, picture }) => {
    t.ok('GET', path, body);
    opened(state, params);
    installEarlyAnswer();
    await flush();
    expect(t.calls(path)).toHaveLength(1);
    expect(t.last().query).toEqual(query);
    expect(preloads()).toEqual(picture ? [picture] : []);
    // The screen's own first request takes the same answer.
    const res = await get(path, query as [string, string][]);
    expect(res.data).toEqual(body);
    expect(t.calls(path)).toHaveLength(1);
  });

  it('sends nothing for other screens and preloads nothing after a failed answer', async () => {
    opened('login');
    installEarlyAnswer();
    await flush();
    expect(t.last()).toBeUndefined();
    t.on('GET', 'index/index.json', { status: 500 });
    opened('tab.dash');
    installEarlyAnswer();
    await flush();
    expect(preloads()).toEqual([]);
  });
});

describe("the screen's own first request takes the early answer", () => {
  // The device store holds the sign-in, as the shell's token hook reads it.
  const signedIn = () => {
    locals.set('token', 'token-1');
    setTokenStore(deviceTokens);
  };
  beforeEach(() => useStore(memoryStore()));
  afterEach(() => {
    setTokenStore({ get: () => null, clear() {} });
    useStore(null);
  });

  // Each screen is built with its real controller: a request that differs from the early one in
  // path or parameters would be sent a second time.
  it.each([
    { state: 'tab.credit', params: {}, path: 'score/index.json', build: () => TabCreditCtrl() },
    { state: 'tab.dashCart', params: {}, path: 'user/order/shoppingCartInfo.json', build: () => CartCtrl(screenRoute('tab.dashCart', '/tab/dashCart')) },
    { state: 'tab.order', params: {}, path: 'user/orderList.json', build: () => UserOrderCtrl({ key: 'k1', state: 'tab.order', path: '/tab/order', params: {}, query: {} }) },
    {
      state: 'tab.accountOrder',
      params: { type: 'PAY_FAILED' },
      path: 'user/orderList.json',
      build: () => UserOrderCtrl({ key: 'k1', state: 'tab.accountOrder', path: '/tab/accountOrder/PAY_FAILED', params: { type: 'PAY_FAILED' }, query: {} }),
    },
  ] as Array<{ state: string; params: Record<string, string>; path: string; build: () => unknown }>)('$state $params', async ({ state, params, path, build }) => {
    signedIn();
    t.ok('GET', path, { status: 'SUCCESS', data: [] });
    opened(state, params);
    installEarlyAnswer();
    const scope = effectScope();
    scope.run(build);
    await flush();
    expect(t.calls(path)).toHaveLength(1);
    scope.stop();
  });

  it('asks nothing early for a signed-in screen without a stored sign-in', async () => {
    opened('tab.dashCart');
    installEarlyAnswer();
    await flush();
    expect(t.last()).toBeUndefined();
  });
});
