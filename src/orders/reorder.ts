import type { WantedLines } from './cartStock';
import type { OrderedLines } from './orderRecords';

/** An earlier or a prepared order's lines as lines to add to the cart: the units of each case and piece line. */
export function orderLines({ caseProducts, pieceProducts }: OrderedLines): WantedLines {
  const units = (lines: ReadonlyMap<string, { units: number }>) =>
    new Map([...lines].map(([productKey, line]) => [productKey, line.units]));
  return { cases: units(caseProducts), pieces: units(pieceProducts) };
}
