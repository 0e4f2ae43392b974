import { logDebug } from "./log";

/**
 * Whether a newer version of the app than the one running is there to be loaded: found when a
 * file of this version could not be loaded and the host's page names another entry file, or
 * when the service worker holds a new version. The page is never reloaded by itself (that
 * would lose a running clock); the board offers it.
 */
export interface AppVersion {
  readonly newVersionReady: boolean;
  /** Returns the stop. */
  readonly subscribe: (listener: () => void) => () => void;
}

let ready = false;
let install: (() => Promise<void>) | undefined;
let checking: Promise<void> | undefined;
const listeners = new Set<() => void>();

function announce(): void {
  if (ready) return;
  ready = true;
  for (const listener of [...listeners]) listener();
}

export const appVersion: AppVersion = {
  get newVersionReady() {
    return ready;
  },
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** The entry script a page names, as an absolute address. */
function entryScriptOf(html: string, base: string): string | undefined {
  const tag = /<script\b[^>]*\btype="module"[^>]*>/i.exec(html)?.[0];
  const src = tag && /\bsrc="([^"]+)"/i.exec(tag)?.[1];
  return src === undefined ? undefined : new URL(src, base).href;
}

/**
 * A file of this version could not be loaded. The host's page is read afresh: when it names
 * another entry file, a new version replaced this one, and the board offers to load it.
 */
export function checkForNewVersion(): Promise<void> {
  if (ready || typeof document === "undefined" || typeof fetch !== "function") {
    return Promise.resolve();
  }
  checking ??= (async () => {
    try {
      const running = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
      if (!running) return;
      const response = await fetch(new URL("./", document.baseURI), { cache: "no-store" });
      if (!response.ok) return;
      const served = entryScriptOf(await response.text(), response.url || document.baseURI);
      if (served !== undefined && served !== running.src) announce();
    } catch (error) {
      // Offline: this version stays until the network answers again.
      logDebug("version check failed:", error);
    } finally {
      checking = undefined;
    }
  })();
  return checking;
}

/** The service worker has installed a new version; `update` activates it and reloads. */
export function offerInstalledVersion(update: () => Promise<void>): void {
  install = update;
  announce();
}

const HANDOFF_KEY = "mattally-reload-handoff";

/**
 * Loads the new version. `handoff` is what this page hands to the next one (the running
 * clock), read back there once by `takeReloadHandoff`.
 */
export function loadNewVersion(handoff: unknown): void {
  try {
    sessionStorage.setItem(HANDOFF_KEY, JSON.stringify(handoff));
  } catch (error) {
    logDebug("reload handoff not kept:", error);
  }
  if (install) {
    install().catch((error: unknown) => {
      logDebug("new version not activated:", error);
      location.reload();
    });
  } else {
    location.reload();
  }
}

/** What the page before an offered reload handed over, once; undefined after any other start. */
export function takeReloadHandoff(): unknown {
  try {
    const text = sessionStorage.getItem(HANDOFF_KEY);
    sessionStorage.removeItem(HANDOFF_KEY);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}
