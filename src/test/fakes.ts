// Fakes of the platform services, shared by the unit tests.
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
import { Registry, type Platform } from "../di/providers";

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

/** A clock that moves only when told, with intervals fired by hand. */
export class FakeTimeSource implements TimeSource {
  nowMs: number;
  private nextHandle = 1;
  private readonly intervals = new Map<number, () => void>();
  private readonly visibleCallbacks = new Set<() => void>();
  readonly intervalPeriods: number[] = [];

  constructor(startMs = 1_000_000) {
    this.nowMs = startMs;
  }

  now(): number {
    return this.nowMs;
  }

  setInterval(callback: () => void, ms: number): unknown {
    const handle = this.nextHandle++;
    this.intervals.set(handle, callback);
    this.intervalPeriods.push(ms);
    return handle;
  }

  clearInterval(handle: unknown): void {
    if (typeof handle === "number") this.intervals.delete(handle);
  }

  onVisible(callback: () => void): () => void {
    const wrapped = (): void => callback();
    this.visibleCallbacks.add(wrapped);
    return () => {
      this.visibleCallbacks.delete(wrapped);
    };
  }

  get liveIntervals(): number {
    return this.intervals.size;
  }

  get visibleSubscribers(): number {
    return this.visibleCallbacks.size;
  }

  /** Moves the clock by `advanceMs`, then fires every live interval once: one (late) tick. */
  tick(advanceMs = 0): void {
    this.nowMs += advanceMs;
    for (const [handle, callback] of [...this.intervals]) {
      // An earlier callback of this round may have cleared it.
      if (this.intervals.has(handle)) callback();
    }
  }

  /** The page became visible again. */
  becomeVisible(): void {
    for (const callback of [...this.visibleCallbacks]) callback();
  }
}

/** An audio player that only records what it was asked to play. */
export class RecordingAudioPlayer implements AudioPlayer {
  readonly plays: string[] = [];
  failWith: Error | undefined = undefined;

  play(src: string): Promise<void> {
    this.plays.push(src);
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

export interface TestPlatform {
  readonly registry: Registry;
  readonly platform: Platform;
  readonly storage: MemoryStore;
  readonly time: FakeTimeSource;
  /** Every audio player created, in creation order. */
  readonly players: RecordingAudioPlayer[];
  readonly wakeLock: RecordingWakeLock;
  readonly adSdk: FakeAdSdk;
}

/** A registry over fakes: a memory store, a hand-stepped clock, recording players. */
export function testRegistry(storage: MemoryStore = memoryStore()): TestPlatform {
  const time = new FakeTimeSource();
  const players: RecordingAudioPlayer[] = [];
  const wakeLock = new RecordingWakeLock();
  const adSdk = new FakeAdSdk();
  const platform: Platform = {
    obtainStore: storage.obtainStore,
    createAudioPlayer: () => {
      const player = new RecordingAudioPlayer();
      players.push(player);
      return player;
    },
    createCountdown: (presetMs) => new CountdownTimer(presetMs, time),
    wakeLock,
    adSdk,
  };
  return { registry: new Registry(platform), platform, storage, time, players, wakeLock, adSdk };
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
