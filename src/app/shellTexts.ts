import { bilingual, type Bilingual, type EnglishOnly } from './texts';

/** Texts of the gate's own pages and of the confirmations that several pages share. */
export const shellTexts = {
  offlineNotice: { en: 'Please connect to the internet, enable location and hit refresh.' },
  signInErrorNotice: { en: 'Something went wrong. Please re-enter code or try again later.' },
  reenterCode: { en: 'Re-enter Code' },
  reenterPhoneNumber: { en: 'Re-enter Phone Number' },
  signOutTitle: { en: 'Do you want to sign out?' },
  no: bilingual({ en: 'No', sw: 'Hapana' }),
  yes: bilingual({ en: 'Yes', sw: 'Ndio' }),
} satisfies Record<string, Bilingual | EnglishOnly>;
