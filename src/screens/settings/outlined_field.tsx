import { eye, eyeOff } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { bareInput } from '../../custom_ui/form_field';
import { Glyph } from '../../custom_ui/glyph';
import { colors, withOpacity } from '../../res/colors';
import { getPoppinsTextStyle } from '../../utility/common_methods';

/** A heading over a one-line field with a rounded purple outline; password fields get their eye. */
export function OutlinedField({
  heading,
  value,
  onChange,
  disabled,
  hidden,
  onToggleHidden,
  radius = 25,
}: {
  heading: string;
  value: string;
  onChange?: (text: string) => void;
  disabled?: boolean;
  /** set for a password field: whether its text is shown as dots */
  hidden?: boolean;
  onToggleHidden?: () => void;
  radius?: number;
}): ReactElement {
  const password = hidden !== undefined;
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={getPoppinsTextStyle(withOpacity('#000000', 0.8), 16)}>{heading}</span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 50,
          border: `1.5px solid ${colors.purple}`,
          borderRadius: radius,
          padding: '0 6px 0 16px',
          background: disabled ? withOpacity('#000000', 0.04) : '#FFFFFF',
        }}
      >
        <input
          aria-label={heading}
          value={value}
          disabled={disabled}
          type={password && hidden ? 'password' : 'text'}
          autoCapitalize="none"
          spellCheck={false}
          onChange={(e) => onChange?.(e.target.value)}
          style={{
            ...bareInput,
            fontSize: 16,
            color: disabled ? withOpacity('#000000', 0.5) : '#000000',
          }}
        />
        {password && (
          <button
            type="button"
            aria-label={hidden ? `Show ${heading}` : `Hide ${heading}`}
            onClick={onToggleHidden}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 8,
              display: 'flex',
              cursor: 'pointer',
            }}
          >
            <Glyph icon={hidden ? eyeOff : eye} color={colors.purple} size={20} />
          </button>
        )}
      </span>
    </label>
  );
}
