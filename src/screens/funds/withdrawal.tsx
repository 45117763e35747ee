/*
 * Withdraws from the older backend's wallet to the address of the wallet connected in the app. Two
 * sources feed the screen: the balance, loaded on mount and after each successful withdrawal, and
 * the address, which follows the wallet session through a subscription. While there is no address,
 * a connect button is offered. Withdrawing checks the amount against the loaded balance, asks for
 * a review, sends the request and then reads the balance afresh.
 */
import { type ReactElement, type ReactNode, useCallback, useEffect, useState } from 'react';
import { appController } from '../../api/app_controller';
import { userWalletApi, withdrawAmountApi } from '../../api/older_backend';
import { regnoText } from '../../api/request_frame';
import { WebContainer } from '../../custom_ui/balance';
import { SubmitButton } from '../../custom_ui/buttons';
import { bareInputClass } from '../../custom_ui/form_field';
import { DialogUtils, exceptionBottomSheet } from '../../custom_ui/notices';
import { money } from '../../custom_ui/number_style';
import { reviewBeforeSending } from '../../custom_ui/review_sheet';
import { SHScaffold } from '../../custom_ui/screen_frame';
import { Skeleton } from '../../custom_ui/skeleton';
import { WALLET_UNAVAILABLE, WalletUnavailableError } from '../../platform/wallet';
import { colors } from '../../res/colors';
import { assetPath } from '../../res/strings';
import { keyboardDismissed } from '../../utility/common_methods';
import { useObservable } from '../../utility/use_observable';
import { behindProgress } from './funds_form';
import {
  acceptDecimalEdit,
  moneyReviewOf,
  walletAmountOf,
  withdrawFailureText,
  withdrawRefusal,
} from './funds_rules';
import styles from './withdrawal.module.css';

/**
 * Lower case is what the request and the icon path use; the screen and the review upper-case it
 * for display.
 */
const COIN = 'usdt';
const COIN_RATE = 1.0;

/** A labelled row: label 30 parts, a thin rule, the child 70 parts. */
export function ItemView({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <div className={`item-view ${styles.item}`}>
      <span className={styles.itemLabel}>{label}</span>
      <span className={styles.itemRule} />
      <div className={styles.itemValue}>{children}</div>
    </div>
  );
}

/**
 * Draws a textarea when wrap is set and a one-line input otherwise. The textarea takes no
 * onChange, so wrap suits read-only values; its height goes from one row to two once the value
 * passes 28 characters, as a 42-character address does.
 */
function FramedInput(props: {
  label: string;
  value: string;
  hint: string;
  readOnly?: boolean;
  /**
   * Asks for a decimal keyboard and filters nothing; the caller's onChange has to reject unwanted
   * text.
   */
  decimal?: boolean;
  /** wraps instead of cutting: an address must be readable in full */
  wrap?: boolean;
  onChange?: (text: string) => void;
}): ReactElement {
  return (
    <div className={styles.frame}>
      {props.wrap ? (
        <textarea
          aria-label={props.label}
          rows={props.value.length > 28 ? 2 : 1}
          value={props.value}
          readOnly={props.readOnly}
          placeholder={props.hint}
          className={`${bareInputClass} ${styles.wrapped}`}
        />
      ) : (
        <input
          aria-label={props.label}
          type="text"
          inputMode={props.decimal ? 'decimal' : undefined}
          value={props.value}
          readOnly={props.readOnly}
          placeholder={props.hint}
          onChange={(event) => props.onChange?.(event.currentTarget.value)}
          className={`${bareInputClass} ${styles.input}`}
        />
      )}
    </div>
  );
}

/** The connected session's address, following the session as it comes and goes. */
function useConnectedAddress(): string {
  // May hold no wallet yet; the effect below then does nothing and runs again when a wallet
  // appears.
  const wallet = useObservable(appController().w3mService);
  const [address, setAddress] = useState(() => wallet?.connectedAddress() ?? '');
  useEffect(() => {
    if (!wallet) return;
    // Local to this run of the effect, unlike a ref: if the wallet object is replaced, a late
    // start of the old one can no longer write its address.
    let live = true;
    const read = () => {
      if (live) setAddress(wallet.connectedAddress() ?? '');
    };
    // Subscribing comes before the first read, so a session change between the two is not missed.
    const stop = wallet.subscribe(read);
    read();
    // Starting may bring a session back after the first read, so the address is read once more
    // when it is done.
    void wallet.start().then(read);
    return () => {
      live = false;
      stop();
    };
  }, [wallet]);
  return address;
}

