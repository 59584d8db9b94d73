/*
 * Sends real HTTP requests to a storage service that runs under the project's rules and checks who
 * may upload, list, read and delete what. The helpers build the request forms the SDK uses: plain,
 * resumable and multipart uploads, listings and reads. One service and one folder serve the whole
 * file, so stored objects outlive a test; tests that need a file upload it first rather than count
 * on an earlier one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeIdToken } from '../src/identity';
import { createStorageService } from '../src/storage';
import { serve, temporaryFolder } from './auth-helpers';
import { BUCKET, objectUrl } from './storage-helpers';

// The project's storage.rules, read and enforced by the backend on every request.

const token = (uid: string) => ({ Authorization: `Firebase ${makeIdToken('demo-vantrel', uid, '+255712345678', 0)}` });
/**
 * The two users share a phone number and differ only in uid, so a different answer can only come
 * from the uid.
 */
const SHOP = token('shop-uid');
const OTHER = token('other-uid');
/**
 * The emulator's admin credential. The cases below expect it to pass where users are refused.
 */
const OWNER = { Authorization: 'Bearer owner' };
const NOBODY = {};
/** The size limit that storage.rules sets for pictures. */
const PICTURE_LIMIT = 10 * 1024 * 1024;
/**
 * These same bytes go up under different declared types, so the cases turn on the Content-Type and
 * not on the content.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

const folder = temporaryFolder('storage-policy-');
let origin: string;
let close: () => Promise<void>;

beforeAll(async () => {
  // No policy is passed, unlike in startStorage, so the service falls back on the project's rules.
  const service = createStorageService({ dataDir: folder.path, bucket: BUCKET, log: () => {} });
  // The outer parentheses are required: without them the line would start with a brace and be
  // parsed as a block.
  ({ origin, close } = await serve(
    (req, res) => service.handle(req, res),
    () => service.close(),
  ));
});
afterAll(async () => {
  // The server stops before its folder is removed, so that no request can still be using the
  // files.
  await close();
  folder.remove();
});

/**
 * The plain form of upload: the name travels in the query, the type in the header, and the body is
 * the file itself.
 */
function upload(name: string, headers: Record<string, string>, contentType = 'image/jpeg', bytes: Buffer = JPEG): Promise<Response> {
  return fetch(`${origin}/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': contentType },
    body: new Uint8Array(bytes),
  });
}

/**
 * Only opens a resumable upload. It announces the total size and the type but sends no byte of the
 * file, so the answer shows what is decided from the announcement alone.
 */
function startResumable(name: string, headers: Record<string, string>, total: number): Promise<Response> {
  return fetch(`${origin}/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: {
      ...headers,
      'X-Goog-Upload-Protocol': 'resumable',
      'X-Goog-Upload-Command': 'start',
      'X-Goog-Upload-Header-Content-Length': String(total),
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ name, contentType: 'image/jpeg' }),
  });
}

/**
 * Without a query this asks for the object's metadata; with "?alt=media" it asks for the content.
 */
const read = (name: string, headers: Record<string, string>, query = '') => fetch(objectUrl(origin, name, query), { headers });

