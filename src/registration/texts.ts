import type { Bilingual, EnglishOnly } from '../app/texts';

/** Texts of the registration pages' shared dialogs and frames. */
export const registrationTexts = {
  termsTitle: { en: 'Terms and conditions', sw: 'Vigezo na Masharti' },
  termsBody: {
    en: 'Refund terms: Goods once sold are non-refundable',
    sw: 'Masharti ya kurudishiwa pesa: Bidhaa zilizouzwa mara haziwezi kurejeshwa.',
  },
  ok: { en: 'Ok', sw: 'Sawa' },
  termsQuestion: { en: 'Do you accept the terms and conditons?' },
  incompleteForm: { en: 'Please fill the entire form.' },
  incompleteOk: { en: 'Ok' },
  personalDetails: { en: 'Personal Details', sw: 'Taarifa bianfsi' },
} satisfies Record<string, Bilingual | EnglishOnly>;
