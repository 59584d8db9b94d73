/*
 * Checks the shared invitation for each kind of user, with both languages among the rows. A row
 * gives the language marker, user type, code and full expected text; title and links are checked
 * the same way for them all.
 */
import { describe, expect, it } from 'vitest';
import { invitation } from './invitation';

const EN = "I'm on Vantrel!!! Join Vantrel and start making money today.";
const SW = 'Mimi nipo Vantrel!!! Jiunge Vantrel na uanze kujipatia mtonyo leo.';

describe('invitation', () => {
  it.each([
    ['an agent, in English', 'LanguageEn', 'Vantrel', 'aJ7kP2x', `${EN}\nRegister with my referral code: aJ7kP2x`],
    ['an agent, in Swahili', 'LanguageSw', 'Vantrel', 'aJ7kP2x', `${SW}\nJisajili kwa msimbo wangu wa rufaa: aJ7kP2x`],
    ['an agent without a code', 'LanguageEn', 'Vantrel', '', EN],
    ['a shop, whatever its record holds', 'LanguageSw', 'Business', 'bK8', SW],
    ['a user without a type', 'LanguageEn', undefined, 'cL9', EN],
  ] as const)('for %s', (_who, langClass, userType, referralCode, text) => {
    const shared = invitation(langClass, { userType, referralCode });
    expect(shared.text).toBe(text);
    expect(shared.title).toBe(langClass === 'LanguageSw' ? 'Alika Marafiki' : 'Invite Friends');
    // Matches the links by shape only, because environment variables can replace the store
    // addresses.
    expect(shared.link).toMatch(/^PlayStore:\nhttps:\/\/\S+\n\nApp Store:\nhttps:\/\/\S+$/);
  });
});
