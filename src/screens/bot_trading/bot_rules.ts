/** Rules of the bot tab that need no screen. */

export const SLOT_CHOICES = ['6', '12', '18', '24'] as const;
export const DEFAULT_SLOT = '24';

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/** The bot may start only when the status answer's response.status is the number 1. */
export function botStartAllowed(statusAnswer: unknown): boolean {
  return member(member(statusAnswer, 'response'), 'status') === 1;
}

/** When a bot started at `now` for `slotHours` ends, as ISO-8601 text in UTC. */
export function botEndTimeUtc(now: Date, slotHours: string): string {
  return new Date(now.getTime() + Number(slotHours) * 3_600_000).toISOString();
}
