// How far an order has come, as the history and the timeline show it.
import type { LangClass } from '../core/LanguageService';
import { pick, type Text } from '../core/texts';
import type { Order } from './orderRecords';
import { orderTexts } from './texts';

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

const STATUS_WORDS: Readonly<Record<string, Text>> = {
  Placed: orderTexts.statusPlaced,
  Processed: orderTexts.statusProcessed,
  Shipped: orderTexts.statusShipped,
  Delivered: orderTexts.statusDelivered,
  Cancelled: orderTexts.statusCancelled,
};

/**
 * The status word the history shows on every order, in the language shown, and its colour; a status the
 * app does not know shows as stored. Nothing for an order stored without a status.
 */
export function statusWord(
  order: Pick<Order, 'deliveryStatus'>,
  langClass: LangClass,
): { word: string; colour: 'green' | 'orange' | 'red' } | undefined {
  const status = order.deliveryStatus;
  if (status === undefined) return undefined;
  const word = Object.hasOwn(STATUS_WORDS, status) ? pick(langClass, STATUS_WORDS[status]) : status;
  return { word, colour: status === 'Delivered' ? 'green' : status === 'Cancelled' ? 'red' : 'orange' };
}
