import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { call, Maybe, Page } from '../../../contract/define';
import { enumOf, id } from '../../../contract/params';
import { answerErrors, checkAnswers, type AnswerMismatch } from '../../src/http/answer-check';
import { endpoint } from '../../src/http/endpoint';
import { ok, warning } from '../../src/http/envelope';
import { testStandIn, type TestStandIn } from '../support/standin';

/**
 * The good row below has no tag and still matches, because Maybe lets the field be left out.
 */
const row = Type.Object({ goodsId: Type.Integer(), name: Type.String(), tag: Maybe(Type.String()), kind: enumOf(['A', 'B'] as const) });
const probe = call({ path: 'probe/rows.json', summary: 'probe', signedOut: 'open', params: Type.Object({ id: id() }), data: Page(row) });
/**
 * With answer: 'bare' the data schema describes the whole body, so error paths begin at /0 instead
 * of /data.
 */
const bare = call({ path: 'probe/bare.json', summary: 'probe', signedOut: 'open', params: Type.Object({}), data: Type.Array(Type.String()), answer: 'bare' });

describe('answerErrors', () => {
  const good = { pageNo: 1, total: 1, rows: [{ goodsId: 3, name: '雅思', kind: 'A' }] };
  // The lists are compared exactly, order included. A missing name yields two texts, one for the
  // absent property and one because undefined is not a string.
  it.each([
    ['a matching answer', { status: 'SUCCESS', message: '', data: good }, []],
    ['a field the entry does not list', { status: 'SUCCESS', message: '', data: { ...good, rows: [{ ...good.rows[0], passwordHash: 'x' }] } }, ['/data/rows/0/passwordHash: Unexpected property']],
    ['a missing field', { status: 'SUCCESS', message: '', data: { pageNo: 1, total: 1, rows: [{ goodsId: 3, kind: 'A' }] } }, ['/data/rows/0/name: Expected required property', '/data/rows/0/name: Expected string']],
    ['a wrong type', { status: 'SUCCESS', message: '', data: { ...good, total: '1' } }, ['/data/total: Expected integer ("1")']],
    ['a code outside its list', { status: 'SUCCESS', message: '', data: { ...good, rows: [{ ...good.rows[0], kind: 'C' }] } }, ['/data/rows/0/kind: Expected union value ("C")']],
    ['a field beside the envelope', { status: 'SUCCESS', message: '', data: good, extra: 1 }, ['/extra: Unexpected property']],
    ['a warning with data', { status: 'WARNING', message: '请先登录', data: good }, [expect.stringMatching(/^\/data: a WARNING answer carries no data/)]],
    ['an unknown status', { status: 'OK', message: '', data: null }, ['/status: not one of SUCCESS, WARNING, ERROR ("OK")']],
  ])('%s', (_what, body, errors) => {
    expect(answerErrors(probe, 200, body)).toEqual(errors);
  });

  it('takes a bare answer or the bare "ERROR", and a 400 error envelope of a bare call', () => {
    expect(answerErrors(bare, 200, ['a'])).toEqual([]);
    expect(answerErrors(bare, 200, 'ERROR')).toEqual([]);
    expect(answerErrors(bare, 400, { status: 'ERROR', message: '参数不正确', data: null })).toEqual([]);
    // The number 1 at index 0 breaks the string array, and the text quotes the value found.
    expect(answerErrors(bare, 200, [1])).toEqual(['/0: Expected string (1)']);
  });

  it('takes the refusal envelope a bare call answers with HTTP 200, and holds it to the envelope', () => {
    expect(answerErrors(bare, 200, { status: 'WARNING', message: '讲师不存在', data: null })).toEqual([]);
    expect(answerErrors(bare, 200, { status: 'ERROR', message: '参数id必须是整数', data: null })).toEqual([]);
    // The array would be fine as a bare answer, but inside a WARNING envelope any data is a
    // mismatch.
    expect(answerErrors(bare, 200, { status: 'WARNING', message: '讲师不存在', data: ['a'] })).toEqual([expect.stringMatching(/^\/data: a WARNING answer carries no data/)]);
    expect(answerErrors(bare, 200, { status: 'WARNING', message: '', data: null, userId: 7 })).toEqual(['/userId: Unexpected property']);
  });
});

describe('checkAnswers on a stand-in', () => {
  let s: TestStandIn;
  let app: FastifyInstance;
  // The callback given to checkAnswers keeps pushing into this same array, so each test has to
  // empty it in place before its request.
  const found: AnswerMismatch[] = [];
  // Looked up by the full request path, while a reported mismatch carries the entry's shorter
  // path.
  const entries = new Map([['/kavelo/mobile/probe/rows.json', probe]]);

  beforeAll(async () => {
    s = await testStandIn({
      // Hooks and routes can be added to a Fastify app only until it is ready, so both the check
      // and the probe go in here.
      beforeReady: (a) => {
        checkAnswers(a, (m) => found.push(m), (url) => entries.get(url));
        endpoint(a, 'probe/rows.json', { signedOut: 'open' }, ({ p, reply }) => {
          const n = p.id('id');
          // Only id 2 gets the unlisted userId, so a request with id 1 gives the matching answer.
          const rows = [{ goodsId: n, name: '雅思', kind: 'A', ...(n === 2 ? { userId: 7 } : {}) }];
          if (n === 3) return warning('该课程不存在');
          // The hot reads send their kept answers as JSON text.
          if (n === 4) return reply.type('application/json; charset=utf-8').send(JSON.stringify(ok({ pageNo: 1, total: 1, rows: [{ ...rows[0], secret: 1 }] })));
          return ok({ pageNo: 1, total: 1, rows });
        });
      },
    });
    app = s.app;
  });
  afterAll(() => s.close());

  it.each([
    ['a matching answer', 1, []],
    ['a warning', 3, []],
    ['an unlisted field in an object answer, before serialization', 2, ['/data/rows/0/userId: Unexpected property']],
    ['an unlisted field in an answer sent as JSON text', 4, ['/data/rows/0/secret: Unexpected property']],
  ])('%s', async (_what, n, errors) => {
    found.length = 0;
    const res = await app.inject({ url: `/kavelo/mobile/probe/rows.json?id=${n}` });
    // A mismatch is reported through the callback alone; the client still receives its answer with
    // 200.
    expect(res.statusCode).toBe(200);
    // A matching answer must not call back at all, so no entry with an empty error list is
    // expected.
    expect(found).toEqual(errors.length ? [{ path: 'probe/rows.json', statusCode: 200, errors }] : []);
  });

  it('checks the error envelope of a refused parameter', async () => {
    found.length = 0;
    // p.id refuses x before the handler builds any rows. The resulting ERROR envelope must itself
    // count as a valid answer for this entry.
    const res = await app.inject({ url: '/kavelo/mobile/probe/rows.json?id=x' });
    expect(res.json()).toMatchObject({ status: 'ERROR' });
    expect(found).toEqual([]);
  });
});
