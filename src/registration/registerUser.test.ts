// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../accounts/userRecords';
import { UserService } from '../accounts/UserService';
import type { AuthAccount } from '../backend/auth';
import { databaseOps } from '../backend/database';
import { closeFirebase, initFirebase } from '../backend/firebase';
import { downloadUrl, nidaPicturePath, profilePicturePath, uploadFile, type StoredFile } from '../backend/storage';
import { startTestBackend, type TestBackend } from '../backend/testBackend';
import { isApprovedReferralCode, registerAgent, registerBusiness, type RegistrationDeps } from './registerUser';
import type { AgentForm, BusinessForm } from './registrationRecords';

// This file runs the SDK's browser storage build, as the app does: Node's build cannot send the DOM's Blob.
// @ts-expect-error: no declarations sit beside the browser build; the code uses firebase/storage's.
vi.mock('firebase/storage', () => import('../../node_modules/@firebase/storage/dist/index.esm.js'));

/**
 * The backend is started once for the whole file, while the phone, account, uid and profile
 * picture are replaced before each test. The tests look under their own uid, so a test that
 * expects no record at `Users/<uid>` depends on that uid being new.
 */
let backend: TestBackend;
/**
 * Counts up across the tests and is not reset, so each test signs in with another number: the
 * first gets +255714000001, the second +255714000002. A new number means a new account and so a
 * new uid.
 */
let nextPhone = 0;
let phone: string;
let account: AuthAccount;
let uid: string;
let profile: StoredFile;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

/**
 * Months count from 0, so 6 is July: records show 2023-07-05T09:30:00.000 and the commission month
 * 7 - 2023. The date is built and formatted in local time, so these texts hold in every time zone.
 */
const NOW = new Date(2023, 6, 5, 9, 30, 0, 0);
/**
 * The database and storage are the real ones, talking to the test backend; just the code and the
 * clock are fixed. The changes are spread last, so a test can swap in a failing database or
 * another draw.
 */
const deps = (changes: Partial<RegistrationDeps> = {}): RegistrationDeps => ({
  database: databaseOps,
  downloadUrl,
  drawCode: () => 'Code123',
  now: () => NOW,
  ...changes,
});

/** A freshly signed-in user with a profile picture stored. */
beforeEach(async () => {
  // The app of the test before is closed and localStorage emptied before Firebase starts again, so
  // each test begins with its own sign-in.
  await closeFirebase();
  localStorage.clear();
  initFirebase(backend.config);
  phone = `+2557140000${String(++nextPhone).padStart(2, '0')}`;
  const users = new UserService();
  await users.ready;
  await users.verifyPhoneNumber(phone);
  // The status turns to "CodeSent" some time after the request, and the sign-in below needs the
  // code that was sent, so the test waits for it here.
  await vi.waitFor(() => expect(users.status).toBe('CodeSent'));
  await users.signInWithPhoneNumber(await backend.sentCode(phone));
  account = users.account!;
  uid = account.uid;
  // The upload comes after the sign-in because the path contains the uid. The file has to exist,
  // since registering asks for its download address first and fails without one.
  profile = await uploadFile(profilePicturePath(uid), new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'image/jpeg');
});

// Read back through the SDK, as the app reads (it gives lists as lists).
const stored = async (path: string) => ((await databaseOps.getOnce(path)) ?? null) as Record<string, unknown> | null;
/**
 * A record with just a name, type, status, date and code, written by hand instead of through
 * `agentRecord`, so a test can choose a status such as "Reapply" or "Waiting" that registering
 * would not give.
 */
const agent = (code: string, status: string) => ({
  'Personal Details': { 'Full Name': 'Agent' },
  'User Type': 'Vantrel',
  'Approval Status': status,
  'Registered On': '2024-01-02T10:00:00.000',
  'Referral Code': code,
});

