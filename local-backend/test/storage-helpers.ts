import { createServer } from 'node:http';
import { createStorageService, type StorageService } from '../src/storage';
import { listen } from './auth-helpers';

export const BUCKET = 'demo-vantrel.appspot.com';

export interface RunningStorage {
  service: StorageService;
  port: number;
  origin: string;
  close(): Promise<void>;
}

export async function startStorage(dataDir: string): Promise<RunningStorage> {
  const service = createStorageService({ dataDir, bucket: BUCKET, log: () => {} });
  const server = createServer((req, res) => service.handle(req, res));
  const port = await listen(server);
  return {
    service,
    port,
    origin: `http://127.0.0.1:${port}`,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      service.close();
    },
  };
}

export function objectUrl(origin: string, path: string, query = ''): string {
  return `${origin}/v0/b/${BUCKET}/o/${encodeURIComponent(path)}${query}`;
}
