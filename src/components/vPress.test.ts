/*
 * Checks what the directive adds to a plain div, a tab stop, a role and the two keys that press
 * it, and when it stays out of the way. Tests mount a div through `pressable` and read its
 * attributes, or send it a key and count the clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { vPress } from './vPress';

let w: VueWrapper | null = null;

afterEach(() => {
  w?.unmount();
  w = null;
});

/**
 * An omitted `value` reaches the directive as undefined, and a press is then a click; null makes
 * it add nothing. `inner` puts an input inside, to send keys from.
 */
function pressable(attrs: Record<string, unknown>, value?: (() => void) | null, inner = false): HTMLElement {
  const child = inner ? [h('input', { class: 'inner' })] : [];
  w = mount(defineComponent({ render: () => withDirectives(h('div', attrs, child), [[vPress, value]]) }));
  return w.element as HTMLElement;
}

/**
 * Bubbling carries a key pressed in the inner field up to the control's own listener, which must
 * then tell the two apart by the event's target.
 */
const key = (el: Element, k: string, init: KeyboardEventInit = {}) => {
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(e);
  return e;
};

describe('v-press', () => {
  it('makes the control focusable and a button, keeping a role and a tab order of its own', () => {
    expect([pressable({}).tabIndex, pressable({}).getAttribute('role')]).toEqual([0, 'button']);
    const own = pressable({ role: 'tab', tabindex: '-1' });
    expect([own.tabIndex, own.getAttribute('role')]).toEqual([-1, 'tab']);
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Escape', 0],
  ])('the key %j clicks it %i times', (k, clicks) => {
    const click = vi.fn();
    const el = pressable({ onClick: click });
    const e = key(el, k);
    expect(click).toHaveBeenCalledTimes(clicks);
    // A handled Space does not scroll the page as well.
    expect(e.defaultPrevented).toBe(clicks === 1);
  });

  it('with a value, Enter runs it and clicks nothing', () => {
    const click = vi.fn();
    const fn = vi.fn();
    const el = pressable({ onClick: click }, fn);
    key(el, 'Enter');
    expect([fn.mock.calls.length, click.mock.calls.length]).toEqual([1, 0]);
  });

  it('with null, leaves the element as it is: no focus, no role, no key', () => {
    const click = vi.fn();
    const el = pressable({ onClick: click }, null);
    key(el, 'Enter');
    expect([el.hasAttribute('tabindex'), el.hasAttribute('role'), click.mock.calls.length]).toEqual([false, false, 0]);
  });

  it('leaves the keys of a field inside it, and those of an input method composing, alone', () => {
    const click = vi.fn();
    const el = pressable({ onClick: click }, undefined, true);
    key(el.querySelector('.inner')!, 'Enter');
    // Target and key both fit here, so `isComposing` alone holds the click back.
    key(el, 'Enter', { isComposing: true });
    expect(click).not.toHaveBeenCalled();
  });
});
