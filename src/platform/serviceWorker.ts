import { Capacitor } from '@capacitor/core';
import { debugLog } from './debugLog';

/** The worker's cache of the app's own pictures; its name changes with them (vite.config.ts). */
const PICTURES_CACHE: string = import.meta.env.VITE_PICTURES_CACHE;
const APP_PICTURE = /\/assets\/(?:Images|Icons)\//;

/**
 * Installs the web app's service worker, which keeps the app shell and the pictures seen for later starts.
 * The native apps carry their files and the development server rebuilds on every change: neither needs one.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  // A newly installed worker takes over this start: the app's pictures shown before then did not pass it.
  navigator.serviceWorker.addEventListener('controllerchange', () => void keepPicturesShown(), { once: true });
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
    // A browser may refuse (private mode, storage off): the app works as before, only without the cache.
    debugLog('Service worker not installed: ' + String(error));
  });
}

/**
 * Asks again, through the worker, for the app's pictures this start has shown, so that it keeps them and the
 * next start draws them offline (the browser's cache answers, the server only confirms them), and drops the
 * copies of an earlier version's pictures.
 */
async function keepPicturesShown(): Promise<void> {
  const shown = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => APP_PICTURE.test(new URL(url).pathname));
  await Promise.all([...new Set(shown)].map((url) => fetch(url).catch(() => undefined)));
  for (const name of await caches.keys()) if (name.startsWith('app-pictures-') && name !== PICTURES_CACHE) await caches.delete(name);
}
