import { Capacitor } from '@capacitor/core';

/** Orange status bar and portrait only; the web has neither (the manifest asks for portrait there). */
export async function prepareScreen(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const [{ StatusBar }, { ScreenOrientation }] = await Promise.all([
    import('@capacitor/status-bar'),
    import('@capacitor/screen-orientation'),
  ]);
  await StatusBar.setBackgroundColor({ color: '#FFA500' });
  await ScreenOrientation.lock({ orientation: 'portrait' });
}
