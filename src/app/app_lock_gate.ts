import { appLockOf, getAwayMinutes } from '../api/app_lock_store';
import { currentSession } from '../api/session';
import { onPresenceChange } from '../platform/app_presence';
import { lockAfterAway } from '../utility/lock_timing';
import { navTo } from './navigation';

/**
 * Puts the lock screen over the app: at start, before the dashboard is built, and on a return after
 * the member's chosen time away. Only a member who set a PIN on this device is asked.
 */

/** The member signed in: their number (what the lock and the limits are kept under) and their name. */
export function signedInMember(): { id: string; name: string } | null {
  const member = currentSession().member?.response;
  if (!member || member.Regno === undefined || member.Regno === null) return null;
  const name = typeof member.name === 'string' ? member.name : '';
  return { id: String(member.Regno), name };
}

let showing: Promise<boolean> | null = null;
let awaySince: number | null = null;
let clock: () => number = () => Date.now();
let started = false;

async function lockSet(): Promise<boolean> {
  const member = signedInMember();
  return member !== null && (await appLockOf(member.id)) !== null;
}

/** Opens the lock screen once; resolves true when it was unlocked, false when the member signed out. */
function showLock(): Promise<boolean> {
  if (!showing) {
    showing = navTo<'AppLock', boolean>('AppLock').then((unlocked) => {
      showing = null;
      return unlocked === true;
    });
  }
  return showing;
}

/** The start's way to the signed-in member's dashboard: through the lock when one is set. */
export async function openDashboard(): Promise<void> {
  if (!(await lockSet())) {
    void navTo('Dashboard');
    return;
  }
  if (await showLock()) void navTo('Dashboard');
}

async function returned(): Promise<void> {
  const since = awaySince;
  awaySince = null;
  if (since === null || showing || !(await lockSet())) return;
  if (lockAfterAway(clock() - since, await getAwayMinutes())) void showLock();
}

/** Follows the app's leaving and return from now on. */
export function startAppLock(now: () => number = () => Date.now()): void {
  clock = now;
  if (started) return;
  started = true;
  onPresenceChange((inFront) => {
    // leaving while the lock shows (the phone's own fingerprint prompt does) is no time away
    if (!inFront) {
      if (!showing) awaySince ??= clock();
    } else void returned();
  });
}
