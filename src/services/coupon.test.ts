/*
 * Checks the three outcomes of claimCoupon with a scripted transport and a store in memory. A
 * `token` in that store decides whether a request goes out at all, and both replacements are
 * undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scriptedTransport, type ScriptedTransport } from '@/net/testing';
import { locals, memoryStore, useStore } from './locals';
import { claimCoupon } from './coupon';

const RECEIVE = 'course/receive.json';
let t: ScriptedTransport;

beforeEach(() => {
  useStore(memoryStore());
  t = scriptedTransport();
});
afterEach(() => {
  t.restore();
  useStore(null);
});

describe('claiming a coupon', () => {
  it('signed out, asks the server nothing and says a sign-in is needed', async () => {
    expect(await claimCoupon(7)).toBe('SIGN_IN');
    expect(t.requests).toEqual([]);
  });

  it.each([
    ['a claim', { body: { status: 'SUCCESS' } }, 'ANSWERED'],
    ['a refusal', { body: { status: 'ERROR', message: '已领取' } }, 'ANSWERED'],
    ['an answer lost on the way', { status: 0 }, 'FAILED'],
  ])('signed in, sends the coupon id; %s is %s', async (_name, reply, outcome) => {
    locals.set('token', 't1');
    t.on('GET', RECEIVE, reply);
    expect(await claimCoupon(7)).toBe(outcome);
    // claimCoupon passes only `couponId`; the `sid_` pair is added beneath it and carries the
    // stored token.
    expect(t.calls(RECEIVE).map((r) => r.query)).toEqual([[['couponId', '7'], ['sid_', 't1']]]);
  });
});
