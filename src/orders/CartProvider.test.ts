// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address, Geolocation } from '../accounts/userRecords';
import { UserService } from '../accounts/UserService';
import { firebasePhoneAuth } from '../backend/auth';
import { databaseOps } from '../backend/database';
import { startTestBackend, type TestBackend } from '../backend/testBackend';
import type { Product } from '../catalogue/catalogueRecords';
import { testProduct, type ProductFields } from '../catalogue/testProduct';
import { collectReports } from '../core/collectReports';
import { reportFailuresTo, uploadException } from '../core/reporter';
import { CartProvider, type CartDeps } from './CartProvider';

/**
 * A test names just the fields its case depends on. The others come from `testProduct`, and the
 * expected figures below lean on them: 1500 a piece, 16000 a case at the wholesale price, 18000 as
 * the price per case, 12 pieces to a case.
 */
type ProductSpec = Partial<ProductFields>;

const product = (spec: ProductSpec = {}) => testProduct({ productPicture: 'http://pictures/cola', ...spec });

/** The failures of each test, collected instead of sent. */
const reported = collectReports();

/** Nobody signs in or out while most tests run. */
const nobody: CartDeps['users'] = { uid: undefined, subscribe: () => () => undefined };

/**
 * Builds a cart on the real `databaseOps`, so the placement tests below write to whichever test
 * backend is running. Passing a `UserService` instead of `nobody` lets the cart follow real
 * sign-ins. `notified` is handed out as a function because a plain number would be copied at its
 * value on return and stay 0.
 */
function cart(users = nobody) {
  const provider = new CartProvider({ database: databaseOps, users });
  let notified = 0;
  provider.subscribe(() => notified++);
  return { provider, reported, notified: () => notified };
}

/**
 * Cases, pieces and their sum, in that order. These are the stored counters that `replace` works
 * out again from the maps, so checking them also shows that a change went through `replace`. They
 * add up quantities, unlike `lineCount`, which counts lines.
 */
const counts = (c: CartProvider) => [c.caseCount, c.pieceCount, c.itemCount];

