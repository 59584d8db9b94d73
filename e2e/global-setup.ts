import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { createBackend } from '../local-backend/src/backend';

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
  Object.assign(process.env, {
    VITE_EMULATOR_HOST: ports.host,
    VITE_AUTH_EMULATOR_PORT: String(ports.authPort),
    VITE_DATABASE_EMULATOR_PORT: String(ports.databasePort),
    VITE_STORAGE_EMULATOR_PORT: String(ports.storagePort),
  });
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The preview server has no port.');

  process.env.VANTREL_APP_URL = `http://127.0.0.1:${address.port}/`;
  process.env.VANTREL_BACKEND = JSON.stringify(ports);

  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
