// What checkout needs from the kind of order it confirms: a single-buy order of one goods item, or
// the ticked lines of the cart. Each kind loads its goods, gives its blocks (one per institution),
// its amounts and the tail of its order parameters; checkout itself is the same for both.
import { get } from '@/net/channel';
import { locals } from '@/services/locals';
import { couponKey, couponState, type CheckoutGoodsRow, type CouponState } from './checkoutDisplay';
import type { Id, UserCoupon } from './types';

export type OrderParams = Array<[string, string | number]>;

/** An institution's coupon row and its remark (the remark field writes `comment`). */
export interface InstCoupon extends CouponState {
  instId: string;
  couponList: UserCoupon[];
  comment: string;
}

/** The count stepper of a single-buy order. */
export interface CountStepper {
  count: number;
  add(): void;
  subtract(): void;
}

/** One institution's part of the order as checkout shows it. */
export interface CheckoutBlock {
  key: string;
  instName: string;
  rows: CheckoutGoodsRow[];
  /** The single-buy count; null in the cart's blocks. */
  stepper: CountStepper | null;
  inst: InstCoupon;
  /** What the coupon chooser asks the server about: "goodsId,count[,…]". */
  goodsIdsAndCounts: string;
}

/** What both kinds of order fill in once their goods are loaded. */
export interface CheckoutOrder {
  insts: Record<string, InstCoupon>;
  freightAmount: number;
  hasMaterials: boolean;
  hasOpenCourse: boolean;
  instIdAndHasMaterials: string;
  buyer: { name: string; mobile: string };
}

export interface CheckoutSourceOptions {
  /** The goods item id (single buy) or the cart line ids (cart) of the route. */
  paramId: string;
  /** The saved invoice's id, or "". */
  invoiceId: string;
  order: CheckoutOrder;
}

export interface CheckoutSource {
  /** Loads the goods of the order; runs after the address book. */
  load(): Promise<void>;
  readonly blocks: CheckoutBlock[];
  /** The goods amount of the whole order. */
  readonly goodsAmount: number;
  /** What one institution's goods come to: a coupon takes off no more than that. */
  instGoodsAmount(instId: string): number;
  /** The order parameters after `invoiceId`, in the server's order. */
  submitParams(): OrderParams;
  /** The server found fewer left than wanted. */
  stockChanged(): void;
}

export function emptyOrder(): CheckoutOrder {
  return { insts: {}, freightAmount: 0, hasMaterials: false, hasOpenCourse: false, instIdAndHasMaterials: '', buyer: { name: '', mobile: '' } };
}

/** GET the goods of an order to confirm: its ids, then the stored address and the saved invoice; null without a usable answer. */
export async function loadConfirmation<T extends object>(path: string, idParam: string, { paramId, invoiceId }: Pick<CheckoutSourceOptions, 'paramId' | 'invoiceId'>): Promise<T | null> {
  const res = await get<T>(path, [
    [idParam, paramId],
    ['addressId', locals.get('addressId') ?? ''],
    ['invoiceId', invoiceId],
  ]);
  return res.ok && res.data && typeof res.data === 'object' ? res.data : null;
}

/** The coupon row of an institution from its list and the stored choice; its remark is kept. */
export function setInstCoupon(order: CheckoutOrder, instId: Id, list: UserCoupon[]): void {
  const key = String(instId);
  const comment = order.insts[key]?.comment ?? '';
  order.insts[key] = { instId: key, couponList: list, comment, ...couponState(list, locals.get(couponKey(instId))) };
}

/** Takes what the goods answer says about materials and open courses into the order. */
export function takeGoodsKinds(
  order: CheckoutOrder,
  kinds: { hasMaterials: boolean; hasOpenCourse: boolean },
  answer: { buyerName?: string | null; buyerMobile?: string | null },
): void {
  order.hasMaterials = kinds.hasMaterials;
  // Without teaching materials nothing is posted, so the order goes without an address.
  if (!kinds.hasMaterials) locals.delete('addressId');
  order.hasOpenCourse = kinds.hasOpenCourse;
  if (!kinds.hasOpenCourse) return;
  order.buyer.mobile = answer.buyerMobile ?? '';
  order.buyer.name = answer.buyerName ?? '';
}
