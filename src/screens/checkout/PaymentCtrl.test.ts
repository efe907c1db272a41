/*
 * Follows checkout from opening to payment for a single purchase and for a cart. The two open
 * helpers script the address book and the goods answer, mount the controller and wait until both
 * are in; the tests then read the blocks and amounts, or submit and compare the parameters in
 * order. The draft lives in `locals`, so opening a second time within a test plays the return from
 * a sub-screen or a reload. Where a delay matters, fake timers are set before the controller is
 * mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { controllerFixture, envelope, mount, navFixture, screenRoute } from '@/screens/testing';
import { locals } from '@/services/locals';
import { PAY_PROMPT_DELAY_MS } from '@/services/alipay';
import { setAlipay } from '@/platform/alipay';
import { PaymentCtrl, SUCCESS_ALERT_DELAY_MS, pickAddress, type PaymentController } from './PaymentCtrl';
import type { GoodsItemInfo } from './singleBuySource';
import type { CartConfirmation } from './cartSource';
import { COUPON_MODAL_CLOSE_MS } from './couponChooser';
import { couponState } from './checkoutDisplay';
import { address, sent } from './testing';
import type { UserCoupon } from './types';

vi.mock('vant/es/dialog/style', () => ({}));

const { t, popups, answerPopups } = controllerFixture({ store: true });
/**
 * The coupon chooser reloads the current screen, and this is the path that reload is expected to
 * receive.
 */
const n = navFixture({ currentPath: '/tab/dashPayment/SINGLE_BUY/7' });
// The fake payment resolves without a result, so where an unpaid order leads is decided in these
// tests by the answer to the prompt.
beforeEach(() => {
  setAlipay({ pay: async () => undefined });
});
afterEach(() => {
  vi.useRealTimers();
  setAlipay(null);
});

/**
 * `price` is the amount taken off and `min` the goods amount from which the coupon may be used.
 */
const coupon = (id: number, price: number, min: number): UserCoupon => ({ userCouponId: id, coupon: { price, minimumCharge: min } });

/**
 * One unit costs 100 plus 10 freight, and 5 - 3 = 2 are left. The coupon needs 150, so it is out
 * of reach for one unit and usable for two; the stepper and coupon tests build on these numbers.
 */
function goods(over: Partial<GoodsItemInfo> = {}): GoodsItemInfo {
  return {
    instId: 12, instName: '朗木教育', goodsId: 30, name: '少儿英语教材', picPath: '/upload/goods/30.png', subType: 'TEACH_MATERIALS',
    goodsItem: { price: 100, totalCount: 5, saleCount: 3, startTime: null, province: null, city: null },
    freightAmount: 10, buyerName: '王小朗', buyerMobile: '13800138000', userCouponList: [coupon(501, 20, 150)],
    ...over,
  };
}

/**
 * Two institutions, with goods of 100 and of 2 × 100 + 0, which make up the 300 of `goodsAmount`.
 * Their coupons have no minimum, so a stored choice applies at once.
 */
function cart(over: Partial<CartConfirmation> = {}): CartConfirmation {
  return {
    goodsAmount: 300, freightAmount: 0, hasTeachGoods: false, hasOpenCourse: false, buyerName: '', buyerMobile: '', instIdAndHasMaterials: '12,false;15,false',
    orderInfo: [
      { institutionId: 12, name: '朗木教育', userCouponList: [coupon(501, 20, 0)], goodsIdsAndCounts: '30,1,70', shoppingCartList: [{ shoppingCartId: 1, goodsName: '课A', courseType: 'ONLINE_COURSE', price: 100, goodsCount: 1 }] },
      { institutionId: 15, name: '锦程学堂', userCouponList: [coupon(601, 50, 0)], goodsIdsAndCounts: '31,2,71', shoppingCartList: [{ shoppingCartId: 3, goodsName: '课B', courseType: 'ONLINE_COURSE', price: 100, goodsCount: 2 }, { shoppingCartId: 4, goodsName: '课C', courseType: 'ONLINE_COURSE', price: 0, goodsCount: 1 }] },
    ],
    ...over,
  };
}

