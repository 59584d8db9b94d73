/*
 * Checks the functions behind a store card without a database: when a tax number shows, which
 * stores a search keeps, and how a query result becomes stores. `shop` builds the one field the
 * search needs, while `address` builds a stored address that passes through `readReferredStores`
 * and then `addressLine`.
 */
import { describe, expect, it } from 'vitest';
import { addressLine, filterStores, readReferredStores, showTIN } from './storeFigures';

describe('showTIN', () => {
  // Every character of the text form counts, hyphens included: "104-218-3" has nine, as has the
  // number 123456789. The object has a `length` of 9 but is neither text nor number.
  it.each([
    ['123456789', true],
    [123456789, true],
    ['104-218-3', true],
    ['12345', false],
    ['', false],
    ['1234567890', false],
    [undefined, false],
    [null, false],
    [{ length: 9 }, false],
  ])('%j → %s', (tin, shown) => expect(showTIN(tin)).toBe(shown));
});

const shop = (name: string) => ({ businessName: name });
const STORES = [shop('Mama Shop'), shop('Duka la Juma'), shop('SHOPRITE'), shop('')];

describe('filterStores', () => {
  // The search is not trimmed: a single space keeps only names containing one, so "SHOPRITE" drops
  // out. An empty search returns before matching, which keeps the nameless shop.
  it.each([
    ['shop', ['Mama Shop', 'SHOPRITE']],
    ['SHOP', ['Mama Shop', 'SHOPRITE']],
    ['juma', ['Duka la Juma']],
    ['', ['Mama Shop', 'Duka la Juma', 'SHOPRITE', '']],
    ['shops', []],
    [' ', ['Mama Shop', 'Duka la Juma']],
  ])('"%s" keeps %j in query order', (search, kept) => {
    expect(filterStores(STORES, search).map((store) => store.businessName)).toEqual(kept);
  });
});

const GEO = { latitude: -6.8, longitude: 39.2 };
const address = (line1: string) => ({ 'Line 1': line1, Street: 'Kariakoo', City: 'Dar es Salaam', POBox: '20117', Geolocation: GEO });

describe('readReferredStores', () => {
  it('reads each user of the result in its order, with the personal details, addresses and tax number', () => {
    const stores = readReferredStores({
      u2: {
        'Personal Details': { 'Full Name': 'Baraka Mushi', 'Contact Number': '+255711000003' },
        'Business Details': {
          'Business Name': 'Mushi General Store',
          'TIN No': '104218337',
          Addresses: [address('Plot 14'), address('Plot 7')],
        },
      },
      u1: { 'Personal Details': { 'Full Name': 'Asha Agent', 'Contact Number': '+255711000009' }, 'Vantrel Details': {} },
      u3: { 'Personal Details': { 'Full Name': 'Neema' }, 'Business Details': { 'Business Name': 'Neema Mini', 'TIN No': 117402965 } },
    });
    // Keys that are not integers keep their insertion order, so u2 stays ahead of u1 instead of
    // being sorted.
    expect(stores.map((store) => store.uid)).toEqual(['u2', 'u1', 'u3']);
    expect(stores[0]).toMatchObject({
      businessName: 'Mushi General Store',
      fullName: 'Baraka Mushi',
      contactNumber: '+255711000003',
      tin: '104218337',
    });
    expect(stores[0].addresses?.map(addressLine)).toEqual([
      'Plot 14, Kariakoo , Dar es Salaam - 20117',
      'Plot 7, Kariakoo , Dar es Salaam - 20117',
    ]);
    // A user without business details: the personal details, no business name, no addresses ("NA").
    expect(stores[1]).toMatchObject({ businessName: '', fullName: 'Asha Agent', addresses: undefined, tin: undefined });
    // The tax number stays a number here; `showTIN` makes text of it only to measure it.
    expect(stores[2]).toMatchObject({ addresses: undefined, tin: 117402965 });
  });

  // `referredUsers` gives undefined for an empty code.
  it('gives no stores for a result with no value', () => {
    expect(readReferredStores(undefined)).toEqual([]);
  });

  it('keeps the stored order of an address list that the database hands back as a map', () => {
    // Index 1 is missing, so the values at 0 and 2 close up into a list of two.
    const [store] = readReferredStores({ u: { 'Business Details': { Addresses: { 0: address('A'), 2: address('C') } } } });
    expect(store.addresses?.map((a) => a.line1)).toEqual(['A', 'C']);
  });
});
