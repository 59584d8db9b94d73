/*
 * Runs one local backend, resets its demo data before every test, and sends it reads and writes
 * from a real SDK client per identity. Builder functions produce the writes the app makes, and
 * take changes that spoil or vary one point. Three tables use them: attacks must be refused, flows
 * must go through, and bounds try a value at a limit and one past it. Rows are functions, since
 * the product keys, prices and port they use are known only once the setup has run. The last case
 * compares the bounds table with the rules file itself.
 */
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
  serverTimestamp,
  set,
  startAt,
  update,
  type Database,
} from 'firebase/database';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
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
/**
 * Filled in by beforeAll, so code that runs while the tables are being built must not read it; the
 * rows read it when they are called.
 */
let port: number;
const apps: FirebaseApp[] = [];
/**
 * Clients outlive the data: they are kept from test to test under who they are plus their claims,
 * while the database beneath them is reset each time.
 */
const clients = new Map<string, Database>();

/**
 * The project id goes into the uid, so it has to be the one createBackend is given at start-up;
 * with another id these uids would not name the demo users' records.
 */
const uidOf = (role: DemoRole) => uidForPhone(DEMO_USERS[role].phone, PROJECT);
/**
 * Signs in like anyone else but has no record in the demo data, so a row can register it.
 */
const NEWCOMER = 'newcomer-uid';
/** The phone number each account signed in with (its token's phone_number). */
const phoneOf = (uid: string) =>
  uid === NEWCOMER
    ? '+255719000000'
    : (Object.values(DEMO_USERS).find((user) => uidForPhone(user.phone, PROJECT) === uid)?.phone ?? '+255719999999');

/**
 * One SDK client per identity: a demo user, a uid without a record, or anonymous (null). `claims` change the
 * token, e.g. the audience of a real project instead of the demo project.
 */
function as(who: DemoRole | typeof NEWCOMER | null, claims: Record<string, string> = {}): Database {
  // The claims are part of the key, so "business{}" and "business{"aud":"vantrel-live"}" are two
  // clients. Without them, a row asking for another audience could be handed a client that already
  // carries the plain token.
  const key = `${who ?? 'anonymous'}${JSON.stringify(claims)}`;
  let db = clients.get(key);
  if (!db) {
    // The key also names the app: the SDK keeps apps by name, so each identity needs a name of its
    // own to get its own connection and token.
    const app = initializeApp({ projectId: PROJECT, apiKey: 'fake-key' }, `rules-${key}`);
    apps.push(app);
    db = getDatabase(app);
    // null stays null and leads to a connection without any token, which is what the rules see
    // before sign-in.
    const uid = who === null ? null : who === NEWCOMER ? NEWCOMER : uidOf(who);
    // Has to happen before the database is first used, as the SDK doesn't allow the switch later.
    // The claims are spread last, so a row can replace any claim set here, the phone number
    // included.
    connectDatabaseEmulator(
      db,
      '127.0.0.1',
      port,
      uid === null ? {} : { mockUserToken: { sub: uid, phone_number: phoneOf(uid), ...claims } },
    );
    clients.set(key, db);
  }
  return db;
}

/**
 * Goes round the SDK with the owner token, to prepare a state or read the result of a test.
 * Leaving out `value` sends no body, while an explicit null is sent as JSON null.
 */
async function owner(method: string, path: string, value?: unknown): Promise<unknown> {
  // Each segment is encoded by itself: "Users/u1/Referred By" becomes "Users/u1/Referred%20By",
  // with its slashes kept as separators.
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  const response = await fetch(`http://127.0.0.1:${port}/${encoded}.json`, {
    method,
    headers: { Authorization: 'Bearer owner' },
    body: value === undefined ? undefined : JSON.stringify(value),
  });
  // A preparation that fails must not look like a refusal. This assertion throws a message without
  // "permission denied" in it, so a row in the attacks table fails instead of passing for the
  // wrong reason.
  expect(response.ok).toBe(true);
  return response.json();
}

/**
 * Record key to that record's fields; the fields stay unknown because the catalogue keeps some
 * numbers as text.
 */
type Tree = Record<string, Record<string, unknown>>;
/** The catalogue as reset: both halves of every product by key. */
let level1: Tree;
/**
 * The line builders need both halves: the piece and wholesale prices come from Level 1, while the
 * unit word, the weights, the price per case and the pieces per case come from Level 2.
 */
let level2: Tree;
/** Sold both ways, prices kept as numbers; its stock set to STOCK. */
let productKey: string;
/** Sold by the piece, prices kept as numeric texts, as some back-office forms save them. */
let textPricedKey: string;
/** Sold by the case only: its "Price Per Piece" is 0. */
let caseOnlyKey: string;
/** Sold by the piece only: its "Wholesale Price" is 0. */
let pieceOnlyKey: string;
/**
 * Key of an order the demo data already holds for the "business" shop, for rows that touch or
 * reuse an existing order.
 */
let orderKey: string;
/**
 * Uid to the referral code in that user's record, or "" where there is none. order() copies it
 * into the order, because an order naming another code than the shop's own is refused.
 */
let referredBy: Record<string, string>;
/**
 * A known figure lets rows go exactly to the edge: an order of 100 pieces empties the product and
 * passes, one of 101 is refused.
 */
const STOCK = 100;

// The backend is started once for the whole file, as only its data has to be fresh. Port 0 asks
// the system for a free port, and listen() tells which one it became.
beforeAll(async () => {
  backend = createBackend({ dataDir, authPort: 0, databasePort: 0, storagePort: 0, projectId: PROJECT, log: () => {} });
  ({ databasePort: port } = await backend.listen());
});
// Clients are closed before the backend they are connected to, and the folder is removed only
// after the backend that stores its data there has closed.
afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});
/** The demo data as reset, with the product the rows order priced and stocked for them. */
async function freshData(): Promise<void> {
  // Undoes whatever the previous test wrote. The catalogue is then read again rather than kept,
  // because tests also change the copies in level1 and level2, and those changes must not reach
  // the next test.
  await backend.reset();
  level1 = (await owner('GET', 'New Products/Level 1')) as Tree;
  level2 = (await owner('GET', 'New Products/Level 2')) as Tree;
  const keys = Object.keys(level1);
  const inStock = (key: string) => Number(level1[key].Inventory) > 0;
  const pricePerPiece = (key: string) => level1[key]['Price Per Piece'];
  // The first product with a numeric piece price and a wholesale price, both above 0, so it can be
  // sold either way. Its stock is not looked at, since it is set to STOCK below.
  productKey = keys.find(
    (key) => typeof pricePerPiece(key) === 'number' && Number(pricePerPiece(key)) > 0 && Number(level1[key]['Wholesale Price']) > 0,
  )!;
  // None of these three picks can be productKey: one has a text price, one a piece price of 0, one
  // a wholesale price of 0. The prices and stock set below therefore leave them alone, which is
  // why they must already be in stock in the demo data.
  textPricedKey = keys.find((key) => typeof pricePerPiece(key) === 'string' && Number(pricePerPiece(key)) > 0 && inStock(key))!;
  caseOnlyKey = keys.find((key) => pricePerPiece(key) === 0 && inStock(key))!;
  pieceOnlyKey = keys.find((key) => level1[key]['Wholesale Price'] === 0 && inStock(key))!;
  await owner('PUT', stockPath(productKey), STOCK);
  // The copy in memory follows the database. The builders take prices from these copies, so a
  // stale one would make an order disagree with the catalogue and be refused for a reason the row
  // doesn't mean to test.
  level1[productKey].Inventory = STOCK;
  // Priced so that two pieces, or one case, reach the minimum order on their own.
  for (const [half, key, price] of [
    ['Level 1', 'Price Per Piece', 60_000],
    ['Level 1', 'Wholesale Price', 600_000],
    ['Level 2', 'Price Per Case', 650_000],
  ] as const) {
    // With these prices two pieces come to 2 × 60,000 = 120,000 and one case to 600,000, both
    // above the minimum of 100,000, so the default placements need no invented total.
    await owner('PUT', `New Products/${half}/${productKey}/${key}`, price);
    (half === 'Level 1' ? level1 : level2)[productKey][key] = price;
  }
  const orders = (await owner('GET', 'New Orders')) as Record<string, { UID: string }>;
  // Any order of this shop will do; the rows only need its key to exist and its owner to be known.
  orderKey = Object.keys(orders).find((key) => orders[key].UID === uidOf('business'))!;
  const users = (await owner('GET', 'Users')) as Tree;
  // A record without a text under "Referred By" becomes "", so a lookup gives a text for every
  // user that has a record.
  referredBy = Object.fromEntries(
    Object.entries(users).map(([uid, user]) => [uid, typeof user['Referred By'] === 'string' ? user['Referred By'] : '']),
  );
}
// Runs before every row of every table, so a row may change data freely and needs no clean-up of
// its own.
beforeEach(freshData);

/**
 * An address the rules accept, used for shops, agents and orders alike. Rows spread it and alter
 * one part, so a refusal can be put down to that part.
 */
const address = {
  'Line 1': 'Plot 4',
  Street: 'Uhuru St',
  City: 'Dar es Salaam',
  POBox: '123',
  Geolocation: { latitude: -6.8, longitude: 39.28 },
};
/**
 * One fixed token for every link. linkOf() below takes it out of the finished link again and puts
 * a padding of the wanted length in its place.
 */
const TOKEN = '0b1c2d3e-4f50-4a61-b728-394a5b6c7d8e';
/** The SDK's download address of a stored file: the local storage's form, or hosted Firebase Storage's; in this project's bucket unless `bucket` says otherwise. */
const download = (path: string, origin = 'http://127.0.0.1:9199', bucket = `${PROJECT}.appspot.com`) =>
  `${origin}/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media&token=${TOKEN}`;
/**
 * The https origin for rows that stand for a real project. The default origin of download() is
 * plain http on this machine, which is refused once the token's audience is not the demo project.
 */
const HOSTED = 'https://firebasestorage.googleapis.com';
/**
 * The phone number has to be the one in the writer's token and the picture link has to name the
 * writer's own file, so both are derived from the uid instead of being fixed texts.
 */
const personal = (uid: string) => ({
  'Full Name': 'New Person',
  Gender: 'Female',
  'Email Address': '',
  'Contact Number': phoneOf(uid),
  DoB: '1990',
  'Profile Picture': download(`profiles/${uid}`),
});

/**
 * A shop's complete registration. A shop starts out "Approved", unlike an agent, which must start
 * as "Waiting"; the flows store it with a referral code and with none. The status and code are
 * parameters because the rows about registering change those two most directly; other changes are
 * spread over the result or made with withChanges().
 */
function businessRecord(uid: string, status = 'Approved', referredBy = DEMO_REFERRAL_CODE): Record<string, unknown> {
  return {
    'Personal Details': personal(uid),
    'Business Details': {
      Addresses: [address],
      'Business Name': 'Duka',
      Position: 'Owner',
      'Business Type': 'Retail',
      'TIN No': '',
      'VAT No': '',
    },
    'Approval Status': status,
    'Reapply Reason': '',
    'Registered On': '2026-01-01T10:00:00',
    'User Type': 'Business',
    'Referred By': referredBy,
  };
}

/**
 * Seven letters and digits, the form a code must have, and not held by an agent of the demo data,
 * so a registration may claim it.
 */
const NEW_CODE = 'Zx9Qw2e';

/**
 * An agent's complete registration: waiting, with no commission earned and one unpaid month.
 * `change` replaces whole top-level keys and doesn't merge below them. To alter one field of
 * "Vantrel Details", a caller therefore has to pass that object entire, which is why the rows
 * spread the default one first.
 */
function vantrelRecord(uid: string, change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    'Personal Details': personal(uid),
    'User Type': 'Vantrel',
    'Approval Status': 'Waiting',
    'Reapply Reason': '',
    'Registered On': '2026-01-01T10:00:00',
    'Vantrel Details': {
      Address: address,
      'Commission Phone Number': '',
      'Total Commission': 0,
      'Partner Commission': { '1 - 2026': { Commission: 0, Status: 'Unpaid' } },
    },
    'Referral Code': NEW_CODE,
    ...change,
  };
}

/** An agent's registration as the app writes it: record, code node and ID card link in one update, with `record` changed (null: left out) and `paths` (undefined: left out). */
function agentRegistration(who: DemoRole | typeof NEWCOMER, record: Record<string, unknown> = {}, paths: Record<string, unknown> = {}) {
  const uid = who === NEWCOMER ? NEWCOMER : uidOf(who);
  // Built first because the code node's path is read from it. A row that changes "Referral Code"
  // thus moves the node along: asking for a code that is taken also tries to write that code's
  // node.
  const stored = vantrelRecord(uid, record);
  // The three paths belong together. The rules tie the record to its code node and its identity
  // card link, so a registration with one of them missing is refused. `paths` comes last and can
  // replace or drop any of them.
  const write: Record<string, unknown> = {
    [`Users/${uid}`]: stored,
    [`Referral Codes/${String(stored['Referral Code'])}`]: uid,
    [`Documents/${uid}`]: { NIDA: download(`documents/nida/${uid}`) },
    ...paths,
  };
  // The SDK throws on undefined, which would end the row with an error of the client instead of an
  // answer from the rules. Paths marked undefined are therefore removed here, while null stays in,
  // as null means "no such key" to the database.
  return update(ref(as(who)), Object.fromEntries(Object.entries(write).filter(([, value]) => value !== undefined)));
}