/**
 * The default is the second address, which keeps "took the default" distinct from "took the
 * first".
 */
const BOOK = [address(1), address(2, { def: true })];

/** The single-buy block: its count stepper and its institution's coupon row and remark. */
const single = (ctrl: PaymentController) => ctrl.blocks[0];
/** A cart block by institution id. */
const blockOf = (ctrl: PaymentController, instId: string) => ctrl.blocks.find((b) => b.key === instId)!;

/**
 * Answers are scripted before the mount because the controller starts loading when it is created.
 * Calling this again keeps `locals`, so the new controller picks up the count and coupon left by
 * the previous one.
 */
async function openSingle(g: GoodsItemInfo = goods(), path = '/tab/dashPayment/SINGLE_BUY/7', book = BOOK) {
  t.ok('GET', 'user/user/listUserAddress.json', book);
  t.ok('GET', 'user/order/getGoodsItemInfo.json', g);
  const { ctrl, scope } = mount(() => PaymentCtrl(screenRoute('tab.dashPayment', path, { type: 'SINGLE_BUY', id: '7' })));
  await flush();
  return { ctrl, scope };
}

/**
 * The path sits in the "course" stack, unlike the single purchase in "dash", and its last segment
 * lists the three cart line ids.
 */
async function openCart(c: CartConfirmation = cart(), path = '/tab/coursePayment/SHOPPING_CART/1,3,4') {
  t.ok('GET', 'user/user/listUserAddress.json', BOOK);
  t.ok('GET', 'user/order/confirmOrderForShoppingCart.json', c);
  const { ctrl, scope } = mount(() => PaymentCtrl(screenRoute('tab.coursePayment', path, { type: 'SHOPPING_CART', id: '1,3,4' })));
  await flush();
  return { ctrl, scope };
}

describe('entry and the draft', () => {
  // Address 1 is stored but 2 is the default: ending on 2 shows that the draft was cleared before
  // the address was picked. The login token has to outlive the clearing, and `isFirst` turns
  // "false" so that a rebuild keeps the draft.
  it('a new purchase clears the draft once; the default address is taken and stored', async () => {
    locals.set('isFirst', 'true');
    locals.set('addressId', '1');
    locals.set('12couponId', '501');
    locals.setObject('saveInvoiceInfo', { invoiceId: 9, title: '增值税普通发票' });
    locals.set('token', 'tok');
    const { ctrl } = await openSingle();
    expect(locals.get('isFirst')).toBe('false');
    expect(locals.get('token')).toBe('tok');
    expect(ctrl.invoice.title).toBe('不开发票');
    expect(ctrl.address.userAddress?.userAddressId).toBe(2);
    expect(locals.get('addressId')).toBe('2');
    // The goods request carries the picked address id, so it has to wait for the address book. The
    // invoice id is empty because the saved invoice went with the draft.
    expect(sent(t.calls('user/order/getGoodsItemInfo.json')[0])).toEqual([['goodsItemId', '7'], ['addressId', '2'], ['invoiceId', '']]);
  });

  // The last column is the id to write back: null when the stored address was found and storage is
  // already right, otherwise the id of the replacement. The stored "9" matches no address in its
  // list.
  it.each([
    ['the stored address', [address(1), address(2, { def: true })], '1', 1, null],
    ['the default when nothing is stored', [address(1), address(2, { def: true })], undefined, 2, '2'],
    ['the first when the stored one is gone', [address(1), address(2)], '9', 1, '1'],
    ['the first when there is no default', [address(4), address(5)], undefined, 4, '4'],
  ])('picks %s', (_name, list, stored, id, store) => {
    const { address: a, storeId } = pickAddress(list, stored);
    expect([a?.userAddressId, storeId]).toEqual([id, store]);
  });

  // The address is known to be unnecessary only when the goods answer gives the type, so one
  // already stored has to be removed again. The scripted WARNING merely lets the submission end;
  // its second parameter is the address id.
  it('goods without teaching materials drop the stored address and send it empty', async () => {
    t.ok('POST', 'user/order/submitOrders.json', envelope('WARNING', 'X'));
    const { ctrl } = await openSingle(goods({ subType: 'ONLINE_COURSE', userCouponList: [] }));
    expect(locals.get('addressId')).toBeUndefined();
    expect(ctrl.address.shown).toBe(false);
    await ctrl.submit();
    expect(sent(t.last())[1]).toEqual(['addressId', '']);
  });
});

