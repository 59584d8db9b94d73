/// <reference types="node" />
// Search latency over a 10,000-product index on the local backend, in the production build at phone
// size, with the network throttled through the browser's debugging protocol (1.6 Mbps, 150 ms). It
// types words one key at a time and prints the median time from keystroke to results, for a build that
// reads the whole index on every keystroke (VITE_SEARCH_INDEX_MAX_AGE_MS=0) and for ours, and their ratio.
//   npm run bench:search
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAppFor, previewApp } from '../scripts/appBuild';
import { createBackend, type BackendAddresses } from '../local-backend/src/backend';
import { uidForPhone } from '../local-backend/src/identity';

const PRODUCTS = 10_000;
/**
 * The words share no run of three letters with each other or with the filler, so a typed prefix
 * finds only texts made for its own word.
 */
const WORDS = ['zqxjkvbwmy', 'yqzxpwvkjm'];
const PROJECT = 'demo-vantrel';
const PHONE_DIGITS = '765000001';
const PHONE = `+255${PHONE_DIGITS}`;

/** The index: filler texts that match no typed prefix, and for each word two texts per prefix length from 3. */
function searchIndex(): Record<string, string> {
  const index: Record<string, string> = {};
  const filler = ['sukari', 'unga', 'mafuta', 'sabuni', 'chumvi', 'maji', 'juisi', 'mchele'];
  // Counts the entries so far. The key is evaluated first and takes n before the increment, the
  // text takes it after, so key p000000 holds "zqx. bench product 1 - unga".
  let n = 0;
  for (const word of WORDS) {
    // A text cut at a given length contains all shorter prefixes too, so a query of L letters
    // matches 2 × (11 - L) texts: 16 for "zqx", 14 for "zqxj", 2 for the whole word. typeWords
    // relies on this count changing with every timed key.
    for (let length = 3; length <= word.length; length++) {
      for (let copy = 0; copy < 2; copy++)
        index[`p${String(n++).padStart(6, '0')}`] = `${word.slice(0, length)}. bench product ${n} - ${filler[n % 8]}`;
    }
  }
  // Two words of 8 prefix lengths and 2 copies leave n at 32, so filler takes the keys p000032 to
  // p009999.
  while (n < PRODUCTS)
    index[`p${String(n++).padStart(6, '0')}`] = `${filler[n % 8]} ${filler[(n * 7) % 8]} ${n} 500g - bench goods, chakula (vyakula)`;
  return index;
}

/** How many index texts contain the query. */
const matches = (index: Record<string, string>, query: string) => Object.values(index).filter((text) => text.includes(query)).length;

async function admin(ports: BackendAddresses, method: string, path: string, value?: unknown): Promise<void> {
  // Encodes each segment by itself, so the slashes still separate levels while "New Search"
  // becomes New%20Search.
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  const response = await fetch(`http://${ports.host}:${ports.databasePort}/${encoded}.json?ns=${PROJECT}-default-rtdb`, {
    method,
    headers: { Authorization: 'Bearer owner' },
    body: JSON.stringify(value),
  });
  // fetch resolves on an HTTP error status as well; without this check the bench would go on with
  // an index or user that was never stored.
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
}

async function latestCode(ports: BackendAddresses): Promise<string> {
  // Up to 50 tries with 200 ms between them, so about 10 s plus the requests themselves. With
  // several codes for the number, the last in the list is used.
  for (let attempt = 0; attempt < 50; attempt++) {
    const response = await fetch(`http://${ports.host}:${ports.authPort}/emulator/v1/projects/${PROJECT}/verificationCodes`);
    const { verificationCodes = [] } = (await response.json()) as { verificationCodes?: { phoneNumber: string; code: string }[] };
    const mine = verificationCodes.filter((entry) => entry.phoneNumber === PHONE);
    if (mine.length > 0) return mine[mine.length - 1].code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('No code was sent.');
}

async function signIn(page: Page, url: string, ports: BackendAddresses): Promise<void> {
  await page.goto(url);
  // localStorage belongs to the origin, so the app's page has to be open before these values can
  // be written, and the reload then starts the app with them in place.
  await page.evaluate(() => {
    localStorage.clear();
    for (const [key, value] of [
      ['seen', 'true'],
      ['Language', 'English'],
      ['favSet', 'true'],
      ['favCats', '[]'],
    ])
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  });
  await page.reload();
  await page.getByRole('combobox', { name: 'Country Code' }).selectOption('+255');
  await page.getByRole('textbox').fill(PHONE_DIGITS);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByRole('button', { name: 'Verify Code' }).waitFor();
  for (const digit of await latestCode(ports)) await page.locator('.keypad').getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'Verify Code' }).click();
  await page.getByRole('searchbox', { name: 'Search For Products' }).waitFor();
}

