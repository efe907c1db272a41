// `v-press`: a row, cell or tile that acts on a tap, reachable by Tab and pressed with Enter or
// Space as a button is. Its name is its text, or `v-press="name"` where the text does not say it.
import type { Directive } from 'vue';

type PressEl = HTMLElement & { _press?: (e: KeyboardEvent) => void };

function name(el: HTMLElement, value: unknown): void {
  if (typeof value === 'string' && value !== '') el.setAttribute('aria-label', value);
}

export const vPress: Directive<PressEl, string | undefined> = {
  mounted(el, binding) {
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
    name(el, binding.value);
    el._press = (e: KeyboardEvent) => {
      // Only a key pressed on the element itself: a field or a button inside keeps its own keys.
      if (e.target !== el || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      el.click();
    };
    el.addEventListener('keydown', el._press);
  },
  updated(el, binding) {
    name(el, binding.value);
  },
  unmounted(el) {
    if (el._press) el.removeEventListener('keydown', el._press);
  },
};
