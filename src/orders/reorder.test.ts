/*
 * Checks how an earlier order is fitted to today's stock before it goes back to the cart. The
 * table rows give today's products, the ordered case and piece units per key, the lines expected
 * back and the count of lines left out, and one body runs them all. The two builders give the
 * order and the product records different prices, so a price taken from the wrong side shows.
 */
import { describe, expect, it } from 'vitest';
import { CaseProducts, PieceProducts } from './orderRecords';
import { reorderLines } from './reorder';
import { testProduct } from '../catalogue/testProduct';

/** Today's record: 1 000 a piece, 11 000 a case of 12, unless told otherwise. */
function today({ inventory = 100, inStock = true, pricePerPiece = 1000, wholesalePrice = 11000, caseSize = 12 } = {}) {
  // The case price stays at 12 000 whatever a row overrides; rows change the stock, the switch or
  // the piece price.
  return testProduct({ productTitle: 'Baridi Cola', inventory, inStock, pricePerPiece, wholesalePrice, commission: 0, pricePerCase: 12000, caseSize });
}

/** An order with these case and piece units per product key, at last year's prices. */
function order(cases: Record<string, number>, pieces: Record<string, number>) {
  return {
    caseProducts: new Map(Object.entries(cases).map(([key, units]) => [key, new CaseProducts({ pricePerCase: 9000, pricePerPiece: 800, units, wholesalePrice: 8500, caseWeight: 6.2 })])),
    pieceProducts: new Map(Object.entries(pieces).map(([key, units]) => [key, new PieceProducts({ pricePerPiece: 800, units, piece: 'bottle', weight: 0.5 })])),
  };
}

/**
 * Plain objects let the table state its expected lines as literals.
 */
const lines = (map: Map<string, number>) => Object.fromEntries(map);

describe('reorderLines', () => {
  // Cases are served before pieces: with 30 in stock and cases of 12, two cases take 24 and 6 of
  // the 10 pieces remain. The last number counts lines, not units, so a product lost in both ways
  // of buying counts 2, while a line merely cut counts 0.
  it.each([
    ['keeps quantities the stock holds', { k: today() }, { k: 3 }, { k: 5 }, { k: 3 }, { k: 5 }, 0],
    ['cuts cases to the whole cases in stock', { k: today({ inventory: 30 }) }, { k: 5 }, {}, { k: 2 }, {}, 0],
    ['cuts pieces to the stock', { k: today({ inventory: 7 }) }, {}, { k: 10 }, {}, { k: 7 }, 0],
    ['cuts pieces to what the cases leave', { k: today({ inventory: 30 }) }, { k: 2 }, { k: 10 }, { k: 2 }, { k: 6 }, 0],
    ['leaves out the pieces when the cases take the whole stock', { k: today({ inventory: 24 }) }, { k: 2 }, { k: 3 }, { k: 2 }, {}, 1],
    ['leaves out a case line when the stock makes up no whole case', { k: today({ inventory: 11 }) }, { k: 1 }, { k: 4 }, {}, { k: 4 }, 1],
    ['leaves out both lines of a product gone', { k: undefined }, { k: 1 }, { k: 1 }, {}, {}, 2],
    ['leaves out an unknown key', {}, { k: 1 }, {}, {}, {}, 1],
    ['leaves out a product with no stock', { k: today({ inventory: 0 }) }, { k: 1 }, { k: 1 }, {}, {}, 2],
    ['leaves out a product switched off', { k: today({ inStock: false }) }, {}, { k: 1 }, {}, {}, 1],
    ['leaves out a way of buying that has no price today', { k: today({ pricePerPiece: 0 }) }, { k: 1 }, { k: 1 }, { k: 1 }, {}, 1],
    ['takes each product on its own', { a: today(), b: undefined, c: today({ inventory: 3 }) }, { a: 1, b: 2 }, { c: 5 }, { a: 1 }, { c: 3 }, 1],
  ] as const)('%s', (_case, products, cases, pieces, wantCases, wantPieces, leftOut) => {
    // A key with the value undefined stays in this map, so a product known to be gone and a key
    // that is absent are separate cases.
    const reorder = reorderLines(order(cases, pieces), new Map(Object.entries(products)));
    expect([lines(reorder.cases), lines(reorder.pieces), reorder.leftOut]).toEqual([wantCases, wantPieces, leftOut]);
  });

  it("carries today's record of each product that goes back, for today's prices", () => {
    // 13 000 differs from both the default 11 000 and the order's 8 500.
    const cola = today({ wholesalePrice: 13000 });
    const reorder = reorderLines(order({ k: 1, gone: 1 }, {}), new Map([['k', cola]]));
    expect([...reorder.products]).toEqual([['k', cola]]);
  });
});
