/**
 * The list state every paged list screen shares.
 *
 *   const paging = usePaging<OrderRow, string>({
 *     fetch: (status, pageNo) => get('user/orderList.json', [['status', status], ['page.pageNo', pageNo]]),
 *     pageOf: envelopePage,            // or wholePage, or fieldPage('goodsCommentPage')
 *     refreshDelay: HOME_REFRESH_DELAY_MS, // the home screen; 1000 ms by default
 *     startOverOnFirstPage: true,      // lists that start over whenever `currentPage` is 1
 *   });
 *   paging.load('ALL');                // first load and every change of filter
 *   paging.loadMore(() => (loading.value = false));  // the end-of-list control (van-list @load)
 *   paging.refresh(() => (refreshing.value = false)); // pull to refresh (van-pull-refresh @refresh)
 *
 * `state` is reactive: `list`, `itemsPerPage` (10), `currentPage`, `moreData`, `inProgress`,
 * `isEmpty` and `filter` (the filter of the last load). Show the end-of-list control while
 * `moreData` (van-list `:finished="!state.moreData"`) and the empty state while `isEmpty`.
 *
 * - `load(filter)`: `currentPage` 1, the list emptied, `moreData` false, page 1 fetched.
 * - An answer of page 1 replaces the list, a later page is appended; `moreData` is true when the
 *   page was full (10 rows); `isEmpty` when the list is empty afterwards.
 * - A failure (transport failure, or an answer `pageOf` gives no page for) sets `isEmpty` and
 *   keeps the list and `moreData` as they were.
 * - `loadMore(done)`: while `moreData`, and unless a load-more is under way (`inProgress`),
 *   `currentPage` grows by 1 and that page is fetched with the current filter. `done` is called
 *   500 ms later, whether the answer has come or not, and `inProgress` is cleared then. A call
 *   inside that window fetches nothing and does not move `currentPage`, so no page is skipped.
 * - `refresh(done)`: after `refreshDelay`, `moreData` false, `currentPage` 1, the list emptied and
 *   page 1 fetched with the current filter; `done` is called at that moment, before the answer.
 * - An answer to a query that a later `load` or `refresh` has replaced is dropped.
 * - `onAnswer` hears of every answer once the list has taken it (`PageAnswer`: the answer as it
 *   came, its page, and whether it belongs to the current query), so a screen that reads more of
 *   an answer than its rows keeps no counter of its own.
 * - Timers stop with the scope (screen) that made them.
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import { scopedTimers } from './timers';
import type { Result } from './channel';
import type { Page } from './types';
import { isSuccess } from './types';

export const ITEMS_PER_PAGE = 10;
/** How long the end-of-list control waits before it may ask again. */
export const LOAD_MORE_WINDOW_MS = 500;
/** The pull-to-refresh delay of the list screens. */
export const REFRESH_DELAY_MS = 1000;
/** The home screen refreshes sooner. */
export const HOME_REFRESH_DELAY_MS = 100;

export interface PagingOptions<Row, Filter> {
  /** Sends the request for one page of the list under a filter. */
  fetch: (filter: Filter, pageNo: number) => Promise<Result<unknown>>;
  /** Finds the page object in an answer body; null when the answer is a failure. */
  pageOf: (body: unknown) => Page<Row> | null;
  /** Milliseconds between the pull and the reload (1000 by default). */
  refreshDelay?: number;
  /** Empty the list (and clear `moreData` and `isEmpty`) whenever page 1 is requested. */
  startOverOnFirstPage?: boolean;
  /** Hears of every answer, current or not, once the list has taken it (or dropped it). */
  onAnswer?: (answer: PageAnswer<Row>) => void;
}

export interface PagingState<Row, Filter> {
  list: Row[];
  itemsPerPage: number;
  currentPage: number;
  moreData: boolean;
  inProgress: boolean;
  isEmpty: boolean;
  filter: Filter | undefined;
}

/** What became of one page request. */
export interface PageAnswer<Row> {
  /** The answer belongs to the current query: no later load or refresh replaced it meanwhile. */
  current: boolean;
  /** The answer as the channel gave it. */
  result: Result<unknown>;
  /** The page found in it; null when it is a failure. */
  page: Page<Row> | null;
}

