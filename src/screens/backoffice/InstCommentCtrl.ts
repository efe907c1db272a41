// The comment list: comments on the institution's goods, with their photos.
import { computed, reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { instCommentDetailPath } from '@/app/paths/backoffice';
import { get } from '@/net/channel';
import { usePaging, wholePage, type Paging } from '@/net/paging';
import { commentCard, type CommentCard } from './display';
import { usePhotoViewer, type PhotoViewer } from './photoViewer';
import type { InstComment } from './types';

/** What the comment list's template reads and calls. */
export interface InstCommentController {
  /**
   * The filter type is undefined because this list has no filter tabs; the pages differ only by
   * number.
   */
  paging: Paging<InstComment, undefined>;
  readonly cards: CommentCard[];
  photos: PhotoViewer;
  openDetail(card: CommentCard): void;
}

export function InstCommentCtrl(_route?: ScreenRoute): InstCommentController {
  const paging = usePaging<InstComment, undefined>({
    fetch: (_filter, pageNo) =>
      get('comment/index.json', [
        ['page.pageNo', pageNo],
        ['page.pageSize', 10],
      ]),
    pageOf: wholePage,
  });
  // Derived from the paging list, so whatever a load, a further page or a refresh leaves there
  // shows up as cards without another step here.
  const cards = computed(() => paging.state.list.map(commentCard));
  const photos = usePhotoViewer();

  // The first page is requested during setup, so the list starts empty and fills when the answer
  // arrives.
  void paging.load(undefined);

  // The wrapper unwraps the computed, which is why cards reads as a plain array in the interface
  // and needs no .value.
  return reactive({
    paging,
    cards,
    photos,
    openDetail: (card: CommentCard) => nav.go(instCommentDetailPath(card.id, card.goodsName)),
  });
}