/** A uid without a record, which no test signs in as. */
const VICTIM = 'victim-uid';
/** A code the approved agent held before its current one. */
const EARLIER_CODE = 'Old4Cde';

/** A deep copy of `value` with each "/"-joined path set (undefined: removed). */
function withChanges<T>(value: T, changes: Record<string, unknown>): T {
  // The clone keeps the caller's value as it was. It also works for orders, whose server time is
  // at this point only a plain placeholder object that the backend replaces.
  const copy = structuredClone(value) as Record<string, unknown>;
  for (const [path, changed] of Object.entries(changes)) {
    // Array indexes work as path parts too: "Business Details/Addresses/0/City" goes through the
    // list to its first address. A key that itself contains "/" can't be reached.
    const keys = path.split('/');
    let node = copy;
    // Every step but the last must already exist in the value. A path through a missing node
    // throws here instead of creating the node.
    for (const key of keys.slice(0, -1)) node = node[key] as Record<string, unknown>;
    // undefined takes the key out altogether, which is how rows leave a required field out of an
    // otherwise complete record.
    if (changed === undefined) delete node[keys.at(-1)!];
    else node[keys.at(-1)!] = changed;
  }
  return copy as T;
}

/**
 * The same address repeated, as only the length matters: 50 are accepted and 51 refused.
 */
const addresses = (count: number) => Array.from({ length: count }, () => address);
/**
 * Writes below the user's own record, so whose record it is can't be the reason for a refusal;
 * what remains is the path and the value.
 */
const setOwn = (who: DemoRole, path: string, value: unknown) => set(ref(as(who), `Users/${uidOf(who)}/${path}`), value);

/**
 * The price and weight are turned into numbers even where the catalogue keeps them as text,
 * because an order line holding a text price is refused. The price still has to equal the
 * catalogue's, only in another type.
 */
const pieceLine = (key: string, units: number) => ({
  piece: level2[key].Piece,
  pricePerPiece: Number(level1[key]['Price Per Piece']),
  units,
  weight: Number(level2[key].Weight),
});
/**
 * Carries three prices. order() charges a case at wholesalePrice, from Level 1; pricePerCase, from
 * Level 2, and pricePerPiece are there as well, and each has to agree with the catalogue. For
 * productKey they are 600,000, 650,000 and 60,000.
 */
const caseLine = (key: string, units: number) => ({
  caseWeight: Number(level2[key]['Case Weight']),
  piece: level2[key].Piece,
  pricePerCase: Number(level2[key]['Price Per Case']),
  pricePerPiece: Number(level1[key]['Price Per Piece']),
  units,
  wholesalePrice: Number(level1[key]['Wholesale Price']),
});

/** Lines of an order: product key → pieces, and product key → cases. */
interface Lines {
  pieces?: Record<string, number>;
  cases?: Record<string, number>;
}

/** The pieces the lines take of each product: pieces, plus cases × "Pieces Per Case". */
function taken({ pieces = {}, cases = {} }: Lines): Record<string, number> {
  // A copy, so adding the cases doesn't alter the lines the caller goes on to use for the order
  // itself.
  const total: Record<string, number> = { ...pieces };
  // A product bought both ways ends up as one sum. If a case held 12 pieces, 3 pieces and 1 case
  // would take 15, and a product with only the case line would start from 0 and take 12.
  for (const [key, units] of Object.entries(cases)) total[key] = (total[key] ?? 0) + units * Number(level2[key]['Pieces Per Case']);
  return total;
}

/** The order the cart builds for `uid` from these lines, with `change` applied to its keys. */
function order(uid: string, lines: Lines, change: Record<string, unknown> = {}): Record<string, unknown> {
  // Missing kinds are treated as empty here, so the sum below needs no special case; whether the
  // order gets the key at all is decided further down.
  const pieceLines = Object.fromEntries(Object.entries(lines.pieces ?? {}).map(([key, units]) => [key, pieceLine(key, units)]));
  const caseLines = Object.fromEntries(Object.entries(lines.cases ?? {}).map(([key, units]) => [key, caseLine(key, units)]));
  // Pieces count at their piece price and cases at the wholesale price. The default two pieces of
  // productKey make 120,000, and one case of it makes 600,000.
  const goods =
    Object.values(pieceLines).reduce((sum, line) => sum + line.pricePerPiece * line.units, 0) +
    Object.values(caseLines).reduce((sum, line) => sum + line.wholesalePrice * line.units, 0);
  // Two pieces of productKey give a total of 120,000 + 600 = 120,600; lines worth less than
  // 100,000 give 100,600. The group of case or piece lines is left out when the caller names none.
  // `change` is spread last, so it wins over everything above it, and a null in it removes that
  // key from the stored order.
  return {
    'Shipping Cost': 600,
    'Delivery Status': 'Placed',
    UID: uid,
    'Referred By': referredBy[uid] ?? '',
    'Order Type': 'Business',
    ...(lines.cases ? { 'Case Products': caseLines } : {}),
    ...(lines.pieces ? { 'Piece Products': pieceLines } : {}),
    timestamp: '2026-01-01T10:00:00.000Z',
    placedAt: serverTimestamp(),
    // The rules cannot add up lines: a total claiming at least the minimum lets each row be refused for what it tries.
    total_cost: Math.max(goods, 100_000) + 600,
    'Business Address': address,
    ...change,
  };
}

/**
 * Ways to make a placement differ from what the cart sends. The order, the stock taken and the
 * paths of the update are separate, so a row can put them at odds with each other; left out, they
 * agree.
 */
interface Placement {
  /** The order's keys changed from what the cart writes. */
  change?: Record<string, unknown>;
  /** Pieces taken per product, when not what the lines take. */
  take?: Record<string, number>;
  /** Paths of the update set to other values (undefined: left out). */
  paths?: Record<string, unknown>;
  /**
   * Key to store the order under. Given when a row must look the order up afterwards, or must hit
   * one that exists; otherwise a new key is made.
   */
  key?: string;
  /**
   * Uid written into the order. It doesn't change who is signed in, so it can name a user other
   * than the writer.
   */
  uid?: string;
}

function stockPath(key: string): string {
  return `New Products/Level 1/${key}/Inventory`;
}
/**
 * Holds the key of the order that last took stock from the product. Written in the same update as
 * the decrement, it lets the rules find the order whose lines must account for the pieces taken.
 */
const lastOrderPath = (key: string) => `New Products/Level 1/${key}/Last Order`;

/** The update a placement sends, as the cart makes it: the order, and each product's stock taken for it. */
function placementWrite(
  db: Database,
  uid: string,
  lines: Lines,
  { change, take, paths, key = push(ref(db, 'New Orders')).key! }: Placement = {},
) {
  // All paths go into one object because a multi-path update is applied whole or not at all. Sent
  // as separate writes, the decrement would arrive without its order and the order without its
  // decrement, and both are refused.
  const write: Record<string, unknown> = {};
  // One pass per product, even if it has a piece line and a case line, as taken() has already
  // added them up. A negative `take` turns into a rise: -5 gives increment(5), which is how a row
  // tries to put stock back with an order.
  for (const [product, pieces] of Object.entries(take ?? taken(lines))) {
    write[stockPath(product)] = increment(-pieces);
    write[lastOrderPath(product)] = key;
  }
  // The order itself is built from the lines and never from `take`, so overriding `take` makes the
  // stock and the lines disagree.
  write[`New Orders/${key}`] = order(uid, lines, change);
  // Applied after everything else, so a row can drop the stock paths and leave the order standing
  // alone. undefined deletes the path from the update; it is not sent to the database.
  for (const [path, value] of Object.entries(paths ?? {})) {
    if (value === undefined) delete write[path];
    else write[path] = value;
  }
  return write;
}

/** A placement by `who` in its own name (unless `uid` says otherwise): two pieces of the product by default. */
function placement(who: DemoRole | typeof NEWCOMER, lines: Lines = { pieces: { [productKey]: 2 } }, options: Placement = {}) {
  // The default lines in the signature are worked out on each call, by which time productKey has
  // been picked. A constant built while the file loads would hold no key yet.
  const db = as(who);
  // Only the uid inside the order can be overridden; the client above still carries the token of
  // `who`, which is what the rules compare it with.
  const uid = options.uid ?? (who === NEWCOMER ? NEWCOMER : uidOf(who));
  return update(ref(db), placementWrite(db, uid, lines, options));
}

/** A shop's placement of two pieces, or one case, with keys of the line changed. */
const pieceLineChanged = (change: Record<string, unknown>, key = productKey) =>
  placement('business', { pieces: { [key]: 2 } }, { change: { 'Piece Products': { [key]: { ...pieceLine(key, 2), ...change } } } });
/**
 * Replaces the whole group of case lines with one altered line, while the stock taken still
 * follows from one case. The decrement thus stays right and the altered key is what can be
 * refused. A null in `change` leaves that key out of the line.
 */
const caseLineChanged = (change: Record<string, unknown>, key = productKey) =>
  placement('business', { cases: { [key]: 1 } }, { change: { 'Case Products': { [key]: { ...caseLine(key, 1), ...change } } } });

/**
 * A function and not a constant, because as() needs the port, which isn't known while the file is
 * loading.
 */
const business = () => as('business');
const agent = () => as('agent');
/**
 * Exactly the two texts an entry may have; a third key or a missing one is refused.
 */
const report = { Exception: 'Error: boom', Timestamp: '2026-01-01T10:00:00.000Z' };

/** An order an agent prepares for a shop, as the app writes it: two pieces and a case of the product, with `change` applied. */
const preparedOrder = (change: Record<string, unknown> = {}) => ({
  Lines: [{ Product: productKey, Pieces: 2, Cases: 1 }],
  timestamp: '2026-01-01T10:00:00.000Z',
  ...change,
});
/**
 * One place per agent under each shop. An agent that prepares again therefore replaces its earlier
 * order for that shop, and several agents don't overwrite one another.
 */
const preparedPath = (shop: DemoRole, writer: string) => `Prepared Orders/${uidOf(shop)}/${writer}`;
/** `who` sends the prepared order for the shop, under its own uid unless `writer` says otherwise. */
const prepare = (who: DemoRole | typeof NEWCOMER | null, shop: DemoRole = 'business', order: unknown = preparedOrder(), writer?: string) =>
  set(ref(as(who), preparedPath(shop, writer ?? (who === NEWCOMER ? NEWCOMER : who === null ? uidOf('agent') : uidOf(who)))), order);
/** `who` sends a prepared order for the shop, once the shop is referred by `code` (another agent's). */
async function prepareReferredBy(who: DemoRole, code: string) {
  // Makes the shop really hold the agent's code first. Without this step the refusal could come
  // from the shop belonging to someone else, and the agent's status would not be tested.
  await owner('PUT', `Users/${uidOf('business')}/Referred By`, code);
  return prepare(who);
}
/**
 * Changes one key of a line that is valid by itself, with 2 pieces and 1 case. Setting one
 * quantity to something odd leaves the other acceptable, so that quantity alone decides.
 */
const preparedLine = (line: Record<string, unknown>) => preparedOrder({ Lines: [{ Product: productKey, Pieces: 2, Cases: 1, ...line }] });

/**
 * The attempt is a function, so nothing is sent while the tables are built and each row sees the
 * data of its own reset. PromiseLike is enough, because push() returns a reference that can be
 * awaited but isn't a full promise.
 */
type Row = [name: string, attempt: () => PromiseLike<unknown>];

/**
 * A row takes a request the builders would make acceptable and changes the point named in its
 * title, so that point is what the rules have to catch. To add one, check that the unchanged
 * request is among the flows; otherwise it may be refused for something else and prove nothing.
 * Rows that need another starting state set it with owner() inside the attempt. Lists spread in
 * with map() repeat one attempt for several users, codes or keys.
 */
