// The plans of a face-to-face course: their order, the chosen one, and what it does to the price
// and the buying buttons.
import { computed, reactive, type ComputedRef } from 'vue';
import { coursePrice, goodsItemCityFilter } from '@/services/formatters';
import { isSoldOut, planRow, sameId, type PlanRow } from './display';
import type { CourseDetail, Goods, GoodsItem, Id } from './types';

export interface PlansOptions {
  goods: ComputedRef<Goods | null>;
  courseType: ComputedRef<string>;
  /** The chosen city: its plans come first. */
  city: () => string;
  /** The plan the route names, or ''. */
  namedPlanId?: Id | '';
}

export interface PlansState {
  selectedItemId: Id | '';
  goodsPrice: number | null;
  goodsItemExpired: boolean;
  goodsItemSoldOut: boolean;
}

export interface Plans {
  state: PlansState;
  /** The plans in their order (the chosen city's first), the marked one flagged. */
  planRows: ComputedRef<PlanRow[]>;
  /** The chosen plan has ended or is sold out. */
  isUnavailable: ComputedRef<boolean>;
  maskText: ComputedRef<string>;
  /** A face-to-face course shows its chosen plan's price; without any plan, the goods price. */
  shownPrice: ComputedRef<string>;
  choosePlanOnLoad(detail: CourseDetail): void;
  chooseCourse(goodsItem: GoodsItem): void;
}

export function usePlans(options: PlansOptions): Plans {
  const state = reactive<PlansState>({
    selectedItemId: options.namedPlanId ?? '',
    goodsPrice: null,
    goodsItemExpired: false,
    goodsItemSoldOut: false,
  });

  const isOpenCourse = () => options.courseType.value === 'OPEN_COURSE';
  const plans = computed<GoodsItem[]>(() => (isOpenCourse() ? goodsItemCityFilter(options.goods.value?.goodsItemList ?? [], options.city()) : []));
  const planRows = computed(() => plans.value.map((item) => planRow(item, isPlanMarked(item))));
  const isUnavailable = computed(() => state.goodsItemExpired || state.goodsItemSoldOut);
  const maskText = computed(() => (state.goodsItemSoldOut ? '课程已售罄啦~' : state.goodsItemExpired ? '课程已结束啦~' : ''));
  const shownPrice = computed(() => {
    const goodsPrice = options.goods.value?.price ?? 0;
    return coursePrice(isOpenCourse() ? (state.goodsPrice ?? goodsPrice) : goodsPrice);
  });

  function applyPlan(item: GoodsItem): void {
    state.goodsPrice = item.price ?? 0;
    state.goodsItemExpired = !!item.hasExpired;
    state.goodsItemSoldOut = isSoldOut(item);
  }

  /** On load: the plan the route names; else the first open plan, or the first one marked as over. */
  function choosePlanOnLoad(detail: CourseDetail): void {
    const ordered = goodsItemCityFilter(detail.goods.goodsItemList ?? [], options.city());
    if (state.selectedItemId !== '') {
      const chosen = ordered.find((p) => sameId(p.goodsItemId, state.selectedItemId));
      if (chosen) {
        applyPlan(chosen);
        return;
      }
      // A plan id that the goods no longer has: choose as if none was named.
      state.selectedItemId = '';
    }
    if (!ordered.length) return;
    applyPlan(ordered[0]);
    const open = ordered.find((p) => !p.hasExpired);
    if (open) {
      applyPlan(open);
      state.selectedItemId = open.goodsItemId;
    }
  }

  function chooseCourse(goodsItem: GoodsItem): void {
    state.selectedItemId = goodsItem.goodsItemId;
    applyPlan(goodsItem);
  }

  /** The marked plan: the chosen one, or the first while none is chosen. */
  function isPlanMarked(item: GoodsItem): boolean {
    if (state.selectedItemId !== '') return sameId(item.goodsItemId, state.selectedItemId);
    return plans.value[0] === item;
  }

  return { state, planRows, isUnavailable, maskText, shownPrice, choosePlanOnLoad, chooseCourse };
}
