// Checkout ("确认订单"): the order's blocks from its source (one goods item, or cart lines), the
// address, a coupon per institution, the invoice, remarks and buyer fields; confirming submits
// the order and starts payment.
import { computed, reactive, ref, toRef } from 'vue';
import { post } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { locals } from '@/services/locals';
import { $RZPopup } from '@/services/popup';
import { scopedTimers, type ScopedTimers } from '@/services/timers';
import { AlipayService } from '@/services/alipay';
import { nav } from '@/app/navigator';
import { stackPrefix, type StackPrefix } from '@/app/prefix';
import { orderAddressPath, stackCoursesPath } from '@/app/paths/checkout';
import { orderInvoicePath } from '@/app/paths/invoice';
import { payPromptDestination } from '@/app/paths/payResult';
import type { ScreenRoute } from '@/app/routeTypes';
import { loadAddressBook } from './addressBook';
import { useCouponChooser, type CouponOption } from './couponChooser';
import { money } from './checkoutDisplay';
import { emptyOrder, type CheckoutBlock, type CheckoutOrder, type CheckoutSource, type OrderParams } from './checkoutSource';
import { useSingleBuySource } from './singleBuySource';
import { useCartSource } from './cartSource';
import type { AddressRecord, Id } from './types';

/**
 * Wait in milliseconds between a submit answered with payStatus SUCCESS and the purchase alert;
 * the move to the courses page follows once that alert resolves.
 */
export const SUCCESS_ALERT_DELAY_MS = 1000;

function paymentPrefix(path: string): StackPrefix {
  return stackPrefix('PaymentCtrl', path).rootNamePrefix;
}

/** Picks the address shown: the stored one, else the default (then stored), else the first. */
export function pickAddress(list: AddressRecord[], storedId: string | undefined): { address: AddressRecord | null; storeId: string | null } {
  // A null storeId tells getAddressData to leave the stored addressId as it is.
  if (list.length === 0) return { address: null, storeId: null };
  let taken: AddressRecord | null = null;
  let storeId: string | null = null;
  for (const a of list) {
    // A match needs no storeId because its id is already the stored one.
    if (storedId && String(a.userAddressId) === storedId) taken = a;
    if (!storedId && a.def === true) {
      taken = a;
      storeId = String(a.userAddressId);
    }
  }
  // Reached when no address is marked as default, or when the stored id is no longer in the list.
  // Storing the first id then replaces the stale one, so the requests that follow name an address
  // from this list.
  if (!taken) {
    taken = list[0];
    storeId = String(list[0].userAddressId);
  }
  return { address: taken, storeId };
}

/** The delivery address: asked for only when teaching materials are posted. */
export interface CheckoutAddress {
  readonly shown: boolean;
  readonly userAddress: AddressRecord | null;
  open(): void;
}

/** "商品金额", "运费" (empty when none) and "合计:" as the screen shows them. */
export interface CheckoutAmounts {
  readonly goods: string;
  readonly freight: string;
  readonly total: string;
}

/** The coupon chooser over checkout. */
export interface CheckoutCoupons {
  readonly show: boolean;
  readonly options: CouponOption[];
  readonly notUseSelected: boolean;
  open(block: CheckoutBlock): Promise<void>;
  /** A coupon's id, or "NotUse". */
  change(userCouponId: string): void;
  cancel(): void;
}

/** The buyer of an open course: both fields are asked for. */
export interface CheckoutBuyer {
  readonly shown: boolean;
  name: string;
  mobile: string;
}

export interface CheckoutInvoice {
  /** "不开发票" until an invoice is saved. */
  readonly title: string;
  open(): void;
}

/** The shape of the goods part until its answer is in: one block of this many rows, with the count or not. */
export interface GoodsPlaceholder {
  readonly rows: number;
  readonly stepper: boolean;
}

/** A single-buy order is one row with its count; the cart's lines are the route's ids, taken as one institution's. */
export function goodsPlaceholder(confirmType: string, paramId: string): GoodsPlaceholder | null {
  if (confirmType === 'SINGLE_BUY') return { rows: 1, stepper: true };
  if (confirmType === 'SHOPPING_CART') return { rows: Math.max(1, paramId.split(',').length), stepper: false };
  return null;
}

export interface PaymentController {
  readonly address: CheckoutAddress;
  readonly blocks: readonly CheckoutBlock[];
  /** Holds the goods' place while they load, so that what follows them does not move; null once loaded (or without an answer). */
  readonly placeholder: GoodsPlaceholder | null;
  readonly amounts: CheckoutAmounts;
  readonly coupons: CheckoutCoupons;
  readonly buyer: CheckoutBuyer;
  readonly invoice: CheckoutInvoice;
  /** "确认": submits the order, then pays or reports. */
  submit(): Promise<void>;
  back(): void;
}

export interface PaymentSubmitOptions {
  /** "SINGLE_BUY" or "SHOPPING_CART"; any other kind cannot be ordered. */
  confirmType: string;
  source: CheckoutSource | null;
  order: CheckoutOrder;
  invoiceId: string;
  rootNamePrefix: StackPrefix;
  timers: ScopedTimers;
}

