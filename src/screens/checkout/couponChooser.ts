// The coupon chooser over checkout: the coupons an order may use, the stored choice marked.
import { reactive } from 'vue';
import { get } from '@/net/channel';
import { locals } from '@/services/locals';
import type { ScopedTimers } from '@/services/timers';
import { couponPrice } from '@/services/formatters';
import { couponKey, couponOptionText, NOT_USE } from './checkoutDisplay';
import type { Id, UserCoupon } from './types';

/** The modal closes this long after a choice, once checkout is being rebuilt. */
export const COUPON_MODAL_CLOSE_MS = 100;

/**
 * The caller supplies both the rebuild of checkout and the timers, so the caller's timers govern
 * the delayed closing.
 */
export interface CouponChooserOptions {
  /** Rebuilds checkout from the stored choices. */
  reload: () => void;
  timers: ScopedTimers;
}

export interface CouponOption {
  id: string;
  text: string;
  /** The coupon's value and its band's look (`couponPrice`), for its card. */
  price: string;
  band: string;
  selected: boolean;
}

export interface CouponChooserReturn {
  state: { show: boolean; instId: string; options: CouponOption[]; notUseSelected: boolean };
  open(instId: Id, goodsIdsAndCounts: string): Promise<void>;
  changeCoupon(userCouponId: string): void;
  cancel(): void;
}

export function useCouponChooser(o: CouponChooserOptions): CouponChooserReturn {
  const state = reactive({ show: false, instId: '', options: [] as CouponOption[], notUseSelected: false });

  async function open(instId: Id, goodsIdsAndCounts: string): Promise<void> {
    const res = await get<UserCoupon[]>('user/order/getCouponListForOrder.json', [
      ['instId', instId],
      ['goodsIdsAndCounts', goodsIdsAndCounts],
    ]);
    if (!res.ok || !Array.isArray(res.data)) return;
    const stored = locals.get(couponKey(instId));
    state.instId = String(instId);
    state.options = res.data.map((c) => ({ id: String(c.userCouponId), text: couponOptionText(c), price: `￥${c.coupon.price}`, band: couponPrice(c.coupon.price), selected: String(c.userCouponId) === stored }));
    state.notUseSelected = stored === NOT_USE;
    state.show = true;
  }

  function close(): void {
    o.reload();
    o.timers.later(COUPON_MODAL_CLOSE_MS, () => (state.show = false));
  }

  function changeCoupon(userCouponId: string): void {
    locals.set(couponKey(state.instId), userCouponId || NOT_USE);
    close();
  }

  return { state, open, changeCoupon, cancel: close };
}
