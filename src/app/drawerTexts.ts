import type { Bilingual, EnglishOnly } from './texts';

/** Texts of the navigation drawer: its rows, the invitation and its dialogs. */
export const drawerTexts = {
  profile: { en: 'Profile', sw: 'Wasifu' },
  products: { en: 'Products', sw: 'Bidhaa' },
  address: { en: 'Address', sw: 'Anwani' },
  stores: { en: 'Stores', sw: 'Maduka' },
  orders: { en: 'Orders', sw: 'Oda' },
  aboutUs: { en: 'About us', sw: 'Kuhusu sisi' },
  contactUs: { en: 'Contact us', sw: 'Wasiliana nasi' },
  terms: { en: 'Terms and conditions', sw: 'Vigezo na Masharti' },
  faqs: { en: 'FAQs', sw: 'Maswali yanayoulizwa mara kwa mara' },
  inviteFriends: { en: 'Invite Friends', sw: 'Alika Marafiki' },
  language: { en: 'Language', sw: 'Lugha' },
  signOut: { en: 'Sign Out', sw: 'Toka' },
  closeMenu: { en: 'Close menu', sw: 'Funga menyu' },
  invitation: {
    en: "I'm on Vantrel!!! Join Vantrel and start making money today.",
    sw: 'Mimi nipo Vantrel!!! Jiunge Vantrel na uanze kujipatia mtonyo leo.',
  },
  // Where a browser has no share sheet, the invitation goes to the clipboard instead.
  invitationCopied: { en: 'Invitation copied. Paste it in a message to share it.', sw: 'Mwaliko umenakiliwa. Ubandike kwenye ujumbe ili kuushiriki.' },
  invitationNotShared: { en: 'The invitation could not be shared on this device.', sw: 'Mwaliko haukuweza kushirikiwa kwenye kifaa hiki.' },
  chooseLanguage: { en: 'Please choose a language' },
  cancel: { en: 'Cancel' },
  swahili: { en: 'Swahili' },
  english: { en: 'English' },
} satisfies Record<string, Bilingual | EnglishOnly>;
