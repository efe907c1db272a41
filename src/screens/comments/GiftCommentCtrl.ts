// Writing a comment on a gift received from the credits mall: text, the goods and delivery
// ratings and the anonymous box; no photos. The screen then goes back to My gifts.
import { reactive } from 'vue';
import { nav } from '@/app/navigator';
import type { ScreenRoute } from '@/app/routeTypes';
import { useCommentForm, type CommentFormScreen } from './commentForm';
import { GIFT_GROUPS, useRatingRows } from './ratings';

export const UNRATED_GIFT = '请为礼品打分';

export interface GiftCommentController extends CommentFormScreen {
  state: { goodsId: string; certId: string };
}

export function GiftCommentCtrl(route: ScreenRoute): GiftCommentController {
  const state = reactive({ goodsId: route.params.goodsId ?? '', certId: route.params.certId ?? '' });
  const ratings = useRatingRows({ groups: GIFT_GROUPS });
  const form = useCommentForm({
    path: 'course/saveGiftComment.json',
    unratedText: UNRATED_GIFT,
    rated: ratings.complete,
    params: (f) => [...ratings.params(), ...(f.anonymous ? [['goodsComment.anonymous', 'true'] as [string, string]] : [])],
    onSent: () => nav.back(),
  });

  return {
    state,
    form: form.state,
    ratings: ratings.rows,
    ratingState: ratings.state,
    validateContent: form.validateContent,
    syncRow: ratings.syncRow,
    publish: (goodsId: string = state.goodsId) => form.publish(goodsId, state.certId),
  };
}
