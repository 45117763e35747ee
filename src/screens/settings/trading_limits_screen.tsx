/*
 * Lets the signed-in member view and change three numeric limits and a reminder interval. On
 * opening it loads the day's trading record and the stored limits; the controls stay disabled
 * until the limits are in. A typed limit goes through save, which validates the text, and then
 * apply, while the reminder list calls apply directly. apply computes the new limits, stores them,
 * and only then updates the page and announces the result. A change that must wait is kept beside
 * the value in force and shown under its field.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { getTradingDay, getTradingLimits, setTradingLimits } from '../../api/trading_limits_store';
import { signedInMember } from '../../app/app_lock_gate';
import { WebContainer } from '../../custom_ui/balance';
import { exceptionBottomSheet, showingSnackMessage } from '../../custom_ui/notices';
import { money } from '../../custom_ui/number_style';
import { SHScaffold } from '../../custom_ui/screen_frame';
import { LIMIT_TITLES, limitValueText } from '../../custom_ui/trading/limit_words';
import { formatShortDateTime } from '../../utility/common_methods';
import { currentDay, type TradingDay } from '../../utility/trading_day';
import {
  changeLimit,
  type LimitKind,
  type LimitValue,
  REMINDER_CHOICES,
  readLimitInput,
  settledLimits,
  type TradingLimits,
} from '../../utility/trading_limits';
import styles from './safety_form.module.css';

/**
 * The reminder is left out because it is picked from a list and has no text to parse or keep.
 */
type AmountKind = Exclude<LimitKind, 'reminderMinutes'>;
/**
 * Sets the order of the forms on the page. Each kind also indexes the typed texts and the loaded
 * limits.
 */
const FIELDS: { kind: AmountKind; hint: string }[] = [
  { kind: 'lossPerDay', hint: 'Dollars, empty for no limit' },
  { kind: 'stakePerTrade', hint: 'Dollars, empty for no limit' },
  { kind: 'tradesPerDay', hint: 'Trades, empty for no limit' },
];

/**
 * Keyed by the problem code that readLimitInput returns, so a new code there needs an entry here.
 */
const PROBLEMS = {
  amount: 'Enter an amount above $0 in dollars and cents, or leave it empty for no limit',
  count: 'Enter a whole number of trades above 0, or leave it empty for no limit',
};

function fieldText(kind: LimitKind, value: LimitValue): string {
  // Null, meaning no limit, becomes an empty field, matching the hints. A trade count of 5 gives
  // "5", while an amount of 10 gives "10.00".
  return value === null ? '' : kind === 'tradesPerDay' ? String(value) : value.toFixed(2);
}

/** "Changes to $10.00 on 5 Jan, 06:11": a loosening on its way. */
export function pendingText(kind: LimitKind, next: { value: LimitValue; at: number }): string {
  // The time is in epoch milliseconds, and the value goes through the same formatter as the limit
  // in force, so both read alike.
  return `Changes to ${limitValueText(kind, next.value)} on ${formatShortDateTime(new Date(next.at))}`;
}

/**
 * Settings, "Trading limits": loss per day, stake per trade, trades per day and the reminder, for
 * the trades placed from this app. Tightening holds at once; loosening waits a day, shown here.
 */
