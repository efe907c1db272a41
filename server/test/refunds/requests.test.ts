// The buyer's refund requests: what an item may still ask for, asking, the return shipment and the
// request's detail with the item's earlier requests.
import { describe, expect, it } from 'vitest';
import { app, call, learner, learnerForm, one, token, useOrdersStandIn, type Row } from '../support/buyer-orders';

useOrdersStandIn();

describe('user/order/applyRefund.json', () => {
  // Puts `refund.` before each field name but leaves `orderItemId` bare, so { refundCount: 1 } is
  // sent as `refund.refundCount`. The same path without POST answers the form, as the next test
  // shows.
  const post = (orderItemId: number, fields: Record<string, string | number>) =>
    call('user/order/applyRefund.json', { orderItemId, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [`refund.${k}`, v])) }, token, 'POST');

  it('answers the form of an item with what can still be refunded', async () => {
    const f = learnerForm('DELIVER');
    const body = (await call('user/order/applyRefund.json', { orderItemId: f.order_item_id })).json();
    // The expected count and price come from the stored row. Prices are kept in cents and answered
    // in whole units, so 1999 is answered as 19.99.
    const row = one<{ goods_count: number; trade_price_cents: number }>('SELECT goods_count, trade_price_cents FROM order_item WHERE order_item_id = ?', f.order_item_id);
    expect(body).toMatchObject({ status: 'DELIVER', orderItemList: [{ orderItemId: f.order_item_id, goods: { subType: 'TEACH_MATERIALS' }, goodsCount: row.goods_count, tradePrice: row.trade_price_cents / 100 }] });
  });

  it('takes one request per item within its count and amount, with the return shipment of shipped goods', async () => {
    const f = learnerForm('DELIVER');
    const row = one<{ goods_count: number; trade_price_cents: number }>('SELECT goods_count, trade_price_cents FROM order_item WHERE order_item_id = ?', f.order_item_id);
    const price = row.trade_price_cents / 100;
    // A valid request for one piece at the full price paid. Each case below changes or adds a
    // single field, so its refusal can be traced to that field.
    const base = { type: 'OTHER', refundCount: 1, applyAmount: price, logisticsCompany: 'SF', logisticsCode: 'SF100200' };
    // The first two cases go just past the limits: one piece more than was bought, and one cent
    // more than was paid. The others send an empty shipment code, an unknown carrier, an unknown
    // type, and a file id that this test didn't create.
    const cases: [Record<string, string | number>, string][] = [
      [{ ...base, refundCount: row.goods_count + 1 }, 'ERROR'],
      [{ ...base, applyAmount: price + 0.01 }, 'ERROR'],
      [{ ...base, logisticsCode: '' }, 'ERROR'],
      [{ ...base, logisticsCompany: 'NOPE' }, 'ERROR'],
      [{ ...base, type: 'WHATEVER' }, 'ERROR'],
      [{ ...base, fileId: 1 }, 'ERROR'],
    ];
    // The fields are compared along with the status so that a failure prints which case broke.
    for (const [fields, status] of cases) expect([fields, (await post(f.order_item_id, fields)).json().status]).toEqual([fields, status]);
    // None of the refusals may leave a row behind. One that did could also block the valid request
    // that follows, since an item takes one open request at a time.
    expect(one('SELECT COUNT(*) AS n FROM refund WHERE order_item_id = ?', f.order_item_id)).toEqual({ n: 0 });
    // The unchanged base succeeds, which shows that the refusals above came from the altered
    // fields and not from the base itself.
    expect((await post(f.order_item_id, base)).json().status).toBe('SUCCESS');
    expect((await post(f.order_item_id, base)).json()).toMatchObject({ status: 'ERROR', message: '该商品已有退款申请在处理中' });
    expect(one("SELECT status, logistics_company, apply_amount_cents FROM refund WHERE order_item_id = ?", f.order_item_id)).toEqual({
      status: 'APPLY', logistics_company: 'SF', apply_amount_cents: row.trade_price_cents,
    });
  });

  it('takes the caller\'s own uploaded photo', async () => {
    const f = learnerForm('WAITING_DELIVER');
    // Only the table row is inserted, owned by the learner; no picture is written to disk. The row
    // id may be typed as a bigint, so it is turned into a number for the request and the
    // comparison.
    const file = Number(app.db.prepare("INSERT INTO upload_file (path, name, user_id, type, create_time) VALUES ('/upload/user/r1.jpg', 'r1.jpg', ?, 'USER', '2024-05-20 09:00:00')").run(learner).lastInsertRowid);
    // No shipment fields are sent here: an order still waiting for delivery is accepted without
    // them.
    const res = await post(f.order_item_id, { type: 'BUY_ERROR', refundCount: 1, applyAmount: 1, fileId: file });
    expect(res.json().status).toBe('SUCCESS');
    // The request carried only the file id, so the stored name must have been looked up from the
    // upload.
    expect(one('SELECT file_id, file_name FROM refund WHERE order_item_id = ?', f.order_item_id)).toEqual({ file_id: file, file_name: 'r1.jpg' });
  });

  it('refuses unpaid and cancelled orders', async () => {
    for (const status of ['WAITING_PAY', 'CANCELED']) {
      const f = learnerForm(status);
      expect((await post(f.order_item_id, { type: 'OTHER', refundCount: 1, applyAmount: 1 })).json().status).toBe('ERROR');
    }
  });
});

