/*
 * Tests what depends on timing and on more than one connection: listeners, competing writers,
 * transactions, long messages, disconnects and listens judged again after a change. Most tests
 * share one database with open rules and use separate paths in it; the last block starts its own
 * with stricter rules. Listener tests wait for the first value before writing, then compare the
 * complete sequence received, so an extra event fails as surely as a missing one. The final test
 * talks to the server over a bare WebSocket, because it has to see the individual protocol
 * messages.
 */
import {
  equalTo,
  get,
  goOffline,
  goOnline,
  increment,
  limitToFirst,
  onDisconnect,
  onValue,
  orderByChild,
  query,
  ref,
  runTransaction,
  set,
  update,
  type Database,
  type Query,
} from 'firebase/database';
import { isDeepStrictEqual } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { compileRules, RuleSet } from '../src/database/rules';
import { makeIdToken } from '../src/identity';
import { NAMESPACE, PROJECT_ID, startDatabase, type DatabaseFixture } from './database-fixture';

let fixture: DatabaseFixture;
beforeAll(async () => {
  fixture = await startDatabase();
});
afterAll(() => fixture.close());

/** Collects a listener's values until `count` have arrived. */
function values(target: Query, count: number): Promise<unknown[]> & { seen: unknown[] } {
  // The array is handed out along with the promise, so a test can see the first value arrive while
  // the rest is still pending. At `count` the listener removes itself, and later changes are not
  // recorded.
  const seen: unknown[] = [];
  const done = new Promise<unknown[]>((resolve) => {
    const stop = onValue(target, (snapshot) => {
      seen.push(snapshot.val());
      if (seen.length === count) {
        stop();
        resolve(seen);
      }
    });
  });
  return Object.assign(done, { seen });
}

/**
 * Polls every 10 ms without a limit; the test's own timeout ends a wait that cannot succeed.
 */
function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = () => (check() ? resolve() : setTimeout(poll, 10));
    poll();
  });
}

describe('listeners', () => {
  it('a plain listener sees every change, including another client’s', async () => {
    const writer = fixture.client('u1');
    const watcher = fixture.client('u2');
    const seen = values(ref(watcher, 'live/plain'), 3);
    // Without this wait the first write could land before the listen, and the sequence would start
    // with 1 instead of null.
    await until(() => seen.seen.length === 1);
    await set(ref(writer, 'live/plain'), 1);
    await set(ref(writer, 'live/plain'), { a: 2 });
    expect(await seen).toEqual([null, 1, { a: 2 }]);
  });

  it('a listener above a multi-path update sees it as one change', async () => {
    const writer = fixture.client('u1');
    const watcher = fixture.client('u2');
    await set(ref(writer, 'live/merge'), { a: 1, b: 1 });
    const seen = values(ref(watcher, 'live/merge'), 2);
    await until(() => seen.seen.length === 1);
    // Three paths change, one of them a new nested child, yet the listener must report one value.
    // A partial state such as `a` changed and `b` not would take the second place in the sequence
    // and fail.
    await update(ref(writer, 'live/merge'), { a: 2, b: 2, 'c/d': 3 });
    expect(await seen).toEqual([
      { a: 1, b: 1 },
      { a: 2, b: 2, c: { d: 3 } },
    ]);
  });

  it('a query listener sees only what matches, as it changes', async () => {
    const writer = fixture.client('u1');
    const watcher = fixture.client('u2');
    // Four values come from the initial state and four writes, because the write of `u7` does not
    // match and must stay silent. The last value shows `u9` leaving once its code no longer
    // matches.
    const seen = values(query(ref(watcher, 'live/users'), orderByChild('code'), equalTo('x')), 4);
    await until(() => seen.seen.length === 1);
    await set(ref(writer, 'live/users/u9'), { code: 'x' });
    await set(ref(writer, 'live/users/u8'), { code: 'x' });
    await set(ref(writer, 'live/users/u7'), { code: 'y' });
    await set(ref(writer, 'live/users/u9/code'), 'y');
    expect(await seen).toEqual([null, { u9: { code: 'x' } }, { u8: { code: 'x' }, u9: { code: 'x' } }, { u8: { code: 'x' } }]);
  });

  it('a limited query listener sees a child leave its window and the next one enter', async () => {
    const writer = fixture.client('u1');
    const watcher = fixture.client('u2');
    await set(ref(writer, 'live/window'), { a: { v: 1 }, b: { v: 2 }, c: { v: 3 } });
    const seen = values(query(ref(watcher, 'live/window'), orderByChild('v'), limitToFirst(2)), 2);
    await until(() => seen.seen.length === 1);
    // With `a` at 10 the order becomes b, c, a, so the first two are now `b` and `c`. Both changes
    // must arrive as one value.
    await set(ref(writer, 'live/window/a/v'), 10);
    expect(await seen).toEqual([
      { a: { v: 1 }, b: { v: 2 } },
      { b: { v: 2 }, c: { v: 3 } },
    ]);
  });

  it('the writer’s own listener never flips back to the old value', async () => {
    const db = fixture.client('u1');
    await set(ref(db, 'live/flicker'), 5);
    const seen: unknown[] = [];
    const stop = onValue(ref(db, 'live/flicker'), (snapshot) => void seen.push(snapshot.val()));
    await until(() => seen.length === 1);
    // The client shows its own estimate, 5 + 4 = 9, before the server answers with the same 9. The
    // listener should fire once for both and not show 5 again between them.
    await set(ref(db, 'live/flicker'), increment(4));
    // A round trip to the server before the listener stops, which gives a late event time to be
    // recorded.
    await get(ref(db, 'live/flicker'));
    stop();
    expect(seen).toEqual([5, 9]);
  });
});

