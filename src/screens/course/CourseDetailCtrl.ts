// The course detail: one goods with its introduction, catalogue or plans, comments and coupons.
import { computed, reactive } from 'vue';
import { get, post } from '@/net/channel';
import { CTX, ctx } from '@/net/config';
import { isSuccess, type Envelope } from '@/net/types';
import { locals } from '@/services/locals';
import { $RZPopup } from '@/services/popup';
import { scopedTimers } from '@/services/timers';
import { coursePrice, dateTimeFilter, districtFilter, goodsItemCityFilter, nothingToNull } from '@/services/formatters';
import { toast } from '@/platform/toast';
import { wechat, qq } from '@/platform/share';
import { dialler } from '@/platform/dialler';
import { root } from '@/app/context';
import { nav } from '@/app/navigator';
import { freePlayerPath, playerPath } from '@/app/paths/course';
import { cartPath, paymentPath } from '@/app/paths/checkout';
import { writeCommentPath } from '@/app/paths/comments';
import { loginPath } from '@/app/paths/signin';
import { stackPrefix, type StackPrefix } from '@/app/prefix';
import type { ScreenRoute } from '@/app/routeTypes';
import type { CommentPage, CommentReply, CommentRow, CourseDetail, CourseItem, GoodsItem, Id } from './types';

export const ITEMS_PER_PAGE = 10;
/** How long the end-of-list trigger waits before it may ask again. */
export const LOAD_MORE_WINDOW_MS = 500;
/** The pull-to-refresh delay before the goods is loaded again. */
export const REFRESH_DELAY_MS = 1000;
/** Catalogue introductions longer than this are folded. */
export const INTRO_FOLD_LENGTH = 70;
export const REPLY_MAX_LENGTH = 200;
/** Shown when the seller keeps no service number. */
export const NO_SERVICE_NUMBER = '暂无客服电话';

export type TabIndex = 0 | 1 | 2;
export type { StackPrefix };

/** The stack prefix of the routes this screen opens, found from its own path. */
export function courseDetailPrefix(path: string): StackPrefix {
  return stackPrefix('CourseDetailCtrl', path).rootNamePrefix;
}

/** A plan is sold out once every seat is taken. */
export function isSoldOut(item: Pick<GoodsItem, 'saleCount' | 'totalCount'>): boolean {
  return item.totalCount != null && item.saleCount != null && Number(item.saleCount) === Number(item.totalCount);
}

export const WECHAT_FAILURE_TEXTS: Record<string, string> = {
  ERR_USER_CANCEL: '取消分享',
  ERR_WECHAT_NOT_INSTALLED: '未安装微信',
  ERROR_INVALID_PARAMETERS: '参数错误',
  ERROR_AUTH_DENIED: '授权失败',
  ERROR_UNSUPPORT: '微信不支持',
  ERROR_COMMON: '普通错误类型',
};

const TAB_ROWS: Record<string, Array<{ title: string; tab: TabIndex }>> = {
  OPEN_COURSE: [
    { title: '计划', tab: 1 },
    { title: '详情', tab: 0 },
    { title: '评价', tab: 2 },
  ],
  ONLINE_COURSE: [
    { title: '介绍', tab: 0 },
    { title: '目录', tab: 1 },
    { title: '评价', tab: 2 },
  ],
  TEACH_MATERIALS: [
    { title: '介绍', tab: 0 },
    { title: '评价', tab: 2 },
  ],
};

const HEADINGS: Record<string, Partial<Record<TabIndex, string>>> = {
  ONLINE_COURSE: { 0: '课程介绍', 1: '课程目录', 2: '课程评价' },
  OPEN_COURSE: { 0: '课程详情', 1: '课程计划', 2: '课程评价' },
  TEACH_MATERIALS: { 0: '商品详情', 2: '商品评价' },
};

function names(list: Array<{ name: string }> | null | undefined): string {
  return (list ?? []).map((t) => t.name).join(' ');
}

