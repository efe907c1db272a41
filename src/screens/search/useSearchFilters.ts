// The filter bar: distance, category, course type, district and sort, each with its panel
// (at most one open), its label and the query fields it sets.
import { computed, reactive, type ComputedRef } from 'vue';
import { useDistanceFilter } from './useDistanceFilter';
import {
  COURSE_TYPE_OPTIONS, NEARBY, WHOLE_CITY, courseTypeLabel, sortLabel, sortOptions, transformCategoryTree,
  type BaseEntry, type CourseTypeOption, type DistanceOption, type SecondEntry, type SortOption, type ThirdEntry,
} from './filters';
import type { SearchFilter } from './query';
import type { DistanceColumn, DistanceFilter } from './useDistanceFilter';

export type { DistanceColumn };
import type { CategoryNode } from './types';

export type PanelName = 'isShowDistance' | 'isShowCategory' | 'isShowCourseType' | 'isShowCity' | 'isShowSortType';
export type CategoryColumn = 'curBaseCategory' | 'curSecondCategory' | 'curThirdCategory';

/**
 * What the bar displays, kept apart from the SearchFilter that feeds the request. A change here
 * alone searches nothing, and a label can differ from the value sent: the sort code 'all' has a
 * label of its own but goes out as ''.
 */
export interface FilterState {
  curDistance: { name: string };
  curCategory: { categoryName: string };
  curCourseType: string;
  curCity: string;
  curSortType: string;
  panels: Record<PanelName, boolean>;
  distanceList: DistanceOption[];
  /**
   * Null until setDistanceList selects the first option, and null again once the whole city is
   * picked.
   */
  curBaseDistance: DistanceOption | null;
  curSecondDistance: DistanceOption | null;
  baseTreeList: BaseEntry[];
  /**
   * The three category picks form a path from base to third. Choosing a base with an id empties
   * the two below it, since they belonged to the previous branch.
   */
  curBaseCategory: BaseEntry | null;
  curSecondCategory: SecondEntry | null;
  curThirdCategory: ThirdEntry | null;
  /** Bumped when a column is to be shown from its top (the template keys the column on it). */
  scroll: { distance: number; second: number; third: number; city: number };
}

export interface SearchFiltersOptions {
  filter: SearchFilter;
  /** The bar's state (`searchFilterState`), made first so that the screen's search can name its labels. */
  filterState: FilterState;
  /** The chosen city is the located one (it may become so once the look-up answers). */
  isCurCity: () => boolean;
  indexCityName: () => string;
  screenType: string;
  doSearch: () => void;
  /** A radius was chosen: the lists are emptied and the nearby search runs. */
  searchNearby: () => void;
  /** The map screen places a chosen district itself; true when it took the choice over. */
  districtChosen?: (name: string) => boolean;
}

export interface SearchFilters {
  filterState: FilterState;
  sortList: ComputedRef<SortOption[]>;
  courseTypeList: CourseTypeOption[];
  togglePanel(name: PanelName): void;
  closePanels(): void;
  setDistanceList(): void;
  setDistanceLabel: DistanceFilter['setDistanceLabel'];
  cityLocated: DistanceFilter['cityLocated'];
  setCategoryTree(roots: CategoryNode[], routeId: string): void;
  distanceFilter(column: DistanceColumn, entry: DistanceOption): void;
  categoryFilter(column: CategoryColumn, entry: BaseEntry | SecondEntry | ThirdEntry): void;
  changeCourseType(type: CourseTypeOption['arg']): void;
  cityFilter(entry: DistanceOption): void;
  changeSort(code: string): void;
}

/** The filter bar as a screen first shows it. */
export function searchFilterState(isCurCity: boolean): FilterState {
  // Reactive through all its levels, so nested writes such as panels[name] or curDistance.name
  // update the template. The distance functions change this same object.
  return reactive({
    curDistance: { name: isCurCity ? NEARBY : WHOLE_CITY },
    curCategory: { categoryName: '全部分类' },
    curCourseType: '全部课程',
    curCity: WHOLE_CITY,
    curSortType: '综合排序',
    panels: { isShowDistance: false, isShowCategory: false, isShowCourseType: false, isShowCity: false, isShowSortType: false },
    distanceList: [],
    curBaseDistance: null,
    curSecondDistance: null,
    baseTreeList: [],
    curBaseCategory: null,
    curSecondCategory: null,
    curThirdCategory: null,
    scroll: { distance: 0, second: 0, third: 0, city: 0 },
  });
}

/**
 * Both filter and filterState belong to the caller and are changed in place. A handler that starts
 * a search writes its filter field first, because buildQuery reads the values as they stand when
 * it runs.
 */