describe('cart lines', () => {
  it('sets a line rather than adding to it, and notifies', () => {
    const { provider, notified } = cart();
    provider.addPiece('k', 3, product());
    provider.addPiece('k', 5, product());
    expect(provider.pieceQuantity('k')).toBe(5);
    expect(counts(provider)).toEqual([0, 5, 5]);
    // `setLine` notifies once per call, after the attempt, so two calls make 2.
    expect(notified()).toBe(2);
  });

  // 0 passes `checkQuantity` and goes on to `dropLine`, which returns at once when the key has no
  // line. The product therefore never enters `lineProducts`, which must hold a record just for
  // keys that have a line.
  it('treats 0 as dropping the line, and as nothing on an empty cart', () => {
    const { provider } = cart();
    provider.addPiece('k', 0, product());
    expect(provider.isCartEmpty()).toBe(true);
    expect(provider.lineProducts.size).toBe(0);
    provider.addPiece('k', 2, product());
    provider.addPiece('k', 0, product());
    expect(provider.pieceContains('k')).toBe(false);
    expect(provider.lineProducts.size).toBe(0);
    expect(provider.isCartEmpty()).toBe(true);
  });

  it('keeps the first product record of a key and drops it with the last line of the key', () => {
    const { provider } = cart();
    const first = product();
    provider.addCase('k', 2, first);
    // The second record is ignored: `setLine` stores a product only when `lineProducts` has no
    // entry for the key. Both lines of a key thus share one record and are priced from it.
    provider.addPiece('k', 4, product({ inventory: 1 }));
    expect(provider.lineProducts.get('k')).toBe(first);
    expect(counts(provider)).toEqual([2, 4, 6]);
    // `dropLine` looks at the other kind's map before it lets the record go. The case line still
    // needs it for its price, so the record must outlive the piece line.
    provider.removePiece('k');
    expect(provider.caseContains('k')).toBe(true);
    expect(provider.lineProducts.get('k')).toBe(first);
    // Only the case line is left: 2 cases at 16000 make 32000.
    expect(provider.calculateTotal()).toBe(32000);
    provider.removeCase('k');
    expect(provider.lineProducts.size).toBe(0);
    expect(provider.isCartEmpty()).toBe(true);
  });

  it('replaces the maps a change touches instead of changing them, so a page that picked one sees the change', () => {
    const { provider } = cart();
    provider.addPiece('k', 1, product());
    // Holds on to the maps as a page would, so the checks can compare identity as well as content.
    const [pieces, cases, products] = [provider.pieceLines, provider.caseLines, provider.lineProducts];
    provider.addPiece('k', 2, product());
    expect(pieces.get('k')).toBe(1);
    expect(provider.pieceLines).not.toBe(pieces);
    // A change to the quantity of a known key passes `replace` the same `lineProducts` and no
    // `caseLines`, so both keep their identity. Copying them needlessly would rebuild pages that
    // picked a map that did not change.
    expect(provider.caseLines).toBe(cases);
    expect(provider.lineProducts).toBe(products);
    provider.clearAll();
    // `clearAll` installs new empty maps, so the map picked earlier still has its one record.
    expect(products.size).toBe(1);
  });

  it('counts lines, a product bought both ways twice, for the bag', () => {
    const { provider } = cart();
    expect(provider.lineCount).toBe(0);
    provider.addCase('k', 3, product());
    provider.addPiece('k', 7, product());
    provider.addPiece('m', 1, product());
    // Three lines, although they hold 3 + 7 + 1 = 11 units: the count adds the sizes of the two
    // maps, not the quantities.
    expect(provider.lineCount).toBe(3);
    provider.removeCase('k');
    expect(provider.lineCount).toBe(2);
  });

  it("adds lines to the cart's own at today's record, says what was cut, and notifies once", () => {
    const { provider, notified } = cart();
    provider.addPiece('other', 2, product());
    // The old wholesale price of 9000 is there to be replaced: if the cart kept this record, the
    // total checked below would come out lower.
    provider.addCase('k', 1, product({ wholesalePrice: 9000 }));
    const today = product({ wholesalePrice: 20000, pricePerPiece: 2000, inventory: 40 });
    // 1 case in the cart and 2 more make 3 (36 of 40): 4 pieces are left of the 6 asked.
    const added = provider.addLines({ cases: new Map([['k', 2]]), pieces: new Map([['k', 6]]) }, new Map([['k', today]]));
    // `cut` counts lines, not pieces: the piece line went in with 4 instead of 6, which is one
    // line cut short. Nothing was left out entirely.
    expect(added).toEqual({ cut: 1, leftOut: 0 });
    expect([provider.caseQuantity('k'), provider.pieceQuantity('k'), provider.pieceQuantity('other')]).toEqual([3, 4, 2]);
    // Unlike `addPiece` and `addCase`, which keep the first record of a key, `addLines` goes
    // through `putLines`, which overwrites it with today's.
    expect(provider.lineProducts.get('k')).toBe(today);
    expect(counts(provider)).toEqual([3, 6, 9]);
    // That is 60000 + 8000 + 3000 = 71000. The line for `other` was not among the wanted ones, so
    // it keeps its own record and its price of 1500.
    expect(provider.calculateTotal()).toBe(3 * 20000 + 4 * 2000 + 2 * 1500);
    // Two calls to `addPiece` and `addCase` and one to `addLines`, which notifies after its loop
    // however many products it puts in.
    expect(notified()).toBe(3);
  });

  // Every wanted quantity, cases and pieces alike, is checked before the first line is put in.
  // That order makes the operation all or nothing: the valid 2 cases of `k` must not go in when
  // the -1 of `m` is refused.
  it('adds nothing, reported, when a quantity is not one a line can hold', () => {
    const { provider, reported } = cart();
    const added = provider.addLines(
      { cases: new Map([['k', 2]]), pieces: new Map([['m', -1]]) },
      new Map([
        ['k', product()],
        ['m', product()],
      ]),
    );
    expect([added, provider.isCartEmpty(), provider.lineProducts.size, reported.length]).toEqual([undefined, true, 0, 1]);
  });

  it("holds each line within the stock beside the product's other line", () => {
    const { provider } = cart();
    const crate = product({ inventory: 288, caseSize: 24 });
    // With an empty cart the stock of 288 allows 288 / 24 = 12 cases, or 288 single pieces.
    expect([provider.lineLimit('case', 'k', crate), provider.lineLimit('piece', 'k', crate)]).toEqual([12, 288]);
    provider.addPiece('k', 3, crate);
    // The 3 pieces leave 285, and 285 / 24 is 11.875, so 11 whole cases fit.
    expect(provider.lineLimit('case', 'k', crate)).toBe(11);
    provider.addCase('k', 11, crate);
    // The limit of a line takes off just the other kind's line, not what this line holds already:
    // 11 cases take 264 pieces and leave 24, even though 3 pieces are in the cart. That suits a
    // caller which sets a quantity rather than adding to it.
    expect(provider.lineLimit('piece', 'k', crate)).toBe(288 - 11 * 24);
  });

  it('notifies a removal even when there was no line', () => {
    const { provider, notified } = cart();
    provider.removeCase('missing');
    // The notification stands outside the attempt and does not depend on whether `dropLine` found
    // anything, so listeners cannot read it as proof of a change.
    expect(notified()).toBe(1);
    expect(provider.caseQuantity('missing')).toBe(0);
  });

  // `checkQuantity` throws before any map is replaced, and `attempt` turns the throw into a single
  // report. 0 is not in this list because it is a valid quantity that drops the line.
  it.each([-1, 1.5, Number.NaN])('refuses a quantity of %d, reporting it and leaving the cart unchanged', (quantity) => {
    const { provider, reported } = cart();
    provider.addPiece('k', 2, product());
    provider.addPiece('k', quantity, product());
    expect(provider.pieceQuantity('k')).toBe(2);
    expect(counts(provider)).toEqual([0, 2, 2]);
    expect(reported).toHaveLength(1);
  });

  it('empties everything with clearAll, and says so to its listeners', () => {
    const { provider, notified } = cart();
    provider.addPiece('a', 2, product());
    provider.addCase('b', 1, product());
    provider.clearAll();
    expect(notified()).toBe(3);
    expect(provider.isCartEmpty()).toBe(true);
    expect(counts(provider)).toEqual([0, 0, 0]);
    expect(provider.lineProducts.size + provider.caseLines.size + provider.pieceLines.size).toBe(0);
  });

  it("keeps an agent's cart for the store it prepares for, starts afresh for another, and takes lines only while preparing", () => {
    const { provider } = cart();
    expect([provider.takesLines('Business'), provider.takesLines('Vantrel'), provider.takesLines(undefined)]).toEqual([true, false, false]);
    // The new cart has no store yet, so this first call also clears it before setting the store.
    // `prepareFor` must set the store after clearing, since `clearAll` resets `preparingFor`.
    provider.prepareFor({ uid: 'shop-1', name: 'Duka 1' });
    expect(provider.takesLines('Vantrel')).toBe(true);
    provider.addPiece('a', 2, product());
    // A different object with the same `uid` counts as the same store, so the line stays.
    provider.prepareFor({ uid: 'shop-1', name: 'Duka 1' });
    expect(provider.pieceQuantity('a')).toBe(2);
    provider.prepareFor({ uid: 'shop-2', name: 'Duka 2' });
    expect([provider.isCartEmpty(), provider.preparingFor?.uid]).toEqual([true, 'shop-2']);
    provider.clearAll();
    expect([provider.preparingFor, provider.takesLines('Vantrel')]).toEqual([undefined, false]);
  });
});

