import type { Order } from './orderRecords';

/**
 * The most one order's "total_cost" may be, as database.rules.json bounds it. The rules cannot sum an
 * order's lines, so a total is the shop's word within that bound; a stored one beyond it (written before
 * the bound, or by hand) counts nothing rather than show a figure no order could have made.
 */
export const MAX_ORDER_TOTAL = 1_000_000_000;

export interface OrderFigures {
  /** Every order given, whatever its status. */
  count: number;
  /** Whole shillings: each counted total rounded, then added. */
  revenue: number;
}

/** What one order adds to revenue: nothing once cancelled, nor for a total outside the rules' bounds. */
function revenueOf({ deliveryStatus, totalCost }: Pick<Order, 'deliveryStatus' | 'totalCost'>): number {
  if (deliveryStatus === 'Cancelled' || totalCost === undefined) return 0;
  if (!Number.isFinite(totalCost) || totalCost < 0 || totalCost > MAX_ORDER_TOTAL) return 0;
  return Math.round(totalCost);
}

/**
 * The order count and revenue of every page that shows them (the agent's home, a store card, a shop's
 * own orders), so that all of them count the same orders: the readable ones, as the history lists them.
 */
export function orderFigures(orders: Iterable<Pick<Order, 'deliveryStatus' | 'totalCost'>>): OrderFigures {
  let count = 0;
  let revenue = 0;
  for (const order of orders) {
    count++;
    revenue += revenueOf(order);
  }
  return { count, revenue };
}
