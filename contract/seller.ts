// The institution back-office (`seller/`): its orders and their shipment, invoices and reminders,
// and the gifts it sends. Every call acts for the institution the staff user switched to with
// `user/loginInst.json`; records of other institutions are answered as missing ones.
import { Type } from '@sinclair/typebox';
import { call, Page } from './define';
import { enumOf, id, optional, page, text } from './params';
import { CARRIERS, Codes, FormStatus, GiftStatus, GoodsType, Id, LocalTime, NullableText, RefundStatus, TimeValue, Yuan } from './records';
import { InvoiceCompany, OrderInvoice, invoiceExample } from './user-order';

/**
 * A plain object, so that both shipment calls can spread it after their own ids. Property order is
 * the order paramProblems demands, so company stays before code. The pattern covers the whole
 * value: "YT123" fits, "YT 123" does not.
 */
const Shipment = {
  'logistics.logisticsCompany': enumOf(CARRIERS, '物流公司'),
  'logistics.logisticsCode': text({ label: '物流单号', max: 32, pattern: /^[A-Za-z0-9-]+$/ }),
};

// ---- orders

const SellerOrderItem = Type.Object({
  orderItemId: Id(),
  goods: Type.Object({ goodsId: Id(), picPath: NullableText(), subType: GoodsType, name: Type.String() }),
  price: Yuan('单价'),
  goodsCount: Type.Integer(),
  totalPrice: Yuan('小计'),
  tradePrice: Yuan('实付'),
  refund: Type.Optional(Type.Object({ status: RefundStatus }, { description: 'the latest refund request not withdrawn' })),
});

/**
 * Serves the list rows as it is and the detail answer through its properties, so a field added
 * here is expected in both. The strict check reports fields not listed. Amounts are plain numbers:
 * an order without a coupon carries 0, not null. Only refund may be left out.
 */
const SellerOrder = Type.Object({
  orderFormId: Id(),
  number: Type.String(),
  createTime: TimeValue(),
  status: FormStatus,
  buyerLoginName: Type.String(),
  orderItemList: Type.Array(SellerOrderItem),
  goodsCount: Type.Integer(),
  goodsAmount: Yuan('商品金额与运费'),
  orderAmount: Yuan('订单金额'),
  discountAmount: Yuan('优惠'),
  couponAmount: Yuan('优惠券'),
  expressCost: Yuan('运费'),
});

/**
 * The amounts add up: 2 at 54 make 108, the express cost of 10 brings goodsAmount to 118, and with
 * no discount or coupon orderAmount is 118 too. Keep them in step when editing, since the detail
 * example spreads this object as well.
 */
const orderExample = {
  orderFormId: 5,
  number: '20240517000005',
  createTime: 1715911380000,
  status: 'WAITING_DELIVER',
  buyerLoginName: 'xueyuan',
  orderItemList: [
    {
      orderItemId: 5,
      goods: { goodsId: 91, picPath: '/upload/goods/91.png', subType: 'TEACH_MATERIALS', name: '新概念英语同步精讲（第1版）' },
      price: 54,
      goodsCount: 2,
      totalPrice: 108,
      tradePrice: 108,
    },
  ],
  goodsCount: 2,
  goodsAmount: 118,
  orderAmount: 118,
  discountAmount: 0,
  couponAmount: 0,
  expressCost: 10,
};

/**
 * autoPaging is declared between pageNo and pageSize, so a sender using all three must keep that
 * order; leaving it out is fine, as only the relative order counts. The answer is bare, so the
 * body itself is the page. For 19 orders at 10 a page, runCase reads 10 rows, then 9, and stops.
 */
export const sellerOrderOrderList = call({
  path: 'seller/order/orderList.json',
  summary: "The institution's order forms, newest first, of one state or all.",
  signedOut: 401,
  params: Type.Object({
    'page.pageNo': page.pageNo, 'page.autoPaging': page.autoPaging,
    'page.pageSize': page.pageSize,
    status: optional(enumOf(['WAITING_PAY', 'PAYING', 'WAITING_DELIVER', 'DELIVER', 'REFUND', 'SUCCESS', 'CANCELED'], '订单状态', '订单状态（不填：全部）')),
  }),
  data: Page(SellerOrder),
  answer: 'bare',
  example: { pageNo: 1, rows: [orderExample], total: 19 },
});

