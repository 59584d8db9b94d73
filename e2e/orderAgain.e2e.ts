import type { Locator, Page } from '@playwright/test';
import { openFromMenu, screenshot } from './app';
import { shopRecord, signInWith } from './catalogue';
import { expect, test, type BackendHandle } from './fixtures';
import { NEAR } from './placing';

// "Order again" on the order detail and the bag's count of cart lines. Phone numbers 7648xxxxx.

const TSH = (amount: string) => `TSh\u00a0${amount}`;

/** A product of this test alone, sold by the piece (1 200) and by the case of 10 (22 000 wholesale). */
async function putProduct(backend: BackendHandle, key: string, inventory: number): Promise<string> {
  const title = `Again Soda ${key}`;
  await backend.put(`New Products/Level 1/${key}`, {
    'Product Title': title,
    'Product Picture': '',
    Inventory: inventory,
    inStock: 1,
    Subcategory: `Tests ${key}`,
    'Price Per Piece': 1200,
    'Wholesale Price': 22000,
    Category: `Tests ${key}`,
  });
  await backend.put(`New Products/Level 2/${key}`, {
    'Product Description': 'A test soda.',
    'Product Commission': 100,
    'Price Per Case': 25000,
    'Pieces Per Case': 10,
    Piece: 'bottle',
    Weight: '0.5',
    'Case Weight': '5.2',
  });
  return title;
}

/** A delivered order of the shop, at last year's prices, with these case and piece units per product key. */
async function putOrder(
  backend: BackendHandle,
  uid: string,
  key: string,
  cases: Record<string, number>,
  pieces: Record<string, number>,
): Promise<void> {
  const caseLine = (units: number) => ({
    caseWeight: 5.2,
    piece: 'bottle',
    pricePerCase: 20000,
    pricePerPiece: 900,
    units,
    wholesalePrice: 18000,
  });
  const pieceLine = (units: number) => ({ piece: 'bottle', pricePerPiece: 900, units, weight: 0.5 });
  await backend.put(`New Orders/${key}`, {
    'Delivery Status': 'Delivered',
    UID: uid,
    'Referred By': '',
    'Order Type': 'Business',
    timestamp: '2025-06-01T08:00:00.000Z',
    deliveredOn: '2025-06-03T08:00:00.000Z',
    total_cost: 200000,
    'Shipping Cost': 0,
    'Case Products': Object.fromEntries(Object.entries(cases).map(([k, n]) => [k, caseLine(n)])),
    'Piece Products': Object.fromEntries(Object.entries(pieces).map(([k, n]) => [k, pieceLine(n)])),
    'Business Address': NEAR,
  });
}

async function openOrder(
  page: Page,
  ordersLabel: string,
  detailTitle = 'Order Details',
  menuButton: 'Menu' | 'Menyu' = 'Menu',
): Promise<void> {
  await openFromMenu(page, ordersLabel, menuButton);
  await page.getByRole('button', { name: /(Ordered on|Imeagizwa tarehe)/ }).click();
  await expect(page.getByRole('heading', { name: detailTitle })).toBeVisible();
}

const block = (card: Locator, name: string) => card.getByRole('region', { name, exact: true });

