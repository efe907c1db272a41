// The buyer's cart, checkout, payment, invoice entry, order detail and refunds (`user/order/`).
import { Type } from '@sinclair/typebox';
import { call } from './define';
import { enumOf, id, ids, int, money, optional, text } from './params';
import { CARRIERS, Codes, FormStatus, GoodsType, Id, LocalTime, Nullable, NullableText, PayStatus, REFUND_TYPES, TimeValue, Yuan } from './records';


// ---- order records the order list and the order detail share

export const OrderGoods = Type.Object({ goodsId: Id(), name: Type.String(), picPath: NullableText(), subType: GoodsType });

/** A line of an order form: the goods, the plan bought (dates and place of a face-to-face course), price and count. */
export const OrderItem = Type.Object({
  orderItemId: Id(),
  goods: OrderGoods,
  goodsItem: Type.Object({ startTime: NullableText(), dateDetail: NullableText(), province: NullableText(), city: NullableText(), detail: NullableText() }),
  price: Yuan('单价'),
  goodsCount: Type.Integer(),
});

/** Every state a refund request can be in, withdrawn ones included. */
export const AnyRefundStatus = Codes(['APPLY', 'SUCCESS', 'FAILED', 'DONE', 'CANCEL'], { description: '退款状态' });

/**
 * Fields with nothing to say are written as null: invoiceExample lists all six that way for an
 * ordinary invoice, so the app can read invoiceDetail without first checking that it is there.
 */
export const InvoiceCompany = Type.Object({
  instName: NullableText(),
  identificationCode: NullableText(),
  registeredAddress: NullableText(),
  registeredPhone: NullableText(),
  bank: NullableText(),
  bankAccount: NullableText(),
});

/** An invoice an order carries, with its state as the app names it. */
export const OrderInvoice = Type.Object({
  invoiceType: Codes(['ORDINARY', 'VAT'], { description: '发票类型' }),
  title: NullableText(),
  taxId: NullableText(),
  contentType: Nullable(Codes(['DETAIL', 'OFFICE'], { description: '发票内容' })),
  invoiceDetail: InvoiceCompany,
  status: Codes(['WAIT_INVOICE', 'WAIT_SEND', 'HAS_SEND'], { description: '发票状态' }),
  deliveryType: Nullable(Codes(['SELF', 'EXPRESS'], { description: '领取方式' })),
  expressNumber: NullableText(),
  expressCorp: NullableText(),
  addressId: Nullable(Id()),
  receiverName: NullableText(),
  receiverAddress: NullableText(),
  receiverPhone: NullableText(),
});

/** The invoice of the demo learner's order waiting for delivery. */
export const invoiceExample = {
  invoiceType: 'ORDINARY',
  title: '成都朗木科技有限公司',
  taxId: '91510100MA6C000001',
  contentType: 'DETAIL',
  invoiceDetail: { instName: null, identificationCode: null, registeredAddress: null, registeredPhone: null, bank: null, bankAccount: null },
  status: 'WAIT_INVOICE',
  deliveryType: 'EXPRESS',
  expressNumber: null,
  expressCorp: null,
  addressId: 1,
  receiverName: '王小朗',
  receiverAddress: '四川成都市武侯区人民南路四段12号3栋2单元',
  receiverPhone: '13800138000',
};

/** A coupon of the buyer that an order may use. */
export const UsableCoupon = Type.Object({
  userCouponId: Id(),
  coupon: Type.Object({ couponId: Id(), price: Yuan('优惠金额'), minimumCharge: Yuan('满多少可用'), effectStart: LocalTime(), effectEnd: LocalTime() }),
});

/**
 * A plain set of properties, not a schema, so that it can be spread next to other fields (the cart
 * line, the single-item checkout) or wrapped alone (the cart checkout). A field added here changes
 * those three answers, and their examples have to follow. Goods without a plan have null in all
 * three, as the examples for materials and online courses show.
 */
const Place = { startTime: NullableText(), province: NullableText(), city: NullableText() };

// ---- the cart

