/**
 * The app lock's PIN is kept only as a salted PBKDF2 hash (WebCrypto, SHA-256). A PIN has at most
 * a million values, so the rounds are what makes guessing a stolen store slow; the salt, new for
 * every PIN set, makes two members with the same PIN store different hashes.
 */

export const PIN_ROUNDS = 310_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

/** What is stored of a PIN: never the PIN itself. */
export interface PinHash {
  salt: string;
  hash: string;
  rounds: number;
}

/** 4 to 6 digits. */
export function isPinShaped(pin: string): boolean {
  return /^\d{4,6}$/.test(pin);
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, rounds: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: rounds },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** A fresh salt and the PIN's hash under it. */
export async function hashPin(pin: string, rounds: number = PIN_ROUNDS): Promise<PinHash> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return { salt: toBase64(salt), hash: toBase64(await derive(pin, salt, rounds)), rounds };
}

/** Whether the PIN gives the stored hash; compared without stopping at the first difference. */
export async function pinMatches(pin: string, stored: PinHash): Promise<boolean> {
  let expected: Uint8Array;
  let salt: Uint8Array<ArrayBuffer>;
  try {
    expected = fromBase64(stored.hash);
    salt = fromBase64(stored.salt);
  } catch {
    return false;
  }
  const actual = await derive(pin, salt, stored.rounds);
  if (actual.length !== expected.length) return false;
  let difference = 0;
  for (let i = 0; i < actual.length; i++) difference |= actual[i] ^ expected[i];
  return difference === 0;
}
