import type { Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { expect, test } from './fixtures';

/** Waits until the service worker has installed the shell and controls the page. */
async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
  });
}

test('the manifest installs the app as "Vantrel", standalone, portrait, orange, with icons that load', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href!)).json()) as Record<string, unknown> & {
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Vantrel', display: 'standalone', orientation: 'portrait', theme_color: '#FFA500' });
  expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of manifest.icons) {
    const response = await request.get(icon.src);
    expect(response.headers()['content-type'], icon.src).toBe('image/png');
  }
});

test('after the first start the app starts offline, and keeps a seen picture but never database traffic', async ({
  page,
  context,
  backend,
}) => {
  await page.goto('/');
  await controlledByServiceWorker(page);

  // A storage picture the page shows once is kept for the next time.
  const banners = (await backend.get('Homepage/New Banners')) as { image: string }[];
  const picture = banners[0].image;
  await page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
  }, picture);
  // The worker stores it once it has handed it to the page.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('pictures')).keys()).map((request) => request.url)))
    .toEqual([picture]);

  // The next start with no network at all: the shell, its fonts and pictures come from the cache (the splash
  // picture too, which this start showed before the worker took over); the gate then finds the device offline.
  await context.setOffline(true);
  await page.reload();
  // Chromium tells a document its service worker served that the browser is offline only at the next change
  // of the setting (navigator.onLine stays true until then), so the change is made again.
  if (await page.evaluate(() => navigator.onLine)) {
    await context.setOffline(false);
    await context.setOffline(true);
  }
  const decodedWidth = (image: HTMLImageElement) => image.decode().then(() => image.naturalWidth);
  expect(await page.getByRole('img', { name: 'Vantrel' }).evaluate(decodedWidth)).toBeGreaterThan(0);
  await expect(page.getByText('Please connect to the internet, enable location and hit refresh.')).toBeVisible();
  await expect(page.locator('.offline-picture')).toBeVisible();
  expect(await page.evaluate(() => document.fonts.check('400 16px Montserrat'))).toBe(true);
  await expect.poll(() => page.evaluate(async (url) => Boolean(await (await caches.open('pictures')).match(url)), picture)).toBe(true);

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
  expect(cached.filter((url) => url.includes(`:${backend.ports.databasePort}`) || url.includes(`:${backend.ports.authPort}`))).toEqual([]);
});

test('a new version found at one start installs in the background and runs from the next start', async ({ browser }) => {
  test.setTimeout(120_000);
  const root = mkdtempSync(join(tmpdir(), 'vantrel-update-'));
  const served = join(root, 'served');
  // Two builds whose code differs (in a setting this test never uses): the second stands for the next release.
  const release = async (name: string, authPort: string) => {
    const outDir = join(root, name);
    await build({
      logLevel: 'silent',
      define: { 'import.meta.env.VITE_AUTH_EMULATOR_PORT': JSON.stringify(authPort) },
      build: { outDir, emptyOutDir: true },
    });
    return outDir;
  };
  const [first, second] = [await release('first', '9001'), await release('second', '9002')];
  let server: PreviewServer | undefined;
  const deploy = async (outDir: string, port = 0) => {
    if (server) await new Promise((resolve) => server!.httpServer.close(resolve));
    rmSync(served, { recursive: true, force: true });
    cpSync(outDir, served, { recursive: true });
    server = await preview({ logLevel: 'silent', build: { outDir: served }, preview: { host: '127.0.0.1', port, strictPort: port !== 0 } });
    return (server.httpServer.address() as AddressInfo).port;
  };
  const context = await browser.newContext();
  try {
    const port = await deploy(first);
    const entryOf = async (outDir: string) => /assets\/index-[\w-]+\.js/.exec(readFileSync(join(outDir, 'index.html'), 'utf8'))![0];
    // Each start is a fresh page of the same install once the previous one has closed.
    const start = async (whileOpen?: (page: Page) => Promise<void>) => {
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      await controlledByServiceWorker(page);
      const entry = await page.locator('script[type="module"]').getAttribute('src');
      await whileOpen?.(page);
      await page.close();
      return entry?.slice(1);
    };

    expect(await entryOf(second)).not.toBe(await entryOf(first));
    expect(await start()).toBe(await entryOf(first));
    await deploy(second, port);
    const found = await start(async (page) => {
      // The browser looks for a new worker at every start; it installs while the old version runs.
      await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        if (registration.waiting) return;
        await new Promise<void>((resolve) => {
          const installed = () =>
            registration.installing?.addEventListener('statechange', (event) => {
              if ((event.target as ServiceWorker).state === 'installed') resolve();
            });
          if (registration.installing) installed();
          else registration.addEventListener('updatefound', installed, { once: true });
        });
      });
    });
    expect(found).toBe(await entryOf(first));
    expect(await start()).toBe(await entryOf(second));
  } finally {
    await context.close();
    if (server) await new Promise((resolve) => server!.httpServer.close(resolve));
    rmSync(root, { recursive: true, force: true });
  }
});
