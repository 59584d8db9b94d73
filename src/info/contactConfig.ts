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

const webMapLink = (query: string) => `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`;

/**
 * The office map link as every phone opens it. The common geo: form ("geo:lat,lng", "geo:0,0?q=place")
 * opens nothing in a browser or on iOS, so it becomes the web map link of the same point or search.
 */
function officeMapLink(setting: string | undefined, latitude: number, longitude: number): string {
  if (!setting) return webMapLink(`${latitude},${longitude}`);
  const geo = /^geo:([^?;]*)[^?]*(?:\?(.*))?$/i.exec(setting.trim());
  if (!geo) return setting;
  const search = new URLSearchParams(geo[2] ?? '').get('q');
  // A labelled point, "lat,lng(label)", is searched for by its coordinates.
  return webMapLink(search ? search.replace(/\s*\([^)]*\)$/, '') : geo[1].split(',').slice(0, 2).join(','));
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
    officeMapLink: officeMapLink(env.VITE_OFFICE_MAP_LINK, officeLatitude, officeLongitude),
    officeLatitude,
    officeLongitude,
  };
}

export const contactConfig: ContactConfig = contactFromEnv(import.meta.env);
