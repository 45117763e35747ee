import type { ReactElement } from 'react';
import { initIonic } from '../platform/ionic';
import { navPop, navPush } from '../platform/navigator';
import { setStatusBarStyle } from '../platform/status_bar';
import { colors, withOpacity } from '../res/colors';
import { capitalizeFirst, keyboardDismissed } from '../utility/common_methods';
import { Glyph, glyphElement } from './glyph';
import { alertCircle, checkmarkCircleOutline, trendingDown, trendingUp } from './notice_icons';
import styles from './notices.module.css';

// ---------------------------------------------------------------------------
// Snack-bar notices (top of the screen, 3 s)

interface Snack {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

// One notice at a time: a newer one replaces the older instead of stacking over it.
let snackAsked = 0;
let snackShown: Snack | null = null;

async function topSnack(header: string, message: string, cssClass: string): Promise<void> {
  const mine = ++snackAsked;
  try {
    const { toastController } = await initIonic();
    const toast: Snack = await toastController.create({
      header,
      message,
      duration: 3000,
      position: 'top',
      cssClass: ['korvane-snack', cssClass],
    });
    // A newer notice was asked for while this one was being made: it alone shows.
    if (mine !== snackAsked) return;
    const older = snackShown;
    snackShown = toast;
    if (older) void older.dismiss().catch(() => false);
    await toast.present();
  } catch {
    // No overlay layer (e.g. during teardown): a notice is not worth a crash.
  }
}

/**
 * Takes away the snack bar on screen and any still being made: a failure that a later success
 * answered (a wrong password, then the right one) must not stay over the next screen.
 */
export function dismissSnackNotices(): void {
  snackAsked++;
  const shown = snackShown;
  snackShown = null;
  if (shown) void shown.dismiss().catch(() => false);
}

/** The error notice: red, titled "Error". */
export function exceptionBottomSheet(message: string): void {
  void topSnack('Error', message, 'korvane-snack-error');
}

/** The message notice: green, titled "Message"; the app's usual success notice. */
export function showingSnackMessage(message: string): void {
  void topSnack('Message', message, 'korvane-snack-message');
}

// ---------------------------------------------------------------------------
// Success sheet: a bottom sheet that stays until the member dismisses it

function SuccessSheet({ message }: { message: string }): ReactElement {
  return (
    <div className="korvane-sheet-barrier" data-testid="success-sheet" onClick={() => navPop()}>
      <div className="korvane-sheet" role="dialog" aria-label="Success" onClick={(e) => e.stopPropagation()}>
        <div className={styles.success}>
          <Glyph icon={checkmarkCircleOutline} color={colors.white} size={25} />
          <span className={styles.successText}>{message}</span>
        </div>
      </div>
    </div>
  );
}

export function successBottomSheet(message: string): void {
  void navPush(<SuccessSheet message={message} />);
}

// ---------------------------------------------------------------------------
// Edge alert: one banner at a time at the bottom edge

export const EDGE_SLIDE_IN_MS = 750;
export const EDGE_VISIBLE_MS = 4000;
export const EDGE_REMOVE_AFTER_OUT_MS = 700;

class DialogUtilsImpl {
  static readonly _instance = new DialogUtilsImpl();

  private isShown = false;
  private entry: HTMLElement | null = null;

  private constructor() {}

  /** Shows the "Uh oh!" banner; returns false (and drops it) while another one is on screen. */
  edgeAlerts = (message: string): boolean => {
    if (this.isShown || typeof document === 'undefined') return false;
    this.isShown = true;
    const entry = document.createElement('div');
    entry.className = 'korvane-edge-alert';
    entry.setAttribute('role', 'alert');
    entry.dataset.testid = 'edge-alert';
    const text = document.createElement('div');
    text.className = 'korvane-edge-alert-text';
    const title = document.createElement('div');
    title.className = 'korvane-edge-alert-title';
    title.textContent = 'Uh oh!';
    const body = document.createElement('div');
    body.className = 'korvane-edge-alert-message';
    body.textContent = message;
    text.append(title, body);
    entry.append(glyphElement(alertCircle, colors.white, 32), text);
    document.body.append(entry);
    this.entry = entry;
    // Force a layout so the slide-in transition runs from the off-screen position.
    void entry.getBoundingClientRect();
    entry.classList.add('is-in');
    setTimeout(() => {
      setTimeout(() => {
        entry.classList.remove('is-in');
        setTimeout(() => {
          entry.remove();
          if (this.entry === entry) this.entry = null;
          this.isShown = false;
        }, EDGE_REMOVE_AFTER_OUT_MS);
      }, EDGE_VISIBLE_MS);
    }, EDGE_SLIDE_IN_MS);
    return true;
  };

