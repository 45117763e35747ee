import { type AwayMinutes, awayMinutesOf, waitAfterWrongPins } from '../utility/lock_timing';
import { hashPin, isPinShaped, type PinHash, pinMatches } from '../utility/pin_hash';
import { currentSession } from './session';

/**
 * The app lock of the member signed in on this device: the PIN's hash (never the PIN), the wrong
 * tries in a row and the wait they earned (kept, so that a restart does not clear them), whether
 * fingerprint or face may unlock, and the away time after which the app asks again.
 */

const LOCK_KEY = 'appLock';
const AWAY_KEY = 'appLockAway';

export interface AppLockRecord extends PinHash {
  /** the member's registration number: another member signed in here is not asked for it */
  member: string;
  wrong: number;
  /** no try before this time */
  waitUntil: number;
  biometrics: boolean;
}

function recordOf(text: string | null): AppLockRecord | null {
  if (!text) return null;
  try {
    const r = JSON.parse(text) as Partial<AppLockRecord>;
    if (typeof r.member !== 'string' || typeof r.salt !== 'string' || typeof r.hash !== 'string') return null;
    if (typeof r.rounds !== 'number' || !(r.rounds > 0)) return null;
    return {
      member: r.member,
      salt: r.salt,
      hash: r.hash,
      rounds: r.rounds,
      wrong: typeof r.wrong === 'number' ? r.wrong : 0,
      waitUntil: typeof r.waitUntil === 'number' ? r.waitUntil : 0,
      biometrics: r.biometrics === true,
    };
  } catch {
    return null;
  }
}

async function write(record: AppLockRecord): Promise<boolean> {
  return currentSession().preferences.set(LOCK_KEY, JSON.stringify(record));
}

/** The lock of this member, or null when they set none. */
export async function appLockOf(member: string): Promise<AppLockRecord | null> {
  const record = recordOf(await currentSession().preferences.get(LOCK_KEY));
  return record && record.member === member ? record : null;
}

/** Sets (or changes) the member's PIN; false when it is not 4 to 6 digits or could not be stored. */
export async function setPin(member: string, pin: string, rounds?: number): Promise<boolean> {
  if (!isPinShaped(pin)) return false;
  const earlier = await appLockOf(member);
  let hashed: PinHash;
  try {
    hashed = await hashPin(pin, rounds);
  } catch {
    // no WebCrypto (a page served without https): no PIN rather than one kept in the clear
    return false;
  }
  return write({ member, ...hashed, wrong: 0, waitUntil: 0, biometrics: earlier?.biometrics ?? false });
}

export async function removePin(): Promise<boolean> {
  return currentSession().preferences.remove(LOCK_KEY);
}

export async function allowBiometricUnlock(member: string, on: boolean): Promise<boolean> {
  const record = await appLockOf(member);
  return record ? write({ ...record, biometrics: on }) : false;
}

export type PinCheck =
  | { kind: 'right' }
  /** `wait` ms before the next try (0: none yet) */
  | { kind: 'wrong'; wait: number }
  /** tried before the wait was over: nothing was checked */
  | { kind: 'waiting'; until: number }
  | { kind: 'none' };

/** Checks a typed PIN; a wrong one counts, and from the fifth on each earns a wait. */
export async function checkPin(member: string, pin: string, now: number): Promise<PinCheck> {
  const record = await appLockOf(member);
  if (!record) return { kind: 'none' };
  if (now < record.waitUntil) return { kind: 'waiting', until: record.waitUntil };
  if (await pinMatches(pin, record)) {
    if (record.wrong !== 0 || record.waitUntil !== 0) await write({ ...record, wrong: 0, waitUntil: 0 });
    return { kind: 'right' };
  }
  const wrong = record.wrong + 1;
  const wait = waitAfterWrongPins(wrong);
  await write({ ...record, wrong, waitUntil: wait > 0 ? now + wait : 0 });
  return { kind: 'wrong', wait };
}

/** Fingerprint or face unlocked the app: the wrong tries start again. */
export async function unlockedOtherwise(member: string): Promise<void> {
  const record = await appLockOf(member);
  if (record && (record.wrong !== 0 || record.waitUntil !== 0))
    await write({ ...record, wrong: 0, waitUntil: 0 });
}

export async function getAwayMinutes(): Promise<AwayMinutes> {
  return awayMinutesOf(await currentSession().preferences.get(AWAY_KEY));
}

export async function setAwayMinutes(minutes: AwayMinutes): Promise<boolean> {
  return currentSession().preferences.set(AWAY_KEY, String(minutes));
}
