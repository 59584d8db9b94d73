/*
 * Serves phone sign-in over HTTP in the shape the client SDK expects. A request for a code opens a
 * pending session; the right code for that session finds or creates the account and yields an ID
 * token and a refresh token. Refreshing and looking up both go back to the stored account, so
 * tokens stop working there once it is deleted. Handlers take a parsed body and either return the
 * answer or throw an AuthError, which the HTTP edge shapes into the error reply. Accounts last on
 * disk, while pending codes live in memory and are lost on a restart.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { decodeIdToken, makeIdToken, TokenError, uidForPhone } from '../identity';
import { appOrigins, HttpError, readBody, requestUrl, sendJson, serveHttp, type HttpEdge, type OriginPolicy } from '../http';
import { AccountStore, type Account } from './accounts';
import { PendingCodes } from './codes';

export interface AuthService {
  handle(req: IncomingMessage, res: ServerResponse): void;
  ensureAccount(phoneNumber: string): string;
  reset(): void;
  close(): void;
}

export interface AuthOptions {
  dataDir: string;
  projectId: string;
  log: (line: string) => void;
  /** Milliseconds since the epoch; tests move it to expire codes. */
  now?: () => number;
  /** The web pages that may call it (default: the app's own origins). */
  origins?: OriginPolicy;
}

const BODY_LIMIT = 64 * 1024;
const ID_TOKEN_LIFETIME = '3600';
const METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const PHONE_NUMBER = /^\+[0-9]{7,15}$/;
const PHONE_NUMBER_RULE = 'INVALID_PHONE_NUMBER : The phone number must be "+" followed by 7 to 15 digits.';
const MISSING_KEY = 'The request is missing a valid API key.';
const RECAPTCHA_CONFIG_MISSING = 'identitytoolkit.getRecaptchaConfig is not implemented in the Auth Emulator.';

/** An error in the shape of the Identity Toolkit; the SDK reads the code before " : " in `message`. */
class AuthError extends HttpError {
  /**
   * `reason` and `statusName` do not reach the base class; errorBody reads them back when it
   * builds the reply.
   */
  constructor(
    status: number,
    message: string,
    readonly reason = 'invalid',
    readonly statusName?: string,
  ) {
    super(status, message);
  }
}

const badRequest = (message: string) => new AuthError(400, message);

/**
 * Also narrows the type, so callers can use a checked body field as a string without a cast.
 */
export function isPhoneNumber(value: unknown): value is string {
  return typeof value === 'string' && PHONE_NUMBER.test(value);
}

/** The Auth emulator's refresh token form: readable, but only honoured while its account exists. */
function makeRefreshToken(projectId: string, uid: string): string {
  const token = { _AuthEmulatorRefreshToken: 'DO NOT MODIFY', localId: uid, provider: 'phone', extraClaims: {}, projectId };
  return Buffer.from(JSON.stringify(token)).toString('base64');
}

/**
 * Reads the uid back out of a refresh token. Anything malformed, or made for another project,
 * gives undefined, never an exception; whether the account exists is for the caller to check.
 */
function refreshTokenUid(token: string, projectId: string): string | undefined {
  try {
    // Decoding base64 skips characters it does not know instead of failing, so bad input shows up
    // as a JSON error, which the catch below turns into undefined.
    const parsed: unknown = JSON.parse(Buffer.from(token, 'base64').toString('utf8'));
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { _AuthEmulatorRefreshToken: marker, localId, projectId: tokenProject } = parsed as Record<string, unknown>;
    if (marker !== 'DO NOT MODIFY' || tokenProject !== projectId || typeof localId !== 'string') return undefined;
    return localId;
  } catch {
    return undefined;
  }
}

