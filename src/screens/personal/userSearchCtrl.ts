// The personal search: one screen over the user's messages, follows, favourites, held courses
// and orders, with the rows and row actions of each list.
import { computed, reactive } from 'vue';
import { get } from '@/net/channel';
import { usePaging, wholePage } from '@/net/paging';
import type { ParamValue } from '@/net/params';
import { AlipayService, type PayOutcome } from '@/services/alipay';
import { Message } from '@/services/message';
import { UserOrder, type OrderPaymentRow } from '@/services/userOrder';
import { root } from '@/app/context';
import { nav } from '@/app/navigator';
import { stackPrefix } from '@/app/prefix';
import { payPromptDestination } from '@/app/paths/payResult';
import type { PersonalSearchType } from '@/app/paths/personalSearch';
import type { ScreenRoute } from '@/app/routeTypes';
import { favCourseRow, followRow, heldCourseRow, messageRow, paymentRow, type FavCourseView, type FollowView, type HeldCourseView, type MessageView, type PaymentView } from './display';
import { unfavourite, useListControls, type PagedList } from './listScreen';
import type { FavCourse, FollowRecord, HeldCourse, SysMessage } from './personalTypes';

/**
 * What one screen type searches with: the hint in the field, the endpoint, and the fixed
 * parameters its requests carry.
 */
interface SearchKind {
  placeholder: string;
  path: string;
  /**
   * Name and value pairs appended after the page number and the keywords. An array keeps their
   * order in the query, which an edit here therefore changes as well.
   */
  extra: Array<[string, string]>;
}

/**
 * Teachers and institutions share one endpoint and are told apart by the `type` pair alone: a
 * first-page search for 英语 under favTEACHER sends page.pageNo=1, keywords=英语, type=TEACHER.
 */
export const SEARCH_KINDS: Record<PersonalSearchType, SearchKind> = {
  msg: { placeholder: '消息内容', path: 'user/messageList.json', extra: [] },
  favTEACHER: { placeholder: '讲师名称', path: 'user/favInst.json', extra: [['type', 'TEACHER']] },
  favINST: { placeholder: '机构名称', path: 'user/favInst.json', extra: [['type', 'INST']] },
  favCourse: { placeholder: '课程/讲师/机构名称', path: 'user/favCourses.json', extra: [] },
  uCourse: { placeholder: '课程/讲师/机构名称', path: 'user/userCourses.json', extra: [] },
  order: { placeholder: '商品/机构名称、商品/订单编号', path: 'user/orderList.json', extra: [] },
};

/**
 * The paging holds whichever of these the endpoint answers with. Nothing checks the shape at run
 * time; the casts below rely on the screen's type and the endpoint agreeing.
 */
type AnyRow = SysMessage | FollowRecord | FavCourse | HeldCourse | OrderPaymentRow;

/**
 * Lets a caller fix the moment that message rows are dated against; without it the current time is
 * used.
 */
export interface UserSearchOptions {
  now?: () => Date;
}

/** The rows of the searched list; only the list of the screen's type has any. */
export interface SearchRows {
  messages: MessageView[];
  follows: FollowView[];
  favourites: FavCourseView[];
  courses: HeldCourseView[];
  payments: PaymentView[];
}

/** What the personal search's template reads and calls. */
export interface UserSearchController {
  state: { type: PersonalSearchType; keywords: string; hasKeyWords: boolean; searched: boolean };
  list: PagedList<AnyRow, string>;
  readonly rows: SearchRows;
  /** The field's placeholder for the screen's type. */
  placeholder: string;
  changeKeywords(): void;
  doSearch(keywords?: string): Promise<void>;
  clear(): void;
  deleteMsg(index: number): Promise<boolean>;
  /** Unfollows or removes a favourite; the row leaves at once. */
  fav(index: number): void;
  showCancelConfirm(index: number): Promise<unknown>;
  pay(index: number): Promise<PayOutcome | null>;
  tapMessage(hasLink: boolean): void;
  open(path: string): void;
  back(): void;
}