/** Withdraws USDT of the older backend's wallet to the connected wallet's address. */
export function Withdrawal(): ReactElement {
  // Also the ceiling for withdrawRefusal: until a balance has loaded it is 0, and an amount such
  // as "5" is refused as more than the balance.
  const [balance, setBalance] = useState(0);
  // a skeleton until the first answer; a failed one leaves the $0.00 the screen starts on
  const [balanceWaiting, setBalanceWaiting] = useState(true);
  // Each edit passes through acceptDecimalEdit: "12." is accepted, while typing a second point
  // after "12.5" leaves "12.5" in place.
  const [amount, setAmount] = useState('');
  const address = useConnectedAddress();
  const wallet = useObservable(appController().w3mService);

  const loadBalance = useCallback(async () => {
    // The finally clears the skeleton on a rejected call too, and the rejection still reaches the
    // caller.
    const result = await userWalletApi(regnoText()).finally(() => setBalanceWaiting(false));
    if (!result.isSuccess) return;
    const value = walletAmountOf(result.data);
    // A null means the answer held no readable number; the balance shown before is kept rather
    // than reset to zero.
    if (value !== null) setBalance(value);
  }, []);

  useEffect(() => {
    // A rejected first load is swallowed, so the screen opens on its starting balance without a
    // notice.
    void loadBalance().catch(() => {});
  }, [loadBalance]);

  const connect = async () => {
    try {
      // Thrown into the catch below so that a missing wallet and one that reports itself
      // unavailable end in the same message.
      if (!wallet) throw new WalletUnavailableError();
      await wallet.connect();
    } catch (error) {
      exceptionBottomSheet(error instanceof WalletUnavailableError ? WALLET_UNAVAILABLE : String(error));
    }
  };

  const withdraw = async () => {
    keyboardDismissed();
    // The comparison is strict, so the whole balance may be withdrawn: with 50 available, "50"
    // passes and "50.01" is refused.
    const refusal = withdrawRefusal(amount, balance);
    if (refusal) {
      DialogUtils.edgeAlerts(refusal);
      return;
    }
    // The address is read at the press and trimmed the same way here and in the request, so the
    // review shows the destination that is sent, even if the session changes meanwhile.
    const move = { kind: 'withdrawal', amount, coin: COIN, address: address.trim() } as const;
    if (!(await reviewBeforeSending(moneyReviewOf(move)))) return;
    const result = await behindProgress(() =>
      withdrawAmountApi({ amount: amount.trim(), coin: COIN, coin_rate: COIN_RATE, address: address.trim() }),
    );
    if (result.isSuccess) {
      setAmount('');
      // Runs after the withdrawal was accepted, so the figure and the next check use the backend's
      // new balance; if that answer fails, the former one remains.
      await loadBalance();
    } else {
      // withdrawFailureText prefers the backend's message and falls back to a general request to
      // try again; the amount stays in the field.
      exceptionBottomSheet(withdrawFailureText(result));
    }
  };

  return (
    <div data-screen="Withdrawal" className={styles.screen}>
      <SHScaffold title="Withdraw" showAction={0}>
        <WebContainer maxWidth={720}>
          <div className={styles.body}>
            <ItemView label="Balance:">
              <span data-testid="withdraw-balance" className={styles.figure}>
                {balanceWaiting ? <Skeleton width="4em" /> : money(balance)}
              </span>
            </ItemView>
            <ItemView label="Currency:">
              <img src={assetPath(`assets/images/icon/${COIN}@2x.png`)} alt="" width={36} height={36} />
              <span className={styles.figure}>{COIN.toUpperCase()}</span>
            </ItemView>
            <ItemView label="Address:">
              <FramedInput label="Address" value={address} hint="0xFa234...." readOnly wrap />
            </ItemView>
            {address === '' ? (
              <div className={styles.connectRow}>
                <button type="button" onClick={() => void connect()} className={styles.connect}>
                  Connect wallet
                </button>
              </div>
            ) : null}
            <ItemView label="Amount($):">
              <FramedInput
                label="Amount"
                value={amount}
                hint="Enter amount(in$)"
                decimal
                onChange={(text) => setAmount((previous) => acceptDecimalEdit(previous, text))}
              />
            </ItemView>
            <div className={styles.submit}>
              <SubmitButton
                label="Withdraw"
                color={colors.purple}
                radius={25}
                onPress={() => void withdraw()}
              />
            </div>
          </div>
        </WebContainer>
      </SHScaffold>
    </div>
  );
}
