// All coupons or all gifts of the credits mall, page by page, with the same exchanges as the tab.
import { computed, reactive } from 'vue';
import { get } from '@/net/channel';
import { envelopePage, usePaging, type PagingState } from '@/net/paging';
import type { ScreenRoute } from '@/app/routeTypes';
import { couponCard, giftRow, type CouponCard, type GiftRow } from './display';
import { useCouponExchange, useGiftExchange, type CouponExchange, type GiftExchange } from './exchange';
import type { CouponOffer, GiftOffer } from './types';

/** What the "more" screen's template reads and calls. */
export interface MoreCreditController {
  title: string;
  isCoupon: boolean;
  /** The pages loaded so far, and the end-of-list control: no pull to refresh here. */
  list: { state: PagingState<CouponOffer | GiftOffer, undefined>; ui: { loading: boolean }; loadMore(): Promise<void> };
  readonly couponCards: CouponCard[];
  readonly giftRows: GiftRow[];
  coupons: CouponExchange;
  gifts: GiftExchange;
}

export function MoreCreditCtrl(route: ScreenRoute): MoreCreditController {
  const type = route.params.type ?? '';
  const isCoupon = type === 'COUPON';
  const paging = usePaging<CouponOffer | GiftOffer>({
    fetch: (_filter, pageNo) => get(isCoupon ? 'score/moreCoupon.json' : 'score/moreGift.json', [['page.pageNo', pageNo]]),
    pageOf: envelopePage,
  });
  const ui = reactive({ loading: false });
  const coupons = useCouponExchange();
  const gifts = useGiftExchange();

  void paging.load(undefined);

  return reactive({
    title: isCoupon ? '优惠券' : '礼品',
    isCoupon,
    list: { state: paging.state, ui, loadMore: () => paging.loadMore(() => (ui.loading = false)) },
    couponCards: computed(() => (isCoupon ? (paging.state.list as CouponOffer[]).map(couponCard) : [])),
    giftRows: computed(() => (isCoupon ? [] : (paging.state.list as GiftOffer[]).map((g) => giftRow(g, 'more')))),
    coupons,
    gifts,
  });
}