describe('the blocks', () => {
  // The fourth value is the stepper's count, or null where a block has no stepper, as in the cart,
  // whose counts are not changed here.
  it.each([
    ['single-buy: one block with its count', () => openSingle(), [['12', '朗木教育', ['少儿英语教材'], 1]]],
    ['cart: one block per institution, without a count', () => openCart(), [['12', '朗木教育', ['课A'], null], ['15', '锦程学堂', ['课B', '课C'], null]]],
  ])('%s', async (_name, open, want) => {
    const { ctrl } = await open();
    expect(ctrl.blocks.map((b) => [b.key, b.instName, b.rows.map((r) => r.name), b.stepper?.count ?? null])).toEqual(want);
  });
});

describe('the goods\' place while they load', () => {
  // The cart's three rows are counted from the ids "1,3,4" in the route, since no line is known
  // yet. The goods in the answer may be grouped differently, here into two blocks.
  it.each([
    ['single-buy: one row with its count', 'SINGLE_BUY', '7', 'user/order/getGoodsItemInfo.json', goods(), { rows: 1, stepper: true }],
    ['cart: one row per line id', 'SHOPPING_CART', '1,3,4', 'user/order/confirmOrderForShoppingCart.json', cart(), { rows: 3, stepper: false }],
  ])('%s, held until the goods are in, also when the address book answered first', async (_name, type, id, goodsPath, answer, shape) => {
    t.ok('GET', 'user/user/listUserAddress.json', BOOK);
    // Holding the goods answer keeps the load unfinished. The one recorded call shows that the
    // address book has already answered, so the placeholder must outlast that first load.
    const held = t.hold('GET', goodsPath);
    const { ctrl } = mount(() => PaymentCtrl(screenRoute('tab.dashPayment', `/tab/dashPayment/${type}/${id}`, { type, id })));
    await flush();
    expect(t.calls(goodsPath)).toHaveLength(1);
    expect(ctrl.placeholder).toEqual(shape);
    expect(ctrl.blocks).toHaveLength(0);
    held.resolve(answer);
    await flush();
    expect(ctrl.placeholder).toBeNull();
    expect(ctrl.blocks.length).toBeGreaterThan(0);
  });

  // The placeholder has to go even when no goods come: on a dropped request, on failures of both
  // loads, and in a mode that asks for no goods.
  it.each([
    ['the goods answer does not come', 'SINGLE_BUY', () => t.on('GET', 'user/order/getGoodsItemInfo.json', { status: 0 })],
    ['the address book does not answer either', 'SHOPPING_CART', () => t.on('GET', 'user/user/listUserAddress.json', { status: 0 }).on('GET', 'user/order/confirmOrderForShoppingCart.json', { status: 500 })],
    ['another mode loads no goods', 'GROUP_BUY', () => t.ok('GET', 'user/user/listUserAddress.json', BOOK)],
  ])('no place is held once the loads are over when %s', async (_name, type, script) => {
    script();
    const { ctrl } = mount(() => PaymentCtrl(screenRoute('tab.dashPayment', `/tab/dashPayment/${type}/7`, { type, id: '7' })));
    await flush();
    expect(ctrl.placeholder).toBeNull();
    expect(ctrl.blocks).toHaveLength(0);
  });
});

