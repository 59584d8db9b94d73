/*
 * Opens the contact, about, terms and question pages from the menu and checks their texts and
 * links. The tests begin with signInAgent, which stores an approved user, opens the app in the
 * wanted language and returns once the menu can be used. The question tests replace a database
 * node that the whole run shares, so they run in series and put the old content back at the end.
 */
import type { Page } from '@playwright/test';
import { openApp, openFromMenu, putUser, screenshot, signIn, untilSettled, userRecord } from './app';
import { expect, test, type BackendHandle } from './fixtures';

// Phone numbers 7646xxxxx belong to these tests.

async function signInAgent(page: Page, backend: BackendHandle, digits: string, language: 'English' | 'Swahili' = 'English') {
  const fullNumber = `+255${digits}`;
  // The code is built from the last six digits, so 764600001 gets "i600001" and no two numbers of
  // this range share one.
  await putUser(backend, backend.uidFor(fullNumber), userRecord('Approved', { 'Referral Code': `i${digits.slice(-6)}` }));
  await openApp(page, { language });
  if (language === 'English') await signIn(page, backend, digits, fullNumber);
  else await signIn(page, backend, digits, fullNumber, 'Tuma OTP', 'Thibitisha neno siri');
  // Returning only when the menu button is visible lets callers open the menu straight away.
  await expect(page.getByRole('button', { name: language === 'English' ? 'Menu' : 'Menyu' })).toBeVisible();
}

test('the contact rows hand the dialler, the mail app and the map their addresses; the map shows the office', async ({ page, backend }) => {
  await signInAgent(page, backend, '764600001');
  await openFromMenu(page, 'Contact us');
  await expect(page.getByRole('heading', { name: 'Contact us', level: 1 })).toBeVisible();
  // The page title and a heading inside the page carry the same name, so the level is needed to
  // tell them apart.
  await expect(page.getByRole('heading', { name: 'Contact us', level: 2 })).toBeVisible();
  await expect(page.getByRole('link', { name: /Email/ })).toHaveAttribute('href', 'mailto:support@vantrel.co.tz');
  const map = page.getByRole('link', { name: /Address/ });
  // The comma between latitude and longitude appears in its encoded form, %2C.
  await expect(map).toHaveAttribute('href', 'https://www.google.com/maps/search/?api=1&query=-6.8163%2C39.2894');
  await expect(map).toHaveAttribute('target', '_blank');
  // The office pin: a tap opens its info window titled "Vantrel" (phones have no hover); a tap on the map closes it.
  const pin = page.getByRole('button', { name: 'Vantrel' });
  // Measured once the page has slid in: mid-slide the pin sits at a fractional offset, and its box comes out a hair under.
  await untilSettled(page);
  const box = (await pin.boundingBox())!;
  // The shorter side decides: a pin of 48 by 40 would fail even though it is wide enough.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  await pin.click();
  const info = page.locator('.leaflet-popup');
  await expect(info).toHaveText('Vantrel');
  await screenshot(page, 'contact');
  // The position is counted from the map's top left corner and has to miss the pin, or the tap
  // would land on that instead of the map.
  await page.getByRole('application', { name: 'Address' }).click({ position: { x: 300, y: 200 } });
  await expect(info).toHaveCount(0);

  // The page itself dials nothing: the tel: address goes to the system, and the app stays where it is.
  // (Last: once it has been handed a tel: address, headless Chromium takes no more taps on the page.)
  const handed = page.waitForRequest((request) => request.url().startsWith('tel:'));
  await page.getByRole('link', { name: /Phone number/ }).click();
  // The wait for the request was started before the tap, so the request cannot slip by unnoticed.
  expect((await handed).url()).toBe('tel:+255700123456');
  await expect(page.getByRole('heading', { name: 'Contact us', level: 1 })).toBeVisible();
});

