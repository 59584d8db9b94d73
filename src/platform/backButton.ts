import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Android's back button; returns the unsubscribe. Does nothing elsewhere. */
export function onBackButton(listener: () => void): () => void {
  if (Capacitor.getPlatform() !== 'android') return () => undefined;
  const handle = App.addListener('backButton', () => listener());
  return () => void handle.then((h) => h.remove());
}

/** Leaves the app (Android), when the last page is popped. */
export async function exitApp(): Promise<void> {
  if (Capacitor.getPlatform() === 'android') await App.exitApp();
}
