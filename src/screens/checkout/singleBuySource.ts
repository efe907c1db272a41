// Checkout of one goods item bought at once: its count within the stock, and the coupons its
// amount reaches.
import { computed, reactive, ref } from 'vue';
import { locals } from '@/services/locals';
import { couponKey, singleGoodsRow, usableSingleBuyCoupons, type SingleGoods } from './checkoutDisplay';
import { loadConfirmation, setInstCoupon, takeGoodsKinds, type CheckoutBlock, type CheckoutSource, type CheckoutSourceOptions, type CountStepper, type OrderParams } from './checkoutSource';
import type { Id, UserCoupon } from './types';

export interface GoodsItemInfo extends SingleGoods {
  instId: Id;
  instName: string;
  goodsId: Id;
  goodsItem: SingleGoods['goodsItem'] & { totalCount: number; saleCount: number };
  freightAmount?: number | string | null;
  buyerName?: string | null;
  buyerMobile?: string | null;
  userCouponList?: UserCoupon[] | null;
}

export function useSingleBuySource({ paramId, invoiceId, order }: CheckoutSourceOptions): CheckoutSource {
  const goods = ref<GoodsItemInfo | null>(null);
  const count = ref(1);
  const maxCount = ref(0);
  const amount = computed(() => count.value * Number(goods.value?.goodsItem.price ?? 0));

  // The coupons the amount reaches; a stored choice the amount no longer reaches is dropped.
  function checkCouponList(): void {
    const g = goods.value;
    if (!g) return;
    const usable = usableSingleBuyCoupons(g.userCouponList, count.value, Number(g.goodsItem.price));
    const key = couponKey(g.instId);
    const choice = locals.get(key);
    if (choice && !usable.some((c) => String(c.userCouponId) === choice)) locals.delete(key);
    setInstCoupon(order, g.instId, usable);
  }

  async function load(): Promise<void> {
    const g = await loadConfirmation<GoodsItemInfo>('user/order/getGoodsItemInfo.json', 'goodsItemId', { paramId, invoiceId });
    if (!g) return;
    goods.value = g;
    maxCount.value = Number(g.goodsItem.totalCount) - Number(g.goodsItem.saleCount);
    const hasMaterials = g.subType === 'TEACH_MATERIALS';
    takeGoodsKinds(order, { hasMaterials, hasOpenCourse: g.subType === 'OPEN_COURSE' }, g);
    order.instIdAndHasMaterials = `${g.instId},${hasMaterials ? 'true' : 'false'}`;
    count.value = Number(locals.get('goodsCount', '1')) || 1;
    checkCouponList();
    order.freightAmount = Number(g.freightAmount ?? 0) || 0;
  }

  function setCount(next: number): void {
    count.value = next;
    locals.set('goodsCount', next);
    checkCouponList();
  }

  const stepper: CountStepper = reactive({
    count,
    add: () => {
      if (count.value < maxCount.value) setCount(count.value + 1);
    },
    subtract: () => {
      if (count.value <= 1) count.value = 1;
      else setCount(count.value - 1);
    },
  });

  const blocks = computed<CheckoutBlock[]>(() => {
    const g = goods.value;
    const inst = g ? order.insts[String(g.instId)] : undefined;
    if (!g || !inst) return [];
    return [{ key: String(g.instId), instName: g.instName, rows: [singleGoodsRow(g, count.value)], stepper, inst, goodsIdsAndCounts: `${g.goodsId},${count.value}` }];
  });

  // The coupon as checked against the amount: a stored "NotUse" sends none.
  function submitParams(): OrderParams {
    const inst = goods.value ? order.insts[String(goods.value.instId)] : undefined;
    return [
      ['goodsItemId', paramId],
      ['goodsCount', count.value],
      ['userCouponIds', inst?.chosenId ?? ''],
      ['orderRemark', inst?.comment ?? ''],
    ];
  }

  return reactive({
    load,
    blocks,
    goodsAmount: amount,
    instGoodsAmount: () => amount.value,
    submitParams,
    stockChanged: () => void load(),
  });
}
