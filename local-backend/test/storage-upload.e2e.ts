/*
 * Tests uploads to the storage service from a real browser page. The auth and storage services
 * listen on ports of their own while the page comes from a third origin, and both services work
 * from one temporary folder. Signing in goes through the page's `window.harness`, with the code
 * fetched from the auth service by the test; the uploads then run inside the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import { createAuthService } from '../src/auth';
import { createStorageService } from '../src/storage';
import { openPolicy } from '../src/storage/access';
import { listen, pendingCodes, PROJECT_ID, temporaryFolder } from './auth-helpers';
import { serveFixturePage } from './browser/page';
import { BUCKET } from './storage-helpers';

// Overrides the config's fullyParallel, so one worker runs these tests in order against one pair
// of servers; a failure skips the tests after it.
test.describe.configure({ mode: 'serial' });

test.describe('storage from a browser page on another origin', () => {
  const folder = temporaryFolder('storage-upload-');
  const auth = createAuthService({ dataDir: folder.path, projectId: PROJECT_ID, log: () => {} });
  const storage = createStorageService({ dataDir: folder.path, bucket: BUCKET, log: () => {}, policy: openPolicy });
  const servers: Server[] = [createServer((req, res) => auth.handle(req, res)), createServer((req, res) => storage.handle(req, res))];
  let fixture: Awaited<ReturnType<typeof serveFixturePage>> | undefined;
  let authPort: number;
  let pageUrl: string;

  test.beforeAll(async () => {
    fixture = await serveFixturePage(`${folder.path}/page`);
    // Promise.all keeps the order of `servers`, so the auth port comes first. The local `auth`
    // hides the service only inside this callback.
    const [auth, storagePort] = await Promise.all(servers.map(listen));
    authPort = auth;
    pageUrl = `${fixture.origin}/?authPort=${authPort}&storagePort=${storagePort}`;
  });

  test.afterAll(async () => {
    for (const server of servers) {
      // close() waits for open connections to end, so those the browser keeps alive are dropped
      // first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
    auth.close();
    storage.close();
    await fixture?.close();
    folder.remove();
  });

  async function openSignedIn(page: Page, phoneNumber: string): Promise<void> {
    await page.goto(pageUrl);
    await page.waitForFunction(() => 'harness' in window);
    const verificationId = await page.evaluate((phone) => window.harness.sendCode(phone), phoneNumber);
    // The code is matched by verification id, so codes from other sign-ins are passed over; no
    // match hands on an empty code.
    const code = (await pendingCodes(`http://127.0.0.1:${authPort}`)).find((entry) => entry.sessionInfo === verificationId)?.code ?? '';
    await page.evaluate((given) => window.harness.confirm(given), code);
  }

  test('uploads a large file in resumable chunks and reads it back from its download URL', async ({ page }) => {
    await openSignedIn(page, '+255711000001');
    const result = await page.evaluate(() => window.harness.uploadAndFetch('uploads/large.bin', 700 * 1024));
    expect(result.sameBytes).toBe(true);
    expect(result.url).toContain('?alt=media&token=');
  });

  test('shows an uploaded picture in a picture tag', async ({ page }) => {
    await openSignedIn(page, '+255711000002');
    expect(await page.evaluate(() => window.harness.showUploadedPicture('uploads/picture.png'))).toBe(40);
  });

  test('refuses an upload from a page where nobody is signed in', async ({ page }) => {
    await page.goto(pageUrl);
    await page.waitForFunction(() => 'harness' in window);
    expect(await page.evaluate(() => window.harness.uploadError('uploads/anonymous.bin'))).toBe('storage/unauthorized');
  });
});
