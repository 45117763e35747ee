/*
 * Provides the account forms' text input with a leading icon, and a password variant built on top
 * of it. Both are controlled: the text lives in the form and returns to it through onChange, while
 * PasswordField keeps just whether the text is masked. It does so by switching the type it passes
 * to LoginField.
 */
import { eye, eyeOff, lockClosed } from 'ionicons/icons';
import { type InputHTMLAttributes, type ReactElement, type ReactNode, useState } from 'react';
import { Glyph } from '../../../custom_ui/glyph';
import { colors } from '../../../res/colors';
import styles from './login_field.module.css';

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
  /**
   * Receives the new text itself and not the event, so a state setter can be passed straight in.
   */
  onChange: (text: string) => void;
  /**
   * Serves as placeholder and as aria-label, because the surrounding label element has no text of
   * its own to name the field.
   */
  hint: string;
  icon: string;
  type?: 'text' | 'password';
  trailing?: ReactNode;
  autoComplete?: string;
  name: string;
  /** further input attributes (focus handlers, keyboard, read-only) */
  input?: Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type' | 'name'>;
}): ReactElement {
  // The order of the attributes matters: input is spread after the defaults and can replace them,
  // a className included, while onChange comes after the spread so that the form's handler stays
  // in force.
  return (
    <label className={styles.field}>
      <span className={styles.icon}>
        <Glyph icon={icon} color={colors.black} size={20} />
      </span>
      <input
        className={`korvane-login-input ${styles.input}`}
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
      />
      {trailing}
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
  // Local to each mounted field, so a form that is opened again starts masked. Toggling changes
  // the input's type and leaves the value alone.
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
          className={styles.eye}
        >
          <Glyph icon={hidden ? eyeOff : eye} color={colors.black} size={20} />
        </button>
      }
    />
  );
}