export const CartLine = Type.Object({
  shoppingCartId: Id(),
  goodsId: Id(),
  goodsItemId: Id(),
  goodsName: Type.String(),
  picPath: NullableText(),
  courseType: GoodsType,
  goodsStatus: Codes(['ON_SALE', 'OFF_SALE'], { description: '上架状态' }),
  price: Yuan('单价'),
  goodsCount: Type.Integer(),
  totalCount: Type.Integer({ description: '库存总数' }),
  saleCount: Type.Integer({ description: '已售' }),
  goodsItem: Type.Object({ ...Place, hasExpired: Type.Boolean({ description: '面授课程的计划已结束' }) }),
});

/**
 * goodsItemId is optional here although the call needs it. A missing id thus gets past the
 * parameter check and is answered with the WARNING text named in its description; making it
 * required would move that refusal to the general check.
 */
export const orderAddShoppingCart = call({
  path: 'user/order/addShoppingCart.json',
  method: 'POST',
  summary: 'Puts one goods item into the cart (one more of it when it is there already).',
  signedOut: 'WARNING',
  params: Type.Object({ goodsItemId: optional(id('商品', '商品（缺少时答 WARNING "请选择课程计划"）')) }),
  data: Type.Null(),
  example: null,
});

/**
 * Lines sit inside their institution, since checkout later takes remarks and coupons per
 * institution. An empty cart is a valid empty array. The stock left is not sent as such: it is
 * totalCount less saleCount, 132 - 36 = 96 in the example, of which this line takes 2.
 */
export const orderShoppingCartInfo = call({
  path: 'user/order/shoppingCartInfo.json',
  summary: 'The cart: its lines grouped by institution.',
  signedOut: 'WARNING',
  params: Type.Object({}),
  data: Type.Array(Type.Object({ institutionId: Id(), name: Type.String(), shoppingCartList: Type.Array(CartLine) })),
  example: [
    {
      institutionId: 1,
      name: '朗木教育',
      shoppingCartList: [
        {
          shoppingCartId: 3,
          goodsId: 91,
          goodsItemId: 157,
          goodsName: '新概念英语同步精讲（第1版）',
          picPath: '/upload/goods/91.png',
          courseType: 'TEACH_MATERIALS',
          goodsStatus: 'ON_SALE',
          price: 54,
          goodsCount: 2,
          totalCount: 132,
          saleCount: 36,
          goodsItem: { startTime: null, province: null, city: null, hasExpired: false },
        },
      ],
    },
  ],
});

/**
 * The schema can only set fixed bounds, 0 to 999. The stock left differs from line to line and has
 * to be checked apart from it: with 96 left, a count of 500 passes the schema and is still too
 * many. The count replaces the old one and is not added to it.
 */
export const orderUpdateCount = call({
  path: 'user/order/updateCount.json',
  method: 'POST',
  summary: 'Sets the count of a cart line, within the stock left.',
  signedOut: 'WARNING',
  params: Type.Object({ shoppingCartId: id('购物车商品'), updateCount: int({ label: '数量', min: 0, max: 999 }) }),
  data: Type.Null(),
  example: null,
});

/**
 * The capital S is part of the name the app sends and differs from the shoppingCartId of
 * orderUpdateCount, so the two must not be brought into line. The value is a list such as "1,3",
 * and deleting and moving both take it.
 */
const CartLineIds = Type.Object({ ShoppingCartId: ids({ label: '购物车商品' }) });

/**
 * Declares no method, unlike adding and updating, which are POST; the test cases send it without
 * one as well. Goods need not be on sale for their line to be removed.
 */
export const orderDeleteShoppingCart = call({
  path: 'user/order/deleteShoppingCart.json',
  summary: 'Removes cart lines.',
  signedOut: 'WARNING',
  params: CartLineIds,
  data: Type.Null(),
  example: null,
});

/**
 * Takes the same list as deleting. The tests send it lines whose goods are off sale, so it must
 * not be limited to goods that can be bought.
 */
export const orderMoveFav = call({
  path: 'user/order/moveFav.json',
  summary: 'Moves cart lines into the favourites.',
  signedOut: 'WARNING',
  params: CartLineIds,
  data: Type.Null(),
  example: null,
});