const attacks: Row[] = [
  ["read another user's record", () => get(ref(business(), `Users/${uidOf('agent')}`))],
  ["write into another user's record", () => set(ref(business(), `Users/${uidOf('agent')}/lastSeen`), '2026-01-01T00:00:00.000Z')],
  ["remove another user's record", () => remove(ref(business(), `Users/${uidOf('secondBusiness')}`))],
  ["create another user's record", () => set(ref(as(NEWCOMER), `Users/${uidOf('agent')}x`), businessRecord(`${uidOf('agent')}x`))],
  ['create an agent record already "Approved"', () => agentRegistration(NEWCOMER, { 'Approval Status': 'Approved' })],
  ['create a business record "Waiting"', () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), businessRecord(NEWCOMER, 'Waiting'))],
  [
    'create a business record "Revoked" (or anything but "Approved")',
    () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), businessRecord(NEWCOMER, 'Revoked')),
  ],
  [
    'create an agent record with a commission already earned',
    () =>
      agentRegistration(NEWCOMER, {
        'Vantrel Details': { ...(vantrelRecord(NEWCOMER)['Vantrel Details'] as object), 'Total Commission': 50000 },
      }),
  ],
  [
    'create an agent record with a "Partner Commission" month already earned',
    () =>
      agentRegistration(NEWCOMER, {
        'Vantrel Details': {
          ...(vantrelRecord(NEWCOMER)['Vantrel Details'] as object),
          'Partner Commission': { '1 - 2026': { Commission: 9000, Status: 'Unpaid' } },
        },
      }),
  ],
  [
    'create an agent record with a "Partner Commission" month already paid',
    () =>
      agentRegistration(NEWCOMER, {
        'Vantrel Details': {
          ...(vantrelRecord(NEWCOMER)['Vantrel Details'] as object),
          'Partner Commission': { '1 - 2026': { Commission: 0, Status: 'Paid' } },
        },
      }),
  ],
  [
    'create an agent record with a "Partner Commission" month that is no month',
    () =>
      agentRegistration(NEWCOMER, {
        'Vantrel Details': {
          ...(vantrelRecord(NEWCOMER)['Vantrel Details'] as object),
          'Partner Commission': { ['x'.repeat(700)]: { Commission: 0, Status: 'Unpaid' } },
        },
      }),
  ],
  ['create an agent record with a code shorter than 7 characters', () => agentRegistration(NEWCOMER, { 'Referral Code': 'abc' })],
  ['create an agent record with a code of other characters', () => agentRegistration(NEWCOMER, { 'Referral Code': 'ab-d e7' })],
  [
    'create a business record with a referral code of its own',
    () =>
      update(ref(as(NEWCOMER)), {
        [`Users/${NEWCOMER}`]: { ...businessRecord(NEWCOMER), 'Referral Code': NEW_CODE },
        [`Referral Codes/${NEW_CODE}`]: NEWCOMER,
      }),
  ],
  [
    "create a business record referred by a waiting agent's code",
    () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), businessRecord(NEWCOMER, 'Approved', 'hM4tQ9z')),
  ],
  ...(
    [
      ['declined', 'jS2wX8n'],
      ['asked to reapply', 'rA5yB3m'],
    ] as const
  ).map(([status, code]): Row => [
    `create a business record referred by the code of an agent ${status}`,
    () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), businessRecord(NEWCOMER, 'Approved', code)),
  ]),
  ['a shop changing the agent that referred it', () => setOwn('secondBusiness', 'Referred By', 'hM4tQ9z')],
  ['a shop without an agent taking one afterwards', () => setOwn('revoked', 'Referred By', DEMO_REFERRAL_CODE)],
  [
    'create a business record referred by a code nobody holds',
    () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), businessRecord(NEWCOMER, 'Approved', 'Nobody1')),
  ],
  [
    'create a record with a key the records do not have',
    () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), { ...businessRecord(NEWCOMER), isAdmin: true }),
  ],
  [
    'create an agent record holding its "Documents" link',
    () => agentRegistration(NEWCOMER, { Documents: { NIDA: download(`documents/nida/${NEWCOMER}`) } }),
  ],
  ['approve oneself: "Approval Status" changed by the user', () => setOwn('waitingAgent', 'Approval Status', 'Approved')],
  ['clear "Reapply Reason"', () => setOwn('reapply', 'Reapply Reason', '')],
  ['change one\'s own "Referral Code"', () => setOwn('agent', 'Referral Code', 'Stolen1')],
  ['change one\'s own "User Type"', () => setOwn('business', 'User Type', 'Vantrel')],
  ['raise one\'s own "Total Commission"', () => setOwn('agent', 'Vantrel Details/Total Commission', 999999)],
  [
    "overwrite one's own record in place (revoked shop re-approving itself)",
    () => set(ref(as('revoked'), `Users/${uidOf('revoked')}`), businessRecord(uidOf('revoked'))),
  ],
  ['a revoked shop removing its record to register again, approved', () => remove(ref(as('revoked'), `Users/${uidOf('revoked')}`))],
  ['a declined agent removing its record to register again', () => remove(ref(as('rejected'), `Users/${uidOf('rejected')}`))],
  [
    'a declined agent registering again over its record, as a shop',
    () => set(ref(as('rejected'), `Users/${uidOf('rejected')}`), businessRecord(uidOf('rejected'))),
  ],
  ['an approved agent registering again over its record', () => agentRegistration('agent', { 'Referral Code': 'Fresh12' })],
  // A code belongs to one agent: its node is written once, with the registration that takes it.
  [
    "register as an agent with another agent's code, its node left as it is",
    () => agentRegistration(NEWCOMER, { 'Referral Code': DEMO_REFERRAL_CODE }, { [`Referral Codes/${DEMO_REFERRAL_CODE}`]: undefined }),
  ],
  [
    'register as an agent with a code that has no node',
    () => agentRegistration(NEWCOMER, {}, { [`Referral Codes/${NEW_CODE}`]: undefined }),
  ],
  [
    "register as an agent with another agent's code, its node rewritten",
    () => agentRegistration(NEWCOMER, { 'Referral Code': DEMO_REFERRAL_CODE }),
  ],
  ['a code node naming another uid', () => agentRegistration(NEWCOMER, {}, { [`Referral Codes/${NEW_CODE}`]: uidOf('agent') })],
  ['a code node without the registration that takes the code', () => set(ref(as(NEWCOMER), `Referral Codes/${NEW_CODE}`), NEWCOMER)],
  ['an agent removing its code node', () => remove(ref(agent(), `Referral Codes/${DEMO_REFERRAL_CODE}`))],
  ['an agent rewriting its code node', () => set(ref(agent(), `Referral Codes/${DEMO_REFERRAL_CODE}`), uidOf('agent'))],
  ['"Referral Codes" listed', () => get(ref(as(NEWCOMER), 'Referral Codes'))],
  ...(['Approval Status', 'Referral Code'] as const).map((key): Row => [
    `an agent's "${key}" read before sign-in`,
    () => get(ref(as(null), `Users/${uidOf('agent')}/${key}`)),
  ]),
  ['"Referral Codes" read before sign-in', () => get(ref(as(null), `Referral Codes/${DEMO_REFERRAL_CODE}`))],
  // An agent's record is its own: a shop learns that a code is an approved agent's, and its own agent's name and picture.
  [
    '"Users" by "Referral Code" (an agent\'s whole record for its code)',
    () => get(query(ref(as(NEWCOMER), 'Users'), orderByChild('Referral Code'), equalTo(DEMO_REFERRAL_CODE))),
  ],
  [
    '"Users" by "Referral Code" as the shop the agent referred',
    () => get(query(ref(business(), 'Users'), orderByChild('Referral Code'), equalTo(DEMO_REFERRAL_CODE))),
  ],
  [
    "an agent's phone number read by the shop it referred",
    () => get(ref(business(), `Users/${uidOf('agent')}/Personal Details/Contact Number`)),
  ],
  ["an agent's name read by a shop it did not refer", () => get(ref(as('revoked'), `Users/${uidOf('agent')}/Personal Details/Full Name`))],
  ["an agent's name read before sign-in", () => get(ref(as(null), `Users/${uidOf('agent')}/Personal Details/Full Name`))],
  [
    "an agent's picture read by an account without a record",
    () => get(ref(as(NEWCOMER), `Users/${uidOf('agent')}/Personal Details/Profile Picture`)),
  ],
  // Every node of a record holds its listed keys, of bounded size.
  [
    'an address list holding something else than addresses',
    () => setOwn('business', 'Business Details/Addresses', [{ ...address, notes: 'x' }]),
  ],
  ['an address of a megabyte', () => setOwn('business', 'Business Details/Addresses', [{ ...address, 'Line 1': 'x'.repeat(1_000_000) }])],
  [
    'an address line longer than 100 characters',
    () => setOwn('business', 'Business Details/Addresses', [{ ...address, City: 'x'.repeat(101) }]),
  ],
  ['an address without its position', () => setOwn('business', 'Business Details/Addresses', [{ 'Line 1': 'Plot 4' }])],
  ['an address list of 51 addresses', () => setOwn('business', 'Business Details/Addresses', addresses(51))],
  ['"Addresses" as a plain text', () => setOwn('business', 'Business Details/Addresses', 'Plot 4, Uhuru St')],
  ['an address under a 600-character key', () => setOwn('business', 'Business Details/Addresses', { ['k'.repeat(600)]: address })],
  [
    'a latitude of 1e308',
    () => setOwn('business', 'Business Details/Addresses', [{ ...address, Geolocation: { latitude: 1e308, longitude: 39.28 } }]),
  ],
  [
    'a longitude beyond 180',
    () => setOwn('business', 'Business Details/Addresses', [{ ...address, Geolocation: { latitude: -6.8, longitude: 180.5 } }]),
  ],
  [
    'a position with a third coordinate',
    () => setOwn('business', 'Business Details/Addresses', [{ ...address, Geolocation: { ...address.Geolocation, altitude: 10 } }]),
  ],
  ['a "Profile Picture" of javascript:', () => setOwn('business', 'Personal Details/Profile Picture', 'javascript:alert(1)')],
  [
    'another user\'s "Profile Picture" set to its own file',
    () => set(ref(business(), `Users/${uidOf('agent')}/Personal Details/Profile Picture`), download(`profiles/${uidOf('agent')}`)),
  ],
  [
    '"Profile Picture" without a record, leaving a half record',
    () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}/Personal Details/Profile Picture`), download(`profiles/${NEWCOMER}`)),
  ],
  ['a "Profile Picture" that is not a link-sized text', () => setOwn('business', 'Personal Details/Profile Picture', 'x'.repeat(5000))],
  [
    'a "Profile Picture" on another site',
    () =>
      setOwn(
        'business',
        'Personal Details/Profile Picture',
        `https://evil.example/v0/b/x/o/profiles%2F${uidOf('business')}?alt=media&token=${TOKEN}`,
      ),
  ],
  [
    'a "Profile Picture" of another user\'s file',
    () => setOwn('business', 'Personal Details/Profile Picture', download(`profiles/${uidOf('agent')}`, HOSTED)),
  ],
  [
    'a "Profile Picture" over http on a real project',
    () =>
      set(
        ref(as('business', { aud: 'vantrel-live' }), `Users/${uidOf('business')}/Personal Details/Profile Picture`),
        download(`profiles/${uidOf('business')}`),
      ),
  ],
  [
    'a new record with a 10 000-character name',
    () =>
      set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), {
        ...businessRecord(NEWCOMER),
        'Personal Details': { ...personal(NEWCOMER), 'Full Name': 'x'.repeat(10_000) },
      }),
  ],
  [
    'a new record with a key "Personal Details" does not have',
    () =>
      set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), {
        ...businessRecord(NEWCOMER),
        'Personal Details': { ...personal(NEWCOMER), Notes: 'x' },
      }),
  ],
  [
    'a new record with another phone number than the one signed in with',
    () =>
      set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), {
        ...businessRecord(NEWCOMER),
        'Personal Details': { ...personal(NEWCOMER), 'Contact Number': DEMO_USERS.agent.phone },
      }),
  ],
  [
    'a new record with a gender of its own',
    () =>
      set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), {
        ...businessRecord(NEWCOMER),
        'Personal Details': { ...personal(NEWCOMER), Gender: 'x'.repeat(300) },
      }),
  ],
  [
    'a new record with a key "Business Details" does not have',
    () =>
      set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), {
        ...businessRecord(NEWCOMER),
        'Business Details': { ...(businessRecord(NEWCOMER)['Business Details'] as object), Notes: 'x' },
      }),
  ],
  [
    'a new record with a business type of its own',
    () =>
      set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), {
        ...businessRecord(NEWCOMER),
        'Business Details': { ...(businessRecord(NEWCOMER)['Business Details'] as object), 'Business Type': 'Casino' },
      }),
  ],
  [
    'a new record whose "Registered On" is no date-time',
    () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), { ...businessRecord(NEWCOMER), 'Registered On': 'yesterday' }),
  ],
  [
    'a new agent record with a key "Vantrel Details" does not have',
    () => agentRegistration(NEWCOMER, { 'Vantrel Details': { ...(vantrelRecord(NEWCOMER)['Vantrel Details'] as object), Bank: 'x' } }),
  ],
  [
    'a new agent record with a commission phone number of letters',
    () =>
      agentRegistration(NEWCOMER, {
        'Vantrel Details': { ...(vantrelRecord(NEWCOMER)['Vantrel Details'] as object), 'Commission Phone Number': 'call me' },
      }),
  ],
  ['"lastSeen" that is not a time-sized text', () => setOwn('business', 'lastSeen', { at: 'now' })],
  [
    '"lastSeen" without a record, leaving a half record',
    () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}/lastSeen`), '2026-01-01T00:00:00.000Z'),
  ],
  ['bulk read of "Users"', () => get(ref(business(), 'Users'))],
  [
    '"Users" by "Referral Code" as a range instead of one code',
    () => get(query(ref(business(), 'Users'), orderByChild('Referral Code'), startAt('A'), endAt('z'))),
  ],
  [
    '"Users" by "Referred By" with another code than one\'s own',
    () => get(query(ref(as('waitingAgent'), 'Users'), orderByChild('Referred By'), equalTo(DEMO_REFERRAL_CODE))),
  ],
  [
    '"Users" by "Referred By" with its own code, as a waiting agent',
    () => get(query(ref(as('waitingAgent'), 'Users'), orderByChild('Referred By'), equalTo('hM4tQ9z'))),
  ],
  [
    '"Users" by "Referred By" with its own code, as a revoked agent',
    async () => {
      // The code and its node stay as they were; only the status changes. The same query passes in
      // the flows while the agent is approved, so this shows that the status is looked at on each
      // read.
      await owner('PUT', `Users/${uidOf('agent')}/Approval Status`, 'Revoked');
      return get(query(ref(agent(), 'Users'), orderByChild('Referred By'), equalTo(DEMO_REFERRAL_CODE)));
    },
  ],
  ...(
    [
      ['rejected', 'jS2wX8n'],
      ['reapply', 'rA5yB3m'],
    ] as const
  ).map(([who, code]): Row => [
    `"Users" by "Referred By" with its own code, as the ${who} agent`,
    () => get(query(ref(as(who), 'Users'), orderByChild('Referred By'), equalTo(code))),
  ]),
  ...([NEWCOMER, null] as const).map((who): Row => [
    `"Users" by "Referred By" ${who === null ? 'before sign-in' : 'as an account without a record'}`,
    () => get(query(ref(as(who), 'Users'), orderByChild('Referred By'), equalTo(DEMO_REFERRAL_CODE))),
  ]),
  [
    '"Users" by "Referred By" as a shop',
    () => get(query(ref(business(), 'Users'), orderByChild('Referred By'), equalTo(DEMO_REFERRAL_CODE))),
  ],
  ['bulk read of "New Orders"', () => get(ref(business(), 'New Orders'))],
  ['one order read by its key', () => get(ref(as('secondBusiness'), `New Orders/${orderKey}`))],
  [
    '"New Orders" by another shop\'s "UID"',
    () => get(query(ref(as('secondBusiness'), 'New Orders'), orderByChild('UID'), equalTo(uidOf('business')))),
  ],
  [
    '"New Orders" by "Referred By" as a shop',
    () => get(query(ref(business(), 'New Orders'), orderByChild('Referred By'), equalTo(DEMO_REFERRAL_CODE))),
  ],
  [
    '"New Orders" by "UID" of a shop the agent did not refer',
    () => get(query(ref(agent(), 'New Orders'), orderByChild('UID'), equalTo(uidOf('revoked')))),
  ],
  ['an order under another uid', () => placement('business', undefined, { uid: uidOf('secondBusiness') })],
  [
    'an order with "Delivery Status" other than "Placed"',
    () => placement('business', undefined, { change: { 'Delivery Status': 'Delivered' } }),
  ],
  [
    'an order with a "Referred By" other than the shop\'s own',
    () => placement('business', undefined, { change: { 'Referred By': 'Other12' } }),
  ],
  ['an order over an existing key', () => placement('business', undefined, { key: orderKey })],
  ['a change to a placed order', () => set(ref(business(), `New Orders/${orderKey}/Delivery Status`), 'Cancelled')],
  ['a placed order\'s "Shipping Cost" lowered by its shop', () => set(ref(business(), `New Orders/${orderKey}/Shipping Cost`), 0)],
  // Only an approved shop orders.
  ...(['revoked', 'agent', 'waitingAgent', 'rejected', 'reapply', NEWCOMER] as const).map((who): Row => [
    `an order placed by ${who === NEWCOMER ? 'an account without a record' : `the ${who} user`}`,
    () => placement(who),
  ]),
  // Stock goes down only with the order that takes it, by exactly what its lines take.
  ['an order placed before sign-in', () => update(ref(as(null)), placementWrite(as(null), '', { pieces: { [productKey]: 2 } }))],
  ...(['revoked', 'agent', 'waitingAgent', 'rejected', 'reapply', NEWCOMER] as const).map((who): Row => [
    `every product's "Inventory" set to 0 in one update by ${who === NEWCOMER ? 'an account without a record' : `the ${who} user`}`,
    () =>
      update(
        ref(as(who)),
        Object.fromEntries(
          Object.keys(level1)
            .filter((key) => Number(level1[key].Inventory) > 0)
            .map((key) => [stockPath(key), 0]),
        ),
      ),
  ]),
  ['"Inventory" lowered without an order', () => set(ref(business(), stockPath(productKey)), STOCK - 1)],
  ['"Inventory" set to a fraction', () => set(ref(business(), stockPath(productKey)), STOCK - 0.5)],
  [
    '"Inventory" lowered in the name of an order placed before',
    async () => {
      // A demo order may have only one of the two groups of lines. Spreading a missing group adds
      // nothing, so the first product found comes from whichever group exists.
      const placed = (await owner('GET', `New Orders/${orderKey}`)) as Record<string, object | undefined>;
      const [product] = Object.keys({ ...placed['Piece Products'], ...placed['Case Products'] });
      // "Last Order" is made to name a real order with a real line for this product. What is then
      // missing is that the order arrives in the same update, so an old order can't be used to
      // take stock a second time.
      await owner('PUT', lastOrderPath(product), orderKey);
      return set(ref(business(), stockPath(product)), increment(-1));
    },
  ],
  ['"Inventory" increased', () => set(ref(business(), stockPath(productKey)), increment(5))],
  ['"Inventory" increased with an order', () => placement('business', undefined, { take: { [productKey]: -5 } })],
  ['"Inventory" driven below 0', () => placement('business', { pieces: { [productKey]: STOCK + 1 } })],
  ['"Inventory" set to a text', () => set(ref(business(), stockPath(productKey)), 'lots')],
  ['"Inventory" removed', () => remove(ref(business(), stockPath(productKey)))],
  ['"Last Order" written without an order', () => set(ref(business(), lastOrderPath(productKey)), push(ref(business(), 'New Orders')).key)],
  ['"Last Order" pointed at an order placed before', () => set(ref(business(), lastOrderPath(productKey)), orderKey)],
  [
    'an order stored without its stock taken',
    () => placement('business', undefined, { paths: { [stockPath(productKey)]: undefined, [lastOrderPath(productKey)]: undefined } }),
  ],
  ['an order taking less stock than its lines', () => placement('business', undefined, { take: { [productKey]: 1 } })],
  ['an order taking more stock than its lines', () => placement('business', undefined, { take: { [productKey]: 5 } })],
  [
    'an order taking stock of a product it has no line for',
    () => placement('business', undefined, { take: { [productKey]: 2, [textPricedKey]: 1 } }),
  ],
  [
    'an order of cases taking less stock than its lines',
    () =>
      placement('business', { cases: { [productKey]: 2 } }, { take: { [productKey]: taken({ cases: { [productKey]: 1 } })[productKey] } }),
  ],
  ['a case line taking its cases as pieces', () => placement('business', { cases: { [productKey]: 2 } }, { take: { [productKey]: 2 } })],
  [
    'a product bought both ways, its stock taken for the case line only',
    () =>
      placement(
        'business',
        { pieces: { [productKey]: 3 }, cases: { [productKey]: 1 } },
        { take: { [productKey]: taken({ cases: { [productKey]: 1 } })[productKey] } },
      ),
  ],
  [
    'a product bought both ways, its stock taken for the piece line only',
    () => placement('business', { pieces: { [productKey]: 3 }, cases: { [productKey]: 1 } }, { take: { [productKey]: 3 } }),
  ],
  ...(['pieces', 'cases'] as const).map((kind): Row => [
    `two orders in one update sharing one decrement${kind === 'cases' ? ' of cases' : ''}`,
    () => {
      // Two complete placements of the same product are merged into one update. Their orders have
      // different keys, so both orders remain after the merge.
      const db = business();
      const lines = { [kind]: { [productKey]: 2 } };
      const first = placementWrite(db, uidOf('business'), lines);
      // The stock path and "Last Order" are the same in both, so `first`, spread last, supplies
      // the single value that is left. For pieces, two orders of 2 then take 2 from the stock
      // instead of 4, and the second order is named by no product.
      return update(ref(db), { ...placementWrite(db, uidOf('business'), lines), ...first });
    },
  ]),
  ['a line of a fraction of a piece', () => placement('business', { pieces: { [productKey]: 1.5 } })],
  ['a line of 0 pieces', () => placement('business', { pieces: { [productKey]: 0, [textPricedKey]: 1 } })],
  ['a line of minus 2 pieces', () => placement('business', { pieces: { [productKey]: -2 } })],
  ['a line of a fraction of a case', () => placement('business', { cases: { [productKey]: 1.5 } })],
  ['a line of 0 cases', () => placement('business', { cases: { [productKey]: 0 }, pieces: { [textPricedKey]: 1 } })],
  [
    'a line of a product the catalogue does not have',
    () =>
      placement('business', undefined, {
        change: {
          'Piece Products': {
            [productKey]: pieceLine(productKey, 2),
            'no-such-product': { piece: 'bag', pricePerPiece: 1000, units: 1, weight: 1 },
          },
        },
      }),
  ],
  // A placed order holds what the cart writes, of its kinds, priced as the catalogue is.
  ['an order with a negative "total_cost"', () => placement('business', undefined, { change: { total_cost: -5000 } })],
  ['an order whose "total_cost" does not cover its shipping', () => placement('business', undefined, { change: { total_cost: 600 } })],
  ['an order with a negative "Shipping Cost"', () => placement('business', undefined, { change: { 'Shipping Cost': -600 } })],
  ['an order with "Order Type" other than "Business"', () => placement('business', undefined, { change: { 'Order Type': 'Vantrel' } })],
  ["a piece price below the catalogue's", () => pieceLineChanged({ pricePerPiece: 1 })],
  [
    'a piece price of 0 for a product sold by the case only',
    () => placement('business', { pieces: { [caseOnlyKey]: 1 } }, { change: { total_cost: 100600 } }),
  ],
  [
    'a piece price other than the text price of the catalogue',
    () => pieceLineChanged({ pricePerPiece: Number(level1[textPricedKey]['Price Per Piece']) - 1 }, textPricedKey),
  ],
  ['a piece price given as text', () => pieceLineChanged({ pricePerPiece: level1[textPricedKey]['Price Per Piece'] }, textPricedKey)],
  ['a case price given as text', () => caseLineChanged({ wholesalePrice: level1[textPricedKey]['Wholesale Price'] }, textPricedKey)],
  [
    'a case line\'s "pricePerCase" given as text',
    () => caseLineChanged({ pricePerCase: level2[textPricedKey]['Price Per Case'] }, textPricedKey),
  ],
  [
    'a case line\'s "pricePerPiece" given as text',
    () => caseLineChanged({ pricePerPiece: level1[textPricedKey]['Price Per Piece'] }, textPricedKey),
  ],
  ['a case price ("wholesalePrice") below the catalogue\'s', () => caseLineChanged({ wholesalePrice: 1 })],
  ['a case line\'s "pricePerCase" other than the catalogue\'s', () => caseLineChanged({ pricePerCase: 1 })],
  ['a case line\'s "pricePerPiece" other than the catalogue\'s', () => caseLineChanged({ pricePerPiece: 1 })],
  [
    'a case line of a product sold by the piece only, its "wholesalePrice" of 0',
    () => placement('business', { cases: { [pieceOnlyKey]: 1 } }, { change: { total_cost: 100600 } }),
  ],
  ["a case line's unit word other than the product's", () => caseLineChanged({ piece: 'crate' })],
  ['a case line with a key the lines do not have', () => caseLineChanged({ discount: 0.5 })],
  ['a case line without its price', () => caseLineChanged({ wholesalePrice: null })],
  ["a unit word other than the product's", () => pieceLineChanged({ piece: 'x'.repeat(100_000) })],
  ['a line with a negative weight', () => pieceLineChanged({ weight: -1 })],
  ['a case line with a negative weight', () => caseLineChanged({ caseWeight: -1 })],
  ['a line with a key the lines do not have', () => pieceLineChanged({ discount: 0.5 })],
  ['a line without its price', () => pieceLineChanged({ pricePerPiece: null })],
  ['an order without lines', () => placement('business', {}, { take: {}, change: { total_cost: 100600 } })],
  ['"Piece Products" as a text', () => placement('business', undefined, { take: {}, change: { 'Piece Products': 'x'.repeat(100_000) } })],
  ['"Case Products" as a text', () => placement('business', undefined, { change: { 'Case Products': 'x'.repeat(100_000) } })],
  ...(['processedOn', 'shippedOn', 'deliveredOn', 'cancelledOn'] as const).map((key): Row => [
    `a placed order with "${key}"`,
    () => placement('business', undefined, { change: { [key]: '2026-01-02T10:00:00.000Z' } }),
  ]),
  ['a placed order with an "Order Commission"', () => placement('business', undefined, { change: { 'Order Commission': 50000 } })],
  ['a placed order with an "invoice_url"', () => placement('business', undefined, { change: { invoice_url: 'javascript:alert(1)' } })],
  ['a placed order with an "invoice_id"', () => placement('business', undefined, { change: { invoice_id: 'INV-1' } })],
  ['a placed order with a "store_id"', () => placement('business', undefined, { change: { store_id: 'DSM-01' } })],
  [
    'a placed order with "Cancelled Products"',
    () =>
      placement('business', undefined, {
        change: { 'Cancelled Products': { 'Piece Products': { [productKey]: pieceLine(productKey, 2) } } },
      }),
  ],
  [
    'an order with a key orders do not have, a megabyte long',
    () => placement('business', undefined, { change: { notes: 'x'.repeat(1_000_000) } }),
  ],
  ['an order without "timestamp"', () => placement('business', undefined, { change: { timestamp: null } })],
  ['an order with a number as "timestamp"', () => placement('business', undefined, { change: { timestamp: 1767261600000 } })],
  [
    'an order with a "timestamp" that is not an ISO date-time',
    () => placement('business', undefined, { change: { timestamp: '1 January 2026, 10:00' } }),
  ],
  ['an order without "Business Address"', () => placement('business', undefined, { change: { 'Business Address': null } })],
  ...(['Line 1', 'Street', 'City', 'POBox'] as const).map((key): Row => [
    `an order address whose "${key}" is a megabyte`,
    () => placement('business', undefined, { change: { 'Business Address': { ...address, [key]: 'x'.repeat(1_000_000) } } }),
  ]),
  [
    'an order address without its street',
    () => placement('business', undefined, { change: { 'Business Address': { ...address, Street: null } } }),
  ],
  [
    'an order address with a key addresses do not have',
    () => placement('business', undefined, { change: { 'Business Address': { ...address, notes: 'x' } } }),
  ],
  [
    'an order address without its position',
    () => placement('business', undefined, { change: { 'Business Address': { ...address, Geolocation: { latitude: -6.8 } } } }),
  ],
  [
    'an order address whose position has a key positions do not have',
    () =>
      placement('business', undefined, {
        change: { 'Business Address': { ...address, Geolocation: { ...address.Geolocation, altitude: 'x'.repeat(100_000) } } },
      }),
  ],
  [
    'an order address at latitude 1e308',
    () =>
      placement('business', undefined, {
        change: { 'Business Address': { ...address, Geolocation: { latitude: 1e308, longitude: 39.28 } } },
      }),
  ],
  [
    'an order address at longitude 200',
    () =>
      placement('business', undefined, { change: { 'Business Address': { ...address, Geolocation: { latitude: -6.8, longitude: 200 } } } }),
  ],
  [
    'a whole product set with a lower "Inventory" and a new "Price"',
    async () => {
      // The current product is read first so that the write repeats every other field unchanged.
      // Only the stock and the added price differ from what is stored.
      const product = (await owner('GET', `New Products/Level 1/${productKey}`)) as Record<string, unknown>;
      return set(ref(business(), `New Products/Level 1/${productKey}`), { ...product, Inventory: 9, Price: 1 });
    },
  ],
  [
    'a whole product set with only a lower "Inventory"',
    async () => {
      // The same whole-product write without the price. It is refused as well: a shop's right to
      // write lies on the stock field, and rights below a node don't add up to a right on the
      // node.
      const product = (await owner('GET', `New Products/Level 1/${productKey}`)) as Record<string, unknown>;
      return set(ref(business(), `New Products/Level 1/${productKey}`), { ...product, Inventory: 9 });
    },
  ],
  [
    '"Personal Details" set whole with only a new "Profile Picture"',
    async () => {
      // A user may set its picture directly, as the flows show. Writing the parent with all other
      // details unchanged is still refused, because the right belongs to the picture's own path.
      const details = (await owner('GET', `Users/${uidOf('business')}/Personal Details`)) as Record<string, unknown>;
      return set(ref(business(), `Users/${uidOf('business')}/Personal Details`), {
        ...details,
        'Profile Picture': download(`profiles/${uidOf('business')}`, HOSTED),
      });
    },
  ],
  ['a product written', () => set(ref(business(), `New Products/Level 1/${productKey}/Price`), 1)],
  ['a product detail written', () => set(ref(business(), `New Products/Level 2/${productKey}/Description`), 'x')],
  ['"Homepage" written', () => set(ref(business(), 'Homepage/New Banners'), null)],
  ['"FAQs" written', () => push(ref(business(), 'FAQs'), { question: 'q', answer: 'a' })],
  ['"New Search" written', () => set(ref(business(), `New Search/${productKey}`), 'x')],
  ['another user\'s "Documents" read', () => get(ref(business(), `Documents/${uidOf('agent')}`))],
  [
    'another user\'s "Documents" written',
    () => set(ref(business(), `Documents/${uidOf('agent')}`), { NIDA: download(`documents/nida/${uidOf('agent')}`) }),
  ],
  [
    '"Documents" with another key than "NIDA"',
    () => agentRegistration(NEWCOMER, {}, { [`Documents/${NEWCOMER}`]: { NIDA: download(`documents/nida/${NEWCOMER}`), extra: 'x' } }),
  ],
  // The identity card's link is written with the agent's registration, or again while it is asked to reapply.
  [
    'an approved agent replacing its "Documents" link',
    () => set(ref(agent(), `Documents/${uidOf('agent')}`), { NIDA: download(`documents/nida/${uidOf('agent')}`, HOSTED) }),
  ],
  ['an approved agent removing its "Documents" link', () => remove(ref(agent(), `Documents/${uidOf('agent')}`))],
  [
    'a waiting agent replacing its "Documents" link',
    () => set(ref(as('waitingAgent'), `Documents/${uidOf('waitingAgent')}`), { NIDA: download(`documents/nida/${uidOf('waitingAgent')}`) }),
  ],
  [
    'a declined agent replacing its "Documents" link',
    () => set(ref(as('rejected'), `Documents/${uidOf('rejected')}`), { NIDA: download(`documents/nida/${uidOf('rejected')}`) }),
  ],
  [
    '"Documents" written before sign-in',
    () => set(ref(as(null), `Documents/${uidOf('reapply')}`), { NIDA: download(`documents/nida/${uidOf('reapply')}`, HOSTED) }),
  ],
  ['an agent asked to reapply removing its "Documents" link', () => remove(ref(as('reapply'), `Documents/${uidOf('reapply')}`))],
  [
    'an agent asked to reapply linking another address',
    () => set(ref(as('reapply'), `Documents/${uidOf('reapply')}`), { NIDA: 'https://evil.example/card.jpg' }),
  ],
  [
    'a shop storing an oversized "Documents" entry',
    () => set(ref(business(), `Documents/${uidOf('business')}`), { NIDA: 'x'.repeat(100_000) }),
  ],
  [
    'a shop storing its own "Documents" link',
    () => set(ref(business(), `Documents/${uidOf('business')}`), { NIDA: download(`documents/nida/${uidOf('business')}`) }),
  ],
  [
    'a newcomer registering as a shop with a "Documents" link',
    () =>
      update(ref(as(NEWCOMER)), {
        [`Users/${NEWCOMER}`]: businessRecord(NEWCOMER),
        [`Documents/${NEWCOMER}`]: { NIDA: download(`documents/nida/${NEWCOMER}`) },
      }),
  ],
  [
    '"Documents" without a record, leaving a link with no agent',
    () => set(ref(as(NEWCOMER), `Documents/${NEWCOMER}`), { NIDA: download(`documents/nida/${NEWCOMER}`) }),
  ],
  // An order an agent prepares for a shop: written by the approved agent holding the shop's code, read by the two of them.
  [
    'another approved agent preparing an order for a shop it did not refer',
    async () => {
      // Gives the newcomer all that an agent needs: an approved record, a code, and the node that
      // says the code is its own. What it lacks is a shop holding that code, as "business" was
      // referred by the demo agent.
      await owner('PUT', `Users/${NEWCOMER}`, { ...vantrelRecord(NEWCOMER), 'Approval Status': 'Approved' });
      await owner('PUT', `Referral Codes/${NEW_CODE}`, NEWCOMER);
      return set(ref(as(NEWCOMER), preparedPath('business', NEWCOMER)), preparedOrder());
    },
  ],
  ["an agent preparing an order under another agent's uid", () => prepare('agent', 'business', preparedOrder(), uidOf('waitingAgent'))],
  ['an agent preparing an order for a shop it did not refer', () => prepare('agent', 'revoked')],
  ...(
    [
      ['waiting', 'waitingAgent', 'hM4tQ9z'],
      ['declined', 'rejected', 'jS2wX8n'],
      ['asked to reapply', 'reapply', 'rA5yB3m'],
    ] as const
  ).map(([status, who, code]): Row => [
    `an agent ${status} preparing an order for a shop holding its code`,
    () => prepareReferredBy(who, code),
  ]),
  [
    'a revoked agent preparing an order for a shop it referred',
    async () => {
      // Code, code node and shop are untouched, so the refusal has to come from the agent no
      // longer being approved.
      await owner('PUT', `Users/${uidOf('agent')}/Approval Status`, 'Revoked');
      return prepare('agent');
    },
  ],
  [
    "an agent whose record claims the shop's code, the code node naming another agent",
    async () => {
      // The agent's record still holds the code, is still approved, and the shop still names that
      // code. Only the node now points to someone else, so this checks that the node decides who
      // owns a code.
      await owner('PUT', `Referral Codes/${DEMO_REFERRAL_CODE}`, uidOf('waitingAgent'));
      return prepare('agent');
    },
  ],
  ['a shop preparing an order for itself', () => prepare('business', 'business')],
  ['a shop preparing an order for another shop', () => prepare('business', 'secondBusiness')],
  ['an account without a record preparing an order', () => prepare(NEWCOMER)],
  ['a prepared order written before sign-in', () => prepare(null)],
  ['a prepared order removed before sign-in', () => remove(ref(as(null), preparedPath('business', uidOf('agent'))))],
  [
    'a prepared order of 51 lines',
    () =>
      prepare(
        'agent',
        'business',
        preparedOrder({ Lines: Array.from({ length: 51 }, () => ({ Product: productKey, Pieces: 1, Cases: 0 })) }),
      ),
  ],
  [
    'a prepared line under a key that is no index',
    () => prepare('agent', 'business', preparedOrder({ Lines: { ['k'.repeat(600)]: { Product: productKey, Pieces: 1, Cases: 0 } } })),
  ],
  ['a prepared line of a fraction of a piece', () => prepare('agent', 'business', preparedLine({ Pieces: 1.5 }))],
  ['a prepared line of a fraction of a case', () => prepare('agent', 'business', preparedLine({ Cases: 0.25 }))],
  ['a prepared line of minus two pieces', () => prepare('agent', 'business', preparedLine({ Pieces: -2, Cases: 1 }))],
  ['a prepared line of nothing', () => prepare('agent', 'business', preparedLine({ Pieces: 0, Cases: 0 }))],
  ['a prepared line of a billion cases', () => prepare('agent', 'business', preparedLine({ Cases: 1e9 }))],
  ['a prepared line as a text quantity', () => prepare('agent', 'business', preparedLine({ Pieces: '2' }))],
  ['a prepared line of a product not in the catalogue', () => prepare('agent', 'business', preparedLine({ Product: 'no-such-product' }))],
  [
    'a prepared line naming a path into the catalogue',
    () => prepare('agent', 'business', preparedLine({ Product: `${productKey}/Inventory` })),
  ],
  ['a prepared line with a price', () => prepare('agent', 'business', preparedLine({ pricePerPiece: 1 }))],
  ['a prepared line without its cases', () => prepare('agent', 'business', preparedOrder({ Lines: [{ Product: productKey, Pieces: 2 }] }))],
  ['a prepared order without lines', () => prepare('agent', 'business', { timestamp: '2026-01-01T10:00:00.000Z' })],
  ['a prepared order without its time', () => prepare('agent', 'business', preparedOrder({ timestamp: null }))],
  ['a prepared order whose time is no ISO date-time', () => prepare('agent', 'business', preparedOrder({ timestamp: 'x'.repeat(1000) }))],
  ['a prepared order with a key it does not have', () => prepare('agent', 'business', preparedOrder({ 'Delivery Status': 'Placed' }))],
  ["a shop reading another shop's prepared orders", () => get(ref(business(), `Prepared Orders/${uidOf('secondBusiness')}`))],
  [
    'a shop reading the order an agent prepared for another shop',
    () => get(ref(as('secondBusiness'), preparedPath('business', uidOf('agent')))),
  ],
  [
    'a shop removing the order an agent prepared for another shop',
    () => remove(ref(as('secondBusiness'), preparedPath('business', uidOf('agent')))),
  ],
  ["an agent reading a shop's prepared orders as a whole", () => get(ref(agent(), `Prepared Orders/${uidOf('business')}`))],
  ['another agent reading the order an agent prepared', () => get(ref(as('waitingAgent'), preparedPath('business', uidOf('agent'))))],
  ['another agent removing the order an agent prepared', () => remove(ref(as('waitingAgent'), preparedPath('business', uidOf('agent'))))],
  ['"Prepared Orders" listed', () => get(ref(agent(), 'Prepared Orders'))],
  ['a prepared order read before sign-in', () => get(ref(as(null), preparedPath('business', uidOf('agent'))))],
  [
    'an "Exceptions" entry overwritten',
    async () => set(await push(ref(as(null), 'Exceptions'), report), { ...report, Exception: 'rewritten' }),
  ],
  ['an "Exceptions" entry removed', async () => remove(await push(ref(business(), 'Exceptions'), report))],
  ['an oversized "Exceptions" entry', () => push(ref(as(null), 'Exceptions'), { ...report, Exception: 'x'.repeat(20001) })],
  ['an "Exceptions" entry with more than its two texts', () => push(ref(as(null), 'Exceptions'), { ...report, extra: 'x'.repeat(100) })],
  ['an anonymous report without "Timestamp"', () => push(ref(as(null), 'Exceptions'), { Exception: 'boom' })],
  ['an anonymous report without "Exception"', () => push(ref(as(null), 'Exceptions'), { Timestamp: report.Timestamp })],
  ['"Exceptions" read', () => get(ref(business(), 'Exceptions'))],
  ['the catalogue read before sign-in', () => get(ref(as(null), 'New Products/Level 1'))],
  [
    'an anonymous update mixing a report with a stock change',
    () =>
      update(ref(as(null)), {
        [`Exceptions/${push(ref(as(null), 'Exceptions')).key}`]: report,
        [`New Products/Level 1/${productKey}/Inventory`]: increment(-1),
      }),
  ],
  // Another user's record, written with the writer's own phone number (which the "Contact Number" check lets pass).
  [
    "create a record under a uid without one, with the writer's own phone number",
    () =>
      set(ref(as(NEWCOMER), `Users/${VICTIM}`), {
        ...businessRecord(VICTIM),
        'Personal Details': { ...personal(VICTIM), 'Contact Number': phoneOf(NEWCOMER) },
      }),
  ],
  [
    'overwrite another user\'s "Reapply" record, with the writer\'s own phone number',
    () =>
      set(ref(as(NEWCOMER), `Users/${uidOf('reapply')}`), {
        ...businessRecord(uidOf('reapply')),
        'Personal Details': { ...personal(uidOf('reapply')), 'Contact Number': phoneOf(NEWCOMER) },
      }),
  ],
  // The conditions that tie a record's fields together hold for every write beneath it: a reapplying agent
  // leaves "Reapply" only by registering again, whole, with a new identity card in the same write.
  [
    'a reapplying agent approving itself as a shop, keeping its code and agent details',
    () =>
      update(ref(as('reapply')), {
        [`Users/${uidOf('reapply')}/User Type`]: 'Business',
        [`Users/${uidOf('reapply')}/Approval Status`]: 'Approved',
      }),
  ],
  [
    'a reapplying agent turning itself into an approved shop with business details, keeping its code',
    () =>
      update(ref(as('reapply')), {
        [`Users/${uidOf('reapply')}/User Type`]: 'Business',
        [`Users/${uidOf('reapply')}/Approval Status`]: 'Approved',
        [`Users/${uidOf('reapply')}/Business Details`]: businessRecord(uidOf('reapply'))['Business Details'],
        [`Users/${uidOf('reapply')}/Referred By`]: '',
      }),
  ],
  [
    'a reapplying agent setting itself "Waiting", keeping the card it was asked to replace',
    () => setOwn('reapply', 'Approval Status', 'Waiting'),
  ],
  [
    'a reapplying agent setting itself "Waiting" and clearing its reason, keeping its card',
    () =>
      update(ref(as('reapply')), {
        [`Users/${uidOf('reapply')}/Approval Status`]: 'Waiting',
        [`Users/${uidOf('reapply')}/Reapply Reason`]: '',
      }),
  ],
  ['an approved agent giving itself "Business Details"', () => setOwn('agent', 'Business Details/Addresses', [address])],
  // A new record holds every key its registration writes, of its kind.
  [
    'a reapplying agent registering again, keeping the reason it was asked to reapply for',
    () => agentRegistration('reapply', { 'Reapply Reason': null }),
  ],
  [
    'a new record without "Contact Number"',
    () =>
      set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), withChanges(businessRecord(NEWCOMER), { 'Personal Details/Contact Number': undefined })),
  ],
  [
    'a new shop record whose "Business Details" is a text',
    () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), { ...businessRecord(NEWCOMER), 'Business Details': 'Duka' }),
  ],
  [
    'a new shop record without "Business Details"',
    () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), withChanges(businessRecord(NEWCOMER), { 'Business Details': undefined })),
  ],
  ...(['Addresses', 'Business Type'] as const).map((key): Row => [
    `a new shop record without "${key}"`,
    () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), withChanges(businessRecord(NEWCOMER), { [`Business Details/${key}`]: undefined })),
  ]),
  [
    'a new shop record without "Referred By"',
    () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), withChanges(businessRecord(NEWCOMER), { 'Referred By': undefined })),
  ],
  [
    'a new shop record holding agent details',
    () =>
      set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), {
        ...businessRecord(NEWCOMER),
        'Vantrel Details': vantrelRecord(NEWCOMER)['Vantrel Details'],
      }),
  ],
  [
    'a new agent record whose "Partner Commission" is a text',
    () => agentRegistration(NEWCOMER, withChanges(vantrelRecord(NEWCOMER), { 'Vantrel Details/Partner Commission': 'x' })),
  ],
  ['a new agent record without "Vantrel Details"', () => agentRegistration(NEWCOMER, { 'Vantrel Details': null })],
  [
    'a new agent record without "Partner Commission"',
    () => agentRegistration(NEWCOMER, withChanges(vantrelRecord(NEWCOMER), { 'Vantrel Details/Partner Commission': undefined })),
  ],
  [
    'a new agent record without a gender',
    () => agentRegistration(NEWCOMER, withChanges(vantrelRecord(NEWCOMER), { 'Personal Details/Gender': undefined })),
  ],
  [
    'a new agent record whose address has no street',
    () => agentRegistration(NEWCOMER, withChanges(vantrelRecord(NEWCOMER), { 'Vantrel Details/Address/Street': undefined })),
  ],
  ['a new agent record referred by an agent', () => agentRegistration(NEWCOMER, { 'Referred By': DEMO_REFERRAL_CODE })],
  [
    'a new agent record holding business details',
    () => agentRegistration(NEWCOMER, { 'Business Details': businessRecord(NEWCOMER)['Business Details'] }),
  ],
  [
    'a new agent record without its identity card in the same write',
    () => agentRegistration(NEWCOMER, {}, { [`Documents/${NEWCOMER}`]: undefined }),
  ],
  // A code belongs to whom its node names, and only while it is the agent's current code.
  [
    "create a business record referred by an agent's earlier code",
    async () => {
      // The node names an approved agent, but that agent's record holds a different code by now.
      // It is the reverse of the case where a record claims a code its node doesn't give: both
      // sides have to agree.
      await owner('PUT', `Referral Codes/${EARLIER_CODE}`, uidOf('agent'));
      return set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), businessRecord(NEWCOMER, 'Approved', EARLIER_CODE));
    },
  ],
  // Links name this project's bucket (the token's audience is the project's id).
  [
    'a "Profile Picture" in another project\'s bucket (a real project)',
    () =>
      set(
        ref(as('business', { aud: 'vantrel-live' }), `Users/${uidOf('business')}/Personal Details/Profile Picture`),
        download(`profiles/${uidOf('business')}`, HOSTED, 'attacker-project.appspot.com'),
      ),
  ],
  [
    'a "Profile Picture" in another project\'s firebasestorage.app bucket (a real project)',
    () =>
      set(
        ref(as('business', { aud: 'vantrel-live' }), `Users/${uidOf('business')}/Personal Details/Profile Picture`),
        download(`profiles/${uidOf('business')}`, HOSTED, 'attacker-project.firebasestorage.app'),
      ),
  ],
  [
    'a "Profile Picture" in another bucket of the local backend',
    () =>
      setOwn(
        'business',
        'Personal Details/Profile Picture',
        download(`profiles/${uidOf('business')}`, undefined, 'demo-other.appspot.com'),
      ),
  ],
  [
    "an identity card link in another project's bucket",
    () =>
      set(ref(as('reapply', { aud: 'vantrel-live' }), `Documents/${uidOf('reapply')}`), {
        NIDA: download(`documents/nida/${uidOf('reapply')}`, HOSTED, 'attacker-project.appspot.com'),
      }),
  ],
  // An order's money fields: what the rules can check of them.
  [
    'a case order stored with "total_cost" 1 and "Shipping Cost" 0',
    () => placement('business', { cases: { [productKey]: 1 } }, { change: { 'Shipping Cost': 0, total_cost: 1 } }),
  ],
  ['an order below the minimum of 100 000 TSh', () => placement('business', undefined, { change: { total_cost: 600 + 99_999 } })],
  ['an order with "total_cost" 1e308', () => placement('business', undefined, { change: { total_cost: 1e308 } })],
  [
    'an order with a "total_cost" of no whole shillings',
    () =>
      placement('business', { cases: { [productKey]: 1 } }, { change: { total_cost: 600 + caseLine(productKey, 1).wholesalePrice + 0.5 } }),
  ],
  [
    'an order with a "Shipping Cost" of no whole hundred',
    () => placement('business', undefined, { change: { 'Shipping Cost': 650, total_cost: 150_650 } }),
  ],
  [
    'an order with a "Shipping Cost" of 20 million',
    () => placement('business', undefined, { change: { 'Shipping Cost': 20_000_000, total_cost: 20_150_000 } }),
  ],
  ['a line whose "weight" is 0', () => pieceLineChanged({ weight: 0 })],
  ['a line whose "weight" is not the catalogue\'s', () => pieceLineChanged({ weight: pieceLine(productKey, 2).weight / 2 })],
  ['a case line whose "caseWeight" is 0', () => caseLineChanged({ caseWeight: 0 })],
  ['an order dated 31 February', () => placement('business', undefined, { change: { timestamp: '2026-02-31T10:00:00.000Z' } })],
  [
    'an order dated 29 February of a year that is not a leap year',
    () => placement('business', undefined, { change: { timestamp: '2100-02-29T10:00:00.000Z' } }),
  ],
  ['an order dated 31 April', () => placement('business', undefined, { change: { timestamp: '2026-04-31T10:00:00.000Z' } })],
  [
    "an order whose server time is the client's (2019)",
    () => placement('business', undefined, { change: { placedAt: Date.UTC(2019, 0, 1) } }),
  ],
  ['an order without its server time', () => placement('business', undefined, { change: { placedAt: null } })],
  // The back office's switch: a product whose "inStock" is 0 is not sold.
  ...(['pieces', 'cases'] as const).map((kind): Row => [
    `a ${kind === 'cases' ? 'case ' : ''}line of a product switched off ("inStock" 0)`,
    async () => {
      // The stock stays at 100, far more than the line takes, so the switch is the only thing
      // against the order. level1 needs no matching change here, because the line builders don't
      // read "inStock".
      await owner('PUT', `New Products/Level 1/${productKey}/inStock`, 0);
      return placement('business', { [kind]: { [productKey]: kind === 'cases' ? 1 : 2 } });
    },
  ]),
  // The owner of a code is the uid its node names, not a record that claims the code.
  ...secondHolderReads(),
];