describe('stock tests', () => {
  // Each row gives the title, the fields that differ and the expected answer. A product can be
  // bought only with a stock above 0 and the switch on, so either one failing is enough to put it
  // out of stock.
  it.each([
    ['no stock, even when switched on', { inventory: 0 }, true],
    ['negative stock', { inventory: -3 }, true],
    ['stock but switched off', { inventory: 5, inStock: false }, true],
    ['stock and switched on', { inventory: 5 }, false],
  ])('%s', (_, spec, out) => {
    expect(cart().provider.outOfStock(product(spec))).toBe(out);
  });

  it('offers a way of buying only while it has no line, the product is in stock and has that price', () => {
    const { provider } = cart();
    expect(provider.displayPiece(product(), 'k')).toBe(true);
    expect(provider.displayPiece(product({ pricePerPiece: 0 }), 'k')).toBe(false);
    expect(provider.displayCase(product({ wholesalePrice: 0 }), 'k')).toBe(false);
    expect(provider.displayCase(product({ inventory: 0 }), 'k')).toBe(false);
    provider.addPiece('k', 1, product());
    // Each kind looks at its own line alone: the piece line hides the piece offer and leaves the
    // case offer standing.
    expect(provider.displayPiece(product(), 'k')).toBe(false);
    expect(provider.displayCase(product(), 'k')).toBe(true);
  });
});

