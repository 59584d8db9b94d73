/*
 * Checks that a page reached again with Back shows data changed behind it, with no reload in
 * between. Each test stores its starting data, signs in and asserts the old state, then changes
 * the database from outside the page, by the admin command or a direct write, and goes back. The
 * first assertion has to come before the change: it proves the page had drawn the old data, so the
 * last one shows a fresh read.
 */
import { runAdmin } from '../local-backend/src/admin';
import { openFromMenu } from './app';
import { agentRecord, shopRecord, signInWith } from './catalogue';
import { expect, test } from './fixtures';
import { NEAR, putCaseProduct } from './placing';

// Pages that stay on the stack read their data again when they come back to the top: the back office
// (or another phone) moves orders, stock and figures on meanwhile. Phone numbers 7655001xx.

const order = (uid: string, referredBy: string, timestamp: string) => ({
  'Delivery Status': 'Placed',
  UID: uid,
  'Referred By': referredBy,
  'Order Type': 'Business',
  timestamp,
  total_cost: 120000,
  'Shipping Cost': 0,
  'Piece Products': { 'shown-again-rice': { piece: 'bag', pricePerPiece: 2500, units: 48, weight: 1 } },
  'Business Address': NEAR,
});

test("back from an order's detail, the history shows the order as the back office left it", async ({ page, backend }) => {
  const phone = '765500101';
  const uid = backend.uidFor(`+255${phone}`);
  const orderKey = `shown-again-${phone}`;
  // The order is stored before the sign-in, so it must carry the uid belonging to the full number
  // with its +255, or this shop's history would not list it.
  await backend.put(`New Orders/${orderKey}`, order(uid, '', '2026-01-05T08:00:00.000Z'));
  await signInWith(page, backend, phone, shopRecord(), { favourites: [] });
  await openFromMenu(page, 'Orders');
  await page.getByRole('button', { name: /Ordered on/ }).click();
  await expect(page.getByText('Yet to be processed')).toBeVisible();

  const quiet = { out: () => undefined, err: () => undefined };
  // The admin command runs in this process against the test's own backend, one status after the
  // other; a result other than 0 stops the test before the page is looked at again.
  for (const status of ['Processed', 'Shipped']) {
    expect(
      await runAdmin(
        ['order', orderKey, status],
        { VANTREL_HOST: backend.ports.host, VANTREL_DATABASE_PORT: String(backend.ports.databasePort) },
        quiet,
      ),
    ).toBe(0);
  }
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: /Ordered on/ }).click();
  await expect(page.getByText(/^Shipped On : /)).toBeVisible();
  await expect(page.getByText('Yet to be delivered')).toBeVisible();
});

test("back on the home page, a shop's favourite row shows the products as they stand now", async ({ page, backend }) => {
  const category = await putCaseProduct(backend, 'shown-again-sugar', 40);
  await signInWith(page, backend, '765500102', shopRecord(), { favourites: [category] });
  // A locator is looked up anew at each use, so this one still serves after the home page was left
  // and returned to.
  const row = page.getByRole('region', { name: category });
  await expect(row.getByRole('button', { name: /Sturdy Sugar/ })).toHaveCount(1);

  // Sold out meanwhile: the row lists only products in stock.
  await backend.put('New Products/Level 1/shown-again-sugar/Inventory', 0);
  await page.getByRole('button', { name: 'Cart' }).first().click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(row.getByRole('button', { name: /Sturdy Sugar/ })).toHaveCount(0);
});

test("back on the home page, an agent's figures count the orders referred meanwhile", async ({ page, backend }) => {
  const code = 'shwAgn1';
  const shop = backend.uidFor('+255765500199');
  await backend.put(`New Orders/shown-again-referred-1`, order(shop, code, '2026-01-05T08:00:00.000Z'));
  await signInWith(page, backend, '765500103', agentRecord(code));
  const figure = page.locator('.figure-card').filter({ hasText: 'Total Orders Referred' }).locator('.figure-card-figure');
  await expect(figure).toHaveText('1');

  // A second key adds an order beside the first; reusing the first key would replace that order
  // and leave the figure at 1.
  await backend.put(`New Orders/shown-again-referred-2`, order(shop, code, '2026-01-06T08:00:00.000Z'));
  await page.getByRole('button', { name: 'Cart' }).first().click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(figure).toHaveText('2');
});
