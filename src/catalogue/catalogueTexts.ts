import type { Bilingual, EnglishOnly } from '../app/texts';

/** Texts of the home page, search, categories, product pages, quantity dialogs and banner page. */
export const catalogueTexts = {
  searchTitle: { en: 'Search For Products', sw: 'Tafuta bidhaa' },
  searchHint: { en: 'Eg. Abc...' },
  searchInit: { en: 'Enter at least 3 characters to search.', sw: 'Ingiza walau herufi 3 ili kutafuta.' },
  searchEmpty: { en: 'No products found.', sw: 'Hakuna bidhaa iliyopatikana' },
  categories: { en: 'Categories', sw: 'Makundi' },
  viewAll: { en: 'View All', sw: 'Angalia yote' },
  totalOrdersReferred: { en: 'Total Orders Referred' },
  totalRevenueReferred: { en: 'Total Order Revenue Referred' },
} satisfies Record<string, Bilingual | EnglishOnly>;
