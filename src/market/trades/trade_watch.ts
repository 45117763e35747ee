import type { Trade } from '../../models/trade';
import type { TradeHost } from './trade_backend';

/** What this tab knows of one trade beside its state. */
export interface Watch {
  trade: Trade;
  /** a result request or a bid report lookup for it is on its way */
  asking: boolean;
  /** asks in a row that decided nothing, for the backoff */
  attempts: number;
  /** a later ask is already scheduled */
  due: boolean;
  /** its own placement answer is on its way */
  placing: boolean;
  /** told once the bid report says what became of a placement that got no answer */
  whenKnown?: () => void;
}

export function newWatch(trade: Trade, placing: boolean): Watch {
  return { trade, asking: false, attempts: 0, due: false, placing };
}

/** The bid report said what became of a placement without an answer: whoever waited is told, once. */
export function tellKnown(w: Watch): void {
  const told = w.whenKnown;
  w.whenKnown = undefined;
  told?.();
}

/** The watches of a feed's trades, and the feed's list that shows them. */
export class TradeWatches {
  readonly byId = new Map<string, Watch>();

  constructor(private readonly host: TradeHost) {}

  of(t: Trade): Watch {
    let w = this.byId.get(t.uuid);
    if (!w) {
      w = newWatch(t, false);
      this.byId.set(t.uuid, w);
    }
    return w;
  }

  /** Puts the trade's new state in the feed's list (joining it when new) and tells the list's readers. */
  show(t: Trade, w: Watch = this.of(t)): void {
    w.trade = t;
    const list = this.host.list();
    const at = list.findIndex((o) => o.uuid === t.uuid);
    if (at >= 0) list[at] = t;
    else list.push(t);
    this.host.trades.next(list);
  }

  drop(id: string): void {
    const list = this.host.list();
    const at = list.findIndex((o) => o.uuid === id);
    if (at >= 0) {
      list.splice(at, 1);
      this.host.trades.next(list);
    }
  }
}
