/*
 * Mounts the overlay in the document, switches it through `loadingHook` and checks that one tick
 * is enough both to show it and to remove it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import LoadingOverlay from './LoadingOverlay.vue';
import { loadingHook } from './loading';

let w: VueWrapper | null = null;
afterEach(() => {
  loadingHook.hide();
  w?.unmount();
  w = null;
});

describe('the loading overlay', () => {
  it('covers the screen while a request is out and is gone in the very update that brings the answer', async () => {
    // Transitions as the page runs them, not the test kit's stand-ins.
    w = mount(LoadingOverlay, { global: { stubs: { transition: false } }, attachTo: document.body });
    const shown = () => {
      const overlay = w!.find('[data-test=loading]');
      return overlay.exists() && overlay.isVisible();
    };
    expect(shown()).toBe(false);
    loadingHook.show();
    await nextTick();
    expect(shown()).toBe(true);
    loadingHook.hide();
    // A single tick has to do: a leave transition would keep the element on the page for longer
    // and fail the next check.
    await nextTick();
    expect(shown()).toBe(false);
  });
});
