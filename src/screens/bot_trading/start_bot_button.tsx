/*
 * Draws the start button in two looks, Start Bot and Bot running, and forwards taps only while
 * disabled is false. The running flag changes the look and not the tap handling, so a caller that
 * wants no taps during a run must pass disabled as well.
 */
import type { ReactElement } from 'react';
import { TintedImage } from '../../custom_ui/glyph';
import { shadowTextUI } from '../../custom_ui/report_rows';
import { colors, fade } from '../../res/colors';
import styles from './start_bot_button.module.css';

export function StartBotButton({
  disabled,
  running = false,
  onTap,
}: {
  disabled: boolean;
  /** a bot runs: the button says so instead of greying "Start Bot" */
  running?: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      aria-disabled={disabled}
      data-enabled={!disabled}
      onClick={() => {
        // Unlike the disabled attribute, aria-disabled leaves the button focusable and clickable,
        // so the tap has to be stopped here.
        if (!disabled) onTap();
      }}
      data-testid="start-bot"
      data-running={running || undefined}
      className={`${styles.button} ${disabled && !running ? styles.disabled : ''}`}
    >
      <TintedImage
        asset="assets/images/robot.png"
        color={running ? colors.black : fade(colors.white, 0.98)}
        width={25}
        height={25}
      />
      {running ? (
        // plain dark words on the yellow: white ones read at about 1.4:1
        <span className={styles.runningText}>Bot running</span>
      ) : (
        shadowTextUI('Start Bot', { color: colors.teal, color2: colors.white, fontSize: 20 })
      )}
    </button>
  );
}
