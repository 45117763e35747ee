/*
 * Configures the shared editor form for a withdrawal address and supplies its save step. The form
 * hands over the entered text; saveAddress sends it to the backend and, once accepted, updates the
 * stored user data and the app-wide value that other pages show.
 */
import type { ReactElement } from 'react';
import { appController } from '../../api/app_controller';
import { saveWithdrawAddressApi } from '../../api/older_backend';
import { currentSession } from '../../api/session';
import { setWithdrawAddress } from '../../api/user_data';
import { colors, withOpacity } from '../../res/colors';
import { EditorForm } from './editor_form';
import { refusalText } from './settings_rules';

/**
 * Resolves to true on success or to the refusal text. A refusal returns before any local update,
 * so the app keeps the earlier address.
 */
async function saveAddress(address: string): Promise<true | string> {
  const answer = await saveWithdrawAddressApi({ payment_address: address });
  if (!answer.isSuccess) return refusalText(answer.data);
  const member = currentSession().member;
  if (member) await setWithdrawAddress(member);
  // the settings page shows the address just saved, not the one loaded before
  appController().walletId.next(address);
  return true;
}

export function WithdrawalEditor(): ReactElement {
  return (
    <EditorForm
      screen="WithdrawalEditor"
      title="Withdrawal Address"
      hint="Enter Your BEP20 Withdrawal Address"
      buttonLabel="Save Withdrawal Address"
      outline={withOpacity(colors.purple, 0.5)}
      focusColor={colors.purple}
      save={saveAddress}
      done={{ title: 'Address saved', message: 'Your ZLK Withdrawal Address has been saved successfully' }}
    />
  );
}
