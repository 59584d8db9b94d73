/*
 * Runs the composed backend with its auth, database and storage services on real ports and checks
 * seeding, restart, reset, the loopback rule and port conflicts. `start` creates a backend without
 * listening and records it with its folder; each test then calls `listen` and uses the ports it
 * returns. Passing the folder of a closed backend to `start` simulates a restart over the same
 * data. After each test the recorded backends are closed and then their folders deleted.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, onValue, ref } from 'firebase/database';
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend, isLoopback, type Backend, type BackendOptions } from '../src/backend';

/**
 * Filled by `start` and emptied by `afterEach`, so a test that fails halfway still has its
 * backends and folders cleaned up.
 */
const dirs: string[] = [];
const backends: Backend[] = [];

/**
 * `options` is spread last and so overrides the defaults, as the test with a taken port needs. A
 * folder passed in for a restart is already recorded and is not added twice.
 */
function start(options: BackendOptions = {}, dataDir = mkdtempSync(join(tmpdir(), 'vantrel-backend-'))) {
  if (!dirs.includes(dataDir)) dirs.push(dataDir);
  const backend = createBackend({ dataDir, authPort: 0, databasePort: 0, storagePort: 0, log: () => {}, ...options });
  backends.push(backend);
  return { backend, dataDir };
}

afterEach(async () => {
  // Backends close before their folders are deleted. Some were closed by the test or never managed
  // to listen, so `close` has to tolerate both.
  await Promise.all(backends.splice(0).map((backend) => backend.close()));
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The owner header replaces any `headers` in `init`, because it is written after the spread. An
 * empty path gives `/.json`, the root of the tree.
 */
function owner(port: number, path: string, init: RequestInit = {}) {
  return fetch(`http://127.0.0.1:${port}/${path}.json`, { ...init, headers: { Authorization: 'Bearer owner' } });
}

describe('createBackend', () => {
  it('serves the three services on their own ports and seeds a new data folder with working picture links', async () => {
    const { backend } = start();
    const ports = await backend.listen();
    expect(ports.host).toBe('127.0.0.1');
    expect(new Set([ports.authPort, ports.databasePort, ports.storagePort]).size).toBe(3);
    const home = await (await owner(ports.databasePort, 'Homepage')).json();
    // Searches the serialised tree for the first picture link, up to the closing quote, and
    // captures its port. Without a match `url` is null and the next assertion fails before
    // `url![0]` is reached.
    const url = JSON.stringify(home).match(/http:\/\/127\.0\.0\.1:(\d+)\/v0\/b\/[^"]+/);
    expect(url && Number(url[1])).toBe(ports.storagePort);
    const picture = await fetch(url![0]);
    expect(picture.status).toBe(200);
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it('keeps changes over a restart and seeds again only on reset', async () => {
    const { backend, dataDir } = start();
    let { databasePort } = await backend.listen();
    // The PUT replaces the whole seeded list with one entry, so finding only that entry after the
    // restart proves that the seed did not run again.
    await owner(databasePort, 'FAQs', { method: 'PUT', body: '{"only":{"question":"q","answer":"a"}}' });
    await owner(databasePort, 'Scratch', { method: 'PUT', body: '1' });
    await backend.close();

    const lines: string[] = [];
    const again = start({ log: (line) => lines.push(line) }, dataDir).backend;
    ({ databasePort } = await again.listen());
    // Port 0 gave storage another port, so the seeded picture links are out of date and the log says so.
    expect(lines.join('\n')).toMatch(/picture links point at http:\/\/127\.0\.0\.1:\d+, but storage now listens at .*--reset/);
    expect(Object.keys(await (await owner(databasePort, 'FAQs')).json())).toEqual(['only']);

    // A real SDK client stays connected during the reset, to check that listeners are told about
    // it. The app has its own name and is deleted at the end, which releases its connection.
    const app = initializeApp({ projectId: 'demo-vantrel' }, 'backend-compose');
    const db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', databasePort, { mockUserToken: 'owner' });
    const seen: unknown[] = [];
    onValue(ref(db, 'Scratch'), (snapshot) => void seen.push(snapshot.val()));
    // The first value must arrive before the reset; otherwise the listener might see only null and
    // the expected sequence of 1 and then null would fail.
    while (seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));

    await again.reset();
    expect(Object.keys(await (await owner(databasePort, 'FAQs')).json()).length).toBeGreaterThan(1);
    // Reset replaces the whole tree: a path that the seed does not contain disappears.
    expect(await (await owner(databasePort, 'Scratch')).json()).toBeNull();
    while (seen.at(-1) !== null) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual([1, null]);
    await deleteApp(app);
  });

  it('reseeds at start with reset, and leaves a new folder empty without seed', async () => {
    const { backend, dataDir } = start();
    let { databasePort } = await backend.listen();
    await owner(databasePort, 'FAQs', { method: 'DELETE' });
    await backend.close();
    ({ databasePort } = await start({ reset: true }, dataDir).backend.listen());
    expect(await (await owner(databasePort, 'FAQs')).json()).not.toBeNull();

    const empty = await start({ seed: false }).backend.listen();
    expect(await (await owner(empty.databasePort, '')).json()).toBeNull();
  });

  it('listens only on loopback unless told otherwise, and warns when told', async () => {
    // These fail although the host is a valid one to bind, because `allowRemote` is not set.
    for (const host of ['0.0.0.0', '::', '192.168.1.20']) {
      await expect(start({ host, seed: false }).backend.listen()).rejects.toThrow(/not a loopback address.*--allow-remote/);
    }
    // An address no machine has: the warning comes first, then listening fails, so nothing is ever reachable.
    const lines: string[] = [];
    const remote = start({ host: 'no-such-host.invalid', allowRemote: true, seed: false, log: (line) => lines.push(line) }).backend;
    await expect(remote.listen()).rejects.toThrow();
    // The `m` flag lets `^` match at the start of any logged line, so the warning need not come
    // first.
    expect(lines.join('\n')).toMatch(/^WARNING: listening on no-such-host\.invalid, reachable from other machines.*unsigned tokens/m);
    expect(['127.0.0.1', '127.1.2.3', '::1', 'localhost'].every(isLoopback)).toBe(true);
    expect(['0.0.0.0', '10.0.0.1', '128.0.0.1', '127.0.0.1.example.com'].some(isLoopback)).toBe(false);
  });

  it('reports a port that is taken', async () => {
    // Holds a real port open so that the database cannot bind it. The error must name the service,
    // the address and both ways to choose another port.
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const taken = (blocker.address() as AddressInfo).port;
    try {
      const { backend } = start({ databasePort: taken, seed: false });
      await expect(backend.listen()).rejects.toThrow(
        `The database port 127.0.0.1:${taken} is already in use: choose another with --database-port or VANTREL_DATABASE_PORT.`,
      );
    } finally {
      blocker.close();
    }
  });
});
