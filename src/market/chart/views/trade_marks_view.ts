import type { Trade } from '../../trades/trade';
import { UpDownType } from '../../trades/up_down_type';
import type { PriceScale } from '../model/price_scale';
import type { TimeScale } from '../model/time_scale';
import type { ChartFrame } from './chart_frame';
import { liveResultLabel, liveWins, timeLeftLabel } from './format';

export const NO_ANSWER_TEXT = 'No answer from the server: checking your trade';
/** A result asked for at expiry that has not come this long after: its request got no answer. */
const RESULT_WAIT_MS = 15_000;

/** The open trades of a frame: entry, expiry and readout of each, at `price` unless closing. */
export function updateTradeMarks(
  f: ChartFrame,
  trades: readonly Trade[],
  price: number,
  ts: TimeScale,
  ps: PriceScale,
): void {
  let k = 0;
  for (const t of trades) {
    const up = t.type === UpDownType.UP;
    const entry = t.model.ticker.last;
    // a trade whose time is up is judged at its close price
    const at = t.phase === 'closing' ? t.closeRate : price;
    const x = ts.clockToX(t.model.at);
    const left = t.model.at + t.duration - f.now;
    if (!f.marks[k]) f.marks[k] = { x: 0, y: 0, xExp: 0, up, bidValue: 0, wins: false, text: '' };
    const mark = f.marks[k];
    mark.x = x;
    mark.y = ps.priceToY(entry);
    mark.xExp = x + t.duration * ts.pxPerMs;
    mark.up = up;
    mark.bidValue = t.bidValue;
    mark.wins = liveWins(up, entry, at);
    // without minutes of its own it has no time left to count down
    const time = t.untimed ? '' : ` ${timeLeftLabel(left)}`;
    // a placement or a result request without an answer is checked with the bid report meanwhile
    const unanswered = t.phase === 'pending' || (t.phase === 'closing' && -left > RESULT_WAIT_MS);
    mark.text = unanswered
      ? NO_ANSWER_TEXT
      : `${up ? 'Up' : 'Down'}${time} ${liveResultLabel(up, entry, at, t.bidValue)}`;
    k++;
  }
  f.markCount = k;
}