describe('single-buy counts and coupons', () => {
  // Two units are left, so the third `add` has no effect, and the second `subtract` stops at 1.
  // The count is stored as text at each accepted step.
  it('the count stops at the stock left', async () => {
    const { ctrl } = await openSingle();
    const stepper = single(ctrl).stepper!;
    stepper.add();
    stepper.add();
    stepper.add();
    expect(stepper.count).toBe(2);
    expect(locals.get('goodsCount')).toBe('2');
    stepper.subtract();
    stepper.subtract();
    expect(stepper.count).toBe(1);
    expect(ctrl.address.shown).toBe(true);
  });

  // The minimum is compared with the goods amount without freight: 100 is below 150, 200 is not.
  // Two units cost 200 + 10 = 210, and 190 with the coupon; back at one unit the coupon lapses and
  // 100 + 10 = 110 remains.
  it('a coupon with a minimum of 150 on a price of 100: no row at 1, "未使用" at 2, deducted once chosen, gone at 1 again', async () => {
    const { ctrl } = await openSingle();
    expect(single(ctrl).inst.couponIsEmpty).toBe(true);
    single(ctrl).stepper!.add();
    expect(single(ctrl).inst).toMatchObject({ couponIsEmpty: false, couponShow: '未使用', useCoupon: false, couponList: [{ userCouponId: 501 }] });
    expect(ctrl.amounts.total).toBe('￥210.00');
    // Writes the choice by hand under the institution's key, in place of the chooser.
    locals.set('12couponId', '501');
    // Rebuilt after the choice, with the count kept in the draft.
    const rebuilt = (await openSingle()).ctrl;
    expect(single(rebuilt).stepper!.count).toBe(2);
    expect(single(rebuilt).inst).toMatchObject({ couponShow: '- ￥20', useCoupon: true });
    expect(rebuilt.amounts.total).toBe('￥190.00');
    single(rebuilt).stepper!.subtract();
    expect(single(rebuilt).inst.couponIsEmpty).toBe(true);
    // The stored choice is removed along with the row; left behind, it would be picked up again at
    // two units.
    expect(locals.get('12couponId')).toBeUndefined();
    expect(rebuilt.amounts.total).toBe('￥110.00');
  });

  // In a single purchase "NotUse" is treated as no choice: the row reads "未使用" and no coupon id is
  // sent. The cart shows and sends it differently.
  it('"不使用优惠券" in single-buy reads "未使用" after the reload and sends no coupon', async () => {
    vi.useFakeTimers();
    t.ok('GET', 'user/order/getCouponListForOrder.json', [coupon(501, 20, 50)]);
    t.ok('POST', 'user/order/submitOrders.json', envelope('WARNING', 'X'));
    const { ctrl } = await openSingle(goods({ userCouponList: [coupon(501, 20, 50)] }));
    await ctrl.coupons.open(single(ctrl));
    // The goods are described as id and count, "30,1", so the server can offer the coupons that
    // fit this order.
    expect(sent(t.calls('user/order/getCouponListForOrder.json')[0])).toEqual([['instId', '12'], ['goodsIdsAndCounts', '30,1']]);
    expect(ctrl.coupons.options).toEqual([{ id: '501', text: '省20元：满50元可使用', price: '￥20', band: 'fifty-coupon', selected: false }]);
    expect(ctrl.coupons.show).toBe(true);
    ctrl.coupons.change('NotUse');
    // The reload is requested at once, while the dialog closes only after its delay.
    expect(n.reloadAt.mock.calls).toEqual([['/tab/dashPayment/SINGLE_BUY/7']]);
    await vi.advanceTimersByTimeAsync(COUPON_MODAL_CLOSE_MS);
    expect(ctrl.coupons.show).toBe(false);
    const rebuilt = (await openSingle(goods({ userCouponList: [coupon(501, 20, 50)] }))).ctrl;
    expect(single(rebuilt).inst.couponShow).toBe('未使用');
    await rebuilt.submit();
    expect(sent(t.last()).find(([k]) => k === 'userCouponIds')).toEqual(['userCouponIds', '']);
  });

  // A coupon takes off at most its own institution's goods and leaves freight alone. Single: 100 -
  // 20 + 10 = 90, and 150 on 100 leaves the freight of 10. Cart: 300 - 20 - 50 = 230; with 120
  // against goods of 100 the first institution falls to 0, so 0 + (200 - 50) + 8 = 158.
  it.each([
    ['single-buy, a coupon below the goods', () => openSingle(goods({ userCouponList: [coupon(501, 20, 0)] })), '￥90.00'],
    ['single-buy, a coupon above the goods, freight kept', () => openSingle(goods({ userCouponList: [coupon(501, 150, 0)] })), '￥10.00'],
    ['cart, each coupon within its institution', () => openCart(), '￥230.00'],
    ['cart, a coupon above its institution\'s goods', () => openCart(cart({ freightAmount: 8, orderInfo: cart().orderInfo.map((o) => ({ ...o, userCouponList: [coupon(o.institutionId === 12 ? 501 : 601, o.institutionId === 12 ? 120 : 50, 0)] })) })), '￥158.00'],
  ])('the total takes the chosen coupons off, %s', async (_name, open, total) => {
    locals.set('12couponId', '501');
    locals.set('15couponId', '601');
    const { ctrl } = await open();
    expect(ctrl.amounts.total).toBe(total);
  });

  // `useCoupon` says that a choice is stored, not that money comes off: it is true for "NotUse"
  // and for an id missing from the list, and both deduct 0. The missing id also leaves `chosenId`
  // empty, so it cannot be sent.
  it.each([
    ['list absent', undefined, undefined, { couponIsEmpty: true }],
    ['no stored choice', [coupon(1, 5, 0)], undefined, { couponShow: '未使用', useCoupon: false, deducted: 0 }],
    ['"NotUse" stored', [coupon(1, 5, 0)], 'NotUse', { couponShow: '不使用优惠券', useCoupon: true, deducted: 0 }],
    ['a coupon of the list', [coupon(1, 5, 0)], '1', { couponShow: '- ￥5', useCoupon: true, deducted: 5, chosenId: '1' }],
    ['a coupon not in the list', [coupon(1, 5, 0)], '2', { couponShow: '', useCoupon: true, deducted: 0, chosenId: '' }],
  ])('coupon state with %s', (_name, list, stored, want) => {
    expect(couponState(list, stored)).toMatchObject(want);
  });
});

