import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  endAt,
  equalTo,
  get,
  getDatabase,
  increment,
  limitToFirst,
  orderByChild,
  push,
  query,
  ref,
  remove,
  set,
  startAt,
  update,
  type Database,
} from 'firebase/database';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../src/backend';
import { uidForPhone } from '../src/identity';
import { DEMO_REFERRAL_CODE, DEMO_USERS, type DemoRole } from '../src/seed';

// The project's database.rules.json, enforced by the local backend, against what users of the app could
// try through the real SDK: every attack is refused, and every flow the pages need goes through.

const PROJECT = 'demo-vantrel';
const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-rules-'));
let backend: Backend;
let port: number;
const apps: FirebaseApp[] = [];
const clients = new Map<string, Database>();

const uidOf = (role: DemoRole) => uidForPhone(DEMO_USERS[role].phone, PROJECT);
const NEWCOMER = 'newcomer-uid';

/** One SDK client per identity: a demo user, a uid without a record, or anonymous (null). */
function as(who: DemoRole | typeof NEWCOMER | null): Database {
  const key = who ?? 'anonymous';
  let db = clients.get(key);
  if (!db) {
    const app = initializeApp({ projectId: PROJECT, apiKey: 'fake-key' }, `rules-${key}`);
    apps.push(app);
    db = getDatabase(app);
    const uid = who === null ? null : who === NEWCOMER ? NEWCOMER : uidOf(who);
    connectDatabaseEmulator(db, '127.0.0.1', port, uid === null ? {} : { mockUserToken: { sub: uid } });
    clients.set(key, db);
  }
  return db;
}

async function owner(method: string, path: string, value?: unknown): Promise<unknown> {
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  const response = await fetch(`http://127.0.0.1:${port}/${encoded}.json`, { method, headers: { Authorization: 'Bearer owner' }, body: value === undefined ? undefined : JSON.stringify(value) });
  expect(response.ok).toBe(true);
  return response.json();
}

let productKey: string;
let orderKey: string;

beforeAll(async () => {
  backend = createBackend({ dataDir, authPort: 0, databasePort: 0, storagePort: 0, projectId: PROJECT, log: () => {} });
  ({ databasePort: port } = await backend.listen());
});
afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(async () => {
  await backend.reset();
  productKey = Object.keys((await owner('GET', 'New Products/Level 1')) as object)[0];
  await owner('PUT', `New Products/Level 1/${productKey}/Inventory`, 10);
  const orders = (await owner('GET', 'New Orders')) as Record<string, { UID: string }>;
  orderKey = Object.keys(orders).find((key) => orders[key].UID === uidOf('business'))!;
});

const address = { 'Line 1': 'Plot 4', Street: 'Uhuru St', City: 'Dar es Salaam', POBox: '123', Geolocation: { latitude: -6.8, longitude: 39.28 } };
const personal = { 'Full Name': 'New Person', Gender: 'Female', 'Email Address': '', 'Contact Number': '+255719000000', DoB: '1990', 'Profile Picture': 'http://x/p' };

function businessRecord(status = 'Approved'): Record<string, unknown> {
  return {
    'Personal Details': personal,
    'Business Details': { Addresses: [address], 'Business Name': 'Duka', Position: 'Owner', 'Business Type': 'Retail', 'TIN No': '', 'VAT No': '' },
    'Approval Status': status,
    'Reapply Reason': '',
    'Registered On': '2026-01-01T10:00:00',
    'User Type': 'Business',
    'Referred By': DEMO_REFERRAL_CODE,
  };
}

function vantrelRecord(status = 'Waiting', commission = 0): Record<string, unknown> {
  return {
    'Personal Details': personal,
    'User Type': 'Vantrel',
    'Approval Status': status,
    Documents: { NIDA: 'http://x/nida' },
    'Reapply Reason': '',
    'Registered On': '2026-01-01T10:00:00',
    'Vantrel Details': { Address: address, 'Commission Phone Number': '', 'Total Commission': commission, 'Partner Commission': { '1 - 2026': { Commission: 0, Status: 'Unpaid' } } },
    'Referral Code': 'Zx9Qw2e',
  };
}

/** The order a shop places, as the cart builds it, with `change` applied. */
function order(uid: string, change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    'Shipping Cost': 0,
    'Delivery Status': 'Placed',
    UID: uid,
    'Referred By': DEMO_REFERRAL_CODE,
    'Order Type': 'Business',
    'Piece Products': { [productKey]: { piece: 'bag', pricePerPiece: 1000, units: 2, weight: 1 } },
    timestamp: '2026-01-01T10:00:00.000Z',
    total_cost: 2000,
    'Business Address': address,
    ...change,
  };
}