/**
 * The agents' reads of their shops and orders, by an approved agent whose own record claims a code that its
 * node does not give it: a second holder of the demo code, and an agent whose code is "".
 */
function secondHolderReads(): Row[] {
  // Pairs of a description for the test's title and the code that the agent's record will claim.
  const claims: [string, string][] = [
    ["a second holder of another agent's code", DEMO_REFERRAL_CODE],
    ['an approved agent whose code is ""', ''],
  ];
  return claims.flatMap(([who, code]): Row[] => {
    // Runs inside each attempt and not when the table is built, since the reset before every test
    // would wipe out anything prepared earlier.
    const claimed = async () => {
      // PATCH changes these two fields and keeps the rest of the record. Approval is part of it so
      // that the reads aren't refused merely because the agent is still waiting.
      await owner('PATCH', `Users/${uidOf('waitingAgent')}`, { 'Approval Status': 'Approved', 'Referral Code': code });
      // In the second claim the shop's record is given the claimed text as well. Shop and agent
      // then match on paper, and what remains against the read is that no code node names this
      // agent.
      if (code === '') await owner('PUT', `Users/${uidOf('business')}/Referred By`, '');
      return as('waitingAgent');
    };
    // These are the three queries an agent may run in the flows, here sent by an agent whose code
    // is claimed by its record only.
    return [
      [
        `"Users" by "Referred By" as ${who}`,
        async () => get(query(ref(await claimed(), 'Users'), orderByChild('Referred By'), equalTo(code))),
      ],
      [
        `"New Orders" by "Referred By" as ${who}`,
        async () => get(query(ref(await claimed(), 'New Orders'), orderByChild('Referred By'), equalTo(code))),
      ],
      [
        `"New Orders" by "UID" of a shop as ${who}`,
        async () => get(query(ref(await claimed(), 'New Orders'), orderByChild('UID'), equalTo(uidOf('business')))),
      ],
      ...(code === ''
        ? []
        : [
            [
              `the agent's name read by a shop, as the record of ${who}`,
              async () => {
                // The shop's code and the code in this agent's record are equal, so a rule
                // comparing just the two records would let the name be read. The node names the
                // real agent, whose name the shop may read.
                await claimed();
                return get(ref(business(), `Users/${uidOf('waitingAgent')}/Personal Details/Full Name`));
              },
            ] as Row,
          ]),
    ];
  });
}

