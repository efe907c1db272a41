// One controller for every search screen: the keyword search, the filtered lists and the
// institution map. The route decides what is searched, which template shows it and where rows lead.
import { computed, reactive, type ComputedRef } from 'vue';
import { get } from '@/net/channel';
import type { PagingState } from '@/net/paging';
import { $RZPopup } from '@/services/popup';
import { root } from '@/app/context';
import { nav } from '@/app/navigator';
import type { ScreenRoute } from '@/app/routeTypes';
import { courseTypeLabel, keptRoots } from './filters';
import { searchMode, type SearchMode } from './mode';
import { buildQuery, type ResultKind, type SearchFilter, type SearchQuery } from './query';
import { isObject, type CategoryNode, type CourseRow, type InstRow, type TeacherRow } from './types';
import { useSearchNavigation, type SearchNavigation } from './useSearchNavigation';
import { useSearchViews, type SearchViews } from './useSearchViews';
import { useInstMap, type InstMap, type MapReport } from './useInstMap';
import { useKeywordHistory, type KeywordHistory } from './useKeywordHistory';
import { useNearbySearch } from './useNearbySearch';
import { searchFilterState, useSearchFilters, type FilterState, type SearchFilters } from './useSearchFilters';
import { useSearchResults, type SearchResults } from './useSearchResults';
import { inLocatedCity, onCityLocated } from './locatedCity';

/**
 * Shown in an alert when the route is not in the search table, just before the screen goes back.
 */
export const UNSUPPORTED_TEXT = '暂不支持此搜索!';
/**
 * Stands in when searchMode returns null, so that state and the composables can still be built.
 * The unsupported route then gets an alert and a step back, and getInitData is not started for it.
 */
const FALLBACK: SearchMode = { type: '', showSchema: 'search', title: '', routeName: 'dashCourseDetail', detailPrefix: 'dash', routeNamePrefix: 'dash', routeType: undefined };

/**
 * Drops entries that are not objects or have no string name, because keptRoots compares names. A
 * body that is not an array gives an empty tree.
 */
function treeOf(body: unknown): CategoryNode[] {
  return Array.isArray(body) ? (body.filter((r) => isObject(r) && typeof r.name === 'string') as CategoryNode[]) : [];
}

export interface TabSearchState extends SearchMode {
  id: string;
  filter: SearchFilter;
  hotList: string[];
  /** The keyword view (hot keywords and history) is shown. */
  isShowSearchHistory: boolean;
  /** The results are shown. */
  isShowSearchData: boolean;
  /** The search bar is shown. */
  inputShow: boolean;
  hasKeyWords: boolean;
  /** The server pages the answer itself (off for the map's area searches). */
  autoPage: boolean;
  /**
   * The chosen city is the one the device is in: distances and "附近" mean something. Decided when
   * the screen is built, or when the located city comes after that.
   */
  isCurCity: boolean;
}

/**
 * Every search screen's controller: the keyword search, the filtered lists and the institution
 * map. What the rows and the filter bar show is under `views`, where taps lead under `navigation`.
 */
export interface TabSearchController {
  state: TabSearchState;
  filter: SearchFilter;
  paging: PagingState<CourseRow | TeacherRow | InstRow, SearchQuery>;
  history: KeywordHistory['state'];
  shownHistory: KeywordHistory['shownHistory'];
  filterState: FilterState;
  sortList: SearchFilters['sortList'];
  courseTypeList: SearchFilters['courseTypeList'];
  views: SearchViews;
  navigation: SearchNavigation;
  /** The kind of the rows on screen, once an answer has come. */
  resultKind: ComputedRef<ResultKind | null>;
  courseList: SearchResults['courseList'];
  teacherList: SearchResults['teacherList'];
  instList: SearchResults['instList'];
  status: SearchResults['status'];
  /** The institution map's parts; null on the other screens. */
  mapOptions: InstMap['mapOptions'] | null;
  mapFlags: InstMap['mapFlags'] | null;
  mapView: InstMap['view'] | null;
  getInitData(showSchema: SearchMode['showSchema'], type: string): Promise<void>;
  /** Searches the keyword (the one in the box when none is given) from page 1. */
  doSearch(keyWords?: string): void;
  getData: SearchResults['getData'];
  loadMore: SearchResults['loadMore'];
  doRefresh: SearchResults['doRefresh'];
  changeKeywords(): void;
  clearKeyWords(): void;
  clearHistory: KeywordHistory['clearHistory'];
  saveKeyWords: KeywordHistory['saveKeyWords'];
  getHistory: KeywordHistory['getHistory'];
  showDistance(): void;
  showCategory(): void;
  showCourseType(): void;
  showCity(): void;
  showSortType(): void;
  closePanels: SearchFilters['closePanels'];
  distanceFilter: SearchFilters['distanceFilter'];
  categoryFilter: SearchFilters['categoryFilter'];
  changeCourseType: SearchFilters['changeCourseType'];
  cityFilter: SearchFilters['cityFilter'];
  changeSort: SearchFilters['changeSort'];
  /** The map widget's report of the user's move or zoom. */
  instMapSearch(report: MapReport | null | undefined): void;
  getMapStyle(): { width: string; height: string };
}

