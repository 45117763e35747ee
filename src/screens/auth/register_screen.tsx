/*
 * Renders the sign-up form and sends it to the backend. Two hooks own the sponsor and the country
 * together with their lookups, while name, mobile, email and password are plain state of the
 * screen. Pressing the submit button runs the device-side checks, then one registration request,
 * and a success opens a dialog with the login id, the email id and the password just typed. The
 * checks pass only after a sponsor lookup has succeeded, and that lookup runs for a referral, for
 * a launch link or when the sponsor field loses focus. The two helper components keep no state and
 * write back through the hook objects or the callback they are given.
 */
import { checkmarkCircle, closeCircle, mail, person, phonePortrait } from 'ionicons/icons';
import { type ReactElement, useRef, useState } from 'react';
import { registerApi } from '../../api/main_backend';
import { navTo } from '../../app/navigation';
import { SubmitButton } from '../../custom_ui/buttons';
import { Glyph } from '../../custom_ui/glyph';
import { customProgressLoading, exceptionBottomSheet } from '../../custom_ui/notices';
import { Sheet } from '../../custom_ui/sheet';
import { navPop, navPush } from '../../platform/navigator';
import { launchUrl } from '../../platform/url_opener';
import { colors } from '../../res/colors';
import { assetPath } from '../../res/strings';
import { settings } from '../../settings/settings';
import { LoginField, PasswordField } from './login/login_field';
import { CredentialsDialog } from './register/credentials_dialog';
import { digitsOnly, registrationProblem } from './register/register_rules';
import { type SignUpCountry, useSignUpCountry } from './register/use_sign_up_country';
import { type Sponsor, useSponsor } from './register/use_sponsor';
import styles from './register_screen.module.css';

/**
 * Null and undefined become an empty string, so a missing message never shows as the word
 * "undefined"; other values keep their text, so 0 gives "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Signs a new member up under a sponsor whose id the backend has confirmed. */
export function RegisterScreen({ referral }: { referral?: string } = {}): ReactElement {
  // The referral is read once, when the screen mounts, so a later change of the prop has no
  // effect. An empty string still counts as a referral and keeps the launch link from being read;
  // only a missing one falls through to the link.
  const sponsor = useSponsor(referral);
  const country = useSignUpCountry();
  const [fullName, setFullName] = useState('');
  // Holds digits only, because CountryAndPhone filters each change before it gets here.
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The credentials dialog keeps its eye state from one opening to the next.
  const dialogHidden = useRef(true);

  // Works on the values of the render whose button was pressed. Edits made while the request is
  // under way change neither what is sent nor the password the dialog receives.
  async function signUp(): Promise<void> {
    // The checks trim only for the test: a name of two spaces is refused, while " Ann " passes and
    // is sent with its spaces. The verified flag matters beyond the message, since editing the
    // sponsor id clears that flag but leaves the earlier member number in the hook.
    const problem = registrationProblem({
      sponsorId: sponsor.id,
      sponsorVerified: sponsor.verified,
      sponsorName: sponsor.name,
      fullName,
      mobile,
      email,
      password,
    });
    if (problem) {
      exceptionBottomSheet(problem);
      return;
    }
    customProgressLoading();
    // Two sponsor values travel side by side: `introRegNo` is the member number from the confirmed
    // lookup, `referrer_Id` is the id as it stands in the field. The form has a single name field,
    // so "Ann Lee" goes out whole as both `fName` and `lName`.
    const answer = await registerApi({
      introRegNo: sponsor.memberId,
      fName: fullName,
      lName: fullName,
      mobile,
      email,
      password,
      address: country.countryName,
      referrer: sponsor.name,
      referrer_Id: sponsor.id,
      affiliate_Level: country.countryId,
    });
    // Takes the progress notice down before either outcome opens its own sheet or dialog; popping
    // later would close that one instead.
    navPop();
    if (!answer.isSuccess) {
      exceptionBottomSheet(text(answer.message));
      return;
    }
    // A success without data still opens the dialog, with the literal text "null" standing in both
    // id fields.
    const { loginId, emailId } = answer.data ?? { loginId: 'null', emailId: 'null' };
    void navPush(
      <CredentialsDialog
        loginId={loginId}
        emailId={emailId}
        password={password}
        hidden={dialogHidden.current}
        onHiddenChange={(hidden) => {
          // Stored in a ref, so using the eye does not render the form again; the value is read
          // when the next dialog is pushed.
          dialogHidden.current = hidden;
        }}
      />,
    );
  }

  // Both the Term and the Condition button use this. A failed launch is swallowed, leaving the
  // form as it was with no notice.
  const openTerms = () => void launchUrl(settings.KORVANE_TERMS_URL).catch(() => {});

  return (
    <div data-screen="RegisterScreen" className={styles.screen}>
      <div className={styles.head}>
        <img src={assetPath('assets/images/new_korvane_logo.webp')} alt="Korvane" className={styles.logo} />
        <h1 className={styles.title}>Sign Up</h1>
        <p className={styles.welcome}>{"Let's Get start to continue create \nyour account"}</p>
      </div>
      <Sheet className={styles.body}>
        <SponsorFields sponsor={sponsor} />
        <LoginField name="fullName" value={fullName} onChange={setFullName} hint="Full Name" icon={person} />
        <CountryAndPhone country={country} mobile={mobile} onMobile={setMobile} />
        <LoginField
          name="email"
          value={email}
          onChange={setEmail}
          hint="Email ID"
          icon={mail}
          input={{ inputMode: 'email', autoComplete: 'email' }}
        />
        <PasswordField value={password} onChange={setPassword} hint="Password" autoComplete="new-password" />
        <div className={styles.submitRow}>
          <SubmitButton label="Sign Up" color={colors.purple} radius={12} onPressed={() => void signUp()} />
        </div>
        <p className={styles.line}>
          {'By joining you agree to the '}
          <button type="button" className={styles.link} onClick={openTerms}>
            Term
          </button>
          <span className={styles.and}> & </span>
          <button type="button" className={styles.link} onClick={openTerms}>
            Condition
          </button>
        </p>
        <p className={styles.line}>
          {'Already have an account? '}
          <button type="button" className={styles.signIn} onClick={() => void navTo('LoginScreen')}>
            Sign in
          </button>
        </p>
      </Sheet>
    </div>
  );
}

