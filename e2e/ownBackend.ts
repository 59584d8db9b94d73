import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { createBackend, type Backend, type BackendAddresses } from '../local-backend/src/backend';
import { BackendHandle } from './fixtures';

/**
 * A local backend of one test file's own, with a production build of the app made for it: for tests that
 * change what every user shares ("Homepage") or stop and start the backend, which the run's shared backend
 * must never see. `stop` and `start` keep the data folder and the ports, as a restarted server would.
 */
export interface OwnApp {
  url: string;
  backend: BackendHandle;
  stop(): Promise<void>;
  start(): Promise<void>;
  close(): Promise<void>;
}

export async function startOwnApp(): Promise<OwnApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-own-'));
  const make = (ports?: BackendAddresses): Backend =>
    createBackend({ dataDir: join(dataDir, 'data'), authPort: ports?.authPort ?? 0, databasePort: ports?.databasePort ?? 0, storagePort: ports?.storagePort ?? 0, log: () => {} });
  let running: Backend | undefined = make();
  const ports = await running.listen();

  const outDir = join(dataDir, 'dist');
  const settings = {
    VITE_EMULATOR_HOST: ports.host,
    VITE_AUTH_EMULATOR_PORT: String(ports.authPort),
    VITE_DATABASE_EMULATOR_PORT: String(ports.databasePort),
    VITE_STORAGE_EMULATOR_PORT: String(ports.storagePort),
  };
  // The build reads its backend from the environment; the worker's own settings come back afterwards.
  const saved = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  let server: PreviewServer;
  try {
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
    server = await preview({ logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The preview server has no port.');

  return {
    url: `http://127.0.0.1:${address.port}/`,
    backend: new BackendHandle(ports),
    async stop() {
      await running?.close();
      running = undefined;
    },
    async start() {
      if (running) return;
      running = make(ports);
      await running.listen();
    },
    async close() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await running?.close();
      running = undefined;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