describe('the rules refuse', () => {
  it.each(attacks)('%s', async (_name, attempt) => {
    // The pattern takes an underscore or a space because refused writes and refused reads word the
    // error differently. Any other failure, such as an SDK complaint about the data or a
    // preparation that went wrong, doesn't match and fails the row.
    await expect(attempt()).rejects.toThrow(/permission[_ ]denied/i);
  });

  it('an order refused for its stock leaves neither the order nor any decrement', async () => {
    // The key is chosen beforehand so that the test can look for this very order afterwards; a key
    // made inside placement() would not be known here.
    const key = push(ref(business(), 'New Orders')).key!;
    await expect(
      placement('business', { pieces: { [productKey]: 2, [textPricedKey]: Number(level1[textPricedKey].Inventory) + 1 } }, { key }),
    ).rejects.toThrow(/permission[_ ]denied/i);
    // The first product had enough stock and only the second was one piece short. If the update
    // were applied path by path, the first would now stand at 98 and name this order.
    expect(await owner('GET', `New Orders/${key}`)).toBeNull();
    expect(await owner('GET', stockPath(productKey))).toBe(STOCK);
    expect(await owner('GET', lastOrderPath(productKey))).toBeNull();
  });
});

/**
 * The counterpart of the attacks: requests in the form the app sends them. They guard against a
 * rule that refuses too much, and they show that the builders' unchanged output is acceptable, on
 * which the refused rows depend. A row of several steps awaits each one, so a refusal at any step
 * fails it.
 */