function placement(db: Database, uid: string, pieces: number, change: Record<string, unknown> = {}, key = push(ref(db, 'New Orders')).key!) {
  return update(ref(db), { [`New Products/Level 1/${productKey}/Inventory`]: increment(-pieces), [`New Orders/${key}`]: order(uid, change) });
}

const business = () => as('business');
const agent = () => as('agent');
const report = { Exception: 'Error: boom', Timestamp: '2026-01-01T10:00:00.000Z' };

type Row = [name: string, attempt: () => PromiseLike<unknown>];

const attacks: Row[] = [
  ["read another user's record", () => get(ref(business(), `Users/${uidOf('agent')}`))],
  ["write into another user's record", () => set(ref(business(), `Users/${uidOf('agent')}/lastSeen`), '2026-01-01T00:00:00.000Z')],
  ["remove another user's record", () => remove(ref(business(), `Users/${uidOf('secondBusiness')}`))],
  ["create another user's record", () => set(ref(as(NEWCOMER), `Users/${uidOf('agent')}x`), businessRecord())],
  ['create an agent record already "Approved"', () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), vantrelRecord('Approved'))],
  ['create a business record "Waiting" (or anything but "Approved")', () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), businessRecord('Revoked'))],
  ['create an agent record with a commission already earned', () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), vantrelRecord('Waiting', 50000))],
  ['create an agent record with a code shorter than 7 characters', () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), { ...vantrelRecord(), 'Referral Code': 'abc' })],
  ['create an agent record with a code of other characters', () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), { ...vantrelRecord(), 'Referral Code': 'ab-d e7' })],
  ['create a business record with a referral code of its own', () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), { ...businessRecord(), 'Referral Code': 'Zx9Qw2e' })],
  ['create a record with a key the records do not have', () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), { ...businessRecord(), isAdmin: true })],
  ['approve oneself: "Approval Status" changed by the user', () => set(ref(as('waitingAgent'), `Users/${uidOf('waitingAgent')}/Approval Status`), 'Approved')],
  ['clear "Reapply Reason"', () => set(ref(as('reapply'), `Users/${uidOf('reapply')}/Reapply Reason`), '')],
  ['change one\'s own "Referral Code"', () => set(ref(agent(), `Users/${uidOf('agent')}/Referral Code`), 'Stolen1')],
  ['change one\'s own "User Type"', () => set(ref(business(), `Users/${uidOf('business')}/User Type`), 'Vantrel')],
  ['raise one\'s own "Total Commission"', () => set(ref(agent(), `Users/${uidOf('agent')}/Vantrel Details/Total Commission`), 999999)],
  ['overwrite one\'s own record in place (revoked shop re-approving itself)', () => set(ref(as('revoked'), `Users/${uidOf('revoked')}`), businessRecord())],
  ['a revoked shop removing its record to register again, approved', () => remove(ref(as('revoked'), `Users/${uidOf('revoked')}`))],
  ['a declined agent removing its record to register again', () => remove(ref(as('rejected'), `Users/${uidOf('rejected')}`))],
  ['a declined agent registering again over its record, as a shop', () => set(ref(as('rejected'), `Users/${uidOf('rejected')}`), businessRecord())],
  ['an approved agent registering again over its record', () => set(ref(agent(), `Users/${uidOf('agent')}`), vantrelRecord())],
  ['an address list holding something else than addresses', () => set(ref(business(), `Users/${uidOf('business')}/Business Details/Addresses`), [{ ...address, notes: 'x' }])],
  ['an address of a megabyte', () => set(ref(business(), `Users/${uidOf('business')}/Business Details/Addresses`), [{ ...address, 'Line 1': 'x'.repeat(1_000_000) }])],
  ['an address without its position', () => set(ref(business(), `Users/${uidOf('business')}/Business Details/Addresses`), [{ 'Line 1': 'Plot 4' }])],
  ['a "Profile Picture" that is not a link-sized text', () => set(ref(business(), `Users/${uidOf('business')}/Personal Details/Profile Picture`), 'x'.repeat(5000))],
  ['"lastSeen" that is not a time-sized text', () => set(ref(business(), `Users/${uidOf('business')}/lastSeen`), { at: 'now' })],
  ['"lastSeen" without a record, leaving a half record', () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}/lastSeen`), '2026-01-01T00:00:00.000Z')],
  ['bulk read of "Users"', () => get(ref(business(), 'Users'))],
  ['"Users" by "Referral Code" as a range instead of one code', () => get(query(ref(business(), 'Users'), orderByChild('Referral Code'), startAt('A'), endAt('z')))],
  ['"Users" by "Referred By" with another code than one\'s own', () => get(query(ref(as('waitingAgent'), 'Users'), orderByChild('Referred By'), equalTo(DEMO_REFERRAL_CODE)))],
  ['"Users" by "Referred By" as a shop', () => get(query(ref(business(), 'Users'), orderByChild('Referred By'), equalTo(DEMO_REFERRAL_CODE)))],
  ['bulk read of "New Orders"', () => get(ref(business(), 'New Orders'))],
  ['one order read by its key', () => get(ref(as('secondBusiness'), `New Orders/${orderKey}`))],
  ['"New Orders" by another shop\'s "UID"', () => get(query(ref(as('secondBusiness'), 'New Orders'), orderByChild('UID'), equalTo(uidOf('business'))))],
  ['"New Orders" by "Referred By" as a shop', () => get(query(ref(business(), 'New Orders'), orderByChild('Referred By'), equalTo(DEMO_REFERRAL_CODE)))],
  ['"New Orders" by "UID" of a shop the agent did not refer', () => get(query(ref(agent(), 'New Orders'), orderByChild('UID'), equalTo(uidOf('revoked'))))],
  ['an order under another uid', () => placement(business(), uidOf('secondBusiness'), 1)],
  ['an order with "Delivery Status" other than "Placed"', () => placement(business(), uidOf('business'), 1, { 'Delivery Status': 'Delivered' })],
  ['an order with a "Referred By" other than the shop\'s own', () => placement(business(), uidOf('business'), 1, { 'Referred By': 'Other12' })],
  ['an order over an existing key', () => placement(business(), uidOf('business'), 1, {}, orderKey)],
  ['a change to a placed order', () => set(ref(business(), `New Orders/${orderKey}/Delivery Status`), 'Cancelled')],
  ['"Inventory" increased', () => set(ref(business(), `New Products/Level 1/${productKey}/Inventory`), increment(5))],
  ['"Inventory" driven below 0', () => placement(business(), uidOf('business'), 11)],
  ['"Inventory" set to a text', () => set(ref(business(), `New Products/Level 1/${productKey}/Inventory`), 'lots')],
  ['"Inventory" removed', () => remove(ref(business(), `New Products/Level 1/${productKey}/Inventory`))],
  ['a whole product set with a lower "Inventory" and a new "Price"', async () => {
    const product = (await owner('GET', `New Products/Level 1/${productKey}`)) as Record<string, unknown>;
    return set(ref(business(), `New Products/Level 1/${productKey}`), { ...product, Inventory: 9, Price: 1 });
  }],
  ['a whole product set with only a lower "Inventory"', async () => {
    const product = (await owner('GET', `New Products/Level 1/${productKey}`)) as Record<string, unknown>;
    return set(ref(business(), `New Products/Level 1/${productKey}`), { ...product, Inventory: 9 });
  }],
  ['"Personal Details" set whole with only a new "Profile Picture"', async () => {
    const details = (await owner('GET', `Users/${uidOf('business')}/Personal Details`)) as Record<string, unknown>;
    return set(ref(business(), `Users/${uidOf('business')}/Personal Details`), { ...details, 'Profile Picture': 'http://x/new' });
  }],
  ['a product written', () => set(ref(business(), `New Products/Level 1/${productKey}/Price`), 1)],
  ['a product detail written', () => set(ref(business(), `New Products/Level 2/${productKey}/Description`), 'x')],
  ['"Homepage" written', () => set(ref(business(), 'Homepage/New Banners'), null)],
  ['"FAQs" written', () => push(ref(business(), 'FAQs'), { question: 'q', answer: 'a' })],
  ['"New Search" written', () => set(ref(business(), `New Search/${productKey}`), 'x')],
  ['another user\'s "Documents" read', () => get(ref(business(), `Documents/${uidOf('agent')}`))],
  ['another user\'s "Documents" written', () => set(ref(business(), `Documents/${uidOf('agent')}`), { NIDA: 'http://x/fake' })],
  ['"Documents" with another key than "NIDA"', () => set(ref(as(NEWCOMER), `Documents/${NEWCOMER}`), { NIDA: 'http://x/n', extra: 'x' })],
  ['an "Exceptions" entry overwritten', async () => set(await push(ref(as(null), 'Exceptions'), report), { ...report, Exception: 'rewritten' })],
  ['an "Exceptions" entry removed', async () => remove(await push(ref(business(), 'Exceptions'), report))],
  ['an oversized "Exceptions" entry', () => push(ref(as(null), 'Exceptions'), { ...report, Exception: 'x'.repeat(20001) })],
  ['an "Exceptions" entry with more than its two texts', () => push(ref(as(null), 'Exceptions'), { ...report, extra: 'x'.repeat(100) })],
  ['an anonymous report without "Timestamp"', () => push(ref(as(null), 'Exceptions'), { Exception: 'boom' })],
  ['an anonymous report without "Exception"', () => push(ref(as(null), 'Exceptions'), { Timestamp: report.Timestamp })],
  ['"Exceptions" read', () => get(ref(business(), 'Exceptions'))],
  ['the catalogue read before sign-in', () => get(ref(as(null), 'New Products/Level 1'))],
  ['an anonymous update mixing a report with a stock change', () =>
    update(ref(as(null)), { [`Exceptions/${push(ref(as(null), 'Exceptions')).key}`]: report, [`New Products/Level 1/${productKey}/Inventory`]: increment(-1) })],
];

describe('the rules refuse', () => {
  it.each(attacks)('%s', async (_name, attempt) => {
    await expect(attempt()).rejects.toThrow(/permission[_ ]denied/i);
  });

  it('an order refused for its stock leaves neither the order nor any decrement', async () => {
    const key = push(ref(business(), 'New Orders')).key!;
    await expect(placement(business(), uidOf('business'), 11, {}, key)).rejects.toThrow(/permission[_ ]denied/i);
    expect(await owner('GET', `New Orders/${key}`)).toBeNull();
    expect(await owner('GET', `New Products/Level 1/${productKey}/Inventory`)).toBe(10);
  });
});

const flows: Row[] = [
  ['a shop reads its own record', () => get(ref(business(), `Users/${uidOf('business')}`))],
  ['a shop writes "lastSeen"', () => set(ref(business(), `Users/${uidOf('business')}/lastSeen`), '2026-01-01T00:00:00.000Z')],
  ['a shop sets its address list', () => set(ref(business(), `Users/${uidOf('business')}/Business Details/Addresses`), [address, address])],
  ['a user sets its "Profile Picture"', () => set(ref(agent(), `Users/${uidOf('agent')}/Personal Details/Profile Picture`), 'http://x/new')],
  ['a newcomer registers a business, approved', () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), businessRecord())],
  ['a newcomer registers as an agent, waiting, with its identity card link', async () => {
    await set(ref(as(NEWCOMER), `Documents/${NEWCOMER}`), { NIDA: 'http://x/nida' });
    await set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), vantrelRecord());
    return get(ref(as(NEWCOMER), `Documents/${NEWCOMER}`));
  }],
  ['a user asked to reapply removes its record and registers again', async () => {
    await remove(ref(as('reapply'), `Users/${uidOf('reapply')}`));
    return set(ref(as('reapply'), `Users/${uidOf('reapply')}`), vantrelRecord());
  }],
  ['a user asked to reapply registers again over its old record', () => set(ref(as('reapply'), `Users/${uidOf('reapply')}`), businessRecord())],
  ['a newcomer checks a referral code', () => get(query(ref(as(NEWCOMER), 'Users'), orderByChild('Referral Code'), equalTo(DEMO_REFERRAL_CODE)))],
  ['an agent lists the stores it referred', () => get(query(ref(agent(), 'Users'), orderByChild('Referred By'), equalTo(DEMO_REFERRAL_CODE)))],
  ['an agent lists the orders it referred', () => get(query(ref(agent(), 'New Orders'), orderByChild('Referred By'), equalTo(DEMO_REFERRAL_CODE)))],
  ['an agent loads the orders of a store it referred', () => get(query(ref(agent(), 'New Orders'), orderByChild('UID'), equalTo(uidOf('business'))))],
  ['a shop loads its own orders', () => get(query(ref(business(), 'New Orders'), orderByChild('UID'), equalTo(uidOf('business'))))],
  ['a shop places an order with its stock decrement', () => placement(business(), uidOf('business'), 10)],
  ['a shop reads the catalogue', async () => {
    await get(query(ref(business(), 'New Products/Level 1'), orderByChild('Category'), equalTo('x'), limitToFirst(10)));
    await get(ref(business(), `New Products/Level 2/${productKey}`));
    await get(ref(business(), 'Homepage'));
    await get(ref(business(), 'New Search'));
    return get(ref(business(), 'FAQs'));
  }],
  ['a report before sign-in', () => push(ref(as(null), 'Exceptions'), report)],
  ['a report when signed in', () => push(ref(business(), 'Exceptions'), report)],

];

describe('the rules let the app', () => {
  it.each(flows)('%s', async (_name, attempt) => {
    await expect(attempt()).resolves.not.toThrow();
  });
});
