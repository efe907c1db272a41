/*
 * Exercises the paged list of coupons or gifts against canned server replies. Opening the
 * controller already sends the first request, so each test registers its replies before calling
 * `open` and flushes before looking at the result. The cases cover the choice of endpoint by route
 * type, when paging stops, and what survives a failed page.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { LOAD_MORE_WINDOW_MS } from '@/net/paging';
import { controllerFixture, envelope, screenRoute, timedScope } from '@/screens/testing';
import { MoreCreditCtrl } from './MoreCreditCtrl';
import { coupon, gift } from './testing';

const { t, popups } = controllerFixture({ store: true });
const scope = timedScope();

/**
 * The total is fixed at 99, far above the rows supplied, so these tests show that the number of
 * rows in a page ends the paging, not the total.
 */
const pageOf = (rows: unknown[], pageNo: number) => envelope('SUCCESS', '', { pageNo, rows, total: 99 });
const open = (type: string) => scope.run(() => MoreCreditCtrl(screenRoute('tab.moreCredit', `/tab/moreCredit/${type}`, { type })))!;

describe('the "more" screen', () => {
  // The third row pins the fallback: any type other than COUPON, here OTHER, is treated as gifts.
  it.each([
    ['COUPON', '优惠券', 'score/moreCoupon.json'],
    ['GIFT', '礼品', 'score/moreGift.json'],
    ['OTHER', '礼品', 'score/moreGift.json'],
  ])('%s is titled "%s" and loads page 1 of %s with page.pageNo only', async (type, title, path) => {
    t.ok('GET', path, pageOf([], 1));
    const ctrl = open(type);
    await flush();
    expect(ctrl.title).toBe(title);
    expect(t.calls(path)[0].query).toEqual([['page.pageNo', '1']]);
  });

  // Nine rows are one short of a full page of 10, so the flag drops after page 1 and the later
  // `loadMore` must send nothing.
  it('a page of 9 gifts ends the loading of further pages', async () => {
    t.ok('GET', 'score/moreGift.json', pageOf(Array.from({ length: 9 }, (_, i) => gift(i + 1)), 1));
    const ctrl = open('GIFT');
    await flush();
    expect(ctrl.list.state.moreData).toBe(false);
    await ctrl.list.loadMore();
    expect(t.calls('score/moreGift.json')).toHaveLength(1);
  });

  it('a page of 10 allows one more request, which may come back empty', async () => {
    // The two replies are served in turn, a full page and then an empty one. Each gift has no
    // inventory figure but 5 in total and 5 sold, which the row must show as stock 0 and sold out.
    t.on('GET', 'score/moreGift.json', { body: pageOf(Array.from({ length: 10 }, (_, i) => gift(i + 1, { inventory: null, totalCount: 5, saleCount: 5 })), 1) }, { body: pageOf([], 2) });
    const ctrl = open('GIFT');
    await flush();
    expect(ctrl.list.state.moreData).toBe(true);
    expect(ctrl.giftRows[0]).toMatchObject({ stock: '库存：0', soldOut: true });
    await ctrl.list.loadMore();
    // Moves the fake clock past the load-more window before the results are checked.
    vi.advanceTimersByTime(LOAD_MORE_WINDOW_MS);
    expect(t.calls('score/moreGift.json').map((r) => r.query)).toEqual([[['page.pageNo', '1']], [['page.pageNo', '2']]]);
    expect(ctrl.list.state.moreData).toBe(false);
    expect(ctrl.giftRows).toHaveLength(10);
  });

  it('a failed request changes nothing and shows nothing', async () => {
    // Page 1 is full so that a second request is really made; that one gets the 500. The ten cards
    // must stay and no popup may appear.
    t.on('GET', 'score/moreCoupon.json', { body: pageOf(Array.from({ length: 10 }, (_, i) => coupon(i + 1)), 1) }, { status: 500 });
    const ctrl = open('COUPON');
    await flush();
    await ctrl.list.loadMore();
    expect(ctrl.couponCards).toHaveLength(10);
    expect(popups.shown).toEqual([]);
  });
});
