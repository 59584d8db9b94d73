/*
 * Runs a whole backend in-process, signs phone users in through the real Auth client, and checks
 * what happens to open listens and queued disconnect writes when the user behind a database
 * connection changes or the connection closes. Test data is put in over REST as the owner, so the
 * socket under test plays no part in writing it. The tests share one backend and one data folder,
 * and stay apart by using their own phone numbers and paths. A typical test signs in, stores data,
 * waits for the first value, changes the identity, and then compares the full record of values
 * received.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, PhoneAuthProvider, signInWithCredential, signOut, type Auth } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  equalTo,
  getDatabase,
  goOffline,
  onDisconnect,
  onValue,
  orderByChild,
  query,
  ref,
  type Database,
  type Query,
} from 'firebase/database';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBackend, type Backend, type BackendAddresses } from '../src/backend';
import { API_KEY, PROJECT_ID, sendCode } from './auth-helpers';

// Node's auth build stubs phone sign-in out; the browser build is the one the app runs.
vi.mock('firebase/auth', () => import('../../node_modules/@firebase/auth/dist/esm/index.js'));

// A socket's identity changes when its user signs out or another user signs in on it: what it may
// read is decided again then, not only when each listen started.

const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-identity-'));
let backend: Backend;
/**
 * Set by `beforeAll`. The helpers below read it when they are called, so they work inside tests
 * and hooks but not while the describe blocks are being collected.
 */
