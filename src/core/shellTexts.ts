import { bilingual, type Bilingual, type EnglishOnly } from './texts';

/** Texts of the confirmations that several pages share. */
export const shellTexts = {
  signOutTitle: { en: 'Do you want to sign out?' },
  no: bilingual({ en: 'No', sw: 'Hapana' }),
  yes: bilingual({ en: 'Yes', sw: 'Ndio' }),
} satisfies Record<string, Bilingual | EnglishOnly>;
