/*
 * Mounts the real `ViewHost` with a scripted template loader and a mocked page, and checks what
 * the screen shows at each stage of loading. `open` navigates and leaves the template request
 * waiting in `pending`; `answer` then resolves or rejects it by template name. Between the two
 * calls a test sees the loading frame, after them the template or the failure notice. The
 * `beforeEach` hook rebuilds the queue, the page, the navigator and the wrapper, so no state
 * passes from one test to the next.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { RouteRecord } from './routeTypes';
import { nav, resetNavigator } from './navigator';
import type { HostPage } from './screenHost';
import ViewHost from './ViewHost.vue';

// The host's states while a template loads, once it is in, and when it cannot be loaded. Each
// test has a loader of its own (the host keeps what a loader gave), which answers when the test says so.
interface Pending {
  name: string;
  resolve(c: Component): void;
  reject(e: unknown): void;
}
// Vant measures its bars' safe-area placeholders up to 300 ms after they mount; let those
// timers run while the test window still exists.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));

/**
 * The loader reads this variable at each call, not a captured array, so `beforeEach` and `answer`
 * may replace the array freely.
 */
let pending: Pending[] = [];
/**
 * Each call of `loader()` makes a new function. The host stores loaded templates per loader
 * function, so a shared one would let a template loaded in one test skip the loading stage in the
 * next.
 */
const loader = () => (name: string) => new Promise<Component>((resolve, reject) => pending.push({ name, resolve, reject }));
const screen = (text: string) => defineComponent({ setup: () => () => h('p', { class: 'own' }, text) });

/**
 * `/tab/dash` has to be here, since the navigator's core throws on a route table without it. The
 * others cover a title without a named skeleton, an empty title with one, and a full page with no
 * title.
 */
const table: RouteRecord[] = [
  { state: 'tab.dash', path: '/tab/dash', stack: 'tab-dash', template: 'home', controller: null, cache: true, title: '' },
  { state: 'tab.dashOrder', path: '/tab/dashOrder/:type', stack: 'tab-dash', template: 'orders', controller: null, cache: false, title: '我的订单' },
  { state: 'tab.dashCourseDetail', path: '/tab/dashCourseDetail/:type/:id', stack: 'tab-dash', template: 'detail', controller: null, cache: false, title: '', skeleton: 'detail' },
  { state: 'login', path: '/login', stack: 'full', template: 'login', controller: null, cache: false, skeleton: 'form' },
];

let page: { reachable: Mock<HostPage['reachable']>; reload: Mock<HostPage['reload']> };
/**
 * Read by the mock when the host asks, not when the page is built, so a test can still change it
 * after mounting.
 */
let reachable = true;
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  pending = [];
  reachable = true;
  page = { reachable: vi.fn(async () => reachable), reload: vi.fn<HostPage['reload']>() };
  resetNavigator(table);
  wrapper = mount(ViewHost, { props: { load: loader(), page } });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  resetNavigator();
});

/**
 * Returns with the template still unanswered unless the loader's result was already stored; the
 * flush only lets the navigation render and the request reach `pending`.
 */
async function open(path: string): Promise<VueWrapper> {
  nav.go(path);
  await flushPromises();
  return wrapper!;
}
const answer = async (name: string, how: (p: Pending) => void) => {
  const found = pending.filter((p) => p.name === name);
  // The answered requests leave the queue before they settle, so whatever is in `pending`
  // afterwards is a newer request. A retry for the same name therefore needs an `answer` of its
  // own.
  pending = pending.filter((p) => p.name !== name);
  found.forEach(how);
  await flushPromises();
};
const bar = (w: VueWrapper) => w.find('.rz-screen .van-nav-bar');

