import type { Bilingual, EnglishOnly } from '../app/texts';

/** Texts of the registration, picture, location, address and profile picture pages. */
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

  // Steps and headings
  businessAddress: { en: 'Business Address', sw: 'Anuani ya biashara' },
  businessDetails: { en: 'Business Details', sw: 'Taarifa za biashara' },
  referralDetails: { en: 'Referral Details', sw: 'Taarifa ya Referral' },
  address: { en: 'Address', sw: 'Anwani' },
  commissionSentence: {
    en: 'Do you wish to receive commission on a different phone number? Please enter it below...',
    sw: 'Ungependa kupokea posho kwenye namba nyingine? kama ndio weka nambari',
  },
  documents: { en: 'Documents', sw: 'Viambatanisho' },
  next: { en: 'Next', sw: 'Inayofuata' },
  viewTerms: { en: 'View terms and conditions', sw: 'Angalia vigezo na masharti' },
  register: { en: 'Register', sw: 'Jisajili' },
  signOut: { en: 'Sign Out', sw: 'Toka' },
  uploading: { en: 'Uploading...' },
  invalidReferralCode: { en: 'Please enter a valid referral code' },

  // Field hints (a required field's hint is followed by " *")
  fullName: { en: 'Enter your full name', sw: 'Ingiza jina lako kamili' },
  gender: { en: 'Gender', sw: 'Jinsia' },
  email: { en: 'Your email address', sw: 'Anuani yako ya barua pepe' },
  yearOfBirth: { en: 'Year of Birth', sw: 'Mwaka ya kuzaliwa' },
  profilePicture: { en: 'Upload your profile picture', sw: 'Pakia picha yako ya wasifu' },
  line1: { en: 'Address Line 1', sw: 'Anuani' },
  street: { en: 'Street', sw: 'Mtaa' },
  city: { en: 'City', sw: 'Jiji' },
  poBox: { en: 'P. O. Box', sw: 'Sanduku la posta' },
  location: { en: 'Location', sw: 'Mahali' },
  businessName: { en: 'Business Name', sw: 'Jina la biashara' },
  position: { en: 'Your Position', sw: 'Nafasi yako' },
  businessType: { en: 'Business Type', sw: 'Aina ya biashara' },
  tinNumber: { en: 'TIN Number', sw: 'Nambari ya TIN' },
  vatNumber: { en: 'VAT Number', sw: 'Nambari ya VAT' },
  referralCode: { en: 'Enter Referral Code', sw: 'Ingiza namba aliyekutambulisha' },
  commissionPhone: { en: 'Commission Phone Number', sw: 'Nambari ya Simu ya Tume' },
  nidaCard: { en: 'Upload NIDA card', sw: 'Pakia kadi ya nida' },

  male: { en: 'Male', sw: 'Mwanaume' },
  female: { en: 'Female', sw: 'Mwanamke' },
  otherGender: { en: 'Other', sw: 'Nyingine' },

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
  streetHint: { en: 'Street *' },
  cityHint: { en: 'City *' },
  locationHint: { en: 'Location *' },

  // Profile picture
  profilePictureTitle: { en: 'Profile Picture' },
  profilePictureNote: {
    en: 'Note: It might take a while to reflect the changes. Please go back to home page and check again.',
    sw: 'Notisi: Inaweza kuchukua muda kidogo mpaka mabadiliko yatokee. Tafadhali, rudi ukurasa wako wa nyumbani na ujaribu tena.',
  },
} satisfies Record<string, Bilingual | EnglishOnly>;
