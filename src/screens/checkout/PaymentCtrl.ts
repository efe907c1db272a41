// Checkout ("确认订单"): one goods item or cart lines, the address, a coupon per institution, the
// invoice, remarks and buyer fields; confirming submits the order and starts payment.
import { computed, reactive } from 'vue';
import { get, post } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { locals } from '@/services/locals';
import { $RZPopup } from '@/services/popup';
import { scopedTimers, type ScopedTimers } from '@/services/timers';
import { AlipayService } from '@/services/alipay';
import { nav } from '@/app/navigator';
import { stackPrefix, type StackPrefix } from '@/app/prefix';
import { orderAddressPath, orderInvoicePath, stackCoursesPath } from '@/app/paths/checkout';
import { payPromptDestination } from '@/app/paths/payResult';
import type { ScreenRoute } from '@/app/routeTypes';
import { loadAddressBook } from './addressBook';
import { useCouponChooser } from './couponChooser';
import {
  cartGoodsRow,
  couponKey,
  couponState,
  money,
  singleGoodsRow,
  usableSingleBuyCoupons,
  type CouponState,
  type ConfirmLine,
  type SingleGoods,
} from './checkoutDisplay';
import type { AddressRecord, Id, UserCoupon } from './types';

export const SUCCESS_ALERT_DELAY_MS = 1000;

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

export interface InstCoupon extends CouponState {
  instId: string;
  couponList: UserCoupon[];
  comment: string;
}

export function paymentPrefix(path: string): StackPrefix {
  return stackPrefix('PaymentCtrl', path).rootNamePrefix;
}

/** Picks the address shown: the stored one, else the default (then stored), else the first. */
export function pickAddress(list: AddressRecord[], storedId: string | undefined): { address: AddressRecord | null; storeId: string | null } {
  if (list.length === 0) return { address: null, storeId: null };
  let taken: AddressRecord | null = null;
  let storeId: string | null = null;
  for (const a of list) {
    if (storedId && String(a.userAddressId) === storedId) taken = a;
    if (!storedId && a.def === true) {
      taken = a;
      storeId = String(a.userAddressId);
    }
  }
  if (!taken) {
    taken = list[0];
    storeId = String(list[0].userAddressId);
  }
  return { address: taken, storeId };
}

export interface PaymentState {
  from: string;
  paramId: string;
  rootNamePrefix: StackPrefix;
  saveInvoiceInfo: { invoiceId: string; title: string };
  userAddress: AddressRecord | null;
  addressIsEmpty: boolean;
  count: number;
  maxCount: number;
  goods: GoodsItemInfo | null;
  cart: CartConfirmation | null;
  insts: Record<string, InstCoupon>;
  singleBuyCouponList: UserCoupon[];
  freightAmount: number;
  goodsAmount: number;
  hasMaterials: boolean;
  hasOpenCourse: boolean;
  instIdAndHasMaterials: string;
  buyerName: string;
  buyerMobile: string;
  /** The single-buy remark. */
  comment: string;
}

export interface PaymentLoadReturn {
  load(): Promise<void>;
  getGoodsInfo(): Promise<void>;
  addCount(): void;
  subtractCount(): void;
}

