import type { Product } from '../catalogue/catalogueRecords';
import { quantityLimit } from '../catalogue/quantityRules';
import { soldBy } from '../catalogue/productFacts';
import type { OrderedLines } from './orderRecords';

/** What an earlier order puts back into the cart today. */
export interface Reorder {
  cases: Map<string, number>;
  pieces: Map<string, number>;
  /** Today's record of every product that goes back. */
  products: Map<string, Product>;
  /** The order's lines that cannot go back. */
  leftOut: number;
}

/**
 * The order's lines as the cart can take them today, given today's record of each product (undefined
 * for one gone from the catalogue). Each line keeps its quantity down to today's stock: the whole
 * cases it makes up, then the pieces those cases leave. A line whose product is gone, out of stock or
 * no longer sold that way, or whose stock makes up none of it, is left out.
 */
export function reorderLines(order: OrderedLines, today: ReadonlyMap<string, Product | undefined>): Reorder {
  const reorder: Reorder = { cases: new Map(), pieces: new Map(), products: new Map(), leftOut: 0 };
  const put = (lines: Map<string, number>, productKey: string, quantity: number, product: Product | undefined) => {
    if (product === undefined || quantity <= 0) {
      reorder.leftOut++;
      return;
    }
    lines.set(productKey, quantity);
    reorder.products.set(productKey, product);
  };
  for (const [productKey, line] of order.caseProducts) {
    const product = today.get(productKey);
    const cases = product && soldBy('case', product) ? Math.min(line.units, quantityLimit('case', product)) : 0;
    put(reorder.cases, productKey, cases, product);
  }
  for (const [productKey, line] of order.pieceProducts) {
    const product = today.get(productKey);
    const inCases = product ? (reorder.cases.get(productKey) ?? 0) * product.level2.caseSize : 0;
    const pieces = product && soldBy('piece', product) ? Math.min(line.units, quantityLimit('piece', product) - inCases) : 0;
    put(reorder.pieces, productKey, pieces, product);
  }
  return reorder;
}
