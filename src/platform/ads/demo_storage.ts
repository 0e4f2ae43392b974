/** The demo SDK's own entries; never the app's `mattally.` keys. */
export const DEMO_STORAGE_PREFIX = "mattally-demo-sdk.";

export interface DemoStorage {
  get(name: string): string | null;
  set(name: string, value: string): void;
}

/** Over localStorage; where that is missing or refuses, the answers last for this run only. */
export function browserDemoStorage(): DemoStorage {
  const memory = new Map<string, string>();
  return {
    get(name) {
      try {
        return localStorage.getItem(DEMO_STORAGE_PREFIX + name);
      } catch {
        return memory.get(name) ?? null;
      }
    },
    set(name, value) {
      memory.set(name, value);
      try {
        localStorage.setItem(DEMO_STORAGE_PREFIX + name, value);
      } catch {
        // Kept in memory above.
      }
    },
  };
}

export function memoryDemoStorage(initial: Record<string, string> = {}): DemoStorage {
  const entries = new Map(Object.entries(initial));
  return {
    get: (name) => entries.get(name) ?? null,
    set: (name, value) => {
      entries.set(name, value);
    },
  };
}
