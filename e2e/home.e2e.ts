/*
 * Checks what the home page shows to a shop, to an agent and to a user of neither type, and what
 * it leaves behind. A shop first chooses favourite categories, which are kept in the browser's
 * storage and become rows in the order chosen; an agent gets referral figures instead. Most
 * results are read from the page, while the stored choice is read from localStorage and the time
 * of the visit from the backend. The last test fails the request for the page's code and expects
 * the error page.
 */
import { screenshot, signIn } from './app';
import { agentRecord, shopRecord, signInWith } from './catalogue';
import { expect, test } from './fixtures';
import { NEAR } from './placing';

test('a shop chooses its favourite categories on its first visit; the home page shows their rows in that order', async ({
  page,
  backend,
}) => {
  await signInWith(page, backend, '768100001', shopRecord());
  await expect(page.getByRole('heading', { name: 'Select Favourite Categories' })).toBeVisible();
  await screenshot(page, 'favourites-choice');
  const food = page.getByRole('button', { name: 'Food', exact: true });
  await food.click();
  await expect(food).toHaveAttribute('aria-pressed', 'true');
  // Twice is off again; then Food is chosen before Beauty.
  const tobacco = page.getByRole('button', { name: 'Tobacco', exact: true });
  await tobacco.click();
  await tobacco.click();
  await expect(tobacco).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: 'Beauty', exact: true }).click();
  await page.getByRole('button', { name: 'Start Using Vantrel' }).click();

  const rows = page.locator('section.favourite-row');
  // Two rows and not three: Tobacco was tapped twice, so it must not count as chosen.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByRole('heading')).toHaveText('Food');
  await expect(rows.nth(1).getByRole('heading')).toHaveText('Beauty');
  await expect(rows.nth(0).locator('.product-card').first()).toBeVisible();
  // A missing key becomes the text "null" and parses to null, so the comparison below fails with a
  // clear difference.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.favCats') ?? 'null'));
  expect(stored).toEqual([
    { 'Catergory Image': expect.stringContaining('food'), Name: 'Food' },
    { 'Catergory Image': expect.stringContaining('beauty'), Name: 'Beauty' },
  ]);
  // The comparison above ignores the order of keys within an object, so the stored order is
  // checked separately.
  expect(Object.keys(stored[0])).toEqual(['Catergory Image', 'Name']);
  await screenshot(page, 'home-shop');

  // A card shows its whole picture (its box has the picture's own shape) and fills its row's height.
  const firstCard = rows.nth(0).locator('.product-card').first();
  // Until the picture has loaded its natural size is zero, and the shape measured below would mean
  // nothing.
  await expect(firstCard.locator('img')).toHaveJSProperty('complete', true);
  // Everything is measured in one call, so all the numbers come from the same layout. With a row
  // ending at 400 and its card at 396, the gap is 4.
  const fit = await firstCard.evaluate((card) => {
    const picture = card.querySelector('img')!;
    const box = picture.getBoundingClientRect();
    const row = card.closest('.product-row')!.getBoundingClientRect();
    return {
      box: box.width / box.height,
      picture: picture.naturalWidth / picture.naturalHeight,
      rowGap: row.bottom - card.getBoundingClientRect().bottom,
    };
  });
  // One decimal means the two shapes may differ by less than 0.05: a box of 0.75 passes for a
  // picture of 0.78, but not for one of 0.81.
  expect(fit.box).toBeCloseTo(fit.picture, 1);
  expect(fit.rowGap).toBeLessThanOrEqual(8);

  // Scrolled, the content passes under the strip above the floating search bar and does not show there.
  await page.locator('.home-content').evaluate((content) => content.scrollBy(0, 300));
  const bar = (await page.locator('.search-bar').boundingBox())!;
  // Asks which element is on top 4 pixels above the middle of the bar. A point with no element
  // gives undefined, which counts as shown, so the check cannot pass by missing the page.
  const shownInGap = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.home-content') !== null, {
    x: bar.x + bar.width / 2,
    y: bar.y - 4,
  });
  expect(shownInGap).toBe(false);

  // The choice is made once: a restart goes straight to the home page.
  await page.reload();
  await expect(page.locator('section.favourite-row')).toHaveCount(2);
});

test('favourite categories belong to the shop that chose them: the next shop on the same phone chooses its own', async ({
  page,
  backend,
}) => {
  await signInWith(page, backend, '768100003', shopRecord());
  await page.getByRole('button', { name: 'Food', exact: true }).click();
  await page.getByRole('button', { name: 'Start Using Vantrel' }).click();
  await expect(page.locator('section.favourite-row').getByRole('heading')).toHaveText(['Food']);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();

  const next = '+255768100004';
  // The second shop signs in on the same page, so whatever the first one left in localStorage is
  // still there when it starts.
  await backend.put(`Users/${backend.uidFor(next)}`, shopRecord());
  await signIn(page, backend, '768100004', next);
  await expect(page.getByRole('heading', { name: 'Select Favourite Categories' })).toBeVisible();
  await page.getByRole('button', { name: 'Beauty', exact: true }).click();
  await page.getByRole('button', { name: 'Start Using Vantrel' }).click();
  // One name in the array means exactly one row, so a Food row left over from the first shop would
  // fail here.
  await expect(page.locator('section.favourite-row').getByRole('heading')).toHaveText(['Beauty']);
});

