/*
 * Follows the demo agent and the shops on the other side of her work: her commission page, and
 * orders she prepares for a shop that are then accepted, dismissed or withdrawn. Shops and
 * products made here get keys built from the shop's phone digits, so searches and stored paths
 * lead to this test's data. putProduct writes a product in the places the app reads, and
 * prepareLines buys it through the catalogue's English screens. A prepared order is checked on
 * screen and under Prepared Orders, by shop uid and then agent uid, until it is answered and gone.
 */
import type { Page } from '@playwright/test';
import { openApp, openFromMenu, screenshot, signIn } from './app';
import { shopRecord, signInWith } from './catalogue';
import { expect, test, type BackendHandle } from './fixtures';
import { NEAR } from './placing';

// The demo agent (Amina Juma) as the demo data leaves her: her commission months, and the shops she referred.

const AGENT = { digits: '711000001', phone: '+255711000001', code: 'aJ7kP2x' };

// Each test signs in with the demo numbers, and a sign-in takes the latest code sent to its number: one at a time.
test.describe.configure({ mode: 'serial' });

test.describe("the agent's commission", () => {
  // The rows are month, amount and state, in the order the page must list them. The total counts
  // paid and unpaid months alike: 2,000 + 3,000 + 5,000 + 4,500 + 0 = 14,500. A month with nothing
  // earned still has its row.
  const LANGUAGES = [
    {
      language: 'English',
      menu: 'Menu',
      profile: 'Profile',
      send: 'Send OTP',
      verify: 'Verify Code',
      title: 'Commission',
      total: 'Total Commission',
      months: [
        ['February 2025', 'TSh\u00a02,000.00', 'Unpaid'],
        ['January 2025', 'TSh\u00a03,000.00', 'Unpaid'],
        ['December 2024', 'TSh\u00a05,000.00', 'Paid'],
        ['November 2024', 'TSh\u00a04,500.00', 'Paid'],
        ['January 2024', 'TSh\u00a00.00', 'Paid'],
      ],
    },
    {
      language: 'Swahili',
      menu: 'Menyu',
      profile: 'Wasifu',
      send: 'Tuma OTP',
      verify: 'Thibitisha neno siri',
      title: 'Kamisheni',
      total: 'Jumla ya Kamisheni',
      months: [
        ['Februari 2025', 'TSh\u00a02,000.00', 'Haijalipwa'],
        ['Januari 2025', 'TSh\u00a03,000.00', 'Haijalipwa'],
        ['Desemba 2024', 'TSh\u00a05,000.00', 'Imelipwa'],
        ['Novemba 2024', 'TSh\u00a04,500.00', 'Imelipwa'],
        ['Januari 2024', 'TSh\u00a00.00', 'Imelipwa'],
      ],
    },
  ] as const;
  for (const { language, menu, profile, send, verify, title, total, months } of LANGUAGES) {
    test(`the profile shows the demo agent's total and months, newest first, in ${language}`, async ({ page, backend }) => {
      await openApp(page, { language });
      await signIn(page, backend, AGENT.digits, AGENT.phone, send, verify);
      await openFromMenu(page, profile, menu);

      const section = page.getByRole('region', { name: title });
      // The label and the amount are separate pieces of text with no space between them, so the
      // expected string joins them directly.
      await expect(section.locator('.summary-row')).toHaveText(`${total}TSh\u00a014,500.00`);
      // The cells are joined in the same way, and the array also fixes the number of months and
      // their order.
      await expect(section.getByRole('listitem')).toHaveText(months.map((cells) => cells.join('')));
      await section.scrollIntoViewIfNeeded();
      await screenshot(page, `commission-${language}`);
    });
  }
});

/** A product of this test alone, sold by the piece and by the case, found by the search under its title. */
async function putProduct(
  backend: BackendHandle,
  key: string,
  spec: { pricePerPiece: number; wholesalePrice: number; perCase: number },
): Promise<string> {
  // The key is part of the title, so a search for it finds this product and not another test's.
  const title = `Prepared Juice ${key}`;
  await backend.put(`New Products/Level 1/${key}`, {
    'Product Title': title,
    'Product Picture': '',
    Inventory: 200,
    inStock: 1,
    Subcategory: `Tests ${key}`,
    'Price Per Piece': spec.pricePerPiece,
    'Wholesale Price': spec.wholesalePrice,
    Category: `Tests ${key}`,
  });
  // The second half of the product sits under the same key. Price Per Case is set 5,000 above
  // Wholesale Price so the two can't be confused: the juice costs 40,000 a case in the cart, not
  // 45,000. Piece supplies the word in the "Buy bottle" button.
  await backend.put(`New Products/Level 2/${key}`, {
    'Product Description': 'A test juice.',
    'Product Commission': 100,
    'Price Per Case': spec.wholesalePrice + 5000,
    'Pieces Per Case': spec.perCase,
    Piece: 'bottle',
    Weight: '0.5',
    'Case Weight': '3',
  });
  // The search entry holds the title in lower case, which is why prepareLines types and clicks the
  // lower-case form.
  await backend.put(`New Search/${key}`, title.toLowerCase());
  return title;
}

