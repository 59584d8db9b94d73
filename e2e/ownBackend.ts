import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAppFor, previewApp } from '../scripts/appBuild';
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
    createBackend({
      dataDir: join(dataDir, 'data'),
      authPort: ports?.authPort ?? 0,
      databasePort: ports?.databasePort ?? 0,
      storagePort: ports?.storagePort ?? 0,
      log: () => {},
    });
  let running: Backend | undefined = make();
  const ports = await running.listen();

  const outDir = join(dataDir, 'dist');
  await buildAppFor(ports, outDir);
  const { server, url } = await previewApp(outDir);

  return {
    url,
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
