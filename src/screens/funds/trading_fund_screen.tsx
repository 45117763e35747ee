/*
 * Takes an investment for a member identified by login id. Confirming waits for the lookup to
 * settle, runs the checks, shows the review and then sends; a refusal or a declined review stops
 * the run with the form untouched. Success resets the lookup and both fields and raises the key
 * handed to the balance.
 */
import { type ReactElement, useState } from 'react';
import { investmentFundApi } from '../../api/main_backend';
import { exceptionBottomSheet, showingSnackMessage } from '../../custom_ui/notices';
import { reviewBeforeSending } from '../../custom_ui/review_sheet';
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
import { failureText, INVESTMENT_HINT, moneyReviewOf, tradingFundRefusal } from './funds_rules';

/** Invests an amount into the trading fund of a member found by login id (the member's own or another's). */
export function TradingFundScreen(): ReactElement {
  const [loginId, setLoginId] = useState('');
  const [amount, setAmount] = useState('');
  const [balanceKey, setBalanceKey] = useState(0);
  const member = useMemberLookup();

  // Works on the login id and amount of the render whose button was pressed, so edits made during
  // the awaits change neither the review nor the request.
  const invest = async () => {
    const target = await member.settled();
    const refusal = tradingFundRefusal({ loginId, amount, verified: target !== null });
    // A missing target already yields a refusal from the rules; testing it here as well lets
    // TypeScript treat target as non-null below.
    if (refusal || !target) {
      exceptionBottomSheet(refusal ?? 'Please enter valid loginID');
      return;
    }
    const to = `${target.name} (${loginId.trim()})`;
    if (!(await reviewBeforeSending(moneyReviewOf({ kind: 'tradingFund', amount, to })))) return;
    // Sends the id the lookup found, not the login id as typed.
    const result = await behindProgress(() =>
      investmentFundApi({ regno: target.id, rkprice: amount.trim() }),
    );
    if (result.isSuccess) {
      member.clear();
      setLoginId('');
      setAmount('');
      setBalanceKey((k) => k + 1);
      showingSnackMessage(result.message ?? '');
    } else {
      exceptionBottomSheet(failureText(result));
    }
  };

  return (
    <FundsPage screen="TradingFundScreen" title="Trading Fund">
      <AvailableBalance wallet="Deposit" reloadKey={balanceKey} />
      <MemberField
        label="Login ID"
        hint="Enter Login ID"
        foundLabel="UserName: "
        value={loginId}
        onChange={setLoginId}
        member={member}
        lookUpOnDone
        blurTellsFailure
      />
      <FundsLabel text="Enter Amount" />
      <FundsField label="Amount" hint={INVESTMENT_HINT} numeric value={amount} onChange={setAmount} />
      <ConfirmButton label="CLICK TO CONFIRM" onPress={() => void invest()} />
    </FundsPage>
  );
}
