// The refund list: the institution's refund requests by stage.
import { computed, reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { auditRefundPath } from '@/app/paths/backoffice';
import { get } from '@/net/channel';
import { usePaging, wholePage, type Paging } from '@/net/paging';
import { refundCard, type RefundCard } from './display';
import { useFilterTabs, type Filter, type FilterTabs } from './filters';
import type { RefundRow } from './types';

/**
 * A filter's value is a list because one tab may cover several statuses: the third asks for FAILED
 * and DONE together. SUCCESS is listed under 待退款, not with the finished ones. The controller
 * starts on index 0, so moving the entries changes which list opens first.
 */
export const REFUND_FILTERS: ReadonlyArray<Filter<readonly string[]>> = [
  { title: '待审核', value: ['APPLY'] },
  { title: '待退款', value: ['SUCCESS'] },
  { title: '已退款', value: ['FAILED', 'DONE'] },
];

/** What the refund list's template reads and calls. */
export interface InstRefundController {
  paging: Paging<RefundRow, readonly string[]>;
  filters: FilterTabs<readonly string[]>;
  readonly cards: RefundCard[];
  /** Shown whenever the list is empty, the first page of a filter still loading included. */
  readonly showEmpty: boolean;
  open(card: RefundCard): void;
}

export function InstRefundCtrl(_route?: ScreenRoute): InstRefundController {
  const paging = usePaging<RefundRow, readonly string[]>({
    // Every status becomes its own condition.statusList pair, so the third tab sends that key
    // twice, with FAILED and with DONE.
    fetch: (statuses, pageNo) =>
      get('refund/list.json', [
        ['page.pageNo', pageNo],
        ['page.pageSize', 10],
        ...statuses.map((s): [string, string] => ['condition.statusList', s]),
      ]),
    pageOf: wholePage,
  });
  const filters = useFilterTabs({ filters: REFUND_FILTERS, paging });
  const cards = computed(() => paging.state.list.map(refundCard));
  const showEmpty = computed(() => paging.state.list.length === 0);

  // Starts loading the first tab without waiting for it, so the controller is returned before the
  // answer is in.
  void filters.choose(0);

  // Wrapping in reactive unwraps the computed refs, so cards and showEmpty read as plain values,
  // as the interface declares them.
  return reactive({ paging, filters, cards, showEmpty, open: (card: RefundCard) => nav.go(auditRefundPath(card.id)) });
}
