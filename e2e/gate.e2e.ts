/*
 * Drives the app through the pages that can come before the home page: offline, introduction,
 * number entry, account status and registration choice. Tests that sign in use phone numbers of
 * their own on one shared backend, and those that need a user record write it before the app
 * opens, because the record decides which page follows. Two tables, one of start states and one of
 * user records, are turned into a test per row. Helpers that watch the database connection are
 * started before the app opens, and the lists they return keep growing while the test runs.
 */
import type { Page } from '@playwright/test';
import { appPicture } from '../src/ui/appPicture';
import { leaveAndReturn, openApp, screenshot, signIn, userRecord, watchDatabaseWrites } from './app';
import { expect, test } from './fixtures';

const OFFLINE = 'Please connect to the internet, enable location and hit refresh.';

test('going offline shows the offline page; coming back restores the page without refresh, and refresh decides afresh', async ({
  page,
  context,
}) => {
  await openApp(page, { language: 'English' });
  const numberPage = page.getByRole('heading', { name: 'Welcome To Vantrel' });
  await expect(numberPage).toBeVisible();

  // Cuts the network of the whole browser context. Nothing is clicked or reloaded before the next
  // check, so the page has to notice the change by itself.
  await context.setOffline(true);
  await expect(page.getByText(OFFLINE)).toBeVisible();
  await expect(numberPage).toHaveCount(0);
  await screenshot(page, 'offline');
  await context.setOffline(false);
  await expect(numberPage).toBeVisible();
  // A text locator counts hidden elements too, so zero means the offline text has left the
  // document and is not merely covered by the restored page.
  await expect(page.getByText(OFFLINE)).toHaveCount(0);

  // Refresh while still offline keeps the offline page; once online the new gate shows the number page.
  await context.setOffline(true);
  // The click waits until the button exists, so it also waits for the offline page to be drawn
  // again.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText(OFFLINE)).toBeVisible();
  await context.setOffline(false);
  await expect(numberPage).toBeVisible();
});

test.describe('offline before any gate page was drawn', () => {
  // Without the service worker's cache: what the start fetched by itself must be enough.
  test.use({ serviceWorkers: 'block' });

  test('the offline page is whole, though the splash page fetched nothing of it', async ({ page, context }) => {
    // One start only, with the introduction seen and a language chosen, so that nothing was fetched before.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app finds these entries on its
      // very first read.
      localStorage.setItem('CapacitorStorage.seen', 'true');
      localStorage.setItem('CapacitorStorage.Language', 'English');
    });
    // Filled only by requests that finished, and only with their paths, since the server's port
    // differs from run to run. The listener has to be in place before the page is opened, or early
    // requests would be missing.
    const fetched: string[] = [];
    page.on('requestfinished', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto('/');
    // Still on the splash page, once the next page's text weight is in (any gate page's text, the offline page's too).
    await expect(page.getByRole('img', { name: 'Vantrel' })).toBeVisible();
    // The check answers false while a font face needed for this text is still loading, so polling
    // holds the test back until it is in. Cutting the network earlier could leave the offline page
    // without its font.
    await expect.poll(() => page.evaluate((text) => document.fonts.check('400 16px Montserrat', text), OFFLINE)).toBe(true);
    // The same selector finds the offline page's background further down. A count of zero here
    // shows the app has not moved past the splash page when the fetched paths are judged.
    await expect(page.locator('.box-decor')).toHaveCount(0);
    // Nothing of the offline page, and nothing of the introduction, which a later start never shows.
    expect(fetched.filter((path) => /Background|Location_Error|intro/i.test(path))).toEqual([]);
    await context.setOffline(true);
    await expect(page.getByText(OFFLINE)).toBeVisible();
    const picture = await page.locator('.offline-picture').boundingBox();
    // An element that is not drawn has no box. The height is then undefined and fails the
    // comparison, instead of the test stopping on a null access.
    expect(picture?.height).toBeGreaterThan(200);
    // The background picture cannot come now: its own gradient stands in.
    expect(await page.locator('.box-decor').evaluate((element) => getComputedStyle(element).backgroundImage)).toContain('linear-gradient');
    await screenshot(page, 'offline-before-gate');
  });
});

