/*
 * Hashes passwords with scrypt under a random salt, and checks a password by hashing it again with
 * the salt kept in the stored string.
 */
import crypto from 'node:crypto';
import { type Lane, scrypt } from './hashing';

const KEY_LEN = 32;

/** "scrypt$<salt hex>$<hash hex>" */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, KEY_LEN);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export async function verifyPassword(
  password: string,
  stored: string,
  lane: Lane = 'first',
): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  // timingSafeEqual throws on unequal lengths, so the new hash takes its length from the stored
  // one rather than from KEY_LEN.
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, lane);
  return crypto.timingSafeEqual(actual, expected);
}
