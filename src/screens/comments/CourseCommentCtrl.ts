// Writing a comment on a course or on teaching materials: text, up to five photos, the rating rows
// of its type and the anonymous box, sent in one call; the screen then goes back to where it was opened.
import { computed, reactive, type ComputedRef } from 'vue';
import { nav } from '@/app/navigator';
import type { ScreenRoute } from '@/app/routeTypes';
import { $RZPopup } from '@/services/popup';
import { usePhotoUpload, type PhotoSlot, type PhotoUpload } from '@/services/photo';
import { useCommentForm, type CommentFormScreen } from './commentForm';
import { COURSE_GROUPS, MATERIAL_GROUPS, useRatingRows } from './ratings';
import { COMMENT_PHOTOS_MAX, commentPhotoRows, courseName, ratingHeading } from './display';

export const COMMENT_SHEET_CANCEL = '取 消';
export const UNRATED_COURSE = '请为课程打分';

export interface CourseCommentState {
  goodsId: string;
  certId: string;
  type: string;
  courseName: '教辅' | '课程';
  /** Server paths of the uploaded photos, in the order the uploads finished. */
  picFilePathList: string[];
}

export interface CourseCommentController extends CommentFormScreen {
  state: CourseCommentState;
  /** The picture source sheet of the photo row. */
  sheet: PhotoUpload['sheet'];
  /** The previews of the photos taken, in order. */
  photoList: string[];
  /** "请为课程打分" or "请为教辅打分". */
  heading: string;
  /** The photo row's slots, four to a line. */
  photoRows: ComputedRef<PhotoSlot[][]>;
  loadImage: PhotoUpload['loadImage'];
  selectPicture: PhotoUpload['selectPicture'];
  uploadImage: PhotoUpload['uploadImage'];
}

export function CourseCommentCtrl(route: ScreenRoute): CourseCommentController {
  const type = route.query.type ?? '';
  const state: CourseCommentState = reactive({
    goodsId: route.query.id ?? '',
    certId: route.query.certId ?? '',
    type,
    courseName: courseName(type),
    picFilePathList: [],
  });

  const ratings = useRatingRows({ groups: type === 'TEACH_MATERIALS' ? MATERIAL_GROUPS : COURSE_GROUPS });

  const photos = usePhotoUpload({
    cancelText: COMMENT_SHEET_CANCEL,
    max: COMMENT_PHOTOS_MAX,
    onAttached: (record) => state.picFilePathList.push(record.uploadPath),
    onPrepareFailed: (message) => void $RZPopup.alert(message, 'Error'),
  });

  const form = useCommentForm({
    path: 'course/comment.json',
    unratedText: UNRATED_COURSE,
    rated: ratings.complete,
    params: (f) => [
      ...ratings.params(),
      ...(f.anonymous ? [['goodsComment.anonymous', 'true'] as [string, string]] : []),
      ...state.picFilePathList.map((path, k) => [`goodsComment.picFilePathList[${k}]`, path] as [string, string]),
    ],
    onSent: () => nav.back(),
  });

  return {
    state,
    form: form.state,
    ratings: ratings.rows,
    ratingState: ratings.state,
    sheet: photos.sheet,
    photoList: photos.previews,
    heading: ratingHeading(type),
    photoRows: computed(() => commentPhotoRows(photos.previews)),
    validateContent: form.validateContent,
    syncRow: ratings.syncRow,
    loadImage: photos.loadImage,
    selectPicture: photos.selectPicture,
    uploadImage: photos.uploadImage,
    publish: (goodsId: string = state.goodsId) => form.publish(goodsId, state.certId),
  };
}
