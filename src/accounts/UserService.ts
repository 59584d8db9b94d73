import { debugLog } from '../platform/debugLog';
import { Observable } from '../core/Observable';
import { reportFailure } from '../core/reporter';
import { firebasePhoneAuth, type AuthAccount, type PhoneAuth } from '../backend/auth';
import { databaseOps, userRef, type DatabaseOps } from '../backend/database';
import { downloadUrl, type StoredFile } from '../backend/storage';
import type { PhoneAuthStatus } from './PhoneAuthStatus';
import { UserModel, unparseAddresses, type Address } from './userRecords';

export interface UserServiceDeps {
  auth: PhoneAuth;
  database: Pick<DatabaseOps, 'getOnce' | 'setValue' | 'removeValue'>;
  downloadUrl: (file: StoredFile) => Promise<string>;
}

/** How long the device may try to read the code by itself. */
export const CODE_RETRIEVAL_SECONDS = 90;

const defaultDeps = (): UserServiceDeps => ({
  auth: firebasePhoneAuth(),
  database: databaseOps,
  downloadUrl,
});

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Who is signed in, the sign-in steps, and the signed-in user's record with its in-place edits. */
export class UserService extends Observable {
  status: PhoneAuthStatus = 'SignedOut';
  /** The signed-in user's id, from which every "Users" and storage path is built. */
  uid: string | undefined;
  /** The signed-in account (its uid and phone number); keeps its last value after a sign-out. */
  account: AuthAccount | undefined;
  user: UserModel | undefined;
  verificationId: string | undefined;
  /** Settles when the start-up check of the stored sign-in is done. */
  readonly ready: Promise<void>;
  private readonly deps: UserServiceDeps;

  constructor(deps: UserServiceDeps = defaultDeps()) {
    super();
    this.deps = deps;
    this.ready = this.init();
  }

  private fail(error: unknown): void {
    reportFailure(error);
    this.status = 'HasError';
    this.notify();
  }

  async init(): Promise<void> {
    try {
      const account = await this.deps.auth.currentAccount();
      this.account = account;
      if (account) await this.enterSignedIn(account);
      else this.status = 'SignedOut';
      this.notify();
    } catch (error) {
      debugLog(String(error));
      reportFailure(error);
    }
  }

  /** Records the account, loads its user record, then marks it signed in (the caller notifies). */
  private async enterSignedIn(account: AuthAccount): Promise<void> {
    this.account = account;
    this.uid = account.uid;
    await this.setUser(account.uid);
    this.status = 'SignedIn';
  }

  /** Starts sending a code; resolves once started, the outcome arrives later. */
  async verifyPhoneNumber(phoneNumber: string): Promise<void> {
    this.status = 'Loading';
    try {
      await this.deps.auth.verifyPhoneNumber(phoneNumber, CODE_RETRIEVAL_SECONDS, {
        codeSent: (verificationId) => {
          // The id is in place before listeners look, so the code page always has it.
          this.verificationId = verificationId;
          this.status = 'CodeSent';
          this.notify();
        },
        codeAutoRetrievalTimeout: (verificationId) => {
          this.verificationId = verificationId;
        },
        verificationCompleted: (credential) => {
          this.deps.auth.signIn(credential).then(
            async (account) => {
              await this.enterSignedIn(account);
              this.notify();
            },
            () => {
              this.status = 'HasError';
              this.notify();
            },
          );
        },
        verifiedWithoutCode: () => {
          // Only while the code is awaited: a late event must not take a signed-in user back to the code page.
          if (this.status !== 'Loading' && this.status !== 'CodeSent') return;
          // Nothing to sign in with yet: the code page stays open for the code from the text message.
          debugLog('Number verified on the device without a code; waiting for the code');
          this.status = 'CodeSent';
          this.notify();
        },
        verificationFailed: (error) => {
          this.status = 'HasError';
          debugLog(messageOf(error));
          reportFailure(error, { stackTrace: null });
          this.notify();
        },
      });
    } catch (error) {
      // Failing before the verification started must not leave the busy indicator up for ever.
      debugLog(String(error));
      this.fail(error);
    }
  }

  async signInWithPhoneNumber(code: string): Promise<void> {
    this.status = 'Loading';
    let account: AuthAccount;
    try {
      account = await this.deps.auth.signIn({ verificationId: this.verificationId, code: String(code) });
    } catch (error) {
      debugLog(String(error));
      this.fail(error);
      return;
    }
    await this.enterSignedIn(account);
    this.notify();
  }

  /** Loads "Users"/uid; no record, or one that cannot be read, leaves no user. */
  async setUser(uid: string): Promise<void> {
    try {
      const value = await this.deps.database.getOnce([userRef, uid]);
      this.user = value === undefined ? undefined : UserModel.fromJson(value);
    } catch (error) {
      debugLog(String(error));
      reportFailure(error);
      this.user = undefined;
    }
    this.notify();
  }

