/*
 * Sends malformed, oversized and expired input to the database server over its socket and over
 * REST, and checks the close code, error status and stored data that follow. `raw` speaks the wire
 * protocol directly, because the SDK would not send most of these messages. One server is started
 * for the whole run and shared by the tests, so data written by one stays visible to the next. The
 * value at `/tx`, for instance, is written by the transaction test and read again by the SDK
 * client at the end of the socket group.
 */
import { get, ref } from 'firebase/database';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { MAX_MESSAGE_CHARS } from '../src/database/socket';
import { makeIdToken } from '../src/identity';
import { NAMESPACE, PROJECT_ID, startDatabase, type DatabaseFixture } from './database-fixture';

let fixture: DatabaseFixture;
beforeAll(async () => {
  fixture = await startDatabase();
});
afterAll(() => fixture.close());

/**
 * `request` resolves to the body of the reply, with the status in `s` and the data or error text
 * in `d`. `closed` resolves to the close code of the connection.
 */
interface Raw {
  send(text: string | Buffer): void;
  request(action: string, body: unknown): Promise<{ s: string; d?: unknown }>;
  closed: Promise<number>;
  /** Control messages after the handshake, by type. */
  controls: string[];
  /** Data pushes (no request number), in order. */
  pushes: { a: string; b: Record<string, unknown> }[];
}

/** A bare protocol client: waits for the handshake, joins multi-frame replies, matches replies by number. */
async function raw(): Promise<Raw> {
  const ws = new WebSocket(`ws://127.0.0.1:${fixture.port}/.ws?v=5&ns=${NAMESPACE}`);
  // Reply handlers by request number. If the connection closes first, the request stays pending,
  // so a test that expects a close awaits `closed` instead.
  const waiting = new Map<number, (body: { s: string; d?: unknown }) => void>();
  let framesLeft = 0;
  let parts: string[] = [];
  let handshake: () => void;
  // The executor runs at once, so `handshake` is assigned before any message can arrive.
  const ready = new Promise<void>((resolve) => (handshake = resolve));
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  const controls: string[] = [];
  const pushes: Raw['pushes'] = [];
  const onMessage = (text: string) => {
    const message = JSON.parse(text);
    if (message.t === 'c') {
      if (message.d.t === 'h') handshake();
      else controls.push(message.d.t);
    }
    // A data message with `r` answers the request of that number. One without it was sent by the
    // server on its own account and is kept as a push.
    if (message.t === 'd' && 'r' in message.d) waiting.get(message.d.r)?.(message.d.b);
    else if (message.t === 'd') pushes.push(message.d);
  };
  ws.on('message', (data) => {
    const text = data.toString();
    // This check comes before the one for a count, since a part of a split message may itself
    // consist of a few digits. After a frame `2`, the next two frames are joined whatever they
    // contain.
    if (framesLeft > 0) {
      parts.push(text);
      if (--framesLeft === 0) onMessage(parts.join(''));
    } else if (text.length <= 6 && /^\d+$/.test(text)) {
      framesLeft = Number(text);
      parts = [];
    } else onMessage(text);
  });
  // Sending on a socket that is still connecting throws, so the client is handed out only after
  // the server's greeting.
  await ready;
  let next = 0;
  return {
    send: (text) => ws.send(text),
    request(action, body) {
      const r = ++next;
      ws.send(JSON.stringify({ t: 'd', d: { r, a: action, b: body } }));
      return new Promise((resolve) => waiting.set(r, resolve));
    },
    closed,
    controls,
    pushes,
  };
}

/**
 * Sent with `gauth`, so that a refusal below comes from the check of the input and not from the
 * access rules.
 */
const ownerToken = 'owner';

