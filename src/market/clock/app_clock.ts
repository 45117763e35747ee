import { BehaviorSubject } from 'rxjs';
import { settings } from '../../settings/settings';
import { ExchangeClock, phoneClockNotice } from './exchange_clock';

/** The exchange's clock for the whole app: both feeds read it, and every countdown and axis. */
export const exchangeClock = new ExchangeClock();

/** The exchange's time now. */
export function exchangeNow(): number {
  return exchangeClock.now();
}

/** What Settings says of the phone's clock, or null while it is within 2 s; told only when the text changes. */
export const phoneClockNote = new BehaviorSubject<string | null>(null);
exchangeClock.offset.subscribe((offset) => {
  const note = phoneClockNotice(offset);
  if (note !== phoneClockNote.getValue()) phoneClockNote.next(note);
});

/** Asks the exchange's REST for its time once, a reading beside the stream's event times. */
export async function readServerTime(
  clock: ExchangeClock = exchangeClock,
  get: (url: string) => Promise<unknown> = async (url) => (await fetch(url)).json(),
  now: () => number = Date.now,
): Promise<void> {
  const sentAt = now();
  try {
    const answer = await get(`${settings.KORVANE_EXCHANGE_REST.replace(/\/+$/, '')}/api/v3/time`);
    const serverTime = (answer as { serverTime?: unknown } | null)?.serverTime;
    clock.observeAnswer(serverTime, sentAt, now());
  } catch {
    // the stream's times alone then
  }
}
