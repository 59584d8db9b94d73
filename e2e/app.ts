import type { Locator, Page } from '@playwright/test';
import { expect, type BackendHandle } from './fixtures';

/** Pages of the app driven the way a user does, for the browser tests. */

/** Starts the app as if it had run before: the introduction seen and, optionally, a language chosen. */
export async function openApp(page: Page, { language }: { language?: 'English' | 'Swahili' } = {}): Promise<void> {
  await page.goto('/');
  await page.evaluate((chosen) => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    if (chosen) localStorage.setItem('CapacitorStorage.Language', chosen);
  }, language);
  await page.reload();
}

/** The phone's user leaving the app for another and coming back to it. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** Country code, number and "Send OTP" on the number page. */
export async function sendCode(page: Page, digits: string, sendLabel = 'Send OTP'): Promise<void> {
  await page.getByRole('combobox', { name: 'Country Code' }).selectOption('+255');
  await page.getByRole('textbox').fill(digits);
  await page.getByRole('button', { name: sendLabel }).click();
}

/** Opens the drawer (its button named in the current language) and taps one of its rows. */
export async function openFromMenu(page: Page, row: string, menuButton: 'Menu' | 'Menyu' = 'Menu'): Promise<void> {
  await page.getByRole('button', { name: menuButton }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

export async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.locator('.keypad').getByRole('button', { name: digit, exact: true }).click();
}

export function codeBoxes(page: Page) {
  return page.getByTestId('code-box');
}

/** Signs in with the code the backend sent; `fullNumber` is the international number. */
export async function signIn(
  page: Page,
  backend: BackendHandle,
  digits: string,
  fullNumber: string,
  sendLabel = 'Send OTP',
  verifyLabel = 'Verify Code',
): Promise<void> {
  await sendCode(page, digits, sendLabel);
  await expect(page.getByRole('button', { name: verifyLabel })).toBeVisible();
  await typeOnKeypad(page, await backend.codeFor(fullNumber));
  await page.getByRole('button', { name: verifyLabel }).click();
}

/** A user record with the given approval status, as the back office leaves it. */
export function userRecord(approvalStatus: string | undefined, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    'User Type': 'Vantrel',
    ...(approvalStatus === undefined ? {} : { 'Approval Status': approvalStatus }),
    'Registered On': '2024-01-02T10:00:00.000',
    'Personal Details': { 'Full Name': 'Test Agent', 'Contact Number': '+255700000000' },
    ...extra,
  };
}

/**
 * Stores a user record as the back office leaves it; an agent's code also gets its node naming the agent,
 * as its registration writes it (the rules take a code's owner from that node alone). A code already held
 * by another account (the demo agents') is refused: taking it would change what other tests see.
 */
export async function putUser(backend: BackendHandle, uid: string, record: Record<string, unknown>): Promise<void> {
  const code = record['Referral Code'];
  const holdsCode = record['User Type'] === 'Vantrel' && typeof code === 'string' && code !== '';
  if (holdsCode) {
    const holder = await backend.get(`Referral Codes/${code}`);
    if (holder !== null && holder !== uid)
      throw new Error(`The referral code ${code} is another account's: give the test a code of its own`);
  }
  await backend.put(`Users/${uid}`, record);
  if (holdsCode) await backend.put(`Referral Codes/${code}`, uid);
}

export interface DatabaseWrite {
  path: string;
  data: unknown;
}

/**
 * The writes this page sends over the database connection, in order ("p" sets with their paths; a
 * multi-path update gives one entry per path). Call before the app opens. Writes of other tests,
 * which share the backend, never appear here.
 */
export async function watchDatabaseWrites(page: Page): Promise<DatabaseWrite[]> {
  const writes: DatabaseWrite[] = [];
  await page.routeWebSocket(/\/\.ws\?/, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((message) => {
      server.send(message);
      let frame: { t?: string; d?: { a?: string; b?: { p?: string; d?: unknown } } };
      try {
        frame = JSON.parse(String(message));
      } catch {
        return; // a piece of a long message
      }
      const { a: action, b: body } = frame.d ?? {};
      const path = (body?.p ?? '').replace(/^\//, '');
      if (action === 'p') writes.push({ path, data: body?.d });
      if (action === 'm') {
        for (const [child, data] of Object.entries((body?.d ?? {}) as Record<string, unknown>))
          writes.push({ path: `${path}/${child}`, data });
      }
    });
  });
  return writes;
}

/** Saves a phone-size picture of the page when VANTREL_SCREENSHOTS names a folder (never in a normal run). */
export async function screenshot(page: Page, name: string): Promise<void> {
  const folder = process.env.VANTREL_SCREENSHOTS;
  if (!folder) return;
  // Let slides and pager moves come to rest first.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${folder}/${name}.png` });
}

/** Waits until nothing on the page moves: a page still sliding in puts its elements off their final place. */
export async function untilSettled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running').length))
    .toBe(0);
}

/** The point of the map `dx`, `dy` pixels from its centre, at the zoom the location picker opens with (Web Mercator). */
export function offsetPoint({ latitude, longitude }: { latitude: number; longitude: number }, dx: number, dy: number) {
  const scale = 256 * 2 ** 20;
  const x = ((longitude + 180) / 360) * scale + dx;
  const phi = (latitude * Math.PI) / 180;
  const y = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * scale + dy;
  return {
    latitude: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / scale))) * 180) / Math.PI,
    longitude: (x / scale) * 360 - 180,
  };
}

/** A stored position within a hair of the expected one. */
export function expectNear(actual: unknown, expected: { latitude: number; longitude: number }): void {
  const { latitude, longitude } = actual as typeof expected;
  expect(Math.abs(latitude - expected.latitude)).toBeLessThan(2e-5);
  expect(Math.abs(longitude - expected.longitude)).toBeLessThan(2e-5);
}

/** Taps the location picker's map at these offsets from its centre, once the page has settled. */
export async function tapMap(page: Page, taps: [number, number][]): Promise<void> {
  // Measured once the page has slid in: mid-slide the map's box is off its final place.
  await untilSettled(page);
  const box = (await page.getByRole('application', { name: 'Map' }).boundingBox())!;
  for (const [dx, dy] of taps) await page.touchscreen.tap(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

/** Fails when the two shown elements overlap on the screen (a message over a button, say). */
export async function expectApart(one: Locator, other: Locator): Promise<void> {
  const [a, b] = [await one.boundingBox(), await other.boundingBox()];
  if (!a || !b) throw new Error('Both elements must be shown.');
  const overlap = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  expect(overlap, `${JSON.stringify(a)} overlaps ${JSON.stringify(b)}`).toBe(false);
}

/** The stored failure reports ("Exceptions") whose text holds `text`. */
export async function reportsMentioning(backend: BackendHandle, text: string): Promise<string[]> {
  const reports = ((await backend.get('Exceptions')) ?? {}) as Record<string, { Exception: string }>;
  return Object.values(reports)
    .map((report) => report.Exception)
    .filter((exception) => exception.includes(text));
}
