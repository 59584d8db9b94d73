import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createBackend } from '../local-backend/src/backend';
import { buildAppFor, previewApp } from '../scripts/appBuild';

/**
 * One local backend and one production build of the app for the whole run: the build is made with the
 * backend's free ports, then served by Vite's preview server. Tests share the backend and keep apart by
 * using their own phone numbers and records.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-e2e-'));
  const backend = createBackend({ dataDir, authPort: 0, databasePort: 0, storagePort: 0, log: () => {} });
  const ports = await backend.listen();

  const outDir = join(dataDir, 'dist');
  // The tests read the debug lines, which a production build leaves out otherwise.
  await buildAppFor(ports, outDir, { VITE_DEBUG_LOG: 'on' });
  const { server, url } = await previewApp(outDir);

  process.env.VANTREL_APP_URL = url;
  process.env.VANTREL_BACKEND = JSON.stringify(ports);

  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
