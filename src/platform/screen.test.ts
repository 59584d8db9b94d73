/*
 * Runs prepareScreen against mocked Capacitor modules that report a native platform, with the
 * colour of each status bar call noted as text, and expects exactly one call, in orange.
 */
import { describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setBackgroundColor: async ({ color }: { color: string }) => void calls.push(`status bar ${color}`) },
}));

describe('prepareScreen on a phone', () => {
  it('colours the status bar and nothing else (both portrait directions come from the native projects)', async () => {
    const { prepareScreen } = await import('./screen');
    await prepareScreen();
    expect(calls).toEqual(['status bar #FFA500']);
  });
});
