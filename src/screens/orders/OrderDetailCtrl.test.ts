/*
 * Runs the order detail and shipment tracking controllers against scripted server answers and
 * checks what they request, derive and navigate to. A test builds a form with `detail` and `item`,
 * hands it to `open`, and reads the controller's computed view once the load has settled. Both
 * controllers send their first request while being constructed, so an answer has to be registered
 * before the controller is created. The transport, popup and navigation fixtures are shared by the
 * whole module.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { setDialler } from '@/platform/dialler';
import { locals } from '@/services/locals';
import { controllerFixture, navFixture, screenRoute, timedScope } from '@/screens/testing';
import { OrderDetailCtrl } from './OrderDetailCtrl';
import { LogisticsDetailCtrl } from './LogisticsDetailCtrl';
import type { OrderDetail, OrderDetailItem } from './types';

/**
 * Answers are registered on `t`, which also records the requests. Confirm popups are accepted
 * until `answerPopups` changes the reply; the dialling test relies on both behaviours.
 */
const { t, popups, answerPopups } = controllerFixture({ store: true });
const DETAIL = 'user/order/orderDetail.json';

const scope = timedScope();
const n = navFixture();

/**
 * The state name stays the same even for the tracking tests, because the controllers read only
 * `params` and `path`. Tests that depend on the navigation stack therefore vary the path.
 */
const route = (params: Record<string, string>, path = '/tab/userOrderDetail/orderForm/5') => screenRoute('tab.userOrderDetail', path, params);

/**
 * `over` is spread last and shallowly, so passing `goods` replaces the whole record: `goods: {
 * name: '韩语入门' }` leaves no `goodsId` or `subType`.
 */
function item(over: Partial<OrderDetailItem> = {}): OrderDetailItem {
  return { orderItemId: 51, goods: { goodsId: 96, name: '日语教材', picPath: '/g.png', subType: 'TEACH_MATERIALS' }, price: 34, goodsCount: 2, canComment: false, canRefund: false, ...over };
}
/**
 * The amounts are fixed, not summed from the items. The default item gives 34 × 2 = 68, but
 * overriding `orderItemList` leaves `goodsAmount` and `payAmount` at 68 unless they are overridden
 * too.
 */
function detail(over: Partial<OrderDetail> = {}): OrderDetail {
  return {
    orderFormId: 5, number: '20240520000005', status: 'SUCCESS', sellerId: 3, sellerName: '朗木教育', createTime: '2024-05-18 10:03:00',
    goodsAmount: 68, expressCost: 0, couponAmount: 0, payAmount: 68, orderItemList: [item()], ...over,
  };
}

/**
 * Pass null when the test has already queued its answers with `t.on`; otherwise `body` becomes the
 * answer. The flush lets the load started in the constructor finish, so `view` is filled on
 * return.
 */
async function open(body: OrderDetail | null, params: Record<string, string> = { type: 'orderForm', id: '5' }, path?: string) {
  if (body) t.ok('GET', DETAIL, body);
  const ctrl = scope.run(() => OrderDetailCtrl(route(params, path)))!;
  await flush();
  return ctrl;
}

