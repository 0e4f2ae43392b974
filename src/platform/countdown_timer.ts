export type Listener = (remainingMs: number) => void;

export interface SubscribeOptions {
  /**
   * Below this many ms remaining the listener is given a value every display frame, for a face
   * that shows parts of a second; otherwise it hears of each new whole second and of zero.
   */
  framesBelowMs?: number;
}

/** Time and timer functions, injected so that tests step time exactly. */
export interface TimeSource {
  /** Monotonic ms: never steps when the device clock is set. */
  now(): number;
  /** Wall-clock ms: used only to catch up over a span in which the device slept. */
  wallNow(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
  /** Calls back when the page is hidden (false) or visible again (true); gives the unsubscribe. */
  onVisibilityChange(callback: (visible: boolean) => void): () => void;
}

export const browserTimeSource: TimeSource = {
  now: () => performance.now(),
  wallNow: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => cancelAnimationFrame(handle as number),
  onVisibilityChange: (callback) => {
    if (typeof document === "undefined") return () => {};
    const handler = (): void => callback(document.visibilityState === "visible");
    document.addEventListener("visibilitychange", handler);
    return () => document.removeEventListener("visibilitychange", handler);
  },
};

interface Subscription {
  readonly listener: Listener;
  readonly framesBelowMs: number;
}

/**
 * A countdown that sleeps until the next moment that matters (the next whole second, or zero)
 * and computes the remaining time from the clock whenever it is read, never by counting wake-ups,
 * so late or throttled timers cannot make it drift or skip the end. Stops itself at 0.
 *
 * Time is counted on the monotonic clock, so setting the device clock neither adds nor takes
 * time. The monotonic clock may stand still while a phone sleeps; the page is hidden then, so
 * over a hidden span the wall clock's advance, when larger, is counted instead.
 */
export class CountdownTimer {
  private elapsedBeforeRun = 0;
  private running = false;
  private runStartedAt = 0;
  /** Time the monotonic clock missed while the page was hidden in this run. */
  private sleptMs = 0;
  private hiddenSince: { mono: number; wall: number } | undefined;
  private wakeHandle: unknown = undefined;
  private wakeTarget = -1;
  private frameHandle: unknown = undefined;
  private latest: number;
  private readonly subscriptions = new Set<Subscription>();
  private unsubscribeVisibility: (() => void) | undefined;
  private disposed = false;

  constructor(
    readonly presetMs: number,
    private readonly time: TimeSource = browserTimeSource,
  ) {
    this.latest = Math.max(0, Math.floor(presetMs));
  }

  /** Exact at the moment of the read. */
  get remainingMs(): number {
    return this.running ? this.remainingNow() : this.latest;
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running || this.disposed) return;
    this.running = true;
    this.runStartedAt = this.time.now();
    this.sleptMs = 0;
    this.hiddenSince = undefined;
    this.unsubscribeVisibility = this.time.onVisibilityChange((visible) => {
      this.visibilityChanged(visible);
    });
    // Even a clock with nothing left reports its 0 from a timer, as a first tick would.
    this.reschedule(true);
  }

  stop(): void {
    if (!this.running) return;
    this.latest = this.remainingNow();
    this.elapsedBeforeRun += this.runElapsed();
    this.running = false;
    this.cancelWakeUps();
    this.unsubscribeVisibility?.();
    this.unsubscribeVisibility = undefined;
    this.hiddenSince = undefined;
  }

  /** The listener first receives the value of this moment, then every new one. */
  subscribe(listener: Listener, options: SubscribeOptions = {}): () => void {
    const subscription: Subscription = { listener, framesBelowMs: options.framesBelowMs ?? 0 };
    this.subscriptions.add(subscription);
    listener(this.remainingMs);
    this.reschedule(false);
    return () => {
      this.subscriptions.delete(subscription);
      this.reschedule(false);
    };
  }

  dispose(): void {
    this.stop();
    this.subscriptions.clear();
    this.disposed = true;
  }

  private runElapsed(): number {
    let slept = this.sleptMs;
    if (this.hiddenSince !== undefined) slept += this.missedSince(this.hiddenSince);
    return this.time.now() - this.runStartedAt + slept;
  }