/**
 * Capacitor's Preferences plugin keeps its values in localStorage under this prefix when it runs
 * in a browser. They are strings, so the flag is the word true and not a boolean.
 */
const SEEN = { 'CapacitorStorage.seen': 'true', 'CapacitorStorage.Language': 'English' };
// Only the key matters here: the page's own script reads no more than that a sign-in is stored.
const STORED_SIGN_IN = { 'firebase:authUser:demo-api-key:[DEFAULT]': '{}' };
/**
 * Each row pairs what is stored before the start with what the page head must then ask for. The
 * pictures are listed in the order of their links. The signed-in row merges both sets of entries
 * and expects one picture fewer than the signed-out row.
 */
const FIRST_SCREEN_PRELOADS = [
  { start: 'a first run', stored: {}, pictures: ['/assets/Images/intro1.png'], introCode: true },
  {
    start: 'a later start signed out',
    stored: SEEN,
    pictures: ['/assets/Images/screen.png', '/assets/Images/Vantrel_Full.png'],
    introCode: false,
  },
  { start: 'a later start signed in', stored: { ...SEEN, ...STORED_SIGN_IN }, pictures: ['/assets/Images/screen.png'], introCode: false },
];

// The tests are registered while the file loads, so a row added to the table becomes a test with
// no other change.
for (const { start, stored, pictures, introCode } of FIRST_SCREEN_PRELOADS) {
  test(`${start} asks for its first screens' pictures with the page, and for nothing they do not show`, async ({ page }) => {
    // The function runs in the browser and cannot see this file's variables, so the entries are
    // handed over as an argument. The first run's empty object writes nothing.
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    // Returns once the document is parsed, without waiting for the pictures themselves to arrive.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    // The browser makes each href absolute, and taking its path drops the server's host and port.
    // The source set is read as the raw attribute so that it can be compared with the string
    // appPicture builds.
    const links = await page.evaluate(() =>
      Array.from(document.head.querySelectorAll('link')).map((link) => ({
        rel: link.rel,
        as: link.getAttribute('as'),
        path: new URL(link.href).pathname,
        srcset: link.getAttribute('imagesrcset'),
      })),
    );
    const preloads = links.filter((link) => link.rel === 'preload' && link.as === 'image');
    // Length and order both count: a missing picture, an extra one or two swapped ones fail the
    // test.
    expect(preloads.map((link) => link.path)).toEqual(pictures);
    // With the very sources the pages' pictures offer, so the copy fetched is the one they show.
    expect(preloads.map((link) => link.srcset)).toEqual(pictures.map((path) => appPicture(path.slice(1)).srcSet));
    // The build adds a hash to the file name, so the pattern accepts a name such as
    // IntroScreen-aB3_x.js. Comparing with the flag checks both directions: the module must be
    // there on a first run and absent on later starts.
    expect(links.some((link) => link.rel === 'modulepreload' && /^\/assets\/IntroScreen-[\w-]+\.js$/.test(link.path))).toBe(introCode);
  });
}

/**
 * Each key is written into a record as its "Reapply Reason" and becomes a case of its own in the
 * table below.
 */
const REAPPLY_TEXTS = {
  IncorrectDocument: 'The uploaded document seems to be incorrect. Please reapply with the correct document.',
  UnclearImages: 'The document images were unclear. Please reapply with the correct document.',
  Others: 'You are requested to reapply.',
  '': 'You are requested to reapply.',
};
/**
 * The wording does not follow the status names one to one: this line heads a Rejected record that
 * has a reason, while the "revoked" line below heads a Reapply record.
 */
