import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { configFromEnv } from './src/backend/config.ts';

const THEME_COLOUR = '#FFA500';

/** Where the pictures of the database's records are downloaded from: the local backend, or hosted storage. */
function storageOrigin(env: Record<string, string>): string {
  const { emulator } = configFromEnv(env);
  return emulator ? `http://${emulator.host}:${emulator.storagePort}` : 'https://firebasestorage.googleapis.com';
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// Pages name these weights of Montserrat's Latin subset on the first screens; the other subsets and the
// .woff fallbacks load only if a text needs them.
const FIRST_SCREEN_FONTS = /^assets\/montserrat-latin-(400|600|700)-normal-[\w-]+\.woff2$/;

/** Asks for the first screens' fonts with the page itself, rather than once the script has rendered text. */
function preloadFonts(): Plugin {
  return {
    name: 'vantrel-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).filter((file) => FIRST_SCREEN_FONTS.test(file)).sort();
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `/${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head' as const,
        }));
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
        return [...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      preloadFonts(),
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
          // The app shell: every script, style, page, picture and icon of the build, and the fonts above,
          // so a later start downloads nothing.
          globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,webp,svg,json}', 'assets/montserrat-latin-[0-9]*-normal-*.woff2'],
          navigateFallback: '/index.html',
          // Hosting's reserved paths (the sign-in helper among them) are never the app.
          navigateFallbackDenylist: [/^\/__\//],
          cleanupOutdatedCaches: true,
          clientsClaim: true,
          runtimeCaching: [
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
