import { BehaviorSubject } from 'rxjs';
import { type PriceAlert, priceAlertsFromJson, priceAlertsToJson } from '../models/price_alert';
import type { PreferenceStore } from '../platform/preferences';
import { currentSession } from './session';

const KEY = 'priceAlerts';

/**
 * The member's price alerts, kept on the device. The list in memory is the truth once read; every
 * change is written after it, in order, so that a later write never lands under an earlier one.
 */
export class PriceAlertStore {
  /** null until the stored list has been read */
  readonly alerts = new BehaviorSubject<readonly PriceAlert[] | null>(null);
  private reading: Promise<readonly PriceAlert[]> | null = null;
  private writing: Promise<unknown> = Promise.resolve();

  /** `store`: where the list is kept, asked at each use (the session's store by default) */
  constructor(private readonly store: () => PreferenceStore = () => currentSession().preferences) {}

  load(): Promise<readonly PriceAlert[]> {
    this.reading ??= Promise.resolve()
      .then(() => this.store().get(KEY))
      .catch(() => null)
      .then((text) => {
        const list = this.alerts.getValue() ?? priceAlertsFromJson(text);
        if (this.alerts.getValue() === null) this.alerts.next(list);
        return list;
      });
    return this.reading;
  }

  add(alert: PriceAlert): Promise<boolean> {
    return this.replace((list) => [...list.filter((a) => a.id !== alert.id), alert]);
  }

  remove(id: string): Promise<boolean> {
    return this.replace((list) => list.filter((a) => a.id !== id));
  }

  /** Changes the list as one step, on the list as it is by then (not as it was first read). */
  replace(change: (list: readonly PriceAlert[]) => readonly PriceAlert[]): Promise<boolean> {
    // once read, at once: the watcher's next message must see what this one changed
    const now = this.alerts.getValue();
    if (now !== null) return this.save(change(now));
    return this.load().then(() => this.save(change(this.alerts.getValue() ?? [])));
  }

  private save(list: readonly PriceAlert[]): Promise<boolean> {
    this.alerts.next(list);
    const text = priceAlertsToJson(list);
    const done = this.writing.then(() => this.store().set(KEY, text)).catch(() => false);
    this.writing = done;
    return done;
  }
}

export const priceAlertStore = new PriceAlertStore();