const DECLINED = 'Your request has been declined due to the following reason:';
const REVOKED = 'Your request has been revoked due to the following reason:';
const SIGN_IN_ERROR = 'Something went wrong. Please re-enter code or try again later.';

/**
 * The texts in "shows" stand in page order. Rows that set "statusPage" are also checked for the
 * exact set of paragraphs, the office links and the sign-out button; the sign-in error rows leave
 * it out and are checked for their text alone. A row's position gives its phone number and
 * screenshot name, so inserting one shifts those after it.
 */
const STATUS_PAGES: { name: string; record: Record<string, unknown>; shows: string[]; statusPage?: boolean }[] = [
  {
    name: 'Waiting',
    record: userRecord('Waiting'),
    shows: ['Waiting for approval. Please login later to check if you have been approved.'],
    statusPage: true,
  },
  {
    name: 'Rejected',
    record: userRecord('Rejected', { 'Reapply Reason': '' }),
    shows: ['Your request has been declined.'],
    statusPage: true,
  },
  {
    name: 'Rejected with a named reason',
    record: userRecord('Rejected', { 'Reapply Reason': 'UnclearImages' }),
    shows: [DECLINED, REAPPLY_TEXTS.UnclearImages],
    statusPage: true,
  },
  {
    name: 'Revoked',
    record: userRecord('Revoked', { 'Reapply Reason': '' }),
    shows: ['Your access to Vantrel has been revoked.'],
    statusPage: true,
  },
  ...Object.entries(REAPPLY_TEXTS).map(([reason, text]) => ({
    name: `Reapply with reason "${reason}"`,
    record: userRecord('Reapply', { 'Reapply Reason': reason }),
    shows: [REVOKED, text],
    statusPage: true,
  })),
  { name: 'no approval status', record: userRecord(undefined), shows: [SIGN_IN_ERROR] },
  { name: 'an unknown approval status', record: userRecord('Pending'), shows: [SIGN_IN_ERROR] },
];

for (const [index, { name, record, shows, statusPage = false }] of STATUS_PAGES.entries()) {
  test(`a user record with ${name} shows its page`, async ({ page, backend }) => {
    // The row's index, padded to two digits, keeps the number nine digits long: Revoked at index 3
    // gives 763100003. Index 20 would give the number the Swahili test below uses, so the table
    // must stay shorter than that.
    const digits = `7631000${String(index).padStart(2, '0')}`;
    const fullNumber = `+255${digits}`;
    // The uid is worked out from the full number, so the record can be stored before that number
    // has signed in.
    await backend.put(`Users/${backend.uidFor(fullNumber)}`, record);
    await openApp(page, { language: 'English' });
    await signIn(page, backend, digits, fullNumber);
    for (const text of shows) await expect(page.getByText(text, { exact: true })).toBeVisible();
    // Every text of the page is one the case expects: no reason line without a reason, no decline for a revoked access.
    const texts = page.locator('.centre-column > p');
    if (statusPage) {
      // An array asks for the same number of paragraphs in the same order. For Rejected with
      // UnclearImages that is three: the declined line, the reason and the office line.
      await expect(texts).toHaveText([...shows, 'To learn more, contact our office:']);
      // The office can be reached beside "Sign Out".
      await expect(page.getByRole('link', { name: /Phone number/ })).toHaveAttribute('href', 'tel:+255700123456');
      await expect(page.getByRole('link', { name: /Email/ })).toHaveAttribute('href', 'mailto:support@vantrel.co.tz');
      await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
    }
    await screenshot(page, `status-${index}`);
  });
}

