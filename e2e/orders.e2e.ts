/*
 * Puts products and past orders straight into the backend, signs in with a phone number that
 * belongs to one test, then works the pages through their roles and labels. Results are checked on
 * the page and, where an order is placed, in the stored orders and stock as well. Because the
 * backend is shared, products get unique keys and orders are picked out by user. Admin commands
 * run between page steps, as the back office or as another buyer who changes the stock. Records a
 * page is to show must be stored before that page is opened.
 */
import type { Page } from '@playwright/test';
import { runAdmin } from '../local-backend/src/admin';
import { expectApart, openFromMenu, screenshot } from './app';
import { shopRecord, signInWith } from './catalogue';
import { expect, test, type BackendHandle } from './fixtures';

// The cart, the order confirmation, the thank-you page, the order history and the order detail, driven
// as a shop does, with the back office's commands advancing the order.

const TSH = (amount: string) => `TSh\u00a0${amount}`;

/** Addresses around the dispatch point in Kariakoo: one within 25 km, one in Dodoma (about 397 km). */
const address = (line1: string, city: string, latitude: number, longitude: number) => ({
  'Line 1': line1,
  Street: 'Uhuru Street',
  City: city,
  POBox: '123',
  Geolocation: { latitude, longitude },
});
const NEAR = address('Plot 1', 'Dar es Salaam', -6.82, 39.27);
/**
 * Tests tap an address by its city name, so the two cities have to differ; the coordinates are
 * what sets the shipping cost apart.
 */
const FAR = address('Plot 2', 'Dodoma', -6.163, 35.7516);

/**
 * Goes into the product tag beside the time, since two products added within the same millisecond
 * would otherwise share a key and overwrite each other.
 */
let nextProduct = 0;

/**
 * Stock is counted in single pieces, also for products bought by the case. Both case prices are
 * for one whole case: the cart charges wholesalePrice and shows pricePerCase beside it as the
 * price saved on.
 */
interface ProductSpec {
  inventory: number;
  pricePerPiece: number;
  wholesalePrice: number;
  pricePerCase: number;
  perCase: number;
}

/** A product of this test alone (the backend is shared), found by searching for its returned title. */
async function addProduct(backend: BackendHandle, spec: ProductSpec): Promise<{ key: string; title: string }> {
  // The time in base 36 keeps the tag short and in lower case, so it reads the same in the title
  // and in the lower-cased search entry.
  const tag = `${Date.now().toString(36)}${nextProduct++}`;
  const key = `e2e-order-${tag}`;
  const title = `Zebra Cola ${tag}`;
  // A product is stored in two halves under the same key: this one holds the title, stock and
  // prices, the next the description, the case size and the weights. Both are needed before the
  // product can be opened.
  await backend.put(`New Products/Level 1/${key}`, {
    'Product Title': title,
    'Product Picture': '',
    Inventory: spec.inventory,
    inStock: 1,
    Subcategory: `Tests ${key}`,
    'Price Per Piece': spec.pricePerPiece,
    'Wholesale Price': spec.wholesalePrice,
    Category: `Tests ${key}`,
  });
  // Piece is the word the page builds its labels from, as in "Buy bottle" and "5 bottle in cart".
  // The weights are stored here as strings, while order lines hold them as numbers.
  await backend.put(`New Products/Level 2/${key}`, {
    'Product Description': 'A test soda.',
    'Product Commission': 100,
    'Price Per Case': spec.pricePerCase,
    'Pieces Per Case': spec.perCase,
    Piece: 'bottle',
    Weight: '0.5',
    'Case Weight': '3.1',
    Supplier: 'Test Supplier',
  });
  // The search works on this separate entry, not on the product record. It holds the title in
  // lower case, which is why openProduct types and taps the lower-cased title.
  await backend.put(`New Search/${key}`, title.toLowerCase());
  return { key, title };
}

