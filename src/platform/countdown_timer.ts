export type Listener = (remainingMs: number) => void;

/** Time and timer functions, injected so that tests step time exactly. */
export interface TimeSource {
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Calls back when the page becomes visible again; gives the unsubscribe. */
  onVisible(callback: () => void): () => void;
}

export const browserTimeSource: TimeSource = {
  // Wall clock on purpose: performance.now() stands still while a phone sleeps.
  now: () => Date.now(),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  onVisible: (callback) => {
    if (typeof document === "undefined") return () => {};
    const handler = (): void => {
      if (document.visibilityState === "visible") callback();
    };
    document.addEventListener("visibilitychange", handler);
    return () => document.removeEventListener("visibilitychange", handler);
  },
};

const TICK_MS = 1;

/**
 * A countdown computed from the wall clock at every tick, never by counting ticks, so late or
 * throttled ticks cannot make it drift. Stops itself at 0.
 */
export class CountdownTimer {
  private elapsedBeforeRun = 0;
  private runStartedAt = 0;
  private handle: unknown = undefined;
  private latest: number;
  private readonly listeners = new Set<Listener>();
  private unsubscribeVisible: (() => void) | undefined;
  private disposed = false;

  constructor(
    readonly presetMs: number,
    private readonly time: TimeSource = browserTimeSource,
  ) {
    this.latest = Math.max(0, presetMs);
  }

  get remainingMs(): number {
    return this.latest;
  }

  get isRunning(): boolean {
    return this.handle !== undefined;
  }

  start(): void {
    if (this.isRunning || this.disposed) return;
    this.runStartedAt = this.time.now();
    this.handle = this.time.setInterval(() => this.tick(), TICK_MS);
    this.unsubscribeVisible = this.time.onVisible(() => this.tick());
  }

  stop(): void {
    if (!this.isRunning) return;
    this.time.clearInterval(this.handle);
    this.handle = undefined;
    this.unsubscribeVisible?.();
    this.unsubscribeVisible = undefined;
    this.elapsedBeforeRun += this.time.now() - this.runStartedAt;
  }

  /** The listener first receives the latest value, then every new one. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.latest);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  private tick(): void {
    if (!this.isRunning) return;
    const elapsed = this.elapsedBeforeRun + (this.time.now() - this.runStartedAt);
    const remaining = Math.max(0, this.presetMs - elapsed);
    if (remaining === 0) this.stop();
    this.latest = remaining;
    for (const listener of [...this.listeners]) listener(remaining);
  }
}
