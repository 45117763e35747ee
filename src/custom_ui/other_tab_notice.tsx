/*
 * Blocks the app with a modal card while another tab holds trading. The mount function creates a
 * separate React root, the gate in it follows the `trading` subject, and the notice is drawn from
 * that value alone. Pressing the button only calls `onUseHere`, so the card stays until the
 * subject emits something other than false.
 */
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { BehaviorSubject } from 'rxjs';
import { useObservable } from '../utility/use_observable';
import styles from './other_tab_notice.module.css';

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
      className={styles.cover}
    >
      <div className={styles.card}>
        <h1 id="other-tab-title" className={styles.title}>
          {OTHER_TAB_TEXT}
        </h1>
        <p className={styles.text}>Only one tab trades at a time, so no trade is settled twice.</p>
        <button type="button" onClick={onUseHere} className={styles.useHere}>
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
  // Only an exact false shows the notice; null draws nothing, whereas `!here` would cover the app
  // for null too.
  return here === false ? <OtherTabNotice onUseHere={onUseHere} /> : null;
}

/** Mounts the gate in its own layer above every screen and overlay. */
export function mountOtherTabGate(trading: BehaviorSubject<boolean | null>, onUseHere: () => void): void {
  // Without a DOM, `document.createElement` below would throw.
  if (typeof document === 'undefined') return;
  const host = document.createElement('div');
  host.className = 'korvane-other-tab';
  // Call this once per page: each call appends another host with its own root.
  document.body.append(host);
  createRoot(host).render(<OtherTabGate trading={trading} onUseHere={onUseHere} />);
}
