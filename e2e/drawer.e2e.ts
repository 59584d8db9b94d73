/*
 * Drives the home page's drawer in a real browser as a signed-in shop or agent: its rows, closing
 * and back, the invitation, the language, signing out and going offline. Each test signs in
 * through signInWith with a phone number of its own, so no test here meets a record stored by
 * another. Whatever has to be in place when the app loads, such as a replaced `navigator.share`,
 * is set up before that call. After it, the tests open the drawer and look inside it through the
 * `menu` locator.
 */
import { expectApart, screenshot } from './app';
import { agentRecord, shopRecord, signInWith } from './catalogue';
import { expect, test } from './fixtures';

const SHOP_ROWS = [
  'Profile',
  'Products',
  'Address',
  'Orders',
  'About us',
  'Contact us',
  'Terms and conditions',
  'FAQs',
  'Invite Friends',
  'Language',
];
/**
 * One row fewer than a shop: 'Stores' stands where a shop has 'Address' and 'Orders'.
 */
const AGENT_ROWS = [
  'Profile',
  'Products',
  'Stores',
  'About us',
  'Contact us',
  'Terms and conditions',
  'FAQs',
  'Invite Friends',
  'Language',
];

/**
 * A locator is looked up anew at each use, so this can be called before the drawer opens and after
 * it closes. The Swahili tests find the drawer by this same English name.
 */
const menu = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: 'Menu' });

// `as const` keeps each entry a tuple and `who` one of two literals. The two records are built
// once, when the file loads.
for (const [who, record, rows] of [
  ['shop', shopRecord(), SHOP_ROWS],
  ['agent', agentRecord('zZ9test'), AGENT_ROWS],
] as const) {
  test(`the drawer of a${who === 'agent' ? 'n' : ''} ${who} shows its rows in order, with the user's name`, async ({ page, backend }) => {
    await signInWith(page, backend, who === 'shop' ? '768200001' : '768200002', record, { favourites: [] });
    await page.getByRole('button', { name: 'Menu' }).click();
    // Given a list, toHaveText checks the number of rows and their order as well as each full
    // text.
    await expect(menu(page).getByRole('listitem')).toHaveText(rows);
    await expect(menu(page).getByText(who === 'shop' ? 'Test Shop Owner' : 'Test Agent')).toBeVisible();
    await screenshot(page, `drawer-${who}`);
    // The sign-out button takes 80% of the screen's width.
    const signOut = await menu(page).getByRole('button', { name: 'Sign Out' }).boundingBox();
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel: for a viewport 400 wide,
    // anything between 319.5 and 320.5.
    expect(signOut!.width).toBeCloseTo(0.8 * page.viewportSize()!.width, 0);
    await menu(page).getByRole('button', { name: 'Close menu' }).click();
    await expect(menu(page)).toHaveCount(0);
    // Back closes an open drawer and stays on the home page.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu(page)).toBeVisible();
    await page.goBack();
    // Names match as case-insensitive substrings, so 'Menu' would also find "Close menu" in an
    // open drawer. Waiting until the drawer is gone leaves one match for the next line.
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  });
}