/**
 * Up to 20 ids are accepted because the app may name all the institutions of a cart, but a single
 * number comes back. The answer is bare text, not an object, and an empty string is valid. It is
 * the one call here declared 'open' to buyers who are not signed in.
 */
export const orderGetSellerInfo = call({
  path: 'user/order/getSellerInfo.json',
  badParams: 400,
  summary: 'The service number of the first institution named, as plain text (empty when it keeps its contact private).',
  signedOut: 'open',
  params: Type.Object({ institutionIds: ids({ label: '机构', max: 20 }) }),
  data: Type.String({ description: 'text/plain' }),
  answer: 'bare',
  example: '028-87919001',
});

// ---- checkout

/** Sent by checkout with the goods; the stand-in does not read them. */
const CheckoutDraft = {
  addressId: optional(id(undefined, '收货地址（服务器不读取）')),
  invoiceId: optional(id(undefined, '发票（服务器不读取）')),
};

/**
 * CheckoutDraft is spread in so that the address and invoice ids the app sends along are declared,
 * though they do not affect the answer. Freight stands apart from the price. The coupons listed
 * have to suit this item: in the example it costs 389, above both minimum charges, 100 and 20. An
 * empty coupon list is valid.
 */
export const orderGetGoodsItemInfo = call({
  path: 'user/order/getGoodsItemInfo.json',
  badParams: 400,
  summary: 'Checkout of one goods item: the goods, its plan, freight, the buyer and the coupons it may use.',
  signedOut: 401,
  params: Type.Object({ goodsItemId: id('商品'), ...CheckoutDraft }),
  data: Type.Object({
    instId: Id(),
    instName: Type.String(),
    goodsId: Id(),
    name: Type.String(),
    picPath: NullableText(),
    subType: GoodsType,
    goodsItem: Type.Object({ goodsItemId: Id(), price: Yuan('单价'), totalCount: Type.Integer(), saleCount: Type.Integer(), ...Place }),
    freightAmount: Yuan('运费'),
    buyerName: Type.String(),
    buyerMobile: Type.String(),
    userCouponList: Type.Array(UsableCoupon),
  }),
  answer: 'bare',
  example: {
    instId: 1,
    instName: '朗木教育',
    goodsId: 10,
    name: '日语入门视频课',
    picPath: '/upload/goods/10.png',
    subType: 'ONLINE_COURSE',
    goodsItem: { goodsItemId: 10, price: 389, totalCount: 100000, saleCount: 39, startTime: null, province: null, city: null },
    freightAmount: 0,
    buyerName: '朗木学员',
    buyerMobile: '13800138000',
    userCouponList: [
      { userCouponId: 2, coupon: { couponId: 2, price: 10, minimumCharge: 100, effectStart: '2024-03-21 00:00:00', effectEnd: '2024-08-18 23:59:00' } },
      { userCouponId: 6, coupon: { couponId: 43, price: 5, minimumCharge: 20, effectStart: '2024-04-20 00:00:00', effectEnd: '2024-09-17 23:59:00' } },
    ],
  },
});

/**
 * Two packed texts in this answer have the form later calls take: instIdAndHasMaterials goes with
 * the instId of the invoice questions, goodsIdsAndCounts with the parameter of
 * orderGetCouponListForOrder. Changing a separator or the order of the parts has to be done on
 * both sides. In the example "91,2,157" is goods 91, two of them, goods item 157; 2 × 54 gives the
 * goodsAmount of 108, with freight kept apart, and 108 covers the coupon's minimum of 50.
 */