test('an agent sees the banners and its referral figures, and is never asked for favourites', async ({ page, backend }) => {
  // A code of its own with one order referred, rather than whatever the demo agent's orders hold today.
  const code = 'hmAgnt2';
  // The order's UID belongs to another number, so the agent can be credited only through "Referred
  // By". The total fits its one line: 48 units at 2500 make 120000.
  await backend.put('New Orders/home-agent-referred', {
    'Delivery Status': 'Placed',
    UID: backend.uidFor('+255768100099'),
    'Referred By': code,
    'Order Type': 'Business',
    timestamp: '2026-01-05T08:00:00.000Z',
    total_cost: 120000,
    'Shipping Cost': 0,
    'Piece Products': { 'home-agent-rice': { piece: 'bag', pricePerPiece: 2500, units: 48, weight: 1 } },
    'Business Address': NEAR,
  });
  await signInWith(page, backend, '768100002', agentRecord(code));
  await expect(page.locator('.figure-card').filter({ hasText: 'Total Orders Referred' }).locator('.figure-card-figure')).toHaveText('1');
  await expect(page.getByRole('heading', { name: 'Select Favourite Categories' })).toHaveCount(0);
  await screenshot(page, 'home-agent');
});

test('a user of neither type sees the banners only: no categories, rows or referral figures', async ({ page, backend }) => {
  // Takes the type out and keeps the rest, so the stored record lacks the field altogether.
  const { 'User Type': _type, ...untyped } = agentRecord('nT4yp3x');
  await signInWith(page, backend, '768100051', untyped);
  await expect(page.locator('.carousel-banner').first()).toBeVisible();
  // Nothing follows the banners: neither the figures nor their busy indicator or error message.
  await expect(page.locator('.home-content > *')).toHaveCount(2);
  // The first count may be met before a late part is drawn; counting again after a pause catches
  // that.
  await page.waitForTimeout(500);
  await expect(page.locator('.home-content > *')).toHaveCount(2);
  await expect(page.getByText('Total Orders Referred')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Categories' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Select Favourite Categories' })).toHaveCount(0);
});

test('the home page records the visit, and "View All" opens its category or, for one no longer listed, does nothing', async ({
  page,
  backend,
}) => {
  const before = Date.now();
  await signInWith(page, backend, '768100003', shopRecord(), { favourites: ['Tobacco', 'Gone Category'] });
  const gone = page.getByRole('region', { name: 'Gone Category' });
  const tobacco = page.getByRole('region', { name: 'Tobacco' });
  await expect(gone).toBeVisible();
  // Both rows loaded: nothing moves under the taps below.
  await expect(tobacco.locator('.product-card').first()).toBeVisible();
  // A row of a category without products is empty, not a busy indicator.
  await expect(gone.getByRole('progressbar')).toHaveCount(0);
  await gone.getByRole('button', { name: 'View All' }).click();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await tobacco.getByRole('button', { name: 'View All' }).click();
  await expect(page.getByRole('heading', { name: 'Tobacco' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cigarettes', exact: true })).toBeVisible();

  const lastSeen = (await backend.get(`Users/${backend.uidFor('+255768100003')}/lastSeen`)) as string;
  // The form Date.toISOString gives: UTC, with milliseconds and a closing Z.
  expect(lastSeen).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // Allows one second of difference: for a test begun at 10:00:05.000, a visit stamped
  // 10:00:04.000 still counts.
  expect(Date.parse(lastSeen)).toBeGreaterThanOrEqual(before - 1000);
});

test.describe('with the service worker kept out, so a request can be failed', () => {
  // Requests answered through a service worker do not reach the page's route handlers, so the
  // failure set up below would have no effect.
  test.use({ serviceWorkers: 'block' });

  test('home page code that cannot be fetched shows the error page, not a busy indicator for ever', async ({ page, backend }) => {
    // Set before signing in, because the home page's code is asked for right after it. The pattern
    // leaves room for the hash in the built file name.
    await page.route(/\/assets\/HomeView-[\w-]+\.js$/, (route) => route.abort('connectionfailed'));
    await signInWith(page, backend, '768100009', shopRecord(), { favourites: ['Food'] });
    await expect(page.getByText('Something went wrong. Please try again later.')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Error!!!' })).toBeVisible();
  });
});