test('Products opens the category grid inside the gate; back returns to the home page', async ({ page, backend }) => {
  await signInWith(page, backend, '768200003', shopRecord(), { favourites: [] });
  await page.getByRole('button', { name: 'Menu' }).click();
  await menu(page).getByRole('button', { name: 'Products' }).click();
  await expect(page.getByRole('heading', { name: 'Shop By Category' })).toBeVisible();
  await expect(menu(page)).toHaveCount(0);
  // A single step back has to be enough to reach the home page, although the drawer was opened on
  // the way.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});

test('Invite Friends without a share sheet copies the invitation and says so', async ({ page, context, backend }) => {
  // Reading the clipboard from a page needs this permission; without it the readText below would
  // be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInWith(page, backend, '768200004', shopRecord(), { favourites: [] });
  await page.getByRole('button', { name: 'Menu' }).click();
  await menu(page).getByRole('button', { name: 'Invite Friends' }).click();
  // The message is awaited before the clipboard is read, since the copying may still be under way
  // right after the click.
  await expect(page.getByRole('status').filter({ hasText: 'Invitation copied.' })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The anchors pin the whole text, with only the ends of the two store addresses left open. A
  // shop's invitation therefore has no line between the greeting and "PlayStore:".
  expect(copied).toMatch(
    /^I'm on Vantrel!!! Join Vantrel and start making money today\.\nPlayStore:\nhttps:\/\/play\.google\.com\/\S+\n\nApp Store:\nhttps:\/\/apps\.apple\.com\/\S+$/,
  );
});

test('the message after Invite Friends covers neither its row nor "Sign Out"', async ({ page, context, backend }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An agent's drawer is a row shorter: "Sign Out" stands where the message used to.
  await signInWith(page, backend, '768200051', agentRecord('sN4ckBr'));
  await page.getByRole('button', { name: 'Menu' }).click();
  const invite = menu(page).getByRole('button', { name: 'Invite Friends' });
  await invite.click();
  const message = page.getByRole('status').filter({ hasText: 'Invitation copied.' });
  // The message has to be on the screen before its place can be compared with that of the buttons.
  await expect(message).toBeVisible();
  await expectApart(message, menu(page).getByRole('button', { name: 'Sign Out' }));
  await expectApart(message, invite);
});

test('Invite Friends hands the invitation in the current language to the share sheet', async ({ page, backend }) => {
  // No test machine has a share sheet: this one records what it is given.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on each load, so this must be registered
    // before signInWith opens the app. The property is set on `navigator` itself and hides a
    // built-in `share`, if there is one.
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        // Appends instead of overwriting, so the one-element list expected below also proves that
        // a single tap shares once.
        (window as unknown as { shared: ShareData[] }).shared = [...((window as unknown as { shared?: ShareData[] }).shared ?? []), data];
      },
    });
  });
  await signInWith(page, backend, '768200008', shopRecord(), { language: 'Swahili', favourites: [] });
  await page.getByRole('button', { name: 'Menyu' }).click();
  await menu(page).getByRole('button', { name: 'Alika Marafiki' }).click();
  // Sharing happens some time after the click, and `shared` is undefined until then, so the value
  // is polled.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared?: ShareData[] }).shared))
    .toEqual([
      {
        title: 'Alika Marafiki',
        text: expect.stringMatching(
          /^Mimi nipo Vantrel!!! Jiunge Vantrel na uanze kujipatia mtonyo leo\.\nPlayStore:\nhttps:\/\/play\.google\.com\/\S+\n\nApp Store:\nhttps:\/\/apps\.apple\.com\/\S+$/,
        ),
      },
    ]);
  // The text went to the share sheet, so no message about the invitation may show. The poll above
  // makes sure that the tap had reached `share` before this looks.
  await expect(page.getByRole('status').filter({ hasText: 'Mwaliko' })).toHaveCount(0);
});

test("an agent's invitation carries its referral code after the invitation text", async ({ page, backend }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        (window as unknown as { shared: ShareData[] }).shared = [...((window as unknown as { shared?: ShareData[] }).shared ?? []), data];
      },
    });
  });
  // The recorder is already registered here. This code appears in the expected text as a line of
  // its own, between the greeting and "PlayStore:".
  await signInWith(page, backend, '768200009', agentRecord('kD3vR8q'), { favourites: [] });
  await page.getByRole('button', { name: 'Menu' }).click();
  await menu(page).getByRole('button', { name: 'Invite Friends' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared?: ShareData[] }).shared))
    .toEqual([
      {
        title: 'Invite Friends',
        text: expect.stringMatching(
          /^I'm on Vantrel!!! Join Vantrel and start making money today\.\nRegister with my referral code: kD3vR8q\nPlayStore:\nhttps:\/\/play\.google\.com\/\S+\n\nApp Store:\nhttps:\/\/apps\.apple\.com\/\S+$/,
        ),
      },
    ]);
});

