import { computed, reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { cartPath } from '@/app/paths/checkout';
import { instIndexPath } from '@/app/paths/backoffice';
import { myOrdersPath } from '@/app/paths/orders';
import {
  accountMessagesPath,
  addressesPath,
  couponsPath,
  favouritesPath,
  followsPath,
  giftsPath,
  myCoursesPath,
  userInfoPath,
} from '@/app/paths/personal';
import { get } from '@/net/channel';

/** An institution the user may act for. */
export interface UserInst {
  name: string;
  /**
   * May arrive as a number or as text; load turns it into a string before it reaches the sheet.
   */
  institutionId: number | string;
}

/** The summary the "me" tab shows (`user/userInfo.json?type=index`). */
export interface UserSummary {
  faceUrl?: string | null;
  loginName?: string | null;
  /**
   * Null or missing counts as 0 when the unread mark is worked out.
   */
  unReadMsgCount?: number | null;
  instList?: UserInst[] | null;
}

/** The entries of the "me" tab, in order. */
export const USER_ENTRIES: ReadonlyArray<{ title: string; path: string }> = [
  { title: '我的订单', path: myOrdersPath() },
  { title: '我的课程', path: myCoursesPath() },
  { title: '我的购物车', path: cartPath('account') },
  { title: '我的优惠券', path: couponsPath() },
  { title: '我的礼品', path: giftsPath() },
  { title: '我的地址', path: addressesPath() },
  { title: '我的收藏', path: favouritesPath() },
  { title: '我的关注', path: followsPath() },
  { title: '我的消息', path: accountMessagesPath() },
  { title: '个人资料', path: userInfoPath() },
];

export interface UserIndexState {
  user: UserSummary | null;
  /** The institutions of the "切换身份" sheet. */
  insts: Array<{ name: string; id: string }>;
  hasInst: boolean;
}

/** What the "me" tab's template reads and calls. */
export interface UserIndexController {
  state: UserIndexState;
  entries: typeof USER_ENTRIES;
  /** Unread messages wait: the header's message icon shows its mark. */
  readonly hasUnread: boolean;
  openInst(inst: { id: string }): void;
  open(path: string): void;
  openMessages(): void;
}

export function UserIndexCtrl(_route?: ScreenRoute): UserIndexController {
  const state: UserIndexState = reactive({ user: null, insts: [], hasInst: false });

  async function load(): Promise<void> {
    // Without a valid token the server answers 401, and the channel opens the login screen.
    const res = await get<UserSummary>('user/userInfo.json', [['type', 'index']]);
    if (!res.ok || !res.data || typeof res.data !== 'object') return;
    state.user = res.data;
    const list = Array.isArray(res.data.instList) ? res.data.instList : [];
    state.hasInst = list.length > 0;
    for (const inst of list) state.insts.push({ name: inst.name, id: String(inst.institutionId) });
  }

  /** One institution chosen in the "切换身份" sheet: its back-office home. */
  function openInst(inst: { id: string }): void {
    nav.go(instIndexPath(inst.id));
  }

  void load();

  return reactive({
    state,
    entries: USER_ENTRIES,
    hasUnread: computed(() => (state.user?.unReadMsgCount ?? 0) > 0),
    openInst,
    open: (path: string) => nav.go(path),
    openMessages: () => nav.go(accountMessagesPath()),
  });
}
