// The star rating control's state: five stars titled from "非常不满意" to "非常满意". Moving over a
// star previews the mark up to it; a tap marks up to it and, for 500 ms, moving over stars changes
// nothing, so the tap's mark is not overwritten at once. The template only binds it.
import { reactive } from 'vue';
import { scopedTimers } from './timers';

export const STAR_TITLES = ['非常不满意', '不满意', '一般', '满意', '非常满意'] as const;
/** After a tap, moving over the stars is ignored this long. */
export const STAR_TAP_LOCK_MS = 500;

export interface StarRatingOptions {
  /** Stars marked when the control is built. @default 0 */
  mark?: number;
  /** View-only: small stars that ignore taps. @default false */
  view?: boolean;
  /** An extra look. */
  cls?: string;
}

export interface StarRating {
  /** How many stars are marked now (0 to 5). */
  readonly marked: number;
  readonly view: boolean;
  readonly cls: string;
  /** The five stars as the control shows them. */
  readonly stars: ReadonlyArray<{ value: number; title: string; on: boolean }>;
  hover(star: number): void;
  tap(star: number): void;
  /** The number of the last marked star (1 to 5), or null with no star marked. */
  getValue(): number | null;
}

const clamp = (n: number) => Math.max(0, Math.min(STAR_TITLES.length, Math.round(n)));

export function createStarRating(options: StarRatingOptions = {}): StarRating {
  const { later } = scopedTimers();
  let locked = false;
  // Only the last tap's window unlocks: an earlier tap's timer must not cut a later tap's 500 ms short.
  let taps = 0;
  const state = reactive({ marked: clamp(options.mark ?? 0) });
  const view = !!options.view;

  const control: StarRating = {
    get marked() {
      return state.marked;
    },
    view,
    cls: options.cls ?? '',
    get stars() {
      return STAR_TITLES.map((title, i) => ({ value: i + 1, title, on: i < state.marked }));
    },
    hover(star) {
      if (view || locked) return;
      state.marked = clamp(star);
    },
    tap(star) {
      if (view) return;
      state.marked = clamp(star);
      locked = true;
      const tapNo = ++taps;
      later(STAR_TAP_LOCK_MS, () => {
        if (tapNo === taps) locked = false;
      });
    },
    getValue: () => (state.marked > 0 ? state.marked : null),
  };
  return control;
}