/** Loads the address book and the goods of the mode, and keeps the coupon state of each institution. */
export function usePaymentLoad(state: PaymentState): PaymentLoadReturn {
  function setInstCoupon(instId: Id, list: UserCoupon[]): void {
    const key = String(instId);
    const comment = state.insts[key]?.comment ?? '';
    state.insts[key] = { instId: key, couponList: list, comment, ...couponState(list, locals.get(couponKey(instId))) };
  }

  function getAddressData(list: AddressRecord[]): void {
    const { address, storeId } = pickAddress(list, locals.get('addressId'));
    state.addressIsEmpty = !address;
    state.userAddress = address;
    if (storeId) locals.set('addressId', storeId);
  }

  function checkCouponList(): void {
    const g = state.goods;
    if (!g) return;
    const usable = usableSingleBuyCoupons(g.userCouponList, state.count, Number(g.goodsItem.price));
    state.singleBuyCouponList = usable;
    const key = couponKey(g.instId);
    const choice = locals.get(key);
    if (choice && !usable.some((c) => String(c.userCouponId) === choice)) locals.delete(key);
    setInstCoupon(g.instId, usable);
  }

  function takeBuyer(hasOpenCourse: boolean, answer: { buyerName?: string | null; buyerMobile?: string | null }): void {
    state.hasOpenCourse = hasOpenCourse;
    if (!hasOpenCourse) return;
    state.buyerMobile = answer.buyerMobile ?? '';
    state.buyerName = answer.buyerName ?? '';
  }

  async function getGoodsInfo(): Promise<void> {
    const res = await get<GoodsItemInfo>('user/order/getGoodsItemInfo.json', [
      ['goodsItemId', state.paramId],
      ['addressId', locals.get('addressId') ?? ''],
      ['invoiceId', state.saveInvoiceInfo.invoiceId],
    ]);
    const g = res.ok && res.data && typeof res.data === 'object' ? res.data : null;
    if (!g) return;
    state.goods = g;
    state.maxCount = Number(g.goodsItem.totalCount) - Number(g.goodsItem.saleCount);
    state.hasMaterials = g.subType === 'TEACH_MATERIALS';
    if (!state.hasMaterials) locals.delete('addressId');
    takeBuyer(g.subType === 'OPEN_COURSE', g);
    state.instIdAndHasMaterials = `${g.instId},${state.hasMaterials ? 'true' : 'false'}`;
    state.count = Number(locals.get('goodsCount', '1')) || 1;
    checkCouponList();
    state.freightAmount = Number(g.freightAmount ?? 0) || 0;
  }

  async function getCartInfo(): Promise<void> {
    const res = await get<CartConfirmation>('user/order/confirmOrderForShoppingCart.json', [
      ['shoppingCartIds', state.paramId],
      ['addressId', locals.get('addressId') ?? ''],
      ['invoiceId', state.saveInvoiceInfo.invoiceId],
    ]);
    const c = res.ok && res.data && typeof res.data === 'object' ? res.data : null;
    if (!c) return;
    state.cart = c;
    state.freightAmount = Number(c.freightAmount) || 0;
    state.goodsAmount = Number(c.goodsAmount) || 0;
    state.instIdAndHasMaterials = c.instIdAndHasMaterials ?? '';
    state.hasMaterials = c.hasTeachGoods === true;
    if (!state.hasMaterials) locals.delete('addressId');
    takeBuyer(c.hasOpenCourse === true, c);
    for (const o of c.orderInfo ?? []) setInstCoupon(o.institutionId, o.userCouponList ?? []);
  }

  async function load(): Promise<void> {
    const list = await loadAddressBook();
    if (list) getAddressData(list);
    if (state.from === 'SINGLE_BUY') await getGoodsInfo();
    else if (state.from === 'SHOPPING_CART') await getCartInfo();
  }

  function addCount(): void {
    if (state.count >= state.maxCount) return;
    state.count += 1;
    locals.set('goodsCount', state.count);
    checkCouponList();
  }

  function subtractCount(): void {
    if (state.count <= 1) {
      state.count = 1;
      return;
    }
    state.count -= 1;
    locals.set('goodsCount', state.count);
    checkCouponList();
  }

  return { load, getGoodsInfo, addCount, subtractCount };
}

export interface PaymentSubmitOptions {
  state: PaymentState;
  timers: ScopedTimers;
  /** Loads the goods item again (its stock changed). */
  reloadGoods: () => Promise<void>;
}

/** Submits the order with its parameters in the server's order, then pays or reports. */
export function usePaymentSubmit({ state, timers, reloadGoods }: PaymentSubmitOptions): { submitOrder(): Promise<void> } {
  function submitParams(): Array<[string, string | number]> | null {
    const params: Array<[string, string | number]> = [
      ['confirmType', state.from],
      ['addressId', locals.get('addressId') ?? ''],
    ];
    if (state.hasOpenCourse) params.push(['buyerName', state.buyerName], ['buyerMobile', state.buyerMobile]);
    params.push(['invoiceId', state.saveInvoiceInfo.invoiceId]);
    if (state.from === 'SINGLE_BUY') {
      const inst = state.goods ? state.insts[String(state.goods.instId)] : undefined;
      params.push(['goodsItemId', state.paramId], ['goodsCount', state.count], ['userCouponIds', inst?.chosenId ?? ''], ['orderRemark', state.comment]);
    } else if (state.from === 'SHOPPING_CART') {
      const info = state.cart?.orderInfo ?? [];
      params.push(
        ['shoppingCartIds', info.flatMap((o) => o.shoppingCartList.map((l) => l.shoppingCartId)).join(',')],
        ['institutionIds', info.map((o) => `${o.institutionId};${state.insts[String(o.institutionId)]?.comment ?? ''};${locals.get(couponKey(o.institutionId)) ?? ''}`).join(',')],
      );
    } else return null;
    return params;
  }

  async function pay(orderPayInfoId: Id): Promise<void> {
    const outcome = await AlipayService.pay(orderPayInfoId, { currentPath: () => nav.currentPath() });
    if (outcome.kind === 'ANSWERED') nav.go(payPromptDestination(outcome.path, outcome.paid));
  }

  // A second tap while the order is on its way, or once it is placed (payment under way, or a
  // refused payment data call), must not place a second order and take the stock again.
  let sending = false;
  let placed = false;

  async function send(params: Array<[string, string | number]>) {
    sending = true;
    try {
      return await post<Envelope<{ orderPayInfoId: Id; payStatus: string }>>('user/order/submitOrders.json', params);
    } finally {
      sending = false;
    }
  }

  async function submitOrder(): Promise<void> {
    if (sending || placed) return;
    if (state.hasOpenCourse && (!state.buyerMobile || !state.buyerName)) return $RZPopup.alert('请填写完整的用户名和手机号！');
    const params = submitParams();
    if (!params) return $RZPopup.alert('暂不支持');
    const res = await send(params);
    if (!res.ok) return;
    const body = res.data;
    if (body?.status === 'SUCCESS' && body.data) {
      placed = true;
      locals.deletePayment();
      const { orderPayInfoId, payStatus } = body.data;
      if (payStatus === 'SUCCESS') {
        timers.later(SUCCESS_ALERT_DELAY_MS, () => {
          void $RZPopup.alert('购买成功！').then(() => nav.go(stackCoursesPath(state.rootNamePrefix)));
        });
      } else await pay(orderPayInfoId);
    } else if (body?.status === 'WARNING' && body.message === 'BUY_TOTAL_MORE_THAN_GOODS_TOTAL') {
      if (state.from === 'SINGLE_BUY') void reloadGoods();
      await $RZPopup.alert('抱歉！购买数大于商品剩余数，请重新选择份数！');
    } else await $RZPopup.alert('抱歉！购买错误，请试试其他课程！');
  }

  return { submitOrder };
}

