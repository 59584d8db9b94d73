import type { EnglishOnly } from '../core/texts';
import { validAddress, validName, validPhone } from '../ui/validators';
import { registrationTexts as t } from './texts';

/** A field check: the message to show under the field, or undefined when the text passes. */
export type Check = (text: string) => EnglishOnly | undefined;

export const requiredName: Check = (text) => {
  if (text === '') return t.enterSomeText;
  return validName.test(text) ? undefined : t.specialCharacters;
};

/** Any text passes (an email address is not checked for form). */
export const requiredText: Check = (text) => (text === '' ? t.enterSomeText : undefined);

export const requiredAddress: Check = (text) => {
  if (text === '') return t.enterSomeText;
  return validAddress.test(text) ? undefined : t.specialCharacters;
};

export const optionalAddress: Check = (text) => (text === '' ? undefined : requiredAddress(text));

export const requiredYear: Check = (text) => (text === '' ? t.selectYear : undefined);

export const optionalDigits: Check = (text) => (text === '' || validPhone.test(text) ? undefined : t.specialCharacters);
