import { checkmarkCircle, closeCircle, mail, person, phonePortrait } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { getAllCountryApi, getUserDetailApi, registerApi } from '../../api/main_backend';
import { countryFlagApi } from '../../api/older_backend';
import { navTo } from '../../app/navigation';
import { SubmitButton } from '../../custom_ui/buttons';
import { diallingCodeOf, regionOfLocale, signUpCountryOfRegion } from '../../custom_ui/calling_code';
import { Glyph } from '../../custom_ui/glyph';
import { customProgressLoading, exceptionBottomSheet } from '../../custom_ui/notices';
import { Sheet } from '../../custom_ui/sheet';
import type { CountryListEntry } from '../../models/all_country_list_model';
import type { Country } from '../../models/country_model';
import { profileIdOf } from '../../models/member';
import { getInitialLink } from '../../platform/launch_link';
import { navPop, navPush } from '../../platform/navigator';
import { launchUrl } from '../../platform/url_opener';
import { colors } from '../../res/colors';
import { assetPath } from '../../res/strings';
import { settings } from '../../settings/settings';
import { LoginField, PasswordField } from './login/login_field';
import { CredentialsDialog } from './register/credentials_dialog';
import { digitsOnly, registrationProblem, sponsorFromLink } from './register/register_rules';
import styles from './register_screen.module.css';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Signs a new member up under a sponsor whose id the backend has confirmed. */
export function RegisterScreen({ referral }: { referral?: string } = {}): ReactElement {
  const [countries, setCountries] = useState<CountryListEntry[]>([]);
  const [sponsorId, setSponsorIdText] = useState('');
  const [sponsorName, setSponsorName] = useState('');
  const [fullName, setFullName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // the dialling codes, from the calling-code list: the sign-up list keys countries by another code
  const [callingCodes, setCallingCodes] = useState<Country[]>([]);
  // the chosen country's key; none until one is chosen or the device's region finds one
  const [phoneCode, setPhoneCode] = useState('');
  const [countryName, setCountryName] = useState('UK');
  const [countryId, setCountryId] = useState('231');
  const [sponsorRegNo, setSponsorRegNo] = useState('');
  const [sponsorVerified, setSponsorVerified] = useState(false);
  // The credentials dialog keeps its eye state from one opening to the next.
  const dialogHidden = useRef(true);
  // A lookup answer counts only for the id it was asked about.
  const currentId = useRef('');

  function setSponsorId(value: string): void {
    currentId.current = value;
    setSponsorIdText(value);
    setSponsorVerified(false);
    setSponsorName('');
  }

  async function lookUpSponsor(id: string, preferFullName: boolean): Promise<void> {
    customProgressLoading();
    const answer = await getUserDetailApi(id.trim());
    navPop();
    if (currentId.current !== id) return;
    if (!answer.isSuccess || !answer.data) {
      exceptionBottomSheet(text(answer.message));
      return;
    }
    const { user } = answer.data;
    const fullNameText = text(user.Name);
    setSponsorName(preferFullName && fullNameText !== '' ? fullNameText : text(user.fName));
    setSponsorRegNo(profileIdOf(user) ?? '');
    setSponsorVerified(true);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, for the link that opened the app
  useEffect(() => {
    let live = true;
    void (async () => {
      const fromLink = referral ?? sponsorFromLink(await getInitialLink());
      if (live && fromLink !== '') {
        setSponsorId(fromLink);
        await lookUpSponsor(fromLink, true);
      }
    })();
    void getAllCountryApi().then((answer) => {
      if (live && answer.isSuccess && answer.data) setCountries(answer.data.response);
    });
    void countryFlagApi().then((answer) => {
      if (live && answer.isSuccess) setCallingCodes(answer.data.data);
    });
    return () => {
      live = false;
    };
  }, []);

  // The device's region starts the choice once both lists are in, unless the member chose first.
  const regionTried = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: tried once, when the lists arrive
  useEffect(() => {
    if (regionTried.current || countries.length === 0 || callingCodes.length === 0) return;
    regionTried.current = true;
    const region = regionOfLocale(typeof navigator === 'undefined' ? undefined : navigator.language);
    const found = region === null ? null : signUpCountryOfRegion(countries, callingCodes, region);
    if (found && phoneCode === '') chooseCountry(found.CCode);
  }, [countries, callingCodes]);

  function chooseCountry(key: string): void {
    for (const c of countries) {
      if (c.CCode === key) {
        setCountryName(c.countryName);
        setCountryId(String(c.CID));
      }
    }
    setPhoneCode(key);
  }

  async function signUp(): Promise<void> {
    const problem = registrationProblem({
      sponsorId,
      sponsorVerified,
      sponsorName,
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
    const answer = await registerApi({
      introRegNo: sponsorRegNo,
      fName: fullName,
      lName: fullName,
      mobile,
      email,
      password,
      address: countryName,
      referrer: sponsorName,
      referrer_Id: sponsorId,
      affiliate_Level: countryId,
    });
    navPop();
    if (!answer.isSuccess) {
      exceptionBottomSheet(text(answer.message));
      return;
    }
    const { loginId, emailId } = answer.data ?? { loginId: 'null', emailId: 'null' };
    void navPush(
      <CredentialsDialog
        loginId={loginId}
        emailId={emailId}
        password={password}
        hidden={dialogHidden.current}
        onHiddenChange={(hidden) => {
          dialogHidden.current = hidden;
        }}
      />,
    );
  }

  const openTerms = () => void launchUrl(settings.KORVANE_TERMS_URL).catch(() => {});
  const chosen = countries.find((c) => c.CCode === phoneCode);
  const known = chosen !== undefined;
  const diallingCode = chosen ? diallingCodeOf(chosen, callingCodes) : null;

  return (
    <div data-screen="RegisterScreen" className={styles.screen}>
      <div className={styles.head}>
        <img src={assetPath('assets/images/new_korvane_logo.webp')} alt="Korvane" className={styles.logo} />
        <h1 className={styles.title}>Sign Up</h1>
        <p className={styles.welcome}>{"Let's Get start to continue create \nyour account"}</p>
      </div>
      <Sheet className={styles.body}>
        <LoginField
          name="sponsorId"
          value={sponsorId}
          onChange={setSponsorId}
          hint="Sponsor ID"
          icon={person}
          input={{ onBlur: () => void lookUpSponsor(sponsorId, false) }}
          trailing={
            <span className={styles.verified}>
              {sponsorVerified ? (
                <Glyph icon={checkmarkCircle} color={colors.green} size={22} label="Sponsor verified" />
              ) : (
                <Glyph icon={closeCircle} color={colors.red} size={22} label="Sponsor not verified" />
              )}
            </span>
          }
        />
        {sponsorVerified && (
          <LoginField
            name="sponsorName"
            value={sponsorName}
            onChange={() => {}}
            hint="Sponsor Name"
            icon={person}
            input={{ readOnly: true }}
          />
        )}
        <LoginField name="fullName" value={fullName} onChange={setFullName} hint="Full Name" icon={person} />
        <label className={styles.countryBox}>
          <select
            aria-label="Select Country"
            value={phoneCode}
            onChange={(e) => chooseCountry(e.target.value)}
            className={styles.country}
          >
            {!known && (
              <option value={phoneCode} disabled hidden>
                Select Country
              </option>
            )}
            {countries.map((c) => (
              <option key={`${c.CID}-${c.CCode}`} value={c.CCode}>
                {c.countryName}
              </option>
            ))}
          </select>
        </label>
        <div className={styles.phoneRow}>
          <div data-testid="phone-code" className={styles.phoneCode}>
            {diallingCode === null ? '+' : `+ ${diallingCode}`}
          </div>
          <div className={styles.mobile}>
            <LoginField
              name="mobile"
              value={mobile}
              onChange={(value) => setMobile(digitsOnly(value))}
              hint="Mobile Number"
              icon={phonePortrait}
              input={{ inputMode: 'numeric', autoComplete: 'tel-national' }}
            />
          </div>
        </div>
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
