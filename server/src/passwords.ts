// Passwords are kept as scrypt hashes: "scrypt$<N>$<salt>$<hash>", salt and hash in base64url.
// The server hashes on the thread pool (`crypto.scrypt`), a few at a time, so that a burst of
// sign-ins waits its turn without holding up every other answer. The synchronous forms remain for
// the seed, which runs before the server listens.
import { randomBytes, scrypt as scryptCb, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
/** Hashes at once: leaves the rest of the thread pool to file reads and writes. */
export const HASHES_AT_ONCE = 2;

function options(cost: number): ScryptOptions {
  // maxmem must cover 128 * N * r bytes; r is 8.
  return { N: cost, r: 8, p: 1, maxmem: 256 * cost * 8 + 1024 * 1024 };
}

function checkCost(cost: number): void {
  if (!Number.isInteger(cost) || cost < 2 || (cost & (cost - 1)) !== 0) throw new Error('scrypt cost must be a power of two');
}

let running = 0;
const waiting: (() => void)[] = [];

async function scryptAsync(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  if (running >= HASHES_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  running++;
  try {
    return await new Promise<Buffer>((resolve, reject) =>
      scryptCb(password.normalize('NFC'), salt, KEY_LENGTH, options(cost), (err, key) => (err ? reject(err) : resolve(key))),
    );
  } finally {
    running--;
    waiting.shift()?.();
  }
}

interface Stored {
  cost: number;
  salt: Buffer;
  hash: Buffer;
}

function parse(stored: string | null | undefined): Stored | null {
  if (!stored) return null;
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== 'scrypt') return null;
  const cost = Number(parts[1]);
  if (!Number.isInteger(cost) || cost < 2 || cost > 1 << 20 || (cost & (cost - 1)) !== 0) return null;
  const hash = Buffer.from(parts[3], 'base64url');
  if (hash.length !== KEY_LENGTH) return null;
  return { cost, salt: Buffer.from(parts[2], 'base64url'), hash };
}

const format = (cost: number, salt: Buffer, hash: Buffer) => `scrypt$${cost}$${salt.toString('base64url')}$${hash.toString('base64url')}`;

export function hashPassword(password: string, cost: number): string {
  checkCost(cost);
  const salt = randomBytes(16);
  return format(cost, salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, options(cost)));
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const s = parse(stored);
  if (!s) return false;
  return timingSafeEqual(scryptSync(password.normalize('NFC'), s.salt, KEY_LENGTH, options(s.cost)), s.hash);
}

export async function hashPasswordAsync(password: string, cost: number): Promise<string> {
  checkCost(cost);
  const salt = randomBytes(16);
  return format(cost, salt, await scryptAsync(password, salt, cost));
}

/**
 * Checks a password against a stored hash. With no stored hash (an unknown account, or one without
 * a password) the same work is done against a stand-in hash of `cost`, so the answer takes as long.
 */
export async function verifyPasswordAsync(password: string, stored: string | null | undefined, cost: number): Promise<boolean> {
  const s = parse(stored);
  if (!s) {
    checkCost(cost);
    await scryptAsync(password, DUMMY_SALT, cost);
    return false;
  }
  return timingSafeEqual(await scryptAsync(password, s.salt, s.cost), s.hash);
}

const DUMMY_SALT = randomBytes(16);
