// The course detail: one goods with its introduction, catalogue or plans, comments and coupons,
// composed from the composables of this folder and handed to the template by name.
import { computed, reactive, type Reactive } from 'vue';
import { CTX } from '@/net/config';
import { root } from '@/app/context';
import { nav } from '@/app/navigator';
import { loginPath } from '@/app/paths/signin';
import { writeCommentPath } from '@/app/paths/comments';
import { stackPrefix, type StackPrefix } from '@/app/prefix';
import type { ScreenRoute } from '@/app/routeTypes';
import type { ScreenContext } from '@/app/screen';
import { useCourseLoad, type CourseLoad } from './useCourseLoad';
import { useCourseTabs, type CourseTabs } from './useCourseTabs';
import { usePlans, type Plans } from './usePlans';
import { useCatalogue, type Catalogue } from './useCatalogue';
import { useCourseComments, type CourseComments } from './useCourseComments';
import { useCommentReplies, type CommentReplies } from './useCommentReplies';
import { useReplyDeletion, type ReplyDeletion } from './useReplyDeletion';
import { useCommentPhotos, type CommentPhotos } from './useCommentPhotos';
import { useCourseFavourite, type CourseFavourite } from './useCourseFavourite';
import { useCourseCoupons, type CourseCoupons } from './useCourseCoupons';
import { useCoursePurchase, type CoursePurchase } from './useCoursePurchase';
import { useCourseShare, type CourseShare } from './useCourseShare';

/** The stack prefix of the routes this screen opens, found from its own path. */
export function courseDetailPrefix(path: string): StackPrefix {
  return stackPrefix('CourseDetailCtrl', path).rootNamePrefix;
}

export interface CourseDetailOptions {
  /** The screen's scroll context, kept while a comment's replies are open. */
  screen?: ScreenContext | null;
}

/** The download banner of the browser mode (a shared course link opened in a plain browser). */
export interface DownloadBanner {
  show: boolean;
  /** The app's download page (a build setting); our own server's front page when it is not set. */
  downloadPage: string;
  close(): void;
}

/**
 * What the course detail's template reads: each composable under its own name, its refs unwrapped
 * (`c.plans.planRows`, `c.load.state.course`), and the few things of the screen itself.
 */
export interface CourseDetailController {
  load: Reactive<CourseLoad>;
  tabs: Reactive<CourseTabs>;
  plans: Reactive<Plans>;
  catalogue: Reactive<Catalogue>;
  comments: Reactive<CourseComments>;
  replies: Reactive<CommentReplies>;
  deletion: Reactive<ReplyDeletion>;
  photos: Reactive<CommentPhotos>;
  favourite: CourseFavourite;
  coupons: Reactive<CourseCoupons>;
  purchase: Reactive<CoursePurchase>;
  share: Reactive<CourseShare>;
  banner: DownloadBanner;
  /** The stack the screen's routes open in. */
  prefix: StackPrefix;
  /** Opened as a shared link in a plain browser: nothing is bought, played or shared. */
  readonly isBrowser: boolean;
  /** The play button on the cover: online courses only. */
  readonly showPlayButton: boolean;
  writeComment(): void;
  toLogin(): void;
}

export function CourseDetailCtrl(route: ScreenRoute, options: CourseDetailOptions = {}): CourseDetailController {
  const prefix = courseDetailPrefix(route.path);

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

  const banner: DownloadBanner = reactive({
    show: true,
    downloadPage: (import.meta.env.VITE_DOWNLOAD_URL as string | undefined) || `${CTX}/`,
    close: () => (banner.show = false),
  });

  function writeComment(): void {
    const c = load.state.course;
    if (c) nav.go(writeCommentPath(prefix, c.goods.goodsId, c.type));
  }

  void load.getCourseData();

  return reactive({
    load,
    tabs,
    plans,
    catalogue,
    comments,
    replies,
    deletion,
    photos,
    favourite,
    coupons,
    purchase,
    share,
    banner,
    prefix,
    isBrowser: computed(() => root.isBrowser),
    showPlayButton: computed(() => !!load.state.course && load.courseType.value !== 'OPEN_COURSE' && load.courseType.value !== 'TEACH_MATERIALS'),
    writeComment,
    toLogin: () => nav.go(loginPath()),
  });
}
