/*
 * Checks in a browser how a product is opened, bought and changed in the cart, and what its page
 * shows for different stocks and prices. The tests store a product under a key and category of
 * their own, sign in with a phone number of their own, then open the product from its home page
 * row or through search. From there they type quantities into the dialog and read messages,
 * buttons and cart counts. Where the row is used, storing comes first, since `putProduct` returns
 * the category that sign-in takes as a favourite.
 */
import type { Page } from '@playwright/test';
import { screenshot } from './app';
import { agentRecord, shopRecord, signInWith } from './catalogue';
import { expect, test, type BackendHandle } from './fixtures';

/** A product of its own category, so a test can change it without touching the shared demo catalogue. */
async function putProduct(
  backend: BackendHandle,
  key: string,
  {
    inventory,
    caseSize,
    piecePrice = 1000,
    wholesalePrice = 11000,
  }: { inventory: number; caseSize: number; piecePrice?: number; wholesalePrice?: number },
) {
  // The key keeps the tests apart: "dialogPieces" gives the category "Tests dialogPieces", so its
  // row holds one product and the loose /Test Soap/ finds one button. Two tests with the same key
  // would write to the same paths.
  const category = `Tests ${key}`;
  // Inventory counts pieces, not cases. A price of 0 takes that way of buying off the page:
  // `piecePrice` 0 leaves cases, `wholesalePrice` 0 leaves pieces. `inStock` stays 1 whatever the
  // inventory, so the out-of-stock test rests on Inventory alone.
  await backend.put(`New Products/Level 1/${key}`, {
    'Product Title': `Test Soap ${key}`,
    'Product Picture': '',
    Inventory: inventory,
    inStock: 1,
    Subcategory: category,
    'Price Per Piece': piecePrice,
    'Wholesale Price': wholesalePrice,
    Category: category,
  });
  // For a case of 12 at 1000 a piece, both the pieces and this case price come to 12000. The
  // default wholesale price of 11000 is therefore a discount, and a caller passing 12000 gets a
  // case that saves nothing.
  await backend.put(`New Products/Level 2/${key}`, {
    'Product Description': 'A bar of test soap.',
    'Product Commission': 10,
    'Price Per Case': 12000,
    'Pieces Per Case': caseSize,
    Piece: 'bar',
    Weight: '0.1',
    'Case Weight': '1.2',
  });
  return category;
}

/** Opens the product from the home page's favourite row of its own category. */
async function openTestProduct(
  page: Page,
  backend: BackendHandle,
  digits: string,
  key: string,
  stock: Parameters<typeof putProduct>[2],
  record = shopRecord(),
) {
  const category = await putProduct(backend, key, stock);
  await signInWith(page, backend, digits, record, { favourites: [category] });
  await page
    .getByRole('region', { name: category })
    .getByRole('button', { name: /Test Soap/ })
    .click();
  // Waiting for the heading means callers start on the opened product page, not on the home page.
  await expect(page.getByRole('heading', { name: `Test Soap ${key}` })).toBeVisible();
}

/**
 * A locator is looked up again at each use, so this one keeps working when a dialog closes and
 * another opens. It relies on one dialog with one text box being open.
 */
const field = (page: Page) => page.getByRole('dialog').getByRole('textbox');
const dialogButton = (page: Page, name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });

