/*
 * Drives the cart controller against a faked server and navigator and checks what the screen would
 * read, what was requested and where it went. Each test that loads a cart registers the cart's
 * answer first, mounts the controller, which loads at once, and flushes before looking at it.
 * Lines and groups are built with small defaults, so a test names only the fields it is about. The
 * cases go from loading and stock, through ticks, totals and counts, to edit mode, checkout and
 * leaving for the home screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { controllerFixture, envelope, mount, navFixture, screenRoute } from '@/screens/testing';
import { locals } from '@/services/locals';
import { CART_REFRESH_DELAY_MS, CartCtrl, cartPrefix, type CartController } from './CartCtrl';
import { settleText, type CartGroup, type CartLine } from './cartDisplay';
import { sent } from './testing';

// The style import is replaced by an empty module, since the tests need none of its styling.
// Vitest hoists this call above the imports, so it holds before the controller is loaded.
vi.mock('vant/es/dialog/style', () => ({}));

const { t, popups } = controllerFixture({ store: true });
const n = navFixture();
// Without a token the controller leaves for the sign-in screen and never loads the cart; the
// signed-out test deletes it again.
beforeEach(() => {
  locals.set('token', 'tok');
});
// The pull to refresh test switches to fake timers; left on, they would stall timers in the tests
// after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A valid line by default: on sale, one piece at 100, with 10 in total and none sold, so 10 are
 * left.
 */
function line(id: number, over: Partial<CartLine> = {}): CartLine {
  return { shoppingCartId: id, goodsName: `课程${id}`, picPath: `/upload/goods/${id}.png`, courseType: 'ONLINE_COURSE', goodsStatus: 'ON_SALE', price: 100, goodsCount: 1, totalCount: 10, saleCount: 0, goodsItem: null, ...over };
}
const group = (name: string, ...lines: CartLine[]): CartGroup => ({ name, shoppingCartList: lines });

/**
 * The answer has to be registered before mounting, because the controller asks for the cart while
 * it is being set up. The flush lets that answer arrive, so callers get a loaded cart.
 */
async function open(groups: CartGroup[] | null, path = '/tab/dashCart') {
  t.on('GET', 'user/order/shoppingCartInfo.json', { body: envelope('SUCCESS', '', groups) });
  const { ctrl, scope } = mount(() => CartCtrl(screenRoute('tab.dashCart', path)));
  await flush();
  return { ctrl, scope };
}

/** The counts the screen shows, line by line. */
const countsOf = (ctrl: CartController) => ctrl.cart.groupRows.flatMap((g) => g.lines.map((l) => l.count));

