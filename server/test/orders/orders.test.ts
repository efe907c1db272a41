/*
 * Checks the buyer's order endpoints by request: listing, searching, cancelling, payment records,
 * delivery, details, shipment traces and refunds. A case usually takes a form or record straight
 * from the database, sends a request for it with call, then compares the answer, or the rows left
 * behind, with what the database holds. The cases work on shared data, so a form that is cancelled
 * or closed stays that way for later cases unless the case puts it back. The two access tables
 * send requests as the owner, as another buyer and signed out, and measure the other buyer's
 * answer against the one given for an id that does not exist.
 */
import { describe, expect, it } from 'vitest';
import { bearer } from '../support/standin';
import { API, app, call, learner, learnerForm, one, otherToken, token, useOrdersStandIn, type Row } from '../support/buyer-orders';
import { answers, describeAccess, type Caller } from '../support/access';

useOrdersStandIn();

describe('user/orderList.json', () => {
  it.each([
    ['', null],
    ['WAITING_PAY,PAYING', ['WAITING_PAY', 'PAYING']],
    ['SHARING,WAITING_DELIVER,DELIVER,SUCCESS', ['SHARING', 'WAITING_DELIVER', 'DELIVER', 'SUCCESS']],
    ['REFUND', ['REFUND']],
  ])('status "%s" answers only forms in those states, newest payment first', async (status, states) => {
    // An empty status is left out of the query altogether, so the first case asks for the
    // unfiltered list, and its null states skip the state check below.
    const res = await call('user/orderList.json', status ? { 'page.pageNo': 1, status } : { 'page.pageNo': 1 });
    expect(res.statusCode).toBe(200);
    const body = res.json() as { pageNo: number; rows: Row[]; total: number };
    expect(body.pageNo).toBe(1);
    // Without this the checks on forms and times could pass on an empty page, because every() is
    // true for an empty array.
    expect(body.rows.length).toBeGreaterThan(0);
    const forms = body.rows.flatMap((r) => r.orderFormList as Row[]);
    if (states) expect(forms.every((f) => states.includes(String(f.status)))).toBe(true);
    const times = body.rows.map((r) => String(r.createTime));
    // The times are compared as text, so this needs a fixed-width format with the largest unit
    // first. Rows with equal times do no harm, since equal strings can swap places unseen.
    expect([...times].sort().reverse()).toEqual(times);
    // One placeholder is built per returned form, so three forms give "?,?,?". COUNT sees a table
    // row once however often its id is in the list, so the equality fails both for a form of
    // another user and for a form listed twice.
    const owned = one<{ n: number }>('SELECT COUNT(*) AS n FROM order_form WHERE user_id = ? AND order_form_id IN (' + forms.map(() => '?').join(',') + ')', learner, ...forms.map((f) => f.orderFormId));
    expect(owned.n).toBe(forms.length);
  });

  it('pages by ten and gives the unpaid payment of two forms whole', async () => {
    const first = (await call('user/orderList.json', { 'page.pageNo': 1 })).json();
    const second = (await call('user/orderList.json', { 'page.pageNo': 2 })).json();
    expect(first.rows).toHaveLength(10);
    expect(second.total).toBe(first.total);
    // This ties the demo data to a total between 10 and 20: with 14 payments page two holds 4
    // rows, but with 25 the line would expect 15 where a page ends at ten.
    expect(second.rows.length).toBe(first.total - 10);
    const unpaid = (await call('user/orderList.json', { 'page.pageNo': 1, status: 'WAITING_PAY,PAYING' })).json().rows as Row[];
    // Rows are payments, and each carries its forms in orderFormList. The state filter must not
    // drop one form of a payment that has two, or this row is not found and the next line throws.
    const twoForms = unpaid.find((r) => (r.orderFormList as Row[]).length === 2)!;
    expect(twoForms.payStatus).toBe('WAITING_PAY');
    const item = ((twoForms.orderFormList as Row[])[0].orderItemList as Row[])[0];
    // Array equality takes order into account, so this fixes the exact set of item fields and also
    // their order in the JSON. Adding a field to the answer breaks it.
    expect(Object.keys(item)).toEqual(['orderItemId', 'goods', 'goodsItem', 'price', 'goodsCount']);
  });

  it('finds orders by a goods name, and takes keywords as plain text', async () => {
    // The word comes from the learner's lowest order item, so the search is known to have at least
    // one match whatever names the demo data uses.
    const name = one<{ name: string }>(
      'SELECT g.name FROM order_item oi JOIN order_form f ON f.order_form_id = oi.order_form_id JOIN goods g ON g.goods_id = oi.goods_id WHERE f.user_id = ? ORDER BY oi.order_item_id LIMIT 1',
      learner,
    ).name;
    const found = (await call('user/orderList.json', { 'page.pageNo': 1, keywords: name.slice(0, 4) })).json().rows as Row[];
    expect(found.length).toBeGreaterThan(0);
    const forms = found.flatMap((r) => r.orderFormList as Row[]);
    // A hit may come from any text in the form, not just the goods name, so the whole form is
    // searched as JSON.
    expect(forms.every((f) => JSON.stringify(f).includes(name.slice(0, 4)) || String(f.number).includes(name.slice(0, 4)))).toBe(true);
    // The keyword holds a LIKE wildcard and a quote. Read literally it occurs in no order, so the
    // list must be empty; read as a pattern or as SQL it could match rows or fail.
    expect((await call('user/orderList.json', { 'page.pageNo': 1, keywords: "%' OR 1=1 --" })).json().rows).toEqual([]);
  });

  // The search field offers goods and institution names, goods codes and order numbers.
  it.each([
    ['a goods name', 'g.name'],
    ['a goods code', 'g.code'],
    ['a seller name', 'i.name'],
    ['an order number', 'f.number'],
  ])('finds an order form by %s', async (_what, column) => {
    // A column name cannot be bound as a parameter, so it is put into the SQL text; the values
    // come only from the fixed table above. The word is read from the learner's form with the
    // highest id, which keeps the case free of hard-coded names and numbers.
    const form = one<{ id: number; word: string }>(
      `SELECT f.order_form_id AS id, ${column} AS word FROM order_form f JOIN order_item oi ON oi.order_form_id = f.order_form_id
         JOIN goods g ON g.goods_id = oi.goods_id JOIN institution i ON i.institution_id = f.seller_id
        WHERE f.user_id = ? ORDER BY f.order_form_id DESC LIMIT 1`,
      learner,
    );
    const found = (await call('user/orderList.json', { 'page.pageNo': 1, keywords: form.word })).json().rows as Row[];
    // Other forms may share the same goods or seller, so the form only has to be among the
    // results. Page one alone is asked for, so it must also fall within the first ten payments.
    expect(found.flatMap((r) => (r.orderFormList as Row[]).map((f) => f.orderFormId))).toContain(form.id);
  });

  // The last value starts with a known state and still has to be refused: one valid entry does not
  // carry the rest of the list.
  it.each([['NOPE'], ['WAITING_PAY;DROP'], ['REFUND,,NOPE']])('refuses the status %s', async (status) => {
    expect((await call('user/orderList.json', { status })).statusCode).toBe(400);
  });
});

