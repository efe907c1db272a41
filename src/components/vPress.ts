// `v-press` on a control that is not a native button (a row, a card, a tab of spans): it takes the
// keyboard focus, is announced as a button unless it names its own role, and Enter or Space
// press it. Without a value a press is a click; `v-press="fn"` runs fn instead (a control whose
// pointer action is not a click, such as a long press); `null` leaves the element as it is (a row
// that only some of its kind make a control).
import type { Directive } from 'vue';

type PressEl = HTMLElement & { _press?: { fn: (() => void) | undefined; cleanup: () => void } };

export const vPress: Directive<PressEl, (() => void) | null | undefined> = {
  mounted(el, binding) {
    if (binding.value === null) return;
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
    const key = (e: KeyboardEvent) => {
      // Keys pressed in a field inside the control are the field's own.
      if (e.target !== el || (e.key !== 'Enter' && e.key !== ' ') || e.isComposing) return;
      e.preventDefault();
      const fn = el._press?.fn;
      if (fn) fn();
      else el.click();
    };
    el.addEventListener('keydown', key);
    el._press = { fn: binding.value, cleanup: () => el.removeEventListener('keydown', key) };
  },
  updated(el, binding) {
    if (el._press) el._press.fn = binding.value ?? undefined;
  },
  unmounted(el) {
    el._press?.cleanup();
  },
};
