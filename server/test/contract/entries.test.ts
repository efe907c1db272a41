// The entries as a whole: every call the stand-in serves has one, answering a signed-out caller as
// the stand-in declares it; a path has two entries only for its two methods; and every example of
// the document fits its entry strictly.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { Call } from '../../../contract/define';
import { calls as listed } from '../../../contract/index';
import * as refund from '../../../contract/refund';
import * as seller from '../../../contract/seller';
import * as user from '../../../contract/user';
import * as userAddress from '../../../contract/user-address';
import * as userOrder from '../../../contract/user-order';
import { strictSchema } from '../../src/http/answer-check';
import { testStandIn, type TestStandIn } from '../support/standin';

// The entries of user/, user/order/, user/user/, refund/ and seller/ with those of the list (once they are in it, each counts once).
const calls: Call[] = [...new Set([...listed, ...user.calls, ...userOrder.calls, ...userAddress.calls, ...refund.calls, ...seller.calls])];

let s: TestStandIn;
beforeAll(async () => {
  s = await testStandIn();
});
afterAll(() => s.close());

describe('the entries', () => {
  it('cover every call the stand-in serves, and none it does not', () => {
    const served = [...new Set(s.app.endpoints.map((e) => e.path))].sort();
    const written = [...new Set(calls.map((c) => c.path).filter((p) => !p.startsWith('/')))].sort();
    expect({ missing: served.filter((p) => !written.includes(p)), extra: written.filter((p) => !served.includes(p)) }).toEqual({ missing: [], extra: [] });
  });

  it('answer a signed-out caller as the stand-in declares it', () => {
    const declared = new Map(s.app.endpoints.map((e) => [e.path, e.signedOut]));
    const differ = calls.filter((c) => declared.has(c.path) && declared.get(c.path) !== c.signedOut).map((c) => `${c.path}: ${c.signedOut}, the stand-in ${String(declared.get(c.path))}`);
    expect(differ).toEqual([]);
  });

  it('write a path twice only for its two methods', () => {
    const keys = calls.map((c) => `${c.method} ${c.path}`);
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  });
});

describe('the examples of the document', () => {
  it.each(calls.filter((c) => c.example !== undefined).map((c) => [`${c.method} ${c.path}`, c] as const))('%s fits its entry', (_name, c) => {
    const check = TypeCompiler.Compile(strictSchema(c.data));
    expect([...check.Errors(c.example)].map((e) => `${e.path}: ${e.message}`)).toEqual([]);
  });

  it.each([user.calls, userOrder.calls, userAddress.calls, refund.calls, seller.calls].flat().map((c) => [`${c.method} ${c.path}`, c] as const))('%s has one', (_name, c) => {
    expect(c.example).toBeDefined();
  });
});
