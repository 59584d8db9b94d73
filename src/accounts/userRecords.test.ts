/*
 * Checks how stored user records are read into the model and written back: defaults for absent
 * fields, the texts accepted for fixed choices, the inputs that must be refused, and the order of
 * the checks. Tables of cases start from a few shared fixtures, varied by copying so that one case
 * cannot alter another. A record that cannot be read must throw RecordError as a whole rather than
 * give a half-filled model. The later groups exercise date-times, the two kinds of details and
 * addresses on their own, down to key order and object identity.
 */
import { describe, expect, it } from 'vitest';
import {
  Address,
  BusinessDetails,
  Geolocation,
  parseAddresses,
  parseApprovalStatus,
  parseBusinessType,
  parseReapplyReason,
  parseUserType,
  PersonalDetails,
  unparseAddresses,
  UserModel,
  VantrelDetails,
} from './userRecords';
import { parseIsoDateTime, RecordError } from '../backend/recordFields';

/**
 * Both coordinates are numbers; a failure case below shows that a latitude held as text is
 * refused.
 */
const geo = { latitude: -6.8, longitude: 39.28 };
/**
 * POBox stands before Geolocation here, while Address.toJson writes it last. Comparisons with
 * toEqual ignore key order, so the round trips still pass and a separate test pins the order.
 */
const address = { 'Line 1': 'Plot 4', Street: 'Uhuru St', City: 'Dar es Salaam', POBox: '123', Geolocation: geo };
/**
 * The smallest record that can be read: these two keys are required, and the empty map is enough
 * because each personal text has a default. Failure cases add one wrong value to it, so that value
 * alone causes the error.
 */
const minimal = { 'Personal Details': {}, 'Registered On': '2024-03-05T14:30:00' };
/**
 * Holds all the keys PersonalDetails writes, so its toJson can be compared with this map directly.
 */
const personal = {
  'Full Name': 'Asha Mushi',
  DoB: '1990-01-31',
  'Contact Number': '+255712345678',
  'Email Address': 'asha@example.com',
  Gender: 'Female',
  'Profile Picture': 'http://pictures/asha',
};
/**
 * The business type has to be one of the known texts: an unknown one would be written back as
 * "Others" and the round-trip comparison would fail.
 */
const business = {
  Position: 'Owner',
  'Business Name': 'Duka la Asha',
  'Business Type': 'Retail',
  Addresses: [address],
  'TIN No': '111',
  'VAT No': '222',
};
/**
 * The commission has a fraction, so a reader that cut it to a whole number would be noticed.
 */
const vantrel = { Address: address, 'Total Commission': 1500.5, 'Commission Phone Number': '+255700000000' };

/**
 * Adds the key or replaces its value in a shallow copy; the base fixture stays as it was.
 */
const withKey = (base: Record<string, unknown>, key: string, value: unknown) => ({ ...base, [key]: value });
/**
 * Removes the key altogether instead of setting it to undefined, which is how an absent field
 * looks in a stored record.
 */
const without = (base: Record<string, unknown>, key: string) => {
  const copy = { ...base };
  // Deletes from the copy only. The copy is shallow, so nested maps such as the geolocation are
  // still shared with the fixture.
  delete copy[key];
  return copy;
};

