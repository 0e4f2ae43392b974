export type Listener = (remainingMs: number) => void;

export interface SubscribeOptions {
  /**
   * Below this many ms remaining the listener is given a value every display frame, for a face
   * that shows parts of a second; otherwise it hears of each new whole second and of zero.
   */
  framesBelowMs?: number;
  /**
   * Frames closer than this to the last one this listener was given are skipped: a face may draw
   * its parts of a second at half the display's rate. A stop and zero are given at once.
   */
  frameIntervalMs?: number;
}

/** Time and timer functions, injected so that tests step time exactly. */
export interface TimeSource {
  /** Monotonic ms on the shared timeline: never steps when the device clock is set. */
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

/**
 * The moment on the timeline every window of this device shares: the page's start plus the
 * monotonic clock. Clock anchors travel on it between windows.
 */
export function timelineNow(): number {
  return performance.timeOrigin + performance.now();
}

export const browserTimeSource: TimeSource = {
  now: timelineNow,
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

/**
 * The clock as it travels: running or not, and the remaining ms at the moment `at` (on the
 * time source's clock); a running clock has `remainingMs - floor(now - at)` left at `now`.
 */
export interface EngineAnchor {
  readonly running: boolean;
  readonly remainingMs: number;
  readonly at: number;
}

/** A display frame at 60 a second. */
const FRAME_MS = 1000 / 60;
/** How much earlier than its interval a frame may still give a listener its value. */
const FRAME_LEEWAY_MS = 8;

interface Subscription {
  readonly listener: Listener;
  readonly framesBelowMs: number;
  readonly frameIntervalMs: number;
  /** The last value given, and when. */
  given: number;
  givenAt: number;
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
  /** Whole ms left when the clock stood still last, and at the start of the current run. */
  private held: number;
  /** When `held` was left: the start of the current run, or the last stop. */
  private heldSince: number;
  private running = false;
  private runStartedAt = 0;
  /** Time the monotonic clock missed while the page was hidden in this run. */
  private sleptMs = 0;
  private hiddenSince: { mono: number; wall: number } | undefined;
  private wakeHandle: unknown = undefined;
  private wakeTarget = -1;
  private frameHandle: unknown = undefined;
  /** Puts off the next frame request while no listener is due at the next frame. */
  private frameDelayHandle: unknown = undefined;
  private latest: number;
  private readonly subscriptions = new Set<Subscription>();
  private unsubscribeVisibility: (() => void) | undefined;
  private disposed = false;

  constructor(
    readonly presetMs: number,
    private readonly time: TimeSource = browserTimeSource,
  ) {
    this.held = Math.max(0, Math.floor(presetMs));
    this.latest = this.held;
    this.heldSince = time.now();
  }

  /** Exact at the moment of the read. */
  get remainingMs(): number {
    return this.running ? this.remainingNow() : this.latest;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Where the clock stands, for another window to count from. */
  anchor(): EngineAnchor {
    if (!this.running) return { running: false, remainingMs: this.held, at: this.heldSince };
    // Time slept while hidden counts as time run: the run started that much earlier.
    return { running: true, remainingMs: this.held, at: this.runStartedAt - this.sleptNow() };
  }

  start(): void {
    this.startAt(this.time.now());
  }

  /**
   * Starts as if started at `at` with the held time, for a clock that another window started
   * then; a moment in the future counts as now.
   */
  startAt(at: number): void {
    if (this.running || this.disposed) return;
    this.running = true;
    this.runStartedAt = Math.min(at, this.time.now());
    this.heldSince = this.runStartedAt;
    this.sleptMs = 0;
    this.hiddenSince = undefined;
    this.unsubscribeVisibility = this.time.onVisibilityChange((visible) => {
      this.visibilityChanged(visible);
    });
    // Even a clock with nothing left reports its 0 from a timer, as a first tick would.
    this.reschedule(true);
  }

  /** Stops and publishes the time held, so that every face shows what the clock holds. */
  stop(): void {
    if (!this.running) return;
    const held = this.halt();
    this.latest = held;
    for (const subscription of [...this.subscriptions]) {
      if (subscription.given !== held) this.give(subscription, held);
    }
  }

  /** The listener first receives the value of this moment, then every new one. */
  subscribe(listener: Listener, options: SubscribeOptions = {}): () => void {
    const subscription: Subscription = {
      listener,
      framesBelowMs: options.framesBelowMs ?? 0,
      frameIntervalMs: options.frameIntervalMs ?? 0,
      given: Number.NaN,
      givenAt: -Infinity,
    };
    this.subscriptions.add(subscription);
    this.give(subscription, this.remainingMs);
    this.reschedule(false);
    return () => {
      this.subscriptions.delete(subscription);
      this.reschedule(false);
    };
  }

  dispose(): void {
    // A replaced engine says nothing more: its face is about to show the new one.
    if (this.running) this.halt();
    this.subscriptions.clear();
    this.disposed = true;
  }

  /** Stops the run and keeps the time it leaves, telling nobody; gives that time. */
  private halt(): number {
    const held = this.remainingNow();
    this.held = held;
    this.heldSince = this.time.now();
    this.running = false;
    this.cancelWakeUps();
    this.unsubscribeVisibility?.();
    this.unsubscribeVisibility = undefined;
    this.hiddenSince = undefined;
    return held;
  }

  private sleptNow(): number {
    let slept = this.sleptMs;
    if (this.hiddenSince !== undefined) slept += this.missedSince(this.hiddenSince);
    return slept;
  }

  private runElapsed(): number {
    return this.time.now() - this.runStartedAt + this.sleptNow();
  }

  private remainingNow(): number {
    return Math.max(0, this.held - Math.floor(this.runElapsed()));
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

  /** `byFrame`: a frame's value, which a listener with a frame interval may be spared. */
  private publish(remaining: number, byFrame = false): void {
    this.latest = remaining;
    const now = this.time.now();
    for (const subscription of [...this.subscriptions]) {
      // A frame comes a little early or late: half a frame's leeway keeps every other one.
      if (byFrame && now - subscription.givenAt < subscription.frameIntervalMs - FRAME_LEEWAY_MS) {
        continue;
      }
      this.give(subscription, remaining, now);
    }
  }

  private give(subscription: Subscription, remaining: number, now = this.time.now()): void {
    subscription.given = remaining;
    subscription.givenAt = now;
    subscription.listener(remaining);
  }

  /** Publishes the time of this moment; called by the timer, or early by a frame or on waking. */
  private wake(): void {
    // An early call must not leave the pending timer to fire as well.
    if (this.wakeHandle !== undefined) this.time.clearTimeout(this.wakeHandle);
    this.wakeHandle = undefined;
    if (!this.running) return;
    const remaining = this.remainingNow();
    // Zero is published by every run that reaches it: that is how the end is seen.
    if (remaining === 0) this.halt();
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
    this.publish(remaining, true);
    this.reschedule(false);
  }

  private cancelWakeUps(): void {
    if (this.wakeHandle !== undefined) this.time.clearTimeout(this.wakeHandle);
    if (this.frameHandle !== undefined) this.time.cancelFrame(this.frameHandle);
    if (this.frameDelayHandle !== undefined) this.time.clearTimeout(this.frameDelayHandle);
    this.wakeHandle = undefined;
    this.frameHandle = undefined;
    this.frameDelayHandle = undefined;
  }

  /**
   * Asks for the frame at which the next listener is due. A frame at which every listener would
   * be spared is not asked for at all: the page then draws no frame, where it would otherwise
   * run every stage of one to change nothing.
   */
  private requestDueFrame(remaining: number): void {
    const now = this.time.now();
    let dueInMs = Infinity;
    for (const s of this.subscriptions) {
      if (remaining >= s.framesBelowMs) continue;
      dueInMs = Math.min(dueInMs, s.givenAt + s.frameIntervalMs - FRAME_LEEWAY_MS - now);
    }
    if (dueInMs <= FRAME_MS) {
      this.frameHandle = this.time.requestFrame(() => this.frame());
      return;
    }
    // Woken just before the listener's whole interval has passed: a screen's next frame, or a
    // frame drawn at once where frames come on demand, then finds it due.
    this.frameDelayHandle = this.time.setTimeout(
      () => {
        this.frameDelayHandle = undefined;
        if (this.running) this.frameHandle = this.time.requestFrame(() => this.frame());
      },
      dueInMs + FRAME_LEEWAY_MS - 2,
    );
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
    if (wantsFrames && this.frameHandle === undefined && this.frameDelayHandle === undefined) {
      this.requestDueFrame(remaining);
    } else if (!wantsFrames) {
      if (this.frameHandle !== undefined) this.time.cancelFrame(this.frameHandle);
      if (this.frameDelayHandle !== undefined) this.time.clearTimeout(this.frameDelayHandle);
      this.frameHandle = undefined;
      this.frameDelayHandle = undefined;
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
    const elapsed = this.runElapsed();
    return elapsed - Math.floor(elapsed);
  }
}

/** The next remaining time whose whole second differs from that of `remaining`, or 0. */
function nextWholeSecondBelow(remaining: number): number {
  if (remaining <= 0) return 0;
  return Math.max(0, Math.floor(remaining / 1000) * 1000 - 1);
}
