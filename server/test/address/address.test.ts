import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { MAX_ADDRESSES } from '../../src/areas/address/repository';
import { bearer, testStandIn, twoLearners, type TestStandIn } from '../support/standin';
import { answers, describeAccess, type Caller } from '../support/access';

/**
 * Filled again before each test. Code that runs while tests are being collected must reach these
 * through a function, as `() => app` does below, or it would capture undefined.
 */
let s: TestStandIn;
let app: FastifyInstance;
let learner: number;
let tokens: Record<'own' | 'otherUser', string>;

beforeEach(async () => {
  s = await testStandIn();
  app = s.app;
  ({ learner, tokens } = twoLearners(app));
});
afterEach(() => s.close());

/**
 * Parameters travel in the query string for POST as well. Passing null as the token sends no
 * Authorization header; leaving it out falls back to the owner's token, looked up at the time of
 * the call.
 */
const call = (path: string, query: Record<string, string>, token: string | null = tokens.own, method: 'GET' | 'POST' = 'POST') =>
  app.inject({ method, url: `/kavelo/mobile/user/user/${path}?${new URLSearchParams(query)}`, headers: token ? bearer(token) : {} });

const list = async (token = tokens.own) => (await call('listUserAddress.json', {}, token, 'GET')).json() as Array<Record<string, unknown>>;
const firstId = () => (app.db.prepare('SELECT user_address_id AS id FROM user_address WHERE user_id = ? AND deleted = 0 ORDER BY user_address_id LIMIT 1').get(learner) as { id: number }).id;
/**
 * Picks an address with def = 0, so that making it the default is a real change. If the learner
 * had no such row, get() would answer undefined and reading id would throw.
 */
const notDefaultId = () => (app.db.prepare('SELECT user_address_id AS id FROM user_address WHERE user_id = ? AND deleted = 0 AND def = 0 ORDER BY user_address_id LIMIT 1').get(learner) as { id: number }).id;

/**
 * A complete, valid new address: the blank id means "add", a filled one means "change". Overrides
 * are spread last and win, so a test names just the fields it cares about.
 */
const form = (over: Record<string, string> = {}) => ({
  'userAddress.userAddressId': '',
  'userAddress.receiverName': '赵晓燕',
  'userAddress.phone': '13698765432',
  'userAddress.detail': '天府大道北段1700号',
  'userAddress.def': 'false',
  'userAddress.province': '四川省',
  'userAddress.city': '成都市',
  'userAddress.district': '高新区',
  ...over,
});

describe('the address book', () => {
  it('lists the buyer\'s addresses with the whole address and the default flag', async () => {
    const rows = await list();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0]).toMatchObject({ def: true, consigneeAddress: '四川成都市武侯区人民南路四段12号3栋2单元' });
    expect(rows.filter((r) => r.def)).toHaveLength(1);
  });

  it('saves a new address without a district as "CITY" and makes it the only default', async () => {
    const res = await call('saveAddress.json', form({ 'userAddress.def': 'true', 'userAddress.province': '广东省', 'userAddress.city': '东莞市', 'userAddress.district': '' }));
    expect(res.json().status).toBe('SUCCESS');
    const rows = await list();
    const saved = rows.find((r) => r.receiverName === '赵晓燕')!;
    // With no district the stored value becomes "CITY", but that word must stay out of the
    // readable address: 广东省 + 东莞市 + 天府大道北段1700号.
    expect(saved).toMatchObject({ district: 'CITY', def: true, consigneeAddress: '广东省东莞市天府大道北段1700号' });
    expect(rows.filter((r) => r.def)).toHaveLength(1);
  });

  // Each case spoils a single field of an otherwise valid form, so the refusal can be put down to
  // that field.
  it.each([
    ['a receiver of one character', { 'userAddress.receiverName': '赵' }],
    ['a mobile number whose second digit is 2', { 'userAddress.phone': '12698765432' }],
    ['a mobile number whose third digit is 4', { 'userAddress.phone': '13498765432' }],
    ['a short street address', { 'userAddress.detail': '路' }],
    ['no region', { 'userAddress.province': '' }],
  ])('refuses %s and saves nothing', async (_name, over) => {
    const before = (await list()).length;
    expect((await call('saveAddress.json', form(over))).json().status).toBe('ERROR');
    expect(await list()).toHaveLength(before);
  });

  it(`refuses a new address beyond ${MAX_ADDRESSES} with USER_ADDRESS_NUMBER_OVER_MAXIMUM, but still lets one be changed`, async () => {
    const have = (await list()).length;
    // Starts from the number of addresses already there, so the loop ends exactly at the maximum
    // however many the learner begins with.
    for (let i = have; i < MAX_ADDRESSES; i++) expect((await call('saveAddress.json', form())).json().status).toBe('SUCCESS');
    expect((await call('saveAddress.json', form())).json()).toMatchObject({ status: 'WARNING', message: 'USER_ADDRESS_NUMBER_OVER_MAXIMUM' });
    expect(await list()).toHaveLength(MAX_ADDRESSES);
    // Filling in an existing id turns the save into a change, which adds no row, so it must still
    // succeed when the book is full.
    expect((await call('saveAddress.json', form({ 'userAddress.userAddressId': String(firstId()) }))).json().status).toBe('SUCCESS');
  });

  it('deletes and makes default', async () => {
    const id = notDefaultId();
    // The address is made default before it is deleted, so this also covers deleting the current
    // default.
    expect((await call('setDefAddress.json', { id: String(id) })).json().status).toBe('SUCCESS');
    expect((await list()).find((r) => r.def)!.userAddressId).toBe(id);
    expect((await call('deleteAddress.json', { id: String(id) })).json().status).toBe('SUCCESS');
    expect((await list()).some((r) => r.userAddressId === id)).toBe(false);
    expect((await call('getAddress.json', { id: String(id) }, tokens.own, 'GET')).statusCode).toBe(404);
  });
});

