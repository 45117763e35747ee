import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The key-value preference store. Values are texts; callers encode numbers themselves. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export const capacitorPreferences: PreferenceStore = {
  async get(key) {
    try {
      return (await Preferences.get({ key })).value;
    } catch {
      return null;
    }
  },
  async set(key, value) {
    try {
      await Preferences.set({ key, value });
      return true;
    } catch {
      return false;
    }
  },
  async remove(key) {
    try {
      await Preferences.remove({ key });
      return true;
    } catch {
      return false;
    }
  },
};

// Capacitor's web implementation is this same localStorage store, but behind a chunk fetched on
// first use: a round trip before the splash can send its first request. Same keys, so a store
// written by either reads the same.
const WEB_PREFIX = 'CapacitorStorage.';

export const webPreferences: PreferenceStore = {
  async get(key) {
    try {
      return window.localStorage.getItem(WEB_PREFIX + key);
    } catch {
      return null;
    }
  },
  async set(key, value) {
    try {
      window.localStorage.setItem(WEB_PREFIX + key, value);
      return true;
    } catch {
      return false;
    }
  },
  async remove(key) {
    try {
      window.localStorage.removeItem(WEB_PREFIX + key);
      return true;
    } catch {
      return false;
    }
  },
};

/** An in-memory store with the same interface, for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferenceStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
      return true;
    },
    async remove(key) {
      data.delete(key);
      return true;
    },
  };
}

/** The platform's own store: the page's local storage in a browser, Capacitor's in the app. */
export function platformPreferences(): PreferenceStore {
  return typeof window !== 'undefined' && !Capacitor.isNativePlatform()
    ? webPreferences
    : capacitorPreferences;
}
