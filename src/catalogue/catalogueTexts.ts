import { bilingual, type Bilingual, type EnglishOnly } from '../core/texts';

/** Texts of the home page, search, categories, product pages, quantity dialogs and banner page. */
export const catalogueTexts = {
  searchTitle: bilingual({ en: 'Search For Products', sw: 'Tafuta bidhaa' }),
  searchHint: { en: 'Eg. Abc...' },
  searchInit: bilingual({ en: 'Enter at least 3 characters to search.', sw: 'Ingiza walau herufi 3 ili kutafuta.' }),
  searchEmpty: bilingual({ en: 'No products found.', sw: 'Hakuna bidhaa iliyopatikana' }),
  categories: bilingual({ en: 'Categories', sw: 'Makundi' }),
  viewAll: bilingual({ en: 'View All', sw: 'Angalia yote' }),
  totalOrdersReferred: { en: 'Total Orders Referred' },
  totalRevenueReferred: { en: 'Total Order Revenue Referred' },
  outOfStock: bilingual({ en: 'Out of stock!', sw: 'Bidhaa haipo!' }),
  itemsSuffix: { en: ' Items' },
  shopByCategory: bilingual({ en: 'Shop By Category', sw: 'Makundi Ya Bidhaa' }),
  selectFavourites: bilingual({ en: 'Select Favourite Categories', sw: 'Chagua kundi' }),
  startUsing: bilingual({ en: 'Start Using Vantrel', sw: 'Anza kutumia Vantrel' }),
  perCase: { en: ' per case: ' },
  // The card's price of a product sold only by the case.
  casePriceOnCard: bilingual({ en: '{price} per case', sw: '{price} kwa katoni' }),
  subcategory: bilingual({ en: 'Subcategory', sw: 'Aina/Makundi' }),
  labelJoiner: bilingual({ en: ': ', sw: ': ' }),
  piecePrice: bilingual({ en: 'Piece Price', sw: 'Bei kwa pisi' }),
  casePrice: bilingual({ en: 'Case Price', sw: 'Bei ya katoni' }),
  caseNote: bilingual({ en: '*Buy in cases and get a discounted price.', sw: '*Nunua kwa katoni upate punguzo la bei.' }),
  changeCases: bilingual({ en: 'Change Cases', sw: 'Badilisha Katoni' }),
  changeQuantity: bilingual({ en: 'Change Quantity', sw: 'Badilisha Kiasi' }),
  buyCases: bilingual({ en: 'Buy cases', sw: 'Nunua katoni' }),
  buy: bilingual({ en: 'Buy', sw: 'Nunua' }),
  viewSimilar: bilingual({ en: 'View Simillar', sw: 'Angalia Zinazofanana' }),
  cancel: { en: 'Cancel' },
  removeAll: bilingual({ en: 'Remove all', sw: 'Ondoa zote' }),
  ok: { en: 'Ok' },
  notANumber: { en: 'Please enter a valid number.' },
  aboveLimit: { en: 'Please enter a number less than ' },
  negative: { en: 'Please enter a number greater than 0.' },
  termsHeading: { en: 'Terms and Conditions:' },
  // The product's piece line; the cart banner counts items: pieces and cases alike, as the bag's badge counts lines.
  piecesInCart: [
    bilingual({ en: '1 piece in the cart', sw: 'Kipande 1 kiko kwenye kikapu' }),
    bilingual({ en: '{n} pieces in the cart', sw: 'Vipande {n} viko kwenye kikapu' }),
  ],
  addedToCart: [
    bilingual({ en: '1 item added to the cart.', sw: 'Kitu 1 kimeongezwa kapuni.' }),
    bilingual({ en: '{n} items added to the cart.', sw: 'Vitu {n} vimeongezwa kapuni.' }),
  ],
} satisfies Record<string, Bilingual | EnglishOnly | readonly Bilingual[]>;
