import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, testStandIn, twoLearners, type TestStandIn } from '../support/standin';
import { answers, describeAccess, type Caller } from '../support/access';

let s: TestStandIn;
let app: FastifyInstance;
let learner: number;
let other: number;
let tokens: Record<'own' | 'otherUser', string>;

beforeEach(async () => {
  s = await testStandIn();
  app = s.app;
  ({ learner, other, tokens } = twoLearners(app));
});
afterEach(() => s.close());

/**
 * The fields travel in the query string and the POST has no body. Signed out is `null`, because
 * undefined would select the owner's token by default.
 */
const call = (path: string, query: Array<[string, string]>, token: string | null = tokens.own) =>
  app.inject({ method: 'POST', url: `/kavelo/mobile/${path}?${new URLSearchParams(query)}`, headers: token ? bearer(token) : {} });

/**
 * The random part keeps the paths of two files of one user apart. `lastInsertRowid` may be a
 * bigint, hence `Number`.
 */
const file = (userId: number) =>
  Number(app.db.prepare(`INSERT INTO upload_file (path, name, user_id, type, open, create_time) VALUES (?, ?, ?, 'USER', 1, '2024-05-20 10:00:00')`).run(`/upload/user/${userId}-${Math.random()}.jpg`, 'c.jpg', userId).lastInsertRowid);

/**
 * Certificate ids are joined with a bar before each one: [4, 5] becomes "|4|5" and an empty list
 * becomes an empty string.
 */
const vat = (files: number[], over: Array<[string, string]> = []): Array<[string, string]> => [
  ['invoice.invoiceType', 'VAT'],
  ['invoice.addressId', ''],
  ['invoice.deliveryType', 'EXPRESS'],
  ['invoice.taxId', '91510100MA6C000001'],
  ['invoiceDetail.instName', '成都朗木科技有限公司'],
  ['invoiceDetail.identificationCode', '91510100MA6C000001'],
  ['invoiceDetail.registeredAddress', '成都市高新区天府大道北段1700号'],
  ['invoiceDetail.registeredPhone', '02885123456'],
  ['invoiceDetail.bank', '中国银行成都高新支行'],
  ['invoiceDetail.bankAccount', '6217856100012345678'],
  ['invoiceDetail.fileIds', files.map((f) => `|${f}`).join('')],
  ...over,
];

const ordinary: Array<[string, string]> = [
  ['invoice.addressId', ''],
  ['invoice.deliveryType', 'EXPRESS'],
  ['invoice.invoiceType', 'ORDINARY'],
  ['invoice.titleId', ''],
  ['invoice.contentType', 'DETAIL'],
  ['invoice.taxId', ''],
];

