/*
 * Draws the page frame that screens put their content in, and a result view with a picture, two
 * texts and one button. The two components are independent and keep no state of their own: the
 * texts and handlers come in as props, while the frame also reads the route and the result view
 * the screen size. The back button pops the route itself; the other taps handled here go to the
 * caller's callbacks.
 */
import { arrowBack } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { navPop, useRoute } from '../platform/navigator';
import { colors } from '../res/colors';
import { assetPath } from '../res/strings';
import { useScreenSize } from '../responsive';
import { addPadding } from '../utility/common_methods';
import { SubmitButton } from './buttons';
import { Glyph } from './glyph';
import { HideFiguresButton } from './hidden_figures';
import styles from './screen_frame.module.css';

// ---------------------------------------------------------------------------
// Screen frame

export interface SHScaffoldProps {
  title: string;
  /** a text, or a text with a figure still on its way */
  actionText?: ReactNode;
  /** the action shows only when this is 1 */
  showAction: number;
  /**
   * Plays no part in whether the action shows: with `showAction` 1 and a text but no handler, the
   * button appears and a tap does nothing.
   */
  onAction?: () => void;
  children?: ReactNode;
}

/**
 * The frame of every secondary screen: purple app bar (with the eye that hides balances), white
 * panel with rounded top corners.
 */
export function SHScaffold({
  title,
  actionText,
  showAction,
  onAction,
  children,
}: SHScaffoldProps): ReactElement {
  // With no screen to go back to, an empty span takes the button's place, so `navPop` is offered
  // only when there is something to pop.
  const { canGoBack } = useRoute();
  // An empty `actionText` hides the action even when `showAction` is 1.
  return (
    <div className="sh-scaffold">
      <header className="sh-appbar">
        {canGoBack ? (
          <button type="button" className="sh-appbar-back" aria-label="Back" onClick={() => navPop()}>
            <Glyph icon={arrowBack} size={24} color={colors.white} />
          </button>
        ) : (
          <span className={styles.backSpace} />
        )}
        <h1 className={`sh-appbar-title ${styles.title}`}>{title}</h1>
        <HideFiguresButton />
        {showAction === 1 && actionText ? (
          <button type="button" className={`sh-appbar-action ${styles.action}`} onClick={onAction}>
            {actionText}
          </button>
        ) : null}
      </header>
      <main className="sh-panel">{children}</main>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Result view

export interface UpdateViewProps {
  title: string;
  message: string;
  /** ignored: the button always reads "Continue" */
  buttonText?: string;
  /**
   * The view does not navigate by itself, so leaving it is up to this handler.
   */
  onContinue: () => void;
}

export function UpdateView({ title, message, onContinue }: UpdateViewProps): ReactElement {
  // The picture's box follows the screen: 400 by 800 gives 200 by 80.
  const { width, height } = useScreenSize();
  return (
    <div className={`update-view ${styles.updateView}`}>
      <img
        src={assetPath('assets/images/playstore-icon.svg')}
        alt=""
        className={styles.updateArt}
        style={{ width: width / 2, height: height / 10 }}
      />
      {addPadding(24, 0)}
      <span className={styles.updateTitle}>{title}</span>
      {addPadding(24, 0)}
      <span className={styles.updateMessage}>{message}</span>
      {addPadding(24, 0)}
      <SubmitButton label="Continue" color={colors.purple} radius={25} onPress={onContinue} />
      {addPadding(40, 0)}
    </div>
  );
}
