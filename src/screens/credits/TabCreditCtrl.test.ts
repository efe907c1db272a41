/*
 * Drives the credits tab's controller against canned server replies, from the index answer it
 * turns into cards and rows to the exchanges it starts. Each test registers its replies on `t`
 * first, because building the controller already sends the index request. An exchange then runs
 * through the token check, the popups, the POST and a closing alert. The outcome is read from
 * controller state, the requests recorded by `t`, the popups recorded by `popups` and the `n.go`
 * spy. Confirmations count as accepted unless `answerPopups` says otherwise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush } from '@/net/testing';
import { locals } from '@/services/locals';
import { controllerFixture, envelope, navFixture } from '@/screens/testing';
import { TabCreditCtrl } from './TabCreditCtrl';
import { address, coupon, gift } from './testing';

const { t, popups, answerPopups } = controllerFixture({ store: true });
const n = navFixture();
const INDEX = 'score/index.json';
const ADDRESSES = 'user/user/listUserAddress.json';

// Both exchanges look for this token before anything else and go to the login screen without it,
// so the signed-out tests delete it again.
beforeEach(() => locals.set('token', 'tk'));

/**
 * The reply must be in place before `TabCreditCtrl()` runs, since the constructor itself calls
 * `getData`. The flush lets the answer land; before it both lists are still empty.
 */
async function open(data: unknown) {
  t.ok('GET', INDEX, envelope('SUCCESS', '', data));
  const ctrl = TabCreditCtrl();
  await flush();
  return ctrl;
}

describe('the credits tab', () => {
  it.each([
    { name: 'both lists', data: { coupon: [coupon(1)], gift: [gift(2)] }, coupons: 1, gifts: 1, divider: true },
    { name: 'no coupons', data: { coupon: [], gift: [gift(2), gift(3)] }, coupons: 0, gifts: 2, divider: false },
    { name: 'no gifts', data: { coupon: [coupon(1)], gift: null }, coupons: 1, gifts: 0, divider: false },
    { name: 'neither list', data: {}, coupons: 0, gifts: 0, divider: false },
  ])('$name: sections and divider follow the lists', async ({ data, coupons, gifts, divider }) => {
    const ctrl = await open(data);
    expect(ctrl.couponCards).toHaveLength(coupons);
    expect(ctrl.giftRows).toHaveLength(gifts);
    // A null or missing list becomes an empty array, and the divider needs both lengths above
    // zero, so one filled section alone gives false.
    expect(ctrl.showDivider).toBe(divider);
    // `sid_` is set aside wherever queries are compared, leaving the parameters the caller passed;
    // the index request passes none.
    expect(t.calls(INDEX)[0].query.filter(([k]) => k !== 'sid_')).toEqual([]);
  });

  it('shows a coupon card and a gift row as the server sends them', async () => {
    const ctrl = await open({ coupon: [coupon(1, { price: 100, minimumCharge: 1000, goodsType: 'GOODS' })], gift: [gift(2, { inventory: 0 }), gift(3)] });
    // The numeric price 100 becomes the text '100' and minimumCharge 1000 is set into the
    // sentence, while the institution and the 300 credits come from the fixture's defaults.
    expect(ctrl.couponCards[0]).toMatchObject({ band: 'one-hundred-coupon', price: '100', minimum: '满1000元可用', scope: '适用部分商品', instName: '朗木教育', integralNum: 300 });
    expect(ctrl.giftRows[0]).toMatchObject({ stock: '库存：0', soldOut: true, name: '礼品2' });
    expect(ctrl.giftRows[1]).toMatchObject({ stock: '库存：8', soldOut: false });
  });

  it.each([
    [0, true],
    [1, false],
  ])('a gift with %i in stock looks sold out: %o', async (inventory, soldOut) => {
    // Pins the boundary of `left <= 0`: 0 is sold out, 1 is not.
    const ctrl = await open({ coupon: [], gift: [gift(2, { inventory })] });
    expect(ctrl.giftRows[0].soldOut).toBe(soldOut);
  });

  it.each([
    ['COUPON', 'moreCoupons'],
    ['GIFT', 'moreGifts'],
  ] as const)('"查看更多" opens /tab/moreCredit/%s', async (type, op) => {
    (await open({}))[op]();
    expect(n.go).toHaveBeenCalledWith(`/tab/moreCredit/${type}`);
  });
});

