/*
 * Lets the member request a payout and shows what it will cost and what came of earlier requests.
 * On mount the limit answer is fetched first, then the history, then the profile that yields the
 * address. Submitting goes through a review sheet before the request is sent; success clears the
 * amount, raises the balance key and runs the same reload as on mount. The charge rate is shared
 * by the summary and the review, so both work from one figure.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { appController } from '../../api/app_controller';
import { getMinimumWithdrawLimitApi, getPayoutReportApi, withdrawalRequestApi } from '../../api/main_backend';
import { LabelledRow } from '../../custom_ui/label_value_row';
import { exceptionBottomSheet, showingSnackMessage } from '../../custom_ui/notices';
import { money, NO_FIGURE, percent, styledText, wholeMoney } from '../../custom_ui/number_style';
import { reviewBeforeSending } from '../../custom_ui/review_sheet';
import type { PayoutEntry } from '../../models/payout_report_model';
import {
  AvailableBalance,
  behindProgress,
  ConfirmButton,
  FundsField,
  FundsLabel,
  FundsPage,
} from './funds_form';
import { FundsHistory, PAYOUT_CARD } from './funds_history';
import { chargePercentOf, failureText, minimumLimitOf, moneyReviewOf, payoutFigures } from './funds_rules';
import styles from './payout_request_screen.module.css';

/** The charge and what arrives, at the rate the backend told; without a rate nothing is guessed. */
function PayoutSummary({
  amountText,
  chargePercent,
}: {
  amountText: string;
  chargePercent: number | null;
}): ReactElement {
  // Tests for null rather than falsiness: a rate of 0 is a known rate and still gets the figure
  // rows.
  if (chargePercent === null) {
    return (
      <p data-testid="payout-summary" className={styles.summaryNote}>
        The service charge is set when the request is made; the history below shows it.
      </p>
    );
  }
  // With "100.50" at 5 percent, 10050 cents give a charge of 502.5, rounded to 503, so the rows
  // show 5.03 and 95.47. An empty or zero amount gives null, and both rows fall back to NO_FIGURE
  // while the rate stays visible.
  const figures = payoutFigures(amountText, chargePercent);
  return (
    <div data-testid="payout-summary" className={styles.summary}>
      <LabelledRow label={`Service Charge (${percent(chargePercent, { decimals: 2 })})`}>
        <span className={`payout-charge ${styles.summaryValue}`}>
          {figures ? money(figures.charge) : NO_FIGURE}
        </span>
      </LabelledRow>
      <LabelledRow label="Received Amount">
        <span className={`payout-received ${styles.summaryValue}`}>
          {figures ? money(figures.received) : NO_FIGURE}
        </span>
      </LabelledRow>
    </div>
  );
}

/** Asks for a payout of the income wallet to the stored withdrawal address; past requests below. */
export function PayoutRequestScreen(): ReactElement {
  const [amount, setAmount] = useState('');
  const [address, setAddress] = useState('');
  // Kept as text, as minimumLimitOf returns it; '0' stands until an answer brings a limit.
  const [limit, setLimit] = useState('0');
  // the backend's service charge, when its limit answer tells it
  const [chargePercent, setChargePercent] = useState<number | null>(null);
  // Goes false after the first history answer and is not raised again, so a later reload shows no
  // skeleton.
  const [loading, setLoading] = useState(true);
  const [history, setHistory] = useState<readonly PayoutEntry[]>([]);
  const [balanceKey, setBalanceKey] = useState(0);
  // A ref, not state, so that code resuming after an await reads the present value instead of the
  // one its render captured.
  const live = useRef(true);

  /** The history, then the profile refresh that fills the address when it is done. */
  const reload = useCallback(async () => {
    const result = await getPayoutReportApi();
    if (!live.current) return;
    setLoading(false);
    // A failed answer empties the list instead of keeping the earlier rows.
    setHistory(result.isSuccess && result.data ? result.data.response : []);
    const controller = appController();
    // Not awaited, so the history appears without waiting for the profile. The address is read
    // inside then, once the refresh has finished.
    void controller.getUserDetail().then(() => {
      if (live.current) setAddress(controller.walletId.getValue());
    });
  }, []);

  useEffect(() => {
    // Set again on each run because the cleanup leaves the same ref false; without this, an effect
    // that is run a second time would drop its answers.
    live.current = true;
    void (async () => {
      const answer = await getMinimumWithdrawLimitApi();
      const found = minimumLimitOf(answer);
      if (!live.current) return;
      if (found !== null) setLimit(found);
      // Stored even when null, which makes the summary show its note instead of figures.
      setChargePercent(chargePercentOf(answer));
      await reload();
    })();
    return () => {
      live.current = false;
    };
  }, [reload]);

  const submit = async () => {
    if (amount === '') {
      exceptionBottomSheet('Please enter amount');
      return;
    }
    // The const assertion keeps kind as the literal 'payout', which MoneyMove needs to pick its
    // variant.
    const move = { kind: 'payout', amount, chargePercent, address } as const;
    if (!(await reviewBeforeSending(moneyReviewOf(move)))) return;
    // The address goes into the review but not into this call; the request carries just the
    // trimmed amount.
    const result = await behindProgress(() => withdrawalRequestApi({ amount: amount.trim() }));
    if (result.isSuccess) {
      setAmount('');
      setBalanceKey((k) => k + 1);
      showingSnackMessage(result.message ?? '');
      void reload();
    } else {
      // The typed amount stays in the field after a refusal, so the member can correct it and
      // submit again.
      exceptionBottomSheet(failureText(result));
    }
  };

  return (
    <FundsPage screen="PayoutRequestScreen" title="Payout Request">
      <AvailableBalance wallet="income" reloadKey={balanceKey} />
      <FundsLabel text="Withdraw Amount" />
      <FundsField
        label="Withdraw Amount"
        hint="Enter amount to withdraw"
        numeric
        value={amount}
        onChange={setAmount}
      />
      <FundsLabel text="Withdraw Address" />
      <FundsField label="Withdraw Address" value={address} readOnly lines={3} />
      <div data-testid="minimum-limit" className={styles.limit}>
        <span className={styles.limitLabel}>Minimum Withdraw Limit:</span>
        <span className={styles.limitValue}>{styledText(limit, wholeMoney)}</span>
      </div>
      <PayoutSummary amountText={amount} chargePercent={chargePercent} />
      <ConfirmButton label="Submit" onPress={() => void submit()} />
      <FundsHistory loading={loading} rows={history} spec={PAYOUT_CARD} emptyText="Payout report not found" />
    </FundsPage>
  );
}
