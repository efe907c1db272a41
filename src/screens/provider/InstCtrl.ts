// The institution home: head, follow, membership, coupons, rotating notices, featured courses,
// facts and contacts, and the tabs of its courses and its teachers.
import { computed, reactive, type ComputedRef } from 'vue';
import { get } from '@/net/channel';
import { usePaging, wholePage, type PagingState } from '@/net/paging';
import { locals } from '@/services/locals';
import { claimCoupon } from '@/services/coupon';
import { $RZPopup } from '@/services/popup';
import type { FavOutcome } from '@/services/userFav';
import { scopedTimers } from '@/services/timers';
import { trustHtml } from '@/services/trustHtml';
import { placeText } from '@/services/place';
import { mapService } from '@/platform/map';
import { root } from '@/app/context';
import { nav } from '@/app/navigator';
import { stackPrefix, type CourseDetailRoute, type StackPrefix } from '@/app/prefix';
import { instCoursesPath, instMapPath, noticePath } from '@/app/paths/provider';
import { loginPath } from '@/app/paths/signin';
import type { ScreenRoute } from '@/app/routeTypes';
import { addressText, courseCard, couponView, datePart, firstTwoNames, placesText, teacherRow, type CouponView, type CourseCardView, type TeacherRowView } from './providerDisplay';
import { useFollow } from './follow';
import type { Id, InstRecord, ProviderCourse, TeacherRow } from './providerTypes';

/** The notice line moves on this often. */
export const NOTICE_ROTATION_MS = 3000;
/** "查看更多" shows under exactly this many featured courses. */
export const FEATURED_WITH_MORE = 4;
/**
 * Sent both with the institution's detail request and with each page of its course tab, so the two
 * requests ask for the same course types.
 */
const COURSE_TYPES = 'ONLINE_COURSE,OPEN_COURSE';

export type InstTab = 0 | 1 | 2;

// ---- the record, membership and coupons

interface UseInstRecordReturn {
  /** `loadFailed`: the institution could not be fetched yet (a dropped connection). */
  state: { inst: InstRecord | null; apply: boolean; couponModal: boolean; notifySize: number; loadFailed: boolean };
  getInstInfo(): Promise<void>;
  userApply(): Promise<void>;
  openCouponModal(): void;
  closeCouponModal(): void;
  receive(index: number, couponId: Id): Promise<void>;
}

/**
 * Holds everything that is fetched about the institution itself. The screen, the notice rotation
 * and the follow button all read the same `state`, so one refetch updates them together. Nothing
 * is requested until `getInstInfo` is called.
 */