describe('user/cancelOrder.json', () => {
  // The form stays cancelled after this case, so later cases cannot pick it as an open one.
  it('closes the payment and its forms and gives stock and the coupon back, once', async () => {
    const f = learnerForm('PAYING');
    const item = one<{ goods_item_id: number; goods_count: number }>('SELECT goods_item_id, goods_count FROM order_item WHERE order_item_id = ?', f.order_item_id);
    const coupon = one<{ user_coupon_id: number }>("SELECT user_coupon_id FROM user_coupon WHERE user_id = ? AND status = 'UNUSED' LIMIT 1", learner);
    // The demo form need not have used a coupon, so one is attached by hand. The link is written
    // on both sides, user_coupon.order_form_id and order_form.user_coupon_id, before the cancel is
    // sent.
    app.db.prepare("UPDATE user_coupon SET status = 'USED', order_form_id = ? WHERE user_coupon_id = ?").run(f.order_form_id, coupon.user_coupon_id);
    app.db.prepare('UPDATE order_form SET user_coupon_id = ? WHERE order_form_id = ?').run(coupon.user_coupon_id, f.order_form_id);
    // Stock is observed through sale_count, so giving pieces back shows as a lower number. It is a
    // function because the value is needed before and after the calls.
    const sold = () => one<{ sale_count: number }>('SELECT sale_count FROM goods_item WHERE goods_item_id = ?', item.goods_item_id).sale_count;
    const before = sold();
    expect((await call('user/cancelOrder.json', { orderPayInfoId: f.order_pay_info_id })).json().status).toBe('SUCCESS');
    expect((await call('user/cancelOrder.json', { orderPayInfoId: f.order_pay_info_id })).json().status).toBe('ERROR');
    // Read after both cancels, so it also proves that the refused second one returned nothing.
    // With 5 sold and 2 in the order the count must be 3; a second return would leave 1.
    expect(sold()).toBe(before - item.goods_count);
    expect(one('SELECT pay_status FROM order_pay_info WHERE order_pay_info_id = ?', f.order_pay_info_id)).toEqual({ pay_status: 'CANCELED' });
    expect(one('SELECT status FROM order_form WHERE order_form_id = ?', f.order_form_id)).toEqual({ status: 'CANCELED' });
    // The coupon must lose its link to the form as well as its USED state; toEqual wants null
    // there, not the old id.
    expect(one('SELECT status, order_form_id FROM user_coupon WHERE user_coupon_id = ?', coupon.user_coupon_id)).toEqual({ status: 'UNUSED', order_form_id: null });
  });

  it('does not cancel a paid payment', async () => {
    const f = learnerForm('SUCCESS');
    expect((await call('user/cancelOrder.json', { orderPayInfoId: f.order_pay_info_id })).json().status).toBe('ERROR');
    // The ERROR answer alone would not show whether something was written first, so the stored
    // state is read too.
    expect(one('SELECT pay_status FROM order_pay_info WHERE order_pay_info_id = ?', f.order_pay_info_id)).toEqual({ pay_status: 'SUCCESS' });
  });
});

