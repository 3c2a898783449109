import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The device's key-value preferences. */
export interface KeyValuePreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The browser's storage under the keys Capacitor's web Preferences use, read without loading that plugin. */
const _webGroup = 'CapacitorStorage.';
const _webPreferences: KeyValuePreferences = {
  get: async (key) => localStorage.getItem(_webGroup + key),
  set: async (key, value) => localStorage.setItem(_webGroup + key, value),
  remove: async (key) => localStorage.removeItem(_webGroup + key),
};

/**
 * Capacitor's Preferences: SharedPreferences on Android, localStorage in a browser. In a browser the plugin's
 * own web code would be fetched on the first read, a round trip before the stored session and language.
 */
export const capacitorPreferences: KeyValuePreferences = Capacitor.isNativePlatform()
  ? {
      async get(key) {
        return (await Preferences.get({ key })).value;
      },
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
    }
  : _webPreferences;
