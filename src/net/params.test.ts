/*
 * Checks that encodeParams writes flat objects itself, character for character as qs does under
 * QS_OPTIONS, and answers with a promise for objects it leaves to qs. The flat cases take their
 * expected text from qs at run time, while the nested ones spell it out.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { QS_OPTIONS, encodeParams } from './params';

// qs is loaded only for objects with nested fields; every other object is written here, and must
// come out exactly as qs writes it.
const qs = createRequire(import.meta.url)('qs') as { stringify(obj: unknown, options: unknown): string };

describe('an object of plain values', () => {
  it.each([
    { name: 'one field', params: { type: 'list' } },
    { name: 'fields in their order, dotted names kept', params: { 'page.pageNo': 2, keyword: '', 'goodsCondition.district': '成都' } },
    { name: 'spaces, reserved and quoted characters', params: { q: "a b&c=d?e/f!g'h*i(j)k~l-m_n.o", '键 名': 'x' } },
    { name: 'numbers, booleans, dates, null and undefined', params: { n: 0, f: -1.5, yes: true, no: false, day: new Date(2016, 2, 7), none: null, gone: undefined } },
    { name: 'letters beyond the first plane', params: { emoji: '课程😀', mixed: '\u00e9\u4e2d' } },
    { name: 'no fields', params: {} },
  ])('$name: as qs writes it', ({ params }) => {
    const ours = encodeParams(params);
    // A string shows that flatObject did the writing; had it returned null, a promise would come
    // back.
    expect(typeof ours).toBe('string');
    expect(ours).toBe(qs.stringify(params, QS_OPTIONS));
  });
});

describe('an object with nested fields or lists', () => {
  it.each([
    { name: 'a nested object', params: { page: { pageNo: 2 }, note: 'x y' }, wire: 'page.pageNo=2&note=x+y' },
    { name: 'a list of objects', params: { items: [{ a: 1 }, { a: 2 }] }, wire: 'items[0].a=1&items[1].a=2' },
    { name: 'a lone surrogate', params: { bad: '\ud800' }, wire: qs.stringify({ bad: '\ud800' }, QS_OPTIONS) },
  ])('$name: named by qs, loaded for it', async ({ params, wire }) => {
    const ours = encodeParams(params);
    // The lone surrogate is a plain value, yet encodeURIComponent throws on it; flatObject catches
    // that and returns null, so this case ends in a promise too.
    expect(ours).toBeInstanceOf(Promise);
    expect(await ours).toBe(wire);
  });
});

it('writes pairs as web forms do, keys encoded too', () => {
  // Pairs skip flatObject and qs: month index 2 prints as 3, and null becomes empty text.
  expect(encodeParams([['a b', 'c&d'], ['day', new Date(2016, 2, 7)], ['none', null]])).toBe('a+b=c%26d&day=2016-3-7&none=');
});
