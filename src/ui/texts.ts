import { bilingual, type Bilingual, type EnglishOnly } from '../core/texts';

export const uiTexts = {
  errorTitle: { en: 'Error!!!' },
  errorMessage: bilingual({ en: 'Something went wrong. Please try again later.', sw: 'Hitilafu imetokea. Tafadhali jaribu tena baadae.' }),
  loading: { en: 'Loading...' },
} satisfies Record<string, Bilingual | EnglishOnly>;
