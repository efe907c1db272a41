// What the templates bind: the rows of each kind, the filter bar's columns and the marked options
// of the one-column panels.
import { computed, reactive, type ComputedRef } from 'vue';
import { courseView, instView, teacherView, type CourseView, type InstView, type TeacherView } from './display';
import { isCourseKind, type CourseTypeOption, type DistanceOption, type SortOption } from './filters';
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

type Marked<T> = T & { on: boolean };

export interface SearchViews {
  rows: { courses: CourseView[]; teachers: TeacherView[]; insts: InstView[] };
  columns: ComputedRef<FilterColumns>;
  options: { sorts: Marked<SortOption>[]; courseTypes: Marked<CourseTypeOption>[]; cities: Marked<DistanceOption>[] };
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

  return { rows, columns, options };
}
