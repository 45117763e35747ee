import type { InputHTMLAttributes, ReactElement, ReactNode } from 'react';
import { bareInput } from '../../../custom_ui/form_field';
import { Glyph } from '../../../custom_ui/glyph';

/** The shared look of the account forms' text fields. */
export function LoginField({
  value,
  onChange,
  hint,
  icon,
  type = 'text',
  trailing,
  autoComplete,
  name,
  input,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  icon: string;
  type?: 'text' | 'password';
  trailing?: ReactNode;
  autoComplete?: string;
  name: string;
  /** further input attributes (focus handlers, keyboard, read-only) */
  input?: Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type' | 'name'>;
}): ReactElement {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        background: 'rgba(158, 158, 158, 0.08)',
        borderRadius: 10,
        padding: '15px 5px',
        minHeight: 24,
      }}
    >
      <span style={{ display: 'flex', paddingLeft: 7 }}>
        <Glyph icon={icon} color="#000000" size={20} />
      </span>
      <input
        className="korvane-login-input"
        name={name}
        type={type}
        value={value}
        placeholder={hint}
        aria-label={hint}
        autoComplete={autoComplete}
        autoCapitalize="none"
        spellCheck={false}
        {...input}
        onChange={(e) => onChange(e.target.value)}
        style={{
          ...bareInput,
          fontSize: 16,
          fontWeight: 500,
          color: '#000000',
          padding: 0,
        }}
      />
      {trailing}
      <style>
        {'.korvane-login-input::placeholder{color:rgba(0,0,0,0.8);font-weight:500;font-size:16px}'}
      </style>
    </label>
  );
}
