// The back-office refund audit (`refund/`): the institution's refund requests, one request, the
// decision. Every call acts for the institution the staff user switched to with `user/loginInst.json`.
import { Type } from '@sinclair/typebox';
import { call, Page } from './define';
import { enumOf, id, optional, page, repeated, text } from './params';
import { GoodsType, Id, NullableText, REFUND_STATUSES, RefundStatus, TimeValue, Yuan } from './records';

/**
 * At least one state must be sent, since `repeated` sets a minimum of one and the parameter is not
 * optional; the maximum is four, the length of REFUND_STATUSES, so a fifth value is refused. A
 * withdrawn request has the state CANCEL, which is not in that list, so it can be neither asked
 * for nor answered. The paging parameters may be left out, giving page 1 with 10 rows.
 */
export const refundList = call({
  path: 'refund/list.json',
  summary: "The institution's refund requests in the states asked for, newest first.",
  signedOut: 401,
  params: Type.Object({
    'page.pageNo': page.pageNo, 'page.autoPaging': page.autoPaging,
    'page.pageSize': page.pageSize,
    'condition.statusList': repeated(enumOf(REFUND_STATUSES), { label: '退款状态', max: REFUND_STATUSES.length, description: '退款状态，每个状态一个参数' }),
  }),
  data: Page(
    Type.Object({
      refundId: Id(),
      status: RefundStatus,
      orderNumber: Type.String(),
      userName: Type.String({ description: 'the buyer' }),
      goodsName: Type.String(),
      orderItem: Type.Object({
        orderItemId: Id(),
        orderForm: Type.Object({ createTime: TimeValue() }),
        goods: Type.Object({ picPath: NullableText(), subType: GoodsType }),
        price: Yuan('单价'),
        goodsCount: Type.Integer(),
        differencePrice: Yuan('优惠分摊'),
        totalPrice: Yuan('小计'),
        tradePrice: Yuan('实付'),
      }),
    }),
  ),
  answer: 'bare',
  example: {
    pageNo: 1,
    rows: [
      {
        refundId: 8,
        status: 'APPLY',
        orderNumber: '20240511000018',
        userName: '高建国',
        goodsName: '韩语入门公开课',
        orderItem: {
          orderItemId: 19,
          orderForm: { createTime: 1715393700000 },
          goods: { picPath: '/upload/goods/36.png', subType: 'ONLINE_COURSE' },
          price: 310,
          goodsCount: 1,
          differencePrice: 0,
          totalPrice: 310,
          tradePrice: 310,
        },
      },
    ],
    total: 4,
  },
});

/**
 * Takes a `refundId` as refundList answers it. Two time formats meet in this record: `createTime`
 * is a number of milliseconds, while `doneTime` is text and "" for an unfinished order. Absence
 * differs too: `tradePrice` may be missing altogether, as in the example, whereas the logistics
 * fields are sent as null.
 */
export const refundRefundInfo = call({
  path: 'refund/refundInfo.json',
  summary: 'One refund request of the institution, for the audit.',
  signedOut: 401,
  params: Type.Object({ 'refund.refundId': id('退款申请') }),
  data: Type.Object({
    refundId: Id(),
    status: RefundStatus,
    orderItem: Type.Object({
      orderItemId: Id(),
      orderForm: Type.Object({ doneTime: Type.String({ description: '"" while the order is not finished' }), number: Type.String() }),
      goods: Type.Object({ picPath: NullableText(), subType: GoodsType, name: Type.String() }),
      // Sent once checkout keeps what each item was paid (its share of the coupon taken off).
      tradePrice: Type.Optional(Yuan('实付：退款最多可申请的金额')),
    }),
    applyAmount: Yuan('退款金额'),
    refundCount: Type.Integer(),
    createTime: TimeValue(),
    typeText: Type.String({ description: 'the reason as the buyer chose it' }),
    applyReason: Type.String({ description: '"" when none was given' }),
    logisticsCompany: NullableText(),
    logisticsCode: NullableText(),
  }),
  answer: 'bare',
  example: {
    refundId: 3,
    status: 'APPLY',
    orderItem: { orderItemId: 11, orderForm: { doneTime: '2024-05-09 16:00:00', number: '20240508000010' }, goods: { picPath: '/upload/goods/23.png', subType: 'ONLINE_COURSE', name: '日语能力考系统班' } },
    applyAmount: 550,
    refundCount: 1,
    createTime: 1715302800000,
    typeText: '其他',
    applyReason: '时间冲突无法参加',
    logisticsCompany: null,
    logisticsCode: null,
  },
});

/**
 * Only a request still in APPLY can be decided, and only two of the four refund states are
 * accepted as a decision, so DONE is refused by the schema. The explanation is optional because
 * agreeing needs none; the schema cannot tie it to FAILED, so a refusal without a reason, or with
 * an empty one, gets past the parameter check and is the handler's to answer. It is not lenient:
 * over 200 characters is refused under the label 意见.
 */
export const refundAuditRefund = call({
  path: 'refund/auditRefund.json',
  method: 'POST',
  summary: 'Agrees to (SUCCESS) or refuses (FAILED, with a reason) a refund request waiting for the audit.',
  signedOut: 401,
  params: Type.Object({
    'refund.refundId': id('退款申请'),
    'refund.status': enumOf(['SUCCESS', 'FAILED'], '审核状态'),
    'refund.handleExplain': optional(text({ label: '意见', max: 200, description: '意见（FAILED 时必填）' })),
  }),
  data: Type.Null(),
  example: null,
});

/**
 * Left without the `Call[]` annotation that the other areas use, so the elements keep the specific
 * types inferred from their definitions.
 */
export const calls = [refundList, refundRefundInfo, refundAuditRefund];
