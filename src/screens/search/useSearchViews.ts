// What the templates bind: the rows of each kind, the filter bar's columns and the marked options
// of the one-column panels.
import { computed, reactive, type ComputedRef } from 'vue';
import { courseView, instView, teacherView, type CourseView, type InstView, type TeacherView } from './display';
import { WHOLE_CITY, isCourseKind, type BaseEntry, type CourseTypeOption, type DistanceOption, type SecondEntry, type SortOption, type ThirdEntry } from './filters';
import type { SearchFilter } from './query';
import type { ShowSchema } from './mode';
import type { SearchFilters } from './useSearchFilters';
import type { SearchResults } from './useSearchResults';

export interface SearchViewsOptions {
  state: { showSchema: ShowSchema; type: string };
  filter: SearchFilter;
  filters: SearchFilters;
  results: SearchResults;
}

export interface FilterColumns {
  distance: boolean;
  category: boolean;
  city: boolean;
  courseType: boolean;
  /** The course type column opens a panel (list screen); elsewhere it is a label only. */
  courseTypePanel: boolean;
  sort: boolean;
  /** The list screen's map button. */
  mapButton: boolean;
}

/**
 * An option together with whether it is the one in force; built as a copy, so the shared option
 * lists are never written to.
 */
type Marked<T> = T & { on: boolean };

/** An entry of a panel column as the panel shows it; `entry` is what a tap hands back. */
export interface PanelEntry<T> {
  key: string;
  entry: T;
  /** The chosen entry of its column. */
  on: boolean;
}

/** The columns of the distance and category panels, the chosen entry of each marked. */
export interface PanelColumns {
  distances: PanelEntry<DistanceOption>[];
  secondDistances: PanelEntry<DistanceOption>[];
  categories: PanelEntry<BaseEntry>[];
  secondCategories: PanelEntry<SecondEntry>[];
  thirdCategories: PanelEntry<ThirdEntry>[];
}

export interface SearchViews {
  rows: { courses: CourseView[]; teachers: TeacherView[]; insts: InstView[] };
  columns: ComputedRef<FilterColumns>;
  options: { sorts: Marked<SortOption>[]; courseTypes: Marked<CourseTypeOption>[]; cities: Marked<DistanceOption>[] };
  panels: PanelColumns;
  /** A panel is open: what lies under it is dimmed, and a tap there closes it. */
  panelOpen: ComputedRef<boolean>;
}

function panelEntries<T extends { name: string }>(list: readonly T[] | null | undefined, isOn: (entry: T) => boolean): PanelEntry<T>[] {
  return (list ?? []).map((entry, i) => ({ key: `${i}-${entry.name}`, entry, on: isOn(entry) }));
}

export function useSearchViews({ state, filter, filters, results }: SearchViewsOptions): SearchViews {
  const style = state.showSchema === 'search' ? 'search' : 'list';
  const rows = reactive({
    courses: computed(() => results.courseList.value.map((r, i) => courseView(r, style, i))),
    teachers: computed(() => results.teacherList.value.map((r, i) => teacherView(r, i))),
    insts: computed(() => results.instList.value.map((r, i) => instView(r, style, i))),
  });

  const columns = computed<FilterColumns>(() => {
    const st = filter.searchType;
    const s = state.showSchema;
    return {
      distance: s === 'map' || (s === 'search' ? st === 'inst' : state.type === 'inst'),
      category: true,
      city: s === 'list' && state.type === 'openCourse',
      courseType: s === 'search' ? isCourseKind(st) : s === 'list' && (state.type === 'course' || state.type === 'freeCourse'),
      courseTypePanel: s === 'list',
      sort: true,
      mapButton: s === 'list' && state.type === 'inst',
    };
  });

  const options = reactive({
    sorts: computed(() => filters.sortList.value.map((o) => ({ ...o, on: o.code === (filter.sortType || 'all') }))),
    courseTypes: computed(() => filters.courseTypeList.map((o) => ({ ...o, on: o.marks.includes(filter.searchType) }))),
    cities: computed(() => filters.filterState.distanceList.map((o) => ({ ...o, on: o.name === filters.filterState.curCity }))),
  });

  const bar = filters.filterState;
  const panels = reactive({
    // "全城" leaves no district chosen: its own entry is the chosen one.
    distances: computed(() => panelEntries(bar.distanceList, (e) => (bar.curBaseDistance ? e === bar.curBaseDistance : e.name === WHOLE_CITY))),
    secondDistances: computed(() => panelEntries(bar.curBaseDistance?.second, (e) => e === bar.curSecondDistance)),
    // Until a category is chosen, "全部" (the entry without an id) is.
    categories: computed(() => panelEntries(bar.baseTreeList, (e) => (bar.curBaseCategory ? e === bar.curBaseCategory : e.id === undefined))),
    secondCategories: computed(() => panelEntries(bar.curBaseCategory?.secondTree, (e) => e === bar.curSecondCategory)),
    thirdCategories: computed(() => panelEntries(bar.curSecondCategory?.thirdTree, (e) => e === bar.curThirdCategory)),
  });
  const panelOpen = computed(() => Object.values(bar.panels).some(Boolean));

  return { rows, columns, options, panels, panelOpen };
}
