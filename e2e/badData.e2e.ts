import type { Page } from '@playwright/test';
import { reportsMentioning, screenshot, signIn, userRecord } from './app';
import { shopRecord, signInWith } from './catalogue';
import { expect, test, type BackendHandle } from './fixtures';
import { startOwnApp, type OwnApp } from './ownBackend';

// Records the back office got wrong, seeded as it would leave them: each ends on the page or text made for
// the failure, never a blank screen and never a busy indicator for ever. Phone numbers 7691000xx.

const ERROR_TEXT = 'Something went wrong. Please try again later.';
const NEAR = {
  'Line 1': 'Plot 9',
  Street: 'Uhuru Street',
  City: 'Dar es Salaam',
  POBox: '9',
  Geolocation: { latitude: -6.82, longitude: 39.27 },
};

/** A product of the test's own category (the catalogue is shared by the run). */
async function putProduct(
  backend: BackendHandle,
  key: string,
  category: string,
  subcategory: string,
  level1: Record<string, unknown> = {},
) {
  await backend.put(`New Products/Level 1/${key}`, {
    'Product Title': `Reliable Rice ${key}`,
    'Product Picture': '',
    Inventory: 40,
    inStock: 1,
    Subcategory: subcategory,
    'Price Per Piece': 2500,
    'Wholesale Price': 24000,
    Category: category,
    ...level1,
  });
  await backend.put(`New Products/Level 2/${key}`, {
    'Product Description': 'A bag of test rice.',
    'Product Commission': 10,
    'Price Per Case': 25000,
    'Pieces Per Case': 10,
    Piece: 'bag',
    Weight: '1',
    'Case Weight': '10',
  });
}

async function openOrders(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Orders' }).click();
}

