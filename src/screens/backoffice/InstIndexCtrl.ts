// The institution home: switching the server to the institution, the management entries and the
// identity sheet.
import { computed, markRaw, reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { accountMessagesPath, userTabPath } from '@/app/paths/personal';
import {
  instCommentPath,
  instDeliverGiftPath,
  instDeliverOrderPath,
  instIndexPath,
  instOrderPath,
  instRefundPath,
} from '@/app/paths/backoffice';
import { get } from '@/net/channel';
import { $RZPopup } from '@/services/popup';
import type { InstUser } from './types';

export const INST_ENTRIES: ReadonlyArray<{ title: string; path: string }> = [
  { title: '订单管理', path: instOrderPath() },
  { title: '发货管理', path: instDeliverOrderPath() },
  { title: '退款管理', path: instRefundPath() },
  { title: '礼品发货', path: instDeliverGiftPath() },
  { title: '评论管理', path: instCommentPath() },
  { title: '我的消息', path: accountMessagesPath() },
];

export const BACK_TO_USER = '切回用户';

export interface SwitchAction {
  name: string;
  /** The institution id, or "" for "切回用户". */
  id: string;
  color?: string;
}

export interface InstIndexState {
  user: InstUser | null;
  /** The identity sheet is open. */
  switching: boolean;
}

/** What the institution home's template reads and calls. */
export interface InstIndexController {
  state: InstIndexState;
  entries: typeof INST_ENTRIES;
  /** The identity sheet: the user's institutions, then "切回用户". */
  readonly actions: SwitchAction[];
  switchInst(): void;
  chooseAction(action: SwitchAction): void;
  closeSheet(): void;
  open(path: string): void;
}

export function InstIndexCtrl(route: ScreenRoute): InstIndexController {
  const state: InstIndexState = reactive({ user: null, switching: false });

  async function load(): Promise<void> {
    const res = await get<InstUser>('user/loginInst.json', [['id', route.params.id ?? '']]);
    if (!res.ok || !res.data || typeof res.data !== 'object') return;
    const body = res.data as InstUser & { status?: string; message?: string };
    if (typeof body.status === 'string') {
      // Not a member of this institution: the server acts for none, and says why.
      if (body.message) await $RZPopup.alert(body.message);
      return;
    }
    state.user = body;
  }

  const actions = computed<SwitchAction[]>(() => [
    ...(Array.isArray(state.user?.instList) ? state.user!.instList! : []).map((i) => ({ name: i.name ?? '', id: String(i.institutionId) })),
    { name: BACK_TO_USER, id: '', color: '#ee0a24' },
  ]);

  function switchInst(): void {
    state.switching = true;
  }

  function chooseAction(action: SwitchAction): void {
    state.switching = false;
    nav.go(action.id ? instIndexPath(action.id) : userTabPath());
  }

  void load();

  return reactive({
    state,
    // A fixed table: handed out as it is, not watched.
    entries: markRaw(INST_ENTRIES),
    actions,
    switchInst,
    chooseAction,
    closeSheet: () => (state.switching = false),
    open: (path: string) => nav.go(path),
  });
}
