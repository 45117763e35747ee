/*
 * Changes the password through the older backend from three typed fields. Input passes through
 * `withoutSpaces` into `values`, `legacyPasswordProblem` looks at all three, and only then is the
 * request sent. Success leaves the page, while a refusal keeps it open with the typed values in
 * place.
 */
import { type ReactElement, useState } from 'react';
import { updatePasswordApi } from '../../api/older_backend';
import { WebContainer } from '../../custom_ui/balance';
import { SubmitButton } from '../../custom_ui/buttons';
import { customProgressLoading, DialogUtils } from '../../custom_ui/notices';
import { SHScaffold } from '../../custom_ui/screen_frame';
import { navPop } from '../../platform/navigator';
import { colors } from '../../res/colors';
import { addPadding, keyboardDismissed } from '../../utility/common_methods';
import styles from './change_password.module.css';
import { legacyPasswordProblem, shown, withoutSpaces } from './settings_rules';

type Field = 'old' | 'next' | 'confirm';
/**
 * The key order here is also the order of the fields on the page, since the form is built from
 * `Object.keys`. The `Record` type makes the compiler demand a label for each field.
 */
const LABELS: Record<Field, string> = {
  old: 'Old Password',
  next: 'New Password',
  confirm: 'Confirm Password',
};

/** The settings page's password change, on the older backend. */
export function ChangePassword(): ReactElement {
  const [values, setValues] = useState<Record<Field, string>>({ old: '', next: '', confirm: '' });

  async function change(): Promise<void> {
    keyboardDismissed();
    // A problem found here ends the attempt before the progress notice opens, so there is nothing
    // to close on this path.
    const problem = legacyPasswordProblem(values.old, values.next, values.confirm);
    if (problem) {
      DialogUtils.edgeAlerts(problem);
      return;
    }
    customProgressLoading();
    const answer = await updatePasswordApi({
      old_password: values.old.trim(),
      new_password: values.next.trim(),
      confirm_password: values.confirm.trim(),
    });
    // Takes down the progress notice for both outcomes. The second `navPop` below, on success
    // only, then leaves the page itself, so the two must stay separate.
    navPop();
    if (answer.isSuccess) {
      navPop();
      return;
    }
    // The message sits inside `data`, which may be absent after a failure; in that case no alert
    // is shown.
    if (answer.data) DialogUtils.edgeAlerts(shown(answer.data.message));
  }

  return (
    <SHScaffold title="Change Password" showAction={0}>
      <div data-screen="ChangePassword" className={styles.page}>
        <WebContainer maxWidth={480}>
          <div className={styles.fields}>
            {(Object.keys(LABELS) as Field[]).map((key) => (
              <label key={key} className={styles.field}>
                <span className={styles.label}>{`${LABELS[key]} *`}</span>
                <input
                  aria-label={LABELS[key]}
                  type="password"
                  placeholder="At least 8 characters, letters and digits"
                  className={`korvane-legacy-password ${styles.input}`}
                  value={values[key]}
                  autoComplete={key === 'old' ? 'current-password' : 'new-password'}
                  onChange={(e) => setValues((all) => ({ ...all, [key]: withoutSpaces(e.target.value) }))}
                />
              </label>
            ))}
          </div>
          {addPadding(40, 0)}
          <div className={styles.centre}>
            <SubmitButton
              label="Change Password"
              color={colors.purple}
              radius={25}
              onPress={() => void change()}
            />
          </div>
        </WebContainer>
      </div>
    </SHScaffold>
  );
}
