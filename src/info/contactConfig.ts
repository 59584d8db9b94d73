/** The operator's contact data and office position, supplied with the build. */
export interface ContactConfig {
  /** The support number as people read it. */
  phoneDisplay: string;
  /** The same number in international form, for dialling. */
  phoneInternational: string;
  email: string;
  officeAddress: string;
  /** A web address that opens the office on a map. */
  officeMapLink: string;
  officeLatitude: number;
  officeLongitude: number;
}

type Env = Record<string, string | undefined>;

const DEFAULTS = {
  phoneDisplay: '0700 123 456',
  phoneInternational: '+255700123456',
  email: 'support@vantrel.co.tz',
  officeAddress: 'Plot 5, Samora Avenue, Dar es Salaam',
  officeLatitude: -6.8163,
  officeLongitude: 39.2894,
};

function coordinate(value: string | undefined, limit: number, fallback: number): number {
  const n = Number(value);
  return value && Number.isFinite(n) && Math.abs(n) <= limit ? n : fallback;
}

/** The VITE_SUPPORT_* and VITE_OFFICE_* settings, each falling back to the demo office. */
export function contactFromEnv(env: Env): ContactConfig {
  const officeLatitude = coordinate(env.VITE_OFFICE_LATITUDE, 90, DEFAULTS.officeLatitude);
  const officeLongitude = coordinate(env.VITE_OFFICE_LONGITUDE, 180, DEFAULTS.officeLongitude);
  return {
    phoneDisplay: env.VITE_SUPPORT_PHONE_DISPLAY || DEFAULTS.phoneDisplay,
    phoneInternational: env.VITE_SUPPORT_PHONE || DEFAULTS.phoneInternational,
    email: env.VITE_SUPPORT_EMAIL || DEFAULTS.email,
    officeAddress: env.VITE_OFFICE_ADDRESS || DEFAULTS.officeAddress,
    officeMapLink:
      env.VITE_OFFICE_MAP_LINK ||
      `https://www.google.com/maps/search/?api=1&query=${officeLatitude}%2C${officeLongitude}`,
    officeLatitude,
    officeLongitude,
  };
}

export const contactConfig: ContactConfig = contactFromEnv(import.meta.env);
