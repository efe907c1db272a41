/*
 * Exercises the personal search controller for each list type: the search bar, the requests it
 * sends, the rows it shows and the actions on them. The last part of the opened path picks the
 * list type, and `open` runs the controller with a fixed clock. The tests mostly queue the
 * server's answers, search, act on a row and then compare the queries and the mapped rows. Popups,
 * navigation and the pay plugin come from fixtures or mocks, so the tests can answer a dialog or
 * watch a payment without a device.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerFixture, navFixture, screenRoute, timedScope } from '@/screens/testing';
import { flush } from '@/net/testing';
import { PAY_PROMPT_DELAY_MS } from '@/services/alipay';
import { setAlipay } from '@/platform/alipay';
import { locals } from '@/services/locals';
import type { OrderPaymentRow } from '@/services/userOrder';
import { userSearchCtrl } from './userSearchCtrl';

const { t, popups, answerPopups } = controllerFixture({ store: true });
const n = navFixture();
const scope = timedScope();

beforeEach(() => {
  locals.set('token', 'tok');
});

/**
 * Drops the sid_ parameter, so the comparisons cover the remaining ones, order included.
 */
const q = (req: { query: [string, string][] }) => req.query.filter(([k]) => k !== 'sid_');
/**
 * The type parameter is the last part of the path: "/tab/dashUSearch/favINST" gives favINST.
 */
const route = (path: string) => screenRoute('tab.x', path, { type: path.split('/').pop()! });
/**
 * Date counts months from 0, so the clock stands at noon on 20 May 2024, local time.
 */
const open = (path: string) => scope.run(() => userSearchCtrl(route(path), { now: () => new Date(2024, 4, 20, 12) }))!;

/**
 * Each call makes a new record, so what one test does to a payment cannot reach another. The
 * figures fit together: 2 and 3 pieces, and 100 + 1134.5 = 1234.5.
 */
function waiting(): OrderPaymentRow {
  return {
    orderPayInfoId: 9,
    payStatus: 'WAITING_PAY',
    createTime: '2024-05-19 21:36:00',
    orderAmount: 1234.5,
    orderFormList: [
      { orderFormId: 1, status: 'WAITING_PAY', sellerName: '朗木教育', orderAmount: 100, orderItemList: [{ orderItemId: 1, goods: { goodsId: 5, name: '精讲', subType: 'TEACH_MATERIALS' }, price: 50, goodsCount: 2 }] },
      { orderFormId: 2, status: 'WAITING_PAY', sellerName: '锦城外语', orderAmount: 1134.5, orderItemList: [{ orderItemId: 2, goods: { goodsId: 6, name: '真题集', subType: 'TEACH_MATERIALS' }, price: 378.17, goodsCount: 3 }] },
    ],
  };
}

describe('the search bar', () => {
  it('starts empty with "取消"; a non-blank text shows the clear icon and "搜索"', () => {
    const c = open('/tab/accountUSearch/msg');
    expect([c.state.searched, c.state.hasKeyWords, c.placeholder]).toEqual([false, false, '消息内容']);
    // Opening the screen sends nothing; the first request waits for doSearch.
    expect(t.requests).toHaveLength(0);
    c.state.keywords = '  ';
    // The flag is expected only after this call, so the test makes it after each change of the
    // text; clear resets text and flag together.
    c.changeKeywords();
    expect(c.state.hasKeyWords).toBe(false);
    c.state.keywords = '订单';
    c.changeKeywords();
    expect(c.state.hasKeyWords).toBe(true);
    c.clear();
    expect([c.state.keywords, c.state.hasKeyWords]).toEqual(['', false]);
  });

  // Both follow lists use user/favInst.json and differ only in the type parameter, which comes
  // after the page and the keywords. An empty keyword is still sent, and an empty first page must
  // set isEmpty.
  it.each([
    ['msg', 'user/messageList.json', [], '消息内容'],
    ['favTEACHER', 'user/favInst.json', [['type', 'TEACHER']], '讲师名称'],
    ['favINST', 'user/favInst.json', [['type', 'INST']], '机构名称'],
    ['favCourse', 'user/favCourses.json', [], '课程/讲师/机构名称'],
    ['uCourse', 'user/userCourses.json', [], '课程/讲师/机构名称'],
    ['order', 'user/orderList.json', [], '商品/机构名称、商品/订单编号'],
  ])('%s searches %s with page, keywords, then %j', async (type, path, extra, placeholder) => {
    t.ok('GET', path, { pageNo: 1, rows: [] });
    const c = open(`/tab/dashUSearch/${type}`);
    expect(c.placeholder).toBe(placeholder);
    await c.doSearch('');
    expect(t.last().path).toBe(path);
    expect(q(t.last())).toEqual([['page.pageNo', '1'], ['keywords', ''], ...extra]);
    expect(c.list.state.isEmpty).toBe(true);
  });

  it('a failed search shows the empty text', async () => {
    // A failed request must end like a search that found nothing, with searched and isEmpty both
    // true.
    t.on('GET', 'user/favCourses.json', { status: 0 });
    const c = open('/tab/accountUSearch/favCourse');
    await c.doSearch('英语');
    expect([c.state.searched, c.list.state.isEmpty]).toEqual([true, true]);
  });
});

