// @vitest-environment jsdom
import { act } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address, Geolocation } from '../accounts/userRecords';
import { mountPages, signInWithRecord } from '../app/pageTestHarness';
import { appNavigator } from '../core/Navigator';
import { databaseOps, type DatabaseOps } from '../backend/database';
import { closeFirebase, initFirebase } from '../backend/firebase';
import { startTestBackend, type TestBackend } from '../backend/testBackend';
import type { UserService } from '../accounts/UserService';
import { ProductProvider } from '../catalogue/ProductProvider';
import { CartProvider } from './CartProvider';
import { openOrderConfirmation } from './OrderConfirmation';
import { testProduct } from '../catalogue/testProduct';

const NEAR = new Address('Plot 7', 'Uhuru Street', 'Dar es Salaam', '7', new Geolocation(-6.82, 39.27));
const PRODUCT_KEY = 'confirmation-sugar';
/**
 * The product as the cart gets it. Its stock, case price and case size must agree with the records
 * stored in `beforeEach`, because the expected shortages and totals are worked out from both.
 */
const sugar = testProduct({
  productTitle: 'Sturdy Sugar',
  inventory: 50,
  subcategory: 'Sugar',
  pricePerPiece: 0,
  wholesalePrice: 24000,
  productDetails: 'Sugar',
  commission: 10,
  pricePerCase: 25000,
  caseSize: 10,
  piece: 'bag',
  weight: 1,
  caseWeight: 10,
});

let backend: TestBackend;
let container: HTMLElement;
let unmount: () => void;
let cart: CartProvider;
let users: UserService;
/**
 * Grows with each test and is never reset, which gives each one a phone number of its own on the
 * shared backend.
 */
let nextPhone = 0;
/** What the cart's next writes and checks do instead of answering: set by a test, run once each. */
let loseNextAnswer = false;
let failNextCheck = false;
/**
 * Counts the attempts to write, including one whose answer is lost afterwards.
 */
let placementWrites = 0;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

/** The real database, whose next answer can be lost after the write was stored (the network dropped it). */
const flakyDatabase: CartProviderDatabase = {
  ...databaseOps,
  async updatePaths(paths) {
    placementWrites++;
    // The write has to finish before the error is thrown: the caller sees a failure although the
    // order is already stored.
    await databaseOps.updatePaths(paths);
    if (loseNextAnswer) {
      // Cleared before throwing, so the next attempt gets its real answer.
      loseNextAnswer = false;
      throw new Error('The connection dropped before the answer came');
    }
  },
  async queryEqual(...args) {
    // Unlike the write, a failing check never reaches the database; the caller learns nothing
    // about whether the order exists.
    if (failNextCheck) {
      failNextCheck = false;
      throw new Error('The connection dropped before the answer came');
    }
    return databaseOps.queryEqual(...args);
  },
};
type CartProviderDatabase = Pick<DatabaseOps, 'newPushKey' | 'updatePaths' | 'increment' | 'queryEqual'>;

/** A signed-in shop with a case of sugar in the cart, on the address list with the confirmation's page below. */
beforeEach(async () => {
  // Firebase and the browser storage carry over between tests, so both are cleared before the new
  // connection is set up and the next user signs in.
  await closeFirebase();
  localStorage.clear();
  initFirebase(backend.config);
  const phone = `+2557655000${String(++nextPhone).padStart(2, '0')}`;
  users = await signInWithRecord(backend, phone, {
    'Personal Details': { 'Full Name': 'Asha Mushi' },
    'User Type': 'Business',
    'Approval Status': 'Approved',
    'Registered On': '2024-03-05T14:30:00',
    'Referred By': '',
    'Business Details': { 'Business Name': 'Duka la Asha', Addresses: [NEAR.toJson()] },
  });
  // As the catalogue holds it: the rules price the order's line by it.
  await backend.admin('PUT', `New Products/Level 1/${PRODUCT_KEY}`, {
    'Product Title': 'Sturdy Sugar',
    'Product Picture': '',
    Inventory: 50,
    'Price Per Piece': 0,
    'Wholesale Price': 24000,
  });
  await backend.admin('PUT', `New Products/Level 2/${PRODUCT_KEY}`, {
    'Product Description': 'Sugar',
    'Product Commission': 10,
    'Price Per Case': 25000,
    'Pieces Per Case': 10,
    Piece: 'bag',
    Weight: '1',
    'Case Weight': '10',
  });

  ({ container, unmount } = await mountPages(users, [<p>address list</p>], (registry) => {
    registry.provide(ProductProvider, new ProductProvider());
    cart = registry.provide(CartProvider, new CartProvider({ database: flakyDatabase, users }));
    // 5 cases of 10 take exactly the 50 in stock, and 5 × 24,000 = 120,000 is above the minimum
    // order of 100,000.
    cart.addCase(PRODUCT_KEY, 5, sugar);
  }));
});

