/// <reference types="node" />
// What the page benchmarks share: a local backend on free ports, a production build made for it, and that
// build served as a hosting service serves it (brotli, long-lived caching of hashed files, the others
// revalidated by their ETag, the app for every other path), with the device's stored state prepared before
// the app's script runs.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import type { InlineConfig } from 'vite';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { createBackend, type BackendAddresses } from '../local-backend/src/backend';
import { signIn } from '../e2e/app';
import { buildAppFor } from '../scripts/appBuild';
import { BackendHandle } from '../e2e/fixtures';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The phone the page benchmarks run on: 393 x 851 at 2.75 device pixels per CSS pixel, touch. */
export const PHONE = { viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

interface Served {
  body: Buffer;
  etag?: string;
  brotli?: Buffer;
  type: string;
}

export interface BenchApp {
  url: string;
  backend: BackendHandle;
  ports: BackendAddresses;
  /** Device storage (localStorage keys and values) the next page load finds before the app's script runs. */
  setStoredState(entries: Record<string, string> | undefined): void;
  /** Builds the minimal app for the same backend and serves it as the app is served (the same stored state); gives its address. */
  startMinimalApp(): Promise<string>;
  close(): Promise<void>;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Inline script that writes the stored state, ahead of every other script of the page. */
function storageScript(entries: Record<string, string>): string {
  return `<script>for (const [k, v] of Object.entries(${JSON.stringify(entries).replace(/</g, '\\u003c')})) localStorage.setItem(k, v);</script>`;
}

/** The minimal app of bench/minimal/, which the benchmarks compare the app against. */
const MINIMAL_APP: InlineConfig = {
  configFile: false,
  root: join(import.meta.dirname, 'minimal'),
  publicDir: join(import.meta.dirname, '..', 'public'),
  plugins: [react()],
};

/** Serves the build in `outDir` on a free loopback port, with the stored state `stored()` gives to each page load. */
async function serveBuild(outDir: string, stored: () => Record<string, string> | undefined): Promise<{ url: string; server: Server }> {
  const files = new Map<string, Served>();
  for (const path of filesUnder(outDir)) {
    const body = readFileSync(path);
    const ext = extname(path);
    files.set(`/${relative(outDir, path).split('\\').join('/')}`, {
      body,
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
      type: TYPES[ext] ?? 'application/octet-stream',
      brotli: COMPRESSED.has(ext) ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) : undefined,
    });
  }
  const indexHtml = files.get('/index.html')!.body.toString('utf8');
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = files.get(path);
    const isPage = !file || path === '/index.html';
    if (isPage && !path.startsWith('/assets/')) {
      // Only a page load finds the prepared state; the service worker's own copy of the page stays as built.
      const navigation = request.headers['sec-fetch-mode'] === 'navigate';
      const state = stored();
      const html = state && navigation ? indexHtml.replace('<head>', `<head>${storageScript(state)}`) : indexHtml;
      const body = Buffer.from(html);
      file = { body, type: TYPES['.html'], brotli: brotliCompressSync(body) };
    }
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    if (file.etag && request.headers['if-none-match'] === file.etag) {
      response.writeHead(304, { ETag: file.etag, 'Cache-Control': 'no-cache' }).end();
      return;
    }
    const hashed = path.startsWith('/assets/') && /-[\w-]{8}\.\w+$/.test(path);
    const headers: Record<string, string> = {
      'Content-Type': file.type,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (file.etag) headers.ETag = file.etag;
    const brotli = file.brotli && /\bbr\b/.test(String(request.headers['accept-encoding'] ?? '')) ? file.brotli : undefined;
    if (brotli) {
      headers['Content-Encoding'] = 'br';
      headers.Vary = 'Accept-Encoding';
    }
    response.writeHead(200, headers).end(brotli ?? file.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

const closed = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

export async function startApp(): Promise<BenchApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-bench-app-'));
  const backend = createBackend({ dataDir, authPort: 0, databasePort: 0, storagePort: 0, log: () => {} });
  const ports = await backend.listen();
  let stored: Record<string, string> | undefined;
  await buildAppFor(ports, join(dataDir, 'dist'));
  const { url, server } = await serveBuild(join(dataDir, 'dist'), () => stored);
  const servers = [server];

  return {
    url,
    ports,
    backend: new BackendHandle(ports),
    setStoredState(entries) {
      stored = entries;
    },
    async startMinimalApp() {
      await buildAppFor(ports, join(dataDir, 'minimal'), {}, MINIMAL_APP);
      const minimal = await serveBuild(join(dataDir, 'minimal'), () => stored);
      servers.push(minimal.server);
      return minimal.url;
    },
    async close() {
      await Promise.all(servers.map(closed));
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Stores a picture in the backend's storage as the back office would and gives its download address. */
export async function uploadPicture(app: BenchApp, path: string, bytes: Buffer, contentType: string): Promise<string> {
  const bucket = 'demo-vantrel.appspot.com';
  const base = `http://${app.ports.host}:${app.ports.storagePort}/v0/b/${bucket}/o`;
  const boundary = 'vantrelbench';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify({ name: path, contentType })}\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  const response = await fetch(`${base}?name=${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: {
      Authorization: 'Bearer owner',
      'X-Goog-Upload-Protocol': 'multipart',
      'Content-Type': `multipart/related; boundary=${boundary}`,
    },
    body,
  });
  if (!response.ok) throw new Error(`Upload of ${path}: ${response.status} ${await response.text()}`);
  const { downloadTokens } = (await response.json()) as { downloadTokens: string };
  return `${base}/${encodeURIComponent(path)}?alt=media&token=${downloadTokens.split(',')[0]}`;
}

/** The stored state of an install that has seen the introduction and chosen English. */
export const RETURNING_INSTALL: Record<string, string> = { 'CapacitorStorage.seen': 'true', 'CapacitorStorage.Language': 'English' };

/** A demo shop with an approved record and orders. */
export const DEMO_SHOP = { digits: '711000003', fullNumber: '+255711000003' };

/** The first categories of the home page chosen as the device's favourites, as the favourites page stores them. */
export async function favouritesState(app: BenchApp, count: number): Promise<Record<string, string>> {
  const stored = (await app.backend.get('Homepage/New Categories')) as Record<string, { Name: string; 'Category Image'?: string }>;
  const categories = Object.values(stored).slice(0, count);
  const chosen = categories.map((category) => ({ 'Catergory Image': category['Category Image'] ?? '', Name: category.Name }));
  return { 'CapacitorStorage.favSet': 'true', 'CapacitorStorage.favCats': JSON.stringify(chosen) };
}

/**
 * Signs the demo shop in through the app and the backend's sent code, as a user would, and returns the
 * device storage it leaves (the sign-in session included), for later loads to start from.
 */
export async function signedInState(app: BenchApp): Promise<Record<string, string>> {
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      hasTouch: true,
      isMobile: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    app.setStoredState(RETURNING_INSTALL);
    await page.goto(app.url);
    app.setStoredState(undefined);
    await signIn(page, app.backend, DEMO_SHOP.digits, DEMO_SHOP.fullNumber);
    await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.startsWith('firebase:authUser:')));
    return await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  } finally {
    await browser.close();
  }
}

/** A slow phone for one page: the CPU slowed 4 times, 1.6 Mbps down, 750 kbps up, 150 ms round trips. */
export async function slowPhone(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6e6 / 8) * 0.9,
    uploadThroughput: (750e3 / 8) * 0.9,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}
