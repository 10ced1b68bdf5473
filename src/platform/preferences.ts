import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './ports';

/** Capacitor Preferences: the device's key-value store, localStorage in a browser. */
export const capacitorPreferences: PreferencesPort = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};