const flows: Row[] = [
  ['a shop reads its own record', () => get(ref(business(), `Users/${uidOf('business')}`))],
  ['a shop writes "lastSeen"', () => setOwn('business', 'lastSeen', '2026-01-01T00:00:00.000Z')],
  ['a shop sets its address list', () => setOwn('business', 'Business Details/Addresses', [address, address])],
  ['a shop sets an address list of 50 addresses', () => setOwn('business', 'Business Details/Addresses', addresses(50))],
  [
    'a user sets its "Profile Picture" (local storage)',
    () => setOwn('agent', 'Personal Details/Profile Picture', download(`profiles/${uidOf('agent')}`)),
  ],
  [
    'a user sets its "Profile Picture" (Firebase Storage, a real project)',
    () =>
      set(
        ref(as('agent', { aud: 'vantrel-live' }), `Users/${uidOf('agent')}/Personal Details/Profile Picture`),
        download(`profiles/${uidOf('agent')}`, HOSTED, 'vantrel-live.appspot.com'),
      ),
  ],
  [
    'a user sets its "Profile Picture" (a real project whose bucket is a firebasestorage.app one)',
    () =>
      set(
        ref(as('agent', { aud: 'vantrel-live' }), `Users/${uidOf('agent')}/Personal Details/Profile Picture`),
        download(`profiles/${uidOf('agent')}`, HOSTED, 'vantrel-live.firebasestorage.app'),
      ),
  ],
  [
    "a newcomer registers a business, approved, with an approved agent's code",
    () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), businessRecord(NEWCOMER)),
  ],
  [
    'a newcomer registers a business without a code',
    () => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), businessRecord(NEWCOMER, 'Approved', '')),
  ],
  [
    'a newcomer registers as an agent: record, code node and identity card link in one update',
    async () => {
      // The link is read back by its owner, so the row covers the right to read one's own identity
      // card link along with the registration.
      await agentRegistration(NEWCOMER);
      return get(ref(as(NEWCOMER), `Documents/${NEWCOMER}`));
    },
  ],
  [
    'a user asked to reapply removes its record and registers again, with a new code and card',
    async () => {
      // Allowed while the agent is asked to reapply; a declined agent or a revoked shop can't
      // remove its record. The registration that follows takes NEW_CODE, since the node of the
      // earlier code is still there.
      await remove(ref(as('reapply'), `Users/${uidOf('reapply')}`));
      return agentRegistration('reapply');
    },
  ],
  [
    'a user asked to reapply registers again over its old record',
    () => set(ref(as('reapply'), `Users/${uidOf('reapply')}`), businessRecord(uidOf('reapply'))),
  ],
  [
    'a user asked to reapply replaces its identity card link',
    () => set(ref(as('reapply'), `Documents/${uidOf('reapply')}`), { NIDA: download(`documents/nida/${uidOf('reapply')}`, HOSTED) }),
  ],
  [
    "a newcomer checks a referral code: its node, then the agent's status and code",
    async () => {
      // The newcomer starts from the code alone and learns the uid from its node. With that uid it
      // may read the status and code one by one, though not the agent's whole record.
      const agentUid = (await get(ref(as(NEWCOMER), `Referral Codes/${DEMO_REFERRAL_CODE}`))).val() as string;
      expect(agentUid).toBe(uidOf('agent'));
      await get(ref(as(NEWCOMER), `Users/${agentUid}/Approval Status`));
      return get(ref(as(NEWCOMER), `Users/${agentUid}/Referral Code`));
    },
  ],
  [
    'a shop reads the name and picture of the agent that referred it',
    async () => {
      // Two separate reads, because the right covers these two fields and not "Personal Details"
      // as a whole; the phone number beside them is refused to the same shop.
      await get(ref(business(), `Users/${uidOf('agent')}/Personal Details/Full Name`));
      return get(ref(business(), `Users/${uidOf('agent')}/Personal Details/Profile Picture`));
    },
  ],
  [
    'an agent lists the stores it referred',
    () => get(query(ref(agent(), 'Users'), orderByChild('Referred By'), equalTo(DEMO_REFERRAL_CODE))),
  ],
  [
    'an agent lists the orders it referred',
    () => get(query(ref(agent(), 'New Orders'), orderByChild('Referred By'), equalTo(DEMO_REFERRAL_CODE))),
  ],
  [
    'an agent loads the orders of a store it referred',
    () => get(query(ref(agent(), 'New Orders'), orderByChild('UID'), equalTo(uidOf('business')))),
  ],
  ['a shop loads its own orders', () => get(query(ref(business(), 'New Orders'), orderByChild('UID'), equalTo(uidOf('business'))))],
  ['a shop places an order by the piece, taking the last pieces', () => placement('business', { pieces: { [productKey]: STOCK } })],
  ['a shop places an order by the case', () => placement('business', { cases: { [productKey]: 2 } })],
  [
    'a shop places an order of one product both ways, its stock taken once for both',
    () => placement('business', { pieces: { [productKey]: 3 }, cases: { [productKey]: 1 } }),
  ],
  [
    'a shop places an order of several products, one with prices kept as text, one sold by the case only',
    () => placement('business', { pieces: { [productKey]: 2, [textPricedKey]: 1 }, cases: { [caseOnlyKey]: 1 } }),
  ],
  [
    'a shop without a referring agent places an order',
    async () => {
      await owner('DELETE', `Users/${uidOf('business')}/Referred By`);
      // freshData() filled this map before the field was deleted. Without the change, the order
      // would still carry the old code and be refused as not the shop's own.
      referredBy[uidOf('business')] = '';
      return placement('business');
    },
  ],
  [
    'a shop reads the catalogue',
    async () => {
      // Whether a product matches the category is of no interest: a permitted query resolves even
      // when it finds nothing.
      await get(query(ref(business(), 'New Products/Level 1'), orderByChild('Category'), equalTo('x'), limitToFirst(10)));
      await get(ref(business(), `New Products/Level 2/${productKey}`));
      await get(ref(business(), 'Homepage'));
      await get(ref(business(), 'New Search'));
      return get(ref(business(), 'FAQs'));
    },
  ],
  [
    'a user asked to reapply registers again as an agent over its old record, its new card in the same write',
    () => agentRegistration('reapply'),
  ],
  [
    'a shop places an order dated 29 February of a leap year',
    () => placement('business', undefined, { change: { timestamp: '2028-02-29T23:59:59.999Z' } }),
  ],
  [
    'a shop places an order of exactly the minimum, delivered free',
    async () => {
      // Kept to check below that the product had a real price before the change, and so is one
      // that is sold by the piece.
      const price = Number(level1[productKey]['Price Per Piece']);
      await owner('PUT', `New Products/Level 1/${productKey}/Price Per Piece`, 100_000 / 4);
      // Again the copy in memory has to follow, as the order line takes its price from there.
      // 100,000 / 4 makes a piece cost 25,000.
      level1[productKey]['Price Per Piece'] = 100_000 / 4;
      expect(price).toBeGreaterThan(0);
      // Four pieces at 25,000 make exactly 100,000, and with no shipping that is the whole total.
      // One shilling less would be below the minimum, so this is the lowest total that passes.
      return placement('business', { pieces: { [productKey]: 4 } }, { change: { 'Shipping Cost': 0, total_cost: 100_000 } });
    },
  ],
  [
    'a placement stores the server\'s time beside the shop\'s "timestamp"',
    async () => {
      const key = push(ref(business(), 'New Orders')).key!;
      // Backend and test run on the same machine, so their clocks agree and the stored time must
      // lie between the moments before and after the placement.
      const before = Date.now();
      await placement('business', undefined, { key });
      // Read with the owner token, and so as the backend stored it; the client sent only a
      // placeholder for this field.
      const stored = (await owner('GET', `New Orders/${key}/placedAt`)) as number;
      expect(stored).toBeGreaterThanOrEqual(before);
      expect(stored).toBeLessThanOrEqual(Date.now());
    },
  ],
  [
    'an agent prepares an order for a shop it referred, and reads it back',
    async () => {
      // The agent may read the one entry under its own uid, while the shop's whole list is refused
      // to it.
      await prepare('agent');
      return get(ref(agent(), preparedPath('business', uidOf('agent'))));
    },
  ],
  [
    'an agent prepares an order of 50 lines, pieces only and cases only',
    () =>
      prepare(
        'agent',
        'business',
        preparedOrder({ Lines: Array.from({ length: 50 }, (_, i) => ({ Product: productKey, Pieces: i % 2, Cases: 1 - (i % 2) })) }),
      ),
  ],
  [
    'an agent replaces the order it prepared, then withdraws it',
    async () => {
      await prepare('agent');
      // The same path as the first order, so this replaces it. Five pieces and the default one
      // case make the new line.
      await prepare('agent', 'business', preparedLine({ Pieces: 5 }));
      return remove(ref(agent(), preparedPath('business', uidOf('agent'))));
    },
  ],
  [
    'a revoked agent withdraws the order it prepared',
    async () => {
      await prepare('agent');
      // The order is prepared while the agent is still approved. Approval is needed for writing
      // such an order but not for withdrawing it, so a revoked agent can still clear what it left
      // behind.
      await owner('PUT', `Users/${uidOf('agent')}/Approval Status`, 'Revoked');
      return remove(ref(agent(), preparedPath('business', uidOf('agent'))));
    },
  ],
  [
    'a shop reads the orders prepared for it and removes one',
    async () => {
      await prepare('agent');
      // The shop may read the list as a whole because it is stored under its own uid; it then
      // removes the entry of a single agent.
      await get(ref(business(), `Prepared Orders/${uidOf('business')}`));
      return remove(ref(business(), preparedPath('business', uidOf('agent'))));
    },
  ],
  ['a report before sign-in', () => push(ref(as(null), 'Exceptions'), report)],
  ['a report when signed in', () => push(ref(business(), 'Exceptions'), report)],
];

