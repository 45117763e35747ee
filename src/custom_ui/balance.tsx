import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { getTransactionTypesApi, getWalletBalanceApi } from '../api/api2';
import type { ApiResponse } from '../api/frame';
import { colors, withOpacity } from '../res/colors';
import { textStyleHeading2 } from '../res/constants';
import { assetPath } from '../res/strings';
import { useIsMobile } from '../responsive';

/**
 * The Deposit-wallet balance last shown. `GetBalance` and the trading screens overwrite it with
 * every balance they load; the trade buttons compare the amount with it.
 */
export const balanceState: { depositBalance: number | undefined } = { depositBalance: undefined };

/** One text field: the value picked in a drop-down. */
export interface FieldData {
  value: string;
}

// ---------------------------------------------------------------------------

export interface UsdtDollerProps {
  amount: string;
  /** callers pass "normal"; it does not change the look */
  fontStyle?: string;
  color: string;
  fontSize: number;
}

/** The dollar icon, a 4 wide gap and the amount. */
export function UsdtDoller({ amount, color, fontSize }: UsdtDollerProps): ReactElement {
  return (
    <span
      className="usdt-doller"
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img
        src={assetPath('assets/images/dollarIcon.png')}
        alt="$"
        width={20}
        height={20}
        style={{ width: 20, height: 20 }}
      />
      <span style={{ width: 4 }} />
      <span style={{ color, fontSize, fontWeight: 600 }}>{amount}</span>
    </span>
  );
}

// ---------------------------------------------------------------------------

/** The first `response` element's `Balance`, or null when the answer does not carry one. */
export function balanceFromAnswer(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const list = (data as { response?: unknown }).response;
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: unknown = list[0];
  if (typeof first !== 'object' || first === null) return null;
  const balance = (first as { Balance?: unknown }).Balance;
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : null;
}

export interface GetBalanceProps {
  /** wallet name as sent: "Deposit", "Invest", "Income", "income", "SelfTrade" */
  wallet: string;
  /** change it to load the balance again (each rebuild of the caller's header) */
  reloadKey?: unknown;
  color?: string;
}

/** A self-loading wallet balance: "--:--" while pending or failed, else two decimals. */
export function GetBalance({ wallet, reloadKey, color = '#000' }: GetBalanceProps): ReactElement {
  const [balance, setBalance] = useState<number | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reloadKey only asks for a fresh request
  useEffect(() => {
    let live = true;
    setBalance(null);
    void getWalletBalanceApi(wallet).then((result: ApiResponse) => {
      const value = result.isSuccess ? balanceFromAnswer(result.data) : null;
      if (value === null) return;
      balanceState.depositBalance = value;
      if (live) setBalance(value);
    });
    return () => {
      live = false;
    };
  }, [wallet, reloadKey]);
  if (balance === null) {
    return (
      <span data-testid="balance" style={textStyleHeading2(color)}>
        --:--
      </span>
    );
  }
  return (
    <span data-testid="balance">
      <UsdtDoller amount={balance.toFixed(2)} fontStyle="normal" color={color} fontSize={16} />
    </span>
  );
}

// ---------------------------------------------------------------------------

/** Names from a comma-separated `TransTypes`, trimmed, empty pieces dropped, in order. */
export function parseTransTypes(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export function transTypesFromAnswer(data: unknown): string[] {
  if (typeof data !== 'object' || data === null) return [];
  const response = (data as { response?: unknown }).response;
  if (typeof response !== 'object' || response === null) return [];
  const list = (response as { data?: unknown }).data;
  if (!Array.isArray(list) || list.length === 0) return [];
  const first: unknown = list[0];
  if (typeof first !== 'object' || first === null) return [];
  const types = (first as { TransTypes?: unknown }).TransTypes;
  return typeof types === 'string' ? parseTransTypes(types) : [];
}

/** The preselection when listed, otherwise the first choice. */
export function initialChoice(choices: readonly string[], preselected: string): string {
  return choices.includes(preselected) ? preselected : (choices[0] ?? '');
}

export interface IncomeDropDownProps {
  /** "Income", "Compound" or "Token" */
  group: string;
  preselected: string;
  onChanged: (field: FieldData) => void;
}

/** A transaction-type drop-down whose choices come from the backend; hidden until it has some. */
export function IncomeDropDown({ group, preselected, onChanged }: IncomeDropDownProps): ReactElement | null {
  const [choices, setChoices] = useState<string[]>([]);
  const [selected, setSelected] = useState('');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the preselection counts only when the list arrives
  useEffect(() => {
    let live = true;
    setChoices([]);
    void getTransactionTypesApi(group).then((result: ApiResponse) => {
      if (!live) return;
      const list = result.isSuccess ? transTypesFromAnswer(result.data) : [];
      setChoices(list);
      setSelected(initialChoice(list, preselected));
    });
    return () => {
      live = false;
    };
  }, [group]);
  if (choices.length === 0) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start', padding: '20px 0 0 10px' }}>
      <select
        className="income-drop-down"
        aria-label="Transaction type"
        value={selected}
        onChange={(event) => {
          const value = event.currentTarget.value;
          setSelected(value);
          onChanged({ value });
        }}
        style={{
          width: 250,
          height: 53,
          border: `1.5px solid ${withOpacity(colors.teal, 0.9)}`,
          borderRadius: 10,
          padding: '0 12px',
          color: '#000',
          fontWeight: 600,
          fontSize: 17,
          background: '#fff',
        }}
      >
        {choices.map((choice) => (
          <option key={choice} value={choice}>
            {choice}
          </option>
        ))}
      </select>
    </div>
  );
}

// ---------------------------------------------------------------------------

/** Centres its child; on wide layouts no wider than `maxWidth` (callers pass 720). */
export function WebContainer({
  children,
  maxWidth = 720,
}: {
  children: ReactNode;
  maxWidth?: number;
}): ReactElement {
  const mobile = useIsMobile();
  return (
    <div
      className="web-container"
      style={{ display: 'flex', justifyContent: 'center', width: '100%', minHeight: 0 }}
    >
      <div
        style={{
          width: '100%',
          maxWidth: mobile ? undefined : maxWidth,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}
