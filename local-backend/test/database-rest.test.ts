/*
 * Exercises one running database backend through REST and through the Firebase SDK, covering
 * stored values, queries, live updates and access rules. A single fixture starts before the tests
 * and closes after them, so the stored tree is shared and the tests stay apart by using different
 * paths or freshly generated keys. Data is often written through one interface and checked through
 * the other. Owner requests serve to set up data and to look at the result where the client under
 * test may not read.
 */
import { get, onValue, push, ref, set, update } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeIdToken } from '../src/identity';
import { NAMESPACE, PROJECT_ID, startDatabase, type DatabaseFixture } from './database-fixture';

let fixture: DatabaseFixture;
beforeAll(async () => {
  fixture = await startDatabase();
});
afterAll(() => fixture.close());

/**
 * An undefined body stays undefined, so DELETE sends none, while a string such as 'other' is still
 * encoded and travels with its JSON quotes.
 */
function json(method: string, body?: unknown) {
  return { method, owner: true, body: body === undefined ? undefined : JSON.stringify(body) };
}

describe('REST with the owner', () => {
  it('puts, gets, patches with server values, posts and deletes', async () => {
    expect(await (await fixture.rest('/rest/item.json', json('PUT', { a: 1, at: { '.sv': 'timestamp' } }))).json()).toMatchObject({ a: 1 });
    // A PATCH key may be a path. The increment turns the stored 1 into 3, and the reply repeats
    // the key 'b/c' as sent, while the read below finds it nested as b, then c.
    const patched = await fixture.rest('/rest/item.json', json('PATCH', { a: { '.sv': { increment: 2 } }, 'b/c': 'deep' }));
    expect(await patched.json()).toEqual({ a: 3, 'b/c': 'deep' });
    const stored = await (await fixture.rest('/rest/item.json', { owner: true })).json();
    expect(stored).toMatchObject({ a: 3, b: { c: 'deep' } });
    // The exact server time can't be known, hence the ten-second margin. Had the placeholder
    // object been stored unresolved, the subtraction would give NaN and the check would fail.
    expect(Math.abs(stored.at - Date.now())).toBeLessThan(10_000);

    const posted = await (await fixture.rest('/rest/list.json', json('POST', { n: 1 }))).json();
    const second = await (await fixture.rest('/rest/list.json', json('POST', { n: 2 }))).json();
    expect(posted.name).toMatch(/^[-0-9A-Za-z_]{20}$/);
    // Plain string comparison: a key generated later must sort after an earlier one, so that key
    // order follows the order of posting.
    expect(posted.name < second.name).toBe(true);
    expect(await (await fixture.rest('/rest/list.json', { owner: true })).json()).toEqual({
      [posted.name]: { n: 1 },
      [second.name]: { n: 2 },
    });

    expect(await (await fixture.rest('/rest/item.json', json('DELETE'))).json()).toBeNull();
    // A deleted path reads as JSON null, the same as a path that was never written.
    expect(await (await fixture.rest('/rest/item.json', { owner: true })).json()).toBeNull();
  });

  it('reads another namespace only when asked with ns', async () => {
    await fixture.rest('/where.json?ns=other-ns', json('PUT', 'other'));
    expect(await (await fixture.rest('/where.json?ns=other-ns', { owner: true })).json()).toBe('other');
    // The same path in the fixture's own namespace must stay empty, which shows that the write
    // above did not leak across.
    expect(await (await fixture.rest(`/where.json?ns=${NAMESPACE}`, { owner: true })).json()).toBeNull();
  });

  it.each([
    ['orderBy child, equalTo', '?orderBy="kind"&equalTo="b"', { k2: { kind: 'b', n: 2 }, k3: { kind: 'b', n: 3 } }],
    ['orderBy child, equalTo, limitToFirst', '?orderBy="kind"&equalTo="b"&limitToFirst=1', { k2: { kind: 'b', n: 2 } }],
    ['orderBy $key, limitToLast', '?orderBy="$key"&limitToLast=1', { k3: { kind: 'b', n: 3 } }],
    ['orderBy child, startAt, endAt', '?orderBy="n"&startAt=2&endAt=2', { k2: { kind: 'b', n: 2 } }],
    ['orderBy $value: objects sort after every string', '?orderBy="$value"&endAt="zzz"', null],
    ['no match', '?orderBy="kind"&equalTo="zzz"', null],
    ['shallow', '?shallow=true', { k1: true, k2: true, k3: true }],
  ])('queries: %s', async (_name, search, expected) => {
    // PUT replaces the whole node, so every row starts from the same three children. For example,
    // equalTo="b" on kind leaves k2 and k3, and limitToFirst=1 then keeps only k2.
    await fixture.rest('/rest/query.json', json('PUT', { k1: { kind: 'a', n: 1 }, k2: { kind: 'b', n: 2 }, k3: { kind: 'b', n: 3 } }));
    // Key order is ignored by `toEqual`, so this checks which children are selected and not the
    // order they arrive in.
    expect(await (await fixture.rest(`/rest/query.json${search}`, { owner: true })).json()).toEqual(expected);
  });

  it('a REST write reaches a listening SDK client', async () => {
    const db = fixture.client('u1');
    const seen: unknown[] = [];
    let listening: () => void = () => {};
    let pushed: () => void = () => {};
    // A promise runs its executor at once, so both resolvers are in place before the listener
    // below can call them.
    const first = new Promise<void>((resolve) => (listening = resolve));
    const shipped = new Promise<void>((resolve) => (pushed = resolve));
    // Waits for the pushes themselves: a read while the listener is on would be answered from the SDK's cache.
    const stop = onValue(ref(db, 'rest/live'), (snapshot) => {
      seen.push(snapshot.val());
      listening();
      if (snapshot.val()?.status === 'Shipped') pushed();
    });
    // The write must wait for the initial null snapshot. Otherwise the first snapshot could
    // already hold the new value, and `seen` would have one entry instead of two.
    await first;
    await fixture.rest('/rest/live.json', json('PUT', { status: 'Shipped' }));
    await shipped;
    stop();
    expect(seen).toEqual([null, { status: 'Shipped' }]);
  });
});

