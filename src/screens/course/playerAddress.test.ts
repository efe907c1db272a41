/*
 * Checks which origins the player frame accepts and what becomes of addresses inside and outside
 * that list.
 */
import { describe, expect, it } from 'vitest';
import { CTX } from '@/net/config';
import { allowedPlayerOrigins, playerAddress } from './playerAddress';

describe('the player frame address', () => {
  // The first entry is cut down to its origin, and the second cannot be parsed and is dropped.
  const origins = allowedPlayerOrigins('https://player.example.com/any/path, not an address');

  it('allows our own server and the listed origins only', () => {
    expect(origins).toEqual([new URL(CTX).origin, 'https://player.example.com']);
  });

  // Origins are compared whole, so a longer host that merely begins with the listed one fails, and
  // so does http where https is listed.
  it.each([
    [`${CTX}/kavelo/player/x.do?a=1`, `${CTX}/kavelo/player/x.do?a=1`],
    ['/kavelo/player/x.do', `${CTX}/kavelo/player/x.do`],
    ['https://player.example.com/p/1', 'https://player.example.com/p/1'],
    ['https://player.example.com.evil.test/p/1', ''],
    ['http://player.example.com/p/1', ''],
    ['//evil.test/p', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['   ', ''],
    [null, ''],
  ])('%s gives %j', (address, expected) => {
    expect(playerAddress(address, origins)).toBe(expected);
  });
});
