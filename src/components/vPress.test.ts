import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { vPress } from './vPress';

function pressable(onClick: () => void, name?: string, inner = false) {
  return mount(
    defineComponent({
      render: () => withDirectives(h('div', { onClick, class: 'row' }, inner ? [h('input', { class: 'field' })] : ['上海']), [[vPress, name]]),
    }),
    { attachTo: document.body },
  );
}

describe('v-press', () => {
  it('makes the element a focusable button named by its text or by the value', () => {
    const w = pressable(() => {});
    expect(w.get('.row').attributes()).toMatchObject({ role: 'button', tabindex: '0' });
    expect(w.get('.row').attributes('aria-label')).toBeUndefined();
    w.unmount();
    const named = pressable(() => {}, '消息');
    expect(named.get('.row').attributes('aria-label')).toBe('消息');
    named.unmount();
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('the key %j presses it %i times', async (key, times) => {
    const onClick = vi.fn();
    const w = pressable(onClick);
    await w.get('.row').trigger('keydown', { key });
    expect(onClick).toHaveBeenCalledTimes(times);
    w.unmount();
  });

  it('leaves the keys of a field inside it alone', async () => {
    const onClick = vi.fn();
    const w = pressable(onClick, undefined, true);
    await w.get('.field').trigger('keydown', { key: ' ' });
    expect(onClick).not.toHaveBeenCalled();
    w.unmount();
  });
});
