// The photos of a comment in the full-screen viewer.
import { computed, reactive, type ComputedRef } from 'vue';
import { ctx } from '@/net/config';
import type { CommentRow } from './types';

export interface CommentPhotosState {
  curComment: CommentRow | null;
  imageViewer: { show: boolean; index: number };
}

export interface CommentPhotos {
  state: CommentPhotosState;
  /** The photos of the comment in the viewer, as addresses. */
  viewerImages: ComputedRef<string[]>;
  goToSlide(index: number, comment: CommentRow): void;
  imgCloseModal(): void;
}

/**
 * Keeps http and https addresses as they are and puts `ctx` before anything else. No slash is
 * inserted, so the path must bring its own.
 */
export function photoUrl(path: string): string {
  return /^https?:\/\//.test(path) ? path : `${ctx}${path}`;
}

export function useCommentPhotos(): CommentPhotos {
  const state = reactive<CommentPhotosState>({ curComment: null, imageViewer: { show: false, index: 0 } });
  // Empty while no comment is chosen or the comment has no photo list.
  const viewerImages = computed(() => (state.curComment?.picFilePathList ?? []).map(photoUrl));

  // `index` counts within this comment's `picFilePathList`, the order `viewerImages` keeps.
  function goToSlide(index: number, comment: CommentRow): void {
    state.curComment = comment;
    state.imageViewer = { show: true, index };
  }

  function imgCloseModal(): void {
    // `curComment` stays set, so `viewerImages` still lists the last comment's photos after
    // closing.
    state.imageViewer = { show: false, index: 0 };
  }

  return { state, viewerImages, goToSlide, imgCloseModal };
}
