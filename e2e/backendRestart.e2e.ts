import type { Page, WebSocketRoute } from '@playwright/test';
import { expect, test } from './fixtures';
import { startOwnApp, type OwnApp } from './ownBackend';
import { ordersOf, PER_CASE, putCaseProduct, toConfirmation } from './placing';

// The backend stops while a shop confirms its order, then starts again: the order is stored exactly once,
// its stock taken once, and the "Loading..." dialog ends. Phone numbers 7691001xx, on a backend of this
// file's own (the run's shared backend must never stop).

const STOCK = 200;
const CASES = 5;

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
        void own
          .stop()
          .then(() => own.start())
          .then(lost);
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

test.describe.configure({ mode: 'serial' });

test('stopped before the order reaches it: once it is back the order is stored once and the thank-you page follows', async ({ page }) => {
  const uid = await toConfirmation(
    page,
    own.backend,
    own.url,
    '769100101',
    await putCaseProduct(own.backend, 'reliability-restart-before', STOCK),
    CASES,
  );
  await own.stop();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Loading...')).toBeVisible();
  await own.start();
  await expect(page.getByRole('heading', { name: 'Thanks!' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Loading...')).toHaveCount(0);
  const orders = await ordersOf(own.backend, uid);
  const stock = await own.backend.get('New Products/Level 1/reliability-restart-before/Inventory');
  process.stdout.write(`backend stopped before the order: ${orders.length} order stored, stock ${String(stock)} of ${STOCK}\n`);
  expect(orders).toHaveLength(1);
  expect(stock).toBe(STOCK - CASES * PER_CASE);
});

test('stopped after storing the order but before answering: the order is stored once and the page says it was placed', async ({ page }) => {
  const relay = await relayDatabase(page);
  const uid = await toConfirmation(
    page,
    own.backend,
    own.url,
    '769100102',
    await putCaseProduct(own.backend, 'reliability-restart-after', STOCK),
    CASES,
  );
  relay.loseOrderAnswer();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await relay.answerLost;
  await expect(page.getByRole('heading', { name: 'Thanks!' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Loading...')).toHaveCount(0);
  const orders = await ordersOf(own.backend, uid);
  const stock = await own.backend.get('New Products/Level 1/reliability-restart-after/Inventory');
  process.stdout.write(`backend stopped before answering the order: ${orders.length} order stored, stock ${String(stock)} of ${STOCK}\n`);
  expect(orders).toHaveLength(1);
  expect(stock).toBe(STOCK - CASES * PER_CASE);
});