export function PaymentCtrl(route: ScreenRoute) {
  const from = route.params.type ?? '';
  const timers = scopedTimers();

  if (locals.get('isFirst') === 'true') {
    locals.set('isFirst', 'false');
    locals.deletePayment();
  }
  const stored = locals.getObject<{ invoiceId?: string | number; title?: string }>('saveInvoiceInfo');
  const saveInvoiceInfo = stored.invoiceId ? { invoiceId: String(stored.invoiceId), title: stored.title ?? '' } : { invoiceId: '', title: '不开发票' };

  const state = reactive<PaymentState>({
    from,
    paramId: route.params.id ?? '',
    rootNamePrefix: paymentPrefix(route.path),
    saveInvoiceInfo,
    userAddress: null,
    addressIsEmpty: false,
    count: 1,
    maxCount: 0,
    goods: null,
    cart: null,
    insts: {},
    singleBuyCouponList: [],
    freightAmount: 0,
    goodsAmount: 0,
    hasMaterials: false,
    hasOpenCourse: false,
    instIdAndHasMaterials: '',
    buyerName: '',
    buyerMobile: '',
    comment: '',
  });

  const loader = usePaymentLoad(state);
  const submit = usePaymentSubmit({ state, timers, reloadGoods: loader.getGoodsInfo });
  const chooser = useCouponChooser({ reload: () => nav.reloadAt(route.path), timers });

  const singleAmount = computed(() => state.count * Number(state.goods?.goodsItem.price ?? 0));
  // The server takes a coupon off its institution's goods only, never off the freight, so one
  // worth more than those goods takes off no more than they cost.
  const instGoodsAmount = (instId: string): number =>
    from === 'SINGLE_BUY'
      ? singleAmount.value
      : (state.cart?.orderInfo ?? [])
          .filter((o) => String(o.institutionId) === instId)
          .flatMap((o) => o.shoppingCartList)
          .reduce((s, l) => s + Number(l.price) * Number(l.goodsCount), 0);
  const couponTotalAmount = computed(() => Object.values(state.insts).reduce((s, i) => s + Math.min(i.deducted, instGoodsAmount(i.instId)), 0));
  const total = computed(() => Math.max(0, (from === 'SINGLE_BUY' ? singleAmount.value : state.goodsAmount) + state.freightAmount - couponTotalAmount.value));
  const amounts = computed(() => ({
    goods: money(from === 'SINGLE_BUY' ? singleAmount.value : state.goodsAmount),
    freight: state.freightAmount ? money(state.freightAmount) : '',
    total: money(total.value),
  }));
  const singleRow = computed(() => (state.goods ? singleGoodsRow(state.goods, state.count) : null));
  const cartBlocks = computed(() =>
    (state.cart?.orderInfo ?? []).map((o) => ({
      instId: String(o.institutionId),
      name: o.name,
      goodsIdsAndCounts: o.goodsIdsAndCounts,
      rows: o.shoppingCartList.map(cartGoodsRow),
      /** The institution's coupon row and remark (the remark field writes into it). */
      inst: state.insts[String(o.institutionId)] ?? null,
    })),
  );
  const singleInst = computed(() => (state.goods ? (state.insts[String(state.goods.instId)] ?? null) : null));

  function openSingleCoupon(): Promise<void> {
    const g = state.goods;
    return g ? chooser.open(g.instId, `${g.goodsId},${state.count}`) : Promise.resolve();
  }

  void loader.load();

  return {
    state,
    chooser: chooser.state,
    couponTotalAmount,
    amounts,
    singleRow,
    cartBlocks,
    singleInst,
    load: loader.load,
    addCount: loader.addCount,
    subtractCount: loader.subtractCount,
    openAddress: () => nav.go(orderAddressPath(state.rootNamePrefix)),
    openInvoice: () => nav.go(orderInvoicePath(state.rootNamePrefix, state.hasMaterials, state.instIdAndHasMaterials)),
    openCoupon: (instId: Id, goodsIdsAndCounts: string) => chooser.open(instId, goodsIdsAndCounts),
    openSingleCoupon,
    changeCoupon: chooser.changeCoupon,
    cancelCoupon: chooser.cancel,
    submitOrder: submit.submitOrder,
    paymentGoBack: () => nav.back(),
  };
}
