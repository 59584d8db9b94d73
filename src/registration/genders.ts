import type { LangClass } from '../core/LanguageService';
import { pick } from '../core/texts';
import type { SelectItem } from '../ui/SelectField';
import { registrationTexts as t } from './texts';

/** The Gender choice: shown in the user's language, stored as a fixed English value. */
export function genderItems(langClass: LangClass): SelectItem[] {
  return [
    { label: pick(langClass, t.male), value: 'Male' },
    { label: pick(langClass, t.female), value: 'Female' },
    { label: pick(langClass, t.otherGender), value: 'Others/Prefer not to say.' },
  ];
}
