/*
 * Shows a wallet balance, an amount field, a read-only address and the minimum limit, and sends a
 * payout request for the typed amount. One effect fetches the limit once, and another fills the
 * address from the controller each time `reload` changes. A successful submit raises `reload`,
 * which reads the profile again and also gives `GetBalance` a new key, so address and balance
 * follow the payout. `onPaid` is called last, and only on success.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { AppController, appController } from '../../api/app_controller';
import { getMinimumWithdrawLimitApi, selfTradingPayoutApi } from '../../api/main_backend';
import { GetBalance, UsdtDollar } from '../../custom_ui/balance';
import { SubmitButton } from '../../custom_ui/buttons';
import { FormField, FormHeading } from '../../custom_ui/form_field';
import { customProgressLoading, exceptionBottomSheet, showingSnackMessage } from '../../custom_ui/notices';
import { amount as amountText, styledText } from '../../custom_ui/number_style';
import { textOf } from '../../models/kinds';
import { navPop } from '../../platform/navigator';
import { colors } from '../../res/colors';
import { isRegistered } from '../../utility/registry';
import styles from './self_trading_payout_form.module.css';

/**
 * The self-trading payout form: balance, amount, the withdrawal address from the member's profile,
 * the minimum limit, and "Submit". `onPaid` reloads the payout history.
 */
export function SelfTradingPayoutForm({ onPaid }: { onPaid: () => void }): ReactElement {
  const [amount, setAmount] = useState('');
  const [address, setAddress] = useState('');
  const [limit, setLimit] = useState('0');
  // a skeleton until the answer; a failed one leaves the "0" the form starts on
  const [limitWaiting, setLimitWaiting] = useState(true);
  const [reload, setReload] = useState(0);

  // The empty dependency list asks for the limit once per mount. The address effect is kept
  // separate so that a payout does not ask for the limit again.
  useEffect(() => {
    let live = true;
    void getMinimumWithdrawLimitApi().then((answer) => {
      // without a limit in the answer it stays where it was
      const value = answer.isSuccess ? (answer.data?.limit ?? null) : null;
      // An answer that arrives after the form has gone is dropped before any state is touched.
      if (!live) return;
      setLimitWaiting(false);
      if (value !== null) setLimit(value);
    });
    return () => {
      live = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: reload asks for the profile again after a payout
  useEffect(() => {
    // With no controller registered the profile is not requested, and the address keeps its
    // present value, which is empty at first.
    if (!isRegistered(AppController)) return;
    let live = true;
    const controller = appController();
    // The empty catch sits before the `then`, so a failed profile call still reaches the read of
    // `walletId`, and the field shows whatever the controller holds at that moment.
    void controller
      .getUserDetail()
      .catch(() => {})
      .then(() => {
        if (live) setAddress(controller.walletId.getValue());
      });
    return () => {
      live = false;
    };
  }, [reload]);

  async function submit(): Promise<void> {
    if (amount === '') {
      exceptionBottomSheet('Please enter amount');
      return;
    }
    customProgressLoading();
    const answer = await selfTradingPayoutApi({ Amount: amount.trim() });
    // Closes the progress notice before either outcome puts up its own message.
    navPop();
    if (!answer.isSuccess) {
      // A refused payout returns here with the typed amount kept, so the member can correct it;
      // neither `reload` nor `onPaid` is touched.
      exceptionBottomSheet(textOf(answer.message));
      return;
    }
    setAmount('');
    showingSnackMessage(textOf(answer.message));
    setReload((n) => n + 1);
    onPaid();
  }

  return (
    <div data-testid="self-trading-payout-form" className={styles.form}>
      <div className={styles.balance}>
        <FormHeading text="Available Balance: " />
        <GetBalance wallet="SelfTrade" reloadKey={reload} />
      </div>
      <FormHeading text="Withdraw Amount" />
      <FormField
        label="Withdraw Amount"
        testId="payout-amount"
        numeric
        value={amount}
        onChange={setAmount}
        hint="Enter amount to withdraw"
      />
      <FormHeading text="Withdraw Address" />
      <FormField label="Withdraw Address" testId="payout-address" lines={3} value={address} disabled />
      <div className={styles.limit}>
        <span className={styles.limitLabel}>Minimum Withdraw Limit:</span>
        <span data-testid="minimum-limit">
          <UsdtDollar
            amount={limitWaiting ? null : styledText(limit, amountText)}
            fontStyle="normal"
            color={colors.red}
            fontSize={16}
          />
        </span>
      </div>
      <div className={styles.submit}>
        <SubmitButton label="Submit" color={colors.yellow} radius={25} onPress={() => void submit()} />
      </div>
    </div>
  );
}
