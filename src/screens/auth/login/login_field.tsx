import { eye, eyeOff, lockClosed } from 'ionicons/icons';
import { type InputHTMLAttributes, type ReactElement, type ReactNode, useState } from 'react';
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

/** A password field with its show/hide eye; the eye starts closed. */
export function PasswordField({
  value,
  onChange,
  hint,
  autoComplete,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  autoComplete: 'current-password' | 'new-password';
}): ReactElement {
  const [hidden, setHidden] = useState(true);
  return (
    <LoginField
      name="password"
      value={value}
      onChange={onChange}
      hint={hint}
      icon={lockClosed}
      type={hidden ? 'password' : 'text'}
      autoComplete={autoComplete}
      trailing={
        <button
          type="button"
          aria-label={hidden ? 'Show password' : 'Hide password'}
          onClick={() => setHidden((h) => !h)}
          style={{
            border: 'none',
            background: 'transparent',
            padding: '0 8px',
            display: 'flex',
            cursor: 'pointer',
          }}
        >
          <Glyph icon={hidden ? eyeOff : eye} color="#000000" size={20} />
        </button>
      }
    />
  );
}
