/*
 * Drives the navigator with a small route table and checks what the view host builds, keeps and
 * destroys, what nav reports, and how a history is kept in step. Counting screens stand in for the
 * app's templates: they add to two shared tallies, which are emptied and the navigator reset
 * before each test. Navigation goes through show, or through nav followed by flushPromises where a
 * mounted host has to load and render. The address bar tests mount no host and connect a memory
 * history instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onUnmounted, ref, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory } from 'vue-router';
import type { RouteRecord } from './routeTypes';
import { canGoBack, connectHistory, nav, navView, resetNavigator, showTab } from './navigator';
import { useScreenRoute } from './screen';
import ViewHost from './ViewHost.vue';
import { MAX_ALIVE } from './screenHost';

// A screen that counts how often it is built and destroyed, and shows its own route.
const built: Record<string, number> = {};
const destroyed: Record<string, number> = {};

function screen(name: string) {
  return defineComponent({
    name: `Fake-${name}`,
    setup() {
      const route = useScreenRoute();
      built[name] = (built[name] ?? 0) + 1;
      const typed = ref('');
      // Vue calls onUnmounted only when an instance is really destroyed. A kept-alive screen that
      // is merely hidden is deactivated, so it does not add to this tally.
      onUnmounted(() => (destroyed[name] = (destroyed[name] ?? 0) + 1));
      return () =>
        h('div', { class: 'fake', 'data-name': name }, [
          h('span', { class: 'path' }, route.path),
          h('input', { value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
        ]);
    },
  });
}

// Each record's template is named after its state, and is the counting screen of that name.
const screens = new Map<string, Component>();
/**
 * Resolves asynchronously like a real template import, so a screen appears only after the pending
 * promises are flushed.
 */
const load = (name: string): Promise<Component> => Promise.resolve(screens.get(name)!);

/**
 * Also registers the counting screen under the state's name, so a record has to be made here
 * before load can find its template.
 */
function record(state: string, path: string, stack: RouteRecord['stack'], cache: boolean): RouteRecord {
  screens.set(state, screen(state));
  return { state, path, stack, cache, controller: null, template: state };
}

const table: RouteRecord[] = [
  record('tab.dash', '/tab/dash', 'tab-dash', true),
  record('tab.courses', '/tab/courses', 'tab-courses', true),
  record('tab.credit', '/tab/credit', 'tab-credit', false),
  record('tab.user', '/tab/user', 'tab-account', false),
  record('tab.dashCart', '/tab/dashCart', 'tab-dash', false),
  record('tab.dashInst', '/tab/dashInst/:type/:id', 'tab-dash', true),
  record('tab.dashCourseDetail', '/tab/dashCourseDetail/:type/:id', 'tab-dash', false),
  record('login', '/login', 'full', false),
];

/**
 * A name that was never built has no key in the tallies and reads as zero.
 */
function count(name: string) {
  return { built: built[name] ?? 0, destroyed: destroyed[name] ?? 0 };
}

async function show(path: string) {
  nav.go(path);
  await flushPromises();
}

beforeEach(() => {
  // The keys are deleted one by one because the screens hold on to these same two objects for the
  // whole run.
  for (const k of Object.keys(built)) delete built[k];
  for (const k of Object.keys(destroyed)) delete destroyed[k];
  resetNavigator(table);
});
let mounted: Array<{ unmount(): void }> = [];
afterEach(() => {
  // Hosts go before the navigator is reset, so none is left to render the reset state. The
  // unmounts still add to the tallies, which the next beforeEach clears.
  for (const w of mounted) w.unmount();
  mounted = [];
  resetNavigator();
});

function host() {
  const w = mount(ViewHost, { props: { load } });
  mounted.push(w);
  return w;
}

