/*
 * Drives a shop's address screens in a browser and checks both what the cards show and what the
 * backend has stored. openAddresses puts the starting addresses into a shop record, signs in with
 * it, walks the menu to the list and returns the uid, which storedList needs to read the saved
 * addresses back. The steps inside a test build on one another: a saved edit moves its address to
 * the end, so the first card is a different address afterwards. The tests sign in with different
 * phone numbers, which keeps their stored lists apart.
 */
import type { Page } from '@playwright/test';
import { expectNear, offsetPoint, screenshot, tapMap } from './app';
import { shopRecord, signInWith } from './catalogue';
import { expect, test, type BackendHandle } from './fixtures';

/**
 * Differs from the seeded addresses in both coordinates, so a stored position shows whether it
 * came from the device or from the address.
 */
const HERE = { latitude: -6.7924, longitude: 39.2083 };
test.use({ geolocation: HERE, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => {
  // Set up before the test opens a page, so no map picture is waited for from an outside server.
  // The marker and the taps are checked without the pictures.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
});

/**
 * The keys are those of the stored record, so a result can be seeded and later compared whole.
 * Longitude is the same for all, so two addresses differ in position by latitude alone.
 */
const address = (line1: string, street: string, city: string, poBox: string, latitude: number) => ({
  'Line 1': line1,
  Street: street,
  City: city,
  POBox: poBox,
  Geolocation: { latitude, longitude: 39.28 },
});
const KARIAKOO = address('Plot 14', 'Kariakoo', 'Dar es Salaam', '20117', -6.81);
const ARUSHA = address('Shop 2', 'Uhuru Lane', 'Arusha', '2001', -3.37);

async function openAddresses(
  page: Page,
  backend: BackendHandle,
  digits: string,
  { addresses = [KARIAKOO, ARUSHA], language = 'English' }: { addresses?: unknown[]; language?: 'English' | 'Swahili' } = {},
): Promise<string> {
  const record = shopRecord();
  // Must happen before signInWith is given the record, because the list is opened straight after
  // the sign-in.
  (record['Business Details'] as Record<string, unknown>).Addresses = addresses;
  await signInWith(page, backend, digits, record, { favourites: [], language });
  // The menu button and its entry are translated, while the navigation's name and the page's
  // heading are looked up in English for both languages.
  await page.getByRole('button', { name: language === 'English' ? 'Menu' : 'Menyu' }).click();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: language === 'English' ? 'Address' : 'Anwani' })
    .click();
  await expect(page.getByRole('heading', { name: 'Addresses' })).toBeVisible();
  return backend.uidFor(`+255${digits}`);
}

/**
 * Compared with an array, this checks the number and the order of the cards as well as their
 * titles.
 */
const cardTitles = (page: Page) => page.locator('.address-card p:first-of-type');
/**
 * A missing list is read as null and becomes an empty array. Object.values takes a list stored as
 * an array or under keys, and callers rely on its order when they pick index 1 or 2.
 */
const storedList = async (backend: BackendHandle, uid: string) =>
  Object.values(((await backend.get(`Users/${uid}/Business Details/Addresses`)) ?? {}) as object) as Record<string, unknown>[];