test('a user record whose approval status is none of the known ones ends on the sign-in error page', async ({ page, backend }) => {
  // Lower case: the stored texts are compared exactly.
  await signInWith(page, backend, '769100001', userRecord('approved'));
  await expect(page.getByText('Something went wrong. Please re-enter code or try again later.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Re-enter Code' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Re-enter Phone Number' })).toBeVisible();
  await screenshot(page, 'bad-data-user');
});

test('a favourite row holding a product summary that cannot be read shows the others and reports the odd one', async ({
  page,
  backend,
}) => {
  const category = 'Reliability Broken Row';
  await putProduct(backend, 'reliability-row-good', category, 'Reliability Row');
  // A piece price that is no number.
  await putProduct(backend, 'reliability-row-bad', category, 'Reliability Row', { 'Price Per Piece': 'free' });
  await signInWith(page, backend, '769100002', shopRecord(), { favourites: [category] });
  const row = page.getByRole('region', { name: category });
  await expect(row.getByRole('button', { name: /Reliable Rice/ })).toHaveText(/reliability-row-good/);
  await expect(row.getByText(ERROR_TEXT)).toHaveCount(0);
  await expect.poll(() => reportsMentioning(backend, 'reliability-row-bad')).not.toHaveLength(0);
});

test('a product view whose similar products include one that cannot be read shows the others under "View Simillar"', async ({
  page,
  backend,
}) => {
  const category = 'Reliability Similar';
  const subcategory = 'Reliability Similar Sub';
  await putProduct(backend, 'reliability-similar-good', category, subcategory);
  // Of another category, so the favourite row stays readable; of the same subcategory, so it is among the similar ones.
  // Listed (in stock), so it is converted, and its title is no text.
  await putProduct(backend, 'reliability-similar-bad', 'Reliability Elsewhere', subcategory, { 'Product Title': 42 });
  await signInWith(page, backend, '769100003', shopRecord(), { favourites: [category] });
  await page
    .getByRole('region', { name: category })
    .getByRole('button', { name: /Reliable Rice/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Reliable Rice reliability-similar-good' })).toBeVisible();
  await expect(page.getByText('View Simillar')).toBeVisible();
  await expect(page.locator('.product-grid').getByRole('button', { name: /Reliable Rice/ })).toHaveCount(1);
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);
  await expect.poll(() => reportsMentioning(backend, 'reliability-similar-bad')).not.toHaveLength(0);
  // The product itself stays usable.
  await expect(page.getByRole('button', { name: 'Buy bag' })).toBeVisible();
});

test('an order history holding an order with a fractional number of units shows the orders that read', async ({ page, backend }) => {
  const phone = '769100004';
  const uid = backend.uidFor(`+255${phone}`);
  await backend.put(`New Orders/reliability-good-${phone}`, {
    UID: uid,
    'Delivery Status': 'Placed',
    'Referred By': '',
    timestamp: '2026-01-05T08:00:00.000Z',
    total_cost: 120000,
    'Business Address': NEAR,
    'Piece Products': { 'reliability-row-good': { piece: 'bag', pricePerPiece: 2500, units: 48, weight: 1 } },
  });
  await backend.put(`New Orders/reliability-bad-${phone}`, {
    UID: uid,
    'Delivery Status': 'Placed',
    'Referred By': '',
    timestamp: '2026-01-06T08:00:00.000Z',
    total_cost: 120000,
    'Business Address': NEAR,
    'Piece Products': { 'reliability-row-good': { piece: 'bag', pricePerPiece: 2500, units: 2.5, weight: 1 } },
  });
  await signInWith(page, backend, phone, shopRecord(), { favourites: [] });
  await openOrders(page);
  await expect(page.getByRole('heading', { name: 'All Orders' })).toBeVisible();
  // The odd order is left out (and reported); the readable one stands alone.
  await expect(page.getByRole('button', { name: /Ordered on/ })).toHaveCount(1);
  await expect(page.getByText(/^05-01-2026 at/)).toBeVisible();
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);
  await screenshot(page, 'bad-data-orders');
});

test.describe('a "Homepage" node that cannot be read', () => {
  // "Homepage" is shared by every user, so this test has a backend and a build of its own.
  let own: OwnApp;
  test.beforeAll(async () => {
    own = await startOwnApp();
  });
  test.afterAll(async () => {
    await own?.close();
  });

  for (const [name, homepage, shown] of [
    [
      'banners stored as a map',
      { 'New Banners': { first: { image: '', description: 'x', tnc: 'y' } }, 'New Categories': [{ Name: 'Food', 'Category Image': '' }] },
      '"New Banners" is not a list',
    ],
    [
      'a banner whose "show" is a text',
      {
        'New Banners': [{ image: '', description: 'x', tnc: 'y', show: 'yes' }],
        'New Categories': [{ Name: 'Food', 'Category Image': '' }],
      },
      '"show" is not a boolean',
    ],
  ] as const) {
    test(`with ${name} shows its error text on the home page`, async ({ page }) => {
      await own.backend.put('Homepage', homepage);
      const fullNumber = '+255769100005';
      await own.backend.put(`Users/${own.backend.uidFor(fullNumber)}`, shopRecord());
      await page.goto(own.url);
      await page.evaluate(() => {
        localStorage.setItem('CapacitorStorage.seen', 'true');
        localStorage.setItem('CapacitorStorage.Language', 'English');
        localStorage.setItem('CapacitorStorage.favSet', 'true');
        localStorage.setItem('CapacitorStorage.favCats', '[]');
      });
      await page.reload();
      await signIn(page, own.backend, '769100005', fullNumber);
      await expect(page.getByText(shown)).toBeVisible();
      // Readable: below the floating search bar, not behind it.
      const [text, search] = [await page.getByText(shown).boundingBox(), await page.getByRole('searchbox').boundingBox()];
      expect(text!.y).toBeGreaterThan(search!.y + search!.height);
      // The app bar stays, with its way to the menu and the cart.
      await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Cart' })).toBeVisible();
      await screenshot(page, `bad-data-homepage-${name.split(' ')[0]}`);
    });
  }
});