describe('loading the cart', () => {
  it('lowers a count above the stock and tells the server, a sold-out line to 0', async () => {
    const { ctrl } = await open([group('朗木教育', line(1, { goodsCount: 5, totalCount: 10, saleCount: 7 }), line(2, { goodsCount: 1, totalCount: 4, saleCount: 4 }))]);
    expect(countsOf(ctrl)).toEqual([3, 0]);
    expect(t.calls('user/order/updateCount.json').map((r) => [r.method, sent(r)])).toEqual([
      ['POST', [['shoppingCartId', '1'], ['updateCount', '3']]],
      ['POST', [['shoppingCartId', '2'], ['updateCount', '0']]],
    ]);
    // The lowered count is the one the stepper goes on from: 3 - 1 = 2.
    ctrl.counts.subCartCount(0, 0);
    expect(countsOf(ctrl)[0]).toBe(2);
  });

  // Each row gives one reason for a line to be invalid; the last has two and fixes the order of
  // their labels.
  it.each([
    ['off sale', line(1, { goodsStatus: 'OFF_SALE' }), ['下架']],
    ['sold out', line(1, { saleCount: 10 }), ['售罄']],
    ['an ended open course', line(1, { courseType: 'OPEN_COURSE', goodsItem: { startTime: '2024-05-01 09:00:00', province: '四川', city: '成都市', hasExpired: true } }), ['过期']],
    ['off sale and sold out', line(1, { goodsStatus: 'OFF_SALE', saleCount: 10 }), ['下架', '售罄']],
  ])('shows a line %s as invalid, untickable and with fixed count', async (_name, l, labels) => {
    const { ctrl } = await open([group('朗木教育', l)]);
    const row = ctrl.cart.groupRows[0].lines[0];
    expect([row.invalid, row.labels]).toEqual([true, labels]);
    // Taken after loading, because the sold-out rows have already been lowered to 0 by then.
    const before = countsOf(ctrl)[0];
    ctrl.selection.toggleCartStatue(0, 0);
    ctrl.counts.addCartCount(0, 0);
    ctrl.counts.subCartCount(0, 0);
    expect(ctrl.selection.selectedIds).toEqual([]);
    expect(countsOf(ctrl)[0]).toBe(before);
  });

  it('shows an open course line with its date and place', async () => {
    const { ctrl } = await open([group('朗木教育', line(1, { courseType: 'OPEN_COURSE', price: 1280, goodsCount: 2, goodsItem: { startTime: '2026-06-01 09:30:00', province: '四川', city: '成都市', hasExpired: false } }))]);
    // The price line shows the price of one piece and the count, not their product.
    expect(ctrl.cart.groupRows[0].lines[0]).toMatchObject({ typeLabel: '面授课', dateLine: '(06-01 09:30 四川成都市)', priceLine: '￥ 1,280.00 X 2' });
  });

  // Both a null list and an empty one count as an answer without lines.
  it.each([[null], [[]]])('an empty answer (%j) shows the empty state', async (data) => {
    const { ctrl } = await open(data);
    expect(ctrl.cart.isEmpty).toBe(true);
  });

  it('shows neither the empty state nor the footer until the first answer, and the empty state once it fails', async () => {
    // The request stays open until the test ends it, which lets the state before the first answer
    // be checked.
    const held = t.hold('GET', 'user/order/shoppingCartInfo.json');
    const { ctrl } = mount(() => CartCtrl(screenRoute('tab.dashCart', '/tab/dashCart')));
    await flush();
    expect({ isEmpty: ctrl.cart.isEmpty, hasCart: ctrl.cart.hasCart }).toEqual({ isEmpty: false, hasCart: false });
    // A failed first load counts as done too; otherwise the screen would show neither the cart nor
    // the empty state.
    held.fail(0);
    await flush();
    expect({ isEmpty: ctrl.cart.isEmpty, hasCart: ctrl.cart.hasCart }).toEqual({ isEmpty: true, hasCart: false });
  });

  it('signed out, it steps back and opens the sign-in screen without asking the server', async () => {
    locals.delete('token');
    mount(() => CartCtrl(screenRoute('tab.dashCart', '/tab/dashCart')));
    await flush();
    // The order matters: back first, then the sign-in screen.
    expect(n.moves).toEqual(['back', 'go /login']);
    expect(t.requests).toHaveLength(0);
  });
});

