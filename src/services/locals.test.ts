/*
 * Checks the text store behind `locals` through its public calls, with an in-memory store in place
 * of the device's. Values go in as text or JSON and come back through `get` or `getObject`, which
 * treat an absent key and an empty text alike. The last two cases cover the clearing calls, which
 * match by substring rather than by whole key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PAYMENT_KEYS, locals, memoryStore, useStore } from './locals';

// The store is module state shared by all cases, so a fresh one keeps a `k` written by one case
// from reaching the next.
beforeEach(() => useStore(memoryStore()));
afterEach(() => useStore(null));

describe('locals', () => {
  it.each([
    { name: 'a number in decimal', value: 2.5, text: '2.5' },
    { name: 'a flag', value: true, text: 'true' },
    { name: 'a text', value: '成都', text: '成都' },
  ])('set stores $name as text', ({ value, text }) => {
    locals.set('k', value);
    expect(locals.get('k')).toBe(text);
  });

  it.each([
    { name: 'absent', stored: null },
    { name: 'the empty text', stored: '' },
  ])('get of a key that is $name gives the default', ({ stored }) => {
    if (stored !== null) locals.set('k', stored);
    expect(locals.get('k', 'dflt')).toBe('dflt');
  });

  it('keeps objects as JSON text and reads an absent or empty key as an empty object', () => {
    locals.setObject('refundFile', { localPath: 'blob:1', fileId: 'F1' });
    expect(locals.get('refundFile')).toBe('{"localPath":"blob:1","fileId":"F1"}');
    expect(locals.getObject('refundFile')).toEqual({ localPath: 'blob:1', fileId: 'F1' });
    expect(locals.getObject('nothing').title).toBeUndefined();
    locals.set('blank', '');
    expect(locals.getObject('blank')).toEqual({});
  });

  it('reads a damaged object text as an empty object instead of failing the screen', () => {
    // The text is cut off after the colon, so `JSON.parse` throws and `getObject` answers with
    // `{}`.
    locals.set('saveInvoiceInfo', '{"invoiceId":');
    expect(locals.getObject('saveInvoiceInfo')).toEqual({});
  });

  it('deletePayment takes every key containing one of the thirteen names and nothing else', () => {
    const draft = [...PAYMENT_KEYS, '17couponId', 'inst9couponId', 'myaddressIdOld'];
    const kept = ['token', 'indexCityName', 'refundFile', 'initRefund', 'isFirst', 'historyList', 'cityHistories'];
    for (const k of [...draft, ...kept]) locals.set(k, 'v');
    // Key names are gathered before the first removal, so shifting indexes cannot make it skip a
    // match.
    locals.deletePayment();
    for (const k of draft) expect(locals.get(k), k).toBeUndefined();
    for (const k of kept) expect(locals.get(k), k).toBe('v');
    expect(PAYMENT_KEYS).toHaveLength(13);
  });

  it('deleteRefund takes the refund draft only', () => {
    locals.setObject('refundFile', { fileId: '1' });
    locals.set('refundFileOld', 'x');
    locals.set('addressId', '3');
    locals.deleteRefund();
    expect([locals.get('refundFile'), locals.get('refundFileOld'), locals.get('addressId')]).toEqual([undefined, undefined, '3']);
  });
});
