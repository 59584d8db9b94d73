/*
 * Drives the storage server over plain HTTP, without the Firebase SDK, so that status codes,
 * headers and error bodies can be checked as a client sees them. Small helpers build the multipart
 * body, the resumable start and the follow-up steps, and the tests chain them: upload, then read
 * back by owner, user or download token. Tests in the first suite share one server and one
 * temporary folder, so objects stay between tests and names are chosen per test. The second suite
 * starts its own server twice on one folder to show what outlives a restart.
 */
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeIdToken } from '../src/identity';
import { UPLOAD_LIMIT } from '../src/storage';
import { temporaryFolder } from './auth-helpers';
import { BUCKET, objectUrl, startStorage, type RunningStorage } from './storage-helpers';

/**
 * Default credentials of both upload helpers. A test for somebody else has to pass its own
 * headers, and an empty object means no Authorization header at all.
 */
const USER = { Authorization: `Firebase ${makeIdToken('demo-vantrel', 'user-1', '+255712345678', 0)}` };
/**
 * The owner credential is used to prepare objects and to look at them afterwards, so a check on
 * what was stored does not depend on the user token under test.
 */
const OWNER = { Authorization: 'Bearer owner' };

/**
 * Lays out the two parts that a multipart/related upload needs: JSON metadata first, file bytes
 * second. The boundary has to equal the one in the Content-Type header, which is why
 * uploadMultipart defaults to 123456 as well. The contents are joined as a buffer and not pasted
 * into a string, so binary data stays intact.
 */
function multipartBody(metadata: unknown, contents: Buffer | string, boundary = '123456'): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify(metadata)}\r\n--${boundary}\r\nContent-Type: text/plain\r\n\r\n`,
    ),
    Buffer.from(contents),
    Buffer.from(`\r\n--${boundary}--`),
  ]);
}

/**
 * The object name travels in the query, so the metadata part may be an empty object. The raw
 * response is returned without checking its status, because many callers expect a refusal.
 */
async function uploadMultipart(
  origin: string,
  name: string,
  body: Buffer,
  headers: Record<string, string> = USER,
  contentType = 'multipart/related; boundary=123456',
): Promise<Response> {
  // Encoding turns the slashes of a name into %2F and lets line breaks, NUL and the empty name
  // reach the server as the value of the parameter.
  return fetch(`${origin}/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { ...headers, 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': contentType },
    body: new Uint8Array(body),
  });
}

/**
 * Only announces an upload: the total is sent as a header and no file bytes go with it. When the
 * server accepts, the x-goog-upload-url response header holds the address for the later
 * resumableStep calls.
 */
