/*
 * Sends a running backend the kinds of request a browser page or a mistaken client could make and
 * checks what is refused, answered or stored. One backend with an unseeded folder serves the whole
 * run, so later tests see what earlier ones wrote. Tests that inspect the database file stop the
 * backend first and listen again afterwards, which changes `ports`. Three groups follow: origins
 * and the owner credential, database namespaces, and storage uploads.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createBackend, type Backend, type BackendAddresses } from '../src/backend';
import { MAX_UPDATE_PATHS } from '../src/database/core';
import { makeIdToken } from '../src/identity';
import { temporaryFolder } from './auth-helpers';

// What any web page open in the developer's browser could try against the running backend, and what a
// request naming things the project does not have may allocate or store.

const PROJECT = 'demo-vantrel';
/**
 * For this project the bucket is `demo-vantrel.appspot.com` and the namespace below is
 * `demo-vantrel-default-rtdb`; other names count as unknown in these tests.
 */
const BUCKET = `${PROJECT}.appspot.com`;
const NAMESPACE = `${PROJECT}-default-rtdb`;
const folder = temporaryFolder('backend-edge-');
let backend: Backend;
/**
 * Assigned again after each restart, since port 0 can give different numbers. Code that builds a
 * URL must read it at the time of the call.
 */
let ports: BackendAddresses;

beforeAll(async () => {
  backend = createBackend({
    dataDir: folder.path,
    authPort: 0,
    databasePort: 0,
    storagePort: 0,
    projectId: PROJECT,
    seed: false,
    allowedOrigins: ['https://dev.example'],
    log: () => {},
  });
  ports = await backend.listen();
});
afterAll(async () => {
  await backend.close();
  folder.remove();
});

/**
 * Returns a function and not a string because the test tables are built while tests are being
 * collected, before `beforeAll` has set `ports`. Reading a port at that point would throw.
 */
const at = (port: () => number, path: string) => () => `http://127.0.0.1:${port()}${path}`;
const services = [
  ['auth', at(() => ports.authPort, '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k')],
  ['storage', at(() => ports.storagePort, `/v0/b/${BUCKET}/o/profiles%2Fu1`)],
  ['database', at(() => ports.databasePort, '/probe.json')],
] as const;

/**
 * Covers loopback hosts on arbitrary ports, the origins of an app's web view, and the one origin
 * passed in `allowedOrigins`.
 */
const allowed = [
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://[::1]:5173',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
  'https://dev.example',
];
/**
 * Several entries resemble allowed ones: a loopback name used as the beginning of a longer host,
 * the app scheme with another host, and the configured origin on another port. `null` is the text
 * browsers send for a page with an opaque origin.
 */
const foreign = [
  'https://evil.example',
  'null',
  'http://127.0.0.1.evil.example',
  'http://localhost.evil.example:5173',
  'capacitor://evil.example',
  'https://dev.example:8443',
];

/**
 * Asks what a browser asks before a cross-origin POST with a `content-type` header, and adds the
 * request for private network access.
 */
function preflight(url: string, origin: string): Promise<Response> {
  return fetch(url, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
      'Access-Control-Request-Private-Network': 'true',
    },
  });
}

/**
 * An undefined `body` sends no body, while an explicit `null` would be sent as the JSON text
 * `null`.
 */