  private remainingNow(): number {
    const elapsed = this.elapsedBeforeRun + this.runElapsed();
    return Math.max(0, this.presetMsWhole() - Math.floor(elapsed));
  }

  private presetMsWhole(): number {
    return Math.max(0, Math.floor(this.presetMs));
  }

  /** What the monotonic clock missed since `since`; a wall clock set back counts nothing. */
  private missedSince(since: { mono: number; wall: number }): number {
    const wall = this.time.wallNow() - since.wall;
    const mono = this.time.now() - since.mono;
    return Math.max(0, wall - mono);
  }

  private visibilityChanged(visible: boolean): void {
    if (!this.running) return;
    if (!visible) {
      this.hiddenSince ??= { mono: this.time.now(), wall: this.time.wallNow() };
      return;
    }
    if (this.hiddenSince !== undefined) {
      this.sleptMs += this.missedSince(this.hiddenSince);
      this.hiddenSince = undefined;
    }
    // Timers were throttled or frozen meanwhile: show the true time at once.
    this.wake();
  }

  private publish(remaining: number): void {
    this.latest = remaining;
    for (const { listener } of [...this.subscriptions]) listener(remaining);
  }

  /** Publishes the time of this moment; called by the timer, or early by a frame or on waking. */
  private wake(): void {
    // An early call must not leave the pending timer to fire as well.
    if (this.wakeHandle !== undefined) this.time.clearTimeout(this.wakeHandle);
    this.wakeHandle = undefined;
    if (!this.running) return;
    const remaining = this.remainingNow();
    if (remaining === 0) this.stop();
    this.publish(remaining);
    this.reschedule(true);
  }

  private frame(): void {
    this.frameHandle = undefined;
    if (!this.running) return;
    const remaining = this.remainingNow();
    // The zero timer may wait behind a frame's work; a frame that finds zero ends the run itself.
    if (remaining === 0) {
      this.wake();
      return;
    }
    this.publish(remaining);
    this.reschedule(false);
  }

  private cancelWakeUps(): void {
    if (this.wakeHandle !== undefined) this.time.clearTimeout(this.wakeHandle);
    if (this.frameHandle !== undefined) this.time.cancelFrame(this.frameHandle);
    this.wakeHandle = undefined;
    this.frameHandle = undefined;
  }

  /**
   * One timer to the next whole second (or zero), and a frame callback when one is wanted.
   * `force` re-arms the timer even when its target stands, after the clock itself moved on.
   */
  private reschedule(force = true): void {
    if (!this.running) return;
    const remaining = this.remainingNow();
    const framesBelow = Math.max(0, ...[...this.subscriptions].map((s) => s.framesBelowMs));
    const wantsFrames = remaining > 0 && remaining < framesBelow;
    if (wantsFrames && this.frameHandle === undefined) {
      this.frameHandle = this.time.requestFrame(() => this.frame());
    } else if (!wantsFrames && this.frameHandle !== undefined) {
      this.time.cancelFrame(this.frameHandle);
      this.frameHandle = undefined;
    }
    // While frames run, the timer waits only for zero; otherwise for the next shown second.
    const target = wantsFrames ? 0 : nextWholeSecondBelow(remaining);
    if (!force && this.wakeHandle !== undefined && target === this.wakeTarget) return;
    if (this.wakeHandle !== undefined) this.time.clearTimeout(this.wakeHandle);
    // The remaining time reads `target` once floor(elapsed) has grown by the difference.
    const delay = Math.max(0, remaining - target - this.fractionElapsed());
    this.wakeTarget = target;
    this.wakeHandle = this.time.setTimeout(() => this.wake(), Math.ceil(delay));
  }

  /** How far into the current millisecond the clock is, so a wake-up is never early. */
  private fractionElapsed(): number {
    const elapsed = this.elapsedBeforeRun + this.runElapsed();
    return elapsed - Math.floor(elapsed);
  }
}

/** The next remaining time whose whole second differs from that of `remaining`, or 0. */
function nextWholeSecondBelow(remaining: number): number {
  if (remaining <= 0) return 0;
  return Math.max(0, Math.floor(remaining / 1000) * 1000 - 1);
}
