// The result list of a search: one paged list whose rows belong to the kind that was searched.
// A changed query restarts at page 1, and an answer to a replaced query is dropped.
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
  /** After each answer that was not replaced by a later query. */
  onAnswer?: (query: SearchQuery) => void;
  /** After a request of the current query that failed. */
  onFailed?: (query: SearchQuery) => void;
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
}

export function useSearchResults(options: SearchResultsOptions): SearchResults {
  let answers = 0;
  let seq = 0;
  const paging = usePaging<Row, SearchQuery>({
    fetch: async (q, pageNo) => {
      const result = await get(q.path, [...q.lead, ['page.pageNo', pageNo], ...q.params]);
      if (result.ok && wholePage(result.data) && paging.state.filter?.key === q.key) answers++;
      return result;
    },
    pageOf: wholePage,
  });
  const { later } = scopedTimers();

  const of = <T extends Row>(kind: SearchQuery['kind']) => computed(() => (paging.state.filter?.kind === kind ? (paging.state.list as T[]) : []));

  async function run(q: SearchQuery, more: boolean, done?: () => void): Promise<void> {
    const mine = ++seq;
    const before = answers;
    if (more && paging.state.filter?.key === q.key) await paging.loadMore(done);
    else {
      done?.();
      await paging.load(q);
    }
    // Answered, and still the query on screen.
    if (seq !== mine) return;
    if (answers > before) options.onAnswer?.(q);
    else options.onFailed?.(q);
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
  };
}
