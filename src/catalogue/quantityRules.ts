import { catalogueTexts } from './catalogueTexts';

export type QuantityKind = 'piece' | 'case';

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