async function startResumable(origin: string, name: string, total: number, headers: Record<string, string> = USER): Promise<Response> {
  return fetch(`${origin}/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: {
      ...headers,
      'X-Goog-Upload-Protocol': 'resumable',
      'X-Goog-Upload-Command': 'start',
      'X-Goog-Upload-Header-Content-Length': String(total),
      'X-Goog-Upload-Header-Content-Type': 'text/plain',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ name, contentType: 'text/plain' }),
  });
}

/**
 * Sends one command to the upload URL with no Authorization header, so the URL alone has to
 * identify the upload. Query and cancel need neither body nor offset.
 */
function resumableStep(url: string, command: string, body?: string, offset?: number): Promise<Response> {
  const headers: Record<string, string> = { 'X-Goog-Upload-Command': command };
  // Compared with undefined and not tested for truth, because offset 0 is a real value that the
  // first chunk must send.
  if (offset !== undefined) headers['X-Goog-Upload-Offset'] = String(offset);
  return fetch(url, { method: 'POST', headers, body });
}

describe('storage REST', () => {
  const folder = temporaryFolder('storage-rest-');
  // Assigned in beforeAll, so it is still undefined while the describe blocks are being collected.
  // Read it inside tests or callbacks only.
  let storage: RunningStorage;

  beforeAll(async () => {
    storage = await startStorage(folder.path);
  });
  // The server is closed before its folder is removed, so it is not left running over deleted
  // files.
  afterAll(async () => {
    await storage.close();
    folder.remove();
  });

  describe('metadata', () => {
    it('gives numbers as strings and the download token', async () => {
      const response = await uploadMultipart(
        storage.origin,
        'docs/a.txt',
        multipartBody({ name: 'docs/a.txt', contentType: 'text/plain', cacheControl: 'public, max-age=60' }, 'hello'),
      );
      expect(response.status).toBe(200);
      const metadata = (await response.json()) as Record<string, unknown>;
      // The size of the five bytes of "hello" comes back as the string '5', and metageneration as
      // '1'. A number here would fail the match.
      expect(metadata).toMatchObject({
        name: 'docs/a.txt',
        bucket: BUCKET,
        size: '5',
        metageneration: '1',
        contentType: 'text/plain',
        storageClass: 'STANDARD',
        cacheControl: 'public, max-age=60',
      });
      expect(metadata.generation).toMatch(/^\d+$/);
      expect(metadata.downloadTokens).toMatch(/^[0-9a-f-]{36}$/);
      // Parsing and formatting again gives the same text only if the server already wrote the full
      // ISO form in UTC with milliseconds.
      expect(new Date(metadata.timeCreated as string).toISOString()).toBe(metadata.timeCreated);
      // No Authorization header is sent, so the token in the query is what opens the file.
      const download = await fetch(objectUrl(storage.origin, 'docs/a.txt', `?alt=media&token=${String(metadata.downloadTokens)}`));
      expect(download.headers.get('cache-control')).toBe('public, max-age=60');
      expect(await download.text()).toBe('hello');
    });

    it('serves an owner and a signed-in user without a token', async () => {
      await uploadMultipart(storage.origin, 'docs/b.txt', multipartBody({}, 'b'), OWNER);
      // Both callers fetch the metadata first and then the contents with alt=media, since these
      // are two different answers of the same address.
      for (const headers of [OWNER, USER]) {
        expect((await fetch(objectUrl(storage.origin, 'docs/b.txt'), { headers })).status).toBe(200);
        expect(await (await fetch(objectUrl(storage.origin, 'docs/b.txt', '?alt=media'), { headers })).text()).toBe('b');
      }
    });

    it('answers a missing object with a not-found error body', async () => {
      const response = await fetch(objectUrl(storage.origin, 'docs/none.txt'), { headers: USER });
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ error: { code: 404, message: 'Not Found. Could not get object "docs/none.txt".' } });
    });
  });

  describe('access', () => {
    // 3601 seconds is one second more than the hour a Firebase ID token lasts, so the token has
    // just expired. Date.now() is in milliseconds and is divided down first.
    const hourAgo = Math.floor(Date.now() / 1000) - 3601;
    const EXPIRED = { Authorization: `Firebase ${makeIdToken('demo-vantrel', 'user-1', '+255712345678', hourAgo, hourAgo)}` };

    it('refuses a deletion without a token and keeps the object; the owner may delete it', async () => {
      await uploadMultipart(storage.origin, 'docs/kept.txt', multipartBody({}, 'kept'), OWNER);
      // No credentials at all give 403, whereas the expired token in the next tests gives 401.
      const refused = await fetch(objectUrl(storage.origin, 'docs/kept.txt'), { method: 'DELETE' });
      expect(refused.status).toBe(403);
      expect((await fetch(objectUrl(storage.origin, 'docs/kept.txt'), { headers: OWNER })).status).toBe(200);
      expect((await fetch(objectUrl(storage.origin, 'docs/kept.txt'), { method: 'DELETE', headers: OWNER })).status).toBe(204);
      expect((await fetch(objectUrl(storage.origin, 'docs/kept.txt'), { headers: OWNER })).status).toBe(404);
    });

    // The object is stored by the owner first, so the refusal cannot be mistaken for a missing
    // file. The owner's read at the end matters most for the delete row: it shows the object
    // outlived the refused request.
    it.each([
      ['read', 'GET', ''],
      ['download', 'GET', '?alt=media'],
      ['delete', 'DELETE', ''],
    ])('refuses to %s with an expired ID token', async (_name, method, query) => {
      await uploadMultipart(storage.origin, 'docs/late.txt', multipartBody({}, 'late'), OWNER);
      const response = await fetch(objectUrl(storage.origin, 'docs/late.txt', query), { method, headers: EXPIRED });
      expect(response.status).toBe(401);
      expect((await fetch(objectUrl(storage.origin, 'docs/late.txt'), { headers: OWNER })).status).toBe(200);
    });

    it('refuses an upload with an expired ID token', async () => {
      expect((await uploadMultipart(storage.origin, 'docs/late-upload.txt', multipartBody({}, 'x'), EXPIRED)).status).toBe(401);
      // The owner's 404 shows that the refused upload left no object behind.
      expect((await fetch(objectUrl(storage.origin, 'docs/late-upload.txt'), { headers: OWNER })).status).toBe(404);
    });
  });

  describe('objects stored for the seed', () => {
    it('serves a stored object with its fixed token, replacing an earlier one', async () => {
      // Both calls use one name. The second must replace the contents and the token together, or
      // the old link would go on working.
      storage.service.putObject('seed/logo.svg', Buffer.from('<svg/>'), 'image/svg+xml', 'old-token');
      storage.service.putObject('seed/logo.svg', Buffer.from('<svg id="new"/>'), 'image/svg+xml', 'fixed-token');
      const response = await fetch(objectUrl(storage.origin, 'seed/logo.svg', '?alt=media&token=fixed-token'));
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toBe('<svg id="new"/>');
      expect((await fetch(objectUrl(storage.origin, 'seed/logo.svg', '?alt=media&token=old-token'))).status).toBe(403);
    });

    it('refuses a stored object with a bad name', () => {
      // The call is wrapped in a function because putObject throws at once. Called directly, the
      // error would escape before expect could catch it.
      expect(() => storage.service.putObject('../escape', Buffer.from('x'), 'text/plain', 't')).toThrow(/Invalid object name/);
    });
  });

  describe('resumable uploads', () => {
    it('builds the upload URL from the Host the client used, and reports the bytes received', async () => {
      const started = await startResumable(storage.origin, 'docs/resumable.txt', 10);
      expect(started.headers.get('x-goog-upload-status')).toBe('active');
      const url = started.headers.get('x-goog-upload-url') ?? '';
      // The port was picked when the server started, so the URL can match only if it is built for
      // the address this client really reached.
      expect(url.startsWith(`http://127.0.0.1:${storage.port}/v0/b/${BUCKET}/o?`)).toBe(true);

      // Five of the ten announced bytes arrive, so the upload stays active, and the query that
      // follows reports 5.
      expect((await resumableStep(url, 'upload', 'hello', 0)).headers.get('x-goog-upload-status')).toBe('active');
      const query = await resumableStep(url, 'query');
      expect(query.headers.get('x-goog-upload-size-received')).toBe('5');
      // Offset 3 does not match the 5 bytes already held. The step is refused, but the upload must
      // survive it: the next call repeats the same bytes at offset 5 and completes the ten.
      const wrongOffset = await resumableStep(url, 'upload, finalize', 'world', 3);
      expect(wrongOffset.status).toBe(400);
      const finished = await resumableStep(url, 'upload, finalize', 'world', 5);
      expect(finished.headers.get('x-goog-upload-status')).toBe('final');
      expect(((await finished.json()) as { size: string }).size).toBe('10');
      expect(await (await fetch(objectUrl(storage.origin, 'docs/resumable.txt', '?alt=media'), { headers: USER })).text()).toBe(
        'helloworld',
      );
      // A finished upload can still be queried and answers final, unlike a cancelled one, which is
      // gone.
      expect((await resumableStep(url, 'query')).headers.get('x-goog-upload-status')).toBe('final');
    });

    it('refuses more bytes than announced and a finalize before all of them', async () => {
      const url = (await startResumable(storage.origin, 'docs/short.txt', 4)).headers.get('x-goog-upload-url') ?? '';
      // The text is 14 bytes long against 4 announced, hence 413.
      expect((await resumableStep(url, 'upload', 'too many bytes', 0)).status).toBe(413);
      // Two of the four announced bytes are not enough to finalize, hence 400, and the read below
      // finds no object.
      expect((await resumableStep(url, 'upload, finalize', 'ab', 0)).status).toBe(400);
      expect((await fetch(objectUrl(storage.origin, 'docs/short.txt'), { headers: USER })).status).toBe(404);
    });

    it('keeps the bytes of an unfinished upload on disk, not in memory, and removes them when it is cancelled', async () => {
      // This path follows the server's own folder layout under the temporary folder, so it has to
      // change together with that layout.
      const pending = join(folder.path, 'storage', 'uploads');
      const chunk = randomBytes(256 * 1024);
      // Twice the chunk length is announced, so one chunk of 256 KiB leaves the upload half done
      // and its bytes still pending.
      const url = (await startResumable(storage.origin, 'docs/unfinished.bin', 2 * chunk.length)).headers.get('x-goog-upload-url') ?? '';
      // Calls fetch directly because resumableStep takes text bodies only, and random bytes would
      // not survive being turned into text.
      expect(
        (
          await fetch(url, {
            method: 'POST',
            headers: { 'X-Goog-Upload-Command': 'upload', 'X-Goog-Upload-Offset': '0' },
            body: new Uint8Array(chunk),
          })
        ).status,
      ).toBe(200);
      // The upload_id in the URL is also the name of the pending file, which lets the test find it
      // on disk.
      const file = new URL(url).searchParams.get('upload_id') ?? '';
      expect(readFileSync(join(pending, file)).equals(chunk)).toBe(true);
      expect((await resumableStep(url, 'cancel')).status).toBe(200);
      expect(readdirSync(pending)).not.toContain(file);
    });

    it('forgets a cancelled upload', async () => {
      const url = (await startResumable(storage.origin, 'docs/cancelled.txt', 4)).headers.get('x-goog-upload-url') ?? '';
      expect((await resumableStep(url, 'cancel')).status).toBe(200);
      // Four bytes at offset 0 are exactly what was announced, so the 404 comes from the cancelled
      // upload and not from a bad step.
      expect((await resumableStep(url, 'upload, finalize', 'abcd', 0)).status).toBe(404);
    });
  });

  describe('limits and bad input', () => {
    it('refuses a file over the size limit with 413 and a clear message', async () => {
      // The announced size alone is refused here, one byte over the limit and before any contents
      // are sent. The 20971520 in the message is 20 * 1024 * 1024, that is 20 MiB.
      const announced = await startResumable(storage.origin, 'docs/huge.bin', UPLOAD_LIMIT + 1);
      expect(announced.status).toBe(413);
      expect(((await announced.json()) as { error: { message: string } }).error.message).toMatch(/limited to 20971520 bytes/);
      // The same limit has to hold when the bytes really arrive, without a resumable start to
      // announce them.
      const sent = await uploadMultipart(storage.origin, 'docs/huge.bin', multipartBody({}, Buffer.alloc(UPLOAD_LIMIT + 1)));
      expect(sent.status).toBe(413);
    });

    /** A body sent in pieces with no Content-Length (chunked), `size` bytes in all. */
    const chunked = (size: number, head = Buffer.alloc(0)) =>
      new ReadableStream<Uint8Array>({
        // The head goes out first and is not counted in size. The loop then sends pieces of 1 MiB
        // and cuts the last one to what is left: 2.5 MiB would go as 1, 1 and 0.5 MiB.
        start(controller) {
          controller.enqueue(new Uint8Array(head));
          for (let sent = 0; sent < size; sent += 1024 * 1024) controller.enqueue(new Uint8Array(Math.min(1024 * 1024, size - sent)));
          controller.close();
        },
      });
    // Fetch demands duplex 'half' when the body is a stream, and the cast lets the option past the
    // RequestInit type. A stream can be read only once, so each case builds a new one.
    const send = (url: string, headers: Record<string, string>, body: ReadableStream<Uint8Array>) =>
      fetch(url, { method: 'POST', headers: { ...USER, ...headers }, body, duplex: 'half' } as RequestInit);
    // With the limit at 20 MiB this makes 25 MiB, sent by chunked in 25 pieces.
    const OVER = UPLOAD_LIMIT + 5 * 1024 * 1024;

    // The rows hold functions and not ready requests, because the table is built before beforeAll
    // has set storage. The origin is therefore read only when a test runs.
    it.each([
      [
        'a plain upload',
        (name: string) => send(`${storage.origin}/v0/b/${BUCKET}/o?name=${name}`, { 'Content-Type': 'text/plain' }, chunked(OVER)),
      ],
      [
        'a multipart upload',
        (name: string) =>
          send(
            `${storage.origin}/v0/b/${BUCKET}/o?name=${name}`,
            { 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': 'multipart/related; boundary=123456' },
            chunked(
              OVER,
              Buffer.from(
                '--123456\r\nContent-Type: application/json; charset=utf-8\r\n\r\n{}\r\n--123456\r\nContent-Type: text/plain\r\n\r\n',
              ),
            ),
          ),
      ],
      [
        "a resumable upload's chunk",
        async (name: string) => {
          // Announces exactly the limit, which is still allowed, so the start succeeds and the
          // refusal has to come from counting the bytes of the chunk.
          const url = (await startResumable(storage.origin, name, UPLOAD_LIMIT)).headers.get('x-goog-upload-url') ?? '';
          return send(url, { 'X-Goog-Upload-Command': 'upload, finalize', 'X-Goog-Upload-Offset': '0' }, chunked(OVER));
        },
      ],
    ])('counts the bytes of %s sent without a length, and refuses it past the limit', async (_case, upload) => {
      // The length of the case title keeps the names apart: 14, 18 and 26 for the three rows. Two
      // titles of equal length would share a name.
      const name = `docs/chunked-${_case.length}.bin`;
      expect((await upload(encodeURIComponent(name))).status).toBe(413);
      expect((await fetch(objectUrl(storage.origin, name), { headers: USER })).status).toBe(404);
    });

    // The last two rows are the edges of the length rule: 1025 ASCII characters are 1025 bytes,
    // one too many, and the empty name is refused as well.
    it.each([
      ['a ".." segment', 'a/../b'],
      ['a "." segment', './b'],
      ['a NUL character', 'a\u0000b'],
      ['a line break', 'a\nb'],
      ['more than 1024 bytes', 'x'.repeat(1025)],
      ['nothing', ''],
    ])('refuses an object name with %s', async (_case, name) => {
      const response = await uploadMultipart(storage.origin, name, multipartBody({}, 'x'));
      expect(response.status).toBe(400);
      expect(((await response.json()) as { error: { message: string } }).error.message).toMatch(/Invalid object name/);
    });

    // The first path ends in an incomplete escape that cannot be decoded. In the next two the
    // slashes are written as %2F, so the URL parser in fetch does not collapse the ".." and the
    // server gets to see it.
    it.each([
      ['a malformed percent-encoding', `/v0/b/${BUCKET}/o/%E0%A4%A`, 400],
      ['an encoded ".." path', `/v0/b/${BUCKET}/o/..%2F..%2Fetc%2Fpasswd`, 400],
      ['a bad bucket name', '/v0/b/..%2Fx/o/a', 400],
      ['an unknown route', '/v1/whatever', 404],
    ])('answers %s with a clear error', async (_case, path, status) => {
      const response = await fetch(`${storage.origin}${path}`, { headers: USER });
      expect(response.status).toBe(status);
      expect(((await response.json()) as { error: { message: string } }).error.message).not.toBe('');
    });

    // Credentials that are present but unreadable give 401. Sending none gives 403, as the
    // anonymous upload further down shows.
    it.each([
      ['a bad token', { Authorization: 'Firebase not-a-jwt' }],
      ['a malformed header', { Authorization: 'Basic abc def' }],
    ])('answers an upload with %s as unauthenticated', async (_case, headers) => {
      expect((await uploadMultipart(storage.origin, 'docs/x.txt', multipartBody({}, 'x'), headers)).status).toBe(401);
    });

    // Each row breaks one thing and must give 400. The truncated body keeps 60 bytes: 59 for the
    // first boundary line and part header, then only the opening brace of the metadata.
    it.each([
      ['no boundary', multipartBody({}, 'x'), 'multipart/related'],
      ['a truncated body', multipartBody({}, 'x').subarray(0, 60), 'multipart/related; boundary=123456'],
      [
        'metadata that is not JSON',
        Buffer.from('--123456\r\n\r\n{oops\r\n--123456\r\n\r\nx\r\n--123456--'),
        'multipart/related; boundary=123456',
      ],
      ['custom metadata that is not an object', multipartBody({ metadata: 'x' }, 'x'), 'multipart/related; boundary=123456'],
      ['one part only', Buffer.from('--123456\r\n\r\n{}\r\n--123456--'), 'multipart/related; boundary=123456'],
    ])('refuses a multipart upload with %s', async (_case, body, contentType) => {
      expect((await uploadMultipart(storage.origin, 'docs/bad.txt', body, USER, contentType)).status).toBe(400);
    });

    it('refuses an upload from someone not signed in before reading the file', async () => {
      // The explicit empty object replaces the USER default, so the request carries no
      // Authorization header.
      const response = await uploadMultipart(storage.origin, 'docs/anonymous.txt', multipartBody({}, 'x'), {});
      expect(response.status).toBe(403);
    });

    // Relies on running after the other tests of this block: the same server must still accept an
    // ordinary upload after the refusals above.
    it('keeps serving after all of it', async () => {
      expect((await uploadMultipart(storage.origin, 'docs/after.txt', multipartBody({}, 'fine'))).status).toBe(200);
    });
  });

  describe('cross-origin pages', () => {
    // The origin and the requested headers are echoed back rather than answered with a wildcard.
    // The exposed list matters because a browser hides other response headers from page scripts,
    // and a client that cannot read the upload URL cannot continue a resumable upload.
    it('answers the preflight and exposes the upload headers', async () => {
      const response = await fetch(`${storage.origin}/v0/b/${BUCKET}/o?name=x`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:5173',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,x-goog-upload-protocol',
          'Access-Control-Request-Private-Network': 'true',
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
      expect(response.headers.get('access-control-allow-headers')).toBe('authorization,x-goog-upload-protocol');
      expect(response.headers.get('access-control-allow-private-network')).toBe('true');
      const exposed = response.headers.get('access-control-expose-headers') ?? '';
      for (const header of ['X-Goog-Upload-Status', 'X-Goog-Upload-URL', 'X-Goog-Upload-Size-Received']) expect(exposed).toContain(header);
    });
  });
});

