import type { ReactElement } from 'react';
import { TintedImage } from '../../custom_ui/glyph';
import { shadowTextUI } from '../../custom_ui/report_rows';

export function StartBotButton({ disabled, onTap }: { disabled: boolean; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-disabled={disabled}
      data-enabled={!disabled}
      onClick={() => {
        if (!disabled) onTap();
      }}
      style={{
        height: 50,
        width: '100%',
        borderRadius: 10,
        border: 'none',
        background: disabled ? '#9E9E9E' : '#FFD800',
        boxShadow: '0 4px 10px rgba(116, 82, 253, 0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <TintedImage asset="assets/images/robot.png" color="rgba(255, 255, 255, 0.98)" width={25} height={25} />
      {shadowTextUI('Start Bot', { color: '#327F99', color2: '#FFFFFF', fontSize: 20 })}
    </button>
  );
}
