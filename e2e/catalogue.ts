/*
 * Builds the stored records of approved shops and agents and signs a page in as one of them. The
 * record goes in first, under the uid derived from the full number, so that the sign-in finds a
 * user instead of the registration choice. Only then is the app opened and the number entered.
 */
import type { Page } from '@playwright/test';
import { openApp, putUser, signIn, userRecord } from './app';
import type { BackendHandle } from './fixtures';

/** An approved shop's record. */
export function shopRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Keys in `extra` replace whole top-level entries: passing 'Personal Details' drops the default
  // name and contact number.
  return userRecord('Approved', {
    'User Type': 'Business',
    'Personal Details': { 'Full Name': 'Test Shop Owner', 'Contact Number': '+255700000001' },
    'Business Details': { 'Business Name': 'Test Duka', 'Business Type': 'Retail', Addresses: [] },
    'Referred By': '',
    ...extra,
  });
}

/** An approved agent's record with its referral code. */
export function agentRecord(referralCode: string): Record<string, unknown> {
  return userRecord('Approved', {
    'Referral Code': referralCode,
    'Personal Details': { 'Full Name': 'Test Agent', 'Contact Number': '+255700000002' },
  });
}

/** Stores the record for the number, then signs in with it; `favourites` skips the favourite choice of a shop. */
export async function signInWith(
  page: Page,
  backend: BackendHandle,
  digits: string,
  record: Record<string, unknown>,
  { language = 'English', favourites }: { language?: 'English' | 'Swahili'; favourites?: string[] } = {},
): Promise<void> {
  const fullNumber = `+255${digits}`;
  await putUser(backend, backend.uidFor(fullNumber), record);
  await openApp(page, { language });
  if (favourites) {
    // Local storage belongs to the app's origin, so this has to follow openApp. An empty list
    // counts too: it sets the flag and stores '[]'.
    await page.evaluate((names) => {
      localStorage.setItem('CapacitorStorage.favSet', 'true');
      localStorage.setItem('CapacitorStorage.favCats', JSON.stringify(names.map((Name) => ({ 'Catergory Image': '', Name }))));
    }, favourites);
  }
  await signIn(
    page,
    backend,
    digits,
    fullNumber,
    language === 'Swahili' ? 'Tuma OTP' : 'Send OTP',
    language === 'Swahili' ? 'Thibitisha neno siri' : 'Verify Code',
  );
}