function useInstRecord(route: ScreenRoute): UseInstRecordReturn {
  const state = reactive({ inst: null as InstRecord | null, apply: false, couponModal: false, notifySize: 0, loadFailed: false });
  // Fixed once for the screen. Only the route type `code` looks the institution up by code; any
  // other type is sent as `id`, and a missing id becomes an empty string.
  const param: [string, string] = route.params.type === 'code' ? ['code', route.params.id ?? ''] : ['id', route.params.id ?? ''];

  // `apply` turns true only on a SUCCESS answer whose data is exactly `true`. A failed request or
  // any other answer sets it to false, so a value from an earlier load never survives a reload.
  async function userApplyStatus(inst: InstRecord): Promise<void> {
    const res = await get<{ status?: string; data?: unknown }>('inst/userApplyStatus.json', [['id', inst.institutionId ?? '']]);
    state.apply = res.ok && res.data?.status === 'SUCCESS' && res.data.data === true;
  }

  // Used for the first load, for a refresh and after a coupon claim. The promise settles only
  // after the membership question has been answered too, so a caller that awaits it gets `inst`,
  // `notifySize` and `apply` from the same round.
  async function getInstInfo(): Promise<void> {
    const res = await get<InstRecord | string>('inst/detail.json', [
      ['subType', COURSE_TYPES],
      param,
    ]);
    if (!res.ok) {
      // Raised only while nothing has been loaded. When a refresh fails, the institution already
      // on screen stays and no failure is reported.
      if (!state.inst) state.loadFailed = true;
      return;
    }
    state.loadFailed = false;
    const body = res.data;
    // A missing institution comes either as the bare string `ERROR` or as an object whose `status`
    // is `ERROR`. The alert is awaited first, so the user has answered it before the screen goes
    // back.
    if (body === 'ERROR' || (body && typeof body === 'object' && body.status === 'ERROR')) {
      await $RZPopup.alert('机构不存在！');
      nav.back();
      return;
    }
    // An answer that is neither a record nor an error leaves the previous institution in place.
    if (!body || typeof body !== 'object') return;
    state.inst = body;
    // The notice rotation reads this count at each step, so a record without notices has to give 0
    // here.
    state.notifySize = body.notifyList?.length ?? 0;
    await userApplyStatus(body);
  }

  // Without a stored token it goes to the sign-in screen and sends nothing. On SUCCESS `apply`
  // drops to false before the alert opens; any other answer changes nothing and shows no message.
  async function userApply(): Promise<void> {
    if (!locals.get('token')) {
      nav.go(loginPath());
      return;
    }
    const inst = state.inst;
    if (!inst) return;
    const res = await get<{ status?: string }>('inst/userApply.json', [['id', inst.institutionId ?? '']]);
    if (res.ok && res.data?.status === 'SUCCESS') {
      state.apply = false;
      await $RZPopup.alert('发送申请成功！');
    }
  }

  // The sheet opens at once with the coupons already held, and the refetch running beside it
  // replaces them when its answer arrives.
  function openCouponModal(): void {
    void getInstInfo();
    state.couponModal = true;
  }

  async function receive(_index: number, couponId: Id): Promise<void> {
    const outcome = await claimCoupon(couponId);
    // The sheet is closed before leaving, so it is not still open when the user returns from
    // signing in.
    if (outcome === 'SIGN_IN') {
      state.couponModal = false;
      nav.go(loginPath());
      return;
    }
    // A failed claim keeps the sheet open and skips the refetch, so the user can tap again.
    if (outcome === 'FAILED') return;
    // Whatever the answer, the sheet closes and the claims are shown as the server now has them.
    state.couponModal = false;
    await getInstInfo();
  }

  return { state, getInstInfo, userApply, openCouponModal, closeCouponModal: () => (state.couponModal = false), receive };
}

// ---- the notice line

interface UseNoticeRotationReturn {
  state: { noticeIndex: number };
}

/**
 * `size` is a function because the count is still 0 when the rotation starts and may change with
 * each reload; every step asks for it anew.
 */
function useNoticeRotation(size: () => number): UseNoticeRotationReturn {
  const state = reactive({ noticeIndex: 0 });
  const { later } = scopedTimers();
  function step(): void {
    const next = state.noticeIndex + 1;
    // With three notices the index runs 0, 1, 2, 0. With none or one, the next index 1 is already
    // past the end, so it stays at 0.
    state.noticeIndex = next >= size() ? 0 : next;
    later(NOTICE_ROTATION_MS, step);
  }
  // This first call only starts the chain of timers: the record has not been requested yet, the
  // size is 0 and the index stays 0.
  step();
  return { state };
}

// ---- the screen

/** What the institution home shows of its record, ready-made. */
export interface InstView {
  categories: string;
  industries: string;
  cities: string;
  joined: string;
  firstAddress: string;
  courseCount: number;
  teacherCount: number;
  attentionCount: number;
  /** The notice the line shows now, and the route it opens. */
  notice: { topic: string; path: string } | null;
  featured: CourseCardView[];
  /** "查看更多" under the featured courses. */
  showMore: boolean;
  showContacts: boolean;
  publicContact: boolean;
  publicLinkman: boolean;
  coupons: CouponView[];
  introduce: string;
}

