/**
 * The one facade over the platform's key-value preferences.
 *
 * Every value is kept as text in the platform store (@capacitor/preferences
 * in a native shell; in the browser the page's local storage, as that
 * plugin's browser form keeps it). All of
 * it is loaded into memory once by `initialize`; reads are synchronous from
 * that copy and writes update it before they return, so a caller that writes
 * without waiting and reads back at once sees its own value.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Every preference key of the application, so that no two features share one for two things. */
export const SpKeys = {
  token: 'token',
  userInfo: 'user_info',
  /** "true" while the signed-in user's profile could not be fetched after the login. */
  userInfoMissing: 'user_info_missing',
  clientToken: 'client_token',
  siteId: 'site_id',
  loginAccount: 'login_account',
  policyInfoVersion: 'policy_info_version',
  policyInfoContent: 'policy_info_content',
  policyInfoShow: 'policy_info_show',
  policyInfo: 'policy_info',
  deviceUUID: 'deviceUUID',
  logEnable: 'log_enable',
  envInfo: 'envInfo',
  nestoraShopAccountId: 'nestora_shop_account_id',
  nestoraSale: 'nestora_sale',
  orderListSearch: 'order_list_search',
  categorySearchHistoryList: 'CategorySearchHistoryList',
} as const;

/**
 * Preferences that belong to the signed-in user (searches with customer names
 * and phones, shop account, play positions): every sign-out removes them, so
 * the next user on the phone never sees them. Add a key here when a feature
 * keeps something of its user.
 */
export const SIGNED_IN_USER_KEYS: readonly string[] = [
  SpKeys.userInfoMissing,
  SpKeys.nestoraShopAccountId,
  SpKeys.nestoraSale,
  SpKeys.orderListSearch,
  SpKeys.categorySearchHistoryList,
];

/** Key prefixes of the same kind: every key that starts with one of them is removed too. */
export const SIGNED_IN_USER_KEY_PREFIXES: readonly string[] = ['coursewareId_'];

/** Per-courseware counted time: "coursewareId_" + id + ";playTime:". */
export function coursewarePlayTimeKey(coursewareId: string | number): string {
  return `coursewareId_${coursewareId};playTime:`;
}

/** What `SpUtil` needs of a platform store; tests pass an in-memory one. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** The plugin's browser form keeps every key in the page's local storage under this prefix. */
export const WEB_STORE_PREFIX = 'CapacitorStorage.';

/**
 * The plugin's browser form read and written directly, key for key as the
 * plugin does (so either reads what the other wrote): in a browser the
 * start-up then reads the preferences without first fetching and running the
 * plugin's own web code.
 */
export function localStoragePreferences(storage: Storage, prefix = WEB_STORE_PREFIX): PreferenceBackend {
  return {
    keys: async () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
      }
      return keys;
    },
    get: async (key) => storage.getItem(prefix + key),
    set: async (key, value) => storage.setItem(prefix + key, value),
    remove: async (key) => storage.removeItem(prefix + key),
  };
}

/** The platform store: the native one in a native shell, the page's local storage in a browser. */
export function platformPreferences(): PreferenceBackend {
  if (!Capacitor.isNativePlatform() && typeof localStorage !== 'undefined') {
    return localStoragePreferences(localStorage);
  }
  return capacitorPreferences;
}

export function memoryPreferences(initial: Record<string, string> = {}): PreferenceBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}

export class SpUtil {
  private static _instance: SpUtil | undefined;

  static get instance(): SpUtil {
    SpUtil._instance ??= new SpUtil();
    return SpUtil._instance;
  }

  private _backend: PreferenceBackend | undefined;
  private _cache = new Map<string, string>();
  private _opening: Promise<boolean> | undefined;

  /** Loads the store once; later calls complete at once. */
  initialize(backend: PreferenceBackend = platformPreferences()): Promise<boolean> {
    this._opening ??= (async () => {
      const keys = await backend.keys();
      const values = await Promise.all(keys.map((k) => backend.get(k)));
      keys.forEach((k, i) => {
        const v = values[i];
        if (v !== null && v !== undefined) this._cache.set(k, v);
      });
      this._backend = backend;
      return true;
    })();
    // a store that could not be opened is asked again by the next call
    this._opening.catch(() => {
      if (!this._backend) this._opening = undefined;
    });
    return this._opening;
  }

  get initialized(): boolean {
    return this._backend !== undefined;
  }

  getString(key: string): string | undefined {
    return this._cache.get(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._write(key, value);
  }

  getBool(key: string): boolean {
    return this._cache.get(key) === 'true';
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, value ? 'true' : 'false');
  }

  /** Decoded JSON under the key; absent when not stored. Throws on text that is not JSON. */
  getJSON<T = unknown>(key: string): T | undefined {
    const text = this._cache.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }

  setJSON(key: string, value: unknown): Promise<boolean> {
    return this._write(key, JSON.stringify(value));
  }

  /** Integer kept by a few screens directly in the platform store; absent when not stored or not a number. */
  getInt(key: string): number | undefined {
    const text = this._cache.get(key);
    if (text === undefined) return undefined;
    const n = Number.parseInt(text, 10);
    return Number.isNaN(n) ? undefined : n;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this._write(key, String(Math.trunc(value)));
  }

  /** Text list kept by a few screens directly in the platform store. */
  getStringList(key: string): string[] | undefined {
    const value = this._readJsonSafely(key);
    return Array.isArray(value) ? value.map(String) : undefined;
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this._write(key, JSON.stringify(value));
  }

  containsKey(key: string): boolean {
    return this._cache.has(key);
  }

  async remove(key: string): Promise<boolean> {
    this._cache.delete(key);
    try {
      await this._requireBackend().remove(key);
      return true;
    } catch {
      return false;
    }
  }

  /** Removes every key of `SIGNED_IN_USER_KEYS` and every key starting with one of `SIGNED_IN_USER_KEY_PREFIXES`. */
  async removeSignedInUserData(): Promise<void> {
    const doomed = [...this._cache.keys()].filter(
      (key) =>
        SIGNED_IN_USER_KEYS.includes(key) ||
        SIGNED_IN_USER_KEY_PREFIXES.some((prefix) => key.startsWith(prefix)),
    );
    await Promise.all(doomed.map((key) => this.remove(key)));
  }

  private _readJsonSafely(key: string): unknown {
    try {
      return this.getJSON(key);
    } catch {
      return undefined;
    }
  }

  private async _write(key: string, text: string): Promise<boolean> {
    this._cache.set(key, text);
    try {
      await this._requireBackend().set(key, text);
      return true;
    } catch {
      return false;
    }
  }

  private _requireBackend(): PreferenceBackend {
    if (!this._backend) throw new Error('SpUtil used before initialize');
    return this._backend;
  }

  /** Tests only need a fresh store per case. */
  static resetForTest(): void {
    SpUtil._instance = undefined;
  }
}