export const orderConfirmOrderForShoppingCart = call({
  path: 'user/order/confirmOrderForShoppingCart.json',
  badParams: 400,
  summary: 'Checkout of cart lines: totals, the buyer, and per institution its lines and usable coupons.',
  signedOut: 401,
  params: Type.Object({ shoppingCartIds: ids({ label: '购物车商品' }), ...CheckoutDraft }),
  data: Type.Object({
    goodsAmount: Yuan('商品金额'),
    freightAmount: Yuan('运费'),
    hasTeachGoods: Type.Boolean(),
    hasOpenCourse: Type.Boolean(),
    buyerName: Type.String(),
    buyerMobile: Type.String(),
    instIdAndHasMaterials: Type.String({ description: '"机构id,是否有教材" joined by ";"' }),
    orderInfo: Type.Array(
      Type.Object({
        institutionId: Id(),
        name: Type.String(),
        userCouponList: Type.Array(UsableCoupon),
        goodsIdsAndCounts: Type.String({ description: '"goodsId,count,goodsItemId" joined by ";"' }),
        shoppingCartList: Type.Array(
          Type.Object({
            shoppingCartId: Id(),
            goodsName: Type.String(),
            picPath: NullableText(),
            courseType: GoodsType,
            price: Yuan('单价'),
            goodsCount: Type.Integer(),
            goodsItem: Type.Object(Place),
          }),
        ),
      }),
    ),
  }),
  answer: 'bare',
  example: {
    goodsAmount: 108,
    freightAmount: 0,
    hasTeachGoods: true,
    hasOpenCourse: false,
    buyerName: '朗木学员',
    buyerMobile: '13800138000',
    instIdAndHasMaterials: '1,true',
    orderInfo: [
      {
        institutionId: 1,
        name: '朗木教育',
        userCouponList: [{ userCouponId: 7, coupon: { couponId: 44, price: 10, minimumCharge: 50, effectStart: '2024-04-20 00:00:00', effectEnd: '2024-09-17 23:59:00' } }],
        goodsIdsAndCounts: '91,2,157',
        shoppingCartList: [
          { shoppingCartId: 3, goodsName: '新概念英语同步精讲（第1版）', picPath: '/upload/goods/91.png', courseType: 'TEACH_MATERIALS', price: 54, goodsCount: 2, goodsItem: { startTime: null, province: null, city: null } },
        ],
      },
    ],
  },
});

/**
 * Both "91,2,157" and the shorter "30,1" are taken, as the goods item id is optional. The schema
 * limits the length of the text but not its form, so the parts still have to be checked when it is
 * split. Goods are separated by ";" and the parts of one by ",".
 */
export const orderGetCouponListForOrder = call({
  path: 'user/order/getCouponListForOrder.json',
  badParams: 400,
  summary: "The buyer's coupons of one institution that the goods named may use.",
  signedOut: 401,
  params: Type.Object({ instId: id('机构'), goodsIdsAndCounts: text({ label: '商品', max: 2000, description: '"goodsId,count[,goodsItemId]" joined by ";"' }) }),
  data: Type.Array(UsableCoupon),
  answer: 'bare',
  example: [{ userCouponId: 7, coupon: { couponId: 44, price: 10, minimumCharge: 50, effectStart: '2024-04-20 00:00:00', effectEnd: '2024-09-17 23:59:00' } }],
});

/**
 * confirmType decides which fields count. They are all optional in the schema, which cannot say
 * that SINGLE_BUY needs goodsItemId or that SHOPPING_CART needs shoppingCartIds, so that check
 * belongs to whoever handles the call. In institutionIds "," parts the institutions and ";" the
 * fields of one, the reverse of goodsIdsAndCounts. The answer names a payment, not an order form;
 * orderPay takes its id next. Callers must read payStatus, as SUCCESS is also possible and then
 * nothing waits to be paid.
 */