describe('the rules let the app', () => {
  it.each(flows)('%s', async (_name, attempt) => {
    // A rejected promise fails at `resolves`, so what the row returns doesn't matter; only that
    // every step was allowed.
    await expect(attempt()).resolves.not.toThrow();
  });
});

// Every bound of database.rules.json and every node that lists its keys, each written at its bound (stored)
// and one past it, or with one key more (refused). A bound or listed-keys node without a row here fails the
// last case, so a rule added without its row, or dropped, is seen.

type Changes = Record<string, unknown>;
/** The rule's node, what writes it, a change at the bound and one past it. */
type Bound = [rule: string, write: (changes: Changes) => PromiseLike<unknown>, within: Changes, beyond: Changes];

/**
 * Always a first registration of the newcomer, so neither an existing record nor the writer's
 * rights can be the cause of a refusal; what remains is the changed field.
 */
const newShop = (changes: Changes) => set(ref(as(NEWCOMER), `Users/${NEWCOMER}`), withChanges(businessRecord(NEWCOMER), changes));
/**
 * The complete changed record is handed over as the set of changes, and so replaces every default.
 * Changes inside a nested object arrive as made, including removed fields. A top-level key that
 * was removed would come back from the defaults, though, so leave one out by passing null. A
 * changed "Referral Code" moves the code node with it.
 */
const newAgent = (changes: Changes) => agentRegistration(NEWCOMER, withChanges(vantrelRecord(NEWCOMER), changes));
/**
 * The record and the code node stay valid, and only the identity card entry is changed. It is sent
 * with the registration because an entry without an agent's registration is refused.
 */
const newAgentCard = (changes: Changes) =>
  agentRegistration(NEWCOMER, {}, { [`Documents/${NEWCOMER}`]: withChanges({ NIDA: download(`documents/nida/${NEWCOMER}`) }, changes) });
/**
 * The finished order is changed and then laid over the cart's order, while the stock taken remains
 * that of two pieces. A changed field is therefore never out of step with the decrement.
 */
const pieceOrder = (changes: Changes) =>
  placement('business', undefined, { change: withChanges(order(uidOf('business'), { pieces: { [productKey]: 2 } }), changes) });
/**
 * Starts from the line as the catalogue has it, so with no changes it is the plain accepted order,
 * which is what the first half of a listed() row needs.
 */
const pieceLineOf = (changes: Changes) => pieceLineChanged(withChanges(pieceLine(productKey, 2), changes));
const caseLineOf = (changes: Changes) => caseLineChanged(withChanges(caseLine(productKey, 1), changes));
/**
 * Sent before sign-in, so these rows also show that a report needs no account.
 */
