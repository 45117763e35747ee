import { add, arrowUp, remove } from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import { betHistoryAPI2 } from '../../api/api2';
import { bidDurationOffered } from '../../api/bid_terms';
import { session } from '../../api/session';
import { NoData } from '../../custom_ui/empty_states';
import { Glyph } from '../../custom_ui/glyph';
import { priceLabel } from '../../market/painter';
import { reportedResultFigure } from '../../market/trade_figures';
import type { BetHistory } from '../../models/bet_history_report_model';
import { textOf } from '../../models/kinds';
import { reportedExpiry } from '../../models/trade';
import { colors, withOpacity } from '../../res/colors';
import { textStyleHeading2, textStyleHeading3, textStyleLabel } from '../../res/constants';
import { pairIconPath } from '../../res/strings';
import { formatMoney, formatShortDateTime } from '../../utility/common_methods';
import { isWin, newestFirst, predictedDown } from './trade_formats';

type Load = { state: 'loading' } | { state: 'done'; items: BetHistory[] };

/** The member's finished trades as the backend reports them, newest first. */
export function ClosedTrades(): ReactElement {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // asked again when a listed open trade's expiry has passed, so that it no longer reads as open
  const [round, setRound] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each round asks the backend again
  useEffect(() => {
    let alive = true;
    let later: ReturnType<typeof setTimeout> | undefined;
    const regno = session.sessionUser?.response.Regno;
    if (regno === undefined) {
      setLoad({ state: 'done', items: [] });
      return undefined;
    }
    void betHistoryAPI2(textOf(regno)).then((answer) => {
      if (!alive) return;
      const report = answer.isSuccess ? (answer.data ?? null) : null;
      const items = report ? newestFirst(report.response.data) : [];
      setLoad({ state: 'done', items });
      const next = nextChange(items, Date.now());
      if (next !== null) later = setTimeout(() => setRound((n) => n + 1), next);
    });
    return () => {
      alive = false;
      if (later !== undefined) clearTimeout(later);
    };
  }, [round]);

  if (load.state === 'loading') {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ion-spinner name="circular" aria-label="loading" style={{ color: colors.purple }} />
      </div>
    );
  }
  if (load.items.length === 0) {
    return (
      <div
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colors.white,
        }}
      >
        <NoData />
      </div>
    );
  }
  return (
    <div
      className="closed-trades"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: colors.white,
        padding: 12,
        boxSizing: 'border-box',
      }}
    >
      {load.items.map((item, index) => (
        <ClosedTradeItem key={item.unique_id ?? index} item={item} />
      ))}
    </div>
  );
}

const MUTED = withOpacity(colors.black, 0.54);

/** A backend that settles on its own does so this long after a trade's expiry. */
const SETTLED_WITHIN_MS = 5000;

/**
 * The report lists a trade still waiting for its result with an empty one. It is open until its
 * expiry, and after it while a backend that settles on its own is about to; otherwise a missing
 * result reads as a loss.
 */
function isOpenRow(item: BetHistory, now: number): boolean {
  if (item.type) return false;
  const expiry = reportedExpiry(item);
  return now < expiry || (bidDurationOffered() && now < expiry + SETTLED_WITHIN_MS);
}

/** Milliseconds until a listed open trade stops reading as open, or null when none will. */
function nextChange(items: readonly BetHistory[], now: number): number | null {
  let next: number | null = null;
  for (const item of items) {
    if (!isOpenRow(item, now)) continue;
    const expiry = reportedExpiry(item);
    const at = now < expiry ? expiry : expiry + SETTLED_WITHIN_MS;
    if (next === null || at - now < next) next = at - now;
  }
  return next === null ? null : next + 250;
}

function ClosedTradeItem({ item }: { item: BetHistory }): ReactElement {
  const won = isWin(item.type);
  const open = isOpenRow(item, Date.now());
  const down = predictedDown(item.predict);
  const tone = open ? colors.purple : won ? colors.green : colors.red;
  return (
    <div
      className="closed-trade"
      data-unique-id={item.unique_id ?? undefined}
      style={{
        background: withOpacity(colors.black, 0.02),
        padding: 12,
        marginBottom: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <span
        style={{
          width: 60,
          height: 20,
          lineHeight: '20px',
          textAlign: 'center',
          background: tone,
          color: colors.white,
          fontSize: 11,
          fontWeight: 500,
        }}
      >
        {open ? 'Open' : won ? 'Win' : 'Loss'}
      </span>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img src={pairIconPath(item.currency)} alt="" width={36} height={36} />
        <div style={{ width: 16 }} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <span style={textStyleHeading2(colors.black)}>{item.currency.toUpperCase()}</span>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span style={textStyleHeading3(MUTED)}>FTT 90%</span>
            <Glyph
              icon={arrowUp}
              size={14}
              color={down ? colors.red : colors.green}
              rotate={down ? 135 : 45}
              label={down ? 'down' : 'up'}
            />
            <span style={{ ...textStyleHeading3(MUTED), flex: 1, textAlign: 'right' }}>
              ${formatMoney(item.betAmount)}
            </span>
          </div>
        </div>
      </div>
      <div
        className="closed-result"
        style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4 }}
      >
        {!open && <Glyph icon={won ? add : remove} size={18} color={tone} label={won ? 'profit' : 'loss'} />}
        <span style={textStyleHeading2(tone)}>
          ${open ? formatMoney(item.betAmount) : reportedResultFigure(won, item.betAmount)}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={textStyleLabel(withOpacity(colors.black, 0.87))}>Opening quote</span>
        <span style={textStyleLabel(withOpacity(colors.black, 0.87))}>{priceLabel(item.currencyRate)}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={textStyleLabel(MUTED)}>Opening time</span>
        <span className="closed-endtime" style={textStyleLabel(MUTED)}>
          {formatShortDateTime(item.endtime)}
        </span>
      </div>
    </div>
  );
}
