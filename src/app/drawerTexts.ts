import { bilingual, type Bilingual, type EnglishOnly } from '../core/texts';

/** Texts of the navigation drawer: its rows, the invitation and its dialogs. */
export const drawerTexts = {
  profile: bilingual({ en: 'Profile', sw: 'Wasifu' }),
  products: bilingual({ en: 'Products', sw: 'Bidhaa' }),
  address: bilingual({ en: 'Address', sw: 'Anwani' }),
  stores: bilingual({ en: 'Stores', sw: 'Maduka' }),
  orders: bilingual({ en: 'Orders', sw: 'Oda' }),
  aboutUs: bilingual({ en: 'About us', sw: 'Kuhusu sisi' }),
  contactUs: bilingual({ en: 'Contact us', sw: 'Wasiliana nasi' }),
  terms: bilingual({ en: 'Terms and conditions', sw: 'Vigezo na Masharti' }),
  faqs: bilingual({ en: 'FAQs', sw: 'Maswali yanayoulizwa mara kwa mara' }),
  inviteFriends: bilingual({ en: 'Invite Friends', sw: 'Alika Marafiki' }),
  language: bilingual({ en: 'Language', sw: 'Lugha' }),
  signOut: bilingual({ en: 'Sign Out', sw: 'Toka' }),
  closeMenu: bilingual({ en: 'Close menu', sw: 'Funga menyu' }),
  invitation: bilingual({
    en: "I'm on Vantrel!!! Join Vantrel and start making money today.",
    sw: 'Mimi nipo Vantrel!!! Jiunge Vantrel na uanze kujipatia mtonyo leo.',
  }),
  // An agent's invitation ends with its referral code.
  referralCodePrefix: bilingual({ en: 'Register with my referral code: ', sw: 'Jisajili kwa msimbo wangu wa rufaa: ' }),
  // Where a browser has no share sheet, the invitation goes to the clipboard instead.
  invitationCopied: bilingual({
    en: 'Invitation copied. Paste it in a message to share it.',
    sw: 'Mwaliko umenakiliwa. Ubandike kwenye ujumbe ili kuushiriki.',
  }),
  invitationNotShared: bilingual({
    en: 'The invitation could not be shared on this device.',
    sw: 'Mwaliko haukuweza kushirikiwa kwenye kifaa hiki.',
  }),
  chooseLanguage: { en: 'Please choose a language' },
  cancel: { en: 'Cancel' },
  swahili: { en: 'Swahili' },
  english: { en: 'English' },
} satisfies Record<string, Bilingual | EnglishOnly>;