export const orderSubmitOrders = call({
  path: 'user/order/submitOrders.json',
  method: 'POST',
  summary: 'Places the order of one goods item (SINGLE_BUY) or of cart lines (SHOPPING_CART); refusals are codes in message.',
  signedOut: 'WARNING',
  params: Type.Object({
    confirmType: enumOf(['SINGLE_BUY', 'SHOPPING_CART'], '下单方式'),
    addressId: optional(id('地址')),
    buyerName: optional(text({ label: '真实姓名', max: 20 })),
    buyerMobile: optional(text({ label: '手机号码', max: 20 })),
    invoiceId: optional(id('发票')),
    goodsItemId: optional(id('商品', '商品（SINGLE_BUY）')),
    goodsCount: optional(int({ label: '数量', min: 1, max: 999, description: '数量（SINGLE_BUY）' })),
    // Its form ("id" or "NotUse") is checked by the stand-in, which words the refusal "优惠券格式不正确".
    userCouponIds: optional(text({ max: 20, description: '优惠券（SINGLE_BUY）：用户优惠券id或"NotUse"' })),
    orderRemark: optional(text({ label: '备注', max: 50, description: '备注（SINGLE_BUY）' })),
    shoppingCartIds: optional(ids({ label: '购物车商品', description: '购物车商品（SHOPPING_CART），以","分隔' })),
    institutionIds: optional(text({ max: 4000, trim: false, description: '（SHOPPING_CART）"机构id;备注;优惠券" joined by ","' })),
  }),
  data: Type.Object({ orderPayInfoId: Id(), payStatus: Codes(['WAITING_PAY', 'SUCCESS'], { description: '支付状态' }) }),
  example: { orderPayInfoId: 39, payStatus: 'WAITING_PAY' },
});

/**
 * orderPayInfoId is the id orderSubmitOrders answers. payAmount is text with two decimals,
 * "408.00", while orderGetOrderPayInfo gives the same sum as the number 408; the two must not be
 * swapped. Any payType but ALIPAY is refused by the schema.
 */
export const orderPay = call({
  path: 'user/order/pay.json',
  summary: 'The payment data of an unpaid order payment, handed to the payment plug-in.',
  signedOut: 'WARNING',
  params: Type.Object({ payType: enumOf(['ALIPAY'], '支付方式'), orderPayInfoId: id('订单') }),
  data: Type.Object({
    payNumber: Type.String(),
    paySubject: Type.String(),
    payContext: Type.String(),
    payAmount: Type.String({ description: '金额（元），两位小数' }),
    notifyUrl: Type.String(),
  }),
  example: { payNumber: 'P20240519000001', paySubject: '日语入门视频课等', payContext: '朗木学苑订单', payAmount: '408.00', notifyUrl: 'http://127.0.0.1:8080/devpay/cashier/pay' },
});

// ---- invoice entry

const InstText = Type.Object({ instId: text({ label: '机构', max: 2000, description: '"机构id,是否有教材" joined by ";"' }) });

/**
 * Despite its name, instId holds a list: "1,false;2,true" names two institutions. All of them have
 * to qualify, so a single one that may not issue such an invoice turns the answer to false.
 */
export const orderInvoiceTypeHasVAT = call({
  path: 'user/order/invoiceTypeHasVAT.json',
  badParams: 400,
  summary: 'Whether every institution named may make out a special (VAT) invoice.',
  signedOut: 401,
  params: InstText,
  data: Type.Boolean(),
  answer: 'bare',
  example: true,
});

/**
 * Here the second part of each entry matters, as it tells whether materials are bought: the tests
 * ask with both "1,true" and "1,false". The app also sends a bare "12" without that part, which
 * the schema accepts because it sets no pattern.
 */
export const orderInvoiceContentTypeHasOffice = call({
  path: 'user/order/invoiceContentTypeHasOffice.json',
  badParams: 400,
  summary: 'Whether the invoice may be for office supplies (teaching materials are bought).',
  signedOut: 401,
  params: InstText,
  data: Type.Boolean(),
  answer: 'bare',
  example: false,
});

/**
 * taxId is null for a title stored without a tax number, as the second one in the example. An
 * empty list is valid for a buyer who has entered no title yet.
 */
export const orderGetInvoiceTitleForOrder = call({
  path: 'user/order/getInvoiceTitleForOrder.json',
  summary: "The buyer's invoice titles.",
  signedOut: 401,
  params: Type.Object({}),
  data: Type.Array(Type.Object({ title: Type.String(), titleId: Id(), taxId: NullableText() })),
  answer: 'bare',
  example: [
    { title: '成都朗木科技有限公司', titleId: 1, taxId: '91510100MA6C000001' },
    { title: '四川锦程贸易有限公司', titleId: 2, taxId: null },
  ],
});