  /**
   * Reads the signed-in user's record again, as the app comes back to the foreground: the back office
   * may have approved (or revoked) the user meanwhile. Listeners hear of it only when what the app
   * reads of the record changed (not its visit time), so the pages that follow the user read nothing
   * again; a failed read keeps what is shown.
   */
  async reloadUser(): Promise<void> {
    const uid = this.uid;
    if (this.status !== 'SignedIn' || uid === undefined) return;
    let value: unknown;
    try {
      value = await this.deps.database.getOnce([userRef, uid]);
    } catch (error) {
      debugLog(String(error));
      return;
    }
    // Signed out, or another user signed in, while the record was on its way.
    if (this.status !== 'SignedIn' || this.uid !== uid) return;
    let user: UserModel | undefined;
    let unreadable: unknown;
    try {
      user = value === undefined ? undefined : UserModel.fromJson(value);
    } catch (error) {
      unreadable = error;
    }
    if (JSON.stringify(user) === JSON.stringify(this.user)) return;
    if (unreadable !== undefined) {
      debugLog(String(unreadable));
      reportFailure(unreadable);
    }
    this.user = user;
    this.notify();
  }

  async signOut(): Promise<void> {
    this.status = 'Loading';
    this.uid = undefined;
    this.user = undefined;
    // Waited for, so that whoever goes on (a restart, the next sign-in) finds the account signed out.
    await this.deps.auth.signOut().catch((error: unknown) => reportFailure(error));
    this.status = 'SignedOut';
    this.notify();
  }

  /** Back to the phone number page; the account stays signed in underneath. */
  async dummySignOut(): Promise<void> {
    this.status = 'SignedOut';
    this.notify();
  }

  /** Back to the code page with the same verification id. */
  dummyCodeSent(): void {
    this.status = 'CodeSent';
    this.notify();
  }

  /**
   * Puts a changed address list in the record in memory, then stores the whole list. On failure the
   * in-memory change stays, the failure is reported and false is returned without notifying.
   */
  private async changeAddresses(change: (addresses: readonly Address[]) => Address[]): Promise<boolean> {
    try {
      const uid = this.uid;
      const business = this.user?.businessDetails;
      if (!uid || !this.user || !business) throw new Error('No signed-in business user to change addresses of');
      const addresses = change(business.addresses);
      this.user = this.user.with({ businessDetails: business.withAddresses(addresses) });
      const stored = unparseAddresses(addresses);
      debugLog('Addresses:');
      debugLog(JSON.stringify(stored));
      await this.deps.database.setValue([userRef, uid, 'Business Details', 'Addresses'], stored);
      this.notify();
      return true;
    } catch (error) {
      reportFailure(error);
      return false;
    }
  }

  private requireUid(): string {
    if (!this.uid) throw new Error('No signed-in user');
    return this.uid;
  }

  addAddress(address: Address): Promise<boolean> {
    return this.changeAddresses((addresses) => [...addresses, address]);
  }

  /** The edited address moves to the end of the list. */
  editAddress(old: Address, next: Address): Promise<boolean> {
    return this.changeAddresses((addresses) => [...without(addresses, old), next]);
  }

  removeAddress(address: Address): Promise<boolean> {
    return this.changeAddresses((addresses) => without(addresses, address));
  }

  /** Stores the download address of a finished profile picture upload; failures reach the caller. */
  async updateProfPicture(file: StoredFile): Promise<void> {
    const url = await this.deps.downloadUrl(file);
    await this.deps.database.setValue([userRef, this.requireUid(), 'Personal Details', 'Profile Picture'], url);
    if (this.user) this.user = this.user.with({ personalDetails: this.user.personalDetails.withProfilePicture(url) });
    this.notify();
  }

  /**
   * Deletes the signed-in account's record (its "Documents" and sign-in stay) and reloads it, so the
   * registration choice follows. False, with the failure reported, when the record could not be removed.
   */
  async registerAgain(): Promise<boolean> {
    try {
      const uid = this.account?.uid;
      if (!uid) throw new Error('No signed-in account to register again');
      await this.deps.database.removeValue([userRef, uid]);
      await this.setUser(uid);
      return true;
    } catch (error) {
      reportFailure(error);
      return false;
    }
  }
}

/** The list without the address, compared by identity: a copy with equal fields is a different address. */
function without(addresses: readonly Address[], address: Address): Address[] {
  const index = addresses.indexOf(address);
  if (index < 0) throw new Error('The address is not in the list');
  return addresses.filter((_, at) => at !== index);
}
