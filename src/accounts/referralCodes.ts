// "Referral Codes" / code holds the uid of the agent whose code it is. The agent's registration writes it
// once, so a code belongs to one agent; a shop checking a code reads it and the agent's "Approval Status"
// and "Referral Code", each readable on its own, and never the agent's record.
import { getOnce, referralCodeRef, userRef, type Path } from '../backend/database';

export const REFERRAL_CODE_LENGTH = 7;

/** Seven letters and digits: the only form a code has, and so the only one worth looking up. */
const isReferralCodeForm = (code: string): boolean => /^[A-Za-z0-9]+$/.test(code) && code.length === REFERRAL_CODE_LENGTH;

type Read = (path: Path) => Promise<unknown>;

/** The uid the code names, or undefined when nobody holds it. */
export async function agentUidForCode(code: string, read: Read = getOnce): Promise<string | undefined> {
  if (!isReferralCodeForm(code)) return undefined;
  const uid = await read([referralCodeRef, code]);
  return typeof uid === 'string' ? uid : undefined;
}

/**
 * True when the code is the current code of an approved agent (an agent who registered again under a new
 * code still names its uid from the old one).
 */
export async function isApprovedAgentCode(code: string, read: Read = getOnce): Promise<boolean> {
  const uid = await agentUidForCode(code, read);
  if (uid === undefined) return false;
  const [status, current] = await Promise.all([read([userRef, uid, 'Approval Status']), read([userRef, uid, 'Referral Code'])]);
  return status === 'Approved' && current === code;
}

/** Whether a newly drawn code is still free. */
export async function isFreeReferralCode(code: string, read: Read = getOnce): Promise<boolean> {
  return (await read([referralCodeRef, code])) === undefined;
}
