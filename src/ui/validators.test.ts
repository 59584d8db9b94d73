/*
 * Runs tables of sample inputs through the three field patterns and the joining of a dialling code
 * to typed digits, one test per row.
 */
import { describe, expect, it } from 'vitest';
import { fullPhoneNumber } from './phoneNumber';
import { validAddress, validName, validPhone } from './validators';

describe('validName', () => {
  // A lone space passes, as the pattern asks for one allowed character and trims nothing; a line
  // break fails because the class lists a space, not `\s`.
  const cases: [string, boolean][] = [
    ['Asha Mushi', true],
    ['Jean-Paul Mrema Jr.', true],
    ['Duka 24', true],
    ['A', true],
    [' ', true],
    ['', false],
    ["O'Brien", false],
    ['José', false],
    ['Asha_Mushi', false],
    ['Asha\nMushi', false],
    ['Asha@shop', false],
  ];
  // Sharing one pattern across rows works because it has no `g` flag, which would make `test`
  // resume from its `lastIndex`.
  it.each(cases)('"%s" → %s', (name, valid) => expect(validName.test(name)).toBe(valid));
});

describe('validAddress', () => {
  const cases: [string, boolean][] = [
    ['Plot 14 Msimbazi Road', true],
    ['Nyumba 4, Sinza', true],
    ['Plot 12/3', true],
    ["Mama Asha's Shop", true],
    ['Shop #4', true],
    ['', false],
    ['Plot 4; Sinza', false],
    ['Plot_4', false],
    ['Sinza\nDar', false],
    ['Mtaa wa Ñ', false],
  ];
  it.each(cases)('"%s" → %s', (text, valid) => expect(validAddress.test(text)).toBe(valid));
});

describe('validPhone', () => {
  // Full-width digits fail: `[0-9]` is ASCII only.
  const cases: [string, boolean][] = [
    ['0712345678', true],
    ['712345678', true],
    ['7', true],
    ['', false],
    ['+255712345678', false],
    ['0712 345678', false],
    ['07123-45678', false],
    ['０７１２', false],
  ];
  it.each(cases)('"%s" → %s', (phone, valid) => expect(validPhone.test(phone)).toBe(valid));
});

describe('fullPhoneNumber', () => {
  // Only one leading zero is dropped: 00712345678 keeps its second. Empty digits give the bare
  // code.
  const cases: [string, string, string][] = [
    ['+255', '0712345678', '+255712345678'],
    ['+255', '712345678', '+255712345678'],
    ['+255', '00712345678', '+2550712345678'],
    ['+254', '0722000000', '+254722000000'],
    ['+255', '', '+255'],
  ];
  it.each(cases)('%s with %s → %s', (code, digits, full) => expect(fullPhoneNumber(code, digits)).toBe(full));
});
