// My follows: the institutions and teachers the user follows, under two filters.
import { computed, reactive } from 'vue';
import { get } from '@/net/channel';
import { usePaging, wholePage } from '@/net/paging';
import { nav } from '@/app/navigator';
import { personalSearchPath } from '@/app/paths/personalSearch';
import { followRow, type FollowView } from './display';
import { unfavourite, useListControls, type PagedList } from './listScreen';
import type { FollowRecord } from './personalTypes';

export type FollowType = 'INST' | 'TEACHER';

export const FOLLOW_FILTERS: ReadonlyArray<{ title: string; type: FollowType }> = [
  { title: '机构', type: 'INST' },
  { title: '讲师', type: 'TEACHER' },
];

/** What My follows' template reads and calls. */
export interface MyFavTeacherController {
  state: { type: FollowType };
  list: PagedList<FollowRecord, FollowType>;
  readonly rows: FollowView[];
  filters: typeof FOLLOW_FILTERS;
  /** Every tap, the current filter's too, starts the list again from page 1. */
  choose(type: FollowType): Promise<void>;
  remove(index: number): void;
  /**
   * Without an argument the search covers the filter chosen at that moment.
   */
  search(type?: FollowType): void;
  open(row: FollowView): void;
}

export function MyFavTeacherCtrl(): MyFavTeacherController {
  const state = reactive({ type: 'INST' as FollowType });
  const paging = usePaging<FollowRecord, FollowType>({
    // Both filters share one path; the type parameter tells the server which kind of record to
    // list.
    fetch: (type, pageNo) => get('user/favInst.json', [['page.pageNo', pageNo], ['type', type]]),
    pageOf: wholePage,
  });
  const controls = useListControls(paging);
  const rows = computed<FollowView[]>(() => paging.state.list.map(followRow));

  // The type is set before the load starts, so the chosen filter changes at once and does not wait
  // for the answer.
  function choose(type: FollowType): Promise<void> {
    state.type = type;
    return paging.load(type);
  }

  // The record is read before takeOut, because afterwards the same index points at the next row.
  // An index without a record sends nothing. The type sent is the record's own, not the current
  // filter's, and anything but "TEACHER" goes out as "INST".
  function remove(index: number): void {
    const r = paging.state.list[index];
    if (!r) return;
    controls.takeOut(index);
    void unfavourite(r.institutionId, r.type === 'TEACHER' ? 'TEACHER' : 'INST');
  }

  // Going through choose keeps the shown filter and the first request on the same type.
  void choose('INST');

  return reactive({
    state,
    list: controls,
    rows,
    filters: FOLLOW_FILTERS,
    choose,
    remove,
    // The default is read at each call, so it follows later changes of the filter.
    search: (type: FollowType = state.type) => nav.go(personalSearchPath('account', type === 'TEACHER' ? 'favTEACHER' : 'favINST')),
    open: (row: FollowView) => nav.go(row.path),
  });
}
