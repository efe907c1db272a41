/*
 * Drives the press-and-hold directive through hand-made pointer events on fake timers, so that a
 * hold of 600 ms passes at once and to the millisecond. Each test mounts one element with `held`,
 * plays a press on it and counts the calls of two mock actions. The action bound to the element
 * sits in a ref shared by the tests, which is put back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { HOLD_MS, MOVE_SLOP, vHold } from './vHold';

let w: VueWrapper | null = null;
const action = vi.fn();
const other = vi.fn();
const bound = ref<() => void>(action);

/**
 * `data-fn` changes with the bound action, 1 or 2, and the render function reads the ref, so
 * setting `bound.value` renders the element again and brings the new action to the directive.
 */
function held(): HTMLElement {
  w = mount(defineComponent({ render: () => withDirectives(h('div', { class: 'held', 'data-fn': bound.value === action ? 1 : 2 }), [[vHold, bound.value]]) }));
  return w.element as HTMLElement;
}

const pointer = (el: HTMLElement, type: string, x = 0, y = 0, button = 0) =>
  el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, button, bubbles: true }));

/**
 * Cancelable, or `preventDefault` in the directive would leave `defaultPrevented` false.
 */
function contextMenu(el: HTMLElement): Event {
  const e = new Event('contextmenu', { cancelable: true, bubbles: true });
  el.dispatchEvent(e);
  return e;
}

beforeEach(() => {
  vi.useFakeTimers();
  action.mockClear();
  other.mockClear();
  bound.value = action;
});

afterEach(() => {
  w?.unmount();
  w = null;
  vi.useRealTimers();
});

describe('v-hold', () => {
  it.each([
    ['held long enough', HOLD_MS, 1],
    ['let go just before', HOLD_MS - 1, 0],
  ])('a press %s runs the action %i time(s)', (_name, ms, times) => {
    const el = held();
    pointer(el, 'pointerdown');
    vi.advanceTimersByTime(ms);
    pointer(el, 'pointerup');
    // A timer left over from a press let go at 599 ms would fire within this second wait.
    vi.advanceTimersByTime(HOLD_MS);
    expect(action).toHaveBeenCalledTimes(times);
  });

  it.each([
    ['moves further than the slop', MOVE_SLOP + 1, 0],
    ['trembles within the slop', MOVE_SLOP, 1],
  ])('a press that %s runs the action %i time(s)', (_name, dx, times) => {
    const el = held();
    pointer(el, 'pointerdown', 100, 100);
    // A move from 100 to 110 equals the slop and keeps the hold; 111 is past it and clears the
    // timer.
    pointer(el, 'pointermove', 100 + dx, 100);
    vi.advanceTimersByTime(HOLD_MS);
    expect(action).toHaveBeenCalledTimes(times);
  });

  it.each(['pointerleave', 'pointercancel'])('%s ends the press without the action', (type) => {
    const el = held();
    pointer(el, 'pointerdown');
    pointer(el, type);
    vi.advanceTimersByTime(HOLD_MS);
    expect(action).not.toHaveBeenCalled();
  });

  it('the context menu runs the action at once, is not shown, and the press does not run it again', () => {
    const el = held();
    pointer(el, 'pointerdown');
    const menu = contextMenu(el);
    expect(menu.defaultPrevented).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(HOLD_MS);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('the context menu of a press that has already held runs nothing more; the next one runs again', () => {
    const el = held();
    pointer(el, 'pointerdown');
    vi.advanceTimersByTime(HOLD_MS);
    contextMenu(el);
    expect(action).toHaveBeenCalledTimes(1);
    // The release ends the press that has held, so the next context menu counts as a new one.
    pointer(el, 'pointerup');
    contextMenu(el);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a press of another button starts no hold: its context menu holds', () => {
    const el = held();
    pointer(el, 'pointerdown', 0, 0, 2);
    vi.advanceTimersByTime(HOLD_MS);
    expect(action).not.toHaveBeenCalled();
    contextMenu(el);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs the action bound now, not the first one', async () => {
    const el = held();
    bound.value = other;
    // The directive takes over the new action in its `updated` hook, which runs only after the
    // next render.
    await nextTick();
    pointer(el, 'pointerdown');
    vi.advanceTimersByTime(HOLD_MS);
    expect(action).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('a press still under way when the element goes runs nothing', () => {
    const el = held();
    pointer(el, 'pointerdown');
    w!.unmount();
    // Keeps the clean-up from unmounting the same wrapper again.
    w = null;
    vi.advanceTimersByTime(HOLD_MS);
    expect(action).not.toHaveBeenCalled();
  });
});
