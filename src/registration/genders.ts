import type { PickedTexts } from '../core/texts';
import type { SelectItem } from '../ui/SelectField';
import type { registrationTexts } from './texts';

/** The Gender choice: shown in the user's language, stored as a fixed English value. */
export function genderItems(t: PickedTexts<typeof registrationTexts>): SelectItem[] {
  return [
    { label: t.male, value: 'Male' },
    { label: t.female, value: 'Female' },
    { label: t.otherGender, value: 'Others/Prefer not to say.' },
  ];
}
