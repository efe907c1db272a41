// The result list of a search: one paged list whose rows belong to the kind that was searched.
// A changed query restarts at page 1, and an answer to a replaced query is dropped (the paging
// says which answers are current).
import { computed, type ComputedRef } from 'vue';
import { get } from '@/net/channel';
import { REFRESH_DELAY_MS, usePaging, wholePage, type PagingState } from '@/net/paging';
import { scopedTimers } from '@/services/timers';
import type { SearchQuery } from './query';
import type { CourseRow, InstRow, TeacherRow } from './types';

type Row = CourseRow | TeacherRow | InstRow;

export interface SearchResultsOptions {
  /** The query of the filter as it stands. */
  query: () => SearchQuery;
  /** The nearby search is in use (a radius is set): each page locates the device again first. */
  nearby: () => boolean;
  /** Locates the device (a new point in the filter), then runs `then`; see the nearby search. */
  locate: (then: () => Promise<void> | void) => Promise<void>;
}

export interface SearchResults {
  paging: PagingState<Row, SearchQuery>;
  courseList: ComputedRef<CourseRow[]>;
  teacherList: ComputedRef<TeacherRow[]>;
  instList: ComputedRef<InstRow[]>;
  /** The query text of the last request without its page number. */
  status: ComputedRef<string>;
  /** Page 1 of the current query (`getData`). */
  getData(): Promise<void>;
  /** Empties the lists at once (a radius choice, before the device is located). */
  clear(): void;
  loadMore(done?: () => void): Promise<void>;
  doRefresh(done?: () => void): void;
  /** `fn` runs after each answer of the query on screen (the map places its markers). */
  onAnswer(fn: (query: SearchQuery) => void): void;
  /** `fn` runs after a request of the query on screen that brought no page. */
  onFailed(fn: (query: SearchQuery) => void): void;
}

export function useSearchResults(options: SearchResultsOptions): SearchResults {
  const answered: Array<(query: SearchQuery) => void> = [];
  const failed: Array<(query: SearchQuery) => void> = [];
  const paging = usePaging<Row, SearchQuery>({
    fetch: (q, pageNo) => get(q.path, [...q.lead, ['page.pageNo', pageNo], ...q.params]),
    pageOf: wholePage,
    // Only an answer of the query still on screen tells the map anything.
    onAnswer: ({ current, page }) => {
      const q = paging.state.filter;
      if (current && q) for (const fn of page ? answered : failed) fn(q);
    },
  });
  const { later } = scopedTimers();

  const of = <T extends Row>(kind: SearchQuery['kind']) => computed(() => (paging.state.filter?.kind === kind ? (paging.state.list as T[]) : []));

  function run(q: SearchQuery, more: boolean, done?: () => void): Promise<void> {
    if (more && paging.state.filter?.key === q.key) return paging.loadMore(done);
    done?.();
    return paging.load(q);
  }

  function getData(): Promise<void> {
    return run(options.query(), false);
  }

  function loadMore(done?: () => void): Promise<void> {
    if (!paging.state.moreData) {
      done?.();
      return Promise.resolve();
    }
    if (!options.nearby()) return run(options.query(), true, done);
    let ran = false;
    return options.locate(() => {
      ran = true;
      return run(options.query(), true, done);
    }).then(() => {
      // A failed conversion searches nothing; the end-of-list control must still be re-armed.
      if (!ran) done?.();
    });
  }

  function doRefresh(done?: () => void): void {
    later(REFRESH_DELAY_MS, () => {
      clear();
      done?.();
      if (options.nearby()) void options.locate(getData);
      else void getData();
    });
  }

  function clear(): void {
    paging.state.list = [];
    paging.state.moreData = false;
    paging.state.currentPage = 1;
  }

  return {
    paging: paging.state,
    courseList: of<CourseRow>('course'),
    teacherList: of<TeacherRow>('teacher'),
    instList: of<InstRow>('inst'),
    status: computed(() => paging.state.filter?.key ?? ''),
    getData,
    clear,
    loadMore,
    doRefresh,
    onAnswer: (fn) => void answered.push(fn),
    onFailed: (fn) => void failed.push(fn),
  };
}
