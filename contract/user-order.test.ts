import {
  orderAddShoppingCart,
  orderAddTitle,
  orderApplyRefund,
  orderApplyRefundForm,
  orderConfirmDeliver,
  orderConfirmOrderForShoppingCart,
  orderDeleteShoppingCart,
  orderGetCouponListForOrder,
  orderGetGoodsItemInfo,
  orderGetInvoiceTitleForOrder,
  orderGetOrderPayInfo,
  orderGetSellerInfo,
  orderInvoiceContentTypeHasOffice,
  orderInvoiceTypeHasVAT,
  orderMoveFav,
  orderOrderDetail,
  orderPay,
  orderRefundInfo,
  orderSaveLogistics,
  orderShoppingCartInfo,
  orderSubmitOrders,
  orderUpdateCount,
} from './user-order';
import { checkAppSends, checkCases, useContractStandIn, type AppSend, type Case, type ContractStandIn, type Pairs } from './testing';

const stand = useContractStandIn();

/**
 * Sorting by def in descending order puts the default address first, and any other address serves
 * when there is no default. A learner without addresses gives undefined.
 */
const address = (w: ContractStandIn) => w.ids('SELECT user_address_id FROM user_address WHERE user_id = ? AND deleted = 0 ORDER BY def DESC LIMIT 1', w.learner)[0];
/** A goods item on sale with stock left (a face-to-face course's plan that has not started). */
const onSale = (w: ContractStandIn, type: string) =>
  w.ids(
    `SELECT gi.goods_item_id FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id
      WHERE g.type = ? AND g.status = 'ON_SALE' AND gi.status = 'ON_SALE' AND gi.total_count - gi.sale_count > 5 AND g.price_cents > 0
        AND (gi.start_time IS NULL OR gi.start_time > '2024-06-01') ORDER BY gi.goods_item_id LIMIT 1`,
    type,
  )[0];
/**
 * The where text is pasted into the query, so it can use the aliases sc, g and gi. It must not
 * hold a "?" of its own, because one value is bound, the learner. Passing '1' is a condition that
 * always holds and so selects all the learner's lines, those off sale included.
 */
const cartLine = (w: ContractStandIn, where: string) =>
  w.ids(
    `SELECT sc.shopping_cart_id FROM shopping_cart sc JOIN goods g ON g.goods_id = sc.goods_id JOIN goods_item gi ON gi.goods_item_id = sc.goods_item_id
      WHERE sc.user_id = ? AND ${where} ORDER BY sc.shopping_cart_id`,
    w.learner,
  );
/**
 * A condition for cartLine, tied to its aliases g and gi. One piece of stock left is enough here,
 * while onSale above asks for more than five: 36 sold of 36 fails, 36 of 132 passes.
 */
const buyable = "g.status = 'ON_SALE' AND gi.status = 'ON_SALE' AND gi.total_count > gi.sale_count AND (gi.start_time IS NULL OR gi.start_time > '2024-06-01')";
/** Items of the learner's paid order forms with no refund under way. */
const refundable = (w: ContractStandIn, type: string) =>
  w.ids(
    `SELECT oi.order_item_id FROM order_item oi JOIN order_form f ON f.order_form_id = oi.order_form_id JOIN goods g ON g.goods_id = oi.goods_id
      WHERE f.user_id = ? AND f.status = 'SUCCESS' AND g.type = ?
        AND NOT EXISTS (SELECT 1 FROM refund r WHERE r.order_item_id = oi.order_item_id AND r.status IN ('APPLY', 'SUCCESS', 'DONE'))
      ORDER BY oi.order_item_id LIMIT 2`,
    w.learner,
    type,
  );

/**
 * Order matters when adding a case. Updating a count needs a teaching-materials line in the cart,
 * so adding comes first. Deleting takes all lines still there, so it stands after checkout,
 * submitting and moving to favourites, which look for cart lines themselves.
 */
