// The institution back-office: it acts only for the institution switched to, the switch itself,
// orders and shipments, comments and gifts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answers, describeAccess, type Caller } from '../support/access';
import { sessionFor, userIdBy } from '../support/standin';
import { call, fixture, freshEach, one, type Fixture } from '../support/backoffice';

describe('the back-office acts only for the institution switched to', () => {
  // One fixture serves the whole block, which works because its tests read or are refused. A test
  // that shipped an order or audited a refund would use up the records that ids() looks for and
  // belongs in a block with freshEach.
  let f: Fixture;
  beforeAll(async () => {
    f = await fixture();
  });
  afterAll(() => f.s.close());

  // Looks up records of institution 1 on each call. The states are those the write endpoints act
  // on, such as WAITING_DELIVER for shipping and APPLY for auditing, so a refusal comes from who
  // is asking and not from the state of the record.
  const ids = () => ({
    order: one<{ id: number }>(f.app, "SELECT order_form_id AS id FROM order_form WHERE seller_id = 1 AND status = 'WAITING_DELIVER' ORDER BY order_form_id LIMIT 1").id,
    unpaid: one<{ id: number }>(f.app, "SELECT order_form_id AS id FROM order_form WHERE seller_id = 1 AND status = 'WAITING_PAY' ORDER BY order_form_id LIMIT 1").id,
    invoice: one<{ id: number }>(f.app, 'SELECT invoice_id AS id FROM order_form WHERE seller_id = 1 AND invoice_id IS NOT NULL LIMIT 1').id,
    refund: one<{ id: number }>(f.app, "SELECT refund_id AS id FROM refund WHERE inst_id = 1 AND status = 'APPLY' ORDER BY refund_id LIMIT 1").id,
    comment: one<{ id: number }>(f.app, 'SELECT goods_comment_id AS id FROM goods_comment WHERE inst_id = 1 AND parent_id IS NULL LIMIT 1').id,
    gift: one<{ id: number; buyer: number }>(f.app, "SELECT user_gift_id AS id, user_id AS buyer FROM user_gift WHERE inst_id = 1 AND status = 'UN_DELIVER' LIMIT 1"),
  });

  // The role `otherUser` has no branch of its own and falls through to the learner's token.
  // `forged` is a learner's session that names an institution without membership.
  const token = (caller: Caller | 'forged' | 'learner'): string | null =>
    caller === 'signedOut' ? null : caller === 'own' ? f.tokens.own : caller === 'otherInst' ? f.tokens.otherInst : caller === 'forged' ? f.tokens.forged : f.tokens.learner;

  // Reads of one record: another institution's staff get the answer of a record that does not exist.
  const missing = (path: string, param: string) => () => f.app.inject(call(f.tokens.own, path, { [param]: '999999' }));
  // The refusal is an ordinary HTTP 200 whose envelope carries the warning that requireStaff sends
  // when staffInst finds no institution. Checking the status code alone would not tell it from a
  // successful read.
  const refusedForNonStaff = (res: { statusCode: number; json: () => { status: string; message: string } }) => {
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'WARNING', message: '请先进入机构' });
  };
  // The last element is a function because this table is built while tests are collected, before
  // beforeAll has set the fixture.
  const reads: Array<[string, string, string, () => number]> = [
    ['reads an order', 'seller/order/orderDetail.json', 'orderFormId', () => ids().order],
    ['reads an invoice', 'seller/order/getInvoiceDetail.json', 'invoiceId', () => ids().invoice],
    ['reads a refund', 'refund/refundInfo.json', 'refund.refundId', () => ids().refund],
    ['reads a comment', 'comment/detailList.json', 'goodsCommentId', () => ids().comment],
    ['reads a gift delivery', 'seller/logistics/giftDelivery.json', 'userGiftId', () => ids().gift.id],
  ];
  describeAccess(
    'record reads',
    () => f.app,
    reads.map(([name, path, param, id]) => ({
      name,
      request: (caller) => call(token(caller), path, { [param]: String(id()) }),
      expect: {
        own: (res) => {
          expect(res.statusCode).toBe(200);
          // Error and warning envelopes also come with HTTP 200, so the absent message is what
          // shows that a record came back.
          expect(res.json().message).toBeUndefined();
        },
        otherInst: answers.sameAs(missing(path, param)),
        otherUser: refusedForNonStaff,
        signedOut: answers.status(401),
      },
    })),
  );

  it('every back-office endpoint refuses a caller who acts for no institution, before reading any parameter', async () => {
    const backOffice = f.app.endpoints.filter((e) => /^(seller|refund|comment)\//.test(e.path));
    // The list is pinned on purpose: a new endpoint under one of these three prefixes fails here
    // until it is added, and is then covered by the loop below. Sorting makes the order of
    // registration irrelevant.
    expect(backOffice.map((e) => e.path).sort()).toEqual([
      'comment/detailList.json', 'comment/index.json', 'comment/reply.json', 'refund/auditRefund.json', 'refund/list.json', 'refund/refundInfo.json',
      'seller/logistics/giftDelivery.json', 'seller/logistics/giftShipments.json', 'seller/logistics/saveGiftLogistics.json', 'seller/order/getInvoiceDetail.json',
      'seller/order/orderDetail.json', 'seller/order/orderList.json', 'seller/order/remindBuyersToPay.json', 'seller/order/saveLogistics.json',
    ]);
    for (const e of backOffice) {
      // No parameters are sent. An endpoint that checked its input before the caller would answer
      // with a complaint about the missing id instead of this warning.
      refusedForNonStaff(await f.app.inject(call(f.tokens.forged, e.path, {}, 'POST')));
      expect((await f.app.inject(call(null, e.path, {}, 'POST'))).statusCode).toBe(401);
    }
  });

  // Here the ids are real and belong to the institution the session names. The refusal rests on
  // staffInst asking for the membership on each call rather than trusting the institution stored
  // in the session.
  it.each(reads)('a learner whose session names an institution is refused: %s', async (_name, path, param, id) => {
    refusedForNonStaff(await f.app.inject(call(token('forged'), path, { [param]: String(id()) })));
  });

  it.each([
    ['seller/order/orderList.json', {}],
    ['refund/list.json', { 'condition.statusList': 'APPLY' }],
    ['comment/index.json', {}],
    ['seller/logistics/giftShipments.json', { type: 'UN_DELIVER' }],
  ])('lists %s only of the institution acted for', async (path, query) => {
    const own = (await f.app.inject(call(f.tokens.own, path, query))).json();
    const other = (await f.app.inject(call(f.tokens.otherInst, path, query))).json();
    expect(own.rows.length).toBeGreaterThan(0);
    // A list that ignored the institution would give both staff the same total. This relies on the
    // demo data holding different numbers for the two institutions, so keep them unequal when
    // changing the seed.
    expect(own.total).not.toBe(other.total);
    refusedForNonStaff(await f.app.inject(call(f.tokens.learner, path, query)));
    refusedForNonStaff(await f.app.inject(call(f.tokens.forged, path, query)));
    expect((await f.app.inject(call(null, path, query))).statusCode).toBe(401);
  });

  // The parameters are complete and valid, including the gift's true buyer, so the staff of
  // institution 1 could carry these calls out. What stops them is the caller alone.
  it.each([
    ['remindBuyersToPay', 'seller/order/remindBuyersToPay.json', () => ({ orderFormId: String(ids().unpaid) })],
    ['saveLogistics', 'seller/order/saveLogistics.json', () => ({ 'logistics.orderFormId': String(ids().order), 'logistics.logisticsCompany': 'SF', 'logistics.logisticsCode': 'SF1234567890' })],
    ['auditRefund', 'refund/auditRefund.json', () => ({ 'refund.refundId': String(ids().refund), 'refund.status': 'SUCCESS' })],
    ['reply', 'comment/reply.json', () => ({ 'goodsComment.parentId': String(ids().comment), 'goodsComment.comment': '感谢支持' })],
    ['saveGiftLogistics', 'seller/logistics/saveGiftLogistics.json', () => ({ userGiftId: String(ids().gift.id), buyerId: String(ids().gift.buyer), 'logistics.logisticsCompany': 'ZTO', 'logistics.logisticsCode': 'ZT99887766' })],
  ])('%s changes nothing for another institution, a learner or a forged session', async (_name, path, query) => {
    // SQLite's total_changes() counts the rows inserted, updated or deleted over this connection
    // since it was opened. It rises even when a write stores the same values or is undone by a
    // later one, which comparing tables would miss. It sees the handlers' writes because they use
    // the same app.db.
    const before = JSON.stringify(f.app.db.prepare('SELECT (SELECT total_changes()) AS n').get());
    const q = query();
    const other = (await f.app.inject(call(f.tokens.otherInst, path, q, 'POST'))).json();
    // Staff of another institution pass the staff check and fail on the record, hence ERROR; the
    // two learner sessions fail earlier and get the warning.
    expect(other.status).toBe('ERROR');
    for (const t of [f.tokens.learner, f.tokens.forged]) refusedForNonStaff(await f.app.inject(call(t, path, q, 'POST')));
    expect(JSON.stringify(f.app.db.prepare('SELECT (SELECT total_changes()) AS n').get())).toBe(before);
  });
});

