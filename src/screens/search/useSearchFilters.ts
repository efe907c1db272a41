// The filter bar: distance, category, course type, district and sort, each with its panel
// (at most one open), its label and the query fields it sets.
import { computed, reactive, type ComputedRef } from 'vue';
import { useDistanceFilter } from './useDistanceFilter';
import {
  COURSE_TYPE_OPTIONS, NEARBY, WHOLE_CITY, courseTypeLabel, sortLabel, sortOptions, transformCategoryTree,
  type BaseEntry, type CourseTypeOption, type DistanceOption, type SecondEntry, type SortOption, type ThirdEntry,
} from './filters';
import type { SearchFilter } from './query';
import type { DistanceColumn } from './useDistanceFilter';

export type { DistanceColumn };
import type { CategoryNode } from './types';

export type PanelName = 'isShowDistance' | 'isShowCategory' | 'isShowCourseType' | 'isShowCity' | 'isShowSortType';
export type CategoryColumn = 'curBaseCategory' | 'curSecondCategory' | 'curThirdCategory';

/**
 * The display side of the bar: labels, open panels and marked entries. The values sent to the
 * server live in `SearchFilter`, so a choice has to update both. `useDistanceFilter` writes to
 * this same object.
 */
export interface FilterState {
  curDistance: { name: string };
  curCategory: { categoryName: string };
  curCourseType: string;
  curCity: string;
  curSortType: string;
  panels: Record<PanelName, boolean>;
  distanceList: DistanceOption[];
  curBaseDistance: DistanceOption | null;
  curSecondDistance: DistanceOption | null;
  baseTreeList: BaseEntry[];
  curBaseCategory: BaseEntry | null;
  curSecondCategory: SecondEntry | null;
  curThirdCategory: ThirdEntry | null;
  /** Bumped when a column is to be shown from its top (the template keys the column on it). */
  scroll: { distance: number; second: number; third: number; city: number };
}

export interface SearchFiltersOptions {
  filter: SearchFilter;
  isCurCity: boolean;
  indexCityName: () => string;
  /**
   * Read along with the filter's search type to decide which sort options are offered.
   */
  screenType: string;
  doSearch: () => void;
  /** A radius was chosen: the lists are emptied and the nearby search runs. */
  searchNearby: () => void;
  /** The map screen places a chosen district itself; true when it took the choice over. */
  districtChosen?: (name: string) => boolean;
}

export interface SearchFilters {
  fs: FilterState;
  sortList: ComputedRef<SortOption[]>;
  courseTypeList: CourseTypeOption[];
  togglePanel(name: PanelName): void;
  closePanels(): void;
  setDistanceList(): void;
  setCategoryTree(roots: CategoryNode[], routeId: string): void;
  distanceFilter(column: DistanceColumn, entry: DistanceOption): void;
  categoryFilter(column: CategoryColumn, entry: BaseEntry | SecondEntry | ThirdEntry): void;
  changeCourseType(type: CourseTypeOption['arg']): void;
  cityFilter(entry: DistanceOption): void;
  changeSort(code: string): void;
}

export function useSearchFilters(options: SearchFiltersOptions): SearchFilters {
  const { filter } = options;
  const fs: FilterState = reactive({
    curDistance: { name: options.isCurCity ? NEARBY : WHOLE_CITY },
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

  function closePanels(): void {
    for (const k of Object.keys(fs.panels) as PanelName[]) fs.panels[k] = false;
  }

  function togglePanel(name: PanelName): void {
    // Must be read before `closePanels`, which sets every flag to false. Read afterwards it would
    // always come out true, and a second tap could no longer close the panel.
    const open = !fs.panels[name];
    closePanels();
    fs.panels[name] = open;
  }

  function setCategoryTree(roots: CategoryNode[], routeId: string): void {
    // An empty route id is passed as null, meaning that no category is preselected by the route.
    const { tree, pre } = transformCategoryTree(roots, routeId || null);
    fs.baseTreeList = tree;
    // Marks the columns and the label only: `filter.categoryId` is not touched and no search
    // starts. Without a match the present selection stays.
    if (pre.base) {
      fs.curBaseCategory = pre.base;
      fs.curSecondCategory = pre.second;
      fs.curThirdCategory = pre.third;
      fs.curCategory.categoryName = pre.name ?? fs.curCategory.categoryName;
    }
  }

  function categoryFilter(column: CategoryColumn, entry: BaseEntry | SecondEntry | ThirdEntry): void {
    if (column === 'curBaseCategory') {
      // The entry without an id stands for all categories. It is a final choice, so it closes the
      // panel, empties the category and searches, whereas an entry with an id only opens the
      // second column.
      if (entry.id === undefined) {
        fs.panels.isShowCategory = false;
        fs.curCategory.categoryName = '全部分类';
        filter.categoryId = '';
        fs.curBaseCategory = entry;
        options.doSearch();
        return;
      }
      // The deeper choices belonged to the previous base category and would otherwise stay marked
      // beside the new one.
      fs.curSecondCategory = null;
      fs.curThirdCategory = null;
      fs.curBaseCategory = entry;
      fs.scroll.second++;
      return;
    }
    if (column === 'curSecondCategory') {
      fs.curSecondCategory = entry;
      fs.scroll.third++;
      // `realName` tells a final choice from a step. Without it the entry only fills the third
      // column, and the panel stays open with the query unchanged.
      if (entry.realName === undefined) return;
      fs.panels.isShowCategory = false;
      fs.curCategory.categoryName = entry.realName;
      // The filter holds text: id 12 becomes '12', and a missing id becomes '', the same value as
      // for all categories.
      filter.categoryId = String(entry.id ?? '');
      options.doSearch();
      return;
    }
    fs.curThirdCategory = entry;
    fs.panels.isShowCategory = false;
    // The third column is the last, so any entry here is final; its plain name serves as the label
    // when it has no `realName`.
    fs.curCategory.categoryName = entry.realName ?? entry.name;
    filter.categoryId = String(entry.id ?? '');
    options.doSearch();
  }

  function changeCourseType(type: CourseTypeOption['arg']): void {
    // 'all' is an option of the panel and not a search type. It is stored as 'course', which
    // `courseTypeCode` turns into 'ONLINE_COURSE,OPEN_COURSE'.
    filter.searchType = type === 'all' ? 'course' : type;
    // Looked up by the chosen argument and not by the stored type, so that 'all' gets its own
    // text.
    fs.curCourseType = COURSE_TYPE_OPTIONS.find((o) => o.arg === type)?.text ?? courseTypeLabel(type);
    fs.panels.isShowCourseType = false;
    options.doSearch();
  }

  function changeSort(code: string): void {
    // Sent as an empty sort type; `useSearchViews` reads the empty value back as 'all' when it
    // marks the option.
    filter.sortType = code === 'all' ? '' : code;
    fs.curSortType = sortLabel(code);
    fs.panels.isShowSortType = false;
    options.doSearch();
  }

  // `fs` and `filter` are handed over as the same objects, so the distance functions change the
  // panels, labels and query seen here. The spread copies `isCurCity` and the callbacks once:
  // replacing one on `options` later has no effect there.
  const distance = useDistanceFilter({ fs, ...options });

  return {
    fs,
    sortList: computed(() => sortOptions(filter.searchType, options.screenType)),
    courseTypeList: COURSE_TYPE_OPTIONS,
    togglePanel,
    closePanels,
    setDistanceList: distance.setDistanceList,
    setCategoryTree,
    distanceFilter: distance.distanceFilter,
    categoryFilter,
    changeCourseType,
    cityFilter: distance.cityFilter,
    changeSort,
  };
}
