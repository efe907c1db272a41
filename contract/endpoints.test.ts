import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calls as refundCalls } from './refund';
import { calls as sellerCalls } from './seller';
import { calls as userCalls } from './user';
import { calls as addressCalls } from './user-address';
import { calls as orderCalls } from './user-order';
import { testStandIn, type TestStandIn } from '../server/test/support/standin';
import { problems } from './testing';

// The areas written down here, every call of them.
const AREAS = ['user/', 'refund/', 'seller/'];
const calls = [...userCalls, ...orderCalls, ...addressCalls, ...refundCalls, ...sellerCalls];

let s: TestStandIn;
beforeAll(async () => {
  s = await testStandIn();
});
afterAll(() => s.close());

const inAreas = (path: string) => AREAS.some((a) => path.startsWith(a));

describe('the contract has an entry for every call of the stand-in', () => {
  it('in the areas written down, and none the stand-in lacks', () => {
    // The Set folds a path served by two methods into one, and sorting makes declaration order
    // irrelevant.
    const served = [...new Set(s.app.endpoints.map((e) => e.path).filter(inAreas))].sort();
    const written = [...new Set(calls.map((c) => c.path).filter(inAreas))].sort();
    expect(written).toEqual(served);
  });

  it('each answering a signed-out caller as the stand-in declares it', () => {
    const declared = new Map(s.app.endpoints.map((e) => [e.path, e.signedOut]));
    const differ = calls.filter((c) => inAreas(c.path) && declared.get(c.path) !== c.signedOut).map((c) => `${c.path}: ${c.signedOut} ≠ ${String(declared.get(c.path))}`);
    expect(differ).toEqual([]);
  });

  it('a path written twice only for its two methods', () => {
    const byPath = new Map<string, string[]>();
    for (const c of calls) byPath.set(c.path, [...(byPath.get(c.path) ?? []), c.method]);
    const twice = [...byPath].filter(([, methods]) => methods.length > 1);
    // GET and POST give a Set of 2 for 2 methods and pass; GET twice gives 1 for 2 and is
    // reported.
    expect(twice.filter(([, methods]) => new Set(methods).size !== methods.length)).toEqual([]);
  });
});

describe('the examples of the document', () => {
  it.each(calls.filter((c) => inAreas(c.path)).map((c) => [`${c.method} ${c.path}`, c] as const))('%s fits its schema', (_name, c) => {
    expect(c.example).toBeDefined();
    expect(problems(c.data, c.example)).toEqual([]);
  });
});