test('a shop adds an address with its map position, searches, edits it (it moves to the end) and deletes one', async ({
  page,
  backend,
}) => {
  const uid = await openAddresses(page, backend, '764710001');
  await expect(cardTitles(page)).toHaveText(['Plot 14', 'Shop 2']);
  await screenshot(page, 'addresses');

  await page.getByRole('button', { name: 'Add Address' }).click();
  // The first press opens the form; this one is the form's own button of the same name, pressed
  // while the form is still empty.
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
  // Index 2 is the new address, after the two seeded ones. Its street was left blank and is stored
  // as an empty string, not left out.
  const added = (await storedList(backend, uid))[2];
  expect(added).toMatchObject({ 'Line 1': 'House 21', Street: '', City: 'Moshi', POBox: '3010' });
  // Confirmed without a tap: the device's own position.
  expect(added.Geolocation).toEqual(HERE);

  const search = page.getByRole('searchbox', { name: 'Search Addresses' });
  // The two words come from different fields of Shop 2 (street "Uhuru Lane", city "Arusha") and
  // differ in case from the stored text, so the search must look across fields and ignore case.
  await search.fill('lane ARUSHA');
  await expect(cardTitles(page)).toHaveText(['Shop 2']);
  await search.fill('');
  await expect(cardTitles(page)).toHaveText(['Plot 14', 'Shop 2', 'House 21']);

  await page.locator('.address-card').first().getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('textbox', { name: 'City *' })).toHaveValue('Dar es Salaam');
  await page.getByRole('textbox', { name: 'Street' }).fill('Msimbazi');
  await page.getByRole('button', { name: 'Edit Address' }).click();
  await expect(page.getByRole('status')).toHaveText('Address Edited!');
  await expect(cardTitles(page)).toHaveText(['Shop 2', 'House 21', 'Plot 14']);
  // Comparing the whole record proves that changing the street left the other fields, the position
  // among them, as they were.
  expect((await storedList(backend, uid))[2]).toEqual({ ...KARIAKOO, Street: 'Msimbazi' });

  // A position picked on the map replaces the old one; cancelling the map keeps it.
  await page.locator('.address-card').first().getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('button', { name: 'Location *' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Edit Address' }).click();
  // Shop 2 was first and nothing in it was changed, yet saving still moves it to the end.
  await expect(cardTitles(page)).toHaveText(['House 21', 'Plot 14', 'Shop 2']);
  expect((await storedList(backend, uid))[2]).toEqual(ARUSHA);

  // After the two edits the first card is House 21, so the seeded pair is what remains.
  await page.locator('.address-card').first().getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('dialog').getByText('Do you want to delete this address?')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('status')).toHaveText('Address Deleted!');
  await expect(cardTitles(page)).toHaveText(['Plot 14', 'Shop 2']);
  expect((await storedList(backend, uid)).map((stored) => stored['Line 1'])).toEqual(['Plot 14', 'Shop 2']);
  await screenshot(page, 'addresses-after');
});

// The map's fallback when the device's position is unknown: the dispatch point of the build (the warehouse by default).
const DISPATCH = { latitude: -6.8163, longitude: 39.2803 };
/**
 * Just the opening words of the message, which is why it is matched with toContainText.
 */
const UNKNOWN = {
  English: 'Your position is unknown. To allow it, turn on location',
  Swahili: 'Mahali ulipo hapajulikani. Ili kuruhusu, washa huduma ya mahali',
};

for (const language of ['English', 'Swahili'] as const) {
  test(`without the location permission the picker opens at the dispatch point, says how to allow it, and a tap sets the point (${language})`, async ({
    page,
    context,
    backend,
  }) => {
    // Takes back the permission granted for the whole file, and does so before the app is opened.
    await context.clearPermissions();
    const uid = await openAddresses(page, backend, language === 'English' ? '764710005' : '764710006', { language });
    await page.getByRole('button', { name: 'Add Address' }).click();
    await page.getByRole('textbox', { name: 'Address Line 1 *' }).fill('Nyumba 4, Sinza');
    await page.getByRole('textbox', { name: 'City *' }).fill('Dar es Salaam');
    await page.getByRole('textbox', { name: language === 'English' ? 'P. O. Box *' : 'Sanduku la posta *' }).fill('20117');
    await page.getByRole('button', { name: 'Location *' }).click();
    await expect(page.getByRole('alert')).toContainText(UNKNOWN[language]);
    // No marker may stand at the fallback point: it is where the map opens, not a position the
    // shop has chosen. The marker appears with the tap.
    await expect(page.getByRole('img', { name: 'User Location' })).toHaveCount(0);
    await tapMap(page, [[20, 30]]);
    await expect(page.getByRole('img', { name: 'User Location' })).toBeVisible();
    await screenshot(page, `location-unknown-${language}`);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Add Address' }).click();
    await expect(page.getByRole('status')).toHaveText('Address Added!');
    // The expected point uses the same offsets as the tap, 20 and 30, so the two must be changed
    // together.
    expectNear((await storedList(backend, uid))[2].Geolocation, offsetPoint(DISPATCH, 20, 30));
  });
}