/**
 * The quoted name with a dot is one flat parameter, not an object with a title inside. Only the
 * title is taken, so no tax number can be given through this call. The answer is the bare id,
 * which matches titleId in orderGetInvoiceTitleForOrder.
 */
export const orderAddTitle = call({
  path: 'user/order/addTitle.json',
  badParams: 400,
  summary: 'Adds an invoice title; answers its id (HTTP 409 beyond the limit).',
  signedOut: 401,
  params: Type.Object({ 'invoiceTitle.title': text({ label: '发票抬头', max: 50 }) }),
  data: Id('发票抬头'),
  answer: 'bare',
  example: 3,
});

// ---- after the purchase

export const orderGetOrderPayInfo = call({
  path: 'user/order/getOrderPayInfo.json',
  summary: 'One order payment of the buyer, read again before paying it.',
  signedOut: 401,
  params: Type.Object({ orderPayInfoId: id('订单') }),
  data: Type.Object({ orderPayInfoId: Id(), payNumber: Type.String(), payStatus: PayStatus, createTime: TimeValue(), orderAmount: Yuan('订单金额'), payAmount: Yuan('已付金额') }),
  answer: 'bare',
  example: { orderPayInfoId: 1, payNumber: 'P20240519000001', payStatus: 'WAITING_PAY', createTime: 1716135840000, orderAmount: 408, payAmount: 0 },
});

/**
 * Takes an order form id, not a payment id: one payment can cover several forms, and each is
 * confirmed by itself. It is a POST that declares 401 for a signed-out buyer, where adding to the
 * cart or submitting an order declares 'WARNING', so the app cannot treat all POST calls alike.
 */
export const orderConfirmDeliver = call({
  path: 'user/order/confirmDeliver.json',
  method: 'POST',
  summary: 'The buyer confirms that the goods of a shipped order form arrived.',
  signedOut: 401,
  params: Type.Object({ orderFormId: id('订单') }),
  data: Type.Null(),
  example: null,
});

/**
 * Spreading OrderItem.properties keeps the detail in step with the shared line: a field added to
 * OrderItem turns up here too, and the example below then needs it. An item without a refund
 * request leaves refund out altogether, whereas certificateList is always there and may be empty.
 */
export const OrderDetailItem = Type.Object({
  ...OrderItem.properties,
  canComment: Type.Boolean(),
  canRefund: Type.Boolean(),
  refund: Type.Optional(Type.Object({ refundId: Id(), status: AnyRefundStatus }, { description: 'the latest refund request of the item' })),
  certificateList: Type.Array(Type.Object({ number: Type.String(), status: Codes(['SHARED', 'USED', 'ABOLISH', 'FROZEN'], { description: '听课证状态' }) })),
});

/**
 * orderFormId takes precedence, and orderPayInfoId is used when it is missing. Since both are
 * optional, a request with neither passes the schema and has to be dealt with afterwards. Address,
 * invoice and logistics are left out when there are none; the example, still waiting for delivery,
 * has no logistics. Its sums show how the amounts fit: 2 × 54 = 108 for goods, plus 10 freight,
 * less 0 for coupons, gives 118.
 */
