import type { WantedLines } from './cartStock';
import type { Order } from './orderRecords';

/** An earlier order's lines as lines to add to the cart: the units of each case and piece line. */
export function orderLines(order: Pick<Order, 'caseProducts' | 'pieceProducts'>): WantedLines {
  const units = (lines: ReadonlyMap<string, { units: number }>) => new Map([...lines].map(([productKey, line]) => [productKey, line.units]));
  return { cases: units(order.caseProducts), pieces: units(order.pieceProducts) };
}
