/*
 * Checks the order list controller from the outside: a test registers answers for the list
 * request, builds the controller, and compares the resulting blocks, queries, alerts and
 * navigation. Building already starts the first load, so answers have to be registered before
 * build() and flush() awaited before the blocks are read. The row builders nest, a payment holding
 * forms and a form holding items, and draw their ids from one running counter. Delays are passed
 * by moving the clock by hand, which is why a few calls are started without being awaited at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { stackPrefix } from '@/app/prefix';
import { LOAD_MORE_WINDOW_MS, REFRESH_DELAY_MS } from '@/net/paging';
import { PAY_PROMPT_DELAY_MS } from '@/services/alipay';
import { setAlipay } from '@/platform/alipay';
import { controllerFixture, navFixture, screenRoute, timedScope } from '@/screens/testing';
import type { OrderPaymentRow } from '@/services/userOrder';
import { UserOrderCtrl, type UserOrderController } from './UserOrderCtrl';
import type { FormBlock, UnpaidBlock } from './display';

const { t, popups, answerPopups } = controllerFixture({ store: true });
const LIST = 'user/orderList.json';

const scope = timedScope();
const n = navFixture();

/**
 * The path decides the stack and the type decides the first tab, independently of each other.
 * Leaving type out gives a route with no params at all, as for an entry without a type.
 */
function build(path = '/tab/order', type?: string) {
  return scope.run(() => UserOrderCtrl(screenRoute('tab.x', path, type === undefined ? {} : { type })))!;
}

/**
 * Never set back between tests, so ids differ across the whole run and depend on what ran before.
 * Tests read an id from a block or pass a fixed one instead of expecting a number.
 */
let nextId = 100;
function item(count = 1, over: Record<string, unknown> = {}) {
  return { orderItemId: nextId++, goods: { goodsId: 7, name: '韩语入门', picPath: '/p.png', subType: 'ONLINE_COURSE' }, price: 60, goodsCount: count, ...over };
}
/**
 * The default item is built anew for a call that passes none, so forms do not share item ids. The
 * number is read after the counter moved: with the counter at 100 the item gets 100, the form 101
 * and the number N102.
 */
function form(status: string, items = [item()], over: Record<string, unknown> = {}) {
  return { orderFormId: nextId++, number: `N${nextId}`, status, sellerName: '朗木教育', orderAmount: 60, orderItemList: items, ...over };
}
/**
 * The default form repeats the payment's status. Tests that need the two to differ, such as a
 * shipped form in a paid payment, pass their own forms.
 */
function payment(payStatus: string, forms = [form(payStatus === 'SUCCESS' ? 'SUCCESS' : payStatus)], over: Partial<OrderPaymentRow> = {}): OrderPaymentRow {
  return { orderPayInfoId: nextId++, payStatus, createTime: '2024-05-20 10:00:00', orderAmount: 120, payAmount: 0, orderFormList: forms, ...over };
}
/**
 * The total stays 99 whatever rows are given, so the paging tests show that the number of rows on
 * a page decides whether more is asked for.
 */
const pageOf = (rows: OrderPaymentRow[], pageNo = 1) => ({ body: { pageNo, rows, total: 99 } });