describe('ticks and the total', () => {
  const cart = () => [group('朗木教育', line(1, { price: 100, goodsCount: 2 }), line(2, { price: 50, goodsStatus: 'OFF_SALE' })), group('锦程学堂', line(3, { price: 30 }))];

  it('with an invalid line, ticking every valid line leaves select-all off; "全选" turns it on', async () => {
    const { ctrl } = await open(cart());
    ctrl.selection.toggleCartStatue(0, 0);
    ctrl.selection.toggleCartStatue(1, 0);
    // 100 x 2 + 30 x 1 = 230. The count is of ticked lines, 2, not of their 3 pieces.
    expect(ctrl.selection).toMatchObject({ checkStatue: false, selectGoodsCount: 2, AllAmount: 230, selectedIds: [1, 3] });
    expect(ctrl.cart.groupRows.map((g) => g.ticked)).toEqual([false, true]);
    // Select-all was still off, so the first call turns it on, the second off and the third on
    // again; the totals end where the single ticks had put them.
    ctrl.selection.toggleAllStatue();
    ctrl.selection.toggleAllStatue();
    ctrl.selection.toggleAllStatue();
    expect(ctrl.selection).toMatchObject({ checkStatue: true, selectGoodsCount: 2, AllAmount: 230, selectedIds: [1, 3] });
    // The first group now reads as ticked despite its invalid line, because it was chosen as a
    // whole.
    expect(ctrl.cart.groupRows.map((g) => g.ticked)).toEqual([true, true]);
    expect(ctrl.selection.totalText).toBe('￥ 230.00');
  });

  it('a group tick ticks its valid lines only, and the total follows the counts', async () => {
    const { ctrl } = await open(cart());
    ctrl.selection.toggleCheckStatue(0);
    expect(ctrl.selection.selectedIds).toEqual([1]);
    ctrl.counts.addCartCount(0, 0);
    await flush();
    // The count went from 2 to 3, so the total is 3 x 100; the computed total needs no new tick.
    expect(ctrl.selection.AllAmount).toBe(300);
    expect(sent(t.calls('user/order/updateCount.json').at(-1)!)).toEqual([['shoppingCartId', '1'], ['updateCount', '3']]);
  });

  it('plus at the stock and minus at 1 do nothing and send nothing', async () => {
    const { ctrl } = await open([group('朗木教育', line(1, { goodsCount: 3, totalCount: 5, saleCount: 2 }), line(2))]);
    ctrl.counts.addCartCount(0, 0);
    ctrl.counts.subCartCount(0, 1);
    await flush();
    expect(countsOf(ctrl)).toEqual([3, 1]);
    expect(t.calls('user/order/updateCount.json')).toHaveLength(0);
  });

  // 99 is the last number shown as it is; from 100 on the text is capped.
  it.each([[1, '结算(1)'], [99, '结算(99)'], [100, '结算(99+)'], [150, '结算(99+)']])('%i ticked lines read "%s"', (n, text) => {
    expect(settleText(n)).toBe(text);
  });

  it('150 ticked lines read "结算(99+)" on the screen', async () => {
    const { ctrl } = await open([group('朗木教育', ...Array.from({ length: 150 }, (_, i) => line(i + 1)))]);
    ctrl.selection.toggleAllStatue();
    expect(ctrl.selection.submitText).toBe('结算(99+)');
  });

  it('leaving and re-entering edit mode clears every tick and the total', async () => {
    const { ctrl } = await open(cart());
    ctrl.selection.toggleAllStatue();
    ctrl.edit.toggleStatue();
    expect(ctrl.edit.cartRightTxt).toBe('完成');
    // A tick made in edit mode must not survive leaving it either, so one is set before the second
    // toggle.
    ctrl.selection.toggleCartStatue(0, 0);
    ctrl.edit.toggleStatue();
    expect(ctrl.edit).toMatchObject({ edit: false, cartRightTxt: '编辑' });
    expect(ctrl.selection).toMatchObject({ checkStatue: false, selectedIds: [], selectGoodsCount: 0, AllAmount: 0 });
    expect(ctrl.cart.groupRows.flatMap((g) => [g.ticked, ...g.lines.map((l) => l.ticked)]).every((x) => !x)).toBe(true);
  });

  it('after pull to refresh nothing is ticked and the total reads zero', async () => {
    // Switched on before the controller is mounted, so the refresh delay runs on the fake clock.
    vi.useFakeTimers();
    const { ctrl } = await open(cart());
    ctrl.selection.toggleAllStatue();
    ctrl.cart.doRefresh();
    await vi.advanceTimersByTimeAsync(CART_REFRESH_DELAY_MS);
    await flush();
    // One request from opening the screen and one from the refresh.
    expect(t.calls('user/order/shoppingCartInfo.json')).toHaveLength(2);
    expect(ctrl.selection).toMatchObject({ AllAmount: 0, selectedIds: [], checkStatue: false });
  });
});