describe('the socket refuses bad input clearly', () => {
  it.each([
    ['malformed JSON', '{"t":"d","d":'],
    ['a message that is not an envelope', '[1,2,3]'],
    ['an unknown envelope type', '{"t":"x","d":{}}'],
    ['a request without a number', '{"t":"d","d":{"a":"g","b":{"p":"/"}}}'],
    ['a frame count beyond the message size limit', '99999'],
  ])('closes the connection on %s', async (_name, frame) => {
    const client = await raw();
    client.send(frame);
    // 1008 is the WebSocket close code for a policy violation.
    expect(await client.closed).toBe(1008);
  });

  it('bounds a message split over frames by its total, not by its count of frames', async () => {
    /** A write of a long text at `path`, `length` characters in all, sent as a count of 2 and two halves. */
    const inTwo = async (path: string, length: number) => {
      const client = await raw();
      await client.request('auth', { cred: makeIdToken(PROJECT_ID, 'u1', '+255712345678', 0) });
      const head = `{"t":"d","d":{"r":99,"a":"p","b":{"p":"${path}","d":"`;
      const tail = '"}}}';
      // The filler makes the whole message exactly `length` characters, envelope included. For
      // `/split/small` the envelope takes 62, which leaves 2097152 - 62 = 2097090 for the stored
      // text.
      const message = head + 'x'.repeat(length - head.length - tail.length) + tail;
      // Announces two frames. The write carries number 99, which has no handler in `raw`, so its
      // reply is dropped and the caller has to look at the stored data or the close code.
      client.send('2');
      client.send(message.slice(0, length / 2));
      client.send(message.slice(length / 2));
      return client;
    };
    const stored = async (path: string) => ((await (await fixture.rest(`${path}.json`, { owner: true })).json()) as string | null)?.length;
    await inTwo('/split/small', 2 * 1024 * 1024);
    // Polls because nothing waits for the reply to the write. The margin of 100 covers the
    // envelope.
    await expect.poll(() => stored('/split/small')).toBeGreaterThan(2 * 1024 * 1024 - 100);
    // Each half is only about half the limit, so no single frame is too long and just the total,
    // two characters over, can cause the close.
    const large = await inTwo('/split/large', MAX_MESSAGE_CHARS + 2);
    expect(await large.closed).toBe(1008);
    expect(await stored('/split/large')).toBeUndefined();
  });

  it('closes the connection on a binary frame', async () => {
    const client = await raw();
    client.send(Buffer.from([1, 2, 3]));
    expect(await client.closed).toBe(1008);
  });

  it('ignores the keepalive and answers a ping with a pong', async () => {
    const client = await raw();
    client.send('0');
    client.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    // This request also serves as a barrier: once its reply is in, the answers to the two earlier
    // messages have arrived as well. The list of controls then shows one pong for the ping and
    // nothing for the `0`.
    expect((await client.request('s', { c: { 'sdk.js.test': 1 } })).s).toBe('ok');
    expect(client.controls).toEqual(['o']);
  });

  // Each row holds a name, an action, its body and the expected status. Sizes sit just past the
  // limit: 769 bytes for a key, 33 levels for a path. Some merges put valid entries beside the bad
  // one, which shows that a refused merge is not applied in part. The valid paths lie at or below
  // `/bad`, so a single read there can reveal anything stored.
  const invalid: [string, string, unknown, string][] = [
    ['an unknown action', 'zz', {}, 'invalid_request'],
    ...['.', '#', '$', '[', ']', '\u0001', '\u007f'].map((char): [string, string, unknown, string] => [
      `a key with ${JSON.stringify(char)}`,
      'p',
      { p: `/bad/a${char}b`, d: 1 },
      'invalid_path',
    ]),
    ['a key longer than 768 bytes', 'p', { p: `/bad/${'k'.repeat(769)}`, d: 1 }, 'invalid_path'],
    ['a path deeper than 32 levels', 'p', { p: '/a'.repeat(33), d: 1 }, 'invalid_path'],
    ['a path that is not a string', 'p', { p: 5, d: 1 }, 'invalid_path'],
    ['a bad key inside the data', 'p', { p: '/bad/x', d: { 'a.b': 1 } }, 'invalid_path'],
    ['an unknown server value', 'p', { p: '/bad/x', d: { '.sv': 'tomorrow' } }, 'invalid_data'],
    ['an increment by a string', 'p', { p: '/bad/x', d: { '.sv': { increment: '1' } } }, 'invalid_data'],
    ['a merge that is not an object', 'm', { p: '/bad', d: 5 }, 'invalid_data'],
    ['a merge with one bad path', 'm', { p: '/bad', d: { good: 1, 'also/good': 2, 'ba#d': 3 } }, 'invalid_path'],
    ['a merge with overlapping paths', 'm', { p: '/bad', d: { a: { b: 1 }, 'a/b': 2 } }, 'invalid_path'],
    ['a query that is not an object', 'g', { p: '/bad', q: 'x' }, 'invalid_request'],
    ['a query with a bad limit', 'g', { p: '/bad', q: { l: -1, vf: 'l', i: '.key' } }, 'invalid_request'],
    ['a listen with a bad tag', 'q', { p: '/bad', q: {}, t: 'one' }, 'invalid_request'],
    ['an onDisconnect write with a bad key', 'o', { p: '/bad/a$', d: 1 }, 'invalid_path'],
    ['a transaction hash that is not a string', 'p', { p: '/bad/x', d: 1, h: 5 }, 'invalid_request'],
  ];

  it.each(invalid)('answers %s with an error and stores nothing', async (_name, action, body, status) => {
    const client = await raw();
    expect((await client.request('gauth', { cred: ownerToken })).s).toBe('ok');
    expect(await client.request(action, body)).toMatchObject({ s: status, d: expect.any(String) });
    // The server is shared, so a row that did store something would make the rows after it fail
    // here too.
    expect(await client.request('g', { p: '/bad', q: {} })).toEqual({ s: 'ok', d: null });
  });

  it('answers a bad token with invalid_token and treats the socket as anonymous', async () => {
    const client = await raw();
    expect((await client.request('auth', { cred: 'not-a-token' })).s).toBe('invalid_token');
    expect((await client.request('auth', { cred: 42 })).s).toBe('invalid_token');
    // A read of the root needs rights that an anonymous socket lacks, so the refusal shows that no
    // user was attached.
    expect((await client.request('g', { p: '/', q: {} })).s).toBe('permission_denied');
  });

  it('answers an expired ID token with invalid_token and treats the socket as anonymous', async () => {
    const client = await raw();
    // A token lasts 3600 seconds, so one issued 3601 seconds ago is just past its end. The younger
    // token below differs only in the last argument and was issued 3599 seconds ago.
    const hourAgo = Math.floor(Date.now() / 1000) - 3601;
    const expired = makeIdToken(PROJECT_ID, 'late-user', '+255712345678', hourAgo, hourAgo);
    expect((await client.request('auth', { cred: expired })).s).toBe('invalid_token');
    expect((await client.request('g', { p: '/', q: {} })).s).toBe('permission_denied');
    // The same token an hour younger passes, so it is the expiry that is refused.
    const fresh = makeIdToken(PROJECT_ID, 'late-user', '+255712345678', hourAgo, hourAgo + 2);
    expect((await client.request('auth', { cred: fresh })).s).toBe('ok');
  });

  it('drops a token when it expires on an open socket, and tells the client', async () => {
    const client = await raw();
    // Issued 3599 s ago: one second left.
    const issued = Math.floor(Date.now() / 1000) - 3599;
    expect((await client.request('auth', { cred: makeIdToken(PROJECT_ID, 'late-user', '+255712345678', issued, issued) })).s).toBe('ok');
    expect((await client.request('q', { p: '/expiring', h: '' })).s).toBe('ok');
    // The server sends this push by itself when the token runs out, so there is no reply to await.
    while (!client.pushes.some((push) => push.a === 'ac')) await new Promise((resolve) => setTimeout(resolve, 50));
    // Other pushes, such as data for the listen, are filtered out. The order counts: the loss of
    // the token is reported first, then the end of the listen that depended on it.
    expect(client.pushes.filter((push) => push.a === 'ac' || push.a === 'c')).toEqual([
      { a: 'ac', b: { s: 'expired_token', d: expect.any(String) } },
      { a: 'c', b: { p: '/expiring' } },
    ]);
    expect((await client.request('g', { p: '/', q: {} })).s).toBe('permission_denied');
  });

  it('answers a stale transaction with datastale', async () => {
    const client = await raw();
    await client.request('gauth', { cred: ownerToken });
    await client.request('p', { p: '/tx', d: 1 });
    // `h` stands for the value the writer believes is stored. As it does not match, the 2 is
    // refused and the 1 stays.
    expect((await client.request('p', { p: '/tx', d: 2, h: 'not-the-hash' })).s).toBe('datastale');
    expect(await client.request('g', { p: '/tx', q: {} })).toEqual({ s: 'ok', d: 1 });
  });

  it('answers a put or onDisconnect put without data with an error instead of deleting', async () => {
    const client = await raw();
    await client.request('gauth', { cred: ownerToken });
    await client.request('p', { p: '/kept', d: 1 });
    // Writing null deletes in this database, so a missing `d` must not be taken for null, or
    // `/kept` would vanish.
    expect((await client.request('p', { p: '/kept' })).s).toBe('invalid_data');
    expect((await client.request('o', { p: '/kept' })).s).toBe('invalid_data');
    expect(await client.request('g', { p: '/kept', q: {} })).toEqual({ s: 'ok', d: 1 });
  });

  it('keeps serving SDK clients after all of that', async () => {
    expect((await get(ref(fixture.client('u1'), 'tx'))).val()).toBe(1);
  });
});