describe('UserOrderCtrl tabs', () => {
  // Only PAY_FAILED leads to the unpaid tab. The third case has WAITING_PAY as its type and still
  // opens on all orders, without a status in the query.
  it.each([
    ['/tab/order', undefined, []],
    ['/tab/accountOrder/PAY_FAILED', 'PAY_FAILED', [['status', 'WAITING_PAY,PAYING']]],
    ['/tab/dashOrder/WAITING_PAY', 'WAITING_PAY', []],
  ])('%s opens on its first tab', async (path, type, status) => {
    t.on('GET', LIST, pageOf([]));
    const ctrl = build(path, type);
    await flush();
    // Compares the complete list of calls, so a second load on opening would fail here too.
    expect(t.calls(LIST).map((r) => r.query)).toEqual([[['page.pageNo', '1'], ...status]]);
    expect(ctrl.tabs.status).toBe(type === 'PAY_FAILED' ? 'WAITING_PAY' : '');
  });

  it.each([
    ['', null],
    ['WAITING_PAY', 'WAITING_PAY,PAYING'],
    ['SUCCESS', 'SHARING,WAITING_DELIVER,DELIVER,SUCCESS'],
    ['REFUND', 'REFUND'],
  ])('tab "%s" sends status %s after page.pageNo', async (keyword, status) => {
    t.on('GET', LIST, pageOf([]));
    const ctrl = build();
    await flush();
    await ctrl.tabs.getData(keyword);
    // The pairs are compared in order, so the page number has to come before the status. The tab
    // without a keyword sends no status pair, not an empty one.
    expect(t.last().query).toEqual(status === null ? [['page.pageNo', '1']] : [['page.pageNo', '1'], ['status', status]]);
  });

  // A path that names no stack, /tab/order, falls back to account. Goods id 7 from item() is what
  // ends the course paths, and the account stack spells its course route with "user" instead of
  // its own prefix.
  it.each([
    ['/tab/dashOrder/x', 'dash', '/tab/dashCourseDetail/id/7'],
    ['/tab/courseOrder/x', 'course', '/tab/courseDetail/id/7'],
    ['/tab/freeOrder/x', 'free', '/tab/freeCourseDetail/id/7'],
    ['/tab/accountOrder/x', 'account', '/tab/userCourseDetail/id/7'],
    ['/tab/order', 'account', '/tab/userCourseDetail/id/7'],
  ])('%s keeps to the %s stack', async (path, prefix, coursePath) => {
    t.on('GET', LIST, pageOf([payment('SUCCESS')]));
    const ctrl = build(path, 'x');
    await flush();
    expect(stackPrefix('UserOrderCtrl', path).rootNamePrefix).toBe(prefix);
    expect((ctrl.list.blocks[0] as FormBlock).items[0].coursePath).toBe(coursePath);
    ctrl.open.search();
    expect(n.go).toHaveBeenLastCalledWith(`/tab/${prefix}USearch/order`);
  });
});