export const orderOrderDetail = call({
  path: 'user/order/orderDetail.json',
  badParams: 400,
  summary: 'An order form of the buyer (or the first form of an order payment) with its items, address, invoice and shipment.',
  signedOut: 401,
  params: Type.Object({ orderFormId: optional(id('订单')), orderPayInfoId: optional(id('订单', '订单（没有 orderFormId 时：其第一个订单）')) }),
  data: Type.Object({
    orderFormId: Id(),
    orderPayInfoId: Id(),
    number: Type.String(),
    status: FormStatus,
    sellerId: Id(),
    sellerName: Type.String(),
    createTime: LocalTime(),
    userAddress: Type.Optional(Type.Object({ receiverName: Type.String(), phone: NullableText() })),
    consigneeAddress: Type.Optional(Type.String()),
    goodsAmount: Yuan('商品金额'),
    expressCost: Yuan('运费'),
    couponAmount: Yuan('优惠券'),
    orderAmount: Yuan('订单金额'),
    payAmount: Yuan('实付'),
    invoice: Type.Optional(OrderInvoice),
    logistics: Type.Optional(Type.Object({ logisticsCompany: Type.String(), logisticsCode: Type.String() })),
    orderItemList: Type.Array(OrderDetailItem),
  }),
  answer: 'bare',
  example: {
    orderFormId: 5,
    orderPayInfoId: 4,
    number: '20240517000005',
    status: 'WAITING_DELIVER',
    sellerId: 1,
    sellerName: '朗木教育',
    createTime: '2024-05-17 10:03:00',
    userAddress: { receiverName: '王小朗', phone: '13800138000' },
    consigneeAddress: '四川成都市武侯区人民南路四段12号3栋2单元',
    goodsAmount: 108,
    expressCost: 10,
    couponAmount: 0,
    orderAmount: 118,
    payAmount: 118,
    invoice: invoiceExample,
    orderItemList: [
      {
        orderItemId: 5,
        goods: { goodsId: 91, name: '新概念英语同步精讲（第1版）', picPath: '/upload/goods/91.png', subType: 'TEACH_MATERIALS' },
        goodsItem: { startTime: null, dateDetail: null, province: null, city: null, detail: null },
        price: 54,
        goodsCount: 2,
        canComment: false,
        canRefund: true,
        certificateList: [],
      },
    ],
  },
});

// ---- refunds

export const orderApplyRefundForm = call({
  path: 'user/order/applyRefund.json',
  summary: 'What of an order item a refund may still ask for (count and amount left); the same path sent with POST is orderApplyRefund.',
  signedOut: 401,
  params: Type.Object({ orderItemId: id('订单商品') }),
  data: Type.Object({
    orderFormId: Id(),
    status: FormStatus,
    orderItemList: Type.Array(
      Type.Object({ orderItemId: Id(), goods: OrderGoods, goodsCount: Type.Integer({ description: '可退数量' }), tradePrice: Yuan('可退金额') }),
      { minItems: 1, maxItems: 1 },
    ),
  }),
  answer: 'bare',
  example: {
    orderFormId: 7,
    status: 'SUCCESS',
    orderItemList: [{ orderItemId: 7, goods: { goodsId: 17, name: '日语能力考在线精品课', picPath: '/upload/goods/17.png', subType: 'ONLINE_COURSE' }, goodsCount: 1, tradePrice: 480 }],
  },
});

/**
 * The method alone tells this call from orderApplyRefundForm, as both use one path. The bound of
 * 9999 is only a coarse limit; what may really be asked for is the count and amount that form
 * answers, 1 and 480 in its example. A reason, a shipment and a photo can each be missing. The
 * shipment code takes letters, digits and hyphens, so "SF-123" passes and "SF 123" does not.
 */
export const orderApplyRefund = call({
  path: 'user/order/applyRefund.json',
  method: 'POST',
  summary: 'Asks for a refund of an order item (the same path read with GET answers orderApplyRefundForm).',
  signedOut: 401,
  params: Type.Object({
    orderItemId: id('订单商品'),
    'refund.type': enumOf(REFUND_TYPES, '退款原因'),
    'refund.refundCount': int({ label: '退款数量', min: 1, max: 9999 }),
    'refund.applyAmount': money({ label: '退款金额' }),
    'refund.applyReason': optional(text({ label: '退款说明', max: 500 })),
    'refund.logisticsCompany': optional(enumOf(CARRIERS, '货运公司')),
    'refund.logisticsCode': optional(text({ label: '货运单号', max: 32, pattern: /^[A-Za-z0-9-]+$/ })),
    'refund.fileId': optional(id('图片')),
    'refund.fileName': optional(text({ description: '图片名称（服务器不读取，取上传时的名称）' })),
  }),
  data: Type.Null(),
  example: null,
});