describe('concurrent writers', () => {
  it('20 clients decrementing one stock lose no update', async () => {
    const admin = fixture.client('admin');
    await set(ref(admin, 'stock/p1/Inventory'), 100);
    const clients = Array.from({ length: 20 }, (_, i) => fixture.client(`shop${i}`));
    // 20 clients with two decrements each make 40, so 100 must end at 60. Writers that each read
    // the stock and stored their own result would overwrite one another and end higher.
    await Promise.all(clients.flatMap((db) => [1, 2].map(() => set(ref(db, 'stock/p1/Inventory'), increment(-1)))));
    expect((await get(ref(admin, 'stock/p1/Inventory'))).val()).toBe(60);
  });

  it('transactions from two clients all apply, retrying on stale data', async () => {
    const [a, b] = [fixture.client('u1'), fixture.client('u2')];
    await set(ref(a, 'tx/counter'), { n: 0.1, label: 'x' });
    // The function may first run with null, when the client has not yet seen the value, and runs
    // again once the server reports that its data was stale. It returns a value for null because
    // returning undefined would abort the transaction.
    const bump = (db: Database) =>
      runTransaction(ref(db, 'tx/counter'), (value: { n: number; label: string } | null) =>
        value === null ? { n: 0.1, label: 'x' } : { ...value, n: value.n + 1 },
      );
    const results = await Promise.all([...Array.from({ length: 5 }, () => bump(a)), ...Array.from({ length: 5 }, () => bump(b))]);
    expect(results.every((result) => result.committed)).toBe(true);
    // Ten increments on 0.1 give 10.1, compared loosely because repeated floating-point addition
    // can be off in the last digits.
    expect((await get(ref(a, 'tx/counter/n'))).val()).toBeCloseTo(10.1);
  });
});

describe('transaction hashes match the SDK’s for every kind of value', () => {
  // A wrong hash makes every attempt stale, so the transaction would give up instead of committing.
  // 4.45e-308 is one of the numbers where the SDK's hash differs from the plain IEEE-754 bits.
  it.each([
    8,
    0.1,
    1 / 3,
    4.450147717014403e-308,
    2 ** 29,
    2 ** 53,
    1e-310,
    -7.5,
    1e300,
    'text',
    'ünï😀',
    true,
    false,
    { a: 1, '10': 2, '9': { b: 'x' } },
  ])('%j', async (value) => {
    // Two clients are needed: `b` has not seen what `a` stored, so its attempt based on null is
    // stale, and it must then send a hash of the real value.
    const [a, b] = [fixture.client('u1'), fixture.client('u2')];
    await set(ref(a, 'tx/hash'), value);
    const result = await runTransaction(ref(b, 'tx/hash'), (current) => ({ was: current }));
    expect(result.committed).toBe(true);
    // `was` holds what the committed run was given, so this also proves that the run saw the
    // stored value and not null.
    expect((await get(ref(a, 'tx/hash'))).val()).toEqual({ was: value });
  });
});

