/*
 * Gives each test a `backend` handle for the local backend whose host and ports arrive as JSON in
 * an environment variable. Database calls pass through one request method, which turns a path into
 * an address and a failed answer into an error. Sign-in codes are read from the auth port instead.
 */
import { test as base, expect } from '@playwright/test';
import { uidForPhone } from '../local-backend/src/identity';

interface Ports {
  host: string;
  authPort: number;
  databasePort: number;
  storagePort: number;
}

/**
 * Part of the uids, the code lookup and the database namespace alike, so all three have to agree
 * with the running backend.
 */
const PROJECT = 'demo-vantrel';
const NAMESPACE = `${PROJECT}-default-rtdb`;

/** Owner access to the run's local backend, for seeding records and reading what the app wrote. */
export class BackendHandle {
  constructor(readonly ports: Ports) {}

  get databaseOrigin(): string {
    return `http://${this.ports.host}:${this.ports.databasePort}`;
  }

  private url(path: string): string {
    // Empty segments are dropped and the others encoded one by one: '/a//b c/' becomes 'a/b%20c'.
    // An empty path addresses the root of the database.
    const encoded = path.split('/').filter(Boolean).map(encodeURIComponent).join('/');
    return `${this.databaseOrigin}/${encoded}.json?ns=${NAMESPACE}`;
  }

  private async request(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.url(path), {
      method,
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // fetch does not reject on an error status, so a refused read or write would otherwise pass
    // unnoticed.
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    return response.json();
  }

  get(path: string): Promise<unknown> {
    return this.request('GET', path);
  }

  put(path: string, value: unknown): Promise<unknown> {
    return this.request('PUT', path, value);
  }

  remove(path: string): Promise<unknown> {
    return this.request('DELETE', path);
  }

  /**
   * Computed without a request, so a record can be stored before its user has ever signed in.
   */
  uidFor(phoneNumber: string): string {
    return uidForPhone(phoneNumber, PROJECT);
  }

  /** The latest code sent to this number, waiting briefly for it to be sent. */
  async codeFor(phoneNumber: string, timeoutMs = 10_000): Promise<string> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const response = await fetch(`http://${this.ports.host}:${this.ports.authPort}/emulator/v1/projects/${PROJECT}/verificationCodes`);
      const { verificationCodes = [] } = (await response.json()) as { verificationCodes?: { phoneNumber: string; code: string }[] };
      const mine = verificationCodes.filter((entry) => entry.phoneNumber === phoneNumber);
      // The last match is taken as the newest. A code already listed for the number is returned at
      // once, without waiting for a further one.
      if (mine.length > 0) return mine[mine.length - 1].code;
      // Checked after the lookup, so even a timeout of 0 asks once.
      if (Date.now() > deadline) throw new Error(`No code was sent to ${phoneNumber}.`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

export const test = base.extend<{ backend: BackendHandle }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright requires the fixtures argument even when unused.
  backend: async ({}, use) => {
    // Without the variable the ports are null: uidFor still works, but the first request throws.
    await use(new BackendHandle(JSON.parse(process.env.VANTREL_BACKEND ?? 'null') as Ports));
  },
});

export { expect };
