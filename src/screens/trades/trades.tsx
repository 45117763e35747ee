import { arrowBack } from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import { Glyph } from '../../custom_ui/glyph';
import { navPop } from '../../platform/navigator';
import { setStatusBarStyle } from '../../platform/status_bar';
import { colors, withOpacity } from '../../res/colors';
import { textStyleLabel, textStyleSubTitle } from '../../res/constants';
import { ActiveTrades } from './active_trades';
import { ClosedTrades } from './closed_trades';

export interface TradesProps {
  /** the tab to open first: 0 Active, 1 Closed */
  tab?: number;
  /** shown inside the wide dashboard rather than pushed: no back arrow */
  embedded?: boolean;
}

/** The member's trades: open ones of this run, and the finished ones the backend reports. */
export function Trades({ tab = 0, embedded = false }: TradesProps): ReactElement {
  const [selectedTab, setSelectedTab] = useState(tab);

  useEffect(() => {
    void setStatusBarStyle({ lightIcons: true });
  }, []);

  return (
    <div
      className="trades-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.purple }}
    >
      <div
        style={{
          height: 110,
          boxSizing: 'border-box',
          padding: '8px 12px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, height: 48 }}>
          {embedded ? null : (
            <button
              type="button"
              aria-label="Back"
              onClick={() => navPop()}
              style={{
                background: 'transparent',
                border: 'none',
                color: colors.white,
                fontSize: 24,
                padding: 0,
                lineHeight: 0,
                cursor: 'pointer',
              }}
            >
              <Glyph icon={arrowBack} size={24} color={colors.white} />
            </button>
          )}
          <span style={textStyleSubTitle()}>Trades</span>
        </div>
        <div
          role="tablist"
          style={{
            height: 40,
            display: 'flex',
            background: withOpacity(colors.white, 0.85),
            border: `1.5px solid ${withOpacity(colors.white, 0.6)}`,
            borderRadius: 4,
            boxSizing: 'border-box',
            overflow: 'hidden',
          }}
        >
          {['Active', 'Closed'].map((label, index) => {
            const selected = selectedTab === index;
            return (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => setSelectedTab(index)}
                style={{
                  flex: 1,
                  border: 'none',
                  cursor: 'pointer',
                  background: selected ? colors.purple : 'rgba(158, 158, 158, 0.05)',
                  ...textStyleLabel(selected ? colors.white : colors.black),
                }}
              >
                {label}
              </button>
            );
          })}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, background: colors.white }}>
        {selectedTab !== 0 ? <ClosedTrades /> : <ActiveTrades />}
      </div>
    </div>
  );
}
