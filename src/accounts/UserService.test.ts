// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { firebasePhoneAuth, type NativePhonePlugin, type PhoneAuth } from '../backend/auth';
import { closeFirebase, firebase, initFirebase } from '../backend/firebase';
import { downloadUrl, profilePicturePath, uploadFile } from '../backend/storage';
import { startTestBackend, type TestBackend } from '../backend/testBackend';
import { reportFailuresTo, uploadException } from '../core/reporter';
import { databaseOps } from '../backend/database';
import { Address, Geolocation } from './userRecords';
import { UserService } from './UserService';

// This file runs the SDK's browser storage build, as the app does: Node's build cannot send the DOM's Blob.
// @ts-expect-error: no declarations sit beside the browser build; the code uses firebase/storage's.
vi.mock('firebase/storage', () => import('../../node_modules/@firebase/storage/dist/index.esm.js'));

/**
 * One backend serves all cases, and beforeEach does not empty it. Records and reports of earlier
 * cases can still be there, so a case either works under its own phone number or compares reports
 * with a snapshot taken first.
 */
let backend: TestBackend;
let nextPhone = 0;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

beforeEach(async () => {
  // Every case starts signed out, on a fresh app, with a fresh number.
  await closeFirebase();
  // The stored sign-in must go too, or the new app could pick up the previous case's account.
  // restart() leaves this step out, which is the whole difference between a restarted app and a
  // fresh one.
  localStorage.clear();
  initFirebase(backend.config);
  nextPhone++;
});

/**
 * The counter moves in beforeEach alone, so repeated calls within a case give the same number.
 * With nextPhone at 1 it is +255712000001; the padding keeps the length constant up to 99.
 */
const phone = () => `+2557120000${String(nextPhone).padStart(2, '0')}`;
const admin = (...args: Parameters<TestBackend['admin']>) => backend.admin(...args);
const sentCode = (phoneNumber: string) => backend.sentCode(phoneNumber);
const reports = () => backend.reports();

/** The app restarting: a new app over the same stored sign-in, and a new service. */
async function restart(): Promise<UserService> {
  // The service comes back while its start-up check is still running, so callers await its ready
  // before looking at the status.
  await closeFirebase();
  initFirebase(backend.config);
  return new UserService();
}

/**
 * The condition is tested once up front, because a state reached before subscribing sends no
 * further notice. After that it is tested on notifications alone, so a change made without notify,
 * such as the one to Loading, does not wake it.
 */
function waitFor(service: UserService, check: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    if (check()) return resolve();
    // On a timeout the error names the status the service was stuck in. Whichever comes first,
    // timer or matching notice, cancels the other, so nothing stays subscribed.
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`Still ${service.status}`));
    }, 15_000);
    const stop = service.subscribe(() => {
      if (!check()) return;
      clearTimeout(timer);
      stop();
      resolve();
    });
  });
}

/** Signs a fresh number in through the code page's path; returns the signed-in service. */
async function signIn(phoneNumber = phone()): Promise<UserService> {
  const service = new UserService();
  // Without this wait, the start-up check could finish late and overwrite Loading with SignedOut
  // in the middle of the sign-in.
  await service.ready;
  await service.verifyPhoneNumber(phoneNumber);
  // verifyPhoneNumber resolves once the sending has started, not when the code is out. The
  // verification id that signInWithPhoneNumber needs is set by the codeSent callback, just before
  // the status becomes CodeSent.
  await waitFor(service, () => service.status === 'CodeSent');
  await service.signInWithPhoneNumber(await sentCode(phoneNumber));
  expect(service.status).toBe('SignedIn');
  return service;
}

const geo = { latitude: -6.8, longitude: 39.28 };
const storedAddress = (line1: string) => ({ 'Line 1': line1, Street: 'Uhuru St', City: 'Dar es Salaam', POBox: '', Geolocation: geo });
/**
 * The contact number follows phone(), so the record matches the account of the running case. An
 * empty list of lines gives a business without addresses.
 */
