/*
 * Starts the auth service on a free loopback port and wraps its HTTP endpoints in small typed
 * calls. `startAuth` builds the service over a data folder and hands its handler to `serve`, which
 * binds the port and ties both shutdowns into one `close`. The request helpers take the resulting
 * origin and return error statuses as ordinary replies, so a test can assert on refusals. `signIn`
 * builds on `sendCode`, which reads the code back from the pending list. The data folder belongs
 * to the caller, who removes it after `close` has resolved.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAuthService, type AuthService } from '../src/auth';

export const PROJECT_ID = 'demo-vantrel';
export const API_KEY = 'test-api-key';

export interface RunningAuth {
  service: AuthService;
  origin: string;
  port: number;
  /** Lines the service logged, in order. */
  lines: string[];
  close(): Promise<void>;
}

/**
 * `mkdtempSync` adds random characters to the prefix, so runs sharing a prefix get separate
 * folders; `force` lets `remove` pass when the folder is already gone.
 */
export function temporaryFolder(prefix: string): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

export async function listen(server: Server): Promise<number> {
  // Port 0 asks the system for a free port, and `address()` knows the number only once listening
  // has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/** Serves one service's HTTP handler on a free port; `close` stops the server, then the service. */
export async function serve(
  handle: (req: IncomingMessage, res: ServerResponse) => void,
  closeService: () => void,
): Promise<{ port: number; origin: string; close(): Promise<void> }> {
  const server = createServer(handle);
  const port = await listen(server);
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    async close() {
      // A connection still open, such as one with a request in progress, would hold back the
      // callback of `server.close`, so connections are cut first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      closeService();
    },
  };
}

export async function startAuth(dataDir: string, now?: () => number): Promise<RunningAuth> {
  const lines: string[] = [];
  // The same `lines` array is returned to the caller and keeps growing while the service runs.
  const service = createAuthService({ dataDir, projectId: PROJECT_ID, log: (line) => lines.push(line), now });
  return {
    service,
    lines,
    ...(await serve(
      (req, res) => service.handle(req, res),
      () => service.close(),
    )),
  };
}

export interface Reply {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

/** Calls an Identity Toolkit method with a JSON body, as the SDK does. */
export async function callAuth(origin: string, method: string, body: unknown, key: string | null = API_KEY): Promise<Reply> {
  // Passing `null` leaves the key off; omitting the argument, or passing `undefined`, sends the
  // default key.
  const query = key === null ? '' : `?key=${key}`;
  // A string body goes out untouched, so a test can post broken JSON such as `{not json`.
  const response = await fetch(`${origin}/identitytoolkit.googleapis.com/v1/${method}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown>, headers: response.headers };
}

export async function refreshToken(origin: string, token: string): Promise<Reply> {
  // `URLSearchParams` percent-encodes `+`, `/` and `=`, which a base64 token can contain and which
  // a form body would otherwise garble.
  const response = await fetch(`${origin}/securetoken.googleapis.com/v1/token?key=${API_KEY}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: token }).toString(),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown>, headers: response.headers };
}

export interface PendingCodeEntry {
  code: string;
  phoneNumber: string;
  sessionInfo: string;
}

export async function pendingCodes(origin: string): Promise<PendingCodeEntry[]> {
  const response = await fetch(`${origin}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`);
  return ((await response.json()) as { verificationCodes: PendingCodeEntry[] }).verificationCodes;
}

/**
 * Gives `undefined` for a reply without an `error` object, so a successful reply compares unequal
 * to any message.
 */
export function errorMessage(reply: Reply): unknown {
  return (reply.body.error as { message?: unknown } | undefined)?.message;
}

/** Sends a code and reads it back from the helper endpoint. */
export async function sendCode(origin: string, phoneNumber: string): Promise<{ sessionInfo: string; code: string }> {
  const sent = await callAuth(origin, 'accounts:sendVerificationCode', { phoneNumber, recaptchaToken: 'x' });
  if (sent.status !== 200) throw new Error(`sending a code failed: ${JSON.stringify(sent.body)}`);
  const sessionInfo = sent.body.sessionInfo as string;
  // Matched by session and not by phone number, because one number can have several codes pending.
  const entry = (await pendingCodes(origin)).find((pending) => pending.sessionInfo === sessionInfo);
  if (!entry) throw new Error('the code sent is not listed');
  return { sessionInfo, code: entry.code };
}

export async function signIn(origin: string, phoneNumber: string): Promise<Reply> {
  const { sessionInfo, code } = await sendCode(origin, phoneNumber);
  return callAuth(origin, 'accounts:signInWithPhoneNumber', { sessionInfo, code });
}
