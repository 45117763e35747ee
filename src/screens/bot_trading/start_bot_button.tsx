import type { ReactElement } from 'react';
import { TintedImage } from '../../custom_ui/glyph';
import { shadowTextUI } from '../../custom_ui/report_rows';
import { colors, fade } from '../../res/colors';
import styles from './start_bot_button.module.css';

export function StartBotButton({ disabled, onTap }: { disabled: boolean; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-disabled={disabled}
      data-enabled={!disabled}
      onClick={() => {
        if (!disabled) onTap();
      }}
      className={`${styles.button} ${disabled ? styles.disabled : ''}`}
    >
      <TintedImage asset="assets/images/robot.png" color={fade(colors.white, 0.98)} width={25} height={25} />
      {shadowTextUI('Start Bot', { color: colors.teal, color2: colors.white, fontSize: 20 })}
    </button>
  );
}
