/*
 * Runs the admin commands against a live backend that listens on ports chosen at start and keeps
 * its data in a temporary folder. Most tests call the command function in this process, then read
 * the database back through the SDK or over REST, so they check what was written as well as the
 * exit code and the printed text. The last block starts the real script as a child process
 * instead. All tests share one backend and one tree, so blocks that count on the demo data reset
 * it first, and the seeded tree is captured before the first command runs.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, ref, type Database } from 'firebase/database';
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { runAdmin } from '../src/admin';
import { createBackend, type Backend } from '../src/backend';
import { uidForPhone } from '../src/identity';
import { DEMO_REFERRAL_CODE, DEMO_USERS } from '../src/seed';

const PROJECT = 'demo-vantrel';
/**
 * The SDK is given no database URL and derives this same name from the project id. The raw
 * requests must use it too, or they would read and write a different tree.
 */
const NAMESPACE = `${PROJECT}-default-rtdb`;
let backend: Backend;
let dataDir: string;
let databasePort: number;
let storagePort: number;
let app: FirebaseApp;
let db: Database;
/**
 * The whole tree as it stood before any command ran; the reset test compares against it.
 */
let seeded: unknown;

/**
 * The project id goes into the uid, so it must be the one the backend was created with.
 */
const uidOf = (role: keyof typeof DEMO_USERS) => uidForPhone(DEMO_USERS[role].phone, PROJECT);

/**
 * Runs one command in this process and collects its output. The settings passed hold only the
 * database port, which is why the resets name the storage port by flag. A stream that got no lines
 * comes back as '', which the bad command tests rely on.
 */
async function admin(...args: string[]): Promise<{ code: number; out: string; err: string }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runAdmin(
    args,
    { VANTREL_DATABASE_PORT: String(databasePort) },
    { out: (line) => out.push(line), err: (line) => err.push(line) },
  );
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/**
 * Reads the whole database over REST with the owner token, so that a before and after comparison
 * catches a write at any path.
 */