describe('rows by type', () => {
  // The stack name in the search path carries over to the detail path, followed by the held
  // course's id 3 and its type.
  it.each([
    ['/tab/freeUSearch/uCourse', '/tab/freeUCourseDetail/3/OPEN_COURSE'],
    ['/tab/dashUSearch/uCourse', '/tab/dashUCourseDetail/3/OPEN_COURSE'],
    ['/tab/courseUSearch/uCourse', '/tab/courseUCourseDetail/3/OPEN_COURSE'],
    ['/tab/accountUSearch/uCourse', '/tab/accountUCourseDetail/3/OPEN_COURSE'],
  ])('held courses from %s open %s', async (path, target) => {
    t.ok('GET', 'user/userCourses.json', { pageNo: 1, rows: [{ userCourseId: 3, courseType: 'OPEN_COURSE', goodsName: '周末班', sourceType: 'SELF' }] });
    const c = open(path);
    await c.doSearch('班');
    expect(c.rows.courses[0].path).toBe(target);
  });

  it('unfollowing a found teacher takes it out at once', async () => {
    t.ok('GET', 'user/favInst.json', { pageNo: 1, rows: [{ institutionId: 14, type: 'TEACHER', teacher: { teacherId: 6, name: '徐' } }] });
    t.ok('GET', 'user/doFav.json', { status: 'SUCCESS' });
    const c = open('/tab/accountUSearch/favTEACHER');
    await c.doSearch('徐');
    expect(c.rows.follows[0].path).toBe('/tab/accountTeacher/id/6');
    // Not awaited: the row must be gone before the server's answer is handled. The flush further
    // down lets the request settle before its query is read.
    c.fav(0);
    expect(c.rows.follows).toHaveLength(0);
    await flush();
    // The request names the follow by its institutionId 14, while the row's path uses the
    // teacherId 6; mixing the two up would fail one of the checks.
    expect(q(t.last())).toEqual([['id', '14'], ['type', 'TEACHER'], ['fav', 'false']]);
  });

  it('deleting the only found message leaves the empty text', async () => {
    t.ok('GET', 'user/messageList.json', { pageNo: 1, rows: [{ sysNotifyRecordId: 4, read: false, content: '已发货', createTime: '2024-05-01 10:00:00' }] });
    t.ok('GET', 'user/deleteSysNotifyRecord.json', { status: 'SUCCESS' });
    const c = open('/tab/dashUSearch/msg');
    await c.doSearch('发货');
    // After a SUCCESS answer deleteMsg resolves to true, and the emptied list must show its empty
    // state.
    expect(await c.deleteMsg(0)).toBe(true);
    // The delete is still the last request, so the list is emptied without loading it again.
    expect(q(t.last())).toEqual([['id', '4']]);
    expect(c.rows.messages).toHaveLength(0);
    expect(c.list.state.isEmpty).toBe(true);
  });

  it('a waiting payment is one card with "共 5 件商品" once; another is one block per order with its stamp', async () => {
    // Its payStatus is SUCCESS, so it is shown as blocks. The three orders cover the stamps:
    // CANCELED gives closed, REFUND gives done and DELIVER gives none; the last also has no items
    // and must count 0 pieces.
    const closed: OrderPaymentRow = {
      orderPayInfoId: 4,
      payStatus: 'SUCCESS',
      createTime: '2024-05-01 10:00:00',
      orderFormList: [
        { orderFormId: 7, status: 'CANCELED', sellerName: 'A', orderAmount: 10, orderItemList: [{ orderItemId: 7, goods: { goodsId: 1 }, price: 10, goodsCount: 1 }] },
        { orderFormId: 8, status: 'REFUND', sellerName: 'B', orderAmount: 20, orderItemList: [{ orderItemId: 8, goods: { goodsId: 2 }, price: 20, goodsCount: 1 }] },
        { orderFormId: 9, status: 'DELIVER', sellerName: 'C', orderAmount: 30, orderItemList: [] },
      ],
    };
    t.ok('GET', 'user/orderList.json', { pageNo: 1, rows: [waiting(), closed] });
    const c = open('/tab/courseUSearch/order');
    await c.doSearch('');
    const [card, other] = c.rows.payments;
    expect(card.waiting).toBe(true);
    expect(card.statusText).toBe('待付款');
    // The offset depends on the time zone of the machine running the test, so only its shape is
    // checked.
    expect(card.time).toMatch(/^2024-05-19 21:36 [+-]\d{4}$/);
    // 2 + 3 pieces make 5, counted over both orders, and the amount is the payment's own 1234.5.
    expect(card.total).toBe('共5件商品  合计：￥ 1,234.50');
    expect(card.forms[1].items[0]).toMatchObject({ typeText: '教辅材料', price: '￥ 378.17', count: ' X 3', path: '/tab/courseDetail/id/6' });
    expect(card.blocks).toEqual([]);
    expect(other.blocks.map((b) => [b.stamp, b.sellerName, b.total])).toEqual([
      ['closed', 'A', '共1件商品  合计：￥ 10.00'],
      ['done', 'B', '共1件商品  合计：￥ 20.00'],
      ['', 'C', '共0件商品  合计：￥ 30.00'],
    ]);
  });
});