describe('connections', () => {
  it('carries messages over 16384 characters both ways', async () => {
    const db = fixture.client('u1');
    const big = { text: 'x'.repeat(50_000), list: Array.from({ length: 2000 }, (_, i) => `item ${i}`) };
    await set(ref(db, 'big/value'), big);
    // The first client sends the long value to the server; reading it from a second client makes
    // it travel back over another connection.
    const other = fixture.client('u2');
    expect((await get(ref(other, 'big/value'))).val()).toEqual(big);
  });

  it('never cuts a character in two between the frames of a long message', async () => {
    // Written over REST, so only the server's framing is under test (the SDK frames its own sends).
    for (const lead of ['', 'y']) {
      // An emoji takes two UTF-16 units, so the run at the end is 200 units long. The extra 'y'
      // shifts it by one: where a frame ends inside the run, one of the two texts has that end in
      // the middle of a pair.
      const text = `${lead}${'x'.repeat(16_384 - 40)}${'😀'.repeat(100)}`;
      await fixture.rest('/big/emoji.json', { method: 'PUT', owner: true, body: JSON.stringify(text) });
      expect((await get(ref(fixture.client('u1'), 'big/emoji'))).val() === text, `lead ${JSON.stringify(lead)}`).toBe(true);
    }
  });

  it('runs onDisconnect writes when the client goes away, and not cancelled ones', async () => {
    const leaving = fixture.client('u1');
    const watcher = fixture.client('u2');
    await set(ref(leaving, 'presence'), { status: 'online', typing: true, keep: 1 });
    // Awaiting each call makes sure the server holds the write before the connection goes.
    await onDisconnect(ref(leaving, 'presence/status')).set('offline');
    await onDisconnect(ref(leaving, 'presence')).update({ typing: null, seenAt: 1 });
    await onDisconnect(ref(leaving, 'presence/keep')).remove();
    // Withdraws the removal queued just above, which is why `keep` is still 1 in the expected end
    // state.
    await onDisconnect(ref(leaving, 'presence/keep')).cancel();
    goOffline(leaving);
    let value: unknown = null;
    const stop = onValue(ref(watcher, 'presence'), (snapshot) => void (value = snapshot.val()));
    // The queued writes may show up as several changes, so the test waits for the final state and
    // does not count events.
    await until(() => isDeepStrictEqual(value, { status: 'offline', keep: 1, seenAt: 1 }));
    stop();
    goOnline(leaving);
  });

  it('a client cut off by the server replays its unacknowledged writes', async () => {
    const db = fixture.client('u1');
    await set(ref(db, 'replay'), { before: true });
    // Cut every socket from the server side, then write while the client is reconnecting.
    for (const socket of fixture.sockets) socket.destroy();
    // Both writes start without waiting, so they are outstanding while the connection is down. The
    // increment would expose one applied twice: `c` must be 3, not 6.
    const writes = [set(ref(db, 'replay/a'), 1), update(ref(db, 'replay'), { b: 2, c: increment(3) })];
    await Promise.all(writes);
    const other = fixture.client('u2');
    expect((await get(ref(other, 'replay'))).val()).toEqual({ before: true, a: 1, b: 2, c: 3 });
  });

  it('writes made offline reach the server after goOnline', async () => {
    const db = fixture.client('u1');
    await set(ref(db, 'offline'), 0);
    goOffline(db);
    // Not awaited here, since the promise settles only when the server answers, which cannot
    // happen before `goOnline`.
    const pending = set(ref(db, 'offline'), 42);
    goOnline(db);
    await pending;
    expect((await get(ref(fixture.client('u2'), 'offline'))).val()).toBe(42);
  });
});

