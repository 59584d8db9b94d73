import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { createAuthService, type AuthService } from './auth/index';
import { createDatabaseService, type DatabaseService } from './database/index';
import { projectRules, type RuleSet } from './database/rules';
import { appOrigins } from './http';
import { buildSeed } from './seed/index';
import { DEFAULT_HOST, DEFAULT_PORTS, DEFAULT_PROJECT, portSetting } from './settings';
import { createStorageService, type StorageService } from './storage/index';

export interface BackendOptions {
  dataDir?: string;
  host?: string;
  authPort?: number;
  databasePort?: number;
  storagePort?: number;
  projectId?: string;
  namespace?: string;
  bucket?: string;
  /** Wipe everything and seed again at start. */
  reset?: boolean;
  /** Seed the demo data on the first start (default true). */
  seed?: boolean;
  /** The database's security rules (default: the project's database.rules.json). */
  rules?: RuleSet;
  /**
   * Listen on an address other machines can reach. Off by default: the backend accepts the unsigned
   * ID tokens the Auth emulator issues, so anyone who can reach it can claim to be any user.
   */
  allowRemote?: boolean;
  /** Web origins allowed besides the app's own (loopback pages and the native shells). */
  allowedOrigins?: readonly string[];
  log?: (line: string) => void;
}

export interface BackendAddresses {
  host: string;
  authPort: number;
  databasePort: number;
  storagePort: number;
}

/** The three addresses, one a line, as the start-up commands print them. */
export function addressLines({ host, authPort, databasePort, storagePort }: BackendAddresses): string {
  return [
    `  auth      http://${host}:${authPort}`,
    `  database  http://${host}:${databasePort}`,
    `  storage   http://${host}:${storagePort}`,
  ].join('\n');
}

export interface Backend {
  listen(): Promise<BackendAddresses>;
  /** Wipes accounts, data and files and seeds the demo data again. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Written once seeding is done; it holds the storage address the demo picture links point at. */
const SEED_MARKER = 'seeded';

interface Running {
  auth: AuthService;
  database: DatabaseService;
  storage: StorageService;
  servers: Server[];
  addresses: BackendAddresses;
}

/** The three emulator-compatible services, each on its own port, sharing one data folder. */
export function createBackend(options: BackendOptions = {}): Backend {
  const host = options.host ?? DEFAULT_HOST;
  const projectId = options.projectId ?? DEFAULT_PROJECT;
  const namespace = options.namespace ?? `${projectId}-default-rtdb`;
  const bucket = options.bucket ?? `${projectId}.appspot.com`;
  const dataDir = resolve(options.dataDir ?? '.local-backend');
  const log = options.log ?? ((line: string) => console.log(line));
  let running: Running | null = null;

  function started(): Running {
    if (!running) throw new Error('The backend is not listening.');
    return running;
  }

  /** Where the seeded picture links point: the storage port, on an address a browser can fetch from. */
  function storageOrigin(storagePort: number): string {
    const pictureHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
    return `http://${pictureHost}:${storagePort}`;
  }

  async function seed(): Promise<void> {
    const { auth, database, storage, addresses } = started();
    rmSync(join(dataDir, SEED_MARKER), { force: true });
    auth.reset();
    storage.reset();
    database.setRoot(namespace, null);
    if (options.seed !== false) {
      const demo = buildSeed({ storageOrigin: storageOrigin(addresses.storagePort), bucket, projectId });
      for (const phoneNumber of demo.accounts) auth.ensureAccount(phoneNumber);
      for (const file of demo.files) storage.putObject(file.path, file.bytes, file.contentType, file.token);
      database.setRoot(namespace, demo.tree);
      log(`Seeded the demo data: ${demo.accounts.length} accounts, ${demo.files.length} pictures.`);
    }
    writeDurably(join(dataDir, SEED_MARKER), storageOrigin(addresses.storagePort));
  }

  function warnOfMovedPictures(seededFor: string, now: string): void {
    if (seededFor.startsWith('http') && seededFor !== now) {
      log(
        `The demo picture links point at ${seededFor}, but storage now listens at ${now}: start with --reset to seed them again at this address.`,
      );
    }
  }

  return {
    async listen() {
      if (running) return running.addresses;
      if (!isLoopback(host)) {
        if (!options.allowRemote) {
          throw new Error(
            `${host} is not a loopback address. The local backend trusts unsigned tokens, so anyone who reaches it can act as any user; start it with --allow-remote to listen there anyway.`,
          );
        }
        log(
          `WARNING: listening on ${host}, reachable from other machines. The local backend trusts unsigned tokens: anyone who reaches it can act as any user. Use it only on a network you trust.`,
        );
      }
      mkdirSync(dataDir, { recursive: true });
      const origins = appOrigins(options.allowedOrigins);
      const auth = createAuthService({ dataDir, projectId, log, origins });
      const storage = createStorageService({ dataDir, bucket, log, origins });
      const database = createDatabaseService({
        dataDir,
        defaultNamespace: namespace,
        log,
        rules: options.rules ?? projectRules(),
        origins,
      });
      const authServer = createServer((req, res) => auth.handle(req, res));
      const storageServer = createServer((req, res) => storage.handle(req, res));
      const databaseServer = createServer((req: IncomingMessage, res: ServerResponse) => database.handleHttp(req, res));
      databaseServer.on('upgrade', (req, socket, head) => database.handleUpgrade(req, socket, head));
      const servers = [authServer, databaseServer, storageServer];
      try {
        const [authPort, databasePort, storagePort] = await Promise.all([
          listenOn(authServer, host, options.authPort ?? DEFAULT_PORTS.auth, 'auth'),
          listenOn(databaseServer, host, options.databasePort ?? DEFAULT_PORTS.database, 'database'),
          listenOn(storageServer, host, options.storagePort ?? DEFAULT_PORTS.storage, 'storage'),
        ]);
        running = { auth, database, storage, servers, addresses: { host, authPort, databasePort, storagePort } };
      } catch (error) {
        await Promise.all(servers.map(closeServer));
        await database.close();
        auth.close();
        storage.close();
        throw error;
      }
      const marker = join(dataDir, SEED_MARKER);
      if (options.reset || (options.seed !== false && !existsSync(marker))) await seed();
      else if (existsSync(marker)) warnOfMovedPictures(readFileSync(marker, 'utf8'), storageOrigin(running.addresses.storagePort));
      return running.addresses;
    },
    reset: seed,
    async close() {
      if (!running) return;
      const { auth, database, storage, servers } = running;
      running = null;
      // The database ends its sockets itself: upgraded connections would keep its server open.
      const closing = Promise.all(servers.map(closeServer));
      await database.close();
      await closing;
      auth.close();
      storage.close();
    },
  };
}

/** 127.0.0.0/8, ::1 and localhost: addresses no other machine can reach. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

function listenOn(server: Server, host: string, port: number, name: keyof typeof DEFAULT_PORTS): Promise<number> {
  return new Promise((resolvePort, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `The ${name} port ${host}:${port} is already in use: choose another with ${portSetting(name)}.`
            : `The ${name} server could not start: ${error.message}`,
        ),
      );
    });
    server.listen(port, host, () => resolvePort((server.address() as AddressInfo).port));
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    if (!server.listening) return done();
    server.close(() => done());
    server.closeAllConnections();
  });
}

function writeDurably(file: string, text: string): void {
  const fd = openSync(file, 'w');
  try {
    writeSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}
