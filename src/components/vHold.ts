// `v-hold="fn"`: runs fn when the element is pressed and held (a long press), not on a tap. The
// context menu (a long press with a mouse, or the phone's own long press) runs it at once and
// is not shown. A press runs fn at most once; a press that moves, ends or leaves runs nothing.
import type { Directive } from 'vue';

/** How long a press is held before it counts. */
export const HOLD_MS = 600;
/** A press that moves further than this, in pixels, is a scroll or a swipe. */
export const MOVE_SLOP = 10;

type HoldEl = HTMLElement & { _hold?: { fn: () => void; cleanup: () => void } };

export const vHold: Directive<HoldEl, () => void> = {
  mounted(el, binding) {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let start: { x: number; y: number } | null = null;
    // The press whose hold already ran: its own context menu must not run it again.
    let held = false;
    const cancel = () => {
      if (timer) clearTimeout(timer);
      timer = null;
      start = null;
    };
    const end = () => {
      cancel();
      held = false;
    };
    const hold = () => {
      cancel();
      held = true;
      el._hold?.fn();
    };
    const down = (e: PointerEvent) => {
      end();
      // Another button than the main one opens the context menu, which holds at once.
      if (e.button !== 0) return;
      start = { x: e.clientX, y: e.clientY };
      timer = setTimeout(hold, HOLD_MS);
    };
    const move = (e: PointerEvent) => {
      if (start && (Math.abs(e.clientX - start.x) > MOVE_SLOP || Math.abs(e.clientY - start.y) > MOVE_SLOP)) cancel();
    };
    const menu = (e: Event) => {
      e.preventDefault();
      if (!held) hold();
    };
    const ends = ['pointerup', 'pointerleave', 'pointercancel'] as const;
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    for (const type of ends) el.addEventListener(type, end);
    el.addEventListener('contextmenu', menu);
    el._hold = {
      fn: binding.value,
      cleanup: () => {
        cancel();
        el.removeEventListener('pointerdown', down);
        el.removeEventListener('pointermove', move);
        for (const type of ends) el.removeEventListener(type, end);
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
