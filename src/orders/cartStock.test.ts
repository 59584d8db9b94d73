/*
 * Checks how a product's case line and piece line share one stock, from the limit of a single line
 * up to adding a whole set of lines to a cart. The first table covers the room one line has beside
 * the other, the second the shortage and the cut that removes it, the third `addWithinStock`,
 * which builds on `lineLimit` and carries its result from cases to pieces. Quantities of cases are
 * turned into pieces through `caseSize`, 12 unless a row sets it.
 */
import { describe, expect, it } from 'vitest';
import { testProduct, type ProductFields } from '../catalogue/testProduct';
import { addWithinStock, cutToStock, lineLimit, piecesShort, type ProductLines } from './cartStock';

/** A product sold both ways, 1 000 a piece and 11 000 a case of 12, unless told otherwise. */
const product = (fields: Partial<ProductFields> = {}) =>
  testProduct({ pricePerPiece: 1000, wholesalePrice: 11000, pricePerCase: 12000, ...fields });

describe('the most a line may hold beside the other line of its product', () => {
  // Pieces get the stock less the cases' pieces: 30 - 2 × 12 = 6. Cases get the whole cases in
  // what the pieces leave: (288 - 3) / 24 = 11.875, so 11. A case size of 0 has to be caught
  // before that division, which would otherwise give Infinity.
  it.each([
    ['pieces alone take the whole stock', 'piece', 50, 12, 0, 50],
    ['cases alone take the whole cases', 'case', 50, 12, 0, 4],
    ['a case limit counts whole cases only', 'case', 48, 12, 0, 4],
    ['no whole case in stock', 'case', 11, 12, 0, 0],
    ['a case of no pieces has no limit to offer', 'case', 50, 0, 0, 0],
    // 12 cases of 24 take 288 of 288: no bottle is left beside them (3 bottles made an order of 291).
    ['pieces beside cases that take the stock', 'piece', 288, 24, 12, 0],
    ['cases beside 3 pieces', 'case', 288, 24, 3, 11],
    ['pieces beside cases leave the rest', 'piece', 30, 12, 2, 6],
    ['cases beside pieces that leave no whole case', 'case', 30, 12, 20, 0],
    ['an other line beyond the stock leaves nothing, not less', 'piece', 10, 12, 2, 0],
  ] as const)('%s (%s, stock %s, %s a case, other line %s): %s', (_, kind, inventory, caseSize, otherLine, limit) => {
    // `lineLimit` looks at the inventory alone and not at `inStock`, so no row here switches the
    // product off.
    expect(lineLimit(kind, product({ inventory, caseSize }), otherLine)).toBe(limit);
  });
});

describe('lines beyond the stock', () => {
  // With 50 in stock, 5 cases of 12 and 4 pieces take 64, which is 14 too many. The cut keeps
  // floor(50 / 12) = 4 cases, or 48 pieces, and the 2 pieces left over. A product switched off
  // counts as having no stock, so its case and piece are short by all 13.
  it.each([
    ['fit', { inventory: 288, caseSize: 24 }, { cases: 12, pieces: 0 }, 0, { cases: 12, pieces: 0 }],
    ['3 bottles beside 12 cases of 24', { inventory: 288, caseSize: 24 }, { cases: 12, pieces: 3 }, 3, { cases: 12, pieces: 0 }],
    ['stock fallen below the cases', { inventory: 50, caseSize: 12 }, { cases: 5, pieces: 4 }, 14, { cases: 4, pieces: 2 }],
    ['a product switched off', { inventory: 50, inStock: false }, { cases: 1, pieces: 1 }, 13, { cases: 0, pieces: 0 }],
    ['a product with no stock', { inventory: 0 }, { cases: 0, pieces: 2 }, 2, { cases: 0, pieces: 0 }],
  ])('%s: short by %s pieces, cut to %j', (_, spec, lines: ProductLines, short, cut) => {
    expect(piecesShort(product(spec), lines)).toBe(short);
    expect(cutToStock(product(spec), lines)).toEqual(cut);
    // Whatever the row, lines that have been cut must fit: a second check right after the cut
    // finds nothing short.
    expect(piecesShort(product(spec), cutToStock(product(spec), lines))).toBe(0);
  });
});

