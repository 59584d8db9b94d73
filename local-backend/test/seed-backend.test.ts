/*
 * Starts a real backend on a temporary folder and reads its demo data through the Firebase client
 * SDK, signed in as the demo agent. The setup goes in a fixed order: folder, backend, client app,
 * emulator connection; the teardown undoes it from the client backwards. The tests share that one
 * connection and only read, so they don't depend on each other's order. They check how lists
 * arrive, that the filtered queries find enough records, and that picture links in the records can
 * be fetched over HTTP.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  equalTo,
  get,
  getDatabase,
  limitToFirst,
  orderByChild,
  query,
  ref,
  type Database,
} from 'firebase/database';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../src/backend';
import { uidForPhone } from '../src/identity';
import { DEMO_REFERRAL_CODE, DEMO_USERS } from '../src/seed';

// The demo data as a client receives it from a freshly seeded backend, through the SDK.
const PROJECT = 'demo-vantrel';
let backend: Backend;
let dataDir: string;
let app: FirebaseApp;
let db: Database;

beforeAll(async () => {
  // The random suffix gives each run its own folder, so data left by an earlier run can't reach
  // these tests.
  dataDir = mkdtempSync(join(tmpdir(), 'vantrel-seed-'));
  // Port 0 lets the system pick free ports, so the suite can run beside a backend already in use;
  // listen() then reports the database port chosen.
  backend = createBackend({ dataDir, authPort: 0, databasePort: 0, storagePort: 0, projectId: PROJECT, log: () => {} });
  const { databasePort } = await backend.listen();
  app = initializeApp({ projectId: PROJECT, apiKey: 'fake-key' }, 'seed-backend-test');
  db = getDatabase(app);
  const uid = uidForPhone(DEMO_USERS.agent.phone, PROJECT);
  // This has to come before the first read, because the SDK refuses to switch to an emulator once
  // the database is in use. The token's iat is in seconds, hence the division by 1000.
  connectDatabaseEmulator(db, '127.0.0.1', databasePort, { mockUserToken: { sub: uid, iat: Math.floor(Date.now() / 1000) } });
});

afterAll(async () => {
  await deleteApp(app);
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('seeded backend', () => {
  it('delivers the banners and categories as ordered lists', async () => {
    const home = (await get(ref(db, 'Homepage'))).val();
    // The SDK hands back an array only when the stored keys are (mostly) consecutive integers from
    // 0; otherwise val() would be an object and the order would be lost.
    expect(Array.isArray(home['New Banners'])).toBe(true);
    expect(Array.isArray(home['New Categories'])).toBe(true);
    expect(home['New Categories']).toHaveLength(7);
    expect(Array.isArray(home['New Categories'][0].Subcategories)).toBe(true);
    // The database keeps no empty list, so the category seeded with empty "Subcategories" arrives as a leaf.
    expect(home['New Categories'].map((category: { Name: string }) => category.Name)).toEqual([
      'Accessories',
      'Baby Products',
      'Beauty',
      'Food',
      'Tobacco',
      'Toiletries',
      'Electronics',
    ]);
    const accessories = home['New Categories'].find((category: { Name: string }) => category.Name === 'Accessories');
    expect(accessories.Subcategories.find((category: { Name: string }) => category.Name === 'School Bags')).toEqual({
      Name: 'School Bags',
      'Category Image': expect.any(String),
    });
  });

  it('answers the queries the pages make', async () => {
    const level1 = ref(db, 'New Products/Level 1');
    const sodas = (await get(query(level1, orderByChild('Subcategory'), equalTo('Sodas')))).val();
    expect(Object.keys(sodas).length).toBeGreaterThanOrEqual(2);
    // Exactly ten results also proves that at least ten products are filed under Food, since
    // limitToFirst only cuts a longer result.
    const food = (await get(query(level1, orderByChild('Category'), equalTo('Food'), limitToFirst(10)))).val();
    expect(Object.keys(food)).toHaveLength(10);
    const referred = (await get(query(ref(db, 'New Orders'), orderByChild('Referred By'), equalTo(DEMO_REFERRAL_CODE)))).val();
    expect(Object.keys(referred).length).toBeGreaterThanOrEqual(6);
    const stores = (await get(query(ref(db, 'Users'), orderByChild('Referred By'), equalTo(DEMO_REFERRAL_CODE)))).val();
    // Both sides are sorted because the uids' order has no meaning here.
    expect(Object.keys(stores).sort()).toEqual(
      [uidForPhone(DEMO_USERS.business.phone, PROJECT), uidForPhone(DEMO_USERS.secondBusiness.phone, PROJECT)].sort(),
    );
  });

  it('serves the pictures the records link to', async () => {
    const home = (await get(ref(db, 'Homepage'))).val();
    const [key, product] = Object.entries((await get(ref(db, 'New Products/Level 1'))).val() as Record<string, Record<string, string>>)[0];
    const user = (await get(ref(db, `Users/${uidForPhone(DEMO_USERS.agent.phone, PROJECT)}`))).val();
    const pictures: [string, string, RegExp][] = [
      [home['New Banners'][0].image, 'image/webp', /^RIFF/],
      [home['New Categories'][0]['Category Image'], 'image/webp', /^RIFF/],
      [product['Product Picture'], 'image/webp', /^RIFF/],
      [user['Personal Details']['Profile Picture'], 'image/svg+xml', /^<svg /],
    ];
    for (const [url, type, start] of pictures) {
      const response = await fetch(url);
      expect(response.status, `${key} ${url}`).toBe(200);
      expect(response.headers.get('content-type')).toContain(type);
      // latin1 turns each byte into one character, so binary WebP data can be matched by a regular
      // expression without decoding errors.
      expect(Buffer.from(await response.arrayBuffer()).toString('latin1')).toMatch(start);
    }
  });
});
