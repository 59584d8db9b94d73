/*
 * Drives a real local backend with many SDK clients at once, to show that an order is stored whole
 * or not at all. The first suite shares one backend and port: shops place orders in parallel, each
 * outcome is noted, and the stored orders and stock are then read with the owner token and
 * compared with the notes. The second suite opens a backend of its own, closes it while an order
 * is being sent, and starts another on the same folder and ports.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, increment, push, ref, update, type Database } from 'firebase/database';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../src/backend';
import { approvedShops, pieceCatalogue, piecePlacement } from './orderFixture';

// Many shops ordering the same few products at once, under the project's rules: the stock rule refuses
// the orders that would take a product below 0, and each refusal must take nothing at all.

const CLIENTS = 50;
const ORDERS_PER_CLIENT = 20;
/**
 * The product picks below use % 5, so this list and that divisor have to change together.
 */
const PRODUCTS = ['p1', 'p2', 'p3', 'p4', 'p5'];
/** Well below what 1000 orders ask for (about 2500 pieces of each), so that many are refused. */
const START_STOCK = 600;

const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-concurrency-'));
let backend: Backend;
let port: number;
const apps: FirebaseApp[] = [];

/**
 * Encodes each path segment on its own, so the slashes stay separators: "New Products/Level 1"
 * becomes "New%20Products/Level%201".
 */