const businessRecord = (lines: string[]) => ({
  'Personal Details': { 'Full Name': 'Asha Mushi', 'Contact Number': phone() },
  'User Type': 'Business',
  'Approval Status': 'Approved',
  'Reapply Reason': '',
  'Registered On': '2024-03-05T14:30:00',
  'Business Details': { 'Business Name': 'Duka', 'Business Type': 'Retail', Addresses: lines.map(storedAddress) },
  'Referred By': '',
});

describe('starting up', () => {
  it('settles signed out when no account is stored', async () => {
    const service = new UserService();
    let notified = 0;
    service.subscribe(() => notified++);
    await service.ready;
    expect([service.status, service.user, service.uid]).toEqual(['SignedOut', undefined, undefined]);
    // With no account, init skips the record read, so its own closing notify is the single one.
    // Subscribing after construction is early enough, as init first awaits the account.
    expect(notified).toBe(1);
  });

  it('shows signed out while the record is read, then signed in with it', async () => {
    const first = await signIn();
    const uid = first.uid as string;
    await admin('PUT', `Users/${uid}`, businessRecord(['Plot 1']));
    await first.setUser(uid);
    // restart() cannot be used here: it builds the service with the default dependencies, and this
    // case needs a database it can hold back.
    await closeFirebase();
    initFirebase(backend.config);
    // The record read waits for the test's word, so the status can be seen while it is outstanding.
    let readAsked: () => void = () => {};
    // A promise executor runs at once, so readAsked already holds the real resolve function before
    // the service can call it.
    const asked = new Promise<void>((resolve) => (readAsked = resolve));
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // The other operations stay real. Just getOnce is replaced: it first signals that the service
    // has asked for the record, then blocks until release() and passes the call on.
    const heldDatabase = {
      ...databaseOps,
      getOnce: async (...args: Parameters<typeof databaseOps.getOnce>) => {
        readAsked();
        await released;
        return databaseOps.getOnce(...args);
      },
    };
    const statuses: string[] = [];
    const restarted = new UserService({ auth: firebasePhoneAuth(), database: heldDatabase, downloadUrl });
    restarted.subscribe(() => statuses.push(restarted.status));
    await asked;
    // At this point init has set account and uid but is still inside setUser. No notify has run
    // yet, hence the empty list of statuses.
    expect([restarted.status, statuses]).toEqual(['SignedOut', []]);
    release();
    await restarted.ready;
    expect(restarted.status).toBe('SignedIn');
    expect(restarted.user?.businessDetails?.addresses.map((a) => a.line1)).toEqual(['Plot 1']);
    expect(restarted.uid).toBe(uid);
  });
});

