/*
 * Follows a refund through three screens: the list, the detail and the audit form. The list tests
 * compare the queries per filter and the cards built from the answers. The detail tests load one
 * refund with varying fields and read the lines, the shipment and whether it can be audited. The
 * form tests set a decision, await auditRefund and check the alerts, the parameters sent and
 * whether the screen goes back.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/net/testing';
import { controllerFixture, envelope, mount, navFixture, screenRoute } from '@/screens/testing';
import { InstRefundCtrl } from './InstRefundCtrl';
import { auditRefundCtrl } from './auditRefundCtrl';
import { AuditRefundSelectCtrl } from './AuditRefundSelectCtrl';
import { page, refund } from './testing';

const { t, popups } = controllerFixture({ store: true });
const n = navFixture();
const LIST = 'refund/list.json';
const AUDIT = 'refund/auditRefund.json';

describe('the refund list', () => {
  it('sends condition.statusList once per status: "已退款" twice', async () => {
    t.ok('GET', LIST, page([]));
    const c = mount(() => InstRefundCtrl()).ctrl;
    await flush();
    await c.filters.choose(1);
    await c.filters.choose(2);
    // A filter may cover several statuses, and each is sent as its own parameter under the same
    // key, not joined into one value. The third tab therefore has FAILED and DONE in two entries.
    expect(t.calls(LIST).map((r) => r.query)).toEqual([
      [['page.pageNo', '1'], ['page.pageSize', '10'], ['condition.statusList', 'APPLY']],
      [['page.pageNo', '1'], ['page.pageSize', '10'], ['condition.statusList', 'SUCCESS']],
      [['page.pageNo', '1'], ['page.pageSize', '10'], ['condition.statusList', 'FAILED'], ['condition.statusList', 'DONE']],
    ]);
  });

  it('shows the empty text while the first page of a filter is loading', async () => {
    // Holds the answer back so that the loading state can be observed; an immediate answer would
    // already be in the list after the flush.
    const held = t.hold('GET', LIST);
    const c = mount(() => InstRefundCtrl()).ctrl;
    await flush();
    // The empty text depends on the list having no entries yet, not on the load having finished.
    expect(c.showEmpty).toBe(true);
    held.resolve(page([refund(1)]));
    await flush();
    expect(c.showEmpty).toBe(false);
  });

  // A difference of 0 leaves nothing struck. With 40 the refund sum is 199 - 40 = 159.00 beside
  // the struck 199.00.
  it.each([
    ['APPLY', 0, '审核退款', null],
    ['SUCCESS', 40, '查看详情', '199.00'],
  ])('a %s card with a difference of %i reads "%s", struck %s', async (status, differencePrice, button, struck) => {
    const r = refund(3, { status });
    // The item is copied with a trade price that matches the difference. The price line below
    // still shows the full 199.00, as it does not follow the trade price.
    r.orderItem = { ...r.orderItem, differencePrice, tradePrice: 199 - differencePrice };
    t.ok('GET', LIST, page([r]));
    const c = mount(() => InstRefundCtrl()).ctrl;
    await flush();
    const card = c.cards[0];
    expect([card.button, card.sumStruck, card.sumAmount, card.priceLine, card.typeText]).toEqual([button, struck, (199 - differencePrice).toFixed(2), '￥199.00 X 1', '在线课']);
    c.open(card);
    // Both buttons lead to the same detail screen; only the label depends on the status.
    expect(n.go).toHaveBeenCalledWith('/tab/auditRefund/3');
  });
});

describe('the refund detail', () => {
  // The fields in over are merged at the top level only, so a test that passes orderItem replaces
  // it whole and must repeat the order form and the goods.
  async function detail(over: object) {
    t.ok('GET', 'refund/refundInfo.json', { refundId: 6, status: 'APPLY', applyAmount: 88.5, refundCount: 2, createTime: 1716170400000, typeText: '买错了', applyReason: '不小心', orderItem: { orderForm: { doneTime: '2024-05-18 10:00:00', number: 'N6' }, goods: { name: '韩语' } }, ...over });
    const c = mount(() => auditRefundCtrl(screenRoute('tab.auditRefund', '/tab/auditRefund/6', { id: '6' }))).ctrl;
    await flush();
    // The route parameter id is sent under the name refund.refundId.
    expect(t.last().query).toEqual([['refund.refundId', '6']]);
    return c;
  }

  it('a request waiting for the audit has the "审核退款" bar and no shipment without return data', async () => {
    const c = await detail({});
    expect(c.record.view?.canAudit).toBe(true);
    expect(c.record.view?.shipment).toBeNull();
    // The default answer has no trade price, so the count follows directly after the amount asked.
    expect(c.record.view?.lines.slice(0, 2).map((l) => l.label + l.value)).toEqual(['退款金额：￥ 88.50', '退款数量：2份']);
  });

  it.each([
    ['what was paid beside the amount asked', 95, ['退款金额：￥ 88.50', '实付金额：￥ 95.00', '退款数量：2份']],
    ['no paid row when the answer has no paid amount', undefined, ['退款金额：￥ 88.50', '退款数量：2份']],
  ])('shows %s', async (_name, tradePrice, amounts) => {
    const c = await detail({ orderItem: { orderForm: { doneTime: '2024-05-18 10:00:00', number: 'N6' }, goods: { name: '韩语' }, tradePrice } });
    const lines = c.record.view?.lines ?? [];
    // The labels compared are five characters long, colon included, so slice(0, 5) cuts each
    // expected line down to its label. This checks the order of all rows, the next line the values
    // of the first ones.
    expect(lines.map((l) => l.label)).toEqual([...amounts.map((a) => a.slice(0, 5)), '退款时间：', '退款原因：', '退款说明：']);
    expect(lines.slice(0, amounts.length).map((l) => l.label + l.value)).toEqual(amounts);
  });

  it('a decided request with a return shipment has no bar and shows the shipment', async () => {
    const c = await detail({ status: 'FAILED', logisticsCompany: 'SF', logisticsCode: 'SF001' });
    expect(c.record.view?.canAudit).toBe(false);
    expect(c.record.view?.statusText).toBe('退款失败，商家拒绝申请');
    // The carrier code SF is shown by its name, while the number appears as it was sent.
    expect(c.record.view?.shipment?.map((l) => l.label + l.value)).toEqual(['物流公司：顺丰快递', '物流单号：SF001']);
  });
});

describe('the audit form', () => {
  const open = () => mount(() => AuditRefundSelectCtrl(screenRoute('tab.auditRefundSelect', '/tab/auditRefundSelect/6', { id: '6' }))).ctrl;

  // Both fields are empty in the first row, yet the alert is about the status: the choice is
  // checked before the opinion.
  it.each([
    ['no choice', '', '', '请选择审核状态!'],
    ['refusal without opinion', 'FAILED', '', '请填写意见!'],
  ])('stops on %s', async (_name, status, explain, alert) => {
    const c = open();
    // Skipped for the row without a choice, so the form keeps its initial status.
    if (status) c.choose(status as 'FAILED');
    c.decision.handleExplain = explain;
    expect(await c.auditRefund()).toBe(false);
    expect(t.calls(AUDIT)).toEqual([]);
    expect(popups.alerts().map((a) => a.message)).toEqual([alert]);
  });

  // An agreement without an opinion leaves handleExplain out of the query, while a refusal carries
  // it, trimmed.
  it.each([
    ['agreement without opinion', 'SUCCESS', '', [['refund.refundId', '6'], ['refund.status', 'SUCCESS']]],
    ['refusal with blanks', 'FAILED', '   ', [['refund.refundId', '6'], ['refund.status', 'FAILED'], ['refund.handleExplain', '']]],
    ['refusal with an opinion', 'FAILED', ' 课程已开始 ', [['refund.refundId', '6'], ['refund.status', 'FAILED'], ['refund.handleExplain', '课程已开始']]],
  ])('sends %s', async (_name, status, explain, query) => {
    t.ok('POST', AUDIT, envelope('SUCCESS'));
    const c = open();
    c.choose(status as 'SUCCESS' | 'FAILED');
    c.decision.handleExplain = explain;
    expect(await c.auditRefund()).toBe(true);
    const sent = t.calls(AUDIT)[0];
    expect([sent.query, sent.body]).toEqual([query, null]);
    expect(popups.alerts().map((a) => a.message)).toEqual(['退款审核成功!']);
    // Going back belongs to success; the refused audit below stays on the form.
    expect(n.back).toHaveBeenCalledOnce();
  });

  it('a refused audit says "退款审核失败!" whatever the message, and keeps the choices', async () => {
    // The message in this answer must not reach the user; the alert is the fixed failure text.
    t.ok('POST', AUDIT, envelope('WARNING', '该退款申请已审核'));
    const c = open();
    c.choose('FAILED');
    c.decision.handleExplain = '不符合条件';
    expect(await c.auditRefund()).toBe(false);
    expect(popups.alerts().map((a) => a.message)).toEqual(['退款审核失败!']);
    // The decision is left untouched, so the same form can be submitted again. Its refundId came
    // from the route.
    expect(c.decision).toEqual({ refundId: '6', status: 'FAILED', handleExplain: '不符合条件' });
    expect(n.back).not.toHaveBeenCalled();
  });
});
