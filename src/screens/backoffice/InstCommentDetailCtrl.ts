// One comment with its replies, and the reply footer.
import { computed, reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { post } from '@/net/channel';
import { REFRESH_DELAY_MS } from '@/net/paging';
import { $RZPopup } from '@/services/popup';
import { scopedTimers } from '@/services/timers';
import { statusOf } from './answers';
import { commentCard, replyRows, type CommentCard, type ReplyRow } from './display';
import { usePhotoViewer, type PhotoViewer } from './photoViewer';
import { useRecord, type LoadedRecord } from './record';
import type { InstComment } from './types';

export const REPLY_MAX_LENGTH = 200;

/** What the comment detail's template reads and calls. */
export interface InstCommentDetailController {
  record: LoadedRecord<InstComment, InstComment>;
  state: { replyText: string; refreshing: boolean };
  /** The goods the comment is on, from the route. */
  goodsName: string;
  /**
   * Null until a record has loaded, so the template must allow for a missing card.
   */
  readonly card: CommentCard | null;
  readonly replies: ReplyRow[];
  photos: PhotoViewer;
  doRefresh(): void;
  /** "提交": replies to the comment with the typed text. */
  submitReply(): Promise<boolean>;
}

/**
 * The route id serves twice: it selects the comment to load and is the parent id of the reply. The
 * goods name is taken from the route as well, not from the loaded record.
 */
export function InstCommentDetailCtrl(route: ScreenRoute): InstCommentDetailController {
  const id = route.params.id ?? '';
  const goodsName = route.params.goodsName ?? '';
  const record = useRecord<InstComment, InstComment>({
    fetch: () => post('comment/detailList.json', [['goodsCommentId', id]]),
    idField: 'goodsCommentId',
    // The record is kept as the server sent it, because both the card and the reply rows are
    // derived from it below.
    view: (c) => c,
  });
  const state = reactive({ replyText: '', refreshing: false });
  const card = computed(() => (record.state.record ? commentCard(record.state.record) : null));
  const replies = computed(() => (record.state.record ? replyRows(record.state.record) : []));
  const photos = usePhotoViewer();
  const { later } = scopedTimers();
  // A plain variable, not part of the state: it only blocks a second send and is not shown to the
  // template.
  let sending = false;

  // Waits REFRESH_DELAY_MS before reloading. The refreshing flag is lowered in finally, so a
  // failed load ends the refresh too; nothing here raises it.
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
    // A second call during a running send returns false without an alert and without a request.
    if (sending) return false;
    // Set before the first await of the send, so two quick calls cannot both get past the check
    // above.
    sending = true;
    try {
      const res = await post('comment/reply.json', [
        ['goodsComment.parentId', parentId],
        ['goodsComment.comment', replyText],
      ]);
      if (statusOf(res) === 'SUCCESS') {
        // Cleared on success alone; after a refusal the typed text stays for another try.
        state.replyText = '';
        // The replies come from the record, so it has to be reloaded before the new reply can
        // appear. Sending stays blocked until this load is over.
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

  return reactive({
    record,
    state,
    goodsName,
    card,
    replies,
    photos,
    doRefresh,
    submitReply: () => reply(id, state.replyText),
  });
}
