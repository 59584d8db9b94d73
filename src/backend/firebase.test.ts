// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localBackendConfig } from './config';
import { closeFirebase, firebaseDatabase, firebaseStorage, initFirebase } from './firebase';

// Nothing listens there: making the clients talks to no server.
const nowhere = localBackendConfig({ host: '127.0.0.1', authPort: 1, databasePort: 1, storagePort: 1 });

// `initFirebase` throws while an app exists, so each case must close its own before the next one
// starts.
afterEach(async () => {
  vi.doUnmock('firebase/database');
  vi.doUnmock('firebase/storage');
  await closeFirebase();
});

describe('code loaded on first use', () => {
  it.each([
    ['the database', 'firebase/database', firebaseDatabase],
    ['storage', 'firebase/storage', firebaseStorage],
  ] as const)('%s: a load that failed is tried again on the next use', async (_name, module, load) => {
    initFirebase(nowhere);
    // `doMock` affects only imports that run after it, which is enough because the client imports
    // this module on demand.
    vi.doMock(module, () => {
      throw new Error('The code could not be fetched');
    });
    await expect(load()).rejects.toThrow();
    vi.doUnmock(module);
    // Passes only if the rejected promise was dropped; a kept one would be handed out again.
    await expect(load()).resolves.toBeDefined();
  });
});