describe('REST refuses bad input clearly', () => {
  // 17 MiB of text, so the body is over the limit while still being valid JSON.
  const big = 'x'.repeat(17 * 1024 * 1024);
  it.each([
    ['a body that is not JSON', '/bad.json', { method: 'PUT', body: '{nope' }, 400],
    ['a bad key in the path', '/bad/a%23b.json', { method: 'PUT', body: '1' }, 400],
    ['a bad key in the data', '/bad.json', { method: 'PUT', body: '{"a$":1}' }, 400],
    ['a PATCH that is not an object', '/bad.json', { method: 'PATCH', body: '[1]' }, 400],
    ['a filter without orderBy', '/bad.json?equalTo=1', {}, 400],
    ['orderBy that is not JSON', '/bad.json?orderBy=kind', {}, 400],
    ['a limit that is not a number', '/bad.json?orderBy="$key"&limitToFirst=ten', {}, 400],
    ['a path without .json', '/bad', {}, 404],
    ['an unknown method', '/bad.json', { method: 'PROPFIND' }, 405],
    ['a body over 16 MB', '/bad.json', { method: 'PUT', body: JSON.stringify(big) }, 413],
  ])('answers %s with an error and stores nothing', async (_name, path, init, status) => {
    const response = await fixture.rest(path, { ...init, owner: true });
    expect(response.status).toBe(status);
    expect(typeof (await response.json()).error).toBe('string');
    expect(await (await fixture.rest('/bad.json', { owner: true })).json()).toBeNull();
  });

  // fetch resolves dot segments before sending, so these go out as raw requests.
  it.each([
    ['".."', '/bad/y/%2E%2E/x.json'],
    ['"."', '/bad/%2e/x.json'],
  ])('refuses a path segment that decodes to %s as an invalid key', async (_name, path) => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port: fixture.port, path, method: 'PUT', headers: { Authorization: 'Bearer owner' } },
        (res) => {
          // Drains the response body, which nobody reads, so that the connection can finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end('1');
    });
    expect(status).toBe(400);
    // Had the dot segments been resolved, the write would have landed at `/bad/x` and this read
    // would not be null.
    expect(await (await fixture.rest('/bad.json', { owner: true })).json()).toBeNull();
  });
});
