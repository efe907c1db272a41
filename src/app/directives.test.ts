/* eslint-disable vue/one-component-per-file -- each case mounts its own tiny component */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { vAutoFocus, vEnter, vHideTabs } from './directives';
import { root } from './context';

describe('v-enter', () => {
  // The second row makes sure that ordinary typing doesn't set off the action.
  it.each([
    ['Enter', 1],
    ['a', 0],
  ])('the key %s runs the action %i time(s)', async (key, times) => {
    const action = vi.fn();
    const w = mount(defineComponent({ render: () => withDirectives(h('input'), [[vEnter, action]]) }), { attachTo: document.body });
    await w.find('input').trigger('keyup', { key });
    expect(action).toHaveBeenCalledTimes(times);
    w.unmount();
  });

  it('runs the action bound now, not the first one', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const which = ref(first);
    // The render function reads `which.value`, so changing it renders again and calls the
    // directive's `updated` hook. That hook swaps the stored action, while the key listener added
    // at mount stays the same.
    const w = mount(defineComponent({ render: () => withDirectives(h('input', { 'data-x': which.value === first ? 1 : 2 }), [[vEnter, which.value]]) }));
    which.value = second;
    // Vue applies the change in a later tick; without this wait the key press would still reach
    // the first action.
    await nextTick();
    await w.find('input').trigger('keyup', { key: 'Enter' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    w.unmount();
  });
});

describe('v-auto-focus', () => {
  it('focuses the field inside when the value becomes true', async () => {
    const flag = ref(false);
    // The component is attached to the body because an element outside the document can't become
    // `document.activeElement`. The directive sits on the `div`, so focus has to be passed on to
    // the input inside it.
    const w = mount(defineComponent({ render: () => withDirectives(h('div', { 'data-f': String(flag.value) }, [h('input')]), [[vAutoFocus, flag.value]]) }), {
      attachTo: document.body,
    });
    const input = w.find('input').element;
    expect(document.activeElement).not.toBe(input);
    // Focus moves on the change from false to true; the mount with false must leave it alone, as
    // checked just above.
    flag.value = true;
    await nextTick();
    expect(document.activeElement).toBe(input);
    w.unmount();
  });
});

describe('v-hide-tabs', () => {
  it('hides the tab bar while the screen is shown', () => {
    // `root` is shared by the whole module, so it is set to false first; the true below can then
    // come only from mounting.
    root.hideTabs = false;
    const w = mount(defineComponent({ render: () => withDirectives(h('div'), [[vHideTabs]]) }));
    expect(root.hideTabs).toBe(true);
    w.unmount();
  });
});