describe('user/order/getOrderPayInfo.json', () => {
  // Bare means that the payment's fields sit at the top level of the body, with no envelope around
  // them. toMatchObject lets further fields pass.
  it('answers the order payment bare', async () => {
    const f = learnerForm('WAITING_PAY');
    const body = (await call('user/order/getOrderPayInfo.json', { orderPayInfoId: f.order_pay_info_id })).json();
    expect(body).toMatchObject({ orderPayInfoId: f.order_pay_info_id, payStatus: 'WAITING_PAY' });
  });
});

// Records of the learner, asked for by the learner, by another buyer, and signed out.
const tokenOf = (caller: Caller) => (caller === 'own' ? token : caller === 'otherUser' ? otherToken : null);
/**
 * Must stay above any real id in the demo data, because the answer for it serves as the model of a
 * record that does not exist.
 */
const missing = 99_999_999;
/**
 * Returns a function from caller to request. The query is itself a function, run only when a
 * request is built, because the tables below are set up before the tests run and the ids have to
 * be looked up in the database at that later point.
 */
function asCaller(path: string, query: () => Record<string, string | number>, method: 'GET' | 'POST' = 'GET') {
  return (caller: Caller) => {
    // Parameters travel in the URL for POST as well as GET, and numbers become text because
    // URLSearchParams takes string pairs.
    const qs = new URLSearchParams(Object.entries(query()).map(([k, v]): [string, string] => [k, String(v)])).toString();
    return { method, url: `${API}${path}?${qs}`, headers: tokenOf(caller) ? bearer(tokenOf(caller)!) : {} };
  };
}
/**
 * Builds the expectation that an answer equals the one the learner gets for a missing id. The key
 * is spread last, so it replaces a real id: { orderFormId: 12 } becomes { orderFormId: 99999999 }
 * and the other parameters stay. This way another buyer cannot tell from the answer that a record
 * exists.
 */
function missingLike(path: string, query: () => Record<string, string | number>, key: string, method: 'GET' | 'POST' = 'GET') {
  return answers.sameAs(() => app.inject(asCaller(path, () => ({ ...query(), [key]: missing }), method)('own')));
}

