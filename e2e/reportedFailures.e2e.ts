import { agentRecord, shopRecord, signInWith } from './catalogue';
import { openFromMenu, reportsMentioning } from './app';
import { expect, test } from './fixtures';

// Failures a page shows are also reported under "Exceptions", so the back office learns of them.
// Phone numbers 7655002xx.

test('a picture the browser cannot draw closes the cropper, says something went wrong and is reported', async ({ page, backend }) => {
  await signInWith(
    page,
    backend,
    '765500201',
    shopRecord({ 'Personal Details': { 'Full Name': 'Test Shop Owner', 'Profile Picture': '' } }),
    {
      favourites: [],
    },
  );
  await openFromMenu(page, 'Profile');
  await page.getByRole('button', { name: 'Profile Picture' }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Open Gallery' }).click();
  // A type this browser does not read, named as a picture.
  await (
    await chooser
  ).setFiles({ name: 'scan.heic', mimeType: 'image/heic', buffer: Buffer.from('ftypheic not a picture this browser draws') });

  await expect(page.getByRole('status')).toHaveText('Something went wrong please try again later.');
  await expect(page.getByRole('heading', { name: 'Crop Image' })).toHaveCount(0);
  // Back where the picture was asked for, free to pick another.
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
  await expect.poll(() => reportsMentioning(backend, 'image/heic')).toHaveLength(1);
});

test("a referred store's address that cannot be read shows the error page and is reported", async ({ page, backend }) => {
  const code = 'rptAdr1';
  // An address without its "Geolocation", which the address reader refuses.
  await backend.put('Users/reported-store-no-position', {
    'Personal Details': { 'Full Name': 'Halima Said', 'Contact Number': '+255765500299' },
    'User Type': 'Business',
    'Approval Status': 'Approved',
    'Registered On': '2024-03-05T14:30:00',
    'Referred By': code,
    'Business Details': { 'Business Name': 'Duka la Halima', Addresses: [{ 'Line 1': 'Plot 5', Street: '', City: 'Tanga', POBox: '' }] },
  });
  await signInWith(page, backend, '765500202', agentRecord(code));
  await openFromMenu(page, 'Stores');
  await expect(page.getByRole('heading', { name: 'Error!!!' })).toBeVisible();
  await expect(page.getByText('Something went wrong. Please try again later.')).toBeVisible();
  await expect.poll(() => reportsMentioning(backend, 'reported-store-no-position')).not.toHaveLength(0);
  // Its back arrow leads home.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});
