// The order list of My orders: four tabs, each a status filter, paged by ten.
import { computed, reactive, ref } from 'vue';
import { get } from '@/net/channel';
import { usePaging, wholePage, type PagingState } from '@/net/paging';
import type { StackPrefix } from '@/app/prefix';
import type { OrderPaymentRow } from '@/services/userOrder';
import { orderBlocks, type OrderBlock } from './display';

export interface OrderTab {
  title: string;
  keyword: string;
  /** The `status` parameter the tab sends; null sends none. */
  status: string | null;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { title: '全部', keyword: '', status: null },
  { title: '待付款', keyword: 'WAITING_PAY', status: 'WAITING_PAY,PAYING' },
  { title: '已付款', keyword: 'SUCCESS', status: 'SHARING,WAITING_DELIVER,DELIVER,SUCCESS' },
  { title: '售后', keyword: 'REFUND', status: 'REFUND' },
];

export function statusParam(keyword: string): string | null {
  return ORDER_TABS.find((t) => t.keyword === keyword)?.status ?? null;
}

/** The empty texts of a tab: two lines on "全部", one on the others. */
export function emptyTexts(keyword: string): string[] {
  return keyword === '' ? ['你还没有订单哦~', '快去购物哦~'] : ['木有结果~'];
}

export interface OrderListOptions {
  /** The stack the screen is in: its item rows open that stack's course detail. */
  prefix: StackPrefix;
  /** The tab shown first. */
  keyword: string;
}

/** The order list as the screen shows it. */
export interface OrderListView {
  readonly blocks: OrderBlock[];
  /** The empty state's lines of the tab shown. */
  readonly emptyLines: string[];
  readonly isEmpty: boolean;
  /** A further page may follow: the end-of-list control stays. */
  readonly moreData: boolean;
  /** The end-of-list control's busy flag (van-list v-model:loading). */
  listLoading: boolean;
  refreshing: boolean;
  loadMore(): Promise<void>;
  doRefresh(): Promise<void>;
}

/** The four tabs and the one shown. */
export interface OrderTabs {
  readonly all: readonly OrderTab[];
  /** The keyword of the tab shown. */
  readonly status: string;
  /** Choosing a tab, the shown one included: its first page only. */
  getData(keyword: string): Promise<void>;
}

export interface OrderListReturn {
  list: OrderListView;
  tabs: OrderTabs;
  /** The rows as loaded; cancelling a payment changes them in place. */
  state: PagingState<OrderPaymentRow, string>;
}

export function useOrderList(options: OrderListOptions): OrderListReturn {
  const status = ref(options.keyword);
  const listLoading = ref(false);
  const refreshing = ref(false);
  const paging = usePaging<OrderPaymentRow, string>({
    fetch: (keyword, pageNo) => {
      const param = statusParam(keyword);
      return get('user/orderList.json', param === null ? [['page.pageNo', pageNo]] : [['page.pageNo', pageNo], ['status', param]]);
    },
    pageOf: wholePage,
    startOverOnFirstPage: true,
  });
  const { state } = paging;

  function getData(keyword: string): Promise<void> {
    status.value = keyword;
    state.isEmpty = false;
    return paging.load(keyword);
  }

  const list: OrderListView = reactive({
    blocks: computed(() => orderBlocks(state.list, options.prefix)),
    emptyLines: computed(() => emptyTexts(status.value)),
    isEmpty: computed(() => state.isEmpty),
    moreData: computed(() => state.moreData),
    listLoading,
    refreshing,
    loadMore: () => paging.loadMore(() => (listLoading.value = false)),
    doRefresh: () => paging.refresh(() => (refreshing.value = false)),
  });
  return { list, tabs: reactive({ all: ORDER_TABS, status, getData }), state };
}
