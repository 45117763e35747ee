import { card } from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import { getWithdrawTransactionAPI } from '../../api/apis';
import { NoData } from '../../custom_ui/empty_states';
import { SHScaffold } from '../../custom_ui/frame';
import { Glyph } from '../../custom_ui/glyph';
import { Spinner } from '../../custom_ui/notices';
import type { WDatum } from '../../models/otherwalletmodel';
import { colors, withOpacity } from '../../res/colors';
import { textStyleHeading2 } from '../../res/constants';
import { formatMoney, formatShortDateTime } from '../../utility/common_methods';
import { shortAddress } from './settings_rules';

/** The member's withdrawals, newest as the backend orders them. */
export function WalletTransaction(): ReactElement {
  const [rows, setRows] = useState<WDatum[] | null>(null);

  useEffect(() => {
    let live = true;
    void getWithdrawTransactionAPI().then((answer) => {
      if (!live) return;
      setRows(answer.isSuccess ? answer.data.data : []);
    });
    return () => {
      live = false;
    };
  }, []);

  const small = { color: '#000000', fontSize: 13, overflowWrap: 'anywhere' } as const;
  return (
    <SHScaffold title="All Transactions" showAction={0}>
      <div data-screen="WalletTransaction" style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        {rows === null ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner />
          </div>
        ) : rows.length === 0 ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <NoData />
          </div>
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: '15px 0 0' }}>
            {rows.map((row) => (
              <li key={row.tbl_withdraw_id} data-testid="transaction-row">
                <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px' }}>
                  <span
                    style={{
                      width: 45,
                      height: 45,
                      flex: 'none',
                      borderRadius: 6,
                      background: withOpacity('#000000', 0.9),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <Glyph icon={card} color="#FFFFFF" size={22} />
                  </span>
                  <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                    <span style={small} data-testid="transaction-address">
                      {shortAddress(row.address)}
                    </span>
                    <span style={small}>{formatShortDateTime(row.added_time)}</span>
                  </span>
                  <span style={{ display: 'flex', alignItems: 'center', gap: 2, flex: 'none' }}>
                    <span style={{ color: colors.red, fontSize: 14, fontWeight: 700 }}>-</span>
                    <span style={textStyleHeading2(colors.red)}>{`$${formatMoney(row.amount)}`}</span>
                  </span>
                </div>
                <div style={{ height: 1, background: withOpacity('#000000', 0.08), marginLeft: 70 }} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </SHScaffold>
  );
}