describe('phone sign-in', () => {
  it('sends a code, refuses a wrong one, and takes the right one after "Re-enter Code"', async () => {
    const service = new UserService();
    await service.ready;
    let notified = 0;
    service.subscribe(() => notified++);
    await service.verifyPhoneNumber(phone());
    // Loading is set without a notification, so the count is still 0 here. The first notice comes
    // with the codeSent callback.
    expect(service.status).toBe('Loading');
    expect(notified).toBe(0);
    await waitFor(service, () => service.status === 'CodeSent');
    const verificationId = service.verificationId;
    expect(verificationId).toBeTruthy();

    const code = await sentCode(phone());
    // Guarantees a code that differs from the real one: 000000 normally, or 111111 should the
    // backend have drawn 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await service.signInWithPhoneNumber(wrong);
    expect(service.status).toBe('HasError');
    // The service does not wait for its report to be stored, so the list of reports is polled
    // rather than read once.
    await vi.waitFor(async () => expect((await reports()).some((r) => r.includes('invalid-verification-code'))).toBe(true));

    // A refused code leaves verificationId untouched. Setting the status back is therefore enough
    // for the right code to be accepted under the same id.
    service.dummyCodeSent();
    expect([service.status, service.verificationId]).toEqual(['CodeSent', verificationId]);
    await service.signInWithPhoneNumber(code);
    expect(service.status).toBe('SignedIn');
    // Nothing is stored under "Users" for a fresh number. SignedIn with no user is a valid state:
    // the account exists, the registration does not yet.
    expect(service.user).toBeUndefined();
    expect(service.account?.phoneNumber).toBe(phone());
    expect(service.uid).toBe(service.account?.uid);
  });

  it('ends in HasError, reported, when the number is refused', async () => {
    const service = new UserService();
    await service.ready;
    // The number lacks the leading plus sign and country code that Firebase requires.
    await service.verifyPhoneNumber('0712345678');
    await waitFor(service, () => service.status === 'HasError');
    await vi.waitFor(async () => expect((await reports()).some((r) => r.includes('invalid-phone-number'))).toBe(true));
  });

  it('ends in HasError instead of busy for ever when no code was sent before signing in', async () => {
    const service = new UserService();
    await service.ready;
    let notified = 0;
    service.subscribe(() => notified++);
    // verificationId is still undefined, so the sign-in rejects and fail() sends the one
    // notification. The step through Loading adds none.
    await service.signInWithPhoneNumber('123456');
    expect([service.status, notified]).toEqual(['HasError', 1]);
  });

  it('ends in HasError instead of busy for ever when the verification cannot start', async () => {
    const real = firebasePhoneAuth();
    // The remaining operations stay real, so the start-up check still settles. Rejecting here
    // stands for a failure before any callback could be called, which the catch in
    // verifyPhoneNumber has to handle.
    const broken: PhoneAuth = { ...real, verifyPhoneNumber: () => Promise.reject(new Error('No verifier on this page')) };
    const service = new UserService({ auth: broken, database: databaseOps, downloadUrl });
    await service.ready;
    await service.verifyPhoneNumber(phone());
    // No waiting is needed: the rejection is caught inside verifyPhoneNumber, so the status is
    // final once that call resolves.
    expect(service.status).toBe('HasError');
    await vi.waitFor(async () => expect(await reports()).toContain('Error: No verifier on this page'));
  });

  it('goes on without an unhandled rejection when the report of a failure cannot be stored either', async () => {
    const unhandled: unknown[] = [];
    const collect = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', collect);
    const restore = reportFailuresTo(() => Promise.reject(new Error('PERMISSION_DENIED: the report was refused')));
    try {
      const real = firebasePhoneAuth();
      const broken: PhoneAuth = { ...real, verifyPhoneNumber: () => Promise.reject(new Error('No verifier on this page')) };
      const service = new UserService({ auth: broken, database: databaseOps, downloadUrl });
      await service.ready;
      await service.verifyPhoneNumber(phone());
      expect(service.status).toBe('HasError');
      // The service does not await the report, and Node raises unhandledRejection only after
      // pending promise callbacks have run. The pause gives such an event time to arrive before
      // the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(unhandled).toEqual([]);
    } finally {
      // Undone in finally, so a failing assertion cannot leave later cases with a reporter that
      // rejects or with a stray process listener.
      restore();
      process.off('unhandledRejection', collect);
    }
  });

  /**
   * The native plugin as its documentation describes it, with skipNativeAuth: the code is sent for real
   * by the local backend, and the events carry no signed-in user; "phoneVerificationCompleted" carries
   * the code the device read, or none after instant verification.
   */
  class FakeNativePlugin {
    /**
     * Holds one listener per event name; adding another under the same name replaces the first.
     */
    private readonly listeners = new Map<string, (event: unknown) => void>();
    phoneNumber = '';
    verificationId = '';

    /**
     * Offers just the two calls below, hence the cast. signInWithPhoneNumber merely remembers the
     * number; sending is left to sendCode(), so a case decides when, or whether, a code goes out.
     */
    readonly plugin = {
      addListener: async (name: string, listener: (event: unknown) => void) => {
        this.listeners.set(name, listener);
        return { remove: async () => void this.listeners.delete(name) };
      },
      signInWithPhoneNumber: async ({ phoneNumber }: { phoneNumber: string }) => {
        this.phoneNumber = phoneNumber;
      },
    } as unknown as NativePhonePlugin;

    /**
     * Call it after the service's verifyPhoneNumber, which is what fills in phoneNumber. The
     * backend's sessionInfo serves as the verification id, so the code returned here can really be
     * used to sign in.
     */
    async sendCode(): Promise<string> {
      const { host, authPort } = backend.ports;
      const url = `http://${host}:${authPort}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=${backend.config.options.apiKey}`;
      const response = await fetch(url, {
        method: 'POST',
        body: JSON.stringify({ phoneNumber: this.phoneNumber, recaptchaToken: 'test' }),
      });
      this.verificationId = ((await response.json()) as { sessionInfo: string }).sessionInfo;
      this.emit('phoneCodeSent', { verificationId: this.verificationId });
      return sentCode(this.phoneNumber);
    }

    /**
     * Without an argument the verificationCode key is absent from the event altogether, rather
     * than present and undefined.
     */
    complete(verificationCode?: string): void {
      const event = { user: null, credential: { providerId: 'phone' }, additionalUserInfo: null };
      this.emit('phoneVerificationCompleted', verificationCode === undefined ? event : { ...event, verificationCode });
    }

    fail(message: string): void {
      this.emit('phoneVerificationFailed', { message });
    }

    /**
     * Listeners are called synchronously, so a case can check direct effects on the next line. A
     * missing listener throws, since otherwise a case expecting no change could pass because the
     * event reached nobody.
     */
    private emit(name: string, event: unknown): void {
      const listener = this.listeners.get(name);
      if (!listener) throw new Error(`No listener for ${name}`);
      listener(event);
    }
  }

  // Returns with the number handed to the plugin and no event sent, so the service is still in
  // Loading. The case then drives it through native.
  async function onPhone(): Promise<{ service: UserService; native: FakeNativePlugin }> {
    const native = new FakeNativePlugin();
    const auth = firebasePhoneAuth(async () => native.plugin);
    const service = new UserService({ auth, database: databaseOps, downloadUrl });
    await service.ready;
    await service.verifyPhoneNumber(phone());
    return { service, native };
  }

  /** Waits until a report of our own is stored: every report the service sent before it is stored by then. */
  async function reportsSoFar(): Promise<string[]> {
    // The random part tells this marker from those of earlier calls. All markers are filtered out
    // of the result, so two snapshots are equal when nothing else was reported between them.
    const marker = `test marker ${Math.random()}`;
    await uploadException(marker, undefined);
    const stored = await reports();
    expect(stored).toContain(marker);
    return stored.filter((report) => !report.startsWith('test marker '));
  }

  it('signs in when the device reads the code by itself', async () => {
    const { service, native } = await onPhone();
    const code = await native.sendCode();
    expect(service.status).toBe('CodeSent');
    native.complete(code);
    // The event starts a sign-in with the backend that nobody awaits, so SignedIn arrives later,
    // through a notification.
    await waitFor(service, () => service.status === 'SignedIn');
    expect(service.account?.phoneNumber).toBe(phone());
  });

  it.each([
    { when: 'after the code was sent', codeSent: true },
    { when: 'before any code was sent', codeSent: false },
  ])('keeps the code page open, unreported, when the device verifies the number without a code $when', async ({ codeSent }) => {
    const before = await reportsSoFar();
    const { service, native } = await onPhone();
    const code = codeSent ? await native.sendCode() : undefined;
    let notified = 0;
    // Subscribed after sendCode(), so the notice for the sent code is not counted and the 1 below
    // belongs to complete() alone.
    service.subscribe(() => notified++);
    native.complete();
    expect([service.status, notified]).toEqual(['CodeSent', 1]);
    expect(await reportsSoFar()).toEqual(before);
    // In the case without a sent code there is nothing to type in, so it ends with the code page
    // open.
    if (code === undefined) return;
    // The text message still signs in, and a late event of the same kind leaves the user signed in.
    await service.signInWithPhoneNumber(code);
    expect(service.status).toBe('SignedIn');
    // verifiedWithoutCode acts only in Loading or CodeSent. In SignedIn it returns at once, so the
    // user is not sent back to the code page.
    native.complete();
    expect(service.status).toBe('SignedIn');
  });

  it('ends in HasError, unreported, when the self-read code is refused', async () => {
    const before = await reportsSoFar();
    const { service, native } = await onPhone();
    const code = await native.sendCode();
    native.complete(code === '000000' ? '111111' : '000000');
    await waitFor(service, () => service.status === 'HasError');
    // A typed code that is refused goes through fail() and is reported. The self-read one takes
    // the rejection handler in verificationCompleted, which sets the status and notifies without a
    // report.
    expect(await reportsSoFar()).toEqual(before);
  });

  it('ends in HasError, reported, when the plugin says the verification failed', async () => {
    const { service, native } = await onPhone();
    native.fail('We have blocked all requests from this device');
    expect(service.status).toBe('HasError');
    expect(await reportsSoFar()).toContain('Error: We have blocked all requests from this device');
  });
});

