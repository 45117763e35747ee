/*
 * Draws a labelled text input whose value and visibility both belong to the parent: typing and eye
 * taps are only reported through callbacks. The same component covers plain, disabled and password
 * fields, depending on which props are given.
 */
import { eye, eyeOff } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { Glyph } from '../../custom_ui/glyph';
import { colors } from '../../res/colors';
import styles from './outlined_field.module.css';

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
  /**
   * Optional because a disabled field, such as the email on the profile form, has no edits to
   * report.
   */
  onChange?: (text: string) => void;
  disabled?: boolean;
  /** set for a password field: whether its text is shown as dots */
  hidden?: boolean;
  onToggleHidden?: () => void;
  radius?: number;
}): ReactElement {
  // Tests for undefined and not for truth: `hidden={false}` is still a password field, now
  // readable, and must keep its eye button so the text can be hidden again.
  const password = hidden !== undefined;
  return (
    <label className={styles.field}>
      <span className={styles.heading}>{heading}</span>
      <span
        className={disabled ? `${styles.box} ${styles.disabled}` : styles.box}
        style={{ borderRadius: radius }}
      >
        <input
          aria-label={heading}
          value={value}
          disabled={disabled}
          type={password && hidden ? 'password' : 'text'}
          autoCapitalize="none"
          spellCheck={false}
          onChange={(e) => onChange?.(e.target.value)}
          className={styles.input}
        />
        {password && (
          <button
            type="button"
            aria-label={hidden ? `Show ${heading}` : `Hide ${heading}`}
            onClick={onToggleHidden}
            className={styles.eye}
          >
            <Glyph icon={hidden ? eyeOff : eye} color={colors.purple} size={20} />
          </button>
        )}
      </span>
    </label>
  );
}
