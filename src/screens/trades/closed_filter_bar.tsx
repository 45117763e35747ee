/*
 * Lets the member narrow the Closed list by range, pair and result, and start the export. The
 * filter itself belongs to the parent: a change is sent up as a whole new ClosedFilter through
 * onChange and comes back as a prop. Kept here are the two typed dates and whether the date fields
 * are open, because these can be in a state that is not yet a valid range. Such dates show a
 * problem text and leave the parent's filter as it was.
 */
import { downloadOutline } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';
import { Glyph } from '../../custom_ui/glyph';
import { colors } from '../../res/colors';
import { TRADE_CURRENCIES } from '../../res/strings';
import { dayKey, daysBefore, type RangeChoice, rangeProblem } from '../../utility/date_range';
import type { ClosedFilter, ResultChoice } from './closed_filter';
import styles from './closed_filter_bar.module.css';

/**
 * The chips' own keys; pickRange turns a key into a RangeChoice and keyOf goes the other way.
 */
type RangeKey = 'today' | 'week' | 'month' | 'chosen';

const RANGES: [RangeKey, string][] = [
  ['today', 'Today'],
  ['week', '7 days'],
  ['month', '30 days'],
  ['chosen', 'Range'],
];

const RESULTS: [ResultChoice, string][] = [
  ['all', 'All'],
  ['win', 'Win'],
  ['loss', 'Loss'],
];

/**
 * A RangeChoice can hold a number of days with no chip of its own; anything but 7 lights the "30
 * days" chip.
 */
function keyOf(range: RangeChoice): RangeKey {
  if (range.kind === 'today') return 'today';
  if (range.kind === 'chosen') return 'chosen';
  return range.days === 7 ? 'week' : 'month';
}

/**
 * K ties the keys in items to the one onSelect receives, so a result key cannot reach the range
 * handler. Chips are toggle buttons, with aria-pressed telling assistive technology which one is
 * chosen.
 */
function Chips<K extends string>({
  label,
  items,
  selected,
  onSelect,
}: {
  label: string;
  items: [K, string][];
  selected: K;
  onSelect: (key: K) => void;
}): ReactElement {
  return (
    <fieldset className={styles.chips} aria-label={label}>
      {items.map(([key, text]) => (
        <button
          key={key}
          type="button"
          aria-pressed={selected === key}
          className={selected === key ? `${styles.chip} ${styles.chosen}` : styles.chip}
          onClick={() => onSelect(key)}
        >
          {text}
        </button>
      ))}
    </fieldset>
  );
}

/** The Closed list's filters: range, pair, result; and the export of what they leave. */
export function ClosedFilterBar({
  filter,
  onChange,
  onExport,
  canExport,
}: {
  /**
   * Changes spread this object, so picking a pair or a result keeps the same range object.
   * ClosedTrades computes its bounds from that reference and therefore does not read the report
   * again for them.
   */
  filter: ClosedFilter;
  onChange: (next: ClosedFilter) => void;
  onExport: () => void;
  canExport: boolean;
}): ReactElement {
  const today = dayKey(Date.now());
  // The filter is consulted for these starting values on mount and not afterwards. Without a
  // chosen range the fields start six days back, which with today counted makes seven days: 6 to
  // 12 December when today is the 12th.
  const [from, setFrom] = useState(filter.range.kind === 'chosen' ? filter.range.from : daysBefore(today, 6));
  const [to, setTo] = useState(filter.range.kind === 'chosen' ? filter.range.to : today);
  // Held apart from filter.range because the date fields can be open while the filter still
  // carries the former range, namely when the dates have a problem.
  const [showChosen, setShowChosen] = useState(filter.range.kind === 'chosen');
  const problem = showChosen ? rangeProblem(from, to) : null;

  // Pressing "Range" applies the dates already in the fields at once if they are valid; otherwise
  // it just opens the fields and the list stays on its former range.
  const pickRange = (key: RangeKey) => {
    setShowChosen(key === 'chosen');
    if (key === 'today') onChange({ ...filter, range: { kind: 'today' } });
    else if (key === 'week') onChange({ ...filter, range: { kind: 'days', days: 7 } });
    else if (key === 'month') onChange({ ...filter, range: { kind: 'days', days: 30 } });
    else if (rangeProblem(from, to) === null) onChange({ ...filter, range: { kind: 'chosen', from, to } });
  };
  // Both dates come in as arguments because the setters do not change from and to within the
  // current render; checking the state here would test the dates before the edit.
  const pickDays = (nextFrom: string, nextTo: string) => {
    setFrom(nextFrom);
    setTo(nextTo);
    if (rangeProblem(nextFrom, nextTo) === null) {
      onChange({ ...filter, range: { kind: 'chosen', from: nextFrom, to: nextTo } });
    }
  };

  return (
    <div className={styles.bar} data-testid="closed-filters">
      <Chips
        label="Range"
        items={RANGES}
        selected={showChosen ? 'chosen' : keyOf(filter.range)}
        onSelect={pickRange}
      />
      {showChosen && (
        <div className={styles.days}>
          <label className={styles.day}>
            From
            <input
              type="date"
              value={from}
              max={today}
              onChange={(e) => pickDays(e.currentTarget.value, to)}
            />
          </label>
          <label className={styles.day}>
            To
            <input
              type="date"
              value={to}
              max={today}
              onChange={(e) => pickDays(from, e.currentTarget.value)}
            />
          </label>
        </div>
      )}
      {problem && (
        <span role="alert" className={styles.problem}>
          {problem}
        </span>
      )}
      <div className={styles.row}>
        <select
          aria-label="Pair"
          className={styles.pair}
          value={filter.pair ?? ''}
          onChange={(e) => onChange({ ...filter, pair: e.currentTarget.value || null })}
        >
          <option value="">All pairs</option>
          {TRADE_CURRENCIES.map((pair) => (
            <option key={pair} value={pair}>
              {pair.toUpperCase()}
            </option>
          ))}
        </select>
        <Chips
          label="Result"
          items={RESULTS}
          selected={filter.result}
          onSelect={(result) => onChange({ ...filter, result })}
        />
        <button type="button" className={styles.export} onClick={onExport} disabled={!canExport}>
          <Glyph icon={downloadOutline} size={18} color={colors.white} />
          Export CSV
        </button>
      </div>
    </div>
  );
}
