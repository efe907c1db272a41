import { describe, expect, it } from 'vitest';
import { Type } from '@sinclair/typebox';
import { call } from './define';
import { bool, enumOf, id, ids, int, money, optional, repeated, text } from './params';
import { appSendProblems, paramProblems, problems, type Pairs } from './testing';

describe('the strict answer check', () => {
  // The nested object matters: strict has to walk through properties and items to close it. If
  // only the top level were closed, the extra field "secret" would pass.
  const schema = Type.Object({ a: Type.Integer(), b: Type.Array(Type.Object({ c: Type.String() })) });

  it.each([
    ['a record that fits', { a: 1, b: [{ c: 'x' }] }, true],
    ['a field the schema does not list, deep down', { a: 1, b: [{ c: 'x', secret: 'y' }] }, false],
    ['a number sent as text', { a: '1', b: [] }, false],
    ['a field left out', { b: [] }, false],
  ])('%s', (_what, value, fits) => {
    // Only fit or no fit is compared, as one fault may give several error lines.
    expect(problems(schema, value).length === 0).toBe(fits);
  });
});

describe('the parameter check reads texts as the stand-in does', () => {
  // Declaration order is part of the test: id comes before count, which the out-of-order case
  // relies on.
  const c = call({
    path: 'test/x.json',
    summary: 'x',
    signedOut: 'open',
    params: Type.Object({
      id: id('课程'),
      count: optional(int({ min: 1, max: 9 })),
      amount: optional(money()),
      fav: optional(bool()),
      type: optional(enumOf(['A', 'B'])),
      list: optional(ids({ max: 2 })),
      name: optional(text({ max: 3, pattern: /^[a-z]+$/ })),
      status: optional(repeated(enumOf(['A', 'B']), { max: 2 })),
    }),
    data: Type.Null(),
  });

  // The number is the exact count of problem lines, so one fault must not be reported twice. "1,
  // 2" splits into two ids and meets the limit of 2. Sending count before id gives the positions
  // 1, 0; the drop is the single order problem.
  it.each<[string, Pairs, number]>([
    ['everything in order', [['id', '1'], ['count', '9'], ['amount', '12.5'], ['fav', '1'], ['type', 'B'], ['list', '1, 2'], ['name', 'abc'], ['status', 'A'], ['status', 'B']], 0],
    ['empty values, which count as not sent', [['id', '3'], ['count', ''], ['type', '']], 0],
    ['a required parameter left empty', [['id', '']], 1],
    ['a name the call does not declare', [['id', '1'], ['other', 'x']], 1],
    ['an id that is no number', [['id', 'abc']], 1],
    ['an id below 1', [['id', '0']], 1],
    ['a count out of range', [['id', '1'], ['count', '10']], 1],
    ['a code off the list', [['id', '1'], ['type', 'C']], 1],
    ['too many ids', [['id', '1'], ['list', '1,2,3']], 1],
    ['a text too long', [['id', '1'], ['name', 'abcd']], 1],
    ['a text off its pattern', [['id', '1'], ['name', 'AB']], 1],
    ['a single parameter repeated', [['id', '1'], ['id', '2']], 1],
    ['a repeated parameter repeated too often', [['id', '1'], ['status', 'A'], ['status', 'B'], ['status', 'A']], 1],
    ['parameters out of order', [['count', '1'], ['id', '1']], 1],
  ])('%s', (_what, pairs, count) => {
    expect(paramProblems(c, pairs)).toHaveLength(count);
  });

  it('lets a send marked as the call\'s other order through only when its order really differs', () => {
    // The order problem is found and then removed because of the mark; other problems would stay.
    expect(appSendProblems({ call: c, pairs: [['count', '1'], ['id', '1']], reordered: true })).toEqual([]);
    // In the declared order there is nothing to excuse, so the needless mark is itself the one
    // problem.
    expect(appSendProblems({ call: c, pairs: [['id', '1'], ['count', '1']], reordered: true })).toHaveLength(1);
  });
});