describe('adding lines to what the cart holds, within the stock', () => {
  // Makes a new object at each call, so no two rows or products share one.
  const none = (): ProductLines => ({ cases: 0, pieces: 0 });
  const map = (lines: Record<string, number>) => new Map(Object.entries(lines));
  // Each row gives today's products, the lines in the cart, the cases wanted, the pieces wanted,
  // the lines expected, and how many lines were cut and left out. The last two count lines, not
  // quantities: 2 cases of a product that is gone are one line left out.
  it.each([
    ['keeps quantities the stock holds', { k: product() }, {}, { k: 3 }, { k: 5 }, { k: { cases: 3, pieces: 5 } }, 0, 0],
    ['cuts cases to the whole cases in stock', { k: product({ inventory: 30 }) }, {}, { k: 5 }, {}, { k: { cases: 2, pieces: 0 } }, 1, 0],
    ['cuts pieces to the stock', { k: product({ inventory: 7 }) }, {}, {}, { k: 10 }, { k: { cases: 0, pieces: 7 } }, 1, 0],
    [
      'cuts pieces to what the cases leave',
      { k: product({ inventory: 30 }) },
      {},
      { k: 2 },
      { k: 10 },
      { k: { cases: 2, pieces: 6 } },
      1,
      0,
    ],
    [
      'leaves out the pieces when the cases take the whole stock',
      { k: product({ inventory: 24 }) },
      {},
      { k: 2 },
      { k: 3 },
      { k: { cases: 2, pieces: 0 } },
      0,
      1,
    ],
    [
      'leaves out a case line when the stock makes up no whole case',
      { k: product({ inventory: 11 }) },
      {},
      { k: 1 },
      { k: 4 },
      { k: { cases: 0, pieces: 4 } },
      0,
      1,
    ],
    // The cart's 5 cases stay and the order's 3 come on top of them.
    [
      'adds to the lines the cart holds',
      { k: product() },
      { k: { cases: 5, pieces: 1 } },
      { k: 3 },
      { k: 2 },
      { k: { cases: 8, pieces: 3 } },
      0,
      0,
    ],
    [
      'adds only what the lines in the cart leave',
      { k: product({ inventory: 60 }) },
      { k: { cases: 4, pieces: 0 } },
      { k: 3 },
      { k: 20 },
      { k: { cases: 5, pieces: 0 } },
      1,
      1,
    ],
    [
      'leaves out what has no room beside lines already beyond the stock',
      { k: product({ inventory: 10 }) },
      { k: { cases: 0, pieces: 12 } },
      {},
      { k: 1 },
      { k: { cases: 0, pieces: 12 } },
      0,
      1,
    ],
    ['leaves out both lines of a product gone', { k: undefined }, {}, { k: 1 }, { k: 1 }, { k: none() }, 0, 2],
    ['leaves out a product with no stock', { k: product({ inventory: 0 }) }, {}, { k: 1 }, { k: 1 }, { k: none() }, 0, 2],
    ['leaves out a product switched off', { k: product({ inStock: false }) }, {}, {}, { k: 1 }, { k: none() }, 0, 1],
    [
      'leaves out a way of buying that has no price today',
      { k: product({ pricePerPiece: 0 }) },
      {},
      { k: 1 },
      { k: 1 },
      { k: { cases: 1, pieces: 0 } },
      0,
      1,
    ],
    [
      'takes each product on its own',
      { a: product(), b: undefined, c: product({ inventory: 3 }) },
      {},
      { a: 1, b: 2 },
      { c: 5 },
      { a: { cases: 1, pieces: 0 }, b: none(), c: { cases: 0, pieces: 3 } },
      1,
      1,
    ],
  ] as const)('%s', (_, today, inCart: Record<string, ProductLines>, cases, pieces, want, cut, leftOut) => {
    // Cases go in first and pieces see the result. With 60 in stock and 4 cases held, 3 more cases
    // have room for 1, which counts as cut; the 5 cases then take all 60, so the 20 pieces are
    // left out.
    const { lines, added } = addWithinStock(
      (key) => inCart[key] ?? none(),
      { cases: map(cases), pieces: map(pieces) },
      new Map(Object.entries(today)),
    );
    // A product whose wanted lines were all left out still has an entry, holding what the cart had
    // before. That is why rows with a missing product expect zeros instead of no key, and why 12
    // pieces already beyond a stock of 10 stay 12.
    expect([Object.fromEntries(lines), added]).toEqual([want, { cut, leftOut }]);
  });
});
