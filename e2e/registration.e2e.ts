/*
 * Takes new users through registration in a browser and checks both the screens and what ends up
 * in the backend. startRegistration signs in with a number that needs no record yet, chooses shop
 * or agent and returns the uid, under which the tests later read the stored record. A shop fills
 * four steps and is approved at once, whereas an agent fills one long form and then waits for
 * approval. uploadPicture and pickLocation handle the two fields that open screens of their own,
 * and both finish by waiting for the field's check mark. The test browser reports a fixed
 * position, from which the expected map points are worked out.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNear, leaveAndReturn, offsetPoint, openApp, screenshot, signIn, tapMap, userRecord } from './app';
import { expect, test, type BackendHandle } from './fixtures';

// The browser's own position; no map tile is reachable, as on a machine without internet.
const HERE = { latitude: -6.7924, longitude: 39.2083 };
test.use({ geolocation: HERE, permissions: ['geolocation'] });
// Registered before a test opens the app, so that even the first tile requests are stopped and the
// outcome does not depend on the network.
test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
});

/**
 * A relative path, which Playwright resolves against the directory the tests are run from.
 */
const PICTURE = 'public/assets/Images/intro1.png';
/**
 * Compared with the dialog's text as it stands, so the spelling here has to follow the one on
 * screen.
 */
const TERMS = 'Do you accept the terms and conditons?';

/** Runs the picture steps through the file chooser and the cropper. */
async function uploadPicture(page: Page, field: string, label: string, ratio?: string): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  const dialog = page.getByRole('dialog');
  // The field and the dialog name the same thing differently, hence two parameters. The label
  // includes the full stop that ends the dialog's title.
  await expect(dialog.getByRole('heading', { name: `Upload ${label}` })).toBeVisible();
  // Starts listening before the click and is awaited only afterwards; waiting from after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Open Gallery' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByRole('heading', { name: 'Crop Image' })).toBeVisible();
  // Without a ratio the cropper's initial setting is used; "4:3" presses the button of that name
  // first.
  if (ratio) await page.getByRole('button', { name: ratio }).click();
  await page.getByRole('button', { name: 'Crop' }).click();
  // Waits until the field counts as filled, so that callers can go on to the next step at once.
  // The whole name is compared, so "Unchecked" does not pass.
  await expect(checkBox(page, field)).toHaveAccessibleName('Checked');
}

/**
 * The mark is an image inside the field's button, and its accessible name, "Checked" or
 * "Unchecked", is how the tests read the state.
 */
function checkBox(page: Page, field: string): Locator {
  return page.getByRole('button', { name: field }).getByRole('img');
}

/** Opens the picker from the Location field, taps the map at these offsets from its centre and confirms. */
async function pickLocation(page: Page, field: string, taps: [number, number][]): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  // The map is tapped only once the user's marker is there, as the offsets are measured from the
  // map's centre.
  await expect(page.getByRole('img', { name: 'User Location' })).toBeVisible();
  // Each pair is an offset across and down from the centre. With several taps the last one
  // decides, which the shop's test relies on.
  await tapMap(page, taps);
  await screenshot(page, 'location-picker');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(checkBox(page, field)).toHaveAccessibleName('Checked');
}

/**
 * Brings a user to the first form and returns the uid. The number must have no approved record, or
 * the sign-in would lead to the home page instead of the choice between shop and agent.
 */
async function startRegistration(
  page: Page,
  backend: BackendHandle,
  digits: string,
  choice: 'Business' | 'Vantrel',
  language: 'English' | 'Swahili' = 'English',
): Promise<string> {
  const phone = `+255${digits}`;
  await openApp(page, { language });
  if (language === 'English') await signIn(page, backend, digits, phone);
  else await signIn(page, backend, digits, phone, 'Tuma OTP', 'Thibitisha neno siri');
  // Only the shop's button is translated; "Vantrel" reads the same in both languages.
  await page.getByRole('button', { name: language === 'Swahili' && choice === 'Business' ? 'Biashara' : choice, exact: true }).click();
  // Both kinds of user meet this heading first. Waiting for it makes sure that the form can be
  // filled on return.
  await expect(page.getByRole('heading', { name: language === 'English' ? 'Personal Details' : 'Taarifa bianfsi' })).toBeVisible();
  return backend.uidFor(phone);
}