describe('signing out', () => {
  it('dummySignOut shows the phone page but keeps the account signed in across a restart', async () => {
    const service = await signIn();
    const uid = service.uid;
    // Changes nothing but the status. The uid and the stored sign-in stay, so the restarted
    // service finds the account again.
    await service.dummySignOut();
    expect(service.status).toBe('SignedOut');
    expect(service.uid).toBe(uid);
    const restarted = await restart();
    await restarted.ready;
    expect([restarted.status, restarted.uid]).toEqual(['SignedIn', uid]);
  });

  it('signOut ends the sign-in for good, keeping only the last account seen', async () => {
    const service = await signIn();
    const account = service.account;
    await service.signOut();
    // uid and user are cleared, whereas account deliberately outlives the sign-out and must still
    // equal the one seen before.
    expect([service.status, service.user, service.uid, service.account]).toEqual(['SignedOut', undefined, undefined, account]);
    expect(firebase().auth.currentUser).toBeNull();
    const restarted = await restart();
    await restarted.ready;
    expect(restarted.status).toBe('SignedOut');
  });
});

describe('the user record', () => {
  it('leaves no user, and reports, when the record cannot be read', async () => {
    const service = await signIn();
    const uid = service.uid as string;
    // A string where a map belongs makes UserModel.fromJson throw. setUser catches that, reports
    // it, clears the user and still notifies once.
    await admin('PUT', `Users/${uid}`, { 'Personal Details': 'Asha', 'Registered On': '2024-03-05T14:30:00' });
    let notified = 0;
    service.subscribe(() => notified++);
    await service.setUser(uid);
    expect([service.user, notified]).toEqual([undefined, 1]);
    await vi.waitFor(async () => expect(await reports()).toContain('RecordError: "Personal Details" is not a map'));
  });

  it('registerAgain removes "Users"/uid and keeps "Documents"/uid', async () => {
    const service = await signIn();
    const uid = service.uid as string;
    await admin('PUT', `Users/${uid}`, { ...businessRecord([]), 'Approval Status': 'Reapply' });
    await admin('PUT', `Documents/${uid}`, { NIDA: 'http://pictures/nida' });
    await service.setUser(uid);
    expect(service.user?.approvalStatus).toBe('Reapply');
    // The uid comes from account here, and just the "Users" entry is removed. The reload then
    // finds no record, which clears the user and leaves the status at SignedIn.
    expect(await service.registerAgain()).toBe(true);
    expect([service.status, service.user]).toEqual(['SignedIn', undefined]);
    expect(await admin('GET', `Users/${uid}`)).toBeNull();
    expect(await admin('GET', `Documents/${uid}`)).toEqual({ NIDA: 'http://pictures/nida' });
  });

  it('stores the download address of a new profile picture', async () => {
    const service = await signIn();
    const uid = service.uid as string;
    await admin('PUT', `Users/${uid}`, businessRecord([]));
    // The record has to be loaded first: updateProfPicture changes the user in memory only if
    // there is one, and the address is read from there below.
    await service.setUser(uid);
    const file = await uploadFile(profilePicturePath(uid), new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), 'image/jpeg');
    await service.updateProfPicture(file);
    const url = service.user?.personalDetails.profilePicture;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v0\/b\/.+profiles%2F.+alt=media&token=/);
    expect(await admin('GET', `Users/${uid}/Personal Details/Profile Picture`)).toBe(url);
  });
});