export function userSearchCtrl(route: ScreenRoute, options: UserSearchOptions = {}): UserSearchController {
  const now = options.now ?? (() => new Date());
  const type = (route.params.type ?? '') as PersonalSearchType;
  // The cast above checks nothing, so a missing or unknown route type finds no entry here. The
  // functions below have to allow for `kind` being undefined.
  const kind: SearchKind | undefined = SEARCH_KINDS[type];
  const { rootNamePrefix } = stackPrefix('userSearchCtrl', route.path);
  const state = reactive({ type, keywords: '', hasKeyWords: false, searched: false });

  const paging = usePaging<AnyRow, string>({
    fetch: (keywords, pageNo) => {
      const params: Array<[string, ParamValue]> = [['page.pageNo', pageNo], ['keywords', keywords], ...(kind?.extra ?? [])];
      return get(kind?.path ?? 'user/messageList.json', params);
    },
    pageOf: wholePage,
  });
  const controls = useListControls(paging);

  // Rebuilt when the paged list changes. `today` is read once per rebuild, so the messages of one
  // rebuild are measured against the same moment; time passing does not trigger a rebuild by
  // itself.
  const rows = computed<SearchRows>(() => {
    const list = paging.state.list;
    const today = now();
    return {
      messages: type === 'msg' ? (list as SysMessage[]).map((m, i) => messageRow(m, today, i)) : [],
      follows: type === 'favTEACHER' || type === 'favINST' ? (list as FollowRecord[]).map(followRow) : [],
      favourites: type === 'favCourse' ? (list as FavCourse[]).map((f, i) => favCourseRow(f, root.indexCityName, i)) : [],
      courses: type === 'uCourse' ? (list as HeldCourse[]).map((c, i) => heldCourseRow(c, rootNamePrefix, i)) : [],
      payments: type === 'order' ? (list as OrderPaymentRow[]).map((p, i) => paymentRow(p, rootNamePrefix, i)) : [],
    };
  });

  // Blanks alone do not count as a keyword: '  ' gives false. The text itself is not trimmed, so a
  // search sends it as typed.
  function changeKeywords(): void {
    state.hasKeyWords = state.keywords.trim() !== '';
  }

  // Without an argument this searches what the field holds; with one, the field is overwritten
  // first so that both agree. An unknown type resolves at once, sends nothing and leaves
  // `searched` false.
  function doSearch(keywords: string = state.keywords): Promise<void> {
    state.keywords = keywords;
    changeKeywords();
    if (!kind) return Promise.resolve();
    // Set before the request starts, so the flag already holds while the answer is awaited.
    state.searched = true;
    return paging.load(keywords);
  }

  // Empties the field without searching: the rows found so far and `searched` stay as they are.
  function clear(): void {
    state.keywords = '';
    changeKeywords();
  }

  // `index` counts in the paged list. The list itself goes to the removal along with the index,
  // and the paging controls are settled once that has finished, whatever it returned. An index
  // without a row gives false.
  async function deleteMsg(index: number): Promise<boolean> {
    const m = paging.state.list[index] as SysMessage | undefined;
    if (!m) return false;
    const removed = await Message.remove(m.sysNotifyRecordId, index, paging.state.list as SysMessage[]);
    controls.settle();
    return removed;
  }

  // The row is read before it is taken out, because afterwards the same index may belong to its
  // neighbour. The request is not awaited, so the list does not wait for the server.
  function fav(index: number): void {
    const r = paging.state.list[index];
    if (!r) return;
    controls.takeOut(index);
    // A favourite course is named by its goods id, a follow by its institution id, for teachers
    // too. The follow's own type picks the kind, and whatever is not TEACHER goes out as INST.
    if (type === 'favCourse') void unfavourite((r as FavCourse).goodsId, 'GOODS');
    else void unfavourite((r as FollowRecord).institutionId, (r as FollowRecord).type === 'TEACHER' ? 'TEACHER' : 'INST');
  }

  function showCancelConfirm(index: number) {
    const p = paging.state.list[index] as OrderPaymentRow | undefined;
    if (!p) return Promise.resolve(null);
    return UserOrder.showCancelConfirm(p.orderPayInfoId, index, '', paging.state.list as OrderPaymentRow[]);
  }

  // Two steps: the row's payment id is exchanged for the one to pay with, then the payment runs. A
  // missing row or a null id ends it with null. Only an ANSWERED outcome moves on to the result
  // prompt; other outcomes are just returned to the caller.
  async function pay(index: number): Promise<PayOutcome | null> {
    const p = paging.state.list[index] as OrderPaymentRow | undefined;
    if (!p) return null;
    const id = await UserOrder.payInfoId(p.orderPayInfoId);
    if (id === null) return null;
    const outcome = await AlipayService.pay(id, { currentPath: () => nav.currentPath() });
    if (outcome.kind === 'ANSWERED') nav.go(payPromptDestination(outcome.path, outcome.paid));
    return outcome;
  }

  // Wrapping in `reactive` unwraps the computed, which is why the interface can promise `rows` as
  // plain SearchRows, read without `.value`.
  return reactive({
    state,
    list: controls,
    rows,
    placeholder: kind?.placeholder ?? '',
    changeKeywords,
    doSearch,
    clear,
    deleteMsg,
    fav,
    showCancelConfirm,
    pay,
    tapMessage: (hasLink: boolean) => {
      if (hasLink) void Message.linkPrompt();
    },
    open: (path: string) => nav.go(path),
    back: () => nav.back(),
  });
}
