// The category tree: the course tab's root (all courses but materials) and a showcase's category screen.
import { computed, reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { get } from '@/net/channel';
import { categoryCoursesPath, courseCategoryPath, courseTabSearchPath, searchPath } from '@/app/paths/search';
import { SHOWCASE_TYPES } from './TabShowCourseCtrl';
import { listOf, type Category } from './types';

export const MATERIALS_CATEGORY = '教辅材料';
/** Pane heights leave room for the navigation bar, and on the course tab for the tab bar too. */
export const NAV_BAR_HEIGHT = 45;
export const NAV_AND_TAB_BAR_HEIGHT = 95;

export interface CoursesOptions {
  windowHeight?: number;
  /** Brings the right-hand pane back to its top. */
  scrollRightPaneTop?: () => void;
}

export interface CoursesState {
  /** The showcase type; empty on the course tab. */
  type: string;
  title: string;
  data: Category[];
  curCategoryId: number | string | null;
  paneHeight: number;
}

/** What the category screens' template reads and calls. */
export interface CoursesController {
  state: CoursesState;
  /** The course tab's root, as opposed to a showcase's category screen. */
  readonly onCourseTab: boolean;
  readonly curCategory: Category | null;
  /** The second-level categories of the selection; null when it has none (the pane shows its empty picture). */
  readonly subCategories: Category[] | null;
  categoryChose(categoryId: number | string): void;
  openCategory(categoryId: number | string): void;
  toSearch(): void;
}

function windowHeight(): number {
  return typeof window !== 'undefined' ? window.innerHeight : 667;
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

export function CoursesCtrl(route: ScreenRoute, options: CoursesOptions = {}): CoursesController {
  const onCourseTab = route.state === 'tab.courses';
  const type = onCourseTab ? '' : (route.params.type ?? '');
  const state: CoursesState = reactive({
    type,
    title: onCourseTab ? '课程分类' : `${SHOWCASE_TYPES[type]?.title ?? ''}分类`,
    data: [],
    curCategoryId: null,
    paneHeight: (options.windowHeight ?? windowHeight()) - (onCourseTab ? NAV_AND_TAB_BAR_HEIGHT : NAV_BAR_HEIGHT),
  });

  async function load(): Promise<void> {
    const res = await get<Category[]>('index/getAllCategory.json');
    if (!res.ok) return;
    const all = listOf<Category>(res.data);
    state.data = type === 'materials' ? all.filter((c) => c.name === MATERIALS_CATEGORY) : all.filter((c) => c.name !== MATERIALS_CATEGORY);
    state.curCategoryId = state.data.length ? state.data[0].categoryId : null;
  }

  function categoryChose(categoryId: number | string): void {
    state.curCategoryId = categoryId;
    options.scrollRightPaneTop?.();
  }

  const curCategory = computed(() => state.data.find((c) => sameId(c.categoryId, state.curCategoryId)) ?? null);

  const subCategories = computed<Category[] | null>(() => {
    const cur = curCategory.value;
    if (!cur) return null;
    const subs = listOf<Category>(cur.categoryList).filter((c) => c.parentId === undefined || c.parentId === null || sameId(c.parentId, cur.categoryId));
    return subs.length ? subs : null;
  });

  function openCategory(categoryId: number | string): void {
    nav.go(onCourseTab ? courseCategoryPath(categoryId) : categoryCoursesPath(type, categoryId));
  }

  function toSearch(): void {
    nav.go(onCourseTab ? courseTabSearchPath() : searchPath(type));
  }

  void load();

  return reactive({ state, onCourseTab, curCategory, subCategories, categoryChose, openCategory, toSearch });
}