describe('reading the record again on return', () => {
  async function waitingAgent() {
    const service = await signIn();
    const uid = service.uid as string;
    await admin('PUT', `Users/${uid}`, { ...businessRecord([]), 'User Type': 'Vantrel', 'Approval Status': 'Waiting' });
    await service.setUser(uid);
    // Counting starts after setUser, so its notice is left out. The count is handed back as a
    // function because a plain number would stay at 0.
    let notified = 0;
    service.subscribe(() => notified++);
    return { service, uid, notified: () => notified };
  }

  it('takes an approval made meanwhile, and notifies only when what the app reads of the record changed', async () => {
    const { service, uid, notified } = await waitingAgent();
    await service.reloadUser();
    // reloadUser compares the JSON of the newly read user with that of the current one and returns
    // before notifying when they are equal.
    expect([service.user?.approvalStatus, notified()]).toEqual(['Waiting', 0]);
    await admin('PUT', `Users/${uid}/Approval Status`, 'Approved');
    await service.reloadUser();
    expect([service.user?.approvalStatus, notified()]).toEqual(['Approved', 1]);
    await service.reloadUser();
    // The home page's visit time is no news to the pages either.
    await admin('PUT', `Users/${uid}/lastSeen`, '2024-03-06T10:00:00.000Z');
    // The comparison is between user models, not raw records, so a key the model does not carry
    // cannot cause a notice.
    await service.reloadUser();
    expect(notified()).toBe(1);
  });

  it('takes nothing once signed out, also when the sign-out comes while the record is on its way', async () => {
    const { service, uid, notified } = await waitingAgent();
    await admin('PUT', `Users/${uid}/Approval Status`, 'Approved');
    // Not awaited on purpose. The call runs up to its database read and remembers the uid; signOut
    // then clears it, so the check after the read drops the Approved record.
    const reading = service.reloadUser();
    await service.signOut();
    await reading;
    expect([service.status, service.user]).toEqual(['SignedOut', undefined]);
    // This time the first check stops it, before any read, as the status is no longer SignedIn.
    await service.reloadUser();
    expect(service.user).toBeUndefined();
    // The sign-out's own notice only.
    expect(notified()).toBe(1);
  });

  it('keeps the record shown when the read fails', async () => {
    const { service, uid, notified } = await waitingAgent();
    await admin('PUT', `Users/${uid}/Approval Status`, 'Approved');
    // A read that fails as one does offline.
    vi.spyOn(databaseOps, 'getOnce').mockRejectedValueOnce(new Error('Client is offline.'));
    // The service uses the same databaseOps object and looks getOnce up at call time, so the
    // rejection reaches it. It applies to this one read; later calls run the real function again.
    await service.reloadUser();
    expect([service.user?.approvalStatus, notified()]).toEqual(['Waiting', 0]);
  });
});