const newReport = (changes: Changes) => push(ref(as(null), 'Exceptions'), withChanges(report, changes));
/** A download link of `length` characters to the file, its token made long enough. */
const linkOf = (path: string, length: number) => {
  // The link up to and including "token=", whose length depends on the path and so has to be
  // measured.
  const bare = download(path).replace(TOKEN, '');
  // Padding goes where the token was, so the link keeps its form and differs in length alone. If
  // `bare` had 124 characters, a length of 1024 would add 900. A length shorter than `bare` makes
  // repeat() throw.
  return bare + 'a'.repeat(length - bare.length);
};
const text = (length: number) => 'x'.repeat(length);

/** The rows of a text bound: `length` characters pass, one more does not. */
const textBound = (rule: string, write: (changes: Changes) => PromiseLike<unknown>, path: string, length: number): Bound => [
  rule,
  write,
  { [path]: text(length) },
  { [path]: text(length + 1) },
];
/** The rows of a node's listed keys: its own keys pass, one more does not. */
const listed = (rule: string, write: (changes: Changes) => PromiseLike<unknown>, path: string): Bound => [
  rule,
  write,
  {},
  { [`${path}${path === '' ? '' : '/'}notes`]: 'x' },
];
/** Latitude and longitude at ±90 and ±180, and one degree past each. */
const position = (rule: string, write: (changes: Changes) => PromiseLike<unknown>, path: string): Bound[] =>
  (['latitude', 'longitude'] as const).flatMap((key) => {
    // Each coordinate has a limit of its own, so a latitude of 100 is refused although it would do
    // as a longitude.
    const limit = key === 'latitude' ? 90 : 180;
    // Both signs are tried, which gives four rows per address: 90 passes and 91 doesn't, -90
    // passes and -91 doesn't, and likewise for 180.
    return [1, -1].map((sign): Bound => [
      `${rule}/Geolocation/${key}`,
      write,
      { [`${path}/Geolocation/${key}`]: sign * limit },
      { [`${path}/Geolocation/${key}`]: sign * (limit + 1) },
    ]);
  });
/** An address's texts, its listed keys and its position's. */
const addressBounds = (
  rule: string,
  write: (changes: Changes) => PromiseLike<unknown>,
  path: string,
  lineLength: number,
  poBoxLength: number,
): Bound[] => [
  ...(['Line 1', 'Street', 'City'] as const).map((key) => textBound(`${rule}/${key}`, write, `${path}/${key}`, lineLength)),
  textBound(`${rule}/POBox`, write, `${path}/POBox`, poBoxLength),
  listed(`${rule}/$other`, write, path),
  listed(`${rule}/Geolocation/$other`, write, `${path}/Geolocation`),
  ...position(rule, write, path),
];

/**
 * Written as the rules file names its nodes, "$" parts included. The last test compares these
 * texts with paths it builds from the file, so a different spelling counts as a missing row there.
 */
const USER = 'Users/$uid';
const PREPARED = 'Prepared Orders/$shop/$agent';
/**
 * Changes go into the whole prepared order, so a path such as "Lines/0/Pieces" reaches into its
 * first line.
 */
const prepared = (changes: Changes) => prepare('agent', 'business', withChanges(preparedOrder(), changes));
/**
 * Valid lines of one piece each. The product may repeat, so a single key is enough to reach any
 * count.
 */
const preparedLines = (count: number) => Array.from({ length: count }, () => ({ Product: productKey, Pieces: 1, Cases: 0 }));
const ORDER = 'New Orders/$order';
/**
 * A rule may have several rows, such as a lower and an upper limit. Where two fields depend on
 * each other, both move: with shipping at 10,000,000 the total is 10,100,000, so that the total
 * can't be the reason for the refusal. With the usual 600 for shipping, the lowest total is
 * 100,600. Rows with 0 units keep a second line, so the order isn't refused for being empty.
 * "Registered On" may have 40 characters: 20 up to the point and 20 digits after it.
 */
const bounds: Bound[] = [
  listed(`${USER}/$other`, newShop, ''),
  listed(`${USER}/Personal Details/$other`, newShop, 'Personal Details'),
  textBound(`${USER}/Personal Details/Full Name`, newShop, 'Personal Details/Full Name', 100),
  textBound(`${USER}/Personal Details/Email Address`, newShop, 'Personal Details/Email Address', 254),
  textBound(`${USER}/Personal Details/DoB`, newShop, 'Personal Details/DoB', 10),
  [
    `${USER}/Personal Details/Profile Picture`,
    newShop,
    { 'Personal Details/Profile Picture': linkOf(`profiles/${NEWCOMER}`, 1024) },
    { 'Personal Details/Profile Picture': linkOf(`profiles/${NEWCOMER}`, 1025) },
  ],
  [
    `${USER}/Registered On`,
    newShop,
    { 'Registered On': `2026-01-01T10:00:00.${'0'.repeat(20)}` },
    { 'Registered On': `2026-01-01T10:00:00.${'0'.repeat(21)}` },
  ],
  listed(`${USER}/Business Details/$other`, newShop, 'Business Details'),
  textBound(`${USER}/Business Details/Position`, newShop, 'Business Details/Position', 100),
  textBound(`${USER}/Business Details/Business Name`, newShop, 'Business Details/Business Name', 100),
  textBound(`${USER}/Business Details/TIN No`, newShop, 'Business Details/TIN No', 30),
  textBound(`${USER}/Business Details/VAT No`, newShop, 'Business Details/VAT No', 30),
  [
    `${USER}/Business Details/Addresses/$index`,
    newShop,
    { 'Business Details/Addresses': addresses(50) },
    { 'Business Details/Addresses': addresses(51) },
  ],
  ...addressBounds(`${USER}/Business Details/Addresses/$index`, newShop, 'Business Details/Addresses/0', 100, 10),
  listed(`${USER}/Vantrel Details/$other`, newAgent, 'Vantrel Details'),
  ...addressBounds(`${USER}/Vantrel Details/Address`, newAgent, 'Vantrel Details/Address', 100, 10),
  [
    `${USER}/Vantrel Details/Commission Phone Number`,
    newAgent,
    { 'Vantrel Details/Commission Phone Number': '7'.repeat(15) },
    { 'Vantrel Details/Commission Phone Number': '7'.repeat(16) },
  ],
  [
    `${USER}/Vantrel Details/Partner Commission/$month`,
    newAgent,
    { 'Vantrel Details/Partner Commission': { '12 - 2026': { Commission: 0, Status: 'Unpaid' } } },
    { 'Vantrel Details/Partner Commission': { '13 - 2026': { Commission: 0, Status: 'Unpaid' } } },
  ],
  listed(`${USER}/Vantrel Details/Partner Commission/$month/$other`, newAgent, 'Vantrel Details/Partner Commission/1 - 2026'),
  [`${USER}/Referral Code`, newAgent, { 'Referral Code': NEW_CODE }, { 'Referral Code': `${NEW_CODE}x` }],
  [`${USER}/Referred By`, newShop, { 'Referred By': DEMO_REFERRAL_CODE }, { 'Referred By': `${DEMO_REFERRAL_CODE}x` }],
  [`${USER}/lastSeen`, ({ lastSeen }) => setOwn('business', 'lastSeen', lastSeen), { lastSeen: text(40) }, { lastSeen: text(41) }],
  listed(`${ORDER}/$other`, pieceOrder, ''),
  [
    `${ORDER}/Shipping Cost`,
    pieceOrder,
    { 'Shipping Cost': 10_000_000, total_cost: 10_100_000 },
    { 'Shipping Cost': 10_000_100, total_cost: 10_100_100 },
  ],
  [`${ORDER}/Shipping Cost`, pieceOrder, { 'Shipping Cost': 0, total_cost: 100_000 }, { 'Shipping Cost': -100, total_cost: 100_000 }],
  [`${ORDER}/total_cost`, pieceOrder, { total_cost: 100_600 }, { total_cost: 100_599 }],
  [`${ORDER}/total_cost`, pieceOrder, { total_cost: 1_000_000_000 }, { total_cost: 1_000_000_001 }],
  listed(`${ORDER}/Case Products/$product/$other`, caseLineOf, ''),
  [
    `${ORDER}/Case Products/$product/units`,
    (changes) => placement('business', { cases: { [productKey]: changes.units as number }, pieces: { [productKey]: 2 } }),
    { units: 1 },
    { units: 0 },
  ],
  listed(`${ORDER}/Piece Products/$product/$other`, pieceLineOf, ''),
  // A price above 0: a product the catalogue does not sell that way (its price 0) has no such line.
  [
    `${ORDER}/Piece Products/$product/pricePerPiece`,
    ({ sold }) => placement('business', { pieces: { [sold ? productKey : caseOnlyKey]: 2 } }, { change: { total_cost: 200_600 } }),
    { sold: true },
    { sold: false },
  ],
  [
    `${ORDER}/Case Products/$product/wholesalePrice`,
    ({ sold }) => placement('business', { cases: { [sold ? productKey : pieceOnlyKey]: 1 } }, { change: { total_cost: 700_600 } }),
    { sold: true },
    { sold: false },
  ],
  [
    `${ORDER}/Piece Products/$product/units`,
    (changes) => placement('business', { pieces: { [productKey]: changes.units as number }, cases: { [productKey]: 1 } }),
    { units: 1 },
    { units: 0 },
  ],
  ...addressBounds(`${ORDER}/Business Address`, pieceOrder, 'Business Address', 500, 500),
  [
    `New Products/Level 1/$product/Inventory`,
    (changes) => placement('business', { pieces: { [productKey]: changes.units as number } }),
    { units: STOCK },
    { units: STOCK + 1 },
  ],
  listed(`${PREPARED}/$other`, prepared, ''),
  [`${PREPARED}/Lines/$index`, ({ lines }) => prepared({ Lines: preparedLines(lines as number) }), { lines: 50 }, { lines: 51 }],
  listed(`${PREPARED}/Lines/$index/$other`, prepared, 'Lines/0'),
  ...(['Pieces', 'Cases'] as const).map((key): Bound => [
    `${PREPARED}/Lines/$index/${key}`,
    prepared,
    { [`Lines/0/${key}`]: 1_000_000 },
    { [`Lines/0/${key}`]: 1_000_001 },
  ]),
  listed('Documents/$uid/$other', newAgentCard, ''),
  [
    `Documents/$uid/NIDA`,
    newAgentCard,
    { NIDA: linkOf(`documents/nida/${NEWCOMER}`, 1024) },
    { NIDA: linkOf(`documents/nida/${NEWCOMER}`, 1025) },
  ],
  ['Referral Codes/$code', newAgent, { 'Referral Code': NEW_CODE }, { 'Referral Code': `${NEW_CODE}x` }],
  listed('Exceptions/$report/$other', newReport, ''),
  textBound('Exceptions/$report/Exception', newReport, 'Exception', 20_000),
  textBound('Exceptions/$report/Timestamp', newReport, 'Timestamp', 40),
];

describe('each bound of the rules', () => {
  // The title shows the change that must be refused, which tells several rows of one rule apart.
  // It is cut to 80 characters, as some values are thousands of characters long.
  const named = bounds.map((row): [string, Bound] => [`${row[0]}: ${JSON.stringify(row[3]).slice(0, 80)}`, row]);
  it.each(named)('%s refused, at the bound stored', async (_name, [, write, within, beyond]) => {
    // The refused write has to come first, because there is no reset between the two. A refusal
    // leaves nothing behind. The other way round, the newcomer would already have a record, and
    // the second write would be refused for overwriting it, whatever its value.
    await expect(write(beyond)).rejects.toThrow(/permission[_ ]denied/i);
    await expect(write(within)).resolves.not.toThrow();
  });

  it('has a row for every bound and every node of listed keys in database.rules.json', () => {
    // A set, because a node with several limits in its rules still counts once.
    const found = new Set<string>();
    // Goes down the rules tree and notes the nodes that need a row. `path` is copied at each step
    // and not extended in place, so sibling branches don't see each other's keys.
    const walk = (node: Record<string, unknown>, path: string[]) => {
      // Both kinds of rule can hold a limit. The check for text passes over nodes that lack one of
      // them and rules given as a plain true or false.
      const rules = [node['.validate'], node['.write']].filter((rule): rule is string => typeof rule === 'string');
      // Looks for a comparison with a written number, an exact length, or a pattern on a captured
      // key. "length <= 100", ".length == 7" and "$month.matches(" are found; "== 'Placed'" is
      // not. The search goes by how the rule is spelled, so a limit written in another way would
      // not be noticed.
      if (rules.some((rule) => /[<>]=?\s*-?[0-9]|\.length == [0-9]|\$[A-Za-z]+\.matches\(/.test(rule))) found.add(path.join('/'));
      for (const [key, child] of Object.entries(node)) {
        // "$other" catches keys the rules don't name, so its presence marks a node with a fixed
        // list of keys. It is noted and not entered; keys that start with "." are rules, not
        // children.
        if (key === '$other') found.add([...path, key].join('/'));
        else if (!key.startsWith('.')) walk(child as Record<string, unknown>, [...path, key]);
      }
    };
    // The path is relative, so the tests have to be started in the folder that holds the rules
    // file.
    walk((JSON.parse(readFileSync('database.rules.json', 'utf8')) as { rules: Record<string, unknown> }).rules, []);
    // Compares in both directions: a limit without a row shows up as missing, and a row whose
    // limit has gone from the file as extra. Repeated rule names are merged first, and both lists
    // are sorted because their order means nothing.
    expect([...new Set(bounds.map(([rule]) => rule))].sort()).toEqual([...found].sort());
  });
});
