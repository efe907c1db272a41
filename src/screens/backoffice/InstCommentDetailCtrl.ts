// One comment with its replies, and the reply footer.
import { computed, reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { post } from '@/net/channel';
import { REFRESH_DELAY_MS } from '@/net/paging';
import { $RZPopup } from '@/services/popup';
import { scopedTimers } from '@/services/timers';
import { statusOf } from './answers';
import { commentCard, replyRows } from './display';
import { usePhotoViewer } from './photoViewer';
import { useRecord } from './record';
import type { InstComment } from './types';

export const REPLY_MAX_LENGTH = 200;

export function InstCommentDetailCtrl(route: ScreenRoute) {
  const id = route.params.id ?? '';
  const goodsName = route.params.goodsName ?? '';
  const record = useRecord<InstComment, InstComment>({
    fetch: () => post('comment/detailList.json', [['goodsCommentId', id]]),
    idField: 'goodsCommentId',
    view: (c) => c,
  });
  const state = reactive({ replyText: '', refreshing: false });
  const card = computed(() => (record.state.record ? commentCard(record.state.record) : null));
  const replies = computed(() => (record.state.record ? replyRows(record.state.record) : []));
  const photos = usePhotoViewer();
  const { later } = scopedTimers();
  let sending = false;

  function doRefresh(): void {
    later(REFRESH_DELAY_MS, () => {
      void record.load().finally(() => (state.refreshing = false));
    });
  }

  async function reply(parentId: string, replyText: string): Promise<boolean> {
    if (replyText === '') {
      await $RZPopup.alert('请填写1-200个字呦~');
      return false;
    }
    if (sending) return false;
    sending = true;
    try {
      const res = await post('comment/reply.json', [
        ['goodsComment.parentId', parentId],
        ['goodsComment.comment', replyText],
      ]);
      if (statusOf(res) === 'SUCCESS') {
        state.replyText = '';
        await record.load();
        return true;
      }
      await $RZPopup.alert('评论回复失败!');
      return false;
    } finally {
      sending = false;
    }
  }

  void record.load();

  return {
    record,
    state,
    goodsName,
    card,
    replies,
    ...photos,
    doRefresh,
    reply,
    submitReply: () => reply(id, state.replyText),
  };
}