/** From the home page, opens the product through the search. */
async function openProduct(page: Page, title: string, searchLabel = 'Search For Products'): Promise<void> {
  const search = page.getByRole('searchbox', { name: searchLabel });
  await search.click();
  await search.fill(title.toLowerCase());
  await page.getByRole('button', { name: title.toLowerCase() }).click();
  // The heading carries the title in its original case, so it comes from the product and not from
  // the search entry. Waiting for it means the buy buttons are looked for on the right page.
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** On the product view, sets the case or piece line through the quantity dialog. */
async function buy(page: Page, title: string, how: string, quantity: number): Promise<void> {
  // The label chooses the line: "Buy cases" sets the case line, and "Buy" with the product's piece
  // word sets the piece line. The quantity typed replaces what the field held and is not added to
  // it.
  await page.getByRole('button', { name: how }).click();
  await page.getByRole('dialog').getByRole('textbox', { name: title }).fill(String(quantity));
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  // Two purchases often follow each other. Without this wait the second could still meet the first
  // one's dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function openCart(page: Page): Promise<void> {
  // A name given as a string also matches longer labels that contain it, such as a bag that tells
  // its count of lines. Playwright refuses to click when several elements match, hence first().
  await page.getByRole('button', { name: 'Cart' }).first().click();
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
}

const card = (page: Page, title: string) => page.getByRole('article', { name: title });
/**
 * Searches the whole page, not one card, so a block's name is enough only while the cart holds a
 * single product. A string matches part of a name too: "5 bottle in cart" would also find "15
 * bottle in cart".
 */
const block = (page: Page, name: string | RegExp) => page.getByRole('region', { name });

/**
 * Runs a back office command within the test process, against this backend's own host and port. It
 * returns once the command is done, so the next page step meets the changed data.
 */
async function admin(backend: BackendHandle, ...args: string[]): Promise<void> {
  const lines: string[] = [];
  const code = await runAdmin(
    args,
    { VANTREL_HOST: backend.ports.host, VANTREL_DATABASE_PORT: String(backend.ports.databasePort) },
    { out: (line) => lines.push(line), err: (line) => lines.push(line) },
  );
  // Normal and error output are gathered in one list and used as the failure message, so a refused
  // command shows its own words and not just a wrong exit code.
  expect(code, lines.join('\n')).toBe(0);
}

async function ordersOf(backend: BackendHandle, uid: string): Promise<[string, Record<string, unknown>][]> {
  // Reads the orders of all users and filters them here. Without any order stored the read may
  // give null, which counts as an empty list.
  const all = ((await backend.get('New Orders')) ?? {}) as Record<string, Record<string, unknown>>;
  return Object.entries(all).filter(([, order]) => order.UID === uid);
}

// Walks one cart from below the minimum to above it, down to exactly the minimum and at last to
// empty. The steps build on each other: each expected amount follows from the quantities the step
// before has left.
test('the cart prices pieces and cases against the minimum, and its buttons keep within the stock', async ({ page, backend }) => {
  // 25 bottles in stock make 2 whole cases of 10.
  const cola = await addProduct(backend, { inventory: 25, pricePerPiece: 1000, wholesalePrice: 50000, pricePerCase: 60000, perCase: 10 });
  await signInWith(page, backend, '716100001', shopRecord(), { favourites: [] });
  await openProduct(page, cola.title);
  await buy(page, cola.title, 'Buy cases', 1);
  await buy(page, cola.title, 'Buy bottle', 5);
  await openCart(page);

  const cases = block(page, '1 cases in the cart');
  // Price per case first, then the wholesale price the line is charged at. The saving is their
  // difference: 60,000 - 50,000 = 10,000.
  await expect(cases).toContainText(`${TSH('60,000.00')}\t\t${TSH('50,000.00')}`);
  await expect(cases).toContainText(`You have saved ${TSH('10,000.00')} per case on this product.`);
  const pieces = block(page, '5 bottle in cart');
  await expect(pieces).toContainText(TSH('1,000.00'));
  await expect(pieces).toContainText(`You can save ${TSH('10,000.00')} per case on this product.`);
  // Items are units as bought, not bottles: 1 case and 5 bottles make 6, although they take 15
  // bottles from the stock.
  await expect(page.getByText('6 items in the cart')).toBeVisible();
  // The product has no picture: the card shows the error mark in its place.
  await expect(card(page, cola.title).getByRole('img', { name: cola.title })).toBeVisible();
  // No progress indicator left means the card has finished trying to load the picture, so the mark
  // above is the final state.
  await expect(card(page, cola.title).getByRole('progressbar')).toHaveCount(0);
  // One case at 50,000 and 5 bottles at 1,000 come to 55,000, which is 45,000 short of the 100,000
  // minimum. While the cart is short, this sentence stands where the total would be and the order
  // button is absent.
  await expect(page.getByText(`Add more products worth ${TSH('45,000.00')}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Place Order' })).toHaveCount(0);
  await screenshot(page, 'cart-below-minimum');

  // Cases go up to the two whole cases the stock makes up, and no further.
  await cases.getByRole('button', { name: 'More' }).click();
  // 2 × 50,000 + 5 × 1,000 = 105,000. The cart is past the minimum, so the wording changes from
  // what is missing to the total. The 20 bottles in cases and the 5 single ones now take all 25 in
  // stock.
  await expect(page.getByText(`Total cost : ${TSH('105,000.00')}`)).toBeVisible();
  // The cards stay in place through the list's brief busy indicator: the tapped button keeps its focus.
  await expect(block(page, '2 cases in the cart').getByRole('button', { name: 'More' })).toBeFocused();
  await block(page, '2 cases in the cart').getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('status')).toHaveText("Can't add nore products, inventory limit");
  // The refused tap leaves the quantity as it was; a third case would need 30 bottles.
  await expect(block(page, '2 cases in the cart')).toBeVisible();
  // The message stands above the cart's total bar and off the button tapped.
  await expectApart(page.getByRole('status'), page.locator('.cart-bottom-bar'));
  await expectApart(page.getByRole('status'), block(page, '2 cases in the cart').getByRole('button', { name: 'More' }));

  // Exactly the minimum offers the order; one shilling short would not.
  for (let n = 5; n > 0; n--) await block(page, `${n} bottle in cart`).getByRole('button', { name: 'Fewer' }).click();
  // Looking for the block by its current count makes the loop wait for the page after each tap,
  // from 5 down to 1. The tap at 1 removes the line instead of leaving one of 0.
  await expect(block(page, /bottle in cart/)).toHaveCount(0);
  await expect(page.getByText(`Total cost : ${TSH('100,000.00')}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeVisible();
  await block(page, '2 cases in the cart').getByRole('button', { name: 'Fewer' }).click();
  // One case of 50,000 is left, so 50,000 is missing again and the order button goes away with the
  // total.
  await expect(page.getByText(`Add more products worth ${TSH('50,000.00')}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Place Order' })).toHaveCount(0);

  // The minus on the last line of 1 leaves the empty cart.
  await block(page, '1 cases in the cart').getByRole('button', { name: 'Fewer' }).click();
  await expect(page.getByText('Please add items to the cart')).toBeVisible();
});

// Cases and pieces of one product draw on the same stock, so the limit for pieces depends on the
// cases in the cart.
test('pieces go up to what the case leaves of the stock; deleting one block of a card leaves the other', async ({ page, backend }) => {
  // 16 bottles: a case of 6 leaves 10.
  const cola = await addProduct(backend, { inventory: 16, pricePerPiece: 1000, wholesalePrice: 12000, pricePerCase: 12000, perCase: 6 });
  await signInWith(page, backend, '716100002', shopRecord(), { favourites: [] });
  await openProduct(page, cola.title);
  // 9 bottles and a case of 6 take 15 of the 16, which leaves room for exactly one more tap on
  // "More" before the limit.
  await buy(page, cola.title, 'Buy bottle', 9);
  await buy(page, cola.title, 'Buy cases', 1);
  await openCart(page);

  // The wholesale price equals the price per case: the price alone, and no saving sentence.
  await expect(block(page, '1 cases in the cart')).toContainText(TSH('12,000.00'));
  await expect(card(page, cola.title).getByText(/save/)).toHaveCount(0);

  await block(page, '9 bottle in cart').getByRole('button', { name: 'More' }).click();
  await expect(block(page, '10 bottle in cart')).toBeVisible();
  // 10 + 6 = 16 uses up the stock, so this tap is refused with the same message that the case line
  // gives.
  await block(page, '10 bottle in cart').getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('status')).toHaveText("Can't add nore products, inventory limit");

  // The card opens its product's view, which shows what the cart holds of it.
  await card(page, cola.title).getByRole('button', { name: cola.title }).click();
  await expect(page.getByRole('heading', { name: cola.title, level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
  // So does a tap on the card's text beside its buttons; the buttons themselves keep to the cart.
  await block(page, '10 bottle in cart').getByText('10 bottle in cart').click();
  await expect(page.getByRole('heading', { name: cola.title, level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();

  // Done last, since the steps above still need the piece line. The card has to stay with its case
  // block when the pieces go.
  await block(page, '10 bottle in cart').getByRole('button', { name: 'Delete pieces' }).click();
  await expect(block(page, '1 cases in the cart')).toBeVisible();
  await expect(block(page, /bottle in cart/)).toHaveCount(0);
});

test('a shop places an order through an address, once, and follows it to delivery with the invoice', async ({ page, backend }) => {
  const phone = '716100003';
  const uid = backend.uidFor(`+255${phone}`);
  // Two cases at 50,000 reach the minimum exactly, with no help from pieces, and take half of the
  // 40 bottles. The key is needed at once for the older order below.
  const cola = await addProduct(backend, { inventory: 40, pricePerPiece: 0, wholesalePrice: 50000, pricePerCase: 55000, perCase: 10 });
  // An older order, listed below the new one.
  await backend.put(`New Orders/e2e-older-${phone}`, {
    'Delivery Status': 'Delivered',
    UID: uid,
    'Referred By': '',
    'Order Type': 'Business',
    timestamp: '2024-03-01T08:00:00.000Z',
    deliveredOn: '2024-03-03T08:00:00.000Z',
    total_cost: 150000,
    'Shipping Cost': 0,
    'Piece Products': { [cola.key]: { piece: 'bottle', pricePerPiece: 1000, units: 150, weight: 0.5 } },
    'Business Address': NEAR,
  });
  // The record passed in gives the shop two addresses, so one cart can be priced for a distant and
  // for a near delivery.
  await signInWith(
    page,
    backend,
    phone,
    shopRecord({ 'Business Details': { 'Business Name': 'Zebra Duka', 'Business Type': 'Retail', Addresses: [NEAR, FAR] } }),
    {
      favourites: [],
    },
  );
  await openProduct(page, cola.title);
  await buy(page, cola.title, 'Buy cases', 2);
  await openCart(page);
  await page.getByRole('button', { name: 'Place Order' }).click();

  // Far away, the weight prices shipping: 2 cases of 3.1 at rate 50 is 310, raised to 400.
  await page.getByRole('button', { name: /Dodoma/ }).click();
  const confirmation = page.getByRole('dialog');
  await expect(confirmation.getByRole('heading', { name: 'Place Order?' })).toBeVisible();
  await expect(confirmation).toContainText(`Shipping Cost : ${TSH('400.00')}`);
  await expect(confirmation).toContainText(`Total Cost : ${TSH('100,400.00')}`);
  await screenshot(page, 'order-confirmation');
  // "No" closes the dialog but keeps the cart and the address list, so the next address can be
  // tapped straight away and is priced afresh.
  await confirmation.getByRole('button', { name: 'No' }).click();
  await expect(confirmation).toHaveCount(0);

  // Within 25 km shipping is free.
  await page.getByRole('button', { name: /Dar es Salaam/ }).click();
  await expect(confirmation).toContainText(`Shipping Cost : ${TSH('0.00')}`);
  await expect(confirmation).toContainText(`Total Cost : ${TSH('100,000.00')}`);
  // Two taps on "Yes", the second before the page could answer the first, place one order.
  await confirmation.getByRole('button', { name: 'Yes' }).evaluate((yes: HTMLElement) => {
    yes.click();
    yes.click();
  });
  // The thank-you page is awaited before the backend is read, since the order is still on its way
  // when the clicks return.
  await expect(page.getByRole('heading', { name: 'Thanks!' })).toBeVisible();
  await expect(page.getByText('Order placed successfully!')).toBeVisible();
  await screenshot(page, 'order-placed');
  // The older order belongs to the same user, so it is taken out by its key. A list of exactly one
  // then shows that the second tap on "Yes" placed nothing.
  const placed = (await ordersOf(backend, uid)).filter(([key]) => !key.startsWith('e2e-older'));
  expect(placed).toHaveLength(1);
  const [orderKey, order] = placed[0];
  expect(order).toMatchObject({
    'Delivery Status': 'Placed',
    'Shipping Cost': 0,
    total_cost: 100000,
    'Referred By': '',
    'Order Type': 'Business',
  });
  // 40 - 2 × 10 = 20. A second order would have taken the stock down to 0.
  expect(await backend.get(`New Products/Level 1/${cola.key}/Inventory`)).toBe(20);

  // Home with nothing to go back to, and the cart empty.
  await page.getByRole('button', { name: 'Back To Home' }).click();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await openCart(page);
  await expect(page.getByText('Please add items to the cart')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // Opens the history from the home page's menu. Callers must be back on the home page first,
  // which is why two taps on "Back" come before the later calls: from the detail to the history,
  // then home.
  const openHistory = async () => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Orders' }).click();
    await expect(page.getByRole('heading', { name: 'All Orders' })).toBeVisible();
  };
  await openHistory();
  const cards = page.getByRole('button', { name: /Ordered on/ });
  await expect(cards).toHaveCount(2);
  // The newest order comes first, so the one just placed stands above the order of March 2024.
  // Later steps rely on this when they open the first card.
  await expect(cards.first()).toContainText(TSH('100,000.00'));
  await expect(cards.first()).toContainText('Product(s)');
  await expect(cards.first().locator('.order-status')).toHaveText('Placed');
  // Just the day is matched. The stored time is in UTC, and the hour on the card may depend on the
  // browser's time zone.
  await expect(cards.nth(1)).toContainText('01-03-2024 at');
  await expect(cards.nth(1).locator('.order-status')).toHaveText('Delivered');
  await screenshot(page, 'order-history');
  await cards.first().click();
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(page.getByText('Zebra Duka')).toBeVisible();
  await expect(page.getByText('Plot 1, Uhuru Street , Dar es Salaam - 123')).toBeVisible();
  await expect(page.getByText('Yet to be processed')).toBeVisible();
  await expect(page.getByText('Units bought: 2 Cases')).toBeVisible();
  const charges = page.getByRole('region', { name: 'Charges' });
  await expect(charges).toContainText(`Goods : ${TSH('100,000.00')}`);
  await expect(charges).toContainText(`Shipping Cost : ${TSH('0.00')}`);
  await expect(charges).toContainText(`Total Cost : ${TSH('100,000.00')}`);
  // The link is absent until the order has an invoice address, which comes with the delivery
  // below.
  await expect(page.getByRole('link', { name: 'Download Invoice' })).toHaveCount(0);

  // The back office ships it: the timeline and the history's status word follow.
  await admin(backend, 'order', orderKey, 'Processed');
  await admin(backend, 'order', orderKey, 'Shipped');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openHistory();
  await expect(cards.first().locator('.order-status')).toHaveText('Shipped');
  await cards.first().click();
  await expect(page.getByText(/^Shipped On : /)).toBeVisible();
  await expect(page.getByText('Yet to be delivered')).toBeVisible();
  // Placed, processed and shipped are reached; delivery, the fourth, is still open.
  await expect(page.locator('.timeline-step[data-reached="true"]')).toHaveCount(3);

  // The invoice's number and address are handed over with the last status. The link on the detail
  // page then has to carry that same address.
  await admin(backend, 'order', orderKey, 'Delivered', '--invoice-id', 'INV-E2E-1', '--invoice-url', 'https://example.com/inv-e2e-1.pdf');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openHistory();
  await cards.first().click();
  await expect(page.getByText(/^Delivered On : /)).toBeVisible();
  await expect(page.locator('.timeline-step[data-reached="true"]')).toHaveCount(4);
  // Checked by its target alone; the link is not followed, so the address need not lead to a
  // document.
  await expect(page.getByRole('link', { name: 'Download Invoice' })).toHaveAttribute('href', 'https://example.com/inv-e2e-1.pdf');
  await screenshot(page, 'order-delivered');
});

test('an order history that cannot be read says so', async ({ page, backend }) => {
  const phone = '716100004';
  const uid = backend.uidFor(`+255${phone}`);
  // "yesterday" is not a date. The total is absent here as well, but the next test shows that an
  // order without one can still be listed.
  await backend.put(`New Orders/e2e-unreadable-${phone}`, {
    UID: uid,
    'Delivery Status': 'Placed',
    timestamp: 'yesterday',
    'Business Address': NEAR,
  });
  await signInWith(page, backend, phone, shopRecord(), { favourites: [] });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Orders' }).click();
  await expect(page.getByText('Something went wrong. Please try again later.')).toBeVisible();
});

test('an order stored without its total shows no amount; a product since removed keeps its card, busy', async ({ page, backend }) => {
  const phone = '716100051';
  const uid = backend.uidFor(`+255${phone}`);
  const kept = await addProduct(backend, { inventory: 5, pricePerPiece: 700, wholesalePrice: 6000, pricePerCase: 7000, perCase: 10 });
  // One line names a product that exists, the other a key under which no product is stored, so the
  // detail page has one card it can fill and one it cannot. The order has no total_cost.
  await backend.put(`New Orders/e2e-untotalled-${phone}`, {
    UID: uid,
    'Delivery Status': 'Placed',
    timestamp: '2024-05-01T14:05:00.000',
    'Business Address': NEAR,
    'Piece Products': { [kept.key]: { pricePerPiece: 700, units: 2, piece: 'bottle', weight: 0.5 } },
    'Case Products': {
      'e2e-order-removed': { pricePerCase: 7000, pricePerPiece: 700, units: 1, wholesalePrice: 6000, caseWeight: 3.1, piece: 'bottle' },
    },
  });
  await signInWith(page, backend, phone, shopRecord(), { favourites: [] });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Orders' }).click();
  // The stored timestamp names no time zone, so its 14:05 is expected on the card unshifted.
  const order = page.getByRole('button', { name: /01-05-2024 at 14:05/ });
  await expect(order).toBeVisible();
  // Neither the currency nor the label may appear; a missing total must not be shown as 0.
  await expect(order).not.toContainText('TSh');
  await expect(order).not.toContainText('Total cost');

  await order.click();
  await expect(card(page, kept.title)).toContainText(`Units bought: 2 bottle`);
  // The card has no product title to be found by, so it is recognised by its progress indicator.
  // The count of 1 also says that the other product's card has finished loading.
  const removed = page.locator('.cart-card').filter({ has: page.getByRole('progressbar') });
  await expect(removed).toHaveCount(1);
  // It stays busy: no error text takes its place.
  await page.waitForTimeout(500);
  // A single look would also pass for a product that is merely slow to load. Still busy after half
  // a second, and without the error text, is what tells the two apart.
  await expect(removed).toHaveCount(1);
  await expect(page.getByText('Something went wrong. Please try again later.')).toHaveCount(0);
});

test('the cart speaks Swahili, amounts and all', async ({ page, backend }) => {
  const cola = await addProduct(backend, { inventory: 30, pricePerPiece: 1000, wholesalePrice: 20000, pricePerCase: 24000, perCase: 10 });
  await signInWith(page, backend, '716100005', shopRecord(), { language: 'Swahili', favourites: [] });
  await openProduct(page, cola.title, 'Tafuta bidhaa');
  await buy(page, cola.title, 'Nunua katoni', 2);
  // The exact match keeps out longer labels that contain the same word.
  await page.getByRole('button', { name: 'Kapu', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Kapu' })).toBeVisible();
  await expect(block(page, 'Katoni 2 kwenye kapu')).toBeVisible();
  await expect(page.getByText('Vitu 2 viko kwenye kikapu')).toBeVisible();
  // 2 × 20,000 = 40,000, so 60,000 is missing to the minimum of 100,000. The amounts are written
  // as in English; the sentence around them is what changes.
  await expect(page.getByText(`Ongeza bidhaa zenya thamani ya ${TSH('60,000.00')}.`)).toBeVisible();
  await block(page, 'Katoni 2 kwenye kapu').getByRole('button', { name: 'Punguza' }).click();
  await block(page, 'Katoni 1 kwenye kapu').getByRole('button', { name: 'Punguza' }).click();
  await expect(page.getByText('Tafadhali, ongeza bidhaa kwenye kapu')).toBeVisible();
});

test('a stock fallen while the shop confirms is said at "Yes", with the product and the shortfall; with the stock back, "Yes" places', async ({
  page,
  backend,
}) => {
  const phone = '716100006';
  const uid = backend.uidFor(`+255${phone}`);
  // Two cases of 10 take the whole stock of 20, so a drop of any size leaves the order short.
  const cola = await addProduct(backend, { inventory: 20, pricePerPiece: 0, wholesalePrice: 50000, pricePerCase: 50000, perCase: 10 });
  await signInWith(
    page,
    backend,
    phone,
    shopRecord({ 'Business Details': { 'Business Name': 'Zebra Duka', 'Business Type': 'Retail', Addresses: [NEAR] } }),
    {
      favourites: [],
    },
  );
  await openProduct(page, cola.title);
  await buy(page, cola.title, 'Buy cases', 2);
  await openCart(page);
  await page.getByRole('button', { name: 'Place Order' }).click();
  await page.getByRole('button', { name: /Dar es Salaam/ }).click();
  const confirmation = page.getByRole('dialog');
  await expect(confirmation.getByRole('heading', { name: 'Place Order?' })).toBeVisible();

  // Someone else took stock meanwhile: the order would take it below 0.
  await admin(backend, 'stock', cola.key, '15');
  await confirmation.getByRole('button', { name: 'Yes' }).click();
  // The order needs 20 bottles and 15 are left, so 5 are missing. The shortfall is told in pieces
  // even though the cart holds cases.
  await expect(confirmation.getByRole('alert')).toContainText(`${cola.title}: 5 bottle more than the stock; 15 left.`);
  await expect(confirmation.getByRole('button', { name: 'Cut to what is left' })).toBeVisible();
  await expect(confirmation.getByText('Something went wrong. Please try again later.')).toHaveCount(0);
  await screenshot(page, 'order-short-of-stock');
  // A refused order must leave no trace: no order is stored, and the stock stays at the 15 the
  // admin command set.
  expect(await ordersOf(backend, uid)).toHaveLength(0);
  expect(await backend.get(`New Products/Level 1/${cola.key}/Inventory`)).toBe(15);

  await admin(backend, 'stock', cola.key, '30');
  // The dialog has stayed open, so the same "Yes" is tapped again and must go by the new stock of
  // 30, not by the shortage it showed before.
  await confirmation.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Thanks!' })).toBeVisible();
  expect(await ordersOf(backend, uid)).toHaveLength(1);
  // 30 - 20 = 10: the stock is lowered once, for the attempt that succeeded.
  expect(await backend.get(`New Products/Level 1/${cola.key}/Inventory`)).toBe(10);

  // The phone's back button on the thank-you page leads home as well, never to the address list, where
  // a tap would confirm an order of the emptied cart.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Addresses' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
});

test('a shop places an order by the piece and by the case of one product: its stock goes down by both', async ({ page, backend }) => {
  const phone = '716100007';
  const uid = backend.uidFor(`+255${phone}`);
  // 4 cases at 20,000 and 8 bottles at 2,500 give 80,000 + 20,000 = 100,000, exactly the minimum,
  // so the order can be placed only if both lines count.
  const cola = await addProduct(backend, { inventory: 60, pricePerPiece: 2500, wholesalePrice: 20000, pricePerCase: 24000, perCase: 10 });
  await signInWith(
    page,
    backend,
    phone,
    shopRecord({ 'Business Details': { 'Business Name': 'Zebra Duka', 'Business Type': 'Retail', Addresses: [NEAR] } }),
    {
      favourites: [],
    },
  );
  await openProduct(page, cola.title);
  await buy(page, cola.title, 'Buy cases', 4);
  await buy(page, cola.title, 'Buy bottle', 8);
  await openCart(page);
  await page.getByRole('button', { name: 'Place Order' }).click();
  await page.getByRole('button', { name: /Dar es Salaam/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Thanks!' })).toBeVisible();

  // The phone number is used by this test alone, so the first order found is the one just placed.
  // With none stored, the destructuring itself fails the test.
  const [[, order]] = await ordersOf(backend, uid);
  expect(order).toMatchObject({
    'Case Products': { [cola.key]: { units: 4, wholesalePrice: 20000 } },
    'Piece Products': { [cola.key]: { units: 8, pricePerPiece: 2500 } },
    total_cost: 4 * 20000 + 8 * 2500,
  });
  // 60 - 40 - 8 = 12. Lowering the stock for one of the two lines alone would leave 20 or 52.
  expect(await backend.get(`New Products/Level 1/${cola.key}/Inventory`)).toBe(60 - 4 * 10 - 8);
});

test('the cart reads the stock again on opening: a product short of it says so on its card, and the cut keeps what is left', async ({
  page,
  backend,
}) => {
  const cola = await addProduct(backend, { inventory: 60, pricePerPiece: 2500, wholesalePrice: 20000, pricePerCase: 24000, perCase: 10 });
  await signInWith(page, backend, '716100008', shopRecord(), { favourites: [] });
  await openProduct(page, cola.title);
  // 5 cases and 8 bottles are 58 of the 60 in stock, so both purchases go through before the stock
  // falls.
  await buy(page, cola.title, 'Buy cases', 5);
  await buy(page, cola.title, 'Buy bottle', 8);
  // Another shop buys meanwhile: 43 of the 58 the cart takes are left.
  await admin(backend, 'stock', cola.key, '43');
  await openCart(page);
  const shortage = card(page, cola.title).getByRole('alert');
  // 58 - 43 = 15 bottles are missing. The button is part of the alert, so its label follows the
  // sentence in the text without a space.
  await expect(shortage).toHaveText(`${cola.title}: 15 bottle more than the stock; 43 left.Cut to what is left`);
  await screenshot(page, 'cart-short-of-stock');
  await shortage.getByRole('button', { name: 'Cut to what is left' }).click();
  // The cut fills whole cases first: 43 bottles make 4 cases, and the 3 left over cap the piece
  // line, which held 8.
  await expect(block(page, '4 cases in the cart')).toBeVisible();
  await expect(block(page, '3 bottle in cart')).toBeVisible();
  await expect(card(page, cola.title).getByRole('alert')).toHaveCount(0);
  // 4 cases and 3 bottles, counted again as units bought.
  await expect(page.getByText('7 items in the cart')).toBeVisible();
});

// One row per language, with the labels the test looks for. The status words run from newest to
// oldest order, the reverse of the order in which the test stores them. The const assertion keeps
// the rows as tuples of literal values, so language and menu keep their exact types.
for (const [language, phone, menu, ordersLabel, cardLabel, words, cancelled, cancelledOn, chargesLabel, goods] of [
  [
    'English',
    '716100009',
    'Menu',
    'Orders',
    /Ordered on/,
    ['Cancelled', 'Delivered', 'Shipped', 'Processed', 'Placed'],
    'Order cancelled',
    /^Cancelled On : 06-04-2024 at/,
    'Charges',
    'Goods',
  ],
  [
    'Swahili',
    '716100010',
    'Menyu',
    'Oda',
    /Imeagizwa tarehe/,
    ['Imeghairiwa', 'Imefikishwa', 'Imesafirishwa', 'Imeshugulikiwa', 'Imewekwa'],
    'Oda imeghairiwa',
    /^Imeghairiwa tarehe : 06-04-2024 at/,
    'Gharama',
    'Bidhaa',
  ],
] as const) {
  test(`every order in the history shows its status; a cancelled order says so with its date and what it charged (${language})`, async ({
    page,
    backend,
  }) => {
    const uid = backend.uidFor(`+255${phone}`);
    const cola = await addProduct(backend, { inventory: 60, pricePerPiece: 2500, wholesalePrice: 20000, pricePerCase: 24000, perCase: 10 });
    const dates = {
      processedOn: '2024-04-02T08:00:00.000Z',
      shippedOn: '2024-04-03T08:00:00.000Z',
      deliveredOn: '2024-04-04T08:00:00.000Z',
    };
    // Pairs a status with the dates an order in it would carry. The cancelled one has neither a
    // processing nor a shipping date, so its timeline has nothing between placing and cancelling.
    const statuses = [
      ['Placed', {}],
      ['Processed', { processedOn: dates.processedOn }],
      ['Shipped', { processedOn: dates.processedOn, shippedOn: dates.shippedOn }],
      ['Delivered', dates],
      ['Cancelled', { cancelledOn: '2024-04-06T11:15:00.000Z' }],
    ] as const;
    // The index goes into the key and into the day: index 0 is placed on 1 April, index 4, the
    // cancelled one, on 5 April. The charges are equal throughout: 2 × 20,000 + 4 × 2,500 =
    // 50,000, plus 400 for shipping.
    for (const [index, [status, stamps]] of statuses.entries()) {
      await backend.put(`New Orders/e2e-status-${phone}-${index}`, {
        'Delivery Status': status,
        UID: uid,
        'Referred By': '',
        'Order Type': 'Business',
        // The later in the list, the newer: the history lists the cancelled order first.
        timestamp: `2024-04-0${index + 1}T07:00:00.000Z`,
        total_cost: 50400,
        'Shipping Cost': 400,
        'Case Products': {
          [cola.key]: { caseWeight: 3.1, piece: 'bottle', pricePerCase: 24000, pricePerPiece: 2500, units: 2, wholesalePrice: 20000 },
        },
        'Piece Products': { [cola.key]: { piece: 'bottle', pricePerPiece: 2500, units: 4, weight: 0.5 } },
        'Business Address': NEAR,
        ...stamps,
      });
    }
    await signInWith(page, backend, phone, shopRecord(), { language, favourites: [] });
    await openFromMenu(page, ordersLabel, menu);
    const cards = page.getByRole('button', { name: cardLabel });
    // Given a list, the check compares the number of cards and their order as well as the words.
    // The spread makes a plain array of the read-only tuple.
    await expect(cards.locator('.order-status')).toHaveText([...words]);
    await screenshot(page, `order-history-statuses-${language}`);
    await cards.first().click();
    await expect(page.getByText(cancelled)).toBeVisible();
    await expect(page.getByText(cancelledOn)).toBeVisible();
    await expect(page.getByText(/^Yet to be/)).toHaveCount(0);
    // Placed and cancelled are the two steps; the ones the order will not reach are left out, not
    // shown as open.
    await expect(page.locator('.timeline-step')).toHaveCount(2);
    // The whole text is compared, so the three charges must stand in this order with nothing else.
    // The heading and the word for goods are translated, while the two cost labels are expected in
    // English for both languages.
    await expect(page.getByRole('region', { name: chargesLabel })).toHaveText(
      `${goods} : ${TSH('50,000.00')}Shipping Cost : ${TSH('400.00')}Total Cost : ${TSH('50,400.00')}`,
    );
    await screenshot(page, `order-cancelled-${language}`);
  });
}
