// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseOps } from '../backend/database';
import { startTestBackend, type TestBackend } from '../backend/testBackend';
import { orderFigures } from './orderFigures';
import { OrderProvider } from './OrderProvider';
import { collectReports } from '../core/collectReports';

/**
 * Started once in the outer `beforeAll` and shared by both `describe` blocks, so a stored order
 * stays there for the cases that follow. New records need keys and user ids of their own.
 */
let backend: TestBackend;
/**
 * The cases compare this whole list or its length, so it has to be empty when each one begins:
 * three reports left by one case would break the next one's expected single report.
 */
const reported = collectReports();

const address = {
  'Line 1': 'Plot 4',
  Street: 'Uhuru St',
  City: 'Dar es Salaam',
  POBox: '123',
  Geolocation: { latitude: -6.8, longitude: 39.28 },
};
/**
 * Builds a stored order that reads without error: one piece line of 2 units at 1000, matching the
 * `total_cost` of 2000. `extra` is spread last, so a case can replace any default, such as the
 * status, or add a field, such as "Case Products".
 */
const order = (uid: string, timestamp: string, extra: Record<string, unknown> = {}) => ({
  'Delivery Status': 'Placed',
  UID: uid,
  'Referred By': '',
  'Order Type': 'Business',
  'Piece Products': { p1: { piece: 'bag', pricePerPiece: 1000, units: 2, weight: 1 } },
  timestamp,
  total_cost: 2000,
  'Shipping Cost': 0,
  'Business Address': address,
  ...extra,
});

/**
 * Each call gives a new provider over the real database operations, so a query runs as whoever
 * signed in last. That is why the cases sign in before they load.
 */
const provider = () => new OrderProvider({ database: databaseOps });

/**
 * The ids are known only after sign-in, so they are filled in by `beforeAll` and may be used only
 * inside cases and hooks, not while the cases are being collected.
 */
let shop: string;
let badShop: string;

// Each case signs in the user it reads as and reads orders that no other case changes.
beforeAll(async () => {
  backend = await startTestBackend();
  badShop = (await backend.signIn('+255715000002')).uid;
  shop = (await backend.signIn('+255715000001')).uid;
  // Orders of three owners lie side by side, so a result holding o2 would show that the filter on
  // `UID` failed. For `badShop` the unreadable o5, o6 and o7 stand between the readable o4 and o8:
  // a loop that stopped at the first failure would lose o8.
  await backend.admin('PUT', 'New Orders', {
    o1: order(shop, '2024-01-01T08:00:00.000Z'),
    o2: order('another-shop', '2024-01-02T08:00:00.000Z'),
    o3: order(shop, '2024-01-03T08:00:00.000Z', { 'Delivery Status': 'Shipped' }),
    o4: order(badShop, '2024-01-04T08:00:00.000Z'),
    o5: order(badShop, 'not a date'),
    o6: order(badShop, 1_704_355_200_000 as unknown as string),
    o7: order(badShop, '2024-01-05T08:00:00.000Z', {
      'Case Products': { c1: { caseWeight: 6, pricePerCase: 18000, pricePerPiece: 1500, units: 1, wholesalePrice: 16000 } },
    }),
    o8: order(badShop, '2024-01-06T08:00:00.000Z'),
  });
});

// Registered at the top level, so the backend closes only after the second `describe` has used it
// too.
afterAll(() => backend.close());

describe('OrderProvider.getOrders', () => {
  it('loads the orders of the user it is given', async () => {
    await backend.signIn('+255715000001');
    const orders = await provider().getOrders({ uID: shop });
    // The keys are compared as a list, which checks the stored order as well as the selection.
    expect([...(orders?.keys() ?? [])]).toEqual(['o1', 'o3']);
    expect(orders?.get('o3')?.deliveryStatus).toBe('Shipped');
  });

  it('gives an empty map to a user without orders', async () => {
    const newShop = (await backend.signIn('+255715000005')).uid;
    const orders = await provider().getOrders({ uID: newShop });
    // An `undefined` result would fail here, because `orders?.size` would not be 0. The empty map
    // and the absent one mean different things to the history page.
    expect(orders?.size).toBe(0);
    expect(reported).toEqual([]);
  });

  it('leaves out and reports each order that cannot be read, and gives the others', async () => {
    await backend.signIn('+255715000002');
    const orders = await provider().getOrders({ uID: badShop });
    // A date that is no date, a number as "timestamp", a case line without "piece".
    expect([...(orders?.keys() ?? [])]).toEqual(['o4', 'o8']);
    // One report for each unreadable order, in stored order. Each message names the order's key,
    // which is what tells the three apart.
    expect(reported.map(String)).toEqual([expect.stringContaining('o5'), expect.stringContaining('o6'), expect.stringContaining('o7')]);
  });

  it('gives nothing when no stored order can be read: the shop has bought something', async () => {
    // These orders belong to a user of their own, so adding them after the shared setup leaves the
    // other cases' results as they were.
    const unreadable = (await backend.signIn('+255715000006')).uid;
    await backend.admin('PUT', 'New Orders/u1', order(unreadable, 'not a date'));
    await backend.admin('PUT', 'New Orders/u2', order(unreadable, 'yesterday'));
    await backend.admin('PUT', 'New Orders/u3', order(unreadable, 1_704_355_200_000 as unknown as string));
    // The query returns three records but none enters the map. `getOrders` then answers
    // `undefined`, since an empty map would be shown as a shop that never ordered.
    expect(await provider().getOrders({ uID: unreadable })).toBeUndefined();
    expect(reported).toHaveLength(3);
  });

  it('reports and gives nothing when the query fails', async () => {
    // Signs in as one shop and asks for the orders of another, which is how this case makes the
    // query fail. The single report comes from the query itself, not from reading an order.
    await backend.signIn('+255715000002');
    expect(await provider().getOrders({ uID: shop })).toBeUndefined();
    expect(reported).toHaveLength(1);
  });

  it('reports and gives nothing without a signed-in user', async () => {
    // The missing id is caught before any query, so this case needs no sign-in of its own and the
    // one report is the provider's own error.
    expect(await provider().getOrders({ uID: undefined })).toBeUndefined();
    expect(reported).toHaveLength(1);
  });
});

