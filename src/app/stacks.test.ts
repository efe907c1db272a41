/*
 * Pins down how StackCore moves between the tab stacks and the full-page layer, using a small
 * route table in place of the real one. Each test builds a fresh core, drives it through go, back,
 * showTab, clearHistory or reloadAt, and then compares the shown entry, the stack contents and the
 * removed paths. No state passes between tests, but within one the order of calls is the scenario
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { StackCore, type StackRoute } from './stacks';

/**
 * Holds just the fields StackCore needs, without templates or controllers. The free stack has a
 * detail route and no root, which the test of back without a fallback relies on.
 */
const table: StackRoute[] = [
  { state: 'tab.dash', path: '/tab/dash', stack: 'tab-dash', cache: true },
  { state: 'tab.courses', path: '/tab/courses', stack: 'tab-courses', cache: true },
  { state: 'tab.credit', path: '/tab/credit', stack: 'tab-credit', cache: false },
  { state: 'tab.user', path: '/tab/user', stack: 'tab-account', cache: false },
  { state: 'tab.dashCart', path: '/tab/dashCart', stack: 'tab-dash', cache: false },
  { state: 'tab.dashCourseDetail', path: '/tab/dashCourseDetail/:type/:id', stack: 'tab-dash', cache: false },
  { state: 'tab.courseDetail', path: '/tab/courseDetail/:type/:id', stack: 'tab-courses', cache: false },
  { state: 'tab.info', path: '/tab/info', stack: 'tab-account', cache: false },
  { state: 'tab.freeCourseDetail', path: '/tab/freeCourseDetail/:type/:id', stack: 'tab-free', cache: false },
  { state: 'login', path: '/login', stack: 'full', cache: false },
  { state: 'register', path: '/register', stack: 'full', cache: true },
];

/**
 * Returns the core with two probes: removed collects the paths of dropped entries in the order
 * they are reported, and paths reads a stack's current contents from bottom to top.
 */
function core() {
  const c = new StackCore(table);
  const removed: string[] = [];
  c.subscribe((ch) => removed.push(...ch.removed.map((e) => e.path)));
  // The parameter type is taken from history itself, so paths accepts exactly the stack names that
  // history does.
  return { c, removed, paths: (stack: Parameters<typeof c.history>[0]) => c.history(stack).map((e) => e.path) };
}

describe('opening routes', () => {
  it('pushes onto the stack of the route and gives every entry its own key', () => {
    const { c, paths } = core();
    c.go('/tab/dash');
    c.go('/tab/dashCourseDetail/id/12');
    c.go('/tab/dashCart');
    expect(paths('tab-dash')).toEqual(['/tab/dash', '/tab/dashCourseDetail/id/12', '/tab/dashCart']);
    const keys = c.history('tab-dash').map((e) => e.key);
    // Three entries must give three distinct keys, since screenHost.ts stores its hosts by key and
    // a repeated key would hand one screen's host to another.
    expect(new Set(keys).size).toBe(3);
    expect(c.current()).toMatchObject({ state: 'tab.dashCart', stack: 'tab-dash' });
  });

  it('reads parameters and query of the path', () => {
    const { c } = core();
    const e = c.go('/tab/dashCourseDetail/code/C%2012?from=%E9%A6%96%E9%A1%B5&x');
    // C%2012 is decoded to "C 12", and a query name without a value, the bare x, is read as an
    // empty string rather than left out.
    expect(e.params).toEqual({ type: 'code', id: 'C 12' });
    expect(e.query).toEqual({ from: '首页', x: '' });
  });

  // The rows cover a missing parameter (id without a second part) and a difference in letter case,
  // both of which count as unknown. %j prints the path as JSON, which keeps the empty string
  // visible in the test name.
  it.each(['/tab/nothing', '/', '', '/tab/dashCourseDetail/id', '/tab/DASH'])('opens the home screen for the unknown path %j', (path) => {
    const { c } = core();
    expect(c.go(path)).toMatchObject({ state: 'tab.dash', path: '/tab/dash' });
  });

  it('switches to the tab of a route of another stack and pushes there, leaving the first stack as it was', () => {
    const { c, paths } = core();
    c.go('/tab/dash');
    c.go('/tab/dashCart');
    c.go('/tab/courseDetail/id/3');
    expect(c.currentTab()).toBe('tab-courses');
    // The courses root is not slipped in underneath: a stack entered through a detail path holds
    // that one entry.
    expect(paths('tab-courses')).toEqual(['/tab/courseDetail/id/3']);
    expect(paths('tab-dash')).toEqual(['/tab/dash', '/tab/dashCart']);
  });

  it('pops back to a path already in the stack instead of stacking it twice', () => {
    const { c, paths, removed } = core();
    c.go('/tab/dash');
    c.go('/tab/dashCourseDetail/id/1');
    c.go('/tab/dashCart');
    c.go('/tab/dash');
    expect(paths('tab-dash')).toEqual(['/tab/dash']);
    // Sorted before comparing, so the test fixes which entries are dropped and leaves their order
    // open.
    expect([...removed].sort()).toEqual(['/tab/dashCart', '/tab/dashCourseDetail/id/1']);
  });

  it('opening the screen already shown changes nothing', () => {
    const { c } = core();
    const first = c.go('/tab/dashCart');
    let changes = 0;
    c.subscribe(() => changes++);
    // toBe asks for the very same entry object, so a repeated go must neither rebuild the entry
    // nor notify subscribers.
    expect(c.go('/tab/dashCart')).toBe(first);
    expect(changes).toBe(0);
  });

  it('a tab switch to a stack whose top is the path still counts as a change', () => {
    const { c } = core();
    c.go('/tab/dash');
    c.go('/tab/courses');
    // Starts empty and is filled by the subscriber alone, so the check below fails if the tab
    // switch sends no notification.
    let shown = '';
    c.subscribe((ch) => (shown = ch.shown.path));
    c.go('/tab/dash');
    expect(shown).toBe('/tab/dash');
    expect(c.currentTab()).toBe('tab-dash');
  });
});

