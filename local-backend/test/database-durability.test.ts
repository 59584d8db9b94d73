/*
 * Checks that stored data outlives the server that took it. The first test runs the backend as a
 * child process, kills it under load, starts another on the same directory and compares what is
 * stored with what the clients had been told. The second uses the in-process fixture to see that
 * the journal shrinks while the server runs and that a restart still yields the same tree. Child
 * processes are collected as they start, so that cleanup can end them before their directory is
 * removed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, increment, ref, set, update } from 'firebase/database';
import { afterAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { PROJECT_ID, startDatabase } from './database-fixture';

const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-durable-'));
const children: ChildProcess[] = [];

/** Runs the backend command as its own process (tsx inside the same node, so SIGKILL hits the server itself). */
async function startProcess(): Promise<{ child: ChildProcess; databasePort: number }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'local-backend/src/cli.ts',
      '--data',
      dataDir,
      '--no-seed',
      '--auth-port',
      '0',
      '--database-port',
      '0',
      '--storage-port',
      '0',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  children.push(child);
  let output = '';
  const databasePort = await new Promise<number>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      // A chunk may end in the middle of a line, so the search runs over everything received so
      // far.
      output += chunk.toString();
      const match = /database\s+http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (match) resolve(Number(match[1]));
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Matters only before the port is known. Once the promise has resolved, the exit caused by a
    // later kill has no effect on it.
    child.on('exit', (code) => reject(new Error(`The backend exited (${code}) before listening:\n${output}`)));
  });
  return { child, databasePort };
}

function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A process ended by a signal has a null `exitCode`, so both fields are checked. Without this
    // the cleanup would wait forever for the `exit` event of a child that is already gone.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

afterAll(async () => {
  await Promise.all(children.map(killed));
  rmSync(dataDir, { recursive: true, force: true });
});

describe('durability', () => {
  it('keeps every acknowledged write through a SIGKILL in the middle of 1000 acknowledged writes', async () => {
    const first = await startProcess();
    const app = initializeApp({ projectId: PROJECT_ID }, 'durability');
    const db = getDatabase(app);
    // The owner: what is tested here is the store, under any rules.
    connectDatabaseEmulator(db, '127.0.0.1', first.databasePort, { mockUserToken: 'owner' });

    const acknowledged: number[] = [];
    let increments = 0;
    let issued = 0;
    let stop = false;
    // Several writers keep writes in flight, so the kill lands between a write's arrival and its ack.
    const writer = async () => {
      while (!stop) {
        const i = issued++;
        await Promise.all([
          set(ref(db, `durable/w${i}`), i),
          update(ref(db), { [`durable/m${i}/a`]: i, [`durable/m${i}/b`]: i, 'durable/counter': increment(1) }),
        ]);
        // Reached only when both writes of the pair are acknowledged, so each number listed here
        // must be found after the restart.
        acknowledged.push(i);
        increments++;
      }
    };
    // Each writer waits for its own pair, so at most five pairs are in flight at a time.
    const writers = Array.from({ length: 5 }, writer);
    while (acknowledged.length < 1000) await new Promise((resolve) => setTimeout(resolve, 5));
    await killed(first.child);
    // Set only after the kill, so the writers are still busy when it lands.
    stop = true;
    const ackedAtKill = [...acknowledged];
    const incrementsAtKill = increments;
    await deleteApp(app);
    // Not awaited, since writes cut off by the kill may never settle. `allSettled` keeps a late
    // rejection from going unhandled.
    void Promise.allSettled(writers);

    const second = await startProcess();
    const response = await fetch(`http://127.0.0.1:${second.databasePort}/durable.json`, { headers: { Authorization: 'Bearer owner' } });
    const stored = await response.json();
    for (const i of ackedAtKill) {
      expect(stored[`w${i}`]).toBe(i);
      expect(stored[`m${i}`]).toEqual({ a: i, b: i });
    }
    // An update is all or nothing, also when the kill came before its ack.
    for (let i = 0; i < issued; i++) {
      if (stored[`m${i}`] !== undefined) expect(stored[`m${i}`]).toEqual({ a: i, b: i });
    }
    // A write may be committed without its ack getting out, so the counter can exceed the
    // acknowledged number, but never the issued one unless an increment was applied twice. With
    // 1003 acknowledged and 1008 issued, anything from 1003 to 1008 is right.
    expect(stored.counter).toBeGreaterThanOrEqual(incrementsAtKill);
    expect(stored.counter).toBeLessThanOrEqual(issued);
    const storedPairs = Array.from({ length: issued }, (_, i) => i).filter((i) => stored[`w${i}`] !== undefined).length;
    process.stdout.write(
      `crash: SIGKILL after ${ackedAtKill.length} acknowledged write pairs with ${issued - ackedAtKill.length} in flight; after the restart all ${ackedAtKill.length} are there, ${storedPairs - ackedAtKill.length} unacknowledged ones too\n`,
    );
    await killed(second.child);
  });
});

describe('compaction', () => {
  it('folds a long journal into a snapshot and loads the same tree after a restart', async () => {
    const first = await startDatabase();
    const db = first.client('u1');
    // Six rounds over 1000 keys, so the last round decides: `k0` ends at 5000 and `k999` at 5999.
    const writes = Array.from({ length: 6000 }, (_, i) => set(ref(db, `many/k${i % 1000}`), i));
    await Promise.all(writes);
    await set(ref(db, 'many/counter'), increment(5));
    // Read while the database runs: compaction happened during the writes, not at close.
    const journal = new Database(join(first.dataDir, 'database', 'tree.sqlite'), { readonly: true });
    const rows = (journal.prepare('SELECT COUNT(*) AS n FROM journal').get() as { n: number }).n;
    journal.close();
    // With a row kept for each of the 6001 writes, the count would be above this bound.
    expect(rows).toBeLessThan(5000);
    await first.close(true);

    const second = await startDatabase(first.dataDir);
    const stored = (await get(ref(second.client('u1'), 'many'))).val();
    expect(stored.k0).toBe(5000);
    expect(stored.k999).toBe(5999);
    // An increment applied again while loading would give 10 here.
    expect(stored.counter).toBe(5);
    await second.close();
  });
});