export interface Paging<Row, Filter> {
  state: PagingState<Row, Filter>;
  /** First load and every change of filter; resolves when page 1 has been handled. */
  load(filter: Filter): Promise<void>;
  /** The end-of-list control asks for the next page; `done` re-arms it 500 ms later. */
  loadMore(done?: () => void): Promise<void>;
  /** Pull to refresh; `done` closes the indicator when the reload starts. */
  refresh(done?: () => void): Promise<void>;
}

function isPage(value: unknown): value is Page<unknown> {
  return !!value && typeof value === 'object' && 'rows' in (value as object);
}

/** The page object is the whole answer body. */
export function wholePage<Row>(body: unknown): Page<Row> | null {
  return isPage(body) ? (body as Page<Row>) : null;
}

/** The page object is `data` of a "SUCCESS" envelope. */
export function envelopePage<Row>(body: unknown): Page<Row> | null {
  if (!isSuccess(body)) return null;
  return isPage(body.data) ? (body.data as Page<Row>) : null;
}

/** The page object is a named field of the answer (`goodsCommentPage` …). */
export function fieldPage<Row>(field: string): (body: unknown) => Page<Row> | null {
  return (body) => {
    if (!body || typeof body !== 'object') return null;
    const value = (body as Record<string, unknown>)[field];
    return isPage(value) ? (value as Page<Row>) : null;
  };
}

export function usePaging<Row, Filter = undefined>(options: PagingOptions<Row, Filter>): Paging<Row, Filter> {
  const refreshDelay = options.refreshDelay ?? REFRESH_DELAY_MS;
  const state = reactive({
    list: [],
    itemsPerPage: ITEMS_PER_PAGE,
    currentPage: 1,
    moreData: false,
    inProgress: false,
    isEmpty: false,
    filter: undefined,
  }) as PagingState<Row, Filter>;

  // Every load and refresh opens a new query; answers of an older one are dropped.
  let query = 0;
  const { later } = scopedTimers();
  let windowDone: Array<() => void> = [];

  if (getCurrentScope()) {
    onScopeDispose(() => {
      windowDone = [];
    });
  }

  function startOver(): void {
    state.currentPage = 1;
    state.list = [];
    state.moreData = false;
  }

  async function fetchPage(pageNo: number): Promise<void> {
    const mine = query;
    const filter = state.filter as Filter;
    if (pageNo === 1 && options.startOverOnFirstPage) {
      state.list = [];
      state.moreData = false;
      state.isEmpty = false;
    }
    let result: Result<unknown> = { ok: false, status: 0 };
    let page: Page<Row> | null = null;
    try {
      result = await options.fetch(filter, pageNo);
      page = result.ok ? options.pageOf(result.data) : null;
    } catch {
      page = null;
    }
    const current = mine === query;
    if (current) take(page, pageNo);
    options.onAnswer?.({ current, result, page });
  }

  function take(page: Page<Row> | null, pageNo: number): void {
    if (!page) {
      state.isEmpty = true;
      return;
    }
    const rows = Array.isArray(page.rows) ? page.rows : [];
    const answeredPage = typeof page.pageNo === 'number' ? page.pageNo : pageNo;
    state.list = answeredPage === 1 ? [...rows] : [...state.list, ...rows];
    state.moreData = rows.length >= state.itemsPerPage;
    state.isEmpty = state.list.length === 0;
  }

  function load(filter: Filter): Promise<void> {
    query++;
    state.filter = filter;
    startOver();
    return fetchPage(1);
  }

  function loadMore(done?: () => void): Promise<void> {
    if (state.inProgress) {
      // The control asks again only after its signal; should it ask early, it is answered with the window's.
      if (done) windowDone.push(done);
      return Promise.resolve();
    }
    if (!state.moreData) {
      done?.();
      return Promise.resolve();
    }
    state.inProgress = true;
    if (done) windowDone.push(done);
    later(LOAD_MORE_WINDOW_MS, () => {
      state.inProgress = false;
      const waiting = windowDone;
      windowDone = [];
      for (const fn of waiting) fn();
    });
    state.currentPage += 1;
    return fetchPage(state.currentPage);
  }

  function refresh(done?: () => void): Promise<void> {
    return new Promise((resolve) => {
      later(refreshDelay, () => {
        query++;
        startOver();
        const answered = fetchPage(1);
        done?.();
        void answered.then(resolve);
      });
    });
  }

  return { state, load, loadMore, refresh };
}
