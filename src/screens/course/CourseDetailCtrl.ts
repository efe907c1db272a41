// The course detail: one goods with its introduction, catalogue or plans, comments and coupons,
// composed from the composables of this folder. `state` gathers their states in one object.
import { computed, reactive, toRefs } from 'vue';
import { CTX } from '@/net/config';
import { root } from '@/app/context';
import { nav } from '@/app/navigator';
import { loginPath } from '@/app/paths/signin';
import { writeCommentPath } from '@/app/paths/comments';
import { stackPrefix, type StackPrefix } from '@/app/prefix';
import type { ScreenRoute } from '@/app/routeTypes';
import type { ScreenContext } from '@/app/screen';
import { useCourseLoad } from './useCourseLoad';
import { useCourseTabs } from './useCourseTabs';
import { usePlans } from './usePlans';
import { useCatalogue } from './useCatalogue';
import { useCourseComments } from './useCourseComments';
import { useCommentReplies } from './useCommentReplies';
import { useReplyDeletion } from './useReplyDeletion';
import { useCommentPhotos } from './useCommentPhotos';
import { useCourseFavourite } from './useCourseFavourite';
import { useCourseCoupons } from './useCourseCoupons';
import { useCoursePurchase } from './useCoursePurchase';
import { useCourseShare } from './useCourseShare';

/** The stack prefix of the routes this screen opens, found from its own path. */
export function courseDetailPrefix(path: string): StackPrefix {
  return stackPrefix('CourseDetailCtrl', path).rootNamePrefix;
}

export interface CourseDetailOptions {
  /** The screen's scroll context, kept while a comment's replies are open. */
  screen?: ScreenContext | null;
}

export function CourseDetailCtrl(route: ScreenRoute, options: CourseDetailOptions = {}) {
  const prefix = courseDetailPrefix(route.path);
  const banner = reactive({ show: true, rootNamePrefix: prefix });

  const load = useCourseLoad({
    route,
    onLoaded(detail) {
      if (detail.type !== 'OPEN_COURSE') return;
      tabs.state.curTab = 1;
      replies.closeReply();
      plans.choosePlanOnLoad(detail);
    },
  });
  const course = () => load.state.course;
  const goodsId = () => load.state.course?.goodsId ?? null;

  const plans = usePlans({ goods: load.goods, courseType: load.courseType, city: () => root.indexCityName, namedPlanId: load.namedPlanId });
  const catalogue = useCatalogue({ course, goods: load.goods, isBrowser: () => root.isBrowser });
  const comments = useCourseComments({ goodsId });
  const replies = useCommentReplies({ goodsId, comments: comments.commentsDatas, onChanged: () => tabs.toComment(), screen: options.screen });
  const deletion = useReplyDeletion({ onDeleted: () => tabs.toComment() });
  const photos = useCommentPhotos();
  const tabs = useCourseTabs({
    courseType: load.courseType,
    onComments: () => {
      replies.state.openReplies = {};
      comments.restart();
    },
    closeReply: replies.closeReply,
  });
  const favourite = useCourseFavourite({ goods: load.goods });
  const coupons = useCourseCoupons({ course, reload: load.getCourseData, path: route.path });
  const purchase = useCoursePurchase({ goods: load.goods, courseType: load.courseType, plans, instId: () => load.state.instId, prefix });
  const share = useCourseShare({ goods: load.goods });

  const state = reactive({
    ...toRefs(banner),
    ...toRefs(load.state),
    ...toRefs(tabs.state),
    ...toRefs(plans.state),
    ...toRefs(catalogue.state),
    ...toRefs(comments.state),
    commentsDatas: comments.commentsDatas,
    moreData: comments.moreData,
    ...toRefs(replies.state),
    ...toRefs(deletion.state),
    ...toRefs(photos.state),
    ...toRefs(coupons.state),
    ...toRefs(share.state),
  });

  /** The play button on the cover: online courses only. */
  const showPlayButton = computed(() => !!load.state.course && load.courseType.value !== 'OPEN_COURSE' && load.courseType.value !== 'TEACH_MATERIALS');

  function writeComment(): void {
    const c = load.state.course;
    if (c) nav.go(writeCommentPath(prefix, c.goods.goodsId, c.type));
  }

  void load.getCourseData();

  return {
    ...load,
    ...tabs,
    ...plans,
    ...catalogue,
    ...comments,
    ...replies,
    ...deletion,
    ...photos,
    ...favourite,
    ...coupons,
    ...purchase,
    ...share,
    state,
    root,
    summary: load.summary,
    showPlayButton,
    /** The app's download page (a build setting); our own server's front page when it is not set. */
    downloadPage: (import.meta.env.VITE_DOWNLOAD_URL as string | undefined) || `${CTX}/`,
    writeComment,
    toLogin: () => nav.go(loginPath()),
    closePanel: () => (banner.show = false),
  };
}

export type CourseDetailController = ReturnType<typeof CourseDetailCtrl>;