const owner = (method: string, path: string, body?: unknown) =>
  fetch(`http://127.0.0.1:${ports.databasePort}/${path}.json`, {
    method,
    headers: { Authorization: 'Bearer owner' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('cross-origin pages', () => {
  describe.each(services)('%s', (_service, url) => {
    it.each(allowed)('answers a page of %s, private network access included', async (origin) => {
      const response = await preflight(url(), origin);
      expect(response.status).toBe(204);
      // The allow-origin header must repeat the page's own origin; the browser compares the two
      // and withholds the reply if they differ.
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
      expect(response.headers.get('access-control-allow-private-network')).toBe('true');
    });

    // Checks the real request as well as the preflight, because a browser sends simple requests
    // without asking first. Both must lack the two allow headers besides having status 403.
    it.each(foreign)('refuses a page of %s, and grants it nothing', async (origin) => {
      for (const response of [
        await preflight(url(), origin),
        await fetch(url(), { method: 'POST', headers: { Origin: origin }, body: '{}' }),
      ]) {
        expect(response.status).toBe(403);
        expect(response.headers.get('access-control-allow-origin')).toBeNull();
        expect(response.headers.get('access-control-allow-private-network')).toBeNull();
      }
    });
  });

  // `text/plain` keeps the POST a simple request, for which a browser sends no preflight, so the
  // refusal has to come from the request itself. Reading the path as owner afterwards shows that
  // nothing was written.
  it('does not run a form post of a foreign page, even one naming the owner', async () => {
    const sent = await fetch(`http://127.0.0.1:${ports.databasePort}/probe.json?auth=owner`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
      body: '"planted"',
    });
    expect(sent.status).toBe(403);
    expect(await (await owner('GET', 'probe')).json()).toBeNull();
  });

  // The rows hold functions so that `ports` is read when the test runs. The status is 401 and not
  // the 403 of a foreign origin: the page is accepted, the credential is not.
  it.each([
    [
      'database ?auth=owner',
      () => fetch(`http://127.0.0.1:${ports.databasePort}/probe.json?auth=owner`, { headers: { Origin: 'http://127.0.0.1:5173' } }),
    ],
    [
      'database Bearer owner',
      () =>
        fetch(`http://127.0.0.1:${ports.databasePort}/probe.json`, {
          headers: { Origin: 'http://127.0.0.1:5173', Authorization: 'Bearer owner' },
        }),
    ],
    [
      'storage Bearer owner',
      () =>
        fetch(`http://127.0.0.1:${ports.storagePort}/v0/b/${BUCKET}/o/profiles%2Fu1`, {
          headers: { Origin: 'http://127.0.0.1:5173', Authorization: 'Bearer owner' },
        }),
    ],
  ])('refuses the owner credential from a page of an allowed origin too: %s', async (_name, attempt) => {
    expect((await attempt()).status).toBe(401);
  });

  // Same path and credential as above but without an `Origin` header, which is the difference that
  // decides.
  it('still lets the back office, which sends no Origin, act as the owner', async () => {
    expect((await owner('GET', 'probe')).status).toBe(200);
  });

  // Resolves in both outcomes: with only the socket once it opens, or with the HTTP status when
  // the handshake is refused. Listening for `unexpected-response` stops `ws` from raising an error
  // event for the refusal, so a caller can assert on the status.
  function socket(origin: string): Promise<{ ws: WebSocket; status?: number }> {
    return new Promise((resolve) => {
      const ws = new WebSocket(`ws://127.0.0.1:${ports.databasePort}/.ws?v=5&ns=${NAMESPACE}`, { origin });
      ws.once('open', () => resolve({ ws }));
      ws.once('unexpected-response', (_req, res) => resolve({ ws, status: res.statusCode }));
    });
  }

  it('refuses a socket opened by a foreign page', async () => {
    expect((await socket('https://evil.example')).status).toBe(403);
  });

  it("refuses the owner's credential on a socket a page opened", async () => {
    // The handshake from this allowed origin succeeds, so what the test sees refused is the
    // credential in the message sent afterwards.
    const { ws } = await socket('http://127.0.0.1:5173');
    const replies: unknown[] = [];
    ws.on('message', (data) => replies.push(JSON.parse(data.toString())));
    ws.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'auth', b: { cred: 'owner' } } }));
    // The reply is found by its request number, as the server may send other messages first. Until
    // it arrives `find` gives `undefined` and the poll goes on.
    await expect
      .poll(() => replies.find((reply) => (reply as { d?: { r?: number } }).d?.r === 1))
      .toMatchObject({ d: { b: { s: 'invalid_token' } } });
    ws.close();
  });
});

