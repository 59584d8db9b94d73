/*
 * Checks every entry of seven text tables for its form: English alone or English with Swahili, and
 * no blank strings. Each table becomes a group and each entry a test.
 */
import { describe, expect, it } from 'vitest';
import { accountTexts } from '../accounts/texts';
import { infoTexts } from '../info/texts';
import { orderTexts } from '../orders/texts';
import { referralTexts } from '../referral/texts';
import { registrationTexts } from '../registration/texts';
import { uiTexts } from '../ui/texts';
import { shellTexts } from './shellTexts';

const TABLES = { accountTexts, infoTexts, orderTexts, referralTexts, registrationTexts, shellTexts, uiTexts };

/**
 * Flattens array values so each item gets its own test: a two-item list under "steps" becomes
 * "steps[0]" and "steps[1]".
 */
function entries(table: Record<string, unknown>): [string, unknown][] {
  return Object.entries(table).flatMap(([key, value]) =>
    Array.isArray(value) ? value.map((item, index): [string, unknown] => [`${key}[${index}]`, item]) : [[key, value]],
  );
}

describe.each(Object.entries(TABLES))('%s', (_name, table) => {
  it.each(entries(table))('%s is English only or has both forms', (_key, text) => {
    const keys = Object.keys(text as object).sort();
    expect([['en'], ['en', 'sw']]).toContainEqual(keys);
    for (const form of Object.values(text as object)) expect(form).toMatch(/\S/);
  });
});
