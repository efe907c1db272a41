// Deleting one's own reply: a long press (or the context menu) on it opens the sheet, "删除"
// deletes it on the server.
import { reactive } from 'vue';
import { get } from '@/net/channel';
import { isSuccess, type Envelope } from '@/net/types';
import { $RZPopup } from '@/services/popup';
import { scopedTimers } from '@/services/timers';
import type { CommentReply, Id } from './types';

/** A press on a reply this long offers to delete it. */
export const LONG_PRESS_MS = 600;

export interface ReplyDeletionOptions {
  /** After a reply is deleted the comments are read afresh. */
  onDeleted: () => void;
}

export interface ReplyDeletion {
  state: { deleteSheet: { show: boolean; goodsCommentId: Id | null } };
  /** The sheet's one action. */
  deleteActions: Array<{ name: string }>;
  deleteComment(goodsCommentId: Id, enableDelete: boolean | undefined): void;
  cancelDelete(): void;
  confirmDelete(): Promise<void>;
  pressStart(reply: CommentReply): void;
  pressEnd(): void;
  pressMenu(reply: CommentReply): void;
}

export function useReplyDeletion(options: ReplyDeletionOptions): ReplyDeletion {
  const state = reactive({ deleteSheet: { show: false, goodsCommentId: null as Id | null } });
  const press = scopedTimers();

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

  function pressStart(reply: CommentReply): void {
    press.clear();
    press.later(LONG_PRESS_MS, () => deleteComment(reply.goodsCommentId, reply.enableDelete ?? undefined));
  }

  /** A context menu (a long press with a mouse, or the phone's own) offers the deletion at once. */
  function pressMenu(reply: CommentReply): void {
    press.clear();
    deleteComment(reply.goodsCommentId, reply.enableDelete ?? undefined);
  }

  return {
    state,
    deleteActions: [{ name: '删除' }],
    deleteComment,
    cancelDelete,
    confirmDelete,
    pressStart,
    pressEnd: () => press.clear(),
    pressMenu,
  };
}