describe('submitting', () => {
  // Opened twice: the coupon is stored after the first mount and takes effect in the second, which
  // is the one submitted. The array comparison makes the order of the parameters part of the test.
  it('sends the single-buy parameters in order', async () => {
    t.ok('POST', 'user/order/submitOrders.json', envelope('WARNING', 'X'));
    locals.setObject('saveInvoiceInfo', { invoiceId: 9, title: '增值税普通发票' });
    const { ctrl } = await openSingle(goods({ userCouponList: [coupon(501, 20, 50)] }));
    locals.set('12couponId', '501');
    const c = (await openSingle(goods({ userCouponList: [coupon(501, 20, 50)] }))).ctrl;
    single(c).inst.comment = '请尽快发货';
    await c.submit();
    expect(ctrl.invoice.title).toBe('增值税普通发票');
    expect(sent(t.last())).toEqual([
      ['confirmType', 'SINGLE_BUY'],
      ['addressId', '2'],
      ['invoiceId', '9'],
      ['goodsItemId', '7'],
      ['goodsCount', '1'],
      ['userCouponIds', '501'],
      ['orderRemark', '请尽快发货'],
    ]);
  });

  // Each institution becomes "id;remark;coupon", and the entries are joined by commas. Without a
  // remark the middle part stays empty, as in "15;;NotUse". Only the coupon of 20 counts, so 300 -
  // 20 = 280, and the address is empty because the cart has no teaching materials.
  it('sends the cart parameters in order, "NotUse" kept in its institution entry, buyer fields for open courses', async () => {
    t.ok('POST', 'user/order/submitOrders.json', envelope('WARNING', 'X'));
    locals.set('12couponId', '501');
    locals.set('15couponId', 'NotUse');
    const { ctrl } = await openCart(cart({ hasOpenCourse: true, buyerName: '王小朗', buyerMobile: '13800138000' }));
    expect(blockOf(ctrl, '15').inst).toMatchObject({ couponShow: '不使用优惠券' });
    expect(ctrl.amounts.total).toBe('￥280.00');
    expect(ctrl.buyer).toMatchObject({ shown: true, name: '王小朗', mobile: '13800138000' });
    blockOf(ctrl, '12').inst.comment = '周末上课';
    await ctrl.submit();
    expect(sent(t.last())).toEqual([
      ['confirmType', 'SHOPPING_CART'],
      ['addressId', ''],
      ['buyerName', '王小朗'],
      ['buyerMobile', '13800138000'],
      ['invoiceId', ''],
      ['shoppingCartIds', '1,3,4'],
      ['institutionIds', '12;周末上课;501,15;;NotUse'],
    ]);
  });

  // One buyer field is blanked at a time; either gap must stop the order before the request.
  it.each([
    ['name', { buyerName: '' }],
    ['mobile', { buyerMobile: '' }],
  ])('an open course with an empty buyer %s alerts and sends nothing', async (_n, over) => {
    const { ctrl } = await openSingle(goods({ subType: 'OPEN_COURSE', ...over }));
    await ctrl.submit();
    expect(popups.alerts().map((a) => a.message)).toEqual(['请填写完整的用户名和手机号！']);
    expect(t.calls('user/order/submitOrders.json')).toHaveLength(0);
  });

  // The address book is loaded whatever the mode, and remains the only request: neither goods nor
  // an order may be asked for.
  it('another mode alerts "暂不支持"', async () => {
    t.ok('GET', 'user/user/listUserAddress.json', BOOK);
    const { ctrl } = mount(() => PaymentCtrl(screenRoute('tab.dashPayment', '/tab/dashPayment/OTHER/7', { type: 'OTHER', id: '7' })));
    await flush();
    expect(ctrl.blocks).toEqual([]);
    await ctrl.submit();
    expect(popups.alerts().map((a) => a.message)).toEqual(['暂不支持']);
    expect(t.requests.map((r) => r.path)).toEqual(['user/user/listUserAddress.json']);
  });

  // The status SUCCESS means that nothing is left to pay, so the payment request must not occur.
  // The path lies in the "free" stack, and My courses has to open in that same stack.
  it('a paid-at-once order clears the draft, alerts "购买成功！" after 1000 ms and opens My courses, without paying', async () => {
    vi.useFakeTimers();
    t.ok('POST', 'user/order/submitOrders.json', envelope('SUCCESS', '', { orderPayInfoId: 88, payStatus: 'SUCCESS' }));
    locals.set('goodsCount', '1');
    const { ctrl } = await openSingle(goods(), '/tab/freePayment/SINGLE_BUY/7');
    await ctrl.submit();
    expect(locals.get('goodsCount')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(SUCCESS_ALERT_DELAY_MS);
    await flush();
    expect(popups.alerts().map((a) => a.message)).toEqual(['购买成功！']);
    expect(n.go).toHaveBeenCalledWith('/tab/freeUCourse');
    expect(t.calls('user/order/pay.json')).toHaveLength(0);
  });

  // The popup answer stands for the buyer saying whether the payment went through; true leads to
  // the courses, false to the orders with failed payment.
  it.each([
    [true, '/tab/dashUCourse'],
    [false, '/tab/dashOrder/PAY_FAILED'],
  ])('an unpaid order starts payment; answering %s leads to %s', async (paid, to) => {
    vi.useFakeTimers();
    answerPopups(() => paid);
    t.ok('POST', 'user/order/submitOrders.json', envelope('SUCCESS', '', { orderPayInfoId: 88, payStatus: 'WAITING_PAY' }));
    t.ok('GET', 'user/order/pay.json', envelope('SUCCESS', '', { payNumber: 'P1', paySubject: 's', payContext: 'c', payAmount: '110.00', notifyUrl: 'n' }));
    const { ctrl } = await openSingle();
    // The submission waits for the prompt's delay, so its promise is held while the timers
    // advance; awaited first, it would not finish under fake timers.
    const done = ctrl.submit();
    await vi.advanceTimersByTimeAsync(PAY_PROMPT_DELAY_MS);
    await done;
    expect(sent(t.calls('user/order/pay.json')[0])).toEqual([['payType', 'ALIPAY'], ['orderPayInfoId', '88']]);
    expect(n.go).toHaveBeenCalledWith(to);
  });

  // The second goods request fetches the current stock. The order was not placed, so the draft
  // stays, as the address id shows.
  it('too many wanted: the goods item is loaded again and the buyer is told', async () => {
    t.ok('POST', 'user/order/submitOrders.json', envelope('WARNING', 'BUY_TOTAL_MORE_THAN_GOODS_TOTAL'));
    locals.set('token', 'x');
    const { ctrl } = await openSingle();
    await ctrl.submit();
    await flush();
    expect(popups.alerts().map((a) => a.message)).toEqual(['抱歉！购买数大于商品剩余数，请重新选择份数！']);
    expect(t.calls('user/order/getGoodsItemInfo.json')).toHaveLength(2);
    expect(locals.get('addressId')).toBe('2');
  });

  // A refusal with another code and an outright error get the same alert, and the buyer can try
  // again with the draft intact.
  it.each([[envelope('WARNING', 'COUPON_NOT_USABLE')], [envelope('ERROR', '系统繁忙')]])('any other answer (%j) keeps the draft', async (body) => {
    t.ok('POST', 'user/order/submitOrders.json', body);
    const { ctrl } = await openSingle();
    await ctrl.submit();
    expect(popups.alerts().map((a) => a.message)).toEqual(['抱歉！购买错误，请试试其他课程！']);
    expect(locals.get('addressId')).toBe('2');
  });

  // The answer is held so that the second call falls inside the first submission. The third call,
  // made after the refusal, must go through: the guard is released when no order was placed.
  it('a second tap while the order is on its way sends nothing more', async () => {
    const held = t.hold('POST', 'user/order/submitOrders.json');
    const { ctrl } = await openSingle();
    const first = ctrl.submit();
    await flush();
    await ctrl.submit();
    held.resolve(envelope('WARNING', 'X'));
    await first;
    expect(t.calls('user/order/submitOrders.json')).toHaveLength(1);
    await ctrl.submit();
    expect(t.calls('user/order/submitOrders.json')).toHaveLength(2);
  });

  // Here the guard must stay closed, because an order exists and a further submission would create
  // another. That also holds after the payment data is refused.
  it.each([
    ['while the payment prompt is awaited', envelope('SUCCESS', '', { payNumber: 'P1', paySubject: 's', payContext: 'c', payAmount: '110.00', notifyUrl: 'n' })],
    ['after the payment data was refused', envelope('WARNING', '该订单已取消')],
  ])('a tap on "确认" once the order is placed places no second one, %s', async (_when, payAnswer) => {
    vi.useFakeTimers();
    t.ok('POST', 'user/order/submitOrders.json', envelope('SUCCESS', '', { orderPayInfoId: 88, payStatus: 'WAITING_PAY' }));
    t.ok('GET', 'user/order/pay.json', payAnswer);
    const { ctrl } = await openSingle();
    void ctrl.submit();
    // Advancing by 0 lets the pending answers arrive without firing the prompt's timer, so the
    // second tap falls after the order and before the prompt.
    await vi.advanceTimersByTimeAsync(0);
    await ctrl.submit();
    await vi.advanceTimersByTimeAsync(PAY_PROMPT_DELAY_MS);
    expect(t.calls('user/order/submitOrders.json')).toHaveLength(1);
  });

  // Status 0 brings no answer to report, so not even the general error alert may appear.
  it('a dropped submission shows nothing', async () => {
    t.on('POST', 'user/order/submitOrders.json', { status: 0 });
    const { ctrl } = await openSingle();
    await ctrl.submit();
    expect(popups.shown).toHaveLength(0);
  });

  // The institution text "12,false;15,false" comes from the cart's answer and is encoded, comma as
  // %2C and semicolon as %3B, to remain one path segment.
  it('the sub-screens open in checkout\'s stack', async () => {
    const { ctrl } = await openCart();
    ctrl.address.open();
    ctrl.invoice.open();
    expect(n.go.mock.calls.map((c) => c[0])).toEqual(['/tab/courseOrderAddress', '/tab/courseOrderInvoice/false/12%2Cfalse%3B15%2Cfalse']);
  });
});
