// The template attributes the frame gives every screen.
import type { App, Directive } from 'vue';
import { root } from './context';

type EnterAction = (event: KeyboardEvent) => void;

type EnterEl = HTMLElement & { _rzEnter?: EnterAction; _rzKeyup?: (e: KeyboardEvent) => void };

/** `v-enter="fn"`: runs fn when the keyboard's Enter, Go or Search key is pressed in the field. */
export const vEnter: Directive<EnterEl, EnterAction> = {
  mounted(el, binding) {
    el._rzEnter = binding.value;
    el._rzKeyup = (e: KeyboardEvent) => {
      if ((e.key === 'Enter' || e.keyCode === 13) && !e.isComposing && typeof el._rzEnter === 'function') el._rzEnter(e);
    };
    el.addEventListener('keyup', el._rzKeyup);
  },
  updated(el, binding) {
    el._rzEnter = binding.value;
  },
  unmounted(el) {
    if (el._rzKeyup) el.removeEventListener('keyup', el._rzKeyup);
  },
};

function focusTarget(el: HTMLElement): HTMLElement {
  if (el.matches('input, textarea')) return el;
  return el.querySelector<HTMLElement>('input, textarea') ?? el;
}

/** `v-auto-focus="flag"`: the field takes the keyboard focus when flag becomes true. */
export const vAutoFocus: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    if (binding.value) focusTarget(el).focus();
  },
  updated(el, binding) {
    if (binding.value && !binding.oldValue) focusTarget(el).focus();
  },
};

/** `v-hide-tabs` on a screen: the tab bar stays hidden while it is shown. */
export const vHideTabs: Directive<HTMLElement, unknown> = {
  mounted() {
    root.hideTabs = true;
  },
};

export function installDirectives(app: App): void {
  app.directive('enter', vEnter);
  app.directive('auto-focus', vAutoFocus);
  app.directive('hide-tabs', vHideTabs);
}
