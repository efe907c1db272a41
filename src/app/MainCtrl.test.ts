/*
 * Checks the tab-bar rule and the loading flag without mounting a screen. A small route table
 * drives the real navigator, and `MainCtrl` writes the outcome into a fresh root for each case.
 * The loading cases hold scripted requests open, so the flag can be read before and after each
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import type { RouteRecord } from './routeTypes';
import { freshRoot } from './testing';
import { MainCtrl, tabsHiddenOn } from './MainCtrl';
import { nav, resetNavigator, showTab } from './navigator';
import { loadingState } from './loading';
import { installChannel } from './modules/channel';
import { scriptedTransport, flush } from '@/net/testing';
import { get } from '@/net/channel';
import { ctx } from '@/net/config';

/**
 * Only state, path and stack differ between these records; the controller stays null, as no screen
 * is built.
 */
const rec = (state: string, path: string, stack: RouteRecord['stack']): RouteRecord => ({ state, path, stack, cache: false, controller: null, template: 'about' });
const table = [
  rec('tab.dash', '/tab/dash', 'tab-dash'),
  rec('tab.courses', '/tab/courses', 'tab-courses'),
  rec('tab.credit', '/tab/credit', 'tab-credit'),
  rec('tab.user', '/tab/user', 'tab-account'),
  rec('tab.free', '/tab/freeCourse', 'tab-free'),
  rec('tab.dashCourseDetail', '/tab/dashCourseDetail/:type/:id', 'tab-dash'),
  rec('login', '/login', 'full'),
];

describe('MainCtrl', () => {
  beforeEach(() => resetNavigator(table));
  afterEach(() => resetNavigator());

  it('fills the root context at start', () => {
    const root = freshRoot({ isBrowser: true });
    // The option has to win over the value already in the root, which starts out true.
    MainCtrl({ root, isBrowser: false });
    expect(root).toMatchObject({ ctx, courseType: 'ONLINE_COURSE,OPEN_COURSE', isBrowser: false });
    expect(ctx.endsWith('/kavelo')).toBe(true);
  });

  it('entering the course detail hides the tab bar; returning to the home screen shows it again', () => {
    const root = freshRoot({ isBrowser: true });
    const scope = effectScope();
    // Run inside a scope so that `MainCtrl` ties its screen listener to it; `scope.stop()` below
    // then removes the listener.
    scope.run(() => MainCtrl({ root }));
    nav.go('/tab/dash');
    expect(root.hideTabs).toBe(false);
    nav.go('/tab/dashCourseDetail/id/1');
    expect(root.hideTabs).toBe(true);
    nav.back();
    expect(root.hideTabs).toBe(false);
    nav.go('/login');
    expect(root.hideTabs).toBe(true);
    nav.back();
    showTab('tab-credit');
    expect(root.hideTabs).toBe(false);
    scope.stop();
    nav.go('/tab/dashCourseDetail/id/2');
    // The detail screen would hide the bar, so a value still false shows that the listener is
    // gone.
    expect(root.hideTabs).toBe(false);
  });

  it.each([
    ['tab.dash', false],
    ['tab.courses', false],
    ['tab.user', false],
    ['tab.free', false],
    ['tab.credit', false],
    ['tab.city', true],
    ['tab.courseDetail', true],
    ['login', true],
  ])('the tab bar on %s is hidden: %s', (state, hidden) => {
    expect(tabsHiddenOn(state)).toBe(hidden);
  });

});

describe('the loading overlay', () => {
  beforeEach(() => installChannel());

  it.each<[string, { status: number; body?: unknown }]>([
    ['fails', { status: 500 }],
    ['drops', { status: 0 }],
    ['answers', { status: 200, body: {} }],
  ])('shows while a request is out and is gone when it %s', async (_name, reply) => {
    const t = scriptedTransport();
    const held = t.hold('GET', 'index/index.json');
    const pending = get('index/index.json');
    await flush();
    expect(loadingState.visible).toBe(true);
    if (reply.status === 200) held.resolve(reply.body);
    else held.fail(reply.status);
    // `get` has to settle without rejecting for status 500 and 0 as well, or this await would
    // throw.
    await pending;
    expect(loadingState.visible).toBe(false);
    t.restore();
  });

  it('the first answer hides it even while another request is out (no counting)', async () => {
    const t = scriptedTransport();
    const a = t.hold('GET', 'index/index.json');
    const b = t.hold('GET', 'index/getAllCategory.json');
    const first = get('index/index.json');
    const second = get('index/getAllCategory.json');
    await flush();
    a.fail(404);
    await first;
    // The second request is still held here; a counter of open requests would leave the flag true.
    expect(loadingState.visible).toBe(false);
    b.resolve({});
    await second;
    t.restore();
  });
});