describe('while the template loads', () => {
  it.each([
    { path: '/tab/dashOrder/ALL', title: '我的订单', kind: 'list' },
    { path: '/tab/dashCourseDetail/id/7', title: '', kind: 'detail' },
  ])('$path: its bar with its title and back arrow, and a skeleton of its shape', async ({ path, title, kind }) => {
    // Home is opened and loaded first, so that the tested screen has an entry below it for the
    // arrow to return to.
    await open('/tab/dash');
    await answer('home', (p) => p.resolve(screen('home')));
    const w = await open(path);
    expect(bar(w).exists()).toBe(true);
    expect(bar(w).find('.van-nav-bar__title').text()).toBe(title);
    expect(bar(w).find('[aria-label="返回"]').exists()).toBe(true);
    // The order route names no skeleton, so its `list` case checks the default shape.
    expect(w.find(`[data-test=screen-skeleton].rz-skeleton--${kind}`).exists()).toBe(true);
    expect(w.find('[data-test=screen-failed]').exists()).toBe(false);
    // The arrow already works.
    await bar(w).find('[aria-label="返回"]').trigger('click');
    await flushPromises();
    expect(w.find('.own').text()).toBe('home');
  });

  // Neither template is answered here, so both screens stay in their loading frames.
  it('a screen without a bar of its own shows the skeleton alone; a tab root has no back arrow', async () => {
    const w = await open('/login');
    expect(bar(w).exists()).toBe(false);
    expect(w.find('.rz-skeleton--form').exists()).toBe(true);
    await open('/tab/dash');
    expect(bar(w).find('[aria-label="返回"]').exists()).toBe(false);
  });
});

describe('once it is in', () => {
  it('the template takes the frame’s place, and shows at once when its screen is built again', async () => {
    await open('/tab/dash');
    await answer('home', (p) => p.resolve(screen('home')));
    const w = await open('/tab/dashOrder/ALL');
    await answer('orders', (p) => p.resolve(screen('orders')));
    expect(w.find('.own').text()).toBe('orders');
    expect(w.find('.rz-frame').exists()).toBe(false);
    // Going back takes the order entry off its stack, so opening the path again pushes a new entry
    // with a new key and a new host, instead of popping back to the old one.
    nav.back();
    await open('/tab/dashOrder/ALL');
    // Built again (not cached), from the template it already has: no frame, nothing asked.
    expect(w.find('.own').text()).toBe('orders');
    // An empty queue proves that the second host took the stored template and did not call the
    // loader.
    expect(pending).toEqual([]);
  });
});

describe('when it cannot be loaded', () => {
  const failed = async () => {
    await open('/tab/dash');
    await answer('home', (p) => p.resolve(screen('home')));
    const w = await open('/tab/dashOrder/ALL');
    // The message has to contain the file's address: the host extracts it from there for its check
    // whether the server answers.
    await answer('orders', (p) => p.reject(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/user-order-x.js')));
    return w;
  };

  it('keeps the bar and shows the notice with a retry, never a blank screen', async () => {
    const w = await failed();
    expect(bar(w).find('.van-nav-bar__title').text()).toBe('我的订单');
    const notice = w.find('[data-test=screen-failed]');
    expect(notice.text()).toContain('加载失败，请检查网络后重试');
    expect(notice.find('button').text()).toBe('重试');
    expect(w.find('[data-test=screen-skeleton]').exists()).toBe(false);
  });

  it('a retry that loads the template shows the screen', async () => {
    const w = await failed();
    await w.find('[data-test=screen-failed] button').trigger('click');
    await answer('orders', (p) => p.resolve(screen('orders')));
    expect(w.find('.own').text()).toBe('orders');
    // A successful fetch ends the retry early, before the page is asked anything.
    expect(page.reload).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the server answers again: the page is loaded afresh at this screen', reachable: true, reloads: 1 },
    { name: 'still no answer: the notice stays, ready for another retry', reachable: false, reloads: 0 },
  ])('a retry the browser refuses (it keeps the failed file): $name', async ({ reachable: now, reloads }) => {
    const w = await failed();
    // Set after the first failure, because the host asks about the server only once the retry has
    // failed too.
    reachable = now;
    await w.find('[data-test=screen-failed] button').trigger('click');
    // The second request is still open at this point, and the button stays disabled until it
    // settles.
    expect(w.find('[data-test=screen-failed] button').attributes('disabled')).toBeDefined();
    await answer('orders', (p) => p.reject(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/user-order-x.js')));
    expect(page.reachable).toHaveBeenCalledWith('http://127.0.0.1/assets/user-order-x.js');
    expect(page.reload).toHaveBeenCalledTimes(reloads);
    // The host frees the button only when it does not reload, so the button is checked in that
    // case alone.
    if (!reloads) {
      expect(w.find('[data-test=screen-failed]').exists()).toBe(true);
      expect(w.find('[data-test=screen-failed] button').attributes('disabled')).toBeUndefined();
    }
  });
});
