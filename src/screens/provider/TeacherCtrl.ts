// The teacher page, full or internal: the teacher, follow, introduction, courses and photos.
import { root } from '@/app/context';
import { computed, reactive, type ComputedRef } from 'vue';
import { get } from '@/net/channel';
import { ctx } from '@/net/config';
import { usePaging, wholePage, type Paging, type PagingState } from '@/net/paging';
import { $RZPopup } from '@/services/popup';
import type { FavOutcome } from '@/services/userFav';
import { courseNumber } from '@/services/formatters';
import { trustHtml } from '@/services/trustHtml';
import { nav } from '@/app/navigator';
import { stackPrefix, type CourseDetailRoute, type StackPrefix } from '@/app/prefix';
import type { ScreenRoute } from '@/app/routeTypes';
import { isInnerTeacher } from '@/app/paths/provider';
import { courseCard, datePart, firstTwoNames, placesText, type CourseCardView } from './providerDisplay';
import { useFollow } from './follow';
import type { Photo, ProviderCourse, TeacherRecord } from './providerTypes';
import { placeText } from '@/services/place';

export type TeacherTab = 0 | 1 | 2;

/** The stack prefix of the teacher page: account, then free, then course, otherwise the home stack. */
export function teacherStack(path: string): { prefix: StackPrefix; courseDetailRouteName: CourseDetailRoute } {
  const { courseDetailRouteName } = stackPrefix('TeacherCtrl', path);
  // The prefix is read back from the detail route name, so on this page the two cannot disagree:
  // 'freeCourseDetail' gives 'free', and a name outside the three tested here, such as
  // 'dashCourseDetail', falls through to 'dash'.
  const prefix: StackPrefix =
    courseDetailRouteName === 'userCourseDetail' ? 'account' : courseDetailRouteName === 'freeCourseDetail' ? 'free' : courseDetailRouteName === 'courseDetail' ? 'course' : 'dash';
  return { prefix, courseDetailRouteName };
}

// ---- the record

interface UseTeacherRecordOptions {
  route: ScreenRoute;
}

interface UseTeacherRecordReturn {
  /** `loadFailed`: nothing could be fetched yet (a dropped connection); a pull tries again. */
  state: { teacher: TeacherRecord | null; refreshing: boolean; loadFailed: boolean };
  getTeacherDetail(): Promise<void>;
  doRefresh(): Promise<void>;
}

function useTeacherRecord({ route }: UseTeacherRecordOptions): UseTeacherRecordReturn {
  const state = reactive({ teacher: null as TeacherRecord | null, refreshing: false, loadFailed: false });
  // Only the route type 'code' is sent as a code; another type goes out as an id, so id '12'
  // becomes the pair id=12. The pair is built once, which makes a pull ask for the same teacher as
  // the first load.
  const param: [string, string] = route.params.type === 'code' ? ['code', route.params.id ?? ''] : ['id', route.params.id ?? ''];

  async function fetchRecord(): Promise<void> {
    const res = await get<TeacherRecord>('teacher/detail.json', [param]);
    if (!res.ok || !res.data || typeof res.data !== 'object') {
      // The flag goes up only while there is no teacher to show; a failed pull over a loaded page
      // leaves that page as it is.
      if (!state.teacher) state.loadFailed = true;
      return;
    }
    // Cleared before the status is looked at, because a refusal is still an answer and not a
    // dropped connection.
    state.loadFailed = false;
    // A missing teacher arrives as a body with a status, so it must be caught before the
    // assignment below or the refusal would be shown as a record. Going back waits until the alert
    // has been answered.
    if (res.data.status === 'WARNING' || res.data.status === 'ERROR') {
      await $RZPopup.alert('讲师不存在！');
      nav.back();
      return;
    }
    state.teacher = res.data;
  }

  // This only lowers `refreshing`; raising it is left to whoever starts the pull. The finally
  // block ends the pull even when the fetch throws.
  async function doRefresh(): Promise<void> {
    try {
      await fetchRecord();
    } finally {
      state.refreshing = false;
    }
  }

  return { state, getTeacherDetail: fetchRecord, doRefresh };
}

// ---- photos

