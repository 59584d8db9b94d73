import { Preferences } from '@capacitor/preferences';

// The device's key-value store (localStorage on the web). Reads give undefined for an absent key;
// writes report whether the store took the value instead of throwing.

export async function getText(key: string): Promise<string | undefined> {
  const { value } = await Preferences.get({ key });
  return value ?? undefined;
}

export async function getBool(key: string): Promise<boolean | undefined> {
  const value = await getText(key);
  return value === undefined ? undefined : value === 'true';
}

export async function setText(key: string, value: string): Promise<boolean> {
  try {
    await Preferences.set({ key, value });
    return true;
  } catch {
    return false;
  }
}

export function setBool(key: string, value: boolean): Promise<boolean> {
  return setText(key, String(value));
}

export async function removeKey(key: string): Promise<boolean> {
  try {
    await Preferences.remove({ key });
    return true;
  } catch {
    return false;
  }
}

/** The store as one value, for services that take it as a dependency. */
export const preferences = { getText, getBool, setText, setBool, removeKey };
export type PreferenceStore = typeof preferences;
