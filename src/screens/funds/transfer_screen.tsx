/*
 * Sends income to another member and lists earlier transfers. The history loads on mount and again
 * after each successful transfer, independently of the form. A transfer runs in a fixed order:
 * settled lookup, refusal check, review, request. A ref records whether the screen is still
 * mounted, so a late history answer is dropped.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { fundTransferApi, getTransferReportApi } from '../../api/main_backend';
import { exceptionBottomSheet, showingSnackMessage } from '../../custom_ui/notices';
import { reviewBeforeSending } from '../../custom_ui/review_sheet';
import type { TransferEntry } from '../../models/transfer_report_model';
import { keyboardDismissed } from '../../utility/common_methods';
import {
  AvailableBalance,
  behindProgress,
  ConfirmButton,
  FundsField,
  FundsLabel,
  FundsPage,
  MemberField,
  useMemberLookup,
} from './funds_form';
import { FundsHistory, TRANSFER_CARD } from './funds_history';
import { failureText, moneyReviewOf, transferRefusal } from './funds_rules';
import styles from './transfer_screen.module.css';

/** Transfers income to another member found by login id, with the member's past transfers below. */
export function TransferScreen(): ReactElement {
  const [userId, setUserId] = useState('');
  const [amount, setAmount] = useState('');
  // Drops to false with the first history answer and stays there; reloads after a transfer run
  // without the skeleton.
  const [loading, setLoading] = useState(true);
  const [history, setHistory] = useState<readonly TransferEntry[]>([]);
  const [balanceKey, setBalanceKey] = useState(0);
  const receiver = useMemberLookup();
  const live = useRef(true);

  const loadHistory = useCallback(async () => {
    const result = await getTransferReportApi();
    // The screen may have been left during the request; in that case neither the flag nor the rows
    // are touched.
    if (!live.current) return;
    setLoading(false);
    // The rows sit one level deeper than in the payout report, under response.data. A failed
    // answer shows as an empty history.
    setHistory(result.isSuccess && result.data ? result.data.response.data : []);
  }, []);

  useEffect(() => {
    // The cleanup turns this ref false, so each run of the effect has to turn it back on before
    // loading.
    live.current = true;
    void loadHistory();
    return () => {
      live.current = false;
    };
  }, [loadHistory]);

  const transfer = async () => {
    // Waits for the lookup before judging the form; a null result counts as unverified and is
    // refused.
    const found = await receiver.settled();
    const refusal = transferRefusal({ userId, amount, verified: found !== null });
    if (refusal || !found) {
      exceptionBottomSheet(refusal ?? 'Please enter valid loginID');
      return;
    }
    keyboardDismissed();
    const to = `${found.name} (${userId.trim()})`;
    // Declining the review returns here with nothing sent and both fields kept.
    if (!(await reviewBeforeSending(moneyReviewOf({ kind: 'transfer', amount, to })))) return;
    // The receiver goes out as the trimmed user id that was typed; the looked-up member serves the
    // check and the name in the review.
    const result = await behindProgress(() =>
      fundTransferApi({ reciveID: userId.trim(), amount: amount.trim() }),
    );
    keyboardDismissed();
    if (result.isSuccess) {
      setUserId('');
      setAmount('');
      receiver.clear();
      setBalanceKey((k) => k + 1);
      showingSnackMessage(result.message ?? '');
      // Not awaited: the form is already reset while the new list loads, and the old cards stay
      // until it arrives.
      void loadHistory();
    } else {
      exceptionBottomSheet(failureText(result));
    }
  };

  return (
    <FundsPage screen="TransferScreen" title="Transfer">
      <AvailableBalance wallet="Income" reloadKey={balanceKey} />
      {/* a failed lookup says nothing here; "Transfer" tells */}
      <MemberField
        label="User ID"
        hint="Enter User ID"
        foundLabel="User Name: "
        value={userId}
        onChange={setUserId}
        member={receiver}
      />
      <FundsLabel text="Amount" />
      <FundsField label="Amount" hint="Enter Amount" numeric value={amount} onChange={setAmount} />
      <ConfirmButton label="Transfer" onPress={() => void transfer()} />
      <h2 className={styles.historyTitle}>Transfer History</h2>
      <FundsHistory
        loading={loading}
        rows={history}
        spec={TRANSFER_CARD}
        emptyText="Transfer History not found"
      />
    </FundsPage>
  );
}
