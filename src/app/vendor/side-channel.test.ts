/*
 * Checks that qs gives the same results with the local side channel as with the package's, then
 * checks the channel by itself. Two copies of qs are loaded in beforeAll, one bound to each
 * implementation, and the comparison tests take the output of the package-bound copy as the
 * expected value. The module cache slot is put back in afterAll.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';

// The build hands qs our small side channel in place of the package's; qs must encode exactly
// as before. Here qs is loaded once with each, through Node's module cache.
const require = createRequire(import.meta.url);

type Stringify = (value: unknown, options?: Record<string, unknown>) => string;
type Parse = (text: string, options?: Record<string, unknown>) => unknown;
type Channel = { assert(k: unknown): void; delete(k: unknown): boolean; get(k: unknown): unknown; has(k: unknown): boolean; set(k: unknown, v: unknown): void };

const ours = require('./side-channel.cjs') as () => Channel;
const qsDir = require.resolve('qs').replace(/index\.js$/, '');
/**
 * Resolved from the qs folder, so this is the file qs itself would load, even if another copy is
 * installed elsewhere.
 */
const channelPath = require.resolve('side-channel', { paths: [qsDir] });

/**
 * Dropping the cached qs modules makes the next require run them again, and they then bind
 * whatever sits in the side-channel slot at that time. Copies handed out earlier keep their
 * binding.
 */
function freshQs(): { stringify: Stringify; parse: Parse } {
  for (const key of Object.keys(require.cache)) if (key.startsWith(qsDir)) delete require.cache[key];
  return require('qs');
}

let real: { stringify: Stringify; parse: Parse };
let withOurs: { stringify: Stringify; parse: Parse };
let saved: NodeJS.Module | undefined;
let made = 0;
const counted = () => {
  made += 1;
  return ours();
};

beforeAll(() => {
  // Loading this copy first binds it to the package and lets saved pick up the package's module
  // before the slot is replaced.
  real = freshQs();
  saved = require.cache[channelPath];
  require.cache[channelPath] = { id: channelPath, filename: channelPath, loaded: true, exports: counted } as unknown as NodeJS.Module;
  withOurs = freshQs();
});

afterAll(() => {
  if (saved) require.cache[channelPath] = saved;
  else delete require.cache[channelPath];
  freshQs();
});

const DOTS = { allowDots: true, arrayFormat: 'indices', encodeValuesOnly: true };

describe('qs with the small side channel', () => {
  // Without this check, a replaced slot that qs never reads would let the comparisons pass with
  // the package on both sides.
  it('is really loaded with it', () => {
    const before = made;
    withOurs.stringify({ a: { b: 1 } });
    expect(made).toBeGreaterThan(before);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['nested fields and lists', { page: { pageNo: 2, pageSize: 10 }, refund: { type: 'A', items: [{ id: 1 }, { id: 2 }] } }, DOTS],
    ['a shared object met twice (not a cycle)', (() => { const a = { x: 1 }; return { p: a, q: a, list: [a, a] }; })(), DOTS],
    ['Chinese text and reserved characters', { name: '成都 市&=?', tags: ['a b', '%'] }, {}],
    ['empty and missing values', { a: '', b: null, c: undefined, d: [] }, { skipNulls: false }],
  ])('stringifies %s as before', (_name, value, options) => {
    expect(withOurs.stringify(value, options)).toBe(real.stringify(value, options));
  });

  it('still refuses a cyclic object', () => {
    const a: Record<string, unknown> = { n: 1 };
    a.self = a;
    expect(() => real.stringify(a)).toThrow(RangeError);
    expect(() => withOurs.stringify(a)).toThrow(RangeError);
  });

  it.each(['a.b=1&a.c[0]=x&a.c[1]=y', 'list[0][id]=1&list[1][id]=2&x=%E6%88%90'])('parses %s as before', (text) => {
    expect(withOurs.parse(text, { allowDots: true })).toEqual(real.parse(text, { allowDots: true }));
  });
});

describe('the small side channel', () => {
  // Objects and functions are kept in the WeakMap, the other keys in the Map. null belongs with
  // the others, since a WeakMap refuses it as a key.
  it.each<[string, unknown]>([
    ['an object', { a: 1 }],
    ['a function', () => 1],
    ['a text', 'k'],
    ['a number', 7],
    ['null', null],
  ])('keeps, finds and forgets %s', (_name, key) => {
    const c = ours();
    // Before the first set neither map exists, so these four checks also cover the path where
    // store returns undefined.
    expect(c.has(key)).toBe(false);
    expect(c.get(key)).toBeUndefined();
    expect(c.delete(key)).toBe(false);
    expect(() => c.assert(key)).toThrow(TypeError);
    c.set(key, 'v');
    expect(c.has(key)).toBe(true);
    expect(c.get(key)).toBe('v');
    expect(() => c.assert(key)).not.toThrow();
    expect(c.delete(key)).toBe(true);
    expect(c.has(key)).toBe(false);
  });

  it('channels are independent of each other', () => {
    const key = {};
    const a = ours();
    const b = ours();
    a.set(key, 1);
    expect(b.has(key)).toBe(false);
  });
});
