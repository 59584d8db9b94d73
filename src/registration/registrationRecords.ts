// The user records the registration pages write, built whole, keys in the order they are written.
import { REFERRAL_CODE_LENGTH } from '../accounts/referralCodes';
import type { BusinessType } from '../accounts/userRecords';
import type { LatLng } from './LocationService';

type JsonMap = Record<string, unknown>;

/** The map without its undefined entries: a value never entered is a missing key. */
function present(map: Record<string, unknown>): JsonMap {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== undefined));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time in ISO-8601 without a zone, e.g. 2023-07-05T14:03:09.120. */
export function localIsoDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Day, month and year joined by "-" without leading zeros: 5 March 1990 gives 5-3-1990. */
export function dateText(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** The commission month key: month and year joined by " - ", e.g. July 2023 gives 7 - 2023. */
export function commissionMonthKey(date: Date): string {
  return `${date.getMonth() + 1} - ${date.getFullYear()}`;
}

const geolocation = ({ latitude, longitude }: LatLng) => ({ latitude, longitude });

/** What the business form holds: undefined for a value never entered. */
export interface BusinessForm {
  fullName: string;
  gender?: string;
  emailAddress?: string;
  yearOfBirth: string;
  line1?: string;
  street?: string;
  city?: string;
  poBox?: string;
  location: LatLng;
  businessName?: string;
  position?: string;
  businessType?: BusinessType;
  tinNo?: string;
  vatNo?: string;
  referralCode: string;
}

export function businessRecord(form: BusinessForm, contactNumber: string, profilePicture: string, now: Date): JsonMap {
  return {
    'Personal Details': present({
      'Full Name': form.fullName,
      Gender: form.gender,
      'Email Address': form.emailAddress,
      'Contact Number': contactNumber,
      DoB: form.yearOfBirth,
      'Profile Picture': profilePicture,
    }),
    'Business Details': present({
      Addresses: [
        present({ City: form.city, 'Line 1': form.line1, POBox: form.poBox, Street: form.street, Geolocation: geolocation(form.location) }),
      ],
      'Business Name': form.businessName,
      Position: form.position,
      'Business Type': form.businessType ?? 'Others',
      'TIN No': form.tinNo,
      'VAT No': form.vatNo,
    }),
    'Approval Status': 'Approved',
    'Reapply Reason': '',
    'Registered On': localIsoDateTime(now),
    'User Type': 'Business',
    'Referred By': form.referralCode,
  };
}

/** What the agent form holds once every field has passed its check. */
export interface AgentForm {
  fullName: string;
  gender: string;
  emailAddress: string;
  dateOfBirth: Date;
  line1: string;
  street: string;
  city: string;
  poBox: string;
  location: LatLng;
  commissionPhoneNumber: string;
}

/** The agent's record. The ID card's link is not part of it: it is stored only under "Documents", readable by the agent alone. */
export function agentRecord(form: AgentForm, contactNumber: string, profilePicture: string, referralCode: string, now: Date): JsonMap {
  return {
    'Personal Details': {
      'Full Name': form.fullName,
      Gender: form.gender,
      'Email Address': form.emailAddress,
      'Contact Number': contactNumber,
      DoB: dateText(form.dateOfBirth),
      'Profile Picture': profilePicture,
    },
    'User Type': 'Vantrel',
    'Approval Status': 'Waiting',
    'Reapply Reason': '',
    'Registered On': localIsoDateTime(now),
    'Vantrel Details': {
      Address: { 'Line 1': form.line1, Street: form.street, City: form.city, POBox: form.poBox, Geolocation: geolocation(form.location) },
      'Commission Phone Number': form.commissionPhoneNumber,
      'Total Commission': 0,
      'Partner Commission': { [commissionMonthKey(now)]: { Commission: 0, Status: 'Unpaid' } },
    },
    'Referral Code': referralCode,
  };
}

const CODE_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** Seven letters and digits from a cryptographic source (a code must not be guessable from another). */
export function drawReferralCode(random: (bytes: Uint8Array) => Uint8Array = (bytes) => crypto.getRandomValues(bytes)): string {
  let code = '';
  while (code.length < REFERRAL_CODE_LENGTH) {
    for (const byte of random(new Uint8Array(REFERRAL_CODE_LENGTH))) {
      // 248 = 4 × 62: bytes above it are skipped so that every character is equally likely.
      if (byte < 248 && code.length < REFERRAL_CODE_LENGTH) code += CODE_ALPHABET[byte % 62];
    }
  }
  return code;
}
