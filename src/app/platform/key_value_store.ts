import { Preferences } from '@capacitor/preferences';

/**
 * The persistent key-value container behind the session store. Values are
 * JSON-encoded so booleans survive as booleans. Capacitor's Preferences uses
 * SharedPreferences on Android and localStorage in the browser.
 */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const GROUP = 'velmora';

export const preferencesStore: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    if (value === null) return undefined;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return value;
    }
  },
  async set(key, value) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

export async function configurePreferences(): Promise<void> {
  await Preferences.configure({ group: GROUP });
}

/** Test double: a store that lives in memory. */
export function createMemoryStore(): KeyValueStore & { dump(): Record<string, unknown> } {
  const data = new Map<string, unknown>();
  return {
    async get(key) {
      return data.get(key);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
    async clear() {
      data.clear();
    },
    dump: () => Object.fromEntries(data),
  };
}
