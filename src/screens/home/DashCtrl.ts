// The home screen: carousel, entries, featured and column sections, all from index/index.json.
import { computed, reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { root } from '@/app/context';
import { get } from '@/net/channel';
import { cityPath, showCoursePath } from '@/app/paths/home';
import { courseDetailPath } from '@/app/paths/course';
import { cartPath } from '@/app/paths/checkout';
import { instPath, teacherPath } from '@/app/paths/provider';
import { dashMessagesPath } from '@/app/paths/personal';
import { listPath, searchPath } from '@/app/paths/search';
import { scopedTimers } from '@/services/timers';
import { boutiqueLook, columnLook, dashSection, type DashSectionView, type TeacherCellView } from './display';
import { isObject, listOf, type CarouselEntry, type IndexAnswer, type Section } from './types';

/** The home screen refreshes this long after the pull. */
export const DASH_REFRESH_DELAY_MS = 100;
/** The carousel changes slide this often. */
export const CAROUSEL_INTERVAL_MS = 1000;

export const DASH_ENTRIES = [
  { title: '在线课', path: showCoursePath('onlineCourse'), icon: 'online' },
  { title: '面授课', path: showCoursePath('openCourse'), icon: 'open' },
  { title: '找老师', path: listPath('teacher'), icon: 'teacher' },
  { title: '教辅材料', path: showCoursePath('materials'), icon: 'materials' },
] as const;

export interface DashOptions {
  /** The window's width in pixels, read once when the screen is built. */
  windowWidth?: number;
}

export interface DashState {
  carouseList: CarouselEntry[];
  boutiqueList: Section[];
  columnList: Section[];
  hasUnMsg: boolean;
  doubleImgWidth: number;
  /** The pull-to-refresh indicator is open. */
  refreshing: boolean;
  /** The first answer has come (or failed): until then the carousel's place is kept free. */
  loaded: boolean;
}

/** What the home screen's template reads and calls. */
export interface DashController {
  state: DashState;
  /** The featured sections and the columns as drawn: header look and the rows of their kind. */
  readonly featured: DashSectionView[];
  readonly columns: DashSectionView[];
  /** A column cell takes half the window's width, less the gaps. */
  readonly cellStyle: { width: string };
  doRefresh(): void;
  /** Where a carousel slide leads, or null for a type the app does not know (its slide stays blank). */
  slidePath(slide: CarouselEntry): string | null;
  openSlide(slide: CarouselEntry): void;
  toCity(): void;
  toSearch(): void;
  toCart(): void;
  toMsg(): void;
  openEntry(path: string): void;
  openCourseByCode(code: unknown): void;
  openCourseById(goodsId: unknown): void;
  openTeacher(cell: TeacherCellView): void;
  openInstByCode(code: unknown): void;
}

function windowWidth(): number {
  return typeof window !== 'undefined' ? window.innerWidth : 375;
}

export function DashCtrl(_route: ScreenRoute, options: DashOptions = {}): DashController {
  const state: DashState = reactive({
    carouseList: [],
    boutiqueList: [],
    columnList: [],
    hasUnMsg: false,
    doubleImgWidth: (options.windowWidth ?? windowWidth()) / 2 - 30,
    refreshing: false,
    loaded: false,
  });

  // One pull at a time: a second pull within the delay replaces the first.
  const refreshTimer = scopedTimers();

  async function getData(): Promise<boolean> {
    const res = await get<IndexAnswer>('index/index.json');
    if (!res.ok || !isObject(res.data)) return false;
    const data = res.data as IndexAnswer;
    state.carouseList = listOf<CarouselEntry>(data.popularizeRelList);
    state.boutiqueList = listOf<Section>(data.boutiqueList);
    state.hasUnMsg = data.hasUnMsg === true;
    state.columnList = listOf<Section>(data.popularizeList);
    return true;
  }

  /** Pull to refresh: the sections empty at once and come back with the answer. */
  function doRefresh(): void {
    refreshTimer.clear();
    refreshTimer.later(DASH_REFRESH_DELAY_MS, () => {
      const before = { carouseList: state.carouseList, boutiqueList: state.boutiqueList, columnList: state.columnList };
      state.carouseList = [];
      state.boutiqueList = [];
      state.columnList = [];
      state.refreshing = false;
      void getData().then((ok) => {
        // A dropped connection must not leave the user with an empty home screen.
        if (!ok && !state.carouseList.length && !state.boutiqueList.length && !state.columnList.length) {
          Object.assign(state, before);
        }
      });
    });
  }

  function slidePath(slide: CarouselEntry): string | null {
    switch (slide.referType) {
      case 'COURSE':
        return courseDetailPath('dash', 'code', slide.referId);
      case 'TEACHER':
        return teacherPath('dash', 'code', slide.referId);
      case 'INST':
        return instPath('dash', 'code', slide.referId);
      default:
        return null;
    }
  }

  const featured = computed(() => state.boutiqueList.map((section, i) => dashSection(section, boutiqueLook(i), root.indexCityName)));
  const columns = computed(() => state.columnList.map((section, i) => dashSection(section, columnLook(i, state.columnList.length), root.indexCityName)));

  function openSlide(slide: CarouselEntry): void {
    const path = slidePath(slide);
    if (path) nav.go(path);
  }

  // Built once (the screen is cached), loaded once; afterwards only pull to refresh reloads.
  void getData().finally(() => (state.loaded = true));

  return reactive({
    state,
    featured,
    columns,
    cellStyle: computed(() => ({ width: `${state.doubleImgWidth}px` })),
    doRefresh,
    slidePath,
    openSlide,
    toCity: () => nav.go(cityPath()),
    toSearch: () => nav.go(searchPath('index')),
    toCart: () => nav.go(cartPath('dash')),
    toMsg: () => nav.go(dashMessagesPath()),
    openEntry: (path: string) => nav.go(path),
    openCourseByCode: (code: unknown) => nav.go(courseDetailPath('dash', 'code', code)),
    openCourseById: (goodsId: unknown) => nav.go(courseDetailPath('dash', 'id', goodsId)),
    openTeacher: (cell: TeacherCellView) => nav.go(cell.path),
    openInstByCode: (code: unknown) => nav.go(instPath('dash', 'code', code)),
  });
}
