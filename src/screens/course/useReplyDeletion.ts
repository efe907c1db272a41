// Deleting one's own reply: a long press on it (the template's `v-hold`) opens the sheet, "删除"
// deletes it on the server.
import { reactive } from 'vue';
import { get } from '@/net/channel';
import { isSuccess, type Envelope } from '@/net/types';
import { $RZPopup } from '@/services/popup';
import type { CommentReply, Id } from './types';

export interface ReplyDeletionOptions {
  /** After a reply is deleted the comments are read afresh. */
  onDeleted: () => void;
}

export interface ReplyDeletion {
  state: { deleteSheet: { show: boolean; goodsCommentId: Id | null } };
  /** The sheet's one action. */
  deleteActions: Array<{ name: string }>;
  cancelDelete(): void;
  confirmDelete(): Promise<void>;
  /** A long press on a reply: the sheet opens for one of the user's own. */
  holdReply(reply: CommentReply): void;
}

export function useReplyDeletion(options: ReplyDeletionOptions): ReplyDeletion {
  const state = reactive({ deleteSheet: { show: false, goodsCommentId: null as Id | null } });

  function deleteComment(goodsCommentId: Id, enableDelete: boolean | undefined): void {
    if (!enableDelete) return;
    state.deleteSheet = { show: true, goodsCommentId };
  }

  function cancelDelete(): void {
    state.deleteSheet = { show: false, goodsCommentId: null };
  }

  async function confirmDelete(): Promise<void> {
    const id = state.deleteSheet.goodsCommentId;
    cancelDelete();
    if (id === null) return;
    const res = await get<Envelope>('course/deleteReply.json', [['id', id]]);
    if (!res.ok) return;
    if (isSuccess(res.data)) options.onDeleted();
    else await $RZPopup.alert((res.data as Envelope | null)?.message ?? '');
  }

  return {
    state,
    deleteActions: [{ name: '删除' }],
    cancelDelete,
    confirmDelete,
    holdReply: (reply) => deleteComment(reply.goodsCommentId, reply.enableDelete ?? undefined),
  };
}
