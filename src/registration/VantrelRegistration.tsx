/*
 * Keeps the whole form in the component's state: typed texts in one record, gender and birth date
 * beside it, pictures and map position through hooks. Messages about missing picks stay hidden
 * until the first press of register sets checkNow, and then follow the input. A press goes through
 * a fixed order: completeness, the terms question, storing under a progress dialog, reading the
 * user record again, going home. An incomplete form, a "No" or an unsuccessful store leaves the
 * page and its input in place.
 */
import { useState } from 'react';
import { UserService } from '../accounts/UserService';
import { appNavigator } from '../core/Navigator';
import { useService } from '../core/services';
import { useTexts } from '../core/texts';
import { progressDialog } from '../ui/progressDialog';
import { SelectField } from '../ui/SelectField';
import { askTermsAccepted, showConfirmTnC, showIncompleteForm } from './dialogs';
import { FieldProblem, TextField } from './fields';
import { optionalAddress, optionalDigits, requiredAddress, requiredName, requiredText, type Check } from './formChecks';
import { genderItems } from './genders';
import { LocationField, useOwnLocationPick } from './LocationField';
import { selectedLocation } from './LocationService';
import { PictureField, usePicture } from './PictureField';
import { registerAgent } from './registerUser';
import { dateText } from './registrationRecords';
import { RegisterButtons, RegistrationFrame } from './RegistrationFrame';
import { registrationTexts } from './texts';

/**
 * A date input takes only two-digit months and days: 5 March 1990 has to be written 1990-03-05.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** The yyyy-mm-dd form a date input speaks. */
const inputDate = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

function openPicker(input: HTMLInputElement): void {
  try {
    // showPicker throws when it may not open, and calling it where the browser lacks it throws
    // too, so one catch covers both.
    input.showPicker();
  } catch {
    // Already open, or a browser that allows no picker here: the input still takes typing.
  }
}

/** The date of birth: shown as 5-3-1990; a tap opens the platform's date picker (1 January 1900 to today). */
function DateField({
  hint,
  value,
  problem,
  onChange,
}: {
  hint: string;
  value: Date | undefined;
  problem?: string;
  /**
   * Called only with a complete date in range. Emptying the input does not call it, so a chosen
   * date can be replaced but not cleared.
   */
  onChange: (date: Date) => void;
}) {
  return (
    <label className="field">
      <span className={`input-decor pick-field date-field${problem ? ' invalid' : ''}`}>
        <span className="pick-hint" style={value ? { color: '#000' } : undefined}>
          {value ? dateText(value) : hint}
        </span>
        <input
          type="date"
          aria-label={hint}
          min="1900-01-01"
          max={inputDate(new Date())}
          value={value ? inputDate(value) : ''}
          // A touch opens the picker by itself; a mouse click would only pick a part of the date to type.
          onClick={(event) => openPicker(event.currentTarget)}
          onChange={(event) => {
            // An empty value gives [0] with month and day undefined, so the test below stops it.
            // "1990-03-05" gives 1990, 3 and 5, and Date counts months from 0, hence the minus
            // one. Building from parts gives local midnight, which inputDate reads back as the
            // same day; parsing the string would give UTC midnight, the day before in zones west
            // of it.
            const [year, month, day] = event.target.value.split('-').map(Number);
            // Leaving the picker without a date changes nothing; nor does a date typed outside 1900 to today.
            if (year && month && day && event.target.validity.valid) onChange(new Date(year, month - 1, day));
          }}
        />
      </span>
      <FieldProblem problem={problem} />
    </label>
  );
}

/**
 * Keys both the text state and CHECKS, so a new name does not compile until each has an entry for
 * it.
 */
type TextName = 'fullName' | 'email' | 'line1' | 'street' | 'city' | 'poBox' | 'commissionPhone';

/**
 * A check gives undefined when the text passes. The fields and register use the same functions, so
 * the two cannot disagree about a text.
 */
const CHECKS: Record<TextName, Check> = {
  fullName: requiredName,
  email: requiredText,
  line1: requiredAddress,
  street: optionalAddress,
  city: requiredAddress,
  poBox: requiredText,
  commissionPhone: optionalDigits,
};

