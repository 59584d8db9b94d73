// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firebasePhoneAuth } from '../backend/auth';
import { startTestBackend, type TestBackend } from '../backend/testBackend';
import { FAV_OWNER_KEY, listedProducts, readFavourites } from './homeData';
import { collectReports } from '../core/collectReports';

let backend: TestBackend;

// One backend and one signed-in shop serve every test here; signed out, the database refuses the
// product queries, as a later test shows by signing out.
beforeAll(async () => {
  backend = await startTestBackend();
  await backend.signIn('+255713700002');
});

afterAll(() => backend.close());

/**
 * Builds a summary under the database's own field names. The title repeats the category and the
 * stock, so a converted record can be recognised by a title such as "Food 5".
 */
const summary = (category: string, inventory: number, inStock = 1) => ({
  'Product Title': `${category} ${inventory}`,
  'Product Picture': '',
  Inventory: inventory,
  inStock,
  Subcategory: 'Leaf',
  'Price Per Piece': 100,
  'Wholesale Price': 1000,
  Category: category,
});

describe('a favourite row', () => {
  it('takes the first ten of the category, then keeps only the listed ones', async () => {
    const products: Record<string, unknown> = {};
    // Keys sort in this order: twelve Food products, the first two out of stock, the third switched off.
    for (let i = 0; i < 12; i++) products[`p${String(i).padStart(2, '0')}`] = summary('Food', i < 2 ? 0 : 5, i === 2 ? 0 : 1);
    products.q00 = summary('Beauty', 5);
    // The PUT replaces the whole node, so products written by an earlier test cannot turn up in a
    // later one's list.
    await backend.admin('PUT', 'New Products/Level 1', products);
    const row = await listedProducts('Category', 'Food', 10);
    // The limit covers p00 to p09. Of these p00 and p01 have no stock and p02 is switched off,
    // which leaves seven; p10 and p11 are listed products but lie beyond the limit and do not fill
    // the gaps.
    expect([...row.keys()]).toEqual(['p03', 'p04', 'p05', 'p06', 'p07', 'p08', 'p09']);
    expect(row.get('p03')?.productTitle).toBe('Food 5');
  });

  it('is empty when the first ten are all out of stock, or nothing is filed under the name', async () => {
    const products: Record<string, unknown> = {};
    for (let i = 0; i < 10; i++) products[`p${i}`] = summary('Food', 0);
    // Sorts after p0 to p9, which already use up the limit of ten, so this product stays out
    // although it is in stock.
    products.p99 = summary('Food', 5);
    await backend.admin('PUT', 'New Products/Level 1', products);
    expect((await listedProducts('Category', 'Food', 10)).size).toBe(0);
    expect((await listedProducts('Category', 'Tobacco', 10)).size).toBe(0);
  });
});

describe('a product list', () => {
  // Both tests below expect exactly one report, so the list must be empty again when each starts.
  const reported = collectReports();

  it('leaves out, and reports, a summary that cannot be read; the others still count', async () => {
    await backend.admin('PUT', 'New Products/Level 1', {
      p1: summary('Food', 5),
      p2: { ...summary('Food', 5), 'Price Per Piece': 'a lot' },
      p3: summary('Food', 3),
    });
    const products = await listedProducts('Subcategory', 'Leaf');
    expect([...products.keys()]).toEqual(['p1', 'p3']);
    // The conversion error is caught per product, so p3 is still read after p2 fails, and the
    // report names the failing key.
    expect(reported).toHaveLength(1);
    expect(String(reported[0])).toContain('p2');
  });

  it('reports a query the database refuses, and fails with it for the page to say so', async () => {
    await firebasePhoneAuth().signOut();
    try {
      await expect(listedProducts('Subcategory', 'Leaf')).rejects.toThrow(/permission/i);
      expect(reported).toHaveLength(1);
      expect(String(reported[0])).toMatch(/permission/i);
    } finally {
      // In `finally`, so that a failed expectation does not leave the shared backend signed out
      // for the tests that follow.
      await backend.signIn('+255713700002');
    }
  });
});

describe('favourite categories, kept per shop on a shared phone', () => {
  const FOOD = [{ 'Catergory Image': 'food.png', Name: 'Food' }];
  /** A device store holding these preferences. */
  const store = (values: Record<string, string>) => {
    const held = new Map(Object.entries(values));
    return {
      held,
      getText: async (key: string) => held.get(key),
      getBool: async (key: string) => (held.has(key) ? held.get(key) === 'true' : undefined),
      // The comma expression stores the value and then answers true, the sign of a successful
      // write.
      setText: async (key: string, value: string) => (held.set(key, value), true),
    };
  };
  // Without an owner the key is left out altogether, the one case in which `readFavourites` writes
  // the reader's uid.
  const chosen = (owner?: string) => ({
    favSet: 'true',
    favCats: JSON.stringify(FOOD),
    ...(owner === undefined ? {} : { [FAV_OWNER_KEY]: owner }),
  });

  it.each([
    ["the shop's own choice", chosen('shop-a'), 'shop-a', ['Food'], 'shop-a'],
    ["another shop's choice on the same phone", chosen('shop-a'), 'shop-b', undefined, 'shop-a'],
    ['a choice stored before its owner was noted: the reader takes it', chosen(), 'shop-a', ['Food'], 'shop-a'],
    ['no choice yet', {}, 'shop-a', undefined, undefined],
  ])('%s', async (_, values: Record<string, string>, reader, names, ownerAfter) => {
    const device = store(values);
    const favourites = await readFavourites(reader, device);
    // Names and owner are compared together: shop-b gets undefined and the owner stays shop-a, so
    // a reader who is turned away does not take over the choice.
    expect([favourites?.map((category) => category.name), device.held.get(FAV_OWNER_KEY)]).toEqual([names, ownerAfter]);
  });
});
