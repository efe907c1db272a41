import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { nav } from '@/app/navigator';
import { LOAD_MORE_WINDOW_MS, REFRESH_DELAY_MS } from '@/net/paging';
import { PAY_PROMPT_DELAY_MS } from '@/services/alipay';
import { setAlipay } from '@/platform/alipay';
import { controllerFixture } from '@/screens/testing';
import type { OrderPaymentRow } from '@/services/userOrder';
import { orderScreenFixture } from './testing';
import { UserOrderCtrl } from './UserOrderCtrl';
import type { FormBlock, UnpaidBlock } from './display';

const { t, popups, answerPopups } = controllerFixture({ store: true });
const LIST = 'user/orderList.json';

const { scope, go } = orderScreenFixture();

function route(path: string, type?: string) {
  const params: Record<string, string> = type === undefined ? {} : { type };
  return { key: 'k1', state: 'tab.x', path, params, query: {} };
}
function build(path = '/tab/order', type?: string) {
  return scope.run(() => UserOrderCtrl(route(path, type)))!;
}

let nextId = 100;
function item(count = 1, over: Record<string, unknown> = {}) {
  return { orderItemId: nextId++, goods: { goodsId: 7, name: '韩语入门', picPath: '/p.png', subType: 'ONLINE_COURSE' }, price: 60, goodsCount: count, ...over };
}
function form(status: string, items = [item()], over: Record<string, unknown> = {}) {
  return { orderFormId: nextId++, number: `N${nextId}`, status, sellerName: '朗木教育', orderAmount: 60, orderItemList: items, ...over };
}
function payment(payStatus: string, forms = [form(payStatus === 'SUCCESS' ? 'SUCCESS' : payStatus)], over: Partial<OrderPaymentRow> = {}): OrderPaymentRow {
  return { orderPayInfoId: nextId++, payStatus, createTime: '2024-05-20 10:00:00', orderAmount: 120, payAmount: 0, orderFormList: forms, ...over };
}
const pageOf = (rows: OrderPaymentRow[], pageNo = 1) => ({ body: { pageNo, rows, total: 99 } });

describe('UserOrderCtrl tabs', () => {
  it.each([
    ['/tab/order', undefined, []],
    ['/tab/accountOrder/PAY_FAILED', 'PAY_FAILED', [['status', 'WAITING_PAY,PAYING']]],
    ['/tab/dashOrder/WAITING_PAY', 'WAITING_PAY', []],
  ])('%s opens on its first tab', async (path, type, status) => {
    t.on('GET', LIST, pageOf([]));
    const ctrl = build(path, type);
    await flush();
    expect(t.calls(LIST).map((r) => r.query)).toEqual([[['page.pageNo', '1'], ...status]]);
    expect(ctrl.status.value).toBe(type === 'PAY_FAILED' ? 'WAITING_PAY' : '');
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
    await ctrl.getData(keyword);
    expect(t.last().query).toEqual(status === null ? [['page.pageNo', '1']] : [['page.pageNo', '1'], ['status', status]]);
  });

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
    expect(ctrl.prefix).toBe(prefix);
    expect((ctrl.blocks.value[0] as FormBlock).items[0].coursePath).toBe(coursePath);
    ctrl.openSearch();
    expect(go).toHaveBeenLastCalledWith(`/tab/${prefix}USearch/order`);
  });
});