function same(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface CourseDetailState {
  course: CourseDetail | null;
  /** The goods could not be fetched (a dropped connection); a pull tries again. */
  loadFailed: boolean;
  instId: Id | null;
  rootNamePrefix: StackPrefix;
  selectedItemId: Id | '';
  goodsPrice: number | null;
  goodsItemExpired: boolean;
  goodsItemSoldOut: boolean;
  curTab: TabIndex;
  reply: boolean;
  parentComment: CommentRow | null;
  replyContent: string;
  commentsDatas: CommentRow[];
  commentsNum: number;
  /** The current comment list has had its first answer (or failure). */
  commentsLoaded: boolean;
  /** undefined until the first comment page arrives. */
  hasCommented: boolean | null | undefined;
  itemsPerPage: number;
  currentPage: number;
  moreData: boolean;
  inProgress: boolean;
  /** The end-of-list control's busy flag (bound to the list). */
  listLoading: boolean;
  /** The pull-to-refresh indicator. */
  refreshing: boolean;
  curComment: CommentRow | null;
  /** The browser mode's download banner. */
  show: boolean;
  couponModal: boolean;
  shareModal: boolean;
  imageViewer: { show: boolean; index: number };
  deleteSheet: { show: boolean; goodsCommentId: Id | null };
  /** Comments whose replies are opened, by id. */
  openReplies: Record<string, boolean>;
  /** Catalogue entries whose introduction is unfolded, by id. */
  openIntros: Record<string, boolean>;
}

export function CourseDetailCtrl(route: ScreenRoute) {
  const state = reactive<CourseDetailState>({
    course: null,
    loadFailed: false,
    instId: null,
    rootNamePrefix: courseDetailPrefix(route.path),
    selectedItemId: '',
    goodsPrice: null,
    goodsItemExpired: false,
    goodsItemSoldOut: false,
    curTab: 0,
    reply: false,
    parentComment: null,
    replyContent: '',
    commentsDatas: [],
    commentsNum: 0,
    commentsLoaded: false,
    hasCommented: undefined,
    itemsPerPage: ITEMS_PER_PAGE,
    currentPage: 1,
    moreData: false,
    inProgress: false,
    listLoading: false,
    refreshing: false,
    curComment: null,
    show: true,
    couponModal: false,
    shareModal: false,
    imageViewer: { show: false, index: 0 },
    deleteSheet: { show: false, goodsCommentId: null },
    openReplies: {},
    openIntros: {},
  }) as CourseDetailState;

  const { later } = scopedTimers();

  // Each opening of the comments tab starts a new list; answers for an older list are dropped.
  let commentsGeneration = 0;

  const routeType = route.params.type;
  const routeId = route.params.id ?? '';
  let goodsParam: [string, string];
  if (routeType === 'code') {
    goodsParam = ['code', routeId];
  } else if (routeType === 'item') {
    const [goodsId, itemId = ''] = routeId.split('&');
    goodsParam = ['id', goodsId];
    state.selectedItemId = itemId;
  } else {
    goodsParam = ['id', routeId];
  }

  const goods = computed(() => state.course?.goods ?? null);
  const courseType = computed(() => state.course?.type ?? '');
  /** A free online course: only "立即观看" is offered. */
  const isFree = computed(() => !!goods.value && goods.value.price === 0 && courseType.value === 'ONLINE_COURSE');
  /** The chosen plan has ended or is sold out. */
  const isUnavailable = computed(() => state.goodsItemExpired || state.goodsItemSoldOut);
  const tabs = computed(() => TAB_ROWS[courseType.value] ?? []);
  const heading = computed(() => HEADINGS[courseType.value]?.[state.curTab] ?? '');
  const plans = computed<GoodsItem[]>(() =>
    courseType.value === 'OPEN_COURSE' ? goodsItemCityFilter(goods.value?.goodsItemList ?? [], root.indexCityName) : [],
  );
  const catalogue = computed<CourseItem[]>(() => state.course?.courseItemList ?? []);
  // A face-to-face course shows its chosen plan's price; without any plan, the goods price.
  const shownPrice = computed(() =>
    coursePrice(courseType.value === 'OPEN_COURSE' ? (state.goodsPrice ?? goods.value?.price ?? 0) : (goods.value?.price ?? 0)),
  );
  const showCouponLine = computed(() => !!goods.value && goods.value.price > 0 && (state.course?.couponList?.length ?? 0) > 0);
  const maskText = computed(() =>
    state.goodsItemSoldOut ? '课程已售罄啦~' : state.goodsItemExpired ? '课程已结束啦~' : '',
  );
  /** The play button on the cover: online courses only. */
  const showPlayButton = computed(
    () => !!state.course && courseType.value !== 'OPEN_COURSE' && courseType.value !== 'TEACH_MATERIALS',
  );
  const teacherNames = computed(() =>
    courseType.value === 'TEACH_MATERIALS' ? (state.course?.author ?? '') : names(state.course?.teacherList),
  );
  const providerName = computed(() =>
    courseType.value === 'TEACH_MATERIALS' ? (state.course?.press ?? '') : (goods.value?.instName ?? ''),
  );
  const categoryNames = computed(() => names(goods.value?.categoryList));
  const averageScore = computed(() => goods.value?.goodsStatistics?.averageScore ?? 0);
  const saleCount = computed(() => goods.value?.goodsStatistics?.saleCount ?? 0);
  const showContact = computed(() => state.curTab === 0 || (state.curTab === 1 && courseType.value === 'OPEN_COURSE'));
  const commentPrompt = computed<'write' | 'login' | null>(() =>
    state.hasCommented === false ? 'write' : state.hasCommented === true ? null : 'login',
  );

  // ---- Loading

  function applyPlan(item: GoodsItem): void {
    state.goodsPrice = item.price ?? 0;
    state.goodsItemExpired = !!item.hasExpired;
    state.goodsItemSoldOut = isSoldOut(item);
  }

  function choosePlanOnLoad(detail: CourseDetail): void {
    const ordered = goodsItemCityFilter(detail.goods.goodsItemList ?? [], root.indexCityName);
    if (state.selectedItemId !== '') {
      const chosen = ordered.find((p) => same(p.goodsItemId, state.selectedItemId));
      if (chosen) {
        applyPlan(chosen);
        return;
      }
      // A plan id that the goods no longer has: choose as if none was named.
      state.selectedItemId = '';
    }
    if (!ordered.length) return;
    applyPlan(ordered[0]);
    const open = ordered.find((p) => !p.hasExpired);
    if (open) {
      applyPlan(open);
      state.selectedItemId = open.goodsItemId;
    }
  }

  async function getCourseData(): Promise<void> {
    const res = await get<CourseDetail>('course/detail.json', [goodsParam]);
    if (!res.ok || !res.data || typeof res.data !== 'object') {
      // What was shown stays; only a screen with nothing yet says that loading failed.
      if (!state.course) state.loadFailed = true;
      return;
    }
    state.loadFailed = false;
    const detail = res.data;
    if (detail.status === 'WARNING' || detail.status === 'ERROR' || !detail.goods) {
      await $RZPopup.alert('该课程已下架，看看其他课程吧！');
      nav.back();
      return;
    }
    state.course = detail;
    state.instId = detail.goods.instId;
    if (detail.type === 'OPEN_COURSE') {
      state.curTab = 1;
      state.reply = false;
      choosePlanOnLoad(detail);
    }
  }

  function doRefresh(): void {
    later(REFRESH_DELAY_MS, () => {
      void getCourseData();
      state.refreshing = false;
    });
  }

  // ---- Tabs

  function toIntroduce(): void {
    state.curTab = 0;
    state.reply = false;
  }

  function toCourse(): void {
    state.curTab = 1;
    state.reply = false;
  }

  function toComment(): void {
    state.curTab = 2;
    state.moreData = false;
    state.currentPage = 1;
    state.commentsDatas = [];
    state.commentsLoaded = false;
    state.openReplies = {};
    commentsGeneration++;
    getCommentData();
  }

  function openTab(tab: TabIndex): void {
    if (tab === 0) toIntroduce();
    else if (tab === 1) toCourse();
    else toComment();
  }

  // ---- Comments

  function getCommentData(): void {
    void pager(state.currentPage);
  }

  async function pager(pageNo: number): Promise<void> {
    if (!state.course) return;
    const generation = commentsGeneration;
    const res = await get<CommentPage>('course/getGoodsComment.json', [
      ['page.pageNo', pageNo],
      ['id', state.course.goodsId],
    ]);
    if (generation !== commentsGeneration) return;
    state.commentsLoaded = true;
    if (!res.ok || !res.data || typeof res.data !== 'object') return;
    const page = res.data.goodsCommentPage;
    const rows = page?.rows ?? [];
    if (page) {
      state.commentsNum = page.total ?? 0;
      state.commentsDatas.push(...rows);
      state.hasCommented = res.data.hasCommented ?? null;
    } else {
      state.commentsNum = 0;
    }
    state.moreData = rows.length >= ITEMS_PER_PAGE;
  }

  function loadMore(): void {
    if (state.inProgress) return;
    state.inProgress = true;
    state.currentPage += 1;
    void pager(state.currentPage);
    later(LOAD_MORE_WINDOW_MS, () => {
      state.inProgress = false;
      state.listLoading = false;
    });
  }

  function isRepliesOpen(comment: CommentRow): boolean {
    return !!state.openReplies[String(comment.goodsCommentId)];
  }

  function visibleReplies(comment: CommentRow): CommentReply[] {
    const list = comment.replyList ?? [];
    return isRepliesOpen(comment) ? list : list.slice(0, 2);
  }

  /** "查看更多<n>条回复" or "收起" under a comment with more than two replies; null otherwise. */
  function moreReplyText(comment: CommentRow): string | null {
    const count = comment.replyCount ?? 0;
    if (count <= 2) return null;
    return isRepliesOpen(comment) ? '收起' : `查看更多${count}条回复`;
  }

  async function showMoreReply(comment: CommentRow): Promise<void> {
    const key = String(comment.goodsCommentId);
    const opening = !state.openReplies[key];
    state.openReplies[key] = opening;
    if (!opening || !state.course) return;
    const res = await get<CommentPage>('course/getGoodsComment.json', [
      ['id', state.course.goodsId],
      ['parentId', comment.goodsCommentId],
      ['page.autoPaging', 'false'],
    ]);
    if (!res.ok || !res.data || typeof res.data !== 'object') return;
    const rows = res.data.goodsCommentPage?.rows ?? res.data.rows;
    if (!Array.isArray(rows)) return;
    const target = state.commentsDatas.find((c) => same(c.goodsCommentId, comment.goodsCommentId)) ?? comment;
    target.replyList = rows as unknown as CommentReply[];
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
      toComment();
      state.replyContent = '';
    } else {
      await $RZPopup.alert((res.data as Envelope | null)?.message ?? '');
    }
  }

  function deleteComment(goodsCommentId: Id, enableDelete: boolean | undefined): void {
    if (!enableDelete) return;
    state.deleteSheet = { show: true, goodsCommentId };
  }

  function cancelDelete(): void {
    state.deleteSheet = { show: false, goodsCommentId: null };
  }

  async function confirmDelete(): Promise<void> {
    const id = state.deleteSheet.goodsCommentId;
    cancelDelete();
    if (id === null) return;
    const res = await get<Envelope>('course/deleteReply.json', [['id', id]]);
    if (!res.ok) return;
    if (isSuccess(res.data)) toComment();
    else await $RZPopup.alert((res.data as Envelope | null)?.message ?? '');
  }

  function goToSlide(index: number, comment: CommentRow): void {
    state.curComment = comment;
    state.imageViewer = { show: true, index };
  }

  function imgCloseModal(): void {
    state.imageViewer = { show: false, index: 0 };
  }

  /** The photos of the comment in the viewer, as addresses. */
  const viewerImages = computed(() => (state.curComment?.picFilePathList ?? []).map((p) => photoUrl(p)));

  // ---- Plans and catalogue

  function chooseCourse(goodsItem: GoodsItem): void {
    state.selectedItemId = goodsItem.goodsItemId;
    applyPlan(goodsItem);
  }

  /** The marked plan: the chosen one, or the first while none is chosen. */
  function isPlanMarked(item: GoodsItem): boolean {
    if (state.selectedItemId !== '') return same(item.goodsItemId, state.selectedItemId);
    return plans.value[0] === item;
  }

  function planView(item: GoodsItem) {
    const time = item.startTime ? `${dateTimeFilter(item.startTime)}~${dateTimeFilter(item.endTime)}` : (item.dateDetail ?? '');
    const place = `${item.province ?? ''}${item.city ?? ''}${districtFilter(item.district)}${nothingToNull(item.detail)}`;
    const teachers = item.teacherList && item.teacherList.length ? names(item.teacherList) : '无';
    return { time, place, teachers, expired: !!item.hasExpired, soldOut: isSoldOut(item) };
  }

  function getTotal(): number {
    return catalogue.value.length;
  }

  function showIntro(courseItem: CourseItem): void {
    const key = String(courseItem.courseItemId);
    state.openIntros[key] = !state.openIntros[key];
  }

  /** A catalogue introduction, folded at 70 characters (counted as the reader sees them, not in UTF-16 units). */
  function introView(courseItem: CourseItem): { text: string; toggle: '查看更多' | '收起' | null } {
    const text = courseItem.introduce ?? '';
    const chars = [...text];
    if (chars.length <= INTRO_FOLD_LENGTH) return { text, toggle: null };
    if (state.openIntros[String(courseItem.courseItemId)]) return { text, toggle: '收起' };
    return { text: `${chars.slice(0, INTRO_FOLD_LENGTH).join('')}...`, toggle: '查看更多' };
  }

  /** The player route of a catalogue entry (the first one when none is given); null when there is none. */
  function playPath(courseItem?: CourseItem): string | null {
    const g = goods.value;
    const item = courseItem ?? catalogue.value[0];
    if (!g || !item) return null;
    if (g.price !== 0) return playerPath(item.courseItemId);
    if (!g.goodsItem) return null;
    return freePlayerPath(g.goodsItem.goodsItemId, item.courseItemId);
  }

  function play(courseItem?: CourseItem): void {
    if (root.isBrowser) return;
    const path = playPath(courseItem);
    if (path) nav.go(path);
  }

  function writeComment(): void {
    const c = state.course;
    if (!c) return;
    nav.go(writeCommentPath(state.rootNamePrefix, c.goods.goodsId, c.type));
  }

  function openCart(): void {
    nav.go(cartPath(state.rootNamePrefix));
  }

  function toLogin(): void {
    nav.go(loginPath());
  }

  // ---- Favourite, coupons, service line

  async function collectCourse(): Promise<void> {
    const g = goods.value;
    if (!g) return;
    const res = await get<Envelope>('user/doFav.json', [
      ['type', 'GOODS'],
      ['id', g.goodsId],
      ['fav', String(!g.goodsFav)],
    ]);
    if (!res.ok || !res.data) return;
    const body = res.data;
    if (body.status === 'SUCCESS') g.goodsFav = !g.goodsFav;
    else if (body.status === 'WARNING') nav.go(loginPath());
    else await $RZPopup.alert(body.message ?? '');
  }

  function openCouponModal(): void {
    void getCourseData();
    state.couponModal = true;
  }

  function closeCouponModal(): void {
    state.couponModal = false;
  }

  async function receive(_index: number, couponId: Id): Promise<void> {
    if (!locals.get('token')) {
      state.couponModal = false;
      nav.go(loginPath());
      return;
    }
    const res = await get<Envelope>('course/receive.json', [['couponId', couponId]]);
    if (!res.ok) return;
    // Whatever the server said, the coupon's state is shown as the server now holds it.
    nav.reloadAt(route.path);
  }

  async function contactCustomer(): Promise<void> {
    if (state.instId === null) return;
    const res = await get<unknown>('user/order/getSellerInfo.json', [['institutionIds', state.instId]]);
    if (!res.ok) return;
    const number = typeof res.data === 'string' || typeof res.data === 'number' ? String(res.data).trim() : '';
    if (!number) {
      // A confirm with nothing to call would dial nothing; say so instead.
      await $RZPopup.alert(NO_SERVICE_NUMBER);
      return;
    }
    const call = await $RZPopup.confirm({ title: '客服电话', template: escapeHtml(number), cancelText: '取消', okText: '呼叫' });
    if (call) dialler.call(number);
  }

  // ---- Cart and buying

  function buyable(): boolean {
    const g = goods.value;
    if (!g) return false;
    if (g.status !== 'ON_SALE') {
      void $RZPopup.alert('此课程暂不支持购买，看看其他课程吧！');
      return false;
    }
    if (!locals.get('token')) {
      nav.go(loginPath());
      return false;
    }
    return true;
  }

  async function addCart(): Promise<void> {
    if (!buyable()) return;
    const g = goods.value!;
    let goodsItemId: Id | '' = state.selectedItemId;
    if (goodsItemId === '' && courseType.value !== 'OPEN_COURSE') goodsItemId = g.goodsItem?.goodsItemId ?? '';
    const res = await post<Envelope>('user/order/addShoppingCart.json', [['goodsItemId', goodsItemId]]);
    if (res.ok && isSuccess(res.data)) await $RZPopup.alert('已加入购物车！');
    else await $RZPopup.alert('抱歉！购买错误，请试试其他课程！');
  }

  async function buy(): Promise<void> {
    if (!buyable()) return;
    const g = goods.value!;
    locals.set('isFirst', 'true');
    if (courseType.value !== 'OPEN_COURSE') state.selectedItemId = g.goodsItem?.goodsItemId ?? '';
    if (state.selectedItemId !== '') {
      nav.go(paymentPath(state.rootNamePrefix, 'SINGLE_BUY', state.selectedItemId));
    } else {
      await $RZPopup.alert('该课程的所有章节已结束！');
    }
  }

  // ---- Sharing

  function openModal(): void {
    state.shareModal = true;
  }

  function closeModal(): void {
    state.shareModal = false;
  }

  function shareText(name: string): string {
    return `我在朗木学苑发现一门好课程《${name}》，感兴趣的小伙伴们，赶紧来看看吧`;
  }

  function shareLink(code: string): string {
    return `${CTX}/kavelo/goodsInfo.do?code=${encodeURIComponent(code)}`;
  }

  function sharePicture(picPath: string | null | undefined): string | undefined {
    return picPath ? `${ctx}${picPath}` : undefined;
  }

  async function shareViaWechat(
    scene: 'SESSION' | 'TIMELINE',
    title: string,
    desc: string,
    url: string,
    thumb: string | undefined,
  ): Promise<void> {
    closeModal();
    try {
      await wechat.share({ title, description: desc, url, thumb, scene });
      toast.show('分享成功');
    } catch (reason) {
      const code = reason instanceof Error ? reason.message : String(reason);
      const text = WECHAT_FAILURE_TEXTS[code];
      if (text) toast.show(text);
      else await $RZPopup.alert(`错误原因：${escapeHtml(code)}。`, '分享失败');
    }
  }

  function shareWeixin(): Promise<void> {
    const g = goods.value;
    if (!g) return Promise.resolve();
    const t = shareText(g.name);
    return shareViaWechat('SESSION', t, t, shareLink(g.code), sharePicture(g.picPath));
  }

  function shareWxchat(): Promise<void> {
    const g = goods.value;
    if (!g) return Promise.resolve();
    const t = shareText(g.name);
    return shareViaWechat('TIMELINE', t, t, shareLink(g.code), sharePicture(g.picPath));
  }

  async function shareToQzone(): Promise<void> {
    const g = goods.value;
    if (!g) return;
    const t = shareText(g.name);
    const pic = sharePicture(g.picPath);
    try {
      await qq.shareNews({ url: shareLink(g.code), title: t, description: t, images: pic ? [pic] : [] });
    } catch {
      // The QQ share's outcome is not reported to the user.
    }
  }

  function closePanel(): void {
    state.show = false;
  }

  function photoUrl(path: string): string {
    return /^https?:\/\//.test(path) ? path : `${ctx}${path}`;
  }

  void getCourseData();

  return {
    state,
    root,
    goods,
    courseType,
    isFree,
    isUnavailable,
    tabs,
    heading,
    plans,
    catalogue,
    shownPrice,
    showCouponLine,
    maskText,
    showPlayButton,
    teacherNames,
    providerName,
    categoryNames,
    averageScore,
    saleCount,
    showContact,
    commentPrompt,
    viewerImages,
    getCourseData,
    doRefresh,
    toIntroduce,
    toCourse,
    toComment,
    openTab,
    getCommentData,
    pager,
    loadMore,
    chooseCourse,
    isPlanMarked,
    planView,
    getTotal,
    showIntro,
    introView,
    showMoreReply,
    visibleReplies,
    moreReplyText,
    isRepliesOpen,
    replyComment,
    publishReply,
    deleteComment,
    cancelDelete,
    confirmDelete,
    goToSlide,
    imgCloseModal,
    collectCourse,
    openCouponModal,
    closeCouponModal,
    receive,
    contactCustomer,
    addCart,
    buy,
    openModal,
    closeModal,
    shareWeixin,
    shareWxchat,
    shareViaWechat,
    shareToQzone,
    closePanel,
    play,
    playPath,
    writeComment,
    openCart,
    toLogin,
    photoUrl,
  };
}

export type CourseDetailController = ReturnType<typeof CourseDetailCtrl>;