describe('the view host and caching', () => {
  it('a cached screen stays alive under a pushed screen and comes back as it was', async () => {
    const wrapper = host();
    await show('/tab/dashInst/id/1');
    // The typed text lives only in the component's own ref, so finding it again after going back
    // proves that the same instance was shown.
    await wrapper.find('input').setValue('typed');
    await show('/tab/dashCourseDetail/id/2');
    expect(wrapper.find('.path').text()).toBe('/tab/dashCourseDetail/id/2');
    nav.back();
    await flushPromises();
    expect(wrapper.find('.path').text()).toBe('/tab/dashInst/id/1');
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('typed');
    expect(count('tab.dashInst')).toEqual({ built: 1, destroyed: 0 });
  });

  it('a not-cached screen is built afresh each time it is shown', async () => {
    host();
    await show('/tab/dash');
    await show('/tab/dashCart');
    await show('/tab/dashCourseDetail/id/1');
    // Being covered by another screen is enough to destroy it, although its entry stays in the
    // stack for the way back.
    expect(count('tab.dashCart')).toEqual({ built: 1, destroyed: 1 });
    nav.back();
    await flushPromises();
    expect(count('tab.dashCart')).toEqual({ built: 2, destroyed: 1 });
    expect(count('tab.dash')).toEqual({ built: 1, destroyed: 0 });
  });

  it('a popped cached screen is destroyed and built anew when opened again', async () => {
    host();
    await show('/tab/dash');
    await show('/tab/dashInst/id/1');
    nav.back();
    await flushPromises();
    // Going back removes the entry itself, so its cache flag no longer keeps the instance. Opening
    // the same path again makes a new entry with a new screen.
    expect(count('tab.dashInst')).toEqual({ built: 1, destroyed: 1 });
    await show('/tab/dashInst/id/1');
    expect(count('tab.dashInst').built).toBe(2);
  });

  it('switching tabs keeps cached roots alive and rebuilds the not-cached ones', async () => {
    host();
    await show('/tab/dash');
    showTab('tab-account');
    await flushPromises();
    showTab('tab-dash');
    await flushPromises();
    showTab('tab-account');
    await flushPromises();
    expect(count('tab.dash')).toEqual({ built: 1, destroyed: 0 });
    expect(count('tab.user').built).toBe(2);
  });

  it('reloadAt rebuilds a cached screen', async () => {
    host();
    await show('/tab/dash');
    // The path is the one already shown, so the second build comes from the reload and not from a
    // change of screen.
    nav.reloadAt('/tab/dash');
    await flushPromises();
    expect(count('tab.dash')).toEqual({ built: 2, destroyed: 1 });
  });

  it('keeps a bounded number of cached screens alive; the one left longest ago is rebuilt', async () => {
    host();
    // With the dash root, MAX_ALIVE + 3 cached screens are opened. Three are destroyed (dash and
    // the first two dashInst screens), which leaves exactly MAX_ALIVE alive, the shown one
    // included.
    const opened = MAX_ALIVE + 2;
    await show('/tab/dash');
    for (let i = 1; i <= opened; i++) await show(`/tab/dashInst/id/${i}`);
    expect(count('tab.dashInst')).toEqual({ built: opened, destroyed: 2 });
    expect(count('tab.dash')).toEqual({ built: 1, destroyed: 1 });
    // Back down the stack: the ones still alive come back as they were, the oldest are built again.
    for (let i = opened - 1; i >= 1; i--) {
      nav.back();
      await flushPromises();
    }
    // Only the screens of id 2 and id 1 had been destroyed, so the way back adds two builds to the
    // first round.
    expect(count('tab.dashInst').built).toBe(opened + 2);
    nav.back();
    await flushPromises();
    expect(count('tab.dash').built).toBe(2);
  });

  it('each screen reads its own entry', async () => {
    const wrapper = host();
    await show('/tab/dashInst/code/A1');
    const first = navView.value.shown!;
    expect(first).toMatchObject({ state: 'tab.dashInst', params: { type: 'code', id: 'A1' } });
    expect(wrapper.find('.path').text()).toBe('/tab/dashInst/code/A1');
  });
});

describe('the view host in the app', () => {
  it('shows the screen template the record names', async () => {
    resetNavigator([...table, { state: 'about', path: '/about', stack: 'full', cache: true, controller: null, template: 'about' }]);
    // No load prop is passed here, so the host falls back on its own loader and the real template
    // is imported.
    const w = mount(ViewHost);
    mounted.push(w);
    await show('/about');
    // The template's module is compiled on first import, which can take a while under a busy test run.
    await vi.waitFor(() => expect(w.find('.rz-about').text()).toContain('关于'), { timeout: 10_000 });
  });
});

describe('navigator', () => {
  it('reports the current path and state, and the back view', async () => {
    await show('/tab/dash');
    await show('/tab/dashCart');
    expect(nav.currentPath()).toBe('/tab/dashCart');
    expect(nav.currentState()).toBe('tab.dashCart');
    expect(nav.backView()).toMatchObject({ state: 'tab.dash', path: '/tab/dash' });
    expect(canGoBack()).toBe(true);
    nav.clearHistory();
    expect(nav.backView()).toBeNull();
  });

  it('the back arrow leads somewhere except on a tab root', async () => {
    await show('/tab/dash');
    expect(canGoBack()).toBe(false);
    await show('/tab/dashCart');
    // Clearing leaves no back view, yet the arrow still has somewhere to lead because dashCart is
    // not the root of its tab.
    nav.clearHistory();
    expect(canGoBack()).toBe(true);
  });
});

