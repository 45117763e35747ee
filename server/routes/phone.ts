import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Db, getSetting, setSetting } from '../db';
import { refuse } from '../domain/errors';
import { asObject, type JsonObject, queryValue, regnoOf, requiredText } from '../domain/input';
import { requireByLoginId } from '../domain/members';
import type { Clock } from '../http/api';
import { own } from '../http/auth';

/**
 * Phone verification: a six-digit code for one number, good for ten minutes and for five wrong
 * tries. No SMS leaves this server; in test mode the code can be read back through a control route.
 */

export const PHONE_CODE_TTL_MS = 10 * 60 * 1000;
export const PHONE_CODE_MAX_WRONG = 5;
/** A new code resets the wrong tries, so the codes a member may ask for are limited too. */
export const PHONE_CODES_PER_HOUR = 10;
const HOUR_MS = 60 * 60 * 1000;

/**
 * The number is kept with its code so that a code asked for one phone cannot confirm another.
 */
interface PendingCode {
  countryCode: string;
  phone: string;
  code: string;
  expiresMs: number;
  wrong: number;
}

export interface PhoneContext {
  db: Db;
  clock: Clock;
  testControl: boolean;
}

const body = (req: FastifyRequest): JsonObject => asObject(req.body);
const ok = (message: string, response: unknown = null) => ({ result: 'true', message, response });

function callingCode(b: JsonObject): string {
  const code = requiredText(b, 'countryCode', 10).replace(/^\+/, '');
  if (!/^[0-9]{1,4}$/.test(code)) refuse('Enter a country calling code of 1 to 4 digits');
  return code;
}

function phoneNumber(b: JsonObject): string {
  const phone = requiredText(b, 'phone', 20);
  if (!/^\+?[0-9]{5,15}$/.test(phone)) refuse('Enter a phone number of 5 to 15 digits');
  return phone;
}

export function registerPhoneRoutes(app: FastifyInstance, ctx: PhoneContext): void {
  const { db, clock } = ctx;
  // Codes live only as long as the server: a restart simply asks for a new one.
  const pending = new Map<number, PendingCode>();
  const sentAt = new Map<number, number[]>();

  app.post('/api/Auth/SendPhoneCode', async (req) => {
    const b = body(req);
    const regno = own(req, regnoOf(b.regno, 'regno'));
    const now = clock.now();
    const recent = (sentAt.get(regno) ?? []).filter((at) => now - at < HOUR_MS);
    if (recent.length >= PHONE_CODES_PER_HOUR) refuse('Too many codes were asked for; try again in an hour');
    const entry: PendingCode = {
      countryCode: callingCode(b),
      phone: phoneNumber(b),
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresMs: now + PHONE_CODE_TTL_MS,
      wrong: 0,
    };
    pending.set(regno, entry);
    sentAt.set(regno, [...recent, now]);
    return ok(`A code was sent to +${entry.countryCode} ${entry.phone}`);
  });

  app.post('/api/Auth/VerifyPhoneCode', async (req) => {
    const b = body(req);
    const regno = own(req, regnoOf(b.regno, 'regno'));
    const countryCode = callingCode(b);
    const phone = phoneNumber(b);
    const code = requiredText(b, 'code', 10);
    const entry = pending.get(regno);
    if (!entry) refuse('No code was sent to this number; ask for a new code');
    if (entry.countryCode !== countryCode || entry.phone !== phone) {
      refuse('The code was sent to another number; ask for a new code');
    }
    if (clock.now() > entry.expiresMs) {
      pending.delete(regno);
      refuse('The code has expired; ask for a new code');
    }
    if (entry.wrong >= PHONE_CODE_MAX_WRONG) refuse('Too many wrong codes; ask for a new code');
    if (code !== entry.code) {
      entry.wrong++;
      const left = PHONE_CODE_MAX_WRONG - entry.wrong;
      refuse(left > 0 ? `Wrong code; ${left} tries left` : 'Too many wrong codes; ask for a new code');
    }
    pending.delete(regno);
    db.prepare('UPDATE members SET mobile = ?, updated_at = ? WHERE regno = ?').run(
      phone,
      new Date(clock.now()).toISOString(),
      regno,
    );
    return ok('Contact verified', { countryCode, phone });
  });

  if (!ctx.testControl) return;

  app.get('/__control/phone-code', async (req) => {
    const loginId = queryValue((req.query ?? {}) as Record<string, unknown>, 'loginId');
    if (loginId === undefined) refuse('Enter the login id');
    const entry = pending.get(requireByLoginId(db, loginId).regno);
    if (!entry) refuse(`No code is waiting for ${loginId}`);
    return ok('phone code', { code: entry.code, expiresMs: entry.expiresMs, wrong: entry.wrong });
  });

  // The support contacts the older backend hands out; null goes back to the seeded ones.
  app.post('/__control/support', async (req) => {
    const raw = req.body === undefined || req.body === null ? null : asObject(req.body).contacts;
    if (raw === null || raw === undefined) {
      setSetting(db, SUPPORT_SETTING, 'null');
      return ok('support contacts restored');
    }
    const contacts = asObject(raw);
    for (const [key, value] of Object.entries(contacts)) {
      if (!SUPPORT_KEYS.has(key) || typeof value !== 'string') {
        refuse(`"contacts" may hold only texts under ${[...SUPPORT_KEYS].join(', ')}`);
      }
    }
    setSetting(db, SUPPORT_SETTING, JSON.stringify(contacts));
    return ok('support contacts set', contacts);
  });
}

/**
 * Declared below the routes that use it, which works because the handlers run only after the
 * module has loaded.
 */
const SUPPORT_SETTING = 'supportContacts';
/**
 * The spelling and case must match the keys of the support answer, over which these are spread;
 * "email" would add a second key instead of replacing Email.
 */
const SUPPORT_KEYS = new Set(['Email', 'youtube', 'facebook', 'Instagram', 'Twitter', 'telegram']);

/** The contacts test control put in place of the seeded ones (none outside tests). */
export function supportOverrides(db: Db): Record<string, string> {
  const stored = getSetting(db, SUPPORT_SETTING);
  if (!stored) return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    // typeof null is 'object', so null needs its own test. The cast relies on the control route
    // having let only texts in.
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}
