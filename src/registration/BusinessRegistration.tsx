import { useEffect, useState, type ReactNode } from 'react';
import { businessTypes, type BusinessType } from '../accounts/userRecords';
import { UserService } from '../accounts/UserService';
import { appNavigator } from '../core/Navigator';
import { useService } from '../core/services';
import { useTexts } from '../core/texts';
import { ChevronRightIcon } from '../ui/icons';
import { progressDialog } from '../ui/progressDialog';
import { SelectField } from '../ui/SelectField';
import { showSnackBar } from '../ui/snackBar';
import { BUSINESS_FIELDS, firstIncompleteStep, type BusinessField, type BusinessFields } from './businessForm';
import { askTermsAccepted, showConfirmTnC, showIncompleteForm } from './dialogs';
import { TextField } from './fields';
import { genderItems } from './genders';
import { LocationField, useOwnLocationPick } from './LocationField';
import { PictureField, usePicture } from './PictureField';
import { isApprovedReferralCode, registerBusiness } from './registerUser';
import { RegisterButtons, RegistrationFrame } from './RegistrationFrame';
import { registrationTexts } from './texts';
import { iconTexts } from '../ui/texts';

/**
 * An untouched field stays undefined here instead of becoming empty text, so the two remain
 * distinguishable in the registration data.
 */
const trimmed = (text: string | undefined) => text?.trim();

/** A shop owner registers the shop in four steps; the shop is approved at once. */
export function BusinessRegistration() {
  const icons = useTexts(iconTexts);
  const t = useTexts(registrationTexts);
  const users = useService(UserService);
  const [step, setStep] = useState(0);
  const location = useOwnLocationPick();
  const [fields, setFields] = useState<BusinessFields>({});
  // Set by a "Register" that found something missing: from then on every field shows what it lacks.
  const [checkNow, setCheckNow] = useState(false);
  // A step shown again shows the values as kept: trimmed, all but the referral code, which counts as typed.
  const showStep = (next: number) => {
    setFields(({ referral, ...kept }) => {
      const shown: BusinessFields = { referral };
      for (const [name, value] of Object.entries(kept)) shown[name as BusinessField] = value?.trim();
      return shown;
    });
    setStep(next);
  };
  const [businessType, setBusinessType] = useState<BusinessType>();
  const picture = usePicture('ProfileImage');
  // The device's back goes back one step, as a side panel closes before its page: nothing typed is lost.
  useEffect(() => (step === 0 ? undefined : appNavigator.openPanel(() => showStep(step - 1))), [step]);
  const hint = (text: string) => `${text} *`;
  const steps = [t.personalDetails, t.businessAddress, t.businessDetails, t.referralDetails];

  const text = (name: BusinessField, hintText: string, maxLength?: number, numeric = false) => (
    <TextField
      hint={hintText}
      value={fields[name] ?? ''}
      onChange={(value) => setFields((now) => ({ ...now, [name]: value }))}
      check={BUSINESS_FIELDS[name].check}
      checkNow={checkNow}
      maxLength={maxLength}
      inputMode={numeric ? 'numeric' : undefined}
    />
  );

  const stepFields: ReactNode[] = [
    <>
      {text('fullName', hint(t.fullName))}
      <SelectField
        hint={hint(t.gender)}
        items={genderItems(t)}
        value={fields.gender}
        onChange={(value) => setFields((now) => ({ ...now, gender: value }))}
      />
      {text('email', hint(t.email))}
      {text('year', hint(t.yearOfBirth), undefined, true)}
      <PictureField hint={hint(t.profilePicture)} picture={picture} problem={checkNow && !picture.stored ? t.uploadImage : undefined} />
    </>,
    <>
      {text('line1', hint(t.line1), 100)}
      {text('street', t.street)}
      {text('city', hint(t.city))}
      {text('poBox', hint(t.poBox), 6)}
      <LocationField hint={hint(t.location)} problem={checkNow && !location ? t.selectLocation : undefined} />
    </>,
    <>
      {text('businessName', hint(t.businessName))}
      {text('position', hint(t.position))}
      <SelectField
        hint={hint(t.businessType)}
        items={businessTypes.map((type) => ({ label: type, value: type }))}
        value={businessType}
        onChange={(value) => setBusinessType(value as BusinessType)}
      />
      {text('tin', hint(t.tinNumber))}
      {text('vat', hint(t.vatNumber))}
    </>,
    <>
      {text('referral', t.referralCode)}
      <button type="button" className="link-button" onClick={() => void showConfirmTnC()}>
        {t.viewTerms}
      </button>
    </>,
  ];

  const register = async () => {
    // Nothing is stored while a required field is empty: the first step lacking something shows what.
    const incomplete = firstIncompleteStep(fields, { picture: picture.stored !== undefined, location: location !== undefined });
    if (incomplete !== undefined || !picture.stored || !location) {
      setCheckNow(true);
      if (incomplete !== undefined) showStep(incomplete);
      return showIncompleteForm();
    }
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
    <RegistrationFrame bottom={step === 3 && <RegisterButtons register={register} />}>
      <nav className="step-bar" aria-label={icons.steps}>
        {steps.map((title, index) => (
          <span key={index} style={{ display: 'contents' }}>
            <button type="button" className="step-title" aria-current={index === step ? 'step' : undefined} onClick={() => showStep(index)}>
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