describe('stored files on disk', () => {
  it('survive a restart and are kept under ids, not under their names', async () => {
    const folder = temporaryFolder('storage-restart-');
    try {
      const before = await startStorage(folder.path);
      before.service.putObject('people/ünïcode name.png', Buffer.from('picture'), 'image/png', 'token-1');
      // The first server is closed before the second opens the same folder, so everything read
      // afterwards comes from disk.
      await before.close();

      const after = await startStorage(folder.path);
      try {
        // Finding the contents by name and token shows that the object's name and token were saved
        // too, not just its bytes.
        const response = await fetch(objectUrl(after.origin, 'people/ünïcode name.png', '?alt=media&token=token-1'));
        expect(await response.text()).toBe('picture');
        const files = readdirSync(join(folder.path, 'storage', 'blobs'));
        expect(files).toHaveLength(1);
        // The file name is 36 hex digits and hyphens, the shape of a UUID, so spaces and accents
        // in object names never reach the file system.
        expect(files[0]).toMatch(/^[0-9a-f-]{36}$/);
        after.service.reset();
        expect(readdirSync(join(folder.path, 'storage', 'blobs'))).toEqual([]);
        // After reset the old link gets 403 and not 404, as the request has no credentials besides
        // a token that no longer matches.
        expect((await fetch(objectUrl(after.origin, 'people/ünïcode name.png', '?alt=media&token=token-1'))).status).toBe(403);
      } finally {
        // The inner finally closes the second server before the outer one removes the folder, even
        // when an expectation fails.
        await after.close();
      }
    } finally {
      folder.remove();
    }
  });
});
