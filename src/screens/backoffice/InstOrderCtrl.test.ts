/*
 * Checks order management and delivery management, two screens built on the same order list with
 * different kinds. The tests queue list answers, mount a screen, flush the opening load and then
 * drive filters, paging and card buttons. What they compare is the recorded queries, the cards
 * derived from the answers, the alerts and the navigation paths. A fake clock is needed for
 * load-more and refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { LOAD_MORE_WINDOW_MS } from '@/net/paging';
import { controllerFixture, envelope, mount, navFixture, screenRoute } from '@/screens/testing';
import { InstOrderCtrl } from './InstOrderCtrl';
import { InstDeliverOrderCtrl } from './InstDeliverOrderCtrl';
import { REMIND_FAILED, REMIND_SENT, REMIND_TOO_OFTEN } from './orderList';
import { item, order, page } from './testing';

const { t, popups } = controllerFixture({ store: true });
const n = navFixture();
const LIST = 'seller/order/orderList.json';

// Load-more and refresh wait on timers, which the tests advance by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const manage = () => mount(() => InstOrderCtrl(screenRoute('tab.instOrder', '/tab/instOrder'))).ctrl;
const deliver = () => mount(() => InstDeliverOrderCtrl(screenRoute('tab.instDeliverOrder', '/tab/instDeliverOrder'))).ctrl;
/**
 * Consecutive ids starting at from: orders(3, 11) gives 11, 12 and 13.
 */
const orders = (n: number, from = 1) => Array.from({ length: n }, (_, i) => order(from + i));

