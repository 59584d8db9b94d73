import { bilingual, type Bilingual, type EnglishOnly } from '../core/texts';

/** Texts of the contact, about, questions and terms pages. */
export const infoTexts = {
  contactTitle: bilingual({ en: 'Contact us', sw: 'Wasiliana nasi' }),
  phoneLabel: bilingual({ en: 'Phone number', sw: 'Namba ya simu' }),
  emailLabel: bilingual({ en: 'Email', sw: 'Barua pepe' }),
  addressLabel: bilingual({ en: 'Address', sw: 'Anwani' }),
  markerTitle: { en: 'Vantrel' },

  aboutTitle: bilingual({ en: 'About us', sw: 'Kuhusu sisi' }),
  aboutHeading: { en: 'Vantrel: About' },
  aboutBody: bilingual({
    en:
      'Vantrel is a sales platform on which individuals, students and freelancers among them, earn extra income by ' +
      'selling Vantrel products to the shops around them.\n\n' +
      'Vantrel lets you be your own boss. We encourage our agents to build their sales skills, and every agent earns ' +
      'a commission on each completed sale.',
    sw:
      'Vantrel ni jukwaa la mauzo ambalo watu binafsi, wakiwemo wanafunzi na wanaojiajiri, hupata kipato cha ziada ' +
      'kwa kuuza bidhaa za Vantrel kwa maduka yanayowazunguka.\n\n' +
      'Vantrel inakuwezesha kuwa bosi wako mwenyewe. Tunawahimiza mawakala wetu kukuza ujuzi wao wa mauzo, na kila ' +
      'wakala hupata kamisheni kwa kila mauzo yaliyokamilika.',
  }),

  faqTitle: bilingual({ en: 'FAQs', sw: 'Maswali yanayoulizwa mara kwa mara' }),
  faqFailure: { en: 'Something went wrong. Please try again laer.' },

  termsTitle: bilingual({ en: 'Terms and conditions', sw: 'Vigezo na Masharti' }),
  termsHeading: { en: 'Vantrel: Terms and Conditions' },
  refundLabel: { en: 'Refund terms:' },
  refundText: { en: ' Goods once sold are not refundable.' },
} satisfies Record<string, Bilingual | EnglishOnly>;
