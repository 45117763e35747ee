/*
 * Loads the withdrawal list once when the page opens and shows it as rows of shortened address,
 * time and amount. One state value drives the three views: null shows the spinner, an empty list
 * the empty state, and anything else the rows. The rows keep the order in which they were
 * received, and nothing is fetched again while the page stays open.
 */
import { card } from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import { getWithdrawTransactionApi } from '../../api/older_backend';
import { NoTrades } from '../../custom_ui/empty_states';
import { Glyph } from '../../custom_ui/glyph';
import { Spinner } from '../../custom_ui/notices';
import { moneyOrText } from '../../custom_ui/number_style';
import { SHScaffold } from '../../custom_ui/screen_frame';
import type { OlderWithdrawal } from '../../models/withdraw_transaction_list_model';
import { colors } from '../../res/colors';
import { formatShortDateTime } from '../../utility/common_methods';
import { shortAddress } from './settings_rules';
import styles from './wallet_transaction.module.css';

/** The member's withdrawals, newest as the backend orders them. */
export function WalletTransaction(): ReactElement {
  // Null and an empty list must stay distinct: null means still waiting, while an empty list means
  // the answer is in.
  const [rows, setRows] = useState<OlderWithdrawal[] | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, so an answer after leaving the
    // page is dropped.
    let live = true;
    void getWithdrawTransactionApi().then((answer) => {
      if (!live) return;
      // The outer data is the answer's payload and the inner one its list. An unsuccessful answer
      // becomes an empty list, which ends the spinner and shows the empty state.
      setRows(answer.isSuccess ? answer.data.data : []);
    });
    return () => {
      live = false;
    };
  }, []);

  // The null test has to come first, since the later branches read the length. The withdrawal id
  // is the row key, and the minus sign is drawn apart from the amount.
  return (
    <SHScaffold title="All Transactions" showAction={0}>
      <div data-screen="WalletTransaction" className={styles.screen}>
        {rows === null ? (
          <div className={styles.centre}>
            <Spinner />
          </div>
        ) : rows.length === 0 ? (
          <div className={styles.centre}>
            <NoTrades />
          </div>
        ) : (
          <ul className={styles.list}>
            {rows.map((row) => (
              <li key={row.tbl_withdraw_id} data-testid="transaction-row">
                <div className={styles.row}>
                  <span className={styles.icon}>
                    <Glyph icon={card} color={colors.white} size={22} />
                  </span>
                  <span className={styles.texts}>
                    <span className={styles.small} data-testid="transaction-address">
                      {shortAddress(row.address)}
                    </span>
                    <span className={styles.small}>{formatShortDateTime(row.added_time)}</span>
                  </span>
                  <span className={styles.amountBox}>
                    <span className={styles.minus}>-</span>
                    <span className={styles.amount}>{moneyOrText(row.amount)}</span>
                  </span>
                </div>
                <div className={styles.rule} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </SHScaffold>
  );
}
