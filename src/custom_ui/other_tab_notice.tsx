import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { BehaviorSubject } from 'rxjs';
import { colors, withOpacity } from '../res/colors';
import { POPPINS } from '../utility/common_methods';
import { useObservable } from '../utility/use_observable';

export const OTHER_TAB_TEXT = 'Korvane is open in another tab';
export const USE_HERE_TEXT = 'Use here';

/** Covers the whole app while another tab of this browser trades. */
export function OtherTabNotice({ onUseHere }: { onUseHere: () => void }): ReactElement {
  return (
    <div
      data-testid="other-tab"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="other-tab-title"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 100000,
        background: colors.purple,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        boxSizing: 'border-box',
        fontFamily: POPPINS,
      }}
    >
      <div
        style={{
          width: '100%',
          maxWidth: 360,
          background: colors.white,
          borderRadius: 16,
          padding: 24,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          textAlign: 'center',
          boxShadow: `0 8px 24px ${withOpacity('#000000', 0.25)}`,
        }}
      >
        <h1 id="other-tab-title" style={{ margin: 0, fontSize: 20, fontWeight: 600, color: '#222222' }}>
          {OTHER_TAB_TEXT}
        </h1>
        <p style={{ margin: 0, fontSize: 14, color: withOpacity('#000000', 0.6) }}>
          Only one tab trades at a time, so no trade is settled twice.
        </p>
        <button
          type="button"
          onClick={onUseHere}
          style={{
            marginTop: 8,
            width: '100%',
            height: 48,
            border: 'none',
            borderRadius: 10,
            background: colors.purple,
            color: colors.white,
            fontFamily: POPPINS,
            fontSize: 17,
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          {USE_HERE_TEXT}
        </button>
      </div>
    </div>
  );
}

/** Shows the notice whenever `trading` says another tab trades. */
export function OtherTabGate({
  trading,
  onUseHere,
}: {
  trading: BehaviorSubject<boolean | null>;
  onUseHere: () => void;
}): ReactElement | null {
  const here = useObservable(trading);
  return here === false ? <OtherTabNotice onUseHere={onUseHere} /> : null;
}

/** Mounts the gate in its own layer above every screen and overlay. */
export function mountOtherTabGate(trading: BehaviorSubject<boolean | null>, onUseHere: () => void): void {
  if (typeof document === 'undefined') return;
  const host = document.createElement('div');
  host.className = 'korvane-other-tab';
  document.body.append(host);
  createRoot(host).render(<OtherTabGate trading={trading} onUseHere={onUseHere} />);
}
