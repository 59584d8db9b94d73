/*
 * Drives the app in a browser to check what referral codes and orders lead to on screen: the
 * agent's profile, the shop's profile, the agent's list of referred stores and the order figures
 * on four pages. A test writes its records straight to the backend, then signInWith stores the
 * signed-in user's own record, signs in and waits for the menu; after that the test opens a page
 * and reads its text. A shop is tied to an agent by a "Referred By" equal to the agent's "Referral
 * Code", and an order to its shop by UID. Data for a page must be stored before that page reads
 * it, so the writes come first.
 */
import type { Page } from '@playwright/test';
import { expectApart, openApp, openFromMenu, putUser, screenshot, signIn, userRecord } from './app';
import { expect, test, type BackendHandle } from './fixtures';

// Each test uses its own phone numbers (7645xxxxx) and referral codes, so tests run side by side.

const GEO = { latitude: -6.8193, longitude: 39.2748 };
const address = (line1: string, city = 'Dar es Salaam') => ({
  'Line 1': line1,
  Street: 'Kariakoo',
  City: city,
  POBox: '20117',
  Geolocation: GEO,
});

/**
 * Makes an approved agent's record. "Contact Number" is the same for all agents here and need not
 * match the number signed in with: what links a record to its user is the uid it is stored under.
 */
function agent(name: string, code: string): Record<string, unknown> {
  return userRecord('Approved', {
    'Personal Details': { 'Full Name': name, 'Contact Number': '+255700000000', 'Profile Picture': '' },
    'Referral Code': code,
  });
}

/**
 * Makes a shop's record. Tests that need another contact number change the returned object, which
 * is built anew on each call, before storing it.
 */
function shop(
  owner: string,
  business: Record<string, unknown> | undefined,
  referredBy: string,
  approvalStatus = 'Approved',
): Record<string, unknown> {
  // The contact number comes from the length of the owner's name: "Owner 0" has 7 characters and
  // gives +255770000000. Owners with names of equal length share a number, so it cannot serve to
  // tell shops apart. The caller's business fields are spread last and win over the defaults, and
  // an undefined business leaves "Business Details" out altogether.
  return {
    'User Type': 'Business',
    'Approval Status': approvalStatus,
    'Registered On': '2024-03-05T09:00:12.000',
    'Personal Details': { 'Full Name': owner, 'Contact Number': `+2557${owner.length}0000000`, 'Profile Picture': '' },
    ...(business ? { 'Business Details': { Position: 'Owner', 'Business Type': 'Retail', 'VAT No': '', ...business } } : {}),
    'Referred By': referredBy,
  };
}

/**
 * Stores one order that the pages can read. The tests of unreadable orders write records lacking
 * some of these fields, so dropping one here may turn a counted order into an error message. The
 * key must be new for each order, as it is the path written to.
 */
async function putOrder(backend: BackendHandle, key: string, uid: string, totalCost: number): Promise<void> {
  await backend.put(`New Orders/${key}`, {
    UID: uid,
    'Referred By': '',
    'Delivery Status': 'Placed',
    'Order Type': 'Business',
    timestamp: '2025-02-10T06:55:03.000Z',
    total_cost: totalCost,
    'Shipping Cost': 0,
    'Business Address': address('Plot 1'),
  });
}

/** Stores the record, signs in with the number and waits for the home page. */
async function signInWith(
  page: Page,
  backend: BackendHandle,
  digits: string,
  record: Record<string, unknown>,
  language: 'English' | 'Swahili' = 'English',
) {
  // The uid is derived from the number with its country code: digits 764500001 become
  // +255764500001. Tests that need the uid earlier, to store orders under it, build the same
  // string.
  const fullNumber = `+255${digits}`;
  // Must come before the sign-in: a number without a user record is offered the choice of
  // registering instead of the home page.
  await putUser(backend, backend.uidFor(fullNumber), record);
  // A shop's first visit would ask for favourite categories first.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.favSet', 'true'));
  // An init script acts on pages loaded after it was added, so opening the app has to follow it.
  // The same holds for init scripts that a test adds before calling this function.
  await openApp(page, { language });
  // Without further arguments signIn works with the English texts; Swahili needs its own two
  // passed in.
  if (language === 'English') await signIn(page, backend, digits, fullNumber);
  else await signIn(page, backend, digits, fullNumber, 'Tuma OTP', 'Thibitisha neno siri');
  // The menu button shows that the home page is there, which openFromMenu and the checks on the
  // home page rely on.
  await expect(page.getByRole('button', { name: language === 'English' ? 'Menu' : 'Menyu' })).toBeVisible();
}