describe("today's stock", () => {
  it('reads every product again: a fallen stock shows as a shortage that the cut mends, a product gone as no stock', async () => {
    const { provider, notified } = cart();
    // 12 cases of 24 and 3 pieces take 291 of the 300, so the cart starts without a shortage.
    provider.addCase('crate', 12, product({ inventory: 300, caseSize: 24 }));
    provider.addPiece('crate', 3, product({ inventory: 300, caseSize: 24 }));
    provider.addPiece('gone', 2, product());
    provider.addPiece('unread', 1, product({ inventory: 1 }));
    expect(provider.shortKeys).toEqual([]);
    const today = new Map([['crate', product({ inventory: 288, caseSize: 24, pricePerPiece: 1600 })]]);
    const before = notified();
    // Covers the three outcomes of a read: a record for `crate`, undefined for `gone`, and a
    // rejection for `unread`.
    const read = async (key: string) => {
      if (key === 'unread') throw new Error('Client is offline.');
      return today.get(key);
    };
    // One rejected read makes the answer false, yet the other results are still applied, because
    // `refreshStock` waits for all reads to settle instead of stopping at the first failure.
    expect(await provider.refreshStock(read)).toBe(false);
    expect(notified()).toBe(before + 1);
    // Today's record prices the line; the one that could not be read keeps its own.
    expect(provider.lineProducts.get('crate')).toBe(today.get('crate'));
    expect(provider.shortKeys).toEqual(['crate', 'gone']);
    // `crate` needs 291 pieces against 288, so it is 3 short. `gone` keeps its record with the
    // stock set to 0, so both its pieces are short. `unread` still fits its old stock of 1.
    expect([provider.shortage('crate'), provider.shortage('gone'), provider.shortage('unread')]).toEqual([
      { short: 3, left: 288 },
      { short: 2, left: 0 },
      undefined,
    ]);

    provider.cutToStock('crate');
    provider.cutToStock('gone');
    // Cases are kept first: 12 of them use up all 288 pieces, so the 3 loose pieces go. With no
    // stock at all, the line of `gone` is dropped.
    expect([provider.caseQuantity('crate'), provider.pieceQuantity('crate'), provider.pieceContains('gone')]).toEqual([12, 0, false]);
    expect(provider.shortKeys).toEqual([]);
    // What remains is 12 cases of `crate` and the single piece of `unread`.
    expect(counts(provider)).toEqual([12, 1, 13]);
  });
});

describe('pricing and stored lines', () => {
  // `cola` is bought both ways and `rice` by the piece alone. The half shilling in the price of
  // `rice` shows that totals are not rounded per piece: 2 at 45000.5 make 90001.
  function filled() {
    const { provider } = cart();
    provider.addCase('cola', 3, product());
    provider.addPiece('cola', 4, product());
    provider.addPiece('rice', 2, product({ pricePerPiece: 45000.5, weight: 25, wholesalePrice: 0 }));
    return provider;
  }

  it('charges cases at the wholesale price and pieces at the piece price', () => {
    const provider = filled();
    // 3 cases at the wholesale 16000; at the price per case of 18000 it would be 54000.
    expect(provider.calculateCaseTotal()).toBe(48000);
    expect(provider.calculatePieceTotal()).toBe(6000 + 90001);
    expect(provider.calculateTotal()).toBe(144001);
    // These fields are filled by the calculations, not by changes to the lines, so they hold the
    // figures of the last calculation until one is run again.
    expect([provider.caseTotal, provider.pieceTotal, provider.cartTotal]).toEqual([48000, 96001, 144001]);
  });

  it('turns the lines into their stored form in line order', () => {
    const provider = filled();
    expect([...(provider.getOrderCases() ?? [])]).toEqual([
      ['cola', { caseWeight: 6.2, piece: 'bottle', pricePerCase: 18000, pricePerPiece: 1500, units: 3, wholesalePrice: 16000 }],
    ]);
    expect([...(provider.getOrderPieces() ?? [])]).toEqual([
      ['cola', { piece: 'bottle', pricePerPiece: 1500, units: 4, weight: 0.5 }],
      ['rice', { piece: 'bottle', pricePerPiece: 45000.5, units: 2, weight: 25 }],
    ]);
  });

  it('prices an empty cart at 0', () => {
    expect(cart().provider.calculateTotal()).toBe(0);
  });
});

