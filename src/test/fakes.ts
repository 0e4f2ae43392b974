// Fakes of the platform services, shared by the unit tests.
import type { AdSdk } from "../platform/ads/ad_sdk";
import { DemoAdSdk } from "../platform/ads/demo_sdk";
import type { AudioPlayer } from "../platform/audio_player";
import { CountdownTimer, type TimeSource } from "../platform/countdown_timer";
import {
  memoryBackend,
  PreferenceStore,
  STORAGE_PREFIX,
  type KeyValueBackend,
} from "../platform/preference_store";
import type { ScreenWakeLock } from "../platform/wake_lock";
import { MemoryKeyedStore } from "../platform/keyed_store";
import type { SharedClock } from "../platform/shared_clock";
import { Registry, type Platform } from "../di/providers";
import { keeperRegistry } from "../di/board_services";

export type StoredValue = number | boolean | string;

/** A preference store over a memory map, with access to its raw entries. */
export interface MemoryStore {
  readonly backend: KeyValueBackend;
  readonly store: PreferenceStore;
  readonly obtainStore: () => Promise<PreferenceStore>;
  /** The backend's entry of a preference key, `null` when absent. */
  raw(key: string): string | null;
  /** A store opened afresh over the same backend, as on the next start. */
  reopen(): MemoryStore;
}

/** `values` are stored JSON-encoded; `rawEntries` go to the backend exactly as given. */
export function memoryStore(
  values: Record<string, StoredValue> = {},
  rawEntries: Record<string, string> = {},
): MemoryStore {
  const initial: Record<string, string> = { ...rawEntries };
  for (const [key, value] of Object.entries(values)) {
    initial[STORAGE_PREFIX + key] = JSON.stringify(value);
  }
  return storeOver(memoryBackend(initial));
}

function storeOver(backend: KeyValueBackend): MemoryStore {
  const store = PreferenceStore.open(() => backend);
  return {
    backend,
    store,
    obtainStore: () => Promise.resolve(store),
    raw: (key) => backend.getItem(STORAGE_PREFIX + key),
    reopen: () => storeOver(backend),
  };
}

/**
 * Lets every write and read started so far reach the store. Microtask turns rather than a
 * macrotask, so that it also works under fake timers.
 */
