/*
 * Confirms a phone number by a texted code. `ConfirmPhone` owns all the state and moves through
 * three stages: entering the number, entering the code while a countdown runs, and a verified
 * view. `codeRequested` drives the middle stage: it starts the timer, shows the code box and
 * decides whether the button sends or confirms. When the countdown ends the flag drops and the
 * button offers to send again. `PhoneCodeForm` only draws what it is given and reports input back.
 */
import { caretDown } from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import { sendPhoneCodeApi, verifyPhoneCodeApi } from '../../api/main_backend';
import { countryFlagApi } from '../../api/older_backend';
import { currentSession } from '../../api/session';
import { navTo } from '../../app/navigation';
import { WebContainer } from '../../custom_ui/balance';
import { SubmitButton } from '../../custom_ui/buttons';
import { memberCallingCode } from '../../custom_ui/calling_code';
import { Glyph } from '../../custom_ui/glyph';
import { useInterval } from '../../custom_ui/interval_counter';
import { customProgressLoading, DialogUtils } from '../../custom_ui/notices';
import { SHScaffold, UpdateView } from '../../custom_ui/screen_frame';
import { navPop } from '../../platform/navigator';
import { colors } from '../../res/colors';
import { addPadding, keyboardDismissed } from '../../utility/common_methods';
import styles from './confirm_phone.module.css';
import {
  confirmProblem,
  countdownText,
  phoneProblem,
  RESEND_SECONDS,
  shown,
  verifiedText,
} from './settings_rules';

/**
 * Hides the browser's global `alert` within this module, so calls below use the app's own notice.
 */
const alert = (message: string) => DialogUtils.edgeAlerts(message);
const NO_CALLING_CODE = 'Please select your country';

export function ConfirmPhone(): ReactElement {
  // empty until the member's own country is known from the list, or picked
  const [callingCode, setCallingCode] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeRequested, setCodeRequested] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const [buttonText, setButtonText] = useState('Continue');
  // Null keeps the form on screen; a value switches to the verified view and supplies the number
  // shown there.
  const [verified, setVerified] = useState<{ callingCode: string; phone: string } | null>(null);

  useEffect(() => {
    let live = true;
    const member = currentSession().member?.response;
    // With nobody signed in there is no country to look up, so the list is not requested and the
    // calling code stays empty until one is picked.
    if (!member) return undefined;
    void countryFlagApi().then((answer) => {
      if (!live || !answer.isSuccess) return;
      const own = memberCallingCode(answer.data.data, member);
      // a code the member picked meanwhile stays
      if (own !== null) setCallingCode((picked) => (picked === '' ? own : picked));
    });
    return () => {
      live = false;
    };
  }, []);

  // Each tick counts down from the `secondsLeft` of a render, so it relies on the hook running the
  // latest callback. From 2 it goes to 1 and carries on; from 1 it reaches 0, clears
  // `codeRequested` and sets "Resend". The cleared flag turns the delay to null, which stops the
  // timer, and the next press sends a new code.
  useInterval(
    () => {
      const next = secondsLeft - 1;
      setSecondsLeft(Math.max(0, next));
      if (next <= 0) {
        setCodeRequested(false);
        setButtonText('Resend');
      }
    },
    codeRequested ? 1000 : null,
  );

  async function pickCountry(): Promise<void> {
    const picked = await navTo<'CountryFlags', { code?: unknown }>('CountryFlags');
    // A return without a string code, such as leaving the list without a choice, keeps the present
    // calling code.
    if (picked && typeof picked.code === 'string') setCallingCode(picked.code);
  }

  async function sendCode(): Promise<void> {
    // An empty number gets its own message ahead of the general phone rules.
    if (phone.trim() === '') {
      alert('Please enter phone number');
      return;
    }
    keyboardDismissed();
    const problem = phoneProblem(phone);
    if (problem) {
      alert(problem);
      return;
    }
    // The calling code may still be empty if the country list failed or held no match, and the
    // request needs one.
    if (callingCode === '') {
      alert(NO_CALLING_CODE);
      return;
    }
    customProgressLoading();
    const answer = await sendPhoneCodeApi({ countryCode: callingCode, phone: phone.trim() });
    navPop();
    // A failed send leaves `codeRequested` false, so neither the code box nor the countdown
    // appears and the same button can try again.
    if (!answer.isSuccess) {
      alert(shown(answer.message));
      return;
    }
    // Each successful send starts a fresh round: the previously typed code is dropped and the
    // countdown returns to its full length before the flag lets the timer run.
    setCode('');
    setSecondsLeft(RESEND_SECONDS);
    setCodeRequested(true);
  }

  async function confirm(): Promise<void> {
    keyboardDismissed();
    const problem = confirmProblem(phone, code);
    if (problem) {
      alert(problem);
      return;
    }
    customProgressLoading();
    const answer = await verifyPhoneCodeApi({ countryCode: callingCode, phone: phone.trim(), code });
    navPop();
    // A rejected code leaves the round as it is: the typed code stays, and the countdown has kept
    // running during the request.
    if (!answer.isSuccess) {
      alert(shown(answer.message));
      return;
    }
    // Stops the countdown. The hook lives in this component, not in the form, so it would
    // otherwise go on ticking behind the verified view.
    setCodeRequested(false);
    // `callingCode` and `phone` are the values captured when the button was pressed, the same ones
    // that were sent, so edits made during the request do not alter the number shown as verified.
    setVerified({ callingCode, phone: phone.trim() });
  }

  return (
    <SHScaffold title="Confirm phone number" showAction={0}>
      <div data-screen="ConfirmPhone" className={styles.page}>
        <WebContainer maxWidth={480}>
          {verified ? (
            <div className={styles.done}>
              <UpdateView
                title="Contact verified"
                message={verifiedText(verified.callingCode, verified.phone)}
                onContinue={() => {
                  // the settings page takes this page's place
                  navPop();
                  // Runs after the pop, so Settings opens in place of this page and going back
                  // does not return to the finished confirmation.
                  void navTo('Settings');
                }}
              />
            </div>
          ) : (
            <PhoneCodeForm
              callingCode={callingCode}
              onPickCountry={() => void pickCountry()}
              phone={phone}
              onPhone={setPhone}
              codeRequested={codeRequested}
              code={code}
              onCode={setCode}
              buttonText={buttonText}
              secondsLeft={secondsLeft}
              onSubmit={() => void (codeRequested ? confirm() : sendCode())}
            />
          )}
        </WebContainer>
      </div>
    </SHScaffold>
  );
}

