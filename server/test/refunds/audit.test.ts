// The institution's refund audit: the requests by state, agreeing and refusing once, and what the
// detail shows.
import { describe, expect, it } from 'vitest';
import { freshEach, one } from '../support/backoffice';

describe('refund audits', () => {
  // This line runs while the tests are being collected, so `f.app` is read inside each test and
  // not taken out here.
  const { f, get, post } = freshEach();

  it('lists the statuses given, once or twice', async () => {
    // The filter takes an array or, further down, a single string. Comparing sets ignores order
    // and repeats, but both statuses must turn up in the rows.
    const done = await get('refund/list.json', { 'condition.statusList': ['FAILED', 'DONE'] });
    expect(new Set(done.rows.map((r: { status: string }) => r.status))).toEqual(new Set(['FAILED', 'DONE']));
    const apply = await get('refund/list.json', { 'condition.statusList': 'APPLY' });
    // `every` is also true for an empty list; the check of `rows[0]` on the next line is what
    // proves that something came back.
    expect(apply.rows.every((r: { status: string }) => r.status === 'APPLY')).toBe(true);
    expect(apply.rows[0]).toMatchObject({ orderItem: { orderForm: { createTime: expect.any(Number) }, goods: expect.any(Object) } });
    // A list without a status, or with CANCEL, is refused with ERROR and not answered with empty
    // rows.
    expect((await get('refund/list.json', {})).status).toBe('ERROR');
    expect((await get('refund/list.json', { 'condition.statusList': 'CANCEL' })).status).toBe('ERROR');
  });

  it('agreement returns the pieces to stock and lapses the course, exactly once', async () => {
    // Picks an open request whose order item has a certificate, since the test must see that
    // certificate lapse. The ids of the plan and the order form are read now for the checks after
    // the audit.
    const r = one<{ id: number; item: number; plan: number; form: number }>(
      f.app,
      `SELECT r.refund_id AS id, r.order_item_id AS item, oi.goods_item_id AS plan, oi.order_form_id AS form FROM refund r JOIN order_item oi ON oi.order_item_id = r.order_item_id
        WHERE r.inst_id = 1 AND r.status = 'APPLY' AND EXISTS (SELECT 1 FROM certificate c WHERE c.order_item_id = r.order_item_id) LIMIT 1`,
    );
    // A function, because the count is read once before the audits and again after them.
    const sold = () => one<{ n: number }>(f.app, 'SELECT sale_count AS n FROM goods_item WHERE goods_item_id = ?', r.plan).n;
    const before = sold();
    expect(await post('refund/auditRefund.json', { 'refund.refundId': String(r.id), 'refund.status': 'SUCCESS' })).toMatchObject({ status: 'SUCCESS' });
    // The same agreement again gets WARNING. The count below must be exactly one lower: from 5 it
    // goes to 4, and a second return would make it 3.
    expect(await post('refund/auditRefund.json', { 'refund.refundId': String(r.id), 'refund.status': 'SUCCESS' })).toMatchObject({ status: 'WARNING' });
    expect(sold()).toBe(before - 1);
    expect(one<{ status: string }>(f.app, 'SELECT status FROM certificate WHERE order_item_id = ?', r.item).status).toBe('REFUND');
    expect(one<{ status: string }>(f.app, 'SELECT status FROM order_form WHERE order_form_id = ?', r.form).status).toBe('REFUND');
    expect((await get('refund/refundInfo.json', { 'refund.refundId': String(r.id) })).status).toBe('SUCCESS');
  });

  it('the refund detail answers what was paid for the item beside the amount asked', async () => {
    const r = one<{ id: number; item: number; asked: number }>(
      f.app,
      "SELECT refund_id AS id, order_item_id AS item, apply_amount_cents AS asked FROM refund WHERE inst_id = 1 AND status = 'APPLY' ORDER BY refund_id LIMIT 1",
    );
    // Makes the paid price 123 cents lower than the total, so the answer shows which of the two
    // columns it uses. With a total of 10000 cents, 9877 are stored as paid and 98.77 is answered.
    f.app.db.prepare('UPDATE order_item SET difference_price_cents = 123, trade_price_cents = total_price_cents - 123 WHERE order_item_id = ?').run(r.item);
    const paid = one<{ cents: number }>(f.app, 'SELECT trade_price_cents AS cents FROM order_item WHERE order_item_id = ?', r.item).cents;
    const info = await get('refund/refundInfo.json', { 'refund.refundId': String(r.id) });
    expect([info.applyAmount, info.orderItem.tradePrice]).toEqual([r.asked / 100, paid / 100]);
  });

  it('refusal needs an opinion and takes nothing back', async () => {
    const id = one<{ id: number }>(f.app, "SELECT refund_id AS id FROM refund WHERE inst_id = 1 AND status = 'APPLY' LIMIT 1").id;
    // An opinion of spaces alone counts as none. The request stays open, which is why the next
    // call can still refuse it.
    expect(await post('refund/auditRefund.json', { 'refund.refundId': String(id), 'refund.status': 'FAILED', 'refund.handleExplain': '   ' })).toMatchObject({ status: 'WARNING' });
    expect(await post('refund/auditRefund.json', { 'refund.refundId': String(id), 'refund.status': 'FAILED', 'refund.handleExplain': '课程已开始' })).toMatchObject({ status: 'SUCCESS' });
    expect(one(f.app, 'SELECT status, handle_explain FROM refund WHERE refund_id = ?', id)).toEqual({ status: 'FAILED', handle_explain: '课程已开始' });
    // By now the request is FAILED. Asking for DONE gets ERROR, not the WARNING that a repeated
    // agreement gets.
    expect(await post('refund/auditRefund.json', { 'refund.refundId': String(id), 'refund.status': 'DONE' })).toMatchObject({ status: 'ERROR' });
  });
});
