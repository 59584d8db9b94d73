/*
 * Runs a storage service over HTTP for the protocol tests and builds the URLs of its objects. The
 * caller supplies the data folder and must call close() when done.
 */
import { createStorageService, type StorageService } from '../src/storage';
import { openPolicy } from '../src/storage/access';
import { serve } from './auth-helpers';

export const BUCKET = 'demo-vantrel.appspot.com';

export interface RunningStorage {
  service: StorageService;
  port: number;
  origin: string;
  close(): Promise<void>;
}

/**
 * serve adds the port, origin and close() to the returned service.
 */
export async function startStorage(dataDir: string): Promise<RunningStorage> {
  // The protocol is tested with any names and types; the project's policy in storage-policy.test.ts.
  const service = createStorageService({ dataDir, bucket: BUCKET, log: () => {}, policy: openPolicy });
  return {
    service,
    ...(await serve(
      (req, res) => service.handle(req, res),
      () => service.close(),
    )),
  };
}

/**
 * Encoding turns "a/b" into "a%2Fb", which keeps the whole path in one URL segment; the query must
 * bring its own "?".
 */
export function objectUrl(origin: string, path: string, query = ''): string {
  return `${origin}/v0/b/${BUCKET}/o/${encodeURIComponent(path)}${query}`;
}
