/*
 * Checks gift cards on their own first, then the controller that lists gifts by delivery stage.
 * The controller loads its first stage as soon as it is created, so list replies are registered
 * beforehand and `flush` lets that load settle. Popups are answered by the fixture and navigation
 * is recorded, which lets a test follow a confirmation from the question through the POST to the
 * reloaded list.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/net/testing';
import { controllerFixture, navFixture, timedScope } from '@/screens/testing';
import { MyGiftCtrl } from './MyGiftCtrl';
import { userGiftCard } from './display';
import { userGift } from './testing';

const { t, popups, answerPopups } = controllerFixture({ store: true });
const LIST = 'user/userGift.json';
const n = navFixture();
const scope = timedScope();

/**
 * A plain page without the status envelope, its total equal to the rows given, so one reply holds
 * the whole list.
 */
const page = (rows: unknown[], pageNo = 1) => ({ pageNo, rows, total: rows.length });

describe('the button row of a gift card', () => {
  // `row` says whether the button row is shown at all. Receipt can be confirmed only while a gift
  // is DELIVERED, and commenting is offered only until a comment exists; a received gift that has
  // its comment loses the whole row, tracking included.
  it.each([
    { status: 'UN_DELIVER', hasComment: false, row: true, buttons: ['发表评论'] },
    { status: 'UN_DELIVER', hasComment: true, row: false, buttons: [] },
    { status: 'DELIVERED', hasComment: false, row: true, buttons: ['查看物流', '发表评论', '确认收货'] },
    { status: 'DELIVERED', hasComment: true, row: true, buttons: ['查看物流', '确认收货'] },
    { status: 'SUCCESS', hasComment: false, row: true, buttons: ['查看物流', '发表评论'] },
    { status: 'SUCCESS', hasComment: true, row: false, buttons: [] },
  ])('$status, commented $hasComment: $buttons', ({ status, hasComment, row, buttons }) => {
    const card = userGiftCard(userGift(1, { status, hasComment }));
    const shown = [card.logistics && '查看物流', card.comment && '发表评论', card.receipt && '确认收货'].filter(Boolean);
    expect(card.showButtons).toBe(row);
    // With the row hidden the single flags do not matter, so they are compared only when it shows;
    // a card may still carry a flag that nobody sees.
    expect(row ? shown : []).toEqual(buttons);
  });

  it('shows the time cut to 16 characters, the stage and the market price', () => {
    expect(userGiftCard(userGift(1, { status: 'DELIVERED' }))).toMatchObject({ time: '2024-05-12 20:31', statusText: '待收货', marketPrice: '市场价：500元', integral: 500 });
  });
});

describe('My gifts', () => {
  it('opens on "待发货" and pages with page.pageNo and type', async () => {
    t.ok('GET', LIST, page([userGift(1)]));
    const ctrl = scope.run(() => MyGiftCtrl())!;
    await flush();
    // The `sid_` parameter is filtered out so the comparison covers just the page number and the
    // stage.
    expect(t.calls(LIST)[0].query.filter(([k]) => k !== 'sid_')).toEqual([['page.pageNo', '1'], ['type', 'UN_DELIVER']]);
    expect(ctrl.cards).toHaveLength(1);
    expect(ctrl.filters.map((f) => f.title)).toEqual(['待发货', '待收货', '已收货']);
  });

  it('after a confirmation on "待收货" the list shows "待发货" again', async () => {
    // The reply depends on the stage asked for: gift 2 for DELIVERED, gift 1 for anything else.
    t.on('GET', LIST, (req) => ({ body: page([userGift(req.query.find(([k]) => k === 'type')![1] === 'DELIVERED' ? 2 : 1, { status: 'DELIVERED' })]) }));
    t.ok('POST', 'user/deliver.json', { status: 'SUCCESS' });
    const ctrl = scope.run(() => MyGiftCtrl())!;
    await flush();
    ctrl.choose('DELIVERED');
    // `choose` does not return its load's promise, so the test has to flush before going on.
    await flush();
    await ctrl.receipt(2);
    await flush();
    // No answer is set up in this test, so the fixture's default accepts the confirmation.
    expect(popups.confirms().map((c) => [c.title, c.template, c.okText, c.cancelText])).toEqual([['确认收货', '确定收到礼品吗？', '确定', '取消']]);
    expect(t.calls('user/deliver.json')[0].query.filter(([k]) => k !== 'sid_')).toEqual([['id', '2']]);
    expect(popups.alerts().map((a) => a.message)).toEqual(['确认收货成功！']);
    expect(ctrl.list.state.filter).toBe('UN_DELIVER');
    // Three loads in order: the opening one, the chosen stage, and the return to the first stage
    // after the receipt.
    expect(t.calls(LIST).map((r) => r.query.find(([k]) => k === 'type')![1])).toEqual(['UN_DELIVER', 'DELIVERED', 'UN_DELIVER']);
  });

  // A refusal arrives as a good response with an ERROR status, a dropped connection as no response
  // at all; both must end in the same alert.
  it.each([
    { name: 'a refusal', reply: { body: { status: 'ERROR' } } },
    { name: 'a dropped connection', reply: { status: 0 } },
  ])('$name shows "确认收货失败！" and leaves the list as it was', async ({ reply }) => {
    t.ok('GET', LIST, page([userGift(3, { status: 'DELIVERED' })]));
    t.on('POST', 'user/deliver.json', reply);
    const ctrl = scope.run(() => MyGiftCtrl())!;
    await flush();
    await ctrl.receipt(3);
    expect(popups.alerts().map((a) => a.message)).toEqual(['确认收货失败！']);
    // Still only the opening request, which shows that a failed confirmation does not reload the
    // list.
    expect(t.calls(LIST)).toHaveLength(1);
    expect(ctrl.cards).toHaveLength(1);
  });

  it('"取消" at the confirmation sends nothing', async () => {
    t.ok('GET', LIST, page([]));
    const ctrl = scope.run(() => MyGiftCtrl())!;
    // Makes the confirm popup resolve to false, as if the user had cancelled.
    answerPopups(() => false);
    await ctrl.receipt(3);
    expect(t.calls('user/deliver.json')).toHaveLength(0);
  });

  it('a failed list shows the empty text', async () => {
    t.on('GET', LIST, { status: 500 });
    const ctrl = scope.run(() => MyGiftCtrl())!;
    await flush();
    // An empty list and a failed first load look the same to the user.
    expect(ctrl.list.state.isEmpty).toBe(true);
  });

  it('opens the tracking and the comment screens of a gift', async () => {
    t.ok('GET', LIST, page([]));
    const ctrl = scope.run(() => MyGiftCtrl())!;
    const g = userGift(9, { goodsId: 31, status: 'DELIVERED', logisticsCompany: 'SF', logisticsCode: 'SF1234567890' });
    ctrl.viewLogistics(g);
    ctrl.comment(g);
    // The comment path takes the goods id first and the user's gift id second: 31, then 9.
    // Swapping them would still give a valid-looking path, so the order is pinned here.
    expect(n.go.mock.calls).toEqual([['/tab/viewLogistics/SF/SF1234567890'], ['/tab/giftComment/31/9']]);
  });
});
