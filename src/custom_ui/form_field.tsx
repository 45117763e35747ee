import type { ReactElement } from 'react';
import styles from './form_field.module.css';

/** An input the row around it draws: no border, outline or fill of its own, and it shrinks with the row. */
export const bareInputClass = styles.bare;

/** The heading above a form field: Poppins, black at 80 %, size 16. */
export function FormHeading({ text, center }: { text: string; center?: boolean }): ReactElement {
  return <span className={center ? `${styles.heading} ${styles.center}` : styles.heading}>{text}</span>;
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
        className={styles.field}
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
      className={`${styles.field} ${styles.line}`}
    />
  );
}
