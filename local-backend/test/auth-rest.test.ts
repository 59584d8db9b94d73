/*
 * Exercises phone sign-in, token refresh, account lookup and cross-origin replies over real HTTP
 * against one auth service running in the test process. The tests share that service and a `clock`
 * variable it reads as its time, so expiry is tested by adding milliseconds and not by waiting.
 * Before each test the service is reset and the clock returns to the present, which lets the tests
 * reuse the same phone number. Most sign-in tests get their code through the helpers, then check
 * the reply's status, its error message or the decoded token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { uidForPhone } from '../src/identity';
import {
  API_KEY,
  callAuth,
  errorMessage,
  pendingCodes,
  PROJECT_ID,
  refreshToken,
  sendCode,
  signIn,
  startAuth,
  temporaryFolder,
  type RunningAuth,
} from './auth-helpers';

/**
 * In milliseconds, the unit of `clock`: 300 000.
 */
const FIVE_MINUTES = 5 * 60 * 1000;

/**
 * Decodes the claims without verifying a signature, since the header must say `alg: none`. Three
 * parts are expected even so: an unsigned token ends in a dot, and splitting `a.b.` gives `a`, `b`
 * and an empty string.
 */
function payloadOf(idToken: string): Record<string, unknown> {
  const parts = idToken.split('.');
  expect(parts).toHaveLength(3);
  expect(JSON.parse(Buffer.from(parts[0], 'base64url').toString())).toEqual({ alg: 'none', typ: 'JWT' });
  return JSON.parse(Buffer.from(parts[1], 'base64url').toString()) as Record<string, unknown>;
}

