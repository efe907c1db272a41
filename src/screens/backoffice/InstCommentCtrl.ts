// The comment list: comments on the institution's goods, with their photos.
import { computed } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { instCommentDetailPath } from '@/app/paths/backoffice';
import { get } from '@/net/channel';
import { usePaging, wholePage } from '@/net/paging';
import { commentCard, type CommentCard } from './display';
import { usePhotoViewer } from './photoViewer';
import type { InstComment } from './types';

export function InstCommentCtrl(_route?: ScreenRoute) {
  const paging = usePaging<InstComment, undefined>({
    fetch: (_filter, pageNo) =>
      get('comment/index.json', [
        ['page.pageNo', pageNo],
        ['page.pageSize', 10],
      ]),
    pageOf: wholePage,
  });
  const cards = computed(() => paging.state.list.map(commentCard));
  const photos = usePhotoViewer();

  void paging.load(undefined);

  return {
    paging,
    cards,
    ...photos,
    openDetail: (card: CommentCard) => nav.go(instCommentDetailPath(card.id, card.goodsName)),
  };
}
