/*
 * Checks that a shop can replace its profile picture, and that backing out leaves the stored one
 * alone. `openEditor` goes from the home page to the picture page, `pickFrom` takes it on to the
 * cropper, and `storedPicture` reads the resulting link straight from the backend. The test
 * compares that link after a cancel, a first upload and a second one.
 */
import type { Page } from '@playwright/test';
import { shopRecord, signInWith } from './catalogue';
import { expect, test, type BackendHandle } from './fixtures';

/**
 * A relative path, resolved against the folder the tests are run from.
 */
const PICTURE = 'public/assets/Images/intro2.png';

async function openEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Profile Picture' }).click();
  await expect(
    page.getByText('Note: It might take a while to reflect the changes. Please go back to home page and check again.'),
  ).toBeVisible();
}

/** Taps the edit button and picks the picture from the given source; returns once the cropper shows. */
async function pickFrom(page: Page, source: 'Open Gallery' | 'Open Camera'): Promise<void> {
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Upload Profile Picture.' })).toBeVisible();
  // The wait must start before the tap and stay unawaited: started afterwards it could miss the
  // event, and awaited here it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: source }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByRole('heading', { name: 'Crop Image' })).toBeVisible();
}

const storedPicture = async (backend: BackendHandle, uid: string) =>
  (await backend.get(`Users/${uid}/Personal Details/Profile Picture`)) as string;

test('the profile picture is replaced at the same storage path with a new link; cancelling a step changes nothing', async ({
  page,
  backend,
}) => {
  const uid = backend.uidFor('+255764720001');
  await signInWith(
    page,
    backend,
    '764720001',
    shopRecord({ 'Personal Details': { 'Full Name': 'Test Shop Owner', 'Profile Picture': '' } }),
    {
      favourites: [],
    },
  );
  await openEditor(page);

  await page.getByRole('button', { name: 'Edit' }).click();
  // The three answers share one row, each a full tap target.
  const answers = await page
    .getByRole('dialog')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect()));
  expect(answers).toHaveLength(3);
  // Equal top edges collapse to one entry in the set; a wrapped button would add a second.
  expect(new Set(answers.map((answer) => answer.top)).size).toBe(1);
  for (const answer of answers) expect(Math.min(answer.width, answer.height)).toBeGreaterThanOrEqual(48);
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await pickFrom(page, 'Open Camera');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
  // This cancel came after a picture had been chosen, so picking alone must not write to the
  // record.
  expect(await storedPicture(backend, uid)).toBe('');

  await pickFrom(page, 'Open Gallery');
  await page.getByRole('button', { name: 'Crop' }).click();
  // Stored, the page closes itself.
  await expect(page.getByRole('button', { name: 'Profile Picture' })).toBeVisible();
  const first = await storedPicture(backend, uid);
  // The path sits in the link as one encoded segment, its slash written as %2F.
  expect(first).toContain(encodeURIComponent(`profiles/${uid}`));

  await page.getByRole('button', { name: 'Profile Picture' }).click();
  // The same file is picked again, so a changed link cannot come from a different picture.
  await pickFrom(page, 'Open Gallery');
  await page.getByRole('button', { name: 'Crop' }).click();
  await expect(page.getByRole('button', { name: 'Profile Picture' })).toBeVisible();
  const second = await storedPicture(backend, uid);
  expect(second).not.toBe(first);
  // The whole links differ but their paths match, so the difference lies outside the path, such as
  // in the query.
  expect(new URL(second).pathname).toBe(new URL(first).pathname);
  const picture = await page.request.get(second);
  // The chosen file is a PNG, so a JPEG here shows that the cropped result was stored, not the
  // original file.
  expect(picture.headers()['content-type']).toBe('image/jpeg');
});
