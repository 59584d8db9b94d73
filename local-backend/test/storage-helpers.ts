import { createStorageService, type StorageService } from '../src/storage';
import { serve } from './auth-helpers';

export const BUCKET = 'demo-vantrel.appspot.com';

export interface RunningStorage {
  service: StorageService;
  port: number;
  origin: string;
  close(): Promise<void>;
}

export async function startStorage(dataDir: string): Promise<RunningStorage> {
  const service = createStorageService({ dataDir, bucket: BUCKET, log: () => {} });
  return { service, ...(await serve((req, res) => service.handle(req, res), () => service.close())) };
}

export function objectUrl(origin: string, path: string, query = ''): string {
  return `${origin}/v0/b/${BUCKET}/o/${encodeURIComponent(path)}${query}`;
}
