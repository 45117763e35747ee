/*
 * Loads the signed-in member's details into a form and sends the edited form back. On mount the
 * session's login id picks the record, and the answer fills the four text fields and removes the
 * spinner. Name and wallet address can be edited; email and mobile are disabled but still travel
 * with the update, so they too must be loaded before it is sent.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { getUserDetailApi, updateProfileApi } from '../../api/main_backend';
import { currentSession } from '../../api/session';
import { WebContainer } from '../../custom_ui/balance';
import { FooterButton } from '../../custom_ui/footer_button';
import {
  customProgressLoading,
  exceptionBottomSheet,
  Spinner,
  showingSnackMessage,
} from '../../custom_ui/notices';
import { SHScaffold } from '../../custom_ui/screen_frame';
import { signedInMemberOf } from '../../models/member';
import type { ProfileModel } from '../../models/profile_model';
import { navPop } from '../../platform/navigator';
import { colors } from '../../res/colors';
import styles from './form_page.module.css';
import { OutlinedField } from './outlined_field';

/**
 * String(null) would put the word "null" into an input, so missing values become empty text; a
 * number such as 98 becomes "98".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function EditProfileScreen(): ReactElement {
  // Tells only whether the details have come; what the member edits lives in the four strings
  // below.
  const [profile, setProfile] = useState<ProfileModel | null>(null);
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [wallet, setWallet] = useState('');

  useEffect(() => {
    let live = true;
    const loginId = signedInMemberOf(currentSession().member)?.loginId;
    // Without a login id there is no record to ask for, so no request starts and no cleanup is
    // needed.
    if (typeof loginId !== 'string') return undefined;
    void getUserDetailApi(loginId).then((answer) => {
      // The fields are filled only if the screen is still mounted, the call succeeded and it
      // brought a body.
      if (!live || !answer.isSuccess || !answer.data) return;
      const p = answer.data;
      setProfile(p);
      setFullName(text(p.user.fName));
      setEmail(text(p.user.emailID));
      setMobile(text(p.user.mobile));
      setWallet(text(p.user.walletid));
    });
    return () => {
      live = false;
    };
  }, []);

  // Sends trimmed copies of the fields: " Ann " goes out as "Ann", while the input keeps its
  // spaces.
  async function update(): Promise<void> {
    customProgressLoading();
    const answer = await updateProfileApi({
      emailID: email.trim(),
      firstName: fullName.trim(),
      lastName: fullName.trim(),
      mobile: mobile.trim(),
      walletAddress: wallet.trim(),
    });
    // The pop comes before either message, so it cannot take away a sheet that the outcome has
    // just opened.
    navPop();
    if (answer.isSuccess) showingSnackMessage('Profile successfully updated');
    // the backend's refusal carries no words of its own; the form keeps its input
    else exceptionBottomSheet('Profile could not be updated');
  }

  return (
    <SHScaffold title="Edit Profile" showAction={0}>
      <div data-screen="EditProfileScreen" className={styles.page}>
        <WebContainer>
          {profile === null && (
            <div className={styles.spinnerRow}>
              <Spinner color={colors.yellow} />
            </div>
          )}
          <div className={styles.fields}>
            <OutlinedField heading="Full Name" value={fullName} onChange={setFullName} />
            <OutlinedField heading="Email ID" value={email} disabled />
            <OutlinedField heading="Mobile No." value={mobile} disabled />
            <OutlinedField heading="BEP-20 Wallet Address" value={wallet} onChange={setWallet} />
            <FooterButton label="Update" onPress={() => void update()} />
          </div>
        </WebContainer>
      </div>
    </SHScaffold>
  );
}
