/*
 * Checks the parts of registration that need no backend: how dates are written, which texts the
 * form checks accept, and how referral codes are drawn. Dates are built from local parts, so the
 * results do not depend on the time zone. The form checks share one table, which pairs each check
 * with its inputs and the English message expected. The draw is tested with real random bytes,
 * with chosen bytes and with a replaced `crypto`.
 */
import { describe, expect, it, vi } from 'vitest';
import { optionalAddress, optionalDigits, requiredAddress, requiredName, requiredText, requiredYear, type Check } from './formChecks';
import { commissionMonthKey, dateText, drawReferralCode, localIsoDateTime } from './registrationRecords';

describe('dates in records', () => {
  // Months count from 0 in the constructor and from 1 in the texts. The row at 23:59 on 31 July
  // would move to August in zones behind UTC if the date were read as UTC.
  it.each([
    [new Date(1990, 2, 5), '5-3-1990', '3 - 1990'],
    [new Date(2023, 6, 31, 23, 59), '31-7-2023', '7 - 2023'],
    [new Date(2000, 11, 1), '1-12-2000', '12 - 2000'],
    [new Date(1900, 0, 1), '1-1-1900', '1 - 1900'],
  ])('%s: date of birth %s, commission month %s', (date, text, month) => {
    expect(dateText(date)).toBe(text);
    expect(commissionMonthKey(date)).toBe(month);
  });

  it('"Registered On" is local time without a zone', () => {
    expect(localIsoDateTime(new Date(2023, 6, 5, 4, 3, 9, 12))).toBe('2023-07-05T04:03:09.012');
  });
});

const SPECIAL = 'Please remove any/all special characters.';
const EMPTY = 'Please enter some text!';

describe.each<[string, Check, [string, string | undefined][]]>([
  [
    'required name',
    requiredName,
    [
      ['', EMPTY],
      [' ', undefined],
      ['Asha Mushi', undefined],
      ['Plot 14, Road', SPECIAL],
      ['Duka-24.', undefined],
    ],
  ],
  [
    'required text',
    requiredText,
    [
      ['', EMPTY],
      ['asha@example.com', undefined],
      ['#$%', undefined],
    ],
  ],
  [
    'required address',
    requiredAddress,
    [
      ['', EMPTY],
      ['Nyumba 4, Sinza', undefined],
      ["Plot 12/3 #4, Mama's", undefined],
      ['Mtaa;1', SPECIAL],
    ],
  ],
  [
    'optional address',
    optionalAddress,
    [
      ['', undefined],
      ['Uhuru Lane', undefined],
      ['Uhuru/Lane', undefined],
      ['Uhuru_Lane', SPECIAL],
    ],
  ],
  [
    'required year',
    requiredYear,
    [
      ['', 'Please select a year.'],
      ['1985', undefined],
      ['19x5', undefined],
    ],
  ],
  [
    'optional digits',
    optionalDigits,
    [
      ['', undefined],
      ['0712345678', undefined],
      ['+255712', SPECIAL],
      ['0712 345', SPECIAL],
    ],
  ],
])('the %s check', (_name, check, cases) => {
  // A passing text gives undefined, so `?.en` is undefined too and matches the rows without a
  // message.
  it.each(cases)('"%s" → %s', (text, message) => expect(check(text)?.en).toBe(message));
});

describe('drawReferralCode', () => {
  it('gives seven letters and digits', () => {
    for (let i = 0; i < 50; i++) expect(drawReferralCode()).toMatch(/^[a-zA-Z0-9]{7}$/);
  });

  it('maps bytes onto the 62 characters and skips the bytes that would favour some of them', () => {
    // The first round gives six characters, a, z, A, Z, 0 and 9, so a second is needed for the
    // seventh. It sets two bytes and leaves five at zero; those add nothing, as the code is full
    // by then.
    const bytes = [
      [0, 25, 26, 51, 52, 61, 248],
      [255, 62],
    ];
    const random = (into: Uint8Array) => (into.set(bytes.shift()!.slice(0, into.length)), into);
    // 248 and 255 are skipped; 62 wraps to "a".
    expect(drawReferralCode(random)).toBe('azAZ09a');
  });

  it('draws from the cryptographic source, never from Math.random', () => {
    const fromMath = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // Every byte becomes 1, which picks the second character, so a code made from this source is
    // seven times "b".
    const fromCrypto = vi.spyOn(crypto, 'getRandomValues').mockImplementation((into) => {
      (into as Uint8Array).fill(1);
      return into;
    });
    try {
      expect(drawReferralCode()).toBe('bbbbbbb');
      expect(fromCrypto).toHaveBeenCalled();
      expect(fromMath).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the replaced functions to
      // later tests.
      fromMath.mockRestore();
      fromCrypto.mockRestore();
    }
  });
});
