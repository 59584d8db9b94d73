/*
 * Checks how a stored commission record becomes a list of months, and how a month is named in
 * English and Swahili. `details` builds a stored record and `read` passes it through
 * `readCommission`, returning the result together with the messages of what could not be read, so
 * one test can compare what was kept with what was reported.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '../backend/recordFields';
import { monthName, readCommission } from './commission';

const details = (partner: unknown, total: unknown = 9500) => ({ Address: {}, 'Total Commission': total, 'Partner Commission': partner });

function read(stored: unknown) {
  const unreadable: string[] = [];
  const commission = readCommission(stored, (error) => unreadable.push(error.message));
  return { ...commission, unreadable };
}

describe('readCommission', () => {
  it('lists the months newest first, across years and with two-digit months after one-digit ones', () => {
    const { total, months, unreadable } = read(
      details({
        '9 - 2025': { Commission: 1000, Status: 'Paid' },
        '1 - 2026': { Commission: '2500.5', Status: 'Unpaid' },
        '12 - 2025': { Commission: 6000, Status: 'Paid' },
        '10 - 2025': { Commission: 0, Status: 'Waiting for the bank' },
      }),
    );
    expect(total).toBe(9500);
    // Years compare first, then months as numbers: as text, "9" would sort ahead of "12" and "10".
    expect(months.map(({ month, year }) => `${month} - ${year}`)).toEqual(['1 - 2026', '12 - 2025', '10 - 2025', '9 - 2025']);
    expect(months[0]).toEqual({ month: 1, year: 2026, amount: 2500.5, status: 'Unpaid' });
    expect(months[2].status).toBe('Waiting for the bank');
    expect(unreadable).toEqual([]);
  });

  // The first three fail on the label, before their entry is looked at; the other five have a good
  // label and fail on the entry.
  it.each([
    ['a label that is no month', { 'December 2025': { Commission: 1, Status: 'Paid' } }],
    ['a month 13', { '13 - 2025': { Commission: 1, Status: 'Paid' } }],
    ['a month with a leading zero', { '01 - 2025': { Commission: 1, Status: 'Paid' } }],
    ['an amount that is no number', { '2 - 2025': { Commission: 'lots', Status: 'Paid' } }],
    ['an entry without an amount', { '2 - 2025': { Status: 'Paid' } }],
    ['an entry without a status', { '2 - 2025': { Commission: 1 } }],
    ['a status that is no text', { '2 - 2025': { Commission: 1, Status: true } }],
    ['an entry that is no map', { '2 - 2025': 1500 }],
  ])('leaves out and reports %s, keeping the other months', (_name, odd) => {
    const { months, unreadable } = read(details({ '3 - 2025': { Commission: 700, Status: 'Paid' }, ...odd }));
    expect(months).toEqual([{ month: 3, year: 2025, amount: 700, status: 'Paid' }]);
    expect(unreadable).toHaveLength(1);
  });

  it('reads no months from a record without them, and reports a "Partner Commission" that is no map', () => {
    expect(read(details(undefined))).toEqual({ total: 9500, months: [], unreadable: [] });
    // The text is not walked as entries, so there is one report rather than one for each of its
    // four characters.
    expect(read(details('4500')).unreadable).toEqual(['"Partner Commission" is not a map']);
  });

  it('fails as a whole on a total that is no number', () => {
    // The total is read before the months and outside their `try`, so its error reaches the
    // caller, not the callback.
    expect(() => readCommission(details({}, 'lots'), () => {})).toThrow(RecordError);
  });
});

describe('monthName', () => {
  // January exposes a time zone slip: midnight UTC on 1 January 2025, formatted in a zone behind
  // UTC, would read December 2024.
  it.each([
    [12, 2026, 'LanguageEn', 'December 2026'],
    [12, 2026, 'LanguageSw', 'Desemba 2026'],
    [1, 2025, 'LanguageSw', 'Januari 2025'],
    [7, 2023, 'LanguageEn', 'July 2023'],
  ] as const)('%i - %i in %s is %s', (month, year, langClass, name) => expect(monthName({ month, year }, langClass)).toBe(name));
});