/**
 * Values come down and changes go up; the form holds no state of its own, so what was typed
 * survives when the code box is hidden and shown again.
 */
interface PhoneCodeFormProps {
  callingCode: string;
  onPickCountry: () => void;
  phone: string;
  onPhone: (value: string) => void;
  codeRequested: boolean;
  code: string;
  onCode: (value: string) => void;
  buttonText: string;
  secondsLeft: number;
  onSubmit: () => void;
}

/** The number with its calling code, then, once a code was sent, the code and the resend countdown. */
function PhoneCodeForm({
  callingCode,
  onPickCountry,
  phone,
  onPhone,
  codeRequested,
  code,
  onCode,
  buttonText,
  secondsLeft,
  onSubmit,
}: PhoneCodeFormProps): ReactElement {
  // One button serves every step: "Continue" at first, "Confirm" while a code is awaited, and
  // "Resend" after the countdown has run out. The code box and countdown share the same flag, so
  // they appear and vanish together with "Confirm".
  return (
    <>
      <p className={styles.note}>
        We do not spam call and do not impose hidden charges. A phone number is only necessary for the
        security of your account.
      </p>
      <div className={styles.phoneRow}>
        <button
          type="button"
          aria-label="Calling code"
          onClick={onPickCountry}
          className={styles.callingCode}
        >
          {callingCode === '' ? 'Select country' : `+${callingCode}`}
          <Glyph icon={caretDown} color={colors.white} size={16} />
        </button>
        <input
          aria-label="Phone Number *"
          placeholder="Phone Number *"
          className={`korvane-phone-input ${styles.field}`}
          inputMode="numeric"
          maxLength={15}
          value={phone}
          onChange={(e) => onPhone(e.target.value.slice(0, 15))}
        />
      </div>
      {addPadding(40, 0)}
      {codeRequested && (
        <>
          <p className={styles.sms}>
            In a few moments you will get an SMS with a code. Please enter the code to confirm your phone
            number
          </p>
          <label className={styles.codeBox}>
            <span className={styles.codeLabel}>Enter Code</span>
            <input
              aria-label="Enter Code"
              className={`korvane-phone-input ${styles.codeField}`}
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={6}
              value={code}
              onChange={(e) => onCode(e.target.value.slice(0, 6))}
            />
          </label>
        </>
      )}
      <div className={styles.centre}>
        <SubmitButton
          label={codeRequested ? 'Confirm' : buttonText}
          color={colors.purple}
          radius={25}
          onPress={onSubmit}
        />
      </div>
      {codeRequested && (
        <p data-testid="resend-countdown" className={styles.countdown}>
          {`Resend code in ${countdownText(secondsLeft)}`}
        </p>
      )}
    </>
  );
}
