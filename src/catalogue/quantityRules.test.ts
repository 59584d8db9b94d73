/*
 * Runs typed texts through `quantityMessage` against a limit and compares the exact message. The
 * limit itself is accepted, and the rows with two faults fix which message wins.
 */
import { describe, expect, it } from 'vitest';
import { quantityMessage } from './quantityRules';

/**
 * Written out rather than taken from `catalogueTexts`, so a changed wording fails these rows.
 */
const LESS = 'Please enter a number less than ';
const INVALID = 'Please enter a valid number.';
const NEGATIVE = 'Please enter a number greater than 0.';

describe('quantity messages, checked in order', () => {
  it.each([
    ['50', 50, undefined],
    ['51', 50, `${LESS}50`],
    ['4', 4, undefined],
    ['5', 4, `${LESS}4`],
    ['0', 0, undefined],
    ['1', 0, `${LESS}0`],
    ['2.5', 50, INVALID],
    ['abc', 50, INVALID],
    ['', 50, INVALID],
    ['-1', 50, NEGATIVE],
    // Above the limit is checked before negative: a negative limit says so.
    ['-1', -2, `${LESS}-2`],
    ['99999999999999999999', 50, `${LESS}50`],
  ])('%j with limit %s: %s', (text, limit, message) => {
    expect(quantityMessage(text, limit)).toBe(message);
  });
});
