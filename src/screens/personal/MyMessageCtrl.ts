// My messages: all, unread or read; a message holding a link says to use the website.
import { computed, reactive } from 'vue';
import { get } from '@/net/channel';
import { usePaging, wholePage } from '@/net/paging';
import type { ParamValue } from '@/net/params';
import { locals } from '@/services/locals';
import { Message } from '@/services/message';
import { nav } from '@/app/navigator';
import { stackPrefix } from '@/app/prefix';
import { personalSearchPath } from '@/app/paths/personalSearch';
import { loginPath } from '@/app/paths/signin';
import type { ScreenRoute } from '@/app/routeTypes';
import { messageRow, type MessageView } from './display';
import { useListControls, type PagedList } from './listScreen';
import type { SysMessage } from './personalTypes';

/**
 * "false" and "true" are strings sent unchanged as the value of sysNotifyRecord.read; "all" is
 * never sent.
 */
export type MessageFilter = 'all' | 'false' | 'true';

export const MESSAGE_FILTERS: ReadonlyArray<{ title: string; type: MessageFilter }> = [
  { title: '全部', type: 'all' },
  { title: '未读', type: 'false' },
  { title: '已读', type: 'true' },
];

export interface MyMessageOptions {
  /** The clock "今天" is read against. */
  now?: () => Date;
}

/** What My messages' template reads and calls. */
export interface MyMessageController {
  state: { type: MessageFilter };
  list: PagedList<SysMessage, MessageFilter>;
  readonly rows: MessageView[];
  filters: typeof MESSAGE_FILTERS;
  choose(type: MessageFilter): Promise<void>;
  /**
   * Resolves to false without a request when the index holds no message, and otherwise to the
   * result of Message.remove.
   */
  remove(index: number): Promise<boolean>;
  /** A message holding a link says to use the website. */
  tap(row: MessageView): void;
  toSearch(): void;
}

export function MyMessageCtrl(route: ScreenRoute, options: MyMessageOptions = {}): MyMessageController {
  const now = options.now ?? (() => new Date());
  const { prefix } = stackPrefix('MyMessageCtrl', route.path);
  const state = reactive({ type: 'all' as MessageFilter });
  const paging = usePaging<SysMessage, MessageFilter>({
    fetch: (type, pageNo) => {
      const params: Array<[string, ParamValue]> = [['page.pageNo', pageNo]];
      // For "all" the parameter is left out, so the request carries just the page number.
      if (type !== 'all') params.push(['sysNotifyRecord.read', type]);
      return get('user/messageList.json', params);
    },
    pageOf: wholePage,
    startOverOnFirstPage: true,
  });
  const controls = useListControls(paging);
  const rows = computed<MessageView[]>(() => {
    // The clock is read once per calculation, so the rows are all compared with the same moment. A
    // change of the list, not the passing of time, brings a new calculation.
    const today = now();
    return paging.state.list.map((m, i) => messageRow(m, today, i));
  });

  function choose(type: MessageFilter): Promise<void> {
    state.type = type;
    return paging.load(type);
  }

  // Unlike the favourites, the row waits for the server's answer. Message.remove gets the live
  // list and the index, and takes the row out on "SUCCESS". settle runs after either answer, and
  // once the last message has gone the list has to count as empty.
  async function remove(index: number): Promise<boolean> {
    const m = paging.state.list[index];
    if (!m) return false;
    const removed = await Message.remove(m.sysNotifyRecordId, index, paging.state.list);
    controls.settle();
    return removed;
  }

  function tap(row: MessageView): void {
    if (row.hasLink) void Message.linkPrompt();
  }

  // The token is checked once, during setup. Without one no list is requested and the sign-in
  // screen opens instead.
  const signedIn = !!locals.get('token');
  if (signedIn) void choose('all');
  else nav.go(loginPath());

  return reactive({
    state,
    list: controls,
    rows,
    filters: MESSAGE_FILTERS,
    choose,
    remove,
    tap,
    // The prefix is taken from the path the screen was opened under: /tab/dashMsg leads to
    // dashUSearch. Without one, "account" is used.
    toSearch: () => nav.go(personalSearchPath(prefix ?? 'account', 'msg')),
  });
}