describe('switching into an institution', () => {
  // These tests switch institutions and even delete a membership, so they cannot share one fixture
  // as the block above does.
  const { f } = freshEach();

  it('answers the institution user and remembers the choice for the session', async () => {
    // Uses a session of its own, so the result cannot come from the institution that f.tokens.own
    // already acts for.
    const t = sessionFor(f.app, f.staff);
    const res = (await f.app.inject(call(t, 'user/loginInst.json', { id: '2' }))).json();
    // toMatchObject compares arrays by length too, so the user must belong to exactly these two
    // institutions, in this order.
    expect(res).toMatchObject({ loginName: 'jigou', instList: [{ institutionId: 1, name: '朗木教育' }, { institutionId: 2 }] });
    const list = (await f.app.inject(call(t, 'comment/index.json'))).json();
    const inst2 = (await f.app.inject(call(f.tokens.otherInst, 'comment/index.json'))).json();
    // The list call names no institution. Getting the same total as the staff of institution 2
    // shows that the switch was kept in the session.
    expect(list.total).toBe(inst2.total);
  });

  it('refuses a non-member and forgets the earlier institution', async () => {
    const learner01 = userIdBy(f.app, '13700000001');
    const t = sessionFor(f.app, learner01);
    expect((await f.app.inject(call(t, 'user/loginInst.json', { id: '1' }))).json()).toMatchObject({ status: 'WARNING' });
    // Staff acting for 1 who asks for an institution they are not in no longer acts for 1.
    expect((await f.app.inject(call(f.tokens.own, 'user/loginInst.json', { id: '3' }))).json()).toMatchObject({ status: 'WARNING' });
    // Must use the same token as the refused switch. If the session kept its old institution, this
    // would answer the orders of 1 while the user believes they have moved elsewhere.
    expect((await f.app.inject(call(f.tokens.own, 'seller/order/orderList.json'))).json()).toMatchObject({ status: 'WARNING' });
  });

  it('stops acting for an institution once the membership ends', async () => {
    // Removes the membership behind the session's back: the session row still names institution 1.
    // The very next call must be refused, without a new sign-in or switch.
    f.app.db.prepare('DELETE FROM inst_member WHERE inst_id = 1 AND user_id = ?').run(f.staff);
    expect((await f.app.inject(call(f.tokens.own, 'seller/order/orderList.json'))).json()).toMatchObject({ status: 'WARNING', message: '请先进入机构' });
  });
});

