import type { EnglishOnly } from '../core/texts';

/** Texts of the gate's own pages. */
export const gateTexts = {
  offlineNotice: { en: 'Please connect to the internet, enable location and hit refresh.' },
  signInErrorNotice: { en: 'Something went wrong. Please re-enter code or try again later.' },
  reenterCode: { en: 'Re-enter Code' },
  reenterPhoneNumber: { en: 'Re-enter Phone Number' },
} satisfies Record<string, EnglishOnly>;