describe('order actions', () => {
  it('cancelling turns the card in place into closed blocks', async () => {
    t.ok('GET', 'user/orderList.json', { pageNo: 1, rows: [waiting()] });
    t.ok('GET', 'user/cancelOrder.json', { status: 'SUCCESS' });
    const c = open('/tab/accountUSearch/order');
    await c.doSearch('精讲');
    // The dialog is accepted without any setup here; the next test has to set a refusal itself.
    await c.showCancelConfirm(0);
    expect(popups.confirms()[0]).toMatchObject({ title: '取消订单' });
    // The cancel is still the last request, so the closed blocks come from the row already loaded
    // and not from a second search.
    expect(q(t.last())).toEqual([['orderPayInfoId', '9']]);
    const [pay] = c.rows.payments;
    expect(pay.waiting).toBe(false);
    expect(pay.blocks.map((b) => b.stamp)).toEqual(['closed', 'closed']);
  });

  it('a kept order stays waiting', async () => {
    // Declining the dialog must stop the action before any request goes out.
    answerPopups(() => false);
    t.ok('GET', 'user/orderList.json', { pageNo: 1, rows: [waiting()] });
    const c = open('/tab/accountUSearch/order');
    await c.doSearch('');
    await c.showCancelConfirm(0);
    expect(t.calls('user/cancelOrder.json')).toHaveLength(0);
    expect(c.rows.payments[0].waiting).toBe(true);
  });

  it('paying asks for the pay record, pays its id, and leads on from the answer to the prompt', async () => {
    const plugin = vi.fn().mockResolvedValue(undefined);
    setAlipay({ pay: plugin });
    n.set({ currentPath: '/tab/dashUSearch/order' });
    t.ok('GET', 'user/orderList.json', { pageNo: 1, rows: [waiting()] });
    t.ok('GET', 'user/order/getOrderPayInfo.json', { orderPayInfoId: 9 });
    t.ok('GET', 'user/order/pay.json', { status: 'SUCCESS', data: { payNumber: 'P1', paySubject: 's', payContext: 'c', payAmount: '1234.50', notifyUrl: '/n' } });
    const c = open('/tab/dashUSearch/order');
    await c.doSearch('');
    // The promise is kept rather than awaited, because the test must first advance the timers by
    // PAY_PROMPT_DELAY_MS; awaiting it here would leave nobody to move them on.
    const paying = c.pay(0);
    await flush();
    expect(q(t.calls('user/order/getOrderPayInfo.json')[0])).toEqual([['orderPayInfoId', '9']]);
    // The id paid is the one in the getOrderPayInfo answer, so that request has to come first.
    expect(q(t.calls('user/order/pay.json')[0])).toEqual([['payType', 'ALIPAY'], ['orderPayInfoId', '9']]);
    vi.advanceTimersByTime(PAY_PROMPT_DELAY_MS);
    await paying;
    expect(plugin).toHaveBeenCalledTimes(1);
    expect(n.go).toHaveBeenCalledWith('/tab/dashUCourse');
    // The plugin is set outside the controller, so it is taken away again to keep it out of later
    // tests.
    setAlipay(null);
  });
});