/** Submits the order with its parameters in the server's order, then pays or reports. */
export function usePaymentSubmit({ confirmType, source, order, invoiceId, rootNamePrefix, timers }: PaymentSubmitOptions): () => Promise<void> {
  function submitParams(): OrderParams | null {
    if (!source) return null;
    const params: OrderParams = [
      ['confirmType', confirmType],
      ['addressId', locals.get('addressId') ?? ''],
    ];
    if (order.hasOpenCourse) params.push(['buyerName', order.buyer.name], ['buyerMobile', order.buyer.mobile]);
    params.push(['invoiceId', invoiceId], ...source.submitParams());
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

  async function send(params: OrderParams) {
    sending = true;
    try {
      return await post<Envelope<{ orderPayInfoId: Id; payStatus: string }>>('user/order/submitOrders.json', params);
    } finally {
      sending = false;
    }
  }

  return async function submitOrder(): Promise<void> {
    if (sending || placed) return;
    if (order.hasOpenCourse && (!order.buyer.mobile || !order.buyer.name)) return $RZPopup.alert('请填写完整的用户名和手机号！');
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
          void $RZPopup.alert('购买成功！').then(() => nav.go(stackCoursesPath(rootNamePrefix)));
        });
      } else await pay(orderPayInfoId);
    } else if (body?.status === 'WARNING' && body.message === 'BUY_TOTAL_MORE_THAN_GOODS_TOTAL') {
      source?.stockChanged();
      await $RZPopup.alert('抱歉！购买数大于商品剩余数，请重新选择份数！');
    } else await $RZPopup.alert('抱歉！购买错误，请试试其他课程！');
  };
}

/** The saved invoice of the draft, or none. */
function savedInvoice(): { invoiceId: string; title: string } {
  const stored = locals.getObject<{ invoiceId?: string | number; title?: string }>('saveInvoiceInfo');
  return stored.invoiceId ? { invoiceId: String(stored.invoiceId), title: stored.title ?? '' } : { invoiceId: '', title: '不开发票' };
}

export function PaymentCtrl(route: ScreenRoute): PaymentController {
  const confirmType = route.params.type ?? '';
  const rootNamePrefix = paymentPrefix(route.path);
  const timers = scopedTimers();

  if (locals.get('isFirst') === 'true') {
    locals.set('isFirst', 'false');
    locals.deletePayment();
  }
  const saved = savedInvoice();
  const order = reactive(emptyOrder());
  const options = { paramId: route.params.id ?? '', invoiceId: saved.invoiceId, order };
  const source = confirmType === 'SINGLE_BUY' ? useSingleBuySource(options) : confirmType === 'SHOPPING_CART' ? useCartSource(options) : null;

  const userAddress = ref<AddressRecord | null>(null);
  const loading = ref(true);
  async function load(): Promise<void> {
    try {
      const list = await loadAddressBook();
      if (list) {
        const { address, storeId } = pickAddress(list, locals.get('addressId'));
        userAddress.value = address;
        if (storeId) locals.set('addressId', storeId);
      }
      await source?.load();
    } finally {
      loading.value = false;
    }
  }

  const chooser = useCouponChooser({ reload: () => nav.reloadAt(route.path), timers });
  const blocks = computed(() => source?.blocks ?? []);
  const shape = goodsPlaceholder(confirmType, options.paramId);
  const goodsAmount = computed(() => source?.goodsAmount ?? 0);
  // The server takes a coupon off its institution's goods only, never off the freight, so one
  // worth more than those goods takes off no more than they cost.
  const deducted = computed(() => Object.values(order.insts).reduce((s, i) => s + Math.min(i.deducted, source?.instGoodsAmount(i.instId) ?? 0), 0));

  void load();

  return reactive({
    address: reactive({
      shown: computed(() => order.hasMaterials),
      userAddress,
      open: () => nav.go(orderAddressPath(rootNamePrefix)),
    }),
    blocks,
    placeholder: computed(() => (loading.value && blocks.value.length === 0 ? shape : null)),
    amounts: reactive({
      goods: computed(() => money(goodsAmount.value)),
      freight: computed(() => (order.freightAmount ? money(order.freightAmount) : '')),
      total: computed(() => money(Math.max(0, goodsAmount.value + order.freightAmount - deducted.value))),
    }),
    coupons: reactive({
      show: computed(() => chooser.state.show),
      options: computed(() => chooser.state.options),
      notUseSelected: computed(() => chooser.state.notUseSelected),
      open: (block: CheckoutBlock) => chooser.open(block.key, block.goodsIdsAndCounts),
      change: chooser.changeCoupon,
      cancel: chooser.cancel,
    }),
    buyer: reactive({ shown: computed(() => order.hasOpenCourse), name: toRef(order.buyer, 'name'), mobile: toRef(order.buyer, 'mobile') }),
    invoice: reactive({
      title: saved.title,
      open: () => nav.go(orderInvoicePath(rootNamePrefix, order.hasMaterials, order.instIdAndHasMaterials)),
    }),
    submit: usePaymentSubmit({ confirmType, source, order, invoiceId: saved.invoiceId, rootNamePrefix, timers }),
    back: () => nav.back(),
  });
}
