/*
 * Collects a country code and a number, checks them and passes the combined number to UserService.
 * The country code also lives in signInDraft, outside the component, so a later mount starts with
 * the earlier choice, while the phone field starts empty. Typing and submitting both lead to the
 * same phone check; the country is checked on submit alone. Nothing here opens the next page after
 * sending.
 */
import { useState } from 'react';
import { useService } from '../core/services';
import { useTexts } from '../core/texts';
import { errorStyle, inputDecor } from '../ui/inputDecor';
import { fullPhoneNumber } from '../ui/phoneNumber';
import { SelectField } from '../ui/SelectField';
import { validPhone } from '../ui/validators';
import { signInDraft } from './signInDraft';
import { accountTexts } from './texts';
import { UserService } from './UserService';
import { bottomBar } from '../ui/snackBar';
import { appPicture } from '../ui/appPicture';

const COUNTRY_CODES = [
  { label: 'TZ +255', value: '+255' },
  { label: 'IN +91', value: '+91' },
];
const MAX_DIGITS = 10;

/**
 * Returns the key of a text rather than the text itself, so the message follows the current
 * language. Empty input is tested first to get its own message.
 */
function phoneProblem(text: string): 'enterSomeText' | 'invalidPhone' | undefined {
  if (text === '') return 'enterSomeText';
  if (!validPhone.test(text)) return 'invalidPhone';
  return undefined;
}

/** Asks for the country code and the phone number, and starts the phone verification. */
export function PhoneNumPage() {
  const t = useTexts(accountTexts);
  const users = useService(UserService);
  const [countryCode, setCountryCode] = useState(signInDraft.countryCode);
  const [phone, setPhone] = useState('');
  const [touched, setTouched] = useState(false);
  const [countryMissing, setCountryMissing] = useState(false);
  const [sending, setSending] = useState(false);

  // Worked out on each render, and held back until the field is touched so that a new page doesn't
  // open with an error.
  const problem = touched ? phoneProblem(phone) : undefined;

  const sendOtp = async () => {
    // Lets an empty field that was never typed in show its message after a submit.
    setTouched(true);
    const noCountry = !countryCode;
    setCountryMissing(noCountry);
    // The check is repeated because problem still belongs to the render before setTouched and may
    // be undefined. Both error states are set before this return, so a missing number and a
    // missing country show together.
    if (phoneProblem(phone) || noCountry) return;
    signInDraft.setPhoneNumber(phone);
    setSending(true);
    try {
      await users.verifyPhoneNumber(fullPhoneNumber(countryCode, phone));
    } finally {
      // Runs after a failure too; otherwise the button would stay disabled.
      setSending(false);
    }
  };

  const phoneDecor = inputDecor(t.phoneNumber + '...', problem !== undefined);
  return (
    <div className="page-body white-page">
      <form
        className="scroll-column centred with-floating-button"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void sendOtp();
        }}
      >
        <img {...appPicture('assets/Images/Vantrel_Full.png')} alt="Vantrel" className="logo" />
        <h1 className="heading">{t.welcome}</h1>
        <SelectField
          hint={t.countryCode}
          items={COUNTRY_CODES}
          value={countryCode}
          error={countryMissing ? t.pleaseSelectCountryCode : undefined}
          onChange={(value) => {
            // Both are set: the draft is read only when the page mounts, so the state is what
            // makes this page show the new choice.
            signInDraft.setCountryCode(value);
            setCountryCode(value);
            setCountryMissing(false);
          }}
        />
        <label className="field">
          <input
            className={phoneDecor.className}
            placeholder={phoneDecor.placeholder}
            aria-label={phoneDecor.placeholder}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            maxLength={MAX_DIGITS}
            value={phone}
            onChange={(event) => {
              setPhone(event.target.value);
              setTouched(true);
            }}
          />
          <span className="meta">
            {problem && <span className={errorStyle}>{t[problem]}</span>}
            <span className="counter">
              {phone.length}/{MAX_DIGITS}
            </span>
          </span>
        </label>
        <button type="submit" className="accent-button floating-wide" {...bottomBar} disabled={sending}>
          {t.sendOtp}
        </button>
      </form>
    </div>
  );
}
