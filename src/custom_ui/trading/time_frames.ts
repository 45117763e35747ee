import { BehaviorSubject } from 'rxjs';

export const TIME_FRAMES = ['5m', '10m', '30m', '1h', '6h', '12h'] as const;

export const DEFAULT_TIME_FRAME = '5m';

const MINUTES = new Map<string, number>([
  ['5m', 5],
  ['10m', 10],
  ['30m', 30],
  ['1h', 60],
  ['6h', 360],
  ['12h', 720],
]);

/** The chart's time scale for a frame label; an unknown label falls back to 5 minutes. */
export function timeFrameSettings(frame: string): { timeFrameMinutes: number; durationFactor: number } {
  const minutes = MINUTES.get(frame) ?? 5;
  return { timeFrameMinutes: minutes, durationFactor: minutes * 60000 };
}

/**
 * The manual chart's time frame: the trading screen's chips set it, and so does the bot screen's
 * wide layout, which offers the same frames.
 */
export const manualTimeFrame = new BehaviorSubject<string>(DEFAULT_TIME_FRAME);