/** Milliseconds from each keystroke (from the third character on) to its results on screen. */
async function typeWords(page: Page, index: Record<string, string>): Promise<number[]> {
  const times: number[] = [];
  const box = page.getByRole('searchbox', { name: 'Search For Products' });
  for (const word of WORDS) {
    await box.fill('');
    await box.click();
    for (let length = 1; length <= word.length; length++) {
      const start = performance.now();
      await page.keyboard.press(word[length - 1]);
      // The first two keys are pressed but neither timed nor waited for, which leaves 8 times per
      // word, 16 in all.
      if (length < 3) continue;
      const expected = matches(index, word.slice(0, length));
      // A list left from the previous key has a different length, so it cannot end the wait early.
      // The count is checked once per animation frame, which limits how finely a time can be told.
      await page.waitForFunction((count) => document.querySelectorAll('ul.search-results li').length === count, expected, {
        timeout: 120_000,
        polling: 'raf',
      });
      times.push(performance.now() - start);
    }
  }
  return times;
}

/**
 * Sorts a copy, as callers still need the order of typing. An even count gives the mean of the
 * middle two, an empty list NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-bench-search-'));
const backend = createBackend({ dataDir, authPort: 0, databasePort: 0, storagePort: 0, log: () => {} });
const ports = await backend.listen();
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const index = searchIndex();
  await admin(ports, 'PUT', 'New Search', index);
  // The uid is worked out from the number and the project, so the shop's record can be stored
  // before anyone signs in.
  await admin(ports, 'PUT', `Users/${uidForPhone(PHONE, PROJECT)}`, {
    'User Type': 'Business',
    'Approval Status': 'Approved',
    'Registered On': '2024-01-02T10:00:00.000',
    'Personal Details': { 'Full Name': 'Bench Shop', 'Contact Number': PHONE },
  });
  const indexBytes = Buffer.byteLength(JSON.stringify(index));
  console.log(
    `Index: ${PRODUCTS} products, ${(indexBytes / 1024).toFixed(0)} KB of JSON; network 1.6 Mbps down, 750 kbps up, 150 ms latency`,
  );

  const results: Record<string, number[]> = {};
  for (const [name, maxAge] of [
    ['whole index on every keystroke', '0'],
    ['ours (one read serves a minute)', ''],
  ] as const) {
    const outDir = join(dataDir, `dist-${maxAge || 'ours'}`);
    // '0' is a non-empty string and so passes through as the variable's value, while '' becomes
    // undefined and leaves the build at its default.
    await buildAppFor(ports, outDir, { VITE_SEARCH_INDEX_MAX_AGE_MS: maxAge || undefined });
    const { server, url } = await previewApp(outDir);
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      hasTouch: true,
      isMobile: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await signIn(page, url, ports);
    // Throttling starts after the sign-in, so only the typing runs on the slow network.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is given in bytes per second: 1.6 Mbps is 200,000 and 750 kbps is 93,750.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1.6e6 / 8,
      uploadThroughput: 750e3 / 8,
    });
    const times = await typeWords(page, index);
    results[name] = times;
    console.log(
      `${name.padEnd(34)} first keystroke ${times[0].toFixed(0).padStart(6)} ms, median after it ${median(times.slice(1)).toFixed(0).padStart(6)} ms (${times.length} keystrokes)`,
    );
    await context.close();
    // The server's close calls back once its connections have ended, so the context that holds
    // them is closed first.
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
  // Relies on results keeping the order of insertion: the whole-index build first, ours second.
  // The first time of each is dropped, leaving 15.
  const [naive, ours] = Object.values(results).map((times) => median(times.slice(1)));
  console.log(`Ratio (median after the first read): ${(naive / ours).toFixed(1)} x faster (aim: at least 20 x)`);
} finally {
  await browser.close();
  await backend.close();
  // The directory holds the backend's data and both builds, so it goes last, after the backend has
  // closed.
  rmSync(dataDir, { recursive: true, force: true });
}
