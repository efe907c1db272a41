// The two order lists of the back-office: paged order cards under a row of status filters.
import { computed, reactive } from 'vue';
import { nav } from '@/app/navigator';
import { deliverPath, instOrderDetailPath } from '@/app/paths/backoffice';
import { logisticsDetailPath } from '@/app/paths/orders';
import { get, post } from '@/net/channel';
import { usePaging, wholePage, type Paging } from '@/net/paging';
import { $RZPopup } from '@/services/popup';
import { statusOf } from './answers';
import { orderCard, type OrderCard, type OrderListKind } from './display';
import { useFilterTabs, type Filter, type FilterTabs } from './filters';
import type { InstOrder } from './types';

/**
 * The empty value of 全部 means no status filter: fetch leaves the parameter out. The first entry is
 * the one loaded at start.
 */
export const MANAGE_FILTERS: ReadonlyArray<Filter<string>> = [
  { title: '全部', value: '' },
  { title: '待付款', value: 'WAITING_PAY' },
  { title: '待发货', value: 'WAITING_DELIVER' },
  { title: '已发货', value: 'DELIVER' },
  { title: '退款', value: 'REFUND' },
  { title: '已完成', value: 'SUCCESS' },
  { title: '已关闭', value: 'CANCELED' },
];

/**
 * There is no 全部 here, so each request of the delivery list carries a status, beginning with
 * WAITING_DELIVER.
 */
export const DELIVER_FILTERS: ReadonlyArray<Filter<string>> = [
  { title: '待发货', value: 'WAITING_DELIVER' },
  { title: '已发货', value: 'DELIVER' },
];

export const REMIND_TOO_OFTEN = '您今日提醒的次数过多，明天再提醒他吧!';
export const REMIND_SENT = '提醒发送成功!';
export const REMIND_FAILED = '提醒发送失败，请稍后重试!';

export interface OrderListOptions {
  kind: OrderListKind;
}

/** What the two order lists' templates read and call. */
export interface OrderListController {
  paging: Paging<InstOrder, string>;
  filters: FilterTabs<string>;
  readonly cards: OrderCard[];
  remindBuyersToPay(card: OrderCard): Promise<void>;
  openDetail(card: OrderCard): void;
  openDeliver(card: OrderCard): void;
  openLogistics(card: OrderCard): void;
}

/**
 * Builds either list from the same parts; kind picks the filters, whether paging starts over on
 * the first page, and which actions the cards offer.
 */
export function useOrderList(options: OrderListOptions): OrderListController {
  const paging = usePaging<InstOrder, string>({
    fetch: (status, pageNo) => {
      const params: Array<[string, string | number]> = [
        ['page.pageNo', pageNo],
        ['page.pageSize', 10],
      ];
      // An empty status is falsy and adds nothing, so 全部 sends only the two paging parameters.
      if (status) params.push(['status', status]);
      return get('seller/order/orderList.json', params);
    },
    pageOf: wholePage,
    startOverOnFirstPage: options.kind === 'manage',
  });
  const filters = useFilterTabs({ filters: options.kind === 'manage' ? MANAGE_FILTERS : DELIVER_FILTERS, paging });
  const cards = computed(() => paging.state.list.map((o) => orderCard(o, options.kind)));

  async function remindBuyersToPay(card: OrderCard): Promise<void> {
    const res = await post('seller/order/remindBuyersToPay.json', [['orderFormId', card.id]]);
    // A dropped connection also gives an empty status, which is why the failure branch below tests
    // res.ok as well.
    const status = statusOf(res);
    if (status === 'SUCCESS') {
      const data = (res.data as { data?: unknown }).data;
      // SUCCESS covers two outcomes: a non-empty data array means that the buyer was reminded too
      // often today, while an empty or missing one means that the reminder was sent.
      await $RZPopup.alert(Array.isArray(data) && data.length > 0 ? REMIND_TOO_OFTEN : REMIND_SENT);
    } else if (status === 'ERROR' || !res.ok) {
      // A dropped connection is a failed reminder too.
      await $RZPopup.alert(REMIND_FAILED);
    }
  }

  // Comes after paging and filters exist, since choosing a filter marks its tab and makes paging
  // load it. The result is not awaited.
  void filters.choose(0);

  // Unwraps the computed cards, so the template reads an array and not a ref; paging and filters
  // stay the same live objects.
  return reactive({
    paging,
    filters,
    cards,
    remindBuyersToPay,
    openDetail: (card: OrderCard) => nav.go(instOrderDetailPath(card.id)),
    openDeliver: (card: OrderCard) => nav.go(deliverPath(card.id)),
    openLogistics: (card: OrderCard) => nav.go(logisticsDetailPath(card.id)),
  });
}