describe('namespaces', () => {
  const user = makeIdToken(PROJECT, 'u1', '+255712345678', 0);
  /** The namespaces the database file holds anything for. */
  const stored = () => {
    const db = new Database(join(folder.path, 'database', 'tree.sqlite'), { readonly: true });
    try {
      return (db.prepare('SELECT ns FROM snapshot UNION SELECT ns FROM journal ORDER BY ns').all() as { ns: string }[]).map(
        (row) => row.ns,
      );
    } finally {
      db.close();
    }
  };

  it('allocates and stores nothing for requests naming unknown namespaces, with a token or without, and no report makes one', async () => {
    // The file is read with the backend stopped here and again after the loop, so that the two
    // lists are comparable.
    await backend.close();
    const before = stored();
    ports = await backend.listen();
    const report = JSON.stringify({ Exception: 'Error: x', Timestamp: '2026-01-02T00:00:00.000Z' });
    // Fifty invented names with three requests each: an anonymous read, a write with a user's
    // token, and an anonymous report. Each request must get 401, and the stored list must stay as
    // it was.
    for (let i = 0; i < 50; i++) {
      const ns = `made-up-${i}`;
      expect((await fetch(`http://127.0.0.1:${ports.databasePort}/x.json?ns=${ns}`)).status).toBe(401);
      expect(
        (await fetch(`http://127.0.0.1:${ports.databasePort}/x.json?ns=${ns}&auth=${user}`, { method: 'PUT', body: '1' })).status,
      ).toBe(401);
      // The rules let anyone add a report; only into the namespace the backend serves.
      expect(
        (await fetch(`http://127.0.0.1:${ports.databasePort}/Exceptions/r${i}.json?ns=${ns}`, { method: 'PUT', body: report })).status,
      ).toBe(401);
    }
    await backend.close();
    ports = await backend.listen();
    expect(stored()).toEqual(before);
    // Asked as the owner, who may read them, the first and last of the invented names are empty.
    for (const ns of ['made-up-0', 'made-up-49'])
      expect(await (await fetch(`http://127.0.0.1:${ports.databasePort}/.json?ns=${ns}&auth=owner`)).json()).toBeNull();
    // The namespace it serves takes the report.
    expect(
      (await fetch(`http://127.0.0.1:${ports.databasePort}/Exceptions/r0.json?ns=${NAMESPACE}`, { method: 'PUT', body: report })).status,
    ).toBe(200);
  });

  // Knowing a namespace in memory must not be enough to accept a report into it. The signed-in
  // listen on `listened-only` succeeds, yet the anonymous PUT into the same name still gets 401.
  it('takes no report into a namespace that a listen alone brought into memory', async () => {
    const ns = 'listened-only';
    const ws = new WebSocket(`ws://127.0.0.1:${ports.databasePort}/.ws?v=5&ns=${ns}`);
    const replies: { d?: { r?: number; b?: { s?: string } } }[] = [];
    ws.on('message', (data) => replies.push(JSON.parse(data.toString()) as (typeof replies)[number]));
    await new Promise((resolve) => ws.once('open', resolve));
    // Gives the status of the reply to request `r`, or `undefined` while none has come, which
    // keeps the polls below waiting. The listen is sent only after the authentication has been
    // confirmed.
    const reply = (r: number) => replies.find((message) => message.d?.r === r)?.d?.b?.s;
    ws.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'auth', b: { cred: user } } }));
    await expect.poll(() => reply(1)).toBe('ok');
    ws.send(JSON.stringify({ t: 'd', d: { r: 2, a: 'q', b: { p: '/New Products', h: '' } } }));
    await expect.poll(() => reply(2)).toBe('ok');
    const report = JSON.stringify({ Exception: 'Error: x', Timestamp: '2026-01-02T00:00:00.000Z' });
    expect(
      (await fetch(`http://127.0.0.1:${ports.databasePort}/Exceptions/r1.json?ns=${ns}`, { method: 'PUT', body: report })).status,
    ).toBe(401);
    ws.close();
    // Waits until the socket has really closed, then confirms as owner that the namespace holds
    // nothing.
    await new Promise((resolve) => ws.once('close', resolve));
    expect(await (await fetch(`http://127.0.0.1:${ports.databasePort}/.json?ns=${ns}&auth=owner`)).json()).toBeNull();
  });

  it('bounds the paths of one update the rules judge', async () => {
    // Sends one PATCH with `count` separate reports, keyed `bulk-0`, `bulk-1` and so on when
    // `from` is 0. It carries no credential, so the database rules apply to it.
    const patch = (count: number, from: number) =>
      fetch(`http://127.0.0.1:${ports.databasePort}/Exceptions.json`, {
        method: 'PATCH',
        body: JSON.stringify(
          Object.fromEntries(
            Array.from({ length: count }, (_, i) => [`bulk-${from + i}`, { Exception: 'Error: x', Timestamp: '2026-01-02T00:00:00.000Z' }]),
          ),
        ),
      });
    // One path over the limit is refused and exactly the limit is accepted. Both requests start at
    // `bulk-0`, so if the refused one had written anything, its extra last key would make the
    // count below one too high.
    expect((await patch(MAX_UPDATE_PATHS + 1, 0)).status).toBe(413);
    expect((await patch(MAX_UPDATE_PATHS, 0)).status).toBe(200);
    const owner = { Authorization: 'Bearer owner' };
    const written = await (await fetch(`http://127.0.0.1:${ports.databasePort}/Exceptions.json?shallow=true`, { headers: owner })).json();
    // The filter is needed because an earlier test left the report `r0` under the same path.
    expect(Object.keys(written).filter((key) => key.startsWith('bulk-'))).toHaveLength(MAX_UPDATE_PATHS);
  });

  // The counterpart to the refusals above: a write by the owner does create an unknown namespace.
  // It is checked twice, in the file while the backend is closed and through HTTP after listening
  // again.
  it('creates one for an authorized write', async () => {
    expect(
      (
        await fetch(`http://127.0.0.1:${ports.databasePort}/x.json?ns=second-db`, {
          method: 'PUT',
          headers: { Authorization: 'Bearer owner' },
          body: '1',
        })
      ).status,
    ).toBe(200);
    await backend.close();
    expect(stored()).toContain('second-db');
    ports = await backend.listen();
    expect(
      await (
        await fetch(`http://127.0.0.1:${ports.databasePort}/x.json?ns=second-db`, { headers: { Authorization: 'Bearer owner' } })
      ).json(),
    ).toBe(1);
  });
});

