// `v-hold="fn"`: runs fn when the element is pressed and held (a long press), not on a tap.
import type { Directive } from 'vue';

export const HOLD_MS = 600;
/**
 * Allowed drift, judged on each axis separately: 10 keeps the hold alive, 11 ends it.
 */
const MOVE_SLOP = 10;

type HoldEl = HTMLElement & { _hold?: { fn: () => void; cleanup: () => void } };

export const vHold: Directive<HoldEl, () => void> = {
  mounted(el, binding) {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let start: { x: number; y: number } | null = null;
    const cancel = () => {
      if (timer) clearTimeout(timer);
      timer = null;
      start = null;
    };
    const down = (e: PointerEvent) => {
      // A second press without a release in between restarts the wait instead of leaving two
      // timers running.
      cancel();
      start = { x: e.clientX, y: e.clientY };
      timer = setTimeout(() => {
        timer = null;
        // Looks the function up when the timer fires, so one swapped in by updated during the
        // press is the one that runs.
        el._hold?.fn();
      }, HOLD_MS);
    };
    const move = (e: PointerEvent) => {
      if (start && (Math.abs(e.clientX - start.x) > MOVE_SLOP || Math.abs(e.clientY - start.y) > MOVE_SLOP)) cancel();
    };
    // Keeps the browser's own long-press menu from opening over the hold.
    const menu = (e: Event) => e.preventDefault();
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', cancel);
    el.addEventListener('pointerleave', cancel);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('contextmenu', menu);
    el._hold = {
      fn: binding.value,
      // Removal needs the same function objects that were added, hence a closure per element.
      // Cancelling first stops a pending hold from firing after unmount.
      cleanup: () => {
        cancel();
        el.removeEventListener('pointerdown', down);
        el.removeEventListener('pointermove', move);
        el.removeEventListener('pointerup', cancel);
        el.removeEventListener('pointerleave', cancel);
        el.removeEventListener('pointercancel', cancel);
        el.removeEventListener('contextmenu', menu);
      },
    };
  },
  updated(el, binding) {
    if (el._hold) el._hold.fn = binding.value;
  },
  unmounted(el) {
    el._hold?.cleanup();
  },
};