async function rootTree(): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${databasePort}/.json?ns=${NAMESPACE}`, { headers: { Authorization: 'Bearer owner' } });
  return response.json();
}

/** Reads a path through the SDK, as the back office sees it. */
async function read(path: string): Promise<Record<string, unknown>> {
  // val() gives null for a path that holds nothing, whatever the declared type says, so callers
  // must ask for paths that exist.
  return (await get(ref(db, path))).val();
}

/**
 * Gives the first order in that status. With none left the non-null assertion fails as a
 * TypeError, so tests that move orders on need a reset before the next search.
 */
async function anOrderKey(status: string): Promise<string> {
  const orders = await read('New Orders');
  return Object.entries(orders).find(([, order]) => (order as Record<string, unknown>)['Delivery Status'] === status)![0];
}

async function aProductKey(): Promise<string> {
  return Object.keys(await read('New Products/Level 1'))[0];
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'vantrel-admin-'));
  // Port 0 lets the system pick free ports, so the real numbers are known only once listen() has
  // resolved.
  backend = createBackend({ dataDir, authPort: 0, databasePort: 0, storagePort: 0, projectId: PROJECT, log: () => {} });
  ({ databasePort, storagePort } = await backend.listen());
  app = initializeApp({ projectId: PROJECT, apiKey: 'fake-key' }, 'admin-test');
  // The emulator address has to be set before the first read, because the SDK refuses to switch
  // once the database is in use.
  db = getDatabase(app);
  // The owner's token: these checks read other users' records and every order, which the rules keep from users.
  connectDatabaseEmulator(db, '127.0.0.1', databasePort, { mockUserToken: 'owner' });
  seeded = await rootTree();
});

// The client goes first so that it does not try to reconnect to a closed server, and the folder
// goes last, once the backend is done with its files.
afterAll(async () => {
  await deleteApp(app);
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('approval commands', () => {
  beforeEach(async () => {
    expect((await admin('reset', '--storage-port', String(storagePort))).code).toBe(0);
  });

  it.each([
    ['approve', [], 'Approved', ''],
    ['decline', [], 'Rejected', ''],
    ['revoke', [], 'Revoked', ''],
    ['reapply', ['IncorrectDocument'], 'Reapply', 'IncorrectDocument'],
    ['reapply', ['Others'], 'Reapply', 'Others'],
  ])('%s %s sets the approval status, found by phone or by uid', async (command, extra, status, reason) => {
    // Two different users, one found by phone and one by uid, so each row of the table covers both
    // kinds of lookup.
    for (const who of [DEMO_USERS.waitingAgent.phone, uidOf('rejected')]) {
      const result = await admin(command, who, ...extra);
      expect(result.code, result.err).toBe(0);
      // A phone starts with "+" and has to be turned into its uid to find the record; otherwise
      // the argument already is the uid.
      const user = await read(`Users/${who.startsWith('+') ? uidOf('waitingAgent') : who}`);
      // The reason must be stored as '' when there is none: a missing field would read as
      // undefined and fail here.
      expect([user['Approval Status'], user['Reapply Reason']]).toEqual([status, reason]);
      // The rest of the record stays readable.
      expect((user['Personal Details'] as Record<string, unknown>)['Full Name']).toEqual(expect.any(String));
    }
  });

  it('approving a user asked to reapply clears the reason', async () => {
    expect((await admin('approve', DEMO_USERS.reapply.phone)).code).toBe(0);
    const user = await read(`Users/${uidOf('reapply')}`);
    expect([user['Approval Status'], user['Reapply Reason']]).toEqual(['Approved', '']);
  });
});

describe('order and stock commands', () => {
  beforeEach(async () => {
    expect((await admin('reset', '--storage-port', String(storagePort))).code).toBe(0);
  });

  it.each([
    ['Processed', 'processedOn'],
    ['Shipped', 'shippedOn'],
    ['Cancelled', 'cancelledOn'],
  ])('order <key> %s stamps %s with the current UTC time', async (status, stamp) => {
    const key = await anOrderKey('Placed');
    const before = Date.now();
    const result = await admin('order', key, status);
    expect(result.code, result.err).toBe(0);
    const order = await read(`New Orders/${key}`);
    expect(order['Delivery Status']).toBe(status);
    expect(order[stamp]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // A second of slack on both sides. Local time written as if it were UTC would miss by far
    // more: three hours ahead is 10,800,000 ms.
    expect(Date.parse(String(order[stamp]))).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(String(order[stamp]))).toBeLessThanOrEqual(Date.now() + 1000);
    // The owner is still there, so the command updated fields of the order and did not replace the
    // whole record.
    expect(order.UID).toBe(uidOf('business'));
  });

  it('order <key> Delivered stamps the date and attaches the invoice', async () => {
    // Starting from a shipped order lets the last check show that the earlier stamp survives
    // delivery.
    const key = await anOrderKey('Shipped');
    const result = await admin('order', key, 'Delivered', '--invoice-id', 'INV-9', '--invoice-url', 'https://example.com/invoices/9.pdf');
    expect(result.code, result.err).toBe(0);
    const order = await read(`New Orders/${key}`);
    expect(order).toMatchObject({ 'Delivery Status': 'Delivered', invoice_id: 'INV-9', invoice_url: 'https://example.com/invoices/9.pdf' });
    expect(order.deliveredOn).toEqual(expect.any(String));
    expect(order.shippedOn).toEqual(expect.any(String));
  });

  it('stock <key> <count> sets the inventory, 0 included', async () => {
    const key = await aProductKey();
    // 7 comes first so that 0 has to overwrite something; a plain truthiness test on the count
    // would drop the 0.
    for (const count of [7, 0]) {
      const result = await admin('stock', key, String(count));
      expect(result.code, result.err).toBe(0);
      expect((await read(`New Products/Level 1/${key}`)).Inventory).toBe(count);
    }
  });

  it('lists the products whose title holds a text, with their keys and stock', async () => {
    // The search text is lower case while the titles have "Baridi", so this also requires matching
    // without regard to case.
    const result = await admin('products', 'baridi');
    expect(result.code, result.err).toBe(0);
    const matching = Object.entries(await read('New Products/Level 1')).filter(([, product]) =>
      String((product as Record<string, unknown>)['Product Title']).includes('Baridi'),
    );
    // Without this, an empty match would let the loop below pass without checking anything.
    expect(matching.length).toBeGreaterThan(0);
    for (const [key] of matching) expect(result.out).toContain(key);
    expect(result.out).not.toContain('Sunflower');
  });

  it('lists the orders of one shop with their keys, and every user', async () => {
    const orders = await admin('orders', DEMO_USERS.business.phone);
    expect(orders.code, orders.err).toBe(0);
    const keys = Object.entries(await read('New Orders'))
      .filter(([, order]) => (order as Record<string, unknown>).UID === uidOf('business'))
      .map(([key]) => key);
    expect(keys).toHaveLength(5);
    for (const key of keys) expect(orders.out).toContain(key);
    for (const status of ['Placed', 'Processed', 'Shipped', 'Delivered', 'Cancelled']) expect(orders.out).toContain(status);
    expect((await admin('orders')).out).toContain('Neema Mini Supermarket');
    const users = await admin('users');
    for (const user of Object.values(DEMO_USERS)) expect(users.out).toContain(user.phone);
    expect(users.out).toContain('Reapply (UnclearImages)');
  });

  it('lists the orders agents prepared for a shop, line by line, and says when a shop has none', async () => {
    const prepared = await admin('prepared', DEMO_USERS.secondBusiness.phone);
    expect(prepared.code, prepared.err).toBe(0);
    expect(prepared.out).toContain(uidOf('agent'));
    expect(prepared.out).toContain('Daftari Exercise Book 96 pages');
    expect(prepared.out).toContain('Kalamu Blue Pens box of 50');
    expect((await admin('prepared', DEMO_USERS.business.phone)).out).toContain('has no prepared orders');
  });
});

describe('bad command lines', () => {
  // One reset is enough for the block, since every case asserts that the tree is unchanged.
  beforeAll(async () => {
    expect((await admin('reset', '--storage-port', String(storagePort))).code).toBe(0);
  });

  // The table is built while tests are being collected, before the backend runs, so these words
  // stand in for keys that each case looks up later.
  const placed = 'PLACED';
  const product = 'PRODUCT';
  // Code 2 means the command line itself is wrong, code 1 that it is well formed but names
  // something that does not exist. So "+2557" gives 2 as no full phone number, while
  // "+255799999999" gives 1 as an unknown user.
  it.each([
    [[], 2],
    [['frobnicate'], 2],
    [['approve'], 2],
    [['approve', '+2557'], 2],
    [['approve', '+255799999999'], 1],
    [['approve', 'no/such/uid'], 2],
    [['approve', 'missing-uid'], 1],
    [['approve', DEMO_USERS.waitingAgent.phone, 'extra'], 2],
    [['prepared'], 2],
    [['reapply', DEMO_USERS.waitingAgent.phone], 2],
    [['reapply', DEMO_USERS.waitingAgent.phone, 'Blurry'], 2],
    [['order', placed, 'Lost'], 2],
    [['order', placed, 'Placed'], 2],
    [['order', placed, 'Delivered'], 2],
    [['order', placed, 'Delivered', '--invoice-id', 'X'], 2],
    [['order', placed, 'Delivered', '--invoice-id', 'X', '--invoice-url', 'javascript:alert(1)'], 2],
    [['order', placed, 'Shipped', '--invoice-id', 'X'], 2],
    [['order', '-NoSuchOrderKey00000', 'Shipped'], 1],
    [['order', '../Users', 'Shipped'], 2],
    [['stock', product, '-1'], 2],
    [['stock', product, '2.5'], 2],
    [['stock', product, 'ten'], 2],
    [['stock', product, ''], 2],
    [['stock', 'no-such-product', '3'], 1],
    [['stock', 'a#b', '3'], 2],
    [['users', '--bogus'], 2],
  ])('%j exits with %i and writes nothing', async (args, code) => {
    const key: Record<string, string> = { [placed]: await anOrderKey('Placed'), [product]: await aProductKey() };
    const before = await rootTree();
    // Swaps the placeholders for real keys and passes other arguments through, the empty string
    // included: stock PRODUCT -1 becomes stock, a real key, -1.
    const result = await admin(...args.map((arg) => key[arg] ?? arg));
    expect(result.code, result.out).toBe(code);
    expect(result.err).not.toBe('');
    expect(await rootTree()).toEqual(before);
  });

  it('says how to start the backend when the database cannot be reached', async () => {
    const out: string[] = [];
    const err: string[] = [];
    // Calls the function directly because the helper would supply the live port. The test counts
    // on nothing answering at the port given here.
    const code = await runAdmin(['users', '--database-port', '9'], {}, { out: (line) => out.push(line), err: (line) => err.push(line) });
    expect(code).toBe(1);
    expect(err.join('\n')).toContain('npm run backend');
  });
});

describe('reset', () => {
  it('puts the demo tree back exactly as the backend seeded it', async () => {
    await admin('approve', DEMO_USERS.waitingAgent.phone);
    await admin('stock', await aProductKey(), '1');
    await admin('order', await anOrderKey('Placed'), 'Cancelled');
    // Proves the three commands really changed the tree; otherwise the final comparison would pass
    // even if reset did nothing.
    expect(await rootTree()).not.toEqual(seeded);
    const result = await admin('reset', '--storage-port', String(storagePort));
    expect(result.code, result.err).toBe(0);
    expect(result.out).toContain('npm run backend -- --reset');
    expect(await rootTree()).toEqual(seeded);
  });
});

describe('migrate-users', () => {
  beforeEach(async () => {
    expect((await admin('reset', '--storage-port', String(storagePort))).code).toBe(0);
  });

  it('moves "Documents" out of the records and makes each code\'s node, once; a code two agents hold goes to the approved one', async () => {
    const agent = uidOf('agent');
    const waiting = uidOf('waitingAgent');
    const cards = (await read('Documents')) as Record<string, unknown>;
    const codes = await read('Referral Codes');
    // Writes straight over REST, past the commands. Segments are encoded one by one so that the
    // slashes still separate them, and a null value deletes the node.
    const older = (path: string, value: unknown) =>
      fetch(`http://127.0.0.1:${databasePort}/${path.split('/').map(encodeURIComponent).join('/')}.json?ns=${NAMESPACE}`, {
        method: 'PUT',
        headers: { Authorization: 'Bearer owner' },
        body: JSON.stringify(value),
      });
    // The older layout: the link inside the records (one of them only there, one older than the link kept), no code
    // nodes, and a code drawn twice.
    await older(`Users/${agent}/Documents`, { NIDA: 'an older link' });
    // This user's card is now only in the record, as the next line deletes its own node. The
    // agent's node stays, so there the migration must keep the node and drop the older link.
    await older(`Users/${waiting}/Documents`, cards[waiting]);
    await older(`Documents/${waiting}`, null);
    await older('Referral Codes', null);
    await older('Users/twin-agent', {
      'User Type': 'Vantrel',
      'Approval Status': 'Waiting',
      'Registered On': '2023-01-01T00:00:00.000',
      'Referral Code': DEMO_REFERRAL_CODE,
    });

    const first = await admin('migrate-users');
    expect(first.code).toBe(0);
    // The two records are the agent's and the waiting user's. The twin adds no node of its own,
    // because it shares a code already counted.
    expect(first.out).toBe('"Documents" moved out of 2 user record(s); 4 "Referral Codes" node(s) made.');
    expect(first.err).toMatch(
      new RegExp(`The code ${DEMO_REFERRAL_CODE} names Amina Juma .*, not no name \\(no phone, Vantrel, uid twin-agent\\)`),
    );
    const after = (await rootTree()) as Record<string, Record<string, Record<string, unknown>>>;
    expect(Object.values(after.Users).filter((user) => 'Documents' in user)).toEqual([]);
    expect(after.Documents).toEqual(cards);
    expect(after['Referral Codes']).toEqual(codes);

    // A second run must find nothing to do and leave the tree as it is, even though two agents
    // still hold the same code.
    const second = await admin('migrate-users');
    expect(second.out).toBe('"Documents" moved out of 0 user record(s); 0 "Referral Codes" node(s) made.');
    expect(await rootTree()).toEqual(after);
  });
});