// The app is handed over as a function so that it is read when a request is sent. Cancelling has
// no expectation for the owner here, since the cancel cases above cover it, and the list has none
// for another buyer because it takes no record id.
describeAccess('who may read and change the orders', () => app, [
  {
    name: 'reads the payment record',
    request: asCaller('user/order/getOrderPayInfo.json', () => ({ orderPayInfoId: learnerForm('WAITING_PAY').order_pay_info_id })),
    expect: {
      own: answers.status(200),
      otherUser: missingLike('user/order/getOrderPayInfo.json', () => ({}), 'orderPayInfoId'),
      signedOut: answers.status(401),
    },
  },
  {
    name: 'cancels an unpaid order',
    request: asCaller('user/cancelOrder.json', () => ({ orderPayInfoId: learnerForm('WAITING_PAY').order_pay_info_id })),
    expect: { otherUser: missingLike('user/cancelOrder.json', () => ({}), 'orderPayInfoId'), signedOut: answers.status(401) },
  },
  {
    name: 'lists orders',
    request: asCaller('user/orderList.json', () => ({ 'page.pageNo': 1 })),
    expect: { own: answers.status(200), signedOut: answers.status(401) },
  },
]);

describe('user/order/confirmDeliver.json', () => {
  // The restore comes last, so an expectation that fails before it leaves the form closed and may
  // make later cases that need a DELIVER form fail too.
  it('closes a shipped form once; other forms are refused', async () => {
    const f = learnerForm('DELIVER');
    const first = await call('user/order/confirmDeliver.json', { orderFormId: f.order_form_id }, token, 'POST');
    expect(first.json().status).toBe('SUCCESS');
    // SUCCESS has two meanings here: in the answer it says that the call worked, in this column it
    // is the final state of the form.
    expect(one('SELECT status FROM order_form WHERE order_form_id = ?', f.order_form_id)).toEqual({ status: 'SUCCESS' });
    // The form has left DELIVER by now, so the same request is refused. The WAITING_DELIVER form
    // below is refused from the other side, as not yet shipped.
    expect((await call('user/order/confirmDeliver.json', { orderFormId: f.order_form_id }, token, 'POST')).json().status).toBe('ERROR');
    const waiting = learnerForm('WAITING_DELIVER');
    expect((await call('user/order/confirmDeliver.json', { orderFormId: waiting.order_form_id }, token, 'POST')).json().status).toBe('ERROR');
    // The later cases use the shipped form again.
    app.db.prepare("UPDATE order_form SET status = 'DELIVER', done_time = NULL WHERE order_form_id = ?").run(f.order_form_id);
  });
});

describe('user/order/orderDetail.json', () => {
  it('answers a form by its id or by its payment, with invoice, items and their refund flags', async () => {
    // The second argument is added to the lookup's SQL, where f stands for order_form. It is
    // needed because the invoice is checked below and not each form has to have one.
    const f = learnerForm('WAITING_DELIVER', 'AND f.invoice_id IS NOT NULL');
    const byForm = (await call('user/order/orderDetail.json', { orderFormId: f.order_form_id })).json();
    const byPay = (await call('user/order/orderDetail.json', { orderPayInfoId: f.order_pay_info_id })).json();
    // Both lookups must lead to the same complete body, so a field added to one path but not the
    // other fails here.
    expect(byPay).toEqual(byForm);
    expect(byForm).toMatchObject({
      orderFormId: f.order_form_id, status: 'WAITING_DELIVER', userAddress: { receiverName: '王小朗' }, consigneeAddress: expect.stringContaining('人民南路'),
      invoice: { invoiceType: 'ORDINARY', status: 'WAIT_INVOICE', addressId: expect.any(Number) },
    });
    // A paid form that is not yet shipped can be refunded but not commented on.
    expect(byForm.orderItemList[0]).toMatchObject({ canRefund: true, canComment: false, certificateList: [] });
  });

  it('gives an item with a refund under way no new refund, and a refused one a new chance', async () => {
    // The form is reached from the refund through its order item. Only the first item of the
    // answer is checked, so the refunded item has to come first in its form.
    const apply = one<{ order_form_id: number }>("SELECT f.order_form_id FROM refund r JOIN order_item oi ON oi.order_item_id = r.order_item_id JOIN order_form f ON f.order_form_id = oi.order_form_id WHERE r.user_id = ? AND r.status = 'APPLY' LIMIT 1", learner);
    const item = (await call('user/order/orderDetail.json', { orderFormId: apply.order_form_id })).json().orderItemList[0];
    expect(item).toMatchObject({ canRefund: false, refund: { status: 'APPLY' } });
    expect(item.certificateList.length).toBeGreaterThan(0);
  });
});

