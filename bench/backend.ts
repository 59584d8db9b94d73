/// <reference types="node" />
// Order placement under load, under the project's security rules: 50 SDK clients each place 20 orders as multi-path updates that push the
// order and decrement the stock of 5 shared products; prints throughput and placement latency and
// checks that no stock decrement was lost; then times one update of many paths under one node, and the reads
// the pages make (a user record, each query shape) over a filled database. Run: npx tsx bench/backend.ts
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  equalTo,
  get,
  getDatabase,
  increment,
  limitToFirst,
  orderByChild,
  push,
  query,
  ref,
  update,
  type Database,
  type Query,
} from 'firebase/database';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createBackend } from '../local-backend/src/backend';
import { MAX_UPDATE_PATHS } from '../local-backend/src/database/core';
import { approvedShops, pieceCatalogue, piecePlacement } from '../local-backend/test/orderFixture';

const CLIENTS = 50;
const ORDERS_PER_CLIENT = 20;
const PRODUCTS = ['bench-p1', 'bench-p2', 'bench-p3', 'bench-p4', 'bench-p5'];
const START_STOCK = 1_000_000;
const WIDE_UPDATE_PATHS = 20_000;
const PROJECT_ID = 'demo-vantrel';
const READ_USERS = 5_000;
const READ_PRODUCTS = 2_000;
const READS_PER_SHAPE = 200;
const AGENT_CODE = 'bchAg01';

const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-bench-'));
const backend = createBackend({ dataDir, authPort: 0, databasePort: 0, storagePort: 0, seed: false, projectId: PROJECT_ID, log: () => {} });
const apps: FirebaseApp[] = [];
let failed = false;

function inventoryPath(product: string): string {
  return `New Products/Level 1/${product}/Inventory`;
}

async function rest(port: number, path: string, init: RequestInit = {}, search = ''): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${port}/${path}.json${search}`, { ...init, headers: { Authorization: 'Bearer owner' } });
  if (!response.ok) throw new Error(`REST ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

