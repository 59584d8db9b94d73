import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, increment, push, ref, update, type Database } from 'firebase/database';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../src/backend';

// Many shops ordering the same few products at once, under the project's rules: the stock rule refuses
// the orders that would take a product below 0, and each refusal must take nothing at all.

const CLIENTS = 50;
const ORDERS_PER_CLIENT = 20;
const PRODUCTS = ['p1', 'p2', 'p3', 'p4', 'p5'];
/** Well below what 1000 orders ask for (about 2500 pieces of each), so that many are refused. */
const START_STOCK = 600;

const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-concurrency-'));
let backend: Backend;
let port: number;
const apps: FirebaseApp[] = [];

async function owner(path: string): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${port}/${path.split('/').map(encodeURIComponent).join('/')}.json`, { headers: { Authorization: 'Bearer owner' } });
  return response.json();
}

beforeAll(async () => {
  backend = createBackend({ dataDir, authPort: 0, databasePort: 0, storagePort: 0, seed: false, log: () => {} });
  ({ databasePort: port } = await backend.listen());
  const level1 = Object.fromEntries(PRODUCTS.map((key) => [key, { 'Product Title': key, Inventory: START_STOCK }]));
  await fetch(`http://127.0.0.1:${port}/New%20Products/Level%201.json`, { method: 'PUT', headers: { Authorization: 'Bearer owner' }, body: JSON.stringify(level1) });
});
afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

function shop(i: number): Database {
  const app = initializeApp({ projectId: 'demo-vantrel', apiKey: 'fake-key' }, `concurrency-${i}`);
  apps.push(app);
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', port, { mockUserToken: { sub: `shop-${i}` } });
  return db;
}

interface Placed {
  key: string;
  lines: Map<string, number>;
  accepted: boolean;
}

describe('concurrent orders on shared stock', () => {
  it(`${CLIENTS} shops × ${ORDERS_PER_CLIENT} orders on ${PRODUCTS.length} products: every refusal atomic, the stock exact`, async () => {
    const shops = Array.from({ length: CLIENTS }, (_, i) => shop(i));
    await Promise.all(shops.map((db) => get(ref(db, `New Products/Level 1/${PRODUCTS[0]}`))));

    const placed: Placed[] = [];
    const started = performance.now();
    await Promise.all(
      shops.map(async (db, i) => {
        for (let n = 0; n < ORDERS_PER_CLIENT; n++) {
          // Two products an order, two to four pieces each, so orders overlap on every product.
          const lines = new Map([PRODUCTS[(i + n) % 5], PRODUCTS[(i + 2 * n + 1) % 5]].map((key, j) => [key, 2 + ((i + n + j) % 3)]));
          const key = push(ref(db, 'New Orders')).key!;
          const write: Record<string, unknown> = {
            [`New Orders/${key}`]: {
              'Delivery Status': 'Placed',
              UID: `shop-${i}`,
              'Referred By': '',
              'Order Type': 'Business',
              'Piece Products': Object.fromEntries([...lines].map(([product, units]) => [product, { piece: 'bag', pricePerPiece: 1000, units, weight: 1 }])),
              timestamp: new Date().toISOString(),
              total_cost: 1000,
            },
          };
          for (const [product, units] of lines) write[`New Products/Level 1/${product}/Inventory`] = increment(-units);
          const accepted = await update(ref(db), write).then(
            () => true,
            (error: Error) => {
              expect(error.message).toMatch(/permission_denied/i);
              return false;
            },
          );
          placed.push({ key, lines, accepted });
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;

    const stored = ((await owner('New Orders')) ?? {}) as Record<string, unknown>;
    const accepted = placed.filter((order) => order.accepted);
    // Every accepted order is stored, and no refused one.
    expect(Object.keys(stored).sort()).toEqual(accepted.map((order) => order.key).sort());
    const figures: string[] = [];
    for (const product of PRODUCTS) {
      const taken = accepted.reduce((sum, order) => sum + (order.lines.get(product) ?? 0), 0);
      const stock = await owner(`New Products/Level 1/${product}/Inventory`);
      // Exact: the start less what the accepted orders took, so a refusal took nothing.
      expect(stock).toBe(START_STOCK - taken);
      expect(stock).toBeGreaterThanOrEqual(0);
      figures.push(`${product} ${String(stock)} left`);
    }
    expect(accepted.length).toBeGreaterThan(0);
    expect(accepted.length).toBeLessThan(placed.length);
    process.stdout.write(
      `concurrency: ${placed.length} orders from ${CLIENTS} shops in ${seconds.toFixed(2)} s: ${accepted.length} stored, ${placed.length - accepted.length} refused for stock; ${figures.join(', ')}\n`,
    );
  });
});
