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

let current: PreferenceStore = capacitorPreferences;

/** Obtains the store instance (asynchronously, as the platform does). */
export async function getPreferences(): Promise<PreferenceStore> {
  return current;
}

export function usePreferenceStore(store: PreferenceStore): void {
  current = store;
}