/** The SDK's multipart upload: the metadata JSON, then the file part with its own Content-Type. */
function multipart(name: string, headers: Record<string, string>, metadata: Record<string, unknown>, partType: string): Promise<Response> {
  // Must not occur inside any part, or the body would be split in the wrong place.
  const boundary = 'policy-boundary';
  // Multipart framing depends on exact CRLF line ends: a blank line separates a part's headers
  // from its content, and the closing boundary ends in two dashes. The pieces are joined as
  // buffers because the picture is binary and would be damaged in a string.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify({ name, ...metadata })}\r\n--${boundary}\r\nContent-Type: ${partType}\r\n\r\n`,
    ),
    JPEG,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  return fetch(`${origin}/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { ...headers, 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': `multipart/related; boundary=${boundary}` },
    body: new Uint8Array(body),
  });
}

/** The SDK's list and listAll of a folder ("" for the bucket's root). */
const listFolder = (prefix: string, headers: Record<string, string>) =>
  fetch(`${origin}/v0/b/${BUCKET}/o?prefix=${encodeURIComponent(prefix)}&delimiter=%2F`, { headers });

describe('storage policy', () => {
  // Columns: path, credentials, declared type, status expected. The types must match in full,
  // which the "image/pngx" and "text/image/png" rows check at either end.
  it.each([
    ["a profile picture of one's own", 'profiles/shop-uid', SHOP, 'image/jpeg', 200],
    ["an identity card of one's own", 'documents/nida/shop-uid', SHOP, 'image/jpeg', 200],
    ["a picture to another uid's profile", 'profiles/other-uid', SHOP, 'image/jpeg', 403],
    ["a picture to another uid's identity card", 'documents/nida/other-uid', SHOP, 'image/jpeg', 403],
    ['a PNG profile picture', 'profiles/shop-uid', SHOP, 'image/png', 200],
    ['a WebP identity card', 'documents/nida/shop-uid', SHOP, 'image/webp', 200],
    ['an SVG picture, which can carry a script', 'profiles/shop-uid', SHOP, 'image/svg+xml', 403],
    ['an SVG identity card', 'documents/nida/shop-uid', SHOP, 'image/svg+xml', 403],
    ['a GIF picture', 'profiles/shop-uid', SHOP, 'image/gif', 403],
    ['a type that only begins as an allowed one', 'profiles/shop-uid', SHOP, 'image/pngx', 403],
    ['a type that only ends as an allowed one', 'profiles/shop-uid', SHOP, 'text/image/png', 403],
    ['a file that is not a picture', 'profiles/shop-uid', SHOP, 'text/html', 403],
    ['a file of no type', 'profiles/shop-uid', SHOP, 'application/octet-stream', 403],
    ['a picture anywhere else', 'uploads/shop-uid', SHOP, 'image/jpeg', 403],
    ["a picture below one's own profile path", 'profiles/shop-uid/extra', SHOP, 'image/jpeg', 403],
    ['a picture from nobody signed in', 'profiles/shop-uid', NOBODY, 'image/jpeg', 403],
    ['an identity card from nobody signed in', 'documents/nida/shop-uid', NOBODY, 'image/jpeg', 403],
    ['anything from the owner', 'uploads/anything.txt', OWNER, 'text/plain', 200],
  ])('upload: %s', async (_name, path, headers, contentType, status) => {
    expect((await upload(path, headers, contentType)).status).toBe(status);
  });

  it.each(['profiles/shop-uid', 'documents/nida/shop-uid'])(
    'refuses a picture over the size limit at %s when the upload starts, before any byte',
    async (path) => {
      // The limit itself is still allowed: 10485760 bytes may start, 10485761 may not. The plain
      // upload after that shows that the limit also holds for a body sent in one go.
      expect((await startResumable(path, SHOP, PICTURE_LIMIT + 1)).status).toBe(403);
      expect((await startResumable(path, SHOP, PICTURE_LIMIT)).status).toBe(200);
      expect((await upload(path, SHOP, 'image/jpeg', Buffer.alloc(PICTURE_LIMIT + 1))).status).toBe(403);
    },
  );

  // Only a missing disposition or exactly "inline" is accepted; a file name added to it is refused
  // as well.
  it.each([
    ['no disposition', {}, 200],
    ['shown in place', { contentDisposition: 'inline' }, 200],
    ['offered as a download', { contentDisposition: 'attachment' }, 403],
    ["offered as a download under a page's name", { contentDisposition: 'attachment; filename="card.html"' }, 403],
    ['in place but under another name', { contentDisposition: 'inline; filename="card.html"' }, 403],
  ])('a picture uploaded with %s', async (_name, metadata, status) => {
    for (const path of ['profiles/shop-uid', 'documents/nida/shop-uid']) {
      expect((await multipart(path, SHOP, { contentType: 'image/jpeg', ...metadata }, 'image/jpeg')).status, path).toBe(status);
    }
  });

  it.each([
    ['the metadata says a picture, the file part a page', 'image/jpeg', 'text/html'],
    ['the metadata says a page, the file part a picture', 'text/html', 'image/jpeg'],
  ])('refuses a multipart upload whose two types differ: %s; nothing is stored', async (_name, metadataType, partType) => {
    // No case in this file succeeds in storing anything at this path, so the 404 below really
    // shows that this upload left nothing behind.
    const name = 'profiles/other-uid';
    const response = await multipart(name, OTHER, { contentType: metadataType }, partType);
    // The exact refusal code is left open; what matters is that the upload fails.
    expect(response.status).not.toBe(200);
    // Read as the owner, since a 403 for an ordinary user would not tell whether the file exists.
    expect((await read(name, OWNER)).status).toBe(404);
  });

  // Listing is stricter than reading: a signed-in user may open a single profile picture but not
  // list the folder, which would reveal the uids in the file names.
  it.each([
    ['a signed-in user, every profile picture', 'profiles/', SHOP, 403],
    ['a signed-in user, every identity card', 'documents/nida/', SHOP, 403],
    ['a signed-in user, the folders of the bucket', '', SHOP, 403],
    ['nobody signed in, every profile picture', 'profiles/', NOBODY, 403],
    ['the owner, every profile picture', 'profiles/', OWNER, 200],
  ])('list: %s', async (_name, prefix, headers, status) => {
    // Puts files in both folders first, so a refusal isn't just the answer for an empty bucket.
    await upload('profiles/shop-uid', SHOP);
    await upload('documents/nida/shop-uid', SHOP);
    const response = await listFolder(prefix, headers);
    expect(response.status).toBe(status);
    if (status === 200)
      expect(((await response.json()) as { items: unknown[] }).items).toContainEqual({ name: 'profiles/shop-uid', bucket: BUCKET });
  });

  // Profile pictures are open to any signed-in user, identity cards only to the user whose uid is
  // in the path.
  it.each([
    ['another user reads a profile picture', 'profiles/shop-uid', OTHER, 200],
    ['its owner reads an identity card', 'documents/nida/shop-uid', SHOP, 200],
    ['another user reads an identity card', 'documents/nida/shop-uid', OTHER, 403],
    ['nobody signed in reads a profile picture', 'profiles/shop-uid', NOBODY, 403],
    ['nobody signed in reads an identity card', 'documents/nida/shop-uid', NOBODY, 403],
    ['a user reads a file outside the two folders', 'uploads/anything.txt', SHOP, 403],
  ])('read: %s', async (_name, path, headers, status) => {
    await upload('profiles/shop-uid', SHOP);
    await upload('documents/nida/shop-uid', SHOP);
    expect((await read(path, headers)).status).toBe(status);
    // Metadata and content must get the same answer; the metadata would otherwise give away the
    // download token.
    expect((await read(path, headers, '?alt=media')).status).toBe(status);
  });

  it.each(['profiles/shop-uid', 'documents/nida/shop-uid'])('lets no user delete %s, even its own; the owner may', async (path) => {
    await upload(path, SHOP);
    // The user's attempt comes first, while the file is certain to exist; the owner's deletion
    // then succeeds on that same file.
    expect((await fetch(objectUrl(origin, path), { method: 'DELETE', headers: SHOP })).status).toBe(403);
    expect((await fetch(objectUrl(origin, path), { method: 'DELETE', headers: OWNER })).status).toBe(204);
  });

  it('serves an identity card to anyone holding its download token, as hosted Storage does', async () => {
    // The upload's answer carries the token. In the read cases above the same request without
    // sign-in gets 403, so here the token alone opens the file.
    const stored = (await (await upload('documents/nida/shop-uid', SHOP)).json()) as { downloadTokens: string };
    expect((await read('documents/nida/shop-uid', NOBODY, `?alt=media&token=${stored.downloadTokens}`)).status).toBe(200);
  });
});
