import { logDebug } from "./log";

/** Keeps the screen awake while wanted; does nothing where the browser has no wake lock. */
export interface ScreenWakeLock {
  set(on: boolean): Promise<void>;
}

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: "screen"): Promise<Sentinel>;
}

export class BrowserWakeLock implements ScreenWakeLock {
  private wanted = false;
  private sentinel: Sentinel | undefined;
  private listening = false;
  private requesting: Promise<void> | undefined;

  constructor(private readonly api: () => WakeLockApi | undefined = browserWakeLockApi) {}

  async set(on: boolean): Promise<void> {
    this.wanted = on;
    if (on) {
      this.listen();
      await this.acquire();
    } else {
      const sentinel = this.sentinel;
      this.sentinel = undefined;
      if (sentinel && !sentinel.released) await sentinel.release();
    }
  }

  // One request at a time: two overlapping ones would take two locks and leak the first.
  private acquire(): Promise<void> {
    this.requesting ??= this.request().finally(() => {
      this.requesting = undefined;
    });
    return this.requesting;
  }

  private async request(): Promise<void> {
    const api = this.api();
    if (!api || (this.sentinel && !this.sentinel.released)) return;
    if (typeof document !== "undefined" && document.visibilityState === "hidden") return;
    try {
      const sentinel = await api.request("screen");
      if (this.wanted) this.sentinel = sentinel;
      else await sentinel.release();
    } catch (error) {
      logDebug("wake lock request failed:", error);
    }
  }

  // The browser drops the lock whenever the page is hidden; take it again on return.
  private listen(): void {
    if (this.listening || typeof document === "undefined") return;
    this.listening = true;
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible" && this.wanted) void this.acquire();
    });
  }
}

function browserWakeLockApi(): WakeLockApi | undefined {
  if (typeof navigator === "undefined") return undefined;
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
}