describe('UserOrderCtrl list', () => {
  it('shows an unpaid payment of two forms as one block with the whole count and what is due', async () => {
    const pay = payment('WAITING_PAY', [form('WAITING_PAY', [item(), item()]), form('WAITING_PAY', [item(), item(), item()])], { orderAmount: 300, payAmount: 20.5 });
    t.on('GET', LIST, pageOf([pay]));
    const ctrl = build();
    await flush();
    expect(ctrl.blocks.value).toHaveLength(1);
    const block = ctrl.blocks.value[0] as UnpaidBlock;
    expect(block).toMatchObject({ kind: 'unpaid', statusText: '待付款', count: 5, dueText: '￥ 279.50' });
    expect(block.forms.map((f) => f.items.length)).toEqual([2, 3]);
    expect(block.forms[0].items[0].priceText).toBe('￥ 60.00 X 1');
  });

  it('shows every other payment as one block per form; tracking only for a shipped form of a paid payment', async () => {
    const rows = [
      payment('SUCCESS', [form('DELIVER'), form('SUCCESS', [item(2), item(3)], { orderAmount: 88 })]),
      payment('CANCELED', [form('DELIVER')]),
    ];
    t.on('GET', LIST, pageOf(rows));
    const ctrl = build();
    await flush();
    const blocks = ctrl.blocks.value as FormBlock[];
    expect(blocks.map((b) => [b.statusText, b.canTrack])).toEqual([['已发货', true], ['已完成', false], ['已发货', false]]);
    expect(blocks[1]).toMatchObject({ count: 5, totalText: '￥ 88.00' });
  });

  it('shows the second line of a scheduled course', async () => {
    const open = item(1, {
      goods: { goodsId: 8, name: '商务英语', subType: 'OPEN_COURSE' },
      goodsItem: { startTime: '2024-06-01 09:00:00', dateDetail: '周末班', province: '四川', city: '成都市', detail: '长安街154号' },
    });
    t.on('GET', LIST, pageOf([payment('SUCCESS', [form('SUCCESS', [open])])]));
    const ctrl = build();
    await flush();
    expect((ctrl.blocks.value[0] as FormBlock).items[0]).toMatchObject({ typeText: '面授课', dateLine: '（2024-06-01 周末班 四川成都市长安街154号）' });
  });

  it('asks for a further page after 10 rows, and none after 9', async () => {
    const ten = Array.from({ length: 10 }, () => payment('SUCCESS'));
    const nine = Array.from({ length: 9 }, () => payment('SUCCESS'));
    t.on('GET', LIST, pageOf(ten), pageOf(nine, 2));
    const ctrl = build();
    await flush();
    expect(ctrl.state.moreData).toBe(true);
    await ctrl.loadMore();
    expect(ctrl.state.list).toHaveLength(19);
    expect(ctrl.state.moreData).toBe(false);
    expect(t.calls(LIST).map((r) => r.query[0])).toEqual([['page.pageNo', '1'], ['page.pageNo', '2']]);
    vi.advanceTimersByTime(LOAD_MORE_WINDOW_MS);
    expect(ctrl.listLoading.value).toBe(false);
  });

  it('tapping the shown tab again after several pages shows its first page only', async () => {
    const ten = () => Array.from({ length: 10 }, () => payment('SUCCESS'));
    t.on('GET', LIST, pageOf(ten()), pageOf(ten(), 2), pageOf(ten(), 1));
    const ctrl = build();
    await flush();
    await ctrl.loadMore();
    expect(ctrl.state.list).toHaveLength(20);
    await ctrl.getData('');
    expect(ctrl.state.list).toHaveLength(10);
    expect(ctrl.state.currentPage).toBe(1);
    expect(t.last().query).toEqual([['page.pageNo', '1']]);
  });

  it.each([
    ['', ['你还没有订单哦~', '快去购物哦~']],
    ['REFUND', ['木有结果~']],
  ])('tab "%s" shows its empty texts, after an empty page and after a failure', async (keyword, lines) => {
    t.on('GET', LIST, pageOf([]), { status: 0 });
    const ctrl = build();
    await flush();
    await ctrl.getData(keyword);
    expect(ctrl.state.isEmpty).toBe(true);
    expect(ctrl.emptyLines.value).toEqual(lines);
  });

  it('reloads the shown tab from page 1, 1000 ms after the pull', async () => {
    t.on('GET', LIST, pageOf([payment('SUCCESS')]));
    const ctrl = build('/tab/accountOrder/PAY_FAILED', 'PAY_FAILED');
    await flush();
    ctrl.refreshing.value = true;
    void ctrl.doRefresh();
    vi.advanceTimersByTime(REFRESH_DELAY_MS - 1);
    expect(t.calls(LIST)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flush();
    expect(t.calls(LIST)).toHaveLength(2);
    expect(t.last().query).toEqual([['page.pageNo', '1'], ['status', 'WAITING_PAY,PAYING']]);
    expect(ctrl.refreshing.value).toBe(false);
  });
});

describe('UserOrderCtrl actions', () => {
  it.each([
    ['', 'closed forms reading "已关闭"', (ctrl: ReturnType<typeof build>) => expect(ctrl.blocks.value.map((b) => b.statusText)).toEqual(['已关闭', '已关闭'])],
    ['WAITING_PAY', 'no block', (ctrl: ReturnType<typeof build>) => expect(ctrl.blocks.value).toEqual([])],
  ])('cancelling under tab "%s" leaves %s', async (keyword, _what, check) => {
    t.on('GET', LIST, pageOf([payment('WAITING_PAY', [form('WAITING_PAY'), form('WAITING_PAY')])]));
    t.ok('GET', 'user/cancelOrder.json', { status: 'SUCCESS' });
    const ctrl = build(keyword ? '/tab/accountOrder/PAY_FAILED' : '/tab/order', keyword ? 'PAY_FAILED' : undefined);
    await flush();
    await ctrl.showCancelConfirm(ctrl.blocks.value[0] as UnpaidBlock);
    check(ctrl);
    expect(t.calls(LIST)).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 'ERROR', message: '该订单不能取消' }, ['该订单不能取消']],
    ['a dropped connection', null, []],
  ])('after %s the unpaid block stays as it was', async (_name, answer, alerts) => {
    t.on('GET', LIST, pageOf([payment('WAITING_PAY', [form('WAITING_PAY')])]));
    t.on('GET', 'user/cancelOrder.json', answer ? { body: answer } : { status: 0 });
    const ctrl = build();
    await flush();
    await ctrl.showCancelConfirm(ctrl.blocks.value[0] as UnpaidBlock);
    await flush();
    expect(ctrl.blocks.value.map((b) => [b.kind, b.statusText])).toEqual([['unpaid', '待付款']]);
    expect(popups.alerts().map((a) => a.message)).toEqual(alerts);
  });

  it('confirms a delivery and goes to My orders of the home stack; a refusal alerts and stays', async () => {
    t.on('GET', LIST, pageOf([payment('SUCCESS', [form('DELIVER')])]));
    t.on('POST', 'user/order/confirmDeliver.json', { body: { status: 'SUCCESS' } }, { body: { status: 'ERROR' } });
    const ctrl = build();
    await flush();
    const block = ctrl.blocks.value[0] as FormBlock;
    await ctrl.confirmDeliver(block.orderFormId);
    expect(go).toHaveBeenLastCalledWith('/tab/dashOrder/WAITING_PAY');
    go.mockClear();
    await ctrl.confirmDeliver(block.orderFormId);
    expect(go).not.toHaveBeenCalled();
    expect(popups.alerts().map((a) => a.message)).toEqual(['抱歉！确认失败！']);
  });

  it('pays with the payment record, then leads on from the buyer\'s answer', async () => {
    const pay = vi.fn(async () => undefined);
    setAlipay({ pay });
    vi.spyOn(nav, 'currentPath').mockReturnValue('/tab/order');
    t.on('GET', LIST, pageOf([payment('WAITING_PAY', [form('WAITING_PAY')], { orderPayInfoId: 41 })]));
    t.ok('GET', 'user/order/getOrderPayInfo.json', { orderPayInfoId: 41, payStatus: 'WAITING_PAY' });
    t.ok('GET', 'user/order/pay.json', { status: 'SUCCESS', data: { payNumber: 'P1', paySubject: 's', payContext: 'c', payAmount: 120, notifyUrl: 'n' } });
    answerPopups(() => false);
    const ctrl = build();
    await flush();
    const done = ctrl.pay(ctrl.blocks.value[0] as UnpaidBlock);
    await flush();
    expect(t.requests.slice(1).map((r) => [r.path, r.query])).toEqual([
      ['user/order/getOrderPayInfo.json', [['orderPayInfoId', '41']]],
      ['user/order/pay.json', [['payType', 'ALIPAY'], ['orderPayInfoId', '41']]],
    ]);
    expect(pay).toHaveBeenCalledWith(expect.objectContaining({ tradeNo: 'P1', price: 120 }));
    vi.advanceTimersByTime(PAY_PROMPT_DELAY_MS);
    await done;
    expect(go).toHaveBeenLastCalledWith('/tab/accountOrder/PAY_FAILED');
    setAlipay(null);
  });

  it('does not start a payment when the payment record cannot be had', async () => {
    t.on('GET', LIST, pageOf([payment('WAITING_PAY')]));
    t.on('GET', 'user/order/getOrderPayInfo.json', { status: 0 });
    const ctrl = build();
    await flush();
    await ctrl.pay(ctrl.blocks.value[0] as UnpaidBlock);
    expect(t.calls('user/order/pay.json')).toEqual([]);
  });
});
