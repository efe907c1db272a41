// Small record builders of the back-office controller tests.
import type { GiftShipment, InstComment, InstOrder, OrderItem, RefundRow } from './types';

/**
 * One line of two pieces, 45 x 2 = 90. Overrides replace whole top-level fields: passing goods
 * drops the default picture, subtype and name.
 */
export function item(over: Partial<OrderItem> = {}): OrderItem {
  return { goods: { picPath: '/upload/goods/1.png', subType: 'TEACH_MATERIALS', name: '高考英语词汇手册' }, price: 45, goodsCount: 2, totalPrice: 90, tradePrice: 90, ...over };
}

/**
 * The id also ends the order number, so orders with different ids can be told apart by either. The
 * overrides come last and win.
 */
export function order(id: number, over: Partial<InstOrder> = {}): InstOrder {
  return {
    orderFormId: id,
    number: `2024052000000${id}`,
    createTime: 1716170400000,
    status: 'WAITING_DELIVER',
    buyerLoginName: 'learner01',
    orderItemList: [item()],
    goodsCount: 2,
    goodsAmount: 100,
    orderAmount: 100,
    discountAmount: 0,
    couponAmount: 0,
    expressCost: 10,
    ...over,
  };
}

/**
 * The total is the number of rows given, so the answer reads as if no rows lie beyond this page,
 * whatever pageNo says.
 */
export const page = <T>(rows: T[], pageNo = 1) => ({ pageNo, rows, total: rows.length });

/**
 * The id is repeated in the order number: refund(3) carries "N3".
 */
export function refund(id: number, over: Partial<RefundRow> = {}): RefundRow {
  return {
    refundId: id,
    status: 'APPLY',
    orderNumber: `N${id}`,
    userName: '王小朗',
    goodsName: '零基础英语口语',
    orderItem: { orderForm: { createTime: 1716170400000 }, goods: { picPath: '/p.png', subType: 'ONLINE_COURSE' }, price: 199, goodsCount: 1, differencePrice: 0, totalPrice: 199, tradePrice: 199 },
    ...over,
  };
}

export function comment(id: number, over: Partial<InstComment> = {}): InstComment {
  return { goodsCommentId: id, faceUrl: '/upload/head/1.png', userName: '王博文', createTime: 1716170400000, comment: '老师很用心', picFilePathList: [], goods: { name: '韩语入门' }, replyCount: 0, ...over };
}

/**
 * The creator's id is kept apart from the gift's own: gift(1) has userGiftId 1 and createBy 31, so
 * a test shows which was sent.
 */
export function gift(id: number, over: Partial<GiftShipment> = {}): GiftShipment {
  return { userGiftId: id, createBy: 30 + id, createTime: '2024-05-10 20:00:00', status: 'UN_DELIVER', goodsPicPath: '/g.png', goodsName: '帆布书包', loginName: 'learner01', goodsIntegral: 800, ...over };
}
