/*
 * Drives the sign-in from the number page through the code page to the registration question,
 * including the refusals and the ways back. The number page tests share one opened page in
 * English, while the others open the app themselves because the language or the database watch
 * differs. Codes are read from the backend for the full number, so a test can enter the right one
 * or a surely wrong one. Each test that sends a code uses a phone number of its own, which keeps
 * their codes apart.
 */
import { codeBoxes, openApp, sendCode, signIn, typeOnKeypad, watchDatabaseWrites } from './app';
import { expect, test } from './fixtures';

test.describe('number page', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { language: 'English' });
  });

  const REJECTED = [
    { typed: '+255712', why: 'a plus sign' },
    { typed: '0712 345', why: 'a space' },
  ];
  // Each entry becomes a test of its own, with the reason in its title, so one failing input does
  // not hide the other.
  for (const { typed, why } of REJECTED) {
    test(`a number with ${why} is rejected as it is typed`, async ({ page }) => {
      const phone = page.getByRole('textbox', { name: 'Phone number...' });
      await phone.pressSequentially(typed);
      await expect(page.getByText('Please enter a valid phone number.')).toBeVisible();
      // With a country code chosen, the number itself is the remaining reason to refuse, so the
      // press on "Send OTP" tests the number's check and not a missing code.
      await page.getByRole('combobox', { name: 'Country Code' }).selectOption('+255');
      await page.getByRole('button', { name: 'Send OTP' }).click();
      await expect(page.getByText('Please enter a valid phone number.')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Enter OTP' })).toHaveCount(0);
    });
  }

  test('an eleventh character cannot be typed, and an emptied field asks for text', async ({ page }) => {
    const phone = page.getByRole('textbox', { name: 'Phone number...' });
    // Typed key by key, the eleventh character, 9, is dropped and the first ten stay; those ten
    // count as valid, so no message shows.
    await phone.pressSequentially('07123456789');
    await expect(phone).toHaveValue('0712345678');
    await expect(page.getByText('10/10')).toBeVisible();
    await expect(page.getByText('Please enter a valid phone number.')).toHaveCount(0);
    await phone.fill('');
    await expect(page.getByText('Please enter some text!')).toBeVisible();
  });
});

test.describe('code page', () => {
  test('the keypad: seven digits show six, one backspace leaves five', async ({ page, backend }) => {
    await openApp(page, { language: 'English' });
    await sendCode(page, '762100001');
    await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
    await expect(codeBoxes(page)).toHaveText(['', '', '', '', '', '']);
    // The boxes take no typing of their own.
    await page.keyboard.type('99');
    await expect(codeBoxes(page)).toHaveText(['', '', '', '', '', '']);
    // The seventh digit is ignored and does not push the others along: 7 neither replaces the 6
    // nor shifts the 1 out.
    await typeOnKeypad(page, '1234567');
    await expect(codeBoxes(page)).toHaveText(['1', '2', '3', '4', '5', '6']);
    await page.getByRole('button', { name: 'Backspace' }).click();
    await expect(codeBoxes(page)).toHaveText(['1', '2', '3', '4', '5', '']);
    // Every key takes quick repeated taps as taps: none waits to see whether a double tap zooms.
    const keys = page.locator('.keypad').getByRole('button');
    // The count is awaited first because all() does not wait: on a keypad not yet drawn it would
    // give an empty list, and the loop would pass without checking a key.
    await expect(keys).toHaveCount(11);
    for (const key of await keys.all()) await expect(key).toHaveCSS('touch-action', 'manipulation');
    await expect(backend.codeFor('+255762100001')).resolves.toMatch(/^\d{6}$/);
  });

  test('a wrong code shows the error page and leaves a report; "Re-enter Code" then the right code signs in', async ({ page, backend }) => {
    // The watch starts before the app opens, so that no write of this page is missed.
    const writes = await watchDatabaseWrites(page);
    await openApp(page, { language: 'English' });
    // Typed with its leading 0, the number is still known to the backend as +255762100002, without
    // that 0.
    await sendCode(page, '0762100002');
    const code = await backend.codeFor('+255762100002');
    // If the code sent happens to be 000000, 111111 is used, so the wrong code can never be the
    // right one.
    const wrong = code === '000000' ? '111111' : '000000';
    await typeOnKeypad(page, wrong);
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await expect(page.getByText('Something went wrong. Please re-enter code or try again later.')).toBeVisible();

    // The report is written without the page waiting for it; this page's own report is known by its key.
    const reportKeys = () => writes.filter((write) => write.path.startsWith('Exceptions/')).map((write) => write.path);
    await expect.poll(reportKeys).toHaveLength(1);
    // The page's write may be seen before the database holds it, so the record is read repeatedly
    // until its text fits. Taking the first key is sound because exactly one was just awaited.
    await expect
      .poll(async () => ((await backend.get(reportKeys()[0])) as { Exception?: string } | null)?.Exception)
      .toMatch(/invalid-verification-code/);

    await page.getByRole('button', { name: 'Re-enter Code' }).click();
    await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
    // No new code was requested: the one first sent must still work after a failed try.
    await typeOnKeypad(page, code);
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await expect(page.getByText('Register as a business or vantrel?')).toBeVisible();
  });

  test('fewer than six digits still tries, fails, and "Re-enter Phone Number" asks before going back', async ({ page }) => {
    await openApp(page, { language: 'English' });
    await sendCode(page, '762100003');
    await typeOnKeypad(page, '12');
    await page.getByRole('button', { name: 'Verify Code' }).click();
    const notice = page.getByText('Something went wrong. Please re-enter code or try again later.');
    await expect(notice).toBeVisible();

    await page.getByRole('button', { name: 'Re-enter Phone Number' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Do you want to sign out?')).toBeVisible();
    // "No" must leave the error page as it was, which is why the same notice is looked for again
    // afterwards.
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(notice).toBeVisible();

    await page.getByRole('button', { name: 'Re-enter Phone Number' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome To Vantrel' })).toBeVisible();
  });

  test('"Change Phone Number": No, a tap outside and the back button keep the code page; Yes returns to the number', async ({ page }) => {
    await openApp(page, { language: 'Swahili' });
    await sendCode(page, '762100004', 'Tuma OTP');
    const heading = page.getByRole('heading', { name: 'Ingiza OTP' });
    await expect(heading).toBeVisible();
    const change = page.getByRole('button', { name: 'Badilisha nambari ya simu' });
    const dialog = page.getByRole('dialog');

    await change.click();
    // The title is English only; the answers follow the language.
    await expect(dialog.getByText('Do you want to sign out?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Hapana' }).click();
    await expect(dialog).toHaveCount(0);

    await change.click();
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);

    await change.click();
    // Going back while the dialog is open must close just the dialog; the heading checked next
    // shows that the code page itself was not left.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(heading).toBeVisible();

    await change.click();
    await dialog.getByRole('button', { name: 'Ndio' }).click();
    await expect(page.getByRole('heading', { name: 'Kraibu Vantrel!' })).toBeVisible();
    // The country code chosen before stays; the number starts empty.
    await expect(page.getByRole('combobox', { name: 'Country Code' })).toHaveValue('+255');
    await expect(page.getByRole('textbox')).toHaveValue('');
  });
});

test('a restart after signing in goes straight to the signed-in page', async ({ page, backend }) => {
  await openApp(page, { language: 'English' });
  await signIn(page, backend, '762100005', '+255762100005');
  // Waiting for this page before the reload makes sure the sign-in has finished, as a reload in
  // the middle could cut it off.
  await expect(page.getByText('Register as a business or vantrel?')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Register as a business or vantrel?')).toBeVisible();
});
