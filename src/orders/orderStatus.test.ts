/*
 * Checks how a delivery status turns into a weight, into the marks and lines of the four-step
 * timeline, and into the coloured word of the history. Orders are built through `Order.fromJson`,
 * so the statuses pass through the real reader. The timeline functions take only the weight, so
 * they are tested with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { Order } from './orderRecords';
import { getColor, getWeight, isFirst, isLast, statusWord, stepLines, TIMELINE_STEPS } from './orderStatus';

const address = { 'Line 1': 'Plot 4', Street: 'Uhuru St', City: 'Dar', POBox: '1', Geolocation: { latitude: -6.8, longitude: 39.28 } };
/**
 * Timestamp and address are there because the reader throws without them. `dates` adds stored keys
 * such as "shippedOn".
 */
const order = (status: string | undefined, dates: Record<string, string> = {}) =>
  Order.fromJson({ 'Delivery Status': status, timestamp: '2024-05-01T09:30:00.000Z', 'Business Address': address, ...dates });
const on = '2024-05-02T09:30:00.000Z';

describe('status weight', () => {
  // Weight 0 lies below the first step, so a cancelled, unknown or missing status reaches no step
  // at all.
  it.each([
    ['Placed', 1],
    ['Processed', 2],
    ['Shipped', 3],
    ['Delivered', 4],
    ['Cancelled', 0],
    ['Returned', 0],
    [undefined, 0],
  ])('%s weighs %d', (status, weight) => {
    expect(getWeight(order(status))).toBe(weight);
  });
});

describe('timeline marks and lines', () => {
  /** For each step: its colour, and whether a line comes in from above and goes on below. */
  const drawn = (weight: number) =>
    TIMELINE_STEPS.map((n) => {
      const { above, below } = stepLines(weight, n);
      return `${getColor(weight, n)}${above ? ' above' : ''}${below ? ' below' : ''}`;
    });

  // With weight 2, step 1 has a line below (1 < 2), step 2 has one above but none below (2 >= 2),
  // and step 3 is grey. Each line below must meet one above at the next step, or the timeline
  // shows a gap.
  it.each([
    ['Placed', 1, ['orange', 'grey', 'grey', 'grey']],
    ['Processed', 2, ['orange below', 'orange above', 'grey', 'grey']],
    ['Shipped', 3, ['orange below', 'orange above below', 'orange above', 'grey']],
    ['Delivered', 4, ['orange below', 'orange above below', 'orange above below', 'orange above']],
    ['Cancelled', 0, ['grey', 'grey', 'grey', 'grey']],
  ])('%s', (_, weight, expected) => {
    expect(drawn(weight)).toEqual(expected);
  });

  // Despite their names, both hold for several steps at once: with weight 2, steps 3 and 4 pass
  // both tests, and step 2 passes only `isLast`.
  it('keeps the step tests as defined: first while not reached, last from the status on', () => {
    expect(TIMELINE_STEPS.map((n) => isFirst(2, n))).toEqual([false, false, true, true]);
    expect(TIMELINE_STEPS.map((n) => isLast(2, n))).toEqual([false, true, true, true]);
  });
});

describe('status word of the history: on every order, dated or not', () => {
  // The dated and undated rows expect the same result, since the word depends on the status alone.
  // 'constructor' guards the `Object.hasOwn` check: a plain index lookup would find the inherited
  // function and not fall back to the stored text.
  it.each([
    ['a Placed order', order('Placed'), 'Placed', 'Imewekwa', 'orange'],
    ['Processed', order('Processed', { processedOn: on }), 'Processed', 'Imeshugulikiwa', 'orange'],
    ['Shipped without "shippedOn"', order('Shipped'), 'Shipped', 'Imesafirishwa', 'orange'],
    ['Shipped with "shippedOn"', order('Shipped', { shippedOn: on }), 'Shipped', 'Imesafirishwa', 'orange'],
    ['Delivered with "deliveredOn"', order('Delivered', { deliveredOn: on }), 'Delivered', 'Imefikishwa', 'green'],
    ['Cancelled with "cancelledOn"', order('Cancelled', { cancelledOn: on }), 'Cancelled', 'Imeghairiwa', 'red'],
    ['Cancelled without "cancelledOn"', order('Cancelled'), 'Cancelled', 'Imeghairiwa', 'red'],
    ['an unknown status, as stored', order('Returned'), 'Returned', 'Returned', 'orange'],
    ['a status named like an object key, as stored', order('constructor'), 'constructor', 'constructor', 'orange'],
  ] as const)('%s: %s / %s', (_, subject, en, sw, colour) => {
    expect([statusWord(subject, 'LanguageEn'), statusWord(subject, 'LanguageSw')]).toEqual([
      { word: en, colour },
      { word: sw, colour },
    ]);
  });

  it('shows none for an order stored without a status', () => {
    expect(statusWord(order(undefined), 'LanguageEn')).toBeUndefined();
  });
});
