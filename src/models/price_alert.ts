import * as z from 'zod/mini';

/** Which way the price must go to reach an alert's level. */
export type AlertDirection = 'above' | 'below';

/** A price alert kept on the device: "BTC above $65,000". */
export const priceAlertSchema = z.object({
  id: z.string(),
  /** lower-case base asset, as the pairs are named elsewhere ("btc") */
  pair: z.string().check(z.regex(/^[a-z0-9]{1,20}$/)),
  direction: z.enum(['above', 'below']),
  level: z.number().check(z.positive()),
  /** kept after it is reached, to be reached again once the price has gone back */
  repeat: z.boolean(),
  /** false after a repeating alert was reached, until the price is back on the other side */
  armed: z.boolean(),
});
export type PriceAlert = z.infer<typeof priceAlertSchema>;

/**
 * The stored list; a damaged element is left out on its own, so that one bad entry does not take
 * the member's other alerts with it.
 */
export function priceAlertsFromJson(text: string | null): PriceAlert[] {
  if (text === null) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const alerts: PriceAlert[] = [];
  for (const item of decoded) {
    const read = priceAlertSchema.safeParse(item);
    if (read.success && Number.isFinite(read.data.level)) alerts.push(read.data);
  }
  return alerts;
}

export function priceAlertsToJson(alerts: readonly PriceAlert[]): string {
  return JSON.stringify(alerts);
}