  get alertShown(): boolean {
    return this.isShown;
  }
}

export type { DialogUtilsImpl };
export const DialogUtils = DialogUtilsImpl._instance;

// ---------------------------------------------------------------------------
// Trade result notices: a card titled "RESULT P/L" at the top, clear of Up, Down and the tab bar

export const RESULT_SNACK_MS = 4000;
/** A drag this far (px) in any direction sends the notice away. */
const SWIPE_AWAY_PX = 24;
let currentResult: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function hideCurrentResult(): void {
  if (!currentResult) return;
  clearTimeout(currentResult.timer);
  currentResult.el.remove();
  currentResult = null;
}

// Filled with the stylesheet's colour of each picture (dark below, light on top).
const BUBBLES_SVG =
  '<svg class="korvane-result-art" viewBox="0 0 120 80" aria-hidden="true">' +
  '<circle cx="18" cy="70" r="26" fill="currentColor" fill-opacity="0.18"/>' +
  '<circle cx="46" cy="82" r="14" fill="currentColor" fill-opacity="0.12"/></svg>' +
  '<svg class="korvane-result-art-top" viewBox="0 0 40 40" aria-hidden="true">' +
  '<circle cx="30" cy="6" r="14" fill="currentColor" fill-opacity="0.12"/></svg>';

function resultSnack(message: string, success: boolean): void {
  if (typeof document === 'undefined') return;
  hideCurrentResult();
  // one notice at a time, in the one place at the top
  dismissSnackNotices();
  const el = document.createElement('div');
  el.className = `korvane-result-snack ${success ? 'is-win' : 'is-loss'}`;
  el.setAttribute('role', 'status');
  el.dataset.testid = success ? 'result-win' : 'result-loss';
  const card = document.createElement('div');
  card.className = 'korvane-result-card';
  card.style.background = success ? colors.resultWin : colors.resultLoss;
  card.innerHTML = BUBBLES_SVG;
  const badge = document.createElement('div');
  badge.className = 'korvane-result-badge';
  badge.style.background = success ? colors.resultWinBadge : colors.resultLossBadge;
  badge.append(glyphElement(success ? trendingUp : trendingDown, colors.white, 22));
  const text = document.createElement('div');
  text.className = 'korvane-result-text';
  const title = document.createElement('div');
  title.className = 'korvane-result-title';
  title.textContent = 'RESULT P/L';
  const body = document.createElement('div');
  body.className = 'korvane-result-message';
  body.textContent = capitalizeFirst(message);
  text.append(title, body);
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'korvane-result-close';
  close.setAttribute('aria-label', 'Close');
  close.textContent = '×';
  card.append(badge, text, close);
  // A tap or a swipe anywhere on it sends it away.
  el.addEventListener('click', hideCurrentResult);
  let from: { x: number; y: number } | null = null;
  el.addEventListener('pointerdown', (e) => {
    from = { x: e.clientX, y: e.clientY };
  });
  el.addEventListener('pointermove', (e) => {
    if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) >= SWIPE_AWAY_PX) hideCurrentResult();
  });
  el.append(card);
  document.body.append(el);
  const timer = setTimeout(() => {
    if (currentResult?.el === el) hideCurrentResult();
  }, RESULT_SNACK_MS);
  currentResult = { el, timer };
}

export function awesomeSuccessSnackBar(message: string): void {
  resultSnack(message, true);
}

export function awesomeErrorSnackBar(message: string): void {
  resultSnack(message, false);
}

// ---------------------------------------------------------------------------
// Progress

/** The circular progress indicator; `track` draws a full ring under the moving arc. */
export function Spinner({
  size = 44,
  color = colors.purple,
  strokeWidth = 5.5,
  track,
}: {
  size?: number;
  color?: string;
  strokeWidth?: number;
  track?: string;
}): ReactElement {
  return (
    <svg
      className="korvane-spinner"
      width={size}
      height={size}
      viewBox="0 0 50 50"
      role="progressbar"
      aria-label="Loading"
    >
      {track ? (
        <circle
          cx="25"
          cy="25"
          r="20"
          fill="none"
          stroke={track}
          strokeWidth={strokeWidth}
          className="korvane-spinner-track"
        />
      ) : null}
      <circle
        cx="25"
        cy="25"
        r="20"
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </svg>
  );
}

function ProgressFrame({ modal, children }: { modal?: boolean; children: ReactElement }): ReactElement {
  if (!modal) {
    return (
      <div className="korvane-progress-inline" data-testid="progress">
        {children}
      </div>
    );
  }
  // The barrier swallows taps: only the caller's pop closes the dialog.
  return (
    <div
      className="korvane-progress-barrier"
      data-testid="progress-modal"
      role="dialog"
      aria-modal="true"
      aria-label="Loading"
    >
      {children}
    </div>
  );
}

/** The yellow progress box; modal through `customProgressLoading`, inline as a list placeholder. */
export function ProgressDialog({ modal }: { modal?: boolean }): ReactElement {
  return (
    <ProgressFrame modal={modal}>
      <div className={styles.progressBox}>
        <Spinner />
      </div>
    </ProgressFrame>
  );
}

export function PleaseWaitDialog({ modal }: { modal?: boolean }): ReactElement {
  return (
    <ProgressFrame modal={modal}>
      <div className={styles.progressBox}>
        <Spinner />
        <span className={styles.wait}>Please wait</span>
      </div>
    </ProgressFrame>
  );
}

/** Opens the modal progress dialog as a route: the caller closes it with one `navPop()`. */
export function customProgressLoading(): void {
  keyboardDismissed();
  void navPush(<ProgressDialog modal />);
}

export function pleaseWaitLoading(): void {
  keyboardDismissed();
  void navPush(<PleaseWaitDialog modal />);
}

// ---------------------------------------------------------------------------
// Status bar looks

export function statusOverlayStyle(): void {
  void setStatusBarStyle({ lightIcons: true, color: withOpacity(colors.teal, 0.1) });
}

export function statusOverlayPurpleStyle(): void {
  void setStatusBarStyle({ lightIcons: true, color: colors.purple });
}
