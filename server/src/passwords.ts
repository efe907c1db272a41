// Passwords are kept as scrypt hashes: "scrypt$<N>$<salt>$<hash>", salt and hash in base64url.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function scrypt(password: string, salt: Buffer, cost: number): Buffer {
  // maxmem must cover 128 * N * r bytes; r is 8.
  return scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, { N: cost, r: 8, p: 1, maxmem: 256 * cost * 8 + 1024 * 1024 });
}

export function hashPassword(password: string, cost: number): string {
  if (!Number.isInteger(cost) || cost < 2 || (cost & (cost - 1)) !== 0) throw new Error('scrypt cost must be a power of two');
  const salt = randomBytes(16);
  return `scrypt$${cost}$${salt.toString('base64url')}$${scrypt(password, salt, cost).toString('base64url')}`;
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== 'scrypt') return false;
  const cost = Number(parts[1]);
  if (!Number.isInteger(cost) || cost < 2 || cost > 1 << 20 || (cost & (cost - 1)) !== 0) return false;
  const expected = Buffer.from(parts[3], 'base64url');
  if (expected.length !== KEY_LENGTH) return false;
  return timingSafeEqual(scrypt(password, Buffer.from(parts[2], 'base64url'), cost), expected);
}
