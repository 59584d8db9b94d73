// How far an order has come, as the history and the timeline show it.
import type { Order } from './orderRecords';

/** Status weight: Placed 1 … Delivered 4; any other status (Cancelled among them) 0. */
export function getWeight(order: Pick<Order, 'deliveryStatus'>): number {
  switch (order.deliveryStatus) {
    case 'Placed':
      return 1;
    case 'Processed':
      return 2;
    case 'Shipped':
      return 3;
    case 'Delivered':
      return 4;
    default:
      return 0;
  }
}

export const TIMELINE_STEPS = [1, 2, 3, 4] as const;

/** The mark of step n: grey until the order reaches it, orange from then on. */
export const getColor = (weight: number, step: number): 'grey' | 'orange' => (weight < step ? 'grey' : 'orange');

/** Step n is not reached yet, so no line leads into it. */
export const isFirst = (weight: number, step: number): boolean => weight < step;

/** The order has come no further than step n, so no line leads on from it. */
export const isLast = (weight: number, step: number): boolean => step >= weight;

/** The lines joining the marks run exactly between the steps reached; the ends have none outside. */
export function stepLines(weight: number, step: number): { above: boolean; below: boolean } {
  return {
    above: step > TIMELINE_STEPS[0] && !isFirst(weight, step),
    below: step < TIMELINE_STEPS[TIMELINE_STEPS.length - 1] && !isLast(weight, step),
  };
}

/** The date an order reached its current status; statuses without their own date count as dated. */
function currentStatusDate(order: Order): Date | undefined {
  switch (order.deliveryStatus) {
    case 'Processed':
      return order.processedOn;
    case 'Shipped':
      return order.shippedOn;
    case 'Delivered':
      return order.deliveredOn;
    case 'Cancelled':
      return order.cancelledOn;
    default:
      return order.timestamp;
  }
}

/**
 * The status word the history shows on an order, and its colour: only when the order has left
 * "Placed" but the back office has not yet stamped the date of its current status.
 */
export function statusWord(order: Order): { word: string; colour: 'green' | 'orange' } | undefined {
  if (order.deliveryStatus === undefined || order.deliveryStatus === 'Placed' || currentStatusDate(order)) return undefined;
  return { word: order.deliveryStatus, colour: order.deliveryStatus === 'Delivered' ? 'green' : 'orange' };
}