describe('UserModel.fromJson defaults', () => {
  it('reads a minimal record with every default', () => {
    const user = UserModel.fromJson(minimal);
    // An empty personal map is valid and gives six empty texts, not undefined ones.
    expect(user.personalDetails).toEqual(new PersonalDetails('', '', '', '', '', ''));
    // The fixed-choice fields have no default choice: undefined lets callers tell "not stored"
    // from a real status.
    expect(user.userType).toBeUndefined();
    expect(user.approvalStatus).toBeUndefined();
    expect(user.reapplyReason).toBeUndefined();
    expect(user.businessDetails).toBeUndefined();
    expect(user.vantrelDetails).toBeUndefined();
    expect(user.referralCode).toBe('');
    expect(user.referredBy).toBe('');
    // Months count from zero in Date, so 2 is March. The stored text has no offset and is read as
    // local time; building the expected date locally too keeps the test independent of the
    // machine's time zone.
    expect(user.registeredOn).toEqual(new Date(2024, 2, 5, 14, 30, 0));
  });

  it('reads every field of a full record', () => {
    // "Documents" and "lastSeen" have no field in the model; their presence must not make the read
    // fail.
    const user = UserModel.fromJson({
      ...minimal,
      'Personal Details': personal,
      'User Type': 'Business',
      'Approval Status': 'Reapply',
      'Reapply Reason': 'IncorrectDocument',
      'Business Details': business,
      'Vantrel Details': vantrel,
      'Referral Code': 'AB12CD3',
      'Referred By': 'XY98ZW7',
      Documents: { NIDA: 'http://nida' },
      lastSeen: '2024-03-06T10:00:00.000Z',
    });
    // Writing the parsed part back and comparing it with the stored map checks reader and writer
    // together.
    expect(user.personalDetails.toJson()).toEqual(personal);
    expect([user.userType, user.approvalStatus, user.reapplyReason]).toEqual(['Business', 'Reapply', 'IncorrectDocument']);
    expect(user.businessDetails?.toJson()).toEqual(business);
    expect(user.vantrelDetails?.toJson()).toEqual(vantrel);
    expect([user.referralCode, user.referredBy]).toEqual(['AB12CD3', 'XY98ZW7']);
  });

  // [key, stored text, field, expected]: exact, case-sensitive look-ups; unknown texts give none.
  const lookUps: [string, string, 'userType' | 'approvalStatus' | 'reapplyReason', unknown][] = [
    ['User Type', 'Vantrel', 'userType', 'Vantrel'],
    ['User Type', 'business', 'userType', undefined],
    ['Approval Status', 'Waiting', 'approvalStatus', 'Waiting'],
    ['Approval Status', 'approved', 'approvalStatus', undefined],
    ['Approval Status', 'Pending', 'approvalStatus', undefined],
    ['Reapply Reason', 'UnclearImages', 'reapplyReason', 'UnclearImages'],
    ['Reapply Reason', '', 'reapplyReason', undefined],
    ['Reapply Reason', 'others', 'reapplyReason', undefined],
  ];
  it.each(lookUps)('%s "%s" reads as %s %s', (key, stored, field, expected) => {
    // For example, "business" in lower case differs from the stored text "Business" and so reads
    // as undefined, without an error.
    expect(UserModel.fromJson(withKey(minimal, key, stored))[field]).toBe(expected);
  });

  // Key order is compared as well, since a Map iterates in insertion order; moving a value in its
  // declaration fails here.
  it('keeps the parse maps to the stored texts only', () => {
    expect([...parseUserType.keys()]).toEqual(['Vantrel', 'Business']);
    expect([...parseApprovalStatus.keys()]).toEqual(['Approved', 'Rejected', 'Reapply', 'Waiting', 'Revoked']);
    expect([...parseReapplyReason.keys()]).toEqual(['IncorrectDocument', 'UnclearImages', 'Others']);
    expect([...parseBusinessType.keys()]).toEqual([
      'Wholesale',
      'Retail',
      'Cafeteria',
      'Supermarket',
      'Pharmacy',
      'Hotel',
      'Corporate',
      'Restaurant',
      'Others',
    ]);
    // A plain object used as the table would find the inherited "constructor" property here; a Map
    // finds only what was put in.
    expect(parseApprovalStatus.get('constructor')).toBeUndefined();
  });
});