/** An agent's record and the node of its code, as its registration leaves them. */
async function putAgent(agentUid: string, code: string, status: string) {
  // The status and the current code stand in the agent's record, while the code's node holds only
  // the uid. Both are written so that a lookup can go from the code to the agent and on to its
  // record.
  await backend.admin('PUT', `Users/${agentUid}`, agent(code, status));
  await backend.admin('PUT', `Referral Codes/${code}`, agentUid);
}

/**
 * Gender, email, street, PO box, position, business type and both tax numbers are left out on
 * purpose: the first test expects their keys to be missing and the type to become "Others".
 */
const SHOP: BusinessForm = {
  fullName: 'Asha Mushi',
  yearOfBirth: '1985',
  line1: 'Plot 14',
  city: 'Dar es Salaam',
  location: { latitude: -6.8, longitude: 39.28 },
  businessName: 'Duka',
  referralCode: 'Appr0v1',
};

describe('registerBusiness', () => {
  // `registerBusiness` stores the referral code without looking it up, so this agent only gives
  // the shop's "Referred By" a real holder.
  beforeEach(() => putAgent('approved-agent', 'Appr0v1', 'Approved'));

  it('writes the whole record: fields never entered are missing, no type is "Others", the year and code as typed', async () => {
    // An agent asked to reapply (the rules let a user replace its record only then) registers as a shop.
    await backend.admin('PUT', `Users/${uid}`, { ...agent('OldCode', 'Reapply'), Documents: { NIDA: 'old' } });
    expect(await registerBusiness(SHOP, profile, account, deps())).toBe(true);
    // The comparison covers the whole record, so it also proves the replacement: "Documents" or
    // "Referral Code" left over from the old agent record would make it fail.
    expect(await stored(`Users/${uid}`)).toEqual({
      'Personal Details': {
        'Full Name': 'Asha Mushi',
        'Contact Number': phone,
        DoB: '1985',
        'Profile Picture': await downloadUrl(profile),
      },
      'Business Details': {
        Addresses: [{ City: 'Dar es Salaam', 'Line 1': 'Plot 14', Geolocation: { latitude: -6.8, longitude: 39.28 } }],
        'Business Name': 'Duka',
        'Business Type': 'Others',
      },
      'Approval Status': 'Approved',
      'Reapply Reason': '',
      'Registered On': '2023-07-05T09:30:00.000',
      'User Type': 'Business',
      'Referred By': 'Appr0v1',
    });
    // What was written reads back as a record.
    expect(UserModel.fromJson(await stored(`Users/${uid}`)).businessDetails?.addresses[0].city).toBe('Dar es Salaam');
  });

  it('writes the address keys in the order City, Line 1, POBox, Street, Geolocation and the chosen type', async () => {
    // Key order is checked on the object handed to `setValue`, because the database sorts the keys
    // of what it stores and reading back would not show the order written.
    const written: unknown[] = [];
    // The comma expression notes the value and then gives back the real write's promise, so the
    // record is stored as well and can be read back at the end.
    const recording = deps({
      database: { ...databaseOps, setValue: async (path, value) => (written.push(value), databaseOps.setValue(path, value)) },
    });
    // Every optional field is filled, so `present` drops nothing and the full key order can be
    // seen.
    const full = {
      ...SHOP,
      gender: 'Female',
      emailAddress: 'a@b.c',
      street: 'Uhuru',
      poBox: '41',
      businessType: 'Pharmacy' as const,
      position: 'Owner',
      tinNo: '1',
      vatNo: '2',
    };
    expect(await registerBusiness(full, profile, account, recording)).toBe(true);
    const record = written[0] as Record<string, Record<string, unknown>>;
    expect(Object.keys(record)).toEqual([
      'Personal Details',
      'Business Details',
      'Approval Status',
      'Reapply Reason',
      'Registered On',
      'User Type',
      'Referred By',
    ]);
    expect(Object.keys(record['Personal Details'])).toEqual([
      'Full Name',
      'Gender',
      'Email Address',
      'Contact Number',
      'DoB',
      'Profile Picture',
    ]);
    expect(Object.keys(record['Business Details'])).toEqual([
      'Addresses',
      'Business Name',
      'Position',
      'Business Type',
      'TIN No',
      'VAT No',
    ]);
    expect(Object.keys((record['Business Details'].Addresses as object[])[0])).toEqual([
      'City',
      'Line 1',
      'POBox',
      'Street',
      'Geolocation',
    ]);
    expect((await stored(`Users/${uid}/Business Details`))!['Business Type']).toBe('Pharmacy');
  });

  it('gives false and writes nothing when the picture has no download address', async () => {
    // No file was uploaded to this path, so asking for its address fails before `setValue` is
    // reached, and the catch turns the error into false.
    const missing = { fullPath: `profiles/nobody-${uid}` };
    expect(await registerBusiness(SHOP, missing, account, deps())).toBe(false);
    expect(await stored(`Users/${uid}`)).toBeNull();
  });

  it('gives false, reported, when the write is refused, instead of claiming success', async () => {
    // The picture is stored and its address is found, so the refused write is the step that fails
    // here.
    const refusing = deps({ database: { ...databaseOps, setValue: () => Promise.reject(new Error('permission_denied')) } });
    expect(await registerBusiness(SHOP, profile, account, refusing)).toBe(false);
    // `registerBusiness` does not wait for the report to be sent, so the backend is asked
    // repeatedly until it shows up.
    await vi.waitFor(async () => expect(await backend.reports()).toContain('Error: permission_denied'));
  });
});

