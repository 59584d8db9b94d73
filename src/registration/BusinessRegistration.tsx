import { useEffect, useRef, useState, type ReactNode } from 'react';
import { businessTypes, type BusinessType } from '../accounts/userRecords';
import { UserService } from '../accounts/UserService';
import { appNavigator } from '../core/Navigator';
import { useService } from '../core/services';
import { useTexts } from '../core/texts';
import { ChevronRightIcon } from '../ui/icons';
import { progressDialog } from '../ui/progressDialog';
import { SelectField } from '../ui/SelectField';
import { showSnackBar } from '../ui/snackBar';
import { askTermsAccepted, showConfirmTnC, showIncompleteForm } from './dialogs';
import { TextField } from './fields';
import { pattern, requiredName, requiredText, requiredYear } from './formChecks';
import { genderItems } from './genders';
import { LocationField, useOwnLocationPick } from './LocationField';
import { PictureField, usePicture } from './PictureField';
import { isApprovedReferralCode, registerBusiness } from './registerUser';
import { RegisterButtons, RegistrationFrame } from './RegistrationFrame';
import { registrationTexts } from './texts';
import { iconTexts } from '../ui/texts';

/** Each text field's value: undefined until the field is first edited. */
type Fields = Partial<
  Record<
    'fullName' | 'gender' | 'email' | 'year' | 'line1' | 'street' | 'city' | 'poBox' | 'businessName' | 'position' | 'tin' | 'vat' | 'referral',
    string
  >
>;

const trimmed = (text: string | undefined) => text?.trim();

/** A shop owner registers the shop in four steps; the shop is approved at once. */
export function BusinessRegistration() {
  const icons = useTexts(iconTexts);
  const t = useTexts(registrationTexts);
  const users = useService(UserService);
  const [step, setStep] = useState(0);
  const location = useOwnLocationPick();
  const [fields, setFields] = useState<Fields>({});
  // A step shown again shows the values as kept: trimmed, all but the referral code, which counts as typed.
  const showStep = (next: number) => {
    setFields(({ referral, ...kept }) => {
      const shown: Fields = { referral };
      for (const [name, value] of Object.entries(kept)) shown[name as keyof Fields] = value?.trim();
      return shown;
    });
    setStep(next);
  };
  const [businessType, setBusinessType] = useState<BusinessType>();
  const picture = usePicture('ProfileImage');
  const currentTitle = useRef<HTMLButtonElement>(null);
  // The step bar is wider than a phone: keep the current step's title in sight.
  useEffect(() => {
    currentTitle.current?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [step]);
  const hint = (text: string) => `${text} *`;
  const steps = [t.personalDetails, t.businessAddress, t.businessDetails, t.referralDetails];

  const text = (name: keyof Fields, hintText: string, check?: (text: string) => { en: string } | undefined, maxLength?: number, numeric = false) => (
    <TextField
      hint={hintText}
      value={fields[name] ?? ''}
      onChange={(value) => setFields((now) => ({ ...now, [name]: value }))}
      check={check}
      maxLength={maxLength}
      inputMode={numeric ? 'numeric' : undefined}
    />
  );

  const stepFields: ReactNode[] = [
    <>
      {text('fullName', hint(t.fullName), requiredName)}
      <SelectField
        hint={hint(t.gender)}
        items={genderItems(t)}
        value={fields.gender}
        onChange={(value) => setFields((now) => ({ ...now, gender: value }))}
      />
      {text('email', hint(t.email), requiredText)}
      {text('year', hint(t.yearOfBirth), requiredYear, undefined, true)}
      <PictureField hint={hint(t.profilePicture)} picture={picture} />
    </>,
    <>
      {text('line1', hint(t.line1), requiredName, 100)}
      {text('street', hint(t.street), pattern)}
      {text('city', hint(t.city), requiredName)}
      {text('poBox', hint(t.poBox), requiredText, 6)}
      <LocationField hint={hint(t.location)} />
    </>,
    <>
      {text('businessName', hint(t.businessName), requiredName)}
      {text('position', hint(t.position), requiredName)}
      <SelectField
        hint={hint(t.businessType)}
        items={businessTypes.map((type) => ({ label: type, value: type }))}
        value={businessType}
        onChange={(value) => setBusinessType(value as BusinessType)}
      />
      {text('tin', hint(t.tinNumber), requiredName)}
      {text('vat', hint(t.vatNumber), pattern)}
    </>,
    <>
      {text('referral', t.referralCode)}
      <button type="button" className="link-button" onClick={() => void showConfirmTnC()}>
        {t.viewTerms}
      </button>
    </>,
  ];

  const register = async () => {
    if (!picture.stored || !location) return showIncompleteForm();
    const referralCode = fields.referral ?? '';
    if (referralCode !== '') {
      const valid = await isApprovedReferralCode(referralCode);
      // A lookup that failed is not a wrong code, but the user must learn that nothing happened.
      if (valid === undefined) return showSnackBar(t.somethingWentWrong);
      if (!valid) return showSnackBar(t.invalidReferralCode);
    }
    if (!(await askTermsAccepted())) return;

    const progress = progressDialog(registrationTexts.uploading);
    progress.show();
    const account = users.account;
    const stored = await registerBusiness(
      {
        fullName: fields.fullName?.trim() ?? '',
        gender: trimmed(fields.gender),
        emailAddress: trimmed(fields.email),
        yearOfBirth: fields.year?.trim() ?? '',
        line1: trimmed(fields.line1),
        street: trimmed(fields.street),
        city: trimmed(fields.city),
        poBox: trimmed(fields.poBox),
        location,
        businessName: trimmed(fields.businessName),
        position: trimmed(fields.position),
        businessType,
        tinNo: trimmed(fields.tin),
        vatNo: trimmed(fields.vat),
        referralCode,
      },
      picture.stored,
      account,
    );
    // The record is read back before the home page shows, so the gate never shows the choice again meanwhile.
    if (stored && account) await users.setUser(account.uid);
    progress.hide();
    if (stored) appNavigator.clearToHome();
    else await showIncompleteForm();
  };

  return (
    <RegistrationFrame
      bottom={step === 3 && <RegisterButtons register={register} />}
    >
      <nav className="step-bar" aria-label={icons.steps}>
        {steps.map((title, index) => (
          <span key={index} style={{ display: 'contents' }}>
            <button
              ref={index === step ? currentTitle : undefined}
              type="button"
              className="step-title"
              aria-current={index === step ? 'step' : undefined}
              onClick={() => showStep(index)}
            >
              {title}
            </button>
            {index < steps.length - 1 && <ChevronRightIcon size={16} />}
          </span>
        ))}
      </nav>
      <h1 className="form-heading">{steps[step]}</h1>
      {/* Keyed by step, so that each step's fields start without messages, as on a new page. */}
      <div key={step} className="step-fields">
        {stepFields[step]}
      </div>
      {step < 3 && (
        <button type="button" className="accent-button full-width" onClick={() => showStep(step + 1)}>
          {t.next}
        </button>
      )}
    </RegistrationFrame>
  );
}