const cases: Case[] = [
  { call: orderShoppingCartInfo, as: 'learner', sends: () => [[]] },
  { call: orderAddShoppingCart, as: 'learner', method: 'POST', sends: (w) => ['TEACH_MATERIALS', 'OPEN_COURSE'].map((type): Pairs => [['goodsItemId', onSale(w, type)]]) },
  { call: orderShoppingCartInfo, as: 'learner', sends: () => [[]] },
  { call: orderUpdateCount, as: 'learner', method: 'POST', sends: (w) => cartLine(w, `${buyable} AND g.type = 'TEACH_MATERIALS'`).map((id) => [['shoppingCartId', id], ['updateCount', 1]]) },
  { call: orderGetSellerInfo, as: 'learner', sends: (w) => w.ids('SELECT institution_id FROM institution ORDER BY institution_id').map((id) => [['institutionIds', id]]) },
  {
    call: orderGetGoodsItemInfo,
    as: 'learner',
    // One request for each kind of goods, so that the answer is checked both for goods with a plan
    // and for goods without one. The blank invoiceId is sent on purpose, as the app sends it.
    sends: (w) => ['TEACH_MATERIALS', 'OPEN_COURSE', 'ONLINE_COURSE'].map((type): Pairs => [['goodsItemId', onSale(w, type)], ['addressId', address(w)], ['invoiceId', '']]),
  },
  { call: orderConfirmOrderForShoppingCart, as: 'learner', sends: (w) => [[['shoppingCartIds', cartLine(w, '1').join(',')], ['addressId', address(w)], ['invoiceId', '']]] },
  {
    call: orderGetCouponListForOrder,
    as: 'learner',
    // DISTINCT gives one request per institution, however many unused coupons the learner holds
    // from it. Without unused coupons no request is made at all.
    sends: (w) =>
      w.ids("SELECT DISTINCT c.inst_id FROM user_coupon uc JOIN coupon c ON c.coupon_id = uc.coupon_id WHERE uc.user_id = ? AND uc.status = 'UNUSED'", w.learner).map((inst) => {
        // The price floor of 5000 helps the goods reach a coupon's minimum charge: two of them
        // come to at least 10000. Gifts are left out.
        const goods = w.ids("SELECT goods_id FROM goods WHERE inst_id = ? AND type <> 'GIFT' AND status = 'ON_SALE' AND price_cents >= 5000 LIMIT 2", inst);
        // Goods 30 and 31 become "30,1;31,1", one of each. The third part, the goods item id, may
        // be left out here.
        return [['instId', inst], ['goodsIdsAndCounts', goods.map((g) => `${g},1`).join(';')]];
      }),
  },
  { call: orderInvoiceTypeHasVAT, as: 'learner', sends: () => [[['instId', '1,true']], [['instId', '1,false;2,true']]] },
  { call: orderInvoiceContentTypeHasOffice, as: 'learner', sends: () => [[['instId', '1,true']], [['instId', '1,false']]] },
  { call: orderGetInvoiceTitleForOrder, as: 'learner', sends: () => [[]] },
  { call: orderAddTitle, as: 'learner', sends: () => [[['invoiceTitle.title', '成都锦官城文化有限公司']]] },
  {
    call: orderSubmitOrders,
    as: 'learner',
    method: 'POST',
    // The function returns all three requests together, so its queries run before the first of
    // them is sent. The coupon and the cart lines are therefore chosen from the state before any
    // of these orders.
    sends: (w) => {
      // The coupon has to fit the very item bought below: same institution, valid for all goods,
      // and a minimum charge no higher than the item's price. As the count is 1, that price is the
      // whole goods amount. If none fits, coupon is undefined.
      const coupon = w.ids(
        `SELECT uc.user_coupon_id FROM user_coupon uc JOIN coupon c ON c.coupon_id = uc.coupon_id JOIN goods g ON g.inst_id = c.inst_id JOIN goods_item gi ON gi.goods_id = g.goods_id
          WHERE uc.user_id = ? AND uc.status = 'UNUSED' AND c.goods_type = 'ALL' AND gi.goods_item_id = ? AND c.minimum_charge_cents <= gi.price_cents`,
        w.learner,
        onSale(w, 'ONLINE_COURSE'),
      )[0];
      // Only lines that can still be bought are ordered; the cart may also hold goods off sale,
      // which the orderMoveFav case looks for.
      const lines = cartLine(w, buyable);
      const insts = w.ids(`SELECT DISTINCT g.inst_id FROM shopping_cart sc JOIN goods g ON g.goods_id = sc.goods_id WHERE sc.shopping_cart_id IN (${lines.join(',')})`);
      // The first two requests buy a single item: materials with an address and no coupon, then an
      // online course with a blank address, a coupon and a remark. The third orders the cart;
      // institution 1 becomes "1;;NotUse", an empty remark and no coupon.
      return [
        [['confirmType', 'SINGLE_BUY'], ['addressId', address(w)], ['invoiceId', ''], ['goodsItemId', onSale(w, 'TEACH_MATERIALS')], ['goodsCount', 2], ['userCouponIds', ''], ['orderRemark', '']],
        [['confirmType', 'SINGLE_BUY'], ['addressId', ''], ['invoiceId', ''], ['goodsItemId', onSale(w, 'ONLINE_COURSE')], ['goodsCount', 1], ['userCouponIds', coupon], ['orderRemark', '周末上课']],
        [
          ['confirmType', 'SHOPPING_CART'],
          ['addressId', address(w)],
          ['buyerName', '王小朗'],
          ['buyerMobile', '13800138000'],
          ['invoiceId', ''],
          ['shoppingCartIds', lines.join(',')],
          ['institutionIds', insts.map((i) => `${i};;NotUse`).join(',')],
        ],
      ];
    },
  },
  { call: orderPay, as: 'learner', sends: (w) => w.ids("SELECT order_pay_info_id FROM order_pay_info WHERE user_id = ? AND pay_status = 'WAITING_PAY'", w.learner).map((id) => [['payType', 'ALIPAY'], ['orderPayInfoId', id]]) },
  { call: orderGetOrderPayInfo, as: 'learner', sends: (w) => w.ids('SELECT order_pay_info_id FROM order_pay_info WHERE user_id = ?', w.learner).map((id) => [['orderPayInfoId', id]]) },
  { call: orderMoveFav, as: 'learner', sends: (w) => [[['ShoppingCartId', cartLine(w, "g.status = 'OFF_SALE'").join(',')]]] },
  { call: orderDeleteShoppingCart, as: 'learner', sends: (w) => [[['ShoppingCartId', cartLine(w, '1').join(',')]]] },
  {
    call: orderOrderDetail,
    as: 'learner',
    // Each request names an order form or a payment, never both, so the two ways of finding an
    // order are checked apart. The Pairs return type keeps the inner arrays as pairs; without it
    // they would widen to plain arrays.
    sends: (w) => [
      ...w.ids('SELECT order_form_id FROM order_form WHERE user_id = ?', w.learner).map((id): Pairs => [['orderFormId', id]]),
      ...w.ids('SELECT order_pay_info_id FROM order_pay_info WHERE user_id = ? LIMIT 3', w.learner).map((id): Pairs => [['orderPayInfoId', id]]),
    ],
  },
  {
    call: orderConfirmDeliver,
    as: 'learner',
    method: 'POST',
    // Both conditions are needed: the form must be in state DELIVER and its payment must have
    // succeeded. When no form matches, the case sends nothing.
    sends: (w) =>
      w.ids(
        "SELECT f.order_form_id FROM order_form f JOIN order_pay_info p ON p.order_pay_info_id = f.order_pay_info_id WHERE f.user_id = ? AND f.status = 'DELIVER' AND p.pay_status = 'SUCCESS'",
        w.learner,
      ).map((id) => [['orderFormId', id]]),
  },
  { call: orderApplyRefundForm, as: 'learner', sends: (w) => w.ids('SELECT oi.order_item_id FROM order_item oi JOIN order_form f ON f.order_form_id = oi.order_form_id WHERE f.user_id = ?', w.learner).map((id) => [['orderItemId', id]]) },
  {
    call: orderApplyRefund,
    as: 'learner',
    method: 'POST',
    // Three different order items are used, because refundable counts an item with a request in
    // state APPLY as taken. All are picked before the first request goes out.
    sends: (w) => {
      // refundable returns at most two ids, lowest first, which is just enough for these two
      // names. With a single matching item withPhoto would be undefined.
      const [online, withPhoto] = refundable(w, 'ONLINE_COURSE');
      const [material] = refundable(w, 'TEACH_MATERIALS');
      // Holds the four parameters the contract requires; the requests below add optional ones
      // after them. Count and amount stay at 1, the smallest count the contract takes.
      const ask = (id: number, type: string): Pairs => [['orderItemId', id], ['refund.type', type], ['refund.refundCount', 1], ['refund.applyAmount', 1]];
      // Each request covers another set of optional fields: a reason alone, a photo without a
      // reason, and a reason with a return shipment.
      return [
        [...ask(online, 'BUY_REPEAT'), ['refund.applyReason', '重复购买了']],
        [...ask(withPhoto, 'UN_CONFORMITY'), ['refund.fileId', w.photo], ['refund.fileName', 'photo.png']],
        [...ask(material, 'OTHER'), ['refund.applyReason', '书有破损'], ['refund.logisticsCompany', 'SF'], ['refund.logisticsCode', 'SF1234567890']],
      ];
    },
  },
  { call: orderRefundInfo, as: 'learner', sends: (w) => w.ids('SELECT refund_id FROM refund WHERE user_id = ?', w.learner).map((id) => [['refund.refundId', id]]) },
  {
    call: orderSaveLogistics,
    as: 'learner',
    // A shipment belongs to a refund still under way, so failed, finished and withdrawn requests
    // are passed over. One is enough.
    sends: (w) =>
      w.ids("SELECT refund_id FROM refund WHERE user_id = ? AND status IN ('APPLY', 'SUCCESS') LIMIT 1", w.learner).map((id) => [
        ['refund.refundId', id],
        ['refund.logisticsCompany', 'YTO'],
        ['refund.logisticsCode', 'YT8800001'],
      ]),
  },
];

