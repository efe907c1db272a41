// The institution's course search: keyword, category strip and the paged results.
import { root } from '@/app/context';
import { computed, reactive, type ComputedRef } from 'vue';
import { get } from '@/net/channel';
import { REFRESH_DELAY_MS, usePaging, wholePage, type PagingState } from '@/net/paging';
import { scopedTimers } from '@/services/timers';
import { nav } from '@/app/navigator';
import { stackPrefix } from '@/app/prefix';
import type { ScreenRoute } from '@/app/routeTypes';
import { courseCard, type CourseCardView } from './providerDisplay';
import type { Id, InstCategory, ProviderCourse } from './providerTypes';

/**
 * The keyword and category a load is made with, handed over as values so that typing on does not
 * alter a request already described.
 */
export interface InstCourseQuery {
  keyword: string;
  categoryId: Id | '';
}

export interface InstCourseState {
  instId: string;
  instName: string;
  keywords: string;
  hasKeyWords: boolean;
  /**
   * Empty stands for all categories and is sent as such.
   */
  categoryId: Id | '';
  categoryList: InstCategory[];
  /** The search bar shows in place of the screen bar. */
  inputShow: boolean;
  /**
   * The answer's own count of matches, which can exceed the number of rows loaded so far.
   */
  total: number;
  listLoading: boolean;
  refreshing: boolean;
}

export interface InstCourseController {
  state: InstCourseState;
  list: PagingState<ProviderCourse, InstCourseQuery>;
  rows: ComputedRef<CourseCardView[]>;
  /** "共<n>门课程". */
  totalText: ComputedRef<string>;
  getInstCategory(): Promise<void>;
  getData(): Promise<void>;
  doSearch(): Promise<void>;
  toCategory(categoryId: Id | 'all'): Promise<void>;
  changeKeywords(): void;
  clearKeyWords(): Promise<void>;
  /** "取消": back to the screen bar, the keyword cleared and searched. */
  instShow(): Promise<void>;
  /** The bar's search icon: the search bar again, empty. */
  toggleStatue(): void;
  doRefresh(): Promise<void>;
  loadMore(): Promise<void>;
  back(): void;
  openCourse(row: CourseCardView): void;
}

/**
 * Creating the controller already sends two independent requests, the categories and the first
 * search. Searches then pass through `getData`, which hands the current keyword and category to
 * the paging; the rows and the total line follow from what comes back.
 */
export function InstCourseCtrl(route: ScreenRoute): InstCourseController {
  // The course search lies in the same stack as the institution home it was opened from.
  const { rootNamePrefix } = stackPrefix('InstCtrl', route.path);
  const state: InstCourseState = reactive({
    instId: route.params.id ?? '',
    instName: route.params.name ?? '',
    keywords: '',
    hasKeyWords: false,
    categoryId: '',
    categoryList: [],
    inputShow: true,
    total: 0,
    listLoading: false,
    refreshing: false,
  });

  const paging = usePaging<ProviderCourse, InstCourseQuery>({
    // Keyword and category come from the query given to the load, not from the state, while the
    // institution is fixed by the route.
    fetch: (q, pageNo) =>
      get('inst/courseList.json', [
        ['page.pageNo', pageNo],
        ['keyword', q.keyword],
        ['categoryId', q.categoryId],
        ['id', state.instId],
        ['subType', 'ONLINE_COURSE,OPEN_COURSE'],
        ['joinItem', 'true'],
      ]),
    // Besides reading the page, this keeps the total. A body that yields no page leaves the
    // previous total standing; a page without a numeric total counts as 0.
    pageOf: (body) => {
      const page = wholePage<ProviderCourse>(body);
      if (page) state.total = typeof page.total === 'number' ? page.total : 0;
      return page;
    },
  });

  const rows = computed<CourseCardView[]>(() => paging.state.list.map((row, i) => courseCard(row, rootNamePrefix, i, true, root.indexCityName)));

  // A failed request or an answer that is not an array leaves the strip as it was, without a
  // message from here.
  async function getInstCategory(): Promise<void> {
    const res = await get<InstCategory[]>('inst/categoryList.json', [['id', state.instId]]);
    if (res.ok && Array.isArray(res.data)) state.categoryList = res.data;
  }

  function getData(): Promise<void> {
    return paging.load({ keyword: state.keywords, categoryId: state.categoryId });
  }

  // Brings the keyword flag up to date before searching, for callers such as `clearKeyWords` that
  // have just changed the text themselves.
  function doSearch(): Promise<void> {
    changeKeywords();
    return getData();
  }

  // The strip's 'all' becomes the empty category, while an id such as 2 is kept as it is. The
  // keyword in the box is searched along with it.
  function toCategory(categoryId: Id | 'all'): Promise<void> {
    state.categoryId = categoryId === 'all' ? '' : categoryId;
    return doSearch();
  }

  function changeKeywords(): void {
    state.hasKeyWords = state.keywords.trim() !== '';
  }

  function clearKeyWords(): Promise<void> {
    state.keywords = '';
    return doSearch();
  }

  function instShow(): Promise<void> {
    state.inputShow = false;
    state.keywords = '';
    return doSearch();
  }

  // Sends no request, unlike `instShow`, which has already searched with an empty keyword when it
  // hid the bar.
  function toggleStatue(): void {
    state.inputShow = true;
    state.keywords = '';
    changeKeywords();
  }

  const { later } = scopedTimers();

  function doRefresh(): Promise<void> {
    // A pull searches the keyword as it stands in the box, whether or not it was searched yet.
    return new Promise((resolve) => {
      // The reload waits out the delay and reads keyword and category when the timer fires, so a
      // change made during the wait is included.
      later(REFRESH_DELAY_MS, () => {
        const answered = getData();
        // The indicator closes as soon as the request is under way; the promise returned to the
        // caller resolves later, with the answer.
        state.refreshing = false;
        void answered.then(resolve);
      });
    });
  }

  void getInstCategory();
  void doSearch();

  return {
    state,
    list: paging.state,
    rows,
    totalText: computed(() => `共${state.total}门课程`),
    getInstCategory,
    getData,
    doSearch,
    toCategory,
    changeKeywords,
    clearKeyWords,
    instShow,
    toggleStatue,
    doRefresh,
    // Hands the paging a callback that drops `listLoading`, the flag kept in this state and not in
    // the paging's own.
    loadMore: () => paging.loadMore(() => (state.listLoading = false)),
    back: () => nav.back(),
    openCourse: (row) => nav.go(row.path),
  };
}
