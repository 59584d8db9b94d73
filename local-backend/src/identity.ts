import { createHash } from 'node:crypto';

/** Who made a request. `owner` is the administrator of the REST interface and the back-office commands. */
export type Identity = { kind: 'owner' } | { kind: 'user'; uid: string; claims: Record<string, unknown> } | { kind: 'anonymous' };

export const ANONYMOUS: Identity = { kind: 'anonymous' };
export const OWNER: Identity = { kind: 'owner' };

export class TokenError extends Error {}

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The same phone number always gets the same 28-character uid, so seeded users and restarts agree. */
export function uidForPhone(phoneNumber: string, projectId: string): string {
  const digest = createHash('sha256').update(`${projectId}:${phoneNumber}`).digest();
  let uid = '';
  for (let i = 0; i < 28; i++) uid += UID_ALPHABET[digest[i] % UID_ALPHABET.length];
  return uid;
}

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** An unsigned ID token of the Auth emulator's form: header, payload and an empty signature. */
export function makeIdToken(
  projectId: string,
  uid: string,
  phoneNumber: string,
  authTime: number,
  nowSeconds = Math.floor(Date.now() / 1000),
): string {
  const payload = {
    phone_number: phoneNumber,
    auth_time: authTime,
    user_id: uid,
    firebase: { identities: { phone: [phoneNumber] }, sign_in_provider: 'phone' },
    iat: nowSeconds,
    exp: nowSeconds + 3600,
    aud: projectId,
    iss: `https://securetoken.google.com/${projectId}`,
    sub: uid,
  };
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(payload)}.`;
}

/**
 * Reads an unsigned emulator token: ours, or one the SDK builds from `mockUserToken`, or the owner's
 * credential, which only a client that is no web page may use (`fromPage`: the request came with an
 * Origin), so a page cannot act as the owner even from an allowed origin.
 * Throws TokenError for anything else, including an expired token.
 */
export function decodeIdToken(token: string, fromPage: boolean, nowSeconds = Math.floor(Date.now() / 1000)): Identity {
  if (token === 'owner') {
    if (fromPage) throw new TokenError('The owner credential is not accepted from a web page.');
    return OWNER;
  }
  const parts = token.split('.');
  if (parts.length !== 3) throw new TokenError('The ID token is not a JWT.');
  let payload: unknown;
  try {
    payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    throw new TokenError('The ID token payload is not JSON.');
  }
  if (typeof payload !== 'object' || payload === null) throw new TokenError('The ID token payload is not an object.');
  const claims = payload as Record<string, unknown>;
  const uid = typeof claims.sub === 'string' && claims.sub !== '' ? claims.sub : claims.user_id;
  if (typeof uid !== 'string' || uid === '' || uid.length > 128) throw new TokenError('The ID token names no user.');
  const expiry = tokenExpiry(claims);
  if (expiry !== undefined && expiry < nowSeconds) throw new TokenError('The ID token has expired.');
  return { kind: 'user', uid, claims };
}

/**
 * When a token stops being valid, in seconds, or undefined for never. Tokens the SDK makes from
 * `mockUserToken` are dated at the epoch (iat 0, exp 3600) and are meant not to expire.
 */
export function tokenExpiry(claims: Record<string, unknown>): number | undefined {
  return typeof claims.exp === 'number' && claims.iat !== 0 ? claims.exp : undefined;
}

/** Identity from an HTTP Authorization header: "Bearer <token>" (database) or "Firebase <token>" (storage). */
export function identityFromHeader(header: string | undefined, fromPage: boolean): Identity {
  if (!header) return ANONYMOUS;
  const match = /^(Bearer|Firebase)\s+(\S+)$/i.exec(header.trim());
  if (!match) throw new TokenError('The Authorization header is malformed.');
  return decodeIdToken(match[2], fromPage);
}
