import { bilingual, type Bilingual, type EnglishOnly } from '../core/texts';

/** Texts of the registration, picture, location, address and profile picture pages. */
export const registrationTexts = {
  termsTitle: bilingual({ en: 'Terms and conditions', sw: 'Vigezo na Masharti' }),
  termsBody: bilingual({
    en: 'Refund terms: Goods once sold are non-refundable',
    sw: 'Masharti ya kurudishiwa pesa: Bidhaa zilizouzwa mara haziwezi kurejeshwa.',
  }),
  ok: bilingual({ en: 'Ok', sw: 'Sawa' }),
  termsQuestion: { en: 'Do you accept the terms and conditons?' },
  incompleteForm: { en: 'Please fill the entire form.' },
  incompleteOk: { en: 'Ok' },
  personalDetails: bilingual({ en: 'Personal Details', sw: 'Taarifa bianfsi' }),

  // Steps and headings
  businessAddress: bilingual({ en: 'Business Address', sw: 'Anuani ya biashara' }),
  businessDetails: bilingual({ en: 'Business Details', sw: 'Taarifa za biashara' }),
  referralDetails: bilingual({ en: 'Referral Details', sw: 'Taarifa ya Referral' }),
  address: bilingual({ en: 'Address', sw: 'Anwani' }),
  commissionSentence: bilingual({
    en: 'Do you wish to receive commission on a different phone number? Please enter it below...',
    sw: 'Ungependa kupokea posho kwenye namba nyingine? kama ndio weka nambari',
  }),
  documents: bilingual({ en: 'Documents', sw: 'Viambatanisho' }),
  next: bilingual({ en: 'Next', sw: 'Inayofuata' }),
  viewTerms: bilingual({ en: 'View terms and conditions', sw: 'Angalia vigezo na masharti' }),
  register: bilingual({ en: 'Register', sw: 'Jisajili' }),
  signOut: bilingual({ en: 'Sign Out', sw: 'Toka' }),
  uploading: { en: 'Uploading...' },
  invalidReferralCode: { en: 'Please enter a valid referral code' },

  // Field hints (a required field's hint is followed by " *")
  fullName: bilingual({ en: 'Enter your full name', sw: 'Ingiza jina lako kamili' }),
  gender: bilingual({ en: 'Gender', sw: 'Jinsia' }),
  email: bilingual({ en: 'Your email address', sw: 'Anuani yako ya barua pepe' }),
  yearOfBirth: bilingual({ en: 'Year of Birth', sw: 'Mwaka ya kuzaliwa' }),
  profilePicture: bilingual({ en: 'Upload your profile picture', sw: 'Pakia picha yako ya wasifu' }),
  line1: bilingual({ en: 'Address Line 1', sw: 'Anuani' }),
  street: bilingual({ en: 'Street', sw: 'Mtaa' }),
  city: bilingual({ en: 'City', sw: 'Jiji' }),
  poBox: bilingual({ en: 'P. O. Box', sw: 'Sanduku la posta' }),
  location: bilingual({ en: 'Location', sw: 'Mahali' }),
  businessName: bilingual({ en: 'Business Name', sw: 'Jina la biashara' }),
  position: bilingual({ en: 'Your Position', sw: 'Nafasi yako' }),
  businessType: bilingual({ en: 'Business Type', sw: 'Aina ya biashara' }),
  tinNumber: bilingual({ en: 'TIN Number', sw: 'Nambari ya TIN' }),
  vatNumber: bilingual({ en: 'VAT Number', sw: 'Nambari ya VAT' }),
  referralCode: bilingual({ en: 'Enter Referral Code', sw: 'Ingiza namba aliyekutambulisha' }),
  commissionPhone: bilingual({ en: 'Commission Phone Number', sw: 'Nambari ya Simu ya Tume' }),
  nidaCard: bilingual({ en: 'Upload NIDA card', sw: 'Pakia kadi ya nida' }),

  male: bilingual({ en: 'Male', sw: 'Mwanaume' }),
  female: bilingual({ en: 'Female', sw: 'Mwanamke' }),
  otherGender: bilingual({ en: 'Other', sw: 'Nyingine' }),

  // Field checks: English in both languages
  enterSomeText: { en: 'Please enter some text!' },
  specialCharacters: { en: 'Please remove any/all special characters.' },
  selectYear: { en: 'Please select a year.' },
  selectGender: { en: 'Please select a gender.' },
  selectDate: { en: 'Please select a date.' },
  uploadImage: { en: 'Please upload an image.' },
  selectLocation: { en: 'Please select location.' },

  // Pictures
  uploadPrefix: { en: 'Upload ' },
  profilePictureLabel: { en: 'Profile Picture.' },
  nidaCardLabel: { en: 'NIDA Card.' },
  cancel: { en: 'Cancel' },
  openGallery: { en: 'Open Gallery' },
  openCamera: { en: 'Open Camera' },
  cropImage: { en: 'Crop Image' },
  somethingWentWrong: { en: 'Something went wrong please try again later.' },

  // Location picker
  confirm: { en: 'Confirm' },
  positionUnknown: bilingual({
    en: "Your position is unknown. To allow it, turn on location and give Vantrel the location permission in your phone's settings. Meanwhile, tap the map to set the point.",
    sw: 'Mahali ulipo hapajulikani. Ili kuruhusu, washa huduma ya mahali na uipe Vantrel ruhusa ya mahali kwenye mipangilio ya simu yako. Kwa sasa, gusa ramani kuweka mahali.',
  }),

  // Addresses
  addresses: { en: 'Addresses' },
  searchAddresses: { en: 'Search Addresses' },
  deleteAddressQuestion: { en: 'Do you want to delete this address?' },
  addressDeleted: { en: 'Address Deleted!' },
  addAddress: { en: 'Add Address' },
  editAddress: { en: 'Edit Address' },
  addressAdded: { en: 'Address Added!' },
  addressEdited: { en: 'Address Edited!' },
  addressLine1Hint: { en: 'Address Line 1 *' },
  streetHint: { en: 'Street' },
  cityHint: { en: 'City *' },
  locationHint: { en: 'Location *' },

  // Profile picture
  profilePictureTitle: { en: 'Profile Picture' },
  profilePictureNote: bilingual({
    en: 'Note: It might take a while to reflect the changes. Please go back to home page and check again.',
    sw: 'Notisi: Inaweza kuchukua muda kidogo mpaka mabadiliko yatokee. Tafadhali, rudi ukurasa wako wa nyumbani na ujaribu tena.',
  }),
} satisfies Record<string, Bilingual | EnglishOnly>;
