/*
 * Runs the real Firebase storage SDK against the local server, so the answers must be ones that
 * the SDK can parse and act on. Two clients share one server for the whole suite, one signed in as
 * user-1 and one anonymous. Most tests upload with the first, then read back through the SDK or by
 * plain fetch on a download URL. Refusals are compared by SDK error code. Objects stay between
 * tests, so each test keeps to its own paths.
 */
import { randomBytes } from 'node:crypto';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  deleteObject,
  getBytes,
  getDownloadURL,
  getMetadata,
  getStorage,
  list,
  listAll,
  ref,
  uploadBytes,
  uploadBytesResumable,
  uploadString,
  type FirebaseStorage,
} from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { temporaryFolder } from './auth-helpers';
import { BUCKET, startStorage, type RunningStorage } from './storage-helpers';

const PROJECT_ID = 'demo-vantrel';
/**
 * Counts up for every app because Firebase keeps apps in a registry by name, and the two clients
 * must not end up sharing one.
 */
let appCount = 0;

/**
 * Builds a separate app per client, since the signed-in state belongs to the app and its storage.
 * The app is returned as well because the caller has to delete it at the end.
 */
function connect(port: number, uid: string | null): { app: FirebaseApp; storage: FirebaseStorage } {
  const app = initializeApp(
    { projectId: PROJECT_ID, apiKey: 'test-api-key', appId: '1:1:web:1', storageBucket: BUCKET },
    `storage-${++appCount}`,
  );
  const storage = getStorage(app);
  // Must come before the first request, as the SDK does not allow switching to the emulator
  // afterwards. A mock token with user_id stands for a signed-in user; without one the client
  // sends no user credentials.
  connectStorageEmulator(storage, '127.0.0.1', port, uid === null ? {} : { mockUserToken: { user_id: uid } });
  return { app, storage };
}

/**
 * Waits for a call that should fail and gives back its error code, so a test can compare it in one
 * line.
 */
async function errorCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as { code: string }).code;
  }
  // Placed after the try block, so this error is not caught above and a call that wrongly succeeds
  // fails the test.
  throw new Error('expected the call to fail');
}

