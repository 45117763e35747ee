import { Subject, type Subscription } from 'rxjs';
import type { PriceStreamer } from '../feed/price_streamer';
import { accepted, copyGraphModel, pendingTrade, UpDownType } from '../trades/trade';
import type { ApiAnswer } from '../trades/trade_backend';
import { type ChartCommand, ChartCommandKind } from './chart_command';

export interface AddBetBody {
  regno: string;
  unique_id: string;
  predict: 'up' | 'down';
  slot: '1';
  /** whole minutes, only to a backend that fixes the expiry from it */
  duration?: number;
  betAmount: number;
  currencyRate: number;
  currency: string;
}

/**
 * A placement still unanswered after this long is taken as lost: the chart takes presses again and
 * the bid report tells whether the trade exists.
 */
export const PLACEMENT_WAIT_MS = 30_000;
const PLACEMENT_LOST: ApiAnswer = {
  isSuccess: false,
  message: 'No answer to the placement',
  fault: 'transport',
};

/** What placing a trade needs from the rest of the app. */
export interface PlacementDeps {
  addBet(body: AddBetBody): Promise<ApiAnswer>;
  setAmount(value: number): Promise<unknown>;
  setDuration(value: number): Promise<unknown>;
  regno(): string | null;
  selectedCurrency(): string;
  newId(): string;
  /** AppController.amount and .duration back to 1 */
  resetSteppers(): void;
  setTimeout(fn: () => void, ms: number): unknown;
  /** the backend fixes each trade's expiry from the duration its placement carries */
  bidDuration?(): boolean;
}

/**
 * A chart's reaction to its screen's `ChartCommand` events. The bot chart has no
 * placement: its place-trade events do nothing.
 */
export class ChartController {
  tradeDurationSeconds = 60;
  betAmount = 1;
  isPlacing = false;
  /** the screen's callback, run one second after a trade was accepted */
  onTradePlaced: (() => void) | undefined;
  private subscription: Subscription | null = null;

  constructor(
    private readonly streamer: PriceStreamer,
    private readonly placement: PlacementDeps | null,
  ) {}

  /** the chart must repaint: duration, reset or a placed trade changed what it shows */
  readonly changed = new Subject<void>();

  private onChange(): void {
    this.changed.next();
  }

  listen(channel: { subscribe(fn: (event: ChartCommand) => void): Subscription }): void {
    this.subscription?.unsubscribe();
    this.subscription = channel.subscribe((event) => void this.handle(event));
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  async handle(event: ChartCommand): Promise<void> {
    switch (event.kind) {
      case ChartCommandKind.placeTrade:
        if (this.placement) await this.placeTrade(this.placement, event);
        return;
      case ChartCommandKind.setDuration:
        this.tradeDurationSeconds = event.value;
        this.onChange();
        return;
      case ChartCommandKind.setAmount:
        this.betAmount = event.value;
        return;
      case ChartCommandKind.reset:
        this.streamer.chartReady = false;
        this.streamer.axis.length = 0;
        this.onChange();
        return;
    }
    // every kind is handled above: an event the chart does not know is a compile error
    event satisfies never;
  }

  private async placeTrade(
    deps: PlacementDeps,
    event: Extract<ChartCommand, { kind: typeof ChartCommandKind.placeTrade }>,
  ): Promise<void> {
    const point = this.streamer.currentPoint;
    // No trade on a stale price, nor on the previous pair's price while a pair change
    // waits for the new pair's first message.
    if (!point || this.streamer.isStale.getValue() || this.streamer.resetAxis) return;
    if (this.isPlacing) return;
    const results = this.streamer.results;
    // Only the tab that trades may place a trade.
    if (results && !results.trading) return;
    const regno = deps.regno();
    if (regno === null) return;
    const direction = event.direction;
    const uuid = deps.newId();
    const currency = deps.selectedCurrency();
    const body: AddBetBody = {
      regno,
      unique_id: uuid,
      predict: direction === UpDownType.UP ? 'up' : 'down',
      slot: '1',
      betAmount: this.betAmount,
      currencyRate: point.ticker.last,
      currency,
    };
    if (deps.bidDuration?.()) body.duration = Math.max(1, Math.round(this.tradeDurationSeconds / 60));
    const trade = pendingTrade({
      model: copyGraphModel(point),
      type: direction,
      duration: this.tradeDurationSeconds * 1000,
      bidValue: this.betAmount,
      currency,
      uuid,
      regno,
    });
    this.isPlacing = true;
    try {
      // In storage before it is sent: a lost answer or a closed app cannot lose it.
      if (results && !(await results.beginPlacement(trade))) return;
      const answer = await Promise.race([
        deps.addBet(body),
        new Promise<ApiAnswer>((resolve) =>
          deps.setTimeout(() => resolve(PLACEMENT_LOST), PLACEMENT_WAIT_MS),
        ),
      ]);
      if (!answer.isSuccess) {
        if (!results) return;
        // no answer: the bid report says what became of it, and the balance is read again then
        if (answer.fault) results.unanswered(trade, () => this.onTradePlaced?.());
        else await results.refused(trade);
        return;
      }
      const copy = copyGraphModel(this.streamer.currentPoint ?? point);
      const held = results ? results.placed(trade, copy) : accepted(trade, copy);
      if (!this.streamer.trade.some((t) => t.uuid === uuid)) this.streamer.trade.push(held);
      this.streamer.trades.next(this.streamer.trade);
      this.streamer.axis.push(copy);
      this.onChange();
      await deps.setAmount(1);
      await deps.setDuration(1);
      await this.streamer.persistTrades();
      deps.resetSteppers();
      const callback = this.onTradePlaced;
      if (callback) deps.setTimeout(callback, 1000);
    } finally {
      this.isPlacing = false;
    }
  }
}
