import { agentUidForCode } from '../accounts/referralCodes';
import { getOnce, queryEqual, userRef } from '../backend/database';

/**
 * The stored records of the users whose "Referred By" holds the code, keyed by uid in the order the
 * database delivers them. An empty code names nobody: without this guard it would match every shop
 * that registered without a code.
 */
export async function referredUsers(referralCode: string): Promise<Record<string, unknown> | undefined> {
  if (referralCode === '') return undefined;
  return queryEqual(userRef, 'Referred By', referralCode);
}

export interface ReferringAgent {
  fullName: string;
  profilePicture: string;
}

/**
 * The name and picture of the agent whose code the shop registered with, or undefined when nobody holds
 * the code. A referred shop may read these two of its agent's record, and nothing else.
 */
export async function referringAgent(referralCode: string): Promise<ReferringAgent | undefined> {
  const uid = await agentUidForCode(referralCode);
  if (uid === undefined) return undefined;
  const [fullName, profilePicture] = await Promise.all(
    ['Full Name', 'Profile Picture'].map((key) => getOnce([userRef, uid, 'Personal Details', key])),
  );
  return {
    fullName: typeof fullName === 'string' ? fullName : '',
    profilePicture: typeof profilePicture === 'string' ? profilePicture : '',
  };
}