export function useSearchFilters(options: SearchFiltersOptions): SearchFilters {
  const { filter, filterState } = options;

  function closePanels(): void {
    for (const k of Object.keys(filterState.panels) as PanelName[]) filterState.panels[k] = false;
  }

  function togglePanel(name: PanelName): void {
    // Read before closePanels, which resets the flag. Computed afterwards it would be true every
    // time, so a second tap on an open panel would reopen it instead of closing it.
    const open = !filterState.panels[name];
    closePanels();
    filterState.panels[name] = open;
  }

  // Fills the category columns and, when routeId matches a preselection, marks its path and label.
  // An empty routeId is passed as null. Without pre.base the current picks and label stay. The
  // filter's categoryId is not touched and no search starts, so the caller has to see to both.
  function setCategoryTree(roots: CategoryNode[], routeId: string): void {
    const { tree, pre } = transformCategoryTree(roots, routeId || null);
    filterState.baseTreeList = tree;
    if (pre.base) {
      filterState.curBaseCategory = pre.base;
      filterState.curSecondCategory = pre.second;
      filterState.curThirdCategory = pre.third;
      filterState.curCategory.categoryName = pre.name ?? filterState.curCategory.categoryName;
    }
  }

  // Walks down the columns: a base entry with an id only opens the next column, a second entry
  // searches if it carries a realName, and a third entry always searches. Until a search starts,
  // filter.categoryId keeps its old value, so leaving the panel halfway does not alter the query.
  function categoryFilter(column: CategoryColumn, entry: BaseEntry | SecondEntry | ThirdEntry): void {
    if (column === 'curBaseCategory') {
      // The entry without an id stands for all categories: it sends an empty categoryId and
      // searches at once.
      if (entry.id === undefined) {
        filterState.panels.isShowCategory = false;
        filterState.curCategory.categoryName = '全部分类';
        filter.categoryId = '';
        filterState.curBaseCategory = entry;
        options.doSearch();
        return;
      }
      filterState.curSecondCategory = null;
      filterState.curThirdCategory = null;
      filterState.curBaseCategory = entry;
      filterState.scroll.second++;
      return;
    }
    if (column === 'curSecondCategory') {
      filterState.curSecondCategory = entry;
      filterState.scroll.third++;
      // Without a realName the entry only leads to the third column, so the panel stays open and
      // the query is unchanged.
      if (entry.realName === undefined) return;
      filterState.panels.isShowCategory = false;
      filterState.curCategory.categoryName = entry.realName;
      // Ids may be numbers while the filter holds text: 12 becomes '12', and a missing id becomes
      // ''.
      filter.categoryId = String(entry.id ?? '');
      options.doSearch();
      return;
    }
    filterState.curThirdCategory = entry;
    filterState.panels.isShowCategory = false;
    filterState.curCategory.categoryName = entry.realName ?? entry.name;
    filter.categoryId = String(entry.id ?? '');
    options.doSearch();
  }

  // 'all' is stored as 'course', which buildQuery sends as ONLINE_COURSE,OPEN_COURSE. The label is
  // looked up with the original argument, since 'course' would no longer tell that 'all' was
  // picked.
  function changeCourseType(type: CourseTypeOption['arg']): void {
    filter.searchType = type === 'all' ? 'course' : type;
    filterState.curCourseType = COURSE_TYPE_OPTIONS.find((o) => o.arg === type)?.text ?? courseTypeLabel(type);
    filterState.panels.isShowCourseType = false;
    options.doSearch();
  }

  function changeSort(code: string): void {
    // The label below takes the untranslated code, because 'all' is already '' in the filter.
    filter.sortType = code === 'all' ? '' : code;
    filterState.curSortType = sortLabel(code);
    filterState.panels.isShowSortType = false;
    options.doSearch();
  }

  // Receives the same options object, so distance and district picks write to the same filter and
  // panels as the handlers above.
  const distance = useDistanceFilter(options);

  // The sort list depends on filter.searchType and is cached by computed, so filter must be
  // reactive for the list to follow changeCourseType.
  return {
    filterState,
    sortList: computed(() => sortOptions(filter.searchType, options.screenType)),
    courseTypeList: COURSE_TYPE_OPTIONS,
    togglePanel,
    closePanels,
    setDistanceList: distance.setDistanceList,
    setDistanceLabel: distance.setDistanceLabel,
    cityLocated: distance.cityLocated,
    setCategoryTree,
    distanceFilter: distance.distanceFilter,
    categoryFilter,
    changeCourseType,
    cityFilter: distance.cityFilter,
    changeSort,
  };
}