/** The sponsor's id, checked with the backend when the field is left, and the name it found. */
function SponsorFields({ sponsor }: { sponsor: Sponsor }): ReactElement {
  // Leaving the field looks up the id of the current render, and the hook drops the answer if the
  // id was edited meanwhile. Passing false shows the sponsor's `fName`, where the link-driven
  // lookup prefers the full name. The read-only name field depends on the verified flag, so it
  // disappears on the next edit of the id.
  return (
    <>
      <LoginField
        name="sponsorId"
        value={sponsor.id}
        onChange={sponsor.setId}
        hint="Sponsor ID"
        icon={person}
        input={{ onBlur: () => void sponsor.lookUp(sponsor.id, false) }}
        trailing={
          <span className={styles.verified}>
            {sponsor.verified ? (
              <Glyph icon={checkmarkCircle} color={colors.green} size={22} label="Sponsor verified" />
            ) : (
              <Glyph icon={closeCircle} color={colors.red} size={22} label="Sponsor not verified" />
            )}
          </span>
        }
      />
      {sponsor.verified && (
        <LoginField
          name="sponsorName"
          value={sponsor.name}
          onChange={() => {}}
          hint="Sponsor Name"
          icon={person}
          input={{ readOnly: true }}
        />
      )}
    </>
  );
}

/** The country chooser and the mobile number behind its dialling code. */
function CountryAndPhone({
  country,
  mobile,
  onMobile,
}: {
  country: SignUpCountry;
  mobile: string;
  onMobile: (value: string) => void;
}): ReactElement {
  // While `phoneCode` matches no listed country, the select needs an option with that same value
  // in order to show "Select Country". It is disabled and hidden so it can't be picked, and it
  // goes once a country is known. The prefix is a bare "+" until a dialling code is found; a code
  // of 44 shows "+ 44".
  return (
    <>
      <label className={styles.countryBox}>
        <select
          aria-label="Select Country"
          value={country.phoneCode}
          onChange={(e) => country.choose(e.target.value)}
          className={styles.country}
        >
          {!country.known && (
            <option value={country.phoneCode} disabled hidden>
              Select Country
            </option>
          )}
          {country.countries.map((c) => (
            <option key={`${c.CID}-${c.CCode}`} value={c.CCode}>
              {c.countryName}
            </option>
          ))}
        </select>
      </label>
      <div className={styles.phoneRow}>
        <div data-testid="phone-code" className={styles.phoneCode}>
          {country.diallingCode === null ? '+' : `+ ${country.diallingCode}`}
        </div>
        <div className={styles.mobile}>
          <LoginField
            name="mobile"
            value={mobile}
            onChange={(value) => onMobile(digitsOnly(value))}
            hint="Mobile Number"
            icon={phonePortrait}
            input={{ inputMode: 'numeric', autoComplete: 'tel-national' }}
          />
        </div>
      </div>
    </>
  );
}
