/*
 * Drives orders through submission, payment, cancellation and refund, mostly over HTTP, and then
 * reads the tables to see what was really stored. A test usually picks a plan, gives the learner a
 * coupon or cart lines, submits, and compares stock, coupon state and order rows with the values
 * noted before. The order payment id in the submit answer links the steps: it finds the order
 * forms, and paying or cancelling starts from it. The database counts in cents while the answers
 * checked here give yuan. The last tables call the cent-sharing and choice-parsing functions
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { parseInstitutionChoices } from '../../src/areas/checkout/routes';
import { settlePayment, shareCents, type SubmitResult } from '../../src/areas/checkout/repository';
import { dumpTables, FIXED_NOW } from '../support/standin';
import { addToCart, api, app, coupon, couponState, defaultAddress, item, learner, left, NOW_TEXT, other, s, single, tokens, useBuyingStandIn, type Item } from '../support/buying';
import { race } from '../support/race';

useBuyingStandIn();

describe('a single-buy purchase', () => {
  it('takes the stock and the coupon exactly once, with the coupon taken off the amount', async () => {
    const it = item('TEACH_MATERIALS');
    // The coupon arguments after the institution are the amount off and the minimum charge, both
    // in cents: 10 yuan off with no minimum.
    const uc = coupon(it.inst_id, 1000, 0);
    const before = left(it.goods_item_id);
    const res = await single(it, 2, uc);
    const body = res.json();
    expect(body).toMatchObject({ status: 'SUCCESS', data: { payStatus: 'WAITING_PAY' } });
    expect(left(it.goods_item_id)).toBe(before - 2);
    const form = app.db.prepare('SELECT order_form_id, goods_amount_cents, express_cost_cents, coupon_amount_cents, order_amount_cents, user_coupon_id, remark, receiver_name FROM order_form WHERE order_pay_info_id = ?').get(body.data.orderPayInfoId) as Record<string, number | string>;
    expect(form).toMatchObject({ goods_amount_cents: it.price_cents * 2, coupon_amount_cents: 1000, user_coupon_id: uc, remark: '请尽快发货', receiver_name: '王小朗' });
    // Freight is added after the coupon is taken off. With goods at 3000 cents, two of them, and
    // freight of 800, the charge is 6000 - 1000 + 800 = 5800.
    expect(form.order_amount_cents).toBe(it.price_cents * 2 - 1000 + (form.express_cost_cents as number));
    // The coupon keeps the id of the order form that used it, which ties the two rows together in
    // both directions.
    expect(couponState(uc)).toEqual({ status: 'USED', order_form_id: form.order_form_id });
    const pay = app.db.prepare('SELECT order_amount_cents FROM order_pay_info WHERE order_pay_info_id = ?').get(body.data.orderPayInfoId) as { order_amount_cents: number };
    // One institution means one order form, so the payment's amount must equal that form's amount.
    expect(pay.order_amount_cents).toBe(form.order_amount_cents);

    // The same coupon again: refused, and the refusal takes no stock.
    const again = await single(it, 1, uc);
    expect(again.json()).toMatchObject({ status: 'WARNING', message: 'COUPON_NOT_USABLE' });
    expect(left(it.goods_item_id)).toBe(before - 2);
  });

  it('refuses a coupon below its minimum charge and changes nothing', async () => {
    const it = item('ONLINE_COURSE');
    // The minimum lies one cent above the price of the single item bought, the closest case that
    // must still be refused.
    const uc = coupon(it.inst_id, 500, it.price_cents + 1);
    const before = dumpTables(app, { session: ['last_seen'] });
    const res = await single(it, 1, uc);
    expect(res.json()).toMatchObject({ status: 'WARNING', message: 'COUPON_NOT_USABLE' });
    // Comparing table dumps catches more than a stock check would: an order row or a coupon change
    // left behind by the refused purchase would show up as well.
    expect(dumpTables(app, { session: ['last_seen'] })).toEqual(before);
  });

  it('a coupon worth more than the goods takes off the goods only, not the freight', async () => {
    const it = item('TEACH_MATERIALS');
    // The freight is set before buying so that the expected charge is a known figure.
    app.db.prepare('UPDATE goods SET freight_cents = 800 WHERE goods_id = ?').run(it.goods_id);
    const uc = coupon(it.inst_id, it.price_cents + 5000, 0);
    const body = (await single(it, 1, uc)).json();
    expect(body).toMatchObject({ status: 'SUCCESS', data: { payStatus: 'WAITING_PAY' } });
    const form = app.db.prepare('SELECT coupon_amount_cents, order_amount_cents FROM order_form WHERE order_pay_info_id = ?').get(body.data.orderPayInfoId);
    // The form records what the coupon really took off, not its face value. For goods at 3000
    // cents the coupon is worth 8000, but 3000 is recorded and the charge is 3000 - 3000 + 800 =
    // 800.
    expect(form).toEqual({ coupon_amount_cents: it.price_cents, order_amount_cents: 800 });
  });

  it('the chooser of a goods with plans at two prices offers what the dearer plan reaches', async () => {
    const it = item('OPEN_COURSE');
    // Adds a second plan at twice the price to the same goods, copying times and place from the
    // first so that only price, stock and sort set it apart.
    app.db
      .prepare("INSERT INTO goods_item (goods_id, price_cents, total_count, sale_count, status, sort, start_time, end_time, province, city) SELECT goods_id, ? , 10, 0, 'ON_SALE', 9, start_time, end_time, province, city FROM goods_item WHERE goods_item_id = ?")
      .run(it.price_cents * 2, it.goods_item_id);
    const uc = coupon(it.inst_id, 500, it.price_cents + 1);
    // The query names goods and count but no plan, so the price is open. At 3000 and 6000 cents, a
    // minimum of 3001 is out of reach for the first plan and within reach of the second, and the
    // coupon must be listed.
    const coupons = (await api('getCouponListForOrder.json', { instId: it.inst_id, goodsIdsAndCounts: `${it.goods_id},1` })).json() as Array<{ userCouponId: number }>;
    expect(coupons.map((c) => c.userCouponId)).toContain(uc);
  });

  it('answers BUY_TOTAL_MORE_THAN_GOODS_TOTAL for more than is left', async () => {
    const it = item('TEACH_MATERIALS');
    const res = await single(it, it.left + 1);
    expect(res.json()).toMatchObject({ status: 'WARNING', message: 'BUY_TOTAL_MORE_THAN_GOODS_TOTAL' });
    expect(left(it.goods_item_id)).toBe(it.left);
  });

  it('refuses teaching materials without an address of the buyer, and another buyer\'s invoice', async () => {
    const it = item('TEACH_MATERIALS');
    // The address exists but belongs to someone else, and the answer is the one for a needed
    // address: an id counts only if it is the buyer's own.
    const noAddress = await api('submitOrders.json', { confirmType: 'SINGLE_BUY', addressId: (app.db.prepare('SELECT user_address_id AS id FROM user_address WHERE user_id <> ? LIMIT 1').get(learner) as { id: number }).id, invoiceId: '', goodsItemId: it.goods_item_id, goodsCount: 1, userCouponIds: '', orderRemark: '' }, tokens.own, 'POST');
    expect(noAddress.json()).toMatchObject({ status: 'WARNING', message: 'ADDRESS_REQUIRED' });
    // SQLite row ids can be typed as number or bigint, hence Number() before the id goes into the
    // query.
    const invoiceId = Number(app.db.prepare(`INSERT INTO invoice (user_id, invoice_type, create_time) VALUES (?, 'ORDINARY', ?)`).run(other, NOW_TEXT).lastInsertRowid);
    // This time the address is the buyer's, so the order gets past that check and the invoice is
    // what stops it.
    const theirs = await api('submitOrders.json', { confirmType: 'SINGLE_BUY', addressId: defaultAddress(), invoiceId, goodsItemId: it.goods_item_id, goodsCount: 1, userCouponIds: '', orderRemark: '' }, tokens.own, 'POST');
    expect(theirs.json()).toMatchObject({ status: 'WARNING', message: 'INVOICE_NOT_FOUND' });
    expect(left(it.goods_item_id)).toBe(it.left);
  });

  it('settles an order that costs nothing at once, and the course is held', async () => {
    const it = item('ONLINE_COURSE');
    // The coupon exceeds the price, which brings the charge to zero. There is nothing to pay, so
    // the submit answer itself must say SUCCESS and the course row must exist without any call to
    // pay.json.
    const uc = coupon(it.inst_id, it.price_cents + 5000, 0);
    const res = await single(it, 1, uc);
    expect(res.json()).toMatchObject({ status: 'SUCCESS', data: { payStatus: 'SUCCESS' } });
    expect(app.db.prepare("SELECT COUNT(*) AS n FROM user_course WHERE user_id = ? AND goods_id = ? AND status = 'VALID'").get(learner, it.goods_id)).toEqual({ n: 1 });
  });

  it('a payment settled at the test cashier gives the buyer the course', async () => {
    const it = item('ONLINE_COURSE');
    const { data } = (await single(it, 1)).json();
    // pay.json turns the order payment id into a payNumber, and the cashier knows the payment by
    // that number. The cashier takes a form-encoded body, unlike the calls made through api().
    const pay = (await api('pay.json', { payType: 'ALIPAY', orderPayInfoId: data.orderPayInfoId })).json();
    const paid = await app.inject({ method: 'POST', url: '/devpay/cashier/pay', payload: `payNumber=${pay.data.payNumber}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(paid.statusCode).toBe(200);
    expect(app.db.prepare("SELECT COUNT(*) AS n FROM user_course WHERE user_id = ? AND goods_id = ? AND status = 'VALID'").get(learner, it.goods_id)).toEqual({ n: 1 });
    // Asking to pay a settled order is refused with a message saying it has already been paid, so
    // no second payment begins.
    expect((await api('pay.json', { payType: 'ALIPAY', orderPayInfoId: data.orderPayInfoId })).json()).toMatchObject({ status: 'WARNING', message: '该订单已支付' });
  });
});

describe('two buyers of the last seat at the same time', () => {
  it('through checkout, on two connections, one wins', async () => {
    const it = item('OPEN_COURSE');
    // Leaves exactly one seat, whatever the plan's total was.
    app.db.prepare('UPDATE goods_item SET sale_count = total_count - 1 WHERE goods_item_id = ?').run(it.goods_item_id);
    // Each run gets its buyer, the plan and the fixed clock as strings, and the database by file
    // path, because the two buyers must meet in the same file and not in shared memory.
    const outcome = await race<SubmitResult>('submit-worker.ts', join(s.dir, 'db.sqlite'), [learner, other].map((u) => [String(u), String(it.goods_item_id), String(FIXED_NOW)]));
    expect(outcome.filter((r) => r.ok)).toHaveLength(1);
    // The loser must get the ordinary out-of-stock reason. A lock error or an exception in its
    // place would fail this comparison.
    expect(outcome.filter((r) => !r.ok)).toEqual([{ ok: false, reason: 'BUY_TOTAL_MORE_THAN_GOODS_TOTAL' }]);
    expect(left(it.goods_item_id)).toBe(0);
  });
});

describe('a cart purchase of two institutions', () => {
  it('makes one order payment with one order form per institution, a coupon each, and empties those lines', async () => {
    const a = item('ONLINE_COURSE');
    // The two plans must belong to different institutions, since the checks below expect two order
    // forms.
    const b = item('TEACH_MATERIALS', a.inst_id);
    const [la, lb] = [addToCart(learner, a), addToCart(learner, b, 2)];
    // The second coupon's minimum equals the line's amount exactly (price × 2), so this also pins
    // down that reaching the minimum is enough.
    const [ca, cb] = [coupon(a.inst_id, 500, 0), coupon(b.inst_id, 1000, b.price_cents * 2)];
    const confirm = (await api('confirmOrderForShoppingCart.json', { shoppingCartIds: `${la},${lb}`, addressId: defaultAddress(), invoiceId: '' })).json();
    expect(confirm).toMatchObject({ hasTeachGoods: true, goodsAmount: (a.price_cents + b.price_cents * 2) / 100 });
    // The order of the institutions is not part of the contract, so both sides are sorted the same
    // way.
    expect(confirm.orderInfo.map((o: { institutionId: number }) => o.institutionId).sort()).toEqual([a.inst_id, b.inst_id].sort());
    const infoB = confirm.orderInfo.find((o: { institutionId: number }) => o.institutionId === b.inst_id);
    expect(infoB.userCouponList.map((c: { userCouponId: number }) => c.userCouponId)).toContain(cb);
    // goodsIdsAndCounts goes back to the coupon chooser just as the confirm answer gave it, so the
    // format of the two routes must agree.
    const coupons = (await api('getCouponListForOrder.json', { instId: b.inst_id, goodsIdsAndCounts: infoB.goodsIdsAndCounts })).json();
    expect(coupons.map((c: { userCouponId: number }) => c.userCouponId)).toContain(cb);

    // An institutionIds entry is institution;remark;coupon, and entries are joined by commas. The
    // first remark contains a comma itself, so splitting on commas alone would break it.
    const res = await api('submitOrders.json', {
      confirmType: 'SHOPPING_CART', addressId: defaultAddress(), invoiceId: '',
      shoppingCartIds: `${la},${lb}`, institutionIds: `${a.inst_id};线上课,谢谢;${ca},${b.inst_id};;${cb}`,
    }, tokens.own, 'POST');
    const body = res.json();
    expect(body.status).toBe('SUCCESS');
    const forms = app.db.prepare('SELECT seller_id, remark, coupon_amount_cents, user_coupon_id FROM order_form WHERE order_pay_info_id = ? ORDER BY seller_id').all(body.data.orderPayInfoId);
    // An empty remark is stored as null. The expected rows are sorted by seller_id to match the
    // query, because either institution may have the lower id.
    expect(forms).toEqual(
      [
        { seller_id: a.inst_id, remark: '线上课,谢谢', coupon_amount_cents: 500, user_coupon_id: ca },
        { seller_id: b.inst_id, remark: null, coupon_amount_cents: 1000, user_coupon_id: cb },
      ].sort((x, y) => x.seller_id - y.seller_id),
    );
    expect([couponState(ca).status, couponState(cb).status]).toEqual(['USED', 'USED']);
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM shopping_cart WHERE shopping_cart_id IN (?, ?)').get(la, lb)).toEqual({ n: 0 });
    expect(left(b.goods_item_id)).toBe(b.left - 2);
  });

  it('cancelling the unpaid order gives the coupon back', async () => {
    const a = item('ONLINE_COURSE');
    const uc = coupon(a.inst_id, 500, 0);
    const { data } = (await single(a, 1, uc)).json();
    const { cancelPayment } = await import('../../src/areas/checkout/repository');
    expect(cancelPayment(app.db, learner, data.orderPayInfoId, FIXED_NOW)).toBe(true);
    // Both columns must be reset: the status makes the coupon unused again, and the null removes
    // its link to the cancelled order.
    expect(couponState(uc)).toEqual({ status: 'UNUSED', order_form_id: null });
  });
});

describe('what each item of an order was paid', () => {
  /** `n` on-sale plans of one institution, of a type, each priced as asked (in cents). */
  function plansOfOneInst(type: string, prices: number[]): Item[] {
    // Picks the lowest institution id with enough distinct goods of the type that are on sale, not
    // ended, not yet held by the learner and have at least 5 left, which covers the largest count
    // below (3). If no institution qualifies, get() returns undefined and the next query throws on
    // inst.inst_id.
    const inst = app.db
      .prepare(
        `SELECT g.inst_id FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id
          WHERE g.type = ? AND g.status = 'ON_SALE' AND gi.status = 'ON_SALE' AND gi.total_count - gi.sale_count >= 5 AND (gi.end_time IS NULL OR gi.end_time > ?)
            AND g.goods_id NOT IN (SELECT goods_id FROM user_course WHERE user_id = ?)
          GROUP BY g.inst_id HAVING COUNT(DISTINCT g.goods_id) >= ? ORDER BY g.inst_id LIMIT 1`,
      )
      .get(type, NOW_TEXT, learner, prices.length) as { inst_id: number };
    // Repeats the conditions of the first query so that it finds at least as many goods as that
    // one counted. MIN with GROUP BY keeps one plan per goods, and ordering by goods_id decides
    // which plan gets which price.
    const plans = app.db
      .prepare(
        `SELECT MIN(gi.goods_item_id) AS goods_item_id, g.goods_id, g.inst_id FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id
          WHERE g.inst_id = ? AND g.type = ? AND g.status = 'ON_SALE' AND gi.status = 'ON_SALE' AND gi.total_count - gi.sale_count >= 5 AND (gi.end_time IS NULL OR gi.end_time > ?)
            AND g.goods_id NOT IN (SELECT goods_id FROM user_course WHERE user_id = ?)
          GROUP BY g.goods_id ORDER BY g.goods_id LIMIT ?`,
      )
      .all(inst.inst_id, type, NOW_TEXT, learner, prices.length) as Item[];
    return plans.map((plan, k) => {
      // The price is changed in the database too, since the order is placed by cart line id and
      // carries no price of its own. `left: 5` is the guaranteed minimum, not the real stock.
      app.db.prepare('UPDATE goods_item SET price_cents = ? WHERE goods_item_id = ?').run(prices[k], plan.goods_item_id);
      return { ...plan, price_cents: prices[k], left: 5 };
    });
  }

  // Prices and coupons in cents; `paid` is what each item must hold, in the order bought.
  it.each([
    { name: 'no coupon', type: 'ONLINE_COURSE', lines: [[10000, 1]], coupon: 0, paid: [10000] },
    { name: 'a coupon on one item', type: 'ONLINE_COURSE', lines: [[10000, 1]], coupon: 500, paid: [9500] },
    // 100 over 1000 : 2000 : 4000 is 14.29 + 28.57 + 57.14: the odd cent goes to the largest remainder.
    { name: 'a coupon shared by three items', type: 'ONLINE_COURSE', lines: [[1000, 1], [2000, 1], [4000, 1]], coupon: 100, paid: [986, 1971, 3943] },
    // 1000 over 3 × 33.33 and 20.01 is 833.25 + 166.75: shared by amount (price × count), not by price.
    { name: 'a count above 1', type: 'TEACH_MATERIALS', lines: [[3333, 3], [2001, 1]], coupon: 1000, paid: [9166, 1834] },
  ])('$name: the items add up to the charge, and a refund offers what was paid and not a cent more', async ({ type, lines, coupon: off, paid }) => {
    const plans = plansOfOneInst(type, lines.map(([price]) => price));
    // Lines are added in table order, and the items are later read by order_item_id, so `paid` can
    // be compared by position.
    const cartIds = plans.map((plan, k) => addToCart(learner, plan, lines[k][1]));
    // `NotUse` in the coupon place means no coupon; parseInstitutionChoices reads it as null.
    const uc = off ? coupon(plans[0].inst_id, off, 0) : 'NotUse';
    const body = (
      await api('submitOrders.json', {
        confirmType: 'SHOPPING_CART', addressId: defaultAddress(), invoiceId: '', shoppingCartIds: cartIds.join(','), institutionIds: `${plans[0].inst_id};;${uc}`,
      }, tokens.own, 'POST')
    ).json();
    expect(body.status).toBe('SUCCESS');
    const pay = app.db.prepare('SELECT pay_number FROM order_pay_info WHERE order_pay_info_id = ?').get(body.data.orderPayInfoId) as { pay_number: string };
    // Settles directly by pay number, without the cashier, so that the refund requests below are
    // made on a paid order.
    expect(settlePayment(app.db, pay.pay_number, 'T-PAID', FIXED_NOW)).toMatchObject({ ok: true });
    const form = app.db
      .prepare('SELECT order_form_id, express_cost_cents, coupon_amount_cents, order_amount_cents FROM order_form WHERE order_pay_info_id = ?')
      .get(body.data.orderPayInfoId) as { order_form_id: number; express_cost_cents: number; coupon_amount_cents: number; order_amount_cents: number };
    const items = app.db
      .prepare('SELECT order_item_id, total_price_cents, trade_price_cents, difference_price_cents FROM order_item WHERE order_form_id = ? ORDER BY order_item_id')
      .all(form.order_form_id) as { order_item_id: number; total_price_cents: number; trade_price_cents: number; difference_price_cents: number }[];
    expect(form.coupon_amount_cents).toBe(off);
    expect(items.map((i) => i.trade_price_cents)).toEqual(paid);
    expect(items.map((i) => i.total_price_cents - i.difference_price_cents)).toEqual(paid);
    // Freight belongs to the form and not to an item, so it is added once to close the sum.
    expect(items.reduce((s, i) => s + i.trade_price_cents, 0) + form.express_cost_cents).toBe(form.order_amount_cents);

    for (const i of items) {
      // The same route answers the offer on GET and files the request on POST.
      const offer = (await api('applyRefund.json', { orderItemId: i.order_item_id })).json();
      expect(offer.orderItemList[0].tradePrice).toBe(i.trade_price_cents / 100);
      // Converts cents to the yuan text the form sends, for example 9166 to 91.66.
      const ask = (cents: number) =>
        api('applyRefund.json', { orderItemId: i.order_item_id, 'refund.type': 'OTHER', 'refund.refundCount': 1, 'refund.applyAmount': (cents / 100).toFixed(2) }, tokens.own, 'POST');
      const before = dumpTables(app, { session: ['last_seen'] });
      // One cent too many goes first, while no refund exists yet, so the unchanged dump shows the
      // refusal wrote nothing. The message prints the limit without trailing zeros: 9500 cents
      // appear as 95.
      expect((await ask(i.trade_price_cents + 1)).json()).toEqual({ status: 'ERROR', message: `退款金额不能超过${i.trade_price_cents / 100}元`, data: null });
      expect(dumpTables(app, { session: ['last_seen'] })).toEqual(before);
      expect((await ask(i.trade_price_cents)).json().status).toBe('SUCCESS');
      // Comparing the whole list also proves that a single open request was filed.
      expect(app.db.prepare("SELECT apply_amount_cents FROM refund WHERE order_item_id = ? AND status = 'APPLY'").all(i.order_item_id)).toEqual([{ apply_amount_cents: i.trade_price_cents }]);
    }
  });

  // Shares are rounded down and the cents left over go to the largest remainders. 100 over three
  // equal parts is 33 each with 1 over, which goes to the first. In the last row the product is
  // near 10^22, beyond exact doubles: the shares come to just over 99,999,999,998 and just under
  // 1, so the second part gets the remaining cent.
  it.each([
    ['shares that divide evenly', 300, [100, 200, 300], [50, 100, 150]],
    ['ties, to the earlier part', 100, [1000, 1000, 1000], [34, 33, 33]],
    ['free parts, which take nothing', 7, [0, 500, 0, 500], [0, 4, 0, 3]],
    ['the whole of the parts', 600, [100, 200, 300], [100, 200, 300]],
    ['amounts whose products pass 2^53', 99_999_999_999, [99_999_999_999, 1], [99_999_999_998, 1]],
  ])('shareCents: %s', (_name, total, weights, want) => {
    expect(shareCents(total, weights)).toEqual(want);
    // Whatever the rounding, no cent may be lost or added, or the items would no longer add up to
    // the charge.
    expect(shareCents(total, weights).reduce((s, x) => s + x, 0)).toBe(total);
  });
});

// In the second text the first entry runs up to the comma before 15, so the remark keeps its own
// comma and semicolon. An empty coupon place gives null, just as NotUse does.
it.each([
  ['a plain list', '12;;34,15;备注;NotUse', [[12, { remark: '', userCouponId: 34 }], [15, { remark: '备注', userCouponId: null }]]],
  ['a remark holding the separators', '12;a,b;c;,15;;', [[12, { remark: 'a,b;c', userCouponId: null }], [15, { remark: '', userCouponId: null }]]],
])('reads institutionIds of %s', (_name, text, want) => {
  // Spreading the entries into an array makes the order of the institutions part of the check.
  expect([...parseInstitutionChoices(text as string).entries()]).toEqual(want);
});
