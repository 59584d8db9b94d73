import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import { createDatabaseService, type DatabaseService } from '../src/database/index';
import { openRules, type RuleSet } from '../src/database/rules';
import type { Store } from '../src/database/store';

export const PROJECT_ID = 'demo-vantrel';
export const NAMESPACE = `${PROJECT_ID}-default-rtdb`;

let appCount = 0;

/**
 * An in-process database on a free port, with SDK clients that are all removed by `close`. Its rules let
 * any signed-in client write anywhere (the protocol is tested here; the project's rules in security-rules).
 */
export interface DatabaseFixture {
  port: number;
  dataDir: string;
  service: DatabaseService;
  /** The raw sockets of every WebSocket, so a test can cut connections from the server side. */
  sockets: Set<Duplex>;
  log: string[];
  /** A client signed in as `uid`, or anonymous with null. */
  client(uid: string | null): Database;
  rest(path: string, init?: RequestInit & { owner?: boolean }): Promise<Response>;
  /** Closes the clients and the server; `keepData` leaves the data folder for a restart. */
  close(keepData?: boolean): Promise<void>;
}

export async function startDatabase(
  dataDir = mkdtempSync(join(tmpdir(), 'vantrel-db-')),
  options: { store?: (dataDir: string) => Store; rules?: RuleSet } = {},
): Promise<DatabaseFixture> {
  const log: string[] = [];
  const service = createDatabaseService({
    dataDir,
    defaultNamespace: NAMESPACE,
    log: (line) => log.push(line),
    store: options.store?.(dataDir),
    rules: options.rules ?? openRules(),
  });
  const sockets = new Set<Duplex>();
  const server: Server = createServer((req, res) => service.handleHttp(req, res));
  server.on('upgrade', (req, socket, head) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    service.handleUpgrade(req, socket, head);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const apps: FirebaseApp[] = [];
  return {
    port,
    dataDir,
    service,
    sockets,
    log,
    client(uid) {
      const app = initializeApp({ projectId: PROJECT_ID, apiKey: 'fake-key' }, `test-${++appCount}`);
      apps.push(app);
      const db = getDatabase(app);
      connectDatabaseEmulator(db, '127.0.0.1', port, uid === null ? {} : { mockUserToken: { sub: uid } });
      return db;
    },
    rest(path, init = {}) {
      const headers = new Headers(init.headers);
      if (init.owner) headers.set('Authorization', 'Bearer owner');
      return fetch(`http://127.0.0.1:${port}${path}`, { ...init, headers });
    },
    async close(keepData = false) {
      await Promise.all(apps.map((app) => deleteApp(app)));
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await service.close();
      if (!keepData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
