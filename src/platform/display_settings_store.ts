import { logDebug } from "./log";

/** The audience display's own settings live apart from the board's preferences. */
export const DISPLAY_SETTINGS_PREFIX = "mattally-display.";

/** JSON values under `mattally-display.K`; a missing or unreadable entry reads as undefined. */
export interface DisplaySettingsStore {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
}

interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function displaySettingsStore(
  storage: () => TextStorage | undefined = () => window.localStorage,
): DisplaySettingsStore {
  const backend = (): TextStorage | undefined => {
    try {
      return storage();
    } catch {
      return undefined;
    }
  };
  return {
    read: (key) => {
      try {
        const text = backend()?.getItem(DISPLAY_SETTINGS_PREFIX + key) ?? null;
        return text === null ? undefined : (JSON.parse(text) as unknown);
      } catch {
        return undefined;
      }
    },
    write: (key, value) => {
      try {
        backend()?.setItem(DISPLAY_SETTINGS_PREFIX + key, JSON.stringify(value));
      } catch (error) {
        logDebug(`display setting ${key} not saved:`, error);
      }
    },
  };
}
