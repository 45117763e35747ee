import type { ReactElement, ReactNode } from 'react';
import { navPop, navPush } from '../platform/navigator';
import { HowToTrade } from './how_to_trade/how_to_trade';

/**
 * Stand-ins for screens that are not built yet, so the dashboard and the sign-in screen
 * have somewhere to go. Each says plainly that it is a placeholder.
 */

function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }): ReactElement {
  return (
    <div
      data-screen={`${title} placeholder`}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#7452FD',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 24, fontWeight: 700 }}>{title}</h1>
      <p style={{ margin: 0, fontSize: 15, opacity: 0.8 }}>Placeholder: this page is not built yet.</p>
      {children}
    </div>
  );
}

const LINK = {
  border: '1px solid rgba(255, 255, 255, 0.6)',
  borderRadius: 8,
  background: 'transparent',
  color: '#FFFFFF',
  fontSize: 16,
  padding: '10px 20px',
  cursor: 'pointer',
} as const;

/** Mining tab placeholder. */
export function CoinDashboardScreen(): ReactElement {
  return <PlaceholderPage title="Mining" />;
}

/** Affiliate dashboard tab placeholder; it already leads to the help pages. */
export function MlmDashboardScreen(): ReactElement {
  return (
    <PlaceholderPage title="Dashboard">
      <button type="button" style={LINK} onClick={() => void navPush(<FAQuestion showBack />)}>
        Help
      </button>
    </PlaceholderPage>
  );
}

/** Help menu placeholder: only its way to the trading tutorial works yet. */
export function FAQuestion({ showBack = false }: { showBack?: boolean }): ReactElement {
  return (
    <PlaceholderPage title="FAQ">
      {showBack && (
        <button type="button" style={LINK} onClick={() => navPop()}>
          Back
        </button>
      )}
      <button type="button" style={LINK} onClick={() => void navPush(<HowToTrade />)}>
        Trading Tutorial
      </button>
    </PlaceholderPage>
  );
}

/** Profile page placeholder. */
export function Profile(): ReactElement {
  return <PlaceholderPage title="Profile" />;
}
