// The cart's arithmetic, kept apart from its state so each rule can be checked on its own.
import { level1Ref, orderRef } from '../backend/database';
import type { Product } from '../catalogue/catalogueRecords';
import type { StoredCaseLine, StoredPieceLine } from './orderRecords';

/** The smallest goods total an order may have, in shillings. */
export const MINIMUM_ORDER = 100000;

/** Whether a goods total may be ordered: the minimum itself may. */
export const reachesMinimum = (goods: number): boolean => goods >= MINIMUM_ORDER;

/** Rate per unit of weight by distance band, from the nearest band outwards. */
const RATE_BANDS: readonly { fromKm: number; rate: number }[] = [
  { fromKm: 850, rate: 140 },
  { fromKm: 500, rate: 70 },
  { fromKm: 250, rate: 50 },
  { fromKm: 25, rate: 30 },
];

/**
 * Shipping in shillings for a weight carried `distance` metres: free below 25 km, else weight × the
 * band's rate raised to the next whole hundred (a whole hundred goes up by a full hundred).
 */
export function calculateShipping(weight: number, distance: number): number {
  const km = distance / 1000;
  const band = RATE_BANDS.find(({ fromKm }) => km >= fromKm);
  if (!band) return 0;
  // Weights are decimals (0.515 kg): drop the binary noise so that 3 × 100 does not read as 299.999….
  const charge = Math.round(weight * band.rate * 1e6) / 1e6;
  return charge > 0 ? (Math.floor(charge / 100) + 1) * 100 : 0;
}

/** The weight the lines carry: case weight × cases plus piece weight × pieces. */
export function orderWeight(cases: Iterable<StoredCaseLine>, pieces: Iterable<StoredPieceLine>): number {
  let weight = 0;
  for (const line of cases) weight += line.caseWeight * line.units;
  for (const line of pieces) weight += line.weight * line.units;
  return weight;
}

/** The pieces an order takes from each product's stock: cases × pieces per case, plus pieces. */
export function piecesTaken(
  caseLines: ReadonlyMap<string, number>,
  pieceLines: ReadonlyMap<string, number>,
  products: ReadonlyMap<string, Product>,
): Map<string, number> {
  const taken = new Map<string, number>();
  const take = (productKey: string, pieces: number) => taken.set(productKey, (taken.get(productKey) ?? 0) + pieces);
  for (const [productKey, cases] of caseLines) take(productKey, cases * productOf(products, productKey).level2.caseSize);
  for (const [productKey, pieces] of pieceLines) take(productKey, pieces);
  return taken;
}

export function productOf(products: ReadonlyMap<string, Product>, productKey: string): Product {
  const product = products.get(productKey);
  if (!product) throw new Error(`The cart has a line for ${productKey} without its product`);
  return product;
}

/**
 * Written beside a product's "Inventory" with every decrement: the key of the order that took the stock,
 * so that the database's rules can hold the decrement against that order's lines. Readers ignore it.
 */
const LAST_ORDER = 'Last Order';

/**
 * The one multi-path write of a placement: the order under its key and every stock decrement, so the
 * database stores all of it or none. A product bought both ways is decremented once, by the sum.
 */
export function placementWrite(
  orderKey: string,
  order: Record<string, unknown>,
  taken: ReadonlyMap<string, number>,
  increment: (delta: number) => object,
): Record<string, unknown> {
  const write: Record<string, unknown> = {};
  for (const [productKey, pieces] of taken) {
    write[`${level1Ref}/${productKey}/Inventory`] = increment(-pieces);
    write[`${level1Ref}/${productKey}/${LAST_ORDER}`] = orderKey;
  }
  write[`${orderRef}/${orderKey}`] = order;
  return write;
}