describe('storage through the SDK', () => {
  const folder = temporaryFolder('storage-sdk-');
  let backend: RunningStorage;
  let signedIn: FirebaseStorage;
  let anonymous: FirebaseStorage;
  // Collected so that afterAll can delete the apps. A client connected later has to be added here
  // too.
  const apps: FirebaseApp[] = [];

  beforeAll(async () => {
    backend = await startStorage(folder.path);
    const user = connect(backend.port, 'user-1');
    const nobody = connect(backend.port, null);
    apps.push(user.app, nobody.app);
    signedIn = user.storage;
    anonymous = nobody.storage;
  });
  // The clients go first, then the server they talk to, then the folder the server writes in.
  afterAll(async () => {
    for (const app of apps) await deleteApp(app);
    await backend.close();
    folder.remove();
  });

  it('uploads bytes with a content type and custom metadata', async () => {
    const bytes = new TextEncoder().encode('hello world');
    const result = await uploadBytes(ref(signedIn, 'users/user-1/note.txt'), bytes, {
      contentType: 'text/plain',
      customMetadata: { owner: 'user-1', kind: 'note' },
    });
    // The SDK turns the size string of the REST answer into a number, so 11 is compared as a
    // number here.
    expect(result.metadata).toMatchObject({
      fullPath: 'users/user-1/note.txt',
      name: 'note.txt',
      bucket: BUCKET,
      size: 11,
      contentType: 'text/plain',
      customMetadata: { owner: 'user-1', kind: 'note' },
    });
    const metadata = await getMetadata(ref(signedIn, 'users/user-1/note.txt'));
    expect(metadata.customMetadata).toEqual({ owner: 'user-1', kind: 'note' });
    // The hash is the base64 form of the MD5 digest, as Cloud Storage reports it, not the hex
    // form.
    expect(metadata.md5Hash).toBe('XrY7u+Ae7tCTyyK7j1rNww==');
    expect(new TextDecoder().decode(await getBytes(ref(signedIn, 'users/user-1/note.txt')))).toBe('hello world');
  });

  it('uploads a data URL string with the type the URL names', async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"/>';
    // No metadata is passed, so the content type can come only from the data URL. Reading the file
    // back shows that the base64 text was decoded before it was stored.
    const result = await uploadString(
      ref(signedIn, 'pictures/dot.svg'),
      `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`,
      'data_url',
    );
    expect(result.metadata.contentType).toBe('image/svg+xml');
    expect(Buffer.from(await getBytes(ref(signedIn, 'pictures/dot.svg'))).toString()).toBe(svg);
  });

  it('uploads a large file in resumable chunks and keeps every byte', async () => {
    // 700 KiB does not fit in the first chunk of 256 KiB, so the SDK needs more than one step.
    // Random bytes make a lost, repeated or swapped chunk show up in the comparison.
    const bytes = randomBytes(700 * 1024);
    const task = uploadBytesResumable(ref(signedIn, 'pictures/large.bin'), bytes, { contentType: 'application/octet-stream' });
    const progress: number[] = [];
    task.on('state_changed', (snapshot) => progress.push(snapshot.bytesTransferred));
    const result = await task;
    expect(result.metadata.size).toBe(bytes.length);
    // Progress may report the same value twice, so only distinct ones count. Start and end give
    // two, 0 and the full size; a third proves that a chunk was accepted in between.
    expect(new Set(progress).size).toBeGreaterThan(2);
    expect(Buffer.from(await getBytes(ref(signedIn, 'pictures/large.bin'))).equals(bytes)).toBe(true);
  });

  it('gives a download URL that serves the file to anyone holding it', async () => {
    const fileRef = ref(signedIn, 'pictures/banner one.png');
    const bytes = randomBytes(2048);
    await uploadBytes(fileRef, bytes, { contentType: 'image/png' });
    const url = await getDownloadURL(fileRef);
    // The slash and the space of the path must appear as %2F and %20. Backslashes are doubled
    // because the pattern is written as a string before it becomes a regular expression.
    expect(url).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.1:${backend.port}/v0/b/${BUCKET}/o/pictures%2Fbanner%20one\\.png\\?alt=media&token=[0-9a-f-]{36}$`),
    );
    // Plain fetch sends no Firebase credentials, so the token in the URL does the work.
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await response.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('replaces a file uploaded again at the same path, with a new token', async () => {
    const fileRef = ref(signedIn, 'pictures/replaced.txt');
    // Only the first upload has custom metadata. The second leaves it out, and undefined at the
    // end shows that the object is replaced whole and its old metadata is not merged in.
    await uploadBytes(fileRef, new TextEncoder().encode('first'), { contentType: 'text/plain', customMetadata: { version: '1' } });
    const firstUrl = await getDownloadURL(fileRef);
    await uploadBytes(fileRef, new TextEncoder().encode('second version'), { contentType: 'text/plain' });
    const secondUrl = await getDownloadURL(fileRef);

    expect(secondUrl).not.toBe(firstUrl);
    expect(await (await fetch(secondUrl)).text()).toBe('second version');
    // A replaced file gets a new token, so links handed out earlier stop working and have to be
    // fetched again.
    expect((await fetch(firstUrl)).status).toBe(403);
    const metadata = await getMetadata(fileRef);
    expect(metadata.size).toBe(14);
    expect(metadata.customMetadata).toBeUndefined();
  });

  it('lists a folder as list and listAll do: its files, its sub-folders once each, page by page', async () => {
    // The names are out of order to show that the listing sorts. Three files lie below listed/sub,
    // yet it must appear once, and listed-not shares the leading text without being inside the
    // folder.
    const names = [
      'listed/b.txt',
      'listed/a.txt',
      'listed/sub/one.txt',
      'listed/sub/two.txt',
      'listed/sub/deeper/x.txt',
      'listed/zed/z.txt',
      'listed-not/c.txt',
    ];
    for (const name of names) await uploadBytes(ref(signedIn, name), new TextEncoder().encode(name));
    const all = await listAll(ref(signedIn, 'listed'));
    expect([all.items.map((item) => item.fullPath), all.prefixes.map((prefix) => prefix.fullPath)]).toEqual([
      ['listed/a.txt', 'listed/b.txt'],
      ['listed/sub', 'listed/zed'],
    ]);
    const pages: string[][] = [];
    let pageToken: string | undefined;
    // The first round has no token and each page supplies the next one. With one entry per page,
    // two files and then two sub-folders make four pages; the last has no token, so no empty page
    // follows.
    do {
      const page = await list(ref(signedIn, 'listed'), { maxResults: 1, pageToken });
      pages.push([...page.items, ...page.prefixes].map((entry) => entry.fullPath));
      pageToken = page.nextPageToken;
    } while (pageToken);
    expect(pages).toEqual([['listed/a.txt'], ['listed/b.txt'], ['listed/sub'], ['listed/zed']]);
    // The file in sub/deeper is missing here because items hold only the files directly in the
    // folder.
    expect((await listAll(ref(signedIn, 'listed/sub'))).items.map((item) => item.name)).toEqual(['one.txt', 'two.txt']);
    expect(await errorCode(listAll(ref(anonymous, 'listed')))).toBe('storage/unauthorized');
  });

  it('reports a missing file as object-not-found', async () => {
    const missing = ref(signedIn, 'pictures/missing.png');
    // All three operations must map to the same code, including the deletion: removing a missing
    // file is an error and not a silent success.
    expect(await errorCode(getBytes(missing))).toBe('storage/object-not-found');
    expect(await errorCode(getDownloadURL(missing))).toBe('storage/object-not-found');
    expect(await errorCode(deleteObject(missing))).toBe('storage/object-not-found');
  });

  it('deletes a file', async () => {
    const fileRef = ref(signedIn, 'pictures/deleted.txt');
    await uploadBytes(fileRef, new TextEncoder().encode('bye'));
    // The URL is taken while the file exists, since asking for it after the deletion would fail.
    // Its holder then gets 403, while the signed-in client is told that the object is not found.
    const url = await getDownloadURL(fileRef);
    await deleteObject(fileRef);
    expect(await errorCode(getMetadata(fileRef))).toBe('storage/object-not-found');
    expect((await fetch(url)).status).toBe(403);
  });

  it('refuses uploads and reads from someone not signed in, but serves them a download URL', async () => {
    expect(await errorCode(uploadBytes(ref(anonymous, 'pictures/anonymous.txt'), new TextEncoder().encode('x')))).toBe(
      'storage/unauthorized',
    );
    // 300 KiB is over the 256 KiB up to which the SDK sends a file in one request, so this covers
    // a refusal at the resumable start. An upload task is not a full promise, and then() turns it
    // into one for errorCode.
    expect(
      await errorCode(uploadBytesResumable(ref(anonymous, 'pictures/anonymous.bin'), randomBytes(300 * 1024)).then(() => undefined)),
    ).toBe('storage/unauthorized');
    await uploadBytes(ref(signedIn, 'pictures/public.txt'), new TextEncoder().encode('shown in a picture tag'));
    expect(await errorCode(getMetadata(ref(anonymous, 'pictures/public.txt')))).toBe('storage/unauthorized');
    expect(await errorCode(getBytes(ref(anonymous, 'pictures/public.txt')))).toBe('storage/unauthorized');
    // The anonymous client cannot ask for the metadata, so the signed-in one obtains the URL.
    // After that anybody can fetch it, as a picture tag would.
    const url = await getDownloadURL(ref(signedIn, 'pictures/public.txt'));
    expect(await (await fetch(url)).text()).toBe('shown in a picture tag');
  });
});