async function owner(path: string): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${port}/${path.split('/').map(encodeURIComponent).join('/')}.json`, {
    headers: { Authorization: 'Bearer owner' },
  });
  return response.json();
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the real one is known only from listen().
  backend = createBackend({ dataDir, authPort: 0, databasePort: 0, storagePort: 0, seed: false, log: () => {} });
  ({ databasePort: port } = await backend.listen());
  // Unlike owner(), this leaves the path as given, so callers pass it already encoded.
  const put = (path: string, value: unknown) =>
    fetch(`http://127.0.0.1:${port}/${path}.json`, {
      method: 'PUT',
      headers: { Authorization: 'Bearer owner' },
      body: JSON.stringify(value),
    });
  await put('New%20Products', pieceCatalogue(PRODUCTS, START_STOCK));
  await put('Users', approvedShops(Object.fromEntries(Array.from({ length: CLIENTS }, (_, i) => [`shop-${i}`, '']))));
});
afterAll(async () => {
  // Clients go first, then the backend, and the folder last, because the backend keeps its data
  // there.
  await Promise.all(apps.map((app) => deleteApp(app)));
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

function shop(i: number): Database {
  // A name per shop gives each its own app and connection; the token's sub must match a uid
  // written to Users above.
  const app = initializeApp({ projectId: 'demo-vantrel', apiKey: 'fake-key' }, `concurrency-${i}`);
  apps.push(app);
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', port, { mockUserToken: { sub: `shop-${i}` } });
  return db;
}

interface Placed {
  key: string;
  /**
   * Product key to pieces asked for.
   */
  lines: Map<string, number>;
  accepted: boolean;
}

describe('concurrent orders on shared stock', () => {
  it(`${CLIENTS} shops × ${ORDERS_PER_CLIENT} orders on ${PRODUCTS.length} products: every refusal atomic, the stock exact`, async () => {
    const shops = Array.from({ length: CLIENTS }, (_, i) => shop(i));
    // One read per client opens its connection before the clock starts, so the time covers orders
    // only.
    await Promise.all(shops.map((db) => get(ref(db, `New Products/Level 1/${PRODUCTS[0]}`))));

    const placed: Placed[] = [];
    const started = performance.now();
    await Promise.all(
      shops.map(async (db, i) => {
        // Each shop waits for its answer before the next order, so up to 50 are in flight. When n
        // % 5 is 4 both picks meet: i = 0, n = 4 gives p5 twice, and the Map keeps one line with
        // the second quantity, 4.
        for (let n = 0; n < ORDERS_PER_CLIENT; n++) {
          // Two products an order, two to four pieces each, so orders overlap on every product.
          const lines = new Map([PRODUCTS[(i + n) % 5], PRODUCTS[(i + 2 * n + 1) % 5]].map((key, j) => [key, 2 + ((i + n + j) % 3)]));
          const key = push(ref(db, 'New Orders')).key!;
          const accepted = await update(ref(db), piecePlacement(key, `shop-${i}`, '', lines, increment)).then(
            () => true,
            (error: Error) => {
              // Any other error throws here and fails the test, so a lost connection can't pass
              // for a refusal.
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
    // Both outcomes must occur: with no refusal, the stock check would say nothing about refused
    // orders.
    expect(accepted.length).toBeGreaterThan(0);
    expect(accepted.length).toBeLessThan(placed.length);
    process.stdout.write(
      `concurrency: ${placed.length} orders from ${CLIENTS} shops in ${seconds.toFixed(2)} s: ${accepted.length} stored, ${placed.length - accepted.length} refused for stock; ${figures.join(', ')}\n`,
    );
  });
});

describe('the backend stopped while a shop confirms an order', () => {
  it.each([
    ['before the order reaches it', 0],
    ['while the order is on its way', 1],
    ['a few turns after the order was sent', 5],
  ])('%s: after the restart exactly one order, and the placement settles', async (_name, ticks) => {
    const folder = mkdtempSync(join(tmpdir(), 'vantrel-fault-'));
    const first = createBackend({ dataDir: folder, authPort: 0, databasePort: 0, storagePort: 0, seed: false, log: () => {} });
    const ports = await first.listen();
    const put = (path: string, value: unknown) =>
      fetch(`http://127.0.0.1:${ports.databasePort}/${path.split('/').map(encodeURIComponent).join('/')}.json`, {
        method: 'PUT',
        headers: { Authorization: 'Bearer owner' },
        body: JSON.stringify(value),
      });
    await put('New Products', pieceCatalogue(['p1'], 10));
    await put('Users', approvedShops({ 'fault-shop': '' }));
    const app = initializeApp({ projectId: 'demo-vantrel', apiKey: 'fake-key' }, `fault-${ticks}`);
    const db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', ports.databasePort, { mockUserToken: { sub: 'fault-shop' } });
    await get(ref(db, 'New Products/Level 1/p1'));

    const key = push(ref(db, 'New Orders')).key!;
    // Both outcomes become text, so a refusal during the restart is not an unhandled rejection.
    const placing = update(ref(db), piecePlacement(key, 'fault-shop', '', new Map([['p1', 3]]), increment)).then(
      () => 'stored',
      (error: Error) => `refused: ${error.message}`,
    );
    // With 0 ticks close() is called in the same turn as update().
    for (let i = 0; i < ticks; i++) await new Promise((resolve) => setImmediate(resolve));
    await first.close();
    // The first run's ports are reused because the client keeps retrying the address it was given.
    const second = createBackend({ dataDir: folder, ...ports, seed: false, log: () => {} });
    await second.listen();
    // A new connection: fetch would reuse one the stopped backend closed.
    const read = (path: string) =>
      new Promise<unknown>((resolve, reject) => {
        const agent = new Agent({ keepAlive: false });
        httpGet(`http://127.0.0.1:${ports.databasePort}/${path}.json`, { agent, headers: { Authorization: 'Bearer owner' } }, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve(JSON.parse(body)));
        }).on('error', reject);
      });
    try {
      // Not asserted: a write stored but not acknowledged can be sent again and then meet its own
      // order.
      const outcome = await placing;
      const orders = (await read('New%20Orders')) as Record<string, unknown> | null;
      const stock = await read('New%20Products/Level%201/p1/Inventory');
      expect(Object.keys(orders ?? {})).toEqual([key]);
      // 10 - 3: 4 would mean the order was taken twice, 10 not at all.
      expect(stock).toBe(7);
      process.stdout.write(`fault (${_name}): one order stored, stock 10 → ${String(stock)}, the shop was told: ${outcome}\n`);
    } finally {
      await deleteApp(app);
      await second.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
