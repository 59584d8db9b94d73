import type { Page, WebSocketRoute } from '@playwright/test';
import { signIn } from './app';
import { shopRecord } from './catalogue';
import { expect, test } from './fixtures';
import { startOwnApp, type OwnApp } from './ownBackend';

// The backend stops while a shop confirms its order, then starts again: the order is stored exactly once,
// its stock taken once, and the "Loading..." dialog ends. Phone numbers 7691001xx, on a backend of this
// file's own (the run's shared backend must never stop).

const NEAR = { 'Line 1': 'Plot 7', Street: 'Uhuru Street', City: 'Dar es Salaam', POBox: '7', Geolocation: { latitude: -6.82, longitude: 39.27 } };
const STOCK = 200;
const CASES = 5;
const PER_CASE = 10;

let own: OwnApp;
test.beforeAll(async () => {
  own = await startOwnApp();
});
test.afterAll(async () => {
  await own?.close();
});

/**
 * Passes the database connection through; once armed, the answer to the order's write is held back and
 * the backend is stopped and started again, as if it died after storing the order but before answering.
 */
async function relayDatabase(page: Page): Promise<{ loseOrderAnswer: () => void; answerLost: Promise<void> }> {
  let armed = false;
  let lost: () => void = () => {};
  const answerLost = new Promise<void>((resolve) => (lost = resolve));
  await page.routeWebSocket(/\/\.ws\?/, (socket: WebSocketRoute) => {
    const server = socket.connectToServer();
    let orderRequest: number | undefined;
    socket.onMessage((message) => {
      const frame = parse(message);
      if (armed && frame?.d?.a === 'm' && JSON.stringify(frame.d.b ?? {}).includes('New Orders/')) orderRequest = frame.d.r;
      server.send(message);
    });
    server.onMessage((message) => {
      const frame = parse(message);
      if (orderRequest !== undefined && frame?.d?.r === orderRequest) {
        orderRequest = undefined;
        armed = false;
        void own.stop().then(() => own.start()).then(lost);
        return;
      }
      socket.send(message);
    });
  });
  return { loseOrderAnswer: () => (armed = true), answerLost };
}

function parse(message: string | Buffer): { d?: { r?: number; a?: string; b?: unknown } } | undefined {
  try {
    return JSON.parse(String(message));
  } catch {
    return undefined;
  }
}

/** Signs the shop in, puts 5 cases of the product in the cart and opens the confirmation for its address. */
async function toConfirmation(page: Page, phone: string, productKey: string): Promise<string> {
  const category = `Reliability Restart ${productKey}`;
  await own.backend.put(`New Products/Level 1/${productKey}`, {
    'Product Title': `Sturdy Sugar ${productKey}`, 'Product Picture': '', Inventory: STOCK, inStock: 1, Subcategory: category,
    'Price Per Piece': 0, 'Wholesale Price': 24000, Category: category,
  });
  await own.backend.put(`New Products/Level 2/${productKey}`, {
    'Product Description': 'Test sugar.', 'Product Commission': 10, 'Price Per Case': 25000, 'Pieces Per Case': PER_CASE, Piece: 'bag', Weight: '1', 'Case Weight': '10',
  });
  const fullNumber = `+255${phone}`;
  const uid = own.backend.uidFor(fullNumber);
  await own.backend.put(`Users/${uid}`, shopRecord({ 'Business Details': { 'Business Name': 'Restart Duka', 'Business Type': 'Retail', Addresses: [NEAR] } }));
  await page.goto(own.url);
  await page.evaluate((name) => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    localStorage.setItem('CapacitorStorage.Language', 'English');
    localStorage.setItem('CapacitorStorage.favSet', 'true');
    localStorage.setItem('CapacitorStorage.favCats', JSON.stringify([{ 'Catergory Image': '', Name: name }]));
  }, category);
  await page.reload();
  await signIn(page, own.backend, phone, fullNumber);
  await page.getByRole('region', { name: category }).getByRole('button', { name: /Sturdy Sugar/ }).click();
  await page.getByRole('button', { name: 'Buy cases' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill(String(CASES));
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Cart' }).first().click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await page.getByRole('button', { name: /Dar es Salaam/ }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Place Order?' })).toBeVisible();
  return uid;
}

async function ordersOf(uid: string): Promise<string[]> {
  const all = ((await own.backend.get('New Orders')) ?? {}) as Record<string, { UID?: string }>;
  return Object.keys(all).filter((key) => all[key].UID === uid);
}

test.describe.configure({ mode: 'serial' });

test('stopped before the order reaches it: once it is back the order is stored once and the thank-you page follows', async ({ page }) => {
  const uid = await toConfirmation(page, '769100101', 'reliability-restart-before');
  await own.stop();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Loading...')).toBeVisible();
  await own.start();
  await expect(page.getByRole('heading', { name: 'Thanks!' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Loading...')).toHaveCount(0);
  const orders = await ordersOf(uid);
  const stock = await own.backend.get('New Products/Level 1/reliability-restart-before/Inventory');
  process.stdout.write(`backend stopped before the order: ${orders.length} order stored, stock ${String(stock)} of ${STOCK}\n`);
  expect(orders).toHaveLength(1);
  expect(stock).toBe(STOCK - CASES * PER_CASE);
});

test('stopped after storing the order but before answering: the order is stored once and the page says it was placed', async ({ page }) => {
  const relay = await relayDatabase(page);
  const uid = await toConfirmation(page, '769100102', 'reliability-restart-after');
  relay.loseOrderAnswer();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await relay.answerLost;
  await expect(page.getByRole('heading', { name: 'Thanks!' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Loading...')).toHaveCount(0);
  const orders = await ordersOf(uid);
  const stock = await own.backend.get('New Products/Level 1/reliability-restart-after/Inventory');
  process.stdout.write(`backend stopped before answering the order: ${orders.length} order stored, stock ${String(stock)} of ${STOCK}\n`);
  expect(orders).toHaveLength(1);
  expect(stock).toBe(STOCK - CASES * PER_CASE);
});