export interface InstController {
  state: UseInstRecordReturn['state'];
  rotation: UseNoticeRotationReturn['state'];
  /** The open tab (主页, 课程, 讲师) and the two lists' end-of-list flags. */
  ui: { curTab: InstTab; courseLoading: boolean; teacherLoading: boolean };
  courses: PagingState<ProviderCourse, Id>;
  teachers: PagingState<TeacherRow, Id>;
  rootNamePrefix: StackPrefix;
  courseDetailRootName: CourseDetailRoute;
  view: ComputedRef<InstView | null>;
  coupons: ComputedRef<CouponView[]>;
  courseRows: ComputedRef<CourseCardView[]>;
  teacherRows: ComputedRef<TeacherRowView[]>;
  getInstInfo(): Promise<void>;
  userApply(): Promise<void>;
  openCouponModal(): void;
  closeCouponModal(): void;
  receive(index: number, couponId: Id): Promise<void>;
  toIntroduce(): void;
  toCourse(): void;
  toMien(): void;
  loadMoreCourse(): Promise<void>;
  /** The next page of the teachers. */
  loadMore(): Promise<void>;
  attention(): Promise<FavOutcome | null>;
  /** Opens the search within the institution's courses. */
  doSearch(id?: Id, name?: string): void;
  viewLocation(): Promise<void>;
  open(path: string): void;
}

/**
 * Wires the parts together. The record comes first because the rotation, the view, the lists and
 * the follow button all depend on its state, and the request itself goes out last, once everything
 * that reads it exists.
 */