describe('user/order/refundInfo.json and saveLogistics.json', () => {
  it('answers a refund with the earlier requests of its item', async () => {
    // Looks for a refused request whose item also has a cancelled one, so that there is an earlier
    // request to show.
    const latest = one<{ refund_id: number; order_item_id: number }>(
      "SELECT refund_id, order_item_id FROM refund r WHERE user_id = ? AND status = 'FAILED' AND EXISTS (SELECT 1 FROM refund o WHERE o.order_item_id = r.order_item_id AND o.status = 'CANCEL') LIMIT 1",
      learner,
    );
    const info = (await call('user/order/refundInfo.json', { 'refund.refundId': latest.refund_id })).json();
    expect(info).toMatchObject({ refundId: latest.refund_id, status: 'FAILED', typeText: expect.any(String), orderItem: { orderForm: { number: expect.any(String) } } });
    // Exactly one entry is expected, so the request being viewed must not appear in its own
    // history.
    expect(info.otherRefunds.map((o: Row) => o.status)).toEqual(['CANCEL']);
  });

  // The screens show these with the zone offset: a China-time text would be read in the phone's zone.
  it.each([
    ['the order list', async () => {
      // Each row supplies a function, not values: the table is built while tests are collected,
      // and the database can only be queried once a test runs. The function returns pairs of an
      // answered time and its stored text.
      const row = ((await call('user/orderList.json', { 'page.pageNo': 1 })).json().rows as Row[])[0];
      return [[row.createTime, one<{ t: string }>('SELECT create_time AS t FROM order_pay_info WHERE order_pay_info_id = ?', row.orderPayInfoId).t]];
    }],
    ['a refund', async () => {
      // Takes a refund that has been handled, because an open one may have no handling time to
      // compare.
      const r = one<{ refund_id: number; create_time: string; handle_time: string }>("SELECT refund_id, create_time, handle_time FROM refund WHERE user_id = ? AND handle_time IS NOT NULL LIMIT 1", learner);
      const info = (await call('user/order/refundInfo.json', { 'refund.refundId': r.refund_id })).json();
      return [[info.createTime, r.create_time], [info.handleTime, r.handle_time]];
    }],
  ])('%s answers its zoned times as time values', async (_name, pairs) => {
    // The stored text has no zone and is read as China time. For example, 2024-05-20 10:00:00
    // becomes 2024-05-20T10:00:00+08:00, which is 02:00 UTC, or 1716170400000 milliseconds.
    for (const [value, stored] of await pairs()) expect(value).toBe(Date.parse(`${String(stored).replace(' ', 'T')}+08:00`));
  });

  it('saves the return shipment of a request under way only', async () => {
    const open = one<{ refund_id: number }>("SELECT refund_id FROM refund WHERE user_id = ? AND status = 'APPLY' LIMIT 1", learner);
    const done = one<{ refund_id: number }>("SELECT refund_id FROM refund WHERE user_id = ? AND status = 'DONE' LIMIT 1", learner);
    // The same shipment goes to both requests, so only their state can explain why one is saved
    // and the other refused.
    const save = (id: number) => call('user/order/saveLogistics.json', { 'refund.refundId': id, 'refund.logisticsCompany': 'YTO', 'refund.logisticsCode': 'YT9988' });
    expect((await save(open.refund_id)).json().status).toBe('SUCCESS');
    expect(one('SELECT logistics_company, logistics_code FROM refund WHERE refund_id = ?', open.refund_id)).toEqual({ logistics_company: 'YTO', logistics_code: 'YT9988' });
    expect((await save(done.refund_id)).json().status).toBe('ERROR');
  });
});

describe('the seeded refund history', () => {
  it('shows a request over two refusals of the same item', async () => {
    // Asks for exactly two refusals on the item of an open request. If the seed data no longer
    // held such a case, this query would find no row and the test would fail.
    const latest = one<{ refund_id: number }>(
      "SELECT r.refund_id FROM refund r WHERE r.user_id = ? AND r.status = 'APPLY' AND (SELECT COUNT(*) FROM refund o WHERE o.order_item_id = r.order_item_id AND o.status = 'FAILED') = 2",
      learner,
    );
    const info = (await call('user/order/refundInfo.json', { 'refund.refundId': latest.refund_id })).json();
    // Checks the number of earlier requests, their status, and that each refusal comes with an
    // explanation.
    expect(info.otherRefunds.map((o: Row) => [o.status, typeof o.handleExplain])).toEqual([['FAILED', 'string'], ['FAILED', 'string']]);
  });
});
