/*
 * Writes a user record with one ill-shaped field into the backend under a new phone number, signs
 * in with that number and expects the two choices of registration. The loop turns the rows of the
 * table into separate tests, so a failure names the field at fault.
 */
import { openApp, screenshot, signIn, userRecord } from './app';
import { expect, test } from './fixtures';

// A user record the app cannot read is treated as no record: the signed-in user is offered the
// registration choice, never a blank or endlessly busy screen.
const MALFORMED: { name: string; record: Record<string, unknown> }[] = [
  { name: '"Personal Details" that is not a map', record: userRecord('Approved', { 'Personal Details': 'Test Agent' }) },
  { name: 'a "Registered On" that is not a date', record: userRecord('Approved', { 'Registered On': 'yesterday' }) },
  {
    name: 'an address without "Geolocation"',
    record: userRecord('Approved', { 'User Type': 'Business', 'Business Details': { Addresses: [{ 'Line 1': 'Plot 4' }] } }),
  },
  {
    name: 'a "Total Commission" that is not a number',
    record: userRecord('Approved', { 'Vantrel Details': { Address: { Geolocation: {} }, 'Total Commission': 'lots' } }),
  },
];

for (const [index, { name, record }] of MALFORMED.entries()) {
  test(`a user record with ${name} leads to the registration choice`, async ({ page, backend }) => {
    // The row's index gives it a phone number of its own: row 0 signs in as 769900000, row 1 as
    // 769900001. Padding to two digits keeps the length at nine.
    const digits = `7699000${String(index).padStart(2, '0')}`;
    const fullNumber = `+255${digits}`;
    // Stored before signing in, so the record is there when the app looks for it.
    await backend.put(`Users/${backend.uidFor(fullNumber)}`, record);
    await openApp(page, { language: 'English' });
    await signIn(page, backend, digits, fullNumber);
    await expect(page.getByRole('button', { name: 'Business', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Vantrel', exact: true })).toBeVisible();
    await screenshot(page, `malformed-user-${index}`);
  });
}