describe('OrderDetailCtrl', () => {
  // Only the type `orderPayInfo` switches the query to `orderPayInfoId`. The third case has no
  // type and falls back to `orderFormId`.
  it.each([
    [{ type: 'orderForm', id: '5' }, [['orderFormId', '5']]],
    [{ type: 'orderPayInfo', id: '9' }, [['orderPayInfoId', '9']]],
    [{ id: '5' }, [['orderFormId', '5']]],
  ])('route %o asks with %o and starts the next refund request afresh', async (params, query) => {
    // Starting from 'false' proves that the 'true' read below was written by the controller.
    locals.set('initRefund', 'false');
    await open(detail(), params);
    // Comparing the whole list also pins the load to a single request.
    expect(t.calls(DETAIL).map((r) => r.query)).toEqual([query]);
    expect(locals.get('initRefund')).toBe('true');
  });

  // The last two statuses must give an empty string, not a fallback text or the raw code.
  it.each([
    ['WAITING_PAY', '订单已生成，等待付款'],
    ['WAITING_DELIVER', '订单已生成，等待发货'],
    ['DELIVER', '订单已生成，等待收货'],
    ['SUCCESS', '已付款，交易成功'],
    ['REFUND', '交易成功，有退款'],
    ['CANCELED', '订单已取消'],
    ['SHARING', ''],
    ['PAYING', ''],
  ])('a form in %s shows the banner "%s"', async (status, banner) => {
    const ctrl = await open(detail({ status }));
    expect(ctrl.view?.banner).toBe(banner);
  });

  // A refund request needs both the server's `canRefund` and a form that is neither unpaid nor
  // cancelled. An existing refund blocks it while in APPLY, but not when FAILED or blank. The id 8
  // becomes the string '8', and an absent refund gives ''.
  it.each([
    ['no refund, refundable', { canRefund: true }, 'SUCCESS', { refundId: '', canRefund: true }],
    ['a refused refund', { canRefund: true, refund: { refundId: 8, status: 'FAILED' } }, 'SUCCESS', { refundId: '8', canRefund: true }],
    ['a refund waiting for audit', { canRefund: true, refund: { refundId: 8, status: 'APPLY' } }, 'SUCCESS', { refundId: '8', canRefund: false }],
    ['a refund of empty state', { canRefund: true, refund: { refundId: 8, status: '' } }, 'DELIVER', { refundId: '8', canRefund: true }],
    ['an unpaid form', { canRefund: true }, 'WAITING_PAY', { canRefund: false }],
    ['a cancelled form', { canRefund: true }, 'CANCELED', { canRefund: false }],
    ['an item the server does not allow', { canRefund: false }, 'SUCCESS', { canRefund: false }],
    ['an item that may be commented', { canComment: true }, 'SUCCESS', { canComment: true }],
  ])('%s: the item buttons follow', async (_name, over, status, expected) => {
    const ctrl = await open(detail({ status, orderItemList: [item(over as Partial<OrderDetailItem>)] }));
    // `toMatchObject` checks only the listed fields, so cases without `refundId` say nothing about
    // it.
    expect(ctrl.view?.items[0]).toMatchObject(expected);
  });

  // The params carry no type here, so the path alone decides the stack. User and account paths
  // both lead to the user course detail, while home and course paths stay in their own stacks.
  it.each([
    ['/tab/userOrderDetail/orderForm/5', '/tab/userCourseDetail/id/96'],
    ['/tab/accountOrderDetail/5', '/tab/userCourseDetail/id/96'],
    ['/tab/dashOrderDetail/5', '/tab/dashCourseDetail/id/96'],
    ['/tab/courseOrderDetail/5', '/tab/courseDetail/id/96'],
  ])('opened at %s, a goods row opens %s', async (path, target) => {
    const ctrl = await open(detail(), { id: '5' }, path);
    expect(ctrl.view!.items[0].coursePath).toBe(target);
  });

  // The controller passes only the goods id for a comment, so the `type` in the expected address
  // comes from the path builder. The refund request takes form id 5 from the loaded order and only
  // item id 51 from the row.
  it('opens the comment, refund detail and refund request of an item', async () => {
    const ctrl = await open(detail({ orderItemList: [item({ canRefund: true, canComment: true, refund: { refundId: 8, status: 'FAILED' } })] }));
    const row = ctrl.view!.items[0];
    ctrl.openComment(row.goodsId);
    ctrl.openRefundDetail(row.refundId);
    ctrl.openRefund(row.orderItemId);
    ctrl.open(row.coursePath);
    expect(n.go.mock.calls).toEqual([
      ['/tab/accountUComment?id=96&certId=&type=TEACH_MATERIALS'],
      ['/tab/userRefundDetail/8'],
      ['/tab/userApplyRefund/5/51'],
      ['/tab/userCourseDetail/id/96'],
    ]);
  });

  // The two queued answers serve the two opens in order. Each default item has `goodsCount` 2, so
  // two items must count as 2 rows, not 4 pieces. In the second answer the paid amount is 68 + 10
  // - 5 = 73.
  it('shows freight and coupon only when not zero, and counts rows not pieces', async () => {
    t.on('GET', DETAIL, { body: detail({ orderItemList: [item(), item({ orderItemId: 52 })] }) }, { body: detail({ expressCost: 10, couponAmount: 5, payAmount: 73 }) });
    const plain = await open(null);
    expect(plain.view?.amounts).toEqual({ goods: '￥68.00', express: '', coupon: '', rows: 2, paid: '￥68.00' });
    const full = await open(null);
    expect(full.view?.amounts).toMatchObject({ express: '￥10.00', coupon: '- ￥5.00', paid: '￥73.00' });
  });

  // The second invoice also has delivery type EXPRESS, but its express number is empty and it has
  // no receiver data, so neither a shipment line nor a receiver block may appear.
  it.each([
    [
      'an ordinary invoice posted to an address',
      { invoiceType: 'ORDINARY', title: '成都朗木科技有限公司', taxId: '9151', contentType: 'DETAIL', status: 'HAS_SEND', deliveryType: 'EXPRESS', expressNumber: 'SF1', expressCorp: '顺丰', addressId: 3, receiverName: '王小朗', receiverAddress: '成都', receiverPhone: '138' },
      ['发票类型：增值税普通发票', '发票抬头：成都朗木科技有限公司', '纳税人识别号：9151', '发票内容：明细', '发票状态：已寄出', '快递单号：SF1（顺丰）'],
      ['收票人：王小朗', '地址：成都', '手机号码：138'],
    ],
    [
      'a special invoice not posted',
      { invoiceType: 'VAT', invoiceDetail: { instName: '朗木', identificationCode: 'ID', registeredAddress: '天府大道', registeredPhone: '028', bank: '招行', bankAccount: '6225' }, status: 'WAIT_INVOICE', deliveryType: 'EXPRESS', expressNumber: '' },
      ['发票类型：增值税专用发票', '单位名称：朗木', '纳税人识别号：ID', '地址(电话)：天府大道，028', '开户行(帐号)：招行，6225', '发票状态：待开票'],
      [],
    ],
  ])('%s', async (_name, invoice, lines, receiver) => {
    const ctrl = await open(detail({ invoice }));
    const v = ctrl.view!.invoice!;
    // Joining label and value keeps the expected lists readable while still checking the order of
    // the lines.
    expect(v.lines.map((l) => l.label + l.value)).toEqual(lines);
    expect(v.receiver.map((l) => l.label + l.value)).toEqual(receiver);
  });

  it('shows address, shipment and certificates only when present', async () => {
    t.on('GET', DETAIL, { body: detail() });
    const bare = await open(null);
    expect(bare.view).toMatchObject({ receiver: null, invoice: null, logistics: null, certificates: [] });
    t.clear();
    const full = await open(
      detail({
        userAddress: { receiverName: '王小朗', phone: '13800138000' },
        consigneeAddress: '四川成都市武侯区',
        logistics: { logisticsCompany: 'ZTO', logisticsCode: 'ZTO1' },
        orderItemList: [item(), item({ orderItemId: 52, goods: { name: '韩语入门' }, certificateList: [{ number: 'C1', status: 'SHARED' }, { number: 'C2', status: 'USED' }] })],
      }),
    );
    // The address comes from the form's `consigneeAddress`, not from `userAddress`. Arrays must
    // match in length here, so the first item, which has no certificates, must not produce an
    // empty group.
    expect(full.view).toMatchObject({
      receiver: { name: '王小朗', phone: '13800138000', address: '四川成都市武侯区' },
      logistics: { company: '中通快递', code: 'ZTO1' },
      certificates: [{ name: '韩语入门', lines: ['C1 已分配', 'C2 已用'] }],
    });
  });

  // A failed answer makes the load return before it sets the order, so the view stays null and no
  // popup reports the failure.
  it('shows nothing after a failed load', async () => {
    t.on('GET', DETAIL, { status: 0 });
    const ctrl = scope.run(() => OrderDetailCtrl(route({ type: 'orderForm', id: '5' })))!;
    await flush();
    expect(ctrl.view).toBeNull();
    expect(popups.shown).toEqual([]);
  });

  // The seller id 3 of the loaded form becomes the query '3', and the answer is the bare number
  // that the popup shows and the dialler receives.
  it('offers to call the seller and dials on "呼叫"', async () => {
    const call = vi.fn();
    setDialler({ call });
    const ctrl = await open(detail());
    t.ok('GET', 'user/order/getSellerInfo.json', '028-85550000');
    await ctrl.contactCustomer();
    expect(t.last().query).toEqual([['institutionIds', '3']]);
    expect(popups.confirms()).toMatchObject([{ title: '客服电话', template: '028-85550000', okText: '呼叫', cancelText: '取消' }]);
    expect(call).toHaveBeenCalledWith('028-85550000');
    answerPopups(() => false);
    await ctrl.contactCustomer();
    // The count stays at 1 because the second confirm was declined.
    expect(call).toHaveBeenCalledTimes(1);
    // The dialler is set globally, so the spy is removed before other tests run.
    setDialler(null);
  });
});