interface UseTeacherPhotosReturn {
  state: { picList: Photo[]; emptyPic: boolean; viewer: { show: boolean; index: number } };
  loadPhotos(instId: TeacherRecord['instId']): Promise<void>;
  goToSlide(index: number): void;
  closeModal(): void;
}

function useTeacherPhotos(): UseTeacherPhotosReturn {
  const state = reactive({ picList: [] as Photo[], emptyPic: false, viewer: { show: false, index: 0 } });

  async function loadPhotos(instId: TeacherRecord['instId']): Promise<void> {
    // Photos hang on the seller record, so without an `instId` there is nothing to ask for and the
    // tab settles as empty at once.
    if (instId === null || instId === undefined) {
      state.picList = [];
      state.emptyPic = true;
      return;
    }
    const res = await get<Photo[]>('teacher/photos.json', [['id', instId]]);
    // A failed request keeps the tab as it was.
    if (!res.ok || !Array.isArray(res.data)) return;
    state.picList = res.data;
    state.emptyPic = res.data.length === 0;
  }

  return {
    state,
    loadPhotos,
    goToSlide: (index) => (state.viewer = { show: true, index }),
    closeModal: () => (state.viewer = { show: false, index: 0 }),
  };
}

// ---- the screen

export interface TeacherHead {
  categories: string;
  industries: string;
  courseCount: number;
  saleCount: number;
  attentionCount: number;
  hasMobile: boolean;
  hasEmail: boolean;
  cities: string;
  registered: string;
  contactAddress: string;
  phoneNumber: string;
  /**
   * Made from the record's own `courseNum`, whereas `courseCount` comes from `instStatistics`; the
   * two figures are read separately and need not match.
   */
  courseNumText: string;
  introduce: string;
}

/** The teacher page, full or short (an internal teacher's). */
export interface TeacherController {
  state: UseTeacherRecordReturn['state'];
  /** The open tab (介绍, 课程, 风采) and the course list's end-of-list flag. */
  ui: { curTab: TeacherTab; listLoading: boolean; coursesFailed: boolean };
  courses: PagingState<ProviderCourse, string>;
  photos: UseTeacherPhotosReturn['state'];
  prefix: StackPrefix;
  courseDetailRouteName: CourseDetailRoute;
  head: ComputedRef<TeacherHead | null>;
  /** The teacher is one an institution entered itself: the short page, nothing to follow. */
  internal: ComputedRef<boolean>;
  courseRows: ComputedRef<CourseCardView[]>;
  /** "还木有课程哦~": a teacher without courses, not a failed request. */
  emptyCourse: ComputedRef<boolean>;
  photoUrls: ComputedRef<string[]>;
  getTeacherDetail(): Promise<void>;
  doRefresh(): Promise<void>;
  attention(teacher?: TeacherRecord | null): Promise<FavOutcome | null>;
  toIntroduce(): void;
  toCourse(teacher?: TeacherRecord | null): void;
  toMien(teacher?: TeacherRecord | null): void;
  loadMore(): Promise<void>;
  goToSlide(index: number): void;
  closeModal(): void;
  openCourse(row: CourseCardView): void;
}

/**
 * Building the controller already sends the request for the teacher. Courses and photos wait until
 * their tab is opened, since they need ids that come with the record.
 */
