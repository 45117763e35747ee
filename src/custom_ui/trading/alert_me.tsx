import { notificationsOutline } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';
import { v4 as uuid } from 'uuid';
import { priceAlertStore } from '../../api/price_alerts_store';
import { currentSession } from '../../api/session';
import { directionFor, refusal } from '../../market/alert_rules';
import { manualStreamer } from '../../market/feed/app_feeds';
import type { AlertDirection } from '../../models/price_alert';
import { notifier } from '../../platform/notifications';
import { colors } from '../../res/colors';
import { FormField } from '../form_field';
import { Glyph } from '../glyph';
import { ModalSheet } from '../modal_sheet';
import { exceptionBottomSheet, showingSnackMessage } from '../notices';
import { price } from '../number_style';
import { alertTitle, levelOf } from '../price_alert_text';
import styles from './alert_me.module.css';

export interface AlertMeProps {
  /** lower-case base asset of the pair shown */
  pair: string;
  /** the price now, or null before the pair's first price */
  currentPrice: () => number | null;
  /** a level to start from (a price pressed on the scale); the current price when absent */
  startLevel?: number;
  open: boolean;
  onClose: () => void;
}

/** The sheet that sets "BTC above $65,000" or "below", optionally repeating. */
export function AlertMeSheet({ pair, currentPrice, startLevel, open, onClose }: AlertMeProps): ReactElement {
  return (
    <ModalSheet open={open} onClose={onClose} radius={15} label="Alert me">
      {open && (
        <AlertMeForm pair={pair} currentPrice={currentPrice} startLevel={startLevel} onClose={onClose} />
      )}
    </ModalSheet>
  );
}

function AlertMeForm({ pair, currentPrice, startLevel, onClose }: Omit<AlertMeProps, 'open'>): ReactElement {
  const [now] = useState(currentPrice);
  const [text, setText] = useState(() => {
    const start = startLevel ?? now;
    return start === null ? '' : price(start).replaceAll(',', '');
  });
  const typed = levelOf(text);
  const [chosen, setChosen] = useState<AlertDirection | null>(null);
  const direction: AlertDirection =
    chosen ?? (Number.isFinite(typed) && now !== null ? directionFor(typed, now) : 'above');
  const [repeat, setRepeat] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  const save = async () => {
    const refused = refusal(direction, typed, currentPrice());
    if (refused) {
      setProblem(refused);
      return;
    }
    const alert = { id: uuid(), pair, direction, level: typed, repeat, armed: true };
    if (!(await priceAlertStore.add(alert))) {
      exceptionBottomSheet('The alert could not be saved on this device');
      return;
    }
    onClose();
    showingSnackMessage(`Alert set: ${alertTitle(alert)}`);
    const device = notifier();
    if ((await device.permission()) === 'prompt') await device.requestPermission();
  };

  return (
    <form
      className={styles.sheet}
      data-testid="alert-me"
      onSubmit={(e) => {
        // Enter in the price field sets the alert, as the button does
        e.preventDefault();
        void save();
      }}
    >
      <h2 className={styles.title}>Alert me</h2>
      <span className={styles.now}>
        {pair.toUpperCase()} now {now === null ? '–' : `$${price(now)}`}
      </span>
      <fieldset className={styles.directions} aria-label="Direction">
        {(['above', 'below'] as const).map((d) => (
          <button
            key={d}
            type="button"
            aria-pressed={direction === d}
            className={direction === d ? `${styles.direction} ${styles.chosen}` : styles.direction}
            onClick={() => {
              setChosen(d);
              setProblem(null);
            }}
          >
            {d === 'above' ? 'Above' : 'Below'}
          </button>
        ))}
      </fieldset>
      <FormField
        label="Alert price"
        testId="alert-level"
        numeric
        value={text}
        hint="Price in USDT"
        onChange={(next) => {
          setText(next);
          setProblem(null);
        }}
      />
      {problem && (
        <span role="alert" className={styles.problem}>
          {problem}
        </span>
      )}
      <label className={styles.repeat}>
        <input type="checkbox" checked={repeat} onChange={(e) => setRepeat(e.currentTarget.checked)} />
        Repeat
      </label>
      <button type="submit" className={styles.save}>
        {Number.isFinite(typed) && typed > 0
          ? `Alert me: ${alertTitle({ pair, direction, level: typed })}`
          : 'Alert me'}
      </button>
    </form>
  );
}

/** The trading feed's price of its pair, or null while it waits for the pair's first price. */
export function tradingPrice(): number | null {
  return manualStreamer.resetAxis ? null : (manualStreamer.currentPoint?.ticker.last ?? null);
}

/** Where a bell sits: beside the pair in the header, or in the trade buttons' row on a narrow phone. */
export type BellPlace = 'header' | 'row';

/** The bell that opens the sheet, for the trading screen's pair (read when it is tapped). */
export function AlertMeButton({
  place,
  currentPrice = tradingPrice,
}: {
  place: BellPlace;
  currentPrice?: () => number | null;
}): ReactElement {
  const [pair, setPair] = useState<string | null>(null);
  return (
    <>
      <button
        type="button"
        aria-label="Alert me"
        className={place === 'header' ? styles.bell : `${styles.bell} ${styles.inRow}`}
        onClick={() => setPair(currentSession().selectedCurrency)}
      >
        <Glyph icon={notificationsOutline} size={24} color={colors.white} />
      </button>
      <AlertMeSheet
        pair={pair ?? currentSession().selectedCurrency}
        currentPrice={currentPrice}
        open={pair !== null}
        onClose={() => setPair(null)}
      />
    </>
  );
}
