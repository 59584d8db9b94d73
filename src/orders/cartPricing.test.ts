/*
 * Pins down the arithmetic behind an order with fixed numbers: shipping, weight, stock taken, the
 * write that places it, the minimum total and the saving of a case. The functions get everything
 * as arguments and no state passes between tests. Two of the tests form a chain: the 29 pieces
 * worked out for product `a` come back as the decrement of -29 in the write.
 */
import { describe, expect, it } from 'vitest';
import { caseSaving } from '../catalogue/productFacts';
import { testProduct } from '../catalogue/testProduct';
import { calculateShipping, orderWeight, piecesTaken, placementWrite, reachesMinimum } from './cartPricing';

/**
 * Of these fields `piecesTaken` reads only `caseSize`; the stock given here does not limit what it
 * counts.
 */
const product = (inventory: number, caseSize: number) =>
  testProduct({
    productTitle: 'Cola',
    inventory,
    pricePerPiece: 1000,
    wholesalePrice: 10000,
    productDetails: '',
    commission: 0,
    pricePerCase: 12000,
    caseSize,
    caseWeight: 6,
  });

describe('calculateShipping', () => {
  // Distances are in metres and the bands in kilometres, each band including its lower edge.
  // Weight 10 at 300 km falls in the band from 250 km: 10 × 50 = 500, then (floor(5) + 1) × 100 =
  // 600.
  it.each([
    ['weight 10 at 300 km: 500 raised', 10, 300_000, 600],
    ['weight 2.5 at 30 km: 75 raised', 2.5, 30_000, 100],
    ['weight 10 just short of 25 km', 10, 24_999.99, 0],
    ['exactly 25 km at rate 30', 10, 25_000, 400],
    ['just short of 250 km at rate 30', 10, 249_999, 400],
    ['exactly 250 km at rate 50', 10, 250_000, 600],
    ['exactly 500 km at rate 70', 10, 500_000, 800],
    ['just short of 850 km at rate 70', 10, 849_999, 800],
    ['exactly 850 km at rate 140', 10, 850_000, 1500],
    ['a whole hundred goes up by a full hundred', 10, 100_000, 400],
    ['99 raised to 100', 3.3, 100_000, 100],
    ['weight 0 far away', 0, 2_000_000, 0],
    ['weight 0 nearby', 0, 1_000, 0],
  ])('%s', (_, weight, metres, expected) => {
    expect(calculateShipping(weight, metres)).toBe(expected);
  });

  // Without the rounding inside `calculateShipping` the charge would stay just under 2900 and be
  // raised only to 2900.
  it('treats a charge that binary decimals put a hair below a whole hundred as that hundred', () => {
    // 50 pieces of 1.16 kg add up to 57.99999999999999 in doubles; 58 × 50 is 2900, so 3000.
    expect(calculateShipping(1.16 * 50, 300_000)).toBe(3000);
  });
});

describe('order weight and stock taken', () => {
  // 6.2 × 3 + 1.5 × 4 = 18.6 + 6; compared loosely because the sum is made of doubles.
  it('adds case weight × cases and piece weight × pieces', () => {
    const cases = [{ caseWeight: 6.2, piece: 'bottle', pricePerCase: 1, pricePerPiece: 1, units: 3, wholesalePrice: 1 }];
    const pieces = [{ piece: 'bag', pricePerPiece: 1, units: 4, weight: 1.5 }];
    expect(orderWeight(cases, pieces)).toBeCloseTo(24.6);
    expect(orderWeight([], [])).toBe(0);
  });

  // 2 cases × 12 + 5 pieces = 29 for `a`, while `b` has no case line and keeps its 3. Spreading
  // the map also fixes the order: products with case lines come first.
  it('takes cases × pieces per case plus pieces, once per product', () => {
    const products = new Map([
      ['a', product(100, 12)],
      ['b', product(50, 6)],
    ]);
    const taken = piecesTaken(
      new Map([['a', 2]]),
      new Map([
        ['a', 5],
        ['b', 3],
      ]),
      products,
    );
    expect([...taken]).toEqual([
      ['a', 29],
      ['b', 3],
    ]);
  });

  it('writes the order and one decrement per product in one update', () => {
    const write = placementWrite('o1', { UID: 'u' }, new Map([['a', 29]]), (delta) => ({ increment: delta }));
    expect(write).toEqual({
      'New Products/Level 1/a/Inventory': { increment: -29 },
      'New Products/Level 1/a/Last Order': 'o1',
      'New Orders/o1': { UID: 'u' },
    });
  });
});

describe('the minimum order', () => {
  it.each([
    [100000, true],
    [100000.5, true],
    [99999.5, false],
    [0, false],
  ])('a goods total of %d may be ordered: %s', (goods, reached) => {
    expect(reachesMinimum(goods)).toBe(reached);
  });
});

describe('the saving of a case', () => {
  // The saving is not held at zero, so a dearer case gives 12000 - 13000 = -1000.
  it.each([
    ['a discounted case saves the difference', 12000, 10000, 2000],
    ['a case at its full price saves nothing', 12000, 12000, 0],
    ['a case dearer than its price saves less than nothing', 12000, 13000, -1000],
    // "Wholesale Price" 0: not sold by the case, whatever the price per case says.
    ['a product not sold by the case saves nothing', 72000, 0, 0],
  ])('%s', (_, pricePerCase, wholesalePrice, saving) => {
    const product = testProduct({ pricePerCase, wholesalePrice });
    expect(caseSaving(product)).toBe(saving);
  });
});