// A test that fails halfway may leave a flag set, which would then break a call in the next one.
afterEach(() => {
  placementWrites = 0;
  loseNextAnswer = false;
  failNextCheck = false;
  unmount();
});

/**
 * Looks through the whole document at each call and gives undefined once the dialog is gone, which
 * the tests use as the sign that it closed.
 */
const confirmation = () => [...document.querySelectorAll('dialog')].find((dialog) => dialog.textContent?.includes('Place Order?'));
const snackText = () => container.querySelector('[role="status"]')!.textContent;
/**
 * The backend keeps the orders of earlier tests, so only those of the user now signed in are
 * counted. A read of no orders at all gives null, hence the empty object.
 */
const storedOrders = async () =>
  Object.values(((await backend.admin('GET', 'New Orders')) ?? {}) as Record<string, { UID: string }>).filter(
    (order) => order.UID === users.uid,
  );

/**
 * Finds the button afresh for each tap, so no test holds on to an element that a later render has
 * replaced. It needs the dialog to be open.
 */
function yes(): HTMLButtonElement {
  return [...confirmation()!.querySelectorAll('button')].find((button) => button.textContent === 'Yes')!;
}

/** A placement goes through the rules of a backend that may share a busy machine: give it time. */
const PLACEMENT = { timeout: 5000 };