test("the edit form's map opens at the address's own position, and leaving it by back keeps a point picked", async ({ page, backend }) => {
  const uid = await openAddresses(page, backend, '764710007');
  // The first card is looked up at the time of the click, so the same helper opens Plot 14 first
  // and Shop 2 after the save.
  const edit = () => page.locator('.address-card').first().getByRole('button', { name: 'Edit' }).click();
  // Confirmed untouched, the map gives back the address's own position, not the phone's.
  await edit();
  await page.getByRole('button', { name: 'Location *' }).click();
  await expect(page.getByRole('img', { name: 'User Location' })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Edit Address' }).click();
  await expect(page.getByRole('status')).toHaveText('Address Edited!');
  // With two addresses, the one just saved is at index 1. The phone's latitude is -6.7924 and the
  // address's is -6.81, so a mix-up would show.
  expectNear((await storedList(backend, uid))[1].Geolocation, KARIAKOO.Geolocation);

  // Shop 2 is first now: pick a point, open the map again and go back; the pick stays.
  await edit();
  await page.getByRole('button', { name: 'Location *' }).click();
  await expect(page.getByRole('img', { name: 'User Location' })).toBeVisible();
  await tapMap(page, [[30, 40]]);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Location *' }).click();
  await expect(page.getByRole('img', { name: 'User Location' })).toBeVisible();
  // Leaves the map without Confirm or Cancel. The point confirmed a moment earlier must still be
  // the form's position when it is saved.
  await page.goBack();
  await page.getByRole('button', { name: 'Edit Address' }).click();
  await expect(page.getByRole('status')).toHaveText('Address Edited!');
  expectNear((await storedList(backend, uid))[1].Geolocation, offsetPoint(ARUSHA.Geolocation, 30, 40));
});

const SEEDED = address('Plot 14, Msimbazi Road', 'Kariakoo', 'Dar es Salaam', '20117', -6.81);
/**
 * Commas, slashes, apostrophes and "#" pass; a semicolon or an underscore brings up the refusal
 * message.
 */
const ADDRESS_TEXTS: { text: string; accepted: boolean }[] = [
  { text: 'Nyumba 4, Sinza', accepted: true },
  { text: 'Plot 12/3', accepted: true },
  { text: "Mama Asha's Shop", accepted: true },
  { text: 'Shop #4', accepted: true },
  { text: 'Plot 4; Sinza', accepted: false },
  { text: 'Plot_4', accepted: false },
];

for (const language of ['English', 'Swahili'] as const) {
  test(`an address holds commas, slashes, apostrophes and "#", and its street is not marked required (${language})`, async ({
    page,
    backend,
  }) => {
    const uid = await openAddresses(page, backend, language === 'English' ? '764710003' : '764710004', { addresses: [SEEDED], language });
    await page
      .locator('.address-card')
      .first()
      .getByRole('button', { name: language === 'English' ? 'Edit' : 'Hariri' })
      .click();
    // The exact name matters: without it, a field labelled "Street *" would match too.
    await expect(page.getByRole('textbox', { name: 'Street', exact: true })).toBeVisible();
    const line1 = page.getByRole('textbox', { name: 'Address Line 1 *' });
    const refused = page.getByText('Please remove any/all special characters.');
    for (const { text, accepted } of ADDRESS_TEXTS) {
      await line1.fill(text);
      await expect(refused).toHaveCount(accepted ? 0 : 1);
      for (const field of ['City *', 'Street']) {
        await page.getByRole('textbox', { name: field, exact: true }).fill(text);
        await expect(refused).toHaveCount(accepted ? 0 : 2);
        // Puts the field back to an accepted value before the next is tried. Otherwise "Plot_4"
        // left in City would make three messages when Street is tested, not two.
        await page.getByRole('textbox', { name: field, exact: true }).fill(field === 'Street' ? '' : 'Dar es Salaam');
      }
    }
    // The seeded address as it stands, and with a new line 1 of an address's own characters.
    await line1.fill('Plot 14, Msimbazi Road');
    await screenshot(page, `edit-address-commas-${language}`);
    await page.getByRole('button', { name: 'Edit Address' }).click();
    await expect(page.getByRole('status')).toHaveText('Address Edited!');
    // The loop left Street blank, so the saved record equals the seeded one except for "Kariakoo",
    // which is now an empty string.
    expect(await storedList(backend, uid)).toEqual([{ ...SEEDED, Street: '' }]);
  });
}