describe('the figures of every page count the same orders', () => {
  // One code ties the records together: it stands in the agent's user record, in the entry that
  // leads from the code to the agent, and in "Referred By" of both the shop and its orders.
  const CODE = 'fG7hJ2k';
  let agent: string;
  let referred: string;

  // Runs after the outer `beforeAll`, so the backend is already up and the orders o1 to o8 are
  // stored.
  beforeAll(async () => {
    agent = (await backend.signIn('+255715000003')).uid;
    referred = (await backend.signIn('+255715000004')).uid;
    await backend.admin('PUT', `Users/${agent}`, { 'User Type': 'Vantrel', 'Approval Status': 'Approved', 'Referral Code': CODE });
    await backend.admin('PUT', `Referral Codes/${CODE}`, agent);
    await backend.admin('PUT', `Users/${referred}`, { 'User Type': 'Business', 'Approval Status': 'Approved', 'Referred By': CODE });
    const referredOrder = (extra: Record<string, unknown>) =>
      order(referred, '2024-02-01T08:00:00.000Z', { 'Referred By': CODE, ...extra });
    // The revenue comes from r1 and r2 alone: 150,000 + 200,000 = 350,000. The cancelled r3 and
    // the impossible total of r4 still count as orders, which makes the count 4. The date of r5,
    // 31 February, does not exist, so that order is reported and left out.
    const referredOrders = {
      r1: referredOrder({ total_cost: 150_000 }),
      r2: referredOrder({ total_cost: 200_000, 'Delivery Status': 'Delivered' }),
      r3: referredOrder({ total_cost: 300_000, 'Delivery Status': 'Cancelled', cancelledOn: '2024-02-02T08:00:00.000Z' }),
      // Stored before the rules bounded "total_cost".
      r4: referredOrder({ total_cost: 1e308 }),
      r5: referredOrder({ timestamp: '2024-02-31T08:00:00.000Z' }),
    };
    for (const [key, stored] of Object.entries(referredOrders)) await backend.admin('PUT', `New Orders/${key}`, stored);
  });

  // The loads are wrapped in functions because the table is built while the cases are collected,
  // before `beforeAll` has set `referred`. Called directly, they would ask for the orders of
  // `undefined`.
  it.each([
    ["the agent's home", '+255715000003', () => provider().getReferredOrders(CODE)],
    ["the agent's store card", '+255715000003', () => provider().getOrders({ uID: referred })],
    ["the shop's history and its profile", '+255715000004', () => provider().getOrders({ uID: referred })],
  ])('%s: the readable orders, cancelled ones and impossible totals earning nothing', async (_page, phone, load) => {
    await backend.signIn(phone);
    const orders = await load();
    expect([...(orders?.keys() ?? [])]).toEqual(['r1', 'r2', 'r3', 'r4']);
    expect(orderFigures(orders?.values() ?? [])).toEqual({ count: 4, revenue: 350_000 });
    expect(reported.map(String)).toEqual([expect.stringContaining('r5')]);
  });

  it('gives an agent without a code no orders, without asking the database', async () => {
    await backend.signIn('+255715000003');
    // The orders o1 to o8 carry an empty "Referred By", so a query for the empty code would ask
    // for orders that no agent referred. `getReferredOrders` answers with an empty map before it
    // gets that far.
    expect((await provider().getReferredOrders(''))?.size).toBe(0);
    expect(reported).toEqual([]);
  });
});
