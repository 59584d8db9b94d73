import type { Page } from '@playwright/test';
import { signIn } from './app';
import { shopRecord } from './catalogue';
import { expect, type BackendHandle } from './fixtures';

/** A shop's address near the dispatch point (no shipping charge). */
export const NEAR = {
  'Line 1': 'Plot 7',
  Street: 'Uhuru Street',
  City: 'Dar es Salaam',
  POBox: '7',
  Geolocation: { latitude: -6.82, longitude: 39.27 },
};
export const PER_CASE = 10;

/** A product sold by the case only (24 000 a case of 10), in a category of its own named after its key. */
export async function putCaseProduct(backend: BackendHandle, productKey: string, stock: number): Promise<string> {
  const category = `Reliability ${productKey}`;
  await backend.put(`New Products/Level 1/${productKey}`, {
    'Product Title': `Sturdy Sugar ${productKey}`,
    'Product Picture': '',
    Inventory: stock,
    inStock: 1,
    Subcategory: category,
    'Price Per Piece': 0,
    'Wholesale Price': 24000,
    Category: category,
  });
  await backend.put(`New Products/Level 2/${productKey}`, {
    'Product Description': 'Test sugar.',
    'Product Commission': 10,
    'Price Per Case': 25000,
    'Pieces Per Case': PER_CASE,
    Piece: 'bag',
    Weight: '1',
    'Case Weight': '10',
  });
  return category;
}

/**
 * Signs the shop in (its record stored first), puts the cases in the cart from the home page's row of the
 * product's category and opens the order confirmation for its address. Returns the shop's uid.
 */
export async function toConfirmation(
  page: Page,
  backend: BackendHandle,
  appUrl: string,
  phone: string,
  category: string,
  cases: number,
): Promise<string> {
  const fullNumber = `+255${phone}`;
  const uid = backend.uidFor(fullNumber);
  await backend.put(
    `Users/${uid}`,
    shopRecord({ 'Business Details': { 'Business Name': `Duka ${phone}`, 'Business Type': 'Retail', Addresses: [NEAR] } }),
  );
  await page.goto(appUrl);
  await page.evaluate((name) => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    localStorage.setItem('CapacitorStorage.Language', 'English');
    localStorage.setItem('CapacitorStorage.favSet', 'true');
    localStorage.setItem('CapacitorStorage.favCats', JSON.stringify([{ 'Catergory Image': '', Name: name }]));
  }, category);
  await page.reload();
  await signIn(page, backend, phone, fullNumber);
  await page
    .getByRole('region', { name: category })
    .getByRole('button', { name: /Sturdy Sugar/ })
    .click();
  await page.getByRole('button', { name: 'Buy cases' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill(String(cases));
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Cart' }).first().click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await page.getByRole('button', { name: /Dar es Salaam/ }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Place Order?' })).toBeVisible();
  return uid;
}

/** The keys of the shop's stored orders. */
export async function ordersOf(backend: BackendHandle, uid: string): Promise<string[]> {
  const all = ((await backend.get('New Orders')) ?? {}) as Record<string, { UID?: string }>;
  return Object.keys(all).filter((key) => all[key].UID === uid);
}