function parseBody(req: IncomingMessage, body: Buffer): Record<string, unknown> {
  const text = body.toString('utf8');
  // Token refreshes may arrive as a form and the other calls as JSON; both end as one flat object.
  // The header is matched by its start because a charset may follow.
  if ((req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  // An empty body becomes an empty object, so the handler can answer with its own code for the
  // missing field, such as MISSING_CODE.
  if (text.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw badRequest('INVALID_ARGUMENT : The request body is not a JSON object.');
}

export function createAuthService(opts: AuthOptions): AuthService {
  const now = opts.now ?? Date.now;
  const accounts = new AccountStore(opts.dataDir);
  const codes = new PendingCodes(now);
  const { projectId, log } = opts;
  // Tokens count in whole seconds, the accounts and codes in milliseconds.
  const nowSeconds = () => Math.floor(now() / 1000);

  function tokensFor(account: Account) {
    // The login time is cut to seconds as well: 1700000000999 becomes 1700000000. It comes from
    // the account, so a refreshed token still carries the time of the last real sign-in.
    return {
      idToken: makeIdToken(projectId, account.uid, account.phoneNumber, Math.floor(account.lastLoginAt / 1000), nowSeconds()),
      refreshToken: makeRefreshToken(projectId, account.uid),
    };
  }

  function sendVerificationCode(body: Record<string, unknown>) {
    if (!isPhoneNumber(body.phoneNumber)) throw badRequest(PHONE_NUMBER_RULE);
    const pending = codes.issue(body.phoneNumber);
    // No message is sent to a phone; the developer reads the code from this log line or from the
    // verificationCodes helper route.
    log(`Code for ${pending.phoneNumber}: ${pending.code}`);
    return { sessionInfo: pending.sessionInfo };
  }

  function signInWithPhoneNumber(body: Record<string, unknown>) {
    const { sessionInfo, code } = body;
    if (typeof sessionInfo !== 'string' || sessionInfo === '') throw badRequest('MISSING_SESSION_INFO');
    if (typeof code !== 'string' || code === '') throw badRequest('MISSING_CODE');
    // A right code is used up by this call, so the same session cannot sign in twice. A wrong one
    // can be tried again until the session is dropped, after which the answer is
    // INVALID_SESSION_INFO.
    const result = codes.check(sessionInfo, code);
    if (result.kind === 'unknown') throw badRequest('INVALID_SESSION_INFO');
    if (result.kind === 'expired') throw badRequest('SESSION_EXPIRED');
    if (result.kind === 'wrong') throw badRequest('INVALID_CODE');
    const { account, created } = accounts.findOrCreate(uidForPhone(result.phoneNumber, projectId), result.phoneNumber, now());
    // A new account already got its times from the insert; just an existing one needs the login
    // recorded.
    if (!created) accounts.recordLogin(account.uid, now());
    // Read again after recordLogin, because `account` still holds the previous login time and
    // tokensFor would put that one into the ID token.
    const signedIn = accounts.byUid(account.uid) ?? account;
    const { idToken, refreshToken } = tokensFor(signedIn);
    return {
      idToken,
      refreshToken,
      expiresIn: ID_TOKEN_LIFETIME,
      localId: signedIn.uid,
      isNewUser: created,
      phoneNumber: signedIn.phoneNumber,
    };
  }

  function refresh(body: Record<string, unknown>) {
    if (body.grant_type !== 'refresh_token') throw badRequest('INVALID_GRANT_TYPE');
    if (typeof body.refresh_token !== 'string' || body.refresh_token === '') throw badRequest('MISSING_REFRESH_TOKEN');
    const uid = refreshTokenUid(body.refresh_token, projectId);
    // The token alone is not enough: its account must still exist, so deleting the accounts ends
    // all refreshes.
    const account = uid === undefined ? undefined : accounts.byUid(uid);
    if (!account) throw badRequest('INVALID_REFRESH_TOKEN');
    accounts.recordRefresh(account.uid, now());
    // `account` was read before recordRefresh, which does no harm: tokensFor uses the login time,
    // and a refresh does not change that.
    const { idToken, refreshToken } = tokensFor(account);
    return {
      id_token: idToken,
      access_token: idToken,
      expires_in: ID_TOKEN_LIFETIME,
      refresh_token: refreshToken,
      token_type: 'Bearer',
      user_id: account.uid,
      project_id: projectId,
    };
  }

  function lookup(body: Record<string, unknown>) {
    if (typeof body.idToken !== 'string' || body.idToken === '') throw badRequest('MISSING_ID_TOKEN');
    let uid: string;
    try {
      const identity = decodeIdToken(body.idToken, false, nowSeconds());
      // Thrown inside the try so that a token of another kind is answered like any unreadable one,
      // with INVALID_ID_TOKEN.
      if (identity.kind !== 'user') throw new TokenError('The token is not a user ID token.');
      uid = identity.uid;
    } catch (error) {
      // Expiry is recognised by the word "expired" in the error's message, so the wording in the
      // identity module matters to this answer.
      if (error instanceof TokenError && error.message.includes('expired')) throw badRequest('TOKEN_EXPIRED');
      throw badRequest('INVALID_ID_TOKEN');
    }
    const account = accounts.byUid(uid);
    if (!account) throw badRequest('USER_NOT_FOUND');
    return {
      kind: 'identitytoolkit#GetAccountInfoResponse',
      users: [
        {
          localId: account.uid,
          phoneNumber: account.phoneNumber,
          lastLoginAt: String(account.lastLoginAt),
          createdAt: String(account.createdAt),
          providerUserInfo: [{ providerId: 'phone', phoneNumber: account.phoneNumber, rawId: account.phoneNumber }],
          lastRefreshAt: new Date(account.lastRefreshAt).toISOString(),
        },
      ],
    };
  }

  // Keys are the method and the exact path, as respond builds them. The first segment is the name
  // of the public host whose interface is served under it.
  const routes: Record<string, (body: Record<string, unknown>) => unknown> = {
    'POST /identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode': sendVerificationCode,
    'POST /identitytoolkit.googleapis.com/v1/accounts:signInWithPhoneNumber': signInWithPhoneNumber,
    'POST /identitytoolkit.googleapis.com/v1/accounts:lookup': lookup,
    'POST /securetoken.googleapis.com/v1/token': refresh,
    'GET /identitytoolkit.googleapis.com/v1/recaptchaParams': () => ({
      kind: 'identitytoolkit#GetRecaptchaParamResponse',
      recaptchaStoken: 'This-is-a-fake-token__Dont-send-this-to-the-Recaptcha-service__',
      recaptchaSiteKey: 'Fake-key__Do-not-send-this-to-Recaptcha_',
    }),
    'GET /identitytoolkit.googleapis.com/v2/recaptchaConfig': () => {
      throw new AuthError(501, RECAPTCHA_CONFIG_MISSING, 'unimplemented', 'NOT_IMPLEMENTED');
    },
  };

  const edge: HttpEdge = {
    name: 'Auth',
    origins: opts.origins ?? appOrigins(),
    methods: METHODS,
    log,
    internalMessage: 'INTERNAL_ERROR',
    errorBody(status, message, error) {
      const reason = error instanceof AuthError ? error.reason : 'invalid';
      const statusName = error instanceof AuthError ? error.statusName : undefined;
      // The message is given twice, at the top and in the `errors` list, as clients may read
      // either. `status` is left out when there is no status name, since spreading undefined adds
      // nothing.
      return {
        error: { code: status, message, errors: [{ message, reason, domain: 'global' }], ...(statusName && { status: statusName }) },
      };
    },
  };

  const helperPrefix = `/emulator/v1/projects/${projectId}`;
  const helpers: Record<string, () => unknown> = {
    // Lists the usable codes with their sessions, so a test can finish a sign-in without reading
    // the log.
    [`GET ${helperPrefix}/verificationCodes`]: () => ({
      verificationCodes: codes.listUsable().map(({ code, phoneNumber, sessionInfo }) => ({ code, phoneNumber, sessionInfo })),
    }),
    // Deletes the accounts but leaves pending codes usable, unlike `reset` below, which clears
    // both.
    [`DELETE ${helperPrefix}/accounts`]: () => {
      accounts.deleteAll();
      return {};
    },
  };

  // Looks for a helper first, then for an API route. An unknown path is answered with 404 before
  // the key is looked at, and the key is checked before the body is read.
  async function respond(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = requestUrl(req);
    // The query string is not part of the route, so `?key=...` does not disturb the lookup.
    const route = `${req.method} ${url.pathname}`;
    const helper = helpers[route];
    if (helper) {
      await readBody(req, BODY_LIMIT);
      sendJson(res, 200, helper());
      return;
    }
    const handler = routes[route];
    if (!handler) throw new AuthError(404, `NOT_FOUND : ${req.method} ${url.pathname} is not served here.`, 'notFound', 'NOT_FOUND');
    // Any non-empty `key` passes; its value is not compared with anything.
    if (!url.searchParams.get('key')) throw new AuthError(403, MISSING_KEY, 'forbidden', 'PERMISSION_DENIED');
    const body = parseBody(req, await readBody(req, BODY_LIMIT));
    sendJson(res, 200, handler(body));
  }

  return {
    handle(req, res) {
      serveHttp(req, res, edge, () => respond(req, res));
    },
    // Makes sure an account exists without a code being sent or a login recorded, and gives its
    // uid. An existing account is left as it is. The number is checked here because no request
    // handler has done so.
    ensureAccount(phoneNumber) {
      if (!isPhoneNumber(phoneNumber)) throw new Error(`${phoneNumber} is not a phone number: it must be "+" followed by 7 to 15 digits.`);
      return accounts.findOrCreate(uidForPhone(phoneNumber, projectId), phoneNumber, now()).account.uid;
    },
    // Codes are cleared along with the accounts, so a sign-in begun before the reset cannot be
    // finished after it.
    reset() {
      accounts.deleteAll();
      codes.clear();
    },
    close() {
      accounts.close();
    },
  };
}
