/*
 * Checks the scroll helpers together with the back-to-top button, and the title bar together with
 * the navigator. The scroll tests build a screen context by hand and provide it to the mounted
 * button; getScrollPosition copies the element's scroll into the context's offset, from which the
 * button's visibility is computed. The title bar tests instead move the shared navigator with
 * jumpPage, so it is reset around each of them.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import BackTop from '@/components/BackTop.vue';
import ScreenBar from '@/components/ScreenBar.vue';
import { createScreenContext, getScrollPosition, jumpPage, scrollTop, BACK_TOP_OFFSET } from './frame';
import { screenProvide } from './screen';
import { nav, resetNavigator } from './navigator';
import type { RouteRecord } from './routeTypes';

// Vant measures its bars' safe-area placeholders up to 300 ms after they mount; let those
// timers run while the test window still exists.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));

const route = { key: 'screen-x', state: 'tab.dashCart', path: '/tab/dashCart', params: {}, query: {} };

/**
 * The element has to be attached to the document: for a detached one getScrollPosition returns the
 * stored offset instead of reading scrollTop.
 */
function screenWith(scrolled: number) {
  const ctx = createScreenContext(route);
  const el = document.createElement('div');
  document.body.appendChild(el);
  el.scrollTop = scrolled;
  ctx.el.value = el;
  return ctx;
}

describe('scroll position and the back-to-top button', () => {
  // The limit itself counts as scrolled: with an offset of 5, 4 px hides the button and 5 px shows
  // it.
  it.each([
    [0, false],
    [BACK_TOP_OFFSET - 1, false],
    [BACK_TOP_OFFSET, true],
    [300, true],
  ])('at %i px the button shows: %s', async (offset, shows) => {
    const ctx = screenWith(offset);
    const w = mount(BackTop, { global: { provide: screenProvide(route, ctx) } });
    // This call is also what stores the offset; until then the context holds 0 whatever the
    // element's scrollTop is. The button's DOM follows on the next tick.
    expect(getScrollPosition(ctx)).toBe(offset);
    await nextTick();
    expect((w.find('.rz-backtop').element as HTMLElement).style.display !== 'none').toBe(shows);
    w.unmount();
  });

  it('a tap scrolls the content back to its top', async () => {
    const ctx = screenWith(200);
    const scrollTo = vi.fn();
    // scrollTop uses the element's scrollTo when it is a function and otherwise sets scrollTop
    // directly, so the stub decides which branch runs and records its arguments.
    ctx.el.value!.scrollTo = scrollTo as never;
    getScrollPosition(ctx);
    const w = mount(BackTop, { global: { provide: screenProvide(route, ctx) } });
    await nextTick();
    await w.find('.rz-backtop').trigger('click');
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    w.unmount();
  });

  it('a late scroll event of a screen put away keeps the offset it was left at', () => {
    const ctx = createScreenContext(route);
    const el = document.createElement('div');
    document.body.appendChild(el);
    ctx.el.value = el;
    el.scrollTop = 300;
    expect(getScrollPosition(ctx)).toBe(300);
    // Order matters: the element is detached first and reads 0 afterwards, as in a late event.
    // Were it still attached, the 0 would replace the stored 300 and hide the button.
    el.remove();
    el.scrollTop = 0;
    expect(getScrollPosition(ctx)).toBe(300);
    expect(ctx.offset.value).toBe(300);
    expect(ctx.backTopVisible.value).toBe(true);
  });

  it('scrollTop without a built screen does nothing', () => {
    // An explicit null does not trigger the default parameter, so the active screen is not looked
    // up.
    expect(() => scrollTop(null)).not.toThrow();
    expect(getScrollPosition(null)).toBe(0);
  });
});

/**
 * Both routes share one stack, so going from the first to the second leaves a screen to return to.
 */
const table: RouteRecord[] = [
  { state: 'tab.dash', path: '/tab/dash', stack: 'tab-dash', cache: true, controller: null, template: 'about' },
  { state: 'tab.city', path: '/tab/city', stack: 'tab-dash', cache: false, controller: null, template: 'about' },
];

describe('ScreenBar', () => {
  beforeEach(() => resetNavigator(table));
  afterEach(() => resetNavigator());

  it('shows the title and, with somewhere to go, an arrow that goes back', async () => {
    jumpPage('/tab/dash');
    jumpPage('/tab/city');
    const w = mount(ScreenBar, { props: { title: '切换城市' } });
    expect(w.text()).toContain('切换城市');
    expect(w.find('.van-nav-bar__arrow').exists()).toBe(true);
    expect(w.find('.van-nav-bar__text').exists()).toBe(false);
    await w.find('.van-nav-bar__left').trigger('click');
    expect(nav.currentPath()).toBe('/tab/dash');
    // The path changes at once, but the bar's arrow is only gone after Vue has rendered again.
    await nextTick();
    expect(w.find('.van-nav-bar__arrow').exists()).toBe(false);
    w.unmount();
  });

  it('hides the arrow when asked to', () => {
    // The same two jumps as in the test above, so the missing arrow comes from the back prop and
    // not from a lack of history.
    jumpPage('/tab/dash');
    jumpPage('/tab/city');
    const w = mount(ScreenBar, { props: { title: 'x', back: false } });
    expect(w.find('.van-nav-bar__arrow').exists()).toBe(false);
    w.unmount();
  });

  it('renders the title, left and right slots', () => {
    const w = mount(ScreenBar, { slots: { title: '<b class="t">T</b>', right: '<i class="r">R</i>', left: '<i class="l">L</i>' } });
    expect(w.find('.t').exists() && w.find('.r').exists() && w.find('.l').exists()).toBe(true);
    w.unmount();
  });
});
