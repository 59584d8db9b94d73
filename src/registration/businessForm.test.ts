/*
 * Runs firstIncompleteStep over a table of forms, each the complete form with one or more values
 * changed, so that a wrong step points at the changed value. No page is mounted, since the
 * function works on plain values.
 */
import { describe, expect, it } from 'vitest';
import { firstIncompleteStep, type BusinessFields } from './businessForm';

/**
 * Leaves out gender, street and referral, so the first case already shows that a form passes
 * without them.
 */
const COMPLETE: BusinessFields = {
  fullName: 'Asha Mushi',
  email: 'asha@example.com',
  year: '1985',
  line1: 'Plot 14, Msimbazi Road',
  city: 'Dar es Salaam',
  poBox: '20117',
  businessName: 'Duka la Asha',
  position: 'Owner',
  tin: '109-775-210',
  vat: '40-012345-K',
};
const BOTH = { picture: true, location: true };

describe('firstIncompleteStep', () => {
  // Each row holds the name, the expected step, the fields and which picks are present. In the
  // last row the P. O. box and position fail on step 1 and the tin on step 2, so the smallest, 1,
  // is expected.
  const cases: [string, number | undefined, BusinessFields, { picture: boolean; location: boolean }][] = [
    ['everything given', undefined, COMPLETE, BOTH],
    // Gender, business type, street and referral code may stay empty.
    ['the optional fields empty', undefined, { ...COMPLETE, gender: undefined, street: '', referral: '' }, BOTH],
    ["a street with an address's own characters", undefined, { ...COMPLETE, street: "Mama's Lane, #4" }, BOTH],
    ['nothing edited at all', 0, {}, BOTH],
    ['no full name', 0, { ...COMPLETE, fullName: '' }, BOTH],
    ['no year of birth', 0, { ...COMPLETE, year: undefined }, BOTH],
    ['no picture', 0, COMPLETE, { picture: false, location: true }],
    ['a name with special characters', 0, { ...COMPLETE, fullName: 'Asha@Mushi' }, BOTH],
    ['no city', 1, { ...COMPLETE, city: '' }, BOTH],
    ['a street with special characters', 1, { ...COMPLETE, street: 'Kariakoo;' }, BOTH],
    ['no map position', 1, COMPLETE, { picture: true, location: false }],
    ['no business name', 2, { ...COMPLETE, businessName: undefined }, BOTH],
    ['no VAT number', 2, { ...COMPLETE, vat: '' }, BOTH],
    ['the first of several steps', 1, { ...COMPLETE, tin: '', poBox: '' }, { picture: true, location: false }],
  ];
  it.each(cases)('%s → step %s', (_name, step, fields, given) => expect(firstIncompleteStep(fields, given)).toBe(step));
});
