/**
 * Device tokens: after a successful sign-in the device gets a signed token naming the member, so
 * that its later sign-ins are told apart from strangers' guesses and never wait behind them.
 * "<member>.<nonce>.<issued ms>.<HMAC-SHA256>" in base64url; the key is random and kept in the database.
 */
import crypto from 'node:crypto';
import type { Db } from '../db';
import { getSetting, setSetting } from '../db';

/** A token is taken for this long after it was handed out; each sign-in hands out a new one. */
export const DEVICE_TOKEN_MAX_AGE_MS = 365 * 86_400_000;
export const DEVICE_COOKIE = 'korvane_device';

export interface DeviceToken {
  regno: number;
  nonce: string;
}

const SECRET_KEY = 'device_token_key';

function key(db: Db): Buffer {
  let hex = getSetting(db, SECRET_KEY);
  if (hex === undefined || !/^[0-9a-f]{64}$/.test(hex)) {
    hex = crypto.randomBytes(32).toString('hex');
    setSetting(db, SECRET_KEY, hex);
  }
  return Buffer.from(hex, 'hex');
}

const mac = (k: Buffer, payload: string): string =>
  crypto.createHmac('sha256', k).update(payload).digest('base64url');

export function issueDeviceToken(db: Db, regno: number, now: number): string {
  const payload = `${regno}.${crypto.randomBytes(16).toString('base64url')}.${now}`;
  return `${payload}.${mac(key(db), payload)}`;
}

/** The member and nonce of a genuine, unexpired token; undefined for anything else. */
export function readDeviceToken(db: Db, text: string | undefined, now: number): DeviceToken | undefined {
  if (text === undefined || text.length > 200) return undefined;
  const m = /^(\d{1,15})\.([A-Za-z0-9_-]{22})\.(\d{1,15})\.([A-Za-z0-9_-]{43})$/.exec(text);
  if (!m) return undefined;
  const expected = Buffer.from(mac(key(db), `${m[1]}.${m[2]}.${m[3]}`));
  const given = Buffer.from(m[4]);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return undefined;
  const issued = Number(m[3]);
  if (!(issued <= now + 60_000 && now - issued < DEVICE_TOKEN_MAX_AGE_MS)) return undefined;
  return { regno: Number(m[1]), nonce: m[2] };
}
