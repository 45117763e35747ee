/*
 * Wraps `SubmitButton` in a footer container with a fixed radius of 25, passing label, handler,
 * colour and disabled flag straight through; it keeps no state of its own.
 */
import type { ReactElement } from 'react';
import { colors } from '../res/colors';
import { SubmitButton } from './buttons';
import styles from './footer_button.module.css';

/** The centred round button that ends a form ("Update"). */
export function FooterButton({
  label,
  onPress,
  color = colors.yellow,
  disabled,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
}): ReactElement {
  return (
    <div className={styles.footer}>
      <SubmitButton label={label} color={color} radius={25} onPress={onPress} disabled={disabled} />
    </div>
  );
}