describe('the order confirmation', () => {
  it('stores one order when the first answer and the check after it are lost and the user taps "Yes" again', async () => {
    await act(async () => openOrderConfirmation(NEAR));
    // Both are set once the dialog is open, just ahead of the tap whose write and check are to
    // fail.
    loseNextAnswer = true;
    failNextCheck = true;
    await act(async () => yes().click());
    await vi.waitFor(() => expect(confirmation()!.querySelector('[role="alert"]')).not.toBeNull(), PLACEMENT);
    // The dialog shows an error at this point, yet the order is in the database; the second tap
    // must recognise it instead of adding another.
    expect(await storedOrders()).toHaveLength(1);

    await act(async () => yes().click());
    await vi.waitFor(() => expect(confirmation()).toBeUndefined(), PLACEMENT);
    expect(await storedOrders()).toHaveLength(1);
    // 50 - 5 × 10 = 0: the stock was taken once, although "Yes" was tapped twice.
    expect(await backend.admin('GET', `New Products/Level 1/${PRODUCT_KEY}/Inventory`)).toBe(0);
    expect(cart.isCartEmpty()).toBe(true);
  });

  it('sends one placement and shows one thank-you page when "Yes" is tapped twice at once', async () => {
    await act(async () => openOrderConfirmation(NEAR));
    // Both taps happen in one synchronous turn, before any promise started by the first can
    // settle, so the second meets a placement still under way.
    await act(async () => {
      yes().click();
      yes().click();
    });
    await vi.waitFor(() => expect(confirmation()).toBeUndefined(), PLACEMENT);
    await vi.waitFor(() => expect(container.textContent).toContain('Thanks!'), PLACEMENT);
    expect(await storedOrders()).toHaveLength(1);
    // One stored order would not be proof enough, since a second write could have been refused or
    // have landed on the same key.
    expect(placementWrites).toBe(1);
    // Home, then the thank-you page alone on it.
    expect(appNavigator.pages).toHaveLength(2);
  });

  // Changes the stock behind the app's back, as an order from another shop would.
  const setStock = (inventory: number) => backend.admin('PUT', `New Products/Level 1/${PRODUCT_KEY}/Inventory`, inventory);
  // Gives undefined when no dialog is open, but null when one is open and shows no shortage; the
  // checks below rely on the difference.
  const shortage = () => confirmation()?.querySelector('.cart-shortage');
  const cutButton = () => [...shortage()!.querySelectorAll('button')].find((button) => button.textContent === 'Cut to what is left')!;

  it('says which product is short and by how much when the stock fell before the dialog opened, and places the cut order', async () => {
    // The 6 replaces the 5 cases already in the cart: 60 pieces against a stock of 55 make the
    // shortage of 5.
    act(() => cart.addCase(PRODUCT_KEY, 6, sugar));
    await setStock(55);
    await act(async () => openOrderConfirmation(NEAR));
    await vi.waitFor(() => expect(shortage()?.textContent).toContain('Sturdy Sugar: 5 bag more than the stock; 55 left.'));
    await act(async () => cutButton().click());
    // floor(55 / 10) = 5 cases remain, and null shows that the dialog stayed open without its
    // shortage.
    expect([cart.caseQuantity(PRODUCT_KEY), shortage()]).toEqual([5, null]);
    // 5 × 24,000 with no shipping on top. The currency and the amount are joined by a no-break
    // space, which an ordinary space would not match.
    expect(confirmation()!.textContent).toContain('Total Cost : TSh\u00a0120,000.00');
    await act(async () => yes().click());
    await vi.waitFor(() => expect(confirmation()).toBeUndefined(), PLACEMENT);
    expect(await backend.admin('GET', `New Products/Level 1/${PRODUCT_KEY}/Inventory`)).toBe(5);
  });

  it('says the shortage, not a failure, when another shop took the stock after the dialog opened', async () => {
    await act(async () => openOrderConfirmation(NEAR));
    await vi.waitFor(() => expect(cart.lineProducts.get(PRODUCT_KEY)?.level1.inventory).toBe(50));
    // The 50 pieces in the cart now face a stock of 20, hence 30 too many.
    await setStock(20);
    await act(async () => yes().click());
    await vi.waitFor(() => expect(shortage()?.textContent).toContain('Sturdy Sugar: 30 bag more than the stock; 20 left.'), PLACEMENT);
    // Read again before the write: no order is sent for the rules to refuse.
    expect([confirmation()!.querySelector('.error-text'), await storedOrders(), placementWrites]).toEqual([null, [], 0]);
    // Cut to 2 cases the cart no longer reaches the minimum: back to the cart page, which says what is missing.
    await act(async () => cutButton().click());
    // floor(20 / 10) = 2 cases come to 48,000, below the 100,000 an order needs.
    expect([confirmation(), cart.caseQuantity(PRODUCT_KEY), appNavigator.pages.length]).toEqual([undefined, 2, 1]);
  });

  it.each([
    ['without a latitude', { longitude: 39.27 }],
    ['without a longitude', { latitude: -6.82 }],
  ])('for an address %s closes, says what went wrong and leaves the list usable', async (_, geolocation) => {
    // The later key wins in the spread, so the whole position is replaced by one with a single
    // coordinate.
    const address = Address.fromJson({ ...NEAR.toJson(), Geolocation: geolocation });
    await act(async () => openOrderConfirmation(address));
    await vi.waitFor(() => expect(snackText()).toBe('This address has no map position. Edit it and choose its Location.'));
    expect(document.querySelectorAll('dialog')).toHaveLength(0);
    // Compared by structure, because the element mounted in `beforeEach` is a different object.
    expect(appNavigator.top?.element).toEqual(<p>address list</p>);
    // The failure must also reach the backend as a report; other reports may stand beside it.
    expect(await backend.reports()).toEqual(expect.arrayContaining([expect.stringContaining('no map position')]));
    expect(cart.isCartEmpty()).toBe(false);
  });
});