describe('isApprovedReferralCode', () => {
  // The space and case rows hold the lookup to the code exactly as typed, with no trimming or
  // folding.
  it.each([
    ["an approved agent's code", 'Appr0v1', true],
    ['the same code with a trailing space', 'Appr0v1 ', false],
    ["a waiting agent's code", 'Wait1ng', false],
    ['an unknown code', 'Nobody1', false],
    ['another case', 'appr0v1', false],
    ['the old code of an agent who registered again under a new one', 'Old0ne1', false],
  ])('%s → %s', async (_name, code, valid) => {
    await putAgent('approved-agent', 'Appr0v1', 'Approved');
    await putAgent('waiting-agent', 'Wait1ng', 'Waiting');
    await putAgent('renewed-agent', 'New0ne1', 'Approved');
    // The old code's node still names an approved agent, but that agent's record now carries
    // New0ne1. A node alone is therefore not enough: the record must hold the same code.
    await backend.admin('PUT', 'Referral Codes/Old0ne1', 'renewed-agent');
    expect(await isApprovedReferralCode(code, deps())).toBe(valid);
  });

  it('gives undefined, reported, when the lookup fails, which is not a wrong code', async () => {
    const failing = deps({ database: { ...databaseOps, getOnce: () => Promise.reject(new Error('offline')) } });
    // Undefined keeps a failed lookup apart from false, so a caller need not tell the user that a
    // good code is wrong.
    expect(await isApprovedReferralCode('Appr0v1', failing)).toBeUndefined();
    await vi.waitFor(async () => expect(await backend.reports()).toContain('Error: offline'));
  });
});

/**
 * The street and commission number are empty strings, not undefined: an agent's record keeps them
 * as empty values, where a shop's drops what was never entered. Month 2 is March, hence the
 * expected 5-3-1990.
 */
const AGENT: AgentForm = {
  fullName: 'Juma Kassim',
  gender: 'Male',
  emailAddress: 'juma@example.com',
  dateOfBirth: new Date(1990, 2, 5),
  line1: 'House 21',
  street: '',
  city: 'Arusha',
  poBox: '3010',
  location: { latitude: -3.37, longitude: 36.68 },
  commissionPhoneNumber: '',
};