const tokenOf = (caller: Caller) => (caller === 'signedOut' ? null : tokens[caller as 'own' | 'otherUser']);
/**
 * Asks for an id that does not exist with the stranger's own token. Another user's address must
 * get this same answer, so the reply never reveals that the id is taken.
 */
const missing = (path: string, query: Record<string, string>, method: 'GET' | 'POST' = 'POST') => answers.sameAs(() => call(path, query, tokens.otherUser, method));

describeAccess('who may read and change an address', () => app, [
  {
    name: 'reads one address',
    request: (caller) => ({ method: 'GET', url: `/kavelo/mobile/user/user/getAddress.json?id=${firstId()}`, headers: tokenOf(caller) ? bearer(tokenOf(caller)!) : {} }),
    expect: { own: answers.status(200), otherUser: missing('getAddress.json', { id: '999999' }, 'GET'), signedOut: answers.status(401) },
  },
  {
    name: 'changes an address',
    request: (caller) => ({ method: 'POST', url: `/kavelo/mobile/user/user/saveAddress.json?${new URLSearchParams(form({ 'userAddress.userAddressId': String(firstId()) }))}`, headers: tokenOf(caller) ? bearer(tokenOf(caller)!) : {} }),
    expect: { own: answers.envelope('SUCCESS'), otherUser: missing('saveAddress.json', form({ 'userAddress.userAddressId': '999999' })), signedOut: answers.envelope('WARNING') },
  },
  {
    name: 'deletes an address',
    // There is no `own` case here: the owner's delete is checked in the address book tests above.
    // The same goes for making an address the default.
    request: (caller) => ({ method: 'POST', url: `/kavelo/mobile/user/user/deleteAddress.json?id=${firstId()}`, headers: tokenOf(caller) ? bearer(tokenOf(caller)!) : {} }),
    expect: { otherUser: missing('deleteAddress.json', { id: '999999' }), signedOut: answers.envelope('WARNING') },
  },
  {
    name: 'makes an address the default',
    request: (caller) => ({ method: 'POST', url: `/kavelo/mobile/user/user/setDefAddress.json?id=${notDefaultId()}`, headers: tokenOf(caller) ? bearer(tokenOf(caller)!) : {} }),
    expect: { otherUser: missing('setDefAddress.json', { id: '999999' }), signedOut: answers.envelope('WARNING') },
  },
]);

it('another buyer\'s list holds none of the learner\'s addresses', async () => {
  const mine = new Set((await list()).map((r) => r.userAddressId));
  expect((await list(tokens.otherUser)).some((r) => mine.has(r.userAddressId as number))).toBe(false);
});