export async function flushMicrotasks(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Frames of the fake display, 60 a second. */
export const FAKE_FRAME_MS = 1000 / 60;

/**
 * Clocks that move only when told: a monotonic one and a wall clock that can be set apart,
 * with timeouts and display frames fired in time order as the clocks advance.
 */
export class FakeTimeSource implements TimeSource {
  nowMs: number;
  wallMs: number;
  private nextHandle = 1;
  private readonly timeouts = new Map<number, { due: number; callback: () => void }>();
  private readonly frames = new Map<number, () => void>();
  private readonly visibilityCallbacks = new Set<(visible: boolean) => void>();
  /** Every timeout delay asked for, in order. */
  readonly timeoutDelays: number[] = [];
  framesRun = 0;

  constructor(startMs = 1_000_000) {
    this.nowMs = startMs;
    this.wallMs = 1_700_000_000_000;
  }

  now(): number {
    return this.nowMs;
  }

  wallNow(): number {
    return this.wallMs;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const handle = this.nextHandle++;
    this.timeouts.set(handle, { due: this.nowMs + Math.max(0, ms), callback });
    this.timeoutDelays.push(ms);
    return handle;
  }

  clearTimeout(handle: unknown): void {
    if (typeof handle === "number") this.timeouts.delete(handle);
  }

  requestFrame(callback: () => void): unknown {
    const handle = this.nextHandle++;
    this.frames.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: unknown): void {
    if (typeof handle === "number") this.frames.delete(handle);
  }

  onVisibilityChange(callback: (visible: boolean) => void): () => void {
    const wrapped = (visible: boolean): void => callback(visible);
    this.visibilityCallbacks.add(wrapped);
    return () => {
      this.visibilityCallbacks.delete(wrapped);
    };
  }

  /** Timeouts and frame callbacks waiting to run. */
  get liveTimers(): number {
    return this.timeouts.size + this.frames.size;
  }

  get visibilitySubscribers(): number {
    return this.visibilityCallbacks.size;
  }

  /**
   * Moves both clocks by `advanceMs`, firing each timeout at its due time and the frame
   * callbacks at each display frame, in time order. `timerLateMs` makes every timeout late.
   */
  advance(advanceMs: number, timerLateMs = 0): void {
    const end = this.nowMs + advanceMs;
    for (;;) {
      let next: { at: number; run: () => void } | undefined;
      for (const [handle, timeout] of this.timeouts) {
        const at = Math.max(this.nowMs, timeout.due + timerLateMs);
        if (at <= end && (next === undefined || at < next.at)) {
          next = {
            at,
            run: () => {
              this.timeouts.delete(handle);
              timeout.callback();
            },
          };
        }
      }
      if (this.frames.size > 0) {
        let frameAt = (Math.floor(this.nowMs / FAKE_FRAME_MS) + 1) * FAKE_FRAME_MS;
        // Rounding may land on the present; a frame is always in the future.
        if (frameAt <= this.nowMs) frameAt += FAKE_FRAME_MS;
        if (frameAt <= end && (next === undefined || frameAt < next.at)) {
          next = { at: frameAt, run: () => this.runFrame() };
        }
      }
      if (next === undefined) break;
      this.moveTo(next.at);
      next.run();
    }
    this.moveTo(end);
  }

  /** Old name: moves the clocks and fires what falls due. */
  tick(advanceMs = 0): void {
    this.advance(advanceMs);
  }

  /** Time passes with no timer or frame run, as in a throttled or frozen page. */
  stall(advanceMs: number): void {
    this.moveTo(this.nowMs + advanceMs);
  }

  /** The device sleeps: the wall clock moves on, the monotonic clock and the timers stand. */
  sleep(advanceMs: number): void {
    this.wallMs += advanceMs;
  }

  /** The device clock is set by `stepMs` (negative: back). */
  setWallClock(stepMs: number): void {
    this.wallMs += stepMs;
  }

  becomeHidden(): void {
    for (const callback of [...this.visibilityCallbacks]) callback(false);
  }

  becomeVisible(): void {
    for (const callback of [...this.visibilityCallbacks]) callback(true);
  }

  private runFrame(): void {
    const callbacks = [...this.frames.values()];
    this.frames.clear();
    this.framesRun++;
    for (const callback of callbacks) callback();
  }

  private moveTo(at: number): void {
    if (at <= this.nowMs) return;
    this.wallMs += at - this.nowMs;
    this.nowMs = at;
  }
}

/** An audio player that only records what it was asked to play. */
export class RecordingAudioPlayer implements AudioPlayer {
  readonly plays: string[] = [];
  /** Clips loaded ahead of a play. */
  readonly prepared: string[] = [];
  failWith: Error | undefined = undefined;

  /** `log` collects the clips of several players in the order they were started. */
  constructor(private readonly log: string[] = []) {}

  play(src: string): Promise<void> {
    this.plays.push(src);
    this.log.push(src);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }

  prepare(src: string): Promise<void> {
    this.prepared.push(src);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}

export class RecordingWakeLock implements ScreenWakeLock {
  readonly calls: boolean[] = [];

  set(on: boolean): Promise<void> {
    this.calls.push(on);
    return Promise.resolve();
  }
}

/** The demo SDK with its initialisation counted, and failing on demand. */
export class FakeAdSdk extends DemoAdSdk {
  initializeCalls = 0;
  failWith: Error | undefined = undefined;

  override initialize(): Promise<void> {
    this.initializeCalls++;
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}

/** The side clocks' timeline on the hand-stepped monotonic clock. */
export function sharedClockOf(time: TimeSource): SharedClock {
  return {
    now: () => time.now(),
    runAfter: (ms, callback) => {
      const handle = time.setTimeout(callback, ms);
      return { cancel: () => time.clearTimeout(handle) };
    },
  };
}

/** A platform over fakes, with what each fake has recorded. */
export interface TestPlatform<Sdk extends AdSdk = AdSdk> extends Platform {
  readonly storage: MemoryStore;
  /** Every audio player created, in creation order. */
  readonly players: RecordingAudioPlayer[];
  /** Every clip started by any player, in order. */
  readonly played: string[];
  readonly wakeLock: RecordingWakeLock;
  adSdk: Sdk;
}

export function fakePlatform<Sdk extends AdSdk>(options: {
  storage: MemoryStore;
  time: TimeSource;
  adSdk: Sdk;
}): TestPlatform<Sdk> {
  const players: RecordingAudioPlayer[] = [];
  const played: string[] = [];
  return {
    storage: options.storage,
    players,
    played,
    obtainStore: options.storage.obtainStore,
    createAudioPlayer: () => {
      const player = new RecordingAudioPlayer(played);
      players.push(player);
      return player;
    },
    createCountdown: (presetMs) => new CountdownTimer(presetMs, options.time),
    wakeLock: new RecordingWakeLock(),
    adSdk: options.adSdk,
    logStore: new MemoryKeyedStore(),
    sharedClock: sharedClockOf(options.time),
  };
}

/** The fakes of a platform with a registry over them, time stepped by hand. */
export interface TestRegistry extends TestPlatform<FakeAdSdk> {
  readonly registry: Registry;
  readonly platform: TestPlatform<FakeAdSdk>;
  readonly time: FakeTimeSource;
}

/** A registry over fakes: a memory store, a hand-stepped clock, recording players. */
export function testRegistry(storage: MemoryStore = memoryStore()): TestRegistry {
  const time = new FakeTimeSource();
  const platform = fakePlatform({ storage, time, adSdk: new FakeAdSdk() });
  return { ...platform, registry: keeperRegistry(platform), platform, time };
}

/** Counts the notifications of a state holder. */
export function countNotifications(notifier: { addListener(listener: () => void): unknown }): {
  readonly count: number;
} {
  const counter = { count: 0 };
  notifier.addListener(() => {
    counter.count++;
  });
  return counter;
}