describe('registerAgent', () => {
  let nida: StoredFile;
  // Runs after the outer `beforeEach`, which it needs for the signed-in uid in the path.
  beforeEach(async () => {
    nida = await uploadFile(nidaPicturePath(uid), new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'image/jpeg');
  });

  it('writes the waiting record with a new code, and the ID card link only under "Documents"', async () => {
    expect(await registerAgent(AGENT, { profile, nida }, account, deps())).toBe(true);
    // The whole record is compared, so an ID card link anywhere in it would fail the test. The
    // commission month comes from the fixed clock, not from the form.
    expect(await stored(`Users/${uid}`)).toEqual({
      'Personal Details': {
        'Full Name': 'Juma Kassim',
        Gender: 'Male',
        'Email Address': 'juma@example.com',
        'Contact Number': phone,
        DoB: '5-3-1990',
        'Profile Picture': await downloadUrl(profile),
      },
      'User Type': 'Vantrel',
      'Approval Status': 'Waiting',
      'Reapply Reason': '',
      'Registered On': '2023-07-05T09:30:00.000',
      'Vantrel Details': {
        Address: { 'Line 1': 'House 21', Street: '', City: 'Arusha', POBox: '3010', Geolocation: { latitude: -3.37, longitude: 36.68 } },
        'Commission Phone Number': '',
        'Total Commission': 0,
        'Partner Commission': { '7 - 2023': { Commission: 0, Status: 'Unpaid' } },
      },
      'Referral Code': 'Code123',
    });
    expect(await stored(`Documents/${uid}`)).toEqual({ NIDA: await downloadUrl(nida) });
    expect(await backend.admin('GET', 'Referral Codes/Code123')).toBe(uid);
    expect(UserModel.fromJson(await stored(`Users/${uid}`)).vantrelDetails?.totalCommission).toBe(0);
  });

  it('draws again while the code drawn is taken', async () => {
    await putAgent('holder-one', 'Taken01', 'Approved');
    await putAgent('holder-two', 'Taken02', 'Waiting');
    // Two taken codes and then a free one make three draws, within the five tries allowed. The
    // second holder is still waiting, which shows that a code counts as taken whatever its agent's
    // status.
    const draws = ['Taken01', 'Taken02', 'Fresh03'];
    expect(await registerAgent(AGENT, { profile, nida }, account, deps({ drawCode: () => draws.shift()! }))).toBe(true);
    expect((await stored(`Users/${uid}`))!['Referral Code']).toBe('Fresh03');
    // Taken01 must still name its first holder: a taken code is passed over, not overwritten.
    expect([await backend.admin('GET', 'Referral Codes/Taken01'), await backend.admin('GET', 'Referral Codes/Fresh03')]).toEqual([
      'holder-one',
      uid,
    ]);
  });

  it('stores no part of the registration when the database refuses the record: no "Documents" without it', async () => {
    // A record stands already, and only one to be reapplied may be replaced.
    await backend.admin('PUT', `Users/${uid}`, agent('Taken09', 'Waiting'));
    // Earlier tests leave reports behind, so the count is taken first and exactly one more is
    // expected.
    const reports = (await backend.reports()).length;
    expect(await registerAgent(AGENT, { profile, nida }, account, deps())).toBe(false);
    await vi.waitFor(async () => expect(await backend.reports()).toHaveLength(reports + 1));
    expect(await stored(`Documents/${uid}`)).toBeNull();
    // The record that stood before is untouched; a replaced one would carry Code123.
    expect((await stored(`Users/${uid}`))!['Referral Code']).toBe('Taken09');
  });

  it('gives false and writes nothing when the ID card has no download address', async () => {
    // The ID card's address is the first thing asked for, so the failure comes before a code is
    // drawn or anything is written.
    expect(await registerAgent(AGENT, { profile, nida: { fullPath: `documents/nida/nobody-${uid}` } }, account, deps())).toBe(false);
    expect(await stored(`Users/${uid}`)).toBeNull();
    expect(await stored(`Documents/${uid}`)).toBeNull();
  });
});
