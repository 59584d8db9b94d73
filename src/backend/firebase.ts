import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, connectAuthEmulator, initializeAuth, type Auth } from 'firebase/auth';
import type { Database } from 'firebase/database';
import type { FirebaseStorage } from 'firebase/storage';
import { nextTask } from '../platform/nextTask';
import { configFromEnv, type BackendConfig } from './config';

export interface Firebase {
  config: BackendConfig;
  app: FirebaseApp;
  auth: Auth;
}

/** The database client and the SDK's functions that act on it. */
export interface DatabaseClient {
  database: Database;
  sdk: typeof import('firebase/database');
}

let current: Firebase | undefined;
let databasePromise: Promise<DatabaseClient> | undefined;
let storagePromise: Promise<FirebaseStorage> | undefined;

/** Makes the default app; the emulator connections must be made before anything talks to the backend. */
export function initFirebase(config: BackendConfig = configFromEnv(import.meta.env)): Firebase {
  if (current) throw new Error('The Firebase app is already initialised');
  const app = initializeApp(config.options);
  // No popup/redirect resolver: on phones it would load Google's iframe and scripts for nothing.
  const auth = initializeAuth(app, { persistence: browserLocalPersistence });
  const target = config.emulator;
  if (target) connectAuthEmulator(auth, `http://${target.host}:${target.authPort}`, { disableWarnings: true });
  current = { config, app, auth };
  return current;
}

/** The default app, made from the build's configuration on first use. */
export function firebase(): Firebase {
  return current ?? initFirebase();
}

/**
 * Turns App Check on when the build names a site key, before anything talks to the backend, so every
 * request carries its token. Its code is loaded only then: without the setting the first page carries none of it.
 */
export async function startAppCheck(): Promise<void> {
  // Known when building: a build without the key leaves out the rest, the chunk it imports included.
  if (!import.meta.env.VITE_APP_CHECK_SITE_KEY) return;
  const { app, config } = firebase();
  if (!config.appCheck) return;
  const { initializeAppCheck, ReCaptchaEnterpriseProvider, ReCaptchaV3Provider } = await import('firebase/app-check');
  const { provider, siteKey } = config.appCheck;
  initializeAppCheck(app, {
    provider: provider === 'recaptcha-enterprise' ? new ReCaptchaEnterpriseProvider(siteKey) : new ReCaptchaV3Provider(siteKey),
    isTokenAutoRefreshEnabled: true,
  });
}

/** A load that failed (its code could not be fetched on a bad link) is forgotten, so the next use tries again. */
function forgottenOnFailure<T>(loading: Promise<T>, forget: () => void): Promise<T> {
  return loading.catch((error: unknown) => {
    forget();
    throw error;
  });
}

/**
 * The database's code is loaded with its first read or write (a signed-in start's, during the splash page),
 * so the first page of a new install and the sign-in pages neither download nor run it.
 */
export function firebaseDatabase(): Promise<DatabaseClient> {
  databasePromise ??= forgottenOnFailure(
    (async () => {
      const { app, config } = firebase();
      const sdk = await import('firebase/database');
      // Running the SDK's code, starting its connection and the first read are each a few tens of milliseconds
      // on a slow phone: in one task they would hold the splash page's thread for a hundred.
      await nextTask();
      // Long polling is never needed here and the local backend speaks only WebSocket.
      sdk.forceWebSockets();
      const database = sdk.getDatabase(app);
      if (config.emulator) sdk.connectDatabaseEmulator(database, config.emulator.host, config.emulator.databasePort);
      // The connection starts with the first reference.
      sdk.ref(database);
      await nextTask();
      return { database, sdk };
    })(),
    () => (databasePromise = undefined),
  );
  return databasePromise;
}

/** Storage is loaded only by the code that uploads, so the first page does not carry it. */
export function firebaseStorage(): Promise<FirebaseStorage> {
  storagePromise ??= forgottenOnFailure(
    (async () => {
      const { app, config } = firebase();
      const { connectStorageEmulator, getStorage } = await import('firebase/storage');
      const storage = getStorage(app);
      if (config.emulator) connectStorageEmulator(storage, config.emulator.host, config.emulator.storagePort);
      return storage;
    })(),
    () => (storagePromise = undefined),
  );
  return storagePromise;
}

/** Closes the app (tests use it to simulate a restart over the same persisted sign-in). */
export async function closeFirebase(): Promise<void> {
  const closing = current;
  current = undefined;
  databasePromise = undefined;
  storagePromise = undefined;
  if (closing) await deleteApp(closing.app);
}