test("the status pages speak Swahili where they have it, the office's rows included", async ({ page, backend }) => {
  await backend.put(`Users/${backend.uidFor('+255763100020')}`, userRecord('Revoked', { 'Reapply Reason': '' }));
  await openApp(page, { language: 'Swahili' });
  // The two extra arguments carry the Swahili wording of the sign-in steps; the English tests
  // leave them out.
  await signIn(page, backend, '763100020', '+255763100020', 'Tuma OTP', 'Thibitisha neno siri');
  await expect(page.getByText('Ruhusa yako ya kutumia Vantrel imesitishwa.', { exact: true })).toBeVisible();
  await expect(page.getByText('Kwa maelezo zaidi, wasiliana na ofisi yetu:')).toBeVisible();
  await expect(page.getByRole('link', { name: /Namba ya simu/ })).toHaveAttribute('href', 'tel:+255700123456');
  await expect(page.getByRole('link', { name: /Barua pepe/ })).toBeVisible();
  await screenshot(page, 'status-revoked-Swahili');
});

test('an approved user sees the home page', async ({ page, backend }) => {
  await backend.put(`Users/${backend.uidFor('+255763200001')}`, userRecord('Approved'));
  await openApp(page, { language: 'English' });
  await signIn(page, backend, '763200001', '+255763200001');
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cart' })).toBeVisible();
  await screenshot(page, 'home');
});

test('the registration choice opens each registration page, and back returns to the choice', async ({ page, backend }) => {
  await openApp(page, { language: 'Swahili' });
  // No user record is written for this number, and that is what leads to the registration choice
  // instead of a status page.
  await signIn(page, backend, '763200004', '+255763200004', 'Tuma OTP', 'Thibitisha neno siri');
  const question = page.getByText('Jisajili kama mfanyabiashara au Vantrel?');
  await expect(question).toBeVisible();

  await page.getByRole('button', { name: 'Biashara' }).click();
  await expect(page.getByRole('heading', { name: 'Taarifa bianfsi' })).toBeVisible();
  await screenshot(page, 'business-registration-Swahili');
  await page.getByRole('button', { name: 'Rudi' }).click();
  await expect(question).toBeVisible();

  await page.getByRole('button', { name: 'Vantrel', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Taarifa bianfsi' })).toBeVisible();
  // The browser's own back this time, where the first round used the page's button. Both ways have
  // to end on the choice.
  await page.goBack();
  await expect(question).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Taarifa bianfsi' })).toHaveCount(0);
});

test('"Register Again" asks, then deletes the user record only and shows the registration choice', async ({ page, backend }) => {
  const uid = backend.uidFor('+255763200002');
  await backend.put(`Users/${uid}`, userRecord('Reapply', { 'Reapply Reason': 'UnclearImages' }));
  // Stored only to show, at the end, that registering again leaves the documents alone.
  await backend.put(`Documents/${uid}`, { 'NIDA Front': 'https://example.invalid/front.jpg' });
  const writes = await watchDatabaseWrites(page);
  await openApp(page, { language: 'English' });
  await signIn(page, backend, '763200002', '+255763200002');
  await expect(page.getByText(REVOKED)).toBeVisible();

  // A locator is looked up anew at each use, so this one serves both the dialog answered with "No"
  // and the one opened after it.
  const dialog = page.getByRole('dialog');
  await page.getByRole('button', { name: 'Register Again' }).click();
  await expect(dialog.getByText('Do you want to register again?')).toBeVisible();
  await expect(dialog.getByText('Please note, clicking yes will delete your previous data.')).toBeVisible();
  await screenshot(page, 'register-again-dialog');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'Register Again' }).click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  // Pushed over the status page, which (with the record gone) shows the choice too, hidden below.
  await expect(page.getByText('Register as a business or vantrel?').filter({ visible: true })).toBeVisible();
  // Read once from the backend, without retries, so it has to follow the wait for the choice page.
  // Null means nothing is stored at the path any more.
  expect(await backend.get(`Users/${uid}`)).toBeNull();
  expect(await backend.get(`Documents/${uid}`)).toEqual({ 'NIDA Front': 'https://example.invalid/front.jpg' });
  // Only "Yes" removed the record: "No" sent nothing before it.
  expect(writes.filter((write) => write.path === `Users/${uid}`)).toEqual([{ path: `Users/${uid}`, data: null }]);
});