describe('order management', () => {
  it('opens on "全部" without a status, and a filter adds its status', async () => {
    t.ok('GET', LIST, page([order(1)]));
    const c = manage();
    await flush();
    await c.filters.choose(1);
    await c.filters.choose(6);
    // The status parameter is left out entirely for "全部", not sent empty. Index 1 adds WAITING_PAY
    // and index 6 adds CANCELED.
    expect(t.calls(LIST).map((r) => r.query)).toEqual([
      [['page.pageNo', '1'], ['page.pageSize', '10']],
      [['page.pageNo', '1'], ['page.pageSize', '10'], ['status', 'WAITING_PAY']],
      [['page.pageNo', '1'], ['page.pageSize', '10'], ['status', 'CANCELED']],
    ]);
    expect(c.filters.tabs.map((f) => [f.title, f.selected])).toEqual([
      ['全部', false], ['待付款', false], ['待发货', false], ['已发货', false], ['退款', false], ['已完成', false], ['已关闭', true],
    ]);
  });

  it('a page of exactly 10 allows one more request; a page of fewer ends load-more', async () => {
    // The page size is 10, so a full first page leaves open whether more exist; the 3 orders of
    // page 2 settle that there are none.
    t.on('GET', LIST, { body: page(orders(10)) }, { body: page(orders(3, 11), 2) });
    const c = manage();
    await flush();
    expect(c.paging.state.moreData).toBe(true);
    await c.paging.loadMore();
    vi.advanceTimersByTime(LOAD_MORE_WINDOW_MS);
    // 10 plus 3 orders, with page 2 appended behind page 1.
    expect(c.cards.map((o) => o.id)).toEqual(orders(13).map((o) => String(o.orderFormId)));
    expect(c.paging.state.moreData).toBe(false);
    // With moreData false this call must send nothing, so the recorded pages below remain 1 and 2.
    await c.paging.loadMore();
    expect(t.calls(LIST).map((r) => r.query[0][1])).toEqual(['1', '2']);
  });

  it('choosing the selected filter again after more pages shows no order twice', async () => {
    // The third answer repeats ids 1 to 10. Added to the 12 orders already listed they would all
    // be duplicates, so choosing a tab has to start the list afresh.
    t.on('GET', LIST, { body: page(orders(10)) }, { body: page(orders(2, 11), 2) }, { body: page(orders(10)) });
    const c = manage();
    await flush();
    await c.paging.loadMore();
    vi.advanceTimersByTime(LOAD_MORE_WINDOW_MS);
    await c.filters.choose(0);
    const ids = c.cards.map((o) => o.id);
    // A set drops repeated ids, so equal sizes mean that no order is listed twice.
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Equal amounts of 120 read "总额：", while 1234.5 to pay for goods of 1300 reads "应付：". The amount
  // shown is the order amount, with two decimals and a comma for thousands.
  it.each([
    ['总额：', { goodsAmount: 120, orderAmount: 120 }, '共2件商品  总额：￥ 120.00'],
    ['应付：', { goodsAmount: 1300, orderAmount: 1234.5 }, '共2件商品  应付：￥ 1,234.50'],
  ])('the totals line reads %s', async (_label, amounts, line) => {
    t.ok('GET', LIST, page([order(1, amounts)]));
    const c = manage();
    await flush();
    expect(c.cards[0].totals).toBe(line);
  });

  it('shows the card as the server sends it: number and buyer on the first block, refund text', async () => {
    // One order with two items: the first uses the fixture's defaults, the second overrides type,
    // price and count and has a refund applied for.
    t.ok('GET', LIST, page([order(7, { status: 'WAITING_PAY', orderItemList: [item(), item({ refund: { status: 'APPLY' }, goods: { subType: 'ONLINE_COURSE', name: '韩语入门' }, price: 60, goodsCount: 1 })] })]));
    const c = manage();
    await flush();
    const card = c.cards[0];
    expect(card.statusText).toBe('待付款');
    // Number and buyer belong to the whole order, so they are null from the second block on. The
    // refund text is per item and empty for an item without a refund.
    expect(card.blocks.map((b) => [b.number, b.buyer, b.typeText, b.priceLine, b.refundText])).toEqual([
      ['20240520000007', 'learner01', '教辅材料', '￥45.00 X 2', ''],
      [null, null, '在线课', '￥60.00 X 1', '等待商家审核'],
    ]);
    // An unpaid order can be reminded, but there is nothing to send or track yet.
    expect([card.canRemind, card.canDeliver, card.canTrack]).toEqual([true, false, false]);
  });

  // A SUCCESS answer has two meanings, told apart by its data: a list with a time in it means too
  // many reminders, an empty list means sent. A warning leads to no alert from this screen,
  // whereas a refusal and a lost connection share one text.
  it.each([
    ['too many today', { body: envelope('SUCCESS', '', ['2024-05-20 09:00:00']) }, [REMIND_TOO_OFTEN]],
    ['sent', { body: envelope('SUCCESS', '', []) }, [REMIND_SENT]],
    ['refused', { body: envelope('ERROR', '订单不存在') }, [REMIND_FAILED]],
    ['a warning', { body: envelope('WARNING', '请先进入机构') }, []],
    ['a dropped connection', { status: 0 }, [REMIND_FAILED]],
  ])('remindBuyersToPay answered %s', async (_name, reply, alerts) => {
    t.ok('GET', LIST, page([order(5, { status: 'WAITING_PAY' })]));
    t.on('POST', 'seller/order/remindBuyersToPay.json', reply);
    const c = manage();
    await flush();
    await c.remindBuyersToPay(c.cards[0]);
    const sent = t.calls('seller/order/remindBuyersToPay.json')[0];
    // The order id travels in the query and the body stays null.
    expect([sent.query, sent.body]).toEqual([[['orderFormId', '5']], null]);
    expect(popups.alerts().map((a) => a.message)).toEqual(alerts);
  });

  it('a failed list shows the empty text and may be refreshed', async () => {
    // The first answer fails the opening load, the second serves the refresh.
    t.on('GET', LIST, { status: 500 }, { body: page([order(1)]) });
    const c = manage();
    await flush();
    expect(c.paging.state.isEmpty).toBe(true);
    // Not awaited until the clock has moved on, since a delay inside the refresh cannot elapse
    // under fake timers otherwise.
    const refreshed = c.paging.refresh();
    vi.advanceTimersByTime(1000);
    await refreshed;
    expect(c.paging.state.isEmpty).toBe(false);
    expect(c.cards).toHaveLength(1);
  });
});

describe('delivery management', () => {
  it('opens on "待发货" and offers "已发货"', async () => {
    t.ok('GET', LIST, page([]));
    const c = deliver();
    await flush();
    await c.filters.choose(1);
    // Position 2 follows the page number and page size. Unlike order management, both tabs here
    // carry a status, so the opening request has one too.
    expect(t.calls(LIST).map((r) => r.query[2])).toEqual([['status', 'WAITING_DELIVER'], ['status', 'DELIVER']]);
    expect(c.filters.tabs.map((f) => f.title)).toEqual(['待发货', '已发货']);
  });

  // Without a discount there is nothing to strike, and the value is null, not "0.00".
  it.each([
    [0, null],
    [20, '130.00'],
  ])('with a discount of %s the goods amount is struck: %s', async (discountAmount, struck) => {
    // The order amount is derived from the discount: 130 less 20 gives 110, so the card shows
    // 110.00 beside the struck 130.00.
    t.ok('GET', LIST, page([order(1, { goodsAmount: 130, orderAmount: 130 - discountAmount, discountAmount, status: 'WAITING_PAY' })]));
    const c = deliver();
    await flush();
    const card = c.cards[0];
    expect([card.sumLead, card.sumStruck, card.sumAmount]).toEqual(['共2件商品  合计：￥', struck, (130 - discountAmount).toFixed(2)]);
    // Reminders belong to order management only.
    expect(card.canRemind).toBe(false);
  });

  it('the card buttons open the order view, the shipment entry and the tracking', async () => {
    // The first order keeps the fixture's default status, which allows delivery; the second is
    // already sent.
    t.ok('GET', LIST, page([order(3), order(4, { status: 'DELIVER' })]));
    const c = deliver();
    await flush();
    const [waiting, sent] = c.cards;
    c.openDetail(waiting);
    c.openDeliver(waiting);
    c.openLogistics(sent);
    // All three paths carry the order id. Tracking an order also goes by its id, unlike a gift,
    // which is tracked by carrier and number.
    expect(n.go.mock.calls.map((x) => x[0])).toEqual(['/tab/instOrderDetail/3', '/tab/deliver/3', '/tab/logisticsDetail/4']);
    expect([waiting.canDeliver, sent.canTrack, sent.canDeliver]).toEqual([true, true, false]);
  });
});
