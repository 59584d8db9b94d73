import type { Product } from './catalogueRecords';
import { wholeCases } from './productFacts';
import { catalogueTexts } from './catalogueTexts';

export type QuantityKind = 'piece' | 'case';

/** The most the dialog accepts: the pieces in stock, or the whole cases in stock (0 when a case holds no pieces). */
export function quantityLimit(kind: QuantityKind, product: Product): number {
  return kind === 'piece' ? product.level1.inventory : wholeCases(product);
}

/** The typed text as a whole number, or undefined when it is not one. */
export function parseQuantity(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : undefined;
}

/** The field's message, checked in this order: not a whole number, above the limit, negative; undefined when accepted. */
export function quantityMessage(text: string, limit: number): string | undefined {
  const n = parseQuantity(text);
  if (n === undefined) return catalogueTexts.notANumber.en;
  if (n > limit) return `${catalogueTexts.aboveLimit.en}${limit}`;
  if (n < 0) return catalogueTexts.negative.en;
  return undefined;
}
