import { Preferences } from '@capacitor/preferences';

/** The device's key-value preferences. */
export interface KeyValuePreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor's Preferences: SharedPreferences on Android, localStorage in a browser. */
export const capacitorPreferences: KeyValuePreferences = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
