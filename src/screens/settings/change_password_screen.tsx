/*
 * Sends a new password to the main backend for the signed-in member. The new and confirm values
 * must pass `newPasswordProblem` before the request goes out. The page stays open after either
 * outcome and reports it in a message.
 */
import { type ReactElement, useState } from 'react';
import { changePasswordApi } from '../../api/main_backend';
import { currentSession } from '../../api/session';
import { WebContainer } from '../../custom_ui/balance';
import { FooterButton } from '../../custom_ui/footer_button';
import { customProgressLoading, exceptionBottomSheet, showingSnackMessage } from '../../custom_ui/notices';
import { SHScaffold } from '../../custom_ui/screen_frame';
import { signedInMemberOf } from '../../models/member';
import { navPop } from '../../platform/navigator';
import styles from './form_page.module.css';
import { OutlinedField } from './outlined_field';
import { newPasswordProblem, shown } from './settings_rules';

type Field = 'current' | 'next' | 'confirm';

export function ChangePasswordScreen(): ReactElement {
  const [values, setValues] = useState<Record<Field, string>>({ current: '', next: '', confirm: '' });
  // Each field has its own mask flag, all starting hidden, so revealing one leaves the others
  // masked.
  const [hidden, setHidden] = useState<Record<Field, boolean>>({ current: true, next: true, confirm: true });

  // A plain function returning an element, not a component. As a component declared inside the
  // render it would be a new type each time, and React would remount the input and lose focus on
  // every keystroke.
  const field = (key: Field, heading: string) => (
    <OutlinedField
      heading={heading}
      value={values[key]}
      onChange={(v) => setValues((all) => ({ ...all, [key]: v }))}
      hidden={hidden[key]}
      onToggleHidden={() => setHidden((all) => ({ ...all, [key]: !all[key] }))}
      radius={8}
    />
  );

  async function update(): Promise<void> {
    const problem = newPasswordProblem(values.next, values.confirm);
    if (problem) {
      exceptionBottomSheet(problem);
      return;
    }
    customProgressLoading();
    // The account is named by the login id in the current session, read at the moment of sending.
    const answer = await changePasswordApi({
      regno: shown(signedInMemberOf(currentSession().member)?.loginId),
      password: values.confirm.trim(),
    });
    // Removes the progress notice only; unlike a page that closes on success, there is no second
    // pop here.
    navPop();
    if (answer.isSuccess) showingSnackMessage('Password changed successfully');
    else exceptionBottomSheet(shown(answer.message));
  }

  return (
    <SHScaffold title="Change Password" showAction={0}>
      <div data-screen="ChangePasswordScreen" className={styles.page}>
        <WebContainer>
          <div className={styles.fields}>
            {field('current', 'Current Password')}
            {field('next', 'New Password')}
            {field('confirm', 'Confirm Password')}
            <FooterButton label="Update" onPress={() => void update()} />
          </div>
        </WebContainer>
      </div>
    </SHScaffold>
  );
}