/**
 * The order fields are spread into one object on purpose. Under Type.Intersect, strict would close
 * each part on its own, and each would refuse the other's fields. Address, invoice and logistics
 * may be absent, but a null in their place is an error. The example has no logistics because its
 * order still waits for delivery.
 */
export const sellerOrderOrderDetail = call({
  path: 'seller/order/orderDetail.json',
  summary: 'One order form of the institution with its delivery address, invoice and shipment.',
  signedOut: 401,
  params: Type.Object({ orderFormId: id('订单') }),
  data: Type.Object({
    ...SellerOrder.properties,
    userAddress: Type.Optional(
      Type.Object({ receiverName: Type.String(), phone: NullableText(), province: NullableText(), city: NullableText(), district: NullableText(), detail: NullableText() }),
    ),
    invoice: Type.Optional(Type.Object({ invoiceId: Id(), ...OrderInvoice.properties, addressId: Type.Optional(Id()) })),
    logistics: Type.Optional(Type.Object({ logisticsCompany: Type.String(), logisticsCode: Type.String() })),
  }),
  answer: 'bare',
  example: {
    ...orderExample,
    userAddress: { receiverName: '王小朗', phone: '13800138000', province: '四川', city: '成都市', district: '武侯区', detail: '人民南路四段12号3栋2单元' },
    invoice: { invoiceId: 1, ...invoiceExample },
  },
});

/**
 * The receiver's address is one joined text here, while the order detail gives province, city,
 * district and street apart. invoiceDetail is required even for an ORDINARY invoice: the example
 * sends the object with its fields null, not a null object.
 */
export const sellerOrderGetInvoiceDetail = call({
  path: 'seller/order/getInvoiceDetail.json',
  summary: "An invoice of one of the institution's orders.",
  signedOut: 401,
  params: Type.Object({ invoiceId: id('发票') }),
  data: Type.Object({
    invoiceId: Id(),
    receiverName: NullableText(),
    receiverPhone: NullableText(),
    receiverAddress: NullableText(),
    invoiceType: Codes(['ORDINARY', 'VAT'], { description: '发票类型' }),
    invoiceDetail: InvoiceCompany,
  }),
  answer: 'bare',
  example: {
    invoiceId: 1,
    receiverName: '王小朗',
    receiverPhone: '13800138000',
    receiverAddress: '四川成都市武侯区人民南路四段12号3栋2单元',
    invoiceType: 'ORDINARY',
    invoiceDetail: { instName: null, identificationCode: null, registeredAddress: null, registeredPhone: null, bank: null, bankAccount: null },
  },
});

/**
 * Not bare, so answerProblems first wants the status "SUCCESS" and then checks data. Both outcomes
 * have the same type, so only the length tells them apart: an empty list means the message went
 * out, a filled one that it did not.
 */
export const sellerOrderRemindBuyersToPay = call({
  path: 'seller/order/remindBuyersToPay.json',
  method: 'POST',
  summary: "Reminds the buyer of an unpaid order form by a message; past the day's limit nothing is sent and the day's reminders are answered.",
  signedOut: 401,
  params: Type.Object({ orderFormId: id('订单') }),
  data: Type.Array(LocalTime(), { description: "the day's earlier reminders when none was sent; empty when this one was" }),
  example: [],
});

/**
 * The order id carries the "logistics." prefix too, unlike userGiftId in the gift call. data must
 * be present as null: an envelope without it does not fit Type.Null.
 */
export const sellerOrderSaveLogistics = call({
  path: 'seller/order/saveLogistics.json',
  method: 'POST',
  summary: 'Records the shipment of an order form waiting for delivery.',
  signedOut: 401,
  params: Type.Object({ 'logistics.orderFormId': id('订单'), ...Shipment }),
  data: Type.Null(),
  example: null,
});

// ---- gift deliveries

const GiftBuyer = {
  userGiftId: Id(),
  createBy: Id('the buyer, sent back as buyerId when the gift is shipped'),
};

