// Replies under the comments: opening and closing a comment's replies (back to where the reader
// was), and the reply box.
import { computed, nextTick, reactive, type ComputedRef, type Ref } from 'vue';
import { get, post } from '@/net/channel';
import { isSuccess, type Envelope } from '@/net/types';
import { $RZPopup } from '@/services/popup';
import { restoreScroll, scrollOffset, type ScreenContext } from '@/app/screen';
import { commentView, sameId, type CommentView } from './display';
import type { CommentPage, CommentReply, CommentRow, Id } from './types';

/**
 * Counted in UTF-16 units, as slice does, so an emoji usually takes two or more. It is both handed
 * to the screen and enforced when the reply is sent.
 */
export const REPLY_MAX_LENGTH = 200;

export interface CommentRepliesOptions {
  goodsId: () => Id | null;
  /**
   * Not read-only here: fetched replies are written into the rows of this list.
   */
  comments: Ref<CommentRow[]>;
  /** After a reply is written the comments are read afresh. */
  onChanged: () => void;
  /** The screen whose scroll position is kept while a comment's replies are open. */
  screen?: ScreenContext | null;
}

export interface CommentRepliesState {
  /** The reply box is open (in place of the buying bar). */
  reply: boolean;
  parentComment: CommentRow | null;
  replyContent: string;
  /** Comments whose replies are opened, by id. */
  openReplies: Record<string, boolean>;
}

export interface CommentReplies {
  state: CommentRepliesState;
  commentRows: ComputedRef<CommentView[]>;
  replyPlaceholder: ComputedRef<string>;
  replyMaxLength: number;
  /** Opens a comment's replies (all of them, from the server) or closes them back to the first two. */
  toggleReplies(comment: CommentRow): Promise<void>;
  replyComment(comment: CommentRow): void;
  closeReply(): void;
  publishReply(content?: string): Promise<void>;
}

export function useCommentReplies(options: CommentRepliesOptions): CommentReplies {
  const state = reactive<CommentRepliesState>({
    reply: false,
    parentComment: null,
    replyContent: '',
    openReplies: {},
  });
  const savedScroll = new Map<string, number>();

  const isRepliesOpen = (comment: CommentRow) => !!state.openReplies[String(comment.goodsCommentId)];
  const commentRows = computed(() => options.comments.value.map((c) => commentView(c, isRepliesOpen(c))));
  const replyPlaceholder = computed(() => `回复${state.parentComment?.userName ?? ''}：`);

  async function showMoreReply(comment: CommentRow): Promise<void> {
    const key = String(comment.goodsCommentId);
    const opening = !state.openReplies[key];
    state.openReplies[key] = opening;
    const goodsId = options.goodsId();
    if (!opening || goodsId === null) return;
    const res = await get<CommentPage>('course/getGoodsComment.json', [
      ['id', goodsId],
      ['parentId', comment.goodsCommentId],
      ['page.autoPaging', 'false'],
    ]);
    if (!res.ok || !res.data || typeof res.data !== 'object') return;
    const rows = res.data.goodsCommentPage?.rows ?? res.data.rows;
    if (!Array.isArray(rows)) return;
    const target = options.comments.value.find((c) => sameId(c.goodsCommentId, comment.goodsCommentId)) ?? comment;
    target.replyList = rows as unknown as CommentReply[];
  }

  /** Opening a comment's replies remembers the scroll position, so closing them comes back to it. */
  async function toggleReplies(comment: CommentRow): Promise<void> {
    const key = String(comment.goodsCommentId);
    const opening = !isRepliesOpen(comment);
    if (opening) savedScroll.set(key, scrollOffset(options.screen ?? null));
    await showMoreReply(comment);
    if (!opening) {
      await nextTick();
      const top = savedScroll.get(key);
      if (top !== undefined) restoreScroll(options.screen ?? null, top);
    }
  }

  function replyComment(comment: CommentRow): void {
    state.reply = !state.reply;
    state.parentComment = comment;
  }

  async function publishReply(content: string = state.replyContent): Promise<void> {
    const text = (content ?? '').trim();
    if (!text) {
      await $RZPopup.alert('请填写回复内容');
      return;
    }
    const parent = state.parentComment;
    if (!parent) return;
    const res = await post<Envelope>('course/replyComment.json', [
      ['goodsComment.goodsId', parent.goodsId],
      ['goodsComment.parentId', parent.goodsCommentId],
      ['goodsComment.comment', text.slice(0, REPLY_MAX_LENGTH)],
    ]);
    if (!res.ok) return;
    if (isSuccess(res.data)) {
      state.reply = false;
      options.onChanged();
      state.replyContent = '';
    } else {
      await $RZPopup.alert((res.data as Envelope | null)?.message ?? '');
    }
  }

  return {
    state,
    commentRows,
    replyPlaceholder,
    replyMaxLength: REPLY_MAX_LENGTH,
    toggleReplies,
    replyComment,
    closeReply: () => (state.reply = false),
    publishReply,
  };
}
