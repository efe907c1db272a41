// One controller for every search screen: the keyword search, the filtered lists and the
// institution map. The route decides what is searched, which template shows it and where rows lead.
import { computed, reactive } from 'vue';
import { get } from '@/net/channel';
import { $RZPopup } from '@/services/popup';
import { root } from '@/app/context';
import { nav } from '@/app/navigator';
import type { ScreenRoute } from '@/app/routeTypes';
import { courseSearchPath, courseItemPath, freeSearchPath, mapSearchPath, searchPath } from '@/app/paths/search';
import { courseDetailPath } from '@/app/paths/course';
import { instPath, teacherPath } from '@/app/paths/institution';
import { courseView, instView, teacherView } from './display';
import { courseTypeLabel, isCourseKind, keptRoots } from './filters';
import { searchMode, type SearchMode } from './mode';
import { buildQuery, type SearchFilter } from './query';
import { isObject, type CategoryNode, type CourseRow } from './types';
import { useInstMap, type InstMap } from './useInstMap';
import { useKeywordHistory } from './useKeywordHistory';
import { useNearbySearch } from './useNearbySearch';
import { useSearchFilters } from './useSearchFilters';
import { useSearchResults } from './useSearchResults';

export const UNSUPPORTED_TEXT = '暂不支持此搜索!';
const FALLBACK: SearchMode = { type: '', showSchema: 'search', title: '', routeName: 'dashCourseDetail', detailPrefix: 'dash', routeNamePrefix: 'dash', routeType: undefined };

function treeOf(body: unknown): CategoryNode[] {
  return Array.isArray(body) ? (body.filter((r) => isObject(r) && typeof r.name === 'string') as CategoryNode[]) : [];
}

export function TabSearchCtrl(route: ScreenRoute) {
  const found = searchMode(route.state, route.params);
  const mode = found ?? FALLBACK;
  const routeId = route.params.id ?? '';
  const filter: SearchFilter = reactive({
    keyWords: '', searchType: mode.routeType ?? '', categoryId: routeId, sortType: '', city: '', district: '', distance: '', longitude: '', latitude: '',
  });
  const state = reactive({
    ...mode,
    id: routeId,
    filter,
    hotList: [] as string[],
    isShowSearchHistory: false,
    isShowSearchData: false,
    inputShow: false,
    hasKeyWords: false,
    autoPage: true,
    isCurCity: !!root.indexCityName && root.indexCityName === root.curCityName,
  });
  const indexCityName = () => root.indexCityName;

  const history = useKeywordHistory();
  const nearby = useNearbySearch({ filter, onLocated: (lng, lat) => map?.centreOn(lng, lat) });
  const results = useSearchResults({
    query: () => buildQuery(filter, state.type, state.autoPage),
    nearby: () => filter.distance !== '',
    locate: nearby.locate,
    onAnswer: () => map?.placeMarkers(results.instList.value),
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
      filters.fs.curCourseType = courseTypeLabel(mode.routeType);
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
          isCurCity: state.isCurCity,
          indexCityName,
          start: { longitude: root.cityLng ?? 0, latitude: root.cityLat ?? 0 },
          setAutoPage: (on) => (state.autoPage = on),
          setDistanceLabel: (label) => (filters.fs.curDistance.name = label),
          doSearch: () => doSearch(),
          getData: results.getData,
          searchNearby,
        })
      : null;

  const filters = useSearchFilters({
    filter,
    isCurCity: state.isCurCity,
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

  async function getInitData(showSchema: SearchMode['showSchema'], type: string): Promise<void> {
    filter.city = indexCityName();
    const st = filter.searchType;
    if (showSchema !== 'map' && (st === '' || st === 'index' || st === 'course' || st.includes('Course'))) filter.district = indexCityName();
    const first = showSchema === 'search' ? get('index/searchIndex.json', { type: 'search' }) : loadTree();
    filter.searchType = type.includes('inst') ? 'inst' : type;
    if (showSchema === 'search') history.getHistory();
    filters.setDistanceList();
    if (showSchema === 'search') {
      const res = await (first as ReturnType<typeof get>);
      if (!res.ok) return;
      state.hotList = Array.isArray(res.data) ? res.data.filter((w): w is string => typeof w === 'string') : [];
      state.isShowSearchHistory = true;
      await loadTree();
      return;
    }
    if (!(await first)) return;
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

  function toSearch(): void {
    let kind = 'course';
    let target = searchPath;
    if (state.type === 'freeCourse') [kind, target] = ['freeCourse', freeSearchPath];
    else if (state.type === 'course' || state.type.includes('Course')) {
      kind = state.type;
      if (route.state === 'tab.tab-courses') target = courseSearchPath;
      else if (route.state === 'tab.freeSearch') target = freeSearchPath;
    } else kind = state.type;
    nav.go(target(kind));
  }

  function toCourseDetail(course: CourseRow): void {
    const goods = course.goods ?? {};
    if (course.type === 'OPEN_COURSE') nav.go(courseItemPath(state.detailPrefix, goods.goodsId, goods.goodsItem?.goodsItemId));
    else nav.go(courseDetailPath(state.detailPrefix, 'id', goods.goodsId));
  }

  const style = state.showSchema === 'search' ? 'search' : 'list';
  const rows = reactive({
    courses: computed(() => results.courseList.value.map((r, i) => courseView(r, style, i))),
    teachers: computed(() => results.teacherList.value.map((r, i) => teacherView(r, i))),
    insts: computed(() => results.instList.value.map((r, i) => instView(r, style, i))),
  });

  /** Which filter columns the screen shows, and whether the course type column opens a panel. */
  const columns = computed(() => {
    const st = filter.searchType;
    const s = state.showSchema;
    return {
      distance: s === 'map' || (s === 'search' ? st === 'inst' : state.type === 'inst'),
      category: true,
      city: s === 'list' && state.type === 'openCourse',
      courseType: s === 'search' ? isCourseKind(st) : s === 'list' && (state.type === 'course' || state.type === 'freeCourse'),
      courseTypePanel: s === 'list',
      sort: true,
    };
  });

  /** The options of the one-column panels, each marked when it is the current choice. */
  const options = reactive({
    sorts: computed(() => filters.sortList.value.map((o) => ({ ...o, on: o.code === (filter.sortType || 'all') }))),
    courseTypes: computed(() => filters.courseTypeList.map((o) => ({ ...o, on: o.marks.includes(filter.searchType) }))),
    cities: computed(() => filters.fs.distanceList.map((o) => ({ ...o, on: o.name === filters.fs.curCity }))),
  });

  const resultKind = computed(() => results.paging.filter?.kind ?? null);

  if (!found) {
    $RZPopup.alert(UNSUPPORTED_TEXT);
    nav.back();
  } else void getInitData(state.showSchema, state.type);

  return {
    state,
    filter,
    paging: results.paging,
    history: history.state,
    shownHistory: history.shownHistory,
    fs: filters.fs,
    sortList: filters.sortList,
    courseTypeList: filters.courseTypeList,
    columns,
    options,
    resultKind,
    rows,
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
    toSearch,
    toCourseDetail,
    toTeacher: (teacherId: unknown) => nav.go(teacherPath(state.routeNamePrefix, 'id', teacherId)),
    toInst: (code: unknown) => nav.go(instPath(state.routeNamePrefix, 'code', code)),
    mapSearch: (district: string) => nav.go(mapSearchPath(district)),
    toInstSearch: () => nav.go(searchPath('inst')),
    openPath: (path: string) => nav.go(path),
    back: () => nav.back(),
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

export type TabSearchController = ReturnType<typeof TabSearchCtrl>;