describe('storage uploads', () => {
  // The uid in this token is also the last part of the uploaded object's name,
  // `profiles/shop-uid`.
  const shop = { Authorization: `Firebase ${makeIdToken(PROJECT, 'shop-uid', '+255712345678', 0)}` };
  const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

  // Builds the upload by hand: a JSON part with the metadata, then the picture, separated by the
  // boundary with CRLF line ends. Control characters in the metadata survive because JSON escapes
  // them. The part header gets the type only up to its first line break, so `image/png\nX-Evil: 1`
  // becomes `image/png` there and the full value reaches the server through the JSON alone.
  function multipart(bucket: string, metadata: Record<string, unknown>): Promise<Response> {
    const boundary = 'edge-boundary';
    // The file part carries the metadata's type, as the SDK writes it (its first line: a line break would end the part's header).
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify({ name: 'profiles/shop-uid', ...metadata })}\r\n--${boundary}\r\nContent-Type: ${String(metadata.contentType).replace(/[\r\n].*/s, '')}\r\n\r\n`,
      ),
      Buffer.from(picture),
      Buffer.from(`\r\n--${boundary}--`),
    ]);
    return fetch(`http://127.0.0.1:${ports.storagePort}/v0/b/${bucket}/o?name=profiles%2Fshop-uid`, {
      method: 'POST',
      headers: { ...shop, 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': `multipart/related; boundary=${boundary}` },
      body,
    });
  }

  // The accepted upload comes last and leaves the object that the next test downloads, so the
  // order matters. The 400 rows use the project's own bucket, which leaves the metadata as the
  // only difference from the accepted row.
  it.each([
    ['a content type with a header after a line break', BUCKET, { contentType: 'image/png\nX-Evil: 1' }, 400],
    ['a content type with a carriage return', BUCKET, { contentType: 'image/png\r' }, 400],
    ['a content disposition with a line break', BUCKET, { contentType: 'image/png', contentDisposition: 'inline\r\nSet-Cookie: a=b' }, 400],
    ['a made-up bucket', 'made-up.appspot.com', { contentType: 'image/png' }, 404],
    ['the project bucket, a plain picture', BUCKET, { contentType: 'image/png' }, 200],
  ])('upload of %s', async (_name, bucket, metadata, status) => {
    expect((await multipart(bucket, metadata)).status).toBe(status);
  });

  it('serves what it stored', async () => {
    const response = await fetch(`http://127.0.0.1:${ports.storagePort}/v0/b/${BUCKET}/o/profiles%2Fshop-uid?alt=media`, { headers: shop });
    expect(response.status).toBe(200);
    // The type comes back as the upload's metadata declared it.
    expect(response.headers.get('content-type')).toBe('image/png');
  });

  // The same object name exists in the project's bucket, so the 404 shows that the bucket in the
  // path is checked and not ignored.
  it('serves no other bucket', async () => {
    expect(
      (await fetch(`http://127.0.0.1:${ports.storagePort}/v0/b/made-up.appspot.com/o/profiles%2Fshop-uid?alt=media`, { headers: shop }))
        .status,
    ).toBe(404);
  });
});