try {
  const { databasePort } = await backend.listen();
  await rest(databasePort, 'New Products', { method: 'PUT', body: JSON.stringify(pieceCatalogue(PRODUCTS, START_STOCK)) });

  // The rules take an order's "Referred By" from its shop's record.
  const referredBy = (client: number) => (client % 5 === 0 ? AGENT_CODE : '');
  const shops = approvedShops(Object.fromEntries(Array.from({ length: CLIENTS }, (_, i) => [`bench-shop-${i}`, referredBy(i)])));
  await rest(databasePort, 'Users', { method: 'PUT', body: JSON.stringify(shops) });
  const ownerApp = initializeApp({ projectId: PROJECT_ID }, 'bench-owner');
  apps.push(ownerApp);
  const office = getDatabase(ownerApp);
  connectDatabaseEmulator(office, '127.0.0.1', databasePort, { mockUserToken: 'owner' });

  const clients: Database[] = [];
  for (let i = 0; i < CLIENTS; i++) {
    const app = initializeApp({ projectId: PROJECT_ID }, `bench-${i}`);
    apps.push(app);
    const db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', databasePort, { mockUserToken: { sub: `bench-shop-${i}` } });
    clients.push(db);
  }
  // Connect every client before the clock starts.
  await Promise.all(clients.map((db) => get(ref(db, inventoryPath(PRODUCTS[0])))));

  const sold = new Map(PRODUCTS.map((key) => [key, 0]));
  const latencies: number[] = [];
  const placeOrders = async (db: Database, client: number) => {
    for (let n = 0; n < ORDERS_PER_CLIENT; n++) {
      const lines = new Map(PRODUCTS.map((key) => [key, 1 + ((client + n + key.length) % 4)]));
      const changes = piecePlacement(push(ref(db, 'New Orders')).key!, `bench-shop-${client}`, referredBy(client), lines, increment);
      const started = performance.now();
      await update(ref(db), changes);
      latencies.push(performance.now() - started);
      for (const [key, pieces] of lines) sold.set(key, sold.get(key)! + pieces);
    }
  };
  const started = performance.now();
  await Promise.all(clients.map(placeOrders));
  const seconds = (performance.now() - started) / 1000;

  latencies.sort((a, b) => a - b);
  const total = CLIENTS * ORDERS_PER_CLIENT;
  console.log(`${total} orders from ${CLIENTS} clients in ${seconds.toFixed(2)} s`);
  console.log(`orders per second: ${(total / seconds).toFixed(0)}`);
  console.log(`placement latency: p50 ${percentile(latencies, 50).toFixed(1)} ms, p95 ${percentile(latencies, 95).toFixed(1)} ms`);

  const orders = (await rest(databasePort, 'New Orders', {}, '?shallow=true')) as Record<string, unknown> | null;
  const orderCount = orders ? Object.keys(orders).length : 0;
  if (orderCount !== total) {
    console.error(`Stored ${orderCount} orders, expected ${total}.`);
    failed = true;
  }
  for (const key of PRODUCTS) {
    const stock = await rest(databasePort, inventoryPath(key));
    const expected = START_STOCK - sold.get(key)!;
    console.log(`stock of ${key}: ${stock} (expected ${expected})`);
    if (stock !== expected) failed = true;
  }

  // One wide update, as a back office filling a node would send: its cost should grow with its size only.
  const wide = Object.fromEntries(Array.from({ length: WIDE_UPDATE_PATHS }, (_, i) => [`Bench Wide/k${i}/n`, i]));
  const wideStarted = performance.now();
  await update(ref(office), wide);
  console.log(`one update of ${WIDE_UPDATE_PATHS} paths under one node: ${(performance.now() - wideStarted).toFixed(0)} ms`);
  const wideCount = Object.keys(
    ((await rest(databasePort, 'Bench Wide', {}, '?shallow=true')) as Record<string, unknown> | null) ?? {},
  ).length;
  if (wideCount !== WIDE_UPDATE_PATHS) {
    console.error(`Stored ${wideCount} children of the wide update, expected ${WIDE_UPDATE_PATHS}.`);
    failed = true;
  }

  // The same width judged by the rules, path by path: anyone may add error reports, so anyone can send this.
  const reports = Object.fromEntries(
    Array.from({ length: MAX_UPDATE_PATHS }, (_, i) => [
      `bench-${i}`,
      { Exception: 'Error: bench', Timestamp: '2026-01-02T00:00:00.000Z' },
    ]),
  );
  const judgedStarted = performance.now();
  const judged = await fetch(`http://127.0.0.1:${databasePort}/Exceptions.json?ns=${PROJECT_ID}-default-rtdb`, {
    method: 'PATCH',
    body: JSON.stringify(reports),
  });
  console.log(
    `one anonymous update of ${MAX_UPDATE_PATHS} report paths, each judged by the rules: ${(performance.now() - judgedStarted).toFixed(0)} ms (${judged.status})`,
  );
  if (!judged.ok) failed = true;

  const deletions = Object.fromEntries(Object.keys(wide).map((path) => [path, null]));
  const deleteStarted = performance.now();
  await update(ref(office), deletions);
  console.log(`one update deleting those ${WIDE_UPDATE_PATHS} paths: ${(performance.now() - deleteStarted).toFixed(0)} ms`);
  if ((await rest(databasePort, 'Bench Wide', {})) !== null) {
    console.error('The deleted children of the wide update are still stored.');
    failed = true;
  }

  // The reads the pages make, one after another as a phone makes them, over a filled database.
  const users: Record<string, Record<string, string>> = Object.fromEntries(
    Array.from({ length: READ_USERS }, (_, i) => [
      `bench-user-${i}`,
      {
        'User Type': i % 10 === 0 ? 'Vantrel' : 'Business',
        'Referral Code': i % 10 === 0 ? `bch${String(i).padStart(4, '0')}` : '',
        'Referred By': i % 7 === 0 ? AGENT_CODE : '',
      },
    ]),
  );
  // The approved agent whose code the referred shops and orders carry: the one the rules let read them.
  users['bench-agent'] = { 'User Type': 'Vantrel', 'Approval Status': 'Approved', 'Referral Code': AGENT_CODE, 'Referred By': '' };
  await rest(databasePort, 'Users', { method: 'PUT', body: JSON.stringify(users) });
  const codes = Object.fromEntries(
    Object.entries(users)
      .filter(([, user]) => user['Referral Code'])
      .map(([uid, user]) => [user['Referral Code'], uid]),
  );
  await rest(databasePort, 'Referral Codes', { method: 'PUT', body: JSON.stringify(codes) });
  const categories = ['Food', 'Beauty', 'Electronics', 'Tobacco'];
  const products = Object.fromEntries(
    Array.from({ length: READ_PRODUCTS }, (_, i) => [
      `bench-listed-${i}`,
      { Name: `Product ${i}`, Category: categories[i % 4], Subcategory: `Sub ${i % 40}`, Inventory: 10 },
    ]),
  );
  await rest(databasePort, 'New Products/Level 1', { method: 'PATCH', body: JSON.stringify(products) });
  const agentApp = initializeApp({ projectId: PROJECT_ID }, 'bench-agent');
  apps.push(agentApp);
  const agent = getDatabase(agentApp);
  connectDatabaseEmulator(agent, '127.0.0.1', databasePort, { mockUserToken: { sub: 'bench-agent' } });
  // Each read asks for another record or code, so no answer can come from what the client already holds. Each
  // runs twice: as the back office, which passes the rules (the query's own cost), and as the phone the rules
  // let read it (the shop for its own orders, the agent for its own record and referrals).
  const shapes: [string, (db: Database, i: number) => Query, (i: number) => Database][] = [
    ['get of a user record', (db, i) => ref(db, db === agent ? 'Users/bench-agent' : `Users/bench-user-${i * 17}`), () => agent],
    ['get of a referral code', (db, i) => ref(db, `Referral Codes/bch${String(i * 10).padStart(4, '0')}`), (i) => clients[i % CLIENTS]],
    ['Users by "Referred By"', (db) => query(ref(db, 'Users'), orderByChild('Referred By'), equalTo(AGENT_CODE)), () => agent],
    [
      'New Orders by "UID"',
      (db, i) => query(ref(db, 'New Orders'), orderByChild('UID'), equalTo(`bench-shop-${i % CLIENTS}`)),
      (i) => clients[i % CLIENTS],
    ],
    ['New Orders by "Referred By"', (db) => query(ref(db, 'New Orders'), orderByChild('Referred By'), equalTo(AGENT_CODE)), () => agent],
    [
      'Level 1 by "Category", first 10',
      (db) => query(ref(db, 'New Products/Level 1'), orderByChild('Category'), equalTo('Food'), limitToFirst(10)),
      (i) => clients[i % CLIENTS],
    ],
    [
      'Level 1 by "Subcategory"',
      (db, i) => query(ref(db, 'New Products/Level 1'), orderByChild('Subcategory'), equalTo(`Sub ${i % 40}`)),
      (i) => clients[i % CLIENTS],
    ],
  ];
  const timed = async (read: (i: number) => Query) => {
    const times: number[] = [];
    let size = 0;
    for (let i = 0; i < READS_PER_SHAPE; i++) {
      const readStarted = performance.now();
      const snapshot = await get(read(i));
      times.push(performance.now() - readStarted);
      size = snapshot.size;
    }
    times.sort((a, b) => a - b);
    return `p50 ${percentile(times, 50).toFixed(1).padStart(5)} ms  p95 ${percentile(times, 95).toFixed(1).padStart(5)} ms  (${String(size).padStart(3)} children)`;
  };
  console.log(`reads over ${READ_USERS} users, ${total} orders and ${READ_PRODUCTS} products, ${READS_PER_SHAPE} each:`);
  console.log(`  ${''.padEnd(34)} ${'as the back office'.padEnd(40)} as the phone, rules checked`);
  for (const [name, make, phone] of shapes) {
    // The agent reads only its own record, so its record reads are of one path.
    console.log(`  ${name.padEnd(34)} ${(await timed((i) => make(office, i))).padEnd(40)} ${await timed((i) => make(phone(i), i))}`);
  }
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
}
if (failed) console.error('FAILED: stored stock or counts do not match.');
process.exit(failed ? 1 : 0);
