// My favourites: the courses the user marked, each removed with a swipe.
import { computed, reactive } from 'vue';
import { get } from '@/net/channel';
import { usePaging, wholePage } from '@/net/paging';
import { root } from '@/app/context';
import { nav } from '@/app/navigator';
import { personalSearchPath } from '@/app/paths/personalSearch';
import { favCourseRow, type FavCourseView } from './display';
import { unfavourite, useListControls, type PagedList } from './listScreen';
import type { FavCourse } from './personalTypes';

/** What My favourites' template reads and calls. */
export interface MyFavCourseController {
  list: PagedList<FavCourse, null>;
  readonly rows: FavCourseView[];
  /** The row leaves at once; the server's answer is handled by the favourite action. */
  remove(index: number): void;
  toSearch(): void;
  open(row: FavCourseView): void;
}

export function MyFavCourseCtrl(): MyFavCourseController {
  const paging = usePaging<FavCourse, null>({
    fetch: (_f, pageNo) => get('user/favCourses.json', [['page.pageNo', pageNo], ['keywords', '']]),
    pageOf: wholePage,
  });
  const controls = useListControls(paging);
  const rows = computed<FavCourseView[]>(() => paging.state.list.map((r, i) => favCourseRow(r, root.indexCityName, i)));

  function remove(index: number): void {
    const fav = paging.state.list[index];
    if (!fav) return;
    controls.takeOut(index);
    void unfavourite(fav.goodsId, 'GOODS');
  }

  void paging.load(null);

  return reactive({
    list: controls,
    rows,
    remove,
    toSearch: () => nav.go(personalSearchPath('account', 'favCourse')),
    open: (row: FavCourseView) => nav.go(row.path),
  });
}