test('Swahili turns every label at once, survives a restart, and English turns it back', async ({ page, backend }) => {
  await signInWith(page, backend, '768200005', shopRecord(), { favourites: ['Food'] });
  await page.getByRole('button', { name: 'Menu' }).click();
  await menu(page).getByRole('button', { name: 'Language' }).click();
  // Serves for both openings of the dialog below, because the locator holds no element from the
  // first one.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Please choose a language' })).toBeVisible();
  await expect(dialog.locator('.drawer-current-language')).toHaveText('English');
  await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Swahili', 'English']);
  // A tap beside the dialog closes it and leaves the drawer open.
  await page.mouse.click(380, 20);
  await expect(dialog).toHaveCount(0);
  await menu(page).getByRole('button', { name: 'Language' }).click();
  await dialog.getByRole('button', { name: 'Swahili' }).click();
  await expect(dialog).toHaveCount(0);
  // The rows of SHOP_ROWS in the same order, now translated. The drawer was not reopened, so the
  // labels must change in place.
  await expect(menu(page).getByRole('listitem')).toHaveText([
    'Wasifu',
    'Bidhaa',
    'Anwani',
    'Oda',
    'Kuhusu sisi',
    'Wasiliana nasi',
    'Vigezo na Masharti',
    'Maswali yanayoulizwa mara kwa mara',
    'Alika Marafiki',
    'Lugha',
  ]);
  await expect(menu(page).getByRole('button', { name: 'Toka' })).toBeVisible();
  // The home page beneath turned too.
  await expect(page.getByText('Makundi', { exact: true })).toBeAttached();
  await expect(page.getByRole('button', { name: 'Angalia yote' })).toBeAttached();
  // Its icon buttons are named in Swahili, for a screen reader.
  await expect(page.getByRole('button', { name: 'Menyu', exact: true })).toBeAttached();
  // `exact` limits this to a button named just "Menu"; a substring match would take in longer
  // names too.
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
  // A screen reader reads the page as Swahili.
  await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
  await screenshot(page, 'drawer-sw');

  // The reload closes the drawer and drops what the page held in memory, so Swahili can come back
  // only from what was stored.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Makundi' })).toBeVisible();
  await page.getByRole('button', { name: 'Menyu' }).click();
  await menu(page).getByRole('button', { name: 'Lugha' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'English' }).click();
  await expect(menu(page).getByRole('button', { name: 'Sign Out' })).toBeVisible();
  // The English drawer is still open, and without `exact` its "Close menu" button would match as
  // well.
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeAttached();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('signing out leaves nothing to go back to and shows the phone number page', async ({ page, backend }) => {
  await signInWith(page, backend, '768200006', agentRecord('yY8test'));
  await page.getByRole('button', { name: 'Menu' }).click();
  await menu(page).getByRole('button', { name: 'Sign Out' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Do you want to sign out?' })).toBeVisible();
  await dialog.getByRole('button', { name: 'No' }).click();
  // Answering "No" closes the dialog alone: the drawer stays open, and signing out can be started
  // again from it.
  await expect(dialog).toHaveCount(0);
  await expect(menu(page)).toBeVisible();
  await menu(page).getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome To Vantrel' })).toBeVisible();
  // This covers the home page and the drawer at once, since "Close menu" would match the name too.
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  expect(await page.evaluate(() => history.length)).toBeGreaterThan(0);
  // If there is no earlier entry, goBack returns null without failing. Either way the signed-in
  // home page must not reappear.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
});

test('going offline with the drawer open shows the offline page in place of both', async ({ page, context, backend }) => {
  await signInWith(page, backend, '768200007', shopRecord(), { favourites: [] });
  await page.getByRole('button', { name: 'Menu' }).click();
  // The network is cut only once the drawer is open, so that the offline page has both the home
  // page and the drawer to replace.
  await expect(menu(page)).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('Please connect to the internet, enable location and hit refresh.')).toBeVisible();
  await expect(menu(page)).toHaveCount(0);
  await context.setOffline(false);
});