describe('orders and shipments', () => {
  const { f, get, post } = freshEach();

  it('pages the orders by ten and filters them by status', async () => {
    const all = await get('seller/order/orderList.json', { 'page.pageNo': '1', 'page.pageSize': '10' });
    expect(all.rows).toHaveLength(10);
    const second = await get('seller/order/orderList.json', { 'page.pageNo': '2', 'page.pageSize': '10' });
    expect(second.pageNo).toBe(2);
    // The second page holds what is left: with 13 orders in all it has 3. This holds up to 20
    // orders; with more, page 2 would be full at 10 and the check would fail.
    expect(second.rows.length).toBe(all.total - 10);
    const waiting = await get('seller/order/orderList.json', { status: 'WAITING_DELIVER' });
    expect(waiting.rows.length).toBeGreaterThan(0);
    expect(waiting.rows.every((o: { status: string }) => o.status === 'WAITING_DELIVER')).toBe(true);
    expect(waiting.rows[0]).toMatchObject({ orderItemList: [expect.objectContaining({ goods: expect.objectContaining({ subType: 'TEACH_MATERIALS' }) })] });
    // An unknown status is refused, not answered with an empty list that would look like "no
    // orders".
    expect((await get('seller/order/orderList.json', { status: 'NOPE' })).status).toBe('ERROR');
  });

  it('ships a waiting order once, and the buyer sees it delivered', async () => {
    const row = one<{ id: number; user: number }>(f.app, "SELECT order_form_id AS id, user_id AS user FROM order_form WHERE seller_id = 1 AND status = 'WAITING_DELIVER' LIMIT 1");
    const q = { 'logistics.orderFormId': String(row.id), 'logistics.logisticsCompany': 'SF', 'logistics.logisticsCode': 'SF1234567890' };
    expect(await post('seller/order/saveLogistics.json', q)).toMatchObject({ status: 'SUCCESS' });
    // The same request again must not count as a second shipment: the order has left
    // WAITING_DELIVER, so the answer is a warning.
    expect(await post('seller/order/saveLogistics.json', q)).toMatchObject({ status: 'WARNING' });
    const detail = await get('seller/order/orderDetail.json', { orderFormId: String(row.id) });
    expect(detail).toMatchObject({ status: 'DELIVER', logistics: { logisticsCompany: 'SF', logisticsCode: 'SF1234567890' } });
  });

  // The other field is acceptable in each case where just one is at fault. The last case sends two
  // spaces, which must count as no number at all.
  it.each([
    ['no carrier', { 'logistics.logisticsCompany': '', 'logistics.logisticsCode': 'SF1' }],
    ['an unknown carrier', { 'logistics.logisticsCompany': 'DHL', 'logistics.logisticsCode': 'SF1' }],
    ['33 characters', { 'logistics.logisticsCompany': 'SF', 'logistics.logisticsCode': 'A'.repeat(33) }],
    ['no number', { 'logistics.logisticsCompany': 'SF', 'logistics.logisticsCode': '  ' }],
  ])('refuses a shipment with %s', async (_name, fields) => {
    const id = one<{ id: number }>(f.app, "SELECT order_form_id AS id FROM order_form WHERE seller_id = 1 AND status = 'WAITING_DELIVER' LIMIT 1").id;
    expect(await post('seller/order/saveLogistics.json', { 'logistics.orderFormId': String(id), ...fields })).toMatchObject({ status: 'ERROR' });
    // Reads the stored status directly, so a handler that reports ERROR after already marking the
    // order as sent would be caught.
    expect(one<{ status: string }>(f.app, 'SELECT status FROM order_form WHERE order_form_id = ?', id).status).toBe('WAITING_DELIVER');
  });

  it.each([
    ['the staff of the selling institution', 'own', 200],
    ['the staff of another institution', 'otherInst', 404],
    ['a learner whose session names the institution', 'forged', 404],
    ['another learner', 'learner', 404],
  ] as const)('the tracking of a shipped order, read by %s (%s): HTTP %d', async (_name, who, code) => {
    // The order must belong to neither the staff user nor the learner. A buyer may have access to
    // their own order's tracking, which would blur whether the answer depends on the institution.
    const id = one<{ id: number }>(
      f.app,
      "SELECT f.order_form_id AS id FROM order_form f JOIN order_logistics l ON l.order_form_id = f.order_form_id WHERE f.seller_id = 1 AND f.user_id NOT IN (?, ?) AND f.status = 'DELIVER' LIMIT 1",
      f.staff,
      f.learner,
    ).id;
    const tokens = { own: f.tokens.own, otherInst: f.tokens.otherInst, forged: f.tokens.forged, learner: f.tokens.learner };
    // This endpoint lies outside the back-office prefixes, so callers without access get 404 here
    // and not the warning to enter an institution first.
    const res = await f.app.inject(call(tokens[who], 'index/getOrderLogistics.json', { orderFormId: String(id) }));
    expect(res.statusCode).toBe(code);
    if (code === 200) expect((res.json() as Array<{ message: string }>).map((e) => e.message)).toContain('logistics');
  });

  it('reminds a buyer a few times a day, then answers the day\'s reminders', async () => {
    const row = one<{ id: number; user: number }>(f.app, "SELECT order_form_id AS id, user_id AS user FROM order_form WHERE seller_id = 1 AND status = 'WAITING_PAY' LIMIT 1");
    // Counts the notices stored for the buyer, since the reply alone cannot show whether a
    // reminder was really sent.
    const messages = () => one<{ n: number }>(f.app, 'SELECT COUNT(*) AS n FROM sys_notify_record WHERE user_id = ?', row.user).n;
    const before = messages();
    for (let i = 0; i < 3; i++) expect(await post('seller/order/remindBuyersToPay.json', { orderFormId: String(row.id) })).toEqual({ status: 'SUCCESS', message: '', data: [] });
    // The fourth reminder of the day still answers SUCCESS, but sends nothing and returns the
    // three earlier ones. An empty data list is therefore the sign that a reminder went out, and
    // the count below stops at before + 3.
    const over = await post('seller/order/remindBuyersToPay.json', { orderFormId: String(row.id) });
    expect(over.status).toBe('SUCCESS');
    expect(over.data).toHaveLength(3);
    expect(messages()).toBe(before + 3);
    // Moves the stored reminders back by one day instead of changing the clock, which frees the
    // day's allowance so the next call sends again.
    f.app.db.prepare("UPDATE order_remind SET create_time = datetime(create_time, '-1 day')").run();
    expect((await post('seller/order/remindBuyersToPay.json', { orderFormId: String(row.id) })).data).toEqual([]);
    const paid = one<{ id: number }>(f.app, "SELECT order_form_id AS id FROM order_form WHERE seller_id = 1 AND status = 'SUCCESS' LIMIT 1").id;
    expect(await post('seller/order/remindBuyersToPay.json', { orderFormId: String(paid) })).toMatchObject({ status: 'ERROR' });
  });

  it('answers the special invoice with its company data, amounts with freight and discount', async () => {
    const id = one<{ id: number }>(f.app, "SELECT f.order_form_id AS id FROM order_form f JOIN invoice i ON i.invoice_id = f.invoice_id WHERE i.invoice_type = 'VAT'").id;
    const detail = await get('seller/order/orderDetail.json', { orderFormId: String(id) });
    expect(detail.invoice).toMatchObject({ invoiceType: 'VAT', status: 'WAIT_SEND', invoiceDetail: { instName: '成都蓉升教育咨询有限公司' } });
    expect(detail.invoice.addressId).toBeUndefined();
    // For example, goods of 100 with a discount of 10 and a coupon of 5 must give an order amount
    // of 85. toBeCloseTo allows for rounding in floating-point sums.
    expect(detail.goodsAmount - detail.discountAmount - detail.couponAmount).toBeCloseTo(detail.orderAmount);
    expect(detail.userAddress).toMatchObject({ receiverName: '李晓梅', district: '高新区' });
    const invoice = await get('seller/order/getInvoiceDetail.json', { invoiceId: String(detail.invoice.invoiceId) });
    expect(invoice).toMatchObject({ invoiceType: 'VAT', receiverName: '李晓梅', invoiceDetail: { bank: '中国银行成都高新支行' } });
  });
});