describe('UserModel.fromJson failures', () => {
  // [what, record]: each must fail as a whole.
  const failures: [string, unknown][] = [
    ['not a map', 'Asha'],
    ['a list', [minimal]],
    ['no "Personal Details"', without(minimal, 'Personal Details')],
    ['"Personal Details" not a map', withKey(minimal, 'Personal Details', 'Asha')],
    ['"Personal Details" a list', withKey(minimal, 'Personal Details', ['Asha'])],
    ['no "Registered On"', without(minimal, 'Registered On')],
    ['"Registered On" not ISO-8601', withKey(minimal, 'Registered On', '5/3/2024 14:30')],
    ['"Registered On" an impossible date', withKey(minimal, 'Registered On', '2024-02-30T10:00:00')],
    ['"Registered On" a number', withKey(minimal, 'Registered On', 1709649000000)],
    ['"Business Details" with "Addresses" not a list', withKey(minimal, 'Business Details', { ...business, Addresses: address })],
    ['an address not a map', withKey(minimal, 'Business Details', { ...business, Addresses: ['Plot 4'] })],
    [
      'an address without "Geolocation"',
      withKey(minimal, 'Business Details', { ...business, Addresses: [without(address, 'Geolocation')] }),
    ],
    ['"Geolocation" not a map', withKey(minimal, 'Business Details', { ...business, Addresses: [{ ...address, Geolocation: '1,2' }] })],
    [
      'a latitude held as text',
      withKey(minimal, 'Business Details', { ...business, Addresses: [{ ...address, Geolocation: { latitude: '-6.8' } }] }),
    ],
    ['"Business Details" not a map', withKey(minimal, 'Business Details', 'Duka')],
    ['"Vantrel Details" without "Address"', withKey(minimal, 'Vantrel Details', without(vantrel, 'Address'))],
    [
      '"Vantrel Details" address without "Geolocation"',
      withKey(minimal, 'Vantrel Details', { ...vantrel, Address: without(address, 'Geolocation') }),
    ],
    ['"Vantrel Details" without "Total Commission"', withKey(minimal, 'Vantrel Details', without(vantrel, 'Total Commission'))],
    ['"Total Commission" not a number', withKey(minimal, 'Vantrel Details', { ...vantrel, 'Total Commission': 'ten' })],
    ['"Total Commission" an empty text', withKey(minimal, 'Vantrel Details', { ...vantrel, 'Total Commission': '' })],
    ['"Total Commission" a boolean', withKey(minimal, 'Vantrel Details', { ...vantrel, 'Total Commission': true })],
    ['"Vantrel Details" not a map', withKey(minimal, 'Vantrel Details', 7)],
    // A text field holding a value of another type.
    ['"Full Name" a number', withKey(minimal, 'Personal Details', { 'Full Name': 42 })],
    ['"Contact Number" a number', withKey(minimal, 'Personal Details', { 'Contact Number': 255712345678 })],
    ['"User Type" a number', withKey(minimal, 'User Type', 1)],
    ['"Approval Status" a map', withKey(minimal, 'Approval Status', { value: 'Approved' })],
    ['"Reapply Reason" a boolean', withKey(minimal, 'Reapply Reason', false)],
    ['"Referral Code" a number', withKey(minimal, 'Referral Code', 1234567)],
    ['"Referred By" a list', withKey(minimal, 'Referred By', ['AB'])],
    ['"Business Name" a number', withKey(minimal, 'Business Details', { ...business, 'Business Name': 5 })],
    ['"Business Type" a number', withKey(minimal, 'Business Details', { ...business, 'Business Type': 2 })],
    ['"TIN No" a number', withKey(minimal, 'Business Details', { ...business, 'TIN No': 111 })],
    ['"Street" a number', withKey(minimal, 'Business Details', { ...business, Addresses: [{ ...address, Street: 9 }] })],
    ['"Commission Phone Number" a number', withKey(minimal, 'Vantrel Details', { ...vantrel, 'Commission Phone Number': 255 })],
  ];
  // The first column only names the case in the test report.
  it.each(failures)('fails with %s', (_what, json) => {
    // The call is wrapped in a function so that toThrow can catch the error. Asking for
    // RecordError means that an accidental TypeError from a wrong shape does not pass.
    expect(() => UserModel.fromJson(json)).toThrow(RecordError);
  });

  it('checks in the stated order: personal details before the registration time', () => {
    // This record also lacks "Registered On", so the message tells which check ran first.
    expect(() => UserModel.fromJson({ 'Personal Details': 1 })).toThrow(/Personal Details/);
    expect(() => UserModel.fromJson({ ...minimal, 'User Type': 3, 'Registered On': 'x' })).toThrow(/User Type/);
    // All three values are wrong, yet the time is reported, because it is parsed before either
    // details section is read.
    expect(() => UserModel.fromJson({ ...minimal, 'Registered On': 'x', 'Vantrel Details': {}, 'Business Details': 1 })).toThrow(
      /not an ISO-8601/,
    );
    // With a valid time, the empty Vantrel section fails for want of an "Address" before the
    // business section is looked at.
    expect(() => UserModel.fromJson({ ...minimal, 'Vantrel Details': {}, 'Business Details': 1 })).toThrow(/Vantrel/);
    // The referral code is read last, so the wrong business section wins.
    expect(() => UserModel.fromJson({ ...minimal, 'Business Details': 1, 'Referral Code': 2 })).toThrow(/Business/);
  });
});

