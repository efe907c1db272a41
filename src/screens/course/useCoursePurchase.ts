// Buying from the course detail: the cart, buying at once, and the seller's service line.
import { computed, type ComputedRef } from 'vue';
import { post } from '@/net/channel';
import { isSuccess, type Envelope } from '@/net/types';
import { locals } from '@/services/locals';
import { $RZPopup } from '@/services/popup';
import { callSeller } from '@/services/seller';
import { nav } from '@/app/navigator';
import type { StackPrefix } from '@/app/prefix';
import { cartPath, paymentPath } from '@/app/paths/checkout';
import { loginPath } from '@/app/paths/signin';
import type { Plans } from './usePlans';
import type { Goods, Id } from './types';

/** Shown when the seller keeps no service number. */
const NO_SERVICE_NUMBER = '暂无客服电话';

/**
 * Goods, course type and institution id arrive as live refs or getters because they are empty
 * until the course has loaded, so each action reads them when it runs.
 */
export interface CoursePurchaseOptions {
  goods: ComputedRef<Goods | null>;
  courseType: ComputedRef<string>;
  /** The chosen plan is what a face-to-face course puts in the cart or buys. */
  plans: Pick<Plans, 'state'>;
  instId: () => Id | null;
  prefix: StackPrefix;
}

/**
 * Both buying actions pass through the same check first, and neither rejects a purchase silently
 * except while no goods is loaded.
 */
export interface CoursePurchase {
  /** A free online course: only "立即观看" is offered. */
  isFree: ComputedRef<boolean>;
  addCart(): Promise<void>;
  buy(): Promise<void>;
  openCart(): void;
  contactCustomer(): Promise<void>;
}

export function useCoursePurchase(options: CoursePurchaseOptions): CoursePurchase {
  // This is the reactive state object shared with the plan list, not a copy: a choice made there
  // is seen here, and what `buy` writes is seen there.
  const plan = options.plans.state;
  // Stays false until the goods has loaded, and a price of 0 alone is not enough: a face-to-face
  // course at 0 still counts as not free.
  const isFree = computed(() => !!options.goods.value && options.goods.value.price === 0 && options.courseType.value === 'ONLINE_COURSE');

  // Returns the goods when buying may go on, or null after the user has already been told or sent
  // elsewhere, so callers just stop on null. Sale status is tested before sign-in: a signed-out
  // user gets the alert for a course that is off sale instead of a pointless trip to the login
  // screen.
  function buyable(): Goods | null {
    const g = options.goods.value;
    if (!g) return null;
    if (g.status !== 'ON_SALE') {
      // Not awaited, which keeps this check synchronous for its callers.
      void $RZPopup.alert('此课程暂不支持购买，看看其他课程吧！');
      return null;
    }
    if (!locals.get('token')) {
      nav.go(loginPath());
      return null;
    }
    return g;
  }

  async function addCart(): Promise<void> {
    const g = buyable();
    if (!g) return;
    // Held in a local variable, so adding to the cart leaves the chosen plan as it was.
    let goodsItemId: Id | '' = plan.selectedItemId;
    // Only a face-to-face course has plans to choose from; other types fall back on the single
    // item the goods carries.
    if (goodsItemId === '' && options.courseType.value !== 'OPEN_COURSE') goodsItemId = g.goodsItem?.goodsItemId ?? '';
    const res = await post<Envelope>('user/order/addShoppingCart.json', [['goodsItemId', goodsItemId]]);
    if (res.ok && isSuccess(res.data)) await $RZPopup.alert('已加入购物车！');
    else await $RZPopup.alert('抱歉！购买错误，请试试其他课程！');
  }

  async function buy(): Promise<void> {
    const g = buyable();
    if (!g) return;
    locals.set('isFirst', 'true');
    // Other course types have no plan to pick, so their own item becomes the selection. This must
    // come before the test below, which treats an empty selection as nothing left to buy.
    if (options.courseType.value !== 'OPEN_COURSE') plan.selectedItemId = g.goodsItem?.goodsItemId ?? '';
    if (plan.selectedItemId !== '') nav.go(paymentPath(options.prefix, 'SINGLE_BUY', plan.selectedItemId));
    else await $RZPopup.alert('该课程的所有章节已结束！');
  }

  return { isFree, addCart, buy, openCart: () => nav.go(cartPath(options.prefix)), contactCustomer: () => callSeller(options.instId(), NO_SERVICE_NUMBER) };
}
