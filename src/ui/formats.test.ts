/*
 * Pins down the exact text of the money and date formats, including rounding, padding, refused
 * input and independence from the display language.
 */
import { describe, expect, it } from 'vitest';
import { formatCur, timestampToString } from './formats';

/**
 * Written as an escape because it looks like an ordinary space, which would not match.
 */
const NBSP = '\u00a0';

describe('formatCur', () => {
  // 999.999 rounds to two decimals before grouping, so it gains a thousands separator: 1,000.00.
  it.each([
    [100000, '100,000.00'],
    [2.5, '2.50'],
    [0.5, '0.50'],
    [0, '0.00'],
    [1234567.891, '1,234,567.89'],
    [999.999, '1,000.00'],
  ])('%s shows as TSh, a no-break space and %s', (amount, digits) => {
    expect(formatCur(amount)).toBe(`TSh${NBSP}${digits}`);
  });

  it('puts "-" before a negative amount', () => {
    expect(formatCur(-5)).toBe(`-TSh${NBSP}5.00`);
  });
});

describe('timestampToString', () => {
  // Date months count from 0, so 4 is May and shows as 05. The text ending in Z keeps its 23:59 in
  // whatever time zone the tests run.
  it.each([
    [new Date(2023, 4, 1, 14, 5), '01-05-2023 at 14:05'],
    [new Date(2024, 2, 9, 7, 3), '09-03-2024 at 07:03'],
    [new Date(2023, 11, 31, 23, 59), '31-12-2023 at 23:59'],
    ['2024-03-09T07:03:00.000', '09-03-2024 at 07:03'],
    ['2023-12-31T23:59:59.000Z', '31-12-2023 at 23:59'],
  ])('%j shows as %s', (dateTime, shown) => {
    expect(timestampToString(dateTime)).toBe(shown);
  });

  it('refuses a text that is no date-time', () => {
    expect(() => timestampToString('yesterday')).toThrow(RangeError);
  });
});

describe('the display language', () => {
  it('changes neither format', async () => {
    // The formats take no language; a Swahili page and an English page call the same functions.
    const { LanguageService } = await import('../core/LanguageService');
    const store = new Map<string, string>();
    const language = new LanguageService({ getText: async (k) => store.get(k), setText: async (k, v) => (store.set(k, v), true) });
    await language.ready;
    const before = [formatCur(100000), timestampToString(new Date(2024, 2, 9, 7, 3))];
    await language.setLang('Swahili');
    // Proves the switch took effect; otherwise the equality below would hold trivially.
    expect(language.langClass).toBe('LanguageSw');
    expect([formatCur(100000), timestampToString(new Date(2024, 2, 9, 7, 3))]).toEqual(before);
  });
});