/**
 * Times come in two forms. createTime and the handleTime of this request are numbers in
 * milliseconds, 1715302800000 being 01:00 UTC on 10 May 2024, while doneTime and the handleTime
 * inside otherRefunds are local time as text. A reader must not parse them alike. handleTime and
 * handleExplain are null while the request is still in state APPLY. typeText is the wording to
 * show for the code in type.
 */
export const orderRefundInfo = call({
  path: 'user/order/refundInfo.json',
  badParams: 400,
  summary: "A refund request of the buyer, with the item's earlier requests.",
  signedOut: 401,
  params: Type.Object({ 'refund.refundId': id('退款') }),
  data: Type.Object({
    refundId: Id(),
    status: AnyRefundStatus,
    instName: Type.String(),
    applyAmount: Yuan('退款金额'),
    refundCount: Type.Integer(),
    createTime: TimeValue(),
    type: Codes(REFUND_TYPES, { description: '退款原因' }),
    typeText: Type.String(),
    applyReason: NullableText(),
    logisticsCompany: NullableText(),
    logisticsCode: NullableText(),
    fileName: NullableText(),
    handleTime: Nullable(TimeValue()),
    handleExplain: NullableText(),
    orderItem: Type.Object({
      orderItemId: Id(),
      goods: Type.Object({ picPath: NullableText(), subType: GoodsType, name: Type.String() }),
      orderForm: Type.Object({ number: Type.String(), doneTime: Nullable(LocalTime()) }),
    }),
    otherRefunds: Type.Array(Type.Object({ refundId: Id(), status: AnyRefundStatus, handleTime: Nullable(LocalTime()), handleExplain: NullableText() })),
  }),
  answer: 'bare',
  example: {
    refundId: 3,
    status: 'APPLY',
    instName: '朗木教育',
    applyAmount: 550,
    refundCount: 1,
    createTime: 1715302800000,
    type: 'OTHER',
    typeText: '其他',
    applyReason: '时间冲突无法参加',
    logisticsCompany: null,
    logisticsCode: null,
    fileName: null,
    handleTime: null,
    handleExplain: null,
    orderItem: { orderItemId: 11, goods: { picPath: '/upload/goods/23.png', subType: 'ONLINE_COURSE', name: '日语能力考系统班' }, orderForm: { number: '20240508000010', doneTime: '2024-05-09 16:00:00' } },
    otherRefunds: [],
  },
});

/**
 * Lets the buyer name the shipment after the refund was asked for, so the carrier and code that
 * orderApplyRefund leaves optional are both required here. The carriers and the pattern for the
 * code are the same in both calls; a change to one pattern has to be made in the other as well.
 */
export const orderSaveLogistics = call({
  path: 'user/order/saveLogistics.json',
  summary: 'The return shipment of a refund under way.',
  signedOut: 401,
  params: Type.Object({
    'refund.refundId': id('退款'),
    'refund.logisticsCompany': enumOf(CARRIERS, '物流公司'),
    'refund.logisticsCode': text({ label: '物流单号', max: 32, pattern: /^[A-Za-z0-9-]+$/ }),
  }),
  data: Type.Null(),
  example: null,
});

/**
 * A call defined above but not added here stays out of the list. orderApplyRefundForm and
 * orderApplyRefund both belong in it although their path is the same, so whatever reads the list
 * must tell calls apart by method as well as path.
 */
export const calls = [
  orderAddShoppingCart,
  orderShoppingCartInfo,
  orderUpdateCount,
  orderDeleteShoppingCart,
  orderMoveFav,
  orderGetSellerInfo,
  orderGetGoodsItemInfo,
  orderConfirmOrderForShoppingCart,
  orderGetCouponListForOrder,
  orderSubmitOrders,
  orderPay,
  orderInvoiceTypeHasVAT,
  orderInvoiceContentTypeHasOffice,
  orderGetInvoiceTitleForOrder,
  orderAddTitle,
  orderGetOrderPayInfo,
  orderConfirmDeliver,
  orderOrderDetail,
  orderApplyRefundForm,
  orderApplyRefund,
  orderRefundInfo,
  orderSaveLogistics,
];
