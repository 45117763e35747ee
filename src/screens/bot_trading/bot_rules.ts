/** Rules of the bot tab that need no screen. */

export const SLOT_CHOICES = ['6', '12', '18', '24'] as const;
export const DEFAULT_SLOT = '24';

/** When a bot started at `now` for `slotHours` ends, as ISO-8601 text in UTC. */
export function botEndTimeUtc(now: Date, slotHours: string): string {
  return new Date(now.getTime() + Number(slotHours) * 3_600_000).toISOString();
}
