import { describe, expect, it } from 'vitest';
import { quantityLimit, quantityMessage } from './quantityRules';
import { testProduct } from './testProduct';

const product = (inventory: number, caseSize: number) =>
  testProduct({
    productTitle: 'Soap',
    inventory,
    subcategory: 'Bath Soap',
    pricePerPiece: 1000,
    wholesalePrice: 11000,
    productDetails: '',
    commission: 0,
    pricePerCase: 12000,
    caseSize,
    piece: 'bar',
    weight: 0.1,
    caseWeight: 1.2,
  });

const LESS = 'Please enter a number less than ';
const INVALID = 'Please enter a valid number.';
const NEGATIVE = 'Please enter a number greater than 0.';

describe('quantity limits', () => {
  it.each([
    ['piece', 50, 12, 50],
    ['case', 50, 12, 4],
    ['case', 11, 12, 0],
    ['case', 48, 12, 4],
    ['case', 50, 0, 0],
  ] as const)('%s dialog, inventory %s, %s per case: limit %s', (kind, inventory, caseSize, limit) => {
    expect(quantityLimit(kind, product(inventory, caseSize))).toBe(limit);
  });
});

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
