// The comment text and the publishing both comment screens share: the 200-character checks, the
// line breaks sent as "<br />", the anonymous box, and what follows the server's answer.
import { computed, reactive } from 'vue';
import { post, type Result } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { $RZPopup } from '@/services/popup';
import type { RatingRow } from './ratings';

export const COMMENT_MAX_LENGTH = 200;
export const EMPTY_COMMENT = '请填写评论内容。';
export const LONG_COMMENT = '评论内容太长。。。';
/** Shown when the server's answer to a comment cannot be read. */
export const PUBLISH_FAILED = '评论发表失败，请稍后再试。';

export interface CommentFormState {
  /** The comment field's text. */
  comment: string;
  anonymous: boolean;
  /** The publish button is shown. */
  canSubmit: boolean;
  /** A comment is on its way; a second tap sends nothing. */
  sending: boolean;
  /** The field's limit: 200 characters, each "<br />" of a text already converted counted as one. */
  readonly maxLength: number;
}

export type CheckResult = { ok: true; text: string } | { ok: false; message: string };

const BREAK = '<br />';
const breaksIn = (text: string) => text.split(BREAK).length - 1;

/**
 * The length as the reader sees it: in characters, each "<br />" one line break. After a failed
 * send the field holds the converted text, which must still pass (and fit the field) when sent again.
 */
export function commentLength(text: string): number {
  return [...text].length - (BREAK.length - 1) * breaksIn(text);
}

/** The trimmed text, or why it cannot be sent. */
export function checkComment(raw: string): CheckResult {
  const text = (raw ?? '').trim();
  if (!text) return { ok: false, message: EMPTY_COMMENT };
  if (commentLength(text) > COMMENT_MAX_LENGTH) return { ok: false, message: LONG_COMMENT };
  return { ok: true, text };
}

/** Every line break becomes "<br />". */
export function withBreaks(text: string): string {
  return text.replace(/\r\n|\r|\n/g, BREAK);
}

export type PublishOutcome = 'sent' | 'refused' | 'failed';

export interface CommentFormOptions {
  /** The alert when a rating row has no value. */
  unratedText: string;
  /** Every rating row has a value. */
  rated: () => boolean;
  /** The request parameters after the text: ratings, anonymous, photos. */
  params: (form: CommentFormState) => Array<[string, string]>;
  /** The endpoint, e.g. `course/comment.json`. */
  path: string;
  /** Runs after a comment was taken (the screen goes back). */
  onSent: () => void;
}

/** What the comment form part binds, the same on the course and the gift comment screens. */
export interface CommentFormScreen {
  form: CommentFormState;
  ratings: RatingRow[];
  ratingState: { ready: boolean };
  validateContent(): void;
  syncRow(index: number): void;
  /** Sends the comment on the screen's goods (or on `goodsId`). */
  publish(goodsId?: string): Promise<PublishOutcome | null>;
}

export interface CommentForm {
  state: CommentFormState;
  validateContent(): void;
  publish(goodsId: string, certId: string): Promise<PublishOutcome | null>;
}

export function useCommentForm(options: CommentFormOptions): CommentForm {
  const state: CommentFormState = reactive({
    comment: '',
    anonymous: true,
    canSubmit: false,
    sending: false,
    maxLength: computed(() => COMMENT_MAX_LENGTH + (BREAK.length - 1) * breaksIn(state.comment)),
  });

  function validateContent(): void {
    state.canSubmit = state.comment !== '';
  }

  async function answer(res: Result<unknown>): Promise<PublishOutcome> {
    // A dropped connection: the screen stays as it is and the user may send again.
    if (!res.ok) return 'failed';
    const body = res.data as Envelope | null;
    if (body && typeof body === 'object' && body.status === 'SUCCESS') {
      state.canSubmit = false;
      options.onSent();
      return 'sent';
    }
    const message = body && typeof body === 'object' && body.message ? String(body.message) : PUBLISH_FAILED;
    await $RZPopup.alert(message);
    return 'refused';
  }

  async function publish(goodsId: string, certId: string): Promise<PublishOutcome | null> {
    if (state.sending) return null;
    const checked = checkComment(state.comment);
    if (!checked.ok) {
      await $RZPopup.alert(checked.message);
      return null;
    }
    if (!options.rated()) {
      await $RZPopup.alert(options.unratedText);
      return null;
    }
    state.comment = withBreaks(checked.text);
    const params: Array<[string, string]> = [
      ['goodsComment.goodsId', goodsId],
      ['goodsComment.certId', certId],
      ['goodsComment.comment', state.comment],
      ...options.params(state),
    ];
    state.sending = true;
    try {
      return await answer(await post<Envelope>(options.path, params));
    } finally {
      state.sending = false;
    }
  }

  return { state, validateContent, publish };
}