/**
 * Finds a card by part of its text, ignoring case, so a label has to be long enough to fit one
 * card: "Total Orders Referred" does not occur in "Total Order Revenue Referred".
 */
const figureCard = (page: Page, label: string) => page.locator('.figure-card').filter({ hasText: label });

test.describe('agent profile', () => {
  // Here referred is both the number of shops stored for the code and the figure expected on the
  // card. Each case has a code of its own, so cases running side by side do not add to each
  // other's count.
  const CASES = [
    { name: 'an agent named by three users (whatever their state)', digits: '764500001', code: 'pF3kQ7a', referred: 3 },
    { name: 'a new agent', digits: '764500002', code: 'nW8zR2b', referred: 0 },
    // An empty code names nobody, though the shops that registered without a code hold an empty "Referred By".
    { name: 'an agent without a referral code', digits: '764500005', code: '', referred: 0 },
  ];
  for (const { name, digits, code, referred } of CASES) {
    test(`${name} shows ${referred} stores referred, the level card and the points`, async ({ page, backend }) => {
      // One state for each of the three shops, so the expected 3 holds only if revoked and waiting
      // shops count as well. A fourth shop would get undefined here and so fall back to
      // "Approved", the default of shop().
      const states = ['Approved', 'Revoked', 'Waiting'];
      for (let i = 0; i < referred; i++) {
        // The code is part of the key, which keeps the shops of different cases from overwriting
        // each other.
        await backend.put(`Users/referral-count-${code}-${i}`, shop(`Owner ${i}`, { 'Business Name': `Shop ${i}` }, code, states[i]));
      }
      await signInWith(page, backend, digits, agent('Zawadi Mrema', code));
      await openFromMenu(page, 'Profile');

      await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Zawadi Mrema' })).toBeVisible();
      await expect(page.getByText('Level 2', { exact: true })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Vantrel Level' })).toHaveAttribute('aria-valuenow', '20');
      // Given a string, toHaveText compares the whole text, so an expected 0 is not met by 10.
      await expect(figureCard(page, 'Total Stores Referred').locator('.figure-card-figure')).toHaveText(String(referred));
      await expect(figureCard(page, 'Total Points').locator('.figure-card-figure')).toHaveText('1500');
      // The business level and the tabs belong to the shop's profile; an agent must see neither.
      await expect(page.getByText('Business Level')).toHaveCount(0);
      await expect(page.getByRole('tab')).toHaveCount(0);
      await screenshot(page, `profile-agent-${referred}`);
    });
  }

  test('tapping the referral code card puts the code on the clipboard exactly and says so', async ({ page, context, backend }) => {
    // Reading the clipboard back below needs the read permission; without it readText would be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInWith(page, backend, '764500003', agent('Juma Kombo', 'cL5vT9d'));
    await openFromMenu(page, 'Profile');
    const codeCard = page.getByRole('button', { name: /Your Referral Code/ });
    await codeCard.click();
    await expect(page.getByRole('status')).toHaveText('Referral Code Copied!');
    // The message alone would not prove what was copied, so the clipboard itself is read and
    // compared, capitals included.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('cL5vT9d');
    // The message leaves the card it answers in sight.
    await expectApart(page.getByRole('status'), codeCard);
  });

  test('the profile picture opens the profile picture page, and its back arrow returns to the profile', async ({ page, backend }) => {
    await signInWith(page, backend, '764500006', agent('Upendo Massawe', 'uP6mS2w'));
    await openFromMenu(page, 'Profile');
    await page.getByRole('button', { name: 'Profile Picture' }).click();
    // This note is what identifies the picture page, so the step back is not tried before that
    // page is really shown.
    await expect(
      page.getByText('Note: It might take a while to reflect the changes. Please go back to home page and check again.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Upendo Massawe' })).toBeVisible();
  });

  test('without a clipboard the card says that something went wrong, not that the code was copied', async ({ page, backend }) => {
    // As on a page served over plain http from another machine: the browser offers no Clipboard API.
    await page.addInitScript(() => Object.defineProperty(navigator, 'clipboard', { value: undefined }));
    // The clipboard is taken away before this call, because signInWith loads the app and the
    // script has to run ahead of the app's own code.
    await signInWith(page, backend, '764500004', agent('Juma Kombo', 'cL5vT9e'));
    await openFromMenu(page, 'Profile');
    await page.getByRole('button', { name: /Your Referral Code/ }).click();
    // The same status element announces a successful copy. Comparing its whole text rules out that
    // "Referral Code Copied!" stands there too.
    await expect(page.getByRole('status')).toHaveText('Something went wrong. Please try again later.');
  });
});