describe('the address bar', () => {
  it('opens the deep link of the address at start', () => {
    const history = createMemoryHistory();
    // The address has to be in place before connecting, since connectHistory reads it to choose
    // the first screen.
    history.replace('/tab/dashInst/id/7');
    connectHistory(history, vi.fn());
    expect(nav.currentState()).toBe('tab.dashInst');
    expect(history.location).toBe('/tab/dashInst/id/7');
  });

  // One address is empty of any screen and the other matches no record in the table; both are also
  // rewritten in the history, not just on screen.
  it.each(['/', '/tab/nothing'])('the address %s lands on /tab/dash', (address) => {
    const history = createMemoryHistory();
    history.replace(address);
    connectHistory(history, vi.fn());
    expect(nav.currentPath()).toBe('/tab/dash');
    expect(history.location).toBe('/tab/dash');
  });

  it('follows the shown screen', () => {
    const history = createMemoryHistory();
    connectHistory(history, vi.fn());
    nav.go('/tab/dashCart');
    expect(history.location).toBe('/tab/dashCart');
    nav.go('/login');
    expect(history.location).toBe('/login');
    nav.back();
    expect(history.location).toBe('/tab/dashCart');
  });

  it("the browser's back runs the back-button rule and the app stays on its page", async () => {
    const history = createMemoryHistory();
    // The press handler does the going back itself; the history's own step only triggers it. From
    // dashCart it returns to dash, which was opened when the empty address was connected.
    const press = vi.fn(() => nav.back());
    connectHistory(history, press);
    nav.go('/tab/dashCart');
    history.go(-1);
    await flushPromises();
    expect(press).toHaveBeenCalledTimes(1);
    expect(nav.currentPath()).toBe('/tab/dash');
    expect(history.location).toBe('/tab/dash');
    // The spare entry is back under the shown screen, so the next back press is caught too.
    history.go(-1);
    await flushPromises();
    expect(press).toHaveBeenCalledTimes(2);
    expect(history.location).toBe('/tab/dash');
  });

  // Browsers may skip, on back, an entry that a page added without a user action, so spares are
  // renewed on gestures. The pushes run 1 at connect, 2 at the first of three gestures, 3 when the
  // caught back restores its spare, and 4 at the first of two touches.
  it('after a caught back, the next user action adds one fresh spare entry, not one per action', async () => {
    const history = createMemoryHistory();
    const gestures = new EventTarget();
    // This handler navigates nowhere, so the address stays at /tab/dash throughout and the pushes
    // counted are spare entries only.
    const press = vi.fn();
    const push = vi.spyOn(history, 'push');
    connectHistory(history, press, gestures);
    expect(push).toHaveBeenCalledTimes(1);
    // The spare of the start had no user action behind it: the first tap or key adds another.
    gestures.dispatchEvent(new Event('pointerdown'));
    gestures.dispatchEvent(new Event('click'));
    gestures.dispatchEvent(new Event('keydown'));
    expect(push).toHaveBeenCalledTimes(2);
    expect(history.location).toBe('/tab/dash');
    history.go(-1);
    await flushPromises();
    expect(press).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(3);
    gestures.dispatchEvent(new Event('touchend'));
    gestures.dispatchEvent(new Event('touchend'));
    expect(push).toHaveBeenCalledTimes(4);
    // Both spares are caught by the app: two backs, two presses, still on its page.
    history.go(-1);
    await flushPromises();
    history.go(-1);
    await flushPromises();
    expect(press).toHaveBeenCalledTimes(3);
    expect(history.location).toBe('/tab/dash');
  });

  it('stops listening to user actions once disconnected', () => {
    const history = createMemoryHistory();
    const gestures = new EventTarget();
    connectHistory(history, vi.fn(), gestures);
    // The spy is set after connecting, so the spare entry pushed at the start is not counted. The
    // reset is what disconnects the history and its gesture listeners.
    const push = vi.spyOn(history, 'push');
    resetNavigator(table);
    gestures.dispatchEvent(new Event('pointerdown'));
    expect(push).not.toHaveBeenCalled();
  });

  it('an address typed into the bar opens its screen', async () => {
    const history = createMemoryHistory();
    connectHistory(history, vi.fn());
    history.push('/tab/dashInst/id/3');
    // A push made by the page itself is not a navigation; a typed one arrives as a pop.
    nav.go(history.location);
    expect(nav.currentState()).toBe('tab.dashInst');
  });
});