test('"Sign Out" asks, signs out for good and leaves no page to go back to', async ({ page, backend }) => {
  await backend.put(`Users/${backend.uidFor('+255763200003')}`, userRecord('Waiting'));
  await openApp(page, { language: 'Swahili' });
  await signIn(page, backend, '763200003', '+255763200003', 'Tuma OTP', 'Thibitisha neno siri');
  // The waiting text is looked for in English although the app is opened in Swahili.
  const waiting = page.getByText('Waiting for approval. Please login later to check if you have been approved.');
  await expect(waiting).toBeVisible();

  const dialog = page.getByRole('dialog');
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await dialog.getByRole('button', { name: 'Hapana' }).click();
  await expect(waiting).toBeVisible();

  await page.getByRole('button', { name: 'Sign Out' }).click();
  await dialog.getByRole('button', { name: 'Ndio' }).click();
  await expect(page.getByRole('heading', { name: 'Kraibu Vantrel!' })).toBeVisible();

  // Back leaves the app: the page before it was the browser's blank page.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
  // Starting again does not sign the user in again.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Kraibu Vantrel!' })).toBeVisible();
});

/** The paths this page reads over the database connection (gets and listens), in order. Call before the app opens. */
async function watchDatabaseReads(page: Page): Promise<string[]> {
  const reads: string[] = [];
  // Catches only connections opened after this call, which is why the app must not be open yet.
  await page.routeWebSocket(/\/\.ws\?/, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((message) => {
      // Once a handler is set, the page's messages are no longer passed on by themselves. Without
      // this line the database would get nothing and the app would hang. Answers from the server
      // still flow back unaided.
      server.send(message);
      try {
        // A request carries its action and body under "d": one with action "q" and path
        // "/Users/abc" adds "Users/abc" to the list. Frames without "d", such as the keep-alive
        // "0", fall back to the empty object and are passed over.
        const { a: action, b: body } = (JSON.parse(String(message)) as { d?: { a?: string; b?: { p?: string } } }).d ?? {};
        if (action === 'g' || action === 'q') reads.push((body?.p ?? '').replace(/^\//, ''));
      } catch {
        // a piece of a long message
      }
    });
  });
  // The caller holds this same array, so reads made later appear in it as well.
  return reads;
}

test('a waiting agent that comes back to the app sees its approval; coming back again reads the record alone', async ({
  page,
  backend,
}) => {
  const uid = backend.uidFor('+255763200005');
  await backend.put(`Users/${uid}`, userRecord('Waiting'));
  const reads = await watchDatabaseReads(page);
  await openApp(page, { language: 'English' });
  await signIn(page, backend, '763200005', '+255763200005');
  const waiting = page.getByText('Waiting for approval. Please login later to check if you have been approved.');
  await expect(waiting).toBeVisible();

  // Writes the one field, so the rest of the record stays as it was.
  await backend.put(`Users/${uid}/Approval Status`, 'Approved');
  // Nothing reads the record by itself meanwhile.
  await page.waitForTimeout(500);
  await expect(waiting).toBeVisible();
  await leaveAndReturn(page);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(waiting).toHaveCount(0);
  await screenshot(page, 'approved-on-return');

  // With the record unchanged, the home page reads nothing again: the user record is the one read.
  await expect(page.locator('.figure-card').first()).toBeVisible();
  // Marks where the list stands once the figures are drawn, so the reads that built the home page
  // are not counted against the return below.
  const before = reads.length;
  await leaveAndReturn(page);
  await expect.poll(() => reads.slice(before)).toEqual([`Users/${uid}`]);
  // The poll is content as soon as the first read arrives. The pause and the second comparison
  // catch any further read that comes shortly after it.
  await page.waitForTimeout(500);
  expect(reads.slice(before)).toEqual([`Users/${uid}`]);
});