describe('exchanging a coupon', () => {
  it('without a token opens /login and sends nothing', async () => {
    const ctrl = await open({ coupon: [coupon(7)] });
    // Removed only after the controller exists: the token is read at the moment of the tap, not
    // when the screen opens.
    locals.delete('token');
    await ctrl.coupons.exchangeCoupon(7);
    expect(n.go).toHaveBeenCalledWith('/login');
    expect(t.calls('score/buyCoupon.json')).toHaveLength(0);
  });

  it.each([
    { answer: { status: 'SUCCESS' }, text: '兑换优惠券成功!' },
    { answer: { status: 'WARNING', message: '积分不足' }, text: '积分不足' },
    { answer: { status: 'ERROR', message: '该优惠券不存在' }, text: '兑换优惠券失败' },
  ])('answers $answer.status with "$text", without asking first', async ({ answer, text }) => {
    t.ok('POST', 'score/buyCoupon.json', answer);
    const ctrl = await open({ coupon: [coupon(7)] });
    await ctrl.coupons.exchangeCoupon(7);
    // The id and a fixed count of 1 travel in the query as text, and the body stays empty.
    expect(t.calls('score/buyCoupon.json')[0].query.filter(([k]) => k !== 'sid_')).toEqual([['id', '7'], ['count', '1']]);
    expect(t.calls('score/buyCoupon.json')[0].body).toBeNull();
    // Comparing the whole popup record also proves that no confirmation came before the alert. The
    // server's own message shows for WARNING only; the ERROR row's message gives way to the fixed
    // text.
    expect(popups.shown).toEqual([{ kind: 'alert', title: '提示', message: text }]);
  });

  it('a dropped connection shows nothing', async () => {
    // Status 0 stands for a request without an answer; `exchangeCoupon` returns before `tell`, so
    // not even the failure text appears.
    t.on('POST', 'score/buyCoupon.json', { status: 0 });
    const ctrl = await open({ coupon: [coupon(7)] });
    await ctrl.coupons.exchangeCoupon(7);
    expect(popups.shown).toEqual([]);
  });
});

