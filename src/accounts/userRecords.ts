// User records as stored under "Users"/uid, read at the boundary: defaults applied, wrong shapes rejected.
import {
  decimal,
  mapAt,
  optionalNumber,
  optionalText,
  parseIsoDateTime,
  RecordError,
  text,
  type JsonMap,
  type RecordFields,
} from '../backend/recordFields';

// ---- enumerations: the stored text is the value; declaration order gives the index ----

function parseMap<T extends string>(values: readonly T[]): ReadonlyMap<string, T> {
  // Each text maps to itself, so a successful look-up turns a plain string into the narrow type T
  // without a cast.
  return new Map(values.map((v) => [v, v]));
}

/**
 * Gives named constants whose value is their own name, such as BusinessType.Hotel being 'Hotel'.
 * The cast is needed because Object.fromEntries types its keys as plain strings.
 */
function enumObject<T extends string>(values: readonly T[]): { readonly [K in T]: K } {
  return Object.fromEntries(values.map((v) => [v, v])) as { [K in T]: K };
}

/**
 * The type, the constants and the look-up map are all derived from this list, so a new value is
 * added here alone. "as const" keeps the literal texts; without it the type would widen to string.
 */
export const userTypes = ['Vantrel', 'Business'] as const;
export type UserType = (typeof userTypes)[number];
/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * serves both uses.
 */
export const UserType = enumObject(userTypes);
export const parseUserType = parseMap(userTypes);

/**
 * These texts are what records hold: after renaming one, records stored with the old text would
 * read as undefined.
 */
export const approvalStatuses = ['Approved', 'Rejected', 'Reapply', 'Waiting', 'Revoked'] as const;
export type ApprovalStatus = (typeof approvalStatuses)[number];
export const ApprovalStatus = enumObject(approvalStatuses);
export const parseApprovalStatus = parseMap(approvalStatuses);

export const reapplyReasons = ['IncorrectDocument', 'UnclearImages', 'Others'] as const;
export type ReapplyReason = (typeof reapplyReasons)[number];
export const ReapplyReason = enumObject(reapplyReasons);
export const parseReapplyReason = parseMap(reapplyReasons);

/**
 * 'Others' must stay in this list, because BusinessDetails.toJson writes it when the type is
 * unknown.
 */
export const businessTypes = [
  'Wholesale',
  'Retail',
  'Cafeteria',
  'Supermarket',
  'Pharmacy',
  'Hotel',
  'Corporate',
  'Restaurant',
  'Others',
] as const;
export type BusinessType = (typeof businessTypes)[number];
export const BusinessType = enumObject(businessTypes);
export const parseBusinessType = parseMap(businessTypes);

/** Looks a stored text up in its map: absent or unknown gives undefined; a non-text fails. */
function lookUp<T>(map: JsonMap, key: string, values: ReadonlyMap<string, T>): T | undefined {
  // A number or map stored under the key throws here, whereas an unknown text passes on and ends
  // as undefined.
  const stored = optionalText(map, key);
  return stored === undefined ? undefined : values.get(stored);
}

// ---- records ----

export class Geolocation {
  /**
   * Each coordinate may be undefined on its own, so a caller has to check both before using the
   * position.
   */
  constructor(
    public latitude: number | undefined,
    public longitude: number | undefined,
  ) {}

  static fromJson(json: unknown): Geolocation {
    const map = mapAt(json, '"Geolocation"');
    return new Geolocation(optionalNumber(map, 'latitude'), optionalNumber(map, 'longitude'));
  }

  /**
   * Leaves out a coordinate that is not set instead of writing undefined; with neither set the
   * result is an empty map, which fromJson accepts again.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.latitude !== undefined) json.latitude = this.latitude;
    if (this.longitude !== undefined) json.longitude = this.longitude;
    return json;
  }
}

/** An address is compared by identity: list edits pass the very object taken from the list. */
export class Address {
  /**
   * Four neighbouring parameters are strings, so swapped arguments would compile; keep to this
   * order.
   */
  constructor(
    public line1: string,
    public street: string,
    public city: string,
    public poBox: string,
    public geolocation: Geolocation,
  ) {}