/** Through the search of the page shown, the product's view; there, its cases and bottles through the dialogs. */
async function prepareLines(page: Page, title: string, cases: number, bottles: number): Promise<void> {
  const search = page.getByRole('searchbox', { name: 'Search For Products' });
  await search.click();
  await search.fill(title.toLowerCase());
  await page.getByRole('button', { name: title.toLowerCase() }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // Cases and bottles are entered through separate dialogs, and the field in both carries the
  // product's title as its name.
  for (const [how, quantity] of [
    ['Buy cases', cases],
    ['Buy bottle', bottles],
  ] as const) {
    await page.getByRole('button', { name: how }).click();
    await page.getByRole('dialog').getByRole('textbox', { name: title }).fill(String(quantity));
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    // Waits for the dialog to go, so the next round can't fill in the one that is closing.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  // Returns to the page with the search box, which a following call for another product starts
  // from.
  await page.getByRole('button', { name: 'Back' }).first().click();
}

test.describe('an order the agent prepares for a shop', () => {
  test('the demo agent prepares pieces and cases of two products and sends them; the shop puts them in its cart within the stock left and places the order', async ({
    page,
    backend,
    browser,
    baseURL,
  }) => {
    const shopDigits = '764950001';
    const shopUid = backend.uidFor(`+255${shopDigits}`);
    const agentUid = backend.uidFor(AGENT.phone);
    const storeName = `Prepared Duka ${shopDigits}`;
    // The referral code ties this shop to the demo agent, whose store list is searched for it
    // below. The address is used when the shop places the order.
    const shop = shopRecord({
      'Referred By': AGENT.code,
      'Business Details': { 'Business Name': storeName, 'Business Type': 'Retail', Addresses: [NEAR] },
    });
    // Stored before the agent signs in, so the shop is there for her to find. The same record is
    // passed to signInWith later, when the shop itself signs in.
    await backend.put(`Users/${shopUid}`, shop);
    const juice = await putProduct(backend, `prepJuice${shopDigits}`, { pricePerPiece: 1000, wholesalePrice: 40000, perCase: 10 });
    const mango = await putProduct(backend, `prepMango${shopDigits}`, { pricePerPiece: 2000, wholesalePrice: 30000, perCase: 6 });

    // The agent: from the store's card, the catalogue with a cart for that store, sent below the minimum's reach or not.
    await openApp(page, { language: 'English' });
    await signIn(page, backend, AGENT.digits, AGENT.phone);
    await openFromMenu(page, 'Stores');
    await page.getByRole('searchbox', { name: 'Search Stores' }).fill(storeName);
    // Found by its heading and looked up afresh at each use, so it also serves after the order is
    // sent and the list is shown again.
    const card = page.getByRole('article').filter({ has: page.getByRole('heading', { name: storeName }) });
    await card.getByRole('button', { name: 'Prepare an order' }).click();
    await expect(page.getByRole('heading', { name: `Order for ${storeName}` })).toBeVisible();
    await screenshot(page, 'prepare-order-English');
    await prepareLines(page, juice, 2, 3);
    await prepareLines(page, mango, 2, 4);
    await page.getByRole('button', { name: /^Cart/ }).first().click();
    await expect(page.getByRole('heading', { name: `Order for ${storeName}` })).toBeVisible();
    // Juice is 2 cases at 40,000 and 3 bottles at 1,000, or 83,000; mango is 2 cases at 30,000 and
    // 4 bottles at 2,000, or 68,000. Together that is 151,000.
    await expect(page.getByText(`Total cost : TSh\u00a0151,000.00`)).toBeVisible();
    await screenshot(page, 'prepared-cart-English');
    await page.getByRole('button', { name: 'Send to store' }).click();
    await expect(page.getByRole('status').filter({ hasText: `The order was sent to ${storeName}` })).toBeVisible();
    const stored = (await backend.get(`Prepared Orders/${shopUid}/${agentUid}`)) as Record<string, unknown>;
    // The stored lines carry the product's key and the two counts but no price, so the shop's page
    // has to take prices from the products themselves.
    expect(Object.values(stored.Lines as object)).toEqual([
      { Product: `prepJuice${shopDigits}`, Pieces: 3, Cases: 2 },
      { Product: `prepMango${shopDigits}`, Pieces: 4, Cases: 2 },
    ]);
    // Sending leads back to the store list, where the search has to be filled in again.
    await page.getByRole('searchbox', { name: 'Search Stores' }).fill(storeName);
    await expect(card.getByText('Your prepared order is waiting for the store')).toBeVisible();
    await expect(card.getByText('Lines: 2')).toBeVisible();
    // Before the shop answers, the mango's stock falls to 10 bottles: 1 case of 6 and the 4 bottles still fit.
    await backend.put(`New Products/Level 1/prepMango${shopDigits}/Inventory`, 10);

    // The shop, on its own phone: the card on its home, the lines at today's prices, into the cart, then its order.
    const shopPage = await browser.newPage({ baseURL, viewport: { width: 393, height: 851 } });
    // A page made from the browser has its own storage, so the shop signs in here while the agent
    // stays signed in on the other page.
    await signInWith(shopPage, backend, shopDigits, shop, { favourites: [] });
    const prepared = shopPage.getByRole('button', { name: /Your agent prepared an order/ });
    await expect(prepared).toContainText('Amina Juma');
    await expect(prepared).toContainText('Lines: 2');
    await screenshot(shopPage, 'prepared-home-English');
    await prepared.click();
    await expect(shopPage.getByRole('heading', { name: 'Prepared order' })).toBeVisible();
    await expect(shopPage.getByRole('article').filter({ hasText: juice })).toContainText('2 cases at TSh\u00a040,000.00');
    await expect(shopPage.getByRole('article').filter({ hasText: mango })).toContainText('4 pieces at TSh\u00a02,000.00');
    // The page shows the stock as lowered after sending, next to the quantities the agent asked
    // for, which are not cut yet at this point.
    await expect(shopPage.getByRole('article').filter({ hasText: mango })).toContainText('In stock today: 10 pieces');
    await screenshot(shopPage, 'prepared-order-English');
    await shopPage.getByRole('button', { name: 'Put in cart' }).click();
    await expect(shopPage.getByRole('heading', { name: 'Cart' })).toBeVisible();
    // The mango line asks for 2 x 6 + 4 = 16 bottles and 10 are left, so one case is dropped. The
    // message counts lines, not bottles, and the juice is untouched.
    await expect(shopPage.getByRole('status').filter({ hasText: "1 of the order's lines cut to the stock left." })).toBeVisible();
    // One mango case fewer takes 30,000 off the agent's total: 83,000 + 30,000 + 8,000 = 121,000.
    await expect(shopPage.getByText('Total cost : TSh\u00a0121,000.00')).toBeVisible();
    // Polled, because the prepared order may be removed a little after the cart is shown.
    await expect.poll(() => backend.get(`Prepared Orders/${shopUid}`)).toBeNull();
    await shopPage.getByRole('button', { name: 'Place Order' }).click();
    await shopPage.getByRole('button', { name: /Dar es Salaam/ }).click();
    await shopPage.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(shopPage.getByRole('heading', { name: 'Thanks!' })).toBeVisible();

    // New Orders holds the orders of other shops too, so they are filtered by this shop's uid
    // before being counted.
    const orders = Object.values(((await backend.get('New Orders')) ?? {}) as Record<string, Record<string, unknown>>).filter(
      (order) => order.UID === shopUid,
    );
    expect(orders).toHaveLength(1);
    expect(orders[0]['Referred By']).toBe(AGENT.code);
    // Mango must appear among the cases as well as the pieces, since one of its two cases survived
    // the cut. The keys are sorted so that the order they are stored in doesn't matter.
    expect(Object.keys(orders[0]['Case Products'] as object).sort()).toEqual([`prepJuice${shopDigits}`, `prepMango${shopDigits}`]);
    expect(Object.keys(orders[0]['Piece Products'] as object).sort()).toEqual([`prepJuice${shopDigits}`, `prepMango${shopDigits}`]);
    await shopPage.close();
  });
});

test.describe('a prepared order answered in Swahili', () => {
  // This test creates no order itself: it relies on the one in the demo data and uses it up, so a
  // second run needs that data put back.
  test('Neema dismisses the order the demo agent prepared for her shop, and it is gone', async ({ page, backend }) => {
    const neemaUid = backend.uidFor('+255711000004');
    await openApp(page, { language: 'Swahili' });
    // Her favourite categories chosen before, so the home opens at once.
    await page.evaluate(() => {
      // Written after openApp, because local storage belongs to the app's own origin, and before
      // the sign-in that leads to the home page. The prefix is the one Capacitor's Preferences
      // plugin uses on the web.
      localStorage.setItem('CapacitorStorage.favSet', 'true');
      localStorage.setItem('CapacitorStorage.favCats', '[]');
    });
    await signIn(page, backend, '711000004', '+255711000004', 'Tuma OTP', 'Thibitisha neno siri');
    const prepared = page.getByRole('button', { name: /Wakala wako amekuandalia oda/ });
    await expect(prepared).toContainText('Amina Juma');
    await expect(prepared).toContainText('Mistari: 2');
    await screenshot(page, 'prepared-home-Swahili');
    await prepared.click();
    await expect(page.getByRole('heading', { name: 'Oda iliyoandaliwa' })).toBeVisible();
    await expect(page.getByRole('article').filter({ hasText: 'Daftari Exercise Book 96 pages' })).toContainText('Katoni 2 kwa');
    await expect(page.getByRole('article').filter({ hasText: 'Kalamu Blue Pens box of 50' })).toContainText('Vipande 6 kwa');
    await screenshot(page, 'prepared-order-Swahili');
    await page.getByRole('button', { name: 'Puuza' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Oda iliyoandaliwa imepuuzwa' })).toBeVisible();
    // The same locator found the card on the home page earlier; now it must match nothing there.
    await expect(prepared).toHaveCount(0);
    // Read at the shop's own level, so null means that no agent's prepared order is left for it.
    expect(await backend.get(`Prepared Orders/${neemaUid}`)).toBeNull();
  });

  // Here the shop doesn't sign in at all. The order is made and taken back on the agent's side,
  // with the shop present as a stored record.
  test('the agent sends an order, sees it waiting on the store, and withdraws it', async ({ page, backend }) => {
    const shopDigits = '764950002';
    const shopUid = backend.uidFor(`+255${shopDigits}`);
    const storeName = `Duka Tayari ${shopDigits}`;
    await backend.put(
      `Users/${shopUid}`,
      shopRecord({
        'Referred By': AGENT.code,
        'Business Details': { 'Business Name': storeName, 'Business Type': 'Retail', Addresses: [NEAR] },
      }),
    );
    const juice = await putProduct(backend, `prepSw${shopDigits}`, { pricePerPiece: 1000, wholesalePrice: 20000, perCase: 10 });
    await openApp(page, { language: 'Swahili' });
    await signIn(page, backend, AGENT.digits, AGENT.phone, 'Tuma OTP', 'Thibitisha neno siri');
    await openFromMenu(page, 'Maduka', 'Menyu');
    // This search box keeps its English name in the Swahili app, unlike the product search further
    // down.
    await page.getByRole('searchbox', { name: 'Search Stores' }).fill(storeName);
    const card = page.getByRole('article').filter({ has: page.getByRole('heading', { name: storeName }) });
    await card.getByRole('button', { name: 'Andaa oda' }).click();
    await expect(page.getByRole('heading', { name: `Oda ya ${storeName}` })).toBeVisible();
    await screenshot(page, 'prepare-order-Swahili');
    // The steps are written out here because prepareLines looks for the English labels.
    const search = page.getByRole('searchbox', { name: 'Tafuta bidhaa' });
    await search.click();
    await search.fill(juice.toLowerCase());
    await page.getByRole('button', { name: juice.toLowerCase() }).click();
    // The verb is translated, but the unit is the product's own Piece value, shown as stored.
    await page.getByRole('button', { name: 'Nunua bottle' }).click();
    // Five bottles at 1,000 make 5,000, against a minimum of 100,000.
    await page.getByRole('dialog').getByRole('textbox', { name: juice }).fill('5');
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: /^Kapu/ }).first().click();
    // Five bottles are far below the minimum: it is shown, and the order goes all the same.
    await expect(page.getByText('Oda ya chini ya duka ni TSh\u00a0100,000.00')).toBeVisible();
    await screenshot(page, 'prepared-cart-Swahili');
    await page.getByRole('button', { name: 'Tuma kwa duka' }).click();
    await expect(page.getByRole('status').filter({ hasText: `Oda imetumwa kwa ${storeName}` })).toBeVisible();
    // The list is shown again after sending, so the shop is searched for once more before its card
    // is read.
    await page.getByRole('searchbox', { name: 'Search Stores' }).fill(storeName);
    await expect(card.getByText('Oda uliyoandaa inasubiri duka')).toBeVisible();
    // Counts the order's lines, not its bottles: five bottles of one product make one line.
    await expect(card.getByText('Mistari: 1')).toBeVisible();
    await screenshot(page, 'prepared-store-Swahili');
    await card.getByRole('button', { name: 'Ondoa' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Oda uliyoandaa imeondolewa' })).toBeVisible();
    await expect(card.getByText('Oda uliyoandaa inasubiri duka')).toHaveCount(0);
    // Withdrawing must remove the stored order as well as the note on the card, or the shop would
    // still be offered it.
    expect(await backend.get(`Prepared Orders/${shopUid}`)).toBeNull();
  });
});