describe('comments and gifts', () => {
  const { f, get, post } = freshEach();

  it('stores a reply under the comment and counts it', async () => {
    const list = await get('comment/index.json', { 'page.pageNo': '1', 'page.pageSize': '10' });
    const first = list.rows[0];
    // Makes sure the page contains at least one comment with pictures; otherwise the picture list
    // could be empty throughout without any test noticing.
    expect(list.rows.some((c: { picFilePathList: string[] }) => c.picFilePathList.length > 0)).toBe(true);
    expect(await post('comment/reply.json', { 'goodsComment.parentId': String(first.goodsCommentId), 'goodsComment.comment': '感谢您的评价，欢迎再来！' })).toMatchObject({ status: 'SUCCESS' });
    const detail = await get('comment/detailList.json', { goodsCommentId: String(first.goodsCommentId) });
    expect(detail.replyCount).toBe(first.replyCount + 1);
    // Replies come oldest first, so the new one is last. It is shown under the institution's name
    // for its staff, not the staff user's own login.
    expect(detail.replyList.at(-1)).toMatchObject({ comment: '感谢您的评价，欢迎再来！', userName: '机构管理员' });
    expect(await post('comment/reply.json', { 'goodsComment.parentId': String(first.goodsCommentId), 'goodsComment.comment': 'x'.repeat(201) })).toMatchObject({ status: 'ERROR' });
  });

  it('ships a gift to its own buyer once; "SUCCESS" lists every sent gift', async () => {
    const g = one<{ id: number; buyer: number }>(f.app, "SELECT user_gift_id AS id, user_id AS buyer FROM user_gift WHERE inst_id = 1 AND status = 'UN_DELIVER' LIMIT 1");
    const q = { userGiftId: String(g.id), 'logistics.logisticsCompany': 'YTO', 'logistics.logisticsCode': 'YT20240520001' };
    // The wrong buyer is tried first, while the gift is still unsent, so the mismatch is what gets
    // refused. The success on the next line also shows that this attempt left the gift unshipped.
    expect(await post('seller/logistics/saveGiftLogistics.json', { ...q, buyerId: String(g.buyer + 1) })).toMatchObject({ status: 'ERROR' });
    expect(await post('seller/logistics/saveGiftLogistics.json', { ...q, buyerId: String(g.buyer) })).toMatchObject({ status: 'SUCCESS' });
    expect(await post('seller/logistics/saveGiftLogistics.json', { ...q, buyerId: String(g.buyer) })).toMatchObject({ status: 'WARNING' });
    const sent = await get('seller/logistics/giftShipments.json', { type: 'SUCCESS' });
    expect(sent.rows[0]).toMatchObject({ userGiftId: g.id, status: 'DELIVERED', logisticsCompany: 'YTO' });
    // The filter value "SUCCESS" covers two stored states. Comparing sets demands that both occur
    // and no other does, so the demo data must include a gift already in SUCCESS besides the one
    // shipped here.
    expect(new Set(sent.rows.map((r: { status: string }) => r.status))).toEqual(new Set(['DELIVERED', 'SUCCESS']));
    expect((await get('seller/logistics/giftDelivery.json', { userGiftId: String(g.id) })).status).toBe('DELIVERED');
  });
});