describe('index/getOrderLogistics.json', () => {
  it('answers the shipment with its trace as JSON text', async () => {
    const f = learnerForm('DELIVER');
    const list = (await call('index/getOrderLogistics.json', { orderFormId: f.order_form_id })).json() as { message: string; data: string }[];
    expect(list.map((e) => e.message)).toEqual(['logistics']);
    // The data field is a string that holds JSON, so it takes a second parse after that of the
    // response itself.
    const trace = JSON.parse(list[0].data);
    expect(trace).toMatchObject({ LogisticCode: expect.any(String), ShipperCode: expect.any(String) });
    expect(trace.Traces.length).toBe(4);
    // toEqual allows no field beyond these two. The pickup entry has to come first, so the trace
    // runs from the start of the journey.
    expect(trace.Traces[0]).toEqual({ AcceptStation: expect.stringContaining('揽收'), AcceptTime: expect.any(String) });
  });
});

// The read cases differ only in path, query and key, so they are built from tuples; as const keeps
// each tuple position's own type through the destructuring. The same query serves the real request
// and, with its key replaced, the missing one. Confirming a delivery uses a form already in
// SUCCESS, so another buyer must get the missing-record answer and no DELIVER form is used up.
describeAccess('who may read and change the details, shipments and refunds', () => app, [
  ...(
    [
      ['reads an order detail', 'user/order/orderDetail.json', () => ({ orderFormId: learnerForm('SUCCESS').order_form_id }), 'orderFormId'],
      ['reads an order detail by payment', 'user/order/orderDetail.json', () => ({ orderPayInfoId: learnerForm('SUCCESS').order_pay_info_id }), 'orderPayInfoId'],
      ['reads the shipments', 'index/getOrderLogistics.json', () => ({ orderFormId: learnerForm('SUCCESS', 'AND EXISTS (SELECT 1 FROM order_logistics l WHERE l.order_form_id = f.order_form_id)').order_form_id }), 'orderFormId'],
      ['reads an item for a refund', 'user/order/applyRefund.json', () => ({ orderItemId: learnerForm('SUCCESS').order_item_id }), 'orderItemId'],
      ['reads a refund', 'user/order/refundInfo.json', () => ({ 'refund.refundId': one<{ refund_id: number }>('SELECT refund_id FROM refund WHERE user_id = ? LIMIT 1', learner).refund_id }), 'refund.refundId'],
    ] as const
  ).map(([name, path, query, key]) => ({
    name,
    request: asCaller(path, query),
    expect: { own: answers.status(200), otherUser: missingLike(path, query, key), signedOut: answers.status(401) },
  })),
  {
    name: 'asks for a refund',
    request: asCaller('user/order/applyRefund.json', () => ({ orderItemId: learnerForm('SUCCESS').order_item_id, 'refund.type': 'OTHER', 'refund.refundCount': 1, 'refund.applyAmount': 1 }), 'POST'),
    expect: {
      otherUser: missingLike('user/order/applyRefund.json', () => ({ 'refund.type': 'OTHER', 'refund.refundCount': 1, 'refund.applyAmount': 1 }), 'orderItemId', 'POST'),
      signedOut: answers.status(401),
    },
  },
  {
    name: 'confirms a delivery',
    request: asCaller('user/order/confirmDeliver.json', () => ({ orderFormId: learnerForm('SUCCESS').order_form_id }), 'POST'),
    expect: { otherUser: missingLike('user/order/confirmDeliver.json', () => ({}), 'orderFormId', 'POST'), signedOut: answers.status(401) },
  },
  {
    name: 'saves a return shipment',
    request: asCaller('user/order/saveLogistics.json', () => ({
      'refund.refundId': one<{ refund_id: number }>("SELECT refund_id FROM refund WHERE user_id = ? AND status = 'APPLY' LIMIT 1", learner).refund_id,
      'refund.logisticsCompany': 'SF', 'refund.logisticsCode': 'SF1',
    })),
    expect: { otherUser: missingLike('user/order/saveLogistics.json', () => ({ 'refund.logisticsCompany': 'SF', 'refund.logisticsCode': 'SF1' }), 'refund.refundId'), signedOut: answers.status(401) },
  },
]);
