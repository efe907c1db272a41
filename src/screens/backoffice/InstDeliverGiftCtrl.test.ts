/*
 * Checks the gift list and the delivery sheet of a single gift with stubbed answers and a fake
 * clock. The list tests follow the filter value through each request, including further pages and
 * refreshes, and then read the cards built from the answers. The card buttons are checked by the
 * paths they navigate to. The sheet tests load one gift per status and compare the status bar, the
 * footer and the address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { LOAD_MORE_WINDOW_MS } from '@/net/paging';
import { controllerFixture, mount, navFixture, screenRoute } from '@/screens/testing';
import { InstDeliverGiftCtrl } from './InstDeliverGiftCtrl';
import { InstLogisticsGiftDetailCtrl } from './InstLogisticsGiftDetailCtrl';
import { gift, page } from './testing';

const { t } = controllerFixture({ store: true });
const n = navFixture();
const LIST = 'seller/logistics/giftShipments.json';

// Load-more and refresh depend on time, so the tests move the clock themselves; real timers come
// back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds n gifts with consecutive ids: gifts(2, 11) gives 11 and 12. The fields in over apply to
 * each of them.
 */
const gifts = (n: number, from = 1, over = {}) => Array.from({ length: n }, (_, i) => gift(from + i, over));

describe('the gift list', () => {
  it('opens on "待发货"; "已发货" asks for SUCCESS and shows each gift\'s own status', async () => {
    // Answers are used up in request order: the first is for the opening load, the second for
    // choose(1).
    t.on('GET', LIST, { body: page([gift(1)]) }, { body: page([gift(2, { status: 'DELIVERED', logisticsCompany: 'SF', logisticsCode: 'SF9' }), gift(3, { status: 'SUCCESS', logisticsCompany: 'ZTO', logisticsCode: 'Z1' })]) });
    const c = mount(() => InstDeliverGiftCtrl()).ctrl;
    await flush();
    await c.filters.choose(1);
    expect(t.calls(LIST).map((r) => r.query)).toEqual([
      [['page.pageNo', '1'], ['page.pageSize', '10'], ['type', 'UN_DELIVER']],
      [['page.pageNo', '1'], ['page.pageSize', '10'], ['type', 'SUCCESS']],
    ]);
    // Both gifts came from the same SUCCESS filter, yet their texts differ: the card reads the
    // gift's status, not the selected tab.
    expect(c.cards.map((g) => [g.statusText, g.canTrack, g.canDeliver])).toEqual([
      ['待收货', true, false],
      ['已收货', true, false],
    ]);
  });

  it('page 2 is appended, and load-more and refresh stay on the selected filter', async () => {
    // Four answers for four requests: the opening, the new filter, its page 2 and the refresh.
    t.on('GET', LIST, { body: page(gifts(10)) }, { body: page(gifts(10, 1, { status: 'SUCCESS' })) }, { body: page(gifts(2, 11, { status: 'SUCCESS' }), 2) }, { body: page(gifts(3, 1, { status: 'SUCCESS' })) });
    const c = mount(() => InstDeliverGiftCtrl()).ctrl;
    await flush();
    await c.filters.choose(1);
    await c.paging.loadMore();
    vi.advanceTimersByTime(LOAD_MORE_WINDOW_MS);
    // Ten gifts from page 1 and two from page 2 make ids 1 to 12, in order.
    expect(c.cards.map((g) => g.id)).toEqual(gifts(12).map((g) => String(g.userGiftId)));
    // The promise is kept and awaited only after the clock has moved; under fake timers a delay
    // inside it would not elapse by itself.
    const refreshed = c.paging.refresh();
    vi.advanceTimersByTime(1000);
    await refreshed;
    // Position 0 of the query is the page number and position 2 the type. The refresh goes back to
    // page 1 but keeps SUCCESS.
    expect(t.calls(LIST).map((r) => [r.query[0][1], r.query[2][1]])).toEqual([['1', 'UN_DELIVER'], ['1', 'SUCCESS'], ['2', 'SUCCESS'], ['1', 'SUCCESS']]);
    // A refresh replaces the list: 3 cards remain, not 12 plus 3.
    expect(c.cards).toHaveLength(3);
  });

  it('the card shows the time cut to minutes and its buttons open the right screens', async () => {
    t.ok('GET', LIST, page([gift(1), gift(2, { status: 'DELIVERED', logisticsCompany: 'SF', logisticsCode: 'SF9' })]));
    const c = mount(() => InstDeliverGiftCtrl()).ctrl;
    await flush();
    const [waiting, sent] = c.cards;
    expect([waiting.time, waiting.buyer, waiting.credits]).toEqual(['2024-05-10 20:00', '下单人：learner01', '800']);
    c.openDeliver(waiting);
    c.openSheet(sent);
    c.openLogistics(sent);
    // The shipment entry needs gift and buyer ids, the sheet the gift id alone, and tracking the
    // carrier and number instead of an id.
    expect(n.go.mock.calls.map((x) => x[0])).toEqual(['/tab/instLogisticsGift/1/31', '/tab/instLogisticsGiftDetail/2', '/tab/viewLogistics/SF/SF9']);
  });
});

describe('the delivery sheet', () => {
  it.each([
    ['UN_DELIVER', '待发货', true],
    ['DELIVERED', '已发货', false],
    ['SUCCESS', '买家确认收货', false],
  ])('a %s gift shows "%s", footer %s', async (status, bar, footer) => {
    t.ok('GET', 'seller/logistics/giftDelivery.json', { userGiftId: 7, createBy: 40, status, createTime: '2024-05-10 20:00:00', goods: { picPath: '/g.png', name: '帆布书包', integralNum: 800 }, loginName: 'learner02', consigneeAddress: '天津市和平区南京路1号' });
    const c = mount(() => InstLogisticsGiftDetailCtrl(screenRoute('tab.instLogisticsGiftDetail', '/tab/instLogisticsGiftDetail/7', { userGiftId: '7' }))).ctrl;
    await flush();
    expect(t.last().query).toEqual([['userGiftId', '7']]);
    expect([c.record.view?.bar, c.record.view?.canDeliver, c.record.view?.address]).toEqual([bar, footer, '天津市和平区南京路1号']);
    c.deliver();
    // The last path segment is createBy from the answer, 40, which the sheet carries as the buyer.
    // Navigation needs a loaded sheet, hence the flush before it.
    expect(n.go).toHaveBeenCalledWith('/tab/instLogisticsGift/7/40');
  });
});
