// The list controls every personal list shares: the end-of-list and pull-to-refresh flags bound
// to the template, and taking a row out at once.
import { reactive } from 'vue';
import type { Paging, PagingState } from '@/net/paging';
import { UserFav, type FavReferType } from '@/services/userFav';
import { nav } from '@/app/navigator';
import { loginPath } from '@/app/paths/signin';

/** A paged list as its screen binds it: the rows loaded so far, the two busy flags, the two gestures. */
export interface PagedList<Row, Filter> {
  state: PagingState<Row, Filter>;
  /** The end-of-list control and the pull-to-refresh indicator. */
  ui: { loading: boolean; refreshing: boolean };
  loadMore(): Promise<void>;
  doRefresh(): Promise<void>;
}

export interface ListControls<Row, Filter> extends PagedList<Row, Filter> {
  /** Takes the row at `index` out of the list (and shows the empty state when none is left). */
  takeOut(index: number): void;
  /** After a row left by other means: the empty state when none is left. */
  settle(): void;
}

export function useListControls<Row, Filter>(paging: Paging<Row, Filter>): ListControls<Row, Filter> {
  const ui = reactive({ loading: false, refreshing: false });
  const settle = () => {
    if (paging.state.list.length === 0) paging.state.isEmpty = true;
  };
  return {
    state: paging.state,
    ui,
    loadMore: () => paging.loadMore(() => (ui.loading = false)),
    doRefresh: () => paging.refresh(() => (ui.refreshing = false)),
    takeOut(index) {
      if (index < 0 || index >= paging.state.list.length) return;
      paging.state.list.splice(index, 1);
      settle();
    },
    settle,
  };
}

/**
 * Removes a favourite or a follow whose row has already left the list; a signed-out answer
 * opens the sign-in screen, another refusal is shown by the favourite service.
 */
export async function unfavourite(id: string | number, type: FavReferType): Promise<void> {
  if ((await UserFav.fav(id, false, type)) === 'WARNING') nav.go(loginPath());
}
