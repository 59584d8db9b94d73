/*
 * Signs in by phone number from a real browser page against an auth service running in the test
 * process. The page exposes a harness that the helpers call through `page.evaluate`, while codes
 * are fetched from the service's list of pending codes. The service, its data folder and its clock
 * offset are shared by the tests, which therefore run in order and use a different phone number
 * each, so that a first sign-in is really the first.
 */
import { expect, test, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import { createAuthService, type AuthService } from '../src/auth';
import { uidForPhone } from '../src/identity';
import { listen, pendingCodes, PROJECT_ID, temporaryFolder } from './auth-helpers';
import type { SignInResult } from './browser/main';
import { serveFixturePage } from './browser/page';

// Serial mode keeps the tests in one worker and in order, and skips the rest after a failure.
test.describe.configure({ mode: 'serial' });

test.describe('phone sign-in in the browser', () => {
  const folder = temporaryFolder('phone-signin-');
  const lines: string[] = [];
  let clockOffset = 0;
  let service: AuthService;
  let authServer: Server;
  let authPort: number;
  let fixture: Awaited<ReturnType<typeof serveFixturePage>> | undefined;
  let fixtureUrl: string;

  // Every start uses the same data folder, so a restarted service finds what the previous one
  // stored there.
  const startService = () =>
    createAuthService({
      dataDir: `${folder.path}/data`,
      projectId: PROJECT_ID,
      log: (line) => lines.push(line),
      // The offset is read at each call, so a test can move the clock forward while the service
      // runs.
      now: () => Date.now() + clockOffset,
    });

  test.beforeAll(async () => {
    fixture = await serveFixturePage(`${folder.path}/page`);
    service = startService();
    // The handler reads `service` on each request, so a test can restart the service behind the same port.
    authServer = createServer((req, res) => service.handle(req, res));
    authPort = await listen(authServer);
    fixtureUrl = `${fixture.origin}/?authPort=${authPort}`;
  });

  test.afterAll(async () => {
    // `close` waits for open connections to end, so kept-alive browser connections are dropped
    // first. The optional calls let cleanup work when `beforeAll` failed partway.
    authServer?.closeAllConnections();
    await new Promise<void>((resolve) => (authServer ? authServer.close(() => resolve()) : resolve()));
    service?.close();
    await fixture?.close();
    folder.remove();
  });

  async function openPage(page: Page): Promise<void> {
    await page.goto(fixtureUrl);
    // The page may finish loading before its script has set `harness`, and calling it too early
    // would fail.
    await page.waitForFunction(() => 'harness' in window);
    await page.evaluate(() => window.harness.ready());
  }

  const sendCode = (page: Page, phoneNumber: string) => page.evaluate((phone) => window.harness.sendCode(phone), phoneNumber);
  const confirm = (page: Page, code: string) => page.evaluate((given) => window.harness.confirm(given), code);
  const idToken = (page: Page, force: boolean) => page.evaluate((forceRefresh) => window.harness.idToken(forceRefresh), force);

  async function codeFor(verificationId: string): Promise<string> {
    // The verification id given to the page is the `sessionInfo` of the pending entry, so the
    // right code is found even when several are waiting.
    const entry = (await pendingCodes(`http://127.0.0.1:${authPort}`)).find((pending) => pending.sessionInfo === verificationId);
    if (!entry) throw new Error('the code sent is not listed');
    return entry.code;
  }

  async function signIn(page: Page, phoneNumber: string): Promise<SignInResult> {
    const verificationId = await sendCode(page, phoneNumber);
    return confirm(page, await codeFor(verificationId));
  }

  test('sends a code, prints it, and signs in with the code read from the helper endpoint', async ({ page }) => {
    await openPage(page);
    const verificationId = await sendCode(page, '+255712345678');
    const code = await codeFor(verificationId);
    expect(lines).toContain(`Code for +255712345678: ${code}`);

    expect(await confirm(page, code)).toEqual({ uid: uidForPhone('+255712345678', PROJECT_ID), isNewUser: true });
    expect(await page.evaluate(() => window.harness.currentUid())).toBe(uidForPhone('+255712345678', PROJECT_ID));
    // A code leaves the list once it is used. Nothing else is pending at this point because this
    // is the first test to run.
    expect(await pendingCodes(`http://127.0.0.1:${authPort}`)).toEqual([]);
  });

  test('gives the same uid on a second sign-in after signing out', async ({ page }) => {
    await openPage(page);
    const first = await signIn(page, '+255700000002');
    await page.evaluate(() => window.harness.signOut());
    expect(await page.evaluate(() => window.harness.currentUid())).toBeNull();
    const second = await signIn(page, '+255700000002');
    const uid = uidForPhone('+255700000002', PROJECT_ID);
    // The uid depends on the number and the project, so it stays the same; only `isNewUser`
    // changes on the second sign-in.
    expect([first, second]).toEqual([
      { uid, isNewUser: true },
      { uid, isNewUser: false },
    ]);
  });

  test('refuses a wrong code with auth/invalid-verification-code, then accepts the right one', async ({ page }) => {
    await openPage(page);
    const verificationId = await sendCode(page, '+255700000001');
    const code = await codeFor(verificationId);
    // Picks a code of the usual form that can't happen to equal the real one.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await confirm(page, wrong)).toEqual({ error: 'auth/invalid-verification-code' });
    expect(await confirm(page, code)).toEqual({ uid: uidForPhone('+255700000001', PROJECT_ID), isNewUser: true });
  });

  test('refuses a badly formed phone number with auth/invalid-phone-number', async ({ page }) => {
    await openPage(page);
    // The rejection is turned into its code inside the page, so a plain string comes back. An
    // accepted number would give 'sent' and fail the comparison.
    const error = await page.evaluate(() =>
      window.harness.sendCode('0712345678').then(
        () => 'sent',
        (failure: { code: string }) => failure.code,
      ),
    );
    expect(error).toBe('auth/invalid-phone-number');
  });

  test('gives a new ID token when asked to refresh', async ({ page }) => {
    await openPage(page);
    await signIn(page, '+255700000003');
    const before = await idToken(page, false);
    // Issue times count whole seconds, so a refresh within the same second might not differ. The
    // 60,000 ms added here are the 60 seconds expected below.
    clockOffset += 60_000;
    const after = await idToken(page, true);
    expect(after).not.toBe(before);
    // The middle part of a JWT is its payload, as base64url-encoded JSON.
    const issuedAt = (token: string) => (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { iat: number }).iat;
    expect(issuedAt(after)).toBeGreaterThanOrEqual(issuedAt(before) + 60);
  });

  test('keeps the persisted session when the backend restarts', async ({ page }) => {
    await openPage(page);
    const signedIn = await signIn(page, '+255700000004');
    const uid = uidForPhone('+255700000004', PROJECT_ID);
    expect(signedIn).toEqual({ uid, isNewUser: true });
    // The old service is closed before a new one opens the same data folder; the HTTP server keeps
    // its port throughout.
    service.close();
    service = startService();
    // Reloading discards the page's memory, so the uid can only come from the persisted session.
    await page.reload();
    await page.waitForFunction(() => 'harness' in window);
    await page.evaluate(() => window.harness.ready());
    expect(await page.evaluate(() => window.harness.currentUid())).toBe(uid);
    // Forcing a refresh makes the page turn to the restarted service, which must still accept the
    // earlier session. The token ends in a dot because its signature part is empty.
    expect(await idToken(page, true)).toMatch(/\.$/);
    expect(await page.evaluate(() => window.harness.currentUid())).toBe(uid);
  });
});
