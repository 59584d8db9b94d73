// Test support: an in-process local backend on free ports with the app's Firebase client pointed at it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createBackend, type BackendAddresses } from '../../local-backend/src/backend';
import { openRules } from '../../local-backend/src/database/rules';
import { firebasePhoneAuth, type AuthAccount } from './auth';
import { localBackendConfig, LOCAL_PROJECT_ID, type BackendConfig } from './config';
import { closeFirebase, initFirebase } from './firebase';

const NAMESPACE = `${LOCAL_PROJECT_ID}-default-rtdb`;

export interface TestBackend {
  ports: BackendAddresses;
  config: BackendConfig;
  /** Owner access over the database's REST interface (passes every rule). */
  admin(method: 'GET' | 'PUT' | 'DELETE', path: string, value?: unknown): Promise<unknown>;
  /** The last code the backend sent to the number. */
  sentCode(phoneNumber: string): Promise<string>;
  /** The texts of the reports stored under "Exceptions". */
  reports(): Promise<string[]>;
  /** Signs the app's client in with the code sent to the number (the test mocks in the SDK's browser auth build). */
  signIn(phoneNumber: string): Promise<AuthAccount>;
  close(): Promise<void>;
}

/**
 * The backend enforces the project's security rules, as hosted Firebase does. `openRules` lets any
 * signed-in user read and write anywhere, for tests of generic operations on made-up data.
 */
export async function startTestBackend(options: { openRules?: boolean } = {}): Promise<TestBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-client-'));
  const rules = options.openRules ? openRules() : undefined;
  const backend = createBackend({ dataDir, authPort: 0, databasePort: 0, storagePort: 0, seed: false, rules, log: () => undefined });
  const ports = await backend.listen();
  const config = localBackendConfig(ports);
  initFirebase(config);

  async function admin(method: string, path: string, value?: unknown): Promise<unknown> {
    const encoded = path.split('/').map(encodeURIComponent).join('/');
    const response = await fetch(`http://${ports.host}:${ports.databasePort}/${encoded}.json?ns=${NAMESPACE}`, {
      method,
      headers: { Authorization: 'Bearer owner' },
      body: value === undefined ? undefined : JSON.stringify(value),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return response.json();
  }

  async function sentCode(phoneNumber: string): Promise<string> {
    const url = `http://${ports.host}:${ports.authPort}/emulator/v1/projects/${LOCAL_PROJECT_ID}/verificationCodes`;
    const { verificationCodes } = (await (await fetch(url)).json()) as {
      verificationCodes: { code: string; phoneNumber: string }[];
    };
    const entry = verificationCodes.filter((c) => c.phoneNumber === phoneNumber).at(-1);
    if (!entry) throw new Error(`No code was sent to ${phoneNumber}`);
    return entry.code;
  }

  return {
    ports,
    config,
    admin,
    sentCode,
    async signIn(phoneNumber) {
      const auth = firebasePhoneAuth();
      const verificationId = await new Promise<string>((resolve, reject) => {
        void auth.verifyPhoneNumber(phoneNumber, 90, {
          codeSent: resolve,
          codeAutoRetrievalTimeout: () => undefined,
          verificationCompleted: () => undefined,
          verifiedWithoutCode: () => undefined,
          verificationFailed: reject,
        });
      });
      return auth.signIn({ verificationId, code: await sentCode(phoneNumber) });
    },
    async reports() {
      const stored = (await admin('GET', 'Exceptions')) as Record<string, { Exception: string }> | null;
      return Object.values(stored ?? {}).map((report) => report.Exception);
    },
    async close() {
      await closeFirebase();
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
