/*
 * Pins the family of every status code in the four tables, then the fallback for codes a kind does
 * not list. The kind matters as much as the code: SUCCESS is done for an order but still active
 * for a refund.
 */
import { describe, expect, it } from 'vitest';
import { statusFamily, type StatusFamily, type StatusKind } from './statusFamily';

describe('statusFamily', () => {
  it.each<[StatusKind, string | null | undefined, StatusFamily]>([
    // orders and payments
    ['order', 'WAITING_PAY', 'waiting'],
    ['order', 'PAYING', 'waiting'],
    ['order', 'WAITING_DELIVER', 'waiting'],
    ['order', 'DELIVER', 'active'],
    ['order', 'REFUND', 'active'],
    ['order', 'SUCCESS', 'done'],
    ['order', 'CANCELED', 'stopped'],
    // refunds
    ['refund', 'APPLY', 'waiting'],
    ['refund', 'SUCCESS', 'active'],
    ['refund', 'DONE', 'done'],
    ['refund', 'FAILED', 'stopped'],
    // gifts
    ['gift', 'UN_DELIVER', 'waiting'],
    ['gift', 'DELIVERED', 'active'],
    ['gift', 'SUCCESS', 'done'],
    // invoices
    ['invoice', 'WAIT_INVOICE', 'waiting'],
    ['invoice', 'WAIT_SEND', 'active'],
    ['invoice', 'HAS_SEND', 'done'],
  ])('%s %s is %s', (kind, code, family) => {
    expect(statusFamily(kind, code)).toBe(family);
  });

  // FAILED exists only in the refund table, so a gift with it is waiting. The toString row guards
  // the own-property check: a plain lookup would find the function inherited from Object.prototype
  // and return that instead of a family.
  it.each<[StatusKind, string | null | undefined]>([
    ['order', undefined],
    ['order', null],
    ['order', 'UNKNOWN'],
    ['refund', 'CANCEL'],
    ['gift', 'CANCELED'],
    ['invoice', ''],
    // A code of another kind's table is not borrowed.
    ['gift', 'FAILED'],
    ['refund', 'toString'],
  ])('%s %o falls back to waiting', (kind, code) => {
    expect(statusFamily(kind, code)).toBe('waiting');
  });
});
