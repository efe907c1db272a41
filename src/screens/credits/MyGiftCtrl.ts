// My gifts by delivery stage: follow a shipment, confirm receipt, comment on a gift.
import { computed, reactive } from 'vue';
import { get, post } from '@/net/channel';
import { usePaging, wholePage, type PagingState } from '@/net/paging';
import type { Envelope } from '@/net/types';
import { nav } from '@/app/navigator';
import { giftCommentPath, viewLogisticsPath } from '@/app/paths/credits';
import { $RZPopup } from '@/services/popup';
import { userGiftCard, type UserGiftCard } from './display';
import type { GiftStatus, Id, UserGift } from './types';

/**
 * Order matters beyond the display: the first entry is the stage the screen opens on and the one
 * it returns to after a confirmed receipt.
 */
export const GIFT_FILTERS: ReadonlyArray<{ title: string; status: GiftStatus }> = [
  { title: '待发货', status: 'UN_DELIVER' },
  { title: '待收货', status: 'DELIVERED' },
  { title: '已收货', status: 'SUCCESS' },
];

/** What My gifts' template reads and calls. */
export interface MyGiftController {
  filters: typeof GIFT_FILTERS;
  /** The gifts of the chosen stage loaded so far, the two busy flags and the two gestures. */
  list: {
    state: PagingState<UserGift, GiftStatus>;
    /**
     * The code here only clears these flags, when a load has finished; raising them is left to the
     * user of `ui`.
     */
    ui: { refreshing: boolean; loading: boolean };
    loadMore(): Promise<void>;
    doRefresh(): Promise<void>;
  };
  readonly cards: UserGiftCard[];
  choose(status: GiftStatus): void;
  receipt(id: Id): Promise<void>;
  viewLogistics(g: UserGift): void;
  comment(g: UserGift): void;
}

export function MyGiftCtrl(): MyGiftController {
  const ui = reactive({ refreshing: false, loading: false });
  const paging = usePaging<UserGift, GiftStatus>({
    // The paging filter is the delivery stage itself, sent as `type` with every page.
    fetch: (type, pageNo) => get('user/userGift.json', [['page.pageNo', pageNo], ['type', type]]),
    pageOf: wholePage,
  });

  function choose(status: GiftStatus): void {
    // Loads the stage without waiting for it; callers return at once and the result shows up
    // through the paging state.
    void paging.load(status);
  }

  // Asks first and posts only on agreement. A cancel leaves without a message, while any failure
  // gives one alert and keeps the current list.
  async function receipt(id: Id): Promise<void> {
    const ok = await $RZPopup.confirm({ title: '确认收货', template: '确定收到礼品吗？', okText: '确定', cancelText: '取消' });
    if (!ok) return;
    const res = await post<Envelope>('user/deliver.json', [['id', id]]);
    // Both the transport and the server's own status must agree. The body may be null even on a
    // good response, hence the optional access.
    if (res.ok && (res.data as Envelope | null)?.status === 'SUCCESS') {
      await $RZPopup.alert('确认收货成功！');
      // Runs only after the success alert is dismissed. It reloads the first stage, not the one
      // being viewed, so someone who confirmed under DELIVERED lands on UN_DELIVER.
      choose(GIFT_FILTERS[0].status);
    } else {
      await $RZPopup.alert('确认收货失败！');
    }
  }

  // Starts the first load during creation, so the template need not trigger it.
  choose(GIFT_FILTERS[0].status);

  return reactive({
    filters: GIFT_FILTERS,
    list: {
      state: paging.state,
      ui,
      // The callback is handed to the paging code, which decides when the busy flag drops; the
      // refresh below works the same way with its own flag.
      loadMore: () => paging.loadMore(() => (ui.loading = false)),
      doRefresh: () => paging.refresh(() => (ui.refreshing = false)),
    },
    cards: computed(() => paging.state.list.map(userGiftCard)),
    choose,
    receipt,
    viewLogistics: (g: UserGift) => nav.go(viewLogisticsPath(g.logisticsCompany, g.logisticsCode)),
    // Needs both ids: the goods being commented on, then the user's own copy of that gift.
    comment: (g: UserGift) => nav.go(giftCommentPath(g.goodsId, g.userGiftId)),
  });
}