/**
 * JWT times are in seconds, hence the division. 3601 is one second more than the hour an ID token
 * lasts.
 */
const hourAgo = Math.floor(Date.now() / 1000) - 3601;
const expiredToken = makeIdToken(PROJECT_ID, 'late-user', '+255712345678', hourAgo, hourAgo);

describe('access', () => {
  it.each([
    ['GET without a token', '/rest.json', {}, 401],
    ['PUT without a token', '/rest/x.json', { method: 'PUT', body: '1' }, 401],
    ['a malformed Authorization header', '/rest.json', { headers: { Authorization: 'Bearer' } }, 401],
    ['a token that is not a JWT', '/rest.json', { headers: { Authorization: 'Bearer garbage' } }, 401],
    ['an expired ID token', '/rest.json', { headers: { Authorization: `Bearer ${expiredToken}` } }, 401],
    ['an expired ID token in ?auth=', `/rest.json?auth=${expiredToken}`, {}, 401],
  ])('REST refuses %s', async (_name, path, init, status) => {
    const response = await fixture.rest(path, init);
    expect(response.status).toBe(status);
    // A refusal must still carry a JSON body whose `error` is a string, so that a client can parse
    // it like any other reply.
    expect(typeof (await response.json()).error).toBe('string');
  });

  it('a signed-in user reads and writes; an anonymous client reads nothing', async () => {
    const user = fixture.client('u1');
    // The value exists before the anonymous attempts, so their refusals can't be mistaken for a
    // missing value.
    await set(ref(user, 'access/data'), 1);
    const anonymous = fixture.client(null);
    await expect(get(ref(anonymous, 'access/data'))).rejects.toThrow(/permission/i);
    await expect(set(ref(anonymous, 'access/data'), 2)).rejects.toThrow(/permission/i);
    // The third argument of `onValue` is the cancel callback, so the promise resolves with the
    // refusal. If the listener were allowed, it would never settle and the test would time out.
    const cancelled = await new Promise<Error>((resolve) => onValue(ref(anonymous, 'access/data'), () => {}, resolve));
    expect(cancelled.message).toMatch(/permission/i);
  });

  it('an anonymous client may push a new error report, and do nothing else there', async () => {
    const anonymous = fixture.client(null);
    const report = await push(ref(anonymous, 'Exceptions'), { Exception: 'boom', Timestamp: '2026-01-01T00:00:00.000Z' });
    expect(await (await fixture.rest(`/Exceptions/${report.key}/Exception.json`, { owner: true })).json()).toBe('boom');
    // A report can be created but not changed afterwards, even by the client that pushed it.
    await expect(set(report, { Exception: 'rewritten' })).rejects.toThrow(/permission/i);
    await expect(set(ref(anonymous, 'Exceptions'), null)).rejects.toThrow(/permission/i);
    // `push` without a value only generates a key and writes nothing. The target is thus one field
    // of a report that doesn't exist yet, which must not be a way to build a report piece by
    // piece.
    await expect(set(ref(anonymous, `Exceptions/${push(ref(anonymous, 'Exceptions')).key}/Exception`), 'x')).rejects.toThrow(/permission/i);
  });

  it('an anonymous client reads nothing under "Exceptions", not even its own report', async () => {
    const anonymous = fixture.client(null);
    const report = await push(ref(anonymous, 'Exceptions'), { Exception: 'seen?', Timestamp: '2026-01-01T00:00:00.000Z' });
    await expect(get(report)).rejects.toThrow(/permission/i);
    await expect(get(ref(anonymous, 'Exceptions'))).rejects.toThrow(/permission/i);
    const cancelled = await new Promise<Error>((resolve) => onValue(ref(anonymous, 'Exceptions'), () => {}, resolve));
    expect(cancelled.message).toMatch(/permission/i);
  });

  it('an anonymous update that adds a report and writes elsewhere is refused whole', async () => {
    const anonymous = fixture.client(null);
    // The key is generated locally, so the report and the other path can go into one update from
    // the root.
    const key = push(ref(anonymous, 'Exceptions')).key!;
    const writes = { [`Exceptions/${key}`]: { Exception: 'mixed', Timestamp: '2026-01-01T00:00:00.000Z' }, 'access/forbidden': 1 };
    await expect(update(ref(anonymous), writes)).rejects.toThrow(/permission/i);
    // The report alone would have been accepted, so its absence shows that one refused path stops
    // the whole update.
    expect(await (await fixture.rest(`/Exceptions/${key}.json`, { owner: true })).json()).toBeNull();
    expect(await (await fixture.rest('/access/forbidden.json', { owner: true })).json()).toBeNull();
  });
});
