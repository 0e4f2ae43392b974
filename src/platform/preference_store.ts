import { logDebug } from "./log";

/** Where the values live; `localStorage` in the app, a memory map in tests. */
export interface KeyValueBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const STORAGE_PREFIX = "mattally.";

/**
 * Typed preferences over a key-value backend. Every stored key is read into memory when the
 * store is first obtained; reads answer from memory, writes update memory at once and then
 * the backend. A backend that throws (private mode, quota, no storage) costs persistence only:
 * reads give "missing", writes are logged and the values in memory stay.
 */
export class PreferenceStore {
  private readonly values = new Map<string, unknown>();

  private constructor(private readonly backend: KeyValueBackend | undefined) {
    this.loadAll();
  }

  static open(backend: () => KeyValueBackend | undefined): PreferenceStore {
    let resolved: KeyValueBackend | undefined;
    try {
      resolved = backend();
    } catch (error) {
      logDebug("preference store unavailable:", error);
    }
    return new PreferenceStore(resolved);
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not a safe integer: ${value}`);
    this.put(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.put(key, value);
  }

  setString(key: string, value: string): void {
    this.put(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
    try {
      this.backend?.removeItem(STORAGE_PREFIX + key);
    } catch (error) {
      logDebug(`preference remove ${key} failed:`, error);
    }
  }

  private put(key: string, value: number | boolean | string): void {
    this.values.set(key, value);
    try {
      this.backend?.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
    } catch (error) {
      logDebug(`preference write ${key} failed:`, error);
    }
  }

  private loadAll(): void {
    const backend = this.backend;
    if (!backend) return;
    try {
      for (let i = 0; i < backend.length; i++) {
        const name = backend.key(i);
        if (name === null || !name.startsWith(STORAGE_PREFIX)) continue;
        const raw = backend.getItem(name);
        if (raw === null) continue;
        try {
          this.values.set(name.slice(STORAGE_PREFIX.length), JSON.parse(raw) as unknown);
        } catch {
          // An entry that does not parse reads as missing.
        }
      }
    } catch (error) {
      logDebug("preference load failed:", error);
    }
  }
}

/** The browser's store, opened once per run on first use. */
let shared: Promise<PreferenceStore> | undefined;

export function browserPreferenceStore(): Promise<PreferenceStore> {
  shared ??= Promise.resolve().then(() => PreferenceStore.open(() => window.localStorage));
  return shared;
}

/** A store over a plain map, for tests and for callers that must not persist. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend {
  const map = new Map(Object.entries(initial));
  return {
    get length() {
      return map.size;
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}