// Uses the default prices, 1000 a piece and 11000 a case, with 50 pieces in stock.
test('buying 3 pieces, then changing to 5; the limit is the stock and the messages follow each change', async ({ page, backend }) => {
  await openTestProduct(page, backend, '768300001', 'dialogPieces', { inventory: 50, caseSize: 12 });
  await expect(page.getByText('Piece Price: TSh\u00a01,000.00')).toBeVisible();
  await expect(page.getByText('Case Price: TSh\u00a011,000.00')).toBeVisible();
  await expect(page.getByText('bar per case: 12')).toBeVisible();
  await page.getByRole('button', { name: 'Buy bar' }).click();
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveValue('0');
  for (const [typed, message] of [
    ['51', 'Please enter a number less than 50'],
    ['2.5', 'Please enter a valid number.'],
    ['abc', 'Please enter a valid number.'],
    ['-1', 'Please enter a number greater than 0.'],
    ['50', ''],
    ['3', ''],
  ]) {
    // `fill` replaces the whole text, so each entry is judged on its own. The 3 comes last because
    // "Ok" below takes whatever the loop leaves in the field.
    await field(page).fill(typed);
    await expect(page.getByRole('dialog').getByRole('alert')).toHaveText(message);
  }
  await screenshot(page, 'piece-dialog');
  await dialogButton(page, 'Ok').click();
  await expect(page.getByText('3 pieces in the cart', { exact: true })).toBeVisible();
  await expect(page.getByText('3 items added to the cart.')).toBeVisible();
  // Once the cart has a piece line, "Change Quantity" takes the place of this button.
  await expect(page.getByRole('button', { name: 'Buy bar' })).toHaveCount(0);

  // "Ok" untouched keeps the line; then 5 replaces it.
  await page.getByRole('button', { name: 'Change Quantity' }).click();
  // The dialog reopens with the quantity already in the cart, not 0, which is why an untouched
  // "Ok" keeps the line.
  await expect(field(page)).toHaveValue('3');
  await dialogButton(page, 'Ok').click();
  await expect(page.getByText('3 pieces in the cart', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Change Quantity' }).click();
  await field(page).fill('5');
  await dialogButton(page, 'Ok').click();
  await expect(page.getByText('5 pieces in the cart', { exact: true })).toBeVisible();
  // Adding instead of replacing would show 3 + 5 = 8 items here.
  await expect(page.getByText('5 items added to the cart.')).toBeVisible();
  await screenshot(page, 'product-view-in-cart');
});

test('the case dialog allows whole cases in stock; a refused text only closes it; "Remove all" removes only its own kind', async ({
  page,
  backend,
}) => {
  // 50 pieces in cases of 12 give 4 whole cases (48 pieces); a fifth would need 60.
  await openTestProduct(page, backend, '768300002', 'dialogCases', { inventory: 50, caseSize: 12 });
  await page.getByRole('button', { name: 'Buy cases' }).click();
  await field(page).fill('5');
  await expect(page.getByRole('dialog').getByRole('alert')).toHaveText('Please enter a number less than 4');
  await dialogButton(page, 'Ok').click();
  // Wait for the dialog to go before checking that no case line exists; checked earlier, the
  // absence would prove nothing about "Ok".
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText(/cases in the cart/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Buy cases' }).click();
  // The number in the message is itself allowed: "less than 4" refuses 5, while 4 goes into the
  // cart.
  await field(page).fill('4');
  await dialogButton(page, 'Ok').click();
  await expect(page.getByText('4 cases in the cart', { exact: true })).toBeVisible();
  // The pieces share the stock with the cases: 4 cases of 12 leave 2 of the 50 bars.
  await page.getByRole('button', { name: 'Buy bar' }).click();
  await field(page).fill('3');
  await expect(page.getByRole('dialog').getByRole('alert')).toHaveText('Please enter a number less than 2');
  await field(page).fill('2');
  await dialogButton(page, 'Ok').click();
  // The count adds cases and pieces as they were entered: 4 cases + 2 pieces = 6, not 50 bars.
  await expect(page.getByText('6 items added to the cart.')).toBeVisible();
  await page.getByRole('button', { name: 'Change Cases' }).click();
  await field(page).fill('5');
  // The limit for cases leaves out the cases already in the cart but not the pieces: 50 - 2 = 48,
  // still 4 cases. Counting the 4 cases against themselves would leave none.
  await expect(page.getByRole('dialog').getByRole('alert')).toHaveText('Please enter a number less than 4');
  await dialogButton(page, 'Cancel').click();

  await page.getByRole('button', { name: 'Change Quantity' }).click();
  await dialogButton(page, 'Remove all').click();
  // The optional "s" covers both singular and plural, so a single leftover piece would be caught
  // too.
  await expect(page.getByText(/pieces? in the cart$/)).toHaveCount(0);
  await expect(page.getByText('4 cases in the cart', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buy bar' })).toBeVisible();

  // Cancel and a tap outside leave the cart as it is.
  await page.getByRole('button', { name: 'Change Cases' }).click();
  await field(page).fill('1');
  await dialogButton(page, 'Cancel').click();
  await expect(page.getByText('4 cases in the cart', { exact: true })).toBeVisible();
});

// 11 pieces do not fill a case of 12, so the limit rounds down to 0 cases.
test('fewer pieces than a case: only 0 cases pass, and 0 adds no case line', async ({ page, backend }) => {
  await openTestProduct(page, backend, '768300003', 'dialogSmall', { inventory: 11, caseSize: 12 });
  await page.getByRole('button', { name: 'Buy cases' }).click();
  await field(page).fill('1');
  await expect(page.getByRole('dialog').getByRole('alert')).toHaveText('Please enter a number less than 0');
  await field(page).fill('0');
  await expect(page.getByRole('dialog').getByRole('alert')).toHaveText('');
  await dialogButton(page, 'Ok').click();
  await expect(page.getByText(/cases in the cart/)).toHaveCount(0);
  // The button still says "Buy cases", not "Change Cases", so the accepted 0 left no line behind.
  await expect(page.getByRole('button', { name: 'Buy cases' })).toBeVisible();
});

const CASE_NOTE = '*Buy in cases and get a discounted price.';
// The case size and the note belong to a product sold by the case; the note to one sold at a discount.
for (const [name, stock, card, shown, hidden] of [
  [
    'a piece-only product',
    { inventory: 20, caseSize: 12, wholesalePrice: 0 },
    'TSh\u00a01,000.00',
    ['Buy bar', 'Piece Price'],
    ['Buy cases', 'Case Price', CASE_NOTE, 'bar per case'],
  ],
  [
    'a case-only product',
    { inventory: 20, caseSize: 12, piecePrice: 0 },
    'TSh\u00a011,000.00 per case',
    ['Buy cases', 'Case Price', CASE_NOTE, 'bar per case: 12'],
    ['Buy bar', 'Piece Price'],
  ],
  [
    'a case product at no discount',
    { inventory: 20, caseSize: 12, wholesalePrice: 12000 },
    'TSh\u00a01,000.00',
    ['Buy cases', 'Buy bar', 'bar per case: 12'],
    [CASE_NOTE],
  ],
  ['a product out of stock', { inventory: 0, caseSize: 12 }, undefined, ['Out of stock!', CASE_NOTE], ['Buy bar', 'Buy cases']],
] as const) {
  test(`${name} shows only what can be bought`, async ({ page, backend }) => {
    // The second word of the name makes the key: "a piece-only product" gives "onlypiece-only". A
    // new row needs a second word no other row has.
    const key = `only${name.split(' ')[1]}`;
    const category = await putProduct(backend, key, stock);
    // The length of the name ends the phone number: 20, 19, 29 and 22 for these rows. A new row
    // needs a name of another length, or two tests would sign in as the same shop.
    await signInWith(page, backend, `7683001${String(name.length).padStart(2, '0')}`, shopRecord(), { favourites: [category] });
    const row = page.getByRole('region', { name: category });
    if (stock.inventory === 0) {
      // Rows list only products in stock: open it by name through the search index instead.
      await backend.put(`New Search/${key}`, `test soap ${key.toLowerCase()}`);
      await page.getByRole('searchbox', { name: 'Search For Products' }).fill(`soap ${key.toLowerCase()}`);
      await page.getByRole('button', { name: `test soap ${key.toLowerCase()}` }).click();
    } else {
      // `card` is undefined just for the out-of-stock row, which takes the other branch, so the
      // assertion holds.
      await expect(row.getByRole('button', { name: /Test Soap/ })).toContainText(card!);
      await screenshot(page, `row-${key}`);
      await row.getByRole('button', { name: /Test Soap/ }).click();
    }
    await expect(page.getByRole('heading', { name: `Test Soap ${key}` })).toBeVisible();
    // A text may occur more than once on the page, and `first` keeps the strict locator from
    // failing on that.
    for (const text of shown) await expect(page.getByText(text, { exact: false }).first()).toBeVisible();
    // These absences count because the heading and the shown texts were awaited first; on a page
    // still loading they would pass at once.
    for (const text of hidden) await expect(page.getByText(text, { exact: false })).toHaveCount(0);
    await screenshot(page, `product-${key}`);
    // The case-only and out-of-stock rows end here. The cast is needed because `as const` narrows
    // `includes` to the row's own literals.
    if (!(shown as readonly string[]).includes('Buy bar')) return;
    // The cart offers no saving on a case that saves nothing.
    await page.getByRole('button', { name: 'Buy bar' }).click();
    await field(page).fill('1');
    await dialogButton(page, 'Ok').click();
    // One of each count: its name in the singular.
    await expect(page.getByText('1 piece in the cart', { exact: true })).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('1 item added to the cart.');
    await expect(page.getByRole('button', { name: 'Cart, 1 line' })).toBeVisible();
    await page.getByRole('button', { name: 'Cart' }).first().click();
    await expect(page.getByRole('region', { name: '1 bar in cart' })).toBeVisible();
    // Neither row that gets here has a saving: one has no case price, the other asks 12000 for 12
    // pieces of 1000.
    await expect(page.getByText(/save/)).toHaveCount(0);
  });
}

test('an agent sees no buy buttons and no cart banner on a product', async ({ page, backend }) => {
  const category = await putProduct(backend, 'agentView', { inventory: 20, caseSize: 12 });
  // `putProduct` writes no search entry, and this agent is given no favourite row, so the test
  // adds the entry it opens the product by.
  await backend.put('New Search/agentView', 'test soap agentview');
  await signInWith(page, backend, '768300004', agentRecord('xX7test'));
  await page.getByRole('searchbox', { name: 'Search For Products' }).fill('agentview');
  await page.getByRole('button', { name: 'test soap agentview' }).click();
  await expect(page.getByRole('heading', { name: 'Test Soap agentView' })).toBeVisible();
  await expect(page.getByText(`Subcategory: ${category}`)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Buy/ })).toHaveCount(0);
  // The locator is strict and matches part of a name, so a second button with "Cart" in its name,
  // as on a banner, would fail this line.
  await expect(page.getByRole('button', { name: 'Cart' })).toBeVisible();
});

test('a product whose detail cannot be read closes the progress dialog and says something went wrong', async ({ page, backend }) => {
  // The product is stored whole and then one detail field is overwritten, so its row still appears
  // and the failure comes on opening it.
  const category = await putProduct(backend, 'brokenDetail', { inventory: 20, caseSize: 12 });
  // A weight stored as a number, not text, does not convert.
  await backend.put('New Products/Level 2/brokenDetail/Weight', 0.1);
  await signInWith(page, backend, '768300005', shopRecord(), { favourites: [category] });
  await page
    .getByRole('region', { name: category })
    .getByRole('button', { name: /Test Soap/ })
    .click();
  await expect(page.getByRole('status').filter({ hasText: 'Something went wrong. Please try again later.' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Test Soap brokenDetail' })).toHaveCount(0);
  // The app is back in a usable state, with the menu within reach.
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});
