import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, PhoneAuthProvider, signInWithCredential, signOut, type Auth } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, onValue, ref, set, type Database } from 'firebase/database';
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
let ports: BackendAddresses;
const apps: FirebaseApp[] = [];

beforeAll(async () => {
  backend = createBackend({ dataDir, authPort: 0, databasePort: 0, storagePort: 0, seed: false, log: () => {} });
  ports = await backend.listen();
});
afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** An app whose database client takes its identity from the real Auth client, as the app's does. */
function client(): { auth: Auth; db: Database } {
  const app = initializeApp({ projectId: PROJECT_ID, apiKey: API_KEY }, `identity-${apps.length}`);
  apps.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${ports.authPort}`, { disableWarnings: true });
  const db = getDatabase(app, `http://127.0.0.1:${ports.databasePort}?ns=${PROJECT_ID}-default-rtdb`);
  connectDatabaseEmulator(db, '127.0.0.1', ports.databasePort);
  return { auth, db };
}

async function signInAs(auth: Auth, phoneNumber: string): Promise<string> {
  const { sessionInfo, code } = await sendCode(`http://127.0.0.1:${ports.authPort}`, phoneNumber);
  return (await signInWithCredential(auth, PhoneAuthProvider.credential(sessionInfo, code))).user.uid;
}

async function ownerPut(path: string, value: unknown): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${ports.databasePort}/${path}.json`, { method: 'PUT', headers: { Authorization: 'Bearer owner' }, body: JSON.stringify(value) });
  expect(response.status).toBe(200);
}

/** Listens at `path` and records every value and the cancellation, if any. */
function watch(db: Database, path: string) {
  const seen: unknown[] = [];
  let cancel!: (error: Error) => void;
  const cancelled = new Promise<Error>((resolve) => (cancel = resolve));
  const stop = onValue(
    ref(db, path),
    (snapshot) => seen.push(snapshot.val()),
    (error) => cancel(error),
  );
  return { seen, cancelled, stop };
}

function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = () => (check() ? resolve() : setTimeout(poll, 10));
    poll();
  });
}

describe('a socket whose identity changes', () => {
  it('signed out: its listens are cancelled with permission_denied and receive nothing more', async () => {
    const { auth, db } = client();
    await signInAs(auth, '+255713000001');
    await ownerPut('identity/shared', 1);
    const watcher = watch(db, 'identity/shared');
    await until(() => watcher.seen.length === 1);

    await signOut(auth);
    const error = await watcher.cancelled;
    expect(error.message).toMatch(/permission_denied/i);
    await ownerPut('identity/shared', 2);
    // A second listener, opened after the first was cancelled, is refused as well and sees no data.
    const again = watch(db, 'identity/shared');
    await again.cancelled;
    expect([watcher.seen, again.seen]).toEqual([[1], []]);
  });

  it('signed in again as another user: listens that user may read go on', async () => {
    const { auth, db } = client();
    await signInAs(auth, '+255713000002');
    await ownerPut('identity/kept', 'a');
    const watcher = watch(db, 'identity/kept');
    await until(() => watcher.seen.length === 1);
    await signOut(auth);
    await watcher.cancelled;

    await signInAs(auth, '+255713000003');
    const next = watch(db, 'identity/kept');
    await until(() => next.seen.length === 1);
    await set(ref(db, 'identity/kept'), 'b');
    await until(() => next.seen.length === 2);
    expect(next.seen).toEqual(['a', 'b']);
  });
});