describe('Registered On', () => {
  // [stored, expected instant]
  const cases: [string, Date][] = [
    ['2024-03-05T14:30:00', new Date(2024, 2, 5, 14, 30, 0)],
    ['2024-03-05T14:30:00.123456', new Date(2024, 2, 5, 14, 30, 0, 123)],
    ['2024-03-05 14:30', new Date(2024, 2, 5, 14, 30)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T14:30:00Z', new Date(Date.UTC(2024, 2, 5, 14, 30))],
    ['2024-03-05T14:30:00+03:00', new Date(Date.UTC(2024, 2, 5, 11, 30))],
    ['2024-03-05T14:30:00-05:00', new Date(Date.UTC(2024, 2, 5, 19, 30))],
    ['2024-03-05T22:30:00-05:30', new Date(Date.UTC(2024, 2, 6, 4, 0))],
    ['2024-02-29T00:00:00', new Date(2024, 1, 29)],
  ];
  // Texts without an offset are local times, those with one are fixed instants: 22:30 at -05:30 is
  // 04:00 UTC on the next day. Fractions are cut to milliseconds, so .123456 gives 123.
  it.each(cases)('reads %s', (stored, expected) => {
    // Compares milliseconds, because toBe on two Date objects would compare identity and fail.
    expect(parseIsoDateTime(stored).getTime()).toBe(expected.getTime());
  });

  // Values out of range are refused instead of rolling over: 2023 had no 29 February, and month 13
  // does not become January. Parts without leading zeros, as in 2024-3-5, are refused too.
  it.each(['', '2024-13-01T00:00:00', '2023-02-29', '2024-03-05T24:00:00', '2024-3-5', 'yesterday'])('rejects "%s"', (stored) =>
    expect(() => parseIsoDateTime(stored)).toThrow(RecordError),
  );
});

describe('Business and Vantrel details', () => {
  it('defaults every business field but the address list', () => {
    const details = BusinessDetails.fromJson({ Addresses: [] });
    expect(details).toEqual(new BusinessDetails('', '', undefined, [], '', ''));
  });

  // The unknown text is lost on reading, so "Kiosk" comes back as "Others" once the details are
  // written.
  it('reads a business type outside the map as none and writes it back as "Others"', () => {
    const details = BusinessDetails.fromJson({ ...business, 'Business Type': 'Kiosk' });
    expect(details.businessType).toBeUndefined();
    expect(details.toJson()['Business Type']).toBe('Others');
  });

  // Read through the whole record, which shows that a missing list does not make the user
  // unreadable.
  it('reads a missing address list as empty (the database drops an empty list)', () => {
    expect(UserModel.fromJson({ ...minimal, 'Business Details': without(business, 'Addresses') }).businessDetails?.addresses).toEqual([]);
  });

  // [stored total commission, read value]
  const commissions: [unknown, number][] = [
    [0, 0],
    [0.0, 0],
    [1500.75, 1500.75],
    ['1500.75', 1500.75],
    ['0', 0],
    [' 12.5 ', 12.5],
    ['-3', -3],
  ];
  // Numbers and numeric texts are both accepted, with spaces around the digits ignored: " 12.5 "
  // gives 12.5. Negative totals are kept.
  it.each(commissions)('reads a total commission of %j as %d', (stored, expected) => {
    expect(VantrelDetails.fromJson({ ...vantrel, 'Total Commission': stored }).totalCommission).toBe(expected);
  });

  it('leaves the commission phone number none when absent, and does not write it', () => {
    const details = VantrelDetails.fromJson(without(vantrel, 'Commission Phone Number'));
    expect(details.commissionPhoneNumber).toBeUndefined();
    // Looks at the keys themselves, because toEqual would treat a key holding undefined as if it
    // were absent.
    expect(Object.keys(details.toJson())).toEqual(['Address', 'Total Commission']);
  });
});

describe('addresses', () => {
  it('defaults the texts and reads the position', () => {
    // The position is the one part an address must have; its four texts fall back to empty.
    const read = Address.fromJson({ Geolocation: geo });
    expect([read.line1, read.street, read.city, read.poBox]).toEqual(['', '', '', '']);
    expect(read.geolocation).toEqual(new Geolocation(-6.8, 39.28));
    // The map has to exist, but either coordinate in it may be missing.
    expect(Geolocation.fromJson({})).toEqual(new Geolocation(undefined, undefined));
  });

  it('writes the stored keys in order', () => {
    // The order comes from toJson and not from the input, where POBox came before Geolocation.
    expect(Object.keys(Address.fromJson(address).toJson())).toEqual(['Line 1', 'Street', 'City', 'Geolocation', 'POBox']);
    // Six different letters reveal two swapped constructor arguments, which the types cannot catch
    // since all are strings.
    expect(new PersonalDetails('a', 'b', 'c', 'd', 'e', 'f').toJson()).toEqual({
      'Full Name': 'a',
      DoB: 'b',
      'Contact Number': 'c',
      'Email Address': 'd',
      Gender: 'e',
      'Profile Picture': 'f',
    });
    expect(Object.keys(BusinessDetails.fromJson(business).toJson())).toEqual([
      'Position',
      'Business Name',
      'Business Type',
      'Addresses',
      'TIN No',
      'VAT No',
    ]);
  });

  it('joins the text form with single spaces, keeping empty parts', () => {
    expect(Address.fromJson(address).text).toBe('Plot 4 Uhuru St Dar es Salaam 123');
    // The empty last part still gets its separator, hence the space at the end.
    expect(Address.fromJson({ ...address, POBox: '' }).text).toBe('Plot 4 Uhuru St Dar es Salaam ');
  });

  it('round-trips a list in order, with each element a distinct object', () => {
    const stored = [address, { ...address, 'Line 1': 'Plot 5' }, { ...address, 'Line 1': 'Plot 6' }];
    const read = parseAddresses(stored);
    expect(read.map((a) => a.line1)).toEqual(['Plot 4', 'Plot 5', 'Plot 6']);
    // List order counts in this comparison, key order within an address does not.
    expect(unparseAddresses(read)).toEqual(stored);
    // The same stored object is passed twice on purpose, giving two addresses with equal contents.
    const twin = parseAddresses([address, address]);
    expect(twin[0]).not.toBe(twin[1]);
    // indexOf compares by identity, so the second twin is found at 1. If the reader shared one
    // object for both, it would give 0 and a list edit would hit the wrong entry.
    expect(twin.indexOf(twin[1])).toBe(1);
  });
});
