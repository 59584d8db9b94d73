// A product's piece and case lines draw on one stock: every rule here holds the two lines together.
import type { Product } from '../catalogue/catalogueRecords';
import { soldBy } from '../catalogue/productFacts';

export type LineKind = 'piece' | 'case';

/** A product's two lines: cases and pieces (0 for a line it does not have). */
export interface ProductLines {
  cases: number;
  pieces: number;
}

/** The pieces the lines take from the stock: cases × pieces per case, plus pieces. */
export const piecesOf = (product: Product, { cases, pieces }: ProductLines): number => cases * product.level2.caseSize + pieces;

/** The pieces that may be ordered today: none while the product is switched off. */
export const piecesInStock = (product: Product): number => (product.level1.inStock ? Math.max(0, product.level1.inventory) : 0);

/**
 * The most one line may hold beside `otherLine` (the product's line of the other kind) within the stock:
 * pieces up to what the cases leave, cases up to the whole cases that the pieces leave.
 */
export function lineLimit(kind: LineKind, product: Product, otherLine: number): number {
  const stock = Math.max(0, product.level1.inventory);
  const size = product.level2.caseSize;
  if (kind === 'piece') return Math.max(0, stock - otherLine * size);
  return size > 0 ? Math.max(0, Math.floor((stock - otherLine) / size)) : 0;
}

/** How many pieces the lines take beyond what may be ordered today; 0 when they fit. */
export const piecesShort = (product: Product, lines: ProductLines): number =>
  Math.max(0, piecesOf(product, lines) - piecesInStock(product));

/** The lines cut to what is left: as many whole cases as fit, then the pieces those cases leave. */
export function cutToStock(product: Product, { cases, pieces }: ProductLines): ProductLines {
  const stock = piecesInStock(product);
  const size = product.level2.caseSize;
  const keptCases = size > 0 ? Math.min(cases, Math.floor(stock / size)) : 0;
  return { cases: keptCases, pieces: Math.min(pieces, stock - keptCases * size) };
}

/** Lines asked for, per product key; a product bought both ways has an entry in each map. */
export interface WantedLines {
  cases: ReadonlyMap<string, number>;
  pieces: ReadonlyMap<string, number>;
}

/** What became of the lines asked for: how many went in cut short, how many could not go in at all. */
export interface AddedLines {
  cut: number;
  leftOut: number;
}

/**
 * Adds the wanted lines to what the cart holds (`current`), within today's stock of each product (undefined
 * for a product gone from the catalogue): cases first, then pieces in what the cases leave. A wanted line
 * that fits only in part is cut; one that does not fit at all, or whose product is gone, switched off or no
 * longer sold that way, is left out. Gives each touched product's new lines and what was cut or left out.
 */
export function addWithinStock(
  current: (productKey: string) => ProductLines,
  wanted: WantedLines,
  today: ReadonlyMap<string, Product | undefined>,
): { lines: Map<string, ProductLines>; added: AddedLines } {
  const lines = new Map<string, ProductLines>();
  const added: AddedLines = { cut: 0, leftOut: 0 };
  const add = (kind: LineKind, productKey: string, asked: number) => {
    if (asked <= 0) return;
    const product = today.get(productKey);
    const now = lines.get(productKey) ?? current(productKey);
    const [held, other] = kind === 'case' ? [now.cases, now.pieces] : [now.pieces, now.cases];
    const room = product && soldBy(kind, product) ? Math.max(0, lineLimit(kind, product, other) - held) : 0;
    const taken = Math.min(asked, room);
    if (taken === 0) added.leftOut++;
    else if (taken < asked) added.cut++;
    lines.set(productKey, kind === 'case' ? { ...now, cases: held + taken } : { ...now, pieces: held + taken });
  };
  for (const [productKey, cases] of wanted.cases) add('case', productKey, cases);
  for (const [productKey, pieces] of wanted.pieces) add('piece', productKey, pieces);
  return { lines, added };
}
