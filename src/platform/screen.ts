import { Capacitor } from '@capacitor/core';

/**
 * Orange status bar on the phones. Portrait in both directions is set by the native projects
 * (Android's activity `sensorPortrait`, iOS's portrait and upside-down orientations) and by the web
 * manifest: the orientation plugin's lock can only pin one of the two directions, so it is not called.
 */
export async function prepareScreen(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.setBackgroundColor({ color: '#FFA500' });
}
