// The cart, checkout, payment, invoice entry, order and refund entries of user/order/: each call
// sent as the app sends it, on every record of the demo learner it can show, gets a successful
// answer that fits its entry strictly; and each entry takes the parameters the app's controller
// tests record.
import { beforeAll } from 'vitest';
import * as order from '../../../contract/user-order';
import { describeAnswerSets, describeRecorded, learnerFixture, learnerPhoto, type AnswerSets, type Pairs } from '../support/contract-calls';

/**
 * Queries through `f` sit inside functions, in the helpers below and in each `sets`, so ids are
 * looked up when a case builds its parameters and not while the table itself is being built.
 */
const f = learnerFixture();
/**
 * Filled by `beforeAll` and read only inside the `sets` of the refund case. Read any earlier,
 * `String(photo)` would send the text "undefined" as the file id.
 */
let photo: number;

// The photo belongs to the same learner the calls are made for, and must exist before a refund
// request can name it.
beforeAll(() => {
  photo = learnerPhoto(f);
});

/**
 * The row with the highest `def` comes first and deleted addresses are skipped. A learner without
 * an address gives undefined here, not an error, so the calls that send `addressId` rely on one
 * being there.
 */
const address = () => f.ids('SELECT user_address_id FROM user_address WHERE user_id = ? AND deleted = 0 ORDER BY def DESC LIMIT 1', f.learnerId)[0];
/** A goods item on sale with stock left (a face-to-face course's plan that has not started). */
const onSale = (type: string) =>
  f.ids(
    `SELECT gi.goods_item_id FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id
      WHERE g.type = ? AND g.status = 'ON_SALE' AND gi.status = 'ON_SALE' AND gi.total_count - gi.sale_count > 5 AND g.price_cents > 0
        AND (gi.start_time IS NULL OR gi.start_time > '2024-06-01') ORDER BY gi.goods_item_id LIMIT 1`,
    type,
  )[0];
/**
 * A condition to be put into a query that joins goods as `g` and goods_item as `gi`; it cannot
 * stand under other aliases. It is looser than `onSale`: one piece left is enough, so an item with
 * 10 in total and 9 sold passes here but not there. A null start time passes, which covers goods
 * that have no schedule.
 */
const BUYABLE = "g.status = 'ON_SALE' AND gi.status = 'ON_SALE' AND gi.total_count > gi.sale_count AND (gi.start_time IS NULL OR gi.start_time > '2024-06-01')";
/**
 * Ids of the learner's cart lines that meet `where`, which is pasted into the SQL and may use
 * `sc`, `g` and `gi`. Pass '1', a condition that is true for each row, to get the whole cart. The
 * inner joins leave out a line whose goods or goods item no longer exists.
 */
const cartLines = (where: string) =>
  f.ids(
    `SELECT sc.shopping_cart_id FROM shopping_cart sc JOIN goods g ON g.goods_id = sc.goods_id JOIN goods_item gi ON gi.goods_item_id = sc.goods_item_id
      WHERE sc.user_id = ? AND ${where} ORDER BY sc.shopping_cart_id`,
    f.learnerId,
  );
/** Items of the learner's finished order forms with no refund under way or paid out. */
const refundable = (type: string) =>
  f.ids(
    `SELECT oi.order_item_id FROM order_item oi JOIN order_form o ON o.order_form_id = oi.order_form_id JOIN goods g ON g.goods_id = oi.goods_id
      WHERE o.user_id = ? AND o.status = 'SUCCESS' AND g.type = ?
        AND NOT EXISTS (SELECT 1 FROM refund r WHERE r.order_item_id = oi.order_item_id AND r.status IN ('APPLY', 'SUCCESS', 'DONE'))
      ORDER BY oi.order_item_id LIMIT 2`,
    f.learnerId,
    type,
  );