export function TradingLimitsScreen(): ReactElement {
  // React calls the function for the first render only, so the page keeps working for the same
  // member as long as it is mounted.
  const [member] = useState(signedInMember);
  // Null until the stored limits are read. Every input, button and list on the page is disabled
  // meanwhile, and apply returns early.
  const [limits, setLimits] = useState<TradingLimits | null>(null);
  const [today, setToday] = useState<TradingDay | null>(null);
  // Raw text as typed, kept apart from the limits so that a half-typed or invalid entry never
  // reaches them.
  const [texts, setTexts] = useState<Record<AmountKind, string>>({
    lossPerDay: '',
    stakePerTrade: '',
    tradesPerDay: '',
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once when the page opens
  useEffect(() => {
    // Without a member there is no id to read by: the limits stay null and the controls stay
    // disabled.
    if (!member) return;
    // The stored day passes through currentDay with the present time before it is shown. Until it
    // arrives, the "Today" line is left out.
    void getTradingDay(member.id).then((day) => setToday(currentDay(day, Date.now())));
    void getTradingLimits(member.id).then((stored) => {
      // The settled result, not the raw stored record, feeds both the labels and the fields, so
      // they agree when the page opens.
      const now = settledLimits(stored, Date.now());
      setLimits(now);
      // Fields start from the value in force. A waiting value appears only in the line below the
      // form.
      setTexts({
        lossPerDay: fieldText('lossPerDay', now.lossPerDay.value),
        stakePerTrade: fieldText('stakePerTrade', now.stakePerTrade.value),
        tradesPerDay: fieldText('tradesPerDay', now.tradesPerDay.value),
      });
    });
  }, []);

  // The single path by which a limit changes, for the typed fields and the reminder alike. A null
  // value means no limit.
  const apply = async (kind: LimitKind, value: LimitValue) => {
    if (!member || !limits) return;
    // Builds the next limits from those on the page and the present time; changeLimit decides
    // whether the value holds now or goes into "next".
    const next = changeLimit(limits, kind, value, Date.now());
    // Storing comes before the page update, so a failed write leaves the old limits on screen and
    // shows a notice instead of a success message.
    if (!(await setTradingLimits(member.id, next))) {
      exceptionBottomSheet('The limit could not be stored');
      return;
    }
    setLimits(next);
    // Set when the change has to wait. The message then gives the future value and its time;
    // otherwise it gives the value now in force.
    const pending = next[kind].next;
    const title = LIMIT_TITLES[kind];
    // The pending text starts a sentence elsewhere, so its capital C is lowered to follow the
    // title: "Changes to $10.00 on …" becomes "<title> changes to $10.00 on …".
    showingSnackMessage(
      pending
        ? `${title} ${pendingText(kind, pending).replace(/^C/, 'c')}`
        : `${title} is now ${limitValueText(kind, next[kind].value)}`,
    );
  };

  // Parses the text for its kind and stops with a notice on bad input, so apply only receives a
  // parsed value or null.
  const save = (kind: AmountKind) => {
    const input = readLimitInput(kind, texts[kind]);
    if (!input.ok) {
      exceptionBottomSheet(PROBLEMS[input.problem]);
      return;
    }
    void apply(kind, input.value);
  };

  return (
    <SHScaffold title="Trading limits" showAction={0}>
      <div data-screen="TradingLimits" className={styles.page}>
        <WebContainer maxWidth={480}>
          <section className={styles.section}>
            <p className={styles.note}>
              For the trades you place from this app. A tighter limit holds at once; a looser one, or none,
              takes effect 24 hours after you set it.
            </p>
            {today ? (
              <p className={styles.today} data-testid="trading-today">
                {`Today: ${money(today.net, { signed: true })} from ${today.placed.length === 1 ? '1 trade' : `${today.placed.length} trades`}`}
              </p>
            ) : null}
          </section>
          {FIELDS.map(({ kind, hint }) => {
            // Undefined while loading, which leaves the part of the label after the colon blank.
            const setting = limits?.[kind];
            return (
              <section key={kind} className={styles.section} data-limit={kind}>
                <form
                  className={styles.row}
                  onSubmit={(event) => {
                    // Keeps the browser from submitting the form itself and reloading the page.
                    // Being a form, it also saves on Enter.
                    event.preventDefault();
                    save(kind);
                  }}
                >
                  <label className={`${styles.field} ${styles.grow}`}>
                    <span className={styles.label}>
                      {`${LIMIT_TITLES[kind]}: ${setting ? limitValueText(kind, setting.value) : ''}`}
                    </span>
                    <input
                      aria-label={LIMIT_TITLES[kind]}
                      inputMode={kind === 'tradesPerDay' ? 'numeric' : 'decimal'}
                      placeholder={hint}
                      className={styles.input}
                      value={texts[kind]}
                      disabled={!limits}
                      onChange={(e) => {
                        // Read before the updater is queued, because React may run the updater
                        // after the event has ended, when currentTarget is no longer set.
                        const text = e.currentTarget.value;
                        setTexts((all) => ({ ...all, [kind]: text }));
                      }}
                    />
                  </label>
                  <button
                    type="submit"
                    className={styles.button}
                    aria-label={`Save ${LIMIT_TITLES[kind]}`}
                    disabled={!limits}
                  >
                    Save
                  </button>
                </form>
                {setting?.next ? <p className={styles.pending}>{pendingText(kind, setting.next)}</p> : null}
              </section>
            );
          })}
          <section className={styles.section} data-limit="reminderMinutes">
            <label className={styles.field}>
              <span className={styles.label}>Reminder of time and result while trading</span>
              <select
                aria-label={LIMIT_TITLES.reminderMinutes}
                className={styles.input}
                value={limits?.reminderMinutes.value ?? ''}
                disabled={!limits}
                onChange={(e) => {
                  const raw = e.currentTarget.value;
                  // The "Off" option has an empty value and must become null explicitly, since
                  // Number('') is 0. A choice of "30" becomes 30.
                  void apply('reminderMinutes', raw === '' ? null : Number(raw));
                }}
              >
                <option value="">Off</option>
                {REMINDER_CHOICES.map((minutes) => (
                  <option key={minutes} value={minutes}>
                    {limitValueText('reminderMinutes', minutes)}
                  </option>
                ))}
              </select>
            </label>
            {limits?.reminderMinutes.next ? (
              <p className={styles.pending}>{pendingText('reminderMinutes', limits.reminderMinutes.next)}</p>
            ) : null}
          </section>
        </WebContainer>
      </div>
    </SHScaffold>
  );
}