test('about and terms in English, then in Swahili after the language switch', async ({ page, backend }) => {
  await signInAgent(page, backend, '764600002');
  await openFromMenu(page, 'About us');
  await expect(page.getByRole('heading', { name: 'About us' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Vantrel: About' })).toBeVisible();
  await expect(page.getByText(/^Vantrel is a sales platform/)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await openFromMenu(page, 'Terms and conditions');
  await expect(page.getByRole('heading', { name: 'Vantrel: Terms and Conditions' })).toBeVisible();
  await expect(page.locator('.terms-line')).toHaveText('Refund terms: Goods once sold are not refundable.');
  await page.getByRole('button', { name: 'Back' }).click();

  await openFromMenu(page, 'Language');
  await page.getByRole('button', { name: 'Swahili' }).click();
  // Tapped directly and not through openFromMenu: after the language is chosen, the menu's entries
  // are still at hand, now in Swahili.
  await page.getByRole('button', { name: 'Kuhusu sisi', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Kuhusu sisi' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Vantrel: About' })).toBeVisible();
  await expect(page.getByText(/^Vantrel ni jukwaa la mauzo/)).toBeVisible();
  await screenshot(page, 'about-sw');
  await page.getByRole('button', { name: 'Rudi' }).click();

  await openFromMenu(page, 'Vigezo na Masharti', 'Menyu');
  await expect(page.getByRole('heading', { name: 'Vigezo na Masharti' })).toBeVisible();
  // The same English line as before the switch: this text does not change with the language.
  await expect(page.locator('.terms-line')).toHaveText('Refund terms: Goods once sold are not refundable.');
});

test.describe('questions', () => {
  // These tests change the one "FAQs" node, so they run one after the other and put the demo questions back.
  test.describe.configure({ mode: 'serial' });
  // Filled before the first question test and written back after the last, so tests elsewhere that
  // read the questions find the old ones again.
  let demo: unknown;
  test.beforeAll(async ({ backend }) => {
    demo = await backend.get('FAQs');
  });
  test.afterAll(async ({ backend }) => {
    await backend.put('FAQs', demo);
  });

  test('three stored questions show as three entries, in the order delivered', async ({ page, backend }) => {
    await backend.put('FAQs', {
      a1: { question: 'First question?', answer: 'First answer.' },
      b2: { question: 'Second question?', answer: 'Second answer.' },
      c3: { question: 'Third question?', answer: 'Third answer.' },
    });
    await signInAgent(page, backend, '764600011');
    await openFromMenu(page, 'FAQs');
    await expect(page.getByRole('heading', { name: 'FAQs', level: 1 })).toBeVisible();
    // Waits for all three entries, so the later look at the second one is not made on a
    // half-filled list.
    await expect(page.getByRole('listitem')).toHaveCount(3);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['First question?', 'Second question?', 'Third question?']);
    await expect(page.getByRole('listitem').nth(1)).toContainText('Second answer.');
  });

  test('questions stored as a list show in list order', async ({ page, backend }) => {
    // The database keeps a list as children numbered from 0, so this also shows that the entry at
    // 0 is not skipped.
    await backend.put('FAQs', [
      { question: 'Zero?', answer: 'Nought.' },
      { question: 'One?', answer: 'Single.' },
    ]);
    await signInAgent(page, backend, '764600012', 'Swahili');
    await openFromMenu(page, 'Maswali yanayoulizwa mara kwa mara', 'Menyu');
    await expect(page.getByRole('heading', { name: 'Maswali yanayoulizwa mara kwa mara', level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Zero?', 'One?']);
  });

  test('no "FAQs" node shows the failure text', async ({ page, backend }) => {
    // Each question test sets the node itself, so this one does not rely on what the tests before
    // it left there.
    await backend.remove('FAQs');
    await signInAgent(page, backend, '764600013');
    await openFromMenu(page, 'FAQs');
    await expect(page.getByText('Something went wrong. Please try again laer.')).toBeVisible();
    // The failure text has to stand alone, with no entry kept from an earlier load.
    await expect(page.getByRole('listitem')).toHaveCount(0);
  });
});
