// My follows: the institutions and teachers the user follows, under two filters.
import { computed, reactive } from 'vue';
import { get } from '@/net/channel';
import { usePaging, wholePage } from '@/net/paging';
import { nav } from '@/app/navigator';
import { personalSearchPath } from '@/app/paths/personalSearch';
import { followRow, type FollowView } from './display';
import { unfavourite, useListControls } from './listScreen';
import type { FollowRecord } from './personalTypes';

export type FollowType = 'INST' | 'TEACHER';

/**
 * The type values are also what the server receives as the type parameter, so they cannot be
 * changed as mere labels.
 */
export const FOLLOW_FILTERS: ReadonlyArray<{ title: string; type: FollowType }> = [
  { title: '机构', type: 'INST' },
  { title: '讲师', type: 'TEACHER' },
];

export function MyFavTeacherCtrl() {
  const state = reactive({ type: 'INST' as FollowType });
  const paging = usePaging<FollowRecord, FollowType>({
    fetch: (type, pageNo) => get('user/favInst.json', [['page.pageNo', pageNo], ['type', type]]),
    pageOf: wholePage,
  });
  const controls = useListControls(paging);
  const rows = computed<FollowView[]>(() => paging.state.list.map(followRow));

  /** Every tap, the current filter's too, starts the list again from page 1. */
  function choose(type: FollowType): Promise<void> {
    // Set before the load starts, so the chosen filter shows without waiting for the answer.
    state.type = type;
    return paging.load(type);
  }

  function remove(index: number): void {
    const r = paging.state.list[index];
    if (!r) return;
    controls.takeOut(index);
    // The type comes from the record, not from the chosen filter, and whatever is not "TEACHER" is
    // sent as "INST". The record's institutionId is the id for teachers too.
    void unfavourite(r.institutionId, r.type === 'TEACHER' ? 'TEACHER' : 'INST');
  }

  // Going through choose gives the shown filter and the loaded filter the same starting value.
  void choose('INST');

  return {
    state,
    list: paging.state,
    ui: controls.ui,
    rows,
    filters: FOLLOW_FILTERS,
    choose,
    loadMore: controls.loadMore,
    doRefresh: controls.doRefresh,
    remove,
    // Without an argument the current filter decides: while teachers are shown the search opens as
    // favTEACHER, otherwise as favINST.
    search: (type: FollowType = state.type) => nav.go(personalSearchPath('account', type === 'TEACHER' ? 'favTEACHER' : 'favINST')),
    open: (row: FollowView) => nav.go(row.path),
  };
}
