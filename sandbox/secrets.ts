/*
 * Hashes passwords with salted scrypt and produces random tokens, digit strings and codes. The
 * password check takes cost and salt from the stored text itself, so a hash written under other
 * cost values can still be checked. The SHA-256 digest serves both as the kept form of a token and
 * as the equal-length form in which two texts are compared.
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const cost = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

/** A salted scrypt hash, written as "scrypt$N$r$p$salt$hash" (base64). */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, keyLength, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), hash.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  // A null or malformed record ends in false before any scrypt work is done.
  const [scheme, n, r, p, salt, hash] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // The key is derived at the stored hash's own length, because timingSafeEqual throws when its
  // buffers differ in length.
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

/** A fresh random token for the client, and the digest that is all the database keeps of it. */
export function newToken(): { token: string; digest: string } {
  const token = crypto.randomBytes(24).toString('base64url');
  return { token, digest: digest(token) };
}

export function digest(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

/** Compares two texts without leaking where they differ. */
export function sameText(a: string, b: string): boolean {
  // Digests are 64 hex characters whatever the input, so texts of unequal length compare without
  // throwing.
  const x = Buffer.from(digest(a));
  const y = Buffer.from(digest(b));
  return crypto.timingSafeEqual(x, y);
}

export function randomDigits(count: number): string {
  // The upper bound of randomInt is exclusive, giving 0 to 9, and the result stays a string so
  // leading zeros survive.
  return Array.from({ length: count }, () => crypto.randomInt(0, 10)).join('');
}

export function randomCode(count: number, alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'): string {
  return Array.from({ length: count }, () => alphabet[crypto.randomInt(0, alphabet.length)]).join(
    '',
  );
}