describe('address list edits', () => {
  async function signedInShop(lines: string[]) {
    const service = await signIn();
    const uid = service.uid as string;
    await admin('PUT', `Users/${uid}`, businessRecord(lines));
    await service.setUser(uid);
    // Asked anew each time because every edit replaces the user and its list, and setUser builds
    // new Address objects. Edits find an address by identity, so it has to come from the current
    // list.
    const addresses = () => service.user?.businessDetails?.addresses ?? [];
    // Lists may come back from the REST interface as maps keyed "0", "1", ...; the order is the same.
    const stored = async () =>
      Object.values(((await admin('GET', `Users/${uid}/Business Details/Addresses`)) ?? {}) as { 'Line 1': string }[]).map(
        (a) => a['Line 1'],
      );
    return { service, addresses, stored };
  }
  // Has the same field values as storedAddress for the same line, so the two differ in identity
  // alone.
  const fresh = (line1: string) => new Address(line1, 'Uhuru St', 'Dar es Salaam', '', new Geolocation(-6.8, 39.28));

  it('moves an edited address to the end and stores the list in that order', async () => {
    const { service, addresses, stored } = await signedInShop(['first', 'second', 'third']);
    let notified = 0;
    service.subscribe(() => notified++);
    // Dropping index 0 leaves second and third, and the new address is appended after them.
    expect(await service.editAddress(addresses()[0], fresh('edited'))).toBe(true);
    expect(addresses().map((a) => a.line1)).toEqual(['second', 'third', 'edited']);
    expect(await stored()).toEqual(['second', 'third', 'edited']);
    expect(notified).toBe(1);
  });

  it('adds at the end and removes by identity, down to an empty list', async () => {
    const { service, addresses, stored } = await signedInShop(['first']);
    const twin = fresh('first');
    expect(await service.addAddress(twin)).toBe(true);
    expect(await stored()).toEqual(['first', 'first']);
    // The list holds two addresses with equal fields. Identity picks index 1, the twin; a
    // comparison of fields would have taken index 0, which the next line rules out.
    expect(await service.removeAddress(twin)).toBe(true);
    expect(addresses()[0]).not.toBe(twin);
    expect(await service.removeAddress(addresses()[0])).toBe(true);
    // The Realtime Database keeps no empty lists, so the path reads back as null and stored()
    // turns that into an empty array.
    expect(await stored()).toEqual([]);
    // The shop stays registered after deleting its last address.
    await service.setUser(service.uid as string);
    expect(service.user?.businessDetails?.addresses).toEqual([]);
  });

  it('refuses an address that is not in the list, changing nothing', async () => {
    const { service, addresses, stored } = await signedInShop(['first', 'second']);
    // The equal-looking copy is not found, so without() throws before the user in memory is
    // replaced or anything is written.
    expect(await service.editAddress(fresh('first'), fresh('edited'))).toBe(false);
    expect(addresses().map((a) => a.line1)).toEqual(['first', 'second']);
    expect(await stored()).toEqual(['first', 'second']);
  });

  it('returns false on a failed write and keeps the change in memory only', async () => {
    const { service, addresses, stored } = await signedInShop(['first', 'second', 'third']);
    // Signed out underneath, the database refuses the write.
    await firebasePhoneAuth().signOut();
    let notified = 0;
    service.subscribe(() => notified++);
    // The sign-out went past the service, which still has its uid and user. The edit therefore
    // passes its checks and changes the memory first, and fails at the write, before the notify
    // that follows it.
    expect(await service.editAddress(addresses()[0], fresh('edited'))).toBe(false);
    expect(addresses().map((a) => a.line1)).toEqual(['second', 'third', 'edited']);
    expect(await stored()).toEqual(['first', 'second', 'third']);
    expect(notified).toBe(0);
    await vi.waitFor(async () => expect((await reports()).some((r) => /PERMISSION_DENIED/.test(r))).toBe(true));
  });
});
