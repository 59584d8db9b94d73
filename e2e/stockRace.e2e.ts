/*
 * Plays two shops in separate browser contexts against one backend, each ordering 5 of the 8 cases
 * in stock. Both are brought to the confirmation dialog before either confirms, so the later one
 * acts on stock that has since gone. The test then follows the refusal through the message, the
 * stored orders and the stock left, and ends in the refused shop's cart.
 */
import { expect, test } from './fixtures';
import { ordersOf, PER_CASE, putCaseProduct, toConfirmation } from './placing';

// Two shops want the same scarce product; the second to confirm finds the stock gone. Phone numbers 7691002xx.

test('a shop whose stock another shop took meanwhile is told which product is short and by how much, keeps its cart, and may cut it', async ({
  browser,
  page,
  backend,
}) => {
  const key = 'reliability-race';
  const stock = 8 * PER_CASE;
  const cases = 5;
  const category = await putCaseProduct(backend, key, stock);
  // A context opened by hand does not take over the project's settings, so they are passed on to
  // give both shops the same kind of device.
  const { baseURL, viewport, hasTouch, isMobile, userAgent } = test.info().project.use;
  const otherContext = await browser.newContext({ baseURL, viewport, hasTouch, isMobile, userAgent });
  try {
    const other = await otherContext.newPage();
    const late = await toConfirmation(page, backend, '/', '769100201', category, cases);
    const first = await toConfirmation(other, backend, '/', '769100202', category, cases);

    await other.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(other.getByRole('heading', { name: 'Thanks!' })).toBeVisible();

    const confirmation = page.getByRole('dialog');
    await confirmation.getByRole('button', { name: 'Yes' }).click();
    // With 10 bags to a case, 80 were in stock and the first shop took 50. The late shop wants 50
    // of the remaining 30, so it is 20 short.
    await expect(confirmation.getByRole('alert')).toContainText(`Sturdy Sugar ${key}: 20 bag more than the stock; 30 left.`);
    await expect(confirmation.getByText('Something went wrong. Please try again later.')).toHaveCount(0);
    await expect(page.getByText('Loading...')).toHaveCount(0);
    const [lateOrders, firstOrders, left] = [
      await ordersOf(backend, late),
      await ordersOf(backend, first),
      await backend.get(`New Products/Level 1/${key}/Inventory`),
    ];
    // Printed ahead of the assertions below, so the figures are there even when one of them fails.
    process.stdout.write(
      `stock race: 2 shops each ordering ${cases} cases of ${stock / PER_CASE} in stock: ${firstOrders.length + lateOrders.length} order stored, ` +
        `the late shop's refused (${lateOrders.length} stored); stock ${String(left)} of ${stock}\n`,
    );
    expect(firstOrders).toHaveLength(1);
    expect(lateOrders).toHaveLength(0);
    expect(left).toBe(stock - cases * PER_CASE);

    // The refused shop's cart is as it was.
    await confirmation.getByRole('button', { name: 'No' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
    await expect(page.getByRole('region', { name: `${cases} cases in the cart` })).toBeVisible();
    await expect(page.getByText('Total cost : TSh\u00a0120,000.00')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Place Order' })).toBeVisible();
    // The cart's card says it too, and cuts the line to the 3 cases left.
    await page.getByRole('article').getByRole('button', { name: 'Cut to what is left' }).click();
    await expect(page.getByRole('region', { name: '3 cases in the cart' })).toBeVisible();
    // Five cases cost 120,000, so three cost 72,000; the 28,000 asked for brings the cart to
    // 100,000.
    await expect(page.getByText('Add more products worth TSh\u00a028,000.00')).toBeVisible();
  } finally {
    await otherContext.close();
  }
});
