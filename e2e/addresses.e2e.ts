/*
 * Drives a signed-in shop's address pages in the browser and checks, after each change, both the
 * cards shown and the list the backend holds. openAddresses seeds two addresses and walks to the
 * list; the test then adds, searches, edits and deletes in one run, so each step starts from the
 * order the last one left. That order matters, because cards are picked by position and a saved
 * edit sends its card to the end.
 */
import type { Page } from '@playwright/test';
import { screenshot } from './app';
import { shopRecord, signInWith } from './catalogue';
import { expect, test, type BackendHandle } from './fixtures';

const HERE = { latitude: -6.7924, longitude: 39.2083 };
test.use({ geolocation: HERE, permissions: ['geolocation'] });
// With the tile requests aborted, the map steps do not depend on the network.
test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
});

const address = (line1: string, street: string, city: string, poBox: string, latitude: number) => ({
  'Line 1': line1,
  Street: street,
  City: city,
  POBox: poBox,
  Geolocation: { latitude, longitude: 39.28 },
});
const KARIAKOO = address('Plot 14', 'Kariakoo', 'Dar es Salaam', '20117', -6.81);
const ARUSHA = address('Shop 2', 'Uhuru Lane', 'Arusha', '2001', -3.37);

async function openAddresses(page: Page, backend: BackendHandle, digits: string): Promise<string> {
  const record = shopRecord();
  // The list must be in the record before signInWith gets it, so that the page opens with these
  // two, in this order.
  (record['Business Details'] as Record<string, unknown>).Addresses = [KARIAKOO, ARUSHA];
  await signInWith(page, backend, digits, record, { favourites: [] });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Address' }).click();
  await expect(page.getByRole('heading', { name: 'Addresses' })).toBeVisible();
  return backend.uidFor(`+255${digits}`);
}

const cardTitles = (page: Page) => page.locator('.address-card p:first-of-type');
/**
 * A missing node gives an empty list, and Object.values takes an array or a keyed map alike, so
 * callers can index by position.
 */
const storedList = async (backend: BackendHandle, uid: string) =>
  Object.values(((await backend.get(`Users/${uid}/Business Details/Addresses`)) ?? {}) as object) as Record<string, unknown>[];

test('a shop adds an address with its map position, searches, edits it (it moves to the end) and deletes one', async ({ page, backend }) => {
  const uid = await openAddresses(page, backend, '764710001');
  await expect(cardTitles(page)).toHaveText(['Plot 14', 'Shop 2']);
  await screenshot(page, 'addresses');

  await page.getByRole('button', { name: 'Add Address' }).click();
  // The form's own button bears the same name as the one that opened it; submitting without a
  // position stops at the location message.
  await page.getByRole('button', { name: 'Add Address' }).click();
  await expect(page.getByText('Please select location.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Address Line 1 *' }).fill('House 21');
  await page.getByRole('textbox', { name: 'City *' }).fill('Moshi');
  await page.getByRole('textbox', { name: 'P. O. Box *' }).fill('3010');
  await page.getByRole('button', { name: 'Location *' }).click();
  await expect(page.getByRole('img', { name: 'User Location' })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Add Address' }).click();
  await expect(page.getByRole('status')).toHaveText('Address Added!');
  await expect(page.getByRole('heading', { name: 'Addresses' })).toBeVisible();
  await expect(cardTitles(page)).toHaveText(['Plot 14', 'Shop 2', 'House 21']);
  // Index 2 comes after the two seeded addresses. Street was never filled in and is stored as an
  // empty string.
  const added = (await storedList(backend, uid))[2];
  expect(added).toMatchObject({ 'Line 1': 'House 21', Street: '', City: 'Moshi', POBox: '3010' });
  // Confirmed without a tap: the device's own position.
  expect(added.Geolocation).toEqual(HERE);

  const search = page.getByRole('searchbox', { name: 'Search Addresses' });
  // "lane" is in the street and "ARUSHA" is the city, so a match may span fields and ignores case.
  await search.fill('lane ARUSHA');
  await expect(cardTitles(page)).toHaveText(['Shop 2']);
  await search.fill('');
  await expect(cardTitles(page)).toHaveText(['Plot 14', 'Shop 2', 'House 21']);

  await page.locator('.address-card').first().getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('textbox', { name: 'City *' })).toHaveValue('Dar es Salaam');
  await page.getByRole('textbox', { name: 'Street *' }).fill('Msimbazi');
  await page.getByRole('button', { name: 'Edit Address' }).click();
  await expect(page.getByRole('status')).toHaveText('Address Edited!');
  await expect(cardTitles(page)).toHaveText(['Shop 2', 'House 21', 'Plot 14']);
  // Comparing the whole entry also proves that the edit kept the position and the other fields.
  expect((await storedList(backend, uid))[2]).toEqual({ ...KARIAKOO, Street: 'Msimbazi' });

  // A position picked on the map replaces the old one; cancelling the map keeps it.
  await page.locator('.address-card').first().getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('button', { name: 'Location *' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Edit Address' }).click();
  await expect(cardTitles(page)).toHaveText(['House 21', 'Plot 14', 'Shop 2']);
  // The latitude is still -3.37; a position taken from the cancelled map would have been the
  // device's -6.7924. Saving without a change still moved the card to the end.
  expect((await storedList(backend, uid))[2]).toEqual(ARUSHA);

  // The first card is now House 21, so the two seeded addresses remain.
  await page.locator('.address-card').first().getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('dialog').getByText('Do you want to delete this address?')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('status')).toHaveText('Address Deleted!');
  await expect(cardTitles(page)).toHaveText(['Plot 14', 'Shop 2']);
  expect((await storedList(backend, uid)).map((stored) => stored['Line 1'])).toEqual(['Plot 14', 'Shop 2']);
  await screenshot(page, 'addresses-after');
});