describe('listens judged again', () => {
  // Reads that depend on the data, and one granted only to a query.
  const rules = new RuleSet(
    compileRules({
      rules: {
        '.write': 'auth != null',
        notes: { $note: { '.read': "data.child('open').val() === true" } },
        items: { '.read': "auth != null && query.orderByChild == 'owner' && query.equalTo == auth.uid" },
      },
    }),
  );
  // A database of its own, as the shared one lets reads through that these rules refuse. A note is
  // readable while its stored `open` is true; items are readable only through a query for the
  // reader's own uid.
  let guarded: DatabaseFixture;
  beforeAll(async () => {
    guarded = await startDatabase(undefined, { rules });
  });
  afterAll(() => guarded.close());
  const ownerPut = (path: string, value: unknown) =>
    guarded.rest(`/${path}.json`, { method: 'PUT', owner: true, body: JSON.stringify(value) });

  it('a listen whose rules refuse it after a change is cancelled at that change and receives nothing more', async () => {
    await ownerPut('notes/n1', { open: true, text: 'first' });
    const db = guarded.client('reader');
    const seen: unknown[] = [];
    const cancelled = new Promise<Error>((resolve) => onValue(ref(db, 'notes/n1'), (snapshot) => seen.push(snapshot.val()), resolve));
    await expect.poll(() => seen.length).toBe(1);

    // The write changes the very value the read rule looks at. The listener must be cancelled
    // without being shown `open: false`, which is why `seen` ends with just the first value.
    await ownerPut('notes/n1/open', false);
    expect((await cancelled).message).toMatch(/permission_denied/i);
    await ownerPut('notes/n1/text', 'second');
    // The reader's next read, on the same socket, comes after anything sent before it.
    await expect(get(ref(db, 'notes/n1'))).rejects.toThrow(/permission.denied/i);
    expect(seen).toEqual([{ open: true, text: 'first' }]);
  });

  it('a new token of the same user: a listen granted only for its query is judged with its query and goes on', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${guarded.port}/.ws?v=5&ns=${NAMESPACE}`);
    const messages: { t: string; d: { r?: number; a?: string; b?: { s?: string; t?: number } } }[] = [];
    ws.on('message', (data) => messages.push(JSON.parse(data.toString())));
    await new Promise((resolve) => ws.once('open', resolve));
    let r = 0;
    // Sends one numbered request and waits for the reply with that number to say ok. Requests thus
    // run strictly one after another, and a refused one fails here.
    const request = async (a: string, b: unknown) => {
      const number = ++r;
      ws.send(JSON.stringify({ t: 'd', d: { r: number, a, b } }));
      await expect.poll(() => messages.find((message) => message.d.r === number)?.d.b?.s).toBe('ok');
    };
    const now = Math.floor(Date.now() / 1000);
    await request('auth', { cred: makeIdToken(PROJECT_ID, 'owner-1', '+255712345678', now, now) });
    // Start and end are the same value and both inclusive, which makes this an equality query on
    // `owner`, as the rule demands. The tag 7 is how later messages refer to this listen.
    await request('q', { p: '/items', h: '', t: 7, q: { i: 'owner', sp: 'owner-1', sin: true, ep: 'owner-1', ein: true } });
    // The uid is the same and only the last time argument moves on by a second, so the listen must
    // be judged again with its query. Judged by path alone it would be refused.
    await request('auth', { cred: makeIdToken(PROJECT_ID, 'owner-1', '+255712345678', now, now + 1) });
    await ownerPut('items/i1', { owner: 'owner-1' });
    await expect
      .poll(() => messages.some((message) => message.d.a === 'd' && message.d.b?.t === 7 && JSON.stringify(message).includes('i1')))
      .toBe(true);
    // Looked at after the new item has arrived, so a cancel sent ahead of it would already be in
    // the list.
    expect(messages.filter((message) => message.d.a === 'c')).toEqual([]);
    ws.close();
  });
});