  /**
   * Absent texts become empty, but a missing position makes the address unreadable, and with it
   * the record that holds it.
   */
  static fromJson(json: unknown): Address {
    const map = mapAt(json, 'An address');
    const line1 = text(map, 'Line 1');
    const street = text(map, 'Street');
    const city = text(map, 'City');
    const poBox = text(map, 'POBox');
    // Tested here so that an absent position gets its own message; one of the wrong shape fails in
    // Geolocation.fromJson.
    if (map.Geolocation === undefined) throw new RecordError('An address has no "Geolocation"');
    return new Address(line1, street, city, poBox, Geolocation.fromJson(map.Geolocation));
  }

  /** Line 1, street, city and P. O. box joined by single spaces (empty parts included). */
  get text(): string {
    return [this.line1, this.street, this.city, this.poBox].join(' ');
  }

  /**
   * Tests pin this key order, with POBox after Geolocation.
   */
  toJson(): JsonMap {
    return {
      'Line 1': this.line1,
      Street: this.street,
      City: this.city,
      Geolocation: this.geolocation.toJson(),
      POBox: this.poBox,
    };
  }
}

/**
 * Keeps the order of the list, and one unreadable element fails the whole list instead of being
 * skipped.
 */
export function parseAddresses(list: unknown): Address[] {
  if (!Array.isArray(list)) throw new RecordError('"Addresses" is not a list');
  // Builds a new Address for each element, even when two have equal contents, which comparison by
  // identity relies on.
  return list.map((element) => Address.fromJson(element));
}

export function unparseAddresses(addresses: readonly Address[]): JsonMap[] {
  return addresses.map((address) => address.toJson());
}

export class PersonalDetails {
  constructor(
    public fullName: string,
    public dob: string,
    public contactNumber: string,
    public emailAddress: string,
    public gender: string,
    public profilePicture: string,
  ) {}

  /**
   * An empty map is valid here; only a wrong shape or a text field of another type fails.
   */
  static fromJson(json: unknown): PersonalDetails {
    const map = mapAt(json, '"Personal Details"');
    return new PersonalDetails(
      text(map, 'Full Name'),
      text(map, 'DoB'),
      text(map, 'Contact Number'),
      text(map, 'Email Address'),
      text(map, 'Gender'),
      text(map, 'Profile Picture'),
    );
  }

  /**
   * Gives a new object and leaves this one unchanged, so code still holding the old details does
   * not see the new picture.
   */
  withProfilePicture(profilePicture: string): PersonalDetails {
    return new PersonalDetails(this.fullName, this.dob, this.contactNumber, this.emailAddress, this.gender, profilePicture);
  }

  toJson(): JsonMap {
    return {
      'Full Name': this.fullName,
      DoB: this.dob,
      'Contact Number': this.contactNumber,
      'Email Address': this.emailAddress,
      Gender: this.gender,
      'Profile Picture': this.profilePicture,
    };
  }
}

export class BusinessDetails {
  constructor(
    public position: string,
    public businessName: string,
    public businessType: BusinessType | undefined,
    public addresses: Address[],
    public tinNo: string,
    public vatNo: string,
  ) {}

  static fromJson(json: unknown): BusinessDetails {
    const map = mapAt(json, '"Business Details"');
    const position = text(map, 'Position');
    const businessName = text(map, 'Business Name');
    // A type outside the known list does not fail the record; it is kept as undefined.
    const businessType = lookUp(map, 'Business Type', parseBusinessType);
    // The database cannot hold an empty list: a shop that deleted its last address has no "Addresses".
    const addresses = map.Addresses === undefined ? [] : parseAddresses(map.Addresses);
    // The tax numbers are read after the addresses, so a bad address is reported before a bad
    // number.
    return new BusinessDetails(position, businessName, businessType, addresses, text(map, 'TIN No'), text(map, 'VAT No'));
  }

  /**
   * The given array is used as it is, not copied, and its Address objects keep their identity.
   * Changing that array afterwards would change the new details too.
   */
  withAddresses(addresses: Address[]): BusinessDetails {
    return new BusinessDetails(this.position, this.businessName, this.businessType, addresses, this.tinNo, this.vatNo);
  }