test('a shop registers in four steps, its referral code checked, and lands on the home page', async ({ page, backend }) => {
  const uid = await startRegistration(page, backend, '764700001', 'Business');
  // The spaces at both ends are there on purpose: the field must show the name trimmed after a
  // change of step, and the stored record must hold it trimmed.
  await page.getByRole('textbox', { name: 'Enter your full name *' }).fill(' Asha Mushi ');
  await page.getByRole('combobox', { name: 'Gender *' }).selectOption('Female');
  await page.getByRole('textbox', { name: 'Your email address *' }).fill('asha@example.com');
  await page.getByRole('textbox', { name: 'Year of Birth *' }).fill('1985');
  await uploadPicture(page, 'Upload your profile picture *', 'Profile Picture.');
  await screenshot(page, 'business-step-1');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('heading', { name: 'Business Address' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Address Line 1 *' }).fill('Plot 14 Msimbazi Road');
  // The semicolon should bring up the message checked next. Commas are accepted, as the address
  // "Nyumba 4, Sinza" in a later test shows.
  await page.getByRole('textbox', { name: 'Street' }).fill('Kariakoo;');
  await expect(page.getByText('Please remove any/all special characters.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Street' }).fill('Kariakoo');
  await page.getByRole('textbox', { name: 'City *' }).fill('Dar es Salaam');
  await page.getByRole('textbox', { name: 'P. O. Box *' }).fill('20117');
  // Two taps far apart, so that the stored position reveals which of them was used.
  await pickLocation(page, 'Location *', [
    [60, -120],
    [-40, 90],
  ]);
  await page.getByRole('button', { name: 'Next' }).click();

  await page.getByRole('textbox', { name: 'Business Name *' }).fill('Duka la Asha');
  await page.getByRole('textbox', { name: 'Your Position *' }).fill('Owner');
  await page.getByRole('textbox', { name: 'TIN Number *' }).fill('109-775-210');
  await page.getByRole('textbox', { name: 'VAT Number *' }).fill('40-012345-K');
  await page.getByRole('button', { name: 'Next' }).click();
  // Values survive moves between steps, as kept: trimmed.
  await page.getByRole('button', { name: 'Personal Details' }).click();
  // Coming back to the step shows the value as kept, without the spaces typed around it.
  await expect(page.getByRole('textbox', { name: 'Enter your full name *' })).toHaveValue('Asha Mushi');
  // The step titles are buttons, so the form can be moved through in any order and not just with
  // "Next".
  await page.getByRole('button', { name: 'Referral Details' }).click();

  const register = page.getByRole('button', { name: 'Register' });
  const referral = page.getByRole('textbox', { name: 'Enter Referral Code' });
  await screenshot(page, 'business-step-4');
  const snackBar = page.getByRole('status');
  // Unknown, the approved agent's with a trailing space, and the waiting agent's.
  for (const wrong of ['zzzzzzz', 'aJ7kP2x ', 'hM4tQ9z']) {
    // The wrong codes all bring up the same text. If the earlier message were still showing, the
    // check below would pass on it without the new code being refused.
    await expect(snackBar).toBeHidden();
    await referral.fill(wrong);
    await register.click();
    await expect(snackBar).toHaveText('Please enter a valid referral code');
    // A wrong code must be stopped before the terms are asked for.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  // The referral code alone is kept as typed across steps.
  await referral.fill('aJ7kP2x ');
  await page.getByRole('button', { name: 'Business Details' }).click();
  await page.getByRole('button', { name: 'Referral Details' }).click();
  // The trailing space is still there, unlike those around the name. A trimmed code would turn a
  // refused entry into a valid one without the user seeing why.
  await expect(referral).toHaveValue('aJ7kP2x ');
  await referral.fill('aJ7kP2x');
  await register.click();
  // Declining the terms closes the dialog and must store nothing, so the record is looked up
  // before registering again.
  await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await backend.get(`Users/${uid}`)).toBeNull();

  await register.click();
  await expect(page.getByRole('dialog').getByText(TERMS)).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  // The home page, which on a shop's first visit asks for its favourite categories.
  await expect(page.getByRole('heading', { name: 'Select Favourite Categories' })).toBeVisible();
  await screenshot(page, 'business-registered');

  // Read after the home page has appeared, by which time the registration is complete. The cast
  // only gives the untyped answer a shape; the expectations below do the checking.
  const record = (await backend.get(`Users/${uid}`)) as Record<string, Record<string, unknown>>;
  const personal = record['Personal Details'];
  // Checks the listed fields and tolerates others. For a shop "DoB" is just the year as typed, and
  // the contact number comes from the sign-in, not from the form.
  expect(personal).toMatchObject({
    'Full Name': 'Asha Mushi',
    Gender: 'Female',
    'Email Address': 'asha@example.com',
    DoB: '1985',
    'Contact Number': '+255764700001',
  });
  expect(record['Referred By']).toBe('aJ7kP2x');
  expect(record['Approval Status']).toBe('Approved');
  // Object.values takes the first address whether the addresses come back as a list or as an
  // object with keys.
  const [address] = Object.values(record['Business Details'].Addresses as object) as Record<string, unknown>[];
  expect(address).toMatchObject({ 'Line 1': 'Plot 14 Msimbazi Road', Street: 'Kariakoo', City: 'Dar es Salaam', POBox: '20117' });
  // The second tap counts, not the device's position nor the first tap.
  expectNear(address.Geolocation, offsetPoint(HERE, -40, 90));
  // The test never picks a business type, so this is the value stored when the user leaves it
  // alone.
  expect(record['Business Details']['Business Type']).toBe('Others');

  // The record holds the picture's web address, so fetching it proves that the upload really
  // arrived.
  const picture = await page.request.get(String(personal['Profile Picture']));
  expect(picture.ok()).toBe(true);
  expect(picture.headers()['content-type']).toBe('image/jpeg');
  const bytes = await picture.body();
  // FF D8 FF is how a JPEG file begins. The file chosen was a PNG, so the picture must have been
  // converted on its way and not merely given another type.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
});

/**
 * The titles in the order of the steps, used both for the buttons of the step bar and for the
 * headings. The loops below rely on that order.
 */
const STEPS = {
  English: ['Personal Details', 'Business Address', 'Business Details', 'Referral Details'],
  Swahili: ['Taarifa bianfsi', 'Anuani ya biashara', 'Taarifa za biashara', 'Taarifa ya Referral'],
};

for (const language of ['English', 'Swahili'] as const) {
  test(`the shop's step bar shows every step whole, and the device's back goes back one step, keeping what was typed (${language})`, async ({
    page,
    backend,
  }) => {
    // Each language has its own number, since the two tests may run at the same time and one
    // number means one user.
    await startRegistration(page, backend, language === 'English' ? '764700071' : '764700072', 'Business', language);
    const steps = STEPS[language];
    const name = page.getByRole('textbox', { name: language === 'English' ? 'Enter your full name *' : 'Ingiza jina lako kamili *' });
    await name.fill('Asha Mushi');
    // A ratio of 1 requires the whole button to be inside the visible area; a title cut off at the
    // edge fails.
    for (const title of steps) await expect(page.getByRole('button', { name: title })).toBeInViewport({ ratio: 1 });
    await screenshot(page, `business-step-bar-${language}`);
    // Starts at 1 because the first step is already showing. Just the name has been filled in, so
    // "Next" has to let a user pass an incomplete step.
    for (let step = 1; step < steps.length; step++) {
      await page.getByRole('button', { name: language === 'English' ? 'Next' : 'Inayofuata' }).click();
      await expect(page.getByRole('heading', { name: steps[step] })).toBeVisible();
    }
    await screenshot(page, `business-step-4-${language}`);
    // From the fourth step each back action shows the one before: indexes 2, 1 and 0, ending at
    // the personal details.
    for (let step = steps.length - 2; step >= 0; step--) {
      await page.goBack();
      await expect(page.getByRole('heading', { name: steps[step] })).toBeVisible();
    }
    // The field's locator is looked up again here, so this reads the first step as it is shown
    // after the way back.
    await expect(name).toHaveValue('Asha Mushi');
    // From the first step, back leaves the form for the choice.
    await page.goBack();
    await expect(page.getByRole('button', { name: language === 'English' ? 'Business' : 'Biashara', exact: true })).toBeVisible();
  });
}

test('"Register" stores nothing while a required field is empty, and shows the first step lacking one with its message', async ({
  page,
  backend,
}) => {
  // The gender is not touched in this test, and the registration at its end still succeeds.
  const uid = await startRegistration(page, backend, '764700073', 'Business');
  await page.getByRole('textbox', { name: 'Enter your full name *' }).fill('Asha Mushi');
  await page.getByRole('textbox', { name: 'Your email address *' }).fill('asha@example.com');
  await page.getByRole('textbox', { name: 'Year of Birth *' }).fill('1985');
  await uploadPicture(page, 'Upload your profile picture *', 'Profile Picture.');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Address Line 1 *' }).fill('Nyumba 4, Sinza');
  await page.getByRole('textbox', { name: 'City *' }).fill('Dar es Salaam');
  await page.getByRole('textbox', { name: 'P. O. Box *' }).fill('20117');
  // A tap at the very centre of the map is enough to pick a point.
  await pickLocation(page, 'Location *', [[0, 0]]);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Business Name *' }).fill('Duka la Asha');
  await page.getByRole('textbox', { name: 'Your Position *' }).fill('Owner');
  await page.getByRole('textbox', { name: 'TIN Number *' }).fill('109-775-210');
  // No VAT number.
  await page.getByRole('button', { name: 'Referral Details' }).click();
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByRole('dialog').getByText('Please fill the entire form.')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  // The user was on the last step when pressing "Register" and must be taken to the step with the
  // gap.
  await expect(page.getByRole('heading', { name: 'Business Details' })).toBeVisible();
  // Exactly one message: the VAT number is the one empty required text on this step, and the
  // filled fields must not be marked.
  await expect(page.getByText('Please enter some text!')).toHaveCount(1);
  await screenshot(page, 'business-incomplete');
  // The refused attempt must leave no partial record behind.
  expect(await backend.get(`Users/${uid}`)).toBeNull();

  // Filling the one gap is enough for the second attempt; what was typed in the other steps has to
  // survive the refusal.
  await page.getByRole('textbox', { name: 'VAT Number *' }).fill('40-012345-K');
  await page.getByRole('button', { name: 'Referral Details' }).click();
  await page.getByRole('button', { name: 'Register' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Select Favourite Categories' })).toBeVisible();
  const record = (await backend.get(`Users/${uid}`)) as Record<string, Record<string, unknown>>;
  expect(record['Business Details']).toMatchObject({ 'Business Name': 'Duka la Asha', 'VAT No': '40-012345-K' });
  // The address comes from an earlier step than the gap, so this shows that it was kept and
  // stored.
  const [address] = Object.values(record['Business Details'].Addresses as object) as Record<string, unknown>[];
  expect(address).toMatchObject({ 'Line 1': 'Nyumba 4, Sinza', City: 'Dar es Salaam', POBox: '20117' });
});

test('"Register" without a location shows the incomplete form; cancelling the picker, the cropper and the map leaves nothing picked', async ({
  page,
  context,
  backend,
}) => {
  // The stored record is not looked at in this test, so the uid is not kept.
  await startRegistration(page, backend, '764700002', 'Business');
  const field = 'Upload your profile picture *';
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  // Closing the dialog before choosing a source leaves the field as it was.
  await expect(checkBox(page, field)).toHaveAccessibleName('Unchecked');

  await uploadPicture(page, field, 'Profile Picture.');
  // Picking again forgets the earlier picture; leaving the cropper leaves none.
  await page.getByRole('button', { name: field }).click();
  const chooser = page.waitForEvent('filechooser');
  // The camera button opens a file chooser in the browser too, so the same picture can be handed
  // over.
  await page.getByRole('dialog').getByRole('button', { name: 'Open Camera' }).click();
  await (await chooser).setFiles(PICTURE);
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The field was checked a moment ago, so this shows that the earlier picture has been dropped.
  await expect(checkBox(page, field)).toHaveAccessibleName('Unchecked');
  await uploadPicture(page, field, 'Profile Picture.');

  await page.getByRole('button', { name: 'Business Address' }).click();
  await page.getByRole('button', { name: 'Location *' }).click();
  await expect(page.getByRole('img', { name: 'User Location' })).toBeVisible();
  // Leaves the picker although the marker is already showing: the device's position must not count
  // as chosen until it is confirmed.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(checkBox(page, 'Location *')).toHaveAccessibleName('Unchecked');

  // The back action leaves the picker without a position either.
  await page.getByRole('button', { name: 'Location *' }).click();
  await expect(page.getByRole('img', { name: 'User Location' })).toBeVisible();
  // Back must act like "Cancel" and return to the form, still open at the address step.
  await page.goBack();
  await expect(checkBox(page, 'Location *')).toHaveAccessibleName('Unchecked');

  await page.getByRole('button', { name: 'Referral Details' }).click();
  await page.getByRole('button', { name: 'Register' }).click();
  // The incomplete form is reported in place of the terms, although the earlier steps could be
  // left without filling them.
  await expect(page.getByRole('dialog').getByText('Please fill the entire form.')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();

  // A point already picked stays when the picker is opened again and left by back, with or without a position fix.
  await page.getByRole('button', { name: 'Business Address' }).click();
  await pickLocation(page, 'Location *', [[0, 0]]);
  await page.getByRole('button', { name: 'Location *' }).click();
  await expect(page.getByRole('img', { name: 'User Location' })).toBeVisible();
  // This time a point had been confirmed before, so leaving by back has to keep it instead of
  // clearing the field.
  await page.goBack();
  await expect(checkBox(page, 'Location *')).toHaveAccessibleName('Checked');
  // Takes away the permission granted for this file, for this test's browser context only. The
  // picker can then get no new position.
  await context.clearPermissions();
  await page.getByRole('button', { name: 'Location *' }).click();
  await expect(page.getByRole('alert')).toContainText('Your position is unknown.');
  // The marker is there even without a position from the device, and a point was picked earlier.
  await expect(page.getByRole('img', { name: 'User Location' })).toBeVisible();
  await page.goBack();
  await expect(checkBox(page, 'Location *')).toHaveAccessibleName('Checked');
});

test('an agent registers on one form, every field checked at "Register", and waits for approval with a referral code', async ({
  page,
  backend,
}) => {
  const uid = await startRegistration(page, backend, '764700003', 'Vantrel');
  const register = page.getByRole('button', { name: 'Register' });
  // Pressed on the untouched form, to bring up the messages of all kinds of field at once.
  await register.click();
  await expect(page.getByRole('dialog').getByText('Please fill the entire form.')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  for (const message of [
    'Please enter some text!',
    'Please select a gender.',
    'Please select a date.',
    'Please upload an image.',
    'Please select location.',
  ]) {
    // Several fields share a message, for example the empty texts, so the first match is enough;
    // without first() a second match would be an error.
    await expect(page.getByText(message).first()).toBeVisible();
  }
  await screenshot(page, 'agent-checked');

  await page.getByRole('textbox', { name: 'Enter your full name *' }).fill('Juma Kassim');
  await page.getByRole('combobox', { name: 'Gender *' }).selectOption('Others/Prefer not to say.');
  await page.getByRole('textbox', { name: 'Your email address *' }).fill('juma@example.com');
  // A day in the coming year, worked out from the clock so that it stays in the future whenever
  // the test runs. A date of birth like that must count as none.
  await page.getByLabel('Year of Birth *').fill(`${new Date().getFullYear() + 1}-01-01`);
  await expect(page.getByText('Please select a date.')).toBeVisible();
  await page.getByLabel('Year of Birth *').fill('1990-03-05');
  // The input takes 1990-03-05 and the form shows day, month and year without leading zeros; the
  // record checked below holds the same text.
  await expect(page.getByText('5-3-1990')).toBeVisible();
  await uploadPicture(page, 'Upload your profile picture *', 'Profile Picture.');
  await page.getByRole('textbox', { name: 'Address Line 1 *' }).fill('House 21');
  await page.getByRole('textbox', { name: 'City *' }).fill('Arusha');
  await page.getByRole('textbox', { name: 'P. O. Box *' }).fill('3010');
  await pickLocation(page, 'Location *', [[30, 40]]);
  const commission = page.getByRole('textbox', { name: 'Commission Phone Number' });
  // The plus sign and the space should be refused here.
  await commission.fill('+255 71');
  await expect(page.getByText('Please remove any/all special characters.')).toBeVisible();
  // Emptied again to show that the field is optional: the record must then hold an empty string.
  await commission.fill('');

  // Everything but the ID card.
  await register.click();
  await expect(page.getByRole('dialog').getByText('Please fill the entire form.')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  // One message is left, the one for the ID card. The profile picture uses the same text, so a
  // count of 2 would mean that its upload was not noticed.
  await expect(page.getByText('Please upload an image.')).toHaveCount(1);
  // The card is cropped with the ratio button, the profile picture without it.
  await uploadPicture(page, 'Upload NIDA card *', 'NIDA Card.', '4:3');
  await expect(page.getByText('Please upload an image.')).toHaveCount(0);
  await screenshot(page, 'agent-filled');

  await register.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  // The filter leaves out hidden matches, so that the check is about the text the user sees.
  await expect(
    page.getByText('Waiting for approval. Please login later to check if you have been approved.').filter({ visible: true }),
  ).toBeVisible();

  const record = (await backend.get(`Users/${uid}`)) as Record<string, Record<string, unknown>>;
  // Taken after the registration, since the commission is filed under the current month. A run
  // that crosses midnight at the end of a month would look for the wrong key.
  const now = new Date();
  // Fields not listed are ignored. The commission key counts months from 1 while getMonth counts
  // from 0, hence the + 1: in March 2025 it reads "3 - 2025".
  expect(record).toMatchObject({
    'User Type': 'Vantrel',
    'Approval Status': 'Waiting',
    'Reapply Reason': '',
    'Personal Details': {
      'Full Name': 'Juma Kassim',
      Gender: 'Others/Prefer not to say.',
      DoB: '5-3-1990',
      'Contact Number': '+255764700003',
    },
    'Vantrel Details': {
      Address: { 'Line 1': 'House 21', Street: '', City: 'Arusha', POBox: '3010' },
      'Commission Phone Number': '',
      'Total Commission': 0,
      'Partner Commission': { [`${now.getMonth() + 1} - ${now.getFullYear()}`]: { Commission: 0, Status: 'Unpaid' } },
    },
  });
  // The ID card must not be in the user's own record; its address is stored under Documents with
  // the same uid, and read from there below.
  expect(record).not.toHaveProperty('Documents');
  expect(String(record['Referral Code'])).toMatch(/^[a-zA-Z0-9]{7}$/);
  // The expected point is worked out from the browser's position and the offset of the tap. It is
  // compared for nearness, as a tap on a map cannot hit an exact coordinate.
  expectNear((record['Vantrel Details'].Address as Record<string, unknown>).Geolocation, offsetPoint(HERE, 30, 40));
  const { NIDA } = (await backend.get(`Documents/${uid}`)) as { NIDA: string };
  const card = await page.request.get(NIDA);
  expect(card.headers()['content-type']).toBe('image/jpeg');
});

/** Fills the agent's form with everything it needs and registers, terms accepted. */
async function registerAgentForm(page: Page): Promise<void> {
  // Fills what the form requires and leaves the street and the commission number empty. The form
  // must already be open, and the function returns right after the terms are accepted, so callers
  // wait for the outcome themselves.
  await page.getByRole('textbox', { name: 'Enter your full name *' }).fill('Neema Kileo');
  await page.getByRole('combobox', { name: 'Gender *' }).selectOption('Female');
  await page.getByRole('textbox', { name: 'Your email address *' }).fill('neema@example.com');
  await page.getByLabel('Year of Birth *').fill('1992-07-14');
  await uploadPicture(page, 'Upload your profile picture *', 'Profile Picture.');
  await page.getByRole('textbox', { name: 'Address Line 1 *' }).fill('House 7');
  await page.getByRole('textbox', { name: 'City *' }).fill('Dodoma');
  await page.getByRole('textbox', { name: 'P. O. Box *' }).fill('41');
  await pickLocation(page, 'Location *', [[0, 0]]);
  await uploadPicture(page, 'Upload NIDA card *', 'NIDA Card.');
  await page.getByRole('button', { name: 'Register' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
}

/**
 * The text that tells an agent to wait. It has to be seen after registering and be gone once the
 * agent is approved.
 */
const WAITING = 'Waiting for approval. Please login later to check if you have been approved.';

/**
 * Without an earlier record the agent starts at the choice, as any new number does. The other one
 * holds a record asking for a new registration and has to get past that page first.
 */
const NEW_AGENTS = [
  { start: 'a new agent', digits: '764700061', earlier: undefined },
  { start: 'an agent registering again', digits: '764700062', earlier: userRecord('Reapply', { 'Reapply Reason': 'UnclearImages' }) },
];

for (const { start, digits, earlier } of NEW_AGENTS) {
  test(`${start}, approved while away, sees its home on coming back`, async ({ page, backend }) => {
    const phone = `+255${digits}`;
    const uid = backend.uidFor(phone);
    // Stored before the app is opened, because the sign-in decides by this record which page to
    // show.
    if (earlier) await backend.put(`Users/${uid}`, earlier);
    await openApp(page, { language: 'English' });
    await signIn(page, backend, digits, phone);
    // Registering again takes a button and a confirmation, and only then leads to the same choice
    // between shop and agent.
    if (earlier) {
      await page.getByRole('button', { name: 'Register Again' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    }
    // A hidden button of the same name would make the click ambiguous, so hidden ones are filtered
    // out.
    await page.getByRole('button', { name: 'Vantrel', exact: true }).filter({ visible: true }).click();
    await registerAgentForm(page);
    const waiting = page.getByText(WAITING).filter({ visible: true });
    // The approval below must come after the form has been stored, or the registration could set
    // the state back to waiting.
    await expect(waiting).toBeVisible();

    // Writes to the one field below the user's record, so what the agent has just registered stays
    // in place.
    await backend.put(`Users/${uid}/Approval Status`, 'Approved');
    // The new state is to be noticed on coming back to the app, without signing in again.
    await leaveAndReturn(page);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    // The waiting text must be gone altogether and not just lie beneath the home page.
    await expect(waiting).toHaveCount(0);
    // Nothing to go back to: the waiting page was the gate's, not a page of its own.
    await page.goBack();
    // The blank page is where the browser started before the app was opened, so one step back
    // leads out of the app.
    expect(page.url()).toBe('about:blank');
  });
}

test('a failed picture upload does not count as uploaded, and says so', async ({ page, backend }) => {
  await startRegistration(page, backend, '764700004', 'Business');
  // Refused as the storage rules would refuse it (a refusal is not retried).
  const storage = `http://${backend.ports.host}:${backend.ports.storagePort}/**`;
  // Refuses only the POST requests, which carry the upload. Anything else sent to the storage
  // address is passed on with fallback and works as usual.
  await page.route(storage, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 403,
          contentType: 'application/json',
          body: JSON.stringify({ error: { code: 403, message: 'Permission denied.' } }),
        })
      : route.fallback(),
  );
  const field = 'Upload your profile picture *';
  await page.getByRole('button', { name: field }).click();
  // The steps of uploadPicture are repeated here because that function waits for "Checked", which
  // must not appear this time.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Open Gallery' }).click();
  await (await chooser).setFiles(PICTURE);
  await page.getByRole('button', { name: 'Crop' }).click();
  await expect(page.getByRole('status')).toHaveText('Something went wrong please try again later.');
  // The dialog closes on failure too, so the user can try again from the field.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(checkBox(page, field)).toHaveAccessibleName('Unchecked');

  // Has to be given the same pattern as page.route. With the refusal lifted, a second attempt on
  // the same form must succeed, so the failure may not leave the field unusable.
  await page.unroute(storage);
  await uploadPicture(page, field, 'Profile Picture.');
});

test.describe('on a desktop browser', () => {
  // Switches off touch and the mobile mode for this group, so that the click is that of a mouse on
  // a desktop page.
  test.use({ hasTouch: false, isMobile: false });

  test('a mouse click anywhere on the date of birth opens the date picker', async ({ page, backend }) => {
    await startRegistration(page, backend, '764700051', 'Vantrel');
    const date = page.getByLabel('Year of Birth *');
    // On the hint, far from the input's own calendar button.
    await date.click({ position: { x: 24, y: 24 } });
    // The :open selector matches an input while its picker is showing. The picker may open
    // slightly after the click, so the state is asked for repeatedly instead of once.
    await expect.poll(() => date.evaluate((input) => input.matches(':open'))).toBe(true);
  });
});