export function InstCtrl(route: ScreenRoute): InstController {
  const { rootNamePrefix, courseDetailRootName } = stackPrefix('InstCtrl', route.path);
  const record = useInstRecord(route);
  const rotation = useNoticeRotation(() => record.state.notifySize);
  const follow = useFollow({ type: 'INST' });
  const ui = reactive({ curTab: 0 as InstTab, courseLoading: false, teacherLoading: false });

  // The two lists page independently. Each receives the institution id when its tab is opened, not
  // here, because the record is not loaded yet at this point.
  const courses = usePaging<ProviderCourse, Id>({
    fetch: (instId, pageNo) => get('inst/courseList.json', [['page.pageNo', pageNo], ['id', instId], ['subType', COURSE_TYPES]]),
    pageOf: wholePage,
  });
  const teachers = usePaging<TeacherRow, Id>({
    fetch: (instId, pageNo) => get('inst/teacherList.json', [['page.pageNo', pageNo], ['id', instId]]),
    pageOf: wholePage,
  });

  // Recomputed whenever the record or the notice index changes, so each rotation step rebuilds the
  // whole view. It is null until the first record arrives.
  const view = computed<InstView | null>(() => {
    const inst = record.state.inst;
    if (!inst) return null;
    const info = inst.instInfo ?? {};
    const featured = inst.courseList ?? [];
    const notices = inst.notifyList ?? [];
    // A refetch can shorten the list while the index still points further on. With index 3 and two
    // notices left, the first one shows until the next step, where 4 is past the end and the index
    // returns to 0.
    const notice = notices[rotation.state.noticeIndex] ?? notices[0] ?? null;
    return {
      categories: firstTwoNames(inst.categoryList),
      industries: firstTwoNames(inst.industryList),
      cities: placesText(inst.instAddressList),
      joined: datePart(inst.createTime),
      firstAddress: addressText(inst.instAddressList?.[0]),
      courseCount: inst.instStatistics?.courseCount ?? 0,
      teacherCount: inst.instStatistics?.teacherCount ?? 0,
      attentionCount: inst.instStatistics?.attentionCount ?? 0,
      notice: notice && { topic: notice.topic ?? '', path: noticePath(rootNamePrefix, notice.notifyId) },
      featured: featured.map((row, i) => courseCard(row, rootNamePrefix, i, false, root.indexCityName)),
      showMore: featured.length === FEATURED_WITH_MORE,
      showContacts: !!inst.publicContact || !!info.publicLinkman,
      publicContact: !!inst.publicContact,
      publicLinkman: !!info.publicLinkman,
      coupons: (inst.couponList ?? []).map(couponView),
      introduce: trustHtml(inst.introduce),
    };
  });

  const coupons = computed(() => view.value?.coupons ?? []);
  const courseRows = computed(() => courses.state.list.map((row, i) => courseCard(row, rootNamePrefix, i, false, root.indexCityName)));
  const teacherRows = computed(() => teachers.state.list.map((row, i) => teacherRow(row, rootNamePrefix, i)));
  // Undefined until the record arrives. The tab openers check it, because the list requests need
  // an id.
  const instId: ComputedRef<Id | undefined> = computed(() => record.state.inst?.institutionId);

  function toIntroduce(): void {
    ui.curTab = 0;
  }

  // The tab switches in any case, while page loading starts only with a known id. Each opening
  // calls `load` again.
  function toCourse(): void {
    ui.curTab = 1;
    if (instId.value !== undefined) void courses.load(instId.value);
  }

  function toMien(): void {
    ui.curTab = 2;
    if (instId.value !== undefined) void teachers.load(instId.value);
  }

  // Passes the follow helper a small adapter instead of the record, so the helper needs no
  // knowledge of its fields. Before the record is loaded it passes null.
  function attention(): Promise<FavOutcome | null> {
    const inst = record.state.inst;
    return follow.attention(
      inst && {
        id: inst.institutionId,
        followed: !!inst.instFav,
        // `inst` comes out of reactive state, so this assignment is tracked and anything that
        // reads the flag updates.
        setFollowed: (v) => (inst.instFav = v),
        moveCount: (by) => {
          // Copies the statistics so that the other figures survive, also when there were none.
          // The count stops at zero: 0 with a step of -1 stays 0, and 267 with +1 becomes 268.
          inst.instStatistics = { ...(inst.instStatistics ?? {}), attentionCount: Math.max(0, (inst.instStatistics?.attentionCount ?? 0) + by) };
        },
      },
    );
  }

  // Both defaults are read at call time. The id comes from `instInfo.instId`, not from the
  // `institutionId` the tabs use, and without one nothing opens.
  function doSearch(id: Id | undefined = record.state.inst?.instInfo?.instId, name: string = record.state.inst?.name ?? ''): void {
    if (id === undefined) return;
    nav.go(instCoursesPath(rootNamePrefix, id, name));
  }

  /** Opens the location map; an address without a recorded point is geocoded first. */
  async function viewLocation(): Promise<void> {
    const inst = record.state.inst;
    const address = inst?.instAddressList?.[0];
    if (!inst || !address) return;
    if (!address.longitude || !address.latitude) {
      let point = null;
      try {
        // The city is given a second time to narrow the lookup. A failure and an empty result end
        // alike: the map does not open.
        point = await mapService.geocode(placeText({ province: address.province, city: address.city, district: address.district }), address.city ?? '');
      } catch {
        point = null;
      }
      if (!point) return;
      // The point is written into the loaded record, so a second tap skips the lookup, and the map
      // screen, which needs both coordinates, finds them there.
      address.longitude = point.lng;
      address.latitude = point.lat;
    }
    // Must be set before navigating: the map screen takes no id and reads the institution from
    // here.
    root.curInst = inst as Record<string, unknown>;
    nav.go(instMapPath(rootNamePrefix));
  }

  void record.getInstInfo();

  return {
    state: record.state,
    rotation: rotation.state,
    ui,
    courses: courses.state,
    teachers: teachers.state,
    rootNamePrefix,
    courseDetailRootName,
    view,
    coupons,
    courseRows,
    teacherRows,
    getInstInfo: record.getInstInfo,
    userApply: record.userApply,
    openCouponModal: record.openCouponModal,
    closeCouponModal: record.closeCouponModal,
    receive: record.receive,
    toIntroduce,
    toCourse,
    toMien,
    // The flag is lowered by the callback given to the pager; nothing in this controller raises
    // it.
    loadMoreCourse: () => courses.loadMore(() => (ui.courseLoading = false)),
    loadMore: () => teachers.loadMore(() => (ui.teacherLoading = false)),
    attention,
    doSearch,
    viewLocation,
    open: (path) => nav.go(path),
  };
}
