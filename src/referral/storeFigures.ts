import { Address } from '../accounts/userRecords';

/** The tax number is shown only when, as text, it is exactly 9 characters long. */
export function showTIN(tin: unknown): boolean {
  if (typeof tin !== 'string' && typeof tin !== 'number') return false;
  return String(tin).length === 9;
}

type JsonMap = Record<string, unknown>;

function mapAt(value: unknown): JsonMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : undefined;
}

function textAt(map: JsonMap | undefined, key: string): string {
  const value = map?.[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** One referred user as the store card shows it, read from the stored user record. */
export interface ReferredStore {
  uid: string;
  /** "" for a user without "Business Details" (an agent, or a registration not finished). */
  businessName: string;
  fullName: string;
  contactNumber: string;
  /** Undefined when the record holds no "Addresses": the card shows "NA". */
  addresses: Address[] | undefined;
  tin: unknown;
}

/** The store card's line for one address: line 1, street, city and P. O. box. */
export function addressLine(address: Address): string {
  return `${address.line1}, ${address.street} , ${address.city} - ${address.poBox}`;
}

/**
 * Reads the users of a "Referred By" query in its order; a result with no value gives no stores. An
 * address that cannot be read fails the whole list, naming the store.
 */
export function readReferredStores(result: Record<string, unknown> | undefined): ReferredStore[] {
  return Object.entries(result ?? {}).map(([uid, stored]) => {
    const record = mapAt(stored);
    const personal = mapAt(record?.['Personal Details']);
    const business = mapAt(record?.['Business Details']);
    return {
      uid,
      businessName: textAt(business, 'Business Name'),
      fullName: textAt(personal, 'Full Name'),
      contactNumber: textAt(personal, 'Contact Number'),
      addresses: readAddresses(uid, business?.Addresses),
      tin: business?.['TIN No'],
    };
  });
}

function readAddresses(uid: string, stored: unknown): Address[] | undefined {
  if (stored === undefined || stored === null) return undefined;
  // The database hands a list back as a map when keys are missing; either way the stored order is kept.
  const list = Array.isArray(stored) ? stored : Object.values(mapAt(stored) ?? {});
  try {
    return list.filter((entry) => entry !== null && entry !== undefined).map((entry) => Address.fromJson(entry));
  } catch (error) {
    throw new Error(`An address of the store ${uid} cannot be read: ${String(error)}`, { cause: error });
  }
}

/** The stores whose business name contains the search, ignoring case, in their order; all for an empty search. */
export function filterStores<T extends { businessName: string }>(stores: readonly T[], search: string): T[] {
  if (search === '') return [...stores];
  const wanted = search.toLowerCase();
  return stores.filter((store) => store.businessName.toLowerCase().includes(wanted));
}
