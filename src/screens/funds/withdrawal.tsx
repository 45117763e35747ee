import { type ReactElement, type ReactNode, useCallback, useEffect, useState } from 'react';
import { userWalletAPI, withdrawAmountAPI } from '../../api/apis';
import { appController } from '../../api/app_controller';
import { regnoText } from '../../api/frame';
import { WebContainer } from '../../custom_ui/balance';
import { SubmitButton } from '../../custom_ui/buttons';
import { bareInput } from '../../custom_ui/form_field';
import { SHScaffold } from '../../custom_ui/frame';
import { DialogUtils, exceptionBottomSheet } from '../../custom_ui/notices';
import { WALLET_UNAVAILABLE, WalletUnavailableError } from '../../platform/wallet';
import { colors, withOpacity } from '../../res/colors';
import { textStyleHeading, textStyleHeading2 } from '../../res/constants';
import { assetPath } from '../../res/strings';
import { keyboardDismissed } from '../../utility/common_methods';
import { useObservable } from '../../utility/use_observable';
import { behindProgress } from './funds_form';
import { acceptDecimalEdit, walletAmountOf, withdrawFailureText, withdrawRefusal } from './funds_rules';

const COIN = 'usdt';
const COIN_RATE = 1.0;

/** A labelled row: label 30 parts, a thin rule, the child 70 parts. */
export function ItemView({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <div
      className="item-view"
      style={{
        minHeight: 60,
        display: 'flex',
        alignItems: 'center',
        borderBottom: `1px solid ${withOpacity(colors.purple, 0.1)}`,
      }}
    >
      <span
        style={{ ...textStyleHeading({ color: colors.purple }), flex: 30, minWidth: 0, padding: '0 8px' }}
      >
        {label}
      </span>
      <span style={{ width: 0.5, alignSelf: 'stretch', background: withOpacity(colors.purple, 0.2) }} />
      <div
        style={{ flex: 70, minWidth: 0, padding: '6px 10px', display: 'flex', alignItems: 'center', gap: 8 }}
      >
        {children}
      </div>
    </div>
  );
}

function FramedInput(props: {
  label: string;
  value: string;
  hint: string;
  readOnly?: boolean;
  decimal?: boolean;
  /** wraps instead of cutting: an address must be readable in full */
  wrap?: boolean;
  onChange?: (text: string) => void;
}): ReactElement {
  const text = {
    ...bareInput,
    padding: props.wrap ? '6px 10px' : '0 10px',
    fontSize: props.wrap ? 13 : 14,
    fontFamily: 'inherit',
    color: colors.black,
  };
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${colors.purple}`,
        borderRadius: 8,
        minHeight: 44,
      }}
    >
      {props.wrap ? (
        <textarea
          aria-label={props.label}
          rows={props.value.length > 28 ? 2 : 1}
          value={props.value}
          readOnly={props.readOnly}
          placeholder={props.hint}
          style={{ ...text, resize: 'none', overflowWrap: 'anywhere' }}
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
          style={{ ...text, height: 42 }}
        />
      )}
    </div>
  );
}

/** The connected session's address, following the session as it comes and goes. */
function useConnectedAddress(): string {
  const wallet = useObservable(appController().w3mService);
  const [address, setAddress] = useState(() => wallet?.connectedAddress() ?? '');
  useEffect(() => {
    if (!wallet) return;
    let live = true;
    const read = () => {
      if (live) setAddress(wallet.connectedAddress() ?? '');
    };
    const stop = wallet.subscribe(read);
    read();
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
  const [balance, setBalance] = useState(0);
  const [amount, setAmount] = useState('');
  const address = useConnectedAddress();
  const wallet = useObservable(appController().w3mService);

  const loadBalance = useCallback(async () => {
    const result = await userWalletAPI(regnoText());
    if (!result.isSuccess) return;
    const value = walletAmountOf(result.data);
    if (value !== null) setBalance(value);
  }, []);

  useEffect(() => {
    void loadBalance().catch(() => {});
  }, [loadBalance]);

  const connect = async () => {
    try {
      if (!wallet) throw new WalletUnavailableError();
      await wallet.connect();
    } catch (error) {
      exceptionBottomSheet(error instanceof WalletUnavailableError ? WALLET_UNAVAILABLE : String(error));
    }
  };

  const withdraw = async () => {
    keyboardDismissed();
    const refusal = withdrawRefusal(amount, balance);
    if (refusal) {
      DialogUtils.edgeAlerts(refusal);
      return;
    }
    const result = await behindProgress(() =>
      withdrawAmountAPI({ amount: amount.trim(), coin: COIN, coin_rate: COIN_RATE, address: address.trim() }),
    );
    if (result.isSuccess) {
      setAmount('');
      await loadBalance();
    } else {
      exceptionBottomSheet(withdrawFailureText(result));
    }
  };

  return (
    <div data-screen="Withdrawal" style={{ height: '100%' }}>
      <SHScaffold title="Withdraw" showAction={0}>
        <WebContainer maxWidth={720}>
          <div style={{ padding: '10px 12px 24px', display: 'flex', flexDirection: 'column' }}>
            <ItemView label="Balance:">
              <span data-testid="withdraw-balance" style={textStyleHeading2(colors.purple)}>
                ${balance.toFixed(2)}
              </span>
            </ItemView>
            <ItemView label="Currency:">
              <img src={assetPath(`assets/images/icon/${COIN}@2x.png`)} alt="" width={36} height={36} />
              <span style={textStyleHeading2(colors.purple)}>{COIN.toUpperCase()}</span>
            </ItemView>
            <ItemView label="Address:">
              <FramedInput label="Address" value={address} hint="0xFa234...." readOnly wrap />
            </ItemView>
            {address === '' ? (
              <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 0' }}>
                <button
                  type="button"
                  onClick={() => void connect()}
                  style={{
                    background: withOpacity(colors.purple, 0.1),
                    color: colors.purpleDeep,
                    border: `1px solid ${colors.purple}`,
                    borderRadius: 18,
                    padding: '8px 16px',
                    fontSize: 14,
                    fontWeight: 600,
                  }}
                >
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
            <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 30 }}>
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