  /**
   * Not an exact inverse of fromJson: an undefined business type is written as 'Others' and reads
   * back as that choice.
   */
  toJson(): JsonMap {
    return {
      Position: this.position,
      'Business Name': this.businessName,
      'Business Type': this.businessType ?? 'Others',
      Addresses: unparseAddresses(this.addresses),
      'TIN No': this.tinNo,
      'VAT No': this.vatNo,
    };
  }
}

export class VantrelDetails {
  constructor(
    public address: Address,
    public totalCommission: number,
    public commissionPhoneNumber: string | undefined,
  ) {}

  /**
   * The address and the total commission are required, with no default of zero for the total; only
   * the phone number may be absent.
   */
  static fromJson(json: unknown): VantrelDetails {
    const map = mapAt(json, '"Vantrel Details"');
    if (map.Address === undefined) throw new RecordError('"Vantrel Details" has no "Address"');
    const address = Address.fromJson(map.Address);
    // A numeric text is accepted too, so a stored '1500.75' becomes the number 1500.75, and toJson
    // then writes a number.
    const totalCommission = decimal(map, 'Total Commission');
    return new VantrelDetails(address, totalCommission, optionalText(map, 'Commission Phone Number'));
  }

  toJson(): JsonMap {
    const json: JsonMap = { Address: this.address.toJson(), 'Total Commission': this.totalCommission };
    // Added only when known, so an absent number stays an absent key after a round trip.
    if (this.commissionPhoneNumber !== undefined) json['Commission Phone Number'] = this.commissionPhoneNumber;
    return json;
  }
}

/**
 * The fields are read-only and changes go through with(), which makes a new instance. The nested
 * details are ordinary mutable objects, shared between a record and its copies.
 */
export class UserModel {
  /**
   * "declare" states the type without creating a field; the values arrive through Object.assign in
   * the constructor, which the compiler does not count as initialising them.
   */
  declare readonly personalDetails: PersonalDetails;
  declare readonly userType: UserType | undefined;
  declare readonly approvalStatus: ApprovalStatus | undefined;
  declare readonly reapplyReason: ReapplyReason | undefined;
  declare readonly businessDetails: BusinessDetails | undefined;
  declare readonly referralCode: string;
  declare readonly referredBy: string;
  declare readonly registeredOn: Date;
  declare readonly vantrelDetails: VantrelDetails | undefined;

  constructor(fields: RecordFields<UserModel>) {
    Object.assign(this, fields);
  }

  /** A copy with these fields changed: the user service replaces its record instead of changing it. */
  with(changes: Partial<RecordFields<UserModel>>): UserModel {
    // A key left out of the changes keeps its value, while one given as undefined clears the
    // field, because the spread copies it over the old value.
    return new UserModel({ ...this, ...changes });
  }

  /** Reads a whole record; throws RecordError when it cannot be read. */
  static fromJson(json: unknown): UserModel {
    // The sequence of reads from here on decides which error a record with several wrong parts
    // reports, and the tests pin it.
    const map = mapAt(json, 'The user record');
    if (map['Personal Details'] === undefined) throw new RecordError('The user record has no "Personal Details"');
    const personalDetails = PersonalDetails.fromJson(map['Personal Details']);
    const userType = lookUp(map, 'User Type', parseUserType);
    const approvalStatus = lookUp(map, 'Approval Status', parseApprovalStatus);
    const reapplyReason = lookUp(map, 'Reapply Reason', parseReapplyReason);
    const registered = optionalText(map, 'Registered On');
    // The registration time has no sensible default, so its absence fails the record, unlike the
    // optional choices above.
    if (registered === undefined) throw new RecordError('The user record has no "Registered On"');
    const registeredOn = parseIsoDateTime(registered);
    // Whether a details section is read depends on its presence and not on the user type, so a
    // record may carry both. A section that is present but unreadable fails the whole record.
    const vantrelDetails = map['Vantrel Details'] === undefined ? undefined : VantrelDetails.fromJson(map['Vantrel Details']);
    const businessDetails = map['Business Details'] === undefined ? undefined : BusinessDetails.fromJson(map['Business Details']);
    // The two referral texts are read while this object is built, after everything else has
    // passed; when absent they become empty texts.
    return new UserModel({
      personalDetails,
      userType,
      approvalStatus,
      reapplyReason,
      businessDetails,
      referralCode: text(map, 'Referral Code'),
      referredBy: text(map, 'Referred By'),
      registeredOn,
      vantrelDetails,
    });
  }
}
