/*
 * Holds fixed wording in English and Swahili as two constant tables that components read by key.
 * `satisfies` checks the entries' shape yet keeps the exact keys, so a misspelt key fails to
 * compile instead of reading as undefined. The second table accepts only entries in both
 * languages.
 */
import { bilingual, type Bilingual, type EnglishOnly } from '../core/texts';

/**
 * An entry may be English only here, as the title and the loading text are; `progressDialog` falls
 * back to `loading` when given no text.
 */
export const uiTexts = {
  errorTitle: { en: 'Error!!!' },
  errorMessage: bilingual({ en: 'Something went wrong. Please try again later.', sw: 'Hitilafu imetokea. Tafadhali jaribu tena baadae.' }),
  loading: { en: 'Loading...' },
} satisfies Record<string, Bilingual | EnglishOnly>;

/** The names of the icon buttons and marks, which show no text of their own: what a screen reader says. */
export const iconTexts = {
  back: bilingual({ en: 'Back', sw: 'Rudi' }),
  menu: bilingual({ en: 'Menu', sw: 'Menyu' }),
  more: bilingual({ en: 'More', sw: 'Zaidi' }),
  close: bilingual({ en: 'Close', sw: 'Funga' }),
  closeSearch: bilingual({ en: 'Close search', sw: 'Funga utafutaji' }),
  edit: bilingual({ en: 'Edit', sw: 'Hariri' }),
  delete: bilingual({ en: 'Delete', sw: 'Futa' }),
  refresh: bilingual({ en: 'Refresh', sw: 'Onyesha upya' }),
  myLocation: bilingual({ en: 'My location', sw: 'Mahali nilipo' }),
  checked: bilingual({ en: 'Checked', sw: 'Imechaguliwa' }),
  unchecked: bilingual({ en: 'Unchecked', sw: 'Haijachaguliwa' }),
  zoomPicture: bilingual({ en: 'Zoom picture', sw: 'Kuza picha' }),
  backspace: bilingual({ en: 'Backspace', sw: 'Futa tarakimu' }),
  code: bilingual({ en: 'Code', sw: 'Msimbo' }),
  steps: bilingual({ en: 'Steps', sw: 'Hatua' }),
  cancel: bilingual({ en: 'Cancel', sw: 'Ghairi' }),
  crop: bilingual({ en: 'Crop', sw: 'Kata picha' }),
} satisfies Record<string, Bilingual>;
