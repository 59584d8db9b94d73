/*
 * Pins down how stored catalogue records become typed ones: which defaults apply, which odd values
 * are accepted and which make the read fail. Two complete product records serve as the starting
 * point, and most product cases change or drop one key of them, so a result can be traced to that
 * key. The home page cases build their own banners and categories, and the last group checks the
 * list filter, which answers false where the readers would throw.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '../backend/recordFields';
import { Banner, Category, HomePageModel, isListed, Level1, Level2 } from './catalogueRecords';

/**
 * Holds `Category` too, which `Level1` does not read; the full comparison below shows that an
 * extra key does no harm.
 */
const level1 = {
  'Product Title': 'Baridi Cola 500ml',
  'Product Picture': 'http://pictures/cola',
  Inventory: 240,
  inStock: 1,
  Subcategory: 'Sodas',
  'Price Per Piece': 700,
  'Wholesale Price': 15400,
  Category: 'Food',
};
/**
 * Both weights are texts here because the reader rejects a weight stored as a number.
 */
const level2 = {
  'Product Description': 'Cold cola.',
  'Product Commission': 308,
  'Price Per Case': 16800,
  'Pieces Per Case': 24,
  Piece: 'bottle',
  Weight: '0.55',
  'Case Weight': '13.6',
  Supplier: 'Pwani Beverages Ltd',
};

/**
 * Returns a copy, so the shared records stay whole for the next case.
 */
const withKey = (base: Record<string, unknown>, key: string, value: unknown) => ({ ...base, [key]: value });
/**
 * Drops the key itself instead of setting it to undefined, as a stored record lacking the field
 * would look.
 */
const without = (base: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(base).filter(([k]) => k !== key));

describe('Level1.fromJson', () => {
  it('reads every field', () => {
    expect(Level1.fromJson(level1)).toEqual(
      new Level1({
        productTitle: 'Baridi Cola 500ml',
        productPicture: 'http://pictures/cola',
        inventory: 240,
        inStock: true,
        subcategory: 'Sodas',
        pricePerPiece: 700,
        wholesalePrice: 15400,
      }),
    );
  });

  // Only the number 0 switches a product off. The test is a strict `!== 0`, so even `false` and
  // the text "0" count as in stock.
  it.each([
    ['absent', undefined, true],
    ['1', 1, true],
    ['true', true, true],
    ['false', false, true],
    ['the text "0"', '0', true],
    ['the number 0', 0, false],
  ])('"inStock" %s gives %s', (_name, stored, expected) => {
    // In this table `undefined` means that the key is removed.
    const map = stored === undefined ? without(level1, 'inStock') : withKey(level1, 'inStock', stored);
    expect(Level1.fromJson(map).inStock).toBe(expected);
  });

  it('files a product without "Subcategory" under Accessories', () => {
    expect(Level1.fromJson(without(level1, 'Subcategory')).subcategory).toBe('Accessories');
  });

  // Prices may be numbers or numeric texts, with decimals, surrounding spaces or an exponent: '
  // 1e3 ' is read as 1000.
  it.each([
    [700, 700],
    ['700', 700],
    ['2.5', 2.5],
    [2.5, 2.5],
    [' 1e3 ', 1000],
  ])('a price stored as %j gives %s', (stored, expected) => {
    const product = Level1.fromJson({ ...level1, 'Price Per Piece': stored, 'Wholesale Price': stored });
    expect([product.pricePerPiece, product.wholesalePrice]).toEqual([expected, expected]);
  });

  // Stock is stricter than prices: `Inventory` must be a whole number, so the text '240' fails
  // although a price of '700' passes.
  it.each([
    ['"Inventory" absent', without(level1, 'Inventory')],
    ['"Inventory" a decimal', withKey(level1, 'Inventory', 2.5)],
    ['"Inventory" a text', withKey(level1, 'Inventory', '240')],
    ['"Price Per Piece" absent', without(level1, 'Price Per Piece')],
    ['"Price Per Piece" not a number', withKey(level1, 'Price Per Piece', 'seven hundred')],
    ['"Price Per Piece" a boolean', withKey(level1, 'Price Per Piece', true)],
    ['"Wholesale Price" absent', without(level1, 'Wholesale Price')],
    ['"Product Title" a number', withKey(level1, 'Product Title', 7)],
    ['"Subcategory" a list', withKey(level1, 'Subcategory', ['Sodas'])],
    ['the record a list', [level1]],
  ])('fails when %s', (_name, map) => {
    // Naming the class matters: a stray TypeError from a wrong shape would not satisfy this check.
    expect(() => Level1.fromJson(map)).toThrow(RecordError);
  });
});

