/**
 * What the signed-in member's backend said at login about placing trades: with `bidDuration` it fixes
 * each trade's expiry from the "duration" its placement carries. Kept in memory for the placements,
 * and beside the member in the session store so a restart keeps it.
 */
let durationOffered = false;

/** The preference key the session store keeps it under. */
export const BID_DURATION_KEY = 'bidDuration';

export function setBidDurationOffered(offered: boolean): void {
  durationOffered = offered;
}

/** Whether placements send their duration; false for a backend that never offered it. */
export function bidDurationOffered(): boolean {
  return durationOffered;
}