export function TeacherCtrl(route: ScreenRoute): TeacherController {
  const { prefix, courseDetailRouteName } = teacherStack(route.path);
  const record = useTeacherRecord({ route });
  const photos = useTeacherPhotos();
  const follow = useFollow({ type: 'TEACHER' });
  const ui = reactive({ curTab: 0 as TeacherTab, listLoading: false, coursesFailed: false });

  const courses: Paging<ProviderCourse, string> = usePaging<ProviderCourse, string>({
    fetch: async (teacherId, pageNo) => {
      const res = await get('teacher/courseList.json', [
        ['page.pageNo', pageNo],
        ['id', teacherId],
        ['subType', 'ONLINE_COURSE,OPEN_COURSE'],
      ]);
      // Set before the answer is handed to the paging, so that `emptyCourse` judges the list by
      // the same answer. A body that `wholePage` cannot read counts as failed too.
      ui.coursesFailed = !res.ok || !wholePage(res.data);
      return res;
    },
    pageOf: wholePage,
  });
  // A failed request shows nothing new: the empty notice is for a teacher without courses.
  const emptyCourse = computed(() => courses.state.isEmpty && !ui.coursesFailed);

  // Null until a teacher has arrived. Because it is computed from the record, a follow that
  // changes `attentionCount` shows here without another request.
  const head: ComputedRef<TeacherHead | null> = computed(() => {
    const t = record.state.teacher;
    if (!t) return null;
    const info = t.instInfo ?? {};
    return {
      categories: firstTwoNames(t.categoryList),
      industries: firstTwoNames(t.industryList),
      courseCount: t.instStatistics?.courseCount ?? 0,
      saleCount: t.instStatistics?.saleCount ?? 0,
      attentionCount: t.instStatistics?.attentionCount ?? 0,
      hasMobile: !!t.user?.mobile,
      hasEmail: !!t.user?.email,
      cities: placesText(t.instAddressList),
      registered: datePart(t.createTime),
      contactAddress: placeText({ ...info, detail: info.detailAddr }),
      phoneNumber: t.institution?.phoneNumber ?? '',
      courseNumText: `课程${courseNumber(t.courseNum)}`,
      introduce: trustHtml(t.introduce),
    };
  });

  // A link that could not tell (a carousel slide names a teacher by code only) may open the full
  // page for an internal teacher: it then shows the short page, which has nothing to follow.
  const internal: ComputedRef<boolean> = computed(() => isInnerTeacher(record.state.teacher?.sourceType));

  // The index goes into each card's key, so a course listed twice still gets two keys, such as
  // '5-0' and '5-3'. The chosen city is read inside the computed, so the cards are made again when
  // it changes.
  const courseRows: ComputedRef<CourseCardView[]> = computed(() => courses.state.list.map((row, i) => courseCard(row, prefix, i, false, root.indexCityName)));
  const photoUrls = computed(() => photos.state.picList.map((p) => `${ctx}${p.filePath ?? ''}`));

  function toIntroduce(): void {
    ui.curTab = 0;
  }

  // The default applies only when the argument is left out; an explicit null means no teacher. The
  // tab turns over first in either case, and only the request is skipped.
  function toCourse(teacher: TeacherRecord | null = record.state.teacher): void {
    ui.curTab = 1;
    if (!teacher || teacher.teacherId === undefined) return;
    void courses.load(String(teacher.teacherId));
  }

  // Photos are asked for by `instId`, while the course list goes by `teacherId`. Each opening of
  // the tab asks again.
  function toMien(teacher: TeacherRecord | null = record.state.teacher): void {
    ui.curTab = 2;
    if (teacher) void photos.loadPhotos(teacher.instId);
  }

  function loadMore(): Promise<void> {
    return courses.loadMore(() => (ui.listLoading = false));
  }

  function attention(teacher: TeacherRecord | null = record.state.teacher): Promise<FavOutcome | null> {
    // An internal teacher has nothing to follow: no request goes out.
    if (teacher && isInnerTeacher(teacher.sourceType)) return Promise.resolve(null);
    return follow.attention(
      teacher && {
        id: teacher.instId,
        followed: !!teacher.teacherFav,
        setFollowed: (v) => (teacher.teacherFav = v),
        moveCount: (by) => {
          // The statistics may be null, so the object is rebuilt around the new figure. The floor
          // of 0 covers a missing count: unfollowing then gives max(0, 0 - 1) = 0, while 12
          // followers and a follow give 13.
          teacher.instStatistics = { ...(teacher.instStatistics ?? {}), attentionCount: Math.max(0, (teacher.instStatistics?.attentionCount ?? 0) + by) };
        },
      },
    );
  }

  void record.getTeacherDetail();

  return {
    state: record.state,
    ui,
    courses: courses.state,
    photos: photos.state,
    prefix,
    courseDetailRouteName,
    head,
    internal,
    courseRows,
    emptyCourse,
    photoUrls,
    getTeacherDetail: record.getTeacherDetail,
    doRefresh: record.doRefresh,
    attention,
    toIntroduce,
    toCourse,
    toMien,
    loadMore,
    goToSlide: photos.goToSlide,
    closeModal: photos.closeModal,
    // The path was built by `courseCard` with this page's prefix, so the course opens in the stack
    // the teacher page is in.
    openCourse: (row) => nav.go(row.path),
  };
}
