// A long list comes in two frames: the frame after its answer builds, styles and lays out only the
// rows the screen has room for, and the frame after that one all the others at once. The answer's
// first frame is then as quick as the screen allows, and nothing waits for a scroll.
import { computed, onScopeDispose, ref, watch, type ComputedRef } from 'vue';

/** When the page has painted its next frame. */
export interface FrameClock {
  /** Runs `fn` in a task after the next frame is painted; gives back a cancel. */
  afterNextPaint(fn: () => void): () => void;
}

export const browserFrames: FrameClock = {
  afterNextPaint(fn) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timer is started inside the frame's animation callbacks: it runs once that frame's
    // style, layout and paint are done.
    const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  },
};

/**
 * How many rows at least `rowHeight` pixels tall the screen shows at once under `above` pixels of
 * its bars, on a viewport `viewportHeight` pixels tall.
 */
export function rowsInView(rowHeight: number, above = 0, viewportHeight: number = typeof window !== 'undefined' ? window.innerHeight : 0): number {
  return Math.max(1, Math.ceil((viewportHeight - above) / rowHeight));
}

export interface FirstRowsOptions {
  /** The rows the screen has room for (`rowsInView`). */
  count: number;
  /** Once all the rows are rendered after a first frame of only some of them. */
  onAll?: () => void;
  /** @default browserFrames */
  frames?: FrameClock;
}

export interface FirstRows<T> {
  /** The rows to render now. */
  rows: ComputedRef<readonly T[]>;
  /** True while only the first rows are rendered. */
  partial: ComputedRef<boolean>;
}

/**
 * The rows of `source` to render: when the list grows from at most `count` rows (empty, before its
 * answer) to more, only the first `count` until the next frame is painted, then all of them. A
 * list that grows from more (the next page) shows its new rows at once.
 */
export function useFirstRows<T>(source: () => readonly T[], { count, onAll, frames = browserFrames }: FirstRowsOptions): FirstRows<T> {
  const partial = ref(false);
  let cancel = (): void => {};
  // Synchronous: the limit holds already in the update that brings the rows.
  watch(
    () => source().length,
    (length, before) => {
      if (partial.value || length <= count || (before ?? 0) > count) return;
      partial.value = true;
      cancel = frames.afterNextPaint(() => {
        partial.value = false;
        onAll?.();
      });
    },
    { immediate: true, flush: 'sync' },
  );
  onScopeDispose(() => cancel());
  return {
    rows: computed(() => (partial.value ? source().slice(0, count) : source())),
    partial: computed(() => partial.value),
  };
}
