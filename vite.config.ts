import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { configFromEnv } from './src/backend/config.ts';
import { appPicture } from './src/ui/appPicture.ts';

const THEME_COLOUR = '#FFA500';

/** Where the pictures of the database's records are downloaded from: the local backend, or hosted storage. */
function storageOrigin(env: Record<string, string>): string {
  const { emulator } = configFromEnv(env);
  return emulator ? `http://${emulator.host}:${emulator.storagePort}` : 'https://firebasestorage.googleapis.com';
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// A new install's first screen is the introduction; later starts never show it. On a first run (the device
// has not stored the flag the splash page sets: the preference store keeps it in localStorage on the web)
// its code and first picture are asked for with the page, rather than one round trip after the script has
// read the flag. A later start's first screen is the splash picture instead, followed by the phone number
// page's logo when no sign-in is stored (the SDK keeps it under "firebase:authUser:…"): both are asked for
// with the page too, where React would ask for them only once the script has run.
const INTRO_MODULE = '/src/accounts/IntroScreen.tsx';
const INTRO_PICTURE = '/assets/Images/intro1.png';
const SPLASH_PICTURE = '/assets/Images/screen.png';
const SIGN_IN_LOGO = '/assets/Images/Vantrel_Full.png';

/** A preload of one of the app's pictures, with the sources its `<img>` offers, so the browser fetches the same one. */
function picturePreload(path: string, extra: Record<string, string> = {}): Record<string, string> {
  return { rel: 'preload', as: 'image', href: path, imageSrcset: appPicture(path.slice(1)).srcSet, ...extra };
}

const SEEN_FLAG = 'CapacitorStorage.seen';
const SIGN_IN_PREFIX = 'firebase:authUser:';

/** The files a chunk's static imports reach, the chunk itself included. */
function reachedFrom(bundle: Rolldown.OutputBundle, file: string, seen = new Set<string>()): Set<string> {
  const chunk = bundle[file];
  if (seen.has(file) || chunk?.type !== 'chunk') return seen;
  seen.add(file);
  for (const next of chunk.imports) reachedFrom(bundle, next, seen);
  return seen;
}

/** Preloads what the start's first screens show from the page itself: the introduction on a first run, else the splash. */
function preloadFirstScreens(): Plugin {
  return {
    name: 'vantrel-preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        // What the entry loads anyway is left out.
        const withEntry = ctx.chunk ? reachedFrom(bundle, ctx.chunk.fileName) : new Set<string>();
        const intro = Object.values(bundle).find((chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith(INTRO_MODULE));
        if (!intro) throw new Error(`No chunk holds ${INTRO_MODULE}`);
        const firstRun = [
          ...[...reachedFrom(bundle, intro.fileName)]
            .filter((file) => !withEntry.has(file))
            .map((file) => ({ rel: 'modulepreload', href: `/${file}`, crossOrigin: '' })),
          picturePreload(INTRO_PICTURE, { fetchPriority: 'high' }),
        ];
        const later = [picturePreload(SPLASH_PICTURE, { fetchPriority: 'high' })];
        const signedOut = [picturePreload(SIGN_IN_LOGO)];
        const script =
          `if (!window.Capacitor?.isNativePlatform?.()) {` +
          ` const add = (links) => { for (const link of links) document.head.appendChild(Object.assign(document.createElement('link'), link)); };` +
          ` if (localStorage.getItem(${JSON.stringify(SEEN_FLAG)}) !== 'true') add(${JSON.stringify(firstRun)});` +
          ` else { add(${JSON.stringify(later)});` +
          ` if (!Object.keys(localStorage).some((key) => key.startsWith(${JSON.stringify(SIGN_IN_PREFIX)}))) add(${JSON.stringify(signedOut)}); } }`;
        return [{ tag: 'script', children: script, injectTo: 'head' as const }];
      },
    },
  };
}

// Code every start needs at once though it is loaded on demand: the device-storage and network plugins'
// browser halves, read before the first page can choose where to go.
const FIRST_SCREEN_CHUNKS = [/\/@capacitor\/(preferences|network)\/dist\/esm\/web\.js$/];

