import type { Bilingual, EnglishOnly } from '../app/texts';

export const uiTexts = {
  errorTitle: { en: 'Error!!!' },
  errorMessage: { en: 'Something went wrong. Please try again later.', sw: 'Hitilafu imetokea. Tafadhali jaribu tena baadae.' },
  loading: { en: 'Loading...' },
} satisfies Record<string, Bilingual | EnglishOnly>;
