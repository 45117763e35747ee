/*
 * Draws the header row from its props and keeps no state of its own. The practice mode decides
 * which single balance appears: the practice book's, converted by practiceBalance, or the Deposit
 * balance handed in. Pair and deposit presses leave through callbacks, so the owner decides what
 * follows. The trading screen also gives practiceBalance's result to its stake check, so the
 * figure shown and the figure checked come from one conversion.
 */
import type { ReactElement } from 'react';
import { BalanceFigure, type BalanceView } from '../../custom_ui/balance';
import { HideFiguresButton } from '../../custom_ui/hidden_figures';
import { PairSelector } from '../../custom_ui/pairs/pair_selector';
import { AccountSwitch } from '../../custom_ui/trading/account_switch';
import { AlertMeButton } from '../../custom_ui/trading/alert_me';
import type { PracticeAccount } from '../../custom_ui/trading/use_practice';
import { colors } from '../../res/colors';
import styles from './trading_header.module.css';

/** The pair, the Deposit balance and the Deposit button, in both layouts. */
export function TradingHeader({
  currency,
  balance,
  practice,
  opacity,
  onPair,
  onDeposit,
}: {
  currency: string;
  balance: BalanceView;
  practice: PracticeAccount;
  /**
   * Reaches the Deposit figure only; the practice figure is not given it, so a result's dimming is
   * not passed on in practice mode.
   */
  opacity: number;
  onPair: () => void;
  onDeposit: () => void;
}): ReactElement {
  return (
    <div className={`home-header ${styles.header}`}>
      <PairSelector symbol={currency} label="Select pair" onTap={onPair} />
      <AlertMeButton place="header" />
      <div className={styles.fill} />
      <div className={styles.account}>
        <AccountSwitch practice={practice.on} onChoose={practice.choose} practiceOnly={practice.visitor} />
        {practice.on ? (
          <span data-testid="practice-balance" className={styles.balance}>
            <BalanceFigure balance={practiceBalance(practice)} color={colors.yellow} />
          </span>
        ) : (
          <span data-testid="home-balance" data-state={balance.state} className={styles.balance}>
            <BalanceFigure
              balance={balance}
              color={colors.white}
              fade={opacity}
              className={balance.state === 'shown' ? `home-balance-value ${styles.balanceValue}` : ''}
            />
          </span>
        )}
      </div>
      <HideFiguresButton />
      <DepositButton onTap={onDeposit} />
    </div>
  );
}

/** The practice book's balance as the header shows a balance; pending until the book is read. */
export function practiceBalance(practice: PracticeAccount): BalanceView {
  // The book counts in cents, so 12345 becomes 123.45. The test is on the book and not on its
  // amount: an opened book holding 0 cents is shown as 0, not as pending.
  return practice.book
    ? { state: 'shown', value: practice.book.balanceCents / 100, refreshing: false }
    : { state: 'pending' };
}

/**
 * The word is drawn twice, as shadow and as label; the shadow copy is hidden from assistive
 * technology.
 */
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
