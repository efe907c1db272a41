// The cart: its lines by institution, counts within the stock, moving lines to the favourites, and
// who may read and change a line.
import { describe, expect, it } from 'vitest';
import { bearer } from '../support/standin';
import { answers, describeAccess, type Caller } from '../support/access';
import { addToCart, api, app, item, learner, tokens, useBuyingStandIn } from '../support/buying';

useBuyingStandIn();

describe('the cart', () => {
  it('answers groups of lines with stock, sale status and the ended flag', async () => {
    const body = (await api('shoppingCartInfo.json')).json();
    expect(body.status).toBe('SUCCESS');
    // The groups are flattened first because the checks below look at single lines, whichever
    // group holds them.
    const lines = body.data.flatMap((g: { shoppingCartList: unknown[] }) => g.shoppingCartList);
    expect(lines.length).toBeGreaterThanOrEqual(4);
    expect(lines[0]).toEqual(expect.objectContaining({ shoppingCartId: expect.any(Number), goodsStatus: 'ON_SALE', totalCount: expect.any(Number), saleCount: expect.any(Number), goodsItem: expect.objectContaining({ hasExpired: expect.any(Boolean) }) }));
    // An expired plan stays in the cart with its flag set instead of dropping out of the answer,
    // so the data under test must hold at least one such line.
    expect(lines.some((l: { goodsItem: { hasExpired: boolean } }) => l.goodsItem.hasExpired)).toBe(true);
  });

  it('keeps a count within the stock left', async () => {
    // Within this callback `it` is the plan that item() returned and hides vitest's `it`.
    const it = item('TEACH_MATERIALS');
    const line = addToCart(learner, it);
    // The limit is inclusive: with 5 left, a count of 6 gets the WARNING (not enough stock) and a
    // count of 5 is accepted by the next call.
    expect((await api('updateCount.json', { shoppingCartId: line, updateCount: it.left + 1 }, tokens.own, 'POST')).json()).toMatchObject({ status: 'WARNING', message: '库存不足' });
    expect((await api('updateCount.json', { shoppingCartId: line, updateCount: it.left }, tokens.own, 'POST')).json().status).toBe('SUCCESS');
    expect(app.db.prepare('SELECT goods_count FROM shopping_cart WHERE shopping_cart_id = ?').get(line)).toEqual({ goods_count: it.left });
  });

  it('moves lines into the favourites in one step', async () => {
    const it = item('TEACH_MATERIALS');
    const line = addToCart(learner, it);
    expect((await api('moveFav.json', { ShoppingCartId: String(line) })).json().status).toBe('SUCCESS');
    // The favourite is looked up by goods, not by plan. One row here and none in the cart below
    // make this a move and not a copy.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM goods_fav WHERE user_id = ? AND goods_id = ?').get(learner, it.goods_id)).toEqual({ n: 1 });
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM shopping_cart WHERE shopping_cart_id = ?').get(line)).toEqual({ n: 0 });
  });
});

const tokenOf = (caller: Caller) => (caller === 'signedOut' ? null : tokens[caller as 'own' | 'otherUser']);
/**
 * Takes the learner's lowest line id at the moment of the call, so an earlier case that removed a
 * line does no harm while another is left. With an empty cart get() returns undefined and reading
 * `id` throws.
 */
const learnerLine = () => (app.db.prepare('SELECT shopping_cart_id AS id FROM shopping_cart WHERE user_id = ? ORDER BY shopping_cart_id LIMIT 1').get(learner) as { id: number }).id;
/**
 * Builds a request in two steps: the table fixes path, query and method, and the caller comes
 * later. The query is a function so that learnerLine() reads the database when the request is
 * made, not while the table is being written. Parameters go into the URL for POST as well, and a
 * signed-out caller sends no headers.
 */
const req = (path: string, query: () => Record<string, string | number>, method: 'GET' | 'POST' = 'GET') => (caller: Caller) => ({
  method,
  url: `/kavelo/mobile/user/order/${path}?${new URLSearchParams(Object.entries(query()).map(([k, v]): [string, string] => [k, String(v)]))}`,
  headers: tokenOf(caller) ? bearer(tokenOf(caller)!) : {},
});
/**
 * Expects the answer the other user gets for a line id that does not exist, so a foreign line
 * cannot be told from a missing one. This needs 999999 to stay unused as a cart line id.
 */
const likeMissing = (path: string, query: Record<string, string | number>, method: 'GET' | 'POST' = 'GET') => answers.sameAs(() => api(path, query, tokens.otherUser, method));

// The signed-out answer differs by route: confirming gives HTTP 401, the others a WARNING
// envelope. Cases without an `own` entry state no outcome for the owner; a successful move or
// purchase takes the line out of the cart.
describeAccess('who may read and change a cart line', () => app, [
  { name: 'changes a count', request: req('updateCount.json', () => ({ shoppingCartId: learnerLine(), updateCount: 1 }), 'POST'), expect: { own: answers.envelope('SUCCESS'), otherUser: likeMissing('updateCount.json', { shoppingCartId: 999999, updateCount: 1 }, 'POST'), signedOut: answers.envelope('WARNING') } },
  { name: 'deletes a line', request: req('deleteShoppingCart.json', () => ({ ShoppingCartId: learnerLine() })), expect: { otherUser: likeMissing('deleteShoppingCart.json', { ShoppingCartId: 999999 }), signedOut: answers.envelope('WARNING') } },
  { name: 'moves a line', request: req('moveFav.json', () => ({ ShoppingCartId: learnerLine() })), expect: { otherUser: likeMissing('moveFav.json', { ShoppingCartId: 999999 }), signedOut: answers.envelope('WARNING') } },
  { name: 'confirms a line', request: req('confirmOrderForShoppingCart.json', () => ({ shoppingCartIds: learnerLine(), addressId: '', invoiceId: '' })), expect: { own: answers.status(200), otherUser: likeMissing('confirmOrderForShoppingCart.json', { shoppingCartIds: 999999, addressId: '', invoiceId: '' }), signedOut: answers.status(401) } },
  {
    name: 'buys a line',
    request: req('submitOrders.json', () => ({ confirmType: 'SHOPPING_CART', addressId: '', invoiceId: '', shoppingCartIds: learnerLine(), institutionIds: '' }), 'POST'),
    expect: { otherUser: likeMissing('submitOrders.json', { confirmType: 'SHOPPING_CART', addressId: '', invoiceId: '', shoppingCartIds: 999999, institutionIds: '' }, 'POST'), signedOut: answers.envelope('WARNING') },
  },
]);

it('another buyer\'s cart shows none of the learner\'s lines', async () => {
  const theirs = (await api('shoppingCartInfo.json', {}, tokens.otherUser)).json().data.flatMap((g: { shoppingCartList: Array<{ shoppingCartId: number }> }) => g.shoppingCartList);
  expect(theirs.some((l: { shoppingCartId: number }) => l.shoppingCartId === learnerLine())).toBe(false);
});