describe('LogisticsDetailCtrl', () => {
  const LOGISTICS = 'index/getOrderLogistics.json';
  // Each entry carries its trace as JSON text inside `data`, hence the stringify.
  const trace = JSON.stringify({ LogisticCode: 'ZTO1', ShipperCode: 'ZTO', Traces: [{ AcceptStation: '已揽收', AcceptTime: '2024-05-18 15:00:00' }, { AcceptStation: '派送中', AcceptTime: '2024-05-19 09:00:00' }] });

  // The entry's `message` picks the heading, and an unknown one such as 'other' is shown as it
  // stands, as is the unknown carrier 'XYZ'. Text that is not JSON yields the same blank fields as
  // an empty string instead of breaking the list. Only the last trace is marked current.
  it('decodes every entry in order; an empty one shows its heading and empty labels', async () => {
    t.ok('GET', LOGISTICS, [
      { message: 'logistics', data: trace },
      { message: 'invoice', data: '' },
      { message: 'other', data: JSON.stringify({ ShipperCode: 'XYZ', Reason: '暂无物流轨迹' }) },
      { message: 'logistics', data: 'not json' },
    ]);
    const ctrl = scope.run(() => LogisticsDetailCtrl(route({ id: '6' }, '/tab/logisticsDetail/6')))!;
    await flush();
    expect(t.last().query).toEqual([['orderFormId', '6']]);
    expect(ctrl.shipments.map(({ heading, code, carrier, traces, reason }) => ({ heading, code, carrier, traces: traces.map((x) => `${x.station}|${x.time}${x.current ? '|current' : ''}`), reason }))).toEqual([
      { heading: '商品物流', code: 'ZTO1', carrier: '中通快递', traces: ['已揽收|2024-05-18 15:00:00', '派送中|2024-05-19 09:00:00|current'], reason: '' },
      { heading: '发票物流', code: '', carrier: '', traces: [], reason: '' },
      { heading: 'other', code: '', carrier: 'XYZ', traces: [], reason: '暂无物流轨迹' },
      { heading: '商品物流', code: '', carrier: '', traces: [], reason: '' },
    ]);
  });

  // The first answer fails and the second succeeds, so the single shipment at the end can only
  // come from the refresh.
  it('reloads 1000 ms after the pull and stays empty after a failure', async () => {
    t.on('GET', LOGISTICS, { status: 0 }, { body: [{ message: 'logistics', data: trace }] });
    const ctrl = scope.run(() => LogisticsDetailCtrl(route({ id: '6' }, '/tab/logisticsDetail/6')))!;
    await flush();
    expect(ctrl.shipments).toEqual([]);
    // `doRefresh` does not raise the flag itself, so the test does; the write reaches the
    // controller's state through `toRef`.
    ctrl.refresh.refreshing = true;
    ctrl.refresh.doRefresh();
    // This fires the delayed callback, which lowers the flag first and then starts the request;
    // the flush after it is what lets the new shipments arrive.
    vi.advanceTimersByTime(1000);
    await flush();
    expect(ctrl.refresh.refreshing).toBe(false);
    expect(ctrl.shipments).toHaveLength(1);
  });
});
