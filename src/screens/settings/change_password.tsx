import { type ReactElement, useState } from 'react';
import { updatePasswordAPI } from '../../api/apis';
import { WebContainer } from '../../custom_ui/balance';
import { SubmitButton } from '../../custom_ui/buttons';
import { SHScaffold } from '../../custom_ui/frame';
import { customProgressLoading, DialogUtils } from '../../custom_ui/notices';
import { navPop } from '../../platform/navigator';
import { colors, withOpacity } from '../../res/colors';
import { addPadding, keyboardDismissed } from '../../utility/common_methods';
import { legacyPasswordProblem, shown, withoutSpaces } from './settings_rules';

type Field = 'old' | 'next' | 'confirm';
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
    const problem = legacyPasswordProblem(values.old, values.next, values.confirm);
    if (problem) {
      DialogUtils.edgeAlerts(problem);
      return;
    }
    customProgressLoading();
    const answer = await updatePasswordAPI({
      old_password: values.old.trim(),
      new_password: values.next.trim(),
      confirm_password: values.confirm.trim(),
    });
    navPop();
    if (answer.isSuccess) {
      navPop();
      return;
    }
    if (answer.data) DialogUtils.edgeAlerts(shown(answer.data.message));
  }

  return (
    <SHScaffold title="Change Password" showAction={0}>
      <div data-screen="ChangePassword" style={{ padding: '20px 16px 32px' }}>
        <WebContainer maxWidth={480}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            {(Object.keys(LABELS) as Field[]).map((key) => (
              <label key={key} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
                <span style={{ color: '#000000', fontSize: 15, fontWeight: 500 }}>{`${LABELS[key]} *`}</span>
                <input
                  aria-label={LABELS[key]}
                  type="password"
                  placeholder="At least 6 characters"
                  className="korvane-legacy-password"
                  value={values[key]}
                  autoComplete={key === 'old' ? 'current-password' : 'new-password'}
                  onChange={(e) => setValues((all) => ({ ...all, [key]: withoutSpaces(e.target.value) }))}
                  style={{
                    height: 54,
                    boxSizing: 'border-box',
                    background: colors.purple,
                    color: '#FFFFFF',
                    fontSize: 16,
                    border: `1.5px solid ${colors.purple}`,
                    borderRadius: 8,
                    padding: '0 14px',
                    outline: 'none',
                  }}
                />
              </label>
            ))}
          </div>
          <style>{`.korvane-legacy-password::placeholder{color:${withOpacity('#FFFFFF', 0.7)}}`}</style>
          {addPadding(40, 0)}
          <div style={{ display: 'flex', justifyContent: 'center' }}>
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