// In this order: a call that changes something comes after the reads that show it.
const cases: AnswerSets[] = [
  { name: 'the cart as the demo data has it', call: order.orderShoppingCartInfo, sets: () => [[]], options: f.asLearner },
  { name: 'a teaching material and a plan put into the cart', call: order.orderAddShoppingCart, sets: () => ['TEACH_MATERIALS', 'OPEN_COURSE'].map((type) => [['goodsItemId', onSale(type)]]), options: f.asLearner },
  { name: 'the cart with them', call: order.orderShoppingCartInfo, sets: () => [[]], options: f.asLearner },
  { name: 'a count changed', call: order.orderUpdateCount, sets: () => cartLines(`${BUYABLE} AND g.type = 'TEACH_MATERIALS'`).map((id) => [['shoppingCartId', id], ['updateCount', 1]]), options: f.asLearner },
  { name: "every institution's service number", call: order.orderGetSellerInfo, sets: () => f.ids('SELECT institution_id FROM institution').map((id) => [['institutionIds', id]]) },
  {
    name: 'checkout of a teaching material, a plan and an online course',
    call: order.orderGetGoodsItemInfo,
    // One request for each of the three goods types. The address and the empty invoice id go out
    // for the online course as well, so the three differ only in the goods item.
    sets: () => ['TEACH_MATERIALS', 'OPEN_COURSE', 'ONLINE_COURSE'].map((type) => [['goodsItemId', onSale(type)], ['addressId', address()], ['invoiceId', '']]),
    options: f.asLearner,
  },
  { name: 'checkout of the whole cart', call: order.orderConfirmOrderForShoppingCart, sets: () => [[['shoppingCartIds', cartLines('1').join(',')], ['addressId', address()], ['invoiceId', '']]], options: f.asLearner },
  {
    name: "the coupons of each institution the learner holds some of",
    call: order.orderGetCouponListForOrder,
    // DISTINCT gives one request per institution, however many unused coupons of it the learner
    // holds. A learner with none would give no request at all.
    sets: () =>
      f.ids("SELECT DISTINCT c.inst_id FROM user_coupon uc JOIN coupon c ON c.coupon_id = uc.coupon_id WHERE uc.user_id = ? AND uc.status = 'UNUSED'", f.learnerId).map((inst) => {
        // Goods of the same institution, so that its coupons can apply to them. Gifts are left out
        // and the price must be at least 5000 cents; up to two are taken.
        const goods = f.ids("SELECT goods_id FROM goods WHERE inst_id = ? AND type <> 'GIFT' AND status = 'ON_SALE' AND price_cents >= 5000 LIMIT 2", inst);
        // Each goods becomes "id,count" and the goods are joined by semicolons: goods 30 and 31
        // are sent as "30,1;31,1". With a single match there is no semicolon.
        return [['instId', inst], ['goodsIdsAndCounts', goods.map((g) => `${g},1`).join(';')]];
      }),
    options: f.asLearner,
  },
  { name: 'whether a special invoice may be had', call: order.orderInvoiceTypeHasVAT, sets: () => [[['instId', '1,true']], [['instId', '1,false;2,true']]], options: f.asLearner },
  { name: 'whether office supplies may be invoiced', call: order.orderInvoiceContentTypeHasOffice, sets: () => [[['instId', '1,true']], [['instId', '1,false']]], options: f.asLearner },
  { name: 'the invoice titles', call: order.orderGetInvoiceTitleForOrder, sets: () => [[]], options: f.asLearner },
  { name: 'a new invoice title', call: order.orderAddTitle, sets: () => [[['invoiceTitle.title', '成都锦官城文化有限公司']]], options: f.asLearner },
  {
    name: 'orders of one goods item, with a coupon, and of the buyable cart lines',
    call: order.orderSubmitOrders,
    // Builds three orders: a material with an address, an online course without one, and the cart
    // lines that can still be bought. The cart must already have been filled by the earlier cases,
    // and must not yet have been emptied by the delete case further down.
    sets: () => {
      // Kept in a constant because the coupon query and the second order must speak of the same
      // goods item.
      const online = onSale('ONLINE_COURSE');
      // An unused coupon that the second order may spend: it comes from the institution selling
      // the online course, covers all goods, and its minimum charge is not above the item's price.
      // For a price of 9900 cents a minimum of 9900 passes and 10000 does not. No match leaves
      // this undefined.
      const coupon = f.ids(
        `SELECT uc.user_coupon_id FROM user_coupon uc JOIN coupon c ON c.coupon_id = uc.coupon_id JOIN goods g ON g.inst_id = c.inst_id JOIN goods_item gi ON gi.goods_id = g.goods_id
          WHERE uc.user_id = ? AND uc.status = 'UNUSED' AND c.goods_type = 'ALL' AND gi.goods_item_id = ? AND c.minimum_charge_cents <= gi.price_cents`,
        f.learnerId,
        online,
      )[0];
      // BUYABLE leaves out lines that are off sale, sold out or already begun, which the demo cart
      // may also hold and the whole-cart checkout above does send.
      const lines = cartLines(BUYABLE);
      // A list of ids cannot be bound to one placeholder, so the ids are joined into the text;
      // they are the ones just read from the database. DISTINCT matters because two lines of one
      // seller must give a single entry in `institutionIds`.
      const insts = f.ids(`SELECT DISTINCT g.inst_id FROM shopping_cart sc JOIN goods g ON g.goods_id = sc.goods_id WHERE sc.shopping_cart_id IN (${lines.join(',')})`);
      // The first order takes two pieces, which `onSale` leaves room for by asking for more than
      // five. The cart order sends one entry per institution in three parts: institutions 3 and 7
      // give "3;;NotUse,7;;NotUse". The recorded request "12;周末上课;501,15;;NotUse" further down
      // shows the form with all the parts filled.
      return [
        [['confirmType', 'SINGLE_BUY'], ['addressId', address()], ['invoiceId', ''], ['goodsItemId', onSale('TEACH_MATERIALS')], ['goodsCount', 2], ['userCouponIds', ''], ['orderRemark', '']],
        [['confirmType', 'SINGLE_BUY'], ['addressId', ''], ['invoiceId', ''], ['goodsItemId', online], ['goodsCount', 1], ['userCouponIds', coupon], ['orderRemark', '周末上课']],
        [
          ['confirmType', 'SHOPPING_CART'],
          ['addressId', address()],
          ['buyerName', '王小朗'],
          ['buyerMobile', '13800138000'],
          ['invoiceId', ''],
          ['shoppingCartIds', lines.join(',')],
          ['institutionIds', insts.map((i) => `${i};;NotUse`).join(',')],
        ],
      ];
    },
    options: f.asLearner,
  },
  {
    name: 'the payment data of every unpaid order',
    call: order.orderPay,
    // Only payments still in WAITING_PAY are sent to the pay call. The next case reads the
    // learner's payments whatever their state.
    sets: () => f.ids("SELECT order_pay_info_id FROM order_pay_info WHERE user_id = ? AND pay_status = 'WAITING_PAY'", f.learnerId).map((id) => [['payType', 'ALIPAY'], ['orderPayInfoId', id]]),
    options: f.asLearner,
  },
  { name: 'every order payment', call: order.orderGetOrderPayInfo, sets: () => f.ids('SELECT order_pay_info_id FROM order_pay_info WHERE user_id = ?', f.learnerId).map((id) => [['orderPayInfoId', id]]), options: f.asLearner },
  { name: 'the lines off sale moved to the favourites', call: order.orderMoveFav, sets: () => [[['ShoppingCartId', cartLines("g.status = 'OFF_SALE'").join(',')]]], options: f.asLearner },
  { name: 'the rest of the cart removed', call: order.orderDeleteShoppingCart, sets: () => [[['ShoppingCartId', cartLines('1').join(',')]]], options: f.asLearner },
  {
    name: 'every order form, and the first form of some payments',
    call: order.orderOrderDetail,
    // The entry can be asked by order form or by payment, and both ways are tried here, the second
    // for three payments at most. The `Pairs` return type keeps each inner array a name and value
    // instead of a plain list of strings, which is why the ids are turned into text.
    sets: () => [
      ...f.ids('SELECT order_form_id FROM order_form WHERE user_id = ?', f.learnerId).map((id): Pairs => [['orderFormId', String(id)]]),
      ...f.ids('SELECT order_pay_info_id FROM order_pay_info WHERE user_id = ? LIMIT 3', f.learnerId).map((id): Pairs => [['orderPayInfoId', String(id)]]),
    ],
    options: f.asLearner,
  },
  {
    name: 'a delivery confirmed',
    call: order.orderConfirmDeliver,
    // A form qualifies when it is in state DELIVER and its payment has succeeded. Both are needed,
    // as the state of the form and that of the payment are held in separate tables. Each match is
    // confirmed once.
    sets: () =>
      f.ids(
        "SELECT o.order_form_id FROM order_form o JOIN order_pay_info p ON p.order_pay_info_id = o.order_pay_info_id WHERE o.user_id = ? AND o.status = 'DELIVER' AND p.pay_status = 'SUCCESS'",
        f.learnerId,
      ).map((id) => [['orderFormId', id]]),
    options: f.asLearner,
  },
  {
    name: 'what every order item may still refund',
    call: order.orderApplyRefundForm,
    // Takes the items of all the learner's orders, with no filter on state, so orders that are
    // unpaid or not finished are asked about too. It stands before the refund requests, which
    // change what may still be refunded.
    sets: () => f.ids('SELECT oi.order_item_id FROM order_item oi JOIN order_form o ON o.order_form_id = oi.order_form_id WHERE o.user_id = ?', f.learnerId).map((id) => [['orderItemId', id]]),
    options: f.asLearner,
  },
  {
    name: 'refunds asked for: with a reason, with a photo, and of a material sent back',
    call: order.orderApplyRefund,
    // Needs two online course items and one material from `refundable`, each used for just one
    // request, because an item with a refund under way is no longer offered by that query.
    sets: () => {
      // `refundable` returns two ids at most. If only one online item were free, `withPhoto` would
      // be undefined and go out as the text "undefined".
      const [online, withPhoto] = refundable('ONLINE_COURSE');
      const [material] = refundable('TEACH_MATERIALS');
      // The four parameters that each refund request starts with. Callers append theirs after
      // these, since the position in the list is the order in which they are sent.
      const ask = (item: number, type: string): Pairs => [['orderItemId', String(item)], ['refund.type', type], ['refund.refundCount', '1'], ['refund.applyAmount', '1']];
      // The three requests cover different optional parameters: a reason alone, a file id with its
      // name and no reason, and a reason with the shipping company and number. The uploaded photo
      // is read here, after `beforeAll` has set it.
      return [
        [...ask(online, 'BUY_REPEAT'), ['refund.applyReason', '重复购买了']],
        [...ask(withPhoto, 'UN_CONFORMITY'), ['refund.fileId', String(photo)], ['refund.fileName', 'photo.png']],
        [...ask(material, 'OTHER'), ['refund.applyReason', '书有破损'], ['refund.logisticsCompany', 'SF'], ['refund.logisticsCode', 'SF1234567890']],
      ];
    },
    options: f.asLearner,
  },
  { name: 'every refund request', call: order.orderRefundInfo, sets: () => f.ids('SELECT refund_id FROM refund WHERE user_id = ?', f.learnerId).map((id) => [['refund.refundId', id]]), options: f.asLearner },
  {
    name: 'the return shipment of a refund under way',
    call: order.orderSaveLogistics,
    // One refund in state APPLY or SUCCESS is enough. The call changes the refund, so it comes
    // after the case that reads all of the learner's refund requests.
    sets: () =>
      f.ids("SELECT refund_id FROM refund WHERE user_id = ? AND status IN ('APPLY', 'SUCCESS') LIMIT 1", f.learnerId).map((id) => [
        ['refund.refundId', id],
        ['refund.logisticsCompany', 'YTO'],
        ['refund.logisticsCode', 'YT8800001'],
      ]),
    options: f.asLearner,
  },
];