/** A person registers as a referring agent on one form, then waits for the operator's approval. */
export function VantrelRegistration() {
  const t = useTexts(registrationTexts);
  const users = useService(UserService);
  const [texts, setTexts] = useState<Record<TextName, string>>({
    fullName: '',
    email: '',
    line1: '',
    street: '',
    city: '',
    poBox: '',
    commissionPhone: '',
  });
  const [gender, setGender] = useState<string>();
  const [dateOfBirth, setDateOfBirth] = useState<Date>();
  const profile = usePicture('ProfileImage');
  const nida = usePicture('NIDAImage');
  const location = useOwnLocationPick();
  // Never set back to false, so the message of a missing pick goes as soon as the pick is made.
  const [checkNow, setCheckNow] = useState(false);
  const hint = (text: string) => `${text} *`;

  // Called as a function, not used as a component: a component declared in here would be a new
  // type on each render, and React would remount the input and lose the focus. The state updater
  // builds on the latest record, so edits batched together all survive.
  const text = (name: TextName, hintText: string, maxLength?: number, numeric = false) => (
    <TextField
      hint={hintText}
      value={texts[name]}
      onChange={(value) => setTexts((now) => ({ ...now, [name]: value }))}
      check={CHECKS[name]}
      checkNow={checkNow}
      maxLength={maxLength}
      inputMode={numeric ? 'numeric' : undefined}
    />
  );
  const problem = (missing: boolean, message: string) => (checkNow && missing ? message : undefined);

  const register = async () => {
    setCheckNow(true);
    // Run here again because setCheckNow only shows at the next render and the fields hand no
    // result back.
    const textsPass = (Object.keys(CHECKS) as TextName[]).every((name) => CHECKS[name](texts[name]) === undefined);
    // Past this line the compiler also knows that gender, date, both pictures and position are
    // defined.
    if (!textsPass || !gender || !dateOfBirth || !profile.stored || !nida.stored || !location) return showIncompleteForm();
    if (!(await askTermsAccepted())) return;

    const progress = progressDialog(registrationTexts.uploading);
    progress.show();
    // Read once, so the upload and the later setUser concern the same account even if the sign-in
    // changes in between.
    const account = users.account;
    // Texts are trimmed only in this copy; the form keeps what was typed.
    const stored = await registerAgent(
      {
        fullName: texts.fullName.trim(),
        gender: gender.trim(),
        emailAddress: texts.email.trim(),
        dateOfBirth,
        line1: texts.line1.trim(),
        street: texts.street.trim(),
        city: texts.city.trim(),
        poBox: texts.poBox.trim(),
        location,
        commissionPhoneNumber: texts.commissionPhone.trim(),
      },
      { profile: profile.stored, nida: nida.stored },
      account,
    );
    if (stored) {
      // Cleared only after success, so that a user whose upload failed can press again without
      // picking the position anew.
      selectedLocation.clear();
      // The record is read back before the waiting page shows, so the gate never shows the choice again meanwhile.
      if (account) await users.setUser(account.uid);
    }
    // Hidden before the page changes or the next dialog opens, but after the record is read, so
    // the form stays covered until then.
    progress.hide();
    // Home through the gate, which shows the waiting page until the record says approved, then home.
    if (stored) appNavigator.clearToHome();
    else await showIncompleteForm();
  };

  return (
    <RegistrationFrame>
      <h1 className="form-heading">{t.personalDetails}</h1>
      {text('fullName', hint(t.fullName))}
      <SelectField
        hint={hint(t.gender)}
        items={genderItems(t)}
        value={gender}
        error={problem(!gender, t.selectGender)}
        onChange={setGender}
      />
      {text('email', hint(t.email))}
      <DateField hint={hint(t.yearOfBirth)} value={dateOfBirth} problem={problem(!dateOfBirth, t.selectDate)} onChange={setDateOfBirth} />
      <PictureField hint={hint(t.profilePicture)} picture={profile} problem={problem(!profile.stored, t.uploadImage)} />

      <h2 className="form-heading">{t.address}</h2>
      {text('line1', hint(t.line1), 100)}
      {text('street', t.street)}
      {text('city', hint(t.city))}
      {text('poBox', hint(t.poBox), 10)}
      <LocationField hint={hint(t.location)} problem={problem(!location, t.selectLocation)} />

      <p className="form-note">{t.commissionSentence}</p>
      {text('commissionPhone', t.commissionPhone, 15, true)}

      <h2 className="form-heading">{t.documents}</h2>
      <PictureField hint={hint(t.nidaCard)} picture={nida} problem={problem(!nida.stored, t.uploadImage)} />

      <button type="button" className="link-button" onClick={() => void showConfirmTnC()}>
        {t.viewTerms}
      </button>
      <RegisterButtons register={register} />
    </RegistrationFrame>
  );
}
