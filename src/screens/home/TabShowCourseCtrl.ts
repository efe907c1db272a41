// The showcase of one course type: its categories as quick entries and its promotion sections.
import { computed, reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { root } from '@/app/context';
import { get } from '@/net/channel';
import { showCategoryPath } from '@/app/paths/home';
import { courseDetailPath } from '@/app/paths/course';
import { cartPath } from '@/app/paths/checkout';
import { categoryCoursesPath, searchPath } from '@/app/paths/search';
import type { CourseRow } from '@/services/courseRow';
import { scopedTimers } from '@/services/timers';
import { showcaseCourseRows } from './display';
import { LOOKS, isObject, listOf, type Category, type PopularizeCourseAnswer, type Section } from './types';
import { SHOWCASE_TYPES } from './showcase';

export { SHOWCASE_TYPES } from './showcase';

/** The showcase refreshes this long after the pull. */
export const SHOWCASE_REFRESH_DELAY_MS = 1000;

const SHOWN_AREA_TYPES = ['COURSE', 'TEACH_MATERIALS'];

export interface ShowcaseState {
  type: string;
  title: string;
  courseType: string;
  categoryList: Category[];
  boutiqueList: Section[];
  columnList: Section[];
  isEmpty: boolean;
  refreshing: boolean;
}

/** A shown section: its header look and its course rows. */
export interface ShowcaseSection {
  section: Section;
  look: number;
  rows: CourseRow[];
}

/** One row of category entries: two entries, or a last odd one across the whole row. */
export interface CategoryCell {
  category: Category;
  look: number;
  full: boolean;
}

/** What the showcase's template reads and calls. */
export interface TabShowCourseController {
  state: ShowcaseState;
  /** The category entries in rows of two; an odd last entry takes its row alone. */
  readonly categoryRows: CategoryCell[][];
  /** Course and material sections only, each with its header look and its rows. */
  readonly sections: ShowcaseSection[];
  /** "还木有课程哦~" after a failed load, unless an earlier load left something to show. */
  readonly showEmpty: boolean;
  doRefresh(): void;
  toSearch(): void;
  toCategoryShowCourse(): void;
  toCart(): void;
  openCategory(categoryId: unknown): void;
  openCourse(code: unknown): void;
}

export function TabShowCourseCtrl(route: ScreenRoute): TabShowCourseController {
  const type = route.params.type ?? '';
  const known = SHOWCASE_TYPES[type];
  const state: ShowcaseState = reactive({
    type,
    title: known?.title ?? '',
    courseType: known?.courseType ?? 'ONLINE_COURSE',
    categoryList: [],
    boutiqueList: [],
    columnList: [],
    isEmpty: false,
    refreshing: false,
  });

  // One pull at a time: a second pull within the delay replaces the first.
  const refreshTimer = scopedTimers();

  async function getData(): Promise<void> {
    const res = await get<PopularizeCourseAnswer>('index/getPopularizeCourse.json', { type: state.courseType });
    if (!res.ok || !isObject(res.data)) {
      state.isEmpty = true;
      return;
    }
    const data = res.data as PopularizeCourseAnswer;
    state.categoryList = listOf<Category>(data.categoryList);
    state.boutiqueList = listOf<Section>(data.boutiqueList);
    state.columnList = listOf<Section>(data.popularizeList);
    state.isEmpty = false;
  }

  function doRefresh(): void {
    refreshTimer.clear();
    refreshTimer.later(SHOWCASE_REFRESH_DELAY_MS, () => {
      void getData();
      state.refreshing = false;
    });
  }

  const categoryRows = computed<CategoryCell[][]>(() => {
    const rows: CategoryCell[][] = [];
    const list = state.categoryList;
    for (let i = 0; i < list.length; i += 2) {
      const pair = list.slice(i, i + 2);
      rows.push(pair.map((category, j) => ({ category, look: (i + j) % LOOKS, full: pair.length === 1 })));
    }
    return rows;
  });

  const sections = computed<ShowcaseSection[]>(() => {
    const shown = (s: Section) => SHOWN_AREA_TYPES.includes(s.areaType ?? '');
    const drawn = (section: Section, look: number) => ({ section, look, rows: showcaseCourseRows(section, root.indexCityName) });
    return [
      ...state.boutiqueList.map((section, i) => ({ section, look: (i + 1) % LOOKS })).filter((x) => shown(x.section)),
      ...state.columnList.map((section, i) => ({ section, look: (i + 2) % LOOKS })).filter((x) => shown(x.section)),
    ].map((x) => drawn(x.section, x.look));
  });

  const showEmpty = computed(() => state.isEmpty && !state.categoryList.length && !sections.value.length);

  void getData();

  return reactive({
    state,
    categoryRows,
    sections,
    showEmpty,
    doRefresh,
    toSearch: () => nav.go(searchPath(state.type)),
    toCategoryShowCourse: () => nav.go(showCategoryPath(state.type)),
    toCart: () => nav.go(cartPath('dash')),
    openCategory: (categoryId: unknown) => nav.go(categoryCoursesPath(state.type, categoryId)),
    openCourse: (code: unknown) => nav.go(courseDetailPath('dash', 'code', code)),
  });
}
