import { BehaviorSubject } from 'rxjs';

/** Offsets kept: the latest messages' and answers' readings of the exchange's clock. */
const SAMPLES = 31;
/** Below this the phone's clock is taken as right: network delay alone moves a reading this much. */
export const SHOWN_OFFSET_MS = 2000;

/**
 * The exchange's clock as this device reads it: the offset between the exchange's times (a
 * stream message's event time, a REST answer's server time) and the device's clock when each
 * arrived, estimated as the median of the latest readings, so jitter and one wild message move it
 * little and a changed device clock moves it once most of the latest readings agree.
 */
export class ExchangeClock {
  private readonly readings: number[] = [];
  private next = 0;
  private readonly sorted: number[] = [];
  /** exchange time minus device time, ms; 0 until a reading came */
  readonly offset = new BehaviorSubject<number>(0);

  constructor(private readonly deviceNow: () => number = () => Date.now()) {}

  /** The exchange's time now. */
  now(): number {
    return this.deviceNow() + this.offset.getValue();
  }

  /** An exchange time read at the device time `at` (now when absent); non-numbers are ignored. */
  observe(exchangeTime: unknown, at: number = this.deviceNow()): void {
    if (typeof exchangeTime !== 'number' || !Number.isFinite(exchangeTime) || exchangeTime <= 0) return;
    const reading = exchangeTime - at;
    if (this.readings.length < SAMPLES) this.readings.push(reading);
    else this.readings[this.next] = reading;
    this.next = (this.next + 1) % SAMPLES;
    const estimate = this.median();
    // an unchanged estimate tells nobody
    if (estimate !== this.offset.getValue()) this.offset.next(estimate);
  }

  /** A REST answer's server time: read at the middle of its round trip. */
  observeAnswer(serverTime: unknown, sentAt: number, receivedAt: number): void {
    this.observe(serverTime, (sentAt + receivedAt) / 2);
  }

  private median(): number {
    const s = this.sorted;
    s.length = 0;
    for (const r of this.readings) s.push(r);
    s.sort((a, b) => a - b);
    const mid = s.length >> 1;
    return s.length % 2 === 1 ? s[mid] : Math.round((s[mid - 1] + s[mid]) / 2);
  }
}

/**
 * What Settings says of the phone's clock: nothing within 2 s of the exchange's, else how far it is
 * off, in whole seconds.
 */
export function phoneClockNotice(offsetMs: number): string | null {
  if (Math.abs(offsetMs) <= SHOWN_OFFSET_MS) return null;
  const seconds = Math.round(Math.abs(offsetMs) / 1000);
  // the exchange behind the phone: the phone runs fast
  return `Your phone's clock is ${seconds} s ${offsetMs < 0 ? 'fast' : 'slow'}`;
}