/**
 * type is required here, while the order list may omit its status. It is a filter and not the
 * row's status: SUCCESS also covers gifts still on their way, so rows use GiftStatus. createTime
 * is text, not the milliseconds of the orders.
 */
export const sellerLogisticsGiftShipments = call({
  path: 'seller/logistics/giftShipments.json',
  summary: 'The gifts to send (UN_DELIVER, oldest first) or sent (SUCCESS: on their way or received, latest first).',
  signedOut: 401,
  params: Type.Object({ 'page.pageNo': page.pageNo, 'page.autoPaging': page.autoPaging, 'page.pageSize': page.pageSize, type: enumOf(['UN_DELIVER', 'SUCCESS'], '发货状态') }),
  data: Page(
    Type.Object({
      ...GiftBuyer,
      createTime: LocalTime(),
      status: GiftStatus,
      goodsPicPath: NullableText(),
      goodsName: Type.String(),
      loginName: Type.String({ description: 'the buyer' }),
      goodsIntegral: Type.Integer({ description: '积分' }),
      logisticsCompany: NullableText(),
      logisticsCode: NullableText(),
    }),
  ),
  answer: 'bare',
  example: {
    pageNo: 1,
    rows: [
      {
        userGiftId: 15,
        createBy: 1,
        createTime: '2024-04-20 19:12:00',
        status: 'UN_DELIVER',
        goodsPicPath: '/upload/gift/5.png',
        goodsName: '蓝牙耳机',
        loginName: 'xueyuan',
        goodsIntegral: 3000,
        logisticsCompany: null,
        logisticsCode: null,
      },
    ],
    total: 4,
  },
});

/**
 * Shaped differently from a list row: picture, name and points sit under goods, and the points are
 * called integralNum instead of goodsIntegral. consigneeAddress is one text that, in the example,
 * also holds the receiver's name and phone. GiftBuyer supplies both ids the shipment call needs.
 */
export const sellerLogisticsGiftDelivery = call({
  path: 'seller/logistics/giftDelivery.json',
  summary: 'One gift of the institution with the address it goes to.',
  signedOut: 401,
  params: Type.Object({ userGiftId: id('礼品') }),
  data: Type.Object({
    ...GiftBuyer,
    status: GiftStatus,
    createTime: LocalTime(),
    goods: Type.Object({ picPath: NullableText(), name: Type.String(), integralNum: Type.Integer({ description: '积分' }) }),
    loginName: Type.String({ description: 'the buyer' }),
    consigneeAddress: Type.String(),
  }),
  answer: 'bare',
  example: {
    userGiftId: 1,
    createBy: 1,
    status: 'UN_DELIVER',
    createTime: '2024-05-10 20:00:00',
    goods: { picPath: '/upload/gift/1.png', name: '朗木定制笔记本', integralNum: 200 },
    loginName: 'xueyuan',
    consigneeAddress: '四川成都市武侯区人民南路四段12号3栋2单元 王小朗 13800138000',
  },
});

/**
 * buyerId is the createBy of the same gift, so the gift in the list example is shipped with
 * userGiftId 15 and buyerId 1. Both ids go before the shipment fields.
 */
export const sellerLogisticsSaveGiftLogistics = call({
  path: 'seller/logistics/saveGiftLogistics.json',
  method: 'POST',
  summary: 'Records the shipment of a gift to send; the buyer must be the one of the gift.',
  signedOut: 401,
  params: Type.Object({ userGiftId: id('礼品'), buyerId: id('买家'), ...Shipment }),
  data: Type.Null(),
  example: null,
});

/**
 * Kept by hand. The contract tests import the calls by name, so they still pass when a new call is
 * left out of this list.
 */
export const calls = [
  sellerOrderOrderList,
  sellerOrderOrderDetail,
  sellerOrderGetInvoiceDetail,
  sellerOrderRemindBuyersToPay,
  sellerOrderSaveLogistics,
  sellerLogisticsGiftShipments,
  sellerLogisticsGiftDelivery,
  sellerLogisticsSaveGiftLogistics,
];
