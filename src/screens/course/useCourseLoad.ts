// The goods of the course detail: its first load, pull to refresh, and the summary lines.
import { computed, reactive, type ComputedRef } from 'vue';
import { get } from '@/net/channel';
import { $RZPopup } from '@/services/popup';
import { scopedTimers } from '@/services/timers';
import { nav } from '@/app/navigator';
import type { ScreenRoute } from '@/app/routeTypes';
import { courseSummary, type CourseSummary } from './display';
import type { CourseDetail, Goods, Id } from './types';
import { goodsQuery } from './goodsQuery';

/** The pull-to-refresh delay before the goods is loaded again. */
export const REFRESH_DELAY_MS = 1000;

export interface CourseLoadOptions {
  route: ScreenRoute;
  /** Runs after each answer that brings the goods. */
  onLoaded?: (detail: CourseDetail) => void;
}

export interface CourseLoadState {
  course: CourseDetail | null;
  /** The goods could not be fetched (a dropped connection); a pull tries again. */
  loadFailed: boolean;
  instId: Id | null;
  /** The pull-to-refresh indicator. */
  refreshing: boolean;
}

export interface CourseLoad {
  state: CourseLoadState;
  goods: ComputedRef<Goods | null>;
  courseType: ComputedRef<string>;
  summary: ComputedRef<CourseSummary>;
  /** The plan a route of the form `item/<goodsId>&<planId>` names, or ''. */
  namedPlanId: string;
  getCourseData(): Promise<void>;
  doRefresh(): void;
}

export function useCourseLoad(options: CourseLoadOptions): CourseLoad {
  const state = reactive<CourseLoadState>({ course: null, loadFailed: false, instId: null, refreshing: false });
  const { later } = scopedTimers();
  const query = goodsQuery(options.route);

  const goods = computed(() => state.course?.goods ?? null);
  const courseType = computed(() => state.course?.type ?? '');
  const summary = computed(() => courseSummary(state.course));

  async function getCourseData(): Promise<void> {
    const res = await get<CourseDetail>('course/detail.json', [query.param]);
    if (!res.ok || !res.data || typeof res.data !== 'object') {
      // What was shown stays; only a screen with nothing yet says that loading failed.
      if (!state.course) state.loadFailed = true;
      return;
    }
    state.loadFailed = false;
    const detail = res.data;
    if (detail.status === 'WARNING' || detail.status === 'ERROR' || !detail.goods) {
      await $RZPopup.alert('该课程已下架，看看其他课程吧！');
      nav.back();
      return;
    }
    state.course = detail;
    state.instId = detail.goods.instId;
    options.onLoaded?.(detail);
  }

  function doRefresh(): void {
    later(REFRESH_DELAY_MS, () => {
      void getCourseData();
      state.refreshing = false;
    });
  }

  return { state, goods, courseType, summary, namedPlanId: query.planId, getCourseData, doRefresh };
}