checkCases('the cart, checkout and order calls answer what their schemas say', stand, cases);

// What the app's controller tests record these calls being sent with.
const appSends: AppSend[] = [
  { call: orderAddShoppingCart, pairs: [['goodsItemId', '1200'], ['sid_', 'token-1']] },
  { call: orderShoppingCartInfo, pairs: [['sid_', 'token-1']] },
  { call: orderUpdateCount, pairs: [['shoppingCartId', '1'], ['updateCount', '3'], ['sid_', 'token-1']] },
  { call: orderDeleteShoppingCart, pairs: [['ShoppingCartId', '2'], ['sid_', 'token-1']] },
  { call: orderMoveFav, pairs: [['ShoppingCartId', '1,3'], ['sid_', 'token-1']] },
  { call: orderGetSellerInfo, pairs: [['institutionIds', '3']] },
  { call: orderGetGoodsItemInfo, pairs: [['goodsItemId', '7'], ['addressId', '2'], ['invoiceId', '']] },
  { call: orderConfirmOrderForShoppingCart, pairs: [['shoppingCartIds', '1,3,4'], ['addressId', '2'], ['invoiceId', '']] },
  { call: orderGetCouponListForOrder, pairs: [['instId', '12'], ['goodsIdsAndCounts', '30,1']] },
  {
    call: orderSubmitOrders,
    pairs: [['confirmType', 'SINGLE_BUY'], ['addressId', '2'], ['invoiceId', ''], ['goodsItemId', '7'], ['goodsCount', '1'], ['userCouponIds', ''], ['orderRemark', ''], ['sid_', 'token-1']],
  },
  {
    call: orderSubmitOrders,
    pairs: [
      ['confirmType', 'SHOPPING_CART'],
      ['addressId', ''],
      ['buyerName', '王小朗'],
      ['buyerMobile', '13800138000'],
      ['invoiceId', ''],
      ['shoppingCartIds', '1,3,4'],
      ['institutionIds', '12;周末上课;501,15;;NotUse'],
    ],
  },
  { call: orderPay, pairs: [['payType', 'ALIPAY'], ['orderPayInfoId', '88']] },
  { call: orderInvoiceTypeHasVAT, pairs: [['instId', '12,true']] },
  { call: orderInvoiceContentTypeHasOffice, pairs: [['instId', '12']] },
  { call: orderGetInvoiceTitleForOrder, pairs: [] },
  { call: orderAddTitle, pairs: [['invoiceTitle.title', '四川锦程贸易有限公司']] },
  { call: orderGetOrderPayInfo, pairs: [['orderPayInfoId', '41']] },
  { call: orderConfirmDeliver, pairs: [['orderFormId', '302']] },
  { call: orderOrderDetail, pairs: [['orderFormId', '5']] },
  { call: orderOrderDetail, pairs: [['orderPayInfoId', '9']] },
  { call: orderApplyRefundForm, pairs: [['orderItemId', '51']] },
  { call: orderApplyRefund, pairs: [['orderItemId', '51'], ['refund.type', 'BUY_REPEAT'], ['refund.refundCount', '3'], ['refund.applyAmount', '300']] },
  {
    call: orderApplyRefund,
    pairs: [
      ['orderItemId', '51'],
      ['refund.type', 'UN_CONFORMITY'],
      ['refund.refundCount', '1'],
      ['refund.applyAmount', '34'],
      ['refund.applyReason', '书有破损'],
      ['refund.logisticsCompany', 'SF'],
      ['refund.logisticsCode', 'SF123'],
      ['refund.fileId', '77'],
      ['refund.fileName', 'a.jpg'],
    ],
  },
  { call: orderRefundInfo, pairs: [['refund.refundId', '9']] },
  { call: orderSaveLogistics, pairs: [['refund.refundId', '9'], ['refund.logisticsCompany', 'YTO'], ['refund.logisticsCode', 'YT88']] },
];

// These entries fix the spelling the app uses: ShoppingCartId with a capital for deleting and
// moving, shoppingCartId for the count. They also fix the packed texts: "12;周末上课;501,15;;NotUse"
// gives institution 12 a remark and coupon 501, and institution 15 neither.
checkAppSends('the cart, checkout and order calls take what the app sends', appSends);