/** Fetches that code with the page, rather than one round trip after another once the script runs. */
function preloadFirstScreenChunks(): Plugin {
  return {
    name: 'vantrel-preload-first-screen-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = new Set<string>();
        for (const chunk of Object.values(ctx.bundle ?? {})) {
          if (chunk.type !== 'chunk' || !FIRST_SCREEN_CHUNKS.some((pattern) => pattern.test(chunk.facadeModuleId ?? ''))) continue;
          for (const file of [chunk.fileName, ...chunk.imports]) if (!ctx.chunk || file !== ctx.chunk.fileName) files.add(file);
        }
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** A short hash of the app's pictures, which names the cache they are kept in. */
function picturesVersion(): string {
  const hash = createHash('sha256');
  for (const folder of ['public/assets/Images', 'public/assets/Icons']) {
    for (const name of readdirSync(folder).sort()) hash.update(name).update(readFileSync(join(folder, name)));
  }
  return hash.digest('hex').slice(0, 8);
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const picturesCache = `app-pictures-${picturesVersion()}`;
  return {
    define: { 'import.meta.env.VITE_PICTURES_CACHE': JSON.stringify(picturesCache) },
    plugins: [
      react(),
      preloadFirstScreens(),
      preloadFirstScreenChunks(),
      VitePWA({
        // Registered by the app itself (src/platform/serviceWorker.ts), and only in the browser.
        injectRegister: false,
        // A new version installs in the background and takes over at the next start: a page never runs
        // half old, half new code.
        registerType: 'prompt',
        // The shell's pattern below already holds the icons.
        includeManifestIcons: false,
        manifest: {
          id: '/',
          name: 'Vantrel',
          short_name: 'Vantrel',
          description: 'Wholesale ordering and referrals for shops in Tanzania',
          lang: 'en',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#ffffff',
          theme_color: THEME_COLOUR,
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The app shell: every script, style and page of the build, the thank-you animation, and the Latin
          // fonts of the weights the pages use. The app's pictures are not in it: each is drawn at three sizes
          // of which a phone needs one, and they are kept as the screens show them (below).
          globPatterns: ['**/*.{js,css,html,json}', 'assets/montserrat-latin-[0-9]*-normal-*.woff2'],
          // Pages that cannot work without the network whatever the copy holds, each with a large library (the
          // map, picture zoom, the cropper): their code is kept once they are first opened (below).
          globIgnores: ['**/LeafletMap-*', '**/ImageZoom-*', '**/CropperPage-*', '**/cropper-*'],
          navigateFallback: '/index.html',
          // Hosting's reserved paths (the sign-in helper among them) are never the app.
          navigateFallbackDenylist: [/^\/__\//],
          cleanupOutdatedCaches: true,
          clientsClaim: true,
          runtimeCaching: [
            {
              // The app's own pictures, kept from the first time a screen shows them; a build whose pictures
              // changed keeps them under a new name, so no start shows an old drawing (the app drops the old).
              urlPattern: /\/assets\/(?:Images|Icons)\/[^/]+\.(?:webp|png|jpg)$/,
              handler: 'CacheFirst',
              options: { cacheName: picturesCache, cacheableResponse: { statuses: [200] } },
            },
            {
              // Product, banner and profile pictures: a picture seen once is not fetched again. Only the
              // storage download address (alt=media) is matched: a file's metadata, from which its download
              // link is made, stays fresh, or a replaced picture would keep its old link; the database's
              // traffic never passes through here.
              urlPattern: new RegExp(`^${escapeRegExp(storageOrigin(env))}/v0/b/[^/]+/o/[^?]+\\?(?:[^#]*&)?alt=media(?:[&#]|$)`),
              handler: 'CacheFirst',
              options: {
                cacheName: 'pictures',
                cacheableResponse: { statuses: [0, 200] },
                expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
              },
            },
            {
              // The code of the pages left out of the shell, kept once opened; its names carry its hash.
              urlPattern: /\/assets\/[\w-]+-[\w-]{8}\.(?:js|css)$/,
              handler: 'CacheFirst',
              options: { cacheName: 'page-code', cacheableResponse: { statuses: [200] }, expiration: { maxEntries: 40 } },
            },
            {
              // Font files outside the shell (other alphabets, .woff fallbacks), once a text needs them.
              urlPattern: /\/assets\/montserrat-[\w-]+\.woff2?$/,
              handler: 'CacheFirst',
              options: { cacheName: 'fonts', expiration: { maxEntries: 40 } },
            },
          ],
        },
      }),
    ],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1' },
    build: { target: 'es2022', outDir: process.env.VANTREL_OUT_DIR ?? 'dist' },
  };
});