test.describe('shop profile', () => {
  test('a new shop without a referral code: 0 orders, TSH0, the points message, an empty referred-by tab', async ({ page, backend }) => {
    await signInWith(
      page,
      backend,
      '764500011',
      shop('Halima Said', { 'Business Name': 'Halima Kiosk', Addresses: [address('Plot 3')] }, ''),
    );
    await openFromMenu(page, 'Profile');
    await expect(page.getByRole('progressbar', { name: 'Business Level' })).toBeVisible();
    // The orders tab is the one selected when the profile opens, so the figures below are read
    // without a click.
    await expect(page.getByRole('tab', { name: 'Orders' })).toHaveAttribute('aria-selected', 'true');
    // A locator is looked up anew at each use, so this one name stands for whichever tab's panel
    // is showing at the time.
    const panel = page.getByRole('tabpanel');
    // Anchored at both ends, so that neither "10" nor further text passes for 0; \s* allows for
    // any spacing between the label and the figure.
    await expect(panel.locator('.summary-row').nth(0)).toHaveText(/^Total Orders\s*0$/);
    await expect(panel.locator('.summary-row').nth(1)).toHaveText(/^Total Revenue\s*TSH0$/);
    // The counterpart of the agent's profile, which shows its figures on such cards.
    await expect(page.locator('.figure-card')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Points' }).click();
    await expect(panel.getByRole('heading', { name: 'Congratulations!' })).toBeVisible();
    await expect(panel.getByText('You earned 1500 points and unlocked level 2!')).toBeVisible();

    await page.getByRole('tab', { name: 'Referred By' }).click();
    // Confirms that the change of tab has happened, so the empty panel checked next is the
    // referred-by one.
    await expect(page.getByRole('tab', { name: 'Referred By' })).toHaveAttribute('aria-selected', 'true');
    await expect(panel).toBeEmpty();
  });

  test('a shop with orders of 500 and 450 shows 2 and TSH950, reloads the orders tab when it is shown again, and names its agent', async ({
    page,
    backend,
  }) => {
    const code = 'rB7mK4f';
    await backend.put('Users/referral-agent-rB7mK4f', agent('Mwanaisha Ali', code));
    // Leads from the code to the agent's uid; the value has to be the key the agent's record was
    // stored under just above.
    await backend.put(`Referral Codes/${code}`, 'referral-agent-rB7mK4f');
    const digits = '764500012';
    const uid = backend.uidFor(`+255${digits}`);
    // The two totals add up to the 950 expected below. The shop's uid in the keys keeps these
    // orders apart from those of other tests.
    await putOrder(backend, `referral-${uid}-1`, uid, 500);
    await putOrder(backend, `referral-${uid}-2`, uid, 450);
    await signInWith(page, backend, digits, shop('Omari Kheri', { 'Business Name': 'Kheri Store' }, code), 'Swahili');
    await openFromMenu(page, 'Wasifu', 'Menyu');

    await expect(page.getByRole('heading', { name: 'Wasifu' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Ngazi ya biashara' })).toBeVisible();
    const panel = page.getByRole('tabpanel');
    await expect(panel.locator('.summary-row').nth(0)).toHaveText(/^Jumla ya oda\s*2$/);
    await expect(panel.locator('.summary-row').nth(1)).toHaveText(/^Jumla ya mapato\s*TSH950$/);

    // An order placed while another tab shows is counted when the orders tab is shown again.
    await page.getByRole('tab', { name: 'Points' }).click();
    // The tab is called "Points" in Swahili as well, while the heading inside it is translated.
    // Seeing the heading proves that the orders tab is no longer showing when the next order is
    // stored.
    await expect(panel.getByRole('heading', { name: 'Hongera!' })).toBeVisible();
    // The fraction is deliberate in the check: 950 + 1000.4 = 1950.4, which the profile must show
    // as TSH1950, without decimals.
    await putOrder(backend, `referral-${uid}-3`, uid, 1000.4);
    await page.getByRole('tab', { name: 'Oda' }).click();
    await expect(panel.locator('.summary-row').nth(0)).toHaveText(/^Jumla ya oda\s*3$/);
    await expect(panel.locator('.summary-row').nth(1)).toHaveText(/^Jumla ya mapato\s*TSH1950$/);

    await page.getByRole('tab', { name: 'Inajulikana na' }).click();
    await expect(panel.locator('.referrer-card')).toHaveText(/Inajulikana na\s*Mwanaisha Ali/);
    await screenshot(page, 'profile-shop-referrer');
  });

  test('a shop whose orders cannot be read is told so in the orders tab instead of waiting for ever', async ({ page, backend }) => {
    const digits = '764500014';
    const uid = backend.uidFor(`+255${digits}`);
    // Has a uid and a total but lacks the order type, timestamp, shipping cost and address that
    // putOrder writes. It is the shop's sole order; where readable orders stand beside an
    // unreadable one, as in the last group of tests, the readable ones are still counted.
    await backend.put(`New Orders/referral-${uid}-unreadable`, { UID: uid, total_cost: 500, 'Delivery Status': 'Placed' });
    await signInWith(page, backend, digits, shop('Rashidi Omari', { 'Business Name': 'Omari Traders' }, ''));
    await openFromMenu(page, 'Profile');
    // The whole text of the panel is compared, so no figures may stand beside the message.
    await expect(page.getByRole('tabpanel')).toHaveText('Something went wrong. Please try again later.');
  });

  test('a shop whose code nobody carries shows an empty referred-by tab', async ({ page, backend }) => {
    // No agent record is stored with this code, so there is no name to show.
    await signInWith(page, backend, '764500013', shop('Said Bakari', { 'Business Name': 'Bakari Duka' }, 'zZ0zZ0z'));
    await openFromMenu(page, 'Profile');
    await page.getByRole('tab', { name: 'Referred By' }).click();
    const panel = page.getByRole('tabpanel');
    // toBeEmpty looks for text, and a progress indicator may have none. Without this check a panel
    // still loading could pass for an empty one.
    await expect(panel.getByRole('progressbar')).toHaveCount(0);
    await expect(panel).toBeEmpty();
  });
});

test.describe('referred stores', () => {
  test('an agent lists, searches and clears the stores referred, each card with its own figures', async ({ page, backend }) => {
    const code = 'sT4gH8j';
    // The stores differ in what their cards must cope with: two addresses and a nine-digit TIN, no
    // address and a five-digit TIN, and an empty TIN with no orders.
    const stores = [
      {
        uid: 'referral-store-mama',
        record: shop(
          'Mama Amani',
          { 'Business Name': 'Mama Shop', 'TIN No': '123456789', Addresses: [address('Plot 9'), address('Plot 10', 'Arusha')] },
          code,
        ),
        orders: [500, 450],
      },
      {
        uid: 'referral-store-duka',
        record: shop('Juma Hamisi', { 'Business Name': 'Duka la Juma', 'TIN No': '12345' }, code),
        orders: [1200],
      },
      {
        uid: 'referral-store-shoprite',
        record: shop('Peter Mollel', { 'Business Name': 'SHOPRITE', 'TIN No': '', Addresses: [address('Mlimani City')] }, code),
        orders: [],
      },
    ];
    for (const { uid, record, orders } of stores) {
      await backend.put(`Users/${uid}`, record);
      // The index makes each order's key distinct. An empty list writes nothing, which gives the
      // store with 0 orders.
      for (const [index, cost] of orders.entries()) await putOrder(backend, `referral-${uid}-${index}`, uid, cost);
    }
    await signInWith(page, backend, '764500021', agent('Neema Agent', code));
    await openFromMenu(page, 'Stores');

    await expect(page.getByRole('heading', { name: 'Stores Referred' })).toBeVisible();
    const cards = page.locator('.store-card');
    // Picks a card by its exact heading, so a name that merely contains the wanted one does not
    // match.
    const card = (name: string) => cards.filter({ has: page.getByRole('heading', { name, exact: true }) });
    await expect(cards).toHaveCount(3);
    const mama = card('Mama Shop');
    await expect(mama).toContainText('Mama Amani');
    // The space before the second comma is part of the text the card shows, so the expected string
    // has it too.
    await expect(mama).toContainText('Plot 9, Kariakoo , Dar es Salaam - 20117');
    await expect(mama).toContainText('Plot 10, Kariakoo , Arusha - 20117');
    await expect(mama).toContainText('TIN No.: 123456789');
    await expect(mama).toContainText('Total Orders: 2');
    await expect(mama).toContainText('Total Revenue: TSh\u00a0950.00');
    const duka = card('Duka la Juma');
    // The store without addresses. The hasText filter ignores case and accepts parts of words, so
    // toHaveText then checks that the line reads NA and nothing more.
    await expect(duka.locator('.store-line', { hasText: 'NA' })).toHaveText('NA');
    // The stored TIN "12345" is left off the card, while the nine digits of Mama Shop are shown.
    await expect(duka).not.toContainText('TIN No.');
    await expect(duka).toContainText('Total Orders: 1');
    await expect(duka).toContainText('Total Revenue: TSh\u00a01,200.00');
    await expect(card('SHOPRITE')).toContainText('Total Orders: 0');
    await expect(card('SHOPRITE')).toContainText('Total Revenue: TSh\u00a00.00');
    await expect(card('SHOPRITE')).not.toContainText('TIN No.');

    const search = page.getByRole('searchbox', { name: 'Search Stores' });
    await search.fill('shop');
    // "shop" must be found inside a word and in capitals, hence SHOPRITE. A list of texts also
    // fixes the number and order of the headings, so Duka la Juma has to be gone.
    await expect(cards.getByRole('heading', { level: 2 })).toHaveText(['Mama Shop', 'SHOPRITE']);
    // The figures must follow the store and not its place in the list: with Duka la Juma filtered
    // out, its single order must not turn up on a card that has moved.
    await expect(card('Mama Shop')).toContainText('Total Orders: 2');
    await expect(card('Mama Shop')).toContainText('Total Revenue: TSh\u00a0950.00');
    await expect(card('SHOPRITE')).toContainText('Total Orders: 0');
    // Redrawing the list while the user types must not take the focus out of the field.
    await expect(search).toBeFocused();
    await screenshot(page, 'stores-search');

    await search.fill('');
    await expect(cards).toHaveCount(3);
    await expect(card('Duka la Juma')).toContainText('Total Orders: 1');
  });

  test('a store whose orders cannot be read says so on its card; the other cards keep their figures', async ({ page, backend }) => {
    const code = 'uR9eD3k';
    await backend.put('Users/referral-unreadable-a', shop('Ali Nassoro', { 'Business Name': 'Nassoro Stores' }, code));
    // Lacks most of what putOrder writes, so this store's orders cannot be read. The other store
    // gets a complete order, to show that the failure stays on one card.
    await backend.put('New Orders/referral-unreadable-a-1', { UID: 'referral-unreadable-a', total_cost: 500 });
    await backend.put('Users/referral-unreadable-b', shop('Bahati Nyoni', { 'Business Name': 'Nyoni Shop' }, code));
    await putOrder(backend, 'referral-unreadable-b-1', 'referral-unreadable-b', 700);
    await signInWith(page, backend, '764500023', agent('Careful Agent', code));
    await openFromMenu(page, 'Stores');
    const cards = page.locator('.store-card');
    await expect(cards.filter({ hasText: 'Nassoro Stores' })).toContainText('Something went wrong. Please try again later.');
    await expect(cards.filter({ hasText: 'Nyoni Shop' })).toContainText('Total Revenue: TSh\u00a0700.00');
  });

  test("a store's contact number opens the dialler; text that is no number stays plain", async ({ page, backend }) => {
    const code = 'cL5tN6p';
    const withNumber = shop('Zawadi Kimaro', { 'Business Name': 'Zawadi Duka' }, code);
    // Replaces the number made from the length of the owner's name. The cast is needed because
    // shop() returns its fields as unknown.
    (withNumber['Personal Details'] as Record<string, unknown>)['Contact Number'] = '+255 711 000 031';
    const withoutNumber = shop('Omari Said', { 'Business Name': 'Said Stores' }, code);
    (withoutNumber['Personal Details'] as Record<string, unknown>)['Contact Number'] = 'none';
    await backend.put('Users/referral-call-a', withNumber);
    await backend.put('Users/referral-call-b', withoutNumber);
    await signInWith(page, backend, '764500031', agent('Calling Agent', code), 'Swahili');
    await openFromMenu(page, 'Maduka', 'Menyu');
    const cards = page.locator('.store-card');
    const call = cards.filter({ hasText: 'Zawadi Duka' }).getByRole('link', { name: 'Piga simu +255 711 000 031' });
    // The spaces of the stored number stay in the link's name but must not be in the tel: address.
    await expect(call).toHaveAttribute('href', 'tel:+255711000031');
    // A link without a box on the page yields undefined here, which fails the comparison as well,
    // so a hidden link does not pass.
    expect((await call.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    await expect(cards.filter({ hasText: 'Said Stores' })).toContainText('none');
    await expect(cards.filter({ hasText: 'Said Stores' }).getByRole('link')).toHaveCount(0);
    await screenshot(page, 'stores-call-sw');
    // Leaves the stores page first, since the language is changed from the menu of the home page.
    await page.getByRole('button', { name: 'Rudi' }).click();
    await openFromMenu(page, 'Lugha', 'Menyu');
    await page.getByRole('dialog').getByRole('button', { name: 'English' }).click();
    // The menu is still open after the language was chosen, so its entry is clicked directly
    // instead of through openFromMenu.
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Stores', exact: true }).click();
    await expect(cards.filter({ hasText: 'Zawadi Duka' }).getByRole('link', { name: 'Call +255 711 000 031' })).toBeVisible();
    await screenshot(page, 'stores-call-en');
  });

  test('an agent with no referred users sees the no-stores text', async ({ page, backend }) => {
    // No shop is stored with this code, so the list has nothing to show and offers no search
    // either.
    await signInWith(page, backend, '764500022', agent('Lonely Agent', 'qQ1wE2r'));
    await openFromMenu(page, 'Stores');
    await expect(page.getByText("You haven't referred any stores yet. Please refer stores to get exciting rewards!")).toBeVisible();
    await expect(page.getByRole('searchbox')).toHaveCount(0);
  });
});

test.describe('every page counts the same orders', () => {
  // Four readable orders (one cancelled, one with a total stored before the rules bounded it) and one that
  // cannot be read: each page counts the four, and only the placed and the delivered one earn.
  async function putReferredOrders(backend: BackendHandle, uid: string, code: string): Promise<void> {
    // The extra fields are spread last, so they replace the defaults: that is how an order becomes
    // delivered, cancelled or wrongly dated.
    const stored = (totalCost: number, extra: Record<string, unknown> = {}) => ({
      UID: uid,
      'Referred By': code,
      'Delivery Status': 'Placed',
      'Order Type': 'Business',
      timestamp: '2025-02-10T06:55:03.000Z',
      total_cost: totalCost,
      'Shipping Cost': 0,
      'Business Address': address('Plot 1'),
      ...extra,
    });
    // This order and the delivered one make up the expected revenue: 150,000 + 200,000 = 350,000.
    await backend.put(`New Orders/figures-${uid}-1`, stored(150_000));
    await backend.put(
      `New Orders/figures-${uid}-2`,
      stored(200_000, { 'Delivery Status': 'Delivered', deliveredOn: '2025-02-12T06:55:03.000Z' }),
    );
    // Counts among the four orders but adds nothing to the revenue; with it the total would be
    // 650,000.
    await backend.put(
      `New Orders/figures-${uid}-3`,
      stored(300_000, { 'Delivery Status': 'Cancelled', cancelledOn: '2025-02-11T06:55:03.000Z' }),
    );
    // Still a finite number, so it can be stored, but once added it would swamp the other amounts.
    // The order is counted and its total left out.
    await backend.put(`New Orders/figures-${uid}-4`, stored(1e308));
    // February has no 31st, which alone makes this order unreadable. Were it counted, the pages
    // would show 5 orders and 750,000.
    await backend.put(`New Orders/figures-${uid}-5`, stored(400_000, { timestamp: '2025-02-31T06:55:03.000Z' }));
  }

  // The entries differ in who signs in. With asAgent the agent uses digits and the shop merely
  // exists under shopDigits; otherwise the shop signs in itself and digits stays unused. Each
  // check starts from the home page.
  const PAGES = [
    {
      name: "the agent's home",
      digits: '764500041',
      shopDigits: '764500042',
      code: 'fgH0me1',
      asAgent: true,
      // Opens nothing, because signInWith already ends on the home page.
      check: async (page: Page) => {
        await expect(figureCard(page, 'Total Orders Referred').locator('.figure-card-figure')).toHaveText('4');
        await expect(figureCard(page, 'Total Order Revenue Referred').locator('.figure-card-figure')).toHaveText('TSh\u00a0350,000.00');
      },
    },
    {
      name: "the agent's store card",
      digits: '764500043',
      shopDigits: '764500044',
      code: 'fgSt0r2',
      asAgent: true,
      check: async (page: Page) => {
        await openFromMenu(page, 'Stores');
        const card = page.locator('.store-card').filter({ hasText: 'Figures Duka' });
        await expect(card).toContainText('Total Orders: 4');
        await expect(card).toContainText('Total Revenue: TSh\u00a0350,000.00');
      },
    },
    {
      name: "the shop's profile",
      digits: '',
      shopDigits: '764500045',
      code: 'fgPr0f3',
      asAgent: false,
      check: async (page: Page) => {
        await openFromMenu(page, 'Profile');
        const panel = page.getByRole('tabpanel');
        await expect(panel.locator('.summary-row').nth(0)).toHaveText(/^Total Orders\s*4$/);
        // The same 350,000 as on the agent's pages, written here without separator, space or
        // decimals.
        await expect(panel.locator('.summary-row').nth(1)).toHaveText(/^Total Revenue\s*TSH350000$/);
      },
    },
    {
      name: "the shop's history",
      digits: '',
      shopDigits: '764500047',
      code: 'fgH1st4',
      asAgent: false,
      check: async (page: Page) => {
        await openFromMenu(page, 'Orders');
        // The history has one such button for each order, the cancelled one included; the
        // unreadable order has none.
        await expect(page.getByRole('button', { name: /Ordered on/ })).toHaveCount(4);
      },
    },
  ];
  for (const { name, digits, shopDigits, code, asAgent, check } of PAGES) {
    test(`${name}: four orders, TSh 350,000 earned`, async ({ page, backend }) => {
      const shopUid = backend.uidFor(`+255${shopDigits}`);
      const record = shop('Figures Owner', { 'Business Name': 'Figures Duka', Addresses: [address('Plot 2')] }, code);
      // Stored before anybody signs in, as the agent's home page shows its figures straight away.
      await putReferredOrders(backend, shopUid, code);
      if (asAgent) {
        // signInWith stores the record of the one signing in, here the agent, so the shop's has to
        // be written separately.
        await putUser(backend, shopUid, record);
        await signInWith(page, backend, digits, agent('Figures Agent', code));
      } else {
        await signInWith(page, backend, shopDigits, record);
      }
      await check(page);
      await screenshot(page, `figures-${code}`);
    });
  }
});