describe('placing an order', () => {
  let backend: TestBackend;
  let uid: string;
  const address = new Address('Plot 4', 'Uhuru St', 'Dar es Salaam', '123', new Geolocation(-6.8, 39.28));
  const REFERRER = 'aJ7kP2x';
  const stock = (key: string) => backend.admin('GET', `New Products/Level 1/${key}/Inventory`);
  /** Stores the product as the catalogue holds it: the rules price each order line by it. */
  async function putProduct(key: string, spec: ProductSpec) {
    // Writes the two halves of the record under separate paths. The stock that placements
    // decrement is the `Inventory` of level 1, which `stock` reads back.
    const { level1, level2 } = product(spec);
    await backend.admin('PUT', `New Products/Level 1/${key}`, {
      'Product Title': level1.productTitle,
      'Product Picture': level1.productPicture,
      Inventory: level1.inventory,
      'Price Per Piece': level1.pricePerPiece,
      'Wholesale Price': level1.wholesalePrice,
    });
    await backend.admin('PUT', `New Products/Level 2/${key}`, {
      'Product Description': level2.productDetails,
      'Product Commission': level2.commission,
      'Price Per Case': level2.pricePerCase,
      'Pieces Per Case': level2.caseSize,
      Piece: level2.piece,
      Weight: String(level2.weight),
      'Case Weight': String(level2.caseWeight),
    });
  }

  beforeAll(async () => {
    backend = await startTestBackend();
    uid = (await backend.signIn('+255714000001')).uid;
    // The shop as registered: orders carry its own "Referred By".
    await backend.admin('PUT', `Users/${uid}`, { 'User Type': 'Business', 'Approval Status': 'Approved', 'Referred By': REFERRER });
  });

  // A case may sign the shop out: each one starts signed in.
  beforeEach(async () => {
    await backend.signIn('+255714000001');
  });

  afterAll(() => backend.close());

  it('stores exactly the order keys and takes the stock by pieces and by cases', async () => {
    await putProduct('cola', { inventory: 100 });
    await putProduct('rice', { inventory: 10, pricePerPiece: 45000, weight: 25 });
    // This cart watches `nobody`, so signing in or out on the backend does not empty it. The user
    // of the order is the `uid` handed to `placeOrder`.
    const { provider, reported } = cart();
    provider.addCase('cola', 3, product());
    provider.addPiece('cola', 4, product());
    provider.addPiece('rice', 2, product({ pricePerPiece: 45000, weight: 25 }));
    const orderKey = (await provider.newOrderKey()) as string;
    const before = Date.now();
    expect(await provider.placeOrder(address, uid, REFERRER, 1500, orderKey)).toBe(true);

    const stored = (await backend.admin('GET', `New Orders/${orderKey}`)) as Record<string, unknown>;
    // Compares the complete set of keys, because `toMatchObject` below would let an extra key
    // pass.
    expect(Object.keys(stored).sort()).toEqual(
      [
        'Business Address',
        'Case Products',
        'Delivery Status',
        'Order Type',
        'Piece Products',
        'Referred By',
        'Shipping Cost',
        'UID',
        'placedAt',
        'timestamp',
        'total_cost',
      ].sort(),
    );
    expect(stored).toMatchObject({
      'Shipping Cost': 1500,
      'Delivery Status': 'Placed',
      UID: uid,
      'Referred By': REFERRER,
      'Order Type': 'Business',
      'Case Products': {
        cola: { caseWeight: 6.2, piece: 'bottle', pricePerCase: 18000, pricePerPiece: 1500, units: 3, wholesalePrice: 16000 },
      },
      'Piece Products': {
        cola: { piece: 'bottle', pricePerPiece: 1500, units: 4, weight: 0.5 },
        rice: { piece: 'bottle', pricePerPiece: 45000, units: 2, weight: 25 },
      },
      total_cost: 48000 + 6000 + 90000 + 1500,
      'Business Address': address.toJson(),
    });
    expect(stored.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(stored.timestamp as string)).toBeGreaterThanOrEqual(before - 1000);
    // The server's own time of the write, which the rules hold to be the time it was stored.
    expect(stored.placedAt).toBeGreaterThanOrEqual(before);
    expect(stored.placedAt).toBeLessThanOrEqual(Date.now());
    // The 3 cases count as 36 pieces, which with the 4 loose ones leaves 60.
    expect(await stock('cola')).toBe(100 - 3 * 12 - 4);
    expect(await stock('rice')).toBe(8);
    // Placing leaves the cart for the page to empty.
    expect(provider.itemCount).toBe(9);
    expect(reported).toEqual([]);
  });

  it('lets two carts ordering the same product at once both take their stock', async () => {
    // Priced so that each cart reaches the minimum order.
    const shared = { inventory: 50, caseSize: 6, pricePerPiece: 40_000, wholesalePrice: 200_000, pricePerCase: 240_000 };
    await putProduct('shared', shared);
    const first = cart().provider;
    const second = cart().provider;
    first.addPiece('shared', 3, product(shared));
    second.addCase('shared', 2, product(shared));
    // The array is built from left to right: the first placement is already under way while the
    // second cart fetches its key, and neither is awaited before the other starts.
    const placed = await Promise.all([
      first.placeOrder(address, uid, REFERRER, 0, (await first.newOrderKey()) as string),
      second.placeOrder(address, uid, REFERRER, 0, (await second.newOrderKey()) as string),
    ]);
    expect(placed).toEqual([true, true]);
    // Both decrements must count: 3 pieces and 2 cases of 6 take 15 and leave 35. A cart that
    // wrote back a stock figure of its own could undo the other's decrement.
    expect(await stock('shared')).toBe(50 - 3 - 12);
  });

  it('writes a retried placement under the same key: one order, its stock taken once', async () => {
    await putProduct('retry', { inventory: 10, pricePerPiece: 100_000 });
    const { provider } = cart();
    provider.addPiece('retry', 1, product({ pricePerPiece: 100_000 }));
    const orderKey = (await provider.newOrderKey()) as string;
    expect(await provider.placeOrder(address, uid, REFERRER, 0, orderKey)).toBe(true);
    // The order exists already: the database refuses the whole repeat, its decrement included, and the
    // repeat counts as placed (the first answer may have been lost).
    expect(await provider.placeOrder(address, uid, REFERRER, 0, orderKey)).toBe(true);
    const stored = (await backend.admin('GET', 'New Orders')) as Record<string, { 'Piece Products'?: Record<string, unknown> }>;
    // Orders from the other cases share this backend, so the product key picks out the ones made
    // here. An order without piece lines may lack that branch, hence the optional chaining.
    expect(Object.values(stored).filter((order) => order['Piece Products']?.retry)).toHaveLength(1);
    expect(await stock('retry')).toBe(9);
  });

  it('refuses the whole placement when one line takes more than the stock: the other lines keep their stock', async () => {
    await putProduct('plenty', { inventory: 100 });
    await putProduct('scarce', { inventory: 2 });
    const { provider, reported } = cart();
    provider.addPiece('plenty', 5, product());
    // The cart accepts 3 although the stored stock is 2, since it does not police stock itself.
    // The refusal has to come from the database.
    provider.addPiece('scarce', 3, product());
    const orderKey = (await provider.newOrderKey()) as string;
    // After the refused write, `placeOrder` looks for the order under its key, does not find it,
    // and only then reports the failure and answers 'refused'.
    expect(await provider.placeOrder(address, uid, REFERRER, 0, orderKey)).toBe('refused');
    expect(reported).toHaveLength(1);
    expect(await backend.admin('GET', `New Orders/${orderKey}`)).toBeNull();
    expect([await stock('plenty'), await stock('scarce')]).toEqual([100, 2]);
  });

  it("refuses an order in another shop's name, taking no stock", async () => {
    await putProduct('foreign', { inventory: 30 });
    const { provider } = cart();
    provider.addPiece('foreign', 4, product());
    const orderKey = (await provider.newOrderKey()) as string;
    expect(await provider.placeOrder(address, 'another-shop', REFERRER, 0, orderKey)).toBe('refused');
    expect(await backend.admin('GET', `New Orders/${orderKey}`)).toBeNull();
    expect(await stock('foreign')).toBe(30);
  });

  it('stores one report, and no order, for a line whose product record is missing', async () => {
    await putProduct('kept', { inventory: 10 });
    const { provider } = cart();
    provider.addPiece('kept', 1, product());
    // A line that has lost its product's record, as no operation of the cart leaves one.
    provider.addCase('gone', 2, undefined as unknown as Product);
    const orderKey = (await provider.newOrderKey()) as string;
    // Sends failures to the backend for this case instead of the collected list, so that what is
    // stored can be counted. The `finally` must put the collector back, or later cases would find
    // nothing in `reported`.
    const restore = reportFailuresTo(uploadException);
    try {
      // The answer is undefined, not 'refused': `storedLines` throws while the write is being
      // built, so nothing is ever sent to the database.
      expect(await provider.placeOrder(address, uid, REFERRER, 0, orderKey)).toBeUndefined();
      // Stored after every report sent before it, on the same connection.
      await uploadException('test marker');
    } finally {
      restore();
    }
    // One report, because the helpers throw and only the attempt in `placeOrder` catches. A second
    // catcher along the way would report the same failure twice.
    expect((await backend.reports()).filter((report) => report.includes('gone'))).toEqual([
      'Error: The cart has a line for gone without its product',
    ]);
    expect(await backend.admin('GET', `New Orders/${orderKey}`)).toBeNull();
    expect(await stock('kept')).toBe(10);
  });

  it('stores neither the order nor any decrement when the backend refuses the placement', async () => {
    await putProduct('refused', { inventory: 20 });
    const { provider, reported } = cart();
    provider.addPiece('refused', 5, product());
    const orderKey = (await provider.newOrderKey()) as string;
    // Signs out after the key is made, so the placement itself is what gets refused. The cart
    // keeps its line, as it does not follow this session.
    await firebasePhoneAuth().signOut();
    expect(await provider.placeOrder(address, uid, REFERRER, 0, orderKey)).toBe('refused');
    expect(reported).toHaveLength(1);
    expect(await backend.admin('GET', `New Orders/${orderKey}`)).toBeNull();
    expect(await stock('refused')).toBe(20);
  });
});

