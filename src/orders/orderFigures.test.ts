/*
 * Checks the count and revenue worked out from a list of orders, and that the largest total
 * accepted there is the one the database rules accept. Every order counts, whatever its cost or
 * status, while a cancelled order or an unusable total adds nothing to the revenue.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MAX_ORDER_TOTAL, orderFigures } from './orderFigures';

const placed = (totalCost: number | undefined, deliveryStatus = 'Placed') => ({ totalCost, deliveryStatus });

describe('orderFigures', () => {
  // Rounding comes before adding: 500.4 and 449.4 give 500 + 449 = 949, where rounding their sum
  // of 949.8 would give 950. In the same way two halves make 2, not 1.
  it.each([
    ['500 and 450', [placed(500), placed(450)], { count: 2, revenue: 950 }],
    ['no orders', [], { count: 0, revenue: 0 }],
    ['each cost rounded before adding', [placed(500.4), placed(449.4)], { count: 2, revenue: 949 }],
    ['halves rounded up, each', [placed(0.5), placed(0.5)], { count: 2, revenue: 2 }],
    ['an order without a cost', [placed(1200), placed(undefined)], { count: 2, revenue: 1200 }],
    [
      'a cancelled order counted, but earning nothing',
      [placed(150_000, 'Delivered'), placed(300_000, 'Cancelled')],
      { count: 2, revenue: 150_000 },
    ],
    [
      'every status but "Cancelled" earning',
      ['Placed', 'Processed', 'Shipped', 'Delivered'].map((status) => placed(100_000, status)),
      { count: 4, revenue: 400_000 },
    ],
    ['a total of 1e308 earning nothing', [placed(150_000), placed(1e308)], { count: 2, revenue: 150_000 }],
    ['two totals of 1e308 earning nothing, not Infinity', [placed(1e308), placed(1e308)], { count: 2, revenue: 0 }],
    ['a total at the bound earning it', [placed(MAX_ORDER_TOTAL)], { count: 1, revenue: MAX_ORDER_TOTAL }],
    ['a total just past the bound earning nothing', [placed(MAX_ORDER_TOTAL + 1)], { count: 1, revenue: 0 }],
    ['a negative total earning nothing', [placed(150_000), placed(-150_000)], { count: 2, revenue: 150_000 }],
    ['a total that is no number earning nothing', [placed(Number.NaN), placed(Number.POSITIVE_INFINITY)], { count: 2, revenue: 0 }],
  ])('%s', (_name, orders, figures) => {
    expect(orderFigures(orders)).toEqual(figures);
  });
});

it('bounds a total where database.rules.json bounds "total_cost"', () => {
  const rules = readFileSync('database.rules.json', 'utf8');
  // Reads the bound out of the rule's text. If the pattern no longer matches, `bound` is undefined
  // and becomes NaN, so the comparison fails instead of passing unnoticed.
  const [, bound] = /"total_cost": \{\s*"\.validate": "[^"]*newData\.val\(\) <= ([0-9]+)/.exec(rules) ?? [];
  expect(Number(bound)).toBe(MAX_ORDER_TOTAL);
});
