// The comments of a goods: one paged list on the shared paging, started afresh on every opening
// of the tab, with the count, the caller's comment prompt and the load state beside it.
import { computed, reactive, toRef, type ComputedRef, type Ref } from 'vue';
import { get } from '@/net/channel';
import { fieldPage, usePaging, type PageAnswer } from '@/net/paging';
import type { CommentPage, CommentRow, Id } from './types';

export interface CourseCommentsOptions {
  goodsId: () => Id | null;
}

export interface CourseCommentsState {
  commentsNum: number;
  /** The current list has had its first answer (or failure). */
  commentsLoaded: boolean;
  /** undefined until the first comment page arrives; then the server's flag (null signed out). */
  hasCommented: boolean | null | undefined;
  /** The end-of-list control's busy flag (bound to the list). */
  listLoading: boolean;
}

export interface CourseComments {
  state: CourseCommentsState;
  commentsDatas: Ref<CommentRow[]>;
  moreData: Ref<boolean>;
  /** "写评论" for a holder who has not commented, "登录" signed out, nothing otherwise. */
  commentPrompt: ComputedRef<'write' | 'login' | null>;
  /** The list starts over from page 1. */
  restart(): void;
  loadMore(): void;
}

export function useCourseComments(options: CourseCommentsOptions): CourseComments {
  const state = reactive<CourseCommentsState>({ commentsNum: 0, commentsLoaded: false, hasCommented: undefined, listLoading: false });

  const paging = usePaging<CommentRow, Id>({
    fetch: (goodsId, pageNo) =>
      get<CommentPage>('course/getGoodsComment.json', [
        ['page.pageNo', pageNo],
        ['id', goodsId],
      ]),
    pageOf: fieldPage<CommentRow>('goodsCommentPage'),
    onAnswer: take,
  });

  /** The count and the caller's comment flag come with every page; an answer for an older list says nothing. */
  function take(answer: PageAnswer<CommentRow>): void {
    if (!answer.current) return;
    state.commentsLoaded = true;
    const res = answer.result;
    if (!res.ok || !res.data || typeof res.data !== 'object') return;
    const data = res.data as CommentPage;
    const page = data.goodsCommentPage;
    state.commentsNum = page ? (page.total ?? 0) : 0;
    if (page) state.hasCommented = data.hasCommented ?? null;
  }

  const commentPrompt = computed(() => (state.hasCommented === false ? 'write' : state.hasCommented === true ? null : 'login'));

  function restart(): void {
    const goodsId = options.goodsId();
    if (goodsId === null) return;
    state.commentsLoaded = false;
    void paging.load(goodsId);
  }

  function loadMore(): void {
    void paging.loadMore(() => (state.listLoading = false));
  }

  return {
    state,
    commentsDatas: toRef(paging.state, 'list'),
    moreData: toRef(paging.state, 'moreData'),
    commentPrompt,
    restart,
    loadMore,
  };
}