let ports: BackendAddresses;
const apps: FirebaseApp[] = [];

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the numbers to connect to are known only from what
  // `listen` returns.
  backend = createBackend({ dataDir, authPort: 0, databasePort: 0, storagePort: 0, seed: false, log: () => {} });
  ports = await backend.listen();
});
afterAll(async () => {
  // Clients go first, so that none is left reconnecting to a closed backend. The folder is removed
  // last, once the backend has finished closing.
  await Promise.all(apps.map((app) => deleteApp(app)));
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** An app whose database client takes its identity from the real Auth client, as the app's does. */
function client(): { auth: Auth; db: Database } {
  // Firebase tells apps apart by name. The length of `apps` gives a fresh one as long as the app
  // is pushed before the next call: identity-0, then identity-1.
  const app = initializeApp({ projectId: PROJECT_ID, apiKey: API_KEY }, `identity-${apps.length}`);
  apps.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${ports.authPort}`, { disableWarnings: true });
  const db = getDatabase(app, `http://127.0.0.1:${ports.databasePort}?ns=${PROJECT_ID}-default-rtdb`);
  // No `mockUserToken` is passed here, unlike in the database fixture. The client therefore takes
  // its token from the app's Auth instance, and a later sign-out or sign-in reaches the connection
  // that is already open.
  connectDatabaseEmulator(db, '127.0.0.1', ports.databasePort);
  return { auth, db };
}

/**
 * Asks the auth server for a code, exchanges it for a credential and returns the uid. Calling it
 * again on the same `auth` replaces the current user without a sign-out between.
 */
async function signInAs(auth: Auth, phoneNumber: string): Promise<string> {
  const { sessionInfo, code } = await sendCode(`http://127.0.0.1:${ports.authPort}`, phoneNumber);
  return (await signInWithCredential(auth, PhoneAuthProvider.credential(sessionInfo, code))).user.uid;
}

/**
 * Writes as the owner, whoever is signed in on the SDK client. Checking the status here makes a
 * failed setup show at the write, not later as a listener that waits forever. Spaces in a path, as
 * in 'New Orders/o1', are encoded by `fetch`.
 */
async function ownerPut(path: string, value: unknown): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${ports.databasePort}/${path}.json`, {
    method: 'PUT',
    headers: { Authorization: 'Bearer owner' },
    body: JSON.stringify(value),
  });
  expect(response.status).toBe(200);
}

/** Listens at `path` (or to a query) and records every value and the cancellation, if any. */
function watch(db: Database, path: string | Query) {
  // `cancelled` resolves with the error instead of rejecting, so a test that never awaits it gets
  // no unhandled rejection. If no cancel comes it stays pending.
  const seen: unknown[] = [];
  let cancel!: (error: Error) => void;
  const cancelled = new Promise<Error>((resolve) => (cancel = resolve));
  const stop = onValue(
    typeof path === 'string' ? ref(db, path) : path,
    (snapshot) => seen.push(snapshot.val()),
    (error) => cancel(error),
  );
  return { seen, cancelled, stop };
}

/**
 * Checks at once, then every 10 ms. It has no limit of its own; a condition that never holds is
 * ended by the test's timeout.
 */
function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = () => (check() ? resolve() : setTimeout(poll, 10));
    poll();
  });
}

describe('a socket whose identity changes', () => {
  it('signed out: its listens are cancelled with permission_denied and receive nothing more', async () => {
    const { auth, db } = client();
    const uid = await signInAs(auth, '+255713000001');
    await ownerPut(`Users/${uid}/lastSeen`, 'first');
    const watcher = watch(db, `Users/${uid}/lastSeen`);
    // The first value proves the listen was granted. Signing out earlier could turn the cancel
    // into a plain refusal at the start, which is a different case.
    await until(() => watcher.seen.length === 1);

    await signOut(auth);
    const error = await watcher.cancelled;
    expect(error.message).toMatch(/permission_denied/i);
    await ownerPut(`Users/${uid}/lastSeen`, 'second');
    // A second listener, opened after the first was cancelled, is refused as well and sees no data.
    const again = watch(db, `Users/${uid}/lastSeen`);
    await again.cancelled;
    expect([watcher.seen, again.seen]).toEqual([['first'], []]);
  });

  it('signed out: a query listen is cancelled too, the cancel naming its query so the client finds its listener', async () => {
    const { auth, db } = client();
    const uid = await signInAs(auth, '+255713000004');
    await ownerPut('New Orders/o1', { UID: uid, 'Delivery Status': 'Placed' });
    const watcher = watch(db, query(ref(db, 'New Orders'), orderByChild('UID'), equalTo(uid)));
    await until(() => watcher.seen.length === 1);

    await signOut(auth);
    // If the timer wins, its error does not match the pattern below, so a cancel that went astray
    // is reported by that message.
    const error = await Promise.race([
      watcher.cancelled,
      new Promise<Error>((resolve) => setTimeout(() => resolve(new Error('no cancel within 5 s')), 5000)),
    ]);
    expect(error.message).toMatch(/permission_denied/i);
    expect(watcher.seen).toEqual([{ o1: { UID: uid, 'Delivery Status': 'Placed' } }]);
  });

  it('signed in as another user: what the first user alone could read is cancelled, the rest goes on', async () => {
    const { auth, db } = client();
    const first = await signInAs(auth, '+255713000002');
    await ownerPut(`Users/${first}/lastSeen`, 'mine');
    await ownerPut('Homepage/New Categories', { a: 1 });
    const own = watch(db, `Users/${first}/lastSeen`);
    const shared = watch(db, 'Homepage/New Categories');
    await until(() => own.seen.length === 1 && shared.seen.length === 1);

    // There is no sign-out first, so this covers the change from one user directly to another.
    await signInAs(auth, '+255713000003');
    expect((await own.cancelled).message).toMatch(/permission_denied/i);
    // Pushes leave one socket in order: had the change below been sent, it would arrive before the next.
    await ownerPut(`Users/${first}/lastSeen`, 'changed');
    await ownerPut('Homepage/New Categories', { a: 2 });
    await until(() => shared.seen.length === 2);
    expect([own.seen, shared.seen]).toEqual([['mine'], [{ a: 1 }, { a: 2 }]]);
  });
});

describe('onDisconnect', () => {
  it("is checked again when it runs, as the socket's user is then: a report stored meanwhile is not overwritten", async () => {
    const { auth, db } = client();
    await signInAs(auth, '+255713000007');
    const queued = { Exception: 'Error: queued', Timestamp: '2026-01-02T00:00:00.000Z' };
    const stored = { Exception: 'Error: stored first', Timestamp: '2026-01-03T00:00:00.000Z' };
    // Allowed when queued: no report is stored there yet.
    await onDisconnect(ref(db, 'Exceptions/taken')).set(queued);
    // This path stays empty, so its write goes through and marks the moment when the queued writes
    // have run.
    await onDisconnect(ref(db, 'Exceptions/free')).set(queued);
    await ownerPut('Exceptions/taken', stored);

    // Going offline closes the socket, which is what sets off the queued writes.
    goOffline(db);
    const read = async (path: string) =>
      (await fetch(`http://127.0.0.1:${ports.databasePort}/${path}.json`, { headers: { Authorization: 'Bearer owner' } })).json();
    // Writes of one socket's close run in order: once the second is stored, the first was judged.
    await expect.poll(() => read('Exceptions/free')).toEqual(queued);
    expect(await read('Exceptions/taken')).toEqual(stored);
  });

  it('is checked when it is queued: a refused one is answered at once and never runs; an allowed one runs', async () => {
    const { auth, db } = client();
    await signInAs(auth, '+255713000005');
    const report = { Exception: 'Error: gone', Timestamp: '2026-01-02T00:00:00.000Z' };
    await expect(onDisconnect(ref(db, 'Homepage/planted')).set('by a shop')).rejects.toThrow(/permission_denied/i);
    await onDisconnect(ref(db, 'Exceptions/left')).set(report);

    goOffline(db);
    const read = async (path: string) =>
      (await fetch(`http://127.0.0.1:${ports.databasePort}/${path}.json`, { headers: { Authorization: 'Bearer owner' } })).json();
    await expect.poll(() => read('Exceptions/left')).toEqual(report);
    // Read after 'Exceptions/left' has been stored, so null here means the refused write did not
    // run, not that it was still to come.
    expect(await read('Homepage/planted')).toBeNull();
  });
});
