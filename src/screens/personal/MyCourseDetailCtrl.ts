// A held course: its teachers, institution and categories, its authorisation code, for a
// face-to-face course its time and place, and the comment row or the user's own rating.
import { computed, reactive } from 'vue';
import { get } from '@/net/channel';
import { certNumberFilter, courseType, coursePrice, dateTimeFilter, userCourseType } from '@/services/formatters';
import { CommentStart } from '@/services/commentStart';
import { nav } from '@/app/navigator';
import { stackPrefix } from '@/app/prefix';
import { courseDetailPath } from '@/app/paths/course';
import { writeCommentPath } from '@/app/paths/comments';
import type { ScreenRoute } from '@/app/routeTypes';
import { sourceLook } from './display';
import type { HeldCourseDetail } from './personalTypes';
import { placeText } from '@/services/place';

/**
 * Joins the names with two spaces after each one, the last included. A missing list gives an empty
 * string, and an entry without a name still leaves its two spaces.
 */
const namesWithGaps = (list: Array<{ name?: string }> | null | undefined): string => (list ?? []).map((t) => `${t.name ?? ''}  `).join('');

/** A held course as its screen shows it. */
export interface HeldCourseDetailView {
  picPath: string;
  typeText: string;
  name: string;
  sourceText: string;
  sourceLook: string;
  price: string;
  free: boolean;
  teachers: string;
  instName: string;
  categories: string;
  isOpenCourse: boolean;
  authCode: string;
  time: string;
  place: string;
  certText: string;
  hasComment: boolean;
  stars: string;
  score: string;
  coursePath: string;
  commentPath: string;
}

/** What the held course's template reads and calls. */
export interface MyCourseDetailController {
  /**
   * Null until a usable answer has arrived, so the template has to allow for it.
   */
  readonly view: HeldCourseDetailView | null;
  openCourse(): void;
  writeComment(): void;
}

export function MyCourseDetailCtrl(route: ScreenRoute): MyCourseDetailController {
  const { routeNamePrefix } = stackPrefix('MyCourseDetailCtrl', route.path);
  // The type comes from the route, not from the loaded record. It decides the type text,
  // isOpenCourse and part of the comment path; a route without it gives an empty string.
  const type = route.params.courseType ?? '';
  const state = reactive({ course: null as HeldCourseDetail | null });

  async function getCourseDetail(): Promise<void> {
    const res = await get<HeldCourseDetail>('user/userCourseDetail.json', [['id', route.params.id ?? '']]);
    // A failed request leaves the screen without data.
    if (!res.ok || !res.data || typeof res.data !== 'object' || res.data.status || !res.data.goods) return;
    // Reached only when the body holds goods and no status. Until then view stays null, and
    // openCourse and writeComment do nothing.
    state.course = res.data;
  }

  const view = computed<HeldCourseDetailView | null>(() => {
    const c = state.course;
    if (!c) return null;
    // A record without goodsItem still gives a full view: the price is worked out from 0 and the
    // time is empty.
    const item = c.goodsItem ?? {};
    // The id inside goods goes first; the record's own goodsId is the fallback. Both paths below
    // are built from the result.
    const goodsId = c.goods?.goodsId ?? c.goodsId;
    // This is the formatted text, and free is found by comparing it with "免费", so the two depend
    // on the formatter's exact wording.
    const price = coursePrice(item.price ?? 0);
    // toFixed below needs a number, so any other kind of value counts as 0 and the score reads
    // "0.0".
    const rating = typeof c.rating === 'number' ? c.rating : 0;
    // authCode uses ||, so an empty number also shows "无", while the fields with ?? keep an empty
    // string as it is. With a startTime the time is a range from start to end; without one it is
    // the dateDetail text.
    return {
      picPath: c.goods?.picPath ?? '',
      typeText: courseType(type),
      name: c.goods?.name ?? '',
      sourceText: userCourseType(c.sourceType),
      sourceLook: sourceLook(c.sourceType),
      price,
      free: price === '免费',
      teachers: namesWithGaps(c.teacherList),
      instName: c.instName ?? '',
      categories: namesWithGaps(c.categoryList),
      isOpenCourse: type === 'OPEN_COURSE',
      authCode: c.certificate?.number || '无',
      time: item.startTime ? `${dateTimeFilter(item.startTime)}～${dateTimeFilter(item.endTime)}` : (item.dateDetail ?? ''),
      place: placeText(item),
      certText: certNumberFilter(c.certificate?.number ?? undefined),
      hasComment: !!c.hasComment,
      stars: CommentStart.getAvyStyle(rating),
      score: rating.toFixed(1),
      coursePath: courseDetailPath(routeNamePrefix, 'id', goodsId),
      commentPath: writeCommentPath(routeNamePrefix, goodsId, type, c.certificate?.certificateId ?? ''),
    };
  });

  void getCourseDetail();

  return reactive({
    view,
    openCourse: () => {
      if (view.value) nav.go(view.value.coursePath);
    },
    writeComment: () => {
      if (view.value) nav.go(view.value.commentPath);
    },
  });
}
