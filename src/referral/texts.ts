import { bilingual, type Bilingual, type EnglishOnly } from '../core/texts';

/** Texts of the profile page, the shop's and the agent's blocks, and the referred stores. */
export const referralTexts = {
  profileTitle: bilingual({ en: 'Profile', sw: 'Wasifu' }),
  level: { en: 'Level 2' },
  businessLevel: bilingual({ en: 'Business Level', sw: 'Ngazi ya biashara' }),
  vantrelLevel: { en: 'Vantrel Level' },
  // The name of the picture button: the page it opens.
  profilePicture: { en: 'Profile Picture' },

  storesLabel: { en: 'Total Stores Referred' },
  points: { en: '1500' },
  pointsLabel: { en: 'Total Points' },
  codeLabel: { en: 'Your Referral Code' },
  codeCopied: { en: 'Referral Code Copied!' },

  commissionTitle: bilingual({ en: 'Commission', sw: 'Kamisheni' }),
  totalCommission: bilingual({ en: 'Total Commission', sw: 'Jumla ya Kamisheni' }),
  paid: bilingual({ en: 'Paid', sw: 'Imelipwa' }),
  unpaid: bilingual({ en: 'Unpaid', sw: 'Haijalipwa' }),
  noCommission: bilingual({ en: 'No commission recorded yet.', sw: 'Bado hakuna kamisheni iliyorekodiwa.' }),

  ordersTab: bilingual({ en: 'Orders', sw: 'Oda' }),
  pointsTab: { en: 'Points' },
  referredBy: bilingual({ en: 'Referred By', sw: 'Inajulikana na' }),
  totalOrders: bilingual({ en: 'Total Orders', sw: 'Jumla ya oda' }),
  totalRevenue: bilingual({ en: 'Total Revenue', sw: 'Jumla ya mapato' }),
  currency: { en: 'TSH' },
  congratulations: bilingual({ en: 'Congratulations!', sw: 'Hongera!' }),
  pointsMessage: { en: 'You earned 1500 points and unlocked level 2!' },

  storesTitle: { en: 'Stores Referred' },
  searchHint: { en: 'Search Stores' },
  noStores: { en: "You haven't referred any stores yet. Please refer stores to get exciting rewards!" },
  addresses: { en: 'Addresses' },
  noAddress: { en: 'NA' },
  tinPrefix: { en: 'TIN No.: ' },
  ordersPrefix: { en: 'Total Orders: ' },
  revenuePrefix: { en: 'Total Revenue: ' },
  // The name of a store's contact number, which opens the dialler.
  callPrefix: bilingual({ en: 'Call ', sw: 'Piga simu ' }),
} satisfies Record<string, Bilingual | EnglishOnly>;