describe('phone sign-in over REST', () => {
  const folder = temporaryFolder('auth-rest-');
  // The service gets a function that reads this variable on each call, so an assignment here
  // changes its time at once. Between assignments time stands still, which is what makes exact
  // comparisons of timestamps possible.
  let clock = Date.now();
  let auth: RunningAuth;

  beforeAll(async () => {
    auth = await startAuth(folder.path, () => clock);
  });
  // The service is closed before its folder goes, so it is not left running over deleted data.
  afterAll(async () => {
    await auth.close();
    folder.remove();
  });
  // Without the reset, codes and accounts of earlier tests would remain: `isNewUser` would be
  // false for a number used before, and the checks for an empty pending list could fail. The clock
  // is set back because some tests move it, one by more than an hour.
  beforeEach(() => {
    auth.service.reset();
    clock = Date.now();
  });

  describe('API key', () => {
    // One of the paths already has a query string, so the refusal depends on the missing `key`
    // parameter and not on an empty query.
    it.each([
      ['GET', '/identitytoolkit.googleapis.com/v1/recaptchaParams'],
      ['GET', '/identitytoolkit.googleapis.com/v2/recaptchaConfig?clientType=CLIENT_TYPE_WEB'],
      ['POST', '/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode'],
      ['POST', '/identitytoolkit.googleapis.com/v1/accounts:signInWithPhoneNumber'],
      ['POST', '/identitytoolkit.googleapis.com/v1/accounts:lookup'],
      ['POST', '/securetoken.googleapis.com/v1/token'],
    ])('%s %s without a key is refused with 403', async (method, path) => {
      // `fetch` throws when a GET request has a body, so only the POST rows send one.
      const response = await fetch(`${auth.origin}${path}`, { method, body: method === 'POST' ? '{}' : undefined });
      expect(response.status).toBe(403);
      const body = (await response.json()) as { error: { code: number; message: string } };
      expect(body.error).toMatchObject({ code: 403, message: 'The request is missing a valid API key.' });
    });

    // Only the presence of a key counts; its value is compared with nothing.
    it('accepts any key value', async () => {
      const response = await fetch(`${auth.origin}/identitytoolkit.googleapis.com/v1/recaptchaParams?key=anything`);
      expect(response.status).toBe(200);
    });
  });

  describe('reCAPTCHA', () => {
    it('answers the Enterprise config request as unimplemented, like the emulator', async () => {
      const response = await fetch(
        `${auth.origin}/identitytoolkit.googleapis.com/v2/recaptchaConfig?clientType=CLIENT_TYPE_WEB&version=RECAPTCHA_ENTERPRISE&key=${API_KEY}`,
      );
      expect(response.status).toBe(501);
      const body = (await response.json()) as { error: Record<string, unknown> };
      expect(body.error).toMatchObject({
        code: 501,
        message: 'identitytoolkit.getRecaptchaConfig is not implemented in the Auth Emulator.',
        status: 'NOT_IMPLEMENTED',
      });
    });

    it('gives the fake site key the SDK needs for its mock widget', async () => {
      const response = await fetch(`${auth.origin}/identitytoolkit.googleapis.com/v1/recaptchaParams?key=${API_KEY}`);
      const body = (await response.json()) as Record<string, string>;
      expect(body.kind).toBe('identitytoolkit#GetRecaptchaParamResponse');
      expect(body.recaptchaSiteKey).toBe('Fake-key__Do-not-send-this-to-Recaptcha_');
      expect(body.recaptchaStoken).not.toBe('');
    });
  });

  describe('sending a code', () => {
    // The digit counts sit just outside the permitted range: six is one too few and sixteen one
    // too many. The last row sends an empty object, because `JSON.stringify` drops a property that
    // is `undefined`.
    it.each([
      ['no plus sign', '255712345678'],
      ['only a plus sign', '+'],
      ['six digits', '+123456'],
      ['sixteen digits', '+1234567890123456'],
      ['spaces', '+255 712 345 678'],
      ['letters', '+25571234abc'],
      ['a dash', '+255-712345678'],
      ['an empty string', ''],
      ['a number instead of a string', 255712345678],
      ['no number at all', undefined],
    ])('refuses a phone number with %s', async (_case, phoneNumber) => {
      const reply = await callAuth(auth.origin, 'accounts:sendVerificationCode', { phoneNumber });
      expect(reply.status).toBe(400);
      expect(errorMessage(reply)).toBe('INVALID_PHONE_NUMBER : The phone number must be "+" followed by 7 to 15 digits.');
      // A refused request must leave no pending code behind.
      expect(await pendingCodes(auth.origin)).toEqual([]);
    });

    // Seven and fifteen digits are the two ends of the range, both included; twelve lies between
    // them.
    it.each(['+1234567', '+255712345678', '+123456789012345'])('accepts %s', async (phoneNumber) => {
      const reply = await callAuth(auth.origin, 'accounts:sendVerificationCode', { phoneNumber });
      expect(reply.status).toBe(200);
    });

    // A second code for the same number does not replace the first: both stay pending, under
    // different sessions.
    it('prints the code, lists it for tests and gives an opaque session', async () => {
      const first = await callAuth(auth.origin, 'accounts:sendVerificationCode', { phoneNumber: '+255712345678' });
      const second = await callAuth(auth.origin, 'accounts:sendVerificationCode', { phoneNumber: '+255712345678' });
      const sessions = [first.body.sessionInfo, second.body.sessionInfo] as string[];
      expect(sessions[0]).not.toBe(sessions[1]);
      // Only URL-friendly base64 characters are allowed, and at least 200 of them.
      for (const session of sessions) expect(session).toMatch(/^[A-Za-z0-9_-]{200,}$/);

      const listed = await pendingCodes(auth.origin);
      // Comparing the whole array also pins the order: codes are listed in the order they were
      // sent.
      expect(listed.map((entry) => entry.sessionInfo)).toEqual(sessions);
      for (const entry of listed) {
        expect(entry.code).toMatch(/^\d{6}$/);
        expect(entry.phoneNumber).toBe('+255712345678');
        // Checks for membership, not equality, because `lines` is never emptied and still holds
        // the output of earlier tests.
        expect(auth.lines).toContain(`Code for +255712345678: ${entry.code}`);
      }
    });
  });

  describe('signing in with a code', () => {
    it('refuses a wrong code, then accepts the right one on the same session', async () => {
      const { sessionInfo, code } = await sendCode(auth.origin, '+255712345678');
      // Codes are six digits and can be all zeros, so the fallback makes sure that the wrong code
      // really differs from the right one.
      const wrong = code === '000000' ? '111111' : '000000';
      const refused = await callAuth(auth.origin, 'accounts:signInWithPhoneNumber', { sessionInfo, code: wrong });
      expect(refused.status).toBe(400);
      expect(errorMessage(refused)).toBe('INVALID_CODE');

      // One wrong attempt leaves the session usable. The successful one uses it up, which is why
      // the pending list is empty afterwards.
      const accepted = await callAuth(auth.origin, 'accounts:signInWithPhoneNumber', { sessionInfo, code });
      expect(accepted.status).toBe(200);
      // `expiresIn` is a string of seconds, not a number.
      expect(accepted.body).toMatchObject({ phoneNumber: '+255712345678', expiresIn: '3600', isNewUser: true });
      expect(await pendingCodes(auth.origin)).toEqual([]);
    });

    it('gives the same uid to the same phone every time, new only the first time', async () => {
      const first = await signIn(auth.origin, '+255712345678');
      const second = await signIn(auth.origin, '+255712345678');
      const other = await signIn(auth.origin, '+255700000001');
      // The uid follows from the phone number and the project alone, so a test can compute it
      // without signing in.
      expect(first.body.localId).toBe(uidForPhone('+255712345678', PROJECT_ID));
      expect(first.body.localId).toMatch(/^[A-Za-z0-9]{28}$/);
      expect(second.body.localId).toBe(first.body.localId);
      // The first sign-in creates the account and the second finds it, hence true and then false.
      expect([first.body.isNewUser, second.body.isNewUser]).toEqual([true, false]);
      expect(other.body.localId).not.toBe(first.body.localId);
    });

    it('issues an unsigned ID token of the emulator form', async () => {
      const reply = await signIn(auth.origin, '+255712345678');
      const payload = payloadOf(reply.body.idToken as string);
      // The final dot with nothing after it is the empty signature part.
      expect((reply.body.idToken as string).endsWith('.')).toBe(true);
      expect(payload).toMatchObject({
        phone_number: '+255712345678',
        user_id: reply.body.localId,
        sub: reply.body.localId,
        aud: PROJECT_ID,
        iss: `https://securetoken.google.com/${PROJECT_ID}`,
        firebase: { identities: { phone: ['+255712345678'] }, sign_in_provider: 'phone' },
      });
      // `iat` and `exp` are in seconds, so the difference matches the `expiresIn` of `3600` in the
      // sign-in reply.
      expect((payload.exp as number) - (payload.iat as number)).toBe(3600);
    });

    it('refuses a used session and an unknown one', async () => {
      const { sessionInfo, code } = await sendCode(auth.origin, '+255712345678');
      expect((await callAuth(auth.origin, 'accounts:signInWithPhoneNumber', { sessionInfo, code })).status).toBe(200);
      // A session that was used up and one that never existed get the same answer, even with a
      // code that was right.
      for (const session of [sessionInfo, 'made-up-session']) {
        const reply = await callAuth(auth.origin, 'accounts:signInWithPhoneNumber', { sessionInfo: session, code });
        expect(reply.status).toBe(400);
        expect(errorMessage(reply)).toBe('INVALID_SESSION_INFO');
      }
    });

    // Both codes are sent at the same frozen time. At 299 999 ms the early one is still accepted;
    // one millisecond later, at exactly 300 000, the late one has expired. The limit itself
    // therefore counts as too late.
    it('accepts a code just before five minutes and refuses it as expired after', async () => {
      const early = await sendCode(auth.origin, '+255712345678');
      const late = await sendCode(auth.origin, '+255712345678');
      clock += FIVE_MINUTES - 1;
      expect((await callAuth(auth.origin, 'accounts:signInWithPhoneNumber', early)).status).toBe(200);
      clock += 1;
      // The expired code has left the pending list, yet the service still knows its session: the
      // answer below is `SESSION_EXPIRED` and not `INVALID_SESSION_INFO`.
      expect(await pendingCodes(auth.origin)).toEqual([]);
      const expired = await callAuth(auth.origin, 'accounts:signInWithPhoneNumber', late);
      expect(errorMessage(expired)).toBe('SESSION_EXPIRED');
    });

    // The fifth wrong code still gets `INVALID_CODE`. The session is gone only for the sixth
    // request, which fails although it carries the right code.
    it('drops the session after five wrong codes', async () => {
      const { sessionInfo, code } = await sendCode(auth.origin, '+255712345678');
      const wrong = code === '000000' ? '111111' : '000000';
      for (let attempt = 0; attempt < 5; attempt++) {
        expect(errorMessage(await callAuth(auth.origin, 'accounts:signInWithPhoneNumber', { sessionInfo, code: wrong }))).toBe(
          'INVALID_CODE',
        );
      }
      expect(errorMessage(await callAuth(auth.origin, 'accounts:signInWithPhoneNumber', { sessionInfo, code }))).toBe(
        'INVALID_SESSION_INFO',
      );
    });

    // A value of the wrong type counts as missing, as the number 42 shows. The row with session
    // `abc` shows that a missing code is reported before the session is looked up.
    it.each([
      [{ code: '123456' }, 'MISSING_SESSION_INFO'],
      [{ sessionInfo: 'abc' }, 'MISSING_CODE'],
      [{ sessionInfo: 42, code: '123456' }, 'MISSING_SESSION_INFO'],
    ])('refuses an incomplete request %j with %s', async (body, message) => {
      expect(errorMessage(await callAuth(auth.origin, 'accounts:signInWithPhoneNumber', body))).toBe(message);
    });
  });

  describe('tokens and accounts', () => {
    it('refreshes a token from a form-encoded request', async () => {
      const signedIn = await signIn(auth.origin, '+255712345678');
      // Token times count seconds, so 10 000 ms appear as 10 in `iat`. Without this step the
      // refreshed token could carry the same times as the first one and the check that they differ
      // could fail.
      clock += 10_000;
      const reply = await refreshToken(auth.origin, signedIn.body.refreshToken as string);
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({
        expires_in: '3600',
        token_type: 'Bearer',
        user_id: signedIn.body.localId,
        project_id: PROJECT_ID,
      });
      // The same token is returned under both names.
      expect(reply.body.access_token).toBe(reply.body.id_token);
      expect(typeof reply.body.refresh_token).toBe('string');
      expect(reply.body.id_token).not.toBe(signedIn.body.idToken);
      expect(payloadOf(reply.body.id_token as string).iat).toBe((payloadOf(signedIn.body.idToken as string).iat as number) + 10);
    });

    // The rows come closer to a real refresh token step by step: plain text, then base64 JSON
    // without the marker property, then the full shape naming another project. They share one
    // error message.
    it.each([
      ['garbage', 'not-a-token'],
      ['base64 of something else', Buffer.from('{"localId":"x"}').toString('base64')],
      [
        'another project',
        Buffer.from(JSON.stringify({ _AuthEmulatorRefreshToken: 'DO NOT MODIFY', localId: 'x', projectId: 'other' })).toString('base64'),
      ],
    ])('refuses a refresh token that is %s', async (_case, token) => {
      const reply = await refreshToken(auth.origin, token);
      expect(reply.status).toBe(400);
      expect(errorMessage(reply)).toBe('INVALID_REFRESH_TOKEN');
    });

    // The lookup before the wipe proves that the token was good, so the later refusals come from
    // the missing account. Lookup and refresh report that with different messages.
    it('refuses to refresh or look up once the accounts are wiped', async () => {
      const signedIn = await signIn(auth.origin, '+255712345678');
      const lookup = await callAuth(auth.origin, 'accounts:lookup', { idToken: signedIn.body.idToken });
      expect(lookup.status).toBe(200);
      const wiped = await fetch(`${auth.origin}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
      expect(await wiped.json()).toEqual({});
      expect(errorMessage(await callAuth(auth.origin, 'accounts:lookup', { idToken: signedIn.body.idToken }))).toBe('USER_NOT_FOUND');
      expect(errorMessage(await refreshToken(auth.origin, signedIn.body.refreshToken as string))).toBe('INVALID_REFRESH_TOKEN');
    });

    it('describes the account on lookup', async () => {
      const signedIn = await signIn(auth.origin, '+255712345678');
      const reply = await callAuth(auth.origin, 'accounts:lookup', { idToken: signedIn.body.idToken });
      expect(reply.body.kind).toBe('identitytoolkit#GetAccountInfoResponse');
      const [user] = reply.body.users as Record<string, unknown>[];
      // Exact times can be expected because `clock` does not move between sign-in and lookup.
      // Login and creation times are strings of milliseconds, while the refresh time is an ISO
      // date.
      expect(user).toMatchObject({
        localId: signedIn.body.localId,
        phoneNumber: '+255712345678',
        lastLoginAt: String(clock),
        createdAt: String(clock),
        providerUserInfo: [{ providerId: 'phone', phoneNumber: '+255712345678', rawId: '+255712345678' }],
        lastRefreshAt: new Date(clock).toISOString(),
      });
    });

    // The word `owner`, which the database takes as a credential, does not pass as an ID token
    // here. The `undefined` token is dropped from the JSON, so the service sees no token at all.
    it.each([
      ['not a JWT', 'abc', 'INVALID_ID_TOKEN'],
      ['the owner word', 'owner', 'INVALID_ID_TOKEN'],
      ['missing', undefined, 'MISSING_ID_TOKEN'],
    ])('refuses a lookup whose token is %s', async (_case, idToken, message) => {
      expect(errorMessage(await callAuth(auth.origin, 'accounts:lookup', { idToken }))).toBe(message);
    });

    it('refuses a lookup with an expired token', async () => {
      const signedIn = await signIn(auth.origin, '+255712345678');
      // 3601 seconds is one more than the token's lifetime of 3600. The account still exists, so
      // expiry alone explains the refusal.
      clock += 3601_000;
      expect(errorMessage(await callAuth(auth.origin, 'accounts:lookup', { idToken: signedIn.body.idToken }))).toBe('TOKEN_EXPIRED');
    });

    // `ensureAccount` can be repeated: the second call returns the same uid. The sign-in then
    // reports `isNewUser: false`, because the account was there before it. A number without the
    // plus sign throws and is not corrected.
    it('creates accounts for the seed that sign-in then finds', async () => {
      const uid = auth.service.ensureAccount('+255700000009');
      expect(auth.service.ensureAccount('+255700000009')).toBe(uid);
      const reply = await signIn(auth.origin, '+255700000009');
      expect(reply.body).toMatchObject({ localId: uid, isNewUser: false });
      expect(() => auth.service.ensureAccount('0700000009')).toThrow(/phone number/);
    });
  });

  describe('cross-origin pages', () => {
    it('answers the preflight by echoing the origin and the headers asked for', async () => {
      const response = await fetch(`${auth.origin}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=${API_KEY}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:5173',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,x-client-version,x-firebase-gmpid',
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
      // The header list comes back exactly as requested, so a new header sent by the SDK needs no
      // change in the service.
      expect(response.headers.get('access-control-allow-headers')).toBe('content-type,x-client-version,x-firebase-gmpid');
      expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    });

    // A browser hides a reply from the page unless it carries the allow-origin header, and that
    // holds for errors too. The empty object has no token, which produces the 400.
    it('lets the page read replies and errors', async () => {
      const response = await fetch(`${auth.origin}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${API_KEY}`, {
        method: 'POST',
        headers: { Origin: 'capacitor://localhost', 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect(response.status).toBe(400);
      expect(response.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    });
  });

  describe('bad input', () => {
    // These bodies are strings, so `callAuth` sends them as they are. The oversized one is valid
    // JSON with a valid phone number, leaving its 70 000 characters of padding as the only ground
    // for refusal.
    it.each([
      ['a body that is not JSON', '{not json', 400],
      ['a JSON array', '[1,2]', 400],
      ['a body over the size limit', JSON.stringify({ phoneNumber: '+255712345678', padding: 'x'.repeat(70_000) }), 413],
    ])('answers %s with a clear error', async (_case, body, status) => {
      const reply = await callAuth(auth.origin, 'accounts:sendVerificationCode', body);
      expect(reply.status).toBe(status);
      expect(typeof errorMessage(reply)).toBe('string');
    });

    it('answers an unknown endpoint with 404', async () => {
      const reply = await callAuth(auth.origin, 'accounts:signUp', {});
      expect(reply.status).toBe(404);
    });

    // Relies on running last: it signs in on the same service instance that handled the bad
    // requests above.
    it('keeps serving after all of it', async () => {
      expect((await signIn(auth.origin, '+255712345678')).status).toBe(200);
    });
  });
});
