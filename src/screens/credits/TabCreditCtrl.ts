// The credits tab: a first selection of coupons and gifts, each section with "查看更多".
import { computed, reactive } from 'vue';
import { get } from '@/net/channel';
import { isSuccess } from '@/net/types';
import { nav } from '@/app/navigator';
import { moreCreditPath } from '@/app/paths/credits';
import { couponCard, giftRow, type CouponCard, type GiftRow } from './display';
import { useCouponExchange, useGiftExchange, type CouponExchange, type GiftExchange } from './exchange';
import type { CouponOffer, GiftOffer } from './types';

export interface TabCreditState {
  coupon: CouponOffer[];
  gift: GiftOffer[];
  /**
   * Becomes true once the first request has ended, whether or not it succeeded, which tells "no
   * offers" apart from "still waiting".
   */
  loaded: boolean;
}

/** What the credits tab's template reads and calls: the offers, and the two ways of spending credits. */
export interface TabCreditController {
  state: TabCreditState;
  readonly couponCards: CouponCard[];
  readonly giftRows: GiftRow[];
  /** The divider between the sections shows only when both have offers. */
  readonly showDivider: boolean;
  coupons: CouponExchange;
  gifts: GiftExchange;
  moreCoupons(): void;
  moreGifts(): void;
}

export function TabCreditCtrl(): TabCreditController {
  const state: TabCreditState = reactive({ coupon: [], gift: [], loaded: false });
  const coupons = useCouponExchange();
  const gifts = useGiftExchange();

  async function getData(): Promise<void> {
    const res = await get('score/index.json');
    state.loaded = true;
    if (!res.ok || !isSuccess<{ coupon?: CouponOffer[]; gift?: GiftOffer[] }>(res.data)) return;
    const data = res.data.data ?? {};
    state.coupon = Array.isArray(data.coupon) ? data.coupon : [];
    state.gift = Array.isArray(data.gift) ? data.gift : [];
  }

  void getData();

  return reactive({
    state,
    couponCards: computed(() => state.coupon.map(couponCard)),
    giftRows: computed(() => state.gift.map((g) => giftRow(g, 'tab'))),
    showDivider: computed(() => state.coupon.length > 0 && state.gift.length > 0),
    coupons,
    gifts,
    moreCoupons: () => nav.go(moreCreditPath('COUPON')),
    moreGifts: () => nav.go(moreCreditPath('GIFT')),
  });
}