describe('the npm run admin entry point', () => {
  // The paths are relative, so the tests have to be started from the folder that holds both
  // node_modules and local-backend.
  const entry = [join('node_modules', 'tsx', 'dist', 'cli.mjs'), join('local-backend', 'src', 'admin.ts')];

  it('finds the backend by the settings the backend takes, and exits non-zero on a bad command', async () => {
    const run = (...args: string[]) =>
      promisify(execFile)(process.execPath, [...entry, ...args], { env: { ...process.env, VANTREL_DATABASE_PORT: String(databasePort) } });
    const done = await run('approve', DEMO_USERS.waitingAgent.phone);
    expect(done.stdout).toContain('-> Approved');
    // The promisified execFile rejects on a non-zero exit and carries the exit status as code. The
    // malformed count gives 2 although "x" is no known product either.
    await expect(run('stock', 'x', '-5')).rejects.toMatchObject({ code: 2 });
  });

  it('ends quietly when its reader stops reading, as `| head` does', async () => {
    // Enough products that the listing outlasts a pipe that is closed after its first line.
    await fetch(`http://127.0.0.1:${databasePort}/New%20Products/Level%201.json?ns=${NAMESPACE}`, {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner' },
      body: JSON.stringify(
        Object.fromEntries(
          Array.from({ length: 5000 }, (_, i) => [`head-${i}`, { Title: `Product ${i} ${'x'.repeat(200)}`, Inventory: 1 }]),
        ),
      ),
    });
    // spawn gives access to the pipe while the child is still writing. The titles alone pass 5000
    // × 200 = 1,000,000 characters, far more than a pipe buffers.
    const child = spawn(process.execPath, [...entry, 'products', '--database-port', String(databasePort)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Closing the read end after the first chunk makes the child's later writes fail, which is the
    // situation under test.
    child.stdout.once('data', () => child.stdout.destroy());
    // "close" fires after the child's streams have ended, so stderr is complete by then. A child
    // killed by a signal gives null, which fails the check below.
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
    expect({ code, stderr }).toEqual({ code: 0, stderr: '' });
  });
});