describe('exchanging a gift', () => {
  it('"确定" then an address: two confirmations, the exchange, the chooser closed and "兑换礼品成功!"', async () => {
    t.ok('GET', ADDRESSES, [address(1), address(2, { def: false })]);
    t.ok('POST', 'score/buyGift.json', { status: 'SUCCESS' });
    const ctrl = await open({ gift: [gift(5)] });
    await ctrl.gifts.openModal(5);
    // `openModal` starts the address request without waiting for it, so the list is certain to be
    // filled only after this flush.
    await flush();
    expect(ctrl.gifts.state).toMatchObject({ giftId: 5, chooser: true });
    expect(ctrl.gifts.state.addressList.map((a) => [a.receiverName, a.isDefault])).toEqual([['王小朗', true], ['王小朗', false]]);
    // Each row carries its original record in `address`. `selectAddress` takes the address id from
    // it (2) and the gift id from the state (5), which gives the query checked below.
    await ctrl.gifts.selectAddress(ctrl.gifts.state.addressList[1].address);
    expect(popups.confirms().map((c) => [c.title, c.template, c.okText, c.cancelText])).toEqual([
      ['兑换礼品', '确定需要兑换1份该礼品吗？', '确定', '再看看'],
      ['兑换礼品', '确定兑换？', '确定', '取消'],
    ]);
    expect(t.calls('score/buyGift.json')[0].query.filter(([k]) => k !== 'sid_')).toEqual([['id', '5'], ['count', '1'], ['addressId', '2']]);
    expect(ctrl.gifts.state.chooser).toBe(false);
    expect(popups.alerts().map((a) => a.message)).toEqual(['兑换礼品成功!']);
  });

  it('"再看看" at the first confirmation sends nothing and opens no chooser', async () => {
    t.ok('GET', ADDRESSES, [address(1)]);
    const ctrl = await open({ gift: [gift(5)] });
    // Refusing makes `openModal` return before it sets `giftId` or `chooser`. The address request
    // has already gone out by then, hence its reply above.
    answerPopups(() => false);
    await ctrl.gifts.openModal(5);
    expect(ctrl.gifts.state.chooser).toBe(false);
    expect(t.calls('score/buyGift.json')).toHaveLength(0);
  });

  it('"取消" at the second keeps the chooser open for another choice', async () => {
    t.ok('GET', ADDRESSES, [address(1)]);
    t.ok('POST', 'score/buyGift.json', { status: 'SUCCESS' });
    const ctrl = await open({ gift: [gift(5)] });
    await ctrl.gifts.openModal(5);
    // Both confirmations share one title, so the template text is what singles out the second.
    answerPopups((o) => o.template !== '确定兑换？');
    await ctrl.gifts.selectAddress(address(1));
    // A refusal returns before `sending` or `chooser` changes, and `giftId` stays at 5, so the
    // same choice can be made again.
    expect(ctrl.gifts.state.chooser).toBe(true);
    expect(t.calls('score/buyGift.json')).toHaveLength(0);
    answerPopups(() => true);
    await ctrl.gifts.selectAddress(address(1));
    expect(t.calls('score/buyGift.json')).toHaveLength(1);
  });

  it('a user with no addresses sees an empty chooser that only "取消" closes', async () => {
    t.ok('GET', ADDRESSES, []);
    const ctrl = await open({ gift: [gift(5)] });
    await ctrl.gifts.openModal(5);
    await flush();
    // The chooser opens on the confirmation alone, whatever the length of the address list.
    expect(ctrl.gifts.state).toMatchObject({ chooser: true, addressList: [] });
    ctrl.gifts.closeChooser();
    expect(ctrl.gifts.state.chooser).toBe(false);
  });

  it.each([
    { answer: { status: 'WARNING', message: '礼品库存不足' }, text: '礼品库存不足' },
    { answer: { status: 'ERROR', message: 'x' }, text: '兑换礼品失败' },
  ])('a sold-out gift is still asked for; the server answers "$text"', async ({ answer, text }) => {
    t.ok('GET', ADDRESSES, [address(1)]);
    t.ok('POST', 'score/buyGift.json', answer);
    // Stock affects only how the row looks; neither `openModal` nor `exchangeGift` consults it, so
    // the POST still goes out.
    const ctrl = await open({ gift: [gift(5, { inventory: 0 })] });
    await ctrl.gifts.openModal(5);
    await ctrl.gifts.selectAddress(address(1));
    expect(t.calls('score/buyGift.json')).toHaveLength(1);
    // Any answered exchange closes the chooser, a refusal included; only a failed request leaves
    // it open.
    expect(ctrl.gifts.state.chooser).toBe(false);
    expect(popups.alerts().map((a) => a.message)).toEqual([text]);
  });

  it('signed out: the first confirmation and the chooser show, choosing an address opens /login', async () => {
    locals.delete('token');
    t.on('GET', ADDRESSES, { status: 401 });
    const ctrl = await open({ gift: [gift(5)] });
    await ctrl.gifts.openModal(5);
    expect(ctrl.gifts.state.chooser).toBe(true);
    // The 401 left the list empty, so the record is passed in directly. `exchangeGift` checks the
    // token before its own confirmation, which is why only one was shown.
    await ctrl.gifts.selectAddress(address(1));
    expect(n.go).toHaveBeenCalledWith('/login');
    expect(t.calls('score/buyGift.json')).toHaveLength(0);
    expect(popups.confirms()).toHaveLength(1);
  });
});
