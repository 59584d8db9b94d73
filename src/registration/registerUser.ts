import { isApprovedAgentCode, isFreeReferralCode } from '../accounts/referralCodes';
import { reportFailure } from '../core/reporter';
import type { AuthAccount } from '../backend/auth';
import { databaseOps, documentRef, referralCodeRef, userRef, type DatabaseOps } from '../backend/database';
import { downloadUrl, type StoredFile } from '../backend/storage';
import { agentRecord, businessRecord, drawReferralCode, type AgentForm, type BusinessForm } from './registrationRecords';

export interface RegistrationDeps {
  database: Pick<DatabaseOps, 'getOnce' | 'setValue' | 'updatePaths'>;
  downloadUrl: (file: StoredFile) => Promise<string>;
  drawCode: () => string;
  now: () => Date;
}

const defaultDeps: RegistrationDeps = { database: databaseOps, downloadUrl, drawCode: drawReferralCode, now: () => new Date() };

/** How many codes are drawn before giving up on finding a free one. */
const CODE_TRIES = 5;

function requireAccount(account: AuthAccount | undefined): AuthAccount {
  if (!account) throw new Error('No signed-in user to register');
  return account;
}

function reportAndFail(error: unknown): false {
  reportFailure(error);
  return false;
}

/** True when the code, exactly as typed, is an approved agent's. Undefined when the lookup failed (reported). */
export async function isApprovedReferralCode(code: string, deps: RegistrationDeps = defaultDeps): Promise<boolean | undefined> {
  try {
    return await isApprovedAgentCode(code, deps.database.getOnce);
  } catch (error) {
    reportAndFail(error);
    return undefined;
  }
}

/** Writes the shop's record whole, replacing any old one, under the account signed in with; true once it is stored. */
export async function registerBusiness(
  form: BusinessForm,
  profilePicture: StoredFile,
  account: AuthAccount | undefined,
  deps: RegistrationDeps = defaultDeps,
): Promise<boolean> {
  try {
    const { uid, phoneNumber } = requireAccount(account);
    const url = await deps.downloadUrl(profilePicture);
    await deps.database.setValue([userRef, uid], businessRecord(form, phoneNumber ?? '', url, deps.now()));
    return true;
  } catch (error) {
    return reportAndFail(error);
  }
}

/** A referral code no agent holds yet (the rules refuse a code node that exists, should another take it first). */
async function freeReferralCode(deps: RegistrationDeps): Promise<string> {
  for (let tries = 0; tries < CODE_TRIES; tries++) {
    const code = deps.drawCode();
    if (await isFreeReferralCode(code, deps.database.getOnce)) return code;
  }
  throw new Error('No free referral code was found');
}

/**
 * Writes the agent's record (waiting for approval, with a new referral code), the code's node naming the
 * agent and the ID card's link under "Documents" in one write; true once all are stored.
 */
export async function registerAgent(
  form: AgentForm,
  pictures: { profile: StoredFile; nida: StoredFile },
  account: AuthAccount | undefined,
  deps: RegistrationDeps = defaultDeps,
): Promise<boolean> {
  try {
    const { uid, phoneNumber } = requireAccount(account);
    const nidaUrl = await deps.downloadUrl(pictures.nida);
    const profileUrl = await deps.downloadUrl(pictures.profile);
    const code = await freeReferralCode(deps);
    const record = agentRecord(form, phoneNumber ?? '', profileUrl, code, deps.now());
    await deps.database.updatePaths({
      [`${documentRef}/${uid}`]: { NIDA: nidaUrl },
      [`${referralCodeRef}/${code}`]: uid,
      [`${userRef}/${uid}`]: record,
    });
    return true;
  } catch (error) {
    return reportAndFail(error);
  }
}
