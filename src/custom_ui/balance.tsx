import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { getTransactionTypesApi, getWalletBalanceApi } from '../api/main_backend';
import { colors } from '../res/colors';
import { assetPath } from '../res/strings';
import { useIsMobile } from '../responsive';
import { maskedText } from '../utility/figure_mask';
import styles from './balance.module.css';
import { useFiguresHidden } from './hidden_figures';
import { amount as amountText } from './number_style';
import { useSession } from './session_context';
import { REFRESHING_OPACITY, Skeleton } from './skeleton';

/** One text field: the value picked in a drop-down. */
export interface FieldData {
  value: string;
}

// ---------------------------------------------------------------------------

export interface UsdtDollarProps {
  /** null while the figure is on its way: a skeleton stands in its place */
  amount: string | null;
  /** callers pass "normal"; it does not change the look */
  fontStyle?: string;
  color: string;
  fontSize: number;
}

/** The dollar icon, a 4 wide gap and the amount ("••••" while balances are hidden). */
export function UsdtDollar({ amount, color, fontSize }: UsdtDollarProps): ReactElement {
  useFiguresHidden();
  return (
    <span className={`usdt-doller ${styles.doller}`}>
      <img
        src={assetPath('assets/images/dollarIcon.png')}
        alt="$"
        width={20}
        height={20}
        className={styles.dollerIcon}
      />
      <span className={styles.spacer} />
      <span className={styles.amount} style={{ color, fontSize }}>
        {amount === null ? <Skeleton width="3.5em" /> : maskedText(amount)}
      </span>
    </span>
  );
}

// ---------------------------------------------------------------------------

export interface GetBalanceProps {
  /** wallet name as sent: "Deposit", "Invest", "Income", "income", "SelfTrade" */
  wallet: string;
  /** change it to load the balance again (each rebuild of the caller's header) */
  reloadKey?: unknown;
  color?: string;
  /** the caller's fade around a trade result */
  fade?: number;
}

/** What a self-loading balance shows: a skeleton at first, the last value (dimmed) while it reloads. */
export type BalanceView =
  { state: 'pending' } | { state: 'failed' } | { state: 'shown'; value: number; refreshing: boolean };

/**
 * A self-loading wallet balance: a skeleton until the first answer, "--:--" when it failed, else
 * two decimals. A reload keeps the last balance on screen, dimmed, until the fresh one arrives.
 */
export function GetBalance({ wallet, reloadKey, color = colors.black, fade }: GetBalanceProps): ReactElement {
  const [balance, setBalance] = useState<BalanceView>({ state: 'pending' });
  const session = useSession();
  // biome-ignore lint/correctness/useExhaustiveDependencies: reloadKey only asks for a fresh request
  useEffect(() => {
    let live = true;
    setBalance((last) => (last.state === 'shown' ? { ...last, refreshing: true } : { state: 'pending' }));
    void getWalletBalanceApi(wallet).then((result) => {
      const value = result.isSuccess ? (result.data?.balance ?? null) : null;
      // the trade buttons compare the amount with the Deposit balance last shown
      if (value !== null) session.depositBalance = value;
      if (live)
        setBalance(value === null ? { state: 'failed' } : { state: 'shown', value, refreshing: false });
    });
    return () => {
      live = false;
    };
  }, [wallet, reloadKey, session]);
  return <BalanceFigure balance={balance} color={color} fade={fade} />;
}

export interface BalanceFigureProps {
  balance: BalanceView;
  color: string;
  /** the caller's own fade around a trade result (1 shown, lower dimmed) */
  fade?: number;
  /** class of the box that carries the opacity */
  className?: string;
}

/**
 * A balance as `GetBalance` draws it, for headers that load their own. A balance being reloaded
 * is drawn at `REFRESHING_OPACITY` at most: dimmed, never gone.
 */
export function BalanceFigure({ balance, color, fade = 1, className }: BalanceFigureProps): ReactElement {
  const refreshing = balance.state === 'shown' && balance.refreshing;
  const opacity = refreshing ? Math.min(fade, REFRESHING_OPACITY) : fade;
  let figure: ReactElement;
  if (balance.state === 'shown') {
    figure = <UsdtDollar amount={amountText(balance.value)} fontStyle="normal" color={color} fontSize={16} />;
  } else if (balance.state === 'failed') {
    figure = <span className={styles.pending}>--:--</span>;
  } else {
    figure = (
      <span className={styles.pending}>
        <Skeleton width="4.5em" />
      </span>
    );
  }
  return (
    <span className={`${styles.fade} ${className ?? ''}`} style={{ opacity, color }}>
      <span
        data-testid="balance"
        data-state={balance.state}
        data-refreshing={refreshing ? 'true' : 'false'}
        aria-busy={refreshing || balance.state === 'pending'}
      >
        {figure}
      </span>
    </span>
  );
}

// ---------------------------------------------------------------------------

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
    void getTransactionTypesApi(group).then((result) => {
      if (!live) return;
      const list = result.isSuccess ? (result.data?.types ?? []) : [];
      setChoices(list);
      setSelected(initialChoice(list, preselected));
    });
    return () => {
      live = false;
    };
  }, [group]);
  if (choices.length === 0) return null;
  return (
    <div className={styles.dropDownRow}>
      <select
        className={`income-drop-down ${styles.dropDown}`}
        aria-label="Transaction type"
        value={selected}
        onChange={(event) => {
          const value = event.currentTarget.value;
          setSelected(value);
          onChanged({ value });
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
    <div className={`web-container ${styles.web}`}>
      <div className={styles.webInner} style={mobile ? undefined : { maxWidth }}>
        {children}
      </div>
    </div>
  );
}