// The app is handed over as a function, so `f.s.app` is read when a test needs it and not while
// the file is loading.
describeAnswerSets('user/order/ answers', () => f.s.app, order.calls, cases);

// These requests are fixed samples, and their ids need not exist in the demo data. The order of
// the pairs is part of the sample, with `sid_` last wherever it is sent. An entry is listed more
// than once where the app sends it with different parameters, as with an order by form or by
// payment.
describeRecorded('user/order/ parameters as the app sends them', [
  [order.orderAddShoppingCart, [['goodsItemId', '1200'], ['sid_', 'token-1']]],
  [order.orderShoppingCartInfo, [['sid_', 'token-1']]],
  [order.orderUpdateCount, [['shoppingCartId', '1'], ['updateCount', '3'], ['sid_', 'token-1']]],
  [order.orderDeleteShoppingCart, [['ShoppingCartId', '2'], ['sid_', 'token-1']]],
  [order.orderMoveFav, [['ShoppingCartId', '1,3'], ['sid_', 'token-1']]],
  [order.orderGetSellerInfo, [['institutionIds', '3']]],
  [order.orderGetGoodsItemInfo, [['goodsItemId', '7'], ['addressId', '2'], ['invoiceId', '']]],
  [order.orderConfirmOrderForShoppingCart, [['shoppingCartIds', '1,3,4'], ['addressId', '2'], ['invoiceId', '']]],
  [order.orderGetCouponListForOrder, [['instId', '12'], ['goodsIdsAndCounts', '30,1']]],
  [order.orderSubmitOrders, [['confirmType', 'SINGLE_BUY'], ['addressId', '2'], ['invoiceId', ''], ['goodsItemId', '7'], ['goodsCount', '1'], ['userCouponIds', ''], ['orderRemark', ''], ['sid_', 'token-1']]],
  [
    order.orderSubmitOrders,
    [['confirmType', 'SHOPPING_CART'], ['addressId', ''], ['buyerName', '王小朗'], ['buyerMobile', '13800138000'], ['invoiceId', ''], ['shoppingCartIds', '1,3,4'], ['institutionIds', '12;周末上课;501,15;;NotUse']],
  ],
  [order.orderPay, [['payType', 'ALIPAY'], ['orderPayInfoId', '88']]],
  [order.orderInvoiceTypeHasVAT, [['instId', '12,true']]],
  [order.orderInvoiceContentTypeHasOffice, [['instId', '12']]],
  [order.orderGetInvoiceTitleForOrder, []],
  [order.orderAddTitle, [['invoiceTitle.title', '四川锦程贸易有限公司']]],
  [order.orderGetOrderPayInfo, [['orderPayInfoId', '41']]],
  [order.orderConfirmDeliver, [['orderFormId', '302']]],
  [order.orderOrderDetail, [['orderFormId', '5']]],
  [order.orderOrderDetail, [['orderPayInfoId', '9']]],
  [order.orderApplyRefundForm, [['orderItemId', '51']]],
  [order.orderApplyRefund, [['orderItemId', '51'], ['refund.type', 'BUY_REPEAT'], ['refund.refundCount', '3'], ['refund.applyAmount', '300']]],
  [
    order.orderApplyRefund,
    [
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
  ],
  [order.orderRefundInfo, [['refund.refundId', '9']]],
  [order.orderSaveLogistics, [['refund.refundId', '9'], ['refund.logisticsCompany', 'YTO'], ['refund.logisticsCode', 'YT88']]],
]);
