import type { CSSProperties, ReactElement } from 'react';
import { colors, fade } from '../res/colors';
import { POPPINS } from '../utility/common_methods';

/** An input the row around it draws: no border, outline or fill of its own, and it shrinks with the row. */
export const bareInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
};

/** The heading above a form field: Poppins, black at 80 %, size 16. */
export function FormHeading({ text, center }: { text: string; center?: boolean }): ReactElement {
  return (
    <span
      style={{
        display: 'block',
        fontFamily: POPPINS,
        fontWeight: 500,
        color: fade(colors.black, 0.8),
        fontSize: 16,
        textAlign: center ? 'center' : undefined,
      }}
    >
      {text}
    </span>
  );
}

export interface FormFieldProps {
  value: string;
  onChange?: (text: string) => void;
  hint?: string;
  /** more than one makes a text area of that many lines */
  lines?: number;
  numeric?: boolean;
  disabled?: boolean;
  label: string;
  testId?: string;
}

/** A form's text field: light grey fill, rounded grey outline. */
export function FormField({
  value,
  onChange,
  hint,
  lines = 1,
  numeric,
  disabled,
  label,
  testId,
}: FormFieldProps): ReactElement {
  const style = {
    width: '100%',
    boxSizing: 'border-box' as const,
    minHeight: 50,
    padding: '12px 14px',
    background: fade(colors.black, 0.04),
    border: `1px solid ${colors.grey}`,
    borderRadius: 8,
    color: colors.black,
    fontSize: 16,
    fontFamily: 'inherit',
    resize: 'none' as const,
  };
  if (lines > 1) {
    return (
      <textarea
        aria-label={label}
        data-testid={testId}
        rows={lines}
        value={value}
        placeholder={hint}
        disabled={disabled}
        onChange={(event) => onChange?.(event.currentTarget.value)}
        style={style}
      />
    );
  }
  return (
    <input
      aria-label={label}
      data-testid={testId}
      type="text"
      inputMode={numeric ? 'decimal' : undefined}
      value={value}
      placeholder={hint}
      disabled={disabled}
      onChange={(event) => onChange?.(event.currentTarget.value)}
      style={{ ...style, height: 50 }}
    />
  );
}