describe('Level2.fromJson', () => {
  it('reads every field', () => {
    expect(Level2.fromJson(level2)).toEqual(
      new Level2({
        productDetails: 'Cold cola.',
        commission: 308,
        pricePerCase: 16800,
        caseSize: 24,
        piece: 'bottle',
        weight: 0.55,
        caseWeight: 13.6,
      }),
    );
  });

  // An unreadable weight becomes 0 and the product still loads, whereas an unreadable price fails
  // the whole record.
  it.each([
    ['a decimal text', '0.55', 0.55],
    ['a whole-number text', '2', 2],
    ['a text that is no number', 'about half a kilo', 0],
    ['an empty text', '', 0],
  ])('"Weight" stored as %s gives %s', (_name, stored, expected) => {
    const product = Level2.fromJson({ ...level2, Weight: stored, 'Case Weight': stored });
    expect([product.weight, product.caseWeight]).toEqual([expected, expected]);
  });

  it('reads prices stored as texts like prices stored as numbers', () => {
    const fromTexts = Level2.fromJson({ ...level2, 'Product Commission': '308', 'Price Per Case': '16800' });
    expect(fromTexts).toEqual(Level2.fromJson(level2));
  });

  // The full record names a supplier and the other has none, yet both read the same, so the field
  // is checked but not kept.
  it('keeps no supplier, and accepts a record without one', () => {
    expect(Level2.fromJson(without(level2, 'Supplier'))).toEqual(Level2.fromJson(level2));
  });

  // A supplier may be absent, but one that is present must be text, hence the failing 42.
  it.each([
    ['"Weight" a number', withKey(level2, 'Weight', 0.55)],
    ['"Weight" absent', without(level2, 'Weight')],
    ['"Case Weight" absent', without(level2, 'Case Weight')],
    ['"Pieces Per Case" a decimal', withKey(level2, 'Pieces Per Case', 2.5)],
    ['"Pieces Per Case" absent', without(level2, 'Pieces Per Case')],
    ['"Price Per Case" absent', without(level2, 'Price Per Case')],
    ['"Product Commission" not a number', withKey(level2, 'Product Commission', '2%')],
    ['"Supplier" a number', withKey(level2, 'Supplier', 42)],
    ['"Piece" a number', withKey(level2, 'Piece', 1)],
    ['no record at all', undefined],
  ])('fails when %s', (_name, map) => {
    expect(() => Level2.fromJson(map)).toThrow(RecordError);
  });
});

/**
 * Leaves `show` out unless it is given, so `banner('a')` exercises the default and `banner('b',
 * false)` the hidden case.
 */
const banner = (name: string, show?: unknown) => ({
  image: `http://pictures/${name}`,
  description: name,
  tnc: `terms of ${name}`,
  ...(show === undefined ? {} : { show }),
});

describe('HomePageModel.fromMap', () => {
  // The three entries differ in their subcategories: a filled list two levels deep, an empty list,
  // and no key.
  const categories = [
    {
      Name: 'Food',
      'Category Image': 'http://pictures/food',
      Subcategories: [{ Name: 'Drinks', 'Category Image': 'd', Subcategories: [{ Name: 'Sodas', 'Category Image': 's' }] }],
    },
    { Name: 'Tobacco', 'Category Image': 'http://pictures/tobacco', Subcategories: [] },
    { Name: 'Electronics', 'Category Image': 'http://pictures/electronics' },
  ];

  it('lists only the shown banners, in array order, and reads the nested category tree', () => {
    const home = HomePageModel.fromMap({
      'New Banners': [banner('a'), banner('b', false), banner('c', true), banner('d')],
      'New Categories': categories,
    });
    // Of a, b, c and d only b is dropped: a and d have no `show`, which counts as true, and c sets
    // it.
    expect(home.banners).toEqual([
      new Banner('http://pictures/a', 'a', 'terms of a'),
      new Banner('http://pictures/c', 'c', 'terms of c'),
      new Banner('http://pictures/d', 'd', 'terms of d'),
    ]);
    const sodas = new Category('Sodas', 's', undefined);
    expect(home.categories).toEqual([
      new Category('Food', 'http://pictures/food', [new Category('Drinks', 'd', [sodas])]),
      new Category('Tobacco', 'http://pictures/tobacco', []),
      new Category('Electronics', 'http://pictures/electronics', undefined),
    ]);
  });

  // The reader tests whether the key is present, not whether the list has entries, so the two
  // cases must stay distinguishable.
  it('tells an empty "Subcategories" list (no subcategories yet) from a leaf (no key)', () => {
    expect(Category.fromMap(categories[1]).subcategories).toEqual([]);
    expect(Category.fromMap(categories[2]).subcategories).toBeUndefined();
  });

  // One bad entry fails the whole page; it is not skipped. A `show` of 'false' as text is rejected
  // too, since as a non-empty string it would otherwise count as true.
  it.each([
    ['"New Banners" missing', { 'New Categories': categories }],
    ['"New Categories" missing', { 'New Banners': [] }],
    ['"New Banners" a map', { 'New Banners': { a: banner('a') }, 'New Categories': categories }],
    ['a banner not a map', { 'New Banners': ['http://pictures/a'], 'New Categories': categories }],
    ['"show" a text', { 'New Banners': [banner('a', 'false')], 'New Categories': categories }],
    ['a banner text not text', { 'New Banners': [{ ...banner('a'), tnc: 5 }], 'New Categories': categories }],
    ['a category name not text', { 'New Banners': [], 'New Categories': [{ Name: 3 }] }],
    ['"Subcategories" a map', { 'New Banners': [], 'New Categories': [{ Name: 'Food', Subcategories: { a: 1 } }] }],
    ['a nested entry not a map', { 'New Banners': [], 'New Categories': [{ Name: 'Food', Subcategories: [null] }] }],
    ['no node at all', undefined],
  ])('fails when %s', (_name, map) => {
    expect(() => HomePageModel.fromMap(map)).toThrow(RecordError);
  });
});

describe('isListed', () => {
  // Both conditions must hold: 5 in stock with the switch at 0 is hidden, and so is 0 in stock
  // with the switch at 1. Stock stored as the text '5' is not converted, and null gives false
  // without an error.
  it.each([
    [{ Inventory: 1 }, true],
    [{ Inventory: 5, inStock: 1 }, true],
    [{ Inventory: 5, inStock: '0' }, true],
    [{ Inventory: 0, inStock: 1 }, false],
    [{ Inventory: -3 }, false],
    [{ Inventory: 5, inStock: 0 }, false],
    [{ Inventory: '5' }, false],
    [null, false],
  ])('%j is listed: %s', (stored, expected) => {
    expect(isListed(stored)).toBe(expected);
  });
});