describe('UserOrderCtrl list', () => {
  // Two forms with 2 and 3 items of one unit each give the count 5, and 300 - 20.5 gives the
  // 279.50 due. The forms stay apart inside the one block.
  it('shows an unpaid payment of two forms as one block with the whole count and what is due', async () => {
    const pay = payment('WAITING_PAY', [form('WAITING_PAY', [item(), item()]), form('WAITING_PAY', [item(), item(), item()])], { orderAmount: 300, payAmount: 20.5 });
    t.on('GET', LIST, pageOf([pay]));
    const ctrl = build();
    await flush();
    expect(ctrl.list.blocks).toHaveLength(1);
    const block = ctrl.list.blocks[0] as UnpaidBlock;
    expect(block).toMatchObject({ kind: 'unpaid', statusText: '待付款', count: 5, dueText: '￥ 279.50' });
    expect(block.forms.map((f) => f.items.length)).toEqual([2, 3]);
    expect(block.forms[0].items[0].priceText).toBe('￥ 60.00 X 1');
  });

  // The two payments give three blocks. The last one holds a shipped form, yet its payment is
  // CANCELED, so it reads as shipped but cannot be tracked. In the second, the count is 2 + 3
  // units, while the total is the form's own 88 and not a sum over its items.
  it('shows every other payment as one block per form; tracking only for a shipped form of a paid payment', async () => {
    const rows = [
      payment('SUCCESS', [form('DELIVER'), form('SUCCESS', [item(2), item(3)], { orderAmount: 88 })]),
      payment('CANCELED', [form('DELIVER')]),
    ];
    t.on('GET', LIST, pageOf(rows));
    const ctrl = build();
    await flush();
    const blocks = ctrl.list.blocks as FormBlock[];
    expect(blocks.map((b) => [b.statusText, b.canTrack])).toEqual([['已发货', true], ['已完成', false], ['已发货', false]]);
    expect(blocks[1]).toMatchObject({ count: 5, totalText: '￥ 88.00' });
  });

  // Only the day of the start time is shown; 09:00:00 is dropped. Province, city and street run
  // together without spaces.
  it('shows the second line of a scheduled course', async () => {
    const open = item(1, {
      goods: { goodsId: 8, name: '商务英语', subType: 'OPEN_COURSE' },
      goodsItem: { startTime: '2024-06-01 09:00:00', dateDetail: '周末班', province: '四川', city: '成都市', detail: '长安街154号' },
    });
    t.on('GET', LIST, pageOf([payment('SUCCESS', [form('SUCCESS', [open])])]));
    const ctrl = build();
    await flush();
    expect((ctrl.list.blocks[0] as FormBlock).items[0]).toMatchObject({ typeText: '面授课', dateLine: '（2024-06-01 周末班 四川成都市长安街154号）' });
  });

  // Further rows are added behind those shown, 10 + 9 = 19. The clock then has to pass the
  // load-more window before listLoading is expected to be false.
  it('asks for a further page after 10 rows, and none after 9', async () => {
    const ten = Array.from({ length: 10 }, () => payment('SUCCESS'));
    const nine = Array.from({ length: 9 }, () => payment('SUCCESS'));
    t.on('GET', LIST, pageOf(ten), pageOf(nine, 2));
    const ctrl = build();
    await flush();
    expect(ctrl.list.moreData).toBe(true);
    await ctrl.list.loadMore();
    expect(ctrl.list.blocks).toHaveLength(19);
    expect(ctrl.list.moreData).toBe(false);
    expect(t.calls(LIST).map((r) => r.query[0])).toEqual([['page.pageNo', '1'], ['page.pageNo', '2']]);
    vi.advanceTimersByTime(LOAD_MORE_WINDOW_MS);
    expect(ctrl.list.listLoading).toBe(false);
  });

  it('tapping the shown tab again after several pages shows its first page only', async () => {
    // A function, so that the four pages get rows with ids of their own instead of repeating the
    // same ones.
    const ten = () => Array.from({ length: 10 }, () => payment('SUCCESS'));
    t.on('GET', LIST, pageOf(ten()), pageOf(ten(), 2), pageOf(ten(), 1), pageOf(ten(), 2));
    const ctrl = build();
    await flush();
    await ctrl.list.loadMore();
    expect(ctrl.list.blocks).toHaveLength(20);
    // The empty keyword is the tab already shown. Its 10 rows must replace the 20 on screen, not
    // follow them.
    await ctrl.tabs.getData('');
    expect(ctrl.list.blocks).toHaveLength(10);
    expect(t.last().query).toEqual([['page.pageNo', '1']]);
    // Counting starts again from that page: the next page asked for is the second.
    vi.advanceTimersByTime(LOAD_MORE_WINDOW_MS);
    await ctrl.list.loadMore();
    expect(t.last().query).toEqual([['page.pageNo', '2']]);
  });

  it.each([
    ['', ['你还没有订单哦~', '快去购物哦~']],
    ['REFUND', ['木有结果~']],
  ])('tab "%s" shows its empty texts, after an empty page and after a failure', async (keyword, lines) => {
    // The answers are used in turn: the opening load gets the empty page, the tab's own load gets
    // the failure. The texts are read after the failure and must be those of the chosen tab.
    t.on('GET', LIST, pageOf([]), { status: 0 });
    const ctrl = build();
    await flush();
    await ctrl.tabs.getData(keyword);
    expect(ctrl.list.isEmpty).toBe(true);
    expect(ctrl.list.emptyLines).toEqual(lines);
  });

  it('reloads the shown tab from page 1, 1000 ms after the pull', async () => {
    t.on('GET', LIST, pageOf([payment('SUCCESS')]));
    const ctrl = build('/tab/accountOrder/PAY_FAILED', 'PAY_FAILED');
    await flush();
    ctrl.list.refreshing = true;
    // Not awaited, because the refresh waits on a timer that only the lines below move on. One
    // millisecond short of the delay there must still be just the opening request.
    void ctrl.list.doRefresh();
    vi.advanceTimersByTime(REFRESH_DELAY_MS - 1);
    expect(t.calls(LIST)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flush();
    expect(t.calls(LIST)).toHaveLength(2);
    expect(t.last().query).toEqual([['page.pageNo', '1'], ['status', 'WAITING_PAY,PAYING']]);
    expect(ctrl.list.refreshing).toBe(false);
  });
});

describe('UserOrderCtrl actions', () => {
  // The same cancelled payment ends differently by tab: under all orders it stays and splits into
  // one closed block per form, under the unpaid tab it leaves the list.
  it.each([
    ['', 'closed forms reading "已关闭"', (ctrl: UserOrderController) => expect(ctrl.list.blocks.map((b) => b.statusText)).toEqual(['已关闭', '已关闭'])],
    ['WAITING_PAY', 'no block', (ctrl: UserOrderController) => expect(ctrl.list.blocks).toEqual([])],
  ])('cancelling under tab "%s" leaves %s', async (keyword, _what, check) => {
    t.on('GET', LIST, pageOf([payment('WAITING_PAY', [form('WAITING_PAY'), form('WAITING_PAY')])]));
    t.ok('GET', 'user/cancelOrder.json', { status: 'SUCCESS' });
    const ctrl = build(keyword ? '/tab/accountOrder/PAY_FAILED' : '/tab/order', keyword ? 'PAY_FAILED' : undefined);
    await flush();
    await ctrl.actions.showCancelConfirm(ctrl.list.blocks[0] as UnpaidBlock);
    check(ctrl);
    // Still one list request, so the change was made to the rows in hand and not by loading again.
    expect(t.calls(LIST)).toHaveLength(1);
  });

  // A refusal shows the server's own message; a dropped connection is expected to add no alert
  // from here. In both cases the block keeps its kind, so it can still be paid or cancelled.
  it.each([
    ['a refusal', { status: 'ERROR', message: '该订单不能取消' }, ['该订单不能取消']],
    ['a dropped connection', null, []],
  ])('after %s the unpaid block stays as it was', async (_name, answer, alerts) => {
    t.on('GET', LIST, pageOf([payment('WAITING_PAY', [form('WAITING_PAY')])]));
    t.on('GET', 'user/cancelOrder.json', answer ? { body: answer } : { status: 0 });
    const ctrl = build();
    await flush();
    await ctrl.actions.showCancelConfirm(ctrl.list.blocks[0] as UnpaidBlock);
    await flush();
    expect(ctrl.list.blocks.map((b) => [b.kind, b.statusText])).toEqual([['unpaid', '待付款']]);
    expect(popups.alerts().map((a) => a.message)).toEqual(alerts);
  });

  // The first answer accepts and the second refuses. The target is the dash stack although the
  // screen was opened in the account stack.
  it('confirms a delivery and goes to My orders of the home stack; a refusal alerts and stays', async () => {
    t.on('GET', LIST, pageOf([payment('SUCCESS', [form('DELIVER')])]));
    t.on('POST', 'user/order/confirmDeliver.json', { body: { status: 'SUCCESS' } }, { body: { status: 'ERROR' } });
    const ctrl = build();
    await flush();
    const block = ctrl.list.blocks[0] as FormBlock;
    await ctrl.actions.confirmDeliver(block.orderFormId);
    expect(n.go).toHaveBeenLastCalledWith('/tab/dashOrder/WAITING_PAY');
    // Forgets the first navigation, so the check after the refusal sees only what the second call
    // did.
    n.go.mockClear();
    await ctrl.actions.confirmDeliver(block.orderFormId);
    expect(n.go).not.toHaveBeenCalled();
    expect(popups.alerts().map((a) => a.message)).toEqual(['抱歉！确认失败！']);
  });

  it('pays with the payment record, then leads on from the buyer\'s answer', async () => {
    const pay = vi.fn(async () => undefined);
    setAlipay({ pay });
    n.set({ currentPath: '/tab/order' });
    t.on('GET', LIST, pageOf([payment('WAITING_PAY', [form('WAITING_PAY')], { orderPayInfoId: 41 })]));
    t.ok('GET', 'user/order/getOrderPayInfo.json', { orderPayInfoId: 41, payStatus: 'WAITING_PAY' });
    t.ok('GET', 'user/order/pay.json', { status: 'SUCCESS', data: { payNumber: 'P1', paySubject: 's', payContext: 'c', payAmount: 120, notifyUrl: 'n' } });
    // The buyer answers no to the payment prompt, which is what leads to the PAY_FAILED route at
    // the end.
    answerPopups(() => false);
    const ctrl = build();
    await flush();
    // Kept as a promise: pay() settles only after the prompt's delay, and the requests have to be
    // checked before the clock is moved.
    const done = ctrl.actions.pay(ctrl.list.blocks[0] as UnpaidBlock);
    await flush();
    // The first request is the list load, so it is cut off. The record is fetched first and the
    // payment asked for second, both with id 41.
    expect(t.requests.slice(1).map((r) => [r.path, r.query])).toEqual([
      ['user/order/getOrderPayInfo.json', [['orderPayInfoId', '41']]],
      ['user/order/pay.json', [['payType', 'ALIPAY'], ['orderPayInfoId', '41']]],
    ]);
    expect(pay).toHaveBeenCalledWith(expect.objectContaining({ tradeNo: 'P1', price: 120 }));
    vi.advanceTimersByTime(PAY_PROMPT_DELAY_MS);
    await done;
    expect(n.go).toHaveBeenLastCalledWith('/tab/accountOrder/PAY_FAILED');
    setAlipay(null);
  });

  // A failed fetch of the payment record has to stop the chain before the pay request.
  it('does not start a payment when the payment record cannot be had', async () => {
    t.on('GET', LIST, pageOf([payment('WAITING_PAY')]));
    t.on('GET', 'user/order/getOrderPayInfo.json', { status: 0 });
    const ctrl = build();
    await flush();
    await ctrl.actions.pay(ctrl.list.blocks[0] as UnpaidBlock);
    expect(t.calls('user/order/pay.json')).toEqual([]);
  });
});
