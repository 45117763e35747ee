import { arrowBack } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';
import { Glyph } from '../../../custom_ui/glyph';
import { navPop } from '../../../platform/navigator';
import { BotClosedTradesScreen } from './bot_closed_trades_screen';
import type { BotHistoryTab } from './bot_history_rules';

const PURPLE = '#7452FD';
const TABS: readonly BotHistoryTab[] = ['Active', 'Closed'];

export function BotTradesScreen(): ReactElement {
  const [tabIndex, setTabIndex] = useState(0);
  return (
    <div
      data-screen="BotTradesScreen"
      style={{ position: 'absolute', inset: 0, background: PURPLE, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 110, flex: 'none', boxSizing: 'border-box', padding: '30px 16px 0' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <button
            type="button"
            aria-label="Back"
            onClick={() => navPop()}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              display: 'flex',
              cursor: 'pointer',
            }}
          >
            <Glyph icon={arrowBack} color="#FFFFFF" size={24} />
          </button>
          <h1 style={{ margin: 0, color: '#FFFFFF', fontSize: 20, fontWeight: 400 }}>Bot Trades</h1>
        </div>
        <div
          role="tablist"
          style={{
            marginTop: 12,
            height: 40,
            boxSizing: 'border-box',
            display: 'flex',
            background: 'rgba(255, 255, 255, 0.85)',
            border: '1.5px solid rgba(255, 255, 255, 0.6)',
            borderRadius: 4,
          }}
        >
          {TABS.map((tab, index) => {
            const selected = index === tabIndex;
            return (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => setTabIndex(index)}
                style={{
                  flex: 1,
                  border: 'none',
                  borderRadius: 3,
                  background: selected ? PURPLE : 'rgba(158, 158, 158, 0.05)',
                  color: selected ? '#FFFFFF' : '#000000',
                  fontSize: 12,
                  cursor: 'pointer',
                }}
              >
                {tab}
              </button>
            );
          })}
        </div>
      </div>
      <div
        role="tabpanel"
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: 10,
          background: '#FFFFFF',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.5)',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {/* keyed by tab: switching tabs mounts a fresh page that loads again */}
        <BotClosedTradesScreen key={TABS[tabIndex]} tabName={TABS[tabIndex]} />
      </div>
    </div>
  );
}