test("Order again adds the order to the cart at today's prices within today's stock, says what was cut and left out, and the bag counts the lines", async ({
  page,
  backend,
}) => {
  const phone = '764800001';
  const uid = backend.uidFor(`+255${phone}`);
  const plenty = await putProduct(backend, `again-plenty-${phone}`, 100);
  const scarce = await putProduct(backend, `again-scarce-${phone}`, 15);
  await putProduct(backend, `again-none-${phone}`, 0);
  // Plenty: 2 cases and 4 pieces go back as ordered. Scarce (15 in stock): 3 cases become the 1 whole case,
  // 8 pieces the 5 that case leaves. The product gone and the one out of stock are left out.
  await putOrder(
    backend,
    uid,
    `again-order-${phone}`,
    { [`again-plenty-${phone}`]: 2, [`again-scarce-${phone}`]: 3, [`again-none-${phone}`]: 1 },
    { [`again-plenty-${phone}`]: 4, [`again-scarce-${phone}`]: 8, [`again-gone-${phone}`]: 6 },
  );
  await signInWith(page, backend, phone, shopRecord(), { favourites: [] });
  const bag = page.getByRole('button', { name: /^Cart/ });
  await expect(bag).toHaveAccessibleName('Cart');
  await expect(page.locator('.cart-badge')).toHaveCount(0);

  await openOrder(page, 'Orders');
  await screenshot(page, 'order-again-detail');
  await page.getByRole('button', { name: 'Order again' }).click();
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText(
    "2 of the order's lines cut to the stock left. 2 of the order's lines left out: no longer sold or out of stock",
  );
  const plentyCard = page.getByRole('article', { name: plenty });
  await expect(block(plentyCard, '2 cases in the cart')).toContainText(`${TSH('25,000.00')}\t\t${TSH('22,000.00')}`);
  await expect(block(plentyCard, '4 bottle in cart')).toContainText(TSH('1,200.00'));
  const scarceCard = page.getByRole('article', { name: scarce });
  await expect(block(scarceCard, '1 cases in the cart')).toBeVisible();
  await expect(block(scarceCard, '5 bottle in cart')).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(2);
  // 3 cases at 22 000 and 9 pieces at 1 200.
  await expect(page.getByText('12 items in the cart')).toBeVisible();
  await expect(page.getByText(`Add more products worth ${TSH('23,200.00')}`)).toBeVisible();
  // The message stands above the cart's total bar, which came after it.
  const message = await page.getByRole('status').boundingBox();
  const totalBar = await page.locator('.cart-bottom-bar').boundingBox();
  expect(message!.y + message!.height).toBeLessThanOrEqual(totalBar!.y);
  await screenshot(page, 'order-again-cart');

  // Back on the home page the bag says the cart holds four lines, and stays a 48 px target.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(bag).toHaveAccessibleName('Cart, 4 lines');
  await expect(bag.locator('.cart-badge')).toHaveText('4');
  expect(await bag.boundingBox()).toMatchObject({ width: 48, height: 48 });
  await screenshot(page, 'cart-badge-home');

  // Tapped again, the order adds to the lines the cart holds: plenty's go to 4 cases and 8 bottles, while
  // scarce's cart lines already take its whole stock.
  await openOrder(page, 'Orders');
  await page.getByRole('button', { name: 'Order again' }).click();
  await expect(page.getByRole('status')).toHaveText("4 of the order's lines left out: no longer sold or out of stock");
  await expect(block(page.getByRole('article', { name: plenty }), '4 cases in the cart')).toBeVisible();
  await expect(block(page.getByRole('article', { name: plenty }), '8 bottle in cart')).toBeVisible();
  await expect(page.getByText('18 items in the cart')).toBeVisible();
});

test('in Swahili: the button, the cart and the bag speak it, and one line left out is said in the singular', async ({ page, backend }) => {
  const phone = '764800002';
  const uid = backend.uidFor(`+255${phone}`);
  const title = await putProduct(backend, `again-sw-${phone}`, 50);
  await putOrder(backend, uid, `again-order-${phone}`, { [`again-sw-${phone}`]: 1 }, { [`again-sw-gone-${phone}`]: 2 });
  await signInWith(page, backend, phone, shopRecord(), { language: 'Swahili', favourites: [] });
  await openOrder(page, 'Oda', 'Order Details', 'Menyu');
  await screenshot(page, 'order-again-detail-sw');
  await page.getByRole('button', { name: 'Agiza tena' }).click();
  await expect(page.getByRole('heading', { name: 'Kapu' })).toBeVisible();
  await expect(page.getByRole('article', { name: title }).getByRole('region', { name: 'Katoni 1 kwenye kapu' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Mstari 1 wa oda haukuongezwa: haiuzwi tena au imeisha');
  await screenshot(page, 'order-again-cart-sw');
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Rudi', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Kapu, mstari 1' })).toBeVisible();
  await screenshot(page, 'cart-badge-home-sw');
});

test('a product whose record can no longer be read is left out too', async ({ page, backend }) => {
  const phone = '764800003';
  const uid = backend.uidFor(`+255${phone}`);
  await putProduct(backend, `again-fail-${phone}`, 50);
  await putOrder(backend, uid, `again-order-${phone}`, { [`again-fail-${phone}`]: 1 }, {});
  await signInWith(page, backend, phone, shopRecord(), { favourites: [] });
  await openOrder(page, 'Orders');
  // The product's detail half goes: its summary alone cannot be read as a product.
  await backend.remove(`New Products/Level 2/again-fail-${phone}`);
  await page.getByRole('button', { name: 'Order again' }).click();
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText("1 of the order's lines left out: no longer sold or out of stock");
  await expect(page.getByText('Please add items to the cart')).toBeVisible();
});
