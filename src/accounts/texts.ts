import { bilingual, type Bilingual, type EnglishOnly } from '../core/texts';

/** Texts of the first-run, sign-in, registration choice and status pages. */
export const accountTexts = {
  // Introduction and language choice: no language is chosen yet, so these are English only.
  introTitles: [{ en: 'Welcome!' }, { en: 'For Business' }, { en: 'For Vantrel' }, { en: 'How It Works?' }],
  introBodies: [
    { en: 'Welcome to the new way of earning!' },
    { en: 'Shop owners can now earn exclusive rewards' },
    { en: 'Unlimited referrals, Unlimited earnings. Vantrel your way!' },
    { en: "Register. Buy. Refer. Earn. It's that simple! " },
  ],
  skip: { en: 'Skip' },
  continue: { en: 'Continue' },
  getStarted: { en: 'Get Started' },
  selectLanguage: { en: 'Select Language' },
  english: { en: 'English' },
  swahili: { en: 'Swahili' },
  pleaseSelectLanguage: { en: 'Please select a language.' },
  next: { en: 'Next' },

  welcome: bilingual({ en: 'Welcome To Vantrel', sw: 'Kraibu Vantrel!' }),
  countryCode: { en: 'Country Code' },
  pleaseSelectCountryCode: { en: 'Please select a country code.' },
  phoneNumber: bilingual({ en: 'Phone number', sw: 'Namba ya simu' }),
  enterSomeText: bilingual({ en: 'Please enter some text!', sw: 'Jaza hapa!' }),
  invalidPhone: { en: 'Please enter a valid phone number.' },
  sendOtp: bilingual({ en: 'Send OTP', sw: 'Tuma OTP' }),
  enterOtp: bilingual({ en: 'Enter OTP', sw: 'Ingiza OTP' }),
  verifyCode: bilingual({ en: 'Verify Code', sw: 'Thibitisha neno siri' }),
  changePhoneNumber: bilingual({ en: 'Change Phone Number', sw: 'Badilisha nambari ya simu' }),

  registerQuestion: bilingual({ en: 'Register as a business or vantrel?', sw: 'Jisajili kama mfanyabiashara au Vantrel?' }),
  business: bilingual({ en: 'Business', sw: 'Biashara' }),
  vantrel: { en: 'Vantrel' },
  waiting: { en: 'Waiting for approval. Please login later to check if you have been approved.' },
  declined: { en: 'Your request has been declined due to the following reason:' },
  declinedNoReason: bilingual({ en: 'Your request has been declined.', sw: 'Ombi lako limekataliwa.' }),
  accessRevoked: bilingual({
    en: 'Your access to Vantrel has been revoked due to the following reason:',
    sw: 'Ruhusa yako ya kutumia Vantrel imesitishwa kwa sababu ifuatayo:',
  }),
  accessRevokedNoReason: bilingual({ en: 'Your access to Vantrel has been revoked.', sw: 'Ruhusa yako ya kutumia Vantrel imesitishwa.' }),
  reachOffice: bilingual({ en: 'To learn more, contact our office:', sw: 'Kwa maelezo zaidi, wasiliana na ofisi yetu:' }),
  revoked: { en: 'Your request has been revoked due to the following reason:' },
  signOut: { en: 'Sign Out' },
  registerAgain: { en: 'Register Again' },
  registerAgainTitle: { en: 'Do you want to register again?' },
  registerAgainContent: { en: 'Please note, clicking yes will delete your previous data.' },
} satisfies Record<string, Bilingual | EnglishOnly | readonly EnglishOnly[]>;
