// The rating rows of the comment screens: each row a star rating control and the request fields it fills.
import { reactive } from 'vue';
import { createStarRating, type StarRating } from '@/services/starRating';
import { scopedTimers } from '@/services/timers';

/** The stars react, and the rows follow them, this long after the screen is built. */
export const RATING_INIT_DELAY_MS = 1000;

export type ReferType = 'GOODS' | 'TEACHER' | 'INST';

export interface RatingGroupSpec {
  referType: ReferType;
  /** The titles of the group's two rows (ratingLevel1, ratingLevel2). */
  titles: readonly [string, string];
}

export const COURSE_GROUPS: readonly RatingGroupSpec[] = [
  { referType: 'GOODS', titles: ['课程知识量', '课程效果'] },
  { referType: 'TEACHER', titles: ['语言声音', '授课风格'] },
  { referType: 'INST', titles: ['服务质量', '设施配置'] },
];

export const MATERIAL_GROUPS: readonly RatingGroupSpec[] = [
  { referType: 'GOODS', titles: ['教材知识量', '描述相符'] },
  { referType: 'INST', titles: ['发货速度', '客服质量'] },
];

export const GIFT_GROUPS: readonly RatingGroupSpec[] = [{ referType: 'GOODS', titles: ['商品评价', '物流评价'] }];

export interface RatingRow {
  title: string;
  /** The request field, e.g. `goodsComment.goodsCommentItemList[0].ratingLevel1`. */
  field: string;
  control: StarRating;
  /** The value last copied from the control (1 to 5), or null. */
  value: number | null;
}

export interface RatingRowsOptions {
  groups: readonly RatingGroupSpec[];
}

export interface RatingRows {
  rows: RatingRow[];
  /** True from 1000 ms after the screen was built: the stars react and the rows follow them. */
  state: { ready: boolean };
  /** A tap on a row, or moving onto or off it: the row copies its control's value. */
  syncRow(index: number): void;
  /** Every row has a value. */
  complete(): boolean;
  /** The rating parameters in table order, each group's `referType` before its levels. */
  params(): Array<[string, string]>;
}

const ITEM = 'goodsComment.goodsCommentItemList';

export function useRatingRows(options: RatingRowsOptions): RatingRows {
  const rows: RatingRow[] = reactive(
    options.groups.flatMap((g, k) =>
      g.titles.map((title, level) => ({ title, field: `${ITEM}[${k}].ratingLevel${level + 1}`, control: createStarRating(), value: null as number | null })),
    ),
  );
  const state = reactive({ ready: false });
  scopedTimers().later(RATING_INIT_DELAY_MS, () => (state.ready = true));

  function syncRow(index: number): void {
    const row = rows[index];
    if (!state.ready || !row) return;
    row.value = row.control.getValue();
  }

  function params(): Array<[string, string]> {
    const out: Array<[string, string]> = [];
    options.groups.forEach((g, k) => {
      out.push([`${ITEM}[${k}].referType`, g.referType]);
      for (const row of rows.filter((r) => r.field.startsWith(`${ITEM}[${k}].`))) out.push([row.field, String(row.value ?? '')]);
    });
    return out;
  }

  return { rows, state, syncRow, complete: () => rows.every((r) => r.value !== null), params };
}
