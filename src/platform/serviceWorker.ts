import { Capacitor } from '@capacitor/core';
import { debugLog } from './debugLog';

/**
 * Installs the web app's service worker, which keeps the app shell and the pictures seen for later starts.
 * The native apps carry their files and the development server rebuilds on every change: neither needs one.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
    // A browser may refuse (private mode, storage off): the app works as before, only without the cache.
    debugLog('Service worker not installed: ' + String(error));
  });
}