describe('edit mode actions and checkout', () => {
  const cart = () => [group('朗木教育', line(1), line(2, { goodsStatus: 'OFF_SALE' })), group('锦程学堂', line(3))];
  // Maps each name to its call, so that the tables below can run the same steps for several
  // actions.
  const act = {
    cleanUpInvalidShoppingCart: (c: CartController) => c.edit.cleanUpInvalidShoppingCart(),
    moveFav: (c: CartController) => c.edit.moveFav(),
    deleteCart: (c: CartController) => c.edit.deleteCart(),
    submitOrder: (c: CartController) => c.submitOrder(),
  };

  it.each([
    ['cleanUpInvalidShoppingCart', 'user/order/deleteShoppingCart.json', '2', '已清除失效的商品！'],
    ['moveFav', 'user/order/moveFav.json', '1,3', '已移入收藏夹！'],
    ['deleteCart', 'user/order/deleteShoppingCart.json', '1,3', '已删除选择商品！'],
  ] as const)('%s sends ShoppingCartId, alerts its success and reloads', async (op, path, ids, message) => {
    t.ok('GET', path, envelope('SUCCESS'));
    const { ctrl } = await open(cart());
    // Edit mode is entered before ticking, since toggling it clears the ticks.
    ctrl.edit.toggleStatue();
    ctrl.selection.toggleAllStatue();
    await act[op](ctrl);
    expect(sent(t.calls(path)[0])).toEqual([['ShoppingCartId', ids]]);
    expect(popups.alerts().map((a) => a.message)).toEqual([message]);
    // The second request is the reload after the success alert.
    expect(t.calls('user/order/shoppingCartInfo.json')).toHaveLength(2);
  });

  it.each(['cleanUpInvalidShoppingCart', 'moveFav', 'deleteCart'] as const)('a refused %s shows the server\'s message and keeps the cart', async (op) => {
    // Clearing invalid lines and deleting share this path, so two answers cover all three actions.
    t.ok('GET', 'user/order/deleteShoppingCart.json', envelope('WARNING', '购物车商品不存在'));
    t.ok('GET', 'user/order/moveFav.json', envelope('WARNING', '购物车商品不存在'));
    const { ctrl } = await open(cart());
    ctrl.selection.toggleAllStatue();
    await act[op](ctrl);
    expect(popups.alerts().map((a) => a.message)).toEqual(['购物车商品不存在']);
    // Only the first load: a refusal neither reloads nor drops the ticks.
    expect(t.calls('user/order/shoppingCartInfo.json')).toHaveLength(1);
    expect(ctrl.selection.selectedIds).toEqual([1, 3]);
  });

  it.each([
    ['cleanUpInvalidShoppingCart', [group('朗木教育', line(1))], '没有失效的商品！'],
    ['moveFav', [group('朗木教育', line(1))], '请选择商品！'],
    ['deleteCart', [group('朗木教育', line(1))], '请选择商品！'],
    ['submitOrder', [group('朗木教育', line(1))], '你还没有选择商品哟！'],
  ] as const)('%s with nothing to act on alerts and calls nothing', async (op, groups, message) => {
    const { ctrl } = await open([...groups]);
    await act[op](ctrl);
    expect(popups.alerts().map((a) => a.message)).toEqual([message]);
    expect(t.requests.map((r) => r.path)).toEqual(['user/order/shoppingCartInfo.json']);
  });

  // Checkout stays in the stack the cart was opened in, and the ticked ids go along in the path in
  // cart order.
  it.each([
    ['/tab/dashCart', '/tab/dashPayment/SHOPPING_CART/1,3'],
    ['/tab/courseCart', '/tab/coursePayment/SHOPPING_CART/1,3'],
    ['/tab/freeCart', '/tab/freePayment/SHOPPING_CART/1,3'],
    ['/tab/accountCart', '/tab/accountPayment/SHOPPING_CART/1,3'],
  ])('from %s checkout opens %s with a fresh draft', async (path, to) => {
    const { ctrl } = await open(cart(), path);
    ctrl.selection.toggleAllStatue();
    await ctrl.submitOrder();
    expect(locals.get('isFirst')).toBe('true');
    expect(n.go).toHaveBeenCalledWith(to);
  });

  // The history is cleared only when the cart's path doesn't contain "dash": 0 times from
  // dashCart, once from accountCart.
  it.each([
    ['/tab/dashCart', 0],
    ['/tab/accountCart', 1],
  ])('"随便逛逛" from %s opens the home screen', async (path, clears) => {
    const { ctrl } = await open(null, path);
    ctrl.jumpIndexPage();
    expect(n.clearHistory).toHaveBeenCalledTimes(clears);
    expect(n.go).toHaveBeenCalledWith('/tab/dash');
  });

  it.each([
    ['/tab/accountCart', 'account'],
    ['/tab/courseCart', 'course'],
    ['/tab/freeCart', 'free'],
    ['/tab/dashCart', 'dash'],
  ])('%s keeps the prefix %s', (path, prefix) => {
    expect(cartPrefix(path)).toBe(prefix);
  });
});
