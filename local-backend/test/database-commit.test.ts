import { get, onValue, ref, set } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Store } from '../src/database/store';
import { startDatabase, type DatabaseFixture } from './database-fixture';

/**
 * The real store, recording when each commit starts and returns, with every frame the server
 * writes to a socket in the same list, so the order of commit, ack and push can be read exactly.
 * `failNext` makes the next commit throw, as a full disk would.
 */
class RecordingStore extends Store {
  events: string[] = [];
  failNext = false;

  append(entries: { ns: string; change: string }[]): void {
    this.events.push('commit started');
    if (this.failNext) {
      this.failNext = false;
      throw new Error('disk full');
    }
    super.append(entries);
    this.events.push('commit returned');
  }
}

let fixture: DatabaseFixture;
let store: RecordingStore;
beforeAll(async () => {
  fixture = await startDatabase(undefined, { store: (dataDir) => (store = new RecordingStore(dataDir)) });
});
afterAll(() => fixture.close());

/** Records every frame the server sends from now on, in the store's list. */
function recordFrames(): void {
  for (const socket of fixture.sockets) {
    const write = socket.write.bind(socket) as (chunk: unknown, ...rest: unknown[]) => boolean;
    socket.write = ((chunk: unknown, ...rest: unknown[]) => {
      store.events.push(`sent ${String(chunk)}`);
      return write(chunk, ...rest);
    }) as typeof socket.write;
  }
}

function watch(path: string, db = fixture.client('watcher')) {
  const seen: unknown[] = [];
  const stop = onValue(ref(db, path), (snapshot) => seen.push(snapshot.val()));
  return { seen, stop };
}

function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = () => (check() ? resolve() : setTimeout(poll, 10));
    poll();
  });
}

describe('a write is acknowledged only after its commit', () => {
  it('sends neither the ack nor the push to other listeners before the commit returns', async () => {
    const writer = fixture.client('writer');
    await set(ref(writer, 'held/ready'), true);
    const watcher = watch('held/x');
    await until(() => watcher.seen.length === 1);

    store.events = [];
    recordFrames();
    await set(ref(writer, 'held/x'), 'committed value');
    await until(() => watcher.seen.length === 2);
    watcher.stop();

    const events = store.events;
    const started = events.indexOf('commit started');
    const returned = events.indexOf('commit returned');
    const push = events.findIndex((event) => event.startsWith('sent') && event.includes('committed value'));
    const ack = events.findIndex((event) => event.startsWith('sent') && event.includes('"s":"ok"'));
    expect(started).toBeGreaterThanOrEqual(0);
    expect([push, ack].every((index) => index > returned)).toBe(true);
    expect(returned).toBeGreaterThan(started);
    // Nothing at all left the server while the commit ran.
    expect(events.slice(started + 1, returned)).toEqual([]);
  });

  it('when the commit fails: memory goes back, other listeners hear nothing, the writer is told', async () => {
    const writer = fixture.client('writer');
    await set(ref(writer, 'held/y'), 'old');
    const watcher = watch('held/y');
    await until(() => watcher.seen.length === 1);

    store.failNext = true;
    await expect(set(ref(writer, 'held/y'), 'lost')).rejects.toThrow(/write_failed/i);
    expect(await (await fixture.rest('/held/y.json', { owner: true })).json()).toBe('old');
    expect((await get(ref(writer, 'held/y'))).val()).toBe('old');
    expect(fixture.log.some((line) => line.includes('commit failed') && line.includes('disk full'))).toBe(true);

    // The next write goes through, and the watcher never saw the lost one.
    await set(ref(writer, 'held/y'), 'later');
    await until(() => watcher.seen.length === 2);
    watcher.stop();
    expect(watcher.seen).toEqual(['old', 'later']);
  });

  it('answers a REST write whose commit fails with an error and stores nothing', async () => {
    store.failNext = true;
    const response = await fixture.rest('/held/rest.json', { method: 'PUT', body: '"lost"', owner: true });
    expect(response.status).toBe(500);
    expect(await (await fixture.rest('/held/rest.json', { owner: true })).json()).toBeNull();
  });
});