describe('tabs', () => {
  it('tapping a tab shows its stack as it was left', () => {
    const { c } = core();
    c.go('/tab/dash');
    c.go('/tab/dashCart');
    // The account stack is still empty here, so showing its tab opens the tab's root, /tab/user.
    c.showTab('tab-account');
    expect(c.current()?.path).toBe('/tab/user');
    c.go('/tab/info');
    c.showTab('tab-dash');
    expect(c.current()?.path).toBe('/tab/dashCart');
    c.showTab('tab-account');
    expect(c.current()?.path).toBe('/tab/info');
  });

  it('tapping the tab already shown returns to its root', () => {
    const { c, paths } = core();
    c.go('/tab/dash');
    c.go('/tab/dashCart');
    // The tab is already the shown one, so the same call that switches tabs elsewhere pops the
    // cart off here.
    c.showTab('tab-dash');
    expect(paths('tab-dash')).toEqual(['/tab/dash']);
  });
});

describe('back and back view', () => {
  it('goes back one screen and reports the entry below the top', () => {
    const { c, removed } = core();
    c.go('/tab/dash');
    const detail = c.go('/tab/dashCourseDetail/id/1');
    c.go('/tab/dashCart');
    expect(c.backView()).toBe(detail);
    expect(c.back()).toBe(true);
    expect(c.current()).toBe(detail);
    expect(removed).toEqual(['/tab/dashCart']);
    c.back();
    expect(c.backView()).toBeNull();
    // At the root, back returns false and leaves the screen in place, which lets a caller tell
    // that nothing was left to close.
    expect(c.back()).toBe(false);
    expect(c.current()?.path).toBe('/tab/dash');
  });

  it('a lone screen opened by a deep link goes back to its tab root', () => {
    const { c } = core();
    c.go('/tab/dashCart');
    // backView is null although back succeeds: nothing lies below the lone entry, yet the tab root
    // can still take its place. A null backView therefore does not mean that back will do nothing.
    expect(c.backView()).toBeNull();
    expect(c.back()).toBe(true);
    expect(c.current()?.path).toBe('/tab/dash');
  });

  it('the free stack has no root to fall back on', () => {
    const { c } = core();
    c.go('/tab/freeCourseDetail/id/1');
    expect(c.back()).toBe(false);
    expect(c.current()?.path).toBe('/tab/freeCourseDetail/id/1');
  });
});

describe('the full-page layer', () => {
  it('leaves the stacks as they are and the shown stack comes back after it', () => {
    const { c, paths, removed } = core();
    c.go('/tab/courses');
    c.go('/tab/courseDetail/id/9');
    c.go('/login');
    expect(c.currentLayer()).toBe('full');
    // With one full page open, the entry below it is the top of the tab stack it covers; once
    // /register is added, it is /login.
    expect(c.backView()?.path).toBe('/tab/courseDetail/id/9');
    c.go('/register');
    expect(c.backView()?.path).toBe('/login');
    c.back();
    c.back();
    expect(c.currentLayer()).toBe('tabs');
    expect(c.current()?.path).toBe('/tab/courseDetail/id/9');
    expect(paths('tab-courses')).toEqual(['/tab/courses', '/tab/courseDetail/id/9']);
    // Each back closes one page, so the later page is reported first.
    expect(removed).toEqual(['/register', '/login']);
  });

  it('opening a tab route from a full page closes the full pages', () => {
    const { c, paths, removed } = core();
    c.go('/tab/dash');
    c.go('/login');
    c.go('/tab/user');
    expect(c.currentLayer()).toBe('tabs');
    // The full layer is emptied rather than hidden, so a later back cannot return to /login.
    expect(paths('full')).toEqual([]);
    expect(removed).toEqual(['/login']);
    expect(c.current()?.path).toBe('/tab/user');
  });

  it('back out of a full page opened first lands on the home screen', () => {
    const { c } = core();
    c.go('/login');
    // No tab was ever opened, so there is no covered stack to return to and the home screen is
    // opened instead.
    c.back();
    expect(c.currentLayer()).toBe('tabs');
    expect(c.current()?.path).toBe('/tab/dash');
  });
});

describe('clearHistory and reloadAt', () => {
  it('clearHistory forgets the shown stack below its top only', () => {
    const { c, paths } = core();
    c.go('/tab/courses');
    c.go('/tab/courseDetail/id/1');
    c.go('/tab/dash');
    c.go('/tab/dashCart');
    // The dash stack is the shown one, so it shrinks from two entries to its top, while the
    // courses stack keeps both of its entries.
    c.clearHistory();
    expect(paths('tab-dash')).toEqual(['/tab/dashCart']);
    expect(paths('tab-courses')).toEqual(['/tab/courses', '/tab/courseDetail/id/1']);
  });

  it('reloadAt builds the entry afresh under a new key, also when it is shown', () => {
    const { c, removed } = core();
    const dash = c.go('/tab/dash');
    c.go('/tab/dashCart');
    const again = c.reloadAt('/tab/dash');
    expect(again.path).toBe('/tab/dash');
    expect(again.key).not.toBe(dash.key);
    // The cart above the target goes first, then the old dash entry itself, since reloading
    // replaces it even though the path is the same.
    expect(removed).toEqual(['/tab/dashCart', '/tab/dash']);
    // By now /tab/dash is the shown top, the case in which go would change nothing; reloadAt must
    // still give it a new key.
    expect(c.reloadAt('/tab/dash').key).not.toBe(again.key);
  });
});
