// Checkout of ticked cart lines: the server groups them by institution and sums them up.
import { computed, reactive, ref } from 'vue';
import { locals } from '@/services/locals';
import { cartGoodsRow, couponKey, type ConfirmLine } from './checkoutDisplay';
import { loadConfirmation, setInstCoupon, takeGoodsKinds, type CheckoutBlock, type CheckoutSource, type CheckoutSourceOptions, type OrderParams } from './checkoutSource';
import type { Id, UserCoupon } from './types';

export interface CartConfirmation {
  goodsAmount: number | string;
  freightAmount: number | string;
  hasTeachGoods: boolean;
  hasOpenCourse: boolean;
  buyerName?: string | null;
  buyerMobile?: string | null;
  instIdAndHasMaterials: string;
  orderInfo: Array<{ institutionId: Id; name: string; userCouponList?: UserCoupon[] | null; goodsIdsAndCounts: string; shoppingCartList: ConfirmLine[] }>;
}

/**
 * Creating the source requests nothing; until `load` has an answer, the blocks are empty and the
 * amounts are 0.
 */
export function useCartSource({ paramId, invoiceId, order }: CheckoutSourceOptions): CheckoutSource {
  const cart = ref<CartConfirmation | null>(null);
  const info = () => cart.value?.orderInfo ?? [];

  async function load(): Promise<void> {
    const c = await loadConfirmation<CartConfirmation>('user/order/confirmOrderForShoppingCart.json', 'shoppingCartIds', { paramId, invoiceId });
    // Without a usable answer the cart and the shared order stay as they were.
    if (!c) return;
    cart.value = c;
    order.freightAmount = Number(c.freightAmount) || 0;
    order.instIdAndHasMaterials = c.instIdAndHasMaterials ?? '';
    // Has to follow the request above, which sends the stored address id: for a cart without
    // teaching goods this call deletes that id.
    takeGoodsKinds(order, { hasMaterials: c.hasTeachGoods === true, hasOpenCourse: c.hasOpenCourse === true }, c);
    // Runs again on each load, so a changed coupon choice is picked up from the store while the
    // remarks already typed are kept.
    for (const o of c.orderInfo ?? []) setInstCoupon(order, o.institutionId, o.userCouponList ?? []);
  }

  const blocks = computed<CheckoutBlock[]>(() =>
    info().flatMap((o) => {
      // An institution without a coupon entry yet is left out, since a block cannot be shown
      // without its `inst`.
      const inst = order.insts[String(o.institutionId)];
      return inst ? [{ key: String(o.institutionId), instName: o.name, rows: o.shoppingCartList.map(cartGoodsRow), stepper: null, inst, goodsIdsAndCounts: o.goodsIdsAndCounts }] : [];
    }),
  );

  // Lines of 10.5 X 2 and 5 X 1 give 21 + 5 = 26. An id that is not in the cart gives 0.
  function instGoodsAmount(instId: string): number {
    return info()
      .filter((o) => String(o.institutionId) === instId)
      .flatMap((o) => o.shoppingCartList)
      .reduce((s, l) => s + Number(l.price) * Number(l.goodsCount), 0);
  }

  // Each institution as "id;remark;coupon", the coupon as stored ("NotUse" included).
  function submitParams(): OrderParams {
    return [
      ['shoppingCartIds', info().flatMap((o) => o.shoppingCartList.map((l) => l.shoppingCartId)).join(',')],
      ['institutionIds', info().map((o) => `${o.institutionId};${order.insts[String(o.institutionId)]?.comment ?? ''};${locals.get(couponKey(o.institutionId)) ?? ''}`).join(',')],
    ];
  }

  return reactive({
    load,
    blocks,
    goodsAmount: computed(() => Number(cart.value?.goodsAmount) || 0),
    instGoodsAmount,
    submitParams,
    // Cart blocks have no stepper, so there is no count to adjust here.
    stockChanged: () => undefined,
  });
}