export function TabSearchCtrl(route: ScreenRoute): TabSearchController {
  const found = searchMode(route.state, route.params);
  const mode = found ?? FALLBACK;
  const routeId = route.params.id ?? '';
  const filter: SearchFilter = reactive({
    keyWords: '', searchType: mode.routeType ?? '', categoryId: routeId, sortType: '', city: '', district: '', distance: '', longitude: '', latitude: '',
  });
  const state: TabSearchState = reactive({
    ...mode,
    id: routeId,
    filter,
    hotList: [],
    isShowSearchHistory: false,
    isShowSearchData: false,
    inputShow: false,
    hasKeyWords: false,
    autoPage: true,
    isCurCity: inLocatedCity(),
  });
  const indexCityName = () => root.indexCityName;
  const isCurCity = () => state.isCurCity;

  // Each part below uses only the parts above it; the map, when the screen has one, then listens
  // to the searches.
  const history = useKeywordHistory();
  const filterState = searchFilterState(state.isCurCity);
  const nearby = useNearbySearch({ filter });
  const results = useSearchResults({
    query: () => buildQuery(filter, state.type, state.autoPage),
    nearby: () => filter.distance !== '',
    locate: nearby.locate,
  });

  function searchNearby(): void {
    if (state.showSchema === 'map') state.autoPage = false;
    results.clear();
    void nearby.locate(results.getData);
  }

  function doSearch(keyWords?: string): void {
    if (typeof keyWords === 'string') filter.keyWords = keyWords;
    state.hasKeyWords = filter.keyWords.trim() !== '';
    if (mode.routeType !== undefined) {
      filter.searchType = mode.routeType;
      filterState.curCourseType = courseTypeLabel(mode.routeType);
    }
    void results.getData();
    state.isShowSearchData = true;
    state.isShowSearchHistory = false;
    state.inputShow = true;
    history.saveKeyWords(filter.keyWords);
  }

  const map: InstMap | null =
    state.showSchema === 'map'
      ? useInstMap({
          filter,
          isCurCity,
          indexCityName,
          start: { longitude: root.cityLng ?? 0, latitude: root.cityLat ?? 0 },
          setAutoPage: (on) => (state.autoPage = on),
          setDistanceLabel: (label) => filters.setDistanceLabel(label),
          doSearch: () => doSearch(),
          getData: results.getData,
          searchNearby,
        })
      : null;
  if (map) {
    nearby.onLocated(map.centreOn);
    results.onAnswer(() => map.placeMarkers(results.instList.value));
    // The markers of the last answer stay; the map takes the user's next move again.
    results.onFailed(map.rearm);
  }

  const filters = useSearchFilters({
    filter,
    filterState,
    isCurCity,
    indexCityName,
    screenType: state.type,
    doSearch: () => doSearch(),
    searchNearby,
    districtChosen: map ? map.districtChosen : undefined,
  });

  async function loadTree(): Promise<boolean> {
    const res = await get('index/searchIndex.json', { type: 'list' });
    if (!res.ok) return false;
    filters.setCategoryTree(keptRoots(treeOf(res.data), state.type), routeId);
    return true;
  }

  // The course kinds of the search and list screens search the whole chosen city as their district.
  let districtIsCity = false;

  async function getInitData(showSchema: SearchMode['showSchema'], type: string): Promise<void> {
    filter.city = indexCityName();
    const st = filter.searchType;
    districtIsCity = showSchema !== 'map' && (st === '' || st === 'index' || st === 'course' || st.includes('Course'));
    if (districtIsCity) filter.district = indexCityName();
    const first = showSchema === 'search' ? get('index/searchIndex.json', { type: 'search' }) : loadTree();
    filter.searchType = type.includes('inst') ? 'inst' : type;
    if (showSchema === 'search') history.getHistory();
    filters.setDistanceList();
    if (showSchema === 'search') {
      const res = await (first as ReturnType<typeof get>);
      // Without hot keywords the search bar and the history still show, so the user can search.
      state.hotList = res.ok && Array.isArray(res.data) ? res.data.filter((w): w is string => typeof w === 'string') : [];
      state.isShowSearchHistory = true;
      await loadTree();
      return;
    }
    // Without the category tree the list still loads; only the category panel stays empty.
    await first;
    if (showSchema === 'list') doSearch();
    else map?.startArea(route.params.city ?? '');
  }

  function changeKeywords(): void {
    state.hasKeyWords = filter.keyWords.trim() !== '';
    state.isShowSearchData = false;
    state.isShowSearchHistory = true;
    history.getHistory();
  }

  function clearKeyWords(): void {
    filter.keyWords = '';
    state.hasKeyWords = false;
    state.isShowSearchData = false;
    state.isShowSearchHistory = true;
    filters.closePanels();
    history.getHistory();
  }

  const views = useSearchViews({ state, filter, filters, results });
  const navigation = useSearchNavigation({ state, routeState: route.state });

  const resultKind = computed(() => results.paging.filter?.kind ?? null);

  // Built before the start-up located the device: the screen takes the city as it would have at
  // its build. Its first search, when it has not gone yet, goes with it; one that went without the
  // chosen city (a first start) is sent again with it; in the chosen city "附近" and the distances show.
  onCityLocated(({ isCurCity: here, chosen }) => {
    if (!here) return;
    state.isCurCity = true;
    if (chosen) {
      if (filter.city === '') filter.city = chosen;
      if (districtIsCity && filter.district === '') filter.district = chosen;
    }
    filters.cityLocated();
    map?.cityLocated();
    const sent = results.paging.filter;
    if (sent && sent.key !== buildQuery(filter, state.type, state.autoPage).key) void results.getData();
  });

  if (!found) {
    // The alert stays up over the screen the user is taken back to.
    void $RZPopup.alert(UNSUPPORTED_TEXT);
    nav.back();
  } else void getInitData(state.showSchema, state.type);

  return {
    state,
    filter,
    paging: results.paging,
    history: history.state,
    shownHistory: history.shownHistory,
    filterState,
    sortList: filters.sortList,
    courseTypeList: filters.courseTypeList,
    views,
    navigation,
    resultKind,
    courseList: results.courseList,
    teacherList: results.teacherList,
    instList: results.instList,
    status: results.status,
    mapOptions: map?.mapOptions ?? null,
    mapFlags: map?.mapFlags ?? null,
    mapView: map?.view ?? null,
    getInitData,
    doSearch,
    getData: results.getData,
    loadMore: results.loadMore,
    doRefresh: results.doRefresh,
    changeKeywords,
    clearKeyWords,
    clearHistory: history.clearHistory,
    saveKeyWords: history.saveKeyWords,
    getHistory: history.getHistory,
    showDistance: () => filters.togglePanel('isShowDistance'),
    showCategory: () => filters.togglePanel('isShowCategory'),
    showCourseType: () => filters.togglePanel('isShowCourseType'),
    showCity: () => filters.togglePanel('isShowCity'),
    showSortType: () => filters.togglePanel('isShowSortType'),
    closePanels: filters.closePanels,
    distanceFilter: filters.distanceFilter,
    categoryFilter: filters.categoryFilter,
    changeCourseType: filters.changeCourseType,
    cityFilter: filters.cityFilter,
    changeSort: filters.changeSort,
    instMapSearch: map ? map.instMapSearch : () => {},
    getMapStyle: () => ({ width: '100%', height: `${Math.max(0, (globalThis.innerHeight ?? 0) - 81)}px` }),
  };
}
