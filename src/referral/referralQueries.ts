import { queryEqual, userRef } from '../backend/database';

/**
 * The stored records of the users whose "Referred By" holds the code, keyed by uid in the order the
 * database delivers them. An empty code names nobody: without this guard it would match every shop
 * that registered without a code.
 */
export async function referredUsers(referralCode: string): Promise<Record<string, unknown> | undefined> {
  if (referralCode === '') return undefined;
  return queryEqual(userRef, 'Referred By', referralCode);
}

/** The stored record of the first user whose own "Referral Code" is the code, or undefined when nobody has it. */
export async function userWithReferralCode(referralCode: string): Promise<unknown> {
  if (referralCode === '') return undefined;
  const found = await queryEqual(userRef, 'Referral Code', referralCode);
  return found === undefined ? undefined : Object.values(found)[0];
}
