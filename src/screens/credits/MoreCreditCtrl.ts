// All coupons or all gifts of the credits mall, page by page, with the same exchanges as the tab.
import { computed, reactive } from 'vue';
import { get } from '@/net/channel';
import { envelopePage, usePaging } from '@/net/paging';
import type { ScreenRoute } from '@/app/routeTypes';
import { couponCard, giftRow } from './display';
import { useCouponExchange, useGiftExchange } from './exchange';
import type { CouponOffer, GiftOffer } from './types';

export function MoreCreditCtrl(route: ScreenRoute) {
  // The type is read once, at creation. A later change of the route parameter would alter neither
  // the title nor the list.
  const type = route.params.type ?? '';
  // Anything but the exact text 'COUPON', including a missing parameter, selects the gifts for
  // both title and request.
  const isCoupon = type === 'COUPON';
  // This list has no filter, so `fetch` ignores its first argument and the first load passes
  // undefined.
  const paging = usePaging<CouponOffer | GiftOffer>({
    fetch: (_filter, pageNo) => get(isCoupon ? 'score/moreCoupon.json' : 'score/moreGift.json', [['page.pageNo', pageNo]]),
    pageOf: envelopePage,
  });
  const ui = reactive({ loading: false });
  const coupons = useCouponExchange();
  const gifts = useGiftExchange();

  // Page 1 is requested during creation and not awaited, so callers receive the controller before
  // its rows.
  void paging.load(undefined);

  return {
    type,
    title: isCoupon ? '优惠券' : '礼品',
    isCoupon,
    list: paging.state,
    /** The end-of-list control's busy flag. */
    ui,
    exchange: gifts.state,
    couponCards: computed(() => (isCoupon ? (paging.state.list as CouponOffer[]).map(couponCard) : [])),
    giftRows: computed(() => (isCoupon ? [] : (paging.state.list as GiftOffer[]).map((g) => giftRow(g, 'more')))),
    // The callback given to the pager clears the busy flag, which ties the control's state to the
    // end of the pager's work.
    loadMore: () => paging.loadMore(() => (ui.loading = false)),
    exchangeCoupon: coupons.exchangeCoupon,
    openModal: gifts.openModal,
    selectAddress: gifts.selectAddress,
    closeChooser: gifts.closeChooser,
  };
}