describe('invoices', () => {
  it('saves an ordinary invoice to a person and answers the bare id', async () => {
    const res = await call('user/saveInvoice.json', ordinary);
    const id = res.json();
    expect(typeof id).toBe('number');
    // With an empty `titleId` the invoice is made out to a person, which is stored as the title
    // 个人.
    expect(app.db.prepare('SELECT user_id, invoice_type, title, content_type FROM invoice WHERE invoice_id = ?').get(id)).toEqual({ user_id: learner, invoice_type: 'ORDINARY', title: '个人', content_type: 'DETAIL' });
  });

  it('keeps a 19-digit bank account digit for digit and links the certificates', async () => {
    const [a, b] = [file(learner), file(learner)];
    const id = (await call('user/saveInvoice.json', vat([a, b]))).json();
    // 6217856100012345678 is above 9007199254740991, the largest integer a JavaScript number holds
    // exactly. Turning the account into a number at some point on the way would change its last
    // digits and fail here.
    expect(app.db.prepare('SELECT bank_account FROM invoice WHERE invoice_id = ?').get(id)).toEqual({ bank_account: '6217856100012345678' });
    expect(app.db.prepare('SELECT file_id FROM invoice_file WHERE invoice_id = ? ORDER BY file_id').all(id)).toEqual([{ file_id: a }, { file_id: b }]);
  });

  // The queries are functions because this table is built while tests are being collected, before
  // `beforeEach` has set `app` and the user ids that `file` needs.
  it.each([
    ['without a certificate', () => vat([])],
    ["with another buyer's certificate", () => vat([file(other)])],
  ])('refuses a special invoice %s', async (_name, query) => {
    const res = await call('user/saveInvoice.json', query());
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    // A refusal must leave nothing behind, so the table is checked as well as the status.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM invoice WHERE user_id = ? AND invoice_type = ?').get(learner, 'VAT')).toEqual({ n: 0 });
  });

  it('adds a title and lists it with the others', async () => {
    const id = (await app.inject({ method: 'GET', url: `/kavelo/mobile/user/order/addTitle.json?${new URLSearchParams({ 'invoiceTitle.title': '成都新航道教育咨询有限公司' })}`, headers: bearer(tokens.own) })).json();
    const titles = (await app.inject({ method: 'GET', url: '/kavelo/mobile/user/order/getInvoiceTitleForOrder.json', headers: bearer(tokens.own) })).json();
    expect(titles).toContainEqual({ title: '成都新航道教育咨询有限公司', titleId: id, taxId: null });
    // The answer must hold at least two entries besides the one just added.
    expect(titles.length).toBeGreaterThanOrEqual(3);
  });

  it('answers whether VAT and office supplies may be chosen', async () => {
    const inst = (app.db.prepare("SELECT institution_id AS id FROM institution WHERE type = 'INST' LIMIT 1").get() as { id: number }).id;
    // The data may have no teacher as seller; the mixed case below is then skipped.
    const teacher = (app.db.prepare("SELECT institution_id AS id FROM institution WHERE type = 'TEACHER' LIMIT 1").get() as { id: number } | undefined)?.id;
    // `instId` carries pairs of seller id and flag, separated by semicolons, such as
    // "1,true;2,false". The commas and semicolons are encoded, and the answer is compared as raw
    // text.
    const ask = async (path: string, instId: string) => (await app.inject({ method: 'GET', url: `/kavelo/mobile/user/order/${path}?instId=${encodeURIComponent(instId)}`, headers: bearer(tokens.own) })).body;
    expect(await ask('invoiceTypeHasVAT.json', `${inst},false`)).toBe('true');
    // One teacher among the sellers is enough to rule out VAT for the order.
    if (teacher) expect(await ask('invoiceTypeHasVAT.json', `${inst},true;${teacher},false`)).toBe('false');
    expect(await ask('invoiceContentTypeHasOffice.json', `${inst},true`)).toBe('true');
    // The seller is the same as in the line above, so the flag alone decides about office
    // supplies.
    expect(await ask('invoiceContentTypeHasOffice.json', `${inst},false`)).toBe('false');
  });
});

const tokenOf = (caller: Caller) => (caller === 'signedOut' ? null : tokens[caller as 'own' | 'otherUser']);
/**
 * Inserts a new invoice at each call, so a request that changes or drops one does not affect the
 * next caller's.
 */
const learnerInvoice = () => Number(app.db.prepare(`INSERT INTO invoice (user_id, invoice_type, title, create_time) VALUES (?, 'ORDINARY', '个人', '2024-05-20 10:00:00')`).run(learner).lastInsertRowid);

// `app` is passed as a function because it is still unset when this line runs and is replaced
// before each test.
describeAccess('who may change an invoice', () => app, [
  {
    name: 'updates a saved invoice',
    // Another user must get the same answer for the learner's invoice as for the id 999999, so the
    // answer does not give away that the invoice exists.
    request: (caller) => ({ method: 'POST', url: `/kavelo/mobile/user/saveInvoice.json?${new URLSearchParams([['invoice.invoiceId', String(learnerInvoice())], ...ordinary])}`, headers: tokenOf(caller) ? bearer(tokenOf(caller)!) : {} }),
    expect: { own: answers.status(200), otherUser: answers.sameAs(() => call('user/saveInvoice.json', [['invoice.invoiceId', '999999'], ...ordinary], tokens.otherUser)), signedOut: answers.status(401) },
  },
  {
    name: 'drops a saved invoice',
    // Dropping follows the same rule as updating: a foreign invoice and an unused id look alike to
    // another user.
    request: (caller) => ({ method: 'POST', url: `/kavelo/mobile/user/saveNoInvoice.json?invoice.invoiceId=${learnerInvoice()}`, headers: tokenOf(caller) ? bearer(tokenOf(caller)!) : {} }),
    expect: { own: answers.status(200), otherUser: answers.sameAs(() => call('user/saveNoInvoice.json', [['invoice.invoiceId', '999999']], tokens.otherUser)), signedOut: answers.status(401) },
  },
]);
