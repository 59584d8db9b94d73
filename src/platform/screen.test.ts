import { describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setBackgroundColor: async ({ color }: { color: string }) => void calls.push(`status bar ${color}`) },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: async ({ orientation }: { orientation: string }) => void calls.push(`lock ${orientation}`) },
}));

describe('prepareScreen on a phone', () => {
  it('colours the status bar and leaves both portrait directions open', async () => {
    const { prepareScreen } = await import('./screen');
    await prepareScreen();
    // The plugin's "portrait" lock is upright only on Android and iOS alike.
    expect(calls).toEqual(['status bar #FFA500']);
  });
});
