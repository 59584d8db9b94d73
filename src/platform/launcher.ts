// Addresses handed to the phone's own applications: the dialler, the mail app, maps or the browser.
// A plain link does this everywhere: the browser hands "tel:" and "mailto:" to the system, and the
// native shells pass every address that is not the app's own to the application that handles it.

export interface ExternalLink {
  href: string;
  target?: '_blank';
  rel?: string;
}

const SCHEMES = new Set(['tel:', 'mailto:', 'http:', 'https:']);

/**
 * The attributes of a link that opens the address outside the app. Only telephone, e-mail and web
 * addresses are handed on: any other scheme (javascript:, file:, intent:) throws.
 */
export function externalLink(address: string): ExternalLink {
  let scheme: string;
  try {
    scheme = new URL(address).protocol;
  } catch {
    throw new Error(`Not an address that can be opened: ${address}`);
  }
  if (!SCHEMES.has(scheme)) throw new Error(`Addresses of the kind ${scheme} are not opened outside the app`);
  // Web pages open beside the app rather than in its place.
  if (scheme === 'http:' || scheme === 'https:') return { href: address, target: '_blank', rel: 'noopener noreferrer' };
  return { href: address };
}

/** The link attributes of a web address (http or https only); undefined for anything else. */
export function webLink(address: string): ExternalLink | undefined {
  const link = (() => {
    try {
      return externalLink(address);
    } catch {
      return undefined;
    }
  })();
  return link?.target === '_blank' ? link : undefined;
}

/**
 * The dialler link of a phone number as people write it ("+255 711 000 003", "0711-000-003"): its
 * digits with a leading +. Undefined for text that is not a number to dial.
 */
export function telLink(phoneNumber: string): ExternalLink | undefined {
  const dialled = phoneNumber.replace(/[\s().-]/g, '');
  return /^\+?\d{3,15}$/.test(dialled) ? { href: `tel:${dialled}` } : undefined;
}
