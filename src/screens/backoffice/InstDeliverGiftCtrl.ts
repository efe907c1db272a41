// The gift list: gifts to send and gifts sent.
import { computed, reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { instLogisticsGiftDetailPath, instLogisticsGiftPath } from '@/app/paths/backoffice';
import { viewLogisticsPath } from '@/app/paths/credits';
import { get } from '@/net/channel';
import { usePaging, wholePage, type Paging } from '@/net/paging';
import { giftCard, type GiftCard } from './display';
import { useFilterTabs, type Filter, type FilterTabs } from './filters';
import type { GiftShipment } from './types';

/**
 * The order matters: tabs are chosen by index, and the screen opens on index 0. The value is sent
 * to the server as the type parameter.
 */
export const GIFT_FILTERS: ReadonlyArray<Filter<string>> = [
  { title: '待发货', value: 'UN_DELIVER' },
  { title: '已发货', value: 'SUCCESS' },
];

/** What the gift list's template reads and calls. */
export interface InstDeliverGiftController {
  paging: Paging<GiftShipment, string>;
  filters: FilterTabs<string>;
  /**
   * Rebuilt from the paging list whenever that changes, so it holds the gifts of the selected
   * filter in list order.
   */
  readonly cards: GiftCard[];
  openLogistics(card: GiftCard): void;
  openSheet(card: GiftCard): void;
  openDeliver(card: GiftCard): void;
}

export function InstDeliverGiftCtrl(_route?: ScreenRoute): InstDeliverGiftController {
  // The string type parameter is the filter value, which paging hands to fetch with the page
  // number; further pages and refreshes therefore stay on the selected tab.
  const paging = usePaging<GiftShipment, string>({
    fetch: (type, pageNo) =>
      get('seller/logistics/giftShipments.json', [
        ['page.pageNo', pageNo],
        ['page.pageSize', 10],
        ['type', type],
      ]),
    pageOf: wholePage,
  });
  const filters = useFilterTabs({ filters: GIFT_FILTERS, paging });
  const cards = computed(() => paging.state.list.map(giftCard));

  // Opening goes through the tabs and not through paging directly, so the selected tab and the
  // loaded list agree from the start.
  void filters.choose(0);

  return reactive({
    paging,
    filters,
    cards,
    openLogistics: (card: GiftCard) => nav.go(viewLogisticsPath(card.company, card.code)),
    openSheet: (card: GiftCard) => nav.go(instLogisticsGiftDetailPath(card.id)),
    // The buyer id goes along because saving a gift's shipment sends it beside the gift id, and
    // that screen reads both from its route.
    openDeliver: (card: GiftCard) => nav.go(instLogisticsGiftPath(card.id, card.buyerId)),
  });
}
