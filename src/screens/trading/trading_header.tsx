import type { ReactElement } from 'react';
import { BalanceFigure, type BalanceView } from '../../custom_ui/balance';
import { PairSelector } from '../../custom_ui/pairs/pair_selector';
import { colors } from '../../res/colors';
import styles from './trading_header.module.css';

/** The pair, the Deposit balance and the Deposit button, in both layouts. */
export function TradingHeader({
  currency,
  balance,
  opacity,
  onPair,
  onDeposit,
}: {
  currency: string;
  balance: BalanceView;
  opacity: number;
  onPair: () => void;
  onDeposit: () => void;
}): ReactElement {
  return (
    <div className={`home-header ${styles.header}`}>
      <PairSelector symbol={currency} label="Select pair" onTap={onPair} />
      <div className={styles.fill} />
      <span data-testid="home-balance" data-state={balance.state} className={styles.balance}>
        <BalanceFigure
          balance={balance}
          color={colors.white}
          fade={opacity}
          className={balance.state === 'shown' ? `home-balance-value ${styles.balanceValue}` : ''}
        />
      </span>
      <DepositButton onTap={onDeposit} />
    </div>
  );
}

function DepositButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button type="button" aria-label="Deposit" onClick={onTap} className={styles.deposit}>
      <span aria-hidden="true" className={styles.depositShadow}>
        Deposit
      </span>
      <span className={styles.depositLabel}>Deposit</span>
    </button>
  );
}