describe('the signed-in user', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend();
  });

  afterAll(() => backend.close());

  async function signInAs(users: UserService, phone: string): Promise<void> {
    await users.verifyPhoneNumber(phone);
    // The code can be read from the backend only once it has been sent, so this waits for the
    // status before going on.
    await vi.waitFor(() => expect(users.status).toBe('CodeSent'));
    await users.signInWithPhoneNumber(await backend.sentCode(phone));
    expect(users.status).toBe('SignedIn');
  }

  it("keeps the cart through one user's run and empties it when another user signs in or the user signs out", async () => {
    const users = new UserService();
    await users.ready;
    await signInAs(users, '+255714000101');
    // Made after the sign-in, so the constructor takes this user as the owner. Made earlier, the
    // cart would see the sign-in as a change of user.
    const { provider } = cart(users);
    provider.addCase('cola', 2, product());
    // Reloading the same user's record (as the pages do) leaves the cart alone.
    await users.setUser(users.uid!);
    // The user service may notify, but the `uid` equals the remembered owner, so the cart's
    // listener returns before clearing.
    expect(provider.caseQuantity('cola')).toBe(2);

    await users.signOut();
    expect(provider.isCartEmpty()).toBe(true);

    // The sign-out has already moved the remembered owner on, so this line belongs to the state
    // after it. The next sign-in changes the `uid` again, and that change is what clears the line.
    provider.addPiece('rice', 1, product());
    // A second account signing in on the phone without a sign-out in between.
    await signInAs(users, '+255714000102');
    expect(provider.isCartEmpty()).toBe(true);
    expect(provider.lineProducts.size).toBe(0);
  });
});
